/**
 * The first-run guide: language and base currency (or an import), the
 * opening balances of the starter ledger's accounts, and a monthly budget.
 * It has no close control of its own; it ends only by finishing, skipping
 * or an import that brought entries.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LOCALE_OPTIONS } from '../../localization';
import { SUPPORTED_CURRENCIES, currencyName, currencySymbol } from '../../src/domain/currencies';
import { amountFieldText } from '../../src/domain/formatMoney';
import { ActionButton } from '../ActionButton';
import { FitText } from '../display/FitText';
import { EnterChain } from '../forms/EnterChain';
import { useRoom } from '../display/useRoom';
import { SegmentedControl } from '../display/SegmentedControl';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { PressableScale } from '../motion/PressableScale';
import { Reveal } from '../motion/Reveal';
import { Screen } from '../screen/Screen';
import { TextInput } from '../TextInput';
import { FontScaleCap, HAIRLINE, InputType, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { ONBOARDING_STEPS } from './onboardingState';
import { useOnboardingFlow, type OnboardingFlow } from './useOnboardingFlow';

/**
 * Draws the frame around the steps and picks the body by state.step. State and actions come from
 * useOnboardingFlow, called once here, and the same flow object is handed to the step on show.
 * What the owner types lives in that flow and not in the step components, so a step being
 * unmounted does not by itself lose it.
 */
export function OnboardingScreen() {
  const flow = useOnboardingFlow();
  const { state, strings, busy } = flow;
  const texts = strings.experience.onboarding;
  const styles = useThemedStyles(screenStyles);
  const { colors } = useTheme();
  // The top inset pads the whole screen and the bottom one the footer, so the scrolling body
  // between them needs neither.
  const insets = useSafeAreaInsets();

  // The main button of the current step, used by the footer and by the Enter key alike, so both
  // obey the same disabled flag. Each step waits for the ledger and for running work; step 2 also
  // waits for its accounts. In step 2 only the label follows balancesPrimary ('retry', 'saveNext',
  // otherwise "later"): the press runs flow.saveBalances in all three cases, so that function also
  // has to handle moving on with nothing to save. Any step but 1 and 2 is treated as the last.
  const primary =
    state.step === 1
      ? { label: texts.next, onPress: flow.next, disabled: busy || !flow.ledgerLoaded }
      : state.step === 2
        ? {
            label: flow.balancesPrimary === 'retry' ? strings.experience.privacy.retry : flow.balancesPrimary === 'saveNext' ? texts.saveNext : texts.later,
            onPress: flow.saveBalances,
            disabled: busy || !flow.ledgerLoaded || flow.accountsQuery.isLoading,
          }
        : { label: texts.enter, onPress: flow.enter, disabled: busy || !flow.ledgerLoaded };

  // The key on Reveal changes with the step, so React mounts a new body instead of updating the
  // old one. "handled" lets a tap on a button work while the keyboard is open, where the default
  // would spend that tap on closing it. The error and the footer stand outside the scroll view and
  // stay in sight however long the step is. The dots are a fixed list of three while their spoken
  // label uses ONBOARDING_STEPS, so a change in the number of steps touches both.
  return (
    <Screen style={{ paddingTop: insets.top }}>
      <View style={styles.topBar}>
        <View style={styles.dots} accessible accessibilityLabel={texts.step(state.step, ONBOARDING_STEPS)}>
          {[1, 2, 3].map((step) => (
            <View key={step} style={[styles.dot, step === state.step && { width: 22, backgroundColor: colors.primary }]} />
          ))}
        </View>
        {state.step === 3 ? (
          <PressableScale haptic="light" disabled={busy} onPress={flow.skip} accessibilityRole="button" accessibilityLabel={texts.skip} accessibilityState={{ disabled: busy }} hitSlop={8}>
            <Text style={styles.skip} maxFontSizeMultiplier={FontScaleCap.control}>{texts.skip}</Text>
          </PressableScale>
        ) : null}
      </View>
      {/* Enter in a step's last field is its main button; the next step's field then takes the focus. */}
      <EnterChain onSubmit={() => !primary.disabled && primary.onPress()}>
        <KeyboardInsetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Reveal key={state.step}>
            {state.step === 1 ? <LanguageAndCurrency flow={flow} /> : state.step === 2 ? <OpeningBalances flow={flow} /> : <Budget flow={flow} />}
          </Reveal>
        </KeyboardInsetScrollView>
      </EnterChain>
      {state.error ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">{state.error}</Text>
      ) : null}
      <View style={[styles.footer, { paddingBottom: insets.bottom + Spacing.base }]}>
        {state.step > 1 ? (
          <PressableScale haptic="light" disabled={busy} onPress={flow.back} accessibilityRole="button" accessibilityLabel={strings.common.a11y.back} accessibilityState={{ disabled: busy }} style={styles.back}>
            <Icon name="chevron-left" size={20} strokeWidth={2.2} color={colors.label} />
          </PressableScale>
        ) : null}
        <ActionButton label={primary.label} onPress={primary.onPress} disabled={primary.disabled} haptic="medium" style={styles.primary} />
      </View>
    </Screen>
  );
}

