// End-to-end: the remote backup screen in the browser against a WebDAV
// server on 127.0.0.1 that allows the page's origin. The owner connects from
// the data screen, backs up now, sees the file listed, restores it into the
// merge preview, and after a reload finds the connection and its status
// kept, while the password, held in memory only, is asked for again.
// The texts are the default language's.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  button,
  focusReturnsTo,
  goOffline,
  heading,
  holdRequests,
  leaveOnboarding,
  openApp,
  startBrowser,
  startStallingDavForPage,
  startWebDavForPage,
  toast,
  toastAction,
  untilFieldHolds,
  writeSettings,
} from './support.mjs';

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
  backingUp: '正在备份…',
  empty: '这个文件夹里还没有备份',
  uploaded: '备份已上传',
  // A browser tells nothing of where the file went.
  exportUnconfirmed: '系统未返回保存结果，请在目标位置核对文件。',
  lastBackup: /^上次备份：/,
  restore: /^恢复 /,
  mergeTitle: '合并导入',
  askPassword: '应用密码',
  keptPassword: '已保存，留空则不修改',
  timedOut: '连接超时，请稍后再试。',
  listFailed: '读取远程备份失败',
  badFolder: '备份文件夹里不能有「.」或「..」这样的一段（写成 %2e 或用反斜杠分隔也不行）：备份只能放在服务器地址或存储桶之内。',
};
const USER = 'owner';
const PASSWORD = 'browser-pass-1';
const FOLDER = 'zobrin/手机';
// The texts of a device that lost the connection's password.
const LOST = {
  notice: '这台设备上已没有服务器的密码',
  list: '重新输入服务器的密码后才能读取远程备份。',
  waiting: '重新输入服务器的密码后才能备份',
  waitingBoth: '重新输入服务器的密码和加密口令后才能备份',
  autoWaiting: '自动备份在等待服务器的密码：这台设备上已没有密码，请重新输入。',
  autoWaitingBoth: '自动备份在等待服务器的密码和加密口令：这台设备上都没有了，请重新输入。',
  autoAction: '去输入',
  title: '重新输入服务器的密码',
  bothTitle: '重新输入密码和口令',
  check: '核对并使用',
  refused: '用户名或密码不正确，或没有访问这个文件夹的权限。',
  accepted: '密码正确，可以继续备份',
  close: '关闭',
  reenter: '重新输入密码',
  offline: '无法连接到服务器，请检查网络和地址。',
  dataRow: '需要密码',
  dataRowBoth: '需要密码和口令',
};
// The status line of the run before the reload, written two days back.
const OLD_RUN = '2020-01-01T00:00:00.000Z';
// The data screen's record of the last upload.
const UPLOADED_ROW = '远程备份成功';
const lastBackupSince = (page) => page.getByText(TEXT.lastBackup).filter({ hasNotText: '2020' });
const restoreButtons = (page) => page.getByRole('button', { name: TEXT.restore });

const typeInto = async (field, text) => {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(text, { delay: 30 });
};

/** Connects the remote backup screen to the WebDAV server at `base` by typing its fields, and saves. */
async function connectDav(page, base) {
  await typeInto(page.getByLabel(TEXT.url, { exact: true }), base);
  await typeInto(page.getByLabel(TEXT.username, { exact: true }), USER);
  await typeInto(page.getByLabel(TEXT.password, { exact: true }), PASSWORD);
  await typeInto(page.getByLabel(TEXT.folder, { exact: true }), FOLDER);
  await button(page, TEXT.save).click();
  await toast(page, TEXT.saved).waitFor(WAIT);
}

/**
 * Starts a browser and a WebDAV server that allows its page before the
 * group's cases, hands both to `hold`, and ends them after the cases.
 */
function withBrowserAndDav(hold) {
  const started = {};
  before(async () => {
    started.browser = await startBrowser({ reducedMotion: 'reduce' });
    started.dav = await startWebDavForPage(started.browser.baseUrl, USER, PASSWORD);
    hold(started);
  });
  after(async () => {
    await started.browser?.close();
    await started.dav?.stop();
  });
}

