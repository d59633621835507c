// The states the route sweep never reaches, over the same ledger of the
// largest figures: the month calendar sheet (in the first ledger and in the
// one kept in VND), the statistics' daily calendar once opened and after a
// scroll away and back, the detail of a claim paid in part and of an expense
// refunded in part, and a mortgage's whole schedule. Each is judged as the
// route sweep judges a screen (no figure cut, under 9 px, over two lines or
// over other text; no label broken; no fitted text left unmeasured on
// screen), and the schedule shows all five of its columns.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LARGEST, LARGEST_SETTLED, seedLargestLedger } from './largestLedger.mjs';
import { WAIT, faultLines, recordsList, seededPhoneForSuite, settled, settledLayoutFaults, settledMoneyFaults, topLayer } from './support.mjs';

const ZH_WORDS = {
  ledgerName: /我的[账帳]本/,
  stats: /^(统计|統計)$/,
  monthChip: /打[开開]月份[选選][择擇]/,
  calendarCard: /^每日日[历曆] · /,
  allTerms: /^查看全部 360 期$/,
};

const TEXTS = {
  en: {
    ledgerName: /My Ledger/,
    stats: /^Stats$/,
    monthChip: /open month picker/,
    calendarCard: /^Daily calendar · /,
    allTerms: /^View all 360 terms$/,
  },
  zh: ZH_WORDS,
};

const SETTINGS = [
  { locale: 'zh-CN', language: 'zh-Hant', words: TEXTS.zh, viewport: { width: 320, height: 568 }, colorScheme: 'dark' },
  { locale: 'en-US', language: 'en-US', words: TEXTS.en, viewport: { width: 360, height: 740 }, colorScheme: 'dark' },
  { locale: 'zh-CN', language: 'zh-CN', words: TEXTS.zh, viewport: { width: 320, height: 568 }, colorScheme: 'light' },
];

