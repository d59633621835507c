// The entry editor on the shortest phone the app serves, in English at
// 320x568: the category tiles in sight show their names whole, a transfer's
// lower account and its same-account warning are drawn above the control
// row, not behind it, a subcategory picked from a popover leaves the tiles
// where they were scrolled, and the more record types sheet shows all its rows.
// Then, at 320x568 and 360x740 in the three languages: in every state (a
// budget hint, a copy, the yen's no-decimals line, a refused calculation)
// the type switch, the copy's note and a whole row of tiles with their names
// stay in sight without a blank band; a transfer's two long names that start
// alike read apart; and the amount card's heading lets the ledger's name
// give way before its pills shrink; each of the other types names the
// last tab whole, apart from the tab before it, and shows its second form
// row whole under the switch, above the control row, with every row's label
// and value read whole.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LARGEST, LONG_SIDES, ROW_STATES, seedLargestLedger, seedLongSides, seedRowStates } from './largestLedger.mjs';
import { WAIT, drawnText, isCut, layoutAtRest, leaveOnboarding, openApp, seededPhone, settled, shootSchemes, startBrowser } from './support.mjs';
import { dayKeyFromToday, testNow } from './testDay.mjs';

const TEXT = {
  recordOne: 'Add record',
  amount: 'Record amount',
  transfer: 'Transfer',
  cash: /^Cash/,
  toAccount: /^To account, /,
  sameAccount: 'From and to accounts must be different',
  more: /^More/,
};
const GUIDE = { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' };
const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

/** The upper part's visible box: the nearest scrolling box around the category grid or the transfer card. */
function visibleBox(page, inner) {
  return inner.evaluate((element) => {
    let box = element.parentElement;
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    const { top, bottom } = box.getBoundingClientRect();
    return { top, bottom };
  });
}

describe('entry editor on a short phone', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', locale: 'en-US', viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true });
  });
  after(async () => browser?.close());

  /** The editor on a page of its own: the browser's database opens in one page at a time. */
  async function openEditorAgain() {
    for (const open of browser.context.pages()) await open.close();
    const opened = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(opened.page, GUIDE);
    await opened.page.getByTestId('floating-tab-bar').getByRole('button', { name: TEXT.recordOne, exact: true }).click();
    return opened;
  }

  it('shows whole category names and the whole transfer card above the control row', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page, GUIDE);
    await page.getByTestId('floating-tab-bar').getByRole('button', { name: TEXT.recordOne, exact: true }).click();
    await page.getByLabel(TEXT.amount, { exact: true }).waitFor(WAIT);
    const grid = page.getByTestId('category-grid');
    await grid.getByRole('button').first().waitFor(WAIT);
    // The part settles on its measured height.
    await layoutAtRest(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-short-expense.png` });

    const chipTop = (await page.getByRole('button', { name: TEXT.cash }).first().boundingBox()).y;
    const area = await visibleBox(page, grid);
    assert.ok(area.bottom <= chipTop, 'the categories end above the control row');
    const names = await grid.getByRole('button').evaluateAll((tiles) =>
      tiles.map((tile) => {
        const name = [...tile.querySelectorAll('div')].filter((node) => node.childElementCount === 0 && node.textContent.trim()).at(-1);
        const { top, bottom } = name.getBoundingClientRect();
        const cell = tile.getBoundingClientRect();
        return { name: name.textContent, top, bottom, tileTop: cell.top, tileBottom: cell.bottom };
      }),
    );
    const inSight = names.filter((name) => name.bottom > area.top && name.top < area.bottom);
    assert.ok(inSight.length >= 3, `a row of categories is in sight (${JSON.stringify(names.slice(0, 4))})`);
    // A row that cannot show its names is kept out of sight rather than peeking out above the composer.
    const tilesInSight = names.filter((tile) => tile.tileBottom > area.top + 0.5 && tile.tileTop < area.bottom - 0.5);
    for (const tile of tilesInSight) assert.ok(tile.tileBottom <= area.bottom + 0.5, `the tile "${tile.name}" is whole in sight: ${tile.tileTop}..${tile.tileBottom} in ${area.top}..${area.bottom}`);
    for (const name of inSight) assert.ok(name.top >= area.top && name.bottom <= area.bottom + 0.5, `"${name.name}" shows whole: ${name.top}..${name.bottom} in ${area.top}..${area.bottom}`);

    await page.getByRole('tab', { name: TEXT.transfer, exact: true }).click();
    const to = page.getByRole('button', { name: TEXT.toAccount });
    await to.waitFor(WAIT);
    await layoutAtRest(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-short-transfer.png` });
    const toBox = await to.boundingBox();
    const chip = (await page.getByRole('button', { name: TEXT.cash }).first().boundingBox()).y;
    const part = await visibleBox(page, to);
    assert.ok(toBox.y + toBox.height <= Math.min(chip, part.bottom) + 0.5, `the To account card (ends at ${toBox.y + toBox.height}) lies above the control row (${chip}) and inside its part (${part.bottom})`);
    assert.deepEqual(problems, []);
  });

  it('keeps the categories where they were after a subcategory is picked from a popover', async () => {
    const { page, problems } = await openEditorAgain();
    const grid = page.getByTestId('category-grid');
    await grid.getByRole('button').first().waitFor(WAIT);
    await layoutAtRest(page);
    const part = () => grid.evaluate((element) => {
      let box = element.parentElement;
      while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      return box.scrollTop;
    });
    // A finger's scroll leaves the second row of tiles partly in sight; its first tile opens a popover.
    const gridBox = await grid.boundingBox();
    await page.mouse.move(gridBox.x + gridBox.width / 2, gridBox.y + 20);
    await page.mouse.wheel(0, 60);
    // The wheel's scroll lands a frame or more later: it has begun, and then come to rest.
    for (const end = Date.now() + WAIT.timeout; (await part()) === 0; ) {
      assert.ok(Date.now() < end, 'the wheel never scrolled the part');
      await grid.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await layoutAtRest(page);
    const before = await part();
    const tiles = grid.getByRole('button');
    const area = await visibleBox(page, grid);
    const second = await tiles.evaluateAll((all, top) => all.map((tile) => tile.getBoundingClientRect()).findIndex((box, index) => index > 0 && box.top > top + 20), area.top);
    const tile = await tiles.nth(second).boundingBox();
    await page.mouse.click(tile.x + tile.width / 2, Math.min(tile.y + 20, area.bottom - 5));
    // The popover's own dialog: the editor under it is one too.
    const popover = page.getByRole('dialog').filter({ has: page.getByTestId('category-popover') });
    const options = popover.getByRole('button');
    await options.nth(2).waitFor(WAIT);
    // The popover's options: close, the parent itself, then its children.
    const child = options.nth(3);
    const name = await child.getAttribute('aria-label');
    const childBox = await child.boundingBox();
    await page.mouse.click(childBox.x + childBox.width / 2, childBox.y + childBox.height / 2);
    await popover.waitFor({ state: 'detached', ...WAIT });
    await layoutAtRest(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-short-after-popover.png` });
    assert.equal(await part(), before, `the part stays where it was scrolled after "${name}" is picked`);
    assert.deepEqual(problems, []);
  });

  it("shows a transfer's same-account warning above the control row without scrolling", async () => {
    const { page, problems } = await openEditorAgain();
    await page.getByRole('tab', { name: TEXT.transfer, exact: true }).click();
    const from = page.getByRole('button', { name: /^From account, / });
    await from.waitFor(WAIT);
    // A new device's only account stands on both sides at first.
    const fromName = (await from.getAttribute('aria-label')).replace(/^From account, /, '');
    assert.equal(await page.getByRole('button', { name: TEXT.toAccount }).getAttribute('aria-label'), `To account, ${fromName}`);
    const warning = page.getByText(TEXT.sameAccount, { exact: true });
    await warning.waitFor(WAIT);
    await layoutAtRest(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-short-same-account.png` });
    const box = await warning.boundingBox();
    const chip = (await page.getByRole('button', { name: TEXT.cash }).first().boundingBox()).y;
    const part = await visibleBox(page, warning);
    assert.ok(box.y + box.height <= Math.min(chip, part.bottom) + 0.5, `the warning (ends at ${box.y + box.height}) shows above the control row (${chip}) in its part (${part.bottom})`);
    assert.deepEqual(problems, []);
  });

  it('shows every row of the more record types sheet whole', async () => {
    const { page, problems } = await openEditorAgain();
    await page.getByRole('tab', { name: TEXT.more }).click();
    const rows = page.getByRole('radio');
    await rows.nth(5).waitFor(WAIT);
    await layoutAtRest(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-short-more-types.png` });
    const boxes = await rows.evaluateAll((all) =>
      all.map((row) => {
        let list = row.parentElement;
        while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
        const { top, bottom } = row.getBoundingClientRect();
        const room = list.getBoundingClientRect();
        return { name: row.getAttribute('aria-label'), top, bottom, roomTop: room.top, roomBottom: room.bottom };
      }),
    );
    assert.equal(boxes.length, 6);
    for (const row of boxes) assert.ok(row.top >= row.roomTop - 0.5 && row.bottom <= row.roomBottom + 0.5, `"${row.name}" shows whole: ${row.top}..${row.bottom} in ${row.roomTop}..${row.roomBottom}`);
    assert.deepEqual(problems, []);
  });
});

const LANGUAGES = {
  'zh-CN': {
    guide: {},
    amount: '记账金额',
    key: (key) => `输入${key}`,
    from: '转出账户',
    to: '转入账户',
    discount: '记录优惠',
    tenthOff: '按 9 折算优惠',
    done: '完成',
    // The second row of each of the other types' forms, by the start of its name: a payment's, purchase's or sale's
    // other side, the switch of what a drawdown pays into, what an adjustment changes.
    secondRows: { loan_payment: '还款对象', loan_drawdown: '存入账户', asset_purchase: '买入资产', asset_sale: '收款账户', asset_adjustment: '调整资产', loan_adjustment: '调整负债' },
  },
  'zh-Hant': {
    guide: { onboarding: '歡迎使用 zobrin', next: '下一步', later: '暫不填寫', skip: '跳過' },
    amount: '記帳金額',
    key: (key) => `輸入${key}`,
    from: '轉出帳戶',
    to: '轉入帳戶',
    discount: '記錄優惠',
    tenthOff: '按 9 折算優惠',
    done: '完成',
    secondRows: { loan_payment: '還款對象', loan_drawdown: '存入帳戶', asset_purchase: '買入資產', asset_sale: '收款帳戶', asset_adjustment: '調整資產', loan_adjustment: '調整負債' },
  },
  'en-US': {
    guide: GUIDE,
    amount: 'Record amount',
    key: (key) => `Input ${key}`,
    from: 'From account',
    to: 'To account',
    discount: 'Record a discount',
    tenthOff: 'Work out a 10% discount',
    done: 'Done',
    secondRows: { loan_payment: 'Target liability', loan_drawdown: 'To account', asset_purchase: 'Buy asset', asset_sale: 'Receiving account', asset_adjustment: 'Adjust asset', loan_adjustment: 'Adjust liability' },
  },
};
const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
];
const SETTINGS = Object.keys(LANGUAGES).flatMap((locale) => PHONES.map((viewport) => ({ locale, viewport, colorScheme: 'light' })));
const settingName = ({ locale, viewport }) => `${locale} ${viewport.width}x${viewport.height}`;

/** Runs `steps` on a phone at `setting` over the device database `seed` wrote, with no page error. */
async function onSeededPhone(setting, seed, steps) {
  const { browser, app } = await seededPhone(setting, LANGUAGES[setting.locale].guide, seed);
  try {
    await steps(app.page, browser.baseUrl, LANGUAGES[setting.locale]);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.page.close();
    await browser.close();
  }
}

const shoot = (page, name) => (SHOTS ? page.screenshot({ path: `${SHOTS}/${name}.png` }) : null);
const pressKeys = async (page, words, keys) => {
  for (const key of keys) await page.getByRole('button', { name: words.key(key), exact: true }).click();
};

// ---- The editor's own controls in every state ----

const FIT_CATEGORY = 'Groceries and everyday shopping';

/**
 * A category of a long name, first in the grid by its three entries of 12.50
 * this month, with a budget of 1,000 (typing 800 brings its hint), and yen
 * offered beside the yuan.
 */
function seedEditorStates(db) {
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const cash = db.prepare('SELECT id FROM accounts WHERE ledger_id = ? ORDER BY created_at LIMIT 1').get(ledger).id;
  const first = db
    .prepare("SELECT id FROM categories WHERE type = 'expense' AND parent_id IS NULL AND deleted_at IS NULL AND (ledger_id = ? OR ledger_id IS NULL) ORDER BY sort_order LIMIT 1")
    .get(ledger).id;
  db.prepare('UPDATE ledgers SET budget_enabled = 1, budget_amount = 100000 WHERE id = ?').run(ledger);
  db.prepare(
    `INSERT INTO categories (id, ledger_id, name, type, icon, color, is_custom, sort_order, budget_amount, created_at, updated_at)
     SELECT 'fit-groceries', ?, ?, type, icon, color, 1, 99, 1000, created_at, updated_at FROM categories WHERE id = ?`,
  ).run(ledger, FIT_CATEGORY, first);
  const stamp = new Date(testNow()).toISOString();
  const today = dayKeyFromToday(0);
  const entry = db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, note, created_at, updated_at)
     VALUES (?, ?, 'expense', ?, '09:00', 12.5, 'fit-groceries', ?, 'Lunch', ?, ?)`,
  );
  for (const id of ['fit-copy', 'fit-second', 'fit-third']) entry.run(id, ledger, today, cash, stamp, stamp);
  db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    `transaction_currency_preferences:${ledger}`,
    JSON.stringify(['CNY', 'JPY']),
  );
  db.prepare("INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('CNY:JPY', 'CNY', 'JPY', 20, ?)").run(today);
}

