/**
 * Lists of items found by the first two UTF-16 codes of their text: the
 * keyword and alias indexes look up the pair at every character of a
 * sentence. The pair is folded into a slot of one flat array, which costs a
 * multiply and a load where nested maps cost two hash lookups. Pairs that
 * fold into one slot share its list, in the order their items were added, so
 * a reader still checks that an item's text starts where it looks.
 */
export type PairTable<T> = Array<T[] | null>;

const SLOTS = 1 << 12;

export function emptyPairTable<T>(): PairTable<T> {
  return new Array<T[] | null>(SLOTS).fill(null);
}

function slotOf(first: number, second: number): number {
  return (first * 31 + second) & (SLOTS - 1);
}

export function addToPair<T>(table: PairTable<T>, first: number, second: number, item: T): void {
  const slot = slotOf(first, second);
  const list = table[slot];
  if (list === null) table[slot] = [item];
  else list.push(item);
}

/** The items whose pair may be this one; null when none can be. */
export function itemsOfPair<T>(table: PairTable<T>, first: number, second: number): readonly T[] | null {
  return table[slotOf(first, second)];
}
