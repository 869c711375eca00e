/*
 * Tests the state that shows a roadmap status change before the backend confirms it. Beginning a
 * change returns a new state and a sequence number, and the answer is later settled under that
 * number as a success or a failure. The cases cover two overlapping changes answered in either
 * order, and one change that meets a reload. At the end, the shown map must equal what the backend
 * holds.
 */
import {
  beginChange,
  changeFailed,
  changeSucceeded,
  initialRoadmapStatus,
  replaceKnown,
  savingTopics,
  shownStatus,
  type RoadmapStatusState,
} from '../roadmap-status';
import type { TopicStatusMap } from '../roadmap-topics';

type Outcome = 'ok' | 'fail';

/** Two overlapping changes to two topics; the backend applies them in the order sent. */
function run(a: Outcome, b: Outcome, firstAnswer: 'A' | 'B') {
  const start: TopicStatusMap = { ipa: 'done' };
  let state: RoadmapStatusState = initialRoadmapStatus(start);
  const A = beginChange(state, 'phonics', 'learning');
  state = A.state;
  const B = beginChange(state, 'grammar_basics', 'done');
  state = B.state;
  // Both changes show at once on top of the known map, before any answer.
  expect(shownStatus(state)).toEqual({ ipa: 'done', phonics: 'learning', grammar_basics: 'done' });
  expect([...savingTopics(state)].sort()).toEqual(['grammar_basics', 'phonics']);

  // A plain model of the backend. Each answer is a full copy taken at its own turn, so the first
  // lacks the second change even when it arrives last.
  const server: TopicStatusMap = { ...start };
  if (a === 'ok') server.phonics = 'learning';
  const answerA = { ...server };
  if (b === 'ok') server.grammar_basics = 'done';
  const answerB = { ...server };

  const settle = (which: 'A' | 'B') => {
    // With B answered first, the older map of A comes in afterwards; it must not wipe out the
    // grammar_basics entry that B already confirmed.
    const [seq, outcome, answered] = which === 'A' ? [A.seq, a, answerA] : [B.seq, b, answerB];
    state = outcome === 'ok' ? changeSucceeded(state, seq, answered) : changeFailed(state, seq);
  };
  const other = firstAnswer === 'A' ? 'B' : 'A';
  settle(firstAnswer);
  // The change still in flight stays shown, whatever the first answer was.
  const pendingTopic = other === 'A' ? 'phonics' : 'grammar_basics';
  expect(shownStatus(state)[pendingTopic]).toBe(other === 'A' ? 'learning' : 'done');
  expect([...savingTopics(state)]).toEqual([pendingTopic]);
  settle(other);
  expect(savingTopics(state).size).toBe(0);
  return { shown: shownStatus(state), server };
}

describe('two overlapping status changes', () => {
  // Two outcomes for each change and two answer orders make 2 x 2 x 2 = 8 cases.
  const cases: [Outcome, Outcome, 'A' | 'B'][] = [];
  for (const a of ['ok', 'fail'] as const)
    for (const b of ['ok', 'fail'] as const) for (const first of ['A', 'B'] as const) cases.push([a, b, first]);

  test.each(cases)('A %s, B %s, %s answered first: the map ends as the backend holds it', (a, b, first) => {
    const { shown, server } = run(a, b, first);
    expect(shown).toEqual(server);
  });
});

describe('one change against a reload', () => {
  test('a failure takes back only its own topic, to what the backend last said of it', () => {
    let state = initialRoadmapStatus({ ipa: 'done' });
    const change = beginChange(state, 'ipa', 'skip');
    // The reload replaces the known map while the change is pending, so ipa still shows skip but
    // wfd appears.
    state = replaceKnown(change.state, { ipa: 'learning', wfd: 'done' });
    expect(shownStatus(state)).toEqual({ ipa: 'skip', wfd: 'done' });
    state = changeFailed(state, change.seq);
    // The topic falls back to learning from the reload, not to done, which was its value when the
    // change began.
    expect(shownStatus(state)).toEqual({ ipa: 'learning', wfd: 'done' });
  });

  test('clearing a status removes its entry; an unknown answer number changes nothing', () => {
    const begun = beginChange(initialRoadmapStatus({ ipa: 'done', wfd: 'learning' }), 'ipa', null);
    expect(shownStatus(begun.state)).toEqual({ wfd: 'learning' });
    // 99 belongs to no change begun here. The check is for the very same object, so an ignored
    // answer gives no new state.
    expect(changeSucceeded(begun.state, 99, {})).toBe(begun.state);
    expect(changeFailed(begun.state, 99)).toBe(begun.state);
  });
});
