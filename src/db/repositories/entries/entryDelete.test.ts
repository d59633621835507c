// Deleting and restoring entries with claims, receipts, shortfalls and
// refunds over a migrated database: one stamp ties what goes together,
// balances follow, and refunds give back and take again the claim they cut.
import { nowIso } from '../../../platform/clock';
import { useAppStore } from '../../../store/appStore';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import {
  addLink,
  balance,
  BANK,
  CARD,
  entry,
  expense,
  income,
  LEDGER,
  ledgerPicture,
  linesOf,
  owed,
  recordRefund,
  resetLedgers,
  tickingClock,
  WALLET,
} from '../testing/entryLinkFixtures';
import { deleteTransactionWith, restoreTransactionWith } from './entryDelete';
import { reimbursementsRepository } from '../reimbursements/reimbursementsRepository';
import { readTransactionAnyState } from './transactionRead';

beforeAll(() => {
  runMigrations(sqlite);
});

beforeEach(() => {
  resetLedgers();
  // A restore finds what was deleted together by its shared stamp, so two removals in one test
  // need different times.
  tickingClock();
  useAppStore.setState({ language: 'en-US' });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The store outlives a test, so the language has to be put back.
  useAppStore.setState({ language: 'zh-CN' });
});

/**
 * Runs as one transaction and returns the stamp it used, so a test can check that linked rows
 * carry exactly the same one. The id must exist.
 */
function remove(id: string): string {
  return db.transaction((tx) => {
    const stamp = nowIso();
    deleteTransactionWith(tx, readTransactionAnyState(tx, id)!, stamp);
    return stamp;
  });
}

/**
 * Reads the entry whatever its state, since the one to restore is deleted. A refusal throws out of
 * the transaction and rolls back what it had written.
 */
function restore(id: string): void {
  db.transaction((tx) => restoreTransactionWith(tx, readTransactionAnyState(tx, id)!));
}

const claimOf = (id: string) => entry(id).reimburseAmount;

/** An expense of 100 from the bank with a claim of 60: 40 received into the wallet, 20 absorbed, 30 refunded. */
async function claimWithEverything() {
  const claimed = expense(100, { reimburseAmount: 60 });
  const refund = recordRefund(claimed.id, 30);
  // The claim is still 60 at this point, so 20 received in absorb mode leaves 40 to be booked as
  // the shortfall.
  const settlement = await reimbursementsRepository.settle({
    ledgerId: LEDGER,
    claimIds: [claimed.id],
    received: 20,
    mode: 'absorb',
    date: '2024-05-02',
    accountId: WALLET,
  });
  const receipt = entry(settlement.undoId!);
  // A shortfall link runs from the claimed expense to the shortfall entry. The query needs no
  // further condition because the test has just this one.
  const shortfall = entry(sqlite.getFirst<{ id: string }>(`SELECT target_tx_id AS id FROM transaction_links WHERE kind = 'reimburse_shortfall'`)!.id);
  return { claimed, refund, receipt, shortfall };
}

