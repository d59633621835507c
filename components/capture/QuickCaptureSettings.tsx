/**
 * The quick capture settings: how a captured text is read and booked, the
 * defaults that stand in when recognition finds nothing, the shortcut's
 * install guide with a sample capture, and the developer's parser test.
 * Every control writes one field of the device's capture configuration and
 * shows what the query cache holds, so a failed save keeps the old value.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAccounts } from '../../hooks/useAccounts';
import { useCategories } from '../../hooks/useCategories';
import { useDevMode } from '../../hooks/useDevMode';
import { useI18n } from '../../hooks/useI18n';
import { useLLMConfig } from '../../hooks/useLLMConfig';
import { useShortcutCaptureConfig } from '../../hooks/useShortcutCaptureConfig';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { openLink } from '../../src/platform/linkOpener';
import { PlatformCapabilities } from '../../src/platform/platformCapabilities';
import { onDeviceModelAvailability } from '../../src/services/onDeviceCategoryHint';
import { SwitchRow } from '../forms/SwitchRow';
import { Icon, type IconName } from '../Icon';
import { ScreenHeader } from '../layout/ScreenHeader';
import { AccountPickerModal } from '../pickers/AccountPickerModal';
import { CategoryPickerModal } from '../pickers/CategoryPickerModal';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { SAMPLE_CAPTURE_TEXT, isOpenableLink } from './quickCaptureRules';
import { Switch } from '../Switch';
import { closeScreen } from '../navigation/closeScreen';

/**
 * One value drives both pickers, so at most one of them can be open. The category picker serves
 * both category cases and uses this value to choose its list and the field it writes; null means
 * neither picker is showing.
 */
type Chooser = 'account' | 'expenseCategory' | 'incomeCategory' | null;

/**
 * Draws one default as a row that opens its picker. The test is for null, not for emptiness: null
 * shows the unset text and hides the clear button, while any string counts as a set value. The
 * clear button is a press target inside the row's own press target, and the inner one takes the
 * touch, so clearing does not also open the picker. The row keeps no state; a cleared value
 * disappears once the caller passes null.
 */
export function DefaultRow({ title, value, onPress, onClear, testID }: { title: string; value: string | null; onPress: () => void; onClear: () => void; testID?: string }) {
  const { strings } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <Text style={[styles.title, styles.flex]}>{title}</Text>
      <Text style={styles.value} numberOfLines={1}>{value ?? strings.quickCaptureSettings.defaultUnset}</Text>
      {value !== null ? (
        <Pressable accessibilityRole="button" accessibilityLabel={strings.common.a11y.close} onPress={onClear} hitSlop={8} style={styles.clear}>
          <Icon name="close" size={12} color={colors.secondaryLabel} />
        </Pressable>
      ) : null}
      <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
    </Pressable>
  );
}

/**
 * The caller owns the open state and this header just reflects it, in the chevron's direction and
 * in the expanded state announced to screen readers. Both must follow the same flag, or what is
 * heard would differ from what is seen.
 */
export function GuideHeader({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const { strings } = useI18n();
  const texts = strings.quickCaptureSettings;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={onToggle} style={styles.row} testID="quick-capture-guide">
      <View style={styles.tile}>
        <Icon name="lightning" size={18} color={colors.warning} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.title}>{texts.shortcutGuide}</Text>
        <Text style={styles.detail}>{texts.shortcutGuideDetail}</Text>
      </View>
      <Icon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.tertiaryLabel} />
    </Pressable>
  );
}

/**
 * Matched to the trigger tips by position, so the order here must follow the order of the
 * translated texts. With two icons, a tip at index 2 finds nothing and is drawn with the circle
 * fallback; a language with more tips therefore still renders.
 */
const TIP_ICONS: readonly IconName[] = ['lightning', 'sliders'];

/**
 * Reads the stored configuration, resolves its ids to names for display, and sends each change
 * back through `write`. No control keeps a local copy of its setting: local state covers just the
 * open guide, the open picker and the model availability. The two pickers sit outside the scroll
 * view, and the rows open them by setting `chooser`.
 */
