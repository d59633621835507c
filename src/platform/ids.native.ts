import * as Crypto from 'expo-crypto';

/** Random UUID text for new rows; Hermes has no Web Crypto, so the Expo module serves. */
export function randomUUID(): string {
  return Crypto.randomUUID();
}
