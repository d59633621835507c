/**
 * What a colour swatch is called for a screen reader: the colour's name in
 * the owner's language, never its hex code. One mapping serves every row of
 * swatches drawn from our palettes (the ledgers' colours, the item tones of
 * tags, the icon colours); a colour of none of them has no name here.
 */
import { ITEM_TONES, type ItemTone } from '../../src/domain/defaultLooks';

export type ColorNameKey =
  | 'blue' | 'green' | 'orange' | 'pink' | 'purple' | 'teal' | 'gray'
  | 'slate' | 'sage' | 'rose' | 'ochre' | 'plum' | 'pine' | 'umber' | 'indigo' | 'mustard' | 'mauve' | 'olive' | 'graphite'
  | 'yellow' | 'coral' | 'navy' | 'charcoal' | 'white'
  | 'paleSage' | 'paleRose' | 'offWhite' | 'paleBlue' | 'lavender' | 'paleGreen' | 'mist';

export type ColorNameTexts = { choice: (name: string) => string; names: Readonly<Record<ColorNameKey, string>> };

// The item tones by their own names, but the one that would read as the ledgers' brighter teal.
const TONE_NAMES: Readonly<Record<ItemTone, ColorNameKey>> = Object.freeze({
  slate: 'slate', sage: 'sage', rose: 'rose', ochre: 'ochre', plum: 'plum', teal: 'pine',
  umber: 'umber', indigo: 'indigo', mustard: 'mustard', mauve: 'mauve', olive: 'olive', graphite: 'graphite',
});

const NAMED: ReadonlyMap<string, ColorNameKey> = new Map<string, ColorNameKey>([
  ['#007AFF', 'blue'], ['#34C759', 'green'], ['#FF9500', 'orange'], ['#FF2D55', 'pink'], ['#5856D6', 'purple'], ['#30B0C7', 'teal'], ['#8E8E93', 'gray'],
  ...(Object.entries(ITEM_TONES) as [ItemTone, string][]).map(([tone, hex]): [string, ColorNameKey] => [hex.toUpperCase(), TONE_NAMES[tone]]),
  // The icon colours: the accents, the darker line colours and the pale backgrounds.
  ['#FF6B6B', 'coral'], ['#FF9F43', 'orange'], ['#FFC93C', 'yellow'], ['#0A84FF', 'blue'], ['#5E5CE6', 'indigo'], ['#BF5AF2', 'purple'], ['#FF66B3', 'pink'],
  ['#304C40', 'pine'], ['#354E62', 'navy'], ['#5F4776', 'plum'], ['#784E47', 'umber'], ['#343434', 'charcoal'], ['#FFFFFF', 'white'],
  ['#E9EEE9', 'paleSage'], ['#F5E8E8', 'paleRose'], ['#F0F1EC', 'offWhite'], ['#E8EDF2', 'paleBlue'], ['#EEEAF3', 'lavender'],
  ['#DDE9DF', 'paleGreen'], ['#DDE4EA', 'mist'], ['#303B34', 'pine'],
]);

/** The colour's name, in any letter case of its code, or null for a colour of none of our palettes. */
export function colorName(color: string, texts: ColorNameTexts): string | null {
  const key = NAMED.get(color.trim().toUpperCase());
  return key ? texts.names[key] : null;
}

/** A swatch's name under a setting's label ("Line color Sage green"), or under its code for a colour with no name. */
export function labelledColor(label: string, color: string, texts: ColorNameTexts): string {
  return `${label} ${colorName(color, texts) ?? color}`;
}

/** A swatch's name as "Colour: Slate blue", or `unnamed` in that form for a colour with no name. */
export function colorChoiceLabel(color: string, texts: ColorNameTexts, unnamed: string): string {
  return texts.choice(colorName(color, texts) ?? unnamed);
}
