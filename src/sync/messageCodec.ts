/**
 * Line framing of sync messages. Each message travels as its compact JSON
 * text with every code unit from U+0080 up written as a \u escape, and a
 * line feed: every line is plain ASCII, so a chunk can be decoded without
 * regard to character boundaries. The line a message was read from is kept
 * beside it, so that its MAC can be checked over the text as it came.
 */
import type { SyncMessage } from './syncProtocol';

export const MAX_LINE_BYTES = 4194304;

const NON_ASCII = /[\u0080-\uffff]/g;

/** The line for a JSON text: every code unit from U+0080 up as a \u escape, and a line feed. */
export function encodeLine(text: string): string {
  return `${text.replace(NON_ASCII, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`)}\n`;
}

export function encodeMessage(message: SyncMessage | Record<string, unknown>): string {
  return encodeLine(JSON.stringify(message));
}

/**
 * An escape of the text as a line holds it: a surrogate pair, a single
 * code unit, or any other escape (taken whole, so that an escaped backslash
 * never starts one).
 */
const LINE_ESCAPE = /\\u(d[89ab][0-9a-f]{2})\\u(d[c-f][0-9a-f]{2})|\\u([0-9a-f]{4})|\\[^u]/g;

const isSurrogate = (code: number) => code >= 0xd800 && code <= 0xdfff;

/**
 * The JSON text a line was encoded from, as the serializer wrote it: the
 * escapes `encodeLine` added are written back as the characters they stand
 * for. An escape the serializer writes itself (a lone surrogate, a control
 * character) stays. Each replacement stands for the same string value.
 */
export function unescapedLineText(text: string): string {
  if (!text.includes('\\u')) return text;
  return text.replace(LINE_ESCAPE, (escape: string, high?: string, low?: string, single?: string) => {
    if (high && low) return String.fromCharCode(Number.parseInt(high, 16), Number.parseInt(low, 16));
    if (!single) return escape;
    const code = Number.parseInt(single, 16);
    return code >= 0x80 && !isSurrogate(code) ? String.fromCharCode(code) : escape;
  });
}

/** The line each message was parsed from, kept while the message is. */
const receivedLines = new WeakMap<object, string>();

/** The line the message was read from by a `MessageReader`; undefined for a message built here. */
export function receivedLine(message: object): string | undefined {
  return receivedLines.get(message);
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
        receivedLines.set(value, line);
        messages.push(value as SyncMessage);
      }
      end = this.pending.indexOf('\n');
    }
    return messages;
  }
}
