// End-to-end: backups made, restored and merged from the data screen over the
// browser's own SQLite. Backup A is exported, an entry is added, backup B is
// exported; restoring A for the whole device takes the entry away, and
// importing B through the merge preview brings it back, also after a reload.
// A large merge is undone from its history row, which counts up while the
// undo runs. A backup whose values have the wrong type, a day that cannot be
// read or a required value missing is named record by record in the merge
// preview, which counts only what it writes, and in the restore screen,
// which leaves those records out once the owner agrees; a backup cut off
// partway is told as such, and a row with an unreadable day written into
// the database another way leaves the records tab working, and the
// device's own backup of it restores everything else. The texts
// are the default language's. Then the backup record
// rows read whole, their titles and times wrapping where they must, in
// Chinese at 390 in the dark scheme and in English at 320.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  button,
  deviceWithLargeBackup,
  exportBackupTo,
  heading,
  isCut,
  leaveOnboarding,
  lineCount,
  mergeBackup,
  openApp,
  pickFile,
  readDeviceDatabase,
  recordEntry,
  recordEntriesShown,
  recordRow,
  recordsList,
  settled,
  shootSchemes,
  startBrowser,
  toast,
  waitUntilChecked,
  watchStillness,
  writeUnreadableDay,
  writeSettings,
} from './support.mjs';

/**
 * Most of these strings are matched with exact: true, so a change of wording in the app has to be
 * made here as well. A row's accessible name is its title and its description joined by a comma,
 * which is why restoreRow and importRow hold both.
 */
const TEXT = {
  records: '账本',
  data: '数据与备份',
  restoreRow: '恢复备份, 用备份替换本机数据',
  importRow: '导入文件, zobrin 备份、AI 草稿、表格和账单',
  restoreTitle: '恢复备份',
  whole: '整台设备, 本机所有账本都换成备份里的内容，适合换机',
  confirm: '我明白现有数据会被替换',
  replaceWhole: '替换整台设备',
  mergeTitle: '合并导入',
  importChanges: /^导入 \d+ 项改动$/,
  nothingToImport: '没有需要导入的改动',
  restoreInstead: '改为恢复（替换现有数据）',
  // The count has to agree with the names in records, as the whole sentence is compared. The
  // default of 2 suits the test with one unreadable day and one missing amount.
  damagedMerge: (records, count = 2) => `备份里有 ${count} 条记录的内容不能用（比如金额不是数字、日期读不出来或缺了必填的内容），不能导入，将跳过：${records}。`,
  // Here count is the part of the list that is left out merely for pointing at an unusable record,
  // not the length of the list. The damaged-values test passes 1 here and 3 to the sentence around
  // it.
  hanging: (records, count) => `${records}（其中 ${count} 条引用的账户、资产或其他记录不能用，一并跳过）`,
  // A pattern and not a string: how many records come back depends on what a fresh ledger holds,
  // so that number stays open while the number left out is fixed.
  restoredLeavingOut: (count) => new RegExp(`^已恢复 \\d+ 条记录。${count} 条不能用的记录没有恢复。$`),
  damagedRestore: (records, count = 2) => `备份里有 ${count} 条记录的内容不能用（比如金额不是数字、日期读不出来或缺了必填的内容），恢复时将跳过：${records}。`,
  // The label of a second switch, separate from the general confirmation. With records left out,
  // the restore button stays disabled until both are on.
  confirmLeftOut: (count) => `我明白这 ${count} 条不能用的记录不会恢复`,
  cutOff: '备份文件不完整或已损坏：文件在中途断开了，可能没有传完。数据未改动，请重新导出或重新下载。',
  pageFailed: '这一页出了点问题',
  undone: '已撤销导入。',
  noRecords: '这段时间还没有记账',
};

