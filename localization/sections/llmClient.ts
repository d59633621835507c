/*
 * Holds the messages shown when a request to an AI model cannot be sent, fails or gives an
 * unusable answer. Most are fixed texts that tell the reader what to do next, such as correcting a
 * setting or sending less at once. Two carry outside detail: network adds the reason if there is
 * one, and http adds the status with the provider's text, shortened by httpDetail.
 */
import { defineSection } from '../defineSection';

/** How much of a provider's error text an HTTP failure message carries. */
const HTTP_DETAIL_LIMIT = 300;

/** The first characters of a provider's error text, never splitting a surrogate pair. */
function httpDetail(detail: string): string {
  // Array.from splits the text by code point, so an emoji stored as two UTF-16 units stays in one
  // element and cannot be cut in half.
  const characters = Array.from(detail);
  // The limit counts these elements and not detail.length. A text of exactly 300 is returned
  // whole; one of 301 loses its last character, with no mark showing that it was cut.
  return characters.length <= HTTP_DETAIL_LIMIT ? detail : characters.slice(0, HTTP_DETAIL_LIMIT).join('');
}

export const llmClient = defineSection({
  zhCN: {
    // A short sentence containing an amount, in the style of an entry a user would type: 25 gives
    // "午饭 25 元".
    testSample: (amount: number) => `午饭 ${amount} 元`,
    missingBaseUrl: '请先在「AI 设置」里填写接口地址。',
    missingApiKey: '请先在「AI 设置」里填写 API Key。',
    unsendableApiKey: 'API Key 里有无法发送的字符（例如表情符号），请在「AI 设置」里重新填写。',
    invalidBaseUrl: '接口地址不是网址，请在「AI 设置」里改成以 http 或 https 开头的地址。',
    unknownProvider: '未知的模型供应商。',
    // A detail made only of spaces counts as empty, so the message never ends in a bare colon.
    // Otherwise the detail is inserted in full, without the length limit that http applies.
    network: (detail: string) => (detail.trim() === '' ? '无法连接模型服务，请检查网络。' : `无法连接模型服务：${detail}`),
    timeout: '模型响应超时。可以重试，或把内容拆小一些再发。',
    cancelled: '已停止这次识别。',
    attachmentUnsupported:
      '该模型/接口不支持当前附件类型。请改用支持图片/文件识别的模型（OpenAI、Claude、Gemini），或改用文字描述记账。',
    // The status stays outside the shortened part, so it is visible however long the provider's
    // text is.
    http: (status: number, detail: string) => `模型返回错误 (${status})：${httpDetail(detail)}`,
    invalidJson: '模型响应不是有效 JSON。',
    noText: '模型未返回文本内容。',
    refused: '模型拒绝处理这段内容。可以换一个模型，或改为手动记录。',
    truncated:
      '内容太多，模型的回复被截断了，这一批没有生成草稿。请分几次发送（例如每次一页账单或几张截图）。',
  },
  enUS: {
    // Leaves out a currency, so 25 gives just "Lunch 25".
    testSample: (amount: number) => `Lunch ${amount}`,
    missingBaseUrl: 'Add the API endpoint in AI settings first.',
    missingApiKey: 'Add your API key in AI settings first.',
    unsendableApiKey: 'The API key holds characters that cannot be sent (such as an emoji). Enter it again in AI settings.',
    invalidBaseUrl: 'The API endpoint is not a web address. Change it in AI settings to one starting with http or https.',
    unknownProvider: 'Unknown model provider.',
    // The advice to check the connection appears only when there is no reason to report.
    network: (detail: string) =>
      detail.trim() === '' ? "Couldn't reach the model service. Check your connection." : `Couldn't reach the model service: ${detail}`,
    timeout: 'The model took too long to answer. Try again, or send a smaller piece.',
    cancelled: 'Stopped this request.',
    attachmentUnsupported:
      "This model/endpoint can't read this attachment type. Pick a model with image/file support (OpenAI, Claude, Gemini), or describe the entries in text.",
    // Uses the same limit of 300 characters as the Chinese message.
    http: (status: number, detail: string) => `The model returned an error (${status}): ${httpDetail(detail)}`,
    invalidJson: 'The model response was not valid JSON.',
    noText: 'The model returned no text.',
    refused: 'The model declined to process this content. Try another model, or enter it by hand.',
    truncated:
      'There was too much to process and the reply was cut off, so no drafts were created. Send it in smaller parts (e.g. one statement page or a few screenshots at a time).',
  },
});
