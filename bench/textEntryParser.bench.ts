/**
 * Local text-entry parsing throughput: 10 000 varied sentences (Chinese,
 * English and mixed, with dates, times, units, accounts and cards) against a
 * ledger with the built-in category tree, a handful of accounts and cards.
 */
import { PARSER_CORPUS_CONTEXT, parserCorpus } from '../capture/__fixtures__/parserCorpus';
import { parseLocalTextEntry } from '../capture/textEntryParser';
import { printSummaryLine, printTable, timeIt, wholeNumber } from './harness';

const SENTENCE_COUNT = 10_000;
// One run takes a fraction of a second, so a busy moment of the machine can
// double it; the median of many runs reads the parser's own speed.
const STEADY_RUNS = 15;

it('parses typed entry sentences', () => {
  const input = parserCorpus(SENTENCE_COUNT);
  let complete = 0;
  const ms = timeIt(() => {
    complete = 0;
    for (const sentence of input) {
      if (parseLocalTextEntry(sentence, PARSER_CORPUS_CONTEXT).missingFields.length === 0) complete += 1;
    }
  }, STEADY_RUNS);
  const perSecond = Math.round((SENTENCE_COUNT / ms) * 1000);
  printTable('Local text-entry parser', [
    {
      label: `${SENTENCE_COUNT} sentences`,
      ms,
      note: `${perSecond} sentences/s, ${complete} complete entries`,
    },
  ]);
  printSummaryLine(`text-entry parser: ${wholeNumber(perSecond)} sentences/s (goal: at least 50,000)`);
});
