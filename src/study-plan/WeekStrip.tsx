/** The check-in strip of the current plan week. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { t } from '@/core/i18n';

import type { PlanWeekDay } from './plan-records';
import { readManualDone, readWordsSnapshot } from './plan-service';
import { weekdayLabel } from './plan-texts';
import { cellTone, dayDescription, dayOfMonth, daySummary, weekCount, type DayRecord } from './week-strip';

const TABULAR = { fontVariant: ['tabular-nums' as const] };
/**
 * Swatches from light to dark, matching the labels for less and all done on either side. Each
 * class also serves as a React key, so the entries must differ.
 */
const LEGEND = ['bg-slate-100', 'bg-blue-200', 'bg-blue-400', 'bg-blue-700'];

/** The stored ticks and words snapshot of every day of the week, read together; stale reads are dropped. */
function useDayRecords(week: readonly PlanWeekDay[], userId: string): ReadonlyMap<string, DayRecord> {
  // Empty until the first read finishes, so daySummary is given undefined for each day at first
  // and the strip can be drawn without waiting.
  const [records, setRecords] = useState<ReadonlyMap<string, DayRecord>>(new Map());
  // Runs again when the week array is a different object, as after a load brings a new plan, or
  // when the user changes. The records held before stay on show until the new ones are ready.
  useEffect(() => {
    let current = true;
    // The days are read side by side and stored in one update, so the strip does not fill in cell
    // by cell. Within a day the two reads run one after the other.
    void Promise.all(
      week.map(async (day) => {
        const manualDone = await readManualDone(userId, day.date);
        const wordsSnapshot = await readWordsSnapshot(userId, day.date);
        return [day.date, { manualDone, wordsSnapshot }] as const;
      }),
    ).then((entries) => {
      // The cleanup turns current off when the week or user changes, so a slow read for the former
      // user cannot overwrite the records of the new one.
      if (current) setRecords(new Map(entries));
    });
    return () => {
      current = false;
    };
  }, [week, userId]);
  return records;
}

export interface WeekStripProps {
  week: readonly PlanWeekDay[];
  userId: string;
  /**
   * Today's ticks come from the parent as they change. The stored records are not read again on a
   * tick, so this list is what lets a toggle show in the strip at once.
   */
  todayManualDone: readonly string[];
}

export function WeekStrip({ week, userId, todayManualDone }: WeekStripProps) {
  const records = useDayRecords(week, userId);
  // Kept in the same order and length as week, because the cells below pair each day with its
  // summary by index.
  const summaries = week.map((day) => daySummary(day, records.get(day.date), todayManualDone));
  // May come back empty, in which case the line with the day count is left out.
  const count = weekCount(week, summaries);
  return (
    <View className="gap-3 rounded-xl bg-slate-50 p-3">
      <View className="flex-row items-center justify-between">
        <Text className="text-sm font-semibold text-slate-700">{t('本周打卡')}</Text>
        {count ? (
          <Text className="text-xs text-slate-500">{t('已完成 {{done}}/{{days}} 天', count)}</Text>
        ) : null}
      </View>
      <View className="flex-row">
        {week.map((day, i) => {
          // The index is always in range, since summaries was built from this same week array.
          const summary = summaries[i]!;
          const tone = cellTone(summary.ratio, day.state);
          const today = day.state === 'today';
          // Today's solid border wins even when its tone asks for a dashed one, so today stays
          // recognisable. The other days get a dashed border or none.
          const border = today
            ? 'border-2 border-slate-900'
            : tone.dashed
              ? 'border-[1.5px] border-dashed border-slate-300'
              : '';
          // accessible makes the cell one element for screen readers, which read the full day
          // description instead of a separate weekday and number. The check mark replaces the day
          // number only at a ratio of exactly 1; a partly done day keeps its number and shows
          // progress by colour.
          return (
            <View
              key={day.date}
              testID={`week-day-${day.date}`}
              accessible
              accessibilityLabel={dayDescription(day.date, day.state, summary)}
              className="flex-1 items-center gap-1"
            >
              <Text className={`text-[11px] ${today ? 'font-bold text-slate-900' : 'text-slate-500'}`}>
                {weekdayLabel(day.date)}
              </Text>
              <View className="w-full items-center px-0.5">
                <View
                  style={{ maxWidth: 40 }}
                  className={`aspect-square w-full items-center justify-center rounded-lg ${tone.bg} ${border}`}
                >
                  {summary.ratio === 1 ? (
                    <MaterialIcons name="check" size={16} color="#FFFFFF" />
                  ) : (
                    <Text className={`text-xs ${tone.fg}`} style={TABULAR}>
                      {dayOfMonth(day.date)}
                    </Text>
                  )}
                </View>
              </View>
            </View>
          );
        })}
      </View>
      <View className="flex-row items-center justify-end gap-1">
        <Text className="text-[10px] text-slate-400">{t('少')}</Text>
        {LEGEND.map((bg) => (
          <View key={bg} className={`h-2.5 w-2.5 rounded-sm ${bg}`} />
        ))}
        <Text className="text-[10px] text-slate-400">{t('全部完成')}</Text>
      </View>
    </View>
  );
}
