/**
 * The AI entry chat in place of the editor's form: the conversation of the
 * current ledger's session and the composer (attachments, voice, text).
 * What each control does lives in chatFlow and attachments; the panel
 * keeps only whether the keyboard shows and whether voice input listens.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAiEntrySessionStore, useAiEntrySession, type AiEntryTurn } from '../../ai/aiEntrySessionStore';
import { PROVIDER_PRESETS, isLLMProvider } from '../../ai';
import { useAccounts } from '../../hooks/useAccounts';
import { useAiBookkeeping } from '../../hooks/useAiBookkeeping';
import { useCategories } from '../../hooks/useCategories';
import { useDraftReviewCalls } from '../../hooks/useDraftReview';
import { useDrafts } from '../../hooks/useDrafts';
import { useI18n } from '../../hooks/useI18n';
import { useCurrencySymbol, useCurrentLedgerId } from '../../hooks/useLedgers';
import { useShortcutCaptureConfig } from '../../hooks/useShortcutCaptureConfig';
import { showAlert } from '../../src/platform/alert';
import { Icon } from '../Icon';
import { TextInput, enterSends } from '../TextInput';
import { KeyboardAwareView } from '../keyboard/KeyboardAwareView';
import { useKeyboardDragDismiss } from '../keyboard/keyboardDragDismiss';
import { useKeyboardHeight } from '../keyboard/useKeyboardHeight';
import { PressableScale } from '../motion/PressableScale';
import { Radius, Spacing, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { VoiceEntryButton } from '../voice/VoiceEntryButton';
import { cameraPhotoOf, formatFileSize, openAttachmentMenu, pick, pickFile, shortFileName } from './attachments';
import { ChatTurn, EmptyState, SessionHeader, ThinkingBubble } from './ChatTurns';
import { canSend, clearChat, commit, discard, editRetry, retry, send, stop, type ChatBatch, type ChatContext } from './chatFlow';
import { savePhotoToLibrary } from './photoSaving';

/**
 * bottomInset pads the composer only while the keyboard is hidden, and never gives less than 10:
 * 34 stays 34 and 0 becomes 10. With the keyboard shown the padding is 8 whatever the inset.
 */
export type AiEntryChatProps = {
  bottomInset: number;
  keyboardOffset?: number;
  /** Called by the review button once a batch of drafts waits for review. */
  onReview: () => void;
};

/**
 * How long a thumbnail must be held, in milliseconds, before the save offer opens.
 */
const SAVE_PRESS_MS = 350;
/**
 * One shared empty list for data that has not loaded. A literal [] in its place would be a new
 * array on each render and defeat the memo of voiceWords. It is frozen because all its users get
 * the same object.
 */
const NONE: readonly never[] = Object.freeze([]);

/**
 * Draws the session of the current ledger and hands the user's actions to chatFlow, attachments or
 * the session store, together with the ledger's key. The subscription in useAiEntrySession brings
 * a change back as a new render. Messages, input and attachments thus belong to the ledger and not
 * to this component, and a switch of ledger shows another session.
 */
