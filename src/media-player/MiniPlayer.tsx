/*
 * Shows the current global track as a bar with its title, a play or pause button, a close button
 * and a thin progress line. The bar holds no state of its own: track, controller and actions come
 * from useGlobalAudio, and presses go back to it or to onOpen. The playback time passes through
 * miniPlayerProgress inside useMediaTime, and the resulting fraction sets the width of the line.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import { Spinner } from '@/ui/Spinner';

import { useGlobalAudio, type GlobalAudioTrack } from './global-audio';
import { resolvePlayerTheme, type ColorSchemeName, type PlayerTheme } from './player-themes';
import { useMediaTime } from './useMediaTime';

/** Progress steps over a track: the bar redraws at most this many times. */
const PROGRESS_STEPS = 500;

/** time / duration within 0..1, to the nearest 1/500 (halves upwards); 0 without a duration. */
export function miniPlayerProgress(seconds: number, duration: number): number {
  // Written as a negated comparison so that NaN is caught along with zero and negative values; a
  // test for duration <= 0 would let NaN through to the bar's width.
  if (!(duration > 0)) return 0;
  // A position past the end counts as full and one before the start as empty.
  const fraction = Math.min(1, Math.max(0, seconds / duration));
  // For 61.3 of 200 seconds the fraction is 0.3065, or 153.25 steps; adding 0.5 and cutting gives
  // 153, so the result is 0.306.
  return Math.floor(fraction * PROGRESS_STEPS + 0.5) / PROGRESS_STEPS;
}

/**
 * The style is applied after the theme's colours and can override them. Without onOpen, pressing
 * the track does nothing.
 */
export interface MiniPlayerProps {
  onOpen?(track: GlobalAudioTrack): void;
  style?: StyleProp<ViewStyle>;
  theme?: ColorSchemeName | Partial<PlayerTheme>;
  hidden?: boolean;
}

/** The now-playing bar of the global track. */
export function MiniPlayer({ onOpen, style, theme, hidden = false }: MiniPlayerProps) {
  const { track, controller, blocked, error, play, pause, close } = useGlobalAudio();
  // TypeScript follows the null check through this constant, which is why track can be read
  // without another test after the early return.
  const visible = track !== null && !hidden && !blocked;
  const duration = controller.duration;
  const progress = useMediaTime(controller, (seconds) => miniPlayerProgress(seconds, duration), visible);
  // Has to stay below the hooks: React needs the same hooks in each render, also while the bar is
  // hidden.
  if (!visible) return null;

  const colors = resolvePlayerTheme(theme, 'light');
  // An error takes the subtitle's place. Only null or undefined moves on to the next choice, so an
  // empty subtitle leaves the line blank.
  const secondLine = error ?? track.subtitle ?? t('正在播放');
  // Read once per render, so the button's label, icon and action agree. While buffering, a spinner
  // replaces the icon but the press still plays or pauses.
  const playing = controller.isPlaying;

  return (
    <View
      className="overflow-hidden rounded-2xl border shadow-md"
      style={[{ backgroundColor: colors.backgroundColor, borderColor: colors.borderColor }, style]}
    >
      <View className="h-[62px] flex-row items-center px-3">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('打开播放器：{{v0}}', { v0: track.title })}
          onPress={() => onOpen?.(track)}
          className="flex-1 flex-row items-center"
        >
          {track.artworkUrl ? (
            <Image source={{ uri: track.artworkUrl }} style={{ width: 42, height: 42, borderRadius: 8 }} />
          ) : (
            <View
              testID="mini-player-artwork-placeholder"
              className="h-[42px] w-[42px] items-center justify-center rounded-lg"
              style={{ backgroundColor: colors.borderColor }}
            >
              <MaterialIcons name="headset" size={22} color={colors.foregroundColor} />
            </View>
          )}
          <View className="ml-3 flex-1">
            <Text numberOfLines={1} className="text-[15px] font-semibold" style={{ color: colors.foregroundColor }}>
              {track.title}
            </Text>
            <Text numberOfLines={1} className="mt-0.5 text-xs" style={{ color: colors.secondaryColor }}>
              {secondLine}
            </Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? t('暂停播放') : t('继续播放')}
          onPress={() => (playing ? pause() : void play())}
          className="h-10 w-10 items-center justify-center"
        >
          {controller.isBuffering ? (
            <Spinner color={colors.foregroundColor} />
          ) : (
            <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={28} color={colors.foregroundColor} />
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('关闭播放器并停止播放')}
          onPress={close}
          className="h-10 w-10 items-center justify-center"
        >
          <MaterialIcons name="close" size={22} color={colors.secondaryColor} />
        </Pressable>
      </View>
      <View className="mx-3 h-0.5 overflow-hidden rounded-full" style={{ backgroundColor: colors.borderColor }}>
        <View
          testID="mini-player-progress"
          className="h-full"
          style={{ width: `${progress * 100}%`, backgroundColor: colors.accentColor }}
        />
      </View>
    </View>
  );
}
