/**
 * The steps every entry write shares: moving the balances an entry touches,
 * checking that its sides belong to its ledger, working out the amounts on
 * sides kept in another currency, and the lock on investment cash legs.
 *
 * Each step takes the open database transaction to make plain where it must
 * run. The steps speak fixed SQL through the raw handle of the same
 * connection (it sees the transaction's own writes), which keeps booking
 * many entries free of query building.
 */
import { sql, type SQL } from 'drizzle-orm';
import type { AnySQLiteColumn } from 'drizzle-orm/sqlite-core';

import { strings } from '../../../../localization';
import { mergeDeltas, type BalanceDelta } from '../../../domain/balanceDeltas';
import { currencyDecimals } from '../../../domain/currencies';
import { convertCurrency, type ExchangeRateQuote } from '../../../domain/currencyConversion';
import { AMOUNT_MESSAGE, EntryRuleError, originalAmountOf } from '../../../domain/entryRules';
import { isFiniteNumber, roundMoney, roundToDecimals } from '../../../domain/money';
import { INVESTMENT_SOURCE, tradeIdOfCashRef } from '../../../domain/tradeCashRefs';
import { readNumber, type TransactionPayload } from '../../../domain/transactionRecord';
import { nowIso } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { DEFAULT_LEDGER_ID } from '../../schema';

/** The open transaction handed to every `...With` operation. */
export type WriteTransaction = Parameters<Parameters<typeof db.transaction>[0]>[0];

/** Holds when the column names a ledger that is not deleted. */
export function LIVE_LEDGER(column: AnySQLiteColumn): SQL {
  return sql`EXISTS (SELECT 1 FROM ledgers AS live_ledger WHERE live_ledger.id = ${column} AND live_ledger.deleted_at IS NULL)`;
}

/** A cash leg of a live investment position: edited and deleted only through its trade. */
export class InvestmentCashLockedError extends Error {
  constructor() {
    super(strings.investmentCash.lockedEntry);
    this.name = 'InvestmentCashLockedError';
  }
}

/**
 * No stored rate converts the entry into the currency of one of its
 * accounts, or, given `base`, into the ledger's base currency: the words
 * name the rate that is missing.
 */
export class ExchangeRateMissingError extends Error {
  readonly code = 'accountRateMissing';
  readonly currency: string;

  constructor(currency: string, base?: string) {
    const texts = strings.common.entryFeedback;
    super(base === undefined ? texts.accountRate(currency) : texts.ledgerRate(currency, base));
    this.name = 'ExchangeRateMissingError';
    this.currency = currency;
  }
}

const MOVE_ACCOUNT_SQL = 'UPDATE accounts SET balance = ROUND(balance + ?, 2) WHERE id = ?';
// A position (an asset with a quantity) is valued by its market price: the
// entry moves its base the other way instead of its value, so that value
// minus base still tells what the entries did.
const MOVE_ASSET_SQL = `UPDATE assets SET
  current_value = CASE WHEN quantity IS NULL THEN ROUND(current_value + ?, 2) ELSE current_value END,
  value_base = CASE WHEN quantity IS NOT NULL AND value_base IS NOT NULL THEN ROUND(value_base - ?, 2) ELSE value_base END,
  updated_at = ?
  WHERE id = ?`;
const MOVE_LOAN_SQL = 'UPDATE liability SET current_balance = ROUND(current_balance + ?, 2), updated_at = ? WHERE id = ?';

/**
 * Writes the deltas, merged first so that each object is written at most
 * once and an object whose net change is zero not at all. A delta whose
 * object is missing changes nothing.
 */
export function applyBalanceDeltas(_tx: WriteTransaction, deltas: readonly BalanceDelta[]): void {
  const merged = mergeDeltas(deltas);
  // One stamp for the whole call, taken only when an asset or loan moves.
  let stamp: string | null = null;
  for (const { table, id, delta } of merged) {
    if (table === 'account') {
      sqlite.run(MOVE_ACCOUNT_SQL, [delta, id]);
      continue;
    }
    stamp ??= nowIso();
    if (table === 'asset') sqlite.run(MOVE_ASSET_SQL, [delta, delta, stamp, id]);
    else sqlite.run(MOVE_LOAN_SQL, [delta, stamp, id]);
  }
}

