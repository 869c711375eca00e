/*
 * Serves the question bank and each user's progress on it, and mounts the history, collection and
 * stream routes on the same app. Handlers reach the bank and the attempts through practiceState,
 * which holds one practice state per backend state. The list and its next and prev routes share
 * listedQuestions, so a neighbour comes from the same filters and order as the list. Practice
 * counts, last scores, recent practice and the wrong summary are worked out from the attempt list
 * on each request, so saving an attempt is enough to update them.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { ApiError, readJsonObject, type AppContext, type AppEnv } from '../http';
import { assessWriting } from '../writing-assessment';
import { appearedTotal, registerPracticeCollectionRoutes } from './practice-collection';
import { registerHistoryRoutes } from './practice-history';
import { registerPracticeStreamRoutes } from './practice-stream';
import {
  QUESTION_DATA_CODES,
  readingAnnotationOf,
  SAMPLE_TYPE_CODES,
  seedPracticeState,
  userPractice,
  type PracticeBank,
  type PracticeState,
  type SampleQuestion,
  type UserPracticeState,
} from '../practice-data';
import { DEMO_USER_ID } from '../seed';
import type { Backend, BackendState } from '../state';

/**
 * The two limits act differently: a larger limit is lowered to MAX_LIMIT, while more ids than
 * MAX_IDS are refused.
 */
const MAX_LIMIT = 1000;
const MAX_IDS = 1000;

// One practice state per backend state, so a reset (a new state) brings the seed back.
const practiceStates = new WeakMap<BackendState, PracticeState>();

/**
 * Seeds on first use and then returns the same object, so attempts pushed or a bank replaced by
 * one request are seen by the next. The history and stream modules import this function while this
 * module imports them; the cycle holds because they call it only while handling requests, after
 * loading has finished.
 */
export function practiceState(backend: Backend): PracticeState {
  let state = practiceStates.get(backend.state);
  if (!state) {
    state = seedPracticeState(backend.config.filesOrigin, DEMO_USER_ID, backend.now());
    practiceStates.set(backend.state, state);
  }
  return state;
}

/**
 * Only "1" switches a filter on; "true" counts as off.
 */
function flag(c: AppContext, name: string): boolean {
  return c.req.query(name) === '1';
}

/**
 * A missing or empty value gives the fallback. "-5" and "1.5" are refused, while a number above
 * max is lowered: limit=5000 becomes 1000.
 */
function integerParam(c: AppContext, name: string, fallback: number, max: number): number {
  const text = c.req.query(name);
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new ApiError(400, `invalid ${name}`);
  return Math.min(Number(text), max);
}

/**
 * Reads "54/90", with or without spaces around the slash, as 54 points of 90. No score, a bare "7"
 * or a maximum of zero gives null, so callers can divide by max.
 */
function parseScore(score: string | null): { points: number; max: number } | null {
  const match = score ? /^\s*(-?\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)\s*$/.exec(score) : null;
  if (!match || Number(match[2]) <= 0) return null;
  return { points: Number(match[1]), max: Number(match[2]) };
}

/** Wrong: an objective answer below full marks, or a spoken or written one below 60 %. */
function isWrongScore(score: string | null): boolean {
  // The maximum tells the two kinds apart. 4/5 is wrong because anything short of full marks is,
  // up to a maximum of 30; 53/90 is wrong, but 54/90 is exactly 0.6 and is not. An answer without
  // a readable score is not counted as wrong.
  const parsed = parseScore(score);
  if (!parsed) return false;
  return parsed.max <= 30 ? parsed.points < parsed.max : parsed.points / parsed.max < 0.6;
}

/**
 * lastScore is left out, not set to null, when no scored attempt exists.
 */
interface UserStatus {
  isFavorited: boolean;
  practiceCount: number;
  lastScore?: string;
}

