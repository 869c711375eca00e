/*
 * Shows a reading passage with stress, weak-form, elision, linking and pause marks, or as plain
 * tappable text when marks are off or not available. The marks are indexed by token id and the
 * tokens are split into lines at pauses; each token is then drawn as a small unit made of the
 * word, its arrow and the source text up to the next token. Tapping a word stores it as the
 * selection, which both highlights it and drives the dictionary modal. Loading happens outside:
 * status, data and the retry action arrive as props.
 */
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { t } from '@/core/i18n';
import { Spinner } from '@/ui';
import { activeWordStyle, ClickableText, ClickableTextDictionaryModal, toDictionaryWord } from '@/words';

import {
  indexMarks,
  splitAtPauses,
  type AnnotatedPassage,
  type AnnotationLoadStatus,
  type AnnotationToken,
} from './reading-annotations';

// orange-600, indigo-600, gray-400 of the palette
const ARROW = '#EA580C';

/**
 * One upward arrow serves both marks: the weak form is the same path turned 135 degrees clockwise,
 * so it points down and to the right. A change to the path therefore alters both.
 */
export function ToneArrow({ type, size }: { type: 'stress' | 'weak'; size: number }) {
  return (
    <View style={{ width: size, height: size, transform: type === 'weak' ? [{ rotate: '135deg' }] : undefined }}>
      <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
        <Path
          d="M3.5 7.5 L8 3 L12.5 7.5 M8 3.5 L8 13"
          stroke={ARROW}
          strokeWidth={2.25}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/**
 * The samples repeat the look of the real marks by hand, apart from the arrows, which share
 * `ToneArrow`. A changed colour or symbol in `AnnotatedLines` has to be copied here.
 */
export function Legend() {
  const label = 'text-xs text-gray-600';
  return (
    <View className="flex-row flex-nowrap items-center gap-2.5 overflow-hidden">
      <View className="flex-row items-center gap-1">
        <Text className="font-bold text-indigo-600">/</Text>
        <Text className={label} numberOfLines={1}>
          {t('断句')}
        </Text>
      </View>
      <View className="flex-row items-center gap-1">
        <ToneArrow type="stress" size={12} />
        <Text className={label} numberOfLines={1}>
          {t('重读')}
        </Text>
      </View>
      <View className="flex-row items-center gap-1">
        <ToneArrow type="weak" size={12} />
        <Text className={label} numberOfLines={1}>
          {t('弱读')}
        </Text>
      </View>
      <View className="flex-row items-center gap-1">
        <Text className="text-xs text-gray-900">
          mos<Text className="text-gray-400">t</Text>
        </Text>
        <Text className={label} numberOfLines={1}>
          {t('失爆')}
        </Text>
      </View>
      <View className="flex-row items-center gap-1">
        <Text className="font-semibold text-indigo-600">‿</Text>
        <Text className={label} numberOfLines={1}>
          {t('连读')}
        </Text>
      </View>
    </View>
  );
}

export interface AnnotatedLinesProps {
  data: AnnotatedPassage;
  fontSize?: number;
  sourceQuestionId?: number;
  sourceQuestionType?: string;
}

/** The passage in breath-group lines with its marks; words open the dictionary sheet. */
export function AnnotatedLines({ data, fontSize = 16, sourceQuestionId, sourceQuestionType }: AnnotatedLinesProps) {
  const { tokens, marks } = data.annotation;
  // Gives lookups by token id, so drawing a token does not search the list of marks. Memoised
  // along with the line split because each word tap re-renders the component.
  const index = useMemo(() => indexMarks(marks), [marks]);
  const lines = useMemo(() => splitAtPauses(tokens, index.pause), [tokens, index]);
  const [selected, setSelected] = useState<string | null>(null);
  const lineHeight = Math.round(fontSize * 1.75);
  const arrow = fontSize * 0.5;
  // Lifts the arrow to the upper part of the word. At font size 16 the line height is 28 and the
  // arrow 8, so the margin is 6 + 12.8 - 8.8 - 8 = 2. All terms scale with the font, apart from
  // the rounding of the line height.
  const arrowTop = (lineHeight - fontSize) / 2 + 0.8 * fontSize - 0.55 * fontSize - arrow;
  const numbered = lines.length > 1;
  // Text between tokens is cut from this string, so token offsets must refer to exactly this text
  // and not to a separately cleaned copy.
  const source = data.text;

  const unit = (token: AnnotationToken, endsLine: boolean) => {
    // Relies on a token's id being its index in `tokens`; with other ids the gap and the link
    // label would use the wrong neighbour.
    const next = tokens[token.id + 1];
    // Keeps the characters that belong to no token. If one token ends at 5 and the next starts at
    // 7, the two characters between them are drawn after the first; the last token takes
    // everything to the end of the text.
    let gap = source.slice(token.end, next ? next.start : source.length);
    // Trailing whitespace would push the pause slash away from the word and could carry a line
    // break into the row, so a gap of comma and space becomes just the comma.
    if (endsLine && next) gap = gap.replace(/\s+$/, '');
    const emphasis = index.emphasis.get(token.id);
    const elision = index.elision.get(token.id);
    const linked = index.link.has(token.id);
    const paused = endsLine && index.pause.has(token.id);
    const word = toDictionaryWord(token.text);
    // Compared by dictionary word and not by token id, so every occurrence that maps to the
    // selected word is highlighted together.
    const active = word !== null && word === selected;
    const descriptions = [
      emphasis === 'stress' ? t('重读') : emphasis === 'weak' ? t('弱读') : null,
      elision ? t('失爆') : null,
    ].filter((d): d is string => d !== null);
    // The elision range counts from the start of the token, not of the passage. For "most" with
    // start 3 and end 4, "mos" keeps the normal colour and "t" turns grey.
    const wordText = elision ? (
      <>
        {token.text.slice(0, elision.start)}
        <Text style={{ color: '#9CA3AF' }}>{token.text.slice(elision.start, elision.end)}</Text>
        {token.text.slice(elision.end)}
      </>
    ) : (
      token.text
    );
    // A word with stress or elision marks is grouped into one accessible element whose label names
    // them, as colour and arrows say nothing to a screen reader. Unmarked words keep their parts
    // separately reachable. Token 0 also draws whatever precedes it in the source, such as an
    // opening quotation mark, which no gap would cover.
    return (
      <View
        key={token.id}
        className="flex-row items-start"
        accessible={descriptions.length > 0}
        accessibilityLabel={descriptions.length > 0 ? `${token.text}: ${descriptions.join(', ')}` : undefined}
      >
        <Pressable disabled={!word} onPress={() => word && setSelected(word)}>
          <Text style={[{ fontSize, lineHeight, color: '#111827' }, active ? activeWordStyle : null]}>
            {token.id === 0 ? source.slice(0, token.start) : null}
            {wordText}
          </Text>
        </Pressable>
        {emphasis ? (
          <View style={{ marginLeft: 1, marginTop: arrowTop }}>
            <ToneArrow type={emphasis} size={arrow} />
          </View>
        ) : null}
        {linked || gap !== '' || paused ? (
          <Text style={{ fontSize, lineHeight, color: '#111827' }}>
            {linked ? (
              <Text
                accessibilityLabel={`${token.text} ${next?.text ?? ''}: ${t('连读')}`}
                style={{ fontSize: fontSize * 0.75, fontWeight: '600', color: '#4F46E5' }}
              >
                ‿
              </Text>
            ) : null}
            {gap}
            {paused ? (
              <Text accessibilityLabel={t('断句')} style={{ fontSize: fontSize * 1.15, fontWeight: '700', color: '#4F46E5' }}>
                {'  /'}
              </Text>
            ) : null}
          </Text>
        ) : null}
      </View>
    );
  };

  // Each line needs at least one token, because the id of its first token is the row key. Line
  // numbers appear only when there is more than one line, and they are hidden from screen readers.
  // A single modal serves all words; closing it clears the selection and with it the highlight.
  return (
    <View className="gap-1">
      {lines.map((line, lineIndex) => (
        <View key={line[0].id} className="flex-row items-start">
          {numbered ? (
            <Text
              importantForAccessibility="no"
              accessibilityElementsHidden
              style={{
                width: 20,
                textAlign: 'right',
                fontSize: fontSize * 0.75,
                lineHeight,
                color: '#9CA3AF',
                fontVariant: ['tabular-nums'],
              }}
            >
              {lineIndex + 1}
            </Text>
          ) : null}
          <View className="flex-1 flex-row flex-wrap items-start" style={{ marginLeft: numbered ? 12 : 0 }}>
            {line.map((token, i) => unit(token, i === line.length - 1))}
          </View>
        </View>
      ))}
      <ClickableTextDictionaryModal
        selectedWord={selected}
        onClose={() => setSelected(null)}
        presentation="bottom"
        sourceQuestionId={sourceQuestionId}
        sourceQuestionType={sourceQuestionType}
      />
    </View>
  );
}

/**
 * `fontSize` reaches only the annotated view and `className` only the plain one, so a caller
 * changing the text size has to set both to keep the two views alike.
 */
export interface ReadingAnnotationsTextProps {
  questionId?: number;
  sourceQuestionType?: string;
  text: string;
  fontSize?: number;
  className?: string;
  enabled: boolean;
  data: AnnotatedPassage | null;
  status: AnnotationLoadStatus;
  onRetry: () => void;
}

/** The Read Aloud passage: with its marks while they are on and loaded, else the plain tap-a-word text. */
export function ReadingAnnotationsText({
  questionId,
  sourceQuestionType,
  text,
  fontSize = 16,
  className = 'text-base leading-7',
  enabled,
  data,
  status,
  onRetry,
}: ReadingAnnotationsTextProps) {
  // Stays null when marks are off, and also when they are on with an idle status but no data, so
  // neither a legend nor a message appears then.
  let top: React.ReactNode = null;
  if (enabled && status === 'idle' && data) top = <Legend />;
  else if (enabled && status !== 'idle') {
    // Only a failed load offers the retry link; a missing annotation gets a message without one.
    const line =
      status === 'loading' ? t('正在读取标注…') : status === 'missing' ? t('本题标注尚未准备好。') : t('标注加载失败。');
    top = (
      <Text className="text-xs text-gray-600">
        {line}
        {status === 'error' ? (
          <Text accessibilityRole="link" className="text-blue-600 underline" onPress={onRetry}>
            {' '}
            {t('重试')}
          </Text>
        ) : null}
      </Text>
    );
  }
  // The choice of text depends on `enabled` and `data`, not on `status`. The passage thus stays
  // readable during loading or after an error, and marks already held remain visible under a
  // status message.
  return (
    <View className="gap-2">
      {top}
      {enabled && data ? (
        <AnnotatedLines data={data} fontSize={fontSize} sourceQuestionId={questionId} sourceQuestionType={sourceQuestionType} />
      ) : (
        <ClickableText text={text} className={className} sourceQuestionId={questionId} sourceQuestionType={sourceQuestionType} />
      )}
    </View>
  );
}

export function ReadingAnnotationsToggle({
  enabled,
  status,
  onToggle,
}: {
  enabled: boolean;
  status: AnnotationLoadStatus;
  onToggle: () => void;
}) {
  // Remains pressable while loading, so marks can be switched off before they arrive. The spinner
  // needs `enabled` too, and a load going on with the marks off is not shown.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: enabled }}
      onPress={onToggle}
      className={`flex-row items-center gap-1 rounded-full border px-3 py-1 ${
        enabled ? 'border-indigo-300 bg-indigo-50' : 'border-gray-300 bg-gray-50'
      }`}
    >
      {enabled && status === 'loading' ? <Spinner size="small" color="#4F46E5" /> : null}
      <Text className={`text-xs font-semibold ${enabled ? 'text-indigo-700' : 'text-gray-700'}`}>{t('重弱读')}</Text>
    </Pressable>
  );
}
