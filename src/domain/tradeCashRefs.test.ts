/*
 * Checks that a trade id survives the round trip through its cash reference, and that other
 * references or a bare prefix give null.
 */
import { tradeCashRef, tradeIdOfCashRef } from './tradeCashRefs';

describe('trade cash references', () => {
  it.each([
    ['trade:abc', 'abc'],
    ['trade:', null],
    ['refund:abc', null],
    [null, null],
    [undefined, null],
  ])('%p names trade %p', (reference, trade) => {
    expect(tradeIdOfCashRef(reference)).toBe(trade);
  });

  it('round-trips a trade id', () => {
    expect(tradeIdOfCashRef(tradeCashRef('t-1'))).toBe('t-1');
  });
});
