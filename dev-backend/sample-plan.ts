/** The stand-in's study plans: stored figures laid out over dates, with the day's tasks and the week. */

export type PhaseId = 'foundation' | 'formats' | 'skills' | 'prediction' | 'mock' | 'final';

export interface PlanFigures {
  level: {
    score: { low: number; high: number; mid: number };
    confidence: string;
    source: string;
    vocab: number;
  };
  targetScore: number;
  targetVocab: number;
  vocabGap: number;
  hours: { low: number; mid: number; high: number };
  totalDays: number;
  daysSource: 'examDate' | 'prepWeeks' | 'recommended';
  dailyMinutesNeeded: number;
  feasibility: 'ok' | 'tight' | 'heavy';
  suggestion: { weeksNeeded: number; reachableScore: number } | null;
  newWordsPerDay: number;
  includesFoundation: boolean;
  alreadyAtTarget: boolean;
}

export interface PlanPhase {
  id: PhaseId;
  startDay: number;
  days: number;
  startDate: string;
  endDate: string;
}

export interface DailyTask {
  id: string;
  kind: 'words' | 'video' | 'read' | 'mock' | 'practice' | 'wrong';
  questionType?: string;
  target: number;
  minutes: number;
  href: string;
  manual: boolean;
  prediction?: boolean;
  done?: number;
}

// ---------- dates (YYYY-MM-DD as UTC day numbers) ----------

const DAY_MS = 86_400_000;

/** A real calendar date written YYYY-MM-DD ("2026-02-30" is not one). */
export function isValidDate(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  return formatDate(parseDate(value)) === value;
}

