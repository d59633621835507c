/**
 * One entry as a sheet over the screen that opened it: a header with its
 * category, type and signed amount, one card of facts, and the actions
 * (view holding, edit, view source plan, delete). Delete asks nothing: the
 * toast's Undo stands in for a question. While the sheet leaves after a
 * delete it keeps showing the entry instead of the missing state.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { useTradeAssetId } from '../../hooks/useInvestments';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useCurrentLedgerId } from '../../hooks/useLedgers';
import { toastDeleted } from '../../hooks/transactionToasts';
import { useDeleteTransaction, useTransaction } from '../../hooks/useTransactions';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { isBudgetExcluded } from '../../src/domain/budgetExclude';
import { formatDate } from '../../src/domain/calendarDates';
import { isDateKey } from '../../src/domain/dateKeys';
import { currencySymbol } from '../../src/domain/currencies';
import { displaySymbolAmount } from '../../src/domain/formatMoney';
import { ActionButton } from '../ActionButton';
import { DetailRow } from '../display/DetailRow';
import { MoneyText } from '../display/MoneyText';
import { Icon } from '../Icon';
import { CatChip } from '../icons/CatChip';
import { useModalSheet } from '../motion/useModalSheet';
import { LayerBackdrop } from '../sheets/LayerBackdrop';
import { useScreenReaderModal } from '../sheets/screenReaderModal';
import { DelayedSpinner } from '../query/DelayedSpinner';
import { QueryState } from '../query/QueryState';
import { FALLBACK_ITEM_COLOR, FontScaleCap, HAIRLINE, Radius, Spacing, Tint, Type, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { SHEET_MAX_WIDTH } from '../layout/layoutClass';
import {
  deletedToastTitle,
  detailBaseCurrency,
  detailHeader,
  discountParts,
  fxSnapshotText,
  holdingOf,
  sourceLabel,
} from './detailRules';
import { foreignOriginal } from '../records/txRowRules';
import { ObjectValue } from './ObjectValue';
import { TagDetailRow } from './TagDetailRow';
import { DetailSections } from './DetailSections';
import { closeScreen } from '../navigation/closeScreen';
import { FitText } from '../display/FitText';

/**
 * Minimum height of the strip round the handle. When the content scrolls, this strip is the one
 * place that takes the sheet's drag, so a smaller value leaves less room for the finger to catch
 * it.
 */
const HANDLE_ZONE = 28;

/**
 * Handed to useModalSheet as what to run for leaving. It stands at module level, so each render
 * passes the same function, and the wrapper calls closeScreen without arguments whatever the sheet
 * hands over.
 */
const leave = () => closeScreen();

/**
 * Builds the card from one row of data. Sides, category, foreign amount, discount, budget and
 * creator rows appear when the entry has them, while time, tags, source and ledger are in the list
 * each time. The ledger row therefore carries `last`: it closes the card for every kind of entry,
 * and a row added below it would have to take that flag over.
 */
function Facts({ tx, canWrite }: { tx: TransactionListRow; canWrite: boolean }) {
  const { strings, locale } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const base = detailBaseCurrency(tx);
  // Null means there is no foreign amount to show, and then both the original amount and the
  // exchange rate rows are left out together. The test is against null, not truthiness, so an
  // original amount of 0 would still be shown.
  const original = foreignOriginal(tx, base);
  // Worked out a second time beside Header, from the same inputs, for its `uncategorized` flag
  // alone.
  const header = detailHeader(tx, strings, locale);
  return (
    <View style={styles.card}>
      {tx.fromName ? (
        <DetailRow label={strings.detail.rows.from}>
          <ObjectValue name={tx.fromName} icon={tx.fromIcon} iconUrl={tx.fromIconUrl} color={tx.fromColor} />
        </DetailRow>
      ) : null}
      {tx.toName ? (
        <DetailRow label={strings.detail.rows.to}>
          <ObjectValue name={tx.toName} icon={tx.toIcon} iconUrl={tx.toIconUrl} color={tx.toColor} />
        </DetailRow>
      ) : null}
      <DetailRow
        label={strings.detail.rows.time}
        value={`${isDateKey(tx.date) ? formatDate(tx.date, locale, { withYear: true }) : strings.common.ui.dateUnknown} ${tx.time ?? ''}`.trim()}
      />
      {header.uncategorized ? <DetailRow label={strings.detail.rows.category} value={strings.detail.rows.uncategorized} /> : null}
      {original !== null ? (
        <>
          <DetailRow label={strings.detail.rows.originalAmount}>
            <MoneyText amount={original} currency={tx.currency} showCode numberOfLines={1} style={styles.factValue} />
          </DetailRow>
          <DetailRow label={strings.detail.rows.exchangeRate} value={fxSnapshotText(tx, base)} />
        </>
      ) : null}
      {tx.entryType === 'expense' && tx.discountAmount != null ? (
        <DetailRow label={strings.discount.detailLabel} parts={discountParts(tx, base, strings)} valueColor={colors.success} />
      ) : null}
      {isBudgetExcluded(tx) ? <DetailRow label={strings.budgetExclude.detailRow} value={strings.budgetExclude.detailExcluded} /> : null}
      <TagDetailRow tx={tx} canEdit={canWrite} />
      <DetailRow label={strings.detail.rows.source} value={sourceLabel(tx, strings)} />
      {tx.creatorName ? <DetailRow label={strings.detail.rows.recordedBy} value={tx.creatorName} /> : null}
      <DetailRow label={strings.detail.rows.ledger} value={tx.ledgerName || strings.detail.rows.defaultLedger} last />
    </View>
  );
}

