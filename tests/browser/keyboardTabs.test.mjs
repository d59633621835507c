// End-to-end: only the tab shown takes the keyboard. An owner without a
// pointer on a desktop browser records one entry, then walks every main tab
// with Tab and Shift+Tab, round and round, after the others were opened: no
// stop rests inside a tab not shown (nor anything hidden from the screen
// reader), and none on the swipe tiles behind a closed row (删除, 编辑, 再记),
// whose Enter would act on what cannot be seen. The row itself is still
// reached and opens its detail on Enter, which gives the focus back to it on
// Escape, as the editor opened from the tab bar gives it back to its button. The entry outlives the walks and a reload; no page error. In
// Simplified Chinese at 390 by 844 and in English at 360 by 740.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, focusReturnsTo, keyStops, leaveOnboarding, openApp, startBrowser } from './support.mjs';

const SETTINGS = [
  {
    locale: 'zh-CN',
    viewport: { width: 390, height: 844 },
    guide: {},
    tabs: { index: '账本', assets: '资产', plan: '订阅', me: '我的' },
    editor: { recordOne: '记一笔', amount: '记账金额', done: '完成', key: (key) => `输入${key}` },
    tiles: ['删除', '编辑', '再记'],
  },
  {
    locale: 'en-US',
    viewport: { width: 360, height: 740 },
    guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
    tabs: { index: 'Records', assets: 'Assets', plan: 'Plans', me: 'Me' },
    editor: { recordOne: 'Add record', amount: 'Record amount', done: 'Done', key: (key) => `Input ${key}` },
    tiles: ['Delete', 'Edit', 'Repeat'],
  },
];

// Enough presses to go round every tab's controls, the tab bar's and a toast's more than once.
const PRESSES = 60;

const bar = (page) => page.getByTestId('floating-tab-bar');
const scene = (page, tab) => page.getByTestId(`tab-scene-${tab}`);
/** The one entry's row: its spoken label holds its amount and time. */
const entryRow = (page) => scene(page, 'index').getByRole('button', { name: /45\.00, \d\d:\d\d/ });

/**
 * Where the focus rests: the focused control's name, the tab scene it lies
 * in (none for the tab bar, a toast or the page itself), and whether it lies
 * in anything inert or hidden from the screen reader, or in the records list.
 */
function focusPlace() {
  const focused = document.activeElement;
  if (!focused || focused === document.body) return { name: '', tab: null, unseen: false, inList: false };
  const tab = focused.closest('[data-testid^="tab-scene-"]')?.getAttribute('data-testid').replace('tab-scene-', '') ?? null;
  return {
    name: focused.getAttribute('aria-label') ?? focused.textContent?.trim() ?? '',
    tab,
    unseen: focused.closest('[inert], [aria-hidden="true"]') !== null,
    inList: focused.closest('[data-testid="records-list"]') !== null,
  };
}

/** Tab walked round the shown tab and the bar, and never stopped in a tab not shown nor on a closed row's tiles. */
function stayedOn(stops, shown, setting) {
  const astray = stops.filter((stop) => (stop.tab !== null && stop.tab !== shown) || stop.unseen);
  assert.deepEqual(astray, [], `Tab rested outside the ${shown} tab`);
  const tiles = stops.filter((stop) => stop.inList && setting.tiles.includes(stop.name));
  assert.deepEqual(tiles, [], 'Tab rested on the tiles of a closed row');
  const names = stops.filter((stop) => stop.tab === shown).map((stop) => stop.name);
  assert.ok(names.length > 0, `Tab never stopped inside the ${shown} tab`);
  assert.ok(
    stops.some((stop) => stop.name === setting.tabs[shown] && stop.tab === null),
    `Tab never reached the tab bar: ${names.join(' | ')}`,
  );
  assert.ok(
    names.some((name, index) => names.indexOf(name) !== index),
    `Tab never came round: ${names.join(' | ')}`,
  );
}

