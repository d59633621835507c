/**
 * An OpenAI-compatible model service on 127.0.0.1 for the import tests, and
 * the `ask` the import flow builds over `callLLM` with a custom profile
 * pointed at it. Each request is answered by the test's handler from the
 * purpose (told by the system prompt) and the request text; the service
 * records every request, counts the ones open at once, and can cut a reply
 * off at its budget, answer prose, refuse the key, drop the connection or
 * hold a request until the client gives up on it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { LLMCallProfile } from '../../ai';
import { RECORDED } from '../../ai/testing/llmServer';
import { MAPPING_SYSTEM_PROMPT } from '../columnMapping';
import type { ImportAsk } from '../importAnalysis';
import { buildImportAsk, isTruncatedReply } from '../importAsk';
import { NAMES_SYSTEM_PROMPT, SUBJECTS_SYSTEM_PROMPT } from '../nameMatching';

export type ModelPurpose = 'mapping' | 'extract' | 'names' | 'subjects' | 'other';

export type ModelCall = { purpose: ModelPurpose; system: string; text: string; maxTokens: unknown };

export type ModelReply =
  | { content: string; finishReason?: string; delayMs?: number }
  | { status: number; error: string }
  | 'drop'
  | 'hold';

export type ModelHandler = (call: ModelCall) => ModelReply | Promise<ModelReply>;

export type ImportModelServer = {
  base: string;
  calls: ModelCall[];
  /** The most requests that were open at one time. */
  maxOpen: () => number;
  handle: (handler: ModelHandler) => void;
  close: () => Promise<void>;
};

export function purposeOf(system: string): ModelPurpose {
  if (system === MAPPING_SYSTEM_PROMPT) return 'mapping';
  if (system === NAMES_SYSTEM_PROMPT) return 'names';
  if (system === SUBJECTS_SYSTEM_PROMPT) return 'subjects';
  if (system.startsWith('You extract financial transactions')) return 'extract';
  return 'other';
}

export async function startImportModelServer(): Promise<ImportModelServer> {
  const calls: ModelCall[] = [];
  let handler: ModelHandler = () => ({ status: 500, error: 'no handler' });
  let open = 0;
  let maxOpen = 0;
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      open += 1;
      maxOpen = Math.max(maxOpen, open);
      let closed = false;
      const finish = () => {
        if (!closed) open -= 1;
        closed = true;
      };
      response.on('close', finish);
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { max_tokens?: unknown; messages: { role: string; content: unknown }[] };
      const system = String(body.messages.find((message) => message.role === 'system')?.content ?? '');
      const user = body.messages.find((message) => message.role === 'user')?.content;
      const text = Array.isArray(user) ? String((user[0] as { text?: unknown })?.text ?? '') : String(user ?? '');
      const call: ModelCall = { purpose: purposeOf(system), system, text, maxTokens: body.max_tokens };
      calls.push(call);
      const reply = await handler(call);
      if (reply === 'hold') return;
      if (reply === 'drop') {
        request.socket.destroy();
        return;
      }
      if ('status' in reply) {
        response.writeHead(reply.status, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ error: { message: reply.error, type: 'invalid_request_error' } }));
        return;
      }
      const send = () => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(RECORDED.openai(reply.content, reply.finishReason ?? 'stop')));
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    calls,
    maxOpen: () => maxOpen,
    handle: (next) => {
      handler = next;
      calls.length = 0;
      maxOpen = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The `ask` of the import flow over a custom profile at the given address; the client's retry waits pass at once. */
export function askThrough(base: string, apiKey = 'sk-local-import'): ImportAsk {
  const profile: LLMCallProfile = { provider: 'custom', model: 'local-import', apiKey, baseUrl: base };
  return buildImportAsk(profile, { wait: async () => undefined });
}

export const isTruncated = isTruncatedReply;

/** The numbered lines of an extraction request, as [number, text] pairs. */
export function requestLines(text: string): [number, string][] {
  const lines = text.split('\n');
  return lines.slice(lines.indexOf('Lines:') + 1).map((line) => {
    const tab = line.indexOf('\t');
    return [Number(line.slice(0, tab)), line.slice(tab + 1)];
  });
}
