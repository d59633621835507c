/**
 * One AI bookkeeping request: the ledger's names into the prompts, one call
 * of the active profile with the budget of the request's kind, the reply
 * read back into the draft rows of one new batch. Nothing is stored here;
 * the caller decides what becomes of the rows.
 */
import { formatLocalDateKey } from '../src/domain/dateKeys';
import { defaultEntryAccounts, type EntryAccountChoice, type LastUsedSides } from '../src/domain/draftRules';
import { clock } from '../src/platform/clock';
import type { CaptureAccount, CaptureCategory, CaptureLoan } from '../capture/captureRecords';
import { classifyFields, type ClassificationContext } from '../capture/categoryClassification';
import type { ScoredCategory } from '../capture/categoryScoring';
import { buildMerchantRules, type MerchantCategoryCount } from '../capture/merchantHabits';
import type { MerchantRules } from '../capture/merchantRules';
import type { SourceAccount, SourceLoan } from '../capture/sourceMatching';
import { batchRevisesPrevious, extractRecordBatchJson } from './batchReply';
import { resolveCategoryRefs } from './categoryRefs';
import { callLLM, type LLMClientSeams, type LLMFile, type LLMImage } from './llmClient';
import type { LLMProfile } from './llmConfigStore';
import { parseDraftBatch, type BatchLedger, type RecordBatchResult } from './recordBatch';
import { buildRequestContext, buildUserMessage, buildUserText, type ConversationContext } from './requestText';
import { buildSystemPrompt, type PromptProfile } from './systemPrompt';

export const NO_MODEL_ERROR = 'NO_MODEL';
export const AI_DISABLED_ERROR = 'AI_DISABLED';

/** A run refused before anything was sent; the message is one of the two constants, which callers compare. */
export class AiBookkeepingError extends Error {
  readonly code: typeof NO_MODEL_ERROR | typeof AI_DISABLED_ERROR;

  constructor(code: typeof NO_MODEL_ERROR | typeof AI_DISABLED_ERROR) {
    super(code);
    this.name = 'AiBookkeepingError';
    this.code = code;
  }
}

export type RequestBudget = { maxTokens: number; timeoutMs: number };

/** Token budget and time limit by kind of request; a custom provider gets the smaller budget for attachments. */
export function aiBookkeepingBudget(profile: PromptProfile, hasAttachments: boolean, provider: string): RequestBudget {
  if (profile === 'capture') return { maxTokens: 2048, timeoutMs: 45000 };
  if (hasAttachments) return { maxTokens: provider === 'custom' ? 4096 : 8192, timeoutMs: 150000 };
  return { maxTokens: 4096, timeoutMs: 60000 };
}

/**
 * The classification a run applies to replies: the ledger's merchant rules,
 * the habits learned from its merchant and category counts (none while they
 * load), its categories, accounts and loans, and no default categories, so
 * that a category the model left open stays open for review.
 */
export function aiClassificationContext(ledger: {
  rules: MerchantRules;
  merchantCounts: readonly MerchantCategoryCount[];
  accounts: readonly CaptureAccount[];
  loans: readonly CaptureLoan[];
  categories: readonly (Omit<CaptureCategory, 'type'> & { type: string })[];
}): ClassificationContext {
  const categories = ledger.categories.filter(
    (category): category is CaptureCategory => category.type === 'expense' || category.type === 'income',
  );
  return {
    rules: ledger.rules,
    parse: {
      accounts: ledger.accounts,
      loans: ledger.loans,
      categories,
      merchantRules: buildMerchantRules(ledger.merchantCounts),
      preferredLoanId: null,
    },
    categories,
    accounts: ledger.accounts,
    loans: ledger.loans,
  };
}

export type AiBookkeepingRequest = {
  text: string;
  images?: readonly LLMImage[];
  files?: readonly LLMFile[];
  conversation?: ConversationContext;
  profile?: PromptProfile;
  signal?: AbortSignal;
};

export type AiBookkeepingResult = RecordBatchResult & { revisesPrevious: boolean };

/** What the screen has loaded for the current ledger when the run starts; lists still loading are empty. */
export type AiBookkeepingInputs = {
  accounts: readonly (SourceAccount & EntryAccountChoice & { accountType: string })[];
  loans: readonly (SourceLoan & { loanType: string })[];
  assets: readonly { id: string; name: string; assetType: string }[];
  categories: readonly ScoredCategory[];
  /** Null while the ledger record loads. */
  ledger: (BatchLedger & { baseCurrency: string }) | null;
  ledgerId: string;
  lastEntryObjects: LastUsedSides;
  /** The ledger's merchant rules and learned habits; absent, replies are taken as the model wrote them. */
  classification?: ClassificationContext | null;
  llm: { config: LLMProfile | null; enabled: boolean; customInstructions: string };
  now?: Date;
};

export async function runAiBookkeeping(
  inputs: AiBookkeepingInputs,
  request: AiBookkeepingRequest,
  seams: LLMClientSeams = {},
): Promise<AiBookkeepingResult> {
  if (!inputs.llm.enabled) throw new AiBookkeepingError(AI_DISABLED_ERROR);
  const profile = inputs.llm.config;
  if (!profile) throw new AiBookkeepingError(NO_MODEL_ERROR);

  const now = inputs.now ?? clock.now();
  const promptProfile = request.profile ?? 'chat';
  const usual = defaultEntryAccounts(inputs.accounts, inputs.lastEntryObjects);
  const system = buildSystemPrompt(
    {
      accounts: inputs.accounts,
      loans: inputs.loans,
      categories: inputs.categories,
      assets: inputs.assets,
      baseCurrency: inputs.ledger?.baseCurrency,
      customInstructions: inputs.llm.customInstructions,
    },
    promptProfile,
  );
  const requestContext = buildRequestContext({
    today: formatLocalDateKey(now),
    now,
    defaultExpenseAccount: usual.expense,
    defaultIncomeAccount: usual.income,
  });
  const images = request.images ?? [];
  const files = request.files ?? [];
  const attachmentNames = [...images.map((_image, index) => `image-${index + 1}`), ...files.map((file) => file.name)];
  const budget = aiBookkeepingBudget(promptProfile, attachmentNames.length > 0, profile.provider);

  const reply = await callLLM(
    profile,
    {
      system,
      text: buildUserMessage(requestContext, buildUserText(request.text, attachmentNames, request.conversation)),
      images,
      files,
      maxTokens: budget.maxTokens,
      timeoutMs: budget.timeoutMs,
      effort: 'low',
      signal: request.signal,
    },
    seams,
  );

  const batchText = resolveCategoryRefs(extractRecordBatchJson(reply), inputs.categories);
  const result = parseDraftBatch(batchText, {
    accounts: inputs.accounts,
    loans: inputs.loans,
    categories: inputs.categories,
    assets: inputs.assets.map(({ id, name }) => ({ id, name })),
    ledgers: inputs.ledger ? [inputs.ledger] : [],
    currentLedgerId: inputs.ledgerId,
    now,
    defaultAccounts: usual,
    classify: inputs.classification ? (input) => classifyFields(input, inputs.classification!) : undefined,
  });
  return { ...result, revisesPrevious: batchRevisesPrevious(batchText) };
}
