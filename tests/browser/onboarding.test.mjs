// End-to-end: a fresh browser profile walks through the first-run guide in
// English, then edits the profile and turns on developer and pro mode on the
// about screen; another walks it with the browser's back, which is the
// guide's own back and never leaves it. Every exchange-rate request is
// answered here.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  button,
  exportSpreadsheetTo,
  heading,
  leaveOnboarding,
  onboardingLeft,
  openApp,
  pickFile,
  readDeviceDatabase,
  recordRow,
  refuseStorageKeeping,
  routeExchangeRates,
  startBrowser,
  storageAsks,
  tapAndType,
  toast,
  watchStorageKeeping,
  writeDeviceDatabase,
} from './support.mjs';
import { dayKeyFromToday } from './testDay.mjs';

/**
 * The welcome title is Chinese because a fresh profile starts in the default language. The other
 * labels are English: the first test switches the app over and the later ones rely on that stored
 * choice.
 */
const TEXT = {
  welcome: '欢迎使用 zobrin',
  english: 'English',
  euro: 'Euro',
  next: 'Next',
  cash: 'Cash EUR',
  saveNext: 'Save and continue',
  budget: 'Monthly budget',
  enter: 'Open ledger',
  records: 'Ledger',
  profile: 'Profile',
  email: 'Email',
  name: 'Display name',
  invalidEmail: 'Email format is invalid',
  saveProfile: 'Save profile',
  about: 'About zobrin',
  devOn: 'Developer mode is on',
  devTitle: 'Developer mode',
  proTitle: 'Pro mode',
  data: 'Data & backup',
  backupNow: 'Export a backup file',
  notKept: 'This browser may clear its data',
};

