import * as StoreReview from 'expo-store-review';

/** Asks the store for its rating dialog; false when this device cannot show it. Throws when the request fails. */
export async function requestStoreReview(): Promise<boolean> {
  if (!(await StoreReview.isAvailableAsync())) return false;
  await StoreReview.requestReview();
  return true;
}
