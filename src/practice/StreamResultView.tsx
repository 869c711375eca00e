/*
 * Sums up a batch while its answers may still be in scoring. The accuracy, the pending count and
 * the rows are derived from the items on every render, so the view follows each status change
 * without copying items into its own state. It keeps only the sort choice and the set of expanded
 * rows. What a tap on a row does depends on its status and answer kind: retry, open the spoken
 * assessment, or unfold the typed answer; retrying and navigation are left to the parent's
 * callbacks.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import Zap from 'lucide-react-native/icons/zap';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { aiCopy } from '@/core/channel';
import { t } from '@/core/i18n';
import { Spinner } from '@/ui';
import { stripHtml } from '@/ui/html';

import { scoreToPercent } from './stream-api';
import type { StreamItem } from './stream-runner';

export interface StreamResultViewProps {
  type: string;
  /**
   * Read-only here: sorting works on a copy, so the parent's order survives any choice of sort.
   */
  items: readonly StreamItem[];
  /**
   * Receives the item's key, not its question id.
   */
  onRetry: (key: number) => void;
  onOpenSpeaking: (item: StreamItem) => void;
  onNextBatch: () => void;
  onBack: () => void;
}

/**
 * 'order' means the sequence in which the parent passes the items; nothing is compared in that
 * mode.
 */
type SortMode = 'order' | 'high' | 'low';

/** The mean percent of the scored items, rounded; null when none is scored. */
export function batchAccuracy(items: readonly StreamItem[]): number | null {
  // Items still in work, failed ones and finished ones without a percent are left out rather than
  // counted as zero. Finished items at 80 and 65 beside a failed one give 145 / 2 = 72.5, shown as
  // 73.
  const percents = items
    .filter((item) => item.status === 'done')
    .map((item) => scoreToPercent(item.score))
    .filter((p): p is number => p !== null);
  // Without this an empty batch would divide 0 by 0 and give NaN; null lets the ring show "--"
  // instead.
  if (percents.length === 0) return null;
  return Math.round(percents.reduce((a, b) => a + b, 0) / percents.length);
}

/**
 * Returns a new array in every mode, because Array.sort reorders in place and would otherwise
 * change the caller's list.
 */
export function sortStreamItems(items: readonly StreamItem[], mode: SortMode): StreamItem[] {
  if (mode === 'order') return [...items];
  // An item without a percent counts as -1, just below a real 0. It therefore comes last in 'high'
  // (90, 0, unscored) and first in 'low' (unscored, 0, 90).
  const value = (item: StreamItem) => scoreToPercent(item.score) ?? -1;
  // A negative comparison puts a first: for 90 against 60, 'high' gives -1 * 30 = -30, so 90
  // leads, while 'low' gives 30 and 60 leads.
  const sign = mode === 'high' ? -1 : 1;
  // The sort is stable, so items with equal percents keep the order they had in the batch.
  return [...items].sort((a, b) => sign * (value(a) - value(b)));
}

/** Band colour class of a score. */
export function streamBand(score: string | null): string {
  const percent = scoreToPercent(score);
  // Must come before the comparisons: in JavaScript null >= 50 is simply false, so an unscored
  // item would fall through to red.
  if (percent === null) return 'text-slate-500';
  if (percent >= 79) return 'text-emerald-600';
  if (percent >= 50) return 'text-amber-600';
  return 'text-red-600';
}

/**
 * With a stroke of 8 the ring reaches 42 + 4 = 46 from the centre, exactly half of the 92-wide
 * drawing; a larger radius or stroke would be cut off at the edge.
 */
