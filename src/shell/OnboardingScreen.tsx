/*
 * Draws the introduction as a horizontal pager with looping decorations, page dots, a skip link
 * and one main button. Two values follow the pager: the shared `scrollX` changes with scroll
 * events and fades, shifts and scales the pages without a React render, while the `index` state
 * changes when scrolling settles or a button is pressed and picks the dot, label and accent color.
 * The illustrations sit in a fixed 320 by 300 frame and move through `useLoop` values mapped by
 * `lerp`. Storing the completion is left to the caller of `onComplete`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  Extrapolation,
  cancelAnimation,
  interpolate,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { t } from '@/core/i18n';
import { IconSymbol, type IconSymbolName } from '@/ui';

import { clampPageIndex, onboardingPageHeight, settledPageIndex } from './onboarding-pager';
import { ONBOARDING_PAGES, type OnboardingPage, type OnboardingVisualName } from './onboarding-pages';

/**
 * Image paths given to `require` are resolved when the app is bundled, so they must stay literal
 * strings.
 */
const TIGER_HEAD = require('../../assets/onboarding-tiger-head.webp');
const QUESTION_BANK = require('../../assets/onboarding-question-bank.webp');

/**
 * An index, not a count: three pages give 2.
 */
const LAST_PAGE = ONBOARDING_PAGES.length - 1;
const DOT_COLOR = 'rgba(102, 112, 133, 0.22)';
// The browser reports no end of momentum: a pause in scrolling counts as settled there.
const WEB_SETTLE_MS = 120;

/** 0 → 1 → 0 forever (after `delay` ms each round) while the view using it is shown. */
export function useLoop(duration: number, delay = 0): SharedValue<number> {
  const value = useSharedValue(0);
  useEffect(() => {
    // Back to 0 first, so a changed `duration` or `delay` starts from the resting position and not
    // from wherever the old loop stopped.
    value.value = 0;
    // -1 repeats without end. The sequence itself returns to 0, so no reversing is needed and
    // rounds join without a jump. The delay sits inside the sequence and is paid every round:
    // duration 1900 with delay 500 makes a round of 500 + 1900 + 1900 = 4300 ms.
    value.value = withRepeat(withSequence(withDelay(delay, withTiming(1, { duration })), withTiming(0, { duration })), -1, false);
    // An endless animation does not finish by itself; it is cancelled on unmount and before new
    // timing takes over.
    return () => cancelAnimation(value);
  }, [duration, delay, value]);
  return value;
}

/**
 * Maps the loop's 0 to 1 onto `from` to `to`; `from` may be the larger one, so 5 to -5 gives 0 at
 * the halfway point. The `worklet` directive is required because the animated styles call this on
 * the UI thread.
 */
function lerp(loop: SharedValue<number>, from: number, to: number): number {
  'worklet';
  return from + (to - from) * loop.value;
}

/**
 * Grows from 0.72 to 1.18 of `size` while fading out, then runs back. The offsets centre it in the
 * 320 by 300 frame, so it belongs inside a `Frame`: size 252 gives left (320 - 252) / 2 = 34 and
 * top (300 - 252) / 2 = 24.
 */
export function PulseRing({ size, delay, color }: { size: number; delay: number; color: string }) {
  const loop = useLoop(1900, delay);
  const style = useAnimatedStyle(() => ({
    opacity: lerp(loop, 0.45, 0),
    transform: [{ scale: lerp(loop, 0.72, 1.18) }],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        {
          position: 'absolute',
          width: size,
          height: size,
          left: (320 - size) / 2,
          top: (300 - size) / 2,
          borderRadius: size / 2,
          borderWidth: 1.5,
          borderColor: color,
        },
        style,
      ]}
    />
  );
}

/**
 * One loop drives both the vertical drift of 5 units each way and the tilt of 2 degrees each way,
 * which keeps them in step.
 */
