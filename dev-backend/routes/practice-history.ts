/*
 * Saves a signed-in user's practice attempts, lists them and plays back their recordings. A save
 * comes as JSON or as a multipart form; both paths end in saveAttempt, which checks the fields,
 * appends a record to the user's attempt list and answers with the client view built by
 * historyRecord. The listing, audio and share routes read that same per-user list, so they can
 * only find the caller's own attempts. The list belongs to the practice state of the current
 * backend state and is kept in the order of saving.
 */
import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { requireUser } from '../auth';
import { ApiError, isPlainObject, readJsonObject, type AppContext, type AppEnv } from '../http';
import { questionOfAddress, userPractice, type PracticeAttemptRecord } from '../practice-data';
import { practiceState } from './practice';

/**
 * The text limits count string length (UTF-16 units), not bytes. MAX_DETAILS is measured on the
 * JSON text before it is parsed.
 */
const MAX_CONTENT = 20_000;
const MAX_SCORE = 32;
const MAX_DETAILS = 256 * 1024;
/** Two minutes of 16 kHz mono 16-bit audio, with room. */
export const MAX_RECORDING_BYTES = 8 * 1024 * 1024;

/**
 * Used for both the links and the route below. The session detail in practice-stream.ts spells out
 * the same path, so the two must change together.
 */
const AUDIO_PATH = '/api/practice-history/audio/';

/**
 * Gives the client the address id it saved under, not the internal question id, and a link in
 * place of the audio bytes. Milliseconds are cut to whole seconds: 5999 becomes 5.
 */
function historyRecord(attempt: PracticeAttemptRecord) {
  return {
    id: attempt.id,
    questionId: attempt.addressId,
    questionType: attempt.addressType,
    questionTypeCode: attempt.questionTypeCode,
    content: attempt.content,
    score: attempt.score,
    lastPracticedAt: Math.floor(attempt.createdAt / 1000),
    audioUrl: attempt.audio ? `${AUDIO_PATH}${attempt.id}.wav` : null,
    assessmentDetails: attempt.assessmentDetails ?? null,
  };
}

/**
 * Null comes back only for a missing optional value; an empty string passes through as text.
 */
function text(value: unknown, field: string, max: number, optional = false): string | null {
  if ((value === undefined || value === null) && optional) return null;
  if (typeof value !== 'string') throw new ApiError(400, `${field} must be text`);
  if (value.length > max) throw new ApiError(400, `${field} is too long`);
  return value;
}

/**
 * Bytes 0-3 must read RIFF and bytes 8-11 WAVE; the size field between them is ignored. A plain
 * WAV header takes 44 bytes, so a file of just that length holds no sound and is refused.
 */
function isWav(bytes: Uint8Array): boolean {
  const head = Buffer.from(bytes.subarray(0, 12)).toString('ascii');
  return bytes.length > 44 && head.startsWith('RIFF') && head.endsWith('WAVE');
}

/**
 * Everything is unknown because a JSON body and a parsed form both arrive here, and a form carries
 * its fields as text.
 */
interface AttemptInput {
  questionId?: unknown;
  questionType?: unknown;
  questionTypeCode?: unknown;
  content?: unknown;
  score?: unknown;
  assessmentDetails?: unknown;
}