/** The user's status of one question, counting attempts up to `until` (epoch ms). */
function statusOf(user: UserPracticeState, questionId: number, until = Number.POSITIVE_INFINITY): UserStatus {
  // The time limit includes `until` itself and applies to attempts only; the favourite mark is the
  // current one.
  const attempts = user.attempts.filter((a) => a.questionId === questionId && a.createdAt <= until);
  // Reversed on a copy, because reverse works in place and the stored order must stay. Unscored
  // attempts are passed over, so they raise practiceCount without hiding an earlier score.
  const latest = [...attempts].reverse().find((a) => a.score !== null);
  const status: UserStatus = { isFavorited: user.favourites.has(questionId), practiceCount: attempts.length };
  if (latest?.score) status.lastScore = latest.score;
  return status;
}

/**
 * With a null status the row simply lacks the user's fields, which is how a list without a user
 * looks.
 */
function listRow(question: SampleQuestion, status: UserStatus | null) {
  return {
    id: question.id,
    title: question.title,
    difficulty: question.difficulty,
    is_prediction: question.isPrediction ? 1 : 0,
    appeared: question.appeared,
    createdAt: question.createdAt,
    ...(status ?? {}),
  };
}

/** The signed-in user named by `user_id`; the token must belong to that user. */
function requireNamedUser(c: AppContext, userId: string): UserPracticeState {
  const user = requireUser(c);
  if (user.id !== userId) throw new ApiError(403, 'forbidden', 'user_id does not match the signed-in user');
  return userPractice(practiceState(c.get('backend')), user.id);
}

function compareBy(
  sortBy: string,
  order: 'asc' | 'desc',
  ratio: (q: SampleQuestion) => number | null,
): (a: SampleQuestion, b: SampleQuestion) => number {
  // The sign is applied only to the main difference. Ties are broken by rising id in both
  // directions, so equal rows keep a fixed order from page to page.
  const sign = order === 'asc' ? 1 : -1;
  const key = (q: SampleQuestion): number => {
    if (sortBy === 'appeared') return q.appeared;
    if (sortBy === 'difficulty') return q.difficulty;
    return q.id;
  };
  return (a, b) => {
    // Scores are compared as shares of their maximum, so 4/5 (0.8) ranks above 60/90 (about 0.67).
    if (sortBy === 'my_score') {
      const ra = ratio(a);
      const rb = ratio(b);
      // Unpractised questions come last in either order.
      if (ra === null || rb === null) return ra === rb ? a.id - b.id : ra === null ? 1 : -1;
      return ra === rb ? a.id - b.id : sign * (ra - rb);
    }
    const diff = key(a) - key(b);
    return diff === 0 ? a.id - b.id : sign * diff;
  };
}

