/*
 * Chooses the row's wording and target from one answer: membership decides first, and the number
 * of invitations matters only without one.
 */
import { t } from '@/core/i18n';

import type { OrgMe } from './org-records';

export interface OrgEntry {
  label: string;
  detail: string;
  href: '/org' | '/org/join';
}

/** The profile tab's organisation row for an `OrgMe` answer; null for staff. */
export function orgEntryFor(me: OrgMe): OrgEntry | null {
  const membership = me.membership;
  if (membership) {
    if (membership.role !== 'student') return null;
    return { label: t('我的作业'), detail: membership.org.name, href: '/org' };
  }
  // A missing count is treated as 0, which leads to the join page.
  const pending = me.pendingInvites ?? 0;
  if (pending > 0) return { label: t('加入机构'), detail: t('{{v0}} 个班级邀请', { v0: pending }), href: '/org' };
  return { label: t('加入机构'), detail: t('老师邀请'), href: '/org/join' };
}
