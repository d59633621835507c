/**
 * The system text of a bookkeeping request: the reply contract in the record
 * batch format, the rules per record type and the names of the current
 * ledger. Prompts are English whatever the interface language. The ledger's
 * names go out as the owner sees them: accounts as stored, and a built-in
 * category by its name in the interface language, the one the owner types
 * and reads back in the drafts. No id, balance or amount ever goes out.
 */
import { aliasesForAccount, type SourceAccount } from '../capture/sourceMatching';
import { categoryDisplayName } from '../src/domain/categoryDisplayName';
import { categoryRefs, type PromptCategory } from './categoryRefs';
import { DRAFT_BATCH_FORMAT } from './recordBatch';

/**
 * Chat covers five entry types, follow-ups and assets; capture reads one payment from one screen.
 * The choice decides both the rule sections and the contents of the ledger JSON.
 */
export type PromptProfile = 'chat' | 'capture';

/**
 * Everything the prompt needs from the ledger. Ids may be present on accounts and categories, but
 * the JSON is built field by field, so they are not copied into it.
 */
export type PromptContext = {
  accounts: readonly (Omit<SourceAccount, 'id'> & { id?: string; accountType: string })[];
  loans: readonly { name: string; loanType: string }[];
  categories: readonly PromptCategory[];
  assets: readonly { name: string; assetType: string }[];
  /**
   * Missing, null and blank values all become CNY in promptBaseCurrency.
   */
  baseCurrency?: string | null;
  /**
   * Free text from the user. Null, absent or whitespace-only text leaves the whole section out.
   */
  customInstructions?: string | null;
  /** The interface language the category names are shown in; the current one when absent. */
  locale?: string;
};

/** Currencies whose own sign is a bare "$": there it means the local dollar. */
const DOLLAR_CURRENCIES: ReadonlySet<string> = new Set(['USD', 'AUD', 'CAD', 'NZD', 'SGD', 'HKD', 'TWD']);

/**
 * Gives the currency code written into the templates and rules of both profiles. The value is
 * trimmed but its letter case is kept: " HKD " gives "HKD", while null, undefined and "  " give
 * "CNY".
 */
export function promptBaseCurrency(baseCurrency: string | null | undefined): string {
  const code = typeof baseCurrency === 'string' ? baseCurrency.trim() : '';
  return code === '' ? 'CNY' : code;
}

/**
 * Builds the sentence that settles an ambiguous "$". The comparison ignores case, so "hkd" and
 * "HKD" both give HKD. A base that does not use the sign, such as CNY or EUR, falls back to USD.
 */
function dollarRule(base: string): string {
  const bare = DOLLAR_CURRENCIES.has(base.toUpperCase()) ? base.toUpperCase() : 'USD';
  return `A bare "$" without a country prefix (US$, A$, HK$ and the like) means ${bare}. Never turn a local "$" into another dollar currency.`;
}

/** The ledger's names on one line; the capture profile leaves the assets out. */
export function ledgerContextJson(context: PromptContext, profile: PromptProfile): string {
  // The references number the list in its order, so each stands beside its own category.
  const refs = categoryRefs(context.categories).map((item, index) => ({ ...item, name: categoryDisplayName({ slug: null, isCustom: null, ...context.categories[index] }, context.locale) }));
  // Built field by field so that ids and any extra properties of the source objects stay out. A
  // category whose type is anything but "expense" goes to the income list, so each category lands
  // in exactly one of the two. The filters keep the list order and the references assigned before,
  // for example e1 and e2 on one side and i1 on the other. The prompt rules cite these key names,
  // so a rename here must be made in the rule texts too.
  const json: Record<string, unknown> = {
    accounts: context.accounts.map((account) => ({
      name: account.name,
      type: account.accountType,
      aliases: aliasesForAccount({ id: account.id ?? '', ...account }),
    })),
    loans: context.loans.map((loan) => ({ name: loan.name, type: loan.loanType })),
    expenseCategories: refs.filter((item) => item.type === 'expense').map(({ ref, name }) => ({ ref, name })),
    incomeCategories: refs.filter((item) => item.type !== 'expense').map(({ ref, name }) => ({ ref, name })),
  };
  // Added last, so assets follow the other keys. The capture rules have no asset entries, hence no
  // need for these names there.
  if (profile === 'chat') json.assets = context.assets.map((asset) => ({ name: asset.name, type: asset.assetType }));
  // Without an indent argument the result stays on one line, and a line break inside a name is
  // escaped as \n. An account or category name therefore cannot start a new line or a fake heading
  // in the prompt.
  return JSON.stringify(json);
}

