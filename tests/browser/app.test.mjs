// End-to-end: the exported web build in headless Chromium, over the
// browser's own SQLite, on a fresh profile. Run by scripts/test.sh after
// `expo export`. The texts are the default language's (Simplified Chinese).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, heading, leaveOnboarding as leaveOnboardingWith, openApp as openAppIn, readDeviceDatabase as readDatabase, startBrowser } from './support.mjs';

const TEXT = {
  onboarding: '欢迎使用 zobrin',
  back: '返回',
  records: '账本',
  assets: '资产',
  plan: '订阅',
  me: '我的',
  recordOne: '记一笔',
  searchField: '搜索',
  amount: '记账金额',
  close: '关闭',
};

describe('web build', () => {
  // Set once in `before` and shared by the helpers below. The one context keeps its storage
  // between pages, which lets the second page find what the first one stored.
  let browser;
  let baseUrl;
  let context;

  before(async () => {
    browser = await startBrowser();
    ({ baseUrl, context } = browser);
  });

  // The optional call matters when `startBrowser` fails: `browser` is then still undefined, and
  // cleanup adds no second error.
  after(async () => {
    await browser?.close();
  });

  const openApp = (url) => openAppIn(context, url);
  const leaveOnboarding = (page) => leaveOnboardingWith(page, TEXT);
  // `updated_at` and `created_at` are read along with the values, so a row rewritten with the same
  // content still differs between two snapshots.
  const readDeviceDatabase = (context, baseUrl) =>
    readDatabase(context, baseUrl, (db) => ({
      migrations: db.prepare('SELECT hash, created_at FROM "__drizzle_migrations" ORDER BY id').all(),
      onboarding: db.prepare('SELECT value, updated_at FROM app_settings WHERE key = ?').get('onboarding.v1'),
    }));

  it('boots into the tab frame, routes every address, and keeps the tab and the database across a reload', async () => {
    const { page, problems } = await openApp(baseUrl);
    // Browsers offer SharedArrayBuffer only to cross-origin isolated pages, so this also checks
    // the headers the build is served with.
    assert.equal(await page.evaluate(() => globalThis.crossOriginIsolated), true);
    await leaveOnboarding(page);
    await heading(page, TEXT.records).waitFor(WAIT);

    // The records tab comes last because it is already showing at the start, and the next step
    // begins from it.
    for (const tab of [TEXT.assets, TEXT.plan, TEXT.me, TEXT.records]) {
      await button(page, tab).click();
      await heading(page, tab).waitFor(WAIT);
    }

    await page.getByTestId('floating-tab-bar').getByRole('button', { name: TEXT.recordOne, exact: true }).click();
    await page.getByLabel(TEXT.amount, { exact: true }).waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/add');
    // Playwright refuses to click a locator that matches several elements, so `first()` here and
    // `last()` below pick one.
    await button(page, TEXT.close).first().click();
    await heading(page, TEXT.records).waitFor(WAIT);

    // `goto` loads the document anew instead of routing inside the app, so the onboarding has to
    // be dealt with after each one. `baseUrl` already ends in a slash.
    await page.goto(`${baseUrl}search`);
    await leaveOnboarding(page);
    await page.getByRole('textbox', { name: TEXT.searchField, exact: true }).waitFor(WAIT);
    await button(page, TEXT.back).last().click();
    await heading(page, TEXT.records).waitFor(WAIT);

    await page.goto(`${baseUrl}no/such/screen`);
    await leaveOnboarding(page);
    await page.getByText("This screen doesn't exist.").waitFor(WAIT);
    // Home mounts the tab frame afresh; the guide was skipped, so it stays shut.
    await page.getByText('Go to home screen').click();
    await heading(page, TEXT.records).waitFor(WAIT);

    await button(page, TEXT.plan).click();
    await heading(page, TEXT.plan).waitFor(WAIT);
    // `problems` belongs to this page and covers all the navigations above, so it is checked once,
    // at the end.
    assert.deepEqual(problems, []);
    // The page is closed before the read because one page holds the device database at a time.
    await page.close();
    const first = await readDeviceDatabase(context, baseUrl);
    assert.ok(first.migrations.length > 0, 'the first start ran every schema step');
    assert.equal(first.onboarding.value, 'skipped', 'skipping the guide finished onboarding');

    // A reload opens the same stored file on the tab it left.
    const again = await openApp(`${baseUrl}plan`);
    await leaveOnboarding(again.page);
    await heading(again.page, TEXT.plan).waitFor(WAIT);
    await again.page.reload();
    await leaveOnboarding(again.page);
    await heading(again.page, TEXT.plan).waitFor(WAIT);
    assert.deepEqual(again.problems, []);
    await again.page.close();
    const second = await readDeviceDatabase(context, baseUrl);
    assert.deepEqual(second.migrations, first.migrations, 'no schema step ran again');
    // Comparing the whole row includes `updated_at`, so writing "skipped" a second time with a new
    // time would fail here.
    assert.deepEqual(second.onboarding, first.onboarding, 'the onboarding mark is kept and the guide did not write again');
  });
});
