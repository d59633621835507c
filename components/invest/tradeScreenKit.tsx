/**
 * What the trade and dividend screens share: the records they read, the
 * states before the form (ledger switch, read-only, missing position), the
 * position card, the cash section with its settle switch and the save that
 * goes back on success and shows the repository's refusal in a toast.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAccount } from '../../hooks/useAccounts';
import { useAsset } from '../../hooks/useAssets';
import { useEditorLedger } from '../../hooks/useEditorLedger';
import { userErrorMessage } from '../../hooks/errorMessage';
import { useExchangeRates } from '../../hooks/useExchangeRates';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useLedgerContext } from '../../hooks/useLedgerContext';
import { useCurrentLedger } from '../../hooks/useLedgers';
import { markErrorHandled } from '../../hooks/queryClient';
import { currencySymbol } from '../../src/domain/currencies';
import { formatQuoteAmount } from '../../src/domain/priceDisplay';
import { displaySymbol } from '../../src/services/marketData/quoteSymbols';
import { ActionButton } from '../ActionButton';
import { MoneyText } from '../display/MoneyText';
import { WordsBesideFigure } from '../display/WordsBesideFigure';
import { asidesKeptWhole } from '../display/lineBreaks';
import { wholeWords } from '../display/wholeWords';
import { FormFeedback } from '../forms/FormFeedback';
import { useSubmitLock } from '../forms/submitLock';
import type { FormValidation } from '../forms/useFormValidation';
import { useFormStyles } from '../forms/useFormStyles';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { QueryState } from '../query/QueryState';
import { EntityState } from '../screen/EntityState';
import { ReadOnlyNotice } from '../screen/ReadOnlyNotice';
import { Screen } from '../screen/Screen';
import { Spacing, Type, numeric, useThemedStyles, type Palette } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { DatePickerModal } from '../sheets/DatePickerModal';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { CashSettleRow } from './CashSettleRow';
import { SecurityMark } from './SecurityMark';
import { closeScreen } from '../navigation/closeScreen';

export function useTradeScreenData(assetId: string) {
  const asset = useAsset(assetId || null);
  const position = asset.data ?? null;
  const account = useAccount(position?.custodianAccountId || null);
  const ledger = useCurrentLedger();
  const rates = useExchangeRates(ledger.data?.baseCurrency || 'CNY');
  const capabilities = useLedgerCapabilities(position?.ledgerId ?? undefined);
  const ledgerWritable = Boolean(position) && !capabilities.pending && capabilities.isWritable(position!.ledgerId);
  const editorLedger = useEditorLedger(position?.ledgerId ?? null, ledgerWritable);
  return {
    asset,
    position,
    custodian: position?.custodianAccountId ? (account.data ?? null) : null,
    rates: rates.data ?? [],
    base: ledger.data?.baseCurrency || 'CNY',
    capabilities,
    canWrite: Boolean(position) && !capabilities.pending && capabilities.isWritable(position!.ledgerId),
    editorLedger,
  };
}

export type TradeScreenData = ReturnType<typeof useTradeScreenData>;

export const goBack = closeScreen;

export type TradeGate = 'ledger' | 'readOnly' | 'position' | null;

/** Which state shows before the form, the first that applies; null when the form may show. */
export function tradeGate({ editorLedger, capabilities, position }: TradeScreenData): TradeGate {
  if (editorLedger.loading || editorLedger.error) return 'ledger';
  if (position && !capabilities.pending && !capabilities.isWritable(position.ledgerId)) return 'readOnly';
  if (!position) return 'position';
  return null;
}

export function TradeScreenGate({ data, gate, title }: { data: TradeScreenData; gate: Exclude<TradeGate, null>; title: string }) {
  const { strings } = useI18n();
  const { editorLedger, asset } = data;
  if (gate === 'readOnly') return <ReadOnlyNotice onBack={goBack} />;
  if (gate === 'position') return <EntityState title={title} query={asset} onBack={goBack} />;
  return (
    <Screen>
      <CompactScreenHeader title={title} onBack={goBack} />
      <View style={gateStyles.body}>
        <QueryState loading={editorLedger.loading} onRetry={editorLedger.error ? editorLedger.retry : undefined} />
        <ActionButton variant="secondary" label={strings.common.close} onPress={goBack} />
      </View>
    </Screen>
  );
}

type PositionLike = { name: string; quoteSymbol?: string | null; identifier?: string | null; iconUrl?: string | null; currency?: string | null };

/**
 * The position's mark, name and symbol line, with optional content at the
 * right: a figure column whose `rightWords` (drawn at `rightWordsSize`) break
 * only between words, beside which the name takes a second line rather than
 * be cut.
 */
export function PositionCard({ position, right, rightWords, rightWordsSize }: { position: PositionLike; right?: ReactNode; rightWords?: string; rightWordsSize?: number }) {
  const styles = useThemedStyles(kitStyles);
  const form = useFormStyles();
  const code = displaySymbol(position.quoteSymbol) || position.identifier || '';
  const meta = [code, position.currency || 'CNY'].filter(Boolean).join(' · ');
  const words = (
    <>
      <Text style={[styles.name, wholeWords]} numberOfLines={2} accessibilityLabel={position.name}>
        {asidesKeptWhole(position.name)}
      </Text>
      <Text style={styles.meta} numberOfLines={1}>
        {meta}
      </Text>
    </>
  );
  return (
    <View style={[form.card, styles.positionCard]}>
      <SecurityMark symbol={position.quoteSymbol} name={position.name} uri={position.iconUrl} size={40} />
      {right ? (
        // A unit price of millions keeps its digits: beside a long name it goes under it rather than over its second line.
        <WordsBesideFigure
          lines={[position.name, meta]}
          fontSize={Type.bodyCompact.fontSize}
          words={words}
          figure={right}
          figureWords={rightWords}
          figureWordsSize={rightWordsSize}
          figureWordsWrap
          figureWhole
        />
      ) : (
        <View style={styles.grow}>{words}</View>
      )}
    </View>
  );
}

