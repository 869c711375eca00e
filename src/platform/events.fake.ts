type Listener = () => void;
const network = new Set<Listener>();
const foreground = new Set<Listener>();
const background = new Set<Listener>();

function add(set: Set<Listener>, cb: Listener): () => void {
  set.add(cb);
  return () => {
    set.delete(cb);
  };
}

export const subscribeNetworkChange = (cb: Listener) => add(network, cb);
export const subscribeForeground = (cb: Listener) => add(foreground, cb);
export const subscribeBackground = (cb: Listener) => add(background, cb);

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
}
