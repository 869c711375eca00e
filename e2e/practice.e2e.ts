import type { Page } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';
import { signedInSession } from './session-steps';

/**
 * The part of a saved attempt that the tests compare. A score is text with its maximum, such as
 * "1/1", and audioUrl is null for an attempt without a recording.
 */
interface HistoryRecord {
  content: string;
  score: string | null;
  audioUrl: string | null;
}

/** The signed-in user's saved attempts at one practice address, newest first. */
async function history(standIn: StandIn, token: string, questionId: number, questionType: string): Promise<HistoryRecord[]> {
  // Called from the test process with the token from sign-in, so the check does not depend on what
  // the page has loaded or cached.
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
  await expect(page.getByText('MCS #1901')).toBeVisible();
  await page.getByRole('radio', { name: /Few early customers/ }).click();
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByRole('button', { name: '重做', exact: true })).toBeVisible();
  // The history knows this question as 51901 with type question_data, although the page address
  // says 1901. Until the attempt is saved, [0] is undefined, the match fails and the poll tries
  // again.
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
    .getByLabel('作答', { exact: true })
    .fill('Several companies trialled a four-day week, and employees reported less stress while output stayed level.');
  // The first submit brings up the consent. Agreeing carries on to the scoring, so the submit
  // button is not pressed a second time.
  await page.getByRole('button', { name: '提交评分', exact: true }).click();
  await expect(page.getByText('写作 AI 评分授权')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('评分结果', { exact: true })).toBeVisible();
  // The writing result view: the total out of 7, the feedback first, the answer under its own tab.
  await expect(page.getByText('Total / 7')).toBeVisible();
  await expect(page.getByText(/acceptable length and form/)).toBeVisible();
  await page.getByRole('tab', { name: '我的作答' }).click();
  // Without the filter, a second match that is not shown, such as one under another tab, would
  // make the locator ambiguous and fail the check.
  await expect(page.getByText(/Several companies trialled a four-day week/).filter({ visible: true })).toBeVisible();
  // The pattern leaves the number of points open: "5/7" passes, while a missing attempt or a null
  // score keeps the poll waiting.
  await expect
    .poll(async () => (await history(standIn, token, 801, 'post'))[0]?.score, { message: 'the attempt is saved with its score' })
    .toMatch(/^\d+\/7$/);
});

test('a Read Aloud: consent, the preparation countdown, recording by itself, scored and saved with its recording', async ({
  page,
  backend,
  standIn,
}) => {
  const token = await signedInSession(page, backend);
  // Must come before the page loads, so that the page's timers run on the controlled clock. Time
  // still flows between the jumps, which is why the countdown checks accept a few neighbouring
  // seconds.
  await page.clock.install();
  await page.goto('/practice/speaking/ra/101');
  await expect(page.getByText('口语 AI 评分授权')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText(/^准备:0:(40|39|38)$/)).toBeVisible();
  // Starting from 0:40 to 0:38, a jump of 20 s lands on 0:20 to 0:18; the next pattern allows one
  // second more.
  await page.clock.runFor(20_000);
  await expect(page.getByText(/^准备:0:(20|19|18|17)$/)).toBeVisible();
  // At most 20 s are left here, so 21 s runs past the end of the preparation and recording starts
  // without a click.
  await page.clock.runFor(21_000);
  await expect(page.getByText(/^录音中:/)).toBeVisible();
  // Let the capture take real sound in, then stop it.
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: '停止录音' }).click();
  await page.getByRole('button', { name: /提交评分/ }).click();
  await expect(page.getByText('评分结果', { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await history(standIn, token, 101, 'post'))[0], { message: 'the attempt is saved with its recording' })
    .toMatchObject({ score: expect.stringMatching(/^\d+\/90$/), audioUrl: expect.stringMatching(/\.wav$/) });
});

