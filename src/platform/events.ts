import { AppState, type AppStateStatus } from 'react-native';
import { addNetworkStateListener } from 'expo-network';

/** Calls back on every change of the network state. */
export function subscribeNetworkChange(callback: () => void): () => void {
  try {
    const subscription = addNetworkStateListener(() => callback());
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}

/** Calls back whenever the app returns to the foreground. */
export function subscribeForeground(callback: () => void): () => void {
  return subscribeAppState((state, previous) => {
    if (state === 'active' && previous !== 'active') callback();
  });
}

/** Calls back whenever the app leaves the foreground. */
export function subscribeBackground(callback: () => void): () => void {
  return subscribeAppState((state, previous) => {
    if (state !== 'active' && previous === 'active') callback();
  });
}

/** The application's state now: "active", "background" or "inactive". */
export function readAppState(): string {
  return AppState.currentState ?? 'active';
}

/** Calls back with the new state on every change of the application's state. */
export function subscribeAppStateChange(callback: (state: string) => void): () => void {
  return subscribeAppState((state) => callback(state));
}

function subscribeAppState(listener: (state: AppStateStatus, previous: AppStateStatus) => void): () => void {
  let previous: AppStateStatus = AppState.currentState ?? 'active';
  const subscription = AppState.addEventListener('change', (state) => {
    const before = previous;
    previous = state;
    listener(state, before);
  });
  return () => subscription.remove();
}
