/**
 * What drizzle's SQL builder and relational config get in the web build in
 * place of two Postgres dialect modules (see scripts/webModuleRedirects.js):
 * they only ask whether a value is a Postgres enum or a Postgres primary key,
 * and the app, which speaks SQLite, never has either. The answers are
 * drizzle's own: the same global symbols, the same entity kind, so a value
 * from the real dialect would still be recognised.
 */
// drizzle's own keys, taken from the global registry as drizzle takes them
// (importing drizzle here would load it from inside its own loading).
const entityKind = Symbol.for('drizzle:entityKind');
const isPgEnumSym = Symbol.for('drizzle:isPgEnum');

export function isPgEnum(obj: unknown): boolean {
  return !!obj && typeof obj === 'function' && isPgEnumSym in obj && (obj as unknown as Record<symbol, unknown>)[isPgEnumSym] === true;
}

/** Only ever the right-hand side of drizzle's `is(value, PrimaryKeyBuilder)`. */
export class PrimaryKeyBuilder {
  static readonly [entityKind] = 'PgPrimaryKeyBuilder';
}
