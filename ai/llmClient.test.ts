/*
 * Runs `callLLM` and `testLLMConnection` against a scripted test server and checks the request
 * sent, the text or error that comes back and the waits between attempts. A test queues its
 * replies with `server.script`, calls through `profile` and `seams`, then reads `server.requests`
 * and `waits`. Request counts start from the latest `server.script`, so a test that makes several
 * rounds scripts again before each one. The server lives for the whole file, while the client's
 * memory and the recorded waits start afresh for each test.
 */
import { useAppStore } from '../src/store/appStore';
import { callLLM, resetLLMClientMemory, testLLMConnection, type LLMCallProfile, type LLMClientSeams, type LLMRequest } from './llmClient';
import { baseUrlFor, normalizeBaseUrl } from './llmEndpoint';
import { LLMError } from './llmError';
import { RECORDED, startLLMServer, type LLMTestServer, type ScriptedReply } from './testing/llmServer';

/**
 * The plain form of the key: headers are compared with it, and an error message must not contain
 * it.
 */
const KEY = 'sk-live-abcdef';
let server: LLMTestServer;
/**
 * Filled by the `wait` of `seams`, in milliseconds and in call order.
 */
let waits: number[];

beforeAll(async () => {
  server = await startLLMServer();
});
afterAll(() => server.close());
// Many tests share one provider, address and model, which together form the key of the client's
// memory. Without the reset, a feature refused in one test would be missing from the requests of
// the next.
beforeEach(() => {
  resetLLMClientMemory();
  waits = [];
  // The error texts below are compared word for word in English.
  useAppStore.setState({ language: 'en-US' });
});
// The store is shared state, so the English setting must not outlast the test that needed it.
afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

/** Records every wait and goes on at once, unless the call has already stopped. */
const seams = (): LLMClientSeams => ({
  wait: async (ms) => {
    // No real time passes; the retry schedule is checked from these numbers alone.
    waits.push(ms);
  },
  // The clock stands still, so measured durations are 0 and a Retry-After date of 04:30:07 GMT
  // lies exactly 7 seconds ahead.
  now: () => Date.parse('2026-06-20T04:30:00.000Z'),
});

/**
 * A function and not a constant, because `server.base` exists only once `beforeAll` has run.
 * `extra` is spread last and can therefore replace any field, the address included.
 */
const profile = (provider: string, model: string, extra: Partial<LLMCallProfile> = {}): LLMCallProfile => ({
  provider,
  model,
  apiKey: KEY,
  baseUrl: server.base,
  ...extra,
});
const REQUEST: LLMRequest = { system: 'SYS', text: 'Lunch 32' };

/**
 * Turns an expected rejection into a value to inspect. An error of another class is thrown on, so
 * a programming fault shows up as itself and not as a wrong `kind`.
 */
async function failure(promise: Promise<unknown>): Promise<LLMError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof LLMError) return error;
    throw error;
  }
  // Reached only when the promise resolved, so a call that should have failed cannot pass
  // unnoticed.
  throw new Error('the call did not fail');
}

/**
 * One successful reply in the provider's own format: a plain text for OpenAI, a list of text
 * blocks for Claude, a list of parts for Gemini.
 */
const ok = (provider: 'openai' | 'claude' | 'gemini', text = '{"entries":[]}'): ScriptedReply => ({
  body: provider === 'openai' ? RECORDED.openai(text) : provider === 'claude' ? RECORDED.claude([text]) : RECORDED.gemini([{ text }]),
});

/**
 * Attachments hold bare base64. The `data:` prefix seen in the OpenAI body below is added by the
 * client; the other two formats carry the media type in a field of its own.
 */
const IMAGE = { mediaType: 'image/png', base64: 'iVBORw0K' };
const FILE = { name: 'statement.pdf', mediaType: 'application/pdf', base64: 'JVBERi0x' };

