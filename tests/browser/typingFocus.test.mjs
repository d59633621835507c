// End-to-end, at phone size with touch: every text field of the form
// screens keeps every key typed into it one at a time. The fields lost the
// focus after the first key when a scroll the page made itself (the field
// kept in view, a card growing above it) closed the keyboard as if the
// owner had dragged the form. The loan form is also filled in the order a
// person does and the saved loan read back after a reload; and a drag by
// the owner still closes the keyboard. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FORM_ROUTES, FORM_SHEETS, WAIT, button, layoutAtRest, liabilityIdNamed, onAppPage, openApp, openRoute, readDeviceDatabase, startBrowser } from './support.mjs';

const TEXT = {
  name: '负债名称',
  debt: '当前欠款 (¥)',
  principal: '贷款本金 (¥)',
  rate: '年利率 (%)',
  term: '贷款期限',
  note: '备注',
  addMortgage: '添加房贷',
  saveChanges: '保存修改',
};

const LOAN_TYPES = ['mortgage', 'car_loan', 'personal_loan', 'student_loan', 'credit_card', 'bnpl', 'other'];

// Every screen with a form of text fields, with what opens the form when the
// address alone does not.
const FORM_SCREENS = [
  ...LOAN_TYPES.map((type) => ({ route: `loan/add?type=${type}` })),
  ...FORM_ROUTES.map((route) => ({ route })),
  { route: 'data/ai-import' },
  // The entry editor's amount field takes digits and a point only.
  { route: 'add', keys: { 记账金额: '123.85' } },
  ...FORM_SHEETS,
];

// What a person types into a field of each kind.
function keysFor(mode, label, own = {}) {
  if (own[label]) return own[label];
  if (/颜色/.test(label)) return '#12AB34';
  if (mode === 'decimal') return '3.85';
  if (mode === 'numeric') return '30';
  return 'ab 12';
}

/** Waits until the field stands still, so that the tap lands on it and does not stop a scroll. */
const whenStill = (field) => layoutAtRest(field.page(), field);

/**
 * Taps every editable text field of the page in turn, types into it key by
 * key and answers what each kept that differs from what was typed, or lost
 * the focus. Fields that appear while typing are reached too.
 */
async function typeIntoEveryField(page, ownKeys) {
  const fields = page.getByRole('textbox').filter({ visible: true });
  await fields.first().waitFor(WAIT);
  const wrong = [];
  let typed = 0;
  for (let index = 0; index < (await fields.count()); index += 1) {
    const field = fields.nth(index);
    if (!(await field.isEditable())) continue;
    const label = (await field.getAttribute('aria-label')) ?? (await field.getAttribute('placeholder')) ?? `#${index}`;
    const limit = Number((await field.getAttribute('maxlength')) ?? Infinity);
    const keys = keysFor(await field.getAttribute('inputmode'), label, ownKeys).slice(0, limit);
    await field.scrollIntoViewIfNeeded();
    await whenStill(field);
    await field.tap();
    if ((await field.inputValue()) !== '') {
      await field.press('ControlOrMeta+a');
      await field.press('Backspace');
    }
    await field.pressSequentially(keys, { delay: 40 });
    typed += 1;
    const kept = await field.inputValue();
    const focused = await field.evaluate((element) => element === document.activeElement);
    if (kept !== keys || !focused) wrong.push({ label, typed: keys, kept, focused });
  }
  return { typed, wrong };
}

/** Runs a finger from one point to another over the page, as the owner drags. */
async function drag(page, from, to) {
  const session = await page.context().newCDPSession(page);
  const point = (p) => [{ x: p.x, y: p.y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= 8; step += 1) {
    const at = { x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

const isFocused = (field) => field.evaluate((element) => element === document.activeElement);

describe('typing into the form screens with touch', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ hasTouch: true, isMobile: true });
    const { page } = await openApp(browser.context, browser.baseUrl);
    await openRoute(page, browser.baseUrl);
    await page.close();
  });

  after(async () => {
    await browser?.close();
  });

  // One page at a time: a second page of the app cannot open the device database the first one holds.
  const onPage = (url, steps) => onAppPage(browser.context, url, steps);

  it('keeps every key typed into every text field of every form screen', async () => {
    const wrong = [];
    await onPage(browser.baseUrl, async (page) => {
      for (const screen of FORM_SCREENS) {
        await page.goto(`${browser.baseUrl}${screen.route}`);
        if (screen.open) {
          await page.waitForLoadState('networkidle');
          await screen.open(page);
        }
        const result = await typeIntoEveryField(page, screen.keys);
        assert.ok(result.typed > 0, `no text field typed into on ${screen.route}`);
        wrong.push(...result.wrong.map((field) => ({ screen: screen.route, ...field })));
      }
    });
    assert.deepEqual(wrong, []);
  });

  it('saves a loan filled in the order a person does, with its rate and term whole after a reload', async () => {
    await onPage(`${browser.baseUrl}loan/add`, async (page) => {
      const fill = async (label, keys) => {
        const field = page.getByLabel(label, { exact: true });
        await field.scrollIntoViewIfNeeded();
        await whenStill(field);
        await field.tap();
        await field.pressSequentially(keys, { delay: 40 });
      };
      await fill(TEXT.name, '公积金房贷');
      await fill(TEXT.debt, '800000');
      await fill(TEXT.principal, '1000000');
      await fill(TEXT.rate, '3.85');
      await fill(TEXT.term, '30');
      await button(page, TEXT.addMortgage).click();
      await button(page, TEXT.addMortgage).waitFor({ state: 'detached', ...WAIT });
    });

    const id = await liabilityIdNamed(browser.context, browser.baseUrl, '公积金房贷');
    await onPage(`${browser.baseUrl}loan/add?id=${id}`, async (page) => {
      await button(page, TEXT.saveChanges).waitFor(WAIT);
      assert.equal(await page.getByLabel(TEXT.rate, { exact: true }).inputValue(), '3.85');
      assert.equal(await page.getByLabel(TEXT.term, { exact: true }).inputValue(), '30');
    });

    const stored = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare('SELECT current_balance AS debt, principal, interest_rate AS rate, term_months AS term FROM liability WHERE id = ?').get(id),
    );
    assert.deepEqual(stored, { debt: 800000, principal: 1000000, rate: 0.0385, term: 360 });
  });

  it("keeps the focus through the page's own scrolls and gives it up when the owner drags the form", async () => {
    await onPage(`${browser.baseUrl}loan/add`, async (page) => {
      const note = page.getByLabel(TEXT.note, { exact: true });
      await note.scrollIntoViewIfNeeded();
      await whenStill(note);
      await note.tap();
      await note.pressSequentially('合同', { delay: 40 });

      // The form scrolled by the page itself, as when a card grows above the field.
      await note.evaluate((element) => {
        let view = element.parentElement;
        while (view && view.scrollHeight <= view.clientHeight) view = view.parentElement;
        view.scrollBy({ top: -200 });
      });
      await layoutAtRest(page);
      assert.equal(await isFocused(note), true);
      await note.pressSequentially('号', { delay: 40 });
      assert.equal(await note.inputValue(), '合同号');

      await drag(page, { x: 200, y: 500 }, { x: 200, y: 300 });
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') !== '备注', null, WAIT);
      assert.equal(await note.inputValue(), '合同号');
    });
  });
});
