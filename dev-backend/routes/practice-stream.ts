/*
 * Hands out batches of question ids for stream practice and stores the sessions a user saves. The
 * batch route remembers nothing: the client says what it has already had through after_id or
 * exclude. Sessions of all users share one list per practice state, so each read filters by user
 * id. An item points to a saved attempt by id, and the detail route looks up its title, text and
 * recording when asked, while the score is the one stored with the item.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { ApiError, isPlainObject, readJsonObject, type AppContext, type AppEnv } from '../http';
import { userPractice, type PracticeState } from '../practice-data';
import { practiceState } from './practice';

/**
 * Kept in lower case: input is lowered before the check and raised again to match the bank's
 * types.
 */
const STREAM_TYPES = ['ra', 'rs', 'di', 'rl', 'asq', 'sgd', 'rts', 'wfd'];
const MAX_COUNT = 50;
const MAX_ITEMS = 200;
const MAX_SESSIONS_PAGE = 50;

/**
 * createdAt is in milliseconds; listed turns it into seconds for the client. userId decides who
 * may read or change the session.
 */
interface StoredSession {
  id: number;
  userId: string;
  questionType: string;
  orderMode: 'sequential' | 'random';
  createdAt: number;
  items: { questionId: number; practiceHistoryId: number | null; score: string | null }[];
}

interface StreamStore {
  sessions: StoredSession[];
  nextId: number;
}

/**
 * Keyed weakly by practice state, so sessions go away with the state they belong to, and a new
 * state starts again at id 1.
 */
const stores = new WeakMap<PracticeState, StreamStore>();

function storeOf(c: AppContext): StreamStore {
  const state = practiceState(c.get('backend'));
  let store = stores.get(state);
  if (!store) {
    store = { sessions: [], nextId: 1 };
    stores.set(state, store);
  }
  return store;
}

/**
 * Turns "45/90" into 50 and limits the result to 0-100, so "95/90" gives 100 and "-1/10" gives 0.
 * Text of another form or a maximum of zero gives null, which keeps it out of the average.
 */
function percentOf(score: string | null): number | null {
  const match = score ? /^\s*(-?\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)\s*$/.exec(score) : null;
  if (!match || Number(match[2]) <= 0) return null;
  return Math.min(100, Math.max(0, (Number(match[1]) / Number(match[2])) * 100));
}

/**
 * The first bad item refuses the whole list. practiceHistoryId and score must be sent even when
 * empty, as null, because undefined fails both checks. Each item is rebuilt from its three known
 * fields, so extra ones are not stored.
 */
function readItems(value: unknown): StoredSession['items'] {
  if (!Array.isArray(value) || value.length === 0) throw new ApiError(400, 'items must be a non-empty list');
  if (value.length > MAX_ITEMS) throw new ApiError(400, `at most ${MAX_ITEMS} items`);
  return value.map((item) => {
    if (!isPlainObject(item)) throw new ApiError(400, 'each item must be an object');
    const { questionId, practiceHistoryId, score } = item;
    if (typeof questionId !== 'number' || !Number.isInteger(questionId)) throw new ApiError(400, 'questionId must be a number');
    if (practiceHistoryId !== null && (typeof practiceHistoryId !== 'number' || !Number.isInteger(practiceHistoryId)))
      throw new ApiError(400, 'practiceHistoryId must be a number or null');
    if (score !== null && (typeof score !== 'string' || score.length > 32)) throw new ApiError(400, 'score must be text or null');
    return { questionId, practiceHistoryId, score };
  });
}

/**
 * Accuracy is the plain mean of the item percentages, whatever their maximums: 1/2 and 90/90 give
 * (50 + 100) / 2 = 75. Items without a usable score count in questionCount but not in the mean;
 * with none scored it is null.
 */
function listed(session: StoredSession) {
  const percents = session.items.map((item) => percentOf(item.score)).filter((p): p is number => p !== null);
  return {
    id: session.id,
    questionType: session.questionType,
    questionCount: session.items.length,
    orderMode: session.orderMode,
    createdAt: Math.floor(session.createdAt / 1000),
    accuracy: percents.length ? percents.reduce((a, b) => a + b, 0) / percents.length : null,
  };
}

/**
 * An id of the wrong form, an unknown one and another user's session all give the same 404.
 */
function ownSession(c: AppContext, userId: string): StoredSession {
  const text = c.req.param('id') ?? '';
  const session = /^\d+$/.test(text) ? storeOf(c).sessions.find((s) => s.id === Number(text) && s.userId === userId) : undefined;
  if (!session) throw new ApiError(404, 'session not found');
  return session;
}

