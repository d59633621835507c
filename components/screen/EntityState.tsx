/**
 * The whole page a detail or editor screen shows while its one record is
 * loading, failed to load, or no longer exists.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useLedgerContext } from '../../hooks/useLedgerContext';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import type { GatedQuery } from '../query/QueryGate';
import { QueryState } from '../query/QueryState';
import { Screen } from './Screen';

export type EntityStateProps = { title: string; query: GatedQuery; onBack?: () => void };

/**
 * The query's flags alone choose the state; `data` is not looked at. A screen must therefore
 * render this just while it has no record to show, since a loaded one would be announced as not
 * found.
 */
export function EntityState({ title, query, onBack }: EntityStateProps) {
  const { strings } = useI18n();
  const context = useLedgerContext();
  // Neither pending nor failed means the load finished. A retry is offered for an error alone, as
  // `onRetry` stays undefined otherwise.
  const missing = !query.isPending && !query.isError;
  return (
    <Screen>
      <CompactScreenHeader title={title} subtitle={context} onBack={onBack} />
      <View style={styles.body}>
        <QueryState
          loading={query.isPending}
          empty={missing}
          title={missing ? strings.common.ui.notFound : undefined}
          onRetry={query.isError ? () => void query.refetch() : undefined}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, justifyContent: 'center' } });
