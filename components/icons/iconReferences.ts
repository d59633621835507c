/**
 * The icon texts stored with accounts, items, loans, plans, categories and
 * profiles, and the resolvers that turn a record's texts into what one tile
 * draws. Glyphs are line icon names, old account glyph names, emojis or
 * letters; picture references are built-in artwork ("ln:", "cl:"), managed
 * paths, web addresses, file and data addresses or SVG text. The resolvers
 * run on every draw of every tile, so they do constant work.
 */
import { resolveIconUri } from '../../src/services/iconUri';
import { ICON_NAMES } from '../Icon';
import { artworkTables } from './bundledArtwork';

export { toStoredIconPath } from '../../src/domain/iconPaths';
export { resolveIconUri } from '../../src/services/iconUri';

export const LINE_REF_PREFIX = 'ln:';
export const COLOR_REF_PREFIX = 'cl:';

export type IconSource =
  | { kind: 'bundled'; svg: string; mono: boolean }
  | { kind: 'svg'; uri: string }
  | { kind: 'image'; uri: string }
  | { kind: 'vector'; name: string; strokeWidth?: number }
  | { kind: 'text'; text: string; monogram?: boolean };

export type ResolvedIcon = { source: IconSource; fallback?: IconSource };

/** Glyph names earlier versions wrote for accounts, and the line icon each stands for. */
export const ACCOUNT_GLYPH_SET: Readonly<Record<string, string>> = Object.freeze({
  'acct-bank': 'bank',
  'acct-wallet': 'wallet',
  'acct-cash': 'currency',
  'acct-savings': 'savings',
  'acct-prepaid': 'credit-card',
  'acct-invest': 'investment',
});

/** The only line icons a category draws as icons; any other name is shown as its text. */
export const CATEGORY_VECTOR_ICONS: readonly string[] = Object.freeze([
  'tag', 'star', 'note', 'list', 'wand', 'gift', 'bell', 'calendar',
  'fork', 'cup',
  'cart', 'bag',
  'car', 'plane', 'map-pin', 'globe',
  'wallet', 'bank', 'savings', 'credit-card', 'currency', 'investment', 'trend-up', 'trend-down', 'arrow-down-left', 'percent',
  'chart', 'bar-chart', 'briefcase', 'transfer',
  'house', 'cloud', 'lightning', 'envelope',
  'laptop', 'gamepad', 'photo', 'book',
  'pill', 'dumbbell', 'paw',
  'gear', 'sliders', 'sync', 'rotate', 'lock', 'search', 'share', 'download', 'funnel', 'layers', 'person', 'info', 'dots',
]);

const CATEGORY_VECTOR_SET: ReadonlySet<string> = new Set(CATEGORY_VECTOR_ICONS);

const VECTOR_STROKE = 1.85;

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export const lineRef = (id: string): string => LINE_REF_PREFIX + id;
export const colorRef = (id: string): string => COLOR_REF_PREFIX + id;

export function isBundledRef(value: string | null | undefined): boolean {
  return Boolean(value) && (value!.startsWith(LINE_REF_PREFIX) || value!.startsWith(COLOR_REF_PREFIX));
}

/**
 * The artwork of a built-in reference, or null when it names none. Before
 * the artwork tables have loaded every built-in reference answers an
 * artwork whose `svg` reads empty until they are there (the tile that draws
 * it waits for them with `useBundledArtwork`).
 */
export function bundledIconSvg(value: string | null | undefined): { svg: string; mono: boolean } | null {
  if (!isBundledRef(value)) return null;
  const mono = value!.startsWith(LINE_REF_PREFIX);
  const id = value!.slice(mono ? LINE_REF_PREFIX.length : COLOR_REF_PREFIX.length);
  const lookup = (loaded: NonNullable<ReturnType<typeof artworkTables>>) => {
    const table = mono ? loaded.line : loaded.colorful;
    return hasOwn(table, id) ? table[id] : null;
  };
  const loaded = artworkTables();
  if (loaded) {
    const svg = lookup(loaded);
    return svg ? { svg, mono } : null;
  }
  return {
    get svg() {
      const later = artworkTables();
      return (later && lookup(later)) ?? '';
    },
    mono,
  };
}

function isEmojiCodePoint(cp: number): boolean {
  return (
    cp === 0x203c || cp === 0x2049 || cp === 0x2122 || cp === 0x2139 ||
    (cp >= 0x2194 && cp <= 0x21aa) || (cp >= 0x231a && cp <= 0x23ff) || cp === 0x24c2 ||
    (cp >= 0x25aa && cp <= 0x27bf) || cp === 0x2934 || cp === 0x2935 || (cp >= 0x2b05 && cp <= 0x2b55) ||
    cp === 0x3030 || cp === 0x303d || cp === 0x3297 || cp === 0x3299 ||
    // Everything from U+1F000 up starts with one of these high surrogates in UTF-16.
    (cp >= 0xd83c && cp <= 0xdbff)
  );
}

