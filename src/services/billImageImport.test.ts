/*
 * Runs bill pictures through the import against a real migrated database and checks both the
 * returned counts and the rows left behind. Fixture lines go straight into importBillLines, which
 * skips recognition; the last group covers recognition itself and the path from a picture's
 * address to drafts. The device currency and the on-device model are module-level variables that
 * the mocks read, and each test sets them before importing. Ledger, accounts, drafts and settings
 * share one database that is reset before every test, so accounts, rules and configuration must be
 * put in place after the reset and before the import.
 */
import alipayList from '../../capture/__fixtures__/alipayBillList.json';
import bankList from '../../capture/__fixtures__/bankTransactionList.json';
import paymentDetail from '../../capture/__fixtures__/wechatPaymentDetail.json';
import wechatList from '../../capture/__fixtures__/wechatBillList.json';
import { NO_AMOUNT_TEXTS, PLAIN_AMOUNT_TEXTS } from '../../capture/__fixtures__/amountFragments';
import type { RecognizedLine } from '../../capture/statementLayout';
import { merchantRulesKey } from '../../capture/merchantRules';
import { strings } from '../../localization';
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { HOME, resetDraftFixture, STAMP, VIEWED } from '../db/repositories/testing/draftFixtures';
import type { OnDeviceModel } from '../platform/onDeviceModelTypes';
import { importBillImage, importBillLines } from './billImageImport';
import { configure, draftRows, liveEntries } from './testing/walletInboxFixture';
import { recognizeText, TEXT_RECOGNITION_UNAVAILABLE, textRecognitionAvailable } from './textRecognition';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock". The stub reads the variable when called, so a test can still change it.
 */
let mockDeviceCurrency: string | null = null;
jest.mock('../../capture/localeCurrency', () => ({
  ...jest.requireActual('../../capture/localeCurrency'),
  deviceCurrencyGuess: () => mockDeviceCurrency,
}));
let mockModel: OnDeviceModel | null = null;
jest.mock('../platform/onDeviceModel', () => ({ getOnDeviceModel: () => mockModel }));

/**
 * Months count from zero, so this is 20 March 2025. Noon in local time keeps the local date key at
 * 2025-03-20 in whatever zone the tests run.
 */
const NOW = new Date(2025, 2, 20, 12, 0, 0);
const lines = (fixture: unknown) => fixture as RecognizedLine[];
/**
 * Spreads the stored payload over the title column, so a title inside the payload would win.
 */
const payloads = () => draftRows().map((row) => ({ title: row.title, ...JSON.parse(row.payload_json as string) }));

/**
 * The name is what counts here: the import finds a wallet account by matching it against the app's
 * name pattern.
 */
function addAccount(id: string, name: string): void {
  sqlite.run(
    `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, is_archived, sort_order, created_at, updated_at)
     VALUES (?, 'local-user', ?, ?, 'wallet', 0, 0, 'CNY', 0, 9, ?, ?)`,
    [id, HOME, name, STAMP, STAMP],
  );
}

/**
 * Stores a list of one rule under HOME's key, sending expenses of the merchant to the category.
 */
function rule(pattern: string, categoryId: string): void {
  sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [
    merchantRulesKey(HOME),
    JSON.stringify([{ id: 'r1', match: 'merchant', pattern, expenseCategoryId: categoryId, incomeCategoryId: null, source: null, rename: null, createdAt: STAMP }]),
  ]);
}

