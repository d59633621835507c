/**
 * Currencies and rates of the current ledger: its base currency (which the
 * local profile follows), how rates are refreshed, the value of every
 * common currency in the base currency, set by hand while automatic
 * refresh is off, and which currencies entries may use.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCommonCurrencies } from '../../hooks/useCommonCurrencies';
import { userErrorMessage } from '../../hooks/errorMessage';
import { useExchangeRates, useRefreshExchangeRates, useSetManualExchangeRate } from '../../hooks/useExchangeRates';
import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedger, useUpdateLedger } from '../../hooks/useLedgers';
import { markErrorHandled } from '../../hooks/queryClient';
import { useRateAutoRefresh } from '../../hooks/useRateAutoRefresh';
import { useTransactionCurrencyPreferences } from '../../hooks/useTransactionCurrencyPreferences';
import { useLocalUserProfile, useUpdateLocalUserProfile } from '../../hooks/useUserProfile';
import { currencyName } from '../../src/domain/currencies';
import { rateSpanTexts } from '../../src/domain/exchangeRates';
import { showAlert } from '../../src/platform/alert';
import { showToast } from '../../src/store/toastStore';
import { ActionButton } from '../ActionButton';
import { Icon } from '../Icon';
import { SHEET_PADDING } from '../layout/layoutClass';
import { ScreenHeader } from '../layout/ScreenHeader';
import { SheetHeader } from '../layout/SheetHeader';
import { CurrencyChip } from '../pickers/CurrencyChip';
import { formatRate, unitValueInBase } from '../pickers/currencyLook';
import { Screen } from '../screen/Screen';
import { Hint, SectionLabel, Separator, SettingsCard, SettingsRow } from '../settings/SettingsKit';
import { BottomSheet } from '../sheets/BottomSheet';
import { Switch } from '../Switch';
import { Radius, Spacing, Type, alpha, Tint, useTheme, useThemedStyles, type Palette } from '../theme';
import { CurrencyChoiceList } from './CurrencyChoiceList';
import { readManualRate, rateSource, rateSummary } from './ledgerRateRules';
import { RateEditorSheet } from './RateEditorSheet';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Shared by the base row and the rows below it, so that their chips and titles line up.
 */
const CHIP_SIZE = 32;

/** A rate row's right side: the value over its date (or the base's 1 : 1). */
function RateFigure({ value, note }: { value: string; note: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.rateDate}>{note}</Text>
    </View>
  );
}

/**
 * One figure over its label. The value arrives as finished text, and `flex: 1` gives tiles in the
 * same row equal widths.
 */
