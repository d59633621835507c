/**
 * The chat's conversation widgets: the start view of an empty session (the
 * chat's own, not the shared empty-state block), the session line, one
 * turn as a bubble or a batch card, and the bubble of a running request.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { AiEntryTurn } from '../../ai/aiEntrySessionStore';
import type { ModelReadiness } from '../../ai/modelReadiness';
import { useI18n } from '../../hooks/useI18n';
import { Icon, type IconName } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { ListRow } from '../rows/ListRow';
import { Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { BatchCard, IconChip } from './BatchCard';
import type { ChatBatch } from './chatFlow';
import type { RowAccount, RowCategory } from './entryRowView';

/**
 * One set of callbacks serves two routes: onLocal starts the scan that needs no model, while the
 * example, photo, camera and file callbacks belong to the model section. The view holds no state
 * of its own; what it shows follows from these props, the language and the theme.
 */
export type EmptyStateProps = {
  onLocal: () => void;
  /**
   * Changes just the subtitle of the local scan row, between the automatic and the review wording.
   * The row calls onLocal either way.
   */
  localAuto: boolean;
  readiness: ModelReadiness;
  /**
   * May be null, and is then passed to the texts as an empty string. The name appears in the
   * missing-key detail and in the connected line.
   */
  activeModel: string | null;
  /**
   * Reached from two places that exclude each other: the warning row while the model is not ready,
   * and the connected line once it is.
   */
  onSetup: () => void;
  /**
   * Gets the tapped sentence in full, even where the row cuts it to two lines. The sentence is
   * also the React key of its row, so the localized examples must differ from one another.
   */
  onExample: (sentence: string) => void;
  onPhoto: () => void;
  onCamera: () => void;
  onFile: () => void;
};

/** The warning row's title and detail for a model that cannot be called now. */
function setupLine(readiness: Exclude<ModelReadiness, 'ready'>, activeModel: string, texts: ReturnType<typeof useI18n>['strings']['aiChat']['intro']) {
  // The order matters only for reading, since the states exclude each other. A state that is
  // neither 'off' nor 'key-missing' ends at the last return and reads as having no model, so a
  // newly added readiness value would show that text until it gets its own branch.
  if (readiness === 'off') return { title: texts.disabled, detail: texts.disabledDetail };
  // The one case whose detail names the model, because there a model is chosen and what it lacks
  // is a key.
  if (readiness === 'key-missing') return { title: texts.keyMissing, detail: texts.keyMissingDetail(activeModel) };
  return { title: texts.noModel, detail: texts.noModelDetail };
}

/**
 * Stacks the local scan, the model section with its attachment rows, and the tappable examples.
 * The attachment and example rows stay pressable when the model is not ready: the warning row is
 * added above them and does not replace them, so the handlers must cope with a model that cannot
 * be called.
 */
export function EmptyState({ onLocal, localAuto, readiness, activeModel, onSetup, onExample, onPhoto, onCamera, onFile }: EmptyStateProps) {
  const { strings } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const texts = strings.aiChat.intro;
  const entry = strings.experience.entry;
  // Builds the leading icon for the rows, so that a row differs in icon and colour alone.
  const tile = (icon: IconName, color: string) => <IconChip icon={icon} color={color} />;
  // Null exactly when readiness is 'ready', which also narrows the type for setupLine. The
  // connected line at the bottom tests the same value, so a render shows either the warning row or
  // that line, not both and not neither.
  const setup = readiness === 'ready' ? null : setupLine(readiness, activeModel ?? '', texts);
  return (
    <View style={styles.start} testID="ai-chat-start">
      <View style={styles.group}>
        <ListRow title={entry.localScan} subtitle={localAuto ? entry.localAuto : entry.localReview} leading={tile('photo', colors.success)} onPress={onLocal} last />
      </View>
      <Text style={styles.groupTitle}>{entry.modelScan}</Text>
      {setup ? (
        <View style={[styles.group, { backgroundColor: alpha(colors.warning, Tint.faint) }]}>
          <ListRow
            title={setup.title}
            subtitle={setup.detail}
            subtitleLines={0}
            leading={tile(readiness === 'key-missing' ? 'warning' : 'gear', colors.warning)}
            onPress={onSetup}
            last
          />
        </View>
      ) : null}
      <View style={styles.group}>
        <ListRow title={texts.photo.title} subtitle={texts.photo.detail} leading={tile('photo', colors.primary)} onPress={onPhoto} />
        <ListRow title={texts.camera.title} subtitle={texts.camera.detail} leading={tile('receipt', colors.success)} onPress={onCamera} />
        <ListRow title={texts.file.title} subtitle={texts.file.detail} leading={tile('note', colors.warning)} onPress={onFile} last />
      </View>
      <Text style={styles.groupTitle}>{texts.examplesTitle}</Text>
      <View style={styles.group}>
        {strings.aiChat.examples.map((sentence, index) => (
          <PressableScale
            key={sentence}
            haptic="select"
            accessibilityRole="button"
            accessibilityLabel={sentence}
            onPress={() => onExample(sentence)}
            style={[styles.exampleRow, index < strings.aiChat.examples.length - 1 && styles.divided]}
          >
            <Text style={styles.exampleText} numberOfLines={2}>
              {sentence}
            </Text>
            <Icon name="edit" size={15} color={colors.tertiaryLabel} />
          </PressableScale>
        ))}
      </View>
      {readiness === 'ready' ? (
        <PressableScale haptic="light" accessibilityRole="button" accessibilityLabel={`${texts.connected(activeModel ?? '')}, ${texts.change}`} onPress={onSetup} style={styles.connected}>
          <Icon name="check-circle" size={15} color={colors.success} />
          <Text style={styles.connectedText} numberOfLines={1}>
            {texts.connected(activeModel ?? '')}
          </Text>
          <Text style={styles.changeText}>{texts.change}</Text>
        </PressableScale>
      ) : null}
    </View>
  );
}

