/**
 * The settings row: a leading tile or icon, a title with an optional
 * subtitle, an optional trailing element, and, when the row does something,
 * a chevron; such a row shrinks slightly while pressed, without a haptic.
 * Rows stack in a card; `last` leaves out the divider beneath.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WordsBesideFigure } from '../display/WordsBesideFigure';
import { Icon } from '../Icon';
import type { HapticKind } from '../motion/haptic';
import { PressableScale } from '../motion/PressableScale';
import { HAIRLINE, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

export type ListRowProps = {
  title: string;
  subtitle?: string | null;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** A figure at the row's end that gives way to the title (`WordsBesideFigure`), in place of `trailing`. */
  trailingFigure?: ReactNode;
  onPress?: () => void;
  last?: boolean;
  muted?: boolean;
  /** None unless the row's screen asks for one. */
  haptic?: HapticKind;
  subtitleLines?: number;
  /** One unless the row's screen lets a long title take more, its words whole. */
  titleLines?: number;
  accessibilityLabel?: string;
  testID?: string;
};

export function ListRow({
  title,
  subtitle,
  leading,
  trailing,
  trailingFigure,
  onPress,
  last = false,
  muted = false,
  haptic = 'none',
  subtitleLines = 2,
  titleLines = 1,
  accessibilityLabel,
  testID,
}: ListRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const texts = (
    <>
      <Text style={styles.title} numberOfLines={titleLines}>
        {title}
      </Text>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={subtitleLines}>
          {subtitle}
        </Text>
      ) : null}
    </>
  );
  const body = (
    <>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      {trailingFigure ? (
        <WordsBesideFigure lines={[title, subtitle]} fontSize={Type.subhead.fontSize} words={texts} figure={trailingFigure} />
      ) : (
        <View style={styles.texts}>{texts}</View>
      )}
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      {onPress ? <Icon name="chevron-right" size={15} color={colors.tertiaryLabel} /> : null}
    </>
  );
  const style = [styles.row, !last && styles.divided, muted && styles.muted];
  if (!onPress) {
    return (
      <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
        {body}
      </View>
    );
  }
  return (
    <PressableScale
      size="large"
      haptic={haptic}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (subtitle ? `${title}, ${subtitle}` : title)}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {body}
    </PressableScale>
  );
}

const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, minHeight: 60 },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    muted: { opacity: 0.65 },
    leading: { alignItems: 'center', justifyContent: 'center' },
    texts: { flex: 1, minWidth: 0, gap: 2 },
    title: { ...Type.subhead, color: palette.label },
    subtitle: { ...Type.footnote, color: palette.secondaryLabel },
    trailing: { maxWidth: '40%', alignItems: 'flex-end' },
  });
