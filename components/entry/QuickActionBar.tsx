/**
 * The strip of chips above the amount: the entry's object, its date and
 * currency, then whichever of reimbursement, tags, discount, merchant and
 * budget the editor hands in. The bar shows exactly the chips it is given,
 * in a fixed order, and leaves every decision to the editor.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type AccessibilityActionEvent, type AccessibilityRole, type GestureResponderEvent } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { pressedByKey, secondActionReach } from '../../src/platform/pressSource';
import { drawnTextWidth } from '../display/drawnTextWidth';
import { FitText } from '../display/FitText';
import { nameBeforeCode } from '../display/namesApart';
import { Icon, type IconName } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { financeBuiltinIcon } from '../icons/iconReferences';
import type { HapticKind } from '../motion/haptic';
import { HighlightFlash } from '../motion/HighlightFlash';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { dateLabel } from './editorDates';
import type { ObjectLook } from './ObjectRow';
import type { PickerKey } from './objectRowLayout';
import { reimburseChipPress } from './reimburseChipRules';

/**
 * The object the first chip shows and opens; `nameEnd`, the end of its name it keeps where the chip cuts it; `code`,
 * the currency an account's name is followed by, `plainName` the name without it.
 */
export type QuickObject = ObjectLook & { picker: PickerKey; nameEnd?: string; code?: string; plainName?: string };

/** The highlight of a voice fill: which fields it set, and when each one's flash starts. */
export type FieldFlash = {
  key: number | string;
  color: string;
  fields: Readonly<Partial<Record<string, boolean>>>;
  delays: Readonly<Partial<Record<string, number>>>;
};

export type QuickActionBarProps = {
  quickObject: QuickObject;
  date: string;
  currency: string;
  onObject: () => void;
  dateExpanded: boolean;
  onToggleDate: () => void;
  onCurrency: () => void;
  reimburse?: { active: boolean; onToggle: () => void; onEdit: () => void };
  tags?: { names: readonly string[]; onPress: () => void };
  /** The saved discount as a money text, with the compact form its chip shows when that text is too long for it. */
  discount?: { saved: string | null; savedCompact?: string; onPress: () => void };
  merchant?: { name: string | null; onPress: () => void };
  budget?: { excluded: boolean; onToggle: () => void };
  flash?: FieldFlash | null;
  /** The space above and under the chips together, which a short window's editor may give to its upper part. */
  spacing?: number;
};

// Room on a narrow phone for an account's name by the words that tell it from its siblings and its currency ("…Savings Account · CNY").
const CHIP_MOST_WIDTH = 216;
const CHIP_TILE = 22;
const CHIP_GAP = 6;
/** The room of the object chip's name: the chip at its widest, less its sides, its tile and the gap beside it. */
const OBJECT_NAME_ROOM = CHIP_MOST_WIDTH - 2 * Spacing.md - 2 * HAIRLINE - CHIP_TILE - CHIP_GAP;

// The least share of its size a chip's figure shrinks to before it turns compact.
const FIGURE_MIN_SCALE = 0.85;

/** Held this long, the reimbursement chip opens its sheet instead of switching (a key opens it once the chip is on). */
export const REIMBURSE_EDIT_HOLD_MS = 350;