/** The practice endpoints of the stand-in. */
export function registerPracticeRoutes(app: Hono<AppEnv>): void {
  app.get('/api/questions/counts', (c) => {
    const { bank } = practiceState(c.get('backend'));
    const counts: Record<string, number> = {};
    // Every sample type gets an entry, with 0 when the bank has no question of it.
    for (const code of SAMPLE_TYPE_CODES) counts[code] = bank.questions.filter((q) => q.questionType === code).length;
    return c.json({ success: true, data: counts });
  });

  app.get('/api/questions/wrong-summary', (c) => {
    const user = requireUser(c);
    const today = c.req.query('today') ?? '';
    const tzText = c.req.query('tz') ?? '0';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(today)) throw new ApiError(400, 'today must be YYYY-MM-DD');
    // tz is in minutes and is subtracted from UTC, so UTC+8 is -480. The bound of 900 allows 15
    // hours either way.
    if (!/^-?\d{1,4}$/.test(tzText) || Math.abs(Number(tzText)) > 900) throw new ApiError(400, 'invalid tz');
    const state = practiceState(c.get('backend'));
    return c.json({ success: true, data: wrongSummary(state, userPractice(state, user.id), today, Number(tzText)) });
  });

  app.get('/api/practice/recent', (c) => {
    const user = requireUser(c);
    const limit = integerParam(c, 'limit', 50, 200);
    const state = practiceState(c.get('backend'));
    // The cut comes after grouping by type, so the rows dropped are those at the end of the last
    // groups, not necessarily the oldest overall.
    return c.json({ success: true, data: recentPractice(state, userPractice(state, user.id)).slice(0, limit) });
  });

  // Test-only: more questions of one type, so that lists have pages to walk through.
  app.post('/__test/practice/questions', async (c) => {
    const backend = c.get('backend');
    // Checked before the body is read; with test controls off the route answers 404.
    if (!backend.config.testControls) throw new ApiError(404, 'not_found');
    const body = await readJsonObject(c);
    const type = typeof body.type === 'string' ? body.type.toUpperCase() : '';
    const count = body.count;
    if (!SAMPLE_TYPE_CODES.includes(type as (typeof SAMPLE_TYPE_CODES)[number])) throw new ApiError(400, 'unknown type');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 500)
      throw new ApiError(400, 'count must be a whole number from 1 to 500');
    const state = practiceState(backend);
    // The bank is replaced, not changed in place, so code must read it from the state again to see
    // the new questions, as the total below does.
    state.bank = withExtraQuestions(state.bank, type, count);
    return c.json({ success: true, total: state.bank.questions.filter((q) => q.questionType === type).length });
  });

  app.get('/api/questions/user-status', (c) => {
    const user = requireUser(c);
    const practice = userPractice(practiceState(c.get('backend')), user.id);
    const text = c.req.query('ids') ?? '';
    // Splitting an empty string gives one empty piece, which would fail the digit check; no ids
    // must mean an empty answer.
    const ids = text === '' ? [] : text.split(',');
    if (ids.length > MAX_IDS) throw new ApiError(400, `at most ${MAX_IDS} ids`);
    if (!ids.every((id) => /^\d+$/.test(id))) throw new ApiError(400, 'invalid ids');
    const data: Record<string, UserStatus> = {};
    const { bank } = practiceState(c.get('backend'));
    // Ids not in the bank are left out without an error, and a repeated id gives one entry.
    for (const id of ids) if (bank.byId.has(Number(id))) data[id] = statusOf(practice, Number(id));
    return c.json({ success: true, data });
  });

  app.get('/api/questions', (c) => {
    const limit = integerParam(c, 'limit', 50, MAX_LIMIT);
    const offset = integerParam(c, 'offset', 0, Number.MAX_SAFE_INTEGER);
    const userId = c.req.query('user_id');
    // Without user_id the list is anonymous: rows carry no status and the unpracticed, favorited
    // and wrong filters have no effect.
    const user = userId ? requireNamedUser(c, userId) : null;
    const { rows, status } = listedQuestions(c, c.req.query('question_type') ?? '', user);
    // The total is taken before paging. With 120 rows, offset 100 and limit 50 the page holds 20,
    // and 100 + 20 is not below 120, so hasMore is false.
    const page = rows.slice(offset, offset + limit);
    return c.json({
      success: true,
      data: page.map((q) => listRow(q, status(q))),
      total: rows.length,
      hasMore: offset + page.length < rows.length,
    });
  });

  app.get('/api/questions/next', (c) => neighbour(c, 'next'));
  app.get('/api/questions/prev', (c) => neighbour(c, 'prev'));

  app.get('/api/questions/:id/reading-annotations/v2', (c) => {
    const id = c.req.param('id');
    if (!/^\d+$/.test(id)) throw new ApiError(400, 'invalid question id');
    return c.json(readingAnnotationOf(Number(id)));
  });

  app.get('/api/posts/:id', (c) => {
    const id = c.req.param('id');
    const question = /^\d+$/.test(id) ? practiceState(c.get('backend')).bank.byId.get(Number(id)) : undefined;
    if (!question) throw new ApiError(404, 'question not found');
    // appeared and practiceCount are written after the spread so that this total replaces the
    // bank's own figure, which postOf puts in both fields.
    const appeared = appearedTotal(practiceState(c.get('backend')), question);
    return c.json({ success: true, data: { ...postOf(question), appeared, practiceCount: appeared } });
  });

  app.post('/api/writing-assessment', async (c) => {
    const body = await readJsonObject(c);
    const type = typeof body.questionType === 'string' ? body.questionType.toLowerCase() : '';
    if (!['swt', 'we', 'sst'].includes(type)) throw new ApiError(400, 'questionType must be swt, we or sst');
    // Trimming only decides whether there is any text; the content is assessed as it was sent.
    if (typeof body.content !== 'string' || body.content.trim() === '') throw new ApiError(400, 'content is empty');
    if (body.content.length > 20_000) throw new ApiError(400, 'content is too long');
    const question = typeof body.questionContent === 'string' ? body.questionContent : '';
    return c.json({ success: true, data: assessWriting(type, body.content, question) });
  });

  registerHistoryRoutes(app);
  registerPracticeCollectionRoutes(app);
  registerPracticeStreamRoutes(app);
}

