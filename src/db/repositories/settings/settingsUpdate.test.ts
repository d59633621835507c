/*
 * Exercises the read-change-write of a single setting, using a ledger's merchant rules, which are
 * stored as one text and rewritten whole. Two routes meet on the same key: booking a draft, which
 * learns a renamed merchant, and a direct update that pins a category. The raw row with its time
 * stamp is compared as well, because a write that should not have happened can leave the value
 * looking the same.
 */
import { parseMerchantRules, merchantRulesKey, serializeMerchantRules, upsertMerchantRule } from '../../../../capture/merchantRules';
import { pinStoreCategory } from '../../../../capture/merchantSummaries';
import type { DraftRecord } from '../../../domain/draftRules';
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { rememberPayment } from '../drafts/draftCommit';
import { settingsRepository } from './settingsRepository';

/**
 * The ledger must be the one in walletDraft, or the booking and the direct update would touch
 * different rows and never compete.
 */
const KEY = merchantRulesKey('L1');
const T0 = '2025-01-01T00:00:00.000Z';

beforeAll(() => runMigrations(sqlite));
beforeEach(() => sqlite.run('DELETE FROM app_settings'));

/**
 * Null means there is no row at all, which differs from a row whose value is null.
 */
function stamps(key: string): { value: string | null; updated_at: string } | null {
  return sqlite.getFirst<{ value: string | null; updated_at: string }>('SELECT value, updated_at FROM app_settings WHERE key = ?', [key]) ?? null;
}

const walletDraft = { id: 'd1', ledgerId: 'L1', type: 'transaction', source: 'shortcut' } as DraftRecord;

/** A booked wallet payment whose merchant the user renamed before booking. */
const renamedPayment = {
  row: { merchant: 'Star Coffee' },
  payload: { applePayMerchant: { raw: 'APPLE PAY STARBUCKS 1234', parsed: 'Starbucks', proposed: 'Starbucks' } },
  resolved: { fromAccountId: null, fromLoanId: null, toAccountId: null },
} as unknown as Parameters<typeof rememberPayment>[1];

/**
 * The counter runs on through all tests and is not reset, so the expectations leave rule ids out.
 */
let next = 0;
const newId = () => `rule-${(next += 1)}`;

describe('settingsRepository.update', () => {
  it('a rename learned by a draft commit and a pin written meanwhile both land', async () => {
    const cafe = { key: 'luckin', names: ['Luckin'], display: 'Luckin' };
    // Both calls start before either is awaited, and each rewrites the whole list. If one read the
    // list, let the other write and then stored its own copy, the other's rule would be gone.
    await Promise.all([
      rememberPayment(walletDraft, renamedPayment),
      settingsRepository.update(KEY, (stored) =>
        serializeMerchantRules(pinStoreCategory(parseMerchantRules(stored), cafe, 'expense', 'drink', newId, T0)),
      ),
    ]);
    const rules = parseMerchantRules(await settingsRepository.get(KEY));
    // The order is left open because it depends on which write lands first. The length check below
    // rules out a third or doubled rule.
    expect(rules.map((rule) => [rule.pattern, rule.rename, rule.expenseCategoryId, rule.origin ?? null])).toEqual(
      expect.arrayContaining([
        ['Starbucks', 'Star Coffee', null, 'applepay'],
        ['Luckin', null, 'drink', null],
      ]),
    );
    expect(rules).toHaveLength(2);
  });

  it('a change that throws writes nothing and rejects', async () => {
    await settingsRepository.set(KEY, '[]');
    const before = stamps(KEY);
    // The change runs inside the transaction, so its error leaves the row as it was, stamp
    // included.
    await expect(
      settingsRepository.update(KEY, () => {
        throw new Error('broken change');
      }),
    ).rejects.toThrow('broken change');
    expect(stamps(KEY)).toEqual(before);
  });

  it('writes the changed value, and nothing for an unchanged value or null', async () => {
    const first = serializeMerchantRules(upsertMerchantRule([], { match: 'merchant', pattern: 'Cafe', expenseCategoryId: 'food' }, newId, T0));
    expect(await settingsRepository.update(KEY, () => first)).toBe(first);
    // No clock yields the stamp 'kept', so a later write through the repository would replace it
    // and show up even if the value stayed equal.
    sqlite.run("UPDATE app_settings SET updated_at = 'kept' WHERE key = ?", [KEY]);
    expect(await settingsRepository.update(KEY, (stored) => stored)).toBe(first);
    // Null means leave it alone, not delete: the call answers with the value still stored. For a
    // missing key that value is null, and no row is created.
    expect(await settingsRepository.update(KEY, () => null)).toBe(first);
    expect(stamps(KEY)).toEqual({ value: first, updated_at: 'kept' });
    expect(await settingsRepository.update('missing-key', () => null)).toBeNull();
    expect(stamps('missing-key')).toBeNull();
  });

  it('learns nothing and writes nothing when the booked name is the proposed one', async () => {
    // The booked name equals the proposed 'Starbucks', so there is no rename to learn. The key
    // stays without a row, not even one holding an empty list.
    await rememberPayment(walletDraft, { ...renamedPayment, row: { merchant: 'Starbucks' } } as typeof renamedPayment);
    expect(stamps(KEY)).toBeNull();
  });
});
