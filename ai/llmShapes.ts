/**
 * The three API shapes a provider may speak: how a request is laid out, the
 * optional extras (reasoning effort, server-side fallbacks) and how the
 * reply text is read back. Nothing here sends anything.
 */
import { llmError } from './llmError';
import type { Extras, JsonRecord } from './llmTransport';
import type { LLMProvider } from './providerPresets';

export type LLMImage = { mediaType: string; base64: string };
export type LLMFile = { name: string; mediaType: string; base64: string };

/**
 * `effort` is not read by the body builders; it reaches a request through the extras functions, so
 * that it can be left out when an endpoint refuses it.
 */
export type ShapeRequest = {
  system: string;
  text: string;
  images: readonly LLMImage[];
  files: readonly LLMFile[];
  maxTokens: number;
  effort?: string;
};

/**
 * Builds a data URL: "image/png" with "AAAA" becomes "data:image/png;base64,AAAA". The other two
 * shapes send media type and base64 as separate fields.
 */
const dataAddress = (item: { mediaType: string; base64: string }) => `data:${item.mediaType};base64,${item.base64}`;
/**
 * With both records empty, postWithExtras goes straight to a plain request. This one object is
 * shared by several returns, so it must not be modified.
 */
const NO_EXTRAS: Extras = { body: {}, headers: {} };

/**
 * Without attachments the content stays a plain string; any image or file turns it into a list of
 * parts with the text first. `completionTokens` picks which name the token limit is sent under,
 * never both.
 */
export function openAIBody(model: string, request: ShapeRequest, completionTokens: boolean): JsonRecord {
  const content =
    request.images.length === 0 && request.files.length === 0
      ? request.text
      : [
          { type: 'text', text: request.text },
          ...request.images.map((image) => ({ type: 'image_url', image_url: { url: dataAddress(image) } })),
          ...request.files.map((file) => ({ type: 'file', file: { filename: file.name, file_data: dataAddress(file) } })),
        ];
  return {
    model,
    [completionTokens ? 'max_completion_tokens' : 'max_tokens']: request.maxTokens,
    messages: [
      { role: 'system', content: request.system },
      { role: 'user', content },
    ],
    response_format: { type: 'json_object' },
  };
}

export const openAIHeaders = (apiKey: string) => ({ authorization: `Bearer ${apiKey}` });

export function openAIExtras(provider: LLMProvider, effort: string | undefined): Extras {
  if (!effort) return NO_EXTRAS;
  if (provider === 'openai') return { body: { reasoning_effort: effort }, headers: {} };
  // Only "low" has a counterpart here, thinking switched off; any other effort for this provider
  // adds nothing.
  if (provider === 'zhipu' && effort === 'low') return { body: { thinking: { type: 'disabled' } }, headers: {} };
  return NO_EXTRAS;
}

// A 2xx body may be any JSON value; one that is no object reads as empty, so the
// reply fails as one without text instead of with a TypeError.
const record = (value: unknown): JsonRecord => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {});
/**
 * Together with `record` this lets the readers index into any reply: a missing list gives [], its
 * first element is undefined, and that reads as an empty record.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function openAIReplyText(body: unknown): string {
  const reply = record(body);
  const choice = record(list(reply.choices)[0]);
  // Checked before the text, because a reply cut off by the token limit may still carry text,
  // which would otherwise be returned as if complete.
  if (choice.finish_reason === 'length') throw llmError('truncated');
  const content = record(choice.message).content;
  if (typeof content !== 'string' || content === '') throw llmError('noText');
  return content;
}

/**
 * Files and images come before the text, and the system prompt is a block of its own so that it
 * can carry the cache marker.
 */
export function claudeBody(model: string, request: ShapeRequest): JsonRecord {
  const source = (item: { mediaType: string; base64: string }) => ({ type: 'base64', media_type: item.mediaType, data: item.base64 });
  return {
    model,
    max_tokens: request.maxTokens,
    system: [{ type: 'text', text: request.system, cache_control: { type: 'ephemeral' } }],
    messages: [
      {
        role: 'user',
        content: [
          ...request.files.map((file) => ({ type: 'document', source: source(file), title: file.name })),
          ...request.images.map((image) => ({ type: 'image', source: source(image) })),
          { type: 'text', text: request.text },
        ],
      },
    ],
  };
}

export const claudeHeaders = (apiKey: string) => ({ 'x-api-key': apiKey, 'anthropic-version': '2023-06-01' });

