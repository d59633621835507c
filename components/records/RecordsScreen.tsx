/**
 * The records tab, home of the current ledger: under a top bar with the
 * ledger chip, search and a three-way switch it shows the entries of the
 * selected window by day under the hero card, the statistics, or the drafts
 * review. It keeps the selected period, loads the neighbouring periods
 * ahead, remembers scroll offsets and brings a just-saved entry into view.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type SectionListData,
} from 'react-native';
import Animated from 'react-native-reanimated';

import { useDraftCount } from '../../hooks/useDraftCount';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useCurrencySymbol, useCurrentLedgerId } from '../../hooks/useLedgers';
import { useCreatorMark } from '../../hooks/useMemberColors';
import { useMoney } from '../../hooks/useMoney';
import { useTags } from '../../hooks/useTags';
import { seedTransactionDetail, usePendingReview } from '../../hooks/useTransactions';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { formatDate } from '../../src/domain/calendarDates';
import { EmptyState } from '../display/EmptyState';
import { SegmentedControl } from '../display/SegmentedControl';
import { compactAmount } from '../display/textFit';
import { MountWhenOpened, onDemand } from '../entry/MountWhenOpened';
import { Icon } from '../Icon';
import { useKeyboardDragDismiss } from '../keyboard/keyboardDragDismiss';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { CompactHeadline } from '../motion/CompactHeadline';
import { DirectionalSwitch } from '../motion/DirectionalSwitch';
import { PressableScale } from '../motion/PressableScale';
import { SkeletonList } from '../motion/Skeleton';
import { SwipeableRow } from '../motion/SwipeableRow';
import { useCollapsingHeader } from '../motion/collapsingHeader';
import { closeOpenSwipeRow } from '../motion/openSwipeRow';
import { useReducedMotion } from '../motion/reducedMotion';
import { QueryState } from '../query/QueryState';
import { retryableLazy } from '../retryableLazy';
import { useDelayedFlag } from '../query/useDelayedFlag';
import { PageTopBar } from '../screen/PageTopBar';
import { Screen } from '../screen/Screen';
import { useScreenState } from '../screen/useScreenState';
import { useScrollMemory } from '../screen/useScrollMemory';
import { useTabReselect } from '../screen/useTabReselect';
import { LedgerSwitcher } from '../sheets/ledgerSwitcherOnDemand';
import { useBottomObstruction, useScreenFocused } from '../tabs/useBottomObstruction';
import { FontScaleCap, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { DayHeader } from './DayHeader';
import { HeroCard, PLACEHOLDER_OPACITY } from './HeroCard';
import { heroFigures, monthChipParts, monthChipText, rangeLabel } from './heroCardRules';
import { cardAmounts, summarizeDays } from './recordsFigures';
import { RECORDS_VIEWS, dayHeaderLabel, draftsViewLabel, ledgerChipMeta, visibleDayGroups, type RecordsView, type VisibleDayGroup } from './recordsScreenRules';
import { TxRow } from './TxRow';
import { BatchActionBar } from './BatchActionBar';
import { groupSelection, toggleGroup } from './batchPatches';
import { SelectDayHeader } from './SelectDayHeader';
import { SelectionTopButtons } from './SelectionTopButtons';
import { useBatchFlows } from './useBatchFlows';
import { useLedgerSelection } from './useLedgerSelection';
import { useRecordRowActions } from './useRecordRowActions';
import { useSwipeHintRow } from './useSwipeHintRow';
import { useRecordsPeriod } from './useRecordsPeriod';
import { useReportClosed } from './useReportClosed';
import { useSavedEntryFocus, type FocusList } from './useSavedEntryFocus';
import { useDayCollapse } from './useDayCollapse';

// The statistics and the drafts views load with their first opening, not with the list.
const StatsPanel = retryableLazy(() => import('../stats/StatsPanel').then((module) => ({ default: module.StatsPanel })));
/**
 * The panel is a named export, and a lazy component takes its component from `default`, hence the
 * small wrapper object.
 */
