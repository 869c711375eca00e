/*
 * Fetches the plan with the session token, reduces it to one text and keeps that text together
 * with the id of the user it was loaded for.
 */
import { useCallback } from 'react';

import { useFocusLoad } from '@/core/useFocusLoad';
import { getSessionToken, useAuth } from '@/platform/auth';

import { fetchStudyPlan } from './plan-service';
import { studyPlanSummaryText } from './plan-summary';

interface Summary {
  userId: string;
  text: string;
}

/** The signed-in user's plan summary, reloaded on focus; null until known for this user. */
export function useStudyPlanSummary(): string | null {
  const { isSignedIn, userId } = useAuth();
  const load = useCallback(async (): Promise<Summary> => {
    if (!userId) throw new Error('No signed-in user');
    const { plan } = await fetchStudyPlan(await getSessionToken());
    return { userId, text: studyPlanSummaryText(plan) };
  }, [userId]);
  const { data } = useFocusLoad(load, { enabled: isSignedIn && userId !== null, key: userId });
  // After a change of account, data may still be the previous user's; comparing the stored id
  // hides that text until the new load arrives.
  if (!isSignedIn || !data || data.userId !== userId) return null;
  return data.text;
}
