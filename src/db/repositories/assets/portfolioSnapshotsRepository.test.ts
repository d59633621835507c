// Day snapshots over a migrated database: rows built from positions with a
// missing rate, replacing a day, series per scope and the guard-free write.
import { clock } from '../../../platform/clock';
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import {
  buildPortfolioSnapshotRows,
  portfolioSnapshotsRepository,
  type PortfolioSnapshotDraft,
  type SnapshotPosition,
} from './portfolioSnapshotsRepository';

/**
 * One CNY is 0.14 USD, so a USD amount reaches CNY by division: 12.34 USD becomes 88.14 CNY. No
 * HKD pair is given, which is what makes an HKD position count as missing a rate.
 */
const RATES = [{ baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.14 }];

/**
 * `purchasePrice` is the cost of the whole holding, not of one unit, while `lastPrice` and
 * `previousClose` are per unit and get multiplied by `quantity`.
 */
function position(fields: Partial<SnapshotPosition>): SnapshotPosition {
  return { quantity: 10, purchasePrice: 100, currentValue: 0, lastPrice: 12.345, previousClose: null, currency: 'CNY', custodianAccountId: 'broker', ...fields };
}

/**
 * A null custodian marks the day's total row; positions without a custodian go under the literal
 * scope `unassigned` instead, so the two never mix.
 */
const draft = (fields: Partial<PortfolioSnapshotDraft>): PortfolioSnapshotDraft => ({
  custodianAccountId: null,
  date: '2024-05-06',
  currency: 'CNY',
  marketValue: 1,
  costBasis: 1,
  dayPnl: null,
  positionCount: 1,
  missingRates: 0,
  ...fields,
});

// The schema is built once for the file; each test then starts from emptied tables.
beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  sqlite.execute('DELETE FROM portfolio_snapshots; DELETE FROM ledgers; DELETE FROM sync_peers;');
  const ledger = 'INSERT INTO ledgers (id, name, base_currency, sync_role) VALUES (?, ?, ?, ?)';
  sqlite.run(ledger, ['home', 'Home', 'CNY', 'owner']);
  sqlite.run(ledger, ['work', 'Work', 'CNY', 'owner']);
  // The guest role together with the viewer peer below makes this ledger read-only here, which the
  // guard test depends on.
  sqlite.run(ledger, ['viewed', 'Viewed', 'CNY', 'guest']);
  sqlite.run("INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES ('p', 'viewed', 'viewer', 's', '2024-01-01')");
});
// Puts the real clock back, so a time frozen by one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Rows come back in insertion order, so the expectations also fix the order in which a day's rows
 * are written.
 */
const stored = () =>
  sqlite.getAll<Record<string, unknown>>(
    'SELECT ledger_id, custodian_account_id, date, market_value, cost_basis, day_pnl, position_count, missing_rates FROM portfolio_snapshots ORDER BY rowid',
  );