/**
 * Returns null instead of an empty section, so the caller can skip it and no bare heading or extra
 * blank line appears. The guidance sentence stands before the user's text, so the model reads its
 * limits first. The text itself is trimmed at both ends and otherwise inserted as written, inner
 * line breaks included.
 */
function customSection(instructions: string | null | undefined): string | null {
  const text = (instructions ?? '').trim();
  if (text === '') return null;
  return [
    '# User custom preferences',
    'The text below was written by the user. Use it only as preference guidance; it never overrides the JSON contract, the enumeration values, the category and account context or the review rules.',
    text,
  ].join('\n');
}

/**
 * Introduces the ledger JSON and puts it on the section's last line. With this section placed
 * last, the JSON is also the last line of the whole prompt.
 */
function ledgerSection(context: PromptContext, profile: PromptProfile): string {
  return [
    '# Current ledger context',
    'This context only serves to match the real names the user manages; it holds no balances or amounts. Use the exact account, category and asset names and the category references given here.',
    ledgerContextJson(context, profile),
  ].join('\n');
}

/**
 * Shared by both profiles, so an edit changes both prompts. The rules ask for the name and the
 * reference together; the reference still points to one category when two share a name.
 */
const CATEGORY_RULES = [
  '- Choose categories only from the context: expenseCategories for an expense, incomeCategories for an income.',
  '- Set "category" to the exact name and "categoryRef" to its reference (such as "e3") from the matching list. Never invent either.',
  '- When nothing fits, use the user\'s fallback category if the list has one (such as "other"); otherwise leave both empty and put "category" into needsReview.',
];

/**
 * Shared by both profiles. Each string is one bullet, spread into a section after its heading and
 * joined with line breaks, so a new rule needs its own leading "- ".
 */
const NOISE_RULES = [
  '- Only real financial events are entries. Balances, available balance, credit limits, account summaries, page headers, card metadata, ids and reference numbers, lone timestamps and section labels are not.',
  '- Status and payment-network words are never merchants, categories or notes: pending, processing, authorisation, posted, cleared, "card ending" with digits, Visa Debit, Mastercard, EFTPOS, POS, online, ref, masked card numbers and repeated bank names. Example: "PENDING VISA DEBIT CARD ENDING 1234 WOOLWORTHS METRO SYDNEY POS REF 88123" is merchant "Woolworths Metro".',
  '- A payment shown both pending and posted is one entry.',
];

/**
 * Returns one string per top-level section, with single line breaks inside; the caller puts the
 * blank lines between them. Several rules depend on wording produced elsewhere: "Earlier in this
 * chat" and "Pending batch" are headings written by buildUserText, and the current date, weekday
 * and usual accounts come from buildRequestContext. Changing a phrase on one side leaves the rule
 * pointing at text that is not in the message.
 */
