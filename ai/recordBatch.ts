/**
 * The record batch: the JSON document in which proposed records travel into
 * the drafts table, from LLM replies, draft files and the desktop assistant.
 * `parseDraftBatch` turns one document into the draft rows of one batch. It
 * stores nothing; a bad entry is skipped with a numbered warning, and only a
 * document that is no record batch at all is refused.
 */
import { strings } from '../localization';
import { currencySymbol } from '../src/domain/currencies';
import { formatLocalDateKey } from '../src/domain/dateKeys';
import {
  resolveAccountPayload,
  resolveAssetPayload,
  resolveDraftEntry,
  resolveInvestmentPayload,
  resolveLoanPayload,
  type StructuralContext,
} from '../src/domain/draftResolution';
import type {
  AccountDraftPayload,
  AssetDraftPayload,
  DraftRecord,
  InvestmentDraftPayload,
  LoanDraftPayload,
  TransactionDraftPayload,
} from '../src/domain/draftRules';
import { isWithinMoneyLimit, roundMoney } from '../src/domain/money';
import { clock } from '../src/platform/clock';
import type { ScoredCategory } from '../capture/categoryScoring';
import type { SourceAccount, SourceLoan } from '../capture/sourceMatching';
import { isCalendarDateKey, isRecord, readNumber, readReviewList, readText, uniqueKeys } from './batchValues';

export const DRAFT_BATCH_FORMAT = 'zobrin-record-batch';
/** Read, never written. */
export const LEGACY_DRAFT_BATCH_FORMAT = 'quorvel-record-batch';

const BATCH_FORMATS: readonly string[] = [DRAFT_BATCH_FORMAT, LEGACY_DRAFT_BATCH_FORMAT];
export const BATCH_SOURCES = ['ai-chat', 'ai-pdf', 'ai-statement', 'manual', 'local-parse', 'shortcut'] as const;
export type BatchSource = (typeof BATCH_SOURCES)[number];
/**
 * A type added here passes the check in `parseDraftBatch` at once and reaches `readStructural`,
 * whose last branch reads whatever is left as a loan. It needs a branch of its own there and a
 * start value in `counts`.
 */
export const RECORD_TYPES = ['transaction', 'account', 'asset', 'investment', 'loan'] as const;
export type RecordType = (typeof RECORD_TYPES)[number];
const BATCH_ENTRY_TYPES: readonly string[] = ['expense', 'income', 'transfer'];

export type BatchLedger = { id: string; name: string; baseCurrency?: string | null; deletedAt?: string | null };

export type ClassifierSource = { kind: 'account' | 'loan'; id: string };
export type ClassifierInput = { merchant: string | null; note: string | null; entryType: string };
/**
 * `merchant` has three states: left out it keeps the entry's merchant, null clears it, text
 * replaces it. `origin` decides whether `categoryId` is used; `merchant` and `source` are applied
 * whatever the origin.
 */
export type ClassifierAnswer = {
  categoryId: string | null;
  origin: string;
  merchant?: string | null;
  source?: ClassifierSource | null;
};

export type RecordBatchContext = {
  accounts: readonly SourceAccount[];
  loans: readonly SourceLoan[];
  categories: readonly ScoredCategory[];
  assets?: readonly { id: string; name: string }[];
  ledgers?: readonly BatchLedger[];
  currentLedgerId: string;
  now?: Date;
  /**
   * Account names, not ids; they go through the same resolution as a name written in an entry.
   */
  defaultAccounts?: { expense?: string | null; income?: string | null };
  classify?: (input: ClassifierInput) => ClassifierAnswer;
  /** Draws the random part of a generated batch id; tests pin it. */
  random?: () => number;
};

/** A row ready for the drafts table; its time stamps take the table's defaults. */
export type BatchDraftRow = Omit<DraftRecord, 'createdAt' | 'updatedAt'>;

export type RecordBatchResult = {
  format: string;
  version: number;
  ledgerId: string;
  /**
   * Set whenever the document names a ledger, even one that was not found; `ledgerId` tells where
   * the drafts go.
   */
  ledgerName?: string;
  batchId: string;
  source: BatchSource;
  drafts: BatchDraftRow[];
  counts: Record<RecordType, number>;
  warnings: string[];
};

