/**
 * What one draft row of a batch card shows: title, subtitle, the review
 * line's keys, the amount with its sign and tone, and which tile to draw.
 * Pure, so the rules can be read off a table of draft kinds.
 */
import { currencySymbol } from '../../src/domain/currencies';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { decodeDraftPayload, parseReviewJson, type DraftRecord, type TransactionDraftPayload } from '../../src/domain/draftRules';
import { MINUS_SIGN, displaySymbolAmount } from '../../src/domain/formatMoney';

export type RowAccount = { id: string; name: string; icon?: string | null; color?: string | null; iconUrl?: string | null };
/**
 * slug and isCustom feed the display name; the icon fields are just carried along inside the tile.
 */
export type RowCategory = {
  id: string;
  name: string;
  slug?: string | null;
  isCustom?: number | null;
  icon?: string | null;
  iconUrl?: string | null;
  iconForeground?: string | null;
  iconBackground?: string | null;
  iconShape?: string | null;
};

export type RowTone = 'danger' | 'success' | 'label';

/**
 * A transaction gets a category or account tile. Other drafts get an icon if TYPE_TILES knows
 * their type, else the first character of their title.
 */
export type EntryRowTile =
  | { kind: 'category'; category: RowCategory }
  | { kind: 'account'; account: RowAccount | null; glyph: string }
  | { kind: 'icon'; icon: 'wallet' | 'trend-up' | 'credit-card'; tone: 'accent' | 'success' | 'warning' }
  | { kind: 'initial'; glyph: string };

export type EntryRowView = {
  title: string;
  typeLabel: string;
  subtitle: string;
  reviewKeys: string[];
  amountText: string;
  tone: RowTone;
  tile: EntryRowTile;
};

export type EntryRowLabels = {
  untitled: string;
  transactionFallback: string;
  draftTypeLabels: Readonly<Record<string, string>>;
  entryLabels: Readonly<Record<string, string>>;
};

/**
 * Blank parts are left out before joining, so a missing account or date leaves no stray separator.
 */
const join = (parts: readonly (string | null | undefined)[]) => parts.filter((part): part is string => Boolean(part && part.trim())).join(' · ');
/**
 * Gives null instead of a blank text, so callers can go on with ??. The text found is returned
 * untrimmed.
 */
const firstOf = (...values: (string | null | undefined)[]) => values.find((value) => typeof value === 'string' && value.trim() !== '') ?? null;
/**
 * A key without a label is shown as it is.
 */
const labelOf = (table: Readonly<Record<string, string>>, key: string) => table[key] ?? key;

const TYPE_TILES: Record<string, Extract<EntryRowTile, { kind: 'icon' }>> = {
  account: { kind: 'icon', icon: 'wallet', tone: 'accent' },
  asset: { kind: 'icon', icon: 'trend-up', tone: 'success' },
  investment: { kind: 'icon', icon: 'trend-up', tone: 'success' },
  loan: { kind: 'icon', icon: 'credit-card', tone: 'warning' },
};

/**
 * Zero is a real amount and gets formatted; null, undefined, NaN and infinities give "-". The sign
 * goes before the symbol: 32 as an expense in yen reads −¥32.00.
 */
function amountOf(amount: number | null | undefined, sign: string, symbol: string): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return '-';
  return `${sign}${displaySymbolAmount(amount, symbol)}`;
}

/**
 * A payload that cannot be decoded becomes an empty one, so the row is still drawn: it counts as
 * an expense, and its amount and date still come from the draft's columns.
 */
function payloadOf(draft: Pick<DraftRecord, 'type' | 'payloadJson'>): TransactionDraftPayload {
  try {
    return decodeDraftPayload(draft) as TransactionDraftPayload;
  } catch {
    return {};
  }
}

export function entryRowView(
  draft: DraftRecord,
  context: { symbol: string; accounts: readonly RowAccount[]; categories: readonly RowCategory[]; labels: EntryRowLabels; locale?: string },
): EntryRowView {
  const { labels } = context;
  const typeLabel = labelOf(labels.draftTypeLabels, draft.type);
  const reviewKeys = parseReviewJson(draft.needsReviewJson);
  // These drafts are shown from their columns alone; the payload is not decoded. Array.from splits
  // by code point, so a title that begins with an emoji does not yield half a surrogate pair.
  if (draft.type !== 'transaction') {
    const title = firstOf(draft.title) ?? labels.untitled;
    return {
      title,
      typeLabel,
      subtitle: join([typeLabel, draft.date]),
      reviewKeys,
      amountText: amountOf(draft.amount, '', context.symbol),
      tone: 'label',
      tile: TYPE_TILES[draft.type] ?? { kind: 'initial', glyph: Array.from(title)[0] ?? '?' },
    };
  }
  const payload = payloadOf(draft);
  const category = context.categories.find((item) => item.id === payload.categoryId) ?? null;
  // The paying account comes first, and the receiving one is used when there is no fromAccountId.
  // A fromAccountId that is not found does not fall through to toAccountId; the subtitle then uses
  // the stored names.
  const account =
    context.accounts.find((item) => item.id === (payload.fromAccountId ? payload.fromAccountId : payload.toAccountId)) ?? null;
  const categoryLabel = firstOf(category ? categoryDisplayName({ name: category.name, slug: category.slug ?? null, isCustom: category.isCustom ?? null }, context.locale) : null, payload.categoryName);
  const merchant = firstOf(payload.merchant);
  const entryType = payload.entryType ?? 'expense';
  // Midnight counts as no time given, so the date stands alone.
  const time = payload.time && payload.time !== '00:00' ? payload.time : null;
  const symbol = payload.currency ? currencySymbol(payload.currency) : context.symbol;
  // Transfers, and any other entry type, get no sign here and the neutral tone below.
  const sign = entryType === 'expense' ? MINUS_SIGN : entryType === 'income' ? '+' : '';
  const tone: RowTone = entryType === 'expense' ? 'danger' : entryType === 'income' ? 'success' : 'label';
  // The subtitle leads with the category only when the merchant has taken the title; otherwise the
  // entry type leads, so the category is not shown twice. With "Noodles" and "Food" the row reads
  // "Noodles" over "Food · Card"; without the merchant it reads "Food" over "Expense · Card".
  return {
    title: firstOf(merchant, categoryLabel, payload.note) ?? labels.transactionFallback,
    typeLabel,
    subtitle: join([
      merchant && categoryLabel ? categoryLabel : labelOf(labels.entryLabels, entryType),
      firstOf(account?.name, payload.fromAccountName, payload.toAccountName),
      draft.date ? (time ? `${draft.date} ${time}` : draft.date) : null,
    ]),
    reviewKeys,
    amountText: amountOf(draft.amount, sign, symbol),
    tone,
    tile: category
      ? { kind: 'category', category }
      : { kind: 'account', account, glyph: account ? account.icon || Array.from(account.name)[0] || 'A' : 'A' },
  };
}
