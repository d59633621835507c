/**
 * The owner's money accounts in one display currency: a summary card, the
 * active accounts (in the order entry pickers follow, which reorder mode
 * changes), and the archived accounts in a group of their own.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { markErrorHandled } from '../../hooks/queryClient';
import { useAccounts, useArchivedAccounts, useAssetScopeSetting, useReorderAccounts } from '../../hooks/useAccounts';
import { userErrorMessage } from '../../hooks/errorMessage';
import { useExchangeRates } from '../../hooks/useExchangeRates';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useLedgerContext } from '../../hooks/useLedgerContext';
import { useCurrentLedger, useLedgers } from '../../hooks/useLedgers';
import { accountRowSubtitle, accountsSummary, displayedAccounts, isForeignRow, moveId, orderShown, type MoveDirection } from '../../src/domain/accountsList';
import type { AccountDisplayRow } from '../../src/domain/assetDisplaySnapshot';
import { currencySymbol } from '../../src/domain/currencies';
import { formatMoney } from '../../src/domain/formatMoney';
import type { AccountRecord } from '../../src/db/repositories/accounts';
import { accountTypeLabel, amountText, useSharedStyles } from '../assets';
import { EmptyState } from '../display/EmptyState';
import { IncompleteDataNotice } from '../display/IncompleteDataNotice';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { ScreenHeader } from '../layout/ScreenHeader';
import { HighlightFlash } from '../motion/HighlightFlash';
import { haptic } from '../motion/haptic';
import { QueryGate } from '../query/QueryGate';
import { ListRow } from '../rows/ListRow';
import { Screen } from '../screen/Screen';
import { Spacing, Tint, Type, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { FitAmount, FitFigure } from '../display/FitAmount';
import { closeScreen } from '../navigation/closeScreen';
import { useConsumeParams } from '../navigation/useConsumeParams';

export { LIQUID_ACCOUNT_TYPES, moveId } from '../../src/domain/accountsList';

/**
 * `balance` is in the display currency and can be summed across rows; `nativeBalance` is in the
 * account's own `currency`.
 */
type Row = AccountDisplayRow<AccountRecord>;
/**
 * Points of content kept above the focused row, so it does not land hard against the top edge.
 */
const FOCUS_MARGIN = 160;
/**
 * Rates are a dependency of the memo that builds the list. A fresh empty array per render would
 * count as a change there.
 */
const NO_RATES: never[] = [];

/** A labelled figure; a money figure given with its amount falls back to its compact form rather than be cut. */
export function Metric({ label, value, amount }: { label: string; value: string; amount?: { value: number; symbol: string } }) {
  const styles = useThemedStyles(listStyles);
  return (
    <View style={styles.metric}>
      <Text style={styles.metricLabel}>{label}</Text>
      <FitFigure text={value} amount={amount} style={styles.metricValue} />
    </View>
  );
}

/**
 * The buttons know directions, not positions: the parent says whether the row is first or last and
 * binds the row's id into `onMove`. The first row cannot go up or to the top, the last cannot go
 * down, and a disabled button gives neither haptic nor move.
 */
export function ReorderButtons({ first, last, onMove }: { first: boolean; last: boolean; onMove: (direction: MoveDirection) => void }) {
  const { strings } = useI18n();
  const texts = strings.accountsListPage;
  const { colors } = useTheme();
  const styles = useThemedStyles(listStyles);
  // Takes a direction and returns the press handler for it, so the three buttons share the haptic
  // that comes before the move.
  const press = (direction: MoveDirection) => () => {
    haptic('select');
    onMove(direction);
  };
  const tint = (disabled: boolean) => (disabled ? colors.quaternaryLabel : colors.primary);
  return (
    <View style={styles.reorderButtons}>
      <Pressable accessibilityRole="button" accessibilityLabel={texts.moveTop} accessibilityState={{ disabled: first }} disabled={first} onPress={press('top')} hitSlop={6}>
        <Text style={[styles.moveTop, { color: tint(first) }]}>{texts.moveTop}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={texts.moveUp} accessibilityState={{ disabled: first }} disabled={first} onPress={press('up')} hitSlop={6}>
        <Icon name="chevron-up" size={20} color={tint(first)} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={texts.moveDown} accessibilityState={{ disabled: last }} disabled={last} onPress={press('down')} hitSlop={6}>
        <Icon name="chevron-down" size={20} color={tint(last)} />
      </Pressable>
    </View>
  );
}

