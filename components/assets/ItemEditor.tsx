/**
 * Creates or edits a personal item: a belonging with a purchase price, a
 * current value that defaults to it, a free-text category and the daily
 * cost of holding it. An edit keeps the item's stored type and ends with
 * the manage section.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAssets, useCreateAsset, useUpdateAsset } from '../../hooks/useAssets';
import { useI18n } from '../../hooks/useI18n';
import { useItemCategories, useItemCategoryActions } from '../../hooks/useItemCategories';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useCurrencySymbol, useLedgerCurrency } from '../../hooks/useLedgers';
import type { AssetRecord } from '../../src/db/repositories/assets';
import { itemCategoryChoices, itemFigures, itemProblems, itemRecord, type FieldProblem, type ItemForm } from '../../src/domain/assetForms';
import { currencyDecimals } from '../../src/domain/currencies';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { ITEM_DEFAULT_LOOK } from '../../src/domain/defaultLooks';
import { ActionButton } from '../ActionButton';
import { FormField } from '../forms/FormField';
import { amountTooLargeText, decimalsText } from '../forms/numberFieldError';
import { FormPreview } from '../forms/FormPreview';
import { EditableTile } from '../forms/EditableTile';
import { PreviewNameInput } from '../forms/PreviewNameInput';
import { useFormValidation } from '../forms/useFormValidation';
import { useUnsavedChanges } from '../forms/useUnsavedChanges';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { explicitItemIcon } from '../icons/iconReferences';
import { haptic } from '../motion/haptic';
import { PressableScale } from '../motion/PressableScale';
import { DateField } from '../pickers/DateField';
import { IconPickerField } from '../pickers/IconPickerField';
import { TextInput } from '../TextInput';
import { InputType, Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { amountText, isItemAsset } from './assetKit';
import { AssetEditorFrame, AssetEditorGate, EditorSection, lookAfterPick } from './AssetEditorFrame';
import { AssetEditorTail } from './AssetEditorTail';
import { closeScreen } from '../navigation/closeScreen';
import { FitAmount } from '../display/FitAmount';
import { useCompactAmount } from '../display/useCompactAmount';

/**
 * Zero, null and undefined all become an empty string, so a stored price of 0 leaves its field
 * blank with the placeholder showing, while 1200 becomes "1200".
 */
const numberText = (value: number | null | undefined) => (value ? String(value) : '');
/**
 * Drawn on the icon tile while the name field is empty.
 */
const NO_NAME_GLYPH = '📦';

/**
 * Turns a stored asset into the text the inputs edit; null gives the starting form of a new item.
 * Amounts stay strings while they are typed, and itemFigures takes the form as it stands to work
 * out the numbers.
 */
export function itemFormOf(asset: AssetRecord | null): ItemForm {
  // The current value skips numberText on purpose of meaning: a blank there falls back to the
  // purchase price, so a stored 0 has to appear as "0". The category and color use || rather than
  // ??, so an empty string counts as unset too: the category becomes null and the color the
  // default one.
  return {
    category: asset?.itemCategory || null,
    name: asset?.name ?? '',
    purchasePrice: numberText(asset?.purchasePrice),
    currentValue: asset ? String(asset.currentValue) : '',
    purchaseDate: asset?.purchaseDate ?? '',
    identifier: asset?.identifier ?? '',
    yearlyCost: numberText(asset?.annualCostEstimate),
    note: asset?.note ?? '',
    color: asset?.color || ITEM_DEFAULT_LOOK.color,
    iconName: asset ? explicitItemIcon(asset.icon) : ITEM_DEFAULT_LOOK.icon,
    imageUri: asset?.iconUrl ?? null,
  };
}

/**
 * The gate hands over the asset to edit, or null for a new item, and the form is built from that
 * value.
 */
export function AddOtherAsset({ id }: { id?: string }) {
  // The key ties the form's state to one asset. Going from one id to another, or from "new" to an
  // id, mounts a fresh form; without it the typed text of the first asset would stay on screen for
  // the second.
  return <AssetEditorGate assetId={id}>{(asset) => <ItemEditorForm key={asset?.id ?? 'new'} asset={asset} />}</AssetEditorGate>;
}

/**
 * On each render the typed form gives the figures, the figures give the problems, and the problems
 * give the texts that validation shows. The preview reads the same form and figures, so it follows
 * the typing before anything is saved.
 */
