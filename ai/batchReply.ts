/**
 * Reading a model's reply back into a record batch: the JSON object cut out
 * of whatever words or fences surround it, and whether it replaces the
 * pending batch of the chat.
 */
import { strings } from '../localization';
import { isRecord } from './batchValues';
import { DRAFT_BATCH_FORMAT } from './recordBatch';

export type BatchReplyErrorCode = 'unparsable' | 'empty';

/** A reply that holds no usable batch; the message is the catalogue text of the moment. */
export class BatchReplyError extends Error {
  readonly code: BatchReplyErrorCode;

  constructor(code: BatchReplyErrorCode) {
    super(code === 'unparsable' ? strings.llmPrompt.unparsableJson : strings.llmPrompt.emptyResponse);
    this.name = 'BatchReplyError';
    this.code = code;
  }
}

const FENCE = /```(?:json)?[ \t]*/i;

/**
 * The batch JSON of a reply, tagged with the current format and without the
 * reply's own `batchId`: every reply becomes a batch of its own, whatever id
 * a model copied from an earlier message.
 */
export function extractRecordBatchJson(reply: string): string {
  let text = reply.trim();
  const fence = FENCE.exec(text);
  if (fence) {
    const start = fence.index + fence[0].length;
    const end = text.indexOf('```', start);
    text = (end < 0 ? text.slice(start) : text.slice(start, end)).trim();
  }
  if (!text.startsWith('{')) {
    const open = text.indexOf('{');
    const close = text.lastIndexOf('}');
    if (open >= 0 && close > open) text = text.slice(open, close + 1);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BatchReplyError('unparsable');
  }
  if (!isRecord(value)) throw new BatchReplyError('empty');
  const { batchId: _ignored, ...rest } = value;
  return JSON.stringify({ ...rest, format: DRAFT_BATCH_FORMAT, entries: Array.isArray(rest.entries) ? rest.entries : [] });
}

/** True only for a batch object whose `revisesPrevious` is the JSON value true. */
export function batchRevisesPrevious(batchText: string): boolean {
  try {
    const value: unknown = JSON.parse(batchText);
    return isRecord(value) && value.revisesPrevious === true;
  } catch {
    return false;
  }
}
