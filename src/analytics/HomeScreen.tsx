/*
 * Draws the home tab: four practice figures, shortcuts, the recently played card and the latest
 * practice rows. useHomeData loads statistics and rows in one outcome tagged with its user, and
 * the screen falls back to zeros and an empty list while there is none. Navigation from the
 * header, shortcuts and rows goes through one open function in HomeScreen. English has its own
 * short labels, so several parts pick text and line limits by locale.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter, type Href } from 'expo-router';
import { useCallback, type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getLocale, t } from '@/core/i18n';
import { useFocusLoad } from '@/core/useFocusLoad';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { getSessionToken, useAuth } from '@/platform/auth';
import { QUESTION_TYPE_CATEGORY, QUESTION_TYPE_NAME, isQuestionTypeCode } from '@/practice/question-types';
import { useTabBarTopInset } from '@/ui/tabBar';

import { formatRelativeTime, parseScore, scoreTextClass } from './home-format';
import { loadHome, ZERO_STATS, type HomeOutcome, type RecentPracticeItem } from './home-load';
import { RecentlyPlayedCard, useRecentlyPlayed } from './RecentlyPlayedCard';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Metro resolves these calls when it bundles, so each path has to stay a literal string.
 */
const LOGO = require('../../assets/logo.png');
const LOGO_EN = require('../../assets/logo-en.png');

const BLUE = '#2563EB';

function HeaderButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      className="h-10 w-10 items-center justify-center rounded-full bg-white"
    >
      <MaterialIcons name={icon} size={22} color="#0F172A" />
    </Pressable>
  );
}

/**
 * The label is also the React key in StatsCard, so the labels of one card must differ in every
 * language.
 */
interface StatCell {
  icon: IconName;
  label: string;
  value: number;
  /**
   * Null leaves the unit out, for labels that already name what is counted.
   */
  unit: string | null;
}

/**
 * The outer view is one accessibility element, so a screen reader speaks label instead of the
 * separate cells; a new cell has to be added to that sentence too.
 */