const RADIUS = 42;
/**
 * About 263.9. It serves as the dash length, so one dash covers the whole circle.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

function Ring({ accuracy }: { accuracy: number | null }) {
  // Clamped to 0..1 so the arc can neither overrun nor turn negative; null draws the same arc as 0
  // and differs only in its text. The dash is shifted by the part not reached: at 75% the offset
  // is 263.9 * 0.25, about 66. The rotation by -90 degrees makes the arc begin at the top instead
  // of at the right.
  const fraction = Math.min(1, Math.max(0, (accuracy ?? 0) / 100));
  return (
    <View className="h-[92px] w-[92px] items-center justify-center">
      <Svg width={92} height={92} style={{ position: 'absolute' }}>
        <Circle cx={46} cy={46} r={RADIUS} stroke="#FEF3C7" strokeWidth={8} fill="none" />
        <Circle
          cx={46}
          cy={46}
          r={RADIUS}
          stroke="#F59E0B"
          strokeWidth={8}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - fraction)}
          transform="rotate(-90 46 46)"
        />
      </Svg>
      <Text className="text-2xl font-bold text-slate-900">{accuracy === null ? '--' : `${accuracy}%`}</Text>
    </View>
  );
}

/** The end of a stream batch: the accuracy ring, the rows with their live status, retry and the next batch. */
export function StreamResultView({ type, items, onRetry, onOpenSpeaking, onNextBatch, onBack }: StreamResultViewProps) {
  const [sort, setSort] = useState<SortMode>('order');
  // Holds item keys rather than row positions, so an unfolded answer stays with its item when the
  // sort changes.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const accuracy = batchAccuracy(items);
  // Failed items are not counted, since they wait for a tap and not for a result.
  const pending = items.filter((item) => item.status === 'submitting' || item.status === 'scoring').length;

  // The order of the checks matters: a failed typed answer is retried, not unfolded. A spoken
  // answer opens only once it is done and has an assessment; before that a tap does nothing. A
  // typed answer can be unfolded while its scoring still runs.
  const press = (item: StreamItem) => {
    if (item.status === 'failed') onRetry(item.key);
    else if (item.status === 'done' && item.answer.kind === 'audio' && item.assessment) onOpenSpeaking(item);
    else if (item.answer.kind === 'text') {
      setExpanded((set) => {
        // A new set is made because React would take the same set, changed in place, for no change
        // at all.
        const next = new Set(set);
        if (next.has(item.key)) next.delete(item.key);
        else next.add(item.key);
        return next;
      });
    }
  };

  // Sort buttons appear from two items on, as one row has no order to choose. In an unfolded row
  // each word printed is the expected one, coloured by whether the learner got it right, and
  // without a result yet that line is empty. The closing hint about the full scoring is left out
  // for wfd, whose rows unfold in place.
  return (
    <View className="gap-3.5">
      <View className="flex-row items-center gap-4 rounded-2xl bg-white p-4">
        <Ring accuracy={accuracy} />
        <View className="flex-1 gap-1">
          <Text className="text-lg font-bold text-slate-900">{t('本次刷题正确率')}</Text>
          <Text className="text-sm text-slate-600">{t('已作答 {{v0}} 题', { v0: items.length })}</Text>
          {pending > 0 ? (
            <View className="flex-row items-center gap-1.5">
              <Spinner size="small" color="#D97706" />
              <Text className="text-xs text-amber-600">{t('还有 {{v0}} 题在评分', { v0: pending })}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {items.length > 1 ? (
        <View className="flex-row rounded-xl bg-slate-100 p-1">
          {(
            [
              ['order', '题目顺序'],
              ['high', '得分高到低'],
              ['low', '得分低到高'],
            ] as const
          ).map(([mode, label]) => (
            <Pressable
              key={mode}
              accessibilityRole="button"
              accessibilityState={{ selected: sort === mode }}
              onPress={() => setSort(mode)}
              className={`flex-1 items-center rounded-lg py-2 ${sort === mode ? 'bg-white' : ''}`}
            >
              <Text className={`text-sm ${sort === mode ? 'font-semibold text-slate-900' : 'text-slate-500'}`}>{t(label)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View className="gap-2">
        {sortStreamItems(items, sort).map((item) => {
          // Repeats the condition under which press opens the assessment, so the arrow appears on
          // just those rows; change the two together.
          const opens = item.status === 'done' && item.answer.kind === 'audio' && !!item.assessment;
          // Anything but a string becomes empty text, and blank text draws no line under the
          // title.
          const recognized =
            item.status === 'done' && typeof item.assessment?.recognizedText === 'string' ? item.assessment.recognizedText : '';
          return (
            <Pressable
              key={item.key}
              accessibilityRole="button"
              testID={`stream-row-${item.order}`}
              onPress={() => press(item)}
              className="gap-1.5 rounded-2xl bg-white p-3 active:opacity-70"
            >
              <View className="flex-row items-center gap-2">
                <Text className="w-6 text-sm font-bold text-slate-400">{item.order}</Text>
                <Text numberOfLines={1} className="flex-1 text-sm text-slate-800">
                  {`#${item.questionId} ${stripHtml(item.post.title)}`}
                </Text>
                {item.status === 'done' ? (
                  <Text className={`text-sm font-bold ${streamBand(item.score)}`}>{item.score ?? '--'}</Text>
                ) : item.status === 'failed' ? (
                  <View className="flex-row items-center gap-1">
                    <RotateCw size={13} color="#DC2626" />
                    <Text className="text-xs text-red-600">{t('评分失败，点击重试')}</Text>
                  </View>
                ) : (
                  <View className="flex-row items-center gap-1">
                    <Spinner size="small" color="#94A3B8" />
                    <Text className="text-xs text-slate-400">{item.status === 'scoring' ? t('评分中…') : t('提交中…')}</Text>
                  </View>
                )}
                {opens ? <ChevronRight size={16} color="#94A3B8" /> : null}
              </View>
              {recognized.trim() !== '' ? (
                <Text numberOfLines={2} className="text-xs text-slate-500">
                  {recognized}
                </Text>
              ) : null}
              {item.answer.kind === 'text' && expanded.has(item.key) ? (
                <View className="gap-1 rounded-xl bg-slate-50 p-3">
                  <Text className="text-xs font-semibold text-slate-500">{t('你的答案')}</Text>
                  <Text selectable className="text-sm text-slate-900">
                    {item.answer.text}
                  </Text>
                  <Text className="text-xs font-semibold text-slate-500">{t('原文')}</Text>
                  <Text className="text-sm">
                    {(item.wfd?.items ?? []).map((word) => (
                      <Text key={word.order} className={word.isCorrect ? 'text-emerald-600' : 'text-red-600'}>
                        {`${word.correctAnswer} `}
                      </Text>
                    ))}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onNextBatch}
        className="h-12 flex-row items-center justify-center gap-2 rounded-xl bg-blue-600 active:bg-blue-700"
      >
        <Zap size={16} color="#FFFFFF" />
        <Text className="text-base font-semibold text-white">{t('刷下一组题目')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onBack} className="items-center py-2">
        <Text className="text-sm text-slate-600">{t('返回')}</Text>
      </Pressable>
      {type !== 'wfd' ? (
        <Text className="text-center text-xs text-slate-400">
          {aiCopy(t('点击题目查看完整 AI 评分'), t('点击题目查看完整评分'))}
        </Text>
      ) : null}
    </View>
  );
}
