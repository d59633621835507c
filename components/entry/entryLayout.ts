/**
 * The entry editor's layout values, worked out on every render from the
 * window height, the font scale and the safe-area insets: the dimmed strip
 * above the sheet, compact mode, field heights, the inline category grid,
 * when note suggestions still fit, and how the amount card's heading
 * shares out its line.
 */
import { strings } from '../../localization';
import { currencySymbol } from '../../src/domain/currencies';
import { amountDigits, formatCompactSymbolAmount, formatMoney } from '../../src/domain/formatMoney';
import { roundMoney } from '../../src/domain/money';
import { typedFigureSize } from '../display/textFit';
import type { TextWidth } from '../display/wordsWithin';
import type { EntryAmounts } from './entryAmounts';
import { formatRate } from './entryRates';

/** Amount texts grow with the font scale up to 1.5, note, time and suggestion texts up to 1.6. */
export const amountScaleLimit = 1.5;
export const noteScaleLimit = 1.6;
/** Heading, pills and the currency symbol. */
export const headingScaleLimit = 1.4;

const COMPACT_SCALE = 1.15;

export type EntryLayoutInput = { windowHeight: number; fontScale: number; topInset: number; bottomInset: number };

export type EntryLayout = {
  /** Space above the header's controls. */
  headerTop: number;
  stripHeight: number;
  compact: boolean;
  amountFieldHeight: number;
  noteFieldHeight: number;
  inlineCategories: boolean;
};

export function stripHeightOf(windowHeight: number, topInset: number): number {
  return windowHeight < 700 ? topInset + 12 : Math.max(topInset + 52, 80);
}

export function entryFieldHeights(fontScale: number, compact: boolean): { amount: number; note: number } {
  const scale = Math.max(1, fontScale);
  return {
    amount: Math.ceil((compact ? 46 : 56) * Math.min(scale, amountScaleLimit)),
    note: Math.max(26, Math.ceil(19 * Math.min(scale, noteScaleLimit))),
  };
}

/** On a short window with very large text the category grid goes to two columns, icon beside name. */
export function inlineEntryCategories(windowHeight: number, fontScale: number): boolean {
  return windowHeight <= 700 && fontScale > 1.5;
}

export function entryLayout({ windowHeight, fontScale, topInset }: EntryLayoutInput): EntryLayout {
  const stripHeight = stripHeightOf(windowHeight, topInset);
  const compact = windowHeight - stripHeight < 750 || fontScale > COMPACT_SCALE;
  const heights = entryFieldHeights(fontScale, compact);
  return {
    headerTop: Math.max(topInset, 14),
    stripHeight,
    compact,
    amountFieldHeight: heights.amount,
    noteFieldHeight: heights.note,
    inlineCategories: inlineEntryCategories(windowHeight, fontScale),
  };
}

/** What the editor's upper part measured: its room (without what the composer gives it), the note and type switch above the content. */
export type EntryBodyMeasure = { room: number; above: number };

/**
 * What the upper part of an entry type keeps whole in sight under the copy's
 * note and the type switch on a short window, which is how much room its
 * rows need: the category grid a row of tiles; the other types' forms their
 * first two rows, so a payment, a purchase or a sale shows both its sides, a
 * drawdown its loan and the switch of what it pays into, an adjustment its
 * direction and what it adjusts. A transfer's card draws its own short rows
 * instead (`transferCardCompact`).
 */
export type BodyRows = { kind: 'tiles' | 'form'; least: number };

export function bodyRowsOf(entryType: string): BodyRows | null {
  if (entryType === 'expense' || entryType === 'income') return { kind: 'tiles', least: 1 };
  if (entryType === 'transfer') return null;
  return { kind: 'form', least: 2 };
}

/** The heights of the upper part's rows (of tiles, or of the form with the space above each) as laid out at full size and at the smaller one (empty: not laid out yet). */
export type BodyRowHeights = { full: readonly number[]; small: readonly number[] };

/**
 * How the scrolling upper part shows its rows: its height, whether they are
 * the smaller ones, and how many points the composer under it gives up so
 * that they fit.
 */