export function TigerSticker({ size = 120 }: { size?: number }) {
  const loop = useLoop(2400, 120);
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: lerp(loop, 5, -5) }, { rotate: `${lerp(loop, -2, 2)}deg` }],
  }));
  return (
    <Animated.View style={[{ width: size, height: size }, style]}>
      <Image
        source={TIGER_HEAD}
        resizeMode="contain"
        accessibilityLabel={t('VelmoraPTE学习小老虎')}
        style={{ width: size, height: size }}
      />
    </Animated.View>
  );
}

export function ScoreBar({ index, height }: { index: number; height: number }) {
  // The index lengthens both the movement and the pause, so the bars run out of step: index 0
  // takes 720 ms each way with no delay, index 3 takes 930 ms with a 270 ms delay.
  const loop = useLoop(720 + 70 * index, 90 * index);
  // Changes the real height rather than a scale. The row aligns its bars at the bottom, so they
  // grow upward; a bar of 52 moves between 33.8 and 52.
  const style = useAnimatedStyle(() => ({ height: height * lerp(loop, 0.65, 1) }));
  return <Animated.View style={[{ width: 5, borderRadius: 3, backgroundColor: '#2563EB' }, style]} />;
}

/**
 * The pill is absolutely positioned but sets no edges itself, so `style` has to carry its place.
 * It is merged last and can also override the shadow.
 */
function Pill({ children, style }: { children: ReactNode; style: object }) {
  return (
    <View
      className="absolute flex-row items-center gap-1.5 rounded-full bg-white px-3 py-2"
      style={[{ shadowColor: '#0F172A', shadowOpacity: 0.08, shadowRadius: 10, shadowOffset: { width: 0, height: 4 } }, style]}
    >
      {children}
    </View>
  );
}

/**
 * The coordinate space of the illustrations. Their absolute offsets and the centring in
 * `PulseRing` assume exactly this size, so a change here means recomputing them.
 */
function Frame({ children }: { children: ReactNode }) {
  return <View style={{ width: 320, height: 300 }}>{children}</View>;
}

/**
 * Full heights of the bars; the position in the list is also the `index` that staggers their
 * timing.
 */
const SCORE_BARS = [24, 36, 52, 31, 44, 28, 40];

/**
 * The rings get delays of 0, 500 and 1000 ms. Because the delay repeats, their rounds last 3800,
 * 4300 and 4800 ms, and the gaps between them keep shifting.
 */
function StartVisual() {
  // The disc shares the rings' centre: (320 - 108) / 2 = 106 and (300 - 108) / 2 = 96. Its image
  // is 1.46 times as large as the disc, and the hidden overflow crops it to the circle.
  return (
    <Frame>
      {[252, 212, 172].map((size, i) => (
        <PulseRing key={size} size={size} delay={i * 500} color="#76A9FF" />
      ))}
      <View
        accessible
        accessibilityLabel={t('PTE 预测押题清单')}
        className="absolute items-center justify-center overflow-hidden rounded-full"
        style={{ width: 108, height: 108, left: 106, top: 96, backgroundColor: '#2563EB' }}
      >
        <Image source={QUESTION_BANK} resizeMode="contain" style={{ width: 108 * 1.46, height: 108 * 1.46 }} />
      </View>
      <View className="absolute left-0 right-0 flex-row items-end justify-center" style={{ bottom: 38, gap: 6 }}>
        {SCORE_BARS.map((height, index) => (
          <ScoreBar key={index} index={index} height={height} />
        ))}
      </View>
      <Pill style={{ top: 28, right: 30 }}>
        <IconSymbol name="sparkles" size={16} color="#2563EB" />
        <Text className="text-[13px] font-bold text-ink">{t('押题精选')}</Text>
      </Pill>
      <Pill style={{ left: 26, bottom: 40 }}>
        <View className="h-2 w-2 rounded-full bg-blue-600" />
        <Text className="text-[13px] font-semibold text-ink">{t('按题型练习')}</Text>
      </Pill>
      <View className="absolute" style={{ left: 10, top: 28 }}>
        <TigerSticker size={124} />
      </View>
    </Frame>
  );
}

