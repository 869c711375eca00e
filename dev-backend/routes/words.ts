import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { ApiError, readJsonObject, type AppEnv } from '../http';
import { findDictionaryEntry, wordClip, type WordbookItem } from '../words-data';

const MAX_WORD = 64;
const MAX_TEXT = 2000;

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
    const word = optionalText(body, 'word', MAX_WORD)?.trim() ?? '';
    if (word === '') throw new ApiError(400, 'word is required');
    const sourceId = body.sourceQuestionId;
    if (sourceId !== undefined && (typeof sourceId !== 'number' || !Number.isInteger(sourceId))) {
      throw new ApiError(400, 'sourceQuestionId must be a whole number');
    }
    const { words } = c.get('backend').state;
    const book = words.wordbooks.get(user.id) ?? [];
    const existing = book.find((item) => item.word.toLowerCase() === word.toLowerCase());
    if (existing) return c.json({ success: true, data: { id: existing.id, word: existing.word, duplicate: true } });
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
}
