/*
 * Tests the loading hook through a small probe screen that prints its data and error as one line,
 * "name|code", and has buttons for reloading and for setting data directly. The fake backend asks
 * a shared variable for each answer, so a test steers the next request by assigning that variable
 * before it triggers a load. The two tests cover what survives a failed reload and what must not
 * survive a change of user.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import type { OrgApi } from '@/org/org-client';
import { useOrgFocusLoad } from '@/org/useOrgFocusLoad';
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();

/**
 * Keeps its value from one test to the next, so each test assigns it before signing in.
 */
let next: () => Response | Promise<Response> = () => answer(500, '');
/**
 * Defined outside the probe, so the hook is given the same function on every render.
 */
const loadMe = (api: OrgApi) => api.me();

function Probe() {
  const { data, error, reload, setData } = useOrgFocusLoad(loadMe);
  return (
    <>
      <Text testID="state">{`${data?.membership?.org.name ?? 'none'}|${error ?? 'ok'}`}</Text>
      <Pressable testID="reload" onPress={() => void reload()} />
      <Pressable testID="set" onPress={() => setData({ membership: null, pendingInvites: 0 })} />
    </>
  );
}

const member = (name: string) => answer(200, { membership: { role: 'student', org: { name } } });

beforeEach(() => {
  // Calls through the variable at request time; passing its current value as the handler would fix
  // the first answer for the whole test.
  setFetchHandlerForTests(async () => next());
});

test('a failed reload keeps the data and reports its code; the next success clears it; setData needs no request', async () => {
  next = () => member('A School');
  signInForTests(fakeUser('user_a', 'a@example.com'));
  renderRouter({ index: Probe }, { initialUrl: '/' });
  await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('A School|ok'));
  next = () => answer(403, { error: 'forbidden' });
  fireEvent.press(screen.getByTestId('reload'));
  await act(() => jest.advanceTimersByTimeAsync(50));
  // The name stays beside the error: a failed reload adds a code and does not empty the screen.
  expect(screen.getByTestId('state')).toHaveTextContent('A School|forbidden');
  next = () => answer(502, '<html>down</html>');
  fireEvent.press(screen.getByTestId('reload'));
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(screen.getByTestId('state')).toHaveTextContent('A School|network_error');
  next = () => member('B School');
  fireEvent.press(screen.getByTestId('reload'));
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(screen.getByTestId('state')).toHaveTextContent('B School|ok');
  fireEvent.press(screen.getByTestId('set'));
  // The backend would still answer "B School", so "none" can come only from the data set by hand.
  expect(screen.getByTestId('state')).toHaveTextContent('none|ok');
});

test('after a change of user neither the data nor the error of the one before is drawn', async () => {
  next = () => member('A School');
  signInForTests(fakeUser('user_a', 'a@example.com'));
  renderRouter({ index: Probe }, { initialUrl: '/' });
  await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('A School|ok'));
  let release: (r: Response) => void = () => {};
  // Holds the second user's answer open, which makes the time between the two users visible to the
  // checks below.
  next = () => new Promise<Response>((resolve) => (release = resolve));
  act(() => signInForTests(fakeUser('user_b', 'b@example.com')));
  // Checked right after the switch, with no time advanced: the first user's data must be gone in
  // that very render.
  expect(screen.getByTestId('state')).toHaveTextContent('none|ok');
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(screen.getByTestId('state')).toHaveTextContent('none|ok');
  // The load for the new user was really under way, since releasing its answer brings the new
  // name.
  await act(async () => release(member('B School')));
  await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('B School|ok'));
});