/** Stream practice: batches of question numbers, and the user's saved batches. */
export function registerPracticeStreamRoutes(app: Hono<AppEnv>): void {
  app.get('/api/practice/stream/questions', (c) => {
    requireUser(c);
    const type = (c.req.query('type') ?? '').toLowerCase();
    if (!STREAM_TYPES.includes(type)) throw new ApiError(400, 'type must be a stream type');
    const countText = c.req.query('count') ?? '';
    if (!/^\d+$/.test(countText)) throw new ApiError(400, 'invalid count');
    // "0" is raised to 1 and "80" is cut to 50; signs and fractions were refused above.
    const count = Math.min(MAX_COUNT, Math.max(1, Number(countText)));
    const mode = c.req.query('mode') === 'random' ? 'random' : 'sequential';
    let rows = practiceState(c.get('backend')).bank.questions.filter((q) => q.questionType === type.toUpperCase());
    if (c.req.query('is_prediction') === '1') rows = rows.filter((q) => q.isPrediction);
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 9. Sequential mode depends on this rising order.
    let ids = rows.map((q) => q.id).sort((a, b) => a - b);
    if (mode === 'sequential') {
      // Without after_id the value is 0, so a walk starts at the lowest positive id. Text that is
      // not a number skips the filter.
      const after = Number(c.req.query('after_id') ?? '');
      if (Number.isFinite(after)) ids = ids.filter((id) => id > after);
    } else {
      // Empty pieces are dropped first, since Number would turn them into 0. When the client has
      // excluded everything, the batch is empty.
      const excluded = new Set((c.req.query('exclude') ?? '').split(',').filter(Boolean).map(Number));
      ids = ids.filter((id) => !excluded.has(id)).sort(() => Math.random() - 0.5);
    }
    return c.json({ success: true, data: { ids: ids.slice(0, count) } });
  });

  app.post('/api/practice/stream/sessions', async (c) => {
    const user = requireUser(c);
    const body = await readJsonObject(c);
    const type = typeof body.questionType === 'string' ? body.questionType.toLowerCase() : '';
    if (!STREAM_TYPES.includes(type)) throw new ApiError(400, 'questionType must be a stream type');
    if (body.orderMode !== 'sequential' && body.orderMode !== 'random') throw new ApiError(400, 'invalid orderMode');
    const store = storeOf(c);
    // The items are checked while the record is being built, so a bad list throws before anything
    // is stored.
    const session: StoredSession = {
      id: store.nextId++,
      userId: user.id,
      questionType: type,
      orderMode: body.orderMode,
      createdAt: c.get('backend').now(),
      items: readItems(body.items),
    };
    store.sessions.push(session);
    return c.json({ success: true, data: { id: session.id } });
  });

  app.put('/api/practice/stream/sessions/:id', async (c) => {
    const user = requireUser(c);
    const session = ownSession(c, user.id);
    const body = await readJsonObject(c);
    // Replaces the whole list and does not merge. A refused list throws before the assignment,
    // leaving the old items in place, and createdAt stays, so the session keeps its position in
    // the listing.
    session.items = readItems(body.items);
    return c.json({ success: true, data: { id: session.id } });
  });

  app.get('/api/practice/stream/sessions', (c) => {
    const user = requireUser(c);
    // Zero and text that is not a number fall back to 20, "-5" becomes 1 and "500" becomes 50.
    const limit = Math.min(MAX_SESSIONS_PAGE, Math.max(1, Number(c.req.query('limit') ?? 20) || 20));
    const offset = Math.max(0, Number(c.req.query('offset') ?? 0) || 0);
    const mine = storeOf(c)
      .sessions.filter((s) => s.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    // With 45 sessions, offset 40 and limit 20 the page holds 5, and 40 + 5 is not below 45, so
    // hasMore is false.
    const page = mine.slice(offset, offset + limit);
    return c.json({ success: true, data: { sessions: page.map(listed), hasMore: offset + page.length < mine.length } });
  });

  app.get('/api/practice/stream/sessions/:id', (c) => {
    const user = requireUser(c);
    const session = ownSession(c, user.id);
    const state = practiceState(c.get('backend'));
    const attempts = userPractice(state, user.id).attempts;
    // Attempts are sought only among the user's own, so an id that is not there leaves content and
    // audioUrl empty and does not fail the request.
    const items = session.items.map((item) => {
      const attempt = item.practiceHistoryId === null ? undefined : attempts.find((a) => a.id === item.practiceHistoryId);
      return {
        questionId: item.questionId,
        title: state.bank.byId.get(item.questionId)?.title ?? '',
        score: item.score,
        content: attempt?.content ?? '',
        audioUrl: attempt?.audio ? `/api/practice-history/audio/${attempt.id}.wav` : '',
      };
    });
    return c.json({ success: true, data: { items } });
  });
}
