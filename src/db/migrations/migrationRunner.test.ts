/*
 * Checks the bundled journal and step texts, then runs them on databases in different starting
 * states. A test of the runner opens its own database, brings it to a starting level or leaves it
 * new, calls runMigrations and reads back recorded tags, row counts and schema text. Databases
 * that look as if the stock migrator had built them need two calls in turn: the step texts are run
 * by hand, then the records are written. Failures are set up by passing a changed copy of the step
 * list, and a retry with the bundled list on the same database shows what the failure left behind.
 */
import { openDeviceDatabase } from '../../platform/sqliteDriver.node';
import { migrationKey, migrationList, type MigrationList } from './migrationList';
import { MigrationError, runMigrations, type MigrationDatabase } from './migrationRunner';
import { migrationSteps, splitMigrationText } from './migrationSteps';
import { OWNER_PROFILE_PLACEHOLDER_NAME } from './ownerProfilePlaceholder';
import { currentSchemaInfo, MIGRATIONS_TABLE } from './schemaLevel';
import { openMemoryDatabase } from './testing/memoryDatabase';
import { migrateTo, migrationListUpTo, rowCounts } from './testing/levels';

/**
 * The position in this array is the step's index, so slice(3) means steps 3 to 42, which is what a
 * database at level 2 still needs.
 */
const ALL_TAGS = migrationList.journal.entries.map((entry) => entry.tag);

/**
 * The runner writes the tag into the hash column. The order by rowid gives the order of recording,
 * so these lists also check the sequence of the steps.
 */
function recordedTags(database: MigrationDatabase): string[] {
  return database.getAll<{ hash: string }>(`SELECT hash FROM "${MIGRATIONS_TABLE}" ORDER BY rowid`).map((row) => row.hash);
}

/**
 * Gives 1 for on and 0 for off. The -1 for a missing answer matches neither, so an expectation
 * cannot pass by accident.
 */
function foreignKeysOn(database: MigrationDatabase): number {
  return database.getFirst<{ foreign_keys: number }>('PRAGMA foreign_keys')?.foreign_keys ?? -1;
}

/**
 * Automatic indexes have no SQL text and count as an empty line. Sorting by type and name makes
 * two readings of the same schema equal.
 */
function schemaText(database: MigrationDatabase): string {
  return database
    .getAll<{ sql: string | null }>(`SELECT sql FROM sqlite_master ORDER BY type, name`)
    .map((row) => row.sql ?? '')
    .join('\n');
}

/** The bundled list with one step's text replaced. */
function listWithStep(idx: number, text: string | undefined): MigrationList {
  // The texts are copied first, because the bundled list is shared by the tests and must not lose
  // or change a step for those that follow.
  const migrations = { ...migrationList.migrations };
  if (text === undefined) delete migrations[migrationKey(idx)];
  else migrations[migrationKey(idx)] = text;
  return { journal: migrationList.journal, migrations };
}

/** Records rows the way the query builder's stock migrator writes them: no tag, only the stamp. */
function recordLikeStockMigrator(database: MigrationDatabase, indexes: number[]): void {
  // SERIAL has no special meaning in SQLite, so the id is not filled in and stays null in these
  // rows. What ties a row to its step is the stamp in created_at.
  database.execute(`CREATE TABLE "${MIGRATIONS_TABLE}" (id SERIAL PRIMARY KEY, hash text NOT NULL, created_at numeric)`);
  for (const idx of indexes) {
    const entry = migrationList.journal.entries[idx];
    database.run(`INSERT INTO "${MIGRATIONS_TABLE}" ("hash", "created_at") VALUES ('', ?)`, [entry.when]);
  }
}

/**
 * Runs the texts piece by piece and leaves no record of them. To the runner such a database looks
 * as if nothing was applied until recordLikeStockMigrator has written the rows.
 */
function runStepsByHand(database: MigrationDatabase, indexes: number[]): void {
  database.execute('PRAGMA foreign_keys = OFF');
  for (const idx of indexes) {
    for (const piece of splitMigrationText(migrationList.migrations[migrationKey(idx)])) database.execute(piece);
  }
}

