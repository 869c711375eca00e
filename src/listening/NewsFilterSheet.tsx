/*
 * Lets the user edit the news filter in a bottom sheet that slides over the feed. Edits go into
 * `pending`, a copy that starts from the applied `value`; only the confirm button hands it to the
 * owner through `onApply`. The owner's `visible` drives a phase from opening to closing to closed,
 * and the phase drives one animated `progress` that both the backdrop and the sheet position are
 * computed from. The modal outlives `visible` turning false, so that the closing slide can be
 * seen.
 */
import type { LucideIcon } from 'lucide-react-native';
import Backpack from 'lucide-react-native/icons/backpack';
import Check from 'lucide-react-native/icons/check';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Languages from 'lucide-react-native/icons/languages';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, ScrollView, Switch, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { ThemedText } from '@/ui/ThemedText';

import {
  EMPTY_NEWS_FILTER,
  NEWS_CATEGORIES,
  NEWS_COUNTRIES,
  NEWS_COUNTRY_FLAGS,
  newsCategoryHint,
  newsCategoryLabel,
  newsCountryLabel,
  toggleNewsCategory,
  toggleNewsCountry,
  withHighImpactOnly,
  type NewsCategory,
  type NewsFilter,
} from './news-data';

// Icon and switch colours (they take colour values, not classes): blue-600, white, slate-500, red-600, slate-300.
const ACCENT = '#2563EB';
const WHITE = '#FFFFFF';
const CLOSE_ICON = '#64748B';
const BOLT = '#DC2626';
const TRACK_OFF = '#CBD5E1';

/**
 * Durations in milliseconds. The modal stays mounted for the closing time after the owner has
 * hidden the sheet.
 */
export const NEWS_SHEET_OPEN_MS = 260;
export const NEWS_SHEET_CLOSE_MS = 200;
/** Where the sheet starts before it has been measured. */
export const NEWS_SHEET_UNMEASURED_HEIGHT = 600;

/**
 * The `Record` over `NewsCategory` makes the type check fail when a category has no icon, so
 * `CategoryCard` can look one up without a fallback.
 */
const CATEGORY_ICONS: Readonly<Record<NewsCategory, LucideIcon>> = {
  pte_exam: ClipboardCheck,
  english_test: Languages,
  education: GraduationCap,
  working_holiday: Backpack,
};

export function SectionTitle({ title, hint }: { title: string; hint: string }) {
  return (
    <View className="mb-3 flex-row items-baseline">
      <ThemedText className="text-base font-bold text-slate-900">{title}</ThemedText>
      <Text className="ml-2 text-xs text-slate-400">{hint}</Text>
    </View>
  );
}

export function CategoryCard({
  category,
  selected,
  onPress,
}: {
  category: NewsCategory;
  selected: boolean;
  onPress: () => void;
}) {
  const Icon = CATEGORY_ICONS[category];
  // The minimum width of 47% puts two cards in a row: two take 94%, and the remaining 6% holds the
  // parent's 10px gap once the row is about 167px wide. A third card cannot fit, so it wraps.
  // `flex-1` then stretches the cards over the space left.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={newsCategoryLabel(category)}
      accessibilityHint={newsCategoryHint(category)}
      onPress={onPress}
      className={`min-w-[47%] flex-1 rounded-2xl p-3 ${
        selected ? 'border-[1.5px] border-blue-600 bg-blue-50' : 'border border-slate-200 bg-white'
      }`}
    >
      <View className="flex-row items-start justify-between">
        <View className={`h-9 w-9 items-center justify-center rounded-xl ${selected ? 'bg-blue-600' : 'bg-slate-100'}`}>
          <Icon size={20} color={selected ? WHITE : CLOSE_ICON} />
        </View>
        {selected ? (
          <View testID="category-check" className="h-5 w-5 items-center justify-center rounded-full bg-blue-600">
            <Check size={13} color={WHITE} strokeWidth={3} />
          </View>
        ) : null}
      </View>
      <Text className={`mt-2 text-[15px] font-bold ${selected ? 'text-blue-700' : 'text-slate-900'}`}>
        {newsCategoryLabel(category)}
      </Text>
      <Text numberOfLines={2} className="mt-1 text-xs text-slate-500">
        {newsCategoryHint(category)}
      </Text>
    </Pressable>
  );
}

