// Settling claims and cancelling settlements over a migrated database, and
// the reads of the reimbursement screens.
import { getStrings } from '../../../../localization';
import { useAppStore } from '../../../store/appStore';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import {
  addCategory,
  balance,
  BANK,
  entry,
  expense,
  income,
  LEDGER,
  ledgerPicture,
  linesOf,
  makeViewer,
  OTHER_LEDGER,
  recordRefund,
  resetLedgers,
  tickingClock,
  WALLET,
} from '../testing/entryLinkFixtures';
import { personalAmount, reimburseStatus } from '../../../domain/reimbursementRules';
import { updateTransactionWith } from '../entries/entryEdit';
import { reimbursementsRepository as repo, type SettlementRequest } from './reimbursementsRepository';

beforeAll(() => {
  runMigrations(sqlite);
});

// Cancelling tells the settlements on one income apart by their links' created_at alone, so these
// tests depend on stamps that differ from one settlement to the next. The language is set because
// receipt and shortfall notes are stored as localized text.
beforeEach(() => {
  resetLedgers();
  tickingClock();
  useAppStore.setState({ language: 'en-US' });
});

afterEach(() => {
  jest.restoreAllMocks();
  useAppStore.setState({ language: 'zh-CN' });
});

/**
 * Expected notes and error messages come from the same language that beforeEach puts in the store.
 */
const en = getStrings('en-US').reimburse;

/**
 * The defaults alone are refused: mode keep with 0 received throws 'amount'. A test has to name a
 * sum or choose absorb.
 */
function request(claimIds: string[], fields: Partial<SettlementRequest> = {}): SettlementRequest {
  return { ledgerId: LEDGER, claimIds, received: 0, mode: 'keep', date: '2024-05-10', time: '09:30', accountId: WALLET, ...fields };
}

/** Two claims on expenses from the bank: 30 (older) and 50. */
function twoClaims() {
  const older = expense(30, { reimburseAmount: 30, date: '2024-05-01', note: 'Taxi' });
  // The claim is smaller than the expense. What is outstanding is counted from the claimed 50, not
  // from the 80 spent.
  const newer = expense(80, { reimburseAmount: 50, date: '2024-05-02' });
  return { older, newer };
}

/**
 * Reads through findClaims, so the settled sum is the one the list projection computes from links.
 * An id that is not a live claim of LEDGER fails at the non-null assertion.
 */
async function statusOf(id: string) {
  const row = (await repo.findClaims(LEDGER)).find((claim) => claim.id === id)!;
  return { settled: row.reimburseSettled, claim: row.reimburseAmount };
}

/**
 * Sorting by amount makes the result independent of random ids, so index 0 is the smallest live
 * shortfall. Deleted ones are left out, which lets a test look again after a cancellation.
 */
const shortfallsOf = () =>
  sqlite.getAll<{ id: string; amount: number; note: string; categoryId: string | null; fromAccountId: string | null }>(
    `SELECT id, amount, note, category_id AS categoryId, from_account_id AS fromAccountId FROM transactions
     WHERE entry_type = 'expense' AND source = 'reimbursement' AND deleted_at IS NULL ORDER BY amount`,
  );

