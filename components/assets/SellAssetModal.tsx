/**
 * The sheet in which a fixed asset or personal item is sold: the price, the
 * day, and (unless switched off) the account that receives the money. The
 * sale fields and the entry that books the money are one write, so a
 * failure leaves neither and confirming again cannot book twice.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccounts } from '../../hooks/useAccounts';
import { useSellAsset } from '../../hooks/useAssets';
import { useEditorLedger } from '../../hooks/useEditorLedger';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useLedgerCurrency } from '../../hooks/useLedgers';
import type { AssetRecord } from '../../src/db/repositories/assets';
import { canConfirmSale, openingSalePrice, readSalePrice, saleAmount, saleEntry, saleGain } from '../../src/domain/assetSale';
import { currencyDecimals, currencySymbol } from '../../src/domain/currencies';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { saleBlock, type SaleBlock } from '../../src/domain/assetSaleBlock';
import { clock } from '../../src/platform/clock';
import { ActionButton } from '../ActionButton';
import { EnterChain } from '../forms/EnterChain';
import { moneyProblemText } from '../forms/numberFieldError';
import { useSubmitLock } from '../forms/submitLock';
import { useUnsavedChanges } from '../forms/useUnsavedChanges';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { PressableScale } from '../motion/PressableScale';
import { InlineDateField } from '../pickers/InlineDateField';
import { toastFailure } from '../records/toastFailure';
import { BottomSheet } from '../sheets/BottomSheet';
import { SheetScrollView } from '../sheets/SheetScrollView';
import { Switch } from '../Switch';
import { TextInput } from '../TextInput';
import { HAIRLINE, InputType, Radius, Spacing, Type, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { MoneySentence } from '../display/MoneySentence';
import { MoneyText } from '../display/MoneyText';
import { WordsBesideFigure } from '../display/WordsBesideFigure';
import { amountText, money } from './assetKit';

/**
 * The parent owns visibility. Nothing here calls onClose after a sale, so hiding the sheet then
 * falls to onSold, which runs only once the write has succeeded.
 */
export type SellAssetModalProps = {
  visible: boolean;
  asset: AssetRecord;
  accent: string;
  onClose: () => void;
  onSold: () => void;
};

/**
 * Opacity of the accent laid behind the chosen account's row.
 */
const SELECTED_TINT = 0.1;

/**
 * The price stays as typed text, and each render derives the problem, amount, gain and both gates
 * from it. Confirming sends the derived amount, not the text, so what is checked and what is
 * written come from the same reading.
 */
