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
import { fittedFontSize } from '../display/textFit';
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

/** What the editor's upper part measured: its whole room, the type switch above the content, the content's height. */
export type EntryBodyMeasure = { room: number; above: number; contentHeight: number };

/**
 * How the scrolling upper part shows the category grid: its height, and
 * whether it is scrolled past the type switch to its first row.
 */
export type CategoryBodyLayout = { height: number; pastSwitch: boolean };

/**
 * The upper part's layout for the category grid, from the heights of its
 * rows (a row of two-line names is taller): all of its room while
 * everything fits, else only as many whole rows as the room holds under the
 * type switch, so no row peeks out above the composer with its names cut.
 * Where not even one row fits under the switch (a short phone once the
 * budget hint takes a line), the part shows one whole row with the switch
 * scrolled out of sight above it, rather than a row cut by its edge. Null
 * while something is not measured yet: the part then fills its room.
 */
export function categoryBodyLayout({ room, above, contentHeight }: EntryBodyMeasure, rowHeights: readonly number[]): CategoryBodyLayout | null {
  if (room <= 0 || contentHeight <= 0 || rowHeights.length === 0 || !rowHeights.every((height) => height > 0)) return null;
  if (contentHeight <= room) return { height: room, pastSwitch: false };
  let shown = 0;
  for (const height of rowHeights) {
    if (above + shown + height > room) break;
    shown += height;
  }
  if (shown === 0) return { height: Math.min(room, rowHeights[0]), pastSwitch: true };
  return { height: above + shown, pastSwitch: false };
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

// The caret's width at the end of the amount, kept free so the last digit is never behind it.
const CARET_ROOM = 4;
// The least share of its size the amount shrinks to; twelve digits, cents and a sign fit a phone at it.
const AMOUNT_MIN_SCALE = 0.3;

/**
 * The size the amount is typed at: its own while the text fits the field,
 * else as much smaller as it needs, so the amount always shows whole. The
 * room is the field's laid-out width in points, `fontScale` the part of the
 * system font scale the amount follows.
 */
export function amountFontSize(text: string, fontSize: number, room: number, fontScale: number): number {
  if (room <= 0) return fontSize;
  return fittedFontSize(text, fontSize, (room - CARET_ROOM) / Math.min(fontScale, amountScaleLimit), AMOUNT_MIN_SCALE);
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

/** The least widths of the heading's parts, in points; 0 for a part not shown. */
export type HeadingParts = {
  dot: number;
  /** The category's name at its least. */
  name: number;
  pills: readonly number[];
  /** The ledger's name as it shows within its share of the line. */
  ledger: number;
  /** The least of the ledger's name worth showing (its first word or three characters). */
  ledgerLeast: number;
};

/** How the heading lays out: whether its pills take a line of their own, and the room its ledger's name has (0: not shown). */
export type HeadingFit = { pillsApart: boolean; ledgerRoom: number };

/**
 * How the heading fits its row of `row` points, `gap` between its parts:
 * on one line while everything fits at its least; else the ledger's name
 * gives way first, down to its least and then out of the line; only when
 * the name and the pills alone overflow do the pills go to a line of their
 * own under the names, the ledger's name beside the category again. An
 * unmeasured row keeps one line.
 */
export function headingFit(row: number, { dot, name, pills, ledger, ledgerLeast }: HeadingParts, gap: number): HeadingFit {
  const shown = [dot, name, ...pills].filter((part) => part > 0);
  const before = shown.reduce((sum, part) => sum + part, 0) + gap * Math.max(0, shown.length - 1);
  if (!(row > 0)) return { pillsApart: false, ledgerRoom: ledger };
  if (before > row) return { pillsApart: true, ledgerRoom: ledger };
  if (ledger <= 0 || before + gap + ledger <= row) return { pillsApart: false, ledgerRoom: ledger };
  const left = row - before - gap;
  return { pillsApart: false, ledgerRoom: left >= ledgerLeast ? left : 0 };
}
