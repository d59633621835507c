/**
 * Creates a top-level or child category in the current ledger, or edits
 * one: its name and its icon, colours and tile shape. How the screen is
 * opened fixes the type and the parent. In edit mode it also starts the
 * deletion flow, which closes the editor once the category is gone.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCategories, useCategoryActions } from '../../hooks/useCategories';
import { useI18n } from '../../hooks/useI18n';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { ActionButton } from '../ActionButton';
import { FormPreview } from '../forms/FormPreview';
import { PreviewNameInput } from '../forms/PreviewNameInput';
import { Icon } from '../Icon';
import { CatChip } from '../icons/CatChip';
import { KeyboardAwareView } from '../keyboard/KeyboardAwareView';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { CategoryIconPicker } from '../pickers/CategoryIconPicker';
import { Screen } from '../screen/Screen';
import { FontScaleCap, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import {
  canSaveCategory,
  categoryEditTarget,
  categoryPatch,
  initialCategoryForm,
  newCategoryInput,
  type CategoryEditParams,
  type CategoryForm,
} from './categoryEditRules';
import { useCategoryDeletion } from './useCategoryDeletion';
import { closeScreen } from '../navigation/closeScreen';

/** Room the picker leaves for the header, the preview and the footer. */
const PICKER_CHROME = 572;

/**
 * Gives the icon grid what is left of the window, held between 240 and 450. A height of 800 leaves
 * 228 and is raised to 240, 900 gives 328, and 1100 leaves 528 and is cut to 450. On windows lower
 * than 812 the grid therefore takes more than the remainder, and the surrounding scroll view takes
 * up the difference.
 */
export function iconGridHeight(windowHeight: number): number {
  return Math.max(240, Math.min(450, windowHeight - PICKER_CHROME));
}

/**
 * The params and the category list are resolved to a target, the target fills the form once, and
 * the inputs then edit that local form. Nothing is written before `save`.
 */
