/** The device's secure key-value store: synchronous reads, asynchronous writes. */
export interface SecureStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
