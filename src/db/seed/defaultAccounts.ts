/**
 * Every ledger of this device's own starts with a cash account, and rows
 * still wearing the icon and colour of earlier versions move to the current
 * looks. A look upgrade touches only rows whose look equals an earlier
 * default exactly and that have no icon address of their own, so anything
 * the owner picked stays; once upgraded a row no longer matches, so a second
 * run writes nothing.
 */
import { strings } from '../../../localization';
import { defaultAccountId } from '../../domain/ledgers';
import { ACCOUNT_TYPE_LOOK, FIXED_TYPE_LOOK, ITEM_TONES, LOAN_TYPE_LOOK, type Look } from '../../domain/defaultLooks';
import { nowIso } from '../../platform/clock';
import { db, sqlite } from '../database';
import type { LedgerWriteTransaction } from '../repositories/ledgers';
import { accounts, LOCAL_USER_ID } from '../schema';
import { ownLedgers } from './ownLedgers';

type LegacyLook = { type: string; icon: string; color: string; current: Look };

export const LEGACY_ACCOUNT_LOOKS: readonly LegacyLook[] = Object.freeze([
  { type: 'cash', icon: 'currency', color: '#34C759', current: ACCOUNT_TYPE_LOOK.cash },
  { type: 'savings', icon: 'savings', color: '#FF2D55', current: ACCOUNT_TYPE_LOOK.savings },
  { type: 'prepaid', icon: 'credit-card', color: '#AF52DE', current: ACCOUNT_TYPE_LOOK.prepaid },
  { type: 'bank', icon: 'acct-bank', color: '#1F5BFF', current: ACCOUNT_TYPE_LOOK.bank },
  { type: 'wallet', icon: 'acct-wallet', color: '#FF7A18', current: ACCOUNT_TYPE_LOOK.wallet },
  { type: 'cash', icon: 'acct-cash', color: '#0E8FA3', current: ACCOUNT_TYPE_LOOK.cash },
  { type: 'savings', icon: 'acct-savings', color: '#E8264F', current: ACCOUNT_TYPE_LOOK.savings },
  { type: 'prepaid', icon: 'acct-prepaid', color: '#8B3FCB', current: ACCOUNT_TYPE_LOOK.prepaid },
  { type: 'investment_account', icon: 'acct-invest', color: '#13A06B', current: ACCOUNT_TYPE_LOOK.investment_account },
]);

export const LEGACY_FIXED_ASSET_LOOKS: readonly LegacyLook[] = Object.freeze([
  { type: 'real_estate', icon: 'house', color: '#FF9500', current: FIXED_TYPE_LOOK.real_estate! },
  { type: 'vehicle', icon: 'car', color: '#C8102E', current: FIXED_TYPE_LOOK.vehicle! },
  { type: 'business', icon: 'briefcase', color: '#5856D6', current: FIXED_TYPE_LOOK.business! },
  { type: 'collectible', icon: 'star', color: '#FF2D55', current: FIXED_TYPE_LOOK.collectible! },
]);

/** Loans of earlier versions carried a colour per type and a letter or nothing as their icon. */
export const LEGACY_LOAN_COLORS: readonly { type: string; color: string; current: Look }[] = Object.freeze([
  { type: 'credit_card', color: '#D97745', current: LOAN_TYPE_LOOK.credit_card },
  { type: 'mortgage', color: '#FF9500', current: LOAN_TYPE_LOOK.mortgage },
  { type: 'car_loan', color: '#A76A48', current: LOAN_TYPE_LOOK.car_loan },
  { type: 'personal_loan', color: '#5856D6', current: LOAN_TYPE_LOOK.personal_loan },
  { type: 'student_loan', color: '#30B0C7', current: LOAN_TYPE_LOOK.student_loan },
  { type: 'bnpl', color: '#AF52DE', current: LOAN_TYPE_LOOK.bnpl },
  { type: 'other', color: '#8E8E93', current: LOAN_TYPE_LOOK.other },
]);

/** The colour personal items (asset types personal_item and other) had before the tones. */
export const LEGACY_ITEM_COLOR = '#1677FF';
const ITEM_COLOR = ITEM_TONES.plum;

/**
 * The icon column holds a stand-in, not a picture: nothing, or a single
 * character outside the symbol and emoji ranges (a letter or a digit).
 */
const PLACEHOLDER_ICON = `(icon IS NULL
  OR (length(icon) = 1 AND NOT (unicode(icon) BETWEEN 8192 AND 12287) AND unicode(icon) < 126976))`;

/**
 * One statement per table moves every earlier look of a ledger at once (on
 * the web each statement is a round trip to the database worker, at every
 * start): the earlier looks travel as a table of values, `column1` the
 * type, `column2` and `column3` the earlier icon and colour, `column4` and
 * `column5` the current ones. No current look equals an earlier one, so a
 * row matches at most one of them.
 */
const lookRows = (count: number, width: number) =>
  Array.from({ length: count }, () => `(${Array.from({ length: width }, () => '?').join(', ')})`).join(', ');

