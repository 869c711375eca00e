import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { signedInSession } from './session-steps';

interface Stats {
  todayDuration: number;
  todayCount: number;
  totalDuration: number;
  totalCount: number;
}

interface LoggedRequest {
  path: string;
  query: Record<string, string>;
}

/**
 * Must equal the page's accessible label character by character, full-width commas included,
 * because the signed-in test matches it exactly.
 */
const statsLabel = (s: Stats) =>
  `今日时长 ${s.todayDuration} 分钟，今日刷题 ${s.todayCount} 题，总时长 ${s.totalDuration} 分钟，总刷题 ${s.totalCount} 题`;

/**
 * Reads the log of the global origin only and keeps its order, so a caller can take an earlier
 * length and slice off what came after it.
 */
async function loggedRequests(backend: Backend, prefix: string): Promise<LoggedRequest[]> {
  const answer = (await backend('/__test/requests?origin=global')) as { items: LoggedRequest[] };
  return answer.items.filter((r) => r.path.startsWith(prefix));
}

/**
 * Playwright ignores `exact` when the name is a regular expression, so such patterns carry their
 * own ^ and $.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

test("the demo user's home shows the stand-in's figures and recent rows; a row opens its practice page", async ({
  page,
  backend,
}) => {
  const token = await signedInSession(page, backend);
  const stats = ((await backend('/api/practice/stats', { token })) as { data: Stats }).data;
  const recent = (
    (await backend('/api/practice/recent?groupBy=questionType&limit=50', { token })) as {
      data: { title: string; questionTypeCode: string; questionId: number }[];
    }
  ).data;
  // Guards the comparison below: with figures of zero, a page that never loaded its statistics
  // could pass as well.
  expect(stats.totalCount).toBeGreaterThan(20);
  await page.goto('/');
  await expect(page.getByLabel(statsLabel(stats), { exact: true })).toBeVisible();
  await expect(page.getByText(`${stats.totalDuration} 分钟`, { exact: true }).first()).toBeVisible();
  const first = recent[0];
  expect(first, 'the stand-in has recent practice for the demo user').toBeDefined();
  await expect(page.getByText(first.title, { exact: true })).toBeVisible();
  await expect(page.getByText(recent[1].title, { exact: true })).toBeVisible();
  // `outputPath` lies in this test's own output directory, so parallel tests do not overwrite each
  // other's pictures.
  await page.screenshot({ path: test.info().outputPath('home-phone.png') });

  await page.getByText(first.title, { exact: true }).click();
  await page.waitForURL(`**/practice/*/${first.questionTypeCode.toLowerCase()}/${first.questionId}`);
});

test('signed out, the home shows the sign-in line with zeroes and no statistics request', async ({ page, backend }) => {
  await page.goto('/');
  await button(page, '同意').click();
  // `toBeAttached` asks only that the line is in the DOM, so it also holds while another layer
  // hides the home.
  await expect(page.getByText('请先登录后查看练习统计', { exact: true })).toBeAttached();
  await expect(page.getByLabel(statsLabel({ todayDuration: 0, todayCount: 0, totalDuration: 0, totalCount: 0 }))).toBeAttached();
  await expect(page.getByText('暂无练习记录，开始第一题吧。', { exact: true })).toBeAttached();
  // Read last, once the signed-out texts are drawn, so that a request made while the home loads
  // would already be in the log.
  expect(await loggedRequests(backend, '/api/practice/')).toEqual([]);
});

test('the analysis cards show the seeded figures; a category chip sends one new type request only', async ({ page, backend }) => {
  await signedInSession(page, backend);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/learning-analysis');
  await expect(page.getByText('待提升：FIBD · 练习最多：RA', { exact: true })).toBeVisible();
  await expect(page.getByText('较上次 -1.5', { exact: true })).toBeVisible();
  await expect(button(page, '模考 302，总分 未评分')).toBeVisible();
  await expect(page.getByText('61.5', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('投入最多的一天：', { exact: false })).toBeVisible();
  await expect(page.getByTestId('activity-cell')).toHaveCount(28);
  await page.screenshot({ path: test.info().outputPath('analysis-phone.png'), fullPage: true });

  // Taken after the cards have shown their figures; a first load still under way would be counted
  // as caused by the chip.
  const before = await loggedRequests(backend, '/api/');
  await button(page, '写作').click();
  await expect(button(page, /^SWT [\d.]+%，继续练习$/)).toBeVisible();
  await expect(button(page, /^RA [\d.]+%，继续练习$/)).toHaveCount(0);
  // The request is logged some time after the click, hence the poll. If 9 were logged before, it
  // waits for exactly 10, and the slice below then holds the one new entry.
  await expect.poll(async () => (await loggedRequests(backend, '/api/')).length).toBe(before.length + 1);
  const added = (await loggedRequests(backend, '/api/')).slice(before.length);
  expect(added.map((r) => [r.path, r.query.range, r.query.category])).toEqual([
    ['/api/analytics/question-type-accuracy', '28d', 'writing'],
  ]);
});

test('one endpoint failing shows "点击重试" in its card alone, and a tap recovers', async ({ page, backend }) => {
  await signedInSession(page, backend);
  // `times: 1` limits the failure to one answer, so the tap on the card gets a normal one.
  await backend('/__test/fail', { body: { path: '/api/analytics/exam-trend', status: 503, times: 1 } });
  await page.goto('/learning-analysis');
  await expect(page.getByText('暂时无法获取数据（HTTP 503）', { exact: true })).toBeVisible();
  // Exactly one retry text means that no other card was drawn as failed.
  await expect(page.getByText('点击重试', { exact: true })).toHaveCount(1);
  await expect(page.getByText('待提升：FIBD · 练习最多：RA', { exact: true })).toBeVisible();
  await page.getByText('点击重试', { exact: true }).click();
  await expect(page.getByText('较上次 -1.5', { exact: true })).toBeVisible();
  await expect(page.getByText('点击重试', { exact: true })).toHaveCount(0);
});
