/** The hardware back button for tests: a press goes to the newest handler first, as on a phone. */
const handlers: (() => boolean)[] = [];

export function subscribeHardwareBack(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Presses the button; true when a handler consumed the press. */
export function pressHardwareBackForTests(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}

export function resetBackButtonForTests(): void {
  handlers.length = 0;
}