const UPGRADE_ACCOUNT_LOOK = `UPDATE accounts SET icon = looks.column4, color = looks.column5, updated_at = ?
  FROM (VALUES ${lookRows(LEGACY_ACCOUNT_LOOKS.length, 5)}) AS looks
  WHERE accounts.ledger_id = ? AND accounts.account_type = looks.column1 AND accounts.icon = looks.column2
    AND accounts.color = looks.column3 AND accounts.icon_url IS NULL AND accounts.deleted_at IS NULL`;
const UPGRADE_FIXED_ASSET_LOOK = `UPDATE assets SET icon = looks.column4, color = looks.column5, updated_at = ?
  FROM (VALUES ${lookRows(LEGACY_FIXED_ASSET_LOOKS.length, 5)}) AS looks
  WHERE assets.ledger_id = ? AND assets.asset_type = looks.column1 AND assets.icon = looks.column2
    AND assets.color = looks.column3 AND assets.icon_url IS NULL AND assets.deleted_at IS NULL`;
const UPGRADE_LOAN_LOOK = `UPDATE liability SET icon = looks.column3, color = looks.column4, updated_at = ?
  FROM (VALUES ${lookRows(LEGACY_LOAN_COLORS.length, 4)}) AS looks
  WHERE liability.ledger_id = ? AND liability.loan_type = looks.column1 AND liability.color = looks.column2
    AND liability.icon_url IS NULL AND liability.deleted_at IS NULL AND ${PLACEHOLDER_ICON}`;
const UPGRADE_ITEM_COLOR = `UPDATE assets SET color = ?, updated_at = ?
  WHERE ledger_id = ? AND asset_type IN ('personal_item', 'other') AND color = ?
    AND icon_url IS NULL AND deleted_at IS NULL AND ${PLACEHOLDER_ICON}`;

const lookValues = (looks: readonly LegacyLook[]) => looks.flatMap((row) => [row.type, row.icon, row.color, row.current.icon, row.current.color]);
const ACCOUNT_LOOK_VALUES = lookValues(LEGACY_ACCOUNT_LOOKS);
const FIXED_ASSET_LOOK_VALUES = lookValues(LEGACY_FIXED_ASSET_LOOKS);
const LOAN_LOOK_VALUES = LEGACY_LOAN_COLORS.flatMap((row) => [row.type, row.color, row.current.icon, row.current.color]);

/**
 * Gives the ledger its cash account unless it has a live one (archived ones
 * count) or a deleted account already holds the default id, which is not
 * brought back.
 */
export async function ensureLedgerDefaultAccount(ledgerId: string, currency = 'CNY'): Promise<void> {
  db.transaction((tx) => ensureLedgerDefaultAccountWith(tx, ledgerId, currency));
}

/** `ensureLedgerDefaultAccount` inside the caller's transaction. */
export function ensureLedgerDefaultAccountWith(tx: LedgerWriteTransaction, ledgerId: string, currency = 'CNY'): void {
  const live = sqlite.getFirst('SELECT 1 AS found FROM accounts WHERE ledger_id = ? AND deleted_at IS NULL LIMIT 1', [ledgerId]);
  if (live) return;
  const id = defaultAccountId(ledgerId);
  if (sqlite.getFirst('SELECT 1 AS found FROM accounts WHERE id = ?', [id])) return;
  tx.insert(accounts)
    .values({
      id,
      userId: LOCAL_USER_ID,
      ledgerId,
      name: strings.seedDefaults.accountName,
      accountType: 'cash',
      balance: 0,
      balanceBase: 0,
      currency,
      icon: ACCOUNT_TYPE_LOOK.cash.icon,
      color: ACCOUNT_TYPE_LOOK.cash.color,
      paymentEnabled: 1,
      includeInNetWorth: 1,
      sortOrder: 0,
    })
    .run();
}

export async function upgradeAssetAndLoanLooks(ledgerIds: readonly string[]): Promise<void> {
  const stamp = nowIso();
  for (const ledgerId of ledgerIds) {
    sqlite.run(UPGRADE_FIXED_ASSET_LOOK, [stamp, ...FIXED_ASSET_LOOK_VALUES, ledgerId]);
    sqlite.run(UPGRADE_LOAN_LOOK, [stamp, ...LOAN_LOOK_VALUES, ledgerId]);
    sqlite.run(UPGRADE_ITEM_COLOR, [ITEM_COLOR, stamp, ledgerId, LEGACY_ITEM_COLOR]);
  }
}

export async function seedAccounts(): Promise<void> {
  const ledgers = ownLedgers();
  for (const ledger of ledgers) await ensureLedgerDefaultAccount(ledger.id, ledger.baseCurrency);
  if (ledgers.length === 0) return;
  const ids = ledgers.map((ledger) => ledger.id);
  const stamp = nowIso();
  for (const ledgerId of ids) sqlite.run(UPGRADE_ACCOUNT_LOOK, [stamp, ...ACCOUNT_LOOK_VALUES, ledgerId]);
  await upgradeAssetAndLoanLooks(ids);
}
