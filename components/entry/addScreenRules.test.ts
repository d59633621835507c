/*
 * Checks the rules of the entry screen as plain functions, without rendering anything: how a route
 * becomes a starting state, which accounts, currencies and categories are offered, what is chosen
 * automatically, and when an entry may be saved. Most cases are table rows that override a few
 * fields of a shared starting object, so a row shows only what its outcome depends on. In the last
 * group the inputs pass through `readiness` first, and its result feeds `feedbackLine`, `canSave`
 * and `refusalShakes`. Expected words come from the English catalog, not from literals.
 */
import { enUS } from '../../localization/catalog';
import { useAppStore } from '../../src/store/appStore';
import { buildCategoryTree } from '../../hooks/categoryTree';
import {
  automaticCategory,
  canSave,
  categoryOrder,
  currencyAfterAccount,
  currencyAfterLists,
  feedbackLine,
  halfHourMiddle,
  offeredAccounts,
  offeredCurrencies,
  openParentAfter,
  readAddRoute,
  readAmount,
  readiness,
  refusalShakes,
  type ReadinessInput,
} from './addScreenRules';

// The expected lines are read from `enUS`, so the store has to be set to English before any of the
// rules puts its words together.
beforeAll(() => useAppStore.setState({ language: 'en-US' }));

describe('reading the route', () => {
  // An amount the route cannot use opens empty instead of being shortened: "12.345" gives "", not
  // "12.34". An edit takes precedence over the other parameters, turning the chat back into the
  // form and clearing a copy id.
  it.each([
    ['nothing: a new expense', {}, { mode: 'add', entryType: 'expense', method: 'manual', amount: '', amountFromLink: false }],
    ['a valid amount', { amount: '12.5' }, { amount: '12.5', amountFromLink: true }],
    ['three decimals open empty', { amount: '12.345' }, { amount: '', amountFromLink: false }],
    ['zero opens empty', { amount: '0.00' }, { amount: '' }],
    ['a signed amount opens empty', { amount: '-3' }, { amount: '' }],
    ['a type that is none of the nine', { entryType: 'refund' }, { entryType: 'expense' }],
    ['a loan payment with its loan', { entryType: 'loan_payment', loanId: 'card', accountId: 'bank' }, { entryType: 'loan_payment', loanId: 'card', accountId: 'bank' }],
    ['the chat', { method: 'chat' }, { method: 'chat', mode: 'add' }],
    ['the chat with an edit opens the form', { method: 'chat', editId: 'e1' }, { method: 'manual', mode: 'edit', editId: 'e1' }],
    ['a copy', { copyId: 'e1' }, { mode: 'copy', copyId: 'e1' }],
    ['a copy amount is not from a link', { copyId: 'e1', amount: '5' }, { amountFromLink: false }],
    ['both ids edit', { editId: 'e1', copyId: 'e2' }, { mode: 'edit', editId: 'e1', copyId: null }],
  ])('%s', (_name, params, expected) => {
    // `toMatchObject` compares only the fields a row names, so the rest of the result is unchecked
    // in that row.
    expect(readAddRoute(params)).toMatchObject(expected);
  });
});

