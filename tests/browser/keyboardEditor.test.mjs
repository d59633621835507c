// End-to-end: the entry editor with the keyboard alone. Tab and Shift+Tab
// go round every control of the editor, the number pad and its done key
// included, in reading order and the same order both ways; the note field,
// which puts the pad away while it is typed in, hands Tab on to the pad
// when it comes back. Enter in the amount field does what the done key would:
// it saves, or says in words why not, and the focus never falls to the
// page's body, from the amount, the note or a field of the editor's sheets;
// after the header's save and continue it is in the amount for the next one.
// With reimbursement switched on in the settings, Enter or Space switches the
// editor's reimbursement chip on and, once it is on, opens its sheet (the
// hold that opens it by touch is no key's); a click still switches it.
// In Chinese at 390x844 and in English at 360x740.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, layoutAtRest, leaveOnboarding, onAppPage, recordRow, startBrowser, tabStops, typeAfterFocus, writeDeviceDatabase } from './support.mjs';

const LANGUAGES = [
  {
    name: 'Chinese at 390x844',
    options: {},
    guide: {},
    text: {
      recordOne: '记一笔',
      amount: '记账金额',
      note: '点击填写备注',
      done: '完成',
      saveAndContinue: '保存并继续',
      close: '关闭',
      key: (key) => `输入${key}`,
      delete: '删除一位金额',
      noAmount: '请输入大于 0 的有效金额',
      discount: '记录优惠',
      merchant: '添加商家',
      merchantField: '商家',
      merchantSet: (name) => `商家：${name}，点按修改`,
      reimburseOff: '报销：未开启',
      // A key cannot hold: the browser's chip says what a key does once the claim is on.
      reimburseOn: '报销：待报销，按回车键或空格键修改',
      claim: '报销金额',
      notReimbursable: '不报销',
    },
  },
  {
    name: 'English at 360x740',
    options: { locale: 'en-US', viewport: { width: 360, height: 740 } },
    guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
    text: {
      recordOne: 'Add record',
      amount: 'Record amount',
      note: 'Tap to add a note',
      done: 'Done',
      saveAndContinue: 'Save & add',
      close: 'Close',
      key: (key) => `Input ${key}`,
      delete: 'Delete one digit',
      noAmount: 'Enter a valid amount greater than zero',
      discount: 'Record a discount',
      merchant: 'Add merchant',
      merchantField: 'Merchant',
      merchantSet: (name) => `Merchant: ${name}, tap to change`,
      reimburseOff: 'Reimbursement: off',
      reimburseOn: 'Reimbursement: pending. Press Enter or Space to edit',
      claim: 'Amount to claim',
      notReimbursable: 'Not reimbursable',
    },
  },
];

const PAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '+', '-'];
// More presses than the editor has controls: a round that never closes within them is stuck or skips.
const PRESSES = 80;

/** Where the focus is: the accessible name of the focused control, or "body" when nothing holds it. */
const focusedName = (page) => page.evaluate(() => (document.activeElement === document.body || !document.activeElement ? 'body' : document.activeElement.getAttribute('aria-label')));

async function openEditor(page, text) {
  await page.getByTestId('floating-tab-bar').getByRole('button', { name: text.recordOne, exact: true }).click();
  await page.getByLabel(text.amount, { exact: true }).waitFor(WAIT);
}

/** Tab (or Shift+Tab) from the note field until the focus comes back to it: the controls passed on the way, in order. */
async function roundFromNote(page, text, shift) {
  const note = page.getByLabel(text.note, { exact: true });
  await note.click();
  const stops = await tabStops(page, PRESSES, { shift });
  assert.deepEqual(
    stops.filter((stop) => stop.where !== 'inside'),
    [],
    `the focus left the editor: ${stops.map((stop) => `${stop.where}:${stop.name}`).join(' | ')}`,
  );
  const names = stops.map((stop) => stop.name);
  const back = names.indexOf(text.note);
  assert.ok(back > 0, `${shift ? 'Shift+Tab' : 'Tab'} never came round to the note: ${names.join(' | ')}`);
  return names.slice(0, back);
}

