/**
 * The app-wide global audio service: the one listening track, played by a
 * main and a follow-up controller on one timeline, and the block tokens of
 * the screens that record or play audio of their own.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { t } from '@/core/i18n';
import { useLatestRef } from '@/core/useLatestRef';
import { setListeningAudioMode } from '@/platform/audio';

import { createAudioBlocks } from './audio-blocks';
import type { GlobalAudioTrack, LockScreenInfo, MediaController } from './media-types';
import { useMediaController } from './useMediaController';

export type { GlobalAudioTrack, GlobalAudioTrackData, MediaSource } from './media-types';

/**
 * The two starting calls fail differently: start rejects when a block is held or the audio session
 * cannot be set up, while play returns silently when blocked and turns its own failures into the
 * state's error.
 */
export interface GlobalAudioActions {
  start(track: GlobalAudioTrack): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  close(): void;
  /** Pauses the track and keeps it quiet until the returned release is called. */
  block(): () => void;
}

export interface GlobalAudioState extends GlobalAudioActions {
  track: GlobalAudioTrack | null;
  /** The main and follow-up clips as one controller. */
  controller: MediaController;
  /** A block token is held: nothing may play. */
  blocked: boolean;
  /**
   * Follows the phase, not the sound: it stays true while the follow-up clip is paused or has
   * ended, until the main clip takes over again or the track is closed.
   */
  playingFollowUp: boolean;
  error: string | null;
}

/** Space that scrolling screens leave at the end of their list for the mini player. */
export const MINI_PLAYER_INSET = 80;

const BLOCKED = '其他音频功能正在使用，请退出后播放 MP3';
const START_FAILED = '无法启动音频播放，请重试';
const RESUME_FAILED = '无法恢复音频播放，请重试';
const FOLLOW_UP_FAILED = '答案发音暂时无法播放，已保留参考答案';
/** A clip this close to its end counts as at the end. */
const END_SLACK = 0.25;

/** The audio session for listening: plays in silent mode and in the background, interrupts other apps. */
export function configureAudio(): Promise<void> {
  return setListeningAudioMode({
    playsInSilentMode: true,
    allowsRecording: false,
    playsInBackground: true,
    interruptsOthers: true,
  });
}

/**
 * A duration of 0 is not at the end, so a clip without a known length is not rewound. With a
 * duration of 60, positions from 59.75 on count.
 */
function atEnd(controller: MediaController): boolean {
  return controller.duration > 0 && controller.getCurrentTime() >= controller.duration - END_SLACK;
}

/** A value kept in state for drawing and in a ref that the actions read at once. */
function useImmediate<T>(initial: T): [T, { readonly current: T }, (value: T) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  // Kept in state so the setter's identity is stable. The ref is written first, so an action
  // running before the next render already reads the new value.
  const [set] = useState(() => (next: T) => {
    ref.current = next;
    setValue(next);
  });
  return [value, ref, set];
}

/**
 * Three contexts limit redraws: the actions object is stable, the track changes rarely, and only
 * the full state follows playback.
 */
const ActionsContext = createContext<GlobalAudioActions | null>(null);
const StateContext = createContext<GlobalAudioState | null>(null);
const TrackContext = createContext<GlobalAudioTrack | null>(null);

