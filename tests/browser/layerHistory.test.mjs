// End-to-end: the browser's back over questions and after layers, as an
// owner meets them. Over the plan editor, back takes down the first-booking
// choice list as its cancel does, and the discard question the same way,
// before the sheet under them; a plan whose sheet was then discarded is
// neither saved nor booked. A menu closed by a choice takes its step of the
// history with it: the screens opened after it step back one at a time, by
// the browser's back and by a screen's own, and no back leaves the app
// before its first screen.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, addCashWallet, button, onGuidedPage, openTab, readDeviceDatabase, recordsList, startBrowser, tabShown, tapAndType } from './support.mjs';

/**
 * Notes every question the page asks and answers each with the next of
 * `answers`: "accept", or "back", the browser's back button pressed while the
 * question is up; `answered` waits for the next answer.
 */
function questions(page, answers) {
  const asked = [];
  let heard = () => {};
  page.on('dialog', async (dialog) => {
    asked.push(dialog.message().split('\n')[0]);
    const answer = answers.shift();
    if (answer === 'back') await page.goBack();
    else if (answer === 'accept') await dialog.accept();
    else await dialog.dismiss();
    heard();
  });
  return { asked, answered: () => new Promise((resolve) => (heard = resolve)) };
}

/** Presses the browser's back while the page asks a question, once it has answered. */
async function backThroughQuestion(page, asking) {
  const answered = asking.answered();
  await Promise.all([answered, page.goBack()]);
}

describe('back over the plan editor’s questions', () => {
  const TEXT = {
    plans: '订阅',
    records: '账本',
    add: '添加',
    editor: '添加订阅',
    name: '名称',
    amount: '金额',
    payer: '现金钱包',
    firstToday: '今天就记第一笔吗？',
    bookToday: '今天记账',
    close: '关闭',
    discardTitle: '放弃未保存的修改？',
  };
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    await onGuidedPage(browser.context, browser.baseUrl, async () => {});
    await addCashWallet(browser.context, browser.baseUrl);
  });

  after(async () => {
    await browser?.close();
  });

  it('takes down the choice list and the discard question before the sheet, and saves nothing of a discarded plan', async () => {
    await onGuidedPage(browser.context, browser.baseUrl, async (page) => {
      const asking = questions(page, ['back', 'accept']);
      await recordsList(page).waitFor(WAIT);
      await openTab(page, TEXT.plans);
      await button(page, TEXT.add).first().click();
      const sheet = page.getByRole('dialog', { name: TEXT.editor, exact: true });
      await sheet.waitFor(WAIT);
      const name = sheet.getByLabel(TEXT.name, { exact: true });
      await tapAndType(name, '云盘');
      await tapAndType(sheet.getByLabel(TEXT.amount, { exact: true }), '15');
      await sheet.getByRole('button', { name: TEXT.payer }).click();
      await sheet.getByRole('button', { name: TEXT.editor, exact: true }).click();
      const choices = page.getByRole('alertdialog', { name: TEXT.firstToday, exact: true });
      await choices.waitFor(WAIT);

      // Back is the list's cancel: the list goes, the sheet stays as it was, and nothing is asked.
      await page.goBack();
      await choices.waitFor({ state: 'detached', ...WAIT });
      assert.deepEqual(asking.asked, []);
      assert.equal(await name.inputValue(), '云盘');
      assert.match(page.url(), /\/plan$/);

      // Back asks the sheet's question; back again takes the question down as keeping the input would.
      await backThroughQuestion(page, asking);
      assert.deepEqual(asking.asked, [TEXT.discardTitle]);
      await sheet.waitFor(WAIT);
      assert.equal(await name.inputValue(), '云盘');
      assert.match(page.url(), /\/plan$/);

      // Discarded by its own button, the sheet goes, and no question or choice is left over it.
      const discarded = asking.answered();
      await sheet.getByRole('button', { name: TEXT.close, exact: true }).click();
      await discarded;
      await sheet.waitFor({ state: 'detached', ...WAIT });
      assert.deepEqual(asking.asked, [TEXT.discardTitle, TEXT.discardTitle]);
      assert.equal(await page.getByRole('button', { name: TEXT.bookToday }).count(), 0);

      // Nothing of the sheet stays in the history either: back lands on the screen before the tab.
      await page.goBack();
      await tabShown(page, TEXT.records);
      assert.equal(new URL(page.url()).pathname, '/');
    });

    const saved = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => ({
      plans: db.prepare('SELECT COUNT(*) AS count FROM subscriptions').get().count,
      entries: db.prepare('SELECT COUNT(*) AS count FROM transactions').get().count,
      cash: db.prepare("SELECT balance FROM accounts WHERE id = 'cash-e2e'").get().balance,
    }));
    assert.deepEqual(saved, { plans: 0, entries: 0, cash: 100 });
  });
});

describe('back after a menu closed by a choice (en-US)', () => {
  const EN = {
    guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
    records: 'Records',
    plans: 'Plans',
    assets: 'Assets',
    range: (days) => `Next ${days} days`,
    back: 'Back',
    card: '现金钱包',
  };
  let browser;

  before(async () => {
    browser = await startBrowser({ locale: 'en-US', reducedMotion: 'reduce' });
    await onGuidedPage(browser.context, browser.baseUrl, async () => {}, EN.guide);
    await addCashWallet(browser.context, browser.baseUrl);
  });

  after(async () => {
    await browser?.close();
  });

  it('steps back one screen at a time from a card opened after the menu, and leaves the app only from its first screen', () =>
    onGuidedPage(
      browser.context,
      browser.baseUrl,
      async (page) => {
        // A page before the app, as an owner who came from elsewhere has.
        await page.goto('about:blank');
        await page.goto(browser.baseUrl);
        await tabShown(page, EN.records);
        await openTab(page, EN.plans);
        for (const [from, to] of [
          [30, 60],
          [60, 90],
        ]) {
          await page.getByRole('button', { name: EN.range(from) }).first().click();
          const menu = page.getByTestId('anchored-menu');
          await menu.getByRole('menuitemradio', { name: EN.range(to), exact: true }).click();
          await menu.waitFor({ state: 'detached', ...WAIT });
          await page.getByRole('button', { name: EN.range(to) }).first().waitFor(WAIT);
        }
        await openTab(page, EN.assets);

        const card = page.getByRole('heading', { name: EN.card });
        const openCard = async () => {
          await page.getByRole('button', { name: new RegExp(`^${EN.card}, `) }).first().click();
          await card.waitFor(WAIT);
          await page.waitForURL(/\/asset\/account\/cash-e2e$/, WAIT);
        };
        const backOnAssets = async () => {
          await card.waitFor({ state: 'hidden', ...WAIT });
          await tabShown(page, EN.assets);
          assert.equal(new URL(page.url()).pathname, '/assets');
        };

        await openCard();
        await page.goBack();
        await backOnAssets();
        await openCard();
        await page.getByRole('button', { name: EN.back, exact: true }).click();
        await backOnAssets();
        // The tabs replace one another, as they do without the menu: back leaves them for the screen before.
        await page.goBack();
        await tabShown(page, EN.records);
        assert.equal(new URL(page.url()).pathname, '/');
        await page.goBack().catch(() => null);
        await page.waitForURL('about:blank', WAIT);
      },
      EN.guide,
    ));
});