describe('replaceDay', () => {
  it('stores the built rows rounded to money, with the positions left out for a missing rate counted', async () => {
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2024-05-06T02:00:00.000Z'));
    const rows = buildPortfolioSnapshotRows(
      [
        position({ currency: 'USD', lastPrice: 1.234, previousClose: 1.2, purchasePrice: 11 }),
        position({ currency: 'HKD', custodianAccountId: null }),
        position({ custodianAccountId: null, purchasePrice: null }),
      ],
      'CNY',
      RATES,
      '2024-05-06',
    );
    await portfolioSnapshotsRepository.replaceDay('home', '2024-05-06', rows);

    // The USD position is worth 10 × 1.234 / 0.14 = 88.14, and its day gain is 10 × 0.034 / 0.14 =
    // 2.43. The total adds 123.45 from the CNY position and rounds after summing. The HKD position
    // enters no value or `position_count`, only `missing_rates`. A null purchase price adds 0 to
    // the cost, whereas a null previous close leaves the day gain null unless another position in
    // the scope has one.
    expect(stored()).toEqual([
      { ledger_id: 'home', custodian_account_id: null, date: '2024-05-06', market_value: 211.59, cost_basis: 78.57, day_pnl: 2.43, position_count: 2, missing_rates: 1 },
      { ledger_id: 'home', custodian_account_id: 'broker', date: '2024-05-06', market_value: 88.14, cost_basis: 78.57, day_pnl: 2.43, position_count: 1, missing_rates: 0 },
      { ledger_id: 'home', custodian_account_id: 'unassigned', date: '2024-05-06', market_value: 123.45, cost_basis: 0, day_pnl: null, position_count: 1, missing_rates: 1 },
    ]);
    // DISTINCT folds the three rows into one result only if they all share a single stamp.
    expect(sqlite.getAll('SELECT DISTINCT created_at, updated_at FROM portfolio_snapshots')).toEqual([
      { created_at: '2024-05-06T02:00:00.000Z', updated_at: '2024-05-06T02:00:00.000Z' },
    ]);
  });

  it('replaces only that ledger’s rows of that day', async () => {
    await portfolioSnapshotsRepository.replaceDay('home', '2024-05-05', [draft({ date: '2024-05-05', marketValue: 5 })]);
    await portfolioSnapshotsRepository.replaceDay('work', '2024-05-06', [draft({ marketValue: 6 })]);
    await portfolioSnapshotsRepository.replaceDay('home', '2024-05-06', [draft({ marketValue: 7 }), draft({ custodianAccountId: 'broker', marketValue: 7 })]);
    // The second set has no `broker` row, so the earlier one must vanish: a day is replaced as a
    // whole, not merged scope by scope.
    await portfolioSnapshotsRepository.replaceDay('home', '2024-05-06', [draft({ marketValue: 8 })]);

    expect(stored().map((row) => [row.ledger_id, row.date, row.custodian_account_id, row.market_value])).toEqual([
      ['home', '2024-05-05', null, 5],
      ['work', '2024-05-06', null, 6],
      ['home', '2024-05-06', null, 8],
    ]);
  });

  it('keeps the old day when a row of the new set cannot be stored', async () => {
    await portfolioSnapshotsRepository.replaceDay('home', '2024-05-06', [draft({ marketValue: 7 })]);
    // Two total rows of one day break the one-row-per-scope rule.
    await expect(portfolioSnapshotsRepository.replaceDay('home', '2024-05-06', [draft({}), draft({})])).rejects.toThrow();
    // The old row survives only because its removal is rolled back along with the failed inserts.
    expect(stored().map((row) => row.market_value)).toEqual([7]);
  });

  it('records snapshots of a ledger that is read-only on this device', async () => {
    // A write that passed through the ledger write guard would reject here and fail the test.
    await portfolioSnapshotsRepository.replaceDay('viewed', '2024-05-06', [draft({})]);
    expect(await portfolioSnapshotsRepository.hasAny('viewed')).toBe(true);
  });
});

describe('reading series', () => {
  beforeEach(async () => {
    // The days are stored out of order, so a series that merely followed insertion order would
    // fail.
    for (const date of ['2024-05-03', '2024-05-01', '2024-05-02']) {
      // Each value encodes its scope and day: the last digit of the date plus 0 for the total, 10
      // for `broker` and 20 for `unassigned`, so `broker` on 2024-05-02 holds 12.
      await portfolioSnapshotsRepository.replaceDay('home', date, [
        draft({ date, marketValue: Number(date.slice(-1)) }),
        draft({ date, custodianAccountId: 'broker', marketValue: 10 + Number(date.slice(-1)) }),
        draft({ date, custodianAccountId: 'unassigned', marketValue: 20 + Number(date.slice(-1)) }),
      ]);
    }
  });

  // The start date is inclusive: from 2024-05-02 the `broker` series keeps 12 and drops only 11.
  it.each<[string, string | null | undefined, string | undefined, number[]]>([
    ['the total rows alone for a null scope', null, undefined, [1, 2, 3]],
    ['the total rows when no scope is given', undefined, undefined, [1, 2, 3]],
    ['one custodian’s rows', 'broker', undefined, [11, 12, 13]],
    ['the positions without a custodian', 'unassigned', undefined, [21, 22, 23]],
    ['rows from the first date on', 'broker', '2024-05-02', [12, 13]],
  ])('gives %s, oldest first', async (_name, scope, from, values) => {
    const series = await portfolioSnapshotsRepository.findSeries('home', scope, from);
    expect(series.map((row) => row.marketValue)).toEqual(values);
  });

  it('tells whether a ledger has any snapshot', async () => {
    expect(await portfolioSnapshotsRepository.hasAny('home')).toBe(true);
    expect(await portfolioSnapshotsRepository.hasAny('work')).toBe(false);
  });
});
