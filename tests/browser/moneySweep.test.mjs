// Every screen that shows money, over one ledger of the largest figures, at
// 320x568 and 360x740 in English and at 320x568 in Chinese, each at the top
// and scrolled: no money figure cut, under 9 px, over two lines, over another
// text, with its sign on another line or drawn outside the fitting money
// text; no word broken inside itself; no name beside a figure squeezed under
// three characters. The sheets the screens open (a budget, a plan, a card's
// instalments), the toast after a save and a multi-selection are walked too.
// A route of routes/ is either walked here or named as showing no money.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { LARGEST, seedLargestLedger } from './largestLedger.mjs';
import {
  WAIT,
  button,
  chosenWalks,
  faultLines,
  longPress,
  recordsList,
  scrollMainListDown,
  seededPhoneForSuite,
  settled,
  settledLayoutFaults,
  settledMoneyFaults,
  typeSearch,
} from './support.mjs';

/**
 * Both languages have to carry the same keys, since the walks read them through `words` without a
 * fallback. Plain strings are handed to the lookup helpers or built into patterns, while
 * `budgetRow` is a pattern anchored only at its start, because the row's name runs on after the
 * words.
 */
const TEXTS = {
  en: {
    guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
    ledgerName: 'My Ledger',
    select: 'Select',
    stats: 'Stats',
    allPlans: 'All plans',
    assetsView: 'Assets',
    liabilities: 'Liabilities',
    budgetRow: /^Budget amount/,
    // Builds the name of one keypad key from its character: '7' gives "Input 7" and '.' gives
    // "Input .".
    key: (key) => `Input ${key}`,
    done: 'Done',
    search: 'Search',
  },
  zh: {
    guide: {},
    ledgerName: '我的账本',
    select: '多选',
    stats: '统计',
    allPlans: '全部订阅',
    assetsView: '资产',
    liabilities: '负债',
    budgetRow: /^预算金额/,
    key: (key) => `输入${key}`,
    done: '完成',
    search: '搜索',
  },
};

/**
 * Each setting gets a suite of its own, run beside the others. Screenshot names hold the locale
 * and the width but neither the height nor the colour scheme, so a new setting that repeats both
 * would write over another's pictures.
 */
const SETTINGS = [
  { locale: 'en-US', words: TEXTS.en, viewport: { width: 320, height: 568 }, colorScheme: 'light' },
  { locale: 'en-US', words: TEXTS.en, viewport: { width: 360, height: 740 }, colorScheme: 'dark' },
  { locale: 'zh-CN', words: TEXTS.zh, viewport: { width: 320, height: 568 }, colorScheme: 'light' },
];

/** The records tab's entry rows, each named by its figure and time. */
const entryRows = (page) => recordsList(page).getByRole('button', { name: /, [+−-]?[¥₫][\d,]+\.\d\d, \d\d:\d\d/ });

/** From the ledger switcher on the records tab's chip naming the ledger `from`: the ledger `to` becomes the current one. */
async function switchLedger(page, from, to) {
  // Unanchored, because the chip's name may hold more than the ledger's name. The name is read as
  // a pattern here and in the next step, so it must hold no characters special to one.
  await page.getByRole('button', { name: new RegExp(from) }).first().click();
  // Anchored at the start, so a button that merely mentions the ledger further into its name is
  // not taken for its row in the switcher.
  await page.getByRole('button', { name: new RegExp(`^${to}`) }).first().click();
}

