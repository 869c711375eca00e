import { Slot, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { GlobalAudioHost } from '../GlobalAudioHost';
import { GlobalAudioProvider, useGlobalAudio } from '../global-audio';

function BlockedMark() {
  return <Text>{useGlobalAudio().blocked ? 'blocked' : 'free'}</Text>;
}

const Screen = () => null;

function renderHost(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => (
        <GlobalAudioProvider>
          <Slot />
          <GlobalAudioHost />
          <BlockedMark />
        </GlobalAudioProvider>
      ),
      index: Screen,
      'practice/[category]/[type]/index': Screen,
      'practice/[category]/[type]/[id]': Screen,
      'practice/ai-result': Screen,
      'mp3/[type]/[id]': Screen,
      'word-review/[deck]': Screen,
      'org/submission/[id]': Screen,
    },
    { initialUrl },
  );
}

test.each([
  ['/practice/reading/fib/12', 'blocked'],
  ['/practice/ai-result', 'blocked'],
  ['/word-review/core', 'blocked'],
  ['/org/submission/5', 'blocked'],
  ['/practice/reading/fib', 'free'],
  ['/mp3/rs/12', 'free'],
  ['/', 'free'],
])('on %s the listening track is %s', async (path, mark) => {
  renderHost(path);
  await act(async () => {});
  expect(screen.getByText(mark)).toBeTruthy();
});

test('leaving a practice question releases its block', async () => {
  renderHost('/practice/reading/fib');
  await act(async () => router.push('/practice/reading/fib/12'));
  expect(screen.getByText('blocked')).toBeTruthy();
  await act(async () => router.back());
  expect(screen.getByText('free')).toBeTruthy();
});
