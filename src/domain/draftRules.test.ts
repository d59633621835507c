/*
 * Exercises the draft rules on rows built in memory: review lists, commit ranks, labels, grouping,
 * currency conversion, default accounts and the typed main number. One factory makes the rows, and
 * each case overrides just the fields that decide its outcome. The language in the app store is
 * shared state: refusal texts are compared with the zh-CN strings, so a test that switches the
 * language has to put it back. Grouping and staging are checked together, because a staged text
 * changes the payload and review keys from which the group is then worked out.
 */
import { getStrings } from '../../localization';
import { useAppStore } from '../store/appStore';
import {
  commitRank,
  decodeDraftPayload,
  defaultEntryAccounts,
  draftAmountInBase,
  draftGroup,
  draftGroups,
  draftPrimaryPatch,
  draftReviewLabel,
  draftTypeLabel,
  hasPossibleDuplicate,
  needsDraftReview,
  parseReviewJson,
  withStagedPrimary,
  type DraftRecord,
} from './draftRules';

/**
 * Expected messages come from this table while the rules read the current language, so these
 * comparisons hold only as long as the store is on zh-CN.
 */
const zh = getStrings('zh-CN');
/**
 * An amount the booking rule takes, so that the group of a draft carrying it is decided by its
 * status, keys or marks and not by its number.
 */
const AMOUNT_5 = '{"amount":5}';

/**
 * The overrides are spread last, so a field given as null also replaces its default. The default
 * payload has no amount; a transaction case that expects "ready" must supply one.
 */
function draft(fields: Partial<DraftRecord> = {}): DraftRecord {
  return {
    id: 'd1',
    ledgerId: 'L1',
    batchId: null,
    type: 'transaction',
    source: 'ai-chat',
    status: 'pending',
    title: null,
    subtitle: null,
    amount: null,
    date: null,
    payloadJson: '{}',
    confidence: null,
    needsReviewJson: null,
    errorMessage: null,
    createdAt: '2024-03-01T00:00:00.000Z',
    updatedAt: '2024-03-01T00:00:00.000Z',
    ...fields,
  };
}

describe('review lists', () => {
  // Only text that fails to parse becomes the key "draft", which blocks the commit. Valid JSON
  // that is not an array gives no keys, and items that are not strings are dropped from an array.
  it.each<[string, string | null | undefined, string[]]>([
    ['NULL', null, []],
    ['an empty text', '', []],
    ['a list of keys', '["amount","category"]', ['amount', 'category']],
    ['a list with a number among the keys', '["amount",3]', ['amount']],
    ['a JSON object', '{"amount":true}', []],
    ['text that is not JSON', '[amount', ['draft']],
    ['keys an LLM invented', '["merchantUnclear"]', ['merchantUnclear']],
  ])('%s', (_label, text, keys) => {
    expect(parseReviewJson(text)).toEqual(keys);
  });
});

describe('commit ranks and labels', () => {
  // "budget" is not in the commit order, so its lookup gives -1 and the rank falls to the length
  // of the list, 5, behind the last known type at 4.
  it.each([
    ['account', 0],
    ['asset', 1],
    ['loan', 2],
    ['investment', 3],
    ['transaction', 4],
    ['budget', 5],
  ])('%s ranks %i', (type, rank) => {
    expect(commitRank(type)).toBe(rank);
  });

  // The labels are looked up at each call, so the same key reads differently once the store's
  // language changes. The finally block restores zh-CN even when an expectation fails; otherwise
  // later tests would compare against the wrong language.
  it('labels follow the current language and unknown keys show themselves', () => {
    useAppStore.setState({ language: 'en-US' });
    try {
      expect(draftTypeLabel('loan')).toBe(getStrings('en-US').drafts.typeLabels.loan);
      expect(draftReviewLabel('custodian')).toBe(getStrings('en-US').drafts.reviewLabels.custodian);
      expect(draftReviewLabel('merchantUnclear')).toBe('merchantUnclear');
    } finally {
      useAppStore.setState({ language: 'zh-CN' });
    }
    expect(draftReviewLabel('custodian')).toBe(zh.drafts.reviewLabels.custodian);
  });
});

