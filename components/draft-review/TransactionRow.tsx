/**
 * One transaction draft of an open batch: type, currency and amount, the
 * category and account selectors, the merchant, the wallet's own text and
 * cashback, a possible duplicate, and what still needs review or failed.
 * It keeps no copy of the draft: every change goes up as an event, except
 * the amount, which is staged (see draftEdits).
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { currencySymbol } from '../../src/domain/currencies';
import { parseReviewJson, type DraftRecord, type TransactionDraftPayload } from '../../src/domain/draftRules';
import { entryLabel } from '../../src/domain/entryTypes';
import { amountFieldText } from '../../src/domain/formatMoney';
import type { DuplicateDecision } from '../../src/db/repositories/drafts';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { CatChip } from '../icons/CatChip';
import { haptic } from '../motion/haptic';
import { TextInput } from '../TextInput';
import { useTheme } from '../theme';
import { accountGlyph, reviewLineText, type TxEntryType } from './batchRules';
import { useDraftAmount, type DraftAmount } from './draftEdits';
import { amountHint, cashbackText, draftCurrencySymbol, draftErrorLine } from './draftRowRules';
import { useDraftStyles, type DraftStyles } from './draftStyles';
import { DuplicateReview } from './DuplicateReview';

/**
 * The name, slug and custom flag go together to categoryDisplayName, which picks the text shown,
 * so the raw name should not be displayed directly. The icon fields are handed on to the chip.
 */
export type DraftCategory = {
  id: string;
  name: string;
  type: string;
  slug?: string | null;
  isCustom?: number | boolean | null;
  icon?: string | null;
  iconUrl?: string | null;
  color?: string | null;
  iconForeground?: string | null;
  iconBackground?: string | null;
  iconShape?: string | null;
};

/**
 * Also the shape of the assets in RecordRow, which lets a linked asset use the same tile as an
 * account.
 */
export type DraftAccount = { id: string; name: string; icon?: string | null; color?: string | null; iconUrl?: string | null };

export type TransactionRowProps = {
  draft: DraftRecord;
  /**
   * Fallback for drafts whose payload names no currency; the currency button then shows this
   * symbol alone, without a code.
   */
  symbol: string;
  categories: readonly DraftCategory[];
  accounts: readonly DraftAccount[];
  onType: (entryType: TxEntryType) => void;
  onCurrency: () => void;
  onCategory: () => void;
  /**
   * The side tells the parent which account field to fill: 'from' for the paying or outgoing
   * account, 'to' for the receiving one. A transfer shows both selectors, so the entry type alone
   * would not be enough.
   */
  onAccount: (side: 'from' | 'to') => void;
  /**
   * Called on every keystroke, while onMerchant is called when the edit ends. A handler here
   * should expect partial names.
   */
  onMerchantTyped: (text: string) => void;
  /**
   * May arrive twice with the same text, once on submit and again on blur, so handling it must be
   * repeatable.
   */
  onMerchant: (text: string) => void;
  onAcknowledge: (originalId: string, decision: DuplicateDecision) => void;
  onDelete: () => void;
};

/**
 * The order of the segments in the type switch, left to right.
 */
const ENTRY_TYPES: readonly TxEntryType[] = ['expense', 'income', 'transfer'];

/**
 * Text that does not parse gives an empty payload, and the row falls back to its defaults: type
 * expense, an empty amount, and prompts in place of the category and account names.
 */
function payloadOf(draft: DraftRecord): TransactionDraftPayload {
  try {
    return JSON.parse(draft.payloadJson) as TransactionDraftPayload;
  } catch {
    return {};
  }
}

/**
 * Styles come in as a prop, so the row looks them up once and shares them with its parts. The
 * label is the small line above the name; the category selector leaves it out because the name
 * says enough.
 */
type SelectorProps = {
  styles: DraftStyles;
  tinted: boolean;
  chip: React.ReactNode;
  label?: string;
  name: string;
  accessibilityLabel: string;
  onPress: () => void;
};

