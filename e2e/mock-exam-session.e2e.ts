import { expect, test, type Backend } from './fixtures';
import { signedInSession } from './session-steps';

// A short exam: part 1 RS and SWT, part 2 RO, part 3 MCS, FIB and WFD, one untimed-version section per part.
const TYPES = ['RS', 'SWT', 'RO', 'MCS', 'FIB', 'WFD'];
const CONFIG = {
  totalTime: 0,
  sections: [
    { name: 'speaking_writing', time: 5 },
    { name: 'reading', time: 3 },
    { name: 'listening', time: 4 },
  ],
};

/**
 * `body` is spread last, so a test can replace the default types or config as well as add a status
 * and progress.
 */
async function seed(backend: Backend, body: Record<string, unknown>): Promise<number> {
  const answer = (await backend('/__test/exams/seed', { body: { questionTypes: TYPES, examConfig: CONFIG, ...body } })) as {
    data: { id: number };
  };
  return answer.data.id;
}

/**
 * The remaining time is part of the label, so the locator matches the fixed beginning and still
 * finds the clock after it has ticked.
 */
const clock = (page: import('@playwright/test').Page) => page.getByLabel(/^Time left in this section: /);
const next = (page: import('@playwright/test').Page) => page.getByRole('button', { name: 'Next', exact: true });

/**
 * A label ending in "4:58" gives 4 * 60 + 58 = 298. Without a label the seconds part is undefined
 * and the result is NaN, which fails the comparisons made with it.
 */
async function secondsLeft(page: import('@playwright/test').Page): Promise<number> {
  const label = (await clock(page).getAttribute('aria-label')) ?? '';
  const [m, s] = label.replace('Time left in this section: ', '').split(':').map(Number);
  return m * 60 + s;
}

test('set up, answer every item while the clock runs, save and exit, resume, submit and land on the report', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  await signedInSession(page, backend);
  const id = await seed(backend, { status: 'pending' });
  await page.goto(`/mock-exam/${id}`);

  await expect(page.getByText('Before you start')).toBeVisible();
  await expect(page.getByText('Intro  ·  1 of 4')).toBeVisible();
  await next(page).click();
  await expect(page.getByText('Microphone check')).toBeVisible();
  // Next stays disabled until a recording has been made, so starting and stopping one below is a
  // required step.
  await expect(next(page)).toBeDisabled();
  await page.getByRole('button', { name: 'Start recording' }).click();
  await page.getByRole('button', { name: 'Stop recording' }).click({ timeout: 10_000 });
  await expect(page.getByText('Recorded. If you can hear yourself clearly, tap Next.')).toBeVisible();
  await next(page).click();
  await expect(page.getByText('Test Format')).toBeVisible();
  await next(page).click();
  await expect(page.getByText('Ready to start the test?')).toBeVisible();
  await page.getByRole('button', { name: 'Start test' }).click();
  await expect(page.getByText('Speaking AI scoring')).toBeVisible();
  await page.getByRole('button', { name: 'Agree and continue' }).click();

  // Part 1: its introduction, then RS (listen, then record) and SWT.
  await expect(page.getByText('Part 1: Speaking and Writing')).toBeVisible();
  await expect(clock(page)).toBeVisible();
  await next(page).click();
  await expect(page.getByText('1 of 6', { exact: false })).toBeVisible();
  // Nothing presses Start here: recording begins by itself after the audio, and the click waits up
  // to 20 s for the Stop button to appear.
  await page.getByRole('button', { name: 'Stop recording' }).click({ timeout: 20_000 });
  await expect(page.getByText('Recording saved. Tap Next to continue.')).toBeVisible();
  await next(page).click();
  await page.getByLabel('Your response').fill('Cities grow quickly, so planners must balance homes, transport and parks.');
  const before = await secondsLeft(page);
  // Just over two seconds, so a label in whole seconds must have gone down by the next reading.
  await page.waitForTimeout(2_100);
  expect(await secondsLeft(page)).toBeLessThan(before);

  // Save and exit, then come back from the list to the same item with the time that was left.
  await page.getByRole('button', { name: 'Save/Exit' }).click();
  await page.getByRole('button', { name: 'Save & exit' }).click();
  // Leaving may end on the exam list or on a root address and both pass, which is why the list is
  // then opened by its own address.
  await expect(page).toHaveURL(/\/mock-exam$|\/(\(tabs\))?$/);
  const left = before - 2;
  await page.goto('/mock-exam');
  await page.getByRole('button').filter({ hasText: '继续考试' }).first().click();
  await expect(page.getByText('2 of 6', { exact: false })).toBeVisible();
  await expect(page.getByLabel('Your response')).toHaveValue(/Cities grow quickly/);
  // With 290 s read before the wait, `left` is 288 and a resumed clock from 285 to 291 passes. The
  // margin absorbs the seconds spent on clicks around the save.
  expect(Math.abs((await secondsLeft(page)) - left)).toBeLessThanOrEqual(3);

  // Part 2: RO.
  await next(page).click();
  await expect(page.getByText('Part 2: Reading')).toBeVisible();
  await next(page).click();
  await page.getByRole('button', { name: /^Paragraph B/ }).click();
  await page.getByRole('button', { name: /^Paragraph A/ }).click();
  // The text stops at the slash, so the check holds whatever number of paragraphs the item has.
  await expect(page.getByText('Your order · 2/', { exact: false })).toBeVisible();

  // Part 3: MCS, FIB, WFD.
  await next(page).click();
  await expect(page.getByText('Part 3: Listening')).toBeVisible();
  await next(page).click();
  await page.getByRole('radio').first().click();
  await next(page).click();
  await page.getByLabel('Blank 1').fill('earthquakes');
  await next(page).click();
  await page.getByLabel('Your response').fill('The lecture notes are on the website');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Submit the test?')).toBeVisible();
  await page.getByRole('button', { name: 'Keep checking' }).click();
  await expect(page.getByText('Submit the test?')).toBeHidden();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // The dialog's confirm button has the same name as the page's own Submit, so the last match is
  // taken to reach the dialog.
  await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
  await expect(page.getByText('Test successfully submitted.')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'View score report' }).click();
  await expect(page).toHaveURL(new RegExp(`/mock-exam/report/${id}$`));
  // The scoring state has to be seen before the backend is told to finish the scoring below.
  await expect(page.getByText('正在评分中')).toBeVisible();

  const stored = (await backend(`/__test/exams/scoring`, { body: { examId: id, outcome: 'complete' } })) as {
    data: { status: string };
  };
  expect(stored.data.status).toBe('completed');
  // There is no reload here: the open report has to pick up the completed result by itself.
  await expect(page.getByText('技能分数明细')).toBeVisible({ timeout: 8_000 });
});

