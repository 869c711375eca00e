/*
 * Draws a controller's video in two forms: an inline 16:9 box with a control bar, and a fullscreen
 * frame that may be turned by 90 degrees and has chrome that fades. Both read playback state from
 * the controller and send presses out through callbacks, except for seeking, which goes straight
 * to the controller. Visibility, subtitles and scrubbing are owned by the parent. The fullscreen
 * form also tracks the picture's size, which feeds the layout calculation together with the window
 * size and safe areas.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { t } from '@/core/i18n';
import { VideoPlaybackView, type VideoPlaybackViewHandle, type VideoSize } from '@/platform/video';
import { Gradient } from '@/platform/gradient';

import { formatClock, type TimeSource } from './media-time';
import type { MediaController, TranscriptSentence } from './media-types';
import type { SentencePlayerTheme } from './player-themes';
import { MediaProgressSlider, PlaybackTimeText } from './ProgressSlider';
import { fullscreenLayout } from './video-layout';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
/**
 * Black at 0.45 leaves a little over half of the picture's brightness, so the video stays visible
 * under the mask.
 */
const MASK_OPACITY = 0.45;
const CHROME_FADE_MS = 200;

/**
 * What both forms need, so a parent can hand the same playback values and handlers to either one.
 */
interface SharedVideoProps {
  controller: MediaController;
  /** The one handle of the video view, shared by the inline and the fullscreen view. */
  videoViewRef?: RefObject<VideoPlaybackViewHandle | null>;
  showMask?: boolean;
  theme: SentencePlayerTheme;
  /**
   * Passed with scrubSource to both the time text and the slider, so the two work from the same
   * drag state.
   */
  scrubbing?: boolean;
  scrubSource?: TimeSource;
  /** A drag starts (true) or ends (false); true with seconds for every previewed position. */
  onScrubbing: (scrubbing: boolean, seconds?: number) => void;
  onTogglePlay: () => void;
  onPrevSentence: () => void;
  onNextSentence: () => void;
}

export interface VideoSurfaceProps extends SharedVideoProps {
  subtitleText?: string;
  /**
   * Mounts and unmounts the bar without a fade, whereas chromeVisible in the fullscreen form
   * changes opacity and keeps the chrome mounted.
   */
  controlsVisible: boolean;
  onToggleFullscreen: () => void;
  onSurfacePress: () => void;
}

