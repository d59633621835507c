/*
 * Checks how the category and account names of an imported file find their counterparts in the
 * ledger, and how shops and descriptions get suggested categories. The cases follow the data in
 * order: keys, local matching, batches of open names, the request text, the reply and the merge.
 * Replies are literal strings, so no model is called. Refs such as e2 or a5 in the expectations
 * come from an entry's place in the shared NAMES fixture, so reordering it breaks them. A row
 * built without an entry type counts as an expense, as the expected keys show.
 */
import type { ImportRow } from './columnMapping';
import {
  applyNamesReply,
  buildNamesRequest,
  buildSubjectsRequest,
  categoryKey,
  distinctNames,
  distinctSubjects,
  matchNamesLocally,
  mergeNameMatches,
  nameBatches,
  parseSubjectsReply,
  subjectKey,
  subjectOf,
  unmatchedNames,
  type ImportNames,
  type NameMatches,
} from './nameMatching';
import { importRow } from './testing/importRows';

const row = importRow;

/**
 * By position the expense refs are e1 meals, e2 breakfast and e3 fi, the income refs i1 salary and
 * i2 bonus, and the accounts a1 to a5. The two savings accounts differ only in case, so they fold
 * to one name. 早餐 has a parent name but no parent id, which exercises the matching by name alone.
 */
const NAMES: ImportNames = {
  categories: [
    { id: 'meals', name: '餐饮', type: 'expense', parentName: null },
    { id: 'breakfast', name: '早餐', type: 'expense', parentName: '餐饮' },
    { id: 'fi', name: 'Fi', type: 'expense', parentName: null },
    { id: 'salary', name: 'Salary', type: 'income', parentName: null },
    { id: 'bonus', name: 'Bonus', type: 'income', parentName: null },
  ],
  accounts: [
    { id: 'cmb', name: '招商银行', institution: null, accountHint: null },
    { id: 'cash', name: '现金', institution: '', accountHint: null },
    { id: 'twin1', name: 'Savings', institution: 'HSBC', accountHint: null },
    { id: 'twin2', name: 'savings', institution: null, accountHint: null },
    { id: 'visa', name: 'Visa Card', institution: 'ICBC', accountHint: null },
  ],
};

/**
 * A second 早餐 makes the name ambiguous. Its parent 零食 has no record of its own here, so only
 * parentName can tell the two apart.
 */
const withSecondBreakfast: ImportNames = {
  ...NAMES,
  categories: [...NAMES.categories, { id: 'snack-breakfast', name: '早餐', type: 'expense', parentName: '零食' }],
};

/**
 * Runs one row through the whole local matching and reads the answer back by its key. Null means
 * listed but unmatched; a name that was not listed would give undefined and fail a test for null.
 */
const categoryMatch = (text: string, names: ImportNames = NAMES, entryType: ImportRow['entryType'] = 'expense') =>
  matchNamesLocally([row({ entryType, categoryText: text })], names).categories[categoryKey(entryType!, text)];
/**
 * Accounts are keyed by the text exactly as the file has it, without a type in front.
 */
const accountMatch = (text: string) => matchNamesLocally([row({ accountText: text })], NAMES).accounts[text];

describe('keys and subjects', () => {
  // A category key keeps the text untouched, spaces included, while a subject key is folded. A
  // merchant of blanks counts as missing, so the note takes its place.
  it.each([
    [categoryKey('expense', ' 餐饮美食 '), 'expense: 餐饮美食 '],
    [subjectKey('expense', ' Star  Bucks\t'), 'expense:starbucks'],
    [subjectOf(row({ merchant: '  ', note: ' bus ' })), 'bus'],
    [subjectOf(row({ merchant: ' Cafe ', note: 'bus' })), 'Cafe'],
    [subjectOf(row({})), null],
  ])('%j is %j', (value, expected) => {
    expect(value).toBe(expected);
  });
});

