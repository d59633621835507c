// End-to-end: Tab and Shift+Tab alone, as an owner without a pointer goes,
// reach every control a layer or a screen shows, in reading order, and
// nothing it does not show. In a layer Tab goes round every stop the browser
// makes: a wheel of the time or date sheet, or of a form's calendar (a
// scrolling box the browser stops on), is a named stop of its own, and a
// text field last in a layer (the discount sheet's list price and the batch
// note, while their buttons wait for a figure or a note) hands Tab on round
// the layer rather than out of it. No stop rests on a press area that is
// drawn nowhere: the box round an amount field behind its "¥", the press
// area round an entry's detail sheet, the day buttons of the folded daily
// calendar (whose Enter opened a search of that day). A layer opens with
// the focus on its first control, never on its backdrop, which takes no Tab
// whether a screen reader finds it as a close button or not. The time sheet's
// wheels turn by their keys as a slider does (the up arrow raises, End gives
// the greatest), once a press however quick, Enter moves on from the hours to
// the minutes and confirms there, and the time chosen so is the entry's. In
// Simplified Chinese at 390 by 844, the time sheet also in Traditional
// Chinese at 320 by 568 and in English at 360 by 740, on a clock set to the
// middle of a month.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  batchAction,
  button,
  focusSettlesOn,
  longPress,
  onGuidedPage,
  openRoute,
  openRouteWhenReady,
  recordEntry,
  recordRow,
  shownControls,
  startBrowser,
  tabStopsOverWindow,
  tabWalk,
  topLayer,
  writeDeviceDatabase,
} from './support.mjs';

// Mid-month and mid-morning: the fixture's entry and the calendar's month stay one month on any day the suite runs.
const TODAY = new Date(2027, 2, 15, 9, 30);

const TEXT = {
  timeTitle: '选择时间',
  dateTitle: '选择日期',
  chooseMonth: /选择年月$/,
  planTitle: '添加订阅',
  planStart: /^开通日期, /,
  discount: '记录优惠',
  discountTitle: '这笔的优惠',
  add: '添加',
  budgetSwitch: '月度预算',
  budgetTitle: '月度预算',
  select: '多选',
  note: '备注',
  noteTitle: /^修改 1 条备注$/,
  stats: '统计',
  calendar: /^每日日历/,
  searchField: '搜索',
  periodBadge: /, 统计周期$/,
  allPlans: '全部订阅',
  planRow: /^云盘,/,
  amountChip: '金额',
  shopping: '购物',
};

/** A monthly plan due in a few days, so the plan tab lists a row whose sheet opens. */
function cloudPlan(db) {
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const stamp = '2027-03-01T08:00:00.000Z';
  db.prepare(
    `INSERT INTO subscriptions (id, ledger_id, name, amount, currency, cycle, billing_day, start_date, next_billing_date, created_at, updated_at)
     VALUES ('cloud', ?, '云盘', 12, 'CNY', 'monthly', 20, '2027-03-01', '2027-03-20', ?, ?)`,
  ).run(ledger, stamp, stamp);
}

/** The time pill of the editor: its name is the time it holds. */
const timePill = (page) => page.getByRole('button', { name: /^\d\d:\d\d$/ });

/** The editor's date pill, named by the date it holds. */
const datePill = (page) => page.getByRole('button', { name: /^\d+月\d+日$/ });