// Every walk, by the file of routes/ it shows; `url` is where it opens,
// `shows` a text of the ledger (or `ready` a control) that has to be there before it is judged,
// `then` brings the face walked (a view, a sheet, a toast).
const WALKS = [
  { file: '(tabs)/index', name: 'records', url: '', ready: (page) => entryRows(page).first() },
  { file: '(tabs)/index', name: 'statistics', url: '', then: (page, words) => button(page, words.stats).first().click() },
  {
    file: '(tabs)/index',
    name: 'records, three selected',
    url: '',
    // The long press below needs a row to land on, so the walk waits for the first entry and not
    // just for the page.
    ready: (page) => entryRows(page).first(),
    then: async (page, words) => {
      // The pressed row counts as the first of the three, so only two more boxes are ticked. `nth`
      // counts from zero: 1 and 2 are the second and third boxes. The locator is resolved at each
      // click, so it finds the boxes although they are looked up only after selecting has begun.
      await longPress(entryRows(page).first());
      await button(page, words.select).click();
      const ticks = recordsList(page).getByRole('checkbox');
      await ticks.nth(1).click();
      await ticks.nth(2).click();
    },
  },
  { file: '(tabs)/index', name: 'records in VND', url: '', then: (page, words) => switchLedger(page, words.ledgerName, LARGEST.vndLedgerName) },
  { file: '(tabs)/index', name: 'records back in the first ledger', url: '', then: (page, words) => switchLedger(page, LARGEST.vndLedgerName, words.ledgerName) },
  { file: '(tabs)/assets', name: 'assets', url: 'assets', shows: () => /12,345,678,901\.23|123\.46|1,234\.57/ },
  { file: '(tabs)/assets', name: 'assets, assets view', url: 'assets', then: (page, words) => page.getByTestId('assets-views').getByRole('button', { name: words.assetsView, exact: true }).click() },
  { file: '(tabs)/assets', name: 'assets, liabilities view', url: 'assets', then: (page, words) => page.getByTestId('assets-views').getByRole('button', { name: words.liabilities, exact: true }).click() },
  { file: '(tabs)/plan', name: 'plan', url: 'plan', shows: () => LARGEST.planName },
  { file: '(tabs)/plan', name: 'all plans', url: 'plan', then: (page, words) => button(page, words.allPlans).first().click() },
  { file: '(tabs)/plan', name: "a plan's sheet", url: 'plan', then: (page) => page.getByRole('button', { name: new RegExp(`^${LARGEST.planName}`) }).first().click() },
  { file: '(tabs)/me', name: 'me', url: 'me' },
  { file: 'add', name: 'editor', url: 'add' },
  {
    file: 'add',
    name: 'toast after a save',
    url: 'add',
    // Enters the amount as a person would, one keypad button per character: 11 digits, the point
    // and 2 decimals make 14 clicks. It returns as soon as the toast is there, since the caller
    // judges the face without settling first.
    then: async (page, words) => {
      for (const key of '12345678901.23') await button(page, words.key(key)).click();
      await button(page, words.done).click();
      await page.getByTestId('toast-message').first().waitFor(WAIT);
    },
    settles: false,
  },
  { file: 'analysis', name: 'analysis', url: 'analysis' },
  { file: 'asset/account/[id]', name: "an account's page", url: `asset/account/${LARGEST.account}`, shows: () => /Weekly groceries at the market/ },
  { file: 'asset/account/info/[id]', name: "an account's details", url: `asset/account/info/${LARGEST.account}` },
  { file: 'asset/accounts', name: 'accounts', url: 'asset/accounts', shows: () => LARGEST.overdraftName },
  { file: 'asset/add-account', name: 'account editor', url: 'asset/add-account' },
  { file: 'asset/add-fixed', name: 'fixed asset editor', url: `asset/add-fixed?id=${LARGEST.fixed}` },
  { file: 'asset/add-other', name: 'item editor', url: `asset/add-other?id=${LARGEST.item}` },
  { file: 'asset/categories', name: 'item categories', url: 'asset/categories' },
  { file: 'asset/fixed', name: 'fixed assets', url: 'asset/fixed', shows: () => LARGEST.fixedName },
  { file: 'asset/fixed/[id]', name: "a fixed asset's page", url: `asset/fixed/${LARGEST.fixed}` },
  { file: 'asset/items', name: 'items', url: 'asset/items', shows: () => LARGEST.itemName },
  { file: 'asset/item/[id]', name: "an item's page", url: `asset/item/${LARGEST.item}` },
  { file: 'detail/[id]', name: "an entry's page", url: `detail/${LARGEST.entry}` },
  { file: 'invest/index', name: 'investments', url: 'invest', shows: () => LARGEST.positionName },
  { file: 'invest/account/[id]', name: 'an investment account', url: `invest/account/${LARGEST.broker}`, shows: () => LARGEST.positionName },
  { file: 'invest/position/[id]', name: 'a position', url: `invest/position/${LARGEST.position}` },
  { file: 'invest/add', name: 'investment editor', url: 'invest/add' },
  { file: 'invest/trade', name: 'a sale', url: `invest/trade?assetId=${LARGEST.position}&type=sell` },
  { file: 'invest/dividend', name: 'a dividend', url: `invest/dividend?assetId=${LARGEST.position}` },
  { file: 'ledger/manage', name: 'ledgers', url: 'ledger/manage', shows: () => LARGEST.sideLedgerName },
  { file: 'ledger/manage', name: 'budget sheet', url: 'ledger/manage', then: (page, words) => page.getByRole('button', { name: words.budgetRow }).first().click() },
  { file: 'ledger/settings', name: 'ledger settings', url: 'ledger/settings' },
  { file: 'ledger/currencies', name: 'currencies', url: 'ledger/currencies' },
  { file: 'ledger/categories', name: 'categories', url: 'ledger/categories' },
  { file: 'ledger/category-edit', name: 'category editor', url: 'ledger/category-edit?id=largest-groceries' },
  { file: 'ledger/tags', name: 'tags', url: 'ledger/tags' },
  { file: 'loan/[id]', name: 'a card', url: `loan/${LARGEST.card}`, shows: () => LARGEST.cardName },
  { file: 'loan/[id]', name: "a card's instalments", url: `loan/${LARGEST.card}`, then: (page) => page.getByRole('button', { name: new RegExp(`^${LARGEST.instalmentsName}`) }).first().click() },
  { file: 'loan/[id]', name: 'a mortgage and its schedule', url: `loan/${LARGEST.mortgage}`, shows: () => LARGEST.mortgageName },
  { file: 'loan/[id]', name: 'a car loan', url: `loan/${LARGEST.carLoan}` },
  { file: 'loan/add', name: 'card editor', url: `loan/add?id=${LARGEST.card}` },
  { file: 'loan/add', name: 'loan editor', url: `loan/add?id=${LARGEST.mortgage}` },
  { file: 'reimburse/index', name: 'claims', url: 'reimburse' },
  {
    file: 'search',
    name: 'search',
    url: 'search',
    // Searches for a word of the entry text that the walk of an account's page waits for, so that
    // the results are judged and not just the empty search field.
    then: (page, words) => typeSearch(page, words.search, 'Weekly'),
  },
  { file: 'shortcut/capture', name: 'quick capture', url: `shortcut/capture?text=${encodeURIComponent('Dinner 123456789.01')}` },
  { file: 'settings/subscriptions', name: 'reminders', url: 'settings/subscriptions' },
];

