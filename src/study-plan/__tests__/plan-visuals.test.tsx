/*
 * Tests the plan graphics at two levels. Pure layout functions turn scores, word counts, minutes
 * and days into percentages, and the components draw those figures with their texts. The layout
 * cases pin the arithmetic and its clamping; the drawing cases then find the same numbers again in
 * styles and labels. Plans for the drawings come from the real engine with a fixed start date, so
 * the dates on screen do not depend on the day of the run.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildStudyPlan, sanitizePlanInput, type StudyPlan } from '../engine';
import { FeasibilityNote, PhaseTimeline, ScoreScale, TimeFit, VocabBar } from '../PlanVisuals';
import { scorePosition, scoreScaleLayout, timeFitLayout, timelineLayout, vocabBarLayout } from '../plan-visuals-layout';

/**
 * Flattens the style first, because a component may pass an array of styles.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
/**
 * Raw input goes through the sanitizer as a plan needs it; the assertion means that a helper call
 * must pass input the sanitizer accepts.
 */
const plan = (raw: object, today = '2026-01-05'): StudyPlan => buildStudyPlan(sanitizePlanInput(raw)!, today);

describe('layout', () => {
  // The scale runs from 10 to 90, so 65 lies at (65 - 10) / 80 = 68.75 %. Scores outside it are
  // clamped to the ends.
  test.each([
    [10, 0],
    [50, 50],
    [90, 100],
    [5, 0],
    [95, 100],
    [65, 68.75],
  ])('score %s lies at %s %%', (score, position) => {
    expect(scorePosition(score)).toBe(position);
  });

  test.each<[string, [number, number, number], object]>([
    [
      'target 65 over high 50',
      [42, 50, 65],
      { gap: 15, range: { left: 40, width: 10 }, gapFill: { left: 50, width: 18.75 }, target: 68.75 },
    ],
    ['the whole scale', [10, 90, 90], { gap: 0, range: { left: 0, width: 100 }, gapFill: null, target: 100 }],
    ['high at the target', [55, 62, 62], { gap: 0, gapFill: null }],
    ['a target beyond the scale keeps the raw gap', [80, 88, 95], { gap: 7, gapFill: { left: 97.5, width: 2.5 } }],
  ])('score scale: %s', (_name, [low, high, target], expected) => {
    expect(scoreScaleLayout(low, high, target)).toMatchObject(expected);
  });

  test.each<[number, number, object]>([
    [2500, 5500, { gap: 3000, fill: (2500 / 5500) * 100 }],
    [7000, 5500, { gap: 0, fill: 100 }],
    [0, 0, { gap: 0, fill: 0 }],
  ])('vocabulary %s of %s', (now, target, expected) => {
    expect(vocabBarLayout(now, target)).toEqual(expected);
  });

  test.each<[string, number, number | null | undefined, object]>([
    ['30 needed, nothing given', 30, undefined, { avail: null, short: 0, neededWidth: 50, availBar: null }],
    ['0 available counts as not given', 30, 0, { avail: null, availBar: null }],
    [
      '120 needed, 90 available',
      120,
      90,
      { avail: 90, short: 30, neededWidth: 100, availBar: { width: 100, availShare: 75, shortShare: 25 } },
    ],
    ['10 needed, 200 available', 10, 200, { short: 0, neededWidth: 5, availBar: { width: 100, availShare: 100, shortShare: 0 } }],
    ['0 needed is still 2 % wide', 0, undefined, { neededWidth: 2 }],
  ])('time fit: %s', (_name, needed, available, expected) => {
    expect(timeFitLayout(needed, available)).toMatchObject(expected);
  });

  test('timeline fills up to today and names only phases of 14 % or more', () => {
    // Of 56 days, prediction takes 9, about 16 %, and gets its name; final takes 7, or 12.5 %, and
    // does not.
    const phases = [
      { id: 'formats' as const, startDay: 0, days: 6 },
      { id: 'skills' as const, startDay: 6, days: 28 },
      { id: 'prediction' as const, startDay: 34, days: 9 },
      { id: 'mock' as const, startDay: 43, days: 6 },
      { id: 'final' as const, startDay: 49, days: 7 },
    ];
    const brief = (today?: number) =>
      timelineLayout(56, phases, today).cells.map((c) => `${c.id} ${Math.round(c.fill)} ${c.named ? 'named' : '-'}`);
    // Without a today value every cell is full, as in a plan shown with no progress.
    expect(brief()).toEqual(['formats 100 -', 'skills 100 named', 'prediction 100 named', 'mock 100 -', 'final 100 -']);
    // On day 20, skills has run 14 of its 28 days, hence 50; phases before it are full and later
    // ones empty.
    expect(brief(20)).toEqual(['formats 100 -', 'skills 50 named', 'prediction 0 named', 'mock 0 -', 'final 0 -']);
    // The spaces around the number keep 100 from matching as 0.
    expect(brief(0).every((c) => c.includes(' 0 '))).toBe(true);
    expect(timelineLayout(56, phases, 20).marker).toBeCloseTo((20 / 56) * 100, 10);
    // Day 0 is a real position and gets a marker at the left edge; only a missing today gives
    // null, as checked below.
    expect(timelineLayout(56, phases, 0).marker).toBe(0);
    // A day past the end stays at the right edge instead of leaving the bar.
    expect(timelineLayout(56, phases, 80).marker).toBe(100);
    expect(brief(80).every((c) => c.includes(' 100 '))).toBe(true);
    expect(timelineLayout(56, phases).marker).toBeNull();
    // An empty plan gets a span of 1, which avoids dividing by zero; day 3 is then clamped to 100.
    expect(timelineLayout(0, [], 3)).toEqual({ span: 1, marker: 100, cells: [] });
  });
});

