/**
 * One open batch: the way back, the batch tools, a filter by review group,
 * the draft rows and a footer that books. It holds only its filter and its
 * review cursor; every change goes to the panel, which hands back the batch
 * rebuilt from the refetched drafts.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import type { DuplicateDecision } from '../../src/db/repositories/drafts';
import {
  decodeDraftPayload,
  draftGroups,
  withStagedPrimary,
  type DraftRecord,
  type TransactionDraftPayload,
} from '../../src/domain/draftRules';
import { ActionButton } from '../ActionButton';
import { SegmentedControl } from '../display/SegmentedControl';
import { Icon } from '../Icon';
import { useKeyboardDragDismiss } from '../keyboard/keyboardDragDismiss';
import { haptic } from '../motion/haptic';
import { useTabReselect } from '../screen/useTabReselect';
import { useBottomObstruction } from '../tabs/useBottomObstruction';
import { useTheme } from '../theme';
import { breakdownText, isOneSidedTransfer, sourceLabel, type DraftBatchSummary, type TxEntryType } from './batchRules';
import { detailView, filterOptions, footerButtons, footerStatus, nextCursor, type DetailFilter } from './batchViewRules';
import type { BookingResult } from './bookingRules';
import { draftEditKey, useDraftEditsStore } from './draftEdits';
import { useDraftStyles, type DraftStyles } from './draftStyles';
import { RecordRow } from './RecordRow';
import { TransactionRow, type DraftAccount, type DraftCategory } from './TransactionRow';

/**
 * What a row can ask for. The draft handed over is the row as shown, with any staged value already
 * laid over it, while deleting needs the id alone. `onMerchantTyped` and `onMerchant` are separate
 * events that `TransactionRow` raises with the text.
 */
export type DraftRowEvents = {
  onAcknowledge: (draft: DraftRecord, originalId: string, decision: DuplicateDecision) => void;
  onCategory: (draft: DraftRecord) => void;
  onAccount: (draft: DraftRecord, side: 'from' | 'to') => void;
  onType: (draft: DraftRecord, entryType: TxEntryType) => void;
  onMerchant: (draft: DraftRecord, text: string) => void;
  onMerchantTyped: (draft: DraftRecord, text: string) => void;
  onCurrency: (draft: DraftRecord) => void;
  onCustodian: (draft: DraftRecord) => void;
  onLinkAsset: (draft: DraftRecord) => void;
  onDelete: (draftId: string) => void;
};

/**
 * `result` is compared by identity, so each booking has to pass a new object for the detail to
 * react. `committing` holds back the booking button and `clearing` the clear tool. Leaving out
 * `onMove` removes the move tool.
 */
export type BatchDetailProps = DraftRowEvents & {
  batch: DraftBatchSummary;
  result: BookingResult | null;
  symbol: string;
  categories: readonly DraftCategory[];
  accounts: readonly DraftAccount[];
  assets: readonly DraftAccount[];
  committing: boolean;
  clearing: boolean;
  onBack: () => void;
  /**
   * Receives only the bookable drafts of the current filter, not the whole batch.
   */
  onConfirm: (drafts: DraftRecord[]) => void;
  onClear: () => void;
  onBatchAccount: (side: 'from' | 'to') => void;
  onConvertTransfers: () => void;
  onMove?: () => void;
};

/**
 * Tells whether a draft counts towards the convert tool. Records of other types never do, and a
 * payload that cannot be decoded counts as false, so one broken draft does not stop the whole
 * batch from rendering.
 */
function oneSided(row: DraftRecord): boolean {
  if (row.type !== 'transaction') return false;
  try {
    return isOneSidedTransfer(decodeDraftPayload(row) as TransactionDraftPayload);
  } catch {
    return false;
  }
}

/**
 * Gives a light tap and then runs the action. While disabled, the press is ignored and the state
 * is also announced to screen readers.
 */
function ToolButton({ styles, label, onPress, tone, disabled }: { styles: DraftStyles; label: string; onPress: () => void; tone?: 'danger' | 'accent'; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      style={styles.pillButton}
      onPress={() => {
        haptic('light');
        onPress();
      }}
    >
      <Text style={[styles.pillButtonLabel, tone === 'danger' && styles.pillButtonDanger, tone === 'accent' && styles.pillButtonAccent]}>{label}</Text>
    </Pressable>
  );
}