/**
 * One line of session facts beside the clear link. Pressing the link calls onClear at once; a
 * confirmation, if one is wanted, is up to the caller.
 */
export function SessionHeader({ turnCount, model, onClear }: { turnCount: number; model: string | null; onClear: () => void }) {
  const { strings } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const texts = strings.aiChat.session;
  // Dropping empty parts before the join keeps a stray separator away. With a null model the line
  // is the title, " · " and the message count, and it ends there.
  const line = [texts.title, texts.messageCount(turnCount), model].filter(Boolean).join(' · ');
  return (
    <View style={styles.sessionLine}>
      <Text style={styles.sessionText} numberOfLines={1}>
        {line}
      </Text>
      <PressableScale haptic="light" accessibilityRole="button" accessibilityLabel={texts.clear} onPress={onClear} hitSlop={8}>
        <Text style={styles.changeText}>{texts.clear}</Text>
      </PressableScale>
    </View>
  );
}

/**
 * Borrows the assistant bubble's look so that the answer can take its place without a jump in
 * style. The polite live region lets Android's screen reader announce the text once it has
 * finished speaking.
 */
export function ThinkingBubble() {
  const { strings } = useI18n();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.assistantBubble, styles.thinking]} accessibilityLiveRegion="polite">
      <ActivityIndicator size="small" />
      <Text style={styles.assistantText}>{strings.aiChat.thinking}</Text>
    </View>
  );
}

export type AssistantTextProps = {
  text: string;
  /**
   * Tints the bubble with the warning colour and offers the way to the setup. It also suppresses
   * the plain retry, which would meet the same lack of a model.
   */
  noModel: boolean;
  onSetup: () => void;
  /**
   * Governs both retry buttons. ChatTurn derives it from the turn and from whether a request is
   * running.
   */
  canRetry: boolean;
  onRetry: () => void;
  onEditRetry: () => void;
};

/**
 * Two flags decide the buttons. With noModel alone there is the setup button; with canRetry alone,
 * retry and edit; with both, setup and edit; with neither, the whole action row is left out, so
 * the bubble keeps no gap for it.
 */
