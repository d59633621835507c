/**
 * The owner's item categories: add one, rename one (its items follow) or
 * delete one (its items become uncategorized). The list belongs to the
 * device; every change goes through the item category hooks, which read and
 * write the stored list in one step.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAssets } from '../../hooks/useAssets';
import { useI18n } from '../../hooks/useI18n';
import { useItemCategories, useItemCategoryActions } from '../../hooks/useItemCategories';
import { showAlert } from '../../src/platform/alert';
import { showToast } from '../../src/store/toastStore';
import { ActionButton } from '../ActionButton';
import { EmptyState } from '../display/EmptyState';
import { Icon } from '../Icon';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { useFocusBackOnClose } from '../forms/EnterChain';
import { ScreenHeader } from '../layout/ScreenHeader';
import { PressableScale } from '../motion/PressableScale';
import { Screen } from '../screen/Screen';
import { TextInput } from '../TextInput';
import { HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { addOutcome, itemCategoryRows, renameTarget, type CategoryRow } from './itemCategoryRows';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Joins the stored category names with the assets into rows that carry an item count, and turns
 * adding, renaming and deleting into mutations. Typed text passes through addOutcome or
 * renameTarget first, which decide whether there is anything to write, and a deletion waits for
 * its alert to be confirmed. Only the draft and the row being edited are local state; the rows
 * themselves follow the two queries.
 */
const NO_ROWS: never[] = [];