export type RecordBatchErrorCode = 'notJson' | 'notObject' | 'notBatch';

/** A document that is no record batch; the message is shown as it stands. */
export class RecordBatchError extends Error {
  readonly code: RecordBatchErrorCode;

  constructor(code: RecordBatchErrorCode, message: string) {
    super(message);
    this.name = 'RecordBatchError';
    this.code = code;
  }
}

const BATCH_ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "draft-", the time down to the millisecond as 17 digits, "-" and six random base-36 characters. */
export function generateBatchId(now: Date, random: () => number = Math.random): string {
  // `toISOString` gives UTC, so 2026-06-20T04:30:00.000Z becomes 20260620043000000 whatever the
  // local zone. An invalid date throws a `RangeError` here.
  const stamp = now.toISOString().replace(/[-:.TZ]/g, '');
  let suffix = '';
  for (let index = 0; index < 6; index += 1) {
    // A draw of 0.5 gives index 18, the letter i. The cap matters for a supplied `random` that
    // returns 1: index 36 lies past the end and would put the word undefined into the id.
    suffix += BATCH_ID_ALPHABET[Math.min(35, Math.floor(random() * 36))];
  }
  return `draft-${stamp}-${suffix}`;
}

/**
 * The same batch under another batch id, its drafts renamed to match: a
 * repeated import of one file then adds a second set beside the first.
 */
