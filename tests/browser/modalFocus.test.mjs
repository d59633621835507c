// End-to-end: a modal layer holds the keyboard. While the entry editor, its
// AI chat or a choice dialog is open, Tab goes round inside it and never
// reaches the screen behind, whose controls are inert (neither focusable nor
// pressable); closing gives the focus back to what opened the layer. Every
// way out of the editor with unsaved input (Escape, its close button, the
// browser's back button) asks "放弃未保存的修改？" first, and the entry typed
// is still there to save after the answer to keep editing. A sheet has one control named
// 关闭, every dialog is named by its title and a menu by its anchor. A screen
// opened from a layer (AI 模型 from the chat, to enter a key a reload forgot)
// takes the keyboard as any screen does, and the chat holds it again once it
// is back; its 重新填写 API Key sends the focus to the API Key field. A screen
// pushed by Enter on a control of the screen below takes the focus on its
// title. No step makes Chromium warn of a blocked aria-hidden.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  addCustomModel,
  amountField,
  button,
  centreButton,
  focusReturnsTo,
  gotoSettled,
  heading,
  onGuidedPage,
  openChat,
  openMeTab,
  openRouteWhenReady,
  openScreen,
  openEditor,
  reachableControls,
  recordAtMerchant,
  recordRow,
  saveEntry,
  keyStops,
  tabStops,
  tabTo,
  startBrowser,
  typeAfterFocus,
  typeAmount,
} from './support.mjs';
import { startLLMStub } from './llmStub.mjs';

const TEXT = {
  recordOne: '记一笔',
  close: '关闭',
  me: '我的',
  note: '点击填写备注',
  discardTitle: '放弃未保存的修改？',
  attach: '添加附件',
  attachTitle: '发送给我的 AI 模型',
  album: '从相册选择',
  amountChip: '金额',
  amountTitle: '金额范围',
  typeChip: '类型',
  modelTitle: 'AI 模型',
  heroKeyMissing: '这台设备上没有这个模型的 API Key，重新填写后才能使用。',
  chatKeyMissing: /^需要重新填写 API Key, /,
  enterKey: '重新填写 API Key',
  keyField: 'API Key',
  saveAndUse: '保存并使用',
  back: '返回',
};

/** Answers every question of the page to keep editing (or to discard once `discard` is set), noting each one. */
function questions(page) {
  const asked = {
    titles: [],
    discard: false,
    /** Waits until the page has asked `count` questions in all. */
    async until(count) {
      const end = Date.now() + WAIT.timeout;
      while (asked.titles.length < count) {
        assert.ok(Date.now() < end, `asked ${asked.titles.length} questions, not ${count}`);
        await page.waitForTimeout(50);
      }
    },
  };
  page.on('dialog', (dialog) => {
    asked.titles.push(dialog.message().split('\n')[0]);
    void (asked.discard ? dialog.accept() : dialog.dismiss());
  });
  return asked;
}

/** Tab went round the layer: no stop behind it, and its first control came round again. */
function wentRound(stops) {
  assert.deepEqual(
    stops.filter((stop) => stop.where === 'behind'),
    [],
    'Tab reached the screen behind',
  );
  const names = stops.filter((stop) => stop.where === 'inside').map((stop) => stop.name);
  assert.ok(names.length > 0, 'Tab never stopped inside the layer');
  assert.ok(
    names.some((name, index) => names.indexOf(name) !== index),
    `Tab never came round: ${names.join(' | ')}`,
  );
}

