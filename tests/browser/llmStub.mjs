// A model service on 127.0.0.1 for the browser tests: an OpenAI-shaped
// chat completions endpoint that answers the browser's CORS preflights and
// replies from recorded answers by what is asked: the connection test's
// sample lunch, a financial analysis, a dinner told in Traditional Chinese,
// or the two expenses of the chat.
import { createServer } from 'node:http';

import { dayKeyOf, testToday } from './testDay.mjs';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

// The entries it answers are dated on the test's today, as a model told the day would date them.
const localDay = () => dayKeyOf(testToday());

const completion = (content) => ({
  id: 'chatcmpl-browser',
  object: 'chat.completion',
  created: 1782000000,
  model: 'local-model',
  choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
  usage: { prompt_tokens: 800, completion_tokens: 60, total_tokens: 860 },
});

const batch = (entries) => JSON.stringify({ format: 'zobrin-record-batch', version: 1, entries });

export const ANALYSIS_REPORT = {
  headline: '本月支出集中在餐饮',
  summary: '餐饮占了大部分支出，整体花费不高。',
  findings: [{ title: '餐饮为主', detail: '两笔餐饮共 58.00 CNY。' }],
  actions: [{ title: '设个餐饮预算', detail: '每月给餐饮定一个上限。' }],
};

/** The reply to one request body, by what it asks. */
function replyTo(body) {
  const messages = Array.isArray(body.messages) ? body.messages : [];
  const text = (role) =>
    messages
      .filter((message) => message.role === role)
      .map((message) => (typeof message.content === 'string' ? message.content : JSON.stringify(message.content)))
      .join('\n');
  if (/财务分析师|personal-finance analyst/.test(text('system'))) return JSON.stringify(ANALYSIS_REPORT);
  const asked = text('user');
  // A dinner told in Traditional Chinese comes back with the category as the owner sees it and no reference.
  if (/晚餐 45/.test(asked)) {
    return batch([{ type: 'transaction', entryType: 'expense', date: localDay(), time: '19:00', amount: 45, category: '餐飲', merchant: '麵館', fromAccount: '現金' }]);
  }
  // A breakfast paid from the seeded cash account, named in English whatever the device shows.
  if (/早餐 12/.test(asked)) {
    return batch([{ type: 'transaction', entryType: 'expense', date: localDay(), time: '08:00', amount: 12, category: '餐飲', merchant: '豆漿店', fromAccount: 'Cash' }]);
  }
  if (/午饭 32 元|Lunch 32/.test(asked)) {
    return batch([{ type: 'transaction', entryType: 'expense', date: localDay(), amount: 32, category: '餐饮', merchant: '午饭' }]);
  }
  return batch([
    { type: 'transaction', entryType: 'expense', date: localDay(), time: '12:10', amount: 38, category: '餐饮', merchant: '面馆', fromAccount: '现金' },
    { type: 'transaction', entryType: 'expense', date: localDay(), time: '15:30', amount: 20, category: '餐饮', merchant: '咖啡店', fromAccount: '现金' },
  ]);
}

/** Starts the service; `requests` records the path, headers and body of each request it answered, `close` stops it. */
export async function startLLMStub() {
  const requests = [];
  const server = createServer((request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS);
      response.end();
      return;
    }
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => {
      let body = {};
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
      } catch {
        // An unreadable body gets the chat's answer like any other.
      }
      requests.push({ path: request.url, headers: request.headers, body });
      response.writeHead(200, { ...CORS, 'content-type': 'application/json' });
      response.end(JSON.stringify(completion(replyTo(body))));
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${server.address().port}/v1`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
