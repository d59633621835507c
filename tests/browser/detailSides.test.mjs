// The entry detail's From and To rows when a side is an account of a long
// name, over the ledger of the largest figures: a transfer between two such
// accounts, an expense from one and an income into the other, on narrow
// phones in the three languages and both schemes. Each detail is judged as
// the state sweep judges a screen (no text or figure cut, no label broken),
// and each side's row keeps its label whole and clear of the tile and the
// name, and its tile and name inside the card.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LARGEST, LONG_SIDES, seedLargestLedger, seedLongSides } from './largestLedger.mjs';
import { WAIT, faultLines, seededPhoneForSuite, settled, settledLayoutFaults, settledMoneyFaults, topLayer } from './support.mjs';

const LABELS = {
  'en-US': { from: 'From', to: 'To' },
  'zh-CN': { from: '来源', to: '去向' },
  'zh-Hant': { from: '來源', to: '去向' },
};

const SETTINGS = [
  { locale: 'en-US', language: 'en-US', viewport: { width: 360, height: 740 }, colorScheme: 'light' },
  { locale: 'en-US', language: 'en-US', viewport: { width: 320, height: 568 }, colorScheme: 'dark' },
  { locale: 'zh-CN', language: 'zh-CN', viewport: { width: 320, height: 568 }, colorScheme: 'light' },
  { locale: 'zh-CN', language: 'zh-CN', viewport: { width: 360, height: 740 }, colorScheme: 'dark' },
  { locale: 'zh-CN', language: 'zh-Hant', viewport: { width: 320, height: 568 }, colorScheme: 'dark' },
  { locale: 'zh-CN', language: 'zh-Hant', viewport: { width: 390, height: 844 }, colorScheme: 'light' },
];

const GUIDES = { 'en-US': { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' }, 'zh-CN': {} };

// Each entry, by name, with the sides its detail shows.
const ENTRIES = [
  { name: 'a transfer between two long-named accounts', id: LONG_SIDES.transfer, sides: { from: LARGEST.accountName, to: LONG_SIDES.reserveName } },
  { name: 'an expense from a long-named account', id: LONG_SIDES.expense, sides: { from: LARGEST.accountName } },
  { name: 'an income into a long-named account', id: LONG_SIDES.income, sides: { to: LONG_SIDES.reserveName } },
];

/** The largest ledger with the long-named sides, shown in `language`. */
const seedIn = (language) => (db) => {
  seedLargestLedger(db);
  seedLongSides(db);
  db.prepare("INSERT INTO app_settings (key, value) VALUES ('language_preference', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(language);
};

/**
 * What is wrong with the detail row of `label` showing `name`: the label
 * missing, cut or on two lines; another box of its row (the tile, the name)
 * drawn over the label; a box of the row outside the card it lies on (the
 * first box behind the label with a fill and round corners); the name
 * missing or cut.
 */
function sideRowFaults(page, label, name) {
  return page.evaluate(
    ([label, name]) => {
      const faults = [];
      const shown = (node) => {
        for (let at = node; at && at !== document.body; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.05) return false;
        }
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const texts = [...document.querySelectorAll('[dir="auto"]')].filter(shown);
      const labels = texts.filter((node) => node.textContent.trim() === label);
      if (labels.length !== 1) return [`${label}: ${labels.length} labels shown`];
      const [labelNode] = labels;
      const range = document.createRange();
      range.selectNodeContents(labelNode);
      const labelRects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      const labelBox = labelNode.getBoundingClientRect();
      if (new Set(labelRects.map((rect) => Math.round(rect.top))).size > 1) faults.push(`${label}: label on two lines`);
      if (labelNode.scrollWidth > labelNode.clientWidth + 1 || labelRects.some((rect) => rect.right > labelBox.right + 0.5 || rect.left < labelBox.left - 0.5)) {
        faults.push(`${label}: label cut`);
      }
      let card = labelNode.parentElement;
      const filled = (node) => {
        const style = getComputedStyle(node);
        const fill = style.backgroundColor.match(/[\d.]+/g);
        return fill !== null && (fill.length < 4 || Number(fill[3]) > 0) && parseFloat(style.borderTopLeftRadius) > 0;
      };
      while (card && card !== document.body && !filled(card)) card = card.parentElement;
      if (!card || card === document.body) return [...faults, `${label}: no card behind the row`];
      let row = labelNode;
      while (row.parentElement !== card) row = row.parentElement;
      const cardBox = card.getBoundingClientRect();
      const overlaps = (a, b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
      for (const element of row.querySelectorAll('*')) {
        if (element.contains(labelNode) || labelNode.contains(element) || !shown(element)) continue;
        const box = element.getBoundingClientRect();
        const what = element.textContent.trim() || element.tagName.toLowerCase();
        if (box.left < cardBox.left - 0.5 || box.right > cardBox.right + 0.5) {
          faults.push(`${label}: ${what} outside the card (${Math.round(box.left)} to ${Math.round(box.right)} in ${Math.round(cardBox.left)} to ${Math.round(cardBox.right)})`);
        }
        if (labelRects.some((rect) => overlaps(rect, box))) faults.push(`${label}: ${what} over the label`);
      }
      const names = [...row.querySelectorAll('[dir="auto"]')].filter((node) => node.textContent.trim() === name && shown(node));
      if (names.length !== 1) faults.push(`${label}: ${names.length} names ${name} shown`);
      for (const node of names) {
        const style = getComputedStyle(node);
        const cut = node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1 || style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap' && node.scrollWidth > node.clientWidth;
        if (cut) faults.push(`${label}: name ${name} cut`);
      }
      return [...new Set(faults)];
    },
    [label, name],
  );
}

describe("an entry's sides of long names whole in its detail", { concurrency: 3 }, () => {
  for (const setting of SETTINGS) {
    const labels = LABELS[setting.language];
    describe(`${setting.language} at ${setting.viewport.width}x${setting.viewport.height}, ${setting.colorScheme}`, { concurrency: 1 }, () => {
      const phone = seededPhoneForSuite(setting, GUIDES[setting.locale], seedIn(setting.language));

      for (const entry of ENTRIES) {
        it(`shows ${entry.name} with its sides whole`, async () => {
          const { page, problems } = phone.app;
          problems.length = 0;
          await page.goto(`${phone.browser.baseUrl}detail/${entry.id}`);
          // In the entry's own layer: a row of the records tab behind it may name the same account.
          for (const side of Object.values(entry.sides)) await topLayer(page).getByText(side, { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
          await settled(page);
          const folder = process.env.ZOBRIN_SCREENSHOTS;
          if (folder) await page.screenshot({ path: `${folder}/sides-${setting.language}-${setting.viewport.width}-${setting.colorScheme}-${entry.id}.png` });
          const faults = faultLines([...(await settledLayoutFaults(page)), ...(await settledMoneyFaults(page))]);
          for (const [side, name] of Object.entries(entry.sides)) faults.push(...(await sideRowFaults(page, labels[side], name)));
          // A side the entry does not have draws no row.
          for (const side of ['from', 'to'].filter((side) => !entry.sides[side])) {
            assert.equal(await topLayer(page).getByText(labels[side], { exact: true }).filter({ visible: true }).count(), 0, `${entry.name} shows no ${side} row`);
          }
          assert.deepEqual(faults, [], `${entry.name} shows its sides whole`);
          assert.deepEqual(problems, []);
        });
      }
    });
  }
});