type SideObject = { label: 'Account' | 'Asset' | 'Loan'; sql: string };
// An account's owner read also brings its currency and its ledger's base,
// which the side amounts of the same write need next.
const ACCOUNT_OWNER: SideObject = {
  label: 'Account',
  sql: `SELECT accounts.ledger_id AS ledgerId, accounts.currency AS currency, ledgers.base_currency AS baseCurrency
    FROM accounts LEFT JOIN ledgers ON ledgers.id = accounts.ledger_id WHERE accounts.id = ?`,
};
const ASSET_OWNER: SideObject = { label: 'Asset', sql: 'SELECT ledger_id AS ledgerId FROM assets WHERE id = ?' };
const LOAN_OWNER: SideObject = { label: 'Loan', sql: 'SELECT ledger_id AS ledgerId FROM liability WHERE id = ?' };

const ledgerOf = (entry: TransactionPayload) => entry.ledgerId || DEFAULT_LEDGER_ID;

type SideOwner = { ledgerId: string | null; currency?: string; baseCurrency?: string | null };

/**
 * Side owner rows kept across the writes of one synchronous stretch (a run
 * of draft bookings): nothing else writes on this thread before the caller
 * next awaits, and entry writes never move an object to another ledger or
 * change its currency, so a row read once holds until then.
 */
export type SideOwnerMemo = Map<string, SideOwner>;

/** What one write already read of its account sides (at most two), so that each is read once. */
export type KnownSides = { accounts: { id: string; currency: string }[]; ledgerBase?: string };

export function knownSides(): KnownSides {
  return { accounts: [] };
}

function knownCurrency(seen: KnownSides | undefined, accountId: string): string | undefined {
  return seen?.accounts.find((account) => account.id === accountId)?.currency;
}

/**
 * Every side must name an object of the entry's own ledger, deleted or
 * archived ones included: balances of another ledger never move. The
 * currencies of the account sides are noted in `seen` when one is given.
 */
export function assertReferencedObjectsBelongToLedger(
  _tx: WriteTransaction,
  entry: TransactionPayload,
  seen?: KnownSides,
  owners?: SideOwnerMemo,
): void {
  const ledger = ledgerOf(entry);
  const sides: { object: SideObject; id: string | null | undefined }[] = [
    { object: ACCOUNT_OWNER, id: entry.fromAccountId },
    { object: ACCOUNT_OWNER, id: entry.toAccountId },
    { object: ASSET_OWNER, id: entry.fromAssetId },
    { object: ASSET_OWNER, id: entry.toAssetId },
    { object: LOAN_OWNER, id: entry.fromLoanId },
    { object: LOAN_OWNER, id: entry.toLoanId },
  ];
  for (const { object, id } of sides) {
    if (!id) continue;
    const key = owners ? `${object.label}:${id}` : '';
    let row = owners?.get(key);
    if (!row) {
      row = sqlite.getFirst<SideOwner>(object.sql, [id]);
      if (row && owners) owners.set(key, row);
    }
    if (!row) throw new EntryRuleError('objectMissing', `${object.label} ${id} was not found.`);
    if (row.ledgerId !== ledger) throw new EntryRuleError('objectElsewhere', `${object.label} ${id} does not belong to ledger ${ledger}.`);
    if (seen && object === ACCOUNT_OWNER) {
      if (row.currency !== undefined) seen.accounts.push({ id, currency: row.currency });
      // The account is in the entry's ledger, so its ledger's base is the entry's.
      if (row.baseCurrency) seen.ledgerBase = row.baseCurrency;
    }
  }
}

export type SideAmounts = { fromAmount: number | null; toAmount: number | null };
/** Per side: a value (null included) given for the side, or absent. */
export type SideAmountHints = { from?: number | null; to?: number | null };

