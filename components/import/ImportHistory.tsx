/** The ledger's past imports below the input and the result, each undone as a whole after a confirmation. */
import { Pressable, Text, View } from 'react-native';

import { markErrorHandled } from '../../hooks/queryClient';
import { userErrorMessage } from '../../hooks/errorMessage';
import { useImportHistory } from '../../hooks/useAiImport';
import { useI18n } from '../../hooks/useI18n';
import { formatDate } from '../../src/domain/calendarDates';
import { showAlert } from '../../src/platform/alert';
import { haptic } from '../motion/haptic';
import { useThemedStyles } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { importStyles } from './importScreenParts';

/**
 * Readers without write access still see the list; they just get no undo buttons.
 */
export function ImportHistory({ canWrite }: { canWrite: boolean }) {
  const { strings, locale } = useI18n();
  const texts = strings.aiImport.history;
  const styles = useThemedStyles(importStyles);
  const { batches, undo } = useImportHistory();
  // This early return must stay below the hooks. React needs the same hooks on each render, and
  // the list can go from empty to filled while this is mounted.
  if (batches.length === 0) return null;
  const day = (key: string) => formatDate(key, locale, { withYear: true });

  // Only asks; the undo itself runs from the destructive button. The count is used for the
  // dialog's title alone, and the batch is identified by its reference.
  const confirmUndo = (batchRef: string, count: number) => {
    haptic('warning');
    showAlert(texts.undoTitle(count), texts.undoBody, [
      { text: strings.common.cancel, style: 'cancel' },
      {
        text: texts.undo,
        style: 'destructive',
        onPress: () =>
          undo.mutate(batchRef, {
            // Reports the number the undo returned, not the count the dialog was opened with.
            onSuccess: (removed) => showToast({ message: texts.undone(removed), tone: 'success' }),
            onError: (error) => {
              markErrorHandled(error);
              showToast({ message: userErrorMessage(error, strings.common.saveFailed), tone: 'danger' });
            },
          }),
      },
    ]);
  };

  // All rows share one undo mutation, so while one batch is being undone every undo button is
  // disabled. The divider is left off the last row: with three batches, rows 0 and 1 have one.
  return (
    <>
      <Text style={styles.section}>{texts.title}</Text>
      <View style={styles.listCard}>
        {batches.map((batch, index) => (
          <View key={batch.batchRef} style={[styles.row, index < batches.length - 1 && styles.divided]}>
            <View style={styles.flex}>
              <Text style={styles.title}>{texts.item(batch.count, day(batch.firstDate), day(batch.lastDate))}</Text>
              <Text style={styles.detail}>{batch.keptBalances ? texts.kept : texts.moved}</Text>
            </View>
            {canWrite ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.undo}
                accessibilityState={{ disabled: undo.isPending }}
                disabled={undo.isPending}
                hitSlop={8}
                onPress={() => confirmUndo(batch.batchRef, batch.count)}
              >
                <Text style={styles.undo}>{texts.undo}</Text>
              </Pressable>
            ) : null}
          </View>
        ))}
      </View>
    </>
  );
}
