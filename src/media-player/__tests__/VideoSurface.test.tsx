/*
 * Renders the inline video surface and the fullscreen video with a hand-made controller and a fake
 * player, then checks what is shown and which callbacks run. The controller is a fixed snapshot:
 * its play and seek functions are mocks, so a press changes nothing on screen and a new state has
 * to come through a rerender. The picture size is the exception, since it reaches the fullscreen
 * view through an event of the fake player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createVideoPlayback, type FakeVideoPlayback } from '@/platform/video.fake';

import { createTimeStore } from '../media-time';
import type { MediaController, TranscriptSentence } from '../media-types';
import { SENTENCE_PLAYER_THEMES } from '../player-themes';
import { FullscreenVideo, VideoSurface, type FullscreenVideoProps } from '../VideoSurface';

/**
 * The clock stands at 12 s and the duration is 200 s, which the surface shows as 0:12 and 3:20 (3
 * × 60 + 20). Nothing moves the clock, so these texts stay fixed during a test.
 */
function controllerFor(player: FakeVideoPlayback, playing = false): MediaController {
  const clock = createTimeStore(12);
  return {
    kind: 'video',
    videoPlayer: player,
    isLoaded: true,
    isPlaying: playing,
    isBuffering: false,
    duration: 200,
    playbackRate: 1,
    error: null,
    completionCount: 0,
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    setRate: jest.fn(),
    getCurrentTime: clock.getCurrentTime,
    subscribeTime: clock.subscribeTime,
  };
}

const sentence: TranscriptSentence = {
  id: 'a',
  text: 'Rivers carry silt.',
  translation: '河流携带泥沙。',
  startTime: 0,
  endTime: 3,
};
const theme = SENTENCE_PLAYER_THEMES.dark;

test('the inline surface: buttons, times and the surface press', () => {
  const player = createVideoPlayback({ uri: 'http://127.0.0.1/v.m3u8' }) as FakeVideoPlayback;
  const handlers = {
    onScrubbing: jest.fn(),
    onTogglePlay: jest.fn(),
    onPrevSentence: jest.fn(),
    onNextSentence: jest.fn(),
    onToggleFullscreen: jest.fn(),
    onSurfacePress: jest.fn(),
  };
  const { rerender } = render(
    <VideoSurface
      controller={controllerFor(player, true)}
      theme={theme}
      controlsVisible
      subtitleText="Rivers carry silt."
      showMask
      {...handlers}
    />,
  );
  expect(screen.getByText('0:12')).toBeTruthy();
  expect(screen.getByText('3:20')).toBeTruthy();
  expect(screen.getByText('Rivers carry silt.')).toBeTruthy();
  expect(screen.getByTestId('video-mask')).toBeTruthy();
  // The middle button is found as 暂停 because this controller says it is playing; with a paused one
  // the label would be 播放.
  for (const label of ['上一句', '暂停', '下一句', '全屏']) fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(screen.getByLabelText('视频播放区域'));
  // Object.values keeps the order in which the handlers were declared, so the leading 0 belongs to
  // onScrubbing, which none of the presses may trigger. Adding or moving a handler shifts this
  // list.
  expect(Object.values(handlers).map((handler) => handler.mock.calls.length)).toEqual([0, 1, 1, 1, 1, 1]);

  // The new controller is paused, so 播放 is the label the button would carry. Looking for 暂停 here
  // would pass even with the controls still visible.
  rerender(<VideoSurface controller={controllerFor(player)} theme={theme} controlsVisible={false} {...handlers} />);
  expect(screen.queryByLabelText('播放')).toBeNull();
  expect(screen.queryByTestId('video-mask')).toBeNull();
});

