/** On-device rules that turn one scored answer into an ordered list of improvement suggestions. */
import type { AssessedWord, PronunciationAssessmentResult, SpeedAssessment } from './assessment-types';
import { alignRSWords } from './word-alignment';

/**
 * The first two levels mark weaknesses, and rules further down look for exactly these two before
 * adding a general low-score item.
 */
export type SuggestionLevel = 'critical' | 'improve' | 'good' | 'tip';
export type SuggestionArea =
  | 'content'
  | 'pronunciation'
  | 'fluency'
  | 'form'
  | 'grammar'
  | 'vocabulary'
  | 'spelling'
  | 'structure'
  | 'linguistic'
  | 'strategy'
  | 'accuracy';

/**
 * The names are the placeholders used in the suggestion copy. Strings are allowed because some
 * values arrive formatted, such as "2.9" seconds, or as "-" when a score is unknown.
 */
export type SuggestionValues = Partial<
  Record<
    'count' | 'percent' | 'target' | 'score' | 'seconds' | 'userWpm' | 'referenceWpm' | 'wpm' | 'words' | 'min' | 'max',
    number | string
  >
>;

export interface SuggestionItem {
  /**
   * Must be a key of the copy table; getSuggestionCopy returns null for anything else.
   */
  key: string;
  level: SuggestionLevel;
  area: SuggestionArea;
  values?: SuggestionValues;
}

export interface WordStats {
  spokenCount: number;
  /**
   * Null, like sps, when there are too few timed words or too short a span to give a meaningful
   * rate.
   */
  wpm: number | null;
  sps: number | null;
  longestPauseMs: number;
  hesitationCount: number;
  fillerCount: number;
  /**
   * Distinct normalized words, worst first and at most LOW_WORDS_LISTED, whereas lowWordCount
   * counts every occurrence and can be larger.
   */
  lowWords: string[];
  lowWordCount: number;
  omissionCount: number;
  insertionCount: number;
  missingBreakCount: number;
  unexpectedBreakCount: number;
  monotoneCount: number;
}

/**
 * Word offsets and durations are in ticks of 100 nanoseconds, so 25,000,000 ticks are 2,500 ms.
 */
const TICKS_PER_MS = 10_000;
/**
 * At or below this span no rate is computed, since dividing by a tiny span would give absurd
 * speeds.
 */
const SHORTEST_SPAN_MS = 500;
const HESITATION_GAP_MS = 800;
/**
 * Lower than the 3 seconds of silence that the longSilence text warns about, so near misses are
 * reported too.
 */
const LONG_SILENCE_MS = 2500;
const SLOW_SPS = 2.8;
const FAST_SPS = 5.3;
const LOW_ACCURACY = 60;
const LOW_WORDS_LISTED = 5;

/**
 * Compared with the output of normalizeWord, so entries must be lowercase and free of punctuation.
 */
export const FILLER_WORDS: ReadonlySet<string> = new Set(['um', 'uh', 'er', 'erm', 'ah', 'hmm', 'mm', 'uhm', 'umm']);

/**
 * Below `critical` the answer is critically short, and from there up to `target` it can improve.
 * For DI, 44 words are critical, 45 to 69 can improve and 70 add nothing. The keys are uppercase,
 * unlike those of the writing limits.
 */
export const SPEAKING_WORD_TARGETS: Readonly<Record<string, { critical: number; target: number }>> = {
  DI: { critical: 45, target: 70 },
  RL: { critical: 60, target: 100 },
  SGD: { critical: 90, target: 160 },
  RTS: { critical: 35, target: 50 },
};

/**
 * `min` and `max` are quoted when the whole answer scored zero; the narrower ideal range triggers
 * the ordinary word count advice.
 */
export const WRITING_WORD_LIMITS: Readonly<Record<string, { min: number; max: number; idealFrom: number; idealTo: number }>> = {
  swt: { min: 5, max: 75, idealFrom: 25, idealTo: 50 },
  sst: { min: 40, max: 100, idealFrom: 50, idealTo: 70 },
  we: { min: 120, max: 380, idealFrom: 200, idealTo: 300 },
};

/**
 * Reasons with copy of their own. Any other reason is shown as form_zero.
 */
export const WRITING_ZERO_REASONS: ReadonlySet<string> = new Set([
  'word_count',
  'all_caps',
  'single_sentence',
  'no_punctuation',
  'bullet_points',
  'content_zero',
]);

