// The rate cache over a migrated database: manual rates against refreshes,
// all-or-nothing writes, the quotes a base needs and the common-currency
// list with its write queue.
import { clock } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { exchangeRates } from '../../schema';
import { readCommonCurrencies, updateCommonCurrencies, writeCommonCurrencies } from './commonCurrencies';
import { exchangeRatesRepository, ratesToFetch, type RateQuote } from './exchangeRatesRepository';
import { COMMON_CURRENCIES_KEY, settingsRepository } from '../settings/settingsRepository';

/**
 * Order matters here: toEqual compares arrays position by position, so a fallback that gives the
 * same codes in another order fails.
 */
const DEFAULTS = ['CNY', 'USD', 'HKD', 'GBP', 'EUR', 'JPY', 'AUD', 'CAD'];

/**
 * The overrides are spread last, so a test names just the fields it cares about; quote({ rate: 7.1
 * }) is still the USD to CNY pair.
 */
const quote = (fields: Partial<RateQuote> = {}): RateQuote => ({
  baseCurrency: 'USD',
  quoteCurrency: 'CNY',
  rate: 7.2,
  rateDate: '2024-05-01',
  source: 'frankfurter',
  ...fields,
});

/**
 * Reads the whole table and matches on the pair id, such as 'USD:CNY'; a missing row comes back as
 * undefined.
 */
function row(id: string) {
  return db.select().from(exchangeRates).all().find((candidate) => candidate.id === id);
}

// The tables must exist before the deletes in beforeEach run, and one migration serves the whole
// suite.
beforeAll(() => {
  runMigrations(sqlite);
});

beforeEach(() => {
  // ratesToFetch reads accounts, assets and subscriptions across ledgers, so a row left by an
  // earlier test would add its currency to the result.
  sqlite.execute('DELETE FROM exchange_rates; DELETE FROM app_settings; DELETE FROM accounts; DELETE FROM assets; DELETE FROM subscriptions;');
  // Puts back the mocked clock, settings read and console, which would otherwise leak into the
  // next test.
  jest.restoreAllMocks();
});

describe('exchangeRatesRepository', () => {
  it('upsertRemote inserts with the pair id and one time stamp for the call', async () => {
    await exchangeRatesRepository.upsertRemote([quote(), quote({ quoteCurrency: 'EUR', rate: 0.92 })]);
    const rows = await exchangeRatesRepository.findByBase('USD');
    expect(rows.map((r) => r.id)).toEqual(['USD:CNY', 'USD:EUR']);
    expect(rows[0]).toMatchObject({ rate: 7.2, source: 'frankfurter', isManual: 0, rateDate: '2024-05-01' });
    expect(rows[0].fetchedAt).toBe(rows[1].fetchedAt);
  });

  // The conflict update carries a WHERE on the stored manual flag, so without the option the
  // statement changes nothing and raises no error: 7.25 stays.
  it('upsertRemote keeps a manual rate unless told to overwrite it', async () => {
    await exchangeRatesRepository.setManual('USD', 'CNY', 7.25);
    await exchangeRatesRepository.upsertRemote([quote({ rate: 7.1 })]);
    expect(row('USD:CNY')).toMatchObject({ rate: 7.25, source: 'manual', isManual: 1 });

    // Overwriting also clears the manual flag, so later ordinary refreshes can replace this pair
    // again.
    await exchangeRatesRepository.upsertRemote([quote({ rate: 7.1 })], { overwriteManual: true });
    expect(row('USD:CNY')).toMatchObject({ rate: 7.1, source: 'frankfurter', isManual: 0 });
  });

  // The second insert conflicts with the row the first one just wrote in the same transaction, and
  // updates it from 7 to 7.3.
  it('upsertRemote ends a pair given twice with the later quote', async () => {
    await exchangeRatesRepository.upsertRemote([quote({ rate: 7 }), quote({ rate: 7.3, source: 'derived' })]);
    expect(row('USD:CNY')).toMatchObject({ rate: 7.3, source: 'derived' });
  });

  // The valid EUR quote comes first on purpose: all quotes are checked before the transaction
  // opens, so it is not written either.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('upsertRemote with a rate of %p writes nothing', async (rate) => {
    await expect(exchangeRatesRepository.upsertRemote([quote({ quoteCurrency: 'EUR' }), quote({ rate })])).rejects.toThrow(
      'Exchange rate must be greater than 0.',
    );
    expect(await exchangeRatesRepository.findAll()).toEqual([]);
  });

  it('upsertRemote rolls back every quote when one write fails', async () => {
    // The same pair under a foreign id trips the pair index on the second quote.
    sqlite.run(`INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('odd', 'USD', 'CNY', 7, '2024-01-01')`);
    // The upsert resolves conflicts on id alone. 'USD:CNY' differs from 'odd', so the clash on the
    // pair raises an error and the EUR row already inserted is rolled back.
    await expect(exchangeRatesRepository.upsertRemote([quote({ quoteCurrency: 'EUR' }), quote()])).rejects.toThrow();
    expect((await exchangeRatesRepository.findAll()).map((r) => r.id)).toEqual(['odd']);
  });

  it('setManual stores today, source manual and the codes as given', async () => {
    // 17:00 UTC plus seven hours is midnight on 1 July, so the expected rateDate holds only in a
    // local zone at least that far ahead of UTC, while fetchedAt stays in UTC.
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2024-06-30T17:00:00.000Z'));
    await exchangeRatesRepository.setManual('USD', 'CNY', 7.25);
    expect(row('USD:CNY')).toMatchObject({
      rate: 7.25,
      source: 'manual',
      isManual: 1,
      rateDate: '2024-07-01',
      fetchedAt: '2024-06-30T17:00:00.000Z',
    });
  });

  // The string '7' is cast past the type checker to show that a numeric-looking value is refused,
  // not converted. The check precedes the write, so the fetched 7.2 survives.
  it.each([0, -2, Number.NaN, '7' as unknown as number])('setManual of %p is refused and changes nothing', async (rate) => {
    await exchangeRatesRepository.upsertRemote([quote()]);
    await expect(exchangeRatesRepository.setManual('USD', 'CNY', rate)).rejects.toThrow('Exchange rate must be greater than 0.');
    expect(row('USD:CNY')).toMatchObject({ rate: 7.2, isManual: 0 });
  });

  // For the fetched CNY pair the delete matches no row and still resolves quietly.
  it('removeManual deletes only a manual rate', async () => {
    await exchangeRatesRepository.upsertRemote([quote()]);
    await exchangeRatesRepository.setManual('USD', 'EUR', 0.9);
    await exchangeRatesRepository.removeManual('USD', 'CNY');
    await exchangeRatesRepository.removeManual('USD', 'EUR');
    expect((await exchangeRatesRepository.findAll()).map((r) => r.id)).toEqual(['USD:CNY']);
  });
});

