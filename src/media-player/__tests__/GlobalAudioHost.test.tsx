/*
 * Checks where the app-wide listening track may play and where its mini player appears, by
 * mounting the provider and host around empty routes in a test router. A probe inside the provider
 * copies the current audio service into a shared variable, through which the tests start a track;
 * they then load the fake player found by the track's URI. Navigation drives the assertions: the
 * probe's text tells blocked from free, and an accessibility label tells whether the mini player
 * is drawn.
 */
import { Slot, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { resetAuthForTests } from '@/platform/auth/fake';
import { fakeAudioPlayerFor, resetAudioForTests } from '@/platform/audio.fake';
import { resetStorageForTests } from '@/platform/storage.fake';
import { OnboardingProvider } from '@/shell/OnboardingProvider';

import { GlobalAudioHost } from '../GlobalAudioHost';
import { GlobalAudioProvider, useGlobalAudio, type GlobalAudioState, type GlobalAudioTrack } from '../global-audio';

let service: GlobalAudioState;
function Probe() {
  const state = useGlobalAudio();
  // Without a dependency list the effect runs after each commit of the probe, so `service` holds
  // the newest state. With an empty list the checks after a navigation would read the state of the
  // first render.
  useLayoutEffect(() => {
    service = state;
  });
  return <Text>{state.blocked ? 'blocked' : 'free'}</Text>;
}

const Screen = () => null;

/**
 * The host stands beside Slot, not inside a route, so it stays mounted while the router swaps
 * screens.
 */
function renderHost(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => (
        <GlobalAudioProvider>
          <OnboardingProvider>
            <Slot />
            <GlobalAudioHost />
            <Probe />
          </OnboardingProvider>
        </GlobalAudioProvider>
      ),
      index: Screen,
      'practice/[category]/[type]/index': Screen,
      'practice/[category]/[type]/[id]': Screen,
      'practice/ai-result': Screen,
      'mp3/index': Screen,
      'mp3/[type]/index': Screen,
      'mp3/[type]/[id]': Screen,
      'word-review/[deck]': Screen,
      'org/submission/[id]': Screen,
    },
    { initialUrl },
  );
}

const track: GlobalAudioTrack = {
  id: 'pte:rs:12',
  source: { uri: 'http://127.0.0.1:8789/files/media/mp3-rs-12.wav' },
  title: 'Library Hours',
  data: { type: 'rs', id: '12', queueQuery: 'question_type=RS', resumeSeconds: '0' },
};

/**
 * The start has to come first, because the fake player is looked up by the URI of the started
 * track. Loading it then gives it a length of 30 s.
 */
async function startTrack(next: GlobalAudioTrack = track) {
  await act(() => service.start(next));
  act(() => fakeAudioPlayerFor(next.source.uri)!.load(30));
}

const miniPlayer = () => screen.queryByLabelText(`打开播放器：${track.title}`);

beforeEach(() => {
  resetAudioForTests();
  resetAuthForTests();
  resetStorageForTests();
});

// A practice question (with an id) blocks, while its list one level up leaves the track free.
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

test('leaving a practice question releases its block; the track stays paused', async () => {
  renderHost('/practice/reading/fib');
  await act(async () => {});
  await startTrack();
  expect(service.controller.isPlaying).toBe(true);
  await act(async () => router.push('/practice/reading/fib/12'));
  expect(screen.getByText('blocked')).toBeTruthy();
  expect(miniPlayer()).toBeNull();
  await act(async () => router.back());
  expect(screen.getByText('free')).toBeTruthy();
  // The release lifts the block but does not resume: playback was running before the push and is
  // paused now, with the mini player back.
  expect(service.controller.isPlaying).toBe(false);
  expect(miniPlayer()).not.toBeNull();
});

test.each([
  ['/mp3', true],
  ['/mp3/rs', false],
  ['/mp3/rs/12', false],
  ['/practice/reading/fib', true],
])('with a track, on %s the mini player shows: %s', async (path, shown) => {
  renderHost(path);
  await act(async () => {});
  await startTrack();
  expect(miniPlayer() !== null).toBe(shown);
});

test('pressing the mini player opens its episode; a track without type or id opens nothing', async () => {
  renderHost('/');
  await act(async () => {});
  await startTrack();
  await act(async () => fireEvent.press(miniPlayer()!));
  expect(screen).toHavePathname('/mp3/rs/12');

  await act(async () => router.replace('/'));
  // Same sound and title under a new id, but the data has neither type nor id to build a path like
  // /mp3/rs/12 from, so the press leaves the route at "/".
  const bare = { ...track, id: 'other', data: { queueQuery: 'q' } };
  await startTrack(bare);
  await act(async () => fireEvent.press(screen.getByLabelText(`打开播放器：${bare.title}`)));
  expect(screen).toHavePathname('/');
});
