/**
 * One account's settings, read-mostly: its tile, name and badges, its
 * balance and a card of its settings, the editor when the ledger may be
 * written, and the manage section at the foot.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';

import { useAccount } from '../../hooks/useAccounts';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useLedgerCurrency } from '../../hooks/useLedgers';
import { interestPlan } from '../../src/domain/accountInterest';
import { interestRateText } from '../../src/domain/accountInterestCard';
import { accountInfoRows } from '../../src/domain/accountInfoRows';
import { currencyName, currencySymbol } from '../../src/domain/currencies';
import { AccountManageSection } from '../assets/AccountManageSection';
import { accountTypeLabel, useSharedStyles } from '../assets';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { readableAccent } from '../icons/tileColors';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { DelayedSpinner } from '../query/DelayedSpinner';
import { Screen } from '../screen/Screen';
import { HAIRLINE, Spacing, Tint, Type, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { FitAmount } from '../display/FitAmount';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Takes the account id from the route, loads the account and derives from it the currency, the
 * accent and the rows to render. The hooks all run before the first early return, because React
 * needs the same hooks in the same order on each render, including those where the account has not
 * arrived yet.
 */
export function AccountInfoScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  // A missing or repeated parameter is not a string and becomes the empty string, which leads to
  // the not-found text below.
  const id = typeof params.id === 'string' ? params.id : '';
  const { strings } = useI18n();
  const texts = strings.accountInfoPage;
  const { colors, isDark } = useTheme();
  const styles = useThemedStyles(infoStyles);
  const shared = useSharedStyles();
  // The empty id is turned into undefined, so the hook receives either a real id or none.
  const query = useAccount(id || undefined);
  const account = query.data ?? null;
  // Until the account is loaded its ledger id is undefined, and this hook and the next are called
  // with that.
  const ledgerCurrency = useLedgerCurrency(account?.ledgerId);
  const { canWrite } = useLedgerCapabilities(account?.ledgerId);

  // The spinner needs an id as well as a pending query. A query that has no id to load could stay
  // pending, and without the second test the page would then spin instead of saying the account
  // was not found.
  if (query.isPending && id) return <DelayedSpinner />;
  // Reached with no id, with an id that matches nothing, or when loading ended without data. Past
  // this point the account is non-null.
  if (!account) {
    return (
      <Screen style={styles.centre}>
        <Text style={styles.notFound}>{texts.notFound}</Text>
      </Screen>
    );
  }

  // Uses || so that an empty string falls through as well as null: an account with currency "" in
  // a USD ledger gets USD, and CNY is used only when neither names a currency.
  const code = account.currency || ledgerCurrency || 'CNY';
  const symbol = currencySymbol(code);
  // One accent, adjusted for the light or dark theme, is shared by the edit button, the account
  // tile and the manage section.
  const accent = readableAccent(account.color || colors.primary, isDark);
  // Null when the account has no usable interest plan; the interest text passed below is then null
  // too, and the row is not listed.
  const plan = interestPlan(account);
  // The row builder gets finished texts, so translation stays in this component. A rate of 0.0135
  // with a monthly cycle arrives as "1.35% p.a. · paid monthly". An account type without a label
  // falls back to its stored value.
  const rows = accountInfoRows(account, {
    labels: texts,
    interestLabel: strings.accountInterest.section,
    typeLabel: accountTypeLabel(account.accountType) ?? account.accountType,
    currency: `${currencyName(code)} (${code})`,
    interest: plan ? strings.accountInterest.card.summary(interestRateText(plan.rate), strings.accountInterest.cycles[plan.cycle]) : null,
  });

  // The edit button exists only when the ledger can be written, and it passes the account's id so
  // that the editor opens this account and not a blank form. The tile's fallback glyph goes
  // through Array.from, which splits by code point, so a name starting with an emoji is not cut in
  // half as name[0] would do. Only a balance below zero takes the danger colour; zero keeps the
  // normal one. Each row's accessibility label joins its label and value, and the tests find rows
  // by that text.
  return (
    <Screen>
      <CompactScreenHeader
        title={texts.title}
        onBack={closeScreen}
        right={canWrite ? <HeaderIconButton icon="edit" label={texts.edit} accent={accent} onPress={() => router.push(`/asset/add-account?id=${account.id}`)} /> : undefined}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <AcctChip glyph={account.icon || Array.from(account.name)[0]} iconName={financeBuiltinIcon(account.icon)} color={accent} uri={account.iconUrl} size={68} />
          <Text style={styles.name} numberOfLines={2}>
            {account.name}
          </Text>
          <View style={styles.badges}>
            <Text style={[shared.badge, shared.badgeText]}>{accountTypeLabel(account.accountType) ?? account.accountType}</Text>
            {account.isArchived ? <Text style={[shared.badge, shared.badgeText, { backgroundColor: alpha(colors.warning, Tint.faint), color: colors.warningText }]}>{texts.disabled}</Text> : null}
            {account.includeInNetWorth ? null : <Text style={[shared.badge, shared.badgeText]}>{texts.notInNetWorth}</Text>}
          </View>
        </View>
        <View style={[shared.card, styles.balance]}>
          <Text style={styles.caption}>{texts.currentBalance}</Text>
          <FitAmount
            value={account.balance}
            symbol={symbol}
            style={[styles.amount, account.balance < 0 && { color: colors.dangerText }]}
            minimumFontScale={0.55}
            selectable
          />
        </View>
        <Text style={styles.sectionLabel}>{texts.accountInfoSection.toUpperCase()}</Text>
        <View style={shared.card}>
          {rows.map((row, index) => (
            <View key={row.key} style={[styles.row, index > 0 && styles.divider]} accessibilityLabel={`${row.label} ${row.value}`}>
              <Icon name={row.icon} size={18} color={colors.secondaryLabel} />
              <Text style={styles.rowLabel}>{row.label}</Text>
              <Text style={styles.rowValue} numberOfLines={row.key === 'note' ? 3 : 1} selectable>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
        <AccountManageSection account={account} accent={accent} symbol={symbol} />
      </ScrollView>
    </Screen>
  );
}

/**
 * A function of the palette, so the colours follow the theme. The divider is a top border applied
 * from the second row on, so eight rows get seven lines and none touches the card's top edge. The
 * value may take up to 58% of the row's width while the label flexes into what remains, which
 * keeps a long note from squeezing its label out.
 */
const infoStyles = (palette: Palette) => ({
  centre: { alignItems: 'center' as const, justifyContent: 'center' as const, padding: Spacing.xl },
  notFound: { ...Type.subhead, color: palette.secondaryLabel, textAlign: 'center' as const },
  content: { paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.xl * 2, gap: Spacing.md },
  hero: { alignItems: 'center' as const, gap: Spacing.sm, paddingVertical: Spacing.md },
  name: { ...Type.title3, color: palette.label, textAlign: 'center' as const },
  badges: { flexDirection: 'row' as const, gap: Spacing.xs, flexWrap: 'wrap' as const, justifyContent: 'center' as const },
  balance: { padding: Spacing.base, gap: Spacing.xs },
  caption: { ...Type.caption, color: palette.secondaryLabel },
  amount: { fontSize: 28, fontWeight: '700' as const, color: palette.label, ...numeric },
  sectionLabel: { ...Type.footnote, color: palette.secondaryLabel, paddingHorizontal: Spacing.xs, marginTop: Spacing.sm },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
  divider: { borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
  rowLabel: { ...Type.subhead, color: palette.label, flex: 1 },
  rowValue: { ...Type.subhead, color: palette.secondaryLabel, maxWidth: '58%' as const, textAlign: 'right' as const },
});
