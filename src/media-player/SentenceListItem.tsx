/*
 * Renders one transcript sentence as a pressable row and keeps its word colours, covers and search
 * marks in step with a playback clock. For the active row the clock becomes a character offset,
 * readUntil, and runs of text are coloured by whether they end within it. A covered original goes
 * through a mask instead, which lays the text out, learns where its lines fell and draws chips
 * over the words still hidden. Reveals pass from the clock into a count that does not fall while
 * its list of reveal times stays the same, then through a delay; that delayed count decides both
 * the readable text and the remaining chips.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { t } from '@/core/i18n';
import { useLatestRef } from '@/core/useLatestRef';
import { LineText, type LaidOutLine } from '@/platform/text-lines';

import type { TimeSource } from './media-time';
import type { TranscriptSentence } from './media-types';
import { resolveSubtitleFont, type SubtitleStyle } from './player-settings';
import type { SentencePlayerTheme } from './player-themes';
import { getReadUntil, getWordTextSegments, splitAtReadUntil, type WordTextSegment } from './text-segments';
import type { SentenceWordTiming } from './transcript-types';
import { useMediaTime } from './useMediaTime';
import { countRevealedTokens, getTokenRevealTimes, getWordMaskTokens, splitWordMaskLines, type WordMaskPiece } from './word-mask';

/**
 * Opacity of the chip colour for each state. The keys also serve as the state type, so adding a
 * state here extends WordMaskChipState.
 */
export const WORD_MASK_OPACITY = { unread: 0.2, read: 0.42, current: 0.72 } as const;
export type WordMaskChipState = keyof typeof WORD_MASK_OPACITY;

/** The search mark over a matched run, in both the original and the translation. */
export const SEARCH_MARK = { backgroundColor: '#FFEB00', color: '#171717' } as const;

const ROW_LONG_PRESS_MS = 350;
const CHIP_FADE_MS = 160;
/**
 * A run can be looked up by long press only if its lookup text holds at least one ASCII letter;
 * digits, punctuation or purely Chinese text do not qualify.
 */
const ASCII_LETTER = /[A-Za-z]/;

export interface SentenceListItemProps {
  sentence: TranscriptSentence;
  index: number;
  isActive: boolean;
  timeSource: TimeSource;
  showOriginal: boolean;
  showTranslation: boolean;
  /**
   * A non-empty label switches the cover on; undefined and the empty string both leave the text
   * uncovered. The original's label is used as the row's accessibility hint, while the
   * translation's is drawn on its cover.
   */
  maskOriginalLabel?: string;
  maskTranslationLabel?: string;
  showHighlights: boolean;
  subtitleStyle: SubtitleStyle;
  isCurrentSearchResult?: boolean;
  searchQuery?: string;
  wordHighlight?: boolean;
  /**
   * Left undefined, no words are revealed and the cover stays complete. Zero reveals words as soon
   * as they are counted, and a positive value holds each rise back by that many milliseconds.
   */
  wordRevealDelayMs?: number;
  /**
   * Turning this off stops new reveals but does not cover again what is already uncovered.
   */
  trackWordReveal?: boolean;
  theme: SentencePlayerTheme;
  onPress?: (sentence: TranscriptSentence, index: number) => void;
  onLongPress?: (sentence: TranscriptSentence, index: number) => void;
  onWordPress?: (lookupText: string, sentence: TranscriptSentence, index: number) => void;
  onWordLongPress?: (lookupText: string, sentence: TranscriptSentence, index: number) => void;
  onWordSeek?: (seconds: number) => void;
  onAnalysisPress?: (sentence: TranscriptSentence, index: number) => void;
}

const round = (value: number) => Math.round(value);

