/**
 * Merchants and rules of the current ledger: a probe that files a typed
 * name the way every recording road would, the owner's own rules, and the
 * learned merchants with state chips and a search. The merchant list is
 * virtualised with everything above it as its header, since a ledger may
 * have learned thousands of merchants. The screen writes nothing.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MerchantRule } from '../../capture/merchantRules';
import type { MerchantSummary } from '../../capture/merchantSummaries';
import { useAccounts } from '../../hooks/useAccounts';
import { useCategories } from '../../hooks/useCategories';
import { useI18n } from '../../hooks/useI18n';
import { useLoans } from '../../hooks/useLoans';
import { useMerchantRules, useMerchantSummaries } from '../../hooks/useMerchantRules';
import { useMerchantCategoryCounts } from '../../hooks/useTransactions';
import { useRememberedCards } from '../../hooks/useWalletCards';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { PlatformCapabilities } from '../../src/platform/platformCapabilities';
import { EmptyState } from '../display/EmptyState';
import { Icon } from '../Icon';
import { KeyboardInsetFlatList } from '../keyboard/KeyboardInsetFlatList';
import { ScreenHeader } from '../layout/ScreenHeader';
import { QueryState } from '../query/QueryState';
import { Screen } from '../screen/Screen';
import { Hint, SectionLabel, Separator, SettingsCard, SettingsRow, makeSettingsStyles } from '../settings/SettingsKit';
import { TextInput } from '../TextInput';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import {
  MERCHANT_FILTERS,
  SEARCH_FROM,
  filterSummaries,
  merchantRowCategory,
  merchantState,
  ownRules,
  probe,
  probeContext,
  ruleDetailParts,
  stateCounts,
  type MerchantFilter,
  type ProbeCategory,
} from './merchantsScreenRules';
import { useCategoryNames } from './useCategoryNames';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Serves both the probe and the merchant search. It keeps no text of its own: the parent owns the
 * value, so each keystroke re-renders the screen, and the probe or the filter follows at once.
 * Autocorrect and auto-capitals are off so that a shop name stays as it was typed.
 */
function SearchField(props: { value: string; onChange: (text: string) => void; placeholder: string; label: string; returnKeyType: 'done' | 'search' }) {
  const styles = useThemedStyles(makeStyles);
  const base = useThemedStyles(makeSettingsStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.probeInput}>
      <Icon name="search" size={16} color={colors.tertiaryLabel} />
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor={colors.tertiaryLabel}
        accessibilityLabel={props.label}
        autoCorrect={false}
        autoCapitalize="none"
        clearButtonMode="while-editing"
        returnKeyType={props.returnKeyType}
        style={base.input}
      />
    </View>
  );
}

/**
 * Data runs one way: the hooks load, the memos below derive what is shown from the loaded lists
 * and three pieces of local state, and the results become the header, rows and footer of a single
 * list. A press either changes that local state, retries a failed load or opens another route.
 */
