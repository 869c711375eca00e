/*
 * Drives the media controller hook with fake audio and video players and checks the status, clock,
 * completion count, autoplay and lock screen calls that come out of it. A test mounts the hook
 * through renderController, finds the fake by its URI, changes it inside act, and then reads
 * result.current or the render count. Status changes give a new controller value, while time goes
 * through a subscription that leaves the value alone, and many checks turn on that split. The last
 * two groups cover useMediaTime, which selects a value from that clock, and statusForAudioPlayer,
 * which chooses between a held and a live status.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAudioPlayerFor, fakeAudioPlayers, resetAudioForTests } from '@/platform/audio.fake';
import { fakeVideoPlayerFor, resetVideoForTests } from '@/platform/video.fake';

import { statusForAudioPlayer } from '../audio-status';
import type { LockScreenInfo, MediaKind, MediaSource } from '../media-types';
import { useMediaController } from '../useMediaController';
import { useMediaTime } from '../useMediaTime';

/**
 * The URIs must differ, because the fakes are looked up by URI. CLIP carries headers and MOVIE a
 * contentType so that the tests can see both arrive in the player's source.
 */
const CLIP = { uri: 'http://127.0.0.1:8789/files/media/main.wav', headers: { Authorization: 'Bearer t' } };
const OTHER = { uri: 'http://127.0.0.1:8789/files/media/answer.wav' };
const MOVIE = { uri: 'http://127.0.0.1:8789/files/media/clip.mp4', contentType: 'hls' };

// Tests share the same URIs, so a player left from an earlier test must not be found by a later
// lookup.
beforeEach(() => {
  resetAudioForTests();
  resetVideoForTests();
});
// Some tests switch to fake timers. Restoring here also works when such a test fails halfway, so
// its stopped clock does not carry over.
afterEach(() => jest.useRealTimers());

interface Props {
  source: MediaSource | null;
  kind?: MediaKind;
  autoPlay?: boolean;
  lock?: LockScreenInfo;
}

/**
 * The counter rises inside the hook callback, so it covers renders caused by the controller's own
 * state as well as those from rerender. It is handed out as a function because a plain number
 * would stay at its value from the time of return.
 */
function renderController(initial: Props) {
  let renders = 0;
  const hook = renderHook(
    ({ source, kind = 'audio', autoPlay = false, lock }: Props) => {
      renders += 1;
      return useMediaController(source, kind, autoPlay, lock);
    },
    { initialProps: initial },
  );
  return { ...hook, renders: () => renders };
}

/**
 * Looks the player up anew on each call. A test that compares players across a source change must
 * therefore hold the earlier one itself, as `first` does below.
 */
const audioPlayer = (uri = CLIP.uri) => fakeAudioPlayerFor(uri)!;