// These tests share one browser context and run in order. The first finishes the guide and stores
// English, and the others open their screens by address and look for English headings, so they
// depend on it having passed.
describe('first-run guide, profile and about', () => {
  let browser;
  let baseUrl;
  let context;
  let rateRequests;

  before(async () => {
    browser = await startBrowser();
    ({ baseUrl, context } = browser);
    // Routed before a page opens, so the requests of the first start are answered here too. The
    // list it returns fills up as the app asks, and the first test searches it for the new base
    // currency.
    rateRequests = await routeExchangeRates(context);
    await watchStorageKeeping(context);
  });

  after(async () => {
    // The optional call lets this hook pass when the browser never started, so the failure
    // reported is the one from the start.
    await browser?.close();
  });

  // Reads the stored result with SQL instead of trusting what the screen shows. Rows with a
  // deletion time are left out, and settings become an object by key, so a key never written reads
  // as undefined. The tests close their page before calling it.
  const readBooks = () =>
    readDeviceDatabase(context, baseUrl, (db) => ({
      ledgers: db.prepare('SELECT id, name, base_currency AS base, budget_enabled AS budgetOn, budget_amount AS budget FROM ledgers WHERE deleted_at IS NULL').all(),
      accounts: db.prepare('SELECT name, currency, balance FROM accounts WHERE deleted_at IS NULL').all(),
      settings: Object.fromEntries(db.prepare("SELECT key, value FROM app_settings WHERE key IN ('onboarding.v1', 'language_preference', 'dev.enabled', 'pro.enabled')").all().map((row) => [row.key, row.value])),
      profile: db.prepare("SELECT display_name AS name, email FROM user_profiles WHERE id = 'local-user'").get(),
    }));

  it('sets up the starter ledger in English and EUR, and does not show again', async () => {
    const { page, problems } = await openApp(context, baseUrl);
    await heading(page, TEXT.welcome).waitFor(WAIT);
    await button(page, TEXT.english).click();
    // The guide changes language in place. The English heading has to appear before the next
    // presses, which look for English labels.
    await heading(page, 'Welcome to zobrin').waitFor(WAIT);
    await button(page, TEXT.euro).click();
    await button(page, TEXT.next).click();

    const cash = page.getByLabel(TEXT.cash, { exact: true });
    // Typed with a thousands separator and a trailing zero on purpose: the account row checked
    // below must hold the number 1234.5, so the text has to be parsed and not merely stored.
    await cash.fill('1,234.50');
    await button(page, TEXT.saveNext).click();
    await page.getByLabel(TEXT.budget, { exact: true }).fill('3000');
    await button(page, TEXT.enter).click();
    await heading(page, TEXT.records).waitFor(WAIT);
    onboardingLeft(page);

    // A reload drops everything held in memory, so only what was written to the device can keep
    // the guide from opening again.
    await page.reload();
    await heading(page, TEXT.records).waitFor(WAIT);
    // The guide would open right after the frame's first look; give it the time to.
    await page.waitForTimeout(1500);
    assert.equal(await heading(page, 'Welcome to zobrin').count(), 0);
    assert.deepEqual(problems, []);
    await page.close();

    const books = await readBooks();
    // The id is dropped before comparing, because its value isn't fixed by the test. Comparing the
    // whole list also proves that exactly one undeleted ledger exists, with no second one beside
    // it.
    assert.deepEqual(books.ledgers.map(({ name, base, budgetOn, budget }) => ({ name, base, budgetOn, budget })), [
      { name: 'My Ledger', base: 'EUR', budgetOn: 1, budget: 3000 },
    ]);
    assert.deepEqual(books.accounts, [{ name: 'Cash', currency: 'EUR', balance: 1234.5 }]);
    assert.equal(books.settings['onboarding.v1'], 'done');
    assert.equal(books.settings.language_preference, 'en-US');
    assert.ok(rateRequests.some((url) => url.includes('base=EUR')), 'the rates of the new base were asked for, and answered here');
  });

  it("has asked the browser to keep the ledger, and the data screen says whether it will", async () => {
    const { page, problems } = await openApp(context, `${baseUrl}data`);
    await heading(page, TEXT.data).waitFor(WAIT);
    await page.getByText(TEXT.backupNow, { exact: true }).waitFor(WAIT);
    // Only a lower bound, since more than one start may have asked by now. The exact count comes
    // later, measured from a number taken just before a single start.
    assert.ok((await storageAsks(page)) >= 1, 'the guide, or the start after it, asked to keep the storage');
    // Headless Chromium grants or refuses by its own rules: the screen follows what this browser says.
    const kept = await page.evaluate(() => navigator.storage.persisted());
    // A locator is looked up anew at each use, so this one still works after the page has gone to
    // the ledger and come back.
    const notice = page.getByText(TEXT.notKept, { exact: true });
    if (kept) {
      // Counting doesn't wait, so without this pause a notice drawn a moment late would be missed
      // and the check would pass too early.
      await page.waitForTimeout(500);
      assert.equal(await notice.count(), 0);
    } else {
      await notice.waitFor(WAIT);
    }

    // A browser that says no: the next start asks again and the screen says so.
    await refuseStorageKeeping(page);
    // Taken after the refusal is set and before the next start, so the difference belongs to that
    // start alone: if this reads 2, the count must be 3 afterwards.
    const asked = await storageAsks(page);
    await page.goto(baseUrl);
    await heading(page, TEXT.records).waitFor(WAIT);
    // Polls until the count moves or the time is up. It doesn't fail by itself; the equality check
    // after it reports both a missing ask and a second one already made.
    for (const end = Date.now() + WAIT.timeout; (await storageAsks(page)) === asked && Date.now() < end; ) await page.waitForTimeout(100);
    assert.equal(await storageAsks(page), asked + 1, 'one ask at this start');
    await page.goto(`${baseUrl}data`);
    await heading(page, TEXT.data).waitFor(WAIT);
    await notice.waitFor(WAIT);
    assert.equal(await page.evaluate(() => navigator.storage.persisted()), false);
    assert.deepEqual(problems, []);
    // The refusal is kept in the local storage of the shared context and would outlive this page,
    // so it is removed while a page of that origin is still open.
    await page.evaluate(() => localStorage.removeItem('test.storage.refuse'));
    await page.close();
  });

  it('saves a profile only with a valid e-mail', async () => {
    const { page, problems } = await openApp(context, `${baseUrl}profile/settings`);
    await heading(page, TEXT.profile).waitFor(WAIT);
    await page.getByLabel(TEXT.name, { exact: true }).fill('Ada');
    const email = page.getByLabel(TEXT.email, { exact: true });
    // This address has no dot after the at sign, so saving must show the format error and leave
    // the form open. The next one is complete, and it is the one expected in the database.
    await email.fill('ada@home');
    await button(page, TEXT.saveProfile).click();
    await page.getByText(TEXT.invalidEmail, { exact: true }).waitFor(WAIT);
    await email.fill('ada@example.org');
    await button(page, TEXT.saveProfile).click();
    // The form closes once the profile is saved. Waiting for its heading to go keeps the page from
    // being closed, and the database from being read, before that.
    await heading(page, TEXT.profile).waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(problems, []);
    await page.close();
    assert.deepEqual((await readBooks()).profile, { name: 'Ada', email: 'ada@example.org' });
  });

  it('turns on developer mode with five taps on the version and pro mode with its switch; a reload keeps both', async () => {
    const { page, problems } = await openApp(context, `${baseUrl}about`);
    await heading(page, TEXT.about).waitFor(WAIT);
    // Matched by its beginning only, because the version number that follows changes from build to
    // build.
    const version = page.getByRole('button', { name: /^Version / });
    for (let tap = 0; tap < 5; tap += 1) await version.click();
    await toast(page, TEXT.devOn).waitFor(WAIT);
    const devSwitch = page.getByRole('switch', { name: TEXT.devTitle, exact: true });
    await devSwitch.waitFor(WAIT);
    const proSwitch = page.getByRole('switch', { name: TEXT.proTitle, exact: true });
    await proSwitch.click();
    // The click can return before the switch has changed. Waiting for its checked state keeps the
    // reload below from overtaking it.
    await page.waitForFunction(() => document.querySelector('[aria-label="Pro mode"]')?.checked === true);

    await page.reload();
    await heading(page, TEXT.about).waitFor(WAIT);
    await devSwitch.waitFor(WAIT);
    assert.equal(await proSwitch.isChecked(), true);
    assert.equal(await devSwitch.isChecked(), true);
    assert.deepEqual(problems, []);
    await page.close();
    const { settings } = await readBooks();
    assert.equal(settings['dev.enabled'], '1');
    assert.equal(settings['pro.enabled'], '1');
  });
});

