/*
 * Checks how single statements are sorted into those that only read and those that do not, by text
 * alone.
 */
import { isReadOnlyStatement } from './statementGate';

describe('which statements only read', () => {
  it.each([
    ['SELECT id FROM accounts', true],
    ['  select count(*) AS n FROM transactions', true],
    ['WITH t AS (SELECT 1) SELECT * FROM t', true],
    ['PRAGMA data_version', true],
    ['pragma table_info;', true],
    ['EXPLAIN QUERY PLAN SELECT 1', true],
    ['INSERT INTO app_settings (key) VALUES (?)', false],
    ['UPDATE accounts SET balance = 1', false],
    ['DELETE FROM drafts', false],
    ['REPLACE INTO tags (id) VALUES (1)', false],
    ['WITH t AS (SELECT 1) DELETE FROM drafts WHERE id IN t', false],
    ['PRAGMA foreign_keys = OFF', false],
    ['BEGIN', false],
    ['SAVEPOINT zobrin_sp_1', false],
    ['COMMIT', false],
    ['ROLLBACK', false],
    ['CREATE TABLE x (id)', false],
  ])('%s: %s', (sql, readOnly) => {
    expect(isReadOnlyStatement(sql)).toBe(readOnly);
  });
});
