/**
 * What the app says after a drain of the wallet inbox filed payments: the
 * toast text and the ledger whose drafts "View" opens. Payments filed in the
 * current ledger come first; the others follow in the order they were filed.
 */
import { strings } from '../localization';
import type { WalletInboxDrain } from '../src/services/walletInbox';

export type WalletInboxNotice = { message: string; targetLedgerId: string };

export function walletInboxNotice(result: WalletInboxDrain, currentLedgerId: string): WalletInboxNotice | null {
  const total = result.drafted + result.booked;
  if (total === 0) return null;
  const texts = strings.quickCaptureSettings.wallet;
  const entries = Object.entries(result.ledgers);
  const others = entries.filter(([id]) => id !== currentLedgerId);
  const current = entries.find(([id]) => id === currentLedgerId)?.[1];
  const here = current?.count ?? 0;
  let message: string;
  if (others.length === 0) {
    message = result.booked > 0 && result.drafted === 0 ? texts.receivedBooked(result.booked) : texts.received(total);
  } else if (others.length === 1 && here === 0) {
    message = texts.receivedIn(others[0][1].count, others[0][1].name);
  } else {
    const names = [...(here > 0 && current ? [current.name] : []), ...others.map(([, ledger]) => ledger.name)];
    message = texts.receivedSpread(total, names.join('、'));
  }
  const targetLedgerId = here > 0 || others.length === 0 ? currentLedgerId : others[0][0];
  return { message, targetLedgerId };
}

/** Whether the drain may have changed more than the current ledger's drafts. */
export function drainTouchesEverything(result: WalletInboxDrain, currentLedgerId: string): boolean {
  const ids = Object.keys(result.ledgers);
  return result.booked > 0 || ids.length > 1 || (ids.length === 1 && ids[0] !== currentLedgerId);
}

