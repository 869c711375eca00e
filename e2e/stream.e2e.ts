/*
 * Runs one practice batch in the browser from the first sentence to the saved record. Two answers
 * are typed and the third is skipped, then the totals are checked on the result screen and again
 * in the records list.
 */
import { expect, test } from './fixtures';
import { signedInSession } from './session-steps';

test('a stream batch of three dictations: typed, scored behind the learner, shown in the result and listed in the records', async ({
  page,
  backend,
}) => {
  await signedInSession(page, backend);
  await page.goto('/practice/stream?type=wfd&count=3&mode=sequential');
  const box = page.getByLabel('听完后在这里输入句子…');
  const submit = page.getByRole('button', { name: '提交，下一题' });
  await expect(page.getByText('1 / 3')).toBeVisible();
  await box.fill('The lecture notes are available on the course website.');
  await submit.click();
  await expect(page.getByText('2 / 3')).toBeVisible();
  // Deliberately incomplete: five words, which the result below shows as 5/9, while the full first
  // sentence gets 9/9.
  await box.fill('Students should discuss their proposal');
  await submit.click();
  await expect(page.getByText('3 / 3')).toBeVisible();
  await page.getByRole('button', { name: '跳过本题' }).click();

  await expect(page.getByText('本次刷题正确率')).toBeVisible();
  await expect(page.getByText('已作答 2 题')).toBeVisible();
  await expect(page.getByText('9/9')).toBeVisible();
  await expect(page.getByText('5/9')).toBeVisible();
  // The rate covers the two answered items: (9 + 5) / (9 + 9) = 14/18, rounded to 78%. The skipped
  // third item adds nothing to either side, and the count stays at 2.
  await expect(page.getByText('78%')).toBeVisible();
  await page.getByTestId('stream-row-2').click();
  await expect(page.getByText('原文')).toBeVisible();

  await page.getByRole('button', { name: '查看刷题记录' }).click();
  await expect(page.getByText('刷题记录', { exact: true })).toBeVisible();
  await expect(page.getByText('2 题 · 顺序练习')).toBeVisible();
  await page.getByText('2 题 · 顺序练习').click();
  await expect(page.getByText(/^1\. #2201 /)).toBeVisible();
  // The stream screen stays below the records screen: the answer text of the open record is the last one.
  await expect(page.getByText('Students should discuss their proposal').last()).toBeVisible();
});
