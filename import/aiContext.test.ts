/*
 * Feeds the context builder a ledger made from the small dump and compares the resulting object
 * field by field. A helper assembles the input, adding rows with blank or archived values, and
 * each test overrides just the parts it needs. The checks cover key order, fallbacks, left-out
 * rows and the reply contract with its example. The clock is passed in, so the results are
 * repeatable.
 */
import { buildAiContext, type AiContextInput } from './aiContext';
import { SMALL_DUMP } from './testing/smallDump';

/**
 * Passed as `now`, so `generatedAt` comes out as exactly this ISO text.
 */
const NOW = new Date('2026-03-20T08:00:00.000Z');

/** The context input of the small dump's ledger, as the data screen gathers it. */
function inputOf(overrides: Partial<AiContextInput> = {}): AiContextInput {
  // Several rows are set up to hit an edge: Box and gold have a blank currency, the category
  // `orphan` and the tag `t2` are archived, and the base currency is in lower case. Overrides are
  // spread last and replace a whole field, so a ledger override must bring its own id and name.
  return {
    appVersion: '1.2.0',
    ledger: { id: 'L1', name: 'Home', kind: 'family', baseCurrency: 'usd', monthStartDay: 1 },
    accounts: [
      ...SMALL_DUMP.accounts.filter((row) => !row.deletedAt).map((row) => ({ ...row, aliases: [row.name] })),
      { id: 'box', name: 'Box', accountType: 'cash', currency: '', institution: 'Home bank', isArchived: 0, aliases: [] },
    ],
    loans: SMALL_DUMP.liability.map((row) => ({ ...row, isArchived: 0 })),
    categories: SMALL_DUMP.categories
      .filter((row) => !row.deletedAt)
      .map((row) => ({ ...row, slug: row.id === 'food' ? 'food' : null, isArchived: row.id === 'orphan' ? 1 : 0 })),
    assets: SMALL_DUMP.assets.filter((row) => !row.soldAt).map((row) => ({ ...row, currency: row.id === 'gold' ? '' : row.currency })),
    tags: [...SMALL_DUMP.tags, { id: 't2', name: 'old', isArchived: 1 }],
    now: NOW,
    ...overrides,
  };
}

describe('buildAiContext', () => {
  it('describes the ledger in key order, leaving archived rows and empty optional keys out', () => {
    const context = buildAiContext(inputOf());
    // toEqual ignores the order of object keys, so the order is pinned separately through the key
    // list.
    expect(Object.keys(context)).toEqual(['format', 'version', 'generatedAt', 'app', 'ledger', 'accounts', 'loans', 'categories', 'tags', 'assets', 'capabilities', 'reply']);
    expect(context).toMatchObject({
      format: 'zobrin-ai-context',
      version: 2,
      generatedAt: '2026-03-20T08:00:00.000Z',
      app: { name: 'zobrin', version: '1.2.0', schema: '0042_category_budget' },
      ledger: { id: 'L1', name: 'Home', type: 'family', baseCurrency: 'USD' },
    });
    // A month that starts on day 1 is the ordinary case and is left unsaid.
    expect(context.ledger).not.toHaveProperty('monthStartDay');
    // Box has no currency of its own and takes the ledger's, upper-cased from 'usd' to 'USD'. Cash
    // has no institution, so that key is absent.
    expect(context.accounts).toEqual([
      { id: 'cash', name: 'Cash', type: 'cash', currency: 'CNY', aliases: ['Cash'] },
      { id: 'box', name: 'Box', type: 'cash', currency: 'USD', institution: 'Home bank', aliases: [] },
    ]);
    // A lender becomes a second alias: Visa from Bank gets two, the mortgage without one keeps its
    // name alone.
    expect(context.loans).toEqual([
      { id: 'card', name: 'Visa', type: 'credit_card', currency: 'CNY', aliases: ['Visa', 'Bank'] },
      { id: 'mortgage', name: 'Mortgage', type: 'mortgage', currency: 'CNY', aliases: ['Mortgage'] },
    ]);
    // The child names its parent by name, not by id. A missing slug is written as null, while a
    // missing parent leaves the key out.
    expect(context.categories).toEqual([
      { id: 'food', slug: 'food', name: '餐饮', type: 'expense' },
      { id: 'lunch', slug: null, name: '午餐', type: 'expense', parent: '餐饮' },
      { id: 'refunds', slug: null, name: '退款', type: 'income' },
    ]);
    expect(context.tags).toEqual([{ id: 't1', name: '工作日' }]);
    // Unlike an account, an asset with a blank currency gets no currency key instead of the base
    // currency.
    expect(context.assets).toEqual([
      { id: 'flat', name: 'Flat', type: 'real_estate', currency: 'CNY' },
      { id: 'gold', name: 'Gold', type: 'gold' },
    ]);
  });

  it('gives a reply contract whose example uses the first kept account and expense category', () => {
    const reply = buildAiContext(inputOf()).reply as Record<string, unknown>;
    expect(Object.keys(reply)).toEqual(['format', 'version', 'instructions', 'example', 'importWith']);
    // Adding or removing a rule in the instructions has to be matched by this count.
    expect(reply.instructions).toHaveLength(7);
    expect(reply.example).toEqual({
      format: 'zobrin-record-batch',
      version: 1,
      ledgerName: 'Home',
      source: 'ai-chat',
      batchId: 'lunch-2026-06-20',
      entries: [
        {
          tempId: '1',
          type: 'transaction',
          entryType: 'expense',
          date: '2026-06-20',
          time: '12:30',
          amount: 38,
          category: '餐饮',
          categoryIdGuess: 'food',
          fromAccount: 'Cash',
          merchant: '麦当劳',
          note: '午饭',
          confidence: 0.9,
          needsReview: [],
        },
      ],
    });
  });

  it('falls back to 现金 and 餐饮 without accounts or expense categories, writes a month start above 1, and differs only in time', () => {
    // The override also omits kind and base currency, which brings out the defaults 'personal' and
    // 'CNY' below.
    const bare = buildAiContext(inputOf({ accounts: [], categories: [], ledger: { id: 'L1', name: 'Home', monthStartDay: 25 } }));
    const entry = ((bare.reply as { example: { entries: Record<string, unknown>[] } }).example.entries[0]);
    expect(entry).toMatchObject({ fromAccount: '现金', category: '餐饮' });
    // With no category there is no slug to offer as a guess, and the key disappears with it.
    expect(entry).not.toHaveProperty('categoryIdGuess');
    expect(bare.ledger).toEqual({ id: 'L1', name: 'Home', type: 'personal', baseCurrency: 'CNY', monthStartDay: 25 });

    const later = buildAiContext(inputOf({ now: new Date('2026-03-21T08:00:00.000Z') }));
    // Blanking `generatedAt` on both sides makes the comparison cover everything else: a day's
    // difference in `now` may change nothing more.
    expect({ ...later, generatedAt: null }).toEqual({ ...buildAiContext(inputOf()), generatedAt: null });
  });
});
