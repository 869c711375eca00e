/*
 * Tests the complete sentence player over a fake controller: transport buttons, loops, episode
 * end, covers, search, keep-awake, list following and layout. The harness owns a clock and a small
 * playing state, hands the player a controller built from them, and gives each test a handle to
 * move time and read the recorded seeks, plays and rates. Time in the media moves through that
 * handle, while delays in real time move through fake timers, and the tests combine both.
 * Settings, app events and wake locks live in shared fakes that are reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetSerializedForTests, whenSerializedIdle } from '@/core/serialized';
import { setAppStateForTests, resetEventsForTests } from '@/platform/events.fake';
import { heldScreenTagsForTests, resetKeepAwakeForTests } from '@/platform/keep-awake.fake';
import { resetStorageForTests } from '@/platform/storage.fake';
import { createVideoPlayback } from '@/platform/video.fake';

import { createTimeStore } from '../media-time';
import type { MediaController, TranscriptSentence } from '../media-types';
import type { TextSettings } from '../player-settings';
import { SentencePlayer, type SentencePlayerProps } from '../SentencePlayer';
import { resetPlayerSettingsForTests } from '../settings-store';

/**
 * The test's remote control. setTime moves the clock the way playback would and is not logged as a
 * seek, so `seeks` holds just what the player asked for itself.
 */
interface Handle {
  setTime(seconds: number): void;
  complete(): void;
  setPlaying(playing: boolean): void;
  seeks: number[];
  plays: number;
  rates: number[];
  time(): number;
}

/**
 * The part of the controller that has to cause a render when it changes. The time is left out: it
 * reaches the player through the clock's subscription.
 */
interface FakeState {
  isPlaying: boolean;
  completionCount: number;
}

/** A player over a fake controller whose play, pause and seek act on its own clock. */
const Harness = forwardRef(function Harness(
  { kind = 'audio', duration = 60, ...props }: SentencePlayerProps & { kind?: 'audio' | 'video'; duration?: number },
  ref: Ref<Handle>,
) {
  const [clock] = useState(() => createTimeStore(0));
  const [state, setState] = useState<FakeState>({ isPlaying: false, completionCount: 0 });
  // A mutable record kept for the harness's whole life. Writing to it causes no render, so logging
  // a call cannot disturb the player under test.
  const [record] = useState(() => ({ seeks: [] as number[], plays: 0, rates: [] as number[] }));
  const [video] = useState(() => createVideoPlayback(null));
  useImperativeHandle(ref, () => ({
    setTime: (seconds) => clock.setCurrentTime(seconds),
    // The natural end of the medium: playback stops and the counter rises. A counter, unlike a
    // flag, makes a second end visible as a change.
    complete: () => setState((s) => ({ ...s, isPlaying: false, completionCount: s.completionCount + 1 })),
    setPlaying: (isPlaying) => setState((s) => ({ ...s, isPlaying })),
    // Getters read the record at the moment of access; a plain copied number, as for `plays`,
    // would be frozen at the last render.
    get seeks() {
      return record.seeks;
    },
    get plays() {
      return record.plays;
    },
    get rates() {
      return record.rates;
    },
    time: clock.getCurrentTime,
  }));
  // A change of playing state or completion count gives a new controller object, while a clock
  // tick keeps the same one. The player thus has to follow time by subscribing, not by rendering
  // again.
  const controller = useMemo<MediaController>(
    () => ({
      kind,
      videoPlayer: video,
      isLoaded: true,
      isBuffering: false,
      duration,
      playbackRate: 1,
      error: null,
      ...state,
      getCurrentTime: clock.getCurrentTime,
      subscribeTime: clock.subscribeTime,
      play: () => {
        record.plays += 1;
        setState((s) => ({ ...s, isPlaying: true }));
      },
      pause: () => setState((s) => ({ ...s, isPlaying: false })),
      // Moves the clock at once, so a loop's jump back is felt by the next read of the time, and
      // resolves without any delay.
      seekTo: (seconds: number) => {
        record.seeks.push(seconds);
        clock.setCurrentTime(seconds);
        return Promise.resolve();
      },
      // Logs the rate and leaves the controller's playbackRate at 1, so the tests compare what was
      // requested.
      setRate: (rate: number) => {
        record.rates.push(rate);
      },
    }),
    [kind, video, duration, state, clock, record],
  );
  return <SentencePlayer controller={controller} source={{ uri: 'http://127.0.0.1/clip.wav' }} mediaKind={kind} {...props} />;
});

