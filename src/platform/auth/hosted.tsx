/*
 * Adapts the hosted sign-in kit to the app's AuthService. Inside the kit's provider, Bridge copies
 * the hook state into a plain snapshot and tells subscribers, while the service methods reach the
 * kit through its shared instance and send failures through guarded. The snapshot, the saved SSO
 * starter and the forgotten flag live in the closure of createHostedAuth, so the provider and the
 * methods see the same values. The provider must be mounted before the snapshot can follow the kit
 * or Google sign-in can start.
 */
import { useEffect, type ReactNode } from 'react';
import { ClerkProvider, getClerkInstance, useAuth, useSSO, useUser } from '@clerk/expo';
import { tokenCache } from '@clerk/expo/token-cache';
import { createSubscribers } from '@/core/subscribers';
import {
  AuthServiceError,
  isAuthServiceError,
  type AuthService,
  type AuthSnapshot,
  type GoogleSignInResult,
  type SignInAttempt,
  type SignedInUser,
} from './types';

type Clerk = NonNullable<ReturnType<typeof getClerkInstance>>;

/** Where the kit keeps its client token; without it the next start is signed out. */
const CLIENT_TOKEN_KEY = '__clerk_client_jwt';
const SIGNED_OUT: AuthSnapshot = { isLoaded: true, isSignedIn: false, userId: null, user: null };
type ClerkUser = NonNullable<Clerk['user']>;
type StartSSO = ReturnType<typeof useSSO>['startSSOFlow'];

/**
 * Copies the fields one by one, so the snapshot holds plain data instead of the kit's own objects.
 * A missing user gives null.
 */
function toUser(user: ClerkUser | null | undefined): SignedInUser | null {
  if (!user) return null;
  return {
    id: user.id,
    username: user.username,
    firstName: user.firstName,
    lastName: user.lastName,
    fullName: user.fullName,
    imageUrl: user.imageUrl,
    hasImage: user.hasImage,
    primaryEmailAddressId: user.primaryEmailAddressId,
    primaryEmailAddress: user.primaryEmailAddress
      ? { id: user.primaryEmailAddress.id, emailAddress: user.primaryEmailAddress.emailAddress }
      : null,
    emailAddresses: user.emailAddresses.map((e) => ({ id: e.id, emailAddress: e.emailAddress })),
  };
}

/** Keeps the kit's errors in the one shape the screens read. */
async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave this function
    // without passing the catch below.
    return await run();
  } catch (error) {
    // Errors the type guard accepts pass unchanged: the app's own class, and objects flagged
    // clerkError that carry an errors array.
    if (isAuthServiceError(error)) throw error;
    const errors = (error as { errors?: unknown })?.errors;
    // Other errors with a non-empty list are rebuilt; an entry without a code becomes 'unknown'
    // and one without a message gets an empty text.
    if (Array.isArray(errors) && errors.length > 0) {
      throw new AuthServiceError(
        errors.map((e: { code?: string; message?: string; longMessage?: string }) => ({
          code: e.code ?? 'unknown',
          message: e.message ?? '',
          longMessage: e.longMessage,
        })),
      );
    }
    // Anything else, such as a plain network error, goes on as it is, so callers can still receive
    // other error types.
    throw error;
  }
}

