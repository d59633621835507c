/**
 * Creates or edits a fixed asset: real estate, a vehicle, a business or a
 * collectible, valued by hand in its ledger's base currency. An edit ends
 * with the manage section, from which the asset is sold, retired or deleted.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCreateAsset, useUpdateAsset } from '../../hooks/useAssets';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useCurrencySymbol, useLedgerCurrency } from '../../hooks/useLedgers';
import type { AssetRecord } from '../../src/db/repositories/assets';
import {
  FIXED_ASSET_TYPES,
  fixedAssetFigures,
  fixedAssetProblems,
  fixedAssetRecord,
  type FieldProblem,
  type FixedAssetForm,
  type FixedAssetType,
} from '../../src/domain/assetForms';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { FIXED_TYPE_LOOK, isPresetLook, type Look } from '../../src/domain/defaultLooks';
import { currencyDecimals } from '../../src/domain/currencies';
import { MINUS_SIGN } from '../../src/domain/formatMoney';
import { FormField } from '../forms/FormField';
import { amountTooLargeText, decimalsText } from '../forms/numberFieldError';
import { FormPreview } from '../forms/FormPreview';
import { EditableTile } from '../forms/EditableTile';
import { PreviewNameInput } from '../forms/PreviewNameInput';
import { TypeTiles } from '../forms/TypeTiles';
import { useFormValidation } from '../forms/useFormValidation';
import { useUnsavedChanges } from '../forms/useUnsavedChanges';
import { AcctChip } from '../icons/AcctChip';
import { explicitItemIcon } from '../icons/iconReferences';
import { haptic } from '../motion/haptic';
import { DateField } from '../pickers/DateField';
import { IconPickerField } from '../pickers/IconPickerField';
import { Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { amountText } from './assetKit';
import { AssetEditorFrame, AssetEditorGate, EditorSection, lookAfterPick } from './AssetEditorFrame';
import { AssetEditorTail } from './AssetEditorTail';
import { closeScreen } from '../navigation/closeScreen';
import { FitAmount } from '../display/FitAmount';
import { useCompactAmount } from '../display/useCompactAmount';

/**
 * An asset record is turned into a form of plain text fields, and figures and problems are derived
 * from that form again on each render, so the preview, the error messages and the save work from
 * the same input. The gate supplies the asset or null, and that alone decides between editing and
 * creating. Saving converts the form back to a record and closes the screen on success; leaving by
 * the back button goes through the unsaved-changes guard. The list of preset looks is kept to tell
 * whether the icon and colour still belong to a type or were picked by the owner.
 */
const FIXED_LOOKS = FIXED_ASSET_TYPES.map((type) => FIXED_TYPE_LOOK[type] as Look);
/**
 * Tolerates null and types without an entry: both end with the real estate look, so callers can
 * always read a colour and an icon.
 */
const lookOf = (type: string | null | undefined): Look => FIXED_TYPE_LOOK[(type ?? 'real_estate') as FixedAssetType] ?? (FIXED_TYPE_LOOK.real_estate as Look);
/**
 * A type guard, which lets fixedAssetFormOf use the stored assetType as a FixedAssetType without a
 * cast once it passes.
 */
const isFixedType = (type: string | null | undefined): type is FixedAssetType => FIXED_ASSET_TYPES.includes(type as FixedAssetType);
/**
 * Turns 0 into an empty field as well as null and undefined, so an optional price or cost of 0
 * shows its placeholder. The current value doesn't go through here: an asset worth 0 opens with
 * "0".
 */
const numberText = (value: number | null | undefined) => (value ? String(value) : '');

/**
 * Form fields are strings even where the record holds numbers, because the inputs edit text. A
 * stored price of 1200.5 becomes "1200.5", and null optional fields become empty strings, so no
 * input starts out undefined.
 */
