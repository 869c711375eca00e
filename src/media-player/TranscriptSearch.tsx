/*
 * Draws a floating bar with a text field, a result counter, previous and next buttons and a close
 * button. It keeps no state: typing goes out through a callback, and the text and counts shown
 * come back as props, so the field changes only when the parent passes the new query. One shared
 * block of content is wrapped either in a glass panel or in a plain coloured view, a choice made
 * when the module loads.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { GlassPanel, glassMaterialAvailable } from '@/platform/glass';

import type { SentencePlayerTheme } from './player-themes';

export interface TranscriptSearchProps {
  query: string;
  /**
   * Zero disables both step buttons, greys their icons and turns the counter into the no-result
   * text, which shows only when the query is not empty.
   */
  resultCount: number;
  /** From 1; 0 while there is no result. */
  currentResult: number;
  theme: SentencePlayerTheme;
  /**
   * Distance from the top of the parent, since the bar is absolutely positioned and takes no room
   * in the layout.
   */
  topOffset: number;
  onChangeQuery: (query: string) => void;
  onPrevious: () => void;
  /**
   * Also runs from the keyboard's submit key, which stays active with zero results, so the handler
   * has to accept a call when there is nothing to step to.
   */
  onNext: () => void;
  onClose: () => void;
}

const ICON = { size: 19, strokeWidth: 1.9 } as const;
/**
 * Widens a 24 by 34 button to a 36 by 46 touch area.
 */
const HIT_SLOP = 6;

// Decided once: a failure in finding out means a plain surface.
const GLASS = (() => {
  // This runs during import, so an uncaught throw would keep the modules that import this one from
  // loading.
  try {
    return glassMaterialAvailable();
  } catch {
    return false;
  }
})();

function BarButton({
  label,
  disabled = false,
  onPress,
  children,
}: {
  label: string;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.button}
    >
      {children}
    </Pressable>
  );
}

/** The floating transcript search bar; the player owns the query and the results. */
export function TranscriptSearch({
  query,
  resultCount,
  currentResult,
  theme,
  topOffset,
  onChangeQuery,
  onPrevious,
  onNext,
  onClose,
}: TranscriptSearchProps) {
  const hasResults = resultCount > 0;
  const chevronColor = hasResults ? theme.foregroundColor : theme.secondaryColor;
  // A fragment rather than a view, so the items become direct children of the bar and its row
  // direction and gap apply to them on both surfaces.
  const content = (
    <>
      <Search {...ICON} color={theme.secondaryColor} />
      <TextInput
        autoFocus
        value={query}
        onChangeText={onChangeQuery}
        onSubmitEditing={onNext}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={t('搜索字幕')}
        placeholder={t('搜索字幕')}
        placeholderTextColor={theme.secondaryColor}
        style={[styles.input, { color: theme.foregroundColor }]}
      />
      {query.length > 0 ? (
        <Text style={[styles.counter, { color: theme.secondaryColor }]}>
          {hasResults ? `${currentResult}/${resultCount}` : t('无结果')}
        </Text>
      ) : null}
      <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
      <BarButton label={t('上一个搜索结果')} disabled={!hasResults} onPress={onPrevious}>
        <ChevronUp {...ICON} color={chevronColor} />
      </BarButton>
      <BarButton label={t('下一个搜索结果')} disabled={!hasResults} onPress={onNext}>
        <ChevronDown {...ICON} color={chevronColor} />
      </BarButton>
      <BarButton label={t('关闭搜索')} onPress={onClose}>
        <X {...ICON} color={theme.secondaryColor} />
      </BarButton>
    </>
  );
  // Shared by both surfaces; only the plain view adds a fill, while the glass panel is given the
  // colour scheme instead.
  const barStyle = [styles.bar, { borderColor: theme.borderColor }];
  return (
    <View style={[styles.placement, { top: topOffset }]}>
      {GLASS ? (
        <GlassPanel colorScheme={theme.colorScheme} style={barStyle}>
          {content}
        </GlassPanel>
      ) : (
        <View style={[barStyle, { backgroundColor: theme.surfaceColor }]}>{content}</View>
      )}
    </View>
  );
}

/**
 * The input takes the width left over. The counter's minimum width and equal-width digits keep the
 * field from resizing while the user steps through results such as 3/12 to 4/12.
 */
const styles = StyleSheet.create({
  placement: { position: 'absolute', left: 14, right: 14, zIndex: 20 },
  bar: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 9,
    paddingHorizontal: 13,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 17,
    overflow: 'hidden',
  },
  input: { flex: 1, minWidth: 40, paddingVertical: 10, fontSize: 15 },
  counter: { minWidth: 32, textAlign: 'right', fontSize: 11, fontVariant: ['tabular-nums'] },
  divider: { width: StyleSheet.hairlineWidth, height: 22 },
  button: { width: 24, height: 34, alignItems: 'center', justifyContent: 'center' },
});