/**
 * Sentence i runs from 4i to 4i + 3 s, with a silent second before the next one. Most expected
 * seeks come from this: the fourth sentence starts at 12, the last at 20.
 */
const SENTENCES: TranscriptSentence[] = [0, 1, 2, 3, 4, 5].map((i) => ({
  id: `s${i}`,
  text: `Sentence number ${i} about rivers.`,
  translation: `第${i}句`,
  startTime: i * 4,
  endTime: i * 4 + 3,
}));

/**
 * Fixed metrics let the provider draw its children at once, without waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Own props come after the default sentences and can replace them. The handle is returned after
 * serialized work has gone idle, so the player no longer changes under the first press.
 */
async function mount(props: SentencePlayerProps & { kind?: 'audio' | 'video'; duration?: number } = {}) {
  const ref: { current: Handle | null } = { current: null };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Harness ref={ref} sentences={SENTENCES} {...props} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    await whenSerializedIdle();
  });
  return ref.current!;
}

/**
 * Labels count from 1: row(4) is SENTENCES[3].
 */
const row = (n: number) => screen.getByLabelText(`第 ${n} 句`);
/**
 * The async act also runs promise callbacks that a clock change sets off, such as those after a
 * seek.
 */
const at = async (player: Handle, seconds: number) => {
  await act(async () => player.setTime(seconds));
};

beforeEach(() => {
  jest.useFakeTimers();
  resetStorageForTests();
  resetSerializedForTests();
  resetPlayerSettingsForTests();
  resetEventsForTests();
  resetKeepAwakeForTests();
});
// Restoring the mocks matters for the list tests, which spy on the FlatList prototype and would
// otherwise change the list for later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('playback controls', () => {
  // 13.6 s is 1.6 s into the sentence that starts at 12, so it restarts; 13.4 s is 1.4 s in and
  // goes to the one at 8. The buttons seek 0.01 s past the start, which keeps the position clear
  // of the border.
  test('previous restarts the sentence after 1.5 s into it and goes back before; neither starts playback', async () => {
    const player = await mount();
    await at(player, 13.6);
    fireEvent.press(screen.getByLabelText('上一句'));
    expect(player.seeks.at(-1)).toBeCloseTo(12.01);
    await at(player, 13.4);
    fireEvent.press(screen.getByLabelText('上一句'));
    expect(player.seeks.at(-1)).toBeCloseTo(8.01);
    fireEvent.press(screen.getByLabelText('下一句'));
    expect(player.seeks.at(-1)).toBeCloseTo(12.01);
    expect(player.plays).toBe(0);
  });

  // 29.8 of 30 s leaves just 0.2 s to play, so the button rewinds before it plays.
  test('play near the end starts again from 0; a tap on a sentence plays from it', async () => {
    const player = await mount({ duration: 30 });
    await at(player, 29.8);
    fireEvent.press(screen.getByLabelText('播放'));
    expect(player.seeks).toEqual([0]);
    expect(player.plays).toBe(1);
    fireEvent.press(row(3));
    expect(player.seeks.at(-1)).toBeCloseTo(8.01);
  });
});

// In the last case neither 2 nor 1.0 is in the offered list, so the first entry, 0.75, is taken.
test.each([
  [undefined, undefined, 1],
  [0.8, undefined, 0.8],
  // A speed that is not listed starts at 1.0x, not at the slowest one.
  [1.1, undefined, 1],
  [2, [0.75, 1.25], 0.75],
])('starting speed %p among %j plays at %p', async (initialPlaybackRate, playbackRates, rate) => {
  const player = await mount({ initialPlaybackRate, playbackRates });
  expect(player.rates.at(-1)).toBe(rate);
});

