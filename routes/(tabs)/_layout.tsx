/*
 * Lays out the tab frame: a custom bar, each screen wrapped in TabScene, and titles in the current
 * language. On render it also runs the onboarding check, which gets a way to open a route. The
 * order of the Tabs.Screen entries sets the tab order, with the untitled __fab slot in the middle.
 */
import { View } from 'react-native';
import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';

import { RouteErrorBoundary } from '../../components/RouteErrorBoundary';
import { CustomTabBar, type TabBarProps } from '../../components/tabs/CustomTabBar';
import { TabBarContext } from '../../components/tabs/TabBarContext';
import { TabScene } from '../../components/tabs/TabScene';
import { useScreenFocused } from '../../components/tabs/useBottomObstruction';
import { useI18n } from '../../hooks/useI18n';
import { useOnboardingCheck } from '../../hooks/useOnboardingCheck';

/**
 * The router finds a route's error boundary by this export name.
 */
export const ErrorBoundary = RouteErrorBoundary;

/**
 * Kept outside the component so the hook gets the same function on every render; the cast lets a
 * plain string through the router's typed paths.
 */
const openOnboarding = (path: string) => router.push(path as never);

export default function TabLayout() {
  const { strings } = useI18n();
  useOnboardingCheck(openOnboarding);
  // Another stack screen over the frame hides the frame from screen readers.
  const covered = !useScreenFocused();
  return (
    <TabBarContext.Provider value>
      <View style={{ flex: 1 }} accessibilityElementsHidden={covered} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
        <Tabs
          tabBar={(props) => <CustomTabBar {...(props as unknown as TabBarProps)} />}
          screenOptions={{ headerShown: false }}
          screenLayout={({ route, children }) => <TabScene routeKey={route.key} name={route.name}>{children}</TabScene>}
        >
          <Tabs.Screen name="index" options={{ title: strings.tabs.records }} />
          <Tabs.Screen name="assets" options={{ title: strings.tabs.assets }} />
          <Tabs.Screen name="__fab" options={{ title: '' }} />
          <Tabs.Screen name="plan" options={{ title: strings.tabs.plan }} />
          <Tabs.Screen name="me" options={{ title: strings.tabs.me }} />
        </Tabs>
      </View>
    </TabBarContext.Provider>
  );
}
