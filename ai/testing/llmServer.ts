/**
 * A model service on 127.0.0.1 for the client tests: it answers each request
 * with the next scripted reply (recorded answers of the three API shapes, or
 * a dropped connection) and records every request it receives.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A status left out means 200. A string body is sent exactly as written, which lets a test answer
 * with malformed JSON; anything else is serialised. 'drop' closes the connection with no HTTP
 * answer.
 */
export type ScriptedReply =
  | { status?: number; body: unknown; headers?: Record<string, string> }
  | 'drop';

export type RecordedRequest = { method: string; path: string; headers: IncomingHttpHeaders; body: Record<string, unknown> };

export type LLMTestServer = {
  base: string;
  requests: RecordedRequest[];
  /**
   * Replaces whatever replies are still queued and empties the request record, so each call starts
   * a new scenario.
   */
  script: (...replies: ScriptedReply[]) => void;
  close: () => Promise<void>;
};

export async function startLLMServer(): Promise<LLMTestServer> {
  const requests: RecordedRequest[] = [];
  let replies: ScriptedReply[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      // Recorded before the reply is chosen, so even a dropped request can be asserted on. An
      // empty body becomes {} because JSON.parse('') would throw.
      requests.push({ method: request.method ?? '', path: request.url ?? '', headers: request.headers, body: text ? JSON.parse(text) : {} });
      // Replies are used up in order. One request too many gets a 500 naming the cause instead of
      // hanging the client.
      const reply = replies.shift() ?? { status: 500, body: { error: { message: 'no scripted reply' } } };
      if (reply === 'drop') {
        request.socket.destroy();
        return;
      }
      // The reply's headers are spread last, so a script can replace the JSON content type.
      response.writeHead(reply.status ?? 200, { 'content-type': 'application/json', ...reply.headers });
      response.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port, so parallel test files don't collide; `base` can be
  // read only after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    script: (...next) => {
      replies = next;
      // Emptied in place: the returned object and this closure share the one array, and a new
      // array would leave tests reading the old one.
      requests.length = 0;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Answers as the providers give them, cut to the fields the client reads and a few it ignores. */
export const RECORDED = {
  openai: (content: string, finishReason = 'stop') => ({
    id: 'chatcmpl-9xYz',
    object: 'chat.completion',
    created: 1782000000,
    model: 'gpt-5.5',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: finishReason }],
    usage: { prompt_tokens: 812, completion_tokens: 64, total_tokens: 876 },
  }),
  // Each string becomes its own text block, so a test can split one answer over several blocks.
  claude: (texts: string[], stopReason = 'end_turn') => ({
    id: 'msg_01AbC',
    type: 'message',
    role: 'assistant',
    model: 'claude-opus-5',
    content: texts.map((text) => ({ type: 'text', text })),
    stop_reason: stopReason,
    usage: { input_tokens: 900, output_tokens: 70 },
  }),
  gemini: (parts: { text: string; thought?: boolean }[], finishReason = 'STOP') => ({
    candidates: [{ content: { role: 'model', parts }, finishReason, index: 0 }],
    usageMetadata: { promptTokenCount: 880, candidatesTokenCount: 66 },
    modelVersion: 'gemini-4-neon',
  }),
  openaiError: (message: string, type = 'invalid_request_error') => ({ error: { message, type, param: null, code: null } }),
};