/**
 * The heading of a step, with the header role on the title alone so that a screen reader can jump
 * to it.
 */
function StepTitle({ title, body }: { title: string; body: string }) {
  const styles = useThemedStyles(screenStyles);
  return (
    <View style={styles.titleBlock}>
      <Text style={styles.title} accessibilityRole="header">{title}</Text>
      <Text style={styles.body}>{body}</Text>
    </View>
  );
}

/**
 * Both the number of gaps (one less) and the divisor in the tile width come from this; the '31%'
 * used before the first layout fits three columns only.
 */
const CURRENCY_COLUMNS = 3;

/**
 * The first step. A language or a currency takes effect through the flow as soon as it is picked,
 * not when the main button is pressed. The import button stays available while the currency is
 * locked, since it depends on flow.busy alone.
 */
function LanguageAndCurrency({ flow }: { flow: OnboardingFlow }) {
  const texts = flow.strings.experience.onboarding;
  const styles = useThemedStyles(screenStyles);
  const { colors } = useTheme();
  // Undefined until there is a ledger, and then no tile is marked as selected.
  const base = flow.ledger?.baseCurrency;
  // Three tiles to a row, whatever the width: a share of the row plus the gaps rounds past it on some widths.
  const [gridWidth, onGridLayout] = useRoom();
  // Rounded down so that three tiles and two gaps never exceed the row. With a width of 350 and a
  // gap of 8, for example, (350 - 16) / 3 is 111.33, floored to 111, and 3 × 111 + 16 = 349 fits;
  // at 112 the sum would be 352 and the third tile would wrap. Before the grid has been measured
  // the width is 0 and '31%' serves: three tiles take 93% and leave 7% for the gaps.
  const tileWidth = { width: gridWidth > 0 ? Math.floor((gridWidth - (CURRENCY_COLUMNS - 1) * Spacing.sm) / CURRENCY_COLUMNS) : '31%' } as const;
  return (
    <View style={styles.step}>
      <StepTitle title={texts.welcomeTitle} body={texts.welcomeBody} />
      <Text style={styles.label}>{texts.language}</Text>
      <SegmentedControl options={LOCALE_OPTIONS} value={flow.locale} onChange={flow.setLocale} />
      <Text style={styles.label}>{texts.currency}</Text>
      <View style={styles.grid} onLayout={onGridLayout}>
        {SUPPORTED_CURRENCIES.map((code) => {
          const selected = code === base;
          // Once the currency is locked the other tiles fade, and the chosen one keeps its full
          // strength.
          const dimmed = flow.locked && !selected;
          // Loading and a running change disable all the tiles without the dimmed style, which is
          // kept for the lock. The selected tile is not disabled by the lock, so
          // flow.chooseCurrency can be called with the currency already in use.
          const disabled = !flow.ledgerLoaded || flow.currencyChanging || dimmed;
          return (
            <PressableScale
              key={code}
              size="small"
              haptic="select"
              disabled={disabled}
              onPress={() => flow.chooseCurrency(code)}
              accessibilityRole="button"
              accessibilityLabel={currencyName(code)}
              accessibilityState={{ selected, disabled }}
              style={[styles.tile, tileWidth, selected && { borderColor: colors.primary, backgroundColor: colors.primaryFaint }, dimmed && styles.dimmed]}
            >
              <Text style={[styles.tileCode, selected && { color: colors.primaryText }]} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
                {`${currencySymbol(code)} ${code}`}
              </Text>
              <FitText style={styles.tileName} minimumFontScale={0.75} maxFontSizeMultiplier={FontScaleCap.control}>
                {currencyName(code)}
              </FitText>
            </PressableScale>
          );
        })}
      </View>
      <Text style={styles.hint}>{flow.locked ? texts.currencyLocked : texts.currencyHint}</Text>
      <PressableScale haptic="light" disabled={flow.busy} onPress={flow.openImport} accessibilityRole="button" accessibilityLabel={texts.importData} accessibilityState={{ disabled: flow.busy }} style={styles.importButton}>
        <Text style={styles.importText} maxFontSizeMultiplier={FontScaleCap.control}>{texts.importData}</Text>
      </PressableScale>
      <Text style={styles.hint}>{texts.importHint}</Text>
    </View>
  );
}

