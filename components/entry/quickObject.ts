/**
 * The object chip of the editor's quick action bar: which side of the
 * entry it shows and picks, by entry type, and its name when the side is
 * empty. An account of an expense or income carries its currency code on
 * the chip; the saved entry's label uses the plain name. Where names in
 * the pickers start alike, the chip keeps the end that tells the chosen one
 * apart when it has too little room for the whole name; its currency it
 * always keeps.
 */
import { partingEnd } from '../display/namesApart';
import { strings } from '../../localization';
import type { EntrySideIds } from './entryDefaults';
import type { PickerKey } from './objectRowLayout';
import type { QuickObject } from './QuickActionBar';

type Named = { id: string; name: string; icon?: string | null; iconUrl?: string | null; color?: string | null };

export type QuickObjectSides = EntrySideIds & {
  entryType: string;
  adjustDirection: 'increase' | 'decrease';
};

export type QuickObjectLists = {
  /** The offered accounts. */
  accounts: readonly (Named & { currency: string })[];
  assets: readonly Named[];
  loans: readonly Named[];
};

export function quickObjectOf(form: QuickObjectSides, lists: QuickObjectLists): QuickObject & { plainName: string } {
  const byId = <T extends Named>(list: readonly T[], id: string) => list.find((row) => row.id === id);
  const names = [...lists.accounts, ...lists.assets, ...lists.loans].map((row) => row.name);
  const withLook = (picker: PickerKey, row: Named | undefined, fallback: string, code?: string) => ({
    picker,
    name: row ? (code ? `${row.name} · ${code}` : row.name) : fallback,
    nameEnd: row ? partingEnd(row.name, names) : '',
    code: row ? code : undefined,
    plainName: row ? row.name : fallback,
    icon: row?.icon ?? null,
    iconUrl: row?.iconUrl ?? null,
    color: row?.color ?? null,
  });
  const texts = strings.addPage;
  const increase = form.adjustDirection === 'increase';
  switch (form.entryType) {
    case 'expense': {
      const from = byId(lists.accounts, form.fromAccountId);
      if (from) return withLook('expenseSource', from, texts.noAccount, from.currency);
      return withLook('expenseSource', byId(lists.loans, form.fromLoanId), texts.noAccount);
    }
    case 'income': {
      const to = byId(lists.accounts, form.toAccountId);
      return withLook('toAccount', to, texts.noAccount, to?.currency);
    }
    case 'asset_sale':
      return withLook('fromAsset', byId(lists.assets, form.fromAssetId), texts.sellAsset);
    case 'loan_drawdown':
      return withLook('fromLoan', byId(lists.loans, form.fromLoanId), texts.loanSource);
    case 'asset_adjustment':
      return withLook(increase ? 'toAsset' : 'fromAsset', byId(lists.assets, increase ? form.toAssetId : form.fromAssetId), texts.adjustAsset);
    case 'loan_adjustment':
      return withLook(increase ? 'toLoan' : 'fromLoan', byId(lists.loans, increase ? form.toLoanId : form.fromLoanId), texts.adjustLoan);
    default:
      return withLook('fromAccount', byId(lists.accounts, form.fromAccountId), texts.paymentAccount);
  }
}
