/**
 * The user message of a bookkeeping request: the request context (date,
 * time, weekday, usual accounts), then a blank line, then the user text with
 * the chat's earlier prompts and the pending batch.
 */
import { formatLocalDateKey } from '../src/domain/dateKeys';
import { clock } from '../src/platform/clock';

/** Fixed English names: the prompt is English whatever the device's locale. */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export type RequestContextInput = {
  today?: string;
  now?: Date;
  defaultExpenseAccount?: string | null;
  defaultIncomeAccount?: string | null;
};

const pad2 = (value: number) => String(value).padStart(2, '0');

export function buildRequestContext(input: RequestContextInput = {}): string {
  const now = input.now ?? clock.now();
  const date = input.today ?? formatLocalDateKey(now);
  const lines = [`Now is ${date} ${pad2(now.getHours())}:${pad2(now.getMinutes())} (${WEEKDAYS[now.getDay()]}).`];
  if (input.defaultExpenseAccount) lines.push(`Usual payment account: fromAccount ${JSON.stringify(input.defaultExpenseAccount)}.`);
  if (input.defaultIncomeAccount) lines.push(`Usual income account: toAccount ${JSON.stringify(input.defaultIncomeAccount)}.`);
  return lines.join('\n');
}

export type ConversationContext = {
  /** The user's earlier prompts, oldest first. */
  previousMessages?: readonly string[];
  /** The pending batch's drafts written back as batch entries. */
  pendingEntries?: readonly unknown[];
};

const ATTACHMENT_ONLY_REQUEST = 'Please extract bookkeeping records from the attached image, file, or statement.';

export function buildUserText(text: string, attachmentNames: readonly string[] = [], conversation?: ConversationContext): string {
  let body = text.trim();
  if (body === '') body = ATTACHMENT_ONLY_REQUEST;
  if (attachmentNames.length > 0) {
    body += `\n\nAttached files/images: ${attachmentNames.join(', ')}. Extract real transactions from the attached bank statement, bill, receipt, or spreadsheet and return the zobrin JSON batch.`;
  }
  const earlier = (conversation?.previousMessages ?? []).filter((message) => message.trim() !== '');
  const pending = conversation?.pendingEntries ?? [];
  if (earlier.length === 0 && pending.length === 0) return body;
  const sections: string[] = [];
  if (earlier.length > 0) sections.push(['Earlier in this chat (oldest first):', ...earlier.map((message) => `- ${message}`)].join('\n'));
  if (pending.length > 0) sections.push(`Pending batch (not booked yet):\n${JSON.stringify(pending)}`);
  sections.push(`New message:\n${body}`);
  return sections.join('\n\n');
}

/** What the request sends as the user message: the context, a blank line, the user text. */
export function buildUserMessage(requestContext: string, userText: string): string {
  return `${requestContext}\n\n${userText}`;
}
