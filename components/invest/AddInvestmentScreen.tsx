/**
 * Adds an investment position (find the security, its quote fills symbol,
 * currency, price and type; the user enters quantity, cost, fee, buy date,
 * custodian and whether the opening buy takes the account's cash), or, with
 * an id, edits the name, logo, custodian and note of one.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useLedgerContext } from '../../hooks/useLedgerContext';
import { useEditorLedger } from '../../hooks/useEditorLedger';
import { currencySymbol } from '../../src/domain/currencies';
import { formatQuoteAmount } from '../../src/domain/priceDisplay';
import type { SymbolSearchResult } from '../../src/services/marketData/marketRecords';
import { displaySymbol } from '../../src/services/marketData/quoteSymbols';
import { normalizeSymbolQuery } from '../../src/services/marketData/symbolSearch';
import { ActionButton } from '../ActionButton';
import { EnterChain } from '../forms/EnterChain';
import { FormFeedback } from '../forms/FormFeedback';
import { FormField } from '../forms/FormField';
import { useFormStyles } from '../forms/useFormStyles';
import { Icon } from '../Icon';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { PressableScale } from '../motion';
import { DateField } from '../pickers/DateField';
import { QueryState } from '../query/QueryState';
import { ReadOnlyNotice } from '../screen/ReadOnlyNotice';
import { Screen } from '../screen/Screen';
import { TextInput, enterKeepsFocus } from '../TextInput';
import { placeholderEllipsis } from '../textInputSizing';
import { Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { BusyMark, CustodianSheet, EstimateBlock, QuoteCard, SearchResults } from './addInvestmentParts';
import { CashSettleRow } from './CashSettleRow';
import { CommonInstrumentsSheet } from './CommonInstrumentsSheet';
import { SecurityLogoPicker } from './SecurityLogoPicker';
import { PastDatePicker, fieldBinding } from './tradeScreenKit';
import { useAddInvestment, type AddInvestment } from './useAddInvestment';
import { closeScreen } from '../navigation/closeScreen';

/**
 * The plain way out, used directly by the loading, read-only and not-found states, which hold no
 * input. The form passes it to its guard instead of calling it.
 */
const goBack = closeScreen;

/**
 * Decides what to show, in a fixed order: the ledger still loading or failed, the read-only
 * notice, a position that is loading or missing, and last the form. All hooks run before the first
 * return, because React needs the same hooks in the same order on each render.
 */
export function AddInvestmentScreen({ id }: { id: string }) {
  const { strings } = useI18n();
  const screen = useAddInvestment(id);
  const { editing, position, capabilities, asset } = screen;
  // The check for a position comes first, so the `!` after it is only reached with one loaded.
  // False means "not writable" as well as "not known yet", which is why the read-only check below
  // asks separately whether the answer is known.
  const ledgerWritable = Boolean(position) && !capabilities.pending && capabilities.isWritable(position!.ledgerId);
  // Gets null when adding, and also while the position to edit has not loaded.
  const editorLedger = useEditorLedger(position?.ledgerId ?? null, ledgerWritable);
  const context = useLedgerContext(position?.ledgerId ?? undefined);
  const texts = strings.addInvestmentPage;

  // Comes before the read-only check, so neither the notice nor the form appears while the ledger
  // is being prepared. Retry is offered only after an error, but the close button is there in both
  // states, so a user is not stuck behind a slow load.
  if (editorLedger.loading || editorLedger.error) {
    return (
      <Screen>
        <CompactScreenHeader title={texts.titleEdit} onBack={goBack} />
        <View style={stateStyles.body}>
          <QueryState loading={editorLedger.loading} onRetry={editorLedger.error ? editorLedger.retry : undefined} />
          <ActionButton variant="secondary" label={strings.common.close} onPress={goBack} />
        </View>
      </Screen>
    );
  }
  // Editing needs the position as well, since that says which ledger counts; adding needs only the
  // capabilities. Until the answer is known no read-only notice is shown: an edit without its
  // position falls through to the loading state below, and a new position goes on to the form.
  const ledgerKnown = editing ? Boolean(position) && !capabilities.pending : !capabilities.pending;
  // An edit is judged by the ledger the position belongs to, a new position by the general right
  // to write.
  if (ledgerKnown && !(editing ? ledgerWritable : capabilities.canWrite)) return <ReadOnlyNotice onBack={goBack} />;
  // No position has three causes, told apart by the asset query: still pending shows loading, an
  // error offers a refetch, and a finished query without a result says not found.
  if (editing && !position) {
    return (
      <Screen>
        <CompactScreenHeader title={strings.common.edit} subtitle={context} onBack={goBack} />
        <View style={stateStyles.body}>
          <QueryState
            loading={asset.isPending}
            empty={!asset.isPending && !asset.isError}
            title={!asset.isPending && !asset.isError ? strings.common.ui.notFound : undefined}
            onRetry={asset.isError ? () => void asset.refetch() : undefined}
          />
        </View>
      </Screen>
    );
  }
  // The form receives the object from the one useAddInvestment call above, so the checks here and
  // the fields there work on the same state.
  return <AddInvestmentForm screen={screen} context={context} />;
}