type CashSectionProps = {
  custodian: { name: string; balance: number; currency: string } | null;
  title: string;
  settle: boolean;
  onSettle: (on: boolean) => void;
  after: number | null;
  /** The typed figures are all taken: only then is the cash after drawn from them. */
  shown: boolean;
  /** The words for the missing rate to the ledger's base currency the save needs, said before it is refused. */
  ledgerRate: string | null;
};

export function CashSection({ custodian, title, settle, onSettle, after, shown, ledgerRate }: CashSectionProps) {
  const { strings } = useI18n();
  const cash = strings.investmentCash;
  const form = useFormStyles();
  const styles = useThemedStyles(kitStyles);
  const hint = !settle ? cash.settleOffHint : (ledgerRate ?? (after === null ? strings.common.entryFeedback.rate : cash.cashAfter));
  const currency = custodian?.currency || 'CNY';
  const figured = settle && shown && ledgerRate === null && after !== null;
  const hintFigure = figured ? { value: after, symbol: currencySymbol(currency), text: formatQuoteAmount(after, currency) } : null;
  return (
    <View style={form.section}>
      <Text style={form.sectionLabel}>{cash.cashAccount}</Text>
      <View style={form.card}>
        {custodian ? (
          <>
            {/* A balance of billions gives way (a little smaller, then compact) before the account's name loses its words. */}
            <View style={styles.accountRow}>
              <WordsBesideFigure
                lines={[custodian.name]}
                fontSize={Type.bodyCompact.fontSize}
                words={
                  <Text style={styles.name} numberOfLines={2}>
                    {custodian.name}
                  </Text>
                }
                figure={<MoneyText amount={custodian.balance} currency={currency} showCode numberOfLines={1} minimumFontScale={0.85} style={[styles.figure, styles.accountFigure]} />}
              />
            </View>
            <CashSettleRow title={title} hint={hint} hintFigure={hintFigure} value={settle} onValueChange={onSettle} last />
          </>
        ) : (
          <Text style={styles.notice}>{cash.noCustodian}</Text>
        )}
      </View>
    </View>
  );
}

/** The footer: the first message after a try, and the confirm button that is never disabled. */
export function TradeFooter({ message, label, pending, onPress }: { message?: string; label: string; pending: boolean; onPress: () => void }) {
  const { strings } = useI18n();
  const styles = useThemedStyles(kitStyles);
  return (
    <View style={styles.footer}>
      <FormFeedback message={message} />
      <ActionButton label={label} pendingLabel={strings.common.ui.saving} pending={pending} onPress={onPress} haptic="medium" />
    </View>
  );
}

/**
 * One save at a time. On success the guard is told and the screen goes
 * back; a refusal is the toast's text, the form kept as it was.
 */
export function useTradeSave(markSaved: () => void, fallback: string) {
  const run = useSubmitLock();
  return (write: () => Promise<unknown>) =>
    run(async (release) => {
      try {
        await write();
        markSaved();
        closeScreen();
      } catch (error) {
        release();
        markErrorHandled(error);
        showToast({ message: userErrorMessage(error, fallback), tone: 'danger' });
      }
    });
}

/** What a form field takes from the validation: its message, its input, and whether a failed try focuses it. */
export function fieldBinding(validation: FormValidation, field: string) {
  return {
    error: validation.error(field),
    inputRef: validation.inputRef(field),
    focusOnError: validation.focusField === field,
    focusRequest: validation.attempt,
  };
}

/**
 * What both trade forms keep beside their amounts: the position with its
 * currency and ledger line, the settle switch, the note, the date and its sheet.
 */
export function useTradeFormBasics(data: TradeScreenData) {
  const position = data.position!;
  const currency = position.currency || 'CNY';
  const context = useLedgerContext(position.ledgerId);
  const [settle, setSettle] = useState(true);
  const [note, setNote] = useState('');
  const [date, setDate] = useState(() => formatLocalDateKey());
  const [picking, setPicking] = useState(false);
  return { position, currency, context, settle, setSettle, note, setNote, date, setDate, picking, setPicking };
}

/** A day up to today, quick picks of past days; confirming sets the date and closes. */
export function PastDatePicker({ visible, title, value, onPick, onClose }: { visible: boolean; title: string; value: string; onPick: (key: string) => void; onClose: () => void }) {
  return (
    <DatePickerModal
      visible={visible}
      title={title}
      value={value}
      maxDate={formatLocalDateKey()}
      quickPicks="past"
      onConfirm={(key) => {
        onPick(key);
        onClose();
      }}
      onClose={onClose}
    />
  );
}

const gateStyles = StyleSheet.create({ body: { flex: 1, justifyContent: 'center', gap: Spacing.lg, padding: Spacing.gutter } });

const kitStyles = (palette: Palette) =>
  StyleSheet.create({
    positionCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.base, marginBottom: 18 },
    grow: { flex: 1, minWidth: 0 },
    name: { ...Type.bodyCompact, fontWeight: '600', color: palette.label },
    meta: { ...Type.footnote, color: palette.secondaryLabel },
    figure: { ...Type.bodyCompact, fontWeight: '600', color: palette.label, ...numeric },
    accountRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm, minHeight: 52 },
    accountFigure: { flexShrink: 1, minWidth: 0 },
    notice: { ...Type.footnote, color: palette.secondaryLabel, padding: Spacing.base },
    footer: { paddingHorizontal: Spacing.gutter, paddingTop: Spacing.sm },
  });
