/*
 * Renders the top card of an AI result from the session alone, without state. A writing session
 * shows its total and the submitted answer; a speaking session shows either a failure card or its
 * overall score with the recognised text. Scores are tested with typeof, so a real 0 is shown
 * while a missing score leaves its line out.
 */
import { Text, View } from 'react-native';

import { aiCopy } from '@/core/channel';
import { t } from '@/core/i18n';

import type { AiAssessmentSession } from './ai-session-store';
import { WRITING_MAXIMA } from './practice-page-model';

/** The headline of a result: its score, or why scoring failed, and what was recognised or written. */
export function AiResultSummary({ session }: { session: AiAssessmentSession }) {
  if (session.kind === 'writing') {
    const total = session.result.scores?.total;
    // A question type without an entry here has no maximum, and the total then stands alone
    // without the "/ max" part.
    const max = WRITING_MAXIMA[session.questionType];
    return (
      <View className="gap-3 rounded-2xl bg-white p-4">
        {typeof total === 'number' ? (
          <Text className="text-3xl font-bold text-indigo-700" accessibilityLabel={`${t('总分')} ${total}/${max ?? ''}`}>
            {total}
            {max ? <Text className="text-lg text-slate-500"> / {max}</Text> : null}
          </Text>
        ) : null}
        <Text className="text-sm font-semibold text-slate-700">{t('我的作答')}</Text>
        <Text className="text-base leading-6 text-slate-900">{session.answer}</Text>
      </View>
    );
  }
  const { result } = session;
  // Anything but a literal true counts as failure, a missing flag included. The result's own error
  // text comes first, and the general wording fills in when there is none.
  if (result.success !== true) {
    return (
      <View className="gap-2 rounded-2xl bg-red-50 p-4" accessibilityRole="alert">
        <Text className="text-base font-semibold text-red-700">
          {result.error || aiCopy(t('AI评分失败'), t('评分失败，请重试。'))}
        </Text>
        {result.errorDetails ? <Text className="text-sm text-red-600">{result.errorDetails}</Text> : null}
      </View>
    );
  }
  const overall = result.pteScores?.overall;
  // An `asq` score is shown as right or wrong out of 1: 50 gives 1, 49 gives 0. Other types are
  // rounded and shown out of 90, so 63.5 reads 64 / 90.
  const asq = session.questionType === 'asq';
  return (
    <View className="gap-3 rounded-2xl bg-white p-4">
      {typeof overall === 'number' ? (
        <Text className="text-3xl font-bold text-indigo-700">
          {asq ? (overall >= 50 ? '1' : '0') : Math.round(overall)}
          <Text className="text-lg text-slate-500"> / {asq ? 1 : 90}</Text>
        </Text>
      ) : null}
      {result.recognizedText ? <Text className="text-base leading-6 text-slate-900">{result.recognizedText}</Text> : null}
    </View>
  );
}
