/*
 * Checks how account and loan records become compacted aliases and how those aliases are then
 * found in a sentence. The early suites pin the steps by themselves: text folding, alias lists and
 * the owner of the bare card word. The findSourceMatches suite runs them together. The code under
 * test keeps alias lists per record and an index per accounts array between calls, so the tests
 * that edit in place depend on the order of their statements.
 */
import {
  aliasesForAccount,
  aliasesForLoan,
  compact,
  findSourceMatches,
  genericCardOwner,
  isCreditLoan,
  normalizeText,
  type SourceAccount,
  type SourceLoan,
} from './sourceMatching';

function account(id: string, name: string, extra: Partial<SourceAccount> = {}): SourceAccount {
  return { id, name, institution: null, accountHint: null, paymentEnabled: 1, ...extra };
}

function card(id: string, name: string, extra: Partial<SourceLoan> = {}): SourceLoan {
  return { id, name, lender: null, loanType: 'credit_card', accountHint: null, spendEnabled: 1, ...extra };
}

describe('normalizeText and compact', () => {
  // Digits fold by code offset: "３" is 0xFF13, and less 0xFF10 plus 0x30 that gives 0x33, "3".
  // Full-width letters are outside the folded set and stay.
  it.each([
    ['  午饭３５．５元。 ', '午饭35.5元.'],
    ['１，０００', '1,000'],
    ['ＡＢＣ', 'ＡＢＣ'],
  ])('normalizeText(%j) = %j', (text, expected) => {
    expect(normalizeText(text)).toBe(expected);
  });

  it.each([
    ['Credit Card', 'creditcard'],
    ['招行，信用卡！', '招行信用卡'],
    ["McDonald's 7-11", "mcdonald's7-11"],
    [' a.b?c、d ', 'abcd'],
  ])('compact(%j) = %j', (text, expected) => {
    expect(compact(text)).toBe(expected);
  });
});

describe('aliasesForAccount', () => {
  it('takes name, institution and hint words, then the fixed app and bank words', () => {
    // toEqual fixes the order too: name, institution, hint words, fixed words. The hint's "4132"
    // leaves no alias.
    expect(aliasesForAccount(account('a', '招商银行储蓄卡', { institution: '招商银行', accountHint: '4132 工资卡' }))).toEqual([
      '招商银行储蓄卡',
      '招商银行',
      '工资卡',
      '招行',
      '招商',
    ]);
  });

  // "现金" comes up twice, as name and as fixed word, and is kept once. "卡" is dropped because an
  // alias needs two characters, which the index by first two characters relies on.
  it.each([
    ['支付宝余额', ['支付宝余额', '支付宝']],
    ['微信钱包', ['微信钱包', '微信', '微信零钱']],
    ['现金', ['现金']],
    ['Cash Wallet', ['cashwallet']],
    ['卡', []],
  ])('%s → %j', (name, expected) => {
    expect(aliasesForAccount(account('a', name))).toEqual(expected);
  });

  it('drops a hint made only of tail digits', () => {
    expect(aliasesForAccount(account('a', 'ING Savings', { accountHint: '1234 5678' }))).toEqual(['ingsavings']);
  });
});

describe('credit loans and the generic card owner', () => {
  it.each([
    [card('c', '招行卡'), true],
    [card('c', '房贷', { loanType: 'mortgage' }), false],
    [card('c', '中信信用卡', { loanType: 'other' }), true],
    [card('c', 'Amex CREDIT', { loanType: null }), true],
  ])('isCreditLoan(%j) = %s', (loan, expected) => {
    expect(isCreditLoan(loan)).toBe(expected);
  });

  const a = card('a', '招行信用卡');
  const b = card('b', '中信信用卡');
  const mortgage = card('m', '房贷', { loanType: 'mortgage' });

  // A single credit card is returned before the preference is looked at, so 'm' still gives 'a'.
  // With two cards the preference counts only if it names one of them: 'b' does, the mortgage 'm'
  // does not.
  it.each([
    [[a, mortgage], undefined, 'a'],
    [[a, mortgage], 'm', 'a'],
    [[a, b], undefined, null],
    [[a, b], 'b', 'b'],
    [[a, b], 'm', null],
    [[mortgage], 'm', null],
  ])('%#: owner of the bare card word', (loans, preferred, expected) => {
    expect(genericCardOwner(loans, preferred)).toBe(expected);
  });
});

