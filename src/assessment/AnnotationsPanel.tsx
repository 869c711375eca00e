/*
 * Mounting this panel is what switches the marks on: the hook holds the state for one question,
 * the effect calls its enable, and data, status and the retry action flow on into
 * ReadingAnnotationsText.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { ReadingAnnotationsText } from '@/practice/ReadingAnnotationsText';
import { useReadingAnnotations } from '@/practice/useReadingAnnotations';

/** The stress-and-linking tab: the marks load when the tab is shown. */
export function AnnotationsPanel({ questionId, text, typeCode }: { questionId: number; text: string; typeCode: string }) {
  const annotations = useReadingAnnotations(questionId);
  const { enable } = annotations;
  // Depends on enable alone, so other changes in annotations do not run it again.
  useEffect(() => enable(), [enable]);
  return (
    <View className="rounded-2xl border border-slate-200 bg-white p-4">
      <ReadingAnnotationsText
        questionId={questionId}
        text={text}
        sourceQuestionType={typeCode}
        enabled={annotations.enabled}
        data={annotations.data}
        status={annotations.status}
        onRetry={annotations.retryLoad}
      />
    </View>
  );
}