export function SellAssetModal({ visible, asset, accent, onClose, onSold }: SellAssetModalProps) {
  const { strings } = useI18n();
  const texts = strings.sellAssetModal;
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The bottom padding takes the larger of this inset and 16: an inset of 34 gives 34, an inset of
  // 0 still gives 16.
  const insets = useSafeAreaInsets();
  const ledgerId = asset.ledgerId;
  // The ledger's currency wins over the asset's own, and `||` lets an empty string fall through as
  // well as a missing one. With no ledger currency and an asset in USD, the sheet works in USD.
  // The symbol, the decimals and the booked entry all follow this one choice.
  const currency = useLedgerCurrency(ledgerId) || asset.currency || 'CNY';
  const symbol = currencySymbol(currency);
  const { canWrite } = useLedgerCapabilities(ledgerId);
  // Its loading and error states both keep the sale from being confirmed, but only the error has
  // words to show.
  const ledgerSwitch = useEditorLedger(ledgerId, visible);
  const allAccounts = useAccounts('all').data;
  // Only accounts of the asset's own ledger may receive the money. Until the query has data the
  // list is empty, so no account stands chosen.
  const accounts = useMemo(() => (allAccounts ?? []).filter((account) => account.ledgerId === ledgerId), [allAccounts, ledgerId]);
  const sell = useSellAsset();
  const run = useSubmitLock(visible);

  // These starting values last only until the effect below fills the form for an opening.
  const [price, setPrice] = useState('');
  const [date, setDate] = useState(() => formatLocalDateKey());
  const [book, setBook] = useState(true);
  // Null means that the owner has not picked an account, which is different from having none to
  // pick.
  const [chosen, setChosen] = useState<string | null>(null);
  const [calendarOpen, setCalendarOpen] = useState(false);
  // Counts the openings, so that each one gives the unsaved-changes guard a new baseline.
  const [opening, setOpening] = useState(0);

  // Refills the form at each opening, so a price left from an earlier visit does not return. It
  // also runs when the asset or its current value changes while the sheet is open, which replaces
  // what was typed. A hidden sheet returns early and keeps its last values.
  useEffect(() => {
    if (!visible) return;
    setPrice(openingSalePrice(asset.currentValue));
    setDate(formatLocalDateKey());
    setBook(true);
    setChosen(null);
    setCalendarOpen(false);
    // Raised together with the resets above, so the guard meets the new key in the same render as
    // the fresh values. Raised earlier, the baseline would be taken from the old fields.
    setOpening((count) => count + 1);
  }, [visible, asset.id, asset.currentValue]);

  // The first account stands chosen until the owner picks one; it is no change of theirs.
  const accountId = chosen ?? accounts[0]?.id ?? null;
  // Compares `chosen` and not `accountId`: when the accounts load late, `accountId` moves from
  // null to the first account, and that must not make the form count as edited. The open calendar
  // is left out, as it is not part of the sale.
  const guard = useUnsavedChanges({ price, date, book, account: chosen }, { baselineKey: opening, enabled: visible, saving: sell.isPending });

  // Used for reading the price, for the gain and for the placeholder: 2 decimals show "0.00", 0
  // decimals show "0".
  const decimals = currencyDecimals(currency);
  const priceProblem = readSalePrice(price, decimals).problem;
  const amount = saleAmount(price, decimals);
  // Null stands for no gain to show, and the whole gain line is then left out.
  const gain = saleGain(price, asset.purchasePrice, decimals);
  // Breaking even counts as a gain of 0.
  const gainWords = gain !== null && gain >= 0 ? texts.gain : texts.loss;
  // The sign is dropped because the word already carries it: a result of -250 reads as the loss
  // word followed by the figure for 250.
  const gainFigure = gain === null ? '' : `${symbol}${money(Math.abs(gain))}`;
  // Serves the spoken label only; on screen the same phrase is given to MoneySentence, which gets
  // the figure separately.
  const costWords = texts.costSuffix(amountText(asset.purchasePrice, symbol));
  // Decides whether the sale may go ahead. A ledger that is loading and one that failed are the
  // same here, since neither may be written to.
  const enabled = canConfirmSale({
    canWrite,
    ledgerBlocked: ledgerSwitch.loading || ledgerSwitch.error,
    amount,
    bookToAccount: book,
    accountId,
    writing: sell.isPending,
  });

  // Finds the reason to show for a sale that cannot be confirmed. It takes loading and failure
  // apart, unlike the gate above, because only failure is worth words. Both calls must be given
  // the same state, or the button and its explanation would disagree.
  const block = saleBlock({
    canWrite,
    ledgerLoading: ledgerSwitch.loading,
    ledgerFailed: ledgerSwitch.error,
    price,
    priceProblem,
    amount,
    bookToAccount: book,
    accountId,
    writing: sell.isPending,
  });
  // The Record type asks for words for each SaleBlock, so a newly added reason fails the type
  // check until it has its text.
  const blockWords: Record<SaleBlock, string> = {
    readOnly: strings.syncSettings.viewerReadonly,
    ledgerFailed: strings.common.dataState.failed,
    enterPrice: texts.enterPrice,
    invalidPrice: strings.common.ui.invalidNumber,
    positivePrice: texts.positivePrice,
    noAccount: texts.noAccount,
  };
  const blockText = block === null ? null : blockWords[block];

  // The sheet and its header both close through here, so neither way out skips the question about
  // unsaved changes.
  const close = () => guard.requestClose(onClose);

  // The enter chain calls this too, and it does not pass through the button's disabled state, so
  // the gate is checked again here.
  const confirm = () => {
    if (!enabled) return;
    // The lock is given back only in onError; after a success this code leaves it held, so a
    // second press cannot start another sale while the sheet goes away.
    run((release) => {
      // With the switch off the entry is undefined and only the sale fields are written. The test
      // of `accountId` also narrows it from null to a string. The entry takes the same amount and
      // date as the sale, so the two records agree.
      const entry =
        book && accountId
          ? saleEntry({ asset: { id: asset.id, ledgerId }, amount, date, now: clock.now(), accountId, currency, note: texts.saleNote(asset.name) })
          : undefined;
      sell.mutate(
        { id: asset.id, salePrice: amount, soldAt: date, entry },
        {
          // Marking the form saved comes first, so that a parent closing the sheet in onSold is
          // not met by a question about unsaved changes.
          onSuccess: () => {
            guard.markSaved();
            onSold();
          },
          // The typed values stay and still count as unsaved. Without the release, the owner could
          // not try again after a failure.
          onError: (failure) => {
            release();
            toastFailure(failure, strings.common.actionFailedBody);
          },
        },
      );
    });
  };

  // Must split at the same point as `gainWords`, or a break-even sale would read as a gain in the
  // loss colour. Null also lands on the loss colour, but no line is drawn then.
  const gainColor = gain !== null && gain >= 0 ? colors.gain : colors.loss;

  // Only the `tooLarge` and `decimals` problems are explained under the price card; other reasons
  // appear above the button, outside the scroll view, so they stay in sight while the accounts
  // scroll.
  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      swipeToDismiss={false}
      sheetStyle={[SHEET_PADDING, styles.sheet, { paddingBottom: Math.max(insets.bottom, 16) }]}
    >
      <EnterChain onSubmit={confirm}>
        <SheetHeader
          leading={
            <AcctChip
              size={36}
              glyph={asset.icon || Array.from(asset.name)[0]}
              iconName={financeBuiltinIcon(asset.icon)}
              color={asset.color || accent}
              uri={asset.iconUrl}
            />
          }
          title={texts.sellTitle(asset.name)}
          subtitle={texts.currentValuation(amountText(asset.currentValue, symbol))}
          subtitleFigure={{ phrase: texts.currentValuation, value: asset.currentValue, symbol, text: amountText(asset.currentValue, symbol) }}
          onClose={close}
        />
        <SheetScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <View style={[styles.row, styles.divided]}>
              <Text style={[styles.rowLabel, styles.fieldLabel]} numberOfLines={1}>
                {texts.salePriceLabel(symbol)}
              </Text>
              <TextInput
                style={styles.price}
                value={price}
                onChangeText={setPrice}
                keyboardType="decimal-pad"
                placeholder={(0).toFixed(decimals)}
                placeholderTextColor={colors.placeholder}
                selectTextOnFocus
                accessibilityLabel={texts.salePriceLabel(symbol)}
              />
            </View>
            <InlineDateField
              label={texts.soldDate}
              value={date}
              onChange={setDate}
              open={calendarOpen}
              onOpenChange={setCalendarOpen}
              maxDate={formatLocalDateKey()}
            />
            <View style={[styles.row, styles.topDivided]}>
              <Text style={[styles.rowLabel, styles.switchLabel]}>{texts.bookToAccount}</Text>
              <Switch value={book} onValueChange={setBook} accessibilityLabel={texts.bookToAccount} />
            </View>
          </View>
          {priceProblem === 'tooLarge' || priceProblem === 'decimals' ? (
            <Text style={[styles.fact, { color: colors.dangerText }]}>{moneyProblemText(priceProblem, undefined, decimals)}</Text>
          ) : null}
          {gain !== null ? (
            // Read as one line; each figure stays whole while the words wrap around them.
            <View style={styles.factLine} accessible accessibilityLabel={`${gainWords} ${gainFigure}${costWords}`}>
              <MoneySentence
                phrase={(figure) => `${gainWords} ${figure}`}
                value={Math.abs(gain)}
                symbol={symbol}
                text={gainFigure}
                style={[styles.fact, { color: gainColor }]}
              />
              <MoneySentence phrase={texts.costSuffix} value={asset.purchasePrice ?? 0} symbol={symbol} text={amountText(asset.purchasePrice, symbol)} style={[styles.fact, { color: gainColor }]} />
            </View>
          ) : null}
          <Text style={styles.hint}>{texts.bookHint}</Text>
          {book ? (
            <View style={styles.card}>
              {accounts.length === 0 ? <Text style={[styles.hint, styles.empty]}>{texts.noAccountsHint}</Text> : null}
              {accounts.map((account, index) => {
                // Compared with `accountId`, not `chosen`, so the first account shows its check
                // mark before anything is tapped.
                const selected = account.id === accountId;
                return (
                  <PressableScale
                    key={account.id}
                    haptic="select"
                    accessibilityRole="radio"
                    accessibilityLabel={account.name}
                    accessibilityState={{ checked: selected }}
                    onPress={() => setChosen(account.id)}
                    style={[styles.account, index > 0 && styles.topDivided, selected && { backgroundColor: alpha(accent, SELECTED_TINT) }]}
                  >
                    <AcctChip
                      size={30}
                      glyph={account.icon || Array.from(account.name)[0]}
                      iconName={financeBuiltinIcon(account.icon)}
                      color={account.color || colors.primary}
                      uri={account.iconUrl}
                    />
                    {/* Names that start alike (two "Household …" accounts) take a second line rather than lose the words that tell them apart. */}
                    <WordsBesideFigure
                      lines={[account.name]}
                      fontSize={Type.subhead.fontSize}
                      words={
                        <Text style={styles.accountName} numberOfLines={2}>
                          {account.name}
                        </Text>
                      }
                      figure={<MoneyText amount={account.balance} currency={account.currency} numberOfLines={1} minimumFontScale={0.8} style={styles.balance} />}
                    />
                    {selected ? <Icon name="check" size={16} color={accent} /> : null}
                  </PressableScale>
                );
              })}
            </View>
          ) : null}
        </SheetScrollView>
        {blockText && !enabled ? (
          <Text style={[styles.fact, styles.block, { color: colors.dangerText }]} accessibilityRole="alert">
            {blockText}
          </Text>
        ) : null}
        <ActionButton label={texts.confirmSell} haptic="medium" pending={sell.isPending} disabled={!enabled} onPress={confirm} />
      </EnterChain>
    </BottomSheet>
  );
}

