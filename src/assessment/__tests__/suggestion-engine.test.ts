/*
 * Checks the rules that turn assessment results into ordered lists of suggestions. For speaking,
 * statistics are first taken from the assessed words and then combined with scores, the speed
 * record and the reference text; for writing, scores are compared with their maxima and errors are
 * counted by type. Both paths end in a list sorted critical, improve, good, tip, so the expected
 * arrays test the order as well as the choice of items. Task types are accepted in either letter
 * case.
 */
import type { AssessedWord, PronunciationAssessmentResult } from '../assessment-types';
import {
  analyzeWords,
  buildSpeakingSuggestions,
  buildWritingSuggestions,
  countWords,
  sortSuggestions,
  type SuggestionItem,
  type WritingSuggestionInput,
} from '../suggestion-engine';

/**
 * Offsets and durations of assessed words are in units of 100 nanoseconds, so 10,000 of them make
 * one millisecond.
 */
const MS = 10_000;
/** A timed word: start and length in milliseconds. */
const timed = (word: string, startMs: number, lengthMs: number, extra: Partial<AssessedWord> = {}): AssessedWord => ({
  word,
  errorType: 'None',
  accuracyScore: 90,
  offset: startMs * MS,
  duration: lengthMs * MS,
  ...extra,
});
const keys = (items: SuggestionItem[]) => items.map((i) => i.key);
/**
 * The success flag has to be set here, because a result without it gives an empty list whatever
 * else it holds.
 */
const ok = (fields: Partial<PronunciationAssessmentResult>): PronunciationAssessmentResult => ({ success: true, ...fields });

describe('word counts and word statistics', () => {
  // Fillers are left out of the count whatever their case or attached punctuation: "Um, UM- hello"
  // has three tokens, two of them fillers, so it counts 1.
  test.each([
    ['one um two uh three four five', 5],
    ['um uh erm', 0],
    ['Um, UM- hello', 1],
    ['', 0],
  ])('countWords(%j) is %i', (text, n) => {
    expect(countWords(text)).toBe(n);
  });

  test('span, rate, pauses and hesitations over the timed words', () => {
    // Four words in 4.5 s make 53.3 words a minute, rounded to 53. Words without syllable data
    // count as one syllable, so the sum is 2 + 1 + 3 + 1 = 7. The gaps of 800 and 2500 ms are
    // hesitations, while the gap of 0 is not.
    const stats = analyzeWords([
      timed('one', 0, 300, { syllables: [{}, {}] }),
      timed('two', 1100, 300),
      timed('three', 1400, 400, { syllables: [{}, {}, {}] }),
      timed('four', 4300, 200),
    ]);
    // span 4500 ms; gaps 800, 0, 2500
    expect(stats).toMatchObject({ wpm: 53, longestPauseMs: 2500, hesitationCount: 2 });
    expect(stats.sps).toBeCloseTo(7 / 4.5, 10);
  });

  // A rate needs at least three timed words and a span longer than 500 ms. The first case spans
  // 2400 ms but has only two words; the second has three words, but ends at exactly 500 ms. Both
  // must give null, not a rate drawn from too little speech.
  test.each([
    ['two timed words', [timed('a', 0, 400), timed('b', 2000, 400)]],
    ['a span of exactly 500 ms', [timed('a', 0, 100), timed('b', 200, 100), timed('c', 400, 100)]],
  ])('%s give no rate', (_name, words) => {
    expect(analyzeWords(words)).toMatchObject({ wpm: null, sps: null });
  });

  test('fillers, error counts and the five worst words', () => {
    // The inserted "Um," counts as a filler and not as an insertion, so only "extra" is left as
    // one. Weak words are the two "bad" and the five from 55 down to 51, seven in all; omitted and
    // inserted words stay out despite their low scores. The list holds each word once, lowest
    // score first: bad 40, bx 51, cx 52, dx 53, ex 54, and fx at 55 no longer fits. Of the eleven
    // entries, nine are spoken once the filler and the omission are taken away.
    const stats = analyzeWords([
      { word: 'Um,', errorType: 'Insertion' },
      { word: 'bad', errorType: 'Mispronunciation', accuracyScore: 50 },
      { word: 'bad', accuracyScore: 40 },
      ...['f', 'e', 'd', 'c', 'b'].map((w, i) => ({ word: `${w}x`, accuracyScore: 55 - i })),
      { word: 'gone', errorType: 'Omission', accuracyScore: 0 },
      { word: 'extra', errorType: 'Insertion', accuracyScore: 10 },
      { word: 'flat', errorType: 'Monotone', accuracyScore: 95 },
    ]);
    expect(stats).toMatchObject({
      fillerCount: 1,
      insertionCount: 1,
      omissionCount: 1,
      monotoneCount: 1,
      lowWordCount: 7,
      lowWords: ['bad', 'bx', 'cx', 'dx', 'ex'],
      spokenCount: 9,
    });
  });
});

