/*
 * Checks how statement lines are cut into chunks, turned into requests, and read back from a
 * model's replies as import rows. The pure steps are tested directly; the whole run goes over a
 * local model server, whose handler each test sets before it starts. The server records the calls,
 * so tests can tell which lines were asked for, how often and how many at once. Together they pin
 * what is asked again, what is halved and when a chunk counts as failed.
 */
import type { ImportRow } from './columnMapping';
import {
  amountAppearsIn,
  buildExtractRequest,
  buildExtractSystemPrompt,
  chunkLines,
  ExtractionCancelledError,
  halveChunk,
  lastDateOf,
  parseExtractReply,
  runExtraction,
  type ExtractChunk,
  type ExtractionProgress,
  type ExtractionResult,
} from './chunkedExtraction';
import type { ImportLine } from './importLines';
import { askThrough, isTruncated, requestLines, startImportModelServer, type ImportModelServer, type ModelCall, type ModelReply } from './testing/importModelServer';

/**
 * One server serves the whole file. Tests install their handler first and then count `calls` as
 * starting from zero.
 */
let server: ImportModelServer;
beforeAll(async () => {
  server = await startImportModelServer();
});
afterAll(() => server.close());

const numbered = (texts: string[], first = 1): ImportLine[] => texts.map((text, index) => ({ line: first + index, text }));
const statementLines = (count: number): ImportLine[] =>
  numbered(Array.from({ length: count }, (_, index) => `2026-03-${String((index % 28) + 1).padStart(2, '0')} shop${index + 1} ${index + 1}.50`));

/** The model as a careful reader: one expense row per line of the request. */
function readAll(call: ModelCall): ModelReply {
  // Splits the line at its spaces and answers by position: line, date, time, direction, amount,
  // currency, category, account, merchant, note. The amount is the printed one, so the row passes
  // the check against the source.
  const rows = requestLines(call.text).map(([line, text]) => {
    const [date, shop, amount] = text.split(' ');
    return [line, date, '', 'e', Number(amount), '', '', '', shop, ''];
  });
  return { content: JSON.stringify({ rows }) };
}

/**
 * The line numbers in a request show which chunk, or which half of one, it carries.
 */
const linesOf = (call: ModelCall) => requestLines(call.text).map(([line]) => line);

/**
 * Sends requests to the test server and lets `extra` override any option. A signal given there
 * reaches both the single request and the run, so an abort can end an open request as well as the
 * loop.
 */
function extraction(chunks: ExtractChunk[], extra: Partial<Parameters<typeof runExtraction>[0]> = {}): Promise<ExtractionResult> {
  const ask = askThrough(server.base);
  const system = buildExtractSystemPrompt('CNY');
  return runExtraction({
    chunks,
    ask: (chunk) => ask({ purpose: 'extract', system, text: buildExtractRequest(chunk, { year: 2026 }), signal: extra.signal }),
    isTruncated,
    ...extra,
  });
}

describe('chunkLines and halveChunk', () => {
  // The sizes show two limits, whichever is met first: 60 lines, or a number of characters that
  // 4500 + 4500 still fits and 5000 + 5000 exceeds. A line that is too long by itself is not split
  // but gets a chunk of its own.
  it.each([
    ['61 short lines', numbered(Array.from({ length: 61 }, (_, i) => `line ${i}`)), [60, 1]],
    ['3 lines of 5000 characters', numbered(['a', 'b', 'c'].map((c) => c.repeat(5000))), [1, 1, 1]],
    ['one line of 12000 characters', numbered(['x'.repeat(12000)]), [1]],
    ['lines that just fill the character limit', numbered(['a'.repeat(4500), 'b'.repeat(4500), 'c']), [2, 1]],
    ['no lines', [], []],
  ])('%s', (_label, lines, sizes) => {
    const chunks = chunkLines(lines);
    expect(chunks.map((chunk) => chunk.lines.length)).toEqual(sizes);
    // The index is the chunk's position in the list and also the key under which a resume map
    // holds its rows.
    expect(chunks.map((chunk) => chunk.index)).toEqual(sizes.map((_size, index) => index));
  });

  it('takes custom limits and halves a chunk with its index kept', () => {
    expect(chunkLines(statementLines(7), 3).map((chunk) => chunk.lines.length)).toEqual([3, 3, 1]);
    const [first, second] = halveChunk({ index: 4, lines: statementLines(5) })!;
    // An odd count gives the first half the extra line: 5 becomes 3 and 2. Both halves keep index
    // 4, so their rows still belong to the chunk they came from.
    expect([first.index, first.lines.map((l) => l.line), second.index, second.lines.map((l) => l.line)]).toEqual([4, [1, 2, 3], 4, [4, 5]]);
    // Null for a single line is what ends repeated halving.
    expect(halveChunk({ index: 0, lines: statementLines(1) })).toBeNull();
  });
});

