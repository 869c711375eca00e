import type { OrgApi } from './org-client';
import { orgEntryFor, type OrgEntry } from './org-entry';
import { useOrgFocusLoad } from './useOrgFocusLoad';

export type { OrgEntry } from './org-entry';

const loadMe = (api: OrgApi) => api.me();

/** The organisation row of the profile tab: loads "/api/org/me" on focus while `signedIn`. */
export function useOrgEntry(signedIn: boolean): OrgEntry | null {
  const { data } = useOrgFocusLoad(loadMe, signedIn);
  return signedIn && data ? orgEntryFor(data) : null;
}
