// End-to-end: a screen's own back (its header's 返回) after a reload and
// after the browser's back and forward, and on a screen opened at its
// address. It steps back to the screen the owner came from, as the
// browser's back does, and with nothing of the page to go back to, the
// screen that opens it takes its place; it never lands on a screen the
// owner did not come from, nor leaves the app. Parameters that open
// something once on arrival leave the address once taken, so a reload does
// not open it again. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  addCashWallet,
  assetRow,
  assetsView,
  button,
  heading,
  landedOn,
  leaveOnboarding,
  onAppPage,
  openApp,
  openAssetsTab,
  openLiability,
  openMeTab,
  settingsRow,
  startBrowser,
  tapAndType,
} from './support.mjs';

const TEXT = {
  back: '返回',
  general: '通用',
  me: '我的',
  ledger: '账本',
  currencies: '币种与汇率',
  search: '搜索',
  accounts: '账户',
  cash: '现金',
  wallet: '现金钱包',
  cardName: '负债名称',
  cardLimit: '信用额度 (¥)',
  addCard: '添加信用卡',
  addInstallments: '添加分期计划',
  installmentEditor: '添加循环记账',
  plans: '即将扣款',
  reorder: '排序',
  reorderDone: '完成',
  scanner: /^浏览器不能建立局域网连接/,
  connect: '扫码连接',
};

// Each screen the tests land on, by its address, and what shows it is in front.
const SCREENS = {
  '/': (page) => button(page, TEXT.search),
  '/me': (page) => heading(page, TEXT.me),
  '/ledger/manage': (page) => page.getByRole('button', { name: new RegExp(`^${TEXT.currencies}`) }),
  '/ledger/settings': (page) => heading(page, TEXT.currencies),
  '/assets': (page) => assetsView(page, '全部'),
  '/asset/accounts': (page) => heading(page, TEXT.accounts),
};
const landedOnScreen = (page, path) => landedOn(page, path, SCREENS[path](page));

// The roads an owner takes to a screen from the records tab, and where each of its backs lands.
const ROADS = [
  {
    name: '我的 → 通用',
    open: async (page) => {
      await openMeTab(page);
      await settingsRow(page, TEXT.general).click();
      await heading(page, TEXT.general).waitFor(WAIT);
    },
    backs: ['/me'],
  },
  {
    name: '我的 → 账本 → 币种与汇率',
    open: async (page) => {
      await openMeTab(page);
      await settingsRow(page, TEXT.ledger).click();
      await SCREENS['/ledger/manage'](page).click();
      await heading(page, TEXT.currencies).waitFor(WAIT);
    },
    backs: ['/ledger/manage', '/me'],
  },
  {
    name: '资产 → an account',
    open: async (page) => {
      await openAssetsTab(page);
      await assetRow(page, TEXT.cash).click();
      await heading(page, TEXT.cash).waitFor(WAIT);
    },
    backs: ['/assets'],
  },
];

/** The browser's back off the screen shown, then forward onto it again. */
async function backAndForward(page) {
  const at = new URL(page.url()).pathname;
  await page.goBack();
  await page.waitForURL((url) => url.pathname !== at, WAIT);
  await page.goForward();
  await page.waitForURL((url) => url.pathname === at, WAIT);
}

// What turns the router's stack round under the screen: the page built again from the address.
const TURNS = [
  {
    name: 'a reload',
    run: async (page) => {
      await page.reload();
    },
  },
  {
    name: "the browser's back and forward",
    run: backAndForward,
  },
  {
    name: "a reload, then the browser's back and forward",
    run: async (page) => {
      await page.reload();
      // The screen drawn again: the app follows the browser's steps from then on.
      await button(page, TEXT.back).waitFor(WAIT);
      await backAndForward(page);
    },
  },
];

/**
 * The suite's browser, past the guide and with a second account, so that the
 * accounts list offers its reorder mode; opened before the suite's tests and
 * closed after them.
 */
