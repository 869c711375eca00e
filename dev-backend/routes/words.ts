import type { Hono } from 'hono';
import type { AppEnv } from '../http';

/** The words endpoints of the stand-in. */
export function registerWordsRoutes(app: Hono<AppEnv>): void {
  void app;
}
