/**
 * The version string the app was built with, in the browser and under
 * Node: the app config's version as the Expo build embeds it. Null when the
 * build carries none.
 */
import Constants from 'expo-constants';

export function buildVersion(): string | null {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version.trim().length > 0 ? version : null;
}
