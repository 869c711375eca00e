/*
 * Checks the engine from a cleaned input to a finished plan, and from a plan to the tasks of a
 * single day. Three worked plans are built once at load time from a fixed day and shared by
 * several tests, which must not change them; the test that needs other minutes works on a copy.
 * Whole plans come first, then the rules for length, verdict and phases, then daily tasks and
 * position, and last the hour, vocabulary and text helpers by themselves.
 */
import {
  addDays,
  buildDailyTasks,
  buildStudyPlan,
  getCurrentPhase,
  hoursPerPoint,
  practiceHref,
  questionCategory,
  reachableScore,
  sanitizePlanInput,
  scoreVocabTest,
  shortMeaning,
  skillHoursBetween,
  type DailyTask,
  type PhaseId,
  type StudyPlan,
  type VocabTestAnswer,
} from '../engine';

const TODAY = '2026-01-05';

function planFor(raw: object, today = TODAY): StudyPlan {
  const input = sanitizePlanInput(raw);
  // A refused input throws here, so a broken fixture fails with a clear message and not inside
  // buildStudyPlan.
  if (!input) throw new Error('input refused');
  return buildStudyPlan(input, today);
}

const phase = (id: PhaseId, startDay: number, days: number, startDate: string, endDate: string) => ({
  id,
  startDay,
  days,
  startDate,
  endDate,
});

const FIRST = planFor({ targetScore: 65 });
const SECOND = planFor({ targetScore: 79, prepWeeks: 8, dailyMinutes: 60, background: { ielts: { overall: 6.5 } } });
/**
 * The exam falls on 2026-03-02, as far away as the second plan's 8 weeks, so the two phase splits
 * can be compared.
 */
const THIRD = planFor({ targetScore: 65, examDate: addDays(TODAY, 56), background: { selfLevel: 'zero', cet4: 480 } });

