// The states of the money screens a walk by route never reaches, over the
// largest ledger with its entries in USD and JPY, a discount, a claim
// settled in two receipts and a refund: the rows of foreign and discounted
// entries (records, search, a category's list) with their tags, the editor
// with a rate pill and a discount chip, the trade preview, the receipt and
// refund rows of an entry's page, the sale sheet's accounts, the plan tab's
// compact title and the assets tab's empty Other row. Each is judged as the
// money sweep judges a screen, and the words each state names (a tag, an
// account, a hint, a title) must show whole.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LARGEST, ROW_STATES, seedLargestLedger, seedRowStates } from './largestLedger.mjs';
import { WAIT, chosenWalks, isCut, recordsList, scrollMainList, seededPhone, seededPhoneForSuite, settled, settledLayoutFaults, settledMoneyFaults, topLayer, typeSearch } from './support.mjs';
import { lineCount, longPress } from './support.mjs';

const TEXTS = {
  en: {
    guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
    ledgerName: 'My Ledger',
    search: 'Search',
    all: 'All',
    sell: 'Sell asset',
    assetsView: 'Assets',
    key: (key) => `Input ${key}`,
    usd: 'US dollar',
    otherHint: 'Phones, computers, appliances and other items',
    upcoming: 'Upcoming payments',
  },
  zh: {
    guide: {},
    ledgerName: '我的账本',
    search: '搜索',
    all: '全部',
    sell: '售出资产',
    assetsView: '资产',
    key: (key) => `输入${key}`,
    usd: '美元',
    otherHint: '手机、电脑、家电等物品',
    upcoming: '即将扣款',
  },
  hant: {
    guide: { onboarding: '歡迎使用 zobrin', next: '下一步', later: '暫不填寫', skip: '跳過' },
    ledgerName: '我的帳本',
    search: '搜索',
    all: '全部',
    sell: '售出資產',
    assetsView: '資產',
    key: (key) => `輸入${key}`,
    usd: '美元',
    otherHint: '手機、電腦、家電等物品',
    upcoming: '即將扣款',
  },
};

const SETTINGS = [
  { locale: 'zh-Hant', words: TEXTS.hant, viewport: { width: 320, height: 568 }, colorScheme: 'dark' },
  { locale: 'en-US', words: TEXTS.en, viewport: { width: 360, height: 740 }, colorScheme: 'dark' },
  { locale: 'en-US', words: TEXTS.en, viewport: { width: 320, height: 568 }, colorScheme: 'light' },
  { locale: 'zh-CN', words: TEXTS.zh, viewport: { width: 320, height: 568 }, colorScheme: 'light' },
];

/** The texts shown once the state is reached, so that the walk judges it only when it is there. */
const shown = (page, text) => page.getByText(text).filter({ visible: true }).first().waitFor(WAIT);

/**
 * Waits for the last text matching `text` in the open layer (a linked row's
 * figure, below its section's own line) and scrolls its sheet to it. A row
 * of the screen behind may read the same (the records tab lists today's
 * receipts and refunds too) and is drawn again as the list settles; the
 * sheet's own rows are drawn again once their links are read, so a row let
 * go on the way is looked for again.
 */
