/**
 * One account, asset, loan or investment draft of an open batch: its title
 * and type, the main number (staged while typed; an investment's is worked
 * out and not typed), a description line, the custodian or linked asset,
 * and the review and error lines.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { bookingAmountText } from '../../src/domain/bookingAmount';
import { draftTypeLabel, parseReviewJson, storedNumberProblem, type DraftPayload, type DraftRecord } from '../../src/domain/draftRules';
import { draftEditKey, useDraftAmount, useDraftEditsStore } from './draftEdits';
import { recordDescription, recordMainValue } from './draftRowRules';
import { useDraftStyles } from './draftStyles';
import { AccountTile, AmountField, DeleteButton, DraftSelector, ReviewLines, type DraftAccount } from './TransactionRow';

/**
 * The two lists resolve the ids stored in the payload to names and icons: accounts for an
 * investment's custodian, assets for a loan's linked asset. The pickers themselves belong to the
 * parent, which is told only that one was asked for.
 */
export type RecordRowProps = {
  draft: DraftRecord;
  symbol: string;
  accounts: readonly DraftAccount[];
  assets: readonly DraftAccount[];
  onDelete: () => void;
  onCustodian: () => void;
  onLinkAsset: () => void;
};

/**
 * Parses the payload without trusting its shape. Text that is not JSON, and JSON such as null or
 * 12, both give an empty object, so the row still renders and its delete button stays reachable.
 * The null check is needed because typeof null is also 'object'.
 */
function payloadOf(draft: DraftRecord): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(draft.payloadJson);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * A component of its own so that the staging hook runs only for a number that can be typed. Hooks
 * may not be called conditionally inside RecordRow, but a child that calls one may be rendered
 * conditionally.
 */
function RecordAmount({ draft, text, styles }: { draft: DraftRecord; text: string; styles: ReturnType<typeof useDraftStyles> }) {
  const amount = useDraftAmount(draft, text);
  return <AmountField amount={amount} styles={styles} />;
}

export function RecordRow({ draft, symbol, accounts, assets, onDelete, onCustodian, onLinkAsset }: RecordRowProps) {
  const styles = useDraftStyles();
  const { strings, locale } = useI18n();
  // Parsing again on every render would give a new object each time and defeat the memo on the
  // next line, which compares the payload by identity.
  const payload = useMemo(() => payloadOf(draft), [draft]);
  // Yields the text to show and whether it may be edited. The locale is a dependency because the
  // text is built with it, so a language change has to work it out again.
  const main = useMemo(() => recordMainValue(draft.type, payload, locale), [draft.type, payload, locale]);
  const description = recordDescription(draft.type, payload);
  const keys = parseReviewJson(draft.needsReviewJson);
  // An id that is absent or no longer in the list gives undefined. The selector then shows the
  // default tile and the text saying that the custodian is optional; the linked asset below
  // behaves the same way.
  const custodian = accounts.find((account) => account.id === payload.custodianAccountId);
  const linked = assets.find((asset) => asset.id === payload.linkedAssetId);
  // A stored number the booking refuses says why at its field until a text is typed over it.
  const staged = useDraftEditsStore((state) => state.values[draftEditKey(draft)] !== undefined);
  const stored = staged ? null : storedNumberProblem(draft.type, payload as DraftPayload);

  return (
    <View style={[styles.card, draft.status === 'error' && styles.cardFailed]} testID={`draft-row-${draft.id}`}>
      <View style={styles.topLine}>
        <Text style={styles.title} numberOfLines={1}>
          {draft.title || strings.draftReview.untitled}
        </Text>
        <View style={styles.typePill}>
          <Text style={styles.typePillLabel}>{draftTypeLabel(draft.type)}</Text>
        </View>
        <View style={styles.toolSpacer} />
        <DeleteButton styles={styles} onDelete={onDelete} />
      </View>
      <View style={styles.amountLine}>
        <Text style={styles.symbol}>{symbol}</Text>
        {main.editable ? <RecordAmount draft={draft} text={main.text} styles={styles} /> : <Text style={styles.amountValue}>{main.text}</Text>}
      </View>
      {stored ? (
        <Text style={styles.errorLine} accessibilityRole="alert">
          {bookingAmountText(stored)}
        </Text>
      ) : null}
      {description ? <Text style={styles.hint}>{description}</Text> : null}
      {draft.type === 'investment' ? (
        <DraftSelector
          styles={styles}
          tinted={keys.includes('custodian')}
          chip={<AccountTile account={custodian} />}
          label={strings.draftReview.custodianAccount}
          name={custodian?.name || strings.draftReview.custodianOptional}
          accessibilityLabel={strings.draftReview.custodianAccount}
          onPress={onCustodian}
        />
      ) : null}
      {draft.type === 'loan' ? (
        <DraftSelector
          styles={styles}
          tinted={keys.includes('linkedAsset')}
          chip={<AccountTile account={linked} />}
          label={strings.draftReview.linkedAsset}
          name={linked?.name || strings.draftReview.linkedAssetOptional}
          accessibilityLabel={strings.draftReview.linkedAsset}
          onPress={onLinkAsset}
        />
      ) : null}
      <ReviewLines draft={draft} styles={styles} />
    </View>
  );
}