describe('buildStudyPlan: the worked plans', () => {
  test('target 65 with nothing else: a recommended 29 weeks', () => {
    // The 254 hours agree with 148.5 skill hours from 34 to 65, 15 format hours and 3000 words at
    // 0.03 hours each: 253.5, rounded. Low and high are 0.8 and 1.25 times 254. The phases cover
    // the days before endDate, so the last one ends on 2026-07-26.
    expect(FIRST).toEqual({
      level: { score: { low: 26, high: 42, mid: 34 }, confidence: 'none', source: 'default', vocab: 2500 },
      targetScore: 65,
      targetVocab: 5500,
      vocabGap: 3000,
      hours: { low: 203, mid: 254, high: 318 },
      totalDays: 203,
      daysSource: 'recommended',
      endDate: '2026-07-27',
      dailyMinutesNeeded: 90,
      feasibility: 'ok',
      suggestion: null,
      newWordsPerDay: 21,
      phases: [
        phase('formats', 0, 25, '2026-01-05', '2026-01-29'),
        phase('skills', 25, 112, '2026-01-30', '2026-05-21'),
        phase('prediction', 137, 35, '2026-05-22', '2026-06-25'),
        phase('mock', 172, 24, '2026-06-26', '2026-07-19'),
        phase('final', 196, 7, '2026-07-20', '2026-07-26'),
      ],
      includesFoundation: false,
      alreadyAtTarget: false,
    });
  });

  test('target 79 from IELTS 6.5 in 8 weeks of 60 minutes: heavy', () => {
    // Two weeks hold 11.9 study days, so 56 days hold 47.6; 276 hours are 16560 minutes, 347.9 a
    // day, given as 350. At the stated 60 minutes the same work takes 276 study days, about 46.4
    // weeks, hence the suggested 47.
    expect(SECOND).toEqual({
      level: { score: { low: 55, high: 62, mid: 59 }, confidence: 'high', source: 'ielts', vocab: 4600 },
      targetScore: 79,
      targetVocab: 8000,
      vocabGap: 3400,
      hours: { low: 221, mid: 276, high: 345 },
      totalDays: 56,
      daysSource: 'prepWeeks',
      endDate: '2026-03-02',
      dailyMinutesNeeded: 350,
      feasibility: 'heavy',
      suggestion: { weeksNeeded: 47, reachableScore: 62 },
      newWordsPerDay: 80,
      phases: [
        phase('formats', 0, 6, '2026-01-05', '2026-01-10'),
        phase('skills', 6, 28, '2026-01-11', '2026-02-07'),
        phase('prediction', 34, 9, '2026-02-08', '2026-02-16'),
        phase('mock', 43, 6, '2026-02-17', '2026-02-22'),
        phase('final', 49, 7, '2026-02-23', '2026-03-01'),
      ],
      includesFoundation: false,
      alreadyAtTarget: false,
    });
  });

  test('"zero" with CET-4 480 and an exam in 56 days: the foundation phase', () => {
    // The foundation phase is taken out of skills: 11 and 17 days here against 28 in the second
    // plan, and from day 34 on the two splits match. Both plans have 80 new words a day although
    // their gaps are 3500 and 3400, so the pace is held at that figure.
    expect(THIRD).toEqual({
      level: { score: { low: 24, high: 36, mid: 30 }, confidence: 'low', source: 'cet4', vocab: 2000 },
      targetScore: 65,
      targetVocab: 5500,
      vocabGap: 3500,
      hours: { low: 226, mid: 283, high: 354 },
      totalDays: 56,
      daysSource: 'examDate',
      endDate: '2026-03-02',
      dailyMinutesNeeded: 355,
      feasibility: 'heavy',
      suggestion: { weeksNeeded: 24, reachableScore: 41 },
      newWordsPerDay: 80,
      phases: [
        phase('foundation', 0, 11, '2026-01-05', '2026-01-15'),
        phase('formats', 11, 6, '2026-01-16', '2026-01-21'),
        phase('skills', 17, 17, '2026-01-22', '2026-02-07'),
        phase('prediction', 34, 9, '2026-02-08', '2026-02-16'),
        phase('mock', 43, 6, '2026-02-17', '2026-02-22'),
        phase('final', 49, 7, '2026-02-23', '2026-03-01'),
      ],
      includesFoundation: true,
      alreadyAtTarget: false,
    });
  });
});

describe('buildStudyPlan: days, verdict and pace', () => {
  // An exam date counts when it lies after today; otherwise the preparation weeks decide, and
  // without them the recommendation. Recommended lengths are whole weeks: 240 minutes a day give
  // 11 weeks, or 77 days.
  test.each<[string, object, number, string]>([
    ['an exam date of today falls back to the weeks', { examDate: TODAY, prepWeeks: 3 }, 21, 'prepWeeks'],
    ['an exam date in the past falls back to the recommendation', { examDate: '2025-12-01' }, 203, 'recommended'],
    ['an exam date tomorrow', { examDate: addDays(TODAY, 1), prepWeeks: 3 }, 1, 'examDate'],
    ['the recommendation follows the given minutes', { dailyMinutes: 240 }, 77, 'recommended'],
    ['the recommendation is at least two weeks', { dailyMinutes: 720, background: { ielts: { overall: 7 } } }, 14, 'recommended'],
  ])('%s', (_name, raw, totalDays, daysSource) => {
    const plan = planFor({ targetScore: 65, ...raw });
    expect([plan.totalDays, plan.daysSource]).toEqual([totalDays, daysSource]);
    expect(plan.endDate).toBe(addDays(TODAY, totalDays));
  });

  // Over 29 weeks the plan needs 90 minutes a day; against 70 given that is a ratio of 1.29, just
  // inside 1.3. Over 12 weeks it needs about 213, between 150 and 240. An ok verdict carries no
  // suggestion.
  test.each<[string, object, string, object | null]>([
    ['needed within the given minutes', { dailyMinutes: 100 }, 'ok', null],
    [
      'needed up to 1.3 times the given minutes',
      { prepWeeks: 29, dailyMinutes: 70 },
      'tight',
      { weeksNeeded: 37, reachableScore: 59 },
    ],
    ['without minutes, up to 150 is ok', { prepWeeks: 29 }, 'ok', null],
    ['without minutes, up to 240 is tight', { prepWeeks: 12 }, 'tight', { weeksNeeded: 22, reachableScore: 52 }],
  ])('feasibility: %s', (_name, raw, feasibility, suggestion) => {
    const plan = planFor({ targetScore: 65, ...raw });
    expect(plan.feasibility).toBe(feasibility);
    expect(plan.suggestion).toEqual(suggestion);
  });

  test('a learner already at the target needs only the format hours and no new words', () => {
    const plan = planFor({ targetScore: 60, background: { ielts: { overall: 7.5 } } });
    expect(plan.alreadyAtTarget).toBe(true);
    expect(plan.vocabGap).toBe(0);
    // No skill points and no words remain, so the 15 format hours are the whole sum.
    expect(plan.hours).toEqual({ low: 12, mid: 15, high: 19 });
    expect(plan.newWordsPerDay).toBe(0);
    // 900 minutes over the shortest recommendation, two weeks of 11.9 study days
    expect(plan.totalDays).toBe(14);
    // 900 / 11.9 is 75.6, which becomes 75 in steps of five.
    expect(plan.dailyMinutesNeeded).toBe(75);
  });
});

