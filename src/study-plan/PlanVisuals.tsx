/** Read-only drawings of a plan: score scale, vocabulary bar, phase timeline, daily time fit, feasibility note. */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { t } from '@/core/i18n';

import type { PhaseId, StudyPlan } from './engine';
import { feasibilityText, formatNumber, formatShortDate, PHASE_COPY } from './plan-texts';
import { scoreScaleLayout, timeFitLayout, timelineLayout, vocabBarLayout } from './plan-visuals-layout';

/** The planner's palette, for props that take a colour (spinners, icons). */
export const C = {
  ink: '#0F172A',
  body: '#334155',
  muted: '#64748B',
  faint: '#94A3B8',
  line: '#E7ECF3',
  track: '#EDF1F7',
  blue: '#2563EB',
  blueDark: '#1D4ED8',
  blueSoft: '#EAF1FF',
  blueGap: '#BFD3FB',
  bg: '#F4F7FB',
} as const;

/** Fill of each phase's timeline cell, darkest first. */
export const PHASE_COLOR: Readonly<Record<PhaseId, string>> = {
  foundation: '#1E3A8A',
  formats: '#1E40AF',
  skills: '#1D4ED8',
  prediction: '#2563EB',
  mock: '#3B82F6',
  final: '#60A5FA',
};

/** The same fills as class names. */
const PHASE_FILL: Readonly<Record<PhaseId, string>> = {
  foundation: 'bg-blue-900',
  formats: 'bg-blue-800',
  skills: 'bg-blue-700',
  prediction: 'bg-blue-600',
  mock: 'bg-blue-500',
  final: 'bg-blue-400',
};

/**
 * Gives all digits the same width, so figures keep their place when the numbers change.
 */
const TABULAR = { fontVariant: ['tabular-nums' as const] };
/**
 * The const assertion keeps the template type `${number}%`, which React Native styles accept for
 * widths and offsets; a plain string would not type-check there.
 */
const pct = (value: number) => `${value}%` as const;

/**
 * A missing or empty `value` leaves the title alone on the line, which `TimeFit` relies on when it
 * has no verdict to show.
 */
