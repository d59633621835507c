/**
 * The editor's upper part, which scrolls: a copy's note, the entry type
 * switch, then the category grid of an expense or income, or the object
 * rows (accounts, assets, loans) of every other type. On a short window the
 * grid and the form show whole rows under the note and the switch
 * (`useEntryBodyFit`).
 */
import { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { entryLabel } from '../../src/domain/entryTypes';
import type { EntryType } from '../../src/domain/transactionRecord';
import { CategorySelectionGrid } from '../pickers/CategorySelectionGrid';
import { transferCardCompact } from './entryLayout';
import { PrimaryEntrySwitch } from './PrimaryEntrySwitch';
import { renderRows } from './renderRows';
import { SAME_ACCOUNT_WARNING_HEIGHT, TRANSFER_CARD_HEIGHT } from './TransferCard';
import type { AddEditor } from './useAddScreenState';

export function AddCategorySection({ editor }: { editor: AddEditor }) {
  const { route, strings, styles, layout, accent, form, patch, flow, order, expandedId, setExpandedId, setCategoryTouched, chooseCategory, suggestedId } = editor;
  const { editorVoice, changeEntryType, openSheet, openPicker, offered, assets, loans, bodyFit } = editor;
  const { measure, body } = bodyFit;
  const sameAccount = Boolean(form.fromAccountId) && form.fromAccountId === form.toAccountId;
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  const offsetAtOpen = useRef<number | null>(null);
  // A popover gives the focus back to the tile that opened it as it closes, and the browser scrolls that
  // tile into view: the part stays where the owner left it, instead of showing half a row under the switch.
  useEffect(() => {
    if (expandedId) {
      offsetAtOpen.current ??= offset.current;
      return;
    }
    if (offsetAtOpen.current === null) return;
    scroller.current?.scrollTo({ y: offsetAtOpen.current, animated: false });
    offsetAtOpen.current = null;
  }, [expandedId]);
  return (
    <View style={styles.flex} onLayout={bodyFit.onRoom}>
      <ScrollView
        ref={scroller}
        style={[styles.topScroll, body !== null && { flexGrow: 0, height: body.height }]}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={32}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
        }}
      >
        <View onLayout={bodyFit.onAbove}>
          {route.mode === 'copy' ? <Text style={styles.copyNote}>{strings.common.entryFeedback.copied}</Text> : null}
          <PrimaryEntrySwitch entryType={form.entryType as EntryType} onChange={changeEntryType} onMore={() => openSheet('type')} accent={accent} advancedLabel={entryLabel(form.entryType)} />
        </View>
        {flow ? (
          <View style={styles.categorySection}>
            <CategorySelectionGrid
              inline={layout.inlineCategories}
              dense
              categories={order}
              value={form.categoryId}
              expandedId={expandedId}
              onExpand={(id) => {
                setExpandedId(id);
                setCategoryTouched(true);
              }}
              onSelect={chooseCategory}
              suggestedId={suggestedId}
              flash={editorVoice.categoryFlash}
              small={body?.smallRows ?? false}
              onRowHeights={bodyFit.onRowHeights}
            />
          </View>
        ) : (
          <View style={styles.advancedSection}>
            {renderRows(
              form.entryType as EntryType,
              {
                strings,
                accounts: offered,
                assets,
                loans,
                fromAccountId: form.fromAccountId,
                toAccountId: form.toAccountId,
                fromAssetId: form.fromAssetId,
                toAssetId: form.toAssetId,
                fromLoanId: form.fromLoanId,
                toLoanId: form.toLoanId,
                adjustDirection: form.adjustDirection,
                setAdjustDirection: (adjustDirection) => patch({ adjustDirection }),
                drawdownTarget: form.drawdownTarget,
                setDrawdownTarget: (drawdownTarget) => patch({ drawdownTarget }),
                setPicker: openPicker,
                setFromAccountId: (fromAccountId) => patch({ fromAccountId }),
                setToAccountId: (toAccountId) => patch({ toAccountId }),
              },
              {
                // The warning of a transfer within one account stays in sight too, above the control row.
                compactTransfer: transferCardCompact(measure, TRANSFER_CARD_HEIGHT + (sameAccount ? SAME_ACCOUNT_WARNING_HEIGHT : 0)),
                compactRows: body?.smallRows ?? false,
                onRowHeights: bodyFit.onRowHeights,
              },
            )}
          </View>
        )}
      </ScrollView>
    </View>
  );
}
