/*
 * Turns positive-moment signals into a delayed satisfaction prompt, and a negative answer into a
 * feedback survey posted to the backend. A signal passes the cooldown rule, its time is stored,
 * and a timer then opens the prompt. Either answer is marked in storage and stops later prompts,
 * while closing the prompt marks nothing. Refs hold the guards that must take effect at once, and
 * state holds what the screen draws.
 */
import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { envelopeErrorMessage, requestApi, type ApiEnvelope } from '@/core/api';
import { t } from '@/core/i18n';
import { useLatestRef } from '@/core/useLatestRef';
import { useMountedRef } from '@/core/useMountedRef';
import { getSessionToken } from '@/platform/auth';
import { showAlert } from '@/platform/dialogs';
import { requestStoreReview } from '@/platform/review';
import { secureStore } from '@/platform/storage';

import { subscribeToPositiveMoment } from './positive-moment';
import {
  mayScheduleReviewPrompt,
  REVIEW_POSITIVE_LAST_SHOWN_KEY,
  REVIEW_PROMPT_DELAY_MS,
  REVIEW_PROMPT_TRIGGERED_KEY,
} from './review-window';

/** A feedback post that has not been answered by then fails, so the survey can be closed again. */
export const FEEDBACK_TIMEOUT_MS = 20_000;

export interface AppReviewPrompt {
  showReviewPromptModal: boolean;
  showSurveyModal: boolean;
  surveyContent: string;
  submittingSurvey: boolean;
  setSurveyContent: (text: string) => void;
  closeReviewPrompt: () => void;
  closeSurvey: () => void;
  requestPositiveReview: () => Promise<void>;
  openNegativeSurvey: () => void;
  submitSurvey: () => Promise<boolean>;
}

