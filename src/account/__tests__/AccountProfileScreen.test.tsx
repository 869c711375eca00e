/*
 * Tests the account screen and its error texts against fakes for auth, dialogs, clipboard and
 * photos. Each screen test first prepares the signed-in user and any planned failure, then renders
 * the route, acts through visible labels and checks both the screen and what the fakes recorded.
 * The fakes keep state between calls, so they are reset before each test.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { accountErrorMessage } from '@/account/account-errors';
import { AccountProfileScreen } from '@/account/AccountProfileScreen';
import { authService, AuthServiceError } from '@/platform/auth';
import { authCallsForTests, failAuthOperationForTests, fakeUser, resetAuthForTests, signInForTests } from '@/platform/auth/fake';
import { copiedTextForTests, resetClipboardForTests } from '@/platform/clipboard.fake';
import { resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';
import { setNextPhotoForTests } from '@/platform/photos.fake';

/**
 * Mounts the screen in an in-memory router that starts on its route, with an empty index beside
 * it. Sign in before calling this, so that the first render already has a user.
 */
function renderAccount() {
  return renderRouter({ index: () => null, 'account-profile': AccountProfileScreen }, { initialUrl: '/account-profile' });
}

/**
 * A function instead of a stored element, so each check looks at the button as currently rendered.
 */
const saveButton = () => screen.getByLabelText('保存');

// Without these resets a signed-in user, an open dialog, copied text or a planned photo from one
// test could decide the result of the next.
beforeEach(() => {
  resetAuthForTests();
  resetDialogsForTests();
  resetClipboardForTests();
  setNextPhotoForTests(null);
});

describe('accountErrorMessage', () => {
  // The rows fix the order of choice: a mapped code wins over both service texts, the long message
  // over the short one, and an empty text is passed over. Errors that do not come from the service
  // give the fallback, so their raw text is not shown.
  test.each([
    [
      'a mapped code',
      new AuthServiceError([{ code: 'form_param_unknown', message: 'x', longMessage: 'y' }]),
      '当前账户暂不支持修改此项',
    ],
    ['the long message', new AuthServiceError([{ code: 'other', message: 'short', longMessage: 'long text' }]), 'long text'],
    ['the message', new AuthServiceError([{ code: 'other', message: 'short', longMessage: '' }]), 'short'],
    ['nothing usable', new AuthServiceError([{ code: 'other', message: '' }]), 'fallback'],
    ['an error of someone else', new Error('Network request failed'), 'fallback'],
    ['not an error at all', 'oops', 'fallback'],
  ])('%s', (_label, error, expected) => {
    expect(accountErrorMessage(error, 'fallback')).toBe(expected);
  });
});

describe('account screen', () => {
  test('lists every e-mail once with the primary marked, and no username section without one', () => {
    // A full name made only of spaces has to count as missing, which the placeholder check below
    // relies on.
    const user = fakeUser('user_a', 'a@example.com', { fullName: '   ' });
    // Keeps the primary address as the first entry and adds a second one, so exactly one of the
    // two may carry the primary mark.
    user.emailAddresses = [user.emailAddresses[0], { id: 'email_2', emailAddress: 'b@example.com' }];
    signInForTests(user);
    renderAccount();
    expect(screen.getByText('a@example.com')).toBeTruthy();
    expect(screen.getByText('b@example.com')).toBeTruthy();
    expect(screen.getAllByText('主邮箱')).toHaveLength(1);
    expect(screen.getByText('未填写姓名')).toBeTruthy();
    expect(screen.queryByText('用户名')).toBeNull();
  });

  test('a user without e-mail shows "未绑定"', () => {
    // Both the list and the primary address are emptied, since either one could otherwise still
    // supply an address.
    signInForTests({ ...fakeUser('user_a', 'a@example.com'), emailAddresses: [], primaryEmailAddress: null });
    renderAccount();
    expect(screen.getByText('未绑定')).toBeTruthy();
  });

  test('copies the user id', async () => {
    signInForTests(fakeUser('user_2xYz', 'a@example.com'));
    renderAccount();
    fireEvent.press(screen.getByLabelText('复制用户 ID'));
    // Copying finishes asynchronously, so the test waits for the confirmation dialog before it
    // reads the clipboard.
    await waitFor(() => expect(shownDialogForTests()?.title).toBe('已复制'));
    expect(copiedTextForTests()).toBe('user_2xYz');
  });
});

