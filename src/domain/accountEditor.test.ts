/*
 * Follows typed form text to one of two ends: a message that refuses it, or the payload to save.
 * The form helper starts from a new account that already has a name, so a row states just the
 * fields it is about. The first table asks accountFormErrors and builds the payload only when
 * there is no message. The later blocks cover what a type or icon change does to the form, and how
 * a stored account becomes form text.
 */
import {
  accountFormErrors,
  accountFormOf,
  accountPayload,
  formBalance,
  formWithIcon,
  formWithType,
  needsRateFetch,
  newAccountForm,
  type AccountForm,
} from './accountEditor';
import { ACCOUNT_TYPE_LOOK } from './defaultLooks';

const TODAY = '2026-03-10';
/**
 * The texts all differ, so the message a row expects also tells which rule refused the input.
 */
const MESSAGES = { required: 'required', invalidNumber: 'number', tooLarge: 'too large', invalidRate: 'rate', pastDate: 'past', decimals: 'decimals' };
const form = (fields: Partial<AccountForm>): AccountForm => ({ ...newAccountForm(TODAY), name: 'Wallet', ...fields });
/**
 * Gives the first message that is set, or null when the form passes. A form with several faults
 * shows just one, so a refused row should break a single rule.
 */
const firstError = (value: AccountForm, storedFirstDate?: string) =>
  Object.values(accountFormErrors(value, { today: TODAY, storedFirstDate }, MESSAGES)).find(Boolean) ?? null;

describe('account editor: input to payload or message', () => {
  // Columns: name, changed fields, expected message, expected part of the payload. Rates are typed
  // in percent and saved as fractions, so 2.5 becomes 0.025 and 100, the highest taken, becomes 1.
  // Refused rows leave the payload empty because none is built for them.
  it.each<[string, Partial<AccountForm>, string | null, Record<string, unknown>]>([
    ['rate 2.5 with its cycle and date', { rateText: '2.5', cycle: 'quarterly', firstDate: '2026-04-01' }, null, { interestRate: 0.025, interestCycle: 'quarterly', interestFirstDate: '2026-04-01' }],
    ['rate 0 gives no interest', { rateText: '0' }, null, { interestRate: null, interestCycle: null, interestFirstDate: null }],
    ['an empty rate gives no interest', { rateText: '' }, null, { interestRate: null, interestCycle: null, interestFirstDate: null }],
    ['rate 100 is taken', { rateText: '100' }, null, { interestRate: 1 }],
    ['rate 100.01 is refused', { rateText: '100.01' }, 'rate', {}],
    ['a negative rate is refused', { rateText: '-1' }, 'rate', {}],
    ['letters as rate are refused', { rateText: 'abc' }, 'rate', {}],
    ['a balance grouped in thousands is read whole', { balanceText: '1,000' }, null, { balance: 1000 }],
    ['a balance grouped by spaces is read whole', { balanceText: '1 234.56' }, null, { balance: 1234.56 }],
    ['a balance of full-width digits is read', { balanceText: '１２３' }, null, { balance: 123 }],
    ['a comma that groups no thousands is refused', { balanceText: '4,50' }, 'number', {}],
    ['letters inside are refused', { balanceText: '12a34' }, 'number', {}],
    ['an exponent is refused', { balanceText: '1e3' }, 'number', {}],
    ['a third decimal is refused, never rounded', { balanceText: '30.555' }, 'decimals', {}],
    ['below a cent is refused, never stored as 0', { balanceText: '0.001' }, 'decimals', {}],
    ['a rate grouped oddly is refused', { rateText: '1,5' }, 'rate', {}],
    ['a negative balance is taken', { balanceText: '-250' }, null, { balance: -250 }],
    ['a typed minus sign is taken', { balanceText: '\u2212250' }, null, { balance: -250 }],
    ['an empty balance saves 0', { balanceText: '' }, null, { balance: 0 }],
    ['a blank name is refused', { name: '   ' }, 'required', {}],
    ['a new past payout date is refused', { rateText: '1', firstDate: '2026-01-01' }, 'past', {}],
    ['a past date is not checked without interest', { rateText: '', firstDate: '2026-01-01' }, null, { interestFirstDate: null }],
    [
      'cash saves institution, hint and interest as null and skips the rate check',
      { type: 'cash', institution: 'Bank', accountHint: '12', rateText: 'abc' },
      null,
      { institution: null, accountHint: null, interestRate: null, interestCycle: null, interestFirstDate: null },
    ],
  ])('%s', (_name, fields, message, payload) => {
    const value = form(fields);
    expect(firstError(value)).toBe(message);
    if (message === null) expect(accountPayload(value, 'CNY', 'Bank')).toMatchObject(payload);
  });

  // The check and the preview get the same decimals and must agree: 1500.5 without decimals is
  // refused and previews null, not a rounded figure.
  it.each<[string, number, string | null, number | null]>([
    ['1500', 0, null, 1500],
    ['1500.5', 0, 'decimals', null],
    ['1500.55', 2, null, 1500.55],
  ])('a balance of %p in a currency of %p decimals says %p and previews %p', (balanceText, decimals, message, preview) => {
    const value = form({ balanceText });
    expect(Object.values(accountFormErrors(value, { today: TODAY, decimals }, MESSAGES)).find(Boolean) ?? null).toBe(message);
    expect(formBalance(value, decimals)).toBe(preview);
  });

  // The same form is refused as "past" in the table above; it passes here because its date equals
  // the stored one.
  it('keeps a stored past payout date', () => {
    expect(firstError(form({ rateText: '1', firstDate: '2026-01-01' }), '2026-01-01')).toBeNull();
  });

  // The last argument is the text as loaded, and the comparison is between texts, not numbers:
  // "12.50" differs from "12.5", so the balance is sent although both read as 12.5.
  it('sends no balance when the loaded text is untouched, and sends a retyped one', () => {
    expect(accountPayload(form({ balanceText: '12.5' }), 'CNY', 'Bank', '12.5')).not.toHaveProperty('balance');
    expect(accountPayload(form({ balanceText: '12.50' }), 'CNY', 'Bank', '12.5')).toHaveProperty('balance', 12.5);
  });

  // The name is trimmed before its first character is taken, or the icon here would be a space.
  it('takes the first character of the name as icon when no built-in icon is set', () => {
    expect(accountPayload(form({ builtinIcon: null, name: ' 招行 ' }), 'CNY', 'Bank')).toMatchObject({ icon: '招', name: '招行' });
  });
});

