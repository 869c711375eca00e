/** Browsers have no hardware back button of their own: nothing to listen to. */
export function subscribeHardwareBack(handler: () => boolean): () => void {
  void handler;
  return () => {};
}
