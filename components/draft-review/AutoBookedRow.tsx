/** One entry that quick capture booked without review: what it is, and the actions that confirm or fix it. */
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { strings as currentStrings } from '../../localization';
import { transactionCategoryName, transactionCategoryParentName } from '../../src/domain/categoryDisplayName';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { Icon } from '../Icon';
import { CatChip } from '../icons/CatChip';
import { haptic } from '../motion/haptic';
import { FALLBACK_ITEM_COLOR, useTheme } from '../theme';
import { useDraftStyles } from './draftStyles';

export type AutoBookedEntry = TransactionListRow;

/** Parent · category, the category alone, or "Uncategorised". */
export function categoryLabel(entry: AutoBookedEntry): string {
  // The name is looked up before the id is tested, because the label needs both: an entry with an
  // id but no name is shown as uncategorised too.
  const name = transactionCategoryName(entry);
  if (!entry.categoryId || !name) return currentStrings.review.noCategory;
  const parent = transactionCategoryParentName(entry);
  // A category without a parent stands alone, so no stray separator is drawn in front of it.
  return parent ? `${parent} · ${name}` : name;
}

/**
 * Picks the first non-empty of merchant, note and category label. It uses `||`, so an empty string
 * falls through just as null does, and the row has a title even when quick capture found neither
 * merchant nor note.
 */
export function autoBookedTitle(entry: AutoBookedEntry): string {
  return entry.merchant || entry.note || categoryLabel(entry);
}

export function autoBookedMeta(entry: AutoBookedEntry): string {
  // An absent date or time is dropped before joining, so an entry with only a date gets no
  // trailing blank.
  const when = [entry.date, entry.time].filter(Boolean).join(' ');
  return `${when} · ${entry.accountName || currentStrings.common.accountFallback}`;
}

/**
 * The row holds no state and writes nothing: the parent decides what each press does. `last`
 * removes the divider under the final row, `canWrite` false hides the whole button row, and `busy`
 * disables the category and confirm buttons while a write runs.
 */
export type AutoBookedRowProps = {
  entry: AutoBookedEntry;
  last: boolean;
  canWrite: boolean;
  busy: boolean;
  symbol: string;
  onPickCategory: () => void;
  onOpen: () => void;
  onEdit: () => void;
  onConfirm: () => void;
};

/**
 * Opening and editing stay enabled while `busy` is set; only the two buttons that lead to a write
 * in the section are held back. The top part of the row opens the entry even when the ledger
 * cannot be written.
 */
export function AutoBookedRow({ entry, last, canWrite, busy, symbol, onPickCategory, onOpen, onEdit, onConfirm }: AutoBookedRowProps) {
  const styles = useDraftStyles();
  const { colors } = useTheme();
  const { strings } = useI18n();
  const label = categoryLabel(entry);
  // Used twice: it asks for a signed amount, and it lets income entries have the category button.
  const income = entry.entryType === 'income';
  // Other entry types, such as transfers, get no category button, only edit and confirm.
  const hasCategoryButton = entry.entryType === 'expense' || income;
  return (
    <View style={[styles.autoRow, !last && styles.autoRowDivider]} testID={`auto-booked-${entry.id}`}>
      <Pressable accessibilityRole="button" accessibilityLabel={autoBookedTitle(entry)} style={styles.autoRowTop} onPress={onOpen}>
        {entry.categoryIcon ? (
          <CatChip
            size={34}
            icon={entry.categoryIcon}
            iconUrl={entry.categoryIconUrl}
            iconForeground={entry.categoryIconForeground || entry.categoryColor || FALLBACK_ITEM_COLOR}
            iconBackground={entry.categoryIconBackground}
            iconShape={entry.categoryIconShape}
          />
        ) : (
          <CatChip size={34} icon="tag" iconForeground={FALLBACK_ITEM_COLOR} />
        )}
        <View style={styles.selectorText}>
          <Text style={styles.title} numberOfLines={1}>
            {autoBookedTitle(entry)}
          </Text>
          <Text style={styles.hint} numberOfLines={1}>
            {autoBookedMeta(entry)}
          </Text>
        </View>
        <Text style={styles.amountValueSmall}>{formatSymbolAmount(entry.amount, symbol, { signed: income })}</Text>
      </Pressable>
      {canWrite ? (
        <View style={styles.buttonRow}>
          {hasCategoryButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings.review.changeCategory(label)}
              disabled={busy}
              style={styles.pillButton}
              onPress={onPickCategory}
            >
              <Text style={[styles.pillButtonLabel, !entry.categoryId && styles.warningLabel]}>{label}</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" style={styles.pillButton} onPress={onEdit}>
            <Text style={styles.pillButtonLabel}>{strings.review.edit}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            style={[styles.pillButton, styles.pillButtonIcon]}
            onPress={() => {
              haptic('medium');
              onConfirm();
            }}
          >
            <Icon name="check" size={14} color={colors.primaryText} />
            <Text style={[styles.pillButtonLabel, styles.pillButtonAccent]}>{strings.review.confirm}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}
