/*
 * Pins down how the engine reads a learner's background and how it counts days. Level estimation
 * settles on one source of evidence and turns it into a score range, a confidence and a
 * vocabulary; the conversion tables check the two directions between scores and words. Input
 * cleaning has to turn arbitrary values into a plan input or null without touching its argument.
 * Dates are text outside and day numbers inside, and many rows sit right where a rule changes.
 */
import {
  addDays,
  daysBetween,
  estimateCurrentLevel,
  formatDate,
  ieltsToPteRange,
  isValidDate,
  parseDate,
  sanitizePlanInput,
  scoreForVocab,
  vocabForScore,
  weekDates,
  type PlanBackground,
  type PlatformEvidence,
} from '../engine';

describe('estimateCurrentLevel', () => {
  // The score tuple is ordered low, high, mid, not by size.
  type Case = [string, PlanBackground, PlatformEvidence, [low: number, high: number, mid: number], string, string, number];
  const recentMock = { latestMock: { overall: 72, daysAgo: 10 } };
  // At equal confidence a mock wins, then the higher mid, then the order of the evidence. IELTS 7
  // gives 63 to 70, whose middle 66.5 rounds to 67. A PTE score loses 3 points after 12 months and
  // 6 after 24, and its range widens from 3 to 5 either side: 58 at 18 months becomes 55, so 50 to
  // 60. An unknown age costs nothing.
  test.each<Case>([
    ['nothing given', {}, {}, [26, 42, 34], 'none', 'default', 2500],
    ['a recent mock beats IELTS 7', { ielts: { overall: 7 } }, recentMock, [68, 76, 72], 'high', 'mock', 6500],
    [
      'a mock 61 days old is ignored',
      { ielts: { overall: 7 } },
      { latestMock: { overall: 72, daysAgo: 61 } },
      [63, 70, 67],
      'high',
      'ielts',
      5800,
    ],
    ['a mock exactly 60 days old counts', {}, { latestMock: { overall: 72, daysAgo: 60 } }, [68, 76, 72], 'high', 'mock', 6500],
    ['a mock without its age is ignored', {}, { latestMock: { overall: 72 } }, [26, 42, 34], 'none', 'default', 2500],
    [
      'a mock comes first at equal confidence, even with a lower mid',
      { ielts: { overall: 7 } },
      { latestMock: { overall: 60, daysAgo: 1 } },
      [56, 64, 60],
      'high',
      'mock',
      4800,
    ],
    [
      'the higher mid wins: PTE 60 over IELTS 6.5',
      { ielts: { overall: 6.5 }, pte: { overall: 60, monthsAgo: 6 } },
      {},
      [57, 63, 60],
      'high',
      'pte',
      4800,
    ],
    [
      'a full tie keeps evidence order: PTE before IELTS',
      { ielts: { overall: 7 }, pte: { overall: 67, monthsAgo: null } },
      {},
      [64, 70, 67],
      'high',
      'pte',
      5800,
    ],
    ['PTE exactly 12 months old: no penalty', { pte: { overall: 60, monthsAgo: 12 } }, {}, [57, 63, 60], 'high', 'pte', 4800],
    ['PTE 18 months old', { pte: { overall: 58, monthsAgo: 18 } }, {}, [50, 60, 55], 'high', 'pte', 4300],
    ['PTE exactly 24 months old: still high', { pte: { overall: 60, monthsAgo: 24 } }, {}, [52, 62, 57], 'high', 'pte', 4400],
    ['PTE 30 months old', { pte: { overall: 58, monthsAgo: 30 } }, {}, [47, 57, 52], 'medium', 'pte', 4100],
    ['TOEFL 100 beats CET-6 650', { toefl: { total: 100 }, cet6: 650 }, {}, [64, 72, 68], 'medium', 'toefl', 5900],
    ['CET-6 480', { cet6: 480 }, {}, [43, 55, 49], 'medium', 'cet6', 3900],
    ['CET-4 480', { cet4: 480 }, {}, [36, 48, 42], 'medium', 'cet4', 3400],
    ['CET-6 710 reads as 650', { cet6: 710 }, {}, [60, 72, 66], 'medium', 'cet6', 5600],
    ['Gaokao 120 of 150', { gaokao: { score: 120, full: 150 } }, {}, [33, 45, 39], 'low', 'gaokao', 3100],
    ['Gaokao 96 of 120 scales the same', { gaokao: { score: 96, full: 120 } }, {}, [33, 45, 39], 'low', 'gaokao', 3100],
    ['"zero" alone', { selfLevel: 'zero' }, {}, [15, 25, 20], 'low', 'self', 1000],
    ['"weak" alone', { selfLevel: 'weak' }, {}, [25, 35, 30], 'low', 'self', 2000],
    ['"zero" caps CET-4 480', { selfLevel: 'zero', cet4: 480 }, {}, [24, 36, 30], 'low', 'cet4', 2000],
    ['"zero" leaves a certificate at mid 30', { selfLevel: 'zero', cet4: 350 }, {}, [24, 36, 30], 'medium', 'cet4', 2000],
    ['"zero" never caps PTE', { selfLevel: 'zero', pte: { overall: 45, monthsAgo: 0 } }, {}, [42, 48, 45], 'high', 'pte', 3600],
    ['"zero" never caps a mock', { selfLevel: 'zero' }, recentMock, [68, 76, 72], 'high', 'mock', 6500],
    ['a vocabulary test alone', { vocabTest: { estimatedVocab: 3100, takenAt: '' } }, {}, [33, 45, 39], 'low', 'vocabTest', 3100],
    [
      '"zero" caps a test of 4800 words, vocab stays',
      { selfLevel: 'zero', vocabTest: { estimatedVocab: 4800, takenAt: '' } },
      {},
      [24, 36, 30],
      'low',
      'vocabTest',
      4800,
    ],
    [
      'a test sets the vocabulary beside a certificate',
      { ielts: { overall: 6.5 }, vocabTest: { estimatedVocab: 3150, takenAt: '' } },
      {},
      [55, 62, 59],
      'high',
      'ielts',
      3200,
    ],
    [
      'a test is preferred to the self assessment',
      { selfLevel: 'weak', vocabTest: { estimatedVocab: 2000, takenAt: '' } },
      {},
      [24, 36, 30],
      'low',
      'vocabTest',
      2000,
    ],
    ['IELTS 9', { ielts: { overall: 9 } }, {}, [90, 90, 90], 'high', 'ielts', 9500],
  ])('%s', (_name, background, platform, [low, high, mid], confidence, source, vocab) => {
    // The "zero" self level holds CET-4 and the vocabulary test to a mid of 30 and lowers the
    // confidence: 480 alone gives 42, with "zero" 30. A certificate already at 30 stays medium,
    // and PTE and mock results are left alone. A tested vocabulary overrides the one derived from
    // the score, in whole hundreds, so 3150 becomes 3200.
    expect(estimateCurrentLevel(background, platform)).toEqual({ score: { low, high, mid }, confidence, source, vocab });
  });
});

