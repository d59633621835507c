/**
 * The AI model settings: the model in use, the smart-entry switch, the
 * user's prompt preferences, the saved models, and the form that adds,
 * edits, tests and deletes one. Every write goes through useLLMConfig; a
 * failed one shows a danger toast with the catalogue's fallback.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type TextInput as NativeTextInput } from 'react-native';
import { Switch } from '../Switch';

import { hasApiKey, providerSupportsVision, isLLMProvider, PROVIDER_PRESETS, type LLMProfile } from '../../ai';
import { userErrorMessage } from '../../hooks/errorMessage';
import { markErrorHandled } from '../../hooks/queryClient';
import { useAccounts } from '../../hooks/useAccounts';
import { useCategories } from '../../hooks/useCategories';
import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedger } from '../../hooks/useLedgers';
import { useLLMConfig } from '../../hooks/useLLMConfig';
import { useLoans } from '../../hooks/useLoans';
import { showAlert } from '../../src/platform/alert';
import { ActionButton } from '../ActionButton';
import { EmptyState } from '../display/EmptyState';
import { MountWhenOpened } from '../entry/MountWhenOpened';
import { Icon } from '../Icon';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { ScreenHeader } from '../layout/ScreenHeader';
import { OptionSheet } from '../pickers/OptionSheet';
import { Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { AiModelForm, PromptInput } from './AiModelForm';
import { OTHER_MODEL, presetLabel, profileLine } from './aiModelRules';
import { useModelForm } from './useModelForm';
import { closeScreen } from '../navigation/closeScreen';

/**
 * One frozen array serves as the empty list, so a query without data yields the same reference on
 * each render instead of a new [] that would look like changed data wherever identity is compared.
 */
const NONE: readonly never[] = Object.freeze([]);

/** Runs a write; a failure is marked handled and shown as a danger toast with that fallback. */
async function attempt(write: () => Promise<unknown>, fallback: string): Promise<boolean> {
  // The result is a boolean instead of a rejection, so callers can chain on it without a catch:
  // save, delete and prompt reset take their follow-up step only on true.
  try {
    await write();
    return true;
  } catch (error) {
    markErrorHandled(error);
    showToast({ message: userErrorMessage(error, fallback), tone: 'danger' });
    return false;
  }
}

/**
 * Three kinds of state meet here. Saved data and its mutations come from useLLMConfig, the model
 * form's draft lives in useModelForm, and this component keeps only the prompt draft, the sheet's
 * visibility and the pending scroll and focus requests.
 */
