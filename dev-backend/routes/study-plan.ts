/*
 * Serves a signed-in user's study plan from the backend state and lets tests set today's progress.
 * Only the plan, its start date and some counts are stored; the phase, the tasks and the week are
 * worked out for the client's date on each request, which is why GET and PUT settle that date
 * before they build the same envelope. PATCH and the test control change an existing record and
 * answer 404 when there is none.
 */
import type { Hono } from 'hono';
import {
  buildStudyPlan,
  sanitizePlanInput,
  buildDailyTasks,
  daysBetween,
  getCurrentPhase,
  practiceHref,
  weekDates,
  type DailyTask,
} from '../../src/study-plan/engine';
import { findUserByEmail, requireUser } from '../auth';
import { ApiError, readJsonObject, type AppContext, type AppEnv } from '../http';
import { dateAt, isCalendarDate } from '../sample-plan';
import type { StudyPlanRecord } from '../state';
import { getRoadmapTopic, isTopicStatus } from '../../src/study-plan/roadmap-topics';
import { VOCAB_TEST_WORDS } from '../vocab-test-words';

type DayState = 'past' | 'today' | 'future' | 'outside';

/**
 * Returns copies and keeps `done` between 0 and the target: with target 10, a count of 12 shows as
 * 10. Stored counts can therefore be larger than what the client sees.
 */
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
  // Added after the planned tasks and only on request. `tasks` is also the array used for today in
  // the week below, so the extra task shows up in both places.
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
    // Day 0 is the start date and the last plan day is `totalDays - 1`, so in a 28-day plan index
    // 27 is inside and 28 is outside. The date comparisons below work on plain text because
    // YYYY-MM-DD sorts in calendar order.
    const index = daysBetween(startDate, date);
    let state: DayState;
    if (index < 0 || index >= plan.totalDays) state = 'outside';
    else if (date < today) state = 'past';
    else if (date === today) state = 'today';
    else state = 'future';
    if (state === 'outside') return { date, state, tasks: [] };
    if (state === 'today') return { date, state, tasks };
    // The record keeps no counts per past day. Past tasks are shown as fully done unless they are
    // manual, which show 0, as do all future tasks.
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

/** The client's day: `today` when given (a real date, else 400), else the clock at the client's offset. */
function clientToday(c: AppContext, today: unknown, tz: unknown): string {
  // A null from a JSON body counts as not given. A value that is given but is not a real date is
  // refused rather than replaced by the clock.
  if (today !== undefined && today !== null) {
    if (!isCalendarDate(today)) throw new ApiError(400, 'today must be a YYYY-MM-DD date');
    return today;
  }
  // The offset is a number in a PUT body and text in a query, so both forms are read. It counts
  // minutes west of UTC: -480 is eight hours ahead, so at 20:00 UTC that client is already on the
  // next date. Unreadable offsets and those beyond 1440 either way fall back to 0.
  const minutes = typeof tz === 'number' ? tz : typeof tz === 'string' && /^-?\d{1,4}$/.test(tz) ? Number(tz) : 0;
  return dateAt(c.get('backend').now(), Math.abs(minutes) <= 1440 ? minutes : 0);
}

/** Ids of daily tasks: "words", "video", "practice-RS", "wrong-WFD"… */
const TASK_ID = /^[a-z]{1,16}(-[A-Z]{1,8})?$/;

/**
 * Read from the query string for PUT as well as GET.
 */
const includesWrong = (c: AppContext) => (c.req.query('include') ?? '').split(',').includes('wrong');

/**
 * GET, PUT and DELETE /api/study-plan (GET takes `today`, `tz` and `include=wrong` as query, PUT in its body),
 * PATCH /api/study-plan/topics, GET /api/study-plan/vocab-test.
 */
