/*
 * Pins down the wording, tones, totals and debug text that the image capture rules derive from
 * import results. A small builder supplies a default result, and each table row overrides just the
 * fields its case is about, with null standing for a picture that failed. The store's language is
 * set before each test because the expected texts are English. The dump tests share one set of
 * recognized boxes, deliberately out of order, so they also cover sorting and row rebuilding.
 */
import { strings } from '../../localization';
import { invalidationAfterPick, pictureKey } from '../../hooks/useBillPictureImport';
import type { BillImportResult } from '../../src/services/billImageImport';
import { useAppStore } from '../../src/store/appStore';
import { dumpRawText, dumpRowsText, resultRowView, resultTotals } from './imageCaptureRules';

/**
 * Overrides are spread last, so they win over the defaults: a list with one entry found, no source
 * and nothing booked or added.
 */
const result = (fields: Partial<BillImportResult>): BillImportResult => ({
  kind: 'list', source: null, found: 1, added: 0, booked: 0, alreadyBooked: 0, skipped: 0, repeated: false, batchId: 'b', ...fields,
});

beforeEach(() => useAppStore.setState({ language: 'en-US' }));

describe('resultRowView', () => {
  it.each<[string, BillImportResult | null, string, string, string]>([
    ['failed', null, 'Could not read it', 'This picture could not be read. You can try again.', 'warn'],
    ['no bill', result({ kind: 'none', found: 0 }), 'No bill found', 'No amount was found in this picture. Try a screenshot of a bill list or a payment page.', 'warn'],
    ['repeated', result({ source: 'wechat', repeated: true }), 'WeChat bills', 'This picture was imported before', 'quiet'],
    ['booked only', result({ source: 'alipay', booked: 2 }), 'Alipay bills', '2 booked', 'ok'],
    ['booked and added', result({ booked: 1, added: 2 }), 'Transaction list', '1 booked · 2 added to Inbox', 'ok'],
    ['nothing new', result({ kind: 'single' }), 'Single payment', 'Nothing new', 'quiet'],
    ['recorded and cut off', result({ source: 'bank', alreadyBooked: 3, skipped: 1 }), 'Transaction list', 'Nothing new · 3 already recorded · 1 cut off, skipped', 'quiet'],
  ])('%s', (_case, given, title, detail, tone) => {
    // The catalogue section is passed in as an argument, so the rule itself reads no store.
    expect(resultRowView(given, strings.imageCapture)).toEqual({ title, detail, tone });
  });
});

describe('after a pick', () => {
  it.each<[string, Array<BillImportResult | null>, string]>([
    ['a failure refreshes everything', [result({ added: 1 }), null], 'all'],
    ['a booking refreshes everything', [result({ booked: 1 })], 'all'],
    ['added drafts refresh the drafts', [result({ added: 2 }), result({ repeated: true })], 'drafts'],
    ['nothing new refreshes nothing', [result({ alreadyBooked: 2 })], 'none'],
  ])('%s', (_case, given, expected) => {
    // One null among the results is enough for 'all', even next to a picture that added drafts.
    expect(invalidationAfterPick(given.map((entry, index) => ({ key: String(index), result: entry })))).toBe(expected);
  });

  it('totals the booked and added counts and keys pictures by asset id, else address', () => {
    const results = [result({ booked: 1, added: 2 }), null, result({ added: 3 })].map((entry, index) => ({ key: String(index), result: entry }));
    // The null entry counts as zero: added is 2 + 0 + 3 = 5.
    expect(resultTotals(results)).toEqual({ booked: 1, added: 5 });
    // Both pictures share an address; the index prefix keeps their keys apart.
    expect([pictureKey(0, { uri: 'file:///a', assetId: 'A1' }), pictureKey(1, { uri: 'file:///a', assetId: null })]).toEqual(['0-A1', '1-file:///a']);
  });
});

describe('the recognition dump', () => {
  const lines = [
    { text: 'Shop two', x: 0.17, y: 0.3, w: 0.2, h: 0.022 },
    { text: '¥8.50', x: 0.75, y: 0.2, w: 0.2, h: 0.024 },
    { text: 'Shop one', x: 0.17, y: 0.2, w: 0.2, h: 0.022 },
    { text: '-2.00', x: 0.75, y: 0.3, w: 0.2, h: 0.024 },
  ];

  it('writes one line per rebuilt row, and the reading-order text without a list', () => {
    // The boxes pair up by y, 0.2 and 0.3. No date or time is among them, hence the placeholders,
    // and only the amount with ¥ gets a currency.
    expect(dumpRowsText(lines, '2025-03-20')).toBe('?  --:--  +8.50 CNY  Shop one\n?  --:--  -2.00  Shop two');
    expect(dumpRowsText(lines.slice(0, 1), '2025-03-20')).toBe('Shop two');
  });

  it('lists the raw boxes top to bottom, left to right', () => {
    expect(dumpRawText(lines).split('\n')).toEqual([
      '0.200 0.170 0.200 0.022 | Shop one',
      '0.200 0.750 0.200 0.024 | ¥8.50',
      '0.300 0.170 0.200 0.022 | Shop two',
      '0.300 0.750 0.200 0.024 | -2.00',
    ]);
  });
});
