/**
 * The tags of the current ledger: the active ones, then the archived ones
 * in a section that opens on demand, each with the number of entries that
 * carry it. The editor sheet asks for every change and this screen runs it;
 * writes are offered only while the ledger is writable here.
 */
import { useRouter } from 'expo-router';
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { markErrorHandled } from '../../hooks/queryClient';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useTagActions, useTagUsage, useTags } from '../../hooks/useTags';
import type { TagRecord } from '../../src/db/repositories/categories';
import { showAlert } from '../../src/platform/alert';
import { EmptyState } from '../display/EmptyState';
import { Icon } from '../Icon';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { ScreenHeader } from '../layout/ScreenHeader';
import { haptic } from '../motion/haptic';
import { PressableScale } from '../motion/PressableScale';
import { Screen } from '../screen/Screen';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { dotRingStyle } from './tagDot';
import { TagEditorSheet } from './TagEditorSheet';
import { tagCreationMessage } from './TagPickerSheet';
import { movedTagOrder, type TagEditing } from './tagsScreenRules';
import { closeScreen } from '../navigation/closeScreen';

/**
 * The usage text is shown in the row and also joined to the name for screen readers: "Trip, 1
 * entry", or "Trip, Unused" for a count of zero. The ring around the dot is worked out from the
 * tag's colour and the card behind it.
 */
function TagRow({ tag, usage, onPress }: { tag: TagRecord; usage: number; onPress: () => void }) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(screenStyles);
  const usageText = usage > 0 ? strings.tags.usage(usage) : strings.tags.unused;
  return (
    <PressableScale haptic="light" onPress={onPress} accessibilityRole="button" accessibilityLabel={`${tag.name}, ${usageText}`} style={styles.row}>
      <View style={[styles.swatch, { backgroundColor: alpha(tag.color, Tint.soft) }]}>
        <View style={[styles.dot, { backgroundColor: tag.color }, dotRingStyle(tag.color, colors.card, colors.secondaryLabel)]} />
      </View>
      <Text style={[styles.name, tag.isArchived ? styles.nameArchived : null]} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {tag.name}
      </Text>
      <Text style={styles.usage} maxFontSizeMultiplier={FontScaleCap.control}>{usageText}</Text>
      <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
    </PressableScale>
  );
}

/**
 * A divider goes before every row but the first, so three tags get two. A tag without an entry in
 * the usage map counts as zero.
 */
