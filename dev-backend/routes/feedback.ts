import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { ApiError, readJsonObject, type AppEnv } from '../http';

export const MAX_FEEDBACK_LENGTH = 5000;

/** POST /api/feedback {content, pagePath}: stored for the test controls to read back. */
export function registerFeedbackRoutes(app: Hono<AppEnv>): void {
  app.post('/api/feedback', async (c) => {
    const user = requireUser(c);
    const body = await readJsonObject(c);
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (content === '') throw new ApiError(400, 'content is required');
    if (content.length > MAX_FEEDBACK_LENGTH)
      throw new ApiError(400, `content must be at most ${MAX_FEEDBACK_LENGTH} characters`);
    if (body.pagePath !== undefined && body.pagePath !== null && typeof body.pagePath !== 'string') {
      throw new ApiError(400, 'pagePath must be a text');
    }
    const backend = c.get('backend');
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
