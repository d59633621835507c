/**
 * The wallet inbox as the app shell uses it: the drain that files queued
 * wallet payments, the log of handled payments and the writer of the
 * automation's configuration. The inbox filer installs its functions here,
 * from a chunk loaded after the app's code that the calls wait for; without
 * it, the inbox holds nothing and nothing is written.
 */
import { afterDeferredInstalls } from './deferredInstalls';

export type WalletInboxDrain = {
  drafted: number;
  booked: number;
  duplicates: number;
  failed: number;
  /** Ledger id to its name and the payments filed in it, in the order the ledgers were first filed into. */
  ledgers: Record<string, { name: string; count: number }>;
};

export type WalletActivityEntry = { id: string } & Record<string, unknown>;

export type WalletIntentConfig = { notify: boolean; autoBook: boolean };

export type WalletInboxFunctions = {
  drainApplePayInbox: (ledgerId: string) => Promise<WalletInboxDrain>;
  readApplePayActivity: () => Promise<WalletActivityEntry[]>;
  writeApplePayIntentConfig: (config: WalletIntentConfig) => Promise<void>;
};

export const EMPTY_DRAIN: WalletInboxDrain = Object.freeze({ drafted: 0, booked: 0, duplicates: 0, failed: 0, ledgers: Object.freeze({}) });

const NOTHING_QUEUED: WalletInboxFunctions = {
  drainApplePayInbox: async () => EMPTY_DRAIN,
  readApplePayActivity: async () => [],
  writeApplePayIntentConfig: async () => {},
};

let installed: WalletInboxFunctions = NOTHING_QUEUED;

/** Puts the inbox filer's functions in place; those not given keep their present form. */
export function installWalletInbox(functions: Partial<WalletInboxFunctions>): void {
  installed = { ...installed, ...functions };
}

/** Tests: back to the empty inbox. */
export function resetWalletInbox(): void {
  installed = NOTHING_QUEUED;
}

/** Each call waits for the installs still loading (`installLater`), then calls the function installed at that moment. */
export const walletInbox: WalletInboxFunctions = {
  drainApplePayInbox: (ledgerId) => afterDeferredInstalls(() => installed.drainApplePayInbox(ledgerId)),
  readApplePayActivity: () => afterDeferredInstalls(() => installed.readApplePayActivity()),
  writeApplePayIntentConfig: (config) => afterDeferredInstalls(() => installed.writeApplePayIntentConfig(config)),
};
