/*
 * Plays one video source in a self-contained block, with a poster behind the picture and overlays
 * above it. The player is obtained through a hook from the source, and its status arrives by
 * subscription. From that status come two flags, loading and failed, which decide the overlay to
 * draw. Without a source, a message takes the place of the video view.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import { useLatestRef } from '@/core/useLatestRef';
import { createVideoPlayback, VideoPlaybackView, type VideoPlaybackStatus } from '@/platform/video';
import { Spinner } from '@/ui/Spinner';

import type { MediaSource } from './media-types';
import { resolvePlayerTheme, type ColorSchemeName, type PlayerTheme } from './player-themes';
import { useOwnedPlayer } from './useOwnedPlayer';

export interface VideoPlayerProps {
  /**
   * Null or absent shows the not-found message and suppresses the loading overlay.
   */
  source?: MediaSource | null;
  poster?: string;
  theme?: ColorSchemeName | Partial<PlayerTheme>;
  /**
   * Applied after the theme's background colour, so a background given here wins.
   */
  style?: StyleProp<ViewStyle>;
  autoPlay?: boolean;
  loop?: boolean;
  nativeControls?: boolean;
  contentFit?: 'contain' | 'cover' | 'fill';
  allowsFullscreen?: boolean;
  allowsPictureInPicture?: boolean;
  videoStyle?: StyleProp<ViewStyle>;
  /** The card's rounded, at least 220 high (default), or a plain block sized by `style`. */
  frame?: 'card' | 'block';
  /** While loading: the theme's ground over everything (default), or the picture darkened beneath. */
  loadingCover?: 'solid' | 'dim';
  /** A failure: a cover over everything (default), or a line along the bottom over the poster. */
  failure?: 'cover' | 'strip';
  /**
   * Replaces the default message in both the cover and the strip. An empty string counts as given
   * and shows no words.
   */
  failureText?: string;
  /** Told when the player reports a failure. */
  onPlaybackError?: (status: VideoPlaybackStatus) => void;
}

/** A simple video card with the platform's own controls and overlays for loading and failure. */
export function VideoPlayer({
  source,
  poster,
  theme,
  style,
  autoPlay = false,
  loop = false,
  nativeControls = true,
  contentFit = 'contain',
  allowsFullscreen = true,
  allowsPictureInPicture = false,
  videoStyle,
  frame = 'card',
  loadingCover = 'solid',
  failure = 'cover',
  failureText,
  onPlaybackError,
}: VideoPlayerProps) {
  const colors = resolvePlayerTheme(theme, 'dark');
  // Copies just the fields the player needs, so a change to anything else on the source leaves the
  // text built from this object the same.
  const playbackSource = source ? { uri: source.uri, headers: source.headers, contentType: source.contentType } : null;
  // The JSON text compares by content: a parent that builds an equal source object on each render
  // still yields the same string. loop and autoPlay reach the factory but are not part of that
  // string.
  const player = useOwnedPlayer(() => createVideoPlayback(playbackSource, { loop, autoPlay }), JSON.stringify(playbackSource));
  // The status is stored with the player it came from, so a value left over from an earlier player
  // can be recognised.
  const [status, setStatus] = useState(() => ({ player, value: player.getStatus() }));
  // Holding the callback in a ref keeps an inline function from the parent out of the effect's
  // dependencies, which would otherwise subscribe again on each render.
  const onErrorRef = useLatestRef(onPlaybackError);
  // The arrow returns what onStatus returns, which React then uses as the cleanup when the player
  // changes or the component unmounts.
  useEffect(
    () =>
      player.onStatus((value) => {
        setStatus({ player, value });
        if (value === 'error') onErrorRef.current?.(value);
      }),
    [player, onErrorRef],
  );
  // Just after a change of player, the state still holds the old one's status. If that was
  // 'error', using it would flash the failure cover over the new video, so the new player is asked
  // directly until it reports.
  const current = status.player === player ? status.value : player.getStatus();
  // An idle player counts as loading only when there is a source; otherwise the spinner would
  // cover the not-found message for good.
  const loading = Boolean(source) && (current === 'idle' || current === 'loading');
  const failed = current === 'error';
  const overlay = [StyleSheet.absoluteFill, { backgroundColor: colors.backgroundColor }];
  // The dim form leaves the poster or first frame visible at a little over half brightness, while
  // the solid form hides it behind the theme's background.
  const loadingOverlay = loadingCover === 'dim' ? [StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.45)' }] : overlay;

  // Later siblings draw on top, so the order is poster, video, loading, failure. The loading
  // overlay and the strip let touches through to the native controls; the full failure cover does
  // not.
  return (
    <View
      className={frame === 'card' ? 'min-h-[220px] justify-center overflow-hidden rounded-2xl' : 'justify-center overflow-hidden'}
      style={[{ backgroundColor: colors.backgroundColor }, style]}
    >
      {poster ? <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      {source ? (
        <VideoPlaybackView
          player={player}
          nativeControls={nativeControls}
          contentFit={contentFit}
          allowsFullscreen={allowsFullscreen}
          allowsPictureInPicture={allowsPictureInPicture}
          style={[{ width: '100%', aspectRatio: 16 / 9 }, videoStyle]}
        />
      ) : (
        <View className={frame === 'card' ? 'min-h-[220px] items-center justify-center' : 'flex-1 items-center justify-center'}>
          <Text selectable style={{ color: colors.secondaryColor }}>
            {t('未找到可播放的视频')}
          </Text>
        </View>
      )}
      {loading ? (
        <View style={loadingOverlay} pointerEvents="none" className="items-center justify-center">
          <Spinner color={colors.foregroundColor} />
          <Text selectable className="mt-2" style={{ color: colors.foregroundColor }}>
            {t('视频加载中...')}
          </Text>
        </View>
      ) : null}
      {failed && failure === 'cover' ? (
        <View style={overlay} className="items-center justify-center">
          <Text selectable style={{ color: colors.foregroundColor }}>
            {failureText ?? t('当前视频暂时无法播放')}
          </Text>
        </View>
      ) : null}
      {failed && failure === 'strip' ? (
        <View pointerEvents="none" className="absolute inset-x-0 bottom-0 bg-black/70 px-3 py-2">
          <Text selectable className="text-center text-[13px] text-white">
            {failureText ?? t('当前视频暂时无法播放')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
