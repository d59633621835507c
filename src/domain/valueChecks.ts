/**
 * Checks for loosely typed data (parsed JSON from outside services, LLM
 * replies, import files, stored JSON settings). Each one yields a value of
 * the expected kind or a neutral fallback, so readers never trust a shape
 * they did not check. `undefined` stands for "nothing", distinct from null.
 */
const hasOwn = (target: object, key: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(target, key);

export type UnknownRecord = Record<string, unknown>;
export type PathStep = number | string;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {};
}

export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function asString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Finite numbers only: a text of digits, an infinity or NaN yields nothing. */
export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Walks `path` from `value`: a number step indexes an array, a text step
 * names a member of a record. Yields nothing as soon as a step does not fit.
 * Only own members count, so a name such as "constructor" or "__proto__"
 * never reaches into the prototype of the parsed data.
 */
export function pick(value: unknown, ...path: PathStep[]): unknown {
  let current: unknown = value;
  for (const step of path) {
    if (typeof step === 'number') {
      if (!Array.isArray(current) || !Number.isInteger(step) || !hasOwn(current, step)) return undefined;
      current = current[step];
    } else {
      if (!isRecord(current) || !hasOwn(current, step)) return undefined;
      current = current[step];
    }
  }
  return current;
}