/** Line height, spacing and chip height of a subtitle style, in whole points. */
export function rowMeasures(style: Pick<SubtitleStyle, 'fontSize' | 'lineSpacing'>) {
  // At font size 20 and spacing 1 the line height is 32 (31.6 rounded), the ascent 23 and the
  // clearance 5, so the chip is min(23, 32 - 5) = 23 high. At spacing 0.8 the line height drops to
  // 25 and the clearance wins: the chip is 20, which keeps a gap between chips on neighbouring
  // lines. The chip never gets below 4.
  const lineHeight = round(style.fontSize * 1.58 * style.lineSpacing);
  const ascent = round(style.fontSize * 1.15);
  const clearance = round(style.fontSize * 0.25);
  return {
    lineHeight,
    rowSpace: round(9 * style.lineSpacing),
    translationGap: round(5 * style.lineSpacing),
    chipHeight: Math.max(4, Math.min(ascent, lineHeight - Math.max(3, clearance))),
  };
}

/**
 * The count as shown, each rise `delayMs` late. Several rises within one delay follow one
 * another, each a delay late; a new reset key or delay shows the current count at once.
 */
export function useDelayedCount(count: number, delayMs: number, resetKey: unknown): number {
  const [shown, setShown] = useState(count);
  const countRef = useLatestRef(count);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Timers belong to one reset key and delay. The cleanup cancels them when either changes or on
  // unmount, so a late rise from an old list cannot uncover words of a new one.
  useEffect(() => {
    const pending = timers.current;
    setShown(countRef.current);
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [resetKey, delayMs, countRef]);

  // There is deliberately no cleanup per count: cancelling the earlier timer on each rise would
  // keep postponing the reveal while counts arrive faster than the delay. With a delay of 300,
  // rises to 3 at 0 ms and to 4 at 100 ms show at 300 and 400 ms.
  useEffect(() => {
    if (delayMs <= 0) return;
    const target = count;
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      // Taking the larger value means a falling count is not shown by itself; going down needs a
      // new reset key.
      setShown((value) => Math.max(value, target));
    }, delayMs);
    pending.add(timer);
  }, [count, delayMs]);

  return delayMs <= 0 ? count : shown;
}

interface WordMaskLine {
  x: number;
  y: number;
  height: number;
  pieces: WordMaskPiece[];
}

interface WordMaskProps {
  text: string;
  segments: readonly WordTextSegment[];
  onWordLongPress?: (lookupText: string) => void;
  readUntil: number;
  wordHighlight: boolean;
  words?: readonly SentenceWordTiming[];
  timeSource: TimeSource;
  revealDelayMs?: number;
  trackReveal: boolean;
  textColor: string;
  highlightColor: string;
  color: string;
  fontSize: number;
  fontFamily?: string;
  lineHeight: number;
  chipHeight: number;
}

const WordMaskChip = memo(function WordMaskChip({
  word,
  state,
  color,
  fontSize,
  fontFamily,
  height,
}: {
  word: string;
  state: WordMaskChipState;
  color: string;
  fontSize: number;
  fontFamily?: string;
  height: number;
}) {
  // The lazy initialiser creates the animated value once, already at the opacity of the first
  // state. The effect below therefore skips its first run and fades only on later state changes.
  const [opacity] = useState(() => new Animated.Value(WORD_MASK_OPACITY[state]));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    Animated.timing(opacity, {
      toValue: WORD_MASK_OPACITY[state],
      duration: CHIP_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity, state]);
  // The transparent word gives the chip its width, so it needs the same font and size as the text
  // beneath it for the chip to cover the right stretch.
  return (
    <View style={[styles.chip, { height }]} testID={`word-mask-chip-${state}`}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]} />
      <Text numberOfLines={1} style={[styles.clearText, styles.noFontPadding, { fontSize, fontFamily, lineHeight: height }]}>
        {word}
      </Text>
    </View>
  );
});

