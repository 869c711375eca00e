/**
 * The sentence player's plain logic: transcript input, speeds, stepping,
 * search, covers, the sentence repeat and the episode end, the tab swipe.
 * No React, no platform.
 */
import type { TranscriptSentence } from './media-types';
import type { EpisodePlaybackMode, SentenceLoopMode, SubtitleVisibility } from './player-settings';
import type { SleepSelection } from './sleep-timer';

/** One block of the other transcript form; only `sentences` is read. */
export interface TranscriptBlock {
  sentences: readonly { text: string; cn?: string | null; start: number; end: number }[];
  numWords?: number;
  start?: number;
  end?: number;
}

/** `sentences` when given (an empty list too), else the blocks' sentences in order. */
export function buildTranscript(
  sentences: readonly TranscriptSentence[] | undefined,
  blocks: readonly TranscriptBlock[] | undefined,
): readonly TranscriptSentence[] {
  if (sentences) return sentences;
  if (!blocks) return [];
  const out: TranscriptSentence[] = [];
  blocks.forEach((block, b) =>
    block.sentences.forEach((s, i) => {
      out.push({
        id: `transcript-${b}-${i}-${s.start}`,
        text: s.text,
        ...(s.cn !== null && s.cn !== undefined ? { translation: s.cn } : {}),
        startTime: s.start,
        endTime: s.end,
      });
    }),
  );
  return out;
}

export const DEFAULT_PLAYBACK_RATES: readonly number[] = [0.3, 0.5, 0.8, 1, 1.2, 1.5, 1.8];

export function speedList(rates: readonly number[] | undefined): readonly number[] {
  return rates && rates.length > 0 ? rates : DEFAULT_PLAYBACK_RATES;
}

/**
 * The position of the starting speed. A speed that is not listed starts at
 * 1.0x, or at the first speed when 1 is not listed either.
 */
export function initialSpeedIndex(rates: readonly number[], initial = 1): number {
  const at = rates.indexOf(initial);
  if (at >= 0) return at;
  return Math.max(0, rates.indexOf(1));
}

/** The speed with one decimal and "x": 0.8x, 1.0x. */
export function formatRate(rate: number): string {
  return `${rate.toFixed(1)}x`;
}

/** The sentence that "previous" starts: the active one again after 1.5 s into it, else the one before. */
export function previousSentenceIndex(transcript: readonly TranscriptSentence[], active: number, time: number): number {
  if (transcript.length === 0) return -1;
  const base = Math.max(0, Math.min(active, transcript.length - 1));
  if (time - transcript[base]!.startTime > 1.5) return base;
  return Math.max(0, base - 1);
}

/** Indices of the sentences that hold the query, case-blind; translations too outside English. */
export function searchTranscript(
  transcript: readonly TranscriptSentence[],
  query: string,
  searchTranslations: boolean,
): number[] {
  const needle = query.trim().toLocaleLowerCase();
  if (needle === '') return [];
  const found: number[] = [];
  transcript.forEach((sentence, index) => {
    const text = searchTranslations ? `${sentence.text}\n${sentence.translation ?? ''}` : sentence.text;
    if (text.toLocaleLowerCase().includes(needle)) found.push(index);
  });
  return found;
}

/** The next current result, wrapping at both ends; unchanged without results. */
export function stepResult(current: number, step: number, count: number): number {
  if (count <= 0) return current;
  return (((current + step) % count) + count) % count;
}

export type MaskLabelKind = 'tap' | 'playback' | null;

/** Which cover a text lies under, if any. */
export function maskKind(
  visibility: SubtitleVisibility,
  id: string,
  tapRevealed: ReadonlySet<string>,
  revealed: ReadonlySet<string>,
): MaskLabelKind {
  if (visibility === 'hidden-until-tap' && !tapRevealed.has(id)) return 'tap';
  if (visibility === 'hidden-until-playback' && !revealed.has(id)) return 'playback';
  return null;
}

/** Whether a text counts as shown for the subtitle button. */
export function visibilityShown(
  visibility: SubtitleVisibility,
  tapRevealed: ReadonlySet<string>,
  revealed: ReadonlySet<string>,
): boolean {
  if (visibility === 'normal') return true;
  if (visibility === 'hidden') return false;
  if (visibility === 'hidden-until-tap') return tapRevealed.size > 0;
  return revealed.size > 0;
}

/** The set with every sentence that has ended by `time`; the same set when nothing is new. */
export function withEndedIds(
  revealed: ReadonlySet<string>,
  transcript: readonly TranscriptSentence[],
  time: number,
): ReadonlySet<string> {
  let next: Set<string> | null = null;
  for (const sentence of transcript) {
    if (sentence.endTime <= time && !revealed.has(sentence.id)) {
      next ??= new Set(revealed);
      next.add(sentence.id);
    }
  }
  return next ?? revealed;
}

export function repeatsFor(mode: SentenceLoopMode, loopCount: number): number {
  if (mode === 'loop') return loopCount;
  return mode === 'once' ? 1 : 0;
}