/** The editor's line under the amount that says why it refuses it. */
const refusalLine = (page) => page.getByRole('alert').filter({ visible: true }).first();

// Each state: where the editor opens, how the state is reached, and whether it is a copy.
const EDITOR_STATES = [
  {
    name: 'a budget hint under the amount',
    url: 'add',
    reach: async (page, words) => {
      await page.getByTestId('category-grid').getByRole('button', { name: FIT_CATEGORY, exact: true }).click();
      await pressKeys(page, words, ['8', '0', '0']);
      // 1,000 less the 37.50 spent and the 800 typed.
      await page.getByText(/162\.50/).filter({ visible: true }).first().waitFor(WAIT);
    },
  },
  {
    name: 'a copy with its note',
    url: 'add?copyId=fit-copy',
    copy: true,
    reach: async (page, words) => page.waitForFunction(async (field) => field.value !== '', await page.getByLabel(words.amount, { exact: true }).elementHandle(), WAIT),
  },
  {
    name: "the yen's line of no decimals",
    url: 'add',
    reach: async (page, words) => {
      await page.getByRole('button', { name: 'CNY', exact: true }).click();
      await page.getByRole('radio', { name: /^(日元|日圓|Japanese yen)$/ }).click();
      await page.getByRole('button', { name: 'JPY', exact: true }).waitFor(WAIT);
      await pressKeys(page, words, ['1', '.', '5']);
      await refusalLine(page).waitFor(WAIT);
    },
  },
  {
    name: 'a calculation that comes to nothing',
    url: 'add',
    reach: async (page, words) => {
      await pressKeys(page, words, ['5', '-', '8']);
      await refusalLine(page).waitFor(WAIT);
    },
  },
];