export type AccountRowProps = {
  account: Row;
  currencySymbol: string;
  baseCurrency: string;
  muted?: boolean;
  divider?: boolean;
  onPress?: () => void;
  /**
   * When given, the move buttons take the place of the amount; the row does not show both.
   */
  reorder?: { first: boolean; last: boolean; onMove: (direction: MoveDirection) => void };
  highlighted?: boolean;
  /**
   * Receives the row's top edge measured from its parent, the card, not from the screen. The list
   * adds the card's own position.
   */
  onLayoutTop?: (y: number) => void;
};

/**
 * Draws one account for both the active and the archived list. The caller decides between figure
 * and move buttons through `reorder`, and a row without `onPress` does not open anything, which is
 * how the list stops navigation while reordering.
 */
export function AccountRow({ account, currencySymbol: symbol, baseCurrency, muted, divider = true, onPress, reorder, highlighted, onLayoutTop }: AccountRowProps) {
  const { strings } = useI18n();
  const texts = strings.accountsListPage;
  const { colors } = useTheme();
  // A foreign row leads with the amount in its own currency and passes the converted one to the
  // subtitle. With a CNY ledger, an account of 100 USD worth 700 CNY shows the 100 USD as its
  // figure and hands 700 CNY to the subtitle; a CNY account has no converted text.
  const foreign = isForeignRow(account, baseCurrency);
  const subtitle = accountRowSubtitle(account, {
    typeLabel: accountTypeLabel(account.accountType) ?? '',
    notInNetWorth: texts.notInNetWorth,
    statsOnly: texts.statsOnly,
    converted: foreign ? amountText(account.balance, symbol) : null,
  });
  const value = foreign ? formatMoney(account.nativeBalance, account.currency) : amountText(account.balance, symbol);
  // One line, its sign with it: the figure shrinks, then turns compact, beside a name that takes a second line.
  const figure = reorder ? null : (
    <FitAmount
      value={foreign ? account.nativeBalance : account.balance}
      symbol={foreign ? currencySymbol(account.currency) : symbol}
      text={value}
      style={{ ...Type.amountRow, ...numeric, color: account.balance < 0 ? colors.dangerText : colors.label }}
      minimumFontScale={0.7}
    />
  );
  // The layout handler is attached only for a row whose position is wanted, so the others report
  // nothing.
  return (
    <View onLayout={onLayoutTop ? (event) => onLayoutTop(event.nativeEvent.layout.y) : undefined}>
      {highlighted ? <HighlightFlash color={alpha(colors.primary, Tint.faint)} /> : null}
      <ListRow
        title={account.name}
        // Beside a figure a long name needs a third line at 320 points, rather than lose its last word.
        titleLines={3}
        subtitle={subtitle}
        leading={
          <AcctChip
            glyph={account.icon || Array.from(account.name)[0]}
            iconName={financeBuiltinIcon(account.icon)}
            color={account.color || colors.primary}
            uri={account.iconUrl}
            size={36}
          />
        }
        trailing={reorder ? <ReorderButtons {...reorder} /> : undefined}
        trailingFigure={figure}
        onPress={onPress}
        last={!divider}
        muted={muted}
      />
    </View>
  );
}

/**
 * Accounts, ledgers and rates flow through displayedAccounts into `shown`, and orderShown then
 * lays the local order over the active rows in reorder mode. The summary, the move buttons and the
 * stored write all start from the resulting `rows`, so what is written is the order the user sees.
 */
