/**
 * The merchant names the owner taught through wallet payments: each a rule
 * learned when a wallet draft was booked under another name. A row opens
 * the rule editor; the screen writes nothing itself.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAccounts } from '../../hooks/useAccounts';
import { useCategories } from '../../hooks/useCategories';
import { useI18n } from '../../hooks/useI18n';
import { useLoans } from '../../hooks/useLoans';
import { useMerchantRules } from '../../hooks/useMerchantRules';
import { Icon } from '../Icon';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { ScreenHeader } from '../layout/ScreenHeader';
import { useCategoryNames } from '../merchants/useCategoryNames';
import { Screen } from '../screen/Screen';
import { Hint, Separator, SettingsCard, makeSettingsStyles } from '../settings/SettingsKit';
import { Spacing, useTheme, useThemedStyles } from '../theme';
import { walletMerchantRows } from './walletMerchantsRules';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Joins the merchant rules with category, account and loan names into display rows, then renders
 * them in the order walletMerchantRows returns. Nothing is filtered or sorted here, so a change to
 * which rules appear belongs in that function.
 */
export function WalletMerchantsScreen() {
  const { strings } = useI18n();
  const texts = strings.quickCaptureSettings.wallet.merchants;
  const router = useRouter();
  const base = useThemedStyles(makeSettingsStyles);
  const { colors } = useTheme();
  const { rules } = useMerchantRules();
  const category = useCategoryNames(useCategories().data);
  // Accounts and loans come from the current ledger and can be undefined, which the row building
  // treats as empty lists.
  const accounts = useAccounts('current').data;
  const loans = useLoans('current').data;
  // The empty-array fallbacks are created inside the callback on purpose: made outside it, they
  // would be new arrays on each render and defeat the memo while data is undefined.
  // texts.noCategory is a dependency because the rows carry that text, so a language change has to
  // rebuild them.
  const rows = useMemo(
    () => walletMerchantRows(rules, { category, accounts: accounts ?? [], loans: loans ?? [] }, texts.noCategory),
    [rules, category, accounts, loans, texts.noCategory],
  );

  // Separators are drawn before each row but the first, so three rows get two. A press hands the
  // editor only the rule's id, not the row's display text. The link to the full merchant list
  // stands outside the card and therefore stays reachable when there are no rows.
  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <KeyboardInsetScrollView contentContainerStyle={base.content}>
        <Hint>{texts.intro}</Hint>
        <SettingsCard>
          {rows.length === 0 ? (
            <Text style={[base.detail, styles.empty]}>{texts.empty}</Text>
          ) : (
            rows.map((row, index) => (
              <View key={row.id}>
                {index > 0 ? <Separator /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={row.name}
                  onPress={() => router.push({ pathname: '/settings/merchant-rule', params: { id: row.id } })}
                  style={base.row}
                >
                  <View style={base.flex}>
                    <Text style={base.title} numberOfLines={1}>
                      {row.name}
                    </Text>
                    <Text style={base.mono} numberOfLines={1}>
                      {texts.wallet(row.sample)}
                    </Text>
                    <Text style={base.detail} numberOfLines={1}>
                      {row.detail}
                    </Text>
                  </View>
                  <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
                </Pressable>
              </View>
            ))
          )}
        </SettingsCard>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.all} onPress={() => router.push('/settings/merchants')} style={styles.link}>
          <Text style={base.link}>{texts.all}</Text>
          <Icon name="chevron-right" size={14} color={colors.primaryText} />
        </Pressable>
      </KeyboardInsetScrollView>
    </Screen>
  );
}

/**
 * Kept at module level because these styles use spacing only; whatever depends on the theme comes
 * from base.
 */
const styles = StyleSheet.create({
  empty: { paddingVertical: Spacing.md },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.xs, paddingVertical: Spacing.md },
});