describe('request shapes', () => {
  it('sends the OpenAI-compatible body with the text first, then images, then files', async () => {
    server.script(ok('openai', 'reply text'));
    expect(await callLLM(profile('deepseek', 'deepseek-flash'), { ...REQUEST, images: [IMAGE], files: [FILE], maxTokens: 1234 }, seams())).toBe('reply text');
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/chat/completions' });
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', authorization: `Bearer ${KEY}` });
    // `toEqual` ignores the order of keys, so the order is checked separately. A later test also
    // relies on the token limit being the second key.
    expect(Object.keys(request.body)).toEqual(['model', 'max_tokens', 'messages', 'response_format']);
    expect(request.body).toEqual({
      model: 'deepseek-flash',
      max_tokens: 1234,
      messages: [
        { role: 'system', content: 'SYS' },
        {
          role: 'user',
          content: [
            { type: 'text', text: 'Lunch 32' },
            { type: 'image_url', image_url: { url: 'data:image/png;base64,iVBORw0K' } },
            { type: 'file', file: { filename: 'statement.pdf', file_data: 'data:application/pdf;base64,JVBERi0x' } },
          ],
        },
      ],
      response_format: { type: 'json_object' },
    });
  });

  // Without attachments the user content is a plain string, not a list holding one text part.
  it('sends the text alone without attachments and 4096 tokens by default', async () => {
    server.script(ok('openai'));
    await callLLM(profile('custom', 'llama'), REQUEST, seams());
    expect(server.requests[0].body).toMatchObject({ max_tokens: 4096, messages: [{ role: 'system', content: 'SYS' }, { role: 'user', content: 'Lunch 32' }] });
  });

  // The text comes last here, after documents and images, whereas the OpenAI body puts it first.
  it('sends the Anthropic body with documents before images and a cached system block', async () => {
    server.script(ok('claude', 'claude says'));
    expect(await callLLM(profile('claude', 'claude-haiku-4-5'), { ...REQUEST, images: [IMAGE], files: [FILE] }, seams())).toBe('claude says');
    const [request] = server.requests;
    expect(request.path).toBe('/v1/messages');
    expect(request.headers).toMatchObject({ 'x-api-key': KEY, 'anthropic-version': '2023-06-01' });
    // The key travels in `x-api-key`, so a bearer header must not be sent beside it.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toEqual({
      model: 'claude-haiku-4-5',
      max_tokens: 4096,
      system: [{ type: 'text', text: 'SYS', cache_control: { type: 'ephemeral' } }],
      messages: [
        {
          role: 'user',
          content: [
            { type: 'document', source: { type: 'base64', media_type: 'application/pdf', data: 'JVBERi0x' }, title: 'statement.pdf' },
            { type: 'image', source: { type: 'base64', media_type: 'image/png', data: 'iVBORw0K' } },
            { type: 'text', text: 'Lunch 32' },
          ],
        },
      ],
    });
  });

  // The slash and the space in the model name must be escaped to `%2F` and `%20`; an unescaped
  // slash would split the name into two path segments.
  it('sends the Gemini body with images before documents to the model\'s own path', async () => {
    // The part marked `thought` is dropped and the other two are joined without a separator, which
    // gives `ab`.
    server.script({ body: RECORDED.gemini([{ text: 'thinking…', thought: true }, { text: 'a' }, { text: 'b' }]) });
    expect(await callLLM(profile('gemini', 'gemini/odd name'), { ...REQUEST, images: [IMAGE], files: [FILE] }, seams())).toBe('ab');
    const [request] = server.requests;
    expect(request.path).toBe('/models/gemini%2Fodd%20name:generateContent');
    expect(request.headers).toMatchObject({ 'x-goog-api-key': KEY });
    expect(request.body).toEqual({
      systemInstruction: { parts: [{ text: 'SYS' }] },
      contents: [
        {
          role: 'user',
          parts: [{ inlineData: { mimeType: 'image/png', data: 'iVBORw0K' } }, { inlineData: { mimeType: 'application/pdf', data: 'JVBERi0x' } }, { text: 'Lunch 32' }],
        },
      ],
      generationConfig: { responseMimeType: 'application/json', maxOutputTokens: 4096 },
    });
  });

  it('joins the text blocks of an Anthropic reply and skips the rest', async () => {
    // Only blocks of type `text` whose text is a string count. The `tool_use` block and the
    // numeric text 5 fall out, and the two halves join into valid JSON.
    server.script({ body: { ...RECORDED.claude(['{"a":', '1}']), content: [{ type: 'text', text: '{"a":' }, { type: 'tool_use', text: 'x' }, { type: 'text', text: 5 }, { type: 'text', text: '1}' }] } });
    expect(await callLLM(profile('claude', 'claude-opus-5'), REQUEST, seams())).toBe('{"a":1}');
  });
});

