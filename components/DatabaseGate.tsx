/**
 * The outermost layer of the screen tree. Nothing below it mounts before
 * the migrations succeeded and the start-up sequence put the stored
 * preferences into the store; a failed migration stops the app on the
 * migration error screen, whose retry mounts a fresh gate. In a browser,
 * while another tab holds the device database, the app waits on a screen
 * that says so and opens once that tab lets go; a tab that hands it over
 * shows that screen over its own until its reload.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';

import { settleWritesAndClose } from '../hooks/databaseHandOver';
import { firstScreenSettled } from '../hooks/firstScreenSettled';
import { useDatabaseHolding } from '../hooks/useDatabaseHolding';
import { prefetchGuide } from '../hooks/useOnboardingCheck';
import { currentLocale, DEFAULT_LOCALE, getStrings, isCatalogLoaded, loadCatalog, systemLocale } from '../localization';
import { migrateDatabase } from '../src/db/startup';
import { createLogger } from '../src/logging/logger';
import { keepStepsFromRouter } from '../src/platform/browserBack';
import { databaseHolder, type DatabaseHolding } from '../src/platform/databaseHolder';
import { showDocumentLanguage } from '../src/platform/documentLanguage';
import { rememberedLanguage, rememberLanguage } from '../src/platform/languageMemory';
import { createStartup } from '../src/services/startupSequence';
import { useAppStore } from '../src/store/appStore';
import { gateScreen, isHeldByAnotherTab, otherTabAction, otherTabLocale, otherTabStatus } from './databaseGateRules';
import { MigrationErrorScreen } from './MigrationErrorScreen';
import { OtherTabScreen } from './OtherTabScreen';
import { useTheme } from './theme';

const log = createLogger('startup');

type Migration = { phase: 'migrating' } | { phase: 'done' } | { phase: 'failed'; error: Error };

const asError = (value: unknown): Error => (value instanceof Error ? value : new Error(String(value)));

export type DatabaseGateProps = { children: ReactNode; onRetry: () => void };

export function DatabaseGate({ children, onRetry }: DatabaseGateProps) {
  const holding = useDatabaseHolding();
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
        if (isHeldByAnotherTab(error)) {
          log.warn('The device database is held by another tab:', asError(error).message);
          show();
          return;
        }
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
  // The language is kept beside the database too, for a tab that waits for this one to let go.
  useEffect(() => {
    if (!ready) return;
    rememberLanguage(useAppStore.getState().language);
    const appState = AppState.addEventListener('change', startup.appStateChanged);
    const store = useAppStore.subscribe((state, previous) => {
      if (state.language !== previous.language) rememberLanguage(state.language);
      startup.preferencesChanged(state.currentLedgerId, state.language);
    });
    return () => {
      appState.remove();
      store();
    };
  }, [ready, startup]);

  // The page says which language its texts are in, for a screen reader's voice: until the app
  // opens the one this browser last spoke (the other-tab screen's), then the interface's, set
  // before the first screen paints and on every change.
  useLayoutEffect(() => {
    if (!ready) {
      showDocumentLanguage(otherTabLocale(rememberedLanguage(), systemLocale()));
      return;
    }
    showDocumentLanguage(useAppStore.getState().language);
    return useAppStore.subscribe((state) => showDocumentLanguage(state.language));
  }, [ready]);

  const failure = migration.phase === 'failed' ? migration.error : null;
  const screen = gateScreen(holding, failure, ready);
  // With no screen drawn, the browser's back and forward are no steps of the router's.
  const drawn = screen === 'app' || screen === 'handedOver';
  useEffect(() => (drawn ? undefined : keepStepsFromRouter()), [drawn]);
  if (screen === 'otherTab') return <OtherTab holding={holding} />;
  if (screen === 'migrationError' && failure) {
    log.error('DB migration error:', failure);
    return <MigrationErrorScreen error={failure} onRetry={onRetry} />;
  }
  if (screen === 'app' || screen === 'handedOver') {
    // The screens keep their place in the tree either way, so that covering them takes nothing down.
    return (
      <>
        {children}
        {screen === 'handedOver' ? (
          <View style={StyleSheet.absoluteFill}>
            <OtherTab holding={holding} />
          </View>
        ) : null}
      </>
    );
  }
  return <Opening />;
}

function Opening() {
  const { colors } = useTheme();
  return (
    <View testID="database-opening" style={[styles.center, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/** The other-tab screen in the owner's language, read without the database; the spinner stays until its texts are at hand. */
function OtherTab({ holding }: { holding: DatabaseHolding }) {
  const [locale] = useState(() => otherTabLocale(rememberedLanguage(), systemLocale()));
  const [loaded, setLoaded] = useState(() => isCatalogLoaded(locale));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const show = () => {
      if (live) setLoaded(true);
    };
    // Without its texts the screen falls back on those of the default language.
    loadCatalog(locale).then(show, () => loadCatalog(DEFAULT_LOCALE).then(show, show));
    return () => {
      live = false;
    };
  }, [loaded, locale]);
  // With no texts at all (a page whose text files never arrived) the spinner stays; the app still opens once this tab holds the database.
  const shown = [locale, DEFAULT_LOCALE].find(isCatalogLoaded);
  if (!loaded || shown === undefined) return <Opening />;
  const texts = getStrings(shown).common.otherTab;
  const action = otherTabAction(holding);
  const status = otherTabStatus(holding);
  return (
    <OtherTabScreen
      texts={texts}
      status={status ? texts[status] : null}
      busy={status === 'asking' || status === 'waiting'}
      onUseHere={action === null ? null : action === 'ask' ? databaseHolder.askForIt : databaseHolder.startAgain}
    />
  );
}

/**
 * Holds the retry counter: each retry mounts a fresh gate, which runs the
 * migrations again. Also says, once, how this page gives the database up
 * when another tab of the browser asks for it.
 */
export function DatabaseProvider({ children }: { children: ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  useEffect(() => databaseHolder.onHandOver(settleWritesAndClose), []);
  return (
    <DatabaseGate key={attempt} onRetry={() => setAttempt((count) => count + 1)}>
      {children}
    </DatabaseGate>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
