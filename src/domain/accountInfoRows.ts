/**
 * The settings rows of an account's information page, in their order,
 * each shown only when it has something to say.
 */
export type InfoRow = { key: string; icon: string; label: string; value: string };

/**
 * The two flags are numbers tested for truthiness, so 0, null and undefined all read as off. An
 * empty string in a text field counts as absent, just like null.
 */
export type InfoAccount = {
  institution?: string | null;
  accountHint?: string | null;
  paymentEnabled?: number | null;
  includeInNetWorth?: number | null;
  note?: string | null;
};

export type InfoLabels = {
  accountType: string;
  institution: string;
  cardTail: string;
  currency: string;
  paymentUsage: string;
  available: string;
  unavailable: string;
  inNetWorth: string;
  yes: string;
  no: string;
  note: string;
};

/**
 * The array literal fixes the display order, and an optional row without a value leaves a null in
 * its place that is filtered out at the end. Type, currency, payment and net worth have no
 * condition, so the result holds four to eight rows.
 */
export function accountInfoRows(
  account: InfoAccount,
  texts: { labels: InfoLabels; interestLabel: string; typeLabel: string; currency: string; interest: string | null },
): InfoRow[] {
  const { labels } = texts;
  const rows: (InfoRow | null)[] = [
    { key: 'type', icon: 'layers', label: labels.accountType, value: texts.typeLabel },
    account.institution ? { key: 'institution', icon: 'bank', label: labels.institution, value: account.institution } : null,
    account.accountHint ? { key: 'hint', icon: 'credit-card', label: labels.cardTail, value: account.accountHint } : null,
    { key: 'currency', icon: 'currency', label: labels.currency, value: texts.currency },
    { key: 'payment', icon: 'wallet', label: labels.paymentUsage, value: account.paymentEnabled ? labels.available : labels.unavailable },
    { key: 'netWorth', icon: 'chart', label: labels.inNetWorth, value: account.includeInNetWorth ? labels.yes : labels.no },
    texts.interest ? { key: 'interest', icon: 'percent', label: texts.interestLabel, value: texts.interest } : null,
    account.note ? { key: 'note', icon: 'note', label: labels.note, value: account.note } : null,
  ];
  // The type predicate is what narrows the element type to InfoRow; the filter tests for null, so
  // a row with an empty value would still stay.
  return rows.filter((row): row is InfoRow => row !== null);
}
