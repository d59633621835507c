// End-to-end: what a screen reader is told in the browser. After each change
// of a choice the accessibility tree names the chosen control as such (a
// button as pressed, a tab as selected) and the others as not, and an open
// category tile as expanded: the tab bar, the records views, the theme and
// language, the editor's method switch, entry types, category tiles and
// calendar days, the search chips, the account types, the restore scopes,
// the AI provider and the loan term's unit; the chosen option of an anchored
// menu as checked, before and after choosing; clearing every filter as a
// plain action. An open editor, bottom sheet or menu holds the screen reader:
// what lies behind leaves Chromium's tree, without the warning of a blocked
// aria-hidden, and the focus comes back to the opener when it closes.
// A settings switch is one control, named, with its state, and one tab stop;
// a row that shows a value is read with it (the kept count, the currency),
// the chosen "no linked account" is marked so, the statistics total is read
// with what it totals, and no decorative icon is left in Chromium's tree as
// an unnamed image.
// The page's language follows the interface's from the first screen on, also
// after a reload.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  MARKET_ANSWERS,
  WAIT,
  addBrokerageAccount,
  button,
  exportBackupTo,
  heading,
  leaveOnboarding,
  longPress,
  openApp,
  openEditor,
  openInvestPosition,
  openRoute,
  openScreen,
  pickFile,
  readyForInvesting,
  recordEntry,
  routeMarketServices,
  startBrowser,
  typeAmount,
  writeSettings,
} from './support.mjs';
import { testToday } from './testDay.mjs';

/**
 * Labels as the interface shows them in Simplified Chinese, apart from the language names and the
 * English heading. A string must match the whole accessible name, while a pattern is for a name
 * with a part that varies, such as the ledger in `oneLedger`. `general` and `generalHant` are the
 * same two characters, so that heading alone can't tell Simplified from Traditional.
 */
const TEXT = {
  records: '账本',
  assets: '资产',
  statsView: '统计',
  general: '通用',
  generalEn: 'General',
  generalHant: '通用',
  dark: '深色',
  light: '浅色',
  english: 'English',
  traditional: '繁體中文',
  simplified: '简体中文',
  manual: '手动记账',
  smart: '智能识别',
  expense: '支出',
  income: '收入',
  food: '餐饮',
  delivery: '外卖',
  noNote: '无备注',
  bank: '银行账户',
  cash: '现金',
  data: '数据与备份',
  restoreRow: '恢复备份, 用备份替换本机数据',
  restoreTitle: '恢复备份',
  whole: /^整台设备, /,
  oneLedger: /^只替换「/,
  typeChip: '类型',
  allTypes: '全部类型',
  typeExpense: '支出',
  clearAll: '清除全部筛选',
  period: /, 统计周期$/,
  byMonth: '按月',
  byYear: '按年',
  amountChip: '金额',
  close: '关闭',
  recordOne: '记一笔',
};

/**
 * Only this part of Chromium's warning is looked for, since the rest of the message varies with
 * the elements concerned.
 */
const BLOCKED = 'Blocked aria-hidden';

/** The control as the accessibility tree gives it, with the state it must be in. */
const stated = (scope, role, name, state) => scope.getByRole(role, { name, exact: typeof name === 'string', ...state });

/** Waits until the accessibility tree shows the control in that state (a choice repaints on the next frames). */
async function shows(scope, role, name, state) {
  // `first()` lets several controls match without a strict mode error, so this proves that one
  // control is in the state, not that no other is. Where the number matters, the tests count as
  // well.
  await stated(scope, role, name, state).first().waitFor(WAIT);
}

/**
 * Whether Chromium's own accessibility tree, what a screen reader is handed beyond the attributes
 * on the page, holds a control of that name with exactly those states.
 */
async function inTree(page, name, expected) {
  // The full tree comes over the DevTools protocol, which ties this check to Chromium. It is one
  // snapshot without waiting, so callers first wait with `shows` for the page to reach the state.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  // Only these four states are compared. Other properties Chromium lists for a node, such as being
  // focusable, are dropped and can't make a match fail.
  const wanted = new Set(['pressed', 'selected', 'expanded', 'checked']);
  // Each match becomes its role followed by its states in Chromium's order, with the values turned
  // into text: a pressed button gives role "button" and pressed "true".
  const controls = nodes
    .filter((node) => !node.ignored && node.name?.value === name && ['button', 'tab', 'menuitemradio', 'switch'].includes(node.role?.value))
    .map((node) => ({
      role: node.role.value,
      ...Object.fromEntries((node.properties ?? []).filter((property) => wanted.has(property.name)).map((property) => [property.name, String(property.value.value)])),
    }));
  // Comparing the JSON text makes the match strict in both directions. A state that is missing,
  // extra or listed in another order fails, so an expectation with just a role demands a control
  // that has none of the four states. One matching control among several of the same name is
  // enough.
  assert.ok(
    controls.some((control) => JSON.stringify(control) === JSON.stringify(expected)),
    `no ${JSON.stringify(expected)} named ${name} among ${JSON.stringify(controls)}`,
  );
}

