/** The pieces of the add and edit investment screen: search results and notices, the quote card, the estimate and the custodian sheet. */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { formatDateTime } from '../../src/domain/calendarDates';
import { formatQuoteAmount, formatUnitPrice } from '../../src/domain/priceDisplay';
import type { SymbolSearchResult } from '../../src/services/marketData/marketRecords';
import { displaySymbol } from '../../src/services/marketData/quoteSymbols';
import { useMoveOnWhenGone } from '../forms/EnterChain';
import { Icon } from '../Icon';
import { SheetHeader } from '../layout/SheetHeader';
import { SHEET_PADDING } from '../layout/layoutClass';
import { PressableScale } from '../motion';
import { BottomSheet } from '../sheets/BottomSheet';
import { HAIRLINE, Radius, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { quoteChangeText, type AddFigures, type AddInvestmentState } from './addInvestmentState';
import { instrumentMeta } from './CommonInstrumentsSheet';
import { SecurityMark } from './SecurityMark';
import { FitText } from '../display/FitText';

/** The search's hits; the one chosen goes with the list once its quote is in, and the focus moves on to the name. */
export function SearchResults({ results, onPick }: { results: readonly SymbolSearchResult[]; onPick: (result: SymbolSearchResult) => void }) {
  // The row key joins symbol and index, so two hits with the same symbol still get different keys.
  const styles = useThemedStyles(partStyles);
  const moveOn = useMoveOnWhenGone();
  return (
    <View style={styles.card}>
      {results.map((result, index) => (
        <PressableScale
          key={`${result.symbol}:${index}`}
          style={[styles.row, index > 0 && styles.divided]}
          accessibilityRole="button"
          accessibilityLabel={result.name}
          onPress={() => {
            // Called before onPick, so the move of focus is already asked for when the pick makes
            // this list go away.
            moveOn();
            onPick(result);
          }}
        >
          <View style={styles.copy}>
            <Text style={styles.title} numberOfLines={1}>
              {result.name}
            </Text>
            <Text style={styles.meta} numberOfLines={1}>
              {instrumentMeta(result, result.type)}
            </Text>
          </View>
        </PressableScale>
      ))}
    </View>
  );
}

/**
 * Draws from the form's state; figures is needed only for its price unit. A lastPrice of null
 * shows the "no price" text, whereas a price of 0 would be formatted like any other.
 */
export function QuoteCard({ state, figures }: { state: AddInvestmentState; figures: AddFigures }) {
  const { locale, strings } = useI18n();
  const texts = strings.addInvestmentPage;
  const { colors } = useTheme();
  const styles = useThemedStyles(partStyles);
  // A name of spaces only trims to an empty string and falls back to the symbol. The same title
  // feeds the mark, so letters and heading agree.
  const title = state.name.trim() || state.symbol;
  // Compares the last price with the previous close: 200 against 180 reads as +11.11%. When there
  // is nothing to tell, the result is falsy and the line under the price is left out.
  const change = quoteChangeText(state.lastPrice, state.previousClose);
  // With a market time the hint tells when the quote was made, otherwise it only says that this is
  // the latest price. The market state is appended as it was received, untranslated, and without
  // it the separator goes too.
  const hint = `${state.marketAt ? texts.marketQuote(formatDateTime(state.marketAt, locale)) : texts.latestPrice}${state.marketState ? ` · ${state.marketState}` : ''}`;
  return (
    <View style={[styles.card, styles.quote]} testID="quote-card">
      <View style={styles.quoteTop}>
        <SecurityMark symbol={state.symbol} name={title} uri={state.logo} size={44} />
        <View style={styles.copy}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            {`${displaySymbol(state.symbol)} · ${figures.priceUnit}`}
          </Text>
        </View>
        <View style={styles.price}>
          <Text style={styles.priceText}>{state.lastPrice === null ? texts.noPrice : formatUnitPrice(state.lastPrice, state.currency)}</Text>
          {change ? <Text style={[styles.meta, { color: change.up ? colors.gain : colors.loss }]}>{change.text}</Text> : null}
        </View>
      </View>
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

/**
 * Without a color the value keeps the label colour of its style. Three of these share one row in
 * equal widths, so a long value shrinks, down to 0.7 of its size.
 */
export function Estimate({ label, value, color }: { label: string; value: string; color?: string }) {
  const styles = useThemedStyles(partStyles);
  return (
    <View style={styles.estimate}>
      <Text style={styles.meta}>{label}</Text>
      <FitText style={[styles.estimateValue, color ? { color } : null]} minimumFontScale={0.7}>
        {value}
      </FitText>
    </View>
  );
}

/**
 * The three values are formatted in the one currency passed in, so the figures must already be in
 * that currency; nothing is converted here.
 */
export function EstimateBlock({ figures, currency }: { figures: AddFigures; currency: string }) {
  const { strings } = useI18n();
  const texts = strings.addInvestmentPage.estimate;
  const { colors } = useTheme();
  const styles = useThemedStyles(partStyles);
  // Zero counts as a gain: a pnl of 0 gets the plus sign and the gain colour. For a loss no sign
  // is added here, which leaves the minus to formatQuoteAmount.
  const gain = figures.pnl >= 0;
  return (
    <View style={[styles.card, styles.estimates]}>
      <Estimate label={texts.marketValue} value={formatQuoteAmount(figures.marketValue, currency)} />
      <Estimate label={texts.costBasis} value={formatQuoteAmount(figures.costBasis, currency)} />
      <Estimate label={texts.pnl} value={`${gain ? '+' : ''}${formatQuoteAmount(figures.pnl, currency)}`} color={gain ? colors.gain : colors.loss} />
    </View>
  );
}

/**
 * Renders nothing while idle, so it takes no room of its own beside its neighbours.
 */
export function BusyMark({ busy }: { busy: boolean }) {
  const { colors } = useTheme();
  return busy ? <ActivityIndicator size="small" color={colors.secondaryLabel} /> : null;
}

type CustodianSheetProps = {
  visible: boolean;
  accounts: readonly { id: string; name: string }[];
  /**
   * The id of the chosen account; null means no custodian and puts the check on the first row. An
   * id that is not among accounts leaves every row unchecked.
   */
  selected: string | null;
  onSelect: (accountId: string | null) => void;
  onClose: () => void;
};

/**
 * The row for no custodian stands first and does not depend on accounts, so a link can be removed
 * even when the list is empty; the hint about missing accounts is then shown below it.
 */
export function CustodianSheet({ visible, accounts, selected, onSelect, onClose }: CustodianSheetProps) {
  const { strings } = useI18n();
  const texts = strings.addInvestmentPage;
  const { colors } = useTheme();
  const styles = useThemedStyles(partStyles);
  // Read from the hook so that the sheet's limit follows a rotation or resize. In a window 800
  // high the sheet grows to 520 at most, and the rows scroll within it.
  const { height } = useWindowDimensions();
  // Reports the choice first and then asks to close, also when the row already selected is tapped
  // again. The sheet holds no choice of its own: the check moves only when the parent passes a new
  // selected.
  const choose = (accountId: string | null) => {
    onSelect(accountId);
    onClose();
  };
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetStyle={[SHEET_PADDING, { maxHeight: height * 0.65 }]}>
      <SheetHeader title={texts.pickerTitle} onClose={onClose} />
      <ScrollView>
        <View style={styles.card}>
          <PressableScale style={styles.row} accessibilityRole="button" accessibilityLabel={texts.noCustodian} accessibilityState={{ selected: selected === null }} onPress={() => choose(null)}>
            <Text style={[styles.title, styles.copy]}>{texts.noCustodian}</Text>
            {selected === null ? <Icon name="check" size={16} color={colors.primary} /> : null}
          </PressableScale>
          {accounts.map((account) => (
            <PressableScale
              key={account.id}
              style={[styles.row, styles.divided]}
              accessibilityRole="button"
              accessibilityLabel={account.name}
              accessibilityState={{ selected: account.id === selected }}
              onPress={() => choose(account.id)}
            >
              <Text style={[styles.title, styles.copy]} numberOfLines={1}>
                {account.name}
              </Text>
              {account.id === selected ? <Icon name="check" size={16} color={colors.primary} /> : null}
            </PressableScale>
          ))}
        </View>
        {accounts.length === 0 ? <Text style={styles.sheetHint}>{texts.noInvestmentAccounts}</Text> : null}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The line between rows is a top border, so a list's first row must go without it: search results
 * check the index, while account rows always carry it because the row for no custodian precedes
 * them. In copy, minWidth 0 lets long names be cut instead of pushing the price or the check out
 * of the row.
 */
const partStyles = (palette: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: palette.card, borderRadius: Radius.md, borderCurve: 'continuous', overflow: 'hidden', marginBottom: 18 },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, minHeight: 52 },
    divided: { borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
    copy: { flex: 1, minWidth: 0, gap: 2 },
    title: { ...Type.bodyCompact, fontWeight: '600', color: palette.label },
    meta: { ...Type.caption, color: palette.secondaryLabel, ...numeric },
    quote: { padding: Spacing.base, gap: Spacing.sm },
    quoteTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    price: { alignItems: 'flex-end', gap: 2 },
    priceText: { ...Type.bodyCompact, fontWeight: '700', color: palette.label, ...numeric },
    hint: { ...Type.caption, color: palette.tertiaryLabel },
    estimates: { flexDirection: 'row', padding: Spacing.base, gap: Spacing.sm },
    estimate: { flex: 1, minWidth: 0, gap: 2 },
    estimateValue: { ...Type.footnoteEmph, color: palette.label, ...numeric },
    sheetHint: { ...Type.footnote, color: palette.secondaryLabel, padding: Spacing.base },
  });
