import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '../components/app/AppProviders';
import { ThemedRoot } from '../components/app/ThemedRoot';
import { setGuideFetch } from '../hooks/useOnboardingCheck';
import { keepPunctuationFullWidth } from '../src/platform/punctuationWidth';
import { installLater } from '../src/services/deferredInstalls';

export { RouteErrorBoundary as ErrorBoundary } from '../components/RouteErrorBoundary';

// The tab frame is always the bottom screen, also when a link or a quick
// action opens the app on another route.
export const unstable_settings = { anchor: '(tabs)' };

// The plan, reminder, budget-alert and card runners, LAN sync and the wallet
// inbox take their places behind the follow-up and inbox seams in a chunk of
// their own, fetched once the first screen is settled (or by an earlier call
// that reaches a seam, which waits for them).
installLater(async () => {
  const { installBackgroundAreas } = await import('../hooks/backgroundInstalls');
  installBackgroundAreas();
});

// Only a device bound for the first-run guide fetches its code: the tab
// frame's look before it moves there, or, earlier, a start that has just
// made the database, while the seeding runs.
setGuideFetch(() => import('./onboarding'));

// Set before the first screen is laid out, so that its texts are measured as they are drawn.
keepPunctuationFullWidth();

export default function RootLayout() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <AppProviders>
          <ThemedRoot />
        </AppProviders>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