// The first test runs in the shared browser and the others start their own, so entries, settings
// and damaged rows of one test do not reach another's database. The temporary folder is shared by
// all of them, so the backup files written here need different names.
describe('data screens in the browser', () => {
  let browser;
  let folder;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', acceptDownloads: true });
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-backups-'));
  });

  after(async () => {
    // If startBrowser throws, neither variable is set, and if only the folder fails, the browser
    // still has to be closed; hence the two guards.
    await browser?.close();
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  // Works on the shared browser's address. Tests with a browser of their own go to own.baseUrl
  // themselves and must not use this helper or openRecords.
  const openData = async (page) => {
    await page.goto(`${browser.baseUrl}data`);
    await heading(page, TEXT.data).waitFor(WAIT);
  };
  const openRecords = async (page) => {
    await page.goto(browser.baseUrl);
    await heading(page, TEXT.records).waitFor(WAIT);
  };

  it('restores a backup for the whole device and merges a later one back', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    // Playwright dismisses a dialog nobody listens for, which would answer a confirmation with no.
    // The listener has to be in place before the steps that may ask.
    page.on('dialog', (dialog) => dialog.accept());
    await leaveOnboarding(page);
    await openData(page);
    // Backup A is taken before the entry of 47 exists, so restoring it has something to take away;
    // backup B, taken after it, is what brings the entry back.
    const backupA = await exportBackupTo(page, path.join(folder, 'a.json'));
    // The optional space lets the check pass for compact as well as indented JSON.
    assert.match(fs.readFileSync(backupA, 'utf8'), /"format": ?"zobrin-backup"/);

    await openRecords(page);
    await recordEntry(page, '47');
    await recordRow(page, '47.00').waitFor(WAIT);
    await openData(page);
    const backupB = await exportBackupTo(page, path.join(folder, 'b.json'));

    await pickFile(page, button(page, TEXT.restoreRow), backupA);
    await heading(page, TEXT.restoreTitle).waitFor(WAIT);
    await button(page, TEXT.whole).click();
    const replace = button(page, TEXT.replaceWhole);
    assert.equal(await replace.getAttribute('aria-disabled'), 'true');
    // The confirmation turns from a tap on its words as well as on its switch.
    await page.getByText(TEXT.confirm, { exact: true }).click();
    await waitUntilChecked(page.getByRole('switch', { name: TEXT.confirm, exact: true }));
    // The combined locator matches the button only while it is not marked disabled, so this waits
    // for the screen to take in the confirmation before the click.
    await replace.and(page.locator(':not([aria-disabled="true"])')).waitFor(WAIT);
    await replace.click();
    await heading(page, TEXT.data).waitFor(WAIT);

    await openRecords(page);
    // count() answers at once without waiting. On a list still loading it would give 0 and the
    // next check would pass without proving anything.
    await recordsSettled(page);
    assert.equal(await recordRow(page, '47.00').count(), 0);

    await openData(page);
    await pickFile(page, button(page, TEXT.importRow), backupB);
    await heading(page, TEXT.mergeTitle).waitFor(WAIT);
    await page.getByRole('button', { name: TEXT.importChanges }).click();
    await heading(page, TEXT.data).waitFor(WAIT);

    await openRecords(page);
    await recordRow(page, '47.00').waitFor(WAIT);
    // The first wait shows the merged entry on a freshly loaded list; the reload then shows that
    // it was stored and not just held by the page.
    await page.reload();
    await recordRow(page, '47.00').waitFor(WAIT);
    assert.deepEqual(problems, []);
  });

  it('names the records of a backup whose values have the wrong type and leaves them out of a merge and of a restore', async () => {
    const own = await startBrowser({ reducedMotion: 'reduce', acceptDownloads: true });
    try {
      const { page, problems } = await openApp(own.context, own.baseUrl);
      await leaveOnboarding(page);
      await recordEntry(page, '63');
      await recordRow(page, '63.00').waitFor(WAIT);
      await page.goto(`${own.baseUrl}data`);
      await heading(page, TEXT.data).waitFor(WAIT);
      const backup = JSON.parse(fs.readFileSync(await exportBackupTo(page, path.join(folder, 'own.json')), 'utf8'));
      // Another tool's file: a new entry with an amount of "abc", the cash account's balance an object.
      const entry = backup.tables.transactions.find((row) => row.amount === 63);
      // The copy keeps the valid fields of the entry of 63, including its account, so the amount
      // is what is wrong with the row itself. It is pushed last, which the at(-1) below relies on.
      backup.tables.transactions.push({ ...entry, id: 'typed-wrong', amount: 'abc' });
      const cash = backup.tables.accounts.find((account) => account.id === entry.fromAccountId);
      // cash is the object inside backup.tables.accounts, not a copy, so this damages the account
      // in the file. Its name and id stay usable for the expected notice and for the query at the
      // end.
      cash.balance = { x: 1 };
      // The counts were made for the exported rows and one entry has been added since, so they are
      // dropped instead of kept out of step with the tables.
      delete backup.counts;
      const damaged = path.join(folder, 'damaged.json');
      fs.writeFileSync(damaged, JSON.stringify(backup));
      // The entry paid from the cash account hangs on it: it is left out with it, and counted.
      const records = TEXT.hanging(`账户「${isolated(cash.name)}」、${entryName(backup, backup.tables.transactions.at(-1))}、${entryName(backup, entry)}`, 1);

      await pickFile(page, button(page, TEXT.importRow), damaged);
      await heading(page, TEXT.mergeTitle).waitFor(WAIT);
      // Three records: the account for its balance, the new entry for its amount, and the entry of
      // 63, whose own values are fine, for its account. The last is the 1 given to hanging above.
      await page.getByText(TEXT.damagedMerge(records, 3), { exact: true }).waitFor(WAIT);
      // The rest of the file is this device's own export, already present unchanged, so with the
      // three records skipped no change remains to be imported.
      await button(page, TEXT.nothingToImport).waitFor(WAIT);

      // The restore screen takes over the file already picked in the merge preview: no file is
      // chosen again, and the same records must be named there.
      await button(page, TEXT.restoreInstead).click();
      await heading(page, TEXT.restoreTitle).waitFor(WAIT);
      await page.getByText(TEXT.damagedRestore(records, 3), { exact: true }).waitFor(WAIT);
      await button(page, TEXT.whole).click();
      await page.getByText(TEXT.confirm, { exact: true }).click();
      await waitUntilChecked(page.getByRole('switch', { name: TEXT.confirm, exact: true }));
      // With exact matching, the longer notice sentence does not satisfy this wait. The list of
      // names has to stand as a text of its own as well.
      await page.getByText(records, { exact: true }).waitFor(WAIT);
      await page.getByText(TEXT.confirmLeftOut(3), { exact: true }).click();
      await waitUntilChecked(page.getByRole('switch', { name: TEXT.confirmLeftOut(3), exact: true }));
      const replace = button(page, TEXT.replaceWhole);
      await replace.and(page.locator(':not([aria-disabled="true"])')).waitFor(WAIT);
      await replace.click();
      await toast(page, TEXT.restoredLeavingOut(3)).waitFor(WAIT);
      await heading(page, TEXT.data).waitFor(WAIT);
      assert.deepEqual(problems, []);
      // The page's worker holds the database files open, so the page is closed before the database
      // is read from outside the app.
      await page.close();

      // No entry points at an account that is not there, and the cash account the ledger gets afresh takes none of them.
      const after = await readDeviceDatabase(own.context, own.baseUrl, (db) => ({
        dangling: db
          .prepare(
            `SELECT COUNT(*) AS n FROM transactions WHERE (from_account_id IS NOT NULL AND from_account_id NOT IN (SELECT id FROM accounts))
               OR (to_account_id IS NOT NULL AND to_account_id NOT IN (SELECT id FROM accounts))`,
          )
          .get().n,
        cash: db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE from_account_id = ? OR to_account_id = ?').get(cash.id, cash.id).n,
        left: db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE amount = 63').get().n,
      }));
      // The query for 63 finds nothing because that entry was left out with its account. The fresh
      // cash account has no entries under its id, so nothing was attached to it by chance, and no
      // account reference points nowhere.
      assert.deepEqual(after, { dangling: 0, cash: 0, left: 0 });
    } finally {
      // Runs after a failed assertion too; otherwise the browser started by this test would stay
      // open, as the after hook closes just the shared one.
      await own.close();
    }
  });

  it('names entries with an unreadable day or no amount, counts only what it writes, tells a cut-off file, and keeps the records tab over a row with an unreadable day', async () => {
    const own = await startBrowser({ reducedMotion: 'reduce', acceptDownloads: true });
    try {
      const first = await openApp(own.context, own.baseUrl);
      await leaveOnboarding(first.page);
      await recordEntriesShown(first.page, ['47', '63']);
      await first.page.goto(`${own.baseUrl}data`);
      await heading(first.page, TEXT.data).waitFor(WAIT);
      // The raw text is kept beside the parsed object: the object is damaged below, while the
      // cut-off file is made from the untouched text.
      const exported = fs.readFileSync(await exportBackupTo(first.page, path.join(folder, 'dated.json')), 'utf8');
      const backup = JSON.parse(exported);
      const entry = backup.tables.transactions.find((row) => row.amount === 63);
      // Counted before the copy without an amount is added, and with the entry of 63 still in it.
      // If the two recorded entries are all there is, live is 2 and the overview must show 1.
      const live = backup.tables.transactions.filter((row) => row.deletedAt === null).length;
      entry.date = 'not-a-date';
      // The spread makes a new object, so deleting its amount leaves the good entry of 47 whole.
      // The new id keeps the two from being the same record.
      const unpaid = { ...backup.tables.transactions.find((row) => row.amount === 47), id: 'no-amount' };
      delete unpaid.amount;
      backup.tables.transactions.push(unpaid);
      delete backup.counts;
      const damaged = path.join(folder, 'bad-dates.json');
      fs.writeFileSync(damaged, JSON.stringify(backup));
      const cut = path.join(folder, 'cut.json');
      // Half of the text never reaches the closing brace of the outermost object, so it cannot
      // parse as JSON, yet it still begins like a real backup.
      fs.writeFileSync(cut, exported.slice(0, Math.floor(exported.length / 2)));
      // The names follow the order of the rows in the table: the entry of 63 was there already,
      // the copy was pushed to the end. The first reads as having an unknown day.
      const records = `${entryName(backup, entry)}、${entryName(backup, unpaid)}`;

      const { page } = first;
      await pickFile(page, button(page, TEXT.importRow), damaged);
      await heading(page, TEXT.mergeTitle).waitFor(WAIT);
      await page.getByText(TEXT.damagedMerge(records), { exact: true }).waitFor(WAIT);
      // The overview counts the entries the merge would write: the one with no readable day is not among them.
      await page.getByText(new RegExp(`^流水：${live - 1} 笔`)).waitFor(WAIT);
      await button(page, TEXT.restoreInstead).click();
      await heading(page, TEXT.restoreTitle).waitFor(WAIT);
      await page.getByText(TEXT.damagedRestore(records), { exact: true }).waitFor(WAIT);
      await button(page, TEXT.whole).waitFor(WAIT);

      // Both ways of picking a file must tell of the cut. The data screen is loaded anew each
      // time, so a toast left from the first round cannot satisfy the second.
      for (const row of [TEXT.importRow, TEXT.restoreRow]) {
        await page.goto(`${own.baseUrl}data`);
        await heading(page, TEXT.data).waitFor(WAIT);
        await pickFile(page, button(page, row), cut);
        await toast(page, TEXT.cutOff).waitFor(WAIT);
      }
      // Checked here because the page is closed next, and the page opened later collects its
      // problems in a list of its own.
      assert.deepEqual(first.problems, []);
      await page.close();

      // This goes straight to the database, past the checks a file import makes, and needs the
      // app's page closed first.
      await writeUnreadableDay(own.context, own.baseUrl, 63);
      const { page: records2, problems } = await openApp(own.context, own.baseUrl);
      await heading(records2, TEXT.records).waitFor(WAIT);
      await recordRow(records2, '47.00').waitFor(WAIT);
      await records2.reload();
      await recordRow(records2, '47.00').waitFor(WAIT);
      // Looked for after the row of 47 has appeared, so the absence of the failure text is judged
      // on a page that has drawn its list.
      assert.equal(await records2.getByText(TEXT.pageFailed).count(), 0);
      assert.deepEqual(problems, []);
    } finally {
      await own.close();
    }
  });

  it('restores its own backup of a row with an unreadable day without that row, once the owner agrees with it named, and keeps the rest after a reload', async () => {
    const own = await startBrowser({ reducedMotion: 'reduce', acceptDownloads: true });
    try {
      const first = await openApp(own.context, own.baseUrl);
      await leaveOnboarding(first.page);
      await recordEntriesShown(first.page, ['47', '63']);
      assert.deepEqual(first.problems, []);
      await first.page.close();
      await writeUnreadableDay(own.context, own.baseUrl, 63);

      const { page, problems } = await openApp(own.context, `${own.baseUrl}data`);
      await heading(page, TEXT.data).waitFor(WAIT);
      const file = await exportBackupTo(page, path.join(folder, 'own-undated.json'));
      const backup = JSON.parse(fs.readFileSync(file, 'utf8'));
      const undated = backup.tables.transactions.find((row) => row.amount === 63);
      // Secures the premise of the test: had the export mended or dropped the row, the restore
      // would have nothing to leave out and the steps below would test something else.
      assert.equal(undated.date, 'not-a-date', 'the backup holds the row as the database does');
      const named = entryName(backup, undated);

      await pickFile(page, button(page, TEXT.restoreRow), file);
      await heading(page, TEXT.restoreTitle).waitFor(WAIT);
      await page.getByText(TEXT.damagedRestore(named, 1), { exact: true }).waitFor(WAIT);
      await button(page, TEXT.whole).click();
      await page.getByText(TEXT.confirm, { exact: true }).click();
      await waitUntilChecked(page.getByRole('switch', { name: TEXT.confirm, exact: true }));
      const replace = button(page, TEXT.replaceWhole);
      // The confirmation names the record left out, and the restore waits for the owner's leave.
      await page.getByText(named, { exact: true }).waitFor(WAIT);
      // The general confirmation is already on at this point, so what holds the button back is the
      // missing agreement to the record left out.
      assert.equal(await replace.getAttribute('aria-disabled'), 'true');
      await page.getByText(TEXT.confirmLeftOut(1), { exact: true }).click();
      await waitUntilChecked(page.getByRole('switch', { name: TEXT.confirmLeftOut(1), exact: true }));
      await replace.and(page.locator(':not([aria-disabled="true"])')).waitFor(WAIT);
      await replace.click();
      await toast(page, TEXT.restoredLeavingOut(1)).waitFor(WAIT);
      await heading(page, TEXT.data).waitFor(WAIT);

      await page.goto(own.baseUrl);
      await heading(page, TEXT.records).waitFor(WAIT);
      await recordRow(page, '47.00').waitFor(WAIT);
      await page.reload();
      await recordRow(page, '47.00').waitFor(WAIT);
      assert.deepEqual(problems, []);
      await page.close();
      const kept = await readDeviceDatabase(own.context, own.baseUrl, (db) =>
        db.prepare('SELECT amount, date FROM transactions WHERE amount IN (47, 63) AND deleted_at IS NULL ORDER BY amount').all(),
      );
      // The query asks for both amounts among the entries not deleted, so a single result of 47
      // proves two things at once: the good entry was kept and the one of 63 did not return.
      assert.deepEqual(kept.map((row) => row.amount), [47]);
    } finally {
      await own.close();
    }
  });

  it('sets a long name and one that turns the text around apart in the notice, which stays a few lines at 320 in zh-Hant', async () => {
    const own = await startBrowser({ reducedMotion: 'reduce', acceptDownloads: true, viewport: { width: 320, height: 568 } });
    try {
      const first = await openApp(own.context, own.baseUrl);
      await leaveOnboarding(first.page);
      await first.page.goto(`${own.baseUrl}data`);
      await heading(first.page, TEXT.data).waitFor(WAIT);
      const backup = JSON.parse(fs.readFileSync(await exportBackupTo(first.page, path.join(folder, 'names.json')), 'utf8'));
      await first.page.close();
      // The first exported account serves as a pattern: the added records borrow its user, ledger
      // and timestamps, so that these fields stay valid.
      const [account] = backup.tables.accounts;
      // The name is 10 characters repeated 30 times, 300 in all. The balance is what makes the
      // account unusable and so brings its name into the notice.
      backup.tables.accounts.push({ ...account, id: 'long-name', name: '家庭日常开销储蓄账户'.repeat(30), balance: 'abc' });
      // The name starts with U+202E, the right-to-left override, which would turn round the text
      // after it. The unreadable start date gets the liability named in the notice.
      backup.tables.liability.push({
        id: 'turned', userId: account.userId, ledgerId: account.ledgerId, name: '\u202Eevil', loanType: 'personal', startDate: 'soon',
        createdAt: account.createdAt, updatedAt: account.updatedAt,
      });
      delete backup.counts;
      const named = path.join(folder, 'long-names.json');
      fs.writeFileSync(named, JSON.stringify(backup));
      // The language is stored while no app page is open, so the next page starts in it; from here
      // on the texts are spelled out, as TEXT holds the default language.
      await writeSettings(own.context, own.baseUrl, { language_preference: 'zh-Hant' });

      const { page, problems } = await openApp(own.context, `${own.baseUrl}data`);
      await heading(page, '數據與備份').waitFor(WAIT);
      await pickFile(page, button(page, '導入文件, zobrin 備份、AI 草稿、表格和帳單'), named);
      const notice = page.getByText(/^備份裡有 2 條記錄/);
      await notice.waitFor(WAIT);
      const text = await notice.innerText();
      // U+2068 and U+2069 open and close a direction isolate, so a name cannot reorder the
      // sentence around it. The name is expected between them without its override character.
      assert.ok(text.includes('負債「\u2068evil\u2069」'), `the liability is named apart from the sentence: ${JSON.stringify(text)}`);
      assert.ok(!text.includes('\u202E'), 'no override outlives the name');
      // The long name must keep its beginning and end in an ellipsis inside the isolate. If the
      // cut took the closing mark with it, the isolate would run on into the rest of the notice.
      assert.match(text, /帳戶「\u2068家庭日常开销储蓄账户家庭[^」]*…\u2069」/);
      assert.ok((await lineCount(notice)) <= 6, `the notice stands on ${await lineCount(notice)} lines`);
      await shootSchemes(page, 'damaged-notice-zh-Hant-320');
      assert.deepEqual(problems, []);
    } finally {
      await own.close();
    }
  });

  it('undoes a large merge from its history row, counting up, and the merged entries stay gone after a reload', async () => {
    const large = await startBrowser({ reducedMotion: 'reduce', acceptDownloads: true });
    try {
      const { page, problems } = await openApp(large.context, large.baseUrl);
      page.on('dialog', (dialog) => dialog.accept());
      const file = await deviceWithLargeBackup(page, large.baseUrl, folder, 3000);
      await mergeBackup(page, file);
      // A locator is looked up anew at each use, so the same one finds the row before the undo and
      // proves it gone afterwards.
      const history = page.getByRole('button', { name: / 的导入, / });
      await history.first().waitFor(WAIT);

      // The watch starts before the click, so that the first percentages are not missed. Its stop
      // function hands back the labels seen in between.
      const stop = await watchStillness(page, /正在撤销 \d+%/);
      await history.first().click();
      await toast(page, TEXT.undone).waitFor(WAIT);
      const { labels } = await stop();
      // An undo that ran in one go without letting the page draw would leave this list empty.
      assert.ok(labels.length > 0, 'the history row showed how far the undo had come');
      await history.first().waitFor({ state: 'detached', ...WAIT });

      await page.reload();
      await heading(page, TEXT.data).waitFor(WAIT);
      // The count below does not wait, so the page must be at rest first; a history row still
      // loading would otherwise pass as gone.
      await settled(page);
      assert.equal(await history.count(), 0);
      assert.deepEqual(problems, []);
      await page.close();
      // Rows marked as deleted are passed over, so the check holds whether the undo removes the
      // merged entries or just marks them.
      const live = await readDeviceDatabase(large.context, large.baseUrl, (db) =>
        db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE id LIKE 'many-%' AND deleted_at IS NULL").get().n,
      );
      assert.equal(live, 0);
    } finally {
      await large.close();
    }
  });
});

