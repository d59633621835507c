/**
 * The canonical JSON text every MAC and proof is computed over: members
 * sorted by key in UTF-16 code-unit order, no white space, numbers in their
 * shortest round-trip form, texts with only the mandatory escapes. Two
 * devices that parse the same message build the same text, whatever member
 * order or escaping the wire used. Pure.
 */

/** Keys a JS object always lists first, in numeric order, whatever order they were added in. */
const INDEX_KEY = /^(?:0|[1-9][0-9]*)$/;

class IndexKeyFound extends Error {}

function sortedMembers(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  const sorted: Record<string, unknown> = {};
  for (const key of Object.keys(record).sort()) {
    if (INDEX_KEY.test(key)) throw new IndexKeyFound();
    sorted[key] = record[key];
  }
  return sorted;
}

function builtByHand(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((element) => builtByHand(element)).join(',')}]`;
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const members = Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${builtByHand(record[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function stableJson(value: unknown): string {
  // The engine's serializer already writes numbers in shortest round-trip form
  // (-0 as 0) and escapes texts exactly as needed; fed objects with their keys
  // in order, it builds the canonical text many times faster than by hand. An
  // object with index-like keys cannot hold them in text order, so it is
  // written by hand.
  try {
    return JSON.stringify(value, sortedMembers) ?? 'null';
  } catch (error) {
    if (error instanceof IndexKeyFound) return builtByHand(value);
    throw error;
  }
}