export interface FullscreenVideoProps extends SharedVideoProps {
  title?: string;
  /**
   * Null, absent or with empty text means no subtitle box, even when a translation exists.
   */
  sentence?: TranscriptSentence | null;
  subtitlesOn: boolean;
  onToggleSubtitles: () => void;
  chromeVisible: boolean;
  onToggleChrome: () => void;
  /**
   * Called after the subtitle switch, the sentence and play buttons, and the start and end of a
   * slider drag. Leaving fullscreen and tapping the picture do not call it.
   */
  onInteract: () => void;
  onExit: () => void;
  /**
   * Goes, like safeBottom, into the layout calculation rather than straight into a style, because
   * the frame's edges no longer match the screen's edges once it is turned.
   */
  safeTop: number;
  safeBottom: number;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * White icon button for use over the picture or a dark gradient. The slop has no default, so each
 * use has to choose its touch margin: the inline play icon of 22 with a slop of 8 gives a target
 * 38 wide, while the large fullscreen play button is big enough to use 0.
 */
function IconButton({
  label,
  icon,
  size = 22,
  slop,
  onPress,
  style,
  iconStyle,
}: {
  label: string;
  icon: IconName;
  size?: number;
  slop: number;
  onPress: () => void;
  style?: ComponentProps<typeof Pressable>['style'];
  iconStyle?: ComponentProps<typeof Ionicons>['style'];
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={slop} onPress={onPress} style={style}>
      <Ionicons name={icon} size={size} color={WHITE} style={iconStyle} />
    </Pressable>
  );
}

/**
 * The local ref is created even when a shared one is given, since hooks must run in the same order
 * on each render. It then simply goes unused.
 */
function useOwnViewRef(shared?: RefObject<VideoPlaybackViewHandle | null>) {
  const own = useRef<VideoPlaybackViewHandle | null>(null);
  return shared ?? own;
}

/** The picture's size as the player reports it, following every track change. */
function useVideoSize(controller: MediaController): VideoSize | null {
  const player = controller.videoPlayer;
  // Pairs the size with the player that reported it, so a size from the previous player is not
  // used for the new one.
  const [size, setSize] = useState<{ player: typeof player; value: VideoSize | null } | null>(null);
  // The value returned by onVideoSize serves as the effect's cleanup, so a change of player ends
  // the old subscription before the new one starts.
  useEffect(() => player.onVideoSize((value) => setSize({ player, value })), [player]);
  // Until the current player has reported, its own getter supplies the size. The result may be
  // null, which the layout calculation has to accept.
  return size?.player === player ? size.value : player.getVideoSize();
}

/**
 * Translates the slider's three events into the parent's single onScrubbing callback plus a seek.
 * A drag to 42 seconds gives onScrubbing(true), then onScrubbing(true, seconds) for each preview,
 * and onScrubbing(false) at the end. The optional afterFlag follows the start and the end but not
 * the previews, so it is not called for each movement of the finger.
 */
function sliderHandlers(controller: MediaController, onScrubbing: SharedVideoProps['onScrubbing'], afterFlag?: () => void) {
  return {
    onScrubbing: (flag: boolean) => {
      onScrubbing(flag);
      afterFlag?.();
    },
    onPreview: (seconds: number) => onScrubbing(true, seconds),
    // Seeking bypasses the parent and acts on the controller directly, unlike play and sentence
    // steps.
    onSeek: (seconds: number) => controller.seekTo(seconds),
  };
}

/** The inline picture: 16:9, fitted whole, with mask, two-line subtitle and control bar. */
export function VideoSurface({
  controller,
  videoViewRef,
  showMask = false,
  subtitleText,
  theme,
  controlsVisible,
  scrubbing = false,
  scrubSource,
  onScrubbing,
  onTogglePlay,
  onPrevSentence,
  onNextSentence,
  onToggleFullscreen,
  onSurfacePress,
}: VideoSurfaceProps) {
  // A shared ref lets the parent reach the native view; with none given, the view still gets a
  // valid ref.
  const viewRef = useOwnViewRef(videoViewRef);
  const playing = controller.isPlaying;
  // The whole box is one pressable with the bar inside it. A button in the bar claims its own
  // touch, so pressing play does not also trigger onSurfacePress. The mask, subtitle and gradient
  // ignore touches, so a tap on them counts as a tap on the picture.
  return (
    <Pressable accessibilityLabel={t('视频播放区域')} onPress={onSurfacePress} style={styles.inlineBox} testID="video-surface">
      <VideoPlaybackView
        player={controller.videoPlayer}
        viewRef={viewRef}
        nativeControls={false}
        contentFit="contain"
        allowsPictureInPicture
        style={StyleSheet.absoluteFill}
      />
      {showMask ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.mask]} testID="video-mask" /> : null}
      {subtitleText ? (
        <Text pointerEvents="none" numberOfLines={2} style={styles.inlineSubtitle}>
          {subtitleText}
        </Text>
      ) : null}
      {controlsVisible ? (
        <View style={styles.inlineBar}>
          <Gradient pointerEvents="none" colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)']} style={StyleSheet.absoluteFill} />
          <IconButton label={t('上一句')} icon="play-skip-back" size={18} slop={8} onPress={onPrevSentence} />
          <IconButton label={playing ? t('暂停') : t('播放')} icon={playing ? 'pause' : 'play'} slop={8} onPress={onTogglePlay} />
          <IconButton label={t('下一句')} icon="play-skip-forward" size={18} slop={8} onPress={onNextSentence} />
          <PlaybackTimeText time={controller} scrubbing={scrubbing} scrub={scrubSource} style={styles.time} />
          <View style={styles.grow}>
            <MediaProgressSlider
              time={controller}
              scrubbing={scrubbing}
              scrub={scrubSource}
              max={controller.duration}
              accentColor={theme.accentColor}
              trackColor={theme.borderColor}
              compact
              {...sliderHandlers(controller, onScrubbing)}
            />
          </View>
          <Text style={styles.time}>{formatClock(controller.duration)}</Text>
          <IconButton label={t('全屏')} icon="expand" size={18} slop={8} onPress={onToggleFullscreen} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The picture over the whole screen, turned for landscape, with subtitles and fading chrome. */
export function FullscreenVideo({
  controller,
  videoViewRef,
  showMask = false,
  theme,
  title = '',
  sentence,
  subtitlesOn,
  onToggleSubtitles,
  chromeVisible,
  onToggleChrome,
  onInteract,
  onExit,
  scrubbing = false,
  scrubSource,
  onScrubbing,
  onTogglePlay,
  onPrevSentence,
  onNextSentence,
  safeTop,
  safeBottom,
}: FullscreenVideoProps) {
  const viewRef = useOwnViewRef(videoViewRef);
  // Read through the hook so that a rotation or window resize renders again with a fresh layout.
  const window = useWindowDimensions();
  const size = useVideoSize(controller);
  // Supplies the frame's box, whether it is turned, its margins, and the subtitle position for
  // shown and hidden chrome. Keeping the geometry in one result means the frame, bars and
  // subtitles change together when the window or the picture's size changes.
  const layout = fullscreenLayout(window.width, window.height, size, safeTop, safeBottom);
  const { turned, margins } = layout;

  // The lazy initialiser creates the animated value once and starts it at the current target, so
  // entering fullscreen shows the chrome in its right state without a fade.
  const [opacity] = useState(() => new Animated.Value(chromeVisible ? 1 : 0));
  // Starting a new timing on the same value replaces the running one, so a quick second toggle
  // turns round from the present opacity instead of jumping. The native driver is left out on web,
  // where there is no native animation module to run it.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: chromeVisible ? 1 : 0,
      duration: CHROME_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [chromeVisible, opacity]);

  // Wraps a handler so that the action runs first and the parent then hears of the interaction.
  // The exit buttons are passed unwrapped because they leave this view.
  const act = (action: () => void) => () => {
    action();
    onInteract();
  };
  const playing = controller.isPlaying;
  // A missing sentence becomes an empty string, so the checks below need only one comparison and
  // cover both a gap between sentences and a sentence without words.
  const text = sentence?.text ?? '';
  const translation = sentence?.translation ?? '';
  // Turned video has the longer screen side as its width, so the text can be larger: 19 rather
  // than 16 for the sentence and 15 rather than 14 for the translation.
  const sizes = turned
    ? { text: { fontSize: 19, lineHeight: 25 }, translation: { fontSize: 15, lineHeight: 21 } }
    : { text: { fontSize: 16, lineHeight: 22 }, translation: { fontSize: 14, lineHeight: 20 } };

  // The picture's pressable lies at the bottom, with subtitles and chrome as siblings above it.
  // Subtitles ignore touches, and visible chrome uses 'box-none', so a tap between the controls
  // still reaches the picture and toggles the chrome. Hidden chrome stays mounted at opacity 0 and
  // needs 'none', or its unseen buttons would still take presses. The slider is told about the
  // turn because its track then runs down the screen instead of across it.
  return (
    <View
      testID="fullscreen-video"
      style={[styles.frame, layout.frame, { position: 'absolute' }, turned ? { transform: [{ rotate: '90deg' }] } : null]}
    >
      <Pressable accessibilityLabel={t('视频播放区域')} onPress={onToggleChrome} style={StyleSheet.absoluteFill}>
        <VideoPlaybackView
          player={controller.videoPlayer}
          viewRef={viewRef}
          nativeControls={false}
          contentFit="contain"
          allowsPictureInPicture
          style={StyleSheet.absoluteFill}
        />
        {showMask ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.mask]} /> : null}
      </Pressable>
      {subtitlesOn && text !== '' ? (
        <View
          pointerEvents="none"
          testID="fullscreen-subtitles"
          style={[
            styles.subtitleBox,
            {
              left: layout.subtitleSide,
              right: layout.subtitleSide,
              bottom: chromeVisible ? layout.subtitleBottom.chromeShown : layout.subtitleBottom.chromeHidden,
            },
          ]}
        >
          <Text style={[styles.subtitleText, sizes.text]}>{text}</Text>
          {translation !== '' ? <Text style={[styles.subtitleTranslation, sizes.translation]}>{translation}</Text> : null}
        </View>
      ) : null}
      <Animated.View
        pointerEvents={chromeVisible ? 'box-none' : 'none'}
        style={[StyleSheet.absoluteFill, { opacity }]}
        testID="fullscreen-chrome"
      >
        <View style={[styles.topBar, { paddingTop: margins.top, paddingLeft: margins.left, paddingRight: margins.right }]}>
          <Gradient pointerEvents="none" colors={['rgba(0,0,0,0.65)', 'rgba(0,0,0,0)']} style={StyleSheet.absoluteFill} />
          <IconButton label={t('退出全屏')} icon="chevron-back" slop={10} onPress={onExit} />
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={t('字幕')}
            accessibilityState={{ checked: subtitlesOn }}
            hitSlop={8}
            onPress={act(onToggleSubtitles)}
            style={[styles.subtitleSwitch, subtitlesOn ? styles.subtitleSwitchOn : null]}
          >
            <Text style={[styles.subtitleSwitchText, { color: subtitlesOn ? BLACK : WHITE }]}>{t('字幕')}</Text>
          </Pressable>
        </View>
        <View pointerEvents="box-none" style={styles.centre}>
          <IconButton label={t('上一句')} icon="play-skip-back" size={26} slop={12} onPress={act(onPrevSentence)} />
          <IconButton
            label={playing ? t('暂停') : t('播放')}
            icon={playing ? 'pause' : 'play'}
            size={30}
            slop={0}
            onPress={act(onTogglePlay)}
            style={styles.playButton}
            iconStyle={playing ? undefined : styles.playIconOffset}
          />
          <IconButton label={t('下一句')} icon="play-skip-forward" size={26} slop={12} onPress={act(onNextSentence)} />
        </View>
        <View
          style={[styles.bottomBar, { paddingBottom: margins.bottom, paddingLeft: margins.left, paddingRight: margins.right }]}
        >
          <Gradient pointerEvents="none" colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.65)']} style={StyleSheet.absoluteFill} />
          <PlaybackTimeText time={controller} scrubbing={scrubbing} scrub={scrubSource} style={styles.time} />
          <View style={styles.grow}>
            <MediaProgressSlider
              time={controller}
              scrubbing={scrubbing}
              scrub={scrubSource}
              max={controller.duration}
              accentColor={theme.accentColor}
              trackColor="rgba(255,255,255,0.35)"
              rotated={turned}
              {...sliderHandlers(controller, onScrubbing, onInteract)}
            />
          </View>
          <Text style={styles.time}>{formatClock(controller.duration)}</Text>
          <IconButton label={t('退出全屏')} icon="contract" size={20} slop={10} onPress={onExit} />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Spread into the subtitle styles to keep white letters readable over bright parts of the picture.
 * The inline subtitle has no box behind it and relies on this alone.
 */
