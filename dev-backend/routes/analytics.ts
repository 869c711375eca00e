import type { Hono } from 'hono';
import type { AppEnv } from '../http';

/** The analytics endpoints of the stand-in. */
export function registerAnalyticsRoutes(app: Hono<AppEnv>): void {
  void app;
}
