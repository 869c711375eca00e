/*
 * Takes a practice exam through its life: created, started, answered, submitted, scored and read
 * back. The exams live in one mutable state per backend, and handlers change the records in place.
 * Routes for a single exam go through ownExam, which checks the owner and settles scoring before
 * the handler looks at the status. Scoring itself and the views sent to the client come from
 * exam-data. The test controls at the end work on any user's exam and can bring one directly into
 * a chosen state.
 */
import type { Hono } from 'hono';

import { readSpeakingWav } from '../assessment-data';
import { findUserByEmail, requireUser } from '../auth';
import {
  emptyExamState,
  examView,
  failScoring,
  finishScoring,
  itemsOf,
  newExam,
  practiceBank,
  resultView,
  seedDemoExams,
  settleScoring,
  SPEAKING,
  startScoring,
  summaryView,
  type ExamRecord,
  type ExamState,
  type ExamStatus,
  type ExamType,
} from '../exam-data';
import { ApiError, isPlainObject, readJsonObject, type AppContext, type AppEnv } from '../http';
import { SAMPLE_TYPE_CODES } from '../practice-data';
import { DEMO_USER_ID } from '../seed';
import type { Backend, BackendState } from '../state';
import { MAX_RECORDING_BYTES } from './practice-history';

/**
 * Keyed by the state object: a backend with a new state object starts again with freshly seeded
 * exams, and the old ones can be garbage collected.
 */
const states = new WeakMap<BackendState, ExamState>();

/**
 * Builds and seeds the exams on first use and afterwards returns the same object, so changes made
 * by one request are seen by the next.
 */
export function examState(backend: Backend): ExamState {
  let state = states.get(backend.state);
  if (!state) {
    state = emptyExamState();
    seedDemoExams(state, DEMO_USER_ID, practiceBank(backend.config.filesOrigin), backend.now());
    states.set(backend.state, state);
  }
  return state;
}

const EXAM_TYPES = new Set(['standard', 'mini']);
const STATUSES = new Set(['pending', 'in_progress', 'submitted', 'scoring', 'completed', 'failed']);
const MAX_LIST = 50;

function bank(c: AppContext) {
  return practiceBank(c.get('backend').config.filesOrigin);
}

/** The signed-in user's exam of the path, with any finished scoring settled. */
function ownExam(c: AppContext): ExamRecord {
  const user = requireUser(c);
  const text = c.req.param('id') ?? '';
  // NaN equals no id, so malformed text ends in the same 404 as an unknown exam or one of another
  // user.
  const id = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  const exam = examState(c.get('backend')).exams.find((e) => e.id === id && e.userId === user.id);
  if (!exam) throw new ApiError(404, 'exam not found');
  // Must come before the caller reads the status; otherwise a scoring whose time is up would still
  // look unfinished to the result and rescore routes.
  settleScoring(exam, bank(c), c.get('backend').now());
  return exam;
}

function requireInProgress(exam: ExamRecord): void {
  if (exam.status !== 'in_progress') throw new ApiError(409, 'The test is not in progress.');
}

/**
 * Anything other than exactly "en", including a missing locale, becomes "zh".
 */
function localeOf(body: Record<string, unknown>): string {
  return body.locale === 'en' ? 'en' : 'zh';
}

/**
 * Section and step must be whole numbers from 0 to 9,999. The remaining time may have a fraction
 * but not be negative, and savedAt need only be finite. Further fields are not looked at, so they
 * pass.
 */
function validProgress(value: unknown): boolean {
  if (!isPlainObject(value)) return false;
  const int = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 10_000;
  return (
    int(value.section) &&
    int(value.step) &&
    typeof value.remaining === 'number' &&
    Number.isFinite(value.remaining) &&
    value.remaining >= 0 &&
    typeof value.savedAt === 'number' &&
    Number.isFinite(value.savedAt)
  );
}

