/**
 * The numbered multiple-choice question put to the on-device model, and
 * the reading of its answer: the first number in it picks an option.
 */
export type SuggestionCategory = { id: string; name: string; type: string; slug: string | null; parentId: string | null };

export type SuggestionRequest = {
  merchant: string;
  amount: number | null;
  currency: string | null;
  entryType: 'expense' | 'income';
  categories: readonly SuggestionCategory[];
};

/**
 * Both parts share one order: the option printed as number n has its id at `optionIds[n - 1]`.
 */
export type CategoryPrompt = { prompt: string; optionIds: string[] };

/**
 * Twenty or more hex digits and hyphens, as in a UUID; such a slug would tell the model nothing.
 */
const MACHINE_SLUG = /^[0-9a-f-]{20,}$/i;

/** A slug that reads as words ("other_e" gives "other"); none for custom and generated ones. */
function slugHint(slug: string | null): string | null {
  if (!slug || /^custom/i.test(slug) || MACHINE_SLUG.test(slug)) return null;
  // The order matters: both anchored patterns look for underscores, so those become spaces last.
  // "inc_active_salary" gives "income active salary".
  const hint = slug.replace(/^inc_/, 'income ').replace(/_e$/, '').replace(/_/g, ' ');
  return hint === '' ? null : hint;
}

export function buildCategoryPrompt(request: SuggestionRequest): CategoryPrompt | null {
  const merchant = request.merchant.trim();
  const options = request.categories.filter((category) => category.type === request.entryType);
  // Null means there is nothing to ask: a blank merchant or no category of the entry's type.
  if (merchant === '' || options.length === 0) return null;
  // Built from all categories, not just the options, so a parent is found even when it is no
  // option itself.
  const byId = new Map(request.categories.map((category) => [category.id, category]));
  const lines = options.map((category, index) => {
    const parent = category.parentId ? byId.get(category.parentId) : undefined;
    const label = parent ? `${parent.name} / ${category.name}` : category.name;
    const hint = slugHint(category.slug);
    return `${index + 1}. ${label}${hint ? ` (${hint})` : ''}`;
  });
  // A null amount drops the currency as well, while 0 is still printed. "CNY" and 25 give "Payment
  // to: Shop, CNY 25".
  const amountPart = request.amount === null ? '' : ` ${request.currency ?? ''} ${String(request.amount)}`.trimEnd();
  const lead = request.entryType === 'income' ? 'Money received from' : 'Payment to';
  const first = `${lead}: ${merchant}${amountPart ? `,${amountPart}` : ''}`;
  return { prompt: [first, 'Categories:', ...lines, 'Best category number:'].join('\n'), optionIds: options.map((option) => option.id) };
}

/**
 * With five options, "Option 3" returns the third id; an answer without digits, 0 or 6 returns
 * null.
 */
export function parseCategoryAnswer(answer: string | null | undefined, optionIds: readonly string[]): string | null {
  const digits = /\d+/.exec(answer ?? '')?.[0];
  if (digits === undefined) return null;
  const index = Number(digits);
  return index >= 1 && index <= optionIds.length ? optionIds[index - 1] : null;
}