const DraftReviewPanel = retryableLazy(() => import('../draft-review/DraftReviewPanel').then((module) => ({ default: module.DraftReviewPanel })));
// So do the sheets, each with its first opening; the calendar waits for its footer's code, so the two show together.
const RowActionSheet = onDemand(() => import('../rows/RowActionSheet').then((module) => module.RowActionSheet));
const SettleSheet = onDemand(() => import('./SettleSheet').then((module) => module.SettleSheet));
const LedgerQuickSettings = onDemand(() => import('./LedgerQuickSettings').then((module) => module.LedgerQuickSettings));
/**
 * Only the first result is used; the second is there to be waited for. If either import fails, the
 * combined promise rejects and the calendar does not load.
 */
const MonthCalendar = onDemand(() => Promise.all([import('./MonthCalendar'), LedgerQuickSettings.load()]).then(([module]) => module.MonthCalendar));

/**
 * The list draws a section's `data`, while the selection and the swipe hint read its `rows`. The
 * added `key` identifies the section to the list by its day.
 */
type Section = VisibleDayGroup<TransactionListRow> & { key: string };

/**
 * Created once at module level. Inside the component each render would produce a new component
 * type, and React would remount the list and lose its scroll position.
 */
const AnimatedSectionList = Animated.createAnimatedComponent(SectionList<TransactionListRow, Section>);
/**
 * Shared empty values keep the same identity between renders, so the memos and callbacks that
 * depend on them do not run again while data is absent. They must not be mutated.
 */
const NO_COLLAPSED: ReadonlySet<string> = new Set();
const NO_ROWS: TransactionListRow[] = [];

/**
 * The section list scrolls by section and item, not by offset, so offsets go through its scroll
 * responder. Every step is optional because the responder may be absent.
 */
type ListHandle = FocusList & {
  getScrollResponder?: () => { scrollTo?: (options: { y: number; animated: boolean }) => void } | null | undefined;
};

/**
 * The selected period drives the screen: its rows are grouped by day, the collapsed days are
 * applied, and the resulting sections feed the list, the saved-entry focus and the swipe hint. The
 * hooks run in each of the three views, so several take a flag telling whether the ledger view is
 * showing. Sheets are opened by state held here or in the row-action and batch hooks.
 */
