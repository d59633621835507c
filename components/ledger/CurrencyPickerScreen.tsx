/**
 * The device's common currencies: the current ledger's base currency first
 * and fixed, the other common ones after it, and the rest of the catalogue
 * below, narrowed by a search. Every tap is written at once; removing a
 * currency also drops it from this ledger's entry currencies.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommonCurrencies } from '../../hooks/useCommonCurrencies';
import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedger } from '../../hooks/useLedgers';
import { useTransactionCurrencyPreferences } from '../../hooks/useTransactionCurrencyPreferences';
import { currencyName } from '../../src/domain/currencies';
import { EmptyState } from '../display/EmptyState';
import { Icon } from '../Icon';
import { KeyboardInsetFlatList } from '../keyboard/KeyboardInsetFlatList';
import { ScreenHeader } from '../layout/ScreenHeader';
import { haptic } from '../motion/haptic';
import { CurrencyChip } from '../pickers/CurrencyChip';
import { Screen } from '../screen/Screen';
import { Hint, makeSettingsStyles } from '../settings/SettingsKit';
import { TextInput } from '../TextInput';
import { HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { currencyPickerItems, selectedCurrencies, type PickerItem } from './currencyPickerList';
import { closeScreen } from '../navigation/closeScreen';

/**
 * The search text is the only state kept here. The ticks are worked out from the stored common
 * currencies, so there is no draft to save and leaving the screen loses nothing.
 */
export function CurrencyPickerScreen() {
  const { strings } = useI18n();
  const texts = strings.ledgerSettingsPage.currencyPicker;
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const base = useThemedStyles(makeSettingsStyles);
  const [query, setQuery] = useState('');
  // Undefined until the ledger has loaded; the two lines below then fall back to CNY and the
  // theme's primary colour, so the list can be drawn from the start.
  const ledger = useCurrentLedger().data;
  const baseCode = ledger?.baseCurrency ?? 'CNY';
  const accent = ledger?.color ?? colors.primary;
  const { currencies: common, toggle } = useCommonCurrencies();
  // The second list a tap may touch: the entry currencies, which `press` trims when a common
  // currency is removed.
  const entry = useTransactionCurrencyPreferences();

  // Headers and currencies come as one flat array, which is what the virtualised list takes. It is
  // rebuilt on every change of the search text.
  const items = useMemo(() => currencyPickerItems({ base: baseCode, common, texts, query }), [baseCode, common, texts, query]);
  // Does not depend on `query`: a currency hidden by the search stays selected, and typing does
  // not rebuild the set.
  const selected = useMemo(() => selectedCurrencies(baseCode, common), [baseCode, common]);

  // Reached from the rows other than the base currency's, because that row is disabled; the base
  // therefore cannot be removed here.
  const press = (code: string) => {
    haptic('select');
    // The direction comes from the set as last drawn: a ticked code is removed, any other is
    // added.
    if (selected.has(code)) {
      void toggle(code, false, baseCode);
      // Without this, entry could go on offering a currency that is no longer common. With entry
      // currencies CNY and USD, unticking USD leaves CNY; unticking EUR, which is not among them,
      // writes nothing to that list.
      if (entry.currencies.includes(code)) entry.setCurrencies(entry.currencies.filter((item) => item !== code));
    } else {
      // Adding a currency leaves the entry currencies as they are; the two lists are joined on
      // removal alone.
      void toggle(code, true, baseCode);
    }
  };

  // Draws both kinds of item. The header branch returns first, which also narrows the type, so
  // `entry`, `first` and `last` can be read below it. A header without a count, or with an empty
  // one, shows its title alone.
  const renderItem = ({ item }: { item: PickerItem }) => {
    if (item.kind === 'header') {
      return (
        <View style={styles.header}>
          <Text style={styles.headerTitle}>{item.title}</Text>
          {item.count ? <Text style={styles.headerCount}>{item.count}</Text> : null}
        </View>
      );
    }
    const { code, symbol } = item.entry;
    // The base row shows its tag in place of the tick or circle and takes no taps, and its state
    // is announced as disabled.
    const isBase = code === baseCode;
    // Decides the mark and the spoken label alike. The label names what a tap will do, "remove"
    // for a ticked row and "add" for an unticked one, while the checked state tells how the row
    // stands now.
    const ticked = selected.has(code);
    const name = currencyName(code);
    return (
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={ticked ? texts.remove(name) : texts.add(name)}
        accessibilityState={{ checked: ticked, disabled: isBase }}
        aria-checked={ticked}
        disabled={isBase}
        onPress={() => press(code)}
        style={({ pressed }) => [
          styles.row,
          item.first && styles.first,
          item.last && styles.last,
          !item.first && styles.divided,
          pressed && styles.pressed,
        ]}
      >
        <CurrencyChip code={code} size={34} />
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.meta}>{`${code} · ${symbol.trim()}`}</Text>
        </View>
        {isBase ? (
          <Text style={[styles.baseTag, { color: accent }]}>{texts.baseTag}</Text>
        ) : ticked ? (
          <Icon name="check-circle" size={22} color={accent} />
        ) : (
          <View style={styles.circle} />
        )}
      </Pressable>
    );
  };

  // The search field stays outside the list, so it does not scroll away. With "handled", a tap on
  // a row while the keyboard is up reaches the row at once instead of merely closing the keyboard,
  // and dragging the list puts the keyboard away. When a search leaves no items, the empty state
  // appears and the hint goes.
  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <View style={styles.search}>
        <Icon name="search" size={16} color={colors.tertiaryLabel} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={texts.searchPlaceholder}
          placeholderTextColor={colors.tertiaryLabel}
          accessibilityLabel={texts.searchPlaceholder}
          autoCorrect={false}
          autoCapitalize="none"
          clearButtonMode="while-editing"
          returnKeyType="search"
          style={base.input}
        />
      </View>
      <KeyboardInsetFlatList
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        initialNumToRender={24}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.list}
        ListEmptyComponent={<EmptyState icon="currency" title={texts.empty} />}
        ListFooterComponent={items.length > 0 ? <Hint>{texts.hint}</Hint> : null}
      />
    </Screen>
  );
}

/**
 * The list is flat, with no view around each group, so the rows draw the group's card themselves:
 * every row has the surface colour, the first and last round their outer corners, and each but the
 * first has a line on top. `circle` is 22 wide like the tick icon, so the text keeps its width
 * when a row is ticked.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      marginHorizontal: Spacing.lg,
      marginBottom: Spacing.sm,
      paddingHorizontal: Spacing.md,
      borderRadius: Radius.md,
      backgroundColor: palette.surface,
    },
    list: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
    header: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', paddingTop: Spacing.lg, paddingBottom: Spacing.sm },
    headerTitle: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    headerCount: { ...Type.caption, color: palette.tertiaryLabel },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, backgroundColor: palette.surface },
    first: { borderTopLeftRadius: Radius.md, borderTopRightRadius: Radius.md },
    last: { borderBottomLeftRadius: Radius.md, borderBottomRightRadius: Radius.md },
    divided: { borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
    pressed: { opacity: 0.7 },
    text: { flex: 1, minWidth: 0 },
    name: { ...Type.bodyCompact, color: palette.label },
    meta: { ...Type.caption, color: palette.secondaryLabel },
    baseTag: { ...Type.footnoteEmph },
    circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, borderColor: palette.tertiaryLabel },
  });