export interface RepeatTick {
  time: number;
  /** Wall-clock milliseconds, to give up waiting for a seek that never lands. */
  now: number;
  activeIndex: number;
  transcript: readonly TranscriptSentence[];
  duration: number;
  mode: SentenceLoopMode;
  loopCount: number;
  playing: boolean;
  supplement: boolean;
}

export type RepeatAction = { kind: 'seek'; seconds: number } | { kind: 'exhausted' } | null;

/** Playback running on moves the clock by less than this per update; a larger jump is a seek. */
const RUN_ON_LIMIT = 1;
const SEEK_WAIT_MS = 2000;

/**
 * The sentence repeat. It is bound to one sentence with its remaining
 * repeats; when the clock reaches that sentence's end while playing, it asks
 * for a seek back to its start (or reports the repeats used up). Binding
 * follows the active sentence, except when the clock runs on across the bound
 * sentence's end into a sentence without a gap, and while its own seek back
 * has not landed yet.
 */
export function createSentenceRepeater() {
  let bound = -1;
  let remaining = 0;
  let lastTime = Number.NaN;
  let lastMode: SentenceLoopMode | null = null;
  let lastCount = -1;
  let lastTranscript: readonly TranscriptSentence[] | null = null;
  let pending: { start: number; end: number; since: number } | null = null;

  const rebind = (index: number, tick: RepeatTick) => {
    bound = index;
    remaining = repeatsFor(tick.mode, tick.loopCount);
    pending = null;
  };

  return {
    get remaining() {
      return remaining;
    },
    /** Takes one repeat (the episode end's); whether there was one. */
    takeRepeat(): boolean {
      if (remaining <= 0) return false;
      remaining -= 1;
      return true;
    },
    tick(tick: RepeatTick): RepeatAction {
      const previous = lastTime;
      lastTime = tick.time;
      if (tick.mode !== lastMode || tick.loopCount !== lastCount || tick.transcript !== lastTranscript) {
        lastMode = tick.mode;
        lastCount = tick.loopCount;
        lastTranscript = tick.transcript;
        rebind(tick.activeIndex, tick);
      }
      if (pending) {
        const landed = tick.time >= pending.start - 0.05 && tick.time < pending.end;
        if (landed || tick.now - pending.since > SEEK_WAIT_MS) pending = null;
        else return null;
      }
      const held = tick.transcript[bound];
      const ranOn =
        held !== undefined && previous < held.endTime && tick.time >= held.endTime && tick.time - previous < RUN_ON_LIMIT;
      if (bound !== tick.activeIndex && !ranOn) rebind(tick.activeIndex, tick);

      if (tick.mode === 'off' || !tick.playing || tick.supplement || bound < 0) return null;
      const sentence = tick.transcript[bound];
      if (!sentence || !(sentence.endTime > sentence.startTime) || tick.time < sentence.endTime) return null;
      if (bound !== tick.activeIndex && !ranOn) return null;
      const isLast = bound === tick.transcript.length - 1;
      if (isLast && tick.duration > 0 && tick.time >= tick.duration - 0.1) return null;
      if (remaining > 0) {
        remaining -= 1;
        pending = { start: sentence.startTime, end: sentence.endTime, since: tick.now };
        return { kind: 'seek', seconds: sentence.startTime };
      }
      return { kind: 'exhausted' };
    },
  };
}

export type SentenceRepeater = ReturnType<typeof createSentenceRepeater>;

export type EpisodeEndAction =
  { kind: 'repeat-last'; seconds: number } | { kind: 'sleep-stop' } | { kind: 'complete' } | { kind: 'restart' };

/** What an episode end does, once a last-sentence repeat has been ruled out. */
export function episodeEndAction(
  sleep: SleepSelection,
  externalCompletion: boolean,
  mode: EpisodePlaybackMode,
): EpisodeEndAction {
  if (sleep.kind === 'end-of-article') return { kind: 'sleep-stop' };
  if (externalCompletion || mode === 'default') return { kind: 'complete' };
  if (mode === 'repeat-one') return { kind: 'restart' };
  return { kind: 'complete' };
}

export interface SwipeTabs {
  target: string | null;
  sign: 1 | -1;
}

/** Between the transcript tab and the episodes tab (the tab labelled `episodesLabel`). */
export function swipeTarget(
  tabs: readonly { key: string; label: string }[],
  activeTab: string,
  episodesLabel: string,
): SwipeTabs {
  const transcript = tabs.find((tab) => tab.key === 'transcript');
  const episodes = tabs.find((tab) => tab.label === episodesLabel);
  if (transcript && episodes && activeTab === transcript.key) return { target: episodes.key, sign: 1 };
  if (transcript && episodes && activeTab === episodes.key) return { target: transcript.key, sign: -1 };
  return { target: null, sign: activeTab === 'transcript' ? 1 : -1 };
}

export const SWIPE_TAKE_OVER = 18;
export const SWIPE_SWITCH = 60;

/** Whether a horizontal move of dx against dy passes the threshold in the swipe's direction. */
export function swipePasses(dx: number, dy: number, sign: number, threshold: number): boolean {
  return dx * sign > threshold && Math.abs(dx) > 1.5 * Math.abs(dy);
}
