/*
 * Drives the exam audio player through countdown, loading, playback, failure and unmounting, with
 * Jest's fake clock and fake platform players in place of real time and sound. A test renders the
 * component, lets pending work settle, then makes a fake player load, finish or fail and reads the
 * outcome from the accessibility label. The recurring rule is that completion is reported once,
 * after success and after final failure alike, and not at all once the component is gone. Fake
 * players are shared module state, so they are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PTE_FILE_CHINA_ORIGIN, PTE_FILE_GLOBAL_ORIGIN } from '@/core/config';
import { fakeAudioPlayers, resetAudioForTests, setAudioPlaybackAvailableForTests } from '@/platform/audio.fake';

import { ExamAudioPlayer } from '../ExamAudioPlayer';
import { resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();
beforeEach(() => {
  resetAudioForTests();
  // Set up before the render, so the countdown's timers are created on the fake clock and move
  // only when a test advances it.
  jest.useFakeTimers();
});
// Puts the real clock back even after a failed test, so fake time does not carry over.
afterEach(() => jest.useRealTimers());

/**
 * Both addresses have the same path and differ in origin alone, which lets the retry test expect
 * exactly this one after the other has failed.
 */
const GLOBAL = `${PTE_FILE_GLOBAL_ORIGIN}/files/practice/q1.wav`;
const CHINA = `${PTE_FILE_CHINA_ORIGIN}/files/practice/q1.wav`;

/**
 * Advancing by 0 ms moves no countdown on, but runs timers already due and lets promise callbacks
 * settle. The act wrapper applies the resulting state updates before the next assertion.
 */
const flush = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
/**
 * The query throws unless exactly one element matches, so each read also proves that a single
 * status is on screen.
 */
const status = () => screen.getByLabelText(/Beginning|Loading|Now playing|Completed|Failed/).props.accessibilityLabel as string;
const players = () => fakeAudioPlayers();

test('counts down each second, then loads, plays once and reports completion once', async () => {
  const done = jest.fn();
  render(<ExamAudioPlayer audioUrl={GLOBAL} prepTime={3} onPlaybackComplete={done} />);
  // Read before any time passes, so the full 3 seconds must show at once and not after the first
  // tick.
  const seen = [status()];
  // Steps of 1000 ms give 2s, then 1s, and the third reaches zero and switches to loading. A label
  // 'Beginning in 0s' would fail the list below.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    seen.push(status());
  }
  expect(seen).toEqual(['Beginning in 3s', 'Beginning in 2s', 'Beginning in 1s', 'Loading audio…']);
  await flush();
  // Checked after the countdown: one platform player exists, so the ticks did not each create
  // their own.
  expect(players()).toHaveLength(1);
  await act(async () => players()[0].load(4));
  await flush();
  expect(status()).toBe('Now playing');
  expect(players()[0].playCount).toBe(1);
  await act(async () => players()[0].finish());
  expect(status()).toBe('Completed');
  expect(done).toHaveBeenCalledTimes(1);
});

// None of these values may show a countdown, not even for one frame: the label is read straight
// after the render, before the flush.
test.each<[string, number | undefined]>([
  ['zero', 0],
  ['negative', -2],
  ['absent', undefined],
])('a %s preparation time loads at once', async (_name, prep) => {
  render(<ExamAudioPlayer audioUrl={GLOBAL} prepTime={prep} />);
  expect(status()).toBe('Loading audio…');
  await flush();
  expect(players()).toHaveLength(1);
});