const LEDGER_BASE_SQL = 'SELECT base_currency AS baseCurrency FROM ledgers WHERE id = ?';
const ACCOUNT_CURRENCY_SQL = 'SELECT currency FROM accounts WHERE id = ?';
const RATES_OF_BASE_SQL =
  'SELECT base_currency AS baseCurrency, quote_currency AS quoteCurrency, rate FROM exchange_rates WHERE base_currency = ?';

/**
 * The amounts an entry moves on accounts kept in another currency than the
 * ledger's base; null for every other side. An explicit amount wins, then a
 * kept one, then the entry's own-currency amount when the currencies match,
 * then a conversion with the stored rates, kept to the account currency's
 * decimals. A missing rate refuses the entry: an account balance is never
 * moved by a guessed amount.
 */
export function resolveSideAmounts(
  _tx: WriteTransaction,
  entry: TransactionPayload,
  explicit: SideAmountHints,
  kept: SideAmountHints = {},
  seen?: KnownSides,
): SideAmounts {
  if (!entry.fromAccountId && !entry.toAccountId) return { fromAmount: null, toAmount: null };
  const base =
    seen?.ledgerBase ?? sqlite.getFirst<{ baseCurrency: string }>(LEDGER_BASE_SQL, [ledgerOf(entry)])?.baseCurrency ?? 'CNY';
  let rates: ExchangeRateQuote[] | null = null;

  const resolve = (accountId: string | null | undefined, given: number | null | undefined, keptSide: 'from' | 'to') => {
    if (!accountId) return null;
    const currency =
      knownCurrency(seen, accountId) ?? sqlite.getFirst<{ currency: string }>(ACCOUNT_CURRENCY_SQL, [accountId])?.currency ?? base;
    if (currency === base) return null;
    let amount: number;
    if (given !== undefined && given !== null) {
      amount = roundMoney(readNumber(given));
    } else if (kept[keptSide] !== undefined) {
      return kept[keptSide] as number | null;
    } else if ((entry.currency ?? base) === currency) {
      amount = originalAmountOf({ amount: entry.amount, exchangeRate: entry.exchangeRate, originalAmount: entry.originalAmount });
    } else {
      rates ??= sqlite.getAll<ExchangeRateQuote>(RATES_OF_BASE_SQL, [base]);
      const converted = convertCurrency(readNumber(entry.amount), base, currency, rates);
      if (converted === null) throw new ExchangeRateMissingError(currency);
      // Worked out here, so kept to what the account holds: whole yen or dong, cents otherwise.
      amount = roundToDecimals(converted, currencyDecimals(currency));
    }
    if (!isFiniteNumber(amount) || amount <= 0) throw new EntryRuleError('amount', AMOUNT_MESSAGE);
    return amount;
  };

  return {
    fromAmount: resolve(entry.fromAccountId, explicit.from, 'from'),
    toAmount: resolve(entry.toAccountId, explicit.to, 'to'),
  };
}

const TRADE_ASSET_SQL = 'SELECT asset_id AS assetId FROM investment_trades WHERE id = ?';
const LIVE_ASSET_SQL = 'SELECT id FROM assets WHERE id = ? AND deleted_at IS NULL';

/** Refuses to touch the cash leg of a live investment position; its trade owns it. */
export function assertNotInvestmentCashLeg(_tx: WriteTransaction, entry: TransactionPayload): void {
  if (entry.source !== INVESTMENT_SOURCE) return;
  let positionId = entry.fromAssetId || entry.toAssetId || null;
  if (!positionId) {
    const tradeId = tradeIdOfCashRef(entry.sourceRef);
    positionId = tradeId ? (sqlite.getFirst<{ assetId: string | null }>(TRADE_ASSET_SQL, [tradeId])?.assetId ?? null) : null;
  }
  if (positionId && sqlite.getFirst(LIVE_ASSET_SQL, [positionId])) throw new InvestmentCashLockedError();
}
