/*
 * Checks how accounts, assets and loans become display rows in yuan, and how rows that can't be
 * converted are counted and named. Most cases share one set of ledgers, rates and rows, run
 * through a helper that swaps in only the inputs a case changes. The expected counts therefore
 * depend on the whole set: adding or altering a shared row can shift several of them at once.
 */
import { assetDisplaySnapshot, getAssetGroup, type SnapshotAccount, type SnapshotAsset, type SnapshotLoan } from './assetDisplaySnapshot';
import type { ExchangeRateQuote } from './currencyConversion';

// Home keeps yuan; Trip keeps yen, for which no rate is stored. One dollar is 8 yuan.
const LEDGERS = [
  { id: 'home', name: 'Home', baseCurrency: 'CNY' },
  { id: 'trip', name: 'Trip', baseCurrency: 'JPY' },
];
/**
 * The rate is stored from yuan to dollars only, so the dollar cases also exercise the inverse: 50
 * / 0.125 = 400.
 */
const RATES: ExchangeRateQuote[] = [{ baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.125 }];

type Account = SnapshotAccount & { id: string };
type Asset = SnapshotAsset & { id: string };
type Loan = SnapshotLoan & { id: string };

/**
 * The name repeats the id, so a ledger suffix added by the snapshot stands out.
 */
const account = (id: string, ledgerId: string, currency: string, balance: number, includeInNetWorth = 1): Account => ({
  id, ledgerId, name: id, currency, balance, includeInNetWorth,
});
/**
 * The currency defaults to CNY even for assets of the yen ledger. Those that aren't positions are
 * still hidden there, because the ledger's base currency decides, not this column.
 */
const asset = (id: string, ledgerId: string, assetType: string, currentValue: number, extra: Partial<Asset> = {}): Asset => ({
  id, ledgerId, name: id, assetType, currentValue, currency: 'CNY', purchasePrice: null, salePrice: null,
  annualCostEstimate: null, soldAt: null, isArchived: 0, includeInNetWorth: 1, ...extra,
});
const loan = (id: string, ledgerId: string, currentBalance: number, extra: Partial<Loan> = {}): Loan => ({
  id, ledgerId, name: id, currentBalance, principal: null, monthlyPayment: null, creditLimit: null, includeInNetWorth: 1, ...extra,
});

/**
 * The orphan has neither a currency of its own nor a listed ledger to borrow one from, so it can
 * only be named by its ledger id, "nowhere".
 */
const ACCOUNTS = [
  account('cash', 'home', 'CNY', 100),
  account('dollars', 'home', 'USD', 50),
  account('yen', 'trip', 'JPY', 1000),
  account('trip-dollars', 'trip', 'USD', 10),
  account('pounds-aside', 'home', 'GBP', 5, 0),
  account('orphan', 'nowhere', '', 7),
];
/**
 * The boat and the tv are in the hidden ledger but sold or archived, so they add to no count. The
 * old bike is sold as well, yet stays among the shown rows because its ledger is visible. The
 * unknown type "spaceship" is treated as an item.
 */
const ASSETS = [
  asset('flat', 'home', 'real_estate', 1000, { purchasePrice: 900, annualCostEstimate: 12 }),
  asset('car', 'trip', 'vehicle', 500_000),
  asset('camera', 'trip', 'personal_item', 30_000, { includeInNetWorth: 0 }),
  asset('boat', 'trip', 'collectible', 9, { soldAt: '2024-05-01T00:00:00.000Z', salePrice: 9 }),
  asset('tv', 'trip', 'personal_item', 9, { isArchived: 1 }),
  asset('old-bike', 'home', 'vehicle', 0, { soldAt: '2024-02-01T00:00:00.000Z', salePrice: 300, purchasePrice: 800 }),
  asset('gadget', 'home', 'spaceship', 40),
  asset('shares', 'trip', 'stock_portfolio', 20, { currency: 'USD', purchasePrice: 15 }),
  asset('euro-fund', 'home', 'fund', 70, { currency: 'EUR' }),
];
const LOANS = [loan('mortgage', 'home', 200_000, { principal: 300_000, monthlyPayment: 2_000 }), loan('trip-card', 'trip', 40_000, { creditLimit: 100_000 })];

