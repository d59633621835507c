/**
 * The investments overview: every open position of the asset scope valued
 * with its stored quote and added up in one currency, in three workspaces
 * (holdings table, investment accounts, analysis), with a refresh by pull
 * or by the hero's update button.
 */
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useCallback, useRef } from 'react';

import { useI18n } from '../../hooks/useI18n';
import { useLedgerContext } from '../../hooks/useLedgerContext';
import { currencySymbol } from '../../src/domain/currencies';
import { ViewHero } from '../assets/ViewHero';
import { HeroAmount } from '../display/HeroAmount';
import { SegmentedControl } from '../display/SegmentedControl';
import { Icon } from '../Icon';
import { NetStrip } from '../assets/NetStrip';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { ScreenHeader } from '../layout/ScreenHeader';
import { PressableScale } from '../motion/PressableScale';
import { QueryGate } from '../query/QueryGate';
import { Screen } from '../screen/Screen';
import { useScrollMemory } from '../screen/useScrollMemory';
import { Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { FigureTile } from './investWidgets';
import { AnalysisWorkspace, PortfolioWorkspace, PositionsWorkspace, openAdd, signedMoney } from './overviewSections';
import { signedPercentText } from './positionRowFigures';
import { useInvestOverview, type InvestOverview, type Workspace } from './useInvestOverview';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Takes no parameters, so whatever the header passes to onBack is not handed on to closeScreen. It
 * sits at module level and therefore keeps one identity across renders.
 */
const goBack = () => closeScreen();

/**
 * Calls useInvestOverview once and hands the same object to the hero, the notes and the open
 * workspace, so busy, coverage and totals agree everywhere in a render. The three workspace
 * branches exclude each other: switching tabs unmounts the old workspace, and state held locally
 * inside it goes with it. Anything that must survive a switch belongs in the hook. The header
 * stays outside QueryGate and so remains usable while the assets query is not ready.
 */
export function InvestOverviewScreen() {
  const { strings } = useI18n();
  const texts = strings.investmentsPage;
  const { colors } = useTheme();
  const context = useLedgerContext();
  const styles = useThemedStyles(screenStyles);
  const overview = useInvestOverview();

  const scrollRef = useRef<ScrollView | null>(null);
  // Reads the ref when called, which is why the dependency list can be empty and the callback
  // stays stable. The optional call does nothing while no scroll view is mounted. The jump is not
  // animated, so a restored position does not look like scrolling.
  const scrollTo = useCallback((offset: number) => scrollRef.current?.scrollTo({ y: offset, animated: false }), []);
  // The key carries the workspace, for example "invest:analysis", so the tabs do not share one
  // scroll offset. Restoring hangs on onContentSizeChange because an offset can be reached only
  // once the content is tall enough. Both drag end and momentum end report the position, since a
  // drag released without a fling produces no momentum event.
  const memory = useScrollMemory(`invest:${overview.workspace}`, scrollTo, overview.assetsQuery.isSuccess);

  // The values must match the strings compared in the workspace branches below. The cast in
  // onChange hides a mismatch from the type checker: a new tab without its own branch would show
  // the hero and the notes with nothing under them.
  const tabs = [
    { value: 'positions', label: texts.tabs.positions },
    { value: 'portfolio', label: texts.tabs.portfolio },
    { value: 'analysis', label: texts.tabs.analysis },
  ];

  return (
    <Screen>
      <ScreenHeader
        title={texts.title}
        context={context}
        onBack={goBack}
        right={<HeaderIconButton icon="plus" label={texts.addPosition} onPress={openAdd} accent={colors.primary} />}
      />
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={overview.pulling} onRefresh={() => void overview.refresh(true)} />}
        onScrollEndDrag={memory.onScrollEnd}
        onMomentumScrollEnd={memory.onScrollEnd}
        onContentSizeChange={(_width: number, height: number) => memory.restore(height)}
      >
        <QueryGate queries={[overview.assetsQuery]}>
          <SegmentedControl options={tabs} value={overview.workspace} onChange={(value) => overview.setWorkspace(value as Workspace)} />
          <OverviewHero overview={overview} />
          <HeroNotes overview={overview} />
          {overview.workspace === 'positions' ? <PositionsWorkspace overview={overview} /> : null}
          {overview.workspace === 'portfolio' ? <PortfolioWorkspace overview={overview} /> : null}
          {overview.workspace === 'analysis' ? <AnalysisWorkspace overview={overview} /> : null}
        </QueryGate>
      </ScrollView>
    </Screen>
  );
}