describe('name form', () => {
  test('save is enabled only by a real change; the saved names are trimmed', async () => {
    signInForTests(fakeUser('user_a', 'a@example.com', { firstName: 'Ada', lastName: 'Lovelace', fullName: 'Ada Lovelace' }));
    renderAccount();
    fireEvent.press(screen.getByText('编辑资料'));
    expect(saveButton()).toBeDisabled();
    // Trimmed, this is still 'Ada', so extra spaces alone do not count as a change.
    fireEvent.changeText(screen.getByLabelText('名'), '  Ada ');
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('姓'), ' King ');
    expect(saveButton()).toBeEnabled();
    // Typing the old name again must disable the button: the form compares with the saved names
    // and does not merely remember that something was edited.
    fireEvent.changeText(screen.getByLabelText('姓'), 'Lovelace');
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('姓'), ' King ');
    // The spy still calls through to the fake, so the names really change and 'Ada King' can
    // appear, while the arguments are recorded for the check of trimmed values.
    const update = jest.spyOn(authService, 'updateNames');
    fireEvent.press(saveButton());
    await waitFor(() => expect(screen.getByText('Ada King')).toBeTruthy());
    expect(update).toHaveBeenCalledWith({ firstName: 'Ada', lastName: 'King' });
    // The save button being gone shows that a successful save closes the form.
    expect(screen.queryByLabelText('保存')).toBeNull();
  });

  test('a refused save keeps the form open with the mapped text and the typed names', async () => {
    signInForTests(fakeUser('user_a', 'a@example.com', { firstName: 'Ada' }));
    // Plans the refusal before rendering. Its code is one that has a mapped text, so that text is
    // expected on screen and not the message 'unknown'.
    failAuthOperationForTests('updateNames', new AuthServiceError([{ code: 'form_param_unknown', message: 'unknown' }]));
    renderAccount();
    fireEvent.press(screen.getByText('编辑资料'));
    fireEvent.changeText(screen.getByLabelText('名'), 'Augusta');
    fireEvent.press(saveButton());
    await waitFor(() => expect(screen.getByText('当前账户暂不支持修改此项')).toBeTruthy());
    // The typed name has to survive the refusal, so the user can try again without entering it a
    // second time.
    expect(screen.getByDisplayValue('Augusta')).toBeTruthy();
  });

  test('a cancelled photo pick changes nothing; a picked one is uploaded and the user reloaded', async () => {
    signInForTests(fakeUser('user_a', 'a@example.com'));
    renderAccount();
    fireEvent.press(screen.getByText('编辑资料'));
    // A user without a picture is offered no removal; the button's later appearance therefore
    // proves that the upload took effect.
    expect(screen.queryByText('移除')).toBeNull();
    fireEvent.press(screen.getByText('上传'));
    // Lets pending promises settle first. Without it the next check could pass merely because the
    // cancelled pick had not been handled yet.
    await act(async () => {});
    expect(authCallsForTests()).not.toContain('setProfileImage');

    setNextPhotoForTests({ dataUrl: 'data:image/jpeg;base64,AAAA' });
    fireEvent.press(screen.getByText('上传'));
    await waitFor(() => expect(screen.getByText('移除')).toBeTruthy());
    // Checks that both calls were made, whatever their order and whatever other calls were
    // recorded.
    expect(authCallsForTests()).toEqual(expect.arrayContaining(['setProfileImage', 'reloadUser']));
    expect(authService.getSnapshot().user?.imageUrl).toBe('data:image/jpeg;base64,AAAA');
  });

  test("a failed upload shows the fallback for an error that is not the service's", async () => {
    signInForTests(fakeUser('user_a', 'a@example.com'));
    // Handing the fake an Error makes the pick itself fail. It is a plain Error and not an
    // AuthServiceError, so the screen must show its own text instead of 'picker crashed'.
    setNextPhotoForTests(new Error('picker crashed'));
    renderAccount();
    fireEvent.press(screen.getByText('编辑资料'));
    fireEvent.press(screen.getByText('上传'));
    await waitFor(() => expect(screen.getByText('头像上传失败，请稍后重试。')).toBeTruthy());
  });

  test('a refused removal shows the service text, keeps the picture and frees both picture buttons', async () => {
    signInForTests(fakeUser('user_a', 'a@example.com', { imageUrl: 'https://img.example/a.png', hasImage: true }));
    // Removal goes through the same operation as an upload, so that is the one set to fail. The
    // code 'other' has no mapped text, which lets the service's message through.
    failAuthOperationForTests('setProfileImage', new AuthServiceError([{ code: 'other', message: 'Image locked' }]));
    renderAccount();
    fireEvent.press(screen.getByText('编辑资料'));
    fireEvent.press(screen.getByText('移除'));
    await waitFor(() => expect(screen.getByText('Image locked')).toBeTruthy());
    // A refused change leaves nothing new to load, so the user must not be fetched again and the
    // old picture address must remain.
    expect(authCallsForTests()).not.toContain('reloadUser');
    expect(authService.getSnapshot().user?.imageUrl).toBe('https://img.example/a.png');
    // Both buttons are checked because a busy state left behind after the failure would block any
    // further picture change.
    expect(screen.getByRole('button', { name: '移除' })).not.toBeDisabled();
    expect(screen.getByRole('button', { name: '上传' })).not.toBeDisabled();
  });
});