describe('buildSpeakingSuggestions', () => {
  test('no result or a failed one gives nothing', () => {
    expect(buildSpeakingSuggestions(null, 'RA')).toEqual([]);
    expect(buildSpeakingSuggestions({ success: false }, 'RA')).toEqual([]);
  });

  // A long answer is judged apart from its correctness, so the second case holds both items, with
  // the improvement sorted before the praise. Its "um" is not counted, which leaves seven words. A
  // missing overall score is treated as a wrong answer, even though text was recognised.
  test.each<[string, Partial<PronunciationAssessmentResult>, string[]]>([
    ['correct, two words', { pteScores: { overall: 90 }, recognizedText: 'a library' }, ['asqCorrect', 'tipASQ']],
    [
      'correct, seven counted words',
      { pteScores: { overall: 90 }, recognizedText: 'I think it is a big library um' },
      ['asqTooLong', 'asqCorrect', 'tipASQ'],
    ],
    ['without an overall score', { recognizedText: 'dog' }, ['asqWrong', 'tipASQ']],
  ])('ASQ %s', (_name, fields, expected) => {
    expect(keys(buildSpeakingSuggestions(ok(fields), 'asq'))).toEqual(expected);
  });

  test('a recognised text of fillers only falls back to the spoken words', () => {
    // Counting "um uh" without fillers gives 0, so the engine turns to the seven assessed words
    // instead. Without that fallback a long answer would pass as an empty one.
    const items = buildSpeakingSuggestions(ok({ recognizedText: 'um uh', words: said(7) }), 'ASQ');
    expect(items.find((i) => i.key === 'asqTooLong')).toEqual({ key: 'asqTooLong', level: 'improve', area: 'strategy', values: { count: 7 } });
  });

  describe('Read Aloud content', () => {
    // One of the four words is omitted, which supplies the count of 1 in the first two cases.
    // Completeness sets only the level there: 85 is an improvement, 65 is critical.
    const words = [timed('a', 0, 300), { word: 'b', errorType: 'Omission' }, timed('c', 400, 300), timed('d', 800, 300)];
    // A ready speed record takes over the count of missing words: 10 - 6 = 4, although the word
    // list shows a single omission. Zero content replaces the omission item altogether, so the
    // same problem is not reported twice.
    test.each<[string, Partial<PronunciationAssessmentResult>, SuggestionItem | null]>([
      [
        'completeness 85 and one omission',
        { azureScores: { completenessScore: 85 } },
        { key: 'raOmission', level: 'improve', area: 'content', values: { count: 1 } },
      ],
      [
        'completeness 65',
        { azureScores: { completenessScore: 65 } },
        { key: 'raOmission', level: 'critical', area: 'content', values: { count: 1 } },
      ],
      [
        'content zero',
        { azureScores: { completenessScore: 65 }, pteScores: { contentZero: true } },
        { key: 'raContentZero', level: 'critical', area: 'content' },
      ],
      [
        'a ready speed record missing 4 words',
        { speedAssessment: { status: 'ready', referenceWordCount: 10, matchedWordCount: 6 } },
        { key: 'raOmission', level: 'improve', area: 'content', values: { count: 4 } },
      ],
    ])('%s', (_name, fields, first) => {
      const items = buildSpeakingSuggestions(ok({ words, ...fields }), 'RA');
      expect(items[0]).toEqual(first);
      if (fields.pteScores?.contentZero) expect(keys(items)).not.toContain('raOmission');
    });
  });

  describe('Repeat Sentence coverage', () => {
    const reference = 'one two three four five six seven eight nine ten';
    const spoken = (texts: string[]) => texts.map((w) => ({ word: w, errorType: 'None', accuracyScore: 90 }));
    // Each reference word is worth 10 percent, and both limits belong to the better side: 50 is
    // already partial and 90 already full. Swapping one pair leaves nine words in order, so 90
    // percent and no order item. Swapping two pairs leaves eight, which drops coverage to 80 and
    // is enough for "rsOrder" to appear.
    test.each<[string, string[], string[]]>([
      ['exactly 50', ['one', 'two', 'three', 'four', 'five'], ['rsPartial']],
      ['exactly 90', ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'], ['rsFull']],
      ['below 50', ['one'], ['rsLowCoverage']],
      ['one word out of order', ['two', 'one', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'], ['rsFull']],
      [
        'two words out of order',
        ['two', 'one', 'four', 'three', 'five', 'six', 'seven', 'eight', 'nine', 'ten'],
        ['rsPartial', 'rsOrder'],
      ],
    ])('%s', (_name, texts, expected) => {
      const items = buildSpeakingSuggestions(ok({ words: spoken(texts) }), 'RS', { referenceText: reference });
      // The closing tip's key starts with "tip", so this filter leaves only the coverage and order
      // items.
      expect(keys(items).filter((k) => k.startsWith('rs'))).toEqual(expected);
    });

    test('percent and count of a partial answer; a blank reference gives no coverage item', () => {
      const items = buildSpeakingSuggestions(ok({ words: spoken(['one', 'two', 'three', 'four', 'five']) }), 'RS', {
        referenceText: reference,
      });
      expect(items.find((i) => i.key === 'rsPartial')?.values).toEqual({ percent: 50, count: 5 });
      // A reference of spaces only is treated like none at all. Comparing against zero words would
      // have no meaningful percentage, so just the tip remains.
      expect(keys(buildSpeakingSuggestions(ok({ words: spoken(['one']) }), 'RS', { referenceText: '  ' }))).toEqual(['tipRS']);
    });
  });

  test('pace: a ready speed record decides it; one that is not ready is ignored entirely', () => {
    // These words span 2100 ms, so the engine's own rate is about 86 words a minute, which it
    // calls slow. That lets the test tell the sources apart: "raPaceSlow" comes from the speed
    // record, "paceSlow" from the word timings.
    const words = [timed('a', 0, 100), timed('b', 1000, 100), timed('c', 2000, 100)];
    const slow = { userWpm: 101.6, referenceWpm: 150.4, paceStatus: 'slightly_slow', notablePauseCount: 0 };
    expect(
      buildSpeakingSuggestions(ok({ words, speedAssessment: { status: 'ready', ...slow } }), 'RA').find(
        (i) => i.area === 'fluency',
      ),
    ).toEqual({
      key: 'raPaceSlow',
      level: 'improve',
      area: 'fluency',
      values: { userWpm: 102, referenceWpm: 150 },
    });
    // A record that is not ready must not leak any of its fields. Its nine notable pauses would
    // otherwise show up as a hesitation item, while the two real gaps of 900 ms are too few for
    // one.
    const ignored = buildSpeakingSuggestions(
      ok({ words, speedAssessment: { status: 'insufficient', ...slow, notablePauseCount: 9 } }),
      'RA',
    );
    expect(keys(ignored)).toContain('paceSlow');
    expect(keys(ignored)).not.toContain('hesitation');
    // A ready record that calls the pace normal also silences the engine's own rate, which would
    // have been slow.
    const normal = buildSpeakingSuggestions(
      ok({ words, speedAssessment: { status: 'ready', ...slow, paceStatus: 'normal' } }),
      'RA',
    );
    expect(keys(normal).filter((k) => k.toLowerCase().includes('pace'))).toEqual([]);
  });

  test('a gap of exactly 2500 ms is a long silence of 2.5 s', () => {
    // The first word ends at 500 and the second starts at 3000, so the limit of 2500 ms is itself
    // included. The value is a string with one decimal, ready for display.
    const items = buildSpeakingSuggestions(
      ok({ words: [timed('a', 0, 500), timed('b', 3000, 500), timed('c', 3500, 500)] }),
      'DI',
    );
    expect(items.find((i) => i.key === 'longSilence')?.values).toEqual({ seconds: '2.5' });
  });

  test('prosody without a score but with two monotone words', () => {
    // Two monotone words are enough for the item when no prosody score exists. The score is then
    // shown as a dash, so the message never contains an undefined value.
    const words = [
      { word: 'a', errorType: 'Monotone', accuracyScore: 95 },
      { word: 'b', errorType: 'Monotone', accuracyScore: 95 },
    ];
    expect(buildSpeakingSuggestions(ok({ words }), 'RS').find((i) => i.key === 'prosody')).toEqual({
      key: 'prosody',
      level: 'improve',
      area: 'pronunciation',
      values: { score: '-' },
    });
  });

  // "pronunciationLow" is a general fallback. It is added only if no more specific pronunciation
  // item, such as weak words at 20 or prosody at 50, has already said that something is wrong;
  // otherwise the learner would read the same complaint twice.
  test.each<[string, AssessedWord[], number | undefined, boolean]>([
    ['no weak pronunciation item yet', [{ word: 'fine', accuracyScore: 90 }], 90, true],
    ['a lowWords item already there', [{ word: 'bad', accuracyScore: 20 }], 90, false],
    ['a critical prosody item already there', [{ word: 'fine', accuracyScore: 90 }], 50, false],
  ])('pronunciation 60 with %s', (_name, words, prosody, expected) => {
    const result = ok({
      words,
      pteScores: { overall: 60, pronunciation: 60, fluency: 80 },
      azureScores: { prosodyScore: prosody },
    });
    expect(keys(buildSpeakingSuggestions(result, 'RA')).includes('pronunciationLow')).toBe(expected);
  });

  // Realistic records run through the whole engine.
  test('a good Read Aloud', () => {
    // Words start every 400 ms and last 320, so the gaps of 80 ms are no hesitations. All seven
    // reference words are matched and the pace is normal, which leaves praise and the tip.
    const words = ['The', 'library', 'opens', 'at', 'nine', 'every', 'morning'].map((w, i) =>
      timed(w, i * 400, 320, { accuracyScore: 92, syllables: [{}, {}] }),
    );
    const result = ok({
      words,
      recognizedText: 'The library opens at nine every morning',
      pteScores: { overall: 84, content: 90, pronunciation: 82, fluency: 80, contentZero: false },
      azureScores: { accuracyScore: 92, completenessScore: 100, prosodyScore: 88 },
      speedAssessment: {
        status: 'ready',
        paceStatus: 'normal',
        userWpm: 150,
        referenceWpm: 152,
        referenceWordCount: 7,
        matchedWordCount: 7,
        notablePauseCount: 0,
      },
    });
    expect(keys(buildSpeakingSuggestions(result, 'RA'))).toEqual(['pronunciationGood', 'fluencyGood', 'tipRA']);
  });

  // The slow pace is a fluency item already, so no "fluencyLow" follows.
  test('a weak Repeat Sentence', () => {
    // Three of the seven reference words are spoken, about 43 percent and so below 50. "must" ends
    // at 1300 and "their" starts at 4000, a silence of 2700 ms. "students" at 45 is the weak word.
    const result = ok({
      words: [
        timed('students', 0, 500, { accuracyScore: 45, errorType: 'Mispronunciation' }),
        timed('um', 600, 300),
        timed('must', 1000, 300),
        timed('their', 4000, 300, { accuracyScore: 70 }),
      ],
      recognizedText: 'students um must their',
      pteScores: { overall: 38, content: 30, pronunciation: 45, fluency: 40 },
      azureScores: { prosodyScore: 55 },
    });
    expect(
      keys(buildSpeakingSuggestions(result, 'RS', { referenceText: 'Students must submit their essays by Friday.' })),
    ).toEqual(['rsLowCoverage', 'longSilence', 'lowWords', 'prosody', 'paceSlow', 'fillers', 'tipRS']);
  });

  test('a Describe Image answer with weak content', () => {
    // The relevance of 35.4 is rounded to 35. Pronunciation and fluency at 70 lie between weak and
    // good, so neither gives an item.
    const result = ok({
      recognizedText: Array.from({ length: 50 }, () => 'word').join(' '),
      aiContentAssessment: { meetsRequirements: false, relevanceScore: 35.4, feedback: 'x' },
      pteScores: { overall: 50, pronunciation: 70, fluency: 70 },
    });
    expect(buildSpeakingSuggestions(result, 'di')).toEqual([
      { key: 'relevanceDI', level: 'critical', area: 'content', values: { score: 35 } },
      { key: 'wordCountDI', level: 'improve', area: 'content', values: { count: 50, target: 70 } },
      { key: 'tipDI', level: 'tip', area: 'strategy' },
    ]);
  });
});

/**
 * Digits in the made-up words become letters, "w0" turning into "wx", so each one looks like an
 * ordinary word. As a function declaration it is hoisted and can be used by the tests above.
 */
function said(n: number): AssessedWord[] {
  return Array.from({ length: n }, (_, i) => ({ word: `w${i}`.replace(/\d/g, 'x'), errorType: 'None', accuracyScore: 90 }));
}

describe('buildWritingSuggestions', () => {
  const maxima = { content: 2, form: 1, grammar: 2, vocabulary: 2 };
  // This input reaches every maximum, has no errors and has an ideal length, so each test changes
  // only what it is about. The scores are a copy of the maxima.
  const base: WritingSuggestionInput = { questionType: 'swt', scores: { ...maxima }, maxima, wordCount: 30, errors: [] };

  test('nothing without an input', () => {
    expect(buildWritingSuggestions(null)).toEqual([]);
  });

  // A zero reason cuts the evaluation short: one critical item and the tip, with no remarks on
  // single criteria. An unknown reason is reported as a form problem. The range of 40 to 100 words
  // belongs to this task type, and a missing word count becomes a dash.
  test.each([
    ['form_zero', 'writingZero_form_zero', 'form'],
    ['made_up', 'writingZero_form_zero', 'form'],
    ['content_zero', 'writingZero_content_zero', 'content'],
    ['all_caps', 'writingZero_all_caps', 'form'],
  ])('zero reason %s', (zeroReason, key, area) => {
    expect(buildWritingSuggestions({ ...base, questionType: 'sst', zeroReason, wordCount: undefined })).toEqual([
      { key, level: 'critical', area, values: { count: '-', min: 40, max: 100 } },
      { key: 'writingTip_sst', level: 'tip', area: 'strategy' },
    ]);
  });

  test('everything at its maximum in the ideal range: all good, then the tip; empty maxima count as all at maximum', () => {
    expect(keys(buildWritingSuggestions(base))).toEqual(['writingAllGood', 'writingTip_swt']);
    expect(keys(buildWritingSuggestions({ ...base, maxima: {}, scores: {} }))).toEqual(['writingAllGood', 'writingTip_swt']);
  });

  // The level depends on the share of the maximum: 1 / 2 is exactly half and still an improvement,
  // 0.5 / 2 is a quarter and critical. The count takes in grammar errors only, so the spelling
  // error beside it does not raise it to 2.
  test.each([
    [1, 'improve'],
    [0.5, 'critical'],
  ])('grammar %p of 2 is %s', (score, level) => {
    const items = buildWritingSuggestions({
      ...base,
      scores: { ...maxima, grammar: score },
      errors: [{ type: 'grammar' }, { type: 'spelling' }],
    });
    expect(items.find((i) => i.key === 'writingGrammar')).toEqual({
      key: 'writingGrammar',
      level,
      area: 'grammar',
      values: { score, max: 2, count: 1 },
    });
  });

  test('SWT spelling goes by the errors, never by the spelling score', () => {
    // The zero spelling score would normally be a critical shortfall. Here a single spelling error
    // gives the SWT item instead, and its presence also removes the "all good" item.
    const items = buildWritingSuggestions({
      ...base,
      scores: { ...base.scores, spelling: 0 },
      maxima: { ...maxima, spelling: 2 },
      errors: [{ type: 'spelling' }],
    });
    expect(keys(items)).toEqual(['writingSpellingSWT', 'writingTip_swt']);
  });

  test('an essay with errors', () => {
    const essayMax = { content: 6, form: 2, structure: 6, grammar: 2, linguisticRange: 6, vocabulary: 2, spelling: 2 };
    // Structure at 2 / 6 and spelling at 0 / 2 fall below half and become critical, while content
    // at 4 / 6 and grammar at 1 / 2 are improvements. The length of 180 is critical although form
    // has half its points. Punctuation has no score of its own here and is raised by its two
    // errors. Range and vocabulary are at their maximum and stay silent.
    const result: WritingSuggestionInput = {
      questionType: 'we',
      scores: { content: 4, form: 1, structure: 2, grammar: 1, linguisticRange: 6, vocabulary: 2, spelling: 0 },
      maxima: essayMax,
      wordCount: 180,
      errors: [{ type: 'grammar' }, { type: 'spelling' }, { type: 'spelling' }, { type: 'punctuation' }, { type: 'punctuation' }],
    };
    expect(buildWritingSuggestions(result).map((i) => [i.key, i.level])).toEqual([
      ['writingWordCount', 'critical'],
      ['writingStructure', 'critical'],
      ['writingSpelling', 'critical'],
      ['writingContent_we', 'improve'],
      ['writingGrammar', 'improve'],
      ['writingPunctuation', 'improve'],
      ['writingTip_we', 'tip'],
    ]);
  });
});

// The builders add items in a deliberate order, which must survive the sort: "b" stays before "d"
// because both are good.
test('sorting is stable within a level', () => {
  const items: SuggestionItem[] = [
    { key: 'a', level: 'tip', area: 'strategy' },
    { key: 'b', level: 'good', area: 'content' },
    { key: 'c', level: 'critical', area: 'content' },
    { key: 'd', level: 'good', area: 'content' },
  ];
  expect(keys(sortSuggestions(items))).toEqual(['c', 'b', 'd', 'a']);
});
