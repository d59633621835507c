/**
 * The ledger the spoken-entry tests and benchmark parse against: the
 * text-entry parser's corpus ledger (built-in categories, Chinese and
 * Australian accounts, two cards and a pay-later account), in CNY.
 */
import { PARSER_CORPUS_CONTEXT } from '../../../capture/__fixtures__/parserCorpus';
import type { SpokenParseContext } from '../spokenEntryParser';

export const SPOKEN_TODAY = '2025-04-16';

export const SPOKEN_CONTEXT: SpokenParseContext = {
  today: SPOKEN_TODAY,
  baseCurrency: 'CNY',
  accounts: PARSER_CORPUS_CONTEXT.accounts,
  loans: PARSER_CORPUS_CONTEXT.loans,
  categories: PARSER_CORPUS_CONTEXT.categories,
  preferredLoanId: 'cmbcc',
};