describe('conversion tables', () => {
  // A band goes to the nearest half band, so 6.25 reads as 6.5 and 6.2 as 6. Above 9 the answer is
  // null, not the last row.
  test.each<[number, { min: number; max: number } | null]>([
    [4, { min: 18, max: 24 }],
    [4.2, { min: 18, max: 24 }],
    [4.3, { min: 24, max: 30 }],
    [6.25, { min: 55, max: 62 }],
    [6.2, { min: 47, max: 54 }],
    [9, { min: 90, max: 90 }],
    [9.5, null],
  ])('IELTS %s gives %j', (band, expected) => {
    expect(ieltsToPteRange(band)).toEqual(expected);
  });

  // Scores are held to 10 through 90, so 5 reads as 10 and 95 as 90.
  test.each([
    [10, 500],
    [5, 500],
    [34, 2500],
    [35, 2700],
    [58, 4500],
    [90, 9500],
    [95, 9500],
  ])('vocabulary for score %s is %s', (score, vocab) => {
    expect(vocabForScore(score)).toBe(vocab);
  });

  // This direction is clamped too: 400 words still give 10 and 12000 give 90. 3100 words give 39,
  // the score that the Gaokao rows turn back into 3100.
  test.each([
    [3100, 39],
    [4800, 60],
    [400, 10],
    [9500, 90],
    [12000, 90],
  ])('score for a vocabulary of %s is %s', (vocab, score) => {
    expect(scoreForVocab(vocab)).toBe(score);
  });
});