/**
 * What the editor's upper part hides of its own controls: the type switch
 * or the copy's note out of sight, no whole row of tiles with their names,
 * a tile cut by the part's edge, or a blank band under the tiles in sight.
 */
function upperPartFaults(page, copy) {
  return page.getByTestId('category-grid').evaluate((grid, copied) => {
    let part = grid.parentElement;
    while (part && !/auto|scroll/.test(getComputedStyle(part).overflowY)) part = part.parentElement;
    const shown = part.getBoundingClientRect();
    const room = part.parentElement.getBoundingClientRect();
    const inSight = (box) => box.top >= shown.top - 0.5 && box.bottom <= shown.bottom + 0.5;
    const faults = [];
    const tab = part.querySelector('[role="tab"][aria-selected="true"]');
    if (!tab || !inSight(tab.getBoundingClientRect())) faults.push('the type switch is out of sight');
    if (copied) {
      // The copy's note is the text above the switch.
      const note = [...part.querySelectorAll('[dir="auto"]')].find((node) => node.compareDocumentPosition(tab) & Node.DOCUMENT_POSITION_FOLLOWING && node.textContent.trim());
      if (!note || !inSight(note.getBoundingClientRect())) faults.push("the copy's note is out of sight");
    }
    const tiles = [...grid.querySelectorAll('[role="button"]')].map((tile) => {
      const name = [...tile.querySelectorAll('div')].filter((node) => node.childElementCount === 0 && node.textContent.trim()).at(-1);
      return { label: tile.getAttribute('aria-label'), box: tile.getBoundingClientRect(), name: name.getBoundingClientRect() };
    });
    for (const tile of tiles) {
      const touches = tile.box.bottom > shown.top + 0.5 && tile.box.top < shown.bottom - 0.5;
      if (touches && !inSight(tile.box)) faults.push(`the tile "${tile.label}" is cut by the part's edge`);
    }
    const whole = tiles.filter((tile) => inSight(tile.box) && inSight(tile.name));
    const rowLength = tiles.filter((tile) => Math.abs(tile.box.top - tiles[0].box.top) < 1).length;
    const rows = new Map();
    for (const tile of whole) rows.set(Math.round(tile.box.top), (rows.get(Math.round(tile.box.top)) ?? 0) + 1);
    if (![...rows.values()].some((count) => count >= rowLength)) faults.push(`no whole row of tiles with their names (${whole.map((tile) => tile.label).join(', ')})`);
    const lowest = Math.max(shown.top, ...whole.map((tile) => tile.box.bottom));
    if (room.bottom - lowest > 24) faults.push(`a blank band of ${Math.round(room.bottom - lowest)} points under the tiles`);
    return faults;
  }, copy);
}

