// Tags over a migrated database: names, colours, order, deletion with
// suffixed restore, use on entries and the sums under each tag.
import { TAG_COLORS, TAG_NAME_MAX } from '../../../domain/tags';
import { clock } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { transactions } from '../../schema';
import { entryHasTagSql, TagError, tagsRepository } from './tagsRepository';
import { LedgerWriteRefusedError } from '../shared/writeGuard';

beforeAll(() => {
  runMigrations(sqlite);
});

beforeEach(() => {
  sqlite.execute('DELETE FROM tags; DELETE FROM transactions; DELETE FROM sync_peers; DELETE FROM ledgers;');
  sqlite.run("INSERT INTO ledgers (id, name) VALUES ('L1', 'L1'), ('L2', 'L2')");
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The counter runs on across tests, so an entry id is never reused even though the rows are
 * cleared each time.
 */
let entrySeq = 0;
/**
 * An array is stored as compact JSON, the form entryHasTagSql searches; a string goes in as it
 * stands, which allows malformed content, and null means no tags. The extra fields are column
 * names and replace the defaults, the ledger included.
 */
function addEntry(tagIds: string[] | string | null, fields: Record<string, string | number | null> = {}): string {
  entrySeq += 1;
  const id = `e${entrySeq}`;
  const row: Record<string, string | number | null> = {
    id,
    ledger_id: 'L1',
    entry_type: 'expense',
    date: '2026-02-10',
    amount: 10,
    tags_json: Array.isArray(tagIds) ? JSON.stringify(tagIds) : tagIds,
    ...fields,
  };
  // Keys and values of one object come in the same order, so each placeholder gets the value of
  // its column.
  const names = Object.keys(row);
  sqlite.run(`INSERT INTO transactions (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(row));
  return id;
}

/**
 * Tags a test needs must be created before this call, because afterwards the guard refuses create
 * as well.
 */
function makeViewer(ledgerId: string) {
  sqlite.run("UPDATE ledgers SET sync_role = 'guest' WHERE id = ?", [ledgerId]);
  sqlite.run("INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES ('peer', ?, 'viewer', 's', '2026-01-01T00:00:00.000Z')", [
    ledgerId,
  ]);
}

/**
 * The promise is awaited twice, but the write behind it runs once; a settled promise gives the
 * same rejection to both checks.
 */
async function expectTagError(promise: Promise<unknown>, code: string) {
  await expect(promise).rejects.toBeInstanceOf(TagError);
  await expect(promise).rejects.toMatchObject({ code, message: code });
}

/**
 * Whole rows, deleted ones included, so a comparison before and after also catches a changed
 * timestamp.
 */
const tagRows = () => sqlite.getAll('SELECT * FROM tags ORDER BY id');

describe('create and update', () => {
  it('stores the normalised name with the next colour and the next place', async () => {
    // The number sign and outer spaces go and the inner run of spaces becomes one. With no tags
    // yet the highest order is null, so the place is -1 + 1 = 0, and zero live names pick the
    // first colour.
    const first = await tagsRepository.create({ ledgerId: 'L1', name: '  #Japan   trip ' });
    const second = await tagsRepository.create({ ledgerId: 'L1', name: 'Food', color: '#123456' });
    expect(first).toMatchObject({ name: 'Japan trip', color: TAG_COLORS[0], sortOrder: 0, isArchived: 0, deletedAt: null });
    expect(second).toMatchObject({ name: 'Food', color: '#123456', sortOrder: 1 });
  });

  it('continues the order past deleted tags and colours by the number of live ones', async () => {
    // The fourteen tags take places 0 to 13, and the last of them is then deleted.
    for (let index = 0; index < 14; index += 1) await tagsRepository.create({ ledgerId: 'L1', name: `t${index}` });
    const gone = (await tagsRepository.findAll('L1'))[13];
    await tagsRepository.remove(gone.id);
    const next = await tagsRepository.create({ ledgerId: 'L1', name: 'after' });
    // Place and colour count differently. The highest order still includes the deleted tag at 13,
    // which gives 14, while the colour follows the 13 live names left and has wrapped round the
    // palette to its second entry.
    expect(next.sortOrder).toBe(14);
    expect(next.color).toBe(TAG_COLORS[1]);
  });

  // Names are judged after normalising: "#Travel" loses its sign and matches "travel" whatever the
  // case, and a name of only signs, the full-width one included, has nothing left.
  it.each([
    ['#Travel beside travel', '#Travel', 'duplicate'],
    ['21 characters', 'x'.repeat(TAG_NAME_MAX + 1), 'tooLong'],
    ['only number signs and spaces', ' # ＃ ', 'empty'],
  ])('refuses %s and writes nothing', async (_label, name, code) => {
    await tagsRepository.create({ ledgerId: 'L1', name: 'travel' });
    const before = tagRows();
    await expectTagError(tagsRepository.create({ ledgerId: 'L1', name }), code);
    expect(tagRows()).toEqual(before);
  });

  it('counts archived tags as taken names, and names of other ledgers not at all', async () => {
    const travel = await tagsRepository.create({ ledgerId: 'L1', name: 'Travel' });
    // Archiving leaves deletedAt null, and the list of taken names filters on that alone, so the
    // name stays reserved.
    await tagsRepository.setArchived(travel.id, true);
    await expectTagError(tagsRepository.create({ ledgerId: 'L1', name: 'TRAVEL' }), 'duplicate');
    await expect(tagsRepository.create({ ledgerId: 'L2', name: 'Travel' })).resolves.toMatchObject({ ledgerId: 'L2' });
  });

  it('renames Travel to TRAVEL, refuses a name another tag has, and keeps the colour on an empty one', async () => {
    const travel = await tagsRepository.create({ ledgerId: 'L1', name: 'Travel' });
    await tagsRepository.create({ ledgerId: 'L1', name: 'Food' });
    // The tag's own current name is passed to the check as an exception; without it a change of
    // case would clash with the tag itself. An empty colour is falsy, so the stored one is not
    // overwritten.
    await expect(tagsRepository.update(travel.id, { name: ' TRAVEL ', color: '' })).resolves.toMatchObject({
      name: 'TRAVEL',
      color: travel.color,
    });
    await expectTagError(tagsRepository.update(travel.id, { name: 'food' }), 'duplicate');
    await expect(tagsRepository.update(travel.id, { color: '#abcdef' })).resolves.toMatchObject({ name: 'TRAVEL', color: '#abcdef' });
  });

  // The tag is looked up before the guard is asked, so notFound wins over the refusal. The removal
  // has to come before makeViewer, since it is a guarded write too.
  it('reports a missing or deleted tag as notFound, even on a read-only ledger', async () => {
    const tag = await tagsRepository.create({ ledgerId: 'L1', name: 'Trip' });
    await tagsRepository.remove(tag.id);
    makeViewer('L1');
    await expectTagError(tagsRepository.update(tag.id, { name: 'x' }), 'notFound');
    await expectTagError(tagsRepository.setArchived('missing', true), 'notFound');
    await expectTagError(tagsRepository.remove(tag.id), 'notFound');
  });

  it.each([
    ['create', () => tagsRepository.create({ ledgerId: 'L1', name: 'New' })],
    ['update', (id: string) => tagsRepository.update(id, { name: 'New' })],
    ['setArchived', (id: string) => tagsRepository.setArchived(id, true)],
    ['remove', (id: string) => tagsRepository.remove(id)],
    ['reorder', (id: string) => tagsRepository.reorder('L1', ['other', id])],
  ])('%s on a viewer ledger is refused and changes nothing', async (_label, write) => {
    const tag = await tagsRepository.create({ ledgerId: 'L1', name: 'Trip' });
    makeViewer('L1');
    const before = tagRows();
    await expect(write(tag.id)).rejects.toBeInstanceOf(LedgerWriteRefusedError);
    expect(tagRows()).toEqual(before);
  });
});

describe('remove and restore', () => {
  it('restores a tag whose name was taken meanwhile as Trip 2, then Trip 3', async () => {
    const first = await tagsRepository.create({ ledgerId: 'L1', name: 'Trip' });
    const removal = await tagsRepository.remove(first.id);
    expect(removal).toEqual({ id: first.id, ledgerId: 'L1', name: 'Trip' });
    // The lower-case name counts as the same one, so the first tag can no longer come back as
    // plain "Trip".
    const second = await tagsRepository.create({ ledgerId: 'L1', name: 'trip' });
    await tagsRepository.restore(removal);
    expect(await tagsRepository.findById(first.id)).toMatchObject({ name: 'Trip 2', deletedAt: null });

    // By now "Trip 2" is live and a new "Trip" is about to be, so the second tag finds both its
    // name and suffix 2 taken. It returns as "trip 3", keeping its own spelling.
    const third = await tagsRepository.remove(second.id);
    await tagsRepository.create({ ledgerId: 'L1', name: 'Trip' });
    await tagsRepository.restore(third);
    expect((await tagsRepository.findById(second.id))?.name).toBe('trip 3');
  });

  it('keeps a restored name of full length within the limit', async () => {
    const long = 'Z'.repeat(TAG_NAME_MAX);
    const tag = await tagsRepository.create({ ledgerId: 'L1', name: long });
    const removal = await tagsRepository.remove(tag.id);
    await tagsRepository.create({ ledgerId: 'L1', name: long });
    await tagsRepository.restore(removal);
    const restored = await tagsRepository.findById(tag.id);
    // The suffix takes two characters, a space and the digit, so the base is cut by two and the
    // whole is exactly at the limit.
    expect(restored?.name).toBe(`${'Z'.repeat(TAG_NAME_MAX - 2)} 2`);
    // The restored tag can be saved under its own name again.
    await expect(tagsRepository.update(tag.id, { name: restored!.name })).resolves.toMatchObject({ name: restored!.name });
  });

  it('leaves a tag that is not deleted, or missing, alone', async () => {
    const tag = await tagsRepository.create({ ledgerId: 'L1', name: 'Trip' });
    const before = tagRows();
    // A live tag must be left out: its own name is among the live ones, so restoring it would
    // count that as taken and rename it.
    await tagsRepository.restore({ id: tag.id, ledgerId: 'L1' });
    await tagsRepository.restore({ id: 'missing', ledgerId: 'L1' });
    expect(tagRows()).toEqual(before);
  });

  it('keeps the ids on entries while deleted: unseen in use and sums, back after the restore', async () => {
    const tag = await tagsRepository.create({ ledgerId: 'L1', name: 'Trip' });
    const entry = addEntry([tag.id], { amount: 25 });
    const removal = await tagsRepository.remove(tag.id);
    // Both queries join entries to live tags only, so deleting the tag is enough to hide it here,
    // although the entry still holds its id.
    expect(await tagsRepository.usage('L1')).toEqual({});
    expect(await tagsRepository.sumByTag('L1', '2026-02-01', '2026-02-28')).toEqual([]);
    expect(sqlite.getFirst<{ tags_json: string }>('SELECT tags_json FROM transactions WHERE id = ?', [entry])?.tags_json).toBe(
      JSON.stringify([tag.id]),
    );
    await tagsRepository.restore(removal);
    // The count returns with no write to the entry, because the id in its JSON finds a live tag
    // again.
    expect(await tagsRepository.usage('L1')).toEqual({ [tag.id]: 1 });
    expect(await tagsRepository.sumByTag('L1', '2026-02-01', '2026-02-28')).toEqual([
      { tagId: tag.id, expense: 25, income: 0, expenseCount: 1, incomeCount: 0 },
    ]);
  });
});

describe('reorder', () => {
  // The ids come back in creation order, which is also the stored order: places 0, 1 and 2.
  async function threeTags() {
    const a = await tagsRepository.create({ ledgerId: 'L1', name: 'a' });
    const b = await tagsRepository.create({ ledgerId: 'L1', name: 'b' });
    const c = await tagsRepository.create({ ledgerId: 'L1', name: 'c' });
    return [a.id, b.id, c.id];
  }

  it('writes no row for the stored order', async () => {
    const ids = await threeTags();
    const before = tagRows();
    // The clock is moved only after the tags exist, so any row that reorder writes would stand out
    // by its 2030 timestamp.
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2030-01-01T00:00:00.000Z'));
    await tagsRepository.reorder('L1', ids);
    expect(tagRows()).toEqual(before);
  });

  it('writes only the rows that move, and none of another ledger', async () => {
    const [a, b, c] = await threeTags();
    const foreign = await tagsRepository.create({ ledgerId: 'L2', name: 'x' });
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2030-01-01T00:00:00.000Z'));
    // Tag a already has position 0 and is skipped, c moves from 2 to 1 and b from 1 to 2. The
    // foreign id is given position 3, but the ledger condition finds no row for it.
    await tagsRepository.reorder('L1', [a, c, b, foreign.id]);
    const rows = await tagsRepository.findAll('L1');
    expect(rows.map((row) => [row.name, row.sortOrder, row.updatedAt === '2030-01-01T00:00:00.000Z'])).toEqual([
      ['a', 0, false],
      ['c', 1, true],
      ['b', 2, true],
    ]);
    expect(await tagsRepository.findById(foreign.id)).toMatchObject({ sortOrder: 0, updatedAt: foreign.updatedAt });
  });
});

describe('use on entries', () => {
  // The search text is the id with its JSON quotes, so "t1" is not found inside "t10". The column
  // is searched as text and not parsed, so the malformed entry simply does not match instead of
  // raising an error.
  it('finds an entry by a bound tag id without matching a longer id that starts with it', () => {
    const tagged = addEntry(['t1', 'other']);
    addEntry(['t10']);
    addEntry(null);
    addEntry('not json');
    const rows = db.select({ id: transactions.id }).from(transactions).where(entryHasTagSql('t1')).all();
    expect(rows.map((row) => row.id)).toEqual([tagged]);
  });

  // Spliced into the statement, this id would close the string and match every entry; as a bound
  // value it is only a long text that no entry contains.
  it('treats the tag id as a value, never as SQL', () => {
    addEntry(['t1']);
    expect(db.select({ id: transactions.id }).from(transactions).where(entryHasTagSql("t1') OR 1=1 --")).all()).toEqual([]);
  });

  it('counts live entries of the same ledger per tag and leaves unused tags out', async () => {
    const trip = await tagsRepository.create({ ledgerId: 'L1', name: 'Trip' });
    const food = await tagsRepository.create({ ledgerId: 'L1', name: 'Food' });
    await tagsRepository.create({ ledgerId: 'L1', name: 'Unused' });
    addEntry([trip.id, food.id]);
    addEntry([trip.id]);
    // Neither this entry nor the next counts: one is deleted, and the other carries the tag but
    // belongs to another ledger, which the join rules out. Trip is left with two entries and Food
    // with one.
    addEntry([trip.id], { deleted_at: '2026-02-11T00:00:00.000Z' });
    addEntry([trip.id], { ledger_id: 'L2' });
    expect(await tagsRepository.usage('L1')).toEqual({ [trip.id]: 2, [food.id]: 1 });
  });

  it('sums own shares by flow within the window, in full under each tag, rounded to cents', async () => {
    const trip = await tagsRepository.create({ ledgerId: 'L1', name: 'Trip' });
    const work = await tagsRepository.create({ ledgerId: 'L1', name: 'Work' });
    // The own share is 100 - 40 = 60, and it counts in full under both tags, not split between
    // them.
    addEntry([trip.id, work.id], { amount: 100, reimburse_amount: 40 });
    // These two entries lie on the first and last day of the window, and both days belong to it:
    // 60 + 0.1 + 0.2 gives Trip its 60.3.
    addEntry([trip.id], { amount: 0.1, date: '2026-02-01' });
    addEntry([trip.id], { amount: 0.2, date: '2026-02-28' });
    addEntry([trip.id], { amount: 500, entry_type: 'income', category_id: 'salary' });
    // Work adds up to 60 + 1.005 = 61.005, which becomes 61.01; rounding is applied to the sum of
    // each tag.
    addEntry([work.id], { amount: 1.005 });
    // The day after the window is left out, and a transfer is neither expense nor income, so
    // neither 999 shows in a sum or a count.
    addEntry([trip.id], { amount: 999, date: '2026-03-01' });
    addEntry([trip.id], { amount: 999, entry_type: 'transfer' });
    const sums = await tagsRepository.sumByTag('L1', '2026-02-01', '2026-02-28');
    // The query sets no order and tag ids are random, so both sides are sorted by id before they
    // are compared.
    expect(sums.sort((x, y) => x.tagId.localeCompare(y.tagId))).toEqual(
      [
        { tagId: trip.id, expense: 60.3, income: 500, expenseCount: 3, incomeCount: 1 },
        { tagId: work.id, expense: 61.01, income: 0, expenseCount: 2, incomeCount: 0 },
      ].sort((x, y) => x.tagId.localeCompare(y.tagId)),
    );
  });
});
