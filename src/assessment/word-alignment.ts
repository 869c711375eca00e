/** Pure functions over the words of a speaking result: RS alignment, timeline matching, phonemes, levels. */
import type { AssessedPhoneme, AssessedWord } from './assessment-types';

/**
 * `index` is the position in the caller's full word list, while `text` is the reference word as
 * written, punctuation included.
 */
export type AlignedToken = { kind: 'spoken'; word: AssessedWord; index: number } | { kind: 'omission' | 'order'; text: string };

export interface SyllableGroup {
  syllableScore: number | null;
  phonemes: AssessedPhoneme[];
}

export type ScoreLevel = 'good' | 'fair' | 'poor';

/**
 * Curly apostrophes must become straight before the second replace, which would otherwise drop
 * them: "Don’t" gives "don't", not "dont". Everything else outside a-z, 0-9 and the apostrophe is
 * removed, so pure punctuation gives an empty key.
 */
function foldKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/[’‘]/g, "'")
    .replace(/[^a-z0-9']/g, '');
}

/** The key a word is matched to the model timeline by; apostrophes at the ends stay. */
export function normalizeWordForMatch(text: string): string {
  return foldKey(text);
}

/**
 * Also drops apostrophes at the ends, so a word in single quotes still matches the plain word.
 */
function alignmentKey(text: string): string {
  return foldKey(text).replace(/^'+|'+$/g, '');
}

/**
 * Repeat Sentence alignment: the reference words in order, each said ("spoken"),
 * left out ("omission") or said elsewhere ("order"); extra words stay as spoken.
 */
export function alignRSWords(referenceText: string, words: readonly AssessedWord[]): AlignedToken[] {
  // Tokens with an empty key, such as a lone dash, are dropped; they could never be spoken and
  // would show up as omissions.
  const reference = referenceText
    .split(/\s+/)
    .map((text) => ({ text, key: alignmentKey(text) }))
    .filter((token) => token.key !== '');
  // Words the result itself marks as omitted are left out, because omissions are worked out here
  // from the reference. `index` is taken before the filter so it still points into `words`.
  const spoken = words
    .map((word, index) => ({ word, index, key: alignmentKey(word.word ?? '') }))
    .filter((entry) => entry.word.errorType !== 'Omission' && entry.key !== '');
  if (reference.length === 0) return spoken.map(({ word, index }) => ({ kind: 'spoken', word, index }));

  const n = reference.length;
  const m = spoken.length;
  // `lcs[i][j]` is the length of the longest common subsequence of the reference from `i` and the
  // spoken words from `j`. The extra row and column stay zero as the base case, and filling from
  // the end lets the walk below run forwards.
  const lcs: Int32Array[] = Array.from({ length: n + 1 }, () => new Int32Array(m + 1));
  for (let i = n - 1; i >= 0; i -= 1) {
    for (let j = m - 1; j >= 0; j -= 1) {
      lcs[i][j] = reference[i].key === spoken[j].key ? lcs[i + 1][j + 1] + 1 : Math.max(lcs[i + 1][j], lcs[i][j + 1]);
    }
  }

  // Here `i` and `j` index the filtered `reference` and `spoken` arrays, not the original words.
  type Step = { type: 'match'; i: number; j: number } | { type: 'extra'; j: number } | { type: 'missed'; i: number };
  const steps: Step[] = [];
  let i = 0;
  let j = 0;
  while (i < n || j < m) {
    // Taking two equal heads at once never shortens the common subsequence, so no lookup is
    // needed.
    if (i < n && j < m && reference[i].key === spoken[j].key) {
      steps.push({ type: 'match', i, j });
      i += 1;
      j += 1;
    } else if (j < m && (i === n || lcs[i][j + 1] >= lcs[i + 1][j])) {
      // Ties go to the extra word. Testing `i === n` first keeps the condition from reading a row
      // past the table.
      steps.push({ type: 'extra', j });
      j += 1;
    } else {
      steps.push({ type: 'missed', i });
      i += 1;
    }
  }

  // Second pass: a missed reference word that also occurs among the extras was said in another
  // place. For reference "a b" spoken as "b a", the steps are extra b, match a, missed b; the
  // missed b claims the extra, and the result is spoken a, order b.
  const extrasByKey = new Map<string, number[]>();
  for (const step of steps) {
    if (step.type !== 'extra') continue;
    const key = spoken[step.j].key;
    const list = extrasByKey.get(key) ?? [];
    list.push(step.j);
    extrasByKey.set(key, list);
  }
  // An extra can be claimed only once: if a word is missed twice but occurs once among the extras,
  // the second miss stays an omission.
  const consumed = new Set<number>();
  const reordered = new Set<number>();
  for (const step of steps) {
    if (step.type !== 'missed') continue;
    const candidates = extrasByKey.get(reference[step.i].key);
    const claimed = candidates?.find((candidate) => !consumed.has(candidate));
    if (claimed !== undefined) {
      consumed.add(claimed);
      reordered.add(step.i);
    }
  }

  const out: AlignedToken[] = [];
  for (const step of steps) {
    if (step.type === 'missed') {
      // A claimed extra is not output itself; this token stands for it at its place in the
      // reference.
      out.push({ kind: reordered.has(step.i) ? 'order' : 'omission', text: reference[step.i].text });
    } else if (step.type === 'match' || !consumed.has(step.j)) {
      const entry = spoken[step.j];
      out.push({ kind: 'spoken', word: entry.word, index: entry.index });
    }
  }
  return out;
}

/**
 * Keys are lower case without stress digits, the form `toIpa` reduces a symbol to.
 */
const IPA: Readonly<Record<string, string>> = {
  aa: 'ɑː',
  ae: 'æ',
  ah: 'ʌ',
  ao: 'ɔː',
  aw: 'aʊ',
  ax: 'ə',
  ay: 'aɪ',
  b: 'b',
  ch: 'tʃ',
  d: 'd',
  dh: 'ð',
  eh: 'e',
  er: 'ɜːr',
  ey: 'eɪ',
  f: 'f',
  g: 'g',
  h: 'h',
  hh: 'h',
  ih: 'ɪ',
  iy: 'iː',
  jh: 'dʒ',
  k: 'k',
  l: 'l',
  m: 'm',
  n: 'n',
  ng: 'ŋ',
  ow: 'oʊ',
  oy: 'ɔɪ',
  p: 'p',
  r: 'r',
  s: 's',
  sh: 'ʃ',
  t: 't',
  th: 'θ',
  uh: 'ʊ',
  uw: 'uː',
  v: 'v',
  w: 'w',
  y: 'j',
  z: 'z',
  zh: 'ʒ',
};

/** The IPA text of an ARPAbet symbol (stress digits ignored); an unknown symbol stays as given, trimmed. */
export function toIpa(symbol: string): string {
  const trimmed = symbol.trim();
  const key = trimmed.toLowerCase().replace(/[0-9]/g, '');
  // The own-property check keeps a symbol such as "constructor" from finding an inherited member.
  return Object.prototype.hasOwnProperty.call(IPA, key) ? IPA[key] : trimmed;
}

/**
 * Both limits are inclusive: 80 is good, 79.9 is fair. A missing score counts as poor.
 */
export function scoreLevel(score: number | null | undefined): ScoreLevel {
  if (typeof score === 'number' && score >= 80) return 'good';
  if (typeof score === 'number' && score >= 60) return 'fair';
  return 'poor';
}

/** The word's phonemes by syllable; one group with a null score when they cannot be placed. */
export function groupPhonemesBySyllable(word: AssessedWord): SyllableGroup[] {
  const phonemes = word.phonemes ?? [];
  if (phonemes.length === 0) return [];
  const fallback: SyllableGroup[] = [{ syllableScore: null, phonemes: [...phonemes] }];
  const syllables = word.syllables ?? [];
  if (syllables.length < 2) return fallback;
  const groups: SyllableGroup[] = syllables.map((s) => ({ syllableScore: s.accuracyScore ?? null, phonemes: [] }));
  for (const phoneme of phonemes) {
    const at = phoneme.offset;
    if (typeof at !== 'number') return fallback;
    // The interval is half-open, so a phoneme starting exactly where one syllable ends belongs to
    // the next. With syllables 0-100 and 100-200, offset 100 falls in the second.
    const index = syllables.findIndex(
      (s) => typeof s.offset === 'number' && typeof s.duration === 'number' && s.offset <= at && at < s.offset + s.duration,
    );
    if (index < 0) return fallback;
    groups[index].phonemes.push(phoneme);
  }
  // A syllable left without phonemes discards the whole split.
  return groups.every((g) => g.phonemes.length > 0) ? groups : fallback;
}

/** One timeline entry (or null) per result word, scanning forward so repeated words take later entries. */
export function matchWordsToTimeline<T extends { normalized: string }>(
  words: readonly AssessedWord[],
  timeline: readonly T[],
): (T | null)[] {
  let cursor = 0;
  return words.map((word) => {
    const key = normalizeWordForMatch(word.word ?? '');
    // Inserted words get no entry and leave the cursor alone, so they cannot use up one that a
    // later word needs.
    if (key === '' || word.errorType === 'Insertion') return null;
    // For a timeline "the cat the", two results "the" take entries 0 and 2 when "cat" stands
    // between them.
    for (let k = cursor; k < timeline.length; k += 1) {
      if (timeline[k].normalized === key) {
        cursor = k + 1;
        return timeline[k];
      }
    }
    // Nothing ahead matches, so the first equal entry anywhere is used, even one already given
    // out; the cursor does not move.
    return timeline.find((entry) => entry.normalized === key) ?? null;
  });
}