async function inSight(page, text) {
  for (let attempt = 1; ; attempt += 1) {
    const last = topLayer(page).getByText(text).filter({ visible: true }).last();
    await last.waitFor(WAIT);
    try {
      await last.scrollIntoViewIfNeeded(WAIT);
      return;
    } catch (error) {
      if (attempt >= 5 || !/not attached/.test(String(error?.message))) throw error;
    }
  }
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const startsWith = (text) => new RegExp(`^${escaped(text)}`);
const within = (text) => new RegExp(escaped(text));

// Every state: where it opens, how it is reached, and the words (`whole`) that must show uncut in it.
const WALKS = [
  {
    name: 'records with foreign, discounted and tagged rows',
    url: '',
    then: (page) => shown(recordsList(page), ROW_STATES.usdNote),
    whole: () => [startsWith(LARGEST.tagName)],
    scrolls: 2,
  },
  ...[
    ['search of foreign and discounted rows', 'New', 'Hotel in'],
    ['search of a row in JPY', 'Tokyo', 'Rail passes'],
  ].map(([name, query, note]) => ({
    name,
    url: 'search',
    then: async (page, words) => {
      await typeSearch(page, words.search, query);
      await shown(page, note);
    },
    whole: () => [startsWith(LARGEST.tagName)],
  })),
  {
    name: "a category's list",
    url: `search?categoryId=largest-groceries&categoryName=${encodeURIComponent(LARGEST.longCategory)}`,
    then: (page) => shown(page, ROW_STATES.jpyNote),
    whole: () => [startsWith(LARGEST.tagName)],
    scrolls: 1,
  },
  {
    name: 'a new entry in USD, its rate pill beside the ledger',
    url: 'add',
    then: async (page, words) => {
      for (const key of '1234567890.12') await page.getByRole('button', { name: words.key(key), exact: true }).click();
      await topLayer(page).getByRole('button', { name: 'CNY', exact: true }).last().click();
      await topLayer(page).getByRole('radio', { name: words.usd }).first().click();
      await shown(page, /≈/);
    },
    whole: (words) => [startsWith(words.ledgerName)],
  },
  {
    name: 'the editor of an entry in USD with a discount, its rate pill and discount chip',
    url: `add?editId=${ROW_STATES.usdEntry}`,
    then: (page) => shown(page, /≈/),
    whole: () => [startsWith(LARGEST.longCategory)],
    // The account's chip in the bar under the tiles is a name that may end in an ellipsis; the heading is judged here.
    allowed: [/^cut text: Household Everyday Current Account · CNY$/],
  },
  {
    name: 'the trade preview of a whole sale',
    url: `invest/trade?assetId=${LARGEST.position}&type=sell`,
    then: async (page, words) => {
      await page.getByRole('button', { name: words.all, exact: true }).click();
      await settled(page);
      await scrollMainList(page, 260);
    },
    // The preview's figures keep the code in both forms, as the account's balance beside them does.
    figures: /^[+\u2212-]?CNY /,
  },
  {
    name: "a claim's receipt rows",
    url: `detail/${ROW_STATES.claimEntry}`,
    then: (page) => inSight(page, /543,210,987\.65|543\.21|5\.43/),
    whole: () => [within(LARGEST.accountName)],
  },
  {
    name: "a refunded entry's refund row",
    url: `detail/${ROW_STATES.refundedEntry}`,
    then: (page) => inSight(page, /123,456,789\.01|123\.46|1\.23/),
    whole: () => [within(LARGEST.accountName)],
  },
  {
    name: "the sale sheet's accounts",
    url: `asset/fixed/${LARGEST.fixed}`,
    then: async (page, words) => {
      await page.getByRole('button', { name: words.sell, exact: true }).click();
      const second = page.getByRole('radio', { name: ROW_STATES.secondHouseholdName });
      await second.waitFor(WAIT);
      await second.scrollIntoViewIfNeeded();
    },
    whole: () => [startsWith(LARGEST.accountName), startsWith(ROW_STATES.secondHouseholdName)],
  },
  {
    name: "the plan tab's compact title",
    url: 'plan',
    then: async (page) => {
      await shown(page, LARGEST.planName);
      await settled(page);
      await scrollMainList(page, 400);
    },
    whole: (words) => [startsWith(words.upcoming)],
  },
  {
    name: "the assets tab's empty Other row",
    url: '',
    then: async (page, words) => {
      await page.getByRole('button', { name: new RegExp(words.ledgerName) }).first().click();
      await page.getByRole('button', { name: new RegExp(`^${LARGEST.vndLedgerName}`) }).first().click();
      await page.goto(`${page.url().replace(/\/[^/]*$/, '/')}assets`);
      await page.getByTestId('assets-views').getByRole('button', { name: words.assetsView, exact: true }).click();
      await shown(page, words.otherHint);
    },
    whole: (words) => [startsWith(words.otherHint)],
  },
];

const WALKED = chosenWalks(WALKS);

/**
 * The named words cut, each once: every text matching one of `patterns`,
 * faded ones too (a title bar's headline is laid out before it fades in).
 * Waits a moment for them to settle on their sizes.
 */
async function cutWords(page, patterns) {
  const named = async () => {
    const cut = new Set();
    for (const pattern of patterns) {
      for (const text of await page.getByText(pattern).all()) {
        // A row the list let go of after it was counted is gone, not cut: it is not waited for.
        const box = await text.boundingBox({ timeout: 2_000 }).catch(() => null);
        if (box && box.width > 0 && (await isCut(text))) cut.add((await text.textContent()).trim());
      }
    }
    return [...cut];
  };
  const deadline = Date.now() + 4_000;
  let cut = await named();
  while (cut.length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    cut = await named();
  }
  return cut;
}

/** The money figures on screen that do not start as `pattern` asks (its code kept in the compact form). */
function figuresWithout(page, pattern) {
  return page.evaluate(
    (source) => {
      const pattern = new RegExp(source);
      return [...document.querySelectorAll('[data-fit="money"]')]
        .filter((node) => node.getBoundingClientRect().width > 0 && node.getBoundingClientRect().top < innerHeight)
        .map((node) => node.textContent.trim())
        .filter((text) => !pattern.test(text));
    },
    pattern.source,
  );
}

describe('the states of the money screens over the largest ledger', { concurrency: SETTINGS.length }, () => {
  for (const setting of SETTINGS) {
    const { words } = setting;
    describe(`${setting.locale} ${setting.colorScheme} at ${setting.viewport.width}x${setting.viewport.height}`, { concurrency: 1 }, () => {
      const phone = seededPhoneForSuite(setting, words.guide, (db) => {
        seedLargestLedger(db);
        seedRowStates(db);
      });

      for (const walk of WALKED) {
        it(`shows ${walk.name} whole`, async () => {
          const { page, problems } = phone.app;
          problems.length = 0;
          await page.goto(`${phone.browser.baseUrl}${walk.url}`);
          await settled(page);
          await walk.then(page, words).catch(async (error) => {
            // Say what the page showed instead of the state.
            const shown = await page.evaluate(() => document.body.innerText).catch(() => '');
            error.message += `\nThe page showed instead: ${JSON.stringify(shown.slice(0, 800))}`;
            throw error;
          });
          await settled(page);
          const faults = [];
          // Judged as it opens, then scrolled down a screen at a time as often as the walk asks.
          for (let face = 0; face <= (walk.scrolls ?? 0); face += 1) {
            if (face > 0) {
              await scrollMainList(page, Math.round(setting.viewport.height * 0.7));
              await settled(page);
            }
            const seen = [...(await settledLayoutFaults(page)), ...(await settledMoneyFaults(page))].map(({ kind, text }) => `${kind}: ${text}`);
            seen.push(...(await cutWords(page, walk.whole?.(words) ?? [])).map((text) => `words cut: ${text}`));
            if (walk.figures) seen.push(...(await figuresWithout(page, walk.figures)).map((text) => `figure without its code: ${text}`));
            const folder = process.env.ZOBRIN_SCREENSHOTS;
            if (folder) await page.screenshot({ path: `${folder}/states-${setting.locale}-${setting.viewport.width}-${walk.name.replace(/[^\w-]+/g, '_')}-${face}.png` });
            faults.push(...seen.map((fault) => (face > 0 ? `scrolled: ${fault}` : fault)));
          }
          const allowed = walk.allowed ?? [];
          assert.deepEqual([...new Set(faults)].filter((fault) => !allowed.some((pattern) => pattern.test(fault.replace(/^scrolled: /, '')))), [], `${walk.name} shows every figure and its words whole`);
          assert.deepEqual(problems, []);
        });
      }
    });
  }
});

// ---- Rows in multi-select, beside their tick boxes ----

// The words of multi-select and of the selected rows' lines, by language: the statuses of a claim settled in full,
// of one paid in part and of their receipts.
const SELECTING = {
  'en-US': { select: 'Select', claimDone: 'Reimbursed', claimPart: 'Partly paid', receipt: 'Reimbursement in', saved: 'Saved' },
  'zh-CN': { select: '多选', claimDone: '已报销', claimPart: '部分到账', receipt: '报销入账', saved: '省' },
  'zh-Hant': { select: '多選', claimDone: '已報銷', claimPart: '部分到帳', receipt: '報銷入帳', saved: '省' },
};

const whole = (text) => new RegExp(`^${text}$`);

// The rows selected, each by its amount and time in its spoken label, and the line under its amount it is chosen for:
// the foreign ones with their amount in their own currency, the discounted one with its saving, and the claims.
const SELECTED_ROWS = [
  { name: 'the row in USD', label: /, ¥8,888,888,808\.86, 21:10, /, line: () => /USD$/ },
  { name: 'the row in JPY', label: /, ¥59,259,258\.72, 21:05, /, line: () => /JPY$/ },
  { name: 'the discounted row', label: /, ¥987,654,321\.09, 21:00, /, line: (words) => new RegExp(`^${words.saved} `), oneLine: true },
  { name: 'the settled claim', label: /, ¥987,654,321\.09, 20:00, /, line: (words) => whole(words.claimDone) },
  { name: 'the claim paid in part', label: /, ¥1,234,567,890\.12, 10:30, /, line: (words) => whole(words.claimPart) },
];

describe('rows of the largest ledger selected in multi-select', { concurrency: SETTINGS.length }, () => {
  for (const setting of SETTINGS) {
    const words = SELECTING[setting.locale];
    it(`keeps every line of the selected rows whole beside the tick boxes, ${setting.locale} ${setting.colorScheme} at ${setting.viewport.width}x${setting.viewport.height}`, async () => {
      const { browser, app } = await seededPhone(setting, setting.words.guide, (db) => {
        seedLargestLedger(db);
        seedRowStates(db);
      });
      try {
        const { page, problems } = app;
        await page.goto(browser.baseUrl);
        await settled(page);
        const list = recordsList(page);
        const [first, ...others] = SELECTED_ROWS;
        await longPress(list.getByRole('button', { name: first.label }).first());
        await page.getByRole('button', { name: words.select, exact: true }).click();
        // A row is scrolled to the middle of the list, clear of the bulk action bar, before it is pressed and judged.
        const row = (selected) => list.getByRole('checkbox', { name: selected.label }).first();
        const toMiddle = (locator) => locator.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        for (const selected of others) {
          await row(selected).waitFor(WAIT);
          await toMiddle(row(selected));
          await row(selected).click();
        }
        const faults = [];
        for (const selected of SELECTED_ROWS) {
          const shownRow = row(selected);
          assert.equal(await shownRow.getAttribute('aria-checked'), 'true', `${selected.name} is selected`);
          await toMiddle(shownRow);
          await settled(page);
          const seen = [...(await settledLayoutFaults(page)), ...(await settledMoneyFaults(page))].map(({ kind, text }) => `${kind}: ${text}`);
          // The line under the amount that the row is chosen for: there, uncut, and the discount's words on its figure's line.
          const pattern = selected.line(words);
          const line = shownRow.getByText(pattern).first();
          await line.waitFor(WAIT);
          const text = (await line.textContent()).trim();
          // Every status on the screen too, of the rows not selected as well: they stand beside the tick boxes alike.
          const statuses = [words.claimDone, words.claimPart, words.receipt].map(whole);
          seen.push(...(await cutWords(page, [pattern, ...statuses])).map((cut) => `words cut: ${cut}`));
          if (selected.oneLine && (await lineCount(line)) > 1) seen.push(`line broken from its figure: ${text}`);
          const folder = process.env.ZOBRIN_SCREENSHOTS;
          if (folder) await page.screenshot({ path: `${folder}/selected-${setting.locale}-${setting.colorScheme}-${setting.viewport.width}-${selected.name.replace(/[^\w-]+/g, '_')}.png` });
          faults.push(...seen.map((fault) => `${selected.name}: ${fault}`));
        }
        assert.deepEqual([...new Set(faults)], [], 'the selected rows show every figure and its words whole');
        assert.deepEqual(problems, []);
      } finally {
        await app.page.close();
        await browser.close();
      }
    });
  }
});

// The editor's heading on the narrowest phone: a copy of the entry in USD
// with twelve billion typed and a tenth off, so that its rate pill and its
// discount chip stand beside the ledger's name and a long or a short
// category name. Each is judged as the states above are, and the category
// keeps at least its first three characters, or all of a shorter name.
const HEADING_TEXTS = {
  'zh-CN': { amount: '记账金额', delete: '删除一位金额', discount: '记录优惠', tenthOff: '按 9 折算优惠', done: '完成', short: '餐饮', useShort: '使用「餐饮」', noRate: '缺少 USD 汇率 · 点击获取' },
  'zh-Hant': { amount: '記帳金額', delete: '刪除一位金額', discount: '記錄優惠', tenthOff: '按 9 折算優惠', done: '完成', short: '餐飲', useShort: '使用「餐飲」', noRate: '缺少 USD 匯率 · 點擊獲取' },
  'en-US': { amount: 'Record amount', delete: 'Delete one digit', discount: 'Record a discount', tenthOff: 'Work out a 10% discount', done: 'Done', short: 'Food', useShort: 'Use Food', noRate: 'No USD rate · tap to fetch' },
};

const HEADING_SETTINGS = [
  { locale: 'zh-CN', words: TEXTS.zh, viewport: { width: 320, height: 568 }, colorScheme: 'light' },
  { locale: 'zh-Hant', words: TEXTS.hant, viewport: { width: 320, height: 568 }, colorScheme: 'dark' },
  { locale: 'en-US', words: TEXTS.en, viewport: { width: 320, height: 568 }, colorScheme: 'dark' },
];

/** The editor's texts outside its category tiles that name the category, whole or shortened (then spoken whole). */
const headingNaming = (page, name) =>
  page
    .getByRole('dialog')
    .filter({ has: page.getByTestId('category-grid') })
    .locator(`xpath=.//*[@dir="auto"][not(ancestor::*[@data-testid="category-grid"])][@aria-label="${name}" or normalize-space(.)="${name}"]`)
    .filter({ visible: true });

/** A copy of the entry in USD with twelve billion typed and a tenth off, so that its heading shows both pills. */
async function headingWithPills(page, baseUrl, words, texts) {
  await page.goto(`${baseUrl}add?copyId=${ROW_STATES.usdEntry}`);
  await settled(page);
  const amount = page.getByLabel(texts.amount, { exact: true });
  await amount.waitFor(WAIT);
  while ((await amount.inputValue()) !== '') await page.getByRole('button', { name: texts.delete, exact: true }).click();
  for (const key of '12345678901.23') await page.getByRole('button', { name: words.key(key), exact: true }).click();
  await page.getByRole('button', { name: texts.discount, exact: true }).click();
  const sheet = page.getByTestId('discount-sheet');
  await sheet.getByRole('button', { name: texts.tenthOff, exact: true }).click();
  await sheet.getByRole('button', { name: texts.done, exact: true }).click();
  await sheet.waitFor({ state: 'hidden', ...WAIT });
}

/** Judges the heading beside the category `name`: every figure and text whole, and at least three characters of the name. */
async function judgeHeading(page, name, shot) {
  await settled(page);
  const seen = [...(await settledLayoutFaults(page)), ...(await settledMoneyFaults(page))].map(({ kind, text }) => `${kind}: ${text}`);
  const folder = process.env.ZOBRIN_SCREENSHOTS;
  if (folder) await page.screenshot({ path: `${folder}/heading-${shot}.png` });
  // The account's chip in the bar above is a name that may end in an ellipsis; the heading is judged here.
  assert.deepEqual(seen.filter((fault) => !/^cut text: Household Everyday Current Account · CNY$/.test(fault)), [], `the heading beside "${name}" shows every figure whole`);
  const heading = headingNaming(page, name);
  assert.equal(await heading.count(), 1, `one heading names "${name}"`);
  const drawn = (await heading.textContent()).trim();
  const kept = drawn.replace(/\u2026$/, '');
  assert.ok(name.startsWith(kept) && Array.from(kept.trim()).length >= Math.min(3, Array.from(name).length), `the heading keeps at least three characters of "${name}": ${drawn}`);
  // A one-line text beside a figure is left out of the layout check: the heading is measured itself.
  assert.equal(await isCut(heading), false, `"${drawn}" is drawn whole`);
}

/** Runs `steps` on a phone at `setting` over the largest ledger with its row states (and what `more` writes), with no page error. */
async function onLargestPhone(setting, steps, more = () => {}) {
  const { browser, app } = await seededPhone(setting, setting.words.guide, (db) => {
    seedLargestLedger(db);
    seedRowStates(db);
    more(db);
  });
  try {
    await steps(app.page, browser.baseUrl);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.page.close();
    await browser.close();
  }
}

describe("the editor's heading with a rate pill and a discount chip on the narrowest phone", { concurrency: HEADING_SETTINGS.length }, () => {
  for (const setting of HEADING_SETTINGS) {
    const { words } = setting;
    const texts = HEADING_TEXTS[setting.locale];
    const shot = (name) => `${setting.locale}-${setting.colorScheme}-${name}`;
    describe(`${setting.locale} ${setting.colorScheme}`, () => {
      it('shows the pill, the chip and a long or a short category name whole', () =>
        onLargestPhone(setting, async (page, baseUrl) => {
          await headingWithPills(page, baseUrl, words, texts);
          await shown(page, /≈/);
          await judgeHeading(page, LARGEST.longCategory, shot('long'));
          await page.getByTestId('category-grid').getByRole('button', { name: texts.short, exact: true }).click();
          await page.getByRole('button', { name: texts.useShort, exact: true }).click();
          await judgeHeading(page, texts.short, shot('short'));
        }));

      // Without a rate for dollars the pill asks to fetch one: a label with no compact form.
      it('puts a long rate label and the chip on a line of their own, whole', () =>
        onLargestPhone(
          setting,
          async (page, baseUrl) => {
            await headingWithPills(page, baseUrl, words, texts);
            await shown(page, texts.noRate);
            await judgeHeading(page, LARGEST.longCategory, shot('no-rate'));
          },
          (db) => db.prepare("DELETE FROM exchange_rates WHERE quote_currency = 'USD'").run(),
        ));
    });
  }
});
