/*
 * Checks the texts for backups, imports, restoring and restore points in Chinese and English. Much
 * of it concerns optional input: missing times, empty ledger lists, zero tallies and blank
 * summaries must give a fallback or disappear together with their punctuation. Some functions
 * return an array of lines, which tests compare whole or by index, so line order is part of what
 * is checked. Longer messages are matched by their opening alone, which leaves the rest free to be
 * reworded.
 */
import { backupImport, type ImportTally } from '../backupImport';
import { dataPage } from '../dataPage';
import { remoteBackup } from '../remoteBackup';
import { restorePage } from '../restorePage';
import { restorePoints } from '../restorePoints';

/**
 * Builds a full tally from the fields a row cares about. The spread comes last so that given
 * values replace the zeros. It has to be defined above the merge tally table, because that table
 * calls it while the tests are still being collected.
 */
const tally = (fields: Partial<ImportTally>): ImportTally => ({
  added: 0,
  restored: 0,
  updated: 0,
  keptLocal: 0,
  same: 0,
  ...fields,
});

describe('backup overview', () => {
  it('falls back for a backup without time, version, ledgers or dates', () => {
    // The time, version and range keys are left out altogether, and the empty list counts as no
    // ledgers. Transactions still show 0, as a count of zero is real information and not a missing
    // value.
    const empty = { ledgers: [], transactionCount: 0 };
    expect(dataPage.zhCN.backupOverview(empty)).toEqual(['备份时间：未知', '账本：无', '流水：0 笔']);
    expect(dataPage.enUS.backupOverview(empty)).toEqual(['Backed up: unknown', 'Ledgers: none', 'Transactions: 0']);
  });

  // The version is an addition to a known time and is never shown alone: 2.1.0 is passed here, yet
  // the first line says just "unknown".
  it('shows no version for an unknown export time even when a version is present', () => {
    const overview = { appVersion: '2.1.0', ledgers: '', transactionCount: 3 };
    expect(dataPage.zhCN.backupOverview(overview)[0]).toBe('备份时间：未知');
    expect(dataPage.enUS.backupOverview(overview)[0]).toBe('Backed up: unknown');
  });

  it('leaves the bracketed version out when only the export time is known', () => {
    // A version of null is treated like a missing one. The time is a finished string, printed as
    // passed, which is why the English call replaces it with its own format.
    const overview = { exportedAt: '2025年3月1日 10:00', appVersion: null, ledgers: ['日常'], transactionCount: 1 };
    expect(dataPage.zhCN.backupOverview(overview)[0]).toBe('备份时间：2025年3月1日 10:00');
    expect(dataPage.enUS.backupOverview({ ...overview, exportedAt: 'Mar 1, 2025 10:00' })[0]).toBe(
      'Backed up: Mar 1, 2025 10:00',
    );
  });

  // The text adds the "v" before the version and the brackets around it, full-width in Chinese.
  // The range follows the count after a comma and is inserted unchanged.
  it('joins ledger names with the locale separator and appends the date range', () => {
    const overview = {
      exportedAt: '2025-03-01 10:00',
      appVersion: '2.1.0',
      ledgers: ['日常', '旅行'],
      transactionCount: 120,
      range: '2024-01-01 – 2025-02-28',
    };
    expect(dataPage.zhCN.backupOverview(overview)).toEqual([
      '备份时间：2025-03-01 10:00（v2.1.0）',
      '账本：日常、旅行',
      '流水：120 笔，2024-01-01 – 2025-02-28',
    ]);
    expect(dataPage.enUS.backupOverview(overview)).toEqual([
      'Backed up: 2025-03-01 10:00 (v2.1.0)',
      'Ledgers: 日常, 旅行',
      'Transactions: 120, 2024-01-01 – 2025-02-28',
    ]);
  });

  it('takes names already joined by the caller unchanged', () => {
    expect(dataPage.zhCN.backupOverview({ ledgers: '日常、旅行', transactionCount: 0 })[1]).toBe('账本：日常、旅行');
  });
});