function CountryTile({
  code,
  checked,
  onPress,
}: {
  /**
   * One of the entries of `NEWS_COUNTRIES`, not any string, so the flag and label lookups are
   * checked by type.
   */
  code: (typeof NEWS_COUNTRIES)[number];
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={newsCountryLabel(code)}
      onPress={onPress}
      className={`flex-1 items-center rounded-xl py-2 ${
        checked ? 'border-[1.5px] border-blue-600 bg-blue-50' : 'border border-slate-200 bg-white'
      }`}
    >
      <Text className="text-2xl">{NEWS_COUNTRY_FLAGS[code]}</Text>
      <Text numberOfLines={1} className={`mt-1 text-xs ${checked ? 'font-bold text-blue-700' : 'font-medium text-slate-700'}`}>
        {newsCountryLabel(code)}
      </Text>
    </Pressable>
  );
}

/**
 * "opening" also covers the fully open sheet: nothing moves the phase on when the opening
 * animation ends. "closing" lasts until its animation finishes, and "closed" draws nothing.
 */
type SheetPhase = 'opening' | 'closing' | 'closed';

export interface NewsFilterSheetProps {
  visible: boolean;
  /**
   * The applied filter. It is compared by identity, so an owner that builds a new object on each
   * render while the sheet is open would wipe the pending edits each time.
   */
  value: NewsFilter;
  /**
   * Called by the backdrop, the cross and the system's close request. It must set `visible` to
   * false, as the sheet does not hide itself. The pending edits are not reported.
   */
  onClose: () => void;
  /**
   * Receives the pending filter. It is not followed by `onClose`, so the owner has to close the
   * sheet here as well.
   */
  onApply: (filter: NewsFilter) => void;
}

