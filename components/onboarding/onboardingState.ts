/**
 * The first-run guide's state while it is open (nothing of it is stored):
 * the step, the error line, what is typed, what was last saved, and the
 * flags that make it busy. The decisions of each step action are plain
 * functions of that state, so they are tested without rendering.
 */
import { defaultAccountId } from '../../src/domain/ledgers';
import { currencyDecimals } from '../../src/domain/currencies';
import { readOpeningAmount } from '../../src/domain/openingAmount';
import { DEFAULT_MONEY_DECIMALS } from '../../src/domain/formatMoney';
import type { TypedFigureProblem } from '../../src/domain/typedFigure';
import { refusalWords } from '../forms/refusalWords';

export type OnboardingStep = 1 | 2 | 3;
export const ONBOARDING_STEPS = 3;

export type OnboardingState = {
  step: OnboardingStep;
  error: string;
  inputs: Readonly<Record<string, string>>;
  saved: Readonly<Record<string, string>>;
  budget: string;
  saving: boolean;
  checking: boolean;
  importPending: boolean;
};

export const INITIAL_ONBOARDING: OnboardingState = {
  step: 1,
  error: '',
  inputs: {},
  saved: {},
  budget: '',
  saving: false,
  checking: false,
  importPending: false,
};

export type OnboardingAction =
  | { type: 'error'; text: string }
  | { type: 'input'; id: string; text: string }
  | { type: 'budget'; text: string }
  | { type: 'saving'; on: boolean }
  | { type: 'checking'; on: boolean }
  | { type: 'importPending'; on: boolean }
  | { type: 'next' }
  | { type: 'back' }
  | { type: 'balancesSaved' };

export function onboardingReducer(state: OnboardingState, action: OnboardingAction): OnboardingState {
  switch (action.type) {
    case 'error':
      return { ...state, error: action.text };
    case 'input':
      return { ...state, inputs: { ...state.inputs, [action.id]: action.text } };
    case 'budget':
      return { ...state, budget: action.text };
    case 'saving':
      return { ...state, saving: action.on };
    case 'checking':
      return { ...state, checking: action.on };
    case 'importPending':
      return { ...state, importPending: action.on };
    case 'next':
      return { ...state, error: '', step: state.step === 1 ? 2 : 3 };
    case 'back':
      return { ...state, error: '', step: state.step === 3 ? 2 : 1 };
    case 'balancesSaved':
      return { ...state, saved: { ...state.inputs } };
  }
}

/**
 * The browser's back on the guide, which has no back gesture and ends only
 * through its own steps: on steps 2 and 3 it is the guide's own back (so not
 * while that waits for a write), and on step 1 it does nothing.
 */
export function guideBrowserBack(step: OnboardingStep, busy: boolean): 'stepBack' | 'stay' {
  return step > 1 && !busy ? 'stepBack' : 'stay';
}

/** Buttons and amount inputs wait while anything writes or is being checked. */
export function onboardingBusy(state: Pick<OnboardingState, 'saving' | 'checking'>, currencyChanging: boolean): boolean {
  return state.saving || state.checking || currencyChanging;
}

export type OpeningAccount = { id: string; name: string; currency: string; balance: number; balanceBase?: number | null };

/** Once the starter cash account holds money, its ledger's base currency stays. */
export function currencyLocked(ledgerId: string | undefined, accounts: readonly OpeningAccount[]): boolean {
  if (!ledgerId) return false;
  const cash = accounts.find((account) => account.id === defaultAccountId(ledgerId));
  return Boolean(cash && (cash.balance !== 0 || (cash.balanceBase ?? 0) !== 0));
}

/** Accounts with something typed that differs from what was last saved for them. */
export function changedAccounts<A extends OpeningAccount>(state: Pick<OnboardingState, 'inputs' | 'saved'>, accounts: readonly A[]): A[] {
  return accounts.filter((account) => {
    const typed = state.inputs[account.id] ?? '';
    return typed.trim() !== '' && typed !== (state.saved[account.id] ?? '');
  });
}

export type BalancePlan =
  | { ok: true; openings: { id: string; previous: number; balance: number; currency: string }[] }
  | { ok: false; account: OpeningAccount; problem: TypedFigureProblem };

/** Every changed balance parsed to its account currency's decimals, or the first account whose input is refused, with the reason. */
export function openingBalancePlan(state: Pick<OnboardingState, 'inputs' | 'saved'>, accounts: readonly OpeningAccount[]): BalancePlan {
  const openings = [];
  for (const account of changedAccounts(state, accounts)) {
    const { value, problem } = readOpeningAmount(state.inputs[account.id] ?? '', currencyDecimals(account.currency));
    if (problem !== null || value === null) return { ok: false, account, problem: problem ?? 'invalid' };
    openings.push({ id: account.id, previous: account.balance, balance: value, currency: account.currency });
  }
  return { ok: true, openings };
}

/** The monthly budget typed on the last step, in the ledger's base currency (`decimals`): none when blank; refused unless above zero. */
export function budgetPlan(text: string, decimals: number): { ok: true; amount: number | null } | { ok: false; problem: TypedFigureProblem } {
  if (text.trim() === '') return { ok: true, amount: null };
  const { value, problem } = readOpeningAmount(text, decimals);
  if (problem !== null) return { ok: false, problem };
  return value !== null && value > 0 ? { ok: true, amount: value } : { ok: false, problem: value !== null && value < 0 ? 'negative' : 'notPositive' };
}

/** What the primary button of the balances step does and says. */
export function balancesPrimary(
  accounts: { isLoading: boolean; isError: boolean },
  changed: number,
): 'retry' | 'saveNext' | 'later' {
  if (accounts.isError) return 'retry';
  return changed > 0 ? 'saveNext' : 'later';
}

/** The words the balances step shows for a refused balance: its currency's decimals named, a two-decimal field's own words for a text that is no amount. */
export function balanceRefusal(problem: TypedFigureProblem, currency: string, badAmount: string): string {
  const decimals = currencyDecimals(currency);
  // badAmount asks for two decimals at most, which is wrong for yen; a whole-number currency is told it is no number.
  return refusalWords(problem, decimals === DEFAULT_MONEY_DECIMALS ? { invalid: badAmount } : {}, { decimals }) ?? badAmount;
}

/** The words for a refused budget: its own words for one at or below zero, the reason's words otherwise. */
export function budgetRefusal(problem: TypedFigureProblem, decimals: number, badBudget: string): string {
  return refusalWords(problem, { negative: badBudget, notPositive: badBudget }, { decimals }) ?? badBudget;
}
