/**
 * The identity of a stack screen: its route name and its parameters in key
 * order, each value as text, leaving out empty values and the router's own
 * "__" parameters. So neither the order of the parameters nor a number
 * given for its digits makes two identities differ.
 */
type ParamValue = unknown;

const asText = (value: ParamValue): string | string[] =>
  Array.isArray(value) ? value.map((element) => String(element)) : String(value);

export function routeIdentity(name: string, params?: Readonly<Record<string, ParamValue>> | null): string {
  const entries = Object.entries(params ?? {})
    .filter(([key, value]) => value !== undefined && value !== null && !key.startsWith('__'))
    .map(([key, value]): [string, string | string[]] => [key, asText(value)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${name}?${JSON.stringify(entries)}`;
}
