/**
 * Picture capture: the owner picks up to ten bill screenshots, each is read
 * on the phone and imported into the current ledger one after another, and
 * the screen lists what each picture gave. It also holds the two picture
 * settings and, in developer mode, what text recognition returned.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { markErrorHandled } from '../../hooks/queryClient';
import { useBillPictureImport } from '../../hooks/useBillPictureImport';
import { useDevMode } from '../../hooks/useDevMode';
import { userErrorMessage } from '../../hooks/errorMessage';
import { useI18n } from '../../hooks/useI18n';
import { useShortcutCaptureConfig, type ShortcutCaptureConfig } from '../../hooks/useShortcutCaptureConfig';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { findClipboard } from '../../src/platform/clipboard';
import { PlatformCapabilities } from '../../src/platform/platformCapabilities';
import { photoPicker } from '../../src/platform/photoPicker';
import { ensurePhotoSaveAccess } from '../ai/photoSaving';
import { ActionButton } from '../ActionButton';
import { SwitchRow } from '../forms/SwitchRow';
import { Icon } from '../Icon';
import { ScreenHeader } from '../layout/ScreenHeader';
import { Screen } from '../screen/Screen';
import { setLedgerScreenState } from '../../src/store/screenStateStore';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { RecognitionDump, ResultRows } from './ImageCaptureResults';
import { dumpCopyText, resultTotals } from './imageCaptureRules';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Handed to the photo picker as the largest number of pictures one pick may return.
 */
export const PICK_LIMIT = 10;

/**
 * The import hook owns progress, results and the ledger; the settings hook owns the two switches.
 * This component keeps just the open dump as its own state and derives the rest on each render, so
 * rows appear while the import is still running.
 */
