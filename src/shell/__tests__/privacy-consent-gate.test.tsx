/*
 * Tests the gate that puts a consent screen in front of the application until agreement is stored.
 * Storage, browser, dialogs and application exit are fakes, so each test can preset the stored
 * flag, press a button and inspect the effect. The child text stands for the application: its
 * presence or absence tells whether the gate is open. Agreeing writes the flag, while declining
 * leads to a second view and writes nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { exitCountForTests, resetAppForTests, setExitAllowedForTests } from '@/platform/app.fake';
import { resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';
import { openedForTests, resetBrowserForTests } from '@/platform/browser.fake';
import { secureStore } from '@/platform/storage';
import { failNextStorageWrites, resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';

import { PrivacyConsentGate } from '../PrivacyConsentGate';
import { PRIVACY_CONSENT_KEY, readConsent } from '../privacy-consent';

// Removes the spies on the secure store and the console, even when a test fails midway.
afterEach(() => jest.restoreAllMocks());

const TITLE = '用户协议与隐私政策';
const DECLINE_TITLE = '温馨提示';

/**
 * Fixed metrics let the provider render at once, so the tests can check the first frame without
 * waiting.
 */
function renderGate() {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}
    >
      <PrivacyConsentGate>
        <Text>the application</Text>
      </PrivacyConsentGate>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  resetStorageForTests();
  resetBrowserForTests();
});

describe('stored flag', () => {
  test('"1": the first frame is the application itself', () => {
    // Stored before rendering, and nothing is awaited before the check: the gate must read the
    // flag synchronously, or the consent screen would flash at each launch.
    resetStorageForTests({ [PRIVACY_CONSENT_KEY]: '1' });
    renderGate();
    expect(screen.getByText('the application')).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  test.each([
    ['absent', undefined],
    ['"0"', '0'],
    ['"true"', 'true'],
    ['" 1"', ' 1'],
    ['empty', ''],
  ])('%s: only the consent screen is shown', (_name, value) => {
    // An undefined value stands for a missing key, so the storage is left empty instead of holding
    // that key.
    resetStorageForTests(value === undefined ? {} : { [PRIVACY_CONSENT_KEY]: value });
    renderGate();
    // Only the exact string "1" counts as agreement; " 1" isn't trimmed and "true" isn't accepted.
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.queryByText('the application')).toBeNull();
  });

  test('a failing read counts as not agreed', () => {
    // Fails a single read, which the direct call to readConsent below uses up.
    jest.spyOn(secureStore, 'getItem').mockImplementationOnce(() => {
      throw new Error('keychain locked');
    });
    expect(readConsent()).toBe(false);
  });
});

describe('agreeing', () => {
  test('"同意" opens the application at once and stores "1"', async () => {
    renderGate();
    fireEvent.press(screen.getByText('同意'));
    // Checked before anything is awaited, so opening the application can't depend on the write
    // having finished.
    expect(screen.getByText('the application')).toBeTruthy();
    await act(async () => {});
    expect(storageSnapshot()).toEqual({ [PRIVACY_CONSENT_KEY]: '1' });
  });

  test('a failing write still lets the user in, logs, and the next launch asks again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Makes the next write fail, which is the one started by agreeing.
    failNextStorageWrites(1);
    const first = renderGate();
    fireEvent.press(screen.getByText('同意'));
    await act(async () => {});
    expect(screen.getByText('the application')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Unable to persist privacy consent', expect.any(Error));
    expect(storageSnapshot()).toEqual({});

    // Mounting a new gate plays the next launch: the agreement held by the first one is gone, and
    // storage has nothing to replace it.
    first.unmount();
    renderGate();
    expect(screen.getByText(TITLE)).toBeTruthy();
  });
});

describe('declining', () => {
  test('"不同意" shows the decline view, "返回查看" returns; nothing is stored', async () => {
    renderGate();
    fireEvent.press(screen.getByText('不同意'));
    expect(screen.getByText(DECLINE_TITLE)).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();

    fireEvent.press(screen.getByText('返回查看'));
    expect(screen.getByText(TITLE)).toBeTruthy();
    // Gives a late write the chance to happen, so that the empty snapshot below means something.
    await act(async () => {});
    expect(storageSnapshot()).toEqual({});
  });

  test('"退出应用" closes the application and stores nothing', async () => {
    // The exit counter isn't reset before each test, so the difference is compared.
    const before = exitCountForTests();
    renderGate();
    fireEvent.press(screen.getByText('不同意'));
    fireEvent.press(screen.getByText('退出应用'));
    expect(exitCountForTests()).toBe(before + 1);
    await act(async () => {});
    expect(storageSnapshot()).toEqual({});
    expect(screen.queryByText('the application')).toBeNull();
    // Where the exit is allowed, no dialog follows; the next test covers the other case.
    expect(shownDialogForTests()).toBeNull();
  });

  test('"退出应用" in a browser tab, which cannot close itself, says how to leave', () => {
    resetAppForTests();
    resetDialogsForTests();
    // Must come after the reset, which would otherwise allow the exit again.
    setExitAllowedForTests(false);
    renderGate();
    fireEvent.press(screen.getByText('不同意'));
    fireEvent.press(screen.getByText('退出应用'));
    // The attempt is counted although it is refused; the refusal is what leads to the dialog.
    expect(exitCountForTests()).toBe(1);
    expect(shownDialogForTests()).toMatchObject({ title: '提示', message: '请直接关闭此浏览器标签页以退出。' });
    // Allows the exit again for the tests that follow.
    resetAppForTests();
  });
});

test.each([
  ['first view', false],
  ['decline view', true],
])('on the %s the two links open the localized pages', (_name, declined) => {
  renderGate();
  // The second row first moves to the decline view, so the same link checks run on both views.
  if (declined) fireEvent.press(screen.getByText('不同意'));
  fireEvent.press(screen.getByText('《用户协议》'));
  fireEvent.press(screen.getByText('《隐私政策》'));
  // Only the paths are compared, in the order of the presses; the host isn't part of the check.
  const urls = openedForTests().map((entry) => new URL(entry.url).pathname);
  expect(urls).toEqual(['/zh/terms', '/zh/privacy']);
  expect(screen.queryByText('the application')).toBeNull();
});