export function AiModelSettings() {
  const { strings } = useI18n();
  const texts = strings.aiModelPage;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const llm = useLLMConfig();
  const accounts = useAccounts('current').data ?? NONE;
  const loans = useLoans('current').data ?? NONE;
  const categories = useCategories().data ?? NONE;
  const ledger = useCurrentLedger().data;
  // The saved instructions are the baseline: the draft below follows them, Save is disabled while
  // the trimmed draft equals them, and Reset is disabled while they are empty.
  const stored = llm.promptSettings.customInstructions;
  // The context goes in as a function, so it is built when the hook calls it, from the values of
  // the render that created it. While the queries load, the lists are empty and baseCurrency is
  // undefined.
  const form = useModelForm(texts, () => ({
    accounts: accounts as never,
    categories: categories as never,
    loans,
    baseCurrency: ledger?.baseCurrency,
    customInstructions: stored,
  }));
  // What the user types stays here until savePrompt writes it. useState reads its argument on the
  // first render only, so a later change of the saved text needs the effect below.
  const [instructions, setInstructions] = useState(stored);
  const [sheetOpen, setSheetOpen] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const firstField = useRef<NativeTextInput>(null);
  const keyField = useRef<NativeTextInput>(null);
  // The form opened from a button far above it is typed in at once: the focus goes to its first field (or the key asked
  // for again) once the form shows it, not left on that button, scrolled out of sight.
  const [fieldWanted, setFieldWanted] = useState<'first' | 'key' | null>(null);
  // Replaces the draft whenever the saved text changes. If stored is '' on the first render and
  // becomes 'Use short notes' once loaded, the field then shows 'Use short notes'; typing alone
  // leaves stored unchanged and so does not trigger this.
  useEffect(() => setInstructions(stored), [stored]);

  const { fields } = form;
  const active = llm.activeProfile;
  // Null outside edit mode, and also when the edited id is no longer among the profiles; in both
  // cases the form gets keyMissing as false.
  const editedProfile = fields.mode === 'edit' ? llm.profiles.find((profile) => profile.id === fields.editingId) ?? null : null;
  const loaded = !llm.isLoading;
  const hasProfiles = llm.profiles.length > 0;
  // The form shows on request, or unasked when there is nothing saved yet. Idle with 0 profiles
  // shows it only after loading ends, so it does not flash up before the list is known; idle with
  // 2 profiles keeps it hidden.
  const formVisible = fields.mode !== 'idle' || (loaded && !hasProfiles);
  const saving = llm.save.isPending;
  const deleting = llm.remove.isPending;
  // Waits until a field is wanted and the form is drawn. React attaches refs before it runs
  // effects, so a form that appears in this same render can already be focused. With the form open
  // beforehand, the change of fieldWanted alone triggers it.
  useEffect(() => {
    if (!fieldWanted || !formVisible) return;
    // Clearing the request lets the same one work again: setting 'first' over 'first' would be no
    // state change, and a second tap on the add button would move no focus.
    setFieldWanted(null);
    // If the wanted input is not mounted, the optional call does nothing and the request is
    // dropped, as it was cleared just above.
    (fieldWanted === 'key' ? keyField : firstField).current?.focus();
  }, [fieldWanted, formVisible]);
  // Waiting one frame lets the handler finish first, so the state change that opens the form is
  // not still pending when the scroll is requested.
  const toEnd = () => requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: true }));
  // Where the form starts in the list: opened for its first field, the form is shown from its title down, which on a
  // small screen the end of the list would leave above the top. A form just drawn scrolls there once it is laid out.
  const formTop = useRef<number | null>(null);
  // Remembers a scroll asked for before the form has a position. It is a ref because it only
  // passes a message to onFormLayout and changes nothing on screen.
  const formWanted = useRef(false);
  // Two paths lead to the same scroll: with a known offset it runs on the next frame, otherwise
  // the wish is noted and onFormLayout calls back here once the offset exists.
  const toFormTop = () => {
    const top = formTop.current;
    // Null means the form is not laid out, either because it is hidden or because it was opened by
    // this very tap.
    if (top === null) formWanted.current = true;
    else requestAnimationFrame(() => scroll.current?.scrollTo({ y: top, animated: true }));
  };
  // A hidden form has no valid offset. Without this reset, reopening would scroll to the old
  // position even if the content above had changed height since; with it, the next opening waits
  // for a new layout.
  useEffect(() => {
    if (!formVisible) formTop.current = null;
  }, [formVisible]);
  // Runs on each layout of the form's wrapper. For a form opened from hidden, formTop is null and
  // formWanted is true; a layout at y = 900 stores 900, clears the wish and scrolls to 900. Later
  // layouts only refresh the stored offset.
  const onFormLayout = (event: LayoutChangeEvent) => {
    formTop.current = event.nativeEvent.layout.y;
    if (!formWanted.current) return;
    // Cleared before scrolling, so a later layout, for instance when content above the form grows,
    // does not pull the user back to the form's top.
    formWanted.current = false;
    toFormTop();
  };

  // The form may already be visible here, as it is with no saved profiles; toFormTop then scrolls
  // straight away, otherwise on the first layout. The focus request is state, so the effect above
  // picks it up after the render.
  const openNew = () => {
    form.openNew();
    toFormTop();
    setFieldWanted('first');
  };
  // Also used to switch from one profile to another while the form is open. The form then stays
  // mounted, so its known offset is used and the focus returns to the first field.
  const openEdit = (profile: LLMProfile) => {
    form.openEdit(profile);
    toFormTop();
    setFieldWanted('first');
  };
  // Opens the same edit mode as openEdit but heads for the key: it scrolls to the end of the list
  // instead of the form's top and asks for the key field's focus.
  const enterKey = (profile: LLMProfile) => {
    form.openEdit(profile);
    toEnd();
    setFieldWanted('key');
  };
  // Failure is reported by attempt, so the promise can be discarded; there is no follow-up step
  // here because the active mark is derived from llm.activeId.
  const select = (profile: LLMProfile) => {
    // A press on the active profile would write nothing new, and a press while a switch is pending
    // is ignored so that two switches do not overlap.
    if (profile.id === llm.activeId || llm.select.isPending) return;
    void attempt(() => llm.select.mutateAsync(profile.id), texts.alerts.switchFailed);
  };
  // Validation comes first and a missing config ends the save before any write. Only a successful
  // write closes the form; after a failure the user's entries stay in place for another try.
  const save = async () => {
    const config = form.validated();
    if (!config) return;
    // A blank name falls back to the profile line. With provider 'openai', model 'gpt-5.5' and a
    // name of spaces, trim gives '' and the stored name becomes "OpenAI · gpt-5.5". The model
    // comes from the validated config, not from the raw field.
    const name = fields.name.trim() || profileLine(fields.provider, config.model);
    // An id is passed on only in edit mode. For a new profile it is undefined, and a null
    // editingId is turned into undefined as well.
    const id = fields.mode === 'edit' ? fields.editingId ?? undefined : undefined;
    // The id and name follow the spread, so they would win over fields of the same name in config.
    if (await attempt(() => llm.save.mutateAsync({ ...config, id, name }), texts.alerts.saveFailed)) form.close();
  };
  // Deletes nothing by itself: the write starts only from the destructive button of the
  // confirmation.
  const remove = () => {
    // Read before the question is shown, so the confirmed deletion applies to the profile that was
    // being edited at that moment, whatever the form holds by then.
    const id = fields.editingId;
    if (!id) return;
    showAlert(texts.alerts.deleteTitle, texts.alerts.deleteBody, [
      { text: strings.common.cancel, style: 'cancel' },
      {
        text: texts.alerts.delete,
        style: 'destructive',
        // The form closes only after the deletion succeeds. A cancelled or failed one leaves it
        // open with its values.
        onPress: () => void attempt(() => llm.remove.mutateAsync(id), texts.alerts.deleteFailed).then((done) => done && form.close()),
      },
    ]);
  };
  // The draft is left alone on both outcomes: after a failure the text is still there to send
  // again, and after a success the effect on stored takes over any change in the saved text.
  const savePrompt = () => void attempt(() => llm.savePrompt.mutateAsync({ customInstructions: instructions }), texts.alerts.promptSaveFailed);
  // Reset is a save of the empty string. The draft is emptied only once that write succeeds, so a
  // failure does not lose the text on screen.
  const resetPrompt = () =>
    void attempt(() => llm.savePrompt.mutateAsync({ customInstructions: '' }), texts.alerts.promptResetFailed).then((done) => done && setInstructions(''));

  // The form holds the provider as a plain string, so it is checked before it indexes the presets.
  // An unknown provider gives null, and then no model sheet is rendered.
  const preset = isLLMProvider(fields.provider) ? PROVIDER_PRESETS[fields.provider] : null;
  // Receives either a listed model name or the OTHER_MODEL marker, which must not end up as the
  // model itself; the otherModel flag records the choice instead.
  const chooseModel = (value: string) => {
    // Picking "Other" after the listed 'gpt-5.5' empties the name so the user starts with a blank
    // field; picking it again after typing 'my-model' keeps 'my-model'.
    if (value === OTHER_MODEL) form.patch({ model: fields.otherModel ? fields.model : '', otherModel: true });
    else form.patch({ model: value, otherModel: false });
    setSheetOpen(false);
  };

  // The form must stay the last child of the scroll view, because toEnd reaches it by scrolling to
  // the end. Its wrapper is a direct child too, so the y from onLayout can serve as a scroll
  // offset. The option sheet sits outside the scrolled content.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={texts.title}
        onBack={closeScreen}
        right={<HeaderIconButton icon="plus" label={strings.common.a11y.add} accent={colors.primary} variant={fields.mode === 'new' ? 'filled' : 'plain'} onPress={openNew} />}
      />
      <KeyboardInsetScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <View style={styles.card}>
          <View style={styles.heroRow}>
            <View style={[styles.heroTile, { backgroundColor: alpha(colors.primary, Tint.soft) }]}>
              <Icon name="cpu" size={20} color={colors.primary} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.eyebrow}>{texts.hero.current}</Text>
              <Text style={styles.heroTitle} numberOfLines={1}>
                {active ? active.name : texts.hero.emptyTitle}
              </Text>
              <Text style={styles.detail} numberOfLines={active ? 2 : 3}>
                {active ? profileLine(active.provider, active.model) : texts.hero.emptyBody}
              </Text>
            </View>
            {!loaded ? <ActivityIndicator size="small" /> : <HeroMark state={!active ? 'none' : llm.keyMissing ? 'key-missing' : 'ready'} />}
          </View>
          {active && llm.keyMissing ? (
            <View style={styles.keyMissing}>
              <Text style={styles.warning} accessibilityRole="alert">
                {texts.hero.keyMissing}
              </Text>
              <ActionButton variant="secondary" icon="edit" label={texts.hero.enterKey} onPress={() => enterKey(active)} />
            </View>
          ) : null}
        </View>

        <View style={[styles.card, styles.switchRow]}>
          <View style={styles.flex}>
            <Text style={styles.rowTitle}>{texts.toggle.title}</Text>
            <Text style={styles.detail}>{texts.toggle.subtitle}</Text>
          </View>
          <Switch
            accessibilityLabel={texts.toggle.title}
            value={llm.enabled}
            disabled={llm.setEnabled.isPending}
            onValueChange={(value) => llm.setEnabled.mutate(value)}
          />
        </View>

        <Text style={styles.sectionTitle}>{texts.prompt.title}</Text>
        <Text style={styles.sectionSubtitle}>{texts.prompt.subtitle}</Text>
        <View style={styles.card}>
          {[
            { icon: 'lock' as const, title: texts.prompt.returnTitle, detail: texts.prompt.returnDetail },
            { icon: 'tag' as const, title: texts.prompt.contextTitle, detail: texts.prompt.contextDetail },
          ].map((row) => (
            <View key={row.title} style={[styles.lockedRow, styles.divided]}>
              <Icon name={row.icon} size={16} color={colors.secondaryLabel} />
              <View style={styles.flex}>
                <Text style={styles.rowTitle}>{row.title}</Text>
                <Text style={styles.detail}>{row.detail}</Text>
              </View>
              <Text style={styles.badge}>{texts.prompt.locked}</Text>
            </View>
          ))}
          <View style={styles.promptEditor}>
            <Text style={styles.label}>{texts.prompt.customLabel}</Text>
            <PromptInput value={instructions} onChange={setInstructions} placeholder={texts.prompt.placeholder} label={texts.prompt.customLabel} />
            <View style={styles.buttonRow}>
              <ActionButton style={styles.flex} variant="secondary" label={texts.prompt.reset} disabled={llm.savePrompt.isPending || stored === ''} onPress={resetPrompt} />
              <ActionButton style={styles.flex} label={texts.prompt.save} pending={llm.savePrompt.isPending} disabled={instructions.trim() === stored} onPress={savePrompt} />
            </View>
          </View>
        </View>

        {hasProfiles ? (
          <>
            <Text style={styles.sectionTitle}>{texts.profiles.title}</Text>
            <Text style={styles.sectionSubtitle}>{texts.profiles.subtitle}</Text>
            <View style={styles.card}>
              {llm.profiles.map((profile, index) => {
                // Compared by id, since two profiles may carry the same name.
                const isActive = profile.id === llm.activeId;
                // The provider check comes first because a saved profile may name a provider
                // without a preset; such a profile counts as having no vision and gets the note
                // icon.
                const vision = isLLMProvider(profile.provider) && providerSupportsVision(profile.provider, profile.model);
                const tint = isActive ? colors.primary : colors.secondaryLabel;
                // Selecting and editing are two separate buttons side by side, so pressing the
                // pencil does not also switch the active model. The divider is left out on the
                // last row: with 3 profiles, index 2 gets none.
                return (
                  <View key={profile.id} style={[styles.profileRow, index < llm.profiles.length - 1 && styles.divided, isActive && { backgroundColor: alpha(colors.primary, Tint.faint) }]}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`${profile.name}, ${profileLine(profile.provider, profile.model)}`}
                      accessibilityState={{ selected: isActive }}
                      onPress={() => select(profile)}
                      style={styles.profileMain}
                    >
                      <View style={[styles.profileBadge, { backgroundColor: alpha(isActive ? colors.primary : colors.systemIndigo, Tint.soft) }]}>
                        <Icon name={vision ? 'eye' : 'note'} size={15} color={tint} />
                      </View>
                      <View style={styles.flex}>
                        <View style={styles.nameLine}>
                          <Text style={styles.rowTitle} numberOfLines={1}>
                            {profile.name}
                          </Text>
                          {isActive ? <Text style={styles.activeTag}>{texts.profiles.active}</Text> : null}
                        </View>
                        <Text style={styles.detail} numberOfLines={1}>
                          {profileLine(profile.provider, profile.model)}
                        </Text>
                      </View>
                    </Pressable>
                    <HeaderIconButton
                      icon="edit"
                      label={strings.common.a11y.edit}
                      accent={colors.primary}
                      variant={fields.mode === 'edit' && fields.editingId === profile.id ? 'active' : 'plain'}
                      onPress={() => openEdit(profile)}
                    />
                  </View>
                );
              })}
            </View>
          </>
        ) : null}

        {loaded && !hasProfiles ? <EmptyState icon="cpu" title={texts.profiles.emptyTitle} hint={texts.profiles.emptyBody} /> : null}

        {formVisible ? (
          <View onLayout={onFormLayout}>
            <AiModelForm
              form={form}
              texts={texts}
              hasProfiles={hasProfiles}
              keyMissing={editedProfile !== null && !hasApiKey(editedProfile)}
              saving={saving}
              deleting={deleting}
              onOpenSheet={() => setSheetOpen(true)}
              onSave={() => void save()}
              onDelete={remove}
              firstFieldRef={firstField}
              keyFieldRef={keyField}
            />
          </View>
        ) : null}
      </KeyboardInsetScrollView>
      {preset && preset.fixedModels ? (
        <MountWhenOpened open={sheetOpen}>
        <OptionSheet
          visible={sheetOpen}
          title={texts.form.sheetTitle(presetLabel(fields.provider))}
          options={[...preset.models.map((name) => ({ value: name, label: name })), { value: OTHER_MODEL, label: texts.form.otherModel, detail: texts.form.otherModelHint }]}
          activeValue={fields.otherModel ? OTHER_MODEL : fields.model}
          accent={colors.primary}
          onSelect={chooseModel}
          onClose={() => setSheetOpen(false)}
        />
        </MountWhenOpened>
      ) : null}
    </View>
  );
}

