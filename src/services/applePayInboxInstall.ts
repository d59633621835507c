/** Puts the wallet inbox drain, its activity log and the configuration writer behind the app shell's inbox seam. */
import { drainApplePayInbox, readApplePayActivity, writeApplePayIntentConfig } from './applePayInbox';
import { installWalletInbox } from './walletInbox';

export function installApplePayInbox(): void {
  installWalletInbox({ drainApplePayInbox, readApplePayActivity, writeApplePayIntentConfig });
}
