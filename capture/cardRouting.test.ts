/*
 * Runs the card functions over small in-memory ledgers, each an id with a map of cards. Routing,
 * rows and cashback read those maps and answer with plain values, while binding, forgetting and
 * learning answer with a list of writes, one for each ledger whose cards change. The booking
 * decision stands apart: it sees only a flat record of facts about one payment, and its tests
 * start from a record that books and break it field by field.
 */
import {
  applePayBookingDecision,
  bindWalletCard,
  cardCashback,
  forgetWalletCard,
  learnWalletCard,
  routeApplePayCard,
  walletCardRows,
  type BookingDecisionInput,
  type WalletCardStore,
} from './cardRouting';
import { rememberCard, type WalletCard } from './walletCards';

/**
 * Unbound and unlocked unless the fields say otherwise. A store must file the card under the key
 * that its label folds to, since lookups by label go through walletCardKey: "Visa Gold" and "VISA
 * gold" both have to reach "visagold".
 */
const card = (fields: Partial<WalletCard> & { label?: string }): WalletCard => ({
  source: null,
  label: 'Visa Gold',
  updatedAt: '2026-01-01T00:00:00.000Z',
  locked: false,
  currency: null,
  ...fields,
});
const store = (ledgerId: string, cards: Record<string, WalletCard> = {}): WalletCardStore => ({ ledgerId, cards });
const writable = (...ids: string[]) => new Set(ids);

describe('routing a payment by its card', () => {
  const stores = [
    store('A', { visagold: card({ source: 'account:a1', updatedAt: '2026-03-01T00:00:00.000Z' }) }),
    store('B', { visagold: card({ source: 'account:b1', locked: true, updatedAt: '2026-01-01T00:00:00.000Z' }) }),
    store('RO', { rocard: card({ source: 'loan:r1', label: 'RO card' }) }),
  ];

  // In the first row B wins although A's binding is two months newer, because the lock is compared
  // before the time. The next two rows both fall back to F, and only the unavailable flag tells a
  // card bound in a read-only ledger from one that is bound nowhere.
  it.each([
    ['a locked older binding beats a newer learned one', 'VISA gold', writable('A', 'B'), { ledgerId: 'B', via: 'card', conflicts: ['A'], unavailable: false }],
    ['bound only in a read-only ledger', 'RO card', writable('A', 'B'), { ledgerId: 'F', via: 'fallback', conflicts: [], unavailable: true }],
    ['an unknown card', 'Amex', writable('A', 'B', 'RO'), { ledgerId: 'F', via: 'fallback', conflicts: [], unavailable: false }],
    ['no card text', null, writable('A'), { ledgerId: 'F', via: 'fallback', conflicts: [], unavailable: false }],
  ])('%s', (_name, label, ids, route) => {
    expect(routeApplePayCard(label, stores, { writable: ids, fallbackLedgerId: 'F' })).toEqual(route);
  });
});

