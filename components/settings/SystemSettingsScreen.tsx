/**
 * The general settings: what holds for the whole device rather than one
 * ledger. Appearance, accent and language change the store first and show
 * at once; haptics is stored first; the app lock asks for the owner.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LOCALE_OPTIONS } from '../../localization';
import { useAccentSetting, useThemeSetting } from '../../hooks/useAppearanceSettings';
import { useFeedbackSetting } from '../../hooks/useFeedbackSetting';
import { useLanguageSetting } from '../../hooks/useI18n';
import { usePrivacySettings } from '../../hooks/usePrivacySettings';
import { showToast } from '../../src/store/toastStore';
import type { ThemePreference } from '../../src/store/appStore';
import { SegmentedControl } from '../display/SegmentedControl';
import { SwitchRow } from '../forms/SwitchRow';
import { ScreenHeader } from '../layout/ScreenHeader';
import { closeScreen } from '../navigation/closeScreen';
import { Screen } from '../screen/Screen';
import { Spacing, useThemedStyles } from '../theme';
import { AccentPicker } from './AccentPicker';
import { Hint, SectionLabel, SettingsCard, makeSettingsStyles } from './SettingsKit';
import { appLockMessage, themeOptions } from './systemSettingsRules';

/**
 * A fragment and not a View: label, card and hint become direct children of the scroll content,
 * whose gap then spaces them like everything else on the page. Upper-casing affects the Latin
 * labels and leaves Chinese ones unchanged.
 */
function Section({ label, hint, children }: { label: string; hint: string; children: ReactNode }) {
  return (
    <>
      <SectionLabel>{label.toUpperCase()}</SectionLabel>
      <SettingsCard>{children}</SettingsCard>
      <Hint>{hint}</Hint>
    </>
  );
}

/**
 * Each control shows the value its hook returns and hands changes back to that hook, so nothing is
 * held here that could drift from the settings. The haptics switch is disabled while its write is
 * pending, and the lock switch while a change is under way, which keeps a second tap from
 * overlapping the first.
 */
export function SystemSettingsScreen() {
  // The same hook gives the texts and the marked locale, so picking a language redraws this
  // screen's own labels too.
  const { strings, locale, setLocale } = useLanguageSetting();
  const styles = useThemedStyles(makeSettingsStyles);
  const theme = useThemeSetting();
  const accent = useAccentSetting();
  const feedback = useFeedbackSetting();
  const privacy = usePrivacySettings();
  const texts = strings.systemSettings;
  const privacyTexts = strings.experience.privacy;
  const feedbackTexts = strings.common.feedbackSettings;

  // The switch is bound to privacy.appLock and not to the tapped value, so after a refusal it
  // still shows the old state without being set back. The caller does not wait for the promise,
  // which is why the outcome is reported from in here.
  const changeAppLock = async (on: boolean) => {
    // The result passes through a rule that answers a message or nothing. A failed write gives a
    // text, for example, while a cancelled prompt and a success give none and stay silent.
    const message = appLockMessage(await privacy.setAppLock(on), strings);
    if (message) showToast({ message, tone: 'danger' });
  };

  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={styles.content}>
        <Section label={strings.settings.appearance.section} hint={texts.appearanceHint}>
          <View style={local.control}>
            <SegmentedControl
              options={themeOptions(strings)}
              value={theme.preference}
              onChange={(value) => theme.setPreference(value as ThemePreference)}
            />
          </View>
        </Section>
        <Section label={texts.accent.section} hint={texts.accent.hint}>
          <AccentPicker value={accent.accent} onChange={accent.setPreference} />
        </Section>
        <Section label={strings.settings.language.section} hint={texts.languageHint}>
          <View style={local.control}>
            <SegmentedControl options={LOCALE_OPTIONS} value={locale} onChange={setLocale} />
          </View>
        </Section>
        <Section label={feedbackTexts.title} hint={feedbackTexts.hint}>
          <SwitchRow title={feedbackTexts.haptics} value={feedback.enabled} disabled={feedback.isPending} onChange={feedback.setEnabled} />
        </Section>
        {/* Where nothing can verify the owner, say so up front instead of refusing each tap; a lock left on can still be turned off. */}
        <Section label={privacyTexts.section} hint={privacy.lockable ? privacyTexts.appLockHint : privacyTexts.unavailable}>
          <SwitchRow
            title={privacyTexts.appLock}
            value={privacy.appLock}
            disabled={privacy.busy || (!privacy.lockable && !privacy.appLock)}
            onChange={(on) => void changeAppLock(on)}
          />
        </Section>
      </ScrollView>
    </Screen>
  );
}

/**
 * Created once outside the component, since spacing does not depend on the palette. The padding is
 * needed because SettingsCard has none above and below, and a segmented control, unlike a row,
 * would touch the card's edges.
 */
const local = StyleSheet.create({
  control: { paddingVertical: Spacing.md },
});