/**
 * An empty array passed as an override is kept, since ?? falls back only on null or undefined. The
 * cases without rates, accounts or ledgers rely on this.
 */
const snapshot = (overrides: Partial<{ accounts: Account[]; assets: Asset[]; loans: Loan[]; ledgers: typeof LEDGERS; rates: ExchangeRateQuote[]; named: boolean }> = {}) =>
  assetDisplaySnapshot(
    overrides.accounts ?? ACCOUNTS,
    overrides.assets ?? ASSETS,
    overrides.loans ?? LOANS,
    overrides.ledgers ?? LEDGERS,
    'CNY',
    overrides.rates ?? RATES,
    overrides.named ?? false,
  );

const ids = (rows: { id: string }[]) => rows.map((row) => row.id);
const pick = <T extends { id: string }>(rows: T[], id: string) => rows.find((row) => row.id === id);

describe('assetDisplaySnapshot', () => {
  // Each case holds a function, so its snapshot is built while the test runs. The seven left-out
  // rows are car, camera, euro-fund, trip-card, yen, pounds-aside and orphan. Camera and
  // pounds-aside are outside net worth, which is why omitted adds up to only five. Missing codes
  // follow the order of the passes, assets then loans then accounts, so EUR comes before GBP.
  it.each<[string, () => unknown, unknown]>([
    ['shows the accounts that convert, in input order', () => ids(snapshot().accounts), ['cash', 'dollars', 'trip-dollars']],
    ['converts a dollar account and keeps its own balance and currency', () => pick(snapshot().accounts, 'dollars'), expect.objectContaining({ balance: 400, nativeBalance: 50, currency: 'USD' })],
    ['keeps every position and the other assets of visible ledgers, sold ones included', () => ids(snapshot().assets), ['flat', 'old-bike', 'gadget', 'shares', 'euro-fund']],
    ['keeps a position in its own currency', () => pick(snapshot().assets, 'shares'), expect.objectContaining({ currentValue: 20, currency: 'USD', purchasePrice: 15 })],
    ['shows only the loans of visible ledgers', () => ids(snapshot().loans), ['mortgage']],
    ['counts the hidden ledger’s live fixed asset, item and loan, the position and the three accounts without a rate', () => snapshot().missingCount, 7],
    ['counts in omitted only what is in net worth', () => snapshot().omitted, { accounts: 2, assets: 1, investments: 1, loans: 1 }],
    ['counts left-out rows by list, whatever their net-worth flag', () => snapshot().missingRows, { accounts: 3, loans: 1, fixed: 1, item: 1 }],
    ['names each missing currency once, in the order met', () => snapshot().missing, ['JPY', 'EUR', 'GBP', 'nowhere']],
    ['names the hidden ledger once', () => snapshot().hiddenLedgers, ['Trip']],
    ['all in the display currency: nothing counted', () => {
      const home = snapshot({ accounts: ACCOUNTS.slice(0, 1), assets: ASSETS.slice(0, 1), loans: LOANS.slice(0, 1) });
      return [home.missingCount, home.missing, home.hiddenLedgers, home.accounts[0].nativeBalance === home.accounts[0].balance];
    }, [0, [], [], true]],
    ['empty rates: every conversion between two codes fails', () => {
      // Without rates the two dollar accounts and the dollar shares join the seven rows already
      // left out, which makes ten. Only yuan to yuan still converts.
      const bare = snapshot({ rates: [] });
      return [ids(bare.accounts), bare.missingCount, bare.missing, bare.hiddenLedgers];
    }, [['cash'], 10, ['JPY', 'USD', 'EUR', 'GBP', 'nowhere'], ['Trip']]],
    ['a position in its ledger’s base currency without a rate names the ledger', () => {
      // The position stays in the list although it can't be converted. It adds to missingCount,
      // but missingRows has no field for positions, and omitted skips it because it is outside net
      // worth.
      const yenShares = snapshot({ accounts: [], loans: [], assets: [asset('nikkei', 'trip', 'fund', 5, { currency: 'JPY', includeInNetWorth: 0 })] });
      return [ids(yenShares.assets), yenShares.missingCount, yenShares.omitted.investments, yenShares.missingRows, yenShares.hiddenLedgers];
    }, [['nikkei'], 1, 0, { accounts: 0, loans: 0, fixed: 0, item: 0 }, ['Trip']]],
    ['with ledger names, even for one ledger', () => {
      const one = snapshot({ ledgers: LEDGERS.slice(0, 1), named: true, accounts: ACCOUNTS.slice(0, 1), assets: ASSETS.slice(0, 1), loans: LOANS.slice(0, 1) });
      return [one.accounts[0].name, one.assets[0].name, one.loans[0].name];
    }, ['cash · Home', 'flat · Home', 'mortgage · Home']],
    ['a row of a ledger outside the list carries its id', () => snapshot({ named: true, assets: [asset('stray', 'gone', 'gold', 1)] }).assets[0].name, 'stray · gone'],
    ['no ledgers loaded: no fixed asset, item or loan is visible', () => {
      // Positions don't need a visible ledger, so they remain. The mortgage and the card are left
      // out, but no hidden ledger can be named because names come from the empty ledger list.
      const early = snapshot({ ledgers: [], accounts: [] });
      return [ids(early.assets), early.loans.length, early.hiddenLedgers];
    }, [['shares', 'euro-fund'], 0, []]],
  ])('%s', (_label, compute, expected) => {
    expect(compute()).toEqual(expected);
  });

  it('converts a dollar ledger’s fixed assets and loans from its base currency, leaving nulls null', () => {
    const dollarLedger = [...LEDGERS, { id: 'us', name: 'US', baseCurrency: 'USD' }];
    const result = snapshot({
      ledgers: dollarLedger,
      accounts: [],
      assets: [asset('condo', 'us', 'real_estate', 100, { currency: 'JPY', purchasePrice: 90, salePrice: null, annualCostEstimate: 2 })],
      loans: [loan('us-card', 'us', 10, { creditLimit: 50, principal: null })],
    });
    // The condo's own JPY is ignored and overwritten with the display currency. At 8 yuan a
    // dollar, 100 becomes 800, 90 becomes 720 and 2 becomes 16.
    expect(result.assets[0]).toMatchObject({ currency: 'CNY', currentValue: 800, purchasePrice: 720, salePrice: null, annualCostEstimate: 16 });
    expect(result.loans[0]).toMatchObject({ currentBalance: 80, creditLimit: 400, principal: null, monthlyPayment: null });
    expect(result.missingCount).toBe(0);
  });
});

describe('getAssetGroup', () => {
  // "toString" guards the own-property check: a plain lookup would find the function every object
  // inherits and return that instead of a group.
  it.each([
    ['stock_portfolio', 'investment'], ['bond_portfolio', 'investment'], ['fund', 'investment'], ['crypto', 'investment'],
    ['gold', 'investment'], ['other_investment', 'investment'], ['real_estate', 'fixed'], ['vehicle', 'fixed'],
    ['business', 'fixed'], ['collectible', 'fixed'], ['receivable', 'item'], ['personal_item', 'item'], ['other', 'item'],
    ['spaceship', 'item'], ['toString', 'item'], ['', 'item'],
  ])('%s is in group %s', (type, group) => {
    expect(getAssetGroup(type)).toBe(group);
  });
});
