/**
 * The assets tab: what the owner has and owes in the current ledger's base
 * currency, across the asset scope (this ledger or all of them), in three
 * views (net worth, assets, liabilities). Around the views it owns the top
 * bar with the ledger chip and the compact headline, the add menu, the
 * long-press sheet of the rows, the missing-rates notice, loading and error
 * states, and each view's scroll offset.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useAccounts, useAssetScopeSetting } from '../../hooks/useAccounts';
import { useAssets } from '../../hooks/useAssets';
import { useExchangeRates } from '../../hooks/useExchangeRates';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useCurrentLedger, useCurrentLedgerId, useLedgers } from '../../hooks/useLedgers';
import { useLoans } from '../../hooks/useLoans';
import { useMoney } from '../../hooks/useMoney';
import { assetDisplaySnapshot } from '../../src/domain/assetDisplaySnapshot';
import { ledgerConverter } from '../../src/domain/assetsTabFigures';
import { currencySymbol } from '../../src/domain/currencies';
import { IncompleteDataNotice } from '../display/IncompleteDataNotice';
import { SegmentedControl } from '../display/SegmentedControl';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { CompactHeadline } from '../motion/CompactHeadline';
import { DirectionalSwitch } from '../motion/DirectionalSwitch';
import { SkeletonHero, SkeletonList } from '../motion/Skeleton';
import { QueryState } from '../query/QueryState';
import { RowActionSheet } from '../rows/RowActionSheet';
import { PageTopBar } from '../screen/PageTopBar';
import { Screen } from '../screen/Screen';
import { useScreenState } from '../screen/useScreenState';
import { useTabScroll } from '../screen/useTabScroll';
import { LedgerSwitcher } from '../sheets/LedgerSwitcher';
import { useBottomObstruction } from '../tabs/useBottomObstruction';
import { Spacing, useTheme } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { AddMenu } from './AddMenu';
import { AllView } from './AllView';
import { AssetsView } from './AssetsView';
import { ASSETS_VIEWS, assetsChipMeta, assetsTabBody, headlineContext, shownHeadline, type AssetsView as AssetsViewName, type StoredHeadline } from './assetsTabRules';
import type { AssetsViewProps } from './assetsViewProps';
import { LiabilitiesView } from './LiabilitiesView';
import { useAssetRowActions } from './useAssetRowActions';
import type { ReportHeadline } from './useReportHeadline';

/**
 * Three row queries (accounts, assets, loans) and two supporting ones (ledgers, rates) feed one
 * memoised snapshot, which becomes the single props object that whichever view is selected
 * receives. Control then runs the other way: the view reports its main figure through onHeadline,
 * and the screen stores it with the context it was reported under and shows it in the top bar. The
 * state of the queries decides whether the scroll area holds an error, a placeholder or the view
 * itself. Sheets and menus are siblings of the scroll area, each opened by state kept here.
 */
const NO_ROWS: never[] = [];
/**
 * The views take the same AssetsViewProps, so switching between them is a lookup here and needs no
 * branch in the render. A new view needs an entry here as well as in ASSETS_VIEWS, which supplies
 * the segments and their order.
 */
const VIEWS = { all: AllView, assets: AssetsView, liabilities: LiabilitiesView } as const;