export function MerchantsScreen() {
  const { strings } = useI18n();
  const texts = strings.merchantRules;
  const router = useRouter();
  const styles = useThemedStyles(makeStyles);
  const base = useThemedStyles(makeSettingsStyles);
  const { colors } = useTheme();
  // Search and filter narrow the merchant list together, while the probe text below feeds only the
  // probe. None of the three is stored, so they start afresh when the screen is mounted again.
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<MerchantFilter>('all');
  const [probeText, setProbeText] = useState('');

  // The list inside this result is read before its error and pending flags are looked at, by the
  // memos and by the total, so the hook has to hand back an array in those states too.
  const summaries = useMerchantSummaries();
  const rules = useMerchantRules();
  const counts = useMerchantCategoryCounts();
  // These lists are undefined until their queries answer. Each use below puts an empty array in
  // their place, so the screen can render before they arrive.
  const categories = useCategories().data;
  const accounts = useAccounts('current').data;
  const loans = useLoans('current').data;
  const cards = useRememberedCards().cards;
  const names = useCategoryNames(categories);

  // Kept apart from the probe itself so that typing reruns only the lookup, and this preparation
  // runs again only when a rule, count, category, account or loan list changes. The casts switch
  // off type checking between the hooks' rows and what probeContext takes, so a change to either
  // shape has to be compared by hand.
  const context = useMemo(
    () =>
      probeContext({
        rules: rules.rules,
        counts: counts.data,
        categories: (categories ?? []) as unknown as ProbeCategory[],
        accounts: (accounts ?? []) as never[],
        loans: (loans ?? []) as never[],
      }),
    [rules.rules, counts.data, categories, accounts, loans],
  );
  // Gives nothing for text that is too short, and the result row then disappears: "a" shows no
  // row, "Acme Payroll" does.
  const probed = useMemo(() => probe(probeText, context), [probeText, context]);
  // Needs the summaries as well as the rules, because a merchant rule that a learned merchant
  // already carries is left out here. With "Blue Bottle" learned, a merchant rule for "BLUE
  // BOTTLE" is not listed, but a contains rule for "blue bottle" is.
  const mine = useMemo(() => ownRules(rules.rules, summaries.summaries), [rules.rules, summaries.summaries]);
  // Counted over the full list, not the filtered one, so the numbers on the chips stay put while
  // the user searches or switches chips.
  const tally = useMemo(() => stateCounts(summaries.summaries), [summaries.summaries]);
  const listed = useMemo(() => filterSummaries(summaries.summaries, filter, search), [summaries.summaries, filter, search]);
  const total = summaries.summaries.length;

  // Used for the probe's answer and for the rule list alike, so a rule carries the same title in
  // both places.
  const ruleTitle = (rule: MerchantRule) => (rule.match === 'contains' ? texts.containsTitle(rule.pattern) : texts.storeTitle(rule.pattern));
  const lookup = useMemo(() => ({ accounts: accounts ?? [], loans: loans ?? [] }), [accounts, loans]);

  // The list length is among the dependencies because the last row rounds its bottom corners.
  // Without it, a filter that changes the number of rows could leave the rounding on the wrong
  // one.
  const renderMerchant = useCallback(
    ({ item, index }: { item: MerchantSummary; index: number }) => {
      // The callback lets the helper tell a category that still exists from a deleted one. When no
      // single category comes back, the detail line gives the number of categories instead.
      const categoryId = merchantRowCategory(item, (id) => names.has(id));
      const state = merchantState(item);
      const detail = `${texts.entries(item.count)} · ${categoryId ? names.name(categoryId) : texts.splitCategories(item.categories.length)}`;
      // A rename changes only what is shown. The row is still keyed and opened by the summary's
      // id.
      const title = item.renamedTo ?? item.display;
      // The rows are separate list items drawn to look like one card: each paints the card
      // background, the first rounds the top, the last rounds the bottom, and a separator stands
      // above every row but the first. With a single row, index 0 is both first and last, so all
      // four corners are rounded.
      return (
        <View style={[styles.listCard, index === 0 && styles.listFirst, index === listed.length - 1 && styles.listLast]}>
          {index > 0 ? <Separator /> : null}
          {/* Learned names often start alike ("Grand Central Department Store …"): a second line tells them apart. */}
          <SettingsRow
            title={title}
            titleLines={2}
            detail={detail}
            detailLines={1}
            onPress={() => router.push({ pathname: '/settings/merchant', params: { id: item.id } })}
            right={
              <View style={styles.badges}>
                {item.entryType === 'income' ? <Text style={base.detail}>{texts.incomeTag}</Text> : null}
                {item.pinnedCategoryId ? <Text style={[styles.badge, base.accentText]}>{texts.pinnedBadge}</Text> : null}
                {state === 'split' ? <Text style={[styles.badge, base.warningText]}>{texts.splitBadge}</Text> : null}
              </View>
            }
          />
        </View>
      );
    },
    [names, texts, styles, base, listed.length, router],
  );

  // The origin picks the explaining line: a rule, confirmed history, a keyword guess, or nothing.
  // The button is hidden only when a rule decided the category. A rename-only rule does not count
  // as that: "Blue Bottle" renamed to "Coffee Place" is filed by the history of "Coffee Place", so
  // a rule is still offered, prefilled with the probed text as a contains pattern.
  const probeRow = probed ? (
    <View style={styles.probeResult} testID="merchant-probe-result">
      <View style={base.flex}>
        <Text style={base.title}>
          {probed.categoryId ? texts.probe.result(names.has(probed.categoryId) ? names.name(probed.categoryId) : texts.deletedCategory) : texts.probe.none}
        </Text>
        <Text style={base.detail}>
          {probed.origin === 'rule' && probed.rule
            ? texts.probe.byRule(ruleTitle(probed.rule))
            : probed.origin === 'history'
              ? texts.probe.byHistory
              : probed.origin === 'guess'
                ? texts.probe.byKeyword
                : texts.probe.byNothing}
        </Text>
      </View>
      {probed.origin !== 'rule' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.probe.makeRule}
          onPress={() => router.push({ pathname: '/settings/merchant-rule', params: { pattern: probed.text, match: 'contains' } })}
          style={styles.makeRule}
        >
          <Text style={base.link}>{texts.probe.makeRule}</Text>
        </Pressable>
      ) : null}
    </View>
  ) : null;

  // Built as an element, not as a component defined in here. A component function created on each
  // render would be a new type each time, so React would remount the text fields and the keyboard
  // would close after every letter.
  const header = (
    <View style={styles.headerBlock}>
      <Text style={base.hint}>{texts.intro}</Text>
      <SettingsCard>
        <SearchField value={probeText} onChange={setProbeText} placeholder={texts.probe.placeholder} label={texts.probe.title} returnKeyType="done" />
        {probeRow ? <Separator /> : null}
        {probeRow}
      </SettingsCard>
      <Hint>{texts.probe.hint}</Hint>

      <SectionLabel>{texts.rulesSection}</SectionLabel>
      <SettingsCard>
        {mine.map((rule) => {
          // Holds one piece of text for each thing the rule still does. An empty result means that
          // nothing it points to is left, for example a rule whose only category was deleted, and
          // the row then shows a warning in place of the detail.
          const parts = ruleDetailParts(rule, lookup, {
            // Null covers both a rule without a category and one whose category is gone, so
            // neither puts a name into the detail.
            categoryName: (id) => (id && names.has(id) ? names.name(id) : null),
            renameTo: texts.renameTo,
          });
          // The separator can follow each rule without a check for the last one, because the row
          // for adding a rule always comes after them.
          return (
            <View key={rule.id}>
              <SettingsRow
                icon={rule.match === 'merchant' ? 'bag' : 'search'}
                title={ruleTitle(rule)}
                detail={parts.length > 0 ? parts.join(' · ') : texts.ruleBroken}
                warning={parts.length === 0}
                onPress={() => router.push({ pathname: '/settings/merchant-rule', params: { id: rule.id } })}
              />
              <Separator />
            </View>
          );
        })}
        <SettingsRow
          icon="plus"
          iconColor={colors.primaryText}
          title={texts.addRule}
          tone="accent"
          detail={mine.length === 0 && !rules.isLoading ? texts.addRuleHint : null}
          onPress={() => router.push('/settings/merchant-rule')}
        />
      </SettingsCard>

      <SectionLabel>{texts.merchantsSection(total)}</SectionLabel>
      {total >= SEARCH_FROM ? (
        <>
          <SettingsCard>
            <SearchField value={search} onChange={setSearch} placeholder={texts.searchPlaceholder} label={texts.searchPlaceholder} returnKeyType="search" />
          </SettingsCard>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
            {MERCHANT_FILTERS.filter((value) => value === 'all' || tally[value] > 0).map((value) => {
              // Kinds with a count of zero get no chip, so with 8 merchants of which 1 is mixed
              // and none pinned, the chips read "All 8", "By habit 7" and "Mixed 1". The "all"
              // chip is exempt from that test since it is the way back from any other filter.
              const label = `${texts.filters[value]} ${tally[value]}`;
              const chosen = value === filter;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => setFilter(value)}
                  style={[styles.chip, chosen && styles.chipChosen]}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </>
      ) : null}
      {summaries.isError ? (
        <QueryState onRetry={() => void summaries.refetch()} />
      ) : summaries.isPending ? (
        <QueryState loading />
      ) : total === 0 ? (
        <EmptyState icon="cart" title={texts.noMerchants} />
      ) : listed.length === 0 ? (
        <EmptyState icon="search" title={texts.noMatch} />
      ) : null}
    </View>
  );

  // The cards row appears only where the platform has Apple Pay. The hook that loads the cards
  // still runs everywhere, since hooks may not be called conditionally.
  const footer = (
    <View style={styles.footerBlock}>
      <Hint>{texts.merchantsHint}</Hint>
      {PlatformCapabilities.applePay ? (
        <SettingsCard>
          <SettingsRow
            icon="credit-card"
            iconColor={colors.primary}
            title={strings.quickCaptureSettings.wallet.rememberedSection}
            detail={texts.cardsDetail}
            value={texts.cardsCount(Object.keys(cards).length)}
            onPress={() => router.push('/settings/apple-pay')}
          />
        </SettingsCard>
      ) : null}
    </View>
  );

  // Rows are held back while loading or after an error, so the header's spinner or retry stands
  // alone, even if older summaries are still on hand. The header tests the same flags before the
  // total; otherwise a list that is still loading would be announced as having no merchants.
  const shown = summaries.isError || summaries.isPending ? [] : listed;

  // Taps are let through while the keyboard is open; without that the first tap on a chip or row
  // would only close it. A window size of 7 keeps the visible part plus about three screen heights
  // above and below rendered.
  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <KeyboardInsetFlatList<MerchantSummary>
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={renderMerchant}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        windowSize={7}
      />
    </Screen>
  );
}

