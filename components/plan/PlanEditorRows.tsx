/**
 * The rows of the plan editor's cards: a label at the left and its value or
 * control at the right, with a hairline under every row but a card's last.
 * Every value and every open state belongs to the caller.
 */
import { useRef, type MutableRefObject, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextInput as NativeTextInput } from 'react-native';

import { formatMoney, displaySymbolAmount } from '../../src/domain/formatMoney';
import { Icon } from '../Icon';
import { FormField } from '../forms/FormField';
import { AcctChip } from '../icons/AcctChip';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { SheetHeader } from '../layout/SheetHeader';
import { haptic } from '../motion/haptic';
import { PressableScale } from '../motion/PressableScale';
import { InlineDateField } from '../pickers/InlineDateField';
import { BottomSheet } from '../sheets/BottomSheet';
import { Switch } from '../Switch';
import { POINTER_AREA } from '../motion/hiddenFromScreenReader';
import { TextInput } from '../TextInput';
import { HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { FALLBACK_ITEM_COLOR } from '../theme/colors';
import { objectChipWidth } from './planEditorRowRules';

/**
 * A fixed white that does not follow the theme, unlike the palette colours used by the rows below.
 */
export const ON_COLOR = '#FFFFFF';

/**
 * The two shapes of ref a caller may hand over; attach in NumberRow has to serve each in its own
 * way.
 */
type InputHandle = ((input: NativeTextInput | null) => void) | MutableRefObject<NativeTextInput | null>;

/**
 * Text goes in and the typed text comes out unchanged: nothing here parses, rounds or limits the
 * number beyond maxLength. The caller has to validate it and pass the message back as error.
 */
export function NumberRow(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  inputRef?: InputHandle;
  placeholder?: string;
  prefix?: string;
  suffix?: string;
  /**
   * Chooses the keyboard only. A pasted or hardware-typed text can still hold other characters, so
   * this is no guarantee about what onChangeText receives.
   */
  decimal?: boolean;
  maxLength?: number;
  /**
   * Shown as an alert under the row and also given as the input's hint, so it can be heard when
   * the field is focused. Null or an absent value draws nothing.
   */
  error?: string | null;
  last?: boolean;
}) {
  const { label, value, onChangeText, inputRef, placeholder, prefix, suffix, decimal = false, maxLength, error, last } = props;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The row keeps its own handle even when the caller passes one, because a press anywhere in the
  // right half must be able to focus the small input.
  const own = useRef<NativeTextInput | null>(null);
  // Feeds both the row's handle and the caller's. React passes null when the input goes away, and
  // that null is forwarded as well, so neither side keeps a handle to an unmounted input. Being a
  // new function on each render, it is also detached and attached again on re-renders, so a
  // callback ref should be cheap and tolerate repeats.
  const attach = (input: NativeTextInput | null) => {
    own.current = input;
    if (typeof inputRef === 'function') inputRef(input);
    else if (inputRef) inputRef.current = input;
  };
  // The hairline belongs to the outer view, not the row, so that an error message stands above it
  // and stays with its own field.
  return (
    <View style={[!last && styles.divided]}>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Pressable style={styles.right} onPress={() => own.current?.focus()} {...POINTER_AREA}>
          {prefix ? <Text style={styles.value}>{prefix}</Text> : null}
          <TextInput
            ref={attach as Ref<NativeTextInput>}
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={colors.placeholder}
            keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
            selectTextOnFocus
            maxLength={maxLength}
            accessibilityLabel={label}
            accessibilityHint={error ?? undefined}
            style={styles.input}
          />
          {suffix ? <Text style={styles.value}>{suffix}</Text> : null}
        </Pressable>
      </View>
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shows the current choice and reports the press; opening a sheet and bringing back a new value is
 * up to the caller. The spoken label holds both parts, and a long value is cut to one line.
 */
export function PickerRow({ label, value, onPress, last }: { label: string; value: string; onPress: () => void; last?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <PressableScale accessibilityRole="button" accessibilityLabel={`${label}: ${value}`} haptic="light" onPress={onPress} style={[styles.row, !last && styles.divided]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        <Icon name="chevron-down" size={14} color={colors.tertiaryLabel} />
      </View>
    </PressableScale>
  );
}

/**
 * The value identifies an option: it is the list key and is what gets compared and reported, so it
 * must be unique within a list. The label is only shown and spoken.
 */
export type OptionRecord = { value: string; label: string };

/** The editor's own choice sheet: a choice closes it. */
export function OptionSheet(props: {
  visible: boolean;
  title: string;
  options: readonly OptionRecord[];
  /**
   * Compared by equality with each option; if none matches, no row carries the check mark and
   * every choice counts as new.
   */
  value: string;
  accent: string;
  onSelect: (value: string) => void;
  onClose: () => void;
}) {
  const { visible, title, options, value, accent, onSelect, onClose } = props;
  const styles = useThemedStyles(makeStyles);
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <View style={styles.sheetHeader}>
        <SheetHeader title={title} onClose={onClose} />
      </View>
      <ScrollView>
        {options.map((option, index) => {
          // Drives the check mark, the accent colour and the selected state together, so what is
          // seen and what is spoken agree.
          const chosen = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: chosen }}
              onPress={() => {
                // The tick is felt only when the choice changes; pressing the option already
                // chosen still reports it and closes the sheet.
                if (!chosen) haptic('select');
                // The choice is reported before the close, so the caller has already been told the
                // new value when its onClose handler runs.
                onSelect(option.value);
                onClose();
              }}
              style={[styles.option, index < options.length - 1 && styles.divided]}
            >
              <Text style={[styles.optionText, chosen && { color: accent, fontWeight: '600' }]}>{option.label}</Text>
              {chosen ? <Icon name="check" size={16} color={accent} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The switch shows the value it is given and passes a flip to onValueChange, so the caller must
 * store the new value and hand it back for the change to last.
 */
export function RowSwitch(props: { title: string; value: boolean; onValueChange: (value: boolean) => void; accent: string; last?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.row, !props.last && styles.divided]}>
      <Text style={styles.switchTitle}>{props.title}</Text>
      <Switch value={props.value} onValueChange={props.onValueChange} accessibilityLabel={props.title} />
    </View>
  );
}

/**
 * A selectable item such as an account. Only id and name are required; the chip fills in for a
 * missing icon, colour or balance, and the id must be unique because it serves as key and
 * selection.
 */
export type ObjectRow = {
  id: string;
  name: string;
  icon?: string | null;
  iconUrl?: string | null;
  color?: string | null;
  balance?: number | null;
  currentBalance?: number | null;
  currency?: string | null;
};

/**
 * Turns whichever balance a row carries into the chip's last line, and always yields a text. With
 * balance 20 and currency "EUR" the row's own currency is used; with only currentBalance 50 the
 * figure is 50 with the symbol passed in; with neither it is 0.
 */
export function objectChipBalance(row: ObjectRow, currencySymbol: string): string {
  // The loose comparison rules out null and undefined but lets 0 through, so an empty account
  // still shows in its own currency.
  if (row.balance != null && row.currency) return formatMoney(row.balance, row.currency);
  return displaySymbolAmount(row.balance ?? row.currentBalance ?? 0, currencySymbol);
}

/**
 * A horizontal strip in the order the rows are given. Selection lives with the caller: a press
 * only reports the id, also for the chip already selected, and an unknown selectedId leaves every
 * chip plain.
 */
export function ObjectChips(props: { rows: readonly ObjectRow[]; selectedId: string; onSelect: (id: string) => void; currencySymbol: string }) {
  const styles = useThemedStyles(makeStyles);
  const { fontScale } = useWindowDimensions();
  // Worked out once from the system font scale and used for all chips, so they stay equally wide
  // whatever the length of their names.
  const width = objectChipWidth(fontScale);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {props.rows.map((row) => {
        const selected = row.id === props.selectedId;
        return (
          <PressableScale
            key={row.id}
            accessibilityRole="button"
            accessibilityLabel={row.name}
            accessibilityState={{ selected }}
            haptic="light"
            onPress={() => props.onSelect(row.id)}
            style={[styles.chip, { width }, selected && styles.chipSelected]}
          >
            <AcctChip
              size={28}
              glyph={row.icon || Array.from(row.name)[0]}
              iconName={financeBuiltinIcon(row.icon)}
              color={row.color || FALLBACK_ITEM_COLOR}
              uri={row.iconUrl}
            />
            <Text style={[styles.chipName, selected && styles.chipNameSelected]} numberOfLines={2}>
              {row.name}
            </Text>
            <Text style={styles.chipBalance} numberOfLines={1}>
              {objectChipBalance(row, props.currencySymbol)}
            </Text>
          </PressableScale>
        );
      })}
    </ScrollView>
  );
}

/**
 * Hands its props on to the shared form field unchanged, so the editor's text rows follow that
 * field's behaviour.
 */
export function RowInput(props: { label: string; value: string; onChangeText: (text: string) => void; placeholder?: string; last?: boolean; multiline?: boolean }) {
  return <FormField {...props} />;
}

/**
 * Whether the calendar is open belongs to the caller, who can therefore close one date row when
 * another opens.
 */
export function DateRow(props: {
  label: string;
  value: string;
  onChange: (date: string) => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  minDate?: string;
  quickPicks?: 'past' | 'future';
  last?: boolean;
}) {
  // The inset matches the 14-point side padding of the other rows, so change both together. It
  // comes after the spread and so wins over the props.
  return <InlineDateField {...props} inset={14} />;
}

/**
 * The caller decides which tab is active, and pressing the active one still calls onPress.
 * Disabled is passed to the pressable as well as to the accessibility state, since the faded style
 * alone would not stop a press.
 */
export function SourceTab({ active, label, disabled, onPress }: { active: boolean; label: string; disabled?: boolean; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <PressableScale
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active, disabled }}
      disabled={disabled}
      haptic="light"
      onPress={onPress}
      style={[styles.tab, active && styles.tabActive, disabled && styles.tabDisabled]}
    >
      <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
    </PressableScale>
  );
}

/**
 * In the style arrays above the later entry wins, so the selected and active variants hold only
 * what differs from their base style.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 14, gap: Spacing.md },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    label: { ...Type.bodyCompact, color: palette.label },
    // Takes the row's free width, so the switch sits at the row's end.
    switchTitle: { ...Type.bodyCompact, color: palette.label, flex: 1 },
    right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Spacing.xs, minHeight: 44 },
    value: { ...Type.bodyCompact, color: palette.secondaryLabel, flexShrink: 1 },
    input: { ...Type.bodyCompact, color: palette.label, textAlign: 'right', width: 120, flexShrink: 1, paddingVertical: Spacing.sm },
    error: { ...Type.footnote, color: palette.dangerText, paddingHorizontal: 14, paddingBottom: Spacing.sm },
    sheetHeader: { paddingHorizontal: Spacing.base },
    option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.base, minHeight: 50 },
    optionText: { ...Type.body, color: palette.label },
    chips: { gap: Spacing.sm, paddingHorizontal: 14, paddingVertical: Spacing.xs },
    chip: { padding: Spacing.md, borderRadius: Radius.md, backgroundColor: palette.fillTertiary, gap: Spacing.xs },
    chipSelected: { backgroundColor: palette.primarySoft },
    chipName: { ...Type.footnote, color: palette.label },
    chipNameSelected: { ...Type.footnoteEmph, color: palette.primaryText },
    chipBalance: { ...Type.caption, color: palette.secondaryLabel },
    tab: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs, borderRadius: Radius.pill },
    tabActive: { backgroundColor: palette.label },
    tabDisabled: { opacity: 0.35 },
    tabText: { ...Type.footnoteEmph, color: palette.label },
    tabTextActive: { color: palette.card },
  });
