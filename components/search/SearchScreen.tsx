/**
 * The search screen: free text and filters over the current ledger's
 * entries, the count and sums of what matches, the matches newest first in
 * month sections, more as the list is scrolled. With nothing to search for
 * it offers the ledger's recent searches and most frequent merchants.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, SectionList, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccounts } from '../../hooks/useAccounts';
import { useCategories } from '../../hooks/useCategories';
import { useI18n } from '../../hooks/useI18n';
import { useCurrencySymbol, useCurrentLedger } from '../../hooks/useLedgers';
import { useLoans } from '../../hooks/useLoans';
import { useRecentSearches } from '../../hooks/useRecentSearches';
import { useRecorderSelfId } from '../../hooks/useStatsSections';
import { useTags } from '../../hooks/useTags';
import { useTodayKey } from '../../hooks/useTodayKey';
import { seedTransactionDetail, useMerchantCategoryCounts, useTransactionSearch, useTransactionSearchSummary } from '../../hooks/useTransactions';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { monthStartDayOf } from '../../src/domain/ledgerPeriod';
import { useAppStore } from '../../src/store/appStore';
import { EmptyState } from '../display/EmptyState';
import { PartsLine, type LinePart } from '../display/PartsLine';
import { Icon } from '../Icon';
import { useKeyboardDragDismiss } from '../keyboard/keyboardDragDismiss';
import { PressableScale } from '../motion/PressableScale';
import { SearchQueryField } from './SearchQueryField';
import { QueryState } from '../query/QueryState';
import { useDelayedFlag } from '../query/useDelayedFlag';
import { TxRow } from '../records/TxRow';
import { Screen } from '../screen/Screen';
import { Radius, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { SearchFilterBar } from './SearchFilterBar';
import {
  clearedFilters,
  focusesOnOpen,
  frequentMerchants,
  isSearchMode,
  monthSectionTitle,
  monthSections,
  openingFilters,
  searchFilterRecord,
  SEARCH_DEBOUNCE_MS,
  type SearchFilterState,
} from './searchState';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Measured in visible list lengths: with a list 700 points high, the next page is asked for once
 * the end is within 280 points.
 */
const END_REACHED_THRESHOLD = 0.4;

/**
 * The full text is also the accessibility label, so a long merchant name cut to one line on screen
 * is still read out whole.
 */
export function SuggestionTag({ icon, text, onPress }: { icon: string; text: string; onPress: () => void }) {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  return (
    <PressableScale haptic="light" size="small" onPress={onPress} accessibilityRole="button" accessibilityLabel={text} style={styles.suggestion}>
      <Icon name={icon} size={13} color={colors.secondaryLabel} />
      <Text style={styles.suggestionText} numberOfLines={1}>
        {text}
      </Text>
    </PressableScale>
  );
}

/**
 * A parameter repeated in the address arrives as an array, of which the first counts: ['Food',
 * 'Rent'] gives 'Food'. Undefined, an empty array and an empty string all end as null, because ||
 * also replaces the empty string.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) || null;

/**
 * Typed text goes into draftText, reaches appliedText after a pause, and is combined with the
 * filters into one record. That record drives both the paged rows and the summary, so the two
 * describe the same search. It also decides whether the lower area shows results or the idle
 * suggestions.
 */
