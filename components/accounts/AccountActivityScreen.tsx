/**
 * One account's page: its balance with an inline balance editor, the
 * inflow and outflow of the chosen period, the interest card, and every
 * entry that moved its money, grouped by day or month in a virtualised
 * list whose headers scroll with it.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, SectionList, Text, View } from 'react-native';

import { markErrorHandled } from '../../hooks/queryClient';
import { useAccount, useUpdateAccount } from '../../hooks/useAccounts';
import { userErrorMessage } from '../../hooks/errorMessage';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useCurrentLedgerId, useLedgerCurrency, useLedgers, useSwitchLedger } from '../../hooks/useLedgers';
import { useAccountTransactions } from '../../hooks/useTransactions';
import {
  ACTIVITY_GROUPINGS,
  ACTIVITY_PERIODS,
  movementFor,
  sectionLabel,
  summarizeActivity,
  type ActivityGrouping,
  type ActivityPeriod,
} from '../../src/domain/accountActivity';
import { balanceEditFigure } from '../../src/domain/accountBalanceEdit';
import { useFocusBackOnClose } from '../forms/EnterChain';
import { typedFigureProblemText } from '../forms/numberFieldError';
import { transactionCategoryName, transactionCategoryParentName } from '../../src/domain/categoryDisplayName';
import { currencyDecimals, currencySymbol } from '../../src/domain/currencies';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { distinctTransactionNote } from '../../src/domain/entryNotes';
import { entryLabel } from '../../src/domain/entryTypes';
import { displaySymbolAmount } from '../../src/domain/formatMoney';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { showAlert } from '../../src/platform/alert';
import { ActionButton } from '../ActionButton';
import { AccountInterestCard } from '../assets/AccountInterestCard';
import { accountTypeLabel, useSharedStyles } from '../assets';
import { EmptyState } from '../display/EmptyState';
import { HeroAmount } from '../display/HeroAmount';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { CatChip } from '../icons/CatChip';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { DETAIL_HEADER_ICON } from '../layout/layoutClass';
import { AnchoredMenu } from '../menus/AnchoredMenu';
import { DelayedSpinner } from '../query/DelayedSpinner';
import { QueryState } from '../query/QueryState';
import { Screen } from '../screen/Screen';
import { useScreenState } from '../screen/useScreenState';
import { HAIRLINE, Radius, Spacing, Tint, Type, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { FitAmount } from '../display/FitAmount';
import { WordsBesideFigure } from '../display/WordsBesideFigure';
import { TextInput } from '../TextInput';
import { closeScreen } from '../navigation/closeScreen';

export { movementFor, sectionLabel } from '../../src/domain/accountActivity';

/**
 * Shows one account and lets its balance be corrected in place. The account and its entries come
 * from two separate queries; the entries, with the chosen period and grouping, go through one
 * summary that feeds the inflow and outflow figures, the count in the list title and the list's
 * sections. Period and grouping are kept per account, while the editor's text and error last only
 * as long as the page. Writing depends on the rights in the account's own ledger, which need not
 * be the current one, so recording an entry may first have to switch ledgers.
 */
const ENTRY_TYPE_ICON: Readonly<Record<string, string>> = {
  expense: 'arrow-up-right',
  income: 'arrow-down-left',
  transfer: 'transfer',
  loan_payment: 'credit-card',
  loan_drawdown: 'bank',
  asset_purchase: 'investment',
  asset_sale: 'investment',
  asset_adjustment: 'chart',
  loan_adjustment: 'percent',
};
/**
 * One shared array stands in while there is no data. A new [] on each render would change the
 * summary's dependency and make it recompute each time.
 */
const NO_ENTRIES: TransactionListRow[] = [];
/**
 * Two buttons of 44 take 88, which leaves 8 for the gap; widen this if a third button joins them.
 */
const HEADER_SIDE_WIDTH = 96;
/**
 * The typographic minus sign, not the hyphen on the keyboard.
 */
const MINUS = '\u2212';

/**
 * The shape SectionList expects: it reads the rows from data and identifies the section by key.
 * The sums travel along so the header need not add them up again.
 */