describe('modal layers and the keyboard in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  it('holds Tab inside the editor, keeps the screen behind out of reach, and asks before every way out drops the entry', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      const asked = questions(page);
      assert.equal(await reachableControls(page, TEXT.me), 1);

      await openEditor(page);
      await typeAmount(page, ['4', '5']);
      await page.getByLabel(TEXT.note, { exact: true }).click();
      await page.getByLabel(TEXT.note, { exact: true }).pressSequentially('午饭');
      assert.equal(await reachableControls(page, TEXT.me), 0, 'the tab bar behind is still within reach');
      wentRound(await tabStops(page, 70));
      wentRound(await tabStops(page, 60, { shift: true }));

      // The hidden tab bar's 我的 takes no focus, so no Enter can press it.
      const me = page.getByTestId('floating-tab-bar').locator(`[aria-label="${TEXT.me}"]`);
      assert.equal(await me.evaluate((control) => (control.focus(), document.activeElement === control)), false);

      const ways = [() => page.keyboard.press('Escape'), () => button(page, TEXT.close).click(), () => page.goBack()];
      for (const [index, leave] of ways.entries()) {
        await leave();
        await asked.until(index + 1);
      }
      await page.waitForURL(/\/add$/, WAIT);
      assert.deepEqual(asked.titles, [TEXT.discardTitle, TEXT.discardTitle, TEXT.discardTitle]);
      assert.equal(await page.getByLabel(TEXT.note, { exact: true }).inputValue(), '午饭');
      await saveEntry(page);
      await focusReturnsTo(page, TEXT.recordOne);
      await page.reload();
      await recordRow(page, '45.00').first().waitFor(WAIT);

      // "放弃" lets each way out go, and the focus comes back to the button that opened the editor.
      asked.discard = true;
      for (const [index, leave] of ways.entries()) {
        await openEditor(page);
        await typeAmount(page, ['7']);
        await leave();
        await asked.until(4 + index);
        await amountField(page).waitFor({ state: 'detached', ...WAIT });
        await focusReturnsTo(page, TEXT.recordOne);
      }
      assert.equal(asked.titles.length, 6);
      await page.reload();
      await recordRow(page, '45.00').first().waitFor(WAIT);
      assert.equal(await recordRow(page, '7.00').count(), 0);
    }));

  it('keeps the records behind the chat out of reach, and holds the page inside its attachment choices until they close', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await recordRow(page, '45.00').first().waitFor(WAIT);
      // Held as the element itself: once hidden behind the chat, no query by role finds it.
      const row = await recordRow(page, '45.00').first().elementHandle();
      const rowInert = () => row.evaluate((element) => element.closest('[inert]') !== null);
      assert.equal(await rowInert(), false);
      await openChat(page);
      assert.equal(await rowInert(), true, 'the records row behind the chat is still within reach');
      wentRound(await tabStops(page, 40));

      await button(page, TEXT.attach).click();
      const choices = page.getByRole('alertdialog', { name: TEXT.attachTitle });
      await choices.waitFor(WAIT);
      assert.equal(await reachableControls(page, TEXT.attach), 0, 'the chat behind the choices is still within reach');
      const stops = await tabStops(page, 10);
      wentRound(stops);
      assert.ok(stops.some((stop) => stop.name === TEXT.album));
      await page.keyboard.press('Escape');
      await choices.waitFor({ state: 'detached', ...WAIT });
      await focusReturnsTo(page, TEXT.attach);

      // The chat holds nothing unsaved: Escape closes it, and the focus is back on the record button.
      await page.keyboard.press('Escape');
      await amountField(page).waitFor({ state: 'detached', ...WAIT });
      await focusReturnsTo(page, TEXT.recordOne);
      await centreButton(page).waitFor(WAIT);
      await recordRow(page, '45.00').first().waitFor(WAIT);
    }));

  it('gives a sheet one control named 关闭, names it by its title and a menu by its anchor', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await page.goto(`${browser.baseUrl}search`);
      await button(page, TEXT.amountChip).click();
      const sheet = page.getByRole('dialog', { name: TEXT.amountTitle, exact: true });
      await sheet.waitFor(WAIT);
      assert.equal(await sheet.getByRole('button', { name: TEXT.close, exact: true }).count(), 1);
      wentRound(await tabStops(page, 15));
      await sheet.getByRole('button', { name: TEXT.close, exact: true }).click();
      await sheet.waitFor({ state: 'detached', ...WAIT });
      await focusReturnsTo(page, TEXT.amountChip);

      await button(page, TEXT.typeChip).click();
      const menu = page.getByRole('menu', { name: TEXT.typeChip, exact: true });
      await menu.waitFor(WAIT);
      wentRound(await tabStops(page, 12));
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached', ...WAIT });
      await focusReturnsTo(page, TEXT.typeChip);
    }));
});