describe('card rows and cashback over all ledgers', () => {
  it('lists unbound cards first, then by collated label, with currency and cashback from any ledger', () => {
    // Zeta is bound in A without currency or cashback, so its row takes USD and 2 under 100 from
    // B's unbound copy while the ledger stays A. "Only" has no source anywhere and therefore comes
    // first, with B as home because B holds it. The collator puts "alpha" before "Zeta"; plain
    // text order would put the capital first.
    const stores = [
      store('A', {
        zeta: card({ label: 'Zeta', source: 'account:a1' }),
        alpha: card({ label: 'alpha', source: 'account:a2', currency: 'EUR' }),
      }),
      store('B', { zeta: card({ label: 'Zeta', currency: 'USD', cashback: 2, cashbackUnder: 100 }), only: card({ label: 'Only', currency: 'JPY' }) }),
    ];
    const rows = walletCardRows(stores, undefined, 'en');
    expect(rows.map((row) => [row.key, row.ledgerId, row.currency, row.cashback, row.cashbackUnder, row.homeLedgerId])).toEqual([
      ['only', null, 'JPY', null, null, 'B'],
      ['alpha', 'A', 'EUR', null, null, 'A'],
      ['zeta', 'A', 'USD', 2, 100, 'A'],
    ]);
    expect(cardCashback('zeta', stores)).toEqual({ rate: 2, under: 100 });
    expect(cardCashback('', stores)).toBeNull();
  });

  it('limits bindings and conflicts to the visible ledgers', () => {
    // Both bindings are unlocked and equally old, so the stable sort leaves A ahead of B. The
    // visible set drops bindings before the primary one is picked, which makes B primary without a
    // conflict in the second check.
    const stores = [store('A', { c: card({ label: 'C', source: 'account:a' }) }), store('B', { c: card({ label: 'C', source: 'account:b' }) })];
    expect(walletCardRows(stores)[0]).toMatchObject({ ledgerId: 'A', conflicts: ['B'] });
    expect(walletCardRows(stores, new Set(['B']))[0]).toMatchObject({ ledgerId: 'B', conflicts: [] });
  });
});

describe('binding, forgetting and learning move a card between ledgers', () => {
  it('binding in B takes the card out of A and carries its currency and cashback, locked', () => {
    const stores = [store('A', { visagold: card({ source: 'account:a1', currency: 'AUD', cashback: 1.5 }) }), store('B')];
    const writes = bindWalletCard(stores, 'Visa Gold', 'B', { source: { kind: 'loan', id: 'b-card' } }, 'T');
    // The removal from A comes before the write to B. The expected card has no autoBook or
    // cashbackUnder: toEqual would accept them as undefined, but not as a stored true or null.
    expect(writes).toEqual([
      { ledgerId: 'A', cards: {} },
      {
        ledgerId: 'B',
        cards: { visagold: { source: 'loan:b-card', label: 'Visa Gold', updatedAt: 'T', locked: true, currency: 'AUD', cashback: 1.5 } },
      },
    ]);
  });

  it('never carries a source over from another ledger', () => {
    const stores = [store('A', { visagold: card({ source: 'account:a1', currency: 'AUD' }) }), store('B')];
    // The skipped first element is the removal from A. B has no card of its own and the patch
    // names no source, so the source ends up null although A had one, while AUD is still carried
    // over.
    const [, bound] = bindWalletCard(stores, 'Visa Gold', 'B', { autoBook: false }, 'T');
    expect(bound.cards.visagold).toEqual({ source: null, label: 'Visa Gold', updatedAt: 'T', locked: true, currency: 'AUD', autoBook: false });
    // A label of dots alone folds to an empty key, which stops the binding before any write.
    expect(bindWalletCard(stores, '··', 'B', {})).toEqual([]);
  });

  it('forgets a card in every ledger that holds it', () => {
    // C's card has no source but is still removed, since holding the key is what counts; B holds
    // nothing and gets no write.
    const stores = [store('A', { x: card({ source: 'account:a' }) }), store('B'), store('C', { x: card({ currency: 'USD' }) })];
    expect(forgetWalletCard(stores, 'x')).toEqual([{ ledgerId: 'A', cards: {} }, { ledgerId: 'C', cards: {} }]);
  });

  it('learning is blocked by a locked binding elsewhere, and otherwise unbinds the others', () => {
    const locked = [store('A'), store('B', { visagold: card({ source: 'account:b1', locked: true }) })];
    expect(learnWalletCard(locked, 'Visa Gold', 'A', rememberCard({}, 'Visa Gold', { kind: 'account', id: 'a1' }, 'T'))).toBeNull();
    const learned = [store('A'), store('B', { visagold: card({ source: 'account:b1' }) })];
    // The target ledger's write comes first here, unlike in a binding. The same call gave null
    // above only because B's card was locked, so a learned card cannot displace the user's choice.
    const writes = learnWalletCard(learned, 'Visa Gold', 'A', rememberCard({}, 'Visa Gold', { kind: 'account', id: 'a1' }, 'T'));
    expect(writes?.map((write) => [write.ledgerId, Object.keys(write.cards)])).toEqual([['A', ['visagold']], ['B', []]]);
  });
});

