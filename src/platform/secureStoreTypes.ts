/**
 * The platform's secure key-value storage. Keys use letters, digits, ".",
 * "-" and "_" only (the phone's keychain refuses anything else); values are
 * texts. A missing key reads as null and deleting one is no error.
 */
export interface SecureStore {
  /** False for stand-ins that forget everything when the process ends. */
  readonly persistent: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const SAFE_KEY = /^[A-Za-z0-9._-]+$/;

export function assertSecureKey(key: string): void {
  if (!SAFE_KEY.test(key)) throw new Error('Secure storage keys may only hold letters, digits, ".", "-" and "_".');
}
