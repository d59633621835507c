/**
 * The entry of one plan occurrence: the plan's amount converted into its
 * ledger's base currency at the rate of the booking day, dated at 09:00,
 * with the plan's sides, category and a reference back to the plan and
 * the occurrence date.
 */
import { strings } from '../../../../localization';
import { convertCurrency, type ExchangeRateQuote } from '../../../domain/currencyConversion';
import { positiveAmount } from '../../../domain/entryRules';
import { roundMoney } from '../../../domain/money';
import { buildTransactionPayload } from '../../../domain/transactionPayload';
import type { TransactionPayload } from '../../../domain/transactionRecord';
import { randomUUID } from '../../../platform/ids';
import { ensureRatesForBase } from '../../../services/exchangeRateService';
import { sqlite } from '../../database';
import type { SubscriptionRow } from '../../schema/plans';
import { exchangeRatesRepository } from '../currencies/exchangeRatesRepository';

/** Time of day of every scheduled entry. */
export const SCHEDULED_ENTRY_TIME = '09:00';

const LEDGER_BASE_SQL = 'SELECT base_currency AS base FROM ledgers WHERE id = ?';

export type ScheduledMoney = { amount: number; rate: number };

/**
 * The plan's amount in the base currency and the rate used (base units per
 * unit of the plan's currency, exactly 1 for the same currency). Refuses an
 * amount that is not above zero before or after conversion, and a missing
 * or unusable rate.
 */
export function scheduledMoney(
  amount: number,
  currency: string,
  baseCurrency: string,
  rates: readonly ExchangeRateQuote[],
): ScheduledMoney {
  positiveAmount(amount);
  const rate = currency === baseCurrency ? 1 : convertCurrency(1, currency, baseCurrency, rates);
  if (rate === null || !Number.isFinite(rate) || rate <= 0) throw new Error(strings.common.entryFeedback.rate);
  const converted = positiveAmount(roundMoney(amount * rate));
  return { amount: converted, rate };
}

function hasConversion(currency: string, base: string, rates: readonly ExchangeRateQuote[]): boolean {
  const rate = convertCurrency(1, currency, base, rates);
  return rate !== null && Number.isFinite(rate) && rate > 0;
}

/** The stored rates of the base; when they cannot convert the currency, the base's rates are prepared once and read again. */
async function ratesFor(currency: string, base: string): Promise<ExchangeRateQuote[]> {
  if (currency === base) return [];
  const cached = await exchangeRatesRepository.findByBase(base);
  if (hasConversion(currency, base, cached)) return cached;
  return (await ensureRatesForBase(base)) ? exchangeRatesRepository.findByBase(base) : cached;
}

/** What the entries of a plan are priced with: its ledger's base currency and the rates into it. */
export type PlanPricing = { base: string; rates: ExchangeRateQuote[] };

/** Reads the plan ledger's base currency and, for a foreign plan, the rates; refuses a plan whose ledger is gone. */
export async function planPricing(plan: SubscriptionRow): Promise<PlanPricing> {
  const ledger = sqlite.getFirst<{ base: string }>(LEDGER_BASE_SQL, [plan.ledgerId]);
  if (!ledger) throw new Error('Ledger not found');
  return { base: ledger.base, rates: await ratesFor(plan.currency, ledger.base) };
}

/** The entry of the occurrence on `date` at the given pricing, with a new id; nothing is written. */
export function occurrenceEntry(plan: SubscriptionRow, date: string, pricing: PlanPricing): TransactionPayload {
  const money = scheduledMoney(plan.amount, plan.currency, pricing.base, pricing.rates);
  const entry = buildTransactionPayload({
    ledgerId: plan.ledgerId,
    entryType: plan.entryType,
    amount: money.amount,
    originalAmount: plan.amount,
    currency: plan.currency,
    exchangeRate: money.rate,
    date,
    time: SCHEDULED_ENTRY_TIME,
    note: plan.note ? plan.note : plan.name,
    merchant: plan.name,
    categoryId: plan.categoryId,
    source: 'subscription',
    sourceRef: `subscription:${plan.id}:${date}`,
    subscriptionId: plan.id,
    fromAccountId: plan.payerAccountId,
    fromLoanId: plan.payerAccountId ? null : plan.payerLoanId,
    toAccountId: plan.targetAccountId,
    toLoanId: plan.targetLoanId,
    excludeFromBudget: plan.entryType === 'expense' && Boolean(plan.excludeFromBudget),
  });
  entry.id = randomUUID();
  return entry;
}

/** The entry of the plan's occurrence on `date`, with a new id; nothing is written. */
export async function transactionForSubscription(plan: SubscriptionRow, date: string): Promise<TransactionPayload> {
  return occurrenceEntry(plan, date, await planPricing(plan));
}
