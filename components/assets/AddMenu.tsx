/**
 * The add menu of the assets tab: a sheet of what can be added, assets
 * first, then liabilities. In the all-ledgers scope it says which ledger
 * the new record goes to.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { AcctChip } from '../icons/AcctChip';
import { Icon } from '../Icon';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { Duration } from '../motion/motionTokens';
import { PressableScale } from '../motion/PressableScale';
import { BottomSheet } from '../sheets/BottomSheet';
import { HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { addChoices, type AddChoiceSpec } from './assetsTabRules';

const CHIP_SIZE = 38;

/**
 * The row hands back only the href of its choice, so the parent decides when to navigate.
 */
export type AddChoiceProps = { choice: AddChoiceSpec; divided: boolean; onChoose: (href: string) => void };

/**
 * The chip falls back to the first character of the title when the look has no icon. Array.from
 * splits by code point, so a title that starts with an emoji outside the basic plane gives a whole
 * symbol and not half of a surrogate pair.
 */
export function AddChoice({ choice, divided, onChoose }: AddChoiceProps) {
  const styles = useThemedStyles(menuStyles);
  const { colors } = useTheme();
  return (
    <PressableScale
      haptic="medium"
      accessibilityRole="button"
      accessibilityLabel={`${choice.title}, ${choice.subtitle}`}
      onPress={() => onChoose(choice.href)}
      style={[styles.choice, divided && styles.divided]}
    >
      <AcctChip size={CHIP_SIZE} glyph={choice.look.icon || Array.from(choice.title)[0]} iconName={financeBuiltinIcon(choice.look.icon)} color={choice.look.color} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {choice.title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {choice.subtitle}
        </Text>
      </View>
      <Icon name="chevron-right" size={14} color={colors.tertiaryLabel} />
    </PressableScale>
  );
}

export type AddMenuProps = { visible: boolean; onClose: () => void; destination: string | null };

/**
 * A null or empty destination leaves out the line about the target ledger; the two groups are
 * shown either way.
 */
export function AddMenu({ visible, onClose, destination }: AddMenuProps) {
  const styles = useThemedStyles(menuStyles);
  const insets = useSafeAreaInsets();
  const { strings } = useI18n();
  const choices = addChoices();
  // Closes the sheet first and pushes the route Duration.base milliseconds later, so that
  // navigation does not start in the same moment as the closing. The cast to never turns off the
  // route type check, so a wrong href in a choice is not caught by the compiler.
  const choose = (href: string) => {
    onClose();
    setTimeout(() => router.push(href as never), Duration.base);
  };
  // Builds one titled card for a list of choices. Each row after the first draws a line above
  // itself, so three choices get two lines and none touches the top edge of the card.
  const group = (title: string, list: AddChoiceSpec[]) => (
    <View style={styles.group}>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.card}>
        {list.map((choice, index) => (
          <AddChoice key={choice.key} choice={choice} divided={index > 0} onChoose={choose} />
        ))}
      </View>
    </View>
  );
  // The bottom padding is the larger of the safe area inset and Spacing.base, not their sum. With
  // an inset of 0 the sheet still keeps Spacing.base below its content.
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetStyle={[SHEET_PADDING, { paddingBottom: Math.max(insets.bottom, Spacing.base) }]}>
      <SheetHeader title={strings.assetsPage.menuTitle} onClose={onClose} />
      <ScrollView showsVerticalScrollIndicator={false}>
        {destination ? <Text style={styles.destination}>{strings.assetsPage.destination(destination)}</Text> : null}
        {group(strings.assetsPage.addGroups.assets, choices.assets)}
        {group(strings.assetsPage.addGroups.liabilities, choices.liabilities)}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Both components here use these styles. The card hides its overflow so that rows are clipped to
 * the rounded corners, and the text column takes the free width, which keeps the chevron at the
 * right edge while long titles are cut to one line.
 */
const menuStyles = (colors: Palette) =>
  StyleSheet.create({
    destination: { ...Type.footnote, color: colors.secondaryLabel, marginBottom: Spacing.sm },
    group: { marginBottom: Spacing.md, gap: Spacing.xs },
    groupTitle: { ...Type.footnoteEmph, color: colors.secondaryLabel },
    card: { backgroundColor: colors.card, borderRadius: Radius.md, overflow: 'hidden' },
    choice: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm },
    divided: { borderTopWidth: HAIRLINE, borderTopColor: colors.separator },
    texts: { flex: 1, minWidth: 0, gap: 2 },
    title: { ...Type.subhead, color: colors.label },
    subtitle: { ...Type.footnote, color: colors.secondaryLabel },
  });
