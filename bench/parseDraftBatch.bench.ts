/**
 * Record batch parsing: a 500-entry batch of mixed record types, as a long
 * statement reply would bring it, parsed with a merchant-rule classifier
 * against the built-in category tree and a handful of accounts and cards.
 * The bare work is what any reader of such a batch must do anyway: parse the
 * JSON and resolve each transaction once. Goal: at most 2x of it.
 */
import { BUILTIN_CATEGORIES } from '../capture/__fixtures__/builtinCategories';
import { findMerchantRule, type MerchantRule } from '../capture/merchantRules';
import type { SourceAccount, SourceLoan } from '../capture/sourceMatching';
import { parseDraftBatch, DRAFT_BATCH_FORMAT, type ClassifierAnswer, type ClassifierInput, type RecordBatchContext } from '../ai/recordBatch';
import { resolveDraftEntry } from '../src/domain/draftResolution';
import { printTable, timeIt } from './harness';

const ENTRY_COUNT = 500;
const RUNS = 15;

const ACCOUNTS: SourceAccount[] = [
  { id: 'cmb', name: '招商银行储蓄卡', institution: '招商银行', accountHint: '尾号 6688', paymentEnabled: 1 },
  { id: 'alipay', name: '支付宝', institution: null, accountHint: null, paymentEnabled: 1 },
  { id: 'wechat', name: '微信零钱', institution: null, accountHint: null, paymentEnabled: 1 },
  { id: 'cash', name: '现金', institution: null, accountHint: null, paymentEnabled: 1 },
  { id: 'broker', name: 'Futu Broker', institution: null, accountHint: null, paymentEnabled: 0 },
];
const LOANS: SourceLoan[] = [
  { id: 'cmbcc', name: '招行信用卡', lender: '招商银行', loanType: 'credit_card', accountHint: null, spendEnabled: 1 },
  { id: 'huabei', name: '花呗', lender: '蚂蚁', loanType: 'bnpl', accountHint: null, spendEnabled: 1 },
];
/**
 * Patterns and category ids are paired by position. Only the third rule names a source, which
 * takes classify through its source branch as well.
 */
const RULES: MerchantRule[] = ['星巴克', '美团', '滴滴', '盒马', 'Netflix'].map((pattern, index) => ({
  id: `rule-${index}`,
  match: 'contains',
  pattern,
  expenseCategoryId: ['food_drink', 'food_delivery', 'transit_taxi', 'food_grocery', 'fun_membership'][index],
  incomeCategoryId: null,
  source: index === 2 ? 'loan:huabei' : null,
  rename: null,
  createdAt: '2026-01-01T00:00:00.000Z',
}));

/**
 * Stands in for the app's classifier with merchant rules alone. All the rules have a null income
 * category, so an income entry that matches one gets the origin 'rule' but no category.
 */
function classify(input: ClassifierInput): ClassifierAnswer {
  const rule = findMerchantRule(RULES, input.merchant, input.note, input.entryType);
  if (!rule) return { categoryId: null, origin: 'none', merchant: input.merchant, source: null };
  // A source has the form kind:id, so 'loan:huabei' gives kind 'loan' and id 'huabei'. A rule
  // without one splits the empty string into a single empty kind, which fails the check below and
  // yields a null source.
  const [kind, id] = (rule.source ?? '').split(':');
  return {
    categoryId: input.entryType === 'income' ? rule.incomeCategoryId : rule.expenseCategoryId,
    origin: 'rule',
    merchant: rule.rename ?? input.merchant,
    source: kind === 'account' || kind === 'loan' ? { kind, id } : null,
  };
}

/**
 * The first five merchants contain a rule's pattern; the other three names and the null do not.
 * This list and the two below have lengths 9, 6 and 7, so their values meet in changing
 * combinations, and the null in each brings entries with that field missing.
 */
const MERCHANTS = ['星巴克 国贸店', '美团外卖', '滴滴出行', '盒马鲜生', 'Netflix', '全家便利店', '优衣库', 'Apple Store', null];
const PAYERS = ['招行', '支付宝', '微信', '招行信用卡', '花呗', null];
const CATEGORIES = ['餐饮', '外卖', '打车', '超市', '会员', '服饰', null];

