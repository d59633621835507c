// Staging an assistant's record batches over a migrated database: the
// batch checks, warnings, repeats of a batch and of booked entries, and
// the refusals of a read-only link and of a batch from another ledger.
import { sqlite } from '../../db/database';
import { agentLinksRepository } from '../../db/repositories/sync';
import { prepareDatabase } from '../../db/startup';
import { signMessage } from '../messageAuth';
import { handleAgentDrafts } from './agentHandlers';
import { agentDraftIo, stageAgentBatch } from './agentStaging';

/**
 * The stored batch ids expected below begin with "agent-desk1-", because the hyphen of this id is
 * dropped.
 */
const LINK = { id: 'desk-1', ledgerId: 'home' };
const SECRET = '5a'.repeat(32);
const STAMP = '2026-01-10T08:00:00.000Z';
/**
 * The time is passed in, so the results do not depend on the day the tests run.
 */
const NOW = new Date('2026-01-20T08:00:00.000Z');

/**
 * Without a tempId the field is left out altogether, and staging then uses the entry's position in
 * the batch.
 */
const expense = (tempId: string | undefined, amount = 12.3, date = '2026-01-10') => ({ type: 'transaction', entryType: 'expense', amount, date, note: 'lunch', ...(tempId === undefined ? {} : { tempId }) });
/**
 * The patch comes last, so it can also replace the entries, as the case with an object in place of
 * the list does.
 */
const batch = (entries: unknown[], patch: Record<string, unknown> = {}) => ({ format: 'zobrin-record-batch', batchId: 'b1', entries, ...patch });
/**
 * The real agentDraftIo is used, so the searches for seen batches and booked entries run as
 * queries on the test database.
 */
const stage = (value: unknown) => stageAgentBatch(LINK, value, agentDraftIo, NOW);
const draftCount = () => sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM drafts')!.n;

beforeAll(async () => {
  await prepareDatabase();
  for (const [id, name] of [['home', 'Home'], ['work', 'Work']]) {
    sqlite.run('INSERT INTO ledgers (id, name, created_at, updated_at) VALUES (?, ?, ?, ?)', [id, name, STAMP, STAMP]);
  }
});

// Most tests hand in the batch id "b1". A draft or entry left over from an earlier test would make
// it count as seen, and the batch would be answered as a repeat.
beforeEach(() => {
  sqlite.run('DELETE FROM drafts');
  sqlite.run(`DELETE FROM transactions WHERE ledger_id IN ('home', 'work')`);
});

describe('the batch checks', () => {
  const idMessage = 'batchId is required: 1-64 characters of letters, digits, ".", "_" or "-", stable for the same input';
  // Each value fails one check. In the case of a repeated position, the second entry has no tempId
  // and takes "2" from its place, which the first entry already uses. In the next case " a "
  // equals "a" once trimmed.
  it.each([
    ['an array', [batch([expense('1')])], 'batch must be a JSON object'],
    ['no object', 'text', 'batch must be a JSON object'],
    ['the older tag', batch([expense('1')], { format: 'quorvel-record-batch' }), 'format must be "zobrin-record-batch"'],
    ['no entries', batch([]), 'entries must be a non-empty array'],
    ['entries not a list', batch([], { entries: { a: 1 } }), 'entries must be a non-empty array'],
    ['501 entries', batch(Array.from({ length: 501 }, (_, i) => expense(`t${i}`))), 'at most 500 entries per batch; split it'],
    ['no batch id', batch([expense('1')], { batchId: undefined }), idMessage],
    ['a blank inside the batch id', batch([expense('1')], { batchId: 'a b' }), idMessage],
    ['a batch id of 65 characters', batch([expense('1')], { batchId: 'x'.repeat(65) }), idMessage],
    ['a temp id repeating a position', batch([expense('2'), expense(undefined)]), 'every entry needs a tempId that is unique within the batch'],
    ['two equal temp ids', batch([expense(' a '), expense('a')]), 'every entry needs a tempId that is unique within the batch'],
  ])('refuses %s, storing nothing', async (_case, value, message) => {
    await expect(stage(value)).resolves.toEqual({ ok: false, code: 'BAD_BATCH', message });
    expect(draftCount()).toBe(0);
  });

  // This batch passes every check of its form, so the refusal comes from the ledger that load does
  // not find.
  it('refuses a batch for a ledger that is gone', async () => {
    await expect(stageAgentBatch({ id: 'desk-1', ledgerId: 'nowhere' }, batch([expense('1')]), agentDraftIo, NOW)).resolves.toEqual({
      ok: false,
      code: 'BAD_BATCH',
      message: 'the ledger is no longer available',
    });
  });
});

