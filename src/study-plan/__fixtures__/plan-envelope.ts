/** A saved-plan envelope as the backend sends it, planned by the engine. */
import { buildDailyTasks, buildStudyPlan, getCurrentPhase, sanitizePlanInput, weekDates, type PlanInput } from '../engine';

export function planEnvelope(
  raw: object = { targetScore: 65 },
  startDate = '2026-01-05',
  today = '2026-01-15',
): Record<string, unknown> & { plan: Record<string, unknown>; current: Record<string, unknown>; input: PlanInput } {
  // The assertion holds as long as raw carries a usable target score; refused input gives null,
  // which would then reach buildStudyPlan.
  const input = sanitizePlanInput(raw)!;
  const plan = buildStudyPlan(input, startDate);
  // With the default dates dayIndex is 10, and the same index chooses the tasks below, so the
  // reported position and the task list agree.
  const { phase, dayIndex, daysLeft } = getCurrentPhase(plan, startDate, today);
  const tasks = buildDailyTasks(plan, phase, dayIndex).map((task) => ({ ...task, done: 0 }));
  return {
    plan: { ...plan },
    current: { dayIndex, daysLeft, phaseId: phase.id },
    tasks,
    week: weekDates(today).map((date) => ({
      date,
      state: date === today ? 'today' : date < today ? 'past' : 'future',
      tasks: [],
    })),
    input,
    topicStatus: { ipa: 'done' },
    platform: {},
  };
}
