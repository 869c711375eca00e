import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, showAlert } from '@/platform/dialogs';
import { resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';

beforeEach(() => act(() => resetDialogsForTests()));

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