describe('local matching', () => {
  // For '餐饮 › 夜宵' the last part and the whole text find nothing, so the first part gives meals.
  // 'Wi-Fi' is cut into 'Wi' and 'Fi', and 'Fi' is tried first. A lone 早餐 with two candidates
  // stays null, because there is no parent part to choose by and a guess is not wanted.
  it.each<[string, string, ImportNames, 'expense' | 'income', string | null]>([
    ['the last part of a path', '餐饮 > 早餐', NAMES, 'expense', 'breakfast'],
    ['two equal names told apart by the parent', '餐饮 > 早餐', withSecondBreakfast, 'expense', 'breakfast'],
    ['the other parent', '零食/早餐', withSecondBreakfast, 'expense', 'snack-breakfast'],
    ['two equal names without a parent part', '早餐', withSecondBreakfast, 'expense', null],
    ['the first part when the last matches nothing', '餐饮 › 夜宵', NAMES, 'expense', 'meals'],
    ['a hyphen splits, and its last part goes first', 'Wi-Fi', NAMES, 'expense', 'fi'],
    ['separators only, tried as a whole', ' / - ', NAMES, 'expense', null],
    ['case and spaces folded', ' s a l a r y ', NAMES, 'income', 'salary'],
    ['a category of the other type', 'Salary', NAMES, 'expense', null],
  ])('category: %s', (_label, text, names, entryType, expected) => {
    expect(categoryMatch(text, names, entryType)).toBe(expected);
  });

  // A built-in child and a user-made one share the stored name 其他 under two built-in parents.
  const builtIn: ImportNames = {
    categories: [
      { id: 'food', name: '餐饮', type: 'expense', parentName: null, slug: 'food', isCustom: 0 },
      { id: 'shopping', name: '购物', type: 'expense', parentName: null, slug: 'shopping', isCustom: 0 },
      { id: 'food-other', name: '其他', type: 'expense', parentName: '餐饮', parentId: 'food', slug: 'u_expense_其他', isCustom: 1 },
      { id: 'shopping-other', name: '其他', type: 'expense', parentName: '购物', parentId: 'shopping', slug: 'shopping_other', isCustom: 0 },
      { id: 'side', name: '副业', type: 'income', parentName: null, slug: 'inc_side', isCustom: 0 },
      { id: 'parttime', name: '兼职', type: 'income', parentName: '副业', parentId: 'side', slug: 'inc_side_parttime', isCustom: 0 },
    ],
    accounts: [],
  };
  // Both children are stored as 其他, so the parent decides. The parent is found through parentId
  // and may be written by any of its shown names, such as 餐飲 for 餐饮. The locale appears only in
  // the test title: the matcher is not told which language wrote the file.
  it.each<[string, string, string | null]>([
    ['购物 / 其他', 'zh-CN', 'shopping-other'],
    ['餐饮 / 其他', 'zh-CN', 'food-other'],
    ['購物 / 其他', 'zh-Hant', 'shopping-other'],
    ['餐飲 / 其他', 'zh-Hant', 'food-other'],
    ['Shopping / Other', 'en-US', 'shopping-other'],
    ['Food / 其他', 'en-US', 'food-other'],
    ['Shopping', 'en-US', 'shopping'],
  ])('category: a path %j as the %s export writes it tells equal names apart by the parent\'s shown name', (text, _locale, expected) => {
    expect(categoryMatch(text, builtIn)).toBe(expected);
  });

  // 'Part-time' is first cut into 'Part' and 'time', and 'time' matches no income category. The
  // split that leaves hyphens alone then yields 'Part-time' whole, which does.
  it.each<[string, string]>([
    ['Side income / Part-time', 'parttime'],
    ['Part-time', 'parttime'],
    ['副業 / 兼職', 'parttime'],
  ])('category: %j, a name with a hyphen of its own, is found whole', (text, expected) => {
    expect(categoryMatch(text, builtIn, 'income')).toBe(expected);
  });

  // 'Dining' alone matches nothing, and the slash splits the name in both ways of splitting, so
  // only the attempt with the full text can find it.
  it('matches a category text on the whole when its last part matches nothing', () => {
    const names: ImportNames = { categories: [{ id: 'dining', name: 'Food/Dining', type: 'expense', parentName: null }], accounts: [] };
    expect(categoryMatch('Food/Dining', names)).toBe('dining');
  });

  // 'SAVINGS' equals two account names after folding, and the alias step singles out neither, so
  // it stays open. 'icbc credit' equals no account name and reaches visa through its institution.
  it.each([
    ['an exact name', '现金', 'cash'],
    ['a bank name inside the text', '招商银行信用卡', 'cmb'],
    ['a bank nickname', '招行储蓄卡', 'cmb'],
    ['two accounts of one name', 'SAVINGS', null],
    ['nothing alike', 'PayPal', null],
    ['an institution alias', 'icbc credit', 'visa'],
  ])('account: %s', (_label, text, expected) => {
    expect(accountMatch(text)).toBe(expected);
  });

  // Food is listed once as an expense and once as income, since the type is part of its identity.
  // The transfer's 'Move' is left out, yet its account C is taken. B is first met as a target
  // account and not listed again as a source.
  it('lists each distinct name once, in order, from expense and income rows and both account columns', () => {
    const rows = [
      row({ categoryText: 'Food', accountText: 'A', toAccountText: 'B' }),
      row({ entryType: 'income', categoryText: 'Food', accountText: 'B' }),
      row({ entryType: 'transfer', categoryText: 'Move', toAccountText: 'C' }),
      row({ categoryText: 'Food' }),
    ];
    expect(distinctNames(rows)).toEqual({
      categories: [
        { type: 'expense', text: 'Food' },
        { type: 'income', text: 'Food' },
      ],
      accounts: ['A', 'B', 'C'],
    });
  });
});

