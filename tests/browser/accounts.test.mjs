// End-to-end: the account pages in the exported web build over the
// browser's own SQLite. An account is added from the accounts list, moved
// to the top, its balance set inline on its activity page (no entry is
// written), its information page opened and the account disabled from its
// editor; after a reload the order, the balance and the archived group are
// kept. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, heading, openApp, openScreen, readDeviceDatabase, startBrowser } from './support.mjs';

const TEXT = {
  list: '账户',
  add: '添加',
  addAccount: '添加账户',
  name: '账户名称',
  reorder: '排序',
  done: '完成',
  moveTop: '置顶',
  editBalance: '修改余额',
  balanceInput: '输入当前余额',
  saveBalance: '保存余额',
  info: '账户详情',
  edit: '编辑账户',
  disable: '停用账户',
  archived: '已停用',
  accountAssets: '账户资产',
  activity: '账户流水',
};
const NAME = '旅行储蓄卡';

describe('account pages in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  const rows = (sql) => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(sql).all());

  it('adds, reorders, rebalances and disables an account, and keeps it all after a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openScreen(page, `${browser.baseUrl}asset/accounts`, TEXT.list);

    await button(page, TEXT.add).click();
    await heading(page, TEXT.addAccount).waitFor(WAIT);
    await page.getByLabel(TEXT.name, { exact: true }).fill(NAME);
    await page.getByLabel(/^当前余额/).fill('100');
    await button(page, TEXT.addAccount).click();
    await heading(page, TEXT.list).waitFor(WAIT);
    await page.getByText(NAME, { exact: true }).waitFor(WAIT);
    // The seeded cash account holds nothing, so the summary is the new account's balance.
    await page.getByLabel(`${TEXT.accountAssets} ¥100.00`, { exact: true }).waitFor(WAIT);

    await button(page, TEXT.reorder).click();
    await button(page, TEXT.moveTop).last().click();
    await button(page, TEXT.done).click();
    const [stored] = await rows(`SELECT id, sort_order FROM accounts WHERE name = '${NAME}'`);
    assert.equal(stored.sort_order, 0);

    await page.getByRole('button', { name: new RegExp(NAME) }).first().click();
    await heading(page, NAME).waitFor(WAIT);
    await button(page, TEXT.editBalance).click();
    await page.getByLabel(TEXT.balanceInput, { exact: true }).fill('150');
    await button(page, TEXT.saveBalance).click();
    await button(page, TEXT.editBalance).waitFor(WAIT);
    await page.getByText(`${TEXT.activity} 0`, { exact: true }).waitFor(WAIT);
    const [rebalanced] = await rows(`SELECT balance, balance_base FROM accounts WHERE id = '${stored.id}'`);
    assert.equal(rebalanced.balance, 150);
    const entries = await rows(`SELECT id FROM transactions WHERE from_account_id = '${stored.id}' OR to_account_id = '${stored.id}'`);
    assert.equal(entries.length, 0);

    // Until an entry exists every start passes the onboarding placeholder.
    await openScreen(page, `${browser.baseUrl}asset/account/info/${stored.id}`, TEXT.info);
    await page.getByText(NAME, { exact: true }).first().waitFor(WAIT);

    await openScreen(page, `${browser.baseUrl}asset/add-account?id=${stored.id}`, TEXT.edit);
    page.once('dialog', (dialog) => dialog.accept());
    await button(page, TEXT.disable).click();
    await button(page, '恢复使用').waitFor(WAIT);

    await openScreen(page, `${browser.baseUrl}asset/accounts`, TEXT.list);
    await button(page, TEXT.archived).click();
    await page.getByText(NAME, { exact: true }).waitFor(WAIT);
    // The archived group's total and the account's own row.
    await page.getByText('¥150.00', { exact: true }).last().waitFor(WAIT);
    assert.equal(await page.getByText('¥150.00', { exact: true }).count(), 2);
    const [kept] = await rows(`SELECT balance, is_archived, sort_order FROM accounts WHERE id = '${stored.id}'`);
    assert.deepEqual([kept.balance, kept.is_archived, kept.sort_order], [150, 1, 0]);
    assert.deepEqual(problems, []);
  });
});
