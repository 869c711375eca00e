/*
 * Checks the audio and video cards against fake players, along with the small functions for time
 * text, rate steps and seek targets. A test renders a card, fetches the fake player made for its
 * URI and drives it with load, advance, finish or emit; the card then has to follow the reported
 * status. Fake players are looked up in shared state by URI, so both registries are reset before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAudioPlayerFor, resetAudioForTests } from '@/platform/audio.fake';
import { VideoPlaybackView } from '@/platform/video';
import { fakeVideoPlayerFor, resetVideoForTests } from '@/platform/video.fake';

import { AudioPlayer, cardSeekTarget, formatCardTime, nextPlaybackRate } from '../AudioPlayer';
import { VideoPlayer } from '../VideoPlayer';

const URI = 'http://127.0.0.1:8789/files/media/main.wav';
const MOVIE = 'http://127.0.0.1:8789/files/media/clip.mp4';

beforeEach(() => {
  resetAudioForTests();
  resetVideoForTests();
});

/**
 * Looked up at each use, so a test gets the player currently registered for the URI. The `!` holds
 * once a card with this source has been rendered.
 */
const clip = () => fakeAudioPlayerFor(URI)!;

// Minutes are not split into hours: 3725 s is 62 × 60 + 5, so 62:05. Fractions are cut, not
// rounded, and negative times read as 0:00.
test.each([
  [75, '1:15'],
  [3600 + 125, '62:05'],
  [59.9, '0:59'],
  [-5, '0:00'],
])('card time of %p s is %s', (seconds, text) => {
  expect(formatCardTime(seconds)).toBe(text);
});

// The last rate wraps to the first. A current rate missing from the list, such as 2, also leads to
// the first, and an empty list still gives a usable rate.
test.each([
  [[0.75, 1, 1.25, 1.5], 1.5, 0.75],
  [[0.75, 1, 1.25, 1.5], 1, 1.25],
  [[0.75, 1, 1.25, 1.5], 2, 0.75],
  [[], 1, 1.25],
])('after %p at %p the rate is %p', (rates, current, next) => {
  expect(nextPlaybackRate(rates, current)).toBe(next);
});

// Targets are kept between 0 and the duration: 3 - 5 gives 0 and 58 + 5 gives 60. A duration of 0
// sets no upper limit, so 10 + 5 stays 15; otherwise a seek before loading would land at 0.
test.each([
  [3, -5, 60, 0],
  [58, 5, 60, 60],
  [10, 5, 0, 15],
])('a seek from %p by %p with duration %p goes to %p', (time, step, duration, target) => {
  expect(cardSeekTarget(time, step, duration)).toBe(target);
});

