/** The browser has no home-screen icon to switch. */
import type { AppIconModule } from './appIconTypes';

export type { AppIconModule } from './appIconTypes';

export function getAppIconModule(): AppIconModule | null {
  return null;
}
