/**
 * The sheets the editor opens over itself, one at a time, each mounted
 * only once it has been opened: entry type, date, time, tags, rate,
 * merchant, discount, reimbursement, currency, object, and the sheet of a
 * spoken batch.
 */
import { formatMoney } from '../../src/domain/formatMoney';
import { roundMoney } from '../../src/domain/money';
import { currencyDecimals, currencySymbol } from '../../src/domain/currencies';
import { CurrencyPicker } from '../pickers/CurrencyPicker';
import { EntryTypePicker } from '../pickers/EntryTypePicker';
import { ObjectPicker } from '../pickers/ObjectPicker';
import { DatePickerModal } from '../sheets/DatePickerModal';
import { TagPickerSheet } from '../tags/TagPickerSheet';
import { formatAmountResult } from './amountCalculator';
import { DiscountSheet } from './DiscountSheet';
import type { ManualRate } from './entryRates';
import { MerchantSheet } from './MerchantSheet';
import { MountWhenOpened } from './MountWhenOpened';
import { RateSheet } from './RateSheet';
import { ReimburseSheet } from './ReimburseSheet';
import { TimePickerModal } from './TimePickerModal';
import type { AddEditor } from './useAddScreenState';

/**
 * One `sheet` value decides which sheet is visible, so naming another closes the current one. Most
 * choices run as a pair, first the change to the form and then setSheet(null). Tags differ: each
 * toggle patches the form and the sheet stays open until it is closed. The object picker hands its
 * choice to chooseObject and does nothing further here. The spoken batch's sheet comes ready-made
 * from editorVoice and does not depend on `sheet`.
 */