export function parseDate(text: string): number {
  const [y, m, d] = text.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

export function formatDate(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

export function addDays(text: string, n: number): string {
  return formatDate(parseDate(text) + n);
}

export function daysBetween(a: string, b: string): number {
  return parseDate(b) - parseDate(a);
}

export function weekDates(date: string): string[] {
  const day = parseDate(date);
  const weekday = new Date(day * DAY_MS).getUTCDay();
  const monday = day - ((weekday + 6) % 7);
  return Array.from({ length: 7 }, (_, i) => formatDate(monday + i));
}

/** The date at `nowMs` for a client `tz` minutes west of UTC. */
export function dateAt(nowMs: number, tzMinutesWest = 0): string {
  return new Date(nowMs - tzMinutesWest * 60_000).toISOString().slice(0, 10);
}

// ---------- tasks ----------

const CATEGORY: Record<string, string> = {
  RA: 'speaking',
  RS: 'speaking',
  DI: 'speaking',
  RL: 'speaking',
  ASQ: 'speaking',
  SGD: 'speaking',
  RTS: 'speaking',
  SWT: 'writing',
  WE: 'writing',
  FIBD: 'reading',
  FIBDD: 'reading',
  RO: 'reading',
  RMCM: 'reading',
  RMCS: 'reading',
  SST: 'listening',
  FIB: 'listening',
  HCS: 'listening',
  MCM: 'listening',
  MCS: 'listening',
  SMW: 'listening',
  HIW: 'listening',
  WFD: 'listening',
};

const MINUTES_PER_ITEM: Record<string, number> = {
  RA: 1.5,
  RS: 1,
  DI: 2,
  RL: 2.5,
  ASQ: 0.5,
  SGD: 3,
  RTS: 2,
  SWT: 10,
  WE: 22,
  FIBD: 2,
  FIBDD: 2,
  RO: 3,
  RMCM: 3,
  RMCS: 2,
  SST: 12,
  FIB: 1.5,
  HCS: 2,
  MCM: 2.5,
  MCS: 2,
  SMW: 1.5,
  HIW: 2,
  WFD: 1,
};

const PHASE_TASKS: Record<PhaseId, [string, number][]> = {
  foundation: [
    ['RA', 4],
    ['WFD', 5],
  ],
  formats: [
    ['RA', 5],
    ['RS', 6],
    ['WFD', 10],
    ['FIBD', 4],
    ['DI', 2],
    ['RL', 1],
  ],
  skills: [
    ['RS', 15],
    ['WFD', 20],
    ['RA', 10],
    ['FIBD', 6],
    ['FIBDD', 4],
    ['DI', 3],
    ['RL', 2],
    ['HIW', 4],
  ],
  prediction: [
    ['RS', 20],
    ['WFD', 30],
    ['RA', 12],
    ['FIBD', 8],
    ['FIBDD', 5],
    ['DI', 3],
    ['RL', 2],
    ['SST', 1],
    ['WE', 1],
  ],
  mock: [
    ['RS', 15],
    ['WFD', 25],
    ['RA', 8],
    ['FIBD', 6],
    ['DI', 2],
    ['RL', 2],
  ],
  final: [
    ['RS', 10],
    ['WFD', 20],
    ['RA', 5],
    ['DI', 1],
    ['RL', 1],
  ],
};

export function practiceHref(code: string, prediction: boolean): string {
  const href = `/dashboard/practice/${CATEGORY[code] ?? 'speaking'}/${code.toLowerCase()}`;
  return prediction ? `${href}?prediction=1` : href;
}

export function layOutPhases(startDate: string, phaseDays: { id: PhaseId; days: number }[]): PlanPhase[] {
  let startDay = 0;
  return phaseDays.map(({ id, days }) => {
    const phase = {
      id,
      startDay,
      days,
      startDate: addDays(startDate, startDay),
      endDate: addDays(startDate, startDay + days - 1),
    };
    startDay += days;
    return phase;
  });
}

export function tasksForDay(figures: PlanFigures, phase: PlanPhase, dayIndex: number): DailyTask[] {
  const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
  const intensity = clamp(figures.dailyMinutesNeeded / 90, 0.5, 2.5);
  const newWords = phase.id === 'mock' || phase.id === 'final' ? 0 : figures.newWordsPerDay;
  const deck = figures.level.vocab >= 4500 && figures.targetScore >= 66 ? 'eight_bomb_essential' : 'basic_vocab';
  const tasks: DailyTask[] = [];
  if (newWords > 0) {
    tasks.push({
      id: 'words',
      kind: 'words',
      target: newWords * 2,
      minutes: Math.round(newWords * 1.8),
      href: `/dashboard/word-review/${deck}`,
      manual: false,
    });
  }
  if (phase.id === 'foundation')
    tasks.push({ id: 'video', kind: 'video', target: 1, minutes: 20, href: '#foundation-videos', manual: true });
  if (phase.id === 'formats')
    tasks.push({ id: 'read', kind: 'read', target: 1, minutes: 15, href: '/dashboard/materials', manual: true });
  const mockDay =
    (phase.id === 'mock' && (dayIndex - phase.startDay) % 3 === 0) || (phase.id === 'final' && dayIndex === phase.startDay);
  if (mockDay) tasks.push({ id: 'mock', kind: 'mock', target: 1, minutes: 120, href: '/dashboard/exams', manual: false });
  const factor = phase.id === 'foundation' ? Math.min(intensity, 1) : mockDay ? 0.4 : intensity;
  const prediction = phase.id === 'prediction' || phase.id === 'final';
  for (const [code, base] of PHASE_TASKS[phase.id]) {
    const scaled = base * factor;
    const perItem = MINUTES_PER_ITEM[code] ?? 2;
    let target: number;
    if (perItem >= 10) {
      if (scaled < 0.5) continue;
      target = 1;
    } else {
      target = Math.max(1, Math.round(scaled));
    }
    tasks.push({
      id: `practice-${code}`,
      kind: 'practice',
      questionType: code,
      target,
      minutes: Math.max(1, Math.round(target * perItem)),
      href: practiceHref(code, prediction),
      manual: false,
      prediction,
    });
  }
  return tasks;
}

export function phaseAt(phases: PlanPhase[], dayIndex: number): PlanPhase {
  return phases.find((p) => p.startDay <= dayIndex && dayIndex < p.startDay + p.days) ?? phases[phases.length - 1];
}
