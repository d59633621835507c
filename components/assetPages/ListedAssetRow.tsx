/** One row of the fixed asset and item lists: tile, name with its status tag, amount, meta line and change figure. */
import { Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { FittedAmount, RowFrame, RowTile } from '../assets/ItemRow';
import { useSharedStyles } from '../assets/sharedStyles';
import { FitFigure } from '../display/FitAmount';
import { MoneySentence } from '../display/MoneySentence';
import { WordsBesideFigure } from '../display/WordsBesideFigure';
import { Radius, Tint, Type, alpha, useTheme } from '../theme';
import type { ListedAsset } from './assetStatusList';
import type { AssetRowTexts } from './fixedAssetsList';

/**
 * Lays out texts that the caller has already worded and formatted; only the status tag, the
 * colours and the fading are decided here. The strings go to the frame and to WordsBesideFigure as
 * plain text as well as being drawn, so a text added to the row belongs in those arrays too. Rows
 * that are retired or sold are drawn at the opacity below.
 */
const DIMMED_OPACITY = 0.55;

/**
 * The text shape comes from the fixed asset list, but the item screen passes the result of
 * itemRowTexts, so a change to that shape affects both lists.
 */
export type ListedAssetRowProps = { asset: ListedAsset; texts: AssetRowTexts; isLast: boolean; onPress: () => void };

export function ListedAssetRow({ asset, texts, isLast, onPress }: ListedAssetRowProps) {
  const styles = useSharedStyles();
  const { colors } = useTheme();
  const { strings } = useI18n();
  // An active asset gets no tag. Items take these labels from the fixed asset strings as well.
  const tag =
    texts.status === 'sold'
      ? { text: strings.fixedAssetsPage.sold, color: colors.secondaryLabel }
      : texts.status === 'retired'
        ? { text: strings.fixedAssetsPage.retired, color: colors.warningText }
        : null;
  // The colour follows the `gain` flag and not the text, which may be a percentage such as
  // '+25.0%' or money such as '−$30.00'. Spreading leaves the caller's object untouched.
  const change = texts.change ? { ...texts.change, color: texts.change.gain ? colors.gain : colors.loss } : null;
  // When set, the meta line is drawn as a sentence around a money figure. `texts.meta` is still
  // needed then, because the frame and the line measurements above use the plain string.
  const { metaFigure } = texts;
  return (
    <RowFrame
      texts={[asset.name, tag?.text, texts.amount, texts.meta, change?.text]}
      isLast={isLast}
      onPress={onPress}
      style={texts.status === 'active' ? undefined : { opacity: DIMMED_OPACITY }}
    >
      <RowTile look={asset} />
      <WordsBesideFigure
        lines={[asset.name, [texts.meta, change?.text].filter(Boolean).join(' ')]}
        fontSize={Type.subhead.fontSize}
        words={
          <>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <Text style={[styles.rowName, { flexShrink: 1 }]} numberOfLines={2}>
                {asset.name}
              </Text>
              {tag ? (
                <View style={{ borderRadius: Radius.pill, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: alpha(tag.color, Tint.soft) }}>
                  <Text style={{ ...Type.micro, color: tag.color }}>{tag.text}</Text>
                </View>
              ) : null}
            </View>
            {/* The change moves under the meta line where the two do not share one line whole. */}
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 4 }}>
              <View style={{ flexShrink: 1, minWidth: 0, maxWidth: '100%' }}>
                {metaFigure ? (
                  <MoneySentence phrase={metaFigure.phrase} value={metaFigure.value} symbol={metaFigure.symbol} style={styles.rowSub} />
                ) : (
                  <Text style={styles.rowSub} numberOfLines={1}>
                    {texts.meta}
                  </Text>
                )}
              </View>
              {change ? (
                <FitFigure text={change.text} amount={change.amount} style={[styles.rowSub, { color: change.color, maxWidth: '100%' }]} minimumFontScale={0.85} />
              ) : null}
            </View>
          </>
        }
        figure={<FittedAmount text={texts.amount} amount={texts.figure} />}
      />
    </RowFrame>
  );
}
