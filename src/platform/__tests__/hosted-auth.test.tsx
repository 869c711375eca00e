/*
 * Runs the hosted auth adapter against a small in-memory kit to check what a local sign-out leaves
 * behind. The mocked hooks, the mocked instance and the token cache all read one shared object, so
 * a change made through any of them is seen by the rest. One test lets the kit drop its session,
 * the other makes it refuse. Assertions then compare the adapter's snapshot and token with the
 * kit's own state.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createHostedAuth } from '@/platform/auth/hosted';

interface KitState {
  isLoaded: boolean;
  isSignedIn: boolean;
  userId: string | null;
}

/** A test double of the hosted kit: one signed-in session whose state the hooks follow. */
const mockKit = {
  state: { isLoaded: true, isSignedIn: true, userId: 'user_1' } as KitState,
  listeners: new Set<() => void>(),
  token: 'kit-token' as string | null,
  cachedClientToken: 'client-jwt' as string | null,
  setActiveCalls: [] as unknown[],
  failSetActive: false,
  // The state is replaced, not mutated, because useSyncExternalStore compares snapshots by
  // identity and would skip the render for the same object.
  set(next: Partial<KitState>) {
    mockKit.state = { ...mockKit.state, ...next };
    mockKit.listeners.forEach((listener) => listener());
  },
};

/**
 * The mock prefix matters: Jest moves jest.mock calls to the top and lets their factories refer
 * only to outside variables named this way.
 */
const mockKitUser = (id: string) => ({
  id,
  username: null,
  firstName: 'Kit',
  lastName: null,
  fullName: 'Kit',
  imageUrl: '',
  hasImage: false,
  primaryEmailAddressId: 'e1',
  primaryEmailAddress: { id: 'e1', emailAddress: 'mockKit@example.com' },
  emailAddresses: [{ id: 'e1', emailAddress: 'mockKit@example.com' }],
});

jest.mock('@clerk/expo', () => {
  const instance = {
    // A getter, so each read follows the current state; the token is likewise read when getToken
    // is called.
    get session() {
      return mockKit.state.isSignedIn ? { getToken: async () => mockKit.token } : null;
    },
    get user() {
      return mockKit.state.isSignedIn && mockKit.state.userId ? mockKitUser(mockKit.state.userId) : null;
    },
    // The call is recorded before the possible refusal, and a refusal leaves the state as it was.
    // A null session signs out; any other id signs in as user_2, which tells a new session from
    // the initial user_1.
    async setActive(params: { session: string | null }) {
      mockKit.setActiveCalls.push(params);
      if (mockKit.failSetActive) throw new Error('kit refused');
      mockKit.set(params.session === null ? { isSignedIn: false, userId: null } : { isSignedIn: true, userId: 'user_2' });
    },
  };
  const subscribe = (listener: () => void) => {
    mockKit.listeners.add(listener);
    return () => mockKit.listeners.delete(listener);
  };
  // React is required inside the factory because the hoisted factory may not use the imports
  // above.
  const { useSyncExternalStore } = jest.requireActual('react');
  const useKitState = () => useSyncExternalStore(subscribe, () => mockKit.state);
  return {
    ClerkProvider: ({ children }: { children: ReactNode }) => children,
    getClerkInstance: () => instance,
    useAuth: () => useKitState(),
    useUser: () => {
      const state = useKitState();
      return { user: state.isSignedIn && state.userId ? mockKitUser(state.userId) : null };
    },
    useSSO: () => ({ startSSOFlow: async () => ({ createdSessionId: null }) }),
  };
});

jest.mock('@clerk/expo/token-cache', () => ({
  tokenCache: {
    getToken: async () => mockKit.cachedClientToken,
    saveToken: async (_key: string, value: string) => {
      mockKit.cachedClientToken = value;
    },
    // Only the client token's key empties the cache, so clearing under a wrong key would leave the
    // value and fail the first test.
    clearToken: async (key: string) => {
      if (key === '__clerk_client_jwt') mockKit.cachedClientToken = null;
    },
  },
}));

// The kit object is shared by the tests, so every field they change is restored, and old listeners
// are dropped so that updates do not reach earlier trees.
beforeEach(() => {
  mockKit.state = { isLoaded: true, isSignedIn: true, userId: 'user_1' };
  mockKit.listeners.clear();
  mockKit.token = 'kit-token';
  mockKit.cachedClientToken = 'client-jwt';
  mockKit.setActiveCalls = [];
  mockKit.failSetActive = false;
});

/**
 * The provider is rendered without children because the tests question the returned auth object
 * directly.
 */
function mount() {
  const auth = createHostedAuth('pk_test_double');
  const Provider = auth.Provider;
  render(<Provider>{null}</Provider>);
  return auth;
}

describe('hosted sign-in: local sign-out', () => {
  test('ends the session in the kit too: no token, no cached client token, signed out', async () => {
    const auth = mount();
    expect(auth.getSnapshot()).toMatchObject({ isSignedIn: true, userId: 'user_1' });
    expect(await auth.getToken()).toBe('kit-token');

    await act(() => auth.forgetLocalSession());
    expect(mockKit.setActiveCalls).toEqual([{ session: null }]);
    expect(mockKit.cachedClientToken).toBeNull();
    expect(auth.getSnapshot()).toMatchObject({ isLoaded: true, isSignedIn: false, userId: null, user: null });
    expect(await auth.getToken()).toBeNull();
  });

  test('when the kit cannot drop its session, the app stays signed out through the kit’s next updates', async () => {
    mockKit.failSetActive = true;
    const auth = mount();
    await act(() => auth.forgetLocalSession());
    // The kit still holds its session, so the signed-out answers below must come from the adapter
    // itself.
    expect(mockKit.state.isSignedIn).toBe(true);
    // Each set builds a new state object even with equal values, so the listeners run and the
    // hooks see a fresh signed-in state twice.
    act(() => mockKit.set({ userId: 'user_1', isLoaded: true }));
    act(() => mockKit.set({ isSignedIn: true }));
    expect(auth.getSnapshot().isSignedIn).toBe(false);
    expect(await auth.getToken()).toBeNull();

    // A new sign-in counts again.
    mockKit.failSetActive = false;
    // The kit's token never changed in this test, so getting it again shows that the adapter had
    // withheld it before.
    await act(() => auth.setActive({ session: 'sess_2' }));
    expect(auth.getSnapshot()).toMatchObject({ isSignedIn: true, userId: 'user_2' });
    expect(await auth.getToken()).toBe('kit-token');
  });
});
