/**
 * The browser has no wallet automation, so there is nothing to drain and no
 * configuration to write: the inbox seam keeps its empty drain and writer.
 * Only the activity log is read, for a profile that brought one along.
 * Leaving the filer out keeps its drafts, card and booking code out of what
 * the browser loads at start.
 */
import { readApplePayActivity } from './applePayActivity';
import { installWalletInbox } from './walletInbox';

export function installApplePayInbox(): void {
  installWalletInbox({ readApplePayActivity });
}
