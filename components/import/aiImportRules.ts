/**
 * The AI import screen's decisions as plain functions: when Start may be
 * pressed, how a picked file or a failure is worded, and how the plan's
 * lists are cut for the preview. The screen itself only lays them out.
 */
import type { ModelReadiness } from '../../ai/modelReadiness';
import type { ImportAnalysis } from '../../import/importAnalysis';
import type { CategorySource, ImportPlan, ImportPlanSummary, SkipReason } from '../../import/importPlan';
import type { PickedImportFile } from '../../import/pickImportFile';
import type { StringCatalog } from '../../localization';
import type { ImportFailure } from '../../hooks/useAiImport';

type Texts = StringCatalog['aiImport'];

/** The largest file picked on this screen, against the size the picker reports. */
export const AI_IMPORT_MAX_BYTES = 20971520;

export const SHOWN = Object.freeze({ skippedLines: 12, leftOutLines: 5, newCategories: 8, otherLedgers: 4, unmatchedAccounts: 10, unmatchedCategories: 12 });

/** Skip reasons in the order the preview lists them. */
export const SKIP_ORDER: readonly SkipReason[] = ['duplicate', 'other-ledger', 'unreadable', 'type', 'too-large', 'not-in-source', 'transfer-one-sided', 'rate'];

/** The first `limit` items joined, with "…" behind them when some are cut. */
export function cutList(items: readonly (string | number)[], limit: number, separator: string): string {
  const shown = items.slice(0, limit).join(separator);
  return items.length > limit ? `${shown}…` : shown;
}

export function startEnabled(input: { lineCount: number; hasModel: boolean; locallyReadable: boolean; canWrite: boolean }): boolean {
  return input.lineCount > 0 && (input.hasModel || input.locallyReadable) && input.canWrite;
}

/**
 * The notice over the input about the model, or none: a missing key is
 * always said (the import would quietly match names here only); no model or
 * a switched-off one only matters for a text this device cannot read alone.
 */
export function modelNotice(readiness: ModelReadiness, locallyReadable: boolean, texts: Texts): { text: string; link: string } | null {
  if (readiness === 'ready') return null;
  if (readiness === 'key-missing') return { text: texts.keyMissing, link: texts.enterKey };
  if (locallyReadable) return null;
  return readiness === 'off' ? { text: texts.aiOff, link: texts.turnOn } : { text: texts.needModel, link: texts.goModel };
}

/** What a picked file does: become the chosen file, or give the toast that says why not. */
export function pickOutcome(file: PickedImportFile, texts: Texts): { chosen: { name: string; text: string; sheetName: string | null } } | { toast: string } {
  if (file.size !== null && file.size > AI_IMPORT_MAX_BYTES) return { toast: texts.errors.tooLarge };
  switch (file.kind) {
    case 'table':
      return { chosen: { name: file.name, text: file.text, sheetName: file.sheetName ?? null } };
    case 'json':
      return { toast: texts.errors.jsonFile };
    case 'pdf':
      return { toast: texts.errors.unsupported };
    case 'empty':
      return { toast: texts.errors.empty };
    default:
      return { toast: texts.errors.unreadable };
  }
}

/** The failure line: the code's own text, and the error's message on a second line when it is fit to show. */
export function failureText(failure: ImportFailure, texts: Texts, readable: (message: string) => string): string {
  const byCode = texts.errors as Record<string, string>;
  const head = typeof byCode[failure.code] === 'string' ? byCode[failure.code] : texts.errors.model;
  const message = 'message' in failure && failure.message ? readable(failure.message) : '';
  return message ? `${head}\n${message}` : head;
}

/** How the file was read; the model's requests are counted only when it answered them. */
export function readingDetail(analysis: Pick<ImportAnalysis, 'format' | 'engine' | 'requests' | 'unanswered'>, texts: Texts): string {
  if (analysis.format === 'described' || analysis.format === 'lines') return texts.engineDetail[analysis.engine](analysis.requests);
  if (analysis.requests > 0) return texts.formatDetail.localAsked(analysis.requests);
  return analysis.unanswered > 0 ? texts.formatDetail.localMatched : texts.formatDetail.local;
}

/** "Where the categories come from：My rules 3 · The file 2", or the uncategorised word alone. */
export function categorySourcesLine(summary: Pick<ImportPlanSummary, 'categorySources'>, texts: Texts): string {
  const labels = texts.categorySources as unknown as Record<string, string>;
  const items = SOURCE_ORDER.filter((source) => (summary.categorySources[source] ?? 0) > 0).map((source) =>
    texts.categorySources.item(labels[source], summary.categorySources[source]),
  );
  return `${texts.categorySources.title}：${items.length > 0 ? items.join(' · ') : texts.categorySources.none}`;
}


/** Category sources in the order the summary lists them; "none" is never listed. */
export const SOURCE_ORDER: readonly Exclude<CategorySource, 'none'>[] = ['rule', 'file', 'history', 'guess', 'model', 'default', 'new'];

export type SkippedGroup = { reason: SkipReason; count: number; lines: string };

/** One group per skip reason with rows, in the preview's order, with its line numbers cut. */
export function skippedGroups(plan: Pick<ImportPlan, 'skipped' | 'summary'>): SkippedGroup[] {
  return SKIP_ORDER.filter((reason) => (plan.summary.skippedByReason[reason] ?? 0) > 0).map((reason) => ({
    reason,
    count: plan.summary.skippedByReason[reason],
    lines: cutList(
      plan.skipped.filter((row) => row.reason === reason).map((row) => row.line),
      SHOWN.skippedLines,
      ', ',
    ),
  }));
}