export function ItemCategoriesScreen() {
  const { strings } = useI18n();
  const texts = strings.itemCategoriesPage;
  const { colors } = useTheme();
  const styles = useThemedStyles(categoryStyles);
  // The shared constant keeps the same identity between renders, so the memo below is not
  // recomputed while a query has no data.
  const stored = useItemCategories().data ?? NO_ROWS;
  const assets = useAssets().data ?? NO_ROWS;
  const { add, rename, remove } = useItemCategoryActions();
  // The category name is the identity of a row: it serves as the React key, the match for the open
  // editor and the key of the edit button. Two rows with one name would open and close together.
  const rows = useMemo(() => itemCategoryRows(stored, assets), [stored, assets]);
  const [draft, setDraft] = useState('');
  // `name` stays the name the row had when its editor opened and is the source of the rename;
  // `text` is what has been typed since. Opening 'Books' gives both the same value, and typing
  // changes only `text`. There is one slot, so opening another row replaces the first edit without
  // saving it.
  const [editing, setEditing] = useState<{ name: string; text: string } | null>(null);
  // The edit button is unmounted while the text field takes its place, so focus is handed back by
  // row name and not through a reference to the old button.
  const editButtons = useFocusBackOnClose<string>();

  // Serves both the add button and the keyboard's submit key. The button is disabled for a blank
  // draft but the key is not, so an entry with nothing to add has to be handled here too.
  const submitAdd = () => {
    const outcome = addOutcome(rows, draft);
    if (outcome.kind === 'nothing') return;
    // The draft stays in the field here, so the owner can change it instead of typing it again.
    if (outcome.kind === 'shown') {
      showToast({ message: texts.already.body(outcome.name) });
      return;
    }
    // Stores the name that addOutcome settled on, not the raw draft.
    add.mutate(outcome.name);
    // The field empties straight after the mutation starts; nothing here waits for its result.
    setDraft('');
  };

  // Serves both the submit key and the done button. The editor closes in either case, with or
  // without a rename to write.
  const finishEdit = () => {
    if (!editing) return;
    // Null means there is nothing to rename, so the old name stays in use below.
    const to = renameTarget(editing.name, editing.text);
    setEditing(null);
    // A renamed row comes back under its new name, and its button is registered under that name as
    // well. Changing 'Books' to 'Novels' therefore asks for the button of 'Novels'; without a
    // rename, 'Books' is still the right key.
    editButtons.returnTo(to ?? editing.name);
    if (to !== null) rename.mutate({ from: editing.name, to });
  };

  // The text depends on the count the row had when pressed: with 3 items it names that number,
  // with 0 it uses the shorter wording.
  const askDelete = (row: CategoryRow) => {
    const body = row.count > 0 ? texts.deleteCategory.bodyWithItems(row.name, row.count) : texts.deleteCategory.bodyEmpty(row.name);
    // The removal sits in the handler of the destructive button alone, so cancelling changes
    // nothing.
    showAlert(texts.deleteCategory.title, body, [
      { text: texts.deleteCategory.cancel, style: 'cancel' },
      { text: texts.deleteCategory.confirm, style: 'destructive', onPress: () => remove.mutate(row.name) },
    ]);
  };

  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <KeyboardInsetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <Text style={styles.hint}>{texts.hint}</Text>
        <View style={styles.addRow}>
          <TextInput
            style={styles.input}
            value={draft}
            onChangeText={setDraft}
            placeholder={texts.newPlaceholder}
            placeholderTextColor={colors.tertiaryLabel}
            accessibilityLabel={texts.newPlaceholder}
            returnKeyType="done"
            onSubmitEditing={submitAdd}
          />
          <ActionButton label={texts.add} haptic="medium" disabled={draft.trim() === ''} onPress={submitAdd} style={styles.addButton} />
        </View>
        {rows.length === 0 ? (
          <EmptyState icon="tag" title={texts.empty} />
        ) : (
          <View style={styles.card}>
            {rows.map((row, index) => (
              <View key={row.name} style={[styles.row, index < rows.length - 1 && styles.divided]}>
                <Icon name="tag" size={18} color={colors.secondaryLabel} />
                {editing?.name === row.name ? (
                  <>
                    <TextInput
                      autoFocus
                      style={[styles.input, styles.editInput]}
                      value={editing.text}
                      onChangeText={(text) => setEditing({ name: row.name, text })}
                      accessibilityLabel={row.name}
                      returnKeyType="done"
                      onSubmitEditing={finishEdit}
                    />
                    <PressableScale haptic="medium" accessibilityRole="button" accessibilityLabel={texts.done} onPress={finishEdit} hitSlop={8}>
                      <Text style={styles.done}>{texts.done}</Text>
                    </PressableScale>
                  </>
                ) : (
                  <>
                    <View style={styles.copy}>
                      <Text style={styles.name} numberOfLines={2}>
                        {row.name}
                      </Text>
                      <Text style={styles.count}>{texts.itemCount(row.count)}</Text>
                    </View>
                    <PressableScale
                      ref={editButtons.control(row.name)}
                      haptic="light"
                      accessibilityRole="button"
                      accessibilityLabel={`${strings.common.a11y.edit} ${row.name}`}
                      onPress={() => setEditing({ name: row.name, text: row.name })}
                      hitSlop={8}
                    >
                      <Icon name="edit" size={18} color={colors.secondaryLabel} />
                    </PressableScale>
                    <PressableScale
                      haptic="warning"
                      accessibilityRole="button"
                      accessibilityLabel={`${strings.common.a11y.delete} ${row.name}`}
                      onPress={() => askDelete(row)}
                      hitSlop={8}
                    >
                      <Icon name="trash" size={18} color={colors.danger} />
                    </PressableScale>
                  </>
                )}
              </View>
            ))}
          </View>
        )}
      </KeyboardInsetScrollView>
    </Screen>
  );
}

/**
 * The add field and the rename field share `input`. `editInput` comes later in the style array, so
 * its background and its minimum height of 36 replace the card colour and 44. `minWidth: 0` lets
 * long text shrink inside a row instead of pushing the buttons out, and `overflow: 'hidden'` clips
 * the rows to the rounded card.
 */
const categoryStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.xl * 2, gap: Spacing.md },
    hint: { ...Type.footnote, color: palette.secondaryLabel, paddingHorizontal: Spacing.xs },
    addRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    input: {
      flex: 1,
      minWidth: 0,
      minHeight: 44,
      paddingHorizontal: Spacing.md,
      borderRadius: Radius.md,
      backgroundColor: palette.card,
      color: palette.label,
      ...Type.body,
    },
    editInput: { backgroundColor: palette.fillTertiary, minHeight: 36 },
    addButton: { minWidth: 72 },
    card: { borderRadius: Radius.lg, borderCurve: 'continuous', backgroundColor: palette.card, overflow: 'hidden' },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, minHeight: 52, paddingVertical: Spacing.sm },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    copy: { flex: 1, minWidth: 0, gap: 2 },
    name: { ...Type.subhead, color: palette.label },
    count: { ...Type.caption, color: palette.secondaryLabel },
    done: { ...Type.subhead, fontWeight: '600', color: palette.primaryText },
  });
