/*
 * Picks one card wording for an invitation by testing cases in a fixed order, so a teacher
 * invitation stays "teacher" even for a member of another organisation.
 */
import type { OrgInvitePreview } from './org-records';

export type InviteCase = 'teacher' | 'other_org' | 'staff' | 'already_in_class' | 'join';

/** What an invitation card says: the first case that holds. */
export function inviteCase(preview: OrgInvitePreview): InviteCase {
  if (preview.invite.role === 'teacher') return 'teacher';
  if (preview.current && !preview.current.sameOrg) return 'other_org';
  if (preview.current && preview.current.role !== 'student') return 'staff';
  if (preview.alreadyInClass) return 'already_in_class';
  return 'join';
}
