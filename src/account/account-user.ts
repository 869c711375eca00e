/** What the account screens show of a user record. */
export interface UserNameFields {
  username?: string | null;
  firstName?: string | null;
  fullName?: string | null;
  primaryEmailAddress?: { emailAddress: string } | null;
}

/** The username when set, else the full name, else null. */
export function displayNameOf(user: UserNameFields | null | undefined): string | null {
  if (!user) return null;
  if (user.username) return user.username;
  if (user.fullName) return user.fullName;
  return null;
}

/** The avatar letter: first of username, given name, e-mail, else "U"; upper-cased. */
export function avatarInitialOf(user: UserNameFields | null | undefined): string {
  const source = [user?.username, user?.firstName, user?.primaryEmailAddress?.emailAddress].find(
    (text): text is string => typeof text === 'string' && text !== '',
  );
  const first = Array.from(source ?? 'U')[0] ?? 'U';
  return first.toUpperCase();
}