// The routes that show no money figure, and why.
const WITHOUT_MONEY = {
  about: 'the app and its licences',
  onboarding: 'the guide, walked by the screen sweep before the ledger holds figures',
  'data/index': 'backups and exports by name and date',
  'data/ai-import': 'a figure only once a pasted table is read',
  'data/import': 'a backup file by name',
  'data/remote': 'a server and its backups',
  'data/restore': 'a backup by name and date',
  'data/restore-points': 'restore points by date',
  'profile/settings': 'the owner',
  'settings/agent': 'an assistant link',
  'settings/ai': 'AI settings',
  'settings/ai-model': 'models',
  'settings/apple-pay': 'wallet settings',
  'settings/apple-pay-card': "a wallet card's accounts",
  'settings/assets': 'asset settings',
  'settings/entry': 'editor settings',
  'settings/image-capture': 'picture capture settings',
  'settings/merchant': "a merchant's names and category",
  'settings/merchant-rule': "a merchant rule's words",
  'settings/merchants': 'merchants by name',
  'settings/quick-capture': 'quick capture settings',
  'settings/quick-capture-debug': 'a figure only for a text the owner types to try',
  'settings/sync': 'devices',
  'settings/sync-pair': 'a pairing code',
  'settings/system': 'system settings',
  'settings/voice': 'voice settings',
  'settings/wallet-merchants': 'wallet merchants by name',
};

/** The screens of routes/, by file without its extension: layouts and the router's own files are no screens. */
function routeFiles(folder = 'routes', at = '') {
  // The folder is read relative to the working directory, so the test has to be started from the
  // project's root. `flatMap` lets a folder give many names, a skipped file none and a screen one.
  return fs.readdirSync(path.join(folder, at), { withFileTypes: true }).flatMap((entry) => {
    // Joined with forward slashes on every platform, because the result is compared with the
    // `file` values of WALKS and the keys of WITHOUT_MONEY, which are written that way.
    const file = path.posix.join(at, entry.name);
    // Only `at` grows on the way down while `folder` stays the root, so names come out relative to
    // routes/: `asset`, then `asset/account`, then `asset/account/[id].tsx`.
    if (entry.isDirectory()) return routeFiles(folder, file);
    // The test is on the bare file name and comes after the folder branch, so a folder is entered
    // whatever its name starts with.
    if (!/\.tsx?$/.test(entry.name) || /^(_layout|\+|__)/.test(entry.name)) return [];
    return [file.replace(/\.tsx?$/, '')];
  });
}

describe('the money sweep covers routes/', () => {
  // Compares three lists of names and needs no browser. It reads the full WALKS, not the chosen
  // ones, so picking a few walks for a run does not make the other routes look forgotten.
  it('walks every route that shows money and names every other', () => {
    // A set, since one route can have several walks: `(tabs)/index` alone has five.
    const walked = new Set(WALKS.map((walk) => walk.file));
    const named = new Set(Object.keys(WITHOUT_MONEY));
    const files = routeFiles();
    assert.deepEqual(
      files.filter((file) => !walked.has(file) && !named.has(file)),
      [],
      'a route is neither walked nor named as showing no money',
    );
    // The other direction: a route renamed or removed leaves its old name behind in one of the
    // lists, which fails here.
    assert.deepEqual([...walked, ...named].filter((file) => !files.includes(file)), [], 'a walk or a name points at no route');
    // A route in both lists would pass the two checks above while its stated reason contradicts
    // its walk.
    assert.deepEqual([...walked].filter((file) => named.has(file)), [], 'a route both walked and named as showing no money');
  });
});