describe('endpoints', () => {
  // Users may paste a full endpoint where a base address is expected. The known ending is cut off,
  // in any letter case and with trailing slashes, and then built anew. For
  // `/v1beta/models/gemini-3.1-pro/` that leaves `/v1beta`, so the profile's model `gemini-4-neon`
  // is called and not the one in the pasted address.
  it.each<[string, string, string]>([
    ['openai', '/v1', '/v1/chat/completions'],
    ['openai', '/v1/chat/completions', '/v1/chat/completions'],
    ['custom', '/v1/CHAT/Completions//', '/v1/chat/completions'],
    ['claude', '', '/v1/messages'],
    ['claude', '/v1/messages/', '/v1/messages'],
    ['gemini', '/v1beta', '/v1beta/models/gemini-4-neon:generateContent'],
    ['gemini', '/v1beta/models', '/v1beta/models/gemini-4-neon:generateContent'],
    ['gemini', '/v1beta/models/gemini-3.1-pro/', '/v1beta/models/gemini-4-neon:generateContent'],
  ])('%s with the address %p posts to %p', async (provider, suffix, path) => {
    const shape = provider === 'claude' ? 'claude' : provider === 'gemini' ? 'gemini' : 'openai';
    server.script(ok(shape));
    // The blanks around the address check that it is trimmed before use.
    await callLLM(profile(provider, provider === 'gemini' ? 'gemini-4-neon' : 'm', { baseUrl: `  ${server.base}${suffix}  ` }), REQUEST, seams());
    expect(server.requests[0].path).toBe(path);
  });

  // A lone slash normalizes to an empty string just as blanks do, so both count as no address
  // given.
  it.each<[string, string, string]>([
    ['openai', ' https://api.example.com/v1/ ', 'https://api.example.com/v1'],
    ['claude', 'https://a.example/v1/messages', 'https://a.example'],
    ['gemini', 'https://g.example/v1beta/models/x', 'https://g.example/v1beta'],
    ['custom', '  ', ''],
    ['custom', '/', ''],
  ])('normalizeBaseUrl(%p, %p) is %p', (provider, typed, expected) => {
    expect(normalizeBaseUrl(provider, typed)).toBe(expected);
  });

  // A blank or undefined address takes the preset one. A custom provider has no preset to fall
  // back on, so its call must end as a settings problem.
  it('falls back to the preset address, and a custom profile without one fails with config', async () => {
    expect(baseUrlFor('openai', '')).toBe('https://api.openai.com/v1');
    expect(baseUrlFor('claude', undefined)).toBe('https://api.anthropic.com');
    const error = await failure(callLLM(profile('custom', 'm', { baseUrl: '  ' }), REQUEST, seams()));
    expect([error.kind, error.message]).toEqual(['config', 'Add the API endpoint in AI settings first.']);
  });

  it.each([
    ['a blank key', { apiKey: '   ' }, 'config', 'Add your API key in AI settings first.'],
    ['an unknown provider', { provider: 'mistral' }, 'config', 'Unknown model provider.'],
  ])('fails without a request for %s', async (_name, extra, kind, message) => {
    // Scripted with no replies: the point is that the request list stays empty.
    server.script();
    const error = await failure(callLLM({ ...profile('openai', 'gpt-5.5'), ...extra }, REQUEST, seams()));
    expect([error.kind, error.message]).toEqual([kind, message]);
    expect(server.requests).toHaveLength(0);
  });

  it('sends a key pasted with blanks and invisible marks in and around it without them', async () => {
    server.script(ok('openai'));
    // A zero-width space and a blank stand in front, a no-break space after the fourth character,
    // and a byte order mark with a line break at the end. All must vanish, from the middle of the
    // key as well as from its ends.
    await callLLM(profile('custom', 'm', { apiKey: `\u200B ${KEY.slice(0, 4)}\u00A0${KEY.slice(4)}\uFEFF\n` }), REQUEST, seams());
    expect(server.requests[0].headers).toMatchObject({ authorization: `Bearer ${KEY}` });
  });

  // A failed send would read as a network problem and be retried, while the user's real task is to
  // correct the settings. These values must therefore be caught before anything is sent.
  it.each([
    ['a key with an emoji', { apiKey: `${KEY}😀` }, 'config', 'The API key holds characters that cannot be sent (such as an emoji). Enter it again in AI settings.'],
    ['a key with a control character', { apiKey: `${KEY}\u0007` }, 'config', 'The API key holds characters that cannot be sent (such as an emoji). Enter it again in AI settings.'],
    ['a javascript: address', { baseUrl: 'javascript:alert(1)' }, 'config', 'The API endpoint is not a web address. Change it in AI settings to one starting with http or https.'],
    ['an address without a scheme', { baseUrl: '127.0.0.1:8080/v1' }, 'config', 'The API endpoint is not a web address. Change it in AI settings to one starting with http or https.'],
  ])('refuses %s as config without a request, never as the network', async (_name, extra, kind, message) => {
    server.script();
    const error = await failure(callLLM(profile('custom', 'm', extra), REQUEST, seams()));
    expect([error.kind, error.message]).toEqual([kind, message]);
    expect(server.requests).toHaveLength(0);
  });

  // Pins the order of the checks: the key comes before the abort signal. With the same aborted
  // signal, a blank key gives `config` and a usable key gives `cancelled`.
  it('fails a blank key with config even when the caller has already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    expect((await failure(callLLM(profile('openai', 'gpt-5.5', { apiKey: '' }), { ...REQUEST, signal: controller.signal }, seams()))).kind).toBe('config');
    expect((await failure(callLLM(profile('openai', 'gpt-5.5'), { ...REQUEST, signal: controller.signal }, seams()))).kind).toBe('cancelled');
    expect(server.requests).toHaveLength(0);
  });
});