function WordMask({
  text,
  segments,
  onWordLongPress,
  readUntil,
  wordHighlight,
  words,
  timeSource,
  revealDelayMs,
  trackReveal,
  textColor,
  highlightColor,
  color,
  fontSize,
  fontFamily,
  lineHeight,
  chipHeight,
}: WordMaskProps) {
  const tokens = useMemo(() => getWordMaskTokens(text), [text]);
  // The identity of this list marks one reveal session: the ratchet and the delayed count both
  // start over when it changes. Passing a freshly built words array on every render would
  // therefore keep resetting the reveal.
  const times = useMemo(
    () => (revealDelayMs === undefined ? null : getTokenRevealTimes(tokens, words, 0)),
    [tokens, words, revealDelayMs],
  );
  const tracking = trackReveal && times !== null;
  const followed = useMediaTime(timeSource, (seconds) => (times ? countRevealedTokens(times, seconds) : 0), tracking);
  const count = tracking ? followed : 0;

  // The ratchet: never cover again what this reveal-time list has uncovered.
  const [ratchet, setRatchet] = useState<{ times: number[] | null; max: number }>({ times, max: count });
  // While the list stays the same, counts of 2, 5 and 3 give 2, 5 and 5, so seeking back hides
  // nothing. State is set during render so that the raised value is used at once, and storing the
  // list with the maximum makes the condition false on the next pass.
  let revealed = ratchet.max;
  if (ratchet.times !== times || count > ratchet.max) {
    revealed = count;
    setRatchet({ times, max: revealed });
  }

  const shownCount = useDelayedCount(revealed, revealDelayMs ?? 0, times);
  // Turns a number of tokens into a character offset: the start of the first token still covered.
  // With tokens starting at 0, 3 and 6, a count of 2 gives 6, so the space before the third token
  // counts as visible. A full count gives the text length, which takes in anything after the last
  // token.
  const visibleUntil = shownCount <= 0 ? 0 : shownCount >= tokens.length ? text.length : tokens[shownCount].start;
  const runs = splitAtReadUntil(segments, text, visibleUntil);

  const hasTimings = (words?.length ?? 0) > 0;
  // Finds the last token that starts before readUntil, relying on tokens being in text order. With
  // starts 0, 4 and 8 and readUntil 7 it stops at index 1; with readUntil 0 it stays at -1 and no
  // chip is current.
  let currentToken = -1;
  if (hasTimings && wordHighlight) {
    while (currentToken + 1 < tokens.length && tokens[currentToken + 1].start < readUntil) currentToken += 1;
  }

  // Undefined means the layout has not been reported yet, null that the laid-out lines could not
  // be matched to the tokens, and an array that chips can be placed line by line. Null falls back
  // to one cover over the whole block, which stays until all the text is visible.
  const [lines, setLines] = useState<WordMaskLine[] | null | undefined>(undefined);
  const onLines = useCallback(
    (laidOut: LaidOutLine[]) => {
      const pieces = splitWordMaskLines(
        text,
        tokens,
        laidOut.map((line) => line.text),
      );
      setLines(
        pieces === null ? null : laidOut.map((line, i) => ({ x: line.x, y: line.y, height: line.height, pieces: pieces[i] })),
      );
    },
    [text, tokens],
  );

  // While nothing is uncovered, or no lookup is offered, the mask lets touches through to the row
  // and hides itself from screen readers, so the hidden sentence is not read aloud.
  const interactive = onWordLongPress !== undefined && visibleUntil > 0;
  // The current token is tested before the read ones because it stays current after its end has
  // been passed, until the next token starts before readUntil. Without word timings every chip
  // stays unread.
  const chipState = (token: number): WordMaskChipState => {
    if (!hasTimings) return 'unread';
    if (token === currentToken) return 'current';
    return tokens[token].end <= readUntil ? 'read' : 'unread';
  };
  const textStyle = { fontSize, fontFamily };

  // Two layers share one origin: the text itself, which wraps naturally, and absolutely placed
  // lines of chips on top. In the upper layer gaps and revealed words are drawn as transparent
  // text, because removing them would slide the remaining chips to the left.
  return (
    <View
      pointerEvents={interactive ? 'box-none' : 'none'}
      accessibilityElementsHidden={!interactive}
      importantForAccessibility={interactive ? 'auto' : 'no-hide-descendants'}
    >
      <LineText
        text={text}
        onLines={onLines}
        selectable={false}
        style={[styles.clearText, styles.noFontPadding, textStyle, { lineHeight }]}
      >
        {runs.map((run) => {
          // Covered runs stay in the text with a transparent colour, so revealing a word does not
          // alter the line breaks the chips were placed by. The test takes whole runs: one that
          // reached past visibleUntil would stay hidden entirely, which is why the segments are
          // first split at that offset.
          if (run.end > visibleUntil) {
            return (
              <Text key={run.start} style={styles.clearText} aria-hidden>
                {run.text}
              </Text>
            );
          }
          const lookup = onWordLongPress !== undefined && ASCII_LETTER.test(run.lookupText);
          return (
            <Text
              key={run.start}
              style={{ color: run.end <= readUntil ? highlightColor : textColor }}
              onLongPress={lookup ? () => onWordLongPress?.(run.lookupText) : undefined}
            >
              {run.text}
            </Text>
          );
        })}
      </LineText>
      {lines === null && visibleUntil < text.length ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.wholeCover, { backgroundColor: color }]}
          testID="word-mask-cover"
        />
      ) : null}
      {lines
        ? lines.map((line, lineIndex) => (
            <View
              key={lineIndex}
              pointerEvents="none"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              style={[styles.chipLine, { left: line.x, top: line.y, height: line.height }]}
            >
              {line.pieces.map((piece, pieceIndex) =>
                piece.kind === 'gap' || piece.token < shownCount ? (
                  <Text key={pieceIndex} style={[styles.clearText, textStyle]}>
                    {piece.text}
                  </Text>
                ) : (
                  <WordMaskChip
                    key={pieceIndex}
                    word={piece.text}
                    state={chipState(piece.token)}
                    color={color}
                    fontSize={fontSize}
                    fontFamily={fontFamily}
                    height={chipHeight}
                  />
                ),
              )}
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * Fills whatever box the caller gives it. It takes no touches, so a press on the cover still
 * reaches the row.
 */
function TextMask({ theme, label }: { theme: SentencePlayerTheme; label: string }) {
  return (
    <View pointerEvents="none" style={[styles.textMask, { borderColor: theme.borderColor, backgroundColor: theme.surfaceColor }]}>
      <Ionicons name="eye-off-outline" size={14} color={theme.secondaryColor} />
      <Text style={[styles.textMaskLabel, { color: theme.secondaryColor }]}>{label}</Text>
    </View>
  );
}

function SentenceListItemView({
  sentence,
  index,
  isActive,
  timeSource,
  showOriginal,
  showTranslation,
  maskOriginalLabel,
  maskTranslationLabel,
  showHighlights,
  subtitleStyle,
  isCurrentSearchResult = false,
  searchQuery = '',
  wordHighlight = true,
  wordRevealDelayMs,
  trackWordReveal = false,
  theme,
  onPress,
  onLongPress,
  onWordPress,
  onWordLongPress,
  onWordSeek,
  onAnalysisPress,
}: SentenceListItemProps) {
  // A row that is not active uses 0 whatever the clock last gave, so its highlight clears when
  // playback moves to another sentence.
  const followed = useMediaTime(timeSource, (seconds) => getReadUntil(sentence, seconds, wordHighlight), isActive);
  const readUntil = isActive ? followed : 0;

  const withLookup = onWordLongPress !== undefined;
  // Depends on whether a lookup handler exists rather than on the handler itself, so a new
  // callback from the parent does not cut the text again.
  const segments = useMemo(
    () => getWordTextSegments(sentence, showHighlights, searchQuery, withLookup),
    [sentence, showHighlights, searchQuery, withLookup],
  );
  const runs = splitAtReadUntil(segments, sentence.text, readUntil);
  const translation = sentence.translation ?? '';
  // The translation goes through the same segmenting as a bare sentence with highlights off; only
  // its search matches are drawn.
  const translationSegments = useMemo(
    () =>
      translation === '' ? [] : getWordTextSegments({ text: translation, startTime: sentence.startTime }, false, searchQuery),
    [translation, sentence.startTime, searchQuery],
  );

  // Seeking by word needs both a handler and word timings. Without either, a press on a plain word
  // is left to the row.
  const seeking = onWordSeek !== undefined && (sentence.words?.length ?? 0) > 0;
  const { lineHeight, rowSpace, translationGap, chipHeight } = rowMeasures(subtitleStyle);
  const fontFamily = resolveSubtitleFont(subtitleStyle.fontFamily, 'android');
  const textStyle: TextStyle = { fontSize: subtitleStyle.fontSize, lineHeight, fontFamily };
  const drawsTranslation = showTranslation && translation !== '';
  const drawsBody = showOriginal || drawsTranslation;
  const originalCovered = maskOriginalLabel !== undefined && maskOriginalLabel !== '';
  const translationCovered = maskTranslationLabel !== undefined && maskTranslationLabel !== '';

  const maskLongPress = useMemo(
    () => (onWordLongPress ? (lookupText: string) => onWordLongPress(lookupText, sentence, index) : undefined),
    [onWordLongPress, sentence, index],
  );

  const chapter =
    sentence.chapterTitle !== undefined && sentence.chapterTitle !== '' ? (
      <Text style={[styles.chapter, { color: theme.accentColor }]}>- {sentence.chapterTitle}</Text>
    ) : null;
  // A chapter title is still shown when both texts are switched off; with no title either, the row
  // renders nothing.
  if (!drawsBody) return chapter;

  const originalRun = (segment: WordTextSegment) => {
    const seekable = segment.word !== undefined && seeking;
    // A word that can seek gives up its vocabulary press: tapping a highlighted word with a timing
    // jumps to its start time, and onWordPress is called only for highlighted runs that cannot
    // seek.
    const vocabulary = segment.highlighted && onWordPress !== undefined && !seekable;
    const lookup = onWordLongPress !== undefined && ASCII_LETTER.test(segment.lookupText);
    const style: TextStyle[] = [{ color: segment.end <= readUntil ? subtitleStyle.highlightColor : subtitleStyle.textColor }];
    if (segment.highlighted) {
      style.push({ textDecorationLine: 'underline', textDecorationColor: subtitleStyle.highlightColor });
    }
    // Pushed last so that the mark's text colour overrides the read or unread colour set above.
    if (segment.searchMatched) style.push(SEARCH_MARK);
    const word = segment.word;
    const press =
      seekable && word
        ? () => onWordSeek?.(word.startTime)
        : vocabulary
          ? () => onWordPress?.(segment.lookupText, sentence, index)
          : undefined;
    // A seekable word takes the touch away from the row, so without a lookup it has to pass the
    // long press on to the row's handler itself. Other runs without a lookup set no handler and
    // leave the gesture to the row.
    const longPress = lookup
      ? () => onWordLongPress?.(segment.lookupText, sentence, index)
      : seekable
        ? () => onLongPress?.(sentence, index)
        : undefined;
    return (
      <Text
        key={segment.start}
        style={style}
        onPress={press}
        onLongPress={longPress}
        suppressHighlighting={seekable || vocabulary}
        accessibilityRole={seekable ? 'button' : undefined}
        accessibilityLabel={seekable ? t('从 {{v0}} 开始播放', { v0: segment.lookupText }) : undefined}
      >
        {segment.text}
      </Text>
    );
  };

  // Text selection is turned off in the original when words seek or offer lookup, since it would
  // compete for the same long press. The covered translation is still laid out beneath its mask,
  // which gives the cover its size. The analysis button sits in the translation row, so a sentence
  // with an analysis but no visible translation does not show it.
  return (
    <View>
      {chapter}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('第 {{v0}} 句', { v0: index + 1 })}
        accessibilityHint={originalCovered ? maskOriginalLabel : undefined}
        onPress={() => onPress?.(sentence, index)}
        onLongPress={() => onLongPress?.(sentence, index)}
        delayLongPress={ROW_LONG_PRESS_MS}
        style={[
          { paddingVertical: rowSpace },
          isCurrentSearchResult && [styles.currentResult, { backgroundColor: theme.selectedSurfaceColor }],
        ]}
        testID={`sentence-row-${index}`}
      >
        {showOriginal ? (
          originalCovered ? (
            <WordMask
              text={sentence.text}
              segments={segments}
              onWordLongPress={maskLongPress}
              readUntil={readUntil}
              wordHighlight={wordHighlight}
              words={sentence.words}
              timeSource={timeSource}
              revealDelayMs={wordRevealDelayMs}
              trackReveal={trackWordReveal}
              textColor={subtitleStyle.textColor}
              highlightColor={subtitleStyle.highlightColor}
              color={theme.secondaryColor}
              fontSize={subtitleStyle.fontSize}
              fontFamily={fontFamily}
              lineHeight={lineHeight}
              chipHeight={chipHeight}
            />
          ) : (
            <Text selectable={!seeking && !withLookup} style={[textStyle, { color: subtitleStyle.textColor }]}>
              {runs.map(originalRun)}
            </Text>
          )
        ) : null}
        {drawsTranslation ? (
          <View
            style={[styles.translationRow, { marginTop: showOriginal ? translationGap : 0 }]}
            accessibilityElementsHidden={translationCovered}
            importantForAccessibility={translationCovered ? 'no-hide-descendants' : 'auto'}
          >
            <Text selectable={!translationCovered} style={[styles.translationText, textStyle, { color: theme.secondaryColor }]}>
              {translationSegments.map((segment) => (
                <Text key={segment.start} style={segment.searchMatched ? SEARCH_MARK : undefined}>
                  {segment.text}
                </Text>
              ))}
            </Text>
            {sentence.hasAnalysis && !translationCovered ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('查看解析')}
                hitSlop={6}
                onPress={() => onAnalysisPress?.(sentence, index)}
                style={styles.analysis}
              >
                <Ionicons name="reader-outline" size={11} color={theme.secondaryColor} />
                <Text style={[styles.analysisCaption, { color: theme.secondaryColor }]}>{t('解析')}</Text>
              </Pressable>
            ) : null}
            {translationCovered ? (
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                <TextMask theme={theme} label={maskTranslationLabel} />
              </View>
            ) : null}
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/** One transcript sentence: chapter line, original with its marks and covers, translation. */
export const SentenceListItem = memo(SentenceListItemView);

/**
 * The clearText style hides glyphs but keeps their measured size, which the mask depends on for
 * alignment. The noFontPadding style goes on both the measured text and the chips so that their
 * vertical metrics agree.
 */
const styles = StyleSheet.create({
  chapter: { fontSize: 15, fontWeight: '500', lineHeight: 22, marginTop: 14, marginBottom: 2 },
  currentResult: { borderRadius: 8, paddingHorizontal: 8 },
  translationRow: { flexDirection: 'row', alignItems: 'flex-end' },
  translationText: { flex: 1 },
  analysis: { flexDirection: 'row', alignItems: 'center', gap: 2, marginLeft: 6, paddingBottom: 2 },
  analysisCaption: { fontSize: 11 },
  clearText: { color: 'transparent' },
  noFontPadding: { includeFontPadding: false },
  chip: { borderRadius: 4, overflow: 'hidden', justifyContent: 'center' },
  chipLine: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  wholeCover: { opacity: 0.2, borderRadius: 4 },
  textMask: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 7,
  },
  textMaskLabel: { fontSize: 12, lineHeight: 18 },
});