describe('deleting an entry with its links', () => {
  it('takes the refund and the shortfall along under one stamp and leaves the receipt income live', async () => {
    const { claimed, refund, receipt, shortfall } = await claimWithEverything();
    // claim 60 cut by the 30 refund to 60 (100 - 30 = 70 still covers it); 20 received, 40 absorbed.
    expect(claimOf(claimed.id)).toBe(60);
    expect(shortfall.amount).toBe(40);
    // The shortfall moves neither balance: the bank stands at 930 from the expense and its refund
    // alone, the wallet at 520 from the receipt.
    expect([balance(BANK), balance(WALLET)]).toEqual([1000 - 100 + 30, 500 + 20]);

    const stamp = remove(claimed.id);

    for (const id of [claimed.id, refund.id, shortfall.id]) {
      expect(entry(id)).toMatchObject({ deletedAt: stamp, updatedAt: stamp });
    }
    expect(entry(receipt.id).deletedAt).toBeNull();
    const links = sqlite.getAll<{ deletedAt: string | null; updatedAt: string }>(
      'SELECT deleted_at AS deletedAt, updated_at AS updatedAt FROM transaction_links',
    );
    // The three are the refund, the receipt and the shortfall. The receipt's link goes with the
    // claim although the income it names stays live.
    expect(links).toHaveLength(3);
    expect(links.every((link) => link.deletedAt === stamp && link.updatedAt === stamp)).toBe(true);
    // The expense's 100 and the refund's 30 are both undone; the receipt stays in the wallet.
    expect([balance(BANK), balance(WALLET)]).toEqual([1000, 520]);
  });

  it('restores exactly what went with it, leaving out a receipt income deleted on its own meanwhile', async () => {
    const { claimed, refund, receipt, shortfall } = await claimWithEverything();
    const before = ledgerPicture();
    remove(claimed.id);
    // This second removal has its own stamp. That keeps the receipt income out of the restore
    // below, which looks for the expense's stamp.
    remove(receipt.id);

    restore(claimed.id);

    for (const id of [claimed.id, refund.id, shortfall.id]) expect(entry(id).deletedAt).toBeNull();
    expect(entry(receipt.id).deletedAt).not.toBeNull();
    expect(linesOf(claimed.id)).toEqual(
      [`refund ${claimed.id} -> ${refund.id} 30`, `reimburse_shortfall ${claimed.id} -> ${shortfall.id} 40`].sort(),
    );
    // The bank is back at 1000 - 100 + 30. The wallet is at 500 because the 20 received left with
    // the receipt income.
    expect([balance(BANK), balance(WALLET)]).toEqual([930, 500]);

    restore(receipt.id);
    // The receipt's link was deleted with the expense, not with the receipt, so it stays deleted.
    expect(linesOf(receipt.id)).toEqual([]);
    const after = ledgerPicture();
    expect(after.balances).toEqual(before.balances);
    expect(after.entries).toEqual(before.entries);
    // Entries and balances return in full, but one link is missing, so this order of restores does
    // not rebuild the payment of the claim.
    expect(after.links).toEqual(before.links.filter((line) => !line.startsWith('reimburse_receipt')));
  });

  it('round-trips to the same ledger when nothing else happened in between', async () => {
    const { claimed } = await claimWithEverything();
    const before = ledgerPicture();
    remove(claimed.id);
    restore(claimed.id);
    expect(ledgerPicture()).toEqual(before);
  });

  it('undoes a card refund on the card and does it again on restore', () => {
    const onCard = expense(80, { fromAccountId: null, fromLoanId: CARD });
    const refund = recordRefund(onCard.id, 80, { loanId: CARD });
    expect(owed(CARD)).toBe(0);
    remove(onCard.id);
    expect(entry(refund.id).deletedAt).not.toBeNull();
    expect(owed(CARD)).toBe(0);
    restore(onCard.id);
    expect(owed(CARD)).toBe(0);
    // Removing the refund alone leaves the 80 of the expense owed. The zeros above would look the
    // same if neither entry had moved the card.
    remove(refund.id);
    expect(owed(CARD)).toBe(80);
  });

  it('gives a claimed expense back to pending when its only receipt income is deleted, and paid again on restore', async () => {
    const claimed = expense(50, { reimburseAmount: 50 });
    const { undoId } = await reimbursementsRepository.settle({
      ledgerId: LEDGER,
      claimIds: [claimed.id],
      received: 50,
      mode: 'keep',
      date: '2024-05-01',
    });
    const before = ledgerPicture();
    remove(undoId!);
    // The claim's amount is untouched by the deletion. What makes it unpaid again is that no live
    // link names it any more.
    expect(linesOf(claimed.id)).toEqual([]);
    expect(claimOf(claimed.id)).toBe(50);
    expect(balance(WALLET)).toBe(500);

    restore(undoId!);
    expect(ledgerPicture()).toEqual(before);
  });

  it('restores nothing twice from a stale copy of a deleted entry', () => {
    const spent = expense(40);
    remove(spent.id);
    // This copy still carries its deletion stamp after the row itself has been restored, so the
    // check has to rest on the stored row.
    const stale = db.transaction((tx) => readTransactionAnyState(tx, spent.id)!);
    restore(spent.id);
    db.transaction((tx) => restoreTransactionWith(tx, stale));
    // 1000 - 40 = 960. Applying the expense a second time would give 920.
    expect(balance(BANK)).toBe(960);
  });
});

