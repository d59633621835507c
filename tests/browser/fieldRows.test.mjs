// Every row where a text field shares its line with another field, a symbol,
// a unit or a label, on the narrowest phone the app serves, over the ledger
// of the largest figures: the search's amount range, quick capture's amount
// and note, the manual rate, the refund and the sale amounts, a received
// claim payment, a plan's name and amount, a loan's term beside its unit,
// an account's new balance, the monthly and a category budget, a new tag,
// a new ledger's name. The browser gives a field a width of its own
// unless its row lets it shrink, so each row is judged as it opens and
// after each of its fields was tapped and typed key by key: no field and no
// text runs past the screen's sides, and nothing was slid sideways to show
// the caret.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LARGEST, LARGEST_SETTLED, seedLargestLedger, seedRowStates } from './largestLedger.mjs';
import { WAIT, button, chosenWalks, faultLines, seededPhoneForSuite, settled, settledLayoutFaults, sidewaysFaults, typeOver } from './support.mjs';

const WORDS = {
  'zh-CN': {
    guide: {},
    amountChip: '金额',
    min: '最小金额',
    max: '最大金额',
    captureText: '星巴克 付款 ¥36.00',
    captureAmount: '金额',
    note: '备注',
    editUsdRate: '修改美元汇率',
    manualRate: '手动设置汇率',
    refund: '退款',
    refundAmount: '退款金额',
    sell: '售出资产',
    salePrice: '售价 (¥)',
    recordPayment: '记录到账',
    received: '实到金额',
    add: '添加',
    planName: '名称',
    planAmount: '金额',
    term: '贷款期限',
    editBalance: '修改余额',
    balance: '输入当前余额',
    changeBudget: '修改月度预算',
    adjustBudget: '调整预算',
    budget: '月度预算',
    categoryBudget: /的预算$/,
    tags: '标签，已选 1 个',
    newTag: '新建标签',
    newLedger: '新建账本',
    ledgerName: '账本名称',
  },
  'zh-Hant': {
    guide: { onboarding: '歡迎使用 zobrin', next: '下一步', later: '暫不填寫', skip: '跳過' },
    amountChip: '金額',
    min: '最小金額',
    max: '最大金額',
    captureText: '星巴克 付款 ¥36.00',
    captureAmount: '金額',
    note: '備註',
    editUsdRate: '修改美元匯率',
    manualRate: '手動設置匯率',
    refund: '退款',
    refundAmount: '退款金額',
    sell: '售出資產',
    salePrice: '售價 (¥)',
    recordPayment: '記錄到帳',
    received: '實到金額',
    add: '添加',
    planName: '名稱',
    planAmount: '金額',
    term: '貸款期限',
    editBalance: '修改餘額',
    balance: '輸入當前餘額',
    changeBudget: '修改月度預算',
    adjustBudget: '調整預算',
    budget: '月度預算',
    categoryBudget: /的預算$/,
    tags: '標籤，已選 1 個',
    newTag: '新建標籤',
    newLedger: '新建帳本',
    ledgerName: '帳本名稱',
  },
  'en-US': {
    guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
    amountChip: 'Amount',
    min: 'Min',
    max: 'Max',
    captureText: 'Starbucks paid $36.00',
    captureAmount: 'Amount',
    note: 'Note',
    editUsdRate: 'Edit the US dollar rate',
    manualRate: 'Set manual rate',
    refund: 'Refund',
    refundAmount: 'Refund amount',
    sell: 'Sell asset',
    salePrice: 'Sale price (¥)',
    recordPayment: 'Record payment',
    received: 'Received',
    add: 'Add',
    planName: 'Name',
    planAmount: 'Amount',
    term: 'Loan term',
    editBalance: 'Edit balance',
    balance: 'Enter the current balance',
    changeBudget: 'Change the monthly budget',
    adjustBudget: 'Adjust budget',
    budget: 'Set monthly budget',
    categoryBudget: /^Budget for /,
    tags: 'Tags, 1 selected',
    newTag: 'New tag',
    newLedger: 'New ledger',
    ledgerName: 'Ledger name',
  },
};

const SETTINGS = [
  { locale: 'zh-CN', viewport: { width: 320, height: 568 }, colorScheme: 'light' },
  { locale: 'zh-Hant', viewport: { width: 320, height: 568 }, colorScheme: 'dark' },
  { locale: 'en-US', viewport: { width: 320, height: 568 }, colorScheme: 'dark' },
];

const FIGURE = '12345678901.23';
const NAME = 'Household insurance of the whole family';

