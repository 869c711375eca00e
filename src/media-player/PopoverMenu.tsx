/*
 * Draws a themed panel inside a transparent modal, together with the rows and separators meant to
 * fill it. The panel keeps no open state of its own: a press on the backdrop and the system's back
 * request both just call onClose, so it stays up until the owner passes visible as false. Rows
 * call their own handler and nothing else, so a row that should dismiss the menu has to do that in
 * its onPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import type { SentencePlayerTheme } from './player-themes';

type IconName = ComponentProps<typeof Ionicons>['name'];
const HAIRLINE = StyleSheet.hairlineWidth;

export interface PopoverMenuProps {
  visible: boolean;
  onClose(): void;
  position?: 'top-right' | 'center';
  /**
   * Applies to the top-right position alone; a centred panel ignores it.
   */
  topOffset?: number;
  children?: ReactNode;
  theme: SentencePlayerTheme;
  width?: number;
}

/** A small panel of rows at the top right or in the centre of the window, over a dimmed backdrop. */
export function PopoverMenu({
  visible,
  onClose,
  position = 'top-right',
  topOffset = 96,
  children,
  theme,
  width = 252,
}: PopoverMenuProps) {
  const centred = position === 'center';
  // The backdrop button comes before the panel so that the panel lies above it and takes its own
  // touches. The wrapper between them is box-none, otherwise in the centred layout it would fill
  // the window and swallow presses meant for the backdrop.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.backdropColor }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('关闭菜单')}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View
          pointerEvents="box-none"
          style={centred ? [StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }] : undefined}
        >
          <View
            testID="popover-panel"
            className="overflow-hidden rounded-[14px] py-1.5"
            style={[
              { width, backgroundColor: theme.surfaceColor },
              centred ? null : { position: 'absolute', top: topOffset, right: 12 },
            ]}
          >
            {children}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export interface PopoverItemProps {
  label: string;
  icon?: IconName;
  checked?: boolean;
  onPress(): void;
  theme: SentencePlayerTheme;
}

/**
 * A checked row can show the checkmark and its icon side by side. No space is kept for a missing
 * one, so labels in a mixed list start at different offsets.
 */
export function PopoverItem({ label, icon, checked = false, onPress, theme }: PopoverItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 18,
        paddingVertical: 12,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      {checked ? <Ionicons name="checkmark" size={18} color={theme.accentColor} style={{ marginRight: 10 }} /> : null}
      {icon ? <Ionicons name={icon} size={19} color={theme.foregroundColor} style={{ marginRight: 10 }} /> : null}
      <Text className="flex-1 text-base" style={{ color: theme.foregroundColor }}>
        {label}
      </Text>
    </Pressable>
  );
}

export function PopoverDivider({ theme }: { theme: SentencePlayerTheme }) {
  return <View className="mx-[14px] my-1.5" style={{ height: HAIRLINE, backgroundColor: theme.borderColor }} />;
}
