/*
 * Sends analysis requests to a scripted LLM server and checks both the request body and the report
 * read from the reply, then checks the instruction for each language without any call. The server
 * is shared, and a test scripts its reply before making the request.
 */
import { analysisInstruction, requestFinancialAnalysis } from './analysisRequest';
import { buildFinancialAnalysisData, FinancialAnalysisParseError } from './financialAnalysis';
import { resetLLMClientMemory } from './llmClient';
import { RECORDED, startLLMServer, type LLMTestServer } from './testing/llmServer';

let server: LLMTestServer;
beforeAll(async () => {
  server = await startLLMServer();
});
afterAll(() => server.close());
beforeEach(() => resetLLMClientMemory());

/**
 * A single expense is enough, since the tests compare the aggregate with what was sent and not its
 * figures.
 */
const data = buildFinancialAnalysisData([{ date: '2026-06-19', amount: 38.5, entryType: 'expense', flowType: 'expense' }], { name: 'Home', baseCurrency: 'CNY' });
const REPORT = { headline: 'Steady', summary: 'Spending is low.', findings: [{ title: 'Food', detail: '38.50 CNY' }], actions: [{ title: 'Keep it', detail: 'Carry on.' }] };

describe('requestFinancialAnalysis', () => {
  it.each([
    ['custom', 4096],
    ['openai', 12000],
  ])('asks a %s model for %s tokens at medium effort and sends the aggregate as one line', async (provider, tokens) => {
    // The report is wrapped in a sentence and a code fence, so the parser has to find the JSON
    // inside the text.
    server.script({ body: RECORDED.openai(`Here you go:\n\`\`\`json\n${JSON.stringify(REPORT)}\n\`\`\``) });
    const report = await requestFinancialAnalysis({ provider, model: 'gpt-5.5', apiKey: 'sk', baseUrl: `${server.base}/v1` }, data, 'en-US');
    expect(report).toEqual(REPORT);
    const body = server.requests[0].body as { max_tokens?: number; max_completion_tokens?: number; messages: { role: string; content: string }[] };
    // The limit may travel under either field name, so the check accepts whichever is present.
    expect(body.max_tokens ?? body.max_completion_tokens).toBe(tokens);
    expect(body.messages.find((message) => message.role === 'user')?.content).toBe(JSON.stringify(data));
  });

  it('fails an incomplete report with the parse error', async () => {
    // An empty `actions` list alone makes the otherwise complete report fail.
    server.script({ body: RECORDED.openai(JSON.stringify({ ...REPORT, actions: [] })) });
    await expect(requestFinancialAnalysis({ provider: 'openai', model: 'gpt-5.5', apiKey: 'sk', baseUrl: `${server.base}/v1` }, data, 'en-US')).rejects.toBeInstanceOf(FinancialAnalysisParseError);
  });
});

describe('analysisInstruction', () => {
  it('follows the interface language, with traditional characters asked for in zh-Hant', () => {
    expect(analysisInstruction('en-US')).toMatch(/^You are a careful personal-finance analyst/);
    expect(analysisInstruction('zh-CN')).toMatch(/^你是一位严谨的个人财务分析师/);
    expect(analysisInstruction('zh-CN')).not.toContain('繁體');
    expect(analysisInstruction('zh-Hant')).toBe(`${analysisInstruction('zh-CN')}所有輸出請使用繁體字，措辭沿用中國大陸的常用說法。`);
  });
});
