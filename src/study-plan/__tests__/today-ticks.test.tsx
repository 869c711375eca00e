/*
 * Checks which calendar day useTodayTicks reads from and writes to when the clock passes midnight
 * under an open view. A probe component shows the hook's date and ticks and offers a button for a
 * tick and one for a new plan, while the tests move the system time between presses. Results are
 * read both from the screen and from the stored per-day records, and mostly awaited, since neither
 * need be up to date right after a press.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { secureStore } from '@/platform/storage';
import { resetStorageForTests } from '@/platform/storage.fake';

import { useTodayTicks } from '../useTodayTicks';

/** Only the clock is fake: timers and promises run as usual. */
function setClock(local: Date) {
  // With the timer functions left real, waitFor goes on polling, and jest.setSystemTime can later
  // move the date without firing or holding back any timer.
  jest.useFakeTimers({
    now: local,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
}

let words = 0;

function Probe() {
  // Each press of "new plan" makes a new object, so the plan's identity changes even when the
  // number does not. The module variable is read at that moment and must be set before the press.
  const [plan, setPlan] = useState({ words });
  const { viewDate, ticked, toggle } = useTodayTicks('user_a', plan, plan.words);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setPlan({ words })}>
        <Text>new plan</Text>
      </Pressable>
      <Text testID="day">{`${viewDate} ${ticked.join(',')}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => toggle('read')}>
        <Text>tick</Text>
      </Pressable>
    </>
  );
}

const stored = (kind: 'manual' | 'words', date: string) => secureStore.getItem(`study_plan_${kind}.user_a.${date}`);

function renderProbe() {
  return renderRouter({ _layout: () => <Stack />, index: Probe, other: () => null }, { initialUrl: '/' });
}

beforeEach(() => {
  // A tick stored in advance for the 17th lets the second test tell a real read of that day from
  // an empty start.
  resetStorageForTests({ 'study_plan_manual.user_a.2026-01-17': '["video"]' });
  words = 0;
});

afterEach(() => jest.useRealTimers());

test('a view left open past midnight stores the next tick under the new day, never under yesterday', async () => {
  setClock(new Date(2026, 0, 15, 23, 59, 50));
  renderProbe();
  fireEvent.press(screen.getByText('tick'));
  await waitFor(() => expect(screen.getByTestId('day')).toHaveTextContent('2026-01-15 read'));
  await waitFor(() => expect(stored('manual', '2026-01-15')).toBe('["read"]'));

  // Twenty seconds pass over midnight with nothing rendered in between. The press must start from
  // the new day's empty list: toggling yesterday's ["read"] would give [] instead.
  jest.setSystemTime(new Date(2026, 0, 16, 0, 0, 10));
  fireEvent.press(screen.getByText('tick'));
  await waitFor(() => expect(stored('manual', '2026-01-16')).toBe('["read"]'));
  expect(stored('manual', '2026-01-15')).toBe('["read"]');
  await waitFor(() => expect(screen.getByTestId('day')).toHaveTextContent('2026-01-16 read'));
});

test("a new plan or a return to the screen takes the date again and reads that day's ticks", async () => {
  setClock(new Date(2026, 0, 16, 23, 0));
  words = 12;
  renderProbe();
  await waitFor(() => expect(stored('words', '2026-01-16')).toBe('12'));

  jest.setSystemTime(new Date(2026, 0, 17, 0, 5));
  // Leaving and coming back changes the screen's focus while the plan object stays the same, so
  // this covers the return alone.
  act(() => router.push('/other'));
  act(() => router.back());
  await waitFor(() => expect(screen.getByTestId('day')).toHaveTextContent('2026-01-17 video'));

  jest.setSystemTime(new Date(2026, 0, 18, 8, 0));
  words = 20;
  fireEvent.press(screen.getByText('new plan'));
  // Without ticks the rendered text ends in a space, which the matcher trims; the anchored pattern
  // therefore proves that no tick of the 17th was carried over.
  await waitFor(() => expect(screen.getByTestId('day')).toHaveTextContent(/^2026-01-18$/));
  await waitFor(() => expect(stored('words', '2026-01-18')).toBe('20'));
  // The 17th got its own record of 12 on the return to the screen, and the later 20 must not
  // overwrite either earlier day.
  expect(stored('words', '2026-01-17')).toBe('12');
  expect(stored('words', '2026-01-16')).toBe('12');
});