describe('offered lists', () => {
  // One account that may pay and one that may not, so a filtered list and a full one differ.
  const accounts = [
    { id: 'cash', currency: 'CNY', paymentEnabled: 1 },
    { id: 'savings', currency: 'CNY', paymentEnabled: 0 },
  ];
  // Kept apart from the open accounts: an archived account should turn up only when the entry
  // already refers to it.
  const archived = [{ id: 'old', currency: 'USD', paymentEnabled: 1 }];

  // After the name come the entry type, the route's account, the source, the target and the
  // expected ids. In the third row `cash` is there because it may pay, `savings` because the route
  // names it and `old` because it is the chosen source. In the last row `old` is left out, as an
  // income uses only its target.
  it.each([
    ['an expense offers the payable accounts', 'expense', null, '', '', ['cash']],
    ['a transfer offers all unarchived accounts', 'transfer', null, '', '', ['cash', 'savings']],
    ['the route account and the chosen source stay offered', 'expense', 'savings', 'old', '', ['cash', 'savings', 'old']],
    ['an income keeps its target, not a stale source', 'income', null, 'old', 'savings', ['cash', 'savings']],
  ])('%s', (_name, entryType, routeAccountId, fromAccountId, toAccountId, ids) => {
    const list = offeredAccounts({ entryType, accounts, archived, routeAccountId, fromAccountId, toAccountId });
    expect(list.map((account) => account.id)).toEqual(ids);
  });

  // The only account cannot pay, so filtering would leave nothing to choose from; the full list is
  // offered instead.
  it('offers every account when none is payable', () => {
    const list = offeredAccounts({ entryType: 'expense', accounts: [accounts[1]], archived: [], routeAccountId: null, fromAccountId: '', toAccountId: '' });
    expect(list.map((account) => account.id)).toEqual(['savings']);
  });

  // CNY is already among the preferred currencies and USD appears on two accounts, yet each comes
  // out once. `XXX1` is dropped as an unknown code.
  it('offers the preferred currencies, then the known ones of the accounts, each once', () => {
    expect(offeredCurrencies(['CNY', 'HKD'], [{ currency: 'USD' }, { currency: 'CNY' }, { currency: 'XXX1' }, { currency: 'USD' }])).toEqual(['CNY', 'HKD', 'USD']);
  });

  it('orders the top-level categories by their own and their children’s uses, ties in tree order', () => {
    const tree = buildCategoryTree([
      { id: 'food', parentId: null },
      { id: 'fun', parentId: null },
      { id: 'snacks', parentId: 'food' },
      { id: 'rent', parentId: null },
    ]);
    // `food` counts 2 of its own plus 2 from `snacks`, which makes 4 and beats the 3 of `fun`.
    // Without the children's uses `fun` would lead.
    expect(categoryOrder(tree, { fun: 3, snacks: 2, food: 2 }).map((node) => node.id)).toEqual(['food', 'fun', 'rent']);
    // With only `rent` used, `food` and `fun` tie at 0 and keep their tree order behind it.
    expect(categoryOrder(tree, { rent: 1 }).map((node) => node.id)).toEqual(['rent', 'food', 'fun']);
    expect(categoryOrder(tree, {}).map((node) => node.id)).toEqual(['food', 'fun', 'rent']);
  });

  // Minutes are counted from midnight. 12:07 lies in the half hour from 12:00, whose middle is 12
  // × 60 + 15 = 735; 12:44 lies in the one from 12:30, with its middle at 765.
  it.each([
    [new Date(2026, 0, 1, 12, 7), 735],
    [new Date(2026, 0, 1, 12, 44), 765],
    [new Date(2026, 0, 1, 0, 0), 15],
  ])('the usage window of %s centres on minute %d', (date, minute) => {
    expect(halfHourMiddle(date)).toBe(minute);
  });
});

describe('automatic category', () => {
  // The child stands before its parent on purpose of the fallback row: the first top-level
  // category is `food`, while the first entry of the list is `snacks`.
  const list = [
    { id: 'snacks', parentId: 'food', type: 'expense' },
    { id: 'food', parentId: null, type: 'expense' },
    { id: 'fun', parentId: null, type: 'expense' },
  ];
  // The entry starts on `food` while `fun` leads the order, so keeping the category and following
  // the most used one give different answers.
  const base = { mode: 'add' as const, copySeeded: false, categoryId: 'food', categoryTouched: false, list, order: [{ id: 'fun' }, { id: 'food' }], suggestedId: null };

  // The two rows with `gone` differ only in the touch. Touched, it falls to the first top-level
  // category of `list`, which is `food`; untouched, the automatic choice runs and, with no
  // suggestion, takes `fun` from `order`. An edit and a seeded copy keep what they hold, even a
  // deleted or empty category.
  it.each([
    ['follows the time-of-day suggestion', { suggestedId: 'food', categoryId: 'fun' }, 'food'],
    ['else the most used top-level category', {}, 'fun'],
    ['a touched category stays', { categoryTouched: true }, 'food'],
    ['a category not in the list gives way to its first top-level one', { categoryId: 'gone', categoryTouched: true }, 'food'],
    ['…and then to the suggestion when untouched', { categoryId: 'gone' }, 'fun'],
    ['an edit keeps even a deleted category', { mode: 'edit' as const, categoryId: 'gone' }, 'gone'],
    ['a copy keeps its seeded category', { mode: 'copy' as const, copySeeded: true, categoryId: '' }, ''],
    ['a copy follows the suggestion until seeded', { mode: 'copy' as const, categoryId: 'food' }, 'fun'],
    ['no lists yet: the starting value holds', { list: [], order: [], categoryId: 'food' }, 'food'],
  ])('%s', (_name, overrides, expected) => {
    expect(automaticCategory({ ...base, ...overrides })).toBe(expected);
  });

  // Three calls in turn: a parent still in the list stays open, one missing from it closes, and
  // with none open the answer stays null.
  it('closes an open parent that is no longer top-level', () => {
    expect([openParentAfter('food', [{ id: 'food' }]), openParentAfter('food', [{ id: 'fun' }]), openParentAfter(null, [])]).toEqual(['food', null, null]);
  });
});

