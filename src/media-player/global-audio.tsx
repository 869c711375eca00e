/**
 * The app-wide global audio service: the one listening track and the block
 * tokens of the screens that record or play audio of their own.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { t } from '@/core/i18n';

import { createAudioBlocks } from './audio-blocks';
import type { GlobalAudioTrack } from './media-types';

export type { GlobalAudioTrack, GlobalAudioTrackData, MediaSource } from './media-types';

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
  /** A block token is held: nothing may play. */
  blocked: boolean;
  playingFollowUp: boolean;
  error: string | null;
}

/** Space that scrolling screens leave at the end of their list for the mini player. */
export const MINI_PLAYER_INSET = 80;

const ActionsContext = createContext<GlobalAudioActions | null>(null);
const StateContext = createContext<GlobalAudioState | null>(null);
const TrackContext = createContext<GlobalAudioTrack | null>(null);

export function GlobalAudioProvider({ children }: { children: ReactNode }) {
  const [blocked, setBlocked] = useState(false);
  const [blocks] = useState(() => createAudioBlocks(setBlocked));

  // The listening players join here; until then there is never a track, so
  // pausing, closing and resuming have nothing to act on.
  const actions = useMemo<GlobalAudioActions>(
    () => ({
      async start() {
        if (blocks.isBlocked()) throw new Error(t('其他音频功能正在使用，请退出后播放 MP3'));
        throw new Error(t('无法启动音频播放，请重试'));
      },
      async play() {},
      pause() {},
      close() {},
      block: () => blocks.take(),
    }),
    [blocks],
  );

  const state = useMemo<GlobalAudioState>(
    () => ({ ...actions, track: null, blocked, playingFollowUp: false, error: null }),
    [actions, blocked],
  );

  return (
    <ActionsContext.Provider value={actions}>
      <StateContext.Provider value={state}>
        <TrackContext.Provider value={null}>{children}</TrackContext.Provider>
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
  return useGlobalAudioTrack() ? MINI_PLAYER_INSET : 0;
}
