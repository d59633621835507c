// End-to-end: zobrin in two pages of one browser, which lets one page at a
// time hold the device database. The second page says that zobrin is open
// in another tab, in the owner's language and without any upgrade failure,
// while the first keeps saving; it opens the ledger by itself once the
// first is closed; the button hands the database over in both directions,
// after a long restore in the holder has committed, and a reload keeps it
// where it was; the browser's back and
// forward in a tab that took it back step within that tab's screens and
// hand nothing over, and in a tab that gave it up they step through that
// tab's entries as they were, and the tab takes it back on the entry it is
// on, with the screens below it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  OTHER_TAB,
  WAIT,
  addCashWallet,
  assetRow,
  assetsView,
  button,
  deviceWithLargeBackup,
  heading,
  holdDatabaseFiles,
  landedOn,
  leaveOnboarding,
  openApp,
  openAppLogged,
  openAssetsTab,
  openScreen,
  otherTabShown,
  prepareWholeRestore,
  readDeviceDatabase,
  recordEntry,
  recordRow,
  startBrowser,
} from './support.mjs';

const TEXT = OTHER_TAB['zh-CN'];
const SHOTS = process.env.ZOBRIN_SCREENSHOTS;
const RECORDS = '流水';

/**
 * Once the holder's restore shows its progress, the waiting page presses its
 * button at once (told over a channel of the origin), and notes whether it
 * then says it waits for the restore (`window.sawWaiting`).
 */
