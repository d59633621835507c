/**
 * The ready rows of the assets views: a loan or card with its bar and due
 * line, an investment or fixed asset with its change badge, an item with
 * its holding line, and a sold asset with its realised gain.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useInstallmentsToCome } from '../../hooks/useCardStatement';
import { useI18n } from '../../hooks/useI18n';
import type { AssetRecord } from '../../src/db/repositories/assets';
import type { LoanRecord } from '../../src/db/repositories/accounts';
import { availableCredit, creditUsed } from '../../src/domain/cardStatement';
import type { AmountConverter } from '../../src/domain/assetsTabFigures';
import { heldPhrase, holdingLine, holdingMeta } from '../../src/domain/holdingPeriod';
import { repaidShare } from '../../src/domain/loanSchedule';
import { Type, alpha, financialColor, useTheme } from '../theme';
import { amountText, assetTypeLabel, realizedGain } from './assetKit';
import { changeBadgeText, changeFraction, loanSubline, usageBarRole, type ColorRole } from './assetRowRules';
import type { RowAccessibilityProps } from '../rows/rowActions';
import { FittedAmount, RowFrame, RowTile, type RowLook } from './ItemRow';
import { MoneySentence } from '../display/MoneySentence';
import { WordsBesideFigure } from '../display/WordsBesideFigure';
import { useCompactAmount } from '../display/useCompactAmount';
import { NAME_LINES, useSharedStyles } from './sharedStyles';
import { useCardDueLine } from './useCardDueLine';
import { LoanSubFigures, type LoanSubFigure } from './LoanSubFigures';

const BADGE_ALPHA = 24;

/**
 * One colour serves both the text and, thinned by alpha, the background, so a caller chooses a
 * single colour per badge.
 */
