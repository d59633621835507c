// End-to-end: the general and voice settings in the exported web build.
// Dark turns the texts light at once, the indigo accent is chosen, English
// changes every text at once, and the app lock says before any tap that the
// browser cannot verify anyone, its switch disabled and naming no fingerprint
// or screen lock; after a reload all three choices hold. Voice settings offer all
// three spoken languages (the browser lists none) without offline notes;
// Cantonese is chosen and still set after a reload.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, heading, openApp, openScreen, startBrowser, textBrightness, toast } from './support.mjs';

const TEXT = {
  general: '通用',
  dark: '深色',
  indigo: '靛紫',
  english: 'English',
  generalEn: 'General',
  appearanceEn: 'THEME & APPEARANCE',
  accentEn: 'Accent color',
  indigoEn: 'Indigo',
  appLockEn: 'App lock',
  noLockEn: 'The browser cannot verify who you are. The app lock works only in the app on your phone.',
  lockPromises: /fingerprint|face unlock|screen lock|biometrics|30 seconds/i,
  voiceEn: 'Voice entry',
  spokenEn: (value) => `Spoken language: ${value}`,
  sameAsAppEn: 'Same as app',
  sheetOptionsEn: ['Same as app (English)', 'Mandarin', 'Cantonese', 'English'],
  cantoneseEn: 'Cantonese',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

/** Whether the text is drawn light within a few seconds (a theme change repaints on the next frames). */
async function turnsLight(locator) {
  for (let tries = 0; tries < 40; tries += 1) {
    if ((await textBrightness(locator)) > 180) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

const checked = (locator) => locator.evaluate((node) => node.getAttribute('aria-checked'));

describe('device settings in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', colorScheme: 'light' });
  });

  after(async () => {
    await browser?.close();
  });

  it('applies dark, an accent and English at once, says the browser has no app lock, and keeps the choices after a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openScreen(page, `${browser.baseUrl}settings/system`, TEXT.general);
    assert.ok((await textBrightness(heading(page, TEXT.general))) < 100, 'the light theme draws dark texts');

    await button(page, TEXT.dark).click();
    assert.ok(await turnsLight(heading(page, TEXT.general)), 'the dark theme draws light texts');

    const indigo = page.getByRole('radio', { name: TEXT.indigo, exact: true });
    await indigo.click();
    assert.equal(await checked(indigo), 'true');

    await button(page, TEXT.english).click();
    await heading(page, TEXT.generalEn).waitFor(WAIT);
    await page.getByText(TEXT.appearanceEn, { exact: true }).waitFor(WAIT);
    await page.getByRole('radiogroup', { name: TEXT.accentEn, exact: true }).waitFor(WAIT);

    const appLock = page.getByRole('switch', { name: TEXT.appLockEn, exact: true });
    await page.getByText(TEXT.noLockEn, { exact: true }).waitFor(WAIT);
    assert.equal(await appLock.isDisabled(), true);
    assert.equal(await appLock.isChecked(), false);
    assert.equal(await page.getByText(TEXT.lockPromises).count(), 0);
    assert.equal(await toast(page, TEXT.noLockEn).count(), 0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/system-settings.png` });

    await page.reload();
    await heading(page, TEXT.generalEn).waitFor(WAIT);
    assert.ok(await turnsLight(heading(page, TEXT.generalEn)), 'still dark after the reload');
    assert.equal(await checked(page.getByRole('radio', { name: TEXT.indigoEn, exact: true })), 'true');
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('chooses a spoken language among all three and keeps it after a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openScreen(page, `${browser.baseUrl}settings/voice`, TEXT.voiceEn);
    await button(page, TEXT.spokenEn(TEXT.sameAsAppEn)).click();
    for (const label of TEXT.sheetOptionsEn) await button(page, label).waitFor(WAIT);
    assert.equal(await page.getByText(/Works offline|Needs online/).count(), 0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/voice-sheet.png` });
    await button(page, TEXT.cantoneseEn).click();
    await button(page, TEXT.spokenEn(TEXT.cantoneseEn)).waitFor(WAIT);

    await page.reload();
    await button(page, TEXT.spokenEn(TEXT.cantoneseEn)).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/voice-settings.png` });
    assert.deepEqual(problems, []);
    await page.close();
  });
});
