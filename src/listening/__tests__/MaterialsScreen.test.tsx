/*
 * Tests the materials page against a fake backend, and its card on its own. The screen tests serve
 * a list, open the route and then read the counts, the preview and the log of opened addresses.
 * The fetched list outlives an unmounted screen, so the cache has to be emptied before each test,
 * or one test's list would answer the next.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';

import { resetExclusiveMaterialsForTests } from '@/listening/materials-source';
import { MaterialCard, MaterialsScreen } from '@/listening/MaterialsScreen';
import { openedForTests, resetBrowserForTests } from '@/platform/browser.fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();
beforeEach(() => resetExclusiveMaterialsForTests());
afterEach(() => resetBrowserForTests());

/**
 * The rows differ in type and in address scheme: two https addresses, one ftp and one script. The
 * first row has "PTE" only in its tag, which the search test relies on.
 */
const MATERIALS = [
  { id: 1, type: 'image', title: '口语练习打卡表', description: '每天跟读', tag: 'PTE', url: 'https://files.example.org/sheet.png' },
  { id: 2, type: 'pdf', title: 'PTE 口语高分模板', description: '', size: '2.4 MB', url: 'https://files.example.org/t.pdf' },
  { id: 3, type: 'link', title: '听力音频合集', description: '', date: '2026-01-05', url: 'ftp://files.example.org/a.zip' },
  { id: 4, type: 'video', title: '示范视频', description: '', url: 'javascript:alert(1)' },
];

/**
 * Filtered by path, so a request for anything else does not disturb the count.
 */
const listRequests = () =>
  fetchCallsForTests().filter((call) => new URL(call.input).pathname === '/api/exclusive-materials');

async function openScreen() {
  const view = renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, materials: MaterialsScreen },
    { initialUrl: '/materials' },
  );
  // An empty async act lets the pending answer resolve and render before the test looks at the
  // page.
  await act(async () => {});
  return view;
}

test('opened again within the cache lifetime, the screen asks nothing; the search filters at once', async () => {
  setFetchHandlerForTests(async () => answer(200, { success: true, data: MATERIALS }));
  const first = await openScreen();
  expect(screen.getByText('共 4 份资料')).toBeTruthy();
  // Unmounting makes the second opening a new screen, so only the cache can spare it a request.
  first.unmount();
  await openScreen();
  expect(screen.getByText('共 4 份资料')).toBeTruthy();
  expect(listRequests()).toHaveLength(1);

  // Two rows match: the second has both words in its title, the first has 口语 in the title and PTE
  // in the tag. So the words are matched separately, without regard to case, and across fields.
  fireEvent.changeText(screen.getByPlaceholderText('搜索资料标题、描述或标签'), 'pte 口语');
  expect(screen.getByText('找到 2 份资料')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('搜索资料标题、描述或标签'), 'zzz');
  fireEvent.press(screen.getByText('清空搜索'));
  expect(screen.getByText('共 4 份资料')).toBeTruthy();
});

test('only web addresses open: a PDF goes to the opener, a picture to the preview, the others do nothing', async () => {
  setFetchHandlerForTests(async () => answer(200, { success: true, data: MATERIALS }));
  await openScreen();
  // The two rows that must not open are pressed first, while the log of opened addresses is still
  // empty.
  fireEvent.press(screen.getByLabelText('听力音频合集 访问'));
  fireEvent.press(screen.getByLabelText('示范视频 访问'));
  expect(openedForTests()).toEqual([]);
  expect(screen.queryByTestId('picture-preview')).toBeNull();
  fireEvent.press(screen.getByLabelText('PTE 口语高分模板 下载'));
  expect(openedForTests()).toEqual([{ kind: 'url', url: 'https://files.example.org/t.pdf' }]);
  fireEvent.press(screen.getByLabelText('口语练习打卡表 预览'));
  expect(screen.getByTestId('picture-preview')).toBeTruthy();
  // More than one element may carry this label while the preview is open; the last one in the tree
  // is pressed.
  fireEvent.press(screen.getAllByLabelText('关闭').at(-1)!);
  expect(screen.queryByTestId('picture-preview')).toBeNull();
});

test('an empty list shows the note and no search field', async () => {
  setFetchHandlerForTests(async () => answer(200, { success: true, data: [] }));
  await openScreen();
  expect(screen.getByText('资料整理中，敬请期待')).toBeTruthy();
  expect(screen.queryByPlaceholderText('搜索资料标题、描述或标签')).toBeNull();
});

// The separator appears only between two values; with neither size nor date there must be no meta
// text.
test.each([
  [{ size: '1 MB', date: '2026-01-01' }, '1 MB · 2026-01-01'],
  [{ date: '2026-01-01' }, '2026-01-01'],
  [{}, null],
])('a card shows its meta text %j', (meta, shown) => {
  // The case's fields are spread last, so an empty object leaves both size and date undefined.
  render(<MaterialCard material={{ id: 9, type: 'doc', title: 'T', description: '', url: 'https://x.org', ...meta }} onPress={() => {}} />);
  expect(screen.getByLabelText('T 访问')).toBeTruthy();
  // Without an expected text, the other branch looks for a separator or the year, either of which
  // would betray a leftover meta line.
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  else expect(screen.queryByText(/ · |2026/)).toBeNull();
});
