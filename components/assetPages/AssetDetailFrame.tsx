/**
 * The frame the fixed asset page and the item page share: the compact
 * header with the asset's tile and its edit button (only where its ledger
 * may be written), the value card with its status badge and two tiles, the
 * detail rows, the page's own sections and the manage section.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAsset } from '../../hooks/useAssets';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import type { AssetRow as AssetRecord } from '../../src/db/schema/accounts';
import { AssetManageSection } from '../assets/AssetManageSection';
export { useAssetSymbol } from '../assets/useAssetSymbol';
import { useSharedStyles } from '../assets/sharedStyles';
import { ViewHero } from '../assets/ViewHero';
import { DetailRow } from '../display/DetailRow';
import { HeroAmount } from '../display/HeroAmount';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { DETAIL_HEADER_ICON } from '../layout/layoutClass';
import { EntityState } from '../screen/EntityState';
import { Screen } from '../screen/Screen';
import { Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import type { AssetFigures, InfoRowSpec, Tile, Tone } from './assetDetailRules';
import { FitFigure } from '../display/FitAmount';
import { closeScreen } from '../navigation/closeScreen';

/** The asset of the route's `id`, or the loading, failed or not-found state under the page's title. */
export function AssetPage({ title, page: Page }: { title: string; page: (props: { asset: AssetRecord }) => ReactNode }) {
  // The id comes as text from the address and is the only input; the page component gets the
  // loaded record and need not look it up again.
  const { id } = useLocalSearchParams<{ id: string }>();
  const query = useAsset(id);
  // Loading, failure and a missing asset all leave the data empty and end here. Page is mounted as
  // a component below this line, so its own hooks first run when there is an asset, and it may
  // treat the asset as present.
  if (!query.data) return <EntityState title={title} query={query} onBack={closeScreen} />;
  return (
    <Screen>
      <Page asset={query.data} />
    </Screen>
  );
}

/**
 * Returns a function so that the hook is called once per component and the colour can then be
 * picked inside loops and conditions. The tone "label" and a missing tone both end at the plain
 * label colour.
 */
export function useToneColor(): (tone: Tone | undefined) => string {
  const { colors } = useTheme();
  return (tone) => (tone === 'gain' ? colors.gain : tone === 'loss' ? colors.loss : tone === 'danger' ? colors.dangerText : colors.label);
}

/** A detail row led by a small line icon. */
export function InfoRow({ row, last }: { row: InfoRowSpec; last: boolean }) {
  const { colors } = useTheme();
  // Used only for a row that has a tone; without one the row passes no colour and leaves the
  // choice to DetailRow, rather than forcing the label colour.
  const toneColor = useToneColor();
  return (
    <DetailRow
      label={row.label}
      value={row.value}
      amount={row.amount}
      valueColor={row.tone ? toneColor(row.tone) : undefined}
      last={last}
      leading={<Icon name={row.icon as never} size={16} color={colors.tertiaryLabel} />}
    />
  );
}

/**
 * The children share one rounded card, while the optional right element stays outside it, at the
 * far end of the title's line.
 */
