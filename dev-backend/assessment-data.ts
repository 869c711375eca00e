/**
 * Stand-in speaking scoring: the WAV check, a deterministic result record
 * derived from the audio's loudness and the reference text, generated sample
 * audio.
 */
import { createHash } from 'node:crypto';

/**
 * Format fields from the fmt chunk together with the decoded samples. A value returned by
 * readSpeakingWav has format 1, one channel, 16000 Hz and 16 bits, so 16 samples make one
 * millisecond.
 */
export interface PcmInfo {
  audioFormat: number;
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  samples: Int16Array;
}

/** Reads a WAV file; a message for anything that is not 16 kHz mono 16-bit PCM. */
export function readSpeakingWav(bytes: Uint8Array): PcmInfo | string {
  // The view takes over the offset and length of the array, because bytes may be a window into a
  // larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (o: number) => String.fromCharCode(bytes[o], bytes[o + 1], bytes[o + 2], bytes[o + 3]);
  if (bytes.length < 44 || ascii(0) !== 'RIFF' || ascii(8) !== 'WAVE') return 'audioData is not a WAV file';
  let fmt: Omit<PcmInfo, 'samples'> | null = null;
  // Walks the chunks: p stands on a chunk header of 8 bytes, a four-letter id and a little-endian
  // size. Chunks other than fmt and data are stepped over, so extra metadata before the samples
  // does no harm.
  for (let p = 12; p + 8 <= bytes.length;) {
    const id = ascii(p);
    const size = view.getUint32(p + 4, true);
    const body = p + 8;
    if (id === 'fmt ' && size >= 16 && body + 16 <= bytes.length) {
      fmt = {
        audioFormat: view.getUint16(body, true),
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bitsPerSample: view.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      // The samples cannot be interpreted before their format is known, so the order of the two
      // chunks matters.
      if (!fmt) return 'WAV data chunk comes before its fmt chunk';
      if (fmt.audioFormat !== 1 || fmt.channels !== 1 || fmt.sampleRate !== 16000 || fmt.bitsPerSample !== 16) {
        return `audio must be 16 kHz mono 16-bit PCM WAV (got format ${fmt.audioFormat}, ${fmt.sampleRate} Hz, ${fmt.channels} channel(s), ${fmt.bitsPerSample}-bit)`;
      }
      // The declared size is cut to the bytes really present, and the lowest bit is cleared so
      // that only whole 16-bit samples remain: 1001 bytes become 1000, which is 500 samples.
      const length = Math.min(size, bytes.length - body) & ~1;
      // On a plain Uint8Array, slice copies into a new buffer that starts at 0. An Int16Array laid
      // directly over the input would throw whenever the data began at an odd offset.
      const copy = bytes.slice(body, body + length);
      return { ...fmt, samples: new Int16Array(copy.buffer, 0, length / 2) };
    }
    // RIFF pads chunks to an even length without counting the pad byte: a chunk of size 5 moves p
    // on by 8 + 5 + 1 = 14.
    p = body + size + (size % 2);
  }
  return 'WAV file has no data chunk';
}

/** A 16 kHz mono 16-bit WAV of the samples. */
export function encodeSpeakingWav(samples: Int16Array): Uint8Array {
  const out = Buffer.alloc(44 + samples.length * 2);
  out.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 16000 samples give a file of 32044 bytes and a
  // value of 32036 here.
  out.writeUInt32LE(36 + samples.length * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(16000, 24);
  // Bytes per second: 16000 samples of 2 bytes on one channel. The block size that follows is
  // those same 2 bytes.
  out.writeUInt32LE(32000, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((s, i) => out.writeInt16LE(s, 44 + i * 2));
  // Copies out of the Buffer so that callers get a plain Uint8Array, whose slice copies instead of
  // sharing memory.
  return new Uint8Array(out);
}

/** Syllable-like tone bursts with short gaps: a sample "reading" of `seconds`. */
export function toneSample(seconds: number, pitchHz: number): Uint8Array {
  const n = Math.round(seconds * 16000);
  const samples = new Int16Array(n);
  for (let i = 0; i < n; i += 1) {
    const inBurst = i % 4800 < 3600; // 225 ms of sound, 75 ms of silence
    // Half a sine wave over the burst: 0 at its start, 1 at sample 1800, back to 0 at 3600. The
    // tone therefore fades in and out instead of starting with a click.
    const envelope = inBurst ? Math.sin((Math.PI * (i % 4800)) / 3600) : 0;
    samples[i] = Math.round(Math.sin((2 * Math.PI * pitchHz * i) / 16000) * envelope * 12000);
  }
  return encodeSpeakingWav(samples);
}

/**
 * The entries are functions, so a sample is generated when it is asked for and not when the module
 * loads.
 */
export const SAMPLE_AUDIO: Record<string, () => Uint8Array> = {
  'ra-model.wav': () => toneSample(4, 220),
  'rs-model.wav': () => toneSample(2.5, 200),
};

const SPEAKING_CODES = new Set(['RA', 'RS', 'DI', 'RL', 'ASQ', 'SGD', 'RTS']);
/**
 * These types are scored against answerReference and get an aiContentAssessment; for the others
 * the reference is referenceText and the content score follows completeness.
 */
const CONTENT_TYPES = new Set(['DI', 'RL', 'SGD', 'RTS']);
const FRAME = 320; // 20 ms
/**
 * Offsets and durations of words are given in units of 100 nanoseconds, 10,000 to the millisecond.
 */
const TICKS_PER_MS = 10_000;

/**
 * Hashes the audio followed by the text and takes the first four digest bytes as an unsigned
 * number, so a change in either input leads to different scores.
 */
function seedOf(bytes: Uint8Array, text: string): number {
  const digest = createHash('sha256').update(bytes).update(text).digest();
  return digest.readUInt32LE(0);
}

/** Deterministic numbers in [0, 1) from a seed. */
function numbers(seed: number): () => number {
  // Xorshift maps 0 to 0 for ever, so a zero seed is replaced by 1.
  let s = seed || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // Bitwise operators yield signed numbers; the shift by 0 makes the state unsigned, which keeps
    // the remainder from being negative. Results are steps of 0.0001, at most 0.9999.
    return ((s >>> 0) % 10_000) / 10_000;
  };
}

/** Voiced 20 ms frames: start index and length (in frames) of each run. */
function voicedRuns(samples: Int16Array): { start: number; frames: number }[] {
  // Samples that do not fill a last frame are ignored: 1000 samples give 3 frames and leave 40
  // over.
  const frames = Math.floor(samples.length / FRAME);
  const runs: { start: number; frames: number }[] = [];
  let current: { start: number; frames: number } | null = null;
  for (let f = 0; f < frames; f += 1) {
    let sum = 0;
    for (let i = f * FRAME; i < (f + 1) * FRAME; i += 1) sum += samples[i] * samples[i];
    // A frame counts as voiced when its root mean square is above 300 on the 16-bit scale.
    const voiced = Math.sqrt(sum / FRAME) > 300;
    if (voiced) {
      // The run is already in the list, so raising its count here lengthens the listed entry. A
      // quiet frame clears current, and the next voiced one opens a new run.
      if (current) current.frames += 1;
      else runs.push((current = { start: f, frames: 1 }));
    } else current = null;
  }
  return runs;
}

/**
 * Counts groups of neighbouring vowel letters: "reading" has "ea" and "i", so 2. A word without
 * vowels, such as "42", still counts as 1, which keeps later divisions by this number valid.
 */
function syllableCount(word: string): number {
  return Math.max(1, (word.toLowerCase().match(/[aeiouy]+/g) ?? []).length);
}

/**
 * One phone per letter, going by spelling and not by pronunciation. All 26 letters have an entry.
 */
const LETTER_PHONES: Record<string, string> = {
  a: 'ae',
  e: 'eh',
  i: 'ih',
  o: 'aa',
  u: 'ah',
  y: 'iy',
  b: 'b',
  c: 'k',
  d: 'd',
  f: 'f',
  g: 'g',
  h: 'hh',
  j: 'jh',
  k: 'k',
  l: 'l',
  m: 'm',
  n: 'n',
  p: 'p',
  q: 'k',
  r: 'r',
  s: 's',
  t: 't',
  v: 'v',
  w: 'w',
  x: 'k',
  z: 'z',
};

/**
 * Splits at white space and drops pieces without a Latin letter or digit, such as a lone dash.
 * Punctuation attached to a word stays on it.
 */
function plainWords(text: string): string[] {
  return text.split(/\s+/).filter((w) => /[A-Za-z0-9]/.test(w));
}

function round(value: number): number {
  return Math.round(value);
}

/**
 * The audio appears twice: the samples in audio decide how much was spoken, while audioBytes only
 * feeds the seed.
 */
export interface ScoringInput {
  questionType: string;
  referenceText: string;
  answerReference: string;
  audio: PcmInfo;
  audioBytes: Uint8Array;
}

/** A result record derived from the audio and the texts; the same input always gives the same record. */
export function scoreSpeaking(input: ScoringInput): Record<string, unknown> {
  const type = input.questionType;
  const reference = CONTENT_TYPES.has(type) ? input.answerReference : input.referenceText;
  const words = plainWords(reference);
  // All scores draw from this one sequence, so the order of the calls is part of the result: an
  // extra draw anywhere shifts every number after it.
  const random = numbers(seedOf(input.audioBytes, reference));
  const runs = voicedRuns(input.audio.samples);
  const voicedMs = runs.reduce((n, r) => n + r.frames * 20, 0);
  // Fewer than 15 voiced frames count as silence and give fixed lowest scores. Past this point
  // runs has at least one entry, which the lines below rely on.
  if (voicedMs < 300) {
    return {
      success: true,
      recognizedText: '',
      pteScores: { overall: 10, content: 0, pronunciation: 10, fluency: 10, contentZero: true },
      azureScores: { accuracyScore: 0, completenessScore: 0, prosodyScore: 0 },
      words: words.map((word) => ({ word, errorType: 'Omission', accuracyScore: 0 })),
    };
  }
  const firstMs = runs[0].start * 20;
  const lastMs = (runs[runs.length - 1].start + runs[runs.length - 1].frames) * 20;
  // Roughly 2.5 words a second of voiced time are "recognised"; the rest counts as omitted.
  const said = words.length === 0 ? 0 : Math.min(words.length, Math.max(1, Math.round((voicedMs / 1000) * 2.5)));
  // The time from the first to the last voiced frame, inner pauses included, is shared out evenly
  // among the recognised words. With 2000 ms voiced within 3000 ms, 5 words are recognised and
  // each gets a slot of 600 ms, 480 of them as its duration.
  const span = Math.max(1, lastMs - firstMs);
  const slot = said > 0 ? span / said : 0;
  const assessed = words.map((word, i) => {
    if (i >= said) return { word, errorType: 'Omission', accuracyScore: 0 };
    // Ranges from 55 to 100; values below 60 are marked as mispronounced.
    const accuracy = round(55 + random() * 45);
    const offsetMs = firstMs + i * slot;
    const durationMs = slot * 0.8;
    const sylls = syllableCount(word);
    // Digits and punctuation are removed, so "don't" yields four phonemes and "42" an empty list.
    const letters = word
      .toLowerCase()
      .replace(/[^a-z]/g, '')
      .split('');
    return {
      word,
      errorType: accuracy < 60 ? 'Mispronunciation' : 'None',
      accuracyScore: accuracy,
      offset: round(offsetMs * TICKS_PER_MS),
      duration: round(durationMs * TICKS_PER_MS),
      syllables: Array.from({ length: sylls }, (_, s) => ({
        accuracyScore: round(Math.min(100, accuracy + (random() - 0.5) * 20)),
        offset: round((offsetMs + (s * durationMs) / sylls) * TICKS_PER_MS),
        duration: round((durationMs / sylls) * TICKS_PER_MS),
      })),
      phonemes: letters.map((letter, p) => ({
        phoneme: LETTER_PHONES[letter] ?? 'ah',
        accuracyScore: round(Math.min(100, accuracy + (random() - 0.5) * 30)),
        offset: round((offsetMs + (p * durationMs) / Math.max(1, letters.length)) * TICKS_PER_MS),
      })),
    };
  });
  const spoken = assessed.filter((w) => w.errorType !== 'Omission');
  const completeness = words.length === 0 ? 100 : round((said / words.length) * 100);
  const accuracy = spoken.length === 0 ? 0 : round(spoken.reduce((n, w) => n + w.accuracyScore, 0) / spoken.length);
  const prosody = round(60 + random() * 35);
  // Maps 0–100 linearly onto 10–90: 0 becomes 10, 50 stays 50, 100 becomes 90.
  const toPte = (v: number) => Math.max(10, Math.min(90, round(10 + (v / 100) * 80)));
  const content = CONTENT_TYPES.has(type) ? toPte(50 + random() * 50) : toPte(completeness);
  const pronunciation = toPte(accuracy);
  const fluency = toPte(prosody);
  const overall = round((content + pronunciation + fluency) / 3);
  const result: Record<string, unknown> = {
    success: true,
    recognizedText: spoken.map((w) => w.word).join(' '),
    pteScores: { overall, content, pronunciation, fluency, contentZero: false },
    azureScores: { accuracyScore: accuracy, completenessScore: completeness, prosodyScore: prosody },
    words: assessed,
  };
  if (CONTENT_TYPES.has(type)) {
    // A separate draw from 40 to 100, not derived from the content score above.
    const relevance = round(40 + random() * 60);
    result.aiContentAssessment = {
      meetsRequirements: relevance >= 60,
      relevanceScore: relevance,
      feedback: relevance >= 60 ? 'The main points of the task are covered.' : 'Several key points of the task are missing.',
    };
  }
  if (type === 'RA') {
    // Pauses count as reading time. Five words in 3000 ms are 100 words a minute, a ratio of 0.67
    // to the reference 150, which gives a score of 67 and the pace "slow".
    const userWpm = round((spoken.length / (span / 1000)) * 60);
    const referenceWpm = 150;
    const ratio = Number((userWpm / referenceWpm).toFixed(2));
    result.speedAssessment = {
      status: 'ready',
      score: Math.max(0, round(100 - Math.abs(1 - ratio) * 100)),
      speedRatio: ratio,
      coverage: words.length === 0 ? 0 : Number((said / words.length).toFixed(2)),
      paceStatus:
        ratio > 1.3 ? 'fast' : ratio > 1.1 ? 'slightly_fast' : ratio < 0.7 ? 'slow' : ratio < 0.9 ? 'slightly_slow' : 'normal',
      userWpm,
      referenceWpm,
      matchedWordCount: said,
      referenceWordCount: words.length,
      estimatedFullReadDurationMs: said === 0 ? null : round((span / said) * words.length),
      referenceDurationMs: round((words.length / referenceWpm) * 60_000),
      userSpeechDurationMs: span,
      notablePauseCount: runs.filter((r, i) => i > 0 && (r.start - (runs[i - 1].start + runs[i - 1].frames)) * 20 >= 400).length,
      words: words.map((word, i) => ({
        referenceIndex: i,
        userIndex: i < said ? i : null,
        referenceWord: word,
        userWord: i < said ? word : null,
        alignment: i < said ? 'match' : 'omission',
        speedStatus: i < said ? 'normal' : 'unavailable',
        pauseStatus: i < said ? 'normal' : 'unavailable',
        displayPause: false,
        userDurationMs: i < said ? round(slot * 0.8) : null,
        referenceDurationMs: round(60_000 / referenceWpm),
        userPauseAfterMs: i < said - 1 ? round(slot * 0.2) : null,
        referencePauseAfterMs: 80,
      })),
    };
  }
  return result;
}

/**
 * Accepts unknown input and narrows it to a string; the comparison is case-sensitive.
 */
export function isSpeakingCode(code: unknown): code is string {
  return typeof code === 'string' && SPEAKING_CODES.has(code);
}
