/** Storage for secrets (tokens, the session record): the platform's keychain or keystore on phones. */
export interface ProtectedStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
