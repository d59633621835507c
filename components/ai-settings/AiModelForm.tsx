/** The add and edit form of one AI model: name, provider, model, address, key, what it can read, the test and the actions. */
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';

import { isLLMProvider, PROVIDER_ORDER, PROVIDER_PRESETS, providerSupportsVision } from '../../ai';
import { useI18n } from '../../hooks/useI18n';
import type { StringCatalog } from '../../localization';
import { ActionButton } from '../ActionButton';
import { EnterChain } from '../forms/EnterChain';
import { FormField } from '../forms/FormField';
import { Icon } from '../Icon';
import { stateAria } from '../motion/stateAria';
import { TextInput } from '../TextInput';
import { InputType, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { presetLabel, profileLine } from './aiModelRules';
import type { useModelForm } from './useModelForm';

/**
 * Indexed from the catalog type, so using a text that the page's catalog entry lacks is a compile
 * error.
 */
type Texts = StringCatalog['aiModelPage'];

/**
 * The edited values, field errors and test state travel in `form`, while `saving` and `deleting`
 * come separately from the caller that runs those actions.
 */
export type AiModelFormProps = {
  /**
   * The caller runs the hook and passes its result in, so the screen and this form work on one
   * state. The hook is imported as a type only, which adds no runtime dependency.
   */
  form: ReturnType<typeof useModelForm>;
  texts: Texts;
  /**
   * Decides whether Cancel is rendered; when false, `form.close` cannot be reached from here.
   */
  hasProfiles: boolean;
  /** The profile in the form has no key on this device. */
  keyMissing: boolean;
  /**
   * Shows the save button as pending and disables both the connection test and Cancel meanwhile.
   */
  saving: boolean;
  /**
   * Shows the delete button as pending and disables Cancel. The delete button itself needs edit
   * mode and an `editingId`.
   */
  deleting: boolean;
  /**
   * Reached from the picker row, or from the chevron beside the free text input. Both exist only
   * for a provider with `fixedModels`.
   */
  onOpenSheet: () => void;
  /**
   * Passed to the save button and to EnterChain's submit. The form checks no field before calling
   * it, so validation belongs to the caller, and its outcome comes back through `form.fieldError`.
   */
  onSave: () => void;
  /**
   * Called directly on press; asking for confirmation is left to the caller.
   */
  onDelete: () => void;
  /** The form's first field, which takes the focus when the form opens from a button above it. */
  firstFieldRef?: Ref<NativeTextInput>;
  /** The API Key field, for a screen that sends the focus there. */
  keyFieldRef?: Ref<NativeTextInput>;
};

/**
 * One hint for every provider, kept here rather than in the catalog because it is not translated.
 */
const KEY_PLACEHOLDER = 'sk-...';
/**
 * Shown for the custom provider only, and purely as a hint: it never enters `fields.baseUrl`, so
 * an untouched field stays empty.
 */
const ENDPOINT_PLACEHOLDER = 'https://api.example.com/v1';

/**
 * A controlled multi-line box in the form's field style. It keeps no text of its own, so the
 * caller must feed what `onChange` reports back into `value`. `label` is what a screen reader
 * announces, separate from the placeholder.
 */
export function PromptInput({ value, onChange, placeholder, label }: { value: string; onChange: (text: string) => void; placeholder: string; label: string }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <TextInput
      style={[styles.field, styles.multiline]}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      multiline
      autoCorrect={false}
      accessibilityLabel={label}
    />
  );
}

/**
 * Keeps no state of its own. Each render derives the layout from `form`, and edits go back through
 * `form.patch`, `form.chooseProvider` and `form.setKeyShown`. A rule about how fields affect each
 * other therefore belongs in the hook, not in a handler here.
 */
