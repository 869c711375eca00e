/*
 * Renders the outcome of one scored spoken answer, from the loading text or error message to the
 * score ring, bars, tabs and suggestions. The main view owns the state that the parts share: the
 * selected word, the clip player, the model timeline and the word being looked up. Tapping a word
 * in the content card reports its index upwards, which starts the timeline load; the timeline then
 * comes back down and is matched to the words for the pronunciation card. Clips are stopped
 * whenever the selection is changed by a tap or the result is replaced, so sound and highlighted
 * word stay together.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { aiCopy } from '@/core/channel';
import { t } from '@/core/i18n';
import { SectionTitle } from '@/practice/SectionTitle';
import { ThemedText, ThemedView } from '@/ui';
import { ClickableTextDictionaryModal } from '@/words';

import { AnnotationsPanel } from './AnnotationsPanel';
import type { AssessedWord, PronunciationAssessmentResult } from './assessment-types';
import { loadModelTimeline, supportsModelTimeline, type ModelTimeline } from './model-timeline';
import { PALETTE } from './palette';
import { barPercent, buildWordTokens, getPauseDurationMs, getWordPronunciationTextStyle, ringShare } from './pronunciation-view';
import type { RecordingSource } from './public-audio';
import { RAOtherDimensions } from './RAOtherDimensions';
import RASpeedAssessment from './RASpeedAssessment';
import { ResultTabs, type ResultTab } from './ResultTabs';
import ScoreSuggestions from './ScoreSuggestions';
import { buildSpeakingSuggestions } from './suggestion-engine';
import { useWordAudioPlayer, type WordAudioPlayer } from './useWordAudioPlayer';
import { matchWordsToTimeline } from './word-alignment';
import { WordPronunciationCard } from './WordPronunciationCard';

/**
 * A null result with loading false renders nothing at all. The annotation adds a tab when its text
 * is not empty, and dictionarySource supplies the question id for the model timeline as well as
 * the origin of a dictionary lookup.
 */
export interface PronunciationAssessmentResultViewProps {
  result: PronunciationAssessmentResult | null;
  loading: boolean;
  questionType: string;
  showHeader?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  annotation?: { questionId: number; text: string; typeCode: string };
  dictionarySource?: { questionId?: number; questionType?: string };
  referenceText?: string;
  recording?: RecordingSource;
}

const RING_SIZE = 84;
/**
 * The radius plus half the stroke is 38.5 + 3.5 = 42, exactly half of RING_SIZE, so the stroke
 * reaches the edge without being clipped. The three sizes and the centre of 42 must change
 * together.
 */
const RING_RADIUS = 38.5;
const RING_STROKE = 7;
/**
 * Circumference, about 241.9. The arc is one dash of RING_LENGTH * share followed by a gap of a
 * full circumference, so the dash pattern can't repeat within the ring: a share of 0.5 paints
 * about 121 and leaves the rest open.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The overall score as a ring that fills clockwise from twelve o'clock. */
export function OverallScoreRing({ value }: { value?: number | null }) {
  // Keeps a real score of 0, shown as 0, apart from a missing or non-finite one, shown as a dash.
  const present = typeof value === 'number' && Number.isFinite(value);
  // A share of 0 leaves the arc out entirely, because a zero-length dash with round caps could
  // still paint a dot.
  const share = ringShare(value);
  return (
    <View className="items-center gap-1">
      <View style={{ width: RING_SIZE, height: RING_SIZE }} className="items-center justify-center">
        <Svg width={RING_SIZE} height={RING_SIZE} style={{ position: 'absolute', transform: [{ rotate: '-90deg' }] }}>
          <Circle cx={42} cy={42} r={RING_RADIUS} stroke={PALETTE.blue100} strokeWidth={RING_STROKE} fill="none" />
          {share > 0 ? (
            <Circle
              testID="overall-ring-arc"
              cx={42}
              cy={42}
              r={RING_RADIUS}
              stroke={PALETTE.blue500}
              strokeWidth={RING_STROKE}
              strokeLinecap="round"
              strokeDasharray={[RING_LENGTH * share, RING_LENGTH]}
              fill="none"
            />
          ) : null}
        </Svg>
        <Text testID="overall-score" className="text-[26px] font-bold text-blue-700">
          {present ? value : '—'}
          <Text className="text-[10px] font-normal text-blue-300">/90</Text>
        </Text>
      </View>
      <Text className="text-xs text-slate-500">{t('总分')}</Text>
    </View>
  );
}

