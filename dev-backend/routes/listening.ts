import type { Hono } from 'hono';
import type { AppEnv } from '../http';

/** The listening endpoints of the stand-in. */
export function registerListeningRoutes(app: Hono<AppEnv>): void {
  void app;
}
