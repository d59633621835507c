/**
 * The sheet that creates a tag or edits one: its name and colour, and for
 * an existing tag the tools to view its entries, move, archive or delete
 * it. It only asks; the tags screen runs every write. On a read-only
 * ledger it shows the tag without letting it change.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import type { TagRecord } from '../../src/db/repositories/categories';
import { nextTagColor, TAG_COLORS } from '../../src/domain/tags';
import { ActionButton } from '../ActionButton';
import { EditorSheet } from '../entry/EditorSheet';
import { Icon, type IconName } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { colorChoiceLabel } from '../pickers/colorNames';
import { TextInput } from '../TextInput';
import { FontScaleCap, InputType, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { TAG_INPUT_MAX_LENGTH } from './TagPickerSheet';
import { tagEditPatch, tagNameIssue, tagSaveAllowed, tagTools, type TagEditing, type TagTool } from './tagsScreenRules';
import { ToolButton } from './ToolButton';

/**
 * The parent owns whether the sheet is open: a non-null `editing` opens it and null closes it.
 * Saving does not close it from within, so the parent has to clear `editing` once a write is done.
 */
export type TagEditorSheetProps = {
  editing: TagEditing<TagRecord> | null;
  /**
   * Used to find the current record, check the name and choose a new tag's first colour; `active`
   * serves only to work out the tools.
   */
  all: readonly TagRecord[];
  active: readonly TagRecord[];
  canWrite: boolean;
  saving: boolean;
  onClose: () => void;
  onCreate: (name: string, color: string) => void;
  /**
   * The patch's fields are optional, so a caller must not expect both a name and a colour.
   */
  onSave: (tag: TagRecord, patch: { name?: string; color?: string }) => void;
  onMove: (tag: TagRecord, step: -1 | 1) => void;
  onViewEntries: (tag: TagRecord) => void;
  onArchive: (tag: TagRecord, archived: boolean) => void;
  onDelete: (tag: TagRecord) => void;
};

/**
 * The Record type makes a tool without an icon a compile error.
 */
const TOOL_ICONS: Readonly<Record<TagTool, IconName>> = {
  viewEntries: 'search',
  moveUp: 'arrow-up',
  moveDown: 'arrow-down',
  archive: 'download',
  unarchive: 'rotate',
  delete: 'trash',
};

/**
 * Opening copies the tag into local draft state, typing and colour choices change just that draft,
 * and submit hands it to onCreate or onSave. The tools work on the stored record instead and
 * ignore an unsaved draft.
 */
