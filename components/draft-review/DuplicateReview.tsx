/**
 * The block of a transaction draft that may repeat an entry already booked:
 * it finds that entry, links to it, and settles the question either way.
 */
import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useTransaction } from '../../hooks/useTransactions';
import type { DuplicateDecision } from '../../src/db/repositories/drafts';
import { showAlert } from '../../src/platform/alert';
import { haptic } from '../motion/haptic';
import { duplicateSummary } from './draftRowRules';
import { useDraftStyles } from './draftStyles';

/**
 * The parent receives the original's id back along with the decision, so one handler can serve any
 * row.
 */
export type DuplicateReviewProps = {
  ledgerId: string;
  originalId: string;
  onDecide: (originalId: string, decision: DuplicateDecision) => void;
};

/**
 * While the lookup runs, only the heading shows, without link or buttons. Afterwards a found entry
 * brings the link and both choices; otherwise the heading says the original is gone and just the
 * button that keeps the draft remains.
 */
export function DuplicateReview({ ledgerId, originalId, onDecide }: DuplicateReviewProps) {
  const styles = useDraftStyles();
  const { strings } = useI18n();
  const { data, isLoading } = useTransaction(originalId);
  // An entry from another ledger counts as not found, even though the lookup returned it. That way
  // the row neither links out of the draft's ledger nor offers to drop the draft in favour of a
  // foreign entry.
  const found = Boolean(data) && data!.ledgerId === ledgerId;

  // Choosing the original goes through an alert first. Only its destructive button calls onDecide;
  // the cancel button has no handler, so backing out leaves the draft as it was.
  const keepOriginal = () => {
    haptic('warning');
    showAlert(strings.draftReview.keepOriginal, strings.draftReview.discardDuplicate, [
      { text: strings.draftReview.clearBatch.cancel, style: 'cancel' },
      { text: strings.draftReview.keepOriginal, style: 'destructive', onPress: () => onDecide(originalId, 'keepOriginal') },
    ]);
  };

  return (
    <View style={styles.duplicate}>
      <Text style={styles.duplicateHeading}>
        {isLoading || found ? strings.quickCaptureSettings.wallet.draft.possibleDuplicate : strings.draftReview.originalGone}
      </Text>
      {found && data ? (
        <Pressable accessibilityRole="link" onPress={() => router.push(`/detail/${data.id}`)}>
          <Text style={styles.duplicateLink} numberOfLines={2}>
            {`${strings.draftReview.viewOriginal} · ${duplicateSummary(data)}`}
          </Text>
        </Pressable>
      ) : null}
      {isLoading ? null : (
        <View style={styles.buttonRow}>
          {found ? (
            <Pressable accessibilityRole="button" style={styles.pillButton} onPress={keepOriginal}>
              <Text style={[styles.pillButtonLabel, styles.pillButtonDanger]}>{strings.draftReview.keepOriginal}</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            style={styles.pillButton}
            onPress={() => {
              haptic('light');
              // This choice is sent at once, without an alert. The decision is the same whether or
              // not the original was found; only the button's label differs.
              onDecide(originalId, 'keepDraft');
            }}
          >
            <Text style={styles.pillButtonLabel}>{found ? strings.draftReview.keepSeparate : strings.draftReview.keepDraft}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}