/**
 * The chip is drawn when the entry has a category name; otherwise a tinted tile of the same 52
 * points takes its place, so the title starts at the same height either way. Sign and symbol go
 * into a smaller nested text, which is why the amount itself is formatted with an empty symbol:
 * passing the symbol there too would print it twice.
 */
function Header({ tx }: { tx: TransactionListRow }) {
  const { strings, locale } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const header = detailHeader(tx, strings, locale);
  // Taken from the base currency, because tx.amount below is the base figure. The foreign figure
  // has its own row in Facts.
  const symbol = currencySymbol(detailBaseCurrency(tx));
  // Tones other than success and primary fall through to the plain label colour, so a new tone
  // from detailHeader stays readable but uncoloured until it is added here.
  const tone = header.tone === 'success' ? colors.success : header.tone === 'primary' ? colors.primary : colors.label;
  return (
    <View style={styles.header}>
      {tx.categoryName ? (
        <CatChip
          size={52}
          icon={tx.categoryIcon || 'tag'}
          iconUrl={tx.categoryIconUrl}
          iconForeground={tx.categoryIconForeground ?? tx.categoryColor ?? FALLBACK_ITEM_COLOR}
          iconBackground={tx.categoryIconBackground}
          iconShape={tx.categoryIconShape}
        />
      ) : (
        <View style={[styles.tile, { backgroundColor: alpha(colors.primary.slice(0, 7), Tint.soft) }]}>
          <Icon name={header.tileIcon} size={24} color={colors.primary} />
        </View>
      )}
      {/* A long category ("Food › Restaurants and takeaway") takes a second line before it is cut. */}
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header" maxFontSizeMultiplier={FontScaleCap.control}>
        {header.title}
      </Text>
      {header.subtitle ? (
        <Text style={styles.subtitle} numberOfLines={2} maxFontSizeMultiplier={FontScaleCap.control}>
          {header.subtitle}
        </Text>
      ) : null}
      <FitText style={[styles.amount, { color: tone }]} minimumFontScale={0.5} maxFontSizeMultiplier={FontScaleCap.display}>
        <Text style={styles.prefix}>{`${header.sign}${symbol}`}</Text>
        {displaySymbolAmount(tx.amount, '', { decimals: 2 })}
      </FitText>
    </View>
  );
}

/**
 * Loads the entry by the route's id, settles which row to show and what may be done with it, then
 * picks one of four bodies: spinner, retry, missing note or the entry itself. Closing goes through
 * sheet.close, whether it comes from the backdrop, a screen reader's escape, the Close button, a
 * delete or a cancelled refund; moves to another screen use the router directly.
 */
