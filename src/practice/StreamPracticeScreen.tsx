/*
 * Runs a practice session in which a batch of questions is answered in sequence while scoring
 * continues in the background. Route parameters configure a `StreamRunner`, which owns the phase,
 * the batch and the answered items; the screen subscribes to it and maps each phase to a view.
 * User actions go back as calls such as `answer`, `skipFailed`, `finish`, `retry` and `nextBatch`.
 * Loading starts once after mounting, for speaking types only after consent, and the runner is
 * disposed on unmount. A scored speaking item can be opened in the detailed result screen through
 * a stored session.
 */
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import History from 'lucide-react-native/icons/history';
import Zap from 'lucide-react-native/icons/zap';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ensureSpeakingConsent,
  requestPronunciationAssessment,
  speakingContent,
  speakingScore,
} from '@/assessment/speaking-assessment';
import type { PronunciationAssessmentResult, QuestionPostTexts } from '@/assessment/assessment-types';
import { API_BASE_URL, pteFetch } from '@/core/api';
import { t } from '@/core/i18n';
import { getSessionToken } from '@/platform/auth';
import { showAlert } from '@/platform/dialogs';
import { TigerLoading } from '@/ui';
import { stripHtml } from '@/ui/html';

import { saveAiAssessmentSession, type SpeakingAiSession } from './ai-session-store';
import type { PronunciationResultLike } from './assessment-types';
import {
  fetchStreamPost,
  fetchStreamQuestionIds,
  isStreamPracticeType,
  isStreamSpeakingType,
  savePracticeAttempt,
  saveStreamSession,
  STREAM_DEFAULT_COUNT,
  STREAM_MAX_COUNT,
  type StreamOrderMode,
} from './stream-api';
import { StreamQuestionView } from './StreamQuestionView';
import { StreamResultView } from './StreamResultView';
import { StreamRunner, type StreamItem } from './stream-runner';

/**
 * A route parameter can be absent or repeated. The first value wins, and a missing one becomes an
 * empty string, so callers can compare without null checks.
 */
function text(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** The batch size of the route: the leading whole number, clamped to 1…50; 20 when none can be read. */
export function streamCountOf(value: string): number {
  // "12abc" gives 12 and "3.9" gives 3. "0" is raised to 1 and "200" is cut to 50, while "-5" does
  // not start with a digit and falls back to 20.
  const match = /^\s*(\d+)/.exec(value);
  if (!match) return STREAM_DEFAULT_COUNT;
  return Math.min(STREAM_MAX_COUNT, Math.max(1, Number(match[1])));
}

/**
 * Fire and forget: the request is not awaited and a rejection is swallowed, so a failed time
 * report cannot interrupt practice. The caller's clock is in milliseconds and the body carries
 * whole seconds, so 1999 ms is sent as 1. Without a token the Authorization header is left out
 * rather than sent empty.
 */
function reportStreamTime(type: string, seconds: number, nowMs: number, token: string | null): void {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  pteFetch(`${API_BASE_URL}/api/practice/time`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ questionType: type, duration: seconds, timestamp: Math.floor(nowMs / 1000) }),
  }).catch(() => {});
}

/**
 * The `text` prop is bound to `message` so that it does not shadow the `text` helper above.
 */
