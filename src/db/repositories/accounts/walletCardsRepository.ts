/**
 * The remembered wallet cards of all ledgers, each ledger's map stored whole
 * under its own settings key. A change that touches several ledgers (a
 * binding that moves a card, a forgotten card, a learned binding) is read
 * and written in one database transaction, so a failure part-way leaves
 * every ledger as it was and no other write can slip in between.
 */
import { asc, isNull } from 'drizzle-orm';

import type { CardWrite, WalletCardStore } from '../../../../capture/walletCardLearning';
import { parseRememberedCards } from '../../../../capture/walletCards';
import { db, ledgers, sqlite } from '../../database';
import { settingsRepository } from '../settings/settingsRepository';
import { walletCardsKey } from '../settings/settingsKeys';
import { isViewerLedger } from '../shared/writeGuard';

export type CardStoreLedger = { id: string; name: string; baseCurrency: string };

export type WalletCardStores = {
  /** Every live ledger, in the ledgers' sort order. */
  ledgers: CardStoreLedger[];
  /** Per ledger of `ledgers`, in the same order. */
  stores: WalletCardStore[];
  /** The ledgers that are not read-only copies. */
  writable: Set<string>;
};

function readStoresSync(): WalletCardStores {
  const rows = db
    .select({ id: ledgers.id, name: ledgers.name, baseCurrency: ledgers.baseCurrency })
    .from(ledgers)
    .where(isNull(ledgers.deletedAt))
    .orderBy(asc(ledgers.sortOrder))
    .all();
  return {
    ledgers: rows,
    stores: rows.map((row) => ({ ledgerId: row.id, cards: parseRememberedCards(settingsRepository.getSync(walletCardsKey(row.id))) })),
    writable: new Set(rows.filter((row) => !isViewerLedger(row.id)).map((row) => row.id)),
  };
}

function withFirst(loaded: WalletCardStores, ledgerId: string): WalletCardStores {
  const own = loaded.stores.find((store) => store.ledgerId === ledgerId) ?? {
    ledgerId,
    cards: parseRememberedCards(settingsRepository.getSync(walletCardsKey(ledgerId))),
  };
  return { ...loaded, stores: [own, ...loaded.stores.filter((store) => store.ledgerId !== ledgerId)] };
}

function writeSync(writes: readonly CardWrite[]): void {
  for (const write of writes) settingsRepository.setSync(walletCardsKey(write.ledgerId), JSON.stringify(write.cards));
}

export const walletCardsRepository = {
  async loadStores(): Promise<WalletCardStores> {
    return readStoresSync();
  },

  /**
   * Computes the writes from the stores as they are now and stores them, all
   * in one transaction; `compute` must be synchronous and pure. With
   * `firstLedgerId` that ledger's store comes first (the learning of a
   * booked draft reads its own ledger first). Answers the writes stored.
   */
  async change(
    compute: (stores: WalletCardStores) => readonly CardWrite[] | null,
    firstLedgerId?: string,
  ): Promise<readonly CardWrite[]> {
    return sqlite.transaction(() => {
      const writes = compute(firstLedgerId ? withFirst(readStoresSync(), firstLedgerId) : readStoresSync()) ?? [];
      writeSync(writes);
      return writes;
    });
  },
};

/** The remembered cards of every live ledger, with the ledger list and the writable set. */
export function loadWalletCardStores(): Promise<WalletCardStores> {
  return walletCardsRepository.loadStores();
}
