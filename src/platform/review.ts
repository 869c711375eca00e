import * as StoreReview from 'expo-store-review';

/** Asks the store for its rating dialog; false when the store cannot show it. */
export async function requestStoreReview(): Promise<boolean> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return false;
    await StoreReview.requestReview();
    return true;
  } catch {
    return false;
  }
}