/** The question record as the practice page reads it. */
function postOf(q: SampleQuestion) {
  // The three fields taken out are kept from the spread and return under other names or forms. The
  // meaning of id changes too: the record id becomes id and the bank number moves to
  // questionNumber, so 10001 with record 60001 gives id 60001.
  const { recordId, isPrediction, questionType, ...fields } = q;
  return {
    ...fields,
    id: recordId,
    questionNumber: q.id,
    questionTypeCode: questionType,
    forecastStatus: isPrediction ? 1 : 0,
    practiceCount: q.appeared,
  };
}

/** The signed-in user of a request that may come without a token. */
function optionalUser(c: AppContext): UserPracticeState | null {
  // Only a missing header means anonymous. A header that is present must pass requireUser, so a
  // bad token is not quietly treated as no user.
  if (!c.req.header('Authorization')) return null;
  const user = requireUser(c);
  return userPractice(practiceState(c.get('backend')), user.id);
}

/** The questions of a type under the request's filters and sort; user filters need `user`. */
function listedQuestions(c: AppContext, typeText: string, user: UserPracticeState | null) {
  const { bank } = practiceState(c.get('backend'));
  const type = typeText.toUpperCase();
  const difficulty = c.req.query('difficulty');
  const sortBy = c.req.query('sort_by') ?? 'default';
  // Anything but "asc" sorts downwards, including a missing value.
  const sortOrder = c.req.query('sort_order') === 'asc' ? 'asc' : 'desc';
  const search = (c.req.query('search') ?? '').trim().toLowerCase();
  const asofText = c.req.query('asof');
  // asof comes in seconds and attempts are stamped in milliseconds, hence the factor of 1000.
  // Attempts saved after it are ignored, so a list filtered by practice state does not shift under
  // a client that practises while paging. Text that is not digits sets no limit.
  const until = asofText && /^\d+$/.test(asofText) ? Number(asofText) * 1000 : Number.POSITIVE_INFINITY;
  // Null exactly when there is no user; the `!` in the filters below holds because each of them
  // tests `user` first.
  const status = (q: SampleQuestion) => (user ? statusOf(user, q.id, until) : null);

  let rows = bank.questions.filter((q) => type === '' || q.questionType === type);
  if (difficulty) rows = rows.filter((q) => String(q.difficulty) === difficulty);
  if (flag(c, 'is_prediction')) rows = rows.filter((q) => q.isPrediction);
  // A missing value becomes NaN, which is not above 0, so no filter is applied.
  const minAppeared = Number(c.req.query('min_appeared'));
  if (minAppeared > 0) rows = rows.filter((q) => q.appeared >= minAppeared);
  // Matches part of a title or the whole number: "12" finds question 12, but question 120 only if
  // its title contains 12.
  if (search) rows = rows.filter((q) => q.title.toLowerCase().includes(search) || String(q.id) === search);
  if (user && flag(c, 'unpracticed')) rows = rows.filter((q) => status(q)!.practiceCount === 0);
  if (user && flag(c, 'favorited')) rows = rows.filter((q) => status(q)!.isFavorited);
  if (user && flag(c, 'wrong')) rows = rows.filter((q) => isWrongScore(status(q)!.lastScore ?? null));

  // Any other sort_by falls through to the bank's order, where sort_order has no effect.
  if (['id', 'appeared', 'difficulty', 'my_score'].includes(sortBy)) {
    // Null for a question without a readable score, and for all questions when there is no user;
    // my_score then orders them by id.
    const ratio = (q: SampleQuestion) => {
      const parsed = parseScore(status(q)?.lastScore ?? null);
      return parsed ? parsed.points / parsed.max : null;
    };
    rows = [...rows].sort(compareBy(sortBy, sortOrder, ratio));
  } else {
    // The bank's own order: predicted questions first, then by number.
    rows = [...rows].sort((a, b) => Number(b.isPrediction) - Number(a.isPrediction) || a.id - b.id);
  }
  return { rows, status };
}

