// End-to-end: the remote backup screen in the browser against a WebDAV
// server on 127.0.0.1 that allows the page's origin. The owner connects from
// the data screen, backs up now, sees the file listed, restores it into the
// merge preview, and after a reload finds the connection and its status
// kept, while the password, held in memory only, is asked for again.
// The texts are the default language's.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, heading, leaveOnboarding, openApp, startBrowser, startStallingDavForPage, startWebDavForPage, toast } from './support.mjs';

const TEXT = {
  data: '数据与备份',
  remoteRow: /^远程备份/,
  title: '远程备份',
  url: '服务器地址',
  username: '用户名',
  password: '密码',
  folder: '备份文件夹',
  save: '测试并保存',
  saved: '连接成功，已保存',
  backUp: '立即备份',
  uploaded: '备份已上传',
  lastBackup: /^上次备份：/,
  restore: /^恢复 /,
  mergeTitle: '合并导入',
  askPassword: '应用密码',
  keptPassword: '已保存，留空则不修改',
  timedOut: '连接超时，请稍后再试。',
};
const USER = 'owner';
const PASSWORD = 'browser-pass-1';
const FOLDER = 'zobrin/手机';

describe('remote backup in the browser', () => {
  let browser;
  let dav;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    dav = await startWebDavForPage(browser.baseUrl, USER, PASSWORD);
  });

  after(async () => {
    await browser?.close();
    await dav?.stop();
  });

  it('connects, backs up, restores into the merge preview, and keeps the connection over a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await page.goto(`${browser.baseUrl}data`);
    await heading(page, TEXT.data).waitFor(WAIT);
    await page.getByRole('button', { name: TEXT.remoteRow }).click();
    await heading(page, TEXT.title).waitFor(WAIT);

    await page.getByLabel(TEXT.url, { exact: true }).fill(dav.base);
    await page.getByLabel(TEXT.username, { exact: true }).fill(USER);
    await page.getByLabel(TEXT.password, { exact: true }).fill(PASSWORD);
    await page.getByLabel(TEXT.folder, { exact: true }).fill(FOLDER);
    await button(page, TEXT.save).click();
    await toast(page, TEXT.saved).waitFor(WAIT);

    await button(page, TEXT.backUp).click();
    await toast(page, TEXT.uploaded).waitFor(WAIT);
    await page.getByText(TEXT.lastBackup).waitFor(WAIT);
    assert.ok(dav.seen.some((line) => /^PUT \/zobrin\/手机\/zobrin-backup-.+\.json$/.test(line)), dav.seen.join('\n'));
    await page.getByRole('button', { name: TEXT.restore }).first().click();
    await heading(page, TEXT.mergeTitle).waitFor(WAIT);

    await page.goto(`${browser.baseUrl}data/remote`);
    await heading(page, TEXT.title).waitFor(WAIT);
    await page.getByText(TEXT.lastBackup).waitFor(WAIT);
    assert.equal(await page.getByLabel(TEXT.url, { exact: true }).inputValue(), dav.base);
    assert.equal(await page.getByLabel(TEXT.folder, { exact: true }).inputValue(), FOLDER);
    const password = page.getByLabel(TEXT.password, { exact: true });
    assert.equal(await password.getAttribute('placeholder'), TEXT.askPassword);
    assert.equal(await page.getByPlaceholder(TEXT.keptPassword).count(), 0);
    assert.equal(await button(page, TEXT.save).getAttribute('aria-disabled'), 'true');
    assert.deepEqual(problems, []);
  });
});

// A listing that sends part of its body and then stays silent ends at the
// request's time limit of 30 s, body included, with the time-out text.
describe('a stalled listing in the browser', () => {
  let browser;
  let dav;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    dav = await startStallingDavForPage(browser.baseUrl);
  });

  after(async () => {
    await browser?.close();
    await dav?.stop();
  });

  it('ends the connection test with the time-out text and saves nothing', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await page.goto(`${browser.baseUrl}data/remote`);
    await heading(page, TEXT.title).waitFor(WAIT);
    await page.getByLabel(TEXT.url, { exact: true }).fill(dav.base);
    await page.getByLabel(TEXT.username, { exact: true }).fill(USER);
    await page.getByLabel(TEXT.password, { exact: true }).fill(PASSWORD);
    await button(page, TEXT.save).click();
    await toast(page, TEXT.timedOut).waitFor({ timeout: 90_000 });
    assert.deepEqual(dav.seen, ['MKCOL /zobrin', 'PROPFIND /zobrin']);
    await page.reload();
    await heading(page, TEXT.title).waitFor(WAIT);
    assert.equal(await page.getByLabel(TEXT.url, { exact: true }).inputValue(), '');
    assert.deepEqual(problems, []);
  });
});
