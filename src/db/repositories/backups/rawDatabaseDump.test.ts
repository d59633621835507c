/*
 * Runs the dump against a real SQLite database migrated once for the whole suite, then compares
 * the returned object and its JSON text with what was put in. Rows stay from test to test, so the
 * exact row lists expected for ledgers, sync_peers and agent_links hold as long as no earlier test
 * fills those tables. Extra tables are created to provoke awkward names, hidden engine tables and
 * failing reads.
 */
import { clock } from '../../../platform/clock';
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { insertPeer, insertRow } from '../../seed/testing/seedRows';
import { buildRawDatabaseDump } from './rawDatabaseDump';

beforeAll(() => runMigrations(sqlite));
afterEach(() => jest.restoreAllMocks());

const columnNames = (table: string) => sqlite.getAll<{ name: string }>(`PRAGMA table_info("${table}")`).map((row) => row.name);

describe('buildRawDatabaseDump', () => {
  it("lists its members in order and every table but the engine's own, by binary name order, as compact JSON", () => {
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2026-03-04T05:06:07.089Z'));
    // Binary order puts capitals before the underscore and the underscore before small letters, so
    // Zeta must come ahead of __drizzle_migrations; an order that ignores case would put it last.
    sqlite.execute('CREATE TABLE "Zeta" (n INTEGER)');
    // AUTOINCREMENT makes SQLite create sqlite_sequence, which gives the exclusion below something
    // to exclude.
    sqlite.execute('CREATE TABLE squares (n INTEGER PRIMARY KEY AUTOINCREMENT)');
    const dump = buildRawDatabaseDump();
    const text = JSON.stringify(dump);
    expect(Object.keys(dump)).toEqual(['format', 'version', 'exportedAt', 'tables']);
    expect(text.startsWith('{"format":"zobrin-raw-dump","version":1,"exportedAt":"2026-03-04T05:06:07.089Z","tables":{"Zeta":[],"__drizzle_migrations":[')).toBe(true);
    const names = Object.keys(dump.tables);
    expect(names).toContain('squares');
    expect(names).not.toContain('sqlite_sequence');
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // Pins the number of tables the migrations create, so a migration that adds or drops one has
    // to change it.
    expect(names.filter((name) => !['Zeta', 'squares', '__drizzle_migrations'].includes(name))).toHaveLength(22);
    sqlite.execute('DROP TABLE "Zeta"; DROP TABLE squares');
  });

  it('keeps every row as stored, in column order, also from a table whose name holds a double quote', () => {
    sqlite.execute('CREATE TABLE "odd ""name""" (b TEXT, a REAL, c INTEGER)');
    sqlite.run('INSERT INTO "odd ""name""" VALUES (?, ?, ?), (?, ?, ?)', ['x', 1.25, null, '', -3, 7]);
    insertRow(sqlite, 'app_settings', { key: 'theme_preference', value: 'dark' });
    const { tables } = buildRawDatabaseDump();
    expect(tables['odd "name"']).toEqual([
      { b: 'x', a: 1.25, c: null },
      { b: '', a: -3, c: 7 },
    ]);
    // toEqual ignores the order of keys, so column order needs its own check; b, a, c is
    // deliberately not alphabetical.
    expect(Object.keys(tables['odd "name"'][0])).toEqual(['b', 'a', 'c']);
    expect(Object.keys(tables.app_settings[0])).toEqual(columnNames('app_settings'));
    expect(tables.app_settings[0]).toMatchObject({ key: 'theme_preference', value: 'dark' });
    sqlite.execute('DROP TABLE "odd ""name"""');
  });

  it('lists a table that cannot be read as empty and dumps the others in full', () => {
    // A computed column over damaged JSON fails every read of its table.
    sqlite.execute('CREATE TABLE notes_index (body TEXT)');
    sqlite.run('INSERT INTO notes_index (body) VALUES (?)', ['{"tag": broken']);
    // A generated column without STORED is computed on read, so adding it over the broken row
    // succeeds and the later SELECT * fails.
    sqlite.execute("ALTER TABLE notes_index ADD COLUMN tag TEXT AS (json_extract(body, '$.tag'))");
    insertRow(sqlite, 'ledgers', { id: 'home', name: 'Home' });
    const { tables } = buildRawDatabaseDump();
    expect(tables.notes_index).toEqual([]);
    expect(tables.ledgers).toEqual([expect.objectContaining({ id: 'home', name: 'Home' })]);
  });

  it('leaves the pairing secrets of peers and assistant links out, as empty text', () => {
    insertPeer(sqlite, 'peer-1', 'home', 'editor');
    insertRow(sqlite, 'agent_links', {
      id: 'agent-1',
      ledger_id: 'home',
      shared_secret: 'b3f1c0ffee',
      paired_at: '2026-01-01T00:00:00.000Z',
      expires_at: '2027-01-01T00:00:00.000Z',
    });
    const { tables } = buildRawDatabaseDump();
    expect(tables.sync_peers).toEqual([expect.objectContaining({ id: 'peer-1', role: 'editor', shared_secret: '' })]);
    expect(tables.agent_links).toEqual([expect.objectContaining({ id: 'agent-1', scope: 'read', shared_secret: '' })]);
    // With its quotes, "secret" matches a whole JSON string and not the column name shared_secret.
    expect(JSON.stringify(tables)).not.toMatch(/c0ffee|"secret"/);
  });
});
