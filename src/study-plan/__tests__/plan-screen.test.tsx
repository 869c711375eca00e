/*
 * Runs the whole study plan screen in a test router against a small backend held in memory. GET
 * reads a table of plans by user, PUT replaces the user's entry and DELETE empties it, so a save
 * or delete shows up in later loads. A test can also queue one special answer per method, which
 * the next request of that method uses up. The bearer token tells the backend whose plan is meant.
 * Results are read from the screen, the dialogs, the recorded requests and the storage.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { resetI18nForTests } from '@/core/i18n';
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { pressDialogButtonForTests, resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { secureStore } from '@/platform/storage';
import { resetStorageForTests } from '@/platform/storage.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';
import { planEnvelope } from '../__fixtures__/plan-envelope';
import { SafeArea } from '../__fixtures__/safe-area';
import { localToday } from '../plan-service';
import { StudyPlanScreen } from '../StudyPlanScreen';

/**
 * A handler may return a promise, which lets a test hold an answer back and look at the screen in
 * the meantime.
 */
type Handler = (init: RequestInit | undefined) => Response | Promise<Response>;

/** The backend's plans by user, and one-off answers for the next request of a method. */
let plans: Record<string, object | null>;
let next: Partial<Record<string, Handler>>;

/**
 * Takes the user id out of the token, so 'Bearer token-user_a' gives user_a. Without the header
 * the result is empty, and no plan is found under it.
 */
function userOf(init: RequestInit | undefined): string {
  return (new Headers(init?.headers).get('Authorization') ?? '').replace('Bearer token-', '');
}

/**
 * A request without a method counts as GET. The path check also matches the topics address, which
 * is why PATCH calls can be looked up here too.
 */
const studyPlanCalls = (method: string) =>
  fetchCallsForTests().filter((c) => c.input.includes('/api/study-plan') && (c.init?.method ?? 'GET') === method);

resetBackendBeforeEachTest();

beforeEach(() => {
  resetI18nForTests('zh');
  resetStorageForTests();
  resetDialogsForTests();
  plans = { user_a: planEnvelope() };
  next = {};
  setFetchHandlerForTests(async (input, init) => {
    const url = new URL(input);
    const method = init?.method ?? 'GET';
    const once = next[method];
    if (url.pathname.startsWith('/api/study-plan') && once) {
      // Removed before it is used, so the following request of the same method gets the ordinary
      // answer again. Retries in the tests rely on this.
      delete next[method];
      return once(init);
    }
    const user = userOf(init);
    if (url.pathname === '/api/study-plan' && method === 'GET') return answer(200, { plan: plans[user] ?? null, platform: {} });
    if (url.pathname === '/api/study-plan' && method === 'PUT') {
      const body = JSON.parse(String(init?.body));
      // Only the target score is taken from the request. Both dates are today, as for a plan that
      // has just been saved.
      plans[user] = planEnvelope({ targetScore: body.targetScore }, localToday(), localToday());
      return answer(200, { plan: plans[user], platform: {} });
    }
    if (url.pathname === '/api/study-plan' && method === 'DELETE') {
      plans[user] = null;
      return answer(200, { deleted: true });
    }
    if (url.pathname === '/api/study-plan/topics') {
      const { topicId, status } = JSON.parse(String(init?.body));
      // Answers with the whole status map, not just the changed topic, with one other topic
      // already done.
      return answer(200, { topicStatus: { ipa: 'done', [topicId]: status } });
    }
    return answer(404, '');
  });
});

function renderScreen(user = 'user_a') {
  signInForTests(fakeUser(user, `${user}@example.com`));
  return renderRouter(
    {
      // A real stack keeps the plan screen mounted while another page lies on top, which the
      // reload on focus needs.
      _layout: () => (
        <SafeArea>
          <Stack screenOptions={{ headerShown: false }} />
        </SafeArea>
      ),
      // Blank pages: they only serve as places to come from or go to.
      index: () => null,
      'study-plan': StudyPlanScreen,
      materials: () => null,
    },
    { initialUrl: '/study-plan' },
  );
}

const button = (name: string) => screen.getByRole('button', { name });

