// End-to-end: where the keyboard's focus lands, never on the page's body.
// An owner without a pointer presses Enter in a sheet's last field, and the
// sheet does what its main button does (the search amount range, the editor's
// discount, the manual rate in English, which a refused figure keeps open
// with the focus in its field); presses Space on the settings' switches and
// on a currency's check box, twice, and each turns over and keeps the focus,
// even while the switch waits for its save; and closes screens (the browser's
// back from search, the in-app back from two settings screens, a new card
// saved, an entry edited from its detail, a toast's Undo), and the focus goes
// back to what opened each. Enter in a form's field moves on to the next one
// and in its last does what the main button does (the new account, the plan
// sheet, the new ledger, the guide's steps; a trade's and a dividend's
// figures), and a pressed control that goes (the loan's suggested payment, a
// search hit) hands the focus to the field after it; Enter in the chat's
// composer sends and leaves the focus there for the next message. A main
// action pressed twice (Enter twice at once, a double click) or held stores
// one row, and a held key presses nothing its first press brought up. What
// was saved is still there after a reload.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  RECORDED_MARKET_ANSWERS,
  WAIT,
  addCashWallet,
  amountField,
  batchAction,
  button,
  chatWithNewModel,
  focusOffBody,
  focusReturnsTo,
  focusedControl,
  gotoSettled,
  heading,
  leaveOnboarding,
  longPress,
  onGuidedPage,
  onboardingLeft,
  openApp,
  openAssetsTab,
  openEditor,
  openInvestPosition,
  openMeTab,
  openScreen,
  readDeviceDatabase,
  recordEntry,
  recordRow,
  routeMarketServices,
  settled,
  startWebDavForPage,
  startBrowser,
  tabTo,
  toast,
  typeAfterFocus,
  typeAmount,
  writeSettings,
  FORM_ROUTES,
  FORM_SHEETS,
} from './support.mjs';
import { startLLMStub } from './llmStub.mjs';
import { dayKeyFromToday } from './testDay.mjs';

const TEXT = {
  search: '搜索',
  amountChip: '金额',
  amountTitle: '金额范围',
  amountMax: '最大金额',
  discount: '记录优惠',
  listPrice: '原价',
  back: '返回',
  me: '我的',
  general: '通用',
  data: '数据与备份',
  haptics: '触觉反馈',
  add: '添加',
  addMenu: '添加资产或负债',
  card: /^信用卡, /,
  cardName: '负债名称',
  cardLimit: '信用额度 (¥)',
  addCard: '添加信用卡',
  edit: '编辑',
  delete: '删除',
  undo: '撤销',
  deleted: '已删除',
};

const EN = {
  guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
  title: 'Currencies & rates',
  editUsd: 'Edit the US dollar rate',
  manualRate: 'Set manual rate',
  invalidRate: 'Enter a rate greater than 0.',
  offerUsd: 'Offer US dollar when adding an entry',
  autoRefresh: 'Update rates automatically',
  add: 'Add',
  planName: 'Name',
  planAmount: 'Amount',
  startNext: 'Start next time',
};

/** The focus rests on a control of that accessible name (a string or a pattern), and not on the page's body. */
async function focusIsOn(page, name) {
  const focused = await focusedControl(page);
  assert.equal(focused.body, false, 'the focus fell to the page’s body');
  if (typeof name === 'string') assert.equal(focused.name, name);
  else assert.match(focused.name, name);
}

/** Waits two drawn frames: long enough for the browser to drop the focus from a control it no longer lets hold it. */
// How long a field's Enter may take to show what it did before the sweep calls it lost or dead.
const SETTLE_MS = 15_000;
const twoFrames = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

