import { create } from 'zustand';

import type { AppLocale } from '../../localization/appLocale';

export type ThemePreference = 'light' | 'dark' | 'system';
export type AccentPreference = 'blue' | 'indigo' | 'graphite';
export type AssetScope = 'current' | 'all';
export type TrendStyle = 'greenUp' | 'redUp';

/**
 * The running choices that many screens and functions read at once. It holds
 * values only: the start-up sequence fills it from the settings table, and
 * whoever changes a choice persists it. Setters neither validate nor persist.
 */
export type AppState = {
  /** null while no ledger is chosen; readers then act on DEFAULT_LEDGER_ID. */
  currentLedgerId: string | null;
  theme: ThemePreference;
  accent: AccentPreference;
  language: AppLocale;
  hapticsEnabled: boolean;
  reimburseEnabled: boolean;
  assetScope: AssetScope;
  /** null: not known yet, so the lock layer stays locked and reads the setting again. */
  appLock: boolean | null;
  trendStyle: TrendStyle;
  setCurrentLedgerId: (currentLedgerId: string | null) => void;
  setTheme: (theme: ThemePreference) => void;
  setAccent: (accent: AccentPreference) => void;
  setLanguage: (language: AppLocale) => void;
  setHapticsEnabled: (hapticsEnabled: boolean) => void;
  setReimburseEnabled: (reimburseEnabled: boolean) => void;
  setAssetScope: (assetScope: AssetScope) => void;
  setAppLock: (appLock: boolean | null) => void;
  setTrendStyle: (trendStyle: TrendStyle) => void;
};

export const useAppStore = create<AppState>()((set) => ({
  currentLedgerId: null,
  theme: 'system',
  accent: 'blue',
  language: 'zh-CN',
  hapticsEnabled: true,
  reimburseEnabled: false,
  assetScope: 'current',
  appLock: null,
  trendStyle: 'greenUp',
  setCurrentLedgerId: (currentLedgerId) => set({ currentLedgerId }),
  setTheme: (theme) => set({ theme }),
  setAccent: (accent) => set({ accent }),
  setLanguage: (language) => set({ language }),
  setHapticsEnabled: (hapticsEnabled) => set({ hapticsEnabled }),
  setReimburseEnabled: (reimburseEnabled) => set({ reimburseEnabled }),
  setAssetScope: (assetScope) => set({ assetScope }),
  setAppLock: (appLock) => set({ appLock }),
  setTrendStyle: (trendStyle) => set({ trendStyle }),
}));
