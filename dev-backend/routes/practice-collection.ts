/*
 * Records what users do around practice questions: favourites, time spent, and reports of having
 * met a question in the exam. Favourites live in the user's practice record, while time and exam
 * reports sit in a side store attached to the practice state. Collection routes turn a client's
 * address, a number with its kind, into a question first, and sets are then keyed by the
 * question's own id, so different addresses of one question share an entry.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { ApiError, readJsonObject, type AppContext, type AppEnv } from '../http';
import { questionOfAddress, userPractice, type PracticeState, type SampleQuestion } from '../practice-data';
import { practiceState } from './practice';

const DAY_SECONDS = 86_400;

interface Extras {
  /** Users who reported each question (by number) as seen in their exam. */
  appeared: Map<number, Set<string>>;
  /** Practice time reports, newest last. */
  time: { userId: string; questionType: string; duration: number; timestamp: number }[];
}

/**
 * Weak keys tie the reports to one practice state: a new state starts without any, and the old
 * ones can be collected with theirs.
 */
const extras = new WeakMap<PracticeState, Extras>();

function extrasOf(state: PracticeState): Extras {
  let entry = extras.get(state);
  if (!entry) {
    entry = { appeared: new Map(), time: [] };
    extras.set(state, entry);
  }
  return entry;
}

/** The exam-appearance count of a question with the reports made to this stand-in. */
export function appearedTotal(state: PracticeState, question: SampleQuestion): number {
  // Adds the distinct reporters to the sample figure: 12 in the data and 2 users give 14.
  return question.appeared + (extrasOf(state).appeared.get(question.id)?.size ?? 0);
}

function addressOf(c: AppContext, questionId: unknown, questionType: unknown) {
  // Query values arrive as text and body values may be numbers, so "42" and 42 mean the same.
  // Empty or missing ids fail the next check with 400.
  const id = typeof questionId === 'string' && /^\d+$/.test(questionId) ? Number(questionId) : questionId;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new ApiError(400, 'questionId must be a number');
  if (questionType !== 'question_data' && questionType !== 'post')
    throw new ApiError(400, 'questionType must be question_data or post');
  const question = questionOfAddress(practiceState(c.get('backend')).bank, questionType, id);
  if (!question) throw new ApiError(404, 'question not found');
  return question;
}

/** Favourites by practice address, practice time and exam-appearance reports. */
export function registerPracticeCollectionRoutes(app: Hono<AppEnv>): void {
  app.get('/api/collection/check', (c) => {
    const user = requireUser(c);
    const question = addressOf(c, c.req.query('questionId'), c.req.query('questionType'));
    const favourites = userPractice(practiceState(c.get('backend')), user.id).favourites;
    return c.json({ success: true, isCollected: favourites.has(question.id) });
  });

  // Builds the handler for both directions. Repeating either request is harmless, as adding twice
  // or deleting an absent entry leaves the set unchanged. The DELETE route reads its address from
  // a JSON body, like the POST.
  const change = (add: boolean) => async (c: AppContext) => {
    const user = requireUser(c);
    const body = await readJsonObject(c);
    const question = addressOf(c, body.questionId, body.questionType);
    const favourites = userPractice(practiceState(c.get('backend')), user.id).favourites;
    if (add) favourites.add(question.id);
    else favourites.delete(question.id);
    return c.json({ success: true, message: add ? 'added' : 'removed' });
  };
  app.post('/api/collection', change(true));
  app.delete('/api/collection', change(false));

  app.post('/api/practice/time', async (c) => {
    const user = requireUser(c);
    const body = await readJsonObject(c);
    const { questionType, duration, timestamp } = body;
    if (typeof questionType !== 'string' || !/^[a-z]{2,5}$/.test(questionType)) throw new ApiError(400, 'invalid questionType');
    // Accepts 1 to 86,399 seconds.
    if (typeof duration !== 'number' || !Number.isInteger(duration) || duration <= 0 || duration >= DAY_SECONDS)
      throw new ApiError(400, 'duration must be whole seconds below a day');
    if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) throw new ApiError(400, 'invalid timestamp');
    const log = extrasOf(practiceState(c.get('backend'))).time;
    log.push({ userId: user.id, questionType, duration, timestamp });
    // The log is shared by all users and holds 1000 entries; the next report pushes out the
    // oldest, whoever sent it.
    if (log.length > 1000) log.shift();
    return c.json({ success: true });
  });

  app.get('/api/practice/time', (c) => {
    const user = requireUser(c);
    const reports = extrasOf(practiceState(c.get('backend'))).time.filter((r) => r.userId === user.id);
    // The sender's id is dropped, since the caller gets just their own reports.
    return c.json({ success: true, data: reports.map(({ userId: _user, ...report }) => report) });
  });

  // Counted once per user: a report says who sends it.
  app.post('/api/questions/:id/appeared', (c) => {
    const user = requireUser(c);
    const text = c.req.param('id');
    const state = practiceState(c.get('backend'));
    // This route looks up recordId, unlike the collection routes, but the report is still stored
    // under question.id, where appearedTotal reads it.
    const question = /^\d+$/.test(text) ? state.bank.questions.find((q) => q.recordId === Number(text)) : undefined;
    if (!question) throw new ApiError(404, 'question not found');
    const reports = extrasOf(state).appeared;
    let users = reports.get(question.id);
    if (!users) {
      users = new Set();
      reports.set(question.id, users);
    }
    // A set ignores a repeated user, so reporting again returns the same total.
    users.add(user.id);
    return c.json({ success: true, appeared: appearedTotal(state, question) });
  });
}