export type BodyLayout = { height: number; smallRows: boolean; give: number };

/** How many of the rows, from the first, fit in `space` points, and their height. */
const wholeRows = (heights: readonly number[], space: number) => {
  let count = 0;
  let height = 0;
  for (const row of heights) {
    if (height + row > space) break;
    height += row;
    count += 1;
  }
  return { count, height };
};

/**
 * The upper part's layout for its rows: all of its room while everything
 * fits, else as many whole rows as it holds under the copy note and the
 * type switch, so no row peeks out above the composer cut. The composer
 * gives up to `giveMost` points of its spacing where that brings one more
 * whole row into sight, so the note, the switch and at least `least` whole
 * rows stay in sight, with no row's worth of blank room under them; where
 * not so many full rows fit, the rows turn smaller (`smallSaving` points a
 * row, until the smaller rows are measured) and show as many as fit. Past
 * that the part shows as much of the first row as it can, under the note
 * and the switch. Null while something is not measured yet: the part then
 * fills its room.
 */
export function bodyLayout({ room, above }: EntryBodyMeasure, rows: BodyRowHeights, least: number, giveMost: number, smallSaving: number): BodyLayout | null {
  const { full } = rows;
  if (room <= 0 || above <= 0 || full.length === 0 || !full.every((height) => height > 0)) return null;
  if (above + full.reduce((sum, height) => sum + height, 0) <= room) return { height: room, smallRows: false, give: 0 };
  const shown = (heights: readonly number[], smallRows: boolean, fewest: number): BodyLayout | null => {
    const { count, height } = wholeRows(heights, room + giveMost - above);
    return count < fewest ? null : { height: above + height, smallRows, give: Math.max(0, above + height - room) };
  };
  const small = rows.small.length === full.length && rows.small.every((height) => height > 0) ? rows.small : full.map((height) => height - smallSaving);
  return shown(full, false, Math.min(least, full.length)) ?? shown(small, true, 1) ?? { height: room + giveMost, smallRows: true, give: giveMost };
}

/**
 * The spacing a short phone's editor can give up to its upper part, in the
 * order it goes, in points: what each part has (on a regular and on a
 * compact layout) and keeps at least. The header's space above its
 * controls, the composer's above its bar, the amount card's above and under
 * its rows, and the height of its note row.
 */
export const COMPOSER_SPACING = {
  header: { regular: 14, compact: 14, least: 8 },
  top: { regular: 7, compact: 5, least: 1 },
  cardTop: { regular: 10, compact: 7, least: 3 },
  cardBottom: { regular: 9, compact: 7, least: 3 },
  noteRow: { regular: 34, compact: 34, least: 28 },
  bar: { regular: 8, compact: 8, least: 2 },
} as const;

export type ComposerSpacing = Record<keyof typeof COMPOSER_SPACING, number>;

/**
 * The composer's spacing once it gives `give` points to the upper part,
 * taken part by part in order; a note field taller than the row's least
 * (large text) keeps the row that tall.
 */
export function composerSpacing(give: number, compact: boolean, noteFieldHeight: number): ComposerSpacing {
  let left = Math.max(0, give);
  const spacing = {} as ComposerSpacing;
  for (const [part, { regular, compact: short, least }] of Object.entries(COMPOSER_SPACING) as [keyof ComposerSpacing, (typeof COMPOSER_SPACING)[keyof ComposerSpacing]][]) {
    const has = compact ? short : regular;
    const keeps = part === 'noteRow' ? Math.min(has, Math.max(least, noteFieldHeight)) : least;
    const given = Math.min(left, has - keeps);
    spacing[part] = has - given;
    left -= given;
  }
  return spacing;
}

/** The most the composer's spacing gives up. */
export function composerGiveMost(compact: boolean, noteFieldHeight: number): number {
  const spacing = composerSpacing(Infinity, compact, noteFieldHeight);
  return (Object.keys(COMPOSER_SPACING) as (keyof ComposerSpacing)[]).reduce((sum, part) => sum + (compact ? COMPOSER_SPACING[part].compact : COMPOSER_SPACING[part].regular) - spacing[part], 0);
}