async function askWhenRestoreRuns(holder, asking) {
  await asking.evaluate(
    ({ useHere, waiting }) => {
      window.sawWaiting = false;
      new MutationObserver(() => {
        if (document.body.innerText.includes(waiting)) window.sawWaiting = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      new BroadcastChannel('test-restore-runs').onmessage = () => {
        document.querySelector(`[role="button"][aria-label="${useHere}"]`).click();
        window.asked = true;
      };
    },
    { useHere: TEXT.useHere, waiting: TEXT.waiting },
  );
  await holder.evaluate(() => {
    const channel = new BroadcastChannel('test-restore-runs');
    const watch = new MutationObserver(() => {
      if (!/正在恢复 \d+%/.test(document.body.innerText)) return;
      watch.disconnect();
      channel.postMessage('runs');
    });
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** The other-tab screen's button asks for the database; the page then opens the app. */
async function takeOver(page, texts = TEXT) {
  await button(page, texts.useHere).click();
}

describe('zobrin in a second tab of the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  it('waits on its own screen while the first keeps saving, and opens by itself with every entry once the first is closed', async () => {
    const first = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(first.page);
    await recordEntry(first.page, '47');
    await recordRow(first.page, '47.00').waitFor(WAIT);

    const second = await openAppLogged(browser.context, browser.baseUrl);
    await otherTabShown(second.page);
    await button(second.page, TEXT.useHere).waitFor(WAIT);

    // The first tab goes on as before.
    await recordEntry(first.page, '58');
    await recordRow(first.page, '58.00').waitFor(WAIT);
    assert.equal(await heading(second.page, TEXT.title).count(), 1);

    await first.page.close();
    await recordRow(second.page, '47.00').waitFor(WAIT);
    await recordRow(second.page, '58.00').waitFor(WAIT);
    assert.equal(await heading(second.page, TEXT.title).count(), 0);
    assert.ok(!second.logs.some((line) => line.includes('DB migration error:')), second.logs.join('\n'));
    assert.deepEqual([...first.problems, ...second.problems], []);
    await second.page.close();
  });

  it('hands the database over by the button in both directions, and loses no entry on the way', async () => {
    const first = await openApp(browser.context, browser.baseUrl);
    await recordRow(first.page, '58.00').waitFor(WAIT);
    const second = await openApp(browser.context, browser.baseUrl);
    await otherTabShown(second.page);

    await takeOver(second.page);
    await recordRow(second.page, '58.00').waitFor(WAIT);
    // The first tab gave the database up and waits with the button to take it back.
    await otherTabShown(first.page);
    await recordEntry(second.page, '69');
    await recordRow(second.page, '69.00').waitFor(WAIT);

    await takeOver(first.page);
    await recordRow(first.page, '69.00').waitFor(WAIT);
    await otherTabShown(second.page);
    await recordEntry(first.page, '71');
    await recordRow(first.page, '71.00').waitFor(WAIT);

    // A reload is no hand-over: the reloaded tab opens the ledger again, and the tab that waits goes on waiting.
    await first.page.reload();
    await recordRow(first.page, '71.00').waitFor(WAIT);
    await otherTabShown(second.page);
    await button(second.page, TEXT.useHere).waitFor(WAIT);
    const amounts = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare('SELECT amount FROM transactions WHERE deleted_at IS NULL ORDER BY amount').all().map((row) => row.amount),
    );
    assert.deepEqual(amounts, [47, 58, 69, 71]);
    assert.deepEqual([...first.problems, ...second.problems], []);
    await first.page.close();
    await second.page.close();
  });

  it('gives the database to the tab whose button was pressed, although another tab waited longer', async () => {
    const holder = await openApp(browser.context, browser.baseUrl);
    await recordRow(holder.page, '71.00').waitFor(WAIT);
    const waitedLonger = await openApp(browser.context, browser.baseUrl);
    await otherTabShown(waitedLonger.page);
    const asking = await openApp(browser.context, browser.baseUrl);
    await otherTabShown(asking.page);

    await takeOver(asking.page);
    await recordRow(asking.page, '71.00').waitFor(WAIT);
    await otherTabShown(holder.page);
    await otherTabShown(waitedLonger.page);
    assert.deepEqual([...holder.problems, ...waitedLonger.problems, ...asking.problems], []);
    for (const { page } of [holder, waitedLonger, asking]) await page.close();
  });

  it('says the same when a tab that takes no lock holds the files, and opens here once it is gone', async () => {
    const older = await holdDatabaseFiles(browser.context, browser.baseUrl);
    const page = await openAppLogged(browser.context, browser.baseUrl);
    // The browser's own refusal reaches the app only after it has asked again for a few seconds.
    await heading(page.page, TEXT.title).waitFor(WAIT);
    await otherTabShown(page.page);
    assert.ok(!page.logs.some((line) => line.includes('DB migration error:')), page.logs.join('\n'));

    await older.close();
    await takeOver(page.page);
    await recordRow(page.page, '71.00').waitFor(WAIT);
    assert.deepEqual(page.problems, []);
    await page.page.close();
  });

  for (const [choice, locale] of [
    ['繁體中文', 'zh-Hant'],
    ['English', 'en-US'],
  ]) {
    it(`speaks ${locale} in the second tab once the owner chose it in the first`, async () => {
      const first = await openApp(browser.context, browser.baseUrl);
      await openScreen(first.page, `${browser.baseUrl}settings/system`, '通用');
      await button(first.page, choice).click();
      const second = await openApp(browser.context, browser.baseUrl);
      const title = locale === 'en-US' ? OTHER_TAB['en-US'].title : 'zobrin 已在另一個標籤頁中打開';
      await otherTabShown(second.page, title);
      // Back to the default language for the tests that follow.
      await first.page.close();
      await second.page.waitForLoadState();
      assert.deepEqual([...first.problems, ...second.problems], []);
      await second.page.close();
    });
  }
});

const ACCOUNT = '/asset/account/cash-e2e';
const WALLET = '现金钱包';

/** A browser of its own for the cases of one block, past the guide and with the cash wallet in its ledger. */
function walletBrowser() {
  const session = { browser: null };
  before(async () => {
    session.browser = await startBrowser({ reducedMotion: 'reduce' });
    const { page } = await openApp(session.browser.context, session.browser.baseUrl);
    await leaveOnboarding(page);
    await page.close();
    await addCashWallet(session.browser.context, session.browser.baseUrl);
  });
  after(async () => {
    await session.browser?.close();
  });
  return session;
}

describe("the browser's back and forward in a tab that took the database back", () => {
  const session = walletBrowser();

  const accountShown = (page) => landedOn(page, ACCOUNT, heading(page, WALLET));
  const assetsShown = (page) => landedOn(page, '/assets', assetsView(page, '全部'));
  // The page's document is still the one marked: the step stayed within the page, which let nothing go.
  const markDocument = (page) => page.evaluate(() => (window.handOverMark = true));
  const sameDocument = (page) => page.evaluate(() => window.handOverMark === true);

  it('steps within its own screens and keeps the database, while the other tab keeps waiting', async () => {
    const tab = await openApp(session.browser.context, session.browser.baseUrl);
    await openAssetsTab(tab.page);
    await assetRow(tab.page, WALLET).click();
    await accountShown(tab.page);

    const other = await openApp(session.browser.context, `${session.browser.baseUrl}${ACCOUNT.slice(1)}`);
    await otherTabShown(other.page);
    await takeOver(other.page);
    await accountShown(other.page);
    await otherTabShown(tab.page);
    await takeOver(tab.page);
    await accountShown(tab.page);
    await otherTabShown(other.page);

    await markDocument(tab.page);
    for (const [step, shown] of [
      [() => tab.page.goBack(), assetsShown],
      [() => tab.page.goForward(), accountShown],
      [() => tab.page.goBack(), assetsShown],
    ]) {
      await step();
      await shown(tab.page);
      assert.ok(await sameDocument(tab.page), `the tab loaded itself again on its way to ${new URL(tab.page.url()).pathname}`);
    }
    await assetRow(tab.page, WALLET).click();
    await accountShown(tab.page);
    assert.equal(await heading(tab.page, TEXT.title).count(), 0);
    await otherTabShown(other.page);
    await button(other.page, TEXT.useHere).waitFor(WAIT);
    assert.deepEqual([...tab.problems, ...other.problems], []);
    await tab.page.close();
    await other.page.close();
  });
});

describe("the browser's back and forward in a tab that gave the database up", () => {
  const session = walletBrowser();

  const waitingOn = (path) => (page) => landedOn(page, path, heading(page, TEXT.title));
  const drawnOn = (path, shown) => (page) => landedOn(page, path, shown(page));
  const accountShown = drawnOn(ACCOUNT, (page) => heading(page, WALLET));
  const assetsShown = drawnOn('/assets', (page) => assetsView(page, '全部'));
  const recordsShown = drawnOn('/', (page) => page.getByTestId('records-list'));
  const back = (page) => page.goBack();
  const forward = (page) => page.goForward();

  // Each road starts in the tab that gave the database up on an account it had opened from the assets tab; each step
  // lands on an entry of the tab's own, with a step forward offered exactly where forward draws another screen.
  for (const { name, steps } of [
    {
      name: 'steps through its entries as they were while it waits, and takes the database back on the account',
      steps: [
        [back, waitingOn('/assets'), true],
        [forward, waitingOn(ACCOUNT), false],
        [takeOver, accountShown, false],
        [back, assetsShown, true],
        [back, recordsShown, true],
        [forward, assetsShown, true],
        [forward, accountShown, false],
      ],
    },
    {
      name: 'takes the database back on the entry it stepped to while it waited, with the screens of that entry',
      steps: [
        [back, waitingOn('/assets'), true],
        [back, waitingOn('/'), true],
        [forward, waitingOn('/assets'), true],
        [takeOver, assetsShown, true],
        [forward, accountShown, false],
        [back, assetsShown, true],
        [back, recordsShown, true],
      ],
    },
  ]) {
    it(name, async () => {
      const holder = await openApp(session.browser.context, session.browser.baseUrl);
      const tab = await openApp(session.browser.context, session.browser.baseUrl);
      try {
        await walk(holder, tab, steps);
      } finally {
        await holder.page.close();
        await tab.page.close();
      }
    });
  }

  /** The tab takes the database, opens the account, gives the database back to the holder, then walks the steps. */
  async function walk(holder, tab, steps) {
    await recordsShown(holder.page);
    await otherTabShown(tab.page);
    await takeOver(tab.page);
    await openAssetsTab(tab.page);
    await assetRow(tab.page, WALLET).click();
    await accountShown(tab.page);
    await otherTabShown(holder.page);
    await takeOver(holder.page);
    await recordsShown(holder.page);
    await otherTabShown(tab.page);

    for (const [index, [step, landed, ahead]] of steps.entries()) {
      try {
        await step(tab.page);
        await landed(tab.page);
        await tab.page.waitForFunction((expected) => window.navigation.canGoForward === expected, ahead, WAIT);
      } catch (error) {
        throw new Error(`step ${index + 1}: ${tab.page.url()}: ${error.message}`);
      }
    }
    // The tab that handed the database back waits, whatever the other did with it.
    await otherTabShown(holder.page);
    assert.deepEqual([...holder.problems, ...tab.problems], []);
  }
});

describe('a hand-over asked during a long restore', () => {
  const ENTRIES = 3000;
  let browser;
  let folder;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', acceptDownloads: true });
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-other-tab-'));
  });

  after(async () => {
    await browser?.close();
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  it('waits for the restore to commit, then opens the restored ledger in the tab that asked', async () => {
    const first = await openApp(browser.context, browser.baseUrl);
    const large = await deviceWithLargeBackup(first.page, browser.baseUrl, folder, ENTRIES);
    // The restore screen is opened first: moving the first tab to another address would let go of the database.
    const replace = await prepareWholeRestore(first.page, browser.baseUrl, large);
    const second = await openApp(browser.context, browser.baseUrl);
    await otherTabShown(second.page);

    // A restore of a few thousand entries can be over within the second it takes a test to see its progress and
    // press a button in another page; so the pages themselves do both at once.
    await askWhenRestoreRuns(first.page, second.page);
    await replace.click();
    await second.page.waitForFunction(() => window.asked === true, null, WAIT);
    if (SHOTS) await second.page.screenshot({ path: `${SHOTS}/other-tab-waiting.png` });

    await otherTabShown(first.page);
    // The entry of 47 came back with the backup, beside the copies.
    await recordRow(second.page, '47.00').waitFor(WAIT);
    const restored = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE id LIKE 'many-%' AND deleted_at IS NULL").get(),
    );
    assert.deepEqual(restored, { n: ENTRIES });
    assert.ok(await second.page.evaluate(() => window.sawWaiting), 'the asking tab said it waits for the restore');
    assert.deepEqual([...first.problems, ...second.problems], []);
  });
});
