/*
 * Checks the way from a backup's text to rows ready to restore. The first group feeds documents to
 * `parseBackup` and pins what is refused, with which message, and which optional members survive.
 * The second starts from parsed tables and checks how `planRestore` and `normalizeRows` fit them
 * to given columns and a given table order. The parser is lenient about odd optional members and
 * strict about missing tables and wrong row counts.
 */
import { BackupIncompleteError, isNewerBackup, isZobrinBackup, parseBackup } from './parseBackup';
import { normalizeRows, planRestore } from './restorePlan';

/**
 * Spelled out here instead of imported from the parser's constants, so a change of wording there
 * makes these cases fail.
 */
const NOT_JSON = '文件不是有效的 JSON';
const NOT_OBJECT = '备份内容为空或格式不对';
const NO_TABLES = '无法识别的备份格式：缺少数据表';

describe('parseBackup', () => {
  // The first text counts as no JSON and not as a cut-off backup, because the opening of a backup
  // is only recognised once the brace after `"tables":` is there. The empty object fails because a
  // bare table map needs at least one member.
  it.each([
    ['text that is not JSON', '{"tables":', NOT_JSON],
    ['an empty text', '', NOT_JSON],
    ['null', 'null', NOT_OBJECT],
    ['an array', '[[]]', NOT_OBJECT],
    ['a number', '12', NOT_OBJECT],
    ['an empty object', '{}', NO_TABLES],
    ['tables as an array', '{"format":"zobrin-backup","tables":[]}', NO_TABLES],
    ['tables as text', '{"tables":"x"}', NO_TABLES],
    ['a bare map with one member that is no array', '{"transactions":[],"note":"x"}', NO_TABLES],
  ])('refuses %s', (_case, text, message) => {
    expect(() => parseBackup(text)).toThrow(new Error(message));
  });

  // A table that is missing or no array counts as 0 rows, so a count of 2 for absent `tags` is
  // reported as 2 expected, 0 found.
  it.each([
    ['a count above the rows', { transactions: 12 }, { transactions: new Array(11).fill({}) }, ['transactions', 12, 11]],
    ['a count of a missing table', { tags: 2 }, {}, ['tags', 2, 0]],
    ['a count of a table that is no array', { tags: 1 }, { tags: 'x' }, ['tags', 1, 0]],
  ])('refuses %s as incomplete', (_case, counts, tables, [table, expected, actual]) => {
    // Caught by hand to check both class and fields. If nothing is thrown, it stays undefined and
    // the class check fails.
    let error: unknown;
    try {
      parseBackup(JSON.stringify({ counts, tables }));
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(BackupIncompleteError);
    expect(error).toMatchObject({ table, expected, actual, message: `备份文件不完整：${table} 应有 ${expected} 行，实际 ${actual} 行` });
  });

  it('compares only the counts that are numbers', () => {
    // The text '12' would contradict the 0 rows if it were compared. A `counts` that is an array
    // is ignored as a whole.
    expect(() => parseBackup(JSON.stringify({ counts: { transactions: '12', tags: null }, tables: { transactions: [] } }))).not.toThrow();
    expect(() => parseBackup(JSON.stringify({ counts: [3], tables: {} }))).not.toThrow();
  });

  it('reads a bare object of tables as a backup of unknown format without schema', () => {
    // Without a `tables` member the document itself is taken as the table map, which works only
    // because every member is an array.
    const parsed = parseBackup(JSON.stringify({ transactions: [{ id: 't' }] }));
    expect(parsed).toEqual({ format: 'unknown', version: 0, tables: { transactions: [{ id: 't' }] } });
    expect(isZobrinBackup(parsed)).toBe(false);
  });

  // The schema is taken whole or not at all: a wrong type in either member drops both.
  it.each([
    [{ index: '42', tag: '0042_category_budget' }, undefined],
    [{ index: 42 }, undefined],
    [[42, 'x'], undefined],
    [{ index: 40, tag: 'x' }, { index: 40, tag: 'x' }],
  ])('takes schema %j as %j', (schema, expected) => {
    expect(parseBackup(JSON.stringify({ schema, tables: {} })).schema).toEqual(expected);
  });

  it('takes the optional members only in their own types', () => {
    const parsed = parseBackup(
      JSON.stringify({ format: 'marnox-backup', version: '3', appVersion: 2, exportedAt: 'T', icons: [], iconIndex: { version: 1 }, tables: {} }),
    );
    // A wrong type costs only that member: the text '3' gives version 0, while the number in
    // `appVersion` and the array in `icons` are left out.
    expect(parsed).toEqual({ format: 'marnox-backup', version: 0, exportedAt: 'T', iconIndex: { version: 1 }, tables: {} });
    expect(isZobrinBackup(parsed)).toBe(true);
  });

  // 43 and 42 lie on either side of the bound, so this holds only while the current schema index
  // is 42. A new migration means moving these numbers.
  it.each([
    [{ index: 43, tag: 'x' }, true],
    [{ index: 42, tag: 'x' }, false],
    [undefined, false],
  ])('with schema %j the backup is newer: %p', (schema, newer) => {
    expect(isNewerBackup({ format: 'zobrin-backup', version: 3, tables: {}, schema })).toBe(newer);
  });
});

describe('fitting rows to the schema', () => {
  it('keeps allowed members, reports the others once in first-seen order, drops empty rows and non-objects', () => {
    // The fifth element has no allowed member, so its row is dropped, yet its `other` is still
    // reported; `extra` was already noted from the first row.
    expect(normalizeRows([{ id: 1, extra: 2 }, null, [1], 'x', { other: 1, extra: 3 }, { id: 2 }], ['id'])).toEqual({
      rows: [{ id: 1 }, { id: 2 }],
      droppedColumns: ['extra', 'other'],
    });
  });

  it('plans every known table in order, empty ones too, and names the unknown ones', () => {
    const plan = planRestore(
      { format: 'x', version: 0, tables: { zeta: [{}], tags: [{ id: 't', junk: 1 }], ledgers: 'bad', alpha: [] } },
      { ledgers: ['id'], tags: ['id'], nothing: ['id'] },
      ['ledgers', 'tags', 'missing'],
    );
    // The third argument decides which tables are planned and in what order. `missing` has no
    // columns and `nothing` is not in the order, so neither appears; `ledgers` is no array and
    // gives no rows. The unknown `alpha` is named although it is empty.
    expect(plan).toEqual({
      tables: [
        { name: 'ledgers', rows: [], droppedColumns: [] },
        { name: 'tags', rows: [{ id: 't' }], droppedColumns: ['junk'] },
      ],
      unknownTables: ['zeta', 'alpha'],
      totalRows: 1,
      repairs: [],
      damaged: [],
    });
  });
});
