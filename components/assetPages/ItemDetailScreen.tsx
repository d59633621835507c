/**
 * The page of one personal item: its value or sale price, the days in use
 * and the daily cost of owning it, the recorded details with its category,
 * and the manage section.
 */
import { useI18n } from '../../hooks/useI18n';
import { useLedgerContext } from '../../hooks/useLedgerContext';
import type { AssetRow } from '../../src/db/schema/accounts';
import { useTheme } from '../theme';
import { assetFigures, itemCategoryText, itemInfoRows, itemTiles } from './assetDetailRules';
import { AssetDetailFrame, AssetPage, useAssetSymbol } from './AssetDetailFrame';
import { dailyCost } from './itemAssetsList';

export function ItemDetailScreen() {
  const { strings } = useI18n();
  return <AssetPage title={strings.itemDetailPage.title} page={ItemDetail} />;
}

function ItemDetail({ asset }: { asset: AssetRow }) {
  const { strings, locale } = useI18n();
  const texts = strings.itemDetailPage;
  const { colors } = useTheme();
  const symbol = useAssetSymbol(asset);
  const context = useLedgerContext(asset.ledgerId);
  const figures = assetFigures(asset);
  const tiles = itemTiles(asset, symbol, locale);

  return (
    <AssetDetailFrame
      asset={asset}
      accent={asset.color || colors.primary}
      subtitle={[itemCategoryText(asset), context].filter(Boolean).join(' · ')}
      editHref={`/asset/add-other?id=${asset.id}`}
      heroKey={`item:${asset.id}`}
      texts={{ ...texts, details: texts.title }}
      figures={figures}
      symbol={symbol}
      tiles={[
        { label: texts.usageDays, value: tiles.days, tone: 'label' },
        { label: texts.dailyCost, value: tiles.dailyCost, tone: 'label', amount: dailyCost(asset) ?? undefined },
      ]}
      rows={itemInfoRows(asset, figures, symbol, locale)}
    />
  );
}
