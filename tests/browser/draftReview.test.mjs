// End-to-end: the drafts review of the records tab in English on phones of
// 360 and 320 points. A shortcut batch of three drafts is opened: nothing in
// it is wider than the screen, focusing an amount shifts nothing sideways, a
// draft's date and time show whole, the account sheet keeps its side insets,
// an amount too large to keep says so at its field and leaves the draft out
// of the booking, and "Show all" under a filter shows every draft again.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, heading, horizontalFit, isCut, layoutAtRest, openApp, readDeviceDatabase, seedFirstLedger, shootSchemes, startBrowser, writeSettings } from './support.mjs';

/**
 * The inbox and too-large patterns are anchored at their start and open at their end, so whatever
 * text follows those words may vary. The single and rent names also feed the seed below as title
 * and merchant, so a change here moves the seeded drafts and the lookups together.
 */
const EN = {
  welcome: 'Welcome to zobrin',
  inbox: /^Inbox/,
  batch: 'Shortcut · 3 items',
  single: 'Bakery',
  rent: 'Rent',
  merchant: 'Merchant',
  amount: 'Amount',
  back: 'Back',
  setFrom: 'Set batch from',
  chooseAccount: 'Choose account',
  close: 'Close',
  tooLarge: /^This amount is too large to keep to the cent/,
  incomplete: 'Incomplete',
  showAll: 'Show all',
};

/**
 * Fills the created and updated columns of the seeded rows. The "2026-12-12 20:15" the tests look
 * for is spelled out in each payload and does not come from this instant.
 */
const DRAFT_AT = '2026-12-12T12:15:00.000Z';

/**
 * Seeds one cash account and five pending drafts in three batches: d1 to d3 share the batch the
 * tests open, while d4 and d5 each stand alone in the list. The counts and texts awaited further
 * down follow from these rows.
 */
