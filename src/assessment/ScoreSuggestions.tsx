/*
 * Turns suggestion items into rows of text and shows them in a foldable card. Items are first
 * paired with their copy, and those without any are dropped; the fold, the expand label and the
 * decision to show the card at all then work on the remaining rows, not on the items passed in.
 * The order is taken as given, so the caller has to sort before passing the list.
 */
import type { LucideIcon } from 'lucide-react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { ThemedText } from '@/ui/ThemedText';

import {
  getSuggestionAreaLabel,
  getSuggestionCopy,
  getSuggestionLevelLabel,
  SUGGESTION_HEADER,
  suggestionExpandLabel,
} from './suggestion-copy';
import { PALETTE } from './palette';
import type { SuggestionItem } from './suggestion-engine';

/**
 * Both the slice and the count in the expand label use this number, so the two stay in step.
 */
const FOLDED_ROWS = 3;

/**
 * Keyed by plain string, so a lookup can miss; the row code then falls back to the tip look.
 */
const LEVEL_LOOK: Record<string, { Icon: LucideIcon; colour: string }> = {
  critical: { Icon: TriangleAlert, colour: PALETTE.red500 },
  improve: { Icon: TrendingUp, colour: PALETTE.amber500 },
  good: { Icon: CircleCheck, colour: PALETTE.emerald500 },
  tip: { Icon: Lightbulb, colour: PALETTE.blue500 },
};

/** The improvement suggestions of a result, most urgent first; three rows until unfolded. */
export default function ScoreSuggestions({ suggestions }: { suggestions: readonly SuggestionItem[] }) {
  const [open, setOpen] = useState(false);
  // flatMap maps and filters in one pass: an item with copy gives one row, an item without gives
  // an empty array and so leaves no gap.
  const rows = useMemo(
    () =>
      suggestions.flatMap((item) => {
        const copy = getSuggestionCopy(item.key, item.values);
        return copy ? [{ item, copy }] : [];
      }),
    [suggestions],
  );
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render, including those with no rows.
  if (rows.length === 0) return null;
  const header = SUGGESTION_HEADER();
  // With 5 rows the folded card shows 3 and the label is given 5 - 3 = 2; with 3 or fewer the
  // toggle is not drawn.
  const shown = open ? rows : rows.slice(0, FOLDED_ROWS);

  return (
    <View className="gap-3 rounded-2xl border border-slate-200 bg-white p-4" testID="score-suggestions">
      <View className="flex-row items-center gap-2">
        <Lightbulb size={18} color={PALETTE.amber500} />
        <ThemedText className="text-base font-bold text-slate-900">{header.title}</ThemedText>
        <ThemedText numberOfLines={1} className="flex-1 text-xs text-slate-500">
          {header.subtitle}
        </ThemedText>
      </View>
      {shown.map(({ item, copy }, i) => {
        const look = LEVEL_LOOK[item.level] ?? LEVEL_LOOK.tip;
        const area = getSuggestionAreaLabel(item.area);
        // The index is part of the React key so that two items sharing a key stay distinct.
        // Folding only cuts the end of the list, so the first rows keep their keys and are not
        // mounted again.
        return (
          <View
            key={`${item.key}-${i}`}
            className={`flex-row gap-2 ${i > 0 ? 'border-t border-slate-100 pt-3' : ''}`}
            testID="suggestion-row"
          >
            <View accessible accessibilityLabel={getSuggestionLevelLabel(item.level)} className="pt-0.5">
              <look.Icon size={16} color={look.colour} />
            </View>
            <View className="flex-1 gap-1">
              <ThemedText className="text-sm text-slate-900">
                <ThemedText className="text-sm font-bold text-slate-900">{copy.title}</ThemedText>
                {'  '}
                {area ? <ThemedText className="text-xs text-slate-400">{area}</ThemedText> : null}
              </ThemedText>
              <ThemedText className="text-[13px] leading-5 text-slate-600">{copy.body}</ThemedText>
            </View>
          </View>
        );
      })}
      {rows.length > FOLDED_ROWS ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setOpen((value) => !value)}
          className="flex-row items-center justify-center gap-1 pt-1"
        >
          <ThemedText className="text-sm text-blue-600">
            {open ? header.collapse : suggestionExpandLabel(rows.length - FOLDED_ROWS)}
          </ThemedText>
          <View style={open ? { transform: [{ rotate: '180deg' }] } : undefined}>
            <ChevronDown size={16} color={PALETTE.blue600} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}
