/**
 * Which object rows each entry type shows, as plain records: a row's label,
 * the object it names (or its placeholder) and the picker it opens, the
 * segmented switches of drawdowns and adjustments, and the transfer card.
 * Expense and income pick their account through the chip bar instead, so
 * they have no rows.
 */
import type { StringCatalog } from '../../localization';
import type { EntryType } from '../../src/domain/transactionRecord';
import type { EntrySides, ObjectPickerKind } from '../pickers/objectPickerRows';
import type { ObjectLook } from './ObjectRow';

/** The object picker a row opens; "expenseSource" lists accounts and spend-enabled loans. */
export type PickerKey = ObjectPickerKind;

/**
 * Picks the side an adjustment shows: an increase reads the "to" id, a decrease the "from" id.
 */
export type AdjustDirection = 'increase' | 'decrease';
export type DrawdownTarget = 'account' | 'asset';

/**
 * Found by `id`. Callers receive only its name and its picture, never the whole object.
 */
export type RowObject = ObjectLook & { id: string };

/** An object's picture without its name. */
export type ObjectTile = Omit<ObjectLook, 'name'>;

/**
 * Everything the layout reads. The chosen ids come from `EntrySides`. The only setters for ids
 * here are those of the two accounts, which the transfer swap calls; other objects are chosen
 * through the picker that `setPicker` opens.
 */
export type RowContext = EntrySides & {
  strings: StringCatalog;
  accounts: readonly RowObject[];
  assets: readonly RowObject[];
  loans: readonly RowObject[];
  adjustDirection: AdjustDirection;
  setAdjustDirection: (direction: AdjustDirection) => void;
  drawdownTarget: DrawdownTarget;
  setDrawdownTarget: (target: DrawdownTarget) => void;
  setPicker: (picker: PickerKey) => void;
  setFromAccountId: (id: string) => void;
  setToAccountId: (id: string) => void;
};

/** `chosen`: the row names an object, not its placeholder. */
export type ObjectRowItem = { kind: 'row'; key: string; label: string; name: string; chosen: boolean; look: ObjectTile; picker: PickerKey };
/**
 * Values are plain strings here, so that switches over different unions share one item type.
 */
export type SegmentItem = {
  kind: 'segment';
  key: string;
  options: { value: string; label: string }[];
  value: string;
  onChange: (value: string) => void;
};
export type TransferItem = {
  kind: 'transfer';
  key: string;
  from: { name: string; look: ObjectTile };
  to: { name: string; look: ObjectTile };
  /**
   * Undefined until both accounts are set, so a swap never hands an empty id to a setter.
   */
  swap: (() => void) | undefined;
  sameAccount: boolean;
};
/**
 * Told apart by `kind`. `renderItem` draws a transfer card in its default branch, so a further
 * kind needs a case of its own there.
 */
export type RowItem = ObjectRowItem | SegmentItem | TransferItem;

type Kind = 'account' | 'asset' | 'loan';

/**
 * An empty id and an id that is not in the list both give undefined, so a chosen object that is no
 * longer offered reads as not chosen. Kinds other than account and asset search the loans.
 */
function found(context: RowContext, kind: Kind, id: string | null | undefined): RowObject | undefined {
  if (!id) return undefined;
  const list = kind === 'account' ? context.accounts : kind === 'asset' ? context.assets : context.loans;
  return list.find((object) => object.id === id);
}

function placeholder(strings: StringCatalog, kind: Kind): string {
  const texts = strings.addPage.placeholders;
  return kind === 'account' ? texts.chooseAccount : kind === 'asset' ? texts.chooseAsset : texts.chooseLoan;
}

function named(context: RowContext, kind: Kind, id: string | null | undefined): { name: string; look: ObjectTile } {
  const object = found(context, kind, id);
  // `||` rather than `??`: an object whose name is empty shows the placeholder as well, though it
  // keeps its own picture.
  const name = object?.name || placeholder(context.strings, kind);
  return { name, look: object ? { icon: object.icon, iconUrl: object.iconUrl, color: object.color } : {} };
}

function row(context: RowContext, label: string, kind: Kind, id: string | null | undefined, picker: PickerKey): ObjectRowItem {
  // The picker doubles as the key, which holds because no entry type has two rows with the same
  // picker. When a switch changes the row's side, the key changes too, so React mounts a new row
  // and its height is measured anew.
  return { kind: 'row', key: picker, label, ...named(context, kind, id), chosen: Boolean(found(context, kind, id)), picker };
}

