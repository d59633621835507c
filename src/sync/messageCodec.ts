/**
 * Line framing of sync messages. Each message travels as its compact JSON
 * text with every code unit from U+0080 up written as a \u escape, and a
 * line feed: every line is plain ASCII, so a chunk can be decoded without
 * regard to character boundaries. Pure.
 */
import type { SyncMessage } from './syncProtocol';

export const MAX_LINE_BYTES = 4194304;

const NON_ASCII = /[\u0080-\uffff]/g;

export function encodeMessage(message: SyncMessage | Record<string, unknown>): string {
  const text = JSON.stringify(message).replace(NON_ASCII, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `${text}\n`;
}

export class MessageReader {
  private pending = '';

  constructor(readonly maxLineBytes: number = MAX_LINE_BYTES) {}

  /** Appends a received chunk and answers the complete messages it finished, in order. */
  feed(chunk: string): SyncMessage[] {
    this.pending += chunk;
    // Everything pending counts, so a flood of short lines in one chunk is capped too.
    if (this.pending.length > this.maxLineBytes) {
      this.pending = '';
      throw new Error('sync message exceeds size limit');
    }
    const messages: SyncMessage[] = [];
    let end = this.pending.indexOf('\n');
    while (end >= 0) {
      const line = this.pending.slice(0, end).trim();
      this.pending = this.pending.slice(end + 1);
      if (line !== '') {
        const value: unknown = JSON.parse(line);
        if (value === null || typeof value !== 'object' || Array.isArray(value) || typeof (value as { t?: unknown }).t !== 'string') {
          throw new Error('malformed sync message');
        }
        messages.push(value as SyncMessage);
      }
      end = this.pending.indexOf('\n');
    }
    return messages;
  }
}
