/** The analysis screen's decisions: the scope lines, when it may generate, and the text of a failure. */
import { FinancialAnalysisParseError, LLMError, type FinancialAnalysisData, type ModelReadiness } from '../../ai';
import { modelFailureMessage } from '../../hooks/errorMessage';
import { unbreakable } from '../display/lineBreaks';
import type { StringCatalog } from '../../localization';

type Texts = StringCatalog['analysisPage'];

export type ScopeLine = { label: string; value: string };

export function scopeLines(data: FinancialAnalysisData | null, texts: Texts): ScopeLine[] {
  const period = data?.period;
  const lines: ScopeLine[] = [
    { label: texts.records, value: String(data?.transactionCount ?? 0) },
    // Each date stays on one line: the browser would break one after its hyphen.
    { label: texts.period, value: `${period?.from ? unbreakable(period.from) : '—'}${period?.to ? `  –  ${unbreakable(period.to)}` : ''}` },
  ];
  const base = data?.currencyTotals.find((total) => total.currency === data.baseCurrency);
  if (base) {
    lines.push({
      label: texts.baseCurrency,
      value: `${base.currency} · ${texts.income} ${base.income.toFixed(2)} / ${texts.expense} ${base.expense.toFixed(2)}`,
    });
  }
  return lines;
}

export function canGenerate(state: { readiness: ModelReadiness; data: FinancialAnalysisData | null; rowsReady: boolean; pending: boolean }): boolean {
  return state.readiness === 'ready' && state.data !== null && state.data.transactionCount > 0 && state.rowsReady && !state.pending;
}

/** The set-up row's text for a model that cannot be called now; none when it can. */
export function setupText(readiness: ModelReadiness, texts: Texts): string | null {
  if (readiness === 'ready') return null;
  if (readiness === 'off') return texts.disabled;
  return readiness === 'key-missing' ? texts.keyMissing : texts.configure;
}

/** An incomplete report, a cut-off reply, an unreachable service, the client's own text where it is fit to show; else the generic line. */
export function analysisErrorText(error: unknown, texts: Texts): string {
  if (error instanceof FinancialAnalysisParseError) return texts.invalidResponse;
  if (error instanceof LLMError && error.kind === 'truncated') return texts.truncated;
  return error instanceof Error ? modelFailureMessage(error, texts.failed) : texts.failed;
}
