// End-to-end: the sync, pairing and assistant screens in the exported web
// build, where there are no TCP sockets and no camera. The sync screen says
// the browser cannot make LAN connections, and blames no development
// client; its switches and the pairing entry are disabled and drawn so, and
// the status reads unavailable, also after a stored "on" (brought along
// from another install) is loaded on a reload; the pairing screen says this
// app cannot make LAN connections instead of showing a code nobody could
// reach or a scan tab; the assistant screen shows its intro and, behind its
// connect button, the same text instead of a camera card that does nothing.
// With a paired ledger, another member and an assistant's drafts written
// into the device database: the member's colour is chosen from its swatches
// and kept after a reload, and the assistant card's waiting row opens the
// records tab on its drafts. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, heading, openApp, openScreen, startBrowser, waitUntilChecked, writeDeviceDatabase, writeSettings } from './support.mjs';

const TEXT = {
  sync: '同步账本',
  lanSync: '局域网同步',
  unpaired: '未配对',
  off: '未开启',
  unavailable: '此处不可用',
  autoSync: '自动同步',
  buildHint: '浏览器不能建立局域网连接，这里用不了局域网同步。请在手机上的 App 里同步。',
  devClient: /开发预览|开发版/,
  pairNew: '配对新设备',
  pairTitle: '设备配对',
  noLan: '浏览器不能建立局域网连接，请在手机上的 App 里配对和同步。',
  scanTab: '扫描二维码',
  waitingScan: '等待对方扫码…',
  grantCamera: '允许使用相机',
  agent: 'AI 助手',
  agentIntro: '让电脑上的 AI 助手读取账本',
  connect: '扫码连接',
  memberColors: '按记账人区分颜色',
  swatch: (position) => `Ann：颜色 ${position}`,
  waiting: '等你确认, 2 笔',
  draftsTitle: '待处理草稿',
};

/** A device paired for its first ledger with Ann, who is also a member, and two drafts handed in by the assistant "Desk". */
function shareFirstLedger(db) {
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const stamp = '2026-12-01T08:00:00.000Z';
  db.prepare("INSERT INTO user_profiles (id, display_name) VALUES ('ann-web', 'Ann') ON CONFLICT DO NOTHING").run();
  db.prepare(
    "INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at, user_name, device_name, user_id) VALUES ('peer-web', ?, 'editor', '', ?, 'Ann', 'Ann phone', 'ann-web')",
  ).run(ledger, stamp);
  db.prepare("INSERT INTO ledger_members (id, ledger_id, user_id, display_name, role, status) VALUES ('lm-ann', ?, 'ann-web', 'Ann', 'editor', 'active')").run(ledger);
  db.prepare(
    "INSERT INTO agent_links (id, ledger_id, name, shared_secret, scope, paired_at, expires_at) VALUES ('deskweb1-0001', ?, 'Desk', '', 'write', ?, '2099-01-01T00:00:00.000Z')",
  ).run(ledger, stamp);
  const draft = db.prepare(
    "INSERT INTO drafts (id, ledger_id, batch_id, type, source, status, title, amount, date, payload_json) VALUES (?, ?, 'agent-deskweb1-b1', 'transaction', 'ai-chat', 'pending', ?, ?, '2026-12-20', ?)",
  );
  for (const [id, title, amount] of [['dw1', 'Coffee', 25], ['dw2', 'Lunch', 40]]) {
    draft.run(id, ledger, title, amount, JSON.stringify({ entryType: 'expense', amount, date: '2026-12-20', time: '09:00', note: title }));
  }
}

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

