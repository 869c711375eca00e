// The listening library's episode player against the stand-in's episodes.
import { expect, test } from './fixtures';
import { signedInSession } from './session-steps';

test.beforeEach(async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInSession(page, backend);
});

test('a Repeat Sentence episode: covered English uncovered by playing; the next episode starts without a request', async ({
  page,
  requests,
}) => {
  await page.goto('/mp3/rs');
  const title = page.getByText(/^#\d+ · /).first();
  await expect(title).toBeVisible();
  const first = await title.textContent();
  // The episode plays as soon as it is bound, its English under the cover until it has been heard.
  const covered = page.locator('[data-testid^="word-mask-chip-"]');
  await expect(covered.first()).toBeVisible();
  await expect(page.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  // Nothing is pressed before this, so playback alone has to remove the covers.
  await expect(covered, 'the played sentence is uncovered').toHaveCount(0, { timeout: 30_000 });

  await page.getByRole('button', { name: '更多播放操作' }).click();
  const next = page.getByRole('button', { name: '下一集' });
  await expect(next).toBeEnabled();
  await next.click();
  const second = page.getByText(/^#\d+ · /).first();
  // `second` runs the same query as `title`. Waiting for its text to differ from the first makes
  // sure the id below is read from the new episode.
  await expect(second).not.toHaveText(first!);
  const id = /^#(\d+)/.exec((await second.textContent())!)![1];
  // The whole path is compared, so requests for other episodes are not counted. A total of one
  // means the press used the episode loaded ahead instead of asking again.
  const fetched = requests.filter((r) => new URL(r.url()).pathname === `/api/mp3/rs/${id}`);
  expect(fetched, 'the next episode was fetched once, ahead of the step').toHaveLength(1);
  await expect(page.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
});

test('an Answer Short Question episode shows the reference answer after the question; a bad id offers a reload', async ({
  page,
}) => {
  await page.goto('/mp3/asq');
  await expect(page.getByText(/^#\d+ · /).first()).toBeVisible();
  await expect(page.getByText('参考答案', { exact: true })).toBeVisible({ timeout: 30_000 });

  // The leading zero is what makes this id invalid; the page has to say so and offer a reload
  // instead of playing an episode.
  await page.goto('/mp3/rs/012');
  await expect(page.getByText('无效的题目')).toBeVisible();
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
});
