// End-to-end: the browser's back over questions and after layers, as an
// owner meets them. Over the plan editor, back takes down the first-booking
// choice list as its cancel does, and the discard question the same way,
// before the sheet under them; a plan whose sheet was then discarded is
// neither saved nor booked. A menu closed by a choice takes its step of the
// history with it: the screens opened after it step back one at a time, by
// the browser's back and by a screen's own, and no back leaves the app
// before its first screen. On the roads from a card to its plans, from an
// account to an entry's editor and from a plan to the entry it booked, each
// back asks one question, closes one layer or leaves one screen, and forward
// draws the screen that was there over the one that was below it. A reload on
// a screen drawn over others draws them all again, and the screen's own close
// lands on the one below; a layer closed by its own button, like one closed
// by back, leaves no step forward that draws nothing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  addCashWallet,
  assetRow,
  button,
  heading,
  landedOn,
  onGuidedPage,
  openAssetsTab,
  openLiability,
  openTab,
  readDeviceDatabase,
  recordsList,
  settingsRow,
  startBrowser,
  tabShown,
  tapAndType,
  writeDeviceDatabase,
} from './support.mjs';
import { dayKeyAgo, dayKeyFromToday } from './testDay.mjs';

/**
 * Notes every question the page asks and answers each with the next of
 * `answers`: "accept", or "back", the browser's back button pressed while the
 * question is up; `answered` waits for the next answer.
 */
function questions(page, answers) {
  const asked = [];
  let heard = () => {};
  page.on('dialog', async (dialog) => {
    asked.push(dialog.message().split('\n')[0]);
    const answer = answers.shift();
    if (answer === 'back') await page.goBack();
    else if (answer === 'accept') await dialog.accept();
    else await dialog.dismiss();
    heard();
  });
  return { asked, answered: () => new Promise((resolve) => (heard = resolve)) };
}

/**
 * Makes the browser's back pressed over one of its dialogs land as on a busy
 * machine: after the page's next turn, so that what the page does a turn
 * after the dialog answered runs while the step is still on its way.
 */
function landBacksLate(page) {
  return page.evaluate(() => {
    const { confirm, setTimeout } = window;
    let answering = false;
    window.confirm = (text) => {
      const confirmed = confirm.call(window, text);
      answering = true;
      queueMicrotask(() => (answering = false));
      return confirmed;
    };
    window.setTimeout = (run, ms, ...rest) => {
      if (!answering || ms) return setTimeout.call(window, run, ms, ...rest);
      queueMicrotask(() => run(...rest));
      return 0;
    };
  });
}

/** Whether the browser offers a step forward from the page's entry. */
const canGoForward = (page) => page.evaluate(() => window.navigation.canGoForward);

/** Presses the browser's back while the page asks a question, once it has answered. */
async function backThroughQuestion(page, asking) {
  const answered = asking.answered();
  await Promise.all([answered, page.goBack()]);
}

