/**
 * The current ledger's categories of one type as a two-level tree: a row
 * per top-level category, and under an expanded row a grid of its children
 * with tiles to add a child and to edit the parent. A long press on a row
 * or a tile starts the deletion flow; everything else opens the editor.
 * The screen writes nothing itself.
 */
import { useRouter } from 'expo-router';
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCategories, useCategoryTree } from '../../hooks/useCategories';
import { useI18n } from '../../hooks/useI18n';
import type { CategoryRecord, CategoryType } from '../../src/db/repositories/categories';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { EmptyState } from '../display/EmptyState';
import { SegmentedControl } from '../display/SegmentedControl';
import { Icon } from '../Icon';
import { CatChip } from '../icons/CatChip';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { ScreenHeader } from '../layout/ScreenHeader';
import { PressableScale } from '../motion/PressableScale';
import { Screen } from '../screen/Screen';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { childGridColumns, toggleExpanded, topLevelCount } from './categoriesScreenRules';
import { useCategoryDeletion } from './useCategoryDeletion';
import { closeScreen } from '../navigation/closeScreen';

/**
 * The editor takes its job from the params pushed with this path: `id` opens an existing category,
 * `parentId` with `type` adds a child, and `type` alone adds a top-level category.
 */
const EDITOR = '/ledger/category-edit';

/**
 * Mounted only while its parent's row is open. The children come first, followed by the add tile
 * and the edit tile, so a parent without children still shows two tiles. The grid holds no state
 * and hands a long press up through `onDelete`, which lets one deletion flow serve rows and tiles
 * alike. The last two tiles have no long press; the parent itself is deleted from its row.
 */
function ChildGrid({ parent, columns, onDelete }: { parent: CategoryRecord & { children: CategoryRecord[] }; columns: number; onDelete: (category: CategoryRecord) => void }) {
  const router = useRouter();
  const { strings, locale } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(screenStyles);
  const texts = strings.ledgerCategoriesPage;
  // Each tile takes an equal percentage of the grid, so 4 columns give "25%" and 5 give "20%". A
  // full row adds up to 100%, which is why the spacing sits in the tile's own padding: a gap
  // between tiles would push the last one onto the next line. `columns` must be at least 1, as 0
  // would produce "Infinity%". The `as const` keeps the percentage type that React Native styles
  // accept, where a plain string is rejected.
  const width = `${100 / columns}%` as const;
  // Only spoken, as part of the edit tile's label. The visible text of that tile is the same under
  // every parent, so with two rows open a screen reader could not tell them apart without the
  // name.
  const parentName = categoryDisplayName(parent, locale);
  return (
    <View style={styles.grid} testID={`category-children-${parent.id}`}>
      {parent.children.map((child) => {
        // Serves as both caption and spoken label. The caption is cut to one line, while the label
        // still carries the full name.
        const name = categoryDisplayName(child, locale);
        return (
          <PressableScale
            key={child.id}
            size="small"
            haptic="select"
            onPress={() => router.push({ pathname: EDITOR, params: { id: child.id } })}
            onLongPress={() => onDelete(child)}
            accessibilityRole="button"
            accessibilityLabel={name}
            style={[styles.tile, { width }]}
          >
            <CatChip icon={child.icon} iconUrl={child.iconUrl} category={child} size={36} />
            <Text style={styles.tileName} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>{name}</Text>
          </PressableScale>
        );
      })}
      <PressableScale
        size="small"
        haptic="select"
        onPress={() => router.push({ pathname: EDITOR, params: { parentId: parent.id, type: parent.type } })}
        accessibilityRole="button"
        accessibilityLabel={texts.add}
        style={[styles.tile, { width }]}
      >
        <View style={styles.markTile}>
          <Icon name="plus" size={18} strokeWidth={2} color={colors.primary} />
        </View>
        <Text style={styles.tileAction} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>{texts.add}</Text>
      </PressableScale>
      <PressableScale
        size="small"
        haptic="select"
        onPress={() => router.push({ pathname: EDITOR, params: { id: parent.id } })}
        accessibilityRole="button"
        accessibilityLabel={`${strings.common.a11y.edit} ${parentName}`}
        style={[styles.tile, { width }]}
      >
        <View style={styles.markTile}>
          <Icon name="edit" size={17} strokeWidth={2} color={colors.secondaryLabel} />
        </View>
        <Text style={styles.tileName} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>{texts.editParent}</Text>
      </PressableScale>
    </View>
  );
}

/**
 * The selected type decides which tree is drawn, and the set of expanded ids decides which roots
 * show their grid. Taps change that set or push the editor, and long presses go to the deletion
 * flow.
 */
