/**
 * The stand-in's extensive-listening videos, all on the sample stream: English cues with
 * word offsets, Chinese cues that overlap them unevenly, one video without Chinese cues,
 * one without a duration and one with an empty description.
 */
import { SAMPLE_STREAM_ID } from './video-stream';

/**
 * In words, start and end are character offsets into text with end exclusive, while startMs and
 * endMs are times on the stream.
 */
interface Cue {
  startMs: number;
  endMs: number;
  text: string;
  words?: { start: number; end: number; startMs: number; endMs: number }[];
}

interface VideoDraft {
  id: string;
  title: string;
  desc: string;
  cover: string;
  durationMs: number;
  /**
   * Each tuple is start in ms, end in ms, then the cue's text; videoDetail unpacks them in that
   * order.
   */
  en: [number, number, string][];
  zh?: [number, number, string][];
}

const DRAFTS: VideoDraft[] = [
  {
    id: '301',
    title: '港口的早晨',
    desc: '跟着船员的一天，听懂日常工作英语。',
    cover: 'harbour',
    durationMs: 6000,
    en: [
      [0, 1900, 'The boats leave at dawn.'],
      [1900, 4000, 'Crews check the nets and the engines.'],
      [4000, 6000, 'By noon the harbour is quiet.'],
    ],
    zh: [
      [0, 2400, '船在黎明出发。'],
      [2400, 4100, '船员检查渔网和发动机。'],
      [4100, 6000, '到中午港口就安静了。'],
    ],
  },
  {
    id: '302',
    title: '周末市场',
    desc: '',
    cover: 'market',
    durationMs: 6000,
    en: [
      [200, 2000, 'Fresh bread, three for five dollars!'],
      [2000, 3600, 'Could I try one of those apples?'],
      [3600, 5800, 'Of course, they are picked this morning.'],
    ],
    zh: [
      [0, 3000, '新鲜面包，五美元三个！'],
      [3000, 5900, '当然，这些是今天早上摘的。'],
    ],
  },
  {
    id: '303',
    title: '实验室安全须知',
    desc: '进入实验室前必须了解的三条规则。',
    cover: 'lab',
    durationMs: 0,
    en: [
      [0, 2000, 'Always wear safety glasses.'],
      [2000, 4000, 'Never eat or drink in the lab.'],
      [4000, 6000, 'Report every spill at once.'],
    ],
    zh: [
      [0, 2000, '始终佩戴护目镜。'],
      [2000, 4000, '不要在实验室里吃喝。'],
      [4000, 6000, '任何洒漏都要立即报告。'],
    ],
  },
  {
    id: '304',
    title: '森林里的声音',
    desc: '一段只有英文字幕的自然纪录片。',
    cover: 'forest',
    durationMs: 6000,
    en: [
      [0, 3000, 'Listen to the birds above the trees.'],
      [3000, 6000, 'A river runs somewhere to the north.'],
    ],
  },
];

/** Word timings spread over a cue in proportion to each word's length. */
function timedWords(startMs: number, endMs: number, text: string): Cue['words'] {
  // Splitting on whitespace keeps punctuation with its word, so "dawn." weighs five characters.
  // Text without words gives an empty list, and the division by letters below is never reached.
  const matches = [...text.matchAll(/\S+/g)];
  const letters = matches.reduce((sum, m) => sum + m[0].length, 0);
  let clock = startMs;
  return matches.map((m) => {
    // For "The boats leave at dawn." from 0 to 1900 ms, the words hold 20 characters, so "The"
    // gets 1900 * 3 / 20 = 285 ms and "boats" runs from 285 to 760.
    const span = Math.round(((endMs - startMs) * m[0].length) / letters);
    // Each span is rounded on its own, so the sum can pass the cue's length by a few ms; the cap
    // keeps a word from ending after its cue.
    const word = { start: m.index, end: m.index + m[0].length, startMs: clock, endMs: Math.min(endMs, clock + span) };
    clock += span;
    return word;
  });
}

export interface VideoMaterialRecord {
  id: string;
  title: string;
  desc: string;
  coverUrl: string;
  durationMs: number;
  playback: { hlsUrl: string };
  subtitleLanguages: string[];
}

/**
 * Builds fresh records on each call because the URLs depend on the origin passed in. That origin
 * must come without a trailing slash, as one is added here.
 */
export function videoSummaries(filesOrigin: string): VideoMaterialRecord[] {
  return DRAFTS.map((draft) => ({
    id: draft.id,
    title: draft.title,
    desc: draft.desc,
    coverUrl: `${filesOrigin}/files/video-covers/${draft.cover}.png`,
    durationMs: draft.durationMs,
    playback: { hlsUrl: `${filesOrigin}/${SAMPLE_STREAM_ID}/manifest/video.m3u8` },
    subtitleLanguages: draft.zh ? ['en', 'zh'] : ['en'],
  }));
}

export function videoDetail(filesOrigin: string, id: string) {
  // The detail starts from the same summary the list gives, so the two cannot disagree on title,
  // cover or languages. An unknown id returns null.
  const summary = videoSummaries(filesOrigin).find((video) => video.id === id);
  const draft = DRAFTS.find((video) => video.id === id);
  if (!summary || !draft) return null;
  // Only the English cues get word timings; the Chinese ones carry just times and text.
  const en = draft.en.map(([startMs, endMs, text]) => ({ startMs, endMs, text, words: timedWords(startMs, endMs, text) }));
  const zh = draft.zh?.map(([startMs, endMs, text]) => ({ startMs, endMs, text }));
  // The zh key is left out entirely when a draft has no Chinese cues, which matches the
  // subtitleLanguages list in the summary.
  return { ...summary, subtitles: { en: { cues: en }, ...(zh ? { zh: { cues: zh } } : {}) } };
}

/**
 * Derived from the drafts, so a new video's cover name is included without a second list to
 * update.
 */
export const VIDEO_COVER_NAMES: ReadonlySet<string> = new Set(DRAFTS.map((draft) => draft.cover));
