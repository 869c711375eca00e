/*
 * Renders the dialog host and drives it through showAlert and showToast, then checks both the
 * screen and the stored dialog. The alert cases cover buttons, taps on the backdrop and the
 * default button's language. The toast case uses a second modal to check that a message is drawn
 * in one place at a time. Dialogs and locale live outside the rendered tree, so hooks around each
 * test reset them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { resetI18nForTests } from '@/core/i18n';
import { DialogHost, showAlert, showToast, ToastOverlay } from '@/platform/dialogs';
import { resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';

// Unmounting does not empty the dialog store, so an alert left open by one test would otherwise
// appear in the next.
beforeEach(() => act(() => resetDialogsForTests()));
afterEach(() => resetI18nForTests('zh'));

describe('the alert drawn by DialogHost', () => {
  test('a button closes it and runs its handler', () => {
    const chosen = jest.fn();
    render(<DialogHost />);
    act(() =>
      showAlert('提示', 'message', [
        { text: '取消', style: 'cancel' },
        { text: '确认', onPress: chosen },
      ]),
    );
    fireEvent.press(screen.getByText('确认'));
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('message')).toBeNull();
  });

  // The last column is the title still stored after the tap: null means closed, "menu" means the
  // alert stayed.
  test.each([
    ['a cancelable alert closes without a choice', { cancelable: true }, null],
    ['any other alert stays', undefined, 'menu'],
  ])('a tap outside: %s', (_name, options, remaining) => {
    const chosen = jest.fn();
    render(<DialogHost />);
    act(() =>
      showAlert(
        'menu',
        undefined,
        [
          { text: 'A', onPress: chosen },
          { text: 'B', onPress: chosen },
        ],
        options,
      ),
    );
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(shownDialogForTests()?.title ?? null).toBe(remaining);
    expect(chosen).not.toHaveBeenCalled();
  });
});

// The alert is given no buttons, so the label pressed below has to come from the host side in the
// current locale.
test.each([
  ['zh', '确定'],
  ['en', 'OK'],
] as const)('an alert without buttons confirms with the button of the app language (%s)', (locale, label) => {
  resetI18nForTests(locale);
  render(<DialogHost />);
  act(() => showAlert('提示', 'message'));
  fireEvent.press(screen.getByText(label));
  expect(shownDialogForTests()).toBeNull();
});

describe('toasts', () => {
  /** A screen with a modal window, as the sign-in sheet is on a phone. */
  function Screen() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <DialogHost />
        <Modal visible={open} transparent>
          <View testID="sheet">
            <Pressable onPress={() => setOpen(false)}>
              <Text>close sheet</Text>
            </Pressable>
          </View>
          <ToastOverlay />
        </Modal>
      </>
    );
  }

  test('show once, in the modal on top; when it closes, at the root again', () => {
    jest.useFakeTimers();
    try {
      render(<Screen />);
      act(() => showToast('请先阅读并勾选同意《用户协议》和《隐私政策》'));
      // The root overlay and the modal's overlay are both mounted, so a count of one proves that
      // only one of them draws.
      expect(screen.getAllByText('请先阅读并勾选同意《用户协议》和《隐私政策》')).toHaveLength(1);
      const layer = screen.getByTestId('toast-layer');
      // The lookup by type needs exactly one Modal. That holds because DialogHost mounts its own
      // only while an alert is open.
      expect(within(screen.UNSAFE_getByType(Modal)).getByTestId('toast-layer')).toBe(layer);

      fireEvent.press(screen.getByText('close sheet'));
      act(() => showToast('账户已注销'));
      expect(screen.getAllByText('账户已注销')).toHaveLength(1);
      expect(screen.queryByTestId('sheet')).toBeNull();

      // After this time no toast is left, and an empty list removes the layer itself, not just its
      // text.
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByTestId('toast-layer')).toBeNull();
    } finally {
      // Done in finally so that a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
