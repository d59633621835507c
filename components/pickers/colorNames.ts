/**
 * What a colour swatch is called for a screen reader: the colour's name in
 * the owner's language, never its hex code. One mapping serves every row of
 * swatches drawn from our palettes (the ledgers' colours, the item tones of
 * tags); a colour of none of them has no name here.
 */
import { ITEM_TONES, type ItemTone } from '../../src/domain/defaultLooks';

export type ColorNameKey =
  | 'blue' | 'green' | 'orange' | 'pink' | 'purple' | 'teal' | 'gray'
  | 'slate' | 'sage' | 'rose' | 'ochre' | 'plum' | 'pine' | 'umber' | 'indigo' | 'mustard' | 'mauve' | 'olive' | 'graphite';

export type ColorNameTexts = { choice: (name: string) => string; names: Readonly<Record<ColorNameKey, string>> };

// The item tones by their own names, but the one that would read as the ledgers' brighter teal.
const TONE_NAMES: Readonly<Record<ItemTone, ColorNameKey>> = Object.freeze({
  slate: 'slate', sage: 'sage', rose: 'rose', ochre: 'ochre', plum: 'plum', teal: 'pine',
  umber: 'umber', indigo: 'indigo', mustard: 'mustard', mauve: 'mauve', olive: 'olive', graphite: 'graphite',
});

const NAMED: ReadonlyMap<string, ColorNameKey> = new Map<string, ColorNameKey>([
  ['#007AFF', 'blue'], ['#34C759', 'green'], ['#FF9500', 'orange'], ['#FF2D55', 'pink'], ['#5856D6', 'purple'], ['#30B0C7', 'teal'], ['#8E8E93', 'gray'],
  ...(Object.entries(ITEM_TONES) as [ItemTone, string][]).map(([tone, hex]): [string, ColorNameKey] => [hex.toUpperCase(), TONE_NAMES[tone]]),
]);

/** The colour's name, in any letter case of its code, or null for a colour of none of our palettes. */
export function colorName(color: string, texts: ColorNameTexts): string | null {
  const key = NAMED.get(color.trim().toUpperCase());
  return key ? texts.names[key] : null;
}

/** A swatch's name as "Colour: Slate blue", or `unnamed` in that form for a colour with no name. */
export function colorChoiceLabel(color: string, texts: ColorNameTexts, unnamed: string): string {
  return texts.choice(colorName(color, texts) ?? unnamed);
}
