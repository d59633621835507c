/*
 * Checks what `parseDraftBatch` makes of a record batch, from documents it refuses through
 * defaults, skip warnings and name resolution to the finished rows. One seeded ledger world is
 * built before the first test and shared, so a case varies its input through small helpers that
 * serialise a document and lay changes over a copy of the shared context. The drafts come back as
 * table rows whose payload and review keys are JSON text, and most checks decode these before
 * comparing. The language sits in a global store and is put back after each test.
 */
import { useAppStore } from '../src/store/appStore';
import { DRAFT_BATCH_FORMAT, generateBatchId, LEGACY_DRAFT_BATCH_FORMAT, parseDraftBatch, RecordBatchError, type ClassifierAnswer, type ClassifierInput, type RecordBatchContext } from './recordBatch';
import { PARSE_TIME, seedBatchLedger, type BatchLedger } from './testing/batchLedger';

/**
 * Both variables are empty until the `beforeAll` hook has run, while the `it.each` tables are
 * built earlier, when the tests are collected. Tables therefore hold literal ids or marks that a
 * test body resolves, and a lookup such as `world.category(...)` belongs inside a test.
 */
let world: BatchLedger;
let base: RecordBatchContext;

beforeAll(async () => {
  world = await seedBatchLedger();
  base = await world.context();
});
// Subtitles are built from the strings of the current language, so a test that left English set
// would turn the 待报销 expected elsewhere into To reimburse.
afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

/**
 * The given fields are spread last, so they can replace the tag or the batch id. A field set to
 * `undefined` disappears in `JSON.stringify`: `{ entries: undefined }` yields a document without
 * that key.
 */
const batch = (fields: Record<string, unknown>) => JSON.stringify({ format: DRAFT_BATCH_FORMAT, batchId: 'b1', ...fields });
const parseEntries = (entries: unknown[], context: Partial<RecordBatchContext> = {}, top: Record<string, unknown> = {}) =>
  parseDraftBatch(batch({ entries, ...top }), { ...base, ...context });
const payloadOf = (row: { payloadJson: string }) => JSON.parse(row.payloadJson) as Record<string, unknown>;
const reviewOf = (row: { needsReviewJson: string | null }) => JSON.parse(row.needsReviewJson ?? 'null') as string[];
const expense = (fields: Record<string, unknown> = {}) => ({ type: 'transaction', entryType: 'expense', amount: 32, date: '2026-06-19', ...fields });

describe('refused documents', () => {
  it.each([
    ['not JSON', '{entries: []', '文件不是有效的 JSON。'],
    ['an array', '[]', '草稿文件内容为空或格式不正确。'],
    ['null', 'null', '草稿文件内容为空或格式不正确。'],
    ['no format', '{"entries":[]}', '文件不是 zobrin 草稿批次（zobrin-record-batch）。'],
    ['a backup', '{"format":"zobrin-backup","entries":[]}', '文件不是 zobrin 草稿批次（zobrin-record-batch）。'],
    ['a format that is no text', '{"format":1,"entries":[]}', '文件不是 zobrin 草稿批次（zobrin-record-batch）。'],
  ])('%s is refused whole', (_name, text, message) => {
    // The text is parsed twice because one `toThrow` checks either the class or the message. A
    // string argument matches as a part of the message, so extra text around it would go
    // unnoticed.
    expect(() => parseDraftBatch(text, base)).toThrow(RecordBatchError);
    expect(() => parseDraftBatch(text, base)).toThrow(message);
  });
});

