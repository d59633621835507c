/**
 * What the fixed asset and item editors share around their forms: the
 * gates before the form shows (the switch to the asset's ledger, a ledger
 * that may only be viewed, an asset still loading or gone), the header, the
 * scrolling body, the footer with the form's first error and its main
 * button, and how a pick from the icon picker changes the look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAsset } from '../../hooks/useAssets';
import { useEditorLedger } from '../../hooks/useEditorLedger';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useLedgerContext } from '../../hooks/useLedgerContext';
import type { AssetRecord } from '../../src/db/repositories/assets';
import type { LookForm } from '../../src/domain/assetForms';
import { ActionButton } from '../ActionButton';
import { EnterChain } from '../forms/EnterChain';
import { FormFeedback } from '../forms/FormFeedback';
import { KeyboardAwareView } from '../keyboard/KeyboardAwareView';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import type { IconPick } from '../pickers/iconPickerRules';
import { QueryState } from '../query/QueryState';
import { ReadOnlyNotice } from '../screen/ReadOnlyNotice';
import { Screen } from '../screen/Screen';
import { FontScaleCap, Radius, Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { closeScreen } from '../navigation/closeScreen';

const goBack = () => closeScreen();

export type AssetEditorGateProps = {
  assetId: string | undefined;
  /** The form, given the stored row when editing (null when creating). */
  children: (asset: AssetRecord | null) => ReactNode;
};

/** Shows the form only once the asset's ledger is current and writable and the row has loaded. */
export function AssetEditorGate({ assetId, children }: AssetEditorGateProps) {
  const { strings } = useI18n();
  const query = useAsset(assetId);
  const asset = query.data ?? null;
  const ledgerId = asset?.ledgerId ?? undefined;
  const ledgerSwitch = useEditorLedger(ledgerId, Boolean(asset));
  const capabilities = useLedgerCapabilities(ledgerId);
  const context = useLedgerContext(ledgerId);

  if (ledgerSwitch.loading || ledgerSwitch.error) {
    return (
      <Screen>
        <CompactScreenHeader title="" right={<ActionButton label={strings.common.close} variant="secondary" onPress={goBack} />} sideWidth={96} />
        <QueryState loading={ledgerSwitch.loading} onRetry={ledgerSwitch.error ? ledgerSwitch.retry : undefined} />
      </Screen>
    );
  }
  if (!capabilities.pending && !capabilities.canWrite) return <ReadOnlyNotice />;
  if (assetId && !asset) {
    const missing = query.isSuccess;
    return (
      <Screen>
        <CompactScreenHeader title={strings.common.edit} subtitle={context} onBack={goBack} />
        <QueryState
          loading={query.isPending}
          title={missing ? strings.common.ui.notFound : undefined}
          onRetry={query.isError ? () => void query.refetch() : undefined}
        />
      </Screen>
    );
  }
  return <>{children(asset)}</>;
}

export type AssetEditorFrameProps = {
  title: string;
  ledgerId: string | undefined;
  onBack: () => void;
  feedback: string | undefined;
  buttonLabel: string;
  pending: boolean;
  onSave: () => void;
  children: ReactNode;
};

export function AssetEditorFrame({ title, ledgerId, onBack, feedback, buttonLabel, pending, onSave, children }: AssetEditorFrameProps) {
  const styles = useThemedStyles(frameStyles);
  const insets = useSafeAreaInsets();
  const context = useLedgerContext(ledgerId);
  return (
    <Screen>
      <CompactScreenHeader title={title} subtitle={context} onBack={onBack} />
      <KeyboardAwareView style={styles.fill}>
        <EnterChain onSubmit={onSave}>
          <KeyboardInsetScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" contentContainerStyle={styles.content}>
            {children}
          </KeyboardInsetScrollView>
        </EnterChain>
      </KeyboardAwareView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + Spacing.sm }]}>
        <FormFeedback message={feedback} />
        <ActionButton label={buttonLabel} haptic="medium" pending={pending} onPress={onSave} />
      </View>
    </Screen>
  );
}

/** A titled card of fields. */
export function EditorSection({ title, tag, children }: { title: string; tag?: string; children: ReactNode }) {
  const styles = useThemedStyles(frameStyles);
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} maxFontSizeMultiplier={FontScaleCap.control}>
        {title}
        {tag ? <Text style={styles.tag}>{`  ${tag}`}</Text> : null}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * A built-in icon replaces an image and brings its colour; an image clears
 * the icon and names a nameless asset after itself.
 */
export function lookAfterPick<F extends LookForm & { name: string }>(form: F, pick: IconPick): F {
  if (pick.builtinIcon) return { ...form, iconName: pick.builtinIcon, imageUri: null, color: pick.color ?? form.color };
  return { ...form, imageUri: pick.iconUri, iconName: null, name: form.name.trim() === '' && pick.name ? pick.name : form.name };
}

const frameStyles = (palette: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    content: { paddingHorizontal: Spacing.gutter, paddingTop: Spacing.sm, paddingBottom: Spacing.xl, gap: Spacing.base },
    footer: { paddingHorizontal: Spacing.gutter, paddingTop: Spacing.sm },
    section: { gap: Spacing.sm },
    sectionTitle: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel, paddingHorizontal: Spacing.xs },
    tag: { ...Type.caption, color: palette.tertiaryLabel },
    card: { borderRadius: Radius.lg, borderCurve: 'continuous', backgroundColor: palette.card, overflow: 'hidden' },
  });
