import { SECURITY_MARK_LEAST_FONT, SECURITY_PALETTE, securityColor, securityColorIndex, securityMark, securityMarkLabel } from './securityMarkRules';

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
    ['AU', 42, 'AU', 13.44],
    ['510300', 42, '510', 9.24],
    ['2800', 42, '2800', 9.24],
    ['BTC-USD', 42, 'BTC', 9.24],
    // A name of several words stands for itself by its initials, its last word's among them.
    ['GOLD BAR', 42, 'GB', 13.44],
    ['GLOBAL TECHNOLOGY INDEX FUND A', 42, 'GTA', 9.24],
    ['GLOBAL TECHNOLOGY INDEX FUND C', 22, 'GC', 9],
    ['华夏全球科技先锋混合（QDII）「A类」', 22, '华A', 9],
    // Two Chinese characters do not fit a small tile at the least size: one stands whole.
    ['华夏沪深300ETF联接A', 22, '华', 9],
    ['华夏沪深300ETF联接A', 30, '华夏', 9.6],
    ['家庭日常开销储蓄账户（工资卡）', 42, '家工', 13.44],
    // A holding's row and a position's header: the letters keep the least size, fewer where more would not fit.
    ['GLOTEC', 30, 'GLO', 9],
    ['2800', 30, '280', 9],
    ['GLOTEC', 26, 'GL', 9],
    ['AU', 26, 'AU', 9],
  ])('draws %s in a tile of %i as %s at %f px', (label, size, text, fontSize) => {
    const mark = securityMark(label, size);
    expect(mark.text).toBe(text);
    expect(mark.fontSize).toBeCloseTo(fontSize, 5);
    expect(mark.fontSize).toBeGreaterThanOrEqual(SECURITY_MARK_LEAST_FONT);
  });

  it('draws "510300.SS" as "510" on the colour of "510300"', () => {
    const label = securityMarkLabel('510300.SS', 'ETF');
    expect(securityMark(label, 42).text).toBe('510');
    expect(securityColor(label)).toBe(securityColor('510300'));
  });
});