/** The hosted sign-in service through its client kit. */
export function createHostedAuth(publishableKey: string): AuthService {
  let snapshot: AuthSnapshot = { isLoaded: false, isSignedIn: false, userId: null, user: null };
  const listeners = createSubscribers({ live: true });
  // Hooks run only in components, so Bridge stores the starter here for signInWithGoogle; it is
  // null until Bridge has rendered.
  let startSSO: StartSSO | null = null;
  /** Set by a local sign-out: the kit's session counts as gone until the kit says so or a new one is set. */
  let forgotten = false;

  // The snapshot is replaced before listeners run, because they read it back through getSnapshot.
  function publish(next: AuthSnapshot): void {
    snapshot = next;
    listeners.notify();
  }

  // Throws synchronously when there is no instance, so call it inside a guarded callback, where
  // the throw becomes a rejected promise.
  function clerk(): Clerk {
    const instance = getClerkInstance({ publishableKey });
    if (!instance) throw new AuthServiceError([{ code: 'not_loaded', message: 'The sign-in service is not ready.' }]);
    return instance;
  }

  // Read afresh on every call: the steps of a password reset arrive as separate calls and continue
  // on the client's current sign-in resource.
  function signIn() {
    const resource = clerk().client?.signIn;
    if (!resource) throw new AuthServiceError([{ code: 'not_loaded', message: 'The sign-in service is not ready.' }]);
    return resource;
  }

  function signUpResource() {
    const resource = clerk().client?.signUp;
    if (!resource) throw new AuthServiceError([{ code: 'not_loaded', message: 'The sign-in service is not ready.' }]);
    return resource;
  }

  function asAttempt(result: { status: string | null; createdSessionId: string | null }): SignInAttempt {
    return { status: result.status ?? 'unknown', createdSessionId: result.createdSessionId };
  }

  function Bridge() {
    const auth = useAuth();
    const { user } = useUser();
    const { startSSOFlow } = useSSO();
    startSSO = startSSOFlow;
    useEffect(() => {
      // Must come before the check below. While the flag is set and the kit still reports a
      // session, SIGNED_OUT is published; once a loaded kit reports none, the flag drops and
      // normal publishing resumes. A kit that is still loading does not count as signed out.
      if (forgotten && auth.isLoaded && auth.isSignedIn !== true) forgotten = false;
      if (forgotten) {
        publish(SIGNED_OUT);
        return;
      }
      publish({
        isLoaded: auth.isLoaded,
        isSignedIn: auth.isSignedIn === true,
        userId: auth.userId ?? null,
        user: toUser(user as ClerkUser | null | undefined),
      });
    }, [auth.isLoaded, auth.isSignedIn, auth.userId, user]);
    return null;
  }

  function Provider({ children }: { children: ReactNode }) {
    // Bridge sits inside ClerkProvider because its hooks need that context.
    return (
      <ClerkProvider publishableKey={publishableKey} tokenCache={tokenCache}>
        <Bridge />
        {children}
      </ClerkProvider>
    );
  }

  return {
    Provider,
    getSnapshot: () => snapshot,
    subscribe: (listener) => listeners.subscribe(listener),
    // After a local sign-out this gives null without asking the kit, even if the kit still holds a
    // session.
    getToken: () => guarded(async () => (forgotten ? null : ((await clerk().session?.getToken()) ?? null))),
    signOut: () => guarded(() => clerk().signOut()),
    async forgetLocalSession() {
      // Flag and snapshot change before the first await, so the app is signed out at once, however
      // long the clean-up takes.
      forgotten = true;
      publish(SIGNED_OUT);
      // Starting from a resolved promise turns a synchronous throw into a rejection too, so the
      // catch covers both and the next step still runs.
      await Promise.resolve()
        .then(() => tokenCache?.clearToken?.(CLIENT_TOKEN_KEY))
        .catch(() => {});
      // The kit drops its active session locally; should it fail, `forgotten` still holds.
      await Promise.resolve()
        .then(() => getClerkInstance({ publishableKey })?.setActive({ session: null }))
        .catch(() => {});
    },
    updateNames: (names) =>
      guarded(async () => {
        const user = clerk().user;
        if (!user) throw new AuthServiceError([{ code: 'session_missing', message: 'You are not signed in.' }]);
        const updated = await user.update(names);
        return toUser(updated as ClerkUser) as SignedInUser;
      }),
    setProfileImage: (file) =>
      guarded(async () => {
        const user = clerk().user;
        if (!user) throw new AuthServiceError([{ code: 'session_missing', message: 'You are not signed in.' }]);
        await user.setProfileImage({ file });
      }),
    reloadUser: () =>
      guarded(async () => {
        const user = clerk().user;
        // With no user this resolves to null, whereas updateNames and setProfileImage throw
        // session_missing.
        return user ? toUser((await user.reload()) as ClerkUser) : null;
      }),
    deleteAccount: () =>
      guarded(async () => {
        await clerk().user?.delete();
      }),
    signInWithPassword: (input) =>
      guarded(async () => {
        const result = await signIn().create({ identifier: input.identifier, password: input.password });
        return { ...asAttempt(result), supportedSecondFactors: result.supportedSecondFactors ?? [] };
      }),
    requestPasswordReset: (input) =>
      guarded(async () => {
        // Creates the sign-in that verifyPasswordReset and setNewPassword then continue, so it has
        // to come first.
        await signIn().create({ strategy: input.strategy, identifier: input.identifier });
      }),
    verifyPasswordReset: (input) =>
      guarded(async () => asAttempt(await signIn().attemptFirstFactor({ strategy: input.strategy, code: input.code }))),
    setNewPassword: (input) => guarded(async () => asAttempt(await signIn().resetPassword(input))),
    signUp: (input) =>
      guarded(async () => {
        const created = await signUpResource().create({ emailAddress: input.emailAddress, password: input.password });
        await created.prepareEmailAddressVerification({ strategy: input.strategy });
      }),
    verifySignUp: (input) =>
      guarded(async () => asAttempt(await signUpResource().attemptEmailAddressVerification({ code: input.code }))),
    setActive: (input) =>
      guarded(async () => {
        await clerk().setActive({ session: input.session });
        // Cleared only after the kit has accepted the session; if setActive throws, a local
        // sign-out stays in force.
        forgotten = false;
        const kit = clerk();
        // Publishes directly, so the snapshot is already signed in when the promise resolves
        // instead of waiting for Bridge's effect, which reruns only when its dependencies change.
        if (kit.user) publish({ isLoaded: true, isSignedIn: true, userId: kit.user.id, user: toUser(kit.user) });
      }),
    signInWithGoogle: (input) =>
      guarded(async (): Promise<GoogleSignInResult> => {
        if (!startSSO) throw new AuthServiceError([{ code: 'not_loaded', message: 'The sign-in service is not ready.' }]);
        const result = await startSSO({ strategy: input.strategy });
        // A flow that ends without a session activates nothing, and the caller sees that from the
        // null id.
        if (result.createdSessionId && result.setActive) {
          await result.setActive({ session: result.createdSessionId });
          forgotten = false;
        }
        return { createdSessionId: result.createdSessionId };
      }),
    completeBrowserSignIn() {
      // The kit finishes pending browser sessions when its provider mounts.
    },
  };
}
