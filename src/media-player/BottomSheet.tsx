/*
 * Shows a modal sheet whose visibility the parent owns, plus a row to fill it with. The sheet
 * never hides itself: every way of closing calls onClose, and only when the parent then passes
 * visible as false does the closing animation start. A separate mounted state keeps the modal on
 * screen until that animation is over, which is why being visible and being mounted are two
 * different things here. Position and opacity live in Reanimated shared values, so the animation
 * runs without React renders; React takes part again only to unmount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { cancelAnimation, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';

import type { SentencePlayerTheme } from './player-themes';

type IconName = ComponentProps<typeof Ionicons>['name'];

const OPEN_BACKDROP_MS = 220;
const OPEN_PANEL_MS = 260;
const CLOSE_MS = 180;
/**
 * The panel moves by this fixed distance and not by its own height, so its content never has to be
 * measured.
 */
const CLOSED_OFFSET = 28;
const HAIRLINE = StyleSheet.hairlineWidth;

export interface BottomSheetProps {
  visible: boolean;
  title: string;
  subtitle?: string;
  children?: ReactNode;
  footerNote?: string;
  /**
   * Reached from the backdrop, both close buttons and the system's own close request, such as
   * Android's back button. If the parent leaves visible true, the sheet stays open.
   */
  onClose(): void;
  theme: SentencePlayerTheme;
  showClose?: boolean;
  /**
   * This button sits at the same place as headerRight, so use one of the two.
   */
  showHeaderClose?: boolean;
  /** Buttons at the two ends of the title row (e.g. previous and next). */
  headerLeft?: ReactNode;
  headerRight?: ReactNode;
}

/**
 * A sheet that slides up over a fading backdrop. Opening runs 220 ms (backdrop)
 * and 260 ms (panel) from the next frame; closing runs 180 ms and unmounts only
 * when it ends uninterrupted, so a quick reopen replays the opening in place.
 */