describe('draft import prompt', () => {
  // With an empty summary the brackets go too, so the full stop directly follows the ledger name.
  it('ends right after the ledger name when no kinds are summarised', () => {
    expect(dataPage.zhCN.draftConfirmMessage(3, '日常', '')).toBe('将导入 3 条草稿到【日常】。');
    expect(dataPage.enUS.draftConfirmMessage(3, 'Daily', '')).toBe('Import 3 drafts into "Daily".');
  });

  it('adds the kinds summary in brackets', () => {
    expect(dataPage.zhCN.draftConfirmMessage(2, '日常', '交易 1、账户 1')).toBe('将导入 2 条草稿到【日常】（交易 1、账户 1）。');
    expect(dataPage.enUS.draftConfirmMessage(1, 'Daily', 'transaction 1')).toBe('Import 1 draft into "Daily" (transaction 1).');
  });
});

describe('data hub counts', () => {
  it.each([
    [0, 'devices', 'references', 'drafts', 'records'],
    [1, 'device', 'reference', 'draft', 'record'],
    [3, 'devices', 'references', 'drafts', 'records'],
  ])('English forms for %i', (count, device, reference, draft, record) => {
    const en = dataPage.enUS;
    // The doubled backslash in the template becomes `\.` in the pattern, a literal full stop. It
    // stands right after the noun, so "devices." can't pass where "device." is expected for a
    // count of 1.
    expect(en.pairedWarning(count)).toMatch(new RegExp(`^This device syncs with ${count} paired ${device}\\. `));
    expect(en.factoryPairedNote(count)).toMatch(new RegExp(`^This device syncs with ${count} paired ${device}\\. `));
    expect(en.iconMissingMessage(count)).toMatch(new RegExp(`^${count} missing local icon ${reference} recorded\\.`));
    expect(en.draftImportedMessage(count)).toMatch(new RegExp(`^${count} ${draft} imported\\.`));
    expect(en.importDoneMessage(count)).toBe(`${count} ${record} restored.`);
  });

  it('lists ignored tables with the locale separator', () => {
    expect(dataPage.zhCN.unknownTables(['widgets', 'themes'])).toBe('已忽略本版本不认识的表：widgets、themes。');
    expect(dataPage.enUS.unknownTables(['widgets', 'themes'])).toBe(
      'Ignored tables this version does not recognize: widgets, themes.',
    );
  });
});

describe('merge tally', () => {
  // Parts with a zero count are skipped, and the rest keep a fixed order: new, restored, updated,
  // kept, identical. "No changes" appears when all five are zero; four identical records still
  // give "4 identical".
  it.each([
    [tally({}), '没有变化', 'No changes'],
    [tally({ same: 4 }), '相同 4', '4 identical'],
    [tally({ added: 2, updated: 1 }), '新增 2 · 更新 1', '2 new · 1 updated'],
    [
      tally({ same: 5, keptLocal: 4, updated: 3, restored: 2, added: 1 }),
      '新增 1 · 恢复 2 · 更新 3 · 保留本机 4 · 相同 5',
      '1 new · 2 restored · 3 updated · 4 kept as here · 5 identical',
    ],
  ])('%o', (counts, zhText, enText) => {
    expect(backupImport.zhCN.counts(counts)).toBe(zhText);
    expect(backupImport.enUS.counts(counts)).toBe(enText);
  });
});

