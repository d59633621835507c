import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { prepareDatabase } from '../src/db/startup';

type GateState = { phase: 'opening' } | { phase: 'ready' } | { phase: 'failed'; message: string };

/** Holds the screens back until the device database is open and brought up to date. */
export function DatabaseGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState<GateState>({ phase: 'opening' });

  useEffect(() => {
    let live = true;
    prepareDatabase().then(
      () => live && setState({ phase: 'ready' }),
      (error: unknown) => live && setState({ phase: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
  }, []);

  if (state.phase === 'ready') return <>{children}</>;
  return (
    <View style={styles.center}>
      {state.phase === 'opening' ? <ActivityIndicator /> : <Text testID="database-failed">{state.message}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
