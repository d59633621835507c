/**
 * The about screen: the icon in use, name and version, how the app treats
 * the owner's data, the pro mode switch, and the door to developer mode
 * (five quick taps on the version line).
 */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from '../Switch';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backupAppVersion } from '../../backup/fullBackup';
import { useDevMode } from '../../hooks/useDevMode';
import { useI18n } from '../../hooks/useI18n';
import { useAppIcon, useProMode } from '../../hooks/useProMode';
import { NO_TAPS, devModeTap } from '../../src/domain/devModeTaps';
import { clock } from '../../src/platform/clock';
import { Icon, type IconName } from '../Icon';
import { ScreenHeader } from '../layout/ScreenHeader';
import { Screen } from '../screen/Screen';
import { showToast } from '../../src/store/toastStore';
import { HAIRLINE, Radius, Spacing, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { appIconArtwork } from './appIconArtwork';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Draws the about screen from settings held in hooks and keeps one thing of its own, the tap
 * counter of the version line. The pro and developer switches pass their new value straight to
 * their hook and redraw from what the hook then reports. Tapping the version runs the counter
 * until it unlocks developer mode; from then on the developer section is drawn, and the same tap
 * just says the mode is already on. Turning that section's switch off removes the section, so the
 * version line is again the way back in.
 */
export const APP_NAME = 'zobrin';
/**
 * The gold is fixed here instead of read from the palette, so the pro row looks the same in light
 * and dark; the tile behind it is translucent and lets the card show through.
 */
const GOLD = '#A9781F';
const GOLD_TILE = 'rgba(214, 170, 82, 0.22)';

type SwitchRowProps = { icon: IconName; tile: string; tint: string; title: string; body: string; value: boolean; disabled: boolean; onChange: (on: boolean) => void };

/**
 * Holds no state: the switch shows the value it is given and reports a change through onChange, so
 * it moves once the owning hook has the new value. The title doubles as the switch's accessibility
 * label, which is also how the tests find it.
 */
function SwitchRow({ icon, tile, tint, title, body, value, disabled, onChange }: SwitchRowProps) {
  const styles = useThemedStyles(screenStyles);
  const { colors } = useTheme();
  return (
    <View style={[styles.card, styles.row]}>
      <View style={[styles.tile, { backgroundColor: tile }]}>
        <Icon name={icon} size={18} strokeWidth={2} color={tint} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowBody}>{body}</Text>
      </View>
      <Switch value={value} disabled={disabled} onValueChange={onChange} accessibilityLabel={title} />
    </View>
  );
}

export function AboutScreen() {
  const { strings } = useI18n();
  const texts = strings.experience.about;
  const styles = useThemedStyles(screenStyles);
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const { icon } = useAppIcon();
  const pro = useProMode();
  const dev = useDevMode();
  // A ref, because counting a tap needs no redraw, and the count has to outlive the redraws other
  // state causes. Leaving the screen drops it.
  const taps = useRef(NO_TAPS);

  // Answers a press on the version line. With the mode already on it shows a toast and leaves the
  // counter alone; otherwise the tap is counted, and at the unlocking tap the mode is stored and
  // announced.
  const tapVersion = () => {
    if (dev.enabled) {
      showToast({ message: texts.devAlready });
      return;
    }
    // The tap's time goes in with the counter, since a pause breaks the run: four taps, two
    // seconds of rest and four more do not unlock, while one further quick tap does.
    const result = devModeTap(taps.current, clock.now().getTime());
    // Stored whether or not the tap unlocked, as the next tap is judged against this counter.
    taps.current = result.counter;
    if (result.unlocked) {
      dev.setEnabled(true);
      showToast({ message: texts.devUnlocked });
    }
  };

  // Built during render so the texts follow the language. The icon name is also the React key of
  // the row, so two statements must not share an icon.
  const statements: { icon: IconName; title: string; body: string }[] = [
    { icon: 'lock', title: texts.storage, body: texts.storageValue },
    { icon: 'sync', title: texts.sync, body: texts.syncValue },
    { icon: 'wand', title: texts.ai, body: texts.aiValue },
  ];

  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.xxl }]}>
        <View style={styles.hero}>
          <Image source={appIconArtwork(icon, isDark)} style={styles.artwork} accessibilityIgnoresInvertColors />
          <Text style={styles.name}>{APP_NAME}</Text>
          <Pressable onPress={tapVersion} accessibilityRole="button" accessibilityLabel={texts.version(backupAppVersion())} hitSlop={8}>
            <Text style={styles.version}>{texts.version(backupAppVersion())}</Text>
          </Pressable>
          <Text style={styles.tagline}>{strings.settings.rows.aboutBody}</Text>
        </View>
        <View style={styles.card}>
          {statements.map((statement, index) => (
            <View key={statement.icon} style={[styles.row, index > 0 && styles.divided]} accessible accessibilityLabel={`${statement.title}. ${statement.body}`}>
              <View style={[styles.tile, { backgroundColor: alpha(colors.primary, 36) }]}>
                <Icon name={statement.icon} size={18} strokeWidth={2} color={colors.primary} />
              </View>
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{statement.title}</Text>
                <Text style={styles.rowBody}>{statement.body}</Text>
              </View>
            </View>
          ))}
        </View>
        <Text style={styles.section} accessibilityRole="header">{texts.proSection}</Text>
        <SwitchRow icon="crown" tile={GOLD_TILE} tint={GOLD} title={texts.proTitle} body={texts.proBody} value={pro.enabled} disabled={pro.pending} onChange={pro.setEnabled} />
        {dev.enabled ? (
          <>
            <Text style={styles.section} accessibilityRole="header">{texts.devSection}</Text>
            <SwitchRow icon="wand" tile={alpha(colors.primary, 36)} tint={colors.primary} title={texts.devTitle} body={texts.devBody} value={dev.enabled} disabled={dev.pending} onChange={dev.setEnabled} />
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * Kept at module level so that both components hand useThemedStyles the same function on each
 * render. The card clips its rows to its rounded corners, and minWidth 0 on the row text lets long
 * words wrap instead of pushing the switch out.
 */
const screenStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { paddingHorizontal: Spacing.gutter, paddingTop: Spacing.sm, gap: Spacing.sm },
    hero: { alignItems: 'center', paddingVertical: Spacing.xl, gap: Spacing.xs },
    artwork: { width: 72, height: 72, borderRadius: 16, marginBottom: Spacing.sm },
    name: { ...Type.screenTitle, color: palette.label },
    version: { ...Type.footnote, color: palette.secondaryLabel },
    tagline: { ...Type.footnote, color: palette.tertiaryLabel, textAlign: 'center', paddingHorizontal: Spacing.base, marginTop: Spacing.xs },
    section: { ...Type.footnoteEmph, color: palette.secondaryLabel, marginTop: Spacing.md, marginLeft: Spacing.xs },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, borderCurve: 'continuous', overflow: 'hidden' },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
    divided: { borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
    tile: { width: 34, height: 34, borderRadius: Radius.xs, alignItems: 'center', justifyContent: 'center' },
    rowText: { flex: 1, minWidth: 0, gap: 2 },
    rowTitle: { ...Type.bodyCompact, fontWeight: '500', color: palette.label },
    rowBody: { ...Type.footnote, color: palette.secondaryLabel },
  });