describe('journal and step texts', () => {
  it('numbers the entries by position, names each after its index and bundles a text for every one', () => {
    const entries = migrationList.journal.entries;
    expect(entries).toHaveLength(43);
    // Index, tag and text key must all agree with the position: entry 7 needs idx 7, a tag
    // starting with 0007_ and a text under m0007.
    entries.forEach((entry, position) => {
      expect(entry.idx).toBe(position);
      expect(entry.tag.startsWith(`${String(position).padStart(4, '0')}_`)).toBe(true);
      expect(typeof migrationList.migrations[migrationKey(position)]).toBe('string');
    });
    expect(new Set(ALL_TAGS).size).toBe(43);
  });

  it('gives backup upgrade the tag and text of every step in order, and the current level', () => {
    const steps = migrationSteps();
    expect(steps.map((step) => step.tag)).toEqual(ALL_TAGS);
    // The text is handed out as it is bundled and not divided into pieces.
    expect(steps[24].sql).toBe(migrationList.migrations.m0024);
    expect(currentSchemaInfo()).toEqual({ index: 42, tag: '0042_category_budget' });
    expect(currentSchemaInfo(migrationListUpTo(16))).toEqual({ index: 16, tag: '0016_demo_ledger' });
  });

  it('refuses to hand out a list with a step text missing', () => {
    expect(() => migrationSteps(listWithStep(7, undefined))).toThrow('Migration 0007_ledger_members_settings is not bundled');
  });

  it('divides texts at the break marker, whether on its own line or after a semicolon', () => {
    // The blank stretch between two markers gives no piece, and pieces lose the space around them.
    // A comment in front of a statement stays with it, so five stretches of text are not needed to
    // explain why three pieces come out.
    expect(splitMigrationText('A;--> statement-breakpoint\nB;\n--> statement-breakpoint\n\n  \n--> statement-breakpoint\n-- note\nC;\n')).toEqual([
      'A;',
      'B;',
      '-- note\nC;',
    ]);
    // Step 24 holds two statements without a marker between them and stays one piece, so whatever
    // runs a piece must accept several statements in one call.
    const plans = splitMigrationText(migrationList.migrations.m0024);
    expect(plans).toHaveLength(1);
    expect(plans[0]).toMatch(/ALTER TABLE[\s\S]*;\s*UPDATE[\s\S]*;$/);
  });
});