export function BlockLabel({ title, value }: { title: string; value?: string }) {
  return (
    <View className="flex-row items-baseline justify-between gap-3">
      <Text className="text-xs text-slate-500">{title}</Text>
      {value ? (
        <Text className="flex-shrink text-right text-xs text-slate-700" style={TABULAR}>
          {value}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The labels are spread evenly across the row, so the steps between them must stay equal, here 20
 * points. A tick of 60 between 50 and 70 would shift its neighbours away from their place on the
 * bar.
 */
const TICKS = [10, 30, 50, 70, 90];

/**
 * Draws three layers on one track: the estimated range, the stretch still missing, and the target
 * line with its number. The positions are percentages of the track width computed by
 * `scoreScaleLayout`. Percentages place left edges, so the 2-wide line is moved back by 1 and the
 * 40-wide number box by 20 to centre both on the target. The screen-reader label uses the raw
 * scores instead of the layout.
 */
export function ScoreScale({ low, high, target }: { low: number; high: number; target: number }) {
  const layout = scoreScaleLayout(low, high, target);
  return (
    <View accessible accessibilityLabel={`${t('分数')} ${low}–${high} → ${target}`}>
      <BlockLabel title={t('分数')} value={layout.gap > 0 ? t('还差约 {{gap}} 分', { gap: layout.gap }) : t('已接近目标')} />
      <View className="mt-6 h-2 w-full rounded-full bg-plan-track">
        <View
          testID="score-range"
          className="absolute h-2 rounded-full bg-slate-400"
          style={{ left: pct(layout.range.left), width: pct(layout.range.width) }}
        />
        {layout.gapFill ? (
          <View
            testID="score-gap"
            className="absolute h-2 bg-plan-gap"
            style={{ left: pct(layout.gapFill.left), width: pct(layout.gapFill.width) }}
          />
        ) : null}
        <View
          testID="score-target"
          className="absolute -top-2 h-6 w-0.5 bg-blue-600"
          style={{ left: pct(layout.target), transform: [{ translateX: -1 }] }}
        />
        <View
          className="absolute -top-7 w-10 items-center"
          style={{ left: pct(layout.target), transform: [{ translateX: -20 }] }}
        >
          <Text numberOfLines={1} className="text-xs font-bold text-blue-600">
            {target}
          </Text>
        </View>
      </View>
      <View className="mt-3 flex-row justify-between">
        {TICKS.map((tick) => (
          <Text key={tick} className="text-[10px] text-slate-400">
            {tick}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The track itself has the gap colour, so whatever the blue fill leaves uncovered reads as the
 * words still missing and needs no view of its own. With a `fill` of 60, the right-hand 40% shows
 * as the gap.
 */
export function VocabBar({ now, target }: { now: number; target: number }) {
  const { gap, fill } = vocabBarLayout(now, target);
  return (
    <View>
      <BlockLabel title={t('词汇量')} value={gap > 0 ? t('还差 {{gap}} 词', { gap: formatNumber(gap) }) : t('已够用')} />
      <View className="mt-2 h-2 w-full overflow-hidden rounded-full bg-plan-gap">
        <View testID="vocab-fill" className="h-2 rounded-full bg-blue-600" style={{ width: pct(fill) }} />
      </View>
      <View className="mt-1.5 flex-row justify-between">
        <Text className="text-xs text-slate-500">{t('现在约 {{now}} 词', { now: formatNumber(now) })}</Text>
        <Text className="text-xs text-slate-500">{t('目标 {{target}} 词', { target: formatNumber(target) })}</Text>
      </View>
    </View>
  );
}

/**
 * Just the fields the timeline reads, so a caller can pass less than a full plan.
 */
type TimelinePlan = Pick<StudyPlan, 'totalDays' | 'hours' | 'phases' | 'endDate' | 'daysSource'>;

/**
 * Draws the phases as cells whose widths follow their days: with a zero flex basis and growth
 * equal to the days, phases of 10 and 30 days share the free width 1 to 3. The 3-pixel minimum
 * keeps a very short phase visible. The name row below repeats the same growth and gap so that
 * names sit under their cells; a change to one row has to be made in the other too.
 */
export function PhaseTimeline({ plan, today }: { plan: TimelinePlan; today?: number }) {
  // Without a day to mark, `marker` is null and the badge is left out. The top margin then shrinks
  // from 26 pixels, the height the badge rises above the bar, to the normal spacing.
  const layout = timelineLayout(plan.totalDays, plan.phases, today);
  // A plan without phases has no first entry; the start label then falls back to the end date.
  const first = plan.phases[0];
  const end = formatShortDate(plan.endDate);
  return (
    <View>
      <BlockLabel
        title={t('备考时间线')}
        value={t('{{days}} 天 · 约 {{weeks}} 周 · 预计 {{low}}–{{high}} 小时', {
          days: plan.totalDays,
          weeks: Math.round(plan.totalDays / 7),
          low: plan.hours.low,
          high: plan.hours.high,
        })}
      />
      <View className={layout.marker === null ? 'mt-2.5' : 'mt-[26px]'}>
        <View className="h-3.5 flex-row gap-0.5 overflow-hidden rounded-md">
          {layout.cells.map((cell, i) => (
            <View
              key={`${cell.id}-${i}`}
              testID={`phase-cell-${cell.id}`}
              className="h-3.5 overflow-hidden bg-slate-200"
              style={{ flexGrow: cell.days, flexBasis: 0, minWidth: 3 }}
            >
              <View
                testID={`phase-fill-${cell.id}`}
                className={`h-3.5 ${PHASE_FILL[cell.id]}`}
                style={{ width: pct(cell.fill) }}
              />
            </View>
          ))}
        </View>
        {layout.marker !== null ? (
          <>
            <View
              testID="today-marker"
              pointerEvents="none"
              className="absolute -top-[22px] h-[39px] w-0.5 bg-slate-900"
              style={{ left: pct(layout.marker), transform: [{ translateX: -1 }] }}
            />
            <View
              pointerEvents="none"
              className="absolute -top-[26px] w-11 items-center"
              style={{ left: pct(layout.marker), transform: [{ translateX: -22 }] }}
            >
              <View className="rounded bg-slate-900 px-1.5 py-0.5">
                <Text className="text-[10px] font-semibold text-white">{t('今天')}</Text>
              </View>
            </View>
          </>
        ) : null}
      </View>
      <View className="mt-1.5 flex-row gap-0.5">
        {layout.cells.map((cell, i) => (
          <View key={`${cell.id}-${i}`} style={{ flexGrow: cell.days, flexBasis: 0, minWidth: 0 }}>
            {cell.named ? (
              <Text numberOfLines={1} className="text-[10px] text-slate-500">
                {PHASE_COPY[cell.id].name}
              </Text>
            ) : null}
          </View>
        ))}
      </View>
      <View className="mt-1 flex-row justify-between">
        <Text className="text-xs text-slate-400">{formatShortDate(first ? first.startDate : plan.endDate)}</Text>
        <Text className="text-xs font-semibold text-slate-700">
          {plan.daysSource === 'examDate' ? t('考试 {{date}}', { date: end }) : t('目标日 {{date}}', { date: end })}
        </Text>
      </View>
    </View>
  );
}

/**
 * One labelled bar of `TimeFit`. The fixed label width makes the bars of both rows start at the
 * same point, so that their lengths can be compared.
 */
function FitRow({
  label,
  children,
  minutesText,
  strong,
}: {
  label: string;
  children: ReactNode;
  minutesText: string;
  /**
   * Sets the minutes in bold dark type; used for the needed time, the figure the other row is
   * measured against.
   */
  strong: boolean;
}) {
  return (
    <View className="mt-2 flex-row items-center">
      <Text className="w-14 text-xs text-slate-500">{label}</Text>
      <View className="flex-1">{children}</View>
      <Text className={`ml-2 text-xs ${strong ? 'font-semibold text-slate-900' : 'text-slate-700'}`} style={TABULAR}>
        {minutesText}
      </Text>
    </View>
  );
}

/**
 * Compares the minutes needed per day with the minutes the user has. The second row is a single
 * rounded bar cut into two parts, the available time and, when it falls short, the missing time in
 * red. If the available time is not known, a hint to fill it in takes the place of that row.
 */
export function TimeFit({ needed, available }: { needed: number; available?: number | null }) {
  const layout = timeFitLayout(needed, available);
  // Stays undefined while the available time is unknown, so the heading claims neither a shortfall
  // nor enough time. A `short` of 30 gives the text for 30 missing minutes a day; 0 gives the text
  // for enough time.
  let value: string | undefined;
  if (layout.avail !== null) value = layout.short > 0 ? t('每天还差 {{minutes}} 分钟', { minutes: layout.short }) : t('时间够用');
  return (
    <View>
      <BlockLabel title={t('每天要学多久')} value={value} />
      <FitRow label={t('需要')} minutesText={t('{{minutes}} 分钟', { minutes: needed })} strong>
        <View testID="fit-needed" className="h-2.5 rounded-full bg-blue-600" style={{ width: pct(layout.neededWidth) }} />
      </FitRow>
      {layout.availBar && layout.avail !== null ? (
        <FitRow label={t('你能学')} minutesText={t('{{minutes}} 分钟', { minutes: layout.avail })} strong={false}>
          <View
            testID="fit-available"
            className="h-2.5 flex-row overflow-hidden rounded-full"
            style={{ width: pct(layout.availBar.width) }}
          >
            <View testID="fit-available-part" className="h-2.5 bg-slate-400" style={{ width: pct(layout.availBar.availShare) }} />
            {layout.short > 0 ? (
              <View testID="fit-short-part" className="h-2.5 bg-red-300" style={{ width: pct(layout.availBar.shortShare) }} />
            ) : null}
          </View>
        </FitRow>
      ) : (
        <Text className="mt-2 text-xs text-slate-400">{t('填上「每天能学多久」，就能看出时间够不够。')}</Text>
      )}
    </View>
  );
}

type FeasibilityPlan = Pick<StudyPlan, 'alreadyAtTarget' | 'feasibility' | 'dailyMinutesNeeded' | 'suggestion'>;

/**
 * Box and text classes are kept as whole literals because Tailwind-style tooling finds class names
 * by scanning the source; names assembled from pieces would get no styles.
 */
const TONES = {
  ok: { box: 'bg-emerald-50', text: 'text-emerald-800' },
  tight: { box: 'bg-amber-50', text: 'text-amber-800' },
  heavy: { box: 'bg-red-50', text: 'text-red-800' },
} as const;

/**
 * Shows one sentence on how realistic the plan is and, where the plan carries a suggestion, a
 * second one with a longer schedule or an interim score. Being at the target already replaces the
 * first sentence and suppresses the second.
 */
export function FeasibilityNote({ plan }: { plan: FeasibilityPlan }) {
  // Being at the target is tested first and wins: such a plan is green even if its `feasibility`
  // is not "ok". A value other than "ok" or "tight" ends in the red tone.
  const tone =
    plan.alreadyAtTarget || plan.feasibility === 'ok' ? TONES.ok : plan.feasibility === 'tight' ? TONES.tight : TONES.heavy;
  return (
    <View testID="feasibility-note" className={`gap-1 rounded-xl px-3 py-2.5 ${tone.box}`}>
      <Text className={`text-xs leading-5 ${tone.text}`}>
        {plan.alreadyAtTarget
          ? t('你的估分已经接近目标，重点放在熟悉题型和模考上。')
          : feasibilityText(plan.feasibility, plan.dailyMinutesNeeded)}
      </Text>
      {plan.suggestion && !plan.alreadyAtTarget ? (
        <Text className={`text-xs leading-5 ${tone.text}`}>
          {t('建议：把备考时间延长到约 {{weeks}} 周，或者先定一个过渡目标 {{score}} 分。', {
            weeks: plan.suggestion.weeksNeeded,
            score: plan.suggestion.reachableScore,
          })}
        </Text>
      ) : null}
    </View>
  );
}
