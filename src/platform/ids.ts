/** Random UUID text for new rows (browsers and Node have the Web Crypto API). */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}
