/**
 * Stand-in of the drafts review of the records tab until the review is
 * built; it takes the review's one property, the keyboard offset under the
 * tab's top bar.
 */
import { useI18n } from '../../hooks/useI18n';
import { EmptyState } from '../display/EmptyState';

export type DraftReviewPanelProps = { keyboardVerticalOffset?: number };

export function DraftReviewPanel(_props: DraftReviewPanelProps) {
  const { strings } = useI18n();
  return <EmptyState icon="envelope" title={strings.records.views.drafts} />;
}
