/** The version string of the installed app on the phone, as the store build reports it; null when it carries none. */
import { nativeApplicationVersion } from 'expo-application';

export function buildVersion(): string | null {
  return nativeApplicationVersion && nativeApplicationVersion.trim().length > 0 ? nativeApplicationVersion : null;
}