type ChipProps = {
  icon?: IconName;
  leading?: ReactNode;
  label: string;
  /** The label's shorter form, for a label that holds a money figure. */
  compact?: string;
  extra?: string;
  trailing?: ReactNode;
  marked?: boolean;
  haptic: HapticKind;
  onPress: (event: GestureResponderEvent) => void;
  onLongPress?: () => void;
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityHint?: string;
  accessibilityState?: { checked?: boolean; expanded?: boolean };
  accessibilityActions?: { name: string; label: string }[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  flash?: ReactNode;
};

function Chip({ icon, leading, label, compact, extra, trailing, marked = false, flash, ...pressable }: ChipProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(chipStyles);
  const tint = marked ? colors.primaryText : colors.secondaryLabel;
  return (
    <PressableScale
      size="small"
      accessibilityRole="button"
      delayLongPress={pressable.onLongPress ? REIMBURSE_EDIT_HOLD_MS : undefined}
      longPressHaptic="medium"
      {...pressable}
      style={[styles.chip, marked && styles.marked]}
    >
      {flash}
      {leading ?? (icon ? <Icon name={icon} size={15} strokeWidth={2} color={tint} /> : null)}
      {compact === undefined ? (
        <Text style={[styles.label, marked && styles.markedLabel]} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
          {label}
        </Text>
      ) : (
        <FitText style={[styles.label, marked && styles.markedLabel]} compact={compact} minimumFontScale={FIGURE_MIN_SCALE} maxFontSizeMultiplier={FontScaleCap.control}>
          {label}
        </FitText>
      )}
      {extra ? (
        <Text style={[styles.extra, marked && styles.markedLabel]} maxFontSizeMultiplier={FontScaleCap.control}>
          {extra}
        </Text>
      ) : null}
      {trailing}
    </PressableScale>
  );
}

const objectNameWidth = (text: string, fontSize: number) => drawnTextWidth(text, fontSize, Type.footnoteEmph.fontWeight);

export function QuickActionBar(props: QuickActionBarProps) {
  const { quickObject, date, currency, onObject, dateExpanded, onToggleDate, onCurrency, reimburse, tags, discount, merchant, budget, flash } = props;
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(chipStyles);

  const flashOf = (field: 'account' | 'date' | 'currency' | 'discount') =>
    flash && flash.fields[field] ? (
      <HighlightFlash key={String(flash.key)} color={flash.color} delay={flash.delays[field] ?? 0} style={StyleSheet.absoluteFill} testID={`chip-flash-${field}`} />
    ) : null;
  const chevron = (name: IconName) => <Icon name={name} size={12} strokeWidth={2.2} color={colors.tertiaryLabel} />;

  const objectName = quickObject.name ?? '';
  const objectTile = (
    <AcctChip
      size={CHIP_TILE}
      glyph={quickObject.icon || Array.from(objectName)[0]}
      iconName={financeBuiltinIcon(quickObject.icon)}
      color={quickObject.color || colors.warning}
      uri={quickObject.iconUrl}
    />
  );
  const tagCount = tags?.names.length ?? 0;
  const reimburseAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') reimburse?.onEdit();
  };
  const reimbursePress = (event: GestureResponderEvent) => {
    if (!reimburse) return;
    if (reimburseChipPress(reimburse.active, pressedByKey(event)) === 'edit') reimburse.onEdit();
    else reimburse.onToggle();
  };

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" contentContainerStyle={[styles.strip, props.spacing !== undefined && { paddingVertical: props.spacing / 2 }]}>
      <Chip
        leading={objectTile}
        label={nameBeforeCode(quickObject.plainName ?? objectName, quickObject.code ?? '', Type.footnoteEmph.fontSize, OBJECT_NAME_ROOM, quickObject.nameEnd ?? '', objectNameWidth)}
        haptic="light"
        onPress={onObject}
        accessibilityLabel={objectName}
        flash={flashOf('account')}
      />
      <Chip
        icon="calendar"
        label={dateLabel(date, strings)}
        trailing={chevron(dateExpanded ? 'chevron-up' : 'chevron-down')}
        marked={dateExpanded}
        haptic="select"
        onPress={onToggleDate}
        accessibilityLabel={dateLabel(date, strings)}
        accessibilityState={{ expanded: dateExpanded }}
        flash={flashOf('date')}
      />
      <Chip
        icon="currency"
        label={currency}
        trailing={chevron('chevron-down')}
        haptic="light"
        onPress={onCurrency}
        accessibilityLabel={currency}
        flash={flashOf('currency')}
      />
      {reimburse ? (
        <Chip
          icon="receipt"
          label={reimburse.active ? strings.reimburse.chipOn : strings.reimburse.chip}
          marked={reimburse.active}
          haptic="select"
          onPress={reimbursePress}
          onLongPress={reimburse.onEdit}
          accessibilityRole="switch"
          accessibilityLabel={strings.reimburse.a11yToggle(reimburse.active, strings.reimburse.editHint[secondActionReach])}
          accessibilityState={{ checked: reimburse.active }}
          accessibilityActions={[{ name: 'longpress', label: strings.reimburse.edit }]}
          onAccessibilityAction={reimburseAction}
        />
      ) : null}
      {tags ? (
        <Chip
          icon="tag"
          label={tags.names[0] ?? strings.tags.chip}
          extra={tagCount > 1 ? strings.tags.more(tagCount - 1) : undefined}
          marked={tagCount > 0}
          haptic="light"
          onPress={tags.onPress}
          accessibilityLabel={strings.tags.a11yChip(tagCount)}
        />
      ) : null}
      {discount ? (
        <Chip
          icon="percent"
          label={discount.saved === null ? strings.discount.chip : strings.discount.chipOn(discount.saved)}
          compact={discount.saved === null || discount.savedCompact === undefined ? undefined : strings.discount.chipOn(discount.savedCompact)}
          marked={discount.saved !== null}
          haptic="light"
          onPress={discount.onPress}
          accessibilityLabel={strings.discount.a11yChip(discount.saved)}
          flash={flashOf('discount')}
        />
      ) : null}
      {merchant ? (
        <Chip
          icon="bag"
          label={merchant.name || strings.addPage.merchant.title}
          marked={Boolean(merchant.name)}
          haptic="light"
          onPress={merchant.onPress}
          accessibilityLabel={merchant.name ? strings.addPage.merchant.a11ySet(merchant.name) : strings.addPage.merchant.a11yEmpty}
        />
      ) : null}
      {budget ? (
        <Chip
          icon="eye-off"
          label={strings.budgetExclude.chip}
          marked={budget.excluded}
          haptic="select"
          onPress={budget.onToggle}
          accessibilityRole="switch"
          accessibilityLabel={strings.budgetExclude.chip}
          accessibilityHint={strings.budgetExclude.a11yHint}
          accessibilityState={{ checked: budget.excluded }}
        />
      ) : null}
    </ScrollView>
  );
}

const chipStyles = (palette: Palette) =>
  StyleSheet.create({
    strip: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.base, paddingVertical: Spacing.xs },
    chip: {
      minHeight: 34,
      maxWidth: CHIP_MOST_WIDTH,
      flexDirection: 'row',
      alignItems: 'center',
      gap: CHIP_GAP,
      paddingHorizontal: Spacing.md,
      borderRadius: Radius.pill,
      borderWidth: HAIRLINE,
      borderColor: palette.border,
      backgroundColor: palette.card,
      overflow: 'hidden',
    },
    marked: { backgroundColor: alpha(palette.primary, Tint.soft), borderColor: alpha(palette.primary, Tint.soft) },
    label: { ...Type.footnoteEmph, flexShrink: 1, color: palette.label },
    extra: { ...Type.footnote, color: palette.secondaryLabel },
    markedLabel: { color: palette.primaryText },
  });