describe('phase split', () => {
  const split = (plan: StudyPlan) => plan.phases.map((p) => `${p.id} ${p.days}`).join(', ');
  // Phases without a day are left out, and the one-day plan keeps just the mock. The rows at 20
  // and 21 days show the edge for the foundation phase, which at 21 takes 3 of the 8 skills days.
  test.each<[number, object, string]>([
    [1, {}, 'mock 1'],
    [2, {}, 'prediction 1, mock 1'],
    [3, {}, 'skills 1, prediction 1, mock 1'],
    [5, {}, 'formats 2, skills 1, prediction 1, mock 1'],
    [7, {}, 'formats 1, skills 1, prediction 1, mock 1, final 3'],
    [14, {}, 'formats 1, skills 2, prediction 2, mock 2, final 7'],
    [20, { selfLevel: 'zero' }, 'formats 2, skills 4, prediction 4, mock 3, final 7'],
    [21, {}, 'formats 2, skills 8, prediction 2, mock 2, final 7'],
    [21, { selfLevel: 'zero' }, 'foundation 3, formats 2, skills 5, prediction 2, mock 2, final 7'],
    [57, {}, 'formats 6, skills 29, prediction 9, mock 6, final 7'],
  ])('%s days (%j)', (days, background, expected) => {
    const plan = planFor({ targetScore: 65, examDate: addDays(TODAY, days), background });
    expect(split(plan)).toBe(expected);
    const last = plan.phases[plan.phases.length - 1]!;
    expect(last.startDay + last.days).toBe(days);
    plan.phases.forEach((p, i) => {
      // Each phase starts where the one before it stopped, so a day cannot fall between phases or
      // into two of them.
      expect(p.startDay).toBe(i === 0 ? 0 : plan.phases[i - 1]!.startDay + plan.phases[i - 1]!.days);
      expect(p.startDate).toBe(addDays(TODAY, p.startDay));
      expect(p.endDate).toBe(addDays(p.startDate, p.days - 1));
    });
  });
});