describe('the top level', () => {
  // A row gives the fields laid over a valid empty batch and the result members that differ from
  // the defaults. Rows with `warnings: []` show what is accepted silently, such as an empty
  // source; a source in capitals is replaced with a warning, because the comparison is exact.
  it.each<[string, Record<string, unknown>, Partial<{ format: string; version: number; source: string; ledgerId: string; warnings: string[] }>]>([
    ['blanks around the tag', { format: ` ${DRAFT_BATCH_FORMAT} ` }, { format: DRAFT_BATCH_FORMAT, warnings: [] }],
    ['the older tag', { format: LEGACY_DRAFT_BATCH_FORMAT }, { format: LEGACY_DRAFT_BATCH_FORMAT }],
    ['version as text', { version: '2' }, { version: 2 }],
    ['version 0', { version: 0 }, { version: 1 }],
    ['no version', {}, { version: 1 }],
    ['no source', {}, { source: 'ai-chat', warnings: [] }],
    ['a known source', { source: 'shortcut' }, { source: 'shortcut', warnings: [] }],
    ['a source in capitals', { source: 'AI-CHAT' }, { source: 'ai-chat', warnings: ['未知草稿来源，已按 AI 对话处理。'] }],
    ['an empty source', { source: '' }, { source: 'ai-chat', warnings: [] }],
    ['a ledger by name', { ledgerName: 'Work' }, { ledgerId: 'ledger-work', warnings: [] }],
    ['an unknown ledger', { ledgerName: 'Nope' }, { warnings: ['未找到“Nope”，将导入当前账本。'] }],
    ['a deleted ledger', { ledgerName: 'Old' }, { warnings: ['未找到“Old”，将导入当前账本。'] }],
    ['no entries', { entries: undefined }, { warnings: ['缺少 entries 数组。'] }],
    ['entries that are no list', { entries: { a: 1 } }, { warnings: ['缺少 entries 数组。'] }],
  ])('%s', (_name, fields, expected) => {
    const result = parseDraftBatch(batch({ entries: [], ...fields }), base);
    expect(result).toMatchObject({ ledgerId: world.ledgerId, format: DRAFT_BATCH_FORMAT, version: 1, source: 'ai-chat', ...expected });
    expect(result.drafts).toEqual([]);
  });

  it('keeps a given batch id and generates one from the parse time otherwise', () => {
    expect(parseEntries([expense()]).batchId).toBe('b1');
    const generated = parseDraftBatch(JSON.stringify({ format: DRAFT_BATCH_FORMAT, entries: [expense()] }), base);
    // The stamp is in UTC and reads 04:30, while a later case expects 12:30 as the local time of
    // the same parse, so the tests need a zone eight hours ahead of UTC. Each i is index 18 of the
    // alphabet, as drawn when `random` returns 0.5: floor(0.5 * 36) = 18.
    expect(generated.batchId).toBe('draft-20260620043000000-iiiiii');
    expect(generated.drafts[0].id).toBe('draft-draft-20260620043000000-iiiiii-1');
    expect(generateBatchId(PARSE_TIME)).toMatch(/^draft-20260620043000000-[0-9a-z]{6}$/);
  });

  it('numbers the warnings of skipped entries by position and keeps the rest', () => {
    // Ten faulty entries come before two good ones. The dates fail for different reasons: June has
    // 30 days, the month 6 lacks its leading zero, and 2025 is no leap year. 2024 is one, so its
    // 29 February passes.
    const result = parseEntries([
      'text',
      { type: 'bill' },
      expense({ entryType: 'loan_payment' }),
      expense({ amount: null }),
      expense({ amount: 0 }),
      expense({ amount: -3 }),
      expense({ amount: 'abc' }),
      expense({ date: '2026-06-31' }),
      expense({ date: '2026-6-20' }),
      expense({ date: '2025-02-29' }),
      expense({ date: '2024-02-29', amount: '45' }),
      { type: 'asset' },
    ]);
    expect(result.warnings).toEqual([
      '第 1 条不是对象，已跳过。',
      '第 2 条缺少有效的 type，已跳过。',
      '第 3 条交易类型无效，已跳过。',
      '第 4 条金额必须大于 0，已跳过。',
      '第 5 条金额必须大于 0，已跳过。',
      '第 6 条金额必须大于 0，已跳过。',
      '第 7 条金额必须大于 0，已跳过。',
      '第 8 条日期无效，已跳过。',
      '第 9 条日期无效，已跳过。',
      '第 10 条日期无效，已跳过。',
    ]);
    // Positions count the skipped entries too, so the first kept row ends in 11 and not in 1. The
    // amount given as text arrives as a number. The asset has neither name nor value and is kept
    // all the same, since gaps in structural records go to review instead of causing a skip.
    expect(result.drafts.map((row) => [row.id, row.type, row.amount, row.date])).toEqual([
      ['draft-b1-11', 'transaction', 45, '2024-02-29'],
      ['draft-b1-12', 'asset', null, null],
    ]);
    expect(result.counts).toEqual({ transaction: 1, account: 0, asset: 1, investment: 0, loan: 0 });
  });

  it('skips an amount too large to keep to the cent and keeps the largest it can hold', () => {
    // The limit lies between the last two amounts: 10000000000000 is one cent above
    // 9,999,999,999,999.99 and is refused, here in its text form.
    const result = parseEntries([expense({ amount: 1e19 }), expense({ amount: '10000000000000' }), expense({ amount: 9_999_999_999_999.99 })]);
    expect(result.warnings).toEqual(['第 1 条金额过大，无法精确到分，已跳过。', '第 2 条金额过大，无法精确到分，已跳过。']);
    expect(result.drafts.map((row) => row.amount)).toEqual([9_999_999_999_999.99]);
  });

  it('forms ids from tempId and leaves equal ids as they are', () => {
    // The third entry has no `tempId` and takes its position 3, not the next free number among
    // entries without one. The repeated x is no error; both rows survive with the same id.
    const result = parseEntries([expense({ tempId: 'x' }), expense({ tempId: 'x' }), expense()]);
    expect(result.drafts.map((row) => row.id)).toEqual(['draft-b1-x', 'draft-b1-x', 'draft-b1-3']);
  });
});