describe('effort extras', () => {
  // A null in the last column means the effort adds nothing to the body. Gemini 2.5 models take a
  // token budget, matched in any letter case: low is 0 for flash but 128 for pro, whose medium is
  // 2048 and high 8192. The newer Gemini models listed take a named level, and 1.5 takes neither.
  // For Claude, `claude-opus-4-8` and `claude-sonnet-4-6` get an effort field, while the Haiku
  // 4.5, Opus 4.1 and Opus 4.3 rows get none.
  it.each<[string, string, string, Record<string, unknown> | null, Record<string, string>?]>([
    ['openai', 'gpt-5.5', 'low', { reasoning_effort: 'low' }],
    ['zhipu', 'glm-5', 'low', { thinking: { type: 'disabled' } }],
    ['zhipu', 'glm-5', 'medium', null],
    ['deepseek', 'deepseek-flash', 'low', null],
    ['custom', 'llama', 'low', null],
    ['gemini', 'gemini-2.5-flash', 'low', { generationConfig: { responseMimeType: 'application/json', maxOutputTokens: 4096, thinkingConfig: { thinkingBudget: 0 } } }],
    ['gemini', 'Gemini-2.5-Pro', 'low', { generationConfig: { responseMimeType: 'application/json', maxOutputTokens: 4096, thinkingConfig: { thinkingBudget: 128 } } }],
    ['gemini', 'gemini-2.5-pro', 'medium', { generationConfig: { responseMimeType: 'application/json', maxOutputTokens: 4096, thinkingConfig: { thinkingBudget: 2048 } } }],
    ['gemini', 'gemini-2.5-pro', 'high', { generationConfig: { responseMimeType: 'application/json', maxOutputTokens: 4096, thinkingConfig: { thinkingBudget: 8192 } } }],
    ['gemini', 'gemini-4-neon', 'low', { generationConfig: { responseMimeType: 'application/json', maxOutputTokens: 4096, thinkingConfig: { thinkingLevel: 'low' } } }],
    ['gemini', 'gemini-3.1-flash-lite', 'medium', { generationConfig: { responseMimeType: 'application/json', maxOutputTokens: 4096, thinkingConfig: { thinkingLevel: 'medium' } } }],
    ['gemini', 'gemini-1.5-pro', 'low', null],
    ['claude', 'claude-opus-4-8', 'low', { output_config: { effort: 'low' } }],
    ['claude', 'claude-haiku-4-5', 'low', null],
    ['claude', 'claude-opus-4-1', 'low', null],
    ['claude', 'claude-opus-4-3', 'low', null],
    ['claude', 'claude-sonnet-4-6', 'medium', { output_config: { effort: 'medium' } }],
  ])('%s %s with effort %s sends %p', async (provider, model, effort, extra) => {
    const shape = provider === 'claude' ? 'claude' : provider === 'gemini' ? 'gemini' : 'openai';
    server.script(ok(shape));
    await callLLM(profile(provider, model), { ...REQUEST, effort }, seams());
    const { body } = server.requests[0];
    // `toMatchObject` overlooks surplus fields, so each known extra that the row does not expect
    // is checked to be absent.
    for (const field of ['reasoning_effort', 'thinking', 'output_config', 'fallbacks']) {
      if (!extra || !(field in extra)) expect(body).not.toHaveProperty(field);
    }
    if (extra) expect(body).toMatchObject(extra);
    // Gemini's extra sits inside `generationConfig`, which is sent in any case, so the loop over
    // top-level fields cannot notice it.
    if (shape === 'gemini' && !extra) expect((body.generationConfig as Record<string, unknown>).thinkingConfig).toBeUndefined();
  });

  it('sends no extras without an effort', async () => {
    server.script(ok('openai'));
    await callLLM(profile('openai', 'gpt-5.5'), REQUEST, seams());
    expect(server.requests[0].body).not.toHaveProperty('reasoning_effort');
  });

  it('asks for server-side fallbacks only on the provider\'s own address', async () => {
    // The provider's real address cannot be served by the test server, so this `send` keeps the
    // request and answers in its place.
    const sent: { url: string; headers?: Readonly<Record<string, string>>; body?: string }[] = [];
    const recording: LLMClientSeams = {
      ...seams(),
      send: async (request) => {
        sent.push(request);
        // The smallest response the client can work with; `header` gives null, as when no such
        // header was sent.
        return { status: 200, ok: true, header: () => null, text: async () => JSON.stringify(RECORDED.claude(['x'])) };
      },
    };
    // The address is typed with its endpoint path and a slash. It must still count as the
    // provider's own, so the comparison has to come after normalizing.
    await callLLM(profile('claude', 'claude-opus-5', { baseUrl: 'https://api.anthropic.com/v1/messages/' }), REQUEST, recording);
    expect(sent[0].url).toBe('https://api.anthropic.com/v1/messages');
    expect(sent[0].headers?.['anthropic-beta']).toBe('server-side-fallback-2026-07-01');
    expect(JSON.parse(sent[0].body!)).toMatchObject({ fallbacks: 'default' });
    // Same provider and model, but now at the test server's address: neither the beta header nor
    // the body field may appear.
    server.script(ok('claude'));
    await callLLM(profile('claude', 'claude-opus-5'), REQUEST, seams());
    expect(server.requests[0].body).not.toHaveProperty('fallbacks');
    expect(server.requests[0].headers['anthropic-beta']).toBeUndefined();
  });
});

