/**
 * The actions of one records row, in the order the long-press sheet lists
 * them, and the swipe tiles picked from them. A read-only ledger, or rows
 * that only stand in while a new window loads, keep the harmless actions
 * alone and so have no tiles.
 */
import type { StringCatalog } from '../../localization';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { reimburseStatus } from '../../src/domain/reimbursementRules';
import type { RowAction } from '../rows/rowActions';

export type RecordRowActionKey =
  | 'select'
  | 'reviewConfirm'
  | 'edit'
  | 'repeat'
  | 'copyAmount'
  | 'reimburseView'
  | 'reimburseSettle'
  | 'reimburseCancel'
  | 'reimburseMark'
  | 'sameCategory'
  | 'delete';

/** The keys that leave the list when nothing may be written. */
const WRITING_KEYS: ReadonlySet<RecordRowActionKey> = new Set([
  'select',
  'edit',
  'repeat',
  'delete',
  'reimburseMark',
  'reimburseSettle',
  'reimburseCancel',
  'reviewConfirm',
]);

export type RecordRowContext = {
  /** The ledger is writable and the rows are the loaded window's own. */
  canAct: boolean;
  reviewPending: boolean;
  clipboard: boolean;
  reimburseEnabled: boolean;
};

export type RecordRowRunners = Record<RecordRowActionKey, (row: TransactionListRow) => void>;

type ReimburseRowFields = Pick<TransactionListRow, 'entryType' | 'reimburseAmount' | 'reimburseSettled' | 'reimburseLinked' | 'source'>;

/** The row's one reimbursement action: the first rule that applies. */
export function reimburseActionKey(row: ReimburseRowFields, reimburseEnabled: boolean): RecordRowActionKey | null {
  const claim = row.entryType === 'expense' && row.reimburseAmount !== null && row.reimburseAmount !== undefined;
  if (claim) return reimburseStatus(row.reimburseAmount, row.reimburseSettled) === 'done' ? 'reimburseView' : 'reimburseSettle';
  if ((row.entryType === 'income' && (row.reimburseLinked ?? 0) > 0) || (row.entryType === 'expense' && row.source === 'reimbursement')) return 'reimburseCancel';
  if (reimburseEnabled && row.entryType === 'expense') return 'reimburseMark';
  return null;
}

export function recordRowActions(row: TransactionListRow, context: RecordRowContext, run: RecordRowRunners, strings: StringCatalog): RowAction[] {
  const { common, experience, review, reimburse } = strings;
  const action = (key: RecordRowActionKey, icon: string, label: string, extra: Partial<RowAction> = {}): RowAction => ({
    key,
    icon,
    label,
    ...extra,
    onPress: () => run[key](row),
  });
  const actions: RowAction[] = [action('select', 'check', experience.batch.enter)];
  if (context.reviewPending) actions.push(action('reviewConfirm', 'check', review.confirm, { tone: 'accent', haptic: 'medium' }));
  actions.push(action('edit', 'note', common.edit), action('repeat', 'plus', common.repeat, { tone: 'accent', haptic: 'medium' }));
  if (context.clipboard) actions.push(action('copyAmount', 'note', experience.rowActions.copyAmount));
  const reimburseKey = reimburseActionKey(row, context.reimburseEnabled);
  if (reimburseKey === 'reimburseView') actions.push(action(reimburseKey, 'receipt', reimburse.view));
  else if (reimburseKey === 'reimburseSettle') actions.push(action(reimburseKey, 'receipt', reimburse.settle, { tone: 'accent', haptic: 'medium' }));
  else if (reimburseKey === 'reimburseCancel') actions.push(action(reimburseKey, 'rotate', reimburse.cancelSettle, { tone: 'danger' }));
  else if (reimburseKey === 'reimburseMark') actions.push(action(reimburseKey, 'receipt', reimburse.mark));
  if (row.categoryId) actions.push(action('sameCategory', 'search', experience.rowActions.sameCategory));
  actions.push(action('delete', 'trash', common.delete, { tone: 'danger' }));
  return context.canAct ? actions : actions.filter((item) => !WRITING_KEYS.has(item.key as RecordRowActionKey));
}

/** Right edge: settle (as "Paid"), edit, delete; left edge: confirm (as "Confirm"), repeat. */
export function recordSwipeActions(actions: readonly RowAction[], strings: StringCatalog): { left: RowAction[]; right: RowAction[] } {
  const find = (key: RecordRowActionKey) => actions.find((item) => item.key === key);
  const pick = (entries: [RecordRowActionKey, string?][]) =>
    entries.flatMap(([key, label]) => {
      const found = find(key);
      return found ? [label ? { ...found, label } : found] : [];
    });
  return {
    right: pick([['reimburseSettle', strings.reimburse.swipeSettle], ['edit'], ['delete']]),
    left: pick([['reviewConfirm', strings.review.swipeConfirm], ['repeat']]),
  };
}

/** The amount as the clipboard takes it: two decimals, no grouping, no symbol. */
export function clipboardAmount(amount: number): string {
  return amount.toFixed(2);
}
