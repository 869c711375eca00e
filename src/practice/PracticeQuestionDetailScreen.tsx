import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type RefObject } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { notifyPositiveMoment } from '@/account/positive-moment';
import { t } from '@/core/i18n';
import { useLatestRef } from '@/core/useLatestRef';
import { useMountedRef } from '@/core/useMountedRef';
import { useAuth } from '@/platform/auth';
import { showAlert } from '@/platform/dialogs';
import { IconSymbol, TigerLoading } from '@/ui';
import { stripHtml } from '@/ui/html';
import { ClickableText } from '@/words';

import { AiConsentDialog } from './AiConsentDialog';
import { saveAiAssessmentSession } from './ai-session-store';
import { ChoiceOptions } from './ChoiceOptions';
import { loadNeighbours, loadPost, requestWritingAssessment, saveJsonAttempt, type Neighbours } from './practice-client';
import {
  displayTextOf,
  effectiveListParams,
  practiceAddressOf,
  questionNumberOf,
  routeListParams,
  type ObjectiveAnswer,
} from './practice-page-model';
import { buildQuestionListRouteParams, readStoredFilterState } from './question-list-filter';
import type { QuestionPost } from './question-post';
import {
  getNavigationMode,
  PRACTICE_SPEAKING_TYPES,
  readNavigationMode,
  TEXT_ANSWER_TYPES,
  typeCodeOf,
  type NavigationMode,
} from './question-types';
import { PracticeSubmission, type SavedAttempt } from './submission';
import { useAiConsent, type AiConsent } from './useAiConsent';
import {
  EMPTY_RA_SELECTION,
  normalizeRAPassage,
  readRAPracticeMode,
  saveRAPracticeMode,
  type RAPracticeMode,
  type RASelection,
} from './ra-sentence';
import { RASentenceSelector } from './RASentenceSelector';
import { ReadingAnnotationsText, ReadingAnnotationsToggle } from './ReadingAnnotationsText';
import { useReadingAnnotations } from './useReadingAnnotations';

const SINGLE_CHOICE_TYPES = new Set(['rmcs', 'mcs', 'hcs', 'smw']);
const MULTIPLE_CHOICE_TYPES = new Set(['rmcm', 'mcm']);
const NO_NEIGHBOURS: Neighbours = { next: null, prev: null, prevText: null };

