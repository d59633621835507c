/** The icon tile of a plan: its own icon, else its category's, else a glyph with a line icon for its entry type. */
import { AcctChip } from '../icons/AcctChip';
import { CatChip } from '../icons/CatChip';
import { explicitItemIcon } from '../icons/iconReferences';
import { useTheme } from '../theme/useTheme';

export type PlanIconEntry = {
  name: string;
  entryType: string;
  icon?: string | null;
  iconUrl?: string | null;
  color?: string | null;
  categoryColor?: string | null;
  categoryIcon?: string | null;
  categoryIconUrl?: string | null;
  categoryIconForeground?: string | null;
  categoryIconBackground?: string | null;
  categoryIconShape?: string | null;
};

/**
 * Entry types without an entry here, such as expenses, get the "rotate" icon in PlanIcon.
 */
const TYPE_ICONS: Readonly<Record<string, string>> = Object.freeze({
  income: 'arrow-down-left',
  transfer: 'transfer',
  loan_payment: 'credit-card',
});

/**
 * Either an image address or an icon reference that explicitItemIcon recognises is enough.
 */
export function hasOwnPlanIcon(entry: Pick<PlanIconEntry, 'icon' | 'iconUrl'>): boolean {
  return Boolean(entry.iconUrl) || explicitItemIcon(entry.icon) !== null;
}

/**
 * Array.from splits by code point, so a leading emoji made of a surrogate pair is not cut in half.
 * A blank name gives "?".
 */
export function planGlyph(name: string): string {
  return Array.from(name.trim())[0] ?? '?';
}

export function PlanIcon({ entry, size = 36 }: { entry: PlanIconEntry; size?: number }) {
  const { colors } = useTheme();
  // The plan's colour, then its category's, then the theme's; the category chip below does not use
  // it.
  const tint = entry.color || entry.categoryColor || colors.primary;
  const glyph = planGlyph(entry.name);
  if (hasOwnPlanIcon(entry)) {
    return <AcctChip glyph={glyph} iconName={explicitItemIcon(entry.icon)} color={tint} size={size} uri={entry.iconUrl} />;
  }
  // A category image address without a categoryIcon does not count, and the entry type's icon is
  // used instead.
  if (entry.categoryIcon) {
    return (
      <CatChip
        icon={entry.categoryIcon}
        iconUrl={entry.categoryIconUrl}
        iconForeground={entry.categoryIconForeground}
        iconBackground={entry.categoryIconBackground}
        iconShape={entry.categoryIconShape}
        size={size}
      />
    );
  }
  return <AcctChip glyph={glyph} iconName={TYPE_ICONS[entry.entryType] ?? 'rotate'} color={tint} size={size} />;
}