describe("the editor's own controls in every state", { concurrency: 2 }, () => {
  for (const setting of SETTINGS) {
    it(`keeps the type switch, a copy's note and a whole row of tiles in sight: ${settingName(setting)}`, () =>
      onSeededPhone(setting, seedEditorStates, async (page, baseUrl, words) => {
        const faults = [];
        for (const state of EDITOR_STATES) {
          await page.goto(`${baseUrl}${state.url}`);
          await page.getByLabel(words.amount, { exact: true }).waitFor(WAIT);
          await state.reach(page, words);
          await settled(page);
          await shoot(page, `editor-states-${setting.locale}-${setting.viewport.width}-${state.name.replace(/\W+/g, '-')}`);
          faults.push(...(await upperPartFaults(page, state.copy === true)).map((fault) => `${state.name}: ${fault}`));
        }
        assert.deepEqual(faults, []);
      }));
  }
});

// ---- A transfer between two accounts whose long names start alike ----

/** How many characters two names share at their start. */
const sharedStart = (one, other) => {
  let at = 0;
  while (at < one.length && one[at] === other[at]) at += 1;
  return at;
};

describe('a transfer between two accounts whose long names start alike', { concurrency: 2 }, () => {
  for (const setting of SETTINGS) {
    it(`shows each name past where they start alike, on a second line before it is cut: ${settingName(setting)}`, () =>
      onSeededPhone(
        setting,
        (db) => {
          seedLargestLedger(db);
          seedLongSides(db);
        },
        async (page, baseUrl, words) => {
          await page.goto(`${baseUrl}add?editId=${LONG_SIDES.transfer}`);
          const row = (label) => page.getByRole('button', { name: new RegExp(`^${label}, `) });
          const from = row(words.from).getByText(LARGEST.accountName, { exact: true });
          const to = row(words.to).getByText(LONG_SIDES.reserveName, { exact: true });
          await to.waitFor(WAIT);
          await settled(page);
          await shoot(page, `editor-transfer-names-${setting.locale}-${setting.viewport.width}`);
          const alike = sharedStart(LARGEST.accountName, LONG_SIDES.reserveName);
          const drawn = { from: await drawnText(from), to: await drawnText(to) };
          for (const [side, name] of [['from', LARGEST.accountName], ['to', LONG_SIDES.reserveName]]) {
            const { text, lines } = drawn[side];
            assert.ok(text.length > alike, `the ${side} account shows more than the start both names share: "${text}"`);
            if (text.length < name.length) assert.equal(lines, 2, `the ${side} account takes a second line before it is cut: "${text}"`);
          }
          assert.notEqual(drawn.from.text, drawn.to.text);
        },
      ));
  }
});

