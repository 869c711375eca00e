/*
 * Drives the app-wide audio service through its hooks, with fake players and fake audio modes
 * underneath. A start waits for the audio mode, and the main clip then plays once it has loaded; a
 * track with a follow-up goes on to a second clip, and both share one timeline. Blocks, pauses and
 * newer starts can cut in on this path, so some tests hold the mode request open to fix the order.
 * The fakes keep shared state, which is reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  audioModesSet,
  failNextAudioModes,
  fakeAudioPlayerFor,
  holdAudioModes,
  releaseAudioModes,
  resetAudioForTests,
} from '@/platform/audio.fake';

import {
  GlobalAudioProvider,
  useGlobalAudio,
  useGlobalAudioActions,
  useGlobalAudioTrack,
  useMiniPlayerInset,
  type GlobalAudioTrack,
} from '../global-audio';

const BLOCKED = '其他音频功能正在使用，请退出后播放 MP3';
const MAIN = 'http://127.0.0.1:8789/files/media/asq-main.wav';
const ANSWER = 'http://127.0.0.1:8789/files/media/asq-answer.wav';
const track: GlobalAudioTrack = { id: 'pte:rs:12', source: { uri: 'http://127.0.0.1/rs-12.mp3' }, title: 'RS 12' };
const asq: GlobalAudioTrack = {
  id: 'pte:asq:3',
  source: { uri: MAIN },
  followUp: { source: { uri: ANSWER }, answers: ['a doctor'] },
  title: 'ASQ 3',
  subtitle: 'ASQ · Answer Short Question',
};

beforeEach(() => resetAudioForTests());
afterEach(() => jest.restoreAllMocks());

function wrapper({ children }: { children: ReactNode }) {
  return <GlobalAudioProvider>{children}</GlobalAudioProvider>;
}

/**
 * One component reads the state, the actions and the inset together, so they come from the same
 * render of one provider.
 */
function renderService() {
  const hook = renderHook(() => ({ state: useGlobalAudio(), actions: useGlobalAudioActions(), inset: useMiniPlayerInset() }), {
    wrapper,
  });
  // Read through a function because each render puts a new value in result.current; a stored state
  // would keep showing the old track or error.
  const service = () => hook.result.current.state;
  return { ...hook, service, controller: () => service().controller };
}

const player = (uri: string) => fakeAudioPlayerFor(uri)!;

/** Starts a track and lets its main clip load (and so start by itself). */
async function startLoaded(service: () => ReturnType<typeof useGlobalAudio>, next: GlobalAudioTrack, duration = 10) {
  // The start has to settle first: the lookup by URI on the next line needs the player that the
  // start brings about.
  await act(() => service().start(next));
  act(() => player(next.source.uri).load(duration));
}

test('outside the provider the binders raise, the track reads as none', () => {
  // React logs errors thrown while rendering; the log is muted here and restored after the test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useGlobalAudioActions())).toThrow('useGlobalAudioActions requires GlobalAudioProvider');
  expect(() => renderHook(() => useGlobalAudio())).toThrow('useGlobalAudio requires GlobalAudioProvider');
  expect(renderHook(() => useGlobalAudioTrack()).result.current).toBeNull();
});

test('a start fails while any block is held, until the last release', async () => {
  const { result, service } = renderService();
  let first = () => {};
  let second = () => {};
  act(() => {
    first = result.current.actions.block();
    second = result.current.actions.block();
  });
  expect(service().blocked).toBe(true);

  act(() => first());
  expect(service().blocked).toBe(true);
  await expect(service().start(track)).rejects.toThrow(BLOCKED);

  // Calling the same release twice must not use up the second token, so the service stays blocked.
  act(() => first());
  expect(service().blocked).toBe(true);

  act(() => second());
  expect(service().blocked).toBe(false);
  await act(() => service().start(track));
  // Compared by identity: the service holds the very record it was given, not a copy.
  expect(service().track).toBe(track);
});

test('the actions stay the same object while tracks and blocks come and go', async () => {
  const { result, service } = renderService();
  const before = result.current.actions;
  expect(result.current.inset).toBe(0);
  await startLoaded(service, track);
  // The inset goes from 0 to 80 once a track is present, leaving screens room for the mini player.
  expect(result.current.inset).toBe(80);
  act(() => {
    // Takes a block and releases it at once. The state changes, but the actions object must not,
    // or components that use it in effect dependencies would run those effects again.
    result.current.actions.block()();
  });
  expect(result.current.actions).toBe(before);
});