/**
 * Lays out one form for both modes. Adding shows the search, quantity, cost, fee, buy date and
 * cash switch; editing replaces them with a locked code and a read-only line for the current
 * position, leaving the name, logo, custodian and note open. Edits go out as dispatched actions,
 * and both the Enter chain and the footer button end in the same `screen.save`.
 */
function AddInvestmentForm({ screen, context }: { screen: AddInvestment; context?: string }) {
  const { locale, strings } = useI18n();
  const texts = strings.addInvestmentPage;
  const cash = strings.investmentCash;
  const { colors } = useTheme();
  const form = useFormStyles();
  const styles = useThemedStyles(screenStyles);
  // What the user enters lives in `state` and changes through `dispatch`; only the open sheet and
  // a waiting pick are kept in this component.
  const { editing, state, dispatch, figures, validation, guard, search, position } = screen;
  // One value instead of three flags, so two sheets cannot be open together and null closes
  // whichever is showing. "date" also marks the date field as active.
  const [sheet, setSheet] = useState<'custodian' | 'date' | 'featured' | null>(null);
  // A security picked in the common instruments sheet waits here until that sheet has finished
  // closing.
  const [pendingPick, setPendingPick] = useState<SymbolSearchResult | null>(null);

  // What the field holds right now, in the form the search uses; the debounced query in `state`
  // can lag behind it.
  const normalized = normalizeSymbolQuery(state.searchText);
  // The data is undefined before the first answer; an empty list then keeps the results hidden.
  const results = search.data ?? [];
  // A failed or empty search is reported only when it belongs to the text now in the field. If the
  // user has gone on from "AB" to "ABC" and the debounced query is still "AB", the two differ and
  // nothing is said; the same holds during a fetch. Without this, "nothing found" would flash for
  // a query the user has already left. An empty query and a chosen security also silence the
  // notices.
  const showNotices = !state.chosen && state.debouncedQuery !== '' && state.debouncedQuery === normalized && !search.isFetching;
  // Undefined both when no account is chosen and when the id is not among the investment accounts;
  // either way the row shows its placeholder.
  const custodianName = screen.investmentAccounts.find((account) => account.id === state.custodian)?.name;
  // May be empty, in which case the quantity field falls back to its label without a unit.
  const unit = figures.quantityUnit;
  // What the opening takes from the account's cash: nothing while the figures cannot be held.
  const settled = figures.holdable ? figures.costBasis : 0;
  // Ties a field to its validation entry by name. These names are not the state's keys: the field
  // that dispatches `quantityText` is validated as "quantity", and likewise "cost" and "fee". The
  // fields spread the result last, so it wins over a prop of the same name set before it.
  const fieldProps = (field: string) => fieldBinding(validation, field);

  // The footer lies outside the scroll view, so the save button and the first validation error
  // stay in sight however far the form is scrolled. The header's back button goes through the
  // guard, which gets the chance to hold the close, and the sheets are siblings of the form, each
  // shown by comparing `sheet` with its own name.
  return (
    <Screen>
      <CompactScreenHeader title={editing ? texts.titleEdit : texts.titleAdd} subtitle={context} onBack={() => guard.requestClose(goBack)} />
      <EnterChain onSubmit={screen.save}>
        <KeyboardInsetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {editing ? (
            <View style={form.section}>
              <Text style={form.sectionLabel}>{texts.lockedSection}</Text>
              <View style={[form.card, styles.locked]}>
                <Icon name="lock" size={16} color={colors.secondaryLabel} />
                <View style={styles.grow}>
                  <Text style={styles.lockedCode}>{displaySymbol(state.symbol) || position?.identifier || texts.unboundCode}</Text>
                  <Text style={styles.hint}>{texts.lockedHint}</Text>
                </View>
              </View>
            </View>
          ) : (
            <View style={form.section}>
              <Text style={form.sectionLabel}>{texts.searchSection}</Text>
              <View style={[form.card, styles.searchRow]}>
                <Icon name="search" size={16} color={colors.secondaryLabel} />
                <TextInput
                  // The security has no field of its own: a save refused for the lack of one starts the search here.
                  ref={validation.inputRef('symbol')}
                  value={state.searchText}
                  onChangeText={(text) => dispatch({ type: 'search', text })}
                  placeholder={texts.searchPlaceholder}
                  placeholderTextColor={colors.placeholder}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  accessibilityLabel={texts.searchSection}
                  style={[styles.searchInput, placeholderEllipsis]}
                  returnKeyType="search"
                  {...enterKeepsFocus}
                />
                <BusyMark busy={search.isFetching || screen.quoting} />
              </View>
              {!state.chosen && results.length > 0 ? <SearchResults results={results} onPick={screen.runQuote} /> : null}
              {!state.chosen && normalized === '' ? (
                <PressableScale
                  style={[form.card, styles.featured]}
                  accessibilityRole="button"
                  accessibilityLabel={texts.featuredTitle}
                  onPress={() => {
                    // The search field may still have focus, and with taps set to "handled" the
                    // scroll view leaves the keyboard up when a button takes the press. It is
                    // closed here before the sheet opens.
                    Keyboard.dismiss();
                    setSheet('featured');
                  }}
                >
                  <View style={styles.grow}>
                    <Text style={styles.featuredTitle}>{texts.featuredTitle}</Text>
                    <Text style={styles.hint}>{texts.featuredSubtitle}</Text>
                  </View>
                  <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
                </PressableScale>
              ) : null}
              {showNotices && search.isError ? (
                <PressableScale style={styles.notice} accessibilityRole="button" accessibilityLabel={texts.searchFailed} onPress={() => void search.refetch()}>
                  <Text style={styles.warning}>
                    {texts.searchFailed} {strings.common.dataState.retry}
                  </Text>
                </PressableScale>
              ) : null}
              {showNotices && search.isSuccess && results.length === 0 ? <Text style={styles.noticeText}>{texts.searchEmpty(state.debouncedQuery)}</Text> : null}
            </View>
          )}
          {state.symbol ? <QuoteCard state={state} figures={figures} /> : null}
          <View style={form.section}>
            <Text style={form.sectionLabel}>{editing ? texts.infoSection : texts.initialSection}</Text>
            <View style={form.card}>
              <FormField
                label={texts.displayName}
                required
                value={state.name}
                onChangeText={(value) => dispatch({ type: 'field', field: 'name', value })}
                placeholder={texts.displayNamePlaceholder}
                last={editing}
                {...fieldProps('name')}
              />
              {editing ? (
                <View style={styles.infoRow}>
                  <Text style={form.fieldLabel}>{texts.currentPosition}</Text>
                  <Text style={styles.infoValue}>{texts.currentPositionValue(state.quantityText, state.costText, state.currency, unit)}</Text>
                </View>
              ) : (
                <>
                  <FormField
                    label={unit ? texts.quantityIn(unit) : texts.quantity}
                    value={state.quantityText}
                    onChangeText={(value) => dispatch({ type: 'field', field: 'quantityText', value })}
                    keyboardType="decimal-pad"
                    placeholder="0"
                    {...fieldProps('quantity')}
                  />
                  <FormField
                    label={texts.averageCost(figures.priceUnit)}
                    value={state.costText}
                    onChangeText={(value) => dispatch({ type: 'field', field: 'costText', value })}
                    keyboardType="decimal-pad"
                    placeholder="0.00"
                    {...fieldProps('cost')}
                  />
                  <FormField
                    label={texts.fee(state.currency)}
                    value={state.feeText}
                    onChangeText={(value) => dispatch({ type: 'field', field: 'feeText', value })}
                    keyboardType="decimal-pad"
                    placeholder={texts.optionalAmountPlaceholder}
                    {...fieldProps('fee')}
                  />
                  <DateField label={texts.buyDate} value={state.buyDate} active={sheet === 'date'} onPress={() => setSheet('date')} last style={styles.dateRow} />
                </>
              )}
            </View>
          </View>
          {state.symbol ? (
            <View style={form.section}>
              <Text style={form.sectionLabel}>{texts.displaySection}</Text>
              <View style={form.card}>
                <SecurityLogoPicker
                  symbol={state.symbol}
                  name={state.name.trim() || state.symbol}
                  logo={state.logo}
                  providerLogoUrl={state.chosen?.logoUrl}
                  onChange={(path) => dispatch({ type: 'logoChosen', path })}
                />
              </View>
            </View>
          ) : null}
          {!editing && figures.quantity > 0 && figures.unitCost > 0 && figures.holdable ? <EstimateBlock figures={figures} currency={state.currency} /> : null}
          <View style={form.section}>
            <Text style={form.sectionLabel}>{texts.accountNote}</Text>
            <View style={form.card}>
              <PressableScale
                style={form.pickerRow}
                accessibilityRole="button"
                accessibilityLabel={`${texts.custodian}, ${custodianName ?? texts.custodianPlaceholder}`}
                onPress={() => setSheet('custodian')}
              >
                <View style={form.pickerCopy}>
                  <Text style={form.pickerLabel}>{texts.custodian}</Text>
                  <Text style={custodianName ? form.pickerValue : form.pickerPlaceholder} numberOfLines={1}>
                    {custodianName ?? texts.custodianPlaceholder}
                  </Text>
                </View>
                <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
              </PressableScale>
              {!editing && state.custodian ? (
                <CashSettleRow
                  title={cash.settleOpening}
                  hint={state.settle ? cash.settleOpeningHint(formatQuoteAmount(settled, state.currency)) : cash.settleOffHint}
                  hintSentence={
                    state.settle ? { phrase: cash.settleOpeningHint, value: settled, symbol: currencySymbol(state.currency), text: formatQuoteAmount(settled, state.currency) } : null
                  }
                  value={state.settle}
                  onValueChange={(on) => dispatch({ type: 'settle', on })}
                />
              ) : null}
              <FormField
                label={texts.note}
                value={state.note}
                onChangeText={(value) => dispatch({ type: 'field', field: 'note', value })}
                placeholder={texts.optional}
                multiline
                last
              />
            </View>
          </View>
        </KeyboardInsetScrollView>
      </EnterChain>
      <View style={styles.footer}>
        <FormFeedback message={validation.firstError ? validation.error(validation.firstError) : undefined} />
        <ActionButton
          label={editing ? texts.saveEdit : texts.saveAdd}
          pendingLabel={strings.common.ui.saving}
          pending={screen.saving}
          onPress={screen.save}
          haptic="medium"
        />
      </View>
      <CustodianSheet
        visible={sheet === 'custodian'}
        accounts={screen.investmentAccounts}
        selected={state.custodian}
        onSelect={(accountId) => dispatch({ type: 'custodian', accountId })}
        onClose={() => setSheet(null)}
      />
      <PastDatePicker
        visible={sheet === 'date'}
        title={texts.buyDate}
        value={state.buyDate}
        onPick={(value) => dispatch({ type: 'field', field: 'buyDate', value })}
        onClose={() => setSheet(null)}
      />
      {!editing ? (
        <CommonInstrumentsSheet
          visible={sheet === 'featured'}
          onClose={() => setSheet(null)}
          onPick={(result) => {
            // Only remembers the choice; the quote starts in onClosed. Both updates land in the
            // same render, so by the time the sheet reports that it has closed, the handler sees
            // the pick.
            setPendingPick(result);
            setSheet(null);
          }}
          onClosed={() => {
            // The sheet also closes without a choice, and then there is nothing to quote.
            if (!pendingPick) return;
            const pick = pendingPick;
            // Cleared before the quote runs, so opening the sheet again and closing it without a
            // choice does not quote the old pick once more.
            setPendingPick(null);
            // The same call the search results make, so a security from either place fills the
            // form in the same way.
            screen.runQuote(pick);
          }}
        />
      ) : null}
    </Screen>
  );
}