// Two separate browser profiles stand for two devices. The exported workbook in the temporary
// folder is the only thing that passes from one to the other.
describe('the first-run guide importing an exported workbook', () => {
  const IMPORT = {
    importExisting: 'Import existing data',
    importRow: 'Import data, Preview a merge before importing. A full restore replaces local ledgers.',
    mergeTitle: 'Merge import',
    importChanges: /^Import \d+ changes?$/,
    data: 'Data & backup',
    back: 'Back',
  };
  let source;
  let target;
  let folder;

  before(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-guide-import-'));
    source = await startBrowser({ acceptDownloads: true });
    target = await startBrowser({ reducedMotion: 'reduce' });
    await routeExchangeRates(source.context);
    await routeExchangeRates(target.context);
  });

  after(async () => {
    await source?.close();
    await target?.close();
    // The folder is made first in the setup, but the guard still covers a setup that failed before
    // that. Removing it recursively takes the workbook along.
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  it('on a fresh device in English lands in the imported ledger, with no starter ledger left in Chinese, counted so on the data screen at once, and a reload keeps it', async () => {
    // The owner's old phone: an English ledger of two entries beside a second ledger, exported as the workbook.
    let { page } = await openApp(source.context, source.baseUrl);
    // Leaving the guide first gives the database a ledger with an account and an expense category,
    // which the lookups below need: each reads an id from its row and would throw if there were
    // none.
    await leaveOnboarding(page);
    await page.close();
    await writeDeviceDatabase(source.context, source.baseUrl, (db) => {
      const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL').get().id;
      const cash = db.prepare('SELECT id FROM accounts WHERE ledger_id = ?').get(ledger).id;
      const food = db.prepare("SELECT id FROM categories WHERE ledger_id = ? AND type = 'expense' LIMIT 1").get(ledger).id;
      // The name is set here because the final check on the other device looks for this ledger by
      // name and expects it to be the default and current one.
      db.prepare("UPDATE ledgers SET name = 'My Ledger' WHERE id = ?").run(ledger);
      db.prepare("INSERT INTO ledgers (id, name, base_currency, sort_order) VALUES ('trip-ledger', 'US Trip', 'CNY', 1)").run();
      const entry = db.prepare(
        "INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, note) VALUES (?, ?, 'expense', ?, '12:00', ?, ?, ?, ?)",
      );
      const today = dayKeyFromToday(0);
      entry.run('e2e-lunch', ledger, today, 45.9, food, cash, 'lunch');
      entry.run('e2e-dinner', ledger, today, 23.5, food, cash, 'dinner');
      // This entry has no category or account, since the ones looked up belong to the other
      // ledger. It brings the total to three entries in two ledgers, the numbers the data screen
      // must show after the import.
      entry.run('e2e-taxi', 'trip-ledger', today, 18, null, null, 'taxi');
    });
    ({ page } = await openApp(source.context, `${source.baseUrl}data`));
    const file = await exportSpreadsheetTo(page, path.join(folder, 'zobrin-data.xlsx'));
    await page.close();

    // The new phone: the guide switched to English, and its import.
    let problems;
    // The parentheses are needed to assign to variables declared earlier; without them the brace
    // would open a block.
    ({ page, problems } = await openApp(target.context, target.baseUrl));
    await heading(page, TEXT.welcome).waitFor(WAIT);
    await button(page, TEXT.english).click();
    await heading(page, 'Welcome to zobrin').waitFor(WAIT);
    await button(page, IMPORT.importExisting).click();
    await heading(page, IMPORT.data).waitFor(WAIT);
    await pickFile(page, button(page, IMPORT.importRow), file);
    await heading(page, IMPORT.mergeTitle).waitFor(WAIT);
    // The pattern accepts whatever number of changes the preview counts. The result is checked on
    // the data screen and in the database instead.
    await page.getByRole('button', { name: IMPORT.importChanges }).click();
    await heading(page, IMPORT.data).waitFor(WAIT);
    // Without a reload, the data screen counts the two ledgers that came in, the starter they replaced gone.
    await page.getByText(/^2 ledger\(s\) · 3 entries · v/).waitFor(WAIT);
    await button(page, IMPORT.back).click();

    await heading(page, TEXT.records).waitFor(WAIT);
    // Both amounts belong to the imported main ledger, so seeing them shows that the app has moved
    // to it and not to the trip ledger, whose only entry is 18.
    await recordRow(page, '45.90').waitFor(WAIT);
    await recordRow(page, '23.50').waitFor(WAIT);
    onboardingLeft(page);
    await page.reload();
    await recordRow(page, '45.90').waitFor(WAIT);
    await page.waitForTimeout(1500);
    assert.equal(await heading(page, 'Welcome to zobrin').count(), 0);
    assert.deepEqual(problems, []);
    await page.close();

    // The join turns the stored current ledger id into a name, and finds no row if the setting
    // points to a ledger that doesn't exist.
    const books = await readDeviceDatabase(target.context, target.baseUrl, (db) => ({
      ledgers: db.prepare('SELECT name, is_default AS isDefault FROM ledgers WHERE deleted_at IS NULL ORDER BY name').all(),
      current: db.prepare("SELECT l.name FROM app_settings s JOIN ledgers l ON l.id = s.value WHERE s.key = 'current_ledger_id'").get(),
      onboarding: db.prepare("SELECT value FROM app_settings WHERE key = 'onboarding.v1'").get().value,
      entries: db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE deleted_at IS NULL').get().n,
    }));
    // The guide's setting reads differently here than after a normal finish, which stores "done".
    // The exact ledger list also proves that the target's own starter ledger is gone.
    assert.deepEqual(books, {
      ledgers: [
        { name: 'My Ledger', isDefault: 1 },
        { name: 'US Trip', isDefault: 0 },
      ],
      current: { name: 'My Ledger' },
      onboarding: 'existing-data',
      entries: 3,
    });
  });
});

describe("the browser's back in the first-run guide", () => {
  const GUIDE = {
    welcome: '欢迎使用 zobrin',
    // The accessible label of the step indicator. It tells the steps apart where the address
    // can't, as every step has the same path.
    step: (n) => `第 ${n} 步，共 3 步`,
    next: '下一步',
    cash: '现金 CNY',
    saveNext: '保存并继续',
    later: '暂不填写',
    budget: '每月预算',
    enter: '进入账本',
  };
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    await routeExchangeRates(browser.context);
  });

  after(async () => {
    await browser?.close();
  });

  /** The browser's back, then the guide at `step` with its address kept. */
  async function backTo(page, step) {
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/onboarding', WAIT);
    await page.getByLabel(GUIDE.step(step), { exact: true }).waitFor(WAIT);
  }

  it("steps back as the guide's own back, does nothing on the first step, and keeps what was typed", async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await heading(page, GUIDE.welcome).waitFor(WAIT);
    // The guide's address must be in place before the first back, because backTo expects to find
    // the same path afterwards.
    await page.waitForURL((url) => url.pathname === '/onboarding', WAIT);

    await backTo(page, 1);
    await heading(page, GUIDE.welcome).waitFor(WAIT);

    await button(page, GUIDE.next).click();
    const cash = page.getByLabel(GUIDE.cash, { exact: true });
    await tapAndType(cash, '1,234.50');
    await backTo(page, 1);
    await heading(page, GUIDE.welcome).waitFor(WAIT);
    await button(page, GUIDE.next).click();
    // The field must show the text as it was typed, separator included, and not a number formatted
    // again from the stored balance.
    assert.equal(await cash.inputValue(), '1,234.50', 'the balance typed before the step back');
    await button(page, GUIDE.saveNext).click();

    const budget = page.getByLabel(GUIDE.budget, { exact: true });
    await tapAndType(budget, '3000');
    await backTo(page, 2);
    // Saved already: going forward again writes nothing a second time.
    await button(page, GUIDE.later).click();
    await page.getByLabel(GUIDE.step(3), { exact: true }).waitFor(WAIT);
    assert.equal(await budget.inputValue(), '3000', 'the budget typed before the step back');

    // From step 3 this goes to 2, then 1, then stays on 1, so the first step holds its ground
    // after moving through the guide as well as at the start.
    await backTo(page, 2);
    await backTo(page, 1);
    await backTo(page, 1);
    await heading(page, GUIDE.welcome).waitFor(WAIT);

    await button(page, GUIDE.next).click();
    // The balance step is passed with the button that skips it, yet the database must still hold
    // 1234.5 at the end: skipping may not clear what was saved earlier.
    await button(page, GUIDE.later).click();
    await button(page, GUIDE.enter).click();
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    // The address can change while the guide is still drawn, so its last button must be gone too.
    await button(page, GUIDE.enter).waitFor({ state: 'detached', ...WAIT });
    onboardingLeft(page);
    assert.deepEqual(problems, []);
    await page.close();

    const books = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => ({
      budget: db.prepare('SELECT budget_enabled AS budgetOn, budget_amount AS amount FROM ledgers WHERE deleted_at IS NULL').get(),
      cash: db.prepare('SELECT balance FROM accounts WHERE deleted_at IS NULL').get().balance,
      onboarding: db.prepare("SELECT value FROM app_settings WHERE key = 'onboarding.v1'").get().value,
    }));
    assert.deepEqual(books, { budget: { budgetOn: 1, amount: 3000 }, cash: 1234.5, onboarding: 'done' });
  });
});

