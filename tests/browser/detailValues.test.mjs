// The values of the detail sheets' rows that hold more than one word, over
// the ledger of the largest figures, on narrow phones in the three languages
// and both schemes: an entry's original amount in USD and in JPY (its code
// and its figure) and its discount (the saving and the list price), and a
// plan's start and last-booked rows. Each sheet is judged as the state sweep
// judges a screen; each value is right-aligned, breaks only between words
// and keeps the code beside its figure where the row has room for both; the
// plan's last booking is a row of its card with its date and a chevron that
// opens the entry it booked.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LARGEST, ROW_STATES, seedLargestLedger, seedRowStates } from './largestLedger.mjs';
import { WAIT, button, faultLines, seededPhoneForSuite, settled, settledLayoutFaults, settledMoneyFaults } from './support.mjs';

const WORDS = {
  'en-US': { original: 'Original amount', discount: 'Discount', lastBooked: 'Last booked', start: 'Start date', startOfRecurring: 'Start date' },
  'zh-CN': { original: '原币金额', discount: '优惠', lastBooked: '上次记账', start: '开通日期', startOfRecurring: '开始日期' },
  'zh-Hant': { original: '原幣金額', discount: '優惠', lastBooked: '上次記帳', start: '開通日期', startOfRecurring: '開始日期' },
};

const SETTINGS = [
  { locale: 'zh-CN', language: 'zh-CN', viewport: { width: 360, height: 740 }, colorScheme: 'light' },
  { locale: 'zh-CN', language: 'zh-CN', viewport: { width: 320, height: 568 }, colorScheme: 'dark' },
  { locale: 'zh-CN', language: 'zh-Hant', viewport: { width: 320, height: 568 }, colorScheme: 'light' },
  { locale: 'zh-CN', language: 'zh-Hant', viewport: { width: 360, height: 740 }, colorScheme: 'dark' },
  { locale: 'en-US', language: 'en-US', viewport: { width: 320, height: 568 }, colorScheme: 'dark' },
  { locale: 'en-US', language: 'en-US', viewport: { width: 360, height: 740 }, colorScheme: 'light' },
];

