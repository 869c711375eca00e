/*
 * Lays out a row of equal-width buttons, three built in and then the caller's extras, from one
 * list of items. The current rate, order and reading mode arrive as props and presses go out
 * through callbacks, so nothing changes on screen until the owner passes new values. Each item
 * supplies a function that draws its picture in a given colour, which lets text, font glyphs and
 * vector icons share one rendering path.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import BookOpen from 'lucide-react-native/icons/book-open';
import Circle from 'lucide-react-native/icons/circle';
import Repeat from 'lucide-react-native/icons/repeat';
import Repeat1 from 'lucide-react-native/icons/repeat-1';
import Shuffle from 'lucide-react-native/icons/shuffle';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import type { SentencePlayerTheme } from './player-themes';

export type PlayOrder = 'sequential' | 'repeat-one' | 'shuffle';

export interface QuickAction {
  /**
   * Becomes the React key in the same list as the built-in buttons, so it must be unique and
   * differ from 'rate', 'play-order' and 'reading-mode'.
   */
  key: string;
  label: string;
  /** An icon font glyph name; a small circle when absent. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  active: boolean;
  onPress(): void;
}

export interface QuickActionsBarProps {
  theme: SentencePlayerTheme;
  rateLabel: string;
  playOrder: PlayOrder;
  readingMode: boolean;
  extraActions?: readonly QuickAction[];
  /**
   * Leaving out one of these three callbacks does not hide its button; it is still drawn, and a
   * press does nothing.
   */
  onCycleRate?(): void;
  onCyclePlayOrder?(): void;
  onToggleReadingMode?(): void;
}

/**
 * Shuffle is the fall-through here and in the icon choice below, so a new order added to the type
 * would silently appear as shuffle in both places.
 */
function playOrderLabel(order: PlayOrder): string {
  if (order === 'sequential') return t('顺序播放');
  if (order === 'repeat-one') return t('单曲循环');
  return t('随机播放');
}

/** A row of labelled quick buttons: speed, play order, reading mode and the caller's own. */
export function QuickActionsBar({
  theme,
  rateLabel,
  playOrder,
  readingMode,
  extraActions = [],
  onCycleRate,
  onCyclePlayOrder,
  onToggleReadingMode,
}: QuickActionsBarProps) {
  const OrderIcon = playOrder === 'sequential' ? Repeat : playOrder === 'repeat-one' ? Repeat1 : Shuffle;
  // The handler is optional here, unlike in QuickAction, because the built-in callbacks may be
  // absent.
  const items: (Omit<QuickAction, 'onPress' | 'icon'> & { onPress?: () => void; picture: (color: string) => ReactNode })[] = [
    {
      key: 'rate',
      label: t('倍速'),
      active: false,
      onPress: onCycleRate,
      picture: (color) => (
        <Text className="text-[15px] font-bold" style={{ color, fontVariant: ['tabular-nums'] }}>
          {rateLabel}
        </Text>
      ),
    },
    {
      key: 'play-order',
      label: playOrderLabel(playOrder),
      active: playOrder !== 'sequential',
      onPress: onCyclePlayOrder,
      picture: (color) => <OrderIcon size={21} color={color} />,
    },
    {
      key: 'reading-mode',
      label: t('阅读模式'),
      active: readingMode,
      onPress: onToggleReadingMode,
      picture: (color) => <BookOpen size={21} color={color} />,
    },
    ...extraActions.map(({ key, label, icon, active, onPress }) => ({
      key,
      label,
      active,
      onPress,
      picture: (color: string) => (icon ? <Ionicons name={icon} size={21} color={color} /> : <Circle size={10} color={color} />),
    })),
  ];

  return (
    <View className="flex-row">
      {items.map((item) => {
        // Picked once per item so that the picture and the caption change colour together. The
        // rate button is permanently inactive and so keeps the foreground colour at any speed.
        const color = item.active ? theme.accentColor : theme.foregroundColor;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: item.active }}
            onPress={item.onPress}
            className="flex-1 items-center py-2"
          >
            <View className="h-6 items-center justify-center">{item.picture(color)}</View>
            <Text className="mt-0.5 text-[11px]" style={{ color }}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
