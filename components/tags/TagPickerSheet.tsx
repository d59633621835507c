/**
 * The sheet in which the tags of an entry, or of a whole selection, are
 * ticked, and new tags are made by typing a name. It reports the ticked
 * ids to its host after every change and never writes an entry; creating a
 * tag is its only write, through the tag hooks of the same ledger.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { markErrorHandled } from '../../hooks/queryClient';
import { userErrorMessage } from '../../hooks/errorMessage';
import { useI18n } from '../../hooks/useI18n';
import { useTagActions, useTags } from '../../hooks/useTags';
import type { StringCatalog } from '../../localization';
import { normalizeTagName, TAG_NAME_MAX, TagError, toggleTagId } from '../../src/domain/tags';
import { ActionButton } from '../ActionButton';
import { EditorSheet } from '../entry/EditorSheet';
import { Icon } from '../Icon';
import { haptic } from '../motion/haptic';
import { PressableScale } from '../motion/PressableScale';
import { TextInput } from '../TextInput';
import { FontScaleCap, InputType, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { TagBadge } from './TagBadge';
import { addDecision, canTick, effectiveSelection, shownTags } from './tagPickerRules';

/**
 * The selection is controlled: the sheet shows selectedIds as given, so the host must pass back
 * what onChange reports. A confirm replaces the Done button, and its onPress does not close the
 * sheet by itself. Both title and subtitle fall back to the picker's own texts.
 */
export type TagPickerSheetProps = {
  visible: boolean;
  ledgerId?: string | null;
  selectedIds: readonly string[];
  onChange: (ids: string[]) => void;
  onClose: () => void;
  confirm?: { label: string; onPress: () => void };
  title?: string;
  subtitle?: string;
  onClosed?: () => void;
};

/** The field takes a full-length name with a leading "# ". */
export const TAG_INPUT_MAX_LENGTH = TAG_NAME_MAX + 2;
/**
 * Chips beyond this height scroll in their own area, so a long tag list does not stretch the
 * sheet.
 */
const CHIPS_MAX_HEIGHT = 280;

/** The text shown when creating a tag fails. */
export function tagCreationMessage(error: unknown, strings: StringCatalog): string {
  // The code is used directly as a key of the catalog, so a new TagError code needs a text under
  // the same name. The tags screen words its failures through this function too.
  if (error instanceof TagError) return strings.tags.errors[error.code];
  return userErrorMessage(error, strings.common.actionFailedBody);
}

/**
 * The list and the create action get the same ledgerId, so a typed name is compared with the tags
 * of the ledger it would be created in.
 */
