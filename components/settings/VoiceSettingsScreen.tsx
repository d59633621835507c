/**
 * How voice entry listens: the spoken language (following the app or fixed)
 * and whether a failed on-device try may go to the online recogniser. Each
 * language says whether this device recognises it offline.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { parseVoiceLanguage, useVoiceSettings } from '../../hooks/useVoiceSettings';
import { SwitchRow } from '../forms/SwitchRow';
import { ScreenHeader } from '../layout/ScreenHeader';
import { closeScreen } from '../navigation/closeScreen';
import { haptic } from '../motion/haptic';
import { OptionSheet } from '../pickers/OptionSheet';
import { Screen } from '../screen/Screen';
import { useTheme, useThemedStyles } from '../theme';
import { getSupportedSpeechLocales, speechLanguageWorksOffline } from '../voice/speechSupport';
import { Hint, SectionLabel, Separator, SettingsCard, SettingsRow, makeSettingsStyles } from './SettingsKit';
import { voiceLanguageOptions, voiceRowDetail, voiceRowValue } from './voiceSettingsRules';

/** The recogniser's locales, asked once; empty until it answers, and when it cannot. */
function useSupportedSpeechLocales(): string[] {
  // While the list is empty the sheet offers the three languages without narrowing, so it can be
  // used before the answer arrives.
  const [locales, setLocales] = useState<string[]>([]);
  useEffect(() => {
    // Guards against an answer that arrives after the screen has closed: the cleanup clears the
    // flag, and the late list is dropped instead of being set on an unmounted screen. The effect
    // has no dependencies, so it runs again just when the screen is mounted anew.
    let live = true;
    void getSupportedSpeechLocales().then((answer) => {
      if (live) setLocales(answer);
    });
    return () => {
      live = false;
    };
  }, []);
  return locales;
}

/**
 * A choice travels from the sheet through parseVoiceLanguage into setLanguage and comes back as
 * settings.language, which feeds both the row and the mark in the sheet. The row's detail is
 * worked out on each render, while the sheet's options are kept between renders.
 */
export function VoiceSettingsScreen() {
  const { strings, locale } = useI18n();
  const texts = strings.voiceSettings;
  const styles = useThemedStyles(makeSettingsStyles);
  const { colors } = useTheme();
  const { settings, setLanguage, setServerFallback } = useVoiceSettings();
  const supported = useSupportedSpeechLocales();
  // Besides showing the sheet, this is what makes the options rebuild. The offline check reads a
  // set that React does not watch, so without this dependency an old note could stay.
  const [sheetOpen, setSheetOpen] = useState(false);

  // Built again on every opening too: a language refused offline meanwhile then shows its new note.
  const options = useMemo(
    () => voiceLanguageOptions(supported, locale, speechLanguageWorksOffline, texts),
    [supported, locale, texts, sheetOpen],
  );
  // Used twice, on the row and in its accessibility label, because a label given to SettingsRow
  // replaces the title and would otherwise leave the value unspoken.
  const value = voiceRowValue(settings.language, texts);

  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={styles.content}>
        <Hint icon="microphone">{texts.intro}</Hint>
        <SectionLabel>{texts.section.toUpperCase()}</SectionLabel>
        <SettingsCard>
          <SettingsRow
            title={texts.languageRow}
            detail={voiceRowDetail(settings.language, locale, speechLanguageWorksOffline, texts)}
            value={value}
            accessibilityLabel={`${texts.languageRow}: ${value}`}
            onPress={() => {
              // SettingsRow plays no haptic of its own, so the press gives it here.
              haptic('light');
              setSheetOpen(true);
            }}
          />
          <Separator />
          <SwitchRow title={texts.fallbackTitle} value={settings.serverFallback} onChange={setServerFallback} />
        </SettingsCard>
        <Hint>{texts.fallbackHint}</Hint>
      </ScrollView>
      <OptionSheet
        visible={sheetOpen}
        title={texts.languageRow}
        options={options}
        activeValue={settings.language}
        accent={colors.primary}
        onSelect={(choice) => {
          // The sheet hands back a plain string, which is parsed into a voice language before it
          // is stored. The sheet then closes without waiting for the write.
          setLanguage(parseVoiceLanguage(choice));
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}