/**
 * Draws the total in two modes. With a summary, all figures are in summary.currency. Without one
 * there is no single total, so the amount falls back to 0, the symbol to the base currency, and
 * the placeholder text stands for the number.
 */
function OverviewHero({ overview }: { overview: InvestOverview }) {
  const { strings } = useI18n();
  const texts = strings.investmentsPage;
  const { colors } = useTheme();
  const { summary, busy, coverage } = overview;
  // With no tracked position there is nothing to update, so the button is disabled and its icon
  // greyed. Being busy disables it as well, which keeps a second press from starting another
  // refresh while the spinner shows.
  const untracked = coverage.tracked === 0;
  const label = summary ? texts.marketValueIn(summary.currency) : texts.marketValueOriginal;
  // Zero takes the gain colour: 0 and 12 give gain, -0.01 gives loss.
  const tone = (value: number) => (value >= 0 ? colors.gain : colors.loss);
  const updateButton = (
    <PressableScale
      onPress={() => void overview.refresh(false)}
      disabled={busy || untracked}
      accessibilityRole="button"
      accessibilityLabel={texts.update}
      accessibilityState={{ disabled: busy || untracked, busy }}
      hitSlop={8}
    >
      {busy ? <ActivityIndicator size="small" color={colors.primary} /> : <Icon name="sync" size={18} color={untracked ? colors.placeholder : colors.primary} />}
    </PressableScale>
  );
  // Both modes draw two tiles, so the strip keeps its layout when the summary comes or goes. The
  // return ratio is compared with null rather than tested for truth, so a ratio of 0 is still
  // written.
  return (
    <View style={{ marginTop: Spacing.md }}>
      <ViewHero label={label} badge={updateButton}>
        <HeroAmount
          amount={summary?.market ?? 0}
          currencySymbol={currencySymbol(summary?.currency ?? overview.base)}
          contextKey="invest-total"
          placeholder={summary ? undefined : texts.originalCurrency}
        />
        <NetStrip>
          {summary ? (
            <>
              <FigureTile
                label={texts.todayPnl}
                text={signedMoney(summary.day, summary.currency)}
                amount={{ value: summary.day, currency: summary.currency, signed: true }}
                color={tone(summary.day)}
              />
              <FigureTile
                label={texts.positionPnl}
                text={signedMoney(summary.unrealized, summary.currency)}
                amount={{ value: summary.unrealized, currency: summary.currency, signed: true }}
                trailing={summary.returnRatio === null ? undefined : signedPercentText(summary.returnRatio)}
                color={tone(summary.unrealized)}
                divider
              />
            </>
          ) : (
            <>
              <FigureTile label={texts.todayPnl} text="—" color={colors.tertiaryLabel} />
              <FigureTile label={texts.positionPnl} text="—" color={colors.tertiaryLabel} divider />
            </>
          )}
        </NetStrip>
      </ViewHero>
    </View>
  );
}

/**
 * Collects at most two lines: one about quotes, then one about exchange rates. With none it
 * returns null, so the top margin of the notes box leaves no gap. The text serves as the key, so
 * two notes must not read the same.
 */
function HeroNotes({ overview }: { overview: InvestOverview }) {
  const { strings } = useI18n();
  const texts = strings.investmentsPage;
  const styles = useThemedStyles(screenStyles);
  const { coverage } = overview;
  const notes: string[] = [];
  // A running update hides the stale count, which may change before it ends. Otherwise 5 tracked
  // and 3 updated report 2 stale, and 0 tracked reports nothing because 0 is not below 0.
  if (overview.busy) notes.push(texts.updatingQuotes);
  else if (coverage.updated < coverage.tracked) notes.push(texts.staleCount(coverage.tracked - coverage.updated));
  // Missing rates matter only when the amounts are brought into one currency, so the warning needs
  // that setting as well as a count above zero.
  if (overview.unifiedCurrency && overview.totals.missingRates > 0) notes.push(texts.missingRatesWarning(overview.totals.missingRates));
  if (notes.length === 0) return null;
  return (
    <View style={styles.notes}>
      {notes.map((note) => (
        <Text key={note} style={styles.note}>
          {note}
        </Text>
      ))}
    </View>
  );
}

/**
 * A function of the palette rather than a fixed sheet, so the note colour follows the theme
 * through useThemedStyles.
 */
const screenStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.xxl, gap: 0 },
    notes: { marginTop: Spacing.sm, gap: 2 },
    note: { ...Type.footnote, color: palette.secondaryLabel },
  });