const LEVEL_ORDER: Record<string, number> = { critical: 0, improve: 1, good: 2, tip: 3 };

/** Nearest whole number, halves upward. */
function round(value: number): number {
  return Math.floor(value + 0.5);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Keeps only a-z, apostrophes and inner hyphens: "Don't," becomes "don't", "well-known" stays
 * whole, and "2020" becomes "".
 */
export function normalizeWord(text: string | null | undefined): string {
  return (text ?? '')
    .toLowerCase()
    .replace(/[^a-z'-]/g, '')
    .replace(/^-+|-+$/g, '');
}

/**
 * Pieces that normalize to nothing are not words here, so numbers in digits do not count: "Um,
 * sales rose 20 percent" gives 3.
 */
export function countWords(text: string | null | undefined): number {
  return (text ?? '').split(/\s+/).filter((piece) => {
    const key = normalizeWord(piece);
    return key !== '' && !FILLER_WORDS.has(key);
  }).length;
}

/**
 * Returns a new array and leaves the input alone. Within a level the order of insertion is kept,
 * so the order of the rules decides which suggestion comes first.
 */
export function sortSuggestions(items: readonly SuggestionItem[]): SuggestionItem[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => (LEVEL_ORDER[a.item.level] ?? 3) - (LEVEL_ORDER[b.item.level] ?? 3) || a.index - b.index)
    .map(({ item }) => item);
}

const COUNTED_ERRORS = ['Omission', 'Insertion', 'MissingBreak', 'UnexpectedBreak', 'Monotone'] as const;

/**
 * Gathers timing figures first and error counts second. Expects the words in spoken order, because
 * the first and last timed entries delimit the speech.
 */
export function analyzeWords(words: readonly AssessedWord[]): WordStats {
  const spoken = words.filter((w) => w.errorType !== 'Omission');
  // Fillers stay in, since they take up speaking time; spokenCount leaves them out.
  const timed = spoken.filter((w) => isNumber(w.offset) && isNumber(w.duration) && (w.duration as number) > 0);
  let wpm: number | null = null;
  let sps: number | null = null;
  let longestPauseMs = 0;
  let hesitationCount = 0;
  if (timed.length >= 3) {
    const first = timed[0];
    const last = timed[timed.length - 1];
    // From the start of the first word to the end of the last. With a start at 10,000,000 ticks, a
    // last offset of 50,000,000 and a duration of 5,000,000, the span is 4,500 ms; nine timed
    // words then give 120 words per minute.
    const span = ((last.offset as number) + (last.duration as number) - (first.offset as number)) / TICKS_PER_MS;
    if (span > SHORTEST_SPAN_MS) {
      wpm = round((timed.length / span) * 60_000);
      // A word without syllable data counts as one syllable, so the rate is then an underestimate
      // for long words.
      const syllables = timed.reduce((n, w) => n + (w.syllables && w.syllables.length > 0 ? w.syllables.length : 1), 0);
      sps = syllables / (span / 1000);
    }
    // Only gaps between timed words are seen, so silence before the first or after the last word
    // is not counted. Overlapping words give a negative gap, which changes nothing.
    for (let k = 0; k + 1 < timed.length; k += 1) {
      const gap =
        ((timed[k + 1].offset as number) - ((timed[k].offset as number) + (timed[k].duration as number))) / TICKS_PER_MS;
      if (gap > longestPauseMs) longestPauseMs = gap;
      if (gap >= HESITATION_GAP_MS) hesitationCount += 1;
    }
  }

  const counts: Record<(typeof COUNTED_ERRORS)[number], number> = {
    Omission: 0,
    Insertion: 0,
    MissingBreak: 0,
    UnexpectedBreak: 0,
    Monotone: 0,
  };
  let fillerCount = 0;
  let lowWordCount = 0;
  const lowest = new Map<string, number>();
  for (const word of words) {
    const key = normalizeWord(word.word);
    if (FILLER_WORDS.has(key)) {
      fillerCount += 1;
      // A filler is counted once, as a filler, and never also as an insertion or a badly
      // pronounced word.
      continue;
    }
    const type = word.errorType ?? '';
    if ((COUNTED_ERRORS as readonly string[]).includes(type)) counts[type as (typeof COUNTED_ERRORS)[number]] += 1;
    // Placed after the counting above, so omissions and insertions are tallied but not judged for
    // pronunciation.
    if (type === 'Omission' || type === 'Insertion' || key === '') continue;
    const score = word.accuracyScore;
    if (type === 'Mispronunciation' || (isNumber(score) && score < LOW_ACCURACY)) {
      lowWordCount += 1;
      // A mispronounced word without a score sorts behind all scored ones instead of looking like
      // the worst.
      const value = isNumber(score) ? score : Number.POSITIVE_INFINITY;
      const before = lowest.get(key);
      // A repeated word keeps its lowest score: "data" at 55 and then 40 is listed once, ranked by
      // 40.
      if (before === undefined || value < before) lowest.set(key, value);
    }
  }
  // Map order is first appearance; the sort is stable.
  const lowWords = [...lowest.entries()]
    .sort((a, b) => a[1] - b[1])
    .slice(0, LOW_WORDS_LISTED)
    .map(([key]) => key);
  const spokenCount = words.filter((w) => w.errorType !== 'Omission' && !FILLER_WORDS.has(normalizeWord(w.word))).length;

  return {
    spokenCount,
    wpm,
    sps,
    longestPauseMs,
    hesitationCount,
    fillerCount,
    lowWords,
    lowWordCount,
    omissionCount: counts.Omission,
    insertionCount: counts.Insertion,
    missingBreakCount: counts.MissingBreak,
    unexpectedBreakCount: counts.UnexpectedBreak,
    monotoneCount: counts.Monotone,
  };
}

const CONTENT_TYPES = new Set(['DI', 'RL', 'SGD', 'RTS']);
const TIP_TYPES = new Set(['RA', 'RS', 'DI', 'RL', 'SGD', 'RTS']);

/**
 * Share of the reference spoken in its place. With 10 reference words, 2 omitted and 1 out of
 * order, the result is 70 percent. Without any reference word it is 0, which avoids a division by
 * zero.
 */
function rsCoverage(referenceText: string, words: readonly AssessedWord[]) {
  const tokens = alignRSWords(referenceText, words);
  const omissions = tokens.filter((t) => t.kind === 'omission').length;
  const orders = tokens.filter((t) => t.kind === 'order').length;
  // A piece needs a letter or digit to count, so a dash standing alone does not lower the
  // percentage. Unlike in countWords, digits do count here.
  const referenceCount = referenceText.split(/\s+/).filter((piece) => /[A-Za-z0-9]/.test(piece)).length;
  const percent = referenceCount === 0 ? 0 : round(((referenceCount - omissions - orders) / referenceCount) * 100);
  return { omissions, orders, percent };
}

/**
 * Each rule appends to one list, which is sorted at the end. The order of the rules matters twice:
 * it breaks ties within a level, and the later general rules look at what earlier ones have added.
 */
export function buildSpeakingSuggestions(
  result: PronunciationAssessmentResult | null | undefined,
  questionType?: string | null,
  options: { referenceText?: string | null } = {},
): SuggestionItem[] {
  if (!result || result.success !== true) return [];
  const T = (questionType ?? '').toUpperCase();
  const words = result.words ?? [];
  const S = analyzeWords(words);
  const P = result.pteScores;
  const A = result.azureScores;
  const C = result.aiContentAssessment;
  // Undefined unless the speed assessment is ready; the pace and hesitation rules then fall back
  // to the figures from analyzeWords.
  const V: SpeedAssessment | undefined = result.speedAssessment?.status === 'ready' ? result.speedAssessment : undefined;
  const recognizedCount = countWords(result.recognizedText);
  // The recognized text is preferred; the word list steps in when that text is missing or holds no
  // countable word.
  const N = recognizedCount === 0 ? S.spokenCount : recognizedCount;
  const items: SuggestionItem[] = [];
  const add = (item: SuggestionItem) => items.push(item);

  if (T === 'ASQ') {
    const overall = P?.overall;
    add(
      isNumber(overall) && overall >= 50
        ? { key: 'asqCorrect', level: 'good', area: 'content' }
        : { key: 'asqWrong', level: 'critical', area: 'content' },
    );
    // Short answers leave early, so the length, pace and pronunciation rules below never apply to
    // them.
    if (N > 6) add({ key: 'asqTooLong', level: 'improve', area: 'strategy', values: { count: N } });
    add({ key: 'tipASQ', level: 'tip', area: 'strategy' });
    return sortSuggestions(items);
  }

  const contentZero = P?.contentZero === true;
  // 1
  if (contentZero) add({ key: T === 'RA' ? 'raContentZero' : 'contentZero', level: 'critical', area: 'content' });
  // 2, 3
  if (T === 'RA' && !contentZero) {
    const speedMissed =
      V && isNumber(V.referenceWordCount) && isNumber(V.matchedWordCount) ? V.referenceWordCount - V.matchedWordCount : 0;
    // Takes the larger of two independent counts: 3 omissions against 60 reference words with 55
    // matched gives 5.
    const missed = Math.max(S.omissionCount, V ? speedMissed : 0);
    const completeness = A?.completenessScore;
    // Low completeness is enough on its own. The count shown is then raised to at least 1, so the
    // text never speaks of 0 missing words.
    if (missed >= 2 || (isNumber(completeness) && completeness < 90)) {
      add({
        key: 'raOmission',
        level: isNumber(completeness) && completeness < 70 ? 'critical' : 'improve',
        area: 'content',
        values: { count: Math.max(missed, 1) },
      });
    }
  }
  if (T === 'RA' && S.insertionCount >= 2)
    add({ key: 'raInsertion', level: 'improve', area: 'content', values: { count: S.insertionCount } });
  // 4-7
  const referenceText = options.referenceText ?? '';
  if (T === 'RS' && referenceText.trim() !== '') {
    // Exactly one coverage item results: 49 percent is critical, 50 to 89 is partial, 90 and above
    // is full.
    const { omissions, orders, percent } = rsCoverage(referenceText, words);
    if (percent < 50) add({ key: 'rsLowCoverage', level: 'critical', area: 'content', values: { percent } });
    else if (percent < 90)
      add({ key: 'rsPartial', level: 'improve', area: 'content', values: { percent, count: omissions + orders } });
    else add({ key: 'rsFull', level: 'good', area: 'content', values: { percent } });
    // Comes on top of the coverage item, whose count may already include the same misplaced words.
    if (orders >= 2) add({ key: 'rsOrder', level: 'improve', area: 'content', values: { count: orders } });
  }
  // 8, 9
  const targets = SPEAKING_WORD_TARGETS[T];
  if (CONTENT_TYPES.has(T) && targets) {
    if (N < targets.critical)
      add({ key: `wordCount${T}`, level: 'critical', area: 'content', values: { count: N, target: targets.target } });
    else if (N < targets.target)
      add({ key: `wordCount${T}`, level: 'improve', area: 'content', values: { count: N, target: targets.target } });
  }
  // 10, 11
  if (C && CONTENT_TYPES.has(T)) {
    const score = isNumber(C.relevanceScore) ? round(C.relevanceScore) : null;
    // Unmet requirements flag the answer even when its score is high or unknown. With requirements
    // met, 59 is flagged, 60 to 74 adds nothing and 75 earns praise.
    if (C.meetsRequirements !== true || (score !== null && score < 60)) {
      add({
        key: `relevance${T}`,
        level: score !== null && score < 40 ? 'critical' : 'improve',
        area: 'content',
        values: { score: score ?? '-' },
      });
    } else if (score !== null && score >= 75) {
      add({ key: 'contentGood', level: 'good', area: 'content', values: { score } });
    }
  }
  // 12
  if (S.longestPauseMs >= LONG_SILENCE_MS) {
    add({ key: 'longSilence', level: 'critical', area: 'fluency', values: { seconds: (S.longestPauseMs / 1000).toFixed(1) } });
  }
  // 13
  const pace = V?.paceStatus;
  // A reading speed of 0 is treated as missing, so the text never compares against zero words per
  // minute.
  const paceApplies =
    V !== undefined &&
    typeof pace === 'string' &&
    pace !== '' &&
    pace !== 'normal' &&
    isNumber(V.userWpm) &&
    V.userWpm !== 0 &&
    isNumber(V.referenceWpm) &&
    V.referenceWpm !== 0;
  if (paceApplies && V) {
    // Any other status that is not "normal" is reported as too fast.
    const slow = pace === 'slow' || pace === 'slightly_slow';
    add({
      key: slow ? 'raPaceSlow' : 'raPaceFast',
      level: pace === 'slow' || pace === 'fast' ? 'critical' : 'improve',
      area: 'fluency',
      values: { userWpm: round(V.userWpm as number), referenceWpm: round(V.referenceWpm as number) },
    });
  }
  // 14, 15
  if (!paceApplies && V === undefined && S.sps !== null && S.wpm !== null) {
    // Reached only without a ready speed assessment, so a pace judged normal there is not
    // contradicted by this rougher syllable rate.
    if (S.sps < SLOW_SPS) add({ key: 'paceSlow', level: 'improve', area: 'fluency', values: { wpm: S.wpm } });
    else if (S.sps > FAST_SPS) add({ key: 'paceFast', level: 'improve', area: 'fluency', values: { wpm: S.wpm } });
  }
  // 16
  const H = V && isNumber(V.notablePauseCount) ? V.notablePauseCount : S.hesitationCount;
  // Two pauses are tolerated; 3 to 5 can improve and 6 or more are critical.
  if (H >= 3) add({ key: 'hesitation', level: H >= 6 ? 'critical' : 'improve', area: 'fluency', values: { count: H } });
  // 17
  if (S.fillerCount >= 1)
    add({
      key: 'fillers',
      level: S.fillerCount >= 3 ? 'critical' : 'improve',
      area: 'fluency',
      values: { count: S.fillerCount },
    });
  // 18, 19
  if ((T === 'RA' || T === 'RS') && S.missingBreakCount >= 2) {
    add({ key: 'missingBreak', level: 'improve', area: 'fluency', values: { count: S.missingBreakCount } });
  }
  if ((T === 'RA' || T === 'RS') && S.unexpectedBreakCount >= 2) {
    add({ key: 'unexpectedBreak', level: 'improve', area: 'fluency', values: { count: S.unexpectedBreakCount } });
  }
  // 20
  if (S.lowWordCount > 0 && S.lowWords.length > 0) {
    const judged = words.filter((w) => w.errorType !== 'Omission' && w.errorType !== 'Insertion').length;
    // Share of low words among those not omitted or inserted: 4 of 20 is 0.2, which is already
    // critical.
    const ratio = judged === 0 ? 0 : S.lowWordCount / judged;
    add({
      key: 'lowWords',
      level: ratio >= 0.2 ? 'critical' : 'improve',
      area: 'pronunciation',
      values: { count: S.lowWordCount, words: S.lowWords.join(', ') },
    });
  }
  // 21
  const prosody = A?.prosodyScore;
  // Two monotone words are enough without a prosody score; the score is then shown as "-".
  if ((isNumber(prosody) && prosody < 75) || S.monotoneCount >= 2) {
    add({
      key: 'prosody',
      level: isNumber(prosody) && prosody < 60 ? 'critical' : 'improve',
      area: 'pronunciation',
      values: { score: isNumber(prosody) ? round(prosody) : '-' },
    });
  }
  // Reads the list as filled so far, so it must be called after the specific fluency and
  // pronunciation rules. It keeps the general low-score items from repeating a problem already
  // named.
  const weakIn = (area: SuggestionArea) =>
    items.some((i) => i.area === area && (i.level === 'critical' || i.level === 'improve'));
  // 22, 23
  if (P && !contentZero && isNumber(P.pronunciation) && P.pronunciation < 65 && !weakIn('pronunciation')) {
    add({ key: 'pronunciationLow', level: 'improve', area: 'pronunciation', values: { score: P.pronunciation } });
  }
  if (P && !contentZero && isNumber(P.fluency) && P.fluency < 65 && !weakIn('fluency')) {
    add({ key: 'fluencyLow', level: 'improve', area: 'fluency', values: { score: P.fluency } });
  }
  // 24, 25
  if (P && isNumber(P.pronunciation) && P.pronunciation >= 79 && S.lowWordCount === 0) {
    // Blocked by any low word but not by a prosody item, so praise for clarity can stand beside
    // advice on intonation.
    add({ key: 'pronunciationGood', level: 'good', area: 'pronunciation', values: { score: P.pronunciation } });
  }
  // Stricter than the pronunciation rule: any fluency item of another level suppresses the praise.
  if (P && isNumber(P.fluency) && P.fluency >= 79 && !items.some((i) => i.area === 'fluency' && i.level !== 'good')) {
    add({ key: 'fluencyGood', level: 'good', area: 'fluency', values: { score: P.fluency } });
  }
  // 26
  if (TIP_TYPES.has(T)) add({ key: `tip${T}`, level: 'tip', area: 'strategy' });
  return sortSuggestions(items);
}

export interface WritingSuggestionInput {
  questionType: 'swt' | 'sst' | 'we';
  scores: Readonly<Record<string, number | null | undefined>>;
  /**
   * Shares its dimension names with `scores`. The check for full marks walks these entries, so a
   * dimension absent here is not considered.
   */
  maxima: Readonly<Record<string, number | null | undefined>>;
  zeroReason?: string | null;
  wordCount?: number | null;
  errors?: readonly { type?: string }[];
}

export function buildWritingSuggestions(input: WritingSuggestionInput | null | undefined): SuggestionItem[] {
  if (!input) return [];
  const type = input.questionType;
  // An unknown type at run time borrows the swt limits, so the lookups below cannot fail.
  const limits = WRITING_WORD_LIMITS[type] ?? WRITING_WORD_LIMITS.swt;
  const errors = input.errors ?? [];
  const errorCount = (kind: string) => errors.filter((e) => e.type === kind).length;
  const items: SuggestionItem[] = [];
  const add = (item: SuggestionItem) => items.push(item);

  // A zeroed answer gets only its reason and the tip; advice on single dimensions would distract
  // from what cost all the marks.
  if (input.zeroReason !== undefined && input.zeroReason !== null) {
    const reason = WRITING_ZERO_REASONS.has(input.zeroReason) ? input.zeroReason : 'form_zero';
    add({
      key: `writingZero_${reason}`,
      level: 'critical',
      area: reason === 'content_zero' ? 'content' : 'form',
      values: { count: isNumber(input.wordCount) ? input.wordCount : '-', min: limits.min, max: limits.max },
    });
    add({ key: `writingTip_${type}`, level: 'tip', area: 'strategy' });
    return sortSuggestions(items);
  }

  const scoreOf = (name: string) => input.scores[name];
  const maxOf = (name: string) => input.maxima[name];
  const dimension = (name: string, key: string, area: SuggestionArea, count?: number) => {
    const max = maxOf(name);
    const score = scoreOf(name);
    // Skips dimensions that are unscored or already at their maximum, and keeps the division below
    // away from zero.
    if (!isNumber(max) || max === 0 || !isNumber(score) || score >= max) return;
    const values: SuggestionValues = { score, max };
    if (count !== undefined) values.count = count;
    // Less than half the marks is critical: 1 of 4 is critical, 2 of 4 can improve.
    add({ key, level: score / max < 0.5 ? 'critical' : 'improve', area, values });
  };

  const wordCount = input.wordCount;
  // Uses the ideal range, not the hard limits: an sst answer of 45 words is allowed but still gets
  // this advice.
  if (isNumber(wordCount) && (wordCount < limits.idealFrom || wordCount > limits.idealTo)) {
    // Decides the level only: lost form marks make it critical. A missing form score counts as 0,
    // so it is critical whenever a positive maximum is given.
    const formScore = scoreOf('form');
    const formMax = maxOf('form');
    add({
      key: 'writingWordCount',
      level: (isNumber(formScore) ? formScore : 0) < (isNumber(formMax) ? formMax : 0) ? 'critical' : 'improve',
      area: 'form',
      values: { count: wordCount, min: limits.idealFrom, max: limits.idealTo },
    });
  }
  dimension('content', `writingContent_${type}`, 'content');
  if (type === 'we') dimension('structure', 'writingStructure', 'structure');
  dimension('grammar', 'writingGrammar', 'grammar', errorCount('grammar'));
  dimension('vocabulary', 'writingVocabulary', 'vocabulary', errorCount('vocabulary'));
  // For swt, spelling is reported from the error list further down instead of from a score.
  if (type !== 'swt') dimension('spelling', 'writingSpelling', 'spelling', errorCount('spelling'));
  if (type === 'we') dimension('linguisticRange', 'writingLinguistic', 'linguistic');
  if (type === 'swt' && errorCount('spelling') > 0) {
    add({ key: 'writingSpellingSWT', level: 'improve', area: 'spelling', values: { count: errorCount('spelling') } });
  }
  if (errorCount('punctuation') >= 2) {
    add({ key: 'writingPunctuation', level: 'improve', area: 'grammar', values: { count: errorCount('punctuation') } });
  }
  // A missing score counts as 0, so one unscored dimension with a positive maximum is enough to
  // withhold the praise.
  const allAtMax = Object.entries(input.maxima).every(([name, max]) => {
    const score = scoreOf(name);
    return (isNumber(score) ? score : 0) >= (isNumber(max) ? max : 0);
  });
  if (allAtMax) add({ key: 'writingAllGood', level: 'good', area: 'content' });
  add({ key: `writingTip_${type}`, level: 'tip', area: 'strategy' });
  return sortSuggestions(items);
}