test('a loop mode chosen on a held sentence other than the active one plays that sentence', async () => {
  const onSentenceLongPress = jest.fn();
  const player = await mount({ onSentenceLongPress });
  await at(player, 1);
  fireEvent(row(4), 'longPress');
  expect(onSentenceLongPress).toHaveBeenCalledWith(SENTENCES[3], 3);
  fireEvent.press(screen.getByLabelText('单句循环'));
  expect(player.seeks.at(-1)).toBeCloseTo(12.01);
  expect(player.plays).toBe(1);
  // On the active sentence it only sets the mode.
  fireEvent(row(4), 'longPress');
  fireEvent.press(screen.getByLabelText('单句循环 (单次)'));
  expect(player.seeks).toHaveLength(1);
});

test('progress is told at once and on every clock change; the theme at start and when the scheme changes', async () => {
  const onProgress = jest.fn();
  const onThemeChange = jest.fn();
  const player = await mount({ onProgress, onThemeChange, duration: 30 });
  // This call comes from the mount itself, before any clock change.
  expect(onProgress).toHaveBeenLastCalledWith(0, 30);
  await at(player, 7.5);
  expect(onProgress).toHaveBeenLastCalledWith(7.5, 30);
  expect(onThemeChange).toHaveBeenCalledTimes(1);
  expect(onThemeChange.mock.calls[0][0].colorScheme).toBe('light');
  fireEvent.press(screen.getByLabelText('显示设置'));
  fireEvent.press(screen.getByLabelText('暗色背景'));
  expect(onThemeChange).toHaveBeenCalledTimes(2);
  expect(onThemeChange.mock.calls[1][0]).toMatchObject({ colorScheme: 'dark', backgroundColor: '#000000' });
});

// The count means repeats after the first hearing: three seeks back to 4 make four rounds. The
// ticks run to 7.5, past the sentence's end at 7 but short of the next start at 8.
test('"单句循环" with 3 from the menus: the sentence sounds four times, then plays on', async () => {
  const player = await mount();
  fireEvent.press(screen.getByLabelText('播放'));
  fireEvent.press(screen.getByLabelText('播放模式'));
  fireEvent.press(screen.getByLabelText('单句循环'));
  fireEvent.press(screen.getByLabelText('3 次'));
  expect(screen.queryByLabelText('3 次')).toBeNull();
  for (let round = 0; round < 4; round += 1) {
    for (let time = 4; time <= 7.5; time += 0.25) await at(player, time);
  }
  // A loop goes back to the exact start, without the 0.01 s that the buttons and taps add.
  expect(player.seeks).toEqual([4, 4, 4]);
  await at(player, 8.5);
  // The repeats are used up, so a time in the next sentence is left alone.
  expect(player.time()).toBe(8.5);
});

describe('episode end', () => {
  // "repeat-one" starts the episode again by itself unless completion is handled outside; then the
  // callback gets the end and the player neither seeks nor plays.
  test.each([
    ['default', false, 'complete'],
    ['repeat-one', false, 'restart'],
    ['repeat-one', true, 'complete'],
  ] as const)('mode %p, external %p: %p', async (mode, external, outcome) => {
    const onPlaybackComplete = jest.fn();
    const player = await mount({ episodePlaybackMode: mode, externalEpisodeCompletion: external, onPlaybackComplete });
    await act(async () => player.complete());
    expect(onPlaybackComplete).toHaveBeenCalledTimes(outcome === 'complete' ? 1 : 0);
    expect(player.seeks).toEqual(outcome === 'restart' ? [0] : []);
    expect(player.plays).toBe(outcome === 'restart' ? 1 : 0);
  });

  // At 21 s the last sentence (20 to 23) is active. The sentence loop is asked before the
  // episode's end is reported, so the callback stays silent while a repeat is left.
  test('a loop left on the last sentence plays it again at the end instead', async () => {
    const onPlaybackComplete = jest.fn();
    const player = await mount({ onPlaybackComplete });
    fireEvent.press(screen.getByLabelText('播放模式'));
    fireEvent.press(screen.getByLabelText('单句循环'));
    fireEvent.press(screen.getByLabelText('1 次'));
    await at(player, 21);
    await act(async () => player.complete());
    expect(player.seeks).toEqual([20]);
    expect(player.plays).toBe(1);
    expect(onPlaybackComplete).not.toHaveBeenCalled();
  });
});

