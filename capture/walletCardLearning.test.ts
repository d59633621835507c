/*
 * Checks which ledgers' card maps must be written once one ledger has learned a card. The cases
 * pass the stored maps plus the learning ledger's new map, and expect either a list of whole
 * replacement maps or null for no write at all.
 */
import { learnWalletCard, type WalletCardStore } from './walletCardLearning';
import { rememberCard, type WalletCard } from './walletCards';

const T1 = '2025-03-01T02:00:00.000Z';
const T2 = '2025-03-02T02:00:00.000Z';

/**
 * Defaults to a bound, unlocked card, so a case spells out just the fields that matter to it.
 */
function card(fields: Partial<WalletCard> = {}): WalletCard {
  return { source: 'account:x', label: 'Amex', updatedAt: T1, locked: false, currency: null, ...fields };
}

describe('learnWalletCard', () => {
  it('writes the learning ledger and unbinds the card in every other ledger that bound it', () => {
    const stores: WalletCardStore[] = [
      { ledgerId: 'A', cards: {} },
      { ledgerId: 'B', cards: { amex: card(), other: card({ label: 'Other' }) } },
      { ledgerId: 'C', cards: { amex: card({ source: null, currency: 'AUD' }) } },
      { ledgerId: 'D', cards: {} },
    ];
    // "AMEX" has to reach the entry keyed `amex` in B, which is dropped whole while `other` stays.
    // C's entry has no source to unbind and D is empty, so neither is written.
    const learned = rememberCard(stores[0].cards, 'AMEX', { kind: 'loan', id: 'l1' }, T2);
    expect(learnWalletCard(stores, 'AMEX', 'A', learned)).toEqual([
      { ledgerId: 'A', cards: learned },
      { ledgerId: 'B', cards: { other: card({ label: 'Other' }) } },
    ]);
  });

  it("writes nothing while another ledger holds the user's binding", () => {
    // Locked and bound in B: this stops A's own write too.
    const stores: WalletCardStore[] = [
      { ledgerId: 'A', cards: {} },
      { ledgerId: 'B', cards: { amex: card({ locked: true }) } },
    ];
    const learned = rememberCard({}, 'Amex', { kind: 'loan', id: 'l1' }, T2);
    expect(learnWalletCard(stores, 'Amex', 'A', learned)).toBeNull();
  });

  it('is not held back by a locked card elsewhere that has no source', () => {
    const stores: WalletCardStore[] = [
      { ledgerId: 'A', cards: {} },
      { ledgerId: 'B', cards: { amex: card({ locked: true, source: null, currency: 'AUD' }) } },
    ];
    // B is left out of the result, so its currency entry survives.
    const learned = rememberCard({}, 'Amex', { kind: 'loan', id: 'l1' }, T2);
    expect(learnWalletCard(stores, 'Amex', 'A', learned)).toEqual([{ ledgerId: 'A', cards: learned }]);
  });

  it('is not held back by its own locked card', () => {
    const own = { amex: card({ locked: true }) };
    expect(learnWalletCard([{ ledgerId: 'A', cards: own }], 'Amex', 'A', own)).toEqual([{ ledgerId: 'A', cards: own }]);
  });

  // A lone dash is treated like a missing label.
  it.each([[null], [''], ['—']])('gives null for the label %p', (label) => {
    expect(learnWalletCard([], label, 'A', {})).toBeNull();
  });
});
