/**
 * Stand-in of the statistics view of the records tab until the statistics
 * are built: it says which view this is, so the tab's switch already works.
 */
import { useI18n } from '../../hooks/useI18n';
import { EmptyState } from '../display/EmptyState';

export function StatsPanel() {
  const { strings } = useI18n();
  return <EmptyState icon="chart" title={strings.records.views.stats} />;
}
