// The investments overview's holdings table where its columns are short of
// room: a fund of 1 000 000 units beside a P/L of millions, at 320x568 and
// 360x740 in the three languages. Each price and cost keeps its decimals
// (never read in whole yuan), no figure is cut, under 9 px or over other
// text, both funds' marks read whole, and today's P/L of zero reads with its
// sign and cents as the P/L beside it does.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { WAIT, faultLines, isCut, settledLayoutFaults, settledMoneyFaults, seededPhoneForSuite } from './support.mjs';
import { dayKeyFromToday } from './testDay.mjs';

const TODAY = dayKeyFromToday(0);

// Two funds without a quote symbol (their marks are drawn from their names), both under their own 华夏 name.
const FUNDS = [
  { id: 'large-fund', name: '华夏沪深300ETF联接A', quantity: 1_000_000, price: 12.3456, cost: 9.8765 },
  { id: 'small-fund', name: '华夏中证500ETF联接C', quantity: 1_000, price: 1.2345, cost: 1.5 },
];
// Each price and cost as the table writes it in full: the currency's two decimals.
const SHOWN = ['¥12.35', '¥9.88', '¥1.23', '¥1.50'];

function twoFunds(db) {
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const user = db.prepare('SELECT user_id FROM accounts WHERE ledger_id = ? ORDER BY created_at LIMIT 1').get(ledger).user_id;
  const stamp = `${TODAY}T08:00:00.000Z`;
  const asset = db.prepare(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, purchase_price, quantity, last_price, currency, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'fund', ?, ?, ?, ?, ?, 'CNY', ?, ?)`,
  );
  for (const fund of FUNDS) {
    const value = fund.quantity * fund.price;
    asset.run(fund.id, user, ledger, fund.name, value, value, fund.quantity * fund.cost, fund.quantity, fund.price, stamp, stamp);
  }
  db.prepare("INSERT INTO app_settings (key, value) VALUES ('onboarding.v1', 'done') ON CONFLICT(key) DO UPDATE SET value = excluded.value").run();
}

const LANGUAGES = {
  'zh-CN': { guide: {}, todayPnl: '今日盈亏' },
  'zh-Hant': { guide: { onboarding: '歡迎使用 zobrin', next: '下一步', later: '暫不填寫', skip: '跳過' }, todayPnl: '今日盈虧' },
  'en-US': { guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' }, todayPnl: 'Today’s P/L' },
};
const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
];
const SETTINGS = Object.keys(LANGUAGES).flatMap((locale) => VIEWPORTS.map((viewport) => ({ locale, viewport, colorScheme: 'light' })));

describe('the holdings table short of room', { concurrency: 3 }, () => {
  for (const setting of SETTINGS) {
    const words = LANGUAGES[setting.locale];
    describe(`${setting.locale} at ${setting.viewport.width}x${setting.viewport.height}`, () => {
      const phone = seededPhoneForSuite(setting, words.guide, twoFunds);

      it('keeps every price and cost with its decimals, every figure and mark whole, and today’s zero P/L signed', async () => {
        const { page, problems } = phone.app;
        await page.goto(`${phone.browser.baseUrl}invest`);
        const table = page.getByRole('button', { name: FUNDS[0].name, exact: true });
        await table.waitFor(WAIT);
        await page.getByRole('button', { name: FUNDS[1].name, exact: true }).scrollIntoViewIfNeeded();

        const layout = (await settledLayoutFaults(page)).filter((fault) => fault.kind === 'money cut' || fault.kind === 'narrow box');
        const faults = faultLines([...layout, ...(await settledMoneyFaults(page))]);
        const folder = process.env.ZOBRIN_SCREENSHOTS;
        if (folder) await page.screenshot({ path: `${folder}/positions-${setting.locale}-${setting.viewport.width}.png` });
        assert.deepEqual(faults, []);

        for (const [index, fund] of FUNDS.entries()) {
          const row = page.getByRole('button', { name: fund.name, exact: true });
          const cells = await row.locator('[data-fit="money"]').allTextContents();
          for (const shown of SHOWN.slice(index * 2, index * 2 + 2)) assert.ok(cells.includes(shown), `${fund.name} shows ${shown} among ${JSON.stringify(cells)}`);
          // A quantity is counted, never written with cents, in either of its forms.
          const quantity = await row.locator('[dir="auto"]').filter({ hasText: /^[\d,.]+(万|萬|K|M)?$/ }).first().textContent();
          assert.match(quantity, /^(1,000|100万|100萬|1M)$/, `${fund.name}'s quantity reads as a count`);
          const mark = row.getByTestId('security-mark');
          assert.equal(await isCut(mark.locator('[dir="auto"]')), false, `${fund.name}'s mark reads whole ("${await mark.textContent()}")`);
        }

        // Today's P/L of zero reads as the P/L beside it does: signed, with the cents.
        const today = page.getByLabel(new RegExp(`^${words.todayPnl}, `));
        assert.equal(await today.getAttribute('aria-label'), `${words.todayPnl}, +¥0.00`);
        assert.deepEqual(await today.locator('[data-fit="money"]').allTextContents(), ['+¥0.00']);
        assert.deepEqual(problems, []);
      });
    });
  }
});
