/**
 * The report buckets that are not categories: entries without a category,
 * and loan payments and drawdowns counted in cash flow. The report queries
 * sum under these ids and the statistics view names them; both read them
 * from here.
 */

/** The bucket id under which statistics show entries without category. */
export const UNCATEGORIZED_BUCKET = 'uncategorized';

/** The statistics bucket of loan payments and drawdowns. */
export const LOAN_FLOW_BUCKET = 'loan-flow';
