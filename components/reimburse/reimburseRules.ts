/**
 * What the reimbursement screen derives from the ledger's claims: pending
 * and completed claims, the pending claims grouped by payer, what is still
 * owed in all and per payer, how long the oldest claim has waited, and what
 * of the selection still counts. One pure function of claims, selection and
 * today; every sum to cents.
 */
import { daysBetweenKeys } from '../../src/domain/calendarMonths';
import { roundMoney } from '../../src/domain/money';
import { outstandingAmount, reimburseStatus, type ReimburseStatus } from '../../src/domain/reimbursementRules';
import { metaLine, storedDayText } from '../../src/domain/rowMeta';
import { unbreakable } from '../display/lineBreaks';
import { toggleGroup } from '../records/batchPatches';

export type Claim = {
  id: string;
  date: string;
  reimburseAmount?: number | null;
  reimburseSettled?: number | null;
  reimbursePayer?: string | null;
};

export type ClaimView<T extends Claim> = { claim: T; status: ReimburseStatus; outstanding: number };

export type PayerGroup<T extends Claim> = { payer: string; claims: ClaimView<T>[]; outstanding: number };

export type ReimburseFigures<T extends Claim> = {
  pending: ClaimView<T>[];
  done: ClaimView<T>[];
  groups: PayerGroup<T>[];
  totalOutstanding: number;
  /** Days since the oldest pending claim; null when nothing is pending. */
  daysWaited: number | null;
  selected: ClaimView<T>[];
  selectedOutstanding: number;
};

export function reimburseFigures<T extends Claim>(
  claims: readonly T[] | null | undefined,
  selection: ReadonlySet<string>,
  today: string,
): ReimburseFigures<T> {
  const pending: ClaimView<T>[] = [];
  const done: ClaimView<T>[] = [];
  for (const claim of claims ?? []) {
    const view = {
      claim,
      status: reimburseStatus(claim.reimburseAmount ?? 0, claim.reimburseSettled),
      outstanding: outstandingAmount(claim.reimburseAmount ?? 0, claim.reimburseSettled),
    };
    (view.status === 'done' ? done : pending).push(view);
  }
  const groups: PayerGroup<T>[] = [];
  const byPayer = new Map<string, PayerGroup<T>>();
  let earliest: string | null = null;
  for (const view of pending) {
    const payer = (view.claim.reimbursePayer ?? '').trim();
    let group = byPayer.get(payer);
    if (!group) {
      group = { payer, claims: [], outstanding: 0 };
      byPayer.set(payer, group);
      groups.push(group);
    }
    group.claims.push(view);
    group.outstanding = roundMoney(group.outstanding + view.outstanding);
    if (earliest === null || view.claim.date < earliest) earliest = view.claim.date;
  }
  const selected = pending.filter((view) => selection.has(view.claim.id));
  return {
    pending,
    done,
    groups,
    totalOutstanding: roundMoney(groups.reduce((sum, group) => sum + group.outstanding, 0)),
    daysWaited: earliest === null ? null : Math.max(0, daysBetweenKeys(earliest, today)),
    selected,
    selectedOutstanding: roundMoney(selected.reduce((sum, view) => sum + view.outstanding, 0)),
  };
}

/** A group's button: "Clear" when every claim is selected, else "Select all" adding the rest. */
export function groupSelection(group: PayerGroup<Claim>, selection: ReadonlySet<string>): { allSelected: boolean; toggled: Set<string> } {
  const ids = group.claims.map((view) => view.claim.id);
  return { allSelected: ids.length > 0 && ids.every((id) => selection.has(id)), toggled: toggleGroup(selection, ids) };
}

/**
 * A claim row's second line: the date (the undated words where it is no
 * day), the paid-from account and a partial claim's progress joined by
 * " · ", leaving out the missing ones. The
 * progress keeps its words together, so a line too long for the row wraps
 * before it rather than between "paid" and its amounts.
 */
export function claimMetaLine(date: string | null | undefined, account: string | null | undefined, progress: string | null, undated: string): string {
  return metaLine([storedDayText(date, undated), account, progress === null ? null : unbreakable(progress)]);
}