/**
 * The row that holds these bars is 46 high, so taller values would stick out. Opacity rises with
 * the position, from 0.35 to 0.35 + 0.06 * 8 = 0.83 for the ninth bar.
 */
const WAVE = [22, 36, 28, 44, 30, 42, 25, 34, 20];

function FeedbackVisual() {
  // Two independent loops: `float` moves the whole card, `scan` only the tinted band inside it.
  // The band also follows the card, being its child.
  const float = useLoop(2300, 150);
  const scan = useLoop(1600);
  const cardStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: lerp(float, 6, -6) }, { rotate: `${lerp(float, 1, -1)}deg` }],
  }));
  // At rest the band is centred in the 226-wide card, since 86 + 54 / 2 = 113. Shifted by 80
  // either way it covers 6 to 60 or 166 to 220, so it stays within the card. It is faintest at the
  // left end and strongest at the right.
  const bandStyle = useAnimatedStyle(() => ({
    opacity: lerp(scan, 0.1, 0.8),
    transform: [{ translateX: lerp(scan, -80, 80) }],
  }));
  return (
    <Frame>
      <View
        className="absolute rounded-full"
        style={{
          width: 250,
          height: 180,
          left: 35,
          top: 60,
          backgroundColor: '#E5D8FF',
          opacity: 0.74,
          transform: [{ rotate: '-12deg' }],
        }}
      />
      <Animated.View
        className="absolute overflow-hidden rounded-3xl bg-white p-4"
        style={[
          { left: 8, top: 58, width: 226, minHeight: 166 },
          { shadowColor: '#4C1D95', shadowOpacity: 0.12, shadowRadius: 16, shadowOffset: { width: 0, height: 8 } },
          cardStyle,
        ]}
      >
        <Animated.View
          pointerEvents="none"
          className="absolute bottom-0 top-0"
          style={[{ width: 54, left: 86, backgroundColor: 'rgba(124, 58, 237, 0.12)' }, bandStyle]}
        />
        <View className="flex-row items-center justify-between">
          <View className="flex-row items-center gap-1 rounded-full bg-lilac-wash px-2 py-1">
            <IconSymbol name="mic.fill" size={13} color="#7C3AED" />
            <Text className="text-[11px] font-bold text-violet-600">READ ALOUD</Text>
          </View>
          <Text className="text-[28px] font-extrabold text-violet-600">82</Text>
        </View>
        <Text className="mt-1 text-[15px] font-bold text-ink">{t('这次读得很稳')}</Text>
        <View className="mt-3 flex-row items-center" style={{ gap: 5, height: 46 }}>
          {WAVE.map((height, i) => (
            <View key={i} style={{ width: 6, height, borderRadius: 3, backgroundColor: '#7C3AED', opacity: 0.35 + 0.06 * i }} />
          ))}
        </View>
        <View className="my-3 h-px bg-lilac-line" />
        <View className="flex-row items-center gap-1.5">
          <IconSymbol name="checkmark.circle.fill" size={16} color="#7C3AED" />
          <Text className="text-[13px] text-ink-soft">{t('流利度继续保持')}</Text>
        </View>
      </Animated.View>
      <Pill style={{ left: 14, bottom: 14 }}>
        <IconSymbol name="bolt.fill" size={16} color="#7C3AED" />
        <Text className="text-[13px] font-semibold text-ink">{t('练完马上知道问题')}</Text>
      </Pill>
      <View className="absolute flex-row" style={{ top: 22, right: 32, gap: 5 }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} className="h-1.5 w-1.5 rounded-full" style={{ backgroundColor: '#7C3AED', opacity: 0.25 + 0.15 * i }} />
        ))}
      </View>
      <View className="absolute" style={{ right: -2, bottom: 26 }}>
        <TigerSticker size={128} />
      </View>
    </Frame>
  );
}

