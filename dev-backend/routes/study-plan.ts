import type { Hono } from 'hono';
import {
  buildDailyTasks,
  daysBetween,
  getCurrentPhase,
  practiceHref,
  weekDates,
  type DailyTask,
} from '../../src/study-plan/engine';
import { requireUser } from '../auth';
import { ApiError, type AppEnv } from '../http';
import { dateAt, isCalendarDate } from '../sample-plan';
import type { StudyPlanRecord } from '../state';

type DayState = 'past' | 'today' | 'future' | 'outside';

function withDone(tasks: DailyTask[], done: (task: DailyTask) => number): DailyTask[] {
  return tasks.map((task) => ({ ...task, done: Math.min(task.target, Math.max(0, done(task))) }));
}

/** The saved-plan envelope as seen on `today`. */
export function planEnvelope(record: StudyPlanRecord, today: string, includeWrong: boolean) {
  const { plan, startDate } = record;
  const { phase, dayIndex, daysLeft } = getCurrentPhase(plan, startDate, today);
  const tasksOn = (date: string) => {
    const day = getCurrentPhase(plan, startDate, date);
    return buildDailyTasks(plan, day.phase, day.dayIndex);
  };
  const tasks = withDone(buildDailyTasks(plan, phase, dayIndex), (task) => record.doneToday[task.id] ?? 0);
  if (includeWrong && record.wrongTask) {
    const { questionType, target, done } = record.wrongTask;
    tasks.push({
      id: `wrong-${questionType}`,
      kind: 'wrong',
      questionType,
      target,
      minutes: target,
      href: `${practiceHref(questionType, false)}?filter=wrong`,
      manual: false,
      done: Math.min(target, done),
    });
  }
  const week = weekDates(today).map((date) => {
    const index = daysBetween(startDate, date);
    let state: DayState;
    if (index < 0 || index >= plan.totalDays) state = 'outside';
    else if (date < today) state = 'past';
    else if (date === today) state = 'today';
    else state = 'future';
    if (state === 'outside') return { date, state, tasks: [] };
    if (state === 'today') return { date, state, tasks };
    return { date, state, tasks: withDone(tasksOn(date), (task) => (state === 'past' && !task.manual ? task.target : 0)) };
  });
  return {
    plan,
    current: { dayIndex, daysLeft, phaseId: phase.id },
    tasks,
    week,
    input: record.input,
    topicStatus: record.topicStatus,
    platform: record.platform,
  };
}

/** GET /api/study-plan?today=YYYY-MM-DD&tz=minutes-west&include=wrong */
export function registerStudyPlanRoutes(app: Hono<AppEnv>): void {
  app.get('/api/study-plan', (c) => {
    const user = requireUser(c);
    const backend = c.get('backend');
    const todayParam = c.req.query('today');
    const tzParam = c.req.query('tz');
    if (todayParam !== undefined && !isCalendarDate(todayParam)) throw new ApiError(400, 'today must be a YYYY-MM-DD date');
    const tz = tzParam !== undefined && /^-?\d{1,4}$/.test(tzParam) ? Number(tzParam) : 0;
    const today = todayParam ?? dateAt(backend.now(), tz);
    const includeWrong = (c.req.query('include') ?? '').split(',').includes('wrong');
    const record = backend.state.studyPlans.get(user.id);
    if (!record) return c.json({ plan: null, platform: {} });
    const envelope = planEnvelope(record, today, includeWrong);
    return c.json({ plan: envelope, platform: envelope.platform });
  });
}