describe('payloads and review groups', () => {
  // Decoding leaves the syntax error to its callers: the duplicate check and the grouping each
  // catch it themselves. An array is valid JSON but not a record, hence the empty payload.
  it('lets a JSON parse error through and reads a non-object as an empty payload', () => {
    expect(() => decodeDraftPayload(draft({ payloadJson: '{"amount":' }))).toThrow(SyntaxError);
    expect(decodeDraftPayload(draft({ payloadJson: '[1,2]' }))).toEqual({});
  });

  // The type is tested before the payload is parsed, so the mark counts on transactions alone. A
  // payload that cannot be parsed counts as not marked.
  it.each<[string, Partial<DraftRecord>, boolean]>([
    ['a transaction naming a booked entry', { payloadJson: '{"possibleDuplicateOf":"tx-1"}' }, true],
    ['an empty duplicate mark', { payloadJson: '{"possibleDuplicateOf":""}' }, false],
    ['an account draft with the mark', { type: 'account', payloadJson: '{"possibleDuplicateOf":"tx-1"}' }, false],
    ['an unreadable payload', { payloadJson: '{oops' }, false],
  ])('possible duplicate: %s', (_label, fields, expected) => {
    expect(hasPossibleDuplicate(draft(fields))).toBe(expected);
  });

  // The first matching rule wins: duplicate mark, review keys, refused stored number, error
  // status, ready. The last column differs from the group on purpose: needsDraftReview looks at
  // keys and the duplicate mark but not at the number, so a zero amount is grouped under "review"
  // and still gives false. The limit itself is refused: 10000000000000 fails and 9999999999999.99
  // passes. 1e999 parses to Infinity.
  it.each<[string, Partial<DraftRecord>, string, boolean]>([
    ['a duplicate with review keys', { payloadJson: '{"possibleDuplicateOf":"t"}', needsReviewJson: '["amount"]' }, 'duplicate', true],
    ['review keys on an error draft', { status: 'error', needsReviewJson: '["category"]' }, 'review', true],
    ['an error draft without keys', { status: 'error', needsReviewJson: '[]', payloadJson: AMOUNT_5 }, 'error', false],
    ['a damaged review list', { needsReviewJson: 'nope' }, 'review', true],
    ['a clean draft', { payloadJson: AMOUNT_5 }, 'ready', false],
    ['an amount at the money limit', { payloadJson: '{"amount":10000000000000}' }, 'review', false],
    ['an amount of 14 digits', { payloadJson: '{"amount":12345678901234}' }, 'review', false],
    ['an amount of 1e21', { payloadJson: '{"amount":1e21}' }, 'review', false],
    ['an amount past every double', { payloadJson: '{"amount":1e999}' }, 'review', false],
    ['an amount that rounds to 0.00', { payloadJson: '{"amount":0.004}' }, 'review', false],
    ['an amount of zero', { payloadJson: '{"amount":0}' }, 'review', false],
    ['a negative amount', { payloadJson: '{"amount":-5}' }, 'review', false],
    ['an amount written as text', { payloadJson: '{"amount":"12"}' }, 'review', false],
    ['an amount just below the limit', { payloadJson: '{"amount":9999999999999.99}' }, 'ready', false],
    ['an error draft past the limit', { status: 'error', payloadJson: '{"amount":1e13}' }, 'review', false],
    ['an account balance past the limit', { type: 'account', payloadJson: '{"balance":-1e13}' }, 'review', false],
    ['a negative account balance', { type: 'account', payloadJson: '{"balance":-5}' }, 'ready', false],
    ['an asset without a value yet', { type: 'asset', payloadJson: '{}' }, 'ready', false],
  ])('%s is in group %s', (_label, fields, group, needsReview) => {
    expect(draftGroup(draft(fields))).toBe(group);
    expect(needsDraftReview(draft(fields))).toBe(needsReview);
  });

  // Draft b needs a valid amount to land in "error", because a refused number is tested before the
  // status and would move it to "review".
  it('splits a list into the four groups in input order', () => {
    const list = [
      draft({ id: 'a', payloadJson: AMOUNT_5 }),
      draft({ id: 'b', status: 'error', payloadJson: AMOUNT_5 }),
      draft({ id: 'c', needsReviewJson: '["name"]' }),
      draft({ id: 'd', payloadJson: AMOUNT_5 }),
      draft({ id: 'e', payloadJson: '{"possibleDuplicateOf":"x"}' }),
    ];
    const groups = draftGroups(list);
    expect({
      ready: groups.ready.map((d) => d.id),
      review: groups.review.map((d) => d.id),
      duplicate: groups.duplicate.map((d) => d.id),
      error: groups.error.map((d) => d.id),
    }).toEqual({ ready: ['a', 'd'], review: ['c'], duplicate: ['e'], error: ['b'] });
  });
});