describe('where the focus lands in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  // Each sheet by its last field: what to type there, and what shows the sheet did its main button's work.
  const SHEETS = [
    {
      name: 'the search amount range',
      async open(page) {
        await page.goto(`${browser.baseUrl}search`);
        await tabTo(page, TEXT.amountChip);
        await page.keyboard.press('Enter');
        return page.getByRole('dialog', { name: TEXT.amountTitle, exact: true });
      },
      field: (sheet) => sheet.getByLabel(TEXT.amountMax, { exact: true }),
      typed: '100',
      async applied(page) {
        // The chip that opened the sheet names the range now, and has the focus back.
        await focusReturnsTo(page, '0–100');
      },
    },
    {
      name: 'the editor’s discount',
      async open(page) {
        await openEditor(page);
        await typeAmount(page, ['8', '0']);
        await button(page, TEXT.discount).focus();
        await page.keyboard.press('Enter');
        return page.getByTestId('discount-sheet');
      },
      field: (sheet) => sheet.getByLabel(TEXT.listPrice, { exact: true }),
      typed: '100',
      async applied(page) {
        const chip = await focusedControl(page);
        assert.notEqual(chip.name, TEXT.discount, 'the discount was not taken');
        await amountField(page).focus();
        await page.keyboard.press('Enter');
        await amountField(page).waitFor({ state: 'detached', ...WAIT });
        await recordRow(page, '80.00').first().waitFor(WAIT);
      },
      stored: (db) => db.prepare("SELECT amount, discount_amount AS discount FROM transactions WHERE deleted_at IS NULL AND amount = 80").get(),
      expected: { amount: 80, discount: 20 },
    },
  ];

  for (const sheet of SHEETS) {
    it(`takes Enter in ${sheet.name}’s last field as its main button, the focus on its opener`, async () => {
      await onGuidedPage(browser.context, browser.baseUrl, async (page) => {
        const layer = await sheet.open(page);
        await layer.waitFor(WAIT);
        const field = sheet.field(layer);
        await typeAfterFocus(field, sheet.typed);
        await page.keyboard.press('Enter');
        await layer.waitFor({ state: 'detached', ...WAIT });
        await focusOffBody(page);
        await sheet.applied(page);
        await focusIsOn(page, /./);
      });
      if (sheet.stored) assert.deepEqual(await readDeviceDatabase(browser.context, browser.baseUrl, sheet.stored), sheet.expected);
    });
  }

  it('turns the haptics switch over with Space, twice and again, the focus staying on it, and keeps it after a reload', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await openMeTab(page);
      await tabTo(page, new RegExp(`^${TEXT.general}, `));
      await page.keyboard.press('Enter');
      await heading(page, TEXT.general).waitFor(WAIT);
      const haptics = page.getByRole('switch', { name: TEXT.haptics, exact: true });
      await tabTo(page, TEXT.haptics);
      const first = await haptics.isChecked();
      for (const expected of [!first, first, !first]) {
        await page.keyboard.press(' ');
        await page.waitForFunction(([name, on]) => document.querySelector(`[role="switch"][aria-label="${name}"]`)?.checked === on, [TEXT.haptics, expected], WAIT);
        await twoFrames(page);
        await focusIsOn(page, TEXT.haptics);
      }
      await page.reload();
      await haptics.waitFor(WAIT);
      assert.equal(await haptics.isChecked(), !first);
    }));

  // Each screen as it is opened from the keyboard, and how it is closed; the opener gets the focus back.
  const SCREENS = [
    {
      name: 'search by the browser’s back',
      async open(page) {
        await tabTo(page, TEXT.search);
        await page.keyboard.press('Enter');
        await page.waitForURL(/\/search/, WAIT);
        await page.getByRole('textbox', { name: TEXT.search, exact: true }).waitFor(WAIT);
        return TEXT.search;
      },
      async close(page) {
        await page.goBack();
        await page.waitForURL((url) => !url.pathname.startsWith('/search'), WAIT);
      },
    },
    ...[TEXT.general, TEXT.data].map((title) => ({
      name: `${title} by its own back button`,
      async open(page) {
        await openMeTab(page);
        await tabTo(page, new RegExp(`^${title}, `));
        const opener = (await focusedControl(page)).name;
        await page.keyboard.press('Enter');
        await heading(page, title).waitFor(WAIT);
        return opener;
      },
      async close(page) {
        await tabTo(page, TEXT.back, { shift: true });
        await page.keyboard.press('Enter');
        await heading(page, TEXT.me).waitFor(WAIT);
      },
    })),
    {
      name: 'a new card’s form by its save',
      async open(page) {
        await openAssetsTab(page);
        await tabTo(page, TEXT.add);
        await page.keyboard.press('Enter');
        await page.getByText(TEXT.addMenu, { exact: true }).waitFor(WAIT);
        await tabTo(page, TEXT.card);
        await page.keyboard.press('Enter');
        await page.getByLabel(TEXT.cardName, { exact: true }).waitFor(WAIT);
        return TEXT.add;
      },
      async close(page) {
        await typeAfterFocus(page.getByLabel(TEXT.cardName, { exact: true }), 'Visa Focus');
        await typeAfterFocus(page.getByLabel(TEXT.cardLimit, { exact: true }), '5000');
        await tabTo(page, TEXT.addCard);
        await page.keyboard.press('Enter');
        await button(page, TEXT.addCard).waitFor({ state: 'detached', ...WAIT });
      },
      async kept(page) {
        await page.reload();
        await page.getByRole('button', { name: /^Visa Focus, / }).first().waitFor(WAIT);
      },
    },
    {
      name: 'an entry’s detail by an edit saved from it',
      async open(page) {
        await recordEntry(page, ['4', '5']);
        await tabTo(page, /, ¥45\.00, \d\d:\d\d/);
        const opener = (await focusedControl(page)).name;
        await page.keyboard.press('Enter');
        await page.waitForURL(/\/detail\//, WAIT);
        await tabTo(page, TEXT.edit);
        await page.keyboard.press('Enter');
        await amountField(page).waitFor(WAIT);
        return new RegExp(opener.replace('45.00', '60.00').replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
      },
      async close(page) {
        await amountField(page).focus();
        await page.keyboard.press('ControlOrMeta+a');
        await amountField(page).pressSequentially('60', { delay: 30 });
        await page.keyboard.press('Enter');
        await amountField(page).waitFor({ state: 'detached', ...WAIT });
      },
      async kept(page) {
        await page.reload();
        await recordRow(page, '60.00').first().waitFor(WAIT);
      },
    },
  ];

  for (const screen of SCREENS) {
    it(`gives the focus back to what opened ${screen.name}`, () =>
      onGuidedPage(browser.context, browser.baseUrl, async (page) => {
        const opener = await screen.open(page);
        await screen.close(page);
        await focusOffBody(page);
        await page.waitForFunction(
          ([source, flags]) => new RegExp(source, flags).test(document.activeElement?.getAttribute('aria-label') ?? ''),
          typeof opener === 'string' ? [`^${opener.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, ''] : [opener.source, opener.flags],
          WAIT,
        );
        await screen.kept?.(page);
      }));
  }

  it('gives the focus back to where it came from when a toast’s Undo is pressed, and keeps what Undo brought back', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await recordEntry(page, ['3', '3']);
      await tabTo(page, /, ¥33\.00, \d\d:\d\d/);
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/detail\//, WAIT);
      await tabTo(page, TEXT.delete);
      await page.keyboard.press('Enter');
      await toast(page, TEXT.deleted).first().waitFor(WAIT);
      await recordRow(page, '33.00').first().waitFor({ state: 'detached', ...WAIT });
      // Tab goes on to the toast's Undo; the last stop before the toast is where the owner came from.
      const inToast = () => page.evaluate(() => document.querySelector('[data-testid="toast-message"]')?.parentElement?.contains(document.activeElement) ?? false);
      let from = null;
      for (let press = 0; press < 80 && (await focusedControl(page)).name !== TEXT.undo; press += 1) {
        if (!(await inToast())) from = (await focusedControl(page)).name;
        await page.keyboard.press('Tab');
      }
      await focusIsOn(page, TEXT.undo);
      await page.keyboard.press('Enter');
      await recordRow(page, '33.00').first().waitFor(WAIT);
      await focusOffBody(page);
      if (from) await focusIsOn(page, from);
      await page.reload();
      await recordRow(page, '33.00').first().waitFor(WAIT);
    }));
});

describe('where the focus lands in the browser, in English', () => {
  let browser;
  // While held, every rate request waits until the test lets it through, so the switch that asked stays busy meanwhile.
  let held = null;
  let releaseRates = () => undefined;
  const holdRates = () => {
    held = new Promise((resolve) => {
      releaseRates = () => {
        held = null;
        resolve();
      };
    });
  };

  before(async () => {
    browser = await startBrowser({ locale: 'en-US', reducedMotion: 'reduce' });
    await browser.context.route(/\/rates(\?|$)/, async (route) => {
      if (held) await held;
      const url = new URL(route.request().url());
      const base = url.searchParams.get('base') ?? 'CNY';
      const quotes = (url.searchParams.get('quotes') ?? '').split(',').filter(Boolean);
      const date = dayKeyFromToday(0);
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(quotes.map((quote) => ({ base, quote, rate: 0.14, date }))),
      });
    });
  });

  after(async () => {
    await browser?.close();
  });

  const openRates = async (page) => {
    await page.goto(`${browser.baseUrl}ledger/settings`);
    await heading(page, EN.title).waitFor(WAIT);
  };

  it('saves a manual rate with Enter, keeps a refused one open with the focus in its field, and keeps the rate after a reload', () =>
    onGuidedPage(
      browser.context,
      browser.baseUrl,
      async (page) => {
        await openRates(page);
        await tabTo(page, EN.editUsd);
        await page.keyboard.press('Enter');
        const sheet = page.getByRole('dialog', { name: EN.manualRate, exact: true });
        const field = sheet.getByLabel(EN.manualRate, { exact: true });
        await field.waitFor(WAIT);
        await typeAfterFocus(field, 'abc');
        await page.keyboard.press('Enter');
        await sheet.getByText(EN.invalidRate, { exact: true }).waitFor(WAIT);
        await focusIsOn(page, EN.manualRate);

        await page.keyboard.press('ControlOrMeta+a');
        await field.pressSequentially('7.1', { delay: 30 });
        await page.keyboard.press('Enter');
        await sheet.waitFor({ state: 'detached', ...WAIT });
        await focusReturnsTo(page, EN.editUsd);
        await button(page, EN.editUsd).getByText('7.1 CNY', { exact: true }).waitFor(WAIT);
        await page.reload();
        await button(page, EN.editUsd).getByText('7.1 CNY', { exact: true }).waitFor(WAIT);
      },
      EN.guide,
    ));

  it('moves from a plan’s name to its amount with Enter, and adds the plan with Enter in the amount', async () => {
    await onGuidedPage(
      browser.context,
      browser.baseUrl,
      async (page) => {
        await page.goto(`${browser.baseUrl}plan`);
        await button(page, EN.add).first().click();
        const name = page.getByLabel(EN.planName, { exact: true });
        await typeAfterFocus(name, 'Enter plan');
        await page.keyboard.press('Enter');
        await focusReturnsTo(page, EN.planAmount);
        await page.getByLabel(EN.planAmount, { exact: true }).pressSequentially('45', { delay: 30 });
        await page.keyboard.press('Enter');
        // Starting today, the plan asks whether to book its first payment now.
        await button(page, EN.startNext).click();
        await name.waitFor({ state: 'detached', ...WAIT });
        await focusOffBody(page);
      },
      EN.guide,
    );
    assert.deepEqual(await readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare("SELECT amount FROM subscriptions WHERE name = 'Enter plan'").all()), [{ amount: 45 }]);
  });

  it('ticks a currency for entries with Space, twice and again, the focus staying on its check box, and keeps it after a reload', () =>
    onGuidedPage(
      browser.context,
      browser.baseUrl,
      async (page) => {
        await openRates(page);
        const box = page.getByRole('checkbox', { name: EN.offerUsd, exact: true });
        await tabTo(page, EN.offerUsd);
        const first = await box.isChecked();
        for (const expected of [!first, first, !first]) {
          await page.keyboard.press(' ');
          await page.waitForFunction(([name, on]) => document.querySelector(`[role="checkbox"][aria-label="${name}"]`)?.getAttribute('aria-checked') === String(on), [EN.offerUsd, expected], WAIT);
          await twoFrames(page);
          await focusOffBody(page);
          await focusIsOn(page, EN.offerUsd);
        }
        await page.reload();
        // Until the ledger's list is read the box stands unticked and disabled; the kept tick shows once it is.
        await page.waitForFunction(([name, on]) => {
          const found = document.querySelector(`[role="checkbox"][aria-label="${name}"]`);
          return found !== null && found.getAttribute('aria-disabled') !== 'true' && found.getAttribute('aria-checked') === String(on);
        }, [EN.offerUsd, !first], WAIT);
      },
      EN.guide,
    ));

  it('turns automatic rates on and off with Space, the focus back on the switch once its rates came', () =>
    onGuidedPage(
      browser.context,
      browser.baseUrl,
      async (page) => {
        await openRates(page);
        const auto = page.getByRole('switch', { name: EN.autoRefresh, exact: true });
        await tabTo(page, EN.autoRefresh);
        assert.equal(await auto.isChecked(), false);
        holdRates();
        await page.keyboard.press(' ');
        // Busy while the rates are fetched: disabled, and the browser takes the focus from it.
        await page.waitForFunction((name) => document.querySelector(`[role="switch"][aria-label="${name}"]`)?.disabled === true, EN.autoRefresh, WAIT);
        await twoFrames(page);
        releaseRates();
        await page.waitForFunction((name) => document.querySelector(`[role="switch"][aria-label="${name}"]`)?.disabled === false, EN.autoRefresh, WAIT);
        assert.equal(await auto.isChecked(), true);
        await focusOffBody(page);
        await focusIsOn(page, EN.autoRefresh);
        await page.keyboard.press(' ');
        await page.waitForFunction((name) => document.querySelector(`[role="switch"][aria-label="${name}"]`)?.checked === false, EN.autoRefresh, WAIT);
        await twoFrames(page);
        await focusIsOn(page, EN.autoRefresh);
        await page.reload();
        await auto.waitFor(WAIT);
        assert.equal(await auto.isChecked(), false);
      },
      EN.guide,
    ));
});

// Enter in a form's text fields: in a field it moves on to the next, in the
// form's last it does what the main button does; the focus never falls to
// the page's body. The same when a pressed control goes with the focus (the
// loan's suggested payment taken, a search hit chosen).
const ENTER = {
  guide: { welcome: '欢迎使用 zobrin', next: '下一步', budget: '每月预算', step: (n) => `第 ${n} 步，共 3 步` },
  addAccount: '添加账户',
  accountName: '账户名称',
  balance: '当前余额 (¥)',
  institution: '开户机构',
  cardTail: '卡号尾号',
  plans: '订阅',
  add: '添加',
  planName: '名称',
  planAmount: '金额',
  end: '结束',
  byCount: '按期数',
  installments: '期数',
  startNext: '从下一期开始',
  wallet: '现金钱包',
  ledgers: '账本',
  newLedger: '新建账本',
  ledgerName: '账本名称',
  loanName: '负债名称',
  loanDebt: '当前欠款 (¥)',
  loanPrincipal: '贷款本金 (¥)',
  loanRate: '年利率 (%)',
  loanTerm: '贷款期限',
  useSuggested: '使用建议月供',
  lender: '贷款机构 / 对方（可选）',
  buyTitle: '记录买入',
  quantity: '数量',
  price: '成交价 (USD)',
  fee: '手续费 (USD)',
  note: '备注',
  dividendTitle: '记录分红',
  dividendAmount: '分红金额（税前，USD）',
  dividendTax: '扣税 / 费用（USD）',
  addInvestment: '添加持仓',
  search: '搜索股票、ETF、基金或加密资产',
  displayName: '显示名称',
  itemCategory: '新分类名称',
  addItemCategory: '添加',
  editItemCategory: (name) => `编辑 ${name}`,
  editBalance: '修改余额',
  newBalance: '输入当前余额',
  discount: { open: '记录优惠', paid: '实付', off: '优惠', price: '原价' },
  amountRange: { chip: '金额', min: '最小金额', max: '最大金额', wrongWay: '最小金额不能大于最大金额' },
  budget: { switch: '月度预算', total: '月度预算', addCategory: '添加分类预算', category: '餐饮', of: (name) => `${name}的预算` },
  profile: { title: '个人资料', name: '显示名称', email: 'Email', save: '保存资料', invalidEmail: '邮箱格式不正确' },
  rule: { title: '新建规则', when: '当', rename: '显示名' },
  capture: { amount: '金额', note: '备注', booked: /已入账$/ },
  fixed: { name: '资产名称', value: '当前估值 (¥)' },
  item: { name: '名称', price: '购入价 (¥)' },
  save: { loan: '添加房贷', fixed: '添加房产', item: '添加物品' },
  sweep: {
    merchant: '添加商家',
    budgetAmount: '预算金额',
    editUsd: '修改美元汇率',
    select: '多选',
    note: '备注',
    sell: '售出资产',
    salePrice: '售价 (¥)',
    davUrl: '服务器地址',
    davUser: '用户名',
    davPassword: '密码',
    davFolder: '备份文件夹',
    davSave: '测试并保存',
    passphrase: '设置口令',
    passphraseAgain: '再次输入口令',
  },
  aiModel: { custom: '自定义', model: '模型', address: '接口地址', key: 'API Key', saved: '已保存的模型' },
  chat: {
    recordOne: '记一笔',
    chat: '智能识别',
    noModel: '还没有连接模型',
    addAndUse: '添加并使用',
    back: '返回',
    composer: '说说花了什么、收了什么…',
    drafts: '识别结果',
  },
};

/** Waits until the control of that label holds the focus, and says where the focus is instead when it never comes. */
async function focusComesTo(page, label) {
  try {
    await focusReturnsTo(page, label);
  } catch (error) {
    error.message += `\nThe focus is on: ${JSON.stringify(await focusedControl(page))}`;
    throw error;
  }
}

/**
 * Waits until the focus rests on a control of the screen now shown: drawn,
 * within reach (not on a screen or layer hidden behind it), and not the
 * page's body; answers it.
 */
async function focusOnShownScreen(page) {
  try {
    await page.waitForFunction(() => {
      const focused = document.activeElement;
      return focused instanceof HTMLElement && focused !== document.body && focused.isConnected && focused.getClientRects().length > 0 && !focused.closest('[inert], [aria-hidden="true"]');
    }, undefined, WAIT);
  } catch (error) {
    error.message += `\nThe focus is on: ${JSON.stringify(await focusedControl(page))}`;
    throw error;
  }
  return focusedControl(page);
}

/**
 * Types into each field of `fields` ([label, keys] in the form's order) and
 * presses Enter there: each moves the focus on to the next field of the list,
 * and the last to `then` (a label), or, without it, does what the form's
 * main button does.
 */
async function enterThrough(page, fields, then) {
  for (const [index, [label, keys]] of fields.entries()) {
    const field = page.getByRole('textbox', { name: label, exact: true });
    if (index === 0) await field.focus();
    else await focusComesTo(page, label);
    if (keys) {
      // What the field holds already (a count, a price) gives way to the keys.
      await page.keyboard.press('ControlOrMeta+a');
      await field.pressSequentially(keys, { delay: 30 });
    }
    await page.keyboard.press('Enter');
  }
  if (then) await focusComesTo(page, then);
}

describe('Enter in the first-run guide’s fields', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    // A second account, so that the balances step has a field after the first.
    const first = await openApp(browser.context, browser.baseUrl);
    await heading(first.page, ENTER.guide.welcome).waitFor(WAIT);
    await first.page.close();
    await addCashWallet(browser.context, browser.baseUrl);
  });

  after(async () => {
    await browser?.close();
  });

  it('moves through the guide’s balances, saves them and the budget with Enter, the next step’s field taking the focus', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await button(page, ENTER.guide.next).click();
    await page.getByLabel(ENTER.guide.step(2), { exact: true }).waitFor(WAIT);
    const balances = page.getByRole('textbox');
    await balances.nth(1).waitFor(WAIT);
    const labels = await balances.evaluateAll((fields) => fields.map((field) => field.getAttribute('aria-label')));
    assert.equal(labels.length, 2);
    await enterThrough(page, [[labels[0], '120'], [labels[1], '80']], ENTER.guide.budget);
    await page.getByLabel(ENTER.guide.step(3), { exact: true }).waitFor(WAIT);
    await page.getByLabel(ENTER.guide.budget, { exact: true }).pressSequentially('3000', { delay: 30 });
    await page.keyboard.press('Enter');
    await page.getByLabel(ENTER.guide.budget, { exact: true }).waitFor({ state: 'detached', ...WAIT });
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    await focusOnShownScreen(page);
    onboardingLeft(page);
    assert.deepEqual(problems, []);
    await page.close();
    const books = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => ({
      budget: db.prepare('SELECT budget_amount AS amount FROM ledgers WHERE deleted_at IS NULL').get().amount,
      balances: db.prepare('SELECT balance FROM accounts WHERE deleted_at IS NULL ORDER BY balance').all().map((row) => row.balance),
    }));
    assert.deepEqual(books, { budget: 3000, balances: [80, 120] });
  });
});

/** A browser past the guide, with a cash wallet and the market's recorded answers. */
async function startPastGuide() {
  const browser = await startBrowser({ reducedMotion: 'reduce' });
  await routeMarketServices(browser.context, browser.baseUrl, RECORDED_MARKET_ANSWERS);
  const first = await openApp(browser.context, browser.baseUrl);
  await leaveOnboarding(first.page);
  await first.page.close();
  await addCashWallet(browser.context, browser.baseUrl);
  // Without an access token the market's suggestion search sends nothing.
  await writeSettings(browser.context, browser.baseUrl, { 'market_data.suggest_token': '0123456789ABCDEF0123456789ABCDEF' });
  return browser;
}

/** The one position a browser's trades and dividends are made on, opened the first time it is asked for. */
function positionOnce(baseUrl) {
  let id = null;
  return async (page) => {
    if (id) return id;
    await gotoSettled(page, `${baseUrl()}invest/add`);
    id = await openInvestPosition(page, { search: 'AAPL', pick: '苹果', quantity: '10', averageCost: '100', currency: 'USD' });
    return id;
  };
}

describe('Enter in the text fields of screens and sheets', () => {
  let browser;
  let stub;
  let dav;
  // The remote backup's server, whose connection opens the passphrase sheet.
  const DAV = { user: 'owner', password: 'sweep-pass-1' };

  before(async () => {
    stub = await startLLMStub();
    browser = await startPastGuide();
    dav = await startWebDavForPage(browser.baseUrl, DAV.user, DAV.password);
  });

  after(async () => {
    await browser?.close();
    await stub?.close();
    await dav?.stop();
  });

  // Each form by how it opens, its fields in order with what is typed there,
  // and either the field that follows the last of them or what shows that
  // Enter in the last did the main button's work (after a reload).
  const FORMS = [
    {
      name: 'the new account’s form',
      open: (page) => openScreen(page, `${browser.baseUrl}asset/add-account`, ENTER.addAccount),
      fields: [
        [ENTER.accountName, 'Enter 储蓄卡'],
        [ENTER.balance, '1200'],
        [ENTER.institution, '招商银行'],
        [ENTER.cardTail, '6789'],
      ],
      async done(page) {
        await heading(page, ENTER.addAccount).waitFor({ state: 'detached', ...WAIT });
        await focusOnShownScreen(page);
      },
      stored: (db) => db.prepare("SELECT balance, institution, account_hint AS tail FROM accounts WHERE name = 'Enter 储蓄卡' AND deleted_at IS NULL").all(),
      expected: [{ balance: 1200, institution: '招商银行', tail: '6789' }],
    },
    {
      name: 'the plan sheet with a count of payments',
      async open(page) {
        await openScreen(page, `${browser.baseUrl}plan`, ENTER.plans);
        await button(page, ENTER.add).first().click();
        await page.getByRole('button', { name: new RegExp(`^${ENTER.end}`) }).click();
        await button(page, ENTER.byCount).click();
        await page.getByLabel(ENTER.installments, { exact: true }).waitFor(WAIT);
        await page.getByRole('button', { name: ENTER.wallet }).click();
      },
      fields: [
        [ENTER.planName, 'Enter plan'],
        [ENTER.planAmount, '45'],
        [ENTER.installments, '6'],
      ],
      async done(page) {
        // Starting today, the plan asks whether to book its first payment now.
        await button(page, ENTER.startNext).click();
        await page.getByLabel(ENTER.planName, { exact: true }).waitFor({ state: 'detached', ...WAIT });
        await focusOffBody(page);
      },
      stored: (db) => db.prepare("SELECT amount FROM subscriptions WHERE name = 'Enter plan'").all(),
      expected: [{ amount: 45 }],
    },
    {
      name: 'the new ledger’s sheet',
      async open(page) {
        await openScreen(page, `${browser.baseUrl}ledger/manage`, ENTER.ledgers);
        await button(page, ENTER.newLedger).first().click();
      },
      fields: [[ENTER.ledgerName, 'Enter 账本']],
      async done(page) {
        await page.getByLabel(ENTER.ledgerName, { exact: true }).waitFor({ state: 'detached', ...WAIT });
        await focusOffBody(page);
      },
      stored: (db) => db.prepare("SELECT name FROM ledgers WHERE name = 'Enter 账本' AND deleted_at IS NULL").all(),
      expected: [{ name: 'Enter 账本' }],
    },
    {
      name: 'the editor’s discount sheet',
      async open(page) {
        await openEditor(page);
        await typeAmount(page, ['9', '0']);
        await button(page, ENTER.discount.open).click();
        await page.getByTestId('discount-sheet').waitFor(WAIT);
      },
      fields: [
        [ENTER.discount.paid, ''],
        [ENTER.discount.off, '10'],
        [ENTER.discount.price, ''],
      ],
      async done(page) {
        await page.getByTestId('discount-sheet').waitFor({ state: 'detached', ...WAIT });
        await amountField(page).focus();
        await page.keyboard.press('Enter');
        await amountField(page).waitFor({ state: 'detached', ...WAIT });
      },
      stored: (db) => db.prepare('SELECT amount, discount_amount AS discount FROM transactions WHERE deleted_at IS NULL AND amount = 90').all(),
      expected: [{ amount: 90, discount: 10 }],
    },
    {
      name: 'the budget form with a category’s budget',
      async open(page) {
        await openScreen(page, `${browser.baseUrl}ledger/manage`, ENTER.ledgers);
        // Switched on with no amount kept, the budget form opens.
        await page.getByRole('switch', { name: ENTER.budget.switch, exact: true }).click();
        await page.getByTestId('budget-dialog').waitFor(WAIT);
        await button(page, ENTER.budget.addCategory).click();
        await button(page, ENTER.budget.category).last().click();
      },
      fields: [
        [ENTER.budget.total, '3000'],
        [ENTER.budget.of(ENTER.budget.category), '500'],
      ],
      async done(page) {
        await page.getByTestId('budget-dialog').waitFor({ state: 'detached', ...WAIT });
        await focusOffBody(page);
      },
      stored: (db) => ({
        totals: db.prepare('SELECT budget_amount AS amount FROM ledgers WHERE deleted_at IS NULL AND budget_amount IS NOT NULL').all(),
        categories: db.prepare('SELECT budget_amount AS amount FROM categories WHERE name = ? AND deleted_at IS NULL AND budget_amount IS NOT NULL').all(ENTER.budget.category),
      }),
      expected: { totals: [{ amount: 3000 }], categories: [{ amount: 500 }] },
    },
    {
      name: 'the profile',
      open: (page) => openScreen(page, `${browser.baseUrl}profile/settings`, ENTER.profile.title, { onboarding: false }),
      fields: [
        [ENTER.profile.name, 'Enter 我'],
        [ENTER.profile.email, 'me@example.com'],
      ],
      async done(page) {
        await heading(page, ENTER.profile.title).waitFor({ state: 'detached', ...WAIT });
        await focusOnShownScreen(page);
      },
      stored: (db) => db.prepare("SELECT display_name AS name, email FROM user_profiles WHERE id = 'local-user'").all(),
      expected: [{ name: 'Enter 我', email: 'me@example.com' }],
    },
    {
      name: 'a merchant rule',
      open: (page) => openScreen(page, `${browser.baseUrl}settings/merchant-rule`, ENTER.rule.title, { onboarding: false }),
      fields: [
        [ENTER.rule.when, 'Enter 咖啡馆'],
        [ENTER.rule.rename, '咖啡馆'],
      ],
      async done(page) {
        await heading(page, ENTER.rule.title).waitFor({ state: 'detached', ...WAIT });
        await focusOnShownScreen(page);
      },
      stored: (db) =>
        db
          .prepare("SELECT value FROM app_settings WHERE key LIKE 'merchant_rules%'")
          .all()
          .flatMap((row) => JSON.parse(row.value))
          .map((rule) => ({ pattern: rule.pattern, rename: rule.rename })),
      expected: [{ pattern: 'Enter 咖啡馆', rename: '咖啡馆' }],
    },
    {
      name: 'the quick capture review of a complete draft',
      async open(page) {
        // Another capture than the sweep's, which a booked one like it would take for a duplicate.
        await gotoSettled(page, `${browser.baseUrl}shortcut/capture?text=${encodeURIComponent('瑞幸 消费 18.00 元')}`);
        // An account, which the text does not name, so that nothing is missing.
        await page.locator('[data-testid^="capture-account-"]').first().click();
      },
      fields: [
        [ENTER.capture.amount, '36'],
        [ENTER.capture.note, 'Enter 拿铁'],
      ],
      async done(page) {
        await page.getByText(ENTER.capture.booked).first().waitFor(WAIT);
        await focusOffBody(page);
      },
      stored: (db) => db.prepare("SELECT amount FROM transactions WHERE note = 'Enter 拿铁' AND deleted_at IS NULL").all(),
      expected: [{ amount: 36 }],
    },
    {
      name: 'a trade',
      async open(page) {
        await openScreen(page, `${browser.baseUrl}invest/trade?assetId=${await position(page)}&type=buy`, ENTER.buyTitle, { onboarding: false });
      },
      fields: [
        [ENTER.quantity, '2'],
        [ENTER.price, ''],
        [ENTER.fee, '1'],
      ],
      then: ENTER.note,
    },
    {
      name: 'a dividend',
      // The dividend's amount tells its rows apart.
      word: '2',
      async open(page) {
        await openScreen(page, `${browser.baseUrl}invest/dividend?assetId=${await position(page)}`, ENTER.dividendTitle, { onboarding: false });
      },
      fields: [
        [ENTER.dividendAmount, '12'],
        [ENTER.dividendTax, '1'],
      ],
      then: ENTER.note,
    },
  ];

  // The one position the trade and the dividend are made on.
  const position = positionOnce(() => browser.baseUrl);

  for (const form of FORMS) {
    it(`moves on with Enter through ${form.name}${form.then ? '' : ' and does its main button’s work in the last field'}`, async () => {
      await onGuidedPage(browser.context, browser.baseUrl, async (page) => {
        await form.open(page);
        await enterThrough(page, form.fields, form.then);
        await form.done?.(page);
      });
      if (form.stored) assert.deepEqual(await readDeviceDatabase(browser.context, browser.baseUrl, form.stored), form.expected);
    });
  }

  it('moves from the search amount range’s minimum to its maximum with Enter, and there applies the range or says why not', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await gotoSettled(page, `${browser.baseUrl}search`);
      await button(page, ENTER.amountRange.chip).click();
      const min = page.getByLabel(ENTER.amountRange.min, { exact: true });
      const max = page.getByLabel(ENTER.amountRange.max, { exact: true });
      await typeAfterFocus(min, '50');
      await page.keyboard.press('Enter');
      await focusComesTo(page, ENTER.amountRange.max);
      await page.keyboard.type('10');
      assert.deepEqual([await min.inputValue(), await max.inputValue()], ['50', '10']);
      // The main button's refusal, with the focus left in the field to put it right.
      await page.keyboard.press('Enter');
      await page.getByText(ENTER.amountRange.wrongWay, { exact: true }).waitFor(WAIT);
      await focusComesTo(page, ENTER.amountRange.max);
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type('100');
      await page.keyboard.press('Enter');
      await max.waitFor({ state: 'detached', ...WAIT });
      await focusComesTo(page, '50–100');
    }));

  it('says under the profile’s e-mail why an address is refused when Enter is pressed there, and saves nothing', async () => {
    await onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await openScreen(page, `${browser.baseUrl}profile/settings`, ENTER.profile.title, { onboarding: false });
      await enterThrough(page, [
        [ENTER.profile.name, 'Enter 他'],
        [ENTER.profile.email, 'him@home'],
      ]);
      await page.getByText(ENTER.profile.invalidEmail, { exact: true }).waitFor(WAIT);
      await focusComesTo(page, ENTER.profile.email);
    });
    const [stored] = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare("SELECT display_name AS name FROM user_profiles WHERE id = 'local-user'").all());
    assert.notEqual(stored?.name, 'Enter 他');
  });

  // Roads that save a form and leave its screen or close it inside the
  // screen, each opened by its address: how it opens, what fills it, and
  // the button Enter is pressed on (else Enter goes in the last single-line
  // field); the focus then rests on a control of what is shown now.
  it('sends the chat’s message with Enter and keeps the focus in the composer for the next one', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      // Before the road below saves a model: the chat still asks for one here.
      // The model's requests reach its stub, past the recorded market answers.
      await page.route((url) => url.href.startsWith(stub.base), (route) => route.continue());
      await chatWithNewModel(page, stub.base, ENTER.chat);
      const composer = page.getByLabel(ENTER.chat.composer, { exact: true });
      await composer.pressSequentially('今天午饭 38');
      // Shift+Enter writes a new line and sends nothing.
      await page.keyboard.press('Shift+Enter');
      await composer.pressSequentially('咖啡 20');
      assert.equal(await composer.inputValue(), '今天午饭 38\n咖啡 20');
      await page.keyboard.press('Enter');
      await page.getByText(ENTER.chat.drafts, { exact: true }).waitFor(WAIT);
      await focusComesTo(page, ENTER.chat.composer);
      await page.keyboard.type('晚饭 45');
      assert.equal(await composer.inputValue(), '晚饭 45');
    }));

  const LEAVING = [
    {
      name: 'the loan saved by Enter on its button',
      open: (page) => gotoSettled(page, `${browser.baseUrl}loan/add?type=mortgage`),
      fill: [
        [ENTER.loanName, 'Enter 房贷'],
        [ENTER.loanPrincipal, '120000'],
        [ENTER.loanRate, '4'],
        [ENTER.loanTerm, '10'],
        [ENTER.loanDebt, '100000'],
      ],
      save: ENTER.save.loan,
      gone: (page) => page.getByLabel(ENTER.loanPrincipal, { exact: true }),
    },
    {
      name: 'a fixed asset saved by Enter on its button',
      open: (page) => gotoSettled(page, `${browser.baseUrl}asset/add-fixed`),
      fill: [
        [ENTER.fixed.name, 'Enter 房'],
        [ENTER.fixed.value, '500000'],
      ],
      save: ENTER.save.fixed,
      gone: (page) => page.getByLabel(ENTER.fixed.name, { exact: true }),
    },
    {
      name: 'an item saved by Enter on its button',
      open: (page) => gotoSettled(page, `${browser.baseUrl}asset/add-other`),
      fill: [
        [ENTER.item.name, 'Enter 相机'],
        [ENTER.item.price, '3000'],
      ],
      save: ENTER.save.item,
      gone: (page) => page.getByLabel(ENTER.item.name, { exact: true }),
    },
    {
      name: 'the profile saved by Enter on its button',
      open: (page) => openScreen(page, `${browser.baseUrl}profile/settings`, ENTER.profile.title, { onboarding: false }),
      fill: [[ENTER.profile.name, '按钮']],
      save: ENTER.profile.save,
      gone: (page) => heading(page, ENTER.profile.title),
    },
    {
      name: 'a model added on the AI model screen with Enter',
      async open(page) {
        await gotoSettled(page, `${browser.baseUrl}settings/ai-model`);
        // With models saved already (the chat's above), the add form opens from the header.
        const custom = button(page, ENTER.aiModel.custom);
        await custom.or(page.getByText(ENTER.aiModel.saved, { exact: true })).first().waitFor(WAIT);
        if (!(await custom.isVisible())) await button(page, ENTER.add).click();
        await custom.click();
      },
      fill: [
        [ENTER.aiModel.model, 'local-model'],
        // The model's stub starts with the suite.
        [ENTER.aiModel.address, () => stub.base],
        [ENTER.aiModel.key, 'sk-test'],
      ],
      gone: (page) => page.getByLabel(ENTER.aiModel.key, { exact: true }),
      shown: (page) => page.getByText(ENTER.aiModel.saved, { exact: true }),
    },
  ];

  for (const road of LEAVING) {
    it(`gives the focus to the screen shown after ${road.name}`, () =>
      onGuidedPage(browser.context, browser.baseUrl, async (page) => {
        await road.open(page);
        for (const [label, keys] of road.fill) await typeAfterFocus(page.getByLabel(label, { exact: true }), typeof keys === 'function' ? keys() : keys);
        if (road.save) await tabTo(page, road.save);
        // The form's last single-line field: a note of several lines keeps its Enter.
        else await page.locator('input:not([type="checkbox"]):not([type="radio"])').filter({ visible: true }).last().focus();
        await page.keyboard.press('Enter');
        await road.gone(page).waitFor({ state: 'detached', ...WAIT });
        await road.shown?.(page).waitFor(WAIT);
        await focusOnShownScreen(page);
      }));
  }

  it('moves the focus on to the next field when the loan’s suggested payment is taken', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await gotoSettled(page, `${browser.baseUrl}loan/add?type=mortgage`);
      await typeAfterFocus(page.getByLabel(ENTER.loanPrincipal, { exact: true }), '120000');
      await typeAfterFocus(page.getByLabel(ENTER.loanRate, { exact: true }), '4');
      await typeAfterFocus(page.getByLabel(ENTER.loanTerm, { exact: true }), '10');
      await tabTo(page, ENTER.useSuggested, { shift: true, presses: 120 });
      await page.keyboard.press('Enter');
      await button(page, ENTER.useSuggested).waitFor({ state: 'detached', ...WAIT });
      await focusComesTo(page, ENTER.lender);
    }));

  it('moves the focus on to the name when a search hit is chosen for a new holding', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await openScreen(page, `${browser.baseUrl}invest/add`, ENTER.addInvestment, { onboarding: false });
      await typeAfterFocus(page.getByLabel(ENTER.search, { exact: true }), 'AAPL');
      await button(page, '苹果').waitFor(WAIT);
      await tabTo(page, '苹果');
      await page.keyboard.press('Enter');
      await page.getByTestId('quote-card').waitFor(WAIT);
      await focusComesTo(page, ENTER.displayName);
    }));

  // Fields drawn in place of a row or under a button, which Enter closes:
  // what opens each, what is typed, and the control drawn in its place.
  const IN_PLACE = [
    {
      name: 'an item category renamed in its row',
      route: async () => 'asset/categories',
      async open(page) {
        await typeAfterFocus(page.getByLabel(ENTER.itemCategory, { exact: true }), '相机');
        await button(page, ENTER.addItemCategory).click();
        await button(page, ENTER.editItemCategory('相机')).click();
      },
      field: '相机',
      keys: '镜头',
      then: ENTER.editItemCategory('相机镜头'),
    },
    {
      name: 'an account’s balance',
      route: async () => {
        const [wallet] = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare("SELECT id FROM accounts WHERE name = ? AND deleted_at IS NULL").all(ENTER.wallet));
        return `asset/account/${wallet.id}`;
      },
      open: (page) => button(page, ENTER.editBalance).click(),
      field: ENTER.newBalance,
      keys: '321',
      then: ENTER.editBalance,
    },
  ];

  for (const form of IN_PLACE) {
    it(`hands the focus on to the control in its place when Enter closes ${form.name}`, async () => {
      const route = await form.route();
      await onGuidedPage(browser.context, browser.baseUrl, async (page) => {
        await gotoSettled(page, `${browser.baseUrl}${route}`);
        await form.open(page);
        const field = page.getByLabel(form.field, { exact: true });
        await field.waitFor(WAIT);
        await field.press('End');
        await field.pressSequentially(form.keys);
        await page.keyboard.press('Enter');
        await field.waitFor({ state: 'detached', ...WAIT });
        await focusComesTo(page, form.then);
      });
    });
  }

  // Fields with an Enter of their own, which with nothing typed shows
  // nothing: the category's name saves it, a colour takes the code typed,
  // a new item category is added.
  const OWN_ENTER = {
    'ledger/category-edit': ['请输入分类名称', '线条颜色', '背景颜色'],
    'asset/categories': ['新分类名称'],
  };

  // Every screen, sheet and step with text fields, with what opens the sheet
  // or the step; `every` where Enter in the page's last field submits
  // nothing that leaves (a search, a list of fields each with its own Enter).
  let positionId;
  const SWEPT = [
    ...['mortgage', 'car_loan', 'personal_loan', 'student_loan', 'credit_card', 'bnpl', 'other'].map((type) => ({ route: `loan/add?type=${type}` })),
    ...FORM_ROUTES.map((route) => ({ route, every: route === 'search', own: OWN_ENTER[route] })),
    ...FORM_SHEETS,
    { route: 'add', every: true },
    { route: 'asset/categories', every: true, own: OWN_ENTER['asset/categories'] },
    { route: `shortcut/capture?text=${encodeURIComponent('星巴克 消费 32.00 元')}`, every: true },
    { route: 'search', open: (page) => button(page, ENTER.amountRange.chip).click() },
    { route: 'profile/settings', every: true },
    {
      route: 'add',
      async open(page) {
        await typeAmount(page, ['9', '0']);
        await button(page, ENTER.discount.open).click();
      },
    },
    { route: 'add', open: (page) => button(page, ENTER.sweep.merchant).click(), every: true },
    {
      route: 'ledger/manage',
      async open(page) {
        // The budget form, opened by the switch or, once a budget is kept, by its amount's row.
        const on = page.getByRole('switch', { name: ENTER.budget.switch, exact: true });
        if (await on.isChecked()) await page.getByRole('button', { name: new RegExp(`^${ENTER.sweep.budgetAmount}`) }).click();
        else await on.click();
        await page.getByTestId('budget-dialog').waitFor(WAIT);
        // A category's budget field, unless one is kept already.
        if ((await page.getByRole('textbox', { name: ENTER.budget.of(ENTER.budget.category), exact: true }).count()) === 0) {
          await button(page, ENTER.budget.addCategory).click();
          await button(page, ENTER.budget.category).last().click();
        }
      },
    },
    { route: 'ledger/settings', open: (page) => button(page, ENTER.sweep.editUsd).click() },
    { route: () => `invest/trade?assetId=${positionId}&type=buy`, every: true },
    { route: () => `invest/dividend?assetId=${positionId}`, every: true },
    {
      route: '',
      async open(page) {
        await recordEntry(page, ['6', '6']);
        await longPress(recordRow(page, '66.00').first());
        await button(page, ENTER.sweep.select).click();
        await batchAction(page, ENTER.sweep.note).click();
        await page.getByRole('textbox', { name: ENTER.sweep.note, exact: true }).pressSequentially('sweep');
      },
      every: true,
    },
    {
      route: 'asset/add-fixed',
      async open(page) {
        await page.getByRole('textbox', { name: ENTER.fixed.name, exact: true }).pressSequentially('Sweep 房');
        await page.getByRole('textbox', { name: ENTER.fixed.value, exact: true }).pressSequentially('300000');
        await button(page, ENTER.save.fixed).click();
        await gotoSettled(page, `${browser.baseUrl}asset/fixed`);
        await page.getByRole('button', { name: /^Sweep 房/ }).first().click();
        await button(page, ENTER.sweep.sell).click();
        await page.getByRole('textbox', { name: ENTER.sweep.salePrice, exact: true }).pressSequentially('320000');
      },
      every: true,
    },
    {
      route: 'data/remote',
      async open(page) {
        const connection = [
          [ENTER.sweep.davUrl, dav.base],
          [ENTER.sweep.davUser, DAV.user],
          [ENTER.sweep.davPassword, DAV.password],
          [ENTER.sweep.davFolder, 'zobrin'],
        ];
        // The server is reached past the recorded market answers.
        await page.route((url) => url.href.startsWith(dav.base), (route) => route.continue());
        for (const [label, keys] of connection) await page.getByRole('textbox', { name: label, exact: true }).pressSequentially(keys);
        await button(page, ENTER.sweep.davSave).click();
        await button(page, ENTER.sweep.passphrase).click();
        await page.getByRole('textbox', { name: ENTER.sweep.passphraseAgain, exact: true }).waitFor(WAIT);
      },
    },
  ];

  /**
   * Presses Enter in every single-line field of the page within reach but
   * its last (with `every`, its last too), and answers those where Enter
   * went wrong: the focus fell to the page's body (`lost`), or stayed in the
   * field with nothing on the page changed (`dead`: neither moved on nor did
   * the main button's work). A search field's Enter says it searches, and
   * its focus stays; so do those of `own`, fields with an Enter of their own.
   */
  async function fieldsFailingEnter(page, every = false, own = []) {
    const count = await page.evaluate(() => {
      const fields = [...document.querySelectorAll('input:not([type="checkbox"]):not([type="radio"])')].filter(
        (field) => field.getClientRects().length > 0 && !field.readOnly && !field.disabled && !field.closest('[inert], [aria-hidden="true"]'),
      );
      fields.forEach((field, index) => field.setAttribute('data-enter-sweep', String(index)));
      return fields.length;
    });
    const failed = [];
    for (let index = 0; index < (every ? count : count - 1); index += 1) {
      // A field that went with what an Enter before it did is passed over.
      const before = await page.evaluate((sweep) => {
        const field = document.querySelector(`[data-enter-sweep="${sweep}"]`);
        if (!field || field.getClientRects().length === 0) return null;
        field.focus();
        const label = field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? `#${sweep}`;
        return { label, searches: field.getAttribute('enterkeyhint') === 'search', url: location.href, text: document.body.innerText };
      }, String(index));
      if (!before) continue;
      const { label, searches } = before;
      const stays = searches || own.includes(label);
      await page.keyboard.press('Enter');
      // The browser's field lets go of the focus a task after the key, if it does.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      await twoFrames(page);
      // What the Enter did may take a while on a busy machine: a save's write, then the focus landing on the screen
      // shown once the sheet that held it has gone. The field is answered once the focus is on a control again and,
      // unless its Enter is its own, it moved on or the page changed; or, failing that, once the wait is over.
      const settled = await page
        .waitForFunction(
          ({ sweep, url, text, stays }) => {
            const now = document.activeElement;
            if (now === null || now === document.body) return false;
            if (stays) return true;
            return now.getAttribute('data-enter-sweep') !== sweep || location.href !== url || document.body.innerText !== text;
          },
          { sweep: String(index), url: before.url, text: before.text, stays },
          { polling: 'raf', timeout: SETTLE_MS },
        )
        .then(
          () => true,
          () => false,
        );
      const after = await page.evaluate((sweep) => ({
        url: location.href,
        text: document.body.innerText,
        body: document.activeElement === null || document.activeElement === document.body,
        stayed: document.activeElement?.getAttribute('data-enter-sweep') === sweep,
      }), String(index));
      if (after.body) failed.push(`${label} (lost)`);
      else if (!settled && after.stayed && !stays && after.url === before.url && after.text === before.text) failed.push(`${label} (dead)`);
    }
    return failed;
  }

  it('moves on or does the main button’s work with Enter in every field of every form screen and sheet, the focus never left on the page’s body', async () => {
    const failed = [];
    await onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      // The holding the trade and the dividend are swept on.
      positionId = await position(page);
      for (const screen of SWEPT) {
        const route = typeof screen.route === 'function' ? screen.route() : screen.route;
        try {
          await gotoSettled(page, `${browser.baseUrl}${route}`);
          if (screen.open) await screen.open(page);
          await page.locator('input').first().waitFor(WAIT);
        } catch (error) {
          error.message += `\nOn ${route}`;
          throw error;
        }
        failed.push(...(await fieldsFailingEnter(page, screen.every, screen.own)).map((label) => `${route}: ${label}`));
      }
    });
    assert.deepEqual(failed, []);
  });
});

