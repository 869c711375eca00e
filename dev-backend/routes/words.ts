/*
 * Serves dictionary lookups, a personal wordbook, pronunciation clips and the word review decks.
 * The wordbook feeds the review, because the user's saved items are handed over whenever a deck's
 * words are built. Review progress is created on first use, even by a GET, and the session POST
 * updates that same stored object, then logs the answer for the test control to read. The lookup
 * and the audio routes need no sign-in; the wordbook and review routes do.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { wantsChinese } from '../auth-messages';
import { ApiError, readJsonObject, type AppContext, type AppEnv } from '../http';
import {
  applyAnswer,
  DECK_NAMES,
  deckWords,
  newProgress,
  progressView,
  WORD_AUDIO_FILES,
  type DeckProgress,
} from '../word-review-data';
import { findDictionaryEntry, wordClip, type WordbookItem } from '../words-data';

const RESULTS = new Set(['incorrect', 'correct', 'mastered', 'skipped']);
/**
 * The key order of `DECK_NAMES` is the order in which decks are listed.
 */
const DECK_CODES = Object.keys(DECK_NAMES);

const MAX_WORD = 64;
const MAX_TEXT = 2000;

/**
 * A missing field and null both become null, while an empty string stays an empty string. Text
 * over the limit is refused, not shortened.
 */
function optionalText(body: Record<string, unknown>, field: string, max: number): string | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > max)
    throw new ApiError(400, `${field} must be a text of at most ${max} characters`);
  return value;
}