describe('refunds and the claim they cut', () => {
  it('gives back the claim a refund cut and cuts it again on restore', () => {
    const claimed = expense(100, { reimburseAmount: 60 });
    const refund = recordRefund(claimed.id, 50);
    // After a refund of 50 only 50 of the expense is left to claim, so the claim of 60 is cut to
    // that.
    expect(claimOf(claimed.id)).toBe(50);
    // The refund's reference remembers the claim as it was before the cut: its amount, then its
    // payer, here none.
    expect(entry(refund.id).sourceRef).toBe(`refund:${claimed.id}|claim:[60,null]`);

    remove(refund.id);
    expect(claimOf(claimed.id)).toBe(60);
    expect(balance(BANK)).toBe(900);

    restore(refund.id);
    expect(claimOf(claimed.id)).toBe(50);
    expect(entry(refund.id).sourceRef).toBe(`refund:${claimed.id}|claim:[60,null]`);
    expect(balance(BANK)).toBe(950);
  });

  it('hands the memory of the higher claim on to a later refund', () => {
    const claimed = expense(100, { reimburseAmount: 100, reimbursePayer: 'Acme' });
    const first = recordRefund(claimed.id, 30);
    const second = recordRefund(claimed.id, 20);
    expect(claimOf(claimed.id)).toBe(50);
    // The first refund cut 100 to 70 and the second 70 to 50, so the second remembers just 70.
    expect(entry(second.id).sourceRef).toBe(`refund:${claimed.id}|claim:[70,"Acme"]`);

    remove(first.id);
    // With only the refund of 20 left, 80 can be claimed. The second refund takes over the memory
    // of 100, without which its own removal would stop at 70.
    expect(claimOf(claimed.id)).toBe(80);
    expect(entry(second.id).sourceRef).toBe(`refund:${claimed.id}|claim:[100,"Acme"]`);

    remove(second.id);
    expect(entry(claimed.id)).toMatchObject({ reimburseAmount: 100, reimbursePayer: 'Acme' });
  });

  it('brings back a claim the refund had removed, with the remembered payer', () => {
    const claimed = expense(100, { reimburseAmount: 30, reimbursePayer: 'Acme' });
    const refund = recordRefund(claimed.id, 100);
    // Nothing is left to claim after a full refund, so amount and payer are both cleared, and the
    // refund's reference is the one place that still holds them.
    expect(entry(claimed.id)).toMatchObject({ reimburseAmount: null, reimbursePayer: null });
    remove(refund.id);
    expect(entry(claimed.id)).toMatchObject({ reimburseAmount: 30, reimbursePayer: 'Acme' });
  });

  it('leaves a claim edited by hand since the refund alone', () => {
    const claimed = expense(100, { reimburseAmount: 60 });
    const refund = recordRefund(claimed.id, 50);
    // The refund had left the claim at 50. At 20 it no longer matches, so the remembered 60 must
    // not overwrite it.
    sqlite.run('UPDATE transactions SET reimburse_amount = 20 WHERE id = ?', [claimed.id]);
    remove(refund.id);
    expect(claimOf(claimed.id)).toBe(20);
  });

  // One tail is cut off and cannot be parsed, the other remembers a claim of zero. Both count as
  // no memory, so the claim stays at the 50 the refund left.
  it.each([['|claim:[60'], ['|claim:[0,null]']])('reads no memory from a reference ending in %p', (tail) => {
    const claimed = expense(100, { reimburseAmount: 60 });
    const refund = recordRefund(claimed.id, 50);
    sqlite.run('UPDATE transactions SET source_ref = ? WHERE id = ?', [`refund:${claimed.id}${tail}`, refund.id]);
    remove(refund.id);
    expect(claimOf(claimed.id)).toBe(50);
  });
});

