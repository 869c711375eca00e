/**
 * Counts review requests in memory for tests and answers with a settable availability; a request
 * counts even when the answer is false.
 */
let requests = 0;
let available = true;
export async function requestStoreReview(): Promise<boolean> {
  requests += 1;
  return available;
}
export function storeReviewRequestsForTests(): number {
  return requests;
}
export function setStoreReviewAvailableForTests(value: boolean): void {
  available = value;
}
export function resetReviewForTests(): void {
  requests = 0;
  available = true;
}
