/** A key-value store for values that must not lie in the clear (the login record). */
export interface ProtectedStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