/** The exam endpoints of the stand-in. */
export function registerExamRoutes(app: Hono<AppEnv>): void {
  app.get('/api/exams', (c) => {
    const user = requireUser(c);
    const limitText = c.req.query('limit');
    // A bad limit is not an error here: missing or non-numeric text means 50, 80 is cut to 50, and
    // 0 gives an empty list.
    const limit = limitText && /^\d+$/.test(limitText) ? Math.min(Number(limitText), MAX_LIST) : MAX_LIST;
    const backend = c.get('backend');
    // The filter makes a new array, so sorting does not reorder the stored exams. Newest come
    // first, and equal times are ordered by the higher id.
    const exams = examState(backend)
      .exams.filter((e) => e.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .slice(0, limit);
    // Runs before the summaries are built, so that they show the settled status.
    for (const exam of exams) settleScoring(exam, bank(c), backend.now());
    return c.json({ success: true, data: exams.map(summaryView) });
  });

  app.post('/api/exams', async (c) => {
    const user = requireUser(c);
    const body = await readJsonObject(c);
    if (typeof body.examType !== 'string' || !EXAM_TYPES.has(body.examType))
      throw new ApiError(400, 'examType must be standard or mini');
    const exam = newExam(examState(c.get('backend')), user.id, body.examType as ExamType, c.get('backend').now());
    return c.json({ success: true, data: examView(exam) });
  });

  app.get('/api/exams/:id', (c) => c.json({ success: true, data: examView(ownExam(c)) }));

  app.delete('/api/exams/:id', (c) => {
    const exam = ownExam(c);
    const state = examState(c.get('backend'));
    // Removes the record by identity and replaces the array, so code must read the list through
    // the state and not hold on to an old reference.
    state.exams = state.exams.filter((e) => e !== exam);
    return c.json({ success: true, data: { deleted: true } });
  });

  app.post('/api/exams/:id/start', (c) => {
    const exam = ownExam(c);
    // Starting twice is not an error. The second call leaves status and start time alone and
    // reports the first start, so a reloaded page does not gain time.
    const alreadyStarted = exam.status !== 'pending';
    if (!alreadyStarted) {
      exam.status = 'in_progress';
      exam.startedAt = c.get('backend').now();
    }
    // The record holds milliseconds and the response gives whole seconds: 1,999 becomes 1.
    return c.json({
      success: true,
      data: { alreadyStarted, status: exam.status, startedAt: Math.floor((exam.startedAt ?? 0) / 1000) },
    });
  });

  app.post('/api/exams/:id/answer', async (c) => {
    const exam = ownExam(c);
    const body = await readJsonObject(c);
    // Checked after the body has been read. Nothing is awaited between this check and the change
    // below, so a submit that arrives while the body loads is noticed.
    requireInProgress(exam);
    const item = exam.questions.find((q) => q.id === body.questionId);
    if (!item) throw new ApiError(400, 'questionId is not an item of this test');
    // The client must repeat the type, section and order of the item, so an answer cannot land on
    // an item it was not meant for.
    if (body.questionType !== item.questionType || body.section !== item.section)
      throw new ApiError(400, 'questionType and section must match the item');
    if (body.questionOrder !== item.order) throw new ApiError(400, 'questionOrder must match the item');
    // Tests for the key and not the value: an explicit null is accepted and stored as null.
    // Answers are kept by item id, so a later one replaces the earlier.
    if (!('answer' in body)) throw new ApiError(400, 'answer is missing');
    if (body.audioUrl !== undefined && typeof body.audioUrl !== 'string') throw new ApiError(400, 'audioUrl must be text');
    // Stored as sent.
    exam.answers.set(item.id, {
      questionId: item.id,
      questionType: item.questionType,
      section: item.section,
      questionOrder: item.order,
      answer: body.answer ?? null,
      ...(typeof body.audioUrl === 'string' && body.audioUrl !== '' ? { audioUrl: body.audioUrl } : {}),
    });
    return c.json({ success: true, data: { saved: true } });
  });

  app.post('/api/exams/:id/progress', async (c) => {
    const exam = ownExam(c);
    const body = await readJsonObject(c);
    requireInProgress(exam);
    if (!validProgress(body)) throw new ApiError(400, 'progress must have section, step, remaining and savedAt');
    // The locale is dropped, and all other fields are kept as sent, including ones that
    // validProgress did not check.
    const { locale: _locale, ...progress } = body;
    exam.progress = progress;
    return c.json({ success: true, data: { saved: true } });
  });

  app.put('/api/exams/:id/audio/:questionId', async (c) => {
    const exam = ownExam(c);
    requireInProgress(exam);
    // Compares as text, so "07" does not match item 7.
    const item = exam.questions.find((q) => String(q.id) === c.req.param('questionId'));
    if (!item || !SPEAKING.has(item.questionType)) throw new ApiError(400, 'not a speaking item of this test');
    // A prefix test, so parameters after the type, as in "audio/wav; rate=16000", are allowed.
    if (!(c.req.header('Content-Type') ?? '').startsWith('audio/wav')) throw new ApiError(415, 'Content-Type must be audio/wav');
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length > MAX_RECORDING_BYTES) throw new ApiError(413, 'recording too large');
    const audio = readSpeakingWav(bytes);
    if (typeof audio === 'string') throw new ApiError(400, audio);
    // Stored under the item id, the key by which the GET route below finds it. A new recording for
    // the item replaces the old one.
    exam.recordings.set(item.id, bytes);
    // The address uses the origin of this request, so it points back to the host and port the
    // client already reached.
    const origin = new URL(c.req.url).origin;
    return c.json({ success: true, data: { audioUrl: `${origin}/api/exams/${exam.id}/audio/${item.id}` } });
  });

  app.get('/api/exams/:id/audio/:questionId', (c) => {
    const exam = ownExam(c);
    // Text that is not a number becomes NaN, which matches no item id, so it ends in the 404
    // below.
    const data = exam.recordings.get(Number(c.req.param('questionId')));
    if (!data) throw new ApiError(404, 'recording not found');
    c.header('Content-Type', 'audio/wav');
    c.header('Content-Length', String(data.length));
    c.header('Cache-Control', 'private, no-store');
    return c.body(new Uint8Array(data));
  });

  app.post('/api/exams/:id/submit', async (c) => {
    const exam = ownExam(c);
    const body = await readJsonObject(c);
    requireInProgress(exam);
    // Locale and submission time are set before scoring starts, so they are already on the record
    // when startScoring receives it.
    exam.locale = localeOf(body);
    exam.submittedAt = c.get('backend').now();
    startScoring(examState(c.get('backend')), exam, c.get('backend').now());
    return c.json({ success: true, data: { status: exam.status } });
  });

  app.post('/api/exams/:id/rescore', async (c) => {
    const exam = ownExam(c);
    const body = await readJsonObject(c);
    // Rescoring requires a completed exam, so a running scoring cannot be started a second time.
    // The submission time stays as it was, but the locale is taken again from this request.
    if (exam.status !== 'completed') throw new ApiError(409, 'Only a scored test can be scored again.');
    exam.locale = localeOf(body);
    startScoring(examState(c.get('backend')), exam, c.get('backend').now());
    return c.json({ success: true, data: { status: exam.status } });
  });

  app.get('/api/exams/:id/result', (c) => {
    const result = resultView(ownExam(c));
    if (!result) throw new ApiError(404, 'The test has no result yet.');
    return c.json({ success: true, data: result });
  });

  registerExamControls(app);
}