export function BatchDetail(props: BatchDetailProps) {
  // Spread onto the list below, ahead of `keyboardShouldPersistTaps`, so the value "handled"
  // written there wins. It lets a row's button take a tap while the keyboard is open.
  const dragDismiss = useKeyboardDragDismiss({ keyboardDismissMode: 'on-drag' });
  const { batch, result } = props;
  const styles = useDraftStyles();
  const { colors } = useTheme();
  const { strings } = useI18n();
  const list = useRef<FlatList<DraftRecord>>(null);
  // The filter asked for. `detailView` returns the one in force, and everything drawn reads
  // `view.filter`, not this value.
  const [chosen, setChosen] = useState<DetailFilter>('all');
  // Position in `view.toVisit` of the draft last jumped to, with -1 meaning none yet. It is not an
  // index into the list.
  const [cursor, setCursor] = useState(-1);
  const { keyboardHeight, controlBottom } = useBottomObstruction();

  // A number typed but refused counts as still to review, so the footer neither counts nor books it.
  const staged = useDraftEditsStore((state) => state.values);
  // Lays each staged value over its row, and a row without one is passed undefined. Groups, view,
  // footer and rows are all derived from this result, so they agree on what still needs review. It
  // recomputes when the batch is refetched or a staged value changes.
  const rows = useMemo(() => batch.rows.map((row) => withStagedPrimary(row, staged[draftEditKey(row)])), [batch.rows, staged]);
  const groups = useMemo(() => draftGroups(rows), [rows]);
  const view = detailView(groups, rows, chosen);
  const options = filterOptions(groups, batch.total);
  const buttons = footerButtons(view);
  // Counted from the batch's own rows, not the staged ones, so typing a value does not decode
  // every payload again.
  const transfers = useMemo(() => batch.rows.filter(oneSided).length, [batch.rows]);

  // The empty dependency list keeps this function stable. The effect below lists it as a
  // dependency and would otherwise rerun with each render.
  const toTop = useCallback((animated: boolean) => list.current?.scrollToOffset({ offset: 0, animated }), []);
  useTabReselect(({ animated }) => toTop(animated));

  // A result present when the detail opens counts as new: a list booking opens the batch of its failed draft.
  const seenResult = useRef<BookingResult | null>(null);
  useEffect(() => {
    // A result is acted on once. Without the identity check, a rerun of the effect for a result
    // already handled would throw away the filter chosen since.
    if (result === null || result === seenResult.current) return;
    seenResult.current = result;
    // With 2 failed drafts the detail switches to the failed ones; with 0 it returns to the full
    // list. The cursor and scroll position start over, since both belonged to the former list.
    setChosen(result.failed > 0 ? 'error' : 'all');
    setCursor(-1);
    toTop(false);
  }, [result, toTop]);

  // The cursor goes back to -1 because it counts within the previous filter's drafts. The jump to
  // the top is not animated, as the rows underneath are replaced at the same moment.
  const choose = (value: string) => {
    setCursor(-1);
    setChosen(value as DetailFilter);
    toTop(false);
  };

  const visitNext = () => {
    // With nothing to visit there is no draft to look up, and the scroll below would be given
    // index -1.
    if (view.toVisit.length === 0) return;
    const next = nextCursor(cursor, view.toVisit.length);
    setCursor(next);
    // Turns a place among the drafts to visit into a place in the list. If a, b, c, d are shown
    // and b, d are to visit, position 1 is d, at index 3. `indexOf` compares by identity, so both
    // lists must hold the same row objects.
    const index = view.shown.indexOf(view.toVisit[next]);
    // Fails for a row the list has not measured yet, as row heights are not given in advance. The
    // handler on the list then scrolls to an estimate: index 10 at an average of 120 points goes
    // to 1200.
    list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  };

  // Transactions and other records use different rows. Each callback is bound to its own item
  // here, so the rows need not pass the draft back.
  const renderItem = ({ item }: { item: DraftRecord }) =>
    item.type === 'transaction' ? (
      <TransactionRow
        draft={item}
        symbol={props.symbol}
        categories={props.categories}
        accounts={props.accounts}
        onType={(type) => props.onType(item, type)}
        onCurrency={() => props.onCurrency(item)}
        onCategory={() => props.onCategory(item)}
        onAccount={(side) => props.onAccount(item, side)}
        onMerchantTyped={(text) => props.onMerchantTyped(item, text)}
        onMerchant={(text) => props.onMerchant(item, text)}
        onAcknowledge={(originalId, decision) => props.onAcknowledge(item, originalId, decision)}
        onDelete={() => props.onDelete(item.id)}
      />
    ) : (
      <RecordRow
        draft={item}
        symbol={props.symbol}
        accounts={props.accounts}
        assets={props.assets}
        onDelete={() => props.onDelete(item.id)}
        onCustodian={() => props.onCustodian(item)}
        onLinkAsset={() => props.onLinkAsset(item)}
      />
    );

  // The tools appear only under the "all" filter, because they act on the whole batch and not on
  // the rows in view. Setting an account for the batch needs more than one transaction, and the
  // convert tool needs at least one one-sided transfer.
  const header = (
    <View style={styles.headerBlock}>
      <View style={styles.detailHeader}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.common.a11y.back}
          hitSlop={8}
          style={styles.iconButton}
          onPress={() => {
            haptic('light');
            props.onBack();
          }}
        >
          <Icon name="arrow-left" size={20} color={colors.label} />
        </Pressable>
        <View style={styles.detailTitles}>
          <Text style={styles.detailTitle} numberOfLines={1}>
            {`${sourceLabel(batch)} · ${strings.draftReview.itemsCount(batch.total)}`}
          </Text>
          <Text style={styles.detailSubtitle} numberOfLines={1}>
            {breakdownText(batch.counts)}
          </Text>
        </View>
      </View>
      {view.filter === 'all' ? (
        <View style={styles.toolBar}>
          {batch.counts.transaction > 1 ? (
            <>
              <ToolButton styles={styles} label={strings.draftReview.setBatchOutgoing} onPress={() => props.onBatchAccount('from')} />
              <ToolButton styles={styles} label={strings.draftReview.setBatchIncoming} onPress={() => props.onBatchAccount('to')} />
            </>
          ) : null}
          {transfers > 0 ? (
            <ToolButton styles={styles} tone="accent" label={strings.draftReview.convertTransfersBtn(transfers)} onPress={props.onConvertTransfers} />
          ) : null}
          {props.onMove ? <ToolButton styles={styles} label={strings.quickCaptureSettings.wallet.draft.move} onPress={props.onMove} /> : null}
          <View style={styles.toolSpacer} />
          <ToolButton styles={styles} tone="danger" label={strings.draftReview.clearThisBatch} onPress={props.onClear} disabled={props.clearing} />
        </View>
      ) : null}
      {options.length > 0 ? <SegmentedControl options={options} value={view.filter} onChange={choose} /> : null}
    </View>
  );

  // The footer is taken away while the keyboard is up, leaving that space to the row being edited.
  // Its booking button reads as a retry under the error filter, but calls the same `onConfirm`
  // with the bookable drafts.
  return (
    <View style={styles.panel}>
      <FlatList
        ref={list}
        data={view.shown}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ItemSeparatorComponent={() => <View style={styles.listGap} />}
        initialNumToRender={8}
        windowSize={7}
        {...dragDismiss}
        keyboardShouldPersistTaps="handled"
        onScrollToIndexFailed={({ index, averageItemLength }) =>
          list.current?.scrollToOffset({ offset: averageItemLength * index, animated: true })
        }
      />
      {keyboardHeight > 0 ? null : (
        <View style={[styles.footer, { paddingBottom: controlBottom }]}>
          <Text style={styles.footerStatus}>{footerStatus(view, groups)}</Text>
          <View style={styles.footerButtons}>
            {buttons.next ? (
              <ActionButton style={styles.footerButton} variant="secondary" label={strings.ux.reviewNext} onPress={visitNext} />
            ) : null}
            {buttons.backAll ? (
              <ActionButton style={styles.footerButton} variant="secondary" label={strings.draftReview.backAll} onPress={() => choose('all')} />
            ) : null}
            {buttons.book ? (
              <ActionButton
                style={styles.footerButton}
                haptic="medium"
                label={
                  view.filter === 'error'
                    ? strings.draftReview.retryCount(view.bookable.length)
                    : strings.draftReview.bookCount(view.bookable.length)
                }
                pending={props.committing}
                pendingLabel={strings.draftReview.submitting}
                disabled={props.committing}
                onPress={() => props.onConfirm(view.bookable)}
              />
            ) : null}
          </View>
        </View>
      )}
    </View>
  );
}