describe('restoring refuses links that no longer fit', () => {
  it('refuses a refund when the expense has since been refunded in full, and changes nothing', () => {
    const claimed = expense(100);
    const refund = recordRefund(claimed.id, 40);
    remove(refund.id);
    // Possible because the removed refund no longer counts. Bringing it back would make 140
    // refunded on an expense of 100.
    recordRefund(claimed.id, 100);
    const before = ledgerPicture();

    // Matches the error's name and code, not its message, which is text for the user.
    expect(() => restore(refund.id)).toThrow(expect.objectContaining({ name: 'ReimbursementError', code: 'refundTooLarge' }));
    expect(entry(refund.id).deletedAt).not.toBeNull();
    // The refusal has to leave no trace: the throw ends the transaction that restore() opened.
    expect(ledgerPicture()).toEqual(before);
  });

  it('refuses a receipt income whose claim was paid again meanwhile', async () => {
    const claimed = expense(50, { reimburseAmount: 50 });
    const first = await reimbursementsRepository.settle({ ledgerId: LEDGER, claimIds: [claimed.id], received: 50, mode: 'keep', date: '2024-05-01' });
    remove(first.undoId!);
    // The removal freed the claim, so it can be paid again. Restoring the first receipt would then
    // put 100 against a claim of 50.
    await reimbursementsRepository.settle({ ledgerId: LEDGER, claimIds: [claimed.id], received: 50, mode: 'keep', date: '2024-05-01' });
    const before = ledgerPicture();

    expect(() => restore(first.undoId!)).toThrow(expect.objectContaining({ code: 'tooLarge' }));
    expect(ledgerPicture()).toEqual(before);
  });

  it('refuses a claim whose receipt income has since been linked to other claims', async () => {
    const existing = income(100);
    const claimX = expense(50, { reimburseAmount: 50 });
    const claimY = expense(60, { reimburseAmount: 60 });
    await reimbursementsRepository.settle({ ledgerId: LEDGER, claimIds: [claimX.id], received: 50, mode: 'keep', date: '2024-05-01', incomeId: existing.id });
    remove(claimX.id);
    // The limit here lies with the income: 60 of its 100 now belongs to the second claim, and the
    // 50 of the first would bring it to 110.
    await reimbursementsRepository.settle({ ledgerId: LEDGER, claimIds: [claimY.id], received: 60, mode: 'keep', date: '2024-05-01', incomeId: existing.id });

    expect(() => restore(claimX.id)).toThrow(expect.objectContaining({ code: 'tooLarge' }));
    expect(entry(claimX.id).deletedAt).not.toBeNull();
  });

  it('skips a receipt link whose claim was removed, and restores the rest', () => {
    const claimed = expense(50, { reimburseAmount: 50 });
    const receipt = income(50);
    addLink('reimburse_receipt', claimed.id, receipt.id, 50);
    remove(receipt.id);
    // A claim that no longer exists is no reason to refuse. The income comes back without its
    // link, unlike the cases above, where the amounts clash.
    sqlite.run('UPDATE transactions SET reimburse_amount = NULL WHERE id = ?', [claimed.id]);
    restore(receipt.id);
    expect(entry(receipt.id).deletedAt).toBeNull();
    expect(linesOf(receipt.id)).toEqual([]);
  });

  it('refuses an entry whose account row is gone, and the entry stays deleted', () => {
    const spent = expense(10);
    remove(spent.id);
    // The deleted entry still names this account, and its balance change would have no row to go
    // to.
    sqlite.run('DELETE FROM accounts WHERE id = ?', [BANK]);
    expect(() => restore(spent.id)).toThrow(`Account ${BANK} was not found.`);
    expect(entry(spent.id).deletedAt).not.toBeNull();
  });

  it('refuses an expense whose refund income lost its account row', () => {
    const claimed = expense(100, { fromAccountId: BANK });
    // The refund goes to a different account than the expense, so only the linked entry fails
    // while the expense itself could be restored.
    const refund = recordRefund(claimed.id, 30, { accountId: WALLET });
    remove(claimed.id);
    sqlite.run('DELETE FROM accounts WHERE id = ?', [WALLET]);
    expect(() => restore(claimed.id)).toThrow(`Account ${WALLET} was not found.`);
    expect(entry(claimed.id).deletedAt).not.toBeNull();
    expect(entry(refund.id).deletedAt).not.toBeNull();
    // The expense's own 100 must not stay booked when its refund fails: 900 here would mean that
    // half of the restore was kept.
    expect(balance(BANK)).toBe(1000);
  });
});
