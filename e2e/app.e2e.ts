import { expect, test } from './harness';

test('the web app loads without page errors', async ({ page, open }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await open('/');
  await page.waitForTimeout(1500);
  const text = await page.locator('body').innerText();
  expect(text.trim().length > 0, 'the page shows nothing');
  expect(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
