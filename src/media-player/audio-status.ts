/** Which audio status a controller draws, and when a status update needs a redraw. */
import type { AudioPlaybackStatus } from '@/platform/audio';

/** Every field but the current time: a change of any of these redraws. */
const DRAWING_FIELDS = [
  'playerId',
  'duration',
  'isLoaded',
  'playing',
  'isBuffering',
  'didJustFinish',
  'playbackState',
  'playbackRate',
] as const satisfies readonly (keyof AudioPlaybackStatus)[];

export function sameDrawing(a: AudioPlaybackStatus, b: AudioPlaybackStatus): boolean {
  return DRAWING_FIELDS.every((field) => Object.is(a[field], b[field]));
}

/**
 * The status to draw: the held one while it belongs to the current player and
 * is loaded (or nothing better is live), else the current player's live status,
 * else a loading placeholder for the current player.
 */
export function statusForAudioPlayer(
  held: AudioPlaybackStatus,
  playerId: string,
  live: AudioPlaybackStatus | null | undefined,
): AudioPlaybackStatus {
  if (held.playerId === playerId && (held.isLoaded || !live || !live.isLoaded)) return held;
  if (live && live.playerId === playerId) return live;
  return {
    ...held,
    playerId,
    currentTime: 0,
    duration: 0,
    isLoaded: false,
    playing: false,
    didJustFinish: false,
    isBuffering: true,
  };
}

export function isFailedPlaybackState(state: string): boolean {
  return state === 'failed' || state === 'error';
}
