/*
 * Presents the pace of a Read Aloud answer against a model reading, as a summary with figures and
 * a strip of word chips with the pauses between them. Small helpers turn possibly missing numbers
 * and status codes into text and colours. The strip is measured first; its width goes into
 * layoutStrip, whose cells decide the chip and gap widths. Tapping a chip stores its index, and
 * the detail box under the strip reads the word at that index.
 */
import { useMemo, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';

import { t } from '@/core/i18n';
import { ThemedText } from '@/ui/ThemedText';

import type { SpeedAssessment, SpeedAssessmentWord } from './assessment-types';
import { chipLabel, layoutStrip } from './speed-strip';

/**
 * Guards the formatters and the score: null, undefined, NaN and infinities become a dash, while 0
 * is a real value and is kept.
 */
function known(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Milliseconds to seconds with one decimal: 1234 shows 1.2.
 */
function formatSeconds(ms: number | null | undefined): string {
  return known(ms) ? t('{{v0}} 秒', { v0: (ms / 1000).toFixed(1) }) : '—';
}

function formatWpm(wpm: number | null | undefined): string {
  return known(wpm) ? `${Math.round(wpm)} WPM` : '—';
}

function formatMillis(ms: number | null | undefined): string {
  return known(ms) ? `${Math.round(ms)} ms` : '—';
}

/**
 * These tables hold the untranslated source strings, which label passes to t when a text is drawn.
 * Putting t here would fix the language at module load.
 */
const PACE_LABELS: Record<string, string> = {
  normal: '接近示范',
  slightly_fast: '稍快',
  fast: '偏快',
  slightly_slow: '稍慢',
  slow: '偏慢',
};
const ALIGNMENT_LABELS: Record<string, string> = { match: '匹配', substitution: '替换', omission: '遗漏', insertion: '多读' };
const SPEED_LABELS: Record<string, string> = { normal: '正常', fast: '偏快', slow: '偏慢', unavailable: '不可用' };
const PAUSE_LABELS: Record<string, string> = {
  normal: '正常',
  noticeable: '明显停顿',
  too_long: '停顿过长',
  missing_break: '缺少停顿',
  unavailable: '不可用',
};

/**
 * Looks at own keys alone, so a status such as "constructor" doesn't pick up something inherited
 * from Object. An unlisted or missing value gives an empty string, and the surrounding text is
 * still drawn.
 */
function label(table: Record<string, string>, value: string | null | undefined): string {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value) ? t(table[value]) : '';
}

/**
 * A missing status reads as "not enough data", whereas an unlisted one falls through to label and
 * leaves the badge text empty.
 */
function paceLabel(status: string | null | undefined): string {
  return status === undefined || status === null || status === '' ? t('数据不足') : label(PACE_LABELS, status);
}

interface ChipColours {
  box: string;
  selectedBorder: string;
  text: string;
}

/**
 * The order of the checks matters: alignment comes first, so a substituted, omitted or inserted
 * word is red whatever its speed status says. Speed colours apply to matched words, and grey is
 * left for a matched word whose speed is missing or not one of the three listed.
 */
function wordColor(word: SpeedAssessmentWord): ChipColours {
  if (word.alignment !== 'match')
    return { box: 'bg-red-50 border-red-300', selectedBorder: 'bg-red-50 border-red-700', text: 'text-red-700' };
  if (word.speedStatus === 'fast')
    return { box: 'bg-amber-50 border-amber-300', selectedBorder: 'bg-amber-50 border-amber-800', text: 'text-amber-800' };
  if (word.speedStatus === 'slow')
    return { box: 'bg-blue-50 border-blue-300', selectedBorder: 'bg-blue-50 border-blue-700', text: 'text-blue-700' };
  if (word.speedStatus === 'normal')
    return { box: 'bg-green-50 border-green-300', selectedBorder: 'bg-green-50 border-green-800', text: 'text-green-800' };
  return { box: 'bg-slate-50 border-slate-300', selectedBorder: 'bg-slate-50 border-slate-500', text: 'text-slate-500' };
}

/**
 * Colours of the line and the pill between two chips. They are used for words whose pause is
 * marked for display; other gaps get a plain grey line.
 */
const PAUSE_STATUS_COLORS: Record<string, { line: string; pill: string; text: string }> = {
  normal: { line: 'bg-slate-300', pill: 'bg-slate-100', text: 'text-slate-500' },
  noticeable: { line: 'bg-amber-300', pill: 'bg-amber-50', text: 'text-amber-700' },
  too_long: { line: 'bg-red-300', pill: 'bg-red-50', text: 'text-red-600' },
  missing_break: { line: 'bg-purple-300', pill: 'bg-purple-50', text: 'text-purple-700' },
  unavailable: { line: 'bg-slate-200', pill: 'bg-slate-50', text: 'text-slate-400' },
};

/**
 * Three boxes of 31% take 93% of a row, and the parent spreads the remaining 7% between them, so
 * six metrics make two rows of three.
 */
function Metric({ title, value }: { title: string; value: string }) {
  return (
    <View className="rounded-xl bg-slate-50 p-2" style={{ width: '31%' }}>
      <ThemedText className="text-[10px] text-slate-400">{title}</ThemedText>
      <ThemedText className="text-xs font-bold text-slate-800">{value}</ThemedText>
    </View>
  );
}

function LegendDot({ colour, text }: { colour: string; text: string }) {
  return (
    <View className="flex-row items-center gap-1">
      <View className={`h-2 w-2 rounded-full ${colour}`} />
      <ThemedText className="text-[11px] text-slate-500">{text}</ThemedText>
    </View>
  );
}

/** How one Read Aloud answer's pace and word rhythm compare with the model reading. */
export default function RASpeedAssessment({ assessment }: { assessment: SpeedAssessment }) {
  // Index into words, or null when no chip is chosen. It is local to this component, so leaving
  // and mounting it again starts with no selection.
  const [selected, setSelected] = useState<number | null>(null);
  // Stays 0 until the strip has been laid out, so the first render calls layoutStrip without a
  // real width. The maxWidth limit on the cells is also held back until then.
  const [stripWidth, setStripWidth] = useState(0);
  // Keeps one empty array between renders when there are no words, so the layout memo below isn't
  // recomputed needlessly.
  const words = useMemo(() => assessment.words ?? [], [assessment.words]);
  const cells = useMemo(() => layoutStrip(words, stripWidth), [words, stripWidth]);

  // Without a model reading there is nothing to compare with, so a short notice replaces the whole
  // panel. The check comes after the hooks because their number and order must not vary between
  // renders.
  if (assessment.status === 'reference_unavailable') {
    return (
      <View className="gap-1 rounded-2xl border border-slate-200 bg-slate-50 p-3.5" testID="ra-speed-unavailable">
        <ThemedText className="text-[15px] font-bold text-blue-900">{t('语速分析')}</ThemedText>
        <ThemedText className="text-[11px] text-slate-500">
          {t('这道题暂时没有可用的满分示范时间轴，语速分析不会影响本题评分。')}
        </ThemedText>
      </View>
    );
  }

  // Any other status still shows the full panel, but with a grey badge and a coverage message in
  // place of a verdict on the overall pace.
  const ready = assessment.status === 'ready';
  // Coverage is a share of 1: 0.834 shows as 83%, and a missing value as 0%.
  const coveragePercent = Math.round((assessment.coverage ?? 0) * 100);
  let summary: string;
  if (ready) {
    // Above 1 means faster than the model. A ratio of 1.12 gives p = 12 and "about 12% faster",
    // and 0.92 gives 8 and "about 8% slower". A missing ratio counts as 1 and reads as close to
    // the ideal pace.
    const ratio = assessment.speedRatio ?? 1;
    // The comparison below uses the rounded percentage, so 1.004 gives p = 0 and reads as close to
    // the ideal, not as "0% faster".
    const p = Math.round(Math.abs(ratio - 1) * 100);
    summary =
      p === 0
        ? t('你的整体朗读速度与理想语速接近。')
        : ratio > 1
          ? t('整体比理想语速快约 {{v0}}%。', { v0: p })
          : t('整体比理想语速慢约 {{v0}}%。', { v0: p });
  } else {
    summary = t('目前覆盖 {{v0}}%，完整度不足，暂不判断整体语速。', { v0: coveragePercent });
  }
  // The selection isn't cleared when the assessment changes, so the bound check keeps an old index
  // from reading past the end of a shorter list. In that case the detail box is simply not shown.
  const chosen = selected !== null && selected < words.length ? words[selected] : null;

  // Runs again when the strip's size changes, for example on rotation, and the new width makes the
  // memo above lay out the chips afresh. Setting an unchanged width causes no new layout.
  const onStripLayout = (event: LayoutChangeEvent) => setStripWidth(event.nativeEvent.layout.width);

  return (
    <View className="gap-3 rounded-2xl border border-blue-200 bg-white p-3.5" testID="ra-speed">
      <View className="flex-row items-start justify-between gap-2">
        <View className="flex-1">
          <ThemedText className="text-[15px] font-bold text-blue-900">{t('语速分析')}</ThemedText>
          <ThemedText className="text-[11px] text-slate-500">{t('参考理想语速，并检查逐词节奏和停顿。')}</ThemedText>
        </View>
        <View
          testID="ra-speed-badge"
          className={`flex-row items-center gap-1 rounded-full px-2 py-1 ${ready ? 'bg-blue-50' : 'bg-slate-50'}`}
        >
          <View className={`h-1.5 w-1.5 rounded-full ${ready ? 'bg-blue-600' : 'bg-slate-400'}`} />
          <ThemedText className={`text-[11px] ${ready ? 'text-blue-700' : 'text-slate-500'}`}>
            {paceLabel(assessment.paceStatus)}
          </ThemedText>
        </View>
      </View>

      <View className="flex-row gap-3">
        <View className="items-center justify-center rounded-xl bg-blue-50 p-2" style={{ width: 94 }}>
          <ThemedText className="text-[26px] font-bold text-blue-700">
            {known(assessment.score) ? String(assessment.score) : '—'}
          </ThemedText>
          <ThemedText className="text-[10px] text-slate-500">{t('语速分 / 100')}</ThemedText>
        </View>
        <View className="flex-1 justify-center gap-1">
          <ThemedText className="text-xs text-slate-800">{summary}</ThemedText>
          <ThemedText className="text-[11px] text-slate-500">
            {`${t('已匹配')}${assessment.matchedWordCount ?? ''}/${assessment.referenceWordCount ?? ''} ${t('个词')}`}
          </ThemedText>
        </View>
      </View>

      <View className="flex-row flex-wrap justify-between gap-y-2">
        <Metric title={t('完整朗读估算')} value={formatSeconds(assessment.estimatedFullReadDurationMs)} />
        <Metric title={t('理想语速')} value={formatSeconds(assessment.referenceDurationMs)} />
        <Metric title={t('你的朗读')} value={formatSeconds(assessment.userSpeechDurationMs)} />
        <Metric title="WPM" value={`${formatWpm(assessment.userWpm)} / ${formatWpm(assessment.referenceWpm)}`} />
        <Metric title={t('覆盖率')} value={`${coveragePercent}%`} />
        <Metric title={t('明显停顿')} value={t('{{v0}} 次', { v0: assessment.notablePauseCount ?? 0 })} />
      </View>

      <View className="gap-2">
        <View className="flex-row items-baseline gap-2">
          <ThemedText className="text-sm font-bold text-blue-900">{t('逐词节奏')}</ThemedText>
          <ThemedText className="text-[11px] text-slate-500">{t('点击单词查看时长和停顿细节')}</ThemedText>
        </View>
        <View className="flex-row flex-wrap gap-3">
          <LegendDot colour="bg-green-500" text={t('正常')} />
          <LegendDot colour="bg-amber-500" text={t('偏快')} />
          <LegendDot colour="bg-blue-500" text={t('偏慢')} />
          <LegendDot colour="bg-red-500" text={t('错/漏读')} />
        </View>
        <View className="flex-row flex-wrap items-start" style={{ rowGap: 6 }} onLayout={onStripLayout} testID="ra-speed-strip">
          {cells.map((cell, i) => {
            // Cells and words are read in parallel, so layoutStrip has to return one cell per word
            // in the same order.
            const word = words[i];
            const colours = wordColor(word);
            // Decides both the border colour and what a tap does: pressing the selected chip
            // closes the detail box, pressing another one moves it there.
            const isSelected = selected === i;
            // Undefined for a missing or unlisted pause status. The line then falls back to plain
            // grey and the pill is left out, which is why pause is checked again wherever it is
            // used.
            const pause = PAUSE_STATUS_COLORS[word.pauseStatus ?? ''];
            // Just an explicit true marks a pause. Marked gaps get the status colours, the pill
            // and an accessibility label; for the others the gap's width and line still come from
            // the cell.
            const marked = word.displayPause === true;
            // The pill can be wider than a narrow gap, so its wrapper has side margins of -30,
            // which give it 60 more to spread over the neighbouring chips. It ignores touches, so
            // those chips can still be pressed underneath.
            const pauseText = `${Math.round(cell.pauseMs)}ms`;
            return (
              <View
                key={`${i}-${word.referenceIndex ?? ''}-${word.userIndex ?? ''}`}
                className="flex-row items-start"
                style={stripWidth > 0 ? { maxWidth: stripWidth } : undefined}
              >
                <Pressable
                  testID={`ra-speed-word-${i}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => setSelected(isSelected ? null : i)}
                  className="items-center"
                  style={cell.chipWidth !== null ? { width: cell.chipWidth } : undefined}
                >
                  <View
                    testID={`ra-speed-chip-${i}`}
                    className={`rounded-md border p-1 ${isSelected ? colours.selectedBorder : colours.box}`}
                    style={cell.chipWidth !== null ? { width: cell.chipWidth } : undefined}
                  >
                    <ThemedText numberOfLines={1} className={`text-center text-xs font-semibold ${colours.text}`}>
                      {cell.label}
                    </ThemedText>
                  </View>
                  <ThemedText className="mt-px text-center text-[9px] text-slate-400" style={{ minWidth: 40 }}>
                    {formatMillis(word.userDurationMs)}
                  </ThemedText>
                </Pressable>
                {cell.gapWidth !== null ? (
                  <View
                    testID={`ra-speed-gap-${i}`}
                    style={{ width: cell.gapWidth }}
                    accessible={marked}
                    accessibilityLabel={marked ? t('与下一个单词间隔 {{v0}} 毫秒', { v0: Math.round(cell.pauseMs) }) : undefined}
                  >
                    <View className="justify-center" style={{ height: 26 }}>
                      {cell.showLine ? (
                        <View
                          testID={`ra-speed-line-${i}`}
                          className={marked && pause ? pause.line : 'bg-slate-200'}
                          style={{ height: 2, marginHorizontal: 2 }}
                        />
                      ) : null}
                    </View>
                    {marked && pause ? (
                      <View pointerEvents="none" className="items-center" style={{ marginHorizontal: -30 }}>
                        <View className={`rounded-full px-1 ${pause.pill}`}>
                          <ThemedText className={`text-[9px] font-semibold ${pause.text}`}>{pauseText}</ThemedText>
                        </View>
                      </View>
                    ) : null}
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
        {chosen ? (
          <View className="gap-1 rounded-xl border border-slate-200 bg-white p-2" testID="ra-speed-detail">
            <ThemedText className="text-xs font-bold text-slate-800">{`${chipLabel(chosen)} · ${label(ALIGNMENT_LABELS, chosen.alignment)}`}</ThemedText>
            <ThemedText className="text-[11px] text-slate-600">
              {`${t('逐词速度：')}${label(SPEED_LABELS, chosen.speedStatus)}\u3000${t('用户')} ${formatMillis(chosen.userDurationMs)}\u3000${t('示范')} ${formatMillis(chosen.referenceDurationMs)}`}
            </ThemedText>
            <ThemedText className="text-[11px] text-slate-600">
              {`${t('停顿：')}${label(PAUSE_LABELS, chosen.pauseStatus)}\u3000${t('用户')} ${formatMillis(chosen.userPauseAfterMs)}\u3000${t('示范')} ${formatMillis(chosen.referencePauseAfterMs)}`}
            </ThemedText>
          </View>
        ) : null}
      </View>
    </View>
  );
}