describe('model batches', () => {
  // The 30 banks and 31 things are open, while 现金 and 早餐 are matched locally and drop out. The
  // first batch takes the 30 accounts and Thing 0 to Thing 29, which leaves Thing 30 for the
  // second.
  it('sends 61 unmatched names as requests of 60 and 1, accounts first, and no locally matched name', () => {
    const rows = [
      ...Array.from({ length: 30 }, (_, i) => row({ accountText: `Bank ${i}` })),
      row({ accountText: '现金' }),
      row({ categoryText: '早餐' }),
      ...Array.from({ length: 31 }, (_, i) => row({ categoryText: `Thing ${i}` })),
    ];
    const matches = matchNamesLocally(rows, NAMES);
    const batches = nameBatches(matches);
    expect(batches.map((batch) => Object.keys(batch.accounts).length + Object.keys(batch.categories).length)).toEqual([60, 1]);
    expect(Object.keys(batches[0].accounts)).toHaveLength(30);
    expect(Object.keys(batches[1].categories)).toEqual(['expense:Thing 30']);
    const sent = batches.flatMap((batch) => [...Object.keys(batch.accounts), ...Object.keys(batch.categories)]);
    expect(sent).not.toContain('现金');
    expect(sent).not.toContain('expense:早餐');
    // The values must be null, because applyNamesReply fills nothing but null entries.
    expect(batches.every((batch) => Object.values({ ...batch.accounts, ...batch.categories }).every((value) => value === null))).toBe(true);
    // With no name left open there is no batch, and so nothing to ask a model.
    expect(nameBatches({ categories: { 'expense:a': 'x' }, accounts: {} })).toEqual([]);
    expect(unmatchedNames(matches).accounts).toHaveLength(30);
  });

  // Numbering restarts for each type: Salary is the fourth category of the fixture but the first
  // income one, hence i1.
  it('writes the names request with refs per kind and the accounts only when accounts are asked', () => {
    const request = buildNamesRequest({ categories: { 'expense:Food': null }, accounts: { 'My card': null } }, NAMES);
    const sent = JSON.parse(request.text);
    expect(Object.keys(sent)).toEqual(['expenseCategories', 'incomeCategories', 'accounts', 'categories', 'namesOfAccounts']);
    expect(sent.expenseCategories[1]).toEqual({ ref: 'e2', name: '餐饮 / 早餐' });
    expect(sent.incomeCategories[0]).toEqual({ ref: 'i1', name: 'Salary' });
    // A null institution and an empty one are both left out of the entry, as the first two
    // accounts show.
    expect(sent.accounts.slice(0, 3)).toEqual([
      { ref: 'a1', name: '招商银行' },
      { ref: 'a2', name: '现金' },
      { ref: 'a3', name: 'Savings', institution: 'HSBC' },
    ]);
    expect(request.categoryRefs).toMatchObject({ e1: 'meals', i2: 'bonus' });
    expect(request.accountRefs.a5).toBe('visa');
    // With no account name to place, the list of accounts is sent empty, while the categories
    // still go out in full.
    const categoriesOnly = buildNamesRequest({ categories: { 'expense:Food': null }, accounts: {} }, NAMES);
    expect(JSON.parse(categoriesOnly.text).accounts).toEqual([]);
    expect(JSON.parse(categoriesOnly.text).expenseCategories).toHaveLength(3);
  });

  // Each name here is still open. The cases can share this object because applyNamesReply works on
  // a copy.
  const batch: NameMatches = {
    categories: { 'expense:Food': null, 'income:Pay': null, 'expense:Fun': null, 'expense:Extra': null },
    accounts: { 'My card': null, Wallet: null },
  };
  const request = buildNamesRequest(batch, NAMES);

  // In these cases an answer counts when its key was asked, its value is text, its ref was listed
  // and, for categories, the ref's letter fits the key's type. Case and outer spaces are forgiven:
  // 'E2 ' is read as e2.
  it.each([
    ['an "income:" key given an expense ref', { categories: { 'income:Pay': 'e2' } }, {}],
    ['a ref with capital and trailing space', { categories: { 'expense:Food': 'E2 ' } }, { 'expense:Food': 'breakfast' }],
    ['a ref the request did not list', { categories: { 'expense:Food': 'e9' }, accounts: { Wallet: 'a77' } }, {}],
    ['a key that was not asked', { categories: { 'expense:Other': 'e1' } }, {}],
    ['values that are not text', { categories: { 'expense:Fun': 3, 'expense:Extra': null }, accounts: [] }, {}],
    ['an account ref, no letter check', { accounts: { 'My card': ' A5' } }, { 'My card': 'visa' }],
  ])('names reply: %s', (_label, reply, filled) => {
    // The reply is wrapped in a greeting and a code fence, so each case also proves that the JSON
    // object is cut out of the surrounding text.
    const result = applyNamesReply(`Sure!\n\`\`\`json\n${JSON.stringify(reply)}\n\`\`\``, batch, request);
    // Open names are dropped before comparing, so an expectation lists just what the reply managed
    // to fill.
    const ids = Object.fromEntries(Object.entries({ ...result.categories, ...result.accounts }).filter(([, id]) => id !== null));
    expect(ids).toEqual(filled);
  });

  // Plain prose and a JSON array both leave the names open instead of throwing.
  it('leaves the batch as it was for a reply that is no object', () => {
    expect(applyNamesReply('no idea', batch, request)).toEqual(batch);
    expect(applyNamesReply('["e1"]', batch, request)).toEqual(batch);
  });

  // The filled side disagrees on two names already matched and brings a key the base does not
  // have. Only the open 'expense:Food' may change, and 'expense:New' must not appear.
  it('never lets a reply change a local match', () => {
    const base: NameMatches = { categories: { 'expense:早餐': 'breakfast', 'expense:Food': null }, accounts: { 现金: 'cash' } };
    const filled: NameMatches = { categories: { 'expense:早餐': 'meals', 'expense:Food': 'meals', 'expense:New': 'fi' }, accounts: { 现金: 'cmb' } };
    expect(mergeNameMatches(base, filled)).toEqual({ categories: { 'expense:早餐': 'breakfast', 'expense:Food': 'meals' }, accounts: { 现金: 'cash' } });
    // A reply naming a locally matched key is ignored, since the batch only holds open names.
    const narrow: NameMatches = { categories: { 'expense:Food': null }, accounts: {} };
    // The ref e3 is Fi, the third expense category. The answer for 早餐 is dropped already while
    // reading the reply, before the merge could refuse it.
    const applied = applyNamesReply('{"categories": {"expense:早餐": "e1", "expense:Food": "e3"}}', narrow, buildNamesRequest(narrow, NAMES));
    expect(mergeNameMatches(base, applied).categories).toEqual({ 'expense:早餐': 'breakfast', 'expense:Food': 'fi' });
  });
});

