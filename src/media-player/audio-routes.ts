/**
 * Which shown paths keep the listening track quiet or hide the mini player. Paths are the
 * router's path with its parameters filled in and groups left out, e.g. "/practice/reading/fib/12".
 */

const RECORDING_PATHS: readonly RegExp[] = [
  /^\/practice\/[^/]+\/[^/]+\/[^/]+$/,
  /^\/practice\/ai-result$/,
  /^\/practice\/stream$/,
  /^\/practice\/stream-records$/,
  /^\/(word-review|exclusive-course-player|player-debug)(\/|$)/,
  /^\/org\/submission\//,
  // The exam session plays question audio and records answers; its report does neither.
  /^\/mock-exam\/(?!report(\/|$))[^/]+$/,
];

const PLAYER_PATH = /^\/mp3\/[^/]+(?:\/[^/]+)?$/;

/** Screens that record or play audio of their own: a global-audio block is held while they are shown. */
export function isRecordingPath(path: string): boolean {
  return RECORDING_PATHS.some((pattern) => pattern.test(path));
}

/** The episode player of one type, with or without a question id; the MP3 tab is not one. */
export function isPlayerPath(path: string): boolean {
  return PLAYER_PATH.test(path);
}

/** Bottom of the mini player's box above the safe-area inset: over the tab bar on tab screens. */
export function miniPlayerBottom(bottomInset: number, onTabScreen: boolean, tabBarAtBottom: boolean): number {
  return bottomInset + (onTabScreen && tabBarAtBottom ? 56 : 8);
}