export function AiEntryChat({ bottomInset, keyboardOffset = 0, onReview }: AiEntryChatProps) {
  const dragDismiss = useKeyboardDragDismiss({ keyboardDismissMode: 'on-drag' });
  const { strings } = useI18n();
  const texts = strings.aiChat;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const router = useRouter();
  const key = useCurrentLedgerId();
  const session = useAiEntrySession(key);
  const { run, readiness, config } = useAiBookkeeping();
  const accounts = useAccounts('current').data ?? NONE;
  const categories = useCategories().data ?? NONE;
  const drafts = useDrafts();
  const symbol = useCurrencySymbol();
  const { config: capture } = useShortcutCaptureConfig();
  const calls = useDraftReviewCalls();
  const keyboardHeight = useKeyboardHeight();
  // While true, the text field is read-only and the send button disabled, because each transcript
  // replaces the whole input.
  const [listening, setListening] = useState(false);
  const list = useRef<ScrollView>(null);

  // Scrolls twice: on the next frame, and again after 80 ms for content whose height had not
  // settled by then. The optional chaining covers a list that is unmounted in between.
  const scrollToEnd = useCallback(() => {
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    setTimeout(() => list.current?.scrollToEnd({ animated: true }), 80);
  }, []);

  // Rebuilt on each render, so a press works with the ledger, model, accounts and categories shown
  // at that moment. A flow still running after a ledger switch holds the object it was started
  // with, and with it the earlier key.
  const context: ChatContext = {
    key,
    store: useAiEntrySessionStore,
    run,
    config,
    calls,
    accounts,
    categories,
    scrollToEnd,
  };
  const target = { key, store: useAiEntrySessionStore };

  // A known provider shows its preset label, any other its raw id: 'openai' with 'gpt-5.5' reads
  // 'OpenAI · gpt-5.5'.
  const activeModel = config ? `${isLLMProvider(config.provider) ? PROVIDER_PRESETS[config.provider].label : config.provider} · ${config.model}` : null;
  // Account and category names are passed to voice input as contextual strings; the memo keeps the
  // list the same while the user types.
  const voiceWords = useMemo(() => [...accounts.map((item) => item.name), ...categories.map((item) => item.name)], [accounts, categories]);
  // Ids of the batches with at least one draft in the list. A batch of three with one draft left
  // is still open; drafts without a batchId are skipped.
  const openBatches = useMemo(() => {
    const ids = new Set<string>();
    for (const draft of drafts.drafts) if (draft.batchId) ids.add(draft.batchId);
    return ids;
  }, [drafts.drafts]);
  // A batch can still say 'pending' in the session after its drafts have left the drafts list by
  // some other way than its card. With none of them left it counts as handled, and the card drops
  // its actions. The isPending test is needed because the list may still be empty while it loads,
  // and each pending batch would then look handled for a moment.
  const isHandled = (turn: AiEntryTurn) => {
    const batch = turn.batch as ChatBatch | undefined;
    return Boolean(batch && batch.status === 'pending' && !drafts.isPending && !openBatches.has(batch.batchId));
  };

  const toSetup = () => router.push('/settings/ai-model');
  const onPhoto = () => void pick('library', target, { saveCameraPhotos: capture.saveCameraPhotos });
  const onCamera = () => void pick('camera', target, { saveCameraPhotos: capture.saveCameraPhotos });
  const onFile = () => void pickFile(target);
  // Taken for its actions, such as setInput and removeImage. What is shown must come from session
  // instead: this read does not subscribe, and its data can be outdated by the time a handler
  // runs.
  const store = useAiEntrySessionStore.getState();
  const sendable = canSend(session) && !listening;

  // The guard is needed because a thumbnail carries its accessibility handler even without a photo
  // to save; only the long press is left out there. Nothing is saved until the alert's second
  // button is pressed.
  const offerSave = (uri: string | undefined) => {
    if (!uri) return;
    showAlert(strings.imageCapture.saveAction, undefined, [
      { text: strings.common.cancel, style: 'cancel' },
      { text: strings.imageCapture.saveAction, onPress: () => void savePhotoToLibrary(uri) },
    ]);
  };

  // The first turn replaces the empty state with the header and the turns. session.busy adds the
  // thinking bubble, swaps send for stop and disables voice, but leaves the text field editable.
  // keyboardShouldPersistTaps lets a button in the list take a tap while the keyboard is open.
  // onCommit hands back what commit returns, while the promises of discard and retry are dropped:
  // the card's Save has to know when booking has ended.
  return (
    <KeyboardAwareView style={styles.root} keyboardVerticalOffset={keyboardOffset} testID="ai-entry-chat">
      <ScrollView
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        {...dragDismiss}
      >
        {session.turns.length === 0 ? (
          <EmptyState
            onLocal={() => router.push('/settings/image-capture')}
            localAuto={capture.imageAutoCommit}
            readiness={readiness}
            activeModel={activeModel}
            onSetup={toSetup}
            onExample={(sentence) => store.setInput(key, sentence)}
            onPhoto={onPhoto}
            onCamera={onCamera}
            onFile={onFile}
          />
        ) : (
          <>
            <SessionHeader turnCount={session.turns.length} model={activeModel} onClear={() => clearChat(key, useAiEntrySessionStore)} />
            {session.turns.map((turn) => (
              <ChatTurn
                key={turn.id}
                turn={turn}
                handled={isHandled(turn)}
                busy={session.busy}
                symbol={symbol}
                accounts={accounts}
                categories={categories}
                onSetup={toSetup}
                onCommit={(chosen) => commit(context, chosen.id, chosen.batch as ChatBatch)}
                onReview={onReview}
                onDiscard={(chosen) => void discard(context, chosen.id, chosen.batch as ChatBatch)}
                onRetry={(chosen) => void retry(context, chosen)}
                onEditRetry={(chosen) => editRetry(context, chosen)}
              />
            ))}
            {session.busy ? <ThinkingBubble /> : null}
          </>
        )}
      </ScrollView>
      <View style={[styles.composer, { paddingBottom: keyboardHeight > 0 ? 8 : Math.max(bottomInset, 10) }]}>
        {session.images.length + session.files.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {session.images.map((image, index) => {
              // Where this yields nothing, the thumbnail gets neither the save action nor the long
              // press.
              const photo = cameraPhotoOf(image);
              // The index addresses the image: the second has index 1, is labelled imageLabel(2)
              // and is removed with removeImage(key, 1). The picture itself is drawn from the
              // session's base64 data; photo serves only for saving.
              return (
                <View key={`image-${index}`} style={styles.thumbBox}>
                  <PressableScale
                    accessibilityRole="image"
                    accessibilityLabel={texts.imageLabel(index + 1)}
                    accessibilityActions={photo ? [{ name: 'save', label: strings.imageCapture.saveAction }] : undefined}
                    onAccessibilityAction={() => offerSave(photo)}
                    delayLongPress={SAVE_PRESS_MS}
                    onLongPress={photo ? () => offerSave(photo) : undefined}
                  >
                    <Image source={{ uri: `data:${image.mediaType};base64,${image.base64}` }} style={styles.thumb} />
                  </PressableScale>
                  <PressableScale haptic="light" accessibilityRole="button" accessibilityLabel={strings.common.a11y.close} onPress={() => store.removeImage(key, index)} style={styles.remove} hitSlop={6}>
                    <Icon name="close" size={10} color={colors.onAccent} />
                  </PressableScale>
                </View>
              );
            })}
            {session.files.map((file, index) => {
              // A size that formats to nothing takes its separator with it, so the chip shows the
              // name alone.
              const size = formatFileSize(file.size);
              // Files are counted on their own, not after the images: with two images attached,
              // the first file is still removed with removeFile(key, 0).
              return (
                <View key={`file-${index}`} style={styles.fileChip}>
                  <Icon name="note" size={14} color={colors.secondaryLabel} />
                  <Text style={styles.fileText} numberOfLines={1}>
                    {shortFileName(file.name)}
                    {size ? ` · ${size}` : ''}
                  </Text>
                  <PressableScale haptic="light" accessibilityRole="button" accessibilityLabel={strings.common.a11y.close} onPress={() => store.removeFile(key, index)} hitSlop={6}>
                    <Icon name="close" size={12} color={colors.secondaryLabel} />
                  </PressableScale>
                </View>
              );
            })}
          </ScrollView>
        ) : null}
        {listening ? (
          <View style={styles.listeningBar}>
            <View style={styles.redDot} />
            <Text style={styles.listeningText}>{texts.voice.listening}</Text>
          </View>
        ) : null}
        <View style={styles.inputRow}>
          <VoiceEntryButton
            input={session.input}
            contextualStrings={voiceWords}
            disabled={session.busy}
            onTranscript={(text) => store.setInput(key, text)}
            onListeningChange={setListening}
          />
          <TextInput
            style={styles.input}
            value={session.input}
            onChangeText={(text) => store.setInput(key, text)}
            placeholder={texts.placeholder}
            placeholderTextColor={colors.placeholder}
            multiline
            returnKeyType="send"
            {...enterSends(() => void send(context))}
            editable={!listening}
            onFocus={() => {
              // The keyboard takes room from the empty state, so after 80 ms the list moves to its
              // end and the part next to the composer is in view. Once there are turns, focusing
              // leaves the scroll position alone.
              if (session.turns.length === 0) setTimeout(() => list.current?.scrollToEnd({ animated: true }), 80);
            }}
            accessibilityLabel={texts.placeholder}
          />
          <PressableScale
            haptic="light"
            accessibilityRole="button"
            accessibilityLabel={texts.attachAccessibility}
            onPress={() => openAttachmentMenu({ onPhoto, onCamera, onFile })}
            style={styles.roundButton}
          >
            <Icon name="plus" size={20} color={colors.label} />
          </PressableScale>
          {session.busy ? (
            <PressableScale haptic="warning" accessibilityRole="button" accessibilityLabel={texts.stopAccessibility} onPress={() => stop(key)} style={[styles.roundButton, styles.sendButton]}>
              <View style={styles.stopSquare} />
            </PressableScale>
          ) : (
            <PressableScale
              haptic="medium"
              accessibilityRole="button"
              accessibilityLabel={texts.sendAccessibility}
              accessibilityState={{ disabled: !sendable }}
              disabled={!sendable}
              onPress={() => void send(context)}
              style={[styles.roundButton, styles.sendButton, !sendable && { backgroundColor: alpha(colors.primary, 90) }]}
            >
              <Icon name="arrow-up" size={20} color={colors.onAccent} />
            </PressableScale>
          )}
        </View>
      </View>
    </KeyboardAwareView>
  );
}

