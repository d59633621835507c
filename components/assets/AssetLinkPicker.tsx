/**
 * The sheet in which a loan's financed asset is chosen, or none. It shows
 * the active assets it is given, grouped as fixed, investment and other,
 * and only reports the choice; the caller stores it.
 */
import { ScrollView, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import type { AssetRecord } from '../../src/db/repositories/assets';
import { getAssetGroup, type AssetGroup } from '../../src/domain/assetDisplaySnapshot';
import { MoneySentence } from '../display/MoneySentence';
import { Icon } from '../Icon';
import { SheetHeader } from '../layout/SheetHeader';
import { SHEET_PADDING } from '../layout/layoutClass';
import { PressableScale } from '../motion/PressableScale';
import { BottomSheet } from '../sheets/BottomSheet';
import { useTheme } from '../theme';
import { amountText, assetTypeLabel, isActiveAsset } from './assetKit';
import { RowTile } from './ItemRow';
import { useSharedStyles } from './sharedStyles';

/**
 * Null and undefined in selectedId both mean that no asset is linked. onSelect gets null when the
 * "none" row is chosen, so the caller must be able to store an empty link as well as an id.
 */
export type AssetLinkPickerProps = {
  visible: boolean;
  assets: readonly AssetRecord[];
  selectedId: string | null | undefined;
  currencySymbol: string;
  onSelect: (assetId: string | null) => void;
  onClose: () => void;
};

/**
 * This list sets the order of the sections and also decides which groups are drawn. If AssetGroup
 * gains a member, the compiler asks for its title in groupTitle but not for an entry here, and
 * assets of that group would drop out of the sheet without an error.
 */
const GROUP_ORDER: readonly AssetGroup[] = ['fixed', 'investment', 'item'];
const LINK_TILE_SIZE = 34;
const NAME_LINES = 2;

/** The active assets by group, in the picker's group order, empty groups left out; each keeps the given order. */
export function linkGroups(assets: readonly AssetRecord[]): { group: AssetGroup; assets: AssetRecord[] }[] {
  // Filtering comes before grouping, so a group whose assets are all inactive ends up empty and
  // loses its header too.
  const active = assets.filter(isActiveAsset);
  // With two fixed assets and one item, the map makes three entries of 2, 0 and 1 assets; the last
  // filter drops the investment entry, leaving fixed, then item.
  return GROUP_ORDER.map((group) => ({ group, assets: active.filter((asset) => getAssetGroup(asset.assetType) === group) })).filter(
    (entry) => entry.assets.length > 0,
  );
}

export function AssetLinkPicker({ visible, assets, selectedId, currencySymbol, onSelect, onClose }: AssetLinkPickerProps) {
  const styles = useSharedStyles();
  const { colors } = useTheme();
  const { strings } = useI18n();
  const texts = strings.assetsShared;
  const groupTitle: Record<AssetGroup, string> = { fixed: texts.groupFixed, investment: texts.groupInvestment, item: texts.groupItem };
  const groups = linkGroups(assets);
  // The choice is reported before the sheet is asked to close. Tapping the row that is already
  // selected takes the same path, so onSelect can receive the id the caller already holds.
  const choose = (id: string | null) => {
    onSelect(id);
    onClose();
  };
  const check = <Icon name="check" size={18} color={colors.primary} />;
  // Only a missing id ticks the "none" row. An id that belongs to no active asset in the list
  // ticks nothing at all, because neither this test nor the one in the rows matches.
  const noneSelected = selectedId === null || selectedId === undefined;

  return (
    <BottomSheet visible={visible} onClose={onClose} sheetStyle={[SHEET_PADDING, styles.linkSheet]}>
      <SheetHeader title={texts.chooseLinkedAsset} onClose={onClose} />
      <ScrollView showsVerticalScrollIndicator={false}>
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={texts.noLinkedAsset}
          accessibilityState={{ selected: noneSelected }}
          onPress={() => choose(null)}
          style={styles.linkRow}
        >
          <View style={styles.linkNoneIcon}>
            <Icon name="close" size={16} color={colors.secondaryLabel} />
          </View>
          <View style={styles.linkRowText}>
            <Text style={styles.linkRowName}>{texts.noLinkedAsset}</Text>
          </View>
          {noneSelected ? check : null}
        </PressableScale>
        {groups.length === 0 ? <Text style={styles.linkEmpty}>{texts.noAssetsHint}</Text> : null}
        {groups.map(({ group, assets: members }) => (
          <View key={group}>
            <Text style={styles.linkGroupHeader} accessibilityRole="header">
              {groupTitle[group]}
            </Text>
            {members.map((asset) => {
              const selected = asset.id === selectedId;
              // The line is built by a function of the amount's text because it is needed twice:
              // as a finished string for the spoken label, and as the phrase in which
              // MoneySentence sets the figure. An asset type without a label is filtered out, so
              // the line then starts with the valuation and not with a stray separator.
              const subWith = (value: string) => [assetTypeLabel(asset.assetType), texts.valuation(value)].filter(Boolean).join(' · ');
              const value = amountText(asset.currentValue, currencySymbol);
              const sub = subWith(value);
              return (
                <PressableScale
                  key={asset.id}
                  accessibilityRole="button"
                  accessibilityLabel={`${asset.name}, ${sub}`}
                  accessibilityState={{ selected }}
                  onPress={() => choose(asset.id)}
                  style={styles.linkRow}
                >
                  <RowTile look={asset} size={LINK_TILE_SIZE} />
                  <View style={styles.linkRowText}>
                    {/* Flats and cars are often named alike ("Apartment Downtown", "Apartment Seaside"): the name takes a
                        second line before it is cut, and the value wraps with its words rather than lose its digits. */}
                    <Text style={styles.linkRowName} numberOfLines={NAME_LINES}>
                      {asset.name}
                    </Text>
                    <MoneySentence phrase={subWith} value={asset.currentValue} symbol={currencySymbol} text={value} style={styles.linkRowSub} />
                  </View>
                  {selected ? check : null}
                </PressableScale>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}
