/*
 * Draws the player's top bar and moves an underline to the active tab. Each tab reports its
 * measured position through onLayout into state; the active tab's numbers feed an effect, which
 * sets the shared values that the animated style reads. So the underline stays invisible until the
 * active tab has been measured, then appears in place, and slides on later changes. Which tab is
 * active belongs to the parent, as do the actions behind the buttons. With `overlay` the same bar
 * is drawn in white over a dark gradient.
 */
import Captions from 'lucide-react-native/icons/captions';
import CaptionsOff from 'lucide-react-native/icons/captions-off';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Film from 'lucide-react-native/icons/film';
import MonitorCog from 'lucide-react-native/icons/monitor-cog';
import Search from 'lucide-react-native/icons/search';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { t } from '@/core/i18n';
import { Gradient } from '@/platform/gradient';

import type { SentencePlayerTheme } from './player-themes';

export interface SentencePlayerTab {
  /**
   * Identifies the tab in the stored layouts, in activeTab and in onTabChange, so it must be
   * unique within `tabs`.
   */
  key: string;
  label: string;
}

export interface TopToolbarProps {
  theme: SentencePlayerTheme;
  /**
   * Only picks the captions icon, plain or crossed out; the button opens the same settings in both
   * states.
   */
  textDisplayActive?: boolean;
  /**
   * False removes the whole bar when it is an overlay, but otherwise just the buttons on the
   * right, so back and the tabs stay usable.
   */
  chromeVisible?: boolean;
  onBack?(): void;
  onOpenTextSettings?(): void;
  onOpenDisplaySettings?(): void;
  onOpenTranscriptSearch?(): void;
  onOpenVideoDisplayMenu?(): void;
  showVideoDisplayButton?: boolean;
  tabs?: readonly SentencePlayerTab[];
  /**
   * With no value, or a key that hasn't been measured, the underline has no target and isn't
   * moved.
   */
  activeTab?: string;
  onTabChange?(key: string): void;
  overlay?: boolean;
}

/**
 * Horizontal part of a tab's layout, relative to the row that holds the tabs.
 */
interface TabLayout {
  x: number;
  width: number;
}

/**
 * Shared by the stylesheet and the centring sum; if the two used different widths, the underline
 * would sit off centre.
 */
const UNDERLINE_WIDTH = 20;
const SLIDE_MS = 240;
const STROKE = 1.9;
const OVERLAY_MUTED = 'rgba(255,255,255,0.7)';

/** The target offset that centres the underline under a tab. */
export function underlineOffset(layout: TabLayout): number {
  // Half of the spare width goes on the left: a tab at x 100 that is 60 wide gives 100 + (60 - 20)
  // / 2 = 120. For a tab narrower than the underline the term turns negative, which still centres
  // it: x 50, width 12 gives 46.
  return layout.x + (layout.width - UNDERLINE_WIDTH) / 2;
}

