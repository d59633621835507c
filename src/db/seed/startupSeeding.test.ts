/*
 * Starts the same database twice, the second time with its accounts deleted and new ones refused,
 * to show that a failed seeding step ends in a warning and not in a rejected start.
 */
import { sqlite } from '../database';
import { prepareDatabase } from '../startup';

afterEach(() => jest.restoreAllMocks());

describe('database preparation at start', () => {
  it('seeds after the migrations, and opens a partly seeded database with a warning', async () => {
    await prepareDatabase();
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM ledgers')).toEqual({ n: 1 });
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM accounts')).toEqual({ n: 1 });

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Without this the cash account would still be there, nothing would be inserted and the
    // trigger would never fire.
    sqlite.run('DELETE FROM accounts');
    sqlite.execute(`CREATE TRIGGER refuse_accounts BEFORE INSERT ON accounts BEGIN SELECT RAISE(ABORT, 'read-only file'); END`);
    await expect(prepareDatabase()).resolves.toMatchObject({ applied: [] });
    expect(warn).toHaveBeenCalledWith('[startup]', 'Database seed incomplete:', expect.stringContaining('[seed:accounts]'));
  });
});
