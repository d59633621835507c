/**
 * Failures of the market-data services. Their texts are fixed English
 * sentences that the error text filter shows as they are.
 */

export type MarketDataFailure =
  | 'REQUEST_FAILED'
  | 'TIMED_OUT'
  | 'BAD_ADDRESS'
  | 'NO_QUOTE'
  | 'NO_HISTORY'
  | 'MISSING_SYMBOL'
  | 'ABORTED';

export class MarketDataError extends Error {
  readonly code: MarketDataFailure;

  constructor(code: MarketDataFailure, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MarketDataError';
    this.code = code;
  }
}

export const noQuoteError = (shownSymbol: string): MarketDataError =>
  new MarketDataError('NO_QUOTE', `No market quote was found for ${shownSymbol}.`);

export const noHistoryError = (symbol: string): MarketDataError =>
  new MarketDataError('NO_HISTORY', `No price history was found for ${symbol}.`);

export const abortedError = (): MarketDataError => new MarketDataError('ABORTED', 'Aborted');

/** An abort of the HTTP client, of a caller, or one of ours: named "AbortError" or saying "abort" in its text. */
export function isAbortError(error: unknown): boolean {
  if (!(error instanceof Error) && (typeof error !== 'object' || error === null)) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && message.toLowerCase().includes('abort'));
}
