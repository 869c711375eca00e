/** A deterministic stand-in of the writing scorer: legacy rubric maxima, scores from simple text checks. */

const MAXIMA: Record<string, Record<string, number>> = {
  swt: { content: 2, form: 1, grammar: 2, vocabulary: 2 },
  we: { content: 3, form: 2, structure: 2, grammar: 2, vocabulary: 2, spelling: 2, linguisticRange: 2 },
  sst: { content: 2, form: 2, grammar: 2, vocabulary: 2, spelling: 2 },
};
/**
 * Lowest and highest word count, both allowed. The keys must match those of MAXIMA, as
 * assessWriting reads both tables with the same type.
 */
const WORD_RANGE: Record<string, [number, number]> = { swt: [5, 75], we: [200, 300], sst: [50, 70] };

const MISSPELLINGS: Record<string, string> = {
  recieve: 'receive',
  teh: 'the',
  becuase: 'because',
  definately: 'definitely',
  enviroment: 'environment',
  goverment: 'government',
  wich: 'which',
  seperate: 'separate',
};

/**
 * original is the text exactly as written, and correction is what should replace that whole piece.
 */
interface FoundError {
  type: string;
  original: string;
  correction: string;
  explanation: string;
}

/** Errors found by fixed checks: a list of misspellings, "a" before a vowel, a space before a comma or full stop. */
export function findWritingErrors(content: string): FoundError[] {
  // Errors come out grouped by check, spelling first, then grammar, then punctuation, and not in
  // the order of the text.
  const errors: FoundError[] = [];
  for (const match of content.matchAll(/[A-Za-z]+/g)) {
    // The look-up ignores case, but the correction is in lower case: "Teh" yields "the".
    const correction = MISSPELLINGS[match[0].toLowerCase()];
    if (correction) errors.push({ type: 'spelling', original: match[0], correction, explanation: 'Check the spelling of this word.' });
  }
  for (const match of content.matchAll(/\b([Aa]) ([aeiouAEIOU][a-z]*)/g)) {
    errors.push({
      type: 'grammar',
      original: match[0],
      correction: `${match[1] === 'A' ? 'An' : 'an'} ${match[2]}`,
      explanation: 'Use "an" before a vowel sound.',
    });
  }
  for (const match of content.matchAll(/(\S+) ([,.])/g)) {
    errors.push({
      type: 'punctuation',
      original: match[0],
      correction: `${match[1]}${match[2]}`,
      explanation: 'No space goes before a comma or full stop.',
    });
  }
  return errors;
}

/**
 * The type must be a key of both tables: for another one the destructuring of WORD_RANGE throws.
 */
export function assessWriting(type: string, content: string, questionContent: string) {
  const maxima = MAXIMA[type];
  // Splitting an empty text gives one empty string; the filter drops it, so the count is 0.
  const words = content.trim().split(/\s+/).filter(Boolean);
  const [low, high] = WORD_RANGE[type];
  const sentences = content.split(/[.!?]+/).filter((s) => s.trim() !== '').length;
  const formOk = words.length >= low && words.length <= high && (type !== 'swt' || sentences === 1);
  // Sets make a repeated word count once, and words under four letters are left out.
  const questionWords = new Set(questionContent.toLowerCase().match(/[a-z]{4,}/g) ?? []);
  const used = new Set(content.toLowerCase().match(/[a-z]{4,}/g) ?? []);
  const overlap = [...used].filter((w) => questionWords.has(w)).length;
  const scores: Record<string, number> = {};
  for (const [dimension, max] of Object.entries(maxima)) {
    // Form is all or nothing. Content earns a point per three shared words, so 7 give 2. The rest
    // get full marks from three words up, unless the text is all capitals.
    if (dimension === 'form') scores.form = formOk ? max : 0;
    else if (dimension === 'content') scores.content = Math.min(max, Math.floor(overlap / 3));
    else scores[dimension] = words.length >= 3 ? max - (content === content.toUpperCase() ? max : 0) : 0;
  }
  const errors = findWritingErrors(content);
  const misspelt = errors.filter((e) => e.type === 'spelling').length;
  // swt has no spelling score, so it is skipped there. Three misspellings against a maximum of 2
  // give 0, not -1.
  if (scores.spelling !== undefined) scores.spelling = Math.max(0, scores.spelling - misspelt);
  // Either failure zeroes the total but leaves the other dimension scores in the result. An sst of
  // 60 words with 6 shared words and one misspelling totals 2 + 2 + 2 + 2 + 1 = 9.
  const zero = !formOk || scores.content === 0;
  const total = zero ? 0 : Object.values(scores).reduce((a, b) => a + b, 0);
  return {
    questionType: type,
    scores: { total, ...scores },
    wordCount: words.length,
    ...(zero ? { zeroReason: formOk ? 'content_zero' : 'word_count' } : {}),
    errors,
    feedback: formOk
      ? 'The response has an acceptable length and form. Cover more key points of the prompt to raise the content score.'
      : `The response should have between ${low} and ${high} words${type === 'swt' ? ' in one sentence' : ''}.`,
  };
}