// Each row: where it is, how it opens, and its fields by name with what is typed into each.
const WALKS = [
  {
    name: "the search's amount range",
    url: 'search',
    open: (page, words) => button(page, words.amountChip).click(),
    fields: (words) => [
      [words.min, FIGURE],
      [words.max, FIGURE],
    ],
  },
  {
    name: "quick capture's amount and note",
    url: (words) => `shortcut/capture?text=${encodeURIComponent(words.captureText)}`,
    fields: (words) => [
      [words.captureAmount, FIGURE],
      [words.note, NAME],
    ],
  },
  {
    name: 'the manual rate',
    url: 'ledger/settings',
    open: (page, words) => button(page, words.editUsdRate).click(),
    fields: (words) => [[words.manualRate, '7.123456']],
  },
  {
    name: 'the refund amount',
    url: `detail/${LARGEST.entry}`,
    open: (page, words) => button(page, words.refund).first().click(),
    fields: (words) => [[words.refundAmount, FIGURE]],
  },
  {
    name: 'the sale price',
    url: `asset/add-other?id=${LARGEST.item}`,
    open: (page, words) => button(page, words.sell).click(),
    fields: (words) => [[words.salePrice, FIGURE]],
  },
  {
    name: 'a claim payment received',
    url: `detail/${LARGEST_SETTLED.claim}`,
    open: (page, words) => button(page, words.recordPayment).first().click(),
    fields: (words) => [[words.received, FIGURE]],
  },
  {
    name: "a new plan's name and amount",
    url: 'plan',
    open: (page, words) => button(page, words.add).first().click(),
    fields: (words) => [
      [words.planName, NAME],
      [words.planAmount, FIGURE],
    ],
  },
  {
    name: "a loan's term beside its unit",
    url: 'loan/add?type=mortgage',
    fields: (words) => [[words.term, '360']],
  },
  {
    name: "an account's new balance",
    url: `asset/account/${LARGEST.account}`,
    open: (page, words) => button(page, words.editBalance).click(),
    fields: (words) => [[words.balance, FIGURE]],
  },
  {
    name: 'the monthly budget and a category budget',
    url: '',
    open: async (page, words) => {
      await button(page, words.changeBudget).first().click();
      await button(page, words.adjustBudget).click();
    },
    fields: (words) => [
      [words.budget, FIGURE],
      [words.categoryBudget, FIGURE],
    ],
  },
  {
    name: 'a new tag beside its mark and its button',
    url: `detail/${LARGEST.entry}`,
    open: (page, words) => button(page, words.tags).click(),
    fields: (words) => [[words.newTag, 'Japan trip in May']],
  },
  {
    name: "a new ledger's name beside its icon",
    url: 'ledger/manage',
    open: (page, words) => button(page, words.newLedger).click(),
    fields: (words) => [[words.ledgerName, 'Family of six']],
  },
];

/** The field named `name` (by its label, else by its placeholder; a pattern names the first that matches) as it shows. */
const field = (page, name) => page.getByRole('textbox', { name, exact: typeof name === 'string' }).filter({ visible: true }).first();

/** What runs past the screen's sides: the texts and controls the layout walk finds there, and what was slid sideways. */
async function edgeFaults(page) {
  const past = faultLines(await settledLayoutFaults(page)).filter((line) => line.startsWith('past the edge'));
  return [...past, ...(await sidewaysFaults(page))];
}

describe('rows of fields side by side at 320 points', { concurrency: SETTINGS.length }, () => {
  for (const setting of SETTINGS) {
    const words = WORDS[setting.locale];
    describe(`${setting.locale} ${setting.colorScheme}`, { concurrency: 1 }, () => {
      const phone = seededPhoneForSuite(setting, words.guide, (db) => {
        seedLargestLedger(db);
        seedRowStates(db);
        db.prepare("INSERT INTO app_settings (key, value) VALUES ('reimburse.enabled', 'true') ON CONFLICT(key) DO UPDATE SET value = excluded.value").run();
      });

      for (const walk of chosenWalks(WALKS)) {
        it(`keeps ${walk.name} inside the screen, before and after typing`, async () => {
          const { page, problems } = phone.app;
          problems.length = 0;
          await page.goto(`${phone.browser.baseUrl}${typeof walk.url === 'function' ? walk.url(words) : walk.url}`);
          await settled(page);
          await walk.open?.(page, words);
          const fields = walk.fields(words);
          for (const [name] of fields) await field(page, name).waitFor(WAIT);
          await settled(page);
          const faults = (await edgeFaults(page)).map((fault) => `as it opens: ${fault}`);
          const folder = process.env.ZOBRIN_SCREENSHOTS;
          const shot = (step) => folder && page.screenshot({ path: `${folder}/fields-${setting.locale}-${setting.colorScheme}-${walk.name.replace(/[^\w-]+/g, '_')}-${step}.png` });
          await shot('open');
          for (const [name, text] of fields) {
            await typeOver(field(page, name), text);
            assert.equal(await field(page, name).inputValue(), text, `${name} keeps every key`);
            faults.push(...(await edgeFaults(page)).map((fault) => `after typing into ${name}: ${fault}`));
          }
          await shot('typed');
          assert.deepEqual([...new Set(faults)], [], `${walk.name} stays inside the screen`);
          assert.deepEqual(problems, []);
        });
      }
    });
  }
});
