/*
 * Pins how a draft that names its accounts, cards, categories and assets loosely is tied to stored
 * records. Names are normalised and scored against aliases, the closest sources are collected, and
 * the entry resolver turns them into ids. What stays open is reported as keys in needsReview, with
 * candidate ids where a name fits several accounts. The resolvers for accounts, assets, loans and
 * investments report through the same kind of list. The fixtures are shared by many tests and
 * chosen to collide, so adding or renaming one can change matches elsewhere.
 */
import {
  aliasScore,
  normalizeDraftName,
  resolveAccountPayload,
  resolveAssetPayload,
  resolveDraftEntry,
  resolveInvestmentPayload,
  resolveLoanPayload,
  sourceMatches,
} from './draftResolution';

/**
 * "Cash" is contained in "Cash box", which sets up ties and longer matches. The two CMB accounts
 * don't carry 招商 in their names, so that text reaches them through the institution they share.
 */
const accounts = [
  { id: 'cash', name: 'Cash' },
  { id: 'box', name: 'Cash box' },
  { id: 'cmb1', name: 'CMB Salary', institution: '招商银行' },
  { id: 'cmb2', name: 'CMB Savings', institution: '招商银行' },
  { id: 'wx', name: '微信' },
];
/**
 * One loan is a card that may pay, one may pay but is no card, and one is a card that may not pay.
 * Each of the last two breaks a single condition.
 */
const loans = [
  { id: 'card', name: '招行信用卡', loanType: 'credit_card', spendEnabled: 1 },
  { id: 'mortgage', name: 'Mortgage', loanType: 'mortgage', spendEnabled: 1 },
  { id: 'locked', name: 'Locked card', loanType: 'credit_card', spendEnabled: 0 },
];
const categories = [
  { id: 'food', name: '餐饮', type: 'expense', slug: 'food' },
  { id: 'salary', name: '工资', type: 'income', slug: 'salary' },
  { id: 'gift', name: 'Gift', type: 'income', slug: 'u_income_gift' },
];
const context = { accounts, loans, categories };

describe('names and scores', () => {
  // Case, blanks and punctuation go, in both the half-width and full-width forms, and null becomes
  // the empty text.
  it.each([
    ['  Cash Box!', 'cashbox'],
    ['现金，钱包。', '现金钱包'],
    ['WHAT?？', 'what'],
    [null, ''],
  ])('normalises %p to %p', (name, normalized) => {
    expect(normalizeDraftName(name)).toBe(normalized);
  });

  // In these samples the score is the length of the shorter text when one contains the other: 'ca'
  // in 'cash' gives 2. With several aliases the best counts, so 'cashbox' scores 7 and not the 4
  // of 'cash'.
  it.each([
    ['cashbox', ['cash', 'cashbox'], 7],
    ['ca', ['cash'], 2],
    ['bank', ['cash'], 0],
  ])('%p against %p scores %i', (name, aliases, score) => {
    expect(aliasScore(name, aliases)).toBe(score);
  });
});

describe('sourceMatches', () => {
  // 'cash box' normalises to 'cashbox', scoring 7 against the box and 4 against Cash, so the box
  // wins alone. 'cash' scores 4 against both, and an exact match gets no bonus, so both come back.
  it.each<[string, string, Array<[string, string]>]>([
    ['a longer contained alias wins', 'cash box', [['account', 'box']]],
    ['case does not matter', 'CASH BOX', [['account', 'box']]],
    ['a name inside a longer alias ties with the exact one', 'cash', [['account', 'cash'], ['account', 'box']]],
    ['accounts and the card of one bank are equally close', '招商', [['account', 'cmb1'], ['account', 'cmb2'], ['loan', 'card']]],
    ['a card by its name', '招行信用卡', [['loan', 'card']]],
    ['the only spendable card answers to the bare card word', '信用卡', [['loan', 'card']]],
    ['an empty name', ' ，', []],
    ['nothing fits', 'Paypal', []],
  ])('%s', (_label, name, expected) => {
    // The comparison is ordered: accounts come before loans and keep the order of the fixtures.
    expect(sourceMatches(name, accounts, loans).map((m) => [m.kind, m.id])).toEqual(expected);
  });

  // Both names are exact, so nothing but the loan's type and its spending flag can exclude them.
  it('leaves out loans that may not pay and loans that are not cards', () => {
    expect(sourceMatches('Locked card', accounts, loans)).toEqual([]);
    expect(sourceMatches('Mortgage', accounts, loans)).toEqual([]);
  });
});

