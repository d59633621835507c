/** The outcome of the last booking: saved and failed counts, Undo when the whole booking can be taken back, and what still waits. */
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import type { BookingResult } from './bookingRules';
import { useDraftStyles } from './draftStyles';

/**
 * Draws nothing while there is no result. Undo appears when the result carries at least one
 * receipt, whatever the failed count says, so whoever builds the result decides whether a booking
 * can be taken back by filling or emptying that list.
 */
export function BookingResultBlock({ result, onUndo }: { result: BookingResult | null; onUndo: () => void }) {
  const styles = useDraftStyles();
  const { strings } = useI18n();
  if (!result) return null;
  // Held drafts colour the summary as a warning even when nothing failed: 2 committed, 0 failed
  // and 1 held gives the warning style with the held note, but not the note about failed ones.
  const warn = result.failed > 0 || result.held > 0;
  return (
    <View style={styles.resultBlock} accessibilityLiveRegion="polite" testID="booking-result">
      <View style={styles.resultLine}>
        <Text style={[styles.resultSummary, warn ? styles.resultWarn : styles.resultSuccess]}>
          {strings.common.reviewFeedback.summary(result.committed, result.failed)}
        </Text>
        {result.receipts.length > 0 ? (
          <Pressable accessibilityRole="button" style={styles.textButton} onPress={onUndo}>
            <Text style={styles.textButtonLabel}>{strings.experience.undo}</Text>
          </Pressable>
        ) : null}
      </View>
      {result.held > 0 ? <Text style={styles.resultNote}>{strings.draftReview.held(result.held)}</Text> : null}
      {result.failed > 0 ? <Text style={styles.resultNote}>{strings.common.reviewFeedback.remaining}</Text> : null}
    </View>
  );
}