/**
 * Ten slots repeat: 0 to 4 are expenses, 5 an income, 6 a transfer, 7 an account, 8 an investment
 * and 9 a loan. A batch of 500 thus holds 350 transactions and 50 of each other type.
 */
function entries(count: number): Record<string, unknown>[] {
  const list: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i += 1) {
    const slot = i % 10;
    if (slot === 7) list.push({ type: 'account', accountType: 'bank', name: `卡 ${i}`, balance: i });
    else if (slot === 8) list.push({ type: 'investment', name: `基金 ${i}`, quantity: 10, averageCost: 1.5, custodianAccount: 'Futu' });
    else if (slot === 9) list.push({ type: 'loan', loanType: 'personal_loan', name: `借款 ${i}`, currentBalance: 1000 });
    else {
      // Days stop at 28 so that every month, February included, has them: entry 33 is dated
      // 2026-04-06. Some dates fall after the context's `now`, such as 2026-06-24 for entry 23.
      list.push({
        type: 'transaction',
        entryType: slot === 5 ? 'income' : slot === 6 ? 'transfer' : 'expense',
        amount: 10 + (i % 97),
        date: `2026-0${1 + (i % 6)}-${String(1 + (i % 28)).padStart(2, '0')}`,
        time: '12:00',
        category: CATEGORIES[i % CATEGORIES.length],
        fromAccount: slot === 6 ? '招行' : PAYERS[i % PAYERS.length],
        toAccount: slot === 6 ? '支付宝' : slot === 5 ? '招商银行储蓄卡' : null,
        merchant: MERCHANTS[i % MERCHANTS.length],
        note: i % 4 === 0 ? '午饭' : null,
        needsReview: [],
      });
    }
  }
  return list;
}

it('parses a 500-entry record batch', () => {
  // Serialized once outside the timings, so both sides start from the same string and each pays
  // for parsing it.
  const text = JSON.stringify({ format: DRAFT_BATCH_FORMAT, version: 1, batchId: 'bench', entries: entries(ENTRY_COUNT) });
  // A fixed `now` keeps the result independent of the day the benchmark runs.
  const context: RecordBatchContext = {
    accounts: ACCOUNTS,
    loans: LOANS,
    categories: BUILTIN_CATEGORIES,
    currentLedgerId: 'L1',
    ledgers: [{ id: 'L1', name: 'Home', baseCurrency: 'CNY' }],
    defaultAccounts: { expense: '支付宝', income: '招商银行储蓄卡' },
    classify,
    now: new Date('2026-06-20T04:30:00.000Z'),
  };
  const resolveContext = { accounts: ACCOUNTS, loans: LOANS, categories: BUILTIN_CATEGORIES };

  // Each run overwrites the count, so the table shows that of the last run.
  let drafts = 0;
  const parseMs = timeIt(() => {
    drafts = parseDraftBatch(text, context).drafts.length;
  }, RUNS);
  const bareMs = timeIt(() => {
    const document = JSON.parse(text) as { entries: Record<string, unknown>[] };
    for (const entry of document.entries) {
      // The 150 other records cost the baseline only their JSON parsing.
      if (entry.type !== 'transaction') continue;
      resolveDraftEntry(
        {
          entryType: entry.entryType as string,
          amount: entry.amount as number,
          categoryName: entry.category as string | null,
          fromAccountName: entry.fromAccount as string | null,
          toAccountName: entry.toAccount as string | null,
        },
        resolveContext,
      );
    }
  }, RUNS);
  // The time is in milliseconds, hence the factor 1000: 500 entries in 20 ms would be 25000 per
  // second.
  const perSecond = Math.round((ENTRY_COUNT / parseMs) * 1000);
  printTable('Record batch parser', [
    { label: `parseDraftBatch, ${ENTRY_COUNT} mixed entries`, ms: parseMs, baselineMs: bareMs, note: `${perSecond} entries/s, ${drafts} drafts; goal at most 2x` },
    { label: 'JSON.parse + resolveDraftEntry per transaction', ms: bareMs },
  ]);
});