export function AssistantText({ text, noModel, onSetup, canRetry, onRetry, onEditRetry }: AssistantTextProps) {
  const { strings } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={[styles.assistantBubble, noModel && { backgroundColor: alpha(colors.warning, Tint.faint) }]}>
      <Text style={styles.assistantText} selectable>
        {text}
      </Text>
      {noModel || canRetry ? (
        <View style={styles.turnActions}>
          {noModel ? (
            <PressableScale haptic="medium" accessibilityRole="button" onPress={onSetup} style={styles.accentButton}>
              <Text style={styles.accentButtonText}>{strings.aiChat.goConfigure}</Text>
            </PressableScale>
          ) : null}
          {canRetry && !noModel ? (
            <PressableScale haptic="medium" accessibilityRole="button" onPress={onRetry} style={styles.accentButton}>
              <Icon name="rotate" size={14} color={colors.onAccent} />
              <Text style={styles.accentButtonText}>{strings.aiChat.retry}</Text>
            </PressableScale>
          ) : null}
          {canRetry ? (
            <PressableScale haptic="light" accessibilityRole="button" onPress={onEditRetry} style={styles.neutralButton}>
              <Icon name="edit" size={14} color={colors.label} />
              <Text style={styles.neutralButtonText}>{strings.aiChat.editAndRetry}</Text>
            </PressableScale>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export type ChatTurnProps = {
  turn: AiEntryTurn;
  /**
   * Passed on to the batch card alone; text turns ignore it.
   */
  handled: boolean;
  /**
   * Hides the retry buttons while true, so a second attempt cannot be started from a text turn
   * during a running request. It does not reach the batch card.
   */
  busy: boolean;
  symbol: string;
  accounts: readonly RowAccount[];
  categories: readonly RowCategory[];
  onSetup: () => void;
  /**
   * The promise is handed back to the card's onCommit, so the card can wait for the commit to
   * finish.
   */
  onCommit: (turn: AiEntryTurn) => Promise<void>;
  /**
   * Unlike its neighbours this callback gets no turn, so the caller must already know what is to
   * be reviewed.
   */
  onReview: () => void;
  onDiscard: (turn: AiEntryTurn) => void;
  onRetry: (turn: AiEntryTurn) => void;
  onEditRetry: (turn: AiEntryTurn) => void;
};

/**
 * Picks one of three forms by testing in a fixed order: the user's bubble, then the batch card,
 * then the assistant's text. It binds the turn into the callbacks, so the widgets below need not
 * know about turns.
 */
export function ChatTurn({ turn, handled, busy, symbol, accounts, categories, onSetup, onCommit, onReview, onDiscard, onRetry, onEditRetry }: ChatTurnProps) {
  const styles = useThemedStyles(makeStyles);
  // Tested first, so a user turn is shown as plain text whatever other fields it carries. A turn
  // without text gives an empty bubble.
  if (turn.role === 'user') {
    return (
      <View style={styles.userBubble}>
        <Text style={styles.userText} selectable>
          {turn.text ?? ''}
        </Text>
      </View>
    );
  }
  // A batch wins over the text, noModel and retry of the same turn: none of these is shown beside
  // the card.
  if (turn.batch) {
    // The cast has no effect at run time, so whoever stores a batch in a turn must give it the
    // ChatBatch shape.
    return (
      <BatchCard
        batch={turn.batch as ChatBatch}
        handled={handled}
        symbol={symbol}
        accounts={accounts}
        categories={categories}
        onCommit={() => onCommit(turn)}
        onReview={onReview}
        onDiscard={() => onDiscard(turn)}
      />
    );
  }
  // Both flags are optional on the turn. An absent noModel counts as false, and the presence of
  // retry, not its content, makes the turn repeatable.
  return (
    <AssistantText
      text={turn.text ?? ''}
      noModel={turn.noModel === true}
      onSetup={onSetup}
      canRetry={turn.retry !== undefined && !busy}
      onRetry={() => onRetry(turn)}
      onEditRetry={() => onEditRetry(turn)}
    />
  );
}

/**
 * Takes the palette as an argument so that useThemedStyles can build the sheet for the current
 * theme. In the connected line flexShrink makes a long model name give way to the change link; in
 * the session line flex: 1 pushes the clear link to the far edge.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    start: { gap: Spacing.sm, paddingBottom: Spacing.base },
    group: { backgroundColor: palette.cardElevated, borderRadius: Radius.lg, overflow: 'hidden' },
    groupTitle: { ...Type.footnoteEmph, color: palette.secondaryLabel, marginTop: Spacing.sm, marginLeft: Spacing.xs },
    divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.separator },
    exampleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
    exampleText: { ...Type.bodyCompact, color: palette.label, flex: 1 },
    connected: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, paddingHorizontal: Spacing.xs, paddingVertical: Spacing.sm },
    connectedText: { ...Type.footnote, color: palette.secondaryLabel, flexShrink: 1 },
    changeText: { ...Type.footnoteEmph, color: palette.primaryText },
    sessionLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xs },
    sessionText: { ...Type.footnote, color: palette.secondaryLabel, flex: 1 },
    userBubble: { alignSelf: 'flex-end', maxWidth: '86%', backgroundColor: palette.primary, borderRadius: Radius.lg, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
    userText: { ...Type.bodyCompact, color: palette.onAccent },
    assistantBubble: { alignSelf: 'flex-start', maxWidth: '96%', backgroundColor: palette.cardElevated, borderRadius: Radius.lg, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, gap: Spacing.sm },
    thinking: { flexDirection: 'row', alignItems: 'center' },
    assistantText: { ...Type.bodyCompact, color: palette.label, flexShrink: 1 },
    turnActions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    accentButton: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, backgroundColor: palette.primary, borderRadius: Radius.pill, paddingHorizontal: Spacing.md, paddingVertical: 6 },
    accentButtonText: { ...Type.footnoteEmph, color: palette.onAccent },
    neutralButton: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, backgroundColor: palette.fillTertiary, borderRadius: Radius.pill, paddingHorizontal: Spacing.md, paddingVertical: 6 },
    neutralButtonText: { ...Type.footnoteEmph, color: palette.label },
  });