export function CategoryEditScreen() {
  const params = useLocalSearchParams<CategoryEditParams>();
  const { strings, locale } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(editStyles);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const texts = strings.categoryEditPage;
  const categories = useCategories().data ?? [];
  const { create, update } = useCategoryActions();
  // Resolved again on each render, as the list may arrive after the screen opens. `ready` tells
  // when the form may be filled.
  const target = categoryEditTarget(categories, params);
  const { existing, parent, type, child, ready } = target;
  // Null means not filled yet: the loading view is shown and `save` returns at once.
  const [form, setForm] = useState<CategoryForm | null>(null);
  // Runs the deletion for the category being edited. Without the callback the editor would stay
  // open on a category that no longer exists.
  const deletion = useCategoryDeletion({ onDeleted: closeScreen });
  // Create and update count as one, so either of them blocks a second save and shows the button as
  // pending.
  const saving = create.isPending || update.isPending;

  // Fills the form a single time. A refetch can hand over a new `existing` and run the effect
  // again, but the null check then stops it from overwriting what the user has typed.
  useEffect(() => {
    if (form === null && ready) setForm(initialCategoryForm(existing, type, locale));
  }, [form, ready, existing, type, locale]);

  // Merges into the latest state, so two changes made before the next render both survive. A form
  // that is still null stays null, which keeps a partial form from coming into being.
  const change = (patch: Partial<CategoryForm>) => setForm((current) => (current ? { ...current, ...patch } : current));

  // The name field's submit key calls this too and does not pass through the button's disabled
  // state, so the conditions are checked again here.
  const save = () => {
    if (!form || !canSaveCategory(form) || saving) return;
    // The record that was found decides between update and create. `mutateAsync` returns a
    // promise, so the screen closes only after the write succeeds; on failure the closing step is
    // skipped.
    const write = existing
      ? update.mutateAsync({ id: existing.id, patch: categoryPatch(form, existing, locale) })
      : create.mutateAsync(newCategoryInput(form, type, params.parentId));
    // A failure is reported by the shared failed-write alert; the form stays as it was.
    write.then(closeScreen).catch(() => undefined);
  };

  // Trimmed for display only: a name of just spaces becomes empty and falls back to the untitled
  // text, while the input keeps the raw value so that a space can be typed between words.
  const title = form?.name.trim() || texts.untitled;
  // Naming the parent takes its record as well as the child flag; in other cases the text goes by
  // type. The placeholder below needs no name and tests the flag alone.
  const subtitle = child && parent ? texts.childOf(categoryDisplayName(parent, locale)) : type === 'income' ? texts.topLevelIncome : texts.topLevelExpense;
  const placeholder = child ? texts.childNamePlaceholder : type === 'income' ? texts.incomeNamePlaceholder : texts.expenseNamePlaceholder;

  // The header and the footer button choose their wording by `params.id`, which is known from the
  // first render, whereas `existing` depends on the loaded list. The delete button does need the
  // record and appears only with it.
  return (
    <Screen>
      <CompactScreenHeader title={params.id ? texts.editTitle : texts.addTitle} onBack={closeScreen} />
      {form === null ? (
        <View style={styles.loading}>
          <Icon name="tag" size={22} color={colors.tertiaryLabel} />
          <Text style={styles.loadingText} maxFontSizeMultiplier={FontScaleCap.control}>{texts.loading}</Text>
        </View>
      ) : (
        <KeyboardAwareView style={styles.fill}>
          <KeyboardInsetScrollView
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            automaticallyAdjustKeyboardInsets
            contentContainerStyle={styles.content}
          >
            <FormPreview
              tile={<CatChip icon={form.icon.icon} iconUrl={form.icon.iconUrl} iconForeground={form.iconForeground} iconBackground={form.iconBackground} iconShape={form.iconShape} size={48} />}
              title={title}
              titleInput={
                <PreviewNameInput
                  value={form.name}
                  onChangeText={(name) => change({ name })}
                  placeholder={placeholder}
                  accessibilityLabel={texts.enterName}
                  onSubmitEditing={save}
                />
              }
              subtitle={subtitle}
            />
            <CategoryIconPicker
              value={form.icon}
              color={form.color}
              iconForeground={form.iconForeground}
              iconBackground={form.iconBackground}
              iconShape={form.iconShape}
              gridHeight={iconGridHeight(window.height)}
              onChange={(icon) => change({ icon })}
              onColorChange={(color) => change({ color })}
              onForegroundChange={(iconForeground) => change({ iconForeground })}
              onBackgroundChange={(iconBackground) => change({ iconBackground })}
              onShapeChange={(iconShape) => change({ iconShape })}
            />
            {existing ? (
              <ActionButton
                label={strings.categoryDelete.action}
                icon="trash"
                variant="destructive"
                disabled={deletion.busy}
                onPress={() => void deletion.request(existing)}
              />
            ) : null}
          </KeyboardInsetScrollView>
        </KeyboardAwareView>
      )}
      <View style={[styles.footer, { paddingBottom: insets.bottom + Spacing.sm }]}>
        <ActionButton
          label={params.id ? texts.saveChanges : texts.addCategory}
          haptic="medium"
          disabled={!canSaveCategory(form)}
          pending={saving}
          onPress={save}
        />
      </View>
      {deletion.element}
    </Screen>
  );
}

/**
 * `fill` and `loading` both stretch over the free height, so the footer stays at the bottom when
 * the form replaces the loading view.
 */
const editStyles = (palette: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
    loadingText: { ...Type.footnote, color: palette.tertiaryLabel },
    content: { paddingHorizontal: Spacing.gutter, paddingTop: Spacing.sm, paddingBottom: Spacing.xl, gap: Spacing.base },
    footer: { paddingHorizontal: Spacing.gutter, paddingTop: Spacing.sm },
  });