function Badge({ text, color }: { text: string; color: string }) {
  const styles = useSharedStyles();
  return (
    <View style={[styles.badge, { backgroundColor: alpha(color, BADGE_ALPHA) }]}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The fraction is expected between 0 and 1 and isn't clamped here. The fill uses it unrounded
 * while the spoken value is a whole number: 0.154 draws 15.4% of the width and is read as 15.
 */
function ProgressBar({ fraction, color }: { fraction: number; color: string }) {
  const styles = useSharedStyles();
  const percent = Math.round(fraction * 100);
  return (
    <View style={styles.miniBar} accessible accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }}>
      <View style={[styles.miniBarFill, { width: `${fraction * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

/**
 * subExtra is nested inside the second line's Text, so it flows on from sub in its own colour and
 * shares the two-line limit; a long sub can therefore push it out of sight. meta is drawn as a
 * separate element below and keeps its own limits.
 */
function NameAndSub({ name, sub, subExtra, meta }: { name: string; sub: string; subExtra?: { text: string; color: string } | null; meta?: ReactNode }) {
  const styles = useSharedStyles();
  return (
    <>
      <Text style={styles.rowName} numberOfLines={NAME_LINES}>
        {name}
      </Text>
      <Text style={styles.rowSub} numberOfLines={2}>
        {sub}
        {subExtra ? <Text style={{ color: subExtra.color }}>{` · ${subExtra.text}`}</Text> : null}
      </Text>
      {meta}
    </>
  );
}

/**
 * An item's days held and average daily cost, or a receivable's days
 * outstanding. The daily cost is a figure like the row's own: it wraps to a
 * second line with its words rather than be cut beside the row's value.
 */
function HoldingMetaLine({ asset, symbol }: { asset: AssetRecord; symbol: string }) {
  const styles = useSharedStyles();
  // No holding line means nothing is drawn. Only the 'held' kind carries a daily cost and goes
  // through MoneySentence; the other kind is plain text from holdingMeta, the same function
  // OtherAssetRow uses for the text read out with the row.
  const line = holdingLine(asset);
  if (!line) return null;
  if (line.kind === 'held') return <MoneySentence phrase={heldPhrase(line.days)} value={line.dailyCost} symbol={symbol} style={styles.rowMeta} />;
  return (
    <Text style={styles.rowMeta} numberOfLines={2}>
      {holdingMeta(asset, symbol)}
    </Text>
  );
}

/**
 * The loan's own amounts are printed with currencySymbol as they stand, so the caller must pass a
 * loan already expressed in the shown currency. convert is there for the figures this row looks up
 * itself, which are still in the ledger's currency.
 */
export type CompactLoanRowProps = {
  loan: LoanRecord;
  linkedAsset?: RowLook & { name: string } | null;
  isLast?: boolean;
  currencySymbol: string;
  /** From the card's ledger currency into the shown one, when they differ. */
  convert?: AmountConverter;
  onPress?: () => void;
  onLongPress?: () => void;
  accessibility?: RowAccessibilityProps;
};

const CARD = 'credit_card';

/**
 * The row works out each figure twice over: as finished text for RowFrame, which needs the full
 * wording, and as value plus phrase for LoanSubFigures, which draws it. A figure added to one of
 * the two lists has to be added to the other, or what is read out and what is seen will differ.
 */
export function CompactLoanRow({ loan, linkedAsset, isLast, currencySymbol, convert, onPress, onLongPress, accessibility }: CompactLoanRowProps) {
  const styles = useSharedStyles();
  const { colors } = useTheme();
  const { strings } = useI18n();
  // The hook gives one map for all cards, keyed by loan id; a loan without an entry has nothing to
  // come and counts as 0.
  const nativeToCome = useInstallmentsToCome()[loan.id] ?? 0;
  // The conversion has to happen before creditUsed and availableCredit, which combine this amount
  // with the loan's balance and limit. Left in the ledger's currency, it would mix two currencies
  // in one sum.
  const toCome = convert ? convert(nativeToCome) : nativeToCome;
  const dueLine = useCardDueLine(loan, currencySymbol, convert);
  // A card whose limit is missing or 0 is treated like a loan without one: it shows neither a
  // usage bar nor an available amount.
  const hasLimit = loan.loanType === CARD && (loan.creditLimit ?? 0) > 0;
  const usage = hasLimit ? creditUsed(loan, toCome) : null;
  const repaid = repaidShare(loan);
  // Credit usage wins over the repaid share, and with neither there is no bar. The tests are
  // against null and not for truthiness, so a card with nothing used still gets its empty bar. A
  // balance of 150 against a limit of 1000, with no instalments to come, gives 0.15.
  const bar: { fraction: number; role: ColorRole } | null =
    usage !== null ? { fraction: usage, role: usageBarRole(usage) } : repaid !== null ? { fraction: repaid, role: 'success' } : null;
  const sub = loanSubline(loan, linkedAsset);
  const balance = amountText(loan.currentBalance, currencySymbol);
  const compact = useCompactAmount();
  const availableAmount = hasLimit ? (availableCredit(loan, toCome) ?? 0) : null;
  const available = availableAmount === null ? null : strings.assetsShared.available(amountText(availableAmount, currencySymbol));
  // The monthly payment only stands in for a missing due line, and a payment of 0 or none is left
  // out. The row therefore never shows a due amount and a monthly payment together.
  const monthlyAmount = !dueLine && (loan.monthlyPayment ?? 0) > 0 ? (loan.monthlyPayment ?? 0) : null;
  const monthly = monthlyAmount === null ? null : strings.assetsShared.monthlyPayment(amountText(monthlyAmount, currencySymbol));
  const subFigures: LoanSubFigure[] = [
    ...(availableAmount !== null ? [{ key: 'available', value: availableAmount, phrase: strings.assetsShared.available }] : []),
    ...(dueLine
      ? [{ key: 'due', value: dueLine.amount, phrase: dueLine.phrase, color: dueLine.color }]
      : monthlyAmount !== null
        ? [{ key: 'monthly', value: monthlyAmount, phrase: strings.assetsShared.monthlyPayment }]
        : []),
  ];

  // The tile takes the look of the linked asset when there is one and falls back to the loan's
  // own.
  return (
    <RowFrame texts={[loan.name, sub, balance, available, dueLine?.text, monthly]} isLast={isLast} onPress={onPress} onLongPress={onLongPress} accessibility={accessibility}>
      <RowTile look={linkedAsset ?? loan} />
      <View style={styles.rowInfo}>
        <WordsBesideFigure
          lines={[loan.name, sub]}
          fontSize={Type.subhead.fontSize}
          style={styles.rowTop}
          words={<NameAndSub name={loan.name} sub={sub} />}
          figureStyle={styles.loanAmtCol}
          figure={<FittedAmount text={balance} compact={compact(loan.currentBalance, currencySymbol)} color={colors.liability} />}
        />
        {bar ? <ProgressBar fraction={bar.fraction} color={colors[bar.role]} /> : null}
        <LoanSubFigures figures={subFigures} symbol={currencySymbol} />
      </View>
    </RowFrame>
  );
}

type AssetRowBaseProps = {
  asset: AssetRecord;
  isLast?: boolean;
  currencySymbol: string;
  onPress?: () => void;
  accessibility?: RowAccessibilityProps;
};

/**
 * Null means that no badge is drawn and nothing is added to the row's text.
 */
type BadgeLook = { text: string; color: string } | null;

// An item row has three lines of text, so its content sits at the top.
const TOP_ALIGNED = { alignItems: 'flex-start' } as const;

/**
 * The currency symbol is left out because every amount reaches the layout as finished text;
 * formatting is the job of the row components that use it.
 */
type AssetRowLayoutProps = Omit<AssetRowBaseProps, 'currencySymbol'> & {
  sub: string;
  subExtra?: { text: string; color: string } | null;
  /** The third line's text, read out with the row, and the line as drawn. */
  meta?: string | null;
  metaLine?: ReactNode;
  amount: string;
  amountCompact?: string;
  badge: BadgeLook;
  onLongPress?: () => void;
  alignTop?: boolean;
};

/**
 * The shared skeleton of the three asset rows below. meta and metaLine describe the same third
 * line and belong together: meta is read out and counted when the words are measured beside the
 * figure, metaLine is what is drawn. alignTop goes to both the frame and the inner block, since
 * aligning only one would leave the tile and the words at different heights.
 */
function AssetRowLayout({ asset, sub, subExtra, meta, metaLine, amount, amountCompact, badge, isLast, onPress, onLongPress, accessibility, alignTop }: AssetRowLayoutProps) {
  const styles = useSharedStyles();
  return (
    <RowFrame
      texts={[asset.name, sub, subExtra?.text, meta, amount, badge?.text]}
      isLast={isLast}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibility={accessibility}
      style={alignTop ? TOP_ALIGNED : undefined}
    >
      <RowTile look={asset} />
      <WordsBesideFigure
        lines={[asset.name, sub, meta]}
        fontSize={Type.subhead.fontSize}
        style={alignTop ? TOP_ALIGNED : undefined}
        words={<NameAndSub name={asset.name} sub={sub} subExtra={subExtra} meta={metaLine} />}
        figureStyle={styles.assetAmtCol}
        figure={
          <>
            <FittedAmount text={amount} compact={amountCompact} />
            {badge ? <Badge {...badge} /> : null}
          </>
        }
      />
    </RowFrame>
  );
}

export type CompactAssetRowProps = AssetRowBaseProps & {
  /** The value to show in place of the stored one (converted by the caller); null when no rate allows it. */
  amountValue?: number | null;
  /** A position that should have a custody account and has none. */
  unlinked?: boolean;
  onLongPress?: () => void;
};

export function CompactAssetRow({ asset, currencySymbol, amountValue, unlinked, ...row }: CompactAssetRowProps) {
  const { colors } = useTheme();
  const { strings } = useI18n();
  const compact = useCompactAmount();
  // Undefined and null differ here: undefined means the caller converted nothing and the stored
  // value stands, null means there is no rate. Writing this with ?? would show the stored amount
  // under the wrong currency's symbol.
  const shownValue = amountValue === undefined ? asset.currentValue : amountValue;
  const amount = shownValue === null ? strings.assetsShared.rateNotUpdated : amountText(shownValue, currencySymbol);
  // The change is read from the asset and not from amountValue, so the badge stays even when the
  // amount is replaced by the notice about the rate.
  const change = changeFraction(asset);
  return (
    <AssetRowLayout
      {...row}
      asset={asset}
      sub={assetTypeLabel(asset.assetType) ?? ''}
      subExtra={unlinked ? { text: strings.investmentCash.unlinked, color: colors.warningText } : null}
      amount={amount}
      amountCompact={shownValue === null ? undefined : compact(shownValue, currencySymbol)}
      badge={change === null ? null : { text: changeBadgeText(change), color: financialColor('performance', colors, change) }}
    />
  );
}

export type OtherAssetRowProps = AssetRowBaseProps & { onLongPress?: () => void };

export function OtherAssetRow({ asset, currencySymbol, ...row }: OtherAssetRowProps) {
  const { colors } = useTheme();
  // Subscribed so the type label and holding line follow a change of language.
  useI18n();
  const compact = useCompactAmount();
  // Missing parts are dropped before joining: an identifier A1 with the date 2024-01-05 gives "A1
  // · 2024-01-05", the date alone gives just the date. Only when both are absent does the type
  // label take the line.
  const details = [asset.identifier, asset.purchaseDate].filter(Boolean).join(' · ');
  const change = changeFraction(asset);
  return (
    <AssetRowLayout
      {...row}
      asset={asset}
      sub={details || (assetTypeLabel(asset.assetType) ?? '')}
      meta={holdingMeta(asset, currencySymbol)}
      metaLine={<HoldingMetaLine asset={asset} symbol={currencySymbol} />}
      amount={amountText(asset.currentValue, currencySymbol)}
      amountCompact={compact(asset.currentValue, currencySymbol)}
      // Items read a change of exactly 0 as kept value, so it takes the gain colour.
      badge={change === null ? null : { text: changeBadgeText(change), color: change >= 0 ? colors.gain : colors.loss }}
      alignTop
    />
  );
}

export type SoldAssetRowProps = AssetRowBaseProps & {
  /** Its sale price has no rate into the shown currency. */
  ratePending?: boolean;
};

/**
 * The asset's sale price and gain are printed with currencySymbol unconverted, so they must
 * already be in that currency unless ratePending is set.
 */
export function SoldAssetRow({ asset, currencySymbol, ratePending = false, ...row }: SoldAssetRowProps) {
  const { colors } = useTheme();
  const { strings } = useI18n();
  // Without a rate the gain is dropped along with the price, because a figure in the other
  // currency would carry the wrong symbol. realizedGain can also give null by itself, and then the
  // price stands without a badge.
  const gain = ratePending ? null : realizedGain(asset);
  return (
    <AssetRowLayout
      {...row}
      asset={asset}
      sub={`${assetTypeLabel(asset.assetType) ?? ''} · ${strings.assetsShared.soldOn((asset.soldAt ?? '').slice(0, 10))}`}
      amount={ratePending ? strings.assetsShared.rateNotUpdated : amountText(asset.salePrice ?? 0, currencySymbol)}
      // A loss shows its amount without a sign: the loss colour says which way it went.
      badge={gain === null ? null : { text: `${gain >= 0 ? '+' : ''}${amountText(Math.abs(gain), currencySymbol)}`, color: financialColor('performance', colors, gain) }}
    />
  );
}
