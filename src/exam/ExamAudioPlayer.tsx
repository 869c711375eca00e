/** The question audio of an exam item: an optional countdown, then one automatic play; completion reported once. */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { setPlaybackAudioMode, whenLoaded } from '@/assessment/sound';
import { fallbackPteMediaUrl, resolvePteApiUrl } from '@/core/api';
import { useLatestRef } from '@/core/useLatestRef';
import { createAudioPlayback, isAudioPlaybackAvailable, type AudioPlayback, type AudioPlaybackStatus } from '@/platform/audio';

import { EXAM_COLORS, ExamCard, MaterialIcons } from './exam-kit';

export type ExamAudioPhase = 'countdown' | 'loading' | 'playing' | 'completed' | 'error';

export interface ExamAudioPlayerProps {
  audioUrl: string;
  prepTime?: number;
  onPlaybackComplete?: () => void;
}

const STATUS_UPDATE_MS = 250;

export function examAudioStatusText(phase: ExamAudioPhase, remaining: number): string {
  switch (phase) {
    case 'countdown':
      return `Beginning in ${remaining}s`;
    case 'loading':
      return 'Loading audio…';
    case 'playing':
      return 'Now playing';
    case 'completed':
      return 'Completed';
    default:
      return 'Failed to load audio';
  }
}

/**
 * The phase runs from "countdown" (skipped without a prep time) through "loading" and "playing" to
 * "completed" or "error". Both ends call `onPlaybackComplete`, so an exam moves on even when the
 * audio fails.
 */
export function ExamAudioPlayer({ audioUrl, prepTime, onPlaybackComplete }: ExamAudioPlayerProps) {
  // The player serves what it had on mount; callers mount a new one per question.
  const [initial] = useState(() => ({ url: audioUrl, prep: prepTime && prepTime > 0 ? Math.floor(prepTime) : 0 }));
  // The prep time was rounded down: 4.7 counts from 4, while 0.5 becomes 0 and goes straight to
  // loading.
  const [phase, setPhase] = useState<ExamAudioPhase>(initial.prep > 0 ? 'countdown' : 'loading');
  const [remaining, setRemaining] = useState(initial.prep);
  const [progress, setProgress] = useState(0);
  const onComplete = useLatestRef(onPlaybackComplete);
  const mounted = useRef(true);
  const reported = useRef(false);
  // The loading effect runs again on each phase change; this flag keeps it from creating a second
  // sound.
  const started = useRef(false);
  const sound = useRef<AudioPlayback | null>(null);

  useEffect(() => {
    // Set again here because an effect's cleanup can be followed by another run on the same refs,
    // as in React's strict development mode.
    mounted.current = true;
    return () => {
      mounted.current = false;
      const kept = sound.current;
      sound.current = null;
      if (kept) {
        try {
          kept.pause();
          kept.release();
        } catch {
          // already gone
        }
      }
    };
  }, []);

  useEffect(() => {
    if (phase !== 'countdown') return undefined;
    // Each tick changes `remaining`, which runs the effect again and sets the next timer. A prep
    // time of 2 shows 2, then 1 after a second, and starts loading after two.
    const timer = setTimeout(() => {
      if (remaining - 1 <= 0) {
        setRemaining(0);
        setPhase('loading');
      } else setRemaining(remaining - 1);
    }, 1000);
    return () => clearTimeout(timer);
  }, [phase, remaining]);

  useEffect(() => {
    if (phase !== 'loading' || started.current) return;
    started.current = true;

    // "completed" and "error" are final: a late report changes nothing.
    const report = () => {
      // Set before the callback is called, so a status that arrives during it or later cannot
      // report a second time.
      if (reported.current) return;
      reported.current = true;
      onComplete.current?.();
    };
    const fail = () => {
      if (!mounted.current || reported.current) return;
      setPhase('error');
      report();
    };
    // Bound to its player, because statuses can come from a first sound that failed as well as
    // from its fallback.
    const onStatus = (player: AudioPlayback) => (status: AudioPlaybackStatus) => {
      if (!mounted.current || reported.current) return;
      // True only once the player has been stored as the current sound. Before that, an unloaded
      // or failed status is ignored here, and a failed load is left to the `catch` that tries the
      // fallback address.
      const playing = sound.current === player;
      // A sound that fails or unloads after it began ends the item's audio: no item waits on "Now playing".
      if (playing && (!status.isLoaded || status.playbackState === 'failed' || status.playbackState === 'error')) {
        setPhase('error');
        report();
        return;
      }
      if (!status.isLoaded) return;
      // A duration of 0 is skipped, as dividing by it gives no usable width. At 3 s of 12 s the
      // bar stands at 0.25, and a time past the end is held at 1.
      if (status.duration > 0) setProgress(Math.min(1, status.currentTime / status.duration));
      if (status.didJustFinish) {
        setProgress(1);
        setPhase('completed');
        report();
      }
    };
    const createSound = async (uri: string): Promise<AudioPlayback> => {
      const player = createAudioPlayback({ uri }, { updateIntervalMs: STATUS_UPDATE_MS });
      // The listener is attached before the wait, so statuses sent during loading are not missed;
      // playing starts only after the load succeeded.
      player.onStatus(onStatus(player));
      await whenLoaded(player);
      player.play();
      return player;
    };

    void (async () => {
      if (!isAudioPlaybackAvailable()) {
        fail();
        return;
      }
      try {
        await setPlaybackAudioMode();
        const resolved = await resolvePteApiUrl(initial.url);
        let player: AudioPlayback;
        try {
          player = await createSound(resolved);
        } catch (error) {
          // A second address is tried once. Without one, the first error is thrown on to the outer
          // `catch`, which ends the item as failed.
          const fallback = fallbackPteMediaUrl(resolved);
          if (!fallback) throw error;
          player = await createSound(fallback);
        }
        // If the screen went away during loading, the unmount cleanup found no stored sound to
        // release, so the player that has just started must be stopped and released here.
        if (!mounted.current) {
          try {
            player.pause();
            player.release();
          } catch {
            // nothing kept
          }
          return;
        }
        // Storing the player hands it to the unmount cleanup and makes `onStatus` treat its later
        // failures as final.
        sound.current = player;
        setPhase('playing');
      } catch {
        // Reached when setting the audio mode, resolving the address or the last attempt to create
        // a sound fails.
        fail();
      }
    })();
  }, [phase, initial, onComplete]);

  const status = examAudioStatusText(phase, remaining);
  const active = phase === 'playing';
  return (
    <View accessible accessibilityLabel={status}>
      <ExamCard style={{ paddingVertical: 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <View
            style={{
              width: 32,
              height: 32,
              borderRadius: 16,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: active ? EXAM_COLORS.primary : EXAM_COLORS.primarySoft,
            }}
          >
            <MaterialIcons name="volume-up" size={17} color={active ? EXAM_COLORS.surface : EXAM_COLORS.primaryDark} />
          </View>
          <Text style={{ fontSize: 13, fontWeight: '700', color: EXAM_COLORS.ink }}>Audio Player</Text>
          <Text
            style={{
              marginLeft: 'auto',
              fontSize: 13,
              fontWeight: '600',
              color: phase === 'error' ? EXAM_COLORS.danger : EXAM_COLORS.muted,
            }}
          >
            {status}
          </Text>
        </View>
        <View style={{ height: 6, borderRadius: 3, backgroundColor: EXAM_COLORS.track, marginTop: 10, overflow: 'hidden' }}>
          <View style={{ height: 6, width: `${progress * 100}%`, backgroundColor: EXAM_COLORS.primary }} />
        </View>
      </ExamCard>
    </View>
  );
}
