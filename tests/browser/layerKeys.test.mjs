// End-to-end, by keyboard alone: Escape and the browser's back close only
// the layer on top. Over the entry editor with an amount typed, the category
// popover and the date sheet close without the editor's discard question,
// the amount stays and the focus goes back to the tile or chip that opened
// them; the popover takes Tab through all its controls in reading order, and
// a subcategory picked there with the keyboard is saved. On the records tab,
// back closes the month sheet and stays in the app; the next back leaves as
// it always did, and the page reloads cleanly afterwards.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  amountField,
  button,
  focusReturnsTo,
  layoutAtRest,
  onGuidedPage,
  openEditor,
  recordRow,
  recordsList,
  saveEntry,
  startBrowser,
  typeAmount,
} from './support.mjs';
import { testToday } from './testDay.mjs';

const TEXT = {
  shopping: '购物',
  useShopping: '使用「购物」',
  close: '关闭',
  children: ['超市', '日用', '家清', '网购'],
  picked: '日用',
  // The date chip reads the entry's day, today's unless changed.
  today: `${testToday().getMonth() + 1}月${testToday().getDate()}日`,
  dateTitle: '选择日期',
  discardTitle: '放弃未保存的修改？',
  monthChip: /打开月份选择/,
};

const popover = (page) => page.getByTestId('category-popover');
const shoppingTile = (page) => page.getByTestId('category-grid').getByRole('button', { name: TEXT.shopping, exact: true });

/** Notes every question the page asks, answering each one to keep editing. */
function questions(page) {
  const titles = [];
  page.on('dialog', (dialog) => {
    titles.push(dialog.message().split('\n')[0]);
    void dialog.dismiss();
  });
  return titles;
}

/** Waits until the page has asked `count` questions (its first, unless told). */
async function firstQuestion(page, titles, count = 1) {
  const end = Date.now() + WAIT.timeout;
  while (titles.length < count && Date.now() < end) await page.waitForTimeout(50);
}

/** The accessible name of the focused control. */
const focusedName = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim() ?? '');

/** The popover's controls in reading order, as the page draws them. */
const popoverControls = (page) =>
  popover(page).evaluate((panel) => [...panel.querySelectorAll('[role="button"], button')].filter((control) => control.tabIndex >= 0).map((control) => control.getAttribute('aria-label')));

/** The popover opened from the focused 购物 tile with Enter. */
async function openPopoverByKey(page) {
  await shoppingTile(page).focus();
  await page.keyboard.press('Enter');
  await popover(page).waitFor(WAIT);
}

