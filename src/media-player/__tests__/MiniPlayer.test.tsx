/*
 * Tests the mini player and its progress calculation against a real audio provider over a fake
 * platform player. Each rendered tree holds a probe that passes the provider's state out to the
 * tests, so they can start a track or take a block, while the fake player looked up by URI drives
 * loading, clock and failure. What the user would see (labels, texts, icon, bar width) is then
 * compared with that state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { fakeAudioPlayerFor, resetAudioForTests } from '@/platform/audio.fake';

import { GlobalAudioProvider, useGlobalAudio, type GlobalAudioState, type GlobalAudioTrack } from '../global-audio';
import { MiniPlayer, miniPlayerProgress, type MiniPlayerProps } from '../MiniPlayer';

const URI = 'http://127.0.0.1:8789/files/media/main.wav';
const track: GlobalAudioTrack = { id: 'pte:rs:1', source: { uri: URI }, title: 'RS 1' };

beforeEach(() => resetAudioForTests());

let service: GlobalAudioState;
const seeState = (state: GlobalAudioState) => {
  service = state;
};
/**
 * Reports the state after each commit, so a test that reads `service` after an act sees the result
 * of that act.
 */
function Probe({ onState = seeState }: { onState?: (state: GlobalAudioState) => void }) {
  const state = useGlobalAudio();
  useLayoutEffect(() => onState(state));
  return null;
}

function renderMini(props: MiniPlayerProps = {}) {
  return render(
    <GlobalAudioProvider>
      <Probe />
      <MiniPlayer {...props} />
    </GlobalAudioProvider>,
  );
}

/**
 * Loading follows the start, since the fake player is fetched by the started track's URI. Tests
 * that need the time before loading call `service.start` themselves.
 */
async function start(next: GlobalAudioTrack = track, duration = 100) {
  await act(() => service.start(next));
  act(() => fakeAudioPlayerFor(next.source.uri)!.load(duration));
}

const fillWidth = () => StyleSheet.flatten(screen.getByTestId('mini-player-progress').props.style).width;

// Fractions are rounded to steps of 1/500: 1/3 is 166.67 steps, so 167/500 = 0.334, and 0.001 is
// half a step, which rounds up to 0.002, while 0.0009 falls to 0. A time past the end is held at
// 1, and a zero length gives 0 instead of a division by zero.
test.each([
  [0, 10, 0],
  [5, 10, 0.5],
  [1, 3, 0.334],
  [0.001, 1, 0.002],
  [0.0009, 1, 0],
  [12, 10, 1],
  [3, 0, 0],
])('progress of %p s over %p s is %p', (seconds, duration, fraction) => {
  expect(miniPlayerProgress(seconds, duration)).toBe(fraction);
});

test('draws nothing without a track, while hidden or while blocked', async () => {
  const { rerender } = renderMini();
  expect(screen.queryByLabelText('关闭播放器并停止播放')).toBeNull();
  await start();
  expect(screen.getByLabelText('关闭播放器并停止播放')).toBeTruthy();

  // The tree keeps its shape, so the provider keeps its started track and the empty result comes
  // from `hidden` alone.
  rerender(
    <GlobalAudioProvider>
      <Probe />
      <MiniPlayer hidden />
    </GlobalAudioProvider>,
  );
  expect(screen.queryByLabelText('关闭播放器并停止播放')).toBeNull();
});

test('a block hides it; after the release it is back, paused', async () => {
  renderMini();
  await start();
  expect(screen.getByLabelText('暂停播放')).toBeTruthy();
  let release = () => {};
  act(() => {
    // block() returns its own release function, kept here so that the test decides when the block
    // ends.
    release = service.block();
  });
  expect(screen.queryByLabelText('打开播放器：RS 1')).toBeNull();
  act(() => release());
  expect(screen.getByLabelText('继续播放')).toBeTruthy();
});

test('shows the title, "正在播放" and the headset square; open, pause, play and close act on the track', async () => {
  const onOpen = jest.fn();
  renderMini({ onOpen });
  await start();
  expect(screen.getByText('RS 1')).toBeTruthy();
  expect(screen.getByText('正在播放')).toBeTruthy();
  expect(screen.getByTestId('mini-player-artwork-placeholder')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('打开播放器：RS 1'));
  expect(onOpen).toHaveBeenCalledWith(track);

  fireEvent.press(screen.getByLabelText('暂停播放'));
  expect(service.controller.isPlaying).toBe(false);
  await act(async () => fireEvent.press(screen.getByLabelText('继续播放')));
  expect(service.controller.isPlaying).toBe(true);

  fireEvent.press(screen.getByLabelText('关闭播放器并停止播放'));
  expect(service.track).toBeNull();
  expect(screen.queryByText('RS 1')).toBeNull();
});

test('the second line is the error, else the subtitle', async () => {
  renderMini();
  await start({ ...track, subtitle: 'RS · Repeat Sentence' });
  expect(screen.getByText('RS · Repeat Sentence')).toBeTruthy();
  // The subtitle was on show until now; the failure takes over the same line.
  act(() => fakeAudioPlayerFor(URI)!.fail());
  expect(screen.getByText('音频加载失败，请检查网络后重试')).toBeTruthy();
});

test('the bar follows the clock in 1/500 steps and stays empty without a duration', async () => {
  renderMini();
  await act(() => service.start(track));
  expect(fillWidth()).toBe('0%');
  act(() => fakeAudioPlayerFor(URI)!.load(100));
  act(() => fakeAudioPlayerFor(URI)!.advance(25));
  expect(fillWidth()).toBe('25%');
  // The advance adds to the clock: 25.05 of 100 s is 125.25 steps, which rounds to 125, so the bar
  // stays at 25%.
  act(() => fakeAudioPlayerFor(URI)!.advance(0.05));
  expect(fillWidth()).toBe('25%');
});

test('the play button shows the spinner while buffering, the pause icon once playing', async () => {
  renderMini();
  // Started but not loaded, the track counts as buffering, hence the spinner.
  await act(() => service.start(track));
  expect(screen.getByRole('progressbar')).toBeTruthy();
  act(() => fakeAudioPlayerFor(URI)!.load(10));
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.UNSAFE_getByProps({ name: 'pause' })).toBeTruthy();
});
