// The money check the sweeps run, over small pages that each draw one fault
// (and one that draws none): a figure cut, its sign on another line, a figure
// drawn outside the fitting money text, and a name squeezed beside a figure.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { settledMoneyFaults, startBrowser } from './support.mjs';

/**
 * The 320px viewport less the body's 10px margins leaves exactly 300px, so the row fits and a
 * fault can only come from what a case puts inside it.
 */
const ROW = 'display:flex;flex-direction:row;width:300px;font:14px sans-serif';
const FIT = 'data-fit="money"';

/**
 * `kinds` is the whole answer expected of the check: an extra kind fails a case just as a missing
 * one does, so each page has to draw its one fault and no second one.
 */
const CASES = [
  {
    name: 'a name and its figure drawn whole',
    html: `<div style="${ROW}"><span style="flex:1">Food</span><span ${FIT}>¥1,234.56</span></div>`,
    kinds: [],
  },
  {
    name: 'a figure cut by its box',
    html: `<div style="${ROW}"><span style="flex:1">Food</span><span ${FIT} style="width:60px;overflow:hidden;white-space:nowrap">¥12,345,678,901.23</span></div>`,
    kinds: ['money cut'],
  },
  {
    name: 'a figure ending in an ellipsis',
    html: `<div style="${ROW}"><span ${FIT}>¥12.\u2026</span></div>`,
    kinds: ['money cut'],
  },
  {
    name: "a sign left at the end of the line before its figure's",
    html: `<div style="width:120px;font:14px sans-serif"><span>Tuesday −</span> <span ${FIT} style="white-space:nowrap">¥4,197,530,826.38</span></div>`,
    kinds: ['money sign apart'],
  },
  {
    name: 'a figure drawn outside the fitting money text',
    html: `<div style="${ROW}"><span style="flex:1">Food</span><span>¥1,234.56</span></div>`,
    kinds: ['money not fitted'],
  },
  {
    name: 'a name squeezed to nothing beside its figure',
    html: `<div style="${ROW}"><span style="flex:1;min-width:0;overflow:hidden;white-space:nowrap">Groceries</span><span ${FIT} style="font-size:36px;white-space:nowrap">¥12,345,678,901.23</span></div>`,
    kinds: ['name squeezed'],
  },
];

describe('the money check', () => {
  let browser;
  let page;

  before(async () => {
    browser = await startBrowser({ viewport: { width: 320, height: 568 } });
    page = await browser.context.newPage();
  });
  // Either variable is still undefined when `before` failed early; the optional calls keep the
  // teardown from throwing over that first error.
  after(async () => {
    await page?.close();
    await browser?.close();
  });

  for (const { name, html, kinds } of CASES) {
    it(`finds ${kinds.length === 0 ? 'nothing on' : kinds.join(', ')} for ${name}`, async () => {
      // The cases share one page, as setting the content replaces the whole document. The doctype
      // keeps it in standards mode.
      await page.setContent(`<!doctype html><body style="margin:10px">${html}</body>`);
      // One page may yield several faults of a kind; the set folds them into one and keeps the
      // order in which they were first found.
      const found = [...new Set((await settledMoneyFaults(page)).map((fault) => fault.kind))];
      assert.deepEqual(found, kinds);
    });
  }
});