export function registerStudyPlanRoutes(app: Hono<AppEnv>): void {
  app.get('/api/study-plan', (c) => {
    const user = requireUser(c);
    const today = clientToday(c, c.req.query('today'), c.req.query('tz'));
    const record = c.get('backend').state.studyPlans.get(user.id);
    // Having no plan is a normal answer with status 200, not an error.
    if (!record) return c.json({ plan: null, platform: {} });
    const envelope = planEnvelope(record, today, includesWrong(c));
    return c.json({ plan: envelope, platform: envelope.platform });
  });

  // A new plan from the input, made by the app's own engine starting today.
  app.put('/api/study-plan', async (c) => {
    const user = requireUser(c);
    const body = await readJsonObject(c);
    const today = clientToday(c, body.today, body.tz);
    const input = sanitizePlanInput(body);
    if (!input) throw new ApiError(400, 'targetScore must be a number from 30 to 90');
    const plans = c.get('backend').state.studyPlans;
    const previous = plans.get(user.id);
    const platform = previous?.platform ?? {};
    // Only the start date, the input and the plan are new. Topic status, platform, today's counts
    // and the wrong-answer task carry over from the previous record, so replanning does not wipe
    // them.
    const record: StudyPlanRecord = {
      startDate: today,
      input,
      plan: buildStudyPlan(input, today, platform),
      topicStatus: previous?.topicStatus ?? {},
      platform,
      doneToday: previous?.doneToday ?? {},
      wrongTask: previous?.wrongTask ?? null,
    };
    plans.set(user.id, record);
    const envelope = planEnvelope(record, today, includesWrong(c));
    return c.json({ plan: envelope, platform });
  });

  app.delete('/api/study-plan', (c) => {
    const user = requireUser(c);
    // This also drops the topic status and counts, so a PUT after it starts from empty ones. The
    // answer is the same when there was no plan.
    c.get('backend').state.studyPlans.delete(user.id);
    return c.json({ deleted: true });
  });

  app.patch('/api/study-plan/topics', async (c) => {
    const user = requireUser(c);
    const { topicId, status } = await readJsonObject(c);
    if (typeof topicId !== 'string' || !getRoadmapTopic(topicId)) throw new ApiError(400, 'unknown topicId');
    if (status !== null && !isTopicStatus(status)) throw new ApiError(400, 'status must be learning, done, skip or null');
    const record = c.get('backend').state.studyPlans.get(user.id);
    if (!record) throw new ApiError(404, 'no study plan');
    // The change is made on a copy that then replaces the old object, so the earlier object stays
    // as it was. A null status removes the entry instead of storing null.
    const next = { ...record.topicStatus };
    if (status === null) delete next[topicId];
    else next[topicId] = status;
    record.topicStatus = next;
    return c.json({ topicStatus: next });
  });

  // Test control: a task's progress today, as if the user had practised ("email" defaults to the demo user).
  app.post('/__test/study-plan/progress', async (c) => {
    const backend = c.get('backend');
    if (!backend.config.testControls) throw new ApiError(404, 'not_found');
    const { taskId, done, email } = await readJsonObject(c);
    if (typeof taskId !== 'string' || !TASK_ID.test(taskId)) throw new ApiError(400, 'taskId must name a task');
    if (typeof done !== 'number' || !Number.isInteger(done) || done < 0 || done > 100_000) {
      throw new ApiError(400, 'done must be a whole number from 0');
    }
    const user = findUserByEmail(backend.state, typeof email === 'string' ? email : backend.config.demoEmail);
    const record = user ? backend.state.studyPlans.get(user.id) : undefined;
    if (!record) throw new ApiError(404, 'no study plan');
    // Progress on the wrong-answer task lives in its own field. With question type WFD,
    // "wrong-WFD" goes there, while any other id goes into `doneToday`, even if today's plan has
    // no such task.
    if (record.wrongTask && taskId === `wrong-${record.wrongTask.questionType}`) record.wrongTask.done = done;
    else record.doneToday[taskId] = done;
    return c.json({ success: true });
  });

  app.get('/api/study-plan/vocab-test', (c) => {
    requireUser(c);
    return c.json({ words: VOCAB_TEST_WORDS });
  });
}
