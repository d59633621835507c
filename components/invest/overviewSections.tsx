/**
 * The workspaces of the investments overview: the holdings table with its
 * sortable headers, the investment account groups, and the analysis cards
 * (value trend and allocation).
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { ITEM_TONES } from '../../src/domain/defaultLooks';
import { formatMoney } from '../../src/domain/formatMoney';
import { currencySymbol } from '../../src/domain/currencies';
import { UNASSIGNED_CUSTODIAN, needsCustodian } from '../../src/domain/positionMath';
import { formatQuoteAmount } from '../../src/domain/priceDisplay';
import { NAME_LINES, useSharedStyles } from '../assets/sharedStyles';
import { EmptyState } from '../display/EmptyState';
import { FigureRow } from '../display/FigureRow';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { haptic } from '../motion/haptic';
import { PressableScale } from '../motion/PressableScale';
import { HAIRLINE, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { ChangeBadge, RangeChips } from './investWidgets';
import { PortfolioChart } from './PortfolioChart';
import { PositionRow, usePositionColumnRooms } from './PositionRow';
import { signedMoneyText } from './positionRowFigures';
import type { SortKey } from './investOverviewFigures';
import type { InvestOverview } from './useInvestOverview';
import { FitAmount } from '../display/FitAmount';
import { FitText } from '../display/FitText';
import { MoneyPhrase } from '../display/MoneyPhrase';
import { WordsBesideFigure } from '../display/WordsBesideFigure';
import { useCompactAmount } from '../display/useCompactAmount';

/**
 * Used both as the chart's height and as the least height of the note shown in its place, so the
 * card keeps its room when there are too few points to draw.
 */
const TREND_CHART_HEIGHT = 112;
/**
 * The lower bound for the chart, which otherwise takes the window width less 64. A window of 390
 * gives 326, while one of 280 would give 216 and gets 240 instead.
 */
const MIN_CHART_WIDTH = 240;
/**
 * The least part of an allocation bar that is filled, as a fraction. A share of 0.005 is drawn at
 * 2% so that it stays visible, while its text still reads 0.5%. Only the drawing is raised, never
 * the figure.
 */
const MIN_BAR_SHARE = 0.02;

/**
 * Passes the number along with its formatted text, because signedMoneyText takes both. The lines
 * per currency in AnalysisWorkspace call signedMoneyText themselves, since they format with
 * formatQuoteAmount instead of formatMoney.
 */
export const signedMoney = (value: number, currency: string) => signedMoneyText(value, formatMoney(value, currency));
/**
 * The shared action of the empty states in the positions and portfolio workspaces, so both lead to
 * the same add screen.
 */
export const openAdd = () => router.push('/invest/add');

/**
 * Holds no sort state of its own: it reads overview.sort and reports a press through toggleSort,
 * so headers showing the same overview agree on which column is active. The minWidth given by the
 * caller comes last in the style list and overrides the 0 of numberCell, which keeps the header at
 * least as wide as the room reserved for the figures under it.
 */
