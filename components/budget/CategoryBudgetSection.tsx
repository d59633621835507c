/**
 * The category budgets of the budget form: one row per category with a
 * draft (an empty draft is still a row), the allocation summary against
 * the total, and a wrap of the other budgetable categories to add from.
 */
import { forwardRef, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import type { CategoryNaming } from '../../src/domain/categoryDisplayName';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import type { CategoryBudgetDrafts } from '../../src/domain/categoryBudget';
import { PartsLine } from '../display/PartsLine';
import { useTypedFigureFit } from '../display/useTypedFigureFit';
import { FormFeedback } from '../forms/FormFeedback';
import { Icon } from '../Icon';
import { CatChip, type CatChipProps } from '../icons/CatChip';
import { PressableScale } from '../motion/PressableScale';
import { TextInput } from '../TextInput';
import { FontScaleCap, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { allocationSummary, budgetableCategories, categoryDraftError, type BudgetableCategory } from './budgetDialogRules';

export { categoryBudgetChanges, categoryBudgetDrafts } from '../../src/domain/categoryBudget';

/**
 * Each part serves one reader: BudgetableCategory feeds the budgetableCategories filter,
 * CategoryNaming feeds categoryDisplayName, and the picked icon props go to CatChip through
 * chipOf.
 */
export type BudgetSectionCategory = BudgetableCategory &
  CategoryNaming &
  Pick<CatChipProps, 'icon' | 'iconUrl' | 'iconForeground' | 'iconBackground' | 'iconShape'> & { color?: string | null };

/**
 * The caller owns the drafts, and onChange hands it a whole new map rather than a patch, so it
 * must pass that map back for an edit to show. A ledgerBudget of 0 stands for no usable total: the
 * summary then cannot read as over and shows 0 left.
 */
export type CategoryBudgetSectionProps = {
  categories: readonly BudgetSectionCategory[];
  drafts: CategoryBudgetDrafts;
  onChange: (drafts: CategoryBudgetDrafts) => void;
  ledgerBudget: number;
  currencySymbol: string;
  /** The decimals the ledger currency keeps, which each row's figure keeps too. */
  decimals?: number;
  /** Whether a save was tried: from then on each refused draft says why under its own row. */
  showErrors?: boolean;
};

/**
 * A plain function called inside the render, not a component, so it must stay free of hooks. The
 * rows ask for size 28 and the chips to add from for size 20.
 */
function chipOf(category: BudgetSectionCategory, size: number) {
  return (
    <CatChip
      size={size}
      icon={category.icon}
      iconUrl={category.iconUrl}
      iconForeground={category.iconForeground}
      iconBackground={category.iconBackground}
      iconShape={category.iconShape}
    />
  );
}

/**
 * What is listed follows from the keys of `drafts` alone: a key makes a row, a missing key puts
 * the category among those on offer. Typing, adding and removing therefore all go through
 * onChange, and the local state holds only whether the wrap is open and which field is to get the
 * focus.
 */
export function CategoryBudgetSection({ categories, drafts, onChange, ledgerBudget, currencySymbol, decimals = 2, showErrors = false }: CategoryBudgetSectionProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(sectionStyles);
  const texts = strings.settings.budget.categories;
  const [adding, setAdding] = useState(false);
  // The id of a row just added. Its field does not exist yet when the chip is pressed, so the wish
  // to focus it waits here until the effect below finds the field mounted.
  const [focusId, setFocusId] = useState<string | null>(null);
  // The mounted amount fields by category id. A ref rather than state, because a field that
  // registers itself must not cause another render.
  const inputs = useRef(new Map<string, NativeTextInput>());

  const budgetable = budgetableCategories(categories);
  // The test is for the key, not for a truthy text, since an empty draft '' must keep its row
  // while the user clears and retypes a figure. Rows keep the order of `categories`, so a newly
  // added one appears at its place in that order and not at the end.
  const rows = budgetable.filter((category) => Object.prototype.hasOwnProperty.call(drafts, category.id));
  // The exact complement of `rows`: a budgetable category is in one list or the other, never in
  // both. When this is empty, the add button and the wrap both go away.
  const offered = budgetable.filter((category) => !Object.prototype.hasOwnProperty.call(drafts, category.id));
  // Recomputed from the drafts on each render, so it follows the typing. Drafts of 300 and 200
  // against a total of 400 give one figure, 100 over; against 600 they give 500 allocated and 100
  // left. It is null while the drafts add up to nothing, and the header then shows the title
  // alone.
  const summary = allocationSummary(drafts, ledgerBudget, currencySymbol, decimals);

  // React attaches refs before it runs effects, so the field of a row committed in the same render
  // is already in the map here. If no field is registered under the id, the request is dropped.
  useEffect(() => {
    if (!focusId) return;
    inputs.current.get(focusId)?.focus();
    // The request is used up at once. Left set, the id would pull the focus back to that field
    // whenever the number of rows changed. Clearing it runs the effect once more, which ends at
    // the check above.
    setFocusId(null);
  }, [focusId, rows.length]);

  // The text is stored as typed and never parsed here, so a half-written or refused figure stays
  // in the field. The spread leaves the caller's map unchanged.
  const setDraft = (id: string, text: string) => onChange({ ...drafts, [id]: text });
  // Deleting the key is what takes the row away and offers the category again; writing '' would
  // only empty its field. The delete works on a copy, so the caller's object keeps its key.
  const remove = (id: string) => {
    const next = { ...drafts };
    delete next[id];
    onChange(next);
  };
  // The empty draft creates the row, closing the wrap hides the remaining chips, and the id asks
  // for the focus, so the user can type the amount straight away.
  const add = (id: string) => {
    onChange({ ...drafts, [id]: '' });
    setAdding(false);
    setFocusId(id);
  };

  return (
    <View>
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.title} maxFontSizeMultiplier={FontScaleCap.control}>
            {texts.title}
          </Text>
          {summary ? (
            <PartsLine
              parts={summary.figures.map(({ key, value, text, phrase }) => ({ key, amount: { value, symbol: currencySymbol, text, phrase } }))}
              textStyle={[styles.summary, summary.over && { color: colors.warningText }]}
              style={styles.summaryLine}
              maxFontSizeMultiplier={FontScaleCap.control}
            />
          ) : null}
        </View>
        {rows.map((category) => {
          const name = categoryDisplayName(category);
          // Null until showErrors is set, so nobody is corrected in the middle of typing. An empty
          // draft gives null as well, which keeps a freshly added row from reading as refused. The
          // same text goes under the row and to the field as its accessibility hint.
          const error = showErrors ? categoryDraftError(drafts[category.id] ?? '', decimals) : null;
          return (
            <View key={category.id}>
              {/* The amount field moves under a name too long to share the line with it, rather than squeeze it. */}
              <View style={styles.row}>
                <View style={styles.named}>
                  {chipOf(category, 28)}
                  <Text style={styles.name} numberOfLines={2} maxFontSizeMultiplier={FontScaleCap.control}>
                    {name}
                  </Text>
                </View>
                <View style={styles.amount}>
                  <Text style={styles.symbol} maxFontSizeMultiplier={FontScaleCap.control}>
                    {currencySymbol}
                  </Text>
                  <CategoryBudgetField
                    ref={(input) => {
                      // This callback is a new function on each render, so React calls the old one
                      // with null and then the new one with the input; the entry is deleted and
                      // set again. On unmount only the null call comes, which keeps removed rows
                      // out of the map.
                      if (input) inputs.current.set(category.id, input);
                      else inputs.current.delete(category.id);
                    }}
                    value={drafts[category.id] ?? ''}
                    onChangeText={(text) => setDraft(category.id, text)}
                    label={texts.amountA11y(name)}
                    error={error}
                  />
                  <PressableScale
                    size="small"
                    haptic="light"
                    onPress={() => remove(category.id)}
                    accessibilityRole="button"
                    accessibilityLabel={texts.removeA11y(name)}
                    style={styles.remove}
                  >
                    <Icon name="close" size={16} strokeWidth={2.2} color={colors.secondaryLabel} />
                  </PressableScale>
                </View>
              </View>
              <FormFeedback message={error} style={styles.error} />
            </View>
          );
        })}
        {offered.length > 0 ? (
          <PressableScale
            onPress={() => setAdding((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel={texts.add}
            accessibilityState={{ expanded: adding }}
            style={styles.addRow}
          >
            <Icon name="plus" size={18} strokeWidth={2.2} color={colors.primary} />
            <Text style={styles.addText} maxFontSizeMultiplier={FontScaleCap.control}>
              {texts.add}
            </Text>
          </PressableScale>
        ) : null}
        {adding && offered.length > 0 ? (
          <View style={styles.wrap}>
            {offered.map((category) => {
              const name = categoryDisplayName(category);
              return (
                <PressableScale
                  key={category.id}
                  size="small"
                  haptic="select"
                  onPress={() => add(category.id)}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  style={styles.chip}
                >
                  {chipOf(category, 20)}
                  <Text style={styles.chipText} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
                    {name}
                  </Text>
                </PressableScale>
              );
            })}
          </View>
        ) : null}
      </View>
      <Text style={styles.hint} maxFontSizeMultiplier={FontScaleCap.control}>
        {texts.hint}
      </Text>
    </View>
  );
}

/** A category's budget field: a figure too long for its width is drawn smaller, never cut at the field's edge. */
const CategoryBudgetField = forwardRef<NativeTextInput, { value: string; onChangeText: (text: string) => void; label: string; error: string | null }>(
  function CategoryBudgetField({ value, onChangeText, label, error }, ref) {
    // The field keeps no text of its own: the value comes down from the drafts and each change
    // goes back up. The forwarded ref ends at the inner input, and that is the object the section
    // stores in its map to focus later.
    const { strings } = useI18n();
    const { colors } = useTheme();
    const styles = useThemedStyles(sectionStyles);
    // The fit needs both ends connected: its onLayout on the input and its fontSize in the style.
    // It is given the same base size and scale cap that the input is drawn with, so change them
    // together.
    const fit = useTypedFigureFit(value, Type.body.fontSize, FontScaleCap.control);
    return (
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        keyboardType="decimal-pad"
        placeholder={strings.settings.budget.categories.placeholder}
        placeholderTextColor={colors.tertiaryLabel}
        accessibilityLabel={label}
        accessibilityHint={error ?? undefined}
        onLayout={fit.onLayout}
        style={[styles.input, { fontSize: fit.fontSize }]}
        maxFontSizeMultiplier={FontScaleCap.control}
      />
    );
  },
);

/**
 * Shared by the section and its field. A row's minimum of 48 is the 44 of `named` plus 2 of
 * padding above and below. When `amount` wraps under a long name, its automatic left margin keeps
 * it at the end of the line.
 */
const sectionStyles = (palette: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: palette.card, borderRadius: Radius.md, borderCurve: 'continuous', paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
    // The summary's two figures go under the title when they do not fit beside it.
    header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: Spacing.sm, rowGap: 2, paddingVertical: Spacing.xs },
    title: { ...Type.footnoteEmph, color: palette.secondaryLabel, flexShrink: 0 },
    summary: { ...Type.caption, color: palette.secondaryLabel },
    // At the end of the header, beside the title or under it; a part that no longer fits goes to the next line.
    summaryLine: { flexGrow: 1, flexShrink: 1, justifyContent: 'flex-end' },
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: Spacing.sm, minHeight: 48, paddingVertical: 2 },
    named: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexGrow: 1, flexShrink: 1, minHeight: 44 },
    amount: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginLeft: 'auto' },
    name: { ...Type.body, flexShrink: 1, minWidth: 0, color: palette.label },
    symbol: { ...Type.body, color: palette.secondaryLabel },
    input: { ...Type.body, width: 96, textAlign: 'right', color: palette.label, paddingVertical: 6 },
    remove: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fillSecondary },
    addRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 44 },
    addText: { ...Type.body, color: palette.primary },
    wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs, paddingBottom: Spacing.sm },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: Spacing.sm,
      paddingVertical: 6,
      borderRadius: Radius.pill,
      backgroundColor: palette.fillSecondary,
      maxWidth: '100%',
    },
    chipText: { ...Type.footnote, color: palette.label, flexShrink: 1 },
    hint: { ...Type.caption, color: palette.tertiaryLabel, marginTop: Spacing.xs, paddingHorizontal: Spacing.xs },
    // Under its own row, at the figure's end.
    error: { textAlign: 'right', marginBottom: 0, paddingBottom: Spacing.xs },
  });
