/**
 * The sheet that chooses the account, asset or loan on one side of an
 * entry, with a search over names and, where the entry may go without an
 * account, the choice of none. The search starts empty at every opening.
 * It reports the chosen value and the caller hides it; callers keep
 * passing the last kind while it slides away.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { useAddStyles } from '../entry/addStyles';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { SheetHeader } from '../layout/SheetHeader';
import { PressableScale } from '../motion/PressableScale';
import { BottomSheet } from '../sheets/BottomSheet';
import { TextInput, enterKeepsFocus } from '../TextInput';
import { FALLBACK_ITEM_COLOR, Type, alpha, useTheme } from '../theme';
import { FitAmount } from '../display/FitAmount';
import { WordsBesideFigure } from '../display/WordsBesideFigure';
import {
  NO_ACCOUNT_VALUE,
  objectAmountSymbol,
  objectAmountText,
  objectPickerTitleKey,
  objectRows,
  objectRowSubtitle,
  offersNoAccount,
  searchObjectRows,
  selectedObjectKey,
  type EntrySides,
  type ObjectPickerKind,
  type ObjectRowData,
  type PickerAccount,
  type PickerAsset,
  type PickerLoan,
} from './objectPickerRows';

export type ObjectPickerProps = {
  visible: boolean;
  /**
   * Decides which of the three lists below supplies the rows and which side of `current` counts as
   * chosen.
   */
  picker: ObjectPickerKind;
  accounts: readonly PickerAccount[];
  assets: readonly PickerAsset[];
  loans: readonly PickerLoan[];
  current: EntrySides;
  /**
   * Needed for more than the title: together with the kind and the search it settles whether the
   * choice of none is offered.
   */
  entryType: string;
  /**
   * Receives a row's key, or NO_ACCOUNT_VALUE from the none row, so the caller has to handle that
   * constant apart from real keys.
   */
  onSelect: (value: string) => void;
  onClose: () => void;
  /**
   * Colours the check marks and the wash behind a chosen object; the none row takes its wash from
   * the theme instead.
   */
  accent: string;
  symbol: string;
};

/**
 * The least space under the list; a larger safe-area inset takes its place, so an inset of 34
 * gives 34 and not 50.
 */
const MIN_BOTTOM_PADDING = 16;
const NAME_LINES = 2;
const SELECTED_ROW_ALPHA = 13;

