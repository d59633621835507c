/**
 * The liability activity list: the entries with a liability on either side,
 * newest first, a page at a time, each with only what a row of the list
 * shows, and how many there are in all. A card of several thousand entries
 * is read a page at a time rather than as full list rows at once, which
 * held the page still while its detail screen opened.
 */
import { and, desc, eq, isNull, or, sql } from 'drizzle-orm';
import { alias } from 'drizzle-orm/sqlite-core';

import { db } from '../../database';
import { accounts, assets, loans, transactions } from '../../schema';
import { preparedOnce } from '../shared/preparedOnce';
import { NEWEST_FIRST } from './reportQueries';

const t = transactions;
const P = sql.placeholder;

export type LoanActivityRow = {
  id: string;
  entryType: string;
  fromLoanId: string | null;
  toLoanId: string | null;
  amount: number;
  date: string;
  note: string | null;
  /** The name of the account, asset or liability on the entry's from side, as the list rows name it. */
  fromName: string | null;
  toName: string | null;
};

export type LoanActivityPage = { rows: LoanActivityRow[]; count: number };

const OF_LOAN = and(isNull(t.deletedAt), or(eq(t.fromLoanId, P('id')), eq(t.toLoanId, P('id'))));

const pageQuery = preparedOnce(() => {
  // The partners are joined without their own deletion, as in every list.
  const fromAccount = alias(accounts, 'from_account');
  const fromAsset = alias(assets, 'from_asset');
  const fromLoan = alias(loans, 'from_loan');
  const toAccount = alias(accounts, 'to_account');
  const toAsset = alias(assets, 'to_asset');
  const toLoan = alias(loans, 'to_loan');
  return db
    .select({
      id: t.id,
      entryType: t.entryType,
      fromLoanId: t.fromLoanId,
      toLoanId: t.toLoanId,
      amount: t.amount,
      date: t.date,
      note: t.note,
      fromName: sql<string | null>`COALESCE(${fromAccount.name}, ${fromAsset.name}, ${fromLoan.name})`,
      toName: sql<string | null>`COALESCE(${toAccount.name}, ${toAsset.name}, ${toLoan.name})`,
    })
    .from(t)
    .leftJoin(fromAccount, eq(fromAccount.id, t.fromAccountId))
    .leftJoin(fromAsset, eq(fromAsset.id, t.fromAssetId))
    .leftJoin(fromLoan, eq(fromLoan.id, t.fromLoanId))
    .leftJoin(toAccount, eq(toAccount.id, t.toAccountId))
    .leftJoin(toAsset, eq(toAsset.id, t.toAssetId))
    .leftJoin(toLoan, eq(toLoan.id, t.toLoanId))
    .where(OF_LOAN)
    // The id settles ties, so that pages neither repeat nor skip an entry.
    .orderBy(...NEWEST_FIRST, desc(t.id))
    .limit(P('limit'))
    .offset(P('offset'))
    .prepare();
});

const countQuery = preparedOnce(() =>
  db
    .select({ count: sql<number>`COUNT(*)` })
    .from(t)
    .where(OF_LOAN)
    .prepare(),
);

export const loanActivityQueries = {
  /** One page of the liability's live entries in any ledger, newest first, and the count of all of them. */
  async loanActivityPage(loanId: string, limit: number, offset: number): Promise<LoanActivityPage> {
    const rows = pageQuery().all({ id: loanId, limit, offset });
    return { rows, count: countQuery().get({ id: loanId })?.count ?? 0 };
  },
};
