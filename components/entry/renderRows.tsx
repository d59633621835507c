/** The object rows of one entry type, drawn from their layout; every choice goes back through the row context. */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { EntryType } from '../../src/domain/transactionRecord';
import { SegmentedControl } from '../display/SegmentedControl';
import { Spacing } from '../theme';
import { OBJECT_ROW_SAVING, ObjectRow } from './ObjectRow';
import { objectRowLayout, type RowContext, type RowItem } from './objectRowLayout';
import { TransferCard } from './TransferCard';

type Look = { compactTransfer: boolean; compactRows: boolean };

function renderItem(item: RowItem, context: RowContext, { compactTransfer, compactRows }: Look): ReactNode {
  switch (item.kind) {
    case 'row':
      return <ObjectRow {...item.look} label={item.label} name={item.name} chosen={item.chosen} compact={compactRows} onPress={() => context.setPicker(item.picker)} />;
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

export type RowsOptions = {
  compactTransfer?: boolean;
  /** The lower object rows of a short window. */
  compactRows?: boolean;
  /** Told each row's height with the space above it, drawn at full size and as the compact rows will be. */
  onRowHeights?: (heights: readonly number[], small: boolean) => void;
};

type FormRowsProps = { items: readonly RowItem[]; context: RowContext; look: Look; onRowHeights?: RowsOptions['onRowHeights'] };

function FormRows({ items, context, look, onRowHeights }: FormRowsProps) {
  const heights = useRef<number[]>([]);
  const smallHeights = useRef<number[]>([]);
  const boxes = useRef<(View | null)[]>([]);
  // The full heights are read from the rows at full size, and give the compact ones at once as lower by a row's
  // saving, which a switch keeps at its size. A compact row whose name runs on after its label in one text is lower
  // by more: its height is read again once it is drawn compact.
  const keep = (index: number, height: number) => {
    if (look.compactRows) {
      const small = smallHeights.current;
      if (small.length !== items.length || small[index] === height) return;
      smallHeights.current = small.map((each, at) => (at === index ? height : each));
      onRowHeights?.(smallHeights.current, true);
      return;
    }
    if (heights.current[index] === height && heights.current.length === items.length) return;
    const known = heights.current.slice(0, items.length);
    known[index] = height;
    heights.current = known;
    if (known.length !== items.length || !Array.from(known, (each) => each > 0).every(Boolean)) return;
    smallHeights.current = known.map((each, at) => (items[at].kind === 'row' ? each - OBJECT_ROW_SAVING : each));
    onRowHeights?.(known, false);
    onRowHeights?.(smallHeights.current, true);
  };
  const keepHeight = (index: number) => (event: LayoutChangeEvent) => keep(index, event.nativeEvent.layout.height);
  // A row drawn at the other size may come out as high as it was, and is then not told its layout again: each is
  // read once the size changes.
  const keepRef = useRef(keep);
  keepRef.current = keep;
  useLayoutEffect(() => {
    if (!onRowHeights) return;
    boxes.current.forEach((box, index) => box?.measure((_x, _y, _width, height) => keepRef.current(index, height)));
  }, [look.compactRows, onRowHeights]);
  return (
    <>
      {items.map((item, index) => (
        // Each row holds the space above it, so that its height is all the room it takes.
        <View
          key={item.key}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          style={index > 0 && (look.compactRows ? styles.afterCompact : styles.after)}
          onLayout={onRowHeights ? keepHeight(index) : undefined}
        >
          {renderItem(item, context, look)}
        </View>
      ))}
    </>
  );
}

export function renderRows(entryType: EntryType, context: RowContext, { compactTransfer = false, compactRows = false, onRowHeights }: RowsOptions = {}): ReactNode {
  // Drawn afresh for each type, whose rows are all measured anew.
  return <FormRows key={entryType} items={objectRowLayout(entryType, context)} context={context} look={{ compactTransfer, compactRows }} onRowHeights={onRowHeights} />;
}

const styles = StyleSheet.create({
  after: { paddingTop: Spacing.sm },
  afterCompact: { paddingTop: Spacing.xs },
});
