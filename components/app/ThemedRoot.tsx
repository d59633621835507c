/**
 * The inner root, mounted once the database gate is open: the colour-scheme
 * override, the wallet inbox, the quick actions, the keyboard's focus and
 * its ring, the navigation theme, and, in this order, the stack, the toast
 * host, the app-lock layer and the status bar.
 */
import { useEffect, useMemo } from 'react';
import { StatusBar } from 'expo-status-bar';
import { DarkTheme, DefaultTheme, router, ThemeProvider } from 'expo-router';

import { setSchemeOverride } from '../../src/platform/appearance';
import { watchBrowserBack } from '../../src/platform/browserBack';
import { showFocusRing, watchKeyboardFocus } from '../../src/platform/keyboardFocus';
import { configureQuickActions, subscribeQuickActions } from '../../src/services/quickActions';
import { useAppStore } from '../../src/store/appStore';
import { ShownScreenWatch } from '../navigation/ShownScreenWatch';
import { PrivacyLayer } from '../privacy/PrivacyLayer';
import { useTheme } from '../theme/useTheme';
import { releaseFocusFromHiddenScreens } from '../sheets/screenReaderModal';
import { ToastHost } from '../toast/ToastHost';
import { RootStack } from './RootStack';
import { useWalletInboxAtRoot } from './walletInboxAtRoot';

const openRoute = (route: string) => router.push(route as never);

export function ThemedRoot() {
  const themePreference = useAppStore((state) => state.theme);
  const language = useAppStore((state) => state.language);
  const { colors, isDark } = useTheme();

  useEffect(() => {
    setSchemeOverride(themePreference === 'system' ? null : themePreference);
  }, [themePreference]);

  useWalletInboxAtRoot();

  useEffect(() => {
    configureQuickActions();
  }, [language]);

  useEffect(() => subscribeQuickActions(openRoute), []);

  useEffect(() => releaseFocusFromHiddenScreens(), []);

  useEffect(() => watchKeyboardFocus(), []);

  useEffect(() => showFocusRing(colors.primaryText, colors.background), [colors.primaryText, colors.background]);

  // Heard before the router follows the page's history, so that a screen with unsaved input hears of a step back first.
  useEffect(() => watchBrowserBack(), []);

  const navigationTheme = useMemo(() => {
    const base = isDark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: { ...base.colors, background: colors.background, card: colors.card, text: colors.label, border: colors.separator, primary: colors.primary },
    };
  }, [isDark, colors]);

  return (
    <ThemeProvider value={navigationTheme}>
      <RootStack />
      <ShownScreenWatch />
      <ToastHost />
      <PrivacyLayer />
      <StatusBar style={isDark ? 'light' : 'dark'} />
    </ThemeProvider>
  );
}