/** What Chromium's tree hands a screen reader without a name: images (drawings) and switches. */
async function unnamed(page) {
  // Like `inTree`, this reads one snapshot, so the screen has to be settled before the call.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  // An empty name counts as missing, as an absent one does. The roles are returned instead of a
  // count, so a failed comparison with the empty list shows whether images or switches were left
  // unnamed.
  return nodes.filter((node) => !node.ignored && ['image', 'switch'].includes(node.role?.value) && !node.name?.value).map((node) => node.role.value);
}

/** Whether a screen reader can reach anything of that name: Chromium's tree holds it and does not leave it out. */
async function reachable(page, name) {
  // Any role counts here, plain text included, unlike in `inTree`. A name is therefore out of
  // reach only when no node that is not ignored carries it.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes.some((node) => !node.ignored && node.name?.value === name);
}

/** Waits until Chromium's tree holds a control of that name, or leaves it out (it follows the page a frame later). */
async function untilReachable(page, name, expected) {
  // The deadline is set once for the whole wait. The tree is read before the clock is checked, so
  // a state that already holds passes without any delay.
  const until = Date.now() + WAIT.timeout;
  while ((await reachable(page, name)) !== expected) {
    assert.ok(Date.now() < until, `${name} ${expected ? 'never came within' : 'stayed within'} reach`);
    // No page event tells when Chromium has updated its tree, so it is read again every 100 ms.
    await page.waitForTimeout(100);
  }
}

/** The accessible name of what holds the focus. */
const focusedName = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/**
 * Opens an anchored menu, sees `from` checked and `to` not, chooses `to`,
 * opens it again (by its opener's new name) and sees it the other way round,
 * also in Chromium's tree; then chooses `from` again.
 */
async function switchOption(page, opener, from, openerAfter, to) {
  // The locator is resolved anew at each use, so it finds the menu of the second round as well as
  // that of the first.
  const menu = page.getByTestId('anchored-menu');
  // For the search type menu, round one opens 类型, finds 全部类型 checked and picks 支出. Round two opens
  // the chip under its new name 支出, finds 支出 checked and picks 全部类型, which leaves the page as it
  // was.
  for (const [open, chosen, other] of [[opener, from, to], [openerAfter, to, from]]) {
    await open().click();
    await shows(menu, 'menuitemradio', chosen, { checked: true });
    await shows(menu, 'menuitemradio', other, { checked: false });
    // `inTree` does not wait, so it comes after both options have shown their states in the page.
    await inTree(page, chosen, { role: 'menuitemradio', checked: 'true' });
    await menu.getByRole('menuitemradio', { name: other, exact: true }).click();
    // The old menu must be gone before the next round, or the checks there could be met by the
    // menu that is still closing.
    await menu.waitFor({ state: 'detached', ...WAIT });
  }
}

/** The date label of a day of this month, as the calendar names it in Simplified Chinese. */
function dayOfThisMonth(day) {
  // `getMonth()` counts from 0, hence the 1 added: day 1 in March 2025 gives 2025年3月1日, without
  // leading zeros.
  const now = testToday();
  return `${now.getFullYear()}年${now.getMonth() + 1}月${day}日`;
}