describe('type change and icon pick', () => {
  // With true as the last argument the payment switch follows the type; the next test passes
  // false, and the switch stays as it was.
  it('lets an untouched look follow bank → investment account with payment off, and back', () => {
    const start = form({});
    const invest = formWithType(start, 'investment_account', true);
    expect(invest).toMatchObject({ builtinIcon: ACCOUNT_TYPE_LOOK.investment_account.icon, color: ACCOUNT_TYPE_LOOK.investment_account.color, paymentEnabled: false });
    expect(formWithType(invest, 'bank', true)).toMatchObject({ builtinIcon: 'bank', paymentEnabled: true });
  });

  it('keeps a picked image and, when editing, the payment switch', () => {
    const picked = formWithIcon(form({ name: '' }), { iconUri: 'https://icons.test/a.png', name: 'Alipay' });
    expect(picked).toMatchObject({ iconUrl: 'https://icons.test/a.png', builtinIcon: null, name: 'Alipay' });
    expect(formWithType(picked, 'wallet', false)).toMatchObject({ iconUrl: 'https://icons.test/a.png', paymentEnabled: true });
  });

  // toBe compares identity: the very same form object must come back, not an equal copy.
  it('pressing the selected type changes nothing', () => {
    const start = form({});
    expect(formWithType(start, 'bank', true)).toBe(start);
  });
});

describe('loading and rates', () => {
  // The stored fraction 0.0135 is shown as 1.35 percent. With no stored payout date, a today of
  // 2026-03-10 gives 2026-04-01.
  it('loads a stored rate as percent text and an unknown cycle as monthly', () => {
    const loaded = accountFormOf(
      { name: 'Savings', accountType: 'savings', balance: 12.5, interestRate: 0.0135, interestCycle: 'weekly', interestFirstDate: null },
      TODAY,
      () => null,
    );
    expect(loaded).toMatchObject({ rateText: '1.35', cycle: 'monthly', firstDate: '2026-04-01', balanceText: '12.5' });
  });

  // A fetch is needed only for a currency other than the ledger's that no rate in the list quotes
  // yet.
  it.each([
    ['USD', 'CNY', [], true],
    ['USD', 'CNY', [{ quoteCurrency: 'USD' }], false],
    ['CNY', 'CNY', [], false],
  ])('%s in a %s ledger with %j fetches: %s', (currency, ledger, rates, expected) => {
    expect(needsRateFetch(currency, ledger, rates)).toBe(expected);
  });
});