export function QuickCaptureSettings() {
  const { strings } = useI18n();
  const texts = strings.quickCaptureSettings;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const router = useRouter();
  const params = useLocalSearchParams<{ guide?: string }>();
  // The route can ask for the guide to be open on arrival with `guide=shortcut`; any other value,
  // or none, starts it closed. This is an initial state, so a later change of the parameter on a
  // mounted screen does not move it, and the user's own toggle is kept.
  const [guideOpen, setGuideOpen] = useState(params.guide === 'shortcut');
  const [chooser, setChooser] = useState<Chooser>(null);
  // The function form makes the check run when the screen mounts instead of on every render. The
  // setter is dropped, so the answer stays fixed until the screen is mounted again.
  const [availability] = useState(() => onDeviceModelAvailability());
  const { config, save } = useShortcutCaptureConfig();
  // The active profile decides which AI fallback row appears: with one, a switch that names it;
  // without one, a link to the model settings, so the fallback cannot be switched on here before a
  // model is set up.
  const llm = useLLMConfig();
  // Until the query has data the list is empty, so a stored default account shows as unset for
  // that time. This affects the display alone; nothing is written back because of it.
  const accounts = useAccounts('current').data ?? [];
  const categories = useCategories().data ?? [];
  const devMode = useDevMode();

  // Archived categories are left out of both lists, which feed the pickers as well as the name
  // lookups below. A default that points to a category archived later thus reads as unset,
  // although its id stays in the configuration until another choice replaces it.
  const expense = useMemo(() => categories.filter((item) => item.type === 'expense' && !item.isArchived), [categories]);
  const income = useMemo(() => categories.filter((item) => item.type === 'income' && !item.isArchived), [categories]);
  // A null id matches no account and gives null, which the row shows as unset. An id whose account
  // is no longer in the current list ends the same way, so a stale id cannot break the row.
  const account = accounts.find((item) => item.id === config.defaultAccountId) ?? null;
  // Each id is looked up in the list of its own type. An income category's id stored in the
  // expense field would find nothing here and not show up under the wrong heading.
  const expenseCategory = expense.find((item) => item.id === config.defaultExpenseCategoryId) ?? null;
  const incomeCategory = income.find((item) => item.id === config.defaultIncomeCategoryId) ?? null;
  // Gates the on-device switch in three places: its detail text, its value and its disabled state.
  // A stored `true` on a device without the model is drawn as off but not overwritten, so the
  // choice shows again once the model is available. When it is not, the availability value itself
  // is the key of the text that explains why.
  const available = availability === 'available';

  // The common way out for every switch, clear button and picker. A patch names just the fields
  // that change, for example `{ singleOnly: true }`. The save is not awaited, so callers can close
  // a picker at once, and the empty catch keeps a rejected save from surfacing as an unhandled
  // promise rejection.
  const write = (patch: Parameters<typeof save>[0]) => {
    // A failed save is reported by the shared failed-write alert; the control keeps the stored value.
    save(patch).catch(() => undefined);
  };

  // Opens the configured shortcut link. There are two ways to fail, a link refused before opening
  // and an open call that rejects, and both end in the same toast, so a press on the install
  // button does not fail silently.
  const install = () => {
    // The check comes first and returns, so a link that does not pass is not handed to the
    // platform at all.
    if (!isOpenableLink(config.icloudLink)) {
      showToast({ message: texts.openFailedTitle, tone: 'danger' });
      return;
    }
    // A rejection arrives after this handler has returned, so it has to be caught on the promise;
    // a try block around the call without an await would miss it.
    openLink(config.icloudLink).catch(() => showToast({ message: texts.openFailedTitle, tone: 'danger' }));
  };

  // A platform without shortcuts gets a notice at the top, but the rest of the screen stays
  // usable: the settings below it are neither hidden nor disabled. The sample capture goes through
  // the capture route with its text as a parameter. The debug link is drawn just in developer
  // mode.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={styles.content}>
        {PlatformCapabilities.shortcuts ? null : (
          <View style={styles.notice} accessibilityRole="alert">
            <Icon name="warning" size={14} color={colors.warningText} />
            <Text style={[styles.warning, styles.flex]}>{texts.unavailable}</Text>
          </View>
        )}
        <Text style={styles.section}>{texts.behaviorSection}</Text>
        <View style={styles.card}>
          <SwitchRow testID="quick-capture-autoCommit" title={texts.autoCommit} detail={texts.autoCommitDetail} value={config.autoCommit} onChange={(value) => write({ autoCommit: value })} />
          <SwitchRow testID="quick-capture-singleOnly" title={texts.singleOnly} detail={texts.singleOnlyDetail} value={config.singleOnly} onChange={(value) => write({ singleOnly: value })} />
          <View style={styles.separator} />
          <SwitchRow
            testID="quick-capture-onDeviceModel"
            title={texts.onDeviceModel}
            detail={available ? texts.onDeviceModelDetail : texts.onDeviceUnavailable[availability]}
            value={available && config.onDeviceModel}
            disabled={!available}
            onChange={(value) => write({ onDeviceModel: value })}
          />
          <View style={styles.separator} />
          {llm.activeProfile ? (
            <SwitchRow testID="quick-capture-aiFallback" title={texts.aiFallback} detail={texts.aiFallbackConfigured(llm.activeProfile.name)} value={config.aiFallback} onChange={(value) => write({ aiFallback: value })} />
          ) : (
            <Pressable accessibilityRole="button" onPress={() => router.push('/settings/ai-model')} style={styles.row}>
              <View style={styles.flex}>
                <Text style={styles.title}>{texts.aiFallback}</Text>
                <Text style={styles.detail}>{texts.aiFallbackNeedsModel}</Text>
              </View>
              <Text style={styles.value}>{texts.setUpModel}</Text>
              <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
            </Pressable>
          )}
        </View>

        <Text style={styles.section}>{texts.defaultsSection}</Text>
        <View style={styles.card}>
          <DefaultRow testID="quick-capture-defaultAccount" title={texts.defaultAccount} value={account?.name ?? null} onPress={() => setChooser('account')} onClear={() => write({ defaultAccountId: null })} />
          <View style={styles.separator} />
          <DefaultRow
            title={texts.defaultExpenseCategory}
            value={expenseCategory ? categoryDisplayName(expenseCategory) : null}
            onPress={() => setChooser('expenseCategory')}
            onClear={() => write({ defaultExpenseCategoryId: null })}
          />
          <View style={styles.separator} />
          <DefaultRow
            title={texts.defaultIncomeCategory}
            value={incomeCategory ? categoryDisplayName(incomeCategory) : null}
            onPress={() => setChooser('incomeCategory')}
            onClear={() => write({ defaultIncomeCategoryId: null })}
          />
        </View>
        <Text style={styles.detail}>{texts.defaultsHint}</Text>

        <View style={styles.card}>
          <Pressable accessibilityRole="button" onPress={() => router.push('/settings/apple-pay')} style={styles.row}>
            <Icon name="credit-card" size={18} color={colors.primary} />
            <View style={styles.flex}>
              <Text style={styles.title}>{texts.applePayLink}</Text>
              <Text style={styles.detail}>{texts.applePayLinkDetail}</Text>
            </View>
            <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
          </Pressable>
        </View>

        <Text style={styles.section}>{texts.guidesSection}</Text>
        <View style={styles.card}>
          <GuideHeader open={guideOpen} onToggle={() => setGuideOpen((open) => !open)} />
          {guideOpen ? (
            <View style={styles.guide}>
              <Text style={styles.body}>{texts.heroBody}</Text>
              <Pressable accessibilityRole="button" onPress={install} style={styles.install} testID="quick-capture-install">
                <Icon name="download" size={18} color={colors.onAccent} />
                <Text style={styles.installText}>{texts.addToPhone}</Text>
              </Pressable>
              <Text style={styles.detail}>{texts.ctaHint}</Text>
              {texts.triggerTips.map((tip, index) => (
                <View key={tip} style={styles.tip}>
                  <Icon name={TIP_ICONS[index] ?? 'circle'} size={14} color={colors.secondaryLabel} />
                  <Text style={[styles.detail, styles.flex]}>{tip}</Text>
                </View>
              ))}
              <Pressable
                accessibilityRole="button"
                onPress={() => router.push({ pathname: '/shortcut/capture', params: { text: SAMPLE_CAPTURE_TEXT } })}
                style={styles.row}
                testID="quick-capture-demo"
              >
                <Text style={[styles.link, styles.flex]}>{texts.demo}</Text>
                <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
              </Pressable>
            </View>
          ) : null}
        </View>

        {devMode.enabled ? (
          <View style={styles.card}>
            <Pressable accessibilityRole="button" onPress={() => router.push('/settings/quick-capture-debug')} style={styles.row}>
              <Icon name="wand" size={18} color={colors.primary} />
              <Text style={[styles.title, styles.flex]}>{strings.quickCaptureDebug.link}</Text>
              <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
            </Pressable>
          </View>
        ) : null}

        <View style={styles.tip}>
          <Icon name="lock" size={14} color={colors.tertiaryLabel} />
          <Text style={styles.detail}>{texts.privacy}</Text>
        </View>
      </ScrollView>

      <AccountPickerModal
        visible={chooser === 'account'}
        accounts={accounts}
        value={config.defaultAccountId ?? ''}
        title={texts.defaultAccount}
        onSelect={(id) => {
          // The picker closes without waiting for the save. If the save fails, the picker is
          // already gone and the row goes on showing the earlier account.
          setChooser(null);
          write({ defaultAccountId: id });
        }}
        onClose={() => setChooser(null)}
      />
      <CategoryPickerModal
        visible={chooser === 'expenseCategory' || chooser === 'incomeCategory'}
        categories={chooser === 'incomeCategory' ? income : expense}
        value={(chooser === 'incomeCategory' ? config.defaultIncomeCategoryId : config.defaultExpenseCategoryId) ?? ''}
        onSelect={(id) => {
          // One picker serves two fields, so the field has to be worked out from `chooser`. This
          // is the value captured by the current render, which the state update below does not
          // change. With `incomeCategory` open, picking id `c7` writes `{ defaultIncomeCategoryId:
          // 'c7' }`; in the other case the id goes to the expense field. The list and the
          // preselected value are chosen by the same test, and the three must stay in step.
          const field = chooser === 'incomeCategory' ? 'defaultIncomeCategoryId' : 'defaultExpenseCategoryId';
          setChooser(null);
          // The computed key puts the id under the field chosen above, so the patch holds a single
          // field and the default of the other type is not part of it.
          write({ [field]: id });
        }}
        onClose={() => setChooser(null)}
      />
    </View>
  );
}