function browserWithTwoAccounts() {
  const held = { browser: null };
  before(async () => {
    held.browser = await startBrowser({ reducedMotion: 'reduce' });
    const { page } = await openApp(held.browser.context, held.browser.baseUrl);
    await leaveOnboarding(page);
    await page.close();
    await addCashWallet(held.browser.context, held.browser.baseUrl);
  });
  after(async () => {
    await held.browser?.close();
  });
  return held;
}

describe("a screen's own back", () => {
  const held = browserWithTwoAccounts();

  for (const road of ROADS) {
    for (const turn of TURNS) {
      it(`after ${road.name} and ${turn.name}, goes back the way the owner came, and the browser's back goes on from there`, () =>
        onAppPage(held.browser.context, held.browser.baseUrl, async (page) => {
          await landedOnScreen(page, '/');
          await road.open(page);
          const shown = new URL(page.url()).pathname;
          await turn.run(page);
          await page.waitForURL((url) => url.pathname === shown, WAIT);
          for (const path of road.backs) {
            await button(page, TEXT.back).click();
            await landedOnScreen(page, path);
          }
          await page.goBack();
          await landedOnScreen(page, '/');
        }));
    }
  }

  // Opened at its address the page holds nothing to go back to: each back gives way to the screen that opens it.
  for (const { address, backs } of [
    { address: '/asset/account/cash-e2e', backs: ['/asset/accounts', '/assets'] },
    { address: '/ledger/currencies', backs: ['/ledger/settings', '/ledger/manage', '/me'] },
  ]) {
    it(`opened at ${address}, gives way to the screens that open it, in place, and never leaves the app`, () =>
      onAppPage(held.browser.context, `${held.browser.baseUrl}${address.slice(1)}`, async (page) => {
        await button(page, TEXT.back).waitFor(WAIT);
        const entries = await page.evaluate(() => history.length);
        for (const path of backs) {
          await button(page, TEXT.back).click();
          await landedOnScreen(page, path);
        }
        assert.equal(await page.evaluate(() => history.length), entries, 'each screen took the place of the one before');
      }));
  }
});

describe('parameters that open something once', () => {
  const held = browserWithTwoAccounts();

  it("a card's 添加分期计划 opens the plan editor once: the address drops the card and a reload shows the plans", () =>
    onAppPage(held.browser.context, `${held.browser.baseUrl}loan/add?type=credit_card`, async (page) => {
      await tapAndType(page.getByLabel(TEXT.cardName, { exact: true }), 'Visa Gold');
      await tapAndType(page.getByLabel(TEXT.cardLimit, { exact: true }), '20000');
      await button(page, TEXT.addCard).click();
      await button(page, TEXT.addCard).waitFor({ state: 'detached', ...WAIT });
      await openLiability(page, 'Visa Gold');
      await button(page, TEXT.addInstallments).click();

      const editor = heading(page, TEXT.installmentEditor);
      await landedOn(page, '/plan', editor);
      await page.reload();
      await landedOn(page, '/plan', button(page, TEXT.plans));
      assert.equal(await editor.count(), 0, 'the plan editor opened again');
    }));

  for (const { address, opened, closed, path } of [
    {
      address: 'asset/accounts?reorder=1&focus=cash-e2e',
      opened: (page) => button(page, TEXT.reorderDone),
      closed: (page) => button(page, TEXT.reorder),
      path: '/asset/accounts',
    },
    {
      address: 'settings/agent?scan=1',
      opened: (page) => page.getByText(TEXT.scanner),
      closed: (page) => button(page, TEXT.connect),
      path: '/settings/agent',
    },
  ]) {
    it(`${address} opens what it asks for once, and a reload does not open it again`, () =>
      onAppPage(held.browser.context, `${held.browser.baseUrl}${address}`, async (page) => {
        await landedOn(page, path, opened(page));
        await page.reload();
        await landedOn(page, path, closed(page));
        assert.equal(await opened(page).count(), 0, 'opened again after the reload');
      }));
  }
});