/**
 * Exact names matter because some labels contain others: a loose 收藏 would also match 已收藏.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * `path` is the page below /practice/, `address` is the question id and type that `history` takes,
 * and `revealed` is text that must show after submitting. The two ids can differ, as for 1201 and
 * 51201.
 */
const OBJECTIVE: {
  title: string;
  path: string;
  address: [number, string];
  answer: (page: Page) => Promise<void>;
  score: string;
  revealed: string;
}[] = [
  {
    title: 'fill in the blanks, one wrong, shows the right word beside it',
    path: 'listening/fib/1701',
    address: [1701, 'post'],
    // Blank 1 still counts despite its spaces and capital letter; blank 2 lacks the final "s",
    // which gives 2 out of 3.
    answer: async (page) => {
      await page.getByLabel('#1', { exact: true }).fill(' Earthquakes ');
      await page.getByLabel('#2', { exact: true }).fill('emission');
      await page.getByLabel('#3', { exact: true }).fill('approaching');
    },
    score: '2/3',
    revealed: '(emissions)',
  },
  {
    title: 'reorder the paragraphs with the move buttons',
    path: 'reading/ro/1201',
    address: [51201, 'question_data'],
    // The clicks must stay in this order, since each move changes the arrangement the next one
    // starts from.
    answer: async (page) => {
      await button(page, '↑ 2').click();
      await button(page, '↑ 4').click();
      await button(page, '↑ 3').click();
    },
    score: '3/3',
    revealed: '正确顺序',
  },
  {
    title: 'highlight the incorrect words',
    path: 'listening/hiw/2101',
    address: [2101, 'post'],
    answer: async (page) => {
      // The comma belongs to the button's name, so "position" alone would not match exactly.
      for (const word of ['water', 'position,', 'speed', 'angle']) await button(page, word).click();
      // A second click takes the word back, leaving water, position and speed selected for 3/3.
      await button(page, 'angle').click();
    },
    score: '3/3',
    revealed: 'direction',
  },
  {
    title: 'write from dictation, then the sentence is shown',
    path: 'listening/wfd/2201',
    address: [2201, 'post'],
    answer: async (page) => {
      // Nine words without a closing full stop, scored 9/9.
      await page.getByLabel('作答', { exact: true }).fill('The lecture notes are available on the course website');
    },
    score: '9/9',
    revealed: '答案解析',
  },
];

for (const item of OBJECTIVE) {
  test(`objective answer: ${item.title}, scored and saved`, async ({ page, backend, standIn }) => {
    const token = await signedInSession(page, backend);
    await page.goto(`/practice/${item.path}`);
    await item.answer(page);
    await button(page, '提交').click();
    await expect(button(page, '重做')).toBeVisible();
    // The revealed text may occur more than once on the page, so the first match is enough.
    await expect(page.getByText(item.revealed).first()).toBeVisible();
    await expect(page.getByText('练习记录 (', { exact: false })).toBeVisible();
    await expect
      .poll(async () => (await history(standIn, token, ...item.address))[0]?.score, { message: 'the attempt is saved' })
      .toBe(item.score);
  });
}

test('favourite on and off, with its notice, and the exam report counted once', async ({ page, backend }) => {
  await signedInSession(page, backend);
  await page.goto('/practice/listening/mcs/1901');
  await button(page, '收藏').click();
  await expect(page.getByText('已收藏', { exact: true })).toBeVisible();
  await button(page, '已收藏').click();
  await expect(page.getByText('已取消收藏')).toBeVisible();
  await page.goto('/practice/speaking/ra/102');
  // The exam report is usable without the scoring consent, so declining it is enough to reach the
  // button.
  await page.getByRole('button', { name: '暂不同意' }).click();
  await button(page, '考过 6').click();
  await expect(button(page, '已记录 7')).toBeVisible();
  // Reloading drops the page's own state: a count still at 7 and a disabled button show that the
  // report was stored and cannot be added again.
  await page.reload();
  await page.getByRole('button', { name: '暂不同意' }).click();
  await expect(button(page, '已记录 7')).toBeDisabled();
});
