/**
 * The AI context: a JSON object that tells an outside assistant what one
 * ledger holds by name (accounts, loans, categories, tags, assets) and how
 * to answer in the record batch format, with rules and a worked example.
 * The owner brings the answer back through Import data. Archived rows are
 * left out everywhere, also as the example's account or category.
 */
import { DRAFT_BATCH_FORMAT } from '../ai/recordBatch';
import { currentSchemaInfo } from '../src/db/migrations/schemaLevel';
import { clock } from '../src/platform/clock';

/**
 * Format and version are written at the top of the context, and the tests compare them with
 * literal values.
 */
export const AI_CONTEXT_FORMAT = 'zobrin-ai-context';
export const AI_CONTEXT_VERSION = 2;

/**
 * Archive flags come as numbers or booleans; a missing or null flag counts as not archived.
 */
type Archivable = { isArchived?: number | boolean | null };

/**
 * Rows as the caller gathered them; the builder reads them and changes none. Accounts bring their
 * aliases ready-made, whereas those of a loan are put together here from its name and lender.
 */
export type AiContextInput = {
  appVersion: string;
  ledger: { id: string; name: string; kind?: string | null; baseCurrency?: string | null; monthStartDay?: number | null };
  accounts: readonly ({ id: string; name: string; accountType: string; currency?: string | null; institution?: string | null; aliases: readonly string[] } & Archivable)[];
  loans: readonly ({ id: string; name: string; loanType: string; currency?: string | null; lender?: string | null } & Archivable)[];
  categories: readonly ({ id: string; slug?: string | null; name: string; type: string; parentId?: string | null } & Archivable)[];
  assets: readonly ({ id: string; name: string; assetType: string; currency?: string | null } & Archivable)[];
  tags: readonly ({ id: string; name: string } & Archivable)[];
  /**
   * Tests set this for a fixed `generatedAt`; without it the platform clock is asked.
   */
  now?: Date;
};

/**
 * Frozen because it is shared by every build; the result receives a copy that its holder may
 * change.
 */
export const AI_CONTEXT_CAPABILITIES = Object.freeze(['transaction', 'account', 'asset', 'investment', 'loan', 'reimbursable', 'discountAmount', 'needsReview']);

/**
 * The worked example has to obey these rules, as a model tends to follow the example: it uses
 * names, leaves out `currency`, has a positive amount and puts a slug in `categoryIdGuess`. Change
 * a rule and the example together.
 */
export const AI_CONTEXT_INSTRUCTIONS = Object.freeze([
  'Answer with ONE JSON object and nothing else (no Markdown fence).',
  'Use the names in this file for accounts and categories. Never output or invent an id, except `categoryIdGuess`, which may hold a category `slug` from this file.',
  '`amount` is always positive; the direction is `entryType`: "expense", "income" or "transfer".',
  'An expense names `fromAccount`, an income names `toAccount`. Use "transfer" only when BOTH sides are accounts listed here; money to or from anyone else is an expense or an income.',
  "Dates are YYYY-MM-DD. Leave out `currency` when it is the ledger's base currency.",
  'Do not guess. Put the name of any field you are unsure of into `needsReview` and leave that field empty.',
  'Give `batchId` a stable value for the same input, so importing it twice can be noticed.',
]);

/**
 * Goes into the reply contract as it stands, whatever language the app is set to.
 */
const IMPORT_PATH = 'zobrin › 我的 › 数据与备份 › 导入数据';

/**
 * Drops a row flagged 1 or true and keeps the order of the rest, which decides the account and
 * category that the example uses.
 */
const kept = <T extends Archivable>(rows: readonly T[]) => rows.filter((row) => row.isArchived !== 1 && row.isArchived !== true);
/**
 * Treats an empty string like a missing value, but text made of spaces counts as present. As a
 * type guard it also narrows the loan aliases to plain strings.
 */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * Keys appear in the order written in the literals, which the tests pin for the top level and for
 * `reply`.
 */
