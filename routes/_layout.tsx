import { Stack } from 'expo-router';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatabaseProvider } from '../components/DatabaseGate';
import { ToastHost } from '../components/toast/ToastHost';
import { QueryProvider } from '../hooks/queryClient';
import { installScheduledBookingFollowUps } from '../hooks/scheduledRuns';
import { installApplePayInbox } from '../src/services/applePayInboxInstall';

// The plan, reminder, budget-alert and card runners take their places behind
// the follow-up seam before the start-up sequence calls any of them.
installScheduledBookingFollowUps();
// The wallet inbox drain and its configuration writer stand behind the shell's inbox seam.
installApplePayInbox();

export default function RootLayout() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <DatabaseProvider>
          <QueryProvider>
            <Stack screenOptions={{ headerShown: false }} />
            <ToastHost />
          </QueryProvider>
        </DatabaseProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