export function TagPickerSheet({ visible, ledgerId, selectedIds, onChange, onClose, confirm, title, subtitle, onClosed }: TagPickerSheetProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(pickerStyles);
  const texts = strings.tags;
  const { all, active } = useTags(ledgerId);
  const { create } = useTagActions(ledgerId);
  const [typed, setTyped] = useState('');
  // A ref changes at once, while busy shows up only at the next render. Two submits within one
  // render both see canAdd as true, and this ref is what stops the second from creating the tag
  // twice.
  const creating = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Clears on opening, not on closing, so the text does not vanish while the sheet is still
    // sliding away.
    if (visible) setTyped('');
  }, [visible]);

  // The tags that count towards the limit and enable the confirm button. Lists passed to onChange
  // are built from the full selectedIds instead, so the id of a deleted tag stays in the selection
  // without taking a place.
  const effective = effectiveSelection(all, selectedIds);
  // Depends on the selection as well: an archived tag is listed while it is ticked and drops out
  // once unticked.
  const shown = shownTags(all, selectedIds);
  // Tested on the normalized name, so "# " alone leaves the button disabled.
  const canAdd = normalizeTagName(typed) !== '' && !busy;

  const refuseTooMany = () => {
    haptic('warning');
    showToast({ message: texts.errors.tooMany, tone: 'danger' });
  };

  const tick = (id: string) => {
    // The limit is checked on the effective selection, the toggle works on the full one. With ten
    // tags ticked, pressing one of them passes and leaves nine, while pressing an eleventh is
    // refused and reports nothing.
    if (!canTick(effective, id)) {
      refuseTooMany();
      return;
    }
    onChange(toggleTagId(selectedIds, id));
  };

  const add = async () => {
    // Repeats the button's condition because the Return key calls this function too, and it is not
    // held back by the disabled button.
    if (!canAdd || creating.current) return;
    // Settles everything that needs no write first: an empty name, a tag already ticked, an
    // existing tag to tick, or a full selection. What falls through to the default is a name to be
    // created.
    const decision = addDecision(typed, all, selectedIds);
    switch (decision.kind) {
      case 'nothing':
        return;
      case 'ticked':
        setTyped('');
        return;
      case 'tick':
        // The typed name belongs to an existing tag, so its id is appended and nothing is written:
        // ["t2"] with a match on t1 becomes ["t2", "t1"].
        onChange([...selectedIds, decision.id]);
        setTyped('');
        return;
      case 'tooMany':
        refuseTooMany();
        // A new name refused at the limit is kept, so that the user can untick a tag and press Add
        // again without retyping.
        if (decision.clear) setTyped('');
        return;
      default:
        break;
    }
    creating.current = true;
    setBusy(true);
    try {
      const tag = await create.mutateAsync({ name: decision.name });
      onChange([...selectedIds, tag.id]);
      // Reached only after the tag exists and its id was reported; a failed creation skips this
      // and leaves the name for correction.
      setTyped('');
    } catch (error) {
      haptic('error');
      markErrorHandled(error);
      showToast({ message: tagCreationMessage(error, strings), tone: 'danger' });
    } finally {
      // Runs after success and failure alike. Without it one refused name would block Add for as
      // long as the sheet stays mounted.
      creating.current = false;
      setBusy(false);
    }
  };

  // Confirm needs at least one effective tag, so a selection made up of deleted tags does not
  // enable it. Done has no such condition, since leaving with no tags is a valid outcome.
  const footer = confirm ? (
    <ActionButton label={confirm.label} haptic="medium" disabled={effective.length === 0} onPress={confirm.onPress} style={styles.button} />
  ) : (
    <ActionButton label={texts.done} haptic="medium" onPress={onClose} style={styles.button} />
  );

  return (
    <EditorSheet
      visible={visible}
      onClose={onClose}
      onClosed={onClosed}
      title={title ?? texts.sheetTitle}
      subtitle={subtitle ?? (active.length > 0 ? texts.sheetHint : undefined)}
      footer={footer}
      testID="tag-picker-sheet"
    >
      <View style={styles.inputRow}>
        <Icon name="tag" size={16} strokeWidth={2} color={colors.secondaryLabel} />
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder={texts.newPlaceholder}
          placeholderTextColor={colors.placeholder}
          maxLength={TAG_INPUT_MAX_LENGTH}
          autoCorrect={false}
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={() => void add()}
          accessibilityLabel={texts.newTitle}
          maxFontSizeMultiplier={FontScaleCap.control}
          style={styles.input}
        />
        <PressableScale
          size="small"
          haptic="light"
          disabled={!canAdd}
          onPress={() => void add()}
          accessibilityRole="button"
          accessibilityLabel={texts.add}
          accessibilityState={{ disabled: !canAdd }}
          style={[styles.add, canAdd ? styles.addOn : styles.addOff]}
        >
          <Text style={[styles.addLabel, canAdd && styles.addLabelOn]} maxFontSizeMultiplier={FontScaleCap.control}>
            {texts.add}
          </Text>
        </PressableScale>
      </View>
      <ScrollView style={styles.chipsArea} contentContainerStyle={styles.chips} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {shown.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>{texts.empty}</Text>
            <Text style={styles.emptyHint}>{texts.emptyHint}</Text>
          </View>
        ) : (
          shown.map((tag) => {
            const checked = selectedIds.includes(tag.id);
            return (
              <PressableScale
                key={tag.id}
                size="small"
                haptic="select"
                onPress={() => tick(tag.id)}
                accessibilityRole="checkbox"
                accessibilityLabel={tag.name}
                accessibilityState={{ checked }}
              >
                <TagBadge tag={tag} selected={checked} />
              </PressableScale>
            );
          })
        )}
      </ScrollView>
    </EditorSheet>
  );
}

/**
 * Declared below the component that uses it, which works because the constant is read at render
 * time, after the module has been evaluated.
 */
const pickerStyles = (palette: Palette) =>
  StyleSheet.create({
    inputRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingLeft: Spacing.md, paddingRight: 6, borderRadius: Radius.md, backgroundColor: palette.cardElevated },
    input: { ...InputType.bodyCompact, flex: 1, minWidth: 0, paddingVertical: Spacing.sm, color: palette.label },
    add: { minHeight: 34, paddingHorizontal: Spacing.md, borderRadius: Radius.sm, justifyContent: 'center' },
    addOn: { backgroundColor: palette.primary },
    addOff: { backgroundColor: palette.fill },
    addLabel: { ...Type.footnoteEmph, color: palette.tertiaryLabel },
    addLabelOn: { color: palette.onAccent },
    chipsArea: { maxHeight: CHIPS_MAX_HEIGHT },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    empty: { flex: 1, alignItems: 'center', gap: Spacing.xs, paddingVertical: Spacing.lg },
    emptyTitle: { ...Type.subhead, color: palette.label },
    emptyHint: { ...Type.footnote, textAlign: 'center', color: palette.secondaryLabel },
    button: { flex: 1 },
  });