describe('ratesToFetch', () => {
  it('merges common, cached and used currencies of every ledger, deleted rows included', async () => {
    await writeCommonCurrencies(['USD', 'CNY']);
    await exchangeRatesRepository.upsertRemote([quote({ baseCurrency: 'CNY', quoteCurrency: 'CHF', rate: 0.12 })]);
    sqlite.run(
      `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, currency, deleted_at) VALUES ('a1', 'local-user', 'x', 'A', 'bank', 'SGD', '2024-01-01')`,
    );
    sqlite.run(`INSERT INTO assets (id, user_id, ledger_id, name, asset_type, currency) VALUES ('s1', 'local-user', 'y', 'S', 'fund', 'JPY')`);
    sqlite.run(
      `INSERT INTO subscriptions (id, ledger_id, name, amount, currency, start_date, next_billing_date) VALUES ('p1', 'z', 'Music', 10, 'GBP', '2025-01-01', '2025-02-01')`,
    );
    // The order follows the merge: common USD, cached CHF, then the account's SGD, the asset's JPY
    // and the plan's GBP. CNY is common too but drops out as the base.
    expect(await ratesToFetch('CNY')).toEqual(['USD', 'CHF', 'SGD', 'JPY', 'GBP']);
  });
});

describe('common currencies', () => {
  // An empty stored list is a valid choice and stays empty, while unreadable or non-array text
  // gives the defaults. In the last case codes are trimmed and upper-cased, and the unknown code,
  // the number and the repeated USD drop out.
  it.each([
    [null, DEFAULTS],
    ['not json', DEFAULTS],
    ['"USD"', DEFAULTS],
    ['[]', []],
    ['[" usd ", "eur", "XYZ", 5, "USD"]', ['USD', 'EUR']],
  ])('stored %p reads as %p', async (stored, expected) => {
    if (stored !== null) await settingsRepository.set(COMMON_CURRENCIES_KEY, stored);
    expect(await readCommonCurrencies()).toEqual(expected);
  });

  it('falls back to the defaults when the setting cannot be read', async () => {
    jest.spyOn(settingsRepository, 'get').mockRejectedValue(new Error('disk gone'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await readCommonCurrencies()).toEqual(DEFAULTS);
  });

  it('runs quick changes one after another, each on the stored list', async () => {
    await writeCommonCurrencies(['CNY']);
    // Both changes start before either finishes. If each read ['CNY'] at once, the later write
    // would lose USD.
    const [first, second] = await Promise.all([
      updateCommonCurrencies((current) => [...current, 'usd']),
      updateCommonCurrencies((current) => [...current, 'EUR', 'XYZ']),
    ]);
    expect(first).toEqual(['CNY', 'USD']);
    expect(second).toEqual(['CNY', 'USD', 'EUR']);
    expect(await settingsRepository.get(COMMON_CURRENCIES_KEY)).toBe('["CNY","USD","EUR"]');
  });

  it('goes on with the next write after a failed one', async () => {
    await writeCommonCurrencies(['CNY']);
    // Left unawaited so that the next change is queued while this one is pending; the throwing
    // change stores nothing, and the next still starts from ['CNY'].
    const failing = updateCommonCurrencies(() => {
      throw new Error('bad change');
    });
    const next = updateCommonCurrencies((current) => [...current, 'HKD']);
    await expect(failing).rejects.toThrow('bad change');
    await expect(next).resolves.toEqual(['CNY', 'HKD']);
  });

  it('does not store the defaults over the user list when the read fails during a write', async () => {
    await writeCommonCurrencies(['CHF']);
    // Only the read inside the update fails; the final check uses the real one. Falling back to
    // the defaults here, as a plain read does, would replace the stored CHF.
    jest.spyOn(settingsRepository, 'get').mockRejectedValueOnce(new Error('busy'));
    await expect(updateCommonCurrencies((current) => [...current, 'USD'])).rejects.toThrow('busy');
    expect(await settingsRepository.get(COMMON_CURRENCIES_KEY)).toBe('["CHF"]');
  });
});