describe('back over the plan editor’s questions', () => {
  const TEXT = {
    plans: '订阅',
    records: '账本',
    add: '添加',
    editor: '添加订阅',
    name: '名称',
    amount: '金额',
    payer: '现金钱包',
    firstToday: '今天就记第一笔吗？',
    bookToday: '今天记账',
    close: '关闭',
    discardTitle: '放弃未保存的修改？',
  };
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    await onGuidedPage(browser.context, browser.baseUrl, async () => {});
    await addCashWallet(browser.context, browser.baseUrl);
  });

  after(async () => {
    await browser?.close();
  });

  const discardAfterQuestions = (late) => async () => {
    await onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      const asking = questions(page, ['back', 'accept']);
      if (late) await landBacksLate(page);
      await recordsList(page).waitFor(WAIT);
      await openTab(page, TEXT.plans);
      await button(page, TEXT.add).first().click();
      const sheet = page.getByRole('dialog', { name: TEXT.editor, exact: true });
      await sheet.waitFor(WAIT);
      const name = sheet.getByLabel(TEXT.name, { exact: true });
      await tapAndType(name, '云盘');
      await tapAndType(sheet.getByLabel(TEXT.amount, { exact: true }), '15');
      await sheet.getByRole('button', { name: TEXT.payer }).click();
      await sheet.getByRole('button', { name: TEXT.editor, exact: true }).click();
      const choices = page.getByRole('alertdialog', { name: TEXT.firstToday, exact: true });
      await choices.waitFor(WAIT);

      // Back is the list's cancel: the list goes, the sheet stays as it was, and nothing is asked.
      await page.goBack();
      await choices.waitFor({ state: 'detached', ...WAIT });
      assert.deepEqual(asking.asked, []);
      assert.equal(await name.inputValue(), '云盘');
      assert.match(page.url(), /\/plan$/);
      assert.equal(await canGoForward(page), false, 'forward is offered onto the list taken down');

      // Back asks the sheet's question; back again takes the question down as keeping the input would.
      await backThroughQuestion(page, asking);
      assert.deepEqual(asking.asked, [TEXT.discardTitle]);
      await sheet.waitFor(WAIT);
      assert.equal(await name.inputValue(), '云盘');
      assert.match(page.url(), /\/plan$/);
      assert.equal(await canGoForward(page), false, 'forward is offered onto the question taken down');

      // Discarded by its own button, the sheet goes, and no question or choice is left over it.
      const discarded = asking.answered();
      await sheet.getByRole('button', { name: TEXT.close, exact: true }).click();
      await discarded;
      await sheet.waitFor({ state: 'detached', ...WAIT });
      assert.deepEqual(asking.asked, [TEXT.discardTitle, TEXT.discardTitle]);
      assert.equal(await page.getByRole('button', { name: TEXT.bookToday }).count(), 0);

      // Nothing of the sheet stays in the history either: back lands on the screen before the tab.
      await page.goBack();
      await tabShown(page, TEXT.records);
      assert.equal(new URL(page.url()).pathname, '/');
    });

    const saved = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => ({
      plans: db.prepare('SELECT COUNT(*) AS count FROM subscriptions').get().count,
      entries: db.prepare('SELECT COUNT(*) AS count FROM transactions').get().count,
      cash: db.prepare("SELECT balance FROM accounts WHERE id = 'cash-e2e'").get().balance,
    }));
    assert.deepEqual(saved, { plans: 0, entries: 0, cash: 100 });
  };

  it('takes down the choice list and the discard question before the sheet, and saves nothing of a discarded plan', discardAfterQuestions(false));
  it('does the same on a machine so busy that a back over a question lands after the page’s next turn', discardAfterQuestions(true));
});

describe('back after a menu closed by a choice (en-US)', () => {
  const EN = {
    guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
    records: 'Records',
    plans: 'Plans',
    assets: 'Assets',
    range: (days) => `Next ${days} days`,
    back: 'Back',
    card: '现金钱包',
  };
  let browser;

  before(async () => {
    browser = await startBrowser({ locale: 'en-US', reducedMotion: 'reduce' });
    await onGuidedPage(browser.context, browser.baseUrl, async () => {}, EN.guide);
    await addCashWallet(browser.context, browser.baseUrl);
  });

  after(async () => {
    await browser?.close();
  });

  it('steps back one screen at a time from a card opened after the menu, and leaves the app only from its first screen', () =>
    onGuidedPage(
      browser.context,
      browser.baseUrl,
      async (page) => {
        // A page before the app, as an owner who came from elsewhere has.
        await page.goto('about:blank');
        await page.goto(browser.baseUrl);
        await tabShown(page, EN.records);
        await openTab(page, EN.plans);
        for (const [from, to] of [
          [30, 60],
          [60, 90],
        ]) {
          await page.getByRole('button', { name: EN.range(from) }).first().click();
          const menu = page.getByTestId('anchored-menu');
          await menu.getByRole('menuitemradio', { name: EN.range(to), exact: true }).click();
          await menu.waitFor({ state: 'detached', ...WAIT });
          await page.getByRole('button', { name: EN.range(to) }).first().waitFor(WAIT);
        }
        await openTab(page, EN.assets);

        const card = page.getByRole('heading', { name: EN.card });
        const openCard = async () => {
          await page.getByRole('button', { name: new RegExp(`^${EN.card}, `) }).first().click();
          await card.waitFor(WAIT);
          await page.waitForURL(/\/asset\/account\/cash-e2e$/, WAIT);
        };
        const backOnAssets = async () => {
          await card.waitFor({ state: 'hidden', ...WAIT });
          await tabShown(page, EN.assets);
          assert.equal(new URL(page.url()).pathname, '/assets');
        };

        await openCard();
        await page.goBack();
        await backOnAssets();
        await openCard();
        await page.getByRole('button', { name: EN.back, exact: true }).click();
        await backOnAssets();
        // The tabs replace one another, as they do without the menu: back leaves them for the screen before.
        await page.goBack();
        await tabShown(page, EN.records);
        assert.equal(new URL(page.url()).pathname, '/');
        await page.goBack().catch(() => null);
        await page.waitForURL('about:blank', WAIT);
      },
      EN.guide,
    ));
});

