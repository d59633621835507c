/**
 * The two accounts of a transfer, one above the other, with a swap button
 * on the divider. The card only reports presses; `onSwap` is absent when
 * there is nothing to swap, and the warning shows while both ends are one
 * account (the save refuses that state on its own).
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import type { ObjectLook } from './ObjectRow';

export type TransferEndpointProps = ObjectLook & { label: string; name: string; onPress: () => void; compact?: boolean };

export function TransferEndpoint({ label, name, icon, iconUrl, color, onPress, compact = false }: TransferEndpointProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(cardStyles);
  return (
    <PressableScale haptic="light" onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label}, ${name}`} style={[styles.endpoint, compact && styles.endpointCompact]}>
      <AcctChip size={compact ? COMPACT_CHIP_SIZE : 38} account={{ name, icon, iconUrl, color }} />
      {/* A long name takes a second line before it is cut, so two accounts that start alike still read apart. Short rows
          put the label before the name in one run of text, so the card and the line under it fit a short phone. */}
      <View style={[styles.endpointText, compact && styles.endpointTextCompact]}>
        {compact ? (
          <Text style={styles.endpointNameCompact} numberOfLines={NAME_LINES} maxFontSizeMultiplier={FontScaleCap.control}>
            <Text style={styles.endpointLabel}>{label}</Text>
            {'  '}
            <Text>{name}</Text>
          </Text>
        ) : (
          <>
            <Text style={styles.endpointLabel} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
              {label}
            </Text>
            <Text style={styles.endpointName} numberOfLines={NAME_LINES} maxFontSizeMultiplier={FontScaleCap.control}>
              {name}
            </Text>
          </>
        )}
      </View>
      <Icon name="chevron-right" size={CHEVRON_SIZE} strokeWidth={2} color={colors.tertiaryLabel} />
    </PressableScale>
  );
}

export type TransferCardProps = {
  fromName: string;
  fromColor?: string | null;
  fromIcon?: string | null;
  fromIconUrl?: string | null;
  toName: string;
  toColor?: string | null;
  toIcon?: string | null;
  toIconUrl?: string | null;
  onPickFrom: () => void;
  onPickTo: () => void;
  onSwap?: () => void;
  sameAccount: boolean;
  /** Short rows, for a window whose editor has no room for the full card above its composer. */
  compact?: boolean;
};

const SWAP_SIZE = 34;
const COMPACT_SWAP_SIZE = 30;
const ENDPOINT_HEIGHT = 64;
const COMPACT_ENDPOINT_HEIGHT = 32;
const COMPACT_CHIP_SIZE = 24;
/** The card of full rows with the space under it, which the editor keeps room for. */
export const TRANSFER_CARD_HEIGHT = 2 * ENDPOINT_HEIGHT + 2 + Spacing.md;
const SWAP_SLOP = 10;
const CHEVRON_SIZE = 16;
// The swap button stands just before the chevrons, leaving the names all the width it can.
const SWAP_RIGHT = Spacing.base + CHEVRON_SIZE + Spacing.xs;
const NAME_LINES = 2;
// How far from the card's right edge an endpoint's text ends: its padding, the chevron and the gap before it; and
// how much further it keeps clear of the swap button.
const ENDPOINT_TEXT_END = Spacing.base + CHEVRON_SIZE + Spacing.md;
const SWAP_CLEARANCE = SWAP_RIGHT + SWAP_SIZE + Spacing.xs - ENDPOINT_TEXT_END;
const COMPACT_ENDPOINT_TEXT_END = Spacing.base + CHEVRON_SIZE + Spacing.sm;
const COMPACT_SWAP_CLEARANCE = SWAP_RIGHT + COMPACT_SWAP_SIZE + Spacing.xs - COMPACT_ENDPOINT_TEXT_END;
/** The line under the card that says both ends are one account, with the space above it. */
export const SAME_ACCOUNT_WARNING_HEIGHT = Type.footnote.lineHeight + Spacing.sm;

export function TransferCard(props: TransferCardProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(cardStyles);
  const { onSwap, sameAccount, compact = false } = props;
  return (
    <View>
      <View style={styles.card}>
        <TransferEndpoint
          label={strings.addPage.fields.fromAccount}
          name={props.fromName}
          icon={props.fromIcon}
          iconUrl={props.fromIconUrl}
          color={props.fromColor}
          onPress={props.onPickFrom}
          compact={compact}
        />
        {/* The divider overlaps both rows to seat the swap button on their seam: only the button takes taps, the rest reach the rows. */}
        <View style={[styles.divider, compact && styles.dividerCompact]} pointerEvents="box-none">
          <View style={styles.line} pointerEvents="none" />
          <PressableScale
            size="small"
            haptic="light"
            disabled={!onSwap}
            onPress={onSwap}
            hitSlop={SWAP_SLOP}
            accessibilityRole="button"
            accessibilityLabel={strings.common.a11y.swapAccounts}
            accessibilityState={{ disabled: !onSwap }}
            style={[styles.swap, compact && styles.swapCompact, !onSwap && styles.faded]}
          >
            <Icon name="arrows-swap" size={18} strokeWidth={2.2} color={colors.onAccent} />
          </PressableScale>
        </View>
        <TransferEndpoint
          label={strings.addPage.fields.toAccount}
          name={props.toName}
          icon={props.toIcon}
          iconUrl={props.toIconUrl}
          color={props.toColor}
          onPress={props.onPickTo}
          compact={compact}
        />
      </View>
      {sameAccount ? (
        <Text style={[styles.warning, compact && styles.warningCompact]} accessibilityRole="alert" maxFontSizeMultiplier={FontScaleCap.control}>
          {strings.addPage.transferSameAccount}
        </Text>
      ) : null}
    </View>
  );
}

const cardStyles = (palette: Palette) =>
  StyleSheet.create({
    card: { borderRadius: Radius.lg, borderWidth: HAIRLINE, borderColor: palette.border, backgroundColor: palette.card, overflow: 'hidden' },
    endpoint: { minHeight: ENDPOINT_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm },
    endpointCompact: { minHeight: COMPACT_ENDPOINT_HEIGHT, gap: Spacing.sm, paddingVertical: 2 },
    // The text ends before the swap button, which sits on the seam of the two rows where a second line runs.
    endpointText: { flex: 1, minWidth: 0, marginRight: SWAP_CLEARANCE },
    endpointTextCompact: { marginRight: COMPACT_SWAP_CLEARANCE },
    endpointLabel: { ...Type.caption, color: palette.secondaryLabel },
    endpointName: { ...Type.headline, color: palette.label },
    endpointNameCompact: { ...Type.subhead, fontWeight: '600', color: palette.label },
    divider: { height: SWAP_SIZE, justifyContent: 'center', marginVertical: -SWAP_SIZE / 2, zIndex: 1 },
    dividerCompact: { height: COMPACT_SWAP_SIZE, marginVertical: -COMPACT_SWAP_SIZE / 2 },
    line: { height: HAIRLINE, marginLeft: Spacing.base, backgroundColor: palette.separator },
    swap: {
      position: 'absolute',
      right: SWAP_RIGHT,
      width: SWAP_SIZE,
      height: SWAP_SIZE,
      borderRadius: SWAP_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.primary,
    },
    swapCompact: { width: COMPACT_SWAP_SIZE, height: COMPACT_SWAP_SIZE, borderRadius: COMPACT_SWAP_SIZE / 2 },
    faded: { opacity: 0.4 },
    warning: { ...Type.footnote, marginTop: Spacing.sm, paddingHorizontal: Spacing.xs, color: palette.dangerText },
    warningCompact: { marginTop: Spacing.xs },
  });
