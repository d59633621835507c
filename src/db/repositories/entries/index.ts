/**
 * Entries: the transactions repository with its insert, edit and delete
 * steps, the list projection and looks, the ledger, search and report
 * queries, bulk operations and import runs.
 */
export * from './entryDelete';
export * from './entryEdit';
export * from './importsRepository';
export * from './loanActivityQueries';
export * from './reportQueries';
export * from './searchQueries';
export * from './transactionBulkOperations';
export * from './transactionInsert';
export * from './transactionListLooks';
export * from './transactionListProjection';
export * from './transactionQueries';
export * from './transactionRead';
export * from './transactionWriteSteps';
export * from './transactionsRepository';
