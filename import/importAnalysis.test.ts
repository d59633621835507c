/*
 * Runs analyzeImport and its small helpers against a scripted model server that takes the place of
 * a real model. A test sets the replies by purpose, passes a text through `options`, and then
 * checks both the returned analysis and the requests recorded in `server.calls`. The server is the
 * one piece of shared state: it starts once for the whole run, and each test that reaches it
 * installs its own handler first. Request counts and line numbers are checked exactly, so a change
 * to chunk size, batch size or the order of the stages shows up here.
 */
import type { ImportRow } from './columnMapping';
import {
  analyzeImport,
  estimateExtractRequests,
  ImportError,
  importJobKey,
  readableWithoutModel,
  type AnalyzeImportOptions,
  type ImportClassifyInput,
  type ImportStage,
  type ImportStageProgress,
} from './importAnalysis';
import type { ImportNames } from './nameMatching';
import { askThrough, isTruncated, requestLines, startImportModelServer, type ImportModelServer, type ModelCall, type ModelReply } from './testing/importModelServer';

/**
 * Assigned in beforeAll, so `server.base` can be read only inside hooks and tests, not while the
 * describe bodies are being collected.
 */
let server: ImportModelServer;
beforeAll(async () => {
  server = await startImportModelServer();
});
afterAll(() => server.close());

/**
 * The model answers with short references instead of these ids. In the replies below, e1 leads to
 * food, e2 to transport, i1 to gift and a1 to yeb, so reordering the lists changes what those
 * replies mean.
 */
const NAMES: ImportNames = {
  categories: [
    { id: 'food', name: '餐饮', type: 'expense', parentName: null },
    { id: 'transport', name: '交通', type: 'expense', parentName: null },
    { id: 'daily', name: '日用', type: 'expense', parentName: null },
    { id: 'gift', name: '红包', type: 'income', parentName: null },
  ],
  accounts: [{ id: 'yeb', name: '余额宝', institution: null, accountHint: null }],
};

const ALIPAY_BILL = [
  '------------------------------------------------------------------------------------',
  '导出信息：',
  '共6笔记录',
  '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注,',
  '2026-03-05 12:30:11,餐饮美食,食堂,,午餐,支出,25.00,余额宝,交易成功,2026030512,,,',
  '2026-03-05 18:02:40,交通出行,地铁,,单程票,支出,4.00,花呗,交易成功,2026030518,,,',
  '2026-03-06 09:00:00,转账红包,张三,zs***@mail.com,转账,收入,100.00,余额,交易成功,2026030609,,,',
  '2026-03-06 10:15:00,投资理财,余额宝,,余额宝-转出到余额,不计收支,50.00,余额宝,交易成功,2026030610,,,',
  '2026-03-07 08:00:00,日用百货,超市,,纸巾,支出,19.00,招商银行储蓄卡(1234),交易成功,2026030708,,,',
  '2026-03-08 21:45:00,餐饮美食,奶茶店,,奶茶,支出,50.00,余额宝,交易成功,2026030821,,,',
].join('\n');

/**
 * 转账红包 is an income name, but the reply gives it an expense reference. The expected match stays
 * null, which pins that such an answer is not taken over.
 */
const NAMES_REPLY = JSON.stringify({
  categories: { 'expense:餐饮美食': 'e1', 'expense:交通出行': 'e2', 'expense:日用百货': null, 'income:转账红包': 'e4' },
  accounts: { 花呗: null, 余额: 'a1', '招商银行储蓄卡(1234)': null },
});

/** The model: free-text lines "date text amount" read as expenses, and scripted replies per purpose. */
function readLines(call: ModelCall): ModelReply {
  // "2026-03-01 shop0 1.25" splits into three parts; shop0 fails the number pattern, so the amount
  // is 1.25 and shop0 lands in the ninth cell. A line without a number, such as a column header,
  // gets an empty amount.
  const rows = requestLines(call.text).map(([line, text]) => {
    const parts = text.split(/[ ,]+/);
    const amount = parts.slice(1).find((part) => /^\d+(?:\.\d+)?$/.test(part)) ?? '';
    return [line, parts[0], '', 'e', amount, '', '', '', parts[1], ''];
  });
  return { content: JSON.stringify({ rows }) };
}