export function AssetAccountsScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ focus?: string | string[]; reorder?: string | string[] }>();
  // Taken once on arrival: the row to move and reorder mode stay for this visit, not for a reload.
  const [focus] = useState(typeof params.focus === 'string' ? params.focus : undefined);
  const consumeParams = useConsumeParams();
  // By the time this effect runs, the first render has already copied both parameters into state,
  // so clearing them loses nothing. The test for undefined ends the cycle: once they are gone, a
  // later run does nothing.
  useEffect(() => {
    if (params.focus !== undefined || params.reorder !== undefined) consumeParams('focus', 'reorder');
  }, [params.focus, params.reorder, consumeParams]);
  const { strings } = useI18n();
  const texts = strings.accountsListPage;
  const { colors } = useTheme();
  const styles = useThemedStyles(listStyles);
  const shared = useSharedStyles();
  const activeQuery = useAccounts();
  const archivedQuery = useArchivedAccounts();
  const { scope } = useAssetScopeSetting();
  const ledger = useCurrentLedger().data;
  const ledgers = useLedgers().data ?? [];
  // CNY stands in until the current ledger has loaded. The symbol, the rates asked for and the
  // conversion all follow this value and change with it.
  const displayCurrency = ledger?.baseCurrency ?? 'CNY';
  const symbol = currencySymbol(displayCurrency);
  const rates = useExchangeRates(displayCurrency).data ?? NO_RATES;
  const { canWrite, pending: capabilitiesPending } = useLedgerCapabilities(ledger?.id);
  const context = useLedgerContext(ledger?.id);
  const reorderWrite = useReorderAccounts();
  // Only the exact text "1" starts in reorder mode; another value, or a repeated parameter
  // arriving as an array, does not.
  const [reorderMode, setReorderMode] = useState(params.reorder === '1');
  // The order as the user has just arranged it, or null to follow the stored one. It lets rows
  // move at once instead of waiting for the write, and has an effect only in reorder mode.
  const [localOrder, setLocalOrder] = useState<string[] | null>(null);
  const [archivedOpen, setArchivedOpen] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // A ref, not state: it records that the one scroll of this visit has happened, and nothing on
  // screen depends on it.
  const scrolled = useRef(false);
  // The two halves of the scroll target: the card's top within the scroll content, and the focused
  // row's top within the card. Null means not measured yet.
  const [listTop, setListTop] = useState<number | null>(null);
  const [focusTop, setFocusTop] = useState<number | null>(null);

  const shown = useMemo(
    () => displayedAccounts(activeQuery.data ?? [], archivedQuery.data ?? [], ledgers, displayCurrency, rates, scope === 'all'),
    [activeQuery.data, archivedQuery.data, ledgers, displayCurrency, rates, scope],
  );
  const rows = reorderMode ? orderShown(shown.active, localOrder) : shown.active;
  // Counts the active rows alone. Archived accounts have their own total further down and do not
  // enter the summary.
  const summary = accountsSummary(rows);
  // Reordering needs write access, at least two rows and a scope of one ledger, since the write
  // stores places for the list it is given.
  const reorderOffered = canWrite && scope !== 'all' && rows.length > 1;

  // Leaves reorder mode only once the ledger's capabilities are known: a
  // ledger still being checked counts as read-only, and the accounts often
  // load first.
  useEffect(() => {
    // Also ends the mode when its conditions lapse during the visit, for example when archiving
    // leaves a single active row. The accounts must have loaded first, or the empty list before
    // that would end a mode asked for by the link.
    if (reorderMode && !reorderOffered && activeQuery.isSuccess && !capabilitiesPending) setReorderMode(false);
  }, [reorderMode, reorderOffered, activeQuery.isSuccess, capabilitiesPending]);

  // The card and the row may report their layout in either order, so the effect waits for both. A
  // card at 300 and a row at 60 scroll to 300 + 60 - 160 = 200; a card at 120 with a row at 0
  // would give -40 and is held at 0. Later layouts, such as those after a move, leave the user's
  // scroll position alone.
  useEffect(() => {
    if (scrolled.current || listTop === null || focusTop === null) return;
    scrolled.current = true;
    scroll.current?.scrollTo({ y: Math.max(0, listTop + focusTop - FOCUS_MARGIN), animated: true });
  }, [listTop, focusTop]);

  // Starts from the rows on screen, including earlier moves not yet confirmed. For Alpha, Bravo,
  // Charlie, sending Charlie to the top writes Charlie, Alpha, Bravo; the whole list of ids goes
  // to the write, not just the moved one.
  const move = (id: string, direction: MoveDirection) => {
    const ids = rows.map((row) => row.id);
    const next = moveId(ids, id, direction);
    // moveId hands back the same array when the move changes nothing, so comparing by identity is
    // enough to skip the write. A copy returned for an unchanged order would defeat this check.
    if (next === ids) return;
    // Set before the write starts, so a quick second press builds on this order. After a success
    // it stays in place, and the rows do not jump back while the stored order is read again.
    setLocalOrder(next);
    reorderWrite.mutate(next, {
      onError: (error) => {
        // Dropping the local order brings back the stored one, including for earlier moves of this
        // session whose writes went through. The toast then tells the user why the row went back.
        setLocalOrder(null);
        markErrorHandled(error);
        showToast({ message: userErrorMessage(error, texts.reorderFailed), tone: 'danger' });
      },
    });
  };

  // These balances are already in the display currency, so accounts held in different currencies
  // can be added. An empty group gives 0, and its section is not shown.
  const archivedTotal = shown.archived.reduce((sum, row) => sum + row.balance, 0);
  const addAccount = () => router.push('/asset/add-account');

  return (
    <Screen>
      <ScreenHeader
        title={texts.title}
        context={context}
        onBack={closeScreen}
        right={<HeaderIconButton icon="plus" label={strings.common.a11y.add} accent={colors.primary} onPress={addAccount} />}
      />
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <QueryGate queries={[activeQuery, archivedQuery]}>
          {shown.missing.length > 0 ? (
            <IncompleteDataNotice count={shown.missing.length} currencies={shown.missing} hiddenLedgers={shown.hiddenLedgers} />
          ) : null}
          <View style={[shared.card, styles.summary]}>
            <View style={styles.summaryHead}>
              <Text style={styles.metricLabel}>{texts.accountAssets}</Text>
              <Text style={styles.metricLabel}>{texts.inNetWorthCount(summary.inNetWorthCount)}</Text>
            </View>
            <FitAmount
              value={summary.total}
              symbol={symbol}
              text={amountText(summary.total, symbol)}
              style={styles.total}
              minimumFontScale={0.6}
              accessibilityLabel={`${texts.accountAssets} ${amountText(summary.total, symbol)}`}
            />
            <View style={styles.metrics}>
              <Metric label={texts.cashAndLiquid} value={amountText(summary.liquid, symbol)} amount={{ value: summary.liquid, symbol }} />
              <Metric label={texts.usableForEntries} value={texts.accountCount(summary.usableCount)} />
            </View>
          </View>
          <View style={styles.sectionHead}>
            <Text style={shared.groupTitle}>{texts.allAccounts}</Text>
            {reorderOffered ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={reorderMode ? texts.reorderDone : texts.reorder}
                onPress={() => {
                  haptic('light');
                  // Cleared on entering as well as on leaving. An order left from an earlier
                  // session would otherwise cover changes stored since then. Nothing is saved
                  // here, because each move has already started its own write.
                  setLocalOrder(null);
                  setReorderMode((on) => !on);
                }}
                hitSlop={8}
              >
                <Text style={[styles.reorderText, reorderMode && styles.reorderDone]}>{reorderMode ? texts.reorderDone : texts.reorder}</Text>
              </Pressable>
            ) : (
              <Text style={shared.groupSubtitle}>{texts.activity}</Text>
            )}
          </View>
          {reorderMode ? <Text style={styles.hint}>{texts.reorderHint}</Text> : null}
          {rows.length > 0 ? (
            <View style={shared.card} onLayout={(event) => setListTop(event.nativeEvent.layout.y)}>
              {rows.map((row, index) => (
                <AccountRow
                  key={row.id}
                  account={row}
                  currencySymbol={symbol}
                  baseCurrency={displayCurrency}
                  divider={index < rows.length - 1}
                  onPress={reorderMode ? undefined : () => router.push(`/asset/account/${row.id}`)}
                  reorder={reorderMode ? { first: index === 0, last: index === rows.length - 1, onMove: (direction) => move(row.id, direction) } : undefined}
                  highlighted={row.id === focus}
                  onLayoutTop={row.id === focus ? setFocusTop : undefined}
                />
              ))}
            </View>
          ) : (
            <EmptyState icon="wallet" title={texts.emptyTitle} hint={texts.addFirstAccountHint} action={{ label: texts.addAction, icon: 'plus', onPress: addAccount }} />
          )}
          {shown.archived.length > 0 ? (
            <View style={styles.archived}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.archived}
                accessibilityState={{ expanded: archivedOpen }}
                onPress={() => {
                  haptic('light');
                  setArchivedOpen((open) => !open);
                }}
                style={styles.sectionHead}
              >
                <View style={shared.collapseHeaderLeft}>
                  <Icon name={archivedOpen ? 'chevron-down' : 'chevron-right'} size={16} color={colors.secondaryLabel} />
                  <Text style={shared.groupTitle}>{texts.archived}</Text>
                  <Text style={shared.collapseCount}>{shown.archived.length}</Text>
                </View>
                <Text style={shared.groupSubtitle}>{amountText(archivedTotal, symbol)}</Text>
              </Pressable>
              {archivedOpen ? (
                <View style={shared.card}>
                  {shown.archived.map((row, index) => (
                    <AccountRow
                      key={row.id}
                      account={row}
                      currencySymbol={symbol}
                      baseCurrency={displayCurrency}
                      muted
                      divider={index < shown.archived.length - 1}
                      onPress={() => router.push(`/asset/account/${row.id}`)}
                    />
                  ))}
                </View>
              ) : null}
            </View>
          ) : null}
        </QueryGate>
      </ScrollView>
    </Screen>
  );
}

