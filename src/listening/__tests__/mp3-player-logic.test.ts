/*
 * Tests the player's decisions as plain functions, with no rendering, store or network. Settling
 * picks the episode a screen starts with from the playlist and the stored record; binding then
 * decides whether to wait, reuse the playing track, load or fail; building turns a loaded episode
 * into a track. The steps meet in the track's data: the subtitle source and queue query written by
 * the builder are what the binding plan later checks.
 */
import type { GlobalAudioTrack } from '@/media-player/media-types';

import { getMp3Type } from '../mp3-library';
import type { Mp3Episode } from '../mp3-loading';
import {
  buildMp3Track,
  isEpisodeId,
  lookupWord,
  planBinding,
  settleFirstEpisode,
  settleReadsRecord,
  type BindInput,
} from '../mp3-player-logic';

const QUERY = 'difficulty=all&question_type=RS&sort=newest';
const IDS = [31, 42, 57];
/**
 * Matches QUERY and an id in IDS by default, so it is resumable as it stands, and a test changes
 * the one field that should spoil it.
 */
const record = (over: Partial<{ query: string; id: string; seconds: number }> = {}) => ({
  query: QUERY,
  id: '42',
  seconds: 12.5,
  title: 'Episode 42',
  ...over,
});

describe('settling the first episode', () => {
  // Columns are: first settling, opened with an id, stored record, playlist, outcome. A record
  // counts when its query equals the playlist's and its id is still in the list; otherwise the
  // first id starts at 0 with restart set. An id given on opening protects the episode during the
  // first settling alone: after a re-sort, 57 is chosen even though the screen was opened with an
  // id.
  test.each([
    [
      'a counted record resumes its episode at its seconds',
      true,
      false,
      record(),
      IDS,
      { kind: 'choose', id: '42', resumeSeconds: 12.5, restart: false },
    ],
    [
      'a record of another query starts the first episode from 0',
      true,
      false,
      record({ query: 'sort=oldest' }),
      IDS,
      { kind: 'choose', id: '31', resumeSeconds: 0, restart: true },
    ],
    [
      'a record whose id left the playlist starts the first episode',
      true,
      false,
      record({ id: '99' }),
      IDS,
      { kind: 'choose', id: '31', resumeSeconds: 0, restart: true },
    ],
    ['no record starts the first episode', true, false, null, IDS, { kind: 'choose', id: '31', resumeSeconds: 0, restart: true }],
    ['an empty playlist chooses nothing', true, false, null, [], { kind: 'none' }],
    ['a screen opened with an id keeps it', true, true, null, IDS, { kind: 'stand' }],
    [
      'a later settling (re-sorted list) starts its first episode',
      false,
      true,
      null,
      [57, 42],
      { kind: 'choose', id: '57', resumeSeconds: 0, restart: true },
    ],
  ] as const)('%s', (_name, first, openedWithId, stored, ids, outcome) => {
    expect(settleFirstEpisode({ first, openedWithId, queueQuery: QUERY, ids, record: stored })).toEqual(outcome);
  });

  // In the other two cases the outcome does not depend on the record, so the store need not be
  // read.
  test('only the first settling of a screen opened without an id reads the record', () => {
    expect([settleReadsRecord(true, false), settleReadsRecord(true, true), settleReadsRecord(false, false)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

/**
 * Data values are strings, hence resumeSeconds of '0'. The subtitle source marks a track with word
 * timings, which reuse requires.
 */
const timedTrack = (over: Partial<GlobalAudioTrack['data']> = {}): GlobalAudioTrack => ({
  id: 'pte:rs:42',
  source: { uri: 'http://127.0.0.1/a.mp3' },
  title: 'Episode 42',
  data: { type: 'rs', id: '42', subtitleSource: 'database-words-v1', queueQuery: QUERY, resumeSeconds: '0', ...over },
});

/**
 * A valid, signed-in screen opened with episode 42, its query settled and nothing playing. Rows
 * override what they test, so a different plan can be traced to those fields.
 */
const bind = (over: Partial<BindInput>): BindInput => ({
  currentId: '42',
  openedWithId: true,
  playlistQuery: QUERY,
  settledQuery: QUERY,
  retryCount: 0,
  trackId: 'pte:rs:42',
  globalTrack: null,
  typeRow: getMp3Type('rs'),
  signedIn: true,
  ...over,
});

describe('planning a binding', () => {
  // The rows also fix which rule wins. A screen opened without an id waits until the settled query
  // equals the playlist query, since its episode may still change; one opened with an id loads at
  // once. A matching timed track is reused, and rekeyTo is null when its query is current or holds
  // the new query when it is not. A retry count above 0 overrides reuse, because repeating the
  // same track would not retry anything.
  test.each([
    ['no episode: idle', { currentId: '' }, { kind: 'idle' }],
    [
      'without an id, the query unknown: wait',
      { openedWithId: false, playlistQuery: null, settledQuery: null },
      { kind: 'wait' },
    ],
    ['without an id, the query not settled yet: wait', { openedWithId: false, settledQuery: 'sort=oldest' }, { kind: 'wait' }],
    ['with an id, before the query is known: load', { playlistQuery: null, settledQuery: null }, { kind: 'load', force: false }],
    ['the playing timed track: reuse, no fetch', { globalTrack: timedTrack() }, { kind: 'reuse', rekeyTo: null }],
    [
      'the playing timed track of an older query: reuse, re-keyed',
      { globalTrack: timedTrack({ queueQuery: '' }) },
      { kind: 'reuse', rekeyTo: QUERY },
    ],
    [
      'a track without word timings: load again',
      { globalTrack: timedTrack({ subtitleSource: 'database' }) },
      { kind: 'load', force: false },
    ],
    ['a retry skips the reuse and forces the fetch', { globalTrack: timedTrack(), retryCount: 1 }, { kind: 'load', force: true }],
    ['another type code: invalid', { typeRow: undefined }, { kind: 'fail', message: '无效的题目' }],
    ['id 0: invalid', { currentId: '0', trackId: 'pte:rs:0' }, { kind: 'fail', message: '无效的题目' }],
    ['id 012: invalid', { currentId: '012', trackId: 'pte:rs:012' }, { kind: 'fail', message: '无效的题目' }],
    ['id 12a: invalid', { currentId: '12a', trackId: 'pte:rs:12a' }, { kind: 'fail', message: '无效的题目' }],
    ['signed out', { signedIn: false }, { kind: 'fail', message: '请登录后播放' }],
  ] as const)('%s', (_name, over, plan) => {
    expect(planBinding(bind(over))).toEqual(plan);
  });

  // Valid ids are positive decimal numbers without sign or leading zero, so an episode has one
  // spelling and its track id "pte:rs:42" can be compared as text.
  test.each([
    ['1', true],
    ['120', true],
    ['0', false],
    ['012', false],
    ['12a', false],
    ['-3', false],
    ['', false],
  ])('episode id %p is valid: %p', (id, valid) => expect(isEpisodeId(id)).toBe(valid));
});

// Punctuation is stripped from the ends only; the apostrophe in "don't" and the hyphen in
// "well-being" survive. Text without Latin letters gives null, so there is nothing to look up.
test.each([
  ['"Hello,"', 'hello'],
  ["don't", "don't"],
  ['—well-being!', 'well-being'],
  ['(Rivers)', 'rivers'],
  ['123', null],
  ['你好', null],
  ['', null],
])('the look-up word of %p is %p', (text, word) => expect(lookupWord(text)).toBe(word));

describe('the track of an episode', () => {
  // Both sentences carry words, which makes the episode timed. A word's start and end are
  // character positions with the end left out: 0 to 6 covers "Rivers".
  const episode = (over: Partial<Mp3Episode> = {}): Mp3Episode => ({
    id: 42,
    title: 'Rivers rise',
    answers: [],
    audioUrl: 'http://127.0.0.1:8789/files/mp3/rs-42.mp3',
    sentences: [
      { id: 'a', text: 'Rivers rise.', startTime: 0, endTime: 1, words: [{ start: 0, end: 6, startTime: 0, endTime: 0.5 }] },
      { id: 'b', text: 'Then fall.', startTime: 1, endTime: 2, words: [{ start: 0, end: 4, startTime: 1, endTime: 1.4 }] },
    ],
    ...over,
  });

  // The type is passed as "RS" yet appears in lower case in the track id and data, matching the
  // ids that binding compares. The resume position 12.5 becomes the text '12.5'.
  test('a timed RS episode: id, subtitle, source, data; no follow-up', () => {
    const track = buildMp3Track('RS', '42', getMp3Type('rs')!, episode(), QUERY, 12.5);
    expect(track).toEqual({
      id: 'pte:rs:42',
      source: { uri: 'http://127.0.0.1:8789/files/mp3/rs-42.mp3' },
      title: 'Rivers rise',
      subtitle: 'RS · 复述句子',
      sentences: episode().sentences,
      data: { type: 'rs', id: '42', subtitleSource: 'database-words-v1', queueQuery: QUERY, resumeSeconds: '12.5' },
    });
  });

  test('an ASQ episode plays its first answer after the question; a sentence without timings makes it "database"', () => {
    const plain = episode({ answers: ['a river', 'the sea'] });
    // One untimed sentence among three is enough to lose the word-timing mark. Such a track is not
    // reused by planBinding but loaded again. The missing query is stored as an empty string
    // because data holds text.
    plain.sentences = [...plain.sentences, { id: 'c', text: 'Untimed.', startTime: 2, endTime: 3 }];
    const track = buildMp3Track('asq', '7', getMp3Type('asq')!, plain, null, 0);
    expect(track.followUp?.answers).toEqual(['a river', 'the sea']);
    expect(track.followUp?.source.uri).toMatch(/\/dictvoice\?audio=a%20river&type=2$/);
    expect(track.data).toMatchObject({ subtitleSource: 'database', queueQuery: '', resumeSeconds: '0' });
  });
});
