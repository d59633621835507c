/** One row of the fixed asset and item lists: tile, name with its status tag, amount, meta line and change figure. */
import { Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { FittedAmount, RowFrame, RowTile } from '../assets/ItemRow';
import { useSharedStyles } from '../assets/sharedStyles';
import { Radius, Tint, Type, alpha, useTheme } from '../theme';
import type { ListedAsset } from './assetStatusList';
import type { AssetRowTexts } from './fixedAssetsList';

const DIMMED_OPACITY = 0.55;

export type ListedAssetRowProps = { asset: ListedAsset; texts: AssetRowTexts; isLast: boolean; onPress: () => void };

export function ListedAssetRow({ asset, texts, isLast, onPress }: ListedAssetRowProps) {
  const styles = useSharedStyles();
  const { colors } = useTheme();
  const { strings } = useI18n();
  const tag =
    texts.status === 'sold'
      ? { text: strings.fixedAssetsPage.sold, color: colors.secondaryLabel }
      : texts.status === 'retired'
        ? { text: strings.fixedAssetsPage.retired, color: colors.warningText }
        : null;
  const change = texts.change ? { text: texts.change.text, color: texts.change.gain ? colors.gain : colors.loss } : null;
  return (
    <RowFrame
      texts={[asset.name, tag?.text, texts.amount, texts.meta, change?.text]}
      isLast={isLast}
      onPress={onPress}
      style={texts.status === 'active' ? undefined : { opacity: DIMMED_OPACITY }}
    >
      <RowTile look={asset} />
      <View style={styles.rowInfo}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Text style={[styles.rowName, { flexShrink: 1 }]} numberOfLines={1}>
            {asset.name}
          </Text>
          {tag ? (
            <View style={{ borderRadius: Radius.pill, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: alpha(tag.color, Tint.soft) }}>
              <Text style={{ ...Type.micro, color: tag.color }}>{tag.text}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.rowSub} numberOfLines={1}>
          {texts.meta}
          {change ? <Text style={{ color: change.color }}>{` ${change.text}`}</Text> : null}
        </Text>
      </View>
      <FittedAmount text={texts.amount} />
    </RowFrame>
  );
}
