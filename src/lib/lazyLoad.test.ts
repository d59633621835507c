/*
 * Follows one lazy value from a rejected load to a good one; the steps depend on each other, as
 * the mock rejects only its first call.
 */
import { lazyLoad } from './lazyLoad';

describe('lazyLoad', () => {
  it('loads once, tells its listeners, and tries a failed load again', async () => {
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('tables');
    const value = lazyLoad(load);
    const told = jest.fn();
    const stop = value.subscribe(told);
    expect([value.current(), value.loaded()]).toEqual([null, false]);

    await expect(value.load()).rejects.toThrow('offline');
    expect(told).not.toHaveBeenCalled();
    const [first, second] = [value.load(), value.load()];
    // The second call comes while the load is still pending, so both share one promise and the
    // loader runs twice in total, counting the failure.
    expect(first).toBe(second);
    await expect(first).resolves.toBe('tables');
    expect([value.current(), value.loaded(), told.mock.calls.length, load.mock.calls.length]).toEqual(['tables', true, 1, 2]);

    stop();
    await value.load();
    expect(told).toHaveBeenCalledTimes(1);
  });
});