// A seeded account is told by its id, either the bare one or one with a prefix before '__'. It
// answers to its seeded names in other languages only while it still carries one of them: 錢包 has
// such an id but no longer answers to 'Cash'. An account that merely shares the name 'Cash' gets
// no such aliases.
describe('sourceMatches across scripts and by a seeded account’s names', () => {
  // A zh-TW device: the seeded cash account took the name shown in Traditional Chinese.
  const hantAccounts = [
    { id: 'acct-default-cash', name: '現金' },
    { id: 'trip__acct-default-cash', name: 'Cash' },
    { id: 'bank', name: '招商銀行儲蓄卡' },
    { id: 'own-cash', name: 'Cash' },
    { id: 'renamed__acct-default-cash', name: '錢包' },
  ];
  const hantLoans = [{ id: 'visa', name: '中信銀行信用卡', loanType: 'credit_card', spendEnabled: 1 }];

  // The slices leave at most one account in scope, so another fixture can't supply the match. The
  // card is present in every row, so the empty results cover it too.
  it.each<[string, string, readonly (typeof hantAccounts)[number][], Array<[string, string]>]>([
    ['the Simplified form of the shown name', '现金', hantAccounts.slice(0, 1), [['account', 'acct-default-cash']]],
    ['the shown name itself', '現金', hantAccounts.slice(0, 1), [['account', 'acct-default-cash']]],
    ['the English seeded name', 'Cash', hantAccounts.slice(0, 1), [['account', 'acct-default-cash']]],
    ['the Chinese seeded name of an English-named seeded account', '现金', hantAccounts.slice(1, 2), [['account', 'trip__acct-default-cash']]],
    ['an owner’s account in the other script', '招商银行储蓄卡', hantAccounts.slice(2, 3), [['account', 'bank']]],
    ['an owner’s account of a seeded name only by its own name', '现金', hantAccounts.slice(3, 4), []],
    ['a seeded account the owner renamed only by its new name', 'Cash', hantAccounts.slice(4, 5), []],
    ['a card in the other script', '中信银行信用卡', [], [['loan', 'visa']]],
  ])('finds %s', (_label, name, scope, expected) => {
    expect(sourceMatches(name, scope, hantLoans).map((m) => [m.kind, m.id])).toEqual(expected);
  });

  it('resolves a chat draft paid from 现金 or Cash to 現金 with nothing left to review', () => {
    const hantContext = { accounts: hantAccounts.slice(0, 1), loans: [], categories };
    for (const fromAccountName of ['现金', 'Cash']) {
      // An empty array in toMatchObject must match exactly, so a single leftover review key fails
      // this.
      expect(resolveDraftEntry({ entryType: 'expense', amount: 20, categoryName: '餐饮', fromAccountName }, hantContext)).toMatchObject({
        fromAccountId: 'acct-default-cash',
        needsReview: [],
      });
    }
  });
});

