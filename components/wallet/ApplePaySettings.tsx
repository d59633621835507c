/**
 * The control panel of captured wallet payments: how the inbox filing
 * books them (mode and limit), whether the automation notifies, whether
 * payments arrive, the cards and merchants seen, and the set-up guide with
 * a test payment. It files no real payment itself: it writes the capture
 * record and the automation's configuration file.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { WalletBookMode } from '../../capture/cardRouting';
import { WALLET_SHORTCUT_LINK } from '../../capture/shortcutCaptureConfig';
import { deviceCurrencyGuess } from '../../capture/localeCurrency';
import { useApplePayActivity } from '../../hooks/useApplePayInbox';
import { useCategories } from '../../hooks/useCategories';
import { useDevMode } from '../../hooks/useDevMode';
import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedger, useCurrentLedgerId } from '../../hooks/useLedgers';
import { useMerchantRules } from '../../hooks/useMerchantRules';
import { useShortcutCaptureConfig } from '../../hooks/useShortcutCaptureConfig';
import { useWalletCards } from '../../hooks/useWalletCards';
import { useWalletTestCapture, writeWalletIntentConfig } from '../../hooks/useWalletSettings';
import { NEW_AUTOMATION_LINK } from '../../src/config/shortcutLinks';
import { currencySymbol } from '../../src/domain/currencies';
import { showAlert } from '../../src/platform/alert';
import { openAppSettingsPage } from '../../src/platform/appSettingsPage';
import { findClipboard } from '../../src/platform/clipboard';
import { openLink } from '../../src/platform/linkOpener';
import type { ApplePayActivity } from '../../src/services/applePayInbox';
import { ensureNotificationPermissions } from '../../src/services/notifications';
import { ActionButton } from '../ActionButton';
import { SwitchRow } from '../forms/SwitchRow';
import { Icon } from '../Icon';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { ScreenHeader } from '../layout/ScreenHeader';
import { useCategoryNames } from '../merchants/useCategoryNames';
import { OptionSheet } from '../pickers/OptionSheet';
import { toastFailure } from '../records/toastFailure';
import { Screen } from '../screen/Screen';
import { Hint, SectionLabel, Separator, SettingsCard, SettingsRow, makeSettingsStyles } from '../settings/SettingsKit';
import { Radius, Spacing, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { WalletActivityRow, WalletStatusRow } from './WalletActivityRows';
import {
  ACTIVITY_PREVIEW,
  LIMIT_CHOICES,
  cardDetail,
  cardEntries,
  merchantsSeen,
  rawLine,
  readinessHints,
  testCardLabel,
  testCaptureToast,
} from './walletSettingsRules';
import { closeScreen } from '../navigation/closeScreen';

/**
 * The radio rows are drawn in this order. 'review' is the one mode in which automatic booking is
 * off; the checks below treat the other two alike.
 */
const MODES: readonly WalletBookMode[] = ['review', 'sure', 'all'];
/**
 * Height divided by width, about 1.26. A measured width of 318 gives a picture 400 high.
 */
const GUIDE_RATIO = 200 / 159;
/**
 * Stands for "no limit" in the option sheet, whose values here are strings, while the saved
 * setting uses null. It cannot collide with a real choice, because those are numbers turned into
 * text.
 */
const NO_LIMIT = 'none';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const GUIDE_PICTURE = require('../../assets/guides/wallet-automation.jpg');

/**
 * Settings come from the saved configuration and go back through save; cards, merchants and
 * activity are read from their hooks and shaped by the helpers in walletSettingsRules. Local state
 * holds only what is open or expanded. The mode and the notification switch also have to reach the
 * automation's own configuration, so those two handlers make a second write after the save.
 */
