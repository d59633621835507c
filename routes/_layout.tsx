import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '../components/app/AppProviders';
import { ThemedRoot } from '../components/app/ThemedRoot';
import { installScheduledBookingFollowUps } from '../hooks/scheduledRuns';
import { installSyncServiceFollowUps } from '../hooks/syncServiceInstall';
import { installApplePayInbox } from '../src/services/applePayInboxInstall';

export { RouteErrorBoundary as ErrorBoundary } from '../components/RouteErrorBoundary';

// The tab frame is always the bottom screen, also when a link or a quick
// action opens the app on another route.
export const unstable_settings = { anchor: '(tabs)' };

// The plan, reminder, budget-alert and card runners take their places behind
// the follow-up seam before the start-up sequence calls any of them.
installScheduledBookingFollowUps();
// LAN sync starts with the start-up sequence and follows merge imports.
installSyncServiceFollowUps();
// The wallet inbox drain and its configuration writer stand behind the shell's inbox seam.
installApplePayInbox();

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
