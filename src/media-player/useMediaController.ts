/**
 * One controller over the platform audio and video players, with a clock
 * that moves without rebuilding the controller value.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { t } from '@/core/i18n';
import { createAudioPlayback, type AudioPlaybackSource } from '@/platform/audio';
import { createVideoPlayback, type VideoPlaybackSource } from '@/platform/video';

import { isFailedPlaybackState, sameDrawing, statusForAudioPlayer } from './audio-status';
import { createTimeStore, finiteMediaTime } from './media-time';
import type { LockScreenInfo, MediaController, MediaKind, MediaSource } from './media-types';
import { useOwnedPlayer } from './useOwnedPlayer';

const AUDIO_UPDATE_MS = 50;
const VIDEO_TIME_EVENT_SEC = 0.05;
const LOAD_POLL_MS = 250;
/**
 * Smallest difference in seconds between the stored and the reported video time that is written to
 * the clock: a move of 0.004 is dropped, one of 0.05 goes through.
 */
const VIDEO_TIME_STEP = 0.01;

/**
 * A rate of 0, NaN or undefined reads as 1, so the controller value does not carry a falsy rate.
 */
const rateOrOne = (rate: number | undefined) => (rate ? rate : 1);

/**
 * Both players exist whatever the kind is; the one not in use is made with a null source. `kind`
 * then decides whose state is read and which player the commands go to.
 */
