import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { signedInSession } from './session-steps';

/**
 * `total` counts the whole filtered set, while `data` holds just the rows of the requested page.
 */
interface Page_ {
  data: { id: number; title: string }[];
  total: number;
}

const questions = (backend: Backend, query: string) => backend(`/api/questions?question_type=RO&${query}`) as Promise<Page_>;

/** Scrolls the question list down until its end line shows. */
async function scrollToListEnd(page: Page): Promise<void> {
  const end = page.getByText('已加载全部题目');
  // A row serves as the place to put the pointer, because wheel events go to whatever lies under
  // it.
  const list = page.getByRole('button', { name: /^#\d+/ }).first();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops after 40 turns, about 6 s of waiting, so a list that never ends fails at the check below
  // instead of looping forever.
  for (let i = 0; i < 40 && !(await end.isVisible()); i += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
  await expect(end).toBeVisible();
}

test('the bank shows the counts, a type list sorts, filters and pages to its end, and a row opens the question', async ({
  page,
  backend,
  requests,
}) => {
  // Added before the counts are read and the page is opened, so both include them. The later total
  // of 63 is these 60 plus 3 already there.
  await backend('/__test/practice/questions', { body: { type: 'ro', count: 60 } });
  const counts = ((await backend('/api/questions/counts')) as { data: Record<string, number> }).data;
  await signedInSession(page, backend);

  await page.goto('/question-bank');
  for (const [name, code] of [
    ['RO Re-order Paragraphs', 'RO'],
    ['RA Read Aloud', 'RA'],
    ['WFD Write From Dictation', 'WFD'],
  ]) {
    await expect(page.getByRole('button', { name, exact: true })).toContainText(`${counts[code]}道`);
  }
  expect(counts.RO).toBe(63);
  await page.getByRole('button', { name: 'RO Re-order Paragraphs', exact: true }).click();

  await expect(page).toHaveURL(/\/practice\/reading\/ro$/);
  await expect(page.getByRole('heading', { name: 'RO 题目列表' })).toBeVisible();
  // The demo user has practised one question of this type.
  await expect(page.getByText('共 63 题 · 已练 1 题')).toBeVisible();

  await scrollToListEnd(page);
  // Requests with limit=1 are left out because they do not load a page of the list.
  const pages = requests
    .map((r) => new URL(r.url()))
    .filter(
      (url) =>
        url.pathname === '/api/questions' &&
        url.searchParams.get('question_type') === 'RO' &&
        url.searchParams.get('limit') !== '1',
    );
  // 63 rows at 50 a page take offsets 0 and 50. The exact comparison also fails on a repeated
  // request or one beyond the end.
  expect(pages.map((url) => [url.searchParams.get('offset'), url.searchParams.get('limit')])).toEqual([
    ['0', '50'],
    ['50', '50'],
  ]);

  // Least seen first.
  await page.getByRole('button', { name: '排序', exact: true }).click();
  await page.getByRole('radio', { name: '频次' }).click();
  await page.getByRole('radio', { name: '升序' }).click();
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  // Asks for the same order as the page, so the first two rows can be compared by id without
  // fixing ids in the test.
  const byAppeared = await questions(backend, 'sort_by=appeared&sort_order=asc&limit=2');
  const rows = page.getByRole('button', { name: /^#\d+/ });
  await expect(rows.first()).toContainText(`#${byAppeared.data[0].id}`);
  await expect(rows.nth(1)).toContainText(`#${byAppeared.data[1].id}`);

  // Hard questions only.
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await page.getByRole('radio', { name: '困难' }).click();
  // The position counts from the element's top left corner. Clicking there avoids its centre,
  // which the sheet may cover.
  await page.getByRole('button', { name: '关闭弹层' }).click({ position: { x: 20, y: 20 } });
  const hard = await questions(backend, 'difficulty=3&sort_by=appeared&sort_order=asc&limit=1');
  // Anchored at the start only, as the line goes on with the number practised.
  await expect(page.getByText(new RegExp(`^共 ${hard.total} 题`))).toBeVisible();
  await expect(rows.first()).toContainText(`#${hard.data[0].id}`);
  await expect(rows.first()).toContainText('难度 难');

  await rows.first().click();
  // The filter must travel along in the address; `\\?` matches the literal question mark before
  // the query.
  await expect(page).toHaveURL(new RegExp(`/practice/reading/ro/${hard.data[0].id}\\?.*difficulty=3`));
  await expect(page.getByRole('button', { name: '提交', exact: true })).toBeVisible();
  await expect(page.getByText(`RO #${hard.data[0].id}`, { exact: true })).toBeVisible();
});

test('the shortcut on a type list opens the question of that type practised last', async ({ page, backend }) => {
  await signedInSession(page, backend);
  const practised = await questions(backend, 'limit=50');
  // Looked up by title so the id stays free; the row has to be among the first 50.
  const bill = practised.data.find((row) => row.title === 'How a Bill Becomes Law')!;

  await page.goto('/practice/reading/ro');
  const shortcut = page.getByRole('button', { name: `上次练习到 #${bill.id} How a Bill Becomes Law` });
  await expect(shortcut).toContainText(`#${bill.id} · How a Bill Becomes Law`);
  await shortcut.click();
  // Ends right after the id: unlike a row opened from a filtered list, the shortcut adds no query.
  await expect(page).toHaveURL(new RegExp(`/practice/reading/ro/${bill.id}$`));
  await expect(page.getByRole('button', { name: '提交', exact: true })).toBeVisible();
  await expect(page.getByText(`RO #${bill.id}`, { exact: true })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'RO 题目列表' })).toBeVisible();
  await expect(shortcut).toBeVisible();
});
