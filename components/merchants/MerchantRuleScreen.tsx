/**
 * Creates, edits or deletes one merchant rule of the current ledger. While
 * the pattern is typed it names the learned merchants it matches; after a
 * save it offers to move their past entries to the rule's categories,
 * merchant by merchant, stopping at the first failure. Enter in the pattern
 * moves on to the new name, and there saves as the header's button does.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAccounts } from '../../hooks/useAccounts';
import { useCategories } from '../../hooks/useCategories';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useLoans } from '../../hooks/useLoans';
import { useMerchantRules, useMerchantSummaries, useRecategorizeMerchant } from '../../hooks/useMerchantRules';
import { showAlert } from '../../src/platform/alert';
import { SegmentedControl } from '../display/SegmentedControl';
import { Icon } from '../Icon';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { CategoryPickerModal } from '../pickers/CategoryPickerModal';
import { QueryState } from '../query/QueryState';
import { toastFailure } from '../records/toastFailure';
import { Screen } from '../screen/Screen';
import { Hint, SectionLabel, Separator, SettingsCard, SettingsRow, makeSettingsStyles } from '../settings/SettingsKit';
import { EnterChain } from '../forms/EnterChain';
import { PressGuardScope, useOwnPressGuard } from '../forms/pressGuard';
import { TextInput } from '../TextInput';
import { Spacing, useTheme, useThemedStyles } from '../theme';
import { showToast } from '../../src/store/toastStore';
import {
  canSaveRule,
  formHasEffect,
  formOfRule,
  initialRuleForm,
  matchingMerchants,
  patternHint,
  planTargets,
  recategorizePlan,
  rulePatch,
  sourceNameOf,
  sourceOptions,
  type RuleForm,
  type RuleKind,
} from './merchantRuleForm';
import { useCategoryNames } from './useCategoryNames';
import { closeScreen } from '../navigation/closeScreen';

/**
 * An id in the route means editing, and without one the form starts from the other route
 * parameters. All input lands in one form object, from which the matches, the hint, the save
 * button's state and the plan for past entries are derived on each render, so there is no second
 * copy to keep in step.
 */
