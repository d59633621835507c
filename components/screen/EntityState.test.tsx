/*
 * Renders the page for a record that cannot be shown, and the label and value row of a detail
 * screen. The ledger context under the header is read from a real test database, so migrations and
 * one ledger come first and the store then points at that ledger. Query states are plain objects
 * with a mock `refetch`, which lets a test choose missing or failed without loading anything.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { newTestClient } from '../../hooks/testing/queryHarness';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { insertLedger } from '../../src/db/seed/testing/seedRows';
import { useAppStore } from '../../src/store/appStore';
import { DetailRow } from '../display/DetailRow';
import type { GatedQuery } from '../query/QueryGate';
import { EntityState } from './EntityState';

// The order matters: migrations create the table, the delete removes any ledger they may have
// added, and the insert leaves main as the sole one.
beforeAll(() => {
  runMigrations(sqlite);
  sqlite.run('DELETE FROM ledgers');
  insertLedger(sqlite, 'main', { name: 'Home', is_default: 1, base_currency: 'EUR' });
});
beforeEach(() => useAppStore.setState({ currentLedgerId: 'main', language: 'en-US' }));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement that a test never delivers.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * A new client per call keeps cached queries from leaking between tests.
 */
const withClient = (children: ReactNode) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <QueryClientProvider client={newTestClient()}>{children}</QueryClientProvider>
  </SafeAreaProvider>
);
/**
 * The defaults describe a load that finished without a record, which is the missing state; a test
 * overrides just what differs.
 */
const query = (state: Partial<GatedQuery>): GatedQuery => ({ isPending: false, isError: false, data: null, refetch: jest.fn(), ...state });

describe('EntityState', () => {
  it('for a record that is gone says so under the header with the ledger context, and offers no retry', async () => {
    const onBack = jest.fn();
    render(withClient(<EntityState title="Account" query={query({})} onBack={onBack} />));
    expect(screen.getByText('This record is no longer available')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // Awaited because the ledger name and currency appear after the first render, once their query
    // has answered.
    expect(await screen.findByText('Home · EUR')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('for a failed load says it could not load and retries the query', () => {
    // With `isError` set the record does not count as missing, so the page passes a retry and no
    // title of its own.
    const failed = query({ isError: true, data: undefined });
    render(withClient(<EntityState title="Account" query={failed} />));
    expect(screen.getByText('Unable to load data')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(failed.refetch).toHaveBeenCalledTimes(1);
  });
});

describe('DetailRow', () => {
  it('shows the value as selectable text that wraps under its label, or the given content instead', () => {
    render(<DetailRow label="Note" value="A long note that does not fit beside its label on a narrow phone" valueColor="#FF0000" last />);
    const value = screen.getByText(/A long note/);
    expect(value.props.selectable).toBe(true);
    expect(StyleSheet.flatten(value.props.style).color).toBe('#FF0000');
    // Climbs two parents from the label to the row that holds the pair, so an extra wrapper in
    // `DetailRow` would break this lookup.
    const pair = StyleSheet.flatten(screen.getByText('Note').parent!.parent!.props.style);
    expect(pair).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    // Children take precedence: the value is still passed, yet must not be drawn.
    screen.rerender(
      <DetailRow label="Note" value="ignored">
        <Text>custom</Text>
      </DetailRow>,
    );
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });
});
