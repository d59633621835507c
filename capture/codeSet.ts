/**
 * A set of UTF-16 codes as one bit each (8 KB): the keyword index asks it
 * for every character of a sentence whether a one-character keyword is
 * there, and a bit costs less to read than a map lookup.
 */
export type CodeSet = Uint32Array;

export function emptyCodeSet(): CodeSet {
  return new Uint32Array(65536 / 32);
}

export function addCode(set: CodeSet, code: number): void {
  set[code >>> 5] |= 1 << (code & 31);
}

export function hasCode(set: CodeSet, code: number): boolean {
  return (set[code >>> 5] & (1 << (code & 31))) !== 0;
}