/**
 * Shared by the screen and by the two row components above it, so a change to `row`, `title` or
 * `detail` shows in all of them. It takes the palette as an argument because colours depend on the
 * theme; constants such as spacing come straight from the theme module.
 */
function makeStyles(palette: Palette) {
  // Some sizes belong together. The clear button is a 20 by 20 circle, hence the radius of 10, and
  // its hit slop of 8 on each side widens the touch area to 36 by 36. The `value` text is capped
  // at 160 wide so that a long account name is cut to one line instead of squeezing the title.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    content: { padding: Spacing.base, gap: Spacing.sm, paddingBottom: Spacing.xxl },
    section: { ...Type.bodyCompact, color: palette.secondaryLabel, marginTop: Spacing.md },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, paddingHorizontal: Spacing.base },
    notice: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm, marginTop: Spacing.sm },
    warning: { ...Type.footnote, color: palette.warningText },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md, minHeight: 48 },
    flex: { flex: 1 },
    title: { ...Type.bodyCompact, color: palette.label },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    body: { ...Type.bodyCompact, color: palette.label },
    value: { ...Type.bodyCompact, color: palette.secondaryLabel, maxWidth: 160 },
    link: { ...Type.bodyCompact, color: palette.primaryText },
    clear: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fill },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.separator },
    tile: { width: 32, height: 32, borderRadius: Radius.xs, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fillSecondary },
    guide: { gap: Spacing.sm, paddingBottom: Spacing.md },
    install: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, backgroundColor: palette.primary, borderRadius: Radius.md, paddingVertical: Spacing.md },
    installText: { ...Type.headline, color: palette.onAccent },
    tip: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  });
}