// ---- The amount card's heading beside a long ledger name ----

const SEVEN_CHARACTER_LEDGER = '家庭日常开销簿';
const SHORT_CATEGORY = '子女教育';

/**
 * The largest ledger renamed to seven characters, with its entry in USD (a
 * rate and a discount) under a long English category and a copy of it under
 * a short Chinese one.
 */
function seedHeadingStates(db) {
  seedLargestLedger(db);
  seedRowStates(db);
  const usd = db.prepare('SELECT * FROM transactions WHERE id = ?').get(ROW_STATES.usdEntry);
  db.prepare('UPDATE ledgers SET name = ? WHERE id = ?').run(SEVEN_CHARACTER_LEDGER, usd.ledger_id);
  db.prepare(
    `INSERT INTO categories (id, ledger_id, name, type, icon, color, is_custom, sort_order, created_at, updated_at)
     SELECT 'fit-children', ledger_id, ?, type, icon, color, 1, 98, created_at, updated_at FROM categories WHERE id = 'largest-groceries'`,
  ).run(SHORT_CATEGORY);
  const copy = { ...usd, id: 'fit-usd-children', category_id: 'fit-children' };
  const columns = Object.keys(copy);
  db.prepare(`INSERT INTO transactions (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...columns.map((column) => copy[column]));
}

/**
 * The heading naming `category`: whether the ledger's name shows in it, the
 * font sizes of its pills beside the names, and the category's text as drawn.
 */
function headingState(page, category) {
  const heading = page
    .getByRole('dialog')
    .filter({ has: page.getByTestId('category-grid') })
    .locator(`xpath=.//*[@dir="auto"][not(ancestor::*[@data-testid="category-grid"])][@aria-label="${category}" or normalize-space(.)="${category}"]`)
    .filter({ visible: true });
  return {
    name: heading,
    parts: () =>
      heading.evaluate((node, ledger) => {
      const row = node.parentElement;
      const texts = [...row.querySelectorAll('[dir="auto"]')];
      const ledgerShown = texts.some((text) => {
        const drawn = text.textContent.trim();
        return text.getBoundingClientRect().width > 0 && drawn !== '' && (drawn === ledger || text.getAttribute('aria-label') === ledger);
      });
      const pills = [...row.querySelectorAll('[role="button"]')].map((pill) => {
        const label = [...pill.querySelectorAll('div')].filter((inner) => inner.childElementCount === 0 && inner.textContent.trim()).at(-1);
        return { label: pill.getAttribute('aria-label'), size: parseFloat(getComputedStyle(label).fontSize) };
      });
      return { ledgerShown, ledgerText: texts.at(-1)?.textContent, categoryText: node.textContent, pills };
    }, SEVEN_CHARACTER_LEDGER),
  };
}

describe("the amount card's heading beside a ledger of seven characters", { concurrency: 2 }, () => {
  for (const setting of SETTINGS) {
    it(`lets the ledger's name give way before the pills shrink or the category is cut: ${settingName(setting)}`, () =>
      onSeededPhone(setting, seedHeadingStates, async (page, baseUrl, words) => {
        const faults = [];
        for (const [entry, category, tenthOff] of [
          [ROW_STATES.usdEntry, LARGEST.longCategory, false],
          ['fit-usd-children', SHORT_CATEGORY, false],
          ['fit-usd-children', SHORT_CATEGORY, true],
        ]) {
          await page.goto(`${baseUrl}add?copyId=${entry}`);
          await page.getByLabel(words.amount, { exact: true }).waitFor(WAIT);
          const heading = headingState(page, category);
          await heading.name.waitFor(WAIT);
          if (tenthOff) {
            // A tenth off brings the discount's pill beside the rate's.
            await page.getByRole('button', { name: words.discount, exact: true }).click();
            const sheet = page.getByTestId('discount-sheet');
            await sheet.getByRole('button', { name: words.tenthOff, exact: true }).click();
            await sheet.getByRole('button', { name: words.done, exact: true }).click();
            await sheet.waitFor({ state: 'hidden', ...WAIT });
          }
          await settled(page);
          await shoot(page, `editor-heading-${setting.locale}-${setting.viewport.width}-${entry}${tenthOff ? '-discount' : ''}`);
          const { ledgerShown, ledgerText, categoryText, pills } = await heading.parts();
          if (!ledgerShown) continue;
          // Beside the ledger's name nothing has given way for it: the category shows whole and the pills at their size.
          if (categoryText !== category || (await isCut(heading.name))) faults.push(`"${category}" is cut to "${categoryText}" beside "${ledgerText}"`);
          for (const pill of pills) if (pill.size < 11) faults.push(`the pill "${pill.label}" is shrunk to ${pill.size} px beside "${ledgerText}"`);
        }
        assert.deepEqual(faults, []);
      }));
  }
});

// ---- The entry-type tabs with each of the other types chosen ----

// The six types the last tab names when one of them is chosen, the longest names of the switch.
const OTHER_TYPES = ['loan_payment', 'loan_drawdown', 'asset_purchase', 'asset_sale', 'asset_adjustment', 'loan_adjustment'];

/** Opens the editor on each of the other types in turn and runs `steps` once its texts have settled. */
async function eachOtherType(page, baseUrl, words, steps) {
  for (const type of OTHER_TYPES) {
    await page.goto(`${baseUrl}add?entryType=${type}`);
    await page.getByLabel(words.amount, { exact: true }).waitFor(WAIT);
    await settled(page);
    await steps(type);
  }
}

/** Each tab's box and its label's drawn box, in the order drawn. */
function entryTabs(page) {
  return page.getByRole('tablist').first().getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const range = document.createRange();
      range.selectNodeContents(tab);
      const box = tab.getBoundingClientRect();
      const label = range.getBoundingClientRect();
      return { name: tab.getAttribute('aria-label'), left: box.left, right: box.right, labelLeft: label.left, labelRight: label.right };
    }),
  );
}

