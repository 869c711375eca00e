/*
 * Checks how paths are sorted into recording and player screens, and how far above the bottom edge
 * the mini player sits. None of the listed paths is both kinds.
 */
import { isPlayerPath, isRecordingPath, miniPlayerBottom } from '../audio-routes';

// Near misses mark the borders: /practice/stream matches but /practice/streams does not, and
// /mp3/rs/12 is a player path while one more segment ends that.
test.each([
  ['/practice/reading/fib/12', true, false],
  ['/practice/reading/fib', false, false],
  ['/practice/ai-result', true, false],
  ['/practice/stream', true, false],
  ['/practice/stream-records', true, false],
  ['/practice/streams', false, false],
  ['/word-review', true, false],
  ['/word-review/core', true, false],
  ['/word-reviews', false, false],
  ['/exclusive-course-player', true, false],
  ['/exclusive-courses', false, false],
  ['/player-debug', true, false],
  ['/org/submission/5', true, false],
  ['/org/submit', false, false],
  ['/mock-exam/1001', true, false],
  ['/mock-exam', false, false],
  ['/mock-exam/report/1001', false, false],
  ['/mp3/rs/12', false, true],
  ['/mp3/rs', false, true],
  ['/mp3', false, false],
  ['/mp3/rs/12/more', false, false],
  ['/', false, false],
])('%s: recording %s, player %s', (path, recording, player) => {
  expect(isRecordingPath(path)).toBe(recording);
  expect(isPlayerPath(path)).toBe(player);
});

// The 56 is added when both flags are true: 34 + 56 = 90. With either one false it is 34 + 8 = 42.
test.each([
  [34, true, true, 90],
  [34, false, true, 42],
  [34, true, false, 42],
  [0, true, true, 56],
])('inset %s, tab screen %s, tab bar at the bottom %s: bottom %s', (inset, tabs, atBottom, bottom) => {
  expect(miniPlayerBottom(inset, tabs, atBottom)).toBe(bottom);
});
