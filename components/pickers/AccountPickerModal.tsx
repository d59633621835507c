/**
 * A single choice among accounts and, when the caller passes them, loans
 * and credit cards. Both report a bare id; a caller that passes both tells
 * them apart by looking the id up among its loans.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { accountTypeLabel, loanTypeLabel, loanVisual } from '../assets/assetKit';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { PressableScale } from '../motion/PressableScale';
import { BottomSheet } from '../sheets/BottomSheet';
import { Spacing, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * What a caller must supply to have an account listed. Only the id and name are required; the row
 * builder fills a fallback for each of the others when it is null or left out.
 */
export type AccountChoice = {
  id: string;
  name: string;
  icon?: string | null;
  iconUrl?: string | null;
  color?: string | null;
  accountType?: string | null;
};

/**
 * The loan counterpart, kept as its own type because loans are labelled through loanType and can
 * add accountHint to the second line.
 */
export type LoanChoice = {
  id: string;
  name: string;
  icon?: string | null;
  iconUrl?: string | null;
  color?: string | null;
  loanType?: string | null;
  accountHint?: string | null;
};

export type AccountPickerModalProps = {
  visible: boolean;
  accounts: readonly AccountChoice[];
  loans?: readonly LoanChoice[];
  /**
   * Id of the current choice. A value that matches no row is fine: nothing is highlighted and no
   * check mark is drawn.
   */
  value: string;
  title?: string;
  onSelect: (id: string) => void;
  onClose: () => void;
};

/**
 * A floor, not an addition: a bottom inset of 34 gives 34 of padding, an inset of 0 gives 16.
 */
const MIN_BOTTOM_PADDING = 16;
const SELECTED_ALPHA = 16;

/**
 * The common shape both kinds are reduced to, so the rendering below needs no branch for account
 * or loan. An empty sub drops the second line.
 */
type RowLook = { id: string; name: string; sub: string; glyph: string; iconName: string | undefined; color: string; uri: string | null };

/**
 * Holds no state of its own. A press only reports the id through onSelect, so the caller has to
 * update value and lower visible itself.
 */
export function AccountPickerModal({ visible, accounts, loans = [], value, title, onSelect, onClose }: AccountPickerModalProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(pickerStyles);
  const insets = useSafeAreaInsets();
  // Accounts come first, then loans, each in the order given. Icon and colour use || so that an
  // empty string also falls back. Array.from takes a whole code point, so a name starting with an
  // emoji yields that emoji and not half of its surrogate pair.
  const rows: RowLook[] = [
    ...accounts.map((account) => ({
      id: account.id,
      name: account.name,
      sub: accountTypeLabel(account.accountType) ?? '',
      glyph: account.icon || Array.from(account.name)[0] || '?',
      iconName: financeBuiltinIcon(account.icon),
      color: account.color || colors.primary,
      uri: account.iconUrl ?? null,
    })),
    ...loans.map((loan) => ({
      id: loan.id,
      name: loan.name,
      sub: [loanTypeLabel(loan.loanType), loan.accountHint].filter(Boolean).join(' · '),
      ...loanVisual(loan),
    })),
  ];
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      backdropLabel={strings.accountPickerModal.closeA11y}
      sheetStyle={[styles.sheet, { paddingBottom: Math.max(MIN_BOTTOM_PADDING, insets.bottom) }]}
    >
      <SheetHeader title={title ?? strings.accountPickerModal.defaultTitle} onClose={onClose} />
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        {rows.length === 0 ? <Text style={styles.empty}>{strings.accountPickerModal.empty}</Text> : null}
        {rows.map((row) => {
          // Ids must be unique across accounts and loans together: a shared one would mark two
          // rows and give React a duplicate key.
          const selected = row.id === value;
          // Pressing the selected row again skips the haptic but still calls onSelect.
          return (
            <PressableScale
              key={row.id}
              haptic={selected ? 'none' : 'select'}
              accessibilityRole="button"
              accessibilityLabel={row.name}
              accessibilityState={{ selected }}
              onPress={() => onSelect(row.id)}
              style={[styles.row, selected && { backgroundColor: alpha(colors.primary, SELECTED_ALPHA) }]}
            >
              <AcctChip testID={`account-tile-${row.id}`} size={36} glyph={row.glyph || '?'} iconName={row.iconName} color={row.color} uri={row.uri} />
              <View style={styles.text}>
                <Text numberOfLines={2} style={[styles.name, selected && styles.nameSelected]}>
                  {row.name}
                </Text>
                {row.sub ? (
                  <Text numberOfLines={2} style={styles.sub}>
                    {row.sub}
                  </Text>
                ) : null}
              </View>
              {selected ? <Icon name="check" size={18} color={colors.primary} /> : null}
            </PressableScale>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The list may shrink but not grow, so a few rows keep the sheet short, while many stop at 72% and
 * scroll.
 */
const pickerStyles = (palette: Palette) =>
  StyleSheet.create({
    sheet: { ...SHEET_PADDING, maxHeight: '72%' },
    list: { flexGrow: 0, flexShrink: 1 },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.md, paddingVertical: 10, borderRadius: 12 },
    text: { flex: 1, minWidth: 0 },
    name: { ...Type.subhead, color: palette.label },
    nameSelected: { color: palette.primaryText, fontWeight: '700' },
    sub: { ...Type.caption, marginTop: 1, color: palette.secondaryLabel },
    empty: { ...Type.subhead, textAlign: 'center', paddingVertical: Spacing.xl, color: palette.secondaryLabel },
  });
