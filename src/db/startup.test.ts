/**
 * The start against databases at every kind of level. Each start runs in a
 * module registry of its own, where the module of the step texts reports
 * when it is loaded; the databases are prepared with this file's copy of
 * the steps, which that registry never sees.
 */
import type { RawSqlite } from '../platform/sqliteTypes';
import { migrationList } from './migrations/migrationList';
import { runMigrations, type MigrationRunResult } from './migrations/migrationRunner';
import { MIGRATIONS_TABLE } from './migrations/schemaLevel';
import { migrateTo } from './migrations/testing/levels';

type Startup = typeof import('./startup');
/**
 * An error is cut down to its code and tag, so that a table row can state it as plain data.
 */
type Outcome = { result: MigrationRunResult } | { error: { code: unknown; tag: unknown } };

const TAGS = migrationList.journal.entries.map((entry) => entry.tag);
const CURRENT = { index: TAGS.length - 1, tag: TAGS[TAGS.length - 1] };
/**
 * Numbered one past the last known step: with 12 steps, indexes 0 to 11, the tag starts with 0012.
 */
const NEWER_TAG = `${String(TAGS.length).padStart(4, '0')}_from_a_newer_build`;

/**
 * The hash column holds the tag of the step; rowid order is the order in which the steps were
 * recorded.
 */
function recordedTags(sqlite: RawSqlite): string[] {
  return sqlite.getAll<{ hash: string }>(`SELECT hash FROM "${MIGRATIONS_TABLE}" ORDER BY rowid`).map((row) => row.hash);
}

function tableExists(sqlite: RawSqlite, name: string): boolean {
  return sqlite.getFirst('SELECT 1 AS found FROM sqlite_master WHERE name = ?', [name]) !== undefined;
}

/**
 * Opens a device database in a fresh registry, lets `prepare` bring it to
 * some level, then hands it and the start-up module to `start`.
 */
async function freshStart<T>(
  prepare: (sqlite: RawSqlite) => void,
  start: (startup: Startup, sqlite: RawSqlite) => Promise<T>,
): Promise<{ value: T; textsLoaded: boolean }> {
  // Both are kept outside the callback because isolateModulesAsync hands no value back.
  let textsLoaded = false;
  let value: T | undefined;
  try {
    await jest.isolateModulesAsync(async () => {
      // doMock is not hoisted, so it only affects the requires after it. The factory runs when the
      // module is first required in this registry, which makes the flag a record of loading; the
      // real list is still what gets used.
      jest.doMock('./migrations/migrationList', () => {
        textsLoaded = true;
        return jest.requireActual('./migrations/migrationList');
      });
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { sqlite } = require('./database') as typeof import('./database');
      // Required in the same registry as `database`, so the start-up code works on the very
      // connection that `prepare` receives.
      const startup = require('./startup') as Startup;
      /* eslint-enable @typescript-eslint/no-require-imports */
      prepare(sqlite);
      value = await start(startup, sqlite);
    });
  } finally {
    // Withdrawn even after a failure, so the reporting factory does not linger for later requires.
    jest.dontMock('./migrations/migrationList');
  }
  // The cast holds because a callback that threw has already made this function reject.
  return { value: value as T, textsLoaded };
}

const migrated = (sqlite: RawSqlite) => runMigrations(sqlite);

let logged: jest.SpyInstance[];

beforeEach(() => {
  logged = [jest.spyOn(console, 'error').mockImplementation(() => {}), jest.spyOn(console, 'warn').mockImplementation(() => {})];
});

afterEach(() => jest.restoreAllMocks());

