/*
 * Runs the automatic refresh switch against the SQLite settings table and a test rate server that
 * records what it was asked. After a first check of loading, the tests flip the switch through the
 * hook and check the mutation's answer, the cached value and the requests sent. The starting state
 * is one ledger in CNY with the switch stored as off, so a complete refresh counts 1.
 */
import { waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { COMMON_CURRENCIES_KEY, RATE_AUTO_REFRESH_KEY, settingsRepository } from '../src/db/repositories/settings';
import { refreshRatesIfEnabled, resetRateAutoRefresh, setRateAutoRefreshEnabled } from '../src/services/rateAutoRefresh';
import { useRateServer } from '../src/services/testing/rateServer';
import { renderWithClient, settle, watchInvalidations } from './testing/queryHarness';
import { useRateAutoRefresh } from './useRateAutoRefresh';

const service = useRateServer();

beforeEach(async () => {
  resetRateAutoRefresh();
  sqlite.execute('DELETE FROM ledgers; DELETE FROM exchange_rates; DELETE FROM accounts; DELETE FROM assets; DELETE FROM subscriptions;');
  sqlite.run("INSERT INTO ledgers (id, name, base_currency) VALUES ('home', 'Home', 'CNY')");
  await settingsRepository.set(COMMON_CURRENCIES_KEY, '["CNY","USD"]');
  await setRateAutoRefreshEnabled(false);
});

/**
 * Waits for the first read to finish before watching invalidations, so the watched list holds only
 * what a later flip causes.
 */
async function renderSwitch() {
  const rendered = renderWithClient(() => useRateAutoRefresh());
  await waitFor(() => expect(rendered.client.getQueryState(['rate-auto-refresh'])?.status).toBe('success'));
  return { ...rendered, invalidated: watchInvalidations(rendered.client) };
}

/** Flips the switch and answers the mutation's count, or its failure. */
function flip(setEnabled: ReturnType<typeof useRateAutoRefresh>['setEnabled'], on: boolean): Promise<number> {
  return new Promise((resolve, reject) => setEnabled(on, { onSuccess: resolve, onError: reject }));
}

describe('useRateAutoRefresh', () => {
  it('reads off until loaded, then the stored switch', async () => {
    await setRateAutoRefreshEnabled(true);
    const { result } = renderWithClient(() => useRateAutoRefresh());
    expect(result.current.enabled).toBe(false);
    await waitFor(() => expect(result.current.enabled).toBe(true));
  });

  it('turning off stores "0", answers 0 and starts no refresh', async () => {
    await setRateAutoRefreshEnabled(true);
    const { result, invalidated } = await renderSwitch();
    expect(await settle(() => flip(result.current.setEnabled, false))).toBe(0);
    expect(await settingsRepository.get(RATE_AUTO_REFRESH_KEY)).toBe('0');
    expect(result.current.enabled).toBe(false);
    expect(service.requests).toEqual([]);
    expect(invalidated).toEqual([['rate-auto-refresh']]);
  });

  it('turning on refreshes at once, even within 6 hours of the last refresh', async () => {
    await setRateAutoRefreshEnabled(true);
    // This run makes the last refresh a recent one, so an unforced run would be held back by the 6
    // hour rule; the second 'CNY' below comes from the forced run.
    expect(await refreshRatesIfEnabled()).toBe(1);
    await setRateAutoRefreshEnabled(false);
    const { result } = await renderSwitch();
    expect(await settle(() => flip(result.current.setEnabled, true))).toBe(1);
    expect(result.current.enabled).toBe(true);
    expect(service.asked).toEqual(['CNY', 'CNY']);
  });

  it('turning on during a run joins it and answers its count', async () => {
    await setRateAutoRefreshEnabled(true);
    const cny = service.hold('CNY');
    const running = refreshRatesIfEnabled();
    // The held answer keeps the run open, and waiting for its arrival puts the flip in the middle
    // of it. The flip must not be awaited before the release, since it ends only when the joined
    // run does.
    await cny.arrived;
    const { result } = await renderSwitch();
    const flipped = flip(result.current.setEnabled, true);
    cny.release();
    expect(await settle(() => Promise.all([running, flipped]))).toEqual([1, 1]);
    expect(service.asked).toEqual(['CNY']);
  });

  it('reads the switch again when storing it fails', async () => {
    const { result, invalidated } = await renderSwitch();
    // An UPDATE trigger fires only for an existing row, which beforeEach provides by storing the
    // switch as off.
    sqlite.execute(`CREATE TRIGGER refuse_switch BEFORE UPDATE ON app_settings WHEN NEW.key = '${RATE_AUTO_REFRESH_KEY}' BEGIN SELECT RAISE(ABORT, 'disk is full'); END;`);
    try {
      const failure = await settle(() => flip(result.current.setEnabled, true));
      expect((failure as Error).message).toMatch('disk is full');
    } finally {
      // The setup before each test writes this same key, so a trigger left behind would make later
      // tests fail too.
      sqlite.execute('DROP TRIGGER refuse_switch');
    }
    // onSettled also runs after a failure; the write threw before the cache was set or a refresh
    // started.
    expect(invalidated).toEqual([['rate-auto-refresh']]);
    expect(result.current.enabled).toBe(false);
    expect(service.requests).toEqual([]);
  });
});