/**
 * The sheet stops at 88% of the height, and past that the scroll view takes up the excess. The
 * dividers differ in side because the date field between the two rows is styled elsewhere.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    sheet: { gap: Spacing.md, maxHeight: '88%' },
    content: { gap: Spacing.sm, paddingBottom: Spacing.md },
    card: { borderRadius: Radius.md, backgroundColor: palette.cardElevated, overflow: 'hidden' },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, minHeight: 52 },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    topDivided: { borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
    rowLabel: { ...Type.subhead, color: palette.label, flexShrink: 1 },
    // The price label stays on one line and the field takes the rest of the row.
    fieldLabel: { flexShrink: 0, maxWidth: '60%' },
    // The switch stands at the end of its row, away from its label.
    switchLabel: { flex: 1 },
    price: { ...InputType.headline, ...numeric, flex: 1, minWidth: 0, textAlign: 'right', color: palette.label, paddingVertical: Spacing.md },
    fact: { ...Type.footnote, ...numeric },
    factLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 4 },
    block: { textAlign: 'center' },
    hint: { ...Type.footnote, color: palette.secondaryLabel },
    empty: { padding: Spacing.base },
    account: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
    accountName: { ...Type.subhead, color: palette.label },
    balance: { ...Type.footnote, ...numeric, color: palette.secondaryLabel },
  });
