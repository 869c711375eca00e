/*
 * Tests how word review sends its answers while the user moves on through the cards. The backend
 * is told to delay or refuse session requests, the buttons are clicked, and the answers it
 * recorded are compared with the clicks. Positions sent start at 0, while the progress on screen
 * starts at 1.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { signedInSession } from './session-steps';

interface ReceivedAnswer {
  deckCode: string;
  wordId: number;
  currentPosition: number;
  result: string | null;
}

const SESSION = '/api/word-review/session';

/**
 * Keeps only position and result, so the comparisons check order and outcome without depending on
 * word ids.
 */
async function received(backend: Backend): Promise<Pick<ReceivedAnswer, 'currentPosition' | 'result'>[]> {
  const answer = (await backend('/__test/word-review')) as { items: ReceivedAnswer[] };
  return answer.items.map(({ currentPosition, result }) => ({ currentPosition, result }));
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const syncing = (page: Page) => page.getByRole('progressbar', { name: '正在同步复习记录' });

/** From the deck list into a deck the demo user has not begun. */
async function openAdvancedDeck(page: Page): Promise<void> {
  await page.goto('/word-review');
  await button(page, '8炸必备词汇复习 1/20').click();
  await expect(page.getByText('ambiguous', { exact: true })).toBeVisible();
  await expect(page.getByText('复习进度 1 / 20')).toBeVisible();
}

test('answers sent while the user goes on arrive in order; a step back has no result; the list shows the new place', async ({
  page,
  backend,
  requests,
}) => {
  await signedInSession(page, backend);
  await openAdvancedDeck(page);
  // The first card speaks itself through the pronunciation service.
  await expect
    .poll(() => requests.some((r) => r.url().includes('/dictvoice?audio=ambiguous&type=2')), { message: 'the first word sound' })
    .toBe(true);

  // Must be set before the first click. Even if the three requests are held one after another,
  // that is 3 × 2.5 s = 7.5 s, within the 15 s allowed below.
  await backend('/__test/delay', { body: { path: SESSION, ms: 2500, times: 3 } });
  await button(page, '认识').click();
  await button(page, '不认识').click();
  await button(page, '已掌握').click();
  await expect(page.getByText('复习进度 4 / 20')).toBeVisible();
  await expect(syncing(page)).toBeVisible();
  // A single look, not a poll: it has to happen while the first answer is still held, so slow
  // steps added above it could break the test.
  expect(await received(backend), 'nothing has arrived while the first answer is held').toEqual([]);
  await expect(syncing(page)).toBeHidden({ timeout: 15_000 });
  expect(await received(backend)).toEqual([
    { currentPosition: 0, result: 'correct' },
    { currentPosition: 1, result: 'incorrect' },
    { currentPosition: 2, result: 'mastered' },
  ]);

  // Leaves the fourth card, position 3, for the third. The request carries the position being
  // left, and a null result because nothing was answered.
  await button(page, '上一词').click();
  await expect(page.getByText('复习进度 3 / 20')).toBeVisible();
  await expect
    .poll(async () => (await received(backend)).at(-1), { message: 'the step back' })
    .toEqual({
      currentPosition: 3,
      result: null,
    });

  await button(page, '返回单词复习').click();
  await expect(button(page, '8炸必备词汇复习 3/20')).toBeVisible();
  await expect(button(page, '8炸必备词汇复习 3/20').getByText('继续复习')).toBeVisible();
});

test('a failed answer shows the sync mark, and the next answer delivers every answer once, in order', async ({
  page,
  backend,
}) => {
  await signedInSession(page, backend);
  await openAdvancedDeck(page);

  // Only one request fails, so the next attempt can get through without clicking the retry button.
  await backend('/__test/fail', { body: { path: SESSION, status: 500, times: 1 } });
  await button(page, '认识').click();
  await expect(button(page, '同步失败，点击重试')).toBeVisible();
  await button(page, '跳过当前单词').click();
  // The skip must bring the failed answer along ahead of itself. Comparing the full list also
  // catches an answer delivered twice.
  await expect
    .poll(() => received(backend), { message: 'the failed answer sent again, then the next one' })
    .toEqual([
      { currentPosition: 0, result: 'correct' },
      { currentPosition: 1, result: 'skipped' },
    ]);
  await expect(button(page, '同步失败，点击重试')).toBeHidden();
  await expect(syncing(page)).toBeHidden();
});