describe('runMigrations', () => {
  it('brings a new database to level 42 with the owner profile as its only row', () => {
    const { handle } = openMemoryDatabase();
    const result = runMigrations(handle);

    expect(result).toEqual({ applied: ALL_TAGS, level: { index: 42, tag: '0042_category_budget' } });
    expect(recordedTags(handle)).toEqual(ALL_TAGS);
    const counts = rowCounts(handle);
    // The count is 22 although the bookkeeping table exists as well: rowCounts leaves that one
    // out.
    expect(Object.keys(counts)).toHaveLength(22);
    expect(Object.entries(counts).filter(([, count]) => count > 0)).toEqual([['user_profiles', 1]]);
    const owner = handle.getFirst<{ id: string; display_name: string; default_currency: string; created_at: string; updated_at: string }>(
      'SELECT * FROM user_profiles',
    );
    expect(owner).toMatchObject({ id: 'local-user', display_name: OWNER_PROFILE_PLACEHOLDER_NAME, default_currency: 'CNY' });
    expect(owner?.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(owner?.updated_at).toBe(owner?.created_at);
  });

  it('applies nothing on a database that is already current', () => {
    const { handle } = openMemoryDatabase();
    runMigrations(handle);
    const before = schemaText(handle);

    // The second run must report no steps and still give the level. The unchanged schema text and
    // the 43 records show that it neither altered nor recorded anything again.
    expect(runMigrations(handle)).toEqual({ applied: [], level: { index: 42, tag: '0042_category_budget' } });
    expect(schemaText(handle)).toBe(before);
    expect(recordedTags(handle)).toHaveLength(43);
  });

  it('runs step 3 next on a level-2 database although its stamp is older than those of steps 0 to 2', () => {
    const { handle } = openMemoryDatabase();
    migrateTo(handle, 2);

    const result = runMigrations(handle);

    // Choosing steps by their stamps would pass over step 3 here. The runner has to go by position
    // in the journal.
    expect(result.applied).toEqual(ALL_TAGS.slice(3));
    expect(recordedTags(handle)).toEqual(ALL_TAGS);
  });

  it('recognises the steps recorded by the stock migrator and continues after the highest one', () => {
    const { handle } = openMemoryDatabase();
    runStepsByHand(handle, [0, 1, 2]);
    recordLikeStockMigrator(handle, [0, 1, 2]);

    // The records carry stamps and no tags, so the runner must have found steps 0 to 2 through
    // their stamps.
    expect(runMigrations(handle).applied).toEqual(ALL_TAGS.slice(3));
  });

  it('does not go back for step 3 when the stock migrator passed over it', () => {
    // The stock migrator compares stamps, so a database upgraded from level 2 never got step 3.
    const passedOver = [0, 1, 2, 4, 5, 6, 7, 8, 9, 10];
    const { handle } = openMemoryDatabase();
    runStepsByHand(handle, passedOver);
    recordLikeStockMigrator(handle, passedOver);

    const result = runMigrations(handle);

    // The highest recorded step is 10, so the run starts at 11. The gap at step 3 stays open, and
    // its tag is missing from the applied list.
    expect(result.applied).toEqual(ALL_TAGS.slice(11));
    expect(result.level).toEqual({ index: 42, tag: '0042_category_budget' });
  });

  it('stops before any step when a step text is missing', () => {
    const { handle } = openMemoryDatabase();
    const run = () => runMigrations(handle, listWithStep(30, undefined));

    expect(run).toThrow(new MigrationError('MIGRATION_MISSING', 'Missing migration: 0030_expense_icon_palette', '0030_expense_icon_palette'));
    // No table exists although steps 0 to 29 have their texts: the list is checked for gaps before
    // the first step runs.
    expect(rowCounts(handle)).toEqual({});
  });

  it('rolls a failing step back whole, names its tag, and completes on retry', () => {
    const { handle } = openMemoryDatabase();
    migrateTo(handle, 4);
    // This row shows whether step 5 is in force. The step turns its type from 'other' into 'gold',
    // so 'other' after the failure proves the rollback and 'gold' at the end proves the retry.
    handle.run(`INSERT INTO assets (id, user_id, name, asset_type, liquidity) VALUES ('a1', 'local-user', 'Gold bar', 'other', 'investment')`);
    // The first pieces of step 5 (asset types, dropped columns, the rename) succeed before this one fails.
    const broken = migrationList.migrations.m0005.replace('DROP INDEX IF EXISTS `idx_loans_user`', 'DROP INDEX `idx_missing`');
    const brokenList = listWithStep(5, broken);

    let failure: unknown;
    // The error is caught by hand because its class, code, tag and message are all examined. If
    // nothing is thrown, failure stays undefined and the first expectation fails.
    try {
      runMigrations(handle, brokenList);
    } catch (error) {
      failure = error;
    }

    expect(failure).toBeInstanceOf(MigrationError);
    expect(failure).toMatchObject({ code: 'MIGRATION_FAILED', tag: '0005_liability_assets_v3' });
    expect((failure as Error).message).toMatch(/^Migration 0005_liability_assets_v3 failed: .*idx_missing/);
    // slice(0, 5) is steps 0 to 4, the records from before the failed run. The failing step must
    // not be recorded, or the retry would pass over it.
    expect(recordedTags(handle)).toEqual(ALL_TAGS.slice(0, 5));
    expect(handle.getFirst('SELECT asset_type, liquidity FROM assets')).toEqual({ asset_type: 'other', liquidity: 'investment' });
    expect(handle.getFirst(`SELECT name FROM sqlite_master WHERE name = 'loans'`)).toEqual({ name: 'loans' });
    expect(foreignKeysOn(handle)).toBe(0);

    expect(runMigrations(handle).applied).toEqual(ALL_TAGS.slice(5));
    expect(handle.getFirst('SELECT asset_type FROM assets')).toEqual({ asset_type: 'gold' });
  });

  it('brings a new database up in one transaction with one call per step text and one for the records', () => {
    const { handle } = openMemoryDatabase();
    const calls: string[] = [];
    // Wraps the handle so that three of its methods note each call before passing it on. Work done
    // inside a transaction is counted too, because the runner makes those calls on this object.
    const counted: MigrationDatabase = {
      ...handle,
      run: (sql, params) => {
        calls.push('run');
        return handle.run(sql, params);
      },
      execute: (sql) => {
        calls.push('execute');
        handle.execute(sql);
      },
      transaction: (fn) => {
        calls.push('transaction');
        return handle.transaction(fn);
      },
    };

    runMigrations(counted);

    // A new database comes up whole or not at all, so there is one transaction around the steps
    // and not one for each.
    expect(calls.filter((call) => call === 'transaction')).toHaveLength(1);
    // The two switches of foreign-key enforcement, the bookkeeping table, and one text per step.
    expect(calls.filter((call) => call === 'execute')).toHaveLength(3 + ALL_TAGS.length);
    // One run call writes all 43 records in a single statement.
    expect(calls.filter((call) => call === 'run')).toHaveLength(1);
    expect(recordedTags(handle)).toEqual(ALL_TAGS);
  });

  it('leaves a new database new when a step fails, and completes it on retry', () => {
    const { handle } = openMemoryDatabase();
    // The added piece comes after the real text of step 20, so 21 steps have done their work by
    // the time it fails and all of that has to be undone.
    const broken = listWithStep(20, `${migrationList.migrations.m0020}\n--> statement-breakpoint\nDROP INDEX \`idx_missing\`;`);

    expect(() => runMigrations(handle, broken)).toThrow(expect.objectContaining({ code: 'MIGRATION_FAILED', tag: ALL_TAGS[20] }));
    // An empty list also shows that the bookkeeping table itself outlives the rollback, since the
    // query would throw without it. The records of steps 0 to 19 are gone with their tables.
    expect(recordedTags(handle)).toEqual([]);
    expect(rowCounts(handle)).toEqual({});

    expect(runMigrations(handle).applied).toEqual(ALL_TAGS);
    expect(recordedTags(handle)).toEqual(ALL_TAGS);
  });

  it('leaves foreign-key enforcement off although the connection started with it on and steps switch it on', () => {
    const { handle } = openMemoryDatabase();
    // Makes sure that enforcement is on at the start. Without this, the 0 at the end would say
    // nothing about the runner.
    expect(foreignKeysOn(handle)).toBe(1);

    runMigrations(handle);

    expect(foreignKeysOn(handle)).toBe(0);
  });

  it('refuses to run inside an open transaction with enforcement on', () => {
    const { handle, connection } = openMemoryDatabase();
    // SQLite ignores a switch of foreign-key enforcement while a transaction is open. The runner
    // could not turn it off here, so it must stop before touching a table.
    connection.exec('BEGIN');

    expect(() => runMigrations(handle)).toThrow(expect.objectContaining({ code: 'MIGRATION_FOREIGN_KEYS' }));
    connection.exec('ROLLBACK');
    expect(rowCounts(handle)).toEqual({});
  });

  it('runs on the device connection, whose change notifications follow renamed tables', async () => {
    // Change notifications arrive after the write and not during it. Waiting for a zero timeout
    // lets the pending ones reach the listener before the list is read.
    const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    const device = openDeviceDatabase('migrations.db', {}, ':memory:');
    const changed: string[] = [];
    device.addChangeListener((table) => changed.push(table));

    expect(runMigrations(device.sqlite).level).toEqual({ index: 42, tag: '0042_category_budget' });
    await flush();
    // Drops what the migration itself reported. The array is emptied in place because the listener
    // keeps pushing to this same one.
    changed.length = 0;
    device.sqlite.run(`INSERT INTO liability (id, user_id, ledger_id, name, loan_type) VALUES ('l1', 'local-user', 'default', 'Card', 'credit_card')`);
    device.sqlite.run(
      `INSERT INTO subscriptions (id, ledger_id, name, amount, start_date, next_billing_date) VALUES ('s1', 'default', 'Music', 10, '2025-01-01', '2025-02-01')`,
    );
    await flush();
    // One notice for each written table, in the order of the writes and under the names the tables
    // have after the migration.
    expect(changed).toEqual(['liability', 'subscriptions']);
    expect(foreignKeysOn(device.sqlite)).toBe(0);
  });
});