export function AssetsScreen() {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const money = useMoney();
  const { contentBottom } = useBottomObstruction();
  const ledgerId = useCurrentLedgerId();
  const ledger = useCurrentLedger().data;
  const ledgers = useLedgers();
  const { scope, setScope } = useAssetScopeSetting();
  const capabilities = useLedgerCapabilities();
  const accounts = useAccounts();
  const assets = useAssets();
  const loans = useLoans();
  // Until the current ledger has loaded there is no base currency, so CNY stands in and the rates
  // hook, the symbol and the snapshot have a currency to work with. They are worked out again once
  // the ledger's own currency arrives.
  const currency = ledger?.baseCurrency ?? 'CNY';
  const rates = useExchangeRates(currency);
  const symbol = currencySymbol(currency);

  const [view, setView] = useScreenState<AssetsViewName>('assets.view', 'all');
  const [switcherOpen, setSwitcherOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [headline, setHeadline] = useState<StoredHeadline | null>(null);

  // A fresh `[]` on every render would change the dependencies of the memos below and rerun them
  // each time; the shared NO_ROWS keeps its identity while data is absent.
  const liveLedgers = ledgers.data ?? NO_ROWS;
  // Scope 'all' with a single ledger counts as that ledger for display: with 1 row this is false
  // and the chip keeps the ledger's own name, with 2 it becomes true. Only the chip and the add
  // menu's destination go by allMode; the snapshot, converterFor and the row actions go by scope
  // itself.
  const allMode = scope === 'all' && liveLedgers.length > 1;
  const rateRows = rates.data ?? NO_ROWS;
  // Absent data counts as no rows here, so before the queries finish the snapshot can be empty or
  // partial. That is why the views are mounted only in the last branch of content, after
  // assetsTabBody has ruled out loading and failure.
  const snapshot = useMemo(
    () =>
      assetDisplaySnapshot(accounts.data ?? NO_ROWS, assets.data ?? NO_ROWS, loans.data ?? NO_ROWS, liveLedgers, currency, rateRows, scope === 'all'),
    [accounts.data, assets.data, loans.data, liveLedgers, currency, rateRows, scope],
  );

  const context = headlineContext(ledgerId, view, currency);
  // The ref lets onHeadline keep an empty dependency list, and so one identity for the life of the
  // screen, and still read the current context. It is assigned during render, so a report made
  // after this render is tagged with this render's ledger, view and currency. Captured directly,
  // the context would stay that of the first render.
  const latestContext = useRef(context);
  latestContext.current = context;
  const onHeadline = useCallback((next: ReportHeadline) => setHeadline({ headline: next, context: latestContext.current }), []);

  // The row actions get the rows as the queries returned them, whereas the views get the
  // snapshot's rows. Keep the two apart when changing either: an action started from a row works
  // from the stored record.
  const stored = useMemo(() => ({ accounts: accounts.data ?? NO_ROWS, assets: assets.data ?? NO_ROWS, loans: loans.data ?? NO_ROWS }), [accounts.data, assets.data, loans.data]);
  const rowActions = useAssetRowActions({ stored, scope, isWritable: capabilities.isWritable });

  const baseOf = useMemo(() => new Map(liveLedgers.map((row) => [row.id, row.baseCurrency])), [liveLedgers]);
  // Returns undefined outside scope 'all', where rows need no conversion between ledgers. Inside
  // it, the base currency of the row's own ledger is looked up by id and paired with the currency
  // on display; an id absent from baseOf passes undefined on to ledgerConverter.
  const converterFor = useCallback(
    (rowLedgerId: string) => (scope === 'all' ? ledgerConverter(baseOf.get(rowLedgerId), currency, rateRows) : undefined),
    [scope, baseOf, currency, rateRows],
  );

  // The grouping matters: the first list holds the queries that supply rows, the second those that
  // support them. Each group has its own failed and loading states below, and its retry refetches
  // every query of that group, including those that succeeded.
  const body = assetsTabBody([accounts, assets, loans], [ledgers, rates]);
  // The stored headline may come from another view, ledger or currency, so it goes in together
  // with the current context, the body state and the missing currencies. When nothing comes back,
  // the top bar gets no summary at all.
  const shown = shownHeadline(headline, context, body, snapshot.missing);

  // The key contains the view, for example 'assets:liabilities', so each view has its own scroll
  // entry. The ScrollView below is keyed by view too and is mounted anew on a switch. The second
  // argument tells the hook whether the real content is in place, as opposed to a skeleton or an
  // error.
  const { compactStyle, contextStyle, scrollProps } = useTabScroll(`assets:${view}`, body === 'ready');

  const viewProps: AssetsViewProps = {
    omitted: snapshot.omitted,
    missingRows: snapshot.missingRows,
    accounts: snapshot.accounts,
    assets: snapshot.assets,
    loans: snapshot.loans,
    currencySymbol: symbol,
    currency,
    rates: rateRows,
    canWrite: capabilities.canWrite,
    onLongPress: rowActions.onLongPress,
    rowAccessibility: rowActions.rowAccessibility,
    onHeadline,
    converterFor,
  };
  // The view name comes from kept screen state, so a value without an entry in VIEWS falls back to
  // the net worth view instead of rendering an undefined component.
  const View_ = VIEWS[view] ?? AllView;

  // The branches run from failure to loading, rows before support, and the last one is the ready
  // state. There the notice's count is 0 unless at least one missing currency is named, even if
  // missingCount holds a number; hidden ledgers are passed separately.
  let content;
  if (body === 'rows-failed') content = <QueryState onRetry={() => [accounts, assets, loans].forEach((query) => void query.refetch())} />;
  else if (body === 'rows-loading') content = (
    <View style={styles.skeleton}>
      <SkeletonHero />
      <SkeletonList count={5} />
    </View>
  );
  else if (body === 'support-failed') content = <QueryState onRetry={() => [ledgers, rates].forEach((query) => void query.refetch())} />;
  else if (body === 'support-loading') content = <QueryState loading />;
  else
    content = (
      <>
        <IncompleteDataNotice count={snapshot.missing.length > 0 ? snapshot.missingCount : 0} currencies={snapshot.missing} hiddenLedgers={snapshot.hiddenLedgers} />
        <View_ {...viewProps} />
      </>
    );

  // While the capabilities are still pending the chip does not say read-only, so the mark doesn't
  // flash up on a writable ledger during loading.
  const readOnly = !capabilities.pending && !capabilities.canWrite;
  // In all-ledgers mode the chip names no single ledger and drops its icon and colour, so the add
  // menu is given the current ledger's name as its destination. Without a ledger the bar has no
  // chip.
  return (
    <Screen>
      <PageTopBar
        title={strings.assetsPage.title}
        ledger={
          ledger
            ? {
                name: allMode ? strings.ux.allLedgers : ledger.name,
                icon: allMode ? undefined : ledger.icon || 'book',
                color: allMode ? undefined : ledger.color || colors.primary,
                meta: assetsChipMeta(currency, readOnly),
                onPress: () => setSwitcherOpen(true),
                expanded: switcherOpen,
              }
            : undefined
        }
        summary={
          shown
            ? {
                headline: (
                  <CompactHeadline
                    label={shown.label}
                    value={shown.incomplete ? strings.common.dataState.incomplete : money.symbol(shown.amount, symbol)}
                    amount={shown.incomplete ? undefined : { value: shown.amount, symbol }}
                    color={shown.color}
                    animatedStyle={compactStyle}
                  />
                ),
                shown: compactStyle,
                rest: contextStyle,
              }
            : undefined
        }
        right={
          <HeaderIconButton
            icon="plus"
            label={strings.common.a11y.add}
            accent={colors.primary}
            onPress={() => (capabilities.canWrite ? setAddOpen(true) : showToast({ message: strings.ux.readOnlyNotice }))}
          />
        }
        controls={
          <SegmentedControl
            options={ASSETS_VIEWS.map((value) => ({ value, label: strings.assetsPage.modes[value] }))}
            value={view}
            onChange={(next) => setView(next as AssetsViewName)}
            testID="assets-views"
          />
        }
      />
      <DirectionalSwitch order={ASSETS_VIEWS} value={view} style={styles.body}>
        <Animated.ScrollView
          key={view}
          {...scrollProps}
          contentContainerStyle={[styles.content, { paddingBottom: contentBottom + Spacing.lg }]}
          testID="assets-scroll"
        >
          {content}
        </Animated.ScrollView>
      </DirectionalSwitch>
      <RowActionSheet target={rowActions.sheetTarget} onClose={rowActions.closeSheet} />
      <AddMenu visible={addOpen} onClose={() => setAddOpen(false)} destination={allMode ? (ledger?.name ?? null) : null} />
      <LedgerSwitcher visible={switcherOpen} onClose={() => setSwitcherOpen(false)} scope={{ value: scope, onChange: setScope }} />
    </Screen>
  );
}

/**
 * The bottom padding is absent from content because it depends on contentBottom, known only while
 * rendering; it is added inline on the ScrollView.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: Spacing.gutter, paddingTop: Spacing.xs, gap: Spacing.md },
  skeleton: { gap: Spacing.md },
});
