// End-to-end, by keyboard alone on a processor slowed four times, as a slow
// phone runs the page: keys typed right after the press that opens a form
// reach its first field, however long the form takes to come (the entry
// editor from the centre button, the next entry after 保存并继续, a new tag,
// a new ledger), and Enter there then does the form's work. A merchant
// rule's save pressed twice by Enter stores the rule and leaves the owner on
// the merchants screen it was opened from. A saved AI model's 编辑 puts the
// focus in the form it scrolls to; the date sheet's year and month wheels
// are named as the time sheet's are, and Enter moves on from the year to the
// month and from there to the days. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  addCustomModel,
  amountField,
  button,
  centreButton,
  focusOffBody,
  focusReturnsTo,
  heading,
  layoutAtRest,
  onGuidedPage,
  openEditor,
  openScreen,
  readDeviceDatabase,
  settled,
  startBrowser,
  throttleProcessor,
  typeAmount,
} from './support.mjs';
import { startLLMStub } from './llmStub.mjs';

const TEXT = {
  saveAndContinue: '保存并继续',
  tags: '标签管理',
  add: '添加',
  tagName: '名称',
  ledgers: '账本',
  newLedger: '新建账本',
  ledgerName: '账本名称',
  merchants: '商户与规则',
  addRule: '添加规则',
  newRule: '新建规则',
  pattern: '当',
  rename: '显示名',
  save: '保存',
  aiModel: 'AI 模型',
  edit: '编辑',
  modelName: '名称',
  dateTitle: '选择日期',
  chooseMonth: /选择年月$/,
  year: '年',
  month: '月',
};

const SLOWED = 4;

/** Waits until the field holds what was typed, and has the focus for what comes next. */
async function fieldHolds(field, text) {
  await field.waitFor(WAIT);
  await field.page().waitForFunction(
    ([element, wanted]) => element.value === wanted && document.activeElement === element,
    [await field.elementHandle(), text],
    WAIT,
  );
}

/** Presses Enter on the focused opener and types `keys` at once, key by key, wherever the focus is meanwhile. */
async function openByEnterAndType(page, opener, keys) {
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.type(keys);
}

describe('keys typed as a form opens on a slow processor', () => {
  let browser;

  before(async () => {
    browser = await startBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('gives the amount the digits typed right after Enter on the centre button', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await centreButton(page).waitFor(WAIT);
      await throttleProcessor(page, SLOWED);
      await openByEnterAndType(page, centreButton(page), '58');
      await fieldHolds(amountField(page), '58');
    }));

  it('gives the next amount a digit typed right after Enter on 保存并继续, the entry before it stored once', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await openEditor(page);
      await typeAmount(page, ['1', '6']);
      await throttleProcessor(page, SLOWED);
      await openByEnterAndType(page, button(page, TEXT.saveAndContinue), '7');
      await fieldHolds(amountField(page), '7');
      const stored = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare('SELECT amount FROM transactions WHERE amount = 16 AND deleted_at IS NULL').all());
      assert.equal(stored.length, 1);
    }));

  // Each sheet: its screen, the button that opens it, its first field, and the rows stored of a name.
  const SHEETS = [
    {
      name: 'a new tag',
      route: 'ledger/tags',
      title: TEXT.tags,
      opener: TEXT.add,
      field: TEXT.tagName,
      word: 'Trip',
      stored: (db, name) => db.prepare('SELECT name FROM tags WHERE name = ? AND deleted_at IS NULL').all(name),
    },
    {
      name: 'a new ledger',
      route: 'ledger/manage',
      title: TEXT.ledgers,
      opener: TEXT.newLedger,
      field: TEXT.ledgerName,
      word: 'Home',
      stored: (db, name) => db.prepare('SELECT name FROM ledgers WHERE name = ? AND deleted_at IS NULL').all(name),
    },
  ];

  for (const sheet of SHEETS) {
    it(`gives ${sheet.name}'s first field the name typed right after Enter on ${sheet.opener}, and Enter there saves it`, () =>
      onGuidedPage(browser.context, browser.baseUrl, async (page) => {
        await openScreen(page, `${browser.baseUrl}${sheet.route}`, sheet.title, { onboarding: false });
        await throttleProcessor(page, SLOWED);
        await openByEnterAndType(page, button(page, sheet.opener).first(), sheet.word);
        const field = page.getByLabel(sheet.field, { exact: true });
        await fieldHolds(field, sheet.word);
        await page.keyboard.press('Enter');
        await field.waitFor({ state: 'detached', ...WAIT });
        const rows = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => sheet.stored(db, sheet.word));
        assert.equal(rows.length, 1, `${sheet.name} stored ${rows.length} rows`);
      }));
  }

  it('stores a merchant rule saved by Enter twice and stays on the merchants screen, the focus on a control there', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await openScreen(page, `${browser.baseUrl}settings/merchants`, TEXT.merchants, { onboarding: false });
      await throttleProcessor(page, SLOWED);
      await button(page, TEXT.addRule).focus();
      await page.keyboard.press('Enter');
      await heading(page, TEXT.newRule).waitFor(WAIT);
      await page.getByLabel(TEXT.pattern, { exact: true }).pressSequentially('停车');
      await page.getByLabel(TEXT.rename, { exact: true }).pressSequentially('Parking');
      await button(page, TEXT.save).focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await heading(page, TEXT.newRule).waitFor({ state: 'detached', ...WAIT });
      await heading(page, TEXT.merchants).waitFor(WAIT);
      await settled(page);
      assert.match(page.url(), /\/settings\/merchants$/);
      await heading(page, TEXT.merchants).waitFor(WAIT);
      await focusOffBody(page);
      assert.equal(await page.getByText('包含「停车」', { exact: true }).count(), 1);
    }));
});