describe('retries', () => {
  // A failing reply with the error body of an OpenAI-style service.
  const fail = (status: number, headers: Record<string, string> = {}, message = 'busy'): ScriptedReply => ({ status, body: RECORDED.openaiError(message), headers });

  // Columns: replies, requests made, waits in milliseconds, and the error kind or null for
  // success. Server errors and dropped connections wait 700 then 2000; a 429 waits 2000, 5000,
  // 10000. For 429 and 503 a readable Retry-After can lengthen the wait up to 20000 but never
  // shorten it: 60 s gives 20000, 2.5 s gives 2500, 1 s stays at 2000. A 500 ignores the header,
  // so 15 s still gives 700.
  it.each<[string, ScriptedReply[], number, number[], string | null]>([
    ['500 three times', [fail(500), fail(500), fail(500)], 3, [700, 2000], 'http'],
    ['429 four times', [fail(429), fail(429), fail(429), fail(429)], 4, [2000, 5000, 10000], 'http'],
    ['429 asking for 60 s', [fail(429, { 'retry-after': '60' }), ok('openai')], 2, [20000], null],
    ['429 asking for 1 s', [fail(429, { 'retry-after': '1' }), ok('openai')], 2, [2000], null],
    ['429 asking for 2.5 s', [fail(429, { 'retry-after': '2.5' }), ok('openai')], 2, [2500], null],
    ['503 asking for 0 s', [fail(503, { 'retry-after': '0' }), ok('openai')], 2, [700], null],
    ['503 asking for a date 7 s ahead', [fail(503, { 'retry-after': 'Sat, 20 Jun 2026 04:30:07 GMT' }), ok('openai')], 2, [7000], null],
    ['500 with a Retry-After header', [fail(500, { 'retry-after': '15' }), ok('openai')], 2, [700], null],
    ['429 with an unreadable Retry-After', [fail(429, { 'retry-after': 'soon' }), ok('openai')], 2, [2000], null],
    ['a 500 then a 429: the count goes on', [fail(500), fail(429), fail(429), fail(429)], 4, [700, 5000, 10000], 'http'],
    ['401 is not retried', [fail(401, {}, 'bad key')], 1, [], 'http'],
    ['404 is not retried', [fail(404, {}, 'no such model')], 1, [], 'http'],
    ['a dropped connection is retried', ['drop', ok('openai')], 2, [700], null],
    ['a 2xx HTML page is not retried', [{ status: 200, body: '<html>gateway</html>' }], 1, [], 'empty'],
  ])('%s', async (_name, replies, count, expectedWaits, kind) => {
    server.script(...replies);
    const call = callLLM(profile('openai', 'gpt-5.5'), REQUEST, seams());
    if (kind === null) await expect(call).resolves.toBe('{"entries":[]}');
    else expect((await failure(call)).kind).toBe(kind);
    expect(server.requests).toHaveLength(count);
    // The whole list is compared, so number and order both count. In the mixed row the 500 uses up
    // the first place; the following 429 therefore waits 5000, the second step of its own
    // schedule, and not 2000.
    expect(waits).toEqual(expectedWaits);
  });

  it('carries status, whole detail and the wait on an http failure', async () => {
    // Longer than the 300 characters the message shows, to prove that `detail` keeps all 400 while
    // only the message is cut.
    const detail = 'x'.repeat(400);
    // Four replies are needed because a 429 is retried three times before the failure reaches the
    // caller.
    server.script(fail(429, { 'retry-after': '3' }, detail), fail(429, { 'retry-after': '3' }, detail), fail(429, { 'retry-after': '3' }, detail), fail(429, { 'retry-after': '3' }, detail));
    const error = await failure(callLLM(profile('openai', 'gpt-5.5'), REQUEST, seams()));
    // `retryAfterMs` is the header's own 3 seconds, not the last step of the retry schedule.
    expect(error).toMatchObject({ kind: 'http', status: 429, detail, retryAfterMs: 3000 });
    expect(error.message).toBe(`The model returned an error (429): ${'x'.repeat(300)}`);
    expect(error.message).not.toContain(KEY);
  });

  // The decision rests on the wording of the reply, since these requests carry no attachment at
  // all. The wording may stand in the error message, in the error type or in a body that is plain
  // text.
  it.each<[string, ScriptedReply]>([
    ['a 404 naming a document', { status: 404, body: RECORDED.openaiError('Invalid content type: document') }],
    ['a 400 naming image_url', { status: 400, body: RECORDED.openaiError("Unknown field 'image_url'") }],
    ['a plain-text 422 expecting `text`', { status: 422, body: 'unknown variant `file`, expected `text`' }],
    ['an error type naming input_file', { status: 400, body: { error: { type: 'input_file not allowed' } } }],
  ])('fails %s as unsupported without status', async (_name, reply) => {
    server.script(reply);
    const error = await failure(callLLM(profile('openai', 'gpt-5.5'), REQUEST, seams()));
    // The status is left out on purpose of the expectation that a caller sees `unsupported` and
    // not an HTTP failure.
    expect([error.kind, error.status, error.message]).toEqual(['unsupported', undefined, expect.stringContaining("can't read this attachment")]);
    // Sending the same content again would not help, so there is no second attempt.
    expect(server.requests).toHaveLength(1);
  });

  it('fails as timeout when the time limit runs out during a wait', async () => {
    server.script(fail(503), ok('openai'));
    const error = await failure(
      callLLM(profile('openai', 'gpt-5.5'), { ...REQUEST, timeoutMs: 80 }, {
        // This wait ends only when the call's signal fires, so the real limit of 80 ms is certain
        // to run out during it. It resolves instead of rejecting, which means the client has to
        // look at the signal after a wait; otherwise the second reply would be fetched.
        wait: (ms, signal) => new Promise((resolve) => signal.addEventListener('abort', () => resolve(), { once: true })),
      }),
    );
    expect(error.kind).toBe('timeout');
    expect(server.requests).toHaveLength(1);
  });

  it('fails as cancelled when the caller stops during a wait', async () => {
    const controller = new AbortController();
    server.script(fail(500), ok('openai'));
    const error = await failure(
      callLLM(profile('openai', 'gpt-5.5'), { ...REQUEST, signal: controller.signal }, {
        // The caller aborts while the client waits. The time limit has not run out, so the kind
        // must be `cancelled` and not `timeout`.
        wait: async () => controller.abort(),
      }),
    );
    expect(error.kind).toBe('cancelled');
  });

  it('fails as network with the platform\'s text when nothing answers', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused. The platform's own
    // reason must survive in the message.
    const error = await failure(callLLM(profile('openai', 'gpt-5.5', { baseUrl: 'http://127.0.0.1:1' }), REQUEST, seams()));
    expect(error.kind).toBe('network');
    expect(error.message).toMatch(/^Couldn't reach the model service: .*ECONNREFUSED/);
    // An unreachable service follows the same schedule as a server error: three attempts with two
    // waits.
    expect(waits).toEqual([700, 2000]);
  });
});

