/** The timed words of a question's model audio, read from its listening episode. */
import { API_BASE_URL, pteFetch } from '@/core/api';
import { createCachedLoader } from '@/core/loader';

import { normalizeWordForMatch } from './word-alignment';

export interface TimelineWord {
  /** Match key of the word's text. */
  normalized: string;
  /** Seconds in the model audio. */
  start: number;
  end: number;
}

export interface ModelTimeline {
  audioUrl: string;
  words: TimelineWord[];
}

const TIMELINE_TYPES = new Set(['RA', 'RS', 'ASQ', 'RL']);

export function supportsModelTimeline(questionType: string | null | undefined, questionId: number | null | undefined): boolean {
  return (
    typeof questionId === 'number' &&
    questionId > 0 &&
    typeof questionType === 'string' &&
    TIMELINE_TYPES.has(questionType.toUpperCase())
  );
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The timeline of an episode answer, or null when it holds no audio or no timed word. */
export function timelineOfEpisode(body: unknown): ModelTimeline | null {
  if (!isObject(body) || body.success !== true || !isObject(body.data)) return null;
  const { audioUrl, sentences } = body.data;
  if (typeof audioUrl !== 'string' || audioUrl === '') return null;
  const words: TimelineWord[] = [];
  for (const sentence of Array.isArray(sentences) ? sentences : []) {
    if (!isObject(sentence)) continue;
    const text = typeof sentence.text === 'string' ? sentence.text : '';
    for (const word of Array.isArray(sentence.words) ? sentence.words : []) {
      if (!isObject(word) || !isNumber(word.start) || !isNumber(word.end)) continue;
      if (!isNumber(word.startTime) || !isNumber(word.endTime)) continue;
      words.push({
        normalized: normalizeWordForMatch(text.slice(word.start, word.end)),
        start: word.startTime,
        end: word.endTime,
      });
    }
  }
  if (words.length === 0) return null;
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(audioUrl);
  return { audioUrl: absolute ? audioUrl : new URL(audioUrl, `${API_BASE_URL}/`).toString(), words };
}

class NoTimeline extends Error {}

const timelines = createCachedLoader<ModelTimeline>({
  // A found timeline is kept for the run; a miss is not stored, so the next call asks again.
  ttlMs: Infinity,
  maxEntries: 500,
  async load(key) {
    const [type, id] = key.split('/');
    const response = await pteFetch(`${API_BASE_URL}/api/mp3/${type.toLowerCase()}/${id}`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) throw new NoTimeline();
    const timeline = timelineOfEpisode(await response.json());
    if (!timeline) throw new NoTimeline();
    return timeline;
  },
});

/** The model timeline of a question, or null; never fails. */
export function loadModelTimeline(questionType: string, questionId: number): Promise<ModelTimeline | null> {
  return timelines.get(`${questionType.toUpperCase()}/${questionId}`).catch(() => null);
}

export function resetModelTimelinesForTests(): void {
  timelines.clear();
}
