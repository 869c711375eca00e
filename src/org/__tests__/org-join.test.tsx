/*
 * Drives the join screen through a real route, from the link or pasted text to the request that
 * joins. The fake backend either holds each preview open until the test releases it, which lets
 * answers arrive in the wrong order, or answers 404 to everything. The rule under test is that the
 * invitation on the card and the token sent on confirming belong together, and that text without a
 * token sends nothing.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { OrgJoinScreen } from '@/org/OrgJoinScreen';
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();

/**
 * Both are letters and digits only, 20 and 21 characters long, so both are accepted as tokens and
 * differ in their request path.
 */
const FIRST = 'FirstInviteToken0001';
const SECOND = 'SecondInviteToken0002';
const preview = (orgName: string) => ({ invite: { role: 'student', orgName, className: 'K' }, current: null, alreadyInClass: false });

test('a late answer for an earlier link never shows: the card describes the token that joining uses', async () => {
  // Keeps the resolve function of each open preview under its path, so the test can answer them in
  // any order.
  const pending = new Map<string, (r: Response) => void>();
  setFetchHandlerForTests((input, init) => {
    const path = new URL(input).pathname;
    if (!path.startsWith('/api/org/')) return Promise.resolve(answer(404, ''));
    // Joining uses the same path as the preview but with POST; it is answered at once and never
    // enters the map.
    if (init?.method === 'POST') return Promise.resolve(answer(200, { ok: true }));
    return new Promise<Response>((resolve) => pending.set(path, resolve));
  });
  signInForTests(fakeUser('user_a', 'a@example.com'));
  renderRouter({ 'org/join': OrgJoinScreen, org: () => null }, { initialUrl: `/org/join?token=${FIRST}` });
  await act(() => jest.advanceTimersByTimeAsync(10));
  const input = screen.getByDisplayValue(FIRST);
  fireEvent.changeText(input, `https://site.example/org/join/${SECOND}`);
  fireEvent.press(screen.getByRole('button', { name: '识别链接' }));
  await act(() => jest.advanceTimersByTimeAsync(10));
  // The newer link is answered first and the older one after it. If the screen simply took the
  // last answer to arrive, it would show "First School" while the field holds the second link.
  await act(async () => pending.get(`/api/org/join/${SECOND}`)?.(answer(200, preview('Second School'))));
  await act(async () => pending.get(`/api/org/join/${FIRST}`)?.(answer(200, preview('First School'))));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByText('Second School')).toBeTruthy();
  expect(screen.queryByText('First School')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '确认加入' }));
  await act(() => jest.advanceTimersByTimeAsync(10));
  // The method filter matters because the previews went to the same paths with GET.
  const joins = fetchCallsForTests().filter((c) => c.init?.method === 'POST').map((c) => new URL(c.input).pathname);
  expect(joins).toEqual([`/api/org/join/${SECOND}`]);
});

// The second text is 18 characters long in total, but the hyphen splits it into runs of 8 and 9,
// both below the minimum of 16.
test.each([
  ['too short', 'abc123'],
  ['a hyphen', 'abcdefgh-123456789'],
])('text without a token (%s) gives the not-recognised error and no request', async (_label, text) => {
  setFetchHandlerForTests(async () => answer(404, ''));
  signInForTests(fakeUser('user_a', 'a@example.com'));
  renderRouter({ 'org/join': OrgJoinScreen }, { initialUrl: '/org/join' });
  fireEvent.changeText(screen.getByPlaceholderText(/\/org\/join\//), text);
  fireEvent.press(screen.getByRole('button', { name: '识别链接' }));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByText('没有识别到邀请链接，请粘贴老师发给你的完整链接')).toBeTruthy();
  // Looks for any organisation request, so a preview sent with a bad token would fail the test
  // too.
  expect(fetchCallsForTests().filter((c) => c.input.includes('/api/org/'))).toEqual([]);
});