export function useMediaController(
  source: MediaSource | null | undefined,
  kind: MediaKind,
  autoPlay = false,
  lockScreen?: LockScreenInfo,
): MediaController {
  const { audioSource, videoSource } = useMemo(
    () => ({
      audioSource: source && kind === 'audio' ? ({ uri: source.uri, headers: source.headers } as AudioPlaybackSource) : null,
      videoSource:
        source && kind === 'video'
          ? ({ uri: source.uri, headers: source.headers, contentType: source.contentType } as VideoPlaybackSource)
          : null,
    }),
    [source, kind],
  );

  // The key is the source's JSON, so a new source object with the same URI and headers keeps the
  // player, while any change in those values makes a new one.
  const audio = useOwnedPlayer(
    () => createAudioPlayback(audioSource, { updateIntervalMs: AUDIO_UPDATE_MS }),
    JSON.stringify(audioSource),
  );
  const video = useOwnedPlayer(
    () => createVideoPlayback(videoSource, { timeUpdateIntervalSec: VIDEO_TIME_EVENT_SEC }),
    JSON.stringify(videoSource),
  );
  // One clock for the life of the hook, shared by both kinds. Its moves do not pass through React
  // state, so they redraw only what subscribes to it.
  const [store] = useState(() => createTimeStore(0));
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Audio status: the clock takes every update, the drawing only real changes.
  const [drawn, setDrawn] = useState(() => audio.getStatus());
  // Holds the status last handed to `setDrawn`, so the subscription can compare against it without
  // being rebuilt at each drawing.
  const drawnRef = useRef(drawn);
  useEffect(() => {
    const apply = (status: ReturnType<typeof audio.getStatus>) => {
      if (kind === 'audio') store.setCurrentTime(finiteMediaTime(status.currentTime));
      if (sameDrawing(drawnRef.current, status)) return;
      drawnRef.current = status;
      setDrawn(status);
    };
    // Applied once before subscribing, so a new player's state shows without waiting for its first
    // update.
    apply(audio.getStatus());
    return audio.onStatus(apply);
  }, [audio, kind, store]);
  // In the render that swaps players `drawn` still comes from the former one, so the new player's
  // id and a fresh status go along with it.
  const status = statusForAudioPlayer(drawn, audio.id, audio.getStatus());

  // A loaded status that no update reports is picked up by redrawing.
  const polling = kind === 'audio' && audioSource !== null && !status.isLoaded;
  // Each redraw runs the `getStatus` call above again. The interval ends itself, because `polling`
  // turns false once the status says loaded.
  useEffect(() => {
    if (!polling) return undefined;
    const timer = setInterval(redraw, LOAD_POLL_MS);
    return () => clearInterval(timer);
  }, [polling, kind, audio]);

  // Video status, playing flag and rate as last reported, per player.
  const [videoState, setVideoState] = useState(() => ({
    player: video,
    status: video.getStatus(),
    playing: video.isPlaying(),
    rate: video.getRate(),
  }));
  // After a player change the state still describes the old player until a new event arrives;
  // until then the values are read straight from the new one.
  const videoNow =
    videoState.player === video
      ? videoState
      : { player: video, status: video.getStatus(), playing: video.isPlaying(), rate: video.getRate() };
  const [videoCount, setVideoCount] = useState(0);
  useEffect(() => {
    // A patch goes onto the previous state only if that belongs to this player. Otherwise it goes
    // onto a fresh reading, so the old player's rate or status is not mixed in.
    const update = (patch: Partial<typeof videoState>) =>
      setVideoState((previous) => ({
        ...(previous.player === video
          ? previous
          : { player: video, status: video.getStatus(), playing: video.isPlaying(), rate: video.getRate() }),
        ...patch,
      }));
    const subscriptions = [
      video.onStatus((next) => update({ status: next })),
      video.onPlaying((playing) => update({ playing })),
      video.onRate((rate) => update({ rate })),
      video.onEnd(() => setVideoCount((count) => count + 1)),
    ];
    return () => subscriptions.forEach((end) => end());
  }, [video]);

  // Video clock: time events coalesced into one write per zero-delay timer.
  useEffect(() => {
    if (kind !== 'video') return undefined;
    // The clock is shared, so a new player must not start from the time the former one left
    // behind.
    store.setCurrentTime(0);
    let latest = 0;
    let pending: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = video.onTime((seconds) => {
      latest = finiteMediaTime(seconds);
      // Later events only replace `latest` while a timer is waiting. Events at 1.00 and 1.05
      // before it fires give one write, of 1.05.
      if (pending !== null) return;
      pending = setTimeout(() => {
        pending = null;
        if (Math.abs(latest - store.getCurrentTime()) >= VIDEO_TIME_STEP) store.setCurrentTime(latest);
      }, 0);
    });
    // Unsubscribing and dropping the waiting timer keeps the old player's last time from
    // overwriting the reset made for the next one.
    return () => {
      unsubscribe();
      if (pending !== null) clearTimeout(pending);
    };
  }, [video, kind, store]);

  // Audio completion: counted on the edge of the just-finished flag.
  const [audioCount, setAudioCount] = useState(0);
  // Starts from the current flag, so a player already finished at mount is not counted as a new
  // completion.
  const finishedRef = useRef(status.didJustFinish);
  useEffect(() => {
    const was = finishedRef.current;
    finishedRef.current = status.didJustFinish;
    if (status.didJustFinish && !was) setAudioCount((count) => count + 1);
  }, [status.didJustFinish]);

  const isLoaded = kind === 'audio' ? status.isLoaded : videoNow.status === 'readyToPlay';

  // Autoplay once per URI.
  const uri = source?.uri ?? null;
  const autoStartedRef = useRef<string | null>(null);
  // With autoplay off, moving to another URI forgets the started one, so it can start again later.
  // Switching autoplay off and on for the same URI does not start it twice.
  useEffect(() => {
    if (!autoPlay && uri !== autoStartedRef.current) autoStartedRef.current = null;
  }, [uri, autoPlay]);
  useEffect(() => {
    // While the source is not loaded nothing is marked as started; the effect runs again when
    // `isLoaded` changes.
    if (!autoPlay || uri === null || !isLoaded || uri === autoStartedRef.current) return;
    autoStartedRef.current = uri;
    if (kind === 'audio') audio.play();
    else video.play();
  }, [autoPlay, uri, isLoaded, kind, audio, video]);

  // Lock-screen controls: cleared only by the controller that set them.
  const lockOwnerRef = useRef<typeof audio | null>(null);
  // Taken apart into plain values so that a caller's new object with the same texts does not set
  // the controls again. An empty title means no controls.
  const lockTitle = lockScreen?.title ?? '';
  const lockArtist = lockScreen?.artist;
  const lockArtwork = lockScreen?.artworkUrl;
  useEffect(() => {
    if (kind === 'audio' && audioSource !== null && lockTitle !== '') {
      audio.setLockScreen({ title: lockTitle, artist: lockArtist, artworkUrl: lockArtwork });
      lockOwnerRef.current = audio;
      return;
    }
    // If the player was replaced since the controls were set, the ref holds the old one and the
    // new player is not told to clear anything.
    if (lockOwnerRef.current === audio) audio.clearLockScreen();
    lockOwnerRef.current = null;
  }, [audio, audioSource, kind, lockTitle, lockArtist, lockArtwork]);

  const isPlaying = kind === 'audio' ? status.playing : videoNow.playing;
  const isBuffering = kind === 'audio' ? status.isBuffering : videoNow.status === 'loading';
  // A video is asked for its duration only when ready to play; before that the duration is 0.
  const duration = finiteMediaTime(
    kind === 'audio' ? status.duration : videoNow.status === 'readyToPlay' ? video.getDuration() : 0,
  );
  const playbackRate = rateOrOne(kind === 'audio' ? audio.getRate() : videoNow.rate);
  const failed = kind === 'audio' && isFailedPlaybackState(status.playbackState);
  const completionCount = kind === 'audio' ? audioCount : videoCount;

  // The value is rebuilt only when a listed input changes. Time is left out on purpose of that
  // list: consumers read it through `getCurrentTime` and `subscribeTime`.
  return useMemo<MediaController>(
    () => ({
      kind,
      videoPlayer: video,
      isLoaded,
      isPlaying,
      isBuffering,
      duration,
      playbackRate,
      error: failed ? t('音频加载失败，请检查网络后重试') : null,
      completionCount,
      getCurrentTime: store.getCurrentTime,
      subscribeTime: store.subscribeTime,
      play: () => (kind === 'audio' ? audio.play() : video.play()),
      pause: () => (kind === 'audio' ? audio.pause() : video.pause()),
      seekTo(seconds: number) {
        // NaN and infinite targets are ignored. Audio answers with a promise and video with
        // undefined, so a caller that waits for the seek wraps the result in `Promise.resolve`.
        if (!Number.isFinite(seconds)) return kind === 'audio' ? Promise.resolve() : undefined;
        const target = Math.max(0, seconds);
        if (kind === 'audio') return audio.seekTo(target);
        video.setCurrentTime(target);
        // Moves the clock at once instead of waiting for the next time event. The audio clock
        // follows from the player's status updates.
        store.setCurrentTime(target);
        return undefined;
      },
      setRate(rate: number) {
        if (kind === 'audio') audio.setRate(rate);
        else video.setRate(rate);
        // The audio rate is read from the player during render and not kept in state, so without
        // this redraw the new rate would not show.
        redraw();
      },
    }),
    [kind, audio, video, isLoaded, isPlaying, isBuffering, duration, playbackRate, failed, completionCount, store],
  );
}