describe('resolveDraftEntry', () => {
  it('resolves a clear expense without review keys', () => {
    // Both names are longer than the records they mean: '午餐 餐饮' contains the category 餐饮, and
    // '微信零钱' contains the account 微信.
    const resolved = resolveDraftEntry(
      { entryType: 'expense', amount: 20, categoryName: '午餐 餐饮', fromAccountName: '微信零钱', merchant: 'Cafe' },
      context,
    );
    expect(resolved).toMatchObject({ categoryId: 'food', fromAccountId: 'wx', fromLoanId: null, toAccountId: null, merchant: 'Cafe', needsReview: [] });
    // The field is left undefined, not set to an empty object, when nothing is ambiguous.
    expect(resolved.candidates).toBeUndefined();
  });

  // The order is guess, then id, then name, and a category must fit the entry type: 'food' is an
  // expense category, so an income skips it and takes 'gift'. The name '发工资了' matches because it
  // contains 工资.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the guess wins over the id', { categoryIdGuess: 'salary', categoryId: 'gift' }, { categoryId: 'salary' }],
    ['a guess of the wrong type falls back to the id', { categoryIdGuess: 'food', categoryId: 'gift' }, { categoryId: 'gift' }],
    ['an unknown id falls back to the name', { categoryId: 'nope', categoryName: '发工资了' }, { categoryId: 'salary' }],
  ])('income category: %s', (_label, fields, expected) => {
    expect(resolveDraftEntry({ entryType: 'income', amount: 1, toAccountId: 'cash', ...fields }, context)).toMatchObject({
      ...expected,
      needsReview: [],
    });
  });

  // The given category is dropped without asking for review.
  it('gives a transfer no category', () => {
    const resolved = resolveDraftEntry(
      { entryType: 'transfer', amount: 5, categoryId: 'food', fromAccountId: 'cash', toAccountId: 'box' },
      context,
    );
    expect(resolved).toMatchObject({ categoryId: null, needsReview: [] });
  });

  // Zero counts as no amount. In the last row the stored keys 'merchant' and 'category' lead, the
  // newly found 'amount' and 'expenseSource' follow, and 'category' isn't added twice.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['missing amount, category and source', { entryType: 'expense' }, ['amount', 'category', 'expenseSource']],
    ['a zero amount', { entryType: 'income', amount: 0, categoryId: 'gift', toAccountId: 'cash' }, ['amount']],
    ['an income without target', { entryType: 'income', amount: 3, categoryId: 'gift' }, ['incomeTarget']],
    ['a transfer to its own source', { entryType: 'transfer', amount: 3, fromAccountId: 'cash', toAccountName: 'cash' }, ['transferTarget']],
    ['stored keys come first, without repeats', { entryType: 'expense', needsReview: ['merchant', 'category'] }, ['merchant', 'category', 'amount', 'expenseSource']],
  ])('%s', (_label, entry, keys) => {
    expect(resolveDraftEntry(entry, context).needsReview).toEqual(keys);
  });

  it('leaves an ambiguous paying name empty and lists the accounts', () => {
    const resolved = resolveDraftEntry({ entryType: 'expense', amount: 8, categoryId: 'food', fromAccountName: '招商' }, context);
    expect(resolved).toMatchObject({ fromAccountId: null, fromLoanId: null, needsReview: ['expenseSource'] });
    // sourceMatches also finds the card for this name, but the list under fromAccountId holds
    // account ids alone.
    expect(resolved.candidates).toEqual({ fromAccountId: ['cmb1', 'cmb2'] });
  });

  // On the paying side a valid id settles the matter, so the ambiguous name raises no key and
  // lists no candidates.
  it('uses a valid paying id over an ambiguous name without a key', () => {
    const resolved = resolveDraftEntry(
      { entryType: 'expense', amount: 8, categoryId: 'food', fromAccountName: '招商', fromAccountId: 'cmb2' },
      context,
    );
    expect(resolved).toMatchObject({ fromAccountId: 'cmb2', needsReview: [] });
    expect(resolved.candidates).toBeUndefined();
  });

  // The receiving side is stricter than the paying side: the id is kept, but the ambiguous name
  // still asks for review. Code that treats both sides alike breaks one of these two tests.
  it('raises an ambiguous receiving name even when the id is valid, and keeps the id', () => {
    const resolved = resolveDraftEntry(
      { entryType: 'income', amount: 8, categoryId: 'gift', toAccountName: '招商', toAccountId: 'cmb1' },
      context,
    );
    expect(resolved).toMatchObject({ toAccountId: 'cmb1', needsReview: ['incomeTarget'] });
    expect(resolved.candidates).toEqual({ toAccountId: ['cmb1', 'cmb2'] });
  });

  // The keys depend on the entry type: the same unclear paying name gives 'expenseSource' on an
  // expense and 'transferSource' here.
  it('marks an ambiguous transfer with the transfer keys', () => {
    const resolved = resolveDraftEntry({ entryType: 'transfer', amount: 8, fromAccountName: '招商', toAccountName: '招商' }, context);
    expect(resolved.needsReview).toEqual(['transferSource', 'transferTarget']);
  });

  it('lets an expense be paid by a card, by id or by name, but not a transfer', () => {
    expect(resolveDraftEntry({ entryType: 'expense', amount: 1, categoryId: 'food', fromLoanId: 'card' }, context)).toMatchObject({
      fromAccountId: null,
      fromLoanId: 'card',
      needsReview: [],
    });
    expect(resolveDraftEntry({ entryType: 'expense', amount: 1, categoryId: 'food', fromAccountName: '信用卡' }, context)).toMatchObject({
      fromLoanId: 'card',
    });
    // The card is a valid payer for an expense, yet a transfer treats its source as missing; the
    // target is valid and raises nothing.
    expect(
      resolveDraftEntry({ entryType: 'transfer', amount: 1, fromLoanId: 'card', toAccountId: 'cash' }, context).needsReview,
    ).toEqual(['transferSource']);
  });
});