/**
 * Unlike ownExam, this ignores the owner and does not settle scoring. The id must be a JSON
 * number, as the text "3" does not equal 3.
 */
function controlExam(c: AppContext, body: Record<string, unknown>): ExamRecord {
  const exam = examState(c.get('backend')).exams.find((e) => e.id === body.examId);
  if (!exam) throw new ApiError(404, 'exam not found');
  return exam;
}

function registerExamControls(app: Hono<AppEnv>): void {
  // Without the testControls setting the controls answer 404, as if they did not exist. Each
  // handler must call this before anything else.
  const guard = (c: AppContext) => {
    if (!c.get('backend').config.testControls) throw new ApiError(404, 'not_found');
  };

  // Ends a running scoring now: { examId, outcome: "complete" | "fail", error? }.
  app.post('/__test/exams/scoring', async (c) => {
    guard(c);
    const body = await readJsonObject(c);
    const exam = controlExam(c, body);
    // Only "fail" makes the scoring fail; any other outcome, even a missing one, completes it.
    if (body.outcome === 'fail') failScoring(exam, typeof body.error === 'string' ? body.error : '');
    else finishScoring(exam, bank(c));
    return c.json({ success: true, data: { status: exam.status } });
  });

  // How long scoring runs by itself: { ms }.
  app.post('/__test/exams/scoring-time', async (c) => {
    guard(c);
    const body = await readJsonObject(c);
    // The upper limit is one day: 24 × 60 × 60 × 1,000 ms. Zero is allowed.
    if (typeof body.ms !== 'number' || body.ms < 0 || body.ms > 86_400_000) throw new ApiError(400, 'ms must be 0 to 86400000');
    examState(c.get('backend')).scoringMs = body.ms;
    return c.json({ success: true });
  });

  // An exam in any state: { email?, examType?, status?, questionTypes?, examConfig?, answers?, progress? }.
  app.post('/__test/exams/seed', async (c) => {
    guard(c);
    const body = await readJsonObject(c);
    const backend = c.get('backend');
    // Without an email the exam goes to the demo user; an email that matches nobody gives a 404.
    const userId = typeof body.email === 'string' ? findUserByEmail(backend.state, body.email)?.id : DEMO_USER_ID;
    if (!userId) throw new ApiError(404, 'user not found');
    const examType = body.examType === 'standard' ? 'standard' : 'mini';
    const status = typeof body.status === 'string' ? body.status : 'pending';
    if (!STATUSES.has(status)) throw new ApiError(400, 'unknown status');
    let items;
    if (Array.isArray(body.questionTypes)) {
      const known = new Set<string>(SAMPLE_TYPE_CODES);
      if (!body.questionTypes.every((t) => typeof t === 'string' && known.has(t))) throw new ApiError(400, 'unknown item type');
      // Each listed code stands for one item, so ["RA", "RA"] becomes two pairs with a count of 1.
      // Without a list, items stays undefined in the call to newExam.
      items = itemsOf((body.questionTypes as string[]).map((code) => [code, 1] as [string, number]));
    }
    const state = examState(backend);
    const exam = newExam(state, userId, examType, backend.now(), items);
    if (isPlainObject(body.examConfig)) exam.examConfig = body.examConfig;
    if (Array.isArray(body.answers)) {
      for (const entry of body.answers) {
        // Finds the first question of the type, so two entries of one type write to the same item
        // and the later one stays. Entries that match no question are skipped.
        const item = isPlainObject(entry) ? exam.questions.find((q) => q.questionType === entry.questionType) : undefined;
        if (!item || !isPlainObject(entry)) continue;
        exam.answers.set(item.id, {
          questionId: item.id,
          questionType: item.questionType,
          section: item.section,
          questionOrder: item.order,
          answer: entry.answer ?? null,
        });
      }
    }
    // Stored without validProgress, so a test can also plant a value that the progress route would
    // refuse.
    if (body.progress !== undefined) exam.progress = body.progress;
    const now = backend.now();
    // Times are set back to fit the status: started 30 minutes ago and, once submitted, handed in
    // 5 minutes ago, which leaves 25 minutes of work. A pending exam gets neither.
    if (status !== 'pending') exam.startedAt = now - 30 * 60_000;
    if (['submitted', 'scoring', 'completed', 'failed'].includes(status)) exam.submittedAt = now - 5 * 60_000;
    // A failed exam is first marked completed and then passed to failScoring with its message. The
    // scoring calls come last, after answers and configuration are in place.
    exam.status = (status === 'failed' ? 'completed' : status) as ExamStatus;
    if (status === 'scoring') startScoring(state, exam, now);
    if (status === 'completed') finishScoring(exam, bank(c));
    if (status === 'failed')
      failScoring(exam, typeof body.error === 'string' ? body.error : 'The scoring service did not answer.');
    return c.json({ success: true, data: { id: exam.id } });
  });
}
