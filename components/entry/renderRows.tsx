/** The object rows of one entry type, drawn from their layout; every choice goes back through the row context. */
import { Fragment, type ReactNode } from 'react';

import type { EntryType } from '../../src/domain/transactionRecord';
import { SegmentedControl } from '../display/SegmentedControl';
import { ObjectRow } from './ObjectRow';
import { objectRowLayout, type RowContext, type RowItem } from './objectRowLayout';
import { TransferCard } from './TransferCard';

function renderItem(item: RowItem, context: RowContext, compactTransfer: boolean): ReactNode {
  switch (item.kind) {
    case 'row':
      return <ObjectRow {...item.look} label={item.label} name={item.name} onPress={() => context.setPicker(item.picker)} />;
    case 'segment':
      return <SegmentedControl options={item.options} value={item.value} onChange={item.onChange} />;
    default:
      return (
        <TransferCard
          fromName={item.from.name}
          fromIcon={item.from.look.icon}
          fromIconUrl={item.from.look.iconUrl}
          fromColor={item.from.look.color}
          toName={item.to.name}
          toIcon={item.to.look.icon}
          toIconUrl={item.to.look.iconUrl}
          toColor={item.to.look.color}
          onPickFrom={() => context.setPicker('fromAccount')}
          onPickTo={() => context.setPicker('toAccount')}
          onSwap={item.swap}
          sameAccount={item.sameAccount}
          compact={compactTransfer}
        />
      );
  }
}

export function renderRows(entryType: EntryType, context: RowContext, { compactTransfer = false }: { compactTransfer?: boolean } = {}): ReactNode {
  return objectRowLayout(entryType, context).map((item) => <Fragment key={item.key}>{renderItem(item, context, compactTransfer)}</Fragment>);
}