export function BottomSheet({
  visible,
  title,
  subtitle,
  children,
  footerNote,
  onClose,
  theme,
  showClose = true,
  showHeaderClose = false,
  headerLeft,
  headerRight,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  // Outlives visible by the length of the closing animation. During that time the content is still
  // drawn, but the root view takes no touches, so a second press cannot call onClose again.
  const [mounted, setMounted] = useState(visible);
  // Mounts while rendering, so an opening sheet is not first rendered as nothing. The check on
  // mounted keeps it from looping.
  if (visible && !mounted) setMounted(true);
  const opacity = useSharedValue(0);
  const offset = useSharedValue(CLOSED_OFFSET);

  useEffect(() => {
    // A stopped animation calls its end callback with finished false. A closing cut short by a
    // reopening therefore never unmounts the sheet.
    cancelAnimation(opacity);
    cancelAnimation(offset);
    if (visible) {
      // Set back to the closed values before the frame is requested, so a sheet reopened halfway
      // through closing starts from opacity 0 and offset 28, not from where it stood.
      opacity.value = 0;
      offset.value = CLOSED_OFFSET;
      const frame = requestAnimationFrame(() => {
        opacity.value = withTiming(1, { duration: OPEN_BACKDROP_MS });
        offset.value = withTiming(0, { duration: OPEN_PANEL_MS });
      });
      // If visible turns false within that one frame, the opening must not start any more: it
      // would replace the closing animations and the sheet would stay.
      return () => cancelAnimationFrame(frame);
    }
    // Belongs to this one closing. If only one of the two animations had ended when the sheet was
    // reopened, its count of 1 is lost with this run and cannot add up with a later closing.
    let ended = 0;
    const unmountWhenBothEnd = () => {
      ended += 1;
      if (ended === 2) setMounted(false);
    };
    const onEnd = (finished?: boolean) => {
      'worklet';
      // The callback runs on the UI thread as a worklet, where React state cannot be set, so the
      // count and the unmount are sent to the JavaScript thread.
      if (finished) runOnJS(unmountWhenBothEnd)();
    };
    opacity.value = withTiming(0, { duration: CLOSE_MS }, onEnd);
    offset.value = withTiming(CLOSED_OFFSET, { duration: CLOSE_MS }, onEnd);
    return undefined;
  }, [visible, opacity, offset]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  // Stands after every hook, since React needs the same hooks in the same order on each render,
  // mounted or not.
  if (!mounted) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <View
        testID="bottom-sheet-root"
        style={StyleSheet.absoluteFill}
        pointerEvents={visible ? 'auto' : 'none'}
        className="justify-end"
      >
        <Animated.View
          testID="bottom-sheet-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.backdropColor }, backdropStyle]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('关闭弹层')}
            onPress={onClose}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <Animated.View
          testID="bottom-sheet-panel"
          style={[
            {
              backgroundColor: theme.surfaceColor,
              paddingBottom: insets.bottom,
              borderTopLeftRadius: 14,
              borderTopRightRadius: 14,
            },
            panelStyle,
          ]}
        >
          <View className="items-center px-12 pb-3 pt-4" style={{ borderBottomWidth: HAIRLINE, borderColor: theme.borderColor }}>
            <Text className="text-[15px] font-semibold" style={{ color: theme.foregroundColor }}>
              {title}
            </Text>
            {subtitle ? (
              <Text className="mt-1 text-xs" style={{ color: theme.accentColor, fontVariant: ['tabular-nums'] }}>
                {subtitle}
              </Text>
            ) : null}
            {headerLeft ? <View className="absolute left-[14px] top-2 h-8 items-center justify-center">{headerLeft}</View> : null}
            {headerRight ? (
              <View className="absolute right-[14px] top-2 h-8 items-center justify-center">{headerRight}</View>
            ) : null}
            {showHeaderClose ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('关闭')}
                onPress={onClose}
                hitSlop={8}
                className="absolute right-[14px] top-2 h-8 w-8 items-center justify-center rounded-full"
              >
                <Ionicons name="close" size={20} color={theme.secondaryColor} />
              </Pressable>
            ) : null}
          </View>
          {children}
          {footerNote ? (
            <View className="px-5 py-3" style={{ borderTopWidth: HAIRLINE, borderColor: theme.borderColor }}>
              <Text className="text-xs leading-[18px]" style={{ color: theme.secondaryColor }}>
                {footerNote}
              </Text>
            </View>
          ) : null}
          {showClose ? (
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              className="items-center py-4"
              style={{ borderTopWidth: HAIRLINE, borderColor: theme.borderColor }}
            >
              <Text className="text-base" style={{ color: theme.foregroundColor }}>
                {t('关闭')}
              </Text>
            </Pressable>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

export interface SheetRowProps {
  label: string;
  icon?: IconName;
  /**
   * Draws the check mark and is also told to screen readers, for whom the icon alone would say
   * nothing.
   */
  checked?: boolean;
  rightText?: string;
  onPress(): void;
  theme: SentencePlayerTheme;
  /**
   * Leaves out the line under the row, which only separates it from a next one.
   */
  isLast?: boolean;
}

/**
 * Keeps no state of its own: the parent passes checked and changes it in onPress. The right text
 * and the check mark are independent, and with both the mark stands last. The label takes the free
 * width, which pushes them to the right edge.
 */
export function SheetRow({ label, icon, checked = false, rightText, onPress, theme, isLast = false }: SheetRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      onPress={onPress}
      style={({ pressed }) => ({
        minHeight: 52,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 20,
        opacity: pressed ? 0.6 : 1,
        borderColor: theme.borderColor,
        borderBottomWidth: isLast ? 0 : HAIRLINE,
      })}
    >
      {icon ? <Ionicons name={icon} size={20} color={theme.foregroundColor} style={{ marginRight: 12 }} /> : null}
      <Text className="flex-1 text-base" style={{ color: theme.foregroundColor }}>
        {label}
      </Text>
      {rightText ? (
        <Text className="ml-2 text-[15px]" style={{ color: theme.accentColor }}>
          {rightText}
        </Text>
      ) : null}
      {checked ? <Ionicons name="checkmark" size={20} color={theme.accentColor} /> : null}
    </Pressable>
  );
}