describe('draftAmountInBase', () => {
  // Each rate is quote units per base unit, here 0.14 USD for 1 CNY. JPY and EUR have rows whose
  // rates cannot be inverted, to be told apart from a currency with no row.
  const rates = [
    { quoteCurrency: 'USD', rate: 0.14 },
    { quoteCurrency: 'JPY', rate: 0 },
    { quoteCurrency: 'EUR', rate: null },
  ];

  // Equal codes return before any rate lookup or rounding, so 10.005 keeps its third decimal and
  // an empty rate list is enough.
  it('keeps a base-currency amount unrounded with rate 1', () => {
    expect(draftAmountInBase(10.005, undefined, 'cny', rates)).toEqual({ amount: 10.005, currency: 'CNY', exchangeRate: 1 });
    expect(draftAmountInBase(10.005, 'CNY', 'CNY', [])).toEqual({ amount: 10.005, currency: 'CNY', exchangeRate: 1 });
  });

  // 100 × (1 / 0.14) is 714.2857…, booked as 714.29. Only the amount is rounded; the exchange rate
  // keeps its full precision.
  it.each(['USD', 'usd', ' usd '])('converts %p with the inverse of the stored rate, rounded to cents', (currency) => {
    expect(draftAmountInBase(100, currency, 'CNY', rates)).toEqual({ amount: 714.29, currency: 'USD', exchangeRate: 1 / 0.14 });
  });

  // GBP has no row, JPY would divide by zero and EUR holds null; all three end in the same
  // refusal.
  it.each(['GBP', 'JPY', 'EUR'])('refuses %s without a usable rate, naming both codes', (currency) => {
    expect(() => draftAmountInBase(5, currency, 'CNY', rates)).toThrow(zh.drafts.transactionRateMissing(currency, 'CNY'));
  });
});

describe('defaultEntryAccounts', () => {
  const accounts = [
    { id: 'a1', name: 'Hidden', paymentEnabled: 0 },
    { id: 'a2', name: 'Cash', paymentEnabled: 1 },
    { id: 'a3', name: 'Bank', paymentEnabled: 1 },
  ];

  // The paying side carries a prefix and the receiving side is a bare id. "loan:a3" is passed over
  // although a3 is an account in the pool, and a1 is not in the pool because its payment flag is
  // 0; both fall back to the first pool account, Cash.
  it.each<[string, Parameters<typeof defaultEntryAccounts>[1], { expense: string | null; income: string | null }]>([
    ['nothing used yet', {}, { expense: 'Cash', income: 'Cash' }],
    ['the last accounts of the pool', { expenseSource: 'account:a3', incomeTarget: 'a3' }, { expense: 'Bank', income: 'Bank' }],
    ['a last card is ignored', { expenseSource: 'loan:a3', incomeTarget: null }, { expense: 'Cash', income: 'Cash' }],
    ['an account outside the pool', { expenseSource: 'account:a1', incomeTarget: 'a1' }, { expense: 'Cash', income: 'Cash' }],
  ])('%s', (_label, lastUsed, expected) => {
    expect(defaultEntryAccounts(accounts, lastUsed)).toEqual(expected);
  });

  it('falls back to every account when none may pay, and to null for none at all', () => {
    expect(defaultEntryAccounts([{ id: 'a1', name: 'Hidden', paymentEnabled: 0 }])).toEqual({ expense: 'Hidden', income: 'Hidden' });
    expect(defaultEntryAccounts([])).toEqual({ expense: null, income: null });
  });
});

describe('withStagedPrimary', () => {
  // A refused text adds the type's own field name as a key, and that key moves the draft to
  // "review". An investment has no such field, so its draft comes back unchanged whatever was
  // typed.
  it.each<[string, string, string | undefined, string | null, string]>([
    ['nothing staged', 'transaction', undefined, null, 'ready'],
    ['a valid amount', 'transaction', '12.50', null, 'ready'],
    ['an amount too large to keep to the cent', 'transaction', '99999999999999', '["amount"]', 'review'],
    ['a zero amount', 'transaction', '0', '["amount"]', 'review'],
    ['a balance too large', 'account', '1e14', '["balance"]', 'review'],
    ['an investment, which has no typed number', 'investment', 'abc', null, 'ready'],
  ])('counts a draft with %s', (_, type, text, needsReviewJson, group) => {
    const counted = withStagedPrimary(draft({ type, payloadJson: '{"amount":5}' }), text);
    expect(counted.needsReviewJson).toBe(needsReviewJson);
    expect(draftGroup(counted)).toBe(group);
  });

  // The new key goes at the end. A key already present returns the draft as it is, so typing on
  // never piles up duplicates.
  it('adds the number to the keys already to review, once', () => {
    expect(withStagedPrimary(draft({ needsReviewJson: '["category"]' }), 'x').needsReviewJson).toBe('["category","amount"]');
    expect(withStagedPrimary(draft({ needsReviewJson: '["amount"]' }), 'x').needsReviewJson).toBe('["amount"]');
  });

  // A valid text replaces the stored amount in the counted copy, so 1234.56 is what gets grouped.
  // A refused text leaves the stored payload alone and adds the key; undefined means nothing was
  // typed and the stored number decides.
  it('counts a stored amount past the limit as ready once a valid text is staged over it', () => {
    const stored = draft({ payloadJson: '{"amount":12345678901234}' });
    expect(draftGroup(withStagedPrimary(stored, undefined))).toBe('review');
    expect(draftGroup(withStagedPrimary(stored, '1234.56'))).toBe('ready');
    expect(draftGroup(withStagedPrimary(stored, '12345678901234'))).toBe('review');
  });
});