const shadow = { textShadowColor: 'rgba(0,0,0,0.75)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 };

/**
 * Several numbers depend on each other. The inline subtitle's bottom of 40 clears the bar, whose
 * 22 high icon and padding of 6 on both sides come to 34. The play button's radius of 33 is half
 * of its 66 side, which makes it a circle. The play icon moves 4 to the right because a centred
 * triangle looks too far left; the pause icon is symmetrical and gets no offset. Equal-width
 * digits keep the slider from shifting as the time counts up.
 */
const styles = StyleSheet.create({
  inlineBox: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', backgroundColor: BLACK },
  mask: { backgroundColor: BLACK, opacity: MASK_OPACITY },
  inlineSubtitle: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 40,
    textAlign: 'center',
    color: WHITE,
    fontWeight: '600',
    ...shadow,
  },
  inlineBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  grow: { flex: 1 },
  time: { color: WHITE, fontSize: 12, fontVariant: ['tabular-nums'] },
  frame: { overflow: 'hidden', backgroundColor: BLACK },
  subtitleBox: {
    position: 'absolute',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  subtitleText: { color: WHITE, fontWeight: '600', textAlign: 'center', ...shadow },
  subtitleTranslation: { color: 'rgba(255,255,255,0.88)', textAlign: 'center', marginTop: 2, ...shadow },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingBottom: 16,
  },
  title: { flex: 1, color: WHITE, fontSize: 16, fontWeight: '600' },
  subtitleSwitch: { borderWidth: 1, borderColor: WHITE, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  subtitleSwitchOn: { backgroundColor: WHITE },
  subtitleSwitchText: { fontSize: 13, fontWeight: '600' },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 44,
  },
  playButton: {
    width: 66,
    height: 66,
    borderRadius: 33,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  playIconOffset: { marginLeft: 4 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingTop: 16,
  },
});