/**
 * Kept at module level so the function passed to useThemedStyles is the same one on each render;
 * the screen, Metric and ReorderButtons share it. The `as const` marks hold values such as 'row'
 * to their literal types, since a plain string would not satisfy the style types.
 */
const listStyles = (palette: Palette) => ({
  content: { paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.xl * 2, gap: Spacing.md },
  summary: { padding: Spacing.base, gap: Spacing.sm },
  summaryHead: { flexDirection: 'row' as const, justifyContent: 'space-between' as const },
  total: { fontSize: 30, fontWeight: '700' as const, color: palette.label, ...numeric },
  metrics: { flexDirection: 'row' as const, gap: Spacing.md },
  metric: { flex: 1, minWidth: 0, gap: 2 },
  metricLabel: { ...Type.caption, color: palette.secondaryLabel },
  metricValue: { fontSize: 15, fontWeight: '600' as const, color: palette.label, ...numeric },
  sectionHead: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, alignItems: 'center' as const, paddingHorizontal: Spacing.xs },
  reorderText: { ...Type.footnote, color: palette.primaryText },
  reorderDone: { fontWeight: '700' as const },
  hint: { ...Type.caption, color: palette.tertiaryLabel, paddingHorizontal: Spacing.xs },
  reorderButtons: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: Spacing.md },
  moveTop: { ...Type.footnote, fontWeight: '600' as const },
  archived: { gap: Spacing.sm },
});