type Section = { key: string; title: string; inflow: number; outflow: number; data: TransactionListRow[] };

/**
 * Draws a day's or month's title with its sums. Both sums arrive as positive numbers, and a sum of
 * zero is left out, so a day with nothing but expenses shows one figure. The outflow is negated
 * for FitAmount, and its text gets the minus sign in front.
 */
export function TransactionSectionHeader({ title, inflow, outflow, symbol }: { title: string; inflow: number; outflow: number; symbol: string }) {
  const styles = useThemedStyles(activityStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.sectionHeader} accessibilityRole="header">
      <Text style={styles.sectionTitle}>{title}</Text>
      {/* Each sum keeps its sign on its line; where both do not fit beside the day, the second goes under the first. */}
      <View style={styles.sectionSums}>
        {inflow > 0 ? (
          <FitAmount value={inflow} symbol={symbol} signed text={`+${displaySymbolAmount(inflow, symbol)}`} style={[styles.sectionSum, { color: colors.success }]} />
        ) : null}
        {outflow > 0 ? <FitAmount value={-outflow} symbol={symbol} text={`${MINUS}${displaySymbolAmount(outflow, symbol)}`} style={styles.sectionSum} /> : null}
      </View>
    </View>
  );
}

/**
 * One entry seen from this account. The sign of the movement decides direction, colour and
 * wording: a transfer of 30 from cash to bank is +30 in green on the bank's page. Money going out
 * is written without a sign, and a movement of zero is drawn the same way.
 */
