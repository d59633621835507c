/*
 * Checks that a press on the reimbursement chip opens the sheet only when the claim is on and the
 * press came from a key; the other three combinations toggle it.
 */
import { reimburseChipPress } from './reimburseChipRules';

describe('a press on the reimbursement chip', () => {
  it.each([
    ['a tap on the chip that is off', 'toggle', false, false],
    ['a tap on the chip that is on', 'toggle', true, false],
    ['Enter or Space on the chip that is off', 'toggle', false, true],
    ['Enter or Space on the chip that is on', 'edit', true, true],
  ] as const)('%s: %s', (_case, expected, active, byKey) => {
    expect(reimburseChipPress(active, byKey)).toBe(expected);
  });
});