test('a start sets the listening mode, plays the main clip by itself and shows it on the lock screen', async () => {
  const { service, controller } = renderService();
  await startLoaded(service, asq, 8);
  // The mode is process-wide, so the start sets recording off and background playback on, whatever
  // was in force before.
  expect(audioModesSet()[0]).toEqual({
    playsInSilentMode: true,
    allowsRecording: false,
    playsInBackground: true,
    interruptsOthers: true,
  });
  expect(controller()).toMatchObject({ isPlaying: true, duration: 8, isPlayingSupplement: false });
  expect(player(MAIN).lockScreen).toEqual({ title: 'ASQ 3', artist: 'ASQ · Answer Short Question', artworkUrl: undefined });
});

test('the same track started again replaces the record and playback goes on', async () => {
  const { service } = renderService();
  await startLoaded(service, track);
  act(() => player(track.source.uri).advance(3));
  // Same id and URI but new objects, so the test can tell a replaced record from a restarted clip.
  const renewed = { ...track, source: { ...track.source }, data: { resumeSeconds: '3' } };
  await act(() => service().start(renewed));
  expect(service().track).toBe(renewed);
  expect(player(track.source.uri).getStatus()).toMatchObject({ playing: true, currentTime: 3 });
  // The second start sent no new mode request, and the position stayed at 3 s instead of returning
  // to 0.
  expect(audioModesSet()).toHaveLength(1);
});

test('of two quick starts only the later becomes current; the earlier ends without error', async () => {
  // Held open so that both starts are waiting at the same time; without this the first could
  // finish before the second is called.
  holdAudioModes();
  const { service } = renderService();
  let first: Promise<void> = Promise.resolve();
  let second: Promise<void> = Promise.resolve();
  act(() => {
    first = service().start(track);
    second = service().start(asq);
  });
  await act(async () => releaseAudioModes());
  // Being overtaken is not a failure: the promise resolves, so a caller needs no error handling
  // for this case.
  await expect(first).resolves.toBeUndefined();
  await expect(second).resolves.toBeUndefined();
  expect(service().track).toBe(asq);
});

test('a pause while a start waits for the audio mode: the start changes nothing', async () => {
  holdAudioModes();
  const { service } = renderService();
  let start: Promise<void> = Promise.resolve();
  act(() => {
    start = service().start(track);
  });
  // The pause comes while no track is set yet, and it still cancels the pending start.
  act(() => service().pause());
  await act(async () => releaseAudioModes());
  await expect(start).resolves.toBeUndefined();
  expect(service().track).toBeNull();
});

test('a failing audio mode fails the start with its own message', async () => {
  failNextAudioModes();
  const { service } = renderService();
  await act(async () => {
    // The rejection is awaited inside act, so the state update that stores the error is applied
    // before the check below.
    await expect(service().start(track)).rejects.toThrow('无法启动音频播放，请重试');
  });
  expect(service()).toMatchObject({ track: null, error: '无法启动音频播放，请重试' });
});

test('a block pauses; its release leaves the track paused and shown again', async () => {
  const { service, controller } = renderService();
  await startLoaded(service, track);
  let release = () => {};
  act(() => {
    release = service().block();
  });
  expect(controller().isPlaying).toBe(false);
  expect(player(track.source.uri).lockScreen).toBeNull();
  // Resuming while blocked neither throws nor plays, unlike start, which rejects.
  await act(() => service().play());
  expect(controller().isPlaying).toBe(false);

  act(() => release());
  expect(service()).toMatchObject({ blocked: false, track });
  // A new status from the loaded clip must not restart it after the release; playback waits for an
  // explicit play.
  act(() => player(track.source.uri).emit({ isBuffering: false }));
  expect(controller().isPlaying).toBe(false);
  expect(player(track.source.uri).lockScreen).toEqual(expect.objectContaining({ title: 'RS 12' }));

  await act(() => service().play());
  expect(controller().isPlaying).toBe(true);
});

test('a failing resume shows its own message and does not fail', async () => {
  const { service } = renderService();
  await startLoaded(service, track);
  act(() => service().pause());
  failNextAudioModes();
  // In contrast to start, a failing play resolves, and the message in `error` is the sign of it.
  await act(() => service().play());
  expect(service().error).toBe('无法恢复音频播放，请重试');
});

test('a track without follow-up completes at each end; play at the end starts again from 0', async () => {
  const { service, controller } = renderService();
  await startLoaded(service, track, 5);
  act(() => player(track.source.uri).finish());
  expect(controller().completionCount).toBe(1);
  await act(() => service().play());
  // The clip stands at its end, so playing has to seek to 0 first.
  expect(player(track.source.uri).seeks).toEqual([0]);
  expect(controller().isPlaying).toBe(true);
});

