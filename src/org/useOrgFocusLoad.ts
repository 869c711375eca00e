import { useCallback } from 'react';

import { useFocusLoad } from '@/core/useFocusLoad';
import { useLatestRef } from '@/core/useLatestRef';
import { useAuth } from '@/platform/auth';

import { orgErrorCode, useOrgApi, type OrgApi, type OrgErrorCode } from './org-client';

export interface OrgFocusLoadState<T> {
  /** Null until the first success; never another user's. */
  data: T | null;
  /** The code of the last failed load, cleared by the next success. */
  error: OrgErrorCode | null;
  loading: boolean;
  reload: () => Promise<void>;
  refresh: () => Promise<void>;
  refreshing: boolean;
  setData: (value: T) => void;
}

interface Owned<T> {
  userId: string | null;
  value: T;
}

/**
 * The organisation screens' loader: runs `loader` with the screen's client on
 * every focus while `enabled`; a failed reload keeps the data and reports its
 * code. Data belongs to the user it was loaded for and is dropped on a change of user.
 */
export function useOrgFocusLoad<T>(loader: (api: OrgApi) => Promise<T>, enabled = true): OrgFocusLoadState<T> {
  const api = useOrgApi();
  const { userId } = useAuth();
  const loaderRef = useLatestRef(loader);
  const userRef = useLatestRef(userId);
  const load = useCallback(async (): Promise<Owned<T>> => {
    const owner = userRef.current;
    try {
      return { userId: owner, value: await loaderRef.current(api) };
    } catch (failure) {
      throw { userId: owner, value: failure } satisfies Owned<unknown>;
    }
  }, [api, loaderRef, userRef]);
  const state = useFocusLoad(load, { enabled, key: userId });
  const { setData: setOwned } = state;
  const setData = useCallback((value: T) => setOwned(() => ({ userId: userRef.current, value })), [setOwned, userRef]);
  const failure = state.error as Owned<unknown> | null;
  return {
    data: state.data !== null && state.data.userId === userId ? state.data.value : null,
    error: failure !== null && failure.userId === userId ? orgErrorCode(failure.value) : null,
    loading: state.loading,
    reload: state.reload,
    refresh: state.refresh,
    refreshing: state.refreshing,
    setData,
  };
}
