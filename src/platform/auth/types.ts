import type { ReactNode } from 'react';

export interface EmailAddress {
  id: string;
  emailAddress: string;
}

/** The signed-in account as the sign-in service gives it; the app keeps no copy. */
export interface SignedInUser {
  id: string;
  username?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  fullName?: string | null;
  imageUrl?: string | null;
  hasImage?: boolean;
  primaryEmailAddressId?: string | null;
  primaryEmailAddress?: EmailAddress | null;
  emailAddresses: EmailAddress[];
}

export interface AuthSnapshot {
  isLoaded: boolean;
  isSignedIn: boolean;
  userId: string | null;
  user: SignedInUser | null;
}

export interface SignInAttempt {
  status: string;
  createdSessionId: string | null;
  supportedSecondFactors?: unknown[];
}

export interface AuthServiceErrorItem {
  code: string;
  message: string;
  longMessage?: string;
}

/** An error answered by the sign-in service itself. */
export class AuthServiceError extends Error {
  readonly errors: AuthServiceErrorItem[];
  readonly isAuthServiceError = true;

  constructor(errors: AuthServiceErrorItem[]) {
    super(errors[0]?.longMessage || errors[0]?.message || 'Sign-in service error');
    this.name = 'AuthServiceError';
    this.errors = errors;
  }
}

export interface GoogleSignInResult {
  createdSessionId: string | null;
}

export interface AuthService {
  /** Wraps the app; restores the cached session and starts the service. */
  Provider: (props: { children: ReactNode }) => ReactNode;
  getSnapshot(): AuthSnapshot;
  subscribe(listener: () => void): () => void;
  getToken(): Promise<string | null>;
  signOut(): Promise<void>;
  /** Drops the session and its cached token on this device only; never fails. */
  forgetLocalSession(): Promise<void>;
  updateNames(names: { firstName: string; lastName: string }): Promise<SignedInUser>;
  /** A "data:" URL with base64 content, or null to remove the picture. */
  setProfileImage(file: string | null): Promise<void>;
  reloadUser(): Promise<SignedInUser | null>;
  deleteAccount(): Promise<void>;
  signInWithPassword(input: { identifier: string; password: string }): Promise<SignInAttempt>;
  requestPasswordReset(input: { strategy: 'reset_password_email_code'; identifier: string }): Promise<void>;
  verifyPasswordReset(input: { strategy: 'reset_password_email_code'; code: string }): Promise<SignInAttempt>;
  setNewPassword(input: { password: string; signOutOfOtherSessions: boolean }): Promise<SignInAttempt>;
  /** Creates the sign-up and sends the e-mail code. */
  signUp(input: { emailAddress: string; password: string; strategy: 'email_code' }): Promise<void>;
  verifySignUp(input: { code: string }): Promise<SignInAttempt>;
  setActive(input: { session: string }): Promise<void>;
  signInWithGoogle(input: { strategy: 'oauth_google' }): Promise<GoogleSignInResult>;
  completeBrowserSignIn(): void;
}

export function isAuthServiceError(error: unknown): error is AuthServiceError {
  if (error instanceof AuthServiceError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const candidate = error as { errors?: unknown; clerkError?: unknown; isAuthServiceError?: unknown };
  if (candidate.isAuthServiceError === true || candidate.clerkError === true) {
    return Array.isArray(candidate.errors);
  }
  return false;
}

/** The first error's long message, else its message, else the fallback. */
export function authErrorMessage(error: unknown, fallback: string): string {
  if (!isAuthServiceError(error)) return fallback;
  const first = error.errors[0];
  return first?.longMessage?.trim() || first?.message?.trim() || fallback;
}
