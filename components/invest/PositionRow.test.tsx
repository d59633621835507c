/*
 * Renders the position row in both its variants, and the security mark, and checks the texts they
 * show. The cases vary one Hong Kong holding by spreading changes over it, while a fixed clock and
 * language keep the age of the quote and the wording the same on each run.
 */
import { act, render, screen } from '@testing-library/react-native';

import { enUS } from '../../localization/catalog';
import { clock } from '../../src/platform/clock';
import { useAppStore } from '../../src/store/appStore';
import { PositionRow } from './PositionRow';
import type { RowPosition } from './positionRowFigures';
import { SecurityMark } from './SecurityMark';

const texts = enUS.investmentsPage;
/**
 * Worth 100 × 300 = 30,000 against a purchase price of 25,000, with the last price equal to the
 * previous close so that the day change is exactly zero.
 */
const hk: RowPosition = {
  name: 'Tencent',
  quoteSymbol: '0700.HK',
  quantity: 100,
  lastPrice: 300,
  lastPriceAt: '2026-03-04T10:00:00.000Z',
  previousClose: 300,
  purchasePrice: 25000,
  currentValue: 30000,
  currency: 'HKD',
  assetType: 'stock_portfolio',
};

beforeEach(() => {
  act(() => useAppStore.setState({ language: 'en-US' }));
  // Exactly 24 hours after the fixture's `lastPriceAt`, the boundary the stale check is tested at.
  jest.spyOn(clock, 'now').mockReturnValue(new Date('2026-03-05T10:00:00.000Z'));
});
afterEach(() => jest.restoreAllMocks());

describe('the position row', () => {
  it('shows a card without a rate: value pending, no P/L, the day change and the unlinked mark', () => {
    // HKD must be shown in CNY but no rate is given, so value and P/L cannot be converted; the day
    // change needs no rate and still appears.
    render(<PositionRow asset={hk} unifiedCurrency baseCurrency="CNY" rates={[]} unlinked />);
    expect(screen.getByText(texts.rateNotUpdated)).toBeTruthy();
    expect(screen.queryByText(/^P\/L/)).toBeNull();
    expect(screen.getByText(texts.rowToday('+0.00%'))).toBeTruthy();
    expect(screen.getByText(` · ${enUS.investmentCash.unlinked}`)).toBeTruthy();
    // A quote exactly 24 hours old is not stale yet.
    expect(screen.queryByText(texts.staleQuote)).toBeNull();
  });

  it('shows a table row of a manual holding with its dashes', () => {
    render(<PositionRow variant="table" asset={{ ...hk, quoteSymbol: '', lastPrice: null, purchasePrice: 0 }} unifiedCurrency baseCurrency="CNY" rates={[]} />);
    expect(screen.getByText(texts.manualHolding)).toBeTruthy();
    expect(screen.getByText(texts.noQuote)).toBeTruthy();
    // The count is exact: a dash too many or too few in the row fails the case.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('signs a zero profit with a plus in the table', () => {
    // In the base currency no rate is needed, and 30,000 − 30,000 leaves a profit of zero.
    render(<PositionRow variant="table" asset={{ ...hk, currency: 'CNY', purchasePrice: 30000 }} unifiedCurrency baseCurrency="CNY" rates={[]} />);
    expect(screen.getByText('+¥0.00')).toBeTruthy();
    expect(screen.getByText('+0.00%')).toBeTruthy();
  });
});

describe('the security mark', () => {
  it('draws the letters on a tile without a logo and the chip with one', () => {
    const { rerender } = render(<SecurityMark symbol="510300.SS" name="ETF" />);
    expect(screen.getByTestId('security-mark')).toBeTruthy();
    expect(screen.getByText('510')).toBeTruthy();
    // Rerendering the same mark with a `uri` shows that the letter tile gives way once a logo is
    // supplied.
    rerender(<SecurityMark symbol="510300.SS" name="ETF" uri="security-logos/fmp-510300.SS.png" />);
    expect(screen.queryByTestId('security-mark')).toBeNull();
  });
});