/** Tabs forwards to the control of that name and presses Enter on it, as an owner without a pointer does. */
async function pressByKeyboard(page, name, inside) {
  for (let press = 0; press < PRESSES; press += 1) {
    await page.keyboard.press('Tab');
    const there = await inside.evaluate((root, wanted) => root.contains(document.activeElement) && document.activeElement.getAttribute('aria-label') === wanted, name);
    if (there) {
      await page.keyboard.press('Enter');
      return;
    }
  }
  assert.fail(`Tab never reached ${name}`);
}

/** Opens the tab with the keyboard from its slot in the tab bar, once its scene is drawn. */
async function openTab(page, tab, setting) {
  await pressByKeyboard(page, setting.tabs[tab], bar(page));
  await scene(page, tab).waitFor(WAIT);
  // The bar tells the tab shown as its pressed slot.
  await bar(page).locator(`[aria-label="${setting.tabs[tab]}"][aria-pressed="true"]`).waitFor(WAIT);
}

for (const setting of SETTINGS) {
  describe(`the main tabs and the keyboard in the browser, ${setting.locale} at ${setting.viewport.width}x${setting.viewport.height}`, () => {
    let browser;

    before(async () => {
      browser = await startBrowser({ locale: setting.locale, viewport: setting.viewport });
    });

    after(async () => {
      await browser?.close();
    });

    it('keeps Tab on the tab shown and off a closed row’s tiles, and keeps the entry', async () => {
      const { page, problems } = await openApp(browser.context, browser.baseUrl);
      try {
        await leaveOnboarding(page, setting.guide);
        const { editor } = setting;
        await bar(page).getByRole('button', { name: editor.recordOne, exact: true }).click();
        await page.getByLabel(editor.amount, { exact: true }).waitFor(WAIT);
        for (const key of ['4', '5']) await page.getByRole('button', { name: editor.key(key), exact: true }).click();
        await page.getByRole('button', { name: editor.done, exact: true }).click();
        await page.getByLabel(editor.amount, { exact: true }).waitFor({ state: 'detached', ...WAIT });
        await entryRow(page).waitFor(WAIT);

        // Every tab after each of the others was opened, the records tab last with all three behind it.
        for (const tab of ['assets', 'index', 'plan', 'me', 'index']) {
          await openTab(page, tab, setting);
          stayedOn(await keyStops(page, PRESSES, focusPlace), tab, setting);
          stayedOn(await keyStops(page, PRESSES, focusPlace, { shift: true }), tab, setting);
        }

        // The editor opened from the tab bar over a tab takes the keyboard and, closed by Escape, gives it back to its button.
        await openTab(page, 'plan', setting);
        await pressByKeyboard(page, editor.recordOne, bar(page));
        await page.getByLabel(editor.amount, { exact: true }).waitFor(WAIT);
        await page.keyboard.press('Escape');
        await page.getByLabel(editor.amount, { exact: true }).waitFor({ state: 'detached', ...WAIT });
        await focusReturnsTo(page, editor.recordOne);
        stayedOn(await keyStops(page, PRESSES, focusPlace, { shift: true }), 'plan', setting);
        await openTab(page, 'index', setting);

        // The row is reached and opens its detail on Enter; Escape gives the focus back to it.
        const rowName = await entryRow(page).getAttribute('aria-label');
        await pressByKeyboard(page, rowName, scene(page, 'index'));
        await page.waitForURL(/\/detail\//, WAIT);
        await page.keyboard.press('Escape');
        await page.waitForURL((url) => !/\/detail\//.test(url.pathname), WAIT);
        await focusReturnsTo(page, rowName);

        await entryRow(page).waitFor(WAIT);
        await page.reload();
        await entryRow(page).waitFor(WAIT);
        assert.equal(await entryRow(page).count(), 1);
      } finally {
        await page.close();
      }
      assert.deepEqual(problems, []);
    });
  });
}
