// Texts that used to be cut short on the web with room left for them: a
// name field's placeholder, the ledger chip of the assets tab in English,
// and the detail of the AI settings rows. Each is measured in the page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, heading, leaveOnboarding, openApp, startBrowser, writeSettings } from './support.mjs';

/** Whether an element's text overflows its box (cut by an ellipsis, a line clamp or its edge). */
function overflows(locator) {
  return locator.evaluate((node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1);
}

/** How wide a field's placeholder is drawn in the field's own font, against the field's width. */
function placeholderFit(locator) {
  return locator.evaluate((field) => {
    const style = getComputedStyle(field);
    const probe = document.createElement('span');
    probe.textContent = field.placeholder;
    Object.assign(probe.style, { font: style.font, letterSpacing: style.letterSpacing, whiteSpace: 'pre', position: 'absolute', visibility: 'hidden' });
    document.body.appendChild(probe);
    const text = probe.getBoundingClientRect().width;
    probe.remove();
    const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
    return { text, room: field.clientWidth - padding, ellipsis: style.textOverflow === 'ellipsis' };
  });
}

describe('texts that fit in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', locale: 'en-US' });
    const { page } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page, { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' });
    await heading(page, 'Ledger').waitFor(WAIT);
    await writeSettings(browser.context, browser.baseUrl, { 'onboarding.v1': 'done' });
  });
  after(async () => browser?.close());

  // A placeholder wider than the whole card's room can only give way, and
  // then it ends in an ellipsis rather than a glyph cut through.
  it('sizes a name field to its placeholder: whole where the card has room, else ending in an ellipsis', async () => {
    try {
      for (const [language, route, label, whole] of [
        ['en-US', 'ledger/category-edit?type=expense', 'Please enter a category name', false],
        ['zh-Hant', 'asset/add-account', null, true],
      ]) {
        await writeSettings(browser.context, browser.baseUrl, { language_preference: language });
        const { page } = await openApp(browser.context, `${browser.baseUrl}${route}`);
        const field = label ? page.getByLabel(label, { exact: true }) : page.getByRole('textbox').first();
        await field.waitFor(WAIT);
        const { text, room, ellipsis } = await placeholderFit(field);
        if (whole) assert.ok(text <= room + 0.5, `${language} ${route}: the placeholder (${text}px) fits the field (${room}px)`);
        else assert.ok(text <= room + 0.5 || ellipsis, `${language} ${route}: the placeholder (${text}px) fits the field (${room}px) or ends in an ellipsis`);
        await page.close();
      }
    } finally {
      await writeSettings(browser.context, browser.baseUrl, { language_preference: 'en-US' });
    }
  });

  it('shows the assets tab ledger chip whole, and the AI assistants row detail whole', async () => {
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}assets`);
    const chip = page.getByRole('button', { name: 'Assets, My Ledger, Converted to CNY', exact: true });
    await chip.waitFor(WAIT);
    for (const text of ['My Ledger', '· Converted to CNY']) {
      const shown = chip.getByText(text, { exact: true });
      assert.equal(await overflows(shown), false, `"${text}" is not cut`);
    }

    await page.goto(`${browser.baseUrl}settings/ai`);
    const detail = page.getByText('AI tools on your computer that can read a ledger once you allow them', { exact: true });
    await detail.waitFor(WAIT);
    assert.equal(await overflows(detail), false, 'the assistants detail is not cut');
    assert.deepEqual(problems, []);
    await page.close();
  });
});
