/*
 * Mounts a screen in a test router and answers its loads by hand, to check which answers the hook
 * lets through. Each load adds a deferred promise to `answers`, so an index there is the load's
 * call order, and tests can resolve loads late or out of order. The hook's latest result leaves
 * the component through `current`, which `state` reads at call time.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useFocusLoad, type FocusLoadState } from '@/core/useFocusLoad';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const current: { state: FocusLoadState<string[]> | null } = { state: null };
const state = {
  reload: () => current.state!.reload(),
  setData: (update: (rows: string[] | null) => string[] | null) => current.state!.setData(update),
  invalidate: () => current.state!.invalidate(),
};
let answers: { promise: Promise<string[]>; resolve: (v: string[]) => void }[] = [];

function Screen({ onFocus }: { onFocus: boolean }) {
  const loaded = useFocusLoad(
    () => {
      const answer = deferred<string[]>();
      answers.push(answer);
      return answer.promise;
    },
    { onFocus },
  );
  // With no dependency list this runs after every committed render, so `current` doesn't keep an
  // outdated result.
  useEffect(() => {
    current.state = loaded;
  });
  return <Text>{loaded.data?.join(',') ?? 'none'}</Text>;
}

function open(onFocus: boolean) {
  // Emptied for each test so that the first load is index 0 again.
  answers = [];
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Screen onFocus={onFocus} />,
    },
    { initialUrl: '/' },
  );
}

test('only the newest answer applies, and a local change makes older answers stale', async () => {
  open(true);
  await act(async () => {});
  await act(async () => void state.reload());
  expect(answers).toHaveLength(2);
  await act(async () => answers[1].resolve(['a', 'b']));
  // The older load answers last and must not replace 'a,b'.
  await act(async () => answers[0].resolve(['old']));
  expect(screen.getByText('a,b')).toBeTruthy();

  await act(async () => void state.reload());
  // Load 2 began before 'a' was removed, so applying its answer would bring 'a' back.
  act(() => state.setData((rows) => (rows ?? []).filter((r) => r !== 'a')));
  await act(async () => answers[2].resolve(['a', 'b']));
  expect(screen.getByText('b')).toBeTruthy();

  await act(async () => void state.reload());
  // Makes load 3 stale while the rows already shown stay.
  act(() => state.invalidate());
  await act(async () => answers[3].resolve(['late']));
  expect(screen.getByText('b')).toBeTruthy();
});

test('without loading on focus it loads once when shown', async () => {
  open(false);
  await act(async () => {});
  expect(answers).toHaveLength(1);
  await act(async () => answers[0].resolve(['x']));
  expect(screen.getByText('x')).toBeTruthy();
});
