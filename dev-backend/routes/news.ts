import type { Hono } from 'hono';
import type { AppEnv } from '../http';

/** The news endpoints of the stand-in. */
export function registerNewsRoutes(app: Hono<AppEnv>): void {
  void app;
}