describe('remote backup in the browser', () => {
  let browser;
  let dav;
  withBrowserAndDav((started) => ({ browser, dav } = started));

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
    await page.getByText(LOST.waiting, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByLabel(TEXT.url, { exact: true }).inputValue(), dav.base);
    assert.equal(await page.getByLabel(TEXT.folder, { exact: true }).inputValue(), FOLDER);
    const password = page.getByLabel(TEXT.password, { exact: true });
    assert.equal(await password.getAttribute('placeholder'), TEXT.askPassword);
    assert.equal(await page.getByPlaceholder(TEXT.keptPassword).count(), 0);
    assert.equal(await button(page, TEXT.save).getAttribute('aria-disabled'), 'true');

    // Typed again, the password brings back the status of the run before the reload.
    await button(page, LOST.reenter).click();
    const sheet = page.getByRole('dialog').filter({ has: heading(page, LOST.title) });
    await sheet.getByLabel(TEXT.password, { exact: true }).pressSequentially(PASSWORD);
    await sheet.getByRole('button', { name: LOST.check, exact: true }).click();
    await toast(page, LOST.accepted).first().waitFor(WAIT);
    await page.getByText(TEXT.lastBackup).waitFor(WAIT);
    assert.deepEqual(problems, []);
    // The device database serves one page at a time.
    await page.close();
  });

  // The browser takes "/dav/own/../other" to "/dav/other" before sending: the
  // connection's test refuses such a folder in words before any request, and
  // keeps the connection stored before it.
  it('refuses a folder that would leave the address, sending nothing and keeping the stored connection', async () => {
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}data/remote`);
    await heading(page, TEXT.title).waitFor(WAIT);
    const sent = dav.seen.length;
    await typeInto(page.getByLabel(TEXT.url, { exact: true }), `${dav.base}dav/own/`);
    await typeInto(page.getByLabel(TEXT.password, { exact: true }), PASSWORD);
    await typeInto(page.getByLabel(TEXT.folder, { exact: true }), '../other/zobrin');
    await button(page, TEXT.save).click();
    await toast(page, TEXT.badFolder).or(toast(page, TEXT.saved)).waitFor(WAIT);
    assert.equal(await toast(page, TEXT.saved).count(), 0);
    assert.deepEqual(dav.seen.slice(sent), []);
    await page.reload();
    await heading(page, TEXT.title).waitFor(WAIT);
    // The form fills in the kept connection once it has read it.
    await untilFieldHolds(page.getByLabel(TEXT.url, { exact: true }), dav.base);
    await untilFieldHolds(page.getByLabel(TEXT.folder, { exact: true }), FOLDER);
    assert.deepEqual(problems, []);
  });
});

// Back up now runs once for a press, however fast the next one comes: from
// the press until the new backup is listed the button reads 正在备份…, is
// busy and takes no press. The server holds its answers until the test lets
// them go, so each step is seen whatever the machine's speed.
describe('backing up now, pressed again while it runs', () => {
  let browser;
  let dav;
  withBrowserAndDav((started) => ({ browser, dav } = started));

  const puts = () => dav.seen.filter((line) => line.startsWith('PUT '));
  const expectRunning = async (page) => {
    const running = button(page, TEXT.backingUp);
    await running.waitFor(WAIT);
    assert.equal(await running.getAttribute('aria-disabled'), 'true');
    await running.getByTestId('action-button-spinner').waitFor(WAIT);
    assert.equal(await button(page, TEXT.backUp).count(), 0);
    return running;
  };

  it('uploads one backup for a double click and the presses during its upload and listing, and lists it once', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    try {
      await leaveOnboarding(page);
      await page.goto(`${browser.baseUrl}data/remote`);
      await heading(page, TEXT.title).waitFor(WAIT);
      await connectDav(page, dav.base);
      await page.getByText(TEXT.empty, { exact: true }).waitFor(WAIT);

      const uploads = holdRequests(dav, 'PUT');
      await button(page, TEXT.backUp).dblclick();
      await uploads.held(1);
      await (await expectRunning(page)).click({ force: true });

      // The run reads the folder once to prune this device's older backups; the screen then reads it for its list.
      const listings = holdRequests(dav, 'PROPFIND');
      uploads.release();
      await listings.held(1);
      listings.letGo();
      await listings.held(2);
      // The upload is on record, and the list not read yet: the button still runs.
      await page.getByText(TEXT.lastBackup).waitFor(WAIT);
      await (await expectRunning(page)).click({ force: true });
      assert.equal(await restoreButtons(page).count(), 0);

      listings.release();
      await restoreButtons(page).first().waitFor(WAIT);
      await button(page, TEXT.backUp).waitFor(WAIT);
      await toast(page, TEXT.uploaded).waitFor(WAIT);
      assert.equal(await restoreButtons(page).count(), 1);
      assert.equal(puts().length, 1, dav.seen.join('\n'));
    } finally {
      await page.close();
    }
    assert.deepEqual(problems, []);
  });
});

// Runs within one second, on a page whose clock stands still (its timers
// still run): each keeps a file and a row of its own, and the folder made
// when connecting is never made again, so the console shows no refused MKCOL.
describe('backing up now, again and again within one second', () => {
  let browser;
  let dav;
  withBrowserAndDav((started) => ({ browser, dav } = started));
  const RUNS = 4;

  it('keeps a file and a row for every run, and makes no folder twice', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    const refused = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /\b405\b/.test(message.text())) refused.push(message.text());
    });
    try {
      await leaveOnboarding(page);
      await page.goto(`${browser.baseUrl}data/remote`);
      await heading(page, TEXT.title).waitFor(WAIT);
      await connectDav(page, dav.base);
      await page.getByText(TEXT.empty, { exact: true }).waitFor(WAIT);

      await page.clock.setFixedTime(new Date());
      const sent = dav.seen.length;
      // Each upload is held until its run shows as running; the button is back once the list shows the run.
      const uploads = holdRequests(dav, 'PUT');
      for (let run = 1; run <= RUNS; run += 1) {
        await button(page, TEXT.backUp).click();
        await uploads.held(run);
        await button(page, TEXT.backingUp).waitFor(WAIT);
        uploads.letGo();
        await button(page, TEXT.backUp).waitFor(WAIT);
      }
      uploads.release();
      const runs = dav.seen.slice(sent);
      const puts = runs.filter((line) => line.startsWith('PUT '));
      assert.equal(puts.length, RUNS, runs.join('\n'));
      assert.equal(new Set(puts).size, RUNS, puts.join('\n'));
      assert.deepEqual(runs.filter((line) => line.startsWith('MKCOL ')), []);
      const rows = await restoreButtons(page).evaluateAll((found) => found.map((node) => node.getAttribute('aria-label')));
      assert.equal(new Set(rows).size, RUNS, rows.join('\n'));
      assert.deepEqual(refused, []);
    } finally {
      await page.close();
    }
    assert.deepEqual(problems, []);
  });
});

// Each of the data screen's exports, tapped five times about 60 ms apart,
// saves one file.
describe('the exports of the data screen, tapped again and again', () => {
  let browser;
  let page;
  let problems;
  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', acceptDownloads: true });
    ({ page, problems } = await openApp(browser.context, browser.baseUrl));
    await leaveOnboarding(page);
  });
  after(async () => {
    await page?.close();
    await browser?.close();
  });

  for (const { name, control, done } of [
    { name: 'the backup file', control: (at) => button(at, TEXT.backUp), done: TEXT.exportUnconfirmed },
    { name: 'the spreadsheet', control: (at) => at.getByRole('button', { name: /^Excel 表格, / }) },
    { name: 'the import template', control: (at) => at.getByRole('button', { name: /^导入模板, / }) },
    { name: 'the AI context', control: (at) => at.getByRole('button', { name: /^导出给 AI, / }) },
  ]) {
    it(`downloads one file for five quick taps of ${name}`, async () => {
      await page.goto(`${browser.baseUrl}data`);
      await heading(page, TEXT.data).waitFor(WAIT);
      const downloads = [];
      const saved = (download) => downloads.push(download.suggestedFilename());
      page.on('download', saved);
      try {
        const exportButton = control(page);
        await exportButton.waitFor(WAIT);
        await exportButton.scrollIntoViewIfNeeded();
        const first = page.waitForEvent('download', WAIT);
        const box = await exportButton.boundingBox();
        // Each tap is held 60 ms from press to release, so the taps come about that far apart whatever the page does.
        for (let tap = 0; tap < 5; tap += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: 60 });
        await first;
        if (done) await toast(page, done).waitFor(WAIT);
        await exportButton.and(page.locator(':not([aria-disabled="true"])')).waitFor(WAIT);
        // What the last taps could still start has shown by the time the page answers again.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        assert.equal(downloads.length, 1, downloads.join('\n'));
      } finally {
        page.off('download', saved);
      }
      assert.deepEqual(problems, []);
    });
  }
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
    assert.deepEqual(dav.seen, ['PROPFIND /zobrin', 'MKCOL /zobrin', 'PROPFIND /zobrin']);
    await page.reload();
    await heading(page, TEXT.title).waitFor(WAIT);
    assert.equal(await page.getByLabel(TEXT.url, { exact: true }).inputValue(), '');
    assert.deepEqual(problems, []);
  });
});

// The browser keeps the backup passphrase and its key in memory only, and its
// passphrase sheet says so. After the page starts again the automatic backup
// waits for the passphrase instead of failing, the screen asks for it, a
// wrong one is refused in words with nothing uploaded, and the right one lets
// the waiting backup go on, sealed with the same key as the one before. A
// right password typed with a wrong passphrase is kept, and only the
// passphrase is asked for again.
describe('an encrypted remote backup after the page starts again', () => {
  const PASSPHRASE = 'quiet harbour 19';
  const ASK = {
    setPassphrase: '设置口令',
    passphrase: '口令',
    again: '再次输入口令',
    noted: '我已记好口令',
    turnOn: '开启加密',
    encryptionOn: '已加密',
    remembersHere: '这台设备会记住口令',
    browserForgets: '浏览器只在页面打开期间记住口令，这期间可以在这里查看；刷新或关闭页面后就会忘记，要重新输入才能继续加密备份。',
    missing: '已加密，但这台设备上没有口令',
    waiting: '重新输入口令后才能备份',
    autoWaiting: '自动备份在等待加密口令：这台设备上没有口令，请重新输入。',
    autoAction: '去输入',
    show: '查看口令',
    showMissing: '这台设备上没有口令，无法显示。',
    reenterTitle: '重新输入加密口令',
    check: '核对并使用',
    wrong: '口令不正确。',
    accepted: '口令正确，可以继续备份',
  };
  let browser;
  let dav;
  withBrowserAndDav((started) => ({ browser, dav } = started));

  const puts = () => dav.seen.filter((line) => line.startsWith('PUT '));
  const envelopeOf = async (line) => {
    const path = line.slice('PUT '.length).split('/').map(encodeURIComponent).join('/');
    const response = await fetch(new URL(path, dav.base), { headers: { Authorization: `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString('base64')}` } });
    const { kdf, check } = JSON.parse(await response.text());
    return { salt: kdf.salt, check };
  };

  it('waits for the passphrase, refuses a wrong one, goes on with the right one, and keeps a right password beside a wrong passphrase', async () => {
    const first = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(first.page);
    await first.page.goto(`${browser.baseUrl}data/remote`);
    await heading(first.page, TEXT.title).waitFor(WAIT);
    await connectDav(first.page, dav.base);
    await button(first.page, ASK.setPassphrase).click();
    await first.page.getByText(ASK.browserForgets, { exact: true }).waitFor(WAIT);
    assert.equal(await first.page.getByText(ASK.remembersHere).count(), 0);
    await first.page.getByLabel(ASK.passphrase, { exact: true }).pressSequentially(PASSPHRASE);
    await first.page.getByLabel(ASK.again, { exact: true }).pressSequentially(PASSPHRASE);
    await first.page.getByRole('checkbox', { name: ASK.noted }).click();
    await button(first.page, ASK.turnOn).click();
    await toast(first.page, '已开启加密').waitFor({ timeout: 60_000 });
    await button(first.page, TEXT.backUp).click();
    await toast(first.page, TEXT.uploaded).waitFor({ timeout: 60_000 });
    assert.equal(puts().length, 1);
    assert.match(puts()[0], /\.enc\.json$/);
    assert.deepEqual(first.problems, []);

    // A start a day later, with the automatic backup on: the page holds no secret any more.
    await writeSettings(browser.context, browser.baseUrl, { 'remote_backup.auto': '1', 'remote_backup.last_at': OLD_RUN });
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    // The password went with the reload too: one toast names both.
    await toast(page, LOST.autoWaitingBoth).waitFor(WAIT);
    await toastAction(page, LOST.autoWaitingBoth, LOST.autoAction).click();
    await heading(page, TEXT.title).waitFor(WAIT);
    await page.getByText(ASK.missing, { exact: true }).waitFor(WAIT);
    await page.getByText(LOST.notice, { exact: true }).waitFor(WAIT);
    await page.getByText(LOST.waitingBoth, { exact: true }).waitFor(WAIT);
    assert.equal(puts().length, 1);

    // Backing up asks for both in one sheet.
    await button(page, TEXT.backUp).click();
    const sheet = page.getByRole('dialog').filter({ has: heading(page, LOST.bothTitle) });
    await sheet.waitFor(WAIT);
    assert.equal(await sheet.getByLabel(TEXT.password, { exact: true }).count(), 1);
    assert.equal(await sheet.getByLabel(ASK.passphrase, { exact: true }).count(), 1);
    // The header's close button, the sheet's one button of that name; the focus goes back to the button that opened it.
    assert.equal(await sheet.getByRole('button', { name: LOST.close, exact: true }).count(), 1);
    await sheet.getByRole('button', { name: LOST.close, exact: true }).click();
    await heading(page, LOST.bothTitle).waitFor({ state: 'detached', ...WAIT });
    await focusReturnsTo(page, TEXT.backUp);

    const dialogs = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await button(page, ASK.show).click();
    for (const end = Date.now() + WAIT.timeout; dialogs.length === 0 && Date.now() < end; ) await page.waitForTimeout(50);
    assert.equal(dialogs.length, 1);
    assert.ok(dialogs[0].includes(ASK.showMissing), dialogs[0]);

    // The form takes the password too, as before.
    await typeInto(page.getByLabel(TEXT.password, { exact: true }), PASSWORD);
    await button(page, TEXT.save).click();
    await toast(page, TEXT.saved).waitFor(WAIT);

    await button(page, TEXT.backUp).click();
    await heading(page, ASK.reenterTitle).waitFor(WAIT);
    const field = page.getByLabel(ASK.passphrase, { exact: true });
    await field.pressSequentially('quiet harbour 91');
    await button(page, ASK.check).click();
    await page.getByRole('alert').filter({ hasText: ASK.wrong }).waitFor({ timeout: 60_000 });
    assert.equal(puts().length, 1);
    await typeInto(field, PASSPHRASE);
    await button(page, ASK.check).click();
    await toast(page, ASK.accepted).waitFor({ timeout: 60_000 });
    await focusReturnsTo(page, TEXT.backUp);
    await page.getByText(ASK.encryptionOn, { exact: true }).first().waitFor(WAIT);
    // Nothing is missing any more: the automatic backup that waited goes on by itself.
    await toast(page, TEXT.uploaded).waitFor({ timeout: 60_000 });
    assert.equal(puts().length, 2);
    await restoreButtons(page).nth(1).waitFor(WAIT);

    await button(page, TEXT.backUp).click();
    await restoreButtons(page).nth(2).waitFor({ timeout: 60_000 });
    assert.equal(puts().length, 3);
    const [before, ...later] = await Promise.all(puts().map(envelopeOf));
    for (const envelope of later) assert.deepEqual(envelope, before);
    assert.deepEqual(dialogs.length, 1);
    assert.deepEqual(problems, []);

    // Another start a day later: the data screen names both secrets.
    await writeSettings(browser.context, browser.baseUrl, { 'remote_backup.last_at': OLD_RUN });
    const again = await openApp(browser.context, browser.baseUrl);
    await toast(again.page, LOST.autoWaitingBoth).waitFor(WAIT);
    await again.page.goto(`${browser.baseUrl}data`);
    await heading(again.page, TEXT.data).waitFor(WAIT);
    await again.page.getByRole('button', { name: TEXT.remoteRow }).filter({ hasText: LOST.dataRowBoth }).click();
    await heading(again.page, TEXT.title).waitFor(WAIT);

    // The right password with a wrong passphrase: the password stays, and only the passphrase is asked for again.
    await button(again.page, TEXT.backUp).click();
    const both = again.page.getByRole('dialog').filter({ has: heading(again.page, LOST.bothTitle) });
    await both.getByLabel(TEXT.password, { exact: true }).click();
    await both.getByLabel(TEXT.password, { exact: true }).pressSequentially(PASSWORD, { delay: 30 });
    await both.getByLabel(ASK.passphrase, { exact: true }).click();
    await both.getByLabel(ASK.passphrase, { exact: true }).pressSequentially('quiet harbour 91', { delay: 30 });
    await both.getByRole('button', { name: ASK.check, exact: true }).click();
    const passphraseOnly = again.page.getByRole('dialog').filter({ has: heading(again.page, ASK.reenterTitle) });
    await passphraseOnly.getByRole('alert').filter({ hasText: ASK.wrong }).waitFor({ timeout: 60_000 });
    assert.equal(await passphraseOnly.getByLabel(TEXT.password, { exact: true }).count(), 0);
    assert.equal(await heading(again.page, LOST.bothTitle).count(), 0);
    await again.page.getByPlaceholder(TEXT.keptPassword).waitFor(WAIT);
    assert.equal(puts().length, 3);
    const retyped = passphraseOnly.getByLabel(ASK.passphrase, { exact: true });
    await typeInto(retyped, PASSPHRASE);
    await passphraseOnly.getByRole('button', { name: ASK.check, exact: true }).click();
    await toast(again.page, ASK.accepted).waitFor({ timeout: 60_000 });
    await toast(again.page, TEXT.uploaded).waitFor({ timeout: 60_000 });
    await lastBackupSince(again.page).waitFor(WAIT);
    assert.equal(puts().length, 4);
    assert.deepEqual(again.problems, []);
  });
});

// The browser keeps the connection's password in memory only. After the page
// starts again the automatic backup waits for it with a toast, the screen
// says the device lost it and sends nothing to the server, a wrong one typed
// again is refused in the server's words, one typed offline is refused in
// words and kept from nothing, and the right one brings the list back and
// lets the waiting backup go on, its time and file shown as it ends.
describe('a remote connection after the page starts again', () => {
  let browser;
  let dav;
  withBrowserAndDav((started) => ({ browser, dav } = started));

  const puts = () => dav.seen.filter((line) => line.startsWith('PUT '));

  it('asks for the password instead of failing, refuses a wrong one and one typed offline, and goes on with the right one', async () => {
    const first = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(first.page);
    await first.page.goto(`${browser.baseUrl}data/remote`);
    await heading(first.page, TEXT.title).waitFor(WAIT);
    await connectDav(first.page, dav.base);
    await button(first.page, TEXT.backUp).click();
    await toast(first.page, TEXT.uploaded).waitFor(WAIT);
    assert.equal(puts().length, 1);
    assert.deepEqual(first.problems, []);

    await writeSettings(browser.context, browser.baseUrl, { 'remote_backup.auto': '1', 'remote_backup.last_at': OLD_RUN });
    const sent = dav.seen.length;
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await toast(page, LOST.autoWaiting).waitFor(WAIT);
    await toastAction(page, LOST.autoWaiting, LOST.autoAction).click();
    await heading(page, TEXT.title).waitFor(WAIT);
    await page.getByText(LOST.notice, { exact: true }).waitFor(WAIT);
    await page.getByText(LOST.list, { exact: true }).waitFor(WAIT);
    await page.getByText(LOST.waiting, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.listFailed, { exact: true }).count(), 0);

    await button(page, TEXT.backUp).click();
    const sheet = page.getByRole('dialog').filter({ has: heading(page, LOST.title) });
    await sheet.waitFor(WAIT);
    // Neither the start, the screen nor the button sent anything.
    assert.deepEqual(dav.seen.slice(sent), []);
    const field = sheet.getByLabel(TEXT.password, { exact: true });
    await field.pressSequentially('browser-pass-2');
    await sheet.getByRole('button', { name: LOST.check, exact: true }).click();
    await sheet.getByRole('alert').filter({ hasText: LOST.refused }).waitFor(WAIT);
    // The typed one was tried once on the folder, and refused there.
    assert.deepEqual(dav.seen.slice(sent).map((line) => line.split(' ')[0]), ['PROPFIND']);
    // Without a network the right one is refused in words, and nothing is kept.
    const online = await goOffline(browser.context);
    await typeInto(field, PASSWORD);
    await field.press('Enter');
    await sheet.getByRole('alert').filter({ hasText: LOST.offline }).waitFor(WAIT);
    await online();
    assert.equal(await page.getByText(LOST.notice, { exact: true }).count(), 1);

    await field.press('Enter');
    await toast(page, LOST.accepted).first().waitFor(WAIT);
    // The notice goes once the screen has read the kept password, which may come just after the toast.
    await page.getByText(LOST.notice, { exact: true }).waitFor({ state: 'detached', ...WAIT });
    // The automatic backup that waited goes on, and the screen shows its time and file without a refresh.
    await toast(page, TEXT.uploaded).waitFor(WAIT);
    await lastBackupSince(page).waitFor(WAIT);
    await restoreButtons(page).nth(1).waitFor(WAIT);
    assert.equal(puts().length, 2);

    await button(page, TEXT.backUp).click();
    await restoreButtons(page).nth(2).waitFor(WAIT);
    assert.equal(puts().length, 3);
    assert.deepEqual(problems, []);

    // After a reload the upload is still on record, and the password is asked for again.
    await page.goto(`${browser.baseUrl}data`);
    await heading(page, TEXT.data).waitFor(WAIT);
    await page.getByRole('button', { name: TEXT.remoteRow }).filter({ hasText: LOST.dataRow }).waitFor(WAIT);
    await page.getByText(UPLOADED_ROW, { exact: true }).waitFor(WAIT);
    assert.deepEqual(problems, []);
  });
});

// The sheet that asks for the lost password again gives the focus back to the
// control that opened it, whether it is closed by its button, by Escape or by
// a good check; when the good check takes that control away (the notice of
// the lost password), the focus goes to the screen's title.
describe('the sheet that asks for a lost password in the browser', () => {
  const at = {};

  before(async () => {
    at.browser = await startBrowser({ reducedMotion: 'reduce' });
    at.dav = await startWebDavForPage(at.browser.baseUrl, USER, PASSWORD);
  });

  after(() => Promise.all([at.browser?.close(), at.dav?.stop()]));

  /** Opens the sheet from the control of that name with the keyboard, as the focus reaches it. */
  const openFrom = async (page, opener) => {
    await button(page, opener).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: LOST.title, exact: true });
    await sheet.waitFor(WAIT);
    return sheet;
  };
  const reopenScreen = async (page) => {
    await page.goto(`${at.browser.baseUrl}data/remote`);
    await heading(page, TEXT.title).waitFor(WAIT);
    await page.getByText(LOST.notice, { exact: true }).waitFor(WAIT);
  };

  it('gives the focus back to its opener, or to the screen’s title once the opener is gone', async () => {
    const { page, problems } = await openApp(at.browser.context, at.browser.baseUrl);
    try {
      await leaveOnboarding(page);
      await page.goto(`${at.browser.baseUrl}data/remote`);
      await heading(page, TEXT.title).waitFor(WAIT);
      await connectDav(page, at.dav.base);
      await reopenScreen(page);

      for (const close of [(sheet) => sheet.getByRole('button', { name: LOST.close, exact: true }).click(), () => page.keyboard.press('Escape')]) {
        const sheet = await openFrom(page, LOST.reenter);
        assert.equal(await sheet.getByRole('button', { name: LOST.close, exact: true }).count(), 1);
        await close(sheet);
        await sheet.waitFor({ state: 'detached', ...WAIT });
        await focusReturnsTo(page, LOST.reenter);
      }

      // A good check from the backup button: the button stays, and has the focus again.
      let sheet = await openFrom(page, TEXT.backUp);
      await sheet.getByLabel(TEXT.password, { exact: true }).pressSequentially(PASSWORD);
      await page.keyboard.press('Enter');
      await toast(page, LOST.accepted).first().waitFor(WAIT);
      await sheet.waitFor({ state: 'detached', ...WAIT });
      await focusReturnsTo(page, TEXT.backUp);

      // A good check from the notice, which goes with it: the focus is on the screen's title.
      await reopenScreen(page);
      sheet = await openFrom(page, LOST.reenter);
      await sheet.getByLabel(TEXT.password, { exact: true }).pressSequentially(PASSWORD);
      await page.keyboard.press('Enter');
      await toast(page, LOST.accepted).first().waitFor(WAIT);
      await page.getByText(LOST.notice, { exact: true }).waitFor({ state: 'detached', ...WAIT });
      await page.waitForFunction(
        (title) => document.activeElement?.getAttribute('role') === 'heading' && document.activeElement.textContent === title,
        TEXT.title,
        WAIT,
      );
    } finally {
      await page.close();
    }
    assert.deepEqual(problems, []);
  });
});
