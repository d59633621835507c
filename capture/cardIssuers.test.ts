/*
 * Checks the readers that turn a payment text into issuers, a credit flag, tail digits and
 * nickname words, mostly through tables of text and expected answer. The readers share one folding
 * to NFKC and lower case, so full-width input such as "ＡＮＺ card" or "尾号１２３４" stands beside the
 * plain forms. No state passes between the tests, so they can run in any order.
 */
import {
  hintAliases,
  ISSUER_ALIASES,
  issuerAliasesOf,
  issuersOf,
  saysCreditCard,
  tailDigitsIn,
  tailDigitsOf,
} from './cardIssuers';

describe('issuersOf', () => {
  // Chinese characters count as letters, so "ANZ信用卡" stays one token and the short alias "anz"
  // misses it, while the space in "ANZ 信用卡" frees it. "招行" needs no such gap because it is
  // searched for anywhere in the compacted text.
  it.each([
    ['ANZ 信用卡', ['anz']],
    ['ANZ信用卡', []],
    ['招行信用卡', ['cmb']],
    ['Commonwealth Bank', ['cba']],
    ['COMMBANK DEBIT', ['cba']],
    ['shopping at the mall', []],
    ['top up', ['up']],
    ['Up Bank transfer', ['up']],
    ['京东白条', ['baitiao']],
    ['美团月付', ['meituan']],
    ['ＡＮＺ card', ['anz']],
    ['工商银行 and HSBC', ['hsbc', 'icbc']],
    ['St.George card', ['stgeorge']],
    ['STG card', ['stgeorge']],
    ['stgcard', []],
    ['', []],
  ])('%s names %j', (text, expected) => {
    expect([...issuersOf(text)]).toEqual(expected);
  });

  it('answers in table order, not text order', () => {
    expect([...issuersOf('招行 then CBA')]).toEqual(['cba', 'cmb']);
  });

  it('keeps every issuer key unique', () => {
    const keys = ISSUER_ALIASES.map((issuer) => issuer.key);
    expect(new Set(keys).size).toBe(keys.length);
    // A new issuer has to raise this count too.
    expect(keys).toHaveLength(37);
  });
});

describe('issuerAliasesOf', () => {
  it('lists every alias of each named issuer, issuer by issuer', () => {
    expect(issuerAliasesOf('招行 花呗')).toEqual(['招商银行', '招商', '招行', 'cmb', '花呗']);
  });

  it('gives nothing for a text that names no issuer', () => {
    expect(issuerAliasesOf('现金')).toEqual([]);
  });
});

describe('saysCreditCard', () => {
  it.each([
    ['美团月付', true],
    ['Visa Credit', true],
    ['招行信用卡', true],
    ['花呗付款', true],
    ['京东白条', true],
    ['Debit Mastercard', false],
    [null, false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(saysCreditCard(text)).toBe(expected);
  });
});

describe('tailDigitsIn', () => {
  it.each([
    ['尾号：1234', '1234'],
    ['尾号 1234 的储蓄卡', '1234'],
    ['(1234)', '1234'],
    ['招商银行（ 1234 ）', '1234'],
    ['ending in 1234', '1234'],
    ['Visa ending 1234', '1234'],
    ['•••• 1234', '1234'],
    ['Visa ••1234', '1234'],
    ['** **** 1234', '1234'],
    ['尾号 ： 1234', '1234'],
    ['**1234', '1234'],
    ['·· 5678', '5678'],
    ['尾号１２３４', '1234'],
    ['尾号12345', null],
    ['*1234', null],
    ['ending in 12345', null],
    ['paid 1234', null],
    ['', null],
    [null, null],
  ])('%s → %s', (text, expected) => {
    expect(tailDigitsIn(text)).toBe(expected);
  });

  // The lookbehind lets a run of stars match only from its first one; tried from each of 20000
  // stars, the pattern would take about 200 million steps.
  it.each([
    ['a long run of stars', `${'*'.repeat(20000)}x`, null],
    ['a long run of dots before the digits', `${'•'.repeat(20000)} 1234`, '1234'],
    ['尾号 and a long blank run', `尾号${' '.repeat(20000)}x`, null],
  ])('reads %s', (_, text, expected) => {
    expect(tailDigitsIn(text)).toBe(expected);
  });

  it('takes the form that stands first in the text', () => {
    expect(tailDigitsIn('•••• 9999 尾号1111')).toBe('9999');
    expect(tailDigitsIn('尾号1111 (9999)')).toBe('1111');
  });
});

describe('tailDigitsOf', () => {
  // No marker such as "尾号" is needed here: a run of exactly four digits is enough, so "12345"
  // gives nothing and 6688, found in two texts, is listed once.
  it.each([
    [['Amex 1234 5678'], ['1234', '5678']],
    [['12345'], []],
    [['招行 6688', null, '尾号6688 / 1234'], ['6688', '1234']],
    [['卡号 ６６８８'], ['6688']],
    [[null, undefined], []],
  ])('%j → %j', (texts, expected) => {
    expect(tailDigitsOf(...texts)).toEqual(expected);
  });
});

describe('hintAliases', () => {
  it.each([
    ['4132 Amex Gold', ['amex', 'gold']],
    ['1234/5678', []],
    ['工资卡、Salary | 房贷;还款', ['工资卡', 'salary', '房贷', '还款']],
    ['a 12 bc', ['bc']],
    [null, []],
  ])('%s → %j', (hint, expected) => {
    expect(hintAliases(hint)).toEqual(expected);
  });
});