const WALKED = chosenWalks(WALKS);


describe('every money figure whole over the largest ledger', { concurrency: SETTINGS.length }, () => {
  for (const setting of SETTINGS) {
    const { words } = setting;
    const label = `${setting.locale} at ${setting.viewport.width}x${setting.viewport.height}`;
    // The walks of a setting share one phone and run one at a time in the order of WALKS. That
    // order matters: the walk in VND leaves the second ledger current, and the next one starts
    // from that ledger to switch back.
    describe(label, { concurrency: 1 }, () => {
      // Set up while the suite is being declared. `phone.app` and `phone.browser` are read only
      // inside the tests, because a suite's body runs before its hooks and tests do.
      const phone = seededPhoneForSuite(setting, words.guide, seedLargestLedger);

      /** The faults of the face on screen, named by where it was seen. */
      async function faceFaults(page, face, shot) {
        const faults = faultLines([...(await settledLayoutFaults(page)), ...(await settledMoneyFaults(page))]);
        const folder = process.env.ZOBRIN_SCREENSHOTS;
        // Taken after judging, and for faces without faults too. Each run of other characters in
        // the walk's name becomes one underscore, so "records, three selected" at the top gives
        // `sweep-en-US-320-records_three_selected-top.png`.
        if (folder) await page.screenshot({ path: `${folder}/sweep-${setting.locale}-${setting.viewport.width}-${shot.replace(/[^\w-]+/g, '_')}-${face}.png` });
        // The prefix keeps a fault seen both at the top and after scrolling as two entries when
        // the list is later stripped of duplicates.
        return faults.map((fault) => `${face}: ${fault}`);
      }

      for (const walk of WALKED) {
        it(`walks ${walk.name}`, async () => {
          const { page, problems } = phone.app;
          // Emptied in place, so that the test goes on reading the same array that `phone.app`
          // holds and problems of an earlier walk are not counted against this one.
          problems.length = 0;
          // Every walk opens its address anew, even when the last one showed the same route. The
          // walk's `url` is appended as it stands, so it has no leading slash.
          await page.goto(`${phone.browser.baseUrl}${walk.url}`);
          if (walk.ready) await walk.ready(page).waitFor(WAIT);
          // Hidden matches are dropped before the first is taken; otherwise a hidden copy earlier
          // in the document would be the one waited for, and the wait would run out with the text
          // in plain view.
          if (walk.shows) {
            await page
              .getByText(walk.shows())
              .filter({ visible: true })
              .first()
              .waitFor(WAIT)
              .catch(async (error) => {
                // Say what the page showed instead.
                const shown = await page.evaluate(() => document.body.innerText).catch(() => '');
                // The original error is extended and thrown again, so its own message and stack
                // remain. Reading the page has its own catch giving an empty text, so a page that
                // is already closed cannot replace the real failure. The quoting keeps the line
                // breaks of the text on one line.
                error.message += `\nThe page showed instead: ${JSON.stringify(shown.slice(0, 800))}`;
                throw error;
              });
          }
          // Settled once before the walk's own action, so that it acts on a finished screen, and
          // again after it, so that the face it brings is finished too.
          await settled(page);
          if (walk.then) {
            await walk.then(page, words);
            // Leaving `settles` out means true. Only the walk of the toast sets it to false, as
            // waiting for the page to rest could outlast the toast.
            if (walk.settles !== false) await settled(page);
          }
          const faults = await faceFaults(page, 'top', walk.name);
          // A toast is judged while it shows; the screen under it was seen on its own walk.
          if (walk.settles !== false && (await scrollMainListDown(page))) {
            // Reached only when the scroll helper reports success; otherwise the walk is judged by
            // its top face alone.
            await settled(page);
            faults.push(...(await faceFaults(page, 'scrolled', walk.name)));
          }
          // Both faces are gathered before anything is asserted, so one failure lists the faults
          // of the top and of the scrolled face together. The problems are compared after it and
          // are reported only when the figures pass.
          assert.deepEqual([...new Set(faults)], [], `${walk.name} shows every figure whole`);
          assert.deepEqual(problems, []);
        });
      }
    });
  }
});