describe('the memory of refused features', () => {
  const badRequest = (message: string): ScriptedReply => ({ status: 400, body: RECORDED.openaiError(message) });

  it('drops refused extras once and remembers them for the same provider, address and model', async () => {
    // Three replies serve two calls. The first call is refused with the extra and repeated without
    // it; the second leaves it out from the start.
    server.script(badRequest("Unrecognized request argument supplied: reasoning_effort"), ok('openai'), ok('openai'));
    await callLLM(profile('openai', 'gpt-5.5'), { ...REQUEST, effort: 'low' }, seams());
    // A different API key still finds the remembered refusal, because the key is not part of what
    // identifies a model.
    await callLLM(profile('openai', 'gpt-5.5', { apiKey: 'another-key' }), { ...REQUEST, effort: 'low' }, seams());
    expect(server.requests.map((request) => 'reasoning_effort' in request.body)).toEqual([true, false, false]);
    server.script(ok('openai'));
    // Another model at the same address has a memory of its own, so the extra is tried again.
    await callLLM(profile('openai', 'gpt-5.4'), { ...REQUEST, effort: 'low' }, seams());
    expect(server.requests[0].body).toHaveProperty('reasoning_effort');
    // After the reset the first model is asked with the extra once more.
    resetLLMClientMemory();
    server.script(ok('openai'));
    await callLLM(profile('openai', 'gpt-5.5'), { ...REQUEST, effort: 'low' }, seams());
    expect(server.requests[0].body).toHaveProperty('reasoning_effort');
  });

  it('remembers nothing when the plain request fails as well', async () => {
    // The plain request fails too, so the extra was not shown to be the cause. The third reply
    // would turn the call into a success if the client made one request too many.
    server.script(badRequest('bad'), badRequest('still bad'), ok('openai'));
    expect((await failure(callLLM(profile('openai', 'gpt-5.5'), { ...REQUEST, effort: 'low' }, seams()))).detail).toBe('still bad');
    server.script(ok('openai'));
    await callLLM(profile('openai', 'gpt-5.5'), { ...REQUEST, effort: 'low' }, seams());
    // The extra is sent again, which proves that the double failure left no trace in the memory.
    expect(server.requests[0].body).toHaveProperty('reasoning_effort');
  });

  it('switches a model to max_completion_tokens, extras included, until the memory is emptied', async () => {
    // The first request is refused with the extra and the second without it, so the extra is not
    // to blame. The client then changes the name of the token limit and starts over with the
    // extra, which succeeds. The fourth reply belongs to the second call, which uses the new name
    // at once.
    server.script(
      badRequest("Unsupported parameter: 'max_tokens' is not supported with this model. Use 'max_completion_tokens' instead."),
      badRequest("Unsupported parameter: 'max_tokens'"),
      ok('openai'),
      ok('openai'),
    );
    await callLLM(profile('openai', 'gpt-5.5'), { ...REQUEST, effort: 'low' }, seams());
    await callLLM(profile('openai', 'gpt-5.5'), { ...REQUEST, effort: 'low' }, seams());
    // The second key of the body is the token limit, so each pair shows which name was used and
    // whether the extra went along.
    expect(server.requests.map(({ body }) => [Object.keys(body)[1], 'reasoning_effort' in body])).toEqual([
      ['max_tokens', true],
      ['max_tokens', false],
      ['max_completion_tokens', true],
      ['max_completion_tokens', true],
    ]);
    // Only the name changes; the limit itself stays at the default.
    expect(server.requests[2].body.max_completion_tokens).toBe(4096);
  });
});

