/**
 * The canonical JSON text every MAC and proof is computed over: members
 * sorted by key in UTF-16 code-unit order, no white space, numbers in their
 * shortest round-trip form, texts with only the mandatory escapes. Two
 * devices that parse the same message build the same text, whatever member
 * order or escaping the wire used. Pure.
 */

/** Member by member in key order, for values that are not plain data. */
function write(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i += 1) text += (i === 0 ? '' : ',') + write(value[i]);
    return `${text}]`;
  }
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record).sort();
  let text = '{';
  let first = true;
  for (const key of keys) {
    const member = record[key];
    if (member === undefined) continue;
    text += `${first ? '' : ','}${JSON.stringify(key)}:${write(member)}`;
    first = false;
  }
  return `${text}}`;
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Whether the object is plain data: its prototype is none or the root
 * object prototype, of this realm or another (rows from a native binding
 * may come from the engine's own realm, as under the test runner).
 */
export function isPlainRecord(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) return true;
  return (
    typeof prototype === 'object' &&
    Object.getPrototypeOf(prototype) === null &&
    hasOwn.call(prototype, 'isPrototypeOf') &&
    Object.prototype.toString.call(value) === '[object Object]'
  );
}

/** The member names of plain data, and whether every object lists its members in canonical order. */
export type PlainShape = { names: Set<string>; ordered: boolean };

/**
 * Every member name of the objects in the values, at any depth, and whether
 * each object enumerates its members in ascending code-unit order; null
 * when the values hold anything the engine's serializer would write
 * otherwise than `write` does: a function or symbol member, an object that
 * is not plain data (a class instance, a typed array), or a `__proto__`
 * member, which reads through to the prototype of objects lacking it.
 * Walked without recursion, so a deeply nested value cannot overflow.
 */
export function plainShape(values: readonly unknown[]): PlainShape | null {
  const names = new Set<string>();
  let ordered = true;
  const pending: unknown[] = values.slice();
  while (pending.length > 0) {
    const value = pending.pop();
    if (value === null || value === undefined) continue;
    const type = typeof value;
    if (type === 'string' || type === 'number' || type === 'boolean') continue;
    if (type !== 'object') return null;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i += 1) pending.push(value[i]);
      continue;
    }
    if (!isPlainRecord(value)) return null;
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    for (let i = 0; i < keys.length; i += 1) {
      const key = keys[i];
      if (key === '__proto__') return null;
      if (i > 0 && !(keys[i - 1] < key)) ordered = false;
      names.add(key);
      pending.push(record[key]);
    }
  }
  return { names, ordered };
}

/**
 * The canonical text of plain data in one pass of the engine's serializer:
 * given every member name in code-unit order as its allow-list, it writes
 * each object's members in that order, which is the canonical one.
 */
export function canonicalText(value: unknown, names: Iterable<string>): string {
  return JSON.stringify(value, [...names].sort()) ?? 'null';
}

export function stableJson(value: unknown): string {
  // Numbers and texts are written by the engine's serializer, which already
  // uses the shortest round-trip form (-0 as 0) and only the mandatory
  // escapes.
  const shape = plainShape([value]);
  return shape ? canonicalText(value, shape.names) : write(value);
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