function StatsCard({ cells, loading, label }: { cells: StatCell[]; loading: boolean; label: string }) {
  // English text is held to one line and shrinks to fit, down to 0.85 of its size for labels and
  // 0.75 for figures. Other languages keep the full size and may wrap.
  const english = getLocale() === 'en';
  return (
    <View accessible accessibilityLabel={label} className="flex-row rounded-2xl bg-white py-4">
      {cells.map((cell, index) => (
        <View key={cell.label} className={`flex-1 items-center gap-1.5 px-1 ${index > 0 ? 'border-l border-slate-100' : ''}`}>
          <View className="h-8 w-8 items-center justify-center rounded-full bg-blue-50">
            <MaterialIcons name={cell.icon} size={18} color={BLUE} />
          </View>
          <Text
            className="text-xs text-slate-500"
            numberOfLines={english ? 1 : undefined}
            adjustsFontSizeToFit={english}
            minimumFontScale={0.85}
          >
            {cell.label}
          </Text>
          <Text
            className="text-lg font-bold text-slate-900"
            numberOfLines={english ? 1 : undefined}
            adjustsFontSizeToFit={english}
            minimumFontScale={0.75}
          >
            {loading ? '--' : cell.value}
            {cell.unit ? <Text className="text-xs font-normal text-slate-500"> {cell.unit}</Text> : null}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The title is a translation key, not finished text: it goes through t at render time for the
 * caption and the accessibility label, and it is the React key as well.
 */
interface QuickAction {
  title: string;
  /**
   * A shorter caption for the narrow column, used only in the English locale; null falls back to
   * the translated title.
   */
  english: string | null;
  icon: IconName;
  href: Href;
}

const QUICK_ACTIONS: readonly QuickAction[] = [
  { title: '单词复习', english: 'Words', icon: 'edit-note', href: '/word-review' },
  { title: '学习分析', english: 'Progress', icon: 'bar-chart', href: '/learning-analysis' },
  { title: '资料中心', english: 'Resources', icon: 'fact-check', href: '/materials' },
  { title: '模拟考试', english: 'Mock Test', icon: 'school', href: '/mock-exam' },
];

/**
 * A screen reader gets the full translated title even where English shows the shorter caption.
 */
function QuickActions({ onOpen }: { onOpen: (href: Href) => void }) {
  const english = getLocale() === 'en';
  return (
    <View className="flex-row rounded-2xl bg-white py-3">
      {QUICK_ACTIONS.map((action) => (
        <Pressable
          key={action.title}
          accessibilityRole="button"
          accessibilityLabel={t(action.title)}
          onPress={() => onOpen(action.href)}
          className="flex-1 items-center gap-1.5 px-1"
        >
          <View className="h-11 w-11 items-center justify-center rounded-2xl bg-blue-50">
            <MaterialIcons name={action.icon} size={24} color={BLUE} />
          </View>
          <Text
            className="text-center text-xs text-slate-700"
            numberOfLines={english ? 2 : 1}
            adjustsFontSizeToFit
            minimumFontScale={0.85}
          >
            {english && action.english ? action.english : t(action.title)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The practice page of a recent row; a code outside the table opens under "speaking". */
export function recentPracticeHref(row: Pick<RecentPracticeItem, 'questionTypeCode' | 'questionId'>): Href {
  // For a code "XY" that is not in the table and questionId 12, the result is category "speaking",
  // type "xy" and id "12". The table is looked up with the code as it came, and only the path uses
  // lower case.
  const code = row.questionTypeCode;
  return {
    pathname: '/practice/[category]/[type]/[id]',
    params: {
      category: isQuestionTypeCode(code) ? QUESTION_TYPE_CATEGORY[code] : 'speaking',
      type: code.toLowerCase(),
      id: String(row.questionId),
    },
  };
}

/**
 * Tolerates incomplete rows: an unknown type code stands in for its own name, an empty title gets
 * a placeholder, and the practice count appears only from the second practice on.
 */
function RecentRow({ row, onOpen }: { row: RecentPracticeItem; onOpen: () => void }) {
  const code = row.questionTypeCode;
  // Null when the score can't be parsed, which shows "-". Otherwise the badge reads earned/total,
  // for example "7/10".
  const parsed = parseScore(row.score);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={t('打开这道题继续练习')}
      onPress={onOpen}
      className="flex-row items-center gap-3 py-3"
    >
      <View className="h-11 w-11 items-center justify-center rounded-full bg-blue-50">
        <Text className="text-xs font-bold text-blue-600">{code}</Text>
      </View>
      <View className="flex-1">
        <Text className="text-xs text-slate-500" numberOfLines={1}>
          {isQuestionTypeCode(code) ? QUESTION_TYPE_NAME[code] : code}
        </Text>
        <Text className="text-sm font-semibold text-slate-900" numberOfLines={1}>
          {row.title || t('无标题')}
        </Text>
        <Text className="text-xs text-slate-400" numberOfLines={1}>
          {formatRelativeTime(row.lastPracticedAt)}
        </Text>
      </View>
      <View className="items-end gap-1">
        <View className="rounded-full bg-slate-100 px-2.5 py-0.5">
          <Text className={`text-xs font-semibold ${scoreTextClass(row.score)}`}>
            {parsed ? `${parsed.earned}/${parsed.total}` : '-'}
          </Text>
        </View>
        {row.practiceCount > 1 ? (
          <Text className="text-xs text-slate-400">{`${t('练习')}${row.practiceCount} ${t('次')}`}</Text>
        ) : null}
      </View>
      <MaterialIcons name="chevron-right" size={20} color="#94A3B8" />
    </Pressable>
  );
}

/**
 * The outcome together with the user it was loaded for, so a result that outlives an account
 * switch can be recognised.
 */
type OwnedOutcome = HomeOutcome & { userId: string };

/** Statistics and recent practice: reloaded on every focus and sign-in change; signed out, zeroes without a request. */
function useHomeData(): { outcome: HomeOutcome | null; loading: boolean; signedIn: boolean; userId: string | null } {
  const { isSignedIn, userId } = useAuth();
  // Both are required: without a user id there is no owner to tag the outcome with.
  const signedIn = isSignedIn && userId !== null;
  // Rebuilt only when the user changes, so ordinary renders hand useFocusLoad the same function.
  const load = useCallback(async (): Promise<OwnedOutcome> => {
    // Taken from the render that created this callback, not read after the awaits. A slow request
    // begun for one user is therefore still tagged with that user when it ends after a switch.
    const owner = userId ?? '';
    return { ...(await loadHome(await getSessionToken())), userId: owner };
  }, [userId]);
  const { data, loading } = useFocusLoad(load, { enabled: signedIn, key: userId });
  if (!signedIn)
    return {
      outcome: { stats: ZERO_STATS, rows: [], message: t('请先登录后查看练习统计') },
      loading: false,
      signedIn,
      userId: null,
    };
  // Data tagged with another user counts as no data. If A's figures are still held when B signs
  // in, the outcome is null and the screen shows zeros and no rows until B's own load delivers.
  return { outcome: data && data.userId === userId ? data : null, loading, signedIn, userId };
}

/**
 * The user id from useHomeData also drives useRecentlyPlayed; it is null when signed out, even if
 * useAuth still reports one.
 */
export function HomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const topInset = useTabBarTopInset();
  const miniPlayerInset = useMiniPlayerInset();
  const { outcome, loading, userId } = useHomeData();
  const recentlyPlayed = useRecentlyPlayed(userId);
  // A null outcome, before the first result or after an account switch, is drawn like an empty
  // account, so nothing below has to test for null.
  const stats = outcome?.stats ?? ZERO_STATS;
  const rows = outcome?.rows ?? [];
  // Held back during a load, so a message from the previous attempt doesn't stand above figures
  // that are being fetched again.
  const message = loading ? null : (outcome?.message ?? null);
  const english = getLocale() === 'en';
  const open = (href: Href) => router.push(href);

  // The English labels with "Qs" already name the questions, so those two cells drop the unit.
  // Minutes keep theirs, since "Today" and "Total" alone don't say what is measured.
  const cells: StatCell[] = [
    { icon: 'schedule', label: english ? 'Today' : t('今日时长'), value: stats.todayDuration, unit: t('分钟') },
    { icon: 'checklist', label: english ? 'Today Qs' : t('今日刷题'), value: stats.todayCount, unit: english ? null : t('题') },
    { icon: 'timer', label: english ? 'Total' : t('总时长'), value: stats.totalDuration, unit: t('分钟') },
    {
      icon: 'signal-cellular-alt',
      label: english ? 'Total Qs' : t('总刷题'),
      value: stats.totalCount,
      unit: english ? null : t('题'),
    },
  ];
  // Spoken in place of the four cells; v0 to v3 follow the same order as the cells.
  const statsLabel = t('今日时长 {{v0}} 分钟，今日刷题 {{v1}} 题，总时长 {{v2}} 分钟，总刷题 {{v3}} 题', {
    v0: stats.todayDuration,
    v1: stats.todayCount,
    v2: stats.totalDuration,
    v3: stats.totalCount,
  });

  return (
    <ScrollView
      className="flex-1 bg-slate-50"
      contentContainerStyle={{ paddingTop: insets.top + topInset, paddingBottom: 32 + miniPlayerInset }}
    >
      <View className="gap-4 px-4 pt-2">
        <View className="flex-row items-center justify-between">
          <Image source={english ? LOGO_EN : LOGO} style={{ width: 115, height: 34 }} resizeMode="contain" />
          <View className="flex-row gap-2">
            <HeaderButton icon="event-available" label={t('备考计划')} onPress={() => open('/study-plan')} />
            <HeaderButton icon="search" label={t('搜索题目')} onPress={() => open('/search')} />
          </View>
        </View>

        {message ? <Text className="text-sm text-home-alert">{message}</Text> : null}

        <StatsCard cells={cells} loading={loading} label={statsLabel} />
        <QuickActions onOpen={open} />
        {recentlyPlayed ? <RecentlyPlayedCard record={recentlyPlayed} /> : null}

        <View className="rounded-2xl bg-white px-4 pt-4">
          <Text className="text-base font-bold text-slate-900">{t('最近练习')}</Text>
          {rows.length === 0 ? (
            <Text className="py-6 text-center text-sm text-slate-400">{t('暂无练习记录，开始第一题吧。')}</Text>
          ) : (
            rows.map((row, index) => (
              <View key={String(row.id)} className={index < rows.length - 1 ? 'border-b border-slate-100' : ''}>
                <RecentRow row={row} onOpen={() => open(recentPracticeHref(row))} />
              </View>
            ))
          )}
        </View>
      </View>
    </ScrollView>
  );
}