export function GlobalAudioProvider({ children }: { children: ReactNode }) {
  const [track, trackRef, setTrack] = useImmediate<GlobalAudioTrack | null>(null);
  // False while the main clip is the active one, true once the follow-up has taken over.
  const [phase, phaseRef, setPhase] = useImmediate(false);
  // Set once the current follow-up pass has been counted, so that an error and an end in the same
  // pass add only one completion.
  const countedRef = useRef(false);
  const [completionCount, setCompletionCount] = useState(0);
  // Whether the listener wants sound. Both controllers receive it combined with the block mark,
  // and the follow-up also with the phase.
  const [intent, setIntent] = useState(false);
  const [ownError, setOwnError] = useState<string | null>(null);
  const [blocked, setBlocked] = useState(false);
  // The callback mirrors the token set into state for drawing. The actions ask the set itself,
  // since the state lags until the next render.
  const [blocks] = useState(() => createAudioBlocks(setBlocked));
  // Raised by pause, close, block and a start with a new track. An async action remembers the
  // number it began with and gives up after an await if it has moved on.
  const generationRef = useRef(0);

  const mainLock: LockScreenInfo | undefined =
    track && !blocked && !phase ? { title: track.title, artist: track.subtitle, artworkUrl: track.artworkUrl } : undefined;
  const main = useMediaController(track?.source ?? null, 'audio', intent && !blocked, mainLock);
  const followLock: LockScreenInfo | undefined =
    track && phase && !blocked ? { title: t('{{v0}} · 参考答案', { v0: track.title }), artist: track.subtitle } : undefined;
  // The source stays null until the phase begins, so the main clip plays without handing over the
  // follow-up's source.
  const followUp = useMediaController(
    phase ? (track?.followUp?.source ?? null) : null,
    'audio',
    phase && intent && !blocked,
    followLock,
  );
  const mainRef = useLatestRef(main);
  const followRef = useLatestRef(followUp);

  // The follow-up plays at the main clip's rate.
  useEffect(() => {
    // Waits for the load and runs again when it completes, so a rate chosen during the main clip
    // also reaches a follow-up that loads later.
    if (phase && followUp.isLoaded) followRef.current.setRate(main.playbackRate);
  }, [phase, followUp.isLoaded, main.playbackRate, followRef]);

  // The main clip's end: the follow-up begins, or the pass is complete.
  const mainSeenRef = useRef(main.completionCount);
  useEffect(() => {
    // The effect also runs on mount; comparing with the last seen count makes only a new end act.
    if (main.completionCount === mainSeenRef.current) return;
    mainSeenRef.current = main.completionCount;
    // With a follow-up the pass is not counted yet: the main clip's end leaves the count alone and
    // the follow-up's end adds one. Without one, or while blocked, the main clip's end counts at
    // once.
    if (trackRef.current?.followUp && !blocks.isBlocked()) {
      countedRef.current = false;
      setPhase(true);
    } else setCompletionCount((count) => count + 1);
  }, [main.completionCount, trackRef, blocks, setPhase]);

  const followSeenRef = useRef(followUp.completionCount);
  useEffect(() => {
    if (followUp.completionCount === followSeenRef.current) return;
    followSeenRef.current = followUp.completionCount;
    // An end reported after a seek has gone back to the main clip is marked as seen but not
    // counted.
    if (!phaseRef.current || countedRef.current) return;
    countedRef.current = true;
    setCompletionCount((count) => count + 1);
  }, [followUp.completionCount, phaseRef]);

  useEffect(() => {
    // A broken follow-up still completes the pass, so readers waiting for the count to grow are
    // not left hanging.
    if (!phase || !followUp.error || countedRef.current) return;
    countedRef.current = true;
    setOwnError(t(FOLLOW_UP_FAILED));
    setCompletionCount((count) => count + 1);
  }, [phase, followUp.error]);

  const actions = useMemo<GlobalAudioActions>(() => {
    const pauseBoth = () => {
      mainRef.current.pause();
      followRef.current.pause();
    };
    return {
      async start(next) {
        if (blocks.isBlocked()) throw new Error(t(BLOCKED));
        const current = trackRef.current;
        // The same id and address only replace the track's data: nothing is paused, and phase and
        // intent stay as they are.
        if (current && current.id === next.id && current.source.uri === next.source.uri) {
          setTrack(next);
          return;
        }
        generationRef.current += 1;
        const generation = generationRef.current;
        pauseBoth();
        try {
          await configureAudio();
        } catch {
          // A superseded start resolves quietly, so its failure cannot put an error on whatever
          // replaced it.
          if (generationRef.current !== generation) return;
          setOwnError(t(START_FAILED));
          throw new Error(t(START_FAILED));
        }
        // The session setup may have taken a while; a pause, close, block or newer start in the
        // meantime means this track must not appear.
        if (generationRef.current !== generation || blocks.isBlocked()) return;
        setPhase(false);
        setTrack(next);
        setIntent(true);
        setOwnError(null);
      },
      async play() {
        if (!trackRef.current || blocks.isBlocked()) return;
        // Read without raising it: play can be cancelled by the other actions but does not cancel
        // a start that is under way.
        const generation = generationRef.current;
        const stillCurrent = () => generationRef.current === generation && !blocks.isBlocked();
        try {
          await configureAudio();
          if (!stillCurrent()) return;
          let target = phaseRef.current ? followRef.current : mainRef.current;
          // A failed or finished follow-up cannot be resumed, so the whole pass restarts from the
          // main clip at 0.
          if (phaseRef.current && (followRef.current.error || atEnd(followRef.current))) {
            followRef.current.pause();
            setPhase(false);
            target = mainRef.current;
            await target.seekTo(0);
          } else if (atEnd(target)) await target.seekTo(0);
          // Checked again because the seek above is awaited too, and a pause or block may have
          // come during it.
          if (!stillCurrent()) return;
          target.play();
          setIntent(true);
          setOwnError(null);
        } catch {
          setOwnError(t(RESUME_FAILED));
        }
      },
      pause() {
        generationRef.current += 1;
        setIntent(false);
        pauseBoth();
      },
      close() {
        generationRef.current += 1;
        pauseBoth();
        setPhase(false);
        setTrack(null);
        setIntent(false);
        setOwnError(null);
      },
      block() {
        // The token comes first, so a waiting start or play already sees the block. Clearing the
        // intent below means that releasing the token does not resume playback by itself.
        const release = blocks.take();
        generationRef.current += 1;
        pauseBoth();
        setIntent(false);
        return release;
      },
    };
  }, [blocks, trackRef, phaseRef, setTrack, setPhase, mainRef, followRef]);

  const followPlaying = followUp.isPlaying;
  const followBuffering = followUp.isBuffering;
  const followDuration = followUp.duration;
  // Joins both clips on one timeline. With a main clip of 60 s and a follow-up of 5 s, the
  // duration grows from 60 to 65 when the phase begins, and 2 s into the follow-up reads as 62.
  const controller = useMemo<MediaController>(
    () => ({
      kind: main.kind,
      videoPlayer: main.videoPlayer,
      isLoaded: main.isLoaded,
      isPlaying: phase ? followPlaying : main.isPlaying,
      isBuffering: phase ? followBuffering : main.isBuffering,
      isPlayingSupplement: phase,
      duration: main.duration + (phase ? followDuration : 0),
      playbackRate: main.playbackRate,
      error: main.error,
      completionCount,
      getCurrentTime: () =>
        phaseRef.current ? mainRef.current.duration + followRef.current.getCurrentTime() : mainRef.current.getCurrentTime(),
      subscribeTime(listener) {
        const endMain = mainRef.current.subscribeTime(listener);
        const endFollow = followRef.current.subscribeTime(listener);
        return () => {
          endMain();
          endFollow();
        };
      },
      async seekTo(seconds) {
        const mainDuration = mainRef.current.duration;
        // With a main clip of 60 s, a seek to 62 in the phase lands at 2 in the follow-up. Other
        // targets stop the follow-up and go to the main clip unchanged.
        if (phaseRef.current && seconds >= mainDuration && followRef.current.isLoaded) {
          await followRef.current.seekTo(seconds - mainDuration);
          return;
        }
        followRef.current.pause();
        setPhase(false);
        await mainRef.current.seekTo(seconds);
      },
      // Goes through the actions, so the block check and the session setup apply here as well.
      play: () => void actions.play(),
      pause: () => actions.pause(),
      setRate: main.setRate,
    }),
    [
      main,
      phase,
      followPlaying,
      followBuffering,
      followDuration,
      completionCount,
      actions,
      phaseRef,
      setPhase,
      mainRef,
      followRef,
    ],
  );

  // The service's own error hides the main clip's. A follow-up error arrives only as the service's
  // own message.
  const state = useMemo<GlobalAudioState>(
    () => ({
      ...actions,
      track,
      controller,
      blocked,
      playingFollowUp: phase,
      error: ownError ?? main.error ?? null,
    }),
    [actions, track, controller, blocked, phase, ownError, main.error],
  );

  return (
    <ActionsContext.Provider value={actions}>
      <StateContext.Provider value={state}>
        <TrackContext.Provider value={track}>{children}</TrackContext.Provider>
      </StateContext.Provider>
    </ActionsContext.Provider>
  );
}

/** The service's actions; the value never changes while the provider lives. */
export function useGlobalAudioActions(): GlobalAudioActions {
  const actions = useContext(ActionsContext);
  if (!actions) throw new Error('useGlobalAudioActions requires GlobalAudioProvider');
  return actions;
}

export function useGlobalAudio(): GlobalAudioState {
  const state = useContext(StateContext);
  if (!state) throw new Error('useGlobalAudio requires GlobalAudioProvider');
  return state;
}

/** The current listening track, or null (also outside the provider). */
export function useGlobalAudioTrack(): GlobalAudioTrack | null {
  return useContext(TrackContext);
}

export function useMiniPlayerInset(): number {
  // Reads the track context alone, so ticks of playback state do not redraw the lists that use it.
  return useGlobalAudioTrack() ? MINI_PLAYER_INSET : 0;
}
