/**
 * The wallet fields of a capture link read by the same readers as the
 * wallet inbox, so a payment handed over by a link and one queued by the
 * automation become the same entry.
 */
import { parseApplePayAmount, type ApplePayAmount, type ApplePayCurrencyHints } from './applePayAmount';
import { parseApplePayTransaction, type WalletPaymentFields } from './applePayReading';
import type { ParseContext, RecognisedEntry } from './captureRecords';

export { applePayDisplayText } from './applePayReading';

export function parseWalletTransaction(payment: WalletPaymentFields, context: ParseContext, capturedAt?: Date): RecognisedEntry {
  return parseApplePayTransaction(payment, context, capturedAt);
}

export function parseWalletAmount(
  text: string,
  defaultCurrency: string,
  stated: string | null | undefined,
  hints?: ApplePayCurrencyHints,
): ApplePayAmount {
  return parseApplePayAmount(text, defaultCurrency, stated, hints);
}
