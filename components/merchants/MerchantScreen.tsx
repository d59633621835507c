/**
 * One learned merchant of the current ledger: its categories, its pin, its
 * name and spellings, a merge into another merchant, and its payment
 * account. What the merchant does from now on is written into the rules
 * first; past entries follow through the transactions, so a failed entry
 * write leaves the rules written and the old entries as they were.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mergeStore, pinStoreCategory, renameStore, type MerchantSummary } from '../../capture/merchantSummaries';
import { useAccounts } from '../../hooks/useAccounts';
import { useCategories } from '../../hooks/useCategories';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useLoans } from '../../hooks/useLoans';
import { useMerchantRules, useMerchantSummaries, useRecategorizeMerchant, useRenameMerchant } from '../../hooks/useMerchantRules';
import { showAlert } from '../../src/platform/alert';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { CategoryPickerModal } from '../pickers/CategoryPickerModal';
import { QueryState } from '../query/QueryState';
import { toastFailure } from '../records/toastFailure';
import { Screen } from '../screen/Screen';
import { Hint, SectionLabel, Separator, SettingsCard, SettingsRow, makeSettingsStyles } from '../settings/SettingsKit';
import { TextInput } from '../TextInput';
import { Radius, Spacing, useTheme, useThemedStyles, type Palette } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { barPercent, canRename, mergeCandidates, othersCount, renamedSummaryId, ruleSourceName, shownName, shownSummary } from './merchantScreenRules';
import { useCategoryNames } from './useCategoryNames';
import { closeScreen } from '../navigation/closeScreen';

/**
 * The frame for the states in which no merchant can be shown. It carries the general title, as
 * there is no merchant name to put there.
 */
function Shell({ children }: { children: React.ReactNode }) {
  const { strings } = useI18n();
  const base = useThemedStyles(makeSettingsStyles);
  return (
    <Screen>
      <CompactScreenHeader title={strings.merchantRules.title} onBack={closeScreen} />
      {children}
    </Screen>
  );
}

/**
 * The selected id picks a summary from the fetched list, and almost everything on screen is
 * derived from that summary. Changes go out through change for the rules and through two mutations
 * for past entries; nothing is edited locally except the name being typed. The new state comes
 * back with the summaries.
 */
