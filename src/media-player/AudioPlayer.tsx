/*
 * Draws an audio card around one player that is made from the source and reports its status about
 * every 250 ms. Each status becomes React state, from which position, play sign, progress bar and
 * busy sign are derived; presses go the other way, straight to the player, and show up with a
 * later status. Effects watch the same derived values to start playback by itself, to report
 * progress and to report the end. The playback rate is the exception: the card keeps it itself and
 * hands it to the player, so both must be changed together.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import { createAudioPlayback } from '@/platform/audio';
import { Spinner } from '@/ui/Spinner';

import type { MediaSource } from './media-types';
import { resolvePlayerTheme, type ColorSchemeName, type PlayerTheme } from './player-themes';
import { useOwnedPlayer } from './useOwnedPlayer';

/**
 * Used when no list is passed, and by nextPlaybackRate also for an empty one.
 */
const DEFAULT_RATES = [0.75, 1, 1.25, 1.5];
/**
 * Seconds. A last status may fall a little short of the duration, so a position this near to it
 * counts as the end.
 */
const END_SLACK = 0.25;
/**
 * Seconds, and larger than END_SLACK on purpose: the gap keeps small jumps of the position near
 * the end from arming the report again.
 */
const REARM_BEFORE_END = 0.5;

export interface AudioPlayerProps {
  source?: MediaSource | null;
  title?: string;
  theme?: ColorSchemeName | Partial<PlayerTheme>;
  style?: StyleProp<ViewStyle>;
  autoPlay?: boolean;
  compact?: boolean;
  showSeekButtons?: boolean;
  seekSeconds?: number;
  playbackRates?: readonly number[];
  initialPlaybackRate?: number;
  /**
   * Takes the place of the rate button, which is then not drawn.
   */
  renderBeforeControls?: () => ReactNode;
  renderAfterControls?: () => ReactNode;
  renderRightControls?: () => ReactNode;
  onPlaybackComplete?(): void;
  onProgress?(currentTime: number, duration: number): void;
}