/** Non-empty, at most 16 code units, and holding at least one emoji code point anywhere. */
export function isEmojiLike(text: string | null | undefined): boolean {
  if (!text || text.length > 16) return false;
  for (let i = 0; i < text.length; i += 1) if (isEmojiCodePoint(text.charCodeAt(i))) return true;
  return false;
}

const isLineIconName = (name: string) => ICON_NAMES.has(name);
const isAccountGlyph = (name: string) => hasOwn(ACCOUNT_GLYPH_SET, name);

export function explicitItemIcon(name: string | null | undefined): string | null {
  if (!name) return null;
  return isLineIconName(name) || isAccountGlyph(name) || isEmojiLike(name) ? name : null;
}

export function financeBuiltinIcon(name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  return isLineIconName(name) || isAccountGlyph(name) ? name : undefined;
}

export function categoryBuiltinIcon(name: string | null | undefined): string | undefined {
  return name && CATEGORY_VECTOR_SET.has(name) ? name : undefined;
}

export function isSvgSource(uri: string): boolean {
  return uri.startsWith('<svg') || uri.includes('.svg');
}

/**
 * A built-in artwork, or null when the reference names none. Before the
 * tables have loaded it cannot be told whether they hold the id, so the
 * source then carries what the rest of the resolution gives, which the tile
 * draws should the artwork turn out missing.
 */
function bundledSource(iconUrl: string | null | undefined, withoutArtwork: () => ResolvedIcon): ResolvedIcon | null {
  const bundled = bundledIconSvg(iconUrl);
  if (!bundled) return null;
  // The artwork itself (not a copy of its text), so a source made before the tables loaded draws once they have.
  const source = Object.assign(bundled, { kind: 'bundled' as const });
  return artworkTables() ? { source } : { source, fallback: withoutArtwork().source };
}

function pictureOf(iconUrl: string | null | undefined): string | null {
  return isBundledRef(iconUrl) ? null : resolveIconUri(iconUrl);
}

function pictureSource(uri: string): IconSource {
  return isSvgSource(uri) ? { kind: 'svg', uri } : { kind: 'image', uri };
}

export type ItemIconInput = { glyph: string; iconName?: string | null; iconUrl?: string | null };

export function itemIconSource(input: ItemIconInput): ResolvedIcon {
  const withoutArtwork = () => itemIconBesideArtwork(input);
  return bundledSource(input.iconUrl, withoutArtwork) ?? withoutArtwork();
}

/** An item's icon when its picture reference names no built-in artwork. */
function itemIconBesideArtwork({ glyph, iconName, iconUrl }: ItemIconInput): ResolvedIcon {
  const picture = pictureOf(iconUrl);
  const fallback: IconSource = isEmojiLike(glyph) ? { kind: 'text', text: glyph } : { kind: 'text', text: glyph, monogram: true };
  if (picture) return { source: pictureSource(picture), fallback };
  const name = explicitItemIcon(iconName) ?? explicitItemIcon(glyph);
  if (name === null) return { source: fallback };
  if (isAccountGlyph(name)) return { source: { kind: 'vector', name: ACCOUNT_GLYPH_SET[name] ?? 'bank', strokeWidth: VECTOR_STROKE } };
  if (isLineIconName(name)) return { source: { kind: 'vector', name, strokeWidth: VECTOR_STROKE } };
  return { source: { kind: 'text', text: name } };
}

export function categoryIconSource(icon: string | null | undefined, iconUrl: string | null | undefined): ResolvedIcon {
  const withoutArtwork = () => categoryIconBesideArtwork(icon, iconUrl);
  return bundledSource(iconUrl, withoutArtwork) ?? withoutArtwork();
}

/** A category's icon when its picture reference names no built-in artwork. */
function categoryIconBesideArtwork(icon: string | null | undefined, iconUrl: string | null | undefined): ResolvedIcon {
  const picture = pictureOf(iconUrl);
  const builtin = categoryBuiltinIcon(icon);
  if (picture) return { source: pictureSource(picture), fallback: { kind: 'vector', name: builtin ?? 'tag' } };
  if (builtin) return { source: { kind: 'vector', name: builtin, strokeWidth: VECTOR_STROKE } };
  return { source: { kind: 'text', text: icon ?? '' } };
}
