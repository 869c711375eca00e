import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { signedInSession } from './session-steps';

const field = (page: Page) => page.getByPlaceholder('搜索资料标题、描述或标签');
/**
 * The title goes into the pattern as it stands, so it must not contain characters special to
 * regular expressions. The space after it keeps a longer title with the same beginning from
 * matching.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title} `) });

async function listRequests(backend: Backend): Promise<number> {
  const answer = (await backend('/__test/requests?origin=global')) as { items: { path: string }[] };
  return answer.items.filter((r) => r.path === '/api/exclusive-materials').length;
}

test('the list with its count; searching filters at each keystroke, best titles first; back goes home', async ({
  page,
  backend,
}) => {
  await signedInSession(page, backend);
  await page.goto('/materials');
  await expect(page.getByText('共 30 份资料')).toBeVisible();

  // Types key by key, unlike `fill`, so the page sees six separate changes for this text.
  await field(page).pressSequentially('pte 口语');
  await expect(page.getByText('找到 3 份资料')).toBeVisible();
  // Only names ending in an action match, which leaves out other buttons such as 返回 and makes
  // `first()` and `nth(1)` the order of the cards.
  const titles = page.getByRole('button', { name: / (预览|下载|访问)$/ });
  await expect(titles.first()).toHaveAccessibleName('PTE 口语高分模板 下载');
  await expect(titles.nth(1)).toHaveAccessibleName('口语练习打卡表 预览');

  await field(page).fill('不存在的资料');
  await expect(page.getByText('没有找到相关资料')).toBeVisible();
  await page.getByText('清空搜索', { exact: true }).click();
  await expect(page.getByText('共 30 份资料')).toBeVisible();
  await expect(field(page)).toHaveValue('');

  // Opened by its address, nothing is below: back leads to the home tab.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).not.toHaveURL(/\/materials$/);
  // One request for the whole test: the keystrokes, the empty result and the cleared search all
  // used the list loaded at the start.
  expect(await listRequests(backend)).toBe(1);
});

test('a picture previews in the app and closes three ways; a PDF opens a new tab; a card without a web address does nothing', async ({
  page,
  backend,
}) => {
  await signedInSession(page, backend);
  await page.goto('/materials');
  await field(page).fill('打卡');
  const preview = page.getByTestId('picture-preview');

  await card(page, '口语练习打卡表').click();
  await expect(preview).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(preview).toHaveCount(0);

  await card(page, '口语练习打卡表').click();
  await expect(preview.locator('img')).toHaveAttribute('src', /\/files\/materials\/practice-sheet\.png$/);
  // Near the layer's corner, because a click without a position would land in its middle.
  await preview.click({ position: { x: 20, y: 20 } });
  await expect(preview).toHaveCount(0);

  await card(page, '口语练习打卡表').click();
  await expect(preview).toBeVisible();
  // The browser's back action for a layer: Escape, once the layer has faded in.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(preview).toHaveCount(0, { timeout: 300 });
  }).toPass({ timeout: 5000 });

  await field(page).fill('高分模板');
  // The wait for the new tab starts before the click; started afterwards, it could miss the event.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), card(page, 'PTE 口语高分模板').click()]);
  expect(new URL(tab.url()).pathname).toBe('/files/materials/speaking-templates.pdf');
  await tab.close();

  await field(page).fill('音频合集');
  let opened = 0;
  // Added after the PDF's tab was opened and closed, so that tab is not counted.
  page.context().on('page', () => (opened += 1));
  await card(page, '听力音频合集').click();
  // That no tab opens cannot be awaited, so the test gives one half a second to appear.
  await page.waitForTimeout(500);
  expect(opened).toBe(0);
  await expect(preview).toHaveCount(0);
  await expect(page).toHaveURL(/\/materials$/);
});

test('a failing list shows its message; "重新加载" recovers', async ({ page, backend }) => {
  await backend('/__test/fail', { body: { path: '/api/exclusive-materials', status: 503 } });
  await signedInSession(page, backend);
  await page.goto('/materials');
  await expect(page.getByText('资料中心加载失败，请稍后重试。（HTTP 503）')).toBeVisible();
  // While the list has failed, the search field is not drawn at all.
  await expect(field(page)).toHaveCount(0);
  await page.getByText('重新加载', { exact: true }).click();
  await expect(page.getByText('共 30 份资料')).toBeVisible();
});