describe('staging', () => {
  it('stores transactions under the stored batch id, sets other types aside and reports each entry once', async () => {
    // Of the four entries, the first is an account, the third has no type and the fourth has a
    // negative amount, which leaves one draft and 3 skipped. The source "manual" is not one an
    // assistant may name, so the draft gets "ai-statement".
    const result = await stage(batch([{ type: 'account', name: 'Card' }, expense(undefined), { entryType: 'expense' }, expense('t', -1)], { batchId: '  ab  ', source: 'manual' }));
    expect(result).toEqual({
      ok: true,
      summary: {
        batchId: 'ab',
        added: 1,
        duplicate: false,
        skipped: 3,
        needsReview: expect.any(Number),
        possibleDuplicates: 0,
        warnings: [
          '第 1 条不是交易（type=account），助手只能提交交易，已跳过。',
          '第 3 条不是交易（type=缺失），助手只能提交交易，已跳过。',
          '第 4 条金额必须大于 0，已跳过。',
        ],
      },
    });
    // The id ends in 2, the position of the expense in the batch as handed in, although the entry
    // before it was set aside.
    expect(sqlite.getAll('SELECT id, ledger_id AS l, batch_id AS b, source, status, type FROM drafts')).toEqual([
      { id: 'draft-agent-desk1-ab-2', l: 'home', b: 'agent-desk1-ab', source: 'ai-statement', status: 'pending', type: 'transaction' },
    ]);
  });

  // The 20 warnings kept are followed by one line for the other 10, which makes 21. The skipped
  // count still covers all 30.
  it('lists the first 20 of 30 warnings and how many it left out', async () => {
    const entries = [...Array.from({ length: 30 }, (_, i) => ({ type: 'asset', tempId: `a${i}` })), expense('ok')];
    const result = await stage(batch(entries));
    if (!result.ok) throw new Error(result.message);
    expect(result.summary.warnings).toHaveLength(21);
    expect(result.summary.warnings[19]).toBe('第 20 条不是交易（type=asset），助手只能提交交易，已跳过。');
    expect(result.summary.warnings[20]).toBe('……另有 10 条提示未列出。');
    expect(result.summary).toMatchObject({ added: 1, skipped: 30 });
  });

  it('stores nothing for a batch handed in again, also after its drafts were booked', async () => {
    expect((await stage(batch([expense('1'), expense('2', 8)]))) as unknown).toMatchObject({ ok: true, summary: { added: 2 } });
    const again = { ok: true, summary: { batchId: 'b1', added: 0, duplicate: true, skipped: 0, needsReview: 0, possibleDuplicates: 0, warnings: [] } };
    // The second hand-in holds a different entry, "3", and is turned away all the same: the batch
    // id decides, not the content.
    await expect(stage(batch([expense('1'), expense('3', 9)]))).resolves.toEqual(again);
    expect(draftCount()).toBe(2);

    // Booking deletes the drafts and leaves the batch id on the entries; even a deleted entry keeps it seen.
    sqlite.run('DELETE FROM drafts');
    // source_ref holds the stored batch id. With the drafts gone, this column is what lets
    // batchSeen recognise the batch.
    sqlite.run(`INSERT INTO transactions (id, ledger_id, entry_type, date, amount, source, source_ref, deleted_at, created_at, updated_at)
      VALUES ('booked', 'home', 'expense', '2026-01-10', 12.3, 'ai', 'agent-desk1-b1', ?, ?, ?)`, [STAMP, STAMP, STAMP]);
    await expect(stage(batch([expense('1')]))).resolves.toEqual(again);
    expect(draftCount()).toBe(0);
  });

  it('marks a draft that repeats an entry booked the day after', async () => {
    sqlite.run(`INSERT INTO transactions (id, ledger_id, entry_type, date, amount, created_at, updated_at)
      VALUES ('e-11', 'home', 'expense', '2026-01-11', 12.3, ?, ?)`, [STAMP, STAMP]);
    // The first draft has the amount of the booked entry and lies one day before it, which is
    // within the tolerance. The second has the same date but an amount of 40, so it stays
    // unmarked.
    const result = await stage(batch([expense('1', 12.3, '2026-01-10'), expense('2', 40, '2026-01-10')]));
    expect(result).toMatchObject({ ok: true, summary: { added: 2, possibleDuplicates: 1 } });
    // Sorting by id puts the draft of entry 1 first, since the ids end in the temp ids. An absent
    // mark is turned into null to be comparable.
    const payloads = sqlite.getAll<{ id: string; p: string }>('SELECT id, payload_json AS p FROM drafts ORDER BY id').map((row) => JSON.parse(row.p).possibleDuplicateOf ?? null);
    expect(payloads).toEqual(['e-11', null]);
  });
});

describe('draft batches through the handler', () => {
  beforeAll(async () => {
    // The link starts with the scope "read" and an end far ahead, so expiry plays no part in the
    // refusals below.
    await agentLinksRepository.upsert({ id: LINK.id, ledgerId: 'home', name: 'Desk', sharedSecret: SECRET, scope: 'read', pairedAt: STAMP, expiresAt: '2099-01-01T00:00:00.000Z' });
  });

  // The ledger id in the message is the sender's claim. It can differ from the ledger stored with
  // the link, which is what the second refusal needs.
  const send = async (ledgerId: string) => handleAgentDrafts(await signMessage('agent_drafts', LINK.id, ledgerId, SECRET, { batch: batch([expense('1')]) }), '10.0.0.4');

  it('refuses a read-only link and a batch prepared from the ledger the link no longer reads', async () => {
    await expect(send('home')).resolves.toEqual({ ok: false, code: 'AGENT_READ_ONLY' });
    // With writing now allowed, the next refusal can come from the changed ledger alone.
    await agentLinksRepository.setScope(LINK.id, 'write');
    await agentLinksRepository.setLedger(LINK.id, 'work');
    await expect(send('home')).resolves.toEqual({
      ok: false,
      code: 'LEDGER_CHANGED',
      message: 'this assistant now reads "Work"; read it again and prepare the batch from that ledger',
    });
    expect(draftCount()).toBe(0);

    // The two refused attempts stored no draft, so the same batch id counts as new here and is
    // added.
    const staged = await send('work');
    expect(staged).toMatchObject({ ok: true, added: 1, reply: { t: 'agent_drafts_ok', ledgerId: 'work', batchId: 'b1', added: 1, scope: 'write', ledgerName: 'Work', grantEndsAt: Date.parse('2099-01-01T00:00:00.000Z') } });
    expect(await agentLinksRepository.findById(LINK.id)).toMatchObject({ lastIp: '10.0.0.4', lastUsedAt: expect.any(String) });
    // Staging ends at the draft: nothing has been booked in the ledger.
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM transactions WHERE ledger_id = ?', ['work'])).toEqual({ n: 0 });
  });
});