describe('audio status', () => {
  test('a time-only update moves the clock and redraws nothing; a playing flip gives a new value', () => {
    const { result, renders } = renderController({ source: CLIP });
    act(() => audioPlayer().load(30));
    act(() => audioPlayer().play());
    // Value and count are taken after load and play, whose updates may redraw. From here until the
    // pause nothing but the time changes.
    const before = result.current;
    const count = renders();
    const heard = jest.fn();
    before.subscribeTime(heard);

    // Two updates reach the listener as two calls, and 1.25 + 0.05 gives 1.3 up to floating point
    // error, hence toBeCloseTo. The render count and the identity of the value must hold, or
    // everything that depends on the controller would redraw with each time update.
    act(() => audioPlayer().advance(1.25));
    act(() => audioPlayer().advance(0.05));
    expect(heard).toHaveBeenCalledTimes(2);
    expect(result.current.getCurrentTime()).toBeCloseTo(1.3);
    expect(renders()).toBe(count);
    expect(result.current).toBe(before);

    act(() => audioPlayer().pause());
    expect(result.current).not.toBe(before);
    expect(result.current.isPlaying).toBe(false);
  });

  test('the player is made with 50 ms updates and the source headers; a new source releases the old one', () => {
    const { rerender } = renderController({ source: CLIP });
    const first = audioPlayer();
    expect(first.options.updateIntervalMs).toBe(50);
    expect(first.source).toEqual({ uri: CLIP.uri, headers: CLIP.headers });

    // A copy with the same content must keep the player. Callers may build the source object
    // inline, and comparing by reference would then replace the player on each render and lose the
    // position.
    rerender({ source: { ...CLIP } });
    expect(audioPlayer()).toBe(first);

    rerender({ source: OTHER });
    expect(first.released).toBe(true);
    expect(audioPlayer(OTHER.uri)).not.toBe(first);
  });

  test('a new source shows the loading placeholder and polls every 250 ms until loaded', () => {
    jest.useFakeTimers();
    const { result, rerender, renders } = renderController({ source: CLIP });
    act(() => audioPlayer().load(30));
    expect(result.current.duration).toBe(30);

    rerender({ source: OTHER });
    // The old duration of 30 must be gone at once: a status of the released player shown under the
    // new source would give a wrong length and a wrong loaded state.
    expect(result.current).toMatchObject({ isLoaded: false, isBuffering: true, duration: 0, isPlaying: false });

    // Loaded without any update reporting it: only the polling can see it.
    audioPlayer(OTHER.uri).setLive({ isLoaded: true, isBuffering: false, duration: 12, playbackState: 'readyToPlay' });
    // One full interval passes, so the poll runs once, finds the live status loaded and takes over
    // its duration of 12.
    act(() => jest.advanceTimersByTime(250));
    expect(result.current).toMatchObject({ isLoaded: true, duration: 12 });

    // The next 2000 ms would hold eight intervals of 250 ms. An unchanged render count shows that
    // nothing is redrawn by polling once the loaded status is held.
    const settled = renders();
    act(() => jest.advanceTimersByTime(2000));
    expect(renders()).toBe(settled);
  });

  test('a failed playback state reads as the load error until it is no longer failed', () => {
    const { result } = renderController({ source: CLIP });
    act(() => audioPlayer().fail());
    expect(result.current.error).toBe('音频加载失败，请检查网络后重试');
    // A further report of the failed state keeps the message. It goes away through the next status
    // that is not failed, here from load(10), with no separate call to clear it.
    act(() => audioPlayer().emit({ playbackState: 'error' }));
    expect(result.current.error).not.toBeNull();
    act(() => audioPlayer().load(10));
    expect(result.current.error).toBeNull();
  });

  test('a finished flag that stays on counts once; the next end counts again', () => {
    const { result } = renderController({ source: CLIP });
    act(() => audioPlayer().load(5));
    act(() => audioPlayer().play());
    act(() => audioPlayer().finish());
    // The finished flag is still on in both of these updates. Counting each update that carries it
    // would give 3, so the count has to follow the change from off to on.
    act(() => audioPlayer().emit({ isBuffering: true }));
    act(() => audioPlayer().emit({ isBuffering: false }));
    expect(result.current.completionCount).toBe(1);

    // Seeking back and playing leaves the finished state, which makes the next finish a new change
    // from off to on and takes the count from 1 to 2.
    act(() => {
      void result.current.seekTo(0);
      audioPlayer().play();
    });
    act(() => audioPlayer().finish());
    expect(result.current.completionCount).toBe(2);
  });

  test('an audio seek is exact and moves the clock only with the next status update', async () => {
    const { result } = renderController({ source: CLIP });
    act(() => audioPlayer().load(30));
    // The cast selects the asynchronous form of act, which is awaited so that the seek is through
    // before its record is read.
    await act(() => result.current.seekTo(12) as Promise<void>);
    expect(audioPlayer().seeks).toEqual([12]);
    // The seek has reached the player, yet the clock still reads 0. An emit without changes
    // reports the player's position, and that update moves the clock to 12.
    expect(result.current.getCurrentTime()).toBe(0);
    act(() => audioPlayer().emit());
    expect(result.current.getCurrentTime()).toBe(12);

    await act(async () => {
      await result.current.seekTo(-4);
      await result.current.seekTo(NaN);
    });
    // Two calls add a single entry, 0, so neither a negative nor a NaN position is handed to the
    // player.
    expect(audioPlayer().seeks).toEqual([12, 0]);
  });

  test('setRate applies the rate and shows it; a rate of 0 reads as 1', () => {
    const { result } = renderController({ source: CLIP });
    act(() => result.current.setRate(1.5));
    expect(result.current.playbackRate).toBe(1.5);
    // The rate was 1.5 just before, so reading 1 shows that 0 is neither kept nor ignored but
    // replaced by normal speed.
    act(() => result.current.setRate(0));
    expect(result.current.playbackRate).toBe(1);
  });
});

