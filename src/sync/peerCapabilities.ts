/**
 * What each paired device can carry. Devices may run different versions:
 * each announces its capabilities at every handshake, this device remembers
 * them per peer, leaves out what a peer cannot take, refuses ledgers a peer
 * would get wrong, and queues rows again once a peer newly can take them.
 */
import { accountsRepository } from '../db/repositories/accounts';
import { changeLogRepository, type RelogSet } from '../db/repositories/sync/changeLogRepository';
import { syncPeersRepository } from '../db/repositories/sync/syncPeersRepository';
import { settingsRepository } from '../db/repositories/settings';
import { peerCapabilitiesKey } from './syncSettingsKeys';

export const ICON_FILES_CAPABILITY = 'icon-files-v1';
export const REIMBURSE_CAPABILITY = 'reimburse-v1';
export const ACCOUNT_CURRENCY_CAPABILITY = 'account-currency-v1';
export const TAGS_CAPABILITY = 'tags-v1';
export const DISCOUNT_CAPABILITY = 'discount-v1';
export const BUDGET_EXCLUDE_CAPABILITY = 'budget-exclude-v1';
export const CATEGORY_BUDGET_CAPABILITY = 'category-budget-v1';

/** Announced in this order in every handshake. */
export const LOCAL_CAPABILITIES: readonly string[] = [
  ICON_FILES_CAPABILITY,
  REIMBURSE_CAPABILITY,
  ACCOUNT_CURRENCY_CAPABILITY,
  TAGS_CAPABILITY,
  DISCOUNT_CAPABILITY,
  BUDGET_EXCLUDE_CAPABILITY,
  CATEGORY_BUDGET_CAPABILITY,
];

/** The rows a newly gained capability queues again, in the order they are queued; icon files queue none. */
const RELOGS: ReadonlyArray<readonly [capability: string, set: RelogSet]> = [
  [REIMBURSE_CAPABILITY, 'reimburse'],
  [ACCOUNT_CURRENCY_CAPABILITY, 'accountCurrency'],
  [DISCOUNT_CAPABILITY, 'discount'],
  [BUDGET_EXCLUDE_CAPABILITY, 'budgetExclude'],
  [CATEGORY_BUDGET_CAPABILITY, 'categoryBudget'],
  [TAGS_CAPABILITY, 'tags'],
];

type Capabilities = readonly unknown[] | null | undefined;

/** The announced names as stored: text only, each once, in character-code order, joined by commas. */
function storedForm(capabilities: Capabilities): string {
  const names = new Set((capabilities ?? []).filter((name): name is string => typeof name === 'string' && name !== ''));
  return [...names].sort().join(',');
}

const parseStored = (stored: string): string[] => (stored === '' ? [] : stored.split(','));

const holds = (capabilities: Capabilities, name: string): boolean => (capabilities ?? []).includes(name);

/**
 * Remembers a peer's announcement, first queuing again the ledger's rows of
 * every capability the peer did not announce last time. A repeated
 * announcement writes nothing.
 */
export async function notePeerCapabilities(peerDeviceId: string, ledgerId: string, capabilities: Capabilities): Promise<void> {
  const key = peerCapabilitiesKey(peerDeviceId);
  const stored = await settingsRepository.get(key);
  const next = storedForm(capabilities);
  const before = new Set(stored === null ? [] : parseStored(stored));
  const announced = new Set(parseStored(next));
  for (const [capability, set] of RELOGS) {
    if (announced.has(capability) && !before.has(capability)) changeLogRepository.relog(ledgerId, set);
  }
  if (next !== stored) await settingsRepository.set(key, next);
}

/** Tables never to send to a peer with these capabilities. */
export function tablesPeerCannotTake(capabilities: Capabilities): string[] {
  return holds(capabilities, TAGS_CAPABILITY) ? [] : ['tags'];
}

/** Whether a live account of the ledger keeps another currency than the ledger's base currency. */
export function ledgerUsesAccountCurrencies(ledgerId: string): boolean {
  return accountsRepository.usesForeignCurrencySync(ledgerId);
}

/** A peer without account currencies would book foreign-currency accounts in the base currency. */
export function peerCanSyncLedger(ledgerId: string, capabilities: Capabilities): boolean {
  return holds(capabilities, ACCOUNT_CURRENCY_CAPABILITY) || !ledgerUsesAccountCurrencies(ledgerId);
}

/** Names of the ledger's peers known to lack reimbursements; peers that never announced are not named. */
export async function peersWithoutReimburse(ledgerId: string): Promise<string[]> {
  const names: string[] = [];
  for (const peer of await syncPeersRepository.findByLedger(ledgerId)) {
    const stored = await settingsRepository.get(peerCapabilitiesKey(peer.id));
    if (stored !== null && !parseStored(stored).includes(REIMBURSE_CAPABILITY)) names.push(peer.deviceName ?? peer.id);
  }
  return names;
}