/** A segmented switch over the labelled values, in the order given. */
function segment<V extends string>(key: string, labels: Record<V, string>, value: V, set: (value: V) => void): SegmentItem {
  // Options follow the order in which the labels are written: `{ increase, decrease }` puts
  // increase first.
  return {
    kind: 'segment',
    key,
    options: (Object.keys(labels) as V[]).map((option) => ({ value: option, label: labels[option] })),
    value,
    // The cast rests on the control handing back one of the option values, which are the keys of
    // `labels`.
    onChange: (next) => set(next as V),
  };
}

/** An adjustment: the direction switch, then the object of the side that direction moves. */
function adjustmentRows(context: RowContext, label: string, kind: 'asset' | 'loan'): RowItem[] {
  const texts = context.strings.addPage.adjustment;
  const decrease = context.adjustDirection === 'decrease';
  // Both sides are kept apart and only one is shown. Turning the switch makes the row read the
  // other id; nothing is copied across here.
  const side = kind === 'asset' ? { from: context.fromAssetId, to: context.toAssetId } : { from: context.fromLoanId, to: context.toLoanId };
  // Must agree with the side chosen for the row, or the picker would fill an id the row does not
  // show. A loan decrease reads `fromLoanId` and opens "fromLoan"; an asset increase reads
  // `toAssetId` and opens "toAsset".
  const picker: PickerKey = kind === 'asset' ? (decrease ? 'fromAsset' : 'toAsset') : decrease ? 'fromLoan' : 'toLoan';
  return [
    segment<AdjustDirection>('adjustDirection', { increase: texts.increase, decrease: texts.decrease }, context.adjustDirection, context.setAdjustDirection),
    row(context, label, kind, decrease ? side.from : side.to, picker),
  ];
}

/**
 * Builds the rows afresh from the context and changes nothing itself; the order of the array is
 * the order on screen. "from" is the side the money or value leaves and "to" the side it reaches,
 * so a loan is "to" when repaid and "from" when drawn.
 */
export function objectRowLayout(entryType: EntryType, context: RowContext): RowItem[] {
  const fields = context.strings.addPage.fields;
  const { fromAccountId, toAccountId, fromAssetId, toAssetId, fromLoanId, toLoanId } = context;
  switch (entryType) {
    // One card holds both accounts. Two empty sides are equal as text but must not count as the
    // same account, hence the check on the source before the comparison.
    case 'transfer': {
      const bothSet = Boolean(fromAccountId) && Boolean(toAccountId);
      return [
        {
          kind: 'transfer',
          key: 'transfer',
          from: named(context, 'account', fromAccountId),
          to: named(context, 'account', toAccountId),
          swap: bothSet
            ? () => {
                // Both ids were read when the layout was built, so the first setter cannot disturb
                // the second: from "cash" and to "bank" become from "bank" and to "cash".
                context.setFromAccountId(toAccountId as string);
                context.setToAccountId(fromAccountId as string);
              }
            : undefined,
          sameAccount: Boolean(fromAccountId) && fromAccountId === toAccountId,
        },
      ];
    }
    case 'loan_payment':
      return [
        row(context, fields.repaymentAccount, 'account', fromAccountId, 'fromAccount'),
        row(context, fields.targetLoan, 'loan', toLoanId, 'toLoan'),
      ];
    // The switch decides the last row: "asset" shows the asset side, and any other value the
    // account side.
    case 'loan_drawdown':
      return [
        row(context, fields.loanSource, 'loan', fromLoanId, 'fromLoan'),
        segment<DrawdownTarget>('drawdownTarget', { account: fields.drawdownToAccount, asset: fields.drawdownToAsset }, context.drawdownTarget, context.setDrawdownTarget),
        context.drawdownTarget === 'asset'
          ? row(context, fields.createAsset, 'asset', toAssetId, 'toAsset')
          : row(context, fields.targetAccount, 'account', toAccountId, 'toAccount'),
      ];
    case 'asset_purchase':
      return [
        row(context, context.strings.addPage.paymentAccount, 'account', fromAccountId, 'fromAccount'),
        row(context, fields.buyAsset, 'asset', toAssetId, 'toAsset'),
      ];
    case 'asset_sale':
      return [
        row(context, fields.sellAsset, 'asset', fromAssetId, 'fromAsset'),
        row(context, fields.incomeTarget, 'account', toAccountId, 'toAccount'),
      ];
    case 'asset_adjustment':
      return adjustmentRows(context, fields.adjustAsset, 'asset');
    case 'loan_adjustment':
      return adjustmentRows(context, fields.adjustLoan, 'loan');
    // Expense and income end here, and an empty list draws nothing.
    default:
      return [];
  }
}
