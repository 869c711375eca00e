import { expect, test, type StandIn } from './fixtures';
import { signedInSession } from './session-steps';

interface HistoryRecord {
  content: string;
  score: string | null;
  audioUrl: string | null;
}

/** The signed-in user's saved attempts at one practice address, newest first. */
async function history(standIn: StandIn, token: string, questionId: number, questionType: string): Promise<HistoryRecord[]> {
  const response = await fetch(
    `${standIn.origins.api}/api/practice-history?questionId=${questionId}&questionType=${questionType}`,
    {
      headers: { Authorization: `Bearer ${token}` },
    },
  );
  const body = (await response.json()) as { data: { history: HistoryRecord[] } };
  return body.data.history;
}

test('a single-choice question answered, scored on the device and found in the history', async ({ page, backend, standIn }) => {
  const token = await signedInSession(page, backend);
  await page.goto('/practice/listening/mcs/1901');
  await expect(page.getByText('Bookshop Opening')).toBeVisible();
  await page.getByRole('radio', { name: /Few early customers/ }).click();
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByRole('button', { name: '重做', exact: true })).toBeVisible();
  await expect
    .poll(async () => (await history(standIn, token, 51901, 'question_data'))[0], { message: 'the attempt reaches the history' })
    .toMatchObject({ content: 'option-1', score: '1/1', audioUrl: null });
});

test('a summary is scored by the writing service, shown on the result page and saved with its score', async ({
  page,
  backend,
  standIn,
}) => {
  const token = await signedInSession(page, backend);
  await page.goto('/practice/writing/swt/801');
  await page
    .getByLabel('作答')
    .fill('Several companies trialled a four-day week, and employees reported less stress while output stayed level.');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('写作 AI 评分授权')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('评分结果', { exact: true })).toBeVisible();
  await expect(page.getByText('我的作答')).toBeVisible();
  await expect
    .poll(async () => (await history(standIn, token, 801, 'post'))[0]?.score, { message: 'the attempt is saved with its score' })
    .toMatch(/^\d+\/7$/);
});