/**
 * The keys are looked up directly in pteScores, so they must match its field names. Labels are
 * functions so that t runs at render time and not once when the module loads.
 */
const BARS = [
  { key: 'content', label: () => t('内容'), fill: 'bg-violet-600', text: 'text-violet-600' },
  { key: 'pronunciation', label: () => t('发音'), fill: 'bg-blue-600', text: 'text-blue-600' },
  { key: 'fluency', label: () => t('流利度'), fill: 'bg-emerald-600', text: 'text-emerald-600' },
] as const;

/**
 * Scores may be absent as a whole or one by one; each row stays in place and shows "-/90" for a
 * missing value, which keeps the layout steady.
 */
function ScoreBars({ scores }: { scores: PronunciationAssessmentResult['pteScores'] }) {
  return (
    <View className="flex-1 gap-2">
      {BARS.map((bar) => {
        // The raw value, possibly undefined, also goes to barPercent, which has to turn it into a
        // usable width.
        const value = scores?.[bar.key];
        const present = typeof value === 'number' && Number.isFinite(value);
        return (
          <View key={bar.key} className="gap-1" accessible accessibilityLabel={`${bar.label()} ${present ? value : '-'}/90`}>
            <View className="flex-row justify-between">
              <Text className="text-xs text-slate-600">{bar.label()}</Text>
              <Text className={`text-xs font-semibold ${bar.text}`}>{`${present ? value : '-'}/90`}</Text>
            </View>
            <View className="h-1.5 overflow-hidden rounded-full bg-slate-100">
              <View className={`h-full rounded-full ${bar.fill}`} style={{ width: `${barPercent(value)}%` }} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The last timeline answer, tagged with the question it was loaded for. A null timeline under a
 * matching key means that the load finished without one, which differs from having no matching
 * entry yet.
 */
interface TimelineState {
  key: string;
  timeline: ModelTimeline | null;
  loading: boolean;
}

/**
 * The card holds no state of its own: selected is an index into result.words, and onSelect with
 * null clears it.
 */
interface ContentCardProps {
  result: PronunciationAssessmentResult;
  questionType: string;
  referenceText?: string;
  recording?: RecordingSource;
  selected: number | null;
  onSelect: (index: number | null) => void;
  player: WordAudioPlayer;
  timeline: ModelTimeline | null;
  modelLoading: boolean;
  onLookup: (word: string) => void;
}

function LegendDot({ dot, label }: { dot: string; label: string }) {
  return (
    <View className="flex-row items-center gap-1">
      <View className={`h-2 w-2 rounded-full ${dot}`} />
      <Text className="text-xs text-slate-500">{label}</Text>
    </View>
  );
}

/**
 * Shows the AI verdict on the content, when there is one, above the word-by-word view, when there
 * are words; either part can appear without the other. The heading text also switches on whether
 * an AI assessment exists. The tokens decide what is drawn, while selection, timeline matches and
 * the detail card all use the index in words.
 */
function ContentAnalysisCard({
  result,
  questionType,
  referenceText,
  recording,
  selected,
  onSelect,
  player,
  timeline,
  modelLoading,
  onLookup,
}: ContentCardProps) {
  // Memoised so that a result without words keeps one empty array between renders; a fresh [] each
  // time would make the two memos below run again.
  const words = useMemo(() => result.words ?? [], [result.words]);
  // Tokens can include reference words that were not spoken, so a position in tokens may differ
  // from a position in words. The aligned flag controls whether the legend explains the two
  // struck-through styles.
  const { tokens, aligned } = useMemo(() => buildWordTokens(questionType, words, referenceText), [questionType, words, referenceText]);
  // Looked up by the same index as words, so entry 3 is the model's counterpart of words[3].
  // Without a timeline it stays null and the card gets no model word.
  const matched = useMemo(() => (timeline ? matchWordsToTimeline(words, timeline.words) : null), [timeline, words]);
  const ai = result.aiContentAssessment;
  // Just an explicit true counts as met; a missing flag shows the amber "needs work" badge.
  const meets = ai?.meetsRequirements === true;
  // Null shows a dash and an empty bar. The bar width is clamped to 0–100, so a score of 120
  // prints as 120 but fills the bar to 100%.
  const relevance = typeof ai?.relevanceScore === 'number' ? ai.relevanceScore : null;
  // An index outside the list gives undefined, and the hint text takes the card's place. The card
  // is keyed by the index, so choosing another word mounts a fresh card with no state left from
  // the previous one.
  const selectedWord = selected !== null ? words[selected] : undefined;

  // The player stops first, so a clip of the previous word doesn't run on under the new selection.
  // Tapping the selected word again clears it: with 4 selected, a tap on 4 passes null and a tap
  // on 5 passes 5.
  const tap = (index: number) => {
    player.stop();
    onSelect(selected === index ? null : index);
  };

  return (
    <View className="gap-3 rounded-2xl border border-slate-200 bg-white p-4" testID="content-analysis">
      <View className="flex-row items-start gap-2">
        <View className="flex-1 gap-0.5">
          <Text className="text-base font-bold text-slate-900">{t('准确度')}</Text>
          <Text className="text-xs text-slate-500">
            {ai ? t('AI 评估回答与题目要求的相关性') : t('逐词查看你对题干文本的覆盖和准确度')}
          </Text>
        </View>
        {ai ? (
          <View className={`rounded-full px-2 py-0.5 ${meets ? 'bg-emerald-50' : 'bg-amber-50'}`}>
            <Text className={`text-xs font-semibold ${meets ? 'text-emerald-700' : 'text-amber-700'}`}>
              {meets ? t('符合要求') : t('需要加强')}
            </Text>
          </View>
        ) : null}
      </View>

      {ai ? (
        <View className="flex-row gap-2">
          <View className="flex-1 gap-1 rounded-xl bg-slate-50 p-3">
            <Text className="text-xs text-slate-500">{t('相关性')}</Text>
            <Text className="text-lg font-bold text-slate-900">
              {relevance ?? '—'}
              <Text className="text-xs font-normal text-slate-500"> / 100</Text>
            </Text>
            <View className="h-1.5 overflow-hidden rounded-full bg-blue-100">
              <View
                className="h-full rounded-full bg-blue-500"
                style={{ width: `${Math.min(100, Math.max(0, relevance ?? 0))}%` }}
              />
            </View>
          </View>
          <View className="flex-1 gap-1 rounded-xl bg-slate-50 p-3">
            <Text className="text-xs text-slate-500">{t('评分提示')}</Text>
            <Text className="text-xs leading-5 text-slate-700">
              {meets ? t('已覆盖题目核心要求，可以继续优化表达的完整度。') : t('优先补充题目核心信息，再展开细节和例子。')}
            </Text>
          </View>
        </View>
      ) : null}

      {ai?.feedback ? (
        <View className="gap-1 rounded-xl border border-blue-100 bg-blue-50 p-3">
          <Text className="text-xs font-semibold text-blue-800">{t('AI 内容点评')}</Text>
          <Text className="text-sm leading-6 text-slate-700">{ai.feedback}</Text>
        </View>
      ) : null}

      {words.length > 0 ? (
        <View className="gap-3">
          <View className="flex-row flex-wrap items-center gap-3">
            <LegendDot dot="bg-green-500" label={t('好')} />
            <LegendDot dot="bg-amber-500" label={t('中')} />
            <LegendDot dot="bg-red-500" label={t('差')} />
            {aligned ? (
              <>
                <View className="flex-row items-center gap-1">
                  <Text className="text-xs text-gray-400 line-through" style={{ textDecorationColor: PALETTE.red500 }}>
                    abc
                  </Text>
                  <Text className="text-xs text-slate-500">{t('漏读')}</Text>
                </View>
                <View className="flex-row items-center gap-1">
                  <Text className="text-xs text-red-700 line-through" style={{ textDecorationColor: PALETTE.red500 }}>
                    abc
                  </Text>
                  <Text className="text-xs text-slate-500">{t('顺序错误')}</Text>
                </View>
              </>
            ) : null}
          </View>
          <View className="flex-row flex-wrap items-center gap-x-1 gap-y-1.5" testID="word-tokens">
            {tokens.map((token, i) => {
              // Tokens that are not spoken have no recorded word behind them, so they are plain
              // text and can't be pressed. Their keys use the token position with an "m-" prefix,
              // which keeps them apart from the "w-" keys built from word indexes.
              if (token.kind !== 'spoken') {
                const label = token.kind === 'omission' ? t('漏读') : t('顺序错误');
                return (
                  <Text
                    key={`m-${i}`}
                    accessibilityLabel={`${token.text} ${label}`}
                    className={`px-0.5 text-base line-through ${token.kind === 'omission' ? 'text-gray-400' : 'text-red-700'}`}
                    style={{ textDecorationColor: PALETTE.red500 }}
                  >
                    {token.text}
                  </Text>
                );
              }
              // The first spoken word has no previous one and so no pause. A null from
              // getPauseDurationMs draws nothing; a number puts a slash before the word, with the
              // rounded length as its accessibility label.
              const pause = token.previous ? getPauseDurationMs(token.previous, token.word) : null;
              // Compares with token.index, not the loop position i: after one omitted word the
              // token at i = 3 may be words[2].
              const isSelected = selected === token.index;
              return (
                <View key={`w-${token.index}`} className="flex-row items-center gap-1">
                  {pause !== null ? (
                    <Text
                      className="text-base text-slate-400"
                      accessibilityLabel={t('停顿 {{v0}} 毫秒', { v0: Math.round(pause) })}
                    >
                      /
                    </Text>
                  ) : null}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityHint={t('点单词听发音')}
                    accessibilityState={{ selected: isSelected }}
                    onPress={() => tap(token.index)}
                    className="px-0.5"
                    style={isSelected ? { backgroundColor: PALETTE.white, borderWidth: 1.5, borderColor: PALETTE.blue300, borderRadius: 6 } : undefined}
                  >
                    <Text className={`text-base ${getWordPronunciationTextStyle(token.word.errorType, token.word.accuracyScore)}`}>
                      {token.word.word}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
          {selectedWord ? (
            <WordPronunciationCard
              key={selected}
              word={selectedWord}
              recording={recording}
              modelWord={matched && selected !== null ? matched[selected] : null}
              modelAudioUrl={timeline?.audioUrl ?? null}
              modelLoading={modelLoading}
              modelIsSample={questionType.toLowerCase() === 'ra'}
              playingKey={player.playingKey}
              onPlay={player.play}
              onStop={player.stop}
              onPreload={player.preload}
              onLookup={onLookup}
              onClose={() => {
                // Closing removes the card and its stop button, so a playing clip has to be ended
                // here.
                player.stop();
                onSelect(null);
              }}
            />
          ) : (
            <Text className="text-xs text-slate-500">{t('点击任意单词：听自己读的和示范发音，看看是哪个音没读准。')}</Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

/** One scored spoken answer: verdict, scores, word-by-word analysis with clips, and suggestions. */
export function PronunciationAssessmentResultView({
  result,
  loading,
  questionType,
  showHeader = true,
  onLayout,
  annotation,
  dictionarySource,
  referenceText,
  recording,
}: PronunciationAssessmentResultViewProps) {
  // Used for the comparisons and the content card, so "RA" and "ra" behave alike. The timeline
  // functions and the suggestion builder receive questionType as it was passed in.
  const type = questionType.toLowerCase();
  const player = useWordAudioPlayer();
  // The selection belongs to one result: a new result starts with none.
  const [selection, setSelection] = useState<{ result: PronunciationAssessmentResult | null; index: number } | null>(null);
  // Compares object identity, so the old index stops applying in the very render that brings a new
  // result, with no reset effect needed. A new object with equal contents also counts as a new
  // result, so callers should pass a stable one.
  const selected = selection && selection.result === result ? selection.index : null;
  const [dictionaryWord, setDictionaryWord] = useState<string | null>(null);
  const [timelineState, setTimelineState] = useState<TimelineState | null>(null);

  // Taken out of the player so that the effect below depends on this function and not on the whole
  // object, which may change while a clip plays.
  const { stop } = player;
  // Ends a clip of the previous answer when a new result arrives; it also runs once on mount.
  useEffect(() => stop(), [result, stop]);

  const questionId = dictionarySource?.questionId;
  const available = supportsModelTimeline(questionType, questionId);
  // Ties a stored timeline to its question, for example "ra/12". It is empty when no timeline is
  // available, which stored entries don't match because they are saved under a real key.
  const timelineKey = available ? `${questionType}/${questionId}` : '';
  useEffect(() => {
    // Loading waits for the first selected word, so an answer that is just looked at causes no
    // request. The undefined check also narrows questionId to a number for the call below.
    if (selected === null || !available || questionId === undefined) return;
    let wanted = true;
    // Until an answer for this key is stored, the card counts the timeline as loading.
    void loadModelTimeline(questionType, questionId).then((timeline) => {
      if (wanted) setTimelineState({ key: timelineKey, timeline, loading: false });
    });
    // Runs when the selection or the question changes and on unmount. The pending answer is then
    // ignored, and if a word is still selected the effect asks again for the current question.
    return () => {
      wanted = false;
    };
  }, [selected, available, questionType, questionId, timelineKey]);
  // A timeline stored for another question is ignored at once, before the new one has arrived.
  const timeline = timelineState?.key === timelineKey ? timelineState.timeline : null;
  // Derived from the keys, so no extra state update is needed when a load starts. With "ra/12"
  // stored and "ra/13" current, a selected word shows as loading until the entry for "ra/13"
  // replaces the old one.
  const modelLoading = selected !== null && available && (timelineState?.key !== timelineKey || timelineState.loading);

  // Suggestions are built for a successful result; a failed or missing one gives an empty list.
  const suggestions = useMemo(
    () => (result?.success ? buildSpeakingSuggestions(result, questionType, { referenceText: referenceText ?? '' }) : []),
    [result, questionType, referenceText],
  );

  // Builds the tabs in display order and leaves out those without data. Their content is made here
  // as elements, so whatever it shows must be in the dependency list; if selected were missing
  // there, a tap would not update the highlighted word.
  const tabs = useMemo<ResultTab[]>(() => {
    if (!result?.success) return [];
    const words: AssessedWord[] = result.words ?? [];
    const list: ResultTab[] = [];
    // The content tab appears if either the card or the Read Aloud dimensions have something to
    // show, and inside it the two are decided separately.
    const hasCard = Boolean(result.aiContentAssessment) || words.length > 0;
    const raDims = type === 'ra' && Boolean(result.azureScores);
    if (hasCard || raDims) {
      list.push({
        key: 'content',
        label: t('准确度'),
        content: (
          <View className="gap-3">
            {hasCard ? (
              <ContentAnalysisCard
                result={result}
                questionType={type}
                referenceText={referenceText}
                recording={recording}
                selected={selected}
                onSelect={(index) => setSelection(index === null ? null : { result, index })}
                player={player}
                timeline={timeline}
                modelLoading={modelLoading}
                onLookup={setDictionaryWord}
              />
            ) : null}
            {raDims && result.azureScores ? <RAOtherDimensions azureScores={result.azureScores} words={words} /> : null}
          </View>
        ),
      });
    }
    // The pace tab needs both a Read Aloud question and a speed assessment.
    if (type === 'ra' && result.speedAssessment) {
      list.push({ key: 'speed', label: t('语速评估'), content: <RASpeedAssessment assessment={result.speedAssessment} /> });
    }
    // An empty text would give a tab with nothing to annotate, so it is left out.
    if (annotation && annotation.text !== '') {
      list.push({
        key: 'annotations',
        label: t('重弱连读'),
        content: <AnnotationsPanel questionId={annotation.questionId} text={annotation.text} typeCode={annotation.typeCode} />,
      });
    }
    return list;
  }, [result, type, referenceText, recording, selected, player, timeline, modelLoading, annotation]);

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, and result may go from null to a value.
  if (!loading && !result) return null;
  const overall = result?.pteScores?.overall;
  // An answer to this question type is reduced to right or wrong at 50 of 90: an overall of 50
  // shows 1/1, while 49 shows 0/1. Without a numeric overall it counts as not right.
  const asqRight = typeof overall === 'number' && overall >= 50;

  // Loading takes precedence, so an earlier result is hidden while a new score is awaited.
  // ResultTabs is keyed by type and annotation question, so it mounts afresh, without its earlier
  // state, when either changes. The dictionary sits outside these branches and stays open until it
  // is closed.
  return (
    <ThemedView className="gap-4 bg-transparent" onLayout={onLayout}>
      {showHeader ? <SectionTitle>{aiCopy(t('口语AI评分'), t('口语评分'))}</SectionTitle> : null}
      {loading ? (
        <ThemedText className="text-sm text-slate-500">{aiCopy(t('AI 评分中'), t('评分中'))}</ThemedText>
      ) : result?.success ? (
        <>
          {type === 'asq' ? (
            <Text className="text-lg font-bold text-slate-900" testID="asq-verdict">
              {`${t('判定')} ${asqRight ? t('正确') : t('错误')} (${asqRight ? '1/1' : '0/1'})`}
            </Text>
          ) : null}
          <View className="flex-row items-center gap-4 rounded-2xl border border-slate-200 bg-white p-4">
            <OverallScoreRing value={overall} />
            <ScoreBars scores={result.pteScores} />
          </View>
          {result.raMode === 'sentence' ? (
            <Text className="text-xs text-slate-500">{t('一句话模式仅按所选片段评分，结果供练习参考')}</Text>
          ) : null}
          <ResultTabs key={`${type}-${annotation?.questionId ?? ''}`} tabs={tabs} />
          <ScoreSuggestions suggestions={suggestions} />
        </>
      ) : result ? (
        <View className="gap-1" accessibilityRole="alert">
          <Text className="text-base font-semibold text-practice-error">
            {result.error ? result.error : aiCopy(t('AI评分失败'), t('评分失败，请重试。'))}
          </Text>
          {result.errorDetails ? <Text className="text-xs text-slate-500">{result.errorDetails}</Text> : null}
        </View>
      ) : null}
      {dictionaryWord ? (
        <ClickableTextDictionaryModal
          selectedWord={dictionaryWord}
          presentation="bottom"
          sourceQuestionId={dictionarySource?.questionId}
          sourceQuestionType={dictionarySource?.questionType}
          onClose={() => setDictionaryWord(null)}
        />
      ) : null}
    </ThemedView>
  );
}
