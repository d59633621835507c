/*
 * Checks both counts on plain objects, with no database or screen involved.
 */
import { remindingCardCount, remindingPlanCount } from './notificationKinds';

describe('notification kind counts', () => {
  it('counts active plans with a reminder only', () => {
    const plans = [
      { status: 'active', remindDaysBefore: 1 },
      { status: 'active', remindDaysBefore: 0 },
      { status: 'paused', remindDaysBefore: 1 },
      { status: 'active', remindDaysBefore: 999 },
    ];
    // The active plans with 1 and 0 days count; the paused one and the 999 do not.
    expect(remindingPlanCount(plans)).toBe(2);
  });

  it('counts a card reminding 0 days before as on, and not one without a reminder or a statement day', () => {
    const card = { isArchived: 0, loanType: 'credit_card', statementDay: 5, remindDaysBefore: 0 };
    // Each variant breaks one condition of the card that counts, so losing that condition in the
    // code would raise the count to 2.
    expect(
      remindingCardCount([card, { ...card, remindDaysBefore: null }, { ...card, statementDay: null }, { ...card, isArchived: 1 }]),
    ).toBe(1);
  });
});
