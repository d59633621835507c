/*
 * Checks what the settle sheet makes of its inputs, mainly through settleFigures. Each case
 * overrides a few fields of one confirmable base input, so a changed result comes from those
 * fields alone. The expected figures rest on the two shared claims, and changing either claim
 * shifts most of the table.
 */
import { incomeRoom, openingDate, settleFigures, type SettleInput } from './settleSheetRules';

/**
 * Outstanding are 50 and 90 - 20 = 70, so 120 is expected. The later date, 5 April, is the
 * earliest payment date allowed, and the payer is the first non-empty one, so the null is skipped.
 */
const claims = [
  { id: 'a', date: '2024-04-02', reimburseAmount: 50, reimburseSettled: 0, reimbursePayer: null },
  { id: 'b', date: '2024-04-05', reimburseAmount: 90, reimburseSettled: 20, reimbursePayer: 'Boss' },
];
const input = (over: Partial<SettleInput> = {}): SettleInput => ({
  claims, tab: 'new', receivedText: '120', mode: 'keep', date: '2024-04-10', income: null, running: false, ...over,
});

describe('settle sheet figures', () => {
  // An amount problem is found before date or income errors and zeroes received, shortfall and
  // surplus. Empty text is no problem, just 0 received: that confirms with "absorb", which writes
  // off the whole 120, but not with "keep". When linking, the room is 200 - 150 = 50, so 60 is
  // refused and 50 fits exactly. Surplus exists in the "new" tab alone.
  it.each<[string, Partial<SettleInput>, Partial<ReturnType<typeof settleFigures>>]>([
    ['the whole expected', {}, { expected: 120, shortfall: 0, surplus: 0, canConfirm: true, payer: 'Boss' }],
    ['100 of 120 is 20 short, kept', { receivedText: '100' }, { shortfall: 20, mode: 'keep', canConfirm: true }],
    ['absorb is sent only with a shortfall', { receivedText: '120', mode: 'absorb' }, { mode: 'keep' }],
    ['absorb with nothing received', { receivedText: '', mode: 'absorb' }, { received: 0, mode: 'absorb', canConfirm: true }],
    ['nothing received, kept', { receivedText: '' }, { canConfirm: false }],
    ['130 in "new" is 10 extra', { receivedText: '130' }, { surplus: 10 }],
    ['130 in "link" has no surplus', { receivedText: '130', tab: 'link', income: { id: 'i', amount: 500 } }, { surplus: 0, canConfirm: true }],
    ['"link" without an income', { tab: 'link' }, { canConfirm: false }],
    ['a date before the last claim', { date: '2024-04-04' }, { error: { kind: 'dateTooEarly', date: '2024-04-05' }, canConfirm: false }],
    ['more than the income holds', { tab: 'link', receivedText: '60', income: { id: 'i', amount: 200, reimburseLinked: 150 } }, { error: { kind: 'incomeTooSmall' }, canConfirm: false }],
    ['the whole room of an income is fine', { tab: 'link', receivedText: '50', income: { id: 'i', amount: 200, reimburseLinked: 150 } }, { error: null }],
    ['a third decimal is refused, not rounded', { receivedText: '50.004' }, { error: { kind: 'amount', problem: 'decimals' }, received: 0, canConfirm: false }],
    ['a text with two points is refused', { receivedText: '1.2.3' }, { error: { kind: 'amount', problem: 'invalid' }, received: 0, canConfirm: false }],
    ['a minus is refused, not dropped', { receivedText: '-5' }, { error: { kind: 'amount', problem: 'negative' }, received: 0, canConfirm: false }],
    // One figure or none: an exponent or a comma that groups no thousands is refused, and no shortfall shows beside it.
    ['1e2 is no figure', { receivedText: '1e2' }, { error: { kind: 'amount', problem: 'invalid' }, received: 0, shortfall: 0, canConfirm: false }],
    ['4,50 is no 450', { receivedText: '4,50' }, { error: { kind: 'amount', problem: 'invalid' }, shortfall: 0, surplus: 0, canConfirm: false }],
    ['1,000.50 is read whole', { receivedText: '1,000.50' }, { error: null, received: 1000.5, surplus: 880.5 }],
    ['1 00 is no 100', { receivedText: '1 00' }, { error: { kind: 'amount', problem: 'invalid' }, shortfall: 0 }],
    ['a yen claim keeps no decimals', { receivedText: '100.5', decimals: 0 }, { error: { kind: 'amount', problem: 'decimals' }, shortfall: 0 }],
    ['a running settlement', { running: true }, { canConfirm: false }],
  ])('%s', (_, over, expected) => {
    expect(settleFigures(input(over))).toMatchObject(expected);
  });

  // The last claim wins when it lies after today, as 1 May does; otherwise today stands. Linked
  // refunds use up an income's room just as linked reimbursements do, so 100 - 100 leaves 0.
  it('starts at the later of today and the last claim', () => {
    expect(openingDate([{ id: 'x', date: '2024-05-01' }], '2024-04-10')).toBe('2024-05-01');
    expect(openingDate(claims, '2024-04-10')).toBe('2024-04-10');
    expect(incomeRoom({ id: 'i', amount: 100, refundLinked: 100 })).toBe(0);
  });
});

describe('an amount past what the app holds to the cent', () => {
  // The first value is one cent above the largest accepted amount. The grouped one shows that the
  // limit applies after the commas are read, and a refused amount must not leave a huge surplus on
  // show.
  it.each(['10000000000000', '99999999999999', '99,999,999,999,999'])('refuses %s and shows no surplus for it', (receivedText) => {
    expect(settleFigures(input({ receivedText }))).toMatchObject({ error: { kind: 'amount', problem: 'tooLarge' }, canConfirm: false, received: 0, surplus: 0 });
  });

  it('takes the largest amount that fits', () => {
    expect(settleFigures(input({ receivedText: '9999999999999.99' }))).toMatchObject({ error: null, received: 9999999999999.99 });
  });
});