describe('covers', () => {
  // Builds text settings with nothing covered, so each test names just the covers it is about.
  const cover = (over: Partial<TextSettings>): TextSettings => ({
    original: 'normal',
    translation: 'normal',
    readTranslation: true,
    ...over,
  });

  test('"hidden-until-tap": the first tap uncovers the sentence, the second plays it', async () => {
    const player = await mount({ defaultTextSettings: cover({ original: 'hidden-until-tap' }) });
    // The hint exists while the original is covered, so it serves as the sign of the cover here
    // and below.
    expect(row(2).props.accessibilityHint).toBe('点击句子显示原文');
    fireEvent.press(row(2));
    expect(player.seeks).toEqual([]);
    expect(row(2).props.accessibilityHint).toBeUndefined();
    // Uncovering counts per sentence: the next row keeps its cover.
    expect(row(3).props.accessibilityHint).toBe('点击句子显示原文');
    fireEvent.press(row(2));
    expect(player.seeks.at(-1)).toBeCloseTo(4.01);
    expect(player.plays).toBe(1);
  });

  test('"word-delayed" uncovers the original 1000 ms after the end, the translation at once; a new reveal covers again', async () => {
    // One word per sentence, timed over its full length, so its reveal time is the sentence's end:
    // 3 s for the first.
    const timed = SENTENCES.map((s) => ({
      ...s,
      words: [{ start: 0, end: 8, startTime: s.startTime, endTime: s.endTime }],
    }));
    const player = await mount({
      sentences: timed,
      defaultTextSettings: cover({
        original: 'hidden-until-playback',
        translation: 'hidden-until-playback',
        originalReveal: 'word-delayed',
      }),
    });
    // The same label is on the other covered rows too, so the search stays inside the first row.
    const translationCover = () => within(row(1)).queryByText('播放后显示译文', { includeHiddenElements: true });
    expect(translationCover()).not.toBeNull();
    fireEvent.press(screen.getByLabelText('播放'));
    await at(player, 3.2);
    expect(translationCover()).toBeNull();
    expect(row(1).props.accessibilityHint).toBe('播放后显示原文');
    // The clock stays at 3.2 s; the remaining wait is real time, and the original opens at exactly
    // 1000 ms.
    await act(async () => jest.advanceTimersByTime(999));
    expect(row(1).props.accessibilityHint).toBe('播放后显示原文');
    await act(async () => jest.advanceTimersByTime(1));
    expect(row(1).props.accessibilityHint).toBeUndefined();

    fireEvent.press(screen.getByLabelText('字幕设置'));
    // Choosing another reveal moment starts over, which covers even the translation that was
    // already open.
    fireEvent.press(screen.getByLabelText('揭开时机单词播放后'));
    expect(row(1).props.accessibilityHint).toBe('播放后显示原文');
    expect(translationCover()).not.toBeNull();
  });
});

test('search: a word of three sentences, steps with wrap-around, nothing for a missing word', async () => {
  // Even indexes get "Rain", so the sentences 0, 2 and 4 match and give the three results.
  const sentences = SENTENCES.map((s, i) => ({ ...s, text: i % 2 === 0 ? `Rain on day ${i}.` : `Sun on day ${i}.` }));
  await mount({ sentences });
  fireEvent.press(screen.getByLabelText('搜索字幕'));
  // The spaces around the query are trimmed and its case is ignored.
  fireEvent.changeText(screen.getByPlaceholderText('搜索字幕'), ' RAIN ');
  expect(screen.getByText('1/3')).toBeTruthy();
  const next = screen.getByLabelText('下一个搜索结果');
  fireEvent.press(next);
  fireEvent.press(next);
  expect(screen.getByText('3/3')).toBeTruthy();
  fireEvent.press(next);
  expect(screen.getByText('1/3')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('上一个搜索结果'));
  expect(screen.getByText('3/3')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('搜索字幕'), 'snow');
  expect(screen.getByText('无结果')).toBeTruthy();
});

