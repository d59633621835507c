/**
 * The fixed looks the pickers and editors offer: preset icons with their
 * tones for money items and for personal items, the account type choices
 * with their default look, the emoji groups and accent colours of the
 * category-icon picker. Lists with labels are built at each call from the
 * catalogue of the current language, so a list built after a language
 * switch carries the new labels. The type looks of the ledger domain are
 * passed on so that screens find every look here.
 */
import { getStrings } from '../../localization';
import { ACCOUNT_TYPE_LOOK, ITEM_TONES, type ItemTone } from '../../src/domain/defaultLooks';
import type { AccountType } from '../../src/db/schema/accounts';

export { ACCOUNT_TYPE_LOOK, FIXED_TYPE_LOOK, isPresetLook, LOAN_TYPE_LOOK } from '../../src/domain/defaultLooks';

export type IconPreset = { icon: string; color: string; label: string };

type PresetRow<K> = readonly [icon: string, tone: ItemTone, key: K];

type FinanceKey = keyof ReturnType<typeof getStrings>['iconPresets']['finance'];
type ProductKey = keyof ReturnType<typeof getStrings>['iconPresets']['product'];

const FINANCE_ROWS: readonly PresetRow<FinanceKey>[] = [
  ['bank', 'slate', 'bank'],
  ['wallet', 'ochre', 'wallet'],
  ['currency', 'sage', 'cash'],
  ['savings', 'rose', 'savings'],
  ['investment', 'teal', 'investment'],
  ['credit-card', 'umber', 'creditCard'],
  ['house', 'mustard', 'house'],
  ['car', 'indigo', 'car'],
  ['briefcase', 'graphite', 'business'],
  ['lightning', 'plum', 'crypto'],
  ['star', 'mustard', 'gold'],
  ['globe', 'slate', 'overseas'],
];

const PRODUCT_ROWS: readonly PresetRow<ProductKey>[] = [
  ['laptop', 'slate', 'digital'],
  ['gamepad', 'mauve', 'gaming'],
  ['photo', 'indigo', 'photography'],
  ['house', 'mustard', 'home'],
  ['cup', 'ochre', 'life'],
  ['car', 'umber', 'travel'],
  ['dumbbell', 'sage', 'sports'],
  ['book', 'teal', 'books'],
  ['bag', 'plum', 'apparel'],
  ['gift', 'rose', 'other'],
];

function presets<K extends string>(rows: readonly PresetRow<K>[], labels: Readonly<Record<K, string>>): IconPreset[] {
  return rows.map(([icon, tone, key]) => ({ icon, color: ITEM_TONES[tone], label: labels[key] }));
}

export function financePresets(): IconPreset[] {
  return presets(FINANCE_ROWS, getStrings().iconPresets.finance);
}

export function productPresets(): IconPreset[] {
  return presets(PRODUCT_ROWS, getStrings().iconPresets.product);
}

type AccountChoiceKey = keyof ReturnType<typeof getStrings>['iconPresets']['accountType'];

export type AccountTypeOption = {
  key: AccountChoiceKey;
  label: string;
  accountType: AccountType;
  icon: string;
  color: string;
  namePlaceholder: string;
};

const ACCOUNT_CHOICES: readonly (readonly [AccountChoiceKey, AccountType])[] = [
  ['bank', 'bank'],
  ['wallet', 'wallet'],
  ['cash', 'cash'],
  ['savings', 'savings'],
  ['prepaid', 'prepaid'],
  ['investment', 'investment_account'],
];

export function accountTypeOptions(): AccountTypeOption[] {
  const texts = getStrings().iconPresets.accountType;
  return ACCOUNT_CHOICES.map(([key, accountType]) => ({
    key,
    label: texts[key].label,
    accountType,
    icon: ACCOUNT_TYPE_LOOK[accountType].icon,
    color: ACCOUNT_TYPE_LOOK[accountType].color,
    namePlaceholder: texts[key].namePlaceholder,
  }));
}

type EmojiGroupKey = keyof ReturnType<typeof getStrings>['categoryIconGroups']['emoji'];

export type EmojiCategory = { key: EmojiGroupKey; label: string; items: readonly string[] };

const group = (key: EmojiGroupKey, items: readonly string[]) => Object.freeze({ key, items: Object.freeze(items) });

// Stored exactly as written, variation selectors included; the last "study"
// item is one emoji, the adult and the school joined by a zero-width joiner.
const EMOJI_GROUPS = [
  group('food', ['🍚', '🍔', '🍜', '🍱', '🍣', '🍕', '🍰', '🍦', '🍩', '🍪', '🧁', '🍓', '🍉', '🥑', '🥦', '🍺', '🍷', '🧋', '☕️', '🥤', '🍿']),
  group('transit', ['🚗', '🚕', '🚇', '🚲', '🛵', '✈️', '🚄', '⛽️', '🅿️', '🛫', '🚌', '🚢']),
  group('home', ['🏠', '🛋️', '🛏️', '🚿', '💡', '🧺', '🧹', '🧾', '🔑', '🪴', '🏢', '🔧']),
  group('shopping', ['🛒', '🛍️', '👕', '👗', '👟', '👜', '🧥', '🧢', '💄', '💍', '🕶️', '⌚️', '🎀', '🧸', '🎁', '💐']),
  group('care', ['🧴', '🧼', '🪥', '💈', '🛁', '💅']),
  group('health', ['💊', '🏥', '🦷', '🩺', '🌡️', '🧘', '🏋️', '⚽️', '🏀', '🏊']),
  group('pet', ['🐶', '🐱', '🐰', '🐹', '🐾', '🦴', '🐟', '🌿', '🪺', '🐥']),
  group('fun', ['🎮', '🎬', '🎵', '🎤', '🎧', '🎟️', '🎨', '🎲', '🃏', '🎯']),
  group('digital', ['💻', '📱', '📷', '🎒', '⌨️', '🖥️', '🕹️', '📺', '🔋', '🖨️']),
  group('study', ['📚', '✏️', '🎓', '🖊️', '📝', '🔬', '🧮', '🗂️', '📐', '\u{1F9D1}\u200D\u{1F3EB}']),
  group('finance', ['💰', '💵', '💳', '🪙', '📈', '🧧', '🏦', '💸', '🤑', '🎉', '💼', '🏆']),
] as const;

export function emojiCategories(): EmojiCategory[] {
  const labels = getStrings().categoryIconGroups.emoji;
  return EMOJI_GROUPS.map(({ key, items }) => ({ key, label: labels[key], items }));
}

export const CATEGORY_COLORS: readonly string[] = Object.freeze([
  '#FF6B6B',
  '#FF9F43',
  '#FFC93C',
  '#34C759',
  '#0A84FF',
  '#5E5CE6',
  '#BF5AF2',
  '#FF66B3',
]);
