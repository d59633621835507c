/**
 * The category breakdown of the statistics view: ranked top-level buckets,
 * the sub-categories of the open one, the latest entries of a category and
 * the placeholder of a period with nothing to break down. The widgets hold
 * no data: the panel hands them what to show and decides what a tap opens.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { personalAmount, type PersonalAmountRow } from '../../src/domain/reimbursementRules';
import { FitAmount } from '../display/FitAmount';
import { figurePieces } from '../display/figurePieces';
import { FiguresSentence } from '../display/MoneySentence';
import { WordsBesideFigure } from '../display/WordsBesideFigure';
import { Icon } from '../Icon';
import { CatChip } from '../icons/CatChip';
import { PressableScale } from '../motion/PressableScale';
import { Reveal } from '../motion/Reveal';
import { QueryState } from '../query/QueryState';
import { Type, useTheme, type Palette } from '../theme';
import type { SubBucket } from './bucketMath';
import {
  DETAIL_ROW_LIMIT,
  breakdownEntryTexts,
  budgetLine,
  changeText,
  changeTone,
  detailOffersViewAll,
  percentText,
  rankShare,
  subName,
  type BreakdownEntry,
  type BudgetUse,
  type StatsCategory,
  type StatsMode,
  type Tone,
} from './breakdownRules';
import type { CategoryBucket } from './statsFigures';
import { DIMMED_OPACITY, RANK_CHIP_SIZE, useStatsStyles } from './statsStyles';

/**
 * One coloured piece of a split track. The amount is a flex weight, not a width: the pieces share
 * the filled width in proportion to their amounts.
 */
export type SplitPart = { id: string; amount: number; color: string };

/**
 * Joins what breakdownEntryTexts needs for the words of a row with what personalAmount needs for
 * its figure.
 */
export type BreakdownTransaction = BreakdownEntry & PersonalAmountRow;

/**
 * Turns the tone chosen by the breakdown rules into a colour of the current theme. A tone other
 * than the three named ones gets the quiet secondary colour.
 */
function toneColor(tone: Tone, colors: Palette): string {
  if (tone === 'success') return colors.success;
  if (tone === 'warning') return colors.warningText;
  if (tone === 'danger') return colors.dangerText;
  return colors.secondaryLabel;
}

/**
 * Shared by the sub-category list and the entry list. The count is the number of entries the link
 * leads to, which can be more than the rows shown above it.
 */
function ViewAllLink({ count, onPress }: { count: number; onPress: () => void }) {
  const styles = useStatsStyles();
  const { colors } = useTheme();
  const { strings } = useI18n();
  const label = strings.statsPanel.viewAll(count);
  return (
    <PressableScale onPress={onPress} accessibilityRole="link" accessibilityLabel={label} style={styles.viewAll}>
      <Text style={styles.viewAllText}>{label}</Text>
      <Icon name="chevron-right" size={14} color={colors.primary} />
    </PressableScale>
  );
}

export type RankRowProps = {
  item: CategoryBucket;
  /**
   * What the share is measured against, normally more than this row's own amount; 0 is allowed and
   * gives a share of 0.
   */
  total: number;
  /**
   * The difference from an earlier figure, with its sign; left out or null, no change is shown.
   */
  change?: number | null;
  mode: StatsMode;
  isLast: boolean;
  currencySymbol: string;
  open: boolean;
  /**
   * Null, missing or empty gives one solid bar in the category's own colour.
   */
  parts?: readonly SplitPart[] | null;
  /**
   * The id of the part to keep at full strength while the others are dimmed. Without it no part is
   * dimmed.
   */
  focusId?: string | null;
  budget?: BudgetUse | null;
  onPress: () => void;
};

/**
 * Prepares the texts first, then draws a row that is one button: chip, name beside amount, track
 * beside share and change, and the budget line where there is one. It holds no open state; a press
 * calls onPress and the owner answers with a new value for open.
 */
