/**
 * The tags row of the detail sheet: the entry's tags as badges, or "Add
 * tags"; with the right to edit, a tap opens the tag picker and every change
 * is shown at once and written one by one. A failed write puts back what was
 * shown before that change.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { userErrorMessage } from '../../hooks/errorMessage';
import { useI18n } from '../../hooks/useI18n';
import { markErrorHandled } from '../../hooks/queryClient';
import { useTagActions, useTags } from '../../hooks/useTags';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { parseTagIds } from '../../src/domain/tags';
import { DetailRow } from '../display/DetailRow';
import { Icon } from '../Icon';
import { haptic } from '../motion/haptic';
import { PressableScale } from '../motion/PressableScale';
import { TagBadge } from '../tags/TagBadge';
import { TagPickerSheet } from '../tags/TagPickerSheet';
import { FontScaleCap, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { showToast } from '../../src/store/toastStore';

/**
 * Narrowed to the three fields the row reads, so a caller need not hold a full list row.
 */
export type TagDetailRowProps = { tx: Pick<TransactionListRow, 'id' | 'ledgerId' | 'tagsJson'>; canEdit: boolean; last?: boolean };

export function TagDetailRow({ tx, canEdit, last = false }: TagDetailRowProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { all } = useTags(tx.ledgerId);
  const { setEntryTags } = useTagActions(tx.ledgerId);
  // Holds what is shown, which may run ahead of the stored tags while a write is under way.
  const [selected, setSelected] = useState<string[]>(() => parseTagIds(tx.tagsJson));
  const [pickerOpen, setPickerOpen] = useState(false);
  // Rewritten on each render, so change finds the latest rendered selection even when the picker
  // calls a handler from an earlier render.
  const shownRef = useRef(selected);
  shownRef.current = selected;

  // Stored tags win whenever their JSON text changes, for example after a refetch. An equal string
  // does not rerun this, so a mere rerender leaves a pending selection alone.
  useEffect(() => setSelected(parseTagIds(tx.tagsJson)), [tx.tagsJson]);

  // Filtering the ledger's list gives badges in that list's order and skips ids that match no tag
  // in it. Such ids still stay in selected and are passed on to the picker.
  const shown = all.filter((tag) => selected.includes(tag.id));
  // A reader without edit rights sees no row when there is nothing to show; an editor keeps it, as
  // the way to add the first tag.
  if (shown.length === 0 && !canEdit) return null;

  // Takes the complete new set of ids, not a difference. With a and b shown, adding c shows a, b
  // and c at once and sends all three; if that write fails, a and b return. The old set must be
  // read before setSelected.
  const change = (ids: string[]) => {
    const before = shownRef.current;
    setSelected(ids);
    setEntryTags.mutate(
      { id: tx.id, tagIds: ids },
      {
        onError: (error) => {
          // The row reports the failure with its own toast, so the error is marked as handled
          // before anything else.
          markErrorHandled(error);
          setSelected(before);
          haptic('error');
          showToast({ message: userErrorMessage(error, strings.common.actionFailedBody), tone: 'danger' });
        },
      },
    );
  };

  // Shared by both branches below, so editors and readers see the same badges; only the chevron
  // depends on the right to edit.
  const value = (
    <View style={styles.value}>
      {shown.length > 0 ? (
        <View style={styles.badges}>
          {shown.map((tag) => (
            <View key={tag.id} style={styles.badge}>
              <TagBadge tag={tag} size="sm" />
            </View>
          ))}
        </View>
      ) : (
        <Text style={styles.add} maxFontSizeMultiplier={FontScaleCap.control}>
          {strings.tags.detailAdd}
        </Text>
      )}
      {canEdit ? <Icon name="chevron-right" size={15} color={colors.tertiaryLabel} /> : null}
    </View>
  );

  // The press area and the picker exist for editors only. The accessibility label carries the
  // count of badges shown, not of stored ids.
  return (
    <DetailRow label={strings.tags.detailLabel} last={last}>
      {canEdit ? (
        <PressableScale
          haptic="light"
          hitSlop={8}
          onPress={() => setPickerOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={strings.tags.a11yChip(shown.length)}
        >
          {value}
        </PressableScale>
      ) : (
        value
      )}
      {canEdit ? (
        <TagPickerSheet visible={pickerOpen} ledgerId={tx.ledgerId} selectedIds={selected} onChange={change} onClose={() => setPickerOpen(false)} />
      ) : null}
    </DetailRow>
  );
}

/**
 * Badges wrap to further lines and may shrink beside the row's label; the width limit keeps one
 * long tag name from filling the row.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    value: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, flexShrink: 1 },
    badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4, flexShrink: 1 },
    badge: { maxWidth: 140 },
    add: { ...Type.bodyCompact, color: colors.tertiaryLabel },
  });
