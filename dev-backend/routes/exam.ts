import type { Hono } from 'hono';
import type { AppEnv } from '../http';

/** The exam endpoints of the stand-in. */
export function registerExamRoutes(app: Hono<AppEnv>): void {
  void app;
}
