/**
 * The remembered wallet cards through the query cache: the current ledger's
 * map, and the cards of all ledgers with their bindings for the wallet
 * settings and card screens. Every write reads what is stored now and
 * writes in one transaction; a failed write rejects and leaves the cache
 * alone.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { bindWalletCard, forgetWalletCard, walletCardRows, type WalletCardRow } from '../capture/cardRouting';
import {
  forgetCard,
  parseRememberedCards,
  rememberCard,
  setCardBinding,
  type CardBindingPatch,
  type SourceRef,
  type WalletCards,
} from '../capture/walletCards';
import {
  accountsRepository,
  loadWalletCardStores,
  loansRepository,
  walletCardsRepository,
  type AccountRecord,
  type CardStoreLedger,
  type LoanRecord,
  type WalletCardStores,
} from '../src/db/repositories/accounts';
import { settingsRepository, walletCardsKey } from '../src/db/repositories/settings';
import { LOCAL_USER_ID } from '../src/db/schema';
import { useAppStore } from '../src/store/appStore';
import { useCurrentLedgerId } from './useLedgers';

/**
 * First element of each query key here: a ledger's own map sits under [WALLET_CARDS_KEY, ledgerId]
 * and the combined view under [WALLET_CARDS_KEY, '*']. Query keys match by prefix, so this element
 * alone reaches both kinds.
 */
export const WALLET_CARDS_KEY = 'wallet_cards';
export const WALLET_CARDS_ALL_KEY = [WALLET_CARDS_KEY, '*'] as const;

export type LedgerSources = { accounts: AccountRecord[]; loans: LoanRecord[] };

/**
 * The combined view as it lies in the query cache, in plain arrays and objects that the cache can
 * compare between fetches. `writable` is therefore spread into an array here and turned back into
 * a Set when the view is computed.
 */
type AllCards = {
  ledgers: CardStoreLedger[];
  stores: WalletCardStores['stores'];
  writable: string[];
  sources: Record<string, LedgerSources>;
};

/**
 * Loads the card stores first, since they name the ledgers, then reads the accounts and loans of
 * those ledgers in parallel. One failing read rejects the whole load, so the view never shows a
 * ledger without its sources.
 */
async function loadAllCards(): Promise<AllCards> {
  const loaded = await loadWalletCardStores();
  const sources = await Promise.all(
    loaded.ledgers.map(async (ledger): Promise<[string, LedgerSources]> => {
      const [accounts, loans] = await Promise.all([
        accountsRepository.findAll(LOCAL_USER_ID, ledger.id),
        loansRepository.findAll(LOCAL_USER_ID, ledger.id),
      ]);
      // The number 0 alone drops a loan; a loan whose flag holds another value, null included,
      // stays a possible source.
      return [ledger.id, { accounts, loans: loans.filter((loan) => loan.spendEnabled !== 0) }];
    }),
  );
  return { ledgers: loaded.ledgers, stores: loaded.stores, writable: [...loaded.writable], sources: Object.fromEntries(sources) };
}

/**
 * Applies `change` to the text handed over inside the settings update, not to a map the caller
 * read earlier, so a stale cache can't overwrite newer cards. `next` carries the written map out
 * of the callback, and a rejected update returns nothing.
 */
async function changeLedgerCards(ledgerId: string, change: (cards: WalletCards) => WalletCards): Promise<WalletCards> {
  let next: WalletCards = {};
  await settingsRepository.update(walletCardsKey(ledgerId), (stored) => {
    next = change(parseRememberedCards(stored));
    return JSON.stringify(next);
  });
  return next;
}

export function useRememberedCards(): {
  cards: WalletCards;
  isLoading: boolean;
  remember: (label: string, source: SourceRef) => Promise<WalletCards>;
  forget: (key: string) => Promise<WalletCards>;
  bind: (label: string, patch: CardBindingPatch) => Promise<WalletCards>;
} {
  const ledgerId = useCurrentLedgerId();
  const client = useQueryClient();
  const queryKey = [WALLET_CARDS_KEY, ledgerId];
  const query = useQuery({
    queryKey,
    queryFn: async () => parseRememberedCards(await settingsRepository.get(walletCardsKey(ledgerId))),
  });
  const mutation = useMutation({
    // The mutation's variable is a function rather than a finished map, which lets remember,
    // forget and bind share one write path and postpones the computation until the stored value is
    // at hand.
    mutationFn: (change: (cards: WalletCards) => WalletCards) => changeLedgerCards(ledgerId, change),
    onSuccess: (cards) => {
      // The written map goes straight into this ledger's entry, so it needs no refetch.
      client.setQueryData(queryKey, cards);
      // Not awaited: the caller gets its map without waiting for the other screens' data to
      // reload.
      void client.invalidateQueries({ queryKey: WALLET_CARDS_ALL_KEY });
    },
  });
  const write = mutation.mutateAsync;
  return {
    cards: query.data ?? {},
    isLoading: query.isLoading,
    remember: (label, source) => write((cards) => rememberCard(cards, label, source)),
    forget: (key) => write((cards) => forgetCard(cards, key)),
    bind: (label, patch) => write((cards) => setCardBinding(cards, label, patch)),
  };
}

function invalidateAllCards(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: [WALLET_CARDS_KEY] });
}

export function useWalletCards(): {
  isLoading: boolean;
  ledgers: CardStoreLedger[];
  allLedgers: CardStoreLedger[];
  rows: WalletCardRow[];
  sources: Record<string, LedgerSources>;
  bind: (label: string, ledgerId: string, patch: CardBindingPatch) => Promise<void>;
  forget: (key: string) => Promise<void>;
} {
  const client = useQueryClient();
  const locale = useAppStore((state) => state.language);
  const query = useQuery({ queryKey: WALLET_CARDS_ALL_KEY, queryFn: loadAllCards });
  // Recomputed when the loaded data or the language changes; until data arrives the lists are
  // empty. `ledgers` holds the writable ones, `allLedgers` also those that can't be written.
  const view = useMemo(() => {
    const data = query.data;
    if (!data) return { ledgers: [], allLedgers: [], rows: [], sources: {} };
    const writable = new Set(data.writable);
    return {
      ledgers: data.ledgers.filter((ledger) => writable.has(ledger.id)),
      allLedgers: data.ledgers,
      rows: walletCardRows(data.stores, writable, locale),
      sources: data.sources,
    };
  }, [query.data, locale]);
  const mutation = useMutation({
    mutationFn: (compute: (loaded: WalletCardStores) => ReturnType<typeof forgetWalletCard>) => walletCardsRepository.change(compute),
    // Returning the promise keeps the mutation pending until the active card queries have
    // refetched, so bind and forget resolve with fresh rows on screen.
    onSuccess: () => invalidateAllCards(client),
  });
  const write = mutation.mutateAsync;
  return {
    isLoading: query.isLoading,
    ...view,
    // The target ledger is an argument, independent of the ledger currently open; the mutation's
    // result is dropped.
    bind: async (label, ledgerId, patch) => {
      await write(({ stores }) => bindWalletCard(stores, label, ledgerId, patch));
    },
    forget: async (key) => {
      await write(({ stores }) => forgetWalletCard(stores, key));
    },
  };
}
