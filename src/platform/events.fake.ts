/**
 * Keeps subscribers in module-level sets and calls them synchronously when a test moves the app
 * state or emits an event. Each subscribe function returns its own unsubscribe. The emit functions
 * leave the app state alone, while setAppStateForTests updates it and then derives the background
 * and foreground calls from the change.
 */
type Listener = () => void;
const network = new Set<Listener>();
const foreground = new Set<Listener>();
const background = new Set<Listener>();

function add(set: Set<Listener>, cb: Listener): () => void {
  // A set holds a callback once, so subscribing the same function twice gives one call, and either
  // unsubscribe ends both.
  set.add(cb);
  return () => {
    set.delete(cb);
  };
}

export const subscribeNetworkChange = (cb: Listener) => add(network, cb);
export const subscribeForeground = (cb: Listener) => add(foreground, cb);
export const subscribeBackground = (cb: Listener) => add(background, cb);

let appState = 'active';
const appStateListeners = new Set<(state: string) => void>();
export const readAppState = () => appState;
export function subscribeAppStateChange(cb: (state: string) => void): () => void {
  appStateListeners.add(cb);
  return () => {
    appStateListeners.delete(cb);
  };
}
/** Moves the app to a state; leaving or reaching "active" also tells the background or foreground listeners. */
export function setAppStateForTests(state: string): void {
  const was = appState;
  appState = state;
  // The state is already stored here, so a listener that calls readAppState sees the new value.
  // Going from "active" to "inactive" to "background" calls the background listeners once, on the
  // first step.
  appStateListeners.forEach((cb) => cb(state));
  if (was === 'active' && state !== 'active') background.forEach((cb) => cb());
  if (was !== 'active' && state === 'active') foreground.forEach((cb) => cb());
}

export function emitNetworkChangeForTests(): void {
  network.forEach((cb) => cb());
}
export function emitForegroundForTests(): void {
  foreground.forEach((cb) => cb());
}
export function emitBackgroundForTests(): void {
  background.forEach((cb) => cb());
}
export function resetEventsForTests(): void {
  network.clear();
  foreground.clear();
  background.clear();
  appStateListeners.clear();
  appState = 'active';
}