/**
 * Defined at module level so that both components pass the same function to useThemedStyles. The
 * badge style sets no colour: pinned and split badges take theirs from the settings styles laid
 * over it.
 */
function makeStyles(palette: Palette) {
  return StyleSheet.create({
    content: { padding: Spacing.base, paddingBottom: Spacing.xxl },
    headerBlock: { gap: Spacing.sm, paddingBottom: Spacing.sm },
    footerBlock: { gap: Spacing.sm, paddingTop: Spacing.md },
    probeInput: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 48 },
    probeResult: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md },
    makeRule: { paddingVertical: Spacing.xs, paddingHorizontal: Spacing.sm, borderRadius: Radius.pill, backgroundColor: palette.fillSecondary },
    listCard: { backgroundColor: palette.card, paddingHorizontal: Spacing.base },
    listFirst: { borderTopLeftRadius: Radius.lg, borderTopRightRadius: Radius.lg },
    listLast: { borderBottomLeftRadius: Radius.lg, borderBottomRightRadius: Radius.lg },
    badges: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    badge: { ...Type.caption, fontWeight: '600' },
    chips: { gap: Spacing.sm, paddingVertical: Spacing.xs },
    chip: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs + 2, borderRadius: Radius.pill, backgroundColor: palette.fillSecondary },
    chipChosen: { backgroundColor: palette.primary },
    chipText: { ...Type.footnote, color: palette.label },
    chipTextChosen: { color: palette.onAccent },
  });
}