describe('aliasesForLoan', () => {
  it('joins every issuer word of name and lender with the card words', () => {
    const aliases = aliasesForLoan(card('c', '招行信用卡', { lender: '招商银行' }));
    expect(aliases.slice(0, 3)).toEqual(['招行信用卡', '信用卡', 'creditcard']);
    expect(aliases).toEqual(
      expect.arrayContaining(['招商银行信用卡', '招商信用卡', 'cmbcreditcard', 'cmbcredit', '招商银行credit']),
    );
    expect(new Set(aliases).size).toBe(aliases.length);
  });

  it('leaves the generic words out when asked', () => {
    const aliases = aliasesForLoan(card('c', '招行信用卡', { lender: '招商银行' }), false);
    expect(aliases).not.toContain('信用卡');
    expect(aliases).not.toContain('creditcard');
    expect(aliases).toContain('招行信用卡');
  });

  it('gives a loan that is no card only its name and hint words', () => {
    // The lender is read only for credit loans, so 建设银行 gives this mortgage no alias.
    expect(aliasesForLoan(card('m', '房贷', { loanType: 'mortgage', lender: '建设银行', accountHint: '公积金' }))).toEqual([
      '房贷',
      '公积金',
    ]);
  });

  it('uses a lender the issuer table does not know as a card word too', () => {
    expect(aliasesForLoan(card('c', 'Latitude', { lender: 'Latitude' }))).toEqual(
      expect.arrayContaining(['latitudecreditcard', 'latitudecredit']),
    );
  });
});

