/**
 * Replacing the data on this device with a handed-over backup: the whole
 * device or one ledger, after an explicit confirmation. Records of the
 * backup that the database cannot hold are named, and the restore leaves
 * them out only once the owner has agreed to that too. The same backup
 * can be merged instead. Nothing changes before the button is pressed.
 */
import { router } from 'expo-router';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RESTORE_POINTS_SUPPORTED } from '../../hooks/useDataCenter';
import { useI18n } from '../../hooks/useI18n';
import { useBackupImportStore } from '../../src/store/backupImportStore';
import { ActionButton } from '../ActionButton';
import { Icon } from '../Icon';
import { ScreenHeader } from '../layout/ScreenHeader';
import { Screen } from '../screen/Screen';
import { Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { DataNote } from './DataNote';
import { DataRow } from './DataRow';
import { DataSection } from './DataSection';
import { closeScreen } from '../navigation/closeScreen';
import { blockText, effectLines, scopeHint } from './restoreScreenRules';
import { useRestoreScreen } from './useRestoreScreen';

/**
 * Choosing a scope adds the effects and the confirmation below the list. The short wait lets them
 * render first; scrolling at once would stop at the old end of the content.
 */
const SCROLL_DELAY_MS = 80;

const goBack = () => closeScreen();

/**
 * Draws what useRestoreScreen holds and passes taps back to it. There are three stages: nothing
 * handed over, a backup still loading or failed, and the choice itself. The hooks stand above the
 * early returns because React needs them called in the same order on each render.
 */
export function RestoreScreen() {
  const { strings } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const scroll = useRef<ScrollView>(null);
  const state = useRestoreScreen();
  const texts = strings.restorePage;
  // The scope is null until something is chosen, then either 'whole' or the id of a ledger. The
  // rows, the effects, the confirmation and the button label follow from this one value.
  const { handOver, parsed, plan, scope, running } = state;

  const header = <ScreenHeader title={texts.title} onBack={goBack} />;
  if (!handOver) {
    return (
      <Screen>
        {header}
        <View style={styles.centre}>
          <Text style={styles.centreText}>{texts.nothingPicked}</Text>
        </View>
      </Screen>
    );
  }
  // Both are needed below, and this check also narrows their types for the rest of the function.
  // Until they are there, an error text takes the place of the spinner, so a failed load does not
  // look like one that is still running.
  if (!parsed || !plan) {
    return (
      <Screen>
        {header}
        <View style={styles.centre}>
          {state.loadError ? (
            <Text style={[styles.centreText, styles.error]} accessibilityRole="alert" accessibilityLiveRegion="assertive">
              {state.loadError}
            </Text>
          ) : (
            <>
              <ActivityIndicator color={colors.secondaryLabel} />
              <Text style={styles.centreText}>{texts.reading}</Text>
            </>
          )}
        </View>
      </Screen>
    );
  }

  // A block text means that this backup cannot be used here. It takes the place of the left-out
  // notice and removes everything below the source section, including the link to merging.
  const block = blockText(parsed, plan, strings);
  // A filled or an empty circle, so the rows read as a choice of one. View-only ledgers get no
  // circle, since they cannot be chosen.
  const chosen = (on: boolean) =>
    on ? <Icon name="check-circle" size={22} color={colors.primary} /> : <Icon name="circle" size={22} color={colors.tertiaryLabel} />;
  // The state changes first and the scroll follows later. The optional call covers a screen that
  // was closed during the wait, when the ref is null again.
  const choose = (next: string) => {
    state.choose(next);
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  };
  // Hands the backup on already parsed, so the merge screen does not have to load it again. The
  // offer comes before the navigation, so it is waiting when that screen opens. Replacing the
  // route, rather than pushing one, keeps this screen out of the way when the owner goes back from
  // the merge.
  const mergeInstead = () => {
    // The link is disabled during a restore as well; this check keeps the function itself from
    // leaving the screen while data is being replaced.
    if (running) return;
    useBackupImportStore.getState().offer({ parsed, sourceName: handOver.sourceName ?? null });
    router.replace('/data/import');
  };
  const hint = scopeHint(plan, strings);

  // The destructive button needs state.ready and no running restore. The agreement to left-out
  // records appears only when state.leftOut is set. The first flag of the confirm row depends on
  // the scope: for the whole device the keep-settings row stands above it, for a ledger it opens
  // the section itself. The progress label is chosen by comparing percent with null, so 0 already
  // counts as progress and is shown as a number.
  return (
    <Screen>
      {header}
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <DataSection first title={texts.source}>
          <DataNote first lead={Boolean(handOver.sourceName)} lines={[handOver.sourceName, ...state.overview]} />
          {block ? <DataNote tone="warning" lines={[block]} /> : null}
          {!block && plan.leftOutNotice ? <DataNote tone="warning" lines={[plan.leftOutNotice]} /> : null}
        </DataSection>
        {block ? null : (
          <>
            <DataSection title={texts.scope} hint={hint ?? undefined}>
              <DataRow
                first
                icon="device-mobile"
                title={texts.whole.title}
                detail={texts.whole.detail}
                trailing={chosen(scope === 'whole')}
                selected={scope === 'whole'}
                disabled={running}
                onPress={() => choose('whole')}
              />
              {plan.ledgers.map((ledger) => (
                <DataRow
                  key={ledger.id}
                  icon="book"
                  title={texts.ledger.title(ledger.localName)}
                  detail={ledger.readOnly ? texts.ledger.readOnly : texts.ledger.detail(ledger.backupEntries, ledger.localEntries)}
                  trailing={ledger.readOnly ? 'none' : chosen(scope === ledger.id)}
                  selected={ledger.readOnly ? undefined : scope === ledger.id}
                  muted={ledger.readOnly}
                  disabled={running || ledger.readOnly}
                  onPress={ledger.readOnly ? undefined : () => choose(ledger.id)}
                />
              ))}
            </DataSection>
            {scope !== null ? (
              <>
                <DataSection title={texts.effects}>
                  <DataNote first tone="warning" lines={effectLines(scope, plan.ledgers, state.peers, strings)} />
                  <DataNote tone="muted" lines={[RESTORE_POINTS_SUPPORTED ? texts.pointNote : texts.noPointNote]} />
                </DataSection>
                <DataSection title={texts.confirmSection}>
                  {scope === 'whole' ? (
                    <DataRow
                      first
                      title={texts.keepSettings}
                      detail={texts.keepSettingsDetail}
                      disabled={running}
                      toggle={{ value: state.keepPreferences, onValueChange: state.setKeepPreferences }}
                    />
                  ) : null}
                  <DataRow
                    first={scope !== 'whole'}
                    title={texts.confirm}
                    disabled={running}
                    toggle={{ value: state.confirmed, onValueChange: state.setConfirmed }}
                  />
                  {state.leftOut ? (
                    <DataRow
                      title={state.leftOut.title}
                      detail={state.leftOut.records}
                      detailTone="warning"
                      detailLines={0}
                      disabled={running}
                      toggle={{ value: state.leftOutConfirmed, onValueChange: state.setLeftOutConfirmed }}
                    />
                  ) : null}
                </DataSection>
                <ActionButton
                  style={styles.button}
                  variant="destructive"
                  haptic="warning"
                  label={scope === 'whole' ? texts.button.whole : texts.button.ledger}
                  pendingLabel={state.percent === null ? texts.button.pending : texts.button.progress(state.percent)}
                  pending={running}
                  disabled={!state.ready || running}
                  onPress={() => void state.run()}
                />
              </>
            ) : null}
            <Pressable accessibilityRole="button" accessibilityState={{ disabled: running }} disabled={running} onPress={mergeInstead} style={styles.link}>
              <Text style={[styles.linkText, running && styles.linkDisabled]}>{texts.mergeInstead}</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * The link's disabled style holds just a colour and is applied after linkText in the style array,
 * where the later entry wins.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { padding: Spacing.base, paddingBottom: Spacing.xxl },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.md },
    centreText: { ...Type.subhead, color: palette.secondaryLabel, textAlign: 'center' },
    error: { color: palette.dangerText },
    button: { marginTop: Spacing.lg },
    link: { alignSelf: 'center', paddingVertical: Spacing.md, marginTop: Spacing.sm },
    linkText: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center' },
    linkDisabled: { color: palette.tertiaryLabel },
  });
