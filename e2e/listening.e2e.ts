import { expect, test } from './fixtures';
import { signedInSession } from './session-steps';

test('the MP3 tab: counts per type, the extensive-listening videos, and a video with its translated lines', async ({
  page,
  backend,
}) => {
  await signedInSession(page, backend);
  await page.goto('/mp3');
  // A locator is looked up anew at each use; the count is searched inside this button, so another
  // type's number cannot satisfy it.
  const readAloud = page.getByRole('button', { name: 'RA 朗读' });
  await expect(readAloud).toBeVisible();
  await expect(readAloud.getByText('3 道')).toBeVisible();
  await expect(page.getByRole('tab', { name: '听题' })).toHaveAttribute('aria-selected', 'true');

  const video = page.getByRole('button', { name: '港口的早晨' });
  await expect(video).toBeVisible();
  await expect(video.getByText('0:06')).toBeVisible();
  await page.getByRole('tab', { name: '泛听' }).click();
  await expect(page.getByRole('tab', { name: '泛听' })).toHaveAttribute('aria-selected', 'true');

  await video.click();
  await expect(page).toHaveURL(/\/video-material\/301$/);
  await expect(page.getByText('0:06 · 3 句')).toBeVisible();
  // The sentence may stand in several places on the page, and a strict locator fails on more than
  // one match, hence `first()`.
  await expect(page.getByText('The boats leave at dawn.').first()).toBeVisible();
  await expect(page.getByText('船在黎明出发。').first()).toBeVisible();
});

test('failing counts show "题量暂不可用"; coming back to the tab asks again', async ({ page, backend }) => {
  await backend('/__test/fail', { body: { path: '/api/questions/counts', status: 503, times: 1 } });
  await signedInSession(page, backend);
  await page.goto('/mp3');
  // One failed counts request leaves all six types without a number.
  await expect(page.getByText('题量暂不可用')).toHaveCount(6);
  await page.getByRole('button', { name: '港口的早晨' }).click();
  await expect(page.getByText('0:06 · 3 句')).toBeVisible();
  // Leaving for a video and coming back is the only trigger here: no reload and no retry button,
  // so the tab itself has to ask again.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByRole('button', { name: 'RA 朗读' }).getByText('3 道')).toBeVisible();
  await expect(page.getByText('题量暂不可用')).toHaveCount(0);
});

test('a video opened by its address: the loading page, a failing detail, then "重新加载" recovers', async ({ page, backend }) => {
  // The failure is set for video 302 only and for one answer, which the first opening of the page
  // uses up.
  await backend('/__test/fail', { body: { path: '/api/video-materials/302', status: 503, times: 1 } });
  await signedInSession(page, backend);
  await page.goto('/video-material/302');
  await expect(page.getByText('获取视频失败（HTTP 503）', { exact: false })).toBeVisible();
  await page.getByText('重新加载', { exact: true }).click();
  await expect(page.getByText('0:06 · 3 句')).toBeVisible();
  await expect(page.getByText('Fresh bread, three for five dollars!').first()).toBeVisible();
});