/**
 * Whether the transfer card draws its two accounts in short rows: when the
 * room under the type switch cannot hold the card of full rows with its
 * bottom space, so that the lower account is never hidden behind the
 * composer.
 */
export function transferCardCompact({ room, above }: Pick<EntryBodyMeasure, 'room' | 'above'>, fullCardHeight: number): boolean {
  if (room <= 0) return false;
  return room - above < fullCardHeight;
}

/**
 * The size the amount is typed at: its own while the text fits the field,
 * else as much smaller as it needs, so the amount always shows whole. The
 * room is the field's laid-out width in points, `fontScale` the system font
 * scale, which the amount follows up to its limit.
 */
export function amountFontSize(text: string, fontSize: number, room: number, fontScale: number): number {
  return typedFigureSize(text, fontSize, room, Math.min(fontScale, amountScaleLimit));
}

/** Note suggestions only while the amount text is short: 7 characters, 5 with large text. */
export function noteSuggestionsFit(amountText: string, fontScale: number): boolean {
  return amountText.length <= (fontScale > COMPACT_SCALE ? 5 : 7);
}

/** The space under the composer: tight while a text field has the keyboard, else clear of the home indicator. */
export function composerBottomSpace(textFieldFocused: boolean, bottomInset: number): number {
  return textFieldFocused ? 8 : Math.max(bottomInset, 10);
}

/** A short money text: the symbol and the amount grouped as every figure is, decimals only when it has cents (¥5, ¥5.50, ¥1,234,567). */
export function compactMoney(value: number, currency: string | null | undefined): string {
  const rounded = roundMoney(value);
  const digits = amountDigits(Math.abs(rounded), Number.isInteger(rounded) ? 0 : 2);
  return `${rounded < 0 ? '−' : ''}${currencySymbol(currency ?? undefined)}${digits}`;
}

/** A discount as the editor's chips show it: `compactMoney`, and the compact form of a large figure (¥1.37亿). */
export function discountTexts({ amount, currency }: { amount: number; currency: string }, locale: string): { full: string; compact: string } {
  return { full: compactMoney(amount, currency), compact: formatCompactSymbolAmount(amount, currencySymbol(currency), locale) };
}

export type RatePillInput = {
  amounts: Pick<EntryAmounts, 'exchangeRate' | 'missingSideRate' | 'baseAmount' | 'chargedAccount'>;
  amountValue: number;
  entryCurrency: string;
  baseCurrency: string;
  baseSymbol: string;
  refreshing: boolean;
};

/** The rate pill's label (also its accessibility label): a missing rate, the base amount or rate, or a third currency's charge. */
export function ratePillLabel({ amounts, amountValue, entryCurrency, baseCurrency, baseSymbol, refreshing }: RatePillInput): string {
  const texts = strings.addPage;
  if (amounts.exchangeRate === null || amounts.missingSideRate !== null) {
    if (refreshing) return texts.fetchingRate;
    return texts.rateMissingShort(amounts.exchangeRate === null ? entryCurrency : (amounts.missingSideRate ?? entryCurrency));
  }
  if (entryCurrency !== baseCurrency) {
    if (amountValue > 0) return texts.rateApprox(baseSymbol, amountDigits(Math.abs(roundMoney(amounts.baseAmount)), 2));
    return texts.ratePerUnit(entryCurrency, formatRate(amounts.exchangeRate), baseCurrency);
  }
  const charged = amounts.chargedAccount;
  return charged ? texts.accountCharge(charged.account.name, formatMoney(charged.amount, charged.account.currency)) : '';
}

/**
 * The rate pill's label with its figure in compact form (≈ ¥8.89B), shown
 * where the whole one does not fit beside the heading; none for a label
 * without money (a missing rate, the rate of one unit).
 */