export function RecordsScreen() {
  const dragDismiss = useKeyboardDragDismiss({ keyboardDismissMode: 'on-drag' });
  const { strings, locale } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const money = useMoney();
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  const symbol = useCurrencySymbol();
  const focused = useScreenFocused();
  const reducedMotion = useReducedMotion();
  const { contentBottom } = useBottomObstruction();
  const { canWrite, pending: capabilitiesPending } = useLedgerCapabilities();
  const period = useRecordsPeriod();
  const { ledger, list, totals, rows, year, month, current } = period;
  const baseCurrency = ledger?.baseCurrency ?? 'CNY';

  const [view, setView] = useScreenState<RecordsView>('records.view', 'ledger');
  // Held in the screen state, so it outlasts an unmount. The entries are dates and the key names
  // no period, so a day collapsed in one window is still collapsed when another window shows it.
  const [collapsedDays, setCollapsedDays] = useScreenState<ReadonlySet<string>>('records.collapsedDays', () => NO_COLLAPSED);
  const [switcherOpen, setSwitcherOpen] = useState(false);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [budgetDialogOpen, setBudgetDialogOpen] = useState(false);
  // Carries the wish to edit the budget from the calendar's footer to the moment the calendar has
  // closed. A ref is enough because nothing is drawn from it.
  const budgetRequested = useRef(false);
  // Zero until the first layout, then the measured height of the bar, which the drafts panel
  // receives as its keyboard offset.
  const [topBarHeight, setTopBarHeight] = useState(0);

  const reviewRows = usePendingReview().data ?? NO_ROWS;
  // A set makes the lookup for each row constant in time. It is rebuilt only when the review rows
  // change, as `renderItem` depends on it.
  const reviewIds = useMemo(() => new Set(reviewRows.map((row) => row.id)), [reviewRows]);
  const draftCount = useDraftCount().data ?? 0;
  const { all: tags } = useTags();
  const creatorMark = useCreatorMark();

  // Hero figures: from the whole window's rows when both windows agree (never from its first
  // screenful alone, which would give a part for the whole), else from their own totals read.
  const heroQuery = period.heroIsList ? list.full : totals;
  // True while the figures still belong to the previously selected window; the card receives this
  // flag apart from its pending and failed states.
  const heroPlaceholder = Boolean(heroQuery.isPlaceholderData);
  const amounts = useMemo(
    () => cardAmounts(period.heroIsList ? (list.full.data ?? null) : (totals.data ?? null)),
    [period.heroIsList, list.full.data, totals.data],
  );
  const figures = heroFigures({ ledger, window: period.heroWindow, amounts, current, today: period.today, startDay: period.startDay });
  const heroLabel = rangeLabel({ cardRange: period.settings.cardRange, year, month, current, startDay: period.startDay }, strings);
  const chip = {
    text: monthChipText(year, month, current.year, strings),
    label: monthChipParts(year, month, period.settings.historyRangeMonths, strings, period.startDay).label,
  };

  // Grouping and collapsing are separate memos, so toggling a day reuses the day totals and
  // recomputes only which rows are visible.
  const groups = useMemo(() => summarizeDays(rows), [rows]);
  const sections: Section[] = useMemo(
    () => visibleDayGroups(groups, collapsedDays).map((group) => ({ ...group, key: group.date })),
    [groups, collapsedDays],
  );

  const listRef = useRef<ListHandle | null>(null);
  const statsRef = useRef<ScrollView | null>(null);
  const { scrollY, onScroll, heroStyle, compactStyle, contextStyle } = useCollapsingHeader();
  // A background refetch counts as loading too, because the rows on screen may then still lack an
  // entry that was just saved.
  const loading = list.isPending || list.isPlaceholderData || list.isFetching;
  const focus = useSavedEntryFocus({
    focused,
    ledgerId: ledger ? ledgerId : null,
    loading,
    listBounds: period.listWindow,
    visibleSections: sections,
    onLedger: view === 'ledger',
    setCollapsedDays,
    recordsRef: listRef,
    reducedMotion,
  });

  // The ledger view remembers one offset for each period, for example `records:ledger:2024-4` for
  // year 2024 and month 4. Statistics and drafts have one key each, whatever the period.
  const scrollKey = view === 'ledger' ? `records:ledger:${year}-${month}` : `records:${view}`;
  const scrollTo = useCallback(
    (offset: number, animated = false) => {
      // The drafts view takes the second branch as well. Once the list has unmounted its ref is
      // null, and the call then does nothing.
      if (view === 'stats') statsRef.current?.scrollTo({ y: offset, animated });
      else listRef.current?.getScrollResponder?.()?.scrollTo?.({ y: offset, animated });
    },
    [view],
  );
  // The last argument tells when the content is ready for its offset. For the ledger that waits
  // for the list to settle, since an offset restored over shorter, unfinished content would be cut
  // off; the other views count as ready at once.
  const memory = useScrollMemory(scrollKey, scrollTo, view !== 'ledger' || period.listSettled);
  // A change of view or period swaps the content without the list reporting a scroll, and the
  // statistics view does not feed `scrollY` at all. Setting it by hand keeps the collapsing header
  // in step with the offset being restored.
  useEffect(() => {
    scrollY.value = memory.savedOffset;
  }, [view, year, month, memory.savedOffset, scrollY]);
  useTabReselect(({ animated }) => {
    scrollTo(0, animated);
    // Set directly as well, since only the list reports its scrolling; from another view the
    // header would otherwise keep its old offset.
    scrollY.value = 0;
  });

  // The budget dialog opens from here, after the calendar has gone, so the two modals are not up
  // together. A close for any other reason finds the flag unset and does nothing.
  const reportCalendarClosed = useReportClosed(calendarOpen, () => {
    if (!budgetRequested.current) return;
    // Cleared before opening, or the next ordinary close of the calendar would bring the dialog up
    // again.
    budgetRequested.current = false;
    setBudgetDialogOpen(true);
  });

  const { toggleDay, rowExiting } = useDayCollapse(setCollapsedDays, reducedMotion);

  const placeholderRows = Boolean(list.isPlaceholderData);
  // The selection gets the rows, the ledger id, the view and the write permission, so it can react
  // when one of them changes under an open selection, as with a switch of ledger.
  const selection = useLedgerSelection(rows, ledgerId, view === 'ledger', canWrite);
  const { selecting, selectedIds, toggleSelected, setSelectedIds } = selection;
  const rowActions = useRecordRowActions({ canWrite, placeholder: placeholderRows, reviewIds, symbol, enterSelection: selection.enterSelection });
  const batchFlows = useBatchFlows({ ledgerId, selectedTx: selection.selectedTx, exitSelection: selection.exitSelection });
  // The sheet keeps the last claim while it slides away.
  const lastSettle = useRef<TransactionListRow | null>(null);
  // Assigned during render and ahead of the memo below, which reads the ref. When a claim is
  // chosen, the memo picks it up in the same render. When the target turns null, the ref keeps the
  // old claim and the sheet does not empty while closing.
  if (rowActions.settleTarget) lastSettle.current = rowActions.settleTarget;
  const settleClaims = useMemo(() => (lastSettle.current ? [lastSettle.current] : NO_ROWS), [rowActions.settleTarget]);
  // Passing false for the other views and for reduced motion turns the hint off. The candidate is
  // the first row of the first day, or null when the list is empty.
  const hintRowId = useSwipeHintRow(view === 'ledger' && !reducedMotion, sections[0]?.rows[0]?.id ?? null);
  // What a press does depends on the mode, and the mode is checked first: while selecting it
  // toggles the row and never navigates. Otherwise a placeholder row ignores the press, and any
  // other row opens its detail screen.
  const openRow = useCallback(
    (id: string) => {
      if (selecting) {
        toggleSelected(id);
        return;
      }
      // Rows of the previous window are only a stand-in while the new one loads.
      if (placeholderRows) return;
      closeOpenSwipeRow();
      const row = rows.find((candidate) => candidate.id === id);
      // The cache is filled before navigating, so the detail screen has the row on its first
      // render. A row that is no longer among `rows` still opens, only without this head start.
      if (row) seedTransactionDetail(client, row);
      router.push(`/detail/${id}`);
    },
    [placeholderRows, rows, client, selecting, toggleSelected],
  );

  // The list redraws its cells when this function changes, so the dependencies must name
  // everything a row shows. A value left out would leave rows stale, for instance a tick missing
  // after the selection changes.
  const renderItem = useCallback(
    ({ item, index, section }: { item: TransactionListRow; index: number; section: Section }) => {
      // No mark leaves both props undefined. A mark without a colour falls back to the grey label
      // colour, and one without a name to the wording for another member.
      const mark = creatorMark(item);
      // Swipe tiles are withheld while selecting, so a sideways drag cannot start a single-row
      // action in the middle of a batch.
      const tiles = selecting ? null : rowActions.swipeTiles(item);
      // The exit animation sits on the outer wrapper so that the whole swipeable row fades. It is
      // asked for by date, which lets only the rows of the toggled day leave with a fade.
      return (
        <Animated.View exiting={rowExiting(section.date)}>
          <SwipeableRow leftActions={tiles?.left} rightActions={tiles?.right} hint={!selecting && hintRowId === item.id}>
            <TxRow
              tx={item}
              first={index === 0}
              last={index === section.data.length - 1}
              symbol={symbol}
              baseCurrency={baseCurrency}
              strings={strings}
              onPress={openRow}
              highlighted={focus.flashId === item.id}
              markColor={mark ? (mark.color ?? colors.tertiaryLabel) : undefined}
              markName={mark ? (mark.name ?? strings.memberColors.otherMember) : undefined}
              reviewPending={reviewIds.has(item.id)}
              tagList={tags}
              onLongPress={rowActions.onLongPress}
              getActions={rowActions.getActions}
              selecting={selecting}
              selected={selecting && selectedIds.has(item.id)}
            />
          </SwipeableRow>
        </Animated.View>
      );
    },
    [rowExiting, creatorMark, symbol, baseCurrency, strings, openRow, focus.flashId, colors.tertiaryLabel, reviewIds, tags, rowActions.swipeTiles, rowActions.onLongPress, rowActions.getActions, selecting, selectedIds, hintRowId],
  );

  // One handler for every day header, so the memoised headers keep their props while nothing they show changes.
  const toggleDaySelection = useCallback(
    (date: string) => {
      // Uses `rows` rather than `data`, so the day is toggled as a whole even if it is collapsed.
      // A date that is not in the list gives no ids.
      const ids = sections.find((section) => section.date === date)?.rows.map((row) => row.id) ?? [];
      // The updater form works on the newest set, so quick presses on two days both count, and the
      // callback need not depend on the selection.
      setSelectedIds((current) => toggleGroup(current, ids));
    },
    [sections, setSelectedIds],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<TransactionListRow, Section> }) => {
      // In multi-select mode the header picks a day instead of collapsing it. Its action reads as
      // deselect only when every row of the day is picked; a day with two of three rows picked
      // still offers to select.
      if (selecting) {
        const ids = section.rows.map((row) => row.id);
        return (
          <SelectDayHeader
            date={section.date}
            label={dayHeaderLabel(section.date, locale, strings)}
            action={groupSelection(selectedIds, ids) === 'all' ? strings.experience.batch.deselectDay : strings.experience.batch.selectDay}
            onToggle={toggleDaySelection}
          />
        );
      }
      // The net is derived from the day's own sums: 100 income and 30 expense give 70. A collapsed
      // day keeps its total, as the sums come from the grouping and not from the visible rows.
      return (
        <DayHeader
          date={section.date}
          label={dayHeaderLabel(section.date, locale, strings)}
          net={section.income - section.expense}
          symbol={symbol}
          collapsed={section.collapsed}
          onToggle={toggleDay}
        />
      );
    },
    [locale, strings, symbol, toggleDay, selecting, selectedIds, toggleDaySelection],
  );

  // Turns true only if the first load lasts a while, so a quick read does not flash a skeleton.
  const showSkeleton = useDelayedFlag(list.isPending);
  const future = period.future;
  // Scrolls with the list as its header, so the hero card can collapse by the scroll offset. The
  // card counts as failed only without data: after a failed refetch the earlier figures stay. The
  // note about future entries needs both a count and a known period, because pressing it selects
  // that period.
  const listHeader = (
    <View style={styles.listHeader}>
      <HeroCard
        label={heroLabel}
        chip={chip}
        window={period.heroWindow}
        amounts={amounts}
        figures={figures}
        pending={heroQuery.isPending && !heroQuery.isPlaceholderData}
        failed={heroQuery.isError && !heroQuery.data}
        placeholder={heroPlaceholder}
        onRetry={() => void heroQuery.refetch()}
        calendarOpen={calendarOpen}
        onOpenCalendar={() => setCalendarOpen(true)}
        ledger={ledger}
        symbol={symbol}
        canWrite={canWrite}
        budgetDialogOpen={budgetDialogOpen}
        setBudgetDialogOpen={setBudgetDialogOpen}
        style={heroStyle}
      />
      {future && future.count > 0 && future.first && period.firstFuture ? (
        <PressableScale
          haptic="light"
          onPress={() => period.firstFuture && period.select(period.firstFuture.year, period.firstFuture.month)}
          accessibilityRole="button"
          style={styles.futureNote}
        >
          <Icon name="warning" size={16} color={colors.warning} />
          <Text style={styles.futureText} numberOfLines={2} maxFontSizeMultiplier={FontScaleCap.control}>
            {strings.records.futureEntries(future.count, formatDate(future.first, locale))}
          </Text>
          <Icon name="chevron-right" size={14} color={colors.tertiaryLabel} />
        </PressableScale>
      ) : null}
    </View>
  );

  // Fills the list only when there are no sections at all. Collapsed days still count as sections,
  // so hiding every day does not bring up the empty state.
  let listEmpty = null;
  if (sections.length === 0) {
    // An error is tested before the empty state, so a failed read offers a retry instead of
    // claiming there are no records.
    if (list.isError) {
      listEmpty = (
        <View style={styles.emptyState}>
          <QueryState onRetry={() => void list.refetch()} />
        </View>
      );
    } else if (list.isPending) {
      // Until the delay has passed the list stays blank under its header.
      listEmpty = showSkeleton ? <SkeletonList count={7} /> : null;
    } else {
      listEmpty = (
        <View style={styles.emptyState}>
          <EmptyState
            icon="note"
            title={strings.records.empty.noRecords}
            action={canWrite ? { label: strings.common.recordOne, icon: 'plus', onPress: () => router.push('/add') } : undefined}
          />
        </View>
      );
    }
  }

  // The values must match the view names, since the control's plain string is cast to a view on
  // change. The drafts label combines the waiting drafts with the entries to review.
  const viewOptions = [
    { value: 'ledger', label: strings.records.views.ledger },
    { value: 'stats', label: strings.records.views.stats },
    { value: 'drafts', label: draftsViewLabel(draftCount, reviewRows.length, strings) },
  ];

  // The top bar stays mounted while the body switches between views. The batch bar belongs to the
  // ledger view alone. Sheets mount with their first opening, which keeps their code and reads out
  // of the first render. The drafts panel is keyed by ledger, so switching ledgers starts it
  // afresh.
  return (
    <Screen>
      <View onLayout={(event: LayoutChangeEvent) => setTopBarHeight(event.nativeEvent.layout.height)}>
        <PageTopBar
          title={strings.records.views.ledger}
          ledger={{
            name: ledger?.name || strings.records.ledgerFallback,
            icon: ledger?.icon || 'book',
            color: ledger?.color || colors.primary,
            // Beside the selection's "Select all" and "Done" the ledger's name alone fits a narrow phone.
            meta: selecting ? undefined : ledgerChipMeta(baseCurrency, canWrite, capabilitiesPending, strings),
            onPress: () => setSwitcherOpen(true),
            expanded: switcherOpen,
          }}
          // In multi-select mode the bar's right side holds the selection's buttons and the
          // selection bar below tells its total, so the headline gives them its room.
          summary={
            view === 'ledger' && !selecting
              ? {
                  headline: (
                    <CompactHeadline
                      label={heroLabel}
                      value={money.symbol(amounts.expense, symbol)}
                      amount={{ value: amounts.expense, symbol }}
                      color={figures.over ? colors.danger : undefined}
                      animatedStyle={compactStyle}
                    />
                  ),
                  shown: compactStyle,
                  rest: contextStyle,
                }
              : undefined
          }
          right={
            selecting ? (
              <SelectionTopButtons
                allSelected={selection.allSelected}
                onToggleAll={() => setSelectedIds(selection.allSelected ? new Set() : new Set(selection.allIds))}
                onDone={selection.exitSelection}
              />
            ) : (
              <HeaderIconButton icon="search" label={strings.common.a11y.search} accent={colors.primary} onPress={() => router.push('/search')} />
            )
          }
          controls={<SegmentedControl options={viewOptions} value={view} onChange={(next) => setView(next as RecordsView)} />}
        />
      </View>
      <DirectionalSwitch order={RECORDS_VIEWS} value={view} style={styles.body}>
        {view === 'ledger' ? (
          <AnimatedSectionList
            ref={listRef as never}
            sections={sections}
            keyExtractor={(item) => item.id}
            renderItem={renderItem}
            renderSectionHeader={renderSectionHeader}
            stickySectionHeadersEnabled={false}
            initialNumToRender={12}
            windowSize={5}
            ListHeaderComponent={listHeader}
            ListEmptyComponent={listEmpty}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onScrollBeginDrag={() => {
              // A drag ends whatever a row or a field had open, so a swiped row does not scroll
              // away with its tiles showing.
              closeOpenSwipeRow();
              Keyboard.dismiss();
            }}
            onScrollEndDrag={memory.onScrollEnd}
            onMomentumScrollEnd={memory.onScrollEnd}
            onContentSizeChange={(_width: number, height: number) => memory.restore(height)}
            onScrollToIndexFailed={({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
              // The list cannot scroll to a row it has not measured yet. The miss is reported to
              // the focus hook, and the list jumps to an estimate: index 50 at an average of 60
              // gives 3000. Rows near the target are then drawn and measured, so another try can
              // succeed.
              focus.setScrollMissed(true);
              listRef.current?.getScrollResponder?.()?.scrollTo?.({ y: averageItemLength * index, animated: false });
            }}
            {...dragDismiss}
            contentContainerStyle={[styles.listContent, { paddingBottom: contentBottom + Spacing.lg }]}
            style={placeholderRows ? { opacity: PLACEHOLDER_OPACITY } : null}
            testID="records-list"
          />
        ) : view === 'stats' ? (
          <ScrollView
            ref={statsRef}
            onScrollEndDrag={memory.onScrollEnd}
            onMomentumScrollEnd={memory.onScrollEnd}
            onContentSizeChange={(_width: number, height: number) => memory.restore(height)}
            contentContainerStyle={[styles.listContent, { paddingBottom: contentBottom + Spacing.lg }]}
          >
            <Suspense fallback={<SkeletonList />}>
              <StatsPanel />
            </Suspense>
          </ScrollView>
        ) : (
          <Suspense fallback={<SkeletonList />}>
            <DraftReviewPanel key={ledgerId} keyboardVerticalOffset={topBarHeight} />
          </Suspense>
        )}
      </DirectionalSwitch>
      {selecting && view === 'ledger' ? (
        <BatchActionBar
          count={selection.selectedTx.length}
          total={money.symbol(selection.selectionNet, symbol, { signed: true })}
          totalCompact={compactAmount(selection.selectionNet, symbol, locale, true)}
          onCategory={batchFlows.onCategory}
          onTags={batchFlows.onTags}
          onNote={batchFlows.onNote}
          onBudget={ledger?.budgetEnabled ? batchFlows.onBudget : undefined}
          onDelete={batchFlows.onDelete}
          busy={batchFlows.writing}
        />
      ) : null}
      <MountWhenOpened open={rowActions.sheetTarget !== null}>
        <RowActionSheet target={rowActions.sheetTarget} onClose={rowActions.closeSheet} />
      </MountWhenOpened>
      {/* Its account and income reads wait for the first payment recorded from this tab. */}
      <MountWhenOpened open={rowActions.settleTarget !== null}>
        <SettleSheet
          visible={rowActions.settleTarget !== null}
          claims={settleClaims}
          onClose={rowActions.closeSettle}
          onSettled={rowActions.onSettled}
        />
      </MountWhenOpened>
      {batchFlows.sheets}
      <MountWhenOpened open={switcherOpen}>
        <LedgerSwitcher visible={switcherOpen} onClose={() => setSwitcherOpen(false)} />
      </MountWhenOpened>
      <MountWhenOpened open={calendarOpen}>
        <MonthCalendar
          visible={calendarOpen}
          year={year}
          month={month}
          maxYear={period.latest.year}
          maxMonth={period.latest.month}
          onSelect={period.select}
          onClose={() => setCalendarOpen(false)}
          onClosed={reportCalendarClosed}
          title={strings.ledgerQuickSettings.title}
          footer={
            <LedgerQuickSettings
              onMore={() => {
                // Leaves the budget flag unset, so closing on the way to the ledger page opens no
                // dialog.
                setCalendarOpen(false);
                router.push('/ledger/manage');
              }}
              onEditBudget={() => {
                // Set before the close, because the handler that runs once the calendar has gone
                // reads it to decide whether to open the dialog.
                budgetRequested.current = true;
                setCalendarOpen(false);
              }}
            />
          }
        />
      </MountWhenOpened>
    </Screen>
  );
}

/**
 * Kept outside the component so that `useThemedStyles` receives the same function on each render.
 * The bottom padding is added where the styles are used, since it depends on the measured
 * obstruction and not on the palette.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    body: { flex: 1 },
    listContent: { paddingHorizontal: Spacing.gutter },
    listHeader: { gap: Spacing.md, paddingTop: Spacing.xs },
    emptyState: { marginTop: Spacing.md },
    futureNote: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      padding: Spacing.md,
      borderRadius: Radius.md,
      backgroundColor: colors.fillTertiary,
    },
    futureText: { ...Type.footnote, color: colors.secondaryLabel, flex: 1 },
  });