export function CategoriesScreen() {
  const router = useRouter();
  const { strings, locale } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(screenStyles);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const texts = strings.ledgerCategoriesPage;
  // Besides choosing the tree, this goes to the editor with the header's plus button, so a new
  // top-level category gets the type that is on view.
  const [type, setType] = useState<CategoryType>('expense');
  // Holds the ids of open top-level rows; several can be open at once. Changing the segment leaves
  // the set alone, so a row opened under expenses is open again on return. The read-only type
  // rules out changing the set in place, which React would not notice, as it compares state by
  // identity. The initializer function creates the empty set on the first render only.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // Having no data yet counts as an empty tree, so the rendering below needs no null checks.
  const tree = useCategoryTree(type).data ?? [];
  // The tree covers just the selected type, but both segment labels show a count, so the list of
  // both types is needed as well.
  const all = useCategories().data ?? [];
  // One flow for the whole screen. Rows and child tiles call its `request`, and its `element` has
  // to stay in the output below for the flow to show anything. It sits beside the scroll view, not
  // inside it, so it does not scroll with the list.
  const deletion = useCategoryDeletion();
  // Worked out once and passed to every open grid, so they share the same column width. The window
  // hook renders the screen again on rotation or a font size change, which refreshes the value.
  const columns = childGridColumns(window.width, window.fontScale, locale);

  // The values match `type`, which marks the selected segment. On the way back, the handler turns
  // anything other than 'income' into 'expense', narrowing the control's value to a
  // `CategoryType`.
  const options = [
    { value: 'expense', label: texts.expense(topLevelCount(all, 'expense')) },
    { value: 'income', label: texts.income(topLevelCount(all, 'income')) },
  ];

  return (
    <Screen>
      <ScreenHeader
        title={texts.title}
        onBack={closeScreen}
        right={
          <HeaderIconButton
            icon="plus"
            label={strings.common.a11y.add}
            accent={colors.primary}
            onPress={() => router.push({ pathname: EDITOR, params: { type } })}
          />
        }
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.xxl }]}>
        <SegmentedControl options={options} value={type} onChange={(value) => setType(value === 'income' ? 'income' : 'expense')} />
        <Text style={styles.section} accessibilityRole="header" maxFontSizeMultiplier={FontScaleCap.control}>
          {type === 'income' ? texts.incomeCategories : texts.expenseCategories}
        </Text>
        <View style={styles.card}>
          {tree.length === 0 ? (
            <EmptyState icon="tag" tone="primary" title={texts.empty} />
          ) : (
            tree.map((root, index) => {
              // Drives the spoken expanded state, the direction of the chevron and whether the
              // child grid is mounted at all.
              const open = expanded.has(root.id);
              const name = categoryDisplayName(root, locale);
              // A root yields up to three siblings (divider, row, grid), so the key belongs on the
              // fragment. The divider is skipped for index 0, which gives three roots two dividers
              // and none above the first. A root without children shows a hint to expand it in
              // place of a count.
              return (
                <Fragment key={root.id}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <PressableScale
                    haptic="light"
                    onPress={() => setExpanded((current) => toggleExpanded(current, root.id))}
                    onLongPress={() => void deletion.request(root)}
                    accessibilityRole="button"
                    accessibilityLabel={name}
                    accessibilityState={{ expanded: open }}
                    style={styles.row}
                  >
                    <CatChip icon={root.icon} iconUrl={root.iconUrl} category={root} size={36} />
                    <View style={styles.rowText}>
                      <Text style={styles.rowName} numberOfLines={2} maxFontSizeMultiplier={FontScaleCap.control}>{name}</Text>
                      <Text style={styles.rowMeta} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
                        {root.children.length > 0 ? texts.childCount(root.children.length) : texts.expandToAddChild}
                      </Text>
                    </View>
                    <Icon name={open ? 'chevron-down' : 'chevron-right'} size={16} color={colors.tertiaryLabel} />
                  </PressableScale>
                  {open ? <ChildGrid parent={root} columns={columns} onDelete={(child) => void deletion.request(child)} /> : null}
                </Fragment>
              );
            })
          )}
        </View>
        <Text style={styles.section} accessibilityRole="header" maxFontSizeMultiplier={FontScaleCap.control}>{texts.otherSection}</Text>
        <View style={styles.card}>
          <PressableScale haptic="light" onPress={() => router.push('/asset/categories')} accessibilityRole="button" accessibilityLabel={texts.itemLabels} style={styles.row}>
            <View style={styles.itemMark}>
              <Icon name="tag" size={18} strokeWidth={2} color={colors.systemOrange} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowName} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>{texts.itemLabels}</Text>
              <Text style={styles.rowMeta} maxFontSizeMultiplier={FontScaleCap.control}>{texts.itemLabelsDetail}</Text>
            </View>
            <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
          </PressableScale>
        </View>
      </ScrollView>
      {deletion.element}
    </Screen>
  );
}

/**
 * The divider's left margin adds up the row's padding, the 36-point chip and the gap, so the line
 * starts where the text does; a change to any of the three has to be made there too. The dashed
 * tiles are also 36 points, which lines them up with the chips beside them. The card clips its
 * content, otherwise the tinted background of an open last grid would cover the rounded corners.
 */
const screenStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { paddingHorizontal: Spacing.gutter, paddingTop: Spacing.sm, gap: Spacing.sm },
    section: { ...Type.footnoteEmph, color: palette.secondaryLabel, marginTop: Spacing.md, marginLeft: Spacing.xs },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, borderCurve: 'continuous', overflow: 'hidden' },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: 60, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm },
    rowText: { flex: 1, minWidth: 0, gap: 2 },
    rowName: { ...Type.bodyCompact, fontWeight: '500', color: palette.label },
    rowMeta: { ...Type.footnote, color: palette.tertiaryLabel },
    divider: { height: HAIRLINE, backgroundColor: palette.separator, marginLeft: Spacing.base + 36 + Spacing.md },
    grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: Spacing.sm, paddingBottom: Spacing.md, backgroundColor: palette.fillTertiary },
    tile: { alignItems: 'center', gap: Spacing.xs, paddingVertical: Spacing.sm, paddingHorizontal: 2 },
    tileName: { ...Type.caption, color: palette.label, textAlign: 'center', alignSelf: 'stretch' },
    tileAction: { ...Type.caption, color: palette.primaryText, textAlign: 'center', alignSelf: 'stretch' },
    markTile: { width: 36, height: 36, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center', borderWidth: HAIRLINE, borderColor: palette.separator, borderStyle: 'dashed' },
    itemMark: { width: 36, height: 36, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fillTertiary },
  });
