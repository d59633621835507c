/** The top bar of a tab page: the title block, trailing controls and an optional second row. */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageTop, Spacing, type Palette } from '../theme';
import { useThemedStyles } from '../theme/themedStyles';
import { useHeaderEdge } from '../layout/useHeaderEdge';
import { StaticTitleChip, type LedgerChip, type TitleMark, type TitleSummary } from './StaticTitleChip';

export type PageTopBarProps = {
  title: string;
  ledger?: LedgerChip;
  mark?: TitleMark;
  summary?: TitleSummary;
  right?: ReactNode;
  controls?: ReactNode;
};

export function PageTopBar({ title, ledger, mark, summary, right, controls }: PageTopBarProps) {
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  // The controls under the title count as the header too: a toast over
  // them would take the tap meant for them, and a tap dismisses it.
  const onBarLayout = useHeaderEdge();
  return (
    <View onLayout={onBarLayout} style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <StaticTitleChip title={title} ledger={ledger} mark={mark} summary={summary} />
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
      {controls ? <View style={styles.controls}>{controls}</View> : null}
    </View>
  );
}

const makeStyles = (colors: Palette) => ({
  bar: { backgroundColor: colors.canvasTop, paddingBottom: PageTop.contentGap, zIndex: 1 },
  row: {
    minHeight: PageTop.rowMinHeight,
    paddingHorizontal: Spacing.gutter,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
    gap: Spacing.sm,
  },
  right: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: Spacing.sm, flexShrink: 0 },
  controls: { paddingHorizontal: Spacing.gutter, marginTop: PageTop.controlsGap + 2 },
});