/**
 * Some sizes depend on each other. The 48 thumbnail sits at the bottom of a 52 box, which leaves 4
 * above and beside it for the remove button to hang over the corner. Round buttons are 40 high and
 * the input starts at 40, so a single line is level with them; as it grows to 120, flex-end keeps
 * the buttons at the bottom. sendButton must follow roundButton in a style array to replace its
 * background.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    root: { flex: 1 },
    list: { flex: 1 },
    listContent: { padding: Spacing.base, gap: Spacing.sm, flexGrow: 1 },
    composer: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm, gap: Spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.separator },
    strip: { gap: Spacing.sm, paddingVertical: 2 },
    thumbBox: { width: 52, height: 52, justifyContent: 'flex-end' },
    thumb: { width: 48, height: 48, borderRadius: Radius.sm, backgroundColor: palette.fillTertiary },
    remove: { position: 'absolute', top: 0, right: 0, width: 18, height: 18, borderRadius: 9, backgroundColor: palette.secondaryLabel, alignItems: 'center', justifyContent: 'center' },
    fileChip: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, maxWidth: 240, paddingHorizontal: Spacing.sm, height: 36, alignSelf: 'center', borderRadius: Radius.pill, backgroundColor: palette.fillTertiary },
    fileText: { ...Type.footnote, color: palette.label, flexShrink: 1 },
    listeningBar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    redDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.danger },
    listeningText: { ...Type.footnote, color: palette.secondaryLabel },
    inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
    input: { ...Type.bodyCompact, flex: 1, minHeight: 40, maxHeight: 120, paddingHorizontal: Spacing.md, paddingTop: 10, paddingBottom: 10, borderRadius: 20, backgroundColor: palette.fillTertiary, color: palette.label },
    roundButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fillTertiary },
    sendButton: { backgroundColor: palette.primary },
    stopSquare: { width: 14, height: 14, borderRadius: 3, backgroundColor: palette.onAccent },
  });
