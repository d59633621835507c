/**
 * The LLM layer's one door: provider presets and errors, the record batch,
 * the prompt builders and the analysis aggregate. Screens and the other
 * subsystems import from here, never from the files behind it.
 */
export { PROVIDER_DEFAULT_BASE_URLS } from './providerAddresses';
export {
  DEFAULT_LLM_TIMEOUT_MS,
  isCustomModel,
  isLLMProvider,
  isOpenAICompatible,
  PROVIDER_ORDER,
  PROVIDER_PRESETS,
  providerSupportsFiles,
  providerSupportsVision,
  type LLMProvider,
  type ProviderPreset,
} from './providerPresets';
export { LLMError, type LLMErrorExtras, type LLMErrorKind } from './llmError';
export { cleanApiKey, isModelAddress, isSendableApiKey } from './llmCredentials';
export {
  DRAFT_BATCH_FORMAT,
  LEGACY_DRAFT_BATCH_FORMAT,
  parseDraftBatch,
  RecordBatchError,
  type BatchDraftRow,
  type ClassifierAnswer,
  type ClassifierInput,
  type RecordBatchContext,
  type RecordBatchResult,
} from './recordBatch';
export { buildSystemPrompt, type PromptContext, type PromptProfile } from './systemPrompt';
export { buildRequestContext, buildUserMessage, buildUserText, type ConversationContext } from './requestText';
export { categoryRefs, resolveCategoryRefs, type CategoryRef } from './categoryRefs';
export { batchRevisesPrevious, BatchReplyError, extractRecordBatchJson } from './batchReply';
export { analysisInstruction, analysisTokenBudget, requestFinancialAnalysis } from './analysisRequest';
export {
  buildFinancialAnalysisData,
  FinancialAnalysisParseError,
  parseFinancialAnalysisReport,
  type FinancialAnalysisData,
  type FinancialAnalysisReport,
  type ReportItem,
} from './financialAnalysis';
export {
  clearLLMConfig,
  deleteLLMProfile,
  emptyLLMConfigStore,
  hydrateKeys,
  LLM_CONFIG_FILE,
  loadLLMConfig,
  loadLLMConfigStore,
  normalizeStore,
  saveLLMConfig,
  saveLLMConfigStore,
  saveLLMProfile,
  saveLLMPromptSettings,
  secretKeyFor,
  setActiveLLMProfile,
  setAiBookkeepingEnabled,
  writeStore,
  type LLMConfigStore,
  type LLMProfile,
  type LLMProfileInput,
  type LLMPromptSettings,
} from './llmConfigStore';
export {
  callLLM,
  resetLLMClientMemory,
  testLLMConnection,
  type ConnectionTestOptions,
  type ConnectionTestResult,
  type LLMCallProfile,
  type LLMFile,
  type LLMImage,
  type LLMRequest,
} from './llmClient';
export { normalizeBaseUrl } from './llmEndpoint';
export { hasApiKey, modelReadiness, type ModelReadiness } from './modelReadiness';
export {
  aiBookkeepingBudget,
  aiClassificationContext,
  AiBookkeepingError,
  AI_DISABLED_ERROR,
  NO_MODEL_ERROR,
  runAiBookkeeping,
  type AiBookkeepingInputs,
  type AiBookkeepingRequest,
  type AiBookkeepingResult,
} from './aiBookkeepingRun';
export {
  emptyAiEntrySession,
  selectAiEntrySession,
  useAiEntrySession,
  useAiEntrySessionStore,
  type AiEntryBatch,
  type AiEntryFile,
  type AiEntryImage,
  type AiEntryRequest,
  type AiEntrySession,
  type AiEntryTurn,
  type AiEntryTurnInput,
} from './aiEntrySessionStore';