/**
 * A button that opens a choice and never makes one itself: it gives haptic feedback and calls
 * onPress, and the name changes only when the parent passes a new one. The tint marks a field that
 * the review keys name as still open.
 */
export function DraftSelector({ styles, tinted, chip, label, name, accessibilityLabel, onPress }: SelectorProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.selector, tinted && styles.selectorTinted]}
      onPress={() => {
        haptic('light');
        onPress();
      }}
    >
      {chip}
      <View style={styles.selectorText}>
        {label ? <Text style={styles.selectorLabel}>{label}</Text> : null}
        <Text style={styles.selectorName} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
    </Pressable>
  );
}

/**
 * Shared by the payer, payee, custodian and linked asset selectors, so an unset choice looks the
 * same in all of them.
 */
export function AccountTile({ account, size = 28 }: { account: DraftAccount | undefined; size?: number }) {
  const { colors } = useTheme();
  // With no account chosen, or an id that matches none, a neutral letter tile keeps the selector's
  // layout unchanged.
  if (!account) return <AcctChip glyph="A" color={colors.secondaryLabel} size={size} />;
  // The icon is replaced in a copy, so the account object from the parent's list is not altered.
  // The override must come after the spread, or the stored icon would win.
  return <AcctChip account={{ ...account, icon: accountGlyph(account) }} size={size} />;
}

/**
 * Reports the tap straight away without asking; any confirmation is up to the parent's onDelete.
 * The hit slop widens the touch area by 8 on each side without moving the layout.
 */
export function DeleteButton({ styles, onDelete }: { styles: DraftStyles; onDelete: () => void }) {
  const { colors } = useTheme();
  const { strings } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings.common.a11y.delete}
      hitSlop={8}
      style={styles.iconButton}
      onPress={() => {
        haptic('warning');
        onDelete();
      }}
    >
      <Icon name="trash" size={18} color={colors.tertiaryLabel} />
    </Pressable>
  );
}

/** The main number's field of both kinds of row; typing stages, leaving writes. */
export function AmountField({ amount, styles }: { amount: DraftAmount; styles: DraftStyles }) {
  const { strings } = useI18n();
  return (
    <TextInput
      style={styles.amountInput}
      value={amount.text}
      onChangeText={amount.setText}
      onBlur={amount.onBlur}
      keyboardType="decimal-pad"
      selectTextOnFocus
      accessibilityLabel={strings.experience.search.amount}
    />
  );
}

/** The review and error lines shared by both kinds of row. */
export function ReviewLines({ draft, styles }: { draft: DraftRecord; styles: DraftStyles }) {
  // The result is dropped on purpose. The helpers below take no strings from this component, so
  // this call is what ties it to the language and lets the lines be rebuilt when that changes.
  useI18n();
  const keys = parseReviewJson(draft.needsReviewJson);
  // Yields the line to show for the stored message; an empty result hides it. It is independent of
  // the review keys, so a draft can show both lines at once.
  const error = draftErrorLine(draft.errorMessage);
  return (
    <>
      {keys.length > 0 ? <Text style={styles.reviewLine}>{reviewLineText(keys)}</Text> : null}
      {error ? <Text style={styles.errorLine}>{error}</Text> : null}
    </>
  );
}

/**
 * Everything shown is worked out from the draft on each render. A tap on a type, currency or
 * account changes nothing locally; the row follows once the parent hands down an updated draft.
 * The amount field and the merchant text are the two exceptions.
 */