describe('settle', () => {
  it('pays two claims from a new income on an account and keeps the surplus as income', async () => {
    const { older, newer } = twoClaims();
    addCategory('inc-reimb', 'income', 'inc_reimburse_reimburse');
    const result = await repo.settle(request([older.id, newer.id], { received: 100, payer: '  Acme  ' }));

    // 100 received less claims of 30 and 50 leaves a surplus of 20, which stays inside the income
    // instead of becoming an entry of its own.
    expect(result).toEqual({ undoId: expect.any(String), received: 100, surplus: 20, shortfalls: 0 });
    const receipt = entry(result.undoId!);
    // The sourceRef holds the income's own id. Together with the source, that is how cancelling
    // recognises an income a settlement wrote and may therefore delete.
    expect(receipt).toMatchObject({
      entryType: 'income',
      amount: 100,
      source: 'reimbursement',
      sourceRef: `reimburse:${receipt.id}`,
      toAccountId: WALLET,
      categoryId: 'inc-reimb',
      currency: 'CNY',
      exchangeRate: 1,
      date: '2024-05-10',
      time: '09:30',
      note: en.receiptNote('Acme'),
    });
    // The whole 100 reaches the account that held 500, surplus included.
    expect(balance(WALLET)).toBe(600);
    // Links run from the claim to the receipt. The ids are random, so the expected lines are
    // sorted instead of written in a fixed order.
    expect(linesOf(receipt.id)).toEqual(
      [`reimburse_receipt ${older.id} -> ${receipt.id} 30`, `reimburse_receipt ${newer.id} -> ${receipt.id} 50`].sort(),
    );
    const links = sqlite.getAll<{ createdAt: string; updatedAt: string; createdBy: string | null }>(
      'SELECT created_at AS createdAt, updated_at AS updatedAt, created_by AS createdBy FROM transaction_links',
    );
    // Both links carry one stamp in both columns. Cancelling selects receipts by an equal
    // created_at, so a stamp taken per link would split one settlement into several.
    expect(new Set(links.flatMap((link) => [link.createdAt, link.updatedAt])).size).toBe(1);
    expect(links.every((link) => link.createdBy === null)).toBe(true);
    expect(await statusOf(older.id)).toEqual({ settled: 30, claim: 30 });
    expect(await statusOf(newer.id)).toEqual({ settled: 50, claim: 50 });
    // The income is still offered for linking because 100 - 80 leaves 20; at 0 left it would be
    // filtered out.
    const [incomeRow] = (await repo.linkableIncomes(LEDGER, '2024-05-01')).filter((row) => row.id === receipt.id);
    expect(incomeRow.reimburseLinked).toBe(80);
    expect(personalAmount(incomeRow)).toBe(20);
    const claimRows = await repo.findClaims(LEDGER);
    expect(claimRows.map((row) => reimburseStatus(row.reimburseAmount, row.reimburseSettled))).toEqual(['done', 'done']);
  });

  it('pays the older claim first and keeps the rest pending in mode keep', async () => {
    const { older, newer } = twoClaims();
    // The ids are passed newest first to show that the claim dates decide the order. Of 60, the
    // older claim takes 30 and the newer gets the other 30 of its 50.
    const result = await repo.settle(request([newer.id, older.id], { received: 60 }));
    expect(result).toMatchObject({ received: 60, surplus: 0, shortfalls: 20 });
    expect(await statusOf(older.id)).toEqual({ settled: 30, claim: 30 });
    expect(await statusOf(newer.id)).toEqual({ settled: 30, claim: 50 });
    // The result reports 20 as shortfalls in mode keep too, but there it is only a figure: no
    // expense is booked.
    expect(shortfallsOf()).toEqual([]);
  });

  it('absorbs every whole claim as a shortfall when nothing was received', async () => {
    const { older, newer } = twoClaims();
    addCategory('taxi', 'expense', null);
    sqlite.run(`UPDATE transactions SET category_id = 'taxi' WHERE id = ?`, [older.id]);
    // Taken after the category is set, so the picture holds everything the cancellation at the end
    // must restore.
    const before = ledgerPicture();
    const result = await repo.settle(request([older.id, newer.id], { mode: 'absorb' }));

    const shortfalls = shortfallsOf();
    // A shortfall takes its claim's category and works the claim's note into its own; a claim
    // without a note gets the plain tag. No account is given, so booking one moves no balance.
    expect(shortfalls).toEqual([
      { id: expect.any(String), amount: 30, note: en.shortfallNote('Taxi'), categoryId: 'taxi', fromAccountId: null },
      { id: expect.any(String), amount: 50, note: en.shortfallTag, categoryId: null, fromAccountId: null },
    ]);
    // With no income written, the undo id falls back to the first shortfall booked. Gaps follow
    // the claims oldest first, so that is the 30, which the sort by amount also puts first.
    expect(result).toEqual({ undoId: shortfalls[0].id, received: 0, surplus: 0, shortfalls: 80 });
    const [key] = new Set(sqlite.getAll<{ ref: string }>(`SELECT source_ref AS ref FROM transactions WHERE source = 'reimbursement'`).map((row) => row.ref));
    expect(key).toMatch(/^reimburse:[0-9a-f-]{36}$/);
    expect(ledgerPicture().balances).toEqual(before.balances);

    // The key in the shortfall's sourceRef names no entry here, so there are no receipts to undo.
    // The other shortfall is found by the same key and by the stamp on its link.
    await repo.cancelSettlement(result.undoId!);
    expect(ledgerPicture()).toEqual(before);
  });

  it('links an existing income up to what it has left, to half a cent', async () => {
    const existing = income(100);
    const first = expense(70, { reimburseAmount: 70, date: '2024-05-01' });
    const second = expense(40, { reimburseAmount: 40, date: '2024-05-01' });
    await repo.settle(request([first.id], { received: 70, incomeId: existing.id }));

    // 70 of the 100 is already linked, so 30 is left and 30.01 goes past it by more than the
    // tolerance.
    await expect(repo.settle(request([second.id], { received: 30.01, incomeId: existing.id }))).rejects.toMatchObject({
      code: 'incomeTooSmall',
    });
    // 30.004 is rounded to 30 before it is compared with what is left, so it passes and is
    // reported as 30. The claim of 40 then lacks 10.
    const result = await repo.settle(request([second.id], { received: 30.004, incomeId: existing.id }));
    expect(result).toEqual({ undoId: existing.id, received: 30, surplus: 0, shortfalls: 10 });
    // Linking leaves the recorded income's amount and source alone. Because the source is not the
    // settlement's, a cancellation would drop its links but keep the entry.
    expect(entry(existing.id)).toMatchObject({ amount: 100, source: 'manual' });
    // The 600 comes from recording the income of 100; the two settlements on it add nothing.
    expect(balance(WALLET)).toBe(600);
    expect((await repo.linkableIncomes(LEDGER, '2024-01-01')).map((row) => row.id)).not.toContain(existing.id);
  });

  it('settles a claim named twice once and skips claims already paid', async () => {
    const { older, newer } = twoClaims();
    await repo.settle(request([older.id], { received: 30 }));
    // Repeated ids are collapsed before the claims are read, and the older claim drops out because
    // nothing is outstanding on it. The whole 50 therefore goes to the newer claim in a single
    // link.
    const result = await repo.settle(request([newer.id, older.id, newer.id], { received: 50 }));
    expect(result).toMatchObject({ received: 50, surplus: 0, shortfalls: 0 });
    expect(linesOf(result.undoId!)).toEqual([`reimburse_receipt ${newer.id} -> ${result.undoId} 50`]);
  });

  // Claim ids are given as functions because they exist only once the fixture has run. For the
  // same reason an incomeId here is a key of Ids, replaced by the real id in the test body. The
  // date case shows that the newest open claim sets the bound: 2024-05-02 lies after the first
  // claim but before the one of 2024-05-03.
  it.each([
    ['no claim named', 'nothingSelected', () => [], {}],
    ['only paid claims', 'nothingSelected', (ids: Ids) => [ids.paid], {}],
    ['an entry without a claim among them', 'notReimbursable', (ids: Ids) => [ids.open, ids.plain], {}],
    ['a missing entry', 'notReimbursable', (ids: Ids) => [ids.open, 'nope'], {}],
    ['a claim of another ledger', 'notReimbursable', (ids: Ids) => [ids.foreign], {}],
    ['a deleted claim', 'notReimbursable', (ids: Ids) => [ids.deleted], {}],
    ['an income that is an expense', 'notReimbursable', (ids: Ids) => [ids.open], { incomeId: 'paid' }],
    ['a deleted income', 'notReimbursable', (ids: Ids) => [ids.open], { incomeId: 'deletedIncome' }],
    ['a date before the newest open claim', 'dateTooEarly', (ids: Ids) => [ids.open, ids.later], { date: '2024-05-02' }],
    ['nothing received in mode keep', 'amount', (ids: Ids) => [ids.open], { received: 'abc' }],
    ['a negative sum in mode keep', 'amount', (ids: Ids) => [ids.open], { received: -5 }],
  ] as const)('refuses %s with %s and writes nothing', async (_label, code, claimIds, fields) => {
    const ids = await refusalFixture();
    // The fixture itself settles one claim, so the picture is taken after it.
    const before = ledgerPicture();
    // A valid sum of 10 is the default, so a refusal comes from the case under test. The last two
    // cases override it: 'abc' counts as 0 and -5 is raised to 0, and mode keep refuses both.
    const patch: Partial<SettlementRequest> = { received: 10, ...fields };
    if (patch.incomeId) patch.incomeId = ids[patch.incomeId as keyof Ids];
    await expect(repo.settle(request([...claimIds(ids)], patch))).rejects.toMatchObject({ name: 'ReimbursementError', code });
    expect(ledgerPicture()).toEqual(before);
  });

  it('tells the earliest date a payment may carry', async () => {
    const claim = expense(10, { reimburseAmount: 10, date: '2024-03-01' });
    // 2024-02-29 is the day just before the claim. Date keys are compared as text, which orders
    // them correctly in this format, and the error carries the earliest allowed date for its
    // message.
    await expect(repo.settle(request([claim.id], { received: 10, date: '2024-02-29' }))).rejects.toMatchObject({
      code: 'dateTooEarly',
      message: en.errors.dateTooEarly('2024-03-01'),
    });
  });

  it('settles beside a claim stored on no readable day, bounded by the readable ones alone', async () => {
    const dated = expense(10, { reimburseAmount: 10, date: '2024-03-01' });
    const undated = expense(20, { reimburseAmount: 20, date: '2024-03-01' });
    // As text, 'not-a-date' sorts after any date that starts with a digit. If it took part in the
    // bound, every real payment date would count as too early.
    sqlite.run("UPDATE transactions SET date = 'not-a-date' WHERE id = ?", [undated.id]);
    await repo.settle(request([dated.id, undated.id], { received: 30, date: '2024-03-01' }));
    expect([linesOf(dated.id).length, linesOf(undated.id).length]).toEqual([1, 1]);
  });

  it('refuses a read-only ledger and a receiving account of another ledger', async () => {
    const claim = expense(10, { reimburseAmount: 10 });
    sqlite.run(`INSERT INTO accounts (id, user_id, ledger_id, name, account_type) VALUES ('foreign', 'local-user', ?, 'x', 'bank')`, [OTHER_LEDGER]);
    // This refusal arises while the new income is prepared or inserted, before any receipt link is
    // written, so the claim is left without lines.
    await expect(repo.settle(request([claim.id], { received: 10, accountId: 'foreign' }))).rejects.toThrow(
      `Account foreign does not belong to ledger ${LEDGER}.`,
    );
    expect(linesOf(claim.id)).toEqual([]);
    // The ledger turns read-only only now because settle checks writability first; done earlier,
    // it would hide the account refusal above.
    makeViewer(LEDGER);
    await expect(repo.settle(request([claim.id], { received: 10 }))).rejects.toMatchObject({ code: 'readOnly' });
  });

  // With both slugs present the more specific one wins, although it is added second, so the order
  // of insertion cannot explain the result.
  it.each([
    [['inc_reimburse', 'inc_reimburse_reimburse'], 'c2'],
    [['inc_reimburse'], 'c1'],
    [[], null],
  ])('gives the receipt income the category of the first preferred slug among %p', async (slugs, expected) => {
    slugs.forEach((slug, index) => addCategory(`c${index + 1}`, 'income', slug));
    // These three carry the preferred slug but are archived, deleted or in another ledger. If the
    // query let one through, it would win over c1 in the second case and replace null in the
    // third.
    addCategory('archived', 'income', 'inc_reimburse_reimburse', { archived: true });
    addCategory('gone', 'income', 'inc_reimburse_reimburse', { deleted: true });
    addCategory('elsewhere', 'income', 'inc_reimburse_reimburse', { ledgerId: OTHER_LEDGER });
    const claim = expense(10, { reimburseAmount: 10 });
    const { undoId } = await repo.settle(request([claim.id], { received: 10 }));
    expect(entry(undoId!).categoryId).toBe(expected);
  });

  it('writes a new income without account when none is named, moving no balance', async () => {
    const claim = expense(10, { reimburseAmount: 10 });
    const before = ledgerPicture().balances;
    // The empty account overrides the wallet default and is stored as null. A blank payer is
    // trimmed to nothing, so the note is the one without a name.
    const { undoId } = await repo.settle(request([claim.id], { received: 10, accountId: '', payer: ' ' }));
    expect(entry(undoId!)).toMatchObject({ toAccountId: null, note: en.receiptNote(null) });
    expect(ledgerPicture().balances).toEqual(before);
  });
});

