/**
 * Tests: no icon module unless a test installs one with `setAppIconModule`
 * (a fake of its own, or null for a device without the module).
 */
import type { AppIconModule } from './appIconTypes';

export type { AppIconModule } from './appIconTypes';

let installed: AppIconModule | null = null;

export function setAppIconModule(module: AppIconModule | null): void {
  installed = module;
}

export function getAppIconModule(): AppIconModule | null {
  return installed;
}