describe('Escape and back close the top layer alone', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  it('closes the category popover and the date sheet over a typed entry with no question, the focus back on their opener', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      const asked = questions(page);
      await openEditor(page);
      await typeAmount(page, ['4', '5']);

      // Opened by a tap and by Enter alike.
      for (const open of [() => shoppingTile(page).click().then(() => popover(page).waitFor(WAIT)), () => openPopoverByKey(page)]) {
        await open();
        await page.keyboard.press('Escape');
        await popover(page).waitFor({ state: 'detached', ...WAIT });
        await focusReturnsTo(page, TEXT.shopping);
      }

      await button(page, TEXT.today).focus();
      await page.keyboard.press('Enter');
      const dateSheet = page.getByRole('dialog', { name: TEXT.dateTitle, exact: true });
      await dateSheet.waitFor(WAIT);
      await page.keyboard.press('Escape');
      await dateSheet.waitFor({ state: 'detached', ...WAIT });
      await focusReturnsTo(page, TEXT.today);

      await page.waitForTimeout(300);
      assert.deepEqual(asked, [], 'a layer over the editor asked the editor’s question');
      assert.equal(await amountField(page).inputValue(), '45');
      // With no layer over it, Escape is the editor's own again, and it asks first.
      await page.keyboard.press('Escape');
      await firstQuestion(page, asked);
      assert.deepEqual(asked, [TEXT.discardTitle]);
      assert.equal(await amountField(page).inputValue(), '45');
      // Typed in the amount field, which keeps its other keys to itself, Escape is still the editor's.
      await amountField(page).focus();
      await page.keyboard.press('Escape');
      await firstQuestion(page, asked, 2);
      assert.deepEqual(asked, [TEXT.discardTitle, TEXT.discardTitle]);
      assert.equal(await amountField(page).inputValue(), '45');
    }));

  it('takes Tab and Shift+Tab through every control of the popover in reading order, and saves a subcategory picked with the keyboard', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await openEditor(page);
      await typeAmount(page, ['3', '8']);
      await openPopoverByKey(page);
      const controls = await popoverControls(page);
      for (const name of [TEXT.close, TEXT.useShopping, ...TEXT.children]) assert.ok(controls.includes(name), `the popover has no ${name}: ${controls.join(' | ')}`);
      assert.ok(controls.indexOf(TEXT.close) < controls.indexOf(TEXT.useShopping) && controls.indexOf(TEXT.useShopping) < controls.indexOf(TEXT.children[0]));

      // It opens on its first control, and Tab goes on from there through the others and comes round to it.
      await focusReturnsTo(page, controls[0]);
      const forward = [];
      for (let press = 0; press < controls.length; press += 1) {
        await page.keyboard.press('Tab');
        forward.push(await focusedName(page));
      }
      assert.deepEqual(forward, [...controls.slice(1), controls[0]], 'Tab went elsewhere than the popover’s controls in reading order');
      const backward = [];
      for (let press = 0; press < controls.length; press += 1) {
        await page.keyboard.press('Shift+Tab');
        backward.push(await focusedName(page));
      }
      assert.deepEqual(backward, [...controls].reverse(), 'Shift+Tab went elsewhere than the popover’s controls backwards');

      // Forward again to the child, and Space picks it.
      while ((await focusedName(page)) !== TEXT.picked) await page.keyboard.press('Tab');
      await page.keyboard.press('Space');
      await popover(page).waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('category-grid').getByRole('button', { name: TEXT.picked, exact: true }).waitFor(WAIT);
      await saveEntry(page);
      await recordRow(page, '38.00').first().waitFor(WAIT);

      await page.reload();
      const row = recordRow(page, '38.00').first();
      await row.waitFor(WAIT);
      assert.match(await row.getAttribute('aria-label'), new RegExp(TEXT.picked));
    }));

  it('closes the month sheet on back and stays on the records tab; the next back leaves the app as before, and the app comes back on reload', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      // A page before the app, as an owner who came from elsewhere has.
      await page.goto('about:blank');
      await page.goto(browser.baseUrl);
      await recordsList(page).waitFor(WAIT);
      const monthChip = page.getByRole('button', { name: TEXT.monthChip }).filter({ visible: true }).first();
      const monthSheet = page.getByTestId('month-calendar');

      await monthChip.click();
      await monthSheet.waitFor(WAIT);
      await page.goBack();
      await monthSheet.waitFor({ state: 'detached', ...WAIT });
      assert.equal(page.url(), browser.baseUrl);
      await recordsList(page).waitFor(WAIT);
      await page.reload();
      await recordsList(page).waitFor(WAIT);

      // Closed by Escape instead, the sheet leaves no step behind that back would spend.
      await monthChip.click();
      await monthSheet.waitFor(WAIT);
      await page.keyboard.press('Escape');
      await monthSheet.waitFor({ state: 'detached', ...WAIT });
      await page.goBack().catch(() => null);
      await page.waitForURL('about:blank', WAIT);

      await page.goForward();
      await recordsList(page).waitFor(WAIT);
      await monthChip.click();
      await monthSheet.waitFor(WAIT);
      await page.goBack();
      await monthSheet.waitFor({ state: 'detached', ...WAIT });
      await page.goBack().catch(() => null);
      await page.waitForURL('about:blank', WAIT);
    }));

  it('closes only the category popover on back over the editor; the typed amount stays, and the next back asks as before', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      const asked = questions(page);
      await openEditor(page);
      await typeAmount(page, ['4', '5']);
      await shoppingTile(page).click();
      await popover(page).waitFor(WAIT);
      await page.goBack();
      await popover(page).waitFor({ state: 'detached', ...WAIT });
      await focusReturnsTo(page, TEXT.shopping);
      await page.waitForTimeout(300);
      assert.deepEqual(asked, []);
      assert.equal(await amountField(page).inputValue(), '45');
      await page.waitForURL(/\/add$/, WAIT);

      await page.goBack();
      await firstQuestion(page, asked);
      assert.deepEqual(asked, [TEXT.discardTitle]);
      await page.waitForURL(/\/add$/, WAIT);
      assert.equal(await amountField(page).inputValue(), '45');
    }));
});

describe('Escape over the editor in English on a small window', () => {
  const EN = {
    guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
    recordOne: 'Add record',
    amount: 'Record amount',
    key: (key) => `Input ${key}`,
    today: `${testToday().getMonth() + 1}/${testToday().getDate()}`,
    dateTitle: 'Select date',
    discardTitle: 'Discard unsaved changes?',
  };
  let browser;

  before(async () => {
    browser = await startBrowser({ locale: 'en-US', viewport: { width: 360, height: 740 } });
  });

  after(async () => {
    await browser?.close();
  });

  it('closes the date sheet alone, each time it opens, and the editor keeps its amount', () =>
    onGuidedPage(
      browser.context,
      browser.baseUrl,
      async (page) => {
        const asked = questions(page);
        await page.getByTestId('floating-tab-bar').getByRole('button', { name: EN.recordOne, exact: true }).click();
        const amount = page.getByLabel(EN.amount, { exact: true });
        await amount.waitFor(WAIT);
        for (const key of ['4', '5']) await button(page, EN.key(key)).click();
        const dateSheet = page.getByRole('dialog', { name: EN.dateTitle, exact: true });
        // Escape pressed as soon as the sheet shows, and again once it has settled.
        for (const settle of [false, true]) {
          await button(page, EN.today).focus();
          await page.keyboard.press('Enter');
          await dateSheet.waitFor(WAIT);
          if (settle) await layoutAtRest(page, dateSheet);
          await page.keyboard.press('Escape');
          await dateSheet.waitFor({ state: 'detached', ...WAIT });
          await focusReturnsTo(page, EN.today);
        }
        await page.waitForTimeout(300);
        assert.deepEqual(asked, []);
        assert.equal(await amount.inputValue(), '45');
        await page.keyboard.press('Escape');
        await firstQuestion(page, asked);
        assert.deepEqual(asked, [EN.discardTitle]);
      },
      EN.guide,
    ));
});