describe('the entry editor with the keyboard alone', () => {
  for (const { name, options, guide, text } of LANGUAGES) {
    describe(name, () => {
      let browser;

      before(async () => {
        browser = await startBrowser(options);
      });

      after(async () => {
        await browser?.close();
      });

      it('goes round every control with Tab, the pad and its done key included, and back the same way with Shift+Tab', () =>
        onAppPage(browser.context, browser.baseUrl, async (page) => {
          await leaveOnboarding(page, guide);
          await openEditor(page, text);
          // The owner goes on at once, while the sheet still slides in: once it is in, the focus is still where Tab took it.
          await page.getByLabel(text.note, { exact: true }).focus();
          await page.keyboard.press('Tab');
          await layoutAtRest(page);
          assert.equal(await focusedName(page), text.key('1'));
          await page.getByLabel(text.amount, { exact: true }).pressSequentially('45', { delay: 30 });

          const forward = await roundFromNote(page, text, false);
          const pad = [...PAD_KEYS.map(text.key), text.delete, text.done];
          const missing = pad.filter((control) => !forward.includes(control));
          assert.deepEqual(missing, [], `Tab from the note never reached: ${forward.join(' | ')}`);
          // Reading order: the pad right after the note's row, its done key last, and then round to the top.
          assert.equal(forward[0], text.key('1'));
          assert.equal(forward[forward.indexOf(text.done) + 1], text.close);

          const backward = await roundFromNote(page, text, true);
          assert.deepEqual(backward.toReversed(), forward, 'Shift+Tab does not go back the way Tab came');
        }));

      it('saves the amount typed from the keyboard with Enter, and keeps the entry after a reload', () =>
        onAppPage(browser.context, browser.baseUrl, async (page) => {
          await leaveOnboarding(page, guide);
          await openEditor(page, text);
          const amount = page.getByLabel(text.amount, { exact: true });
          await amount.focus();
          await amount.pressSequentially('45', { delay: 30 });
          await page.keyboard.press('Enter');
          await amount.waitFor({ state: 'detached', ...WAIT });
          // The focus goes back to the button that opened the editor, not to the page's body.
          await page.waitForFunction((opener) => document.activeElement?.getAttribute('aria-label') === opener, text.recordOne, WAIT);
          await recordRow(page, '45.00').first().waitFor(WAIT);
          await page.reload();
          await recordRow(page, '45.00').first().waitFor(WAIT);
        }));

      it('keeps the focus in the editor after save and continue by Enter, where the next amount is typed', () =>
        onAppPage(browser.context, browser.baseUrl, async (page) => {
          await leaveOnboarding(page, guide);
          await page.getByTestId('floating-tab-bar').waitFor(WAIT);
          const before = await Promise.all(['61.00', '28.00'].map((shown) => recordRow(page, shown).count()));
          await openEditor(page, text);
          const amount = page.getByLabel(text.amount, { exact: true });
          await amount.focus();
          await amount.pressSequentially('61', { delay: 30 });
          for (let press = 0; press < PRESSES && (await focusedName(page)) !== text.saveAndContinue; press += 1) await page.keyboard.press('Tab');
          assert.equal(await focusedName(page), text.saveAndContinue);
          await page.keyboard.press('Enter');
          // The saved amount leaves the field, and the focus is back in it for the next one.
          await page.waitForFunction(
            (label) => document.activeElement?.getAttribute('aria-label') === label && document.activeElement.value === '',
            text.amount,
            WAIT,
          );
          await page.keyboard.type('28', { delay: 30 });
          assert.equal(await amount.inputValue(), '28');
          await page.keyboard.press('Enter');
          await amount.waitFor({ state: 'detached', ...WAIT });
          await recordRow(page, '28.00').first().waitFor(WAIT);
          assert.deepEqual(await Promise.all(['61.00', '28.00'].map((shown) => recordRow(page, shown).count())), before.map((count) => count + 1));
          await page.reload();
          await recordRow(page, '28.00').first().waitFor(WAIT);
          assert.deepEqual(await Promise.all(['61.00', '28.00'].map((shown) => recordRow(page, shown).count())), before.map((count) => count + 1));
        }));

      it('says why Enter saves nothing without an amount, and Enter in the note takes the focus back to the amount', () =>
        onAppPage(browser.context, browser.baseUrl, async (page) => {
          await leaveOnboarding(page, guide);
          await page.getByTestId('floating-tab-bar').waitFor(WAIT);
          const before = await recordRow(page, '7.00').count();
          await openEditor(page, text);
          const amount = page.getByLabel(text.amount, { exact: true });
          await amount.focus();
          await page.keyboard.press('Enter');
          await page.getByText(text.noAmount, { exact: true }).waitFor(WAIT);
          assert.equal(await focusedName(page), text.amount);

          const note = page.getByLabel(text.note, { exact: true });
          await note.focus();
          await note.pressSequentially('ab', { delay: 30 });
          await page.keyboard.press('Enter');
          await button(page, text.done).waitFor(WAIT);
          assert.equal(await focusedName(page), text.amount);
          assert.equal(await note.inputValue(), 'ab');

          // The sheets' fields keep the focus too: a discount's first field moves on to its next, a merchant is taken and its sheet closes onto its chip.
          await button(page, text.discount).click();
          const discount = page.getByTestId('discount-sheet');
          const saved = discount.getByRole('textbox').first();
          await typeAfterFocus(saved, '3');
          await page.keyboard.press('Enter');
          const next = discount.getByRole('textbox').nth(1);
          assert.equal(await next.evaluate((field) => field === document.activeElement), true, 'Enter did not move on to the discount’s next field');
          await discount.getByRole('button', { name: text.close, exact: true }).click();
          await discount.waitFor({ state: 'detached', ...WAIT });

          await button(page, text.merchant).click();
          const merchant = page.getByTestId('merchant-sheet').getByLabel(text.merchantField, { exact: true });
          await merchant.focus();
          await merchant.pressSequentially('Ab', { delay: 30 });
          await page.keyboard.press('Enter');
          await merchant.waitFor({ state: 'detached', ...WAIT });
          await page.waitForFunction((chip) => document.activeElement?.getAttribute('aria-label') === chip, text.merchantSet('Ab'), WAIT);

          await amount.focus();
          await amount.pressSequentially('7', { delay: 30 });
          await page.keyboard.press('Enter');
          await amount.waitFor({ state: 'detached', ...WAIT });
          await recordRow(page, '7.00').first().waitFor(WAIT);
          assert.equal(await recordRow(page, '7.00').count(), before + 1);
        }));

      it('switches the reimbursement chip on by Enter or Space and, once on, opens its sheet by the same key; a click still switches it', async () => {
        await onAppPage(browser.context, browser.baseUrl, (page) => leaveOnboarding(page, guide));
        await writeDeviceDatabase(browser.context, browser.baseUrl, (db) =>
          db.prepare("INSERT INTO app_settings (key, value) VALUES ('reimburse.enabled', 'true') ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(),
        );
        await onAppPage(browser.context, browser.baseUrl, async (page) => {
          await openEditor(page, text);
          const chip = (name) => page.getByRole('switch', { name, exact: true });
          const sheet = page.getByTestId('reimburse-sheet');
          for (const key of ['Enter', 'Space']) {
            await chip(text.reimburseOff).focus();
            await page.keyboard.press(key);
            await chip(text.reimburseOn).waitFor(WAIT);
            assert.equal(await chip(text.reimburseOn).getAttribute('aria-checked'), 'true');
            assert.equal(await sheet.count(), 0, `${key} on the chip that was off opened its sheet`);
            assert.equal(await focusedName(page), text.reimburseOn);
            await page.keyboard.press(key);
            await sheet.getByLabel(text.claim, { exact: true }).waitFor(WAIT);
            // Taken off from its sheet, the claim leaves the chip off for the next key.
            await sheet.getByRole('button', { name: text.notReimbursable, exact: true }).click();
            await sheet.waitFor({ state: 'detached', ...WAIT });
            await chip(text.reimburseOff).waitFor(WAIT);
          }
          await chip(text.reimburseOff).click();
          await chip(text.reimburseOn).click();
          await chip(text.reimburseOff).waitFor(WAIT);
          assert.equal(await sheet.count(), 0, 'a click on the chip that was on opened its sheet');
        });
      });
    });
  }
});
