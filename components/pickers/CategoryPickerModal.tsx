/**
 * The category grid in a bottom sheet, for forms that show the category as
 * a row and choose it on demand. The sheet offers exactly the records it is
 * given, in their order; a choice is reported and the caller hides it.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { buildCategoryTree } from '../../hooks/categoryTree';
import { useI18n } from '../../hooks/useI18n';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { BottomSheet } from '../sheets/BottomSheet';
import { Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { CategorySelectionGrid } from './CategorySelectionGrid';
import type { PickerCategory } from './pickerCategory';

export type CategoryPickerModalProps = {
  visible: boolean;
  categories: readonly PickerCategory[];
  value: string;
  onSelect: (id: string) => void;
  onClose: () => void;
  onClosed?: () => void;
};

export function CategoryPickerModal({ visible, categories, value, onSelect, onClose, onClosed }: CategoryPickerModalProps) {
  const { strings } = useI18n();
  const styles = useThemedStyles(modalStyles);
  const tree = useMemo(() => buildCategoryTree(categories), [categories]);
  const [expandedId, setExpandedId] = useState<string | null>(null);

  // Every opening starts without a popover.
  useEffect(() => {
    if (visible) setExpandedId(null);
  }, [visible]);

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      onClosed={onClosed}
      backdropLabel={strings.categoryPickerModal.closeA11y}
      sheetStyle={styles.sheet}
    >
      <SheetHeader title={strings.categoryPickerModal.title} subtitle={strings.categoryPickerModal.subtitle(categories.length)} onClose={onClose} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        {tree.length > 0 ? (
          <CategorySelectionGrid categories={tree} value={value} expandedId={expandedId} onExpand={setExpandedId} onSelect={onSelect} />
        ) : (
          <Text style={styles.empty}>{strings.common.ui.noData}</Text>
        )}
      </ScrollView>
    </BottomSheet>
  );
}

const modalStyles = (palette: Palette) =>
  StyleSheet.create({
    sheet: { ...SHEET_PADDING, maxHeight: '82%' },
    scroll: { flexGrow: 0, flexShrink: 1 },
    empty: { ...Type.subhead, textAlign: 'center', paddingVertical: Spacing.xl, color: palette.secondaryLabel },
  });
