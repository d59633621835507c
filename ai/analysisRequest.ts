/**
 * The AI analysis call: the instruction in the interface's language, the
 * aggregate as one line of JSON, and the report read from the reply. The
 * call states its budget and effort; it sets no time limit of its own, so
 * the client's default applies.
 */
import { isChineseLocale, isTraditionalLocale } from '../localization';
import { parseFinancialAnalysisReport, type FinancialAnalysisData, type FinancialAnalysisReport } from './financialAnalysis';
import { callLLM, type LLMCallProfile, type LLMClientSeams } from './llmClient';

/**
 * Upper limits for the reply; a custom provider gets the smaller one.
 */
const ANALYSIS_TOKENS = 12000;
const CUSTOM_ANALYSIS_TOKENS = 4096;

/**
 * The keys named here are the ones the report is read by, so a change to them has to be made in
 * the Chinese text and the parser as well. The sentences are joined with spaces, the Chinese ones
 * without.
 */
const ENGLISH_INSTRUCTION = [
  'You are a careful personal-finance analyst.',
  'Use only the aggregated ledger data you are given; never invent transactions, accounts, causes or exchange rates.',
  'Never add up amounts in different currencies; discuss each currency separately.',
  'Give observations backed by the numbers, and practical next steps that are not investment advice.',
  'Answer with exactly one JSON object and nothing else: {"headline": a short title, "summary": two or three sentences, "findings": [{"title", "detail"}] with the numbers and their explanation, "actions": [{"title", "detail"}] each a concrete suggestion}.',
  'Give two to four findings and two to four actions.',
].join(' ');

const CHINESE_INSTRUCTION = [
  '你是一位严谨的个人财务分析师。',
  '只使用提供给你的汇总账本数据，不要编造交易、账户、原因或汇率。',
  '不同币种的金额绝不相加，请分别讨论。',
  '给出有数字支撑的观察，以及切实可行、不构成投资建议的下一步行动。',
  '只回答一个 JSON 对象，不要其他内容：{"headline": 简短标题, "summary": 两到三句概述, "findings": [{"title", "detail"}] 写明数字与解释, "actions": [{"title", "detail"}] 每条是一个具体建议}。',
  'findings 与 actions 各给出二到四条。',
].join('');

/**
 * Appended to the simplified instruction, so both Chinese variants share one text and cannot drift
 * apart.
 */
const TRADITIONAL_SENTENCE = '所有輸出請使用繁體字，措辭沿用中國大陸的常用說法。';

/**
 * Any locale that is not Chinese gets the English text. `zh-Hant` passes the first check and then
 * receives the simplified text plus the extra sentence.
 */
export function analysisInstruction(locale: string): string {
  if (!isChineseLocale(locale)) return ENGLISH_INSTRUCTION;
  return isTraditionalLocale(locale) ? `${CHINESE_INSTRUCTION}${TRADITIONAL_SENTENCE}` : CHINESE_INSTRUCTION;
}

export function analysisTokenBudget(provider: string): number {
  return provider === 'custom' ? CUSTOM_ANALYSIS_TOKENS : ANALYSIS_TOKENS;
}

/**
 * Failures of the call and of the parser both reject the returned promise; there is no fallback
 * report. A reply with an empty `actions` list, for example, rejects with
 * `FinancialAnalysisParseError`.
 */
export async function requestFinancialAnalysis(
  profile: LLMCallProfile,
  data: FinancialAnalysisData,
  locale: string,
  seams: LLMClientSeams = {},
): Promise<FinancialAnalysisReport> {
  const reply = await callLLM(
    profile,
    { system: analysisInstruction(locale), text: JSON.stringify(data), maxTokens: analysisTokenBudget(profile.provider), effort: 'medium' },
    seams,
  );
  return parseFinancialAnalysisReport(reply);
}