describe('the migrations at start', () => {
  // Each row gives the label, the preparation, whether the step texts may load, the outcome and
  // the records left behind. The texts load only where a step has to run or the level cannot be
  // told.
  it.each<[string, (sqlite: RawSqlite) => void, boolean, Outcome, string[]]>([
    ['on a database at this build’s level', migrated, false, { result: { applied: [], level: CURRENT } }, TAGS],
    [
      'on a database at this build’s level as the stock migrator recorded it, by stamps alone',
      (sqlite) => {
        migrated(sqlite);
        // Blanks the tags but keeps `created_at`, so the level can only be told from the stamps.
        sqlite.run(`UPDATE "${MIGRATIONS_TABLE}" SET hash = ''`);
      },
      false,
      { result: { applied: [], level: CURRENT } },
      TAGS.map(() => ''),
    ],
    [
      'on a database ahead, with a step of a newer build recorded',
      (sqlite) => {
        migrated(sqlite);
        // The extra record must survive, and the reported level is still the last step this build
        // knows.
        sqlite.run(`INSERT INTO "${MIGRATIONS_TABLE}" ("hash", "created_at") VALUES (?, ?)`, [NEWER_TAG, 1900000000000]);
      },
      false,
      { result: { applied: [], level: CURRENT } },
      [...TAGS, NEWER_TAG],
    ],
    ['on a database one level behind', (sqlite) => migrateTo(sqlite, CURRENT.index - 1), true, { result: { applied: [CURRENT.tag], level: CURRENT } }, TAGS],
    ['on a new database', () => undefined, true, { result: { applied: TAGS, level: CURRENT } }, TAGS],
    [
      'on a database of an unknown level: tables, but no step this build knows recorded',
      (sqlite) => {
        migrated(sqlite);
        // Neither the tag nor the stamp of any record matches a known step now, yet the tables
        // exist.
        sqlite.run(`UPDATE "${MIGRATIONS_TABLE}" SET hash = 'unknown', created_at = 0`);
      },
      true,
      // Every step runs again, in one transaction, and the first one finds its tables there.
      { error: { code: 'MIGRATION_FAILED', tag: TAGS[0] } },
      TAGS.map(() => 'unknown'),
    ],
  ])('%s', async (_label, prepare, loadsTexts, expected, records) => {
    const { value, textsLoaded } = await freshStart(prepare, async (startup, sqlite) => {
      // The rejection is turned into a value, so the records and the last run can still be read
      // after a failure.
      const outcome: Outcome = await startup.migrateDatabase().then(
        (result) => ({ result }),
        (error: { code: unknown; tag: unknown }) => ({ error: { code: error.code, tag: error.tag } }),
      );
      return { outcome, records: recordedTags(sqlite), last: startup.lastMigrationRun() };
    });

    expect(textsLoaded).toBe(loadsTexts);
    expect(value.outcome).toEqual(expected);
    // A failed run is not remembered: lastMigrationRun stays null.
    expect(value.last).toEqual('result' in expected ? expected.result : null);
    expect(value.records).toEqual(records);
    // Holds for the failing row too: migrateDatabase rejects and leaves the logging to others.
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });

  it('asks a database at this build’s level one question and changes nothing', async () => {
    const { value } = await freshStart(migrated, async (startup, sqlite) => {
      // The spies are set after the preparation, so only calls of the start are counted. They
      // still call through to the database.
      const calls = (['getFirst', 'getAll', 'run', 'execute', 'transaction'] as const).map((method) => [method, jest.spyOn(sqlite, method)] as const);
      await startup.migrateDatabase();
      return Object.fromEntries(calls.map(([method, spy]) => [method, spy.mock.calls.length]));
    });

    expect(value).toEqual({ getFirst: 0, getAll: 1, run: 0, execute: 0, transaction: 0 });
  });

  it('rejects, as the runner does, when the records are there but cannot be read', async () => {
    const { value } = await freshStart(
      (sqlite) => {
        migrated(sqlite);
        // The table keeps its name but loses its hash column, so the read itself fails. That must
        // not pass for a new database without records.
        sqlite.execute(`DROP TABLE "${MIGRATIONS_TABLE}"; CREATE TABLE "${MIGRATIONS_TABLE}" (id integer)`);
      },
      (startup) => startup.migrateDatabase().then(String, (error: Error) => error.message),
    );

    // The quote is optional, so the name matches whether or not the message quotes it.
    expect(value).toMatch(/no such column: "?hash/);
  });
});

describe('the whole start, seeding included', () => {
  it.each<[string, (sqlite: RawSqlite) => void, boolean]>([
    ['at this build’s level loads no step text', migrated, false],
    [
      'that lost a table a step built has it rebuilt from the texts',
      (sqlite) => {
        migrated(sqlite);
        // The records still name every step, so no migration is due: `applied` stays empty and the
        // table has to come back through the repair. That repair needs the step texts, which is
        // why they load here.
        sqlite.execute('DROP TABLE tags');
      },
      true,
    ],
  ])('of a returning database %s', async (_label, prepare, loadsTexts) => {
    const { value, textsLoaded } = await freshStart(prepare, async (startup, sqlite) => {
      const result = await startup.prepareDatabase();
      return { result, tags: tableExists(sqlite, 'tags'), ledgers: sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM ledgers')?.n };
    });

    expect(textsLoaded).toBe(loadsTexts);
    expect(value).toEqual({ result: { applied: [], level: CURRENT }, tags: true, ledgers: 1 });
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });
});
