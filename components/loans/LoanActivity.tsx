/**
 * The "Liability activity" section: the entries that moved the debt, newest
 * first, each saying whether it lowered or raised it; five until expanded.
 * The entries arrive a page at a time: expanded, the screen brings the next
 * page as the owner scrolls towards the end of those shown.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';

import { useI18n } from '../../hooks/useI18n';
import type { LoanActivity as LoanActivityRead } from '../../hooks/useTransactions';
import { amountText } from '../assets';
import { FitAmount } from '../display/FitAmount';
import { asidesKeptWhole } from '../display/lineBreaks';
import { Icon } from '../Icon';
import { haptic } from '../motion/haptic';
import { HAIRLINE, Spacing, Type, Tint, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

import { ACTIVITY_FOLD, activityMeta, activityRow, foldActivity, type ActivityEntry } from './loanActivityRows';
import { LoanSection } from './LoanSection';

export type LoanActivityProps = {
  activity: LoanActivityRead;
  loanId: string;
  currencySymbol: string;
  /** Whether all entries show; the screen keeps the flag, as it brings the pages. */
  expanded: boolean;
  onToggle: () => void;
};

export function LoanActivity({ activity, loanId, currencySymbol, expanded, onToggle }: LoanActivityProps) {
  const { strings } = useI18n();
  const texts = strings.loan.detail.activity;
  const { colors } = useTheme();
  const styles = useThemedStyles(activityStyles);
  const { rows, count } = activity;
  const shown = foldActivity(rows, expanded);
  const folds = count > ACTIVITY_FOLD;

  return (
    <LoanSection title={strings.loan.detail.sections.activity} right={<Text style={styles.count}>{texts.count(count)}</Text>}>
      {count === 0 ? (
        <View style={styles.empty}>
          <Icon name="note" size={22} color={colors.tertiaryLabel} />
          <Text style={styles.emptyText}>{texts.empty}</Text>
        </View>
      ) : null}
      {shown.map((entry, index) => (
        <ActivityRowView key={entry.id} entry={entry} loanId={loanId} currencySymbol={currencySymbol} divided={index < shown.length - 1 || folds} />
      ))}
      {folds ? (
        <Pressable
          accessibilityRole="button"
          style={styles.toggle}
          onPress={() => {
            haptic('light');
            onToggle();
          }}
        >
          <Text style={[styles.toggleText, { color: colors.primaryText }]}>{expanded ? texts.collapse : texts.expand(count)}</Text>
        </Pressable>
      ) : null}
    </LoanSection>
  );
}

type ActivityRowProps = { entry: ActivityEntry; loanId: string; currencySymbol: string; divided: boolean };

// A row drawn once: a new page redraws only the rows it adds.
const ActivityRowView = memo(function ActivityRowView({ entry, loanId, currencySymbol, divided }: ActivityRowProps) {
  const { strings } = useI18n();
  const texts = strings.loan.detail.activity;
  const { colors } = useTheme();
  const styles = useThemedStyles(activityStyles);
  const router = useRouter();
  const row = activityRow(entry, loanId);
  const kind = texts[row.kind];
  const tone = row.lowers ? colors.success : colors.liability;
  const title = row.note ?? kind;
  const amount = `${row.sign}${amountText(entry.amount, currencySymbol)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title} ${amount}`}
      style={[styles.row, divided && styles.divided]}
      onPress={() => {
        haptic('light');
        router.push(`/detail/${entry.id}`);
      }}
    >
      <View style={[styles.icon, { backgroundColor: alpha(tone, Tint.soft) }]}>
        <Icon name={row.lowers ? 'trend-down' : 'trend-up'} size={16} color={tone} />
      </View>
      {/* A figure of billions leaves the words no room beside it: it goes under them, at the row's end, rather than past the card's padding. */}
      <View style={styles.body}>
        <View style={styles.info}>
          <Text numberOfLines={2} style={styles.title}>
            {title}
          </Text>
          {/* The date leads its line and is never cut: the account and kind after it take a second one, an account's aside ("（工资卡）") whole. */}
          <Text numberOfLines={2} style={styles.meta}>
            {asidesKeptWhole(activityMeta(entry.date, row.counterpart, kind, strings.common.ui.dateUnknown))}
          </Text>
        </View>
        <FitAmount value={row.lowers ? -entry.amount : entry.amount} symbol={currencySymbol} signed text={amount} style={[styles.amount, { color: tone }]} minimumFontScale={0.85} />
      </View>
    </Pressable>
  );
});

const INFO_LEAST = 128;

const activityStyles = (palette: Palette) =>
  StyleSheet.create({
    count: { ...Type.footnote, color: palette.tertiaryLabel, ...numeric },
    empty: { alignItems: 'center', gap: Spacing.sm, padding: Spacing.xl },
    emptyText: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.md, paddingVertical: Spacing.md },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    icon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    body: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', columnGap: Spacing.md, rowGap: 2 },
    // The words keep room for a short note and the date beside the figure; past that the figure wraps under them.
    info: { flexGrow: 1, flexShrink: 1, flexBasis: INFO_LEAST, minWidth: 0, gap: 2 },
    title: { ...Type.subhead, color: palette.label },
    meta: { ...Type.caption, color: palette.tertiaryLabel },
    amount: { ...Type.subhead, ...numeric },
    toggle: { alignItems: 'center', paddingVertical: Spacing.md },
    toggleText: { ...Type.footnoteEmph },
  });
