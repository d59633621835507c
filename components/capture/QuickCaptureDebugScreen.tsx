/**
 * The developer's parser test: a pasted capture link or raw text, and what
 * the capture parser reads from it entry by entry. It writes nothing, and
 * outside developer mode it gives way to the quick capture settings.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CaptureEntryType } from '../../capture/captureTemplates';
import type { MatchedField, ParseContext, RecognisedEntry } from '../../capture/captureRecords';
import { parseScreenshotEntries } from '../../capture/screenshotCapture';
import { useAccounts } from '../../hooks/useAccounts';
import { useCategories } from '../../hooks/useCategories';
import { useDevMode } from '../../hooks/useDevMode';
import { useI18n } from '../../hooks/useI18n';
import { useLoans } from '../../hooks/useLoans';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { currencySymbol } from '../../src/domain/currencies';
import { MINUS_SIGN } from '../../src/domain/formatMoney';
import { Icon } from '../Icon';
import { CatChip } from '../icons/CatChip';
import { ScreenHeader } from '../layout/ScreenHeader';
import { Radius, Spacing, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { TextInput } from '../TextInput';
import { debugAmount, debugTotalText, resolveDebugInput } from './debugRules';
import { closeScreen } from '../navigation/closeScreen';

/**
 * The order of the chips on every card. The type accepts a shorter list without complaint, so a
 * field added to MatchedField gets no chip until it is entered here.
 */
const FIELDS: readonly MatchedField[] = ['amount', 'merchant', 'category', 'account', 'date', 'time'];
/**
 * One shared empty list for data that has not arrived. A literal [] in its place would be a new
 * array on each render and would make the memos below recompute every time.
 */
const NONE: readonly never[] = Object.freeze([]);

/**
 * The part of a category that a card reads: the naming fields for categoryDisplayName and the icon
 * fields for CatChip. It is structural, so the screen passes its category rows as they are.
 */
type CategoryLook = {
  id: string;
  name: string;
  slug: string | null;
  isCustom: number | boolean | null;
  icon?: string | null;
  iconUrl?: string | null;
  iconForeground?: string | null;
  iconBackground?: string | null;
  iconShape?: string | null;
};

/**
 * The card holds no state; whether the raw text is open is kept by the screen. `position` counts
 * from 0, so the first card has the testID debug-entry-0 and the title #1. Without a category it
 * draws a neutral tile and the uncategorized text. Confidence is taken as a fraction, so 0.875
 * reads as 88%.
 */
export function EntryCard({ entry, position, category, accountName, rawShown, onToggleRaw }: {
  entry: RecognisedEntry;
  position: number;
  category: CategoryLook | null;
  accountName: string | null;
  rawShown: boolean;
  onToggleRaw: () => void;
}) {
  const { strings } = useI18n();
  const texts = strings.quickCaptureDebug;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The one test behind the sign, the amount's colour and the direction text. Whatever is not
  // 'income' is shown as an expense.
  const income = entry.entryType === 'income';
  // An amount the parser did not find is a bare dash, with no sign or currency, so it cannot be
  // taken for zero. Otherwise the order is sign, symbol, figure, and the sign comes from the entry
  // type rather than from the number.
  const amount = entry.amount === null ? '—' : `${income ? '+' : MINUS_SIGN}${currencySymbol(entry.currency)}${debugAmount(entry.amount)}`;
  return (
    <View style={styles.card} testID={`debug-entry-${position}`}>
      <View style={styles.row}>
        {category ? (
          <CatChip size={32} icon={category.icon} iconUrl={category.iconUrl} category={category} />
        ) : (
          <View style={styles.neutralTile}>
            <Icon name="tag" size={16} color={colors.secondaryLabel} />
          </View>
        )}
        <View style={styles.flex}>
          <Text numberOfLines={1} style={styles.title}>{`#${position + 1} ${entry.merchant ?? texts.unknownMerchant}`}</Text>
          <Text numberOfLines={1} style={styles.detail}>
            {`${category ? categoryDisplayName(category) : strings.detail.rows.uncategorized} · ${entry.date}${entry.time ? ` ${entry.time}` : ''}`}
          </Text>
        </View>
        <Text style={[styles.amount, { color: income ? colors.success : colors.label }]}>{amount}</Text>
      </View>
      <View style={styles.chips}>
        {FIELDS.map((field) => {
          // An unmatched field keeps its chip, with a cross and a muted colour, so the chips stand
          // in the same order on each card and two entries can be compared at a glance.
          const matched = entry.matchedFields.includes(field);
          return (
            <View key={field} style={[styles.chip, matched && { backgroundColor: alpha(colors.success, 24) }]}>
              <Icon name={matched ? 'check' : 'close'} size={12} color={matched ? colors.success : colors.tertiaryLabel} />
              <Text style={[styles.chipText, { color: matched ? colors.success : colors.tertiaryLabel }]}>{texts.fields[field]}</Text>
            </View>
          );
        })}
      </View>
      <Text style={styles.detail}>
        {`${texts.template} ${entry.template} · ${texts.confidence} ${Math.round(entry.confidence * 100)}% · ${texts.direction} ${income ? texts.income : texts.expense}`}
      </Text>
      {accountName ? <Text style={styles.detail}>{`${texts.account} ${accountName}`}</Text> : null}
      <Pressable accessibilityRole="button" onPress={onToggleRaw} style={styles.rawToggle}>
        <Icon name={rawShown ? 'chevron-up' : 'chevron-down'} size={14} color={colors.secondaryLabel} />
        <Text style={styles.detail}>{texts.raw}</Text>
      </Pressable>
      {rawShown ? <Text style={styles.raw}>{entry.rawText}</Text> : null}
    </View>
  );
}