// The tests here share one browser context, and each opens and closes a page of its own. The
// folder holds the backup that the restore test exports and picks again.
describe('selected and expanded states for screen readers in the browser', () => {
  let browser;
  let folder;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    // `mkdtempSync` adds random characters to the prefix, so runs at the same time don't write
    // into each other's folder.
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-states-'));
  });

  after(async () => {
    // The browser is undefined if its start failed. The optional call keeps the cleanup from
    // throwing a second error over the first.
    await browser?.close();
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  // Each choice is checked from both sides, the new control on and the former one off. A control
  // that always claimed to be pressed would pass the first half alone.
  it('names the chosen tab, records view, theme and language after each change', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    const bar = page.getByTestId('floating-tab-bar');
    // The search is limited to the bar because a view button on the same screen is also named 账本.
    await shows(bar, 'button', TEXT.records, { pressed: true });
    await shows(bar, 'button', TEXT.assets, { pressed: false });
    await bar.getByRole('button', { name: TEXT.assets, exact: true }).click();
    await shows(bar, 'button', TEXT.assets, { pressed: true });
    await shows(bar, 'button', TEXT.records, { pressed: false });
    await inTree(page, TEXT.assets, { role: 'button', pressed: 'true' });
    await bar.getByRole('button', { name: TEXT.records, exact: true }).click();

    // The records tab and its ledger view share their name: both are the chosen ones.
    await shows(page, 'button', TEXT.statsView, { pressed: false });
    // `count()` does not wait, so the line before first waits for the views to be on the page.
    assert.equal(await stated(page, 'button', TEXT.records, { pressed: true }).count(), 2);
    await page.getByRole('button', { name: TEXT.statsView, exact: true }).click();
    await shows(page, 'button', TEXT.statsView, { pressed: true });
    assert.equal(await stated(page, 'button', TEXT.records, { pressed: true }).count(), 1, 'only the tab is left chosen');
    // With the count of one above, this settles which button is left: the one in the tab bar, not
    // the ledger view.
    assert.equal(await stated(bar, 'button', TEXT.records, { pressed: true }).count(), 1);

    await openScreen(page, `${browser.baseUrl}settings/system`, TEXT.general);
    await button(page, TEXT.dark).click();
    await shows(page, 'button', TEXT.dark, { pressed: true });
    await shows(page, 'button', TEXT.light, { pressed: false });
    await shows(page, 'button', TEXT.simplified, { pressed: true });
    // The language buttons keep their own names in every interface language, so they can still be
    // found by the same text after the switch. The heading changes to General, which shows that
    // the new language has been painted.
    await button(page, TEXT.english).click();
    await heading(page, TEXT.generalEn).waitFor(WAIT);
    await shows(page, 'button', TEXT.english, { pressed: true });
    await shows(page, 'button', TEXT.simplified, { pressed: false });
    // The next tests share this context and look for Simplified Chinese labels, so the interface
    // is put back into that language.
    await button(page, TEXT.simplified).click();
    await heading(page, TEXT.general).waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();
  });

  // Three kinds of state meet in the editor: the method and the day are pressed buttons, the entry
  // type is a selected tab, and the category tile and date chip are expanded or not.
  it('names the editor’s method and entry type, the open and the chosen category, and the chosen day', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await openEditor(page);
    await shows(page, 'button', TEXT.manual, { pressed: true });
    await shows(page, 'button', TEXT.smart, { pressed: false });
    await shows(page, 'tab', TEXT.expense, { selected: true });
    await page.getByRole('tab', { name: TEXT.income, exact: true }).click();
    await shows(page, 'tab', TEXT.income, { selected: true });
    await shows(page, 'tab', TEXT.expense, { selected: false });
    await inTree(page, TEXT.income, { role: 'tab', selected: 'true' });
    // The type goes back to expense before the grid is searched for the food tile.
    await page.getByRole('tab', { name: TEXT.expense, exact: true }).click();
    await shows(page, 'tab', TEXT.expense, { selected: true });

    const grid = page.getByTestId('category-grid');
    await shows(grid, 'button', TEXT.food, { expanded: false });
    await grid.getByRole('button', { name: TEXT.food, exact: true }).click();
    const popover = page.getByTestId('category-popover');
    // The tile is checked as expanded only once the popover is there, so the state and what is on
    // the screen are compared at the same moment.
    await popover.waitFor(WAIT);
    await shows(grid, 'button', TEXT.food, { expanded: true });
    // The open popover is a modal layer: a screen reader reaches its choices, and the tile behind it once it closes.
    await untilReachable(page, TEXT.delivery, true);
    // The search stays inside the popover, since the tile in the grid takes the same name once the
    // choice is made.
    await popover.getByRole('button', { name: TEXT.delivery, exact: true }).click();
    await popover.waitFor({ state: 'detached', ...WAIT });
    // The tile is now found as 外卖 instead of 餐饮. It reports two states at once: closed again, and
    // the chosen category.
    await shows(grid, 'button', TEXT.delivery, { expanded: false, pressed: true });
    // `pressed` stands before `expanded` because `inTree` compares JSON text, and the keys must
    // follow the order in which Chromium lists the states.
    await inTree(page, TEXT.delivery, { role: 'button', pressed: 'true', expanded: 'false' });

    const today = testToday();
    // The chip leaves out the year that the calendar days carry: on 5 March it reads 3月5日.
    const dateChip = `${today.getMonth() + 1}月${today.getDate()}日`;
    await stated(page, 'button', dateChip, { expanded: false }).click();
    await shows(page, 'button', dateChip, { expanded: true });
    // Days 1 and 2 exist in every month, so the test does not depend on the date it runs on. On
    // the 1st the click picks the day that is already today; on any other date it moves the
    // choice.
    const first = dayOfThisMonth(1);
    await page.getByRole('button', { name: first, exact: true }).click();
    await shows(page, 'button', first, { pressed: true });
    await shows(page, 'button', dayOfThisMonth(2), { pressed: false });
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('names the chosen option of the search type menu and the statistics period menu, before and after choosing', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await page.goto(`${browser.baseUrl}search`);
    // The chip takes the name of the chosen type, so the opener after the choice is a different
    // one from the opener before it.
    await switchOption(page, () => button(page, TEXT.typeChip), TEXT.allTypes, () => button(page, TEXT.typeExpense), TEXT.typeExpense);
    await page.goto(browser.baseUrl);
    await button(page, TEXT.statsView).click();
    // This opener's name starts with a part that varies and always ends in the same words. The
    // pattern matches that ending, so one function serves before and after the choice.
    const period = () => page.getByRole('button', { name: TEXT.period });
    await switchOption(page, period, TEXT.byMonth, period, TEXT.byYear);
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('announces clearing every filter as a plain action, not a toggle', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await page.goto(`${browser.baseUrl}search`);
    // One filter is switched on first, so that there is something to clear.
    await button(page, TEXT.noNote).click();
    await shows(page, 'button', TEXT.noNote, { pressed: true });
    const clear = page.getByRole('button', { name: TEXT.clearAll, exact: true });
    // `all()` takes what is there at that moment and does not wait. Without this wait the loop
    // could run over an empty list and check nothing.
    await clear.first().waitFor(WAIT);
    // The attribute has to be absent, hence null. Even with the value "false" it would make the
    // button a toggle that is off.
    for (const each of await clear.all()) assert.equal(await each.getAttribute('aria-pressed'), null);
    // An expectation with the role alone fails as soon as Chromium reports a pressed, selected,
    // expanded or checked state for every control of that name.
    await inTree(page, TEXT.clearAll, { role: 'button' });
    await clear.first().click();
    // The chip being off again shows that the button did clear the filter.
    await shows(page, 'button', TEXT.noNote, { pressed: false });
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('holds the screen reader inside an open editor, bottom sheet or menu, and gives the focus back when it closes', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    const warnings = [];
    // The listener is attached before the first step, because console messages from before that
    // are not delivered to it later.
    page.on('console', (message) => {
      if (message.text().includes(BLOCKED)) warnings.push(message.text());
    });
    await leaveOnboarding(page);
    // The tab is seen within reach first. Otherwise its absence behind the editor would prove
    // nothing, as a name that never existed is out of reach too.
    await untilReachable(page, TEXT.assets, true);

    await openEditor(page);
    await untilReachable(page, TEXT.assets, false);
    await untilReachable(page, TEXT.statsView, false);
    // Without this check, hiding the whole page along with the editor would pass the two waits
    // above.
    assert.equal(await reachable(page, TEXT.close), true, 'the editor itself stays within reach');
    await button(page, TEXT.close).first().click();
    await untilReachable(page, TEXT.assets, true);
    // The focus may return a little after the tree does, so it is polled. The name is passed as an
    // argument because the function runs in the page and can't see the constants of the test.
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, TEXT.recordOne, WAIT);

    await page.goto(`${browser.baseUrl}search`);
    await button(page, TEXT.amountChip).click();
    // `last()` takes the dialog that comes last in the document, should more than one be there.
    await page.getByRole('dialog').last().waitFor(WAIT);
    await untilReachable(page, TEXT.noNote, false);
    await page.keyboard.press('Escape');
    await untilReachable(page, TEXT.noNote, true);
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, TEXT.amountChip, WAIT);

    await button(page, TEXT.typeChip).click();
    await page.getByTestId('anchored-menu').waitFor(WAIT);
    await untilReachable(page, TEXT.noNote, false);
    // The menu's own options must stay within reach while the chips behind it do not.
    assert.equal(await reachable(page, TEXT.allTypes), true);
    await page.keyboard.press('Escape');
    await page.getByTestId('anchored-menu').waitFor({ state: 'detached', ...WAIT });
    await untilReachable(page, TEXT.noNote, true);
    // One reading is enough here, since the menu is already gone and the page behind it back
    // within reach.
    assert.equal(await focusedName(page), TEXT.typeChip);

    // The list is compared at the end, so it covers the editor, the sheet and the menu together.
    assert.deepEqual(warnings, []);
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('names the active search chip, the chosen account type and the chosen restore scope', async () => {
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}search`);
    await leaveOnboarding(page);
    await page.goto(`${browser.baseUrl}search`);
    await shows(page, 'button', TEXT.noNote, { pressed: false });
    await button(page, TEXT.noNote).click();
    await shows(page, 'button', TEXT.noNote, { pressed: true });

    await page.goto(`${browser.baseUrl}asset/add-account`);
    // The bank account is the type chosen when the form opens, so picking cash is a real change
    // and both sides of it can be checked.
    await shows(page, 'button', TEXT.bank, { pressed: true });
    await button(page, TEXT.cash).click();
    await shows(page, 'button', TEXT.cash, { pressed: true });
    await shows(page, 'button', TEXT.bank, { pressed: false });

    // Playwright dismisses a browser dialog when nobody listens, which would answer a confirmation
    // with no. The listener is therefore in place before the backup is made.
    page.on('dialog', (dialog) => dialog.accept());
    await page.goto(`${browser.baseUrl}data`);
    await heading(page, TEXT.data).waitFor(WAIT);
    // The backup comes from the app itself, so the restore screen gets a file in the app's current
    // format.
    const backup = await exportBackupTo(page, path.join(folder, 'states.json'));
    await pickFile(page, button(page, TEXT.restoreRow), backup);
    await heading(page, TEXT.restoreTitle).waitFor(WAIT);
    // The whole device is not chosen beforehand. The test stops after choosing scopes and never
    // starts the restore.
    await shows(page, 'button', TEXT.whole, { pressed: false });
    await page.getByRole('button', { name: TEXT.whole }).click();
    await shows(page, 'button', TEXT.whole, { pressed: true });
    await shows(page, 'button', TEXT.oneLedger, { pressed: false });
    // The pattern matches the row of any ledger, hence the first one.
    await page.getByRole('button', { name: TEXT.oneLedger }).first().click();
    await shows(page, 'button', TEXT.oneLedger, { pressed: true });
    // Choosing one ledger has to release the whole device, as the two scopes exclude each other.
    await shows(page, 'button', TEXT.whole, { pressed: false });
    assert.deepEqual(problems, []);
    await page.close();
  });
});


/**
 * Names of rows that are read together with their value, as label, comma and value. Finding such a
 * button by its full name checks the value as well: 128.5 typed as the amount must be read as
 * ¥128.50.
 */
const NAMED = {
  broker: '证券户',
  custodian: /^托管账户, /,
  noCustodian: '不关联账户',
  dividend: '分红',
  dividendTitle: '记录分红',
  settle: '计入账户现金',
  payFromCash: '从账户现金扣款',
  statsTotal: '支出, ¥128.50',
  currencyCny: '币种, ¥ CNY',
  currencyUsd: '币种, $ USD',
  usd: /^USD · /,
  remoteTitle: '远程备份',
  keepTen: '保留份数, 最近 10 份',
  keepFive: '保留份数, 最近 5 份',
  five: '最近 5 份',
};

// Fields that tell an error under them, and the words that tell it.
const INVALID = {
  amountChip: '金额',
  min: '最小金额',
  max: '最大金额',
  apply: '应用',
  wrongWay: '最小金额不能大于最大金额',
  badAmount: '请输入有效的非负金额',
  titleChip: /^账本, /,
  switcher: 'ledger-switcher',
  addLedger: '新建账本',
  ledgerName: '账本名称',
  create: '创建',
  enterName: '请输入账本名称',
  profile: '个人资料',
  email: 'Email',
  saveProfile: '保存资料',
  invalidEmail: '邮箱格式不正确',
  reimburseOff: '报销：未开启',
  claim: '报销金额',
  claimTooLarge: '报销金额不能超过这笔支出。',
  required: '请填写此项',
  remoteTitle: '远程备份',
  s3: 'S3',
  endpoint: 'Endpoint',
  bucket: '存储桶',
  accessKey: 'Access Key ID',
  secretKey: 'Secret Access Key',
  saveRemote: '测试并保存',
  badBucket: /^存储桶名称不正确：/,
};

// The name field of each new-item form, and the button that saves it.
const NAME_FORMS = [
  ['asset/add-account', '账户名称', '添加账户'],
  ['asset/add-fixed', '资产名称', '添加房产'],
  ['asset/add-other', '名称', '添加物品'],
  ['loan/add', '负债名称', '添加房贷'],
];

// Choices of one row that say which is chosen: the AI provider and the loan term's unit.
const CHOICES = [
  ['settings/ai-model', 'OpenAI', 'DeepSeek'],
  ['loan/add', '年', '月'],
];

// These tests share a browser of their own, whose context has the market answers in place before
// any page opens.
describe('names and states of single controls for screen readers in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    // Nothing leaves the machine: the market services answer from the recorded files, any other server with nothing.
    await routeMarketServices(browser.context, browser.baseUrl, MARKET_ANSWERS);
  });

  after(async () => {
    await browser?.close();
  });

  it('says a field is invalid while its error shows: the search range’s two bounds, the new ledger’s name and the profile’s e-mail', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openRoute(page, `${browser.baseUrl}search`);
    await button(page, INVALID.amountChip).click();
    // `Promise.all` keeps the order of this array, so the lists compared below always read minimum
    // first, maximum second.
    const bounds = [page.getByLabel(INVALID.min, { exact: true }), page.getByLabel(INVALID.max, { exact: true })];
    await bounds[0].pressSequentially('50');
    await bounds[1].pressSequentially('10');
    // 50 to 10 is already the wrong way round, but nothing is marked until the range is applied.
    assert.deepEqual(await Promise.all(bounds.map((field) => field.getAttribute('aria-invalid'))), ['false', 'false']);
    await button(page, INVALID.apply).click();
    await page.getByRole('alert').filter({ hasText: INVALID.wrongWay }).waitFor(WAIT);
    // Either bound could be the wrong one, so both are marked.
    assert.deepEqual(await Promise.all(bounds.map((field) => field.getAttribute('aria-invalid'))), ['true', 'true']);
    // Selecting all first makes the typed text replace the 50 instead of being added to it.
    await bounds[0].press('Control+a');
    await bounds[0].pressSequentially('abc');
    await button(page, INVALID.apply).click();
    await page.getByRole('alert').filter({ hasText: INVALID.badAmount }).waitFor(WAIT);
    // Only the minimum can't be read as a number now. The maximum still holds a valid 10, so it
    // must lose the mark it got from the error before.
    assert.deepEqual(await Promise.all(bounds.map((field) => field.getAttribute('aria-invalid'))), ['true', 'false']);

    await openRoute(page, browser.baseUrl);
    await page.getByRole('button', { name: INVALID.titleChip }).first().click();
    await page.getByTestId(INVALID.switcher).getByRole('button', { name: INVALID.addLedger, exact: true }).click();
    const name = page.getByLabel(INVALID.ledgerName, { exact: true });
    assert.equal(await name.getAttribute('aria-invalid'), 'false');
    // The name is still empty at this point, which is what brings up the error.
    await button(page, INVALID.create).click();
    await page.getByText(INVALID.enterName, { exact: true }).waitFor(WAIT);
    assert.equal(await name.getAttribute('aria-invalid'), 'true');
    // Typing alone must remove the message and the mark, without another press of the create
    // button.
    await name.pressSequentially('旅行');
    await page.getByText(INVALID.enterName, { exact: true }).waitFor({ state: 'detached', ...WAIT });
    assert.equal(await name.getAttribute('aria-invalid'), 'false');

    await openScreen(page, `${browser.baseUrl}profile/settings`, INVALID.profile, { onboarding: false });
    const email = page.getByLabel(INVALID.email, { exact: true });
    // This address has an @ but no dot after it, and is expected to be refused.
    await email.pressSequentially('him@home');
    await button(page, INVALID.saveProfile).click();
    await page.getByText(INVALID.invalidEmail, { exact: true }).waitFor(WAIT);
    assert.equal(await email.getAttribute('aria-invalid'), 'true');
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('says a field is invalid while its error shows: a claim above its expense, a refused bucket and the name of each new-item form', async () => {
    const guided = await openApp(browser.context, browser.baseUrl);
    await openRoute(guided.page, browser.baseUrl);
    // The setting is written between two openings of the app: the first page goes through the
    // start, and the page opened next begins with reimbursement switched on.
    await writeSettings(browser.context, browser.baseUrl, { 'reimburse.enabled': 'true' });
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openEditor(page);
    await typeAmount(page, ['5', '0']);
    // The long press on the switch, which is still off, brings up the field for the claimed
    // amount.
    await longPress(page.getByRole('switch', { name: INVALID.reimburseOff }));
    const claim = page.getByLabel(INVALID.claim, { exact: true });
    // 80 is above the expense of 50 and shows the error while typing, with no save. Two presses of
    // Backspace then remove both digits, and 30 fits within 50.
    await claim.pressSequentially('80');
    await page.getByText(INVALID.claimTooLarge, { exact: true }).waitFor(WAIT);
    assert.equal(await claim.getAttribute('aria-invalid'), 'true');
    await claim.press('Backspace');
    await claim.press('Backspace');
    await claim.pressSequentially('30');
    await page.getByText(INVALID.claimTooLarge, { exact: true }).waitFor({ state: 'detached', ...WAIT });
    assert.equal(await claim.getAttribute('aria-invalid'), 'false');

    // A refused bucket is named in the message and marked, the address beside it not; a changed name is no longer marked.
    await openScreen(page, `${browser.baseUrl}data/remote`, INVALID.remoteTitle, { onboarding: false });
    await button(page, INVALID.s3).click();
    const bucket = page.getByLabel(INVALID.bucket, { exact: true });
    const endpoint = page.getByLabel(INVALID.endpoint, { exact: true });
    await endpoint.pressSequentially('http://127.0.0.1:9');
    await page.getByLabel(INVALID.accessKey, { exact: true }).pressSequentially('AKID');
    await page.getByLabel(INVALID.secretKey, { exact: true }).pressSequentially('SECRET');
    // The names break different rules for S3 buckets: the first has capitals and an underscore,
    // the second is shorter than three characters.
    for (const name of ['My_Bucket', 'ab']) {
      await bucket.press('Control+a');
      await bucket.press('Backspace');
      await bucket.pressSequentially(name);
      // In the second round the field still carries the mark of the first refusal, so this also
      // proves that typing a new name takes it away.
      assert.equal(await bucket.getAttribute('aria-invalid'), 'false', `${name} before the save`);
      await button(page, INVALID.saveRemote).click();
      await page.getByText(INVALID.badBucket).first().waitFor(WAIT);
      // The mark is polled because the message alone may still be the one from the round before.
      // The element handle carries the field into the page, where a locator can't be used.
      await page.waitForFunction((field) => field.getAttribute('aria-invalid') === 'true', await bucket.elementHandle(), WAIT);
      assert.equal(await endpoint.getAttribute('aria-invalid'), 'false');
    }

    // Each form goes through the same steps: unmarked when opened, marked after saving without a
    // name, and unmarked after one typed character.
    for (const [route, label, save] of NAME_FORMS) {
      await openRoute(page, `${browser.baseUrl}${route}`, { onboarding: false });
      const name = page.getByLabel(label, { exact: true });
      await name.waitFor(WAIT);
      assert.equal(await name.getAttribute('aria-invalid'), 'false', `${route} before the save`);
      await button(page, save).click();
      // Other empty fields of a form may show the same message, so the first one is enough here
      // and the mark is read from the name field itself.
      await page.getByText(INVALID.required, { exact: true }).first().waitFor(WAIT);
      assert.equal(await name.getAttribute('aria-invalid'), 'true', `${route} after the save`);
      await name.pressSequentially('房');
      await page.waitForFunction((field) => field.getAttribute('aria-invalid') === 'false', await name.elementHandle(), WAIT);
    }
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('says which of a row of choices is chosen: the AI provider and the loan term’s unit', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    for (const [route, first, second] of CHOICES) {
      await openRoute(page, `${browser.baseUrl}${route}`);
      // The second choice is clicked first, then the first one. Whichever was chosen when the page
      // opened, the last click is a real change: 月 and then back to 年 for the loan term.
      for (const [chosen, other] of [[second, first], [first, second]]) {
        await button(page, chosen).click();
        await shows(page, 'button', chosen, { pressed: true });
        await shows(page, 'button', other, { pressed: false });
        await inTree(page, chosen, { role: 'button', pressed: 'true' });
      }
    }
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('reads the statistics total with its label and the account’s currency with the chosen one, and leaves no icon unnamed', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await recordEntry(page, '128.5');
    // Each screen draws its own icons, so the check is repeated after every change of screen, and
    // its message names the screen that failed.
    assert.deepEqual(await unnamed(page), [], 'the records tab');
    await openEditor(page);
    assert.deepEqual(await unnamed(page), [], 'the editor’s category tiles');
    await button(page, TEXT.close).first().click();
    await button(page, TEXT.statsView).click();
    // The empty state means that only the role and the name are looked for.
    await shows(page, 'button', NAMED.statsTotal, {});
    await inTree(page, NAMED.statsTotal, { role: 'button' });
    assert.deepEqual(await unnamed(page), [], 'the statistics view');
    // After the reload the total has to come from the stored entry, and must be read with its
    // label again.
    await page.reload();
    await button(page, TEXT.statsView).click();
    await shows(page, 'button', NAMED.statsTotal, {});

    await page.goto(`${browser.baseUrl}asset/add-account`);
    // Finding the row by this name also checks that a new account starts in CNY.
    await button(page, NAMED.currencyCny).click();
    // The option's name goes on after the currency code, so it is matched by its beginning.
    await page.getByTestId('anchored-menu').getByRole('menuitemradio', { name: NAMED.usd }).click();
    await shows(page, 'button', NAMED.currencyUsd, {});
    await inTree(page, NAMED.currencyUsd, { role: 'button' });
    assert.deepEqual(await unnamed(page), []);
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('reads the remote backup’s kept count with its value, also after a change and a reload', async () => {
    // A stored connection shows the backup rows; the address answers nothing (no server is reached).
    await writeSettings(browser.context, browser.baseUrl, { 'remote_backup.kind': 'webdav', 'remote_backup.url': 'http://127.0.0.1:9/dav' });
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}data/remote`);
    await heading(page, NAMED.remoteTitle).waitFor(WAIT);
    // The row is found by its full name, so this also checks that ten copies are kept before any
    // change.
    await button(page, NAMED.keepTen).click();
    await button(page.getByRole('dialog').last(), NAMED.five).click();
    await shows(page, 'button', NAMED.keepFive, {});
    await inTree(page, NAMED.keepFive, { role: 'button' });
    // The new count has to be read from the stored settings now, not from what the page still
    // holds.
    await page.reload();
    await shows(page, 'button', NAMED.keepFive, {});
    assert.deepEqual(await unnamed(page), []);
    assert.deepEqual(problems, []);
    await page.close();
  });
  it('reads the custodian choice as chosen, and the dividend’s cash switch as one named switch with its state and one tab stop', async () => {
    await readyForInvesting(browser);
    // The account has to exist before the form opens, so that the sheet can offer it as a
    // custodian.
    await addBrokerageAccount(browser.context, browser.baseUrl, NAMED.broker);
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}invest/add`);
    // The locator is resolved at each use, so it follows the sheet through every opening and
    // closing.
    const sheet = page.getByRole('dialog').last();
    // The order of the rounds matters: the second one leaves the brokerage account chosen, and the
    // form goes on with it below.
    for (const [choice, other] of [[NAMED.noCustodian, NAMED.broker], [NAMED.broker, NAMED.noCustodian]]) {
      await page.getByRole('button', { name: NAMED.custodian }).click();
      await sheet.getByRole('button', { name: choice, exact: true }).click();
      await page.getByRole('button', { name: NAMED.custodian }).click();
      await shows(sheet, 'button', choice, { pressed: true });
      await shows(sheet, 'button', other, { pressed: false });
      await inTree(page, choice, { role: 'button', pressed: 'true' });
      // Picking the choice that is already made keeps it and closes the sheet, which must be gone
      // before the next step uses the form behind it.
      await sheet.getByRole('button', { name: choice, exact: true }).click();
      await sheet.waitFor({ state: 'detached', ...WAIT });
    }
    // The opening buy leaves the account's cash alone: paying from it would want a dollar rate, which no server answers here.
    const payFromCash = page.getByRole('switch', { name: NAMED.payFromCash, exact: true });
    await payFromCash.click();
    await shows(page, 'switch', NAMED.payFromCash, { checked: false });
    // The id of the new position is needed for the address of the dividend form.
    const assetId = await openInvestPosition(page, { search: 'AAPL', pick: '苹果', quantity: '10', averageCost: '150', currency: 'USD' });

    await page.goto(`${browser.baseUrl}invest/dividend?assetId=${assetId}`);
    await heading(page, NAMED.dividendTitle).waitFor(WAIT);
    // The locator has no name on purpose, so that the count below would also catch an unnamed
    // switch around the real one.
    const settle = page.getByRole('switch');
    await shows(page, 'switch', NAMED.settle, { checked: true });
    assert.equal(await settle.count(), 1, 'one switch, not a frame around it');
    await inTree(page, NAMED.settle, { role: 'switch', checked: 'true' });
    assert.deepEqual(await unnamed(page), []);

    // From the switch one tab stop back leaves the row; one forward is the switch again.
    await settle.focus();
    await page.keyboard.press('Shift+Tab');
    // `contains` catches a focusable row around the switch, which would be a second tab stop. The
    // body contains the switch too, so the focus has to land on another element and not merely be
    // lost.
    assert.equal(await settle.evaluate((control) => document.activeElement === control || document.activeElement?.contains(control)), false);
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), NAMED.settle);
    // The switch still has the focus from the tab before, so Space reaches it without a click.
    await page.keyboard.press('Space');
    await shows(page, 'switch', NAMED.settle, { checked: false });
    await inTree(page, NAMED.settle, { role: 'switch', checked: 'false' });
    await page.keyboard.press('Space');
    await shows(page, 'switch', NAMED.settle, { checked: true });
    await page.reload();
    // The state and the single switch are checked once more on a freshly loaded page.
    await shows(page, 'switch', NAMED.settle, { checked: true });
    assert.equal(await settle.count(), 1);
    assert.deepEqual(problems, []);
    await page.close();
  });

});

// These tests have a browser of their own, because the script added to its context runs in every
// document that context loads.
describe('the page’s language in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    // The language the page says it speaks when its first text shows.
    await browser.context.addInitScript(() => {
      // The observer runs on each change of the document. It passes over the time before there is
      // a body and any text that is only white space, then notes the language once.
      const seen = new MutationObserver(() => {
        if (!document.body || document.body.innerText.trim() === '') return;
        window.languageAtFirstText = document.documentElement.lang;
        // It stops after the first text, so a language that is set late can't overwrite the value
        // and hide the delay.
        seen.disconnect();
      });
      // The document itself is observed because the script runs before the page's own scripts,
      // when there may be no body to attach to yet.
      seen.observe(document, { childList: true, subtree: true, characterData: true });
    });
  });

  after(async () => {
    await browser?.close();
  });

  // Both readings are taken at once, without waiting, so each call comes after a wait for the new
  // text or state to be painted.
  const pageLanguage = (page) => page.evaluate(() => document.documentElement.lang);
  const languageAtFirstText = (page) => page.evaluate(() => window.languageAtFirstText);

  it('follows the interface from the first screen, on every change and after a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    assert.equal(await pageLanguage(page), 'zh-CN');
    // The attribute read above could have been corrected after the first screen. This value shows
    // what it was when the first text appeared.
    assert.equal(await languageAtFirstText(page), 'zh-CN');

    await openScreen(page, `${browser.baseUrl}settings/system`, TEXT.general);
    await button(page, TEXT.english).click();
    await heading(page, TEXT.generalEn).waitFor(WAIT);
    assert.equal(await pageLanguage(page), 'en');
    await page.reload();
    await heading(page, TEXT.generalEn).waitFor(WAIT);
    assert.equal(await pageLanguage(page), 'en');
    // The reload gave the page a new window and ran the script again, so this value belongs to the
    // new load and not to the one before it.
    assert.equal(await languageAtFirstText(page), 'en');

    await button(page, TEXT.traditional).click();
    // The English button keeps its name in every language. Its release is what tells that the
    // change to Traditional Chinese has been made.
    await page.getByRole('button', { name: 'English', exact: true, pressed: false }).waitFor(WAIT);
    assert.equal(await pageLanguage(page), 'zh-Hant');
    await page.reload();
    // The heading only tells that the page has loaded, as it reads the same in Simplified Chinese.
    // The two language values below tell them apart.
    await heading(page, TEXT.generalHant).waitFor(WAIT);
    assert.equal(await pageLanguage(page), 'zh-Hant');
    assert.equal(await languageAtFirstText(page), 'zh-Hant');

    await button(page, TEXT.simplified).click();
    // The heading would match at once in either script, so the wait is for the chosen button
    // instead.
    await page.getByRole('button', { name: TEXT.simplified, exact: true, pressed: true }).waitFor(WAIT);
    assert.equal(await pageLanguage(page), 'zh-CN');
    assert.deepEqual(problems, []);
    await page.close();
  });
});
