/**
 * Default looks: the icon and colour a new account, asset or loan takes from
 * its type when the user picked none, drawn from twelve named tones. The
 * same tones are the tag colours and the swatches of several pickers, so a
 * colour chosen anywhere stays within one muted palette.
 */
import type { AccountType, AssetType, LoanType } from '../db/schema/accounts';

/** An icon of the line icon set and a colour written as "#" and six hexadecimal digits. */
export type Look = { readonly icon: string; readonly color: string };

export const ITEM_TONES = Object.freeze({
  slate: '#3F5E7A',
  sage: '#486457',
  rose: '#9B5960',
  ochre: '#9A6B3C',
  plum: '#6A5480',
  teal: '#3E6E6A',
  umber: '#7A5A44',
  indigo: '#4F5B8A',
  mustard: '#8A6A2E',
  mauve: '#7A4E66',
  olive: '#5C6B3E',
  graphite: '#5E6470',
} as const);

export type ItemTone = keyof typeof ITEM_TONES;

/** The tone colours in palette order. */
export const ITEM_COLORS: readonly string[] = Object.freeze(Object.values(ITEM_TONES));

function look(icon: string, tone: ItemTone): Look {
  return Object.freeze({ icon, color: ITEM_TONES[tone] });
}

export const ACCOUNT_TYPE_LOOK: Readonly<Record<AccountType, Look>> = Object.freeze({
  bank: look('bank', 'slate'),
  wallet: look('wallet', 'ochre'),
  cash: look('currency', 'sage'),
  savings: look('savings', 'rose'),
  prepaid: look('credit-card', 'plum'),
  investment_account: look('investment', 'teal'),
  other: look('briefcase', 'graphite'),
});

/** Only the fixed assets have a look of their own; items share one and investments have none. */
export const FIXED_TYPE_LOOK: Readonly<Partial<Record<AssetType, Look>>> = Object.freeze({
  real_estate: look('house', 'mustard'),
  vehicle: look('car', 'indigo'),
  business: look('briefcase', 'olive'),
  collectible: look('star', 'mauve'),
});

export const LOAN_TYPE_LOOK: Readonly<Record<LoanType, Look>> = Object.freeze({
  credit_card: look('credit-card', 'umber'),
  mortgage: look('house', 'mustard'),
  car_loan: look('car', 'indigo'),
  personal_loan: look('currency', 'plum'),
  student_loan: look('book', 'teal'),
  bnpl: look('cart', 'mauve'),
  other: look('percent', 'graphite'),
});

export const ITEM_DEFAULT_LOOK: Look = look('tag', 'plum');

export type LookKind = 'account' | 'loan' | 'asset';

const ITEM_LOOK_TYPES: ReadonlySet<string> = new Set(['personal_item', 'other', 'receivable']);

function ownLook<T extends string>(table: Readonly<Partial<Record<T, Look>>>, type: string | null | undefined): Look | undefined {
  if (type == null || !Object.prototype.hasOwnProperty.call(table, type)) return undefined;
  return table[type as T];
}

/**
 * The look of a type. Unknown account and loan types fall back to their
 * "other" look; investment asset types get none, since their logos come from
 * the market data instead.
 */
export function defaultLookFor(kind: LookKind | string, type: string | null | undefined): Look | null {
  if (kind === 'account') return ownLook(ACCOUNT_TYPE_LOOK, type) ?? ACCOUNT_TYPE_LOOK.other;
  if (kind === 'loan') return ownLook(LOAN_TYPE_LOOK, type) ?? LOAN_TYPE_LOOK.other;
  const fixed = ownLook(FIXED_TYPE_LOOK, type);
  if (fixed) return fixed;
  if (type != null && ITEM_LOOK_TYPES.has(type)) return ITEM_DEFAULT_LOOK;
  return null;
}

export type LookFields = {
  icon?: string | null;
  iconUrl?: string | null;
  color?: string | null;
};

/**
 * The row with the look filled in where it has none of its own. An icon
 * reference counts as an icon, so a picked picture is never covered by the
 * type's icon, but the type's colour still fills a missing colour.
 */
export function withDefaultLook<T extends LookFields>(row: T, lookOfType: Look | null): T {
  if (!lookOfType) return row;
  const hasIcon = Boolean(row.icon) || Boolean(row.iconUrl);
  return {
    ...row,
    icon: hasIcon ? row.icon : lookOfType.icon,
    color: row.color == null ? lookOfType.color : row.color,
  };
}

/**
 * Whether the current look is one a type gave, so that a change of type may
 * replace it. A picked picture or an icon-and-colour pair no type uses is the
 * user's own choice and stays.
 */
export function isPresetLook(
  looks: Iterable<Look>,
  icon: string | null | undefined,
  color: string | null | undefined,
  iconUrl: string | null | undefined,
): boolean {
  if (iconUrl) return false;
  if (!icon) return true;
  const wanted = (color ?? '').toLowerCase();
  for (const candidate of looks) {
    if (candidate.icon === icon && candidate.color.toLowerCase() === wanted) return true;
  }
  return false;
}

/** Whether the colour is one of the twelve tones, in any letter case. */
export function isItemTone(color: string | null | undefined): boolean {
  if (!color) return false;
  const wanted = color.toLowerCase();
  return ITEM_COLORS.some((tone) => tone.toLowerCase() === wanted);
}