describe('sanitizePlanInput', () => {
  // The range 30 to 90 is tested before rounding, so 89.6 becomes 90 while 29.6 is refused
  // although it would round to 30. A bare Number() would read '0x41' and [65] as 65, so the
  // value's type and the shape of the text matter as well.
  test.each<[string, unknown, number | null]>([
    ['a number', 65, 65],
    ['a numeric text', '65', 65],
    ['blanks around a number', ' 65 ', 65],
    ['89.6 rounds after the range check', 89.6, 90],
    ['30 exactly', 30, 30],
    ['29.6 is below the range before rounding', 29.6, null],
    ['90.4', 90.4, null],
    ['a blank text', '  ', null],
    ['an empty text', '', null],
    ['a partly numeric text', '65abc', null],
    ['digits split by a blank', '6 5', null],
    ['a hexadecimal text', '0x41', null],
    ['true', true, null],
    ['null', null, null],
    ['missing', undefined, null],
    ['a list', [65], null],
    ['a record', { value: 65 }, null],
    ['not finite', Infinity, null],
    ['NaN', NaN, null],
  ])('target score: %s', (_name, targetScore, expected) => {
    const input = sanitizePlanInput({ targetScore });
    // An unusable target refuses the whole input, so null here stands for the input, not for a
    // null score.
    expect(input === null ? null : input.targetScore).toBe(expected);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ targetScore: 65 }]],
    ['a text', '{"targetScore":65}'],
    ['a number', 65],
  ])('%s is no input', (_name, raw) => {
    expect(sanitizePlanInput(raw)).toBeNull();
  });

  // Whole-number fields are rounded, 60.5 to 61 and 3149.5 to 3150, while monthsAgo and the IELTS
  // band keep their fractions.
  test('a full input is cleaned member by member', () => {
    const raw = {
      targetScore: '79',
      examDate: '2026-03-02',
      prepWeeks: '8.4',
      dailyMinutes: 60.5,
      background: {
        pte: { overall: '64.6', monthsAgo: '13.5' },
        ielts: { overall: 6.25 },
        toefl: { total: 99.5 },
        cet4: '480.4',
        cet6: 550,
        gaokao: { score: 96, full: 120 },
        selfLevel: 'weak',
        vocabTest: { estimatedVocab: 3149.5, takenAt: '2026-01-04' },
      },
    };
    // The snapshot is taken first so that the last check can show the argument was not changed.
    const before = JSON.stringify(raw);
    expect(sanitizePlanInput(raw)).toEqual({
      targetScore: 79,
      examDate: '2026-03-02',
      prepWeeks: 8,
      dailyMinutes: 61,
      background: {
        pte: { overall: 65, monthsAgo: 13.5 },
        ielts: { overall: 6.25 },
        toefl: { total: 100 },
        cet4: 480,
        cet6: 550,
        gaokao: { score: 96, full: 120 },
        selfLevel: 'weak',
        vocabTest: { estimatedVocab: 3150, takenAt: '2026-01-04' },
      },
    });
    expect(JSON.stringify(raw)).toBe(before);
  });

  test('bad members are dropped silently and bad fields become null', () => {
    // The good target carries the input through. A bad required part drops its whole member, so
    // the valid monthsAgo goes with the PTE score, while examDate, prepWeeks and dailyMinutes stay
    // present as null.
    expect(
      sanitizePlanInput({
        targetScore: 65,
        examDate: '2026-3-2',
        prepWeeks: 0,
        dailyMinutes: 9,
        background: {
          pte: { overall: 9, monthsAgo: 3 },
          ielts: { overall: '6.5 band' },
          toefl: { total: 0 },
          cet4: 95,
          cet6: [500],
          gaokao: { score: 120 },
          selfLevel: 'beginner',
          vocabTest: { estimatedVocab: 99, takenAt: '2026-01-04' },
        },
      }),
    ).toEqual({ targetScore: 65, examDate: null, prepWeeks: null, dailyMinutes: null, background: {} });
  });

  // Optional parts fail more gently: an unreadable age becomes null and an unreadable test day
  // becomes empty text, while the score beside them stays. The Object.create row has cet4 on its
  // prototype, where a plain property read would find it.
  test.each<[string, unknown, object]>([
    ['PTE with an unreadable age', { pte: { overall: 50, monthsAgo: 'soon' } }, { pte: { overall: 50, monthsAgo: null } }],
    ['PTE older than 240 months', { pte: { overall: 50, monthsAgo: 241 } }, { pte: { overall: 50, monthsAgo: null } }],
    ['a Gaokao score above its full mark', { gaokao: { score: 130, full: 120 } }, {}],
    ['a Gaokao score of 0', { gaokao: { score: 0, full: 150 } }, {}],
    [
      'a test day that is no date',
      { vocabTest: { estimatedVocab: 4000, takenAt: 'yesterday' } },
      { vocabTest: { estimatedVocab: 4000, takenAt: '' } },
    ],
    ['a background that is a list', [{ cet4: 500 }], {}],
    ['a background that is a text', 'cet4', {}],
    ['inherited members are not read', Object.create({ cet4: 500 }), {}],
  ])('background: %s', (_name, background, expected) => {
    expect(sanitizePlanInput({ targetScore: 65, background })!.background).toEqual(expected);
  });
});

