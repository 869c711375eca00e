/*
 * Takes feedback from a signed-in user, checks its text and lengths, and appends a record to the
 * list in the backend state.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { ApiError, readJsonObject, type AppEnv } from '../http';

export const MAX_FEEDBACK_LENGTH = 5000;
export const MAX_PAGE_PATH_LENGTH = 512;
export const MAX_LOCALE_LENGTH = 35;

/** POST /api/feedback {content, pagePath}: stored for the test controls to read back. */
export function registerFeedbackRoutes(app: Hono<AppEnv>): void {
  app.post('/api/feedback', async (c) => {
    const user = requireUser(c);
    const body = await readJsonObject(c);
    // Trimmed before the checks, so blanks alone count as missing and the limit applies to the
    // trimmed text. Content that is not text is treated as missing too.
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (content === '') throw new ApiError(400, 'content is required');
    if (content.length > MAX_FEEDBACK_LENGTH)
      throw new ApiError(400, `content must be at most ${MAX_FEEDBACK_LENGTH} characters`);
    if (body.pagePath !== undefined && body.pagePath !== null && typeof body.pagePath !== 'string') {
      throw new ApiError(400, 'pagePath must be a text');
    }
    if (typeof body.pagePath === 'string' && body.pagePath.length > MAX_PAGE_PATH_LENGTH) {
      throw new ApiError(400, `pagePath must be at most ${MAX_PAGE_PATH_LENGTH} characters`);
    }
    // A locale that is not text is not refused, unlike a wrong pagePath; it is stored as null.
    if (typeof body.locale === 'string' && body.locale.length > MAX_LOCALE_LENGTH) {
      throw new ApiError(400, `locale must be at most ${MAX_LOCALE_LENGTH} characters`);
    }
    const backend = c.get('backend');
    // Built after all checks, so a refused request uses up no id. The time is stored in whole
    // seconds.
    const record = {
      id: backend.state.nextFeedbackId++,
      userId: user.id,
      content,
      pagePath: typeof body.pagePath === 'string' ? body.pagePath : null,
      locale: typeof body.locale === 'string' ? body.locale : null,
      createdAt: Math.floor(backend.now() / 1000),
    };
    backend.state.feedback.push(record);
    return c.json({ success: true, data: { id: record.id } });
  });
}