export function DetailScreen() {
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const query = useTransaction(id);
  const remove = useDeleteTransaction();
  const currentLedgerId = useCurrentLedgerId();
  // Last row the query delivered. A ref is enough, since it is written while rendering and read
  // further down in the same pass; state here would cause an extra render for each load.
  const lastRow = useRef<TransactionListRow | null>(null);
  // Height of the visible scroll area and of its content, both 0 until measured. They live up here
  // because they also decide, outside the scroll view, which part of the sheet takes the drag.
  const [bodyHeight, setBodyHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // Set while a section removes the shown entry, so the sheet keeps it on screen as it leaves.
  const [removing, setRemoving] = useState(false);
  const sheet = useModalSheet(leave);
  const layerRef = useRef<View>(null);
  useScreenReaderModal(layerRef, true, { onEscape: sheet.close });

  if (query.data) lastRow.current = query.data;
  // While it leaves after a delete the sheet keeps the entry it showed.
  const leaving = remove.isPending || remove.isSuccess || removing;
  // Fresh data wins as long as there is some. The remembered row steps in just while leaving; at
  // other times an empty result has to reach the missing state rather than show a stale entry.
  const tx = query.data ?? (leaving ? lastRow.current : null);
  const capabilities = useLedgerCapabilities(tx?.ledgerId);
  // Without an entry nothing is writable, whatever the capabilities say for an undefined ledger.
  const canWrite = Boolean(tx) && capabilities.canWrite;
  // An entry can point to a holding by asset or by trade. The hook below runs in each render, also
  // with a null trade id, because hooks may not be called conditionally; a direct asset id then
  // takes precedence over the one found through the trade.
  const holding = tx ? holdingOf(tx) : { assetId: null, tradeId: null };
  const tradeAsset = useTradeAssetId(holding.tradeId).data ?? null;
  const holdingId = holding.assetId ?? tradeAsset;
  // Both heights must be known, and one point of slack absorbs fractional layout sizes: a body of
  // 500 with content of 500.4 stays fixed, with content of 502 it scrolls. Without the slack a
  // rounding difference could turn scrolling on and move the drag to the handle.
  const scrolls = bodyHeight > 0 && contentHeight > bodyHeight + 1;

  const onDelete = () => {
    // Repeats the conditions of the button, so a second press during a running delete, or one
    // after the write right is lost, does nothing.
    if (!tx || !id || remove.isPending || !canWrite) return;
    // The title is read before the delete starts, while the row is certain to be at hand; the
    // toast appears after the row is gone.
    const title = deletedToastTitle(tx, strings);
    remove.mutate(id, {
      // Sheet and toast wait for success. A failed delete leaves the sheet open with its entry,
      // and the button can be pressed again.
      onSuccess: () => {
        sheet.close();
        toastDeleted(id, title);
      },
    });
  };

  const loading = query.isPending && query.data === undefined;
  let body: ReactNode;
  // The order of the branches matters. Loading comes first, so an entry still on its way is not
  // called missing; the error branch asks for `!tx`, so a failed refetch does not push out an
  // entry that is already loaded; what is left without an entry is truly missing.
  if (loading) {
    body = (
      <View style={styles.loading}>
        <DelayedSpinner size="large" color={colors.primary} />
      </View>
    );
  } else if (!tx && query.isError) {
    body = (
      <View style={styles.state}>
        <QueryState onRetry={() => void query.refetch()} />
      </View>
    );
  } else if (!tx) {
    body = (
      <View style={styles.state}>
        <View style={styles.handle} />
        <Text style={styles.missing}>{strings.detail.missing}</Text>
        <ActionButton variant="secondary" haptic="light" label={strings.common.close} onPress={sheet.close} />
      </View>
    );
  } else {
    const actions: ReactNode[] = [];
    // An entry tied to a holding gets the one button to that holding and neither Edit, Delete nor
    // the plan button. The buttons below use router.replace for the same reason as this one: the
    // sheet gives up its place in the stack, so going back does not land on it again.
    if (holdingId) {
      actions.push(
        <ActionButton
          key="holding"
          variant="secondary"
          icon="investment"
          haptic="light"
          label={strings.investmentCash.viewPosition}
          onPress={() => router.replace(`/invest/position/${holdingId}`)}
          style={styles.action}
        />,
      );
    } else {
      if (canWrite) {
        actions.push(
          <ActionButton
            key="edit"
            variant="secondary"
            icon="edit"
            haptic="light"
            label={strings.common.edit}
            onPress={() => router.replace({ pathname: '/add', params: { editId: tx.id } })}
            style={styles.action}
          />,
          <ActionButton
            key="delete"
            variant="destructive"
            icon="trash"
            haptic="warning"
            label={strings.common.delete}
            pendingLabel={strings.detail.deleting}
            pending={remove.isPending}
            onPress={onDelete}
            style={styles.action}
          />,
        );
      }
      // Beside Edit and Delete a third of the bar holds its label only on three lines: it takes a line of its own under them.
      if (tx.subscriptionId && tx.ledgerId === currentLedgerId) {
        actions.push(
          <ActionButton
            key="plan"
            variant="secondary"
            haptic="light"
            label={strings.common.planExecution.viewPlan}
            onPress={() => {
              router.dismissTo({ pathname: '/(tabs)/plan', params: { subscriptionId: tx.subscriptionId! } });
            }}
            style={[styles.action, canWrite && styles.actionOnItsLine]}
          />,
        );
      }
    }
    // The two callbacks feed `scrolls`, which in turn switches scrolling on. DetailSections gets a
    // stricter right than Facts: tags can be edited in any writable ledger, refunds and
    // reimbursements just in the current one.
    const content = (
      <ScrollView
        scrollEnabled={scrolls}
        showsVerticalScrollIndicator={scrolls}
        bounces={false}
        onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, contentSize) => setContentHeight(contentSize)}
        contentContainerStyle={[styles.body, scrolls ? styles.bodyScrolling : null]}
      >
        <Header tx={tx} />
        <Facts tx={tx} canWrite={canWrite} />
        <DetailSections tx={tx} canEdit={canWrite && tx.ledgerId === currentLedgerId} onRemoving={() => setRemoving(true)} onRemoved={sheet.close} />
      </ScrollView>
    );
    // With scrolling content the drag sits on the handle alone, so that a vertical pull on the
    // content scrolls it. Without scrolling the handle is plain, because the frame as a whole then
    // carries the same gesture and must not be wrapped twice.
    body = (
      <>
        {scrolls ? (
          <GestureDetector gesture={sheet.gesture}>
            <View style={styles.handleZone}>
              <View style={styles.handle} />
            </View>
          </GestureDetector>
        ) : (
          <View style={styles.handleZone}>
            <View style={styles.handle} />
          </View>
        )}
        {content}
        <View style={styles.actions}>{actions}</View>
      </>
    );
  }

  // The sheet grows with its content up to the window height less the top inset and 40 points: 800
  // high with an inset of 50 gives at most 710. Below, the larger of the inset and 20 applies, so
  // 34 stays 34 and 0 becomes 20; the spinner, centred in its own minimum height, gets none.
  const frame = (
    <Animated.View
      onLayout={sheet.onSheetLayout}
      style={[
        styles.sheet,
        { maxHeight: height - insets.top - 40, paddingBottom: loading ? 0 : Math.max(insets.bottom, 20) },
        sheet.sheetStyle,
      ]}
    >
      {body}
    </Animated.View>
  );

  // Drawn from back to front: the scrim, which lets touches through, then the press area, then the
  // sheet. The loading, error and missing states have no entry and so cannot be dragged; they
  // close by the backdrop or by escape.
  return (
    <View ref={layerRef} style={styles.layer} accessibilityViewIsModal>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }, sheet.scrimStyle]} />
      {/* The press area round the sheet is, as the sheet has no close button of its own, its close for a screen reader. */}
      <LayerBackdrop label={strings.common.close} onPress={sheet.close} />
      {tx && !scrolls ? <GestureDetector gesture={sheet.gesture}>{frame}</GestureDetector> : frame}
    </View>
  );
}