describe('truncated and refused replies', () => {
  // A reply cut at the token limit fails even when text arrived, because half a JSON object is of
  // no use. The generated rows cross three providers with four bodies, twelve in all, and none of
  // them may crash the reader of the reply.
  it.each<[string, string, ScriptedReply, string]>([
    ['OpenAI cut at the limit although text came', 'openai', { body: RECORDED.openai('{"entries":[', 'length') }, 'truncated'],
    ['OpenAI without content', 'openai', { body: RECORDED.openai('') }, 'empty'],
    ['OpenAI without choices', 'openai', { body: { id: 'x' } }, 'empty'],
    ['Anthropic cut at the limit', 'claude', { body: RECORDED.claude(['{"a"'], 'max_tokens') }, 'truncated'],
    ['Anthropic refusing', 'claude', { body: RECORDED.claude([], 'refusal') }, 'refused'],
    ['Anthropic without text blocks', 'claude', { body: RECORDED.claude([]) }, 'empty'],
    ['Gemini cut at the limit', 'gemini', { body: RECORDED.gemini([{ text: '{' }], 'MAX_TOKENS') }, 'truncated'],
    ['Gemini with thoughts only', 'gemini', { body: RECORDED.gemini([{ text: 'hmm', thought: true }]) }, 'empty'],
    // A 2xx body that is JSON but no object: the bare texts below go out as they are.
    ...(['openai', 'claude', 'gemini'] as const).flatMap((provider) =>
      ['null', '42', '"text"', '[]'].map((body): [string, string, ScriptedReply, string] => [`${provider} answering ${body}`, provider, { body }, 'empty']),
    ),
  ])('%s', async (_name, provider, reply, kind) => {
    server.script(reply);
    const error = await failure(callLLM(profile(provider, provider === 'gemini' ? 'gemini-4-neon' : 'm'), REQUEST, seams()));
    expect(error.kind).toBe(kind);
    // The provider makes no difference to the wording of an empty reply.
    if (kind === 'empty') expect(error.message).toBe('The model returned no text.');
    if (kind === 'refused') expect(error.message).toBe('The model declined to process this content. Try another model, or enter it by hand.');
  });
});