describe('the entry-type tabs with each of the other types chosen', { concurrency: 2 }, () => {
  for (const setting of SETTINGS) {
    it(`draws each label inside its own tab, apart from its neighbour: ${settingName(setting)}`, () =>
      onSeededPhone(setting, () => {}, async (page, baseUrl, words) => {
        const faults = [];
        await eachOtherType(page, baseUrl, words, async (type) => {
          await shoot(page, `editor-type-tabs-${setting.locale}-${setting.viewport.width}-${type}`);
          const tabs = await entryTabs(page);
          if (tabs.length !== 4) faults.push(`${type}: ${tabs.length} tabs`);
          for (const [at, tab] of tabs.entries()) {
            if (tab.labelLeft < tab.left - 0.5 || tab.labelRight > tab.right + 0.5) faults.push(`${type}: "${tab.name}" runs out of its tab`);
            const before = tabs[at - 1];
            if (before && tab.labelLeft - before.labelRight < 8) faults.push(`${type}: "${before.name}" and "${tab.name}" stand ${Math.round(tab.labelLeft - before.labelRight)} px apart`);
          }
          for (const label of await page.getByRole('tablist').first().getByRole('tab').getByText(/./).all()) {
            if (await isCut(label)) faults.push(`${type}: "${await label.textContent()}" is cut`);
          }
        });
        assert.deepEqual(faults, []);
      }));
  }
});