export function Stat({ value, label }: { value: string; label: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * The list of base currencies in a bottom sheet. It holds no state and does not close itself after
 * a choice: `onSelect` only reports the code, so the caller has to set `visible` to false, as
 * `selectCurrency` does first. The codes are passed on in the order given.
 */
export function CurrencyMenu({ visible, codes, value, accent, onSelect, onClose }: {
  visible: boolean;
  codes: readonly string[];
  value: string;
  accent: string;
  onSelect: (code: string) => void;
  onClose: () => void;
}) {
  const { strings } = useI18n();
  const texts = strings.ledgerSettingsPage.dialog;
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetStyle={[SHEET_PADDING, { paddingBottom: 30, maxHeight: '80%' }]}>
      <SheetHeader title={texts.chooseCurrency} subtitle={texts.chooseFromCommon} onClose={onClose} />
      <CurrencyChoiceList codes={codes} value={value} accent={accent} onSelect={onSelect} />
    </BottomSheet>
  );
}

/**
 * Stored data comes from the hooks, and local state covers only the open menu and the rate being
 * edited. Nearly everything shown follows from `base`: it selects the rates, is left out of the
 * editable rows and names the unit of each figure. Handlers write through the mutation hooks and
 * report failures as toasts, while a rate that cannot be read is reported inside the editor sheet.
 */
export function LedgerSettingsScreen() {
  const { strings } = useI18n();
  const page = strings.ledgerSettingsPage;
  const router = useRouter();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);

  const ledger = useCurrentLedger().data;
  const profile = useLocalUserProfile().data;
  // The ledger's currency wins, then the profile's, then USD, so the screen has a base to draw
  // with even before either is read. With no ledger and a profile set to EUR, the base is EUR.
  const base = ledger?.baseCurrency ?? profile?.defaultCurrency ?? 'USD';
  const accent = ledger?.color ?? colors.primary;
  // Until the rates are read the list is empty, and each row then shows a dash and the pending
  // note instead of a figure.
  const rates = useExchangeRates(base).data ?? [];
  const { currencies: common } = useCommonCurrencies();
  const entry = useTransactionCurrencyPreferences();
  const auto = useRateAutoRefresh();
  const refreshRates = useRefreshExchangeRates();
  const setManual = useSetManualExchangeRate();
  const updateLedger = useUpdateLedger();
  const updateProfile = useUpdateLocalUserProfile();

  const [menuOpen, setMenuOpen] = useState(false);
  // The code whose rate is being edited, which also opens the sheet: null means closed.
  const [editing, setEditing] = useState<string | null>(null);
  // Kept exactly as typed and parsed only on save, so half-finished input such as `7.` is left
  // alone while the owner types.
  const [rateText, setRateText] = useState('');
  const [rateError, setRateError] = useState<string | null>(null);

  // The base has a fixed row of its own at the top, and its value in itself is 1 by definition, so
  // it must not appear among the editable ones.
  const listed = common.filter((code) => code !== base);
  // Indexed by quote currency for the row lookups. A common currency without a stored rate has no
  // entry, and the lookup gives undefined.
  const byQuote = new Map(rates.map((rate) => [rate.quoteCurrency, rate]));
  // Summarises every rate read for this base, not only those of the `listed` currencies, so the
  // manual count can differ from the number of manual rows in view.
  const { latestDate, manualCount } = rateSummary(rates);

  // Builds an `onError` handler around a fallback text. The error is marked as handled and then
  // shown as a toast, with `userErrorMessage` choosing the wording: a service error can bring its
  // own text, such as a failed request with its status, in place of the fallback.
  const fail = (fallback: string) => (error: unknown) => {
    markErrorHandled(error);
    showToast({ message: userErrorMessage(error, fallback), tone: 'danger' });
  };

  // Changing the base of a ledger asks first. With CNY as base, choosing EUR opens the dialog, and
  // nothing is written until it is confirmed. The menu closes before anything else, so the sheet
  // is not left open behind the dialog.
  const selectCurrency = (code: string) => {
    setMenuOpen(false);
    // Tested before the comparison with `base`, because without a ledger the base may be just the
    // USD fallback. Choosing USD then still has to be saved to the profile, although it equals
    // what is shown.
    if (!ledger) {
      updateProfile.mutate({ defaultCurrency: code });
      return;
    }
    // Choosing the current base again ends here, with no dialog and no write.
    if (code === base) return;
    showAlert(page.preference.changeTitle, page.preference.changeBody(base, code), [
      { text: strings.common.cancel, style: 'cancel' },
      {
        text: page.preference.changeConfirm,
        style: 'destructive',
        // The profile follows only after the ledger has been saved. Were both written at once, a
        // failed ledger update could leave the profile on a currency the ledger does not use.
        onPress: () =>
          updateLedger.mutate(
            { id: ledger.id, changes: { baseCurrency: code } },
            { onSuccess: () => updateProfile.mutate({ defaultCurrency: code }), onError: fail(page.saveFailed) },
          ),
      },
    ]);
  };

  // Saves the switch and reacts to the count that comes back. Turning it on while the service
  // fails still succeeds as a save, with a count of 0, so that case needs its own toast in the
  // success branch; the setting stays on. The count is ignored when turning off, where no rates
  // are expected.
  const toggleAutoRefresh = (on: boolean) =>
    auto.setEnabled(on, {
      onSuccess: (count) => {
        if (on && count === 0) showToast({ message: page.refreshFailed, tone: 'danger' });
      },
      onError: fail(page.saveFailed),
    });

  // The owner's own refresh of every rate: the hint under the rates says it replaces the ones set by hand.
  const refresh = () => refreshRates.mutate({ base, overwriteManual: true }, { onError: fail(page.refreshFailed) });

  // Fills the editor with the value as the row shows it, not the stored rate: a stored 1 / 7.25
  // opens as 7.25. Without a usable rate the field starts empty, which lets the placeholder show.
  // Any message from an earlier attempt is cleared.
  const openEditor = (code: string) => {
    const unit = unitValueInBase(byQuote.get(code)?.rate);
    setEditing(code);
    setRateText(unit === null ? '' : formatRate(unit));
    setRateError(null);
  };

  // Nothing is written unless the text reads as a rate. Text such as `abc` gets the general
  // message, while a number outside the accepted span gets one naming both limits, taken from
  // `rateSpanTexts` so that the wording follows the rule.
  const saveManual = () => {
    const reading = readManualRate(rateText);
    if (!editing || reading.kind !== 'rate') {
      const span = rateSpanTexts();
      setRateError(reading.kind === 'outOfRange' ? page.rateOutOfRange(span.smallest, span.largest) : page.invalidRateBody);
      return;
    }
    // The sheet closes only once the save has succeeded. On failure it stays open with the typed
    // text, so the owner can try again without retyping.
    setManual.mutate({ baseCurrency: base, quoteCurrency: editing, rate: reading.rate }, { onSuccess: () => setEditing(null), onError: fail(page.saveFailed) });
  };

  // Saves the whole list, not a single change, so it must start from the list actually stored. The
  // checkbox is therefore disabled while the preferences load or save. With CNY, USD and JPY
  // stored, unticking USD leaves CNY and JPY; ticking it again puts USD at the end.
  const toggleEntry = (code: string) => {
    const ticked = entry.currencies.includes(code);
    entry.setCurrencies(ticked ? entry.currencies.filter((item) => item !== code) : [...entry.currencies, code]);
  };

  // The base row's tick is a plain faded icon with no press handler, so the base cannot be
  // unticked here. Both sheets sit outside the scroll view and open from state alone: `menuOpen`
  // for the menu, `editing` for the rate editor.
  return (
    <Screen>
      <ScreenHeader title={page.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsCard style={styles.preference}>
          <CurrencyChip code={base} size={52} />
          <View style={styles.preferenceText}>
            <Text style={styles.caption}>{page.preference.label}</Text>
            <Text style={styles.title}>{currencyName(base)}</Text>
            <Text style={styles.caption}>{page.preference.description(base)}</Text>
          </View>
          <ActionButton label={page.preference.change} icon="chevron-down" variant="secondary" onPress={() => setMenuOpen(true)} />
        </SettingsCard>

        <SettingsCard style={styles.block}>
          <View style={styles.headRow}>
            <Icon name="sync" size={18} color={accent} />
            <View style={styles.flex}>
              <Text style={styles.title}>{page.sync.title}</Text>
              <Text style={styles.caption}>{page.sync.subtitle}</Text>
            </View>
          </View>
          <Separator />
          <View style={styles.headRow}>
            <View style={styles.flex}>
              <Text style={styles.body}>{page.sync.autoRefresh}</Text>
              <Text style={styles.caption}>{auto.enabled ? page.sync.autoRefreshOn : page.sync.autoRefreshOff}</Text>
            </View>
            <Switch value={auto.enabled} disabled={auto.isSaving} onValueChange={toggleAutoRefresh} accessibilityLabel={page.sync.autoRefresh} />
          </View>
          <View style={styles.stats}>
            <Stat value={latestDate ?? page.sync.notFetched} label={page.sync.latest} />
            <Stat value={String(manualCount)} label={page.sync.manual} />
          </View>
          <ActionButton
            label={page.sync.refresh}
            pendingLabel={strings.ux.updating}
            pending={refreshRates.isPending}
            icon="download"
            variant="secondary"
            onPress={refresh}
          />
        </SettingsCard>

        <SectionLabel>{page.rates.title}</SectionLabel>
        <Text style={styles.caption}>{auto.enabled ? page.rates.subtitleAuto(base) : page.rates.subtitle(base)}</Text>
        <SettingsCard>
          <View style={styles.rateRow}>
            <View style={styles.flex}>
              <SettingsRow
                leading={<CurrencyChip code={base} size={CHIP_SIZE} />}
                title={currencyName(base)}
                // A currency's name ("Hong Kong dollar") takes a second line beside its rate rather than end cut.
                titleLines={2}
                detail={page.rates.baseMeta}
                right={<RateFigure value={`1 ${base}`} note="1 : 1" />}
              />
            </View>
            <View style={styles.tick}>
              <Icon name="check-circle" size={22} color={alpha(accent, Tint.medium)} />
            </View>
          </View>
          {listed.map((code) => {
            const rate = byQuote.get(code);
            // The stored rate turned into the value of one unit in the base currency. Null means
            // there is no figure to show, and the row prints a dash.
            const unit = unitValueInBase(rate?.rate);
            const isEntry = entry.currencies.includes(code);
            // Used as a key into `page.rates` for the row's detail, so each source `rateSource`
            // can return needs a text of that name.
            const source = rateSource(rate);
            const name = currencyName(code);
            // A missing rate is a warning only for a currency ticked for entries. An unticked one
            // without a rate shows its dash and source quietly.
            const needsRate = isEntry && unit === null;
            // Automatic refresh locks the row's editor but not its tick: which currencies entries
            // may use stays the owner's choice either way. Every row can open with a separator
            // because the base row stands above the first.
            return (
              <View key={code}>
                <Separator />
                <View style={styles.rateRow}>
                  <View style={styles.flex}>
                    <SettingsRow
                      leading={<CurrencyChip code={code} size={CHIP_SIZE} />}
                      title={name}
                    titleLines={2}
                      detail={needsRate ? page.entryCurrencies.needsRate : `1 ${code} · ${page.rates[source]}`}
                      warning={needsRate}
                      chevron={null}
                      disabled={auto.enabled}
                      accessibilityLabel={page.rates.editRate(name)}
                      onPress={() => openEditor(code)}
                      right={<RateFigure value={unit === null ? '—' : `${formatRate(unit)} ${base}`} note={rate?.rateDate ?? page.rates.pending} />}
                    />
                  </View>
                  <Pressable
                    accessibilityRole="checkbox"
                    accessibilityLabel={page.rates.useForEntry(name)}
                    accessibilityState={{ checked: isEntry, disabled: entry.isSaving || entry.isLoading }}
                    aria-checked={isEntry}
                    disabled={entry.isSaving || entry.isLoading}
                    onPress={() => toggleEntry(code)}
                    hitSlop={8}
                    style={styles.tick}
                  >
                    {isEntry ? <Icon name="check-circle" size={22} color={accent} /> : <View style={styles.circle} />}
                  </Pressable>
                </View>
              </View>
            );
          })}
          <Separator />
          <SettingsRow icon="plus" iconColor={accent} title={page.rates.add} detail={page.rates.addSub} onPress={() => router.push('/ledger/currencies')} />
        </SettingsCard>
        {auto.enabled ? null : <Hint>{page.rates.hint}</Hint>}
      </ScrollView>

      <CurrencyMenu
        visible={menuOpen}
        codes={[base, ...listed]}
        value={base}
        accent={accent}
        onSelect={selectCurrency}
        onClose={() => setMenuOpen(false)}
      />
      <RateEditorSheet
        quote={editing}
        base={base}
        text={rateText}
        error={rateError}
        saving={setManual.isPending}
        onChangeText={(text) => {
          setRateText(text);
          // The message was about the text as last submitted, so the first keystroke after it
          // removes it.
          setRateError(null);
        }}
        onSave={saveManual}
        onClose={() => setEditing(null)}
      />
    </Screen>
  );
}

/**
 * Declared below the components that use it, which works because they call it only while
 * rendering, after the whole module has run. It takes the palette as an argument so the colours
 * follow the theme in use.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl, gap: Spacing.sm },
    flex: { flex: 1, minWidth: 0 },
    // On a narrow phone the change button moves under the currency rather than squeezing its name.
    preference: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
    preferenceText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
    block: { padding: Spacing.md, gap: Spacing.sm },
    headRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.xs },
    title: { ...Type.headline, color: palette.label },
    body: { ...Type.bodyCompact, color: palette.label },
    caption: { ...Type.caption, color: palette.secondaryLabel },
    stats: { flexDirection: 'row', gap: Spacing.sm },
    stat: { flex: 1, padding: Spacing.sm, borderRadius: Radius.sm, backgroundColor: palette.fillSecondary },
    statValue: { ...Type.headline, color: palette.label },
    statLabel: { ...Type.caption, color: palette.secondaryLabel },
    rateRow: { flexDirection: 'row', alignItems: 'center' },
    figure: { alignItems: 'flex-end', maxWidth: 150 },
    figureValue: { ...Type.bodyCompact, color: palette.secondaryLabel },
    rateDate: { ...Type.micro, color: palette.tertiaryLabel },
    tick: { paddingLeft: Spacing.sm, paddingVertical: Spacing.sm },
    circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, borderColor: palette.tertiaryLabel },
  });