test('a new user fills the form, saves and sees the plan; editing shows its own title and back returns to the plan', async () => {
  // The fetch handler reads this variable at each request, so replacing it here still works after
  // the handler was installed.
  plans = {};
  renderScreen();
  expect(await screen.findByText('生成我的备考计划')).toBeTruthy();
  expect(screen.getByText('备考计划')).toBeTruthy();
  expect(screen.queryByText('取消')).toBeNull();

  fireEvent.press(screen.getByText('生成我的备考计划'));
  expect(await screen.findByText('今日任务')).toBeTruthy();
  expect(JSON.parse(String(studyPlanCalls('PUT')[0]!.init?.body))).toMatchObject({ targetScore: 65 });

  fireEvent.press(button('修改目标'));
  expect(screen.getAllByText('修改目标').length).toBeGreaterThan(0);
  expect(screen.getByText('保存并重新规划')).toBeTruthy();
  // Back while editing closes the form and stays on the screen; it must not leave the study plan.
  fireEvent.press(button('返回'));
  expect(await screen.findByText('今日任务')).toBeTruthy();
  expect(screen.getByText('备考计划')).toBeTruthy();
});

test('a failed save shows its line in the form; starting to edit again clears it', async () => {
  renderScreen();
  fireEvent.press(await screen.findByRole('button', { name: '修改目标' }));
  // Queued after the plan has loaded, so that the save fails and nothing else does.
  next.PUT = () => answer(500, { error: 'db down' });
  fireEvent.press(screen.getByText('保存并重新规划'));
  expect(await screen.findByText('保存失败，请稍后重试。')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  fireEvent.press(await screen.findByRole('button', { name: '修改目标' }));
  // The error belongs to the last attempt, so opening the form again must not show it.
  expect(screen.queryByText('保存失败，请稍后重试。')).toBeNull();
});

test('a failed delete says why and keeps the plan; a delete that goes through brings the empty form', async () => {
  renderScreen();
  fireEvent.press(await screen.findByText('删除计划'));
  expect(shownDialogForTests()?.title).toBe('确定删除当前计划吗？');
  // Set while the confirmation is open, because the request goes out only after the button is
  // pressed.
  next.DELETE = () => answer(503, { error: '服务暂时不可用' });
  act(() => pressDialogButtonForTests('删除'));
  // The backend's own message is shown in a second dialog, which has to be closed before the next
  // attempt.
  await waitFor(() => expect(shownDialogForTests()).toMatchObject({ title: '提示', message: '服务暂时不可用' }));
  act(() => pressDialogButtonForTests('确定'));
  expect(screen.getByText('今日任务')).toBeTruthy();

  // Nothing is queued any more, so this delete reaches the ordinary route and succeeds.
  fireEvent.press(screen.getByText('删除计划'));
  act(() => pressDialogButtonForTests('删除'));
  expect(await screen.findByText('生成我的备考计划')).toBeTruthy();
  expect(screen.getByDisplayValue('65')).toBeTruthy();
});

test("another user signed in on this screen never sees the previous user's plan", async () => {
  let release: () => void = () => {};
  renderScreen('user_a');
  expect(await screen.findByText('今日任务')).toBeTruthy();
  // Holds back the load for the second user. Until release is called, the screen has only the old
  // plan and no answer for the new user.
  next.GET = () => new Promise<Response>((resolve) => (release = () => resolve(answer(200, { plan: null, platform: {} }))));
  act(() => signInForTests(fakeUser('user_b', 'b@example.com')));
  // Checked straight after the switch, without waiting: the old plan must be gone before any
  // answer arrives.
  expect(screen.queryByText('今日任务')).toBeNull();
  expect(screen.getByText('正在加载你的计划…')).toBeTruthy();
  // release is replaced only when the second request starts. Calling it earlier would run the
  // empty function and leave the load waiting for good.
  await waitFor(() => expect(studyPlanCalls('GET')).toHaveLength(2));
  await act(async () => release());
  expect(await screen.findByText('生成我的备考计划')).toBeTruthy();
});

test('the first failed load offers a retry; after a success a failing reload on focus changes nothing', async () => {
  next.GET = () => answer(500, { error: '计划服务维护中' });
  // Used up by the first load, so the retry below receives the stored plan.
  renderScreen();
  expect(await screen.findByText('计划服务维护中')).toBeTruthy();
  fireEvent.press(screen.getByText('点击重试'));
  expect(await screen.findByText('今日任务')).toBeTruthy();

  next.GET = () => answer(500, '');
  act(() => router.push('/materials'));
  act(() => router.back());
  // The three loads are the failed one, the retry and the reload on coming back from the materials
  // page.
  await waitFor(() => expect(studyPlanCalls('GET')).toHaveLength(3));
  expect(screen.getByText('今日任务')).toBeTruthy();
});

test('nobody signed in: a sign-in line and no request', () => {
  // renderScreen would sign a user in, so this test sets up its own router.
  renderRouter({ 'study-plan': StudyPlanScreen }, { initialUrl: '/study-plan', wrapper: SafeArea });
  expect(screen.getByText('请先登录后查看备考计划')).toBeTruthy();
  expect(studyPlanCalls('GET')).toHaveLength(0);
});

test('a tick shows at once in the count, is stored for today and is there again after a reload', async () => {
  const view = renderScreen();
  expect(await screen.findByText('今日已完成 0/8')).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox', { name: '标记完成' }));
  expect(await screen.findByText('今日已完成 1/8')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: '撤销' })).toBeTruthy();
  // The key holds the user and the local day, the value a JSON list of task ids. The write ends
  // after the count has changed on screen, hence the wait.
  await waitFor(() => expect(secureStore.getItem(`study_plan_manual.user_a.${localToday()}`)).toBe('["read"]'));

  // Unmounting throws away the component state, so the 1/8 after the new render has to come from
  // storage.
  view.unmount();
  renderScreen();
  expect(await screen.findByText('今日已完成 1/8')).toBeTruthy();
});