/** A bank-style list of the given merchants, one row each, every amount different. */
function bankRows(merchants: readonly string[]): RecognizedLine[] {
  return merchants.flatMap((merchant, index) => {
    // Name and amount share one y, which makes them one row: index 0 gives -$11.00 at 0.1, index 1
    // gives -$12.00 at 0.18. No date is included, so each row falls on the import's today.
    const y = 0.1 + index * 0.08;
    return [
      { text: merchant, x: 0.05, y, w: 0.4, h: 0.022 },
      { text: `-$${index + 11}.00`, x: 0.78, y, w: 0.17, h: 0.024 },
    ];
  });
}

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetDraftFixture(sqlite);
  mockDeviceCurrency = null;
  mockModel = null;
  // Keeps caught failures, which the import logs as warnings, out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('importBillLines', () => {
  it('takes the list path for a bill list and stores one pending batch', async () => {
    const result = await importBillLines(lines(wechatList), HOME, NOW);
    expect(result).toMatchObject({ kind: 'list', source: 'wechat', found: 5, added: 5, booked: 0, alreadyBooked: 0, skipped: 0, repeated: false });
    // The date in the batch id is that of the first row, 18 March, not the import day.
    expect(result.batchId).toMatch(/^shortcut-20250318-/);
    const stored = payloads();
    // Amounts are stored without a sign; the direction is held by the entry type. The order is the
    // picture's, top to bottom.
    expect(stored.map((draft) => [draft.entryType, draft.amount, draft.merchant, draft.date])).toEqual([
      ['income', 12.5, '美团', '2025-03-18'],
      ['expense', 3000, '房东', '2025-03-15'],
      ['expense', 19.9, '瑞幸咖啡', '2025-03-14'],
      ['transfer', 500, '零钱提现', '2025-03-10'],
      ['expense', 28, '张记面馆', '2025-03-09'],
    ]);
    expect(draftRows().every((row) => row.batch_id === result.batchId && row.status === 'pending' && row.source === 'shortcut')).toBe(true);
  });

  it('reports the rows an Alipay list cut off or closed as skipped', async () => {
    // Skipped amounts never became entries, so the 2 come on top of the 6 found.
    expect(await importBillLines(lines(alipayList), HOME, NOW)).toMatchObject({ kind: 'list', source: 'alipay', found: 6, skipped: 2 });
  });

  // A layout with fewer than two rows is not taken as a list, so the page is parsed as text and
  // then refined by its headline and goods. The goods become the note because they differ from the
  // merchant.
  it('takes the text path for a payment page: headline as merchant, goods as note', async () => {
    const result = await importBillLines(lines(paymentDetail), HOME, NOW);
    expect(result).toMatchObject({ kind: 'single', source: 'wechat', found: 1, added: 1 });
    expect(payloads()[0]).toMatchObject({ merchant: '瑞幸咖啡', note: '生椰拿铁 大杯', amount: 19.9 });
  });

  /** A payment page of the given lines under a WeChat Pay heading, one line of text each. */
  const paymentPage = (text: string): RecognizedLine[] =>
    ['微信支付', '支付成功', ...text.split('\n')].map((line, index) => ({ text: line, x: 0.1, y: 0.1 + index * 0.06, w: 0.6, h: 0.02 }));

  // Entries without an amount are filtered out, and with none left the import returns before it
  // builds a batch.
  it.each(NO_AMOUNT_TEXTS)('stores nothing for a payment page reading %p', async (text) => {
    expect(await importBillLines(paymentPage(text), HOME, NOW)).toMatchObject({ kind: 'none', found: 0 });
    expect(draftRows()).toEqual([]);
  });

  it.each(PLAIN_AMOUNT_TEXTS)('drafts a payment page reading %p as %p', async (text, amount) => {
    expect(await importBillLines(paymentPage(text), HOME, NOW)).toMatchObject({ kind: 'single', found: 1, added: 1 });
    expect(payloads()).toEqual([expect.objectContaining({ amount })]);
  });

  it('gives no entries for a picture without an amount', async () => {
    expect(await importBillLines([{ text: 'Hello', x: 0.1, y: 0.1, w: 0.3, h: 0.02 }], HOME, NOW)).toMatchObject({
      kind: 'none', source: null, found: 0, batchId: null,
    });
    expect(draftRows()).toHaveLength(0);
  });

  // AUD is itself a dollar currency, so the bare sign takes it. CNY is not, so the sign is passed
  // on unchanged and ends up as USD.
  it.each([
    ['AUD', 'AUD'],
    ['CNY', 'USD'],
  ])('reads a bare "$" with device currency %s as %s', async (device, currency) => {
    mockDeviceCurrency = device;
    await importBillLines(lines(bankList), HOME, NOW);
    expect(new Set(payloads().map((draft) => draft.currency))).toEqual(new Set([currency]));
  });

  it('pays from and into the one WeChat wallet account, and from none when two match', async () => {
    addAccount('wx', '微信零钱');
    await importBillLines(lines(wechatList), HOME, NOW);
    // An expense is paid from the wallet and an income goes into it; the other side stays null.
    const bySide = payloads().filter((draft) => draft.entryType !== 'transfer').map((draft) => [draft.entryType, draft.fromAccountId, draft.toAccountId]);
    expect(bySide).toEqual([
      ['income', null, 'wx'],
      ['expense', 'wx', null],
      ['expense', 'wx', null],
      ['expense', 'wx', null],
    ]);

    // The first import's drafts must go, or the same picture would be refused as repeated and
    // store nothing.
    resetDraftFixture(sqlite);
    addAccount('wx', '微信零钱');
    // This name fits the WeChat pattern too. With two matches the choice is ambiguous, so entries
    // keep no account.
    addAccount('wx2', 'WeChat Pay');
    await importBillLines(lines(wechatList), HOME, NOW);
    expect(payloads().every((draft) => !draft.fromAccountId && !draft.toAccountId)).toBe(true);
  });

  it('asks the on-device model about at most 6 merchants and reuses an answer', async () => {
    const prompts: string[] = [];
    mockModel = {
      availability: () => 'available',
      respond: async (prompt) => {
        prompts.push(prompt);
        // Picks the prompt's line for 餐饮 and answers with the number before the dot, as a model
        // would.
        return prompt.split('\n').find((text) => text.includes('. 餐饮'))?.split('.')[0] ?? '';
      },
    };
    // Nine rows with eight different merchants. The first six use up the questions, Kilo and Lima
    // go unasked, and the last row repeats Alpha.
    const merchants = ['Qzv Alpha', 'Qzv Bravo', 'Qzv Delta', 'Qzv Echo', 'Qzv Golf', 'Qzv Hotel', 'Qzv Kilo', 'Qzv Lima', 'Qzv Alpha'];
    await importBillLines(bankRows(merchants), HOME, NOW);
    expect(prompts).toHaveLength(6);
    const categories = payloads().map((draft) => [draft.merchant, draft.categoryId]);
    // The repeated Alpha gets its category although the limit is reached, because a known answer
    // is looked up before the limit is applied.
    expect(categories.filter(([, id]) => id === 'food').map(([name]) => name)).toEqual([...merchants.slice(0, 6), 'Qzv Alpha']);
  });

  it('asks nothing when the on-device model is turned off', async () => {
    const respond = jest.fn(async () => '1');
    mockModel = { availability: () => 'available', respond };
    // The configuration is loaded anew by each import, so it has to be stored before the call.
    configure({ onDeviceModel: false });
    await importBillLines(bankRows(['Qzv Alpha', 'Qzv Bravo']), HOME, NOW);
    expect(respond).not.toHaveBeenCalled();
  });

  it('leaves out rows already booked', async () => {
    // Matches the 19.9 expense of 14 March in amount, date and type; the other four rows have no
    // counterpart.
    sqlite.run("INSERT INTO transactions (id, ledger_id, entry_type, date, amount) VALUES ('t1', ?, 'expense', '2025-03-14', 19.9)", [HOME]);
    const result = await importBillLines(lines(wechatList), HOME, NOW);
    expect(result).toMatchObject({ found: 5, added: 4, alreadyBooked: 1 });
    expect(payloads().map((draft) => draft.merchant)).not.toContain('瑞幸咖啡');
  });

  it('stores nothing when every row is booked already', async () => {
    const insert = "INSERT INTO transactions (id, ledger_id, entry_type, date, amount) VALUES (?, ?, 'expense', ?, ?)";
    // The dates are NOW's day because bankRows gives none, and 11 and 12 are the amounts of its
    // first two rows.
    sqlite.run(insert, ['a', HOME, '2025-03-20', 11]);
    sqlite.run(insert, ['b', HOME, '2025-03-20', 12]);
    expect(await importBillLines(bankRows(['Qzv Alpha', 'Qzv Bravo']), HOME, NOW)).toMatchObject({ found: 2, alreadyBooked: 2, added: 0 });
    expect(draftRows()).toHaveLength(0);
  });

  it('refuses a repeated picture while its drafts wait and stores nothing more', async () => {
    const first = await importBillLines(lines(wechatList), HOME, NOW);
    const again = await importBillLines(lines(wechatList), HOME, NOW);
    // Waiting drafts are not booked entries, so the refusal comes from the batch id alone, and
    // alreadyBooked is reported as 0.
    expect(again).toMatchObject({ repeated: true, added: 0, booked: 0, alreadyBooked: 0, batchId: first.batchId });
    expect(draftRows()).toHaveLength(5);
  });

  describe('booking at once', () => {
    // Runs after the outer reset, so the account and the rule survive into each test of this
    // group.
    beforeEach(() => {
      addAccount('wx', '微信零钱');
      rule('瑞幸咖啡', 'food');
    });

    it('books the rule row, keeps default-category and review rows as drafts', async () => {
      // The default category places expenses no rule knows, and such rows are held back from
      // booking. The model is off so that it cannot turn a default placing into one of its own,
      // which would no longer be held.
      configure({ imageAutoCommit: true, defaultExpenseCategoryId: 'food', onDeviceModel: false });
      const result = await importBillLines(lines(wechatList), HOME, NOW);
      const booked = liveEntries();
      // An entry booked without review names no confirmer, and its source_ref leads back to the
      // batch.
      expect(booked).toContainEqual(expect.objectContaining({ amount: 19.9, source: 'shortcut', source_ref: result.batchId, confirmed_by: null }));
      const waiting = draftRows().map((row) => row.title);
      expect(waiting).toEqual(expect.arrayContaining(['房东', '零钱提现', '张记面馆']));
      expect(waiting).not.toContain('瑞幸咖啡');
      // A draft that could not be booked is put back to pending with its message cleared, so no
      // trace of the try remains.
      expect(draftRows().every((row) => row.status === 'pending' && row.error_message === null)).toBe(true);
      expect(result.booked).toBe(booked.length);
      expect(result.added).toBe(draftRows().length);

      // Some drafts of the batch still wait, so the picture is refused as a whole.
      const again = await importBillLines(lines(wechatList), HOME, NOW);
      expect(again.repeated).toBe(true);
    });

    it('lets autoCommit false override a stored true', async () => {
      configure({ imageAutoCommit: true });
      // Only null or undefined falls back to the stored setting; an explicit false counts as an
      // answer.
      expect(await importBillLines(lines(wechatList), HOME, NOW, { autoCommit: false })).toMatchObject({ booked: 0, added: 5 });
      expect(liveEntries()).toHaveLength(0);
    });

    it('reports rows booked at once as already booked on the next import', async () => {
      const single = lines(paymentDetail);
      await importBillLines(single, HOME, NOW, { autoCommit: true });
      expect(liveEntries()).toHaveLength(1);
      // The only draft was booked, so no waiting batch blocks the second import. It gets as far as
      // the duplicate check, which finds the entry.
      expect(await importBillLines(single, HOME, NOW, { autoCommit: true })).toMatchObject({ repeated: false, alreadyBooked: 1, added: 0 });
    });
  });

  it('refuses a read-only ledger before writing anything', async () => {
    // The writable check comes before anything is loaded or stored, and the async function turns
    // its throw into a rejection.
    await expect(importBillLines(lines(wechatList), VIEWED, NOW)).rejects.toThrow(strings.syncSettings.viewerReadonly);
    expect(draftRows()).toHaveLength(0);
  });
});