describe('drawings', () => {
  test('score scale: the gap text, the gap fill and one description for the whole block', () => {
    render(<ScoreScale low={42} high={50} target={65} />);
    expect(screen.getByText('还差约 15 分')).toBeTruthy();
    expect(screen.getByLabelText('分数 42–50 → 65')).toBeTruthy();
    expect(styleOf('score-gap')).toMatchObject({ left: '50%', width: '18.75%' });
    expect(screen.getByText('65')).toBeTruthy();
  });

  test('score scale at the target draws no gap', () => {
    render(<ScoreScale low={55} high={62} target={62} />);
    expect(screen.getByText('已接近目标')).toBeTruthy();
    expect(screen.queryByTestId('score-gap')).toBeNull();
  });

  test('vocabulary bar with grouped numbers', () => {
    render(<VocabBar now={2500} target={5500} />);
    expect(screen.getByText('还差 3,000 词')).toBeTruthy();
    expect(screen.getByText('现在约 2,500 词')).toBeTruthy();
    expect(screen.getByText('目标 5,500 词')).toBeTruthy();
  });

  test('phase timeline: values, names, cells of at least 3 points and the today marker', () => {
    // Eight weeks give the same 56 days and phase lengths as the layout test, so its percentages
    // apply here too.
    const second = plan({ targetScore: 79, prepWeeks: 8, dailyMinutes: 60, background: { ielts: { overall: 6.5 } } });
    render(<PhaseTimeline plan={second} today={20} />);
    expect(screen.getByText('56 天 · 约 8 周 · 预计 221–345 小时')).toBeTruthy();
    expect(screen.getByText('专项突破')).toBeTruthy();
    expect(screen.getByText('高频题冲刺')).toBeTruthy();
    // At 12.5 % of the span the last phase falls under the 14 % limit for names.
    expect(screen.queryByText('考前一周')).toBeNull();
    // Width grows with the number of days, while the minimum keeps a short phase visible.
    expect(styleOf('phase-cell-formats')).toMatchObject({ flexGrow: 6, minWidth: 3 });
    expect(styleOf('phase-fill-skills').width).toBe('50%');
    expect(screen.getByText('今天')).toBeTruthy();
    expect(screen.getByText('1月5日')).toBeTruthy();
    // January 5 plus 56 days is March 2.
    expect(screen.getByText('目标日 3月2日')).toBeTruthy();
  });

  test('phase timeline of an exam date, without a marker', () => {
    // The same end date now comes from an exam, which changes its label; no today is passed, so no
    // marker may appear.
    render(<PhaseTimeline plan={plan({ targetScore: 65, examDate: '2026-03-02' })} />);
    expect(screen.getByText('考试 3月2日')).toBeTruthy();
    expect(screen.queryByTestId('today-marker')).toBeNull();
  });

  test.each<[string, number, number | undefined, string | null, boolean]>([
    ['nothing given', 30, undefined, null, true],
    ['short of time', 120, 90, '每天还差 30 分钟', false],
    ['time enough', 10, 200, '时间够用', false],
  ])('time fit: %s', (_name, needed, available, value, hint) => {
    render(<TimeFit needed={needed} available={available} />);
    if (value) expect(screen.getByText(value)).toBeTruthy();
    // The hint to enter daily time and the row for available time exclude each other: exactly one
    // of them shows.
    expect(screen.queryByText('填上「每天能学多久」，就能看出时间够不够。') !== null).toBe(hint);
    expect(screen.queryByText('你能学') !== null).toBe(!hint);
    expect(screen.queryByTestId('fit-short-part') !== null).toBe(value === '每天还差 30 分钟');
  });

  test.each<[string, Partial<StudyPlan>, string, string[]]>([
    ['ok', { feasibility: 'ok', suggestion: null }, 'bg-emerald-50', ['时间充裕，按计划走就能达到目标。']],
    [
      'tight with a suggestion',
      { feasibility: 'tight', suggestion: { weeksNeeded: 37, reachableScore: 59 } },
      'bg-amber-50',
      ['时间偏紧，需要每天坚持，周末适当加量。', '建议：把备考时间延长到约 37 周，或者先定一个过渡目标 59 分。'],
    ],
    [
      'heavy',
      { feasibility: 'heavy', dailyMinutesNeeded: 350, suggestion: { weeksNeeded: 47, reachableScore: 62 } },
      'bg-red-50',
      ['按目前的时间，每天要学 350 分钟，强度很高。', '建议：把备考时间延长到约 47 周，或者先定一个过渡目标 62 分。'],
    ],
    [
      'already at the target, even with a suggestion',
      { alreadyAtTarget: true, feasibility: 'heavy', suggestion: { weeksNeeded: 3, reachableScore: 50 } },
      'bg-emerald-50',
      ['你的估分已经接近目标，重点放在熟悉题型和模考上。'],
    ],
  ])('feasibility note: %s', (_name, fields, tone, lines) => {
    // Overwrites the engine's verdict with the row's fields, so each note is tested without
    // searching for input that produces it.
    render(<FeasibilityNote plan={{ ...plan({ targetScore: 65 }), ...fields }} />);
    expect(screen.getByTestId('feasibility-note').props.className).toContain(tone);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // A suggestion may show only where the row lists a second line.
    expect(screen.queryByText(/^建议/) !== null).toBe(lines.length > 1);
  });
});
