/*
 * Checks the system prompt by its structure, not its full wording. One helper pulls out the
 * heading lines and another parses the ledger JSON from the last line, and most cases build a
 * prompt from one shared fixture and change a single field of it. Cases that matter to both
 * profiles loop over chat and capture, since the two share the currency rule, the custom section
 * and the ledger section.
 */
import { buildSystemPrompt, type PromptContext } from './systemPrompt';

/**
 * The income category sits between two expenses on purpose of numbering: references count per
 * type, so 打车 is third in the list but gets e2, and 工资 gets i1.
 */
const CONTEXT: PromptContext = {
  accounts: [
    { id: 'acc-1', name: '招商银行储蓄卡', accountType: 'bank', institution: '招商银行', accountHint: null },
    { id: 'acc-2', name: '支付宝', accountType: 'wallet' },
  ],
  loans: [{ name: 'Visa', loanType: 'credit_card' }],
  categories: [
    { id: 'food', name: '餐饮', type: 'expense' },
    { id: 'salary', name: '工资', type: 'income' },
    { id: 'taxi', name: '打车', type: 'expense' },
  ],
  assets: [{ name: '滨江公寓', assetType: 'real_estate' }],
  baseCurrency: 'CNY',
  customInstructions: '',
};

/**
 * Matches "#" and "##" lines alike, so the expected lists hold the entry type subheadings too.
 */
const headings = (prompt: string) => prompt.split('\n').filter((line) => line.startsWith('#'));
/**
 * Relies on two properties of the prompt: the ledger section comes last, and its JSON has no raw
 * line break. Text added after that section would make the parse fail.
 */
const contextJson = (prompt: string) => {
  const lines = prompt.split('\n');
  return JSON.parse(lines[lines.length - 1]) as Record<string, unknown>;
};