function text(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** One question of any item type: loading, answering, submitting, and moving to its neighbours. */
export function PracticeQuestionDetailScreen() {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const category = text(params.category).toLowerCase();
  const type = text(params.type).toLowerCase();
  const idText = text(params.id);
  const questionNumber = questionNumberOf(idText);
  const typeCode = typeCodeOf(type);
  const paramsKey = JSON.stringify(params);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the parameters' content
  const routeParams = useMemo(() => routeListParams(params), [paramsKey]);
  const router = useRouter();
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const consent = useAiConsent();

  const questionKey = `${category}/${type}/${idText}`;
  const [loaded, setLoaded] = useState<{ key: string; post: QuestionPost | null; error: string | null } | null>(null);
  const current = loaded?.key === questionKey ? loaded : null;
  const post = current?.post ?? null;
  const loading = current === null;
  const loadError = current?.error ?? null;
  const [navMode, setNavMode] = useState<NavigationMode>(getNavigationMode);
  const [storedParams] = useState<Record<string, string>>(() => {
    const stored = readStoredFilterState();
    return stored ? buildQuestionListRouteParams(stored) : {};
  });
  const [found, setFound] = useState<{ key: string; value: Neighbours } | null>(null);
  const [picked, setPicked] = useState<string[]>([]);
  const [typedAnswer, setTypedAnswer] = useState('');
  const [raMode, setRaMode] = useState<RAPracticeMode>(readRAPracticeMode);
  const [selection, setSelection] = useState<RASelection>(EMPTY_RA_SELECTION);
  const [, setHistory] = useState<SavedAttempt[]>([]);
  const listParams = effectiveListParams(routeParams, storedParams);
  const listKey = JSON.stringify(listParams);
  const neighboursWanted = !!post && auth.isSignedIn && Number.isFinite(questionNumber) && type !== '';
  const neighboursKey = `${questionKey}|${navMode}|${listKey}`;
  const neighbours = neighboursWanted && found?.key === neighboursKey ? found.value : NO_NEIGHBOURS;

  const latest = useLatestRef<LivePage>({ post, signedIn: auth.isSignedIn, questionNumber, mounted, setHistory, router });
  const [owned, setOwned] = useState(() => ({
    key: questionKey,
    submission: createSubmission(type, typeCode, consent, latest),
  }));
  // A new question starts over with a new submission and an empty answer.
  if (owned.key !== questionKey) {
    setOwned({ key: questionKey, submission: createSubmission(type, typeCode, consent, latest) });
    setPicked([]);
    setTypedAnswer('');
    if (owned.key.split('/')[2] !== idText) setSelection(EMPTY_RA_SELECTION);
  }
  const { submission } = owned;
  const annotations = useReadingAnnotations(typeof post?.id === 'number' ? post.id : questionNumber);
  const raPassage = useMemo(() => normalizeRAPassage(post?.passage || post?.content || ''), [post]);
  const sentenceActive = type === 'ra' && raMode === 'sentence';
  const switchRaMode = () => {
    const next: RAPracticeMode = raMode === 'sentence' ? 'full' : 'sentence';
    setRaMode(next);
    void saveRAPracticeMode(next);
  };
  const state = useSyncExternalStore(submission.subscribe, submission.getState, submission.getState);

  useEffect(() => {
    void readNavigationMode().then((mode) => {
      if (mounted.current) setNavMode(mode);
    });
  }, [mounted]);

  useEffect(() => {
    let live = true;
    loadPost(questionNumber).then(
      (value) => {
        if (live) setLoaded({ key: questionKey, post: value, error: null });
      },
      (failure: unknown) => {
        if (live) {
          const message = failure instanceof Error && failure.message ? failure.message : t('获取题目失败');
          setLoaded({ key: questionKey, post: null, error: message });
        }
      },
    );
    return () => {
      live = false;
    };
  }, [questionKey, questionNumber]);

  useEffect(() => {
    if (!neighboursWanted) return;
    let live = true;
    const [, , list] = neighboursKey.split('|');
    void loadNeighbours(type, questionNumber, JSON.parse(list) as Record<string, string>, navMode, NO_NEIGHBOURS).then(
      (value) => {
        if (live) setFound({ key: neighboursKey, value });
      },
    );
    return () => {
      live = false;
    };
  }, [neighboursWanted, neighboursKey, questionNumber, type, navMode]);

  const navigateToQuestion = useCallback(
    (id: number) => {
      router.replace({ pathname: '/practice/[category]/[type]/[id]', params: { ...listParams, category, type, id: String(id) } });
    },
    [router, listParams, category, type],
  );

  const goPrevious = () => {
    if (neighbours.prev !== null) navigateToQuestion(neighbours.prev);
    else showAlert(t('提示'), neighbours.prevText ?? t('没有上一题'));
  };

  const answer = (): ObjectiveAnswer => ({
    singlePick: picked[0] ?? null,
    multiplePicks: picked,
    blankAnswers: [],
    highlighted: [],
    roUserOrder: [],
    typedAnswer,
  });

  const redo = () => {
    submission.redo();
    setPicked([]);
    setTypedAnswer('');
  };

  const header = (
    <View
      className="flex-row items-center gap-2 border-b border-slate-200 bg-white px-2 pb-2"
      style={{ paddingTop: insets.top + 6 }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('返回')}
        className="h-11 w-11 items-center justify-center"
        onPress={() => router.back()}
      >
        <IconSymbol name="chevron.left" size={26} color="#0F172A" />
      </Pressable>
      <Text className="flex-1 text-lg font-semibold text-slate-900" numberOfLines={1}>
        {typeCode} {idText}
      </Text>
    </View>
  );

  if (loading) {
    return (
      <View className="flex-1 bg-slate-50">
        {header}
        <View className="flex-1 items-center justify-center">
          <TigerLoading />
        </View>
      </View>
    );
  }

  if (!post) {
    return (
      <View className="flex-1 bg-slate-50">
        {header}
        <View className="flex-1 items-center justify-center gap-4 px-8">
          <Text className="text-center text-base text-slate-600">{loadError || t('题目不存在')}</Text>
          <Pressable
            accessibilityRole="button"
            className="rounded-xl bg-blue-600 px-5 py-3"
            onPress={() => router.push({ pathname: '/practice/[category]/[type]', params: { ...routeParams, category, type } })}
          >
            <Text className="text-base font-semibold text-white">{t('返回题目列表')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  const speaking = PRACTICE_SPEAKING_TYPES.has(type);
  const prompt = displayTextOf(type, post);
  const title = stripHtml(post.title);
  const canSubmit = !speaking && !state.revealed;

  return (
    <View className="flex-1 bg-slate-50">
      {header}
      <ScrollView className="flex-1" contentContainerClassName="gap-4 p-4 pb-8">
        {title ? <Text className="text-base font-semibold text-slate-900">{title}</Text> : null}
        {type === 'ra' ? (
          <View className="gap-3 rounded-2xl bg-white p-4">
            {sentenceActive ? (
              <RASentenceSelector
                passage={raPassage}
                selection={selection}
                onChange={setSelection}
                disabled={state.speakingBusy}
              />
            ) : (
              <>
                <View className="flex-row">
                  <ReadingAnnotationsToggle
                    enabled={annotations.enabled}
                    status={annotations.status}
                    onToggle={annotations.toggle}
                  />
                </View>
                <ReadingAnnotationsText
                  questionId={typeof post.id === 'number' ? post.id : undefined}
                  sourceQuestionType={typeCode}
                  text={prompt}
                  enabled={annotations.enabled}
                  data={annotations.data}
                  status={annotations.status}
                  onRetry={annotations.retryLoad}
                />
              </>
            )}
          </View>
        ) : prompt ? (
          <View className="rounded-2xl bg-white p-4">
            <ClickableText
              text={prompt}
              className="text-base leading-7 text-slate-900"
              sourceQuestionId={typeof post.id === 'number' ? post.id : undefined}
              sourceQuestionType={typeCode}
            />
          </View>
        ) : null}
        {SINGLE_CHOICE_TYPES.has(type) || MULTIPLE_CHOICE_TYPES.has(type) ? (
          <ChoiceOptions
            question={post.question}
            multiple={MULTIPLE_CHOICE_TYPES.has(type)}
            picked={picked}
            onChange={setPicked}
            revealed={state.revealed}
          />
        ) : null}
        {TEXT_ANSWER_TYPES.has(type) ? (
          <TextInput
            accessibilityLabel={t('作答')}
            multiline
            editable={!state.revealed}
            value={typedAnswer}
            onChangeText={setTypedAnswer}
            className="min-h-32 rounded-2xl border border-slate-200 bg-white p-4 text-base leading-6 text-slate-900"
            textAlignVertical="top"
          />
        ) : null}
        {state.writingBusy ? <Text className="text-sm text-slate-500">{t('AI 评分中')}</Text> : null}
        {state.writingError ? (
          <Notice message={state.writingError} action={t('重试')} onAction={() => void submission.retryWriting()} />
        ) : null}
        {state.saveError ? (
          <Notice message={state.saveError} action={t('重试')} onAction={() => submission.retrySaves()} />
        ) : null}
        {state.writingResult && !state.writingBusy ? (
          <Pressable
            accessibilityRole="button"
            className="self-start rounded-xl bg-indigo-50 px-4 py-2"
            onPress={() => submission.openWritingResult(typedAnswer)}
          >
            <Text className="text-sm font-semibold text-indigo-700">{t('查看 AI 评分结果')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <View
        className="flex-row items-center gap-2 border-t border-slate-200 bg-white px-3 pt-2"
        style={{ paddingBottom: insets.bottom + 8 }}
      >
        <BarButton label={t('上一题')} disabled={neighbours.prev === null && navMode !== 'random'} onPress={goPrevious} />
        {type === 'ra' ? (
          <BarButton label={t('一句话')} disabled={state.speakingBusy} selected={raMode === 'sentence'} onPress={switchRaMode} />
        ) : null}
        <View className="flex-1" />
        {canSubmit ? <BarButton primary label={t('提交')} onPress={() => void submission.submitAnswer(answer())} /> : null}
        {state.revealed ? <BarButton label={t('重做')} onPress={redo} /> : null}
        <View className="flex-1" />
        <BarButton
          label={t('下一题')}
          disabled={neighbours.next === null}
          onPress={() => neighbours.next !== null && navigateToQuestion(neighbours.next)}
        />
      </View>
      <AiConsentDialog kind={consent.asking} onAnswer={consent.answer} />
    </View>
  );
}

interface LivePage {
  post: QuestionPost | null;
  signedIn: boolean;
  questionNumber: number;
  mounted: RefObject<boolean>;
  setHistory: (update: (list: SavedAttempt[]) => SavedAttempt[]) => void;
  router: ReturnType<typeof useRouter>;
}

/** The submission of one question; its callbacks read the page's latest values. */
function createSubmission(type: string, typeCode: string, consent: AiConsent, latest: RefObject<LivePage>): PracticeSubmission {
  return new PracticeSubmission({
    routeType: type,
    typeCode,
    getPost: () => latest.current.post,
    getAddress: () => practiceAddressOf(type, latest.current.questionNumber, latest.current.post),
    isSignedIn: () => latest.current.signedIn,
    isConsentAccepted: consent.isAccepted,
    requestConsent: consent.request,
    alert: (title, message) => showAlert(title, message),
    assessWriting: requestWritingAssessment,
    // Spoken answers are wired to the assessment client where the speaking card is drawn.
    assessSpeaking: async () => ({ success: false, error: t('AI评分失败，请重试。') }),
    speakingScore: () => null,
    speakingContent: () => '',
    saveAttempt: saveJsonAttempt,
    onSaved: (record) => {
      if (latest.current.mounted.current) latest.current.setHistory((list) => [record, ...list]);
    },
    openAiResult: (session) => {
      const sessionId = saveAiAssessmentSession(session);
      latest.current.router.push({ pathname: '/practice/ai-result', params: { sessionId } });
    },
    notifyPositiveMoment,
  });
}

function BarButton({
  label,
  onPress,
  disabled = false,
  primary = false,
  selected,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  primary?: boolean;
  selected?: boolean;
}) {
  const tone = primary ? 'bg-blue-600' : selected ? 'bg-indigo-100' : 'bg-slate-100';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={onPress}
      className={`rounded-xl px-4 py-2.5 ${tone} ${disabled ? 'opacity-40' : ''}`}
    >
      <Text className={`text-base font-semibold ${primary ? 'text-white' : selected ? 'text-indigo-700' : 'text-slate-800'}`}>
        {label}
      </Text>
    </Pressable>
  );
}

function Notice({ message, action, onAction }: { message: string; action: string; onAction: () => void }) {
  return (
    <View className="flex-row items-center gap-3 rounded-xl bg-red-50 px-4 py-3" accessibilityRole="alert">
      <Text className="flex-1 text-sm text-red-700">{message}</Text>
      <Pressable accessibilityRole="button" onPress={onAction}>
        <Text className="text-sm font-semibold text-red-700 underline">{action}</Text>
      </Pressable>
    </View>
  );
}