// ---- The other types' form rows under the switch ----

/**
 * What the upper part of one of the other types hides of its form, as drawn
 * before any scroll: the type switch out of sight, the second row (named
 * `second`) not whole inside the part or under the control row, or a row
 * cut by the part's edge.
 */
function formRowFaults(page, second) {
  return page.getByRole('button', { name: 'CNY', exact: true }).evaluate((chip, secondName) => {
    const tab = document.querySelector('[role="tab"][aria-selected="true"]');
    let part = tab.parentElement;
    while (part && !/auto|scroll/.test(getComputedStyle(part).overflowY)) part = part.parentElement;
    const shown = part.getBoundingClientRect();
    const bottom = Math.min(shown.bottom, chip.getBoundingClientRect().top);
    const inSight = (box) => box.top >= shown.top - 0.5 && box.bottom <= bottom + 0.5;
    const faults = [];
    if (part.scrollTop !== 0) faults.push(`the part is scrolled by ${part.scrollTop}`);
    if (!inSight(tab.getBoundingClientRect())) faults.push('the type switch is out of sight');
    const rows = [...part.querySelectorAll('[role="button"]')].filter((row) => !row.closest('[role="tablist"]'));
    const named = rows.find((row) => row.getAttribute('aria-label') === secondName || row.getAttribute('aria-label')?.startsWith(`${secondName}, `));
    if (!named) faults.push(`no row "${secondName}"`);
    else if (!inSight(named.getBoundingClientRect())) {
      const box = named.getBoundingClientRect();
      faults.push(`"${named.getAttribute('aria-label')}" at ${Math.round(box.top)}..${Math.round(box.bottom)} is not whole in ${Math.round(shown.top)}..${Math.round(bottom)}`);
    }
    for (const row of rows) {
      const box = row.getBoundingClientRect();
      if (box.bottom > shown.top + 0.5 && box.top < bottom - 0.5 && !inSight(box)) faults.push(`"${row.getAttribute('aria-label')}" is cut by the part's edge`);
    }
    return faults;
  }, second);
}