/** GET /api/questions/next and /prev: the neighbour of `currentId` in its list, or null. */
function neighbour(c: AppContext, direction: 'next' | 'prev') {
  const current = Number(c.req.query('currentId'));
  if (!Number.isInteger(current)) throw new ApiError(400, 'invalid currentId');
  const { rows } = listedQuestions(c, c.req.query('type') ?? '', optionalUser(c));
  // Leaves out the current question so that a random pick cannot return it again.
  const others = rows.filter((q) => q.id !== current);
  // Can be -1 when the filters exclude the current question, for example under "unpracticed" once
  // it has been practised.
  const at = rows.findIndex((q) => q.id === current);
  let found: SampleQuestion | undefined;
  if (direction === 'next' && c.req.query('mode') === 'random') {
    // The index runs from 0 to length - 1. With no other question the lookup gives undefined,
    // which is sent as null.
    found = others[Math.floor(Math.random() * others.length)];
  } else if (at === -1) {
    // With no place in the list to step from, next starts at the first row and prev has nothing to
    // offer.
    found = direction === 'next' ? others[0] : undefined;
  } else {
    // Stepping past either end reads outside the array and gives undefined, so the list does not
    // wrap round.
    found = rows[direction === 'next' ? at + 1 : at - 1];
  }
  const id = found?.id ?? null;
  return c.json({ success: true, data: direction === 'next' ? { nextQuestionId: id } : { prevQuestionId: id } });
}

/** Generated question audio and chart pictures, on the file origins. */
export function registerPracticeFileRoutes(app: Hono<AppEnv>): void {
  app.get('/files/practice/:name', (c) => {
    // The name is looked up in the bank's media, which withExtraQuestions carries over unchanged,
    // so links survive a replaced bank.
    const file = practiceState(c.get('backend')).bank.media(c.req.param('name'));
    if (!file) return c.json({ success: false, error: 'not_found' }, 404);
    c.header('Content-Type', file.contentType);
    c.header('Content-Length', String(file.data.length));
    c.header('Cache-Control', 'public, max-age=3600');
    // Makes the browser keep to the declared content type.
    c.header('X-Content-Type-Options', 'nosniff');
    return c.body(new Uint8Array(file.data));
  });
}

/**
 * Added questions are numbered from 10001.
 */
const EXTRA_ID_BASE = 10_000;

/** A copy of the bank with `count` more questions of a type, made from its first sample. */
function withExtraQuestions(bank: PracticeBank, type: string, count: number): PracticeBank {
  // Relies on the bank holding at least one question of this type; the copies take from it
  // whatever is not set below.
  const model = bank.questions.find((q) => q.questionType === type)!;
  const used = new Set(bank.questions.map((q) => q.id));
  const extra: SampleQuestion[] = [];
  // Runs until enough questions are made, not to a fixed id. After an earlier call that added
  // three, 10001 to 10003 are skipped and numbering goes on at 10004.
  for (let id = EXTRA_ID_BASE + 1; extra.length < count; id += 1) {
    if (used.has(id)) continue;
    // The sample counts as the first, so the first copy (n = 1) gets title number 2, difficulty 2
    // and appeared 37. Difficulty then cycles through 3, 1, 2, and appeared stays below 260.
    const n = extra.length + 1;
    extra.push({
      ...model,
      id,
      recordId: QUESTION_DATA_CODES.has(type) ? 50_000 + id : id,
      title: `${model.title} ${n + 1}`,
      difficulty: ((n % 3) + 1) as 1 | 2 | 3,
      isPrediction: false,
      appeared: (n * 37) % 260,
    });
  }
  const questions = [...bank.questions, ...extra];
  // The lookup map is rebuilt from the combined list so that both views hold the same questions.
  return { questions, byId: new Map(questions.map((q) => [q.id, q])), media: bank.media };
}

