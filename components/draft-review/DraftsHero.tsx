/** The hero of the batch list: how many drafts wait, by review group, and the book-all button. */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import type { DraftGroups, DraftRecord } from '../../src/domain/draftRules';
import { useSharedStyles } from '../assets/sharedStyles';
import { GlassCard } from '../display/GlassCard';
import { useDraftStyles } from './draftStyles';

/**
 * The action node sits in the header row beside the title. Leaving it out renders nothing there,
 * so the hero also works without a button.
 */
export type DraftsHeroProps = { groups: DraftGroups<DraftRecord>; action?: ReactNode };

/**
 * Fixes both the order of the tiles and the set of groups that count: a group missing from this
 * list would be left out of the total as well as the tiles. The const assertion keeps the names
 * literal, so they can index the groups and labels below.
 */
const TILE_ORDER = ['ready', 'review', 'duplicate', 'error'] as const;

export function DraftsHero({ groups, action }: DraftsHeroProps) {
  const shared = useSharedStyles();
  const styles = useDraftStyles();
  const { strings } = useI18n();
  const labels = {
    ready: strings.draftReview.canBook,
    review: strings.draftReview.fixFirst,
    duplicate: strings.draftReview.duplicates,
    error: strings.common.reviewFeedback.failed,
  };
  // The total covers the same groups as the tiles. With 3 ready, 1 to review, no duplicates and 2
  // failed, it is 6, and three tiles follow, because empty groups are filtered out.
  const total = TILE_ORDER.reduce((sum, group) => sum + groups[group].length, 0);
  return (
    <GlassCard variant="hero" style={shared.dashboardHero}>
      <View style={shared.netHeader}>
        <Text style={shared.netLabel}>{strings.draftReview.pendingDraftsTitle}</Text>
        {action}
      </View>
      <Text style={styles.heroFigure} accessibilityRole="header">
        {strings.draftReview.itemsCount(total)}
      </Text>
      <View style={[shared.netStrip, styles.heroTiles]}>
        {TILE_ORDER.filter((group) => groups[group].length > 0).map((group) => (
          <View key={group} style={styles.heroTile} testID={`hero-tile-${group}`}>
            <Text style={shared.netTileLabelText}>{labels[group]}</Text>
            <Text style={shared.netTileValue}>{strings.draftReview.itemsCount(groups[group].length)}</Text>
          </View>
        ))}
      </View>
    </GlassCard>
  );
}