/**
 * A press on parse turns the input into a text, runs the parser over it with the current context
 * and stores both in `result`. Nothing is parsed again when the input or the lists change. The
 * cards, however, look up category and account names at render, so a renamed account shows its new
 * name on an old result.
 */
export function QuickCaptureDebugScreen() {
  const { strings } = useI18n();
  const texts = strings.quickCaptureDebug;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const router = useRouter();
  const devMode = useDevMode();
  // Until the lists have loaded they count as empty. A parse pressed that early runs without
  // accounts, loans or categories to match, and it has to be pressed again once they are there.
  const accounts = useAccounts('current').data ?? NONE;
  const loans = useLoans('current').data ?? NONE;
  const categories = useCategories().data ?? NONE;
  const [input, setInput] = useState('');
  // Null means nothing was parsed yet or the screen was cleared, and hides the results. A result
  // with no entries is different: it shows the resolved text and says that none were found.
  const [result, setResult] = useState<{ text: string; entries: RecognisedEntry[] } | null>(null);
  // Parallel to `result.entries`, by position. The toggle maps over the existing items and cannot
  // add one, so parse has to give this list the length of the entries.
  const [rawShown, setRawShown] = useState<boolean[]>([]);

  // Waits for `ready`, so that a flag still being loaded does not send a developer away. Using
  // replace keeps this screen out of the history, and going back does not return to it.
  useEffect(() => {
    if (devMode.ready && !devMode.enabled) router.replace('/settings/quick-capture');
  }, [devMode.ready, devMode.enabled, router]);

  // Serves both the parser's context and the lookup for the cards, so the parser is offered the
  // same categories that a card can name.
  const liveCategories = useMemo(() => categories.filter((item) => !item.isArchived), [categories]);
  // Copies only the fields listed for the parser and leaves archived loans out. With no merchant
  // rules and no preferred loan, the outcome rests on the text and these lists alone. The category
  // type is asserted, not checked at run time.
  const context: ParseContext = useMemo(
    () => ({
      accounts: accounts.map(({ id, name, institution, paymentEnabled, accountHint, currency }) => ({ id, name, institution, paymentEnabled, accountHint, currency })),
      loans: loans.filter((loan) => !loan.isArchived).map(({ id, name, lender, loanType, spendEnabled, accountHint, currency }) => ({ id, name, lender, loanType, spendEnabled, accountHint, currency })),
      categories: liveCategories.map(({ id, slug, name, type }) => ({ id, slug, name, type: type as CaptureEntryType })),
      merchantRules: [],
      preferredLoanId: null,
    }),
    [accounts, loans, liveCategories],
  );

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. The blank screen covers both the wait for the flag and the moment before the
  // redirect takes effect.
  if (!devMode.ready || !devMode.enabled) return <View style={styles.screen} />;

  const parse = () => {
    const text = resolveDebugInput(input);
    // Input that is not blank can still resolve to an empty text. The parser is then skipped, but
    // a result is stored all the same, so the user sees the empty notice instead of a button that
    // seems to do nothing.
    const entries = text === '' ? [] : parseScreenshotEntries(text, context);
    // Text and entries are stored as one object, so the text on view is the one these entries were
    // read from. The toggles are then fitted to the new count: [true, false] becomes [true, false,
    // false] for three entries and [true] for one.
    setResult({ text, entries });
    // A position shown before keeps its toggle; a new one starts hidden.
    setRawShown((shown) => entries.map((_, index) => shown[index] ?? false));
  };
  // Dropping the toggles matters as well: after a clear the next parse starts with each raw text
  // hidden, while a parse without a clear keeps those opened by position.
  const clear = () => {
    setInput('');
    setResult(null);
    setRawShown([]);
  };

  const entries = result?.entries ?? [];
  // Worked out even before the first parse, from an empty list, but shown only inside the results.
  // When it is null, the count stands alone.
  const totalText = debugTotalText(entries, texts);
  // Looks at the raw input, not at the resolved text: spaces and line breaks alone leave the
  // button disabled.
  const canParse = input.trim() !== '';

  return (
    <View style={styles.screen}>
      <ScreenHeader eyebrow={texts.eyebrow} title={texts.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.notice}>
          <Icon name="warning" size={16} color={colors.warningText} />
          <Text style={[styles.detail, styles.flex, { color: colors.warningText }]}>{texts.notice}</Text>
        </View>
        <TextInput
          testID="debug-input"
          value={input}
          onChangeText={setInput}
          multiline
          textAlignVertical="top"
          placeholder={texts.placeholder}
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={clear} style={[styles.button, styles.flex]}>
            <Text style={styles.buttonText}>{texts.clear}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canParse }}
            disabled={!canParse}
            onPress={parse}
            style={[styles.button, styles.primary, styles.flex, !canParse && styles.dimmed]}
            testID="debug-parse"
          >
            <Icon name="wand" size={16} color={colors.onAccent} />
            <Text style={[styles.buttonText, { color: colors.onAccent }]}>{texts.parse}</Text>
          </Pressable>
        </View>
        {result ? (
          <View style={styles.results}>
            <Text style={styles.detail}>{texts.resolved(result.text.length)}</Text>
            <Text style={styles.raw}>{result.text === '' ? texts.empty : result.text}</Text>
            <Text style={styles.title}>
              {texts.found(entries.length)}
              {totalText === null ? '' : `  ${totalText}`}
            </Text>
            {entries.length >= 2 ? (
              <View style={styles.notice}>
                <Icon name="lightning" size={16} color={colors.primary} />
                <Text style={[styles.detail, styles.flex]}>{texts.multiple}</Text>
              </View>
            ) : null}
            {entries.map((entry, index) => {
              // An entry with no category id, or with one that is not among the live categories,
              // ends as null and is drawn as uncategorized.
              const category = liveCategories.find((item) => item.id === entry.categoryId) ?? null;
              // The source account wins, and the target is used only when there is no source. The
              // name is then looked up among the accounts alone; an id not found there gives null,
              // and the card leaves the account line out.
              const accountId = entry.fromAccountId ?? entry.toAccountId;
              return (
                <EntryCard
                  key={index}
                  entry={entry}
                  position={index}
                  category={category}
                  accountName={accounts.find((item) => item.id === accountId)?.name ?? null}
                  rawShown={rawShown[index] ?? false}
                  onToggleRaw={() => setRawShown((shown) => shown.map((value, at) => (at === index ? !value : value)))}
                />
              );
            })}
            {entries.length === 0 ? <Text style={styles.detail}>{texts.noEntries}</Text> : null}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the screen and the cards. The neutral tile measures 32, the size the card asks of
 * CatChip, so titles line up with or without a category. `primary` and `dimmed` only work when
 * listed after `button`, as later styles override earlier ones.
 */
function makeStyles(palette: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    content: { padding: Spacing.base, gap: Spacing.md, paddingBottom: Spacing.xxl },
    notice: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'flex-start', padding: Spacing.md, borderRadius: Radius.md, backgroundColor: palette.fillTertiary },
    input: { ...Type.bodyCompact, color: palette.label, minHeight: 120, padding: Spacing.md, borderRadius: Radius.md, backgroundColor: palette.card },
    buttons: { flexDirection: 'row', gap: Spacing.sm },
    button: { flexDirection: 'row', gap: Spacing.xs, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.md, borderRadius: Radius.md, backgroundColor: palette.fill },
    primary: { backgroundColor: palette.primary },
    dimmed: { opacity: 0.4 },
    buttonText: { ...Type.headline, color: palette.label },
    results: { gap: Spacing.sm },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, padding: Spacing.base, gap: Spacing.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    flex: { flex: 1 },
    title: { ...Type.bodyCompact, fontWeight: '600', color: palette.label },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    amount: { ...Type.headline },
    neutralTile: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fill },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
    chip: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: Radius.pill, backgroundColor: palette.fill },
    chipText: { ...Type.footnote },
    rawToggle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    raw: { ...Type.footnote, color: palette.secondaryLabel, padding: Spacing.sm, borderRadius: Radius.sm, backgroundColor: palette.fillTertiary },
  });
}
