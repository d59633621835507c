import { fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { reimbursementsRepository } from '../../src/db/repositories/reimbursementsRepository';
import { transactionsRepository } from '../../src/db/repositories/transactionsRepository';
import type { TransactionListRow } from '../../src/db/repositories/transactionListProjection';
import { insertAccount } from '../../src/db/seed/testing/seedRows';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { SettleSheet, type SettleSheetProps } from './SettleSheet';
import { HOME, TODAY, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from './testing/recordsHarness';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  sqlite.run('DELETE FROM accounts');
  insertAccount(sqlite, 'cash', HOME, { name: 'Cash', sort_order: 0 });
  insertAccount(sqlite, 'bank', HOME, { name: 'Bank', sort_order: 1 });
});

async function claimRows(): Promise<TransactionListRow[]> {
  addEntry({ id: 'c1', amount: 50, reimburse_amount: 50, date: '2024-04-02' });
  addEntry({ id: 'c2', amount: 70, reimburse_amount: 70, date: '2024-04-03' });
  return (await transactionsRepository.findByDateRange('2024-04-01', TODAY, HOME)).filter((row) => row.id.startsWith('c'));
}

describe('SettleSheet', () => {
  onMotionTestClock();

  it('expects the outstanding of all claims, records a shortfall absorbed, and reports once', async () => {
    const claims = await claimRows();
    const onSettled = jest.fn();
    const props: SettleSheetProps = { visible: true, claims, onClose: jest.fn(), onSettled };
    await renderInStack(<SettleSheet {...props} />);
    expect(screen.getByText('Expected ¥120.00 · 2 items')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Received'), '100');
    await flush();
    expect(screen.getByText('¥20.00 short of expected')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Absorb the difference' }));
    const settle = jest.spyOn(reimbursementsRepository, 'settle');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm payment' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm payment' }));
    await flush(200);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(settle.mock.calls[0]![0]).toMatchObject({ mode: 'absorb', received: 100, accountId: 'cash', incomeId: null, claimIds: claims.map((claim) => claim.id) });
    expect(onSettled).toHaveBeenCalledWith(expect.objectContaining({ received: 100 }));
  });

  it('keeps the input after a refusal and lets the user try again', async () => {
    const claims = await claimRows();
    const onSettled = jest.fn();
    const refusal = jest.spyOn(reimbursementsRepository, 'settle').mockRejectedValueOnce(new Error('disk'));
    await renderInStack(<SettleSheet visible claims={claims} onClose={jest.fn()} onSettled={onSettled} />);
    fireEvent.changeText(screen.getByLabelText('Received'), '90');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm payment' }));
    await flush(200);
    expect(onSettled).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Received').props.value).toBe('90');
    refusal.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm payment' }));
    await flush(200);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });
});