/**
 * In the action bar `flex: 1` shares a line evenly among its buttons, while a basis of 100%
 * together with `flexWrap` pushes the plan button onto the next line.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: 'transparent' },
    sheet: {
      width: '100%',
      maxWidth: SHEET_MAX_WIDTH,
      backgroundColor: colors.bottomSheet,
      borderTopLeftRadius: Radius.xl,
      borderTopRightRadius: Radius.xl,
      borderTopWidth: HAIRLINE,
      borderColor: colors.bottomSheetEdge,
      overflow: 'hidden',
    },
    handleZone: { alignItems: 'center', paddingTop: Spacing.sm, paddingBottom: Spacing.sm, minHeight: HANDLE_ZONE },
    handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: colors.fill, alignSelf: 'center' },
    body: { paddingHorizontal: Spacing.lg, gap: Spacing.lg, paddingBottom: Spacing.md },
    bodyScrolling: { paddingBottom: Spacing.xl },
    loading: { minHeight: 180, alignItems: 'center', justifyContent: 'center' },
    state: { padding: Spacing.lg, gap: Spacing.lg, alignItems: 'stretch' },
    missing: { ...Type.body, color: colors.secondaryLabel, textAlign: 'center' },
    header: { alignItems: 'center', gap: Spacing.xs },
    tile: { width: 52, height: 52, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
    title: { ...Type.title3, color: colors.label, marginTop: Spacing.xs, textAlign: 'center' },
    subtitle: { ...Type.footnote, color: colors.secondaryLabel, textAlign: 'center' },
    amount: { ...Type.displaySm, ...numeric },
    prefix: { ...Type.title3, color: colors.secondaryLabel },
    card: { backgroundColor: colors.fillTertiary, borderRadius: Radius.lg, paddingHorizontal: Spacing.md },
    // One line beside its label, right-aligned as every value: the code stays beside its figure, which shrinks to its room.
    factValue: { ...Type.bodyCompact, color: colors.label, textAlign: 'right', maxWidth: '100%' },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
    action: { flex: 1 },
    actionOnItsLine: { flexBasis: '100%' },
  });