describe('the focus in the AI model form and the date sheet’s wheels', () => {
  let browser;
  let stub;

  before(async () => {
    stub = await startLLMStub();
    browser = await startBrowser();
  });

  after(async () => {
    await browser?.close();
    await stub?.close();
  });

  it('puts the focus in the first field of the form a saved model’s 编辑 scrolls to, in sight on a small screen', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await openScreen(page, `${browser.baseUrl}settings/ai-model`, TEXT.aiModel, { onboarding: false });
      await addCustomModel(page, stub.base, 'sk-test');
      await button(page, TEXT.edit).last().focus();
      await page.keyboard.press('Enter');
      await focusReturnsTo(page, TEXT.modelName);
      await layoutAtRest(page);
      const field = page.getByLabel(TEXT.modelName, { exact: true });
      const box = await field.evaluate((element) => ({ top: element.getBoundingClientRect().top, bottom: element.getBoundingClientRect().bottom, height: innerHeight }));
      assert.ok(box.top >= 0 && box.bottom <= box.height, `the focused field lies out of sight: ${JSON.stringify(box)}`);
    }));

  it('names the year and month wheels, and moves with Enter from the year to the month and from there to the chosen day', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await openEditor(page);
      await page.getByRole('button', { name: /^\d+月\d+日$/ }).click();
      const sheet = page.getByRole('dialog', { name: TEXT.dateTitle, exact: true });
      await sheet.getByRole('button', { name: TEXT.chooseMonth }).click();
      const year = sheet.getByRole('slider', { name: TEXT.year, exact: true });
      const month = sheet.getByRole('slider', { name: TEXT.month, exact: true });
      await month.waitFor(WAIT);
      assert.match(await year.getAttribute('aria-valuetext'), /^\d{4}年$/);
      assert.match(await month.getAttribute('aria-valuetext'), /^\d{1,2}月$/);

      await year.focus();
      await page.keyboard.press('Enter');
      await focusReturnsTo(page, TEXT.month);
      await page.keyboard.press('Enter');
      await month.waitFor({ state: 'detached', ...WAIT });
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-pressed') === 'true', null, WAIT);
      assert.equal(await sheet.count(), 1, 'Enter on the wheels closed the date sheet');
    }));
});