/** A value of the file as the damaged-records notice sets it into its sentence: direction isolated. */
const isolated = (name) => `\u2068${name}\u2069`;

/** An entry as the notice names it: its day and time, then its note or its category. */
/** An entry as the notices name it: its day and time (a day that is no day reads as unknown), then its note or category. */
function entryName(backup, entry) {
  // An empty note falls through to the category, and a category missing from the backup gives
  // undefined, in which case the name is the day alone.
  const what = entry.note || backup.tables.categories.find((category) => category.id === entry.categoryId)?.name;
  // Both tests are needed: "not-a-date" fails the pattern, while "2025-13-01" has the right shape
  // and fails at Date.parse. Day and time are isolated together as one piece.
  const when = /^\d{4}-\d{2}-\d{2}$/.test(entry.date) && !Number.isNaN(Date.parse(entry.date)) ? isolated(`${entry.date} ${entry.time}`) : '日期不明';
  return what ? `${when} 的流水「${isolated(what)}」` : `${when} 的流水`;
}

/** The records list has loaded (its rows, or its empty state when the period has none) and stays as it is. */
async function recordsSettled(page) {
  // An entry's button is recognised by a comma and a time such as ", 09:30" in its accessible
  // name, which keeps other buttons of the list out.
  const rows = recordsList(page).getByRole('button', { name: /, \d\d:\d\d/ });
  // first() is needed because several rows may match and a Playwright locator that finds more than
  // one element makes waitFor throw.
  await rows.or(page.getByText(TEXT.noRecords, { exact: true })).first().waitFor(WAIT);
  await settled(page);
}

