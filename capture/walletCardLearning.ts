/**
 * Learning a wallet card across ledgers. A card is meant to belong to one
 * ledger, so booking a wallet draft from a chosen account binds the card in
 * that ledger and unbinds it everywhere else, unless the user bound it in
 * another ledger: the user's choice beats what was learned.
 */
import { decodeCardSource, forgetCard, storedCard, walletCardKey, type WalletCards } from './walletCards';

/** One ledger's remembered cards. */
export type WalletCardStore = { ledgerId: string; cards: WalletCards };

/** One ledger's complete new card map, written whole under its settings key. */
export type CardWrite = { ledgerId: string; cards: WalletCards };

/**
 * The maps to write after `newCards` (that ledger's map from `rememberCard`)
 * was learned in `ledgerId`: that map, then every other ledger that bound the
 * card, without it. Null when there is nothing to write: the label has no
 * key, or another ledger holds a locked binding of the card.
 */
export function learnWalletCard(
  stores: readonly WalletCardStore[],
  label: string | null | undefined,
  ledgerId: string,
  newCards: WalletCards,
): CardWrite[] | null {
  const key = walletCardKey(label);
  if (key === '') return null;
  const others = stores.filter((store) => store.ledgerId !== ledgerId);
  const boundIn = (store: WalletCardStore) => decodeCardSource(storedCard(store.cards, key)?.source ?? null) !== null;
  if (others.some((store) => boundIn(store) && storedCard(store.cards, key)?.locked === true)) return null;
  return [
    { ledgerId, cards: newCards },
    ...others.filter(boundIn).map((store) => ({ ledgerId: store.ledgerId, cards: forgetCard(store.cards, key) })),
  ];
}