export function ObjectPicker({ visible, picker, accounts, assets, loans, current, entryType, onSelect, onClose, accent, symbol }: ObjectPickerProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useAddStyles();
  const insets = useSafeAreaInsets();
  const texts = strings.addPage.objectPicker;
  const [search, setSearch] = useState('');

  // Clears at opening and not at closing, so the filtered rows do not spring back to the full list
  // while the sheet slides away. The component stays mounted between openings, which is why the
  // initial state alone would not be enough.
  useEffect(() => {
    if (visible) setSearch('');
  }, [visible]);

  // The loans' type labels are in the language shown.
  const rows = useMemo(() => objectRows(picker, { accounts, assets, loans }), [picker, accounts, assets, loans, strings]);
  // A separate step from building the rows, so a keystroke filters the rows already built and
  // leaves them as they are.
  const shown = useMemo(() => searchObjectRows(rows, search), [rows, search]);
  // In the same form as the row keys, since `renderRow` compares the two directly.
  const selected = selectedObjectKey(picker, current);
  // The search text is passed too, so the none row can come and go as the user types, apart from
  // the filtered rows.
  const withNone = offersNoAccount(entryType, picker, search);

  // Used for the rows left by the search; the chosen one may be filtered out, and then no mark is
  // visible although the selection still stands.
  const renderRow = (row: ObjectRowData) => {
    const chosen = row.key === selected;
    const subtitle = objectRowSubtitle(row, texts.availableBalance);
    // The chip's glyph falls back in steps: the row's icon, the first character of its name, then
    // "?" for an empty name. `Array.from` splits by code point, so a name that starts with an
    // emoji such as "🏠 Home" gives "🏠" and not half of a surrogate pair. A row whose amount is
    // null has no number to fit, so its text is drawn plainly instead of through FitAmount.
    return (
      <PressableScale
        key={row.key}
        haptic="select"
        accessibilityRole="button"
        accessibilityLabel={row.name}
        accessibilityState={{ selected: chosen }}
        onPress={() => onSelect(row.key)}
        style={[styles.modalRow, chosen && { backgroundColor: alpha(accent, SELECTED_ROW_ALPHA) }]}
      >
        <AcctChip
          size={38}
          glyph={row.icon || Array.from(row.name)[0] || '?'}
          iconName={financeBuiltinIcon(row.icon)}
          color={row.color || FALLBACK_ITEM_COLOR}
          uri={row.iconUrl}
        />
        {/* Accounts often start alike ("Household Everyday …"): the name has the row's width and takes a second line
            before it is cut; the balance stands under it at the right, whole, and the line beside it gives way. */}
        <View style={styles.modalInfo}>
          <Text numberOfLines={NAME_LINES} style={styles.modalName}>
            {row.name}
          </Text>
          <WordsBesideFigure
            lines={[subtitle]}
            fontSize={Type.caption.fontSize}
            style={styles.modalBalanceLine}
            words={
              subtitle ? (
                <Text numberOfLines={2} style={styles.modalSub}>
                  {subtitle}
                </Text>
              ) : null
            }
            figure={
              row.amount === null ? (
                <Text style={styles.accountBalance}>{objectAmountText(row, symbol)}</Text>
              ) : (
                <FitAmount value={row.amount} symbol={objectAmountSymbol(row, symbol)} text={objectAmountText(row, symbol)} style={styles.accountBalance} minimumFontScale={0.8} />
              )
            }
          />
        </View>
        {chosen ? <Icon name="check" size={18} color={accent} /> : null}
      </PressableScale>
    );
  };

  // An empty key means that nothing is chosen on this side. It is worked out even when the none
  // row is not offered, and then has no effect.
  const noneChosen = selected === '';
  // The subtitle counts all rows, not the matches: with 12 accounts and 3 found it still says 12.
  // The empty message depends on the matches alone, so it can stand below the none row, and it
  // also appears when there was nothing to list in the first place. `keyboardShouldPersistTaps`
  // lets the first tap on a row choose it while the keyboard is up; otherwise that tap would only
  // dismiss the keyboard.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      backdropLabel={texts.close}
      sheetStyle={[styles.accountPickerSheet, { paddingBottom: Math.max(MIN_BOTTOM_PADDING, insets.bottom) }]}
    >
      <SheetHeader title={texts.titles[objectPickerTitleKey(picker, entryType)]} subtitle={texts.count(rows.length)} onClose={onClose} />
      <View style={styles.accountSearch}>
        <Icon name="search" size={18} color={colors.tertiaryLabel} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={texts.searchPlaceholder}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={texts.searchPlaceholder}
          autoCorrect={false}
          autoCapitalize="none"
          clearButtonMode="while-editing"
          style={styles.accountSearchInput}
          {...enterKeepsFocus}
        />
      </View>
      <ScrollView style={styles.accountList} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        {withNone ? (
          <PressableScale
            haptic="select"
            accessibilityRole="button"
            accessibilityLabel={texts.noneTitle}
            accessibilityState={{ selected: noneChosen }}
            onPress={() => onSelect(NO_ACCOUNT_VALUE)}
            style={[styles.modalRow, noneChosen && { backgroundColor: colors.primaryFaint }]}
          >
            <AcctChip size={38} glyph="—" color={colors.warning} />
            <View style={styles.modalInfo}>
              <Text numberOfLines={1} style={styles.modalName}>
                {texts.noneTitle}
              </Text>
              <Text numberOfLines={2} style={styles.modalSub}>
                {texts.noneSubtitle}
              </Text>
            </View>
            {noneChosen ? <Icon name="check" size={18} color={accent} /> : null}
          </PressableScale>
        ) : null}
        {shown.length > 0 ? (
          shown.map(renderRow)
        ) : (
          <View style={styles.emptyAccountSearch}>
            <Icon name="search" size={26} color={colors.quaternaryLabel} />
            <Text style={styles.emptyAccountText}>{texts.empty}</Text>
          </View>
        )}
      </ScrollView>
    </BottomSheet>
  );
}