export function fixedAssetFormOf(asset: AssetRecord | null): FixedAssetForm {
  // A missing or unlisted type opens as real estate, the same default as for a new asset.
  const type = isFixedType(asset?.assetType) ? asset.assetType : 'real_estate';
  if (!asset) {
    const look = lookOf(type);
    return { type, name: '', currentValue: '', purchasePrice: '', purchaseDate: '', identifier: '', yearlyCost: '', note: '', color: look.color, iconName: look.icon, imageUri: null };
  }
  // A stored colour wins over the type's preset, which fills in only when the colour is empty. The
  // icon goes through explicitItemIcon instead of falling back to the type's look, so an existing
  // asset doesn't gain a preset icon merely by being opened.
  return {
    type,
    name: asset.name,
    currentValue: String(asset.currentValue),
    purchasePrice: numberText(asset.purchasePrice),
    purchaseDate: asset.purchaseDate ?? '',
    identifier: asset.identifier ?? '',
    yearlyCost: numberText(asset.annualCostEstimate),
    note: asset.note ?? '',
    color: asset.color || lookOf(type).color,
    iconName: explicitItemIcon(asset.icon),
    imageUri: asset.iconUrl ?? null,
  };
}

/** A look that came with the type follows a new type; one the owner chose stays. */
export function withType(form: FixedAssetForm, type: FixedAssetType): FixedAssetForm {
  // Returning the same object for an unchanged type lets React skip the update, and leaves the
  // look alone when the selected tile is tapped again.
  if (type === form.type) return form;
  // The look is compared with the presets of every type, not just the current one, so it still
  // counts as a preset after several changes of type. A chosen image, or an icon and colour that
  // match no preset, keeps the look and changes the type only.
  if (!isPresetLook(FIXED_LOOKS, form.iconName, form.color, form.imageUri)) return { ...form, type };
  const look = lookOf(type);
  return { ...form, type, color: look.color, iconName: look.icon, imageUri: null };
}

/**
 * The key ties the form's state to the asset: since the form is filled only on mount, a different
 * id must remount it, or the fields of the previous asset would remain. A new asset uses the key
 * 'new'.
 */
export function AddFixedAsset({ id }: { id?: string }) {
  return <AssetEditorGate assetId={id}>{(asset) => <FixedAssetForm key={asset?.id ?? 'new'} asset={asset} />}</AssetEditorGate>;
}