// A main action runs once for a press, however fast the next comes, and a
// held key acts once: pressed twice (Enter twice at once, a double click) or
// held (the key down, and its repeats before and after the first press shows
// its result), each form stores one row, and a repeat presses nothing the
// first press brought up (the button that opened the saved screen, a question
// it asked). A second press that comes once the first's result is drawn is a
// new press: on the button that opened the form, it opens the form again,
// empty. Which of the two a quick pair is depends on the machine's speed, so
// the cases hold either, and never a second row or a duplicate refused.
const ONCE = {
  ledgers: '账本',
  newLedger: '新建账本',
  ledgerName: '账本名称',
  createLedger: '创建',
  tags: '标签管理',
  add: '添加',
  tagName: '名称',
  save: '保存',
  tagTaken: '已经有同名的标签',
  categories: '分类',
  categoryName: '请输入分类名称',
  addCategory: '添加分类',
  dividend: '分红',
  dividendTitle: '记录分红',
  dividendAmount: '分红金额（税前，USD）',
  addAccount: '添加账户',
  accountName: '账户名称',
  cardTail: '卡号尾号',
  plans: '订阅',
  planName: '名称',
  planAmount: '金额',
  wallet: '现金钱包',
  firstToday: '今天就记第一笔吗？',
  startNext: '从下一期开始',
  back: '返回',
};