describe('booking decision', () => {
  // Passes every test of the decision, so a refusal below comes from the fields a row changes. The
  // guess is enough only because the mode is "all".
  const bookable: BookingDecisionInput = {
    mode: 'all',
    hasAmount: true,
    hasAccount: true,
    fromBoundCard: true,
    ledgerUnavailable: false,
    cardAutoBook: true,
    certainty: 'guess',
    categoryOptional: false,
    currencyMismatch: false,
    baseAmount: 100,
    maxAmount: null,
    possibleDuplicate: false,
  };

  // Each row breaks the inputs of one reason on top of every later reason, so a wrong order shows.
  it.each<[string, Partial<BookingDecisionInput>]>([
    ['noAmount', { hasAmount: false, hasAccount: false, certainty: 'none', possibleDuplicate: true, mode: 'review' }],
    ['ledgerUnavailable', { fromBoundCard: false, ledgerUnavailable: true, certainty: 'none', possibleDuplicate: true }],
    ['cardUnbound', { hasAccount: false, certainty: 'none', possibleDuplicate: true, mode: 'review' }],
    ['categoryUnknown', { certainty: 'none', possibleDuplicate: true, mode: 'review' }],
    ['duplicate', { possibleDuplicate: true, mode: 'review', cardAutoBook: false }],
    ['reviewMode', { mode: 'review', cardAutoBook: false, currencyMismatch: true }],
    ['cardOff', { cardAutoBook: false, mode: 'sure', currencyMismatch: true }],
    ['categoryGuess', { mode: 'sure', certainty: 'default', currencyMismatch: true, maxAmount: 1 }],
    ['currency', { currencyMismatch: true, maxAmount: 1 }],
    ['overLimit', { maxAmount: 99.99 }],
  ])('%s', (reason, broken) => {
    expect(applePayBookingDecision({ ...bookable, ...broken })).toEqual({ book: false, reason });
  });

  it('sends a payment without base amount to Inbox once a limit is set', () => {
    expect(applePayBookingDecision({ ...bookable, maxAmount: 10, baseAmount: null })).toEqual({ book: false, reason: 'overLimit' });
  });

  // A missing base amount under a limit of 1 would also refuse as overLimit, but the category test
  // runs earlier and names the reason.
  it.each<[string, Partial<BookingDecisionInput>]>([
    ['categoryGuess', { mode: 'sure', certainty: 'default', baseAmount: null, maxAmount: 1 }],
  ])('%s', (reason, broken) => {
    expect(applePayBookingDecision({ ...bookable, ...broken })).toEqual({ book: false, reason });
  });

  // The limit test is a strict comparison, so 100 against 100 books, and a limit of 0 counts as no
  // limit even for 1e9. An optional category skips both category tests, which lets certainty
  // "none" through in mode "sure".
  it.each<[string, Partial<BookingDecisionInput>]>([
    ['a guess, a default and a model answer in mode all', { certainty: 'model' }],
    ['history in mode sure', { mode: 'sure', certainty: 'history' }],
    ['a refund onto a card without category in mode sure', { mode: 'sure', certainty: 'none', categoryOptional: true }],
    ['an amount equal to the limit', { maxAmount: 100 }],
    ['a limit of 0', { maxAmount: 0, baseAmount: 1e9 }],
    ['an amount without base value when no limit is set', { maxAmount: null, baseAmount: null }],
  ])('books %s', (_name, change) => {
    expect(applePayBookingDecision({ ...bookable, ...change })).toEqual({ book: true, reason: null });
  });
});
