/**
 * The entries of one spoken sentence that named several: each row ticks on
 * and off, the complete ticked ones can be booked at once and every ticked
 * one can go to the Inbox as one batch. Incomplete entries say what they
 * lack and go to the Inbox when the others are booked.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { ActionButton } from '../ActionButton';
import { EditorSheet } from '../entry/EditorSheet';
import { CatChip } from '../icons/CatChip';
import { Icon } from '../Icon';
import { haptic } from '../motion/haptic';
import { FontScaleCap, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import type { ResolvedVoiceEntry } from './spokenEntryParser';
import { entryAmountText, entryDetail, entryTitle, spendingTotal, type SheetCategory, type SheetLists } from './voiceEntriesSheetRules';

type Named = { id: string; name: string };

/**
 * The sheet books and closes nothing itself: it hands entries to the callbacks, and the parent
 * decides when `visible` changes. Keep the `entries` array the same between renders while the
 * sheet is open, since a new array resets the ticks.
 */
export type VoiceEntriesSheetProps = {
  visible: boolean;
  transcript: string;
  entries: readonly ResolvedVoiceEntry[];
  categories: readonly SheetCategory[];
  accounts: readonly Named[];
  loans: readonly Named[];
  baseCurrency: string;
  /**
   * While true, saving for later is disabled and the commit button is shown as pending.
   */
  busy?: boolean;
  /**
   * Receives every ticked entry in spoken order, incomplete ones too, so the receiver has to tell
   * them apart by `missingFields`.
   */
  onCommit: (entries: ResolvedVoiceEntry[]) => void;
  onSaveForLater: (entries: ResolvedVoiceEntry[]) => void;
  onClose: () => void;
};

/**
 * Shared by the category chip and the plain one, so the texts start at the same place in both
 * kinds of row.
 */
const CHIP_SIZE = 32;
const UNTICKED_OPACITY = 0.45;