describe('dates', () => {
  // Overflowing days and months roll over: February 2026 has 28 days, so the 30th is 2 March. The
  // 0099 row matters because Date.UTC maps years 0 to 99 into the 1900s. 1900 and 2000 cover the
  // century rule for leap years.
  test.each<[string, number, string]>([
    ['2026-02-30', 0, '2026-03-02'],
    ['2024-02-30', 0, '2024-03-01'],
    ['2026-13-01', 0, '2027-01-01'],
    ['2026-03-00', 0, '2026-02-28'],
    ['2026-00-15', 0, '2025-12-15'],
    ['0099-12-31', 1, '0100-01-01'],
    ['0000-03-01', -1, '0000-02-29'],
    ['1900-02-28', 1, '1900-03-01'],
    ['2000-02-28', 1, '2000-02-29'],
    ['1969-12-31', 1, '1970-01-01'],
    ['2026-01-05', 56, '2026-03-02'],
    ['2026-03-08', -365, '2025-03-08'],
  ])('%s plus %s days is %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  test('day numbers count from 1970-01-01 both ways', () => {
    expect(parseDate('1970-01-01')).toBe(0);
    expect(parseDate('1969-12-31')).toBe(-1);
    // 56 years of 365 days are 20440, and the 14 leap days from 1972 to 2024 make 20454.
    expect(formatDate(20_454)).toBe('2026-01-01');
    expect(daysBetween('2026-01-05', '2026-03-02')).toBe(56);
    expect(daysBetween('2026-03-02', '2026-01-05')).toBe(-56);
  });

  // 2026-02-30 passes because the shape is checked, not the calendar; addDays rolls such a date
  // over. Unpadded parts, a leading blank and full-width digits fail.
  test.each<[unknown, boolean]>([
    ['2026-01-05', true],
    ['2026-02-30', true],
    ['2026-1-5', false],
    ['2026-01-05T00:00', false],
    [' 2026-01-05', false],
    ['２０２６-01-05', false],
    [20260105, false],
    [null, false],
  ])('isValidDate(%j) is %s', (value, expected) => {
    expect(isValidDate(value)).toBe(expected);
  });

  // A Sunday closes its week, so 2026-01-04 belongs to the Monday six days earlier. The 1969 row
  // has day number -1, where JavaScript's % can give a negative remainder.
  test.each<[string, string]>([
    ['2026-01-04', '2025-12-29'],
    ['2025-12-29', '2025-12-29'],
    ['2026-01-07', '2026-01-05'],
    ['1969-12-31', '1969-12-29'],
  ])('the week of %s starts on Monday %s', (date, monday) => {
    const week = weekDates(date);
    expect(week).toHaveLength(7);
    expect(week[0]).toBe(monday);
    expect(week[6]).toBe(addDays(monday, 6));
    expect(week).toContain(date);
  });
});