describe('AudioPlayer card', () => {
  test('busy until loaded, then plays and pauses with its labels; status every 250 ms', () => {
    render(<AudioPlayer source={{ uri: URI }} title="Lecture" />);
    expect(clip().options.updateIntervalMs).toBe(250);
    expect(screen.getByLabelText('播放')).toBeDisabled();
    // Loading makes the button usable but does not start this card, as autoPlay is not set.
    act(() => clip().load(60));
    fireEvent.press(screen.getByLabelText('播放'));
    expect(screen.getByText('Ⅱ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('暂停'));
    expect(clip().getStatus().playing).toBe(false);
  });

  test('without a source the main button stays disabled', () => {
    render(<AudioPlayer />);
    expect(screen.getByLabelText('播放')).toBeDisabled();
  });

  test('compact has no seek buttons even with them asked for; otherwise they seek by their step', () => {
    const { rerender } = render(<AudioPlayer source={{ uri: URI }} compact showSeekButtons />);
    expect(screen.queryByLabelText('前进 5 秒')).toBeNull();
    // Leaving out `compact` brings the seek buttons in without showSeekButtons being passed.
    rerender(<AudioPlayer source={{ uri: URI }} seekSeconds={10} />);
    fireEvent.press(screen.getByLabelText('前进 10 秒'));
    fireEvent.press(screen.getByLabelText('后退 10 秒'));
    // The label uses the minus sign U+2212, not the hyphen on the keyboard, so a search for '-10'
    // would not find it.
    expect(screen.getByText('\u221210')).toBeTruthy();
    // The clip was not loaded, yet the seeks go through: 0 + 10 = 10, then back to 0.
    expect(clip().seeks).toEqual([10, 0]);
  });

  test('the rate button steps through the rates and starts again from the initial rate when it changes', () => {
    const { rerender } = render(<AudioPlayer source={{ uri: URI }} initialPlaybackRate={2} />);
    expect(clip().getRate()).toBe(2);
    fireEvent.press(screen.getByLabelText('播放速度 2 倍'));
    expect(screen.getByText('0.75x')).toBeTruthy();
    expect(clip().getRate()).toBe(0.75);
    // The changed initial rate replaces the 0.75 the user had reached by pressing.
    rerender(<AudioPlayer source={{ uri: URI }} initialPlaybackRate={1.25} />);
    expect(screen.getByText('1.25x')).toBeTruthy();
  });

  test('the end is reported once, and again after seeking back and playing to the end', () => {
    const onPlaybackComplete = jest.fn();
    const onProgress = jest.fn();
    render(<AudioPlayer source={{ uri: URI }} onPlaybackComplete={onPlaybackComplete} onProgress={onProgress} />);
    act(() => clip().load(20));
    act(() => clip().play());
    act(() => clip().advance(10));
    expect(onProgress).toHaveBeenLastCalledWith(10, 20);
    act(() => clip().finish());
    // A further status arrives while the clip is still at its end. The completion must not be
    // reported again for it.
    act(() => clip().emit({ isBuffering: false }));
    expect(onPlaybackComplete).toHaveBeenCalledTimes(1);

    // Moving away from the end, with didJustFinish false, makes the card ready to report the next
    // end.
    act(() => clip().emit({ currentTime: 5, didJustFinish: false }));
    act(() => clip().play());
    act(() => clip().finish());
    expect(onPlaybackComplete).toHaveBeenCalledTimes(2);
  });

  test('the main button at the end starts again from 0', async () => {
    render(<AudioPlayer source={{ uri: URI }} />);
    act(() => clip().load(20));
    act(() => clip().play());
    act(() => clip().finish());
    // The async act lets pending promises settle, so both the seek to 0 and the start after it are
    // done before the checks.
    await act(async () => fireEvent.press(screen.getByLabelText('播放')));
    expect(clip().seeks).toEqual([0]);
    expect(clip().getStatus().playing).toBe(true);
  });

  test('autoplay starts once per URI; slots take their content', () => {
    render(
      <AudioPlayer
        source={{ uri: URI }}
        autoPlay
        renderBeforeControls={() => <Text>before</Text>}
        renderRightControls={() => <Text>right</Text>}
      />,
    );
    act(() => clip().load(20));
    // Loading has already started the clip once. After this pause another status of a loaded clip
    // must not set off autoplay again, so playCount stays 1.
    act(() => clip().pause());
    act(() => clip().emit({ isBuffering: false }));
    expect(clip().playCount).toBe(1);
    expect(screen.getByText('before')).toBeTruthy();
    expect(screen.getByText('right')).toBeTruthy();
    // The content for the right-hand slot takes the place of the rate button.
    expect(screen.queryByLabelText('播放速度 1 倍')).toBeNull();
  });
});

describe('VideoPlayer card', () => {
  test('without a source: the message, no video view, no loading overlay', () => {
    render(<VideoPlayer />);
    expect(screen.getByText('未找到可播放的视频')).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(screen.queryByText('视频加载中...')).toBeNull();
  });

  test('loading, then the view; a failure shows its overlay; options reach the player and the view', () => {
    render(<VideoPlayer source={{ uri: MOVIE, contentType: 'hls' }} loop autoPlay allowsPictureInPicture />);
    const player = fakeVideoPlayerFor(MOVIE)!;
    expect(player.options).toMatchObject({ loop: true, autoPlay: true });
    // With autoPlay the player is already playing before it is ready, so the loading overlay does
    // not depend on a paused player.
    expect(player.isPlaying()).toBe(true);
    expect(screen.getByText('视频加载中...')).toBeTruthy();
    expect(screen.UNSAFE_getByType(VideoPlaybackView).props).toMatchObject({
      nativeControls: true,
      contentFit: 'contain',
      allowsFullscreen: true,
      allowsPictureInPicture: true,
    });

    act(() => player.ready(30));
    expect(screen.queryByText('视频加载中...')).toBeNull();
    act(() => player.fail());
    expect(screen.getByText('当前视频暂时无法播放')).toBeTruthy();
  });
});