/**
 * A purpose without a script gets an empty JSON object, which counts as an answered request.
 * Subject batches are recorded as 'subjects', although analyzeImport sends them with the purpose
 * 'names'.
 */
function model(replies: Partial<Record<ModelCall['purpose'], (call: ModelCall) => ModelReply>>) {
  server.handle((call) => replies[call.purpose]?.(call) ?? { content: '{}' });
}

/**
 * `extra` is spread last, so passing `ask: undefined` really removes the model. No `classify` is
 * set by default, so the classifying stage runs only in tests that pass one.
 */
const options = (extra: Partial<AnalyzeImportOptions> = {}): AnalyzeImportOptions => ({
  ask: askThrough(server.base),
  isTruncated,
  baseCurrency: 'CNY',
  year: 2026,
  names: NAMES,
  ...extra,
});

/**
 * Returns only an ImportError. Any other error is thrown again, so the test shows the real cause
 * and not a failed comparison of codes.
 */
async function failure(promise: Promise<unknown>): Promise<ImportError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ImportError) return error;
    throw error;
  }
  // Reached only when the promise resolved; an analysis that succeeds against expectation must
  // fail the test.
  throw new Error('the analysis did not fail');
}

const freeLines = (count: number) =>
  Array.from({ length: count }, (_, i) => `2026-03-${String((i % 28) + 1).padStart(2, '0')} shop${i} ${i + 1}.25`).join('\n');

describe('the local road', () => {
  it('reads an Alipay bill without a model: rules, no requests, names matched on the phone', async () => {
    server.handle(() => ({ status: 500, error: 'must not be asked' }));
    const result = await analyzeImport(ALIPAY_BILL, options({ ask: undefined }));
    expect(result).toMatchObject({ engine: 'rules', format: 'alipay', requests: 0, unreadLines: 0, leftOutLines: [], totalLines: 10, suggested: {} });
    expect(result.rows.map((row) => row.line)).toEqual([5, 6, 7, 8, 9, 10]);
    expect(result.header?.[0]).toBe('交易时间');
    expect(result.check?.trusted).toBe(true);
    // 余额 is the beginning of 余额宝 but stays null: a shared prefix is not enough for a match on the
    // phone.
    expect(result.matches.accounts).toEqual({ 余额宝: 'yeb', 花呗: null, 余额: null, '招商银行储蓄卡(1234)': null });
    expect(server.calls).toHaveLength(0);
    expect(readableWithoutModel(ALIPAY_BILL)).toBe(true);
  });

  it('asks only for names and subjects with a model, and a reply never undoes a local match', async () => {
    model({
      // The reply is wrapped in a code fence, and the subject reply below holds a reference with a
      // space and a capital letter. Both must still be understood. Its item "2" was never asked
      // for and must add nothing.
      names: () => ({ content: `\`\`\`json\n${NAMES_REPLY}\n\`\`\`` }),
      subjects: () => ({ content: '{"1": " I1", "2": "e2"}' }),
    });
    const classified: ImportClassifyInput[] = [];
    // Both answers name a category, but only the one with origin 'history' settles the subject.
    // Origin 'default' counts as not knowing, so 张三 still goes to the model.
    const classify = (input: ImportClassifyInput) => {
      classified.push(input);
      return input.merchant === '超市' ? { categoryId: 'daily', origin: 'history' } : { categoryId: 'daily', origin: 'default' };
    };
    const result = await analyzeImport(ALIPAY_BILL, options({ classify }));
    expect(server.calls.map((call) => call.purpose)).toEqual(['names', 'subjects']);
    expect(result.requests).toBe(2);
    expect(result.matches.categories).toEqual({ 'expense:餐饮美食': 'food', 'expense:交通出行': 'transport', 'expense:日用百货': null, 'income:转账红包': null });
    expect(result.matches.accounts).toMatchObject({ 余额宝: 'yeb', 余额: 'yeb', 花呗: null });
    // The shops of matched categories are passed over; 超市 is placed by a habit; the rest go to the model.
    expect(classified.map((input) => input.merchant)).toEqual(['张三', '超市']);
    expect(JSON.parse(server.calls[1].text).items).toEqual([{ n: 1, type: 'i', text: '张三' }]);
    expect(result.suggested).toEqual({ 'income:张三': 'gift' });
    const namesSent = JSON.parse(server.calls[0].text);
    expect(namesSent.namesOfAccounts).toEqual(['花呗', '余额', '招商银行储蓄卡(1234)']);
    // The names request may carry names only: no amount and no date from the bill may be in it.
    expect(server.calls[0].text).not.toMatch(/25\.00|2026-03/);
  });

  it('counts only the requests the model answered: names that got no answer were matched on the phone', async () => {
    // Both requests are refused, yet the analysis succeeds, because the rows were already read by
    // rules. Refusals add to `unanswered` and leave `requests` at 0.
    model({ names: () => ({ status: 401, error: 'bad key' }), subjects: () => ({ status: 401, error: 'bad key' }) });
    const result = await analyzeImport(ALIPAY_BILL, options({ classify: () => null }));
    expect(server.calls.map((call) => call.purpose)).toEqual(['names', 'subjects']);
    expect(result).toMatchObject({ engine: 'rules', format: 'alipay', requests: 0, unanswered: 2 });
    expect(result.matches.accounts).toMatchObject({ 余额宝: 'yeb', 花呗: null });
  });
});