/**
 * These are translation keys, passed through `t` on render and not at module load. They also serve
 * as React keys, so they must differ. The position sets the bar width: 58, 71 and 84 percent; a
 * fifth row would exceed 100.
 */
const PROGRESS_ROWS = ['口语流利度', '听力正确率', '今日完成度'];

function Sparkle({
  loop,
  name,
  color,
  style,
}: {
  /**
   * Passed in rather than created here, so sparkles given the same loop pulse together.
   */
  loop: SharedValue<number>;
  name: IconSymbolName;
  color: string;
  /**
   * Carries the position. The animated style is applied after it, so an opacity or transform set
   * here would be overridden.
   */
  style: object;
}) {
  const animated = useAnimatedStyle(() => ({
    opacity: lerp(loop, 0.35, 1),
    transform: [{ scale: lerp(loop, 0.75, 1.15) }, { rotate: `${lerp(loop, -8, 8)}deg` }],
  }));
  return (
    <Animated.View className="absolute" style={[style, animated]}>
      <IconSymbol name={name} size={22} color={color} />
    </Animated.View>
  );
}

function ProgressVisual() {
  const float = useLoop(2600, 280);
  const sparkle = useLoop(1250);
  // Applied to the white card only; the two tilted panels behind it stay still.
  const cardStyle = useAnimatedStyle(() => ({ transform: [{ translateY: lerp(float, 5, -5) }] }));
  return (
    <Frame>
      <View
        className="absolute rounded-3xl"
        style={{
          width: 190,
          height: 148,
          left: 60,
          top: 44,
          backgroundColor: '#BDEFE3',
          opacity: 0.7,
          transform: [{ rotate: '-7deg' }],
        }}
      />
      <View
        className="absolute rounded-3xl"
        style={{ width: 190, height: 148, left: 70, top: 66, backgroundColor: '#D6F6EE', transform: [{ rotate: '7deg' }] }}
      />
      <Animated.View
        className="absolute rounded-3xl bg-white p-4"
        style={[
          { left: 8, top: 58, width: 216 },
          { shadowColor: '#064E3B', shadowOpacity: 0.12, shadowRadius: 16, shadowOffset: { width: 0, height: 8 } },
          cardStyle,
        ]}
      >
        <View className="flex-row items-center justify-between">
          <View>
            <Text className="text-[10px] font-bold tracking-wider text-journey">YOUR PTE JOURNEY</Text>
            <Text className="mt-0.5 text-[15px] font-bold text-ink">{t('这周的进步')}</Text>
          </View>
          <View className="h-9 w-9 items-center justify-center rounded-full bg-journey">
            <IconSymbol name="chart.line.uptrend.xyaxis" size={20} color="#FFFFFF" />
          </View>
        </View>
        {PROGRESS_ROWS.map((label, row) => (
          <View key={label} className="mt-3">
            <View className="flex-row items-center gap-1.5">
              <IconSymbol name="checkmark.circle.fill" size={14} color="#0F9F87" />
              <Text className="text-[12px] text-ink-soft">{t(label)}</Text>
            </View>
            <View className="mt-1.5 overflow-hidden rounded-full bg-journey-track" style={{ height: 5 }}>
              <View className="h-full rounded-full bg-journey" style={{ width: `${58 + 13 * row}%` }} />
            </View>
          </View>
        ))}
        <View className="mt-3 flex-row items-center gap-1.5 border-t border-hairline pt-2.5">
          <View className="h-2 w-2 rounded-full bg-sunrise" />
          <Text className="text-[12px] text-ink-soft">{t('继续保持，离目标更近')}</Text>
        </View>
      </Animated.View>
      <View className="absolute" style={{ right: -2, bottom: 10 }}>
        <TigerSticker size={128} />
      </View>
      <Sparkle loop={sparkle} name="sparkles" color="#0F9F87" style={{ top: 8, right: 12 }} />
      <Sparkle loop={sparkle} name="sparkles" color="#F3A54D" style={{ left: 12, bottom: 12 }} />
    </Frame>
  );
}

