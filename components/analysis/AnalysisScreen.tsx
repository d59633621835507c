/**
 * The AI analysis of the current ledger: what will be sent, the button that
 * sends the aggregate to the active model, and the report it writes back.
 * One report at a time, for the ledger it was made from, while the screen
 * is shown; a reply for a ledger no longer current, or after leaving, is
 * dropped.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildFinancialAnalysisData, requestFinancialAnalysis, type FinancialAnalysisReport, type ReportItem } from '../../ai';
import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedger, useCurrentLedgerId } from '../../hooks/useLedgers';
import { useLLMConfig } from '../../hooks/useLLMConfig';
import { useAnalysisTransactions } from '../../hooks/useTransactions';
import { transactionCategoryName, transactionCategoryParentName } from '../../src/domain/categoryDisplayName';
import { ActionButton } from '../ActionButton';
import { Icon } from '../Icon';
import { ScreenHeader } from '../layout/ScreenHeader';
import { HAIRLINE, Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { analysisErrorText, canGenerate, scopeLines, setupText } from './analysisRules';
import { closeScreen } from '../navigation/closeScreen';

/**
 * An empty list draws nothing, not even its title. The index is part of the key because the model
 * may write the same title twice.
 */
function ReportSection({ title, items }: { title: string; items: readonly ReportItem[] }) {
  // The hook stands before the early return, since React needs the same hooks to run on every
  // render.
  const styles = useThemedStyles(makeStyles);
  if (items.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {items.map((item, index) => (
        <View key={`${index}-${item.title}`} style={[styles.item, index > 0 && styles.itemDivided]}>
          <Text style={styles.itemTitle}>{item.title}</Text>
          <Text style={styles.body}>{item.detail}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Builds the aggregate from the current ledger and its rows, lets canGenerate decide whether it
 * may be sent, and keeps the outcome in three states: report, pending and error. A request
 * outlives the render that began it, so two refs tell its reply whether it is still wanted.
 */
export function AnalysisScreen() {
  const { strings, locale } = useI18n();
  const texts = strings.analysisPage;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const router = useRouter();
  const ledgerId = useCurrentLedgerId();
  const ledger = useCurrentLedger().data;
  const rows = useAnalysisTransactions();
  const llm = useLLMConfig();
  // The report is kept with the ledger it was made from, so it can be checked against the current
  // one while rendering.
  const [report, setReport] = useState<{ ledgerId: string; report: FinancialAnalysisReport } | null>(null);
  const [pending, setPending] = useState(false);
  const [errorText, setErrorText] = useState('');
  // Written on every render, so that a running request can read the ledger of now; the ledgerId in
  // its own closure stays the one it began with.
  const ledgerMark = useRef(ledgerId);
  ledgerMark.current = ledgerId;
  // The number of the newest request. Raising it makes every earlier request stale. It is a ref
  // because a change needs no new render.
  const counter = useRef(0);

  // Runs on mount and on each ledger change. Pending has to be cleared here: the request that set
  // it is now stale and will skip its own clean-up, so the spinner would otherwise stay.
  useEffect(() => {
    counter.current += 1;
    setReport(null);
    setErrorText('');
    setPending(false);
    // Covers leaving the screen, where no new effect follows. On a ledger change the counter goes
    // up twice, here and in the next effect, which does no harm because it is only compared for
    // equality.
    return () => {
      counter.current += 1;
    };
  }, [ledgerId]);

  // Null until the ledger has loaded. Rows still loading count as an empty list, so a result with
  // zero transactions means something only together with rowsReady. Category names are put into
  // the current language before the aggregate is built, hence locale among the dependencies.
  const data = useMemo(() => {
    if (!ledger) return null;
    const named = (rows.data ?? []).map((row) => ({
      ...row,
      categoryName: transactionCategoryName(row, locale),
      categoryParentName: transactionCategoryParentName(row, locale),
    }));
    return buildFinancialAnalysisData(named, ledger);
  }, [rows.data, ledger, locale]);

  const profile = llm.config;
  const rowsReady = !rows.isLoading && !rows.isError;
  const generatable = canGenerate({ readiness: llm.readiness, data, rowsReady, pending });
  // Nothing is said about set-up while the settings load, so the row does not flash up for a user
  // who has a model.
  const setup = llm.isLoading ? null : setupText(llm.readiness, texts);
  // On the first render after a ledger change the effect has not run yet and the old report is
  // still in state; this comparison hides it at once.
  const shownReport = report && report.ledgerId === ledgerId ? report.report : null;

  // Sends the aggregate once and takes the reply only if nothing has overtaken it. A stale request
  // is not cancelled; it runs to its end and its outcome is ignored.
  const generate = async () => {
    // Repeats the button's condition, and also narrows profile and data to non-null for the call
    // below.
    if (!generatable || !profile || !data) return;
    counter.current += 1;
    const number = counter.current;
    const forLedger = ledgerId;
    // Both must hold. After mounting the counter is 1, and a first request takes number 2.
    // Switching to another ledger and back raises it to 6, so the reply is refused although the
    // ledger is the same again.
    const current = () => ledgerMark.current === forLedger && counter.current === number;
    // The old report is left in place, so it stays readable during a new request and remains
    // beside the error text if that request fails.
    setPending(true);
    setErrorText('');
    try {
      const made = await requestFinancialAnalysis(profile, data, locale);
      if (current()) setReport({ ledgerId: forLedger, report: made });
    } catch (error) {
      if (current()) setErrorText(analysisErrorText(error, texts));
    } finally {
      // A stale request must not end the spinner of a newer one, so this too is checked.
      if (current()) setPending(false);
    }
  };

  // The button stays in view when nothing can be generated, only disabled. The notice of an empty
  // ledger waits for rowsReady, as the count is also zero while rows load or after they fail.
  return (
    <View style={styles.screen}>
      <ScreenHeader eyebrow={ledger?.name ?? texts.ledger} title={texts.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.intro}>
            <View style={[styles.introTile, { backgroundColor: alpha(colors.warning, Tint.soft) }]}>
              <Icon name="lightning" size={18} color={colors.warning} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.headline}>{texts.introTitle}</Text>
              <Text style={styles.body}>{texts.introText}</Text>
            </View>
          </View>
        </View>
        <Text style={styles.groupTitle}>{texts.scope}</Text>
        <View style={styles.card}>
          {scopeLines(data, texts).map((line, index) => (
            <View key={line.label} style={[styles.scopeRow, index > 0 && styles.itemDivided]}>
              <Text style={styles.scopeLabel}>{line.label}</Text>
              <Text style={styles.scopeValue}>{line.value}</Text>
            </View>
          ))}
        </View>
        {setup ? (
          <Pressable accessibilityRole="button" onPress={() => router.push('/settings/ai-model')} style={[styles.card, styles.setupRow]}>
            <Icon name="gear" size={16} color={colors.warning} />
            <Text style={[styles.body, styles.flex, { color: colors.label }]}>{setup}</Text>
            <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
          </Pressable>
        ) : null}
        <ActionButton
          icon="lightning"
          haptic="medium"
          label={shownReport ? texts.regenerate : texts.generate}
          pendingLabel={texts.generating}
          pending={pending}
          disabled={!generatable}
          onPress={() => void generate()}
        />
        <Text style={styles.footnote}>{texts.disclosure}</Text>
        {errorText ? (
          <Text style={styles.error} accessibilityRole="alert">
            {errorText}
          </Text>
        ) : null}
        {rows.isError ? <Text style={styles.error}>{texts.loadFailed}</Text> : null}
        {rowsReady && data && data.transactionCount === 0 ? <Text style={styles.body}>{texts.empty}</Text> : null}
        {shownReport ? (
          <View style={[styles.card, styles.report]}>
            <Text style={styles.eyebrow}>{texts.report}</Text>
            <Text style={styles.reportHeadline}>{shownReport.headline}</Text>
            <Text style={styles.body}>{shownReport.summary}</Text>
            <ReportSection title={texts.findings} items={shownReport.findings} />
            <ReportSection title={texts.actions} items={shownReport.actions} />
            <Text style={styles.footnote}>{texts.footnote}</Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Both components pass this to useThemedStyles, so colours come from the palette and not from
 * constants. The negative margin under groupTitle takes back part of the content gap and brings
 * the heading closer to its card. itemDivided serves the scope rows as well as the report items,
 * and is applied from the second one on.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    content: { padding: Spacing.base, gap: Spacing.md, paddingBottom: Spacing.xxl * 2 },
    flex: { flex: 1, minWidth: 0 },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, overflow: 'hidden' },
    intro: { flexDirection: 'row', gap: Spacing.md, padding: Spacing.base, alignItems: 'flex-start' },
    introTile: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
    headline: { ...Type.headline, color: palette.label },
    body: { ...Type.bodyCompact, color: palette.secondaryLabel },
    groupTitle: { ...Type.footnoteEmph, color: palette.secondaryLabel, marginBottom: -Spacing.xs, marginLeft: Spacing.xs },
    scopeRow: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
    // The label keeps its own width ("本位币" on one line); a long value wraps beside it.
    scopeLabel: { ...Type.subhead, color: palette.label, flexShrink: 0 },
    scopeValue: { ...Type.subhead, color: palette.secondaryLabel, flexShrink: 1, textAlign: 'right' },
    setupRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
    footnote: { ...Type.footnote, color: palette.tertiaryLabel },
    error: { ...Type.footnote, color: palette.dangerText },
    report: { padding: Spacing.base, gap: Spacing.sm },
    eyebrow: { ...Type.eyebrow, color: palette.secondaryLabel, textTransform: 'uppercase' },
    reportHeadline: { ...Type.title3, color: palette.label },
    section: { marginTop: Spacing.sm },
    sectionTitle: { ...Type.footnoteEmph, color: palette.label, marginBottom: Spacing.xs },
    item: { paddingVertical: Spacing.sm, gap: 2 },
    itemDivided: { borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
    itemTitle: { ...Type.subhead, fontWeight: '600', color: palette.label },
  });
