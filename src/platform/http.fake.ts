/**
 * Records each request, then hands it to a handler the test sets. Recording comes first, so failed
 * requests are listed too. With no handler set, requests reject with a TypeError, as a failed
 * fetch does.
 */
export type FetchHandler = (input: string, init?: RequestInit) => Promise<Response>;

const calls: { input: string; init?: RequestInit }[] = [];
let handler: FetchHandler = async () => {
  throw new TypeError('Network request failed (no fake handler set)');
};

export function platformFetch(input: string, init?: RequestInit): Promise<Response> {
  calls.push({ input, init });
  return handler(input, init);
}
export function setFetchHandlerForTests(next: FetchHandler): void {
  handler = next;
}
export function fetchCallsForTests(): readonly { input: string; init?: RequestInit }[] {
  return calls;
}
export function resetFetchForTests(): void {
  // Emptied in place, so a list fetched earlier empties too.
  calls.length = 0;
  handler = async () => {
    throw new TypeError('Network request failed (no fake handler set)');
  };
}
