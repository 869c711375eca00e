/*
 * Shows the dimension scores of a Read Aloud answer as labelled horizontal bars. The values and
 * their order come from raDimensions, and a table in this module adds label, hint and colour by
 * key. Labels report their measured width, and the widest one becomes the minimum for all, which
 * makes the bars start at the same place.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { t } from '@/core/i18n';

import type { AssessedWord, AzureScores } from './assessment-types';
import { raDimensions } from './pronunciation-view';

/**
 * Needs an entry for each key that raDimensions returns, since a row calls label() on what it
 * finds without a check. Texts are functions so that t runs at render time.
 */
const LOOK: Record<string, { label: () => string; hint: () => string; fill: string }> = {
  accuracy: { label: () => t('准确度'), hint: () => t('所有发音单位与标准发音的接近程度'), fill: 'bg-blue-400' },
  'word-correctness': {
    label: () => t('单词正确率'),
    hint: () => t('根据错读、漏读和多读情况统计'),
    fill: 'bg-emerald-400',
  },
  completeness: { label: () => t('完整度'), hint: () => t('参考文本被完整朗读出来的比例'), fill: 'bg-violet-400' },
  prosody: { label: () => t('韵律'), hint: () => t('重音、语调、节奏和自然度表现'), fill: 'bg-orange-400' },
  'syllable-accuracy': {
    label: () => t('音节准确度'),
    hint: () => t('所有已识别音节的平均发音准确度'),
    fill: 'bg-indigo-400',
  },
};

/** The five skill dimensions of a Read Aloud answer, as lined-up bars. */
export function RAOtherDimensions({ azureScores, words }: { azureScores: AzureScores; words: readonly AssessedWord[] }) {
  // Every label takes the widest label's width seen so far, so that the bars line up.
  const [labelWidth, setLabelWidth] = useState(0);
  // A row's value may be null, which shows a dash and an empty bar; a measured 0 shows "0%".
  const rows = raDimensions(azureScores, words);
  return (
    <View className="gap-3 rounded-2xl border border-slate-200 bg-white p-4" testID="ra-dimensions">
      <View className="gap-1">
        <Text className="text-base font-bold text-slate-900">{t('能力分析')}</Text>
        <Text className="text-xs text-slate-500">{t('从准确性、完整性和自然度进一步分析本次朗读。')}</Text>
      </View>
      {rows.map(({ key, value }) => {
        const look = LOOK[key];
        const label = look.label();
        const valueText = value === null ? '—' : `${Math.round(value)}%`;
        return (
          <View
            key={key}
            accessible
            accessibilityLabel={`${label} ${valueText}`}
            accessibilityHint={look.hint()}
            className="flex-row items-center gap-2"
          >
            <Text
              numberOfLines={1}
              className="text-sm text-slate-700"
              style={labelWidth > 0 ? { minWidth: labelWidth } : undefined}
              onLayout={(event) => {
                // Rounded up, so 41.2 becomes 42 and the minimum is not a fraction too narrow for
                // the text.
                const width = Math.ceil(event.nativeEvent.layout.width);
                // The updater form compares with the latest width even when several labels report
                // together. Returning the same number leaves the state unchanged, which ends the
                // cycle of measuring and rendering again. The width can grow but not shrink.
                setLabelWidth((widest) => (width > widest ? width : widest));
              }}
            >
              {label}
            </Text>
            <View className="h-1.5 min-w-10 flex-1 overflow-hidden rounded-full bg-slate-200">
              <View className={`h-full rounded-full ${look.fill}`} style={{ width: `${value ?? 0}%` }} />
            </View>
            <Text className="min-w-10 text-right text-sm text-slate-700" style={{ fontVariant: ['tabular-nums'] }}>
              {valueText}
            </Text>
          </View>
        );
      })}
    </View>
  );
}
