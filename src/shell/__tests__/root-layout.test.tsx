/*
 * Runs the real route tree in an in-memory router and checks where an address leads as consent,
 * sign-in and loading change. Consent comes first, then the wait for the authentication service,
 * then the tabs or the address the app was launched with. Fakes supply the platform state, and the
 * two overlay hosts are replaced by plain texts. Some state lasts for a whole run of the app,
 * beyond a single mounted tree, so it is reset before each test.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { resetI18nForTests } from '@/core/i18n';
import { authService } from '@/platform/auth';
import { fakeUser, resetAuthForTests, setAuthLoadedForTests, signInForTests } from '@/platform/auth/fake';
import { browserCompletionsForTests, resetBrowserForTests } from '@/platform/browser.fake';
import { tapCountForTests } from '@/platform/haptics.fake';
import { setInitialUrlForTests } from '@/platform/links.fake';
import { resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';

import { resetOAuthCallbackForTests } from '../OAuthNativeCallbackScreen';
import { resetLaunchLinkForTests } from '../RootLayout';

// The sheet and the review prompt are drawn by the account screens; here only
// whether the layout mounts them matters.
jest.mock('@/account/SignInSheet', () => {
  // Jest moves mock calls above the imports, so the factory must load what it needs itself.
  const { Text: MockText } = jest.requireActual('react-native');
  // The spread keeps the module's other exports real, since other screens may use them; only the
  // sheet is replaced.
  return { ...jest.requireActual('@/account/SignInSheet'), AuthRequiredSheet: () => <MockText>sign-in sheet host</MockText> };
});
jest.mock('@/account/ReviewPromptHost', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { AppReviewPromptHost: () => <MockText>review prompt host</MockText> };
});

/**
 * The router builds its routes from this folder, relative to the project root, so the tests
 * exercise the actual layouts and guards.
 */
const APP = './src/app';
const CONSENT_KEY = 'trellan.privacy-consent.v1';
const LOADER = '正在加载';
const HOME = '最近练习';
const SHEET = 'sign-in sheet host';

async function openApp(initialUrl = '/') {
  const view = renderRouter(APP, { initialUrl });
  // An empty async act lets launch effects, redirects and settled promises run before the first
  // check.
  await act(async () => {});
  return view;
}

function overlaysShown(): boolean {
  const sheet = screen.queryByText(SHEET) !== null;
  const review = screen.queryByText('review prompt host') !== null;
  // The two hosts must be mounted together or not at all, so one boolean can answer for both.
  expect(review).toBe(sheet);
  return sheet;
}

beforeEach(() => {
  resetAuthForTests();
  resetBrowserForTests();
  // The callback and launch-link guards act once per run and outlive an unmounted tree. Without
  // these resets, an earlier test could use them up for a later one.
  resetOAuthCallbackForTests();
  resetLaunchLinkForTests();
  setInitialUrlForTests(null);
  // Consent is stored by default; otherwise the gate would cover every route under test.
  resetStorageForTests({ [CONSENT_KEY]: '1' });
});

