/**
 * The decisions of the assets tab apart from its drawing: which body case
 * it shows, when the compact headline may show, the long-press actions of a
 * row, the delete question of each kind and the choices of the add menu.
 */
import { strings } from '../../localization';
import { ACCOUNT_TYPE_LOOK, FIXED_TYPE_LOOK, ITEM_DEFAULT_LOOK, LOAN_TYPE_LOOK, type Look } from '../../src/domain/defaultLooks';
import type { RowAction } from '../rows/rowActions';
import type { ReportHeadline } from './useReportHeadline';

export const ASSETS_VIEWS = ['all', 'assets', 'liabilities'] as const;
export type AssetsView = (typeof ASSETS_VIEWS)[number];

export type RowKind = 'account' | 'asset' | 'loan';

type QueryLike = { isError: boolean; isPending: boolean };

export type AssetsBody = 'rows-failed' | 'rows-loading' | 'support-failed' | 'support-loading' | 'ready';

/** The first matching case: the row reads before the ledger list and the rates, a failure before a load. */
export function assetsTabBody(rows: readonly QueryLike[], support: readonly QueryLike[]): AssetsBody {
  if (rows.some((query) => query.isError)) return 'rows-failed';
  if (rows.some((query) => query.isPending)) return 'rows-loading';
  if (support.some((query) => query.isError)) return 'support-failed';
  if (support.some((query) => query.isPending)) return 'support-loading';
  return 'ready';
}

/** What a published headline belongs to: the ledger, the view and the display currency. */
export function headlineContext(ledgerId: string, view: AssetsView, currency: string): string {
  return `${ledgerId}:${view}:${currency}`;
}

export type StoredHeadline = { headline: ReportHeadline; context: string };

/** The compact headline to show, or none: only in its own context, with the rows read and no currency missing. */
export function shownHeadline(stored: StoredHeadline | null, context: string, body: AssetsBody, missing: readonly string[]): ReportHeadline | null {
  if (!stored || stored.context !== context || body === 'rows-failed' || body === 'rows-loading' || missing.length > 0) return null;
  return stored.headline;
}

export type RowActionRunners = { edit: () => void; reorder: () => void; remove: () => void };

/** Edit, then Reorder for an account in scope "current" with more than one account listed, then Delete. */
export function assetRowActions(kind: RowKind, context: { scope: string; accountCount: number }, run: RowActionRunners): RowAction[] {
  const actions: RowAction[] = [{ key: 'edit', icon: 'edit', label: strings.common.edit, onPress: run.edit }];
  if (kind === 'account' && context.scope !== 'all' && context.accountCount > 1) {
    actions.push({ key: 'reorder', icon: 'list', label: strings.accountsListPage.reorder, onPress: run.reorder });
  }
  actions.push({ key: 'delete', icon: 'trash', label: strings.common.delete, tone: 'danger', onPress: run.remove });
  return actions;
}

/** The body of the delete question: an account says what stays, an asset or loan that it can be undone. */
export function deleteQuestion(kind: RowKind, name: string): string {
  return kind === 'account' ? strings.accountManageSection.deleteBody(name) : strings.common.deleteUndoable(name);
}

export type AddChoiceSpec = { key: string; look: Look; title: string; subtitle: string; href: string };

export function addChoices(): { assets: AddChoiceSpec[]; liabilities: AddChoiceSpec[] } {
  const texts = strings.assetsPage.addChoices;
  const choice = (key: keyof typeof texts, look: Look | undefined, href: string): AddChoiceSpec => ({
    key,
    look: look ?? ITEM_DEFAULT_LOOK,
    title: texts[key].title,
    subtitle: texts[key].subtitle,
    href,
  });
  return {
    assets: [
      choice('account', ACCOUNT_TYPE_LOOK.wallet, '/asset/add-account'),
      choice('fixed', FIXED_TYPE_LOOK.real_estate, '/asset/add-fixed'),
      choice('investment', ACCOUNT_TYPE_LOOK.investment_account, '/invest/add'),
      choice('other', ITEM_DEFAULT_LOOK, '/asset/add-other'),
    ],
    liabilities: [choice('creditCard', LOAN_TYPE_LOOK.credit_card, '/loan/add?type=credit_card'), choice('loan', LOAN_TYPE_LOOK.other, '/loan/add')],
  };
}

/** The ledger chip's meta line: the display currency, and "Read only" for a ledger that may only be viewed. */
export function assetsChipMeta(currency: string, readOnly: boolean): string {
  const converted = `${strings.ux.converted} ${currency}`;
  return readOnly ? `${converted} · ${strings.ux.readOnly}` : converted;
}