export function VoiceEntriesSheet({ visible, transcript, entries, categories, accounts, loans, baseCurrency, busy = false, onCommit, onSaveForLater, onClose }: VoiceEntriesSheetProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const texts = strings.addPage.voice;
  // Holds the rows switched off rather than on, so the empty set means everything is ticked. Rows
  // are known by index, which keeps two identical entries apart.
  const [unticked, setUnticked] = useState<ReadonlySet<number>>(new Set());
  // An index only means something for one list: kept across a new sentence, the old set would
  // untick unrelated rows. Reopening the sheet also starts with everything ticked.
  useEffect(() => setUnticked(new Set()), [visible, entries]);

  // The day is read on each render, so a sheet left open past midnight uses the new date from its
  // next render.
  const lists: SheetLists = { categories, accounts, loans, baseCurrency, today: formatLocalDateKey() };
  // Filtering keeps the spoken order. With four entries and {1, 2} unticked, entries 0 and 3
  // remain.
  const ticked = useMemo(() => entries.filter((_, index) => !unticked.has(index)), [entries, unticked]);
  // The complete part of the ticked entries. It drives the commit button's count and whether that
  // button is enabled, but it is not what gets handed over; the gap between the two lengths is the
  // number in the hint. With one complete and two incomplete rows ticked, the button counts 1 and
  // the hint 2. With only incomplete rows ticked, commit is disabled while saving for later still
  // works.
  const ready = ticked.filter((entry) => entry.missingFields.length === 0);
  // Counts ticked rows whether complete or not; an empty result leaves the total line out.
  const total = spendingTotal(ticked, baseCurrency);
  const toggle = (index: number) => {
    haptic('select');
    // Works from the current set, so quick taps in a row each count, and on a copy, because React
    // skips the render when it is given the same set back.
    setUnticked((current) => {
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  };
  // A transfer is neither spending nor income, so it keeps the plain label colour.
  const amountColor = (entry: ResolvedVoiceEntry) => (entry.entryType === 'expense' ? colors.dangerText : entry.entryType === 'income' ? colors.success : colors.label);

  return (
    <EditorSheet
      visible={visible}
      onClose={onClose}
      title={texts.sheetTitle(entries.length)}
      subtitle={transcript ? `“${transcript}”` : undefined}
      footer={
        <View style={styles.footer}>
          <View style={styles.buttons}>
            <ActionButton label={texts.saveForLater} variant="secondary" disabled={busy || ticked.length === 0} onPress={() => onSaveForLater(ticked)} style={styles.button} />
            <ActionButton label={texts.commit(ready.length)} haptic="medium" disabled={ready.length === 0} pending={busy} onPress={() => onCommit(ticked)} style={styles.button} />
          </View>
          {ready.length < ticked.length ? <Text style={styles.hint}>{texts.reviewHint(ticked.length - ready.length)}</Text> : null}
        </View>
      }
    >
      {entries.map((entry, index) => {
        const checked = !unticked.has(index);
        // Without a matching category the row falls back to a plain chip, with a transfer or a tag
        // icon by entry type.
        const category = categories.find((candidate) => candidate.id === entry.categoryId);
        return (
          <Pressable
            key={index}
            onPress={() => toggle(index)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked }}
            aria-checked={checked}
            style={[styles.row, !checked && { opacity: UNTICKED_OPACITY }]}
          >
            <Icon name={checked ? 'check-circle' : 'circle'} size={22} color={checked ? colors.primary : colors.secondaryLabel} />
            {category ? (
              <CatChip size={CHIP_SIZE} icon={category.icon} iconUrl={category.iconUrl} category={category} />
            ) : (
              <View style={styles.plainChip}>
                <Icon name={entry.entryType === 'transfer' ? 'transfer' : 'tag'} size={16} color={colors.secondaryLabel} />
              </View>
            )}
            <View style={styles.main}>
              <Text style={styles.title} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.tight}>
                {entryTitle(entry, lists)}
              </Text>
              <Text style={styles.detail} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.tight}>
                {entryDetail(entry, lists)}
              </Text>
              {entry.missingFields.length > 0 ? <Text style={styles.warning}>{texts.needsReview}</Text> : null}
            </View>
            <View style={styles.amounts}>
              <Text style={[styles.amount, { color: amountColor(entry) }]} maxFontSizeMultiplier={FontScaleCap.tight}>
                {entryAmountText(entry, baseCurrency)}
              </Text>
              {entry.expression ? <Text style={styles.detail}>{entry.expression}</Text> : null}
            </View>
          </Pressable>
        );
      })}
      {total ? <Text style={styles.total}>{texts.total(total)}</Text> : null}
    </EditorSheet>
  );
}

/**
 * Kept outside the component so the function stays the same between renders while the palette it
 * is given can change. In `main`, `minWidth: 0` lets a long title shrink and be cut to its one
 * line instead of pushing the amounts out of the row.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xs },
    plainChip: { width: CHIP_SIZE, height: CHIP_SIZE, borderRadius: CHIP_SIZE / 2, backgroundColor: colors.fill, alignItems: 'center', justifyContent: 'center' },
    main: { flex: 1, minWidth: 0, gap: 2 },
    title: { ...Type.body, color: colors.label },
    detail: { ...Type.footnote, color: colors.secondaryLabel },
    warning: { ...Type.footnote, color: colors.warningText },
    amounts: { alignItems: 'flex-end', gap: 2 },
    amount: { ...Type.body, fontVariant: ['tabular-nums'] },
    total: { ...Type.footnote, color: colors.secondaryLabel, textAlign: 'right' },
    footer: { flex: 1, gap: Spacing.xs },
    buttons: { flexDirection: 'row', gap: Spacing.md },
    button: { flex: 1 },
    hint: { ...Type.footnote, color: colors.secondaryLabel, textAlign: 'center' },
  });