export function SearchScreen() {
  const dragDismiss = useKeyboardDragDismiss({ keyboardDismissMode: 'on-drag' });
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const { strings, locale } = useI18n();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const today = useTodayKey();
  const ledger = useCurrentLedger().data;
  const symbol = useCurrencySymbol();
  const reimburseEnabled = useAppStore((state) => state.reimburseEnabled);
  const recorderSelfId = useRecorderSelfId();
  const search = strings.experience.search;

  // draftText is what the field shows and follows every key; appliedText is what is searched.
  // Keeping them apart lets the field respond at once without a query for each letter.
  const [draftText, setDraftText] = useState('');
  const [appliedText, setAppliedText] = useState('');
  // The address is read only on the first render. Later changes to the parameters or to today do
  // not overwrite what the user has since chosen in the filter bar.
  const [filters, setFilters] = useState<SearchFilterState>(() => openingFilters(params, today));
  const [autoFocus] = useState(() => focusesOnOpen(params));
  const inputRef = useRef<NativeTextInput>(null);

  // Each key cancels the timer of the one before, so only a text left alone for the whole delay is
  // applied. The cleanup also runs on unmount, which keeps a late timer from setting state on a
  // closed screen.
  useEffect(() => {
    const timer = setTimeout(() => setAppliedText(draftText), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [draftText]);

  // Until the ledger has loaded, a month start day of 1 stands in; when the real day arrives and
  // differs, the record is rebuilt. The memo keeps the record the same object while the user
  // types, since draftText is not among its inputs.
  const record = useMemo(
    () => searchFilterRecord(filters, { text: appliedText, today, monthStartDay: monthStartDayOf(ledger?.monthStartDay ?? 1), recorderSelfId }),
    [filters, appliedText, today, ledger?.monthStartDay, recorderSelfId],
  );
  // Both queries get this flag along with the record, and the layout below uses it to choose
  // between results and suggestions, so the two cannot disagree.
  const searching = isSearchMode(record);
  const results = useTransactionSearch(record, searching);
  const summary = useTransactionSearchSummary(record, searching);
  const recent = useRecentSearches();
  const merchantCounts = useMerchantCategoryCounts().data;
  // Typing re-renders the screen on every key; the suggestions only change with the counts.
  const merchants = useMemo(() => frequentMerchants(merchantCounts), [merchantCounts]);
  const tags = useTags().all;
  const categories = useCategories().data ?? [];
  const accounts = useAccounts('current').data ?? [];
  const loans = useLoans('current').data ?? [];

  const pages = results.data?.pages;
  const sections = useMemo(() => monthSections(pages), [pages]);
  // True while the rows on screen still belong to the previous record and the new ones load. Such
  // rows are dimmed, cannot be opened and do not trigger loading of further pages.
  const placeholder = results.isPlaceholderData;
  // A query that has not run and has no data also counts as pending, so without the searching
  // check the idle screen would raise the loading flag.
  const showLoading = useDelayedFlag(searching && results.isPending);

  // The press handler keeps one identity; it reaches the latest rows and state through references.
  const latest = useRef({ pages, placeholder, draftText, remember: recent.remember });
  // Written on every render, so a handler created earlier still reads the current pages and text.
  // Values captured by the callback itself would stay those of the render that created it.
  latest.current = { pages, placeholder, draftText, remember: recent.remember };
  // Remembers the search, then hands the row to the query client, and navigates last, so both are
  // done before the detail screen is pushed. What is remembered is the draft, the text the user
  // sees in the field, even if its delay has not yet run out.
  const openRow = useCallback(
    (row: TransactionListRow) => {
      // The row may not match the text now in the field, so opening it would store a search that
      // did not lead to it.
      if (latest.current.placeholder) return;
      latest.current.remember(latest.current.draftText);
      seedTransactionDetail(client, row);
      router.push(`/detail/${row.id}`);
    },
    [client],
  );
  // Rows report only their id, so the full row is looked up across all loaded pages. An id no
  // longer among them does nothing.
  const onRowPress = useCallback(
    (id: string) => {
      const row = latest.current.pages?.flat().find((item) => item.id === id);
      if (row) openRow(row);
    },
    [openRow],
  );
  // The filters change at once, while the emptied text goes through the same delay as typing
  // before it reaches the search.
  const clearAll = () => {
    setDraftText('');
    setFilters((state) => clearedFilters(state));
  };
  const clearRecent = () => recent.clear();

  // One row whose parts wrap as wholes, so no figure is cut off at the edge.
  const summaryParts = (data: NonNullable<typeof summary.data>): LinePart[] => {
    // Rounds to cents, since subtracting decimals leaves a remainder: 0.3 - 0.1 gives
    // 0.19999999999999998, which becomes 20 after scaling and rounding, then 0.2.
    const net = Math.round((data.income - data.expense) * 100) / 100;
    // The count gives way to the updating text if either the rows or the sums are still the
    // previous search's, so an old number is not read as the new result.
    const parts: LinePart[] = [{ key: 'count', text: placeholder || summary.isPlaceholderData ? strings.ux.updating : search.summary(data.count) }];
    if (data.expense > 0) parts.push({ key: 'expense', amount: { value: data.expense, symbol, phrase: search.expense } });
    if (data.income > 0) parts.push({ key: 'income', amount: { value: data.income, symbol, phrase: search.income }, color: colors.success });
    // With only one side present the net would repeat that figure, so it needs both: income 100
    // and expense 42 add a signed 58.
    if (data.expense > 0 && data.income > 0) parts.push({ key: 'net', amount: { value: net, symbol, signed: true, phrase: search.net } });
    // Savings appear only under the discount filter, even when the matching entries of another
    // search include some.
    if (filters.discount && data.saved > 0) parts.push({ key: 'saved', amount: { value: data.saved, symbol, phrase: strings.discount.savedToast }, color: colors.success });
    return parts;
  };

  const summaryLine = () => {
    if (!searching) return null;
    // Checked before the data, so a failed refresh shows the retry line rather than sums from an
    // earlier answer. Pressing it reloads the summary alone and leaves the rows as they are.
    if (summary.isError) {
      return (
        <PressableScale onPress={() => void summary.refetch()} accessibilityRole="button" style={styles.summary}>
          <Text style={styles.summaryText}>{strings.ux.summaryFailed}</Text>
        </PressableScale>
      );
    }
    const data = summary.data;
    // Before the first answer there is no line at all; the result area below carries the loading
    // state.
    if (!data) return null;
    return (
      <View style={[styles.summary, summary.isPlaceholderData && styles.dim]} accessibilityLiveRegion="polite" testID="search-summary">
        <PartsLine textStyle={styles.summaryText} parts={summaryParts(data)} />
      </View>
    );
  };

  // A suggestion only fills the draft, so it is searched after the same delay as typed text and
  // shows in the field for further editing. Each text serves as its own React key, which requires
  // the texts within a list to be distinct.
  const idle = (
    <View style={styles.idle}>
      {recent.recent.length > 0 ? (
        <>
          <View style={styles.idleHeading}>
            <Text style={styles.idleTitle}>{search.recent}</Text>
            <PressableScale onPress={clearRecent} accessibilityRole="button" accessibilityLabel={search.clearRecent}>
              <Text style={styles.idleAction}>{search.clearRecent}</Text>
            </PressableScale>
          </View>
          <View style={styles.suggestions}>
            {recent.recent.map((text) => (
              <SuggestionTag key={text} icon="rotate" text={text} onPress={() => setDraftText(text)} />
            ))}
          </View>
        </>
      ) : null}
      {merchants.length > 0 ? (
        <>
          <Text style={[styles.idleTitle, styles.idleHeading]}>{search.merchants}</Text>
          <View style={styles.suggestions}>
            {merchants.map((text) => (
              <SuggestionTag key={text} icon="cart" text={text} onPress={() => setDraftText(text)} />
            ))}
          </View>
        </>
      ) : null}
      <EmptyState icon="search" title={search.emptyIdle} variant="inline" />
    </View>
  );

  const resultArea = () => {
    if (results.isError) {
      return (
        <QueryState
          onRetry={() => {
            // The summary is built from the same record, so both are reloaded together and the
            // figures keep matching the rows.
            void results.refetch();
            void summary.refetch();
          }}
        />
      );
    }
    // The loading state waits for the delayed flag; until then the area stays blank, so a quick
    // answer does not flash a spinner first.
    if (!pages) return showLoading ? <QueryState loading /> : null;
    // Reached only once pages exist, so an empty result is a real answer and not a search still
    // under way.
    if (sections.length === 0) {
      return (
        <EmptyState
          icon="search"
          title={search.noResults}
          hint={search.tryHint}
          action={{ label: search.clearFilters, onPress: clearAll }}
          variant="inline"
        />
      );
    }
    // Rows get the applied text, not the draft, as their query, because that is the text they were
    // matched by. First and last are counted within a month section, not over the whole list.
    return (
      <SectionList
        style={placeholder ? styles.dim : null}
        sections={sections}
        keyExtractor={(row) => row.id}
        stickySectionHeadersEnabled={false}
        {...dragDismiss}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + Spacing.xl }]}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onEndReached={() => {
          if (placeholder || !results.hasNextPage || results.isFetchingNextPage) return;
          void results.fetchNextPage();
        }}
        renderSectionHeader={({ section }) => (
          <Text style={styles.sectionTitle}>{monthSectionTitle(section, { yearMonth: strings.statsPanel.yearMonth, dateUnknown: strings.common.ui.dateUnknown })}</Text>
        )}
        renderItem={({ item, index, section }) => (
          <TxRow
            tx={item}
            first={index === 0}
            last={index === section.data.length - 1}
            onPress={onRowPress}
            symbol={symbol}
            baseCurrency={ledger?.baseCurrency ?? 'CNY'}
            strings={strings}
            tagList={tags}
            query={appliedText.trim()}
            showDate
          />
        )}
        ListFooterComponent={results.isFetchingNextPage ? <Text style={styles.footer}>{search.loadingMore}</Text> : null}
      />
    );
  };

  // The field and the filter bar stay mounted in both modes and only the last area is swapped. The
  // field therefore keeps its focus when the first letters turn the idle screen into results.
  return (
    <Screen>
      <KeyboardAvoidingView behavior="padding" style={[styles.fill, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <PressableScale onPress={closeScreen} accessibilityRole="button" accessibilityLabel={strings.common.a11y.back} style={styles.back}>
            <Icon name="chevron-left" size={22} color={colors.primary} />
          </PressableScale>
          <SearchQueryField
            ref={inputRef}
            value={draftText}
            onChangeText={setDraftText}
            placeholder={search.placeholder}
            accessibilityLabel={strings.common.a11y.search}
            clearLabel={strings.common.a11y.close}
            autoFocus={autoFocus}
            onSubmitEditing={() => recent.remember(draftText)}
          />
        </View>
        <View>
          <SearchFilterBar
            state={filters}
            onChange={setFilters}
            recorderName={firstParam(params.recorderName)}
            categoryName={firstParam(params.categoryName)}
            categories={categories}
            accounts={accounts}
            loans={loans}
            tags={tags}
            reimburseEnabled={reimburseEnabled}
          />
        </View>
        {summaryLine()}
        <View style={styles.fill}>{searching ? resultArea() : idle}</View>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * Shared by the screen and SuggestionTag. The dim style is the common mark for stale content, used
 * on both the summary and the list.
 */
const sheet = (palette: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    dim: { opacity: 0.55 },
    header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, paddingHorizontal: Spacing.sm, paddingTop: Spacing.sm },
    back: { padding: Spacing.xs },
    summary: { paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.sm },
    summaryText: { ...Type.footnote, ...numeric, color: palette.secondaryLabel },
    idle: { paddingHorizontal: Spacing.gutter, gap: Spacing.sm },
    idleHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Spacing.md },
    idleTitle: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    idleAction: { ...Type.footnote, color: palette.primary },
    suggestions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    suggestion: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: Radius.pill, backgroundColor: palette.fillTertiary, paddingHorizontal: Spacing.md, paddingVertical: 6 },
    suggestionText: { ...Type.footnote, color: palette.label, maxWidth: 200 },
    list: { paddingHorizontal: Spacing.gutter },
    sectionTitle: { ...Type.footnoteEmph, color: palette.secondaryLabel, paddingHorizontal: Spacing.xs, paddingTop: Spacing.md, paddingBottom: Spacing.xs },
    footer: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center', padding: Spacing.md },
  });
