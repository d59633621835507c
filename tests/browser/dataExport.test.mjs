// End-to-end: the spreadsheet export of a large ledger from the data screen.
// The export row shows how far the reading and writing have come, and the
// figure changes while it runs, so the page draws between the turns of the
// work instead of freezing until the file is done; the downloaded workbook
// holds every entry. The texts are the default language's.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import * as XLSX from '@e965/xlsx';

import { WAIT, heading, leaveOnboarding, openApp, recordEntry, recordRow, startBrowser, writeDeviceDatabase } from './support.mjs';
import { dayKeyFromToday } from './testDay.mjs';

const ENTRIES = 30_000;
const TEXT = {
  data: '数据与备份',
  excelRow: 'Excel 表格, 流水、账户、分类、订阅；流水可导回',
  progress: /^Excel 表格, 流水、账户、分类、订阅；流水可导回, 正在导出 (\d+)%$/,
  entriesSheet: '流水',
};

/** Copies the one recorded entry `count` times, on days spread over two months. */
function copyEntry(db, count) {
  const columns = db.prepare('PRAGMA table_info(transactions)').all().map((column) => column.name);
  const model = db.prepare('SELECT * FROM transactions WHERE deleted_at IS NULL LIMIT 1').get();
  const kept = columns.filter((name) => !['id', 'date', 'amount', 'note'].includes(name));
  const insert = db.prepare(
    `INSERT INTO transactions (id, date, amount, note, ${kept.join(', ')})
     SELECT ?, date(?, ?), ?, ?, ${kept.join(', ')} FROM transactions WHERE id = ?`,
  );
  const today = dayKeyFromToday(0);
  db.transaction(() => {
    for (let n = 0; n < count; n += 1) insert.run(`many-${n}`, today, `-${n % 60} days`, 1 + (n % 97) + (n % 7) / 10, `午饭 ${n}`, model.id);
  })();
}

describe('the spreadsheet export in the browser', () => {
  let browser;
  let folder;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', acceptDownloads: true });
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-export-'));
  });

  after(async () => {
    await browser?.close();
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  it('shows its progress while it writes a large ledger, and the file holds every entry', async () => {
    let { page } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await recordEntry(page, '47');
    await recordRow(page, '47.00').waitFor(WAIT);
    await page.close();
    await writeDeviceDatabase(browser.context, browser.baseUrl, (db) => copyEntry(db, ENTRIES));

    let problems;
    ({ page, problems } = await openApp(browser.context, `${browser.baseUrl}data`));
    await heading(page, TEXT.data).waitFor(WAIT);
    // Every figure the row shows, as the page draws it.
    await page.evaluate((pattern) => {
      const shown = new Set();
      window.__exportFigures = shown;
      const watch = () => {
        for (const node of document.querySelectorAll('[aria-label]')) {
          const figure = new RegExp(pattern).exec(node.getAttribute('aria-label'));
          if (figure) shown.add(Number(figure[1]));
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, TEXT.progress.source);

    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 180_000 }),
      page.getByRole('button', { name: TEXT.excelRow, exact: true }).click(),
    ]);
    const file = path.join(folder, 'export.xlsx');
    await download.saveAs(file);
    await page.getByRole('button', { name: TEXT.excelRow, exact: true }).and(page.locator(':not([aria-disabled="true"])')).waitFor(WAIT);

    const figures = await page.evaluate(() => [...window.__exportFigures].sort((a, b) => a - b));
    assert.ok(figures.filter((figure) => figure > 0 && figure < 100).length >= 2, `figures seen while writing: ${figures.join(', ')}`);
    // The reading of the tables, the first quarter of the bar, is drawn as it
    // goes too: read in one go, the page drew nothing until the writing began.
    assert.ok(figures.some((figure) => figure > 0 && figure < 25), `figures seen while reading: ${figures.join(', ')}`);
    assert.equal(problems.length, 0, problems.join('\n'));

    const book = XLSX.read(fs.readFileSync(file), { type: 'buffer' });
    const rows = XLSX.utils.sheet_to_json(book.Sheets[TEXT.entriesSheet], { header: 1 });
    assert.equal(rows.length, ENTRIES + 2);
    assert.ok(rows.some((row) => row.includes('午饭 29999')));
  });
});
