/** What the general settings say after an app-lock change, and the choices of its segmented controls. */
import type { StringCatalog } from '../../localization';
import type { DeviceLockChange } from '../../hooks/usePrivacySettings';
import type { ThemePreference } from '../../src/store/appStore';

export const THEME_CHOICES: readonly ThemePreference[] = Object.freeze(['system', 'light', 'dark']);

export function themeOptions(strings: StringCatalog): { value: ThemePreference; label: string }[] {
  const texts = strings.settings.appearance;
  return THEME_CHOICES.map((value) => ({ value, label: texts[value] }));
}

/** The danger toast after an app-lock change; a cancelled or successful change says nothing. */
export function appLockMessage(result: DeviceLockChange, strings: StringCatalog): string | null {
  const texts = strings.experience.privacy;
  if (result === 'failed') return texts.writeFailed;
  if (result === 'unavailable') return texts.unavailable;
  return null;
}