function seedDrafts(db, ledgerId, userId) {
  db.prepare(
    "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, currency, balance, created_at, updated_at) VALUES ('cash-e2e', ?, ?, 'Everyday cash', 'cash', 'CNY', 100, ?, ?)",
  ).run(userId, ledgerId, DRAFT_AT, DRAFT_AT);
  // The ledger must already hold an expense category; with none, reading its id below would throw
  // before any draft is inserted.
  const category = db.prepare("SELECT id FROM categories WHERE ledger_id = ? AND type = 'expense' ORDER BY sort_order LIMIT 1").get(ledgerId);
  const insert = db.prepare(
    'INSERT INTO drafts (id, ledger_id, batch_id, type, source, status, title, amount, date, payload_json, needs_review_json, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Each row is id, batch, amount, category and the JSON list of fields to review. In the shared
  // batch d3 alone has no category, which gives the "2 ready · 1 incomplete" that a later test
  // waits for.
  const drafts = [
    ['d1', 'shortcut-e2e', 18.5, category.id, null],
    ['d2', 'shortcut-e2e', 42, category.id, null],
    ['d3', 'shortcut-e2e', 7.2, null, '["category"]'],
    ['d4', 'shortcut-single', 23.5, null, '["category"]'],
    ['d5', 'shortcut-rent', 1234.56, null, '["category"]'],
  ];
  // Just the two single drafts get a title. The others store null there and carry a merchant such
  // as "Shop d1".
  const named = { d4: EN.single, d5: EN.rent };
  for (const [id, batchId, amount, categoryId, review] of drafts) {
    // The amount and the date stand both here and in columns of the row, so the two places have to
    // be kept the same. d5 is in USD and above a thousand so that its list row shows grouping, as
    // $1,234.56.
    const payload = {
      entryType: 'expense',
      amount,
      currency: id === 'd5' ? 'USD' : 'CNY',
      date: '2026-12-12',
      time: '20:15',
      categoryId,
      fromAccountId: 'cash-e2e',
      merchant: named[id] ?? `Shop ${id}`,
    };
    insert.run(id, ledgerId, batchId, 'transaction', 'shortcut', 'pending', named[id] ?? null, amount, '2026-12-12', JSON.stringify(payload), review, DRAFT_AT, DRAFT_AT);
  }
}

// These tests share one browser and one seeded database and run in order. None of them books a
// draft, so the counts hold from test to test; the one that rewrites the merchants of d1 to d3
// comes last.
describe('the drafts review on a narrow phone in English', () => {
  let browser;

  // The welcome heading is awaited first, as the sign that the app has started. Onboarding is then
  // marked done and the drafts are seeded, so the pages the tests open can go straight to the
  // inbox.
  before(async () => {
    browser = await startBrowser({ locale: 'en-US', viewport: { width: 360, height: 740 }, reducedMotion: 'reduce' });
    const first = await openApp(browser.context, browser.baseUrl);
    await heading(first.page, EN.welcome).waitFor(WAIT);
    await writeSettings(browser.context, browser.baseUrl, { 'onboarding.v1': 'done' });
    await seedFirstLedger(browser.context, browser.baseUrl, seedDrafts);
  });

  // If the browser failed to start, there is nothing to close, and the optional call keeps this
  // hook from adding an error of its own.
  after(async () => browser?.close());

  /** Where the open batch lies against the screen, the back button and every draft card. */
  async function batchFit(page) {
    const cards = page.locator('[data-testid^="draft-row-"]');
    const fits = [];
    for (let index = 0; index < (await cards.count()); index += 1) fits.push(await horizontalFit(cards.nth(index)));
    const back = await button(page, EN.back).boundingBox();
    return { fits, backLeft: back.x };
  }

  // Checks two nested bounds: each card within the screen, exactly, and each card's content within
  // its card, with half a pixel allowed for rounding. For a card from 16 to 344 on a screen of
  // 360, content reaching 344.5 passes and 345 fails. An empty list of cards fails first, since
  // the loop would otherwise pass without checking anything.
  function assertInside({ fits, backLeft }, label) {
    assert.ok(fits.length > 0, `${label}: no draft card drawn`);
    for (const fit of fits) {
      assert.ok(fit.ownRight <= fit.width && fit.ownLeft >= 0, `${label}: a card lies at ${fit.ownLeft}…${fit.ownRight} on a screen of ${fit.width}`);
      assert.ok(fit.right <= fit.ownRight + 0.5 && fit.left >= fit.ownLeft - 0.5, `${label}: a card's content reaches ${fit.left}…${fit.right} out of ${fit.ownLeft}…${fit.ownRight}`);
      assert.equal(fit.sideways, false, `${label}: something scrolled sideways`);
    }
    assert.ok(backLeft >= 0, `${label}: the back button starts at ${backLeft}`);
  }

  /** Runs `use` on a new page and closes it whatever happens: a page left open keeps the database from the next one. */
  async function onPage(use) {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    try {
      await use(page);
      // Reached when the steps themselves passed, so a failing step is reported as itself and not
      // hidden behind the page problems it caused.
      assert.deepEqual(problems, []);
    } finally {
      await page.close();
    }
  }

  // Starts from a page showing the inbox button, also after a reload. A visible draft date is the
  // sign that the batch is open, so callers can measure straight away.
  async function openBatch(page) {
    await page.getByRole('button', { name: EN.inbox }).first().click();
    await button(page, EN.batch).click();
    await page.getByText('2026-12-12 20:15', { exact: true }).first().waitFor(WAIT);
  }

  it('keeps an open batch inside the screen and shifts nothing when an amount is focused, its dates whole', async () => {
    for (const size of [
      { width: 360, height: 740 },
      { width: 320, height: 568 },
    ]) {
      await onPage(async (page) => {
        // Set before the batch is opened, so that it is laid out at this width from the start; the
        // browser itself was started at 360 points.
        await page.setViewportSize(size);
        await openBatch(page);
        const label = `${size.width} points`;
        assertInside(await batchFit(page), label);
        await shootSchemes(page, `draft-batch-${size.width}`);

        await page.getByLabel(EN.amount, { exact: true }).first().click();
        await layoutAtRest(page);
        assertInside(await batchFit(page), `${label}, amount focused`);
        // Focus leaves the field by key and then by a tap on the batch's title, and the cards are
        // measured a third time, so a sideways shift left over from the focus would show.
        await page.keyboard.press('Tab');
        await page.getByText(EN.batch).first().click();
        await layoutAtRest(page);
        assertInside(await batchFit(page), `${label}, amount left`);

        const dates = page.getByText('2026-12-12 20:15', { exact: true });
        for (let index = 0; index < (await dates.count()); index += 1) {
          // Matches that are not visible are skipped, as the same text can be present in the page
          // without being drawn.
          if (await dates.nth(index).isVisible()) assert.equal(await isCut(dates.nth(index)), false, `${label}: a draft's date is cut`);
        }
      });
    }
  });

  it('opens the account sheet with the side insets of every sheet', async () => {
    await onPage(async (page) => {
      await openBatch(page);
      await button(page, EN.setFrom).click();
      const title = page.getByRole('heading', { name: EN.chooseAccount, exact: true });
      await title.waitFor(WAIT);
      await layoutAtRest(page);
      const titleBox = await title.boundingBox();
      // The last close button in document order is taken, here and for the tap that closes the
      // sheet.
      const closeBox = await button(page, EN.close).last().boundingBox();
      assert.ok(titleBox.x >= 16, `the sheet title starts at ${titleBox.x}`);
      // The 360 is the width the browser was started with, as this test sets no size of its own.
      // With an inset of 16, the button has to end at 344 or before.
      assert.ok(closeBox.x + closeBox.width <= 360 - 16, `the close button ends at ${closeBox.x + closeBox.width}`);
      await shootSchemes(page, 'draft-account-sheet-360');
      await button(page, EN.close).last().click();
    });
  });

  it('refuses a too-large amount at its field, books without that draft, and shows every draft again from "Show all"', async () => {
    await onPage(async (page) => {
      await openBatch(page);
      await page.getByText('Balance unchanged · 2 ready · 1 incomplete', { exact: true }).waitFor(WAIT);
      // The second amount field belongs to a draft that was ready: refusing its new amount moves
      // the count from 2 ready and 1 incomplete to 1 and 2.
      const amount = page.getByLabel(EN.amount, { exact: true }).nth(1);
      await amount.click();
      // The field selects its text in a timer after the focus: the keys wait for it, or it would select what they typed.
      await amount.evaluate((field) => new Promise((resolve) => setTimeout(resolve, 0)));
      await amount.press('Control+a');
      await amount.pressSequentially('99999999999999');
      await page.getByRole('alert').filter({ hasText: EN.tooLarge }).waitFor(WAIT);
      await amount.blur();
      await page.getByText('Balance unchanged · 1 ready · 2 incomplete', { exact: true }).waitFor(WAIT);
      // The number on the button follows the ready count. The button is not pressed, so the batch
      // stays whole for the reload below and for the tests after this one.
      await button(page, 'Book 1').waitFor(WAIT);
      await shootSchemes(page, 'draft-too-large-360');

      // The filter is set and then lifted by "Show all"; the count line must read the same
      // afterwards, with the refused draft still among the incomplete.
      await button(page, EN.incomplete).click();
      await button(page, EN.showAll).click();
      await page.getByText('Balance unchanged · 1 ready · 2 incomplete', { exact: true }).waitFor(WAIT);
      await page.reload();
      await openBatch(page);
      // The refused text was never stored: the draft comes back with its own amount.
      await page.getByText('Balance unchanged · 2 ready · 1 incomplete', { exact: true }).waitFor(WAIT);
    });
  });

  it('shows a single draft batch with its amount on the meta line beside its badge', async () => {
    for (const size of [
      { width: 360, height: 740 },
      { width: 320, height: 568 },
    ]) {
      await onPage(async (page) => {
        await page.setViewportSize(size);
        await page.getByRole('button', { name: EN.inbox }).first().click();
        // A batch of one is found in the list by its draft's own name, not by a "Shortcut · 3
        // items" kind of title.
        const row = button(page, EN.single);
        await row.waitFor(WAIT);
        await row.getByText(/¥23\.50/).waitFor(WAIT);
        // Grouped as every other amount of the app.
        await button(page, EN.rent).getByText(/\$1,234\.56/).waitFor(WAIT);
        await shootSchemes(page, `draft-list-${size.width}`);
      });
    }
  });

  it('writes a typed merchant as soon as its edit ends, by Enter, Tab or a tap elsewhere, and keeps it over a reload', async () => {
    // One way of ending an edit for each draft. The rows stay in id order, because the names
    // expected from the database are taken from this list and compared with a query sorted by id.
    const ends = [
      ['d1', 'Corner bakery', (field) => field.press('Enter')],
      ['d2', 'Night market', (field) => field.press('Tab')],
      ['d3', 'Harbour kiosk', (field, page) => page.getByText(EN.batch).first().click()],
    ];
    // Looked up inside the draft's own row, since the merchant fields of the open batch share one
    // label.
    const merchantOf = (page, id) => page.getByTestId(`draft-row-${id}`).getByLabel(EN.merchant, { exact: true });
    await onPage(async (page) => {
      await openBatch(page);
      for (const [id, name, end] of ends) {
        const field = merchantOf(page, id);
        await field.click();
        await field.press('ControlOrMeta+a');
        await field.press('Backspace');
        await field.pressSequentially(name);
        await end(field, page);
      }
      // Nothing but the end of each edit wrote them: the page starts again without leaving the batch.
      const stored = () =>
        readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
          db.prepare("SELECT json_extract(payload_json, '$.merchant') AS merchant FROM drafts WHERE id IN ('d1', 'd2', 'd3') ORDER BY id").all(),
        );
      const written = ends.map(([, merchant]) => ({ merchant }));
      // Reads the database again about every 200 ms until the three names are there or the time is
      // up. A timeout does not throw here; the assertion after it then fails and shows which name
      // is missing.
      for (const end = Date.now() + WAIT.timeout; JSON.stringify(await stored()) !== JSON.stringify(written) && Date.now() < end; ) await page.waitForTimeout(200);
      assert.deepEqual(await stored(), written);
      await page.reload();
      await openBatch(page);
      for (const [id, name] of ends) assert.equal(await merchantOf(page, id).inputValue(), name, `the merchant of ${id}`);
    });
  });
});

