/** Two cards of the home tab: this week's predicted questions, and the wrong-question book. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { getSessionToken, useAuth } from '@/platform/auth';
import { subscribeForeground } from '@/platform/events';
import { Gradient } from '@/platform/gradient';
import { localToday } from '@/study-plan/plan-service';

import { fetchPredictionCount, fetchWrongSummary, formatPredictionWeek, type WrongQuestionSummary } from './question-bank';
import { applyPredictionFilterPreset, applyWrongFilterPreset } from './question-list-filter';
import { formatCount } from './QuestionListPanel';
import { LIST_COLORS } from './QuestionListRow';
import { isQuestionTypeCode, QUESTION_TYPE_CATEGORY, QUESTION_TYPE_NAME } from './question-types';

/**
 * How often the focused prediction card compares the local date, in milliseconds. At one minute, a
 * new day is noticed about a minute late at worst while the timer runs.
 */
const DAY_CHECK_MS = 60_000;
const CARD_COLORS = { wash: '#DBEAFE', white: '#FFFFFF', red: '#DC2626' } as const;

/** This week's number of predicted questions, with the way into the bank's prediction mode. */
export function WeeklyPredictionCard() {
  const router = useRouter();
  // Worked out once at mount through the initialiser, then again at each refresh, so that the
  // label moves on together with the count.
  const [week, setWeek] = useState(() => formatPredictionWeek());
  // null means no count yet and draws the placeholder bars; 0 is a real count and is shown as a
  // number.
  const [total, setTotal] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  // Its value is never shown. A change gives the focus callback a new identity, which makes
  // useFocusEffect clean up and run again.
  const [retries, setRetries] = useState(0);
  // Number of the newest refresh. It is a ref so that refreshes already waiting can read the
  // current value after their await.
  const sequence = useRef(0);

  // The count is fetched on focus, on a return to the foreground, when the local date changes and
  // after a press on retry. Losing focus ends all of these until the next focus.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const refresh = async () => {
        // Refreshes can overlap, for instance when a return to the foreground meets a change of
        // day. If number 4 starts while 3 is waiting, 3 later finds `mine` 3 against a current 4
        // and drops its result, even when it answers last.
        const mine = ++sequence.current;
        setWeek(formatPredictionWeek());
        // Clearing the total and the failure first brings back the placeholder, so an old total
        // isn't shown beside a new week label.
        setTotal(null);
        setFailed(false);
        let count: number | null = null;
        try {
          count = await fetchPredictionCount();
        } catch {
          // A thrown error and a null answer are treated alike: both end in the retry state.
          count = null;
        }
        if (!focused || mine !== sequence.current) return;
        if (count === null) setFailed(true);
        else setTotal(count);
      };
      void refresh();
      const stopForeground = subscribeForeground(() => void refresh());
      // Taken at the time of focus. A change of day while the card was out of focus needs no
      // check, because focusing refreshes anyway.
      let lastDay = localToday();
      const dayCheck = setInterval(() => {
        const today = localToday();
        if (today !== lastDay) {
          // Stored before the refresh, so one change of date starts one refresh instead of another
          // each minute.
          lastDay = today;
          void refresh();
        }
      }, DAY_CHECK_MS);
      // Requests still in flight aren't cancelled. Clearing the flag and raising the number make
      // their results stale, so they set no state after focus is lost.
      return () => {
        focused = false;
        sequence.current += 1;
        stopForeground();
        clearInterval(dayCheck);
      };
      // `retries` is a dependency on purpose: a retry starts the cycle afresh.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [retries]),
  );

  const openPredictionPractice = async () => {
    // Awaited so that the preset is finished before the question bank opens.
    await applyPredictionFilterPreset();
    router.navigate({ pathname: '/question-bank', params: { prediction: '1' } });
  };

  // In the count area, failure is tested before the null total. A failed refresh leaves `total` at
  // null, so the other order would show the placeholder bars and hide the retry button.
  return (
    <View className="overflow-hidden rounded-2xl border border-blue-100">
      <Gradient
        colors={[CARD_COLORS.wash, CARD_COLORS.white]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ padding: 16 }}
      >
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          className="absolute right-3 top-3 opacity-20"
        >
          <Ionicons name="sparkles" size={44} color={LIST_COLORS.accent} />
        </View>
        <View className="flex-row items-center justify-between">
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.85}
            className="flex-1 text-base font-bold text-slate-900"
          >
            {t('本周精华预测')}
          </Text>
          <View className="ml-2 flex-row items-center">
            <Ionicons name="calendar-outline" size={14} color={LIST_COLORS.muted} />
            <Text className="ml-1 text-xs text-slate-500" style={{ fontVariant: ['tabular-nums'] }}>
              {week}
            </Text>
          </View>
        </View>
        <View className="mt-3 flex-row items-center justify-between">
          <View accessibilityLiveRegion="polite" className="flex-1">
            {failed ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t('题量暂不可用')}，${t('点击重试')}`}
                hitSlop={8}
                onPress={() => setRetries((n) => n + 1)}
                className="flex-row items-center self-start"
              >
                <Text className="text-sm text-slate-500">{t('题量暂不可用')}</Text>
                <View className="ml-2 rounded-full bg-blue-100 px-2.5 py-0.5">
                  <Text className="text-xs font-semibold text-blue-700">{t('点击重试')}</Text>
                </View>
              </Pressable>
            ) : total === null ? (
              <View accessible accessibilityLabel={t('正在加载题量')} className="gap-1.5">
                <View className="h-6 w-20 rounded-md bg-slate-200" />
                <View className="h-2.5 w-28 rounded bg-slate-200" />
              </View>
            ) : (
              <Text className="text-slate-500">
                <Text className="text-3xl font-bold text-blue-600">{formatCount(total)}</Text> {t('道').trim()}
              </Text>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('去练习')}
            hitSlop={6}
            onPress={() => void openPredictionPractice()}
            className="flex-row items-center rounded-full bg-blue-600 px-4 py-2"
          >
            <Text className="text-sm font-semibold text-white">{t('去练习')}</Text>
            <Ionicons name="chevron-forward" size={14} color={CARD_COLORS.white} />
          </Pressable>
        </View>
      </Gradient>
    </View>
  );
}

/** The header's summary: "共 N 道" or "暂无". */
export function wrongSummaryText(summary: WrongQuestionSummary): string {
  // Uses the overall total only; the card adds today's number separately.
  return summary.total > 0 ? t('共 {{v0}} 道', { v0: summary.total }) : t('暂无');
}

/** The wrong-question book per type; a row opens that type's list with only wrong questions. */
export function WrongBookCard() {
  const router = useRouter();
  const userId = useAuth().user?.id ?? null;
  // Stored together with the user it belongs to. After a change of account the ids no longer
  // match, so the old summary disappears at once, before a new one has arrived.
  const [loaded, setLoaded] = useState<{ userId: string; summary: WrongQuestionSummary } | null>(null);
  const [expanded, setExpanded] = useState(false);

  // Loads again at each focus and whenever the user changes, so the counts are renewed when
  // someone returns to this tab from practice.
  useFocusEffect(
    useCallback(() => {
      // Signed out, the stored summary is dropped and no request is made; returning undefined
      // means there is nothing to clean up.
      if (userId === null) {
        setLoaded(null);
        return undefined;
      }
      let focused = true;
      // The async work sits in an inner function because the effect itself must return its
      // cleanup, not a promise.
      void (async () => {
        try {
          const summary = await fetchWrongSummary(await getSessionToken());
          // `focused` also turns false when `userId` changes, since the effect is then cleaned up
          // and rebuilt. A late summary for the previous user is therefore not stored. An empty
          // answer is skipped and leaves the last summary in place.
          if (focused && summary) setLoaded({ userId, summary });
        } catch {
          // Silent: the last summary stays.
        }
      })();
      return () => {
        focused = false;
      };
    }, [userId]),
  );

  const summary = userId !== null && loaded?.userId === userId ? loaded.summary : null;
  // There is no loading or error look: the card is absent until the current user has a summary.
  // One with a total of 0 still shows the card.
  if (!summary) return null;

  const openWrongList = async (type: string) => {
    // A type unknown to the app has no category to build the route from, so pressing its row does
    // nothing.
    if (!isQuestionTypeCode(type)) return;
    // The filter preset is finished before the list screen is pushed. The category is looked up by
    // the code as given, while the route takes the type in lower case.
    await applyWrongFilterPreset();
    router.push({
      pathname: '/practice/[category]/[type]',
      params: { category: QUESTION_TYPE_CATEGORY[type], type: type.toLowerCase() },
    });
  };

  const headline = wrongSummaryText(summary);
  // null when nothing went wrong today; the accessibility label filters it out and the header
  // leaves out its red part.
  const todayText = summary.today > 0 ? t('今天练错 {{v0}} 道', { v0: summary.today }) : null;

  return (
    <View className="rounded-2xl border border-slate-200 bg-white">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={[t('错题本'), headline, todayText].filter(Boolean).join(' ')}
        onPress={() => setExpanded((open) => !open)}
        className="flex-row items-center px-4 py-3"
      >
        <Ionicons name="alert-circle" size={18} color={CARD_COLORS.red} />
        <Text className="ml-2 text-base font-bold text-slate-900">{t('错题本')}</Text>
        <Text className="ml-2 flex-1 text-sm text-slate-500" numberOfLines={1}>
          {headline}
          {todayText ? <Text className="text-red-600"> · {todayText}</Text> : null}
        </Text>
        <Ionicons
          name="chevron-down"
          size={18}
          color={LIST_COLORS.muted}
          style={{ transform: [{ rotate: expanded ? '180deg' : '0deg' }] }}
        />
      </Pressable>
      {expanded ? (
        <View className="px-4 pb-3">
          <Text className="mb-2 text-xs leading-5 text-slate-500">
            {summary.total > 0
              ? t('最近一次没拿满分的题（口语、写作低于 {{v0}} 分），练到满分或达标后自动移出。', { v0: summary.targetScore })
              : t('还没有错题。练习时没拿满分的题会自动收进这里。')}
          </Text>
          {summary.byType.map((row, index) => {
            // An unknown type is still listed, with its raw code standing in for the name.
            const name = isQuestionTypeCode(row.type) ? QUESTION_TYPE_NAME[row.type] : row.type;
            return (
              <Pressable
                key={row.type}
                accessibilityRole="button"
                accessibilityLabel={t('{{v0}} {{v1}}：{{v2}} 道错题，去重练', { v0: row.type, v1: name, v2: row.count })}
                onPress={() => void openWrongList(row.type)}
                className={`flex-row items-center py-2.5 ${index > 0 ? 'border-t border-slate-100' : ''}`}
              >
                <View className="h-9 w-9 items-center justify-center rounded-full bg-red-50">
                  <Text className="text-[10px] font-bold text-red-600">{row.type}</Text>
                </View>
                <Text numberOfLines={1} className="ml-3 flex-1 text-sm text-slate-800">
                  {name}
                </Text>
                {row.today > 0 ? (
                  <View className="mr-2 rounded-full bg-red-100 px-2 py-0.5">
                    <Text className="text-[10px] font-semibold text-red-600">+{row.today}</Text>
                  </View>
                ) : null}
                <Text className="mr-1 text-sm font-semibold text-slate-700" style={{ fontVariant: ['tabular-nums'] }}>
                  {row.count}
                </Text>
                <Ionicons name="chevron-forward" size={16} color={LIST_COLORS.idle} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}
