/**
 * The two editors of hand-valued assets: the fixed asset editor (real
 * estate, vehicles, businesses, collectibles) and the personal item editor.
 * Each reads its text fields into the figures its preview shows, the
 * problems that stop a save, and the record it writes.
 */
import { daysBetweenKeys } from './calendarMonths';
import { formatLocalDateKey, isDateKey } from './dateKeys';
import { DEFAULT_MONEY_DECIMALS } from './formatMoney';
import { isWithinMoneyLimit } from './money';
import { readTypedFigure, type TypedFigure, type TypedFigureOptions } from './typedFigure';

export const FIXED_ASSET_TYPES = ['real_estate', 'vehicle', 'business', 'collectible'] as const;
export type FixedAssetType = (typeof FIXED_ASSET_TYPES)[number];

/** The item-group types the item editor keeps on an edit; a new item is a `personal_item`. */
const ITEM_TYPES: ReadonlySet<string> = new Set(['personal_item', 'other', 'receivable']);

/** Where a new asset goes in its lists; an edit never moves one. */
export const NEW_ASSET_SORT_ORDER = 99;

/**
 * A money field of the editors by the one rule for typed figures, kept to
 * the decimals of the ledger's base currency: what the preview shows and the
 * save stores alike, none while the field refuses the text.
 */
export function readAssetMoney(text: string, decimals: number = DEFAULT_MONEY_DECIMALS, options: TypedFigureOptions = {}): TypedFigure {
  return readTypedFigure(text, { ...options, decimals });
}

/** Empty, or a "YYYY-MM-DD" key naming a real day (not 2025-02-30). */
export function isPurchaseDateValid(key: string): boolean {
  return key === '' || isDateKey(key);
}

/**
 * Calendar days from the purchase day to today, at least 1; none without a
 * valid date. Counting date keys keeps a daylight-saving change between the
 * two from taking a day off.
 */
export function heldDaysSince(purchaseDate: string, todayKey: string = formatLocalDateKey()): number | null {
  if (purchaseDate === '' || !isPurchaseDateValid(purchaseDate)) return null;
  return Math.max(1, daysBetweenKeys(purchaseDate, todayKey));
}

const trimmedOrNull = (text: string): string | null => text.trim() || null;
const aboveZeroOrNull = (value: number | null): number | null => (value !== null && value > 0 ? value : null);

/** The look fields both editors share. */
export type LookForm = { color: string; iconName: string | null; imageUri: string | null };

/** The icon stored: the chosen icon, else (an image, or a stored letter) the name's first character. */
function storedIcon(iconName: string | null, name: string): string {
  return iconName ?? (Array.from(name.trim())[0] || '');
}

type SharedFields = LookForm & { name: string; purchaseDate: string; identifier: string; yearlyCost: string; note: string };

export type FixedAssetForm = SharedFields & {
  type: FixedAssetType;
  currentValue: string;
  purchasePrice: string;
};

export type FixedAssetFigures = {
  value: number;
  valueValid: boolean;
  purchase: number;
  yearlyCost: number;
  change: number | null;
  changeRatio: number | null;
  dateValid: boolean;
  heldDays: number | null;
  ready: boolean;
};

/** `decimals`: those of the ledger's base currency, which the asset's amounts are typed in. */
export function fixedAssetFigures(form: FixedAssetForm, todayKey: string, decimals: number = DEFAULT_MONEY_DECIMALS): FixedAssetFigures {
  const read = readAssetMoney(form.currentValue, decimals, { required: true });
  const valueValid = read.problem === null;
  const value = read.value ?? 0;
  const purchase = readAssetMoney(form.purchasePrice, decimals).value ?? 0;
  const change = purchase > 0 && value > 0 ? value - purchase : null;
  const dateValid = isPurchaseDateValid(form.purchaseDate);
  return {
    value,
    valueValid,
    purchase,
    yearlyCost: readAssetMoney(form.yearlyCost, decimals).value ?? 0,
    change,
    changeRatio: change === null ? null : change / purchase,
    dateValid,
    heldDays: heldDaysSince(form.purchaseDate, todayKey),
    ready: form.name.trim() !== '' && valueValid && dateValid,
  };
}

/** Why a save stops, per field in form order; the screen turns each into its message. */
export type FieldProblem = 'required' | 'invalidNumber' | 'invalidDate' | 'positiveNumber' | 'nonNegative' | 'tooLarge' | 'decimals';
export type FieldProblems<K extends string> = Record<K, FieldProblem | null>;

/**
 * A money field's problem by the reason its text is refused: too large or
 * too many decimals as such, a text that is no number as none ("4,50" is
 * never told to be above zero), a figure below zero by what the field takes
 * (`aboveZero`: above zero, else zero or more). An empty field that must be
 * above zero is asked for a figure above zero.
 */
function moneyProblem(figure: TypedFigure, aboveZero: boolean, typed: string): FieldProblem | null {
  switch (figure.problem) {
    case null:
      return null;
    case 'tooLarge':
    case 'decimals':
      return figure.problem;
    case 'invalid':
      return aboveZero && typed.trim() === '' ? 'positiveNumber' : 'invalidNumber';
    case 'negative':
      return aboveZero ? 'positiveNumber' : 'nonNegative';
    default:
      return 'positiveNumber';
  }
}

