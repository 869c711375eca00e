/*
 * Draws a modal option menu in one of three looks: a grid of speeds, a list of described choices
 * or a plain list on glass. GlassMenu gets a position from placeGlassMenu, builds the panel for
 * the variant and lays it over a full-window backdrop that closes the menu. The inner components
 * hold no state: the choice comes in through each option's selected flag and goes out through its
 * onPress. Pressing an option doesn't call onClose here, so an owner that wants the menu gone
 * after a choice has to do that in the option's own handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import { GlassPanel, glassMaterialAvailable } from '@/platform/glass';

import { placeGlassMenu, type GlassMenuVariant, type WindowRect } from './glass-menu-layout';
import type { SentencePlayerTheme } from './player-themes';

/**
 * Taken from the icon component's own props, so a name outside the Ionicons set fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
const HAIRLINE = StyleSheet.hairlineWidth;
/**
 * Used twice, as the grid's padding and in the cell width sum; a padding written separately in
 * either place would break the four-to-a-row fit.
 */
const GRID_PADDING = 16;
const GRID_GAP = 8;

/**
 * The key must be unique within one menu, as it is the React key of the row. Nothing here makes
 * selected exclusive: two selected options are both drawn as chosen.
 */
export interface GlassMenuOption {
  key: string;
  label: string;
  selected?: boolean;
  onPress(): void;
  /** Choice list only: a heading above this option. */
  section?: string;
  /** Choice list only: a second line, also the accessibility hint. */
  description?: string;
  /**
   * Drawn in the choice list when it isn't compact; an option without one gets the musical notes
   * there.
   */
  icon?: IconName;
}

/**
 * The subtitle and compact reach the choice list alone; the other variants ignore them.
 */
export interface GlassMenuProps {
  visible: boolean;
  title?: string;
  subtitle?: string;
  options: readonly GlassMenuOption[];
  onClose(): void;
  theme: SentencePlayerTheme;
  bottomOffset?: number;
  anchor?: WindowRect | null;
  variant?: GlassMenuVariant;
  compact?: boolean;
}

interface VariantProps {
  options: readonly GlassMenuOption[];
  theme: SentencePlayerTheme;
  title?: string;
}

/**
 * Takes the panel's outer width and works inwards. For 343 the cells get (343 - 2 - 32 - 24) / 4 =
 * 71.25, cut to 71, so four cells and three gaps fill 308 and fit inside the padding. Rounding up
 * could push the fourth cell onto the next row. For 260 the lower limit of 54 wins: four cells
 * would need 240 where less than 228 is left, and the row wraps after three.
 */
