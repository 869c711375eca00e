/*
 * Runs the recently played hook and card together against the real progress library, inside a test
 * router. One user's positions are saved, the signed-in user is switched back and forth, and the
 * card must follow both. After each change the timers are advanced inside act, so that the
 * asynchronous read has settled before the screen is examined.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { RecentlyPlayedCard, useRecentlyPlayed } from '@/analytics/RecentlyPlayedCard';
import { resetMp3LibraryForTests, saveMp3Progress } from '@/listening/mp3-library';
import { useAuth } from '@/platform/auth';
import { fakeUser, signInForTests } from '@/platform/auth/fake';

import { resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();
// Saved positions would otherwise carry over from one test to the next.
beforeEach(() => resetMp3LibraryForTests());

/**
 * Joins the hook to the card and makes the absence of a record visible as text.
 */
function Probe() {
  const { userId } = useAuth();
  const record = useRecentlyPlayed(userId);
  return <View>{record ? <RecentlyPlayedCard record={record} /> : <Text>no card</Text>}</View>;
}

test("the card follows each saved position of the signed-in user, opens its episode, and never shows another user's record", async () => {
  // Saved before the screen exists, so this record can only come from the first read on focus.
  await saveMp3Progress('user_a', 'WFD', { query: '', id: '2201', seconds: 12, title: 'Research Proposal' });
  signInForTests(fakeUser('user_a', 'a@example.com'));
  renderRouter({ index: Probe, 'mp3/[type]/[id]': () => <Text>episode</Text> }, { initialUrl: '/' });
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByText('WFD · 听写')).toBeTruthy();
  expect(screen.getByText('#2201 · Research Proposal')).toBeTruthy();

  // The screen stays focused, so the change must arrive through the subscription. The lower-case
  // type and empty title exercise the fallbacks: the label names question 101 and the second line
  // ends in the general text.
  await act(() => saveMp3Progress('user_a', 'ra', { query: '', id: '101', seconds: 3, title: '' }));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByRole('button', { name: '第 101 题' })).toBeTruthy();
  expect(screen.getByText('#101 · 继续收听')).toBeTruthy();

  act(() => signInForTests(fakeUser('user_b', 'b@example.com')));
  await act(() => jest.advanceTimersByTimeAsync(10));
  // user_b has saved nothing, and user_a's record, still held in state, must not show through.
  expect(screen.getByText('no card')).toBeTruthy();

  act(() => signInForTests(fakeUser('user_a', 'a@example.com')));
  await act(() => jest.advanceTimersByTimeAsync(10));
  // Back with user_a, the later save is the one found: question 101, not 2201. Pressing it must
  // resolve to the episode route.
  fireEvent.press(screen.getByRole('button', { name: '第 101 题' }));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByText('episode')).toBeTruthy();
});