/**
 * The second step: one amount field per account. The text is kept as typed under the account's id,
 * and an account without an entry shows an empty field. The present balance is only a placeholder,
 * so an untouched field stays distinct from one where the same number was typed.
 */
function OpeningBalances({ flow }: { flow: OnboardingFlow }) {
  const { strings, accountsQuery, accounts, state, busy } = flow;
  const texts = strings.experience.onboarding;
  const styles = useThemedStyles(screenStyles);
  const { colors } = useTheme();
  // The first match wins, and null means there is a list to show. Loading and failure are tested
  // before the empty list, because an empty list at that point would wrongly read as a ledger
  // without accounts.
  const hint = accountsQuery.isLoading ? strings.common.dataState.loading : accountsQuery.isError ? texts.couldNotSave : accounts.length === 0 ? texts.noAccounts : null;
  // On iOS this keyboard type offers a minus sign, which the decimal pad of the budget step lacks,
  // so a negative balance can be typed. The divider sits on top of each row but the first, which
  // leaves none at the card's edges. A balance of 0 is written by amountFieldText in the account's
  // currency, any other as the plain number.
  return (
    <View style={styles.step}>
      <StepTitle title={texts.accountsTitle} body={texts.accountsBody} />
      {hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : (
        <View style={styles.card}>
          {accounts.map((account, index) => (
            <View key={account.id} style={[styles.accountRow, index > 0 && styles.rowDivider]}>
              <AcctChip size={32} account={account} />
              <View style={styles.accountText}>
                <Text style={styles.accountName} numberOfLines={2}>
                  {account.name}
                </Text>
                <Text style={styles.accountCurrency}>{account.currency}</Text>
              </View>
              <TextInput
                value={state.inputs[account.id] ?? ''}
                onChangeText={(text) => flow.dispatch({ type: 'input', id: account.id, text })}
                editable={!busy}
                keyboardType="numbers-and-punctuation"
                placeholder={account.balance === 0 ? amountFieldText(0, account.currency) : String(account.balance)}
                placeholderTextColor={colors.placeholder}
                accessibilityLabel={`${account.name} ${account.currency}`}
                style={styles.amountInput}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The last step: a monthly budget, kept as typed in the flow's state, and a second way on through
 * flow.firstEntry. That button is disabled under the same two conditions as the footer's main
 * button, so neither can start while the other's work keeps the flow busy.
 */
function Budget({ flow }: { flow: OnboardingFlow }) {
  const texts = flow.strings.experience.onboarding;
  const styles = useThemedStyles(screenStyles);
  const { colors } = useTheme();
  // Card and row styles are put on one view here, which gives the single budget row the look of a
  // row in the accounts list.
  return (
    <View style={styles.step}>
      <StepTitle title={texts.featuresTitle} body={texts.featuresBody} />
      <View style={[styles.card, styles.accountRow]}>
        <View style={styles.budgetMark}>
          <Icon name="percent" size={18} strokeWidth={2} color={colors.primary} />
        </View>
        <Text style={[styles.accountName, styles.accountText]}>{texts.budget}</Text>
        <TextInput
          value={flow.state.budget}
          onChangeText={(text) => flow.dispatch({ type: 'budget', text })}
          editable={!flow.busy}
          keyboardType="decimal-pad"
          placeholder={texts.budgetPlaceholder}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={texts.budget}
          style={styles.amountInput}
        />
      </View>
      <ActionButton label={texts.firstEntry} variant="secondary" haptic="medium" disabled={flow.busy || !flow.ledgerLoaded} onPress={flow.firstEntry} />
    </View>
  );
}

/**
 * One sheet for the frame and all the steps, so a change to accountRow, accountText or amountInput
 * shows in both the balances and the budget. A tile always has its 1.5 border, transparent until
 * selected, so selecting one changes colours and does not shift the grid. The current dot is the
 * exception to the sizes here: the screen widens it from 8 to 22 inline.
 */
const screenStyles = (palette: Palette) =>
  StyleSheet.create({
    topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, paddingHorizontal: Spacing.gutter },
    dots: { flexDirection: 'row', gap: 6, alignItems: 'center' },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.quaternaryLabel },
    skip: { ...Type.subhead, color: palette.primaryText },
    content: { paddingHorizontal: Spacing.gutter, paddingTop: Spacing.lg, paddingBottom: Spacing.xl },
    step: { gap: Spacing.md },
    titleBlock: { gap: Spacing.sm, marginBottom: Spacing.sm },
    title: { ...Type.screenTitle, color: palette.label },
    body: { ...Type.bodyCompact, color: palette.secondaryLabel },
    label: { ...Type.footnoteEmph, color: palette.secondaryLabel, marginTop: Spacing.sm },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    tile: {
      paddingVertical: Spacing.md,
      paddingHorizontal: Spacing.sm,
      borderRadius: Radius.md,
      borderWidth: 1.5,
      borderColor: 'transparent',
      backgroundColor: palette.card,
      alignItems: 'center',
      gap: 2,
    },
    dimmed: { opacity: 0.4 },
    tileCode: { ...Type.subhead, color: palette.label },
    tileName: { ...Type.caption, color: palette.secondaryLabel },
    hint: { ...Type.footnote, color: palette.tertiaryLabel },
    importButton: { alignSelf: 'flex-start', paddingVertical: Spacing.xs, marginTop: Spacing.sm },
    importText: { ...Type.subhead, color: palette.primaryText },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, borderCurve: 'continuous', overflow: 'hidden' },
    accountRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: 60, paddingHorizontal: Spacing.base },
    rowDivider: { borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
    // The name keeps its own width and gives way only to the amount's least room; the amount takes the rest.
    accountText: { flexShrink: 1, minWidth: 0 },
    accountName: { ...Type.bodyCompact, fontWeight: '500', color: palette.label },
    accountCurrency: { ...Type.caption, color: palette.tertiaryLabel },
    amountInput: { ...InputType.amountRow, color: palette.label, textAlign: 'right', flex: 1, minWidth: 88, paddingVertical: Spacing.sm },
    budgetMark: { width: 32, height: 32, borderRadius: Radius.xs, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.primaryFaint },
    error: { ...Type.footnote, color: palette.dangerText, paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.sm },
    footer: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.gutter, paddingTop: Spacing.sm },
    back: { width: 50, height: 50, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fillSecondary },
    primary: { flex: 1 },
  });
