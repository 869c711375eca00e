/*
 * Draws one question as a pressable card with its score chip and frequency dots, and holds the
 * icon colours shared with other practice views. Score, difficulty and frequency first go through
 * helpers of the list model, whose results pick a class or a word. With a player theme, inline
 * styles set the card and text colours; without one, the class names do. The row is memoized, so
 * the parent's renders reach it only when a prop is no longer identical.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { getLocale, t } from '@/core/i18n';
import type { SentencePlayerTheme } from '@/media-player/player-themes';

import type { QuestionListItem } from './question-list-filter';
import { difficultyWord, frequencyLevel, scoreBandOf, type FrequencyLevel, type ScoreBand } from './question-list-model';

/** Colours for props that take a colour (icons). */
export const LIST_COLORS = {
  accent: '#2563EB',
  ink: '#0F172A',
  muted: '#64748B',
  link: '#0A7EA4',
  favourite: '#D97706',
  idle: '#9CA3AF',
} as const;

/**
 * Class names are written out whole because Tailwind collects them by scanning source text; a name
 * assembled from parts would get no style.
 */
const LEVEL_DOT: Readonly<Record<FrequencyLevel, string>> = {
  4: 'bg-red-400',
  3: 'bg-orange-400',
  2: 'bg-blue-400',
  1: 'bg-gray-400',
};

/**
 * Fill and text stay paired per band, and a band added to ScoreBand fails to compile until it has
 * an entry here.
 */
const BAND_CLASSES: Readonly<Record<ScoreBand, { fill: string; text: string }>> = {
  high: { fill: 'bg-emerald-50', text: 'text-emerald-700' },
  middle: { fill: 'bg-amber-50', text: 'text-amber-700' },
  low: { fill: 'bg-red-50', text: 'text-red-600' },
};

/** The chip of a row's last score, coloured by its band; nothing for a text that is no score. */
export function LastScoreChip({ score, largerText = false }: { score: string | null | undefined; largerText?: boolean }) {
  const band = scoreBandOf(score);
  // Both are checked, so an empty text gets no chip whatever its band.
  if (band === null || !score) return null;
  const classes = BAND_CLASSES[band];
  return (
    <View
      accessible
      accessibilityLabel={`${t('上次得分')} ${score}`}
      testID={`score-chip-${band}`}
      className={`ml-2 rounded-full px-2 py-0.5 ${classes.fill}`}
    >
      <Text
        className={`${largerText ? 'text-[11px]' : 'text-[9px]'} font-semibold ${classes.text}`}
        style={{ fontVariant: ['tabular-nums'] }}
      >
        {score}
      </Text>
    </View>
  );
}

function FrequencyDots({ appeared }: { appeared: unknown }) {
  // One level sets both number and colour: level 3 gives three orange dots and one grey, announced
  // as 3/4.
  const level = frequencyLevel(appeared);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${t('频次')} ${level}/4`}
      className="flex-row items-center gap-[3px]"
    >
      {[1, 2, 3, 4].map((dot) => (
        <View key={dot} className={`h-1.5 w-1.5 rounded-full ${dot <= level ? LEVEL_DOT[level] : 'bg-gray-200'}`} />
      ))}
    </View>
  );
}

export interface QuestionListRowProps {
  /**
   * Compared by reference in memo, so an updated question must come as a new object; a change made
   * in place would not show.
   */
  item: QuestionListItem;
  current: boolean;
  playerTheme?: SentencePlayerTheme;
  largerText?: boolean;
  /**
   * Controls the bookmark, practice count and score chip together; the frequency dots stay either
   * way.
   */
  showItemFooter?: boolean;
  /**
   * Has an effect only while showItemFooter is on.
   */
  showPracticeCount?: boolean;
  /**
   * Receives the id, so a list can hand one stable function to its rows; a new closure per row
   * would defeat the memo.
   */
  onPress(id: number): void;
}

/** One question of a list: number, prediction mark and difficulty; title; the user's marks and the frequency dots. */
export const QuestionListRow = memo(function QuestionListRow({
  item,
  current,
  playerTheme,
  largerText = false,
  showItemFooter = true,
  showPracticeCount = true,
  onPress,
}: QuestionListRowProps) {
  // Icons take a colour prop and not a class name, hence the fixed fallback.
  const accent = playerTheme?.accentColor ?? LIST_COLORS.accent;
  const word = t(difficultyWord(item.difficulty));
  // The zh locale puts a label before the word; others show the word alone.
  const difficulty = getLocale() === 'zh' ? `${t('难度')} ${word}` : word;
  // An empty title takes the fallback just as a missing one does.
  const title = item.title ? item.title : t('无标题');
  const small = largerText ? 'text-sm' : 'text-xs';
  // When a theme is given, the card's class names drop their border and background colours, so
  // current has to be expressed here as well: selected surface and accent border against plain
  // surface and border.
  const themed = playerTheme
    ? {
        backgroundColor: current ? playerTheme.selectedSurfaceColor : playerTheme.surfaceColor,
        borderColor: current ? playerTheme.accentColor : playerTheme.borderColor,
      }
    : undefined;
  const foreground = playerTheme ? { color: playerTheme.foregroundColor } : undefined;
  const secondary = playerTheme ? { color: playerTheme.secondaryColor } : undefined;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      onPress={() => onPress(item.id)}
      className={`rounded-xl border px-4 py-3 ${playerTheme ? '' : current ? 'border-blue-600 bg-white' : 'border-slate-200 bg-white'}`}
      style={themed}
    >
      <View className="flex-row items-center justify-between">
        <Text className={`${largerText ? 'text-base' : 'text-sm'} font-bold text-slate-900`} style={foreground}>
          #{item.id}
        </Text>
        <View className="flex-row items-center opacity-70">
          {item.is_prediction === 1 ? (
            <>
              <Ionicons name="sparkles" size={largerText ? 13 : 11} color={accent} />
              <Text className={`${small} text-slate-500`} style={secondary}>
                {' '}
                {t('精华预测')}
                {' · '}
              </Text>
            </>
          ) : null}
          <Text className={`${small} text-slate-500`} style={secondary}>
            {difficulty}
          </Text>
        </View>
      </View>
      <Text numberOfLines={2} className={`mt-1 ${largerText ? 'text-base' : 'text-sm'} text-slate-800`} style={foreground}>
        {title}
      </Text>
      <View className="mt-2 flex-row items-center justify-between">
        <View className="flex-row items-center">
          {showItemFooter ? (
            <>
              <Ionicons
                name={item.isFavorited ? 'bookmark' : 'bookmark-outline'}
                size={largerText ? 15 : 13}
                color={item.isFavorited ? LIST_COLORS.favourite : LIST_COLORS.idle}
                accessibilityLabel={item.isFavorited ? t('已收藏') : undefined}
              />
              {showPracticeCount ? (
                <Text className={`ml-1 ${small} text-slate-500`} style={secondary}>
                  {t('练习')}
                  {item.practiceCount ?? 0} {t('次')}
                </Text>
              ) : null}
              <LastScoreChip score={item.lastScore} largerText={largerText} />
            </>
          ) : null}
        </View>
        <FrequencyDots appeared={item.appeared} />
      </View>
    </Pressable>
  );
});