/** Both switches off and disabled, the pairing entry disabled, and the status unavailable rather than off or not paired. */
async function assertNothingOffered(page) {
  await page.getByText(TEXT.unavailable, { exact: true }).waitFor(WAIT);
  assert.equal(await page.getByText(TEXT.unpaired, { exact: true }).count(), 0);
  assert.equal(await page.getByText(TEXT.off, { exact: true }).count(), 0);
  for (const name of [TEXT.lanSync, TEXT.autoSync]) {
    const control = page.getByRole('switch', { name, exact: true });
    assert.equal(await control.isChecked(), false, `${name} shows off`);
    assert.equal(await control.isDisabled(), true, `${name} is disabled`);
  }
  const pair = button(page, TEXT.pairNew);
  assert.equal(await pair.getAttribute('aria-disabled'), 'true');
  // Drawn as disabled: not the solid accent of a live button.
  const fill = await pair.evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.notEqual(fill, 'rgb(10, 132, 255)');
  assert.notEqual(fill, 'rgb(0, 122, 255)');
}

describe('sync settings in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  it('offers no LAN sync or pairing, says why, and shows a stored on as unavailable after a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openScreen(page, `${browser.baseUrl}settings/sync`, TEXT.sync);
    await page.getByText(TEXT.buildHint, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.devClient).count(), 0);
    await assertNothingOffered(page);
    // A forced click reaches the switch as a tap would: it stays off.
    await page.getByRole('switch', { name: TEXT.lanSync, exact: true }).click({ force: true });
    await page.waitForTimeout(500);
    await assertNothingOffered(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/sync-settings.png` });

    await page.goto(`${browser.baseUrl}settings/sync-pair`);
    await heading(page, TEXT.pairTitle).waitFor(WAIT);
    await page.getByText(TEXT.noLan, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.devClient).count(), 0);
    assert.equal(await page.getByText(TEXT.waitingScan, { exact: true }).count(), 0);
    assert.equal(await button(page, TEXT.scanTab).count(), 0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/sync-pair.png` });

    await openScreen(page, `${browser.baseUrl}settings/agent`, TEXT.agent);
    await page.getByText(TEXT.agentIntro, { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/agent.png` });
    await button(page, TEXT.connect).click();
    await page.getByText(TEXT.noLan, { exact: true }).waitFor(WAIT);
    assert.equal(await button(page, TEXT.grantCamera).count(), 0);
    assert.deepEqual(problems, []);
    await page.close();

    await writeSettings(browser.context, browser.baseUrl, { 'sync.enabled': '1', 'sync.auto': '1' });
    const again = await openApp(browser.context, `${browser.baseUrl}settings/sync`);
    await heading(again.page, TEXT.sync).waitFor(WAIT);
    await assertNothingOffered(again.page);
    assert.deepEqual(again.problems, []);
    await again.page.close();
  });

  it("chooses a member's colour, keeps it after a reload, and opens an assistant's drafts", async () => {
    const first = await openApp(browser.context, browser.baseUrl);
    await openScreen(first.page, `${browser.baseUrl}settings/sync`, TEXT.sync);
    assert.deepEqual(first.problems, []);
    for (const open of browser.context.pages()) await open.close();
    await writeDeviceDatabase(browser.context, browser.baseUrl, shareFirstLedger);

    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}settings/sync`);
    const colours = page.getByRole('switch', { name: TEXT.memberColors, exact: true });
    await colours.waitFor(WAIT);
    await colours.click();
    await waitUntilChecked(colours);
    const swatch = page.getByRole('button', { name: TEXT.swatch(3), exact: true });
    await swatch.click();
    const selected = (locator) => locator.evaluate((node) => node.getAttribute('aria-selected'));
    assert.equal(await selected(swatch), 'true');
    await page.reload();
    await page.getByRole('button', { name: TEXT.swatch(3), exact: true }).waitFor(WAIT);
    assert.equal(await selected(page.getByRole('button', { name: TEXT.swatch(3), exact: true })), 'true');
    assert.equal(await selected(page.getByRole('button', { name: TEXT.swatch(1), exact: true })), 'false');

    await openScreen(page, `${browser.baseUrl}settings/agent`, TEXT.agent);
    await button(page, TEXT.waiting).click();
    await page.getByText(TEXT.draftsTitle, { exact: true }).filter({ visible: true }).waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();
  });
});
