import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { signedInSession } from './session-steps';

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * Returns the queries in log order. Keeping GET alone leaves out the OPTIONS preflights a browser
 * may send to another origin.
 */
async function searches(backend: Backend): Promise<Record<string, string>[]> {
  const answer = (await backend('/__test/requests?origin=global')) as { items: LoggedRequest[] };
  return answer.items.filter((r) => r.path === '/api/v2/search' && r.method === 'GET').map((r) => r.query);
}

const field = (page: Page) => page.getByPlaceholder('搜索题目、资料或文章');

async function search(page: Page, text: string): Promise<void> {
  // `fill` replaces the earlier text, so a test can search again without clearing the field.
  await field(page).fill(text);
  await field(page).press('Enter');
}

test('opens focused with the hint; a title word shows the three sections with counts and bold matches', async ({
  page,
  backend,
}) => {
  await signedInSession(page, backend);
  await page.goto('/search');
  await expect(page.getByText('输入题号、标题或关键词，搜索题目、资料和文章')).toBeVisible();
  await expect(field(page)).toBeFocused();

  await search(page, 'water');
  await expect(page.getByText(' · 4')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Water 主题 WFD 高频句' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Frozen Water 阅读词汇' })).toHaveCount(0); // the fourth stays behind "查看全部"
  await expect(page.getByText('查看全部')).toHaveCount(3);
  // The exact match picks the highlighted piece inside the link rather than the whole title.
  const bold = page.getByRole('link', { name: 'Water 主题 WFD 高频句' }).getByText('Water', { exact: true });
  await expect(bold).toHaveCSS('font-weight', '700');
  // The questions follow the two sections, with their own count.
  await expect(page.getByText('题目', { exact: true }).last()).toBeAttached();
  // The pointer has to be over the results, or the wheel would not scroll them.
  await page.mouse.move(200, 600);
  await expect
    .poll(
      async () => {
        // Scrolls on every try, because question rows further down may not exist until the list
        // gets there.
        await page.mouse.wheel(0, 800);
        return page.getByRole('button', { name: /^[A-Z]+ #\d+ .*Water/ }).count();
      },
      { timeout: 10_000, intervals: [300] },
    )
    .toBeGreaterThan(0);

  await search(page, 'ocean');
  await expect(page.getByRole('link', { name: 'Ocean 主题 RS 句库' })).toBeVisible();
  await expect(page.getByText(' · 3').first()).toBeVisible();
  // Three materials and two articles: only the questions section links to all.
  await expect(page.getByText('查看全部')).toHaveCount(1);
});

test('"题目" with the chip "RA" sends type=RA; scrolling asks for offset 20 once; a row opens its practice page', async ({
  page,
  backend,
}) => {
  await signedInSession(page, backend);
  await page.goto('/search');
  await search(page, 'the');
  await page.getByText('题目', { exact: true }).first().click();
  await expect(page.getByText(/^共找到 \d+ 道题$/)).toBeVisible();
  await page.mouse.move(200, 600);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 2000);
        return (await searches(backend)).some((q) => q.offset === '20');
      },
      { message: 'scrolling never asked for offset 20', timeout: 20_000, intervals: [300] },
    )
    .toBe(true);
  // Leaves time for a repeated request to arrive; checking straight away could miss it.
  await page.waitForTimeout(500);
  expect((await searches(backend)).filter((q) => q.offset === '20')).toHaveLength(1);

  await page.getByText('RA', { exact: true }).first().click();
  // The newest query is the one that counts, as those sent before the chip was chosen are still in
  // the log.
  await expect.poll(async () => (await searches(backend)).at(-1)?.type).toBe('RA');
  const row = page.getByRole('button', { name: /^RA #101 / });
  await row.click();
  await expect(page).toHaveURL(/\/practice\/speaking\/ra\/101$/);
});

test('"#101" finds that question; "资料" then says nothing found without a request', async ({ page, backend }) => {
  await signedInSession(page, backend);
  await page.goto('/search');
  await search(page, '#101');
  await expect(page.getByRole('button', { name: /^RA #101 / })).toBeVisible();
  // Taken after the question is visible, so its request is already included in the number.
  const before = (await searches(backend)).length;
  await page.getByText('资料', { exact: true }).first().click();
  await expect(page.getByText('没有找到相关资料')).toBeVisible();
  expect((await searches(backend)).length, 'no request for a question number on "资料"').toBe(before);
  // The "#" is dropped before sending, and this single entry also shows that the number was
  // searched once.
  expect((await searches(backend)).map((q) => q.q)).toEqual(['101']);
});

test('an article opens its localized address in a new tab', async ({ page, backend }) => {
  await signedInSession(page, backend);
  await page.goto('/search');
  await search(page, 'saving water');
  const article = page.getByRole('link', { name: 'Retell Lecture practice: saving water' });
  // The wait for the new tab starts before the click; started afterwards, it could miss a tab that
  // opens quickly.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), article.click()]);
  expect(new URL(tab.url()).pathname).toBe('/zh/blog/saving-water-rl');
  // The search page itself must stay where it was.
  await expect(page).toHaveURL(/\/search$/);
});

test('with search failing: the message and "重试"; on "全部" a failing content stream alone still shows the questions', async ({
  page,
  backend,
}) => {
  await backend('/__test/fail', { body: { path: '/api/v2/search', status: 503, times: 2 } });
  await signedInSession(page, backend);
  await page.goto('/search');
  await search(page, 'water');
  await expect(page.getByText('搜索失败，请稍后重试')).toBeVisible();
  await page.getByText('重试', { exact: true }).click();
  await expect(page.getByRole('link', { name: 'Water 主题 WFD 高频句' })).toBeVisible();

  // Lets the questions request through and answers the other search requests with 503, so the
  // content half alone fails.
  await page.route('**/api/v2/search?*', (route) =>
    new URL(route.request().url()).searchParams.get('include') === 'questions'
      ? route.fallback()
      : route.fulfill({ status: 503, body: '' }),
  );
  await search(page, 'frozen water');
  await expect(page.getByRole('button', { name: /Frozen Water/ }).first()).toBeVisible();
  await expect(page.getByText('搜索失败，请稍后重试')).toHaveCount(0);
  // Materials and articles are links while questions are buttons, so no links means that no
  // content results are shown.
  await expect(page.getByRole('link')).toHaveCount(0);
});