/** What each layer is opened by, with a pointer, from the records tab over the one fixture entry. */
const LAYERS = [
  {
    name: 'the editor’s time sheet: its two wheels between 此刻 and 确定',
    async open(page, { openEditor }) {
      await openEditor(page);
      await timePill(page).click();
      return page.getByRole('dialog', { name: TEXT.timeTitle, exact: true });
    },
    holds: ['slider "小时"', 'slider "分钟"'],
  },
  {
    name: 'the date sheet with its year and month wheels shown',
    async open(page, { openEditor }) {
      await openEditor(page);
      await datePill(page).click();
      const sheet = page.getByRole('dialog', { name: TEXT.dateTitle, exact: true });
      await sheet.getByRole('button', { name: TEXT.chooseMonth }).click();
      await sheet.getByRole('slider').first().waitFor(WAIT);
      return sheet;
    },
    holds: ['slider "年"', 'slider "月"'],
  },
  {
    name: 'an entry’s detail: no stop on the press area round the sheet',
    async open(page) {
      await recordRow(page, '45.00').first().click();
      await page.waitForURL(/\/detail\//, WAIT);
      return page.getByRole('dialog', { name: /餐饮/ });
    },
    holds: ['button "编辑"', 'button "删除"'],
  },
  {
    name: 'the subscription editor with its start date’s wheels shown: its amount one stop, not the box behind its "¥" too',
    async open(page, { baseUrl }) {
      await openRoute(page, `${baseUrl}plan`);
      await button(page, TEXT.add).first().click();
      const sheet = page.getByRole('dialog', { name: TEXT.planTitle, exact: true });
      await sheet.getByRole('button', { name: TEXT.planStart }).click();
      await sheet.getByRole('button', { name: TEXT.chooseMonth }).click();
      await sheet.getByRole('slider').first().waitFor(WAIT);
      return sheet;
    },
    holds: ['input "金额"', 'slider "年"', 'slider "月"'],
  },
  {
    name: 'the budget form: its amount one stop, not the box behind its "¥" too',
    async open(page, { baseUrl }) {
      const budget = page.getByRole('switch', { name: TEXT.budgetSwitch, exact: true });
      await openRouteWhenReady(page, baseUrl, 'ledger/manage', budget);
      await budget.click();
      return page.getByRole('dialog', { name: TEXT.budgetTitle, exact: true });
    },
    holds: ['input "月度预算"'],
  },
  {
    name: 'the editor’s discount sheet: its list price field last, while nothing typed leaves 完成 disabled',
    async open(page, { openEditor }) {
      await openEditor(page);
      await button(page, TEXT.discount).click();
      return page.getByRole('dialog', { name: TEXT.discountTitle, exact: true });
    },
    holds: ['input "原价"'],
  },
  {
    name: 'the batch note sheet: its note field last, while nothing typed leaves 应用 disabled',
    async open(page) {
      await longPress(recordRow(page, '45.00').first());
      await button(page, TEXT.select).click();
      await batchAction(page, TEXT.note).click();
      return page.getByRole('dialog', { name: TEXT.noteTitle });
    },
    holds: ['input "备注"'],
  },
];

/**
 * Layers opened with a pointer, each with a backdrop round it that a press
 * closes it by: a menu (also as it fades in), a sheet with a close button of
 * its own, one whose backdrop is its only close, one whose backdrop is named
 * apart, a popover and a modal screen. Each is the open layer on top.
 */
const OPENINGS = [
  {
    name: 'the statistics period menu',
    async open(page) {
      await page.getByTestId('tab-scene-index').getByRole('button', { name: TEXT.stats, exact: true }).click();
      await page.getByRole('button', { name: TEXT.periodBadge }).click();
    },
  },
  {
    name: 'the statistics period menu fading in, as on a device that does not reduce motion',
    async open(page) {
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await page.getByTestId('tab-scene-index').getByRole('button', { name: TEXT.stats, exact: true }).click();
      await page.getByRole('button', { name: TEXT.periodBadge }).click();
    },
  },
  {
    name: 'the plan sheet, whose backdrop is its close for a screen reader',
    async open(page, { baseUrl }) {
      await openRoute(page, `${baseUrl}plan`);
      await page.getByRole('button', { name: TEXT.allPlans, exact: true }).or(page.getByRole('tab', { name: TEXT.allPlans })).first().click();
      await page.getByRole('button', { name: TEXT.planRow }).first().click();
    },
  },
  {
    name: 'the search amount sheet, with a close button of its own',
    async open(page, { baseUrl }) {
      await openRoute(page, `${baseUrl}search`);
      await button(page, TEXT.amountChip).click();
    },
  },
  {
    name: 'the editor’s date sheet, whose backdrop is named apart',
    async open(page, { openEditor }) {
      await openEditor(page);
      await datePill(page).click();
    },
  },
  {
    name: 'the category popover over the editor',
    async open(page, { openEditor }) {
      await openEditor(page);
      await page.getByTestId('category-grid').getByRole('button', { name: TEXT.shopping, exact: true }).click();
    },
  },
  {
    name: 'an entry’s detail',
    async open(page) {
      await recordRow(page, '45.00').first().click();
      await page.waitForURL(/\/detail\//, WAIT);
    },
  },
];

/** What each screen is opened by, and where its own controls lie (the tab bar and the page round it aside). */
const SCREENS = [
  {
    name: 'the statistics with the daily calendar folded: none of its days takes Tab',
    async open(page) {
      const scene = page.getByTestId('tab-scene-index');
      await scene.getByRole('button', { name: TEXT.stats, exact: true }).click();
      await scene.getByRole('button', { name: TEXT.calendar }).waitFor(WAIT);
      return scene;
    },
    lacks: /查看当天明细/,
  },
  {
    name: 'the statistics with the daily calendar unfolded: every day takes Tab',
    async open(page) {
      const scene = page.getByTestId('tab-scene-index');
      await scene.getByRole('button', { name: TEXT.stats, exact: true }).click();
      await scene.getByRole('button', { name: TEXT.calendar }).click();
      await scene.getByRole('button', { name: /^2027-3-31 · / }).waitFor(WAIT);
      return scene;
    },
    holds: ['button "2027-3-1 · 查看当天明细"', 'button "2027-3-15 · 支出 ¥45.00 · 查看当天明细"', 'button "2027-3-31 · 查看当天明细"'],
  },
  {
    name: 'the search screen: its query field one stop, not the box round it too',
    async open(page, { baseUrl }) {
      await openRoute(page, `${baseUrl}search`);
      await page.getByRole('textbox', { name: TEXT.searchField, exact: true }).waitFor(WAIT);
      return page.locator('body');
    },
    holds: [`input "${TEXT.searchField}"`],
  },
];

/** A walk's stops by name, for a failure's message. */
const told = (stops) => stops.map((stop) => stop.name).join(' | ');

/**
 * Tab went round the layer's controls one after the other in reading order
 * (backwards in reverse), came round past the last, and rested on nothing
 * else: not on the page, not behind the layer, not on what it does not show.
 */
function wentRound(stops, controls, backwards) {
  const astray = stops.filter((stop) => !stop.inside || !stop.listed);
  assert.deepEqual(astray.map((stop) => stop.name), [], `Tab stopped on what the layer does not show: ${told(stops)}`);
  const count = controls.length;
  const step = backwards ? -1 : 1;
  const names = stops.map((stop) => stop.name);
  // A name may come twice in a layer (two controls named 关闭): the walk is in order from one of its places.
  const starts = controls.flatMap((name, index) => (name === names[0] ? [index] : []));
  const inOrder = starts.some((start) => names.every((name, press) => name === controls[(((start + step * press) % count) + count) % count]));
  assert.ok(inOrder, `Tab went ${told(stops)}\nwhere the layer shows ${controls.join(' | ')}`);
}

/**
 * Tab rested on no control the page does not show, and walked through all
 * of the screen's own controls in reading order (backwards in reverse),
 * whatever it passed outside them (the tab bar, the browser's own stop).
 */
function walkedThrough(stops, controls, backwards) {
  const astray = stops.filter((stop) => !stop.body && !stop.listed);
  assert.deepEqual(astray.map((stop) => stop.name), [], `Tab stopped on what the screen does not show: ${told(stops)}`);
  const order = backwards ? [...controls].reverse() : controls;
  const inside = stops.filter((stop) => stop.inside).map((stop) => stop.name);
  const from = inside.indexOf(order[0]);
  assert.ok(from >= 0, `Tab never reached ${order[0]}: ${told(stops)}`);
  assert.deepEqual(inside.slice(from, from + order.length), order, `Tab went ${told(stops)}`);
}

describe('Tab and Shift+Tab through layers and screens in the browser', () => {
  let browser;
  const editorTexts = { recordOne: '记一笔', amount: '记账金额' };
  const openEditor = async (page) => {
    await page.getByTestId('floating-tab-bar').getByRole('button', { name: editorTexts.recordOne, exact: true }).click();
    await page.getByLabel(editorTexts.amount, { exact: true }).waitFor(WAIT);
  };

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    await browser.context.clock.setSystemTime(TODAY);
    await onGuidedPage(browser.context, browser.baseUrl, (page) => recordEntry(page, ['4', '5']));
    await writeDeviceDatabase(browser.context, browser.baseUrl, cloudPlan);
  });

  after(async () => {
    await browser?.close();
  });

  for (const layer of LAYERS) {
    it(`goes round ${layer.name}, both ways`, () =>
      onGuidedPage(browser.context, browser.baseUrl, async (page) => {
        const root = await layer.open(page, { baseUrl: browser.baseUrl, openEditor });
        await root.waitFor(WAIT);
        const controls = await shownControls(root);
        for (const name of layer.holds) assert.ok(controls.includes(name), `the layer shows no ${name}: ${controls.join(' | ')}`);
        wentRound(await tabWalk(page, root, controls.length + 2), controls, false);
        wentRound(await tabWalk(page, root, controls.length + 2, { shift: true }), controls, true);
      }));
  }

  for (const layer of OPENINGS) {
    it(`opens ${layer.name} on its first control, and Tab never rests on its backdrop`, () =>
      onGuidedPage(browser.context, browser.baseUrl, async (page) => {
        await recordRow(page, '45.00').first().waitFor(WAIT);
        await layer.open(page, { baseUrl: browser.baseUrl, openEditor });
        const root = topLayer(page);
        await root.waitFor(WAIT);
        const controls = await shownControls(root);
        assert.ok(controls.length > 0, 'the layer shows no control');
        const opened = await focusSettlesOn(page, controls[0]);
        assert.deepEqual(await tabStopsOverWindow(page), [], 'a press area over the whole window takes Tab');
        wentRound(await tabWalk(page, root, controls.length + 2), controls, false);
        wentRound(await tabWalk(page, root, controls.length + 2, { shift: true }), controls, true);
        assert.equal(opened, controls[0], 'the layer opened with the focus on its first control');
      }));
  }

  for (const screen of SCREENS) {
    it(`walks ${screen.name}, both ways`, () =>
      onGuidedPage(browser.context, browser.baseUrl, async (page) => {
        await recordRow(page, '45.00').first().waitFor(WAIT);
        const root = await screen.open(page, { baseUrl: browser.baseUrl });
        const controls = await shownControls(root);
        for (const name of screen.holds ?? []) assert.ok(controls.includes(name), `the screen shows no ${name}: ${controls.join(' | ')}`);
        // Enough presses to pass the tab bar and the page's own stop and still go through the screen once.
        const presses = 2 * controls.length + 10;
        for (const backwards of [false, true]) {
          const stops = await tabWalk(page, root, presses, { shift: backwards });
          walkedThrough(stops, controls, backwards);
          if (screen.lacks) assert.deepEqual(stops.filter((stop) => screen.lacks.test(stop.name)).map((stop) => stop.name), []);
        }
      }));
  }
});