/** Whole minutes (never hours) and two-digit seconds: 75 s is 1:15, an hour and 125 s is 62:05. */
export function formatCardTime(seconds: number): string {
  // The finite check has to come first, because Math.max(0, NaN) is NaN and would be shown.
  // Unknown and negative times give 0:00, and 59.9 gives 0:59.
  const whole = Math.floor(Math.max(0, Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The rate after `current` in `rates`, after the last the first; a rate not in the list gives the first. */
export function nextPlaybackRate(rates: readonly number[], current: number): number {
  const list = rates.length > 0 ? rates : DEFAULT_RATES;
  const index = list.indexOf(current);
  // With the default rates, 1.5 has index 3, and (3 + 1) % 4 = 0 leads back to 0.75.
  return index < 0 ? list[0]! : list[(index + 1) % list.length]!;
}

/** The target of a seek by `step`: never below 0, never past a known duration. */
export function cardSeekTarget(time: number, step: number, duration: number): number {
  const target = Math.max(0, time + step);
  // At 58 of 60 s a step of 5 gives 60, and at 3 s a step of -5 gives 0. While the duration is
  // still 0 there is no upper bound, otherwise each seek would land on 0.
  return duration > 0 ? Math.min(duration, target) : target;
}

/** A simple audio card with progress, times, a rate button and seek buttons. */
export function AudioPlayer({
  source,
  title,
  theme,
  style,
  autoPlay = false,
  compact = false,
  showSeekButtons = true,
  seekSeconds = 5,
  playbackRates,
  initialPlaybackRate = 1,
  renderBeforeControls,
  renderAfterControls,
  renderRightControls,
  onPlaybackComplete,
  onProgress,
}: AudioPlayerProps) {
  const colors = resolvePlayerTheme(theme, 'light');
  const playbackSource = source ? { uri: source.uri, headers: source.headers } : null;
  // The key is the source as text, so a parent that builds an equal source object on every render
  // does not change it; another uri or other headers do.
  const player = useOwnedPlayer(
    () => createAudioPlayback(playbackSource, { updateIntervalMs: 250 }),
    JSON.stringify(playbackSource),
  );
  const [status, setStatus] = useState(() => player.getStatus());
  useEffect(() => player.onStatus(setStatus), [player]);
  // After a change of player the state still holds the old player's last status for a render.
  // Comparing ids keeps that position and duration from being taken for the new source's.
  const current = status.playerId === player.id ? status : player.getStatus();
  const time = current.currentTime || 0;
  const duration = current.duration || 0;
  const playing = current.playing;
  const loaded = current.isLoaded;
  const busy = !source || current.isBuffering || !loaded;
  // A duration of 0 would divide by zero, and a position past the end would draw the bar wider
  // than its track.
  const fraction = duration > 0 ? Math.min(1, time / duration) : 0;

  // End detection: fires once, re-armed by a time well before the end.
  const armedRef = useRef(true);
  useEffect(() => {
    if (!source) {
      armedRef.current = true;
      return;
    }
    if (time < duration - REARM_BEFORE_END) armedRef.current = true;
    // For 60 s of audio, a stop at 59.8 reports the end; after that nothing more is reported until
    // a time below 59.5 is seen.
    if (duration > 0 && time >= duration - END_SLACK && !playing && armedRef.current) {
      // Disarmed before the call, because the effect also runs again when the parent passes a new
      // callback function, and that must not report the same end twice.
      armedRef.current = false;
      onPlaybackComplete?.();
    }
  }, [time, duration, playing, onPlaybackComplete, source]);

  const uri = source?.uri ?? null;
  const autoStartedRef = useRef<string | null>(null);
  useEffect(() => {
    // Stands before the autoplay effect, as effects run in order. Forgetting the old uri lets a
    // source that is taken away and set again start once more.
    if (uri !== autoStartedRef.current) autoStartedRef.current = null;
  }, [uri]);
  useEffect(() => {
    // Waits for loading, then starts each uri once, so a pause by the user is not undone when the
    // effect runs again.
    if (!autoPlay || uri === null || !loaded || uri === autoStartedRef.current) return;
    autoStartedRef.current = uri;
    player.play();
  }, [autoPlay, uri, loaded, player]);

  useEffect(() => {
    // Also called at mount and whenever the callback itself changes, not only when the time moves.
    onProgress?.(time, duration);
  }, [time, duration, onProgress]);

  // The rate starts again from the initial rate whenever that rate or the player changes.
  const [chosen, setChosen] = useState({ initial: initialPlaybackRate, player, rate: initialPlaybackRate });
  let rate = chosen.rate;
  // Setting state while rendering makes React render again before the old rate can be seen. The
  // stored values match by then, so this does not loop.
  if (chosen.initial !== initialPlaybackRate || chosen.player !== player) {
    rate = initialPlaybackRate;
    setChosen({ initial: initialPlaybackRate, player, rate });
  }
  useEffect(() => player.setRate(initialPlaybackRate), [initialPlaybackRate, player]);
  const changeRate = () => {
    const next = nextPlaybackRate(playbackRates ?? DEFAULT_RATES, rate);
    // Stores the current initial rate and player beside the choice; with older values the next
    // render would throw the choice away.
    setChosen({ initial: initialPlaybackRate, player, rate: next });
    player.setRate(next);
  };

  const seekBy = (step: number) => void player.seekTo(cardSeekTarget(time, step, duration));
  const toggle = async () => {
    if (!source || !loaded) return;
    if (playing) {
      player.pause();
      return;
    }
    // At the end, play means from the start. The seek is awaited so that playback does not begin
    // at the old position.
    if (duration > 0 && time >= duration - END_SLACK) await player.seekTo(0);
    player.play();
  };

  const seekButtons = showSeekButtons && !compact;
  // renderAfterControls wins when both are passed; the other is then not called.
  const rightSlot = renderAfterControls ?? renderRightControls;
  const seekLabelStyle = { color: colors.foregroundColor };

  return (
    <View
      className={compact ? 'rounded-xl border p-3' : 'rounded-2xl border p-4'}
      style={[{ backgroundColor: colors.backgroundColor, borderColor: colors.borderColor }, style]}
    >
      {title ? (
        <Text selectable className="mb-3 text-base font-semibold" style={{ color: colors.foregroundColor }}>
          {title}
        </Text>
      ) : null}
      <View className="h-1.5 overflow-hidden rounded-full" style={{ backgroundColor: colors.borderColor }}>
        <View
          testID="audio-card-progress"
          className="h-full"
          style={{ width: `${fraction * 100}%`, backgroundColor: colors.accentColor }}
        />
      </View>
      <View className="mt-1.5 flex-row justify-between">
        <Text className="text-xs" style={{ color: colors.secondaryColor }}>
          {formatCardTime(time)}
        </Text>
        <Text className="text-xs" style={{ color: colors.secondaryColor }}>
          {formatCardTime(duration)}
        </Text>
      </View>
      <View className={compact ? 'mt-2 flex-row items-center' : 'mt-3 flex-row items-center'}>
        <View className="flex-1 items-start">
          {renderBeforeControls ? (
            renderBeforeControls()
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('播放速度 {{v0}} 倍', { v0: rate })}
              onPress={changeRate}
              className="rounded-full border px-3 py-1"
              style={{ borderColor: colors.borderColor }}
            >
              <Text className="text-sm font-semibold" style={seekLabelStyle}>{`${rate}x`}</Text>
            </Pressable>
          )}
        </View>
        <View className="flex-row items-center">
          {seekButtons ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('后退 {{v0}} 秒', { v0: seekSeconds })}
              onPress={() => seekBy(-seekSeconds)}
              className="mr-4 px-2 py-1"
            >
              <Text className="text-base font-semibold" style={seekLabelStyle}>{`\u2212${seekSeconds}`}</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? t('暂停') : t('播放')}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void toggle()}
            className="h-14 w-14 items-center justify-center rounded-full"
            style={{ backgroundColor: colors.accentColor }}
          >
            {busy ? <Spinner color="white" /> : <Text className="text-xl text-white">{playing ? '\u2161' : '\u25B6'}</Text>}
          </Pressable>
          {seekButtons ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('前进 {{v0}} 秒', { v0: seekSeconds })}
              onPress={() => seekBy(seekSeconds)}
              className="ml-4 px-2 py-1"
            >
              <Text className="text-base font-semibold" style={seekLabelStyle}>{`+${seekSeconds}`}</Text>
            </Pressable>
          ) : null}
        </View>
        <View className="flex-1 items-end">{rightSlot ? rightSlot() : null}</View>
      </View>
    </View>
  );
}