export function AddSheetsHost({ editor }: { editor: AddEditor }) {
  // setTimeChosen and setCurrencyChosen record that the user picked the value by hand, which the
  // form value alone cannot tell. They are set only on confirm or select; closing either sheet
  // leaves them and the form untouched.
  const { route, accent, form, patch, sheet, setSheet, picker, editorVoice, changeEntryType, chooseObject, today, setTimeChosen, setCurrencyChosen } = editor;
  // Tags are listed for the stored entry's ledger when there is one, so correcting an entry offers
  // its own ledger's tags even if another ledger is current. A manual rate is saved with the
  // transaction currency it was entered for, which ties it to that currency, and a reset stores
  // null. Reimbursement amounts are in the base currency, unlike the discount, which uses the
  // transaction currency. Removing a reimbursement only turns reimburseOn off: amount and payer
  // stay in the form and prefill the sheet when it is opened again. The settled part counts only
  // when editing; a new entry passes 0.
  const { stored, currentLedgerId, baseCurrency, symbol, amounts, amountValue, expression, discount, shownMerchant, currencies, offered, assets, loans } = editor;
  return (
    <>
      {editorVoice.sheet}
      <MountWhenOpened open={sheet === 'type'}>
        <EntryTypePicker visible={sheet === 'type'} value={form.entryType} onSelect={(type) => (changeEntryType(type), setSheet(null))} onClose={() => setSheet(null)} />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'date'}>
        <DatePickerModal visible={sheet === 'date'} value={form.date} maxDate={today} onConfirm={(date) => (patch({ date }), setSheet(null))} onClose={() => setSheet(null)} />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'time'}>
        <TimePickerModal visible={sheet === 'time'} value={form.time} onConfirm={(time) => (patch({ time }), setTimeChosen(true), setSheet(null))} onClose={() => setSheet(null)} />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'tags'}>
        <TagPickerSheet visible={sheet === 'tags'} ledgerId={stored?.ledgerId ?? currentLedgerId} selectedIds={form.tags} onChange={(tags) => patch({ tags })} onClose={() => setSheet(null)} />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'rate'}>
        <RateSheet
          visible={sheet === 'rate'}
          currency={form.transactionCurrency}
          baseCurrency={baseCurrency}
          baseSymbol={symbol}
          amount={amountValue}
          rate={amounts.exchangeRate ?? 0}
          tableRate={amounts.tableRate}
          bookedRate={amounts.bookedRate}
          manual={amounts.rateIsManual}
          chargedAccount={amounts.chargedAccount ? { name: amounts.chargedAccount.account.name, amount: formatMoney(amounts.chargedAccount.amount, amounts.chargedAccount.account.currency) } : null}
          onApply={(rate) => (patch({ manualRate: { currency: form.transactionCurrency, rate } as ManualRate }), setSheet(null))}
          onReset={() => (patch({ manualRate: null }), setSheet(null))}
          onClose={() => setSheet(null)}
        />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'merchant'}>
        <MerchantSheet
          visible={sheet === 'merchant'}
          merchant={shownMerchant}
          onApply={(value) => {
            // An undefined merchant becomes null, so a cleared merchant is compared and stored as
            // an explicit null.
            const next = value ?? null;
            // The comparison is with the merchant on show, not with form.merchant. Confirming the
            // sheet unchanged therefore writes nothing to the form, and a merchant that was merely
            // displayed does not turn into one the user entered.
            if (next !== shownMerchant) patch({ merchant: next });
            setSheet(null);
          }}
          onClose={() => setSheet(null)}
        />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'discount'}>
        <DiscountSheet
          visible={sheet === 'discount'}
          symbol={currencySymbol(form.transactionCurrency)}
          decimals={currencyDecimals(form.transactionCurrency)}
          paid={expression.hasOperator ? 0 : amountValue}
          discount={discount?.amount ?? null}
          onApply={({ discount: saved, paid }) => {
            // The discount carries its currency, so the figure cannot be read as an amount in
            // another currency after a switch.
            const next: Partial<typeof form> = { discount: { currency: form.transactionCurrency, amount: saved } };
            // The amount text is rewritten only if it really changes. With 38 in the field and
            // 30.4 paid, the gap of 7.6 passes the limit and the field gets the formatted 30.4;
            // with 38.004 against 38 the gap of 0.004 is below half a hundredth and the typed text
            // stays. An open calculation such as 20+18 is replaced whatever the figure, because
            // the sheet was given 0 as the paid amount and the text still holds an operator.
            if (expression.hasOperator || Math.abs(paid - amountValue) >= 0.005) next.amount = formatAmountResult(paid, currencyDecimals(form.transactionCurrency));
            // Discount and amount go in as one patch, so the form never holds the new discount
            // beside the old amount.
            patch(next);
            setSheet(null);
          }}
          onRemove={() => (patch({ discount: null }), setSheet(null))}
          onClose={() => setSheet(null)}
        />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'reimburse'}>
        <ReimburseSheet
          visible={sheet === 'reimburse'}
          expenseAmount={roundMoney(amounts.baseAmount)}
          settled={route.mode === 'edit' ? ((stored as { reimburseSettled?: number } | null)?.reimburseSettled ?? 0) : 0}
          symbol={symbol}
          decimals={currencyDecimals(baseCurrency)}
          initial={{ amount: form.reimburseAmount, payer: form.reimbursePayer }}
          canRemove={form.reimburseOn}
          onApply={(claim) => (patch({ reimburseAmount: claim.amount, reimbursePayer: claim.payer, reimburseOn: true }), setSheet(null))}
          onRemove={() => (patch({ reimburseOn: false }), setSheet(null))}
          onClose={() => setSheet(null)}
        />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'currency'}>
        <CurrencyPicker
          visible={sheet === 'currency'}
          currencies={currencies}
          value={form.transactionCurrency}
          baseCurrency={baseCurrency}
          onSelect={(code) => (patch({ transactionCurrency: code }), setCurrencyChosen(true), setSheet(null))}
          onClose={() => setSheet(null)}
        />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'object'}>
        <ObjectPicker
          visible={sheet === 'object'}
          picker={picker}
          accounts={offered}
          assets={assets}
          loans={loans}
          current={form}
          entryType={form.entryType}
          onSelect={chooseObject}
          onClose={() => setSheet(null)}
          accent={accent}
          symbol={symbol}
        />
      </MountWhenOpened>
    </>
  );
}