export function MerchantRuleScreen() {
  const { strings } = useI18n();
  const texts = strings.merchantRules;
  const params = useLocalSearchParams<{ id?: string; pattern?: string; kind?: string; match?: string }>();
  const base = useThemedStyles(makeSettingsStyles);
  const { colors } = useTheme();

  const { rules, isLoading, upsert, remove } = useMerchantRules();
  const { summaries } = useMerchantSummaries();
  const categories = useCategories().data;
  const accounts = useAccounts('current').data ?? [];
  const loans = useLoans('current').data ?? [];
  const { canWrite } = useLedgerCapabilities();
  const recategorize = useRecategorizeMerchant();
  const names = useCategoryNames(categories);

  // The initializer runs on the first render only; parameters that change later do not touch the
  // form.
  const [form, setForm] = useState<RuleForm>(() => initialRuleForm(params));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sourcesOpen, setSourcesOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref and not state, since flipping it must not cause a render.
  const loaded = useRef(false);
  // The header's save and Enter in the fields are one form's main action: a second press while the first runs, or
  // before the screen it closed to is drawn, saves nothing and closes nothing more.
  const pressGuard = useOwnPressGuard();

  // Null in three cases: a new rule, rules still loading, and an id that no rule has. Code that
  // needs to tell them apart must also look at params.id and isLoading.
  const edited = params.id ? rules.find((rule) => rule.id === params.id) ?? null : null;
  // Copies the stored rule into the form once, when it first turns up. A refetch can deliver the
  // same rule as a new object and run this effect again; without the latch that would overwrite
  // what the user has typed since.
  useEffect(() => {
    if (edited && !loaded.current) {
      loaded.current = true;
      setForm((now) => formOfRule(edited, now.kind));
    }
  }, [edited]);

  // Feeds both the hint under the pattern and the plan made after a save, so the merchants named
  // while typing are the ones offered for moving.
  const matched = useMemo(() => matchingMerchants(form, summaries), [form, summaries]);
  const hint = patternHint(form, matched);
  const offered = useMemo(() => (categories ?? []).filter((category) => category.type === form.kind && !category.isArchived), [categories, form.kind]);
  const options = sourceOptions(form.kind, accounts, loans, texts.unchanged);
  const saveable = canSaveRule(form, { writable: canWrite, saving });
  // Merges into the latest state, so two updates in one event both survive. The merge is shallow:
  // a patch holding categories would replace the choices of both kinds, which is why setCategory
  // spreads them itself.
  const update = (patch: Partial<RuleForm>) => setForm((now) => ({ ...now, ...patch }));
  // Files the choice under the kind now selected. Expense and income keep separate choices, so
  // switching from expense to income and back brings the expense category up again.
  const setCategory = (id: string | null) => setForm((now) => ({ ...now, categories: { ...now.categories, [now.kind]: id } }));

  // Waits for loading to end, or a rule that has not arrived yet would be reported as gone. It
  // stands below the hooks because they must run in the same order on every render.
  if (params.id && !isLoading && !edited) {
    return (
      <Screen>
        <CompactScreenHeader title={texts.editRule} onBack={closeScreen} />
        <QueryState empty title={texts.ruleGone} />
      </Screen>
    );
  }

  // An id without a known name gives an empty text here, and joinNames drops such ids first, so
  // the joined list has no blank entries.
  const categoryName = (id: string) => (names.has(id) ? names.name(id) : '');
  const joinNames = (ids: readonly string[]) => ids.filter((id) => names.has(id)).map(categoryName).join(texts.listSeparator);
  const done = (message: string) => {
    showToast({ message, tone: 'success' });
    closeScreen();
  };

  // Writes the rule first and asks about past entries afterwards. The check at the top is needed
  // although the button is disabled when saving is not possible, because Enter in the fields calls
  // this function without going through the button.
  const save = async () => {
    if (!saveable) return;
    setSaving(true);
    try {
      // A null id stands for a new rule.
      await upsert(rulePatch(form, edited?.id ?? null));
    } catch (error) {
      // Releases the form and stays on the screen, so the typed values are kept and the save can
      // be tried again.
      setSaving(false);
      toastFailure(error, texts.failed);
      return;
    }
    setSaving(false);
    // Uses the form and matches of the render in which save was called; edits made while the write
    // was running do not alter the plan. Steps with 3 and 2 entries elsewhere give a total of 5,
    // the number the question shows.
    const plan = recategorizePlan(form, matched);
    const total = plan.reduce((sum, step) => sum + step.others, 0);
    const targetNames = joinNames(planTargets(plan));
    // With nothing to move there is no question to ask, and the screen closes straight away.
    if (total === 0) {
      done(texts.ruleSaved);
      return;
    }
    // The rule is already stored at this point. The cancel-styled button therefore undoes nothing:
    // it declines the move, reports the save and closes the screen like the other path.
    showAlert(texts.pastTitle(total, targetNames), texts.pastBody, [
      { text: texts.futureOnly, style: 'cancel', onPress: () => done(texts.ruleSaved) },
      {
        text: texts.pastToo,
        // Runs the steps one after another, awaiting each. If the second fails, the first one's
        // entries stay moved, the failure is told and the screen remains open. The success message
        // counts what the mutations returned, not the total estimated before.
        onPress: async () => {
          let moved = 0;
          try {
            for (const step of plan) {
              moved += await recategorize.mutateAsync({ merchantKey: step.merchantKey, entryType: step.entryType, categoryId: step.categoryId });
            }
          } catch (error) {
            toastFailure(error, texts.failed);
            return;
          }
          done(texts.recategorizedToast(moved, targetNames));
        },
      },
    ]);
  };

  const confirmDelete = () => {
    // Besides guarding, this narrows the type, so the delete handler below can use edited.id.
    if (!edited) return;
    showAlert(texts.deleteTitle, texts.deleteBody, [
      { text: texts.cancel, style: 'cancel' },
      {
        text: texts.delete,
        style: 'destructive',
        // Closes only once the removal has succeeded; on failure the rule stays open with its form
        // untouched.
        onPress: async () => {
          try {
            await remove(edited.id);
          } catch (error) {
            toastFailure(error, texts.failed);
            return;
          }
          showToast({ message: texts.ruleDeleted });
          closeScreen();
        },
      },
    ]);
  };

  const kindCategory = form.categories[form.kind];
  const chosenSource = sourceNameOf(form.source, accounts, loans);
  // The last branch takes every hint kind not named before it, so a new kind added to patternHint
  // would show the store text until it gets a branch here.
  const hintText =
    hint.kind === 'none'
      ? texts.matchesNone
      : hint.kind === 'some'
        ? texts.matchesSome(hint.count, hint.names)
        : hint.kind === 'contains'
          ? texts.containsHint
          : texts.storeHint;

  // The guard scope encloses both the header and the fields, which lets the button and the Enter
  // chain share one guard. Without write access the save button is not rendered, the text inputs
  // are read-only and the category and source rows do not respond. When a category is set, its
  // clear button takes the place of the chevron.
  return (
    <PressGuardScope value={pressGuard}>
      <Screen>
        <CompactScreenHeader
          title={edited ? texts.editRule : texts.newRule}
          onBack={closeScreen}
          sideWidth={72}
          right={
            canWrite ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.save}
                accessibilityState={{ disabled: !saveable }}
                disabled={!saveable}
                onPress={() => pressGuard.press(save)}
                style={styles.save}
              >
                <Text style={[base.title, saveable ? base.accentText : styles.dim]}>{texts.save}</Text>
              </Pressable>
            ) : undefined
          }
        />
        <KeyboardInsetScrollView contentContainerStyle={base.content} keyboardShouldPersistTaps="handled">
          <EnterChain onSubmit={() => void save()}>
            <SectionLabel>{texts.whenSection}</SectionLabel>
            <SegmentedControl
              options={[
                { value: 'contains', label: texts.matchContains },
                { value: 'merchant', label: texts.matchStore },
              ]}
              value={form.match}
              onChange={(value) => update({ match: value === 'merchant' ? 'merchant' : 'contains' })}
            />
            <SettingsCard>
              <TextInput
                value={form.pattern}
                onChangeText={(pattern) => update({ pattern })}
                editable={canWrite}
                placeholder={form.match === 'contains' ? texts.containsPlaceholder : texts.storePlaceholder}
                placeholderTextColor={colors.tertiaryLabel}
                accessibilityLabel={texts.whenSection}
                autoCorrect={false}
                autoCapitalize="none"
                style={[base.input, styles.pattern]}
              />
            </SettingsCard>
            <Hint>{hintText}</Hint>

            <SectionLabel>{texts.thenSection}</SectionLabel>
            <SegmentedControl
              options={[
                { value: 'expense', label: texts.expenseTag },
                { value: 'income', label: texts.incomeTag },
              ]}
              value={form.kind}
              onChange={(value) => update({ kind: value as RuleKind })}
            />
            <SettingsCard>
              <SettingsRow
                title={texts.setCategory}
                value={kindCategory ? categoryName(kindCategory) : texts.unchanged}
                chevron={kindCategory && canWrite ? null : 'right'}
                onPress={canWrite ? () => setPickerOpen(true) : undefined}
                right={
                  kindCategory && canWrite ? (
                    <Pressable accessibilityRole="button" accessibilityLabel={texts.clear} onPress={() => setCategory(null)} hitSlop={8} style={styles.clear}>
                      <Icon name="close" size={12} color={colors.secondaryLabel} />
                    </Pressable>
                  ) : null
                }
              />
              <Separator />
              <SettingsRow
                title={form.kind === 'expense' ? texts.setPayFrom : texts.setPayTo}
                value={chosenSource ?? texts.unchanged}
                chevron={sourcesOpen ? 'up' : 'down'}
                onPress={canWrite ? () => setSourcesOpen((open) => !open) : undefined}
              />
              {sourcesOpen
                ? options.map((option) => (
                    <SettingsRow
                      key={option.value ?? 'none'}
                      title={option.name}
                      chevron={null}
                      selected={option.value === form.source}
                      right={option.value === form.source ? <Icon name="check" size={16} color={colors.primaryText} /> : null}
                      onPress={() => {
                        // The value may be null, which is the entry that leaves the account
                        // unchanged; the list folds after either kind of choice.
                        update({ source: option.value });
                        setSourcesOpen(false);
                      }}
                    />
                  ))
                : null}
              <Separator />
              <View style={styles.nameRow}>
                <Text style={base.title}>{texts.setName}</Text>
                <TextInput
                  value={form.rename}
                  onChangeText={(rename) => update({ rename })}
                  editable={canWrite}
                  placeholder={texts.unchanged}
                  placeholderTextColor={colors.tertiaryLabel}
                  accessibilityLabel={texts.setName}
                  autoCorrect={false}
                  style={[base.input, styles.rename]}
                />
              </View>
            </SettingsCard>
            <Hint>{formHasEffect(form) ? texts.priorityHint : texts.needEffect}</Hint>

            {edited && canWrite ? (
              <SettingsCard>
                <SettingsRow title={texts.deleteRule} tone="danger" chevron={null} onPress={confirmDelete} />
              </SettingsCard>
            ) : null}
          </EnterChain>
        </KeyboardInsetScrollView>

        <CategoryPickerModal
          visible={pickerOpen}
          categories={offered as never}
          value={kindCategory ?? ''}
          onSelect={(id) => {
            // The picker lists categories of form.kind and setCategory files under that same kind,
            // so a choice cannot end up under the other one.
            setCategory(id);
            setPickerOpen(false);
          }}
          onClose={() => setPickerOpen(false)}
        />
      </Screen>
    </PressGuardScope>
  );
}

/**
 * The clear button is a circle, 20 wide with a radius of 10; its hitSlop of 8 on each side widens
 * the touch area to 36.
 */
const styles = StyleSheet.create({
  save: { paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs },
  dim: { opacity: 0.4 },
  pattern: { minHeight: 48 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: 48 },
  rename: { textAlign: 'right' },
  clear: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