describe('a main action pressed twice or held', () => {
  let browser;

  before(async () => {
    browser = await startPastGuide();
  });

  after(async () => {
    await browser?.close();
  });

  // The one position the dividends are recorded on.
  const position = positionOnce(() => browser.baseUrl);

  /**
   * A form opened by its route (and a button there), whose Enter is pressed
   * in its field of that label, gone with the form; the focus goes back to
   * the button once it is.
   */
  const namedIn = (route, title, label, opener) => ({
    opener,
    label,
    async open(page, name) {
      await openScreen(page, `${browser.baseUrl}${route}`, title, { onboarding: false });
      if (opener) await button(page, opener).first().click();
      await typeAfterFocus(page.getByLabel(label, { exact: true }), name);
    },
    field: (page) => page.getByLabel(label, { exact: true }),
    enterOn: (page) => page.getByLabel(label, { exact: true }),
    async shown(page) {
      await page.getByLabel(label, { exact: true }).waitFor({ state: 'detached', ...WAIT });
      if (opener) await focusComesTo(page, opener);
    },
  });

  // How each press is made: on the form's field for Enter, on its main button for a click. The page takes the second
  // press of a pair while the first is still at work, or once its result is drawn, when it is a new press on what the
  // result brought up; the test sees the one or the other, and holds either. A held key's repeats come before the first
  // press shows its result and after (`shown`), and press nothing at either time.
  const PRESSES = {
    'Enter twice': async (page, form) => {
      await form.enterOn(page).focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
    },
    // The pair as a quiet machine makes it: the second Enter once the first's result is drawn (the frame after it
    // shows), on the button that opened the form, which opens it anew.
    'Enter again once saved': async (page, form) => {
      await form.enterOn(page).focus();
      await page.keyboard.press('Enter');
      await form.shown(page);
      await twoFrames(page);
      await page.keyboard.press('Enter');
    },
    'a double click': (page, form) => form.button(page).dblclick(),
    'a held Enter': async (page, form) => {
      await form.enterOn(page).focus();
      await page.keyboard.down('Enter');
      for (let repeat = 0; repeat < 2; repeat += 1) await page.keyboard.down('Enter');
      await form.shown(page);
      for (let repeat = 0; repeat < 3; repeat += 1) await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
    },
  };

  /** Waits until no field of the form holds `name` any more: the first press's save has ended and the form it saved is gone. */
  const savedFormGone = (page, form, name) =>
    page.waitForFunction(
      ([label, typed]) => [...document.querySelectorAll('input')].every((field) => field.getAttribute('aria-label') !== label || field.value !== typed),
      [form.label, name],
      WAIT,
    );

  /**
   * Once the presses are over and the page stands still: the form is gone,
   * or shown again as a new, empty form (a second press that came once the
   * first's result was drawn, on the button that opened it), which its
   * owner closes. Either way no second save was refused as a duplicate, and
   * the focus ends on the form's opener.
   */
  async function formOpenedAgainOrGone(page, form, press) {
    await settled(page);
    const again = await form.field(page).count();
    if (again > 0) {
      assert.ok(form.opener && press !== 'a held Enter', `${form.name} opened again after ${press}`);
      assert.equal(await form.field(page).inputValue(), '', `${form.name} shown again after ${press} holds what was saved`);
      assert.equal(await page.getByRole('alert').count(), 0, `${form.name} shown again after ${press} tells an error`);
      await (form.closeAgain ? form.closeAgain(page) : page.keyboard.press('Escape'));
      await form.field(page).waitFor({ state: 'detached', ...WAIT });
    }
    if (form.opener) await focusComesTo(page, form.opener);
    return again > 0;
  }

  // Each form: how it opens with `name` typed, its field holding `name` (gone with the form), where Enter is pressed
  // (gone once the form is), its main button, what shows the first press took, how the presses end when that differs,
  // and the rows stored of `name`.
  const FORMS = [
    // First: a new ledger becomes the current one, and the plan pays from the wallet of the first.
    {
      name: 'the plan sheet’s question',
      word: '一次计划',
      presses: ['Enter twice', 'a held Enter'],
      async open(page, name) {
        await openScreen(page, `${browser.baseUrl}plan`, ONCE.plans, { onboarding: false });
        await button(page, ONCE.add).first().click();
        await typeAfterFocus(page.getByLabel(ONCE.planName, { exact: true }), name);
        await page.getByRole('button', { name: ONCE.wallet }).first().click();
        await typeAfterFocus(page.getByLabel(ONCE.planAmount, { exact: true }), '45');
      },
      field: (page) => page.getByLabel(ONCE.planName, { exact: true }),
      enterOn: (page) => page.getByLabel(ONCE.planAmount, { exact: true }),
      // Starting today, the plan asks whether to book its first payment now.
      question: (page) => page.getByRole('alertdialog', { name: ONCE.firstToday, exact: true }),
      shown(page) {
        return this.question(page).waitFor(WAIT);
      },
      async done(page, press) {
        const sheet = this.field(page);
        // The second Enter of a pair answers the question when the question came before it, and leaves it asked
        // when the Enter came first; a held one always leaves it to be answered.
        await Promise.race([this.question(page).waitFor(WAIT), sheet.waitFor({ state: 'detached', ...WAIT })]);
        await settled(page);
        const asked = await this.question(page).count();
        if (press === 'a held Enter') assert.equal(asked, 1, 'a repeat of the held Enter answered the question');
        if (asked) await button(page, ONCE.startNext).click();
        await sheet.waitFor({ state: 'detached', ...WAIT });
        await settled(page);
        assert.equal(await this.question(page).count(), 0, 'the question was asked again after it was answered');
        assert.equal(await this.enterOn(page).count(), 0, `the plan sheet opened again after ${press}`);
      },
      stored: (db, name) => db.prepare('SELECT name FROM subscriptions WHERE name = ? AND deleted_at IS NULL').all(name),
    },
    {
      name: 'the new ledger',
      word: '一次账本',
      ...namedIn('ledger/manage', ONCE.ledgers, ONCE.ledgerName, ONCE.newLedger),
      button: (page) => button(page, ONCE.createLedger),
      stored: (db, name) => db.prepare('SELECT name FROM ledgers WHERE name = ? AND deleted_at IS NULL').all(name),
    },
    {
      name: 'the tag editor',
      word: '一次标签',
      ...namedIn('ledger/tags', ONCE.tags, ONCE.tagName, ONCE.add),
      button: (page) => button(page, ONCE.save),
      async after(page, name) {
        await page.getByRole('button', { name: new RegExp(`^${name}, `) }).waitFor(WAIT);
        assert.equal(await page.getByText(ONCE.tagTaken).count(), 0, 'a second save of the tag was refused as a duplicate');
      },
      stored: (db, name) => db.prepare('SELECT name FROM tags WHERE name = ? AND deleted_at IS NULL').all(name),
    },
    {
      name: 'the category editor',
      word: '一次分类',
      ...namedIn('ledger/categories', ONCE.categories, ONCE.categoryName, ONCE.add),
      button: (page) => button(page, ONCE.addCategory),
      // A screen of its own, left by its back button.
      closeAgain: (page) => button(page, ONCE.back).last().click(),
      stored: (db, name) => db.prepare('SELECT name FROM categories WHERE name = ? AND deleted_at IS NULL').all(name),
    },
    {
      name: 'a dividend',
      // The dividend's amount tells its rows apart.
      word: '2',
      opener: ONCE.dividend,
      async open(page, name) {
        const id = await position(page);
        await openScreen(page, `${browser.baseUrl}invest/position/${id}`, '苹果', { onboarding: false });
        await button(page, ONCE.dividend).first().click();
        await heading(page, ONCE.dividendTitle).waitFor(WAIT);
        await typeAfterFocus(page.getByLabel(ONCE.dividendAmount, { exact: true }), name);
      },
      label: ONCE.dividendAmount,
      field: (page) => page.getByLabel(ONCE.dividendAmount, { exact: true }),
      enterOn: (page) => button(page, ONCE.dividendTitle),
      button: (page) => button(page, ONCE.dividendTitle),
      closeAgain: (page) => button(page, ONCE.back).last().click(),
      async shown(page) {
        await page.waitForURL(/\/invest\/position\/[^/?]+$/, WAIT);
        await focusComesTo(page, ONCE.dividend);
      },
      stored: (db, name) => db.prepare("SELECT gross_amount AS amount FROM investment_trades WHERE type = 'dividend' AND gross_amount = ? AND deleted_at IS NULL").all(Number(name)),
    },
    {
      name: 'the new account',
      word: '一次账户',
      ...namedIn('asset/add-account', ONCE.addAccount, ONCE.accountName),
      // Enter in the name moves on: the account is added by Enter in the form's last field.
      enterOn: (page) => page.getByLabel(ONCE.cardTail, { exact: true }),
      button: (page) => button(page, ONCE.addAccount),
      stored: (db, name) => db.prepare('SELECT name FROM accounts WHERE name = ? AND deleted_at IS NULL').all(name),
    },
  ];

  const pressesOf = (form) => form.presses ?? Object.keys(PRESSES).filter((press) => form.opener || press !== 'Enter again once saved');

  for (const form of FORMS) {
    for (const [index, press] of Object.entries(pressesOf(form))) {
      it(`stores one row from ${form.name} for ${press}`, async () => {
        const name = `${form.word}${index}`;
        let openedAgain = false;
        await onGuidedPage(browser.context, browser.baseUrl, async (page) => {
          await form.open(page, name);
          await PRESSES[press](page, form);
          if (form.done) await form.done(page, press);
          else {
            await savedFormGone(page, form, name);
            openedAgain = await formOpenedAgainOrGone(page, form, press);
          }
          await form.after?.(page, name);
        });
        // The pair as a quiet machine makes it is a new press: what the form's opener does then, it does again.
        if (press === 'Enter again once saved') assert.ok(openedAgain, `${form.opener} did not open ${form.name} again for a new press`);
        const rows = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => form.stored(db, name));
        assert.equal(rows.length, 1, `${form.name} stored ${rows.length} rows for ${press}`);
      });
    }
  }
});