describe('merge preview texts', () => {
  const zh = backupImport.zhCN;
  const en = backupImport.enUS;

  it('the import button reads "nothing to import" without changes', () => {
    // Comparing with the section's own `nothingToImport` text ties the two together, so the
    // wording can change without touching this test.
    expect(zh.importButton(0)).toBe(zh.nothingToImport);
    expect(en.importButton(0)).toBe(en.nothingToImport);
    expect(en.importButton(1)).toBe('Import 1 change');
    expect(en.importButton(6)).toBe('Import 6 changes');
    expect(zh.importButton(6)).toBe('导入 6 项改动');
  });

  it.each([
    [0, 'Imported 0 changes'],
    [1, 'Imported 1 change'],
    [2, 'Imported 2 changes'],
  ])('done for %i', (count, text) => {
    expect(en.done(count)).toBe(text);
  });

  it.each([
    [1, '1 record point at', '1 transaction lost', '1 account use', '1 recurring plan continue'],
    [2, '2 records point at', '2 transactions lost', '2 accounts use', '2 recurring plans continue'],
    [0, '0 records point at', '0 transactions lost', '0 accounts use', '0 recurring plans continue'],
  ])('warning lines for %i', (count, skipped, uncategorized, currencyKept, plansAdvanced) => {
    // These patterns are anchored at the start but not at the end, so the remainder of each
    // warning is free. The space after the noun still separates "account" from "accounts".
    expect(en.warnings.skipped(count)).toMatch(new RegExp(`^${skipped}`));
    expect(en.warnings.uncategorized(count)).toMatch(new RegExp(`^${uncategorized}`));
    expect(en.warnings.currencyKept(count)).toMatch(new RegExp(`^${currencyKept}`));
    expect(en.warnings.plansAdvanced(count)).toMatch(new RegExp(`^${plansAdvanced}`));
  });

  // Both arguments are numbers, so a swap would compile and still read well while reporting the
  // wrong result.
  it('names reverted and kept counts of a partial undo in that order', () => {
    expect(zh.undoPartial(5, 2)).toBe('已撤销 5 条；2 条在导入后被修改或仍在使用，已保留。');
    expect(en.undoPartial(5, 2)).toBe('5 undone; 2 edited after the import or still in use, kept.');
  });
});

describe('remote backup texts', () => {
  it.each([5, 10, 30])('keepValue of %i', (count) => {
    expect(remoteBackup.zhCN.backup.keepValue(count)).toBe(`最近 ${count} 份`);
    expect(remoteBackup.enUS.backup.keepValue(count)).toBe(`Latest ${count}`);
  });

  it('puts the file name alone on the first line, then a blank line, then the warning', () => {
    const name = 'zobrin-2025-03-01-iPhone.json';
    // The empty middle element stands for the blank line, which comes from two newlines in a row.
    // The file name must be first and have its line to itself.
    expect(remoteBackup.zhCN.restore.deleteBody(name).split('\n')).toEqual([name, '', '删除后无法恢复。']);
    expect(remoteBackup.enUS.restore.deleteBody(name).split('\n')).toEqual([name, '', 'This cannot be undone.']);
  });

  it('example addresses have the shape the connection form expects', () => {
    for (const locale of [remoteBackup.zhCN, remoteBackup.enUS]) {
      // The first pattern requires https and an ending of /dav/ with the final slash. The second
      // requires the host to begin with a name in angle brackets followed by a dot.
      expect(locale.connection.urlPlaceholder).toMatch(/^https:\/\/.+\/dav\/$/);
      expect(locale.connection.endpointPlaceholder).toMatch(/^https:\/\/<[^>]+>\./);
    }
  });
});

describe('restore screen', () => {
  it('lists two effect lines for one ledger, naming it first', () => {
    expect(restorePage.zhCN.effectsLedger('日常')).toEqual([
      '只有「日常」会被替换，其他账本和设置不变。',
      '这个账本在备份之后新增或修改的记录会丢失。',
    ]);
    // English is checked by its first line and by the number of lines, so its second line may be
    // reworded but not dropped.
    expect(restorePage.enUS.effectsLedger('Daily')[0]).toBe('Only "Daily" is replaced; other ledgers and settings stay as they are');
    expect(restorePage.enUS.effectsLedger('Daily')).toHaveLength(2);
  });

  // The two counts have the same type and differ just in position; reversed, the screen would
  // state the wrong size for each side.
  it('takes the backup count before the local count', () => {
    expect(restorePage.zhCN.ledger.detail(120, 80)).toBe('备份里 120 笔 · 本机现有 80 笔');
    expect(restorePage.enUS.ledger.detail(120, 80)).toBe('120 entries in the backup · 80 here now');
  });
});

describe('restore points', () => {
  it.each([0, 1, 7])('entries and ledger counts keep one English form for %i', (count) => {
    expect(restorePoints.enUS.entries(count)).toBe(`${count} entries`);
    expect(restorePoints.enUS.ledgerCount(count)).toBe(`${count} ledgers`);
  });
});
