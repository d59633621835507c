/**
 * The parser's answers over the benchmark corpus are recorded: a sample of
 * 400 in full, for a readable difference, and a digest of all 10 000. Any
 * change of any answer shows here, so speed work can never change what the
 * parser reads. Rewrite the record only for an intended change of answers:
 * ZOBRIN_RECORD_PARSER=1 npx jest capture/textEntryParser.recorded
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PARSER_CORPUS_CONTEXT, parserCorpus } from './__fixtures__/parserCorpus';
import { parseLocalTextEntry } from './textEntryParser';

const RECORD = path.join(__dirname, '__fixtures__', 'parserRecord.json');
const SAMPLE_EVERY = 25;

type ParserRecord = { digest: string; sample: { sentence: string; draft: unknown }[] };

function answers(): ParserRecord {
  const hash = createHash('sha256');
  const sample: ParserRecord['sample'] = [];
  parserCorpus(10_000).forEach((sentence, index) => {
    const draft = parseLocalTextEntry(sentence, PARSER_CORPUS_CONTEXT);
    const text = JSON.stringify(draft);
    hash.update(`${text}\n`);
    if (index % SAMPLE_EVERY === 0) sample.push({ sentence, draft: JSON.parse(text) });
  });
  return { digest: hash.digest('hex'), sample };
}

describe('the parser over its recorded corpus', () => {
  it('gives the recorded answers', () => {
    const current = answers();
    if (process.env.ZOBRIN_RECORD_PARSER === '1') fs.writeFileSync(RECORD, `${JSON.stringify(current, null, 1)}\n`);
    const recorded = JSON.parse(fs.readFileSync(RECORD, 'utf8')) as ParserRecord;
    expect(current.sample).toEqual(recorded.sample);
    expect(current.digest).toBe(recorded.digest);
  });
});
