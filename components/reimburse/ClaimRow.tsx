/** One reimbursement claim: selection mark, category tile, title, date and account, and what is owed or was paid back. */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { transactionCategoryName } from '../../src/domain/categoryDisplayName';
import { distinctTransactionNote } from '../../src/domain/entryNotes';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { Icon } from '../Icon';
import { CatChip } from '../icons/CatChip';
import { PressableScale } from '../motion/PressableScale';
import { FitAmount } from '../display/FitAmount';
import { FitText } from '../display/FitText';
import { figurePieces } from '../display/figurePieces';
import { FiguresSentence } from '../display/MoneySentence';
import { LONG_PRESS_MS } from '../records/TxRow';
import { HAIRLINE, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { claimMetaLine, type ClaimView } from './reimburseRules';

/**
 * `selectable` decides how the row presents itself: a checkbox with a checked state and a mark in
 * front, or a plain button. The row keeps no selection of its own; a tap calls `onPress`, a long
 * press calls `onOpen`, and the parent decides what each does. `last` drops the divider under the
 * final row of a card.
 */
export type ClaimRowProps = {
  view: ClaimView<TransactionListRow>;
  symbol: string;
  selectable: boolean;
  selected: boolean;
  last: boolean;
  onPress: () => void;
  onOpen: () => void;
};

/**
 * Shared by the category chip and the plain tag tile that replaces it when the claim has no icon,
 * so titles line up down the list either way.
 */
const TILE_SIZE = 34;

/**
 * Derives all its texts from `view` on each render and holds no state. The spoken label joins
 * title, amount and status, so the row is announced as one item.
 */
export function ClaimRow({ view, symbol, selectable, selected, last, onPress, onOpen }: ClaimRowProps) {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const { strings, locale } = useI18n();
  const texts = strings.reimburse;
  const { claim, status, outstanding } = view;
  // Falls through on an empty string as well as on null: first the note, then the category name in
  // the current locale, then the generic screen text, so there is a title even for a bare claim.
  const title = distinctTransactionNote(claim) || transactionCategoryName(claim, locale) || texts.title;
  const claimed = claim.reimburseAmount ?? 0;
  const meta = claimMetaLine(claim.date, claim.fromName, null, strings.common.ui.dateUnknown);
  // These two figures serve twice: their `text` is built into the progress sentence, and the same
  // objects go to `figurePieces` with that sentence. Format them in one place only, or the
  // sentence and its figures would no longer carry the same text.
  const settledFigure = { value: claim.reimburseSettled ?? 0, symbol, text: formatSymbolAmount(claim.reimburseSettled ?? 0, symbol) };
  const claimedFigure = { value: claimed, symbol, text: formatSymbolAmount(claimed, symbol) };
  // With 30 settled of 80 claimed and the symbol ¥, the sentence is built from ¥30.00 and ¥80.00.
  // Other statuses get null and no progress line.
  const progress = status === 'partial' ? texts.progress(settledFigure.text, claimedFigure.text) : null;
  // Any status other than done or partial reads as pending, here and in the color below.
  const statusText = status === 'done' ? texts.status.done : status === 'partial' ? texts.status.partial : texts.status.pending;
  const statusColor = status === 'done' ? colors.success : status === 'partial' ? colors.warningText : colors.secondaryLabel;
  // A finished claim shows the full amount claimed; a pending or partial one shows what is still
  // owed.
  const shown = status === 'done' ? claimed : outstanding;
  const amount = formatSymbolAmount(shown, symbol);
  return (
    <PressableScale
      size="small"
      haptic="select"
      onPress={onPress}
      onLongPress={onOpen}
      delayLongPress={LONG_PRESS_MS}
      accessibilityRole={selectable ? 'checkbox' : 'button'}
      accessibilityLabel={`${title}, ${amount}, ${statusText}`}
      accessibilityState={selectable ? { checked: selected } : undefined}
      accessibilityActions={selectable ? [{ name: 'longpress', label: texts.openDetail }] : undefined}
      onAccessibilityAction={(event) => {
        // Gives assistive technology a way to the detail, as a tap on a selectable row is taken by
        // the selection. Rows that are not selectable register no such action.
        if (event.nativeEvent.actionName === 'longpress') onOpen();
      }}
      style={[styles.row, !last && styles.divider]}
      testID={`claim-${claim.id}`}
    >
      {selectable ? <Icon name={selected ? 'check-circle' : 'circle'} size={20} color={selected ? colors.primary : colors.tertiaryLabel} /> : null}
      {claim.categoryIcon ? (
        <CatChip
          size={TILE_SIZE}
          icon={claim.categoryIcon}
          iconUrl={claim.categoryIconUrl}
          iconForeground={claim.categoryIconForeground}
          iconBackground={claim.categoryIconBackground}
          iconShape={claim.categoryIconShape}
        />
      ) : (
        <View style={styles.tagTile}>
          <Icon name="tag" size={16} color={colors.secondaryLabel} />
        </View>
      )}
      <View style={styles.body}>
        <FitText style={styles.title} minimumFontScale={0.8}>
          {title}
        </FitText>
        {meta ? (
          <Text style={styles.meta} numberOfLines={2}>
            {meta}
          </Text>
        ) : null}
        {progress ? (
          // A partial claim's progress has a line of its own, whose words wrap around its two figures, each kept whole.
          <FiguresSentence pieces={figurePieces(progress, [settledFigure, claimedFigure])} label={progress} style={styles.meta} />
        ) : null}
      </View>
      <View style={styles.right}>
        <FitAmount style={styles.amount} value={shown} symbol={symbol} text={amount} minimumFontScale={0.72} />
        <Text style={[styles.status, { color: statusColor }]}>{statusText}</Text>
      </View>
    </PressableScale>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets the middle column shrink below its content, so a long title
 * gives way before the amount column.
 */
const sheet = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.md, paddingVertical: Spacing.md },
    divider: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    tagTile: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fillTertiary },
    body: { flex: 1, minWidth: 0, gap: 2 },
    title: { ...Type.subhead, color: palette.label },
    meta: { ...Type.caption, color: palette.secondaryLabel },
    right: { alignItems: 'flex-end', gap: 2 },
    amount: { ...Type.subhead, ...numeric, color: palette.label },
    status: { ...Type.caption },
  });
