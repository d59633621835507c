/**
 * The canonical JSON text every MAC and proof is computed over: members
 * sorted by key in UTF-16 code-unit order, no white space, numbers in their
 * shortest round-trip form, texts with only the mandatory escapes. Two
 * devices that parse the same message build the same text, whatever member
 * order or escaping the wire used. Pure.
 */
export function stableJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((element) => stableJson(element)).join(',')}]`;
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const members = Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${stableJson(record[key])}`);
    return `{${members.join(',')}}`;
  }
  // JSON.stringify already writes numbers in shortest round-trip form (-0 as 0)
  // and escapes texts exactly as needed: quote, backslash, controls below U+0020.
  return JSON.stringify(value) ?? 'null';
}
