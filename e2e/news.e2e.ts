import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { signedInSession } from './session-steps';

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** The news list requests the stand-in saw, in order. */
async function newsRequests(backend: Backend): Promise<Record<string, string>[]> {
  // The exact path leaves out article details such as `/api/news/n-001`, so what remains is the
  // queries of the list itself.
  const answer = (await backend('/__test/requests?origin=global')) as { items: LoggedRequest[] };
  return answer.items.filter((r) => r.path === '/api/news' && r.method === 'GET').map((r) => r.query);
}

const pinned = (page: Page) => page.getByRole('button', { name: /^置顶 / });

/** Scrolls the feed by the mouse wheel until its end text shows. */
async function scrollToEnd(page: Page, endText: string): Promise<void> {
  // Wheel events go to whatever is under the pointer, so it has to be over the feed first.
  await page.mouse.move(200, 500);
  await expect
    .poll(
      async () => {
        // Every try scrolls another 1500 pixels and then looks for the end text, which gives newly
        // requested pages time to arrive between tries.
        await page.mouse.wheel(0, 1500);
        return page.getByText(endText, { exact: true }).isVisible();
      },
      { message: `the feed never reached "${endText}"`, timeout: 30_000, intervals: [250] },
    )
    .toBe(true);
}

/**
 * The default label matches the beginning of the name, so it finds the button both as "筛选" and,
 * with filters applied, as "筛选，已选 3 项".
 */
async function openFilter(page: Page, label = /^筛选/): Promise<void> {
  await page.getByRole('button', { name: label }).click();
  await expect(page.getByText('筛选资讯')).toBeVisible();
}

test('the feed: pinned entries, badges and meta lines, pages 2 and 3 once each as it scrolls, then the end', async ({
  page,
  backend,
}) => {
  await signedInSession(page, backend);
  await page.goto('/news');
  await expect(page.getByText('最新发现')).toBeVisible();
  await expect(pinned(page)).toHaveCount(2);
  const first = page.getByRole('button', { name: '重大变化 官方 PTE 口语评分细则更新：朗读题更重视流利度' });
  await expect(first).toBeVisible();
  await expect(first).toContainText('🇦🇺 🇬🇧 🇨🇦 🇳🇿 PTE Test Bulletin · 2026年12月20日');
  await expect(first.locator('img')).toHaveCount(1);

  await scrollToEnd(page, '没有更多了');
  // The list draws only the rows near the screen: step back up until the last entry is drawn.
  const last = page.getByText('PTE 成绩单寄送方式更新');
  await expect
    .poll(
      async () => {
        // Checked before scrolling, so the wheel stops as soon as the entry is drawn and does not
        // carry it out of the list again.
        if (await last.isVisible()) return true;
        await page.mouse.wheel(0, -200);
        return false;
      },
      { message: 'the last entry is in the feed', timeout: 15_000, intervals: [250] },
    )
    .toBe(true);
  const pages = (await newsRequests(backend)).map((q) => q.page);
  // Comparing the whole list catches a page requested twice or out of order as well as a missing
  // one.
  expect(pages, 'each page is asked for once, in order').toEqual(['1', '2', '3']);
});

test('filtering by New Zealand and Australia with major changes only; no match, "清除筛选", "重置" then "关闭"', async ({
  page,
  backend,
}) => {
  await signedInSession(page, backend);
  await page.goto('/news');
  // Waits for the unfiltered feed, so that the later count of 0 shows the filter removing the
  // pinned entries.
  await expect(pinned(page)).toHaveCount(2);

  await openFilter(page);
  await page.getByRole('checkbox', { name: '新西兰' }).click();
  await page.getByRole('checkbox', { name: '澳大利亚' }).click();
  await page.getByText('只看重大变化').click();
  await page.getByText('确定', { exact: true }).click();
  // Two countries and the major-changes switch make 3.
  await expect(page.getByRole('button', { name: '筛选，已选 3 项' })).toHaveText('筛选 · 3');
  await expect(pinned(page)).toHaveCount(0);
  await expect(page.getByText('澳洲学生签证英语要求上调至 PTE 47 分')).toBeVisible();
  await expect(page.getByText('加拿大学签申请费用上调')).toHaveCount(0);
  const filtered = (await newsRequests(backend)).at(-1);
  // New Zealand was ticked first, yet the query has "AU,NZ": the order of the clicks does not
  // carry over into the request.
  expect(filtered).toMatchObject({ page: '1', pageSize: '20', country: 'AU,NZ', impact: 'high' });

  // "重置" then "关闭" keeps what was applied.
  await openFilter(page);
  await page.getByText('重置', { exact: true }).click();
  await expect(page.getByRole('checkbox', { name: '澳大利亚' })).not.toBeChecked();
  await page.getByRole('button', { name: '关闭' }).last().click();
  await expect(page.getByText('筛选资讯')).toHaveCount(0);
  await expect(page.getByText('筛选 · 3')).toBeVisible();

  // Canada's working holidays have no major change.
  await openFilter(page);
  // The sheet opens with the applied filters, so they are cleared first. Otherwise New Zealand and
  // Australia would still be part of the new choice.
  await page.getByText('重置', { exact: true }).click();
  await page.getByRole('radio', { name: '打工度假' }).click();
  await page.getByRole('checkbox', { name: '加拿大' }).click();
  await page.getByText('只看重大变化').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('没有符合条件的内容')).toBeVisible();
  await page.getByText('清除筛选', { exact: true }).click();
  await expect(pinned(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: '筛选', exact: true })).toBeVisible();
  // `toEqual` permits no further keys, so a country, type or impact left over after clearing would
  // fail here.
  expect((await newsRequests(backend)).at(-1)).toEqual({ page: '1', pageSize: '20', locale: 'zh' });
});

test('a failing first request shows "获取内容失败" and "重新加载" recovers', async ({ page, backend }) => {
  await backend('/__test/fail', { body: { path: '/api/news', status: 503, times: 1 } });
  await signedInSession(page, backend);
  await page.goto('/news');
  await expect(page.getByText('获取内容失败')).toBeVisible();
  // The pinned entries do not depend on the list request and stay in place while it fails.
  await expect(pinned(page)).toHaveCount(2);
  await page.getByText('重新加载', { exact: true }).click();
  await expect(page.getByText('新西兰打工度假签证名额翻倍')).toBeVisible();
  await expect(page.getByText('获取内容失败')).toHaveCount(0);
});

test('in English: "Latest news", English titles, and a title without English shows its Chinese', async ({ page, backend }) => {
  await signedInSession(page, backend, 'en');
  await page.goto('/news');
  await expect(page.getByText('Latest news')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pinned 12% off code/ })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Major change Official New Zealand doubles its working holiday places' }),
  ).toBeVisible();
  await expect(page.getByText('新西兰技术移民英语要求说明')).toBeVisible();
  await expect(page.getByText('Filter', { exact: true })).toBeVisible();
});

test('a card opens its article at /news/{id}', async ({ page, backend }) => {
  await signedInSession(page, backend);
  await page.goto('/news');
  await page.getByText('新西兰打工度假签证名额翻倍').click();
  await expect(page).toHaveURL(/\/news\/n-003$/);
});