export function TransactionRow({ entry, accountId, symbol, first, onPress }: { entry: TransactionListRow; accountId: string; symbol: string; first: boolean; onPress: () => void }) {
  const { strings } = useI18n();
  const styles = useThemedStyles(activityStyles);
  const { colors } = useTheme();
  const movement = movementFor(entry, accountId);
  const inflow = movement > 0;
  const name = transactionCategoryName(entry);
  const parent = transactionCategoryParentName(entry);
  // With a category the title reads "parent · name", or just the name at the top level; without
  // one, the kind of entry names the row.
  const title = name ? (parent ? `${parent} · ${name}` : name) : entryLabel(entry.entryType);
  // The owner's note comes first, then the merchant. The || matters here: an empty note must fall
  // through as a missing one does.
  const own = distinctTransactionNote(entry) || (entry.merchant ?? '').trim();
  // The account on the far side: where the money went if it left this account, otherwise where it
  // came from.
  const other = entry.fromAccountId === accountId ? entry.toName : entry.fromName;
  const texts = strings.accountActivityPage.transactions;
  // The far account is named only when there is neither note nor merchant, for instance the "from"
  // word and "Cash" for a transfer in.
  const text = own || (other ? `${inflow ? texts.from : texts.to} ${other}` : '');
  // Empty parts are removed before joining, so a row without a time does not begin with a stray
  // dot.
  const detail = [entry.time ?? '', text].filter(Boolean).join('  ·  ');
  // The size without direction; the callers below add the plus for money coming in.
  const amount = displaySymbolAmount(Math.abs(movement), symbol);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${title} ${inflow ? '+' : ''}${amount}`} onPress={onPress} style={[styles.row, !first && styles.rowDivider]}>
      {entry.categoryIcon ? (
        <CatChip
          icon={entry.categoryIcon}
          iconUrl={entry.categoryIconUrl}
          iconForeground={entry.categoryIconForeground}
          iconBackground={entry.categoryIconBackground}
          iconShape={entry.categoryIconShape}
          size={36}
        />
      ) : (
        <View style={[styles.typeTile, { backgroundColor: inflow ? alpha(colors.success, Tint.faint) : colors.fillTertiary }]}>
          <Icon name={ENTRY_TYPE_ICON[entry.entryType] ?? 'note'} size={18} color={inflow ? colors.success : colors.secondaryLabel} />
        </View>
      )}
      <WordsBesideFigure
        lines={[title, detail]}
        // The note after the time keeps room for its two lines: the figure turns compact before the note is cut.
        wrappedLine={detail ? { text: detail, fontSize: Type.caption.fontSize } : null}
        fontSize={Type.subhead.fontSize}
        words={
          <>
            <Text style={styles.rowTitle} numberOfLines={2}>
              {title}
            </Text>
            {detail ? (
              <Text style={styles.rowDetail} numberOfLines={2}>
                {detail}
              </Text>
            ) : null}
          </>
        }
        figure={
          <FitAmount
            value={Math.abs(movement)}
            symbol={symbol}
            signed={inflow}
            text={inflow ? `+${amount}` : amount}
            style={[styles.rowAmount, inflow && { color: colors.success }]}
            minimumFontScale={0.72}
          />
        }
      />
    </Pressable>
  );
}

/**
 * Loads the account and its entries, then draws a header card and a sectioned list. The hooks all
 * stand above the first early return, since React needs the same hooks in the same order on each
 * render; a new one has to go there too. After the last of those returns the account is known to
 * exist, and the handlers below rely on it.
 */
export function AccountActivityScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  // A route parameter can also arrive as an array or be absent; both become an empty id, which the
  // queries below receive as undefined.
  const id = typeof params.id === 'string' ? params.id : '';
  const { strings } = useI18n();
  const texts = strings.accountActivityPage;
  const { colors } = useTheme();
  const styles = useThemedStyles(activityStyles);
  const shared = useSharedStyles();
  const accountQuery = useAccount(id || undefined);
  const account = accountQuery.data ?? null;
  const entriesQuery = useAccountTransactions(id || undefined);
  const entries = entriesQuery.data ?? NO_ENTRIES;
  // Currency and write rights are asked for the account's own ledger, as the page can be open for
  // an account outside the current ledger.
  const ledgerCurrency = useLedgerCurrency(account?.ledgerId);
  const currentLedgerId = useCurrentLedgerId();
  const ledgers = useLedgers().data ?? [];
  const { canWrite } = useLedgerCapabilities(account?.ledgerId);
  const update = useUpdateAccount();
  const switchLedger = useSwitchLedger();
  // The key contains the account id, so each account remembers its own period and grouping. The
  // activity tests set the period through this same key, so renaming it breaks them.
  const [period, setPeriod] = useScreenState<ActivityPeriod>(`account:${id}:period`, 'month');
  const [grouping, setGrouping] = useScreenState<ActivityGrouping>(`account:${id}:group`, 'day');
  // One value for both menus, so opening one cannot leave the other open.
  const [menu, setMenu] = useState<'group' | 'period' | null>(null);
  const [editing, setEditing] = useState(false);
  const opener = useFocusBackOnClose<'balance'>();
  // The text as typed, not a number: "12a" has to stay in the field beside its message.
  const [balanceText, setBalanceText] = useState('');
  const [balanceError, setBalanceError] = useState<string | null>(null);
  const groupAnchor = useRef<View>(null);
  const periodAnchor = useRef<View>(null);
  // Falls back from the account's currency to its ledger's and then to CNY. The || also passes
  // over an empty currency code.
  const symbol = currencySymbol(account?.currency || ledgerCurrency || 'CNY');
  // Worked out on each render as a day key. Being a string, it leaves the memos below alone until
  // the day changes, and then a redraw moves "Today" and the month on.
  const today = formatLocalDateKey();

  // The single source for the figures, the count and the groups, so they cannot disagree about
  // which entries belong to the period. An entry whose date cannot be read stays out of the month
  // and appears under "all".
  const summary = useMemo(() => summarizeActivity(entries, id, period, grouping, today), [entries, id, period, grouping, today]);
  // Turns the groups into list sections. The title is made here because it depends on language,
  // grouping and today; a key that is no date gets the "date unknown" words.
  const sections = useMemo<Section[]>(
    () =>
      summary.groups.map((group) => ({
        key: group.key,
        title: sectionLabel(group.key, grouping, { ...texts.date, undated: strings.common.ui.dateUnknown }, today),
        inflow: group.inflow,
        outflow: group.outflow,
        data: group.entries,
      })),
    [summary, grouping, texts, strings, today],
  );

  const leave = useCallback(() => closeScreen(), []);

  // Closes the page once its account no longer exists, for instance after it was deleted from a
  // screen opened on top. As a focus effect it waits until this page is in front again instead of
  // closing while another screen covers it.
  useFocusEffect(
    useCallback(() => {
      // Empty data means a missing account only after loading has finished without an error; while
      // loading or after a failure the page must stay.
      if (!accountQuery.isPending && !accountQuery.isError && !accountQuery.data) leave();
    }, [accountQuery.isPending, accountQuery.isError, accountQuery.data, leave]),
  );

  if (accountQuery.isPending && id) return <DelayedSpinner />;
  if (accountQuery.isError) {
    return (
      <Screen>
        <QueryState title={texts.loadFailedTitle} description={texts.loadFailedBody} actionLabel={texts.reload} onRetry={() => void accountQuery.refetch()} />
      </Screen>
    );
  }
  // The query is done but found nothing. The spinner fills the moment until the focus effect has
  // closed the page.
  if (!account) return <DelayedSpinner />;

  const archived = Boolean(account.isArchived);
  // The account's own colour tints its chip and the interest card; an empty one gives way to the
  // theme's primary.
  const accent = account.color || colors.primary;
  // Joins type, institution and hint, leaving out blanks and any part equal to the account's name.
  // An account called "Cash" whose type also reads "Cash" does not say it twice.
  const subtitle = [accountTypeLabel(account.accountType), account.institution, account.accountHint]
    .filter((part): part is string => Boolean(part) && part !== account.name)
    .join(' · ');

  // Shared by cancelling, a finished save and a save that changes nothing. The edit button is not
  // drawn during editing, so focus is handed back to it by name through the opener it is
  // registered with.
  const closeEditor = () => {
    setEditing(false);
    opener.returnTo('balance');
  };
  // Fills the field with the bare number, 100 as "100", without symbol or grouping. An error left
  // from an earlier attempt is cleared before the editor shows.
  const openEditor = () => {
    setBalanceText(String(account.balance));
    setBalanceError(null);
    setEditing(true);
  };
  // Drops the typed text as well; nothing has been written up to this point, so there is nothing
  // to undo.
  const cancelEditor = () => {
    closeEditor();
    setBalanceText('');
    setBalanceError(null);
  };
  // Runs from the save button and from the keyboard's done key. Three outcomes end it before any
  // write: no right to write, text that is not a valid figure, and a figure equal to the stored
  // balance.
  const saveBalance = () => {
    // The edit button is hidden without this right, but the right can be lost while the editor is
    // already open.
    if (!canWrite) return;
    const decimals = currencyDecimals(account.currency);
    // Reads the text under the currency's number of decimals: "1,234.50" becomes 1234.5, while
    // "12a" or blank text gives null and a problem.
    const { value, problem } = balanceEditFigure(balanceText, decimals);
    // Compared with null and not tested for truth, because 0 is a balance the owner may well
    // enter.
    if (value === null) {
      // The message appears under the field and the editor stays open. A missing problem counts as
      // invalid, which uses this page's own wording.
      setBalanceError(typedFigureProblemText(problem ?? 'invalid', { decimals, words: { invalid: texts.invalidBalance } }));
      return;
    }
    // "100.00" over a stored 100 counts as no change, so no write is made.
    if (value === account.balance) {
      closeEditor();
      return;
    }
    // Sends the balance alone; storing it also moves the account's balance base by the same
    // difference, from 80 to 130 when 100 becomes 150. No entry is added, so the activity list
    // stays as it was.
    update.mutate(
      { id: account.id, data: { balance: value } },
      {
        onSuccess: closeEditor,
        // The editor closes on success only, so after a refusal the typed figure is still there to
        // try again.
        onError: (error) => {
          // Marked as handled because this page reports the failure itself, in the toast below.
          markErrorHandled(error);
          showToast({ message: userErrorMessage(error, texts.saveBalanceFailed), tone: 'danger' });
        },
      },
    );
  };

  // Opens the entry form with this account filled in. If the account belongs to another ledger,
  // the owner is asked first, and the form opens after the switch has succeeded; cancelling or a
  // failed switch leaves the page as it is.
  const addRecord = () => {
    const open = () => router.push({ pathname: '/add', params: { accountId: account.id } });
    if (account.ledgerId === currentLedgerId) {
      open();
      return;
    }
    // Blank while the list of ledgers has not loaded; the question can still be asked without the
    // name.
    const ledgerName = ledgers.find((ledger) => ledger.id === account.ledgerId)?.name ?? '';
    showAlert(texts.switchLedgerTitle, texts.switchLedgerBody(ledgerName), [
      { text: strings.common.cancel, style: 'cancel' },
      {
        text: texts.switchLedgerConfirm,
        // The form opens from onSuccess and not right after the call, since it would otherwise
        // come up while the old ledger is still current.
        onPress: () =>
          switchLedger.mutate(account.ledgerId, {
            onSuccess: open,
            onError: (error) => {
              markErrorHandled(error);
              showToast({ message: userErrorMessage(error, strings.accountManageSection.actionFailed), tone: 'danger' });
            },
          }),
      },
    ]);
  };

  // Used in the captions of both figures and on the period menu, so the three follow the choice
  // together.
  const periodLabel = texts.periods[period];
  // An element, not a component defined here: a function created in render would be a new
  // component type each time, and React would remount the header and take the focus from the
  // balance field at each keystroke. While editing, the field replaces the balance and both
  // figures. An archived account shows a banner and loses the edit button and the interest card.
  const listHeader = (
    <View style={styles.headerBlock}>
      {archived ? (
        <View style={[styles.banner, { backgroundColor: alpha(colors.warning, Tint.faint) }]}>
          <Icon name="info" size={16} color={colors.warning} />
          <Text style={styles.bannerText}>{texts.archived}</Text>
        </View>
      ) : null}
      <View style={[shared.card, styles.balanceCard]}>
        <View style={styles.balanceHead}>
          <Text style={styles.caption}>{texts.balance}</Text>
          {canWrite && !archived && !editing ? (
            <Pressable ref={opener.control('balance')} accessibilityRole="button" accessibilityLabel={texts.editBalance} onPress={openEditor} style={styles.badge}>
              <Icon name="edit" size={12} color={colors.primaryText} />
              <Text style={styles.badgeText}>{texts.editBalance}</Text>
            </Pressable>
          ) : null}
        </View>
        {editing ? (
          <View style={styles.editor}>
            <View style={styles.editorRow}>
              <Text style={styles.editorSymbol}>{symbol}</Text>
              <TextInput
                style={styles.editorInput}
                value={balanceText}
                onChangeText={(text) => {
                  setBalanceText(text);
                  // Typing takes the message and the field's invalid mark away at once; the new
                  // text is judged at the next save.
                  setBalanceError(null);
                }}
                autoFocus
                selectTextOnFocus
                keyboardType="numbers-and-punctuation"
                placeholder={texts.balancePlaceholder}
                placeholderTextColor={colors.placeholder}
                returnKeyType="done"
                onSubmitEditing={saveBalance}
                accessibilityLabel={texts.balancePlaceholder}
                invalid={balanceError !== null}
              />
            </View>
            {balanceError ? <Text style={styles.error}>{balanceError}</Text> : null}
            <View style={styles.editorButtons}>
              <ActionButton variant="secondary" label={strings.common.cancel} onPress={cancelEditor} style={styles.flex} />
              <ActionButton label={texts.saveBalance} onPress={saveBalance} pending={update.isPending} disabled={update.isPending} style={styles.flex} />
            </View>
          </View>
        ) : (
          <>
            <HeroAmount amount={account.balance} currencySymbol={symbol} color={account.balance < 0 ? colors.dangerText : undefined} contextKey={`account:${account.id}`} />
            <View style={styles.tiles}>
              <View style={styles.tile}>
                <Text style={styles.caption}>{`${periodLabel} · ${texts.stats.inflow}`}</Text>
                <FitAmount value={summary.inflow} symbol={symbol} style={[styles.tileValue, { color: colors.success }]} />
              </View>
              <View style={styles.tile}>
                <Text style={styles.caption}>{`${periodLabel} · ${texts.stats.outflow}`}</Text>
                <FitAmount value={summary.outflow} symbol={symbol} style={styles.tileValue} />
              </View>
            </View>
          </>
        )}
      </View>
      {editing ? <Text style={styles.hint}>{texts.balanceEditHint}</Text> : null}
      {!archived ? <AccountInterestCard account={account} transactions={entries} symbol={symbol} accent={accent} /> : null}
      <View style={styles.listTitle}>
        <Text style={styles.listTitleText}>{`${texts.transactions.title} ${summary.entries.length}`}</Text>
        <View style={styles.menus}>
          <Pressable ref={groupAnchor} accessibilityRole="button" accessibilityLabel={texts.transactions[grouping]} accessibilityState={{ expanded: menu === 'group' }} onPress={() => setMenu('group')} style={styles.menuLink}>
            <Text style={styles.menuText}>{texts.transactions[grouping]}</Text>
            <Icon name="chevron-down" size={12} color={colors.primaryText} />
          </Pressable>
          <Pressable ref={periodAnchor} accessibilityRole="button" accessibilityLabel={periodLabel} accessibilityState={{ expanded: menu === 'period' }} onPress={() => setMenu('period')} style={styles.menuLink}>
            <Text style={styles.menuText}>{periodLabel}</Text>
            <Icon name="chevron-down" size={12} color={colors.primaryText} />
          </Pressable>
        </View>
      </View>
    </View>
  );

  const empty =
    entriesQuery.isPending ? (
      <DelayedSpinner />
    ) : entriesQuery.isError ? (
      <QueryState title={texts.transactions.loadFailed} actionLabel={texts.transactions.retry} onRetry={() => void entriesQuery.refetch()} />
    ) : entries.length === 0 ? (
      <EmptyState icon="note" title={texts.transactions.emptyAll} hint={texts.transactions.emptyAllBody} />
    ) : (
      <EmptyState icon="note" title={texts.transactions.emptyRange} hint={texts.transactions.emptyRangeBody} />
    );

  // Each row paints its own slice of the card, because a virtualised list has no single view
  // around a section's rows: the first slice rounds the top, the last the bottom, and a lone entry
  // gets both. Taps are handled with the keyboard up, so the save button works at the first press.
  // The second header button remains on archived and read-only accounts; without write rights it
  // leads to the information page instead of the form.
  return (
    <Screen>
      <CompactScreenHeader
        title={account.name}
        subtitle={subtitle || undefined}
        leading={<AcctChip glyph={account.icon || Array.from(account.name)[0]} iconName={financeBuiltinIcon(account.icon)} color={accent} uri={account.iconUrl} size={DETAIL_HEADER_ICON} />}
        onBack={leave}
        right={
          <View style={styles.headerButtons}>
            {canWrite && !archived ? <HeaderIconButton icon="plus" label={texts.recordOne} accent={colors.primary} onPress={addRecord} /> : null}
            <HeaderIconButton
              icon={canWrite ? 'edit' : 'info'}
              label={texts.transactions.details}
              accent={colors.primary}
              onPress={() => router.push(canWrite ? `/asset/add-account?id=${account.id}` : `/asset/account/info/${account.id}`)}
            />
          </View>
        }
        // Two buttons of 44 and the gap between them: a narrower box would lay them over the title.
        sideWidth={HEADER_SIDE_WIDTH}
        longTitleBelow
      />
      <SectionList
        sections={sections}
        keyExtractor={(entry) => entry.id}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        renderSectionHeader={({ section }) => <TransactionSectionHeader title={section.title} inflow={section.inflow} outflow={section.outflow} symbol={symbol} />}
        renderItem={({ item, index, section }) => (
          <View style={[styles.cardSlice, index === 0 && styles.cardTop, index === section.data.length - 1 && styles.cardBottom]}>
            <TransactionRow entry={item} accountId={account.id} symbol={symbol} first={index === 0} onPress={() => router.push(`/detail/${item.id}`)} />
          </View>
        )}
      />
      <AnchoredMenu
        visible={menu === 'group'}
        anchorRef={groupAnchor}
        options={ACTIVITY_GROUPINGS.map((value) => ({ value, label: texts.transactions[value] }))}
        value={grouping}
        onSelect={(value) => {
          // The cast holds because the options are built from ACTIVITY_GROUPINGS itself; the same
          // goes for the periods below.
          setGrouping(value as ActivityGrouping);
          setMenu(null);
        }}
        onClose={() => setMenu(null)}
      />
      <AnchoredMenu
        visible={menu === 'period'}
        anchorRef={periodAnchor}
        options={ACTIVITY_PERIODS.map((value) => ({ value, label: texts.periods[value] }))}
        value={period}
        onSelect={(value) => {
          // Kept for this account, so the page opens on the same period next time the stored value
          // is read.
          setPeriod(value as ActivityPeriod);
          setMenu(null);
        }}
        onClose={() => setMenu(null)}
      />
    </Screen>
  );
}

/**
 * Shared by the screen, the section header and the row. These are plain objects, so "as const"
 * keeps values such as 'row' from widening to string, which the style types would refuse. The sums
 * may shrink and wrap, which lets a second figure drop below the first when the day's title is
 * long.
 */
const activityStyles = (palette: Palette) => ({
  content: { paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.xl * 2 },
  headerBlock: { gap: Spacing.md, paddingBottom: Spacing.sm },
  banner: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: Spacing.sm, padding: Spacing.md, borderRadius: Radius.md },
  bannerText: { ...Type.footnote, color: palette.warningText, flex: 1 },
  balanceCard: { padding: Spacing.base, gap: Spacing.sm },
  balanceHead: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, alignItems: 'center' as const },
  caption: { ...Type.caption, color: palette.secondaryLabel },
  badge: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4, paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: Radius.pill, backgroundColor: palette.primaryFaint },
  badgeText: { ...Type.caption, color: palette.primaryText },
  tiles: { flexDirection: 'row' as const, gap: Spacing.md },
  tile: { flex: 1, minWidth: 0, gap: 2 },
  tileValue: { fontSize: 15, fontWeight: '600' as const, color: palette.label, ...numeric },
  editor: { gap: Spacing.sm },
  editorRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: Spacing.sm },
  editorSymbol: { fontSize: 24, fontWeight: '600' as const, color: palette.secondaryLabel },
  editorInput: { flex: 1, minWidth: 0, fontSize: 28, fontWeight: '700' as const, color: palette.label, paddingVertical: Spacing.xs, ...numeric },
  editorButtons: { flexDirection: 'row' as const, gap: Spacing.sm },
  flex: { flex: 1 },
  error: { ...Type.footnote, color: palette.dangerText },
  hint: { ...Type.caption, color: palette.tertiaryLabel, paddingHorizontal: Spacing.xs },
  listTitle: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, alignItems: 'center' as const, paddingHorizontal: Spacing.xs, paddingTop: Spacing.sm },
  listTitleText: { ...Type.footnoteEmph, color: palette.secondaryLabel },
  menus: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: Spacing.md },
  headerButtons: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: Spacing.sm },
  menuLink: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 2 },
  menuText: { ...Type.footnote, color: palette.primaryText },
  sectionHeader: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, gap: Spacing.sm, paddingHorizontal: Spacing.xs, paddingTop: Spacing.md, paddingBottom: Spacing.xs },
  sectionTitle: { ...Type.footnote, color: palette.secondaryLabel, flexShrink: 1 },
  sectionSums: { flexShrink: 1, flexDirection: 'row' as const, flexWrap: 'wrap' as const, justifyContent: 'flex-end' as const, columnGap: Spacing.sm },
  sectionSum: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'right' as const, ...numeric },
  cardSlice: { backgroundColor: palette.card, overflow: 'hidden' as const },
  cardTop: { borderTopLeftRadius: Radius.md, borderTopRightRadius: Radius.md },
  cardBottom: { borderBottomLeftRadius: Radius.md, borderBottomRightRadius: Radius.md },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
  rowDivider: { borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
  typeTile: { width: 36, height: 36, borderRadius: 18, alignItems: 'center' as const, justifyContent: 'center' as const },
  rowTitle: { ...Type.subhead, color: palette.label },
  rowDetail: { ...Type.caption, color: palette.secondaryLabel },
  rowAmount: { ...Type.amountRow, color: palette.label, ...numeric },
});
