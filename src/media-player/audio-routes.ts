/**
 * Which shown routes keep the listening track quiet. Routes are given as the
 * router's segments, e.g. ["practice", "[category]", "[type]", "[id]"].
 */

function withoutIndex(segments: readonly string[]): readonly string[] {
  return segments[segments.length - 1] === 'index' ? segments.slice(0, -1) : segments;
}

function same(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((part, i) => part === b[i]);
}

const BLOCKING_ROUTES: readonly (readonly string[])[] = [
  ['practice', '[category]', '[type]', '[id]'],
  ['practice', 'ai-result'],
  ['practice', 'stream'],
  ['practice', 'stream-records'],
  ['word-review'],
  ['word-review', '[deck]'],
  ['exclusive-course-player'],
  ['player-debug'],
  ['org', 'submission', '[id]'],
];

/** Screens that record or play audio of their own: a global-audio block is held while they are shown. */
export function routeHoldsAudioBlock(segments: readonly string[]): boolean {
  const route = withoutIndex(segments);
  return BLOCKING_ROUTES.some((blocking) => same(route, blocking));
}

/** The MP3 player draws its own controls, and blocking routes allow no track: no mini player on either. */
export function routeHidesMiniPlayer(segments: readonly string[]): boolean {
  const route = withoutIndex(segments);
  return (route[0] === 'mp3' && route[1] === '[type]') || routeHoldsAudioBlock(route);
}
