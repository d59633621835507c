/**
 * The home-screen icon choices and a wrapper over the optional native
 * module that switches them. Every native failure ends in a safe answer:
 * not supported, the classic icon, or false with a warning.
 */
import { createLogger } from '../logging/logger';
import { getAppIconModule } from '../platform/appIcon';

const log = createLogger('app-icon');

export const APP_ICONS = Object.freeze([
  { id: 'default', nativeName: null },
  { id: 'platinum', nativeName: 'AppIconPlatinum' },
  { id: 'blackgold', nativeName: 'AppIconBlackGold' },
] as const);

export type AppIconId = (typeof APP_ICONS)[number]['id'];

export async function appIconSupported(): Promise<boolean> {
  const module = getAppIconModule();
  if (!module) return false;
  try {
    return (await module.supported()) === true;
  } catch {
    return false;
  }
}

export async function currentAppIcon(): Promise<AppIconId> {
  const module = getAppIconModule();
  if (!module) return 'default';
  try {
    const name = (await module.current()) || null;
    return APP_ICONS.find((icon) => icon.nativeName === name)?.id ?? 'default';
  } catch {
    return 'default';
  }
}

export async function setAppIcon(id: string): Promise<boolean> {
  const module = getAppIconModule();
  const icon = APP_ICONS.find((choice) => choice.id === id);
  if (!module || !icon) return false;
  try {
    await module.set(icon.nativeName);
    return true;
  } catch (error) {
    log.warn('App icon not changed:', error);
    return false;
  }
}