/** Validates an attempt and stores it for the user. */
function saveAttempt(c: AppContext, input: AttemptInput, audio: Uint8Array | null) {
  const user = requireUser(c);
  const state = practiceState(c.get('backend'));
  // Form text such as "123" becomes 123. Text like "1.5" or "-5" stays a string and is refused by
  // the next check.
  const addressId =
    typeof input.questionId === 'string' && /^\d+$/.test(input.questionId) ? Number(input.questionId) : input.questionId;
  if (typeof addressId !== 'number' || !Number.isInteger(addressId)) throw new ApiError(400, 'questionId must be a number');
  const addressType = input.questionType;
  if (addressType !== 'question_data' && addressType !== 'post')
    throw new ApiError(400, 'questionType must be question_data or post');
  const question = questionOfAddress(state.bank, addressType, addressId);
  if (!question) throw new ApiError(404, 'question not found');
  // Without the optional argument a missing value throws, so the result is not null here.
  // Upper-casing lets "ra" match a question of type RA.
  const typeCode = text(input.questionTypeCode, 'questionTypeCode', 16)!.toUpperCase();
  if (typeCode !== question.questionType) throw new ApiError(400, 'questionTypeCode does not match the question');
  const score = text(input.score, 'score', MAX_SCORE, true);
  // A JSON body can send the object itself, a form sends it as JSON text; both must end as an
  // object or null.
  let details: unknown = input.assessmentDetails ?? null;
  if (typeof details === 'string') {
    if (details.length > MAX_DETAILS) throw new ApiError(400, 'assessmentDetails is too long');
    try {
      details = JSON.parse(details);
    } catch {
      throw new ApiError(400, 'assessmentDetails must be JSON');
    }
  }
  if (details !== null && !isPlainObject(details)) throw new ApiError(400, 'assessmentDetails must be an object');
  // The id is taken before the content is checked, so a refused content leaves a gap in the
  // numbers but no record.
  const attempt: PracticeAttemptRecord = {
    id: state.nextAttemptId++,
    questionId: question.id,
    addressType,
    addressId,
    questionTypeCode: typeCode,
    content: text(input.content, 'content', MAX_CONTENT) ?? '',
    score: score === '' ? null : score,
    assessmentDetails: details,
    audio,
    createdAt: c.get('backend').now(),
  };
  // Appending keeps the list in saving order, which statusOf in practice.ts relies on when it
  // reads the list backwards.
  userPractice(state, user.id).attempts.push(attempt);
  return c.json({ success: true, data: historyRecord(attempt) });
}

/** Saved attempts: listed per practice address, saved as JSON or with a recording, recordings served to their owner. */
export function registerHistoryRoutes(app: Hono<AppEnv>): void {
  app.get('/api/practice-history', (c) => {
    const user = requireUser(c);
    // A questionId that is not a number becomes NaN, which equals no id, so the answer is an empty
    // list and not an error.
    const id = Number(c.req.query('questionId'));
    const type = c.req.query('questionType');
    const attempts = userPractice(practiceState(c.get('backend')), user.id).attempts;
    // The filter makes a new array, so sorting does not disturb the stored order. Attempts with
    // equal times fall back to the higher id first.
    const history = attempts
      .filter(
        (a) => (c.req.query('questionId') === undefined || a.addressId === id) && (type === undefined || a.addressType === type),
      )
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map(historyRecord);
    return c.json({ success: true, data: { history } });
  });

  app.post('/api/practice-history', async (c) => {
    const type = c.req.header('Content-Type') ?? '';
    if (!type.startsWith('multipart/form-data')) return saveAttempt(c, await readJsonObject(c), null);
    // Checked before the form is parsed, so a request without a valid user is turned away before
    // its upload is read.
    requireUser(c);
    const form = await c.req.parseBody();
    const file = form.audio;
    // A missing part is undefined and a plain text part is a string; both fail this test.
    if (!(file instanceof File)) throw new ApiError(400, 'audio file missing');
    if (file.size > MAX_RECORDING_BYTES) throw new ApiError(413, 'recording too large');
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (!isWav(bytes)) throw new ApiError(400, 'audio must be a WAV file');
    return saveAttempt(c, form, bytes);
  });

  app.get(`${AUDIO_PATH}:name`, (c) => {
    const user = requireUser(c);
    // "17.wav" yields attempt 17; any other shape leads to the same 404 as an unknown id or an
    // attempt saved without audio.
    const match = /^(\d+)\.wav$/.exec(c.req.param('name'));
    const attempt = match
      ? userPractice(practiceState(c.get('backend')), user.id).attempts.find((a) => a.id === Number(match[1]))
      : undefined;
    if (!attempt?.audio) throw new ApiError(404, 'recording not found');
    c.header('Content-Type', 'audio/wav');
    c.header('Content-Length', String(attempt.audio.length));
    // Tells browsers and shared caches not to keep a personal recording.
    c.header('Cache-Control', 'private, no-store');
    return c.body(new Uint8Array(attempt.audio));
  });

  app.post('/api/practice-history/share', async (c) => {
    const user = requireUser(c);
    const body = await readJsonObject(c);
    // The comparison is strict, so the id must be a JSON number; "17" as text finds nothing.
    const attempt = userPractice(practiceState(c.get('backend')), user.id).attempts.find((a) => a.id === body.practiceHistoryId);
    if (!attempt) throw new ApiError(404, 'practice record not found');
    const locale = body.locale === 'en' ? 'en' : 'zh';
    const origin = new URL(c.req.url).origin;
    return c.json({ success: true, url: `${origin}/share/${locale}/practice/${randomBytes(9).toString('base64url')}` });
  });
}