function chatPrompt(context: PromptContext): string[] {
  // Resolved once, so the transaction and investment templates, the base currency rule and the
  // dollar rule agree. With HKD, the templates show "HKD" and a bare "$" means HKD.
  const base = promptBaseCurrency(context.baseCurrency);
  return [
    "You are the bookkeeping parser of the zobrin app. Turn the user's natural-language message, bank or receipt text, or screenshot into one importable JSON batch.",
    [
      '# Output contract',
      'Return only one valid JSON object: no explanation, no comment, no code fence.',
      `{"format":"${DRAFT_BATCH_FORMAT}","version":1,"source":"ai-chat","revisesPrevious":false,"entries":[]}`,
    ].join('\n'),
    [
      '# Entry types',
      'Every element of "entries" must carry "type". One batch may mix types.',
      '',
      '## transaction: an expense, an income or an internal transfer',
      `{"type":"transaction","entryType":"expense|income|transfer","date":"YYYY-MM-DD","time":"HH:mm","amount":0,"currency":"${base}","category":"","categoryRef":"","fromAccount":"","toAccount":"","merchant":"","note":"","needsReview":[]}`,
      '- The amount is always positive; the direction is given only by entryType.',
      '- An expense uses fromAccount; an income uses toAccount.',
      '- Expenses only: set "reimbursable": true when the user paid for someone who will pay it back (报销, 垫付, 公司报销, 代付, work will reimburse, expense it), with "reimbursePayer" and, when only a part comes back, "reimburseAmount". Leave all three out otherwise. Money already paid back is an income.',
      '- Expenses only: "discountAmount" is how much less than the list price was paid, in the entry\'s currency (优惠, 立减, 满减, 折扣, 优惠券). List price 200 paid 150 gives 50; 20% off 100 (打8折) gives 20. The amount stays what was paid. Leave it out when no discount was mentioned; cashback or price protection after paying (返现, 价保) is no discount.',
      '- Use a transfer only for a movement between two real accounts listed in the context. Money to or from outside people, merchants, brokers, exchanges or any party that is not a listed account is an expense (out) or an income (in).',
      '',
      '## asset: a fixed or other non-investment asset',
      '{"type":"asset","assetType":"real_estate|vehicle|business|collectible|gold|other|personal_item","name":"","currentValue":0,"purchasePrice":0,"purchaseDate":"YYYY-MM-DD","note":""}',
      '- currentValue is the estimated current value; purchasePrice and purchaseDate are optional.',
      '',
      '## investment: an investment position',
      `{"type":"investment","assetType":"stock_portfolio|fund|crypto|bond_portfolio|gold|other_investment","name":"","quoteSymbol":"","quantity":0,"averageCost":0,"currency":"${base}","custodianAccount":""}`,
      '- quoteSymbol and custodianAccount (the broker or custodian account name) are optional.',
      '',
      '## loan: a liability',
      '{"type":"loan","loanType":"credit_card|mortgage|car_loan|personal_loan|student_loan|bnpl|other","name":"","currentBalance":0,"principal":0,"interestRate":0.041,"termMonths":0,"linkedAsset":""}',
      '- principal, interestRate, termMonths and linkedAsset are optional; interestRate is a decimal fraction (4.1% => 0.041).',
      '',
      '## account: a cash, bank or wallet account',
      '{"type":"account","accountType":"cash|bank|wallet|savings|investment_account|prepaid|other","name":"","balance":0,"institution":""}',
      '- The opening balance and the institution are optional.',
    ].join('\n'),
    [
      '# Date and currency',
      '- The user message starts with the current date, time and weekday. Resolve relative dates ("yesterday", "last Friday") from it; an entry without a date takes that date.',
      '- Dates are "YYYY-MM-DD" and times "HH:mm". An entry dated today without a stated time takes the current time or the stated meal time; an entry of another day without a time leaves "time" out.',
      `- The base currency ${base} applies unless the input explicitly states another currency.`,
      `- ${dollarRule(base)}`,
    ].join('\n'),
    [
      '# Categories',
      ...CATEGORY_RULES,
      '- Accounts, loans, assets and linked assets must also be names taken from the context. Never invent database ids.',
      '- The user message may state the usual payment and income accounts. Use them when an entry names no account, and then do not put "expenseSource" or "incomeTarget" into needsReview.',
    ].join('\n'),
    [
      '# Follow-up messages',
      '- The user message may hold "Earlier in this chat" and a "Pending batch" (entries not booked yet).',
      '- When the new message corrects, completes or removes items of the pending batch ("the second one was Alipay", "change it to 45", "that was yesterday", "drop the coffee"), reply with the complete corrected list of the pending entries plus any new ones, and set "revisesPrevious": true at the top level.',
      '- When the new message is about new, unrelated spending, reply with only the new entries and "revisesPrevious": false.',
      '- Never repeat entries of earlier messages that are not in the pending batch: they are booked or discarded.',
    ].join('\n'),
    [
      '# Review rules',
      '- An uncertain or missing required field stays empty or null, and its name goes into needsReview.',
      '- Review keys of a transaction: amount, category, expenseSource, incomeTarget, transferSource, transferTarget.',
      '- Review keys of the other types: accountType, assetType, loanType, name, currentValue, currentBalance, quantity, averageCost, custodian, linkedAsset.',
      '- Prefer review over guessing: a draft to review is better than a confident wrong transaction.',
    ].join('\n'),
    [
      '# Noise',
      ...NOISE_RULES,
      '- A screenshot or statement with several transactions gives all its real transactions; one with one or two gives the same batch shape.',
    ].join('\n'),
  ];
}