export function MerchantScreen() {
  const { strings } = useI18n();
  const texts = strings.merchantRules;
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  const base = useThemedStyles(makeSettingsStyles);
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();

  const summaries = useMerchantSummaries();
  const { change } = useMerchantRules();
  const categories = useCategories().data;
  const accounts = useAccounts('current').data ?? [];
  const loans = useLoans('current').data ?? [];
  const { canWrite } = useLedgerCapabilities();
  const recategorize = useRecategorizeMerchant();
  const rename = useRenameMerchant();
  const names = useCategoryNames(categories);

  // Taken from the route at first, then moved on by saveName, since a renamed merchant is found
  // under another id.
  const [selectedId, setSelectedId] = useState(params.id ?? '');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [mergeOpen, setMergeOpen] = useState(false);
  const [nameText, setNameText] = useState('');
  // The summary shown most recently, kept for the moments when the list has no item under the
  // selected id.
  const last = useRef<MerchantSummary | null>(null);

  // True while past entries are being recategorized or renamed; it locks the name field and the
  // rows that would start another write.
  const busy = recategorize.isPending || rename.isPending;
  const current = summaries.summaries.find((item) => item.id === selectedId);
  // After a rename the selected id may not be in the list until the refetch arrives. The previous
  // summary and the two flags are passed along so that shownSummary can bridge that gap instead of
  // the screen reporting the merchant as gone.
  const summary = shownSummary(current, last.current, { fetching: summaries.isFetching, busy });
  // Stores real summaries only, so a render without one does not wipe the fallback.
  if (summary) last.current = summary;
  const summaryId = summary?.id ?? null;
  const shown = summary ? shownName(summary) : '';

  // Fills the name field when a merchant first appears and again when its id changes, as after a
  // rename. While there is no summary the typed text is left alone.
  useEffect(() => {
    if (summaryId !== null) setNameText(shown);
    // Only a new merchant resets the name being typed, not a refetch of the same one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [summaryId]);

  // This hook runs before the early return below, when the summary can still be null, hence the
  // optional access.
  const offered = useMemo(
    () => (categories ?? []).filter((category) => category.type === summary?.entryType && !category.isArchived),
    [categories, summary?.entryType],
  );

  // The order matters: an error offers a retry, a pending query shows loading, and only when
  // neither holds is the merchant declared gone. Below this point summary is known to exist, which
  // the handlers rely on.
  if (!summary) {
    return (
      <Shell>
        {summaries.isError ? (
          <QueryState onRetry={() => void summaries.refetch()} />
        ) : summaries.isPending ? (
          <QueryState loading />
        ) : (
          <QueryState empty title={texts.merchantGone} />
        )}
      </Shell>
    );
  }

  // A pin whose category has no known name counts as no pin: the row then reads as not pinned, and
  // the unpin row is not rendered.
  const pinned = summary.pinnedCategoryId && names.has(summary.pinnedCategoryId) ? summary.pinnedCategoryId : null;
  const candidates = mergeCandidates(summaries.summaries, summary);
  const sourceName = ruleSourceName(summary.rule, accounts, loans);
  // Serves the catch blocks and, as a rejection handler, the promise chain in pinCategory.
  const failed = (error: unknown) => toastFailure(error, texts.failed);

  // Pins a category, or removes the pin when given null. The rule is written before anything is
  // said about past entries, so a failure here ends the action with no question asked.
  const pinCategory = async (categoryId: string | null) => {
    try {
      // The edit is passed as a function of the rules that change hands in, so it does not depend
      // on a list of rules read by this screen.
      await change((rules, newId) => pinStoreCategory(rules, summary, summary.entryType, categoryId, newId));
    } catch (error) {
      failed(error);
      return;
    }
    // Unpinning names no category that past entries could move to, so it ends here.
    if (categoryId === null) {
      showToast({ message: texts.unpinnedToast });
      return;
    }
    const name = names.has(categoryId) ? names.name(categoryId) : '';
    // Counts from the summary of the render in which the choice was made, that is, from before the
    // pin was written.
    const others = othersCount(summary, categoryId);
    if (others === 0) {
      showToast({ message: texts.pinnedToast(name), tone: 'success' });
      return;
    }
    // The pin is already in the rules, so the cancel-styled button only confirms it and leaves the
    // past entries where they are.
    showAlert(texts.pastTitle(others, name), texts.pastBody, [
      { text: texts.futureOnly, style: 'cancel', onPress: () => showToast({ message: texts.pinnedToast(name), tone: 'success' }) },
      {
        text: texts.pastToo,
        onPress: () => {
          // The number in the toast is the one the mutation returned, which need not equal the
          // count in the question. Passing failed as the second argument keeps a rejected write
          // from going unhandled.
          recategorize.mutateAsync({ merchantKey: summary.key, entryType: summary.entryType, categoryId }).then(
            (moved) => showToast({ message: texts.recategorizedToast(moved, name), tone: 'success' }),
            failed,
          );
        },
      },
    ]);
  };

  /** The rules first, then the past entries under the new name; null when either failed (and was told). */
  const renameWithRules = async (transform: Parameters<typeof change>[0], name: string): Promise<number | null> => {
    try {
      await change(transform);
      // The await is needed: returning the bare promise would leave the try block before it
      // settled, and a rejection would bypass the catch and reach the caller.
      return await rename.mutateAsync({ merchantKey: summary.key, name });
    } catch (error) {
      failed(error);
      return null;
    }
  };

  const saveName = async () => {
    // The keyboard's done key arrives here even when the save button is not drawn, so the check
    // cannot be left to the button. Busy is passed here, while the button's own check passes
    // false: during a write it stays visible, dimmed and disabled, instead of vanishing.
    if (!canRename(nameText, summary, busy)) return;
    // The trimmed text is used for the rule, the entries, the toast and the new id alike; a stray
    // space in one of them would make them disagree.
    const name = nameText.trim();
    const count = await renameWithRules((rules, newId) => renameStore(rules, summary, name, newId), name);
    // Compared with null and not tested for falsiness, because 0 is a valid result: the rename
    // succeeded and no past entry changed.
    if (count === null) return;
    showToast({ message: texts.renamedToast(name, count), tone: 'success' });
    // Follows the merchant to the id that belongs to its new name. Left on the old id, the screen
    // would be looking for a summary that the renamed entries no longer produce.
    setSelectedId(renamedSummaryId(summary.entryType, name));
  };

  // Merging is a rename onto another merchant: this one's rules and past entries take the target's
  // shown name, after a confirmation that states how many entries are concerned.
  const merge = (target: MerchantSummary) => {
    const targetName = shownName(target);
    showAlert(texts.mergeTitle(summary.display, targetName), texts.mergeBody(summary.count), [
      { text: texts.cancel, style: 'cancel' },
      {
        text: texts.mergeConfirm,
        onPress: async () => {
          // Copies the target with its shown name as display, so the rules receive the same name
          // as the past entries. The copy leaves the object in the fetched list unchanged.
          const count = await renameWithRules((rules, newId) => mergeStore(rules, summary, { ...target, display: targetName }, newId), targetName);
          // After a failure the candidate list stays open and the screen stays on this merchant,
          // ready for another try.
          if (count === null) return;
          showToast({ message: texts.mergedToast(count, targetName), tone: 'success' });
          setMergeOpen(false);
          // Replaces the route instead of pushing, so that going back does not lead to the
          // merchant that was just merged away.
          router.replace({ pathname: '/settings/merchant', params: { id: target.id } });
        },
      },
    ]);
  };

  // An existing rule is opened by its id alone. Without one, the rule screen gets this merchant's
  // display name and entry type as the starting values of a new rule.
  const openRule = () => {
    if (summary.rule) router.push({ pathname: '/settings/merchant-rule', params: { id: summary.rule.id } });
    else router.push({ pathname: '/settings/merchant-rule', params: { pattern: summary.display, kind: summary.entryType } });
  };

  const subtitle = `${texts.entries(summary.count)} · ${summary.entryType === 'income' ? texts.incomeTag : texts.expenseTag}`;
  // The category the picker marks: a valid pin comes first, then the usual category.
  const marked = pinned ?? summary.usualCategoryId ?? '';

  // A bar's width is the category's share of the merchant's entries, and the pinned category alone
  // gets the primary colour. The detail under the pin row falls through three states: pinned,
  // following the usual category, or split with neither. The spellings line appears from two names
  // on, as a single one would add nothing.
  return (
    <Screen>
      <CompactScreenHeader title={shown} subtitle={subtitle} onBack={closeScreen} />
      <KeyboardInsetScrollView contentContainerStyle={base.content} keyboardShouldPersistTaps="handled">
        <SectionLabel>{texts.categorySection}</SectionLabel>
        <SettingsCard>
          {summary.categories.map((item, index) => (
            <View key={item.categoryId}>
              {index > 0 ? <Separator /> : null}
              <View style={styles.barRow}>
                <Text style={[base.title, styles.barName]} numberOfLines={1}>
                  {names.has(item.categoryId) ? names.name(item.categoryId) : texts.deletedCategory}
                </Text>
                <View style={styles.track}>
                  <View
                    style={[
                      styles.fill,
                      { width: `${barPercent(item.count, summary.count)}%`, backgroundColor: item.categoryId === pinned ? colors.primary : colors.tertiaryLabel },
                    ]}
                  />
                </View>
                <Text style={base.detail}>{item.count}</Text>
              </View>
            </View>
          ))}
        </SettingsCard>

        <SettingsCard>
          <SettingsRow
            title={texts.pinCategory}
            detail={pinned ? texts.pinnedDetail : summary.usualCategoryId ? texts.followingHabit : texts.splitDetail}
            value={pinned ? names.name(pinned) : texts.notPinned}
            valueTone={pinned ? 'accent' : undefined}
            disabled={!canWrite || busy}
            onPress={() => setPickerOpen(true)}
          />
          {pinned && canWrite ? (
            <>
              <Separator />
              <SettingsRow title={texts.unpin} tone="danger" chevron={null} disabled={busy} onPress={() => void pinCategory(null)} />
            </>
          ) : null}
        </SettingsCard>

        <SectionLabel>{texts.nameSection}</SectionLabel>
        <SettingsCard>
          <View style={styles.nameRow}>
            <TextInput
              value={nameText}
              onChangeText={setNameText}
              placeholder={summary.display}
              placeholderTextColor={colors.tertiaryLabel}
              accessibilityLabel={texts.nameSection}
              editable={canWrite && !busy}
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => void saveName()}
              style={base.input}
            />
            {canRename(nameText, summary, false) ? (
              <Pressable accessibilityRole="button" accessibilityLabel={texts.save} disabled={busy} onPress={() => void saveName()} style={styles.saveName}>
                <Text style={[base.link, busy && styles.dim]}>{texts.save}</Text>
              </Pressable>
            ) : null}
          </View>
        </SettingsCard>
        <Hint>
          {summary.names.length > 1 ? `${texts.spellings(summary.names.join(texts.listSeparator))}\n` : ''}
          {texts.renameHint}
        </Hint>

        {canWrite && candidates.length > 0 ? (
          <>
            <SectionLabel>{texts.mergeSection}</SectionLabel>
            <SettingsCard>
              <SettingsRow
                title={texts.mergeInto}
                detail={texts.mergeHint}
                chevron={mergeOpen ? 'up' : 'down'}
                disabled={busy}
                onPress={() => setMergeOpen((open) => !open)}
              />
              {mergeOpen
                ? candidates.map((candidate) => (
                    <View key={candidate.id}>
                      <Separator />
                      <SettingsRow
                        title={shownName(candidate)}
                        value={texts.entries(candidate.count)}
                        disabled={busy}
                        onPress={() => merge(candidate)}
                      />
                    </View>
                  ))
                : null}
            </SettingsCard>
          </>
        ) : null}

        {canWrite ? (
          <SettingsCard>
            <SettingsRow title={texts.accountRow} detail={sourceName ?? texts.accountByCard} onPress={openRule} />
          </SettingsCard>
        ) : null}
      </KeyboardInsetScrollView>

      <CategoryPickerModal
        visible={pickerOpen}
        categories={offered as never}
        value={marked}
        onSelect={(id) => {
          // The picker closes before the write starts, so it is not still open when the question
          // about past entries comes up. The promise can be dropped because pinCategory reports a
          // failed write itself.
          setPickerOpen(false);
          void pinCategory(id);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </Screen>
  );
}

/**
 * A function of the palette because the bar's track takes its colour from the theme. The fixed
 * name width of 110 makes the tracks start at the same place in each row, so the bars can be
 * compared by eye.
 */
function makeStyles(palette: Palette) {
  return StyleSheet.create({
    barRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 44 },
    barName: { width: 110 },
    track: { flex: 1, height: 8, borderRadius: Radius.pill, backgroundColor: palette.fillSecondary, overflow: 'hidden' },
    fill: { height: 8, borderRadius: Radius.pill },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 48 },
    saveName: { paddingVertical: Spacing.xs, paddingHorizontal: Spacing.sm },
    dim: { opacity: 0.45 },
  });
}