describe('draftPrimaryPatch', () => {
  // Only an account may be signed and only a transaction must be above zero, so -1 fails for an
  // asset or loan while 0 fails for a transaction. The investment's "10" is a readable figure and
  // is refused solely because the type has no field to store it in.
  it.each<[string, string, string]>([
    ['transaction', ' 0 ', 'zero amount'],
    ['transaction', '-3', 'negative amount'],
    ['transaction', '', 'empty text'],
    ['transaction', 'abc', 'not a number'],
    ['transaction', '1e400', 'out of range'],
    ['transaction', '1e19', 'too large to keep to the cent'],
    ['account', '-10000000000000', 'a balance too large to keep to the cent'],
    ['asset', '-1', 'negative value'],
    ['loan', '-1', 'negative balance'],
    ['investment', '10', 'any investment value'],
    ['transaction', '4,50', 'a comma that groups no thousands'],
    ['transaction', '12a34', 'letters inside'],
    ['transaction', '12 CR 50', 'a word inside'],
    ['transaction', '1e3', 'an exponent'],
    ['transaction', '0.001', 'below a cent'],
    ['transaction', '30.555', 'a third decimal'],
    ['account', '1 2345', 'a space that groups no thousands'],
  ])('refuses a %s draft typed %p (%s)', (type, text) => {
    expect(() => draftPrimaryPatch(draft({ type, payloadJson: '{}' }), text)).toThrow(zh.common.ui.invalidNumber);
  });

  it.each<[string, string, string, number]>([
    ['transaction', '12.5', 'amount', 12.5],
    ['transaction', '1,234.56', 'amount', 1234.56],
    ['transaction', '1 234.56', 'amount', 1234.56],
    ['transaction', '１２３', 'amount', 123],
    ['asset', '0', 'currentValue', 0],
    ['account', '-20', 'balance', -20],
    ['account', '-1,000', 'balance', -1000],
    ['loan', '300', 'currentBalance', 300],
  ])('stores a %s draft typed %p in %s', (type, text, field, value) => {
    // Saving a number answers only its own question: its key is removed, "name" stays open, and
    // the error status is cleared. The payload is compared as text, so key order matters: the
    // existing fields come first and the new one is appended.
    const patch = draftPrimaryPatch(
      draft({ type, status: 'error', payloadJson: '{"name":"X"}', needsReviewJson: `["${field}","name"]` }),
      text,
    );
    expect(patch).toEqual({
      payloadJson: JSON.stringify({ name: 'X', [field]: value }),
      amount: value,
      status: 'pending',
      errorMessage: null,
      needsReviewJson: '["name"]',
    });
  });

  // The discount of 2 is what the cashback took off 100 (98 charged), so neither figure fits an
  // amount of 50. Removing the last review key stores null, not an empty list.
  it('drops a cashback and its discount worked out from the old amount', () => {
    const patch = draftPrimaryPatch(
      draft({ payloadJson: JSON.stringify({ amount: 100, discountAmount: 2, cardCashback: { rate: 2, charged: 98 } }), needsReviewJson: '["amount"]' }),
      '50',
    );
    expect(JSON.parse(patch.payloadJson)).toEqual({ amount: 50 });
    expect(patch.needsReviewJson).toBeNull();
  });

  // The discount is removed only together with a cashback; without one it is kept when the amount
  // changes.
  it('keeps a discount when there is no cashback', () => {
    const patch = draftPrimaryPatch(draft({ payloadJson: '{"amount":100,"discountAmount":2}' }), '80');
    expect(JSON.parse(patch.payloadJson)).toEqual({ amount: 80, discountAmount: 2 });
  });
});