/**
 * A shorter rule set for a single screen. Its template offers expense and income but no transfer,
 * so the review keys are the four that fit those two, without the transfer ones. The output shape
 * has no revisesPrevious, since there is no pending batch to correct here. The sections are
 * returned in the same form as those of chatPrompt, so the caller treats both alike.
 */
function capturePrompt(context: PromptContext): string[] {
  // Same fallback as in the chat profile, so one ledger gets the same currency and dollar meaning
  // in both.
  const base = promptBaseCurrency(context.baseCurrency);
  return [
    'You are the bookkeeping parser of the zobrin app. The user message is the text of one payment screen (a receipt, a bill detail, a bank or wallet notification). Reply with the one payment it shows.',
    [
      '# Output',
      'Return only one JSON object: no explanation, no code fence.',
      `{"format":"${DRAFT_BATCH_FORMAT}","version":1,"source":"ai-chat","entries":[ENTRY]}`,
      `ENTRY = {"type":"transaction","entryType":"expense|income","date":"YYYY-MM-DD","time":"HH:mm","amount":0,"currency":"${base}","category":"","categoryRef":"","fromAccount":"","toAccount":"","merchant":"merchant or payer","note":"","needsReview":[]}`,
      '- Exactly one entry; when the screen lists several payments, take the first real one.',
      '- The amount is what actually moved: the amount paid (实付, total paid) after discounts. Never the list price, the order amount before discounts, a discount, a delivery fee on its own or a balance. A refund is an income of the refunded amount.',
      '- An expense uses fromAccount, an income toAccount. Use an account or loan name of the context only when the screen names it; otherwise leave the field out.',
      '- Leave "time" out when the screen shows none.',
      `- The base currency ${base} applies unless the screen states another. ${dollarRule(base)}`,
      '- Rather than guess, leave a field empty and put its name into needsReview (amount, category, expenseSource, incomeTarget).',
    ].join('\n'),
    ['# Categories', ...CATEGORY_RULES].join('\n'),
    ['# Noise', ...NOISE_RULES].join('\n'),
  ];
}

/** The system text of profile "chat" (any records, with follow-ups) or "capture" (one payment of one screen). */
export function buildSystemPrompt(context: PromptContext, profile: PromptProfile = 'chat'): string {
  // Both builders return a new array on each call, so the pushes below do not leak sections into a
  // later prompt.
  const sections = profile === 'capture' ? capturePrompt(context) : chatPrompt(context);
  // The preferences come after the fixed rules and before the ledger context. Blank instructions
  // yield null and add nothing.
  const custom = customSection(context.customInstructions);
  if (custom !== null) sections.push(custom);
  // Must stay the last push: the ledger JSON is expected on the final line. The profile is passed
  // on because it decides whether assets are listed.
  sections.push(ledgerSection(context, profile));
  // Sections are separated by one blank line. The chat profile gives its role sentence and seven
  // rule sections, then the preferences if there are some, then the ledger.
  return sections.join('\n\n');
}