describe('the backup record rows in the browser', () => {
  // At 09:09 UTC on 30 December the local date is the 29th or 30th in any time zone, so the check
  // for 2025 does not depend on where the test runs.
  const RECEIPT = '2025-12-30T09:09:00.000Z';
  // An empty guide leaves leaveOnboarding to its default texts; the English case has to bring its
  // own, since the onboarding is worded in the browser's locale.
  for (const { locale, colorScheme, viewport, guide, data, titles } of [
    {
      locale: 'zh-CN',
      colorScheme: 'dark',
      viewport: { width: 390, height: 844 },
      guide: {},
      data: TEXT.data,
      titles: ['最近尝试导出', '已交给系统保存（未核实）'],
    },
    {
      locale: 'en-US',
      colorScheme: 'light',
      viewport: { width: 320, height: 568 },
      guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
      data: 'Data & backup',
      titles: ['Last export attempt', 'Handed to the system (unverified)'],
    },
  ]) {
    it(`shows each title and its time whole, ${locale} at ${viewport.width} ${colorScheme}`, async () => {
      const browser = await startBrowser({ reducedMotion: 'reduce', locale, colorScheme, viewport });
      try {
        const first = await openApp(browser.context, browser.baseUrl);
        await leaveOnboarding(first.page, guide);
        // Both times are written directly into the settings, so the rows appear without an export
        // having been made. Onboarding comes first, and the page opened next is the one that reads
        // them.
        await writeSettings(browser.context, browser.baseUrl, { 'backup_device.attempt': RECEIPT, 'backup_device.unverified': RECEIPT });
        const { page, problems } = await openApp(browser.context, `${browser.baseUrl}data`);
        await heading(page, data).waitFor(WAIT);
        for (const title of titles) {
          const shown = page.getByText(title, { exact: true });
          await shown.waitFor(WAIT);
          assert.equal(await isCut(shown), false, `"${title}" is not cut`);
          // The time is found by its place: the element right after the title's parent. A change
          // in the nesting of the row needs a change here.
          const time = shown.locator('xpath=../following-sibling::*[1]');
          assert.match(await time.innerText(), /2025/);
          assert.equal(await isCut(time), false, `the time beside "${title}" is not cut`);
        }
        // Pictures are taken only when the variable names a folder. Locale and width in the file
        // name keep the two cases from overwriting each other.
        if (process.env.ZOBRIN_SCREENSHOTS) await page.screenshot({ path: `${process.env.ZOBRIN_SCREENSHOTS}/data-records-${locale}-${viewport.width}.png` });
        assert.deepEqual(problems, []);
      } finally {
        await browser.close();
      }
    });
  }
});