const GUIDES = { 'en-US': { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' }, 'zh-CN': {} };

// A rate is no money figure: the FX snapshot ("1 USD = ¥7.2000") is written as plain text.
const RATE_NOT_FITTED = /^money not fitted: 1 [A-Z]{3} = ¥\d+\.\d{4,6}$/;

// Each entry, by name, with the rows of more than one word its detail shows.
const ENTRIES = [
  { name: 'an expense in USD with a discount', id: ROW_STATES.usdEntry, rows: ['original', 'discount'], figure: 'USD $1,234,567,890.12' },
  { name: 'an expense in JPY', id: ROW_STATES.jpyEntry, rows: ['original'], figure: 'JPY JP¥1,234,567,890' },
  { name: 'an expense with a discount', id: ROW_STATES.discountEntry, rows: ['discount'] },
];

// The plans whose last booking the sheet shows: one still linked to the entry it booked, one booked before entries were linked.
const LINKED = { id: LARGEST.plan, lastBilled: '2026-12-03', shown: '2026.12.03', entry: 'largest-entry-1' };
const UNLINKED = { id: 'largest-plan-lease', lastBilled: '2026-11-28', shown: '2026.11.28' };

/** The largest ledger with the rows in other currencies and the plans' last bookings, shown in `language`. */
const seedIn = (language) => (db) => {
  seedLargestLedger(db);
  seedRowStates(db);
  const booked = db.prepare('UPDATE subscriptions SET last_billed_date = ?, last_transaction_id = ? WHERE id = ?');
  booked.run(LINKED.lastBilled, LINKED.entry, LINKED.id);
  booked.run(UNLINKED.lastBilled, null, UNLINKED.id);
  db.prepare("UPDATE subscriptions SET mode = 'recurring' WHERE id = ?").run(UNLINKED.id);
  db.prepare("INSERT INTO app_settings (key, value) VALUES ('language_preference', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(language);
};

/**
 * What is wrong with the value of the detail row labelled `label` as drawn:
 * the row missing; a line of it not ending at the row's right edge; a line
 * broken between two letters or characters rather than at a blank; with
 * `together` (the whole value) given, that text drawn over more than one line
 * though the row is wide enough to hold it on one.
 */
function valueFaults(page, label, together = null) {
  return page.evaluate(
    ([label, together]) => {
      const shown = (node) => {
        for (let at = node; at && at !== document.body; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.05) return false;
        }
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const labels = [...document.querySelectorAll('[dir="auto"]')].filter((node) => node.textContent.trim() === label && shown(node));
      if (labels.length !== 1) return [`${label}: ${labels.length} rows shown`];
      const value = labels[0].nextElementSibling;
      if (!value) return [`${label}: no value beside the label`];
      const faults = [];
      const right = value.getBoundingClientRect().right;
      // Every drawn character of the value, in reading order, with the line it is drawn on.
      const characters = [];
      const range = document.createRange();
      const walker = document.createTreeWalker(value, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!shown(node.parentElement)) continue;
        for (let at = 0; at < node.textContent.length; at += 1) {
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const rect = [...range.getClientRects()].find((box) => box.width > 0);
          if (rect) characters.push({ character: node.textContent[at], rect });
        }
      }
      if (characters.length === 0) return [`${label}: value empty`];
      const lines = [];
      for (const { character, rect } of characters) {
        const line = lines.find((one) => Math.abs(one.top - rect.top) < rect.height / 2);
        if (line) {
          line.right = Math.max(line.right, rect.right);
          line.text += character;
        } else lines.push({ top: rect.top, right: rect.right, text: character });
      }
      for (const line of lines) {
        if (Math.abs(line.right - right) > 1.5) faults.push(`${label}: line "${line.text.trim()}" ends at ${Math.round(line.right)}, the row at ${Math.round(right)}`);
      }
      characters.forEach((current, at) => {
        const next = characters[at + 1];
        if (!next || next.rect.top - current.rect.top < current.rect.height / 2) return;
        if (!/\s/.test(current.character) && !/\s/.test(next.character)) faults.push(`${label}: broken between "${current.character}" and "${next.character}"`);
      });
      if (together && lines.length > 1) {
        // The room the row gives its value when it goes under the label: the row's own width.
        const row = labels[0].parentElement.getBoundingClientRect();
        const probe = document.createElement('span');
        probe.textContent = together;
        Object.assign(probe.style, { font: getComputedStyle(value.querySelector('[dir="auto"]') ?? value).font, position: 'absolute', whiteSpace: 'nowrap', visibility: 'hidden' });
        document.body.appendChild(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        if (width <= row.width) faults.push(`${label}: "${together}" on ${lines.length} lines in a row of ${Math.round(row.width)} holding it in ${Math.round(width)}`);
      }
      return faults;
    },
    [label, together],
  );
}

/**
 * What is wrong with the plan sheet's row of `label`: not one row; its date
 * missing; the row not inside the card of the others (the first box behind
 * the label with a fill and round corners); and, for a `linked` row, no
 * button of the label and the date, or no chevron at its end.
 */
function lastBookedFaults(page, label, date, linked) {
  return page.evaluate(
    ([label, date, linked]) => {
      const shown = (node) => {
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
      };
      const labels = [...document.querySelectorAll('[dir="auto"]')].filter((node) => node.textContent.trim() === label && shown(node));
      if (labels.length !== 1) return [`${label}: ${labels.length} rows shown`];
      const [labelNode] = labels;
      const faults = [];
      const filled = (node) => {
        const style = getComputedStyle(node);
        const fill = style.backgroundColor.match(/[\d.]+/g);
        return fill !== null && (fill.length < 4 || Number(fill[3]) > 0) && parseFloat(style.borderTopLeftRadius) > 0;
      };
      let card = labelNode.parentElement;
      while (card && card !== document.body && !filled(card)) card = card.parentElement;
      if (!card || card === document.body) return [`${label}: not in a card`];
      const others = [...card.querySelectorAll('[dir="auto"]')].filter((node) => node !== labelNode && shown(node));
      if (others.length < 4) faults.push(`${label}: its card holds ${others.length} other texts, not the plan's rows`);
      const dates = others.filter((node) => node.textContent.trim() === date);
      if (dates.length !== 1) faults.push(`${label}: ${dates.length} dates ${date} in its row`);
      const named = [...card.querySelectorAll('[role="button"]')].filter((node) => node.getAttribute('aria-label') === `${label}, ${date}`);
      if (!linked) {
        if (named.length > 0) faults.push(`${label}: a button though no entry is linked`);
        return faults;
      }
      if (named.length !== 1) return [...faults, `${label}: ${named.length} buttons named "${label}, ${date}"`];
      const [row] = named;
      if (!row.contains(labelNode) || !dates.every((node) => row.contains(node))) faults.push(`${label}: the button is not the row`);
      const chevron = row.querySelector('svg');
      const dateBox = dates[0]?.getBoundingClientRect();
      if (!chevron || (dateBox && chevron.getBoundingClientRect().left < dateBox.right - 0.5)) faults.push(`${label}: no chevron after the date`);
      return faults;
    },
    [label, date, linked],
  );
}

describe("the detail sheets' values of more than one word", { concurrency: 3 }, () => {
  for (const setting of SETTINGS) {
    const words = WORDS[setting.language];
    const place = `${setting.language}-${setting.viewport.width}-${setting.colorScheme}`;
    describe(`${setting.language} at ${setting.viewport.width}x${setting.viewport.height}, ${setting.colorScheme}`, { concurrency: 1 }, () => {
      const phone = seededPhoneForSuite(setting, GUIDES[setting.locale], seedIn(setting.language));
      const shoot = (name) => process.env.ZOBRIN_SCREENSHOTS && phone.app.page.screenshot({ path: `${process.env.ZOBRIN_SCREENSHOTS}/values-${place}-${name}.png` });

      for (const entry of ENTRIES) {
        it(`shows ${entry.name} with its values right-aligned and whole`, async () => {
          const { page, problems } = phone.app;
          problems.length = 0;
          await page.goto(`${phone.browser.baseUrl}detail/${entry.id}`);
          for (const row of entry.rows) await page.getByText(words[row], { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
          await settled(page);
          await shoot(entry.id);
          const faults = faultLines([...(await settledLayoutFaults(page)), ...(await settledMoneyFaults(page))]).filter((fault) => !RATE_NOT_FITTED.test(fault));
          for (const row of entry.rows) faults.push(...(await valueFaults(page, words[row], row === 'original' ? entry.figure : null)));
          assert.deepEqual(faults, [], `${entry.name} shows its values whole`);
          assert.deepEqual(problems, []);
        });
      }

      it('shows the plan booked into an entry with its start and its last booking in the card, which opens the entry', async () => {
        const { page, problems } = phone.app;
        problems.length = 0;
        await page.goto(`${phone.browser.baseUrl}plan?subscriptionId=${LINKED.id}`);
        await page.getByText(LARGEST.planName, { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
        await page.getByText(words.start, { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
        const row = button(page, `${words.lastBooked}, ${LINKED.shown}`);
        await row.scrollIntoViewIfNeeded(WAIT);
        await settled(page);
        await shoot('plan-linked');
        const faults = [...faultLines([...(await settledLayoutFaults(page)), ...(await settledMoneyFaults(page))]), ...(await lastBookedFaults(page, words.lastBooked, LINKED.shown, true))];
        assert.deepEqual(faults, [], 'the plan shows its last booking whole in its card');
        await row.click();
        await page.waitForURL(new RegExp(`/detail/${LINKED.entry}$`), WAIT);
        assert.deepEqual(problems, []);
      });

      it('shows a recurring entry booked before its entries were linked with its last booking as a plain row', async () => {
        const { page, problems } = phone.app;
        problems.length = 0;
        await page.goto(`${phone.browser.baseUrl}plan?subscriptionId=${UNLINKED.id}`);
        await page.getByText(words.startOfRecurring, { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
        const date = page.getByText(UNLINKED.shown, { exact: true }).filter({ visible: true }).first();
        await date.scrollIntoViewIfNeeded(WAIT);
        await settled(page);
        assert.deepEqual(await lastBookedFaults(page, words.lastBooked, UNLINKED.shown, false), [], 'the plan shows its last booking in its card');
        assert.deepEqual(problems, []);
      });
    });
  }
});