describe('requests', () => {
  it('numbers the lines after the year and the carried date', () => {
    // The numbers 7 and 9 have a gap, and the second text begins with spaces: both must reach the
    // model unchanged, since a reply refers to lines by these numbers.
    const chunk = { index: 1, lines: [{ line: 7, text: '03-05 coffee 18' }, { line: 9, text: '  taxi 32' }] };
    expect(buildExtractRequest(chunk, { year: 2026, carryDate: '2026-03-04' })).toBe(
      'Year for dates without one: 2026.\nThe lines continue a section dated 2026-03-04.\nLines:\n7\t03-05 coffee 18\n9\t  taxi 32',
    );
    // Without a carried date the sentence about it is left out altogether.
    expect(buildExtractRequest(chunk, { year: 2025, carryDate: null }).split('\n').slice(0, 2)).toEqual(['Year for dates without one: 2025.', 'Lines:']);
    expect(buildExtractSystemPrompt('HKD')).toContain("The ledger's own currency is HKD");
  });
});

describe('parseExtractReply', () => {
  const chunk: ExtractChunk = {
    index: 0,
    lines: numbered(['2026-03-05 Lunch', '12.50 CNY', 'card 6666', 'Fee 3', 'Transfer 1.234,50 EUR'], 10),
  };
  const one = (row: unknown[]) => parseExtractReply(JSON.stringify({ rows: [row] }), chunk)[0];

  it('reads a reply wrapped in prose and a code fence, with every field', () => {
    // The values are deliberately untidy: a capital direction, the amount as text and a currency
    // with spaces. The target account and the balance have no place in a reply row and come back
    // as null.
    const reply = 'Here you go:\n```json\n{"rows": [[11, "2026-03-05", "12:30", "E", "12.50", " usd ", "Food", "Card", "Cafe", "lunch"]]}\n```\nDone.';
    expect(parseExtractReply(reply, chunk)).toEqual<ImportRow[]>([
      {
        line: 11,
        date: '2026-03-05',
        time: '12:30',
        entryType: 'expense',
        amount: 12.5,
        currency: 'USD',
        categoryText: 'Food',
        accountText: 'Card',
        toAccountText: null,
        merchant: 'Cafe',
        note: 'lunch',
        balance: null,
        problems: [],
      },
    ]);
  });

  it.each([
    ['the amount printed on the line before the named one', [12, '2026-03-05', '', 'e', 12.5], []],
    ['the amount printed two lines away', [13, '2026-03-05', '', 'e', 12.5], ['not-in-source']],
    ['a decimal comma amount', [14, '2026-03-05', '', 't', 1234.5, 'EUR'], []],
    ['an amount of 0', [13, '2026-03-05', '', 'e', 0], ['amount']],
    ['an empty amount text', [13, '2026-03-05', '', 'e', ''], ['amount']],
    ['the direction x', [13, '2026-03-05', '', 'x', 3], ['type']],
    ['a line outside the chunk', [40, '2026-03-05', '', 'i', 3], ['not-in-source']],
    ['a bad date, amount and direction on a line outside the chunk', [40, 'soon', '', 'q', 'n/a'], ['date', 'amount', 'type', 'not-in-source']],
    ['a bad amount and a bad direction', [13, '2026-03-05', '', '?', -0], ['amount', 'type']],
  ])('%s', (_label, row, problems) => {
    expect(one(row).problems).toEqual(problems);
  });

  it('rounds amounts half up, drops symbols as currencies and puts an unreadable line on the first line', () => {
    // The sign is dropped, then half a cent goes up. In binary, 3.005 * 100 is slightly below
    // 300.5, so plain rounding would give 3 instead of 3.01.
    expect(one([13, '2026-03-05', '', 'e', -3.005, '¥']).amount).toBe(3.01);
    expect(one([13, '2026-03-05', '', 'e', 3, '¥']).currency).toBeNull();
    const lost = one(['first', '2026-03-05', '', 'e', 3]);
    // A line that isn't a number is placed on the chunk's first line, 10, and flagged, so the row
    // isn't lost.
    expect([lost.line, lost.problems]).toEqual([10, ['not-in-source']]);
    // Entries that aren't lists, and lists that end before the amount in the fifth cell, are
    // skipped without an error.
    expect(parseExtractReply('{"rows": [[1, 2], "row", [11, "2026-03-05", "", "e"]]}', chunk)).toEqual([]);
  });

  // Two different failures: text from which no JSON can be read, and valid JSON without a `rows`
  // list. Both throw, whereas an empty list is a valid answer.
  it.each([
    ['prose only', 'I found nothing.', 'extract: reply is not JSON'],
    ['a broken object', '{"rows": [', 'extract: reply is not JSON'],
    ['no rows list', '{"entries": []}', 'extract: reply has no rows'],
    ['a list, not an object', '[1, 2]', 'extract: reply has no rows'],
  ])('throws on %s', (_label, reply, message) => {
    expect(() => parseExtractReply(reply, chunk)).toThrow(message);
  });

  it('finds printed amounts with either decimal mark, and the last date of rows', () => {
    // Either mark can be the decimal one: '1.234,50' and '1,234.50' both stand for 1234.5.
    expect(amountAppearsIn('Total: 1.234,50 EUR', 1234.5)).toBe(true);
    expect(amountAppearsIn('Total: 1,234.50', 1234.5)).toBe(true);
    expect(amountAppearsIn('-7 refunds', 7)).toBe(true);
    // There is no tolerance: one cent off on either side is not a match.
    expect(amountAppearsIn('12.49 and 12.51', 12.5)).toBe(false);
    const dated = (date: string | null) => ({ date }) as ImportRow;
    // The undated row at the end is passed over, and a list without any date gives null.
    expect(lastDateOf([dated('2026-01-01'), dated('2026-01-03'), dated(null)])).toBe('2026-01-03');
    expect(lastDateOf([dated(null)])).toBeNull();
  });
});

