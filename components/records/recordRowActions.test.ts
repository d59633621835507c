/*
 * Fixes which actions a record row offers, in what order, and which of them become swipe tiles.
 * Rows come from the listRow fixture and contexts from one writable base, each case overriding
 * what it is about. Comparisons use keys, labels and tones; the actions themselves are not run.
 */
import { enUS } from '../../localization/catalog';
import { recordRowActions, recordSwipeActions, reimburseActionKey, clipboardAmount, type RecordRowContext, type RecordRowRunners } from './recordRowActions';
import { listRow } from './testing/listRowFixture';

/**
 * Any property read returns a new mock, so new runners need no change here, but a call could not
 * be checked through a second read.
 */
const runners = new Proxy({} as RecordRowRunners, { get: () => jest.fn() });
const WRITABLE: RecordRowContext = { canAct: true, reviewPending: false, clipboard: true, reimburseEnabled: false };
const keys = (row = listRow(), context: Partial<RecordRowContext> = {}) => recordRowActions(row, { ...WRITABLE, ...context }, runners, enUS).map((action) => action.key);

describe('record row actions', () => {
  it('lists every action of a categorised expense in order', () => {
    expect(keys(listRow({ categoryId: 'food' }), { reimburseEnabled: true })).toEqual(['select', 'edit', 'repeat', 'copyAmount', 'reimburseMark', 'sameCategory', 'delete']);
  });

  // In the first case canAct outweighs reviewPending: no confirm action appears, while the settled
  // claim can still be viewed with the reimbursement switch off.
  it.each([
    ['read-only or placeholder rows keep the harmless actions', listRow({ categoryId: 'food', reimburseAmount: 12, reimburseSettled: 12 }), { canAct: false, reviewPending: true }, ['copyAmount', 'reimburseView', 'sameCategory']],
    ['a pending review shows Looks right after Select', listRow(), { reviewPending: true }, ['select', 'reviewConfirm', 'edit', 'repeat', 'copyAmount', 'delete']],
    ['no clipboard, no category: neither action', listRow(), { clipboard: false }, ['select', 'edit', 'repeat', 'delete']],
  ])('%s', (_name, row, context, expected) => {
    expect(keys(row, context)).toEqual(expected);
  });

  // The switch matters for the plain expense, marked when on and null when off. Existing claims
  // can be settled even while it is off.
  it.each([
    ['a settled claim', listRow({ reimburseAmount: 50, reimburseSettled: 50 }), true, 'reimburseView'],
    ['a partly paid claim', listRow({ reimburseAmount: 50, reimburseSettled: 20 }), false, 'reimburseSettle'],
    ['a pending claim', listRow({ reimburseAmount: 50 }), false, 'reimburseSettle'],
    ['an income with receipts', listRow({ entryType: 'income', reimburseLinked: 30 }), true, 'reimburseCancel'],
    ['a shortfall expense', listRow({ source: 'reimbursement' }), true, 'reimburseCancel'],
    ['an expense with the switch on', listRow(), true, 'reimburseMark'],
    ['an expense with the switch off', listRow(), false, null],
    ['an income without receipts', listRow({ entryType: 'income' }), true, null],
  ])('%s', (_name, row, enabled, key) => {
    expect(reimburseActionKey(row, enabled)).toBe(key);
  });

  it('puts Cancel payment among the danger actions', () => {
    const actions = recordRowActions(listRow({ entryType: 'income', reimburseLinked: 30 }), { ...WRITABLE, reimburseEnabled: true }, runners, enUS);
    // Filtering keeps the order, so this also requires Cancel payment to come before Delete.
    expect(actions.filter((action) => action.tone === 'danger').map((action) => action.label)).toEqual(['Cancel payment', 'Delete']);
    expect(actions.some((action) => action.key === 'reimburseMark')).toBe(false);
  });
});

describe('record swipe tiles', () => {
  // Tiles are derived from the finished action list, so a change to recordRowActions can break
  // these cases too.
  const tiles = (row = listRow(), context: Partial<RecordRowContext> = {}) => {
    const { left, right } = recordSwipeActions(recordRowActions(row, { ...WRITABLE, ...context }, runners, enUS), enUS);
    return { left: left.map((action) => action.label), right: right.map((action) => action.label) };
  };

  // A read-only row gets no tiles at all, although its menu still offers actions such as
  // copyAmount.
  it.each([
    ['a partly paid claim', listRow({ reimburseAmount: 50, reimburseSettled: 20 }), {}, { left: ['Repeat'], right: ['Paid', 'Edit', 'Delete'] }],
    ['a shortcut entry to confirm', listRow(), { reviewPending: true }, { left: ['Confirm', 'Repeat'], right: ['Edit', 'Delete'] }],
    ['a read-only row', listRow({ reimburseAmount: 50 }), { canAct: false, reviewPending: true }, { left: [], right: [] }],
  ])('%s', (_name, row, context, expected) => {
    expect(tiles(row, context)).toEqual(expected);
  });
});

it('copies the amount with two decimals and nothing else', () => {
  // The sum 0.1 + 0.2 is slightly above 0.3 in floating point and must still read "0.30". Because
  // map also passes the index, an optional second parameter on clipboardAmount would receive it
  // here.
  expect([1234.5, 0.1 + 0.2, 12].map(clipboardAmount)).toEqual(['1234.50', '0.30', '12.00']);
});
