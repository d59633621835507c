// End-to-end: the picture capture screen in the exported web build. The
// browser has no text recogniser, so the pick stays disabled with a hint
// that says so (asking for no update) while the picture settings still work: "book right away" outlives a
// reload. Nothing claims the pictures are read on "this phone", and saving
// camera photos, which has no photo library here, is not offered. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, heading, leaveOnboarding, openApp, startBrowser, waitUntilChecked } from './support.mjs';

const TEXT = {
  title: '图片识别',
  pick: '从相册选择',
  unavailable: '浏览器里不能识别图片，请在手机上的 App 里使用。',
  direct: '有把握的直接入账',
  intro: '在手机上的 App 里选几张账单截图，就能读出每一笔，放进待处理或直接入账。',
  privacy: '在手机上的 App 里，图片只在手机上识别，不上传、不保存。',
  thisPhone: /这台手机/,
  saveCamera: '保存拍摄的照片',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

describe('picture capture in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  it('keeps the pick disabled without a recogniser and the book-right-away switch across a reload', async () => {
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}settings/image-capture`);
    await leaveOnboarding(page);
    await heading(page, TEXT.title).waitFor(WAIT);
    const pick = page.getByRole('button', { name: TEXT.pick, exact: true });
    await pick.waitFor(WAIT);
    assert.equal(await pick.getAttribute('aria-disabled'), 'true');
    await page.getByText(TEXT.unavailable, { exact: true }).waitFor(WAIT);
    await page.getByText(TEXT.intro, { exact: true }).waitFor(WAIT);
    await page.getByText(TEXT.privacy, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.thisPhone).count(), 0);
    assert.equal(await page.getByText(TEXT.saveCamera, { exact: true }).count(), 0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/image-capture.png`, fullPage: true });

    const direct = page.getByRole('switch', { name: TEXT.direct, exact: true });
    assert.equal(await direct.isChecked(), false);
    await direct.click();
    await waitUntilChecked(direct);
    await page.reload();
    await leaveOnboarding(page);
    await heading(page, TEXT.title).waitFor(WAIT);
    await waitUntilChecked(page.getByRole('switch', { name: TEXT.direct, exact: true }));
    assert.equal(await page.getByRole('button', { name: TEXT.pick, exact: true }).getAttribute('aria-disabled'), 'true');
    assert.deepEqual(problems, []);
    await page.close();
  });
});