/**
 * An init script runs before the page's own scripts, so this must be called before `goto`. It
 * stores the consent that the first test gives by pressing "Agree and continue".
 */
const consented = (page: import('@playwright/test').Page) =>
  page.addInitScript(() => localStorage.setItem('ai_data_sharing_consent_v1', 'accepted'));

test('a short section runs out and the next starts; the last one running out submits without a question', async ({
  page,
  backend,
}) => {
  await signedInSession(page, backend);
  await consented(page);
  const now = Date.now();
  // Section 3 is part 2's RO section.
  const id = await seed(backend, { status: 'in_progress', progress: { section: 3, step: 0, remaining: 2, savedAt: now } });
  await page.goto(`/mock-exam/${id}`);
  await expect(page.getByText('Your order · 0/', { exact: false })).toBeVisible();
  await expect(page.getByText('Part 3: Listening')).toBeVisible({ timeout: 8_000 });

  // Steps count from 0 within a section. Section 5 holds items 4 to 6, so step 2 is item 6 of 6,
  // the last of the exam.
  const last = await seed(backend, { status: 'in_progress', progress: { section: 5, step: 2, remaining: 2, savedAt: now } });
  await page.goto(`/mock-exam/${last}`);
  await expect(page.getByText('6 of 6', { exact: false })).toBeVisible();
  await expect(page.getByText('Test successfully submitted.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Submit the test?')).toBeHidden();
});

test('a 500 on "/answer" keeps the user on the item with its notice', async ({ page, backend }) => {
  await signedInSession(page, backend);
  await consented(page);
  const id = await seed(backend, {
    status: 'in_progress',
    progress: { section: 5, step: 0, remaining: 200, savedAt: Date.now() },
  });
  await page.goto(`/mock-exam/${id}`);
  await expect(page.getByText('4 of 6', { exact: false })).toBeVisible();
  await page.getByRole('radio').first().click();
  // Set once the item is on screen, so that just the save fails. Five failures also cover repeated
  // attempts; a single one could be hidden by a retry that succeeds.
  await backend('/__test/fail', { body: { path: `/api/exams/${id}/answer`, status: 500, times: 5 } });
  await next(page).click();
  await expect(
    page.getByText('Your answer could not be saved, so you are still on this question. Check your connection and try again.'),
  ).toBeVisible();
  await expect(page.getByText('4 of 6', { exact: false })).toBeVisible();
});
