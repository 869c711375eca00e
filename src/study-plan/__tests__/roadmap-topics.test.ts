/*
 * Tests the fixed table of roadmap topics, the parsing of stored topic statuses and the progress
 * counts derived from both. Parsing is lenient: unusable input becomes an empty map, and bad
 * entries are dropped one by one. The progress count then looks only at topics of the phases it is
 * given.
 */
import { PHASE_ORDER } from '../engine';
import {
  ROADMAP_TOPICS,
  getRoadmapTopic,
  isTopicStatus,
  parseTopicStatus,
  roadmapProgress,
  topicsForPhase,
  type TopicStatusMap,
} from '../roadmap-topics';

describe('the topic table', () => {
  test('27 topics with unique ids, counted per phase in plan order', () => {
    const ids = ROADMAP_TOPICS.map((t) => t.id);
    expect(new Set(ids).size).toBe(27);
    // Ids without digits also keep insertion order as object keys, which the order check on the
    // topic texts relies on.
    expect(ids.every((id) => /^[a-z_]+$/.test(id))).toBe(true);
    // The counts add up to 27, so no topic is left without a known phase.
    expect(PHASE_ORDER.map((p) => topicsForPhase(p).length)).toEqual([6, 6, 6, 4, 3, 2]);
    expect(ROADMAP_TOPICS.every((t) => t.resources.length > 0)).toBe(true);
  });

  test('resources keep their order and the prediction flag', () => {
    expect(getRoadmapTopic('listening_intro')!.resources).toEqual([
      { type: 'videos', topic: 'listening' },
      { type: 'practice', code: 'WFD', prediction: false },
    ]);
    // Order matters here: SST, WE, SWT must come out in this sequence, each flagged as a
    // prediction.
    expect(getRoadmapTopic('pred_writing')!.resources).toEqual(
      ['SST', 'WE', 'SWT'].map((code) => ({ type: 'practice', code, prediction: true })),
    );
    expect(getRoadmapTopic('weak_spots')!.resources).toEqual([
      { type: 'page', href: '/dashboard/analytics', label: 'analytics' },
      { type: 'page', href: '/dashboard/word-review/wordbook', label: 'wordbook' },
    ]);
  });

  test('topicsForPhase gives a new list each time, empty for an unknown phase', () => {
    expect(topicsForPhase('final').map((t) => t.id)).toEqual(['keep_warm', 'exam_day']);
    const list = topicsForPhase('mock');
    // Removing an item from the returned list must not shorten the table behind it; the next call
    // still gives all 3.
    list.pop();
    expect(topicsForPhase('mock')).toHaveLength(3);
    expect(topicsForPhase('nope')).toEqual([]);
  });

  // The first three names exist on every plain object through its prototype, so a bare property
  // lookup would wrongly find something. Ids are also case-sensitive.
  test.each(['toString', '__proto__', 'constructor', '', 'IPA'])('%j is an unknown id', (id) => {
    expect(getRoadmapTopic(id)).toBeUndefined();
  });
});

describe('statuses', () => {
  test.each<[unknown, boolean]>([
    ['learning', true],
    ['done', true],
    ['skip', true],
    ['none', false],
    ['', false],
    ['DONE', false],
    [null, false],
    [1, false],
  ])('isTopicStatus(%j) is %s', (value, expected) => {
    expect(isTopicStatus(value)).toBe(expected);
  });

  test.each<[string, unknown]>([
    ['a text that is not JSON', '{done'],
    ['the text "[]"', '[]'],
    ['the text "null"', 'null'],
    ['null', null],
    ['a number', 7],
    ['a list', [['ipa', 'done']]],
    ['undefined', undefined],
  ])('parseTopicStatus of %s is the empty map', (_name, value) => {
    expect(parseTopicStatus(value)).toEqual({});
  });

  test('only known ids with stored statuses are kept, and the input is left alone', () => {
    // Only ipa and fib survive: nope and toString are not topic ids, and started and none are not
    // stored statuses.
    const stored = { ipa: 'done', nope: 'done', rs: 'started', wfd: 'none', toString: 'done', fib: 'skip' };
    const before = JSON.stringify(stored);
    expect(parseTopicStatus(stored)).toEqual({ ipa: 'done', fib: 'skip' });
    expect(JSON.stringify(stored)).toBe(before);
    // JSON.parse makes __proto__ an ordinary own key, which an object literal would not, so this
    // builds the case where it arrives as data.
    const proto = JSON.parse('{"__proto__": "done", "ra": "learning"}');
    expect(parseTopicStatus(proto)).toEqual({ ra: 'learning' });
  });

  test('the JSON text of a valid map gives an equal map', () => {
    const map: TopicStatusMap = { ipa: 'done', templates: 'learning', exam_day: 'skip' };
    // Covers text as input; the other valid maps here are passed as objects.
    expect(parseTopicStatus(JSON.stringify(map))).toEqual(map);
  });
});

describe('roadmapProgress', () => {
  test.each<[string, string[], TopicStatusMap, object]>([
    ['every phase, nothing marked', [...PHASE_ORDER], {}, { total: 27, done: 0, learning: 0, skipped: 0 }],
    ['without the foundation', PHASE_ORDER.slice(1), {}, { total: 21, done: 0, learning: 0, skipped: 0 }],
    [
      'a phase listed twice counts once',
      ['final', 'final'],
      { keep_warm: 'done' },
      { total: 2, done: 1, learning: 0, skipped: 0 },
    ],
    ['marks outside the phases count nowhere', ['foundation'], { wfd: 'done' }, { total: 6, done: 0, learning: 0, skipped: 0 }],
    [
      'each status in its own count',
      ['foundation', 'formats'],
      { ipa: 'done', phonics: 'learning', templates: 'skip', exam_day: 'done' },
      { total: 12, done: 1, learning: 1, skipped: 1 },
    ],
    ['no phases', [], { ipa: 'done' }, { total: 0, done: 0, learning: 0, skipped: 0 }],
  ])('%s', (_name, phases, map, expected) => {
    expect(roadmapProgress(phases, map)).toEqual(expected);
  });
});