describe('readableWithoutModel', () => {
  // The cases follow the conditions in readLocally. The balance case has four rows, which give
  // three steps to compare (110 + 5 = 115, 115 + 1 = 116, 116 + 4 = 120), just the number needed
  // to settle the direction of unsigned amounts.
  it.each([
    ['unsigned amounts with nothing to settle their direction', 'date,amount,note\n2026-03-05,12.50,lunch\n2026-03-06,8.00,bus', false],
    ['a negative amount', 'date,amount,note\n2026-03-05,-12.50,lunch\n2026-03-06,8.00,refund', true],
    ['split columns', 'date,debit,credit,note\n2026-03-05,12.50,,lunch\n2026-03-06,,8.00,refund', true],
    [
      'a running balance that follows the amounts',
      'date,amount,balance\n2026-03-01,10.00,110.00\n2026-03-02,5.00,115.00\n2026-03-03,1.00,116.00\n2026-03-04,4.00,120.00',
      true,
    ],
    ['a header only', 'date,amount,note\n', false],
    ['free text', 'coffee 12\ntaxi 30', false],
  ])('%s', (_label, text, readable) => {
    expect(readableWithoutModel(text)).toBe(readable);
  });
});

describe('the model roads', () => {
  const PLAIN_TABLE = 'date,amount,note\n2026-03-05,12.50,lunch\n2026-03-06,8.00,bus\n2026-03-07,30.00,book';

  it('refuses a table of unsigned amounts without a model and asks for a mapping with one', async () => {
    expect(readableWithoutModel(PLAIN_TABLE)).toBe(false);
    expect((await failure(analyzeImport(PLAIN_TABLE, options({ ask: undefined })))).code).toBe('no-model');
    // The mapping reply cannot be parsed, so the whole table goes on to extraction. That reply
    // still counts as answered, hence two requests, and the header is still reported from the
    // detected table.
    model({ mapping: () => ({ content: 'not a mapping' }), extract: readLines });
    const result = await analyzeImport(PLAIN_TABLE, options());
    expect(server.calls.map((call) => call.purpose)).toEqual(['mapping', 'extract']);
    expect(JSON.parse(server.calls[0].text).sample).toHaveLength(3);
    expect(result).toMatchObject({ engine: 'model', format: 'lines', mapping: null, check: null, requests: 2 });
    expect(result.header).toEqual(['date', 'amount', 'note']);
  });

  it('sends a table with one data row straight to extraction', async () => {
    model({ extract: readLines });
    const result = await analyzeImport('date,amount,note\n2026-03-05,12.50,lunch', options());
    expect(server.calls.map((call) => call.purpose)).toEqual(['extract']);
    expect(result.rows.map((row) => [row.line, row.amount])).toEqual([
      [1, null],
      [2, 12.5],
    ]);
  });

  const DESCRIBED = ['Wann,Betrag,Zweck', '2026-03-05,-12.50,Kaffee', '2026-03-06,-8.00,Bus', 'kaputt', '2026-03-07,2000.00,Lohn'].join('\n');
  const DESCRIBED_MAPPING = JSON.stringify({ date: { column: 0, order: 'YMD' }, amount: { mode: 'signed', column: 1, negativeIs: 'expense' }, note: [2], decimal: '.' });

  it('takes a trusted model mapping as a reading by rules', async () => {
    model({ mapping: () => ({ content: `Mapping:\n${DESCRIBED_MAPPING}` }) });
    const result = await analyzeImport(DESCRIBED, options());
    expect(result).toMatchObject({ engine: 'rules', format: 'described', unreadLines: 0, leftOutLines: [4], requests: 1 });
    expect(result.rows.map((row) => [row.line, row.entryType, row.amount])).toEqual([
      [2, 'expense', 12.5],
      [3, 'expense', 8],
      [5, 'income', 2000],
    ]);
    expect(result.mapping?.amount).toEqual({ mode: 'signed', column: 1, negativeIs: 'expense' });
  });

  it('completes a partial mapping by extracting only its unreadable lines, sorted by line', async () => {
    const lines = ['Wann,Betrag,Zweck'];
    for (let day = 1; day <= 10; day += 1) {
      lines.push(day % 5 === 0 || day % 5 === 3 ? `around ${day} March,-${day}.00,Snack ${day}` : `2026-03-${String(day).padStart(2, '0')},-${day}.00,Snack ${day}`);
    }
    model({
      mapping: () => ({ content: DESCRIBED_MAPPING }),
      extract: (call) => ({
        content: JSON.stringify({ rows: requestLines(call.text).map(([line, text]) => [line, `2026-03-0${line - 1}`.replace('-010', '-10'), '', 'e', text.split(',')[1].slice(1), '', '', '', '', 'fixed']) }),
      }),
    });
    const told: number[] = [];
    const resumed = new Map<number, ImportRow[]>([[0, [{ line: 99 } as ImportRow]]]);
    const result = await analyzeImport(lines.join('\n'), options({ resume: resumed, onChunk: (index) => told.push(index) }));
    expect(server.calls.map((call) => call.purpose)).toEqual(['mapping', 'extract']);
    expect(requestLines(server.calls[1].text).map(([line]) => line)).toEqual([4, 6, 9, 11]);
    expect(told).toEqual([]);
    expect(result).toMatchObject({ engine: 'rules', format: 'described', unreadLines: 0, requests: 2 });
    // The share stays that of the mapping alone, even after extraction has filled in the other
    // four lines.
    expect(result.check?.readableShare).toBe(0.6);
    expect(result.rows.map((row) => [row.line, row.note])).toEqual([
      [2, 'Snack 1'],
      [3, 'Snack 2'],
      [4, 'fixed'],
      [5, 'Snack 4'],
      [6, 'fixed'],
      [7, 'Snack 6'],
      [8, 'Snack 7'],
      [9, 'fixed'],
      [10, 'Snack 9'],
      [11, 'fixed'],
    ]);
  });

  it('reads free lines in chunks, carrying the date of a finished neighbour, resuming and feeding the resume map', async () => {
    model({ extract: readLines });
    const text = freeLines(130);
    // 130 lines make chunks of 60, 60 and 10. The estimate knows nothing of a resume map, so it
    // says 3 although only two requests follow.
    expect(estimateExtractRequests(text)).toBe(3);
    const told: number[] = [];
    const resumed = new Map<number, ImportRow[]>([[0, [{ line: 1, date: '2026-03-01' } as ImportRow]]]);
    // With a concurrency of 1, chunk 1 is finished before chunk 2 is asked, so its last date is
    // there to be carried.
    const result = await analyzeImport(text, options({ concurrency: 1, resume: resumed, onChunk: (index) => told.push(index) }));
    expect(server.calls.filter((call) => call.purpose === 'extract')).toHaveLength(2);
    // Chunk 0 came from the resume map, so chunk 1 carries nothing; chunk 2 carries chunk 1's last date.
    expect(server.calls[0].text).not.toContain('continue a section');
    expect(server.calls[1].text).toContain('The lines continue a section dated 2026-03-08.');
    expect(told).toEqual([1, 2]);
    expect(result.rows.map((row) => row.line)).toEqual([1, ...Array.from({ length: 70 }, (_, i) => 61 + i)]);
    expect(result).toMatchObject({ engine: 'model', format: 'lines', totalLines: 130, leftOutLines: [], header: null });
  });

  it('counts the lines of failed chunks as unread, and their request as unanswered', async () => {
    model({ extract: (call) => (requestLines(call.text)[0][0] === 1 ? { status: 401, error: 'bad key' } : readLines(call)) });
    const result = await analyzeImport(freeLines(61), options());
    expect(result).toMatchObject({ unreadLines: 60, requests: 1, unanswered: 1 });
    expect(result.rows.map((row) => row.line)).toEqual([61]);
  });
});

