/*
 * Covers the shared organisation controls, the card that answers email invitations, and the loader
 * behind the organisation home. The components are rendered without a router, and the requests of
 * card and loader go to the fake fetch, whose handler each test sets. In the card test the handler
 * first holds a request open to show the waiting state, then fails it, then is replaced by one
 * that succeeds. The loader tests check which requests are sent and in what order, besides the
 * data that comes back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EmailInvitesCard } from '@/org/OrgCards';
import { OrgButton, OrgHeader, OrgLoadState } from '@/org/OrgKit';
import { loadOrgHome } from '@/org/org-home';
import { createOrgApi } from '@/org/org-client';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

// No navigation tree is mounted here, so useRouter is replaced by a stub; the rest of the module
// stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true }),
}));

resetBackendBeforeEachTest();
// The tests below move time forward by hand, which works only with fake timers.
jest.useFakeTimers();

describe('OrgButton', () => {
  // Busy and disabled both block the press, but look different: busy shows a spinner at full
  // opacity, disabled is dimmed and has no spinner.
  test.each([
    ['busy', { busy: true }, { disabled: true, busy: true }, false, true],
    ['disabled', { disabled: true }, { disabled: true, busy: false }, true, false],
    ['ready', {}, { disabled: false, busy: false }, false, false],
  ])('%s', (_label, props, state, dimmed, spinner) => {
    const onPress = jest.fn();
    render(<OrgButton label="Go" icon="send" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.props.accessibilityState).toEqual(state);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(state.disabled ? 0 : 1);
    // The dimming may reach the rendered element as a class name or as a resolved style; either
    // form counts.
    expect(
      String(button.props.className ?? '').includes('opacity-50') ||
        JSON.stringify(button.props.style ?? '').includes('"opacity":0.5'),
    ).toBe(dimmed);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(spinner ? 1 : 0);
  });

  // Compares the whole rendered trees as text, so any difference in style or structure between
  // "ghost" and "secondary" would show.
  test('a variant outside the three looks like "secondary"', () => {
    const { toJSON: secondary } = render(<OrgButton label="A" variant="secondary" onPress={() => {}} />);
    const a = JSON.stringify(secondary());
    const { toJSON: other } = render(<OrgButton label="A" variant="ghost" onPress={() => {}} />);
    expect(JSON.stringify(other())).toBe(a);
  });
});

test('the header leaves out an empty subtitle; the load state shows the spinner or the text with "重试"', () => {
  render(<OrgHeader title="T" subtitle="" />);
  expect(screen.queryByText('', { exact: true })).toBeNull();
  const retry = jest.fn();
  // A null error means still loading. The same element then gets an error text, and the spinner
  // gives way to the retry button.
  const { rerender } = render(<OrgLoadState error={null} onRetry={retry} />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  rerender(<OrgLoadState error="网络错误，请稍后重试" onRetry={retry} />);
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(retry).toHaveBeenCalled();
});

/**
 * Two invitations give four buttons, an accept and a decline for each, which is why four states
 * are listed below.
 */
const INVITES = [
  { id: 1, orgName: 'A', className: 'K1', email: 'a@example.com', createdAt: 1_700_000_000 },
  { id: 2, orgName: 'B', className: 'K2', email: 'a@example.com', createdAt: 1_700_000_000 },
];

test('while one answer is in flight every invitation button waits; a failure shows its text until the next press', async () => {
  // Replaced when the request is made, because the promise's executor stores its resolve function
  // here; calling it earlier would do nothing.
  let release: (r: Response) => void = () => {};
  setFetchHandlerForTests((input) =>
    new URL(input).pathname.startsWith('/api/org/')
      ? new Promise<Response>((resolve) => (release = resolve))
      : Promise.resolve(answer(404, '')),
  );
  const onDone = jest.fn();
  render(<EmailInvitesCard invites={INVITES} onDone={onDone} />);
  fireEvent.press(screen.getAllByRole('button', { name: '加入' })[0]);
  await act(() => jest.advanceTimersByTimeAsync(10));
  const states = screen.getAllByRole('button').map((b) => b.props.accessibilityState);
  // Only the pressed button is busy. The other three are disabled as well, so no second answer can
  // be sent while the first is open.
  expect(states).toEqual([
    { disabled: true, busy: true },
    { disabled: true, busy: false },
    { disabled: true, busy: false },
    { disabled: true, busy: false },
  ]);
  // A known code in a failed answer becomes its own text on the card, and onDone stays uncalled
  // because nothing was settled.
  await act(async () => release(answer(404, { error: 'invite_not_found' })));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByText('邀请无效、已过期或已被撤回')).toBeTruthy();
  expect(onDone).not.toHaveBeenCalled();
  setFetchHandlerForTests(async (input) =>
    new URL(input).pathname.startsWith('/api/org/') ? answer(200, { ok: true }) : answer(404, ''),
  );
  fireEvent.press(screen.getAllByRole('button', { name: '忽略' })[1]);
  // No time has passed since the press, so the old error must go when the new attempt starts, not
  // when its answer arrives.
  expect(screen.queryByText('邀请无效、已过期或已被撤回')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(onDone).toHaveBeenCalledTimes(1);
});

describe('the organisation home loader', () => {
  // Lists the organisation requests in the order they were sent; toEqual below therefore checks
  // the order as well as the set.
  const paths = () =>
    fetchCallsForTests()
      .map((c) => new URL(c.input).pathname)
      .filter((p) => p.startsWith('/api/org/'));
  // Invitations are asked for only without a membership and with a count above 0. If that request
  // fails, the loader still resolves, with an empty list. A teacher causes no further request
  // after the first.
  test.each([
    ['no membership, no invitations', { membership: null, pendingInvites: 0 }, null, ['/api/org/me'], 0],
    [
      'no membership, invitations failing',
      { membership: null, pendingInvites: 2 },
      () => answer(500, ''),
      ['/api/org/me', '/api/org/email-invites'],
      0,
    ],
    [
      'no membership, invitations',
      { membership: null, pendingInvites: 1 },
      () => answer(200, { invites: [INVITES[0]] }),
      ['/api/org/me', '/api/org/email-invites'],
      1,
    ],
    ['a teacher', { membership: { role: 'teacher', org: { name: 'A' } } }, null, ['/api/org/me'], 0],
  ])('%s', async (_label, me, invites, sent, count) => {
    // A null in the table marks a case that should not ask for invitations; such a request would
    // get a 404 and also show up in the list of paths.
    setFetchHandlerForTests(async (input) =>
      new URL(input).pathname === '/api/org/me' ? answer(200, me) : (invites?.() ?? answer(404, '')),
    );
    const data = await loadOrgHome(createOrgApi(async () => 't'));
    expect(paths()).toEqual(sent);
    expect(data.invites).toHaveLength(count);
    expect(data.my).toBeNull();
  });
});