const GUIDES = { 'en-US': { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' }, 'zh-CN': {} };

/** The largest ledger, shown in `language`. */
const seedIn = (language) => (db) => {
  seedLargestLedger(db);
  db.prepare("INSERT INTO app_settings (key, value) VALUES ('language_preference', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(language);
};

const entryRows = (page) => recordsList(page).getByRole('button', { name: /, [+−-]?[¥₫][\d,]+\.\d\d, \d\d:\d\d/ });

const named = (page, name) => page.getByRole('button', { name }).filter({ visible: true }).first();

/** The month calendar sheet, opened from the records tab's month chip. */
async function openMonthCalendar(page, words) {
  await named(page, words.monthChip).click();
  await page.getByTestId('month-calendar').waitFor(WAIT);
}

/**
 * The largest scroller inside the element of `testId`, or around the text
 * `text`, or of the page, scrolled by `share` of its height; false where it
 * has no further to go.
 */
function scrollWithin(page, within, share = 0.8) {
  return page.evaluate(
    ([within, share]) => {
      const scrolls = (node) => node.scrollHeight - node.clientHeight > 0 && /auto|scroll/.test(getComputedStyle(node).overflowY);
      let list = null;
      if (within?.text) {
        const shown = [...document.querySelectorAll('[dir="auto"]')].find((node) => node.textContent.includes(within.text));
        for (let at = shown?.parentElement; at && !list; at = at.parentElement) if (scrolls(at)) list = at;
      } else {
        const root = within?.testId ? document.querySelector(`[data-testid="${within.testId}"]`) : document.body;
        const lists = [...(root?.querySelectorAll('div') ?? [])].filter(scrolls);
        lists.sort((a, b) => b.clientHeight - a.clientHeight);
        list = lists[0];
      }
      if (!list) return false;
      const before = list.scrollTop;
      list.scrollBy(0, list.clientHeight * share);
      return list.scrollTop !== before;
    },
    [within, share],
  );
}

/**
 * The heads of the schedule's columns not wholly in sight: a head drawn past
 * the window's side or hidden by the edge of a box that scrolls it sideways.
 */
function scheduleHeadsOutOfSight(page, heads) {
  return page.evaluate((heads) => {
    const width = document.documentElement.clientWidth;
    const texts = [...document.querySelectorAll('[dir="auto"]')].filter((node) => heads.includes(node.textContent.trim()));
    const missing = heads.filter((head) => !texts.some((node) => node.textContent.trim() === head));
    const out = texts.filter((node) => {
      const box = node.getBoundingClientRect();
      let left = 0;
      let right = width;
      for (let at = node.parentElement; at && at !== document.body; at = at.parentElement) {
        if (getComputedStyle(at).overflowX === 'visible') continue;
        const clip = at.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      return box.left < left - 0.5 || box.right > right + 0.5;
    });
    return [...missing.map((head) => `${head}: not drawn`), ...out.map((node) => `${node.textContent.trim()}: out of sight`)];
  }, heads);
}

const SCHEDULE_HEADS = {
  'en-US': ['#', 'Payment', 'Principal', 'Interest', 'Status'],
  'zh-CN': ['#', '月供', '本金', '利息', '状态'],
  'zh-Hant': ['#', '月供', '本金', '利息', '狀態'],
};

// Every state, by name; `url` is where it opens, `then` brings the state, `shows` what it waits for (in the open layer with `inLayer`), `within` names the sheet a scroll moves.
const STATES = [
  { name: 'month calendar sheet', url: '', ready: (page) => entryRows(page).first(), then: openMonthCalendar, within: { testId: 'month-calendar' } },
  {
    name: 'statistics daily calendar opened',
    url: '',
    ready: (page) => entryRows(page).first(),
    then: async (page, words) => {
      await named(page, words.stats).click();
      await settled(page);
      await named(page, words.calendarCard).click();
    },
    // Away a few screens and back, so the tiles are seen again after leaving the window.
    again: async (page) => {
      for (let step = 0; step < 3; step += 1) await scrollWithin(page, null, -1);
      await settled(page);
      for (let step = 0; step < 6; step += 1) await scrollWithin(page, null, 1);
      await settled(page);
    },
  },
  // An entry's page opens over the records tab, whose rows may read the same figures: they are found in the page's layer.
  { name: "a part-paid claim's detail", url: `detail/${LARGEST_SETTLED.claim}`, shows: /734,567,890\.12/, inLayer: true, within: { text: 'Conference travel for the team' } },
  { name: "a part-refunded entry's detail", url: `detail/${LARGEST_SETTLED.refunded}`, shows: /2,345,678,901\.23/, inLayer: true, within: { text: 'Sofa returned to the shop' } },
  {
    name: 'the whole repayment schedule',
    url: `loan/${LARGEST.mortgage}`,
    shows: LARGEST.mortgageName,
    then: (page, words) => named(page, words.allTerms).click(),
    heads: true,
  },
  {
    name: 'month calendar sheet in VND',
    url: '',
    ready: (page) => entryRows(page).first(),
    then: async (page, words) => {
      await named(page, words.ledgerName).click();
      await named(page, new RegExp(`^${LARGEST.vndLedgerName}`)).click();
      await settled(page);
      await openMonthCalendar(page, words);
    },
    within: { testId: 'month-calendar' },
    // The next walk starts in the first ledger again.
    after: async (page, words, base) => {
      await page.goto(base);
      await named(page, new RegExp(LARGEST.vndLedgerName)).click();
      await named(page, words.ledgerName).click();
      await settled(page);
    },
  },
];

// While mending, ZOBRIN_SWEEP_STATES names the states to take (by name, joined by "|"); the sweep takes them all without it.
const chosenStates = process.env.ZOBRIN_SWEEP_STATES?.split('|').map((name) => name.trim()).filter(Boolean);
const TAKEN = chosenStates?.length ? STATES.filter((state) => chosenStates.includes(state.name)) : STATES;

describe('every money figure whole in the states the route sweep never reaches', { concurrency: SETTINGS.length }, () => {
  for (const setting of SETTINGS) {
    const { words } = setting;
    describe(`${setting.language} at ${setting.viewport.width}x${setting.viewport.height}, ${setting.colorScheme}`, { concurrency: 1 }, () => {
      const phone = seededPhoneForSuite(setting, GUIDES[setting.locale], seedIn(setting.language));

      async function faceFaults(page, face, state) {
        const faults = faultLines([...(await settledLayoutFaults(page)), ...(await settledMoneyFaults(page))]);
        const folder = process.env.ZOBRIN_SCREENSHOTS;
        if (folder) await page.screenshot({ path: `${folder}/states-${setting.language}-${setting.viewport.width}-${state.replace(/[^\w-]+/g, '_')}-${face}.png` });
        return faults.map((fault) => `${face}: ${fault}`);
      }

      for (const state of TAKEN) {
        it(`shows ${state.name} whole`, async () => {
          const { page, problems } = phone.app;
          problems.length = 0;
          await page.goto(`${phone.browser.baseUrl}${state.url}`);
          if (state.ready) await state.ready(page).waitFor(WAIT);
          if (state.shows) await (state.inLayer ? topLayer(page) : page).getByText(state.shows).filter({ visible: true }).first().waitFor(WAIT);
          await settled(page);
          try {
            if (state.then) {
              await state.then(page, words);
              await settled(page);
            }
            const faults = await faceFaults(page, 'top', state.name);
            if (state.heads) {
              faults.push(...(await scheduleHeadsOutOfSight(page, SCHEDULE_HEADS[setting.language])).map((fault) => `top: ${fault}`));
            }
            if (state.again) {
              await state.again(page);
              faults.push(...(await faceFaults(page, 'again', state.name)));
            } else {
              // Down to the end of what scrolls, a face at a time (a sheet's footer lies a few faces down).
              for (let face = 1; face <= 4 && (await scrollWithin(page, state.within)); face += 1) {
                await settled(page);
                faults.push(...(await faceFaults(page, `scrolled ${face}`, state.name)));
              }
            }
            assert.deepEqual([...new Set(faults)], [], `${state.name} shows every figure whole`);
            assert.deepEqual(problems, []);
          } finally {
            await state.after?.(page, words, phone.browser.baseUrl);
          }
        });
      }
    });
  }
});