describe('the follow-up clip', () => {
  // Brings the service to the point where the main clip of 8 s has just ended and the follow-up
  // has begun but is not loaded. The rate is set to 1.5 beforehand so that a test can check that
  // it carries over.
  async function toFollowUp() {
    const rendered = renderService();
    await startLoaded(rendered.service, asq, 8);
    act(() => rendered.controller().setRate(1.5));
    act(() => player(MAIN).finish());
    return rendered;
  }

  test('plays after the main clip at its rate, on one timeline, and completes once at its end', async () => {
    const { service, controller } = await toFollowUp();
    expect(service().playingFollowUp).toBe(true);
    // The end of the main clip is not yet a completion when an answer follows.
    expect(controller().completionCount).toBe(0);
    const answer = player(ANSWER);
    act(() => answer.load(2));
    expect(answer.getRate()).toBe(1.5);
    // The duration is the sum of both clips, 8 + 2 = 10, so the answer starts at 8 on the shared
    // timeline.
    expect(controller()).toMatchObject({ duration: 10, isPlaying: true, isPlayingSupplement: true });
    expect(answer.lockScreen).toEqual({ title: 'ASQ 3 · 参考答案', artist: 'ASQ · Answer Short Question' });
    // The lock screen entry moves to the answer's player; the main clip gives its own up.
    expect(player(MAIN).lockScreen).toBeNull();

    act(() => answer.advance(0.5));
    // 8 s of main clip plus 0.5 s into the answer.
    expect(controller().getCurrentTime()).toBe(8.5);
    act(() => answer.finish());
    expect(controller().completionCount).toBe(1);
    // The phase stays on after the end, which keeps the position at 10 rather than jumping back
    // into the main clip.
    expect(service().playingFollowUp).toBe(true);
    expect(controller().getCurrentTime()).toBe(10);
  });

  test('a failing follow-up shows its message and completes the pass', async () => {
    const { service, controller } = await toFollowUp();
    act(() => player(ANSWER).fail());
    expect(service().error).toBe('答案发音暂时无法播放，已保留参考答案');
    expect(controller().completionCount).toBe(1);
    // A repeated error status for the same failure must not count as another completion.
    act(() => player(ANSWER).emit({ playbackState: 'error' }));
    expect(controller().completionCount).toBe(1);
  });

  test('play after the follow-up ended starts the main clip again from 0', async () => {
    const { service, controller } = await toFollowUp();
    act(() => player(ANSWER).load(2));
    act(() => player(ANSWER).finish());
    await act(() => service().play());
    expect(service().playingFollowUp).toBe(false);
    expect(player(MAIN).seeks).toEqual([0]);
    expect(controller().isPlaying).toBe(true);
    // Leaving the phase also gives up the answer's player, so the lookup finds nothing under its
    // URI.
    expect(fakeAudioPlayerFor(ANSWER)).toBeUndefined();
  });

  test('a seek into the answer stays in the phase; a seek back into the main clip leaves it', async () => {
    const { service, controller } = await toFollowUp();
    act(() => player(ANSWER).load(2));
    await act(() => controller().seekTo(9));
    // 9 on the shared timeline lies 9 - 8 = 1 s into the answer, and the answer's player gets that
    // local time.
    expect(player(ANSWER).seeks).toEqual([1]);
    expect(service().playingFollowUp).toBe(true);

    await act(() => controller().seekTo(3));
    expect(service().playingFollowUp).toBe(false);
    expect(player(MAIN).seeks).toEqual([3]);
    // Outside the phase the timeline is the main clip alone, so 10 becomes 8 again.
    expect(controller().duration).toBe(8);
  });

  test('the main clip ending while blocked completes without the follow-up', async () => {
    const { service, controller } = renderService();
    await startLoaded(service, asq, 8);
    act(() => {
      // The release function is dropped, so the block lasts until the end of the test.
      service().block();
    });
    act(() => player(MAIN).finish());
    expect(service().playingFollowUp).toBe(false);
    // The pass completes here because no follow-up will end later and report it.
    expect(controller().completionCount).toBe(1);
  });
});

test('close drops the track, pauses and clears the lock screen and the error', async () => {
  const { service } = renderService();
  await startLoaded(service, track);
  // The player is kept from before the close, since the checks below concern this same object
  // after it has been released.
  const main = player(track.source.uri);
  act(() => service().close());
  expect(service()).toMatchObject({ track: null, error: null, playingFollowUp: false });
  expect(main.released).toBe(true);
  expect(main.lockScreen).toBeNull();
});