const TIME_SETTINGS = [
  {
    locale: 'zh-CN',
    viewport: { width: 390, height: 844 },
    guide: {},
    texts: { recordOne: '记一笔', amount: '记账金额', title: '选择时间', hour: '小时', minute: '分钟', confirm: '确定' },
  },
  {
    locale: 'zh-TW',
    viewport: { width: 320, height: 568 },
    guide: { onboarding: '歡迎使用 zobrin', next: '下一步', later: '暫不填寫', skip: '跳過' },
    texts: { recordOne: '記一筆', amount: '記帳金額', title: '選擇時間', hour: '小時', minute: '分鐘', confirm: '確定' },
  },
  {
    locale: 'en-US',
    viewport: { width: 360, height: 740 },
    guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
    texts: { recordOne: 'Add record', amount: 'Record amount', title: 'Select time', hour: 'Hour', minute: 'Minute', confirm: 'Confirm' },
  },
];

/** Tabs on until the control of that role and name holds the focus. */
async function tabTo(page, role, name) {
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(([wanted, label]) => document.activeElement?.getAttribute('role') === wanted && document.activeElement.getAttribute('aria-label') === label, [role, name])) return;
  }
  assert.fail(`Tab never reached ${role} ${name}`);
}

for (const setting of TIME_SETTINGS) {
  describe(`the time sheet’s wheels by the keyboard, ${setting.locale} at ${setting.viewport.width}x${setting.viewport.height}`, () => {
    let browser;

    before(async () => {
      browser = await startBrowser({ reducedMotion: 'reduce', locale: setting.locale, viewport: setting.viewport });
      await browser.context.clock.setSystemTime(TODAY);
    });

    after(async () => {
      await browser?.close();
    });

    /** Opens the editor from the tab bar and its time sheet from the time pill; answers the sheet. */
    async function openTimeSheet(page, texts) {
      await page.getByTestId('floating-tab-bar').getByRole('button', { name: texts.recordOne, exact: true }).click();
      await page.getByLabel(texts.amount, { exact: true }).waitFor(WAIT);
      await timePill(page).click();
      return page.getByRole('dialog', { name: texts.title, exact: true });
    }

    it('names each wheel, turns it with the arrow keys, and gives the entry the time so chosen', () =>
      onGuidedPage(
        browser.context,
        browser.baseUrl,
        async (page) => {
          const { texts } = setting;
          const sheet = await openTimeSheet(page, texts);
          const hour = sheet.getByRole('slider', { name: texts.hour, exact: true });
          const minute = sheet.getByRole('slider', { name: texts.minute, exact: true });
          await minute.waitFor(WAIT);
          const [hourBefore, minuteBefore] = [Number(await hour.getAttribute('aria-valuetext')), Number(await minute.getAttribute('aria-valuetext'))];
          const twoDigits = (value) => String(value).padStart(2, '0');
          const hourAfter = twoDigits(hourBefore + 1);
          const minuteAfter = twoDigits(minuteBefore === 0 ? 1 : minuteBefore - 1);

          await tabTo(page, 'slider', texts.hour);
          await page.keyboard.press('ArrowUp');
          await sheet.locator(`[role="slider"][aria-valuetext="${hourAfter}"]`).waitFor(WAIT);
          await tabTo(page, 'slider', texts.minute);
          await page.keyboard.press(minuteBefore === 0 ? 'ArrowUp' : 'ArrowDown');
          await sheet.locator(`[role="slider"][aria-valuetext="${minuteAfter}"]`).waitFor(WAIT);
          await tabTo(page, 'button', texts.confirm);
          await page.keyboard.press('Enter');
          await sheet.waitFor({ state: 'detached', ...WAIT });
          await page.getByRole('button', { name: `${hourAfter}:${minuteAfter}`, exact: true }).waitFor(WAIT);
        },
        setting.guide,
      ));

    it('turns a wheel once for each key as its name says, quick presses adding up, and Enter moves on to the minutes and confirms there', () =>
      onGuidedPage(
        browser.context,
        browser.baseUrl,
        async (page) => {
          const { texts } = setting;
          const sheet = await openTimeSheet(page, texts);
          const wheel = (name) => sheet.getByRole('slider', { name, exact: true });
          const reads = (name, value) => sheet.locator(`[role="slider"][aria-label="${name}"][aria-valuetext="${value}"]`).waitFor(WAIT);
          await wheel(texts.minute).waitFor(WAIT);
          const hourBefore = Number(await wheel(texts.hour).getAttribute('aria-valuetext'));
          const twoDigits = (value) => String(value).padStart(2, '0');

          // Each row: the wheel, the keys pressed one right after the other, and what the wheel then reads.
          const TURNS = [
            [texts.hour, ['ArrowUp'], twoDigits(hourBefore + 1)],
            [texts.hour, ['ArrowDown'], twoDigits(hourBefore)],
            [texts.hour, ['End'], '23'],
            [texts.hour, ['ArrowUp'], '23'],
            [texts.hour, ['Home'], '00'],
            [texts.hour, ['ArrowDown'], '00'],
            [texts.hour, ['ArrowUp', 'ArrowUp', 'ArrowUp'], '03'],
            [texts.minute, ['End'], '59'],
            [texts.minute, ['ArrowDown', 'ArrowDown', 'ArrowDown'], '56'],
            [texts.minute, ['Home'], '00'],
            [texts.minute, ['ArrowUp', 'ArrowUp', 'ArrowUp'], '03'],
          ];
          await tabTo(page, 'slider', texts.hour);
          for (const [name, keys, reading] of TURNS) {
            await wheel(name).focus();
            for (const key of keys) await page.keyboard.press(key);
            await reads(name, reading);
          }
          assert.equal(await wheel(texts.minute).getAttribute('aria-valuenow'), '3');

          await wheel(texts.hour).focus();
          await page.keyboard.press('Enter');
          await page.waitForFunction((minute) => document.activeElement?.getAttribute('aria-label') === minute, texts.minute, WAIT);
          assert.equal(await sheet.count(), 1, 'Enter on the hours closed the sheet');
          await page.keyboard.press('Enter');
          await sheet.waitFor({ state: 'detached', ...WAIT });
          await page.getByRole('button', { name: '03:03', exact: true }).waitFor(WAIT);
        },
        setting.guide,
      ));
  });
}
