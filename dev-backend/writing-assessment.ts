/** A deterministic stand-in of the writing scorer: legacy rubric maxima, scores from simple text checks. */

const MAXIMA: Record<string, Record<string, number>> = {
  swt: { content: 2, form: 1, grammar: 2, vocabulary: 2 },
  we: { content: 3, form: 2, structure: 2, grammar: 2, vocabulary: 2, spelling: 2, linguisticRange: 2 },
  sst: { content: 2, form: 2, grammar: 2, vocabulary: 2, spelling: 2 },
};
const WORD_RANGE: Record<string, [number, number]> = { swt: [5, 75], we: [200, 300], sst: [50, 70] };

export function assessWriting(type: string, content: string, questionContent: string) {
  const maxima = MAXIMA[type];
  const words = content.trim().split(/\s+/).filter(Boolean);
  const [low, high] = WORD_RANGE[type];
  const sentences = content.split(/[.!?]+/).filter((s) => s.trim() !== '').length;
  const formOk = words.length >= low && words.length <= high && (type !== 'swt' || sentences === 1);
  const questionWords = new Set(questionContent.toLowerCase().match(/[a-z]{4,}/g) ?? []);
  const used = new Set(content.toLowerCase().match(/[a-z]{4,}/g) ?? []);
  const overlap = [...used].filter((w) => questionWords.has(w)).length;
  const scores: Record<string, number> = {};
  for (const [dimension, max] of Object.entries(maxima)) {
    if (dimension === 'form') scores.form = formOk ? max : 0;
    else if (dimension === 'content') scores.content = Math.min(max, Math.floor(overlap / 3));
    else scores[dimension] = words.length >= 3 ? max - (content === content.toUpperCase() ? max : 0) : 0;
  }
  const zero = !formOk || scores.content === 0;
  const total = zero ? 0 : Object.values(scores).reduce((a, b) => a + b, 0);
  return {
    questionType: type,
    scores: { total, ...scores },
    wordCount: words.length,
    ...(zero ? { zeroReason: formOk ? 'content_zero' : 'word_count' } : {}),
    errors: [],
    feedback: formOk
      ? 'The response has an acceptable length and form. Cover more key points of the prompt to raise the content score.'
      : `The response should have between ${low} and ${high} words${type === 'swt' ? ' in one sentence' : ''}.`,
  };
}