describe('buildDailyTasks', () => {
  const brief = (tasks: DailyTask[]) => tasks.map((t) => `${t.id} ${t.target}/${t.minutes}`);
  const phaseOf = (plan: StudyPlan, id: PhaseId) => plan.phases.find((p) => p.id === id)!;

  test('a formats day of the first plan', () => {
    const formats = phaseOf(FIRST, 'formats');
    const tasks = buildDailyTasks(FIRST, formats, 3);
    // 42 is twice the plan's 21 new words a day, and 0.9 minutes a word make 37.8, rounded to 38.
    expect(tasks.slice(0, 3)).toEqual([
      { id: 'words', kind: 'words', target: 42, minutes: 38, href: '/dashboard/word-review/basic_vocab', manual: false },
      { id: 'read', kind: 'read', target: 1, minutes: 15, href: '/dashboard/materials', manual: true },
      {
        id: 'practice-RA',
        kind: 'practice',
        questionType: 'RA',
        target: 5,
        minutes: 8,
        href: '/dashboard/practice/speaking/ra',
        manual: false,
        prediction: false,
      },
    ]);
    expect(brief(tasks)).toEqual([
      'words 42/38',
      'read 1/15',
      'practice-RA 5/8',
      'practice-RS 6/6',
      'practice-WFD 10/10',
      'practice-FIBD 4/8',
      'practice-DI 2/4',
      'practice-RL 1/3',
    ]);
  });

  // The mock phase has a mock on its first day and on every third day after it, here 172 and 175.
  // On such days the practice targets shrink to two fifths, rounded and at least 1: RS 15 to 6, RA
  // 8 to 3, DI 2 to 1.
  test.each<[string, number, string[]]>([
    [
      'the first mock day',
      172,
      [
        'mock 1/120',
        'practice-RS 6/6',
        'practice-WFD 10/10',
        'practice-RA 3/5',
        'practice-FIBD 2/4',
        'practice-DI 1/2',
        'practice-RL 1/3',
      ],
    ],
    [
      'the next mock-phase day',
      173,
      ['practice-RS 15/15', 'practice-WFD 25/25', 'practice-RA 8/12', 'practice-FIBD 6/12', 'practice-DI 2/4', 'practice-RL 2/5'],
    ],
    [
      'every third day is a mock day again',
      175,
      [
        'mock 1/120',
        'practice-RS 6/6',
        'practice-WFD 10/10',
        'practice-RA 3/5',
        'practice-FIBD 2/4',
        'practice-DI 1/2',
        'practice-RL 1/3',
      ],
    ],
    [
      'the first final day',
      196,
      ['mock 1/120', 'practice-RS 4/4', 'practice-WFD 8/8', 'practice-RA 2/3', 'practice-DI 1/2', 'practice-RL 1/3'],
    ],
    [
      'the second final day',
      197,
      ['practice-RS 10/10', 'practice-WFD 20/20', 'practice-RA 5/8', 'practice-DI 1/2', 'practice-RL 1/3'],
    ],
  ])('%s of the first plan', (_name, dayIndex, expected) => {
    const { phase: current } = getCurrentPhase(FIRST, TODAY, addDays(TODAY, dayIndex));
    const tasks = buildDailyTasks(FIRST, current, dayIndex);
    expect(brief(tasks)).toEqual(expected);
    // Among these days the final phase alone links to prediction questions; the mock phase does
    // not.
    const prediction = current.id === 'final';
    for (const task of tasks.filter((t) => t.kind === 'practice')) {
      expect(task.prediction).toBe(prediction);
      expect(task.href).toBe(practiceHref(task.questionType!, prediction));
    }
  });

  test('intensity 2.5: the second plan on a mock-phase day without a mock, and its words task', () => {
    const mock = phaseOf(SECOND, 'mock');
    // 350 needed minutes are 3.9 times 90, but the factor stops at 2.5: RS 15 becomes 37.5,
    // rounded to 38, and WFD 25 becomes 62.5, rounded to 63. The phase's second day is used
    // because its first is a mock day.
    expect(brief(buildDailyTasks(SECOND, mock, mock.startDay + 1)).slice(0, 2)).toEqual([
      'practice-RS 38/38',
      'practice-WFD 63/63',
    ]);
    const [words] = buildDailyTasks(SECOND, phaseOf(SECOND, 'skills'), 10);
    expect(words).toMatchObject({ id: 'words', target: 160, minutes: 144, href: '/dashboard/word-review/eight_bomb_essential' });
    // The advancedDeck option alone changes the deck; plan, phase and day are the same as above.
    const [basic] = buildDailyTasks(SECOND, phaseOf(SECOND, 'skills'), 10, { advancedDeck: false });
    expect(basic!.href).toBe('/dashboard/word-review/basic_vocab');
  });

  test('a foundation day stays at intensity 1 and carries the video task', () => {
    const foundation = phaseOf(THIRD, 'foundation');
    // The plan needs 355 minutes a day, yet the practice targets are not scaled up. The words task
    // still follows the plan's pace, 80 doubled.
    expect(brief(buildDailyTasks(THIRD, foundation, 0))).toEqual([
      'words 160/144',
      'video 1/20',
      'practice-RA 4/6',
      'practice-WFD 5/5',
    ]);
  });

  test.each([0.5, 1, 2.5])('a prediction day at intensity %s has one SST and one WE', (intensity) => {
    // 90 needed minutes stand for intensity 1. The spread makes a copy, so the shared plan keeps
    // its own minutes.
    const plan = { ...FIRST, dailyMinutesNeeded: intensity * 90 };
    const tasks = brief(buildDailyTasks(plan, phaseOf(plan, 'prediction'), 140));
    expect(tasks).toContain('practice-SST 1/12');
    expect(tasks).toContain('practice-WE 1/22');
  });
});