describe('the page\'s history once the first-run guide is left', () => {
  const GUIDE = { welcome: '欢迎使用 zobrin', next: '下一步', later: '暂不填写', search: '搜索' };
  // The step forward a move leaves is dropped once the router has written where it landed, a moment after it draws.
  const untilNothingAhead = (page, what) =>
    page.waitForFunction(() => window.navigation.canGoForward === false, null, WAIT).catch(() => assert.fail(`forward is offered ${what}`));
  const onRecords = async (page) => {
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    await button(page, GUIDE.search).waitFor(WAIT);
  };

  // However the guide is left, it is left for good: nothing ahead to go forward into.
  for (const { name, leave } of [
    { name: '跳过', leave: '跳过' },
    { name: '进入账本', leave: '进入账本' },
  ]) {
    // Each way out gets its own browser, because a profile that has left the guide once isn't
    // shown it again.
    it(`left by ${name}, leaves no step forward into the guide`, async () => {
      const browser = await startBrowser({ reducedMotion: 'reduce' });
      try {
        await routeExchangeRates(browser.context);
        const { page, problems } = await openApp(browser.context, browser.baseUrl);
        await heading(page, GUIDE.welcome).waitFor(WAIT);
        await button(page, GUIDE.next).click();
        await button(page, GUIDE.later).click();
        await button(page, leave).click();
        await button(page, leave).waitFor({ state: 'detached', ...WAIT });
        await onRecords(page);
        // Going forward too early could meet an entry that is about to be dropped. A timeout here
        // becomes a failure that says where forward would have led.
        await untilNothingAhead(page, 'into the finished guide');
        // With nothing ahead this resolves without navigating, so the records must still be shown
        // and the path unchanged.
        await page.goForward();
        await onRecords(page);
        assert.equal(await heading(page, GUIDE.welcome).count(), 0, 'the guide came back');
        assert.equal(new URL(page.url()).pathname, '/');
        assert.deepEqual(problems, []);
      } finally {
        // Closed in a finally block, so a failed check doesn't leave a browser running into the
        // next case.
        await browser.close();
      }
    });
  }
});