describe('transaction values', () => {
  it('writes the payload keys in their order with the row fields of one pending draft', () => {
    const [row] = parseEntries([
      expense({ fromAccount: '支付宝', category: '餐饮', merchant: ' 兰州拉面 ', note: '午饭', time: '12:05', confidence: 0.9, reimbursable: true, reimburseAmount: 10, reimbursePayer: '公司', discountAmount: 5 }),
    ]).drafts;
    // The whole text is compared, so a reordered, added or missing key fails the test. The
    // reimbursement and discount keys come last because the parser assigns them after the others.
    // `categoryIdGuess` is null since the entry gave a category name and no id.
    expect(row.payloadJson).toBe(
      JSON.stringify({
        entryType: 'expense',
        amount: 32,
        date: '2026-06-19',
        time: '12:05',
        currency: 'CNY',
        categoryName: '餐饮',
        categoryId: world.category('餐饮', 'expense'),
        categoryIdGuess: null,
        fromAccountName: '支付宝',
        fromAccountId: world.ids.alipay,
        fromLoanId: null,
        toAccountName: null,
        toAccountId: null,
        merchant: '兰州拉面',
        note: '午饭',
        reimbursable: true,
        reimburseAmount: 10,
        reimbursePayer: '公司',
        discountAmount: 5,
      }),
    );
    expect(row).toMatchObject({
      ledgerId: world.ledgerId,
      batchId: 'b1',
      source: 'ai-chat',
      status: 'pending',
      type: 'transaction',
      title: '兰州拉面',
      subtitle: '餐饮 · 支付宝 · 待报销 · 省 ¥5',
      amount: 32,
      date: '2026-06-19',
      confidence: 0.9,
      errorMessage: null,
    });
    expect(reviewOf(row)).toEqual([]);
    expect(row).not.toHaveProperty('createdAt');
  });

  it('builds the subtitle in the locale of the parse', () => {
    // The language has to be set before the parse, because the finished subtitle is stored in the
    // row. The ¥ stays, as it follows the draft's currency and not the language.
    useAppStore.setState({ language: 'en-US' });
    const [row] = parseEntries([expense({ fromAccount: '支付宝', reimbursable: true, discount: 5 })]).drafts;
    expect(row.subtitle).toBe('支付宝 · To reimburse · saved ¥5');
    expect(row.title).toBeNull();
  });

  // fields, payload fields expected
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no time on the parse day takes the time of parsing', { date: '2026-06-20' }, { time: '12:30' }],
    ['no time on another day is midnight', { date: '2026-06-01' }, { time: '00:00' }],
    ['a given currency is upper-cased', { currency: ' usd ' }, { currency: 'USD' }],
    ['a reimbursed part equal to the amount means all of it', { reimbursable: true, reimburseAmount: 32 }, { reimbursable: true, reimburseAmount: null, reimbursePayer: null }],
    ['a reimbursed part above the amount means all of it', { reimbursable: true, reimburseAmount: 40 }, { reimburseAmount: null }],
    ['reimbursable as text stores nothing of it', { reimbursable: 'true', reimburseAmount: 10 }, { reimbursable: undefined, reimburseAmount: undefined }],
    ['a discount under its short key', { discount: 5 }, { discountAmount: 5 }],
    ['a discount of 1.005 rounds half up to 1.01', { discountAmount: 1.005 }, { discountAmount: 1.01 }],
    ['a discount of 0.285 rounds to 0.29', { discountAmount: '0.285' }, { discountAmount: 0.29 }],
    ['a discount above the amount is kept', { discountAmount: 50 }, { discountAmount: 50 }],
    ['no discount of 0', { discountAmount: 0 }, { discountAmount: undefined }],
    ['an income has no discount nor reimbursement', { entryType: 'income', discountAmount: 5, reimbursable: true }, { discountAmount: undefined, reimbursable: undefined }],
  ])('%s', (_name, fields, expected) => {
    const [row] = parseEntries([expense(fields)]).drafts;
    const payload = payloadOf(row);
    // An expected `undefined` demands that the key is absent, null that a null is stored. The
    // difference carries meaning: `reimburseAmount: null` beside a true `reimbursable` stands for
    // the full sum, while a missing `reimbursable` means there is nothing to reimburse.
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(payload).not.toHaveProperty(key);
      else expect(payload[key]).toEqual(value);
    }
  });

  it('takes the base currency of the target ledger, else CNY', () => {
    expect(payloadOf(parseEntries([expense()], {}, { ledgerName: 'Work' }).drafts[0]).currency).toBe('USD');
    // With no ledgers the target is still the current ledger id, but there is no ledger from which
    // to read a base currency, so the last fallback applies.
    expect(payloadOf(parseEntries([expense()], { ledgers: [] }).drafts[0]).currency).toBe('CNY');
  });
});