export function ImageCaptureScreen() {
  const { strings } = useI18n();
  const texts = strings.imageCapture;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const router = useRouter();
  const { config, save } = useShortcutCaptureConfig();
  const devMode = useDevMode();
  // The ledger is taken from the import hook, so openDrafts sets the view of the same ledger the
  // hook reports.
  const { available, progress, results, run, ledgerId } = useBillPictureImport();
  // Key of the picture whose recognition dump is open, or null for none.
  const [expanded, setExpanded] = useState<string | null>(null);

  // Takes just the changed field, so flipping one switch does not send back a possibly outdated
  // value of the other.
  const write = (patch: Partial<ShortcutCaptureConfig>) => {
    // A failed save is reported by the shared failed-write alert; the switch keeps the stored value.
    save(patch).catch(() => undefined);
  };

  // Starts one import run. The rejection caught here is that of the run as a whole, such as a
  // picker that fails to open; a single picture that cannot be read becomes a row with a null
  // result instead, and the others go on.
  const pick = () => {
    // An open dump belongs to the previous pick, so it is closed before new results arrive.
    setExpanded(null);
    // The picker is passed as a function, leaving the hook to decide when it opens. The booking
    // setting is read at the press, so flipping the switch during a run does not change the value
    // this run was given.
    run(() => photoPicker.pickLibraryPictures(PICK_LIMIT), config.imageAutoCommit).catch((error: unknown) => {
      // Marked as handled because the toast below already tells the user; pickFailed is the
      // fallback text for an error without a message of its own to show.
      markErrorHandled(error);
      showToast({ message: userErrorMessage(error, texts.pickFailed), tone: 'danger' });
    });
  };

  // Turning the switch on asks for photo access first, and a refusal returns before anything is
  // written, so the stored value stays off. Turning it off needs no access and is written
  // directly.
  const saveCamera = async (value: boolean) => {
    if (value && !(await ensurePhotoSaveAccess())) return;
    write({ saveCameraPhotos: value });
  };

  // The view is stored before navigating, so the records tab finds "drafts" already set when it
  // appears. The other order could show its former view first.
  const openDrafts = () => {
    setLedgerScreenState(ledgerId, 'records.view', 'drafts');
    router.navigate('/(tabs)');
  };

  // Finds the picture by key, not by position. An unknown key or a null result falls back to no
  // lines.
  const copyDump = (key: string) => {
    const lines = results.find((entry) => entry.key === key)?.result?.lines ?? [];
    // Without a clipboard the optional chain ends the whole statement, including the catch. A
    // failed copy is dropped silently, as this is a developer aid.
    findClipboard()?.setText(dumpCopyText(lines, formatLocalDateKey())).catch(() => undefined);
  };

  // Summed over all results so far, so these totals grow during a run.
  const totals = resultTotals(results);
  // Progress is null exactly while no run is under way; a run that has finished no picture yet
  // still has a progress object, as in 0 of 10.
  const importing = progress !== null;
  // Decides only whether the dump section appears. The dump itself gets the full results, because
  // its picture numbers depend on the unfiltered positions.
  const withResult = results.filter((entry) => entry.result !== null);

  // The rows show as soon as there is one, but the booked hint and the drafts button wait until
  // the import ends: their counts would still change, and the button would lead away from a
  // running import.
  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.body}>{texts.intro}</Text>
        <ActionButton
          label={texts.pick}
          pendingLabel={progress ? texts.reading(progress.done, progress.total) : undefined}
          pending={importing}
          disabled={!available}
          icon="photo"
          haptic="light"
          onPress={pick}
        />
        {!available ? (
          <View style={styles.hint}>
            <Icon name="warning" size={14} color={colors.warningText} />
            <Text style={[styles.warning, styles.flex]}>{texts.unavailable}</Text>
          </View>
        ) : null}

        <View style={styles.card}>
          <SwitchRow title={texts.direct} detail={texts.directDetail} value={config.imageAutoCommit} onChange={(value) => write({ imageAutoCommit: value })} />
          {/* Without a photo library (the browser) there is nowhere to save photos to. */}
          {PlatformCapabilities.photoLibrary ? (
            <>
              <View style={styles.separator} />
              <SwitchRow title={texts.saveCamera} detail={texts.saveCameraDetail} value={config.saveCameraPhotos} onChange={(value) => void saveCamera(value)} />
            </>
          ) : null}
        </View>

        {results.length > 0 ? (
          <>
            <Text style={styles.section}>{texts.resultSection}</Text>
            <ResultRows results={results} />
            {!importing && totals.booked > 0 ? <Text style={styles.detail}>{texts.bookedHint(totals.booked)}</Text> : null}
            {!importing && totals.added > 0 ? <ActionButton label={texts.openDrafts(totals.added)} variant="secondary" onPress={openDrafts} /> : null}
          </>
        ) : null}

        <Text style={styles.section}>{texts.tipsSection}</Text>
        <View style={[styles.card, styles.tips]}>
          {texts.tips.map((tip) => (
            <View key={tip} style={styles.hint}>
              <Text style={styles.bullet}>•</Text>
              <Text style={[styles.detail, styles.flex]}>{tip}</Text>
            </View>
          ))}
        </View>
        <View style={styles.hint}>
          <Icon name="lock" size={14} color={colors.tertiaryLabel} />
          <Text style={[styles.detail, styles.flex]}>{texts.privacy}</Text>
        </View>

        {devMode.enabled && withResult.length > 0 ? (
          <>
            <Text style={styles.section}>{texts.debug.section}</Text>
            <RecognitionDump
              results={results}
              expanded={expanded}
              today={formatLocalDateKey()}
              onToggle={(key) => setExpanded((open) => (open === key ? null : key))}
              onCopy={copyDump}
            />
            <Text style={styles.detail}>{texts.debug.hint}</Text>
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * Built from the palette so that text, cards and separators follow the current theme. The hint
 * style serves the warning, the tips and the privacy line, so a change to it moves all three.
 */
function makeStyles(palette: Palette) {
  return StyleSheet.create({
    content: { padding: Spacing.base, gap: Spacing.sm, paddingBottom: Spacing.xxl },
    section: { ...Type.bodyCompact, color: palette.secondaryLabel, marginTop: Spacing.md },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, paddingHorizontal: Spacing.base },
    tips: { paddingVertical: Spacing.md, gap: Spacing.sm },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.separator },
    flex: { flex: 1 },
    body: { ...Type.bodyCompact, color: palette.label },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    warning: { ...Type.footnote, color: palette.warningText },
    bullet: { ...Type.footnote, color: palette.tertiaryLabel },
    hint: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  });
}