export function buildAiContext(input: AiContextInput): Record<string, unknown> {
  // `||` rather than `??`, so that an empty string falls back to CNY too. Upper-casing applies to
  // the ledger's currency alone: a row's own currency is passed on as stored.
  const baseCurrency = (input.ledger.baseCurrency || 'CNY').toUpperCase();
  const categories = kept(input.categories);
  // Built from the unfiltered list, so a kept child of an archived parent can still state the
  // parent's name, although that parent has no entry of its own.
  const allCategories = new Map(input.categories.map((category) => [category.id, category]));
  const accounts = kept(input.accounts);
  // The first kept expense category in input order. When there is none, the example uses a fixed
  // name and has no `categoryIdGuess`.
  const exampleCategory = categories.find((category) => category.type === 'expense');
  const monthStartDay = input.ledger.monthStartDay;

  // The month start is written from 2 upwards: 25 appears, while 1, null and a missing value leave
  // the key out.
  const ledger: Record<string, unknown> = {
    id: input.ledger.id,
    name: input.ledger.name,
    type: input.ledger.kind || 'personal',
    baseCurrency,
    ...(typeof monthStartDay === 'number' && monthStartDay > 1 ? { monthStartDay } : {}),
  };

  const example: Record<string, unknown> = {
    tempId: '1',
    type: 'transaction',
    entryType: 'expense',
    date: '2026-06-20',
    time: '12:30',
    amount: 38,
    category: exampleCategory?.name ?? '餐饮',
    ...(present(exampleCategory?.slug) ? { categoryIdGuess: exampleCategory.slug } : {}),
    fromAccount: accounts[0]?.name ?? '现金',
    merchant: '麦当劳',
    note: '午饭',
    confidence: 0.9,
    needsReview: [],
  };

  // Loans and accounts fall back to the base currency when theirs is blank. Assets leave the key
  // out instead, so a reader can't take the base currency for a stated one.
  return {
    format: AI_CONTEXT_FORMAT,
    version: AI_CONTEXT_VERSION,
    generatedAt: (input.now ?? clock.now()).toISOString(),
    app: { name: 'zobrin', version: input.appVersion, schema: currentSchemaInfo().tag },
    ledger,
    accounts: accounts.map((account) => ({
      id: account.id,
      name: account.name,
      type: account.accountType,
      currency: account.currency || baseCurrency,
      ...(present(account.institution) ? { institution: account.institution } : {}),
      aliases: [...account.aliases],
    })),
    loans: kept(input.loans).map((loan) => ({
      id: loan.id,
      name: loan.name,
      type: loan.loanType,
      currency: loan.currency || baseCurrency,
      aliases: [loan.name, loan.lender].filter(present),
    })),
    categories: categories.map((category) => {
      // A parent id that matches no category gives undefined, and the `parent` key is then left
      // out.
      const parent = category.parentId ? allCategories.get(category.parentId) : undefined;
      return {
        id: category.id,
        slug: present(category.slug) ? category.slug : null,
        name: category.name,
        type: category.type,
        ...(parent ? { parent: parent.name } : {}),
      };
    }),
    tags: kept(input.tags).map((tag) => ({ id: tag.id, name: tag.name })),
    assets: kept(input.assets).map((asset) => ({
      id: asset.id,
      name: asset.name,
      type: asset.assetType,
      ...(present(asset.currency) ? { currency: asset.currency } : {}),
    })),
    capabilities: [...AI_CONTEXT_CAPABILITIES],
    reply: {
      format: DRAFT_BATCH_FORMAT,
      version: 1,
      instructions: [...AI_CONTEXT_INSTRUCTIONS],
      example: { format: DRAFT_BATCH_FORMAT, version: 1, ledgerName: input.ledger.name, source: 'ai-chat', batchId: 'lunch-2026-06-20', entries: [example] },
      importWith: IMPORT_PATH,
    },
  };
}
