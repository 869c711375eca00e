// Listening across the app: the warm-up, the mini player over the tabs and resume after a reload.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signedInSession } from './session-steps';

/** The stored resume point of Read Aloud, in seconds, or null. */
async function storedSeconds(page: Page): Promise<number | null> {
  // The callback runs inside the page, where `localStorage` is the app's own, and can use nothing
  // from the test's scope. The keys are scanned because their middle part is not known here; the
  // first one that ends in ".ra" is taken, and null means that no position is stored yet.
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      if (/^mp3-resume-v1\..+\.ra$/.test(key)) return (JSON.parse(localStorage.getItem(key)!) as { seconds: number }).seconds;
    }
    return null;
  });
}

test.beforeEach(async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInSession(page, backend);
});

test('a warmed type opens without a request; the track plays on under the mini player and resumes after a reload', async ({
  page,
  requests,
}) => {
  await page.goto('/mp3');
  const readAloud = page.getByRole('button', { name: 'RA 朗读' });
  await expect(readAloud.getByText('3 道')).toBeVisible();
  const episodeRequests = () => requests.filter((r) => new URL(r.url()).pathname.startsWith('/api/mp3/ra/'));
  // Has to settle before the tap: a warm-up request still to come would land after the mark set
  // below and look like a result of opening the type.
  await expect.poll(() => episodeRequests().length, { message: 'the warm-up loads the first Read Aloud episode' }).toBe(1);

  // `requests` keeps growing, so this length marks the tap, and slicing from it gives only what
  // came later.
  const before = requests.length;
  await readAloud.click();
  await expect(page.getByText(/^#\d+ · /).first()).toBeVisible();
  await expect(page.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  // The playlist and the shown episode come from the warm-up; only neighbours are fetched ahead.
  const id = /^#(\d+)/.exec(
    (await page
      .getByText(/^#\d+ · /)
      .first()
      .textContent())!,
  )![1];
  const opened = requests.slice(before).map((r) => new URL(r.url()).pathname);
  // For a heading "#12 · …" the id is "12", and neither the question list, /api/mp3/ra/12 nor
  // /api/posts/12 may be requested after the tap. Comparing pathnames catches these whatever their
  // query is.
  expect(
    opened.filter((path) => path === '/api/questions' || path === `/api/mp3/ra/${id}` || path === `/api/posts/${id}`),
  ).toEqual([]);
  expect(episodeRequests().filter((r) => new URL(r.url()).pathname === `/api/mp3/ra/${id}`)).toHaveLength(1);

  // More than three seconds must be stored, so that resuming can be told apart from starting
  // again.
  await expect
    .poll(() => storedSeconds(page), { message: 'the position is saved while playing', timeout: 20_000 })
    .toBeGreaterThan(3);
  await page.getByRole('button', { name: '返回' }).first().click();
  const mini = page.getByRole('button', { name: /^打开播放器：/ });
  await expect(mini).toBeVisible();
  const tabBar = page.getByText('MP3', { exact: true }).last();
  const [miniBox, tabBox] = [await mini.boundingBox(), await tabBar.boundingBox()];
  // y grows downwards, so the mini player's bottom edge may not pass the tab label's top: 700 + 60
  // = 760 fits above a label at 780.
  expect(miniBox!.y + miniBox!.height, 'the mini player floats above the tab bar').toBeLessThanOrEqual(tabBox!.y);

  await mini.click();
  await expect(page).toHaveURL(/\/mp3\/ra\/\d+$/);
  await page.getByRole('button', { name: '暂停', exact: true }).click();
  // Read after pausing, so that playback does not move the stored point on between this read and
  // the reload.
  const saved = (await storedSeconds(page))!;

  await page.reload();
  await page.goto('/mp3');
  await page.getByRole('button', { name: 'RA 朗读' }).click();
  await expect(page.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  // Until playback stores a new point, the old value is still there and would meet the next check
  // without proving anything.
  await expect.poll(() => storedSeconds(page), { message: 'a new position is saved', timeout: 20_000 }).not.toBe(saved);
  // Half a second of slack: with 8.2 saved, 7.7 or more passes, while a restart from zero would
  // store a much smaller value.
  expect((await storedSeconds(page))!, 'playback goes on from the saved point, not from the start').toBeGreaterThanOrEqual(
    saved - 0.5,
  );
});
