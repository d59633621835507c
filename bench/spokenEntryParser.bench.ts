/**
 * Spoken-entry parsing throughput: a few thousand generated transcripts
 * (Chinese, English and mixed; one to three entries; calculations,
 * discounts, dates and accounts) beside the text-entry parser on the same
 * segments, the baseline; the goal is at most 3× its time per transcript.
 * Then long runs of digits, operators and blanks, whose time should grow no
 * faster than their length.
 */
import { PARSER_CORPUS_CONTEXT } from '../capture/__fixtures__/parserCorpus';
import { parseLocalTextEntry } from '../capture/textEntryParser';
import { SPOKEN_CONTEXT } from '../components/voice/__fixtures__/spokenContext';
import { parseSpokenEntries } from '../components/voice/spokenEntryParser';
import { printTable, timeIt } from './harness';

/**
 * Transcripts are assembled from the phrase lists below by a small seeded generator, and each one
 * is kept together with the separate segments it was joined from. The spoken parser gets the
 * joined transcript and has to split it itself, while the baseline parser gets the segments ready
 * cut. A second generator builds the arithmetic runs, which are timed without a baseline. The
 * goals are not asserted; the figures are only printed.
 */
const TRANSCRIPT_COUNT = 3000;
const CONTEXT = SPOKEN_CONTEXT;

const WHEN = ['', '昨天', '前天', '上周五', '3月5号', '今晚', 'yesterday', 'last friday', '三天前'];
const WHAT = ['午饭', '打车', '咖啡', '買菜', '外卖', '话费', 'lunch', 'taxi home', 'coffee', 'groceries', '星巴克 latte', '食饭'];
const AMOUNT = [
  '35', '三十五块', '两块半', '12.5元', 'twenty five dollars', 'twelve fifty', '20加15', '30 plus 12.5', '3 times 12',
  '100块打8折', '200 20% off', '满100减20', '50半价', '1万2', '3k', '八毛钱', '原价100实付80', '30优惠5',
];
const HOW = ['', '用支付宝', '微信', '招行信用卡', '现金', 'with Amex', '花呗'];
const JOIN = ['，', '，然后', ' then ', '；', '还有'];

function corpus(count: number): { transcript: string; segments: string[] }[] {
  let seed = 11;
  const pick = <T>(values: readonly T[]): T => {
    // The seed starts at 11 on every call, so the corpus is the same on each run. The first step
    // gives 1401261800, and modulo the nine entries of WHEN that is 5, so the first transcript
    // opens with 今晚. Every draw moves the shared seed on, so adding a phrase or reordering the
    // picks changes the transcripts that follow.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return values[seed % values.length];
  };
  const list: { transcript: string; segments: string[] }[] = [];
  for (let i = 0; i < count; i += 1) {
    const segments: string[] = [];
    // Cycles through one, two and three entries, so 3000 transcripts hold 6000 segments.
    const entries = 1 + (i % 3);
    for (let n = 0; n < entries; n += 1) {
      // Only the first segment can carry a date word; later ones make no draw for it. WHAT and
      // AMOUNT have no empty choice, so a segment is never empty.
      const parts = [n === 0 ? pick(WHEN) : '', pick(WHAT), pick(AMOUNT), pick(HOW)];
      // Even transcripts run the parts together as in Chinese, odd ones put spaces between them,
      // so both ways of finding word borders are exercised.
      segments.push(parts.filter((part) => part !== '').join(i % 2 === 0 ? '' : ' '));
    }
    let transcript = segments[0];
    for (const segment of segments.slice(1)) transcript += pick(JOIN) + segment;
    list.push({ transcript, segments });
  }
  return list;
}

function arithmeticRun(length: number): string {
  const pieces = ['12', '3.5', ' ', '+', ' - ', '×', '加', '9', '  ', '/', '100', '减'];
  let seed = 5;
  let text = '';
  while (text.length < length) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    text += pieces[seed % pieces.length];
  }
  // The last piece can overshoot by up to two characters, so the text is cut to the exact length.
  // Since the seed restarts at 5, a shorter run is a prefix of a longer one, and the lengths
  // differ only in size.
  return text.slice(0, length);
}

it('parses spoken transcripts beside the text-entry parser', () => {
  const input = corpus(TRANSCRIPT_COUNT);
  let entries = 0;
  const spokenMs = timeIt(() => {
    // Reset inside the timed function, so repeated runs report the entries of one pass and not
    // their sum.
    entries = 0;
    for (const { transcript } of input) entries += parseSpokenEntries(transcript, CONTEXT).length;
  });
  const baselineMs = timeIt(() => {
    for (const { segments } of input) for (const segment of segments) parseLocalTextEntry(segment, PARSER_CORPUS_CONTEXT);
  });
  const perSecond = Math.round((TRANSCRIPT_COUNT / spokenMs) * 1000);
  const rows = [{ label: `${TRANSCRIPT_COUNT} transcripts`, ms: spokenMs, baselineMs, note: `${perSecond} transcripts/s, ${entries} entries` }];
  // Each length doubles the one before: linear work takes about twice as long per step, quadratic
  // work about four times.
  for (const length of [1000, 2000, 4000]) {
    const text = arithmeticRun(length);
    rows.push({ label: `${length} characters of digits, operators and blanks`, ms: timeIt(() => parseSpokenEntries(text, CONTEXT), 3), baselineMs: 0, note: '' });
  }
  // A baseline of 0 marks a row that has none; it is reduced to its label and time before
  // printing.
  printTable('Spoken-entry parser', rows.map((row) => (row.baselineMs === 0 ? { label: row.label, ms: row.ms } : row)));
});