describe('entry and guarded groups', () => {
  test('signed out: "/" shows the loader until the service has loaded, then the tabs under the sheet', async () => {
    setAuthLoadedForTests(false);
    const view = await openApp('/');
    // The entry address redirects to the loader's own route while the service is loading.
    expect(view).toHavePathname('/onboarding-loading');
    expect(screen.getByText(LOADER)).toBeTruthy();
    expect(overlaysShown()).toBe(false);

    await act(async () => setAuthLoadedForTests(true));
    expect(view).toHaveSegments(['(tabs)']);
    expect(screen.getByText(HOME)).toBeTruthy();
    expect(screen.queryByText(LOADER)).toBeNull();
    expect(overlaysShown()).toBe(true);
  });

  test('signed in: "/" goes through the loader straight to the home tab', async () => {
    setAuthLoadedForTests(false);
    const view = await openApp('/');
    expect(screen.getByText(LOADER)).toBeTruthy();

    // Signing in marks the service as loaded too, so the loader is left in one step.
    await act(async () => signInForTests(fakeUser('user_a', 'a@example.com')));
    expect(view).toHaveSegments(['(tabs)']);
    expect(screen.getByText(HOME)).toBeTruthy();
  });

  test.each(['/modal', '/sign-in', '/sign-up'])('%s opens while the state is checking', async (path) => {
    setAuthLoadedForTests(false);
    const view = await openApp(path);
    expect(view).toHavePathname(path);
    // These routes stay open during the check, but the overlays wait for it to end.
    expect(overlaysShown()).toBe(false);
  });

  test('an application route is closed while checking and opens once the service has loaded', async () => {
    setAuthLoadedForTests(false);
    const view = await openApp('/search');
    expect(view).not.toHavePathname('/search');
    expect(screen.queryByText('search')).toBeNull();

    // No launch address is set here, so the closed route isn't reopened and the user lands on the
    // home tab.
    await act(async () => setAuthLoadedForTests(true));
    expect(screen.queryByText(LOADER)).toBeNull();
    expect(screen.getByText(HOME)).toBeTruthy();
  });

  test('the application route the app was launched with opens once the check ends, with its query, once per run', async () => {
    // The address is given twice: this one is what the platform reports as the launch link, the
    // one below is where the router starts.
    setInitialUrlForTests('pteprep://org/join?token=inv-1');
    setAuthLoadedForTests(false);
    const view = await openApp('/org/join?token=inv-1');
    expect(screen.getByText(LOADER)).toBeTruthy();

    await act(async () => setAuthLoadedForTests(true));
    expect(view).toHavePathname('/org/join');
    expect(view).toHaveSearchParams({ token: 'inv-1' });
    expect(overlaysShown()).toBe(true);

    // Going back reaches the tabs, so the launch target was opened on top of them and didn't
    // replace them.
    await act(async () => router.back());
    expect(view).toHaveSegments(['(tabs)']);
    // A sign-in starts a new check. The launch address was already used, so the end of that check
    // must not open it again.
    await act(async () => signInForTests(fakeUser('user_b', 'b@example.com')));
    expect(view).not.toHavePathname('/org/join');
  });

  test('a deep link to an application screen opens it once loaded, with the tabs beneath', async () => {
    // The service counts as loaded from the start here, so the route is never closed and no launch
    // address is needed.
    const view = await openApp('/practice/reading/fib/12');
    expect(view).toHavePathname('/practice/reading/fib/12');
    // The record cannot load without a backend: the practice screen shows its failure view.
    expect(await screen.findByText('返回题目列表', {}, { timeout: 10_000 })).toBeTruthy();

    await act(async () => router.back());
    expect(view).toHaveSegments(['(tabs)']);
  });

  test('a launch address already shown from the first frame is not opened a second time', async () => {
    setInitialUrlForTests('http://127.0.0.1:8081/study-plan');
    const view = await openApp('/study-plan');
    expect(view).toHavePathname('/study-plan');

    // A single step back must reach the tabs; had the address been opened twice, a second copy of
    // the page would be beneath.
    await act(async () => router.back());
    expect(view).toHaveSegments(['(tabs)']);
  });

  test('signing out keeps the shown screen, and the sheet covers it', async () => {
    signInForTests(fakeUser('user_a', 'a@example.com'));
    const view = await openApp('/');
    await act(async () => router.push('/study-plan'));
    expect(view).toHavePathname('/study-plan');
    // True while signed in as well: it tells that the hosts are mounted, not that the sheet is
    // open.
    expect(overlaysShown()).toBe(true);

    await act(() => authService.signOut());
    // Signing out changes what the page shows, but doesn't navigate.
    expect(view).toHavePathname('/study-plan');
    expect(screen.getByText('请先登录后查看备考计划')).toBeTruthy();
    expect(overlaysShown()).toBe(true);
  });

  test('the sign-in callback completes a pending browser sign-in once per run and lands where "/" decides', async () => {
    const view = await openApp('/oauth-native-callback');
    expect(view).toHaveSegments(['(tabs)']);
    expect(screen.getByText(HOME)).toBeTruthy();
    expect(browserCompletionsForTests()).toBe(1);

    // Mounting again within the same run leads to the callback a second time, yet the count stays
    // at 1 because the guard outlives the tree.
    screen.unmount();
    await openApp('/oauth-native-callback');
    expect(browserCompletionsForTests()).toBe(1);
  });
});

