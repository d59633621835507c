/**
 * The estimate of an interest-bearing account: rate and cycle, the next
 * payout, what the running period should pay, a year at today's balance and
 * what has been earned so far. Read-only; the interest runner books it.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { interestCardFigures, interestRateText, nextPayoutText, type InterestCardAccount, type InterestCardEntry } from '../../src/domain/accountInterestCard';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { displaySymbolAmount } from '../../src/domain/formatMoney';
import { Icon } from '../Icon';
import { HAIRLINE, Radius, Spacing, Type, numeric, useThemedStyles, type Palette } from '../theme';
import { FitText } from '../display/FitText';

/**
 * `symbol` is only written in front of amounts and converts nothing, so it must belong to the
 * currency of the account and its transactions. `accent` colours just the icon.
 */
export type AccountInterestCardProps = {
  account: InterestCardAccount;
  transactions: readonly InterestCardEntry[];
  symbol: string;
  accent: string;
};

/**
 * One column of the figures row. `divider` draws a line on the left edge, so the first column goes
 * without it. A long value is allowed to shrink to 70% of its size.
 */
export function Stat({ label, value, divider = false }: { label: string; value: string; divider?: boolean }) {
  const styles = useThemedStyles(cardStyles);
  return (
    <View style={[styles.stat, divider && styles.statDivider]}>
      <Text style={styles.statLabel}>{label}</Text>
      <FitText style={styles.statValue} minimumFontScale={0.7} selectable>
        {value}
      </FitText>
    </View>
  );
}

export function AccountInterestCard({ account, transactions, symbol, accent }: AccountInterestCardProps) {
  const { strings } = useI18n();
  const texts = strings.accountInterest;
  const styles = useThemedStyles(cardStyles);
  // A day key in text form, worked out on each render. Being a string, it compares equal all day
  // and keeps the memo below valid, and the first render after midnight recalculates the figures.
  const today = formatLocalDateKey();
  const figures = useMemo(() => interestCardFigures(account, transactions, today), [account, transactions, today]);
  // The card renders nothing when the account yields no figures. The return has to stay below the
  // hooks, since React needs them called in the same order on each render.
  if (!figures) return null;
  const { plan, preview } = figures;
  // Shared by the expected, yearly and earned amounts so that they are formatted alike.
  const money = (value: number) => displaySymbolAmount(value, symbol);
  return (
    <View style={styles.card} accessibilityLabel={texts.card.title}>
      <View style={styles.head}>
        <Icon name="percent" size={18} color={accent} />
        <Text style={styles.title}>{texts.card.title}</Text>
        <Text style={styles.summary} numberOfLines={1}>
          {texts.card.summary(interestRateText(plan.rate), texts.cycles[plan.cycle])}
        </Text>
      </View>
      <View style={styles.stats}>
        <Stat label={texts.card.next} value={nextPayoutText(preview.nextDate, today)} />
        <Stat label={texts.card.expected} value={money(preview.expected)} divider />
        <Stat label={texts.card.yearly} value={money(preview.yearly)} divider />
      </View>
      <Text style={styles.footnote}>{texts.card.footnote(money(preview.accrued))}</Text>
    </View>
  );
}

/**
 * A function of the palette, so the colours follow the theme. `Stat` is exported and draws on the
 * same styles, so a change to its entries shows wherever it is used. `flex: 1` with `minWidth: 0`
 * gives the columns equal widths and lets them go narrower than their text. The `as const` marks
 * keep values such as 'row' as literal types, which the style types require.
 */
const cardStyles = (palette: Palette) => ({
  card: { backgroundColor: palette.card, borderRadius: Radius.md, padding: Spacing.base, gap: Spacing.md },
  head: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: Spacing.sm },
  title: { ...Type.subhead, fontWeight: '600' as const, color: palette.label },
  summary: { ...Type.footnote, color: palette.secondaryLabel, flex: 1, textAlign: 'right' as const },
  stats: { flexDirection: 'row' as const },
  stat: { flex: 1, minWidth: 0, gap: 2, paddingHorizontal: Spacing.xs },
  statDivider: { borderLeftWidth: HAIRLINE, borderLeftColor: palette.separator, paddingLeft: Spacing.md },
  statLabel: { ...Type.caption, color: palette.secondaryLabel },
  statValue: { fontSize: 15, fontWeight: '600' as const, color: palette.label, ...numeric },
  footnote: { ...Type.caption, color: palette.tertiaryLabel },
});
