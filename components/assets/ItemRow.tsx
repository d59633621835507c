/**
 * The frame every asset, account and loan row shares (a press-scale row
 * with its icon tile and the hairline under all but the last), and the
 * generic row that callers fill with finished texts.
 */
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AcctChip } from '../icons/AcctChip';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { PressableScale } from '../motion/PressableScale';
import type { RowAccessibilityProps } from '../rows/rowActions';
import { FALLBACK_ITEM_COLOR, Type } from '../theme';
import { NAME_LINES, useSharedStyles } from './sharedStyles';
import { FitAmount, type FigureAmount } from '../display/FitAmount';
import { FitText } from '../display/FitText';
import { WordsBesideFigure } from '../display/WordsBesideFigure';

const ROW_TILE_SIZE = 36;

/** The look of a row's icon tile: the item's icon, or the first character of its name. */
export type RowLook = { icon?: string | null; name?: string | null; color?: string | null; iconUrl?: string | null };

export function RowTile({ look, size = ROW_TILE_SIZE }: { look: RowLook; size?: number }) {
  return (
    <AcctChip
      size={size}
      glyph={look.icon || Array.from(look.name ?? '')[0]}
      iconName={financeBuiltinIcon(look.icon)}
      color={look.color || FALLBACK_ITEM_COLOR}
      uri={look.iconUrl}
    />
  );
}

export type RowFrameProps = {
  /** The row's texts, read out as its label. */
  texts: readonly (string | null | undefined)[];
  isLast?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  /** The long-press actions, offered to screen readers too. */
  accessibility?: RowAccessibilityProps;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function RowFrame({ texts, isLast, onPress, onLongPress, accessibility, style, children }: RowFrameProps) {
  const styles = useSharedStyles();
  return (
    <PressableScale
      size="large"
      accessibilityRole="button"
      accessibilityLabel={texts.filter(Boolean).join(', ')}
      onPress={onPress}
      onLongPress={onLongPress}
      {...accessibility}
      style={[styles.row, !isLast && styles.rowDivider, style]}
    >
      {children}
    </PressableScale>
  );
}

/** One line of text that shrinks to fit down to 72 % of its size, then shows its compact form when it has one. */
/** A row's amount; given the money it writes, its compact form is derived from it. */
export function FittedAmount({
  text,
  compact,
  color,
  style,
  amount,
}: {
  text: string;
  compact?: string;
  color?: string;
  style?: StyleProp<TextStyle>;
  amount?: FigureAmount;
}) {
  const styles = useSharedStyles();
  const drawn = [styles.rowAmt, style, color ? { color } : null];
  if (amount && compact === undefined) {
    return <FitAmount style={drawn} minimumFontScale={0.72} value={amount.value} symbol={amount.symbol} signed={amount.signed} text={text} />;
  }
  return (
    <FitText style={drawn} minimumFontScale={0.72} compact={compact}>
      {text}
    </FitText>
  );
}

export type ItemRowProps = {
  /** The glyph text of the tile: an icon reference or a character. */
  icon?: string | null;
  color?: string | null;
  iconUrl?: string | null;
  name: string;
  subline?: string | null;
  /** The finished amount text. */
  amount: string;
  /** Its compact form, shown when the full one does not fit. */
  amountCompact?: string;
  amountColor?: string;
  isLast?: boolean;
  children?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  accessibility?: RowAccessibilityProps;
};

export function ItemRow({ icon, color, iconUrl, name, subline, amount, amountCompact, amountColor, isLast, children, onPress, onLongPress, accessibility }: ItemRowProps) {
  const styles = useSharedStyles();
  return (
    <RowFrame texts={[name, subline, amount]} isLast={isLast} onPress={onPress} onLongPress={onLongPress} accessibility={accessibility}>
      <RowTile look={{ icon, name: icon ? null : name, color, iconUrl }} />
      <WordsBesideFigure
        lines={[name, subline]}
        fontSize={Type.subhead.fontSize}
        words={
          <>
            <Text style={styles.rowName} numberOfLines={NAME_LINES}>
              {name}
            </Text>
            {subline ? (
              <Text style={styles.rowSub} numberOfLines={2}>
                {subline}
              </Text>
            ) : null}
            {children}
          </>
        }
        figure={<FittedAmount text={amount} compact={amountCompact} color={amountColor} />}
      />
    </RowFrame>
  );
}