type Ids = { open: string; later: string; paid: string; plain: string; foreign: string; deleted: string; deletedIncome: string };

/**
 * Provides one entry for each reason to refuse. The dates matter: open (05-01) and later (05-03)
 * surround the refused payment date 05-02, and paid is settled in full so that nothing is
 * outstanding on it.
 */
async function refusalFixture(): Promise<Ids> {
  const open = expense(20, { reimburseAmount: 20, date: '2024-05-01' }).id;
  const later = expense(20, { reimburseAmount: 20, date: '2024-05-03' }).id;
  const paid = expense(10, { reimburseAmount: 10, date: '2024-05-04' }).id;
  await repo.settle(request([paid], { received: 10 }));
  const plain = income(5).id;
  const foreign = expense(5, { ledgerId: OTHER_LEDGER, fromAccountId: null, reimburseAmount: 5 }).id;
  const deleted = expense(5, { reimburseAmount: 5 }).id;
  const deletedIncome = income(500).id;
  sqlite.run(`UPDATE transactions SET deleted_at = '2024-05-01T00:00:00.000Z' WHERE id IN (?, ?)`, [deleted, deletedIncome]);
  return { open, later, paid, plain, foreign, deleted, deletedIncome };
}

describe('cancelSettlement', () => {
  it('undoes keep and absorb settlements and leaves the ledger as it was', async () => {
    const { older, newer } = twoClaims();
    // Both rounds are compared with this one picture, so the second also proves that the first
    // left the claims fully open again.
    const before = ledgerPicture();

    const kept = await repo.settle(request([older.id, newer.id], { received: 60 }));
    // All receipts on the income belong to this settlement and the settlement wrote it, so the
    // income is deleted as a whole instead of only being unlinked.
    await repo.cancelSettlement(kept.undoId!);
    expect(ledgerPicture()).toEqual(before);

    const absorbed = await repo.settle(request([older.id, newer.id], { received: 60, mode: 'absorb' }));
    expect(shortfallsOf().map((row) => row.amount)).toEqual([20]);
    // The undo id is the income, yet the shortfall of 20 goes as well: its sourceRef holds the
    // income's id and its link has the same stamp as the receipts.
    await repo.cancelSettlement(absorbed.undoId!);
    expect(ledgerPicture()).toEqual(before);
    expect(await statusOf(newer.id)).toEqual({ settled: 0, claim: 50 });
  });

  it('through an income undoes only its latest settlement, through a shortfall the one it belongs to', async () => {
    const a = expense(30, { reimburseAmount: 30, date: '2024-05-01' });
    const b = expense(50, { reimburseAmount: 50, date: '2024-05-01' });
    const c = expense(40, { reimburseAmount: 40, date: '2024-05-01' });
    // First settlement: a new income of 100 pays a (30) and b (50), 20 left over.
    const first = await repo.settle(request([a.id, b.id], { received: 100 }));
    const incomeId = first.undoId!;
    // Second: the same income pays 10 of c and c's rest is absorbed.
    const second = await repo.settle(request([c.id], { received: 10, incomeId, mode: 'absorb' }));
    // Both settlements return the same undo id, so the id alone cannot say which one to undo; the
    // link stamps decide.
    expect(second.undoId).toBe(incomeId);
    const secondShortfall = shortfallsOf()[0];
    expect(secondShortfall.amount).toBe(30);

    // The newest stamp among the three receipts is that of c. One of three is chosen, so only that
    // link is removed and the income survives with the 30 and 50 of the first settlement.
    await repo.cancelSettlement(incomeId);
    expect(entry(incomeId).deletedAt).toBeNull();
    expect(linesOf(incomeId)).toEqual([`reimburse_receipt ${a.id} -> ${incomeId} 30`, `reimburse_receipt ${b.id} -> ${incomeId} 50`].sort());
    expect(entry(secondShortfall.id).deletedAt).not.toBeNull();
    expect(linesOf(c.id)).toEqual([]);

    // Settle c again the same way, then cancel through its shortfall: the first settlement stays.
    await repo.settle(request([c.id], { received: 10, incomeId, mode: 'absorb' }));
    // The earlier shortfall is deleted and no longer listed, so index 0 is the one just booked.
    const thirdShortfall = shortfallsOf()[0];
    await repo.cancelSettlement(thirdShortfall.id);
    expect(linesOf(incomeId)).toHaveLength(2);
    expect(linesOf(c.id)).toEqual([]);
    expect(shortfallsOf()).toEqual([]);

    // With its own last receipts cancelled, the income the first settlement wrote goes too.
    await repo.cancelSettlement(incomeId);
    // Now the two remaining receipts are all there are and share one stamp, so the income itself
    // is deleted and the wallet falls from 600 back to 500.
    expect(entry(incomeId).deletedAt).not.toBeNull();
    expect(balance(WALLET)).toBe(500);
  });

  it('through a shortfall of the first settlement removes its receipts and shortfalls and keeps a later one', async () => {
    const a = expense(30, { reimburseAmount: 30, date: '2024-05-01' });
    const b = expense(40, { reimburseAmount: 40, date: '2024-05-01' });
    // 10 of the 30 is paid and 20 is absorbed, so this settlement has one receipt and one
    // shortfall under the same stamp.
    const first = await repo.settle(request([a.id], { received: 10, mode: 'absorb' }));
    const incomeId = first.undoId!;
    const firstShortfall = shortfallsOf()[0];
    // The owner corrects the income upwards and links the extra money to b.
    db.transaction((tx) => updateTransactionWith(tx, incomeId, { amount: 50 }));
    // The corrected income holds 50, of which 10 is linked to a, so exactly 40 is left for b.
    await repo.settle(request([b.id], { received: 40, incomeId }));

    // The stamp is read from the shortfall's own link. Taking the newest stamp on the income, as a
    // cancellation through the income does, would undo the payment of b instead.
    await repo.cancelSettlement(firstShortfall.id);
    expect(linesOf(a.id)).toEqual([]);
    expect(entry(firstShortfall.id).deletedAt).not.toBeNull();
    expect(entry(incomeId).deletedAt).toBeNull();
    expect(linesOf(incomeId)).toEqual([`reimburse_receipt ${b.id} -> ${incomeId} 40`]);
    // The income stays because b still draws on it, so the wallet keeps 500 + 50. Removing the
    // shortfall changes nothing, as it had no account.
    expect(balance(WALLET)).toBe(550);
  });

  it('does nothing for an unknown id or an entry no settlement wrote', async () => {
    const plain = income(10);
    const before = ledgerPicture();
    await repo.cancelSettlement('nope');
    // This income has no receipts, so the chosen links trivially equal all its links. What keeps
    // it from being deleted is that its source and sourceRef are not those of a settlement.
    await repo.cancelSettlement(plain.id);
    expect(ledgerPicture()).toEqual(before);
  });

  it('refuses to cancel in a read-only ledger', async () => {
    const claim = expense(10, { reimburseAmount: 10 });
    const { undoId } = await repo.settle(request([claim.id], { received: 10 }));
    // The claim has to be settled while the ledger is still writable; the link that remains
    // afterwards shows the refusal came before any change.
    makeViewer(LEDGER);
    await expect(repo.cancelSettlement(undoId!)).rejects.toMatchObject({ code: 'readOnly' });
    expect(linesOf(claim.id)).toHaveLength(1);
  });
});