describe('automatic currency', () => {
  it.each([
    ['a linked amount takes the base until a currency is picked', { currency: 'USD', amountFromLink: true }, 'CNY'],
    ['a picked currency stays, linked or not', { currency: 'USD', amountFromLink: true, currencyChosen: true, offered: ['CNY', 'USD'] }, 'USD'],
    ['one no longer offered falls back to the base', { currency: 'EUR' }, 'CNY'],
    ['an offered one stays', { currency: 'USD', offered: ['CNY', 'USD'] }, 'USD'],
  ])('after the lists change: %s', (_name, overrides, expected) => {
    // The base currency is the only one offered unless a row widens the list, so a row that
    // expects USD to stay has to offer it.
    const defaults = { currency: 'CNY', baseCurrency: 'CNY', offered: ['CNY'], amountFromLink: false, currencyChosen: false };
    expect(currencyAfterLists({ ...defaults, ...overrides })).toBe(expected);
  });

  // The entry starts in CNY, so an expected CNY means the account was ignored. A picked currency
  // and a linked amount each block the switch on their own.
  it.each([
    ['a USD account switches the entry to USD', { currency: 'USD' }, {}, 'USD'],
    ['not once a currency was picked', { currency: 'USD' }, { currencyChosen: true }, 'CNY'],
    ['not with a linked amount', { currency: 'USD' }, { amountFromLink: true }, 'CNY'],
    ['not for an unknown code', { currency: 'ZZZ' }, {}, 'CNY'],
    ['no account (a card as source) changes nothing', null, {}, 'CNY'],
  ])('after the side account changes: %s', (_name, account, flags, expected) => {
    expect(currencyAfterAccount('CNY', account, { amountFromLink: false, currencyChosen: false, ...flags })).toBe(expected);
  });
});