export function ratePillCompact({ amounts, amountValue, entryCurrency, baseCurrency, baseSymbol }: RatePillInput, locale: string): string | undefined {
  const texts = strings.addPage;
  if (amounts.exchangeRate === null || amounts.missingSideRate !== null) return undefined;
  if (entryCurrency !== baseCurrency) {
    return amountValue > 0 ? texts.rateApprox('', formatCompactSymbolAmount(Math.abs(roundMoney(amounts.baseAmount)), baseSymbol, locale)) : undefined;
  }
  const charged = amounts.chargedAccount;
  return charged ? texts.accountCharge(charged.account.name, formatCompactSymbolAmount(charged.amount, currencySymbol(charged.account.currency), locale)) : undefined;
}

const WIDE_CHARACTER = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;
// A name beside the pills keeps at least this many characters, so that it never reads as its first letter alone.
const LEAST_CHARACTERS = 3;

/**
 * The least of a heading's name that stays in sight beside the pills: its
 * first word, or its first three characters where that word is shorter (a
 * Chinese character is a word), and an ellipsis when that is not all of it.
 */
export function headingLeastText(text: string): string {
  const chars = Array.from(text.trim());
  let end = 0;
  if (chars.length > 0 && !WIDE_CHARACTER.test(chars[0])) while (end < chars.length && !/\s/.test(chars[end]) && !WIDE_CHARACTER.test(chars[end])) end += 1;
  const kept = chars.slice(0, Math.max(end, LEAST_CHARACTERS)).join('').trimEnd();
  return kept.length >= chars.join('').length ? chars.join('') : `${kept}\u2026`;
}

/**
 * The narrowest a heading's pill shows its label whole at a readable size:
 * its full label or its compact form, whichever is narrower, shrunk to
 * `minScale` of its size. Beside the names the pills never go narrower;
 * the figures' least size is for their own line.
 */
export function headingPillLeast(full: string, compact: string | undefined, fontSize: number, minScale: number, width: TextWidth): number {
  const size = fontSize * minScale;
  return Math.min(width(full, size), compact === undefined ? Infinity : width(compact, size));
}

/** The widths of the heading's parts, in points; 0 for a part not shown. */
export type HeadingParts = {
  dot: number;
  /** The category's name at its least, and whole. */
  name: number;
  nameFull: number;
  /** The pills at their least, and at their full labels (in the same order). */
  pills: readonly number[];
  pillsFull: readonly number[];
  /** The ledger's name as it shows within its share of the line. */
  ledger: number;
  /** The least of the ledger's name worth showing (its first word or three characters). */
  ledgerLeast: number;
};

/**
 * How the heading lays out: whether its pills take a line of their own, the
 * room its ledger's name has (0: not shown), and whether the pills keep
 * their full labels (else they may shrink to their least).
 */
export type HeadingFit = { pillsApart: boolean; ledgerRoom: number; pillsWhole: boolean };

const lineWidth = (parts: readonly number[], gap: number) => {
  const shown = parts.filter((part) => part > 0);
  return shown.reduce((sum, part) => sum + part, 0) + gap * Math.max(0, shown.length - 1);
};

/**
 * How the heading fits its row of `row` points, `gap` between its parts.
 * The ledger's name gives way first: it keeps what the category's name and
 * the pills leave at their full widths, down to its least, and past that it
 * leaves the line; only then do the category's name and the pills shrink
 * towards their least. When the name and the pills overflow even at their
 * least, the pills go to a line of their own under the names, where the
 * ledger's name gives way to the category's in the same way. An unmeasured
 * row keeps one line.
 */
export function headingFit(row: number, { dot, name, nameFull, pills, pillsFull, ledger, ledgerLeast }: HeadingParts, gap: number): HeadingFit {
  if (!(row > 0)) return { pillsApart: false, ledgerRoom: ledger, pillsWhole: true };
  const pillsApart = lineWidth([dot, name, ...pills], gap) > row;
  const beside = lineWidth(pillsApart ? [dot, nameFull] : [dot, nameFull, ...pillsFull], gap);
  const left = row - beside - gap;
  const ledgerRoom = ledger <= 0 ? 0 : left >= ledger ? ledger : left >= ledgerLeast ? left : 0;
  return { pillsApart, ledgerRoom, pillsWhole: ledgerRoom > 0 };
}