describe('position and links', () => {
  // The index is held at 0 before the start but keeps growing after the end: 2026-08-30 is day 237
  // of a 203-day plan, with 0 days left and the last phase still current.
  test.each<[string, string, number, number]>([
    ['before the start', '2026-01-01', 0, 203],
    ['the first day', TODAY, 0, 203],
    ['inside the skills phase', '2026-02-01', 27, 176],
    ['after the end', '2026-08-30', 237, 0],
  ])('getCurrentPhase %s', (_name, today, dayIndex, daysLeft) => {
    const current = getCurrentPhase(FIRST, TODAY, today);
    expect([current.dayIndex, current.daysLeft]).toEqual([dayIndex, daysLeft]);
    const expected = FIRST.phases.find((p) => p.startDay <= dayIndex && dayIndex < p.startDay + p.days) ?? FIRST.phases[4];
    expect(current.phase).toBe(expected);
  });

  // An unknown code falls back to speaking. Plain objects inherit toString, so a lookup that reads
  // inherited members would find a function instead of a category.
  test.each<[string, boolean, string]>([
    ['WFD', true, '/dashboard/practice/listening/wfd?prediction=1'],
    ['RMCS', false, '/dashboard/practice/reading/rmcs'],
    ['WE', false, '/dashboard/practice/writing/we'],
    ['XYZ', false, '/dashboard/practice/speaking/xyz'],
    ['toString', false, '/dashboard/practice/speaking/tostring'],
  ])('practiceHref(%s, %s)', (code, prediction, href) => {
    expect(practiceHref(code, prediction)).toBe(href);
  });

  test('a code without a row is speaking', () => {
    expect(questionCategory('HIW')).toBe('listening');
    expect(questionCategory('__proto__')).toBe('speaking');
  });
});