export function fixedAssetProblems(
  form: FixedAssetForm,
  decimals: number = DEFAULT_MONEY_DECIMALS,
): FieldProblems<'name' | 'currentValue' | 'purchasePrice' | 'yearlyCost' | 'purchaseDate'> {
  return {
    name: form.name.trim() === '' ? 'required' : null,
    currentValue: moneyProblem(readAssetMoney(form.currentValue, decimals, { required: true }), false, form.currentValue),
    purchasePrice: moneyProblem(readAssetMoney(form.purchasePrice, decimals), false, form.purchasePrice),
    yearlyCost: moneyProblem(readAssetMoney(form.yearlyCost, decimals), false, form.yearlyCost),
    purchaseDate: isPurchaseDateValid(form.purchaseDate) ? null : 'invalidDate',
  };
}

export type HandValuedAssetRecord = {
  name: string;
  assetType: string;
  currentValue: number;
  purchasePrice: number | null;
  purchaseDate: string | null;
  identifier: string | null;
  annualCostEstimate: number | null;
  note: string | null;
  icon: string;
  iconUrl: string | null;
  color: string;
  itemCategory?: string | null;
  sortOrder?: number;
};

function sharedRecord(form: SharedFields, creating: boolean) {
  return {
    name: form.name.trim(),
    purchaseDate: form.purchaseDate || null,
    identifier: trimmedOrNull(form.identifier),
    note: trimmedOrNull(form.note),
    icon: storedIcon(form.iconName, form.name),
    iconUrl: form.imageUri,
    color: form.color,
    ...(creating ? { sortOrder: NEW_ASSET_SORT_ORDER } : {}),
  };
}

export function fixedAssetRecord(form: FixedAssetForm, figures: FixedAssetFigures, creating: boolean): HandValuedAssetRecord {
  return {
    ...sharedRecord(form, creating),
    assetType: form.type,
    currentValue: figures.value,
    purchasePrice: aboveZeroOrNull(figures.purchase),
    annualCostEstimate: aboveZeroOrNull(figures.yearlyCost),
  };
}

export type ItemForm = SharedFields & {
  category: string | null;
  purchasePrice: string;
  currentValue: string;
};

export type ItemFigures = {
  purchase: number;
  value: number;
  yearlyCost: number;
  heldDays: number | null;
  dailyCost: number | null;
  ready: boolean;
};

export function itemFigures(form: ItemForm, todayKey: string, decimals: number = DEFAULT_MONEY_DECIMALS): ItemFigures {
  // The preview reads each field as the save does, so it never shows a figure the form refuses ("-5" is no value).
  const purchase = readAssetMoney(form.purchasePrice, decimals).value ?? 0;
  const typed = readAssetMoney(form.currentValue, decimals).value;
  // An item cannot be valued at 0 here: a missing or zero value means the purchase price.
  const value = typed === null || typed === 0 ? purchase : typed;
  const yearlyCost = readAssetMoney(form.yearlyCost, decimals).value ?? 0;
  const heldDays = heldDaysSince(form.purchaseDate, todayKey);
  const basis = purchase > 0 ? purchase : value;
  const daily = heldDays !== null && basis > 0 ? (basis + (yearlyCost * heldDays) / 365) / heldDays : null;
  const dailyCost = daily !== null && isWithinMoneyLimit(daily) ? daily : null;
  return { purchase, value, yearlyCost, heldDays, dailyCost, ready: form.name.trim() !== '' && (purchase > 0 || value > 0) };
}

export function itemProblems(
  form: ItemForm,
  figures: ItemFigures,
  decimals: number = DEFAULT_MONEY_DECIMALS,
): FieldProblems<'name' | 'purchasePrice' | 'currentValue' | 'yearlyCost'> {
  const purchase = readAssetMoney(form.purchasePrice, decimals);
  const unpriced = purchase.problem === null && !(figures.purchase > 0 || figures.value > 0);
  return {
    name: form.name.trim() === '' ? 'required' : null,
    purchasePrice: unpriced ? 'positiveNumber' : moneyProblem(purchase, true, form.purchasePrice),
    currentValue: moneyProblem(readAssetMoney(form.currentValue, decimals), false, form.currentValue),
    yearlyCost: moneyProblem(readAssetMoney(form.yearlyCost, decimals), false, form.yearlyCost),
  };
}

/** The type an item keeps: its stored item-group type on an edit, `personal_item` when new. */
export function itemTypeToKeep(storedType: string | null | undefined): string {
  return storedType && ITEM_TYPES.has(storedType) ? storedType : 'personal_item';
}

/** `storedType` is the edited row's type, or undefined for a new item. */
export function itemRecord(form: ItemForm, figures: ItemFigures, storedType: string | null | undefined): HandValuedAssetRecord {
  return {
    ...sharedRecord(form, storedType === undefined),
    assetType: itemTypeToKeep(storedType),
    itemCategory: form.category?.trim() || null,
    currentValue: figures.value,
    purchasePrice: aboveZeroOrNull(figures.purchase),
    annualCostEstimate: aboveZeroOrNull(figures.yearlyCost),
  };
}

/** The category chips: the stored list, then the categories items carry, then the suggestions; the first of equal texts wins. */
export function itemCategoryChoices(...lists: readonly (readonly (string | null | undefined)[])[]): string[] {
  const seen = new Set<string>();
  const choices: string[] = [];
  for (const list of lists) {
    for (const name of list) {
      if (!name || seen.has(name)) continue;
      seen.add(name);
      choices.push(name);
    }
  }
  return choices;
}