// A draft stored with an amount past the money limit (from an AI answer, an
// import or a sync) is never counted ready nor booked: it says why at its
// amount field, and booking its batch books the others and leaves it.
describe('a stored draft past the money limit in the drafts review', () => {
  let browser;
  // Written to both the amount column and the payload of the seeded draft, past the field's own
  // check on typed amounts.
  const BIG = 12345678901234;

  // All three drafts have a category and an account, so the amount is the one thing that sets the
  // big draft apart. It is inserted between the two others, and the booking has to take those on
  // either side of it.
  function seedBigDraft(db, ledgerId, userId) {
    db.prepare(
      "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, currency, balance, created_at, updated_at) VALUES ('cash-big', ?, ?, 'Big cash', 'cash', 'CNY', 1000, ?, ?)",
    ).run(userId, ledgerId, DRAFT_AT, DRAFT_AT);
    const category = db.prepare("SELECT id FROM categories WHERE ledger_id = ? AND type = 'expense' ORDER BY sort_order LIMIT 1").get(ledgerId);
    const insert = db.prepare(
      'INSERT INTO drafts (id, ledger_id, batch_id, type, source, status, title, amount, date, payload_json, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const [id, amount] of [['small-1', 18.5], ['big', BIG], ['small-2', 42]]) {
      const payload = { entryType: 'expense', amount, currency: 'CNY', date: '2026-12-12', time: '20:15', categoryId: category.id, fromAccountId: 'cash-big', merchant: `Shop ${id}` };
      insert.run(id, ledgerId, 'ai-big', 'transaction', 'ai-chat', 'pending', `Shop ${id}`, amount, '2026-12-12', JSON.stringify(payload), DRAFT_AT, DRAFT_AT);
    }
  }

  before(async () => {
    browser = await startBrowser({ locale: 'en-US', viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const first = await openApp(browser.context, browser.baseUrl);
    await heading(first.page, EN.welcome).waitFor(WAIT);
    await writeSettings(browser.context, browser.baseUrl, { 'onboarding.v1': 'done' });
    await seedFirstLedger(browser.context, browser.baseUrl, seedBigDraft);
  });

  after(async () => browser?.close());

  // Drafts are read whatever their status, so a single row in the result means that the booked
  // ones have left the table. Sorting by amount gives the booked list a fixed order to compare
  // with.
  const stored = () =>
    readDeviceDatabase(browser.context, browser.baseUrl, (db) => ({
      balance: db.prepare("SELECT balance FROM accounts WHERE id = 'cash-big'").get().balance,
      booked: db.prepare('SELECT amount FROM transactions WHERE deleted_at IS NULL ORDER BY amount').all().map((row) => row.amount),
      drafts: db.prepare('SELECT id, status, error_message AS error FROM drafts').all(),
    }));

  it('leaves it out of the count with the too-large words at its field, books the rest, and keeps it pending', async () => {
    let { page, problems } = await openApp(browser.context, browser.baseUrl);
    await page.getByRole('button', { name: EN.inbox }).first().click();
    await button(page, 'AI chat · 3 items').click();
    const bigRow = page.getByTestId('draft-row-big');
    await bigRow.getByRole('alert').filter({ hasText: EN.tooLarge }).waitFor(WAIT);
    assert.equal(await page.getByTestId('draft-row-small-1').getByRole('alert').count(), 0);
    await page.getByText('Balance unchanged · 2 ready · 1 incomplete', { exact: true }).waitFor(WAIT);
    await shootSchemes(page, 'draft-stored-too-large-390');
    // The narrow size serves the second pair of screenshots; the width is put back before the
    // booking.
    await page.setViewportSize({ width: 320, height: 568 });
    await bigRow.scrollIntoViewIfNeeded();
    await shootSchemes(page, 'draft-stored-too-large-320');
    await page.setViewportSize({ width: 390, height: 844 });

    await button(page, 'Book 2').click();
    // The row's removal is the sign that the booking went through. The check on the second small
    // draft needs this wait before it, because a count is taken at once and does not wait.
    await page.getByTestId('draft-row-small-1').waitFor({ state: 'detached', ...WAIT });
    await bigRow.getByRole('alert').filter({ hasText: EN.tooLarge }).waitFor(WAIT);
    assert.equal(await page.getByTestId('draft-row-small-2').count(), 0);
    assert.deepEqual(problems, []);
    await page.close();

    // 1000 less 18.5 and 42 leaves 939.5, so the big amount has not touched the balance. The page
    // is closed before this read.
    assert.deepEqual(await stored(), { balance: 1000 - 18.5 - 42, booked: [18.5, 42], drafts: [{ id: 'big', status: 'pending', error: null }] });

    // The parentheses are needed: without them the opening brace would start a block instead of an
    // assignment to the existing variables.
    ({ page, problems } = await openApp(browser.context, browser.baseUrl));
    await page.getByRole('button', { name: EN.inbox }).first().click();
    // With one draft left, the batch is listed under that draft's title instead of "AI chat · 3
    // items".
    await button(page, 'Shop big').click();
    await page.getByTestId('draft-row-big').getByRole('alert').filter({ hasText: EN.tooLarge }).waitFor(WAIT);
    await page.getByText('Balance unchanged · 0 ready · 1 incomplete', { exact: true }).waitFor(WAIT);
    // Counted after the "0 ready" line has appeared, since the count itself does not wait for the
    // page to settle.
    assert.equal(await page.getByRole('button', { name: /^Book \d/ }).count(), 0);
    assert.deepEqual(problems, []);
    await page.close();
  });
});
