import { expect, test } from './fixtures';
import { signedInSession } from './session-steps';

test('the list of eight numbered lessons; a lesson opens paused on its poster and plays; the one without a video says so', async ({
  page,
  backend,
}) => {
  await signedInSession(page, backend);
  await page.goto('/exclusive-courses');
  await expect(page.getByText('共8 节')).toBeVisible();
  // The space after the number ends the match: for n = 1 the pattern is "^1 ", which a name
  // starting with "12 " would not meet.
  for (let n = 1; n <= 8; n += 1) await expect(page.getByRole('button', { name: new RegExp(`^${n} `) })).toBeVisible();
  await expect(page.getByTestId('course-thumbnail-1').locator('img')).toHaveAttribute(
    'src',
    /\/course-overview\/thumbnails\/thumbnail\.jpg$/,
  );
  await expect(page.getByTestId('course-thumbnail-6').locator('img')).toHaveCount(0);
  await expect(page.getByText('时长：时长待更新')).toBeVisible();

  await page.getByRole('button', { name: '1 PTE 考试结构总览' }).click();
  await expect(page).toHaveURL(/\/exclusive-course-player\?/);
  await expect(page.getByText('第 1 节 · 时长：12:40')).toBeVisible();
  await expect(page.getByText('PTE 考试结构总览').last()).toBeVisible();
  await expect(page.locator('img[src*="thumbnail.jpg?time=&height=720"]')).toHaveCount(1);
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  await expect(page.getByText('视频加载中...')).toHaveCount(0, { timeout: 15_000 });
  // This reads the element once, without retrying, so the loading text has to be gone before it
  // runs.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.controls])).toEqual([true, true]);
  // The play button of the browser's own controls, at the left of their bar.
  const box = await video.boundingBox();
  // The position counts from the video's top left corner, so y lies 48 pixels above the bottom
  // edge: a box 236 pixels high gives 188.
  await video.click({ position: { x: 24, y: (box?.height ?? 0) - 48 } });
  // A clock past half a second shows that the media really advances, which an unpaused state alone
  // would not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/exclusive-courses$/);
  await page.getByRole('button', { name: '6 写作：大作文四段式' }).click();
  await expect(page.getByText('未找到可播放的视频')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByText('视频加载中...')).toHaveCount(0);
});

test('a refused list shows its error and "重新加载" recovers; a reloaded player goes back to the list; the tab has no back button', async ({
  page,
  backend,
}) => {
  await backend('/__test/refuse', { body: { path: '/api/exclusive-courses', error: '课程维护中，请稍后再来' } });
  await signedInSession(page, backend);
  await page.goto('/exclusive-courses');
  await expect(page.getByText('课程维护中，请稍后再来')).toBeVisible();
  await page.getByText('重新加载', { exact: true }).click();
  await expect(page.getByText('共8 节')).toBeVisible();

  await page.getByRole('button', { name: '2 朗读题：停顿与重音' }).click();
  await expect(page.getByText('第 2 节 · 时长：18:05')).toBeVisible();
  // A reload drops the app's in-memory state, so the lesson and the way back to the list must both
  // work without it.
  await page.reload();
  await expect(page.getByText('第 2 节 · 时长：18:05')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/exclusive-courses$/);
  await expect(page.getByText('共8 节')).toBeVisible();

  await page.goto('/tools');
  await expect(page.getByText('共8 节')).toBeVisible();
  // A count of zero also holds on an empty page, which is why the list is awaited first.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
});