describe('transaction resolution', () => {
  // The last column is the exact review list, order included: keys sent by the producer come
  // first, then those the resolver adds. An unknown name sent with `expenseSource` thus gives that
  // key before `category`, while for a name two accounts share the resolver raises both,
  // `category` first. The 7 among the producer's keys is dropped because it is no text.
  it.each<[string, Record<string, unknown>, Partial<RecordBatchContext>, Record<string, unknown>, string[]]>([
    ['a named account settles the producer\'s own key', { fromAccount: '支付宝', needsReview: ['expenseSource', 7] }, {}, { fromAccountId: 'acc-alipay' }, ['category']],
    ['a bank by its short name', { fromAccount: '招行' }, {}, { fromAccountId: 'acc-bank' }, ['category']],
    ['a card pays as a loan under its own name', { fromAccount: 'visa信用卡' }, {}, { fromAccountName: 'Visa', fromAccountId: null, fromLoanId: 'loan-visa' }, ['category']],
    ['a name two accounts share is raised', { fromAccount: 'savings' }, {}, { fromAccountId: null }, ['category', 'expenseSource']],
    ['an unknown name stays for review', { fromAccount: 'Nowhere', needsReview: ['expenseSource'] }, {}, { fromAccountName: 'Nowhere', fromAccountId: null }, ['expenseSource', 'category']],
    ['the usual account stands in and settles its key', { needsReview: ['expenseSource'] }, { defaultAccounts: { expense: '支付宝', income: null } }, { fromAccountName: '支付宝', fromAccountId: 'acc-alipay' }, ['category']],
    ['the usual income account stands in', { entryType: 'income', needsReview: ['incomeTarget'] }, { defaultAccounts: { expense: null, income: '招商银行储蓄卡' } }, { toAccountId: 'acc-bank' }, ['category']],
    ['a category by name', { fromAccount: '支付宝', category: '餐饮' }, {}, { categoryName: '餐饮' }, []],
    ['a guessed id of the wrong type falls back to the name', { fromAccount: '支付宝', category: '外卖', categoryIdGuess: 'salary' }, {}, { categoryIdGuess: 'salary' }, []],
    ['a transfer between two accounts', { entryType: 'transfer', fromAccount: '招行', toAccount: '支付宝', needsReview: ['transferSource', 'transferTarget'] }, {}, { fromAccountId: 'acc-bank', toAccountId: 'acc-alipay', categoryId: null }, []],
    ['a transfer without a target', { entryType: 'transfer', fromAccount: '招行' }, {}, { toAccountId: null }, ['transferTarget']],
  ])('%s', (_name, fields, context, expected, review) => {
    const [row] = parseEntries([expense(fields)], context).drafts;
    expect(payloadOf(row)).toMatchObject(expected);
    expect(reviewOf(row)).toEqual(review);
  });

  // Completes the table row with the unfitting guess: the id of 外卖 is known once the ledger is
  // seeded, so the table cannot hold it.
  it('resolves a named category to its id', () => {
    const [row] = parseEntries([expense({ category: '外卖', categoryIdGuess: 'salary' })]).drafts;
    expect(payloadOf(row).categoryId).toBe(world.category('外卖', 'expense'));
  });

  // The names a draft may use for the seeded built-in categories, whatever language the app is in.
  const NAMED = [
    ['餐饮', 'expense', 'food'],
    ['餐飲', 'expense', 'food'],
    ['Food', 'expense', 'food'],
    [' meals ', 'expense', 'food_daily'],
    ['副業', 'income', 'inc_side'],
    ['Side income', 'income', 'inc_side'],
    // A parent and its child share the name; the top-level one is taken, as by the table import.
    ['Salary', 'income', 'inc_active'],
  ] as const;
  // Three languages times seven names make 21 tests. A document need not use the language the app
  // shows, so a Chinese name has to resolve under English and the reverse.
  it.each((['zh-CN', 'zh-Hant', 'en-US'] as const).flatMap((language) => NAMED.map(([name, entryType, slug]) => [language, name, entryType, slug] as const)))(
    'in %s finds the category a draft names %j by any of its shown names',
    (language, name, entryType, slug) => {
      useAppStore.setState({ language });
      // Both sides name an account so that one body serves expenses and incomes alike. No account
      // key is raised then, and the empty review list shows that the category was found.
      const [row] = parseEntries([expense({ entryType, category: name, fromAccount: '支付宝', toAccount: '支付宝' })]).drafts;
      const category = base.categories.find((candidate) => candidate.slug === slug);
      expect(payloadOf(row)).toMatchObject({ categoryName: name.trim(), categoryId: category?.id });
      expect(reviewOf(row)).toEqual([]);
    },
  );
});

