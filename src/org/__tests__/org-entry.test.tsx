/*
 * Follows the profile's organisation row from the server's answer to the screen: first the pure
 * mapping from an answer to a row, then the request function that reduces failures to codes, then
 * the hook that joins both to the signed-in state. Requests end in a fake fetch with one handler
 * at a time, so a test picks the backend's behaviour by setting the handler before it renders,
 * signs in or calls the client.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createOrgApi, orgErrorCode, orgRequest } from '@/org/org-client';
import { orgEntryFor } from '@/org/org-entry';
import { useOrgEntry } from '@/org/useOrgEntry';
import { authService, useAuth } from '@/platform/auth';
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

/**
 * Takes a function, not a finished Response, because a body can be read only once and the hook may
 * ask more than once. Other paths get an empty 404.
 */
function serveOrgMe(response: () => Response) {
  setFetchHandlerForTests(async (input) => (new URL(input).pathname === '/api/org/me' ? response() : answer(404, '')));
}

/**
 * Counts from the fake's call log, so a test can compare the number before and after a step.
 */
const orgMeCalls = () => fetchCallsForTests().filter((c) => c.input.includes('/api/org/me')).length;

resetBackendBeforeEachTest();

describe('orgEntryFor', () => {
  test.each([
    [
      'a student',
      { membership: { role: 'student', org: { name: 'Sample Academy' } } },
      { label: '我的作业', detail: 'Sample Academy', href: '/org' },
    ],
    ['a teacher', { membership: { role: 'teacher', org: { name: 'Sample Academy' } }, pendingInvites: 3 }, null],
    [
      'no membership with invites',
      { membership: null, pendingInvites: 2 },
      { label: '加入机构', detail: '2 个班级邀请', href: '/org' },
    ],
    ['no membership, no invites', { pendingInvites: 0 }, { label: '加入机构', detail: '老师邀请', href: '/org/join' }],
  ])('%s', (_label, me, expected) => {
    expect(orgEntryFor(me)).toEqual(expected);
  });
});

describe('orgRequest', () => {
  // A code counts only if the whole error text equals it, letter case included: "forbidden" is
  // kept, while "Forbidden" ends as network_error, just like an HTML page.
  test.each([
    ['a bare code in error', answer(403, { error: 'forbidden' }), 'forbidden'],
    ['a bare code in message', answer(404, { message: 'not_found' }), 'not_found'],
    ['a code in other letter case', answer(403, { error: 'Forbidden' }), 'network_error'],
    ['an empty 500', answer(500, ''), 'network_error'],
    ['an HTML page', answer(502, '<html><body>Bad gateway</body></html>'), 'network_error'],
  ])('%s', async (_label, response, code) => {
    // The table builds its responses once, when the file loads; the clone leaves the body in the
    // table unread.
    serveOrgMe(() => response.clone());
    const failure = await orgRequest(async () => 't', '/api/org/me').catch((e: unknown) => e);
    expect(orgErrorCode(failure)).toBe(code);
  });

  test('a 200 with an empty body is null; me() of a wrong shape is a network error', async () => {
    serveOrgMe(() => answer(200, ''));
    await expect(orgRequest(async () => 't', '/api/org/me')).resolves.toBeNull();
    // The status is a success here, so only the schema check can reject: a role of 7 is not a role
    // name.
    serveOrgMe(() => answer(200, { membership: { role: 7 } }));
    const failure = await createOrgApi(async () => 't')
      .me()
      .catch((e: unknown) => e);
    expect(orgErrorCode(failure)).toBe('network_error');
  });
});

describe('useOrgEntry', () => {
  function Probe() {
    const entry = useOrgEntry(useAuth().isSignedIn);
    return <Text testID="entry">{entry ? `${entry.label}|${entry.detail}|${entry.href}` : 'null'}</Text>;
  }

  test('loads while signed in and is null at once after signing out, without a request', async () => {
    serveOrgMe(() => answer(200, { membership: null, pendingInvites: 2 }));
    signInForTests(fakeUser('user_a', 'a@example.com'));
    renderRouter({ index: Probe }, { initialUrl: '/' });
    await waitFor(() => expect(screen.getByTestId('entry')).toHaveTextContent('加入机构|2 个班级邀请|/org'));
    // Taken after the row has appeared, so the first load is already counted and any later rise
    // would come from signing out.
    const calls = orgMeCalls();
    await act(() => authService.signOut());
    // Checked before time moves on, so the row must vanish with the sign-out itself and not after
    // some later answer.
    expect(screen.getByTestId('entry')).toHaveTextContent('null');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(orgMeCalls()).toBe(calls);
  });

  test('the next user does not see the row of the one before', async () => {
    serveOrgMe(() => answer(200, { membership: { role: 'student', org: { name: 'A School' } } }));
    signInForTests(fakeUser('user_a', 'a@example.com'));
    renderRouter({ index: Probe }, { initialUrl: '/' });
    await waitFor(() => expect(screen.getByTestId('entry')).toHaveTextContent('我的作业|A School|/org'));
    // The second user's load fails on purpose: no new row replaces the old one, so a row kept from
    // the first user would still be visible at the end.
    serveOrgMe(() => answer(500, ''));
    act(() => signInForTests(fakeUser('user_b', 'b@example.com')));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('entry')).toHaveTextContent('null');
  });
});