describe('a screen opened from a layer and the keyboard in the browser', () => {
  let browser;
  let stub;

  before(async () => {
    stub = await startLLMStub();
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
    await stub?.close();
  });

  /** Where each Tab stops: a control of the screen shown, one hidden behind it, or nowhere (the page's body). */
  const screenStops = (page, presses) =>
    keyStops(page, presses, () => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return { name: '', where: 'nowhere' };
      return { name: focused.getAttribute('aria-label') ?? '', where: focused.closest('[aria-hidden="true"], [inert]') ? 'hidden' : 'shown' };
    });

  it('takes Tab through AI 模型 opened from the chat’s missing key, and the chat holds the keyboard again on return', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await page.goto(`${browser.baseUrl}settings/ai-model`);
      await addCustomModel(page, stub.base, 'sk-forgotten', 'forgotten-model');
      // The browser keeps the key in memory only: after a reload it must be entered again.
      await page.reload();
      await page.getByText(TEXT.heroKeyMissing, { exact: true }).waitFor(WAIT);
      await page.goto(browser.baseUrl);
      await openChat(page);
      await tabTo(page, TEXT.chatKeyMissing);
      const opener = await page.evaluate(() => document.activeElement.getAttribute('aria-label'));
      await page.keyboard.press('Enter');
      await page.getByText(TEXT.heroKeyMissing, { exact: true }).waitFor(WAIT);

      await tabTo(page, TEXT.enterKey);
      const stops = await screenStops(page, 24);
      assert.deepEqual(stops.filter((stop) => stop.where === 'hidden'), [], 'Tab reached a screen hidden behind AI 模型');
      const names = stops.filter((stop) => stop.where === 'shown').map((stop) => stop.name);
      for (const name of [TEXT.back, TEXT.enterKey]) assert.ok(names.includes(name), `Tab never reached ${name}: ${names.join(' | ')}`);

      await tabTo(page, TEXT.back);
      await page.keyboard.press('Enter');
      await page.getByText(TEXT.heroKeyMissing, { exact: true }).waitFor({ state: 'detached', ...WAIT });
      await focusReturnsTo(page, opener);
      wentRound(await tabStops(page, 40));
    }));

  it('moves the focus to the API Key field, within sight, once 重新填写 API Key is pressed, and keeps the key typed there', () =>
    onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      await page.goto(`${browser.baseUrl}settings/ai-model`);
      await addCustomModel(page, stub.base, 'sk-lost', 'lost-model');
      await page.reload();
      await page.getByText(TEXT.heroKeyMissing, { exact: true }).waitFor(WAIT);
      await tabTo(page, TEXT.enterKey);
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        (label) => {
          const focused = document.activeElement;
          if (focused?.getAttribute('aria-label') !== label) return false;
          const box = focused.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= window.innerHeight;
        },
        TEXT.keyField,
        WAIT,
      );
      await page.keyboard.type('sk-again', { delay: 30 });
      assert.equal(await page.getByLabel(TEXT.keyField, { exact: true }).inputValue(), 'sk-again');
      await tabTo(page, TEXT.saveAndUse);
      await page.keyboard.press('Enter');
      await page.getByText(TEXT.heroKeyMissing, { exact: true }).waitFor({ state: 'detached', ...WAIT });
    }));
});

/** Waits until the focus rests on the title of the screen shown; says where it is instead when it never comes. */
async function focusOnTitle(page, title) {
  try {
    await page.waitForFunction(
      (name) => {
        const focused = document.activeElement;
        return focused?.getAttribute('role') === 'heading' && focused.textContent === name && !focused.closest('[inert], [aria-hidden="true"]');
      },
      title,
      WAIT,
    );
  } catch (error) {
    const focused = await page.evaluate(() => (document.activeElement === document.body ? 'body' : document.activeElement?.outerHTML.slice(0, 200)));
    error.message += `\nThe focus is on: ${focused}`;
    throw error;
  }
}

