/*
 * Pins the exact strings the user message is built from, so a change in wording, spacing or order
 * in the builders fails here. The context cases pass a fixed now, so the system clock plays no
 * part, but the expected hours and weekdays hold only in a process running at UTC+8. The text
 * cases go from a lone message to earlier prompts, a pending batch and attachments, and the last
 * test joins the two halves.
 */
import { buildRequestContext, buildUserMessage, buildUserText } from './requestText';

describe('buildRequestContext', () => {
  // Asia/Shanghai in the tests: 2026-06-19T23:05Z is Saturday 20 June, 07:05.
  const now = new Date('2026-06-19T23:05:00.000Z');

  // Account names go through JSON.stringify, so the quotes inside 招行 "卡" come out escaped and
  // cannot end the name early. Empty and null names are both falsy and add no line.
  it.each<[string, Parameters<typeof buildRequestContext>[0], string]>([
    ['the local day, time and weekday', { now }, 'Now is 2026-06-20 07:05 (Saturday).'],
    ['a given day over the clock\'s', { now, today: '2026-06-19' }, 'Now is 2026-06-19 07:05 (Saturday).'],
    [
      'the usual accounts as JSON strings',
      { now, defaultExpenseAccount: '招行 "卡"', defaultIncomeAccount: 'Salary' },
      'Now is 2026-06-20 07:05 (Saturday).\nUsual payment account: fromAccount "招行 \\"卡\\"".\nUsual income account: toAccount "Salary".',
    ],
    ['no line for an empty account name', { now, defaultExpenseAccount: '', defaultIncomeAccount: null }, 'Now is 2026-06-20 07:05 (Saturday).'],
  ])('%s', (_name, input, expected) => {
    expect(buildRequestContext(input)).toBe(expected);
  });

  // Sunday is the edge of the weekday table: getDay() returns 0 for it, the first index. 02:00 UTC
  // is 10:00 on the same day at UTC+8.
  it('names the weekday in English whatever the locale, Sunday included', () => {
    expect(buildRequestContext({ now: new Date('2026-06-21T02:00:00.000Z') })).toBe('Now is 2026-06-21 10:00 (Sunday).');
  });
});

describe('buildUserText', () => {
  // Each row holds a whole argument list, spread into the call below. Blank earlier messages are
  // filtered out, so a history of one space gives the plain text without a "New message:" heading.
  it.each<[string, Parameters<typeof buildUserText>, string]>([
    ['the trimmed text alone', ['  午饭 32  '], '午饭 32'],
    ['a follow-up without history or pending entries', ['午饭 32', [], { previousMessages: [' '], pendingEntries: [] }], '午饭 32'],
    [
      'blanks with one image',
      ['   ', ['image-1']],
      'Please extract bookkeeping records from the attached image, file, or statement.\n\nAttached files/images: image-1. Extract real transactions from the attached bank statement, bill, receipt, or spreadsheet and return the zobrin JSON batch.',
    ],
    [
      'earlier messages and the pending batch',
      ['第二笔是支付宝', [], { previousMessages: ['午饭 32 咖啡 20', '', '打车 15'], pendingEntries: [{ type: 'transaction', amount: 20 }] }],
      'Earlier in this chat (oldest first):\n- 午饭 32 咖啡 20\n- 打车 15\n\nPending batch (not booked yet):\n[{"type":"transaction","amount":20}]\n\nNew message:\n第二笔是支付宝',
    ],
    [
      'pending entries only, with files',
      ['改成45', ['a.pdf', 'b.csv'], { pendingEntries: [{ amount: 1 }] }],
      'Pending batch (not booked yet):\n[{"amount":1}]\n\nNew message:\n改成45\n\nAttached files/images: a.pdf, b.csv. Extract real transactions from the attached bank statement, bill, receipt, or spreadsheet and return the zobrin JSON batch.',
    ],
  ])('%s', (_name, args, expected) => {
    expect(buildUserText(...args)).toBe(expected);
  });

  it('joins the context and the text with one blank line', () => {
    expect(buildUserMessage('Now is x.', 'hi')).toBe('Now is x.\n\nhi');
  });
});