test('a pull to refresh reloads and moves the bar', async () => {
  renderScreen();
  await screen.findByText('今日任务');
  expect(screen.getByTestId('task-bar-practice-RS')).toHaveStyle({ width: '0%' });
  const envelope = planEnvelope() as unknown as { tasks: { id: string; done: number }[] };
  // RS has a target of 6, so 3 done moves the bar from 0% to 50%.
  envelope.tasks.find((task) => task.id === 'practice-RS')!.done = 3;
  plans.user_a = envelope;
  // The test renderer has no pull gesture, so the handler is called directly; the async act waits
  // for the reload it starts.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(screen.getByTestId('task-bar-practice-RS')).toHaveStyle({ width: '50%' }));
  expect(screen.getByText('3/6')).toBeTruthy();
});

test('a topic whose save fails goes back to its old status and says so', async () => {
  renderScreen();
  fireEvent.press(await screen.findByRole('button', { name: '考试结构与评分，未开始' }));
  next.PATCH = () => answer(500, { error: 'nope' });
  fireEvent.press(screen.getByRole('radio', { name: '学习中' }));
  expect(await screen.findByText('保存失败，请重试')).toBeTruthy();
  // The new status is dropped when the save fails, and the topic shows the one it had before the
  // press.
  expect(screen.getByRole('radio', { name: '未开始' })).toBeChecked();

  // No failure is queued now, so this save goes through and also removes the error line.
  fireEvent.press(screen.getByRole('radio', { name: '已完成' }));
  await waitFor(() => expect(screen.queryByText('保存失败，请重试')).toBeNull());
  await waitFor(() => expect(screen.getByRole('radio', { name: '已完成' })).toBeChecked());
  expect(JSON.parse(String(studyPlanCalls('PATCH').at(-1)!.init?.body))).toMatchObject({
    topicId: 'exam_overview',
    status: 'done',
  });
});

test('the video task leads to the foundation videos only in a plan that has them; its tick works either way', async () => {
  // A self-assessed level of zero is what puts the foundation videos into the plan.
  plans = { user_a: planEnvelope({ targetScore: 65, background: { selfLevel: 'zero' } }, '2026-01-05', '2026-01-06') };
  const view = renderScreen();
  expect(await screen.findByText('零基础起步课外视频')).toBeTruthy();
  expect(screen.getByRole('button', { name: '去完成 看 1 节基础视频课' })).toBeTruthy();
  view.unmount();

  const withoutFoundation = planEnvelope() as unknown as { tasks: object[] };
  // The only task links to the video section, which this plan does not have. The link button has
  // to go, since it would lead nowhere, but the task can still be ticked.
  withoutFoundation.tasks = [{ id: 'video', kind: 'video', target: 1, minutes: 20, href: '#foundation-videos', manual: true }];
  plans = { user_a: withoutFoundation };
  renderScreen();
  expect(await screen.findByText('今日已完成 0/1')).toBeTruthy();
  expect(screen.queryByText('零基础起步课外视频')).toBeNull();
  expect(screen.queryByRole('button', { name: '去完成 看 1 节基础视频课' })).toBeNull();
  fireEvent.press(screen.getByRole('checkbox', { name: '标记完成' }));
  // With one task in the list, one tick completes the day.
  expect(await screen.findByText('今天的任务都完成了，休息一下吧！')).toBeTruthy();
});
