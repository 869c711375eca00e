/** The device's secure key-value store: synchronous reads, asynchronous writes. */
export interface SecureStore {
  /** The stored text, or null when there is none or the store cannot be read. */
  getItem(key: string): string | null;
  /** The stored text or null when there is none; throws when the store cannot be read. */
  readItem(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
