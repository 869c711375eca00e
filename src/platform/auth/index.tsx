import { useSyncExternalStore, type ReactNode } from 'react';
import { authService } from './service';
import type { AuthSnapshot, SignedInUser } from './types';

export * from './types';
export { authService };

/** Sets up the sign-in service; its session outlives the process. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const Provider = authService.Provider;
  return <Provider>{children}</Provider>;
}

export function useAuth(): AuthSnapshot {
  return useSyncExternalStore(authService.subscribe, authService.getSnapshot, authService.getSnapshot);
}

export function useCurrentUser(): SignedInUser | null {
  return useAuth().user;
}

/** Shows its content once the sign-in service has loaded. */
export function AuthLoaded({ children }: { children: ReactNode }) {
  return useAuth().isLoaded ? <>{children}</> : null;
}

/** The current session token, fetched just before a request. */
export function getSessionToken(): Promise<string | null> {
  return authService.getToken();
}