describe('classifier answers', () => {
  // Records each question and gives a fixed answer. The base answer has no `merchant` key, which
  // leaves the entry's merchant alone; an explicit null would clear it.
  const classifier = (answer: Partial<ClassifierAnswer>) => {
    const calls: ClassifierInput[] = [];
    const classify = (input: ClassifierInput): ClassifierAnswer => {
      calls.push(input);
      return { categoryId: null, origin: 'none', ...answer };
    };
    return { calls, classify };
  };

  // The rows cover precedence. A rule beats the entry's category, history fills in where the entry
  // has none, and the category of a guess or default is not taken. On the paying side an account
  // named in the entry beats the rule's source, which in turn beats the usual account.
  it.each<[string, Partial<ClassifierAnswer>, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['a rule wins over the entry\'s category and renames the merchant', { categoryId: 'C:饮品', origin: 'rule', merchant: 'Starbucks' }, { category: '餐饮', fromAccount: '支付宝', merchant: 'SBUX 123', needsReview: ['category'] }, { categoryName: '饮品', categoryIdGuess: 'C:饮品', categoryId: 'C:饮品', merchant: 'Starbucks' }, []],
    ['history is taken only without a category of the entry', { categoryId: 'C:饮品', origin: 'history' }, { category: '餐饮', fromAccount: '支付宝' }, { categoryId: 'C:餐饮', categoryIdGuess: null }, []],
    ['history fills a missing category', { categoryId: 'C:饮品', origin: 'history' }, { fromAccount: '支付宝', needsReview: ['category'] }, { categoryId: 'C:饮品' }, []],
    ['a guess is never taken', { categoryId: 'C:饮品', origin: 'guess' }, { fromAccount: '支付宝' }, { categoryId: null }, ['category']],
    ['a default is never taken', { categoryId: 'C:饮品', origin: 'default' }, { fromAccount: '支付宝' }, { categoryId: null }, ['category']],
    ['a rule naming an unknown category is not taken', { categoryId: 'gone', origin: 'rule' }, { fromAccount: '支付宝' }, { categoryId: null, categoryIdGuess: null }, ['category']],
    ['a rule\'s card pays when the entry names none, over the usual account', { categoryId: 'C:餐饮', origin: 'rule', source: { kind: 'loan', id: 'loan-visa' } }, { needsReview: ['expenseSource'] }, { fromLoanId: 'loan-visa', fromAccountName: 'Visa', fromAccountId: null }, []],
    ['a rule\'s account is ignored when the entry names one', { categoryId: 'C:餐饮', origin: 'rule', source: { kind: 'account', id: 'acc-bank' } }, { fromAccount: '支付宝' }, { fromAccountId: 'acc-alipay' }, []],
    ['a blank merchant answer clears the merchant', { origin: 'none', merchant: null }, { fromAccount: '支付宝', merchant: 'x', category: '餐饮' }, { merchant: null }, []],
  ])('%s', (_name, answer, fields, expected, review) => {
    // Ids of seeded categories are unknown while the table is built, so it writes them as C: plus
    // the name. The same function decodes the answer and the expected payload values; anything
    // else passes through unchanged.
    const resolve = (value: unknown) => (typeof value === 'string' && value.startsWith('C:') ? world.category(value.slice(2), 'expense') : value);
    const resolvedAnswer = { ...answer, categoryId: resolve(answer.categoryId) as string | null };
    const { classify } = classifier(resolvedAnswer);
    const [row] = parseEntries([expense(fields)], { classify, defaultAccounts: { expense: '招商银行储蓄卡', income: null } }).drafts;
    const payload = payloadOf(row);
    for (const [key, value] of Object.entries(expected)) expect(payload[key]).toEqual(resolve(value));
    expect(reviewOf(row)).toEqual(review);
  });

  it('gives an income the account of a rule and asks once per expense or income only', () => {
    const { calls, classify } = classifier({ categoryId: world.category('工资', 'income'), origin: 'rule', source: { kind: 'account', id: 'acc-bank' }, merchant: 'ACME' });
    const result = parseEntries(
      [
        expense({ entryType: 'income', merchant: 'acme ltd', note: '六月', needsReview: ['incomeTarget', 'category'] }),
        expense({ entryType: 'transfer', fromAccount: '招行', toAccount: '支付宝' }),
        { type: 'account', name: 'x', accountType: 'cash' },
      ],
      { classify },
    );
    // A single call shows that neither the transfer nor the account reaches the classifier. The
    // question holds the merchant as the entry wrote it, before the answer renames it.
    expect(calls).toEqual([{ merchant: 'acme ltd', note: '六月', entryType: 'income' }]);
    expect(payloadOf(result.drafts[0])).toMatchObject({ toAccountId: 'acc-bank', toAccountName: null, merchant: 'ACME' });
    expect(reviewOf(result.drafts[0])).toEqual([]);
    expect(payloadOf(result.drafts[1]).merchant).toBeNull();
  });

  it('ignores a loan a rule names for an income', () => {
    // An income cannot go to a loan, so the target stays open and `incomeTarget` is raised. The
    // null category of this rule does not displace 工资, which still resolves and keeps `category`
    // off the list.
    const { classify } = classifier({ origin: 'rule', categoryId: null, source: { kind: 'loan', id: 'loan-visa' } });
    const [row] = parseEntries([expense({ entryType: 'income', category: '工资' })], { classify }).drafts;
    expect(payloadOf(row)).toMatchObject({ toAccountId: null, fromLoanId: null });
    expect(reviewOf(row)).toEqual(['incomeTarget']);
  });
});