describe('fullscreen', () => {
  function setup(props: Partial<FullscreenVideoProps> = {}) {
    const player = createVideoPlayback({ uri: 'http://127.0.0.1/v.m3u8' }) as FakeVideoPlayback;
    const calls: string[] = [];
    // Handlers write their name into one shared list, so a test can check the order of calls
    // across different callbacks, which separate mocks would not show directly.
    const record = (name: string) => () => calls.push(name);
    const base: FullscreenVideoProps = {
      controller: controllerFor(player),
      theme,
      sentence,
      subtitlesOn: true,
      chromeVisible: true,
      safeTop: 47,
      safeBottom: 34,
      onScrubbing: record('scrubbing'),
      onTogglePlay: record('play'),
      onPrevSentence: record('prev'),
      onNextSentence: record('next'),
      onToggleSubtitles: record('subtitles'),
      onToggleChrome: record('chrome'),
      onInteract: record('interact'),
      onExit: record('exit'),
    };
    const view = render(<FullscreenVideo {...base} {...props} />);
    // `base` goes back to the caller so that a rerender can keep the same player and handlers and
    // change one prop. Props given to setup are not part of it.
    return { player, calls, view, base };
  }
  // The style may be an array or nested, so it is flattened before single values are read from it.
  const frame = () => StyleSheet.flatten(screen.getByTestId('fullscreen-video').props.style);

  test('opens turned before the size is known and stands upright for a portrait picture', () => {
    const { player } = setup();
    // With no size known yet, the frame is turned as for a landscape picture; a portrait size then
    // removes the transform.
    expect(frame().transform).toEqual([{ rotate: '90deg' }]);
    // The size arrives as a player event outside React's own handling, so act is needed for the
    // new style to be rendered before the check.
    act(() => player.videoSize({ width: 720, height: 1280 }));
    expect(frame().transform).toBeUndefined();
    // Going back to landscape shows that the turn follows the latest size and is not settled by
    // the first one.
    act(() => player.videoSize({ width: 1280, height: 720 }));
    expect(frame().transform).toEqual([{ rotate: '90deg' }]);
  });

  test('chrome controls act and count as interactions; the picture toggles the chrome', () => {
    const { calls } = setup();
    fireEvent.press(screen.getByLabelText('字幕'));
    fireEvent.press(screen.getByLabelText('下一句'));
    fireEvent.press(screen.getByLabelText('播放'));
    fireEvent.press(screen.getByLabelText('视频播放区域'));
    // More than one element carries the exit label, hence the index; reordering them in the view
    // changes which one is pressed.
    fireEvent.press(screen.getAllByLabelText('退出全屏')[1]);
    // The action is recorded first and the interaction after it. The press on the picture and the
    // exit add no 'interact' of their own.
    expect(calls).toEqual(['subtitles', 'interact', 'next', 'interact', 'play', 'interact', 'chrome', 'exit']);
  });

  test('subtitles: both lines, one line without a translation, none when off or empty', () => {
    const { view, base } = setup();
    expect(screen.getByText('河流携带泥沙。')).toBeTruthy();
    expect(screen.getByLabelText('字幕').props.accessibilityState).toMatchObject({ checked: true });
    view.rerender(<FullscreenVideo {...base} sentence={{ ...sentence, translation: undefined }} />);
    expect(screen.queryByText('河流携带泥沙。')).toBeNull();
    expect(screen.getByText('Rivers carry silt.')).toBeTruthy();
    view.rerender(<FullscreenVideo {...base} subtitlesOn={false} />);
    expect(screen.queryByTestId('fullscreen-subtitles')).toBeNull();
    // The translation is still set here, so an empty text alone is enough to remove the whole
    // subtitle block.
    view.rerender(<FullscreenVideo {...base} sentence={{ ...sentence, text: '' }} />);
    expect(screen.queryByTestId('fullscreen-subtitles')).toBeNull();
  });

  test('a hidden chrome takes no touches and the subtitles move down', () => {
    setup({ chromeVisible: false });
    // The chrome stays mounted while hidden. With pointerEvents 'none' its invisible buttons let
    // touches through to what lies beneath.
    expect(screen.getByTestId('fullscreen-chrome').props.pointerEvents).toBe('none');
    // Turned frame: bottom margin 10 + 18.
    expect(StyleSheet.flatten(screen.getByTestId('fullscreen-subtitles').props.style).bottom).toBe(28);
  });
});
