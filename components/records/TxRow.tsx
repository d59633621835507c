/**
 * One entry as one row of a day group or of the search results. It holds
 * no state and reads nothing: the row record and the host's inputs decide
 * all it shows. Swipe tiles are the host's; the row only offers the host's
 * actions to assistive technology.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import type { StringCatalog } from '../../localization';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { formatDate } from '../../src/domain/calendarDates';
import { highlightParts } from '../../src/domain/highlightParts';
import { metaLine, storedDayText } from '../../src/domain/rowMeta';
import { markedPartsKeptWhole } from '../display/lineBreaks';
import { resolveTags, type TagLike } from '../../src/domain/tags';
import { Icon } from '../Icon';
import { CatChip } from '../icons/CatChip';
import { HighlightFlash } from '../motion/HighlightFlash';
import { PressableScale } from '../motion/PressableScale';
import { rowAccessibilityActions, type RowAction } from '../rows/rowActions';
import { TagLine } from '../tags/TagLine';
import type { TagView } from '../tags/TagBadge';
import { FALLBACK_ITEM_COLOR, FontScaleCap, HAIRLINE, Radius, Spacing, Type, alpha, financialColor, numeric, type Palette } from '../theme';
import { useTheme } from '../theme/useTheme';
import { useThemedStyles } from '../theme/themedStyles';
import {
  BADGE_LEAST_SCALE,
  figureColumnLeast,
  isInflowRow,
  listDetail,
  rowAmountText,
  rowBadges,
  rowTitle,
  rowTitleCompact,
  searchDetail,
  typeTileOf,
  type BadgeTone,
  type TypeTone,
} from './txRowRules';
import { FitAmount } from '../display/FitAmount';
import { FitText } from '../display/FitText';
import { compactAmount } from '../display/textFit';
import { WordsBesideFigure } from '../display/WordsBesideFigure';

export type TxRowTag = TagView & TagLike;

export type TxRowProps = {
  tx: TransactionListRow;
  first: boolean;
  last: boolean;
  onPress: (id: string) => void;
  onLongPress?: (row: TransactionListRow) => void;
  getActions?: (row: TransactionListRow) => readonly RowAction[];
  symbol: string;
  baseCurrency: string;
  strings: StringCatalog;
  highlighted?: boolean;
  markColor?: string;
  markName?: string;
  reviewPending?: boolean;
  tagList?: readonly TxRowTag[];
  query?: string;
  showDate?: boolean;
  selecting?: boolean;
  selected?: boolean;
};

export const LONG_PRESS_MS = 380;
const SELECTED_TINT = 20;
const SELECTED_PRESSED_TINT = 31;

function toneColor(tone: TypeTone | BadgeTone, colors: Palette): string {
  switch (tone) {
    case 'warning':
      return colors.warning;
    case 'success':
      return colors.success;
    case 'danger':
      return colors.danger;
    case 'info':
      return colors.primary;
    case 'primary':
      return colors.primaryText;
    case 'secondary':
      return colors.secondaryLabel;
    case 'dim':
      return colors.tertiaryLabel;
    default:
      return FALLBACK_ITEM_COLOR;
  }
}

function LeadingTile({ tx }: { tx: TransactionListRow }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  if (tx.categoryIcon) {
    return (
      <CatChip
        size={36}
        icon={tx.categoryIcon}
        iconUrl={tx.categoryIconUrl}
        iconForeground={tx.categoryIconForeground ?? tx.categoryColor ?? FALLBACK_ITEM_COLOR}
        iconBackground={tx.categoryIconBackground}
        iconShape={tx.categoryIconShape}
      />
    );
  }
  const tile = typeTileOf(tx.entryType);
  if (tile) {
    const color = toneColor(tile.tone, colors);
    return (
      <View style={[styles.typeTile, { backgroundColor: alpha(color, 36) }]}>
        <Icon name={tile.icon} size={18} color={color} />
      </View>
    );
  }
  return <CatChip size={36} icon="tag" iconForeground={FALLBACK_ITEM_COLOR} />;
}

function Marked({ text, query, style, markStyle }: { text: string; query: string; style: object; markStyle: object }) {
  return (
    <>
      {markedPartsKeptWhole(highlightParts(text, query)).map((part, index) => (
        <Text key={index} style={part.match ? [style, markStyle] : style}>
          {part.text}
        </Text>
      ))}
    </>
  );
}

function TxRowView({
  tx,
  first,
  last,
  onPress,
  onLongPress,
  getActions,
  symbol,
  baseCurrency,
  strings,
  highlighted = false,
  markColor,
  markName,
  reviewPending = false,
  tagList,
  query,
  showDate = false,
  selecting = false,
  selected = false,
}: TxRowProps) {
  const { colors } = useTheme();
  const { locale } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const searching = query !== undefined;

  const tags = useMemo(() => (tx.tagsJson && tagList && tagList.length > 0 ? resolveTags(tx.tagsJson, tagList) : []), [tx.tagsJson, tagList]);
  const actions = useMemo(() => (getActions && !selecting ? getActions(tx) : []), [getActions, tx, selecting]);

  const title = rowTitle(tx, locale);
  const titleCompact = rowTitleCompact(tx, locale);
  const amountText = rowAmountText(tx, symbol);
  const amountColor = isInflowRow(tx) ? financialColor('income', colors) : colors.label;
  const badges = rowBadges(tx, baseCurrency, reviewPending, strings, locale);
  // The amount's column keeps its lines whole beside the words, however much of the row a tick box takes.
  const fontScale = Math.min(PixelRatio.getFontScale(), FontScaleCap.tight);
  const figureLeast = figureColumnLeast(
    compactAmount(tx.amount, symbol, locale, tx.entryType === 'income'),
    Type.amountRow.fontSize * fontScale,
    badges,
    Type.caption2.fontSize * fontScale,
  );
  const when = showDate ? storedDayText(tx.date, strings.common.ui.dateUnknown, (key) => formatDate(key, locale)) : (tx.time ?? '');
  const detail = searching ? { kind: 'note' as const, text: searchDetail(tx, strings) } : listDetail(tx, strings);
  const detailLabel =
    detail.kind === 'merchant'
      ? strings.experience.search.merchantA11y(detail.text)
      : detail.kind === 'account'
        ? strings.experience.search.noNoteA11y(detail.text)
        : detail.text;

  const [pressed, setPressed] = useState(false);
  const handlePress = useCallback(() => onPress(tx.id), [onPress, tx.id]);
  const longPress = onLongPress && !selecting ? () => onLongPress(tx) : undefined;
  const accessibility = useMemo(() => (actions.length > 0 ? rowAccessibilityActions(actions) : null), [actions]);

  const label = [markName, title, amountText, when, detailLabel, ...badges.map((badge) => badge.text)].filter(Boolean).join(', ');
  const corners = {
    borderTopLeftRadius: first ? Radius.lg : 0,
    borderTopRightRadius: first ? Radius.lg : 0,
    borderBottomLeftRadius: last ? Radius.lg : 0,
    borderBottomRightRadius: last ? Radius.lg : 0,
  };

  return (
    <PressableScale
      onPress={handlePress}
      onLongPress={longPress}
      delayLongPress={LONG_PRESS_MS}
      longPressHaptic="heavy"
      accessibilityRole={selecting ? 'checkbox' : 'button'}
      accessibilityState={selecting ? { checked: selected } : undefined}
      accessibilityHint={selecting ? strings.experience.batch.selectA11y : undefined}
      accessibilityLabel={label}
      accessibilityActions={accessibility?.accessibilityActions}
      onAccessibilityAction={accessibility?.onAccessibilityAction}
      onPressIn={selecting ? () => setPressed(true) : undefined}
      onPressOut={selecting ? () => setPressed(false) : undefined}
      style={[
        styles.row,
        corners,
        selecting && selected ? { backgroundColor: alpha(colors.primary, pressed ? SELECTED_PRESSED_TINT : SELECTED_TINT) } : null,
        selecting && !selected && pressed ? { backgroundColor: colors.fillTertiary } : null,
      ]}
    >
      {markColor ? <View pointerEvents="none" style={[styles.mark, { backgroundColor: markColor }]} /> : null}
      {selecting ? (
        <View style={[styles.tick, selected ? styles.tickOn : styles.tickOff]}>
          {selected ? <Icon name="check" size={14} strokeWidth={2.4} color={colors.onAccent} /> : null}
        </View>
      ) : null}
      <LeadingTile tx={tx} />
      {/* The words keep their least width and give way first; the amount shrinks or turns compact in the rest. */}
      <WordsBesideFigure
        lines={[title, metaLine([when, detail.text])]}
        fontSize={Type.subhead.fontSize}
        wrappedLine={searching ? null : { text: detail.text, fontSize: Type.caption.fontSize, lead: detail.kind === 'note' ? 0 : DETAIL_ICON_ROOM }}
        figureLeast={figureLeast}
        words={
          <>
            <View style={styles.titleRow}>
              {/* A title too long for its line takes more, its words whole, rather than run under the amount. */}
              <FitText
                style={styles.title}
                numberOfLines={TITLE_LINES}
                minimumFontScale={0.8}
                compact={searching ? undefined : titleCompact}
                maxFontSizeMultiplier={FontScaleCap.tight}
              >
                {searching ? <Marked text={title} query={query} style={styles.title} markStyle={styles.match} /> : title}
              </FitText>
              {tags.length > 0 ? <TagLine tags={tags} max={2} style={styles.tags} /> : null}
            </View>
            <View style={styles.meta}>
              <Text style={styles.metaText} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.tight}>
                {markName ? <Text style={styles.markName}>{`${markName}  ·  `}</Text> : null}
                {when ? `${when}${searching ? '  ·  ' : '  · '}` : null}
              </Text>
              {/* The detail goes with its icon: under the time, whole, where the line has no room left for it. */}
              <View style={styles.detailGroup}>
                {/* The icon keeps its size: the detail beside it gives way. */}
                {!searching && detail.kind === 'merchant' ? (
                  <View style={styles.metaIcon}>
                    <Icon name="bag" size={11} color={colors.secondaryLabel} />
                  </View>
                ) : null}
                {!searching && detail.kind === 'account' ? (
                  <View style={styles.metaIcon}>
                    <Icon name="wallet" size={11} color={colors.tertiaryLabel} />
                  </View>
                ) : null}
                {/* A detail too long for its line takes a second one, its words whole; a search's, as many as the note and account need: they are what was searched for. */}
                <Text
                  style={[styles.metaText, styles.detail, detail.kind === 'account' ? styles.dim : null]}
                  numberOfLines={searching ? 0 : DETAIL_LINES}
                  maxFontSizeMultiplier={FontScaleCap.tight}
                >
                  {searching ? <Marked text={detail.text} query={query} style={styles.metaText} markStyle={styles.match} /> : detail.text}
                </Text>
              </View>
            </View>
          </>
        }
        figureStyle={styles.amounts}
        figure={
          <>
            <FitAmount
              value={tx.amount}
              symbol={symbol}
              signed={tx.entryType === 'income'}
              text={amountText}
              style={[styles.amount, { color: amountColor }]}
              minimumFontScale={0.7}
              maxFontSizeMultiplier={FontScaleCap.tight}
            />
            {badges.map((badge) => (
              // A line holding money (the foreign amount, the discount) shrinks and then turns compact, like the amount;
              // the foreign amount's code may go under the figure rather than be cut, a status's words under each other.
              <FitText
                key={badge.key}
                style={[styles.badge, badge.compact === undefined ? null : styles.moneyBadge, badge.bold ? styles.bold : null, { color: toneColor(badge.tone, colors) }]}
                compact={badge.compact}
                numberOfLines={badge.wraps ? WRAPPED_BADGE_LINES : 1}
                minimumFontScale={BADGE_LEAST_SCALE}
                maxFontSizeMultiplier={FontScaleCap.tight}
              >
                {badge.text}
              </FitText>
            ))}
          </>
        }
      />
      {highlighted ? <HighlightFlash color={colors.primarySoft} style={corners} /> : null}
      {last ? null : <View pointerEvents="none" style={styles.divider} />}
    </PressableScale>
  );
}