export function SortHeader({ label, sortKey, overview, minWidth = 0 }: { label: string; sortKey: SortKey; overview: InvestOverview; minWidth?: number }) {
  const styles = useThemedStyles(sectionStyles);
  const { colors } = useTheme();
  const active = overview.sort.key === sortKey;
  // The chevron points up only for the active column in ascending order. An inactive column also
  // shows the down chevron, and just its fainter colour tells it apart from an active descending
  // one.
  const up = active && !overview.sort.descending;
  return (
    <PressableScale
      onPress={() => {
        haptic('select');
        overview.toggleSort(sortKey);
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={[styles.headerCell, styles.numberCell, { minWidth }]}
    >
      <Text style={[styles.headerText, active && { color: colors.label }]} numberOfLines={1}>
        {label}
      </Text>
      <Icon name={up ? 'chevron-up' : 'chevron-down'} size={10} color={active ? colors.primary : colors.quaternaryLabel} />
    </PressableScale>
  );
}

/**
 * Shows the holdings in the order the overview gives them; nothing is sorted here. A press on a
 * header changes the overview's sort, and the new order comes back through the prop. The quantity
 * column sorts by the "value" key, and the price column has a plain text header that cannot be
 * pressed.
 */
export function PositionsWorkspace({ overview }: { overview: InvestOverview }) {
  const { strings } = useI18n();
  const texts = strings.investmentsPage;
  const shared = useSharedStyles();
  const styles = useThemedStyles(sectionStyles);
  // The rooms are worked out once over all the holdings and go to both the header cells and the
  // rows, which keeps the columns in line. This is a hook, so it has to stay above the early
  // return for an empty list: React needs the same hooks in the same order on every render.
  const columnRooms = usePositionColumnRooms(overview.holdings, { unifiedCurrency: overview.unifiedCurrency, baseCurrency: overview.base, rates: overview.rates });
  // Built before the branch because both outcomes show it. Someone who has sold everything sees
  // the empty state with the number of closed positions below it; with none closed, null renders
  // nothing.
  const closed = overview.closedCount > 0 ? <Text style={styles.note}>{texts.closedHint(overview.closedCount)}</Text> : null;
  if (overview.holdings.length === 0) {
    return (
      <View>
        <EmptyState icon="investment" title={texts.emptyTitle} hint={texts.emptyHint} action={{ label: texts.addPosition, icon: 'plus', onPress: openAdd }} />
        {closed}
      </View>
    );
  }
  const header = texts.tableHeader;
  // Each row receives the names of the whole table, its own included, so a comparison between
  // siblings has to allow for the row itself.
  const names = overview.holdings.map((position) => position.name);
  // The number of rows in the title and the isLast test both come from the same holdings array, so
  // closed positions appear only in the note at the end. The FigureRow has to enclose all the
  // rows, as the choice between full and compact figures is made for the table as a whole.
  return (
    <View>
      <View style={shared.groupHeader}>
        <Text style={shared.groupTitle} accessibilityRole="header">
          {texts.positionsCount(overview.holdings.length)}
        </Text>
      </View>
      <View style={shared.card}>
        <View style={styles.tableHeader}>
          <Text style={[styles.headerText, styles.securityCell]} numberOfLines={1}>
            {header.security}
          </Text>
          <SortHeader label={header.quantity} sortKey="value" overview={overview} minWidth={columnRooms.value} />
          <Text style={[styles.headerText, styles.numberCell, styles.plainHeader, { minWidth: columnRooms.price }]} numberOfLines={1}>
            {header.price}
          </Text>
          <SortHeader label={header.pnl} sortKey="pnl" overview={overview} minWidth={columnRooms.pnl} />
        </View>
        {/* The table reads in one form: where one figure turns compact, the others show theirs too. */}
        <FigureRow>
          {overview.holdings.map((position, index) => (
            <PositionRow
              key={position.id}
              asset={position}
              variant="table"
              unifiedCurrency={overview.unifiedCurrency}
              baseCurrency={overview.base}
              rates={overview.rates}
              isLast={index === overview.holdings.length - 1}
              siblingNames={names}
              columnRooms={columnRooms}
              unlinked={needsCustodian(position, overview.accounts)}
              onPress={() => router.push(`/invest/position/${position.id}`)}
            />
          ))}
        </FigureRow>
      </View>
      {closed}
    </View>
  );
}

/** The narrowest form a figure can take: its compact one, but for an amount too small for a unit, whose compact form only drops the decimals the figure still shows. */
const dayAtLeast = (full: string, compact: string) => (/\d$/.test(compact) ? full : compact);

/**
 * Lists one row for each account group with its subtotal and the day's change, both in the base
 * currency. A row opens the account screen by the group's key, not by an account id, because a
 * group may have no account behind it, as with UNASSIGNED_CUSTODIAN; that route therefore has to
 * accept such keys.
 */
export function PortfolioWorkspace({ overview }: { overview: InvestOverview }) {
  const { strings } = useI18n();
  // Gives the compact text from which dayAtLeast picks the words that set the least width of the
  // day's change. A compact text ending in a unit, such as "+¥1.2M", is used as it is. One ending
  // in a digit, such as "+¥12", has no unit and would reserve too little for "+¥12.34", so the
  // full text is measured instead.
  const compactOf = useCompactAmount();
  const texts = strings.investmentsPage;
  const shared = useSharedStyles();
  const styles = useThemedStyles(sectionStyles);
  const { colors } = useTheme();
  // A group without an account gets a chip with the first character of its name. Array.from splits
  // by code point, so an emoji made of a surrogate pair is not cut in half, and an empty name
  // gives undefined instead of throwing. A day's change of exactly zero takes the gain colour.
  return (
    <View>
      <View style={shared.groupHeader}>
        <Text style={shared.groupTitle} accessibilityRole="header">
          {texts.accountsCount(overview.groups.length)}
        </Text>
      </View>
      {overview.groups.length === 0 ? (
        // Every open position falls in a group, so no group means no holding yet.
        <EmptyState icon="investment" title={texts.emptyTitle} hint={texts.emptyHint} action={{ label: texts.addPosition, icon: 'plus', onPress: openAdd }} />
      ) : (
        <View style={shared.card}>
          {overview.groups.map((group, index) => (
            <PressableScale
              key={group.key}
              size="large"
              onPress={() => router.push(`/invest/account/${group.key}`)}
              accessibilityRole="button"
              accessibilityLabel={group.name}
              style={[shared.row, index < overview.groups.length - 1 && shared.rowDivider]}
            >
              {group.account ? (
                <AcctChip account={group.account} size={32} />
              ) : (
                <AcctChip glyph={Array.from(group.name)[0]} iconName={group.key === UNASSIGNED_CUSTODIAN ? 'tag' : 'investment'} color={ITEM_TONES.graphite} size={32} />
              )}
              {/* The account's name and its count of positions give way to the total only down to their own least width, so
                  "2 positions" is never broken and the name takes further lines before it is cut. */}
              <WordsBesideFigure
                lines={[group.name, texts.groupPositions(group.count)]}
                fontSize={Type.subhead.fontSize}
                words={
                  <>
                    <Text style={shared.rowName} numberOfLines={NAME_LINES}>
                      {group.name}
                    </Text>
                    <Text style={shared.rowSub}>{texts.groupPositions(group.count)}</Text>
                  </>
                }
                figureStyle={shared.assetAmtCol}
                // The day's change keeps its words whole beside its figure, at least in the figure's compact form.
                figureWords={texts.rowToday(dayAtLeast(signedMoney(group.day, overview.base), compactOf(group.day, currencySymbol(overview.base), true)))}
                figureWordsSize={Type.caption.fontSize}
                figure={
                  <>
                    <FitAmount
                      value={group.subtotal}
                      symbol={currencySymbol(overview.base)}
                      text={formatMoney(group.subtotal, overview.base)}
                      style={shared.rowAmt}
                      minimumFontScale={0.75}
                    />
                    <MoneyPhrase
                      value={group.day}
                      symbol={currencySymbol(overview.base)}
                      text={signedMoney(group.day, overview.base)}
                      phrase={texts.rowToday}
                      style={[styles.groupDay, { color: group.day >= 0 ? colors.gain : colors.loss }]}
                      align="end"
                    />
                  </>
                }
              />
              <Icon name="chevron-right" size={14} color={colors.tertiaryLabel} />
            </PressableScale>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The first card depends on unifiedCurrency: with it, one value line and the range chips; without
 * it, a line for each currency. The chart needs at least two points, since one point makes no
 * line, so one point and no points each have their own note. The allocation card appears only when
 * the overview supplies shares.
 */
export function AnalysisWorkspace({ overview }: { overview: InvestOverview }) {
  const { strings } = useI18n();
  const texts = strings.investmentsPage;
  const shared = useSharedStyles();
  const styles = useThemedStyles(sectionStyles);
  const { colors } = useTheme();
  // The hook renders the component again when the window changes size, so the chart is drawn at
  // the new width after a rotation.
  const { width } = useWindowDimensions();
  const { trend } = overview;
  // One colour serves the badge, the chart's accent and nothing else, so the two cannot disagree.
  // By the rule in portfolioTrend, rising is also true for equal first and last values and for an
  // empty range, so a flat trend takes the gain colour.
  const trendColor = trend.rising ? colors.gain : colors.loss;
  // Built on each render because the labels follow the language. The "as const" keeps every key a
  // literal type, where a plain string would not fit the range setter. The keys match
  // TREND_RANGES, so a range added there needs an entry here to be selectable. A range reaches
  // back 30, 91 or 365 days and includes its first day, while "all" has no start.
  const ranges = [
    { key: '1mo' as const, label: texts.rangeM1 },
    { key: '3mo' as const, label: texts.rangeM3 },
    { key: '1y' as const, label: texts.rangeY1 },
    { key: 'all' as const, label: texts.rangeAll },
  ];
  // The change is a fraction of the first value and is multiplied by 100 for the badge: from 1000
  // to 1100 it is 0.1, passed on as 10. It is null when the first value is not above zero, and
  // then no badge appears. In the view by currency the amounts are never added together: each
  // group keeps its own market value and unrealised profit.
  return (
    <View>
      <View style={[shared.card, styles.card]}>
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {texts.trendTitle}
          </Text>
          {trend.change !== null && trend.points.length >= 2 ? <ChangeBadge text={texts.rangeChange(trend.change * 100)} color={trendColor} /> : null}
        </View>
        {overview.unifiedCurrency ? (
          <>
            {trend.points.length >= 2 ? (
              <PortfolioChart points={trend.points} width={Math.max(MIN_CHART_WIDTH, width - 64)} height={TREND_CHART_HEIGHT} accent={trendColor} baseline={trend.first} />
            ) : (
              <View style={styles.chartEmpty}>
                {trend.points.length === 1 ? <Icon name="chart" size={22} color={colors.tertiaryLabel} /> : null}
                <Text style={styles.note}>{trend.points.length === 1 ? texts.heroChartSingle : texts.heroChartEmpty}</Text>
              </View>
            )}
            <RangeChips options={ranges} value={overview.range} onChange={overview.setRange} />
          </>
        ) : (
          overview.totals.groups.map((group) => (
            <View key={group.currency} style={styles.currencyLine}>
              <Text style={styles.currencyCode}>{group.currency}</Text>
              <Text style={styles.currencyValue}>{formatQuoteAmount(group.market, group.currency)}</Text>
              <Text style={styles.note}>{texts.positionPnl}</Text>
              <Text style={[styles.currencyValue, { color: group.unrealized >= 0 ? colors.gain : colors.loss }]}>
                {signedMoneyText(group.unrealized, formatQuoteAmount(group.unrealized, group.currency))}
              </Text>
            </View>
          ))
        )}
      </View>
      {overview.shares ? (
        <View style={[shared.card, styles.card]}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {texts.allocationTitle}
          </Text>
          {overview.shares.map((entry) => (
            <View key={entry.key} style={styles.shareLine} accessible accessibilityLabel={`${entry.name}, ${(entry.share * 100).toFixed(1)}%`}>
              <View style={styles.shareText}>
                <Text style={styles.shareName} numberOfLines={1}>
                  {entry.name}
                </Text>
                <Text style={styles.shareValue}>{`${(entry.share * 100).toFixed(1)}%`}</Text>
              </View>
              <View style={shared.miniBar}>
                <View
                  style={[
                    shared.miniBarFill,
                    { width: `${Math.max(MIN_BAR_SHARE, entry.share) * 100}%`, backgroundColor: entry.others ? colors.tertiaryLabel : colors.primary },
                  ]}
                />
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * securityCell and numberCell must keep the proportions of the table rows, or the headers drift
 * from their figures. With flex 2 for the name and 1 for each of three number columns, 300 points
 * of free width split into 120 and 60 each. A column whose reserved room exceeds 60 grows to that
 * room and the others share what is left. The minWidth of 0 lets a long text be cut instead of
 * pushing its neighbours.
 */
const sectionStyles = (palette: Palette) =>
  StyleSheet.create({
    tableHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: Spacing.base,
      paddingVertical: Spacing.sm,
      gap: Spacing.xs,
      borderBottomWidth: HAIRLINE,
      borderBottomColor: palette.separator,
    },
    headerCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 2 },
    headerText: { ...Type.caption, color: palette.secondaryLabel },
    plainHeader: { textAlign: 'right' },
    // The same columns as the table rows below.
    securityCell: { flex: 2, minWidth: 0 },
    numberCell: { flex: 1, minWidth: 0 },
    note: { ...Type.footnote, color: palette.secondaryLabel, marginTop: Spacing.sm },
    groupDay: { ...Type.caption, ...numeric },
    card: { padding: Spacing.base, marginTop: Spacing.md, gap: Spacing.md },
    cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    cardTitle: { ...Type.headline, color: palette.label },
    chartEmpty: { minHeight: TREND_CHART_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: Spacing.xs },
    currencyLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: Spacing.sm },
    currencyCode: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    currencyValue: { ...Type.subhead, color: palette.label, ...numeric },
    shareLine: { gap: 2 },
    shareText: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
    shareName: { ...Type.footnote, color: palette.label, flexShrink: 1 },
    shareValue: { ...Type.footnote, color: palette.secondaryLabel, ...numeric },
  });