export function RankRow({ item, total, change, mode, isLast, currencySymbol, open, parts, focusId, budget, onPress }: RankRowProps) {
  const styles = useStatsStyles();
  const { colors } = useTheme();
  const { locale } = useI18n();
  // A percentage, not a fraction: 30 of 120 gives 25.
  const share = rankShare(item.amount, total);
  // Also guards the casts of change to a number further down: they are reached only when this text
  // is not empty, so changeText has to answer nothing for a missing change.
  const changed = changeText(change, currencySymbol, locale);
  const budgetUse = budgetLine(budget, currencySymbol, locale);
  const amount = formatSymbolAmount(item.amount, currencySymbol);
  // The bar's width stops at 100%, so a larger share cannot run out of the track, while the text
  // beside it shows the share as it is. Parts of 20 and 10 in a row with a share of 25% fill a
  // quarter of the track, split two to one.
  return (
    <>
      <PressableScale
        haptic="select"
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${item.name} ${amount} · ${percentText(share)}`}
        accessibilityState={{ expanded: open }}
        style={styles.rankRow}
      >
        <CatChip
          size={RANK_CHIP_SIZE}
          icon={item.icon}
          iconUrl={item.iconUrl}
          iconForeground={item.iconForeground}
          iconBackground={item.iconBackground}
          iconShape={item.iconShape}
        />
        <View style={styles.rankBody}>
          {/* The name keeps its words, on a second line where it needs one, beside the figure, which turns compact first. */}
          <WordsBesideFigure
            lines={[item.name]}
            fontSize={Type.subhead.fontSize}
            style={styles.rankTop}
            words={
              <Text style={[styles.rankNameWords, open && styles.rankNameOpen]} numberOfLines={2}>
                {item.name}
              </Text>
            }
            figure={<FitAmount style={[styles.rankAmount, styles.givingFigure]} value={item.amount} symbol={currencySymbol} text={amount} minimumFontScale={0.72} />}
          />
          <View style={styles.rankTrackRow}>
            <View style={[styles.rankTrack, parts && parts.length > 0 && styles.rankTrackSplit]} testID="rank-track">
              {parts && parts.length > 0 ? (
                <View style={[styles.rankParts, { width: `${Math.min(100, share)}%` }]}>
                  {parts.map((part) => (
                    <View
                      key={part.id}
                      testID={`rank-part-${part.id}`}
                      style={[
                        styles.rankPart,
                        { flexGrow: part.amount, backgroundColor: part.color },
                        focusId && part.id !== focusId ? { opacity: DIMMED_OPACITY } : null,
                      ]}
                    />
                  ))}
                </View>
              ) : (
                <View testID="rank-fill" style={[styles.rankFill, { width: `${Math.min(100, share)}%`, backgroundColor: item.color }]} />
              )}
            </View>
            <View style={styles.rankMetaLine}>
              <Text style={styles.rankMeta} numberOfLines={1}>
                {percentText(share)}
              </Text>
              {changed ? (
                <FitAmount
                  style={[styles.rankMeta, styles.givingFigure, { color: toneColor(changeTone(change as number, mode), colors) }]}
                  value={Math.abs(change as number)}
                  symbol={currencySymbol}
                  text={changed}
                  compact={changed}
                />
              ) : null}
            </View>
          </View>
          {budgetUse ? (
            // Two figures and a percent: the line wraps between them rather than cut the budget.
            <FiguresSentence
              pieces={figurePieces(budgetUse.text, budgetUse.figures)}
              label={budgetUse.text}
              style={[styles.rankBudget, { color: toneColor(budgetUse.tone, colors) }]}
            />
          ) : null}
        </View>
      </PressableScale>
      {isLast ? null : <View style={styles.indentedDivider} />}
    </>
  );
}

export type SubBreakdownProps = {
  subs: readonly SubBucket[];
  /**
   * Matched to subs by position, so both lists must have the same order and length.
   */
  tones: readonly string[];
  names: ReadonlyMap<string, StatsCategory>;
  currencySymbol: string;
  /**
   * At most one row is open, as long as the ids in subs differ; null or a missing value leaves all
   * of them closed.
   */
  openSubId?: string | null;
  onToggleSub: (id: string) => void;
  isLast: boolean;
  onViewAll: () => void;
  /**
   * Called during rendering for the open row and no other, so the owner need not prepare details
   * for closed ones.
   */
  renderDetail: (sub: SubBucket) => ReactNode;
};

/**
 * Lists the sub-categories of the open bucket, with the detail of the open one directly under its
 * row, and ends with a link to all entries of the bucket. The detail's content comes from
 * renderDetail, so this widget knows nothing of entries or their loading state.
 */
export function SubBreakdown({ subs, tones, names, currencySymbol, openSubId, onToggleSub, isLast, onViewAll, renderDetail }: SubBreakdownProps) {
  const styles = useStatsStyles();
  const { locale } = useI18n();
  // Counts of 3 and 2 make the link read "View all 5". An empty list gives 0, and the link is
  // still drawn.
  const count = subs.reduce((sum, sub) => sum + sub.count, 0);
  return (
    <>
      <Reveal distance={0} style={styles.subBlock}>
        {subs.map((sub, index) => {
          const open = sub.id === openSubId;
          const name = subName(sub, names, locale);
          const amount = formatSymbolAmount(sub.amount, currencySymbol);
          // Here the share is a fraction, unlike the percentage RankRow works with: 2/3 becomes
          // 67%. Rows are rounded one by one, so three equal thirds read 33% each and add up to
          // 99.
          const percent = `${Math.round(sub.share * 100)}%`;
          return (
            <View key={sub.id}>
              <PressableScale
                haptic="select"
                onPress={() => onToggleSub(sub.id)}
                accessibilityRole="button"
                accessibilityLabel={`${name} ${amount} · ${percent}`}
                accessibilityState={{ expanded: open }}
                style={styles.subRow}
              >
                <View testID={`sub-swatch-${sub.id}`} style={[styles.subSwatch, { backgroundColor: tones[index] }]} />
                <Text style={[styles.subName, sub.direct && styles.subNameDirect, open && styles.emphasis]} numberOfLines={1}>
                  {name}
                </Text>
                <Text style={styles.subShare}>{percent}</Text>
                <FitAmount
                  style={[styles.subAmount, styles.givingFigure, open && styles.emphasis]}
                  value={sub.amount}
                  symbol={currencySymbol}
                  text={amount}
                  minimumFontScale={0.72}
                />
              </PressableScale>
              {open ? renderDetail(sub) : null}
            </View>
          );
        })}
        <ViewAllLink count={count} onPress={onViewAll} />
      </Reveal>
      {isLast ? null : <View style={styles.indentedDivider} />}
    </>
  );
}

export type CategoryTransactionRowProps = {
  transaction: BreakdownTransaction;
  isLast: boolean;
  currencySymbol: string;
  /**
   * Passed on to breakdownEntryTexts, which chooses the title and the second line with the parent
   * category in view.
   */
  parentId?: string | null;
  onPress: () => void;
};

/**
 * One entry as a button, with a title, an optional second line and the user's own share of the
 * amount.
 */
export function CategoryTransactionRow({ transaction, isLast, currencySymbol, parentId, onPress }: CategoryTransactionRowProps) {
  const styles = useStatsStyles();
  const { locale } = useI18n();
  const { title, meta } = breakdownEntryTexts(transaction, parentId, locale);
  // The amount after reimbursement: 10 with 4 paid back shows 6. FitAmount below gets the same
  // figure as its value, so a shortened form cannot differ from the full text.
  const amount = formatSymbolAmount(personalAmount(transaction), currencySymbol);
  return (
    <>
      <PressableScale onPress={onPress} accessibilityRole="button" accessibilityLabel={`${title} ${amount}`} style={styles.txRow}>
        <View style={styles.txBody}>
          <Text style={styles.txTitle} numberOfLines={1}>
            {title}
          </Text>
          {meta ? (
            <Text style={styles.txMeta} numberOfLines={1}>
              {meta}
            </Text>
          ) : null}
        </View>
        <FitAmount style={[styles.txAmount, styles.givingFigure]} value={personalAmount(transaction)} symbol={currencySymbol} text={amount} minimumFontScale={0.72} />
      </PressableScale>
      {isLast ? null : <View style={styles.divider} />}
    </>
  );
}

export type CategoryDetailProps = {
  /**
   * Shown in the order given; nothing is sorted here, so the owner has to put the latest entries
   * first.
   */
  transactions: readonly BreakdownTransaction[];
  /**
   * Hides any rows already passed in, and is itself overruled by error.
   */
  pending: boolean;
  error: boolean;
  onRetry: () => void;
  currencySymbol: string;
  parentId?: string | null;
  isLast: boolean;
  onOpenTransaction: (id: string) => void;
  /**
   * Null or missing means there is nowhere to go, and the link is left out whatever the number of
   * entries.
   */
  onViewAll?: (() => void) | null;
  /**
   * True when the detail sits under a sub-category row and not directly under a ranked one. It
   * changes the frame and the divider, and it is one of the inputs to the rule for the link.
   */
  nested?: boolean;
};

/**
 * Chooses one body out of three: the retry placeholder, the loading text or the first entries. The
 * link below follows its own rule, and the closing divider depends only on isLast, so it stays in
 * all three states.
 */
export function CategoryDetail({
  transactions,
  pending,
  error,
  onRetry,
  currencySymbol,
  parentId,
  isLast,
  onOpenTransaction,
  onViewAll,
  nested = false,
}: CategoryDetailProps) {
  const styles = useStatsStyles();
  const { strings } = useI18n();
  // Cuts the rows drawn, not the count: with a limit of six, seven entries draw six rows and the
  // link still says 7.
  const rows = transactions.slice(0, DETAIL_ROW_LIMIT);
  // The rule gets the full number of entries, since the shortened list could not tell that some
  // were left out.
  const offersViewAll = detailOffersViewAll(transactions.length, { pending, error, canViewAll: Boolean(onViewAll), nested });
  let body: ReactNode;
  // The order matters: a failure is reported even if pending is set too, and neither state shows
  // entries handed over along with it.
  if (error) body = <QueryState onRetry={onRetry} />;
  else if (pending) body = <Text style={styles.detailLoading}>{strings.common.dataState.loading}</Text>;
  else {
    // The last row is judged by the shortened list. Judged by all entries, the sixth of seven
    // would keep a divider with no row beneath it.
    body = rows.map((transaction, index) => (
      <CategoryTransactionRow
        key={transaction.id}
        transaction={transaction}
        isLast={index === rows.length - 1}
        currencySymbol={currencySymbol}
        parentId={parentId}
        onPress={() => onOpenTransaction(transaction.id)}
      />
    ));
  }
  // offersViewAll already covers the missing handler; testing onViewAll again lets TypeScript see
  // that it is not null when it is passed on.
  return (
    <>
      <Reveal distance={0} style={nested ? styles.detailNested : styles.detail}>
        {body}
        {offersViewAll && onViewAll ? <ViewAllLink count={transactions.length} onPress={onViewAll} /> : null}
      </Reveal>
      {isLast ? null : <View style={nested ? styles.divider : styles.indentedDivider} />}
    </>
  );
}

/**
 * Widths as fractions of the available line, one for each placeholder row. They double as keys, so
 * they have to differ.
 */
const PLACEHOLDER_LINES = [0.62, 0.44, 0.3] as const;

/**
 * Draws a bar and three faint rows in the shape of a real breakdown, then says in words that there
 * is nothing to show. The second line of a row is 70% as long as its first: 0.62 gives 62% and
 * about 43%. The rows are hidden from screen readers, which are left with the two texts.
 */
export function EmptyBreakdown() {
  const styles = useStatsStyles();
  const { strings } = useI18n();
  return (
    <View style={styles.empty}>
      <View style={styles.emptyBar} />
      {PLACEHOLDER_LINES.map((width) => (
        <View key={width} style={styles.emptyRow} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <View style={styles.emptyChip} />
          <View style={styles.emptyLines}>
            <View style={[styles.emptyLine, { width: `${width * 100}%` }]} />
            <View style={[styles.emptyLine, { width: `${width * 70}%` }]} />
          </View>
        </View>
      ))}
      <Text style={styles.emptyTitle}>{strings.statsPanel.noStatsData}</Text>
      <Text style={styles.emptyHint}>{strings.statsPanel.noStatsHint}</Text>
    </View>
  );
}