describe('findSourceMatches', () => {
  const cmbAccount = account('cmb', '招商银行储蓄卡', { institution: '招商银行' });
  const cmbCard = card('cmbcc', '招行信用卡', { lender: '招商银行' });
  const citicCard = card('citic', '中信信用卡', { lender: '中信银行' });
  const alipay = account('alipay', '支付宝');

  it('gives the longer card alias the place over the overlapping account alias', () => {
    // Both 招行 (length 2) and 招行信用卡 (length 5) start at index 1. Longer candidates are placed
    // first, so the account's alias overlaps a taken span and is dropped.
    const matches = findSourceMatches('用招行信用卡付的', { accounts: [cmbAccount], loans: [cmbCard] });
    expect(matches).toEqual([{ kind: 'loan', id: 'cmbcc', name: '招行信用卡', alias: '招行信用卡', index: 1, length: 5 }]);
  });

  it.each([
    [[cmbCard, citicCard], undefined, []],
    [[cmbCard, citicCard], 'citic', ['citic']],
    [[cmbCard], 'citic', ['cmbcc']],
  ])('%#: a bare 信用卡 goes only to the card it can mean', (loans, preferredLoanId, expected) => {
    const matches = findSourceMatches('信用卡 35', { accounts: [], loans, preferredLoanId });
    expect(matches.map((match) => match.id)).toEqual(expected);
  });

  it('never matches a loan that may not pay, and counts a missing flag as allowed', () => {
    const blocked = card('x', '花呗', { spendEnabled: 0 });
    const unflagged: SourceLoan = { id: 'y', name: '白条' };
    expect(findSourceMatches('花呗 白条', { accounts: [], loans: [blocked, unflagged] }).map((m) => m.id)).toEqual(['y']);
  });

  it('matches an account once, through its longest alias found', () => {
    // The text holds 招行 at 0, and both 招商 and 招商银行 at 3. The four-character alias is taken first
    // and the others name the same account, so the index is 3, not 0.
    const matches = findSourceMatches('招行和招商银行', { accounts: [cmbAccount] });
    expect(matches).toEqual([{ kind: 'account', id: 'cmb', name: '招商银行储蓄卡', alias: '招商银行', index: 3, length: 4 }]);
  });

  it('returns two named accounts in text order', () => {
    const matches = findSourceMatches('从支付宝转到招行', { accounts: [cmbAccount, alipay] });
    expect(matches.map((match) => [match.id, match.index])).toEqual([
      ['alipay', 1],
      ['cmb', 6],
    ]);
  });

  it('finds aliases across spacing and case, and inside longer latin words', () => {
    expect(findSourceMatches('paid by Credit Card', { accounts: [], loans: [card('amex', 'Amex')] })[0]?.alias).toBe('creditcard');
    expect(findSourceMatches('shopping', { accounts: [account('ing', 'ING')] }).map((m) => m.id)).toEqual(['ing']);
  });

  it('gives nothing for an account whose name is one character, or an empty text', () => {
    expect(findSourceMatches('卡 35', { accounts: [account('k', '卡')] })).toEqual([]);
    expect(findSourceMatches('   ', { accounts: [alipay] })).toEqual([]);
  });

  it('answers from the current fields of a record that was edited in place', () => {
    // Each call here passes a new accounts array, so the index is built afresh and the alias list
    // kept per record is what could go stale.
    const edited = account('e', '零钱罐');
    expect(findSourceMatches('零钱罐 5', { accounts: [edited] }).map((m) => m.id)).toEqual(['e']);
    edited.name = '旅行基金';
    expect(findSourceMatches('零钱罐 5', { accounts: [edited] })).toEqual([]);
    expect(findSourceMatches('旅行基金 5', { accounts: [edited] }).map((m) => m.id)).toEqual(['e']);
    const only = card('c', '中信信用卡');
    // `only` is first listed without the bare card words, then with them. That flag is among the
    // compared fields; otherwise the second call would reuse the shorter list.
    expect(findSourceMatches('信用卡 5', { accounts: [], loans: [only, card('d', '广发信用卡')] })).toEqual([]);
    expect(findSourceMatches('信用卡 5', { accounts: [], loans: [only] }).map((m) => m.id)).toEqual(['c']);
  });

  it('answers from the current lists of a context asked again after they changed in place', () => {
    const piggy = account('p', '零钱罐');
    const first = card('c', '中信信用卡');
    // One context serves every call below, so the index kept under its accounts array is found
    // again and must be compared with the current fields.
    const context = { accounts: [piggy], loans: [first], preferredLoanId: null as string | null };
    const ids = (text: string) => findSourceMatches(text, context).map((match) => match.id);
    expect(ids('零钱罐 信用卡 5')).toEqual(['p', 'c']);
    piggy.name = '旅行基金';
    expect(ids('零钱罐 信用卡 5')).toEqual(['c']);
    // The array stays the same object, so the field count gives the change away: 2 × 5 + 1 × 7 =
    // 17 against the stored 12.
    context.accounts.push(account('q', '零钱罐'));
    expect(ids('零钱罐 5')).toEqual(['q']);
    // A second card leaves a bare "信用卡" unowned until one of them is the card used last.
    context.loans.push(card('d', '广发信用卡'));
    expect(ids('信用卡 5')).toEqual([]);
    context.preferredLoanId = 'd';
    expect(ids('信用卡 5')).toEqual(['d']);
    // Blocked loans are filtered out before the owner is chosen, so 'c' becomes the only card and
    // the preference for 'd' no longer counts.
    context.loans[1].spendEnabled = 0;
    expect(ids('信用卡 5')).toEqual(['c']);
    context.accounts[1] = account('r', '零钱罐');
    expect(ids('零钱罐 5')).toEqual(['r']);
  });

  it('breaks equal lengths at the same place by list order, accounts before loans', () => {
    const wallet = account('w1', 'Wallet');
    const walletCard = card('w2', 'Wallet', { loanType: 'bnpl' });
    // Both aliases are "wallet" at index 0, so only the listing order differs: 0 for the account,
    // 1 for the loan, which then overlaps.
    expect(findSourceMatches('wallet 5', { accounts: [wallet], loans: [walletCard] }).map((m) => m.id)).toEqual(['w1']);
  });
});
