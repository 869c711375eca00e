/*
 * An in-memory sign-in service driven by tests. Accounts live in a map keyed by email, and the
 * current session is one snapshot that is replaced and announced to subscribers on each change.
 * Signing in takes two steps: a password, reset or sign-up check yields a session id, and only
 * setActive turns that into a signed-in snapshot. Most operations first pass through a shared
 * recorder, which logs the call and can throw an error queued by the test.
 */
import { type ReactNode } from 'react';

import { createSubscribers } from '@/core/subscribers';

import { AuthServiceError, type AuthService, type AuthSnapshot, type SignInAttempt, type SignedInUser } from './types';

interface FakeAccount {
  password: string;
  user: SignedInUser;
}

let snapshot: AuthSnapshot = { isLoaded: true, isSignedIn: false, userId: null, user: null };
const listeners = createSubscribers({ live: true });
const accounts = new Map<string, FakeAccount>();
const calls: string[] = [];
let failures: { op: string; error: unknown }[] = [];
/**
 * The user of the latest completed attempt; setActive accepts it as well as a matching session id.
 */
let pendingSessionUser: string | null = null;
let lastCode = '123456';

/**
 * Builds a new object instead of changing the old one, so a snapshot read earlier keeps its values
 * and a change shows as a new reference.
 */
function publish(next: Partial<AuthSnapshot>): void {
  snapshot = { ...snapshot, ...next };
  listeners.notify();
}

/**
 * Logs the call before it can fail, so failed calls are counted too. A queued error is removed as
 * it is thrown: one entry fails one call, and the next call of that operation goes through.
 */
async function record(op: string): Promise<void> {
  calls.push(op);
  const index = failures.findIndex((f) => f.op === op);
  if (index >= 0) {
    const [failure] = failures.splice(index, 1);
    throw failure.error;
  }
}

export function fakeUser(id: string, email: string, extra: Partial<SignedInUser> = {}): SignedInUser {
  const address = { id: `email_${id}`, emailAddress: email };
  return {
    id,
    firstName: null,
    lastName: null,
    fullName: null,
    imageUrl: null,
    hasImage: false,
    primaryEmailAddressId: address.id,
    primaryEmailAddress: address,
    emailAddresses: [address],
    ...extra,
  };
}

function requireUser(): SignedInUser {
  if (!snapshot.user) throw new AuthServiceError([{ code: 'session_missing', message: 'Not signed in' }]);
  return snapshot.user;
}

/**
 * Signs nobody in yet. For user_1 it gives sess_user_1, the form setActive compares against.
 */
function complete(userId: string): SignInAttempt {
  pendingSessionUser = userId;
  return { status: 'complete', createdSessionId: `sess_${userId}` };
}