describe('subject categories', () => {
  it('asks for at most 800 subjects, 80 a request, most frequent first, and skips a failed batch', async () => {
    // 897 different shops and Popular, three times, make 900 lines and 898 subjects. Popular comes
    // last in the text but must be first in the first batch because it is the most frequent.
    const lines = Array.from({ length: 897 }, (_, i) => `2026-03-05 shop${i} ${i + 1}.25`);
    lines.push('2026-03-06 Popular 1.50', '2026-03-07 Popular 2.50', '2026-03-08 Popular 3.50');
    let batch = 0;
    model({
      extract: readLines,
      // Counting calls works because subject batches are sent one after another; the second call
      // is always the second batch.
      subjects: () => {
        batch += 1;
        return batch === 2 ? { status: 401, error: 'bad key' } : { content: '{"1": "e1", "2": "e2"}' };
      },
    });
    const stages: [ImportStage, ImportStageProgress | undefined][] = [];
    const result = await analyzeImport(lines.join('\n'), options({ classify: () => null, onStage: (stage, progress) => stages.push([stage, progress]) }));
    const subjectCalls = server.calls.filter((call) => call.purpose === 'subjects');
    expect(subjectCalls.map((call) => JSON.parse(call.text).items.length)).toEqual(Array(10).fill(80));
    expect(JSON.parse(subjectCalls[0].text).items[0]).toEqual({ n: 1, type: 'e', text: 'Popular' });
    // Progress is told before each batch, so the last value is 9 of 10; no final 10 follows.
    expect(stages.filter(([stage]) => stage === 'classifying').map(([, progress]) => progress?.done)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Nine batches answered for their first two items; the refused one suggests nothing.
    expect(Object.keys(result.suggested)).toHaveLength(18);
    expect(result.suggested['expense:popular']).toBe('food');
    // Fifteen extraction requests and nine subject batches were answered; the refused batch was not.
    expect(result).toMatchObject({ requests: 15 + 9, unanswered: 1 });
  });
});

describe('failures', () => {
  // Three replacement characters among some two hundred ordinary ones are already enough to refuse
  // the text as wrongly decoded.
  it.each([
    ['white space only', ' \n\t \n', 'empty'],
    ['garbled text', `日期,金额\n${'\ufffd'.repeat(3)}${'a'.repeat(200)}`, 'encoding'],
  ])('%s fails after "reading"', async (_label, text, code) => {
    const stages: ImportStage[] = [];
    expect((await failure(analyzeImport(text, options({ onStage: (stage) => stages.push(stage) })))).code).toBe(code);
    expect(stages).toEqual(['reading']);
  });

  // The model answered, if with no rows, so the code is nothing-found. The next cases differ in
  // that no request was answered at all.
  it('nothing-found when the model finds no rows', async () => {
    model({ extract: () => ({ content: '{"rows": []}' }) });
    const error = await failure(analyzeImport(freeLines(5), options()));
    expect([error.code, error.message, error.name]).toEqual(['nothing-found', 'nothing-found', 'ImportError']);
  });

  // `ask` is given as a function because this table is built before beforeAll runs, when `server`
  // has no value yet.
  it.each<[string, () => AnalyzeImportOptions['ask'], object]>([
    ['every chunk gets an error reply', () => askThrough(server.base), { kind: 'http', status: 401 }],
    // Nothing listens on the port: every attempt fails before it reaches a server.
    ['no request reaches the model', () => askThrough('http://127.0.0.1:9/v1'), { kind: 'network' }],
  ])("the model's own error, not nothing-found, when %s", async (_label, ask, expected) => {
    model({ extract: () => ({ status: 401, error: 'bad key' }) });
    await expect(analyzeImport(freeLines(5), options({ ask: ask() }))).rejects.toMatchObject({ name: 'LLMError', ...expected });
  });

  it('passes an abort on unchanged', async () => {
    const controller = new AbortController();
    // The reply is held back so that the abort arrives while the mapping request is open. That
    // stage normally forgives a failure, so the single recorded call proves that an abort does not
    // fall through to extraction.
    server.handle(() => {
      setTimeout(() => controller.abort(), 5);
      return 'hold';
    });
    await expect(analyzeImport('date,amount,note\n2026-03-05,1,a\n2026-03-06,2,b', options({ signal: controller.signal }))).rejects.toMatchObject({ kind: 'cancelled' });
    expect(server.calls.map((call) => call.purpose)).toEqual(['mapping']);
  });
});

describe('stages', () => {
  it('reports each stage in order with its progress', async () => {
    model({ extract: readLines, names: () => ({ content: '{}' }), subjects: () => ({ content: '{}' }) });
    const stages: [ImportStage, ImportStageProgress | undefined][] = [];
    await analyzeImport(freeLines(61), options({ concurrency: 1, classify: () => null, onStage: (stage, progress) => stages.push([stage, progress]) }));
    // The first 'extracting' entry comes from `extract` itself, before any chunk starts, and the
    // later ones from the progress of runExtraction; hence 0 of 2 appears twice. Free text is no
    // table, so there is no 'mapping' stage.
    expect(stages).toEqual([
      ['reading', undefined],
      ['extracting', { done: 0, total: 2 }],
      ['extracting', { done: 0, total: 2 }],
      ['extracting', { done: 1, total: 2 }],
      ['extracting', { done: 2, total: 2 }],
      ['matching', undefined],
      ['classifying', { done: 0, total: 1 }],
    ]);
  });
});

describe('importJobKey', () => {
  // An empty text leaves the starting value 5381, which is 45h in base 36. For "abc" the hash goes
  // through 177670 and 5863208 to 193485963, which is 3772q3.
  it.each([
    ['', '0-45h'],
    ['abc', '3-3772q3'],
  ])('%j is %s', (text, key) => {
    expect(importJobKey(text)).toBe(key);
  });

  it('tells apart texts one character apart, and long texts stay in 32 bits', () => {
    expect(importJobKey('2026-03-05,12.50')).not.toBe(importJobKey('2026-03-05,12.60'));
    // The largest 32-bit value, 4294967295, has seven digits in base 36, which is the limit the
    // pattern sets.
    expect(importJobKey('x'.repeat(100000))).toMatch(/^[0-9a-z]+-[0-9a-z]{1,7}$/);
  });

  it('estimates one request per chunk of 60 lines', () => {
    // The blank lines between the 150 lines do not count: 150 lines give 3 chunks, whereas 299
    // would give 5.
    expect(estimateExtractRequests(Array.from({ length: 150 }, (_, i) => `line ${i}`).join('\n\n'))).toBe(3);
    expect(estimateExtractRequests('')).toBe(0);
  });
});
