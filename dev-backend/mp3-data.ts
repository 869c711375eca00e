/**
 * The listening library's episodes of the sample bank: a timed transcript of
 * each question of the six listenable types, and its audio made word by word
 * (one tone burst per word), so every word timing is exact.
 */
import { toneWav, type MediaClip } from './media-clips';
import type { PracticeBank, SampleQuestion } from './practice-data';

export const MP3_TYPE_CODES = ['ra', 'rs', 'rl', 'asq', 'sst', 'wfd'] as const;

export interface Mp3SampleWord {
  start: number;
  end: number;
  startTime: number;
  endTime: number;
}

export interface Mp3SampleSentence {
  id: string;
  text: string;
  translation?: string;
  startTime: number;
  endTime: number;
  words?: Mp3SampleWord[];
}

export interface Mp3SampleEpisode {
  audioUrl: string;
  sentences: Mp3SampleSentence[];
}

const WORD_GAP = 0.08;
const SENTENCE_GAP = 0.45;
const LEAD_IN = 0.3;

// Translations of a few sample sentences, so the player has both languages to show.
const TRANSLATIONS: Record<string, string> = {
  'The library will close early on Friday for staff training.': '图书馆周五会因员工培训提前闭馆。',
  'Please submit your first draft before the end of next week.': '请在下周结束前提交你的初稿。',
  'The lecture notes are available on the course website.': '讲义可以在课程网站上找到。',
  'Students should discuss their research proposal with a supervisor.': '学生应该和导师讨论他们的研究计划。',
};

function plainText(html: string): string {
  return html
    .replace(/<\/p>|<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

function splitSentences(text: string): string[] {
  return text
    .split(/(?<=[.!?])\s+/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Seconds one word sounds: longer words take longer, as in speech. */
function wordSeconds(word: string): number {
  return Math.round((0.16 + 0.045 * word.replace(/[^A-Za-z0-9]/g, '').length) * 1000) / 1000;
}

interface Timed {
  sentences: Mp3SampleSentence[];
  notes: [number, number][];
}

/** Times every word of the sentences in order and the tone notes that sound them. */
export function timeSentences(texts: readonly string[], idPrefix: string, withWords: boolean, pitch: number): Timed {
  const notes: [number, number][] = [[0, LEAD_IN]];
  let clock = LEAD_IN;
  const sentences = texts.map((text, index) => {
    const words: Mp3SampleWord[] = [];
    const startTime = clock;
    for (const match of text.matchAll(/\S+/g)) {
      const seconds = wordSeconds(match[0]);
      words.push({ start: match.index, end: match.index + match[0].length, startTime: clock, endTime: round(clock + seconds) });
      notes.push([pitch + (words.length % 5) * 30, seconds], [0, WORD_GAP]);
      clock = round(clock + seconds + WORD_GAP);
    }
    const endTime = round(clock - WORD_GAP);
    notes.push([0, SENTENCE_GAP]);
    clock = round(clock + SENTENCE_GAP);
    const sentence: Mp3SampleSentence = { id: `${idPrefix}-${index + 1}`, text, startTime, endTime };
    if (TRANSLATIONS[text]) sentence.translation = TRANSLATIONS[text];
    if (withWords) sentence.words = words;
    return sentence;
  });
  return { sentences, notes };
}

function round(seconds: number): number {
  return Math.round(seconds * 1000) / 1000;
}

function transcriptOf(question: SampleQuestion): string[] {
  const source = question.questionType === 'RA' ? (question.passage ?? '') : (question.transcript ?? question.question ?? '');
  return splitSentences(plainText(source));
}

interface Mp3Library {
  episode(type: string, id: number): Mp3SampleEpisode | null;
  clip(name: string): MediaClip | undefined;
}

const libraries = new WeakMap<PracticeBank, Mp3Library>();

/**
 * Episodes of the bank's questions of the six types. The samples vary on purpose: the third
 * question of each type has no word timings, the second RA question ends with an emoji, the
 * second SST question has no transcript yet, and the first RL question's audio is a relative path.
 */
export function mp3Library(bank: PracticeBank, filesOrigin: string): Mp3Library {
  let library = libraries.get(bank);
  if (library) return library;
  const episodes = new Map<string, { texts: string[]; withWords: boolean; relative: boolean; pitch: number }>();
  for (const code of MP3_TYPE_CODES) {
    const questions = bank.questions.filter((q) => q.questionType === code.toUpperCase());
    questions.forEach((question, index) => {
      let texts = transcriptOf(question);
      if (code === 'ra' && index === 1 && texts.length > 0) {
        texts = [...texts.slice(0, -1), `${texts[texts.length - 1]} 🌙`];
      }
      if (code === 'sst' && index === 1) texts = [];
      episodes.set(`${code}/${question.id}`, {
        texts,
        withWords: index !== 2,
        relative: code === 'rl' && index === 0,
        pitch: 260 + index * 40,
      });
    });
  }
  const timed = new Map<string, Timed>();
  const timing = (key: string): Timed | null => {
    const entry = episodes.get(key);
    if (!entry) return null;
    let value = timed.get(key);
    if (!value) {
      value = timeSentences(entry.texts, key.replace('/', '-'), entry.withWords, entry.pitch);
      timed.set(key, value);
    }
    return value;
  };
  const clips = new Map<string, MediaClip>();
  library = {
    episode(type, id) {
      const key = `${type}/${id}`;
      const entry = episodes.get(key);
      const value = timing(key);
      if (!entry || !value) return null;
      const name = `mp3-${type}-${id}.wav`;
      return {
        audioUrl: entry.relative ? `/media/mp3/${name}` : `${filesOrigin}/files/media/${name}`,
        sentences: value.sentences,
      };
    },
    clip(name) {
      const match = /^mp3-([a-z]+)-(\d+)\.wav$/.exec(name);
      if (!match) return undefined;
      let clip = clips.get(name);
      if (!clip) {
        const value = timing(`${match[1]}/${match[2]}`);
        if (!value) return undefined;
        clip = { contentType: 'audio/wav', data: toneWav(value.notes) };
        clips.set(name, clip);
      }
      return clip;
    },
  };
  libraries.set(bank, library);
  return library;
}