export const authService: AuthService = {
  Provider: ({ children }: { children: ReactNode }) => <>{children}</>,
  getSnapshot: () => snapshot,
  subscribe: (listener) => listeners.subscribe(listener),
  async getToken() {
    return snapshot.isSignedIn ? `token-${snapshot.userId}` : null;
  },
  async signOut() {
    await record('signOut');
    publish({ isSignedIn: false, userId: null, user: null });
  },
  async forgetLocalSession() {
    // Logged directly rather than through the recorder, so a queued failure cannot stop the local
    // session from being dropped.
    calls.push('forgetLocalSession');
    publish({ isSignedIn: false, userId: null, user: null });
  },
  async updateNames(names) {
    await record('updateNames');
    // Empty name parts are filtered out before joining, so a first name alone gets no trailing
    // space.
    const user = { ...requireUser(), ...names, fullName: [names.firstName, names.lastName].filter(Boolean).join(' ') };
    publish({ user });
    return user;
  },
  async setProfileImage(file) {
    await record('setProfileImage');
    publish({ user: { ...requireUser(), imageUrl: file, hasImage: file !== null } });
  },
  async reloadUser() {
    await record('reloadUser');
    return snapshot.user;
  },
  async deleteAccount() {
    await record('deleteAccount');
    const user = requireUser();
    const email = user.primaryEmailAddress?.emailAddress;
    if (email) accounts.delete(email);
  },
  async signInWithPassword({ identifier, password }) {
    await record('signInWithPassword');
    const account = accounts.get(identifier);
    if (!account) throw new AuthServiceError([{ code: 'form_identifier_not_found', message: "Couldn't find your account." }]);
    if (account.password !== password) {
      throw new AuthServiceError([
        { code: 'form_password_incorrect', message: 'Password is incorrect.', longMessage: 'Password is incorrect. Try again.' },
      ]);
    }
    return complete(account.user.id);
  },
  async requestPasswordReset() {
    await record('requestPasswordReset');
  },
  async verifyPasswordReset({ code }) {
    await record('verifyPasswordReset');
    if (code !== lastCode) throw new AuthServiceError([{ code: 'form_code_incorrect', message: 'Incorrect code' }]);
    return { status: 'needs_new_password', createdSessionId: null };
  },
  async setNewPassword() {
    await record('setNewPassword');
    // The reset flow carries no account here, so the first one in the map's insertion order is
    // taken.
    const first = accounts.values().next().value as FakeAccount | undefined;
    return first ? complete(first.user.id) : { status: 'needs_identifier', createdSessionId: null };
  },
  async signUp({ emailAddress, password }) {
    await record('signUp');
    // The id is built before the entry is added, so the first account in an empty map becomes
    // user_1.
    accounts.set(emailAddress, { password, user: fakeUser(`user_${accounts.size + 1}`, emailAddress) });
  },
  async verifySignUp({ code }) {
    await record('verifySignUp');
    if (code !== lastCode) throw new AuthServiceError([{ code: 'form_code_incorrect', message: 'Incorrect code' }]);
    const last = [...accounts.values()].pop();
    return last ? complete(last.user.id) : { status: 'missing_requirements', createdSessionId: null };
  },
  async setActive({ session }) {
    await record('setActive');
    const account = [...accounts.values()].find((a) => `sess_${a.user.id}` === session || a.user.id === pendingSessionUser);
    if (!account) throw new AuthServiceError([{ code: 'session_invalid', message: 'Session not found' }]);
    publish({ isSignedIn: true, userId: account.user.id, user: account.user });
  },
  async signInWithGoogle() {
    await record('signInWithGoogle');
    return { createdSessionId: null };
  },
  completeBrowserSignIn() {
    calls.push('completeBrowserSignIn');
  },
};

/** Test controls. */
export function resetAuthForTests(): void {
  snapshot = { isLoaded: true, isSignedIn: false, userId: null, user: null };
  accounts.clear();
  // Emptied in place because authCallsForTests hands out this very array; a reference taken
  // earlier sees the reset too.
  calls.length = 0;
  failures = [];
  pendingSessionUser = null;
  lastCode = '123456';
  // Subscribers survive the reset and are told about the signed-out snapshot.
  listeners.notify();
}
export function addAccountForTests(email: string, password: string, extra: Partial<SignedInUser> = {}): SignedInUser {
  const user = fakeUser(extra.id ?? `user_${accounts.size + 1}`, email, extra);
  accounts.set(email, { password, user });
  return user;
}
export function signInForTests(user: SignedInUser): void {
  // Registers the user as an account too, so that setActive and deleteAccount can find it. A user
  // without a primary email is signed in with no account entry.
  if (user.primaryEmailAddress) accounts.set(user.primaryEmailAddress.emailAddress, { password: '', user });
  publish({ isLoaded: true, isSignedIn: true, userId: user.id, user });
}
export function setAuthLoadedForTests(isLoaded: boolean): void {
  publish({ isLoaded });
}
export function failAuthOperationForTests(op: keyof typeof authService, error: unknown): void {
  // Entries add up: queueing the same operation twice fails its next two calls. Operations that
  // skip the recorder, such as getToken, never use theirs up.
  failures.push({ op, error });
}
export function authCallsForTests(): readonly string[] {
  return calls;
}
export function setEmailCodeForTests(code: string): void {
  lastCode = code;
}
