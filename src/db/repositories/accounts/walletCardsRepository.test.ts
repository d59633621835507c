/*
 * Checks over a migrated database how the remembered cards of several ledgers are read and changed
 * together. The first group loads the stores and runs a change that writes nothing. The second
 * books a draft while the second settings write is made to fail, and expects the card writes to
 * roll back but the booked entry to stay. Maps are seeded under a ledger's settings key and read
 * back as raw strings, so an untouched store must match exactly.
 */
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { draftsRepository } from '../drafts/draftsRepository';
import { settingsRepository } from '../settings/settingsRepository';
import { walletCardsKey } from '../settings/settingsKeys';
import { expenseDraft, HOME, resetDraftFixture, STAMP, VIEWED, WORK } from '../testing/draftFixtures';
import { loadWalletCardStores, walletCardsRepository } from './walletCardsRepository';

const stored = (ledgerId: string) => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [walletCardsKey(ledgerId)])?.value;
const workCard = JSON.stringify({ visadebit: { source: 'account:work-cash', label: 'Visa Debit', updatedAt: STAMP, locked: false, currency: null } });

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetDraftFixture(sqlite);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also puts the real `setSync` back, which the failing-write test replaces.
afterEach(() => jest.restoreAllMocks());

describe('wallet card stores', () => {
  it('loads every live ledger in sort order with its writable set', async () => {
    sqlite.run("UPDATE ledgers SET deleted_at = ? WHERE id = 'L-usd'", [STAMP]);
    await settingsRepository.set(walletCardsKey(WORK), workCard);
    const loaded = await loadWalletCardStores();
    expect(loaded.ledgers.map((ledger) => ledger.id)).toEqual([HOME, WORK, VIEWED]);
    expect(loaded.stores.map((store) => Object.keys(store.cards))).toEqual([[], ['visadebit'], []]);
    // VIEWED is live, so it is listed and has a store, but it is a read-only copy and stays out of
    // the writable set.
    expect([...loaded.writable]).toEqual([HOME, WORK]);
  });

  it('puts the asked ledger first for a change', async () => {
    const seen: string[] = [];
    await walletCardsRepository.change(({ stores }) => {
      seen.push(...stores.map((store) => store.ledgerId));
      // Null counts as no writes, so this change only reads.
      return null;
    }, WORK);
    expect(seen.slice(0, 2)).toEqual([WORK, HOME]);
  });
});

describe('learning a binding from a booked wallet draft', () => {
  it('writes both ledgers or neither', async () => {
    await settingsRepository.set(walletCardsKey(WORK), workCard);
    const draft = expenseDraft(12, { applePayCard: 'Visa Debit' }, { source: 'shortcut' });
    sqlite.run(
      `INSERT INTO drafts (id, ledger_id, batch_id, type, source, status, payload_json, needs_review_json, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [draft.id, draft.ledgerId, draft.batchId, draft.type, draft.source, draft.status, draft.payloadJson, draft.needsReviewJson, draft.createdAt, draft.updatedAt],
    );
    // Taken before the spy is installed; read afterwards it would be the spy itself, and the first
    // write would not reach the settings table.
    const setSync = settingsRepository.setSync;
    // The learned map of this ledger is written first, the other ledger's unbinding second: that one fails.
    jest.spyOn(settingsRepository, 'setSync').mockImplementationOnce(setSync).mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    // Resolves although the learning fails: the booking does not depend on it.
    await draftsRepository.commitOne(draft);
    expect(stored(HOME)).toBeUndefined();
    expect(stored(WORK)).toBe(workCard);
    expect(sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM transactions')?.n).toBe(1);
  });
});
