/**
 * One custodian account as a small portfolio: the account total (securities
 * at market value plus cash), the value trend, the trade summary, the cash
 * of trades not yet booked, and its open and closed positions. The id
 * "unassigned" shows the positions without an account.
 */
import { router } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAccount } from '../../hooks/useAccounts';
import { useAssets } from '../../hooks/useAssets';
import { useExchangeRates } from '../../hooks/useExchangeRates';
import { useI18n } from '../../hooks/useI18n';
import { useCustodianTrades, useInvestmentSettings, usePortfolioSeries, useSettleInvestmentAccount, useUnsettledTradeCount } from '../../hooks/useInvestments';
import { useCurrentLedger } from '../../hooks/useLedgers';
import { currencySymbol } from '../../src/domain/currencies';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { displaySymbolAmount, formatMoney } from '../../src/domain/formatMoney';
import { UNASSIGNED_CUSTODIAN } from '../../src/domain/positionMath';
import { formatQuoteAmount } from '../../src/domain/priceDisplay';
import { showToast } from '../../src/store/toastStore';
import { useSharedStyles } from '../assets/sharedStyles';
import { NetStrip } from '../assets/NetStrip';
import { ViewHero } from '../assets/ViewHero';
import { EmptyState } from '../display/EmptyState';
import { FitAmount } from '../display/FitAmount';
import { HeroAmount } from '../display/HeroAmount';
import { WordsBesideFigure } from '../display/WordsBesideFigure';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { DETAIL_HEADER_ICON } from '../layout/layoutClass';
import { ActionButton } from '../ActionButton';
import { PressableScale } from '../motion/PressableScale';
import { toastFailure } from '../records/toastFailure';
import { Screen } from '../screen/Screen';
import { Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { accountPositions, accountTotals, accountTradeSummary, closedPositions, realizedByPosition, type AccountAsset, type CustodianTradeFigures } from './investAccountFigures';
import { ChangeBadge, FigureTile, MetricGrid, RangeChips } from './investWidgets';
import { PortfolioChart } from './PortfolioChart';
import { portfolioTrend, type TrendRange } from './portfolioTrend';
import { PositionRow } from './PositionRow';
import { signedPercentText } from './positionRowFigures';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Used for the chart and as the minimum height of its placeholder, so switching to a range with
 * too few points keeps the card from collapsing.
 */
const CHART_HEIGHT = 116;
/**
 * Floor for the chart's computed width: a window that leaves only 200 after gutters and padding
 * still gets a chart 240 wide.
 */
const MIN_CHART_WIDTH = 240;
/**
 * Feeds both the summary card's style and the chart's width, which subtracts it once per side; a
 * padding changed in the style alone would leave the chart too wide or too narrow.
 */
const CARD_PADDING = 15;

/**
 * Wrapped so that nothing the header passes to its back handler reaches `closeScreen`.
 */
const goBack = () => closeScreen();
const openAdd = () => router.push('/invest/add');
/**
 * Open and closed rows both lead here, so the position route has to cope with sold positions too.
 */
const openPosition = (id: string) => router.push(`/invest/position/${id}`);

/** "+" or "−", then the absolute value behind the symbol, 2 decimals. */
const signedSymbolAmount = (value: number, code: string) => `${value >= 0 ? '+' : '−'}${displaySymbolAmount(Math.abs(value), currencySymbol(code))}`;

/**
 * Loads the account, assets, rates, trades and value series through hooks, then derives the
 * figures during render. The header, lists and totals appear before the queries answer, because
 * each missing result falls back to null, zero or an empty list. Totals and the trade summary are
 * worked out in the ledger's base currency, while closed rows keep the currency of their position.
 */
export function InvestAccountScreen({ id }: { id: string }) {
  const { strings } = useI18n();
  const page = strings.investAccountPage;
  const invest = strings.investmentsPage;
  const cashTexts = strings.investmentCash;
  const { colors } = useTheme();
  const styles = useThemedStyles(screenStyles);
  const shared = useSharedStyles();
  const { width } = useWindowDimensions();
  const unassigned = id === UNASSIGNED_CUSTODIAN;
  // The hooks below have to run on every render, so the unassigned view can't skip them; it passes
  // null to the account, trade and unsettled-count hooks instead. Positions and the value series
  // take the raw `id`, where "unassigned" is itself a valid key.
  const accountId = unassigned ? null : id;

  const account = useAccount(accountId).data ?? null;
  // Left undefined while loading and defaulted where it is used. The cast only informs the type
  // checker; the fields the figure helpers need aren't verified at run time.
  const assets = useAssets().data as AccountAsset[] | undefined;
  // `||` rather than `??`, so an empty currency code also falls back to CNY.
  const base = useCurrentLedger().data?.baseCurrency || 'CNY';
  const { unifiedCurrency } = useInvestmentSettings();
  const rates = useExchangeRates(base).data ?? [];
  const series = usePortfolioSeries(id).data;
  const trades = (useCustodianTrades(accountId).data ?? []) as CustodianTradeFigures[];
  const unsettled = useUnsettledTradeCount(accountId).data ?? 0;
  const settle = useSettleInvestmentAccount();
  // The range isn't part of the series query: choosing another chip cuts the series already loaded
  // and fetches nothing.
  const [range, setRange] = useState<TrendRange>('3mo');

  // The heading's count, the rows and the totals share this one array, so a filter changed in
  // `accountPositions` moves all three together. Rates and base currency are dependencies because
  // the helper takes them as inputs.
  const positions = useMemo(() => accountPositions(assets ?? [], id, base, rates), [assets, id, base, rates]);
  // Must follow `positions`, which it sums. `account` is null in the unassigned view and while
  // loading, so the cash part can be null; the cash metric is then left out rather than shown as
  // zero.
  const totals = accountTotals(positions, account, base, rates);
  // Null for the unassigned view, which removes the realized, fees and dividends metrics from the
  // grid instead of filling them with zeros.
  const summary = unassigned ? null : accountTradeSummary(trades, base, rates);
  // Keyed by position id; the closed rows read their result from it, with 0 for a position that
  // has no entry.
  const realized = realizedByPosition(trades);
  // An empty list hides the whole closed section, heading included, so the unassigned view shows
  // open positions only.
  const closed = unassigned ? [] : closedPositions(assets ?? [], id);
  // Today's date key is read inside the memo, so it is taken afresh only when the series or the
  // range changes.
  const trend = useMemo(() => portfolioTrend(series ?? [], range, formatLocalDateKey()), [series, range]);
  // The range badge, the line and its area share this colour, so they can't disagree about the
  // direction.
  const trendColor = trend.rising ? colors.gain : colors.loss;
  // Zero counts as a gain, matching the "+" that `signedSymbolAmount` puts before it. Figures that
  // should stay neutral at zero, such as realized profit and dividends, are tested before a colour
  // is chosen.
  const tone = (value: number) => (value >= 0 ? colors.gain : colors.loss);
  // `||` lets an empty account name fall through to the fallback title, which also stands in while
  // the account is loading.
  const title = unassigned ? page.unassignedTitle : account?.name || page.fallbackTitle;

  // A second press before the first settle has re-rendered the button must not settle again.
  const settling = useRef(false);
  // The ref guards the call and `settle.isPending` drives the button. Both are needed: the pending
  // flag reaches the button only with the next render, whereas the ref changes at once and stops a
  // second press in between.
  const settleNow = () => {
    // Without a loaded account there is no id to settle, so the press does nothing.
    if (!account || settling.current) return;
    // Set before `mutate`, so the lock already holds when the request starts.
    settling.current = true;
    settle.mutate(account.id, {
      onSuccess: ({ written }) => showToast({ message: cashTexts.settledToast(written) }),
      onError: (error) => toastFailure(error, strings.common.actionFailed),
      // Released here rather than in `onSuccess`, so that a failed settlement can be tried again.
      onSettled: () => {
        settling.current = false;
      },
    });
  };

  // `as const` keeps each key a literal that fits `TrendRange`; without it the keys would widen to
  // `string` and `setRange` would no longer match the options.
  const ranges = [
    { key: '1mo' as const, label: invest.rangeM1 },
    { key: '3mo' as const, label: invest.rangeM3 },
    { key: '1y' as const, label: invest.rangeY1 },
    { key: 'all' as const, label: invest.rangeAll },
  ];
  const cash = totals.cash;
  // Picks the currency that belongs to the amount shown, `cash.inBase ?? cash.balance`. With base
  // CNY, a balance of 500 USD and no base value, the metric reads 500 in USD; with a base value of
  // 3600 it reads 3600 in CNY. Change the two expressions together, or a figure will carry the
  // wrong currency.
  const cashCurrency = cash !== null && cash.inBase === null ? cash.currency : base;
  // Undefined leaves the metric in the grid's default colour, both for a zero result and when
  // there is no summary.
  const realizedColor = summary && summary.realized !== 0 ? tone(summary.realized) : undefined;

  // The chart needs two points to draw a line, so fewer show the placeholder. The position
  // percentage appears only when cost is above zero, which avoids dividing by zero: 120 gained on
  // a cost of 1000 passes 0.12. `signedPercentText` receives that plain ratio, while `rangeChange`
  // is given the ratio times 100. The settle banner needs a real account id and at least one
  // unsettled trade.
  return (
    <Screen>
      <CompactScreenHeader
        title={title}
        subtitle={!unassigned && account?.institution ? account.institution : undefined}
        leading={
          account ? (
            <AcctChip
              glyph={account.icon || Array.from(account.name)[0]}
              iconName={financeBuiltinIcon(account.icon)}
              color={account.color || colors.primary}
              uri={account.iconUrl}
              size={DETAIL_HEADER_ICON}
            />
          ) : undefined
        }
        onBack={goBack}
        right={<HeaderIconButton icon="plus" label={strings.common.a11y.add} onPress={openAdd} accent={colors.primary} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <ViewHero
          label={`${page.accountTotal} · ${base}`}
          badge={trend.change !== null ? <ChangeBadge text={invest.rangeChange(trend.change * 100)} color={trendColor} /> : undefined}
        >
          <HeroAmount amount={totals.total} currencySymbol={currencySymbol(base)} contextKey={`invest-account:${id}`} />
          <NetStrip>
            <FigureTile
              label={invest.todayPnl}
              text={signedSymbolAmount(totals.today, base)}
              amount={{ value: totals.today, currency: base, signed: true }}
              color={tone(totals.today)}
            />
            <FigureTile
              label={invest.positionPnl}
              text={signedSymbolAmount(totals.unrealized, base)}
              amount={{ value: totals.unrealized, currency: base, signed: true }}
              trailing={totals.cost > 0 ? signedPercentText(totals.unrealized / totals.cost) : undefined}
              color={tone(totals.unrealized)}
              divider
            />
          </NetStrip>
        </ViewHero>

        <View style={[shared.card, styles.summary]}>
          <RangeChips options={ranges} value={range} onChange={setRange} />
          {trend.points.length >= 2 ? (
            <PortfolioChart
              points={trend.points}
              width={Math.max(MIN_CHART_WIDTH, width - 2 * Spacing.gutter - 2 * CARD_PADDING)}
              height={CHART_HEIGHT}
              accent={trendColor}
              baseline={trend.first}
            />
          ) : (
            <View style={styles.chartEmpty}>
              <Icon name="chart" size={22} color={colors.tertiaryLabel} />
              <Text style={styles.muted}>{page.chartEmpty}</Text>
            </View>
          )}
          <MetricGrid
            metrics={[
              { label: page.securitiesValue, value: formatQuoteAmount(totals.market, base), amount: { value: totals.market, currency: base } },
              cash !== null && {
                label: page.cashBalance,
                value: formatQuoteAmount(cash.inBase ?? cash.balance, cashCurrency),
                amount: { value: cash.inBase ?? cash.balance, currency: cashCurrency },
              },
              summary !== null && {
                label: cashTexts.realized,
                value: signedSymbolAmount(summary.realized, base),
                amount: { value: summary.realized, currency: base, signed: true },
                color: realizedColor,
              },
              summary !== null && { label: cashTexts.fees, value: formatQuoteAmount(summary.fees, base), amount: { value: summary.fees, currency: base } },
              summary !== null && {
                label: cashTexts.dividends,
                value: signedSymbolAmount(summary.dividends, base),
                amount: { value: summary.dividends, currency: base, signed: true },
                color: summary.dividends > 0 ? colors.gain : undefined,
              },
            ]}
          />
          {!unassigned && unsettled > 0 ? (
            <View style={[styles.banner, { backgroundColor: alpha(colors.warning, Tint.faint) }]}>
              <Text style={styles.bannerText}>{cashTexts.unsettled(unsettled)}</Text>
              <ActionButton label={cashTexts.settleNow} haptic="medium" disabled={settle.isPending} pending={settle.isPending} onPress={settleNow} style={styles.bannerButton} />
            </View>
          ) : null}
          {totals.missingRates > 0 ? <Text style={[styles.muted, { color: colors.warning }]}>{invest.missingRatesWarning(totals.missingRates)}</Text> : null}
          {unassigned ? <Text style={styles.muted}>{page.unassignedHint}</Text> : null}
          {!unassigned && account ? (
            <PressableScale
              onPress={() => router.push(`/asset/account/info/${account.id}`)}
              accessibilityRole="link"
              accessibilityLabel={page.viewCashAccount}
              style={styles.link}
            >
              <Text style={[styles.linkText, { color: colors.primary }]}>{page.viewCashAccount}</Text>
              <Icon name="chevron-right" size={14} color={colors.primary} />
            </PressableScale>
          ) : null}
        </View>

        <View style={shared.groupHeader}>
          <Text style={shared.groupTitle} accessibilityRole="header">
            {page.positionsCount(positions.length)}
          </Text>
        </View>
        {positions.length === 0 ? (
          <EmptyState icon="investment" title={page.empty} action={{ label: page.addPosition, icon: 'plus', onPress: openAdd }} />
        ) : (
          <View style={styles.rows}>
            {positions.map((position) => (
              <PositionRow key={position.id} asset={position} unifiedCurrency={unifiedCurrency} baseCurrency={base} rates={rates} onPress={() => openPosition(position.id)} />
            ))}
          </View>
        )}

        {closed.length > 0 ? (
          <>
            <View style={shared.groupHeader}>
              <Text style={shared.groupTitle} accessibilityRole="header">
                {cashTexts.closedPositions(closed.length)}
              </Text>
            </View>
            <View style={shared.card}>
              {closed.map((position, index) => {
                // A sum in the position's own currency, not converted to base, so it can't be
                // added up across rows or compared directly with the realized metric above.
                const sum = realized.get(position.id) ?? 0;
                // The sign is written separately and the amount made absolute, so a result of
                // −12.5 gets one minus, placed before the formatted 12.5. Zero reads "+" here but
                // takes the neutral label colour below.
                const text = `${sum >= 0 ? '+' : '−'}${formatMoney(Math.abs(sum), position.currency)}`;
                // A position without a sale date passes an empty string, so the text function
                // receives a string either way.
                const closedOn = cashTexts.closedRowSub(position.soldAt ?? '');
                // `lines` repeats as plain strings the two texts rendered in `words`, along with
                // their font size; keep them in step when either changes. The divider is skipped
                // on the last row, and the spoken label joins the name with the signed result.
                return (
                  <PressableScale
                    key={position.id}
                    onPress={() => openPosition(position.id)}
                    accessibilityRole="button"
                    accessibilityLabel={`${position.name}, ${text}`}
                    style={[shared.row, index < closed.length - 1 && shared.rowDivider]}
                  >
                    <WordsBesideFigure
                      lines={[position.name, closedOn]}
                      fontSize={Type.subhead.fontSize}
                      words={
                        <>
                          <Text style={shared.rowName} numberOfLines={1}>
                            {position.name}
                          </Text>
                          <Text style={shared.rowSub}>{closedOn}</Text>
                        </>
                      }
                      figure={
                        <FitAmount
                          value={sum}
                          symbol={currencySymbol(position.currency)}
                          signed
                          text={text}
                          style={[shared.rowAmt, { color: sum > 0 ? colors.gain : sum < 0 ? colors.loss : colors.label }]}
                          minimumFontScale={0.8}
                        />
                      }
                    />
                  </PressableScale>
                );
              })}
            </View>
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * `chartEmpty` uses a minimum height rather than a fixed one, so a long or enlarged message can
 * grow the box. In the banner the text takes the free width and the button keeps at least 88, so a
 * long sentence wraps instead of squeezing the button.
 */
const screenStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.xxl },
    summary: { padding: CARD_PADDING, gap: Spacing.md, marginTop: Spacing.md },
    chartEmpty: { minHeight: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: Spacing.xs, borderRadius: Radius.sm, backgroundColor: palette.fillTertiary },
    muted: { ...Type.footnote, color: palette.secondaryLabel },
    banner: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.md, borderRadius: Radius.sm },
    bannerText: { ...Type.footnote, color: palette.warningText, flex: 1 },
    bannerButton: { minWidth: 88 },
    link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: Spacing.xs },
    linkText: { ...Type.subhead },
    rows: { gap: Spacing.sm },
  });
