// End-to-end: the sync, pairing and assistant screens in the exported web
// build, where there are no TCP sockets and no camera. LAN sync is turned
// on: the status reads not paired and the build hint shows; the pairing
// entry shows a QR code of the current ledger with the no-address line,
// its scan tab the camera card; the assistant screen shows its intro and,
// behind its connect button, the camera card; after a reload sync is still
// on. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, heading, openApp, openScreen, startBrowser, waitUntilChecked } from './support.mjs';

const TEXT = {
  sync: '同步账本',
  lanSync: '局域网同步',
  unpaired: '未配对',
  buildHint: '局域网同步需要安装的开发版或正式版 App，在开发预览客户端里无法使用。',
  pairNew: '配对新设备',
  pairTitle: '设备配对',
  qr: '出示二维码',
  noAddress: '没有获取到局域网地址，对方可能连不上，请连接同一 Wi‑Fi',
  qrHint: /^让对方扫描此码即可共享「.+」，二维码 5 分钟内有效。$/,
  scanTab: '扫描二维码',
  camera: '需要相机权限才能扫码',
  grantCamera: '允许使用相机',
  agent: 'AI 助手',
  agentIntro: '让电脑上的 AI 助手读取账本',
  connect: '扫码连接',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

describe('sync settings in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  it('turns LAN sync on, shows the pairing code and camera cards, and keeps sync on after a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openScreen(page, `${browser.baseUrl}settings/sync`, TEXT.sync);
    const lanSync = page.getByRole('switch', { name: TEXT.lanSync, exact: true });
    assert.equal(await lanSync.isChecked(), false);
    await lanSync.click();
    await waitUntilChecked(lanSync);
    await page.getByText(TEXT.unpaired, { exact: true }).waitFor(WAIT);
    await page.getByText(TEXT.buildHint, { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/sync-settings.png` });

    await button(page, TEXT.pairNew).click();
    await heading(page, TEXT.pairTitle).waitFor(WAIT);
    await page.getByRole('img', { name: TEXT.qr, exact: true }).waitFor(WAIT);
    await page.getByText(TEXT.qrHint).waitFor(WAIT);
    await page.getByText(TEXT.noAddress, { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/sync-pair.png` });
    await button(page, TEXT.scanTab).click();
    await page.getByText(TEXT.camera, { exact: true }).waitFor(WAIT);
    await button(page, TEXT.grantCamera).waitFor(WAIT);

    await openScreen(page, `${browser.baseUrl}settings/agent`, TEXT.agent);
    await page.getByText(TEXT.agentIntro, { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/agent.png` });
    await button(page, TEXT.connect).click();
    await page.getByText(TEXT.camera, { exact: true }).waitFor(WAIT);

    await openScreen(page, `${browser.baseUrl}settings/sync`, TEXT.sync);
    await waitUntilChecked(page.getByRole('switch', { name: TEXT.lanSync, exact: true }));
    assert.deepEqual(problems, []);
    await page.close();
  });
});
