/** The exam-date picker: a Monday-first month calendar in a sheet over a dimmed backdrop. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { getFormatLocale, t } from '@/core/i18n';
import { BottomSheet } from '@/media-player/BottomSheet';
import { DEFAULT_SENTENCE_THEME, type SentencePlayerTheme } from '@/media-player/player-themes';

import { canGoBack, createMonthTitle, firstShownMonth, monthGrid, stepMonth } from './date-picker-grid';
import { parseDate } from './engine';
import { ActionRow } from './PlanSheetParts';
import { C } from './PlanVisuals';

/**
 * The format locale is read once, when this module loads, and the formatter built from it serves
 * all later renders.
 */
export const monthTitle = createMonthTitle(getFormatLocale());

/** The shared sheet in the planner's colours, over the planner's dimmed backdrop. */
const PICKER_THEME: SentencePlayerTheme = { ...DEFAULT_SENTENCE_THEME, backdropColor: 'rgba(15,23,42,0.35)' };

/**
 * The order must match the columns of `monthGrid`, whose weeks start on Monday. The names double
 * as React keys, so the seven translations have to differ from one another.
 */
const WEEKDAYS = [t('周一'), t('周二'), t('周三'), t('周四'), t('周五'), t('周六'), t('周日')];

export interface DatePickerSheetProps {
  visible: boolean;
  /**
   * Compared as text with the grid's dates, so it must use their format, with the day from the
   * ninth character on: "2025-03-05" is labelled 5. An empty string selects no day.
   */
  value: string;
  /**
   * The earliest day that can be picked, itself included.
   */
  minDate: string;
  /**
   * Picking a day does not close the sheet from here; the owner decides that.
   */
  onSelect: (date: string) => void;
  onClear: () => void;
  onClose: () => void;
}

/**
 * The month on show is local state, while the chosen date belongs to the owner. The arrows only
 * change the month; a press on a day reports its date, and the highlight moves once the owner
 * passes it back as `value`.
 */
export function DatePickerSheet({ visible, value, minDate, onSelect, onClear, onClose }: DatePickerSheetProps) {
  // Set once: reopening shows the month last shown, whatever `value` became.
  const [shown, setShown] = useState(() => firstShownMonth(value, minDate));
  const back = canGoBack(shown, minDate);
  const min = parseDate(minDate);

  const previous = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('上个月')}
      accessibilityState={{ disabled: !back }}
      disabled={!back}
      onPress={() => setShown(stepMonth(shown, -1))}
      style={{ opacity: back ? 1 : 0.3 }}
      hitSlop={8}
    >
      <MaterialIcons name="chevron-left" size={28} color={C.ink} />
    </Pressable>
  );
  // Unlike the left arrow, this one has no limit, so the calendar can be paged forward freely.
  const next = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('下个月')}
      onPress={() => setShown(stepMonth(shown, 1))}
      hitSlop={8}
    >
      <MaterialIcons name="chevron-right" size={28} color={C.ink} />
    </Pressable>
  );

  return (
    <BottomSheet
      visible={visible}
      title={monthTitle(shown.year, shown.month)}
      onClose={onClose}
      theme={PICKER_THEME}
      showClose={false}
      headerLeft={previous}
      headerRight={next}
    >
      <View className="px-4 pb-3 pt-2">
        <View className="flex-row">
          {WEEKDAYS.map((name) => (
            <Text key={name} className="flex-1 text-center text-xs text-slate-400">
              {name}
            </Text>
          ))}
        </View>
        {monthGrid(shown).map((week, row) => (
          <View key={row} testID="date-row" className="mt-1 flex-row">
            {week.map((date, col) => {
              // Blank cells keep the flex share of a day, so the first of the month stays under
              // its weekday.
              if (date === null) return <View key={`blank-${col}`} testID="date-blank" className="h-10 flex-1" />;
              const selected = date === value;
              // The comparison is strict. With a minimum of 2025-03-10, the 9th is disabled and
              // the 10th can be pressed. A chosen date before the minimum keeps its blue circle
              // but does not react.
              const disabled = parseDate(date) < min;
              return (
                <Pressable
                  key={date}
                  accessibilityRole="button"
                  accessibilityLabel={date}
                  accessibilityState={{ selected, disabled }}
                  disabled={disabled}
                  onPress={() => onSelect(date)}
                  className="h-10 flex-1 items-center justify-center"
                >
                  <View className={`h-9 w-9 items-center justify-center rounded-full ${selected ? 'bg-blue-600' : ''}`}>
                    <Text
                      className={`text-sm ${selected ? 'font-bold text-white' : disabled ? 'text-slate-300' : 'text-slate-900'}`}
                    >
                      {Number(date.slice(8))}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
        <View className="mt-3">
          <ActionRow
            secondary={{ label: t('不填考试日期'), onPress: onClear }}
            primary={{ label: t('关闭'), onPress: onClose }}
            primaryClass="bg-slate-900"
          />
        </View>
      </View>
    </BottomSheet>
  );
}
