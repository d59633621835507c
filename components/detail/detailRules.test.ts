/*
 * Checks discountParts on rows built by listRow, comparing the words a reader would see once each
 * figure is put back into its part. A table covers English and the two Chinese catalogues over
 * yuan, dollar and yen entries; a last test swaps in wording without " · " to reach the
 * single-part result.
 */
import { enUS, zhCN, zhHant } from '../../localization/catalog';
import { listRow } from '../records/testing/listRowFixture';
import { discountParts } from './detailRules';

describe('discountParts', () => {
  // The language, the entry, and each part as read: its words around its figure.
  const CASES = [
    { name: 'a yuan expense in English', strings: enUS, row: { amount: 12, currency: 'CNY', discountAmount: 3 }, parts: ['Saved ¥3.00', 'list ¥15.00'] },
    { name: 'a yuan expense in Chinese', strings: zhCN, row: { amount: 12, currency: 'CNY', discountAmount: 3 }, parts: ['省 ¥3.00', '原价 ¥15.00'] },
    { name: 'a yuan expense in Traditional Chinese', strings: zhHant, row: { amount: 12, currency: 'CNY', discountAmount: 3 }, parts: ['省 ¥3.00', '原價 ¥15.00'] },
    {
      name: 'a dollar expense, its list price from its original amount',
      strings: enUS,
      row: { amount: 72, currency: 'USD', exchangeRate: 7.2, originalAmount: 10, discountAmount: 2 },
      parts: ['Saved $2.00', 'list $12.00'],
    },
    { name: 'a yen expense, without decimals', strings: zhCN, row: { amount: 96, currency: 'JPY', exchangeRate: 0.048, originalAmount: 2000, discountAmount: 500 }, parts: ['省 JP¥500', '原价 JP¥2,500'] },
  ];

  // The list price is the amount paid plus the saving, in the entry's own currency: the dollar row
  // gives 10 + 2 = 12 from its original amount, not from the 72 in yuan.
  it.each(CASES)('splits the discount of $name into the saving and the list price', ({ strings, row, parts }) => {
    // phrase puts the figure back where its mark stood. A part without an amount already holds its
    // finished text.
    const read = discountParts(listRow({ entryType: 'expense', ledgerBaseCurrency: 'CNY', ...row }), 'CNY', strings).map((part) =>
      part.amount ? part.amount.phrase(part.amount.text ?? '') : part.text,
    );
    expect(read).toEqual(parts);
  });

  it('keeps words the language does not part at " · " as one part', () => {
    // The spread copies leave the shared enUS catalogue as it is for other tests.
    const strings = { ...enUS, discount: { ...enUS.discount, detailValue: (saved: string, list: string) => `${saved} off ${list}` } };
    expect(discountParts(listRow({ entryType: 'expense', amount: 12, currency: 'CNY', discountAmount: 3 }), 'CNY', strings)).toEqual([{ key: 'discount', text: '¥3.00 off ¥15.00' }]);
  });
});