export function DetailSection({ title, right, children }: { title: string; right?: ReactNode; children: ReactNode }) {
  const styles = useThemedStyles(frameStyles);
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {right}
      </View>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * The caller works out the figures, tiles and rows beforehand; the frame only arranges them. The
 * figures also decide the badge and the headline's label, so they must belong to the same asset.
 * Rows are keyed by their label, so two rows of one page may not share a label. The accent colours
 * the header tile and the manage section, while the edit button keeps the theme's primary colour.
 */
export type AssetDetailFrameProps = {
  asset: AssetRecord;
  accent: string;
  subtitle: string;
  editHref: string;
  heroKey: string;
  texts: { salePrice: string; currentValuation: string; sold: string; retired: string; details: string };
  figures: AssetFigures;
  symbol: string;
  tiles: [Tile, Tile];
  rows: InfoRowSpec[];
  children?: ReactNode;
};

/**
 * Expects to stand inside the Screen that AssetPage provides, which is why it returns a bare
 * fragment. The header stays outside the scroll view and so remains in place while the body moves.
 */
export function AssetDetailFrame({ asset, accent, subtitle, editHref, heroKey, texts, figures, symbol, tiles, rows, children }: AssetDetailFrameProps) {
  const router = useRouter();
  const { strings } = useI18n();
  const { colors } = useTheme();
  const shared = useSharedStyles();
  const styles = useThemedStyles(frameStyles);
  const toneColor = useToneColor();
  // Asked for the asset's own ledger, not for whichever ledger is selected elsewhere; without
  // write access the header has no edit button at all.
  const { canWrite } = useLedgerCapabilities(asset.ledgerId);
  // Sold is tested first, so an asset that is both sold and retired shows only the sold badge. An
  // asset that is neither has no badge.
  const badge = figures.sold
    ? { text: texts.sold, color: colors.secondaryLabel, fill: colors.fillTertiary }
    : figures.retired
      ? { text: texts.retired, color: colors.warningText, fill: alpha(colors.warning, Tint.soft) }
      : null;

  // The hero's label follows the sold flag alone: a retired asset keeps the current valuation
  // label beside its retired badge. A tile is read out as one phrase, label and value together.
  // Its amount is compared with undefined, so an amount of 0 still reaches FitFigure as a figure.
  // Array.from takes the first whole code point of the name, where plain indexing could cut an
  // emoji in half. The page's own children come after the details and before the manage section.
  return (
    <>
      <CompactScreenHeader
        title={asset.name}
        subtitle={subtitle}
        leading={
          <AcctChip
            size={DETAIL_HEADER_ICON}
            glyph={asset.icon || Array.from(asset.name)[0]}
            iconName={financeBuiltinIcon(asset.icon)}
            color={accent}
            uri={asset.iconUrl}
          />
        }
        onBack={closeScreen}
        right={canWrite ? <HeaderIconButton icon="edit" label={strings.common.a11y.edit} accent={colors.primary} onPress={() => router.push(editHref as never)} /> : undefined}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <ViewHero
          label={figures.sold ? texts.salePrice : texts.currentValuation}
          badge={
            badge ? (
              <View style={[styles.badge, { backgroundColor: badge.fill }]}>
                <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
              </View>
            ) : null
          }
        >
          <HeroAmount amount={figures.headline} currencySymbol={symbol} contextKey={heroKey} />
          <View style={shared.netStrip}>
            {tiles.map((tile, index) => (
              <View key={index} style={[shared.netTile, index > 0 && shared.netTileDivider]} accessible accessibilityLabel={`${tile.label}, ${tile.value}`}>
                <Text style={shared.netTileLabelText} numberOfLines={1}>
                  {tile.label}
                </Text>
                <FitFigure
                  text={tile.value}
                  amount={tile.amount === undefined ? undefined : { value: tile.amount, symbol }}
                  style={[shared.netTileValue, { color: toneColor(tile.tone) }]}
                  minimumFontScale={0.72}
                />
              </View>
            ))}
          </View>
        </ViewHero>
        <DetailSection title={texts.details}>
          {rows.map((row, index) => (
            <InfoRow key={row.label} row={row} last={index === rows.length - 1} />
          ))}
        </DetailSection>
        {children}
        <AssetManageSection asset={asset} accent={accent} allowRetire />
      </ScrollView>
    </>
  );
}

/**
 * The card clips its content, because a row's square corners would otherwise show over the rounded
 * ones. The badge has no colours here, since they depend on the asset's status and are set where
 * it is drawn.
 */
const frameStyles = (palette: Palette) =>
  StyleSheet.create({
    body: { paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.xl * 2, gap: Spacing.md },
    badge: { borderRadius: Radius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
    badgeText: { ...Type.caption, fontWeight: '600' },
    section: { gap: Spacing.sm, marginTop: Spacing.sm },
    sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: Spacing.xs },
    sectionTitle: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel },
    card: { borderRadius: Radius.lg, borderCurve: 'continuous', backgroundColor: palette.card, overflow: 'hidden' },
  });
