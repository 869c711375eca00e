/*
 * Renders the question types as two-column cards grouped by section, under a pinned bar of
 * category tabs. The bank's counts load once on mount; prediction mode fills a second map with one
 * request per type, and the mode decides which map the cards read. Tabs and scrolling share the
 * section offsets measured at layout: a press scrolls to one, and scrolling picks the tab from
 * them. Prediction mode needs both the route parameter and an active stored filter, checked on
 * focus, and a running number discards answers that arrive after the mode was left.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SHOW_AI_BRANDING } from '@/core/channel';
import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/useMountedRef';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { getSessionToken } from '@/platform/auth';
import { Spinner, useTabBarTopInset } from '@/ui';

import {
  fetchPredictionCount,
  fetchQuestionCounts,
  HIT_RATE_CLASSES,
  hitRateTone,
  PREDICTION_HIT_RATES,
  QUESTION_BANK_SECTIONS,
  type QuestionBankItem,
  type QuestionBankSection,
  type TypeCountMap,
} from './question-bank';
import { clearPredictionFilter, isPredictionFilterActive } from './question-list-filter';
import { LIST_COLORS } from './QuestionListRow';
import type { QuestionCategory } from './question-types';

/**
 * Added to the scroll offset when looking for the current section, so a tab lights up while its
 * section's top is still 56 points away. It must not be smaller than SCROLL_GAP, or a pressed tab
 * would lose its selection once the scroll comes to rest.
 */
const SCROLL_LEAD = 56;
/**
 * A press stops this far short of the section: top 600 scrolls to 592, and 592 + 56 = 648 still
 * reaches 600.
 */
const SCROLL_GAP = 8;

/** A count as "12道", or "-道" when it is not known. */
export function countLabel(count: number | undefined): string {
  // Tests the type rather than truthiness, so a real 0 reads "0道".
  return `${typeof count === 'number' ? count : '-'}${t('道')}`;
}

/**
 * The hit rate appears in prediction mode only, and the AI badge needs both the item's flag and
 * SHOW_AI_BRANDING.
 */
