/**
 * The "Manage" block at the foot of every screen about one fixed asset or
 * personal item: sell it, retire it or bring it back, delete it. After each
 * of these the hosting screen goes back one step.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDeleteAsset, useSetRetiredAsset } from '../../hooks/useAssets';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useAssetSymbol } from './useAssetSymbol';
import type { AssetRecord } from '../../src/db/repositories/assets';
import { showAlert } from '../../src/platform/alert';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { amountText, realizedGain } from './assetKit';
import { SellAssetModal } from './SellAssetModal';
import { closeScreen } from '../navigation/closeScreen';

/**
 * allowRetire is off unless the host asks for it, so a screen that leaves it out offers only
 * selling and deleting.
 */
export type AssetManageSectionProps = {
  asset: AssetRecord;
  accent: string;
  allowRetire?: boolean;
};

/**
 * The wrapper matters because this is handed to mutate as onSuccess, which is called with the
 * mutation's result and variables; the arrow drops them, so closeScreen runs without arguments.
 */
const goBack = () => closeScreen();

export function AssetManageSection({ asset, accent, allowRetire = false }: AssetManageSectionProps) {
  const { strings } = useI18n();
  const texts = strings.assetManageSection;
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const symbol = useAssetSymbol(asset);
  // The right to write is looked up for the asset's own ledger, which need not be the one
  // currently open.
  const { canWrite } = useLedgerCapabilities(asset.ledgerId);
  const setRetired = useSetRetiredAsset();
  const remove = useDeleteAsset();
  const [selling, setSelling] = useState(false);

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render even if canWrite changes. In a read-only ledger the notice replaces the whole block,
  // including the line about a past sale.
  if (!canWrite) return <Text style={styles.readOnly}>{strings.ux.readOnly}</Text>;

  const sold = Boolean(asset.soldAt);
  const archived = Boolean(asset.isArchived);
  // Null means there is no gain to show, and the sale line then ends after the price. A gain of
  // exactly 0 still counts as a profit.
  const gain = realizedGain(asset);

  // Nothing is deleted until the destructive button is pressed. The screen closes only from
  // onSuccess, so after a failed delete the user is still on the asset.
  const askDelete = () =>
    showAlert(texts.deleteTitle, texts.deleteBody(asset.name), [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.delete, style: 'destructive', onPress: () => remove.mutate(asset.id, { onSuccess: goBack }) },
    ]);

  // A sold asset swaps the sell button for a plain row that can't be pressed, and loses the retire
  // button even when allowRetire is set; delete stays in both cases. The sale date is cut to its
  // first ten characters, so 2024-04-16T08:00 reads 2024-04-16. The gain goes through Math.abs
  // because the word for profit or loss already gives its direction: -80 is the loss word and 80.
  // The retire button is disabled while its change is pending, so a second tap can't send another
  // one.
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{texts.manage}</Text>
      <View style={styles.card}>
        {sold ? (
          <View style={styles.row}>
            <Icon name="check" size={18} color={colors.success} />
            <View style={styles.copy}>
              <Text style={styles.title}>{texts.soldOn((asset.soldAt ?? '').slice(0, 10))}</Text>
              <Text style={styles.detail}>
                {texts.soldPrice(amountText(asset.salePrice ?? 0, symbol))}
                {gain !== null ? `\u3000${gain >= 0 ? texts.profit : texts.loss} ${amountText(Math.abs(gain), symbol)}` : ''}
              </Text>
            </View>
          </View>
        ) : (
          <PressableScale haptic="light" accessibilityRole="button" accessibilityLabel={texts.sellAsset} onPress={() => setSelling(true)} style={styles.row}>
            <Icon name="wallet" size={18} color={accent} />
            <Text style={[styles.title, styles.copy]}>{texts.sellAsset}</Text>
            <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
          </PressableScale>
        )}
        {allowRetire && !sold ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={archived ? texts.resumeUse : texts.retire}
            accessibilityState={{ disabled: setRetired.isPending }}
            disabled={setRetired.isPending}
            onPress={() => setRetired.mutate({ id: asset.id, retired: !archived }, { onSuccess: goBack })}
            style={[styles.row, styles.divided]}
          >
            <Icon name={archived ? 'rotate' : 'eye-off'} size={18} color={accent} />
            <Text style={[styles.title, styles.copy]}>{archived ? texts.resumeUse : texts.retire}</Text>
          </PressableScale>
        ) : null}
        <PressableScale haptic="warning" accessibilityRole="button" accessibilityLabel={texts.deleteAsset} onPress={askDelete} style={[styles.row, styles.divided]}>
          <Icon name="trash" size={18} color={colors.danger} />
          <Text style={[styles.title, styles.copy, styles.danger]}>{texts.deleteAsset}</Text>
        </PressableScale>
      </View>
      <SellAssetModal
        visible={selling}
        asset={asset}
        accent={accent}
        onClose={() => setSelling(false)}
        onSold={() => {
          // The sheet's own state is cleared first and the screen left second, so the sheet isn't
          // still marked open while its host goes away.
          setSelling(false);
          goBack();
        }}
      />
    </View>
  );
}

/**
 * The styles are a function of the palette so that useThemedStyles can build them for the theme in
 * use. In the rows, copy takes the width left over by the icons, which is what puts the chevron at
 * the far end.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    section: { gap: Spacing.sm, marginTop: Spacing.lg },
    label: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel, paddingHorizontal: Spacing.xs },
    card: { borderRadius: Radius.lg, borderCurve: 'continuous', backgroundColor: palette.card, overflow: 'hidden' },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, minHeight: 52, paddingVertical: Spacing.sm },
    divided: { borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
    copy: { flex: 1, minWidth: 0, gap: 2 },
    title: { ...Type.subhead, color: palette.label },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    danger: { color: palette.dangerText },
    readOnly: { ...Type.footnote, color: palette.secondaryLabel, marginTop: Spacing.lg, textAlign: 'center' },
  });