export function withBatchId(batch: RecordBatchResult, batchId: string): RecordBatchResult {
  // The closing hyphen keeps batch b1 from matching ids of b10. Under the new id b2, draft-b1-3
  // becomes draft-b2-3; an id without the old prefix is kept whole behind the new one.
  const oldPrefix = `draft-${batch.batchId}-`;
  const drafts = batch.drafts.map((draft) => ({
    ...draft,
    id: draft.id.startsWith(oldPrefix) ? `draft-${batchId}-${draft.id.slice(oldPrefix.length)}` : `draft-${batchId}-${draft.id}`,
    batchId,
  }));
  return { ...batch, batchId, drafts };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * A skip is a returned value and not an exception, so a faulty entry does not end the loop; the
 * caller tells the two shapes apart by the `warning` key.
 */
type EntryRead = { row: BatchDraftRow } | { warning: string };

type ParseScope = {
  context: RecordBatchContext;
  ledgerId: string;
  baseCurrency: string | null;
  batchId: string;
  source: BatchSource;
  now: Date;
  today: string;
  structural: StructuralContext;
};

function reviewJson(keys: readonly string[]): string {
  return JSON.stringify(keys);
}

function rowOf(
  scope: ParseScope,
  entry: Record<string, unknown>,
  position: number,
  type: RecordType,
  fields: Pick<BatchDraftRow, 'title' | 'subtitle' | 'amount' | 'date'>,
  payload: object,
  review: readonly string[],
): BatchDraftRow {
  // The position counts from 1 over the whole list, skipped entries included. Equal `tempId`
  // values give equal row ids, which are not made unique here.
  const tempId = readText(entry.tempId) ?? String(position);
  return {
    id: `draft-${scope.batchId}-${tempId}`,
    ledgerId: scope.ledgerId,
    batchId: scope.batchId,
    source: scope.source,
    status: 'pending',
    confidence: readNumber(entry.confidence) ?? null,
    errorMessage: null,
    type,
    ...fields,
    payloadJson: JSON.stringify(payload),
    needsReviewJson: reviewJson(review),
  };
}

/**
 * An id missing from the context's categories yields `undefined`, so the caller goes on as if the
 * classifier had named none and the entry's own category still counts.
 */
function takenCategory(scope: ParseScope, categoryId: string | null | undefined): ScoredCategory | undefined {
  return categoryId ? scope.context.categories.find((category) => category.id === categoryId) : undefined;
}

/**
 * The checks stop at the first failure, so an entry gives at most one warning. Then accounts and
 * category are gathered from the entry, the classifier and the usual accounts, `resolveDraftEntry`
 * turns names into ids, and the payload is built from both. A name that finds nothing does not
 * skip the entry; it is left for review.
 */
function readTransaction(scope: ParseScope, entry: Record<string, unknown>, position: number): EntryRead {
  const entryType = entry.entryType;
  if (typeof entryType !== 'string' || !BATCH_ENTRY_TYPES.includes(entryType)) {
    return { warning: `第 ${position} 条交易类型无效，已跳过。` };
  }
  const amount = readNumber(entry.amount);
  // The negated comparison also refuses NaN, which `amount <= 0` would let through.
  if (amount === undefined || !(amount > 0)) return { warning: `第 ${position} 条金额必须大于 0，已跳过。` };
  // A model's answer is no more trusted with the size of a sum than a typed one.
  if (!isWithinMoneyLimit(amount)) return { warning: `第 ${position} 条金额过大，无法精确到分，已跳过。` };
  const date = readText(entry.date);
  if (date === undefined || !isCalendarDateKey(date)) return { warning: `第 ${position} 条日期无效，已跳过。` };

  const isExpense = entryType === 'expense';
  const isIncome = entryType === 'income';
  const ownFrom = readText(entry.fromAccount);
  const ownTo = readText(entry.toAccount);
  // A usual account stands in when the entry names none, for the paying side of an expense or the
  // receiving side of an income; a transfer gets neither.
  const usualFrom = isExpense && ownFrom === undefined ? readText(scope.context.defaultAccounts?.expense) : undefined;
  const usualTo = isIncome && ownTo === undefined ? readText(scope.context.defaultAccounts?.income) : undefined;
  let merchant = readText(entry.merchant) ?? null;
  const note = readText(entry.note) ?? null;
  const ownCategory = readText(entry.category);
  const ownGuess = readText(entry.categoryIdGuess);

  let category: ScoredCategory | undefined;
  let payingSource: ClassifierSource | null = null;
  let receivingAccountId: string | null = null;
  const classify = scope.context.classify;
  if ((isExpense || isIncome) && classify) {
    const answer = classify({ merchant, note, entryType });
    // A rule overrides the category the entry brought. History merely fills a gap and needs both
    // the name and the guessed id to be absent: with 餐饮 in the entry, a history answer of 饮品 is
    // passed over, while the same answer from a rule is taken.
    const takes = answer.origin === 'rule' || (answer.origin === 'history' && ownCategory === undefined && ownGuess === undefined);
    if (takes) category = takenCategory(scope, answer.categoryId);
    const source = answer.source ?? null;
    // An account named in the entry is kept. A loan can pay for an expense but not receive an
    // income, so in the latter case a source of kind loan is ignored.
    if (isExpense && ownFrom === undefined && source) payingSource = source;
    if (isIncome && ownTo === undefined && source?.kind === 'account') receivingAccountId = source.id;
    if (answer.merchant !== undefined) merchant = answer.merchant;
  }

  // Review keys fall away in two steps. This one removes keys the producer sent for gaps that the
  // classifier or a usual account has filled, before the resolver sees them. The resolver can
  // still raise such a key itself, as it does for a name two accounts share.
  const dropped = new Set<string>();
  if (usualFrom !== undefined || payingSource) dropped.add('expenseSource');
  if (usualTo !== undefined || receivingAccountId) dropped.add('incomeTarget');
  if (category) dropped.add('category');
  const given = readReviewList(entry.needsReview).filter((key) => !dropped.has(key));

  const categoryName = category ? category.name : (ownCategory ?? null);
  const categoryIdGuess = category ? category.id : (ownGuess ?? null);
  // An id from the classifier goes to the resolver without a name, so the usual account cannot
  // compete with it. The order of preference is the entry's own name, the classifier's source,
  // then the usual account.
  const payingName = payingSource ? null : (ownFrom ?? usualFrom ?? null);
  const receivingName = receivingAccountId ? null : (ownTo ?? usualTo ?? null);
  const resolved = resolveDraftEntry(
    {
      entryType,
      amount,
      categoryName,
      categoryIdGuess,
      fromAccountName: payingName,
      fromAccountId: payingSource?.kind === 'account' ? payingSource.id : null,
      fromLoanId: payingSource?.kind === 'loan' ? payingSource.id : null,
      toAccountName: receivingName,
      toAccountId: receivingAccountId,
      needsReview: given,
    },
    { accounts: scope.context.accounts, loans: scope.context.loans, categories: scope.context.categories },
  );
  const isTransfer = entryType === 'transfer';
  // The second step has to wait for the ids: a key goes once the name in the entry itself was
  // resolved. A known account name sent with `expenseSource` clears that key, an unknown one keeps
  // it.
  const settled = new Set<string>();
  if (ownFrom !== undefined && (resolved.fromAccountId || resolved.fromLoanId)) settled.add(isTransfer ? 'transferSource' : 'expenseSource');
  if (ownTo !== undefined && resolved.toAccountId) settled.add(isTransfer ? 'transferTarget' : 'incomeTarget');
  const review = resolved.needsReview.filter((key) => !settled.has(key));

  // An entry without a time gets the parse time when it is dated today, say 12:30, and 00:00 on
  // another day. Date and clock are both local.
  const time =
    readText(entry.time) ?? (date === scope.today ? `${pad2(scope.now.getHours())}:${pad2(scope.now.getMinutes())}` : '00:00');
  const currency = (readText(entry.currency) ?? scope.baseCurrency ?? 'CNY').toUpperCase();
  // A loan found by a looser name is stored and shown under its own.
  const payingLoan = resolved.fromLoanId ? scope.context.loans.find((loan) => loan.id === resolved.fromLoanId) : undefined;

  const payload: TransactionDraftPayload = {
    entryType,
    amount,
    date,
    time,
    currency,
    categoryName,
    categoryId: resolved.categoryId,
    categoryIdGuess,
    fromAccountName: payingLoan ? payingLoan.name : payingName,
    fromAccountId: resolved.fromAccountId,
    fromLoanId: resolved.fromLoanId,
    toAccountName: receivingName,
    toAccountId: resolved.toAccountId,
    merchant,
    note,
  };
  const reimbursable = isExpense && entry.reimbursable === true;
  if (reimbursable) {
    const part = readNumber(entry.reimburseAmount);
    payload.reimbursable = true;
    // Null stands for the whole amount. Of 32, a part of 10 is kept, while 32, 40, 0 or a missing
    // value become null.
    payload.reimburseAmount = part !== undefined && part > 0 && part < amount ? part : null;
    payload.reimbursePayer = readText(entry.reimbursePayer) ?? null;
  }
  if (isExpense) {
    const discount = readNumber(entry.discountAmount) ?? readNumber(entry.discount);
    // Zero and negative values leave the key out. The rest is rounded to the cent, 1.005 to 1.01,
    // and not capped: a discount of 50 on an amount of 32 is kept.
    if (discount !== undefined && discount > 0) payload.discountAmount = roundMoney(discount);
  }

  const parts: string[] = [];
  if (payload.categoryName) parts.push(payload.categoryName);
  const side = payload.fromAccountName ?? payload.toAccountName;
  if (side) parts.push(side);
  if (reimbursable) parts.push(strings.reimburse.chipOn);
  if (typeof payload.discountAmount === 'number') {
    parts.push(strings.discount.savedToast(`${currencySymbol(currency)}${payload.discountAmount}`));
  }

  return {
    row: rowOf(
      scope,
      entry,
      position,
      'transaction',
      {
        title: merchant ?? categoryName ?? null,
        subtitle: parts.length > 0 ? parts.join(' · ') : null,
        amount,
        date,
      },
      payload,
      review,
    ),
  };
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
// Fields read as `undefined` (balance, currency, fee) are left out of the payload JSON.

function readStructural(scope: ParseScope, entry: Record<string, unknown>, position: number, type: Exclude<RecordType, 'transaction'>): EntryRead {
  // A missing name is stored as an empty string in the payload but as null in the row title.
  const name = readText(entry.name) ?? '';
  const note = readText(entry.note) ?? null;
  const own = readReviewList(entry.needsReview);
  const title = name === '' ? null : name;
  // The producer's keys come first, then the resolver's, without repeats. Unlike in
  // `readTransaction`, a key the producer sent stays even when the value is present.
  const finish = (subtitle: string, amount: number | null, date: string | null, payload: object, keys: string[]) => ({
    row: rowOf(scope, entry, position, type, { title, subtitle, amount, date }, payload, uniqueKeys([...own, ...keys])),
  });

  if (type === 'account') {
    const input: AccountDraftPayload = {
      accountType: orNull(entry.accountType as string | undefined),
      name,
      balance: readNumber(entry.balance),
      currency: readText(entry.currency),
      institution: readText(entry.institution) ?? null,
      note,
    };
    const { payload, needsReview } = resolveAccountPayload(input, scope.structural);
    return finish('账户', payload.balance ?? null, null, payload, needsReview);
  }
  if (type === 'asset') {
    const input: AssetDraftPayload = {
      assetType: orNull(entry.assetType as string | undefined),
      name,
      currentValue: readNumber(entry.currentValue) ?? null,
      currency: readText(entry.currency),
      purchasePrice: readNumber(entry.purchasePrice) ?? null,
      purchaseDate: readText(entry.purchaseDate) ?? null,
      annualCostEstimate: readNumber(entry.annualCostEstimate) ?? null,
      identifier: readText(entry.identifier) ?? null,
      itemCategory: readText(entry.itemCategory) ?? null,
      note,
    };
    const { payload, needsReview } = resolveAssetPayload(input, scope.structural);
    return finish('资产', payload.currentValue ?? null, payload.purchaseDate ?? null, payload, needsReview);
  }
  if (type === 'investment') {
    const quoteSymbol = readText(entry.quoteSymbol) ?? null;
    // A missing type becomes `stock_portfolio` before the resolver runs, so it raises no key,
    // while a type such as `real_estate` is flagged. The custodian is read by name alone, and its
    // id is left for the resolver to fill.
    const input: InvestmentDraftPayload = {
      assetType: readText(entry.assetType) ?? 'stock_portfolio',
      name,
      quoteSymbol,
      quantity: readNumber(entry.quantity) ?? null,
      averageCost: readNumber(entry.averageCost) ?? null,
      currency: readText(entry.currency),
      fee: readNumber(entry.fee),
      purchaseDate: readText(entry.purchaseDate) ?? null,
      custodianAccountName: readText(entry.custodianAccount) ?? null,
      custodianAccountId: null,
      note,
    };
    const { payload, needsReview } = resolveInvestmentPayload(input, scope.structural);
    const { quantity, averageCost } = payload;
    // The row amount is the cost of the position without the fee: 100 * 320.5 = 32050. If either
    // factor is missing it is null, not 0.
    const amount = typeof quantity === 'number' && typeof averageCost === 'number' ? quantity * averageCost : null;
    return finish(quoteSymbol ? `投资 · ${quoteSymbol}` : '投资', amount, payload.purchaseDate ?? null, payload, needsReview);
  }
  // The linked asset is read by name too; when that name finds nothing, the resolver leaves the id
  // null and raises `linkedAsset`.
  const input: LoanDraftPayload = {
    loanType: orNull(entry.loanType as string | undefined),
    name,
    currentBalance: readNumber(entry.currentBalance) ?? null,
    principal: readNumber(entry.principal) ?? null,
    creditLimit: readNumber(entry.creditLimit) ?? null,
    currency: readText(entry.currency),
    interestRate: readNumber(entry.interestRate) ?? null,
    termMonths: readNumber(entry.termMonths) ?? null,
    monthlyPayment: readNumber(entry.monthlyPayment) ?? null,
    startDate: readText(entry.startDate) ?? null,
    linkedAssetName: readText(entry.linkedAsset) ?? null,
    linkedAssetId: null,
    note,
  };
  const { payload, needsReview } = resolveLoanPayload(input, scope.structural);
  return finish('负债', payload.currentBalance ?? null, payload.startDate ?? null, payload, needsReview);
}

/** Reads one record batch document into the draft rows of one batch; throws `RecordBatchError` for a document that is no batch. */
export function parseDraftBatch(text: string, context: RecordBatchContext): RecordBatchResult {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    throw new RecordBatchError('notJson', '文件不是有效的 JSON。');
  }
  if (!isRecord(document)) throw new RecordBatchError('notObject', '草稿文件内容为空或格式不正确。');
  const format = readText(document.format);
  if (format === undefined || !BATCH_FORMATS.includes(format)) {
    throw new RecordBatchError('notBatch', `文件不是 zobrin 草稿批次（${DRAFT_BATCH_FORMAT}）。`);
  }

  const warnings: string[] = [];
  const ledgerName = readText(document.ledgerName);
  const ledgers = context.ledgers ?? [];
  let ledgerId = context.currentLedgerId;
  if (ledgerName !== undefined) {
    // Names are compared exactly, and a deleted ledger is passed over, so a live one of the same
    // name can still be found. Without a match the batch goes to the current ledger, with a
    // warning.
    const named = ledgers.find((ledger) => ledger.name === ledgerName && !ledger.deletedAt);
    if (named) ledgerId = named.id;
    else warnings.push(`未找到“${ledgerName}”，将导入当前账本。`);
  }

  const rawSource = document.source;
  const known = typeof rawSource === 'string' && (BATCH_SOURCES as readonly string[]).includes(rawSource);
  const source: BatchSource = known ? (rawSource as BatchSource) : 'ai-chat';
  // An absent, null or empty source takes the default silently; the warning is for a value that
  // was given and not recognised.
  if (!known && rawSource !== undefined && rawSource !== null && rawSource !== '') {
    warnings.push('未知草稿来源，已按 AI 对话处理。');
  }

  const now = context.now ?? clock.now();
  const batchId = readText(document.batchId) ?? generateBatchId(now, context.random);
  // Looked up once the ledger is settled, so the default currency follows the ledger the document
  // names and not the current one.
  const targetLedger = ledgers.find((ledger) => ledger.id === ledgerId);
  const scope: ParseScope = {
    context,
    ledgerId,
    baseCurrency: readText(targetLedger?.baseCurrency) ?? null,
    batchId,
    source,
    now,
    today: formatLocalDateKey(now),
    structural: { accounts: context.accounts, assets: context.assets ?? [] },
  };

  const drafts: BatchDraftRow[] = [];
  const counts: Record<RecordType, number> = { transaction: 0, account: 0, asset: 0, investment: 0, loan: 0 };
  const entries = document.entries;
  // A missing list is no refusal: the result is a batch without drafts that carries this warning.
  if (!Array.isArray(entries)) warnings.push('缺少 entries 数组。');
  (Array.isArray(entries) ? entries : []).forEach((entry: unknown, index: number) => {
    const position = index + 1;
    if (!isRecord(entry)) {
      warnings.push(`第 ${position} 条不是对象，已跳过。`);
      return;
    }
    const type = readText(entry.type);
    if (type === undefined || !(RECORD_TYPES as readonly string[]).includes(type)) {
      warnings.push(`第 ${position} 条缺少有效的 type，已跳过。`);
      return;
    }
    const read =
      type === 'transaction'
        ? readTransaction(scope, entry, position)
        : readStructural(scope, entry, position, type as Exclude<RecordType, 'transaction'>);
    if ('warning' in read) {
      warnings.push(read.warning);
      return;
    }
    drafts.push(read.row);
    // Counted after the skip checks, so the counts add up to the number of drafts.
    counts[type as RecordType] += 1;
  });

  const version = readNumber(document.version);
  const result: RecordBatchResult = {
    format,
    version: version === undefined || version === 0 ? 1 : version,
    ledgerId,
    batchId,
    source,
    drafts,
    counts,
    warnings,
  };
  if (ledgerName !== undefined) result.ledgerName = ledgerName;
  return result;
}
