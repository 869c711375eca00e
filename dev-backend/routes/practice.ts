import type { Hono } from 'hono';
import type { AppEnv } from '../http';

/** The practice endpoints of the stand-in. */
export function registerPracticeRoutes(app: Hono<AppEnv>): void {
  void app;
}