/** The current model card's mark: a tick only for a model this device can call, a warning for one whose key is gone. */
function HeroMark({ state }: { state: 'none' | 'key-missing' | 'ready' }) {
  // The caller picks the state in order: no active profile gives 'none', then a missing key gives
  // 'key-missing', and the rest is 'ready'. While the config loads, a spinner takes this place.
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The table is indexed by state, so a new state needs an entry here. Its icon names widen to
  // string, which is why the icon's name is cast below.
  const look = {
    ready: { icon: 'check', color: colors.success, fill: alpha(colors.success, Tint.soft) },
    'key-missing': { icon: 'warning', color: colors.warningText, fill: alpha(colors.warning, Tint.soft) },
    none: { icon: 'gear', color: colors.secondaryLabel, fill: colors.fillTertiary },
  }[state];
  return (
    <View style={[styles.mark, { backgroundColor: look.fill }]}>
      <Icon name={look.icon as 'check' | 'warning' | 'gear'} size={14} color={look.color} />
    </View>
  );
}


/**
 * Shared by the screen and HeroMark, and built from the palette so colours follow the theme. In
 * flex, minWidth 0 lets long text shrink and be cut instead of pushing its neighbours out. The
 * card's hidden overflow clips the active row's tint to the rounded corners.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    content: { padding: Spacing.base, gap: Spacing.sm, paddingBottom: Spacing.xxl * 2 },
    flex: { flex: 1, minWidth: 0 },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, overflow: 'hidden' },
    heroRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.base },
    heroTile: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    eyebrow: { ...Type.caption, color: palette.secondaryLabel },
    heroTitle: { ...Type.headline, color: palette.label },
    mark: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
    keyMissing: { paddingHorizontal: Spacing.base, paddingBottom: Spacing.base, gap: Spacing.sm },
    warning: { ...Type.footnote, color: palette.warningText },
    switchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.base },
    rowTitle: { ...Type.subhead, color: palette.label, flexShrink: 1 },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    label: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel },
    sectionTitle: { ...Type.headline, color: palette.label, marginTop: Spacing.md },
    sectionSubtitle: { ...Type.footnote, color: palette.secondaryLabel, marginBottom: Spacing.xs },
    divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.separator },
    lockedRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
    badge: { ...Type.caption, color: palette.secondaryLabel, backgroundColor: palette.fillTertiary, paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: Radius.pill, overflow: 'hidden' },
    promptEditor: { padding: Spacing.base, gap: Spacing.sm },
    buttonRow: { flexDirection: 'row', gap: Spacing.sm },
    profileRow: { flexDirection: 'row', alignItems: 'center', paddingRight: Spacing.sm },
    profileMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
    profileBadge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    nameLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    activeTag: { ...Type.micro, color: palette.primaryText, flexShrink: 0 },
  });
