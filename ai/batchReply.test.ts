/*
 * Checks the path of a model reply from raw text to stored draft rows. The small suites feed
 * hand-written replies to the extractor and to the revision check, covering surrounding words,
 * fences, wrong JSON types and the locale of the error text. The last suite seeds one ledger and
 * sends a full reply through extraction, reference resolution, parsing and insertion, in that
 * order, because each step takes the output of the one before. Its two tests share the seeded
 * ledger but use different batch ids.
 */
import { draftsRepository } from '../src/db/repositories';
import { useAppStore } from '../src/store/appStore';
import { batchRevisesPrevious, BatchReplyError, extractRecordBatchJson } from './batchReply';
import { resolveCategoryRefs } from './categoryRefs';
import { parseDraftBatch } from './recordBatch';
import { seedBatchLedger, type BatchLedger } from './testing/batchLedger';

// The locale lives in a shared store, so a test that switches it to English would otherwise change
// the catalogue texts seen by later tests.
afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

const OBJECT = '{"format":"old","version":1,"entries":[{"type":"transaction","amount":32}]}';

describe('extractRecordBatchJson', () => {
  // A reply that does not start with a brace is cut from its first "{" to its last "}", which is
  // also how the object inside an array is reached.
  it.each<[string, string]>([
    ['a bare object', OBJECT],
    ['a fence labelled JSON', `Here you go:\n\`\`\`JSON  \n${OBJECT}\n\`\`\`\nThanks`],
    ['an unlabelled fence', `\`\`\`\n${OBJECT}\n\`\`\``],
    ['words before and after', `Sure! ${OBJECT} Let me know.`],
    ['an array holding one object', `[${OBJECT}]`],
  ])('reads %s', (_name, reply) => {
    // The input says "old", so this also shows that the format is overwritten and not merely
    // filled in when absent.
    expect(JSON.parse(extractRecordBatchJson(reply))).toEqual({
      format: 'zobrin-record-batch',
      version: 1,
      entries: [{ type: 'transaction', amount: 32 }],
    });
  });

  // An `entries` value that is no array becomes an empty list instead of an error, while other
  // fields such as `revisesPrevious` pass through.
  it('drops the reply\'s own batch id, tags the format and mends a missing list', () => {
    expect(JSON.parse(extractRecordBatchJson('{"batchId":"b-old","revisesPrevious":true,"entries":"none"}'))).toEqual({
      revisesPrevious: true,
      entries: [],
      format: 'zobrin-record-batch',
    });
  });

  // The code tells two failures apart: text that JSON.parse accepts but that is no object is
  // "empty", and text it rejects is "unparsable". "[]" holds no brace, so it is parsed whole and
  // ends as "empty".
  it.each<[string, string, string]>([
    ['an empty array', '[]', 'empty'],
    ['the word null', 'null', 'empty'],
    ['a quoted text', '"ok"', 'empty'],
    ['prose', 'Sorry, I cannot read this picture.', 'unparsable'],
    ['a broken object', '{"entries": [', 'unparsable'],
  ])('refuses %s', (_name, reply, code) => {
    // Stays undefined when nothing is thrown, so the instance check below fails in that case too.
    let caught: unknown;
    try {
      extractRecordBatchJson(reply);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(BatchReplyError);
    expect((caught as BatchReplyError).code).toBe(code);
  });

  it('fails with the catalogue text of the current locale', () => {
    expect(() => extractRecordBatchJson('nope')).toThrow('模型没有返回可解析的 JSON，请重试或换个说法。');
    // The message is looked up when the error is constructed, so the switch takes effect on the
    // very next failure.
    useAppStore.setState({ language: 'en-US' });
    expect(() => extractRecordBatchJson('[]')).toThrow('The model returned an empty response.');
  });
});

describe('batchRevisesPrevious', () => {
  // Only the JSON value true counts, not "true" or 1. An array around the object gives false as
  // well, since this check parses the text as it stands and does not cut an object out of it.
  it.each<[string, boolean]>([
    ['{"revisesPrevious":true,"entries":[]}', true],
    ['{"revisesPrevious":"true"}', false],
    ['{"revisesPrevious":1}', false],
    ['{}', false],
    ['[{"revisesPrevious":true}]', false],
    ['not json', false],
  ])('%s gives %p', (text, expected) => {
    expect(batchRevisesPrevious(text)).toBe(expected);
  });
});

describe('a model reply on its way into the drafts table', () => {
  let world: BatchLedger;
  beforeAll(async () => {
    world = await seedBatchLedger();
  });

  it('is cut, its references resolved, parsed and stored as it is', async () => {
    const context = await world.context();
    const reply = [
      'Here is the batch:',
      '```json',
      JSON.stringify({
        format: 'zobrin-record-batch',
        version: 1,
        batchId: 'copied-from-before',
        revisesPrevious: true,
        entries: [
          { type: 'transaction', entryType: 'expense', date: '2026-06-19', time: '12:10', amount: 32, category: '午饭', categoryRef: 'e1', fromAccount: '支付宝', merchant: '兰州拉面', needsReview: [] },
          { type: 'transaction', entryType: 'expense', date: '2026-06-20', amount: '20', category: '饮品', categoryRef: 'i1', fromAccount: 'Visa', discountAmount: 1.005 },
          { type: 'loan', loanType: 'mortgage', name: '房贷', currentBalance: 800000, linkedAsset: '滨江公寓' },
        ],
      }),
      '```',
    ].join('\n');
    // Extraction has to come first: the resolver returns text it cannot parse unchanged, so a
    // reply still in its fence would keep its references.
    const batchText = resolveCategoryRefs(extractRecordBatchJson(reply), context.categories);
    expect(batchRevisesPrevious(batchText)).toBe(true);
    const result = parseDraftBatch(batchText, context);
    // The id copied by the model was removed during extraction, so the parser had to supply a new
    // one.
    expect(result.batchId).toBe('draft-20260620043000000-iiiiii');
    expect(result.warnings).toEqual([]);

    await draftsRepository.bulkInsert(result.drafts);
    const stored = await draftsRepository.listBatch(result.batchId, world.ledgerId);
    // The timestamps are taken off before comparing because the drafts handed to the insert do not
    // carry them.
    expect(stored.map(({ createdAt: _c, updatedAt: _u, ...row }) => row)).toEqual(result.drafts);
    const [lunch, coffee] = stored.map((row) => JSON.parse(row.payloadJson));
    // e1 is the first expense category of the ledger as listed; i1 names an income category and is dropped.
    expect(lunch.categoryId).toBe(context.categories.find((category) => category.type === 'expense')!.id);
    expect(lunch.categoryIdGuess).toBe(lunch.categoryId);
    // The income reference on an expense entry leaves no guess, so the category comes from the
    // name. The discount 1.005 is stored as 1.01, and the missing time is filled in.
    expect(coffee).toMatchObject({ categoryId: world.category('饮品', 'expense'), categoryIdGuess: null, fromLoanId: 'loan-visa', time: '12:30', discountAmount: 1.01 });
    expect(JSON.parse(stored[2].payloadJson).linkedAssetId).toBe('asset-flat');
  });

  it('stores nothing of a batch whose entries share an id', async () => {
    const text = JSON.stringify({
      format: 'zobrin-record-batch',
      batchId: 'twice',
      entries: [
        { type: 'account', tempId: 'a', accountType: 'cash', name: 'One' },
        { type: 'account', tempId: 'a', accountType: 'cash', name: 'Two' },
      ],
    });
    const result = parseDraftBatch(text, await world.context());
    // The insert is all or nothing: the clash of the two entries rejects the call, and the first
    // of them must not stay behind in the table.
    await expect(draftsRepository.bulkInsert(result.drafts)).rejects.toThrow();
    expect(await draftsRepository.listBatch('twice', world.ledgerId)).toEqual([]);
  });
});
