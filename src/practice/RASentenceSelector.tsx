/*
 * Lets the learner mark a run of consecutive words in a passage by tapping its first and last
 * word. The selection belongs to the parent: each tap is turned into the next selection by
 * `nextRASelection` and reported through `onChange`. From the passage and the selection the
 * component derives tokens, then a span, and from the span both the status line and the colour of
 * every token.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { IconSymbol } from '@/ui';

import {
  EMPTY_RA_SELECTION,
  getRASentenceSpan,
  nextRASelection,
  RA_SENTENCE_MIN_WORDS,
  tokenizeRAPassage,
  type RASelection,
} from './ra-sentence';

export interface RASentenceSelectorProps {
  /** Already normalised. */
  passage: string;
  /**
   * Holds token indexes, not character offsets, so it has meaning only for the passage it was made
   * on.
   */
  selection: RASelection;
  onChange: (next: RASelection) => void;
  fontSize?: number;
  disabled?: boolean;
}

/** The passage as tappable tokens: the first and the last word of the span to read. */
export function RASentenceSelector({ passage, selection, onChange, fontSize = 16, disabled = false }: RASentenceSelectorProps) {
  const tokens = useMemo(() => tokenizeRAPassage(passage), [passage]);
  // Stays null while there is no complete span, which is how the code below tells a half-made
  // selection from a finished one.
  const span = useMemo(() => getRASentenceSpan(passage, tokens, selection), [passage, tokens, selection]);
  const tooShort = span !== null && span.wordCount < RA_SENTENCE_MIN_WORDS;
  let status: string;
  // The order matters: a missing start is tested before a missing end, and the length is judged
  // only once both are set.
  if (selection.start === null) status = t('一句话模式：点击起始单词');
  else if (selection.end === null) status = t('再点击结尾单词');
  else if (tooShort)
    status = t('至少选择 {{v0}} 个连续单词，当前 {{v1}} 个', { v0: RA_SENTENCE_MIN_WORDS, v1: span?.wordCount ?? 0 });
  else status = t('已选 {{v0}} 个词，只朗读高亮部分', { v0: span?.wordCount ?? 0 });
  // Scales with the font: size 16 gives a line height of 28.
  const lineHeight = Math.round(fontSize * 1.75);

  return (
    <View className="gap-2.5">
      <View className="flex-row items-center justify-between gap-2">
        <Text
          accessibilityLiveRegion="polite"
          className={`flex-1 text-[13px] leading-[18px] ${tooShort ? 'text-red-600' : 'text-slate-600'}`}
        >
          {status}
        </Text>
        {selection.start !== null && !disabled ? (
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            className="flex-row items-center gap-[3px]"
            onPress={() => onChange(EMPTY_RA_SELECTION)}
          >
            <IconSymbol name="xmark" size={14} color="#64748B" />
            <Text className="text-[13px] text-slate-500">{t('清除')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View className="flex-row flex-wrap gap-y-1">
        {tokens.map((token, index) => {
          // With a start but no end, just the start token gets the solid chip. Once the span
          // exists, tokens from `startToken` to `endToken`, both included, are tinted and the rest
          // fade to grey. A span of tokens 3 to 5 tints three tokens, in red if the word count is
          // below the minimum.
          const complete = span !== null;
          const inside = complete && index >= span.startToken && index <= span.endToken;
          let chip = '';
          let color = 'text-gray-900';
          if (inside) {
            chip = tooShort ? 'bg-red-100' : 'bg-indigo-100';
            color = tooShort ? 'text-red-900' : 'text-indigo-900';
          } else if (complete) color = 'text-slate-400';
          else if (selection.start === index && selection.end === null) {
            chip = 'bg-indigo-600';
            color = 'text-white';
          }
          // Keyed by where the token starts, because the same word may occur several times in a
          // passage.
          return (
            <Pressable
              key={`${token.start}`}
              disabled={disabled}
              onPress={() => onChange(nextRASelection(selection, index))}
              className={`mr-[3px] rounded px-0.5 ${chip}`}
            >
              <Text className={color} style={{ fontSize, lineHeight }}>
                {token.text}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text className="text-xs leading-[18px] text-slate-500">
        {t('建议选 12–14 个连续单词，尽量避开中间有逗号、冒号的片段，以实词结尾；朗读时一气呵成，不要回读。')}
      </Text>
    </View>
  );
}
