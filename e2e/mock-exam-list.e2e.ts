import { expect, test, type Backend } from './fixtures';
import { signedInSession } from './session-steps';

/** The demo user's seeded exams, by state. */
const SEEDED = { pending: 1001, inProgress: 1002, scoring: 1003, completed: 1004, failed: 1005 };

const endScoring = (backend: Backend, examId: number, outcome: 'complete' | 'fail' = 'complete') =>
  backend('/__test/exams/scoring', { body: { examId, outcome } });

/**
 * Counts loads of the list alone: the query in the text leaves out requests for a single exam,
 * such as /api/exams/1005/rescore. Each call counts afresh, so two results can be compared over
 * time.
 */
const listLoads = (requests: { url(): string }[]) => requests.filter((r) => r.url().includes('/api/exams?limit=50')).length;

test('create a mini exam and land on its session', async ({ page, backend }) => {
  await signedInSession(page, backend);
  await page.goto('/mock-exam');
  await expect(page.getByText('历史模考')).toBeVisible();
  await expect(page.getByText('共 5 次')).toBeVisible();
  await page.getByRole('radio', { name: /迷你模考/ }).click();
  await expect(page.getByRole('radio', { name: /迷你模考/ })).toBeChecked();
  await page.getByRole('button', { name: '开始迷你模考' }).click();
  // The seed takes the ids 1001 to 1005, so the new exam is expected to get 1006.
  await expect(page).toHaveURL(/\/mock-exam\/1006$/);
});

test('a card being scored turns done with its scores once scoring ends, and the polling stops', async ({
  page,
  backend,
  requests,
}) => {
  await signedInSession(page, backend);
  await page.goto('/mock-exam');
  // The card is itself a button with further buttons inside; filtering by the state text picks the
  // card, as the inner 重新打分 button does not contain it.
  const card = page.getByRole('button').filter({ hasText: '评分中' });
  await expect(card).toHaveCount(1);
  await expect(card.getByRole('button', { name: '重新打分' })).toBeVisible();
  await endScoring(backend, SEEDED.scoring);
  // Nothing reloads the page here, so the change can come only from its own polling; the longer
  // timeout leaves time for that.
  await expect(page.getByRole('button').filter({ hasText: '评分中' })).toHaveCount(0, { timeout: 12_000 });
  // Two are done now: the seeded exam 1004 and 1003, whose scoring has just ended.
  await expect(page.getByRole('button').filter({ hasText: '已完成' })).toHaveCount(2);
  await expect(page.getByText('总成绩').first()).toBeVisible();
  const loads = listLoads(requests);
  // Polling that went on would add list loads during these six seconds and change the count.
  await page.waitForTimeout(6_000);
  expect(listLoads(requests)).toBe(loads);
});

test('delete asks first; cancel keeps the card, delete removes it', async ({ page, backend }) => {
  await signedInSession(page, backend);
  await page.goto('/mock-exam');
  // Both texts must be in the same button, which holds for the card but not for its inner start
  // button.
  const pending = page.getByRole('button').filter({ hasText: '未开始' }).filter({ hasText: '开始考试' });
  await expect(pending).toHaveCount(1);
  await pending.getByRole('button', { name: '删除记录' }).click();
  await expect(page.getByText('确定要删除这条模考记录吗？此操作无法撤销。')).toBeVisible();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(pending).toHaveCount(1);
  await pending.getByRole('button', { name: '删除记录' }).click();
  // Without `exact` this name would also match the 删除记录 buttons, since names are otherwise
  // compared by substring.
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(pending).toHaveCount(0);
  await expect(page.getByText('共 4 次')).toBeVisible();
  // Loading again shows that the exam is gone from the backend and not just from the screen.
  await page.reload();
  await expect(page.getByText('共 4 次')).toBeVisible();
});

test('the report of a scoring exam waits, then shows the scores; a row opens its practice page', async ({ page, backend }) => {
  await signedInSession(page, backend);
  await page.goto('/mock-exam');
  await page.getByRole('button').filter({ hasText: '评分中' }).click();
  await expect(page).toHaveURL(/\/mock-exam\/report\/1003$/);
  await expect(page.getByText('正在评分中')).toBeVisible();
  // The number scored so far may vary, while the total of 14 questions is fixed.
  await expect(page.getByText(/已评 \d+\/14 题/)).toBeVisible();
  // Called only once the waiting view has been seen; ended earlier, the report could open with its
  // scores and skip that state.
  await endScoring(backend, SEEDED.scoring);
  await expect(page.getByText('技能分数明细')).toBeVisible({ timeout: 8_000 });
  await expect(page.getByText('题目详情')).toBeVisible();
  const row = page.getByRole('button', { name: /Write From Dictation/ });
  await row.click();
  // The answer is looked for after the click on the row, and so is the link to the practice page.
  await expect(page.getByText(/你的答案：/).first()).toBeVisible();
  await page.getByRole('link', { name: '练习原题' }).click();
  await expect(page).toHaveURL(/\/practice\/listening\/wfd\/\d+$/);
});

test('a failed rescore on the report says so in its alert', async ({ page, backend }) => {
  await signedInSession(page, backend);
  // Only the rescore call of exam 1005 fails; the report is loaded from another path and still
  // opens.
  await backend('/__test/fail', { body: { path: `/api/exams/${SEEDED.failed}/rescore`, status: 500 } });
  await page.goto(`/mock-exam/report/${SEEDED.failed}`);
  await expect(page.getByText('评分出现问题')).toBeVisible();
  await page.getByRole('button', { name: '重新打分' }).click();
  await expect(page.getByText('重新打分失败')).toBeVisible();
});

test('the list in English', async ({ page, backend }) => {
  await signedInSession(page, backend, 'en');
  await page.goto('/mock-exam');
  await expect(page.getByText('Mock exam', { exact: true })).toBeVisible();
  await expect(page.getByText('Past mock tests')).toBeVisible();
  await expect(page.getByText('2 h  ·  65 questions')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Full Mock Test' })).toBeVisible();
  // The five badges stand for the five seeded states, so each has at least one card to be found
  // on.
  for (const badge of ['Not started', 'In progress', 'Scoring', 'Done', 'Failed']) {
    await expect(page.getByText(badge, { exact: true }).first()).toBeVisible();
  }
});