export function TransactionRow(props: TransactionRowProps) {
  const { draft, symbol, categories, accounts } = props;
  const styles = useDraftStyles();
  const { colors } = useTheme();
  const { strings } = useI18n();
  const payload = payloadOf(draft);
  const keys = parseReviewJson(draft.needsReviewJson);
  // The type decides which selectors appear: expense has category and paying account, income has
  // category and receiving account, transfer has both accounts and no category. A payload without
  // a type is treated as an expense, which also lights that segment of the switch.
  const entryType = payload.entryType ?? 'expense';

  // A missing or non-numeric amount starts the field empty, while a stored 0 is a number and goes
  // through the formatter. The currency is passed along because the text depends on it.
  const amount = useDraftAmount(draft, typeof payload.amount === 'number' ? amountFieldText(payload.amount, payload.currency) : '');
  // Absent and null both become an empty string, so the comparison below is between plain strings.
  // The payload is parsed anew on each render, and comparing objects there would never settle.
  const payloadMerchant = payload.merchant ?? '';
  // Holds the text in the field together with the stored merchant it was based on. The second part
  // is how the row tells the user's typing from a change made elsewhere.
  const [merchant, setMerchant] = useState({ text: payloadMerchant, from: payloadMerchant });
  // Resets the field during render when the stored merchant changes, so the old text is not
  // painted first. Say the stored name is 'Cafe' and the user types 'Cafe Rio': from is still
  // 'Cafe', so nothing happens. Once the draft itself holds another name, from differs and the
  // field takes that name over. It runs once per change, since from then equals the stored value.
  if (merchant.from !== payloadMerchant) setMerchant({ text: payloadMerchant, from: payloadMerchant });

  const category = categories.find((item) => item.id === payload.categoryId);
  // Falls back in order: the matched category's display name, the name kept in the payload, then
  // the prompt to choose. Using || lets an empty stored name reach the prompt too. The account
  // names below follow the same order.
  const categoryName = category
    ? categoryDisplayName({ name: category.name, slug: category.slug, isCustom: category.isCustom })
    : payload.categoryName || strings.draftReview.chooseCategory;
  // Looked up for every type, although only the selectors that fit the type are drawn. An id
  // missing from the list gives undefined and leaves the stored name to be shown.
  const fromAccount = accounts.find((item) => item.id === payload.fromAccountId);
  const toAccount = accounts.find((item) => item.id === payload.toAccountId);
  const amountSymbol = draftCurrencySymbol(payload.currency, symbol);
  // The wallet's own text is shown as a hint only when it is not empty and differs from the stored
  // merchant. It is compared with the stored value and not the field, so the hint does not flicker
  // while the user types.
  const walletRaw = payload.applePayMerchant?.raw ?? '';
  // Tests for null and not for truth, so a merchant that was cleared to an empty string keeps its
  // field and can be typed again. Wallet data alone is enough to show the field as well.
  const showMerchantField = payload.merchant != null || payload.applePayMerchant != null;
  // Placed by what else is there: beside the merchant field when that is shown, unless it merely
  // repeats the stored merchant, and otherwise on a line of its own.
  const note = payload.note ?? '';
  const cashback = payload.cardCashback ? cashbackText(payload.cardCashback, amountSymbol) : null;
  // Takes the staged state and the typed text as well as the stored amount, so the hint can follow
  // the typing before anything is written to the draft.
  const hint = amountHint(amount.staged, amount.text, { amount: payload.amount, reviewKeys: keys, currency: payload.currency });

  return (
    <View style={[styles.card, draft.status === 'error' && styles.cardFailed]} testID={`draft-row-${draft.id}`}>
      <View style={styles.topLine}>
        <Text style={styles.topDate} numberOfLines={1}>
          {[payload.date, payload.time].filter(Boolean).join(' ')}
        </Text>
        <View style={styles.topControls}>
          <View style={styles.typeSwitch}>
            {ENTRY_TYPES.map((type) => (
              <Pressable
                key={type}
                accessibilityRole="button"
                accessibilityState={{ selected: type === entryType }}
                style={[styles.typeSegment, type === entryType && styles.typeSegmentOn]}
                onPress={() => {
                  // Tapping the segment already selected also reports its type; the row does not
                  // filter that out.
                  haptic('light');
                  props.onType(type);
                }}
              >
                <Text style={[styles.typeSegmentLabel, type === entryType && styles.typeSegmentLabelOn]}>{entryLabel(type)}</Text>
              </Pressable>
            ))}
          </View>
          <DeleteButton styles={styles} onDelete={props.onDelete} />
        </View>
      </View>

      <View style={styles.amountLine}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.addPage.currencyPicker.title}
          style={styles.currencyButton}
          onPress={() => {
            haptic('light');
            props.onCurrency();
          }}
        >
          <Text style={styles.currencyLabel}>{payload.currency ? `${currencySymbol(payload.currency)} ${payload.currency}` : symbol}</Text>
        </Pressable>
        <AmountField amount={amount} styles={styles} />
      </View>
      {hint ? (
        <Text style={styles.errorLine} accessibilityRole="alert">
          {hint}
        </Text>
      ) : null}

      {entryType === 'expense' || entryType === 'income' ? (
        <DraftSelector
          styles={styles}
          tinted={keys.includes('category')}
          chip={
            <CatChip
              size={28}
              icon={category ? category.icon : 'tag'}
              iconUrl={category?.iconUrl}
              iconForeground={category?.iconForeground}
              iconBackground={category?.iconBackground}
              iconShape={category?.iconShape}
            />
          }
          name={categoryName}
          accessibilityLabel={categoryName}
          onPress={props.onCategory}
        />
      ) : null}
      {entryType === 'expense' || entryType === 'transfer' ? (
        <DraftSelector
          styles={styles}
          tinted={keys.includes('expenseSource') || keys.includes('transferSource')}
          chip={<AccountTile account={fromAccount} />}
          label={entryType === 'transfer' ? strings.draftReview.outgoingAccount : strings.draftReview.paymentAccount}
          name={fromAccount?.name || payload.fromAccountName || strings.draftReview.chooseAccountPlaceholder}
          accessibilityLabel={entryType === 'transfer' ? strings.draftReview.outgoingAccount : strings.draftReview.paymentAccount}
          onPress={() => props.onAccount('from')}
        />
      ) : null}
      {entryType === 'income' || entryType === 'transfer' ? (
        <DraftSelector
          styles={styles}
          tinted={keys.includes('incomeTarget') || keys.includes('transferTarget')}
          chip={<AccountTile account={toAccount} />}
          label={strings.draftReview.incomingAccount}
          name={toAccount?.name || payload.toAccountName || strings.draftReview.chooseAccountPlaceholder}
          accessibilityLabel={strings.draftReview.incomingAccount}
          onPress={() => props.onAccount('to')}
        />
      ) : null}

      {showMerchantField ? (
        <View style={styles.merchantLine}>
          <Icon name="bag" size={16} color={colors.secondaryLabel} />
          <TextInput
            style={styles.merchantInput}
            value={merchant.text}
            placeholder={strings.draftReview.merchantPlaceholder}
            accessibilityLabel={strings.draftReview.merchantPlaceholder}
            returnKeyType="done"
            onChangeText={(text) => {
              // The from value must stay the stored merchant here. Setting it to the typed text
              // would make the check during render see a difference and put the old name back
              // after each keystroke.
              setMerchant({ text, from: payloadMerchant });
              props.onMerchantTyped(text);
            }}
            // The edit ends on Enter, Tab or a tap elsewhere. In the browser Enter keeps the focus in the field, so it
            // writes the edit itself; the blur that follows finds nothing left to change.
            onSubmitEditing={() => props.onMerchant(merchant.text)}
            onBlur={() => props.onMerchant(merchant.text)}
          />
          {note !== '' && note !== payload.merchant ? (
            <Text style={styles.note} numberOfLines={1}>
              {note}
            </Text>
          ) : null}
        </View>
      ) : note !== '' ? (
        <Text style={styles.note}>{note}</Text>
      ) : null}
      {walletRaw !== '' && walletRaw !== payload.merchant ? (
        <Text style={styles.hint} numberOfLines={1}>
          {strings.draftReview.walletSaid(walletRaw)}
        </Text>
      ) : null}
      {cashback ? (
        <Text style={styles.hint} numberOfLines={1}>
          {cashback}
        </Text>
      ) : null}
      {payload.possibleDuplicateOf ? (
        <DuplicateReview ledgerId={draft.ledgerId} originalId={payload.possibleDuplicateOf} onDecide={props.onAcknowledge} />
      ) : null}
      <ReviewLines draft={draft} styles={styles} />
    </View>
  );
}