/**
 * A credit card "招行信用卡" that can be spent from, with the installment
 * plan "手机分期" charged to it, which last booked the entry "phone-entry";
 * and an entry of 35 paid today from the cash wallet, "lunch-entry".
 */
async function addCardWithPlan(context, baseUrl) {
  await writeDeviceDatabase(context, baseUrl, (db) => {
    const { user, ledger } = db.prepare('SELECT user_id AS user, ledger_id AS ledger FROM accounts ORDER BY created_at LIMIT 1').get();
    const stamp = '2026-01-01T00:00:00.000Z';
    const food = db.prepare("SELECT id FROM categories WHERE type = 'expense' AND parent_id IS NULL AND deleted_at IS NULL ORDER BY sort_order LIMIT 1").get().id;
    db.prepare(
      `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, credit_limit, start_date, statement_day, due_day, spend_enabled, created_at, updated_at)
       VALUES ('card-e2e', ?, ?, '招行信用卡', 'credit_card', 1000, 1000, 20000, ?, 5, 25, 1, ?, ?)`,
    ).run(user, ledger, dayKeyAgo(60), stamp, stamp);
    const booked = dayKeyAgo(27);
    const next = dayKeyFromToday(3);
    db.prepare(
      `INSERT INTO subscriptions (id, ledger_id, name, amount, currency, category_id, payer_loan_id, cycle, billing_day, start_date, end_date, next_billing_date, last_billed_date, last_transaction_id, created_at, updated_at)
       VALUES ('phone-plan', ?, '手机分期', 500, 'CNY', ?, 'card-e2e', 'monthly', ?, ?, ?, ?, ?, 'phone-entry', ?, ?)`,
    ).run(ledger, food, Number(next.slice(8, 10)), booked, dayKeyFromToday(700), next, booked, stamp, stamp);
    const entry = db.prepare(
      `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, from_loan_id, subscription_id, note, created_at, updated_at)
       VALUES (?, ?, 'expense', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    entry.run('phone-entry', ledger, booked, '09:00', 500, food, null, 'card-e2e', 'phone-plan', '手机分期', stamp, stamp);
    entry.run('lunch-entry', ledger, dayKeyAgo(0), '00:00', 35, food, 'cash-e2e', null, null, '午饭', stamp, stamp);
  });
}

describe('back and forward on the roads to a card’s plans, an entry’s editor and a plan’s booked entry', () => {
  const TEXT = {
    plans: '订阅',
    card: '招行信用卡',
    cash: '现金钱包',
    addInstallments: '添加分期计划',
    installmentEditor: '添加循环记账',
    planName: '名称',
    amount: '金额',
    plan: '手机分期',
    lastBooked: /^上次记账, /,
    edit: '编辑',
    category: '餐饮',
    close: '关闭',
    firstToday: '今天就记第一笔吗？',
    discardTitle: '放弃未保存的修改？',
    add: '添加',
    planEditor: '添加订阅',
    bookToday: '今天记账',
    me: '我的',
    ledgers: '账本',
    editLedger: '编辑 我的账本',
    ledgerName: '账本名称',
    assetsTab: '资产',
    recordsTab: '账本',
    details: '明细',
    accountName: '账户名称',
    back: '返回',
  };
  const CARD = '/loan/card-e2e';
  const ACCOUNT = '/asset/account/cash-e2e';
  const LUNCH = /¥35\.00$/;

  const editor = (page) => page.getByRole('dialog', { name: TEXT.installmentEditor, exact: true });
  const planSheet = (page) => page.getByRole('button', { name: TEXT.lastBooked });
  const planRow = (page) => page.getByRole('button', { name: new RegExp(`^${TEXT.plan}(, |$)`) }).first();
  const cardShown = (page) => heading(page, TEXT.card);
  const accountShown = (page) => heading(page, TEXT.cash);
  // The account drawn under a layer over it, out of the screen reader's reach there.
  const accountUnder = (page) => page.getByRole('heading', { name: TEXT.cash, exact: true, includeHidden: true });
  const plansShown = (page) => page.getByTestId('floating-tab-bar').getByRole('button', { name: TEXT.plans, exact: true, pressed: true });
  const entryEditor = (page) => page.getByLabel('记账金额', { exact: true });
  // The entry detail's heading is the entry's category.
  const entryDetail = (page) => heading(page, TEXT.category);

  const openCard = async (page) => {
    await openLiability(page, TEXT.card);
    await landedOn(page, CARD, cardShown(page));
  };
  const openAccount = async (page) => {
    await openAssetsTab(page);
    await assetRow(page, TEXT.cash).click();
    await landedOn(page, ACCOUNT, accountShown(page));
  };
  const back = (page) => page.goBack();
  const forward = (page) => page.goForward();
  const reload = (page) => page.reload();
  // Forward after a layer closed by back: there is nothing to go forward to, rather than an entry that draws nothing.
  const noForward = async (page) => {
    assert.equal(await canGoForward(page), false, 'forward is offered');
    await page.goForward();
  };
  const press = (locate) => (page) => locate(page).click();
  const typePlanName = (page) => tapAndType(editor(page).getByLabel(TEXT.planName, { exact: true }), '耳机分期');
  const planEditor = (page) => page.getByRole('dialog', { name: TEXT.planEditor, exact: true });
  const accountForm = (page) => page.getByLabel(TEXT.accountName, { exact: true });
  const meShown = (page) => heading(page, TEXT.me);
  const ledgerForm = (page) => page.getByTestId('ledger-form');
  const ledgerList = (page) => button(page, TEXT.editLedger);
  const openLedgers = async (page) => {
    await openTab(page, TEXT.me);
    await settingsRow(page, TEXT.ledgers).click();
    await landedOn(page, '/ledger/manage', ledgerList(page));
  };
  // The tab bar's tab on screen, drawn under a screen or layer over the tabs as well.
  const tabUnder = (page, name) =>
    page.getByTestId('floating-tab-bar').getByRole('button', { name, exact: true, pressed: true, includeHidden: true });

  // Each road: how it starts, then its steps: what the owner does, where the page lands, what is in sight there and
  // what is gone, and the screen drawn under a layer; `asks` the questions each road asks in all, one for each back that meets unsaved input.
  const ROADS = [
    {
      name: 'a card’s 添加分期计划, a typed name, then back',
      start: openCard,
      steps: [
        { run: press((page) => button(page, TEXT.addInstallments)), at: '/plan', shows: editor },
        { run: typePlanName, at: '/plan', shows: editor },
        { run: back, at: '/plan', shows: plansShown, gone: editor },
        { run: back, at: CARD, shows: cardShown },
        { run: forward, at: '/plan', shows: plansShown, gone: editor },
        { run: back, at: CARD, shows: cardShown },
        { run: back, at: '/assets', shows: (page) => page.getByTestId('assets-views') },
      ],
      asks: [TEXT.discardTitle],
    },
    {
      name: 'a card’s 添加分期计划 with the first-booking choice up, then back',
      start: openCard,
      steps: [
        { run: press((page) => button(page, TEXT.addInstallments)), at: '/plan', shows: editor },
        { run: typePlanName, at: '/plan', shows: editor },
        {
          run: async (page) => {
            await tapAndType(editor(page).getByLabel(TEXT.amount, { exact: true }), '300');
            await editor(page).getByRole('button', { name: TEXT.installmentEditor, exact: true }).click();
          },
          at: '/plan',
          shows: (page) => page.getByRole('alertdialog', { name: TEXT.firstToday, exact: true }),
        },
        { run: back, at: '/plan', shows: editor, gone: (page) => page.getByRole('alertdialog') },
        { run: back, at: '/plan', shows: plansShown, gone: editor },
        { run: back, at: CARD, shows: cardShown },
      ],
      asks: [TEXT.discardTitle],
    },
    {
      name: 'a card’s installment row',
      start: openCard,
      steps: [
        { run: press(planRow), at: '/plan', shows: planSheet },
        { run: back, at: '/plan', shows: plansShown, gone: planSheet },
        { run: back, at: CARD, shows: cardShown },
        { run: forward, at: '/plan', shows: plansShown, gone: planSheet },
        { run: back, at: CARD, shows: cardShown },
      ],
      asks: [],
    },
    {
      name: 'an account’s entry, its 编辑, then back and forward',
      start: openAccount,
      steps: [
        { run: press((page) => page.getByRole('button', { name: LUNCH }).first()), at: '/detail/lunch-entry', shows: entryDetail },
        { run: press((page) => button(page, TEXT.edit)), at: '/add?editId=lunch-entry', shows: entryEditor },
        { run: back, at: ACCOUNT, shows: accountShown, gone: entryEditor },
        { run: forward, at: '/add?editId=lunch-entry', shows: entryEditor, under: accountUnder },
        { run: press((page) => button(page, TEXT.close)), at: ACCOUNT, shows: accountShown, gone: entryEditor },
      ],
      asks: [],
    },
    {
      name: 'an account’s entry, then back and forward',
      start: openAccount,
      steps: [
        { run: press((page) => page.getByRole('button', { name: LUNCH }).first()), at: '/detail/lunch-entry', shows: entryDetail },
        { run: back, at: ACCOUNT, shows: accountShown, gone: entryDetail },
        { run: forward, at: '/detail/lunch-entry', shows: entryDetail, under: accountUnder },
        { run: (page) => page.keyboard.press('Escape'), at: ACCOUNT, shows: accountShown, gone: entryDetail },
      ],
      asks: [],
    },
    {
      name: 'a plan’s 上次记账',
      start: (page) => openTab(page, TEXT.plans),
      steps: [
        { run: press(planRow), at: '/plan', shows: planSheet },
        { run: press(planSheet), at: '/detail/phone-entry', shows: entryDetail },
        { run: back, at: '/plan', shows: planSheet, gone: entryDetail },
        { run: back, at: '/plan', shows: plansShown, gone: planSheet },
        { run: noForward, at: '/plan', shows: plansShown, gone: planSheet },
        { run: back, at: '/', shows: recordsList },
      ],
      asks: [],
    },
    // The router's stack after a reload holds the account alone; forward draws the screen over it all the same.
    {
      name: 'an account’s entry, back, a reload, then back and forward',
      start: openAccount,
      steps: [
        { run: press((page) => page.getByRole('button', { name: LUNCH }).first()), at: '/detail/lunch-entry', shows: entryDetail },
        { run: back, at: ACCOUNT, shows: accountShown, gone: entryDetail },
        { run: reload, at: ACCOUNT, shows: accountShown },
        { run: back, at: '/assets', shows: (page) => page.getByTestId('assets-views') },
        { run: forward, at: ACCOUNT, shows: accountShown },
        { run: forward, at: '/detail/lunch-entry', shows: entryDetail, under: accountUnder },
        { run: (page) => page.keyboard.press('Escape'), at: ACCOUNT, shows: accountShown, gone: entryDetail },
        { run: back, at: '/assets', shows: (page) => page.getByTestId('assets-views') },
      ],
      asks: [],
    },
    {
      name: 'an account’s entry, its 编辑, back, a reload, then back and forward',
      start: openAccount,
      steps: [
        { run: press((page) => page.getByRole('button', { name: LUNCH }).first()), at: '/detail/lunch-entry', shows: entryDetail },
        { run: press((page) => button(page, TEXT.edit)), at: '/add?editId=lunch-entry', shows: entryEditor },
        { run: back, at: ACCOUNT, shows: accountShown, gone: entryEditor },
        { run: reload, at: ACCOUNT, shows: accountShown },
        { run: back, at: '/assets', shows: (page) => page.getByTestId('assets-views') },
        { run: forward, at: ACCOUNT, shows: accountShown },
        { run: forward, at: '/add?editId=lunch-entry', shows: entryEditor, under: accountUnder },
        { run: press((page) => button(page, TEXT.close)), at: ACCOUNT, shows: accountShown, gone: entryEditor },
        { run: back, at: '/assets', shows: (page) => page.getByTestId('assets-views') },
      ],
      asks: [],
    },
    // A layer closed by back leaves nothing to go forward to, and the next back leaves one screen.
    {
      name: 'a card’s 添加分期计划 closed by back, then forward',
      start: openCard,
      steps: [
        { run: press((page) => button(page, TEXT.addInstallments)), at: '/plan', shows: editor },
        { run: back, at: '/plan', shows: plansShown, gone: editor },
        { run: noForward, at: '/plan', shows: plansShown, gone: editor },
        { run: back, at: CARD, shows: cardShown },
        { run: forward, at: '/plan', shows: plansShown, gone: editor },
        { run: noForward, at: '/plan', shows: plansShown, gone: editor },
        { run: back, at: CARD, shows: cardShown },
      ],
      asks: [],
    },
    {
      name: 'a plan’s sheet closed by back, a reload, then forward',
      start: (page) => openTab(page, TEXT.plans),
      steps: [
        { run: press(planRow), at: '/plan', shows: planSheet },
        { run: back, at: '/plan', shows: plansShown, gone: planSheet },
        { run: reload, at: '/plan', shows: plansShown },
        { run: noForward, at: '/plan', shows: plansShown, gone: planSheet },
        { run: back, at: '/', shows: recordsList },
        { run: forward, at: '/plan', shows: plansShown, gone: planSheet },
        { run: noForward, at: '/plan', shows: plansShown, gone: planSheet },
      ],
      asks: [],
    },
    // A reload on a screen over others draws them all again, each in its place of the page's history.
    {
      name: 'an account’s entry, a reload on it, then back and forward',
      start: openAccount,
      steps: [
        { run: press((page) => page.getByRole('button', { name: LUNCH }).first()), at: '/detail/lunch-entry', shows: entryDetail, tab: TEXT.assetsTab, ahead: false },
        { run: reload, at: '/detail/lunch-entry', shows: entryDetail, under: accountUnder, tab: TEXT.assetsTab, ahead: false },
        { run: back, at: ACCOUNT, shows: accountShown, gone: entryDetail, tab: TEXT.assetsTab, ahead: true },
        { run: forward, at: '/detail/lunch-entry', shows: entryDetail, under: accountUnder, tab: TEXT.assetsTab, ahead: false },
        { run: (page) => page.keyboard.press('Escape'), at: ACCOUNT, shows: accountShown, gone: entryDetail, tab: TEXT.assetsTab, ahead: true },
        { run: back, at: '/assets', shows: (page) => page.getByTestId('assets-views'), tab: TEXT.assetsTab, ahead: true },
      ],
      asks: [],
    },
    {
      name: 'an account’s entry, its 编辑, a reload on the editor, its 关闭, then back and forward',
      start: openAccount,
      steps: [
        { run: press((page) => page.getByRole('button', { name: LUNCH }).first()), at: '/detail/lunch-entry', shows: entryDetail },
        { run: press((page) => button(page, TEXT.edit)), at: '/add?editId=lunch-entry', shows: entryEditor, ahead: false },
        { run: reload, at: '/add?editId=lunch-entry', shows: entryEditor, under: accountUnder, tab: TEXT.assetsTab, ahead: false },
        { run: press((page) => button(page, TEXT.close)), at: ACCOUNT, shows: accountShown, gone: entryEditor, tab: TEXT.assetsTab, ahead: true },
        { run: back, at: '/assets', shows: (page) => page.getByTestId('assets-views'), tab: TEXT.assetsTab, ahead: true },
        { run: forward, at: ACCOUNT, shows: accountShown, tab: TEXT.assetsTab, ahead: true },
        { run: forward, at: '/add?editId=lunch-entry', shows: entryEditor, under: accountUnder, tab: TEXT.assetsTab, ahead: false },
      ],
      asks: [],
    },
    {
      name: 'a plan’s 上次记账, a reload on the entry, then back',
      start: (page) => openTab(page, TEXT.plans),
      steps: [
        { run: press(planRow), at: '/plan', shows: planSheet },
        { run: press(planSheet), at: '/detail/phone-entry', shows: entryDetail, tab: TEXT.plans, ahead: false },
        { run: reload, at: '/detail/phone-entry', shows: entryDetail, tab: TEXT.plans, ahead: false },
        { run: back, at: '/plan', shows: planSheet, gone: entryDetail, tab: TEXT.plans },
        { run: back, at: '/plan', shows: plansShown, gone: planSheet, ahead: false },
        { run: back, at: '/', shows: recordsList, tab: TEXT.recordsTab },
      ],
      asks: [],
    },
    // A layer closed by its own button leaves nothing ahead either, whatever it asked on the way.
    {
      name: 'a new plan saved by 今天记账',
      start: (page) => openTab(page, TEXT.plans),
      steps: [
        { run: press((page) => button(page, TEXT.add).first()), at: '/plan', shows: planEditor },
        {
          run: async (page) => {
            await tapAndType(planEditor(page).getByLabel(TEXT.planName, { exact: true }), '云盘');
            await tapAndType(planEditor(page).getByLabel(TEXT.amount, { exact: true }), '15');
            await planEditor(page).getByRole('button', { name: TEXT.cash }).click();
            await planEditor(page).getByRole('button', { name: TEXT.planEditor, exact: true }).click();
          },
          at: '/plan',
          shows: (page) => page.getByRole('alertdialog', { name: TEXT.firstToday, exact: true }),
        },
        { run: press((page) => button(page, TEXT.bookToday)), at: '/plan', shows: plansShown, gone: planEditor, tab: TEXT.plans, ahead: false },
        { run: noForward, at: '/plan', shows: plansShown, gone: planEditor, ahead: false },
        { run: back, at: '/', shows: recordsList, tab: TEXT.recordsTab },
      ],
      asks: [],
    },
    // A move that ends a road leaves nothing ahead: forward is offered exactly where it draws another screen.
    {
      name: 'a plan’s sheet open, a reload, then back and forward',
      start: (page) => openTab(page, TEXT.plans),
      steps: [
        { run: press(planRow), at: '/plan', shows: planSheet },
        { run: reload, at: '/plan', shows: plansShown, gone: planSheet, ahead: false },
        { run: back, at: '/', shows: recordsList, tab: TEXT.recordsTab, ahead: true },
        { run: forward, at: '/plan', shows: plansShown, gone: planSheet, ahead: false },
        { run: noForward, at: '/plan', shows: plansShown, gone: planSheet, ahead: false },
        { run: back, at: '/', shows: recordsList, tab: TEXT.recordsTab },
      ],
      asks: [],
    },
    {
      name: 'a card’s installment row open, a reload, then back and forward',
      start: openCard,
      steps: [
        { run: press(planRow), at: '/plan', shows: planSheet },
        { run: reload, at: '/plan', shows: plansShown, gone: planSheet, ahead: false },
        { run: back, at: CARD, shows: cardShown, ahead: true },
        { run: forward, at: '/plan', shows: plansShown, gone: planSheet, ahead: false },
        { run: noForward, at: '/plan', shows: plansShown, gone: planSheet, ahead: false },
        { run: back, at: CARD, shows: cardShown },
      ],
      asks: [],
    },
    {
      name: 'an account’s editor with its discard question kept, then its 返回 and discard',
      start: openAccount,
      steps: [
        { run: press((page) => button(page, TEXT.details)), at: `/asset/add-account?id=cash-e2e`, shows: accountForm, ahead: false },
        { run: (page) => tapAndType(accountForm(page), '二'), at: `/asset/add-account?id=cash-e2e`, shows: accountForm },
        { run: press((page) => button(page, TEXT.back)), at: `/asset/add-account?id=cash-e2e`, shows: accountForm, ahead: false },
        { run: press((page) => button(page, TEXT.back)), at: ACCOUNT, shows: accountShown, gone: accountForm, ahead: false },
        { run: noForward, at: ACCOUNT, shows: accountShown, gone: accountForm, ahead: false },
        { run: back, at: '/assets', shows: (page) => page.getByTestId('assets-views'), tab: TEXT.assetsTab },
      ],
      answers: ['dismiss', 'accept'],
      asks: [TEXT.discardTitle, TEXT.discardTitle],
    },
    {
      name: 'an account, back, then the tab 我的',
      start: openAccount,
      steps: [
        { run: back, at: '/assets', shows: (page) => page.getByTestId('assets-views'), ahead: true },
        { run: (page) => openTab(page, TEXT.me), at: '/me', shows: meShown, tab: TEXT.me, ahead: false },
        { run: noForward, at: '/me', shows: meShown, tab: TEXT.me, ahead: false },
        { run: back, at: '/', shows: recordsList, tab: TEXT.recordsTab },
        { run: forward, at: '/me', shows: meShown, tab: TEXT.me, ahead: false },
      ],
      asks: [],
    },
    {
      name: 'an account, back, then the first tab 账本',
      start: openAccount,
      steps: [
        { run: back, at: '/assets', shows: (page) => page.getByTestId('assets-views'), ahead: true },
        { run: (page) => openTab(page, TEXT.recordsTab), at: '/', shows: recordsList, tab: TEXT.recordsTab, ahead: false },
        { run: noForward, at: '/', shows: recordsList, tab: TEXT.recordsTab, ahead: false },
      ],
      asks: [],
    },
    {
      name: 'an account, back twice, then the tab 我的',
      start: openAccount,
      steps: [
        { run: back, at: '/assets', shows: (page) => page.getByTestId('assets-views'), ahead: true },
        { run: back, at: '/', shows: recordsList, tab: TEXT.recordsTab, ahead: true },
        { run: (page) => openTab(page, TEXT.me), at: '/me', shows: meShown, tab: TEXT.me, ahead: false },
        { run: back, at: '/', shows: recordsList, tab: TEXT.recordsTab, ahead: true },
        { run: forward, at: '/me', shows: meShown, tab: TEXT.me, ahead: false },
      ],
      asks: [],
    },
    {
      name: '编辑账本 with its discard question kept, then its 关闭 and discard',
      start: openLedgers,
      steps: [
        { run: press(ledgerList), at: '/ledger/manage', shows: ledgerForm, ahead: false },
        { run: (page) => tapAndType(ledgerForm(page).getByLabel(TEXT.ledgerName, { exact: true }), '二'), at: '/ledger/manage', shows: ledgerForm },
        { run: press((page) => ledgerForm(page).getByRole('button', { name: TEXT.close, exact: true })), at: '/ledger/manage', shows: ledgerForm, ahead: false },
        { run: press((page) => ledgerForm(page).getByRole('button', { name: TEXT.close, exact: true })), at: '/ledger/manage', shows: ledgerList, gone: ledgerForm, ahead: false },
        { run: noForward, at: '/ledger/manage', shows: ledgerList, gone: ledgerForm, ahead: false },
        { run: back, at: '/me', shows: (page) => heading(page, TEXT.me), tab: TEXT.me },
      ],
      // The first question is kept (the input stays), the second discards.
      answers: ['dismiss', 'accept'],
      asks: [TEXT.discardTitle, TEXT.discardTitle],
    },
  ];

  /** Waits until the browser offers a step forward, or offers none, as `ahead` says. */
  const untilForwardIs = async (page, ahead) => {
    await page.waitForFunction((expected) => window.navigation.canGoForward === expected, ahead, WAIT);
  };

  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    await onGuidedPage(browser.context, browser.baseUrl, async () => {});
    await addCashWallet(browser.context, browser.baseUrl);
    await addCardWithPlan(browser.context, browser.baseUrl);
  });

  after(async () => {
    await browser?.close();
  });

  for (const road of ROADS) {
    it(`${road.name}: each step lands on the screen the owner came from, with the layers it had`, () =>
      onGuidedPage(browser.context, browser.baseUrl, async (page) => {
        // The page's own questions are noted and answered by discarding; the road says how many it meets.
        const asked = [];
        const answers = [...(road.answers ?? [])];
        page.on('dialog', (dialog) => {
          asked.push(dialog.message().split('\n')[0]);
          return (answers.shift() ?? 'accept') === 'accept' ? dialog.accept() : dialog.dismiss();
        });
        await recordsList(page).waitFor(WAIT);
        await road.start(page);
        for (const [index, step] of road.steps.entries()) {
          await step.run(page);
          try {
            await landedOn(page, step.at, step.shows(page));
            if (step.gone) await step.gone(page).waitFor({ state: 'detached', ...WAIT });
            if (step.under) await step.under(page).waitFor({ state: 'attached', ...WAIT });
            if (step.tab) await tabUnder(page, step.tab).waitFor({ state: 'attached', ...WAIT });
            if (step.ahead !== undefined) await untilForwardIs(page, step.ahead);
          } catch (error) {
            throw new Error(`step ${index + 1}: ${page.url()}: ${error.message}`);
          }
        }
        assert.deepEqual(asked, road.asks);
      }));
  }
});
