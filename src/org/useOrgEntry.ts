import { useCallback } from 'react';

import { useFocusLoad } from '@/core/useFocusLoad';
import { useAuth } from '@/platform/auth';

import { useOrgApi } from './org-client';
import { orgEntryFor, type OrgEntry } from './org-entry';
import type { OrgMe } from './org-records';

export type { OrgEntry } from './org-entry';

/** The organisation row of the profile tab: loads "/api/org/me" on focus while `signedIn`. */
export function useOrgEntry(signedIn: boolean): OrgEntry | null {
  const api = useOrgApi();
  const { userId } = useAuth();
  const load = useCallback(
    async (): Promise<{ userId: string | null; me: OrgMe }> => ({ userId, me: await api.me() }),
    [api, userId],
  );
  const { data } = useFocusLoad(load, { enabled: signedIn, key: userId });
  // Another account's answer is never shown, not even until the new one arrives.
  if (!signedIn || !data || data.userId !== userId) return null;
  return orgEntryFor(data.me);
}
