/**
 * The stand-ins the web build gives drizzle for two Postgres dialect modules
 * must answer exactly as those modules do, for Postgres values and others.
 */
import { is } from 'drizzle-orm';
import * as realEnum from 'drizzle-orm/pg-core/columns/enum';
import * as realPrimaryKeys from 'drizzle-orm/pg-core/primary-keys';
import { integer as pgInteger, pgTable } from 'drizzle-orm/pg-core';
import { integer, primaryKey, sqliteTable } from 'drizzle-orm/sqlite-core';

import fs from 'fs';
import path from 'path';

import { packageImportNames } from '../../scripts/packageImports';
import * as standIns from './drizzlePostgresStandIns';
import { PrimaryKeyBuilder as StandInPrimaryKeyBuilder, isPgEnum } from './drizzlePostgresStandIns';

/**
 * Two folders up from src/platform: the `origin` paths of the redirects are resolved against it.
 */
const ROOT = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { STAND_INS } = require('../../scripts/webModuleRedirects') as {
  STAND_INS: { origin: string; request: string; module: string }[];
};

// drizzle's types know its entity key only by its own declaration.
const PrimaryKeyBuilder = StandInPrimaryKeyBuilder as unknown as typeof realPrimaryKeys.PrimaryKeyBuilder;

describe('the stand-ins for drizzle’s Postgres checks', () => {
  // Reads each importing drizzle module from disk and looks up the names it takes, so an import
  // added by a drizzle update fails here rather than in the web build.
  it('export every name their importers take', () => {
    const ours = STAND_INS.filter((standIn) => standIn.module === path.join('src', 'platform', 'drizzlePostgresStandIns.ts'));
    // Pins the number of redirects: with no match the loop below would check nothing and still
    // pass.
    expect(ours.length).toBe(2);
    for (const { origin, request } of ours) {
      const names = packageImportNames(origin, fs.readFileSync(path.join(ROOT, origin), 'utf8'), request);
      // Guards the inner loop in the same way, should the import scan find no names.
      expect(names.length).toBeGreaterThan(0);
      // Compares the name along with the result, so a failure says which export is missing.
      for (const name of names) expect([name, name in standIns]).toEqual([name, true]);
    }
  });

  it('tell a Postgres enum as the dialect does', () => {
    const mood = realEnum.pgEnum('mood', ['sad', 'ok', 'happy']);
    const moodObject = realEnum.pgEnum('mood_object', { Sad: 'sad', Happy: 'happy' } as const);
    // Carries the enum marker with a value other than true, to compare how both checks treat the
    // marker's value and not just its presence.
    const lookalike = Object.assign(() => undefined, { [Symbol.for('drizzle:isPgEnum')]: 'yes' });
    const values: unknown[] = [mood, moodObject, lookalike, () => undefined, {}, { enumValues: ['a'] }, null, undefined, 0, 'mood', mood('column')];
    for (const value of values) expect(isPgEnum(value)).toBe(realEnum.isPgEnum(value));
    // Agreement alone would also hold if both answered false throughout, so one known enum must
    // come out true.
    expect(isPgEnum(mood)).toBe(true);
  });

  it('tell a Postgres primary key builder as the dialect does', () => {
    const sqlite = sqliteTable('pair', { a: integer('a'), b: integer('b') }, (table) => [primaryKey({ columns: [table.a, table.b] })]);
    const postgres = pgTable('pair', { a: pgInteger('a'), b: pgInteger('b') });
    // Both keys cover columns a and b, so the dialect is what sets them apart.
    const sqliteKey = primaryKey({ columns: [sqlite.a, sqlite.b] });
    const postgresKey = realPrimaryKeys.primaryKey({ columns: [postgres.a, postgres.b] });
    const values: unknown[] = [postgresKey, sqliteKey, {}, null, postgres, sqlite];
    for (const value of values) {
      expect(is(value, PrimaryKeyBuilder)).toBe(is(value, realPrimaryKeys.PrimaryKeyBuilder));
    }
    expect(is(postgresKey, PrimaryKeyBuilder)).toBe(true);
    expect(is(sqliteKey, PrimaryKeyBuilder)).toBe(false);
  });
});