// The number is the total of players created, the first attempt included. The text that is no URL
// also shows that examining the address for its origin must not throw.
test.each<[string, string, number]>([
  ['a China-origin URL is tried once more on the global origin', CHINA, 2],
  ['any other URL gets no second attempt', GLOBAL, 1],
  ['a text that is no URL gets no second attempt', 'not a url', 1],
])('%s', async (_name, url, attempts) => {
  const done = jest.fn();
  render(<ExamAudioPlayer audioUrl={url} onPlaybackComplete={done} />);
  await flush();
  await act(async () => players()[0].fail());
  await flush();
  expect(players()).toHaveLength(attempts);
  // The second player exists only in the China case. It has to fail as well before the error may
  // show, since the first failure there merely starts the retry.
  if (attempts === 2) {
    expect(players()[1].source?.uri).toBe(GLOBAL);
    await act(async () => players()[1].fail());
    await flush();
  }
  expect(status()).toBe('Failed to load audio');
  // One report for the whole sequence, not one per attempt: with two failed players the handler
  // has still run a single time.
  expect(done).toHaveBeenCalledTimes(1);
});

test('a failure after playback began turns to the error and reports once, also when a late status follows', async () => {
  const done = jest.fn();
  render(<ExamAudioPlayer audioUrl={GLOBAL} onPlaybackComplete={done} />);
  await flush();
  await act(async () => players()[0].load(10));
  await flush();
  await act(async () => players()[0].advance(4));
  expect(status()).toBe('Now playing');
  // This failure arrives as a status update after playback has begun, a different path from the
  // load failure tested above.
  await act(async () => players()[0].emit({ isLoaded: false, playing: false, playbackState: 'failed' }));
  expect(status()).toBe('Failed to load audio');
  // A finish arriving after the failure must neither replace the error with 'Completed' nor call
  // the handler a second time.
  await act(async () => players()[0].emit({ isLoaded: true, didJustFinish: true }));
  expect(status()).toBe('Failed to load audio');
  expect(done).toHaveBeenCalledTimes(1);
});

test('without a platform player: the error and one completion', async () => {
  // With playback unavailable there is no fake player to drive, so the component has to reach the
  // error by itself. Completion is still reported, which lets an exam waiting for it go on.
  setAudioPlaybackAvailableForTests(false);
  const done = jest.fn();
  render(<ExamAudioPlayer audioUrl={GLOBAL} onPlaybackComplete={done} />);
  await flush();
  expect(status()).toBe('Failed to load audio');
  expect(done).toHaveBeenCalledTimes(1);
});

test('the latest completion handler is the one called', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const view = render(<ExamAudioPlayer audioUrl={GLOBAL} onPlaybackComplete={first} />);
  await flush();
  // The handler is swapped while the sound is still loading. A callback captured when loading
  // began would call the first one and fail here.
  view.rerender(<ExamAudioPlayer audioUrl={GLOBAL} onPlaybackComplete={second} />);
  await act(async () => players()[0].load(2));
  await flush();
  await act(async () => players()[0].finish());
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test('going away during the countdown or the loading reports nothing and leaves no sound loaded', async () => {
  const done = jest.fn();
  const counting = render(<ExamAudioPlayer audioUrl={GLOBAL} prepTime={2} onPlaybackComplete={done} />);
  counting.unmount();
  // 5 seconds are well past the 2 second countdown, so a timer that outlived the unmount would
  // have created a player by now.
  await act(async () => void (await jest.advanceTimersByTimeAsync(5000)));
  expect(players()).toHaveLength(0);

  const loading = render(<ExamAudioPlayer audioUrl={GLOBAL} onPlaybackComplete={done} />);
  await flush();
  loading.unmount();
  // The load completes after the unmount. The late result must not start playback, and the player
  // must end up released.
  await act(async () => players()[0].load(3));
  await flush();
  expect(players()[0].released).toBe(true);
  expect(players()[0].getStatus().playing).toBe(false);
  expect(done).not.toHaveBeenCalled();
});

test('a playing sound is released when the player goes away', async () => {
  const view = render(<ExamAudioPlayer audioUrl={GLOBAL} />);
  await flush();
  await act(async () => players()[0].load(3));
  await flush();
  view.unmount();
  expect(players()[0].released).toBe(true);
});
