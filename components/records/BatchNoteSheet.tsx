/**
 * The sheet that edits the notes of the selected entries at once: replace
 * them, append to them or clear them, with a preview of the first two. It
 * starts afresh at every opening; the host writes the patches it hands over.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import type { BulkUpdate, TransactionListRow } from '../../src/db/repositories/entries';
import { ActionButton } from '../ActionButton';
import { EnterChain } from '../forms/EnterChain';
import { SegmentedControl } from '../display/SegmentedControl';
import { Icon } from '../Icon';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { POINTER_AREA } from '../motion/hiddenFromScreenReader';
import { BottomSheet } from '../sheets/BottomSheet';
import { TextInput } from '../TextInput';
import { FontScaleCap, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { editedNote, noteEditReady, notePatches, type NoteMode } from './batchPatches';

/**
 * The parent owns visibility, the selection and the pending state; the sheet itself keeps only the
 * mode and the typed text.
 */
export type BatchNoteSheetProps = {
  visible: boolean;
  entries: readonly TransactionListRow[];
  pending: boolean;
  onApply: (patches: BulkUpdate[]) => void;
  onClose: () => void;
  onClosed?: () => void;
};

const NOTE_MAX_LENGTH = 200;
/**
 * Limits the preview rows, not the edit: patches are built from all entries. With 5 entries, 2
 * rows appear and the line below them is given the full 5, not the 3 left out; with 2 or fewer
 * that line is absent.
 */
const PREVIEW_COUNT = 2;
/**
 * The order here is the order of the segments.
 */
const MODES: readonly NoteMode[] = ['replace', 'append', 'clear'];

/**
 * Mode and text feed both the patches handed to the host and the preview rows, so a change to
 * either updates the two together. The sheet writes nothing itself and does not close itself after
 * applying; that is left to the host.
 */
export function BatchNoteSheet({ visible, entries, pending, onApply, onClose, onClosed }: BatchNoteSheetProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const batch = strings.experience.batch;
  const [mode, setMode] = useState<NoteMode>('replace');
  const [text, setText] = useState('');
  const input = useRef<NativeTextInput | null>(null);

  // Runs when visibility changes, not when the entries do, so a selection that changes while the
  // sheet is open leaves the typed text alone. Closing changes nothing here; the reset waits for
  // the next opening.
  useEffect(() => {
    if (!visible) return;
    setMode('replace');
    setText('');
  }, [visible]);

  // Recomputed only when the entries, mode or text change. A host that passes a new array on each
  // render makes this run each time.
  const patches = useMemo(() => notePatches(entries, mode, text), [entries, mode, text]);
  // Two conditions are needed: the mode and text must form a complete edit, and at least one patch
  // must result, so the host is never handed an empty list.
  const ready = noteEditReady(mode, text) && patches.length > 0;
  const clearing = mode === 'clear';
  // The checks are repeated here because the Enter chain calls this function too, without going
  // through the button and its disabled state. While a write is pending, a second submit does
  // nothing.
  const apply = () => {
    if (ready && !pending) onApply(patches);
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} onClosed={onClosed} sheetStyle={[SHEET_PADDING, styles.sheet, { paddingBottom: Math.max(insets.bottom, 16) }]}>
      <EnterChain onSubmit={apply}>
        <SheetHeader title={batch.noteTitle(entries.length)} subtitle={batch.noteModeHint[mode]} onClose={onClose} />
        <SegmentedControl
          options={MODES.map((value) => ({ value, label: batch.noteModes[value] }))}
          value={mode}
          onChange={(next) => {
            // The cast holds because the options are built from `MODES`. The typed text is left in
            // state: after typing "lunch", choosing clear shows an empty field, and going back to
            // append shows "lunch" again.
            setMode(next as NoteMode);
            // Clearing takes no text and the field stops being editable, so focus is given up as
            // well.
            if (next === 'clear') input.current?.blur();
          }}
        />
        <Pressable onPress={() => input.current?.focus()} disabled={clearing} style={[styles.field, clearing && styles.dimmed]} {...POINTER_AREA}>
          <TextInput
            ref={input}
            value={clearing ? '' : text}
            onChangeText={setText}
            editable={!clearing}
            maxLength={NOTE_MAX_LENGTH}
            placeholder={batch.notePlaceholder}
            placeholderTextColor={colors.tertiaryLabel}
            accessibilityLabel={batch.note}
            style={styles.input}
          />
        </Pressable>
        <View style={styles.preview}>
          <Text style={styles.previewTitle} maxFontSizeMultiplier={FontScaleCap.control}>
            {batch.notePreview}
          </Text>
          {entries.slice(0, PREVIEW_COUNT).map((entry) => {
            // A note of spaces alone trims to an empty string, which `||` turns into null so that
            // the row shows the wording for an empty note. With `??` it would show a blank.
            const before = entry.note?.trim() || null;
            // Takes the entry's note as stored, not the trimmed one shown on the left. A null
            // result means no note remains, and the row then shows the same empty wording.
            const after = editedNote(entry.note, mode, text);
            return (
              <View key={entry.id} style={styles.previewRow}>
                <Text style={styles.previewText} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
                  {before ?? batch.noteEmpty}
                </Text>
                <Icon name="chevron-right" size={14} color={colors.tertiaryLabel} />
                <Text style={[styles.previewText, styles.previewAfter]} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
                  {after ?? batch.noteEmpty}
                </Text>
              </View>
            );
          })}
          {entries.length > PREVIEW_COUNT ? (
            <Text style={styles.more} maxFontSizeMultiplier={FontScaleCap.control}>
              {batch.noteMore(entries.length)}
            </Text>
          ) : null}
        </View>
        <ActionButton label={batch.apply} haptic="medium" disabled={!ready} pending={pending} onPress={apply} />
      </EnterChain>
    </BottomSheet>
  );
}

/**
 * Both preview texts take an equal share of the row through `flex: 1`, so a long note is cut to
 * one line instead of pushing the other out. `previewAfter` changes only the colour and so must
 * follow `previewText` in the style list.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    sheet: { gap: Spacing.md },
    field: { borderRadius: Radius.md, backgroundColor: colors.fillTertiary, paddingHorizontal: Spacing.md, minHeight: 44, justifyContent: 'center' },
    dimmed: { opacity: 0.5 },
    input: { ...Type.body, color: colors.label, paddingVertical: Spacing.sm },
    preview: { gap: Spacing.xs },
    previewTitle: { ...Type.footnote, color: colors.secondaryLabel },
    previewRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    previewText: { ...Type.bodyCompact, color: colors.secondaryLabel, flex: 1 },
    previewAfter: { color: colors.label },
    more: { ...Type.footnote, color: colors.tertiaryLabel },
  });