function TagCard({ tags, usage, onOpen }: { tags: readonly TagRecord[]; usage: Readonly<Record<string, number>>; onOpen: (tag: TagRecord) => void }) {
  const styles = useThemedStyles(screenStyles);
  return (
    <View style={styles.card}>
      {tags.map((tag, index) => (
        <Fragment key={tag.id}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <TagRow tag={tag} usage={usage[tag.id] ?? 0} onPress={() => onOpen(tag)} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The editing state is the link between list and sheet: null for no editor, "new" for a blank one,
 * "edit" with the pressed tag. Creating and saving close the editor after the write succeeds,
 * archiving and deleting close it first, and moving leaves it open.
 */
export function TagsScreen() {
  const router = useRouter();
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(screenStyles);
  const insets = useSafeAreaInsets();
  const texts = strings.tags;
  const { all, active, archived } = useTags();
  // Until the counts are loaded the map is empty and rows read as unused.
  const usage = useTagUsage().data ?? {};
  const { canWrite } = useLedgerCapabilities();
  const actions = useTagActions();
  // Holds the tag record as it was when its row was pressed, not just its id.
  const [editing, setEditing] = useState<TagEditing<TagRecord> | null>(null);
  const [archivedOpen, setArchivedOpen] = useState(false);

  // The shared rejection handler of the writes on this screen. It uses the picker's wording, so a
  // duplicate or overlong name reads the same in both places.
  const fail = (error: unknown) => {
    haptic('error');
    markErrorHandled(error);
    showToast({ message: tagCreationMessage(error, strings), tone: 'danger' });
  };
  const close = () => setEditing(null);
  const openNew = () => setEditing({ mode: 'new' });

  const create = (name: string, color: string) => {
    // Closing waits for the write, so a refused name stays in the open editor for correction. The
    // promise is settled here by both callbacks, and the caller gets nothing to await.
    actions.create.mutateAsync({ name, color }).then(close, fail);
  };
  const save = (tag: TagRecord, patch: { name?: string; color?: string }) => {
    // Follows the same path as creating: the editor closes on success and stays open with the
    // typed values on failure.
    actions.update.mutateAsync({ id: tag.id, patch }).then(close, fail);
  };
  const move = (tag: TagRecord, step: -1 | 1) => {
    // Builds the complete order with the archived tags after the active ones: for active a, b, c
    // and archived x, moving b by -1 gives b, a, c, x. Without a resulting order nothing is
    // written. The editor is not closed, so a tag can be moved several steps in a row.
    const ids = movedTagOrder(active, archived, tag.id, step);
    if (ids) actions.reorder.mutateAsync(ids).catch(fail);
  };
  const viewEntries = (tag: TagRecord) => {
    // This screen stays mounted under the pushed one, so an editor left open would still be there
    // on coming back.
    close();
    router.push({ pathname: '/search', params: { tagId: tag.id } });
  };
  const archive = (tag: TagRecord, on: boolean) => {
    // Closes before the write, so success and failure are both told by a toast over the list. The
    // flag chooses the direction: true archives, false brings the tag back.
    close();
    actions.setArchived.mutateAsync({ id: tag.id, archived: on }).then(
      () => showToast({ message: on ? texts.archivedToast(tag.name) : texts.unarchivedToast(tag.name), tone: 'success' }),
      fail,
    );
  };
  const remove = (tag: TagRecord) => {
    // Nothing is written until the destructive button is pressed. The text names the number of
    // entries that carry the tag, with zero for a tag missing from the counts.
    showAlert(texts.deleteTitle(tag.name), texts.deleteBody(usage[tag.id] ?? 0), [
      { text: strings.common.cancel, style: 'cancel' },
      {
        text: strings.common.delete,
        style: 'destructive',
        // The editor closes here and not before the dialog, so Cancel returns the user to the tag
        // they had open.
        onPress: () => {
          close();
          // What the removal resolves to is kept by the toast's action and handed back to restore
          // on Undo, so the deletion can be reversed for as long as that toast can be pressed. A
          // failed Undo is reported like any other failed write.
          actions.remove.mutateAsync(tag.id).then(
            (removal) =>
              showToast({
                message: texts.deletedToast(tag.name),
                action: { label: strings.experience.undo, onPress: () => void actions.restore.mutateAsync(removal).catch(fail) },
              }),
            fail,
          );
        },
      },
    ]);
  };

  // Without write access the header's plus and the action of the empty state are left out, while
  // rows still open the editor, which receives canWrite as well. The empty state looks at active
  // tags alone, so it can stand above a filled archived section. The saving flag covers creating
  // and updating, not moving, archiving or deleting.
  return (
    <Screen>
      <ScreenHeader
        title={texts.manageTitle}
        onBack={closeScreen}
        right={canWrite ? <HeaderIconButton icon="plus" variant="filled" label={strings.common.a11y.add} accent={colors.primary} onPress={openNew} /> : undefined}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.xxl }]}>
        {active.length === 0 ? (
          <EmptyState
            icon="tag"
            tone="primary"
            title={texts.empty}
            hint={texts.emptyHint}
            action={canWrite ? { label: texts.newTitle, icon: 'plus', onPress: openNew } : undefined}
          />
        ) : (
          <TagCard tags={active} usage={usage} onOpen={(tag) => setEditing({ mode: 'edit', tag })} />
        )}
        {archived.length > 0 ? (
          <>
            <PressableScale
              haptic="light"
              onPress={() => setArchivedOpen((open) => !open)}
              accessibilityRole="button"
              accessibilityLabel={texts.archivedSection(archived.length)}
              accessibilityState={{ expanded: archivedOpen }}
              style={styles.sectionButton}
            >
              <Text style={styles.section} maxFontSizeMultiplier={FontScaleCap.control}>{texts.archivedSection(archived.length)}</Text>
              <Icon name={archivedOpen ? 'chevron-up' : 'chevron-down'} size={14} color={colors.secondaryLabel} />
            </PressableScale>
            {archivedOpen ? (
              <>
                <TagCard tags={archived} usage={usage} onOpen={(tag) => setEditing({ mode: 'edit', tag })} />
                <Text style={styles.hint} maxFontSizeMultiplier={FontScaleCap.control}>{texts.archivedHint}</Text>
              </>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      <TagEditorSheet
        editing={editing}
        all={all}
        active={active}
        canWrite={canWrite}
        saving={actions.create.isPending || actions.update.isPending}
        onClose={close}
        onCreate={create}
        onSave={save}
        onMove={move}
        onViewEntries={viewEntries}
        onArchive={archive}
        onDelete={remove}
      />
    </Screen>
  );
}

/**
 * Used for the swatch and again for the indent of the divider, so that both change together.
 */
const SWATCH = 30;

/**
 * The divider's left margin adds up the row's padding, the swatch and the gap, so the line begins
 * where the name does. A change to the row's paddingHorizontal or gap has to be repeated there.
 */
const screenStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { paddingHorizontal: Spacing.gutter, paddingTop: Spacing.sm, gap: Spacing.sm },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, borderCurve: 'continuous', overflow: 'hidden' },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: 52, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm },
    swatch: { width: SWATCH, height: SWATCH, borderRadius: Radius.xs, alignItems: 'center', justifyContent: 'center' },
    dot: { width: 10, height: 10, borderRadius: 5 },
    name: { ...Type.bodyCompact, flex: 1, minWidth: 0, color: palette.label },
    nameArchived: { color: palette.secondaryLabel },
    usage: { ...Type.footnote, color: palette.tertiaryLabel },
    divider: { height: HAIRLINE, backgroundColor: palette.separator, marginLeft: Spacing.base + SWATCH + Spacing.md },
    sectionButton: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: Spacing.md, marginLeft: Spacing.xs, alignSelf: 'flex-start', paddingVertical: Spacing.xs },
    section: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    hint: { ...Type.footnote, color: palette.tertiaryLabel, marginHorizontal: Spacing.xs },
  });