describe('autoplay once per URI', () => {
  test('pausing and playing again, or the same URI in a new value, never restarts by itself', () => {
    const { result, rerender } = renderController({ source: CLIP, autoPlay: true });
    act(() => audioPlayer().load(30));
    expect(audioPlayer().playCount).toBe(1);

    // After the pause the player is loaded and idle with autoplay still on, and the buffering
    // changes bring fresh updates. Deciding from the status alone would start playback here;
    // remembering the URI keeps playCount at 1.
    act(() => result.current.pause());
    rerender({ source: { ...CLIP }, autoPlay: true });
    act(() => audioPlayer().emit({ isBuffering: true }));
    act(() => audioPlayer().emit({ isBuffering: false }));
    expect(audioPlayer().playCount).toBe(1);
    expect(result.current.isPlaying).toBe(false);
  });

  test('after the source was none with autoplay off, the same URI starts by itself again', () => {
    const { rerender } = renderController({ source: CLIP, autoPlay: true });
    act(() => audioPlayer().load(30));
    // No source together with autoplay off makes the controller forget the URI it has started. The
    // next test differs just in leaving autoplay on.
    rerender({ source: null, autoPlay: false });
    rerender({ source: CLIP, autoPlay: true });
    const again = audioPlayer();
    act(() => again.load(30));
    expect(again.playCount).toBe(1);
  });

  test('a source that went away while autoplay stayed on is not forgotten', () => {
    const { rerender } = renderController({ source: CLIP, autoPlay: true });
    act(() => audioPlayer().load(30));
    rerender({ source: null, autoPlay: true });
    rerender({ source: CLIP, autoPlay: true });
    act(() => audioPlayer().load(30));
    // The count is that of the player found after the source came back. It is 0 because the URI is
    // still remembered as started, although loading has finished and autoplay is on.
    expect(audioPlayer().playCount).toBe(0);
  });
});

describe('lock screen', () => {
  test('set with a title, cleared by its owner when the title goes', () => {
    const { rerender } = renderController({ source: CLIP, lock: { title: 'RS 12', artist: 'RS · Repeat Sentence' } });
    expect(audioPlayer().lockScreen).toEqual({ title: 'RS 12', artist: 'RS · Repeat Sentence', artworkUrl: undefined });
    // An empty title counts as no lock screen info, so the entry is removed instead of being shown
    // blank.
    rerender({ source: CLIP, lock: { title: '' } });
    expect(audioPlayer().lockScreen).toBeNull();
  });

  test('a controller that never set them never clears them', () => {
    const { rerender } = renderController({ source: OTHER });
    const clear = jest.spyOn(audioPlayer(OTHER.uri), 'clearLockScreen');
    // An artist without a title sets nothing, so this controller does not own the lock screen and
    // must not clear what another may have put there. The rerender with a title makes it the
    // owner, and the empty title after that gives the one expected clear.
    rerender({ source: OTHER, lock: { title: '', artist: 'no title' } });
    expect(clear).not.toHaveBeenCalled();
    rerender({ source: OTHER, lock: { title: 'Main' } });
    rerender({ source: OTHER, lock: { title: '' } });
    expect(clear).toHaveBeenCalledTimes(1);
  });

  test('video controllers never touch the lock screen', () => {
    renderController({ source: MOVIE, kind: 'video', lock: { title: 'Lecture' } });
    // Goes over the whole list of fakes because the audio player has no source in video mode and
    // so cannot be looked up by URI.
    expect(fakeAudioPlayers().every((player) => player.lockScreen === null)).toBe(true);
  });
});

describe('video', () => {
  test('status, duration and completion come from the video player; the audio player has no source', () => {
    const { result } = renderController({ source: MOVIE, kind: 'video' });
    const video = fakeVideoPlayerFor(MOVIE.uri)!;
    expect(video.source).toEqual({ uri: MOVIE.uri, headers: undefined, contentType: 'hls' });
    // This option is in seconds and the audio one in milliseconds; 0.05 s and 50 ms are the same
    // interval.
    expect(video.options.timeUpdateIntervalSec).toBe(0.05);
    expect(result.current.videoPlayer).toBe(video);
    expect(result.current).toMatchObject({ kind: 'video', isBuffering: true, isLoaded: false, duration: 0, error: null });

    act(() => video.ready(90));
    expect(result.current).toMatchObject({ isLoaded: true, isBuffering: false, duration: 90 });
    // Each end event of the video player counts, so two in a row give 2. The audio count above
    // works differently, since there a flag stays on across updates.
    act(() => video.end());
    act(() => video.end());
    expect(result.current.completionCount).toBe(2);

    act(() => video.fail());
    // A failed video shows as not loaded while error stays null, unlike a failed audio player,
    // which gives a message.
    expect(result.current).toMatchObject({ isLoaded: false, error: null });
  });

  test('time events are coalesced into one store write per timer, at least 0.01 s apart', () => {
    jest.useFakeTimers();
    const { result } = renderController({ source: MOVIE, kind: 'video' });
    const video = fakeVideoPlayerFor(MOVIE.uri)!;
    const heard = jest.fn();
    result.current.subscribeTime(heard);

    // All three events arrive before a timer can run, so the clock still reads 0 afterwards.
    // Advancing by 0 ms runs the pending timer, which writes the latest value, 2, and calls the
    // listener once.
    act(() => {
      video.time(1);
      video.time(1.5);
      video.time(2);
    });
    expect(result.current.getCurrentTime()).toBe(0);
    act(() => jest.advanceTimersByTime(0));
    expect(result.current.getCurrentTime()).toBe(2);
    expect(heard).toHaveBeenCalledTimes(1);

    // 2.005 is 0.005 away from the stored 2, less than the 0.01 needed, so the write is skipped.
    // The -1 below is read as 0, which is far enough from 2 to be stored.
    act(() => video.time(2.005));
    act(() => jest.advanceTimersByTime(0));
    expect(result.current.getCurrentTime()).toBe(2);
    act(() => video.time(-1));
    act(() => jest.advanceTimersByTime(0));
    expect(result.current.getCurrentTime()).toBe(0);
  });

  test('a video seek moves the clock at once', () => {
    const { result } = renderController({ source: MOVIE, kind: 'video' });
    // No event or timer runs between the seek and the read, so the clock must be written by the
    // seek call itself. An audio seek waits for the next status update instead.
    act(() => void result.current.seekTo(42));
    expect(result.current.getCurrentTime()).toBe(42);
    expect(fakeVideoPlayerFor(MOVIE.uri)!.getCurrentTime()).toBe(42);
  });

  test('autoplay plays the video player once it is ready', () => {
    const { result } = renderController({ source: MOVIE, kind: 'video', autoPlay: true });
    act(() => fakeVideoPlayerFor(MOVIE.uri)!.ready(10));
    expect(result.current.isPlaying).toBe(true);
  });
});