/**
 * Uses no palette colour, so it is built once when the module loads and shared by the loading and
 * not-found screens.
 */
const stateStyles = StyleSheet.create({ body: { flex: 1, justifyContent: 'center', gap: Spacing.lg, padding: Spacing.gutter } });

/**
 * Takes the palette because the texts are coloured; the form passes it to useThemedStyles. `grow`
 * is used for the text column beside an icon, in both the locked card and the common instruments
 * row, so a change there moves both.
 */
const screenStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { padding: Spacing.gutter, paddingBottom: Spacing.xxl },
    // The date row sits in a form card, inset like the fields around it.
    dateRow: { paddingHorizontal: Spacing.base },
    grow: { flex: 1, minWidth: 0, gap: 2 },
    locked: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md, padding: Spacing.base },
    lockedCode: { ...Type.bodyCompact, fontWeight: '600', color: palette.label },
    hint: { ...Type.caption, color: palette.tertiaryLabel },
    searchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.base, marginBottom: Spacing.sm },
    searchInput: { ...Type.bodyCompact, flex: 1, minHeight: 48, color: palette.label },
    featured: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.base },
    featuredTitle: { ...Type.bodyCompact, fontWeight: '600', color: palette.label },
    notice: { paddingVertical: Spacing.sm },
    warning: { ...Type.footnote, color: palette.warningText },
    noticeText: { ...Type.footnote, color: palette.secondaryLabel, paddingVertical: Spacing.sm },
    infoRow: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, gap: 2 },
    infoValue: { ...Type.subhead, color: palette.label },
    footer: { paddingHorizontal: Spacing.gutter, paddingTop: Spacing.sm, paddingBottom: Spacing.sm },
  });
