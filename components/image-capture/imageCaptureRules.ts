/**
 * What the image capture screen shows for each picked picture: the result
 * row's title, detail and tone, the totals under the results, and the
 * developer dump of what text recognition returned.
 */
import { ocrReadingText, readStatementLayout, type RecognizedLine } from '../../capture/statementLayout';
import type { strings as catalogue } from '../../localization';
import type { PictureResult } from '../../hooks/useBillPictureImport';
import type { BillImportResult } from '../../src/services/billImageImport';

type Texts = (typeof catalogue)['imageCapture'];

export type ResultTone = 'ok' | 'warn' | 'quiet';

export type ResultRowView = { title: string; detail: string; tone: ResultTone };

/**
 * WeChat and Alipay are named whatever the kind. A null source or another one such as 'bank' falls
 * through to the kind, so a bank list is titled as a plain transaction list.
 */
function sourceTitle(result: BillImportResult, texts: Texts): string {
  if (result.source === 'wechat') return texts.source.wechat;
  if (result.source === 'alipay') return texts.source.alipay;
  return result.kind === 'list' ? texts.source.list : texts.source.single;
}

/**
 * The checks run from least to most information: no result, no bill, a repeated picture, then the
 * counts. A repeated picture returns before its counts are looked at.
 */
export function resultRowView(result: BillImportResult | null, texts: Texts): ResultRowView {
  if (!result) return { title: texts.result.failed, detail: texts.result.failedDetail, tone: 'warn' };
  if (result.kind === 'none') return { title: texts.result.none, detail: texts.result.noneDetail, tone: 'warn' };
  const title = sourceTitle(result, texts);
  if (result.repeated) return { title, detail: texts.result.repeated, tone: 'quiet' };
  // The added part is dropped only when something was booked and nothing added. With both at zero
  // it stays, and its text for 0 is "Nothing new": 3 already recorded gives "Nothing new · 3
  // already recorded".
  const parts = [
    result.booked > 0 ? texts.result.booked(result.booked) : null,
    result.booked > 0 && result.added === 0 ? null : texts.result.added(result.added),
    result.alreadyBooked > 0 ? texts.result.alreadyBooked(result.alreadyBooked) : null,
    result.skipped > 0 ? texts.result.skipped(result.skipped) : null,
  ].filter((part): part is string => part !== null);
  // Already recorded or skipped entries alone leave the tone quiet.
  return { title, detail: parts.join(' · '), tone: result.added + result.booked > 0 ? 'ok' : 'quiet' };
}

/**
 * A failed picture has a null result and adds zero to both sums.
 */
export function resultTotals(results: readonly PictureResult[]): { booked: number; added: number } {
  return results.reduce(
    (sum, { result }) => ({ booked: sum.booked + (result?.booked ?? 0), added: sum.added + (result?.added ?? 0) }),
    { booked: 0, added: 0 },
  );
}

/** One line per rebuilt row (date, time, amount, title, [tag]); the reading-order text when no list shape is found. */
export function dumpRowsText(lines: readonly RecognizedLine[], today: string): string {
  const layout = readStatementLayout(lines, { today });
  if (!layout) return ocrReadingText(lines);
  return layout.rows
    .map((row) =>
      [
        row.date ?? '?',
        row.time ?? '--:--',
        `${row.sign ?? ''}${row.amount.toFixed(2)}${row.currency ? ` ${row.currency}` : ''}`,
        row.title ?? '?',
        row.tag ? `[${row.tag}]` : null,
      ]
        .filter((part): part is string => part !== null)
        .join('  '),
    )
    .join('\n');
}

export function dumpRawText(lines: readonly RecognizedLine[]): string {
  // Sorts a copy, since sort works in place and the input is readonly. x decides only when two y
  // values are exactly equal.
  return [...lines]
    .sort((a, b) => a.y - b.y || a.x - b.x)
    .map((line) => `${[line.y, line.x, line.w, line.h].map((value) => value.toFixed(3)).join(' ')} | ${line.text}`)
    .join('\n');
}

/**
 * The JSON at the end keeps the input order and the full precision that the three-decimal box list
 * rounds away.
 */
export function dumpCopyText(lines: readonly RecognizedLine[], today: string): string {
  return [dumpRowsText(lines, today), '', dumpRawText(lines), '', JSON.stringify(lines)].join('\n');
}
