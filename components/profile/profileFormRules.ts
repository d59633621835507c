/** The profile form's decisions: what blocks a save, and the letter of the avatar circle. */
import { isValidProfileEmail } from '../../src/domain/profileEmail';

export type ProfileFormErrors = { name: boolean; email: boolean };

/** Both fields are checked at once, so both errors can show together. */
export function profileFormErrors(name: string, email: string): ProfileFormErrors {
  return { name: name.trim() === '', email: !isValidProfileEmail(email.trim()) };
}

/** The first character, upper-cased, of the name, else of the e-mail; null when both are blank. */
export function avatarInitial(name: string, email = ''): string | null {
  const source = name.trim() || email.trim();
  const first = Array.from(source)[0];
  return first ? first.toUpperCase() : null;
}
