/**
 * Every text field of the editor's sheets stands out from the sheet behind
 * it, in both schemes: the nearest filled surface under the field is not the
 * sheet's own colour. In the dark scheme the plain card colour is the
 * sheet's, which left the reimbursement amount and payer fields invisible.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, TextInput as NativeTextInput } from 'react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { insertLedger } from '../../src/db/seed/testing/seedRows';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { Colors, type ColorScheme } from '../theme';
import { DiscountSheet } from './DiscountSheet';
import { MerchantSheet } from './MerchantSheet';
import { RateSheet } from './RateSheet';
import { ReimburseSheet } from './ReimburseSheet';
import { renderSheet } from './testing/renderSheet';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const noop = () => undefined;

const SHEETS: readonly [string, () => ReactElement][] = [
  [
    'reimbursement',
    () => <ReimburseSheet visible expenseAmount={38} symbol="¥" initial={{ amount: '', payer: '' }} canRemove={false} onApply={noop} onRemove={noop} onClose={noop} />,
  ],
  ['merchant', () => <MerchantSheet visible onApply={noop} onClose={noop} />],
  ['discount', () => <DiscountSheet visible symbol="¥" paid={90} onApply={noop} onRemove={noop} onClose={noop} />],
  [
    'exchange rate',
    () => (
      <RateSheet
        visible
        amount={100}
        currency="USD"
        baseCurrency="CNY"
        baseSymbol="¥"
        rate={7.3}
        tableRate={7.3}
        bookedRate={null}
        manual={false}
        chargedAccount={null}
        onApply={noop}
        onReset={noop}
        onClose={noop}
      />
    ),
  ],
];

/** A colour that hides what lies under it: not transparent and without an alpha below one. */
function opaque(color: unknown): color is string {
  if (typeof color !== 'string' || color === 'transparent') return false;
  const alpha = /^rgba\([^)]*,\s*([\d.]+)\)$/.exec(color);
  return alpha === null || Number(alpha[1]) >= 1;
}

/** The colour of the nearest filled surface at or above the field: its own fill, else its hosts'. */
function surfaceUnder(field: ReactTestInstance): string | null {
  for (let at: ReactTestInstance | null = field; at; at = at.parent) {
    if (at !== field && typeof at.type !== 'string') continue;
    const background = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (opaque(background)) return background;
  }
  return null;
}

function wrapper({ children }: { children: ReactNode }) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  for (const table of ['transactions', 'categories', 'ledgers']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'home', { is_default: 1 });
});

describe('text fields of the editor sheets', () => {
  onMotionTestClock();

  const cases = SHEETS.flatMap(([name, sheet]) => (['light', 'dark'] as const).map((scheme) => [name, scheme, sheet] as const));

  it.each(cases)('the %s sheet in the %s scheme', async (_name, scheme: ColorScheme, sheet) => {
    useAppStore.setState({ currentLedgerId: 'home', language: 'en-US', theme: scheme });
    renderSheet(sheet, wrapper);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    const fields = screen.UNSAFE_getAllByType(NativeTextInput);
    expect(fields.length).toBeGreaterThan(0);
    for (const field of fields) {
      const label = field.props.accessibilityLabel ?? field.props.placeholder;
      const surface = surfaceUnder(field);
      expect({ label, filled: surface !== null, sheetColour: surface === Colors[scheme].bottomSheet }).toEqual({ label, filled: true, sheetColour: false });
    }
  });
});
