/*
 * Turns the study plan's links into screen changes. A question type is resolved to a category and
 * code, the stored list filter is adjusted, and only then is the list screen pushed. A page link
 * is first classified by pageTarget and then sent to the word review, an in-app route or the
 * external opener. The navigation logic needs nothing but a router, and the hook supplies the
 * current one.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import {
  applyPredictionFilterPreset,
  applyWrongFilterPreset,
  clearPredictionFilter,
  isPredictionFilterActive,
} from '@/practice/question-list-filter';
import { QUESTION_TYPE_CATEGORY, isQuestionTypeCode } from '@/practice/question-types';

import { openExternal, pageTarget, wordDeckOf } from './plan-navigation';

export interface PlanNavigation {
  openPractice: (type: string, prediction?: boolean) => Promise<void>;
  openWrong: (type: string) => Promise<void>;
  openWords: (href?: string | null) => void;
  openPage: (label: string, href?: string) => void;
  openMock: () => void;
}

type Router = ReturnType<typeof useRouter>;

/**
 * Upper-cases before the check, so "ra" and "RA" are treated alike. Null for an unknown code makes
 * both callers return before they touch the filter or navigate.
 */
function categoryOf(type: string) {
  const code = type.toUpperCase();
  return isQuestionTypeCode(code) ? { code, category: QUESTION_TYPE_CATEGORY[code] } : null;
}

export function planNavigation(router: Router): PlanNavigation {
  const openList = (category: string, code: string) =>
    router.push({ pathname: '/practice/[category]/[type]', params: { category, type: code.toLowerCase() } });
  const openWords = (href?: string | null) =>
    router.push({ pathname: '/word-review/[deck]', params: { deck: wordDeckOf(href) } });
  // The mock exams are the app's own screens.
  const openMock = () => router.push('/mock-exam');
  return {
    // The list reads the stored filter when it opens, so the preset is written first.
    async openPractice(type, prediction = false) {
      const found = categoryOf(type);
      if (!found) return;
      // Without the clearing branch, a prediction filter left active by an earlier link would
      // still narrow an ordinary practice list. When none is active, nothing is written.
      if (prediction) await applyPredictionFilterPreset();
      else if (isPredictionFilterActive()) await clearPredictionFilter();
      openList(found.category, found.code);
    },
    async openWrong(type) {
      const found = categoryOf(type);
      if (!found) return;
      await applyWrongFilterPreset();
      openList(found.category, found.code);
    },
    openWords,
    openPage(label, href) {
      const target = pageTarget(label, href);
      if (target.kind === 'words') openWords(target.deck);
      else if (target.kind === 'route') {
        if (target.route === '/mock-exam') openMock();
        else router.push(target.route);
      } else if (target.kind === 'external') openExternal(target.url);
    },
    openMock,
  };
}

/** The plan's links, bound to this screen's router; the same record while the router stays. */
export function usePlanNavigation(): PlanNavigation {
  const router = useRouter();
  return useMemo(() => planNavigation(router), [router]);
}