function TypeCard({
  item,
  count,
  prediction,
  onPress,
}: {
  item: QuestionBankItem;
  count: number | undefined;
  prediction: boolean;
  onPress(): void;
}) {
  const rate = PREDICTION_HIT_RATES[item.code];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.code} ${item.name}`}
      onPress={onPress}
      className="flex-1 rounded-2xl border border-slate-200 bg-white p-3"
    >
      <View className="flex-row items-center justify-between">
        <View className="flex-row items-center">
          <Text className="text-base font-bold text-slate-900">{item.code}</Text>
          {item.hasAI && SHOW_AI_BRANDING ? (
            <View className="ml-1.5 rounded bg-violet-100 px-1.5 py-px">
              <Text className="text-[10px] font-bold text-violet-700">AI</Text>
            </View>
          ) : null}
        </View>
        <Text className="text-xs font-semibold text-blue-700" style={{ fontVariant: ['tabular-nums'] }}>
          {countLabel(count)}
        </Text>
      </View>
      <Text numberOfLines={1} className="mt-1.5 text-[13px] text-slate-700">
        {item.name}
      </Text>
      <Text numberOfLines={1} className="mt-0.5 text-xs text-slate-500">
        {t(item.descriptionZh)}
      </Text>
      {prediction ? (
        <Text className="mt-1 text-xs text-slate-500">
          {t('命中率')} <Text className={`font-semibold ${HIT_RATE_CLASSES[hitRateTone(rate)]}`}>{rate}</Text>
        </Text>
      ) : null}
    </Pressable>
  );
}

function SectionView({
  section,
  counts,
  prediction,
  onLayout,
  onExit,
  onOpen,
}: {
  section: QuestionBankSection;
  counts: TypeCountMap;
  prediction: boolean;
  /**
   * Gets the section's top relative to its parent column, not to the window.
   */
  onLayout(y: number): void;
  onExit(): void;
  onOpen(item: QuestionBankItem): void;
}) {
  // Drops a type only when its count is a known 0. An undefined count passes, so cards are visible
  // while answers come in and stay when a request fails.
  const shown = prediction ? section.items.filter((item) => counts[item.code] !== 0) : section.items;
  const rows: QuestionBankItem[][] = [];
  // Cuts the list into pairs: 5 items give rows of 2, 2 and 1. No row is empty, so row[0] can
  // supply the key, and a lone card gets an empty flex-1 neighbour that keeps it at half width.
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return (
    <View className="mt-4" onLayout={(event) => onLayout(event.nativeEvent.layout.y)}>
      <View className="mb-2 flex-row items-center justify-between">
        <Text accessibilityRole="header" className="text-base font-bold text-slate-900">
          {t(section.label)}
        </Text>
        {prediction ? (
          <View className="flex-row items-center">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('精华预测')}，${t('点击取消筛选')}`}
              hitSlop={8}
              onPress={onExit}
              className="mr-2 flex-row items-center rounded-full bg-blue-100 px-2.5 py-1"
            >
              <Text className="text-xs font-semibold text-blue-700">{t('精华预测')}</Text>
              <Ionicons name="close" size={12} color={LIST_COLORS.accent} style={{ marginLeft: 2 }} />
            </Pressable>
            <Text className="text-xs text-slate-500">
              {shown.length} {t('个题型')}
            </Text>
          </View>
        ) : null}
      </View>
      {shown.length === 0 ? (
        <Text className="py-3 text-sm text-slate-400">{t('暂无精华预测题')}</Text>
      ) : (
        <View className="gap-2.5">
          {rows.map((row) => (
            <View key={row[0].code} className="flex-row gap-2.5">
              {row.map((item) => (
                <TypeCard
                  key={item.code}
                  item={item}
                  count={counts[item.code]}
                  prediction={prediction}
                  onPress={() => onOpen(item)}
                />
              ))}
              {row.length === 1 ? <View className="flex-1" /> : null}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/** The question bank tab: the 22 item types in four sections with their counts, and the weekly prediction mode. */
export function QuestionBankScreen() {
  const params = useLocalSearchParams<{ prediction?: string }>();
  // A repeated query parameter can arrive as an array despite the declared type; the first value
  // counts.
  const predictionParam = Array.isArray(params.prediction) ? params.prediction[0] : params.prediction;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const topInset = useTabBarTopInset();
  const miniPlayerInset = useMiniPlayerInset();
  const mounted = useMountedRef();

  const [selected, setSelected] = useState<QuestionCategory>('speaking');
  const [counts, setCounts] = useState<TypeCountMap>({});
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [prediction, setPrediction] = useState(false);
  const [predictionCounts, setPredictionCounts] = useState<TypeCountMap>({});
  // Section tops by category. A ref, because layout writes them and handlers read them without
  // needing a render.
  const offsets = useRef<Record<string, number>>({});
  const scrollRef = useRef<ScrollView>(null);

  // The bank's counts: once per screen.
  useEffect(() => {
    // An effect may not return a promise, so the async work runs in an inner function. State
    // writes check mounted, since the screen can be gone when the answer arrives.
    void (async () => {
      try {
        const data = await fetchQuestionCounts(await getSessionToken());
        if (mounted.current) setCounts(data);
      } catch (failure) {
        if (!mounted.current) return;
        setCounts({});
        setError(failure instanceof Error && failure.message ? failure.message : t('获取题量失败'));
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
  }, [mounted]);

  // Each entry into prediction mode asks for the 22 counts; answers of an earlier entry are dropped.
  const entry = useRef(0);
  // Mirrors the mode for the focus callback, which compares old and new mode without depending on
  // state that it sets itself.
  const predictionOn = useRef(false);
  const startPredictionCounts = useCallback(() => {
    // Takes a number for this round. If it is 1 and leaving the mode raises the counter to 2, late
    // answers of round 1 fail the comparison below.
    const mine = ++entry.current;
    setPredictionCounts({});
    for (const section of QUESTION_BANK_SECTIONS) {
      for (const item of section.items) {
        // Requests go out together and are not awaited, so cards fill in one by one. A rejected
        // request is swallowed and its count stays unknown.
        fetchPredictionCount(item.code)
          .then((count) => {
            // A null answer is not a zero: storing nothing keeps the type on screen with "-道".
            if (count === null || mine !== entry.current || !mounted.current) return;
            // Merges into the latest map; building on a captured one would lose answers that
            // arrived in between.
            setPredictionCounts((shown) => ({ ...shown, [item.code]: count }));
          })
          .catch(() => {});
      }
    }
  }, [mounted]);

  useFocusEffect(
    useCallback(() => {
      // The parameter alone is not enough: if the filter was switched off elsewhere, coming back
      // to this tab ends the mode.
      const mode = predictionParam === '1' && isPredictionFilterActive();
      // Fetches only on the change from off to on; returning to the tab within the mode keeps the
      // counts already shown.
      if (mode && !predictionOn.current) startPredictionCounts();
      if (!mode) entry.current += 1;
      predictionOn.current = mode;
      setPrediction(mode);
    }, [predictionParam, startPredictionCounts]),
  );

  const exitPrediction = () => {
    // Ref and number change at once, so pending answers are void before the next render. Clearing
    // the parameter makes the focus callback agree with the state set here, even while the stored
    // filter is still being cleared.
    predictionOn.current = false;
    entry.current += 1;
    setPrediction(false);
    router.setParams({ prediction: undefined });
    void clearPredictionFilter();
  };

  const openType = (section: QuestionBankSection, item: QuestionBankItem) =>
    router.push({
      pathname: '/practice/[category]/[type]',
      params: { category: section.category, type: item.code.toLowerCase() },
    });

  const pressCategory = (category: QuestionCategory) => {
    setSelected(category);
    // An offset not measured yet counts as 0, and the clamp keeps one below 8 from giving a
    // negative target.
    scrollRef.current?.scrollTo({ y: Math.max(0, (offsets.current[category] ?? 0) - SCROLL_GAP), animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = event.nativeEvent.contentOffset.y + SCROLL_LEAD;
    let current: QuestionCategory = QUESTION_BANK_SECTIONS[0].category;
    // Keeps the last section whose top has been reached, which relies on the sections being listed
    // from top to bottom. With tops 0, 400 and 900 and a scroll of 350, at is 406 and the second
    // section wins.
    for (const section of QUESTION_BANK_SECTIONS) if ((offsets.current[section.category] ?? 0) <= at) current = section.category;
    // Scroll events come in quick succession; handing back the old value lets React skip the
    // render.
    setSelected((was) => (was === current ? was : current));
  };

  // With two maps, leaving the mode shows the bank's counts again without a fetch.
  const shownCounts = prediction ? predictionCounts : counts;

  return (
    <View className="flex-1 bg-slate-50" style={{ paddingTop: insets.top + topInset }}>
      <ScrollView
        ref={scrollRef}
        stickyHeaderIndices={[0]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: 28 + miniPlayerInset }}
      >
        <View className="bg-slate-50 px-4 pb-2 pt-2">
          <View className="w-full max-w-2xl flex-row gap-2 self-center">
            {QUESTION_BANK_SECTIONS.map((section) => {
              const active = section.category === selected;
              return (
                <Pressable
                  key={section.category}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active }}
                  onPress={() => pressCategory(section.category)}
                  className={`flex-1 items-center rounded-full py-2 ${active ? 'bg-blue-100' : 'bg-slate-100'}`}
                >
                  <Text className={`text-sm font-semibold ${active ? 'text-blue-700' : 'text-slate-500'}`}>
                    {t(section.label)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View className="w-full max-w-2xl self-center px-4">
          {loading ? (
            <View className="items-center pt-2">
              <Spinner color={LIST_COLORS.link} />
            </View>
          ) : null}
          {error !== null ? <Text className="pt-2 text-sm text-danger">{error}</Text> : null}
          {/* Section offsets are measured within this column, which starts below the pinned bar. */}
          <View>
            {QUESTION_BANK_SECTIONS.map((section) => (
              <SectionView
                key={section.category}
                section={section}
                counts={shownCounts}
                prediction={prediction}
                onLayout={(y) => {
                  // Written again when layout moves the section, for example after cards above it
                  // were filtered out.
                  offsets.current[section.category] = y;
                }}
                onExit={exitPrediction}
                onOpen={(item) => openType(section, item)}
              />
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}