function FixedAssetForm({ asset }: { asset: AssetRecord | null }) {
  const { strings } = useI18n();
  const compactOf = useCompactAmount();
  const texts = strings.addFixedPage;
  // Takes the currency of the asset's own ledger, which need not be the current one; a new asset
  // passes undefined. The currency sets how many decimals the amounts may have.
  const currency = useLedgerCurrency(asset?.ledgerId ?? undefined);
  const decimals = currencyDecimals(currency);
  // Being a Record over FieldProblem, the table must name a text for each problem code the domain
  // rules can return, or it won't compile. The decimals text depends on the currency, so it is
  // built inside the component.
  const problemText: Record<FieldProblem, string> = {
    required: strings.common.ui.requiredField,
    invalidNumber: strings.common.ui.invalidNumber,
    invalidDate: strings.common.ui.invalidDate,
    positiveNumber: strings.common.ui.positiveNumber,
    nonNegative: strings.common.ui.nonNegativeNumber,
    tooLarge: amountTooLargeText(),
    decimals: decimalsText(decimals),
  };
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const symbol = useCurrencySymbol();
  const { canWrite } = useLedgerCapabilities(asset?.ledgerId ?? undefined);
  const create = useCreateAsset();
  const update = useUpdateAsset();
  // One flag covers both mutations, since a form uses only one of them. It blocks a second save,
  // marks the button as pending and is passed to the guard.
  const saving = create.isPending || update.isPending;
  // The form is filled once from the row; a later refetch leaves what was typed.
  const [form, setForm] = useState(() => fixedAssetFormOf(asset));
  const [dateOpen, setDateOpen] = useState(false);
  // IconPickerField draws no trigger of its own here: its trigger callback stores the open
  // function in this ref and returns null, and the tile in the preview calls it. Until the picker
  // has rendered, the ref holds a function that does nothing.
  const openPicker = useRef<() => void>(() => undefined);
  // Merges into the latest state rather than the form captured by this render, so two changes in
  // quick succession don't overwrite each other.
  const change = (patch: Partial<FixedAssetForm>) => setForm((current) => ({ ...current, ...patch }));

  const today = formatLocalDateKey();
  const figures = fixedAssetFigures(form, today, decimals);
  const problems = fixedAssetProblems(form, decimals);
  // Replaces each problem code with its text under the same field key. A field without a problem
  // keeps its empty value, so the validation hook sees it as free of errors.
  const validation = useFormValidation(Object.fromEntries(Object.entries(problems).map(([key, problem]) => [key, problem && problemText[problem]])));
  // The baseline is keyed by the asset's id, and the guard also learns when a save is in flight.
  // Both ways out of the form touch it: back asks it first, and a successful save tells it that
  // nothing is pending.
  const guard = useUnsavedChanges(form, { baselineKey: asset?.id, saving });
  const typeTexts = texts.types[form.type];
  const back = () => guard.requestClose(() => closeScreen());

  // Passes through three gates before writing: the ledger must be writable with no save under way,
  // the fields must validate, and the figures must be ready. Editing updates by id, otherwise a
  // record is created.
  const save = () => {
    if (!canWrite || saving) return;
    // validate() runs first because it also makes the field errors appear; with the order
    // reversed, a form that isn't ready would return without telling the owner why.
    if (!validation.validate() || !figures.ready) return;
    // The last argument is true only for a new asset, so the record is built differently for
    // creation and for an edit.
    const record = fixedAssetRecord(form, figures, !asset);
    const write = asset ? update.mutateAsync({ id: asset.id, data: record }) : create.mutateAsync(record);
    // A failure is reported by the shared failed-write alert; the form stays as typed.
    write
      .then(() => {
        // The guard has to hear of the save before closeScreen leaves, otherwise the typed values
        // would still count as unsaved changes. On a rejected write none of these steps run, so
        // the screen stays open.
        guard.markSaved();
        haptic('success');
        closeScreen();
      })
      .catch(() => undefined);
  };

  // Bundles the validation wiring of one field for spreading into a FormField: its error, its ref,
  // the attempt number and whether it should take the focus. Currently currentValue, purchasePrice
  // and yearlyCost use it; the name is wired by hand because its input sits inside the preview.
  const field = (key: keyof typeof problems) => ({
    error: validation.error(key),
    inputRef: validation.inputRef(key),
    focusRequest: validation.attempt,
    focusOnError: validation.focusField === key,
  });

  // Null means that no change can be shown, which differs from 0: a gain of 0 is drawn with a plus
  // sign in the gain colour.
  const gain = figures.change;
  // Appears when there is a gain or a number of days held; with days but no gain, a hint takes the
  // gain's place. The amount is formatted from its absolute value and signed by hand: -300 gives
  // MINUS_SIGN followed by the text for 300. For the ratio only the plus is added, since toFixed
  // writes the minus itself: 0.125 gives "+12.5%" and -0.04 gives "-4.0%".
  const footer =
    gain !== null || figures.heldDays !== null ? (
      <View style={styles.footer}>
        {gain !== null ? (
          <View style={styles.gainLine}>
            <FitAmount
              value={gain}
              symbol={symbol}
              signed
              text={`${gain >= 0 ? '+' : MINUS_SIGN}${amountText(Math.abs(gain), symbol)}`}
              style={[styles.footerText, styles.gainFigure, { color: gain >= 0 ? colors.gain : colors.loss }]}
              minimumFontScale={0.85}
            />
            {figures.changeRatio !== null ? (
              <Text style={[styles.footerText, { color: gain >= 0 ? colors.gain : colors.loss }]}>{` · ${gain >= 0 ? '+' : ''}${(figures.changeRatio * 100).toFixed(1)}%`}</Text>
            ) : null}
          </View>
        ) : (
          <Text style={styles.footerText}>{texts.changeHint}</Text>
        )}
        {figures.heldDays !== null ? <Text style={styles.footerText}>{texts.heldDays(figures.heldDays)}</Text> : null}
      </View>
    ) : null;

  // The preview doubles as an editor: its tile opens the icon picker and its title is the name
  // input, which is why the name error is drawn right below it. The tile's glyph is the first
  // character of the name, or of the type's label while the name is empty. The date row only opens
  // the picker that AssetEditorTail holds, so dateOpen is shared between them.
  return (
    <AssetEditorFrame
      title={asset ? texts.editTitle : texts.addTitle}
      ledgerId={asset?.ledgerId ?? undefined}
      onBack={back}
      feedback={validation.firstError && validation.error(validation.firstError)}
      buttonLabel={asset ? texts.saveChanges : texts.addType(typeTexts.label)}
      pending={saving}
      onSave={save}
    >
      <IconPickerField
        glyph={Array.from(form.name)[0] || Array.from(typeTexts.label)[0]}
        color={form.color}
        builtinIcon={form.iconName}
        iconUrl={form.imageUri}
        searchProvider="iconify"
        onPick={(pick) => setForm((current) => lookAfterPick(current, pick))}
        onColorChange={(color) => change({ color })}
        trigger={(open) => {
          openPicker.current = open;
          return null;
        }}
      />
      <FormPreview
        tile={
          <EditableTile label={strings.iconPickerField.labelWithColor} onPress={() => openPicker.current()}>
            <AcctChip size={48} glyph={Array.from(form.name)[0] || Array.from(typeTexts.label)[0]} iconName={form.iconName ?? undefined} color={form.color} uri={form.imageUri} />
          </EditableTile>
        }
        title={form.name.trim() || typeTexts.label}
        titleInput={
          <PreviewNameInput
            inputRef={validation.inputRef('name')}
            value={form.name}
            onChangeText={(name) => change({ name })}
            placeholder={typeTexts.namePlaceholder}
            accessibilityLabel={texts.assetName}
            invalid={Boolean(validation.error('name'))}
          />
        }
        subtitle={[typeTexts.label, form.identifier.trim()].filter(Boolean).join(' · ')}
        amountLabel={texts.currentValuation}
        amount={amountText(figures.value, symbol)}
        amountCompact={compactOf(figures.value, symbol)}
        footer={footer}
      />
      {validation.error('name') ? <Text style={styles.error}>{validation.error('name')}</Text> : null}
      <TypeTiles
        options={FIXED_ASSET_TYPES.map((key) => ({ key, label: texts.types[key].label, icon: lookOf(key).icon, color: lookOf(key).color }))}
        value={form.type}
        onChange={(key) => setForm((current) => withType(current, key as FixedAssetType))}
      />
      <EditorSection title={texts.basicInfoSection}>
        <FormField
          label={`${texts.currentValueLabel} (${symbol})`}
          value={form.currentValue}
          onChangeText={(currentValue) => change({ currentValue })}
          keyboardType="decimal-pad"
          placeholder="0"
          {...field('currentValue')}
        />
        <FormField label={typeTexts.idLabel} value={form.identifier} onChangeText={(identifier) => change({ identifier })} placeholder={texts.optional} last />
      </EditorSection>
      <EditorSection title={texts.purchaseSection} tag={texts.optional}>
        <FormField
          label={`${texts.purchasePrice} (${symbol})`}
          value={form.purchasePrice}
          onChangeText={(purchasePrice) => change({ purchasePrice })}
          keyboardType="decimal-pad"
          placeholder={texts.purchasePriceHint}
          {...field('purchasePrice')}
        />
        <DateField
          label={texts.purchaseDate}
          value={form.purchaseDate}
          error={form.purchaseDate && !figures.dateValid ? texts.invalidDate : undefined}
          active={dateOpen}
          style={styles.dateRow}
          onPress={() => setDateOpen(true)}
        />
        <FormField
          label={typeTexts.costLabel}
          value={form.yearlyCost}
          onChangeText={(yearlyCost) => change({ yearlyCost })}
          keyboardType="decimal-pad"
          placeholder="0"
          last
          {...field('yearlyCost')}
        />
      </EditorSection>
      <AssetEditorTail
        noteSection={texts.displaySection}
        noteLabel={texts.note}
        placeholder={texts.optional}
        note={form.note}
        onNote={(note) => change({ note })}
        asset={asset}
        accent={form.color}
        dateTitle={texts.purchaseDate}
        dateOpen={dateOpen}
        purchaseDate={form.purchaseDate}
        today={today}
        onPurchaseDate={(purchaseDate) => change({ purchaseDate })}
        onCloseDate={() => setDateOpen(false)}
      />
    </AssetEditorFrame>
  );
}

/**
 * Built from the palette so that text colours follow the theme. The negative top margin on error
 * pulls the message up towards the preview that holds the name field.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    dateRow: { paddingHorizontal: Spacing.base },
    footer: { gap: 2 },
    footerText: { ...Type.footnote, color: palette.secondaryLabel },
    // The percentage stays whole beside the gain, which shrinks or turns compact instead.
    gainLine: { flexDirection: 'row', alignItems: 'baseline' },
    gainFigure: { flexShrink: 1, minWidth: 0 },
    error: { ...Type.footnote, color: palette.dangerText, marginTop: -Spacing.sm },
  });
