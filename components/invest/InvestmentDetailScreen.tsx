/**
 * One investment position: its value and profit, the latest quote with the
 * price history, its figures, buy, sell and dividend, and the trade history
 * with deletion by long press.
 */
import { router } from 'expo-router';
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAccounts } from '../../hooks/useAccounts';
import { useAsset } from '../../hooks/useAssets';
import { useExchangeRates } from '../../hooks/useExchangeRates';
import { useI18n } from '../../hooks/useI18n';
import { useDeleteInvestmentTrade, useInvestmentSettings, useInvestmentTrades, useSettledTradeIds } from '../../hooks/useInvestments';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useCurrentLedger } from '../../hooks/useLedgers';
import { useRefreshPrices } from '../../hooks/useMarketData';
import { currencySymbol } from '../../src/domain/currencies';
import { formatMoney } from '../../src/domain/formatMoney';
import { needsCustodian } from '../../src/domain/positionMath';
import { formatUnitPrice } from '../../src/domain/priceDisplay';
import { showAlert } from '../../src/platform/alert';
import { catalogQuantityUnit } from '../../src/services/marketData/instrumentCatalog';
import { displaySymbol } from '../../src/services/marketData/quoteSymbols';
import { normalizeLocale } from '../../localization';
import { showToast } from '../../src/store/toastStore';
import { ActionButton } from '../ActionButton';
import { NetStrip } from '../assets/NetStrip';
import { ViewHero } from '../assets/ViewHero';
import { HeroAmount } from '../display/HeroAmount';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { DETAIL_HEADER_ICON } from '../layout/layoutClass';
import { toastFailure } from '../records/toastFailure';
import { EntityState } from '../screen/EntityState';
import { Screen } from '../screen/Screen';
import { Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { FigureTile, MetricGrid } from './investWidgets';
import { signedMoney } from './overviewSections';
import { positionDetailFigures, shownAmount, tradeMarkers, type DetailTrade } from './positionDetailFigures';
import { PositionQuoteCard, priceText } from './PositionQuoteCard';
import { formatHoldingQuantity, signedPercentText } from './positionRowFigures';
import { SecurityMark } from './SecurityMark';
import { TradeHistory } from './TradeHistory';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Defined outside the components because both the state screen and the loaded detail use it as
 * their back action.
 */
const goBack = () => closeScreen();

/**
 * Splits loading from display. Only the presence of data is tested, so a position that is already
 * there stays on screen whatever else the query reports. PositionDetail mounts only with a record,
 * which lets its hooks use position.id without null checks.
 */
export function InvestmentDetailScreen({ id }: { id: string }) {
  const { strings } = useI18n();
  const query = useAsset(id);
  if (!query.data) return <EntityState title={strings.investmentDetailPage.title} query={query} onBack={goBack} />;
  return <PositionDetail position={query.data} />;
}

/**
 * Derived from the hook's own result, so a changed field there shows up here as a type error.
 * NonNullable drops the empty case that the caller has already ruled out.
 */
type PositionRecord = NonNullable<ReturnType<typeof useAsset>['data']>;

/**
 * Reads the position, its trades, rates and settings, passes them once through
 * positionDetailFigures, and draws the hero, metrics and quote card from that result. Lists that
 * have not loaded fall back to empty ones, so the screen renders at once and the figures are
 * worked out again when the data arrives.
 */
function PositionDetail({ position }: { position: PositionRecord }) {
  const { strings, locale } = useI18n();
  const texts = strings.investmentDetailPage;
  const { colors } = useTheme();
  const styles = useThemedStyles(screenStyles);
  // Write permission is asked for the ledger the position belongs to, while the base currency
  // below comes from the current ledger. A null ledgerId becomes undefined, the form in which the
  // hook is called without a ledger.
  const { canWrite } = useLedgerCapabilities(position.ledgerId ?? undefined);
  const ledger = useCurrentLedger();
  // The || also replaces an empty string, not just a missing value. Until the ledger has loaded,
  // the figures are therefore computed against CNY.
  const base = ledger.data?.baseCurrency || 'CNY';
  const rates = useExchangeRates(base).data ?? [];
  const { unifiedCurrency } = useInvestmentSettings();
  const accounts = useAccounts('current').data ?? [];
  // The cast is not checked at run time: a field that DetailTrade promises must really come from
  // the hook, as the figures, the markers and the history all read this list.
  const trades = (useInvestmentTrades(position.id).data ?? []) as DetailTrade[];
  // Holds trade ids, so asking whether a trade is settled is a plain lookup. It words the delete
  // question and is passed to the history. While it loads, the empty set answers false for each
  // trade.
  const booked = useSettledTradeIds(position.id).data ?? new Set<string>();
  const refreshPrices = useRefreshPrices();
  const deleteTrade = useDeleteInvestmentTrade();
  // A ref rather than state: the lock must be visible at once to handlers created in an earlier
  // render, and setting it needs no redraw.
  const deleting = useRef(false);

  // Resolved once and spread over the position wherever the currency matters below, so the figures
  // and the quote card cannot disagree about a position without one.
  const currency = position.currency || 'CNY';
  const figures = positionDetailFigures({ ...position, currency }, trades, { unifiedCurrency, baseCurrency: base, rates });
  const display = figures.displayCurrency;
  // Converts from the position's currency to the display currency. Use it with display as the
  // currency label. Average cost and the original value skip it on purpose and are labelled with
  // currency instead; mixing the two pairs would show a right number under the wrong symbol.
  const shown = (amount: number) => shownAmount(amount, figures, currency, rates);
  // Zero counts as gain. Callers pass the unconverted figure, since only the sign matters here.
  const tone = (value: number) => (value >= 0 ? colors.gain : colors.loss);
  // Prefers the quote symbol, then the identifier, then the words for a manual holding. An empty
  // identifier falls through too, because || is used.
  const symbolLabel = position.quoteSymbol ? displaySymbol(position.quoteSymbol) : position.identifier || texts.manualHolding;
  // Empty parts are dropped before joining, so no stray separator is left. A holding with
  // identifier X1 in CNY reads "X1 · CNY", with a third part added only when needsCustodian says
  // so.
  const subtitle = [symbolLabel, currency, needsCustodian(position, accounts) ? strings.investmentCash.unlinked : null].filter(Boolean).join(' · ');
  const unit = catalogQuantityUnit(position.quoteSymbol, normalizeLocale(locale));
  // Null means the quantity is unknown and shows a dash, whereas 0 is a real quantity and is
  // formatted. A missing unit is filtered out, so the number gets no trailing space.
  const quantity = position.quantity === null ? '—' : [formatHoldingQuantity(position.quantity), unit].filter(Boolean).join(' ');

  // The mutation takes a list, so the single position is wrapped in one. Its isPending flag drives
  // the refreshing state of the quote card.
  const doRefresh = () =>
    refreshPrices.mutate([position], {
      onSuccess: ({ updated, failed }) => {
        // A quote that could not be fetched arrives here as a count and not in onError, so success
        // has to be checked for failures. With failed at 0 nothing is announced.
        if (failed > 0) showToast({ message: texts.quoteUpdateIncomplete.body(updated, failed), tone: 'danger' });
      },
      onError: (error) => toastFailure(error, texts.updateFailed),
    });

  // Opens the confirmation for a long-pressed trade. It does nothing without write access or while
  // an earlier deletion is running. The message depends on whether the trade is in booked, because
  // deleting a settled trade concerns more than the history row.
  const askDelete = (trade: DetailTrade) => {
    if (!canWrite || deleting.current) return;
    const cash = strings.investmentCash;
    showAlert(cash.deleteTradeTitle, cash.deleteTradeMessage(booked.has(trade.id)), [
      { text: strings.common.cancel, style: 'cancel' },
      {
        text: strings.common.delete,
        style: 'destructive',
        // The lock is taken on confirmation and not when the dialog opens, so cancelling leaves
        // nothing to release.
        onPress: () => {
          deleting.current = true;
          deleteTrade.mutate(trade.id, {
            onSuccess: () => showToast({ message: cash.tradeDeleted }),
            onError: (error) => toastFailure(error, cash.deleteTradeFailed),
            // Runs after success and after failure. Releasing the lock in onSuccess alone would
            // block every later deletion on this screen once one had failed.
            onSettled: () => {
              deleting.current = false;
            },
          });
        },
      },
    ]);
  };

  // An unknown quantity counts as 0. With 0 or null the sell button is disabled, with 0.5 it is
  // enabled; buying and dividends do not depend on it.
  const held = (position.quantity ?? 0) > 0;

  // A null profit becomes a dash in the neutral colour with no amount object, so it is not
  // mistaken for zero. The return ratio needs both the profit and the ratio to be known. In the
  // metrics, an absent held time, annualised return or original value leaves false in the list in
  // place of an entry, so MetricGrid must go on accepting false.
  return (
    <Screen>
      <CompactScreenHeader
        title={position.name}
        subtitle={subtitle}
        leading={<SecurityMark symbol={position.quoteSymbol} name={position.name} uri={position.iconUrl} size={DETAIL_HEADER_ICON} />}
        longTitleBelow
        onBack={goBack}
        right={
          canWrite ? (
            <HeaderIconButton icon="edit" label={strings.common.a11y.edit} onPress={() => router.push(`/invest/add?id=${position.id}`)} accent={colors.primary} />
          ) : undefined
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <ViewHero label={`${texts.positionValue} · ${display}`}>
          <HeroAmount amount={shown(figures.marketValue)} currencySymbol={currencySymbol(display)} contextKey={`position-${position.id}`} />
          <NetStrip>
            <FigureTile
              label={strings.investmentsPage.todayPnl}
              text={figures.dayPnl === null ? '—' : signedMoney(shown(figures.dayPnl), display)}
              amount={figures.dayPnl === null ? undefined : { value: shown(figures.dayPnl), currency: display, signed: true }}
              color={figures.dayPnl === null ? colors.tertiaryLabel : tone(figures.dayPnl)}
            />
            <FigureTile
              label={strings.investmentsPage.positionPnl}
              text={figures.unrealized === null ? '—' : signedMoney(shown(figures.unrealized), display)}
              amount={figures.unrealized === null ? undefined : { value: shown(figures.unrealized), currency: display, signed: true }}
              trailing={figures.unrealized === null || figures.returnRatio === null ? undefined : signedPercentText(figures.returnRatio)}
              color={figures.unrealized === null ? colors.tertiaryLabel : tone(figures.unrealized)}
              divider
            />
          </NetStrip>
        </ViewHero>
        <PositionQuoteCard
          position={{ ...position, currency }}
          dayChange={figures.dayChange}
          averageCost={figures.averageCost}
          markers={tradeMarkers(trades)}
          refreshing={refreshPrices.isPending}
          onRefresh={doRefresh}
        />
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {texts.myPosition}
        </Text>
        <View style={styles.card}>
          <MetricGrid
            metrics={[
              { label: texts.quantity, value: quantity },
              {
                label: texts.averageCost,
                value: figures.averageCost === null ? texts.notRecorded : priceText(figures.averageCost, currency),
                amount: figures.averageCost === null ? undefined : { value: figures.averageCost, currency },
              },
              {
                label: texts.remainingCost,
                value: formatMoney(shown(figures.remainingCost), display),
                amount: { value: shown(figures.remainingCost), currency: display },
              },
              {
                label: texts.realizedPnl,
                value: signedMoney(shown(figures.realized), display),
                amount: { value: shown(figures.realized), currency: display, signed: true },
                color: tone(figures.realized),
              },
              figures.heldDays !== null && { label: texts.heldDaysLabel, value: texts.daysUnit(figures.heldDays) },
              figures.annualized !== null && { label: texts.annualizedLabel, value: signedPercentText(figures.annualized), color: tone(figures.annualized) },
              figures.converted && {
                label: texts.originalValueLabel,
                value: formatUnitPrice(figures.marketValue, currency, { showCode: false }),
                amount: { value: figures.marketValue, currency },
              },
            ]}
          />
        </View>
        <View style={styles.actions}>
          <ActionButton label={texts.buy} icon="plus" haptic="light" style={styles.action} onPress={() => router.push(`/invest/trade?assetId=${position.id}&type=buy`)} />
          <ActionButton
            label={texts.sell}
            icon="arrow-down-left"
            haptic="light"
            style={styles.action}
            disabled={!held}
            onPress={() => router.push(`/invest/trade?assetId=${position.id}&type=sell`)}
          />
          <ActionButton
            label={strings.investmentCash.dividend}
            icon="percent"
            haptic="light"
            style={styles.action}
            onPress={() => router.push(`/invest/dividend?assetId=${position.id}`)}
          />
        </View>
        <TradeHistory trades={trades} booked={booked} canWrite={canWrite} onLongPress={askDelete} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The equal flex on action makes the three buttons share the row in equal widths, whatever the
 * length of their labels.
 */
const screenStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.xxl },
    sectionTitle: { ...Type.footnoteEmph, color: palette.secondaryLabel, marginTop: Spacing.lg, marginBottom: Spacing.xs },
    card: { backgroundColor: palette.card, borderRadius: 12, padding: Spacing.base },
    actions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
    action: { flex: 1 },
  });