describe('buildSystemPrompt', () => {
  it('lays out the chat profile in its sections and order', () => {
    expect(headings(buildSystemPrompt(CONTEXT))).toEqual([
      '# Output contract',
      '# Entry types',
      '## transaction: an expense, an income or an internal transfer',
      '## asset: a fixed or other non-investment asset',
      '## investment: an investment position',
      '## loan: a liability',
      '## account: a cash, bank or wallet account',
      '# Date and currency',
      '# Categories',
      '# Follow-up messages',
      '# Review rules',
      '# Noise',
      '# Current ledger context',
    ]);
  });

  it('lays out the capture profile without follow-ups, revisions or assets', () => {
    const prompt = buildSystemPrompt(CONTEXT, 'capture');
    expect(headings(prompt)).toEqual(['# Output', '# Categories', '# Noise', '# Current ledger context']);
    expect(prompt).not.toContain('revisesPrevious');
    expect(prompt).toContain('{"format":"zobrin-record-batch","version":1,"source":"ai-chat","entries":[ENTRY]}');
    // The array comparison is ordered, so this pins the key order as well as the absence of
    // assets.
    expect(Object.keys(contextJson(prompt))).toEqual(['accounts', 'loans', 'expenseCategories', 'incomeCategories']);
  });

  it('ends with the ledger context on one line: names, aliases and references, no ids', () => {
    const prompt = buildSystemPrompt(CONTEXT);
    expect(contextJson(prompt)).toEqual({
      accounts: [
        { name: '招商银行储蓄卡', type: 'bank', aliases: ['招商银行储蓄卡', '招商银行', '招行', '招商'] },
        { name: '支付宝', type: 'wallet', aliases: ['支付宝'] },
      ],
      loans: [{ name: 'Visa', type: 'credit_card' }],
      expenseCategories: [{ ref: 'e1', name: '餐饮' }, { ref: 'e2', name: '打车' }],
      incomeCategories: [{ ref: 'i1', name: '工资' }],
      assets: [{ name: '滨江公寓', type: 'real_estate' }],
    });
    expect(prompt).not.toContain('acc-1');
    // The quotes matter: they look for the id as a JSON string value, while the bare word may
    // appear in the prose.
    expect(prompt).not.toContain('"food"');
    expect(prompt).toContain('{"format":"zobrin-record-batch","version":1,"source":"ai-chat","revisesPrevious":false,"entries":[]}');
  });

  // Null and empty fall back to CNY, which has no bare "$" of its own, so the dollar means USD, as
  // it does for EUR. HKD, AUD and TWD keep their own dollar.
  it.each<[string | null, string]>([
    ['CNY', 'USD'],
    [null, 'USD'],
    ['', 'USD'],
    ['HKD', 'HKD'],
    ['AUD', 'AUD'],
    ['TWD', 'TWD'],
    ['EUR', 'USD'],
  ])('with base currency %p a bare "$" means %s in both profiles', (baseCurrency, dollar) => {
    for (const profile of ['chat', 'capture'] as const) {
      const prompt = buildSystemPrompt({ ...CONTEXT, baseCurrency }, profile);
      expect(prompt).toContain(`(US$, A$, HK$ and the like) means ${dollar}.`);
      expect(prompt).toContain(`"currency":"${baseCurrency || 'CNY'}"`);
    }
  });

  it('adds the custom preferences before the ledger context only when they hold text', () => {
    expect(buildSystemPrompt({ ...CONTEXT, customInstructions: ' \n\t ' })).not.toContain('# User custom preferences');
    const prompt = buildSystemPrompt({ ...CONTEXT, customInstructions: '  咖啡都记到饮品  ' });
    const lines = prompt.split('\n');
    const at = lines.indexOf('# User custom preferences');
    expect(at).toBeGreaterThan(lines.indexOf('# Noise'));
    // The heading is at the found index, the guidance sentence one line below and the user's
    // trimmed text two below.
    expect(lines[at + 2]).toBe('咖啡都记到饮品');
    expect(lines.indexOf('# Current ledger context')).toBeGreaterThan(at);
    expect(headings(buildSystemPrompt({ ...CONTEXT, customInstructions: 'x' }, 'capture')).slice(-2)).toEqual([
      '# User custom preferences',
      '# Current ledger context',
    ]);
  });

  // The own category 餐飲 carries the same name the built-in one gets in zh-Hant. Both then appear
  // in one list, and only the references e1 and e3 tell them apart.
  it.each<[string, string[], string[]]>([
    ['zh-CN', ['餐饮', '我的饭钱', '餐飲'], ['副业']],
    ['zh-Hant', ['餐飲', '我的饭钱', '餐飲'], ['副業']],
    ['en-US', ['Food', '我的饭钱', '餐飲'], ['Side income']],
  ])('in %s names a built-in category as the owner sees it, and a renamed or own one as stored', (locale, expense, income) => {
    const categories = [
      { id: 'food', name: '餐饮', type: 'expense', slug: 'food', isCustom: 0 },
      { id: 'renamed', name: '我的饭钱', type: 'expense', slug: 'food_daily', isCustom: 0 },
      { id: 'own', name: '餐飲', type: 'expense', slug: 'u_expense_own', isCustom: 1 },
      { id: 'side', name: '副业', type: 'income', slug: 'inc_side', isCustom: 0 },
    ];
    for (const profile of ['chat', 'capture'] as const) {
      const json = contextJson(buildSystemPrompt({ ...CONTEXT, categories, locale }, profile));
      expect(json.expenseCategories).toEqual(expense.map((name, index) => ({ ref: `e${index + 1}`, name })));
      expect(json.incomeCategories).toEqual(income.map((name, index) => ({ ref: `i${index + 1}`, name })));
    }
  });

  // Guards against a cap or truncation of the category list.
  it('sends every name of a large ledger', () => {
    const categories = Array.from({ length: 300 }, (_, i) => ({ id: `c${i}`, name: `分类${i}`, type: 'expense' }));
    const json = contextJson(buildSystemPrompt({ ...CONTEXT, categories }));
    expect((json.expenseCategories as unknown[]).length).toBe(300);
  });
});
