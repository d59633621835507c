/*
 * Checks what reaches the console by replacing five of its methods with silent spies before each
 * case and restoring them afterwards. Warnings and errors must arrive on their own method with the
 * bracketed name first, and the remaining logger methods must reach none of the spies.
 */
import { createLogger } from './logger';

describe('createLogger', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  let log: jest.SpyInstance;
  let info: jest.SpyInstance;
  let debug: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    info = jest.spyOn(console, 'info').mockImplementation(() => {});
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('writes warnings as one console line led by the name in square brackets', () => {
    const failure = new Error('offline');
    createLogger('rates').warn('Exchange-rate refresh skipped:', failure);
    expect(warn).toHaveBeenCalledTimes(1);
    // The prefix and the values stay separate arguments, so the console receives the error object
    // itself and not a text made from it.
    expect(warn).toHaveBeenCalledWith('[rates]', 'Exchange-rate refresh skipped:', failure);
  });

  it('writes errors in the same form', () => {
    createLogger('seed').error('Database seed incomplete:', 'disk full');
    expect(error).toHaveBeenCalledWith('[seed]', 'Database seed incomplete:', 'disk full');
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps debug, info and timings silent', () => {
    const logger = createLogger('startup');
    logger.debug('opening', { step: 1 });
    logger.info('ready');
    const stop = logger.time('migrations');
    // A timing still returns a function that can be called, so callers need no check before
    // stopping it.
    expect(stop()).toBeUndefined();
    for (const spy of [warn, error, log, info, debug]) expect(spy).not.toHaveBeenCalled();
  });

  it('keeps loggers of different names apart', () => {
    createLogger('reconcile').warn('a');
    createLogger('rekey').warn('b');
    // Each logger closes over its own prefix, so creating the second leaves the first unchanged.
    expect(warn.mock.calls).toEqual([
      ['[reconcile]', 'a'],
      ['[rekey]', 'b'],
    ]);
  });
});
