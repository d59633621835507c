/**
 * The restore points the system saved before earlier replacing operations,
 * newest first. Choosing one hands it to the restore screen, which asks
 * for the confirmation; nothing is changed here.
 */
import { router } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import type { RestorePoint } from '../../backup/restorePoints';
import { loadRestorePoint } from '../../hooks/dataCenterOperations';
import { RESTORE_POINTS_SUPPORTED, useRestorePoints } from '../../hooks/useDataCenter';
import { useI18n } from '../../hooks/useI18n';
import { useRestoreStore } from '../../src/store/restoreStore';
import { EmptyState } from '../display/EmptyState';
import { ScreenHeader } from '../layout/ScreenHeader';
import { Screen } from '../screen/Screen';
import { Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { DataRow } from './DataRow';
import { DataSection } from './DataSection';
import { closeScreen } from '../navigation/closeScreen';
import { reasonText, restorePointDetail, restorePointTitle } from './restorePointRows';

/**
 * The wrapper takes no arguments, so whatever the header hands to onBack is not passed on to
 * closeScreen.
 */
const goBack = () => closeScreen();

/**
 * The body is picked in a fixed order: no support shows just the explaining text, then a pending
 * query shows the spinner, then an empty list shows the empty state, and last come the rows.
 * Support is tested before the query, so an unsupported platform cannot be left with a spinner.
 */
export function RestorePointsScreen() {
  const { strings, locale } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const query = useRestorePoints();
  const texts = strings.restorePoints;

  // Puts the point into the restore store and then opens the restore screen. The hand-over has to
  // come first, because that screen takes what is pending when it appears and otherwise says that
  // nothing was picked.
  const choose = (point: RestorePoint) => {
    useRestoreStore.getState().offer({
      // A function rather than the loaded backup: nothing is read on this screen, and a point that
      // cannot be read is reported by the restore screen, which makes the call.
      load: () => loadRestorePoint(point),
      sourceName: `${reasonText(point, strings)} · ${restorePointTitle(point, locale)}`,
      point,
    });
    router.push('/data/restore');
  };

  // The data is undefined until the query has delivered. The fallback keeps the length check
  // valid, and the pending check before it stops the empty state from showing during loading.
  const points = query.data ?? [];
  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.intro}>{RESTORE_POINTS_SUPPORTED ? texts.intro : texts.unsupported}</Text>
        {!RESTORE_POINTS_SUPPORTED ? null : query.isPending ? (
          <ActivityIndicator style={styles.spinner} color={colors.secondaryLabel} />
        ) : points.length === 0 ? (
          <EmptyState icon="clock" title={texts.empty} />
        ) : (
          <DataSection first hint={texts.footer}>
            {points.map((point, index) => (
              <DataRow
                key={point.uri}
                first={index === 0}
                icon="clock"
                title={restorePointTitle(point, locale)}
                detail={restorePointDetail(point, locale, strings)}
                onPress={() => choose(point)}
              />
            ))}
          </DataSection>
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * The intro gets a side margin on top of the content padding, so it sits further in than the edge
 * of the section below it.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { padding: Spacing.base, paddingBottom: Spacing.xxl, gap: Spacing.md },
    intro: { ...Type.footnote, color: palette.secondaryLabel, marginHorizontal: Spacing.base },
    spinner: { marginTop: Spacing.xl },
  });