export function ApplePaySettings() {
  const { strings } = useI18n();
  const texts = strings.quickCaptureSettings.wallet;
  const router = useRouter();
  const params = useLocalSearchParams<{ guide?: string }>();
  const base = useThemedStyles(makeSettingsStyles);
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();

  // Any non-empty guide parameter opens the guide at once. It is read only for the initial state,
  // so the user can close the guide afterwards although the parameter is still in the route.
  const [guideOpen, setGuideOpen] = useState(Boolean(params.guide));
  // Zero until the guide's container has been laid out. The picture waits for a real width because
  // its height is calculated from it.
  const [guideWidth, setGuideWidth] = useState(0);
  const [limitOpen, setLimitOpen] = useState(false);
  const [showAll, setShowAll] = useState(false);
  // Holds one entry id, so opening the details of one payment closes those of another.
  const [expanded, setExpanded] = useState<string | null>(null);

  const { config, save } = useShortcutCaptureConfig();
  const cards = useWalletCards();
  // An empty list stands in until the query has data; the status row then receives null and the
  // activity section is not drawn.
  const activity = (useApplePayActivity().data ?? []) as unknown as ApplePayActivity[];
  const { rules } = useMerchantRules();
  const categories = useCategories().data;
  // Undefined while loading becomes null, the value that merchantsSeen receives as "no ledger
  // yet".
  const ledger = useCurrentLedger().data ?? null;
  const currentLedgerId = useCurrentLedgerId();
  const devMode = useDevMode();
  const testCapture = useWalletTestCapture();
  const names = useCategoryNames(categories);

  const mode = config.walletBookMode;
  // Used for the limit's amounts. CNY applies until the current ledger is known.
  const symbol = currencySymbol(ledger?.baseCurrency ?? 'CNY');
  // Joins the saved card rows with the cards seen in activity. The result serves three readers:
  // the card list, the readiness hints and the label for the test payment. The translated text is
  // a dependency too, so a change of language rebuilds it.
  const entries = useMemo(
    () => cardEntries(cards.rows, activity, cards.sources, cards.allLedgers, texts.rememberedMissing),
    [cards.rows, activity, cards.sources, cards.allLedgers, texts.rememberedMissing],
  );
  // Yields the merchants to list and a count called elsewhere, which adds a hint under the list
  // when above zero. The rules and category names are dependencies because each merchant carries a
  // status and possibly a rule id.
  const seen = useMemo(() => merchantsSeen(activity, ledger, rules, names, texts), [activity, ledger, rules, names, texts]);
  // Worked out in any mode but drawn only outside 'review', inside the same block as the limit
  // row.
  const hints = readinessHints(mode, entries, config.defaultExpenseCategoryId, texts);
  // Counts only rules whose origin is 'applepay', so rules from other origins do not raise the
  // number shown on the merchants entry.
  const walletRules = rules.filter((rule) => rule.origin === 'applepay').length;
  // Shortens only what is drawn. The expand button's count and the raw copy still use the complete
  // list.
  const shownActivity = showAll ? activity : activity.slice(0, ACTIVITY_PREVIEW);

  const write = (patch: Parameters<typeof save>[0]) => save(patch);

  // Saves the mode together with walletAutoCommit, which must agree with it: 'review' gives false,
  // 'sure' and 'all' give true. The automation's configuration knows just that yes or no, so it
  // cannot tell 'sure' from 'all'.
  const chooseMode = (next: WalletBookMode) => {
    // Tapping the mode already chosen would otherwise save and rewrite the configuration for
    // nothing.
    if (next === mode) return;
    // The save comes first and the automation's configuration is written only after it succeeds.
    // In the other order a failed save could leave the automation acting on a mode the app never
    // stored.
    write({ walletBookMode: next, walletAutoCommit: next !== 'review' })
      .then(() => writeWalletIntentConfig({ notify: config.walletNotify, autoBook: next !== 'review' }))
      .catch(() => undefined);
  };

  // Permission is requested only when switching on; switching off goes straight to the write. The
  // switch draws the saved value and not a local one, so it moves only once the configuration has
  // changed.
  const setNotify = async (value: boolean) => {
    if (value && !(await ensureNotificationPermissions())) {
      showAlert(texts.notifyDenied.title, texts.notifyDenied.body, [
        { text: strings.common.cancel, style: 'cancel' },
        { text: strings.notificationAccess.openSettings, onPress: () => openAppSettingsPage() },
      ]);
      // Leaves before any write, so after a refusal the switch remains off and the alert offers
      // the way to the system settings.
      return;
    }
    // The new value is passed on directly, because config in this closure still holds the one from
    // before the save. The autoBook half is worked out again from the current mode, since both
    // settings are handed over together.
    write({ walletNotify: value })
      .then(() => writeWalletIntentConfig({ notify: value, autoBook: mode !== 'review' }))
      .catch(() => undefined);
  };

  // Shared by the shortcut and the new-automation buttons. A link that cannot be opened ends in a
  // toast instead of an unhandled rejection.
  const open = (url: string) => {
    openLink(url).catch(() => showToast({ message: strings.quickCaptureSettings.openFailedTitle, tone: 'danger' }));
  };

  // Sends a made-up payment of 4.80 through the capture mutation, with a card label chosen from
  // the known entries. The toast is derived from the result, so it reports what became of the
  // payment. The row that calls this is disabled while a run is pending, which keeps a second tap
  // from adding another.
  const simulate = () => {
    testCapture
      .mutateAsync({ amount: '4.80', merchant: texts.sampleMerchant, card: testCardLabel(entries), deviceCurrency: deviceCurrencyGuess() })
      .then(
        (result) => showToast({ message: testCaptureToast(result, texts), tone: 'success' }),
        (error) => toastFailure(error, strings.common.actionFailedBody),
      );
  };

  // Copies the whole activity, including entries hidden by the short preview, with a blank line
  // between payments. When no clipboard is found the optional call skips the entire chain, so no
  // "copied" toast appears. The button is offered only in developer mode.
  const copyRaw = () => {
    const text = activity.map((entry) => rawLine(entry, texts)).join('\n\n');
    findClipboard()
      ?.setText(text)
      .then(() => showToast({ message: texts.raw.copied }))
      .catch(() => undefined);
  };

  // Puts the symbol straight before the number with no grouping or added decimals: 50 with the
  // symbol $ reads $50.
  const limitText = (value: number) => `${symbol}${value}`;
  // The entry without a limit comes first, then the fixed choices. Numbers become strings here and
  // are turned back when one is selected.
  const limitOptions = [{ value: NO_LIMIT, label: texts.mode.maxNone }, ...LIMIT_CHOICES.map((value) => ({ value: String(value), label: limitText(value) }))];

  // Several parts depend on state: the limit and hints need a mode other than 'review', the
  // activity section needs at least one entry, and its expand button needs more entries than the
  // preview holds. The option sheet sits outside the scroll view and is opened by limitOpen.
  return (
    <Screen>
      <ScreenHeader title={texts.page.title} onBack={closeScreen} />
      <KeyboardInsetScrollView contentContainerStyle={base.content}>
        <SettingsCard>
          <WalletStatusRow entry={activity[0] ?? null} onSetUp={() => setGuideOpen(true)} />
          <Separator />
          <SwitchRow title={texts.notify} detail={texts.notifyDetail} value={config.walletNotify} onChange={(value) => void setNotify(value)} />
        </SettingsCard>

        <SectionLabel>{texts.mode.section}</SectionLabel>
        <SettingsCard>
          <View accessibilityRole="radiogroup">
            {MODES.map((value, index) => {
              // Compared with the saved mode, so the mark moves when the save has taken effect and
              // not at the tap itself.
              const chosen = value === mode;
              return (
                <View key={value}>
                  {index > 0 ? <Separator /> : null}
                  <Pressable
                    accessibilityRole="radio"
                    accessibilityLabel={texts.mode[value].title}
                    accessibilityState={{ checked: chosen }}
                    aria-checked={chosen}
                    onPress={() => chooseMode(value)}
                    style={base.row}
                  >
                    <View style={[styles.radio, chosen && styles.radioOn]}>{chosen ? <Icon name="check" size={12} color={colors.onAccent} /> : null}</View>
                    <View style={base.flex}>
                      <Text style={base.title}>{texts.mode[value].title}</Text>
                      <Text style={base.detail}>{texts.mode[value].detail}</Text>
                    </View>
                  </Pressable>
                </View>
              );
            })}
          </View>
          {mode !== 'review' ? (
            <>
              <Separator />
              <SettingsRow
                title={texts.mode.max}
                detail={config.walletAutoMax !== null ? texts.mode.maxDetail(limitText(config.walletAutoMax)) : texts.mode.maxNoneDetail}
                value={config.walletAutoMax !== null ? limitText(config.walletAutoMax) : texts.mode.maxNone}
                onPress={() => setLimitOpen(true)}
              />
              {hints.map((hint) => (
                <View key={hint.text}>
                  <Separator />
                  <SettingsRow
                    icon="warning"
                    iconColor={colors.warning}
                    title={hint.text}
                    titleLines={3}
                    onPress={hint.action ? () => router.push('/settings/quick-capture') : undefined}
                  />
                </View>
              ))}
            </>
          ) : null}
        </SettingsCard>
        {mode !== 'review' ? <Hint>{texts.mode.hint}</Hint> : null}

        <SectionLabel>{texts.rememberedSection}</SectionLabel>
        <SettingsCard>
          {entries.length === 0 ? (
            <Text style={[base.detail, styles.padded]}>{texts.cards.empty}</Text>
          ) : (
            entries.map((entry, index) => (
              <View key={entry.key}>
                {index > 0 ? <Separator /> : null}
                <SettingsRow
                  icon="credit-card"
                  iconColor={entry.bound ? colors.primary : colors.tertiaryLabel}
                  title={entry.label}
                  detail={cardDetail(entry, texts)}
                  warning={!entry.bound}
                  detailLines={1}
                  onPress={() => router.push({ pathname: '/settings/apple-pay-card', params: { key: entry.key, label: entry.label } })}
                />
              </View>
            ))
          )}
        </SettingsCard>
        <Hint>{texts.cards.hint}</Hint>

        <SectionLabel>{texts.merchants.section}</SectionLabel>
        <SettingsCard>
          {seen.merchants.map((merchant) => (
            <View key={merchant.key}>
              <SettingsRow
                icon="bag"
                iconColor={merchant.set ? colors.primary : colors.tertiaryLabel}
                title={merchant.name}
                detail={merchant.status}
                detailLines={1}
                chevron={null}
                accessibilityLabel={`${merchant.name} ${merchant.set ? texts.merchants.change : texts.merchants.pin}`}
                right={<Text style={base.link}>{merchant.set ? texts.merchants.change : texts.merchants.pin}</Text>}
                onPress={() =>
                  merchant.ruleId
                    ? router.push({ pathname: '/settings/merchant-rule', params: { id: merchant.ruleId } })
                    : router.push({ pathname: '/settings/merchant-rule', params: { pattern: merchant.name, kind: 'expense' } })
                }
              />
              <Separator />
            </View>
          ))}
          <SettingsRow
            title={texts.merchants.entry}
            detail={texts.merchants.entryDetail(walletRules)}
            onPress={() => router.push('/settings/wallet-merchants')}
          />
        </SettingsCard>
        {seen.elsewhere > 0 ? <Hint>{texts.merchants.elsewhere(seen.elsewhere)}</Hint> : null}

        {activity.length > 0 ? (
          <>
            <SectionLabel>{texts.activity.section}</SectionLabel>
            <SettingsCard>
              {shownActivity.map((entry, index) => (
                <View key={entry.id}>
                  {index > 0 ? <Separator /> : null}
                  <WalletActivityRow
                    entry={entry}
                    currentLedgerId={currentLedgerId}
                    expandable={devMode.enabled}
                    expanded={expanded === entry.id}
                    onToggle={() => setExpanded((now) => (now === entry.id ? null : entry.id))}
                  />
                </View>
              ))}
              {activity.length > ACTIVITY_PREVIEW ? (
                <>
                  <Separator />
                  <Pressable accessibilityRole="button" onPress={() => setShowAll((all) => !all)} style={styles.centred}>
                    <Text style={base.link}>{showAll ? texts.activity.less : texts.activity.all(activity.length)}</Text>
                  </Pressable>
                </>
              ) : null}
            </SettingsCard>
            {devMode.enabled ? (
              <Pressable accessibilityRole="button" onPress={copyRaw} style={styles.centred}>
                <Text style={base.link}>{texts.activity.copy}</Text>
              </Pressable>
            ) : null}
          </>
        ) : null}

        <SectionLabel>{strings.quickCaptureSettings.guidesSection}</SectionLabel>
        <SettingsCard>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.section}
            accessibilityState={{ expanded: guideOpen }}
            onPress={() => setGuideOpen((now) => !now)}
            style={base.row}
          >
            <View style={styles.tile}>
              <Icon name="credit-card" size={18} color={colors.primary} />
            </View>
            <View style={base.flex}>
              <Text style={base.title}>{texts.section}</Text>
              <Text style={base.detail}>{strings.quickCaptureSettings.walletGuideDetail}</Text>
            </View>
            <Icon name={guideOpen ? 'chevron-up' : 'chevron-down'} size={16} color={colors.tertiaryLabel} />
          </Pressable>
          {guideOpen ? (
            <View style={styles.guide}>
              <Text style={base.body}>{texts.intro}</Text>
              <ActionButton label={texts.addShortcut} icon="download" haptic="medium" onPress={() => open(WALLET_SHORTCUT_LINK)} />
              <Text style={base.detail}>{texts.afterAdd}</Text>
              <View onLayout={(event) => setGuideWidth(event.nativeEvent.layout.width)}>
                {guideWidth > 0 ? (
                  <Image
                    source={GUIDE_PICTURE}
                    accessibilityLabel={texts.imageLabel}
                    resizeMode="contain"
                    style={{ width: guideWidth, height: guideWidth * GUIDE_RATIO, borderRadius: Radius.md }}
                  />
                ) : null}
              </View>
              {texts.steps.map((step, index) => (
                <View key={step} style={styles.step}>
                  <Text style={styles.stepNumber}>{index + 1}</Text>
                  <Text style={[base.body, base.flex]}>{step}</Text>
                </View>
              ))}
              <Text style={base.detail}>{texts.done}</Text>
              <Text style={base.detail}>{texts.limits}</Text>
              <SettingsRow
                icon="check-circle"
                iconColor={colors.success}
                title={texts.test}
                tone="accent"
                disabled={testCapture.isPending}
                onPress={simulate}
              />
              <SettingsRow icon="lightning" iconColor={colors.warning} title={texts.manual} tone="accent" onPress={() => open(NEW_AUTOMATION_LINK)} />
            </View>
          ) : null}
        </SettingsCard>

        <Hint icon="lock">{texts.page.privacy}</Hint>
      </KeyboardInsetScrollView>

      <OptionSheet
        visible={limitOpen}
        title={texts.mode.maxTitle}
        options={limitOptions}
        activeValue={config.walletAutoMax === null ? NO_LIMIT : String(config.walletAutoMax)}
        accent={colors.primary}
        onSelect={(value) => {
          // Closes without waiting for the save; the row behind it shows the new limit once the
          // configuration has changed.
          setLimitOpen(false);
          // Reverses the string form of the options: 'none' becomes null and '50' becomes 50. No
          // second write follows, unlike for mode and notifications, because the limit is not
          // among the values given to the automation's configuration.
          write({ walletAutoMax: value === NO_LIMIT ? null : Number(value) }).catch(() => undefined);
        }}
        onClose={() => setLimitOpen(false)}
      />
    </Screen>
  );
}

/**
 * A function and not a fixed sheet, because several colours come from the palette; useThemedStyles
 * supplies it. Defined outside the component, it keeps the same identity from render to render.
 */
function makeStyles(palette: Palette) {
  // The radio and the step number are circles: a radius of 11 is half their 22 points. The step
  // number is a Text, so its line height equals its height to centre the digit vertically, and
  // overflow is hidden so the background is cut to the circle. When chosen, radioOn is applied
  // after radio and replaces its border colour.
  return StyleSheet.create({
    radio: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 1.5,
      borderColor: palette.tertiaryLabel,
      alignItems: 'center',
      justifyContent: 'center',
    },
    radioOn: { backgroundColor: palette.primary, borderColor: palette.primary },
    padded: { paddingVertical: Spacing.md },
    centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.md },
    tile: { width: 32, height: 32, borderRadius: Radius.xs, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(palette.primary, 36) },
    guide: { gap: Spacing.sm, paddingBottom: Spacing.md },
    step: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'flex-start' },
    stepNumber: { width: 22, height: 22, borderRadius: 11, overflow: 'hidden', textAlign: 'center', lineHeight: 22, color: palette.onAccent, backgroundColor: palette.primary, fontWeight: '600' },
  });
}
