import { SECURITY_PALETTE, securityColor, securityColorIndex, securityMarkFontScale, securityMarkLabel, securityMarkText } from './securityMarkRules';

describe('the security mark', () => {
  it.each([
    ['SGE:AU9999', 'Shanghai gold', 'AU'],
    ['510300.SS', 'CSI 300 ETF', '510300'],
    ['2800.HK', 'Tracker', '2800'],
    ['BTC-USD', 'Bitcoin', 'BTC-USD'],
    ['', 'Gold bar', 'GOLD BAR'],
    [null, '  tencent ', 'TENCENT'],
  ])('labels %p (%s) as %s', (symbol, name, label) => {
    expect(securityMarkLabel(symbol, name)).toBe(label);
  });

  it.each([
    ['AU', 0],
    ['2800', 2],
    ['SPY', 5],
    ['BTC-USD', 6],
    ['', 0],
  ])('hashes %p to palette entry %i', (label, index) => {
    expect(securityColorIndex(label)).toBe(index);
    expect(securityColor(label)).toBe(SECURITY_PALETTE[index]);
  });

  it('hashes past the signed 32-bit edge without a negative index', () => {
    for (const label of ['polygenelubricants', 'GydZG_', 'DESIGNING WORKHOUSES', '贵州茅台😀']) {
      const index = securityColorIndex(label);
      expect(index).toBeGreaterThanOrEqual(0);
      expect(index).toBeLessThan(7);
    }
    // Java's String.hashCode of "polygenelubricants" is −2^31, whose magnitude mod 7 is 2.
    expect(securityColorIndex('polygenelubricants')).toBe(2);
  });

  it.each([
    ['AU', 'AU', 0.32],
    ['510300', '510', 0.22],
    ['2800', '2800', 0.22],
    ['BTC-USD', 'BTC', 0.22],
    ['GOLD BAR', 'GOL', 0.22],
  ])('draws %s as %s at %f of the edge', (label, text, scale) => {
    expect(securityMarkText(label)).toBe(text);
    expect(securityMarkFontScale(securityMarkText(label))).toBe(scale);
  });

  it('draws "510300.SS" as "510" on the colour of "510300"', () => {
    const label = securityMarkLabel('510300.SS', 'ETF');
    expect(securityMarkText(label)).toBe('510');
    expect(securityColor(label)).toBe(securityColor('510300'));
  });
});