function wavAnswer(text: string): Response {
  return new Response(wordClip(text), { status: 200, headers: { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store' } });
}

/**
 * Gets the progress or creates it, and puts new objects back into the state so that the caller
 * holds the stored one. Without those `set` calls, an answer applied to fresh progress would be
 * lost. It would create an entry for any code, so the session handlers check the deck first.
 */
function deckProgress(c: AppContext, userId: string, code: string): DeckProgress {
  const { review } = c.get('backend').state.words;
  const decks = review.progress.get(userId) ?? new Map<string, DeckProgress>();
  review.progress.set(userId, decks);
  const progress = decks.get(code) ?? newProgress();
  decks.set(code, progress);
  return progress;
}

/**
 * A user without a wordbook counts as having an empty one. The session handlers take a missing
 * result as an unknown deck; an empty array still passes as a deck.
 */
function wordsOf(c: AppContext, userId: string, code: string) {
  return deckWords(code, c.get('backend').state.words.wordbooks.get(userId) ?? []);
}

/** The words endpoints of the stand-in. */
export function registerWordsRoutes(app: Hono<AppEnv>): void {
  // Public: no token needed.
  app.get('/api/dictionary', (c) => {
    const query = c.req.query('q') ?? '';
    if (query.trim() === '' || query.length > MAX_WORD) throw new ApiError(400, 'q must be a word');
    const entry = findDictionaryEntry(query);
    return c.json({ success: true, data: entry });
  });

  app.post('/api/wordbook', async (c) => {
    const user = requireUser(c);
    const body = await readJsonObject(c);
    // The length limit applies before trimming, so surrounding spaces count towards the 64
    // characters.
    const word = optionalText(body, 'word', MAX_WORD)?.trim() ?? '';
    if (word === '') throw new ApiError(400, 'word is required');
    const sourceId = body.sourceQuestionId;
    // Unlike the text fields, an explicit null is refused here; only leaving the field out means
    // no source.
    if (sourceId !== undefined && (typeof sourceId !== 'number' || !Number.isInteger(sourceId))) {
      throw new ApiError(400, 'sourceQuestionId must be a whole number');
    }
    const { words } = c.get('backend').state;
    const book = words.wordbooks.get(user.id) ?? [];
    // Words are compared without regard to case, so adding "Water" after "water" returns the first
    // item's id and spelling. The stored item keeps its old texts, and the other text fields sent
    // are not even checked.
    const existing = book.find((item) => item.word.toLowerCase() === word.toLowerCase());
    if (existing) return c.json({ success: true, data: { id: existing.id, word: existing.word, duplicate: true } });
    // The id is taken before the text fields are checked. A refused text stores nothing but uses
    // up the number, so ids are unique yet can have gaps.
    const item: WordbookItem = {
      id: words.nextWordbookId++,
      word,
      phonetic: optionalText(body, 'phonetic', MAX_TEXT),
      definition: optionalText(body, 'definition', MAX_TEXT),
      translation: optionalText(body, 'translation', MAX_TEXT),
      exampleSentence: optionalText(body, 'exampleSentence', MAX_TEXT),
      audioUrl: optionalText(body, 'audioUrl', MAX_TEXT),
      sourceQuestionId: typeof sourceId === 'number' ? sourceId : null,
      sourceQuestionType: optionalText(body, 'sourceQuestionType', 8),
      addedAt: c.get('backend').now(),
    };
    book.push(item);
    // Needed for the first word, when `book` is a new array the state does not hold yet.
    words.wordbooks.set(user.id, book);
    return c.json({ success: true, data: { id: item.id, word: item.word } });
  });

  // The pronunciation service's stand-in: a short generated clip per word.
  app.get('/dictvoice', (c) => {
    const audio = c.req.query('audio') ?? '';
    if (audio.trim() === '' || audio.length > MAX_WORD || c.req.query('type') !== '2') {
      throw new ApiError(400, 'audio must be a word and type must be 2');
    }
    return wavAnswer(audio);
  });

  app.get('/media/words/:file', (c) => {
    const file = c.req.param('file');
    // Only listed file names are served. The clip is then made from the name without its ending,
    // so "water.wav" would give the clip for "water".
    if (!WORD_AUDIO_FILES.has(file)) throw new ApiError(404, 'not_found');
    return wavAnswer(file.replace(/\.wav$/, ''));
  });

  app.get('/api/word-review/decks', (c) => {
    const user = requireUser(c);
    const data = DECK_CODES.map((code) => ({
      code,
      ...DECK_NAMES[code],
      totalCount: wordsOf(c, user.id, code)?.length ?? 0,
      progress: progressView(deckProgress(c, user.id, code)),
    }));
    return c.json({ success: true, data });
  });

  app.get('/api/word-review/session', (c) => {
    const user = requireUser(c);
    const code = c.req.query('deck') ?? '';
    const words = wordsOf(c, user.id, code);
    // An unknown deck is a 404 here, with a message in the client's language, but a 400 when an
    // answer is posted.
    if (!words) {
      const chinese = wantsChinese(c.req.header('Accept-Language'), c.req.header('X-NEXT-INTL-LOCALE'));
      throw new ApiError(404, chinese ? '没有这个卡组' : 'No such deck');
    }
    return c.json({
      success: true,
      data: { deck: { code, ...DECK_NAMES[code] }, words, progress: progressView(deckProgress(c, user.id, code)) },
    });
  });

  app.post('/api/word-review/session', async (c) => {
    const user = requireUser(c);
    const body = await readJsonObject(c);
    const code = typeof body.deckCode === 'string' ? body.deckCode : '';
    const words = wordsOf(c, user.id, code);
    if (!words) throw new ApiError(400, 'deckCode must name a deck');
    const position = body.currentPosition;
    if (typeof position !== 'number' || !Number.isInteger(position) || position < 0) {
      throw new ApiError(400, 'currentPosition must be a whole number from 0');
    }
    // Leaving `result` out is the same as sending null, and both are accepted.
    const result = body.result ?? null;
    if (result !== null && !(typeof result === 'string' && RESULTS.has(result))) {
      throw new ApiError(400, 'result must be incorrect, correct, mastered or skipped');
    }
    // Ids are compared as text, so 7 and "7" name the same word.
    if (!words.some((word) => String(word.wordId) === String(body.wordId))) throw new ApiError(400, 'wordId is not in the deck');
    const backend = c.get('backend');
    // Fetched only after all the checks, so a refused answer neither creates progress nor reaches
    // the log.
    const progress = deckProgress(c, user.id, code);
    applyAnswer(progress, words.length, position, body.wordId, result, new Date(backend.now()).toISOString());
    const { answers } = backend.state.words.review;
    answers.push({ userId: user.id, deckCode: code, wordId: body.wordId, currentPosition: position, result, at: backend.now() });
    // The log is shared by all users and keeps the newest 2000 answers: the 2001st pushes out the
    // oldest.
    if (answers.length > 2000) answers.splice(0, answers.length - 2000);
    return c.json({ success: true, data: { progress: progressView(progress) } });
  });

  // Test control: the answers received so far, in order.
  app.get('/__test/word-review', (c) => {
    if (!c.get('backend').config.testControls) throw new ApiError(404, 'not_found');
    return c.json({ success: true, items: c.get('backend').state.words.review.answers });
  });
}