describe('runExtraction against a model service', () => {
  it('asks only the chunks a resume map lacks and returns all rows in chunk order', async () => {
    server.handle(readAll);
    const chunks = chunkLines(statementLines(8), 2);
    const resumed: [number, ImportRow[]][] = [
      [0, [{ line: 1 } as ImportRow]],
      [2, [{ line: 5 } as ImportRow, { line: 6 } as ImportRow]],
    ];
    const progress: ExtractionProgress[] = [];
    const told: number[] = [];
    const result = await extraction(chunks, { resume: new Map(resumed), onProgress: (p) => progress.push(p), onChunk: (index) => told.push(index) });
    // Sorted because the two pending chunks may reach the server in either order.
    expect(server.calls.map(linesOf).sort()).toEqual([[3, 4], [7, 8]]);
    // The first report comes before any reply and already counts the resumed part: 2 chunks with 3
    // rows. The two asked chunks then add 4 rows, which makes 7.
    expect(progress[0]).toEqual({ done: 2, total: 4, rows: 3 });
    expect(progress[progress.length - 1]).toEqual({ done: 4, total: 4, rows: 7 });
    // `onChunk` is called for the freshly read chunks 1 and 3, not for the resumed ones.
    expect(told.sort()).toEqual([1, 3]);
    expect(result.rows.map((row) => row.line)).toEqual([1, 3, 4, 5, 6, 7, 8]);
    expect(result.failedChunks).toEqual([]);
  });

  it('builds the result from the resume map alone when nothing is pending', async () => {
    server.handle(readAll);
    const result = await extraction(chunkLines(statementLines(2)), { resume: new Map([[0, [{ line: 2 } as ImportRow]]]) });
    expect(server.calls).toHaveLength(0);
    expect(result.rows.map((row) => row.line)).toEqual([2]);
  });

  it('halves a cut-off chunk and keeps its rows when both halves read', async () => {
    // Cuts off the reply to the full 60 lines alone, so both halves of 30 get a complete answer.
    server.handle((call) => (linesOf(call).length === 60 ? { content: '{"rows": [[1, "2026', finishReason: 'length' } : readAll(call)));
    const result = await extraction(chunkLines(statementLines(60)));
    // The cut-off request isn't repeated at full size; halving follows at once.
    expect(server.calls.map((call) => linesOf(call).length)).toEqual([60, 30, 30]);
    expect(result.rows).toHaveLength(60);
    expect(result.failedChunks).toEqual([]);
  });

  it('fails the whole chunk when one half fails, and still asks the second half', async () => {
    server.handle((call) => {
      const lines = linesOf(call);
      if (lines.length === 60) return { content: '', finishReason: 'length' };
      return lines[0] === 1 ? { status: 401, error: 'invalid api key' } : readAll(call);
    });
    const [chunk] = chunkLines(statementLines(60));
    const result = await extraction([chunk]);
    expect(server.calls.map((call) => linesOf(call).length)).toEqual([60, 30, 30]);
    // The second half's good rows are thrown away. A chunk succeeds or fails as a whole, so a
    // later attempt can't bring in the same rows twice.
    expect(result.rows).toEqual([]);
    // The failed entry is the full chunk of 60 lines, not the refused half, so it can be asked
    // again as it is.
    expect(result.failedChunks).toEqual([chunk]);
    expect(result.failedChunks[0].lines).toHaveLength(60);
  });

  it('halves down to single lines, where a cut-off reply fails', async () => {
    server.handle(() => ({ content: '{"rows"', finishReason: 'length' }));
    const result = await extraction(chunkLines(statementLines(2)));
    // Two lines are halved into 1 and 1. A single line can't be halved further, so its cut-off
    // reply is a failure, and the chunk is reported once.
    expect(server.calls.map((call) => linesOf(call).length)).toEqual([2, 1, 1]);
    expect(result.failedChunks).toHaveLength(1);
  });

  // Each case lists the replies in order, the number of requests expected and whether the chunk
  // fails. A malformed reply earns one more request, a refused key none, and an empty rows list
  // counts as success.
  it.each<[string, (ModelReply | null)[], number, boolean]>([
    ['one malformed reply, then a good one', [{ content: 'Sorry, here are the rows: none' }, null], 2, false],
    ['two malformed replies', [{ content: 'no JSON here' }, { content: '{"items": []}' }], 2, true],
    ['a refused key', [{ status: 401, error: 'invalid api key' }], 1, true],
    ['an empty rows list', [{ content: '{"rows": []}' }], 1, false],
  ])('%s', async (_label, replies, requests, failed) => {
    // Copied because shift() would otherwise empty the array that belongs to the table.
    const queue = [...replies];
    server.handle((call) => {
      // Null, or a queue run dry, is a good reply.
      return queue.shift() ?? readAll(call);
    });
    const result = await extraction(chunkLines(statementLines(3)));
    expect(server.calls).toHaveLength(requests);
    expect(result.failedChunks.length > 0).toBe(failed);
  });

  it('leaves a dropped connection to the client retries and fails the chunk without asking again', async () => {
    server.handle(() => 'drop');
    const result = await extraction(chunkLines(statementLines(3)));
    // The client tries three times; the extraction adds no attempt of its own.
    expect(server.calls).toHaveLength(3);
    expect(result.failedChunks).toHaveLength(1);
  });

  it('never has more requests open than the concurrency', async () => {
    // The delay keeps requests open long enough to overlap; with instant replies the peak could
    // stay below the limit.
    server.handle((call) => ({ ...(readAll(call) as { content: string }), delayMs: 25 }));
    const result = await extraction(chunkLines(statementLines(14), 2), { concurrency: 2 });
    expect(server.calls).toHaveLength(7);
    // Exactly 2 shows both that the limit holds and that it is made use of.
    expect(server.maxOpen()).toBe(2);
    // Rows follow chunk order, independent of which reply arrives first.
    expect(result.rows.map((row) => row.line)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
  });

  it('stops taking chunks once the signal aborts and rejects', async () => {
    const controller = new AbortController();
    // Holds each request open without an answer, so the abort 10 ms later is what ends the run.
    server.handle(() => {
      setTimeout(() => controller.abort(), 10);
      return 'hold';
    });
    const run = extraction(chunkLines(statementLines(10), 2), { concurrency: 2, signal: controller.signal });
    await expect(run).rejects.toMatchObject({ kind: 'cancelled' });
    // Waits a little after the rejection so that a request started too late would still be
    // counted. Of the five chunks, just the first two were taken.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.calls).toHaveLength(2);
  });

  it('rejects with cancelled before asking when the signal is already aborted', async () => {
    server.handle(readAll);
    const controller = new AbortController();
    controller.abort();
    // An already aborted signal is noticed before the first chunk is taken, so the server gets no
    // call.
    await expect(extraction(chunkLines(statementLines(3)), { signal: controller.signal })).rejects.toBeInstanceOf(ExtractionCancelledError);
    expect(server.calls).toHaveLength(0);
  });
});
