/**
 * The AI import screen: a picked file or pasted text becomes one reviewed,
 * undoable batch of entries in the current ledger. It walks through the
 * input, the analysis with its stages, the preview of the plan with its
 * options and the result; below the input and the result it lists past
 * imports. The flow hook holds the import logic; nothing is written before
 * the owner confirms the preview.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userErrorMessage } from '../../hooks/errorMessage';
import { markErrorHandled } from '../../hooks/queryClient';
import { useAiImport, type ScreenPlanOptions } from '../../hooks/useAiImport';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { estimateExtractRequests, readableWithoutModel } from '../../import/importAnalysis';
import { splitImportLines } from '../../import/importLines';
import { ImportFileTooLargeError, pickImportFile } from '../../import/pickImportFile';
import { useTableImportStore } from '../../src/store/tableImportStore';
import { ActionButton } from '../ActionButton';
import { Icon } from '../Icon';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { ScreenHeader } from '../layout/ScreenHeader';
import { haptic } from '../motion/haptic';
import { AccountPickerModal } from '../pickers/AccountPickerModal';
import { TextInput } from '../TextInput';
import { useTheme, useThemedStyles } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { AI_IMPORT_MAX_BYTES, failureText, modelNotice, pickOutcome, startEnabled } from './aiImportRules';
import { ImportHistory } from './ImportHistory';
import { ImportPreview } from './ImportPreview';
import { importStyles, NoticeCard } from './importScreenParts';
import { closeScreen } from '../navigation/closeScreen';

/**
 * The picked or handed-over source, held as text already. sheetName is null when the text did not
 * come from a named sheet, and the card then shows the general hint.
 */
type ChosenFile = { name: string; text: string; sheetName: string | null };

/**
 * No fallback account is preset, and entries of other ledgers stay out until the owner turns that
 * switch on.
 */
const INITIAL_OPTIONS: ScreenPlanOptions = { fallbackAccountId: null, createMissingCategories: true, skipDuplicates: true, takeOtherLedgers: false };

/**
 * Holds the input and the choices, while the flow hook owns the phase, the analysis, the failure
 * and the result. The phase decides which block is drawn, so moving between steps means calling
 * the hook and not setting a step here.
 */
