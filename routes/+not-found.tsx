import { StyleSheet } from 'react-native';
import { Link, Stack } from 'expo-router';

import { ThemedText } from '../components/ThemedText';
import { ThemedView } from '../components/ThemedView';

// Fixed English on purpose: a path no route knows is a fault of a link, not a screen of the app.
export default function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <ThemedView style={styles.screen}>
        <ThemedText variant="title2">This screen doesn&apos;t exist.</ThemedText>
        <Link href="/" style={styles.link}>
          <ThemedText color="primary">Go to home screen</ThemedText>
        </Link>
      </ThemedView>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  link: { marginTop: 15, paddingVertical: 15 },
});