test('keep-awake: held while active, released in the background, taken again on return and on unmount let go', async () => {
  // Stored settings have to be in place before the mount, because the player reads them while it
  // starts.
  resetStorageForTests({
    'velmora.media-player.display-settings.v1': JSON.stringify({
      colorScheme: null,
      keepScreenAwake: true,
      highlightMode: 'word',
    }),
  });
  await mount();
  expect(heldScreenTagsForTests()).toHaveLength(1);
  // Leaving the foreground gives the lock back although the setting stays on, and the return takes
  // exactly one again.
  await act(async () => setAppStateForTests('background'));
  expect(heldScreenTagsForTests()).toEqual([]);
  await act(async () => setAppStateForTests('active'));
  expect(heldScreenTagsForTests()).toHaveLength(1);
  await act(async () => screen.unmount());
  expect(heldScreenTagsForTests()).toEqual([]);
});

test('keep-awake stays off by default', async () => {
  await mount();
  expect(heldScreenTagsForTests()).toEqual([]);
});

test('auto-follow: the active row at 0.3 of the list; paused by a drag until 4000 ms after it ends', async () => {
  // The spy replaces the real scroll and records what the player asked for.
  const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
  const player = await mount();
  await at(player, 4.5);
  expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: true, viewPosition: 0.3 });
  // The number of scrolls so far is the yardstick: it must not rise while following is paused.
  const followed = scrollToIndex.mock.calls.length;
  const list = screen.UNSAFE_getByType(FlatList);
  fireEvent(list, 'scrollBeginDrag');
  await at(player, 8.5);
  fireEvent(list, 'scrollEndDrag');
  await act(async () => jest.advanceTimersByTime(3999));
  // One millisecond before the pause ends the active row changes to the fourth sentence, yet the
  // list stays where the user left it.
  await at(player, 12.5);
  expect(scrollToIndex).toHaveBeenCalledTimes(followed);
  await act(async () => jest.advanceTimersByTime(1));
  // Following resumes with the next change of sentence: 16.5 s lies in index 4.
  await at(player, 16.5);
  expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 4, animated: true, viewPosition: 0.3 });
});

test('a row not measured yet: the list jumps to index times the average row length, 120 without one', async () => {
  const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  await mount();
  const list = screen.UNSAFE_getByType(FlatList);
  // The handler is called directly, as the list would do it for an unmeasured row. 5 × 80 gives
  // 400; without an average length 5 × 120 gives 600.
  list.props.onScrollToIndexFailed({ index: 5, averageItemLength: 80, highestMeasuredFrameIndex: 2 });
  expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 400, animated: false });
  list.props.onScrollToIndexFailed({ index: 5, averageItemLength: 0, highestMeasuredFrameIndex: -1 });
  expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 600, animated: false });
});

test('video controls hide 3000 ms into playback and show again on pause', async () => {
  const player = await mount({ kind: 'video' });
  expect(screen.getByLabelText('全屏')).toBeTruthy();
  // The countdown starts with playback, so the controls are still there at 2999 ms and gone one
  // millisecond later.
  await act(async () => player.setPlaying(true));
  await act(async () => jest.advanceTimersByTime(2999));
  expect(screen.getByLabelText('全屏')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByLabelText('全屏')).toBeNull();
  await act(async () => player.setPlaying(false));
  expect(screen.getByLabelText('全屏')).toBeTruthy();
});

test('the layout by kind: audio has the top bar without video settings, video the inline surface', async () => {
  await mount();
  expect(screen.queryByTestId('video-surface')).toBeNull();
  expect(screen.getByLabelText('字幕设置')).toBeTruthy();
  expect(screen.queryByLabelText('视频显示设置')).toBeNull();
  // The audio player has to go first, or its labels would mix with those of the video layout.
  screen.unmount();
  await mount({ kind: 'video' });
  expect(screen.getByTestId('video-surface')).toBeTruthy();
  expect(screen.queryByLabelText('视频显示设置')).toBeNull();
});