describe('reads', () => {
  it('lists claims newest first and incomes with something left to link', async () => {
    // The two claims share a date, so the time of day decides that the one at 11:00 comes first.
    const first = expense(10, { reimburseAmount: 5, date: '2024-05-01', time: '10:00' });
    const second = expense(10, { reimburseAmount: 5, date: '2024-05-01', time: '11:00' });
    expense(10, { date: '2024-05-05' });
    const refunded = expense(40);
    // The refund uses up its whole 40, so nothing is left on that income for a claim to be linked
    // to.
    const refund = recordRefund(refunded.id, 40, { accountId: WALLET });
    const partly = income(50, { date: '2024-05-04' });
    const old = income(50, { date: '2024-04-01' });
    await repo.settle(request([first.id], { received: 5, incomeId: partly.id }));

    expect((await repo.findClaims(LEDGER)).map((row) => row.id)).toEqual([second.id, first.id]);
    const linkable = await repo.linkableIncomes(LEDGER, '2024-04-15');
    // Of partly's 50 only 5 is linked, so it is still offered. The old income is excluded by its
    // date, although it is entirely unlinked.
    expect(linkable.map((row) => row.id)).toEqual([partly.id]);
    expect(linkable.map((row) => row.id)).not.toContain(refund.id);
    expect(linkable.map((row) => row.id)).not.toContain(old.id);
  });

  it('shows the history of a claim, of its income and of its shortfall', async () => {
    const claim = expense(100, { reimburseAmount: 60, date: '2024-05-01' });
    const { undoId } = await repo.settle(request([claim.id], { received: 40, mode: 'absorb', date: '2024-05-08' }));
    const shortfall = shortfallsOf()[0];

    const history = await repo.history(claim.id);
    // Both rows carry the settlement date and therefore tie in the sort, so their order is not
    // asserted. The length check below rules out extra rows.
    expect(history).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ kind: 'reimburse_receipt', amount: 40, txId: undoId, date: '2024-05-08', entryType: 'income', accountName: WALLET }),
        expect.objectContaining({ kind: 'reimburse_shortfall', amount: 20, txId: shortfall.id, entryType: 'expense', accountName: null }),
      ]),
    );
    expect(history).toHaveLength(2);
    // Each row describes the entry at the other end of the link. Seen from the income that is the
    // claim, with the claim's own date and the account it was paid from.
    expect(await repo.history(undoId!)).toEqual([
      expect.objectContaining({ kind: 'reimburse_receipt', txId: claim.id, date: '2024-05-01', accountName: BANK }),
    ]);
    expect((await repo.history(shortfall.id)).map((row) => row.txId)).toEqual([claim.id]);
    expect(await repo.history(income(5).id)).toEqual([]);
  });

  it('lists recent payers, most recent first, trimmed and without blanks', async () => {
    expense(10, { reimburseAmount: 1, reimbursePayer: 'Acme' });
    expense(10, { reimburseAmount: 1, reimbursePayer: 'Bob' });
    expense(10, { reimburseAmount: 1, reimbursePayer: 'Acme' });
    expense(10, { reimburseAmount: 1, reimbursePayer: 'Cleo', ledgerId: OTHER_LEDGER, fromAccountId: null });
    // Acme and Bob are grouped by name and ordered by their latest entry, so Acme's third entry
    // puts it before Bob. Cleo belongs to the other ledger and is left out.
    expect(await repo.recentPayers(LEDGER)).toEqual(['Acme', 'Bob']);
    expect(await repo.recentPayers(LEDGER, 1)).toEqual(['Acme']);
  });

  it('sums what is pending and what came back in a period', async () => {
    const older = expense(30, { reimburseAmount: 30, date: '2024-04-20' });
    const newer = expense(80, { reimburseAmount: 50, date: '2024-05-02' });
    const done = expense(10, { reimburseAmount: 10, date: '2024-04-01' });
    // This payment is dated in April, so its 10 must not count towards what came back in May.
    await repo.settle(request([done.id], { received: 10, date: '2024-04-02' }));
    await repo.settle(request([older.id, newer.id], { received: 40, date: '2024-05-10' }));

    // The 40 pays the older claim's 30 and 10 of the newer's 50, leaving one claim with 40
    // pending. The oldest date is therefore that of the newer claim, while the money received is
    // counted by the date of the income.
    expect(await repo.summary(LEDGER, '2024-05-01', '2024-05-31')).toEqual({
      pendingCount: 1,
      pendingAmount: 40,
      oldestDate: '2024-05-02',
      receivedInPeriod: 40,
    });
    // A ledger without claims or incomes gives zeros and a null date, not null sums.
    expect(await repo.summary(OTHER_LEDGER, '2024-05-01', '2024-05-31')).toEqual({
      pendingCount: 0,
      pendingAmount: 0,
      oldestDate: null,
      receivedInPeriod: 0,
    });
  });
});