describe('testLLMConnection', () => {
  it('books the sample lunch with the chat prompt and recognises an amount given as text', async () => {
    // The fence around the JSON and the amount given as the string "32" are both accepted when the
    // sample is recognised.
    const reply = '```json\n{"format":"zobrin-record-batch","entries":[{"type":"transaction","entryType":"expense","amount":"32"}]}\n```';
    server.script(ok('openai', reply));
    const result = await testLLMConnection(profile('openai', 'gpt-5.5'), { context: { baseCurrency: 'HKD', defaultExpenseAccount: 'Octopus' } }, seams());
    expect(result).toMatchObject({ recognized: true, ms: 0 });
    // Replacing the first line break is enough here: the second one lies beyond the 80 characters
    // that are kept.
    expect(result.reply).toBe(reply.replace('\n', ' ').slice(0, 80));
    expect(result.reply).toHaveLength(80);
    const { body } = server.requests[0];
    // The system prompt is the first message and the user text the second.
    const [system, user] = (body.messages as { content: string }[]).map((message) => message.content);
    expect(system).toContain('# Output contract');
    expect(system).toContain('means HKD.');
    // The fixed clock's 04:30 UTC appears as 12:30, eight hours ahead. The context lines come
    // first, then a blank line, then the sample sentence.
    expect(user).toMatch(/^Now is 2026-06-20 12:30 \(Saturday\)\.\nUsual payment account: fromAccount "Octopus"\.\n\nLunch 32$/);
    expect(body).toMatchObject({ max_tokens: 4096, reasoning_effort: 'low' });
  });

  // Each reply misses one condition: readable JSON, an expense, the amount 32, or an entry at all.
  // The row with 23 has no entry type, which alone would be accepted, so the amount decides.
  it.each<[string, string]>([
    ['no JSON object', 'Sure, lunch was thirty-two.\n\n  Anything else?'],
    ['an income', '{"entries":[{"entryType":"income","amount":32}]}'],
    ['another amount', '{"entries":[{"amount":23}]}'],
    ['no entries', '{"entries":[]}'],
  ])('does not recognise a reply with %s, and still gives ms and the reply', async (_name, text) => {
    server.script(ok('openai', text));
    const result = await testLLMConnection(profile('openai', 'gpt-5.5'), {}, seams());
    expect(result.recognized).toBe(false);
    expect(result.ms).toBe(0);
    // Runs of blanks and line breaks shrink to one blank before the cut, so the preview fits on
    // one line.
    expect(result.reply).toBe(text.replace(/\s+/g, ' ').trim().slice(0, 80));
  });

  // A failed call is not the same as an unrecognised reply: it rejects with the original error and
  // gives no result.
  it('passes a failure of the call on unchanged', async () => {
    server.script({ status: 401, body: RECORDED.openaiError('Incorrect API key provided') });
    expect(await failure(testLLMConnection(profile('openai', 'gpt-5.5'), {}, seams()))).toMatchObject({ kind: 'http', status: 401 });
  });
});