describe('tab group', () => {
  test.each([
    ['zh', ['首页', '题库', 'MP3', '我的']],
    ['en', ['Home', 'Question Bank', 'Listen', 'Profile']],
  ] as const)('the tab bar has exactly the four entries, in order (%s)', async (locale, labels) => {
    resetI18nForTests(locale);
    // The locale is shared by all tests here, and others look for Chinese labels, so it is
    // restored even when a check fails.
    try {
      await openApp('/');
      // Tab buttons are told from other buttons by the ", tab, " inside their label; the part
      // before the first comma is the visible name, so "Home, tab, …" gives "Home".
      const tabs = screen.getAllByRole('button').filter((b) => /, tab, /.test(String(b.props.accessibilityLabel)));
      expect(tabs.map((b) => String(b.props.accessibilityLabel).split(',')[0])).toEqual(labels);
    } finally {
      resetI18nForTests('zh');
    }
  });

  test('a hidden tab opens by address inside the tab group', async () => {
    const view = await openApp('/news');
    expect(view).toHaveSegments(['(tabs)', 'news']);
    expect(await screen.findByText('最新发现')).toBeTruthy();
    // The home label proves that the tab bar is still drawn around a page that has no entry in it.
    expect(screen.getByText('首页')).toBeTruthy();
  });

  test('pressing a tab gives haptic feedback and switches to it', async () => {
    const view = await openApp('/');
    // The counter runs on across tests, so a baseline is taken first.
    const taps = tapCountForTests();
    // Feedback belongs to the start of the touch. It is fired separately because fireEvent.press
    // calls only the press handler.
    fireEvent(screen.getByLabelText(/^题库, tab/), 'pressIn');
    expect(tapCountForTests()).toBe(taps + 1);
    fireEvent.press(screen.getByText('题库'));
    expect(view).toHaveSegments(['(tabs)', 'question-bank']);
    // Awaited, because the page's content may appear after the route has switched.
    expect(await screen.findByRole('button', { name: 'RA Read Aloud' })).toBeTruthy();
  });

  test.each([
    // Signed out: the list route shows the type's player without a track, an episode asks for sign-in.
    ['/mp3/rs', 'RS · 复述句子'],
    ['/mp3/rs/12', '请登录后播放'],
  ])('%s shows the one MP3 player screen', async (path, shown) => {
    const view = await openApp(path);
    expect(view).toHavePathname(path);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('modal page', () => {
  test('"Go to home screen" leaves the modal for where "/" leads', async () => {
    const view = await openApp('/modal');
    expect(screen.getByText('This is a modal')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Go to home screen')));
    // Checks the segments, not just the missing modal text, so ending up on some other page would
    // fail.
    expect(view).toHaveSegments(['(tabs)']);
    expect(screen.queryByText('This is a modal')).toBeNull();
  });
});

describe('privacy consent before everything', () => {
  test('without consent only the consent screen exists; agreeing opens the app and stores the flag', async () => {
    // Clears the consent stored by the shared setup, before the first render reads it.
    resetStorageForTests();
    await openApp('/');
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
    expect(screen.queryByText(HOME)).toBeNull();
    expect(screen.queryByText(LOADER)).toBeNull();
    // The gate sits outside the layout's overlays, so they aren't mounted either.
    expect(overlaysShown()).toBe(false);

    await act(async () => fireEvent.press(screen.getByText('同意')));
    expect(screen.getByText(HOME)).toBeTruthy();
    // Reads only the consent key, so other values stored by the opened app don't matter.
    expect(storageSnapshot()[CONSENT_KEY]).toBe('1');
  });
});

test.each(['/no-such-page/at-all', '/_sitemap'])(
  "%s shows the app's own not-found page, whose button goes home",
  async (path) => {
    signInForTests(fakeUser('user_nf', 'nf@example.com'));
    await openApp(path);
    expect(screen.getByText('页面不存在')).toBeTruthy();
    // The router has built-in pages for unknown addresses and for the sitemap; none of their
    // wording may show through.
    expect(screen.queryByText(/Unmatched Route|sitemap|not-found/i)).toBeNull();
    fireEvent.press(screen.getByText('返回首页'));
    // Lets the navigation home finish before the path is compared.
    await act(async () => {});
    expect(screen).toHavePathname('/');
  },
);
