/** The phone's app-wide colour scheme: forced light or dark, or the system's (null). */
import { Appearance } from 'react-native';

export type SchemeOverride = 'light' | 'dark' | null;

export function setSchemeOverride(scheme: SchemeOverride): void {
  Appearance.setColorScheme(scheme ?? 'unspecified');
}
