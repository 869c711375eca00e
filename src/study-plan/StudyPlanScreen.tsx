/** "/study-plan": the saved plan, or the form that makes or edits it. */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/useMountedRef';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { getSessionToken, useAuth } from '@/platform/auth';
import { showAlert } from '@/platform/dialogs';
import { Spinner } from '@/ui';
import { IconSymbol } from '@/ui/IconSymbol';

import type { PlanInput, PlatformEvidence } from './engine';
import { deleteStudyPlan, fetchStudyPlan, putStudyPlan, type StudyPlanEnvelope } from './plan-service';
import { C } from './PlanVisuals';
import { StudyPlanForm } from './StudyPlanForm';
import { StudyPlanView } from './StudyPlanView';

/**
 * In loadPlan only 'refresh' differs, since it drives the pull spinner. 'initial' and 'silent' run
 * alike there: the full-page spinner comes from LoadState, and loadedOnce decides whether a
 * failure is shown.
 */
type LoadMode = 'initial' | 'silent' | 'refresh';
type LoadState = 'loading' | 'error' | 'ready';

/**
 * Anything thrown that is not an Error, or an Error whose message is blank such as "  ", gives the
 * fallback, so the user does not face an empty line. A usable message is returned as it is,
 * untrimmed.
 */
function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}

function TopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View className="h-14 flex-row items-center bg-plan-bg px-2">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('返回')}
        onPress={onBack}
        className="h-10 w-10 items-center justify-center"
      >
        <IconSymbol name="chevron.left" size={28} color={C.ink} />
      </Pressable>
      <Text className="ml-1 text-lg font-bold text-slate-900">{title}</Text>
    </View>
  );
}

export function StudyPlanScreen() {
  const { isSignedIn, userId } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // With no history behind it, as after opening the route directly, going back has nowhere to go,
  // so the tabs take this screen's place. Replace, not push, keeps the plan screen from staying
  // underneath them.
  const leave = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/(tabs)')), [router]);

  return (
    <View className="flex-1 bg-plan-bg" style={{ paddingTop: insets.top }}>
      {isSignedIn && userId ? (
        // Everything held belongs to this user: another user starts from nothing.
        <PlanScreenBody key={userId} onLeave={leave} />
      ) : (
        <>
          <TopBar title={t('备考计划')} onBack={leave} />
          <View className="flex-1 items-center justify-center px-6">
            <Text className="text-center text-sm text-slate-500">{t('请先登录后查看备考计划')}</Text>
          </View>
        </>
      )}
    </View>
  );
}

