/**
 * The profile's e-mail check: deliberately loose, it only catches text that
 * cannot be an address. Empty means "no e-mail" and passes.
 */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidProfileEmail(email: string): boolean {
  return email === '' || EMAIL_SHAPE.test(email);
}
