import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signedInSession } from './session-steps';

/**
 * Expected for both interface languages: the guide linked from the English page is the Chinese one
 * too.
 */
const GUIDE_PATH = '/zh/blogs/pte-youhui-ma-baoming-shiyong-gonglue-2026';

/** Waits for the tab a press opens and gives its address. */
async function openedTab(page: Page, press: () => Promise<void>): Promise<string> {
  // The wait for the new tab starts before the press. Pressing first and waiting afterwards could
  // miss the event and hang until the timeout.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), press()]);
  return tab.url();
}

test('a card opens its article at once, then the body: headings, bold words and gold-bullet lists; "查看原文" opens the source', async ({
  page,
  backend,
}) => {
  // Holding the detail back for 2.5 s leaves time to see the title, countries and badges that come
  // from the card, with a progress indicator where the body will be.
  await backend('/__test/delay', { body: { path: '/api/news/n-001', ms: 2500 } });
  await signedInSession(page, backend);
  await page.goto('/news');
  await page.getByText('PTE 口语评分细则更新：朗读题更重视流利度').click();
  await expect(page).toHaveURL(/\/news\/n-001$/);
  await expect(page.getByRole('heading', { name: 'PTE 口语评分细则更新：朗读题更重视流利度' })).toBeVisible();
  await expect(page.getByText('🇦🇺 澳大利亚  ·  🇬🇧 英国  ·  🇨🇦 加拿大  ·  🇳🇿 新西兰')).toBeVisible();
  // The feed stays below in the page: the article's texts are the last ones.
  await expect(page.getByText('重大变化', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('官方', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('progressbar').last()).toBeVisible();

  await expect(page.getByRole('heading', { name: '有哪些变化' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '备考建议' })).toBeVisible();
  // The exact match finds the bold words as an element of their own, so the weight is measured on
  // them and not on the paragraph around them.
  await expect(page.getByText('流利度', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(page.getByText('每天录一遍自己的朗读')).toBeVisible();
  await expect(page.getByText('•', { exact: true })).toHaveCount(7);

  const source = await openedTab(page, () => page.getByRole('link', { name: '查看原文' }).click());
  expect(source).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/news-source\/001$/);
  // The source opened in its own tab, so the article must still be on this page.
  await expect(page).toHaveURL(/\/news\/n-001$/);
});

test('markup in a title, source and body shows as typed and nothing runs', async ({ page, backend }) => {
  const dialogs: string[] = [];
  // Records a dialog if the markup manages to raise one. With a listener attached, Playwright
  // leaves closing the dialog to it, and the page would stay blocked without the dismiss.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await signedInSession(page, backend);
  await page.goto('/news/n-046');
  await expect(page.getByRole('heading', { name: '标记测试 <img src=x onerror=alert(1)>' })).toBeVisible();
  await expect(page.getByText('<script>window.__newsScriptRan = true</script>')).toBeVisible();
  await expect(page.getByText(/^<i>Test Desk<\/i> · /)).toBeVisible();
  // `count` does not wait, so it comes after the texts are visible. Had the markup been parsed,
  // its image or inline script would be in the document.
  expect(await page.locator('img[src="x"], script:not([src])').count(), 'no element from the texts').toBe(0);
  // The script in the body would set this flag if it ran. A missing flag is undefined, which `??
  // null` turns into the null that is expected.
  expect(await page.evaluate(() => (({ ...window }) as Record<string, unknown>).__newsScriptRan ?? null)).toBeNull();
  expect(await page.evaluate(() => (({ ...window }) as Record<string, unknown>).__newsImageRan ?? null)).toBeNull();
  expect(dialogs).toEqual([]);
});

test('with the detail failing: a deep link shows the error and "重新加载" recovers; from the feed the body shows it', async ({
  page,
  backend,
}) => {
  // One failure only: the first load gets the 503 and the press on "重新加载" gets the real article.
  await backend('/__test/fail', { body: { path: '/api/news/n-003', status: 503, times: 1 } });
  await signedInSession(page, backend);
  await page.goto('/news/n-003');
  await expect(page.getByText(/^获取内容失败/)).toBeVisible();
  await page.getByText('重新加载', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '新西兰打工度假签证名额翻倍' })).toBeVisible();

  await page.goto('/news');
  await backend('/__test/fail', { body: { path: '/api/news/n-002', status: 503, times: 1 } });
  await page.getByText('澳洲学生签证英语要求上调至 PTE 47 分').click();
  // Coming from the feed, the title is already known from the card, so it stays while the error
  // takes the place of the body alone.
  await expect(page.getByRole('heading', { name: '澳洲学生签证英语要求上调至 PTE 47 分' })).toBeVisible();
  await expect(page.getByText(/^获取内容失败/)).toBeVisible();
  await page.getByText('重新加载', { exact: true }).click();
  await expect(page.getByText('申请人需在递交前取得新的最低分数。').last()).toBeVisible();
});

test('a reloaded article and a reloaded member page go back to the feed', async ({ page, backend }) => {
  await signedInSession(page, backend);
  for (const [path, title] of [
    ['/news/n-003', '新西兰打工度假签证名额翻倍'],
    ['/member-study-abroad', '服务内容'],
  ]) {
    await page.goto(path);
    await expect(page.getByText(title).first()).toBeVisible();
    await page.reload();
    await expect(page.getByText(title).first()).toBeVisible();
    // The page was opened by its address and then reloaded, not reached from the feed, yet the
    // back button has to lead to `/news`.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page).toHaveURL(/\/news$/);
    await expect(page.getByText('最新发现')).toBeVisible();
  }
});

for (const language of ['zh', 'en'] as const) {
  test(`the discount page from its pinned card (${language}): no code, the offer, the guide's Chinese path`, async ({
    page,
    backend,
  }) => {
    await signedInSession(page, backend, language);
    await page.goto('/news');
    await page
      .getByRole('button', {
        name: language === 'zh' ? '置顶 PTE官方报名88折优惠码' : 'Pinned 12% off code for official PTE registration',
      })
      .click();
    await expect(page).toHaveURL(/\/member-pte-discount$/);
    await expect(
      page.getByText(language === 'zh' ? '该功能暂时无法使用' : 'This feature is currently unavailable'),
    ).toBeVisible();
    // The same offer is worded differently: "88折" means paying 88% of the price, which in English
    // is 12% off.
    const [figure, suffix] = language === 'zh' ? ['88', '折'] : ['12%', 'off'];
    await expect(page.getByText(figure, { exact: true }).first()).toBeVisible();
    await expect(page.getByText(suffix, { exact: true })).toBeVisible();
    await expect(page.getByText('PTE OFFICIAL · CHINA')).toBeVisible();
    // The locator is not narrowed, so the press works just while the page has a single link.
    const guide = await openedTab(page, () => page.getByRole('link').click());
    expect(new URL(guide).pathname).toBe(GUIDE_PATH);
  });
}

test('the study-abroad page: services 01 to 04 and the adviser QR picture', async ({ page, backend }) => {
  await signedInSession(page, backend);
  await page.goto('/news');
  await page.getByRole('button', { name: '置顶 澳新 0 服务费留学申请' }).click();
  for (const number of ['01', '02', '03', '04']) await expect(page.getByText(number, { exact: true })).toBeVisible();
  await expect(page.getByText('全流程递交与进度跟进支持')).toBeVisible();
  await expect(page.getByText('¥5,000')).toBeVisible();
  const qr = page.getByTestId('adviser-qr');
  await qr.scrollIntoViewIfNeeded();
  await expect(qr).toBeVisible();
});
