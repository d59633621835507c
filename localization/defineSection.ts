/**
 * One catalogue section, written once in Simplified Chinese and once in
 * English. The English half must have exactly the shape of the Chinese one
 * (same keys, same kinds, same function arity); the Traditional Chinese half
 * is derived from the Chinese one by the catalogue conversion.
 */
export type SectionPair<T> = { zhCN: T; enUS: T };

export function defineSection<T extends object>(pair: { zhCN: T; enUS: NoInfer<T> }): SectionPair<T> {
  return pair;
}