function Notice({ text: message, actionLabel, onAction }: { text: string; actionLabel: string; onAction: () => void }) {
  return (
    <View className="items-center gap-4 rounded-2xl bg-white p-6">
      <Text className="text-center text-base text-slate-700">{message}</Text>
      <Pressable accessibilityRole="button" onPress={onAction} className="rounded-full bg-blue-600 px-5 py-2.5">
        <Text className="text-sm font-semibold text-white">{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/** Stream practice: batches of one type answered back to back, scored behind the learner. */
export function StreamPracticeScreen() {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  // Lower-cased before any comparison, since the checks below, such as those for `ra` and `rs`,
  // are case-sensitive.
  const type = text(params.type).toLowerCase();
  const typeCode = type.toUpperCase();
  const count = streamCountOf(text(params.count));
  // Any value other than `random`, including a missing one, means sequential order.
  const mode: StreamOrderMode = text(params.mode) === 'random' ? 'random' : 'sequential';
  const prediction = text(params.prediction) === '1';
  const served = isStreamPracticeType(type);
  const router = useRouter();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render only, so one runner lives as long as the screen and
  // keeps the parameters it started with. Later changes to the route parameters do not reach it; a
  // different type or count needs a new screen instance.
  const [runner] = useState(
    () =>
      new StreamRunner({
        type,
        typeCode,
        count,
        mode,
        prediction,
        // Passed as a function so that the runner can ask for the current token when it needs one
        // instead of holding the one from mount.
        getToken: () => getSessionToken(),
        fetchIds: fetchStreamQuestionIds,
        fetchPost: fetchStreamPost,
        assessSpeaking: async ({ post, audioUri, sentenceText, token }) => {
          // The assessment texts accept only a numeric id, so any other kind is passed as
          // undefined.
          const texts: QuestionPostTexts = { ...post, id: typeof post.id === 'number' ? post.id : undefined };
          const result = await requestPronunciationAssessment({ type, typeCode, post: texts, audioUri, token, sentenceText });
          // The casts here and in the two callbacks below only bridge two result types; nothing is
          // converted or checked at run time, so a change to either shape will not be caught by
          // the compiler.
          return result as unknown as PronunciationResultLike;
        },
        speakingScore: (result) => speakingScore(type, result as unknown as PronunciationAssessmentResult),
        speakingContent: (result) => speakingContent(result as unknown as PronunciationAssessmentResult),
        saveAttempt: savePracticeAttempt,
        saveSession: saveStreamSession,
        reportTime: (seconds, nowMs, token) => reportStreamTime(type, seconds, nowMs, token),
        now: () => Date.now(),
      }),
  );
  // Both methods are passed detached, so they must work without `this` and keep their identity
  // between renders. `getState` has to return the same object until something changes; a fresh
  // object per call would make React re-render endlessly.
  const state = useSyncExternalStore(runner.subscribe, runner.getState, runner.getState);
  const [unsupported] = useState(!served);

  // With no history to go back to, for instance when the screen was opened directly by a link, it
  // is replaced by the tabs so that the user is not stuck.
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  useEffect(() => {
    // Guards the consent dialog: if the screen unmounts before the answer arrives, the answer is
    // ignored, so it neither starts a load on a disposed runner nor navigates away from another
    // screen.
    let live = true;
    if (!served) return;
    if (isStreamSpeakingType(type)) {
      // No question is fetched until the learner agrees; declining leaves the screen.
      void ensureSpeakingConsent().then((agreed) => {
        if (!live) return;
        if (agreed) void runner.loadBatch();
        else if (router.canGoBack()) router.back();
        else router.replace('/(tabs)');
      });
    } else void runner.loadBatch();
    return () => {
      live = false;
      runner.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen
  }, []);

  const playing = state.phase === 'playing';
  const askEnd = () =>
    showAlert(t('确定结束本次练习？'), t('已作答的题目会继续在后台评分，并生成本组结果。'), [
      { text: t('继续刷题'), style: 'cancel' },
      {
        text: t('结束'),
        style: 'destructive',
        // With at least one item the runner finishes and the result view takes over. With none
        // there would be nothing to show, so the screen is left instead.
        onPress: () => {
          if (runner.hasItems()) runner.finish();
          else leave();
        },
      },
    ]);

  useEffect(() => {
    // During play both ways out are intercepted: the swipe gesture is turned off and the hardware
    // button opens the confirmation. Outside play the gesture works again and no handler is
    // registered.
    navigation.setOptions({ gestureEnabled: !playing });
    if (!playing) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      askEnd();
      // Returning true marks the press as handled; otherwise the default back action would also
      // run and leave behind the open dialog.
      return true;
    });
    // Removed when play ends or the screen unmounts, so the back button regains its normal
    // behaviour on the result view.
    return () => subscription.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the phase
  }, [playing, navigation]);

  const openSpeaking = (item: StreamItem) => {
    // Items without an assessment, or with an answer that is not audio, have nothing to open and
    // are ignored.
    if (!item.assessment || item.answer.kind !== 'audio') return;
    const { post } = item;
    let annotation = '';
    // `ra` uses the passage and falls back to the content when stripping leaves it empty. `rs`
    // joins transcript and answer with a blank line, and the trim removes that separator when one
    // of them is empty. Other types get no annotation.
    if (type === 'ra') annotation = stripHtml(post.passage) || stripHtml(post.content);
    if (type === 'rs') annotation = `${stripHtml(post.transcript)}\n\n${stripHtml(post.answer)}`.trim();
    const title = stripHtml(post.title);
    const reference = type === 'rs' ? stripHtml(post.answer) : '';
    const postId = typeof post.id === 'number' ? post.id : item.questionId;
    // Empty texts are omitted from the session instead of being stored as empty strings. The
    // history id is already known here but is wrapped in a resolved promise to fit the field. The
    // audio is marked as not authenticated because it is the recording's own uri from the answer.
    const session: SpeakingAiSession = {
      kind: 'speaking',
      questionType: type,
      typeCode,
      ...(title ? { questionTitle: title } : {}),
      questionId: postId,
      result: item.assessment,
      ...(annotation ? { annotation: { questionId: postId, text: annotation } } : {}),
      ...(reference ? { referenceText: reference } : {}),
      audio: { url: item.answer.uri, authenticated: false },
      practiceHistoryId: Promise.resolve(item.practiceHistoryId),
    };
    // The session is saved first and only its id travels in the route, since the assessment and
    // its promise cannot be carried as route parameters.
    router.push({ pathname: '/practice/ai-result', params: { sessionId: saveAiAssessmentSession(session) } });
  };

  const shownId = state.batchIds[state.index];
  // The index can point at no question, as in an empty batch, so the id is checked before the
  // lookup. An id whose post has not arrived also yields undefined, and the loading view is shown
  // for it.
  const shownPost = shownId === undefined ? undefined : state.posts.get(shownId);
  const pending = state.items.filter((item) => item.status === 'submitting' || item.status === 'scoring').length;

  let body: React.ReactNode;
  // Tested before the phase because an unsupported type never starts a load, so the phase would
  // say nothing useful. Within `playing`, a load failure comes before the post so that the skip
  // action is offered. The question view is keyed by batch number and id, which remounts it for
  // each question and keeps one question's local state out of the next, even if an id returns in a
  // later batch.
  if (unsupported) body = <Notice text={t('该题型暂不支持流式刷题。')} actionLabel={t('返回')} onAction={leave} />;
  else if (state.phase === 'loading') body = <TigerLoading label={t('正在准备题目…')} />;
  else if (state.phase === 'error')
    body = <Notice text={t('加载失败')} actionLabel={t('重试')} onAction={() => void runner.loadBatch()} />;
  else if (state.phase === 'empty')
    body = (
      <Notice
        text={state.anySeen ? t('当前筛选条件下的题目已经刷完了。') : t('当前没有可刷的题目。')}
        actionLabel={t('返回')}
        onAction={leave}
      />
    );
  else if (state.phase === 'playing')
    body = state.loadFailure ? (
      <Notice text={t('这道题加载失败，可以跳过继续。')} actionLabel={t('跳过本题')} onAction={() => runner.skipFailed()} />
    ) : shownPost ? (
      <StreamQuestionView
        key={`${state.batchNumber}-${shownId}`}
        type={type}
        post={shownPost}
        onAnswered={(answer) => runner.answer(answer)}
      />
    ) : (
      <TigerLoading />
    );
  else
    body = (
      <StreamResultView
        type={type}
        items={state.items}
        onRetry={(key) => runner.retry(key)}
        onOpenSpeaking={openSpeaking}
        onNextBatch={() => void runner.nextBatch()}
        onBack={leave}
      />
    );

  // Counts questions already passed, while the header counts the current one: at index 5 of 20 the
  // bar stands at 25% and the header reads "6 / 20". The length check avoids dividing by zero
  // before a batch exists.
  const progress = state.batchIds.length > 0 ? state.index / state.batchIds.length : 0;
  // The back button asks for confirmation only during play. The link to past records is withheld
  // while loading or playing, so it offers no way around that confirmation.
  return (
    <View className="flex-1 bg-slate-50" style={{ paddingTop: insets.top }}>
      <View className="w-full max-w-3xl flex-row items-center gap-2 self-center px-2 py-2">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('返回')}
          onPress={() => (playing ? askEnd() : leave())}
          className="h-11 w-11 items-center justify-center"
        >
          <ChevronLeft size={26} color="#0F172A" />
        </Pressable>
        <View className="flex-1 flex-row items-center gap-1.5 rounded-full bg-slate-100 px-3 py-1.5">
          <Text className="text-sm font-bold text-slate-900">{typeCode}</Text>
          <Zap size={14} color="#F59E0B" fill="#F59E0B" />
          <Text className="flex-1 text-sm text-slate-700">{t('流式刷题')}</Text>
          {playing ? (
            <Text className="text-sm text-slate-600" style={{ fontVariant: ['tabular-nums'] }}>
              {`${state.index + 1} / ${state.batchIds.length}`}
            </Text>
          ) : null}
        </View>
        {playing ? (
          <Pressable accessibilityRole="button" onPress={askEnd} className="px-2 py-2">
            <Text className="text-sm font-semibold text-slate-700">{t('结束')}</Text>
          </Pressable>
        ) : null}
      </View>
      {playing ? (
        <View
          className="h-1 w-full bg-slate-200"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        >
          <View className="h-1 bg-amber-500" style={{ width: `${progress * 100}%` }} />
        </View>
      ) : null}
      <ScrollView
        className="flex-1"
        keyboardShouldPersistTaps="handled"
        contentContainerClassName="w-full max-w-3xl self-center gap-3 p-4"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        {body}
        {playing && pending > 0 ? (
          <Text className="text-center text-xs text-slate-500">{t('后台评分中：{{v0}} 题', { v0: pending })}</Text>
        ) : null}
        {unsupported || state.phase === 'error' || state.phase === 'empty' || state.phase === 'result' ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push('/practice/stream-records')}
            className="flex-row items-center justify-center gap-1 py-2"
          >
            <History size={14} color="#2563EB" />
            <Text className="text-sm text-blue-600">{t('查看刷题记录')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}
