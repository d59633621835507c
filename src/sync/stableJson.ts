/**
 * The canonical JSON text every MAC and proof is computed over: members
 * sorted by key in UTF-16 code-unit order, no white space, numbers in their
 * shortest round-trip form, texts with only the mandatory escapes. Two
 * devices that parse the same message build the same text, whatever member
 * order or escaping the wire used. Pure.
 */

type Shape = { source: string[]; keys: string[]; quoted: string[] };

/** Sorted keys by the key list they came from: rows of one table share one list. */
const shapes = new Map<string, Shape>();
const MAX_SHAPES = 256;

const sameKeys = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((key, i) => key === b[i]);

function shapeOf(keys: string[]): Shape {
  const id = keys.join('\u0000');
  const cached = shapes.get(id);
  // Keys holding the separator could share an id with another list.
  if (cached && sameKeys(cached.source, keys)) return cached;
  const sorted = [...keys].sort();
  const shape = { source: keys, keys: sorted, quoted: sorted.map((key) => `${JSON.stringify(key)}:`) };
  if (shapes.size >= MAX_SHAPES) shapes.clear();
  shapes.set(id, shape);
  return shape;
}

function write(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i += 1) text += (i === 0 ? '' : ',') + write(value[i]);
    return `${text}]`;
  }
  const record = value as Record<string, unknown>;
  const { keys, quoted } = shapeOf(Object.keys(record));
  let text = '{';
  let first = true;
  for (let i = 0; i < keys.length; i += 1) {
    const member = record[keys[i]];
    if (member === undefined) continue;
    text += (first ? '' : ',') + quoted[i] + write(member);
    first = false;
  }
  return `${text}}`;
}

export function stableJson(value: unknown): string {
  // Numbers and texts are written by the engine's serializer, which already
  // uses the shortest round-trip form (-0 as 0) and only the mandatory
  // escapes; objects are written member by member in key order.
  return write(value);
}

/** The text parsed as a JSON object (not an array), or null; never throws. For scanned codes. */
export function parseJsonObject(text: string): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
}
