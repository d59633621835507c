/** Reimbursements and refunds. */
export * from './refundsRepository';
export * from './reimbursementsRepository';