function ItemEditorForm({ asset }: { asset: AssetRecord | null }) {
  const { strings } = useI18n();
  const compactOf = useCompactAmount();
  const texts = strings.addOtherPage;
  // An edit asks for the currency of the ledger the asset belongs to. A new item has no ledger of
  // its own yet, so undefined is passed.
  const currency = useLedgerCurrency(asset?.ledgerId ?? undefined);
  // The same number goes into the figures, the problem check and the message about decimals. They
  // have to agree, or the message would name another limit than the one applied.
  const decimals = currencyDecimals(currency);
  // Typed as a full Record, so a new FieldProblem fails to compile until it has a text here. It is
  // built inside the component because the texts depend on the language and on the currency's
  // decimals.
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
  // Read by save, which does nothing when the ledger can't be written to.
  const { canWrite } = useLedgerCapabilities(asset?.ledgerId ?? undefined);
  // Undefined until the query has data, as is the asset list below; the choices treat both as
  // empty lists in the meantime.
  const stored = useItemCategories().data;
  const assets = useAssets().data;
  const { add } = useItemCategoryActions();
  const create = useCreateAsset();
  const update = useUpdateAsset();
  // True while either write is under way. It blocks a second save, marks the button as pending and
  // is passed to the unsaved-changes guard.
  const saving = create.isPending || update.isPending;
  // The initializer runs on the first render alone, so a later refetch of the asset doesn't
  // overwrite what has been typed.
  const [form, setForm] = useState(() => itemFormOf(asset));
  const [dateOpen, setDateOpen] = useState(false);
  const [adding, setAdding] = useState(false);
  // Kept apart from the form, so a half-typed category is neither saved with the item nor seen by
  // the unsaved-changes guard.
  const [newCategory, setNewCategory] = useState('');
  // Holds the function that opens the icon picker, filled in when the picker field calls its
  // trigger. Until then it does nothing. A ref suits this because storing the function must not
  // cause another render.
  const openPicker = useRef<() => void>(() => undefined);
  // Merges a patch into the latest state rather than the rendered one, so two changes made before
  // the next render both survive.
  const change = (patch: Partial<ItemForm>) => setForm((current) => ({ ...current, ...patch }));

  // Draws on three sources: the stored list, the categories already used by item assets, and the
  // suggested ones in the current language. Each resulting name is also the React key of its chip,
  // so the names must be distinct.
  const choices = useMemo(
    () =>
      itemCategoryChoices(
        stored ?? [],
        (assets ?? []).filter(isItemAsset).map((row) => row.itemCategory),
        texts.suggestedCategories,
      ),
    [stored, assets, texts.suggestedCategories],
  );

  // One date key per render, shared by the figures and the date picker at the end of the form, so
  // both work from the same day.
  const today = formatLocalDateKey();
  // Must come before the problems, which take these figures as well as the raw form.
  const figures = itemFigures(form, today, decimals);
  const problems = itemProblems(form, figures, decimals);
  // Swaps each problem code for its text and keeps the field keys. With a name problem of
  // "required" and no price problem, name gets the required-field text and the price keeps its
  // empty value, which means no error.
  const validation = useFormValidation(Object.fromEntries(Object.entries(problems).map(([key, problem]) => [key, problem && problemText[problem]])));
  // Watches the live form. The back button asks it before leaving, and a successful save tells it
  // through markSaved.
  const guard = useUnsavedChanges(form, { baselineKey: asset?.id, saving });
  const leave = () => closeScreen();

  // Runs from both the keyboard's done key and the confirm button.
  const confirmCategory = () => {
    const name = newCategory.trim();
    // Works on the trimmed text, so "  Camera " is stored as "Camera" and blank input adds
    // nothing.
    if (name) {
      // The list is written at once, whether or not the item is saved afterwards.
      add.mutate(name);
      // Selects the name without waiting for the list write, so the preview's subtitle shows it
      // straight away.
      change({ category: name });
      // Leaves the input empty for the next category. Closing the row with the chip instead keeps
      // the text typed so far.
      setNewCategory('');
    }
    // Outside the check, so confirming a blank name simply closes the row.
    setAdding(false);
  };

  // Refuses without write access or during a running save, then validates, builds the record and
  // writes it. The screen closes after the write has succeeded.
  const save = () => {
    if (!canWrite || saving) return;
    // The order matters: validate runs first so that errors are raised on the fields even when the
    // figures aren't ready. Swapped, an unready figure would end the save before validation ran.
    if (!validation.validate() || !figures.ready) return;
    // An edit passes the stored type on; a new item passes undefined and leaves the type to
    // itemRecord.
    const record = itemRecord(form, figures, asset ? asset.assetType : undefined);
    // mutateAsync returns a promise, which lets the closing steps below wait for the write,
    // whichever of the two it is.
    const write = asset ? update.mutateAsync({ id: asset.id, data: record }) : create.mutateAsync(record);
    // A failure is reported by the shared failed-write alert; the form stays as typed.
    write
      .then(() => {
        // Comes before leaving, so the guard knows of the save by the time the screen closes.
        guard.markSaved();
        haptic('success');
        leave();
      })
      .catch(() => undefined);
  };

  // The validation props of one input, spread onto its FormField. The key must be one that
  // itemProblems reports. At most one key equals focusField, so a failed save with several errors
  // asks for focus on a single field.
  const field = (key: keyof typeof problems) => ({
    error: validation.error(key),
    inputRef: validation.inputRef(key),
    focusRequest: validation.attempt,
    focusOnError: validation.focusField === key,
  });

  // Array.from splits by code point, so a name such as "📷 Camera" gives the whole emoji;
  // form.name[0] would give half of its surrogate pair.
  const glyph = Array.from(form.name)[0] || NO_NAME_GLYPH;
  // Tests against null, so an item held for 0 days still gets its footer. The daily cost sits
  // inside and needs the held days as well as a value of its own.
  const footer =
    figures.heldDays !== null ? (
      <View style={styles.footer}>
        <View style={styles.fact}>
          <Text style={styles.factLabel}>{texts.held}</Text>
          <Text style={styles.factValue}>{texts.heldDays(figures.heldDays)}</Text>
        </View>
        {figures.dailyCost !== null ? (
          <View style={styles.fact}>
            <Text style={styles.factLabel}>{texts.dailyCost}</Text>
            <FitAmount value={figures.dailyCost} symbol={symbol} text={amountText(figures.dailyCost, symbol)} style={[styles.factValue, { color: colors.warningText }]} minimumFontScale={0.85} />
          </View>
        ) : null}
      </View>
    ) : null;

  // The two ways out differ: back goes through guard.requestClose, while a finished save calls
  // leave directly. The feedback is the text of the first failing field, or nothing when there is
  // none.
  return (
    <AssetEditorFrame
      title={asset ? texts.editTitle : texts.addTitle}
      ledgerId={asset?.ledgerId ?? undefined}
      onBack={() => guard.requestClose(leave)}
      feedback={validation.firstError && validation.error(validation.firstError)}
      buttonLabel={asset ? texts.saveChanges : texts.addItem}
      pending={saving}
      onSave={save}
    >
      <IconPickerField
        glyph={glyph}
        color={form.color}
        builtinIcon={form.iconName}
        iconUrl={form.imageUri}
        searchProvider="iconify"
        onPick={(pick) => setForm((current) => lookAfterPick(current, pick))}
        onColorChange={(color) => change({ color })}
        trigger={(open) => {
          // Keeps the opener and draws no button, since the tile in the preview below serves as
          // the button. That tile calls the ref when pressed, so it uses the latest opener.
          openPicker.current = open;
          return null;
        }}
      />
      <FormPreview
        tile={
          <EditableTile label={strings.iconPickerField.labelWithColor} onPress={() => openPicker.current()}>
            <AcctChip size={48} glyph={glyph} iconName={form.iconName ?? undefined} color={form.color} uri={form.imageUri} />
          </EditableTile>
        }
        title={form.name.trim() || texts.untitled}
        titleInput={
          <PreviewNameInput
            inputRef={validation.inputRef('name')}
            value={form.name}
            onChangeText={(name) => change({ name })}
            placeholder={texts.namePlaceholder}
            accessibilityLabel={texts.name}
            invalid={Boolean(validation.error('name'))}
          />
        }
        subtitle={[form.category ?? '', form.identifier.trim()].filter(Boolean).join(' · ')}
        amountLabel={texts.currentValuation}
        amount={amountText(figures.value, symbol)}
        amountCompact={compactOf(figures.value, symbol)}
        footer={footer}
      />
      {validation.error('name') ? <Text style={styles.error}>{validation.error('name')}</Text> : null}
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{texts.category}</Text>
        <View style={styles.chips}>
          {choices.map((name) => {
            // A null category matches no chip. Pressing the chosen chip sets null again, so an
            // item can go back to having no category.
            const chosen = name === form.category;
            return (
              <PressableScale
                key={name}
                haptic="select"
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: chosen }}
                onPress={() => change({ category: chosen ? null : name })}
                style={[styles.chip, chosen && { backgroundColor: alpha(colors.primary, Tint.soft), borderColor: colors.primary }]}
              >
                <Text style={[styles.chipText, chosen && { color: colors.primary }]}>{name}</Text>
              </PressableScale>
            );
          })}
          <PressableScale
            haptic="select"
            accessibilityRole="button"
            accessibilityLabel={texts.newCategory}
            accessibilityState={{ expanded: adding }}
            onPress={() => setAdding((open) => !open)}
            style={styles.chip}
          >
            <Icon name="plus" size={12} color={colors.secondaryLabel} />
            <Text style={styles.chipText}>{texts.newCategory}</Text>
          </PressableScale>
        </View>
        {adding ? (
          <View style={styles.newRow}>
            <TextInput
              autoFocus
              style={styles.newInput}
              value={newCategory}
              onChangeText={setNewCategory}
              placeholder={texts.newCategoryPlaceholder}
              placeholderTextColor={colors.placeholder}
              returnKeyType="done"
              onSubmitEditing={confirmCategory}
              accessibilityLabel={texts.newCategoryPlaceholder}
            />
            <ActionButton label={texts.confirm} variant="secondary" onPress={confirmCategory} style={styles.newButton} />
          </View>
        ) : null}
      </View>
      <EditorSection title={texts.itemInfoSection}>
        <FormField
          label={texts.modelSerial}
          value={form.identifier}
          onChangeText={(identifier) => change({ identifier })}
          placeholder={texts.modelSerialPlaceholder}
          last
        />
      </EditorSection>
      <EditorSection title={texts.priceSection}>
        <FormField
          label={`${texts.purchasePrice} (${symbol})`}
          value={form.purchasePrice}
          onChangeText={(purchasePrice) => change({ purchasePrice })}
          keyboardType="decimal-pad"
          placeholder={texts.purchasePriceHint}
          {...field('purchasePrice')}
        />
        <FormField
          label={`${texts.currentValuation} (${symbol})`}
          value={form.currentValue}
          onChangeText={(currentValue) => change({ currentValue })}
          keyboardType="decimal-pad"
          placeholder={figures.purchase > 0 ? texts.defaultToPurchase(amountText(figures.purchase, symbol)) : texts.optionalDefaultToPurchase}
          {...field('currentValue')}
        />
        <DateField label={texts.purchaseDate} value={form.purchaseDate} active={dateOpen}
          style={styles.dateRow} onPress={() => setDateOpen(true)} />
        <FormField
          label={`${texts.annualMaintenanceCost} (${symbol})`}
          value={form.yearlyCost}
          onChangeText={(yearlyCost) => change({ yearlyCost })}
          keyboardType="decimal-pad"
          placeholder={texts.optional}
          last
          {...field('yearlyCost')}
        />
      </EditorSection>
      <AssetEditorTail
        noteSection={texts.noteSection}
        noteLabel={texts.noteSection}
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
 * The negative top margin of the error text pulls the name's error closer to the preview above it.
 * The text input takes the row's free width through flex, while the button keeps at least 72.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    dateRow: { paddingHorizontal: Spacing.base },
    footer: { flexDirection: 'row', gap: Spacing.base },
    // The daily cost takes what the days held leave it, shrinking or turning compact there.
    fact: { gap: 2, flexShrink: 1, minWidth: 0 },
    factLabel: { ...Type.caption, color: palette.tertiaryLabel },
    factValue: { ...Type.subhead, color: palette.label },
    error: { ...Type.footnote, color: palette.dangerText, marginTop: -Spacing.sm },
    section: { gap: Spacing.sm },
    sectionTitle: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel, paddingHorizontal: Spacing.xs },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: Spacing.md,
      paddingVertical: 6,
      borderRadius: Radius.pill,
      borderWidth: 1,
      borderColor: palette.separator,
      backgroundColor: palette.card,
    },
    chipText: { ...Type.footnote, color: palette.label },
    newRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    newInput: { ...InputType.callout, flex: 1, color: palette.label, backgroundColor: palette.card, borderRadius: Radius.md, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
    newButton: { minWidth: 72 },
  });
