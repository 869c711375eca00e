/*
 * Draws the learning analysis page as a column of cards fed by eight server resources.
 * LearningAnalysisScreen owns the requests, the filters and the tapped day and exam; the cards get
 * them as props and report presses through callbacks. A filter change alters the accuracy URL, and
 * the refresh counter is passed to all the resources. Each resource carries its own loading and
 * error state, so one failed request leaves the other cards usable. The data is untyped on
 * arrival, and cards read it through list or figure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getFormatLocale, t } from '@/core/i18n';
import { useMiniPlayerInset } from '@/media-player/global-audio';

import {
  accuracySummary,
  busiestDay,
  coverageShare,
  dayIntensities,
  examDifference,
  figure,
  intensityColors,
  number,
  rateColors,
  shownDay,
  timezoneOffsetHours,
  trendHeights,
  type DailyPracticeStat,
  type ExamTrendPoint,
  type TypeAccuracyRow,
} from './analysis-model';
import { Bar, Chips, Metric, Section, Status, s } from './AnalyticsKit';
import { categories, minutes, shortDate, typeNames } from './analytics-tables';
import { useAnalyticsResource, type AnalyticsResourceState } from './useAnalyticsResource';

/**
 * The keys go to the server as the range parameter, so they are part of the request and not just
 * names. The labels are translated once, when the module loads, which works because the locale is
 * fixed per run.
 */
const RANGES = [
  { key: '7d', label: t('7 天') },
  { key: '28d', label: t('28 天') },
  { key: '90d', label: t('90 天') },
  { key: 'all', label: t('全部') },
];
/**
 * "all" exists only on this side: the screen leaves the category parameter out for it. The other
 * chips are the category rows themselves, whose extra fields Chips ignores.
 */
const CATEGORY_CHIPS = [{ key: 'all', label: t('全部科目') }, ...categories];
const MEASURES = [
  { key: 'duration', label: t('练习时长') },
  { key: 'count', label: t('练习题量') },
];

/**
 * Turns missing or non-array data into an empty list, so cards can compute before the load ends.
 * The elements are cast and not checked. The comma in the type parameter keeps the TSX parser from
 * reading it as a tag.
 */
const list = <T,>(resource: AnalyticsResourceState<unknown>): T[] => (Array.isArray(resource.data) ? (resource.data as T[]) : []);

function Rule() {
  return <View className="h-px bg-slate-100" />;
}

/**
 * Returns a function that opens the practice list of a question type. Rows on this page come from
 * the server, so the code may be one that no category lists.
 */
function useOpenType() {
  const router = useRouter();
  return (code: string) => {
    // The match is case-sensitive against the listed codes; only the route parameter is put in
    // lower case. An unknown code makes the press do nothing, as there is no category for the
    // path.
    const category = categories.find((row) => row.codes.includes(code));
    if (!category) return;
    router.push({ pathname: '/practice/[category]/[type]', params: { category: category.key, type: code.toLowerCase() } });
  };
}

/**
 * The figures are read while the elements are built, before Status picks what to show, so figure
 * also gets the data of a load that is pending or failed.
 */
function OverviewCard({ resource }: { resource: AnalyticsResourceState<unknown> }) {
  const d = resource.data;
  return (
    <Section title={t('学习概览')}>
      <Status resource={resource}>
        <View className="gap-3">
          <View className="flex-row">
            <Metric label={t('今日练习')} value={figure(d, 'todayCount')} unit={t('题')} />
            <Metric label={t('今日时长')} value={figure(d, 'todayDuration')} unit={t('分钟')} />
          </View>
          <Rule />
          <View className="flex-row">
            <Metric label={t('累计练习')} value={figure(d, 'totalCount')} unit={t('题')} />
            <Metric label={t('累计时长')} value={minutes(figure(d, 'totalDuration'))} />
          </View>
        </View>
      </Status>
    </Section>
  );
}

/**
 * The rows arrive already filtered: range and category only mark the chips here, and a press goes
 * up to the screen, which changes the request URL. The chips sit outside Status, so another filter
 * can be chosen during a load or after an error.
 */
