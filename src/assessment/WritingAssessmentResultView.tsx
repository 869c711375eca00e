/*
 * Lays out a scored written answer from top to bottom: word-count band, score grid, tabs and
 * suggestions. The writing type is settled first, from the result and the question type together,
 * and that one value then picks the band, the maximum of the total and the suggestions, so these
 * three cannot disagree. The tab contents are built here as ready elements and handed to
 * ResultTabs, which mounts the chosen one. Missing parts of a result leave blanks or drop their
 * section instead of failing.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { ThemedText } from '@/ui';

import { ResultTabs, type ResultTab } from './ResultTabs';
import ScoreSuggestions from './ScoreSuggestions';
import { buildWritingSuggestions } from './suggestion-engine';
import {
  effectiveWritingType,
  getWritingWordCountInfo,
  writingSuggestionInput,
  writingTotalMax,
  type WordCountTone,
  type WritingAssessmentResult,
} from './writing-assessment';

/**
 * Typed by WordCountTone, so a tone added there will not compile until it has classes here.
 */
const BAND_CLASSES: Record<WordCountTone, { box: string; text: string }> = {
  green: { box: 'border-green-300 bg-green-50', text: 'text-green-800' },
  amber: { box: 'border-amber-200 bg-amber-50', text: 'text-amber-800' },
  red: { box: 'border-red-300 bg-red-50', text: 'text-red-700' },
};

/**
 * The labels are functions so that t runs when an error is drawn, not once when the module loads.
 * An error type that is not listed here gives an empty label, and its correction is still shown.
 */
const ERROR_LABELS: Record<string, () => string> = {
  spelling: () => t('拼写'),
  grammar: () => t('语法'),
  vocabulary: () => t('词汇'),
  punctuation: () => t('标点'),
  structure: () => t('结构'),
};

/**
 * Keeps a real zero apart from no score: 0 gives '0', while null, undefined, NaN and Infinity give
 * an empty string. The cell's minimum height then keeps a blank score level with its neighbours.
 */
function scoreText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** One cell of the writing score grid. */
export function ScoreCard({ value, label }: { value?: number | null; label: string }) {
  return (
    <View className="w-1/3 p-1">
      <View className="items-center gap-0.5 rounded-xl border border-gray-200 bg-white px-2 py-3">
        <Text className="min-h-7 text-xl font-bold text-gray-800">{scoreText(value)}</Text>
        <Text className="text-xs text-gray-500">{label}</Text>
      </View>
    </View>
  );
}

export interface WritingAssessmentResultViewProps {
  result: WritingAssessmentResult;
  /**
   * Not used directly for display: effectiveWritingType weighs it together with the result.
   */
  questionType: string;
  answer?: string;
}

/** One scored written answer: word-count band, score grid, feedback, errors, the answer and suggestions. */
export function WritingAssessmentResultView({ result, questionType, answer }: WritingAssessmentResultViewProps) {
  const type = effectiveWritingType(result, questionType);
  const band = getWritingWordCountInfo(type, result.wordCount);
  // With no scores at all, every lookup below yields undefined, so the total and the four fixed
  // cards are drawn blank and the optional ones are left out.
  const scores = result.scores ?? { total: undefined };

  // Memoised on the result and the answer, the only props the contents are made from, so other
  // renders pass ResultTabs the same list and elements.
  const tabs = useMemo<ResultTab[]>(() => {
    // A missing error list is treated like an empty one: the tab stays, has no count in its label
    // and says that no clear errors were found.
    const errors = result.errors ?? [];
    const list: ResultTab[] = [
      {
        key: 'feedback',
        label: t('AI 反馈'),
        content: (
          <View className="rounded-2xl border border-blue-200 bg-blue-50 p-4">
            <Text className="text-sm leading-6 text-slate-800">{result.feedback}</Text>
          </View>
        ),
      },
      {
        key: 'errors',
        label: errors.length > 0 ? t('错误明细 ({{v0}})', { v0: errors.length }) : t('错误明细'),
        content:
          errors.length === 0 ? (
            <View className="rounded-2xl border border-slate-200 bg-white p-4">
              <Text className="text-sm text-slate-600">{t('未发现明显错误')}</Text>
            </View>
          ) : (
            <View className="gap-2">
              {errors.map((error, i) => (
                <View key={i} className="gap-1 rounded-xl border border-red-200 bg-red-50 p-3" testID="writing-error">
                  <View className="self-start rounded-full bg-white px-2 py-0.5">
                    <Text className="text-xs font-semibold text-red-700">{ERROR_LABELS[error.type]?.() ?? ''}</Text>
                  </View>
                  <Text className="text-sm text-red-900">{`${error.original} -> ${error.correction}`}</Text>
                  {error.explanation ? <Text className="text-xs text-slate-500">{error.explanation}</Text> : null}
                </View>
              ))}
            </View>
          ),
      },
    ];
    // A missing or whitespace-only answer adds no tab. When there is one it comes last, so
    // feedback remains the tab opened first.
    if (typeof answer === 'string' && answer.trim() !== '') {
      list.push({
        key: 'answer',
        label: t('我的作答'),
        content: (
          <View className="rounded-2xl border border-slate-200 bg-white p-4">
            <Text className="text-sm leading-6 text-slate-800">{answer}</Text>
          </View>
        ),
      });
    }
    return list;
  }, [result, answer]);

  // When the result gives no suggestion input the list is empty, and ScoreSuggestions then renders
  // nothing.
  const suggestions = useMemo(() => {
    const input = writingSuggestionInput(result, type);
    return input ? buildWritingSuggestions(input) : [];
  }, [result, type]);

  // These cards appear only when the result has a number for them, so a score of 0 is shown and an
  // absent one takes no cell. The four cards before them are drawn in any case.
  const optional = [
    ['Spelling', scores.spelling],
    ['Structure', scores.structure],
    ['Linguistic Range', scores.linguisticRange],
  ] as const;

  return (
    <View className="gap-4">
      {band ? (
        <View className={`gap-1 rounded-2xl border p-4 ${BAND_CLASSES[band.tone].box}`} testID="word-count-band">
          <Text className={`text-base font-semibold ${BAND_CLASSES[band.tone].text}`}>
            {t('当前字数')}
            {result.wordCount}
          </Text>
          <ThemedText className="text-xs text-slate-500">{band.hint}</ThemedText>
        </View>
      ) : null}
      <View className="-m-1 flex-row flex-wrap" testID="writing-score-grid">
        <View className="w-1/3 p-1">
          <View className="items-center gap-0.5 rounded-xl border border-blue-700 bg-blue-600 px-2 py-3">
            <Text className="min-h-7 text-2xl font-bold text-white">{scoreText(scores.total)}</Text>
            <Text className="text-xs text-blue-100">{`Total / ${writingTotalMax(type)}`}</Text>
          </View>
        </View>
        <ScoreCard label="Content" value={scores.content} />
        <ScoreCard label="Form" value={scores.form} />
        <ScoreCard label="Grammar" value={scores.grammar} />
        <ScoreCard label="Vocabulary" value={scores.vocabulary} />
        {optional.map(([label, value]) =>
          typeof value === 'number' ? <ScoreCard key={label} label={label} value={value} /> : null,
        )}
      </View>
      <ResultTabs tabs={tabs} />
      <ScoreSuggestions suggestions={suggestions} />
    </View>
  );
}
