/**
 * The wallet inbox's activity log: the recent payments the drain handled,
 * kept as one setting, newest first. Reading it needs none of the filing
 * code, so a platform without a wallet inbox can still show a log that
 * arrived with a restored or synced profile.
 */
import { settingsRepository } from '../db/repositories/settings';

export const APPLE_PAY_ACTIVITY_KEY = 'applepay.inbox.activity';

export type ApplePayActivityParsed = { amount: number | null; currency: string; merchant: string | null; discount?: number };

export type ApplePayActivity = {
  id: string;
  capturedAt: string;
  receivedAt: string;
  amount: string | null;
  merchant: string | null;
  card: string | null;
  outcome: 'booked' | 'drafted' | 'duplicate' | 'failed';
  parsed: ApplePayActivityParsed | null;
  ledgerId?: string;
  ledgerName?: string;
  reason?: string | null;
  category?: string | null;
  account?: string | null;
};

function isActivity(value: unknown): value is ApplePayActivity {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { id?: unknown }).id === 'string';
}

export function parseApplePayActivity(text: string | null | undefined): ApplePayActivity[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter(isActivity) : [];
}

export async function readApplePayActivity(): Promise<ApplePayActivity[]> {
  return parseApplePayActivity(await settingsRepository.get(APPLE_PAY_ACTIVITY_KEY));
}
