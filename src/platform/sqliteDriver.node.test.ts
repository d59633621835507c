import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'drizzle-orm';
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

import { openDeviceDatabase } from './sqliteDriver.node';

/**
 * Describes the table to drizzle but does not create it. `CREATE_NOTES` does that, so column names
 * and defaults have to be kept equal in both by hand.
 */
const notes = sqliteTable('notes', {
  id: text('id').primaryKey(),
  body: text('body').notNull(),
  createdAt: text('created_at').default(sql`CURRENT_TIMESTAMP`),
  updatedAt: text('updated_at'),
  version: integer('version').notNull().default(1),
});
const schema = { notes };

const CREATE_NOTES = `CREATE TABLE notes (id TEXT PRIMARY KEY, body TEXT NOT NULL,
  created_at TEXT DEFAULT CURRENT_TIMESTAMP, updated_at TEXT, version INTEGER NOT NULL DEFAULT 1);`;

/**
 * The explicit `:memory:` path bypasses `databasePathFor`, so ZOBRIN_DB_PATH cannot point these
 * tests at a real file. Each call opens its own empty database, and no rows carry over between
 * tests.
 */
function openMemory() {
  const device = openDeviceDatabase('test.db', schema, ':memory:');
  device.sqlite.execute(CREATE_NOTES);
  return device;
}