// A screen pushed by Enter on a control of the screen below hides that
// control with its screen; the focus lands on the new screen's title, as it
// does when the screen opens from a sheet or a menu that goes, never on the
// page's body.
describe('a screen pushed by Enter and the keyboard in the browser', () => {
  const PUSHED = {
    me: /^个人资料 · /,
    profile: '个人资料',
    categories: '分类',
    add: '添加',
    newCategory: '新建分类',
    merchants: '商户与规则',
    addRule: '添加规则',
    newRule: '新建规则',
    noModel: /^还没有连接模型, /,
    invest: '投资',
    addPosition: '添加持仓',
    fixedAssets: '固定资产',
    fixedName: '资产名称',
    fixedValue: '当前估值 (¥)',
    addFixed: '添加房产',
    fixedAsset: 'Enter 房',
    merchant: 'Enter 咖啡馆',
  };
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  // Each screen as its opener is reached by Tab on the screen below, and the title it opens with.
  const SCREENS = [
    {
      name: 'the profile from the me tab',
      async reach(page) {
        await openMeTab(page);
        await tabTo(page, PUSHED.me);
      },
      title: PUSHED.profile,
    },
    {
      name: 'a new category from the categories',
      async reach(page) {
        await openScreen(page, `${browser.baseUrl}ledger/categories`, PUSHED.categories, { onboarding: false });
        await tabTo(page, PUSHED.add);
      },
      title: PUSHED.newCategory,
    },
    {
      name: 'a new merchant rule from the merchants',
      async reach(page) {
        await openScreen(page, `${browser.baseUrl}settings/merchants`, PUSHED.merchants, { onboarding: false });
        await tabTo(page, new RegExp(`^${PUSHED.addRule}`));
      },
      title: PUSHED.newRule,
    },
    {
      name: 'AI 模型 from the chat',
      async reach(page) {
        await openChat(page);
        await tabTo(page, PUSHED.noModel);
      },
      title: TEXT.modelTitle,
    },
    {
      name: 'a new holding from the investments',
      async reach(page) {
        await openScreen(page, `${browser.baseUrl}invest`, PUSHED.invest, { onboarding: false });
        await tabTo(page, PUSHED.addPosition);
      },
      title: PUSHED.addPosition,
    },
    {
      name: 'a fixed asset’s detail from the fixed assets',
      async reach(page) {
        await gotoSettled(page, `${browser.baseUrl}asset/add-fixed`);
        await typeAfterFocus(page.getByLabel(PUSHED.fixedName, { exact: true }), PUSHED.fixedAsset);
        await typeAfterFocus(page.getByLabel(PUSHED.fixedValue, { exact: true }), '300000');
        await button(page, PUSHED.addFixed).click();
        await page.getByLabel(PUSHED.fixedName, { exact: true }).waitFor({ state: 'detached', ...WAIT });
        await openScreen(page, `${browser.baseUrl}asset/fixed`, PUSHED.fixedAssets, { onboarding: false });
        await tabTo(page, new RegExp(`^${PUSHED.fixedAsset}`));
      },
      title: PUSHED.fixedAsset,
    },
    {
      name: 'a merchant’s detail from the merchants',
      async reach(page) {
        await recordAtMerchant(page, ['1', '8'], PUSHED.merchant);
        await openRouteWhenReady(page, browser.baseUrl, 'settings/merchants', heading(page, PUSHED.merchants));
        await tabTo(page, new RegExp(`^${PUSHED.merchant}`));
      },
      title: PUSHED.merchant,
    },
  ];

  for (const screen of SCREENS) {
    it(`focuses the title of ${screen.name}`, () =>
      onGuidedPage(browser.context, browser.baseUrl, async (page) => {
        await screen.reach(page);
        await page.keyboard.press('Enter');
        await heading(page, screen.title).last().waitFor(WAIT);
        await focusOnTitle(page, screen.title);
      }));
  }
});