function AccuracyCard({
  resource,
  range,
  category,
  onRange,
  onCategory,
}: {
  resource: AnalyticsResourceState<unknown>;
  range: string;
  category: string;
  onRange: (key: string) => void;
  onCategory: (key: string) => void;
}) {
  const openType = useOpenType();
  const rows = list<TypeAccuracyRow>(resource);
  // Computed from the rows of the current filter, so the mean, the weakest and the busiest type
  // change with the chips. The block is left out when there is no summary.
  const summary = accuracySummary(rows);
  return (
    <Section title={t('题型表现')} subtitle={t('客观题看正确率，评分题看得分率；统计口径与网页版一致。')}>
      <Chips items={RANGES} value={range} onChange={onRange} />
      <Chips items={CATEGORY_CHIPS} value={category} onChange={onCategory} />
      <Status resource={resource} empty={rows.length === 0}>
        {summary ? (
          <View className="gap-1 rounded-xl bg-blue-50 p-3">
            <Text className={s.text}>
              {t('题型平均比例')}
              <Text className="font-bold text-blue-600">{`${summary.mean.toFixed(1)}%`}</Text>
            </Text>
            <Text className={s.muted}>{`${t('待提升：')}${summary.weakest} ${t('· 练习最多：')}${summary.busiest}`}</Text>
          </View>
        ) : null}
        {rows.map((row, index) => {
          // One rate picks both colours, so the printed percentage and its bar agree. The text
          // shows the rate to one decimal, while Bar limits the width to 0 to 100.
          const colors = rateColors(row.rate);
          return (
            <Pressable
              key={`${row.questionType}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={t('{{v0}} {{v1}}%，继续练习', { v0: row.questionType, v1: row.rate.toFixed(1) })}
              onPress={() => openType(row.questionType)}
              className="gap-1.5 py-2"
            >
              <View className={s.row}>
                <Text className={`${s.text} flex-1`} numberOfLines={1}>
                  <Text className="font-bold">{row.questionType}</Text>
                  {` · ${typeNames[row.questionType] ?? ''}`}
                </Text>
                <Text className="text-lg font-bold" style={{ color: colors.text }}>{`${row.rate.toFixed(1)}%`}</Text>
                <MaterialIcons name="chevron-right" size={18} color="#94A3B8" />
              </View>
              <Bar value={row.rate} color={colors.bar} />
              <Text className={s.muted}>
                {`${row.metric === 'accuracy' ? t('正确率') : t('得分率')} · ${row.attempts} ${t('次作答 ·')}${row.questionCount} ${t('道题 ·')}${number(row.earnedScore)}/${number(row.maxScore)}`}
              </Text>
            </Pressable>
          );
        })}
      </Status>
    </Section>
  );
}

/**
 * Streak figures and the calendar come from separate requests and have a Status each, so either
 * half can show while the other loads or fails.
 */
function ContinuityCard({
  streak,
  daily,
  tapped,
  onTap,
}: {
  streak: AnalyticsResourceState<unknown>;
  daily: AnalyticsResourceState<unknown>;
  /**
   * Shared with TrendCard through the screen: a day tapped in either card is marked in both.
   */
  tapped: string | null;
  onTap: (date: string) => void;
}) {
  const days = list<DailyPracticeStat>(daily);
  // Runs parallel to days, one entry for each day at the same index; the cells below rely on that
  // order.
  const intensities = dayIntensities(days);
  const shown = shownDay(days, tapped);
  const busiest = busiestDay(days);
  const weeks: DailyPracticeStat[][] = [];
  // Cuts the days into rows of seven in the order received: 28 days make four full rows, 30 would
  // make five with two in the last. Rows begin at the first day delivered, not at a fixed weekday.
  // A short last row is filled with blank views below, so its cells keep the same width.
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return (
    <Section title={t('学习连续性')} subtitle={t('坚持比一次学很久更重要。')}>
      <Status resource={streak}>
        <View className="flex-row">
          <Metric label={t('当前连续')} value={figure(streak.data, 'currentStreak')} unit={t('天')} />
          <Metric label={t('最长连续')} value={figure(streak.data, 'bestStreak')} unit={t('天')} />
          <Metric label={t('30 天活跃')} value={figure(streak.data, 'activeDays30')} unit={t('天')} />
        </View>
      </Status>
      <Status resource={daily} empty={days.length === 0}>
        <View className="gap-1.5">
          {weeks.map((week, w) => (
            <View key={w} className="flex-row gap-1.5">
              {week.map((day, i) => {
                // Turns row and column back into the position in days: row 2, column 3 is 2 * 7 +
                // 3 = 17. The 7 must stay equal to the slice length above.
                const colors = intensityColors(intensities[w * 7 + i]);
                return (
                  <Pressable
                    key={day.date}
                    testID="activity-cell"
                    accessibilityRole="button"
                    accessibilityLabel={t('{{v0}}，{{v1}} 题，{{v2}} 分钟', { v0: day.date, v1: day.count, v2: day.duration })}
                    onPress={() => onTap(day.date)}
                    className="h-9 flex-1 items-center justify-center rounded-md"
                    style={{
                      backgroundColor: colors.cell,
                      borderWidth: day.date === tapped ? 2 : 0,
                      borderColor: '#0F172A',
                    }}
                  >
                    <Text className={`text-xs ${colors.light ? 'text-white' : 'text-slate-500'}`}>{day.date.slice(-2)}</Text>
                  </Pressable>
                );
              })}
              {Array.from({ length: 7 - week.length }, (_, k) => (
                <View key={`gap-${k}`} className="h-9 flex-1" />
              ))}
            </View>
          ))}
        </View>
        <View className={s.row}>
          <Text className={s.muted}>{t('近 28 天 · 颜色越深，练习越多')}</Text>
          <MaterialIcons name="local-fire-department" size={16} color="#F97316" />
        </View>
        {shown ? (
          <Text className={s.text}>
            {t('{{v0}} · {{v1}} 题 · {{v2}}', { v0: shortDate(shown.date), v1: shown.count, v2: minutes(shown.duration) })}
          </Text>
        ) : null}
        {busiest ? (
          <Text className={s.muted}>
            {t('投入最多的一天：')}
            {busiest.duration > 0 || busiest.count > 0
              ? `${shortDate(busiest.date)} · ${minutes(busiest.duration)}`
              : t('暂无记录')}
          </Text>
        ) : null}
      </Status>
    </Section>
  );
}

/**
 * Draws the same daily resource as the calendar in ContinuityCard. The measure changes only the
 * bars and their spoken labels; the two totals and the line for the shown day give both count and
 * duration.
 */
function TrendCard({
  daily,
  measure,
  onMeasure,
  tapped,
  onTap,
}: {
  daily: AnalyticsResourceState<unknown>;
  measure: string;
  onMeasure: (key: string) => void;
  tapped: string | null;
  onTap: (date: string) => void;
}) {
  const days = list<DailyPracticeStat>(daily);
  // Keeps the order of days, so values[i] and heights[i] belong to days[i] in the bars below. Any
  // measure other than "count" is taken as duration.
  const values = days.map((day) => (measure === 'count' ? day.count : day.duration));
  const heights = trendHeights(values);
  // Worked out by the same function from the same days and tapped date as in ContinuityCard, so
  // both cards describe the same day.
  const shown = shownDay(days, tapped);
  const unit = measure === 'count' ? t('题') : t('分钟');
  return (
    <Section title={t('近 28 天趋势')} subtitle={t('点击柱形查看当天的练习记录。')}>
      <Chips items={MEASURES} value={measure} onChange={onMeasure} />
      <Status resource={daily} empty={days.length === 0}>
        <View className="flex-row">
          <Metric label={t('28 天刷题')} value={days.reduce((sum, day) => sum + day.count, 0)} unit={t('题')} />
          <Metric label={t('28 天时长')} value={minutes(days.reduce((sum, day) => sum + day.duration, 0))} />
        </View>
        <View className="flex-row items-end border-b border-slate-200" style={{ height: 130, gap: 3 }}>
          {days.map((day, i) => (
            <Pressable
              key={day.date}
              testID="trend-bar"
              accessibilityRole="button"
              accessibilityLabel={`${day.date}，${values[i]}${unit}`}
              onPress={() => onTap(day.date)}
              className="flex-1 justify-end"
              style={{ height: 130 }}
            >
              <View
                className="rounded-t-sm"
                style={{ height: heights[i], backgroundColor: day.date === tapped ? '#1D4ED8' : '#A7CAFF' }}
              />
            </Pressable>
          ))}
        </View>
        {days.length > 0 ? (
          <View className={s.row}>
            <Text className={s.muted}>{shortDate(days[0].date)}</Text>
            <Text className={s.muted}>{shortDate(days[days.length - 1].date)}</Text>
          </View>
        ) : null}
        {shown ? (
          <Text className={s.text}>{`${shortDate(shown.date)} · ${shown.count} ${t('题 ·')}${minutes(shown.duration)}`}</Text>
        ) : null}
      </Status>
    </Section>
  );
}

/**
 * Null means the exam has no score and shows a dash; a score of 0 is a real result and is printed
 * as a number.
 */
const scoreText = (score: number | null) => (score === null ? '—' : number(score));

function examDate(exam: ExamTrendPoint): string {
  // An exam without a completion time is dated by its creation. Both values are in seconds while
  // Date takes milliseconds: 86400 becomes 86400000, one day after the epoch.
  const seconds = exam.completedAt ?? exam.createdAt;
  return new Date(seconds * 1000).toLocaleDateString(getFormatLocale(), { month: 'numeric', day: 'numeric' });
}

/**
 * The latest total and the difference always describe the newest exam; a tap changes only the
 * highlighted bar and the category scores below it.
 */
function ExamCard({
  resource,
  tapped,
  onTap,
}: {
  resource: AnalyticsResourceState<unknown>;
  tapped: string | null;
  onTap: (id: string) => void;
}) {
  const exams = list<ExamTrendPoint>(resource);
  // Takes the last element, so the list has to run from oldest to newest. It is undefined for an
  // empty list, which the score and the details below allow for.
  const latest = exams.at(-1);
  // Ids are compared as strings because the tap handler stores them that way. With no tap yet, or
  // when a refresh brings a list without the tapped exam, the latest one is highlighted.
  const highlighted = exams.find((exam) => String(exam.examId) === tapped) ?? latest;
  // Null means there is nothing to compare with and shows a text instead of a number. Only a
  // negative difference turns red; zero is green and gets a plus sign.
  const difference = examDifference(exams);
  return (
    <Section title={t('模考成绩趋势')} subtitle={t('查看最近模考的总分与四科表现。')}>
      <Status resource={resource} empty={exams.length === 0}>
        <View className={s.row}>
          <Metric label={t('最近总分')} value={scoreText(latest?.overallScore ?? null)} />
          <Text
            className="text-xs font-semibold"
            style={{ color: difference !== null && difference < 0 ? '#DC5C5C' : '#059669' }}
          >
            {difference === null
              ? t('暂无上次对比')
              : t('较上次 {{v0}}{{v1}}', { v0: difference >= 0 ? '+' : '', v1: number(difference) })}
          </Text>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View className="flex-row items-end" style={{ gap: 12 }}>
            {exams.map((exam) => {
              // Comparing references is enough, since highlighted was taken from this same array.
              // The bar's height is the score in layout units, 72 for a score of 72, with 4 as the
              // least so that a zero or unscored exam can still be seen and tapped.
              const selected = exam === highlighted;
              return (
                <Pressable
                  key={String(exam.examId)}
                  accessibilityRole="button"
                  accessibilityLabel={t('模考 {{v0}}，总分 {{v1}}', {
                    v0: exam.examId,
                    v1: exam.overallScore === null ? t('未评分') : number(exam.overallScore),
                  })}
                  onPress={() => onTap(String(exam.examId))}
                  className="items-center justify-end gap-1"
                  style={{ width: 44 }}
                >
                  <Text className={s.muted}>{scoreText(exam.overallScore)}</Text>
                  <View
                    className="rounded-t-md"
                    style={{
                      width: 28,
                      height: Math.max(4, exam.overallScore ?? 0),
                      backgroundColor: selected ? '#2563EB' : '#DBEAFE',
                    }}
                  />
                  <Text className={s.muted}>{examDate(exam)}</Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
        {highlighted ? (
          <View className="gap-2 rounded-xl bg-slate-50 p-3">
            <Text className={s.muted}>{`${highlighted.examType} · #${highlighted.examId}`}</Text>
            {categories.map((row) => {
              // Builds the field name from the category key: "speaking" reads speakingScore. The
              // const assertion keeps the literal type, so the compiler checks that each key has
              // such a field. The bar below scales from 90 to percent, so 45 fills half; a null
              // score leaves it empty beside a dash.
              const score = highlighted[`${row.key}Score` as const];
              return (
                <View key={row.key} className="flex-row items-center gap-2">
                  <Text className={`${s.text} w-16`} numberOfLines={1}>
                    {row.label}
                  </Text>
                  <View className="flex-1">
                    <Bar value={((score ?? 0) / 90) * 100} color={row.color} />
                  </View>
                  <Text className={`${s.text} w-10 text-right`}>{scoreText(score)}</Text>
                </View>
              );
            })}
          </View>
        ) : null}
      </Status>
    </Section>
  );
}

/**
 * Mastery is counted against reviewed words and not against the whole list: 30 mastered of 40
 * reviewed is 75%, however many words there are in total.
 */
function WordReviewCard({ resource }: { resource: AnalyticsResourceState<unknown> }) {
  const router = useRouter();
  const d = resource.data;
  // Also the divisor of the mastery rate. At zero a dash is shown, because 0 / 0 would print NaN%.
  const reviewed = figure(d, 'reviewedWords');
  const mastered = figure(d, 'masteredWords');
  return (
    <Section title={t('单词复习概览')} subtitle={t('掌握率按已复习单词计算。')}>
      <Status resource={resource}>
        <View className="flex-row">
          <Metric label={t('总单词')} value={figure(d, 'totalWords')} />
          <Metric label={t('已复习')} value={reviewed} />
          <Metric label={t('掌握率')} value={reviewed > 0 ? `${Math.round((mastered / reviewed) * 100)}%` : '—'} />
        </View>
        <View className="flex-row">
          <Metric label={t('已掌握')} value={mastered} />
          <Metric label={t('待复习')} value={figure(d, 'dueWords')} />
          <Metric label={t('困难单词')} value={figure(d, 'difficultWords')} />
        </View>
        <Rule />
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/word-review')}
          className="flex-row items-center justify-center gap-1 py-1"
        >
          <Text className={s.link}>{t('去复习单词')}</Text>
          <MaterialIcons name="chevron-right" size={16} color="#2563EB" />
        </Pressable>
      </Status>
    </Section>
  );
}

/**
 * Needs both resources, so the Status elements are nested: the grid appears once both have loaded.
 * If both fail, the error of the practised counts shows first, and the one for the bank only after
 * that retry succeeds.
 */
function CoverageCard({
  practised,
  bank,
}: {
  practised: AnalyticsResourceState<unknown>;
  bank: AnalyticsResourceState<unknown>;
}) {
  const openType = useOpenType();
  return (
    <Section title={t('题型覆盖进度')} subtitle={t('已练习的不重复题数 / 题库总题数，点击题型继续练习。')}>
      <Status resource={practised}>
        <Status resource={bank}>
          {categories.map((row) => (
            <View key={row.key} className="gap-2">
              <Text className="text-sm font-bold" style={{ color: row.color }}>
                {row.label}
              </Text>
              <View className="flex-row flex-wrap" style={{ gap: 8 }}>
                {row.codes.map((code) => {
                  // Both resources are read by question type code. The grid runs over the local
                  // category table, so a type still has a tile when the server sends nothing for
                  // it, and a code outside the table gets none.
                  const done = figure(practised.data, code);
                  const total = figure(bank.data, code);
                  // The same share feeds the printed percentage and the bar. The percentage is
                  // rounded and gives way to a dash when the bank total is 0; Bar limits its own
                  // width.
                  const share = coverageShare(done, total);
                  return (
                    <Pressable
                      key={code}
                      accessibilityRole="button"
                      accessibilityLabel={t('{{v0}} 已练习 {{v1}} 道，总共 {{v2}} 道，继续练习', {
                        v0: code,
                        v1: done,
                        v2: total,
                      })}
                      onPress={() => openType(code)}
                      className="gap-1 rounded-xl border border-slate-100 p-2.5"
                      style={{ width: '48%' }}
                    >
                      <View className={s.row}>
                        <Text className="text-sm font-bold text-slate-900">{code}</Text>
                        <Text className="text-xs font-semibold" style={{ color: row.color }}>
                          {total > 0 ? `${Math.round(share)}%` : '—'}
                        </Text>
                      </View>
                      <Text className={s.muted} numberOfLines={1}>
                        {typeNames[code] ?? ''}
                      </Text>
                      <Bar value={share} color={row.color} />
                      <Text className={s.muted}>{`${done} / ${total > 0 ? total : '—'} ${t('题')}`}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ))}
        </Status>
      </Status>
    </Section>
  );
}

/**
 * Filters, the refresh counter and the selections live here and not in the cards, because they
 * form request URLs or are shared between cards.
 */
export function LearningAnalysisScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const miniPlayerInset = useMiniPlayerInset();
  // Only a change of value matters, not the number itself: each press of the refresh button adds
  // one, and all eight resources receive the new count. Filters and selections stay as they are.
  const [refresh, setRefresh] = useState(0);
  // The starting values of range, category and measure must be keys of the chip lists above, or no
  // chip would be marked.
  const [range, setRange] = useState('28d');
  const [category, setCategory] = useState('all');
  const [measure, setMeasure] = useState('duration');
  // Holds the date string of a day, not its index, so the selection still points to the same day
  // when a refresh shifts the list. Null until the first tap.
  const [tappedDay, setTappedDay] = useState<string | null>(null);
  const [tappedExam, setTappedExam] = useState<string | null>(null);
  // Worked out once on mount, so the daily and streak URLs stay the same from render to render and
  // both requests count days by the same offset.
  const [offset] = useState(() => timezoneOffsetHours());

  const stats = useAnalyticsResource('/api/practice/stats', refresh);
  // Feeds both the calendar and the trend chart, so the two can't disagree. The 28 days are also
  // written into the titles and totals of those cards and have to be changed together with them.
  const daily = useAnalyticsResource(`/api/practice/daily-stats?days=28&timezoneOffset=${offset}`, refresh);
  const streak = useAnalyticsResource(`/api/analytics/streak?timezoneOffset=${offset}`, refresh);
  // With range "7d" and category "all" the query is just range=7d; for any other chip &category=
  // and its key are added. The keys go in unescaped, so they must stay plain URL text.
  const accuracy = useAnalyticsResource(
    `/api/analytics/question-type-accuracy?range=${range}${category === 'all' ? '' : `&category=${category}`}`,
    refresh,
  );
  const exams = useAnalyticsResource('/api/analytics/exam-trend', refresh);
  const words = useAnalyticsResource('/api/analytics/word-review-summary', refresh);
  // The number of distinct questions practised for each type; the next request brings the bank
  // totals it is measured against in CoverageCard.
  const practised = useAnalyticsResource('/api/practice/type-stats', refresh);
  const bank = useAnalyticsResource('/api/questions/counts', refresh);

  // With no history, as when a link opened this page directly, there is nothing to go back to.
  // Replacing the route then leads to the tabs without leaving this page underneath.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));

  return (
    <View className="flex-1 bg-slate-50" style={{ paddingTop: insets.top }}>
      <View className="flex-row items-center gap-2 border-b border-slate-100 bg-white px-2 py-2">
        <Pressable accessibilityRole="button" accessibilityLabel={t('返回')} onPress={back} className="p-1.5">
          <MaterialIcons name="chevron-left" size={28} color="#0F172A" />
        </Pressable>
        <Text className="flex-1 text-lg font-bold text-slate-900">{t('学习分析')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('刷新学习分析')}
          onPress={() => setRefresh((n) => n + 1)}
          className="p-1.5"
        >
          <MaterialIcons name="refresh" size={24} color="#0F172A" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 16, paddingBottom: insets.bottom + miniPlayerInset + 28 }}>
        <Text className={s.muted}>{t('看见每一次练习的积累')}</Text>
        <OverviewCard resource={stats} />
        <AccuracyCard resource={accuracy} range={range} category={category} onRange={setRange} onCategory={setCategory} />
        <ContinuityCard streak={streak} daily={daily} tapped={tappedDay} onTap={setTappedDay} />
        <TrendCard daily={daily} measure={measure} onMeasure={setMeasure} tapped={tappedDay} onTap={setTappedDay} />
        <ExamCard resource={exams} tapped={tappedExam} onTap={setTappedExam} />
        <WordReviewCard resource={words} />
        <CoverageCard practised={practised} bank={bank} />
      </ScrollView>
    </View>
  );
}
