/** The root screen stack: the tab frame at the bottom and every other screen over it. */
import { Stack } from 'expo-router';

import { routeIdentity } from '../navigation/routeIdentity';
import { presentationOptions, ROOT_STACK_ENTRIES } from '../navigation/rootStackEntries';
import { useTheme } from '../theme/useTheme';

export function RootStack() {
  const { colors } = useTheme();
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.canvasTop } }}>
      {ROOT_STACK_ENTRIES.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          options={presentationOptions(entry.presentation, colors)}
          dangerouslySingular={entry.singular === 'identity' ? routeIdentity : entry.singular === 'one' ? true : undefined}
        />
      ))}
    </Stack>
  );
}