/** The texts of the form's rows that do not read whole ("Choose liab…" beside its label), each as the row names itself. */
async function cutRowTexts(page) {
  const labels = await page.getByRole('tab', { selected: true }).first().evaluate((tab) => {
    let part = tab.parentElement;
    while (part && !/auto|scroll/.test(getComputedStyle(part).overflowY)) part = part.parentElement;
    return [...part.querySelectorAll('[role="button"]')].filter((row) => !row.closest('[role="tablist"]')).map((row) => row.getAttribute('aria-label'));
  });
  const faults = [];
  for (const label of labels) {
    for (const text of await page.getByRole('button', { name: label, exact: true }).first().locator('[dir="auto"]').all()) {
      if (await isCut(text)) faults.push(`"${label}": "${(await text.textContent()).trim()}" reads "${(await drawnText(text)).text}"`);
    }
  }
  return faults;
}

describe("the other types' form rows under the switch", { concurrency: 2 }, () => {
  for (const setting of SETTINGS) {
    it(`shows the second row whole above the control row without scrolling, every row's texts whole: ${settingName(setting)}`, () =>
      onSeededPhone(setting, () => {}, async (page, baseUrl, words) => {
        const faults = [];
        await eachOtherType(page, baseUrl, words, async (type) => {
          await shootSchemes(page, `editor-form-rows-${setting.locale}-${setting.viewport.width}-${type}`);
          faults.push(...(await formRowFaults(page, words.secondRows[type])).map((fault) => `${type}: ${fault}`));
          faults.push(...(await cutRowTexts(page)).map((fault) => `${type}: ${fault}`));
        });
        assert.deepEqual(faults, []);
      }));
  }
});