describe('structural checks', () => {
  // Two names share "Flat", so that word alone is ambiguous, while "Car" stands by itself.
  const assets = [
    { id: 'flat', name: 'Flat in town' },
    { id: 'flat2', name: 'Flat by the sea' },
    { id: 'car', name: 'Car' },
  ];
  const structural = { accounts, assets };

  // Each row holds a function, so the resolver runs inside its own test and an exception fails
  // that row instead of the whole table. Zero is a valid asset value but not a valid investment
  // quantity. The cast lets a text balance past the type checker to reach the check made at run
  // time.
  it.each<[string, () => { needsReview: string[] }, string[]]>([
    ['a valid account', () => resolveAccountPayload({ accountType: 'bank', name: 'Bank' }), []],
    ['an account of no known type and a blank name', () => resolveAccountPayload({ accountType: 'cheque', name: '  ' }), ['accountType', 'name']],
    ['an asset without a value', () => resolveAssetPayload({ assetType: 'vehicle', name: 'Car' }), ['currentValue']],
    ['an asset valued 0', () => resolveAssetPayload({ assetType: 'vehicle', name: 'Car', currentValue: 0 }), []],
    ['a loan of an unknown type', () => resolveLoanPayload({ loanType: 'iou', name: 'X', currentBalance: 1 }, structural), ['loanType']],
    ['a loan with a text balance', () => resolveLoanPayload({ loanType: 'other', name: 'X', currentBalance: '1' as unknown as number }, structural), ['currentBalance']],
    ['an investment of a fixed-asset type', () => resolveInvestmentPayload({ assetType: 'vehicle', name: 'X', quantity: 1, averageCost: 1 }, structural), ['assetType']],
    ['an investment with zero quantity and no cost', () => resolveInvestmentPayload({ assetType: 'fund', name: 'X', quantity: 0 }, structural), ['quantity', 'averageCost']],
  ])('%s', (_label, run, keys) => {
    expect(run().needsReview).toEqual(keys);
  });

  // Containment works both ways: 'the car' contains "Car", and 'by the sea' lies within "Flat by
  // the sea". A name that can't be settled asks for review, even '？', which normalises to nothing.
  // An unknown id without a name is cleared silently.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    ['a known id stays', { linkedAssetId: 'car', linkedAssetName: 'Flat' }, 'car', []],
    ['a name containing one asset', { linkedAssetName: 'the car' }, 'car', []],
    ['a name contained in one asset', { linkedAssetName: 'by the sea' }, 'flat2', []],
    ['a name fitting two assets', { linkedAssetName: 'flat' }, null, ['linkedAsset']],
    ['a name of only marks', { linkedAssetName: '？' }, null, ['linkedAsset']],
    ['an unknown id without a name', { linkedAssetId: 'gone' }, null, []],
  ])('linked asset: %s', (_label, fields, linkedAssetId, keys) => {
    // The other fields are valid, so a review key can come only from the link.
    const result = resolveLoanPayload({ loanType: 'mortgage', name: 'Home loan', currentBalance: 100, ...fields }, structural);
    expect(result.payload.linkedAssetId).toBe(linkedAssetId);
    expect(result.needsReview).toEqual(keys);
  });

  // A known id wins over an ambiguous name without a key, as for a paying account and unlike a
  // receiving one. A custodian is optional, so leaving it out gives null and no key.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    ['a known id stays', { custodianAccountId: 'cmb1', custodianAccountName: '招商' }, 'cmb1', []],
    ['one account by name', { custodianAccountName: 'cmb savings' }, 'cmb2', []],
    ['an ambiguous name', { custodianAccountName: '招商' }, null, ['custodian']],
    ['no custodian at all', {}, null, []],
  ])('custodian: %s', (_label, fields, custodianAccountId, keys) => {
    const result = resolveInvestmentPayload({ assetType: 'fund', name: 'Index', quantity: 1, averageCost: 2, ...fields }, structural);
    expect(result.payload.custodianAccountId).toBe(custodianAccountId);
    expect(result.needsReview).toEqual(keys);
  });
});