function SpeedGrid({ options, theme, title, width }: VariantProps & { width: number }) {
  // Four to a row over the full width, the last row from the left.
  // The panel's hairline border takes a little of its width.
  const cellWidth = Math.max(54, Math.floor((width - 2 - GRID_PADDING * 2 - GRID_GAP * 3) / 4));
  // The first selected option names the current speed; with none selected the heading still shows
  // 1.0x.
  const current = options.find((option) => option.selected)?.label ?? '1.0x';
  return (
    <View style={{ padding: GRID_PADDING }}>
      <View className="mb-3 flex-row items-center">
        <View className="flex-1">
          <Text className="text-base font-bold" style={{ color: theme.foregroundColor }}>
            {title ?? t('倍速')}
          </Text>
          <Text className="mt-0.5 text-xs" style={{ color: theme.secondaryColor }}>
            {`${t('当前')}${current}`}
          </Text>
        </View>
        <Ionicons name="speedometer-outline" size={22} color={theme.accentColor} />
      </View>
      <View className="flex-row flex-wrap" style={{ gap: GRID_GAP }}>
        {options.map((option) => {
          // An absent flag becomes false, so the accessibility state carries a definite value.
          const selected = Boolean(option.selected);
          return (
            <Pressable
              key={option.key}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ selected, checked: selected }}
              onPress={option.onPress}
              style={({ pressed }) => ({
                width: cellWidth,
                minWidth: 54,
                minHeight: 38,
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: 10,
                borderWidth: HAIRLINE,
                borderColor: selected ? theme.accentColor : theme.borderColor,
                backgroundColor: selected ? theme.selectedSurfaceColor : 'transparent',
                opacity: pressed ? 0.68 : 1,
                transform: [{ scale: pressed ? 0.97 : 1 }],
              })}
            >
              <Text
                className="text-sm"
                style={{
                  color: selected ? theme.accentColor : theme.foregroundColor,
                  fontWeight: selected ? '700' : '500',
                  fontVariant: ['tabular-nums'],
                }}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The height limit sits on the scroll view, so a long list scrolls inside the panel instead of
 * growing past the window.
 */
function ChoiceList({
  options,
  theme,
  title,
  subtitle,
  compact,
  maxHeight,
}: VariantProps & { subtitle?: string; compact: boolean; maxHeight: number }) {
  // One option with a section changes the row height of the whole list. A heading is printed above
  // each option that carries one, without grouping, so a section shared by several options belongs
  // on the first of them alone.
  const sectioned = options.some((option) => option.section);
  // Sections win over compact: a compact list with sections gets 58, not 44. It is a minimum, so a
  // description that wraps still makes its row taller.
  const minHeight = sectioned ? 58 : compact ? 44 : 74;
  return (
    <ScrollView style={{ maxHeight }} showsVerticalScrollIndicator={false} contentContainerClassName="p-4">
      <Text className="text-base font-bold" style={{ color: theme.foregroundColor }}>
        {title ?? t('播放模式')}
      </Text>
      <Text className="mb-3 mt-0.5 text-xs" style={{ color: theme.secondaryColor }}>
        {subtitle ?? t('选择句子的播放方式')}
      </Text>
      <View style={{ gap: compact ? 4 : 8 }}>
        {options.map((option) => {
          const selected = Boolean(option.selected);
          return (
            <View key={option.key}>
              {option.section ? (
                <Text className="mb-1 mt-1 text-xs font-semibold" style={{ color: theme.secondaryColor }}>
                  {option.section}
                </Text>
              ) : null}
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityHint={option.description}
                accessibilityState={{ selected, checked: selected }}
                onPress={option.onPress}
                style={({ pressed }) => ({
                  flexDirection: 'row',
                  alignItems: 'center',
                  paddingHorizontal: 12,
                  minHeight,
                  borderRadius: compact ? 12 : 16,
                  backgroundColor: selected ? theme.selectedSurfaceColor : theme.subtleSurfaceColor,
                  opacity: pressed ? 0.68 : 1,
                })}
              >
                {compact ? null : (
                  <View
                    testID="choice-icon-tile"
                    className="mr-3 h-9 w-9 items-center justify-center rounded-xl"
                    style={{ backgroundColor: theme.surfaceColor }}
                  >
                    <Ionicons
                      name={option.icon ?? 'musical-notes'}
                      size={18}
                      color={selected ? theme.accentColor : theme.secondaryColor}
                    />
                  </View>
                )}
                <View className="flex-1 py-2">
                  <Text className="text-sm font-semibold" style={{ color: selected ? theme.accentColor : theme.foregroundColor }}>
                    {option.label}
                  </Text>
                  {option.description ? (
                    <Text className="mt-0.5 text-[11px]" style={{ color: theme.secondaryColor }}>
                      {option.description}
                    </Text>
                  ) : null}
                </View>
                <View
                  className="ml-2 h-[19px] w-[19px] items-center justify-center rounded-full"
                  style={selected ? { backgroundColor: theme.accentColor } : { borderWidth: 1.5, borderColor: theme.borderColor }}
                >
                  {selected ? <Ionicons name="checkmark" size={13} color="white" /> : null}
                </View>
              </Pressable>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Without a title the heading is left out, where the other two variants fall back to a default
 * text. Rows are announced as buttons with a selected state, not as radio buttons.
 */
function OptionList({ options, theme, title }: VariantProps) {
  return (
    <View className="py-2.5">
      {title ? (
        <Text className="px-4 pb-2 pt-1 text-center text-xs" style={{ color: theme.secondaryColor }}>
          {title}
        </Text>
      ) : null}
      {options.map((option, index) => {
        const selected = Boolean(option.selected);
        // The tick's column keeps its width when empty, so the labels line up whether chosen or
        // not. The dividing line is a top border from the second row on: three options give two
        // lines, and none touches the panel's edge.
        return (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            onPress={option.onPress}
            style={({ pressed }) => ({
              minHeight: 56,
              flexDirection: 'row',
              alignItems: 'center',
              paddingLeft: 12,
              paddingRight: 20,
              opacity: pressed ? 0.6 : 1,
              borderTopWidth: index > 0 ? HAIRLINE : 0,
              borderColor: theme.borderColor,
            })}
          >
            <View className="w-5 items-center">
              {selected ? <Ionicons name="checkmark" size={16} color={theme.accentColor} /> : null}
            </View>
            <Text
              className="ml-1 text-base"
              style={{ color: selected ? theme.accentColor : theme.foregroundColor, fontWeight: selected ? '600' : '400' }}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** An option menu anchored to the control that opened it, or near the window's bottom without an anchor. */
export function GlassMenu({
  visible,
  title,
  subtitle,
  options,
  onClose,
  theme,
  bottomOffset = 118,
  anchor,
  variant = 'list',
  compact = false,
}: GlassMenuProps) {
  // The hook renders again when the window changes size, so a rotation places the menu anew.
  const { width, height } = useWindowDimensions();
  // The placement is given the option count and whether there is a title, not a measured height,
  // so it is known before the panel is laid out. An empty title counts as none, which matches the
  // test in OptionList.
  const placement = placeGlassMenu({
    variant,
    windowWidth: width,
    windowHeight: height,
    anchor,
    optionCount: options.length,
    hasTitle: Boolean(title),
    bottomOffset,
  });

  // With an anchor the frame is only as wide as its panel and sits at the given edges. Without one
  // it spans the window, so that alignItems can centre a panel whose width may not be known.
  const frame: ViewStyle = placement.anchored
    ? { position: 'absolute', left: placement.left, top: placement.top, bottom: placement.bottom }
    : { position: 'absolute', left: 0, right: 0, bottom: placement.bottom, alignItems: 'center' };
  // The plain list sizes itself to its labels, from 216 upwards. The other two need a set width,
  // because their cells and rows are laid out to fill it.
  const drawnWidth = variant === 'list' ? undefined : placement.panelWidth;

  let panel;
  if (variant === 'speed-grid') {
    panel = (
      <View
        testID="glass-menu-panel"
        className="rounded-[20px]"
        style={{ width: drawnWidth, backgroundColor: theme.surfaceColor, borderWidth: HAIRLINE, borderColor: theme.borderColor }}
      >
        <SpeedGrid options={options} theme={theme} title={title} width={placement.panelWidth} />
      </View>
    );
  } else if (variant === 'choice-list') {
    // The list may take four fifths of the window's height, for example 640 of 800, before it
    // scrolls.
    panel = (
      <View
        testID="glass-menu-panel"
        className="rounded-3xl"
        style={{
          width: drawnWidth,
          backgroundColor: theme.surfaceColor,
          borderWidth: HAIRLINE,
          borderColor: theme.borderColor,
          boxShadow: '0px 8px 28px rgba(0, 0, 0, 0.12)',
        }}
      >
        <ChoiceList
          options={options}
          theme={theme}
          title={title}
          subtitle={subtitle}
          compact={compact}
          maxHeight={height * 0.8}
        />
      </View>
    );
  } else {
    // Shared by the glass and the plain panel, so both have the same shape. Clipping keeps the
    // rows inside the rounded corners.
    const listStyle: ViewStyle = { minWidth: 216, borderRadius: 20, overflow: 'hidden' };
    panel = glassMaterialAvailable() ? (
      <GlassPanel colorScheme={theme.colorScheme} style={listStyle}>
        <OptionList options={options} theme={theme} title={title} />
      </GlassPanel>
    ) : (
      <View testID="glass-menu-panel" style={[listStyle, { backgroundColor: theme.surfaceColor }]}>
        <OptionList options={options} theme={theme} title={title} />
      </View>
    );
  }

  // The backdrop comes before the frame and so lies beneath it. The frame lets touches through
  // outside its panel; without box-none, a full-width frame would swallow taps beside the panel
  // that should close the menu. The backdrop is tinted only when there is no anchor, but closes on
  // a tap either way. The modal's onRequestClose gives Android's back button the same effect.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          testID="glass-menu-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t('关闭菜单')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, placement.anchored ? null : { backgroundColor: theme.backdropColor }]}
        />
        <View pointerEvents="box-none" style={frame}>
          {panel}
        </View>
      </View>
    </Modal>
  );
}