export function OnboardingVisual({ visual }: { visual: OnboardingVisualName }) {
  if (visual === 'start') return <StartVisual />;
  if (visual === 'feedback') return <FeedbackVisual />;
  // Also the fallback: a new visual name without its own branch above would show this
  // illustration.
  return <ProgressVisual />;
}

/**
 * On the web, SVG ids are shared by the whole document, so each gradient needs its own `id` or
 * `url(#id)` may pick another page's colors. Equal x values with y from 0 to 1 make the colors run
 * from top to bottom.
 */
function PageGradient({ id, colors }: { id: string; colors: readonly [string, string] }) {
  return (
    <Svg style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors[0]} />
          <Stop offset="1" stopColor={colors[1]} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * One pager step, which must be exactly `width` wide because offsets are computed as `index *
 * width`. The bottom padding of 182 leaves room for the controls drawn over the pager, which take
 * 18 + 58 + 12 + 28 = 116 units above the bottom inset.
 */
export function OnboardingPageView({
  page,
  index,
  width,
  height,
  scrollX,
}: {
  page: OnboardingPage;
  /**
   * Zero-based and equal to the render position; otherwise the page would be faded while in view.
   */
  index: number;
  width: number;
  height: number;
  /**
   * Owned by the screen and shared by its pages, which only read it.
   */
  scrollX: SharedValue<number>;
}) {
  const contentStyle = useAnimatedStyle(() => {
    // The offsets at which the previous, this and the next page fill the pager. With width 400 and
    // index 1 they are 0, 400 and 800, so opacity is 1 at 400 and 0.675 at 200. Clamping matters
    // two pages away, where opacity would otherwise run on to 0.35 - 0.65 = -0.3.
    const range = [(index - 1) * width, index * width, (index + 1) * width];
    return {
      opacity: interpolate(scrollX.value, range, [0.35, 1, 0.35], Extrapolation.CLAMP),
      transform: [
        { translateY: interpolate(scrollX.value, range, [18, 0, 18], Extrapolation.CLAMP) },
        { scale: interpolate(scrollX.value, range, [0.96, 1, 0.96], Extrapolation.CLAMP) },
      ],
    };
  });

  return (
    <View style={{ width, height }}>
      <PageGradient id={`onboarding-gradient-${page.visual}`} colors={page.background} />
      <Animated.View style={[{ flex: 1, marginHorizontal: 24, paddingBottom: 182 }, contentStyle]}>
        <View className="items-center justify-center" style={{ flex: 1, minHeight: 330, paddingTop: 12 }}>
          <OnboardingVisual visual={page.visual} />
        </View>
        <View className="items-center" style={{ gap: 10 }}>
          <Text style={{ fontSize: 13, fontWeight: '800', letterSpacing: 0.8, color: page.accent, textAlign: 'center' }}>
            {page.eyebrow}
          </Text>
          <Text
            selectable
            accessibilityRole="header"
            style={{
              fontSize: 31,
              lineHeight: 39,
              fontWeight: '800',
              color: '#172033',
              letterSpacing: -0.7,
              textAlign: 'center',
            }}
          >
            {page.title}
          </Text>
          <Text selectable style={{ fontSize: 16, lineHeight: 25, color: '#667085', maxWidth: 330, textAlign: 'center' }}>
            {page.body}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

export interface OnboardingScreenProps {
  /**
   * Called on a press of the main button on the last page. Skipping does not call it; it only
   * moves to that page.
   */
  onComplete: () => void;
  /**
   * While true, the main button is disabled and reported as busy, which stops a second completion;
   * swiping still works.
   */
  completing?: boolean;
}

/** The three-page introduction; completion is handed back through `onComplete`. */
export function OnboardingScreen({ onComplete, completing = false }: OnboardingScreenProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // When this exceeds the window height less both insets, the outer vertical scroll view is
  // enabled so that the rest can be reached; otherwise it stays locked.
  const pageHeight = onboardingPageHeight(windowHeight, insets.top, insets.bottom);
  const [index, setIndex] = useState(0);
  const scrollX = useSharedValue(0);
  const pager = useAnimatedRef<Animated.ScrollView>();
  // A ref, since the timer is not drawn and the next scroll event must find it to cancel it.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // A timer still waiting at unmount would otherwise set state on a screen that is gone.
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Runs on the UI thread, so the pages keep following the finger while JavaScript is busy. The
  // web uses `onWebScroll` instead.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollX.value = event.contentOffset.x;
  });

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIndex(settledPageIndex(event.nativeEvent.contentOffset.x, width));
  };

  // Does both jobs on the web: it moves `scrollX` at once and sets the index after a pause. Each
  // event restarts the wait, so events at 0, 50 and 100 ms lead to a single update at about 220
  // ms.
  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    scrollX.set(offset);
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => setIndex(settledPageIndex(offset, width)), WEB_SETTLE_MS);
  };

  const goTo = (target: number) => {
    // Clamped before use, so the scroll target and the stored index agree.
    const next = clampPageIndex(target);
    pager.current?.scrollTo({ x: next * width, y: 0, animated: true });
    // Set without waiting for the animated scroll, so the dot and label change at once and a quick
    // second press counts from the new page: two presses on page 0 lead to page 2.
    setIndex(next);
  };

  const page = ONBOARDING_PAGES[index];
  // Decides three things together: the label, whether the skip link shows, and whether the main
  // button completes or advances.
  const last = index === LAST_PAGE;
  const label = last ? t('开始免费使用') : t('继续');

  // The controls are a sibling of the scroll views, so they stay in place while pages move. Their
  // `box-none` wrappers take no touches themselves, which lets a swipe starting between the
  // buttons reach the pager.
  return (
    <View className="flex-1 bg-mist" style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <ScrollView bounces={false} scrollEnabled={pageHeight > windowHeight - insets.top - insets.bottom}>
        <Animated.ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={Platform.OS === 'web' ? onWebScroll : onScroll}
          onMomentumScrollEnd={settle}
          style={{ height: pageHeight }}
          testID="onboarding-pager"
        >
          {ONBOARDING_PAGES.map((item, i) => (
            <OnboardingPageView key={item.visual} page={item} index={i} width={width} height={pageHeight} scrollX={scrollX} />
          ))}
        </Animated.ScrollView>
      </ScrollView>

      <View pointerEvents="box-none" className="absolute left-0 right-0" style={{ bottom: insets.bottom + 18 }}>
        <View
          pointerEvents="box-none"
          className="flex-row items-center justify-between"
          style={{ height: 28, marginHorizontal: 24 }}
        >
          <View className="flex-row items-center" style={{ gap: 6 }}>
            {ONBOARDING_PAGES.map((item, i) => (
              <View
                key={item.visual}
                testID={i === index ? 'onboarding-dot-current' : undefined}
                style={{
                  width: i === index ? 26 : 8,
                  height: 6,
                  borderRadius: 3,
                  backgroundColor: i === index ? item.accent : DOT_COLOR,
                }}
              />
            ))}
          </View>
          {last ? (
            <View style={{ width: 28 }} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('跳过 onboarding')}
              hitSlop={12}
              onPress={() => goTo(LAST_PAGE)}
            >
              <Text className="text-[15px] font-semibold text-ink-faint">{t('跳过')}</Text>
            </Pressable>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: completing, busy: completing }}
          disabled={completing}
          onPress={() => (last ? onComplete() : goTo(index + 1))}
          style={({ pressed }) => ({
            height: 58,
            marginTop: 12,
            marginHorizontal: 24,
            borderRadius: 18,
            backgroundColor: page.accent,
            opacity: pressed ? 0.85 : 1,
            transform: [{ scale: pressed ? 0.98 : 1 }],
          })}
          className="flex-row items-center justify-center gap-2"
        >
          <Text className="text-[17px] font-bold text-white">{label}</Text>
          <IconSymbol name="arrow.right" size={20} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}