/** The latest attempt of every practised question, newest first. */
function latestAttempts(user: UserPracticeState) {
  const latest = new Map<number, { at: number; score: string | null; count: number }>();
  for (const attempt of user.attempts) {
    const seen = latest.get(attempt.questionId);
    if (!seen) latest.set(attempt.questionId, { at: attempt.createdAt, score: attempt.score, count: 1 });
    else {
      seen.count += 1;
      // On equal times the attempt saved later wins. The score is taken over even when it is null,
      // whereas statusOf looks past unscored attempts: after 40/90 and then an unscored attempt,
      // this gives null and statusOf gives 40/90.
      if (attempt.createdAt >= seen.at) Object.assign(seen, { at: attempt.createdAt, score: attempt.score });
    }
  }
  return [...latest.entries()].map(([questionId, v]) => ({ questionId, ...v })).sort((a, b) => b.at - a.at);
}

/** GET /api/practice/recent: one row per practised question, grouped by type (the type practised last first). */
function recentPractice(state: PracticeState, user: UserPracticeState) {
  // Attempts whose question is not in the bank are dropped, since there is no title or type to
  // show.
  const rows = latestAttempts(user).flatMap((entry) => {
    const question = state.bank.byId.get(entry.questionId);
    return question ? [{ entry, question }] : [];
  });
  // A Set keeps the order of first appearance and the rows are newest first, so rows of types RA,
  // WFD, RA give RA, then WFD. Within a type the filter below keeps newest first.
  const typeOrder = [...new Set(rows.map((row) => row.question.questionType))];
  return typeOrder.flatMap((type) =>
    rows
      .filter((row) => row.question.questionType === type)
      .map(({ entry, question }) => ({
        id: `${type}-${question.id}`,
        questionTypeCode: type,
        questionId: question.id,
        title: question.title,
        lastPracticedAt: Math.floor(entry.at / 1000),
        ...(entry.score ? { score: entry.score } : {}),
        practiceCount: entry.count,
      })),
  );
}

/** The spoken and written score below which an answer counts as wrong (60 % of 90). */
const TARGET_SCORE = 54;

/** GET /api/questions/wrong-summary: questions whose latest score is wrong, per type in bank order. */
function wrongSummary(state: PracticeState, user: UserPracticeState, today: string, tzMinutes: number) {
  // Shifts the time and then reads the UTC date as the local one. With tz -480, 20:00 UTC on the
  // 1st becomes 04:00 on the 2nd and counts for the 2nd.
  const localDate = (at: number) => new Date(at - tzMinutes * 60_000).toISOString().slice(0, 10);
  const counts = new Map<string, { count: number; today: number }>();
  for (const entry of latestAttempts(user)) {
    const question = state.bank.byId.get(entry.questionId);
    // Only the latest attempt of a question is seen here, so a question answered well later leaves
    // the summary.
    if (!question || !isWrongScore(entry.score)) continue;
    const row = counts.get(question.questionType) ?? { count: 0, today: 0 };
    row.count += 1;
    // today is a part of count: it adds the questions whose latest, wrong attempt fell on the
    // user's current day.
    if (localDate(entry.at) === today) row.today += 1;
    counts.set(question.questionType, row);
  }
  // Walks the fixed type list because the map is in order of practice. Types with nothing wrong
  // are left out.
  const byType = SAMPLE_TYPE_CODES.flatMap((type) => {
    const row = counts.get(type);
    return row ? [{ type, count: row.count, today: row.today }] : [];
  });
  // targetScore is only reported to the client. isWrongScore applies its own 0.6, so a new
  // threshold must be set in both places.
  return {
    total: byType.reduce((sum, row) => sum + row.count, 0),
    today: byType.reduce((sum, row) => sum + row.today, 0),
    targetScore: TARGET_SCORE,
    byType,
  };
}