/** Lets queued change notifications arrive. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('device database (Node binding)', () => {
  it('creates a missing file and is ready at once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-db-'));
    const file = path.join(dir, 'marnox.db');
    expect(fs.existsSync(file)).toBe(false);
    const device = openDeviceDatabase('marnox.db', schema, file);
    await expect(device.ready).resolves.toBeUndefined();
    expect(fs.existsSync(file)).toBe(true);
    expect(device.sqlite.getAll(`SELECT name FROM sqlite_master WHERE type = 'table'`)).toEqual([]);
    expect(device.sqlite.getFirst<{ foreign_keys: number }>('PRAGMA foreign_keys')).toEqual({ foreign_keys: 0 });
  });

  // Needs a file: an in-memory database cannot use a rollback journal on disk, so its journal_mode
  // would not read `delete`. The engine reports `synchronous` as a number, 2 being FULL.
  it('keeps a rollback journal and syncs every commit on a file', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-db-'));
    const device = openDeviceDatabase('marnox.db', schema, path.join(dir, 'marnox.db'));
    expect(device.sqlite.getFirst('PRAGMA journal_mode')).toEqual({ journal_mode: 'delete' });
    expect(device.sqlite.getFirst('PRAGMA synchronous')).toEqual({ synchronous: 2 });
    // Statement journals stay in memory: on a file they made each logged insert several times slower.
    expect(device.sqlite.getFirst('PRAGMA temp_store')).toEqual({ temp_store: 2 });
  });

  // CURRENT_TIMESTAMP gives UTC with a space between date and time and no fraction or zone, while
  // toISOString writes `T`, milliseconds and `Z`. A space sorts before `T`, so the two forms from
  // one day do not compare in time order as text.
  it('fills an omitted created_at with the engine time, not the ISO form code writes', async () => {
    const { db } = openMemory();
    const iso = new Date().toISOString();
    await db.insert(notes).values({ id: 'a', body: 'x', updatedAt: iso });
    const row = await db.select().from(notes).get();
    expect(row?.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(row?.updatedAt).toBe(iso);
    expect(row?.version).toBe(1);
  });

  it.each([
    ['raw handle', (d: ReturnType<typeof openMemory>) =>
      d.sqlite.transaction(() => {
        d.sqlite.run('INSERT INTO notes (id, body) VALUES (?, ?)', ['a', 'one']);
        d.sqlite.run('INSERT INTO notes (id, body) VALUES (?, ?)', ['b', 'two']);
        throw new Error('boom');
      })],
    ['typed query object', (d: ReturnType<typeof openMemory>) =>
      d.db.transaction((tx) => {
        // A drizzle insert is only a builder until it is run, and a synchronous callback cannot
        // await it. Without `.run()` nothing would be written and the empty result below would
        // prove nothing.
        tx.insert(notes).values({ id: 'a', body: 'one' }).run();
        tx.insert(notes).values({ id: 'b', body: 'two' }).run();
        throw new Error('boom');
      })],
  ])('a %s transaction that throws after two inserts leaves neither row', (_label, write) => {
    const device = openMemory();
    expect(() => write(device)).toThrow('boom');
    expect(device.sqlite.getAll('SELECT * FROM notes')).toEqual([]);
  });

  it('rolls back only the inner step of a nested transaction', () => {
    const { sqlite } = openMemory();
    sqlite.transaction(() => {
      sqlite.run('INSERT INTO notes (id, body) VALUES (?, ?)', ['outer', 'kept']);
      // The inner error has to be caught inside the outer callback. If it escaped, the outer
      // transaction would roll back too and the `outer` row would be lost.
      expect(() =>
        sqlite.transaction(() => {
          sqlite.run('INSERT INTO notes (id, body) VALUES (?, ?)', ['inner', 'dropped']);
          throw new Error('inner failed');
        }),
      ).toThrow('inner failed');
    });
    expect(sqlite.getAll<{ id: string }>('SELECT id FROM notes').map((r) => r.id)).toEqual(['outer']);
  });

  // A transaction ends when its callback returns, so work after an await would run outside it. The
  // insert happens before the promise is returned, so a count of 0 shows that the refusal also
  // rolls back what was already written.
  it('refuses an asynchronous transaction callback and keeps nothing of it', () => {
    const { sqlite } = openMemory();
    expect(() =>
      sqlite.transaction(() => {
        sqlite.run('INSERT INTO notes (id, body) VALUES (?, ?)', ['a', 'x']);
        return Promise.resolve();
      }),
    ).toThrow('must be synchronous');
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM notes')).toEqual({ n: 0 });
  });

  it('answers the number of changed rows and binds values as parameters', () => {
    const { sqlite } = openMemory();
    // Pasted into the SQL text, the quote would end the literal and the rest would run as a
    // statement. Bound as a parameter, it comes back unchanged.
    const hostile = "x'); DROP TABLE notes; --";
    sqlite.run('INSERT INTO notes (id, body) VALUES (?, ?)', ['a', hostile]);
    sqlite.run('INSERT INTO notes (id, body) VALUES (?, ?)', ['b', 'y']);
    expect(sqlite.run('UPDATE notes SET version = version + 1')).toBe(2);
    expect(sqlite.getFirst<{ body: string }>('SELECT body FROM notes WHERE id = ?', ['a'])?.body).toBe(hostile);
  });

  describe('change notifications', () => {
    it('names the table of every inserted, updated and deleted row', async () => {
      const device = openMemory();
      const seen: string[] = [];
      const stop = device.addChangeListener((table) => seen.push(table));
      await device.db.insert(notes).values({ id: 'a', body: 'x' });
      // This update and the delete after it run with no flush between them, so three entries show
      // that equal table names are not merged into one notification.
      device.sqlite.run('UPDATE notes SET body = ? WHERE id = ?', ['y', 'a']);
      device.sqlite.run('DELETE FROM notes WHERE id = ?', ['a']);
      await flush();
      expect(seen).toEqual(['notes', 'notes', 'notes']);
      // Unsubscribing does not rebuild the triggers, so the next insert still calls the notify
      // function. The count stays at 3 because the listener is gone.
      stop();
      device.sqlite.run('INSERT INTO notes (id, body) VALUES (?, ?)', ['b', 'x']);
      await flush();
      expect(seen).toHaveLength(3);
    });

    it('reports a change_log row written by a trigger, on a table created after opening', async () => {
      const device = openMemory();
      device.sqlite.execute(`
        CREATE TABLE change_log (seq INTEGER PRIMARY KEY AUTOINCREMENT, table_name TEXT NOT NULL, row_id TEXT NOT NULL);
        CREATE TRIGGER notes_log AFTER INSERT ON notes BEGIN
          INSERT INTO change_log (table_name, row_id) VALUES ('notes', NEW.id);
        END;`);
      const seen: string[] = [];
      device.addChangeListener((table) => seen.push(table));
      device.sqlite.run('INSERT INTO notes (id, body) VALUES (?, ?)', ['a', 'x']);
      await flush();
      // One insert into notes fires both the notify trigger and `notes_log`, whose own insert
      // fires the notify trigger of change_log. SQLite does not define the order of such triggers,
      // so the names are counted separately instead of compared as a list.
      expect(seen.filter((t) => t === 'change_log')).toHaveLength(1);
      expect(seen.filter((t) => t === 'notes')).toHaveLength(1);
    });

    it('follows a table rebuilt under its old name', async () => {
      const device = openMemory();
      device.sqlite.execute(`
        CREATE TABLE notes_new (id TEXT PRIMARY KEY, body TEXT NOT NULL, created_at TEXT, updated_at TEXT, version INTEGER NOT NULL DEFAULT 1);
        INSERT INTO notes_new SELECT * FROM notes;
        DROP TABLE notes;
        ALTER TABLE notes_new RENAME TO notes;`);
      const seen: string[] = [];
      device.addChangeListener((table) => seen.push(table));
      device.sqlite.run('INSERT INTO notes (id, body) VALUES (?, ?)', ['a', 'x']);
      await flush();
      expect(seen).toEqual(['notes']);
    });

    it('keeps other listeners informed when one throws', async () => {
      const device = openMemory();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const seen: string[] = [];
      // The failing listener is added first, so that its error comes before the second listener's
      // turn.
      device.addChangeListener(() => {
        throw new Error('listener broke');
      });
      device.addChangeListener((table) => seen.push(table));
      device.sqlite.run('INSERT INTO notes (id, body) VALUES (?, ?)', ['a', 'x']);
      await flush();
      expect(seen).toEqual(['notes']);
      warn.mockRestore();
    });
  });
});