export const TxRow = memo(TxRowView);

// A long category path keeps its words beside a tick box and a long amount on a narrow phone.
const TITLE_LINES = 3;
// The words keep room for the detail on two lines; beside a tick box on a narrow phone, where the figure has given
// all it can, a third line keeps its words whole.
const DETAIL_LINES = 3;
// A line under the amount that wraps takes two at most: the foreign amount's code under its figure, a status's words.
const WRAPPED_BADGE_LINES = 2;
// The detail's icon and the gap after it.
const DETAIL_ICON_ROOM = 14;
// The meta line's height, so that its icon sits on the first line of a detail that takes two.
const META_LINE = Type.caption.lineHeight;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      minHeight: 60,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      paddingHorizontal: Spacing.base,
      paddingVertical: Spacing.sm,
      backgroundColor: colors.card,
      overflow: 'hidden',
    },
    mark: { position: 'absolute', left: 4, top: 12, bottom: 12, width: 3, borderRadius: 2 },
    tick: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
    tickOn: { backgroundColor: colors.primary },
    tickOff: { borderWidth: 1.5, borderColor: colors.quaternaryLabel },
    typeTile: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
    // The tags go under a title that needs the whole line for its words.
    titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.xs },
    title: { ...Type.subhead, color: colors.label, flexShrink: 1 },
    // The tags go whole beside the title, or under it where the column is too narrow for both: never cut to a letter or two.
    tags: { flexShrink: 0, maxWidth: '100%' },
    match: { color: colors.primaryText, fontWeight: '700' },
    // A detail with no room left after the time goes under it, whole, rather than be cut to a few letters.
    meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 3 },
    metaIcon: { flexShrink: 0, height: META_LINE, justifyContent: 'center' },
    detailGroup: { flexDirection: 'row', alignItems: 'flex-start', gap: 3, flexShrink: 1 },
    metaText: { ...Type.caption, color: colors.secondaryLabel, flexShrink: 0 },
    markName: { color: colors.label, fontWeight: '700' },
    detail: { flexShrink: 1 },
    dim: { color: colors.tertiaryLabel },
    amounts: { gap: 1 },
    amount: { ...Type.amountRow, ...numeric },
    badge: { ...Type.caption2, textAlign: 'right' },
    moneyBadge: { ...numeric },
    bold: { fontWeight: '600' },
    divider: { position: 'absolute', left: 64, right: 0, bottom: 0, height: HAIRLINE, backgroundColor: colors.separator },
  });