/** The feed's filter editor: edits stay pending until "确定". The owner opens and closes it. */
export function NewsFilterSheet({ visible, value, onClose, onApply }: NewsFilterSheetProps) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [pending, setPending] = useState<NewsFilter>(value);
  const [phase, setPhase] = useState<SheetPhase>(visible ? 'opening' : 'closed');
  // Keeps the last measured height while the component stays mounted, so a later opening starts
  // from the real height rather than from the placeholder.
  const [sheetHeight, setSheetHeight] = useState(NEWS_SHEET_UNMEASURED_HEIGHT);
  // The lazy initialiser creates the animated value once; a new one on a later render would cut
  // the running animation off from the views. 0 is hidden, 1 is fully open.
  const [progress] = useState(() => new Animated.Value(0));

  // Every opening (and every new applied value while open) starts from the applied filter.
  const [seen, setSeen] = useState({ visible, value });
  // State is set during render, not in an effect, so React repeats this render before anything is
  // drawn and the old pending filter does not flash up. Updating `seen` first in this branch is
  // what ends the repetition: the next pass finds both fields equal.
  if (seen.visible !== visible || seen.value !== value) {
    setSeen({ visible, value });
    // On closing, `pending` is left alone, so the sheet slides out showing what the user last saw.
    // The next opening resets it.
    if (visible) setPending(value);
    // Only a change of `visible` moves the phase. A new `value` in an open sheet refreshes the
    // edits without replaying the animation.
    if (visible !== seen.visible) setPhase(visible ? 'opening' : 'closing');
  }

  useEffect(() => {
    if (phase === 'opening') {
      // Starts from wherever `progress` stands. Reopening halfway through a close at 0.5 therefore
      // continues up from 0.5 instead of jumping to the bottom.
      Animated.timing(progress, {
        toValue: 1,
        duration: NEWS_SHEET_OPEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    } else if (phase === 'closing') {
      // A new opening stops this animation unfinished, and the layer stays.
      Animated.timing(progress, {
        toValue: 0,
        duration: NEWS_SHEET_CLOSE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        // Two guards protect a reopened sheet: an interrupted animation reports `finished` as
        // false, and the updater closes only if the phase is still "closing". Without them a late
        // callback could remove a sheet that had just been opened again.
        if (finished) setPhase((current) => (current === 'closing' ? 'closed' : current));
      });
    }
  }, [phase, progress]);

  // This has to stay below the hooks, which must run in the same order on each render.
  if (phase === 'closed') return null;

  // The backdrop is black, so its strongest dimming is 40%; at a progress of 0.5 it is 0.2.
  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.4] });
  // The offset is the distance down from the resting place. With a height of 600, progress 0 gives
  // 600, 0.5 gives 300 and 1 gives 0. `onLayout` below replaces the height, and the range follows
  // on the next render.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });

  // `visible` is fixed to true because the phase check above decides whether the modal exists, and
  // `animationType` is "none" because `progress` does the moving. The option handlers update
  // `pending` from its current value, so quick taps build on each other. In the high-impact row, a
  // tap on the row flips the flag while the switch sets the value it reports; the switch is hidden
  // from screen readers so that the row is announced as one control. Reset changes only `pending`
  // and still needs confirming.
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <View className="flex-1 justify-end">
        {/* Animated views take styles only; the classes sit on plain views inside them. */}
        <Animated.View style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: backdropOpacity }}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('关闭')} onPress={onClose} className="flex-1 bg-black" />
        </Animated.View>
        <Animated.View
          testID="news-filter-sheet"
          onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
          style={{ maxHeight: windowHeight * 0.8, transform: [{ translateY }] }}
        >
          <View className="flex-shrink rounded-t-3xl bg-white" style={{ paddingBottom: insets.bottom + 12 }}>
            <View className="flex-row items-center justify-between px-5 pb-2 pt-4">
              <ThemedText className="text-lg font-bold text-slate-900">{t('筛选资讯')}</ThemedText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('关闭')}
                onPress={onClose}
                hitSlop={8}
                className="h-8 w-8 items-center justify-center rounded-full bg-slate-100"
              >
                <X size={18} color={CLOSE_ICON} />
              </Pressable>
            </View>

            <ScrollView contentContainerClassName="gap-[22px] px-5 pb-4 pt-2">
              <View>
                <SectionTitle title={t('内容类别')} hint={t('单选，再点一次取消')} />
                <View className="flex-row flex-wrap gap-[10px]">
                  {NEWS_CATEGORIES.map((category) => (
                    <CategoryCard
                      key={category}
                      category={category}
                      selected={pending.category === category}
                      onPress={() => setPending((current) => toggleNewsCategory(current, category))}
                    />
                  ))}
                </View>
              </View>

              <View>
                <SectionTitle title={t('国家')} hint={t('可多选')} />
                <View className="flex-row gap-2">
                  {NEWS_COUNTRIES.map((code) => (
                    <CountryTile
                      key={code}
                      code={code}
                      checked={pending.countries.includes(code)}
                      onPress={() => setPending((current) => toggleNewsCountry(current, code))}
                    />
                  ))}
                </View>
              </View>

              <Pressable
                accessibilityRole="switch"
                accessibilityState={{ checked: pending.highImpactOnly }}
                accessibilityLabel={t('只看重大变化')}
                onPress={() => setPending((current) => withHighImpactOnly(current, !current.highImpactOnly))}
                className="flex-row items-center rounded-2xl border border-slate-200 bg-white p-3"
              >
                <View className="h-9 w-9 items-center justify-center rounded-xl bg-red-50">
                  <Zap size={20} color={BOLT} fill={BOLT} />
                </View>
                <View className="mx-3 flex-1">
                  <Text className="text-[15px] font-bold text-slate-900">{t('只看重大变化')}</Text>
                  <Text className="mt-1 text-xs text-slate-500">{t('考试、分数、费用、名额等直接影响申请的变化')}</Text>
                </View>
                <Switch
                  testID="news-high-impact-switch"
                  value={pending.highImpactOnly}
                  onValueChange={(on) => setPending((current) => withHighImpactOnly(current, on))}
                  trackColor={{ true: ACCENT, false: TRACK_OFF }}
                  thumbColor={WHITE}
                  accessibilityElementsHidden
                  importantForAccessibility="no"
                />
              </Pressable>
            </ScrollView>

            <View className="flex-row gap-3 px-5 pt-3">
              <Pressable
                accessibilityRole="button"
                onPress={() => setPending(EMPTY_NEWS_FILTER)}
                className="flex-1 items-center rounded-xl border border-slate-200 bg-white py-3"
              >
                <ThemedText className="text-base font-semibold text-slate-700">{t('重置')}</ThemedText>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => onApply(pending)}
                className="flex-[2] items-center rounded-xl bg-blue-600 py-3"
              >
                <ThemedText className="text-base font-semibold text-white">{t('确定')}</ThemedText>
              </Pressable>
            </View>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}
