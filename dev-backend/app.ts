/*
 * Builds four Hono apps, one per origin, over a single in-memory backend, so a change made through
 * one origin is seen by the others. createDevBackend fixes the configuration, seeds the state and
 * calls originApp for each origin. A request passes the loopback check, receives the backend and
 * origin in its context, is recorded, and goes through CORS and the body limits before it reaches
 * a route. Hono runs handlers in the order they were registered, so the order inside originApp is
 * part of its behaviour.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { hashPasswordSync, registerAuthRoutes } from './auth';
import { applyControls, recordRequest, registerTestControls } from './controls';
import { boundedBodies, loopbackOnly, notFromBrowsers } from './guards';
import { notFound, onError, type AppEnv } from './http';
import { registerAssessmentFileRoutes, registerAssessmentRoutes } from './routes/assessment';
import { registerPracticeRoutes } from './routes/practice';
import { registerExamRoutes } from './routes/exam';
import { registerListeningRoutes } from './routes/listening';
import { registerNewsRoutes } from './routes/news';
import { registerSearchRoutes } from './routes/search';
import { registerMaterialFileRoutes, registerMaterialsRoutes } from './routes/materials';
import { registerCoursesRoutes } from './routes/courses';
import { registerWordsRoutes } from './routes/words';
import { registerAnalyticsRoutes } from './routes/analytics';
import { registerFeedbackRoutes } from './routes/feedback';
import { registerFileRoutes } from './routes/files';
import { registerOrgRoutes, registerOrgTestControls } from './routes/org';
import { registerRegionRoutes } from './routes/region';
import { registerStudyPlanRoutes } from './routes/study-plan';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, seedState } from './seed';
import type { Backend, BackendConfig, OriginName } from './state';

export interface DevBackendOptions {
  /** Global file origin for absolute file URLs; default http://127.0.0.1:8789. */
  filesOrigin?: string;
  /**
   * Falls back to DEFAULT_DEMO_PASSWORD; only its hash goes into the seeded state.
   */
  demoPassword?: string;
  /** `/__test/`: off unless asked for (only the tests ask). */
  testControls?: boolean;
  /** Print each e-mailed code on the console (for `npm start`, where `/__test/codes` is off). */
  printCodes?: boolean;
  /** Clock in epoch milliseconds (tests move it). */
  now?: () => number;
}

export interface DevBackend {
  /**
   * The same object the apps use, so a caller can inspect or change state directly. Read
   * backend.state afresh each time: reset puts a new object there, and a reference kept from
   * before goes stale.
   */
  backend: Backend;
  apps: Record<OriginName, Hono<AppEnv>>;
}

/**
 * The exposed headers let page scripts read range answers, which browsers otherwise hide across
 * origins. maxAge is in seconds, so a preflight answer may be reused for ten minutes.
 */
const CORS_OPTIONS = {
  origin: '*',
  allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'],
  allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language', 'X-NEXT-INTL-LOCALE'],
  exposeHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
  maxAge: 600,
};

function originApp(backend: Backend, origin: OriginName): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  // Comes first, so a request it turns away is neither recorded nor handled.
  app.use('*', loopbackOnly);
  // Has to run before whatever reads the backend or origin from the context, which is why it
  // precedes the remaining middleware and the routes.
  app.use('*', async (c, next) => {
    c.set('backend', backend);
    c.set('origin', origin);
    await next();
  });
  app.use('*', recordRequest);
  // The test controls get no CORS headers: no page of any site may read or drive them.
  const apiCors = cors(CORS_OPTIONS);
  app.use('*', (c, next) => (c.req.path.startsWith('/__test/') ? next() : apiCors(c, next)));
  app.use('*', boundedBodies);
  if (backend.config.testControls) {
    app.use('/__test/*', notFromBrowsers);
    // Registered ahead of the API routes so that it can act before they answer. With testControls
    // off neither it nor the control routes exist, and /__test/ paths end in notFound.
    app.use('*', applyControls);
    registerTestControls(app);
    registerOrgTestControls(app);
  }
  // The two site origins serve the API and the two file origins serve files; neither kind answers
  // the other's routes.
  if (origin === 'global' || origin === 'cn') {
    registerRegionRoutes(app);
    registerStudyPlanRoutes(app);
    registerOrgRoutes(app);
    registerFeedbackRoutes(app);
    registerAssessmentRoutes(app);
    registerPracticeRoutes(app);
    registerExamRoutes(app);
    registerListeningRoutes(app);
    registerNewsRoutes(app);
    registerSearchRoutes(app);
    registerMaterialsRoutes(app);
    registerCoursesRoutes(app);
    registerWordsRoutes(app);
    registerAnalyticsRoutes(app);
    // Accounts are handled on the global origin alone; cn has no auth routes of its own.
    if (origin === 'global') registerAuthRoutes(app);
  } else {
    registerFileRoutes(app);
    registerMaterialFileRoutes(app);
    registerAssessmentFileRoutes(app);
  }
  app.notFound(notFound);
  app.onError(onError);
  return app;
}

/** Builds the shared state and the four origin apps over it. */
export function createDevBackend(options: DevBackendOptions = {}): DevBackend {
  const config: BackendConfig = {
    filesOrigin: (options.filesOrigin ?? 'http://127.0.0.1:8789').replace(/\/+$/, ''),
    demoEmail: DEMO_EMAIL,
    testControls: options.testControls ?? false,
    printCodes: options.printCodes ?? false,
  };
  const now = options.now ?? Date.now;
  // Hashed once: every reset reuses the same salted hash of the demo password.
  const demoHash = hashPasswordSync(options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  // A function rather than a value, because each reset needs fresh state and reads the clock
  // again, so seeded times follow a clock that a test has moved.
  const seed = () => seedState({ demoEmail: config.demoEmail, demoPassword: demoHash, now: now() });
  const backend: Backend = {
    config,
    state: seed(),
    now: () => now(),
    reset() {
      // Swaps the whole state object. The apps hold backend and not the state, so all four see the
      // new one at once.
      backend.state = seed();
    },
  };
  return {
    backend,
    apps: {
      global: originApp(backend, 'global'),
      cn: originApp(backend, 'cn'),
      files: originApp(backend, 'files'),
      'files-cn': originApp(backend, 'files-cn'),
    },
  };
}
