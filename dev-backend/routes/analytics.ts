/*
 * Answers the statistics requests of the signed-in user from data held in the backend state. Most
 * handlers check the user, build one activity value from the practice state and the demo seed, and
 * pass it to a calculation in analytics-data with the backend's clock where time matters. The exam
 * trend comes from the seed alone, and the word summary is counted here from the review progress
 * and answers. Query values are checked before they reach a calculation, and a bad one ends the
 * request with status 400.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import {
  ACCURACY_CATEGORIES,
  ACCURACY_RANGES,
  activityOf,
  dailyStats,
  practiceStats,
  recentByType,
  seedAnalytics,
  streak,
  typeAccuracy,
  typeStats,
  type AnalyticsSeed,
} from '../analytics-data';
import { ApiError, type AppContext, type AppEnv } from '../http';
import { deckWords } from '../word-review-data';
import { DEMO_USER_ID } from '../seed';
import type { BackendState } from '../state';
import { practiceState } from './practice';

const MAX_DAYS = 90;
const MAX_RECENT = 100;
const DECKS = ['basic_vocab', 'eight_bomb_essential', 'fib_high_freq', 'wfd_high_freq'];

// One seed per backend state, so a reset brings it back.
const seeds = new WeakMap<BackendState, AnalyticsSeed>();

/**
 * Only the demo user has a seed; everyone else gets null, which callers must handle. The seed is
 * made on first use from the backend's clock and then kept, so its figures stay fixed while the
 * state object lives.
 */
function seedOf(c: AppContext, userId: string): AnalyticsSeed | null {
  if (userId !== DEMO_USER_ID) return null;
  const backend = c.get('backend');
  let seed = seeds.get(backend.state);
  if (!seed) {
    seed = seedAnalytics(backend.now());
    seeds.set(backend.state, seed);
  }
  return seed;
}

function activity(c: AppContext, userId: string) {
  return activityOf(seedOf(c, userId), practiceState(c.get('backend')), userId);
}

/** Hours east of UTC from the query (default 0): a number from -12 to 14. */
function offsetParam(c: AppContext): number {
  const text = c.req.query('timezoneOffset');
  if (text === undefined || text === '') return 0;
  const value = Number(text);
  // The pattern is needed beside the range check because Number also accepts forms such as "0x5"
  // or "1e1". "5.5" and "-3" pass, while "14.5" is out of range.
  if (!/^-?\d+(\.\d+)?$/.test(text) || value < -12 || value > 14) throw new ApiError(400, 'invalid timezoneOffset');
  return value;
}

/**
 * A missing or empty parameter gives the fallback, and zero, signs, fractions or other text give a
 * 400. Too large a value is lowered instead of refused: days=365 becomes 90.
 */
function wholeParam(c: AppContext, name: string, fallback: number, max: number): number {
  const text = c.req.query(name);
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new ApiError(400, `invalid ${name}`);
  return Math.min(Number(text), max);
}

/** Practice statistics, recent practice and the learning analysis figures of the signed-in user. */
export function registerAnalyticsRoutes(app: Hono<AppEnv>): void {
  app.get('/api/practice/stats', (c) => {
    const user = requireUser(c);
    return c.json({ success: true, data: practiceStats(activity(c, user.id), c.get('backend').now(), offsetParam(c)) });
  });

  app.get('/api/practice/recent', (c) => {
    const user = requireUser(c);
    const limit = wholeParam(c, 'limit', 20, MAX_RECENT);
    const { bank } = practiceState(c.get('backend'));
    // A question that is not in the bank gets an empty title, so its entry does not fail the whole
    // list.
    const titleOf = (id: number) => bank.byId.get(id)?.title ?? '';
    return c.json({ success: true, data: recentByType(activity(c, user.id), titleOf, limit) });
  });

  app.get('/api/practice/daily-stats', (c) => {
    const user = requireUser(c);
    const days = wholeParam(c, 'days', 28, MAX_DAYS);
    return c.json({ success: true, data: dailyStats(activity(c, user.id), c.get('backend').now(), days, offsetParam(c)) });
  });

  app.get('/api/practice/type-stats', (c) => {
    const user = requireUser(c);
    return c.json({ success: true, data: typeStats(activity(c, user.id)) });
  });

  app.get('/api/analytics/streak', (c) => {
    const user = requireUser(c);
    return c.json({ success: true, data: streak(activity(c, user.id), c.get('backend').now(), offsetParam(c)) });
  });

  app.get('/api/analytics/question-type-accuracy', (c) => {
    const user = requireUser(c);
    const range = c.req.query('range') ?? '28d';
    // Looks at own keys only, so an inherited name such as "toString" is not taken for a range.
    if (!Object.hasOwn(ACCURACY_RANGES, range)) throw new ApiError(400, 'invalid range');
    const category = c.req.query('category') ?? null;
    if (category !== null && !ACCURACY_CATEGORIES.has(category)) throw new ApiError(400, 'invalid category');
    return c.json({ success: true, data: typeAccuracy(activity(c, user.id), c.get('backend').now(), range, category) });
  });

  app.get('/api/analytics/exam-trend', (c) => {
    const user = requireUser(c);
    return c.json({ success: true, data: seedOf(c, user.id)?.exams ?? [] });
  });

  app.get('/api/analytics/word-review-summary', (c) => {
    const user = requireUser(c);
    const { words } = c.get('backend').state;
    const book = words.wordbooks.get(user.id) ?? [];
    // Ids are joined with the deck code, so the same id in two decks counts as two words. The due
    // count below is a difference of set sizes, 10 reviewed and 4 mastered giving 6, which holds
    // only while mastered words are among the reviewed ones.
    const reviewed = new Set<string>();
    const mastered = new Set<string>();
    for (const [code, progress] of words.review.progress.get(user.id) ?? []) {
      for (const id of progress.reviewed) reviewed.add(`${code}:${id}`);
      for (const id of progress.mastered) mastered.add(`${code}:${id}`);
    }
    // A word whose latest answer was "not known" is a difficult one.
    const lastResult = new Map<string, string | null>();
    // A later answer overwrites an earlier one under the same key, so the order of the list
    // matters: "incorrect" followed by another result takes the word out of the difficult count.
    for (const answer of words.review.answers)
      if (answer.userId === user.id) lastResult.set(`${answer.deckCode}:${String(answer.wordId)}`, answer.result);
    // A deck without a word list adds zero, and the user's own word book is added as one more
    // entry.
    const totalWords = [...DECKS.map((code) => deckWords(code, book)?.length ?? 0), book.length].reduce((a, b) => a + b, 0);
    return c.json({
      success: true,
      data: {
        totalWords,
        reviewedWords: reviewed.size,
        masteredWords: mastered.size,
        dueWords: reviewed.size - mastered.size,
        difficultWords: [...lastResult.values()].filter((r) => r === 'incorrect').length,
      },
    });
  });
}
