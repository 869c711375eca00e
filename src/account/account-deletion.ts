import { authService } from '@/platform/auth';

export type AccountDeletionOutcome = 'no-user' | 'deleted';

/**
 * Deletes the signed-in account, then ends the local session. Only a failed
 * deletion is a failure: once the account is gone, a failing sign-out is
 * logged and the local session is still dropped, so the user is never told
 * that a deletion which happened did not.
 */
export async function deleteAccountAndSignOut(): Promise<AccountDeletionOutcome> {
  if (!authService.getSnapshot().user) return 'no-user';
  await authService.deleteAccount();
  try {
    await authService.signOut();
  } catch (error) {
    console.warn('Sign-out after account deletion failed', error instanceof Error ? error.message : error);
    await authService.forgetLocalSession();
  }
  return 'deleted';
}