describe('subjects', () => {
  // 'Star Bucks' and 'star bucks' share a key and count 2, which puts them ahead of the earlier
  // Bus. The income row has a key of its own, and the transfer is not counted.
  it('counts subjects per key, most frequent first, with the first row\'s text cut to 80 units', () => {
    const long = `Very long shop ${'x'.repeat(100)}`;
    const rows = [
      row({ merchant: 'Bus' }),
      row({ merchant: 'Star Bucks' }),
      row({ merchant: 'star bucks' }),
      row({ entryType: 'income', merchant: 'Star Bucks' }),
      row({ entryType: 'transfer', merchant: 'Star Bucks' }),
      row({ note: long }),
    ];
    const subjects = distinctSubjects(rows);
    expect(subjects.map((subject) => [subject.key, subject.count])).toEqual([
      ['expense:starbucks', 2],
      ['expense:bus', 1],
      ['income:starbucks', 1],
      [subjectKey('expense', long), 1],
    ]);
    expect(subjects[0].text).toBe('Star Bucks');
    expect(subjects[3].text).toHaveLength(80);
    const request = buildSubjectsRequest(subjects, NAMES);
    // Item numbers start at 1, so the fourth subject is n 4. Its text is cut, yet the reply leads
    // back to a key made from the full text.
    expect(JSON.parse(request.text).items[3]).toEqual({ n: 4, type: 'e', text: long.slice(0, 80) });
    expect(parseSubjectsReply('{"4": "e2"}', subjects, request.refs)).toEqual({ [subjectKey('expense', long)]: 'breakfast' });
  });

  // The first item is an expense, so i1 is refused for it, although the request did list that ref.
  // ' I1 ' is read as i1 and fits the income item, and e44 was not listed.
  it('suggests only refs of the item\'s own type that the request listed', () => {
    const subjects = distinctSubjects([row({ merchant: 'Cafe' }), row({ entryType: 'income', merchant: 'ACME payroll' }), row({ merchant: 'Odd' })]);
    const { refs } = buildSubjectsRequest(subjects, NAMES);
    expect(parseSubjectsReply('Answer: {"1": "i1", "2": " I1 ", "3": "e44"}', subjects, refs)).toEqual({ 'income:acmepayroll': 'salary' });
    expect(parseSubjectsReply('{"1": "e1", "2": 7}', subjects, refs)).toEqual({ 'expense:cafe': 'meals' });
    expect(parseSubjectsReply('nothing', subjects, refs)).toEqual({});
  });
});
