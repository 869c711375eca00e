import type { Hono } from 'hono';
import type { AppEnv } from '../http';

/** The assessment endpoints of the stand-in. */
export function registerAssessmentRoutes(app: Hono<AppEnv>): void {
  void app;
}