export function AiImportScreen() {
  const { strings } = useI18n();
  const texts = strings.aiImport;
  const styles = useThemedStyles(importStyles);
  const { colors } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const flow = useAiImport();
  const { canWrite, pending } = useLedgerCapabilities();

  const [chosen, setChosen] = useState<ChosenFile | null>(null);
  const [pasted, setPasted] = useState('');
  const [picking, setPicking] = useState(false);
  const [options, setOptions] = useState<ScreenPlanOptions>(INITIAL_OPTIONS);
  // Kept apart from the plan options because it does not shape the plan: it is handed over only
  // with the commit, so moving this switch does not rebuild the plan.
  const [keepBalances, setKeepBalances] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);

  // The data screen's hand-over is taken once; taking it empties the store.
  useEffect(() => {
    // Reads the store directly without subscribing, so a hand-over placed while this screen is
    // already open is not picked up by this effect.
    const offered = useTableImportStore.getState().take();
    if (offered) setChosen({ name: offered.name, text: offered.text, sheetName: offered.sheetName ?? null });
  }, []);

  // A chosen file takes precedence over pasted text. The line count, the estimate and the analysis
  // all work on this one value.
  const sourceText = chosen ? chosen.text : pasted;
  // Blank text is counted as zero lines without being split. Zero hides the estimate line and is
  // also passed to the check that enables the start button.
  const lineCount = useMemo(() => (sourceText.trim() === '' ? 0 : splitImportLines(sourceText).length), [sourceText]);
  // True when the text can be read without the model. It affects the model notice, the line above
  // the start button, the start check and whether requests are estimated at all.
  const locallyReadable = useMemo(() => sourceText.trim() !== '' && readableWithoutModel(sourceText), [sourceText]);
  // Skips the estimate for empty or locally readable text. The 0 it yields then is not displayed,
  // because the line below the input is hidden in the first case and shows the local text in the
  // second.
  const estimate = useMemo(() => (lineCount > 0 && !locallyReadable ? estimateExtractRequests(sourceText) : 0), [sourceText, lineCount, locallyReadable]);
  // Taken out of the flow object so that the memo below depends on this function alone and not on
  // the whole object, which also carries fast-changing values such as the stage and the saving
  // percent.
  const { planFor } = flow;
  // The plan belongs to the preview: once the batch is booked, the refresh
  // that follows (new balances and categories) must not build it again, row
  // by row, for a screen that no longer shows it.
  const planning = flow.phase === 'preview' || flow.phase === 'saving';
  // Rebuilt when an option changes or planFor itself changes. The saving phase counts as planning
  // too, so the preview keeps its plan on screen while the batch is being booked; with null the
  // preview would disappear halfway.
  const plan = useMemo(() => (planning ? planFor(options) : null), [planning, planFor, options]);
  // Looked up by id in the current accounts. An id that is no longer in the list gives null, and
  // the preview then shows that no account is chosen.
  const fallback = flow.accounts.find((account) => account.id === options.fallbackAccountId) ?? null;
  const notice = modelNotice(flow.readiness, locallyReadable, texts);
  // The general error helper gets an empty fallback here, which leaves failureText to deal with a
  // message that has no readable form.
  const failure = flow.failure ? failureText(flow.failure, texts, (message) => userErrorMessage(message, '')) : null;

  // Replaces the input only when a pick succeeds. A cancelled dialog, a rejected file or a read
  // error leaves the earlier file or pasted text as it was.
  const pick = async () => {
    setPicking(true);
    try {
      const file = await pickImportFile({ maxBytes: AI_IMPORT_MAX_BYTES });
      // Nothing was picked, so this ends without a message. The finally block still runs on this
      // return and on the one below, which is what enables the card again.
      if (!file) return;
      // The outcome is either a toast explaining why the file cannot be used or the chosen source;
      // the 'toast' key tells the two apart.
      const outcome = pickOutcome(file, texts);
      if ('toast' in outcome) {
        showToast({ message: outcome.toast, tone: 'danger' });
        return;
      }
      setChosen(outcome.chosen);
      // Drops the pasted text, so that the screen holds one source at a time and hidden text does
      // not linger behind the file.
      setPasted('');
    } catch (error) {
      markErrorHandled(error);
      // Size has its own text because the picker reports it with a dedicated error class; other
      // errors go through the general helper with the read failure as fallback.
      const message = error instanceof ImportFileTooLargeError ? texts.errors.tooLarge : userErrorMessage(error, texts.errors.readFailed);
      showToast({ message, tone: 'danger' });
    } finally {
      setPicking(false);
    }
  };

  // Serves both the preview's cancel button and the "again" button after a finished import. It
  // clears the flow and both inputs but leaves the plan options and the balance switch, so the
  // next import starts with the same choices.
  const startOver = () => {
    flow.reset();
    setChosen(null);
    setPasted('');
  };

  const confirm = () => {
    // Repeats the condition behind the disabled confirm button, so an empty plan is not committed,
    // and narrows plan to non-null for the call below.
    if (!plan || plan.entries.length === 0) return;
    // Commits the very plan object the preview was drawn from, so what gets booked matches what
    // the owner saw.
    flow.commit.mutate(
      { plan, keepBalances },
      {
        // No success toast is needed, since the done block shows the count and the undo hint.
        onSuccess: () => haptic('success'),
        onError: (error) => {
          haptic('error');
          markErrorHandled(error);
          showToast({ message: userErrorMessage(error, strings.common.saveFailed), tone: 'danger' });
        },
      },
    );
  };

  const idle = flow.phase === 'idle';
  // The null checks back the non-null assertions on analysis and plan in the markup below.
  // Loosening this condition would let the preview render without them.
  const previewing = (flow.phase === 'preview' || flow.phase === 'saving') && flow.analysis !== null && plan !== null;
  // In the same way, this guards the assertions on the result in the done block.
  const done = flow.phase === 'done' && flow.result !== null;
  // May be unset when the analysis has only just begun; the label then falls back to the 'reading'
  // stage. Progress is shown only for totals above 1, so a single-step stage shows just its name.
  const stage = flow.stage;

  // The paste field is hidden while a file is chosen. The read-only notice waits until the
  // capabilities are no longer pending, so it does not flash up while they load. The account
  // picker sits outside the scroll view and is opened from the preview.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <KeyboardInsetScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 40 }]}>
        {idle ? (
          <>
            <Text style={styles.body}>{texts.intro}</Text>
            {notice ? (
              <NoticeCard text={notice.text}>
                <Pressable
                  accessibilityRole="link"
                  onPress={() => {
                    haptic('light');
                    router.push('/settings/ai-model');
                  }}
                >
                  <Text style={styles.link}>{notice.link}</Text>
                </Pressable>
              </NoticeCard>
            ) : null}
            {!pending && !canWrite ? <NoticeCard text={strings.syncSettings.viewerReadonly} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: picking, busy: picking }}
              disabled={picking}
              onPress={() => {
                haptic('light');
                // The promise can be dropped because pick catches its own errors and reports them
                // as toasts.
                void pick();
              }}
              style={[styles.card, styles.row]}
            >
              <View style={styles.tile}>
                <Icon name="download" size={20} color={colors.primary} />
              </View>
              <View style={styles.flex}>
                <Text style={styles.strong}>{chosen ? texts.fileChosen(chosen.name, lineCount) : texts.pickFile}</Text>
                <Text style={styles.detail}>{chosen?.sheetName ? texts.sheetRead(chosen.sheetName) : texts.pickHint}</Text>
              </View>
              {picking ? <ActivityIndicator size="small" /> : <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />}
            </Pressable>
            {chosen ? null : (
              <>
                <Text style={styles.section}>{texts.paste}</Text>
                <TextInput
                  accessibilityLabel={texts.paste}
                  value={pasted}
                  onChangeText={setPasted}
                  placeholder={texts.pastePlaceholder}
                  placeholderTextColor={colors.tertiaryLabel}
                  multiline
                  autoCorrect={false}
                  autoCapitalize="none"
                  style={styles.input}
                />
              </>
            )}
            {failure ? (
              <Text style={styles.danger} accessibilityRole="alert">
                {failure}
              </Text>
            ) : null}
            {lineCount > 0 ? <Text style={styles.centredText}>{locallyReadable ? texts.localReady : texts.estimate(estimate)}</Text> : null}
            <ActionButton
              label={texts.start}
              haptic="medium"
              disabled={!startEnabled({ lineCount, hasModel: flow.hasModel, locallyReadable, canWrite })}
              onPress={() => void flow.analyze(sourceText)}
            />
          </>
        ) : null}

        {flow.phase === 'analyzing' ? (
          <View style={styles.centred}>
            <ActivityIndicator />
            <Text style={styles.title} accessibilityLiveRegion="polite">
              {texts.stages[stage?.stage ?? 'reading']}
            </Text>
            {stage?.total !== undefined && stage.total > 1 ? <Text style={styles.detail}>{texts.progress(stage.done ?? 0, stage.total)}</Text> : null}
            {stage?.stage === 'extracting' ? <Text style={styles.centredText}>{texts.keepOpen}</Text> : null}
            <ActionButton style={styles.stretch} variant="secondary" label={texts.cancel} haptic="light" onPress={flow.cancel} />
          </View>
        ) : null}

        {previewing ? (
          <ImportPreview
            analysis={flow.analysis!}
            plan={plan!}
            baseCurrency={flow.baseCurrency}
            options={options}
            onOptions={setOptions}
            keepBalances={keepBalances}
            onKeepBalances={setKeepBalances}
            fallbackName={fallback?.name ?? null}
            onPickFallback={() => setSheetOpen(true)}
            saving={flow.phase === 'saving'}
            savingPercent={flow.savingPercent}
            onCancel={startOver}
            onConfirm={confirm}
          />
        ) : null}

        {done ? (
          <View style={styles.centred}>
            <Icon name="check-circle" size={40} color={colors.success} />
            <Text style={styles.strong}>{texts.done.title(flow.result!.count)}</Text>
            {flow.result!.createdCategories > 0 ? <Text style={styles.detail}>{texts.done.categories(flow.result!.createdCategories)}</Text> : null}
            <Text style={styles.centredText}>{texts.done.undoHint}</Text>
            <View style={styles.buttons}>
              <ActionButton style={styles.button} variant="secondary" label={texts.done.again} haptic="light" onPress={startOver} />
              <ActionButton style={styles.button} label={texts.done.finish} haptic="medium" onPress={closeScreen} />
            </View>
          </View>
        ) : null}

        {idle || flow.phase === 'done' ? <ImportHistory canWrite={canWrite} /> : null}
      </KeyboardInsetScrollView>

      <AccountPickerModal
        visible={sheetOpen}
        accounts={flow.accounts}
        value={options.fallbackAccountId ?? ''}
        title={texts.options.fallbackAccount}
        onSelect={(id) => {
          setSheetOpen(false);
          // The picker speaks in strings and the options in null: '' goes in for no account, and
          // an empty id comes back as null. The updater form keeps the other options as they are
          // at that moment.
          setOptions((previous) => ({ ...previous, fallbackAccountId: id || null }));
        }}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}
