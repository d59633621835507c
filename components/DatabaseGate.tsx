/**
 * The outermost layer of the screen tree. Nothing below it mounts before
 * the migrations succeeded and the start-up sequence put the stored
 * preferences into the store; a failed migration stops the app on the
 * migration error screen, whose retry mounts a fresh gate.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';

import { firstScreenSettled } from '../hooks/firstScreenSettled';
import { prefetchGuide } from '../hooks/useOnboardingCheck';
import { currentLocale, loadCatalog } from '../localization';
import { migrateDatabase } from '../src/db/startup';
import { createLogger } from '../src/logging/logger';
import { createStartup } from '../src/services/startupSequence';
import { useAppStore } from '../src/store/appStore';
import { MigrationErrorScreen } from './MigrationErrorScreen';
import { useTheme } from './theme';

const log = createLogger('startup');

type Migration = { phase: 'migrating' } | { phase: 'done' } | { phase: 'failed'; error: Error };

const asError = (value: unknown): Error => (value instanceof Error ? value : new Error(String(value)));

export type DatabaseGateProps = { children: ReactNode; onRetry: () => void };

export function DatabaseGate({ children, onRetry }: DatabaseGateProps) {
  const { colors } = useTheme();
  const [migration, setMigration] = useState<Migration>({ phase: 'migrating' });
  const [ready, setReady] = useState(false);
  const [startup] = useState(createStartup);

  useEffect(() => {
    let live = true;
    const stop = log.time('migrations');
    migrateDatabase().then(
      (run) => {
        stop();
        // A database this start made (or moved up) is on its way to the first-run guide more often than not.
        if (run.applied.length > 0) prefetchGuide();
        if (live) setMigration({ phase: 'done' });
      },
      (error: unknown) => {
        // The error screen speaks the language of the moment, whose texts may still be on their way.
        const show = () => {
          if (live) setMigration({ phase: 'failed', error: asError(error) });
        };
        loadCatalog(currentLocale()).then(show, show);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const migrated = migration.phase === 'done';
  useEffect(() => {
    if (!migrated) return;
    let live = true;
    void startup.run(
      () => live,
      () => setReady(true),
      firstScreenSettled,
    );
    return () => {
      live = false;
    };
  }, [migrated, startup]);

  // The catch-up of each return to the app and the reminder reschedule exist only once the app is open.
  useEffect(() => {
    if (!ready) return;
    const appState = AppState.addEventListener('change', startup.appStateChanged);
    const store = useAppStore.subscribe((state) => startup.preferencesChanged(state.currentLedgerId, state.language));
    return () => {
      appState.remove();
      store();
    };
  }, [ready, startup]);

  if (migration.phase === 'failed') {
    log.error('DB migration error:', migration.error);
    return <MigrationErrorScreen error={migration.error} onRetry={onRetry} />;
  }
  if (ready) return <>{children}</>;
  return (
    <View testID="database-opening" style={[styles.center, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/** Holds the retry counter: each retry mounts a fresh gate, which runs the migrations again. */
export function DatabaseProvider({ children }: { children: ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <DatabaseGate key={attempt} onRetry={() => setAttempt((count) => count + 1)}>
      {children}
    </DatabaseGate>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