/** Back, the tabs with their sliding underline, and the settings, search and video buttons. */
export function TopToolbar({
  theme,
  textDisplayActive = false,
  chromeVisible = true,
  onBack,
  onOpenTextSettings,
  onOpenDisplaySettings,
  onOpenTranscriptSearch,
  onOpenVideoDisplayMenu,
  showVideoDisplayButton = true,
  tabs = [],
  activeTab,
  onTabChange,
  overlay = false,
}: TopToolbarProps) {
  const [layouts, setLayouts] = useState<Readonly<Record<string, TabLayout>>>({});
  // A ref, because noting the first placement needs no new render.
  const placedRef = useRef(false);
  const offset = useSharedValue(0);
  const opacity = useSharedValue(0);

  const active = activeTab !== undefined ? layouts[activeTab] : undefined;
  // The effect depends on these two numbers rather than on the layout object, so a new object with
  // equal values doesn't restart the slide.
  const activeX = active?.x;
  const activeWidth = active?.width;
  useEffect(() => {
    if (activeX === undefined || activeWidth === undefined) return;
    const target = underlineOffset({ x: activeX, width: activeWidth });
    // The first placement jumps straight to the target and then turns the underline visible.
    // Animating here would make it slide in from offset 0.
    if (!placedRef.current) {
      placedRef.current = true;
      offset.value = target;
      opacity.value = 1;
      return;
    }
    offset.value = withTiming(target, { duration: SLIDE_MS, easing: Easing.out(Easing.cubic) });
  }, [activeX, activeWidth, offset, opacity]);
  const underlineStyle = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateX: offset.value }] }));

  // Returns a handler bound to one tab, so a layout event is stored under the right key.
  const storeLayout = (key: string) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    setLayouts((current) => {
      // Handing back the same object for an unchanged layout lets React skip the update; a fresh
      // copy would render again for nothing.
      const held = current[key];
      if (held && held.x === x && held.width === width) return current;
      return { ...current, [key]: { x, width } };
    });
  };

  // Has to come after the hooks, which must run in the same order on every render. The component
  // stays mounted while it returns null, so the layouts and the placed flag survive until the
  // chrome shows again.
  if (overlay && !chromeVisible) return null;

  const iconColor = overlay ? 'white' : theme.controlColor;
  const accent = overlay ? 'white' : theme.accentColor;
  const muted = overlay ? OVERLAY_MUTED : theme.secondaryColor;

  // Empty while the chrome is hidden. The translated label doubles as the React key below, so two
  // buttons must not share one.
  const right: { label: string; onPress?: () => void; icon: React.ReactNode }[] = chromeVisible
    ? [
        {
          label: t('字幕设置'),
          onPress: onOpenTextSettings,
          icon: textDisplayActive ? (
            <Captions size={23} color={iconColor} strokeWidth={STROKE} />
          ) : (
            <CaptionsOff size={23} color={iconColor} strokeWidth={STROKE} />
          ),
        },
        {
          label: t('显示设置'),
          onPress: onOpenDisplaySettings,
          icon: <MonitorCog size={21} color={iconColor} strokeWidth={STROKE} />,
        },
        {
          label: t('搜索字幕'),
          onPress: onOpenTranscriptSearch,
          icon: <Search size={20} color={iconColor} strokeWidth={STROKE} />,
        },
        ...(showVideoDisplayButton
          ? [
              {
                label: t('视频显示设置'),
                onPress: onOpenVideoDisplayMenu,
                icon: <Film size={20} color={iconColor} strokeWidth={STROKE} />,
              },
            ]
          : []),
      ]
    : [];

  // With box-none the containers ignore touches themselves, so a tap between the buttons reaches
  // what lies beneath, while the buttons still respond. The gradient takes no touches and runs 14
  // units below the bar, which softens its lower edge.
  return (
    <View
      pointerEvents="box-none"
      className="min-h-12 flex-row items-center justify-between px-2"
      style={overlay ? styles.overlay : null}
    >
      {overlay ? (
        <Gradient
          pointerEvents="none"
          colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)']}
          style={[StyleSheet.absoluteFill, { bottom: -14 }]}
        />
      ) : null}
      <View pointerEvents="box-none" className="shrink flex-row items-center">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('返回')}
          onPress={onBack}
          hitSlop={10}
          className="h-10 w-10 items-center justify-center"
        >
          <ChevronLeft size={23} color={iconColor} strokeWidth={STROKE} />
        </Pressable>
        {tabs.length > 0 ? (
          <View testID="top-toolbar-tabs" className="ml-1.5 shrink flex-row items-center" style={{ gap: 20 }}>
            {tabs.map((tab) => {
              const isActive = tab.key === activeTab;
              return (
                <Pressable
                  key={tab.key}
                  accessibilityRole="button"
                  accessibilityLabel={tab.label}
                  accessibilityState={{ selected: isActive }}
                  onPress={() => onTabChange?.(tab.key)}
                  onLayout={storeLayout(tab.key)}
                  className="h-10 shrink justify-center"
                >
                  <Text
                    numberOfLines={1}
                    className="text-base"
                    style={{ color: isActive ? accent : muted, fontWeight: isActive ? '600' : '400' }}
                  >
                    {tab.label}
                  </Text>
                </Pressable>
              );
            })}
            <Animated.View
              testID="top-toolbar-underline"
              pointerEvents="none"
              style={[styles.underline, { backgroundColor: accent }, underlineStyle]}
            />
          </View>
        ) : null}
      </View>
      <View pointerEvents="box-none" className="flex-row items-center" style={{ gap: 4 }}>
        {right.map((button) => (
          <Pressable
            key={button.label}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            onPress={button.onPress}
            hitSlop={8}
            className="h-[38px] w-[38px] items-center justify-center"
          >
            {button.icon}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The underline is absolute with left 0, so translateX counts from the left edge of the tabs row,
 * the same origin as the x from onLayout. Being absolute also keeps it from taking up a gap in
 * that row.
 */
const styles = StyleSheet.create({
  overlay: { paddingBottom: 0 },
  underline: { position: 'absolute', left: 0, bottom: 5, width: UNDERLINE_WIDTH, height: 2.5, borderRadius: 2 },
});
