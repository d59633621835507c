/*
 * Renders the data screen's building blocks and checks what the owner can see and press, through
 * roles and accessibility labels instead of layout. The second group calls the function behind a
 * restore point's detail line directly and compares whole strings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import type { RestorePoint } from '../../backup/restorePoints';
import { getStrings } from '../../localization';
import { DataHero } from './DataHero';
import { DataNote } from './DataNote';
import { DataRow } from './DataRow';
import { restorePointDetail } from './restorePointRows';

const en = getStrings('en-US');

describe('the data screen kit', () => {
  // Covers the four empty kinds a conditional line can yield: an empty string, null, undefined and
  // false.
  it('a note whose lines are all empty draws nothing, not even its divider', () => {
    const { toJSON } = render(<DataNote lines={['', null, undefined, false]} />);
    expect(toJSON()).toBeNull();
  });

  it('a busy row shows a spinner instead of its switch and takes no press', () => {
    const press = jest.fn();
    render(<DataRow title="Import" detail="Files" value="2" busy trailing={<Switch accessibilityLabel="toggle" />} onPress={press} />);
    // The accessible name joins title, detail and value with commas, so a screen reader hears the
    // row as one phrase.
    const row = screen.getByRole('button', { name: 'Import, Files, 2' });
    expect(row.props.accessibilityState).toEqual({ disabled: true, busy: true });
    // The switch must be gone while busy, or it could still be toggled although the row itself is
    // disabled.
    expect(screen.queryByLabelText('toggle')).toBeNull();
    fireEvent.press(row);
    expect(press).not.toHaveBeenCalled();
  });

  it('a row without a press is no button', () => {
    render(<DataRow title="Confirmed export" value="Jun 1" trailing="none" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Jun 1')).toBeTruthy();
  });

  it('the status card draws its action only with a label', () => {
    const action = jest.fn();
    // `onAction` is passed without `actionLabel`, so a handler alone must not produce a button.
    const { rerender } = render(<DataHero icon="warning" tone="warning" title="No backup" onAction={action} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<DataHero icon="warning" tone="warning" title="No backup" detail="1 ledger" actionLabel="Back up now" onAction={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back up now' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('No backup, 1 ledger')).toBeTruthy();
  });
});

describe('a restore point row', () => {
  // Builds a point from harmless defaults; `fields` is spread last, so a case states only what it
  // is about.
  const point = (fields: Partial<RestorePoint>): RestorePoint => ({
    uri: 'file:///p', metaUri: null, createdAt: 1, reason: 'before_import', ledgerNames: [], transactionCount: 0, ...fields,
  });

  // Two ledgers are still named while three become a count. A part without a value disappears
  // together with its separator: zero transactions leave just 'Before restore · Home', and an
  // unknown reason with no ledgers leaves an empty string.
  it.each<[string, Partial<RestorePoint>, string]>([
    ['three ledgers as a count', { ledgerNames: ['A', 'B', 'C'], transactionCount: 12, appVersion: '1.2.0' }, 'Before import · 3 ledgers · 12 entries · v1.2.0'],
    ['two ledgers by name', { reason: 'before_reset', ledgerNames: ['Home', 'Work'], transactionCount: 3 }, 'Before clearing data · Home, Work · 3 entries'],
    ['no entries part without entries', { reason: 'before_restore', ledgerNames: ['Home'] }, 'Before restore · Home'],
    ['an unknown reason left out', { reason: 'later', ledgerNames: [] }, ''],
  ])('%s', (_name, fields, expected) => {
    expect(restorePointDetail(point(fields), 'en-US', en)).toBe(expected);
  });
});