export function TagEditorSheet(props: TagEditorSheetProps) {
  const { editing, all, active, canWrite, saving, onClose } = props;
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(sheetStyles);
  const texts = strings.tags;
  // The last tag shown stays while the sheet slides away.
  const [shown, setShown] = useState<TagEditing<TagRecord>>({ mode: 'new' });
  const [name, setName] = useState('');
  const [color, setColor] = useState(TAG_COLORS[0]);
  // Holds back the name error until the user has typed or tried to save, so a new tag does not
  // open with a complaint about its empty field.
  const [touched, setTouched] = useState(false);

  useEffect(() => {
    // Closing leaves the draft and `shown` alone, so title, fields and tools do not change during
    // the slide out.
    if (editing === null) return;
    setShown(editing);
    setName(editing.mode === 'edit' ? editing.tag.name : '');
    // A new tag's suggested colour depends on how many tags exist, archived ones included as far
    // as `all` holds them.
    setColor(editing.mode === 'edit' ? editing.tag.color : nextTagColor(all.length));
    // The effect runs when `editing` changes identity. The parent must keep the same object while
    // the sheet is open; a fresh one on each render would wipe the draft.
    setTouched(false);
    // Reset once per opening; the lists refetching under an open sheet must not clear what was typed.
  }, [editing]);

  // Prefers the record from the current list, so that after a move or an archive the tools work
  // from the new state. The copy taken at opening serves when the tag is no longer listed, for
  // example after a delete.
  const tag = shown.mode === 'edit' ? (all.find((item) => item.id === shown.tag.id) ?? shown.tag) : null;
  // `shown` is passed along with the list so that the check knows which tag is being edited.
  const problem = tagNameIssue(name, all, shown);
  // Only dims the save button; what disables it is `saving`. A press on the dimmed button still
  // reaches submit, which then brings up the name error.
  const allowed = tagSaveAllowed({ canWrite, saving, editing: shown, name, color, all });

  // Reached from the save button and from the keyboard's done key. The key bypasses the button's
  // disabled state, so the permission has to be checked again here.
  const submit = () => {
    setTouched(true);
    if (!allowed) return;
    // The patch is worked out against the current record, not the copy from opening. A new tag's
    // name is passed on as typed.
    if (tag) props.onSave(tag, tagEditPatch(tag, name, color));
    else props.onCreate(name, color);
  };

  // Passes a tool press to the matching callback: moveUp sends step -1 and moveDown 1, archive
  // sends true and unarchive false. The last branch takes whatever is left, so a new tool needs
  // its own branch before it or it would end in onDelete.
  const runTool = (tool: TagTool) => {
    if (!tag) return;
    if (tool === 'viewEntries') props.onViewEntries(tag);
    else if (tool === 'moveUp' || tool === 'moveDown') props.onMove(tag, tool === 'moveUp' ? -1 : 1);
    else if (tool === 'archive' || tool === 'unarchive') props.onArchive(tag, tool === 'archive');
    else props.onDelete(tag);
  };

  // Delete uses the shared wording; the other tools are looked up in the tag texts under their own
  // names, so a new tool needs a text with the same key.
  const toolLabel = (tool: TagTool) => (tool === 'delete' ? strings.common.delete : texts[tool]);

  // Without write permission the sheet has no footer, the field is not editable and the swatches
  // are disabled, while the tools are still listed as tagTools decides.
  return (
    <EditorSheet
      visible={editing !== null}
      onClose={onClose}
      title={tag ? texts.editTitle : texts.newTitle}
      testID="tag-editor-sheet"
      footer={
        canWrite ? (
          <ActionButton label={strings.common.save} haptic="medium" disabled={saving} dimmed={!allowed} onPress={submit} style={styles.save} />
        ) : undefined
      }
    >
      <Text style={styles.label} maxFontSizeMultiplier={FontScaleCap.control}>{texts.nameLabel}</Text>
      <TextInput
        value={name}
        onChangeText={(text) => {
          setName(text);
          // From the first keystroke the error follows the text, so it appears and goes away while
          // typing.
          setTouched(true);
        }}
        placeholder={texts.namePlaceholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={texts.nameLabel}
        invalid={Boolean(touched && problem && editing !== null)}
        maxLength={TAG_INPUT_MAX_LENGTH}
        autoCorrect={false}
        editable={canWrite}
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={submit}
        maxFontSizeMultiplier={FontScaleCap.control}
        style={styles.input}
      />
      {/* The tag saved is in the list as the sheet slides away: its name is no duplicate of itself. */}
      {touched && problem && editing !== null ? (
        <Text style={styles.problem} accessibilityRole="alert" maxFontSizeMultiplier={FontScaleCap.control}>
          {texts.errors[problem]}
        </Text>
      ) : null}
      <Text style={styles.label} maxFontSizeMultiplier={FontScaleCap.control}>{texts.colorLabel}</Text>
      <View style={styles.colors} accessibilityRole="radiogroup" accessibilityLabel={texts.colorLabel}>
        {TAG_COLORS.map((value) => {
          // Ignores letter case, so a stored "#ffaa00" still marks a swatch written "#FFAA00". A
          // tag whose colour is not among the choices shows no swatch checked and keeps its colour
          // until one is pressed.
          const checked = value.toLowerCase() === color.toLowerCase();
          return (
            <PressableScale
              key={value}
              size="small"
              haptic="select"
              disabled={!canWrite}
              onPress={() => setColor(value)}
              accessibilityRole="radio"
              accessibilityLabel={colorChoiceLabel(value, strings.colorNames, value)}
              accessibilityState={{ checked, disabled: !canWrite }}
              style={[styles.swatch, { backgroundColor: value }, checked && styles.swatchChecked]}
            >
              {checked ? <Icon name="check" size={14} strokeWidth={2.6} color={colors.onAccent} /> : null}
            </PressableScale>
          );
        })}
      </View>
      {tag ? (
        <View style={styles.tools}>
          {tagTools(tag, active, canWrite).map(({ tool, disabled }) => (
            <ToolButton key={tool} icon={TOOL_ICONS[tool]} label={toolLabel(tool)} disabled={disabled} danger={tool === 'delete'} onPress={() => runTool(tool)} />
          ))}
        </View>
      ) : null}
    </EditorSheet>
  );
}

/**
 * The radius is derived from this, so the swatches stay round if the size changes.
 */
const SWATCH = 32;

/**
 * Built from the palette so that the colours follow the theme. The checked swatch's border is
 * drawn inside its fixed 32 points, so choosing a colour does not move its neighbours.
 */
const sheetStyles = (palette: Palette) =>
  StyleSheet.create({
    label: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    input: { ...InputType.bodyCompact, minHeight: 46, paddingHorizontal: Spacing.md, borderRadius: Radius.md, backgroundColor: palette.cardElevated, color: palette.label },
    problem: { ...Type.footnote, color: palette.dangerText },
    colors: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
    swatch: { width: SWATCH, height: SWATCH, borderRadius: SWATCH / 2, alignItems: 'center', justifyContent: 'center' },
    swatchChecked: { borderWidth: 2, borderColor: palette.label },
    tools: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xs },
    save: { flex: 1 },
  });