export function AiModelForm({ form, texts, hasProfiles, keyMissing, saving, deleting, onOpenSheet, onSave, onDelete, firstFieldRef, keyFieldRef }: AiModelFormProps) {
  // Supplies only the shared wording, such as Cancel and the show or hide key labels; the page's
  // own wording arrives in `texts`.
  const { strings } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // `test.kind` selects what stands below the test button: a result for ok, weak or failed, a
  // spinner for running, and the hint for anything else.
  const { fields, fieldError, test } = form;
  // The guard comes before the lookup because only known providers have a preset. With null, the
  // model becomes free text and no default address is shown.
  const preset = isLLMProvider(fields.provider) ? PROVIDER_PRESETS[fields.provider] : null;
  const fixedList = Boolean(preset?.fixedModels);
  // Three cases follow. Without a fixed list there is a plain input; with a list and `otherModel`
  // set there is an input plus a chevron back to the list; with a list alone there is only the
  // picker row.
  const freeText = !fixedList || fields.otherModel;
  // Depends on the model as well as the provider, so the icon and the capability line can change
  // while a model name is being typed.
  const vision = isLLMProvider(fields.provider) && providerSupportsVision(fields.provider, fields.model);
  // `fieldError` holds one field at a time, so at most one input is marked. With an error on
  // `apiKey`, for example, `errorOn('model')` gives null and the model row stays plain.
  const errorOn = (field: 'model' | 'baseUrl' | 'apiKey') => (fieldError?.field === field ? fieldError.text : null);
  // The mode alone switches the titles and the save label; deletion additionally requires
  // `fields.editingId`.
  const editing = fields.mode === 'edit';
  // A preset provider gives two parts, the vision text and its default address, joined by a dot.
  // The custom provider gives the vision text alone, because its address is typed in below.
  // Filtering out the null first keeps a stray separator from the end.
  const capability = [vision ? texts.form.visionSupported : texts.form.visionUnsupported, fields.provider !== 'custom' && preset ? texts.form.defaultUrl(preset.defaultBaseUrl) : null]
    .filter(Boolean)
    .join(' · ');

  // Under the key input an error takes precedence over the missing-key warning, so the two never
  // show together. The warning also goes as soon as the trimmed field holds text, before anything
  // is saved. The name's placeholder is built from the current provider and model, so it follows
  // both while the name is blank.
  return (
    <EnterChain onSubmit={onSave}>
      <View style={styles.section}>
        <Text style={styles.title}>{editing ? texts.form.editTitle : texts.form.addTitle}</Text>
        <Text style={styles.subtitle}>{editing ? texts.form.editSubtitle : texts.form.addSubtitle}</Text>
        <View style={styles.card}>
          <FormField
            inputRef={firstFieldRef}
            label={texts.form.name}
            value={fields.name}
            onChangeText={(name) => form.patch({ name })}
            placeholder={profileLine(fields.provider, fields.model, texts.form.modelFallback)}
            autoCorrect={false}
          />
          <View style={[styles.block, styles.divided]}>
            <Text style={styles.label}>{texts.form.provider}</Text>
            <View style={styles.chips}>
              {PROVIDER_ORDER.map((key) => {
                // Compared with the raw field value, so a provider outside PROVIDER_ORDER leaves
                // every chip unselected.
                const chosen = key === fields.provider;
                // The `stateAria` props are spread before the label, press handler and style, so
                // those explicit props win over any of the same name. Pressing the chosen chip
                // again still calls `form.chooseProvider` with the same key.
                return (
                  <Pressable
                    key={key}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    {...stateAria('button', { selected: chosen })}
                    accessibilityLabel={PROVIDER_PRESETS[key].label}
                    onPress={() => form.chooseProvider(key)}
                    style={[styles.chip, chosen && { backgroundColor: colors.primary }]}
                  >
                    <Text style={[styles.chipText, chosen && { color: colors.onAccent }]}>{PROVIDER_PRESETS[key].label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <View style={[styles.block, styles.divided]}>
            <Text style={styles.label}>{texts.form.model}</Text>
            {freeText ? (
              <View style={styles.inlineRow}>
                <TextInput
                  style={[styles.field, styles.flex]}
                  value={fields.model}
                  onChangeText={(model) => form.patch({ model })}
                  placeholder={fixedList ? texts.form.customModelPlaceholder : texts.form.modelPlaceholder}
                  placeholderTextColor={colors.placeholder}
                  autoCapitalize="none"
                  autoCorrect={false}
                  accessibilityLabel={texts.form.model}
                  invalid={Boolean(errorOn('model'))}
                />
                {fixedList ? (
                  <Pressable accessibilityRole="button" accessibilityLabel={texts.form.pickFromList} onPress={onOpenSheet} hitSlop={8} style={styles.iconButton}>
                    <Icon name="chevron-down" size={16} color={colors.secondaryLabel} />
                  </Pressable>
                ) : null}
              </View>
            ) : (
              <Pressable accessibilityRole="button" accessibilityLabel={`${texts.form.model}, ${fields.model || texts.form.chooseModel}`} onPress={onOpenSheet} style={styles.inlineRow}>
                <Text style={[styles.pickerText, !fields.model && { color: colors.placeholder }]}>{fields.model || texts.form.chooseModel}</Text>
                <Icon name="chevron-down" size={16} color={colors.secondaryLabel} />
              </Pressable>
            )}
            {errorOn('model') ? <Text style={styles.error} accessibilityRole="alert">{errorOn('model')}</Text> : null}
          </View>
          {fields.provider === 'custom' ? (
            <FormField
              label={texts.form.baseUrl}
              value={fields.baseUrl}
              onChangeText={(baseUrl) => form.patch({ baseUrl })}
              placeholder={ENDPOINT_PLACEHOLDER}
              keyboardType="url"
              autoCapitalize="none"
              autoCorrect={false}
              error={errorOn('baseUrl')}
            />
          ) : null}
          <View style={styles.block}>
            <Text style={styles.label}>{texts.form.apiKey}</Text>
            <View style={styles.inlineRow}>
              <TextInput
                ref={keyFieldRef}
                style={[styles.field, styles.flex]}
                value={fields.apiKey}
                onChangeText={(apiKey) => form.patch({ apiKey })}
                placeholder={KEY_PLACEHOLDER}
                placeholderTextColor={colors.placeholder}
                secureTextEntry={!form.keyShown}
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel={texts.form.apiKey}
                invalid={Boolean(errorOn('apiKey'))}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={form.keyShown ? strings.common.a11y.hideKey : strings.common.a11y.showKey}
                onPress={() => form.setKeyShown(!form.keyShown)}
                hitSlop={8}
                style={styles.iconButton}
              >
                <Icon name={form.keyShown ? 'eye-off' : 'eye'} size={16} color={colors.secondaryLabel} />
              </Pressable>
            </View>
            {errorOn('apiKey') ? (
              <Text style={styles.error} accessibilityRole="alert">{errorOn('apiKey')}</Text>
            ) : keyMissing && fields.apiKey.trim() === '' ? (
              <Text style={styles.warning}>{texts.form.keyMissing}</Text>
            ) : null}
          </View>
        </View>
        <View style={styles.capability}>
          <Icon name={vision ? 'photo' : 'note'} size={14} color={vision ? colors.success : colors.secondaryLabel} />
          <Text style={styles.subtitle}>{capability}</Text>
        </View>
        <ActionButton
          variant="secondary"
          icon="wifi"
          label={texts.form.test}
          pendingLabel={texts.form.testing}
          pending={test.kind === 'running'}
          disabled={saving}
          onPress={() => void form.runTest()}
        />
        {test.kind === 'ok' || test.kind === 'weak' || test.kind === 'failed' ? (
          <View style={[styles.result, test.kind === 'failed' && { backgroundColor: colors.fillTertiary }]} accessibilityLiveRegion="polite">
            <Icon name={test.kind === 'ok' ? 'check-circle' : 'warning'} size={15} color={test.kind === 'ok' ? colors.success : test.kind === 'weak' ? colors.warning : colors.danger} />
            <Text selectable style={[styles.resultText, { color: test.kind === 'ok' ? colors.success : test.kind === 'weak' ? colors.label : colors.dangerText }]}>
              {test.text}
            </Text>
          </View>
        ) : test.kind === 'running' ? (
          <ActivityIndicator size="small" />
        ) : (
          <Text style={styles.subtitle}>{texts.form.testHint}</Text>
        )}
        <View style={styles.actions}>
          {hasProfiles ? <ActionButton style={styles.flex} variant="secondary" label={strings.common.cancel} disabled={saving || deleting} onPress={form.close} /> : null}
          <ActionButton style={styles.flex} label={editing ? texts.form.saveAndUse : texts.form.addAndUse} pending={saving} onPress={onSave} />
        </View>
        {editing && fields.editingId ? (
          <ActionButton variant="destructive" icon="trash" label={texts.form.deleteModel} pendingLabel={texts.form.deleting} pending={deleting} onPress={onDelete} />
        ) : null}
      </View>
    </EnterChain>
  );
}



/**
 * A function of the palette because the colours depend on the theme. `flex` sets `minWidth: 0` so
 * that a long value can shrink within its row instead of pushing the icon button out, which
 * matters on the web. `card` hides overflow so its children are clipped to the rounded corners.
 * The backgrounds of `chip` and `result` are defaults that the render overrides for a chosen
 * provider and a failed test.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    section: { gap: Spacing.sm, marginTop: Spacing.md },
    title: { ...Type.headline, color: palette.label },
    subtitle: { ...Type.footnote, color: palette.secondaryLabel, flexShrink: 1 },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, overflow: 'hidden' },
    block: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm, gap: Spacing.xs },
    divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.separator },
    label: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    chip: { paddingHorizontal: Spacing.md, paddingVertical: 6, borderRadius: Radius.pill, backgroundColor: palette.fillTertiary },
    chipText: { ...Type.footnoteEmph, color: palette.label },
    inlineRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 34 },
    flex: { flex: 1, minWidth: 0 },
    field: { ...InputType.callout, color: palette.label, minHeight: 34, paddingVertical: Spacing.xs },
    multiline: { minHeight: 72, textAlignVertical: 'top', padding: Spacing.sm, borderRadius: Radius.sm, backgroundColor: palette.fillTertiary },
    pickerText: { ...Type.callout, color: palette.label, flex: 1 },
    iconButton: { padding: Spacing.xs },
    error: { ...Type.footnote, color: palette.dangerText },
    warning: { ...Type.footnote, color: palette.warningText },
    capability: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, paddingHorizontal: Spacing.xs },
    result: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.md, borderRadius: Radius.md, backgroundColor: palette.card },
    resultText: { ...Type.footnote, flex: 1 },
    actions: { flexDirection: 'row', gap: Spacing.sm },
  });
