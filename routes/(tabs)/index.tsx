import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useDatabaseStatus } from '../../hooks/useDatabaseStatus';

/** Home: for now it shows that the device database is open and what it holds. */
export default function HomeScreen() {
  const status = useDatabaseStatus();
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        zobrin
      </Text>
      {status.isPending ? (
        <ActivityIndicator />
      ) : status.error ? (
        <Text testID="database-error">{String(status.error)}</Text>
      ) : (
        <View testID="database-ready">
          <Text>{`SQLite ${status.data.engineVersion}`}</Text>
          <Text testID="schema-level">{`schema level ${status.data.schemaLevel ?? '—'}`}</Text>
          <Text testID="table-count">{`${status.data.tableCount} tables`}</Text>
          <Text testID="applied-steps">{`${status.data.appliedThisStart} steps applied at this start`}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: { fontSize: 28, fontWeight: '600' },
});
