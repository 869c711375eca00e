/** The organisation home's loader and its homework rule. */
import type { OrgApi } from './org-client';
import type { OrgEmailInvite, OrgHomework, OrgMe, OrgStudentOverview, OrgSubmissionSummary } from './org-records';

export interface OrgHomeData {
  me: OrgMe;
  my: OrgStudentOverview | null;
  invites: OrgEmailInvite[];
}

/** `me`, then the student's overview or, without a membership, the e-mail invitations (whose failure gives none). */
export async function loadOrgHome(api: OrgApi): Promise<OrgHomeData> {
  const me = await api.me();
  if (me.membership?.role === 'student') return { me, my: await api.my(), invites: [] };
  if (!me.membership && (me.pendingInvites ?? 0) > 0) {
    const invites = await api.emailInvites().then(
      (answer) => answer.invites,
      () => [],
    );
    return { me, my: null, invites };
  }
  return { me, my: null, invites: [] };
}

/** A homework waits while one of its submissions is pending. */
export function homeworkWaiting(homework: Pick<OrgHomework, 'id'>, submissions: readonly OrgSubmissionSummary[]): boolean {
  return submissions.some((s) => s.homeworkId === homework.id && s.displayStatus === 'pending');
}