function PlanScreenBody({ onLeave }: { onLeave: () => void }) {
  const insets = useSafeAreaInsets();
  const miniPlayerInset = useMiniPlayerInset();
  // Null both before the first answer and when the user has no plan. loadState tells the two
  // apart, so it is checked first when the body is chosen.
  const [envelope, setEnvelope] = useState<StudyPlanEnvelope | null>(null);
  // Used by the form while there is no plan. Once a plan exists, the form takes the evidence from
  // the envelope instead.
  const [platform, setPlatform] = useState<PlatformEvidence>({});
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [loadError, setLoadError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  // A ref, so loadPlan and the focus callback read the latest value without being rebuilt. Once
  // true it stays true for this user, and later load failures no longer replace what is on screen.
  const loadedOnce = useRef(false);
  // The saving state changes only with the next render, so two quick presses could both see it as
  // false. The ref is set at once and stops the second one.
  const savingRef = useRef(false);
  const mounted = useMountedRef();
  // Loads are numbered; an answer is shown only when nothing newer (a later load, a save, a delete) has been.
  const issued = useRef(0);
  // The number of the newest load already accounted for. If loads 1 and 2 are out and 2 answers
  // first, shown becomes 2; when 1 arrives, 1 > 2 is false and its older plan is dropped.
  const shown = useRef(0);

  const loadPlan = useCallback(
    async (mode: LoadMode) => {
      // Taken before the first await, so numbers follow the order in which loads were started, not
      // the order in which they are answered.
      const mine = ++issued.current;
      if (mode === 'refresh') setRefreshing(true);
      try {
        const answer = await fetchStudyPlan(await getSessionToken());
        if (!mounted.current) return;
        if (mine > shown.current) {
          shown.current = mine;
          setEnvelope(answer.plan);
          setPlatform(answer.platform);
        }
        // Outside the number check: a load overtaken by a newer one has still succeeded, so the
        // screen counts as loaded.
        loadedOnce.current = true;
        setLoadState('ready');
      } catch (failure) {
        // Only a failure before the first success brings up the error page. After that the plan
        // already shown stays, and a failed silent load or pull to refresh passes without a
        // message.
        if (!mounted.current || loadedOnce.current) return;
        setLoadError(messageOf(failure, t('计划加载失败，请重试。')));
        setLoadState('error');
      } finally {
        // In finally, so the pull spinner also stops after a failure that returned early above.
        if (mounted.current && mode === 'refresh') setRefreshing(false);
      }
    },
    [mounted],
  );

  // Runs on the first focus and on each return to the screen, so progress made elsewhere is picked
  // up. The inner useCallback keeps the effect from running again after each render while focused,
  // and void keeps the promise from being returned where a cleanup function is expected.
  useFocusEffect(
    useCallback(() => {
      void loadPlan(loadedOnce.current ? 'silent' : 'initial');
    }, [loadPlan]),
  );

  /** A save or delete just answered: loads sent before it are older. */
  const settle = (next: StudyPlanEnvelope | null) => {
    // Takes the highest number handed out so far, not a new one. If loads 3 and 4 are still out
    // when a save answers, shown becomes 4 and both are dropped, while a load started later gets 5
    // and is accepted.
    shown.current = issued.current;
    setEnvelope(next);
    setEditing(false);
  };

  // On success settle puts the saved plan in place and closes the form. On failure editing is left
  // alone, so the form stays open with the error shown in it.
  const submit = async (input: PlanInput) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setFormError(null);
    try {
      const saved = await putStudyPlan(await getSessionToken(), input);
      if (mounted.current) settle(saved);
    } catch {
      if (mounted.current) setFormError(t('保存失败，请稍后重试。'));
    } finally {
      // Released whether or not the screen is still mounted, and after failures too; otherwise one
      // failed save would block later ones.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // The plan leaves the screen only after the delete has succeeded: settle(null) then leads to the
  // empty form. On failure the envelope is untouched, and an alert tells the user, because
  // StudyPlanView is given no error to show.
  const remove = async () => {
    try {
      await deleteStudyPlan(await getSessionToken());
      if (mounted.current) settle(null);
    } catch (failure) {
      if (!mounted.current) return;
      setFormError(t('保存失败，请稍后重试。'));
      showAlert(t('提示'), messageOf(failure, t('保存失败，请稍后重试。')));
    }
  };

  // Needs a saved plan as well as the editing flag. If a load finds the plan gone during editing,
  // this turns false, and back leaves the screen instead of closing a form that has no plan view
  // behind it.
  const editingSaved = loadState === 'ready' && envelope !== null && editing;
  const back = () => (editingSaved ? setEditing(false) : onLeave());

  let body;
  if (loadState === 'loading') {
    body = (
      <View className="flex-1 items-center justify-center gap-3">
        <Spinner size="large" color={C.blue} />
        <Text className="text-sm text-slate-500">{t('正在加载你的计划…')}</Text>
      </View>
    );
  } else if (loadState === 'error') {
    body = (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // loadPlan does not set the loading state itself, so it is set here to swap the error
          // page for the spinner while the retry runs.
          setLoadState('loading');
          void loadPlan('initial');
        }}
        className="flex-1 items-center justify-center gap-2 px-6"
      >
        <Text className="text-center text-sm text-slate-700">{loadError ?? t('计划加载失败，请重试。')}</Text>
        <Text className="text-sm text-blue-600">{t('点击重试')}</Text>
      </Pressable>
    );
  } else if (!envelope || editing) {
    // Shown for two cases: no plan yet, with empty initial input and no cancel, or editing a saved
    // plan, where cancel returns to the view.
    body = (
      <StudyPlanForm
        // A plan that appears or goes gives a fresh form.
        key={envelope ? 'edit' : 'new'}
        initial={envelope?.input ?? null}
        platform={envelope ? envelope.platform : platform}
        saving={saving}
        error={formError}
        onSubmit={(input) => void submit(input)}
        onCancel={envelope ? () => setEditing(false) : undefined}
      />
    );
  } else {
    body = (
      <StudyPlanView
        data={envelope}
        refreshing={refreshing}
        onRefresh={() => void loadPlan('refresh')}
        onEdit={() => {
          // Clears an error left by an earlier failed save or delete, so the form does not open
          // with a message about something else.
          setFormError(null);
          setEditing(true);
        }}
        onDelete={() => void remove()}
        bottomInset={insets.bottom + miniPlayerInset}
      />
    );
  }

  return (
    <>
      <TopBar title={editingSaved ? t('修改目标') : t('备考计划')} onBack={back} />
      {body}
    </>
  );
}