/** Models that take no effort setting. */
const CLAUDE_WITHOUT_EFFORT = /haiku-4-5|sonnet-4-5|opus-4-[0-4]\b|opus-4-1|claude-3/;
const CLAUDE_WITH_FALLBACKS = /fable-5|mythos-5|opus-5|sonnet-5-5/;

/** `onDefaultAddress`: the request goes to the provider's own address, the only one that offers fallbacks. */
export function claudeExtras(model: string, effort: string | undefined, onDefaultAddress: boolean): Extras {
  const body: JsonRecord = {};
  const headers: Record<string, string> = {};
  // Goes by the model name: one containing "sonnet-4-5" gets no effort, while "claude-opus-4-5"
  // does, since the digit range for opus stops at 4.
  if (effort && !CLAUDE_WITHOUT_EFFORT.test(model)) body.output_config = { effort };
  // The body field and the beta header are set together. Both are extras, so after a 400
  // postWithExtras resends without them, and without the effort as well.
  if (CLAUDE_WITH_FALLBACKS.test(model) && onDefaultAddress) {
    body.fallbacks = 'default';
    headers['anthropic-beta'] = 'server-side-fallback-2026-07-01';
  }
  return { body, headers };
}

/**
 * The stop reason is judged first, so a truncated or refused reply fails even if it holds text.
 * Text blocks are then joined with nothing between them, "a" and "b" giving "ab", and blocks of
 * other types are skipped.
 */
export function claudeReplyText(body: unknown): string {
  const reply = record(body);
  if (reply.stop_reason === 'max_tokens') throw llmError('truncated');
  if (reply.stop_reason === 'refusal') throw llmError('refused');
  const text = list(reply.content)
    .map(record)
    .filter((block) => block.type === 'text' && typeof block.text === 'string')
    .map((block) => block.text as string)
    .join('');
  if (text === '') throw llmError('noText');
  return text;
}

/**
 * Takes no model, because for this shape endpointFor puts the model into the address.
 */
export function geminiBody(request: ShapeRequest): JsonRecord {
  const inline = (item: { mediaType: string; base64: string }) => ({ inlineData: { mimeType: item.mediaType, data: item.base64 } });
  return {
    systemInstruction: { parts: [{ text: request.system }] },
    contents: [{ role: 'user', parts: [...request.images.map(inline), ...request.files.map(inline), { text: request.text }] }],
    generationConfig: { responseMimeType: 'application/json', maxOutputTokens: request.maxTokens },
  };
}

export const geminiHeaders = (apiKey: string) => ({ 'x-goog-api-key': apiKey });

// Keyed by a profile's effort, a stored setting that a restored backup may set to any text.
const THINKING_BUDGET: ReadonlyMap<string, number> = new Map([['medium', 2048]]);

export function geminiExtras(model: string, effort: string | undefined): Extras {
  if (!effort) return NO_EXTRAS;
  const name = model.toLowerCase();
  let thinkingConfig: JsonRecord | null = null;
  if (name.includes('gemini-2.5')) {
    // With "low", a name containing "pro" gets 128 and others 0; "medium" gets 2048, and any other
    // text falls back to 8192. So "gemini-2.5-flash" with "high" sends 8192.
    const budget = effort === 'low' ? (name.includes('pro') ? 128 : 0) : (THINKING_BUDGET.get(effort) ?? 8192);
    thinkingConfig = { thinkingBudget: budget };
  } else if (/gemini-[3-9]/.test(name)) {
    thinkingConfig = { thinkingLevel: effort };
  }
  // Nested under generationConfig, which geminiBody also fills: mergeExtras joins records one
  // level deep, so the response type and token limit stay beside thinkingConfig.
  return thinkingConfig ? { body: { generationConfig: { thinkingConfig } }, headers: {} } : NO_EXTRAS;
}

export function geminiReplyText(body: unknown): string {
  const reply = record(body);
  const candidate = record(list(reply.candidates)[0]);
  if (candidate.finishReason === 'MAX_TOKENS') throw llmError('truncated');
  // Parts flagged as thought are left out, so the model's reasoning does not mix with its answer.
  // If nothing else remains, the reply fails as having no text.
  const text = list(record(candidate.content).parts)
    .map(record)
    .filter((part) => part.thought !== true && typeof part.text === 'string')
    .map((part) => part.text as string)
    .join('');
  if (text === '') throw llmError('noText');
  return text;
}