describe('hours', () => {
  // Each step starts at its lower bound, so 45, 65 and 79 already cost the higher rate.
  test.each([
    [10, 3.5],
    [44.9, 3.5],
    [45, 5.5],
    [64, 5.5],
    [65, 9],
    [78, 9],
    [79, 14],
    [90, 14],
  ])('hoursPerPoint(%s) is %s', (score, hours) => {
    expect(hoursPerPoint(score)).toBe(hours);
  });

  test('skill hours add up point by point', () => {
    // Points 34 to 44 are 11 at 3.5 hours and points 45 to 64 are 20 at 5.5: 38.5 plus 110.
    expect(skillHoursBetween(34, 65)).toBe(148.5);
    // The start is rounded down to 34, so two points at 3.5 hours are counted.
    expect(skillHoursBetween(34.9, 36)).toBe(7);
    expect(skillHoursBetween(65, 65)).toBe(0);
    expect(skillHoursBetween(70, 60)).toBe(0);
  });

  // Reaching 35 takes 15 format hours, 3.5 skill hours and 200 more words at 0.03 hours, 24.5 in
  // all; 18.5 does not cover the words and gains nothing. The score stops at 90 however many hours
  // remain.
  test.each([
    [34, 2500, 18.5, 34],
    [34, 2500, 24.5, 35],
    [34, 2500, 0, 34],
    [34.8, 2500, 24.5, 35],
    [90, 9500, 1000, 90],
    [89, 9500, 1000, 90],
  ])('reachableScore(%s, %s, %s) is %s', (mid, vocab, hours, score) => {
    expect(reachableScore(mid, vocab, hours)).toBe(score);
  });
});

describe('scoreVocabTest', () => {
  // Builds the 15 answers of one band, known words first; checks are matched to them by position.
  const band = (name: VocabTestAnswer['band'], known: number, checks: (boolean | undefined)[] = []) =>
    Array.from({ length: 15 }, (_, i): VocabTestAnswer => {
      const answer: VocabTestAnswer = { band: name, known: i < known };
      // Without a check the answer carries no verified member at all, which is different from
      // false, a failed check.
      if (i < known && checks[i] !== undefined) answer.verified = checks[i];
      return answer;
    });
  const passed = [true, true, true, true, true];
  // Fifteen easy words add 2800 to a base of 300. With one of them failed, 14 count: 2613 plus
  // 300, given as 2900. One failure among fifteen checks costs more than the single word, as 8800
  // falls to 8000.
  test.each<[string, VocabTestAnswer[], number]>([
    [
      'everything known, every spot check passed',
      [...band('easy', 15, passed), ...band('mid', 15, passed), ...band('hard', 15, passed)],
      8800,
    ],
    ['nothing known', [...band('easy', 0), ...band('mid', 0), ...band('hard', 0)], 300],
    ['only the easy words known', [...band('easy', 15, passed), ...band('mid', 0), ...band('hard', 0)], 3100],
    [
      'everything known, one hard spot check failed',
      [...band('easy', 15, passed), ...band('mid', 15, passed), ...band('hard', 15, [true, true, true, true, false])],
      8000,
    ],
    ['one spot check, failed: honesty stays 1', [...band('easy', 15, [false]), ...band('mid', 0), ...band('hard', 0)], 2900],
    ['no answers', [], 300],
  ])('%s', (_name, answers, vocab) => {
    expect(scoreVocabTest(answers)).toBe(vocab);
  });
});

describe('shortMeaning', () => {
  // Word-class labels go, with or without blanks and in either case, and so do bracketed parts of
  // both widths. The text up to the first separator is then kept, at most 12 characters. "fun."
  // survives because it is not taken for a label, and a text made of brackets alone leaves
  // nothing.
  test.each([
    ['n. 苹果；苹果树', '苹果'],
    ['adj. (正式) 重要的', '重要的'],
    ['V. 跑，奔跑', '跑'],
    ['n. adj. 好的', '好的'],
    ['n.v. 记录', '记录'],
    ['vt . 拿 、取', '拿'],
    ['prep.在…之上', '在…之上'],
    ['fun.', 'fun.'],
    ['（口语）很棒的,极好的', '很棒的'],
    ['n. 一个非常非常长的中文释义内容超过十二个字', '一个非常非常长的中文释义'],
    ['(只有括号)', ''],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(shortMeaning(text)).toBe(expected);
  });
});
