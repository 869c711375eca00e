/*
 * Tests the study plan screen against the backend: making and changing a plan, ticking a task,
 * saving topic states and deleting. Each test signs in by storage, then acts through the page,
 * while direct backend calls set the starting state, move progress behind the page's back or make
 * a request fail. Results are read from the page, and reloads tell saved state from state held
 * only on screen.
 */
import type { Page } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';
import { signedInSession } from './session-steps';

interface Task {
  id: string;
  kind: string;
  target: number;
  done: number;
  manual: boolean;
}

/**
 * Talks to the API directly, outside the page, so an open screen does not learn of the call.
 * `plan` is null when the user has none; a refused request fails the test here.
 */
async function studyPlan(standIn: StandIn, token: string, method = 'GET'): Promise<{ plan: { tasks: Task[] } | null }> {
  const response = await fetch(`${standIn.origins.api}/api/study-plan?include=wrong`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as { plan: { tasks: Task[] } | null };
}

/**
 * The exact name keeps "删除" in the confirmation apart from "删除计划" on the screen.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openPlanFromProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: /我的/ }).first().click();
  await page.getByText('备考计划', { exact: true }).click();
}

test('no plan, a plan made with the live preview, its target changed, the reading task ticked and kept', async ({
  page,
  backend,
  standIn,
}) => {
  const token = await signedInSession(page, backend);
  // Removes any existing plan first, because the form with "生成我的备考计划" is what the test has to
  // start from.
  await studyPlan(standIn, token, 'DELETE');
  await openPlanFromProfile(page);

  const generate = button(page, '生成我的备考计划');
  await expect(generate).toBeVisible();
  // `..` steps up to the label's parent, whose text also holds the estimate. The label alone would
  // not change when another target is picked.
  const preview = page.getByText('实时预估').locator('..');
  const before = await preview.innerText();
  await button(page, '79 全 79（8 炸）').click();
  await expect(preview).not.toHaveText(before);
  await generate.click();

  await expect(page.getByText('今日任务')).toBeVisible();
  // Matches the end of a text such as "50–58 → 79": the upper end of a range, an arrow and the
  // chosen target. After the edit the same pattern must end in 58.
  await expect(page.getByText(/–\d+\s+→\s+79$/)).toBeVisible();

  await button(page, '修改目标').click();
  await expect(page.getByText('修改目标', { exact: true }).first()).toBeVisible();
  await button(page, '58 多数硕士项目').click();
  await button(page, '保存并重新规划').click();
  await expect(page.getByText(/–\d+\s+→\s+58$/)).toBeVisible();

  // The locator is evaluated anew at each use, so this one constant follows the counter from 0 to
  // 1 and still works after the reload.
  const done = page.getByText(/^今日已完成 \d+\/\d+$/);
  await expect(done).toHaveText(/^今日已完成 0\//);
  await page.getByRole('checkbox', { name: '标记完成' }).click();
  await expect(done).toHaveText(/^今日已完成 1\//);
  await expect(page.getByLabel(/：完成 1\/\d+ 项$/)).toBeVisible();

  await page.reload();
  // A ticked task's checkbox is named "撤销" instead of "标记完成", so it has to be looked up by the new
  // name.
  await expect(page.getByRole('checkbox', { name: '撤销' })).toBeChecked();
  await expect(done).toHaveText(/^今日已完成 1\//);
});

test('progress made elsewhere shows on return; a topic status is saved, and a failed save goes back', async ({
  page,
  backend,
  standIn,
}) => {
  const token = await signedInSession(page, backend);
  const { plan } = await studyPlan(standIn, token);
  // Needs a plan with a practice task that is still open; otherwise its bar would be full from the
  // start and the later change to 100% would prove nothing.
  const task = plan!.tasks.find((t) => t.kind === 'practice' && t.done < t.target)!;
  await page.goto('/study-plan');
  const bar = page.getByTestId(`task-bar-${task.id}`);
  await expect(bar).not.toHaveAttribute('style', /width: 100%/);

  await backend('/__test/study-plan/progress', { body: { taskId: task.id, done: task.target } });
  // The button's name holds the id without its prefix: `practice-abc` is sought as "去完成 abc ". The
  // closing space stops a longer code with the same beginning from matching.
  await page.getByRole('button', { name: new RegExp(`^去完成 ${task.id.replace('practice-', '')} `) }).click();
  await expect(page).toHaveURL(/\/practice\//);
  // Going back, without a reload, must be enough for the screen to pick up the progress set in the
  // backend.
  await page.goBack();
  await expect(bar).toHaveAttribute('style', /width: 100%/);

  await expect(page.getByText('学习中 1', { exact: true })).toBeVisible();
  await button(page, '写作题型，未开始').click();
  await page.getByRole('radio', { name: '学习中' }).click();
  await button(page, '关闭').click();
  await expect(page.getByText('学习中 2', { exact: true })).toBeVisible();
  await page.reload();
  await expect(button(page, '写作题型，学习中')).toBeVisible();

  await backend('/__test/fail', { body: { path: '/api/study-plan/topics', status: 500 } });
  await button(page, '阅读题型，未开始').click();
  await page.getByRole('radio', { name: '已完成' }).click();
  await expect(page.getByText('保存失败，请重试')).toBeVisible();
  // The choice falls back to the earlier state after the refused save, and closing the dialog must
  // show that state in the list too.
  await expect(page.getByRole('radio', { name: '未开始' })).toBeChecked();
  await button(page, '关闭').click();
  await expect(button(page, '阅读题型，未开始')).toBeVisible();
});

test('a delete that fails keeps the plan and says so; a delete that goes through brings the empty form', async ({
  page,
  backend,
}) => {
  await signedInSession(page, backend);
  await page.goto('/study-plan');
  await expect(page.getByText('今日任务')).toBeVisible();

  // No `times` is given, yet the second delete below must succeed, so the test relies on this
  // failure being used up by the first one.
  await backend('/__test/fail', { body: { path: '/api/study-plan', status: 500 } });
  await button(page, '删除计划').click();
  await expect(page.getByText('确定删除当前计划吗？')).toBeVisible();
  await button(page, '删除').click();
  await expect(page.getByText('提示', { exact: true })).toBeVisible();
  await expect(page.getByText(/^保存失败，请稍后重试。/)).toBeVisible();
  await button(page, '确定').click();
  // The plan must still be on screen after the error is dismissed; only a delete the backend
  // accepted may lead to the empty form.
  await expect(page.getByText('今日任务')).toBeVisible();

  await button(page, '删除计划').click();
  await button(page, '删除').click();
  await expect(button(page, '生成我的备考计划')).toBeVisible();
  await expect(page.getByText('备考计划', { exact: true })).toBeVisible();
});