describe('text recognition', () => {
  it('clamps boxes to the picture and drops blank texts', async () => {
    const model: OnDeviceModel = {
      availability: () => 'available',
      respond: async () => '',
      recognizeText: async () => [
        { text: 'Right', x: 1.2, y: -0.1, w: 0.5, h: 0.02 },
        { text: 'No height', x: 0.1, y: 0.2, w: 0.3 },
        { text: '   ', x: 0.1, y: 0.3, w: 0.3, h: 0.02 },
        { text: 7, x: 0.1, y: 0.3, w: 0.3, h: 0.02 },
        null,
        { text: 'Odd', x: Number.NaN, y: '0.4', w: Infinity, h: 0.02 },
      ],
    };
    expect(textRecognitionAvailable(model)).toBe(true);
    // Each number is handled by itself: x 1.2 becomes 1, y -0.1 becomes 0, and a missing,
    // non-finite or non-numeric value becomes 0. The width is not shortened to fit, so the first
    // box keeps 0.5 at x 1. Entries with blank or non-string text, and the null, are dropped.
    expect(await recognizeText('file:///a.png', model)).toEqual([
      { text: 'Right', x: 1, y: 0, w: 0.5, h: 0.02 },
      { text: 'No height', x: 0.1, y: 0.2, w: 0.3, h: 0 },
      { text: 'Odd', x: 0, y: 0, w: 0, h: 0.02 },
    ]);
  });

  it('answers no lines for an answer that is not a list', async () => {
    const model: OnDeviceModel = { availability: () => 'available', respond: async () => '', recognizeText: async () => ({}) };
    // A malformed answer reads as an empty picture rather than an error.
    expect(await recognizeText('file:///a.png', model)).toEqual([]);
  });

  it('is unavailable without the module or its member', async () => {
    const withoutMember: OnDeviceModel = { availability: () => 'available', respond: async () => '' };
    expect(textRecognitionAvailable(null)).toBe(false);
    expect(textRecognitionAvailable(withoutMember)).toBe(false);
    await expect(recognizeText('file:///a.png', null)).rejects.toThrow('Text recognition is not available in this build.');
    // Uses the module's mocked model, null after the reset. Recognition runs before the import, so
    // its error is the one that surfaces.
    await expect(importBillImage('file:///a.png', HOME)).rejects.toThrow(TEXT_RECOGNITION_UNAVAILABLE);
  });

  it('imports what the phone read and hands back its lines', async () => {
    mockModel = { availability: () => 'available', respond: async () => '', recognizeText: async () => wechatList };
    // No time is passed, so the import takes its today from the clock; the checks below leave
    // dates out.
    const result = await importBillImage('file:///bill.png', HOME, { autoCommit: false });
    expect(result).toMatchObject({ kind: 'list', added: 5 });
    // The lines handed back are all those recognised, not just the ones that became entries.
    expect(result.lines).toHaveLength((wechatList as unknown[]).length);
  });
});
