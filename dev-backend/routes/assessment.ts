/*
 * Scores a posted speaking recording and serves sample recordings. A posted body goes from text to
 * JSON to decoded bytes to a parsed WAV, and each step refuses bad input with a 400 before scoring
 * starts. The samples are made on first request and kept in a module-level map that is shared by
 * all requests.
 */
import type { Hono } from 'hono';

import { isSpeakingCode, readSpeakingWav, SAMPLE_AUDIO, scoreSpeaking } from '../assessment-data';
import { requireUser } from '../auth';
import { ApiError, isPlainObject, type AppEnv } from '../http';

/**
 * Checks the alphabet and the padding at the end, not the length. It also matches an empty text,
 * which the handler refuses separately.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function wavResponseHeaders(length: number): Record<string, string> {
  return {
    'Content-Type': 'audio/wav',
    'Content-Length': String(length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  };
}

/** The assessment endpoints of the stand-in. */
export function registerAssessmentRoutes(app: Hono<AppEnv>): void {
  app.post('/api/pronunciation-assessment', async (c) => {
    requireUser(c);
    // The body is bounded by the stand-in's guard (8 MB on this path).
    const text = await c.req.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new ApiError(400, 'invalid JSON body');
    }
    if (!isPlainObject(body)) throw new ApiError(400, 'JSON body must be an object');
    if (!isSpeakingCode(body.questionType))
      throw new ApiError(400, 'questionType must be a speaking type (RA, RS, DI, RL, ASQ, SGD, RTS)');
    const audioData = body.audioData;
    // Checked before decoding because Buffer.from skips characters outside base64 instead of
    // throwing.
    if (typeof audioData !== 'string' || audioData === '' || !BASE64.test(audioData)) {
      throw new ApiError(400, 'audioData must be a non-empty base64 text');
    }
    const bytes = new Uint8Array(Buffer.from(audioData, 'base64'));
    const audio = readSpeakingWav(bytes);
    // A string from the reader is the reason for refusal and becomes the error message; anything
    // else is the parsed audio.
    if (typeof audio === 'string') throw new ApiError(400, audio);
    // A reference that is missing or not text counts as empty and does not fail the request.
    const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
    // The result record itself, without an envelope.
    return c.json(
      scoreSpeaking({
        questionType: body.questionType,
        referenceText: textOf(body.referenceText),
        answerReference: textOf(body.answerReference),
        audio,
        audioBytes: bytes,
      }),
    );
  });
}

const samples = new Map<string, Uint8Array>();

/** Sample WAV files of the file origins, under /files/samples/. */
export function registerAssessmentFileRoutes(app: Hono<AppEnv>): void {
  app.get('/files/samples/:name', (c) => {
    const name = c.req.param('name');
    // The own-key check keeps a path name such as "constructor" from finding an inherited function
    // and calling it.
    const make = Object.prototype.hasOwnProperty.call(SAMPLE_AUDIO, name) ? SAMPLE_AUDIO[name] : undefined;
    if (!make) return c.json({ success: false, error: 'not_found' }, 404);
    let data = samples.get(name);
    if (!data) {
      data = make();
      samples.set(name, data);
    }
    // Sends a copy, so the cached array itself is not handed to the response.
    return c.body(new Uint8Array(data), 200, wavResponseHeaders(data.length));
  });
}
