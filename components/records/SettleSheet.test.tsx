/*
 * Covers the main path of the settlement sheet: the amount it expects, a shortfall that is
 * absorbed, confirming by button or Enter, and trying again after a failure. Claims come from the
 * seeded database and go in as props, and a spy on the repository's `settle` counts the calls and
 * shows their arguments. Except for the one forced rejection, the spies let the real `settle` run,
 * so `onSettled` answers to a real settlement.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { reimbursementsRepository } from '../../src/db/repositories/reimbursements';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { SettleSheet, type SettleSheetProps } from './SettleSheet';
import { flush, renderInStack } from './testing/recordsHarness';
import { claimRows, setupSettleSheetWorld } from './testing/settleSheetWorld';

// Lifted above the imports by babel-jest, so it is in force before the testing library loads.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

setupSettleSheetWorld();

describe('SettleSheet', () => {
  onMotionTestClock();

  // 100 received of the 120 expected leaves 20 short, which is what makes the choice to absorb
  // appear.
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
    // Pressed twice with no flush between, so the second press comes while the first settlement is
    // still running and has to be dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm payment' }));
    await flush(200);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(settle.mock.calls[0]![0]).toMatchObject({ mode: 'absorb', received: 100, accountId: 'cash', incomeId: null, claimIds: claims.map((claim) => claim.id) });
    expect(onSettled).toHaveBeenCalledWith(expect.objectContaining({ received: 100 }));
  });

  it('settles with Enter in the received field, once for Enter twice', async () => {
    const claims = await claimRows();
    const onSettled = jest.fn();
    await renderInStack(<SettleSheet visible claims={claims} onClose={jest.fn()} onSettled={onSettled} />);
    fireEvent.changeText(screen.getByLabelText('Received'), '120');
    await flush();
    const settle = jest.spyOn(reimbursementsRepository, 'settle');
    // Enter goes straight to the sheet's confirm handler, without the button, so it needs its own
    // proof that a repeat is dropped.
    fireEvent(screen.getByLabelText('Received'), 'submitEditing');
    fireEvent(screen.getByLabelText('Received'), 'submitEditing');
    await flush(200);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(settle.mock.calls[0]![0]).toMatchObject({ received: 120, accountId: 'cash' });
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('keeps the input after a refusal and lets the user try again', async () => {
    const claims = await claimRows();
    const onSettled = jest.fn();
    // Rejects one call. The second press below then succeeds only if the failure has released the
    // submit lock.
    const refusal = jest.spyOn(reimbursementsRepository, 'settle').mockRejectedValueOnce(new Error('disk'));
    await renderInStack(<SettleSheet visible claims={claims} onClose={jest.fn()} onSettled={onSettled} />);
    fireEvent.changeText(screen.getByLabelText('Received'), '90');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm payment' }));
    await flush(200);
    expect(onSettled).not.toHaveBeenCalled();
    // The typed 90 is still there, not the 120 the sheet opened with: a failure must not reset the
    // form.
    expect(screen.getByLabelText('Received').props.value).toBe('90');
    refusal.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm payment' }));
    await flush(200);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });
});