describe('useMediaTime', () => {
  test('redraws only when the selected value changes, and not at all while disabled', () => {
    const { result: controller } = renderController({ source: CLIP });
    act(() => audioPlayer().load(30));
    act(() => audioPlayer().play());
    // Counts the renders of the useMediaTime hook alone; the controller is mounted by a separate
    // renderHook with its own counter.
    let renders = 0;
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => {
        renders += 1;
        return useMediaTime(controller.current, (seconds) => Math.floor(seconds), enabled);
      },
      { initialProps: { enabled: true } },
    );
    const start = renders;
    // The clock goes to 0.3 and 0.6, both of which floor to 0, so nothing redraws. Adding 0.5
    // gives 1.1, which floors to 1 and causes exactly one render.
    act(() => audioPlayer().advance(0.3));
    act(() => audioPlayer().advance(0.3));
    expect(renders).toBe(start);
    act(() => audioPlayer().advance(0.5));
    expect(result.current).toBe(1);
    expect(renders).toBe(start + 1);

    rerender({ enabled: false });
    // Taken after the rerender, which counts as a render itself. The clock then moves on to 3.1,
    // but the disabled hook keeps its last selected value, 1.
    const off = renders;
    act(() => audioPlayer().advance(2));
    expect(renders).toBe(off);
    expect(result.current).toBe(1);
  });
});

describe('statusForAudioPlayer', () => {
  const base = {
    playerId: 'a',
    currentTime: 4,
    duration: 9,
    isLoaded: true,
    playing: true,
    isBuffering: false,
    didJustFinish: false,
    playbackState: 'readyToPlay',
    playbackRate: 1,
  };
  const unloaded = { ...base, isLoaded: false };
  // The columns are the held status, the current player's id, the live status and the expected
  // result. A loaded held status of the current player wins, so the first row keeps time 4
  // although live says 5. Live takes over when the held status is unloaded and live is loaded, or
  // when the held one belongs to another player.
  test.each([
    ['held and loaded, current player', base, 'a', { ...base, currentTime: 5 }, base],
    ['held unloaded, live unloaded', unloaded, 'a', { ...unloaded, currentTime: 1 }, unloaded],
    ['held unloaded, no live status', unloaded, 'a', null, unloaded],
    ['held unloaded, live loaded', unloaded, 'a', { ...base, duration: 20 }, { ...base, duration: 20 }],
    [
      'held of another player, live of the current',
      base,
      'b',
      { ...base, playerId: 'b', duration: 3 },
      { ...base, playerId: 'b', duration: 3 },
    ],
  ])('%s', (_name, held, id, live, expected) => {
    expect(statusForAudioPlayer(held, id, live)).toEqual(expected);
  });

  test('held and live of other players give the loading placeholder of the current one', () => {
    // Neither status belongs to 'c', so no position, duration or playing flag of 'a' or 'b' may
    // show through. isBuffering is true so that the placeholder reads as loading and not as
    // stopped.
    expect(statusForAudioPlayer(base, 'c', { ...base, playerId: 'b' })).toEqual({
      ...base,
      playerId: 'c',
      currentTime: 0,
      duration: 0,
      isLoaded: false,
      playing: false,
      didJustFinish: false,
      isBuffering: true,
    });
  });
});