describe('readiness and feedback', () => {
  // A form that is ready to save; each row breaks it in its own way. Overrides are merged one
  // level deep, so a row that changes `amounts` must spread `form.amounts` again or lose the rate
  // and the base amount.
  const form: ReadinessInput = {
    mode: 'add',
    method: 'manual',
    entryType: 'expense',
    amount: '100',
    transactionCurrency: 'CNY',
    categoryId: 'food',
    categoryList: [{ id: 'food' }],
    copySeeded: false,
    amounts: { exchangeRate: 1, missingSideRate: null, arrivalInvalid: false, baseAmount: 100 },
    reimburseOn: false,
    reimburseAmount: '',
  };
  const texts = enUS.common.entryFeedback;

  // Runs the two steps in order: `readiness` judges the form, then `feedbackLine` picks the one
  // line to show. Both get their fields from the same merged input, so they cannot disagree about
  // the amount or the receipt.
  const lineOf = (overrides: Partial<ReadinessInput>, saveAttempted = false) => {
    const input = { ...form, ...overrides };
    return feedbackLine({ amount: input.amount, saveAttempted, readiness: readiness(input), arrivalInvalid: input.amounts.arrivalInvalid });
  };

  // What is merely unfinished, an empty amount or a trailing operator, stays silent until a save
  // was refused; the other problems speak at once. The sum comes to 1,999,999,999,998 and the
  // product to 9,999,999,999,990, both past the 1,000,000,000,000 named in the message. The last
  // large case is negative, so it is told apart from an amount that is too large. A transfer from
  // `a` to `a` counts as lacking a side.
  it.each([
    ['a ready form says nothing', {}, false, null],
    ['an empty amount says nothing before a refused save', { amount: '' }, false, null],
    ['…and asks for an amount after one', { amount: '' }, true, texts.amount],
    ['a dangling operator waits for a refused save', { amount: '12+' }, false, null],
    ['…then asks to finish the calculation', { amount: '12+' }, true, texts.expression],
    ['a calculation to no amount above 0 says so at once', { amount: '5-5' }, false, texts.expressionInvalid],
    ['a sum at the pad\'s limit says the amount is too large', { amount: '999999999999+999999999999' }, false, texts.amountTooLarge('1,000,000,000,000')],
    ['a product past it likewise', { amount: '999999999999×10' }, false, texts.amountTooLarge('1,000,000,000,000')],
    ['a huge difference below zero is no amount above 0', { amount: '1-999999999999×10' }, false, texts.expressionInvalid],
    ['a missing rate as soon as an amount is typed', { amounts: { ...form.amounts, exchangeRate: null } }, false, texts.rate],
    ['a missing side rate likewise', { amounts: { ...form.amounts, missingSideRate: 'EUR' } }, false, texts.rate],
    ['an invalid receipt amount', { entryType: 'transfer', fromAccountId: 'a', toAccountId: 'b', amounts: { ...form.amounts, arrivalInvalid: true } }, false, texts.amount],
    ['a category that is not offered', { categoryId: 'gone' }, false, enUS.addPage.chooseCategory],
    ['a claim above the expense', { reimburseOn: true, reimburseAmount: '120' }, false, enUS.reimburse.errors.tooLarge],
    ['missing sides', { entryType: 'transfer', fromAccountId: 'a', toAccountId: 'a' }, false, texts.accounts],
    ['a copy not yet seeded', { mode: 'copy' }, false, texts.accounts],
  ])('%s', (_name, overrides, saveAttempted, expected) => {
    // The cast is needed because the table infers plain strings where `ReadinessInput` wants its
    // narrower types.
    expect(lineOf(overrides as Partial<ReadinessInput>, saveAttempted)).toBe(expected);
  });

  // A claim of 100.004 against 100 passes, as the excess is under half a cent, while 100.01 is a
  // whole cent over and is refused. Outside an expense the claim is ignored, even at 500.
  it.each([
    ['an empty claim means the whole expense', { reimburseOn: true, reimburseAmount: '' }, false],
    ['a claim equal to the expense', { reimburseOn: true, reimburseAmount: '100.004' }, false],
    ['a claim above it', { reimburseOn: true, reimburseAmount: '100.01' }, true],
    ['only for an expense', { entryType: 'income', reimburseOn: true, reimburseAmount: '500' }, false],
  ])('claim: %s', (_name, overrides, tooLarge) => {
    expect(readiness({ ...form, ...overrides }).tooLarge).toBe(tooLarge);
  });

  // The pad holds 12 integer digits, but a rate can carry that far past what
  // can be held to the cent (a dinar amount in a rupiah ledger).
  it.each<[string, Partial<ReadinessInput['amounts']>, boolean]>([
    ['the largest base amount', { baseAmount: 9_999_999_999_999.99 }, false],
    ['a base amount at the limit', { baseAmount: 10_000_000_000_000 }, true],
    ['a base amount past it after the rate', { exchangeRate: 50_000, baseAmount: 999_999_999_999 * 50_000 }, true],
    ['a side in the account currency past it', { fromSide: 2e13 }, true],
    ['a side that cannot be worked out is the rate check', { fromSide: null, missingSideRate: 'EUR' }, false],
    ['a typed receipt amount past it', { arrivalValue: 1e19 }, true],
  ])('over the money limit: %s', (_name, amounts, overLimit) => {
    // Only the worked-out amounts change here; the typed amount stays 100, so a refusal has to
    // come from a converted or received figure. Reaching 10,000,000,000,000 already counts as
    // over, and one cent less does not.
    const state = readiness({ ...form, amounts: { ...form.amounts, ...amounts } });
    expect(state.overLimit).toBe(overLimit);
    if (overLimit) {
      expect(state.ready).toBe(false);
      // The other conditions all allow a save, so the false can only come from the readiness.
      expect(canSave({ readiness: state, writable: true, saving: false, savedShowing: false })).toBe(false);
      expect(feedbackLine({ amount: form.amount, saveAttempted: false, readiness: state, arrivalInvalid: false })).toBe(
        texts.amountTooLarge('10,000,000,000,000'),
      );
    }
  });

  // A tiny rate can take a foreign amount below a cent: the editor refuses it
  // itself rather than leave it to the write's English refusal.
  it.each<[string, Partial<ReadinessInput>, string | null]>([
    ['$50 at 0.00000001 comes to nothing in the base currency', { amount: '50', amounts: { ...form.amounts, exchangeRate: 0.00000001, baseAmount: 0.0000005 } }, texts.convertedZero],
    ['half a cent rounds up and is kept', { amount: '50', amounts: { ...form.amounts, exchangeRate: 0.0001, baseAmount: 0.005 } }, null],
    ['an account side in its own currency that rounds to nothing', { amount: '1', amounts: { ...form.amounts, baseAmount: 1, fromSide: 0.001 } }, texts.convertedZero],
    // A side is kept to its account's decimals, as the write keeps it: 0.4 yen is no yen, 0.4 yuan is.
    ['0.4 yen into a yen account', { amount: '0.02', amounts: { ...form.amounts, baseAmount: 0.02, toSide: 0.4, arrivalDecimals: 0 } }, texts.convertedZero],
    ['0.4 yuan into a yuan account', { amount: '0.02', amounts: { ...form.amounts, baseAmount: 0.02, toSide: 0.4, arrivalDecimals: 2 } }, null],
    ['0.6 yen from a yen account rounds up and is kept', { amount: '0.03', amounts: { ...form.amounts, baseAmount: 0.03, fromSide: 0.6, fromDecimals: 0 } }, null],
    ['0.4 dong from a dong account', { amount: '0.02', amounts: { ...form.amounts, baseAmount: 0.02, fromSide: 0.4, fromDecimals: 0 } }, texts.convertedZero],
    ['a missing rate is the rate check', { amount: '50', amounts: { ...form.amounts, exchangeRate: null, baseAmount: 0 } }, texts.rate],
  ])('rounds to zero: %s', (_name, overrides, expected) => {
    // The first row works out as 50 × 0.00000001 = 0.0000005, which is 0.00 to the cent. A side is
    // rounded to its own decimals: 0.4 becomes 0 with none and stays 0.4 with two, while 0.6 with
    // none becomes 1.
    const state = readiness({ ...form, ...overrides });
    // Both flags are compared together. A missing rate also has a base amount of 0, but it must
    // not count as rounding to zero, or the user would be told about the result instead of the
    // rate that is lacking.
    expect([state.roundsToZero, state.ready]).toEqual([expected === texts.convertedZero || expected === texts.amount, expected === null]);
    expect(lineOf(overrides)).toBe(expected);
  });

  // The amount typed or pasted whole from a keyboard: read as every figure
  // field reads it, to the entry currency's decimals, or refused at once in
  // words, never read as a part of it.
  const ui = enUS.common.ui;
  // The columns are the typed text, the currency, the value read and the words shown. A refused
  // text reads as 0, never as its usable part: "4,50" is neither 4.5 nor 450, and "12a34" is not
  // 12. The limit is wider than for a calculation: 9999999999999 typed whole is accepted, though a
  // sum of 1,999,999,999,998 is not.
  it.each<[string, string, string, number, string | null]>([
    ['a grouped figure', '1,234.56', 'CNY', 1234.56, null],
    ['grouped by blanks', '1 234.56', 'CNY', 1234.56, null],
    ['full-width digits', '１２３', 'CNY', 123, null],
    ['full-width digits and comma', '１，２３４', 'CNY', 1234, null],
    ['thirteen digits, within the money limit', '9999999999999', 'CNY', 9999999999999, null],
    ['whole yen', '1234', 'JPY', 1234, null],
    ['another grouping', '4,50', 'CNY', 0, ui.invalidNumber],
    ['a letter among the digits', '12a34', 'CNY', 0, ui.invalidNumber],
    ['an exponent', '1e3', 'CNY', 0, ui.invalidNumber],
    ['a minus', '-5', 'CNY', 0, texts.amount],
    ['a third decimal', '0.001', 'CNY', 0, ui.decimalsAtMost(2)],
    ['yen with a decimal', '1234.5', 'JPY', 0, ui.decimalsAtMost(0)],
    ['dong with a decimal', '1234.5', 'VND', 0, ui.decimalsAtMost(0)],
    ['fourteen digits', '99999999999999', 'CNY', 0, texts.amountTooLarge('10,000,000,000,000')],
  ])('a typed amount: %s', (_name, amount, currency, value, words) => {
    // The form's rate is 1, so the base amount equals the value read. In the refused rows it is 0,
    // and the words about the text itself must still come before those about rounding to zero.
    const state = readiness({ ...form, amount, transactionCurrency: currency, amounts: { ...form.amounts, baseAmount: value } });
    expect(state.amountValue).toBe(value);
    expect(state.ready).toBe(words === null);
    // No save has been attempted, so a refused text is explained as soon as it is typed.
    expect(feedbackLine({ amount, saveAttempted: false, readiness: state, arrivalInvalid: false })).toBe(words);
  });

  it('reads a calculation by its leading number and judges the decimals again when the currency changes', () => {
    // No decimals are allowed here, yet 12.5 passes: the check on decimals applies to a plain
    // figure, not to the leading number of a calculation.
    expect(readAmount('12.5+3', 0)).toEqual({ value: 12.5, problem: null });
    expect(readAmount('1234.5', 2)).toEqual({ value: 1234.5, problem: null });
    // The same text was accepted with two decimals just above. The result depends on the
    // currency's decimals at each call, so a change of currency can turn a good amount into a
    // refused one.
    expect(readAmount('1234.5', 0)).toEqual({ value: 0, problem: 'decimals' });
    // Empty text has no problem attached; whether to ask for an amount is decided later, by
    // `feedbackLine`.
    expect(readAmount('', 2)).toEqual({ value: 0, problem: null });
  });

  // With `arrivalProblem` set the line stays null even after a refused save, although the form is
  // not ready. In the table above, the same invalid receipt without that field gives the general
  // words about the amount.
  it('leaves a refused receipt amount to its own row', () => {
    const state = readiness({ ...form, entryType: 'transfer', fromAccountId: 'a', toAccountId: 'b', amounts: { ...form.amounts, arrivalInvalid: true, arrivalProblem: 'decimals' } });
    expect(state.ready).toBe(false);
    expect(feedbackLine({ amount: form.amount, saveAttempted: true, readiness: state, arrivalInvalid: true })).toBeNull();
  });

  it('an edit may keep a deleted category; the chat saves only in edit mode', () => {
    // `gone` is not in the form's category list. The same id blocks a new entry in the table
    // above, so the mode alone makes the difference.
    expect(readiness({ ...form, mode: 'edit', categoryId: 'gone' }).ready).toBe(true);
    // The form is in add mode and otherwise complete, so the chat method alone keeps it from being
    // ready.
    expect(readiness({ ...form, method: 'chat' }).ready).toBe(false);
  });

  // Starts from a state that can be saved and changes one condition in each later row, showing
  // that each blocks the save by itself.
  it.each([
    ['ready and writable', {}, true],
    ['read-only', { writable: false }, false],
    ['while saving', { saving: true }, false],
    ['while the saved feedback shows', { savedShowing: true }, false],
  ])('canSave: %s', (_name, overrides, expected) => {
    expect(canSave({ readiness: readiness(form), writable: true, saving: false, savedShowing: false, ...overrides })).toBe(expected);
  });

  // The shake goes with the problems that stay silent until a save is tried: an empty amount and
  // an unfinished calculation. A missing rate or category already has its line on show, so a
  // refused save does not shake for it.
  it.each([
    ['no amount', { amount: '' }, true],
    ['an unfinished calculation', { amount: '3+' }, true],
    ['a missing rate', { amounts: { ...form.amounts, exchangeRate: null } }, false],
    ['a missing category', { categoryId: 'gone' }, false],
  ])('a refused save shakes for %s: %s', (_name, overrides, shakes) => {
    expect(refusalShakes(readiness({ ...form, ...(overrides as Partial<ReadinessInput>) }))).toBe(shakes);
  });
});