/** The satisfaction prompt after a positive moment (at most once per 14 days) and its feedback survey. */
export function useAppReviewPrompt(): AppReviewPrompt {
  const pathname = usePathname();
  const [showReviewPromptModal, setShowReviewPromptModal] = useState(false);
  const [showSurveyModal, setShowSurveyModal] = useState(false);
  const [surveyContent, setSurveyContent] = useState('');
  const [submittingSurvey, setSubmittingSurvey] = useState(false);
  // The refs are read in callbacks and timers that outlive a render, where a state value would be
  // the one captured earlier.
  const answered = useRef(false);
  const checking = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMountedRef();
  const submitting = useRef(false);
  const pathRef = useLatestRef(pathname);

  const onPositiveMoment = useCallback(async () => {
    // Drops a signal that arrives while an earlier one is still storing its time, so one burst
    // cannot schedule twice.
    if (checking.current || answered.current) return;
    checking.current = true;
    try {
      // A failed read throws and ends the check: it must not pass for "never answered".
      const triggered = secureStore.readItem(REVIEW_PROMPT_TRIGGERED_KEY);
      const lastShown = secureStore.readItem(REVIEW_POSITIVE_LAST_SHOWN_KEY);
      if (!mounted.current || answered.current) return;
      const now = Date.now();
      if (!mayScheduleReviewPrompt(triggered, lastShown, now)) return;
      // The time is stored when the prompt is scheduled, not when it appears. A failed write is
      // ignored and the prompt still comes.
      await secureStore.setItem(REVIEW_POSITIVE_LAST_SHOWN_KEY, String(now)).catch(() => {});
      // The screen may have gone during the write; a timer set now would escape the effect's
      // cleanup, which has already run.
      if (!mounted.current) return;
      // If the last write failed, the cooldown does not block a second signal, so a pending timer
      // is replaced rather than doubled.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        // Checked again because the user may have answered or left during the 1.5 seconds.
        if (mounted.current && !answered.current) setShowReviewPromptModal(true);
      }, REVIEW_PROMPT_DELAY_MS);
    } catch {
      // A failed check stays silent.
    } finally {
      checking.current = false;
    }
  }, [mounted]);

  useEffect(() => {
    const listener = () => void onPositiveMoment();
    const unsubscribe = subscribeToPositiveMoment(listener);
    return () => {
      unsubscribe();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [onPositiveMoment]);

  const markAnswered = useCallback((): Promise<void> => {
    // Set before the write, so this hook stops prompting at once, even if the write fails.
    answered.current = true;
    return secureStore.setItem(REVIEW_PROMPT_TRIGGERED_KEY, '1').catch(() => {});
  }, []);

  const requestPositiveReview = useCallback(async () => {
    // The answer is stored, or its write has failed, before the prompt closes and the store dialog
    // is requested.
    await markAnswered();
    setShowReviewPromptModal(false);
    try {
      const shown = await requestStoreReview();
      if (!shown) showAlert(t('提示'), t('当前设备暂不支持直接评分，请前往应用商店评分。'));
    } catch {
      showAlert(t('提示'), t('暂时无法打开评分，请稍后重试。'));
    }
  }, [markAnswered]);

  const openNegativeSurvey = useCallback(() => {
    // The survey opens without waiting for the write, whose failure markAnswered already swallows.
    void markAnswered();
    setShowReviewPromptModal(false);
    setShowSurveyModal(true);
  }, [markAnswered]);

  const closeReviewPrompt = useCallback(() => setShowReviewPromptModal(false), []);

  const closeSurvey = useCallback(() => {
    // The survey stays open while a post is running; the timeout below bounds the request, after
    // which closing works again.
    if (submitting.current) return;
    setShowSurveyModal(false);
  }, []);

  const submitSurvey = useCallback(async (): Promise<boolean> => {
    // A second tap before the next render would still see the old submittingSurvey, so the ref
    // does the blocking.
    if (submitting.current) return false;
    const content = surveyContent.trim();
    if (content === '') {
      showAlert(t('提示'), t('请先填写你的建议或遇到的问题。'));
      return false;
    }
    submitting.current = true;
    setSubmittingSurvey(true);
    const controller = new AbortController();
    // Starts before the token is fetched, so that wait counts towards the 20 seconds. This local
    // timer is separate from the prompt's ref of the same name.
    const timer = setTimeout(() => controller.abort(), FEEDBACK_TIMEOUT_MS);
    try {
      const token = await getSessionToken();
      const answer = await requestApi<ApiEnvelope>({
        path: '/api/feedback',
        method: 'POST',
        token,
        body: { content, pagePath: pathRef.current },
        fallbackError: t('提交反馈失败'),
        signal: controller.signal,
      });
      // Stored only when the backend says so: an empty, HTML or other 2xx answer is no success.
      if (answer === null || typeof answer !== 'object' || answer.success !== true) {
        showAlert(t('提示'), envelopeErrorMessage(answer) ?? t('提交反馈失败，请稍后重试。'));
        return false;
      }
      // After an unmount the state is left alone, but the thanks are still shown and the result is
      // still true. The typed text is cleared on success only, so a failed post can be sent again.
      if (mounted.current) {
        setShowSurveyModal(false);
        setSurveyContent('');
      }
      showAlert(t('提交成功'), t('感谢你的反馈，我们会尽快查看。'));
      return true;
    } catch (failure) {
      // After a timeout the error would merely describe the abort, so the general text is shown
      // instead.
      const text = !controller.signal.aborted && failure instanceof Error && failure.message ? failure.message : null;
      showAlert(t('提示'), text ?? t('提交反馈失败，请稍后重试。'));
      return false;
    } finally {
      // Runs on the early return for a refused answer as well. The ref is released in any case,
      // the busy state only while mounted.
      clearTimeout(timer);
      submitting.current = false;
      if (mounted.current) setSubmittingSurvey(false);
    }
  }, [surveyContent, mounted, pathRef]);

  return {
    showReviewPromptModal,
    showSurveyModal,
    surveyContent,
    submittingSurvey,
    setSurveyContent,
    closeReviewPrompt,
    closeSurvey,
    requestPositiveReview,
    openNegativeSurvey,
    submitSurvey,
  };
}