describe('structural records', () => {
  // The columns are the entry, the row fields, a part of the payload and the exact review keys.
  // Incomplete records are kept, and what is missing or not recognised turns into a key, as with
  // the account type credit, which stays in the payload as sent. The investment amount is 100 *
  // 320.5 = 32050.
  it.each<[string, Record<string, unknown>, { title: string | null; subtitle: string; amount: number | null; date: string | null }, Record<string, unknown>, string[]]>([
    [
      'an account with a balance',
      { type: 'account', accountType: 'bank', name: ' 工资卡 ', balance: '1200.5', currency: 'CNY', institution: '工行', note: '主卡' },
      { title: '工资卡', subtitle: '账户', amount: 1200.5, date: null },
      { accountType: 'bank', name: '工资卡', balance: 1200.5, currency: 'CNY', institution: '工行', note: '主卡' },
      [],
    ],
    [
      'an account of an unknown type, without name or balance',
      { type: 'account', accountType: 'credit', needsReview: ['name'] },
      { title: null, subtitle: '账户', amount: null, date: null },
      { accountType: 'credit', name: '', institution: null, note: null },
      ['name', 'accountType'],
    ],
    [
      'an asset without a value',
      { type: 'asset', assetType: 'vehicle', name: 'Model 3', purchaseDate: '2024-05-01' },
      { title: 'Model 3', subtitle: '资产', amount: null, date: '2024-05-01' },
      { assetType: 'vehicle', name: 'Model 3', currentValue: null, purchasePrice: null, purchaseDate: '2024-05-01', annualCostEstimate: null, identifier: null, itemCategory: null, note: null },
      ['currentValue'],
    ],
    [
      'an investment without a type at a named broker',
      { type: 'investment', name: '腾讯', quoteSymbol: '0700.HK', quantity: 100, averageCost: 320.5, currency: 'HKD', fee: 0, custodianAccount: 'Futu' },
      { title: '腾讯', subtitle: '投资 · 0700.HK', amount: 32050, date: null },
      { assetType: 'stock_portfolio', name: '腾讯', quoteSymbol: '0700.HK', quantity: 100, averageCost: 320.5, currency: 'HKD', fee: 0, purchaseDate: null, custodianAccountName: 'Futu', custodianAccountId: 'acc-broker', note: null },
      [],
    ],
    [
      'an investment with an unknown broker and no cost',
      { type: 'investment', assetType: 'real_estate', name: 'Fund', quantity: 3, custodianAccount: 'Nobody' },
      { title: 'Fund', subtitle: '投资', amount: null, date: null },
      { custodianAccountId: null, averageCost: null },
      ['assetType', 'averageCost', 'custodian'],
    ],
    [
      'a loan on the flat',
      { type: 'loan', loanType: 'mortgage', name: '房贷', currentBalance: 800000, interestRate: 0.041, termMonths: '360', startDate: '2020-01-01', linkedAsset: '滨江' },
      { title: '房贷', subtitle: '负债', amount: 800000, date: '2020-01-01' },
      { loanType: 'mortgage', name: '房贷', currentBalance: 800000, principal: null, creditLimit: null, interestRate: 0.041, termMonths: 360, monthlyPayment: null, startDate: '2020-01-01', linkedAssetName: '滨江', linkedAssetId: 'asset-flat', note: null },
      [],
    ],
    [
      'a loan of no type on an unknown asset',
      { type: 'loan', name: 'Car', linkedAsset: 'Tesla' },
      { title: 'Car', subtitle: '负债', amount: null, date: null },
      { loanType: null, currentBalance: null, linkedAssetId: null },
      ['loanType', 'currentBalance', 'linkedAsset'],
    ],
  ])('%s is kept with its review keys', (_name, entry, row, payload, review) => {
    const [draft] = parseEntries([entry]).drafts;
    expect(draft).toMatchObject({ ...row, type: entry.type, status: 'pending' });
    expect(payloadOf(draft)).toMatchObject(payload);
    expect(reviewOf(draft)).toEqual(review);
  });

  it('writes structural payload keys in their order and leaves absent optional keys out', () => {
    const [account, loan] = parseEntries([
      { type: 'account', accountType: 'cash', name: 'Purse' },
      { type: 'loan', loanType: 'other', name: 'IOU', currentBalance: 5 },
    ]).drafts;
    // Comparing the text shows that `balance` and `currency` are gone rather than null, while
    // `institution` and `note` are stored as null. The key list of the loan lacks `currency` in
    // the same way.
    expect(account.payloadJson).toBe('{"accountType":"cash","name":"Purse","institution":null,"note":null}');
    expect(Object.keys(payloadOf(loan))).toEqual([
      'loanType', 'name', 'currentBalance', 'principal', 'creditLimit', 'interestRate', 'termMonths', 'monthlyPayment', 'startDate', 'linkedAssetName', 'linkedAssetId', 'note',
    ]);
  });
});
