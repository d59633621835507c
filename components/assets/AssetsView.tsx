/**
 * The assets view of the assets tab: the total of what is owned, split into
 * liquid and fixed parts, and one row per category with its value, share
 * and, for investments, the unrealised gain. Each row leads to its list, or
 * to its add form while the category is empty.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
// Read at each use, so the table below follows a change of language.
import { strings } from '../../localization';
import { assetsViewFigures, type CategoryFigures, type CategoryKey } from '../../src/domain/assetsTabFigures';
import { ITEM_TONES } from '../../src/domain/defaultLooks';
import { HeroAmount } from '../display/HeroAmount';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { amountText } from './assetKit';
import { figureInput, type AssetsViewProps } from './assetsViewProps';
import { NetStrip, NetTile } from './NetStrip';
import { useSharedStyles } from './sharedStyles';
import { useReportHeadline } from './useReportHeadline';
import { ViewHero } from './ViewHero';
import { FitAmount, FitFigure } from '../display/FitAmount';
import { WordsBesideFigure } from '../display/WordsBesideFigure';

/**
 * The parent view turns its props into figures once, reports the total upwards as the headline,
 * and draws the hero, the two tiles and the category rows from that same result, so they agree
 * with each other. What a row looks like and where it leads comes from a static table keyed by
 * category, while its numbers come from the figures. The row component has no routing or
 * calculation of its own: it receives finished values and hands the chosen path to onOpen.
 */
const EMPTY_CHIP_OPACITY = 0.55;

/**
 * Everything a row shows arrives ready for use: countLabel and share are already text, and value
 * is already in the currency of currencySymbol. The row only chooses between its empty and filled
 * layouts.
 */
export type CategoryRowProps = {
  icon: string;
  color: string;
  title: string;
  count: number;
  countLabel: string;
  value: number;
  /**
   * When true, a wording for incomplete data takes the place of value both on screen and in the
   * accessibility label, so a partial sum is never shown as the category's worth.
   */
  incomplete?: boolean;
  /**
   * With an amount, the note is drawn as a signed figure that can shrink to fit, with text as its
   * wording; without one, text is shown as a plain single line. Null or undefined leaves the space
   * under the value empty.
   */
  note?: { text: string; color: string; amount?: number } | null;
  emptyHint: string;
  href: string;
  addHref: string;
  /** The share is of this total; 0 shows no share. */
  total: number;
  /**
   * Null drops the share from the second line, which then holds the count alone.
   */
  share: string | null;
  canAdd: boolean;
  currencySymbol: string;
  isLast?: boolean;
  onOpen: (href: string) => void;
};

// An empty group's hint beside a long Add ("添加第一项资产") on a narrow phone.
const EMPTY_HINT_LINES = 3;

/**
 * A count of 0 selects the empty layout and returns early; the rest of the function deals with
 * filled categories only.
 */
export function CategoryRow(props: CategoryRowProps) {
  const { icon, color, title, count, countLabel, value, incomplete = false, note, emptyHint, href, addHref, share, canAdd, currencySymbol, isLast, onOpen } = props;
  const shared = useSharedStyles();
  const styles = useThemedStyles(categoryStyles);
  const { colors } = useTheme();
  const { strings: texts } = useI18n();
  const rowStyle = [shared.row, !isLast && shared.rowDivider];

  // The count decides, not the value: a category whose items are worth 0 in total still gets the
  // full row and opens its list. In the empty layout the chip shows the title's first character,
  // taken through Array.from so that a character made of two UTF-16 units isn't cut in half. A
  // press opens the add form if the ledger can be written to, otherwise the empty list.
  if (count === 0) {
    return (
      <PressableScale
        size="large"
        accessibilityRole="button"
        accessibilityLabel={canAdd ? `${texts.common.a11y.add} ${title}` : title}
        onPress={() => onOpen(canAdd ? addHref : href)}
        style={rowStyle}
      >
        <View style={{ opacity: EMPTY_CHIP_OPACITY }}>
          <AcctChip size={36} glyph={Array.from(title)[0]} color={color} />
        </View>
        <View style={shared.rowInfo}>
          <Text style={[shared.rowName, { color: colors.secondaryLabel }]} numberOfLines={1}>
            {title}
          </Text>
          {/* The hint says what the group holds: it takes more lines beside the Add rather than lose its words. */}
          <Text style={[shared.rowSub, { color: colors.tertiaryLabel }]} numberOfLines={EMPTY_HINT_LINES}>
            {emptyHint}
          </Text>
        </View>
        {canAdd ? (
          <View style={styles.addFirst}>
            <Icon name="plus" size={14} color={colors.primary} />
            <Text style={styles.addFirstText} maxFontSizeMultiplier={FontScaleCap.control}>
              {texts.assetsView.addFirst}
            </Text>
          </View>
        ) : (
          <Text style={styles.none}>{texts.assetsView.none}</Text>
        )}
      </PressableScale>
    );
  }

  // With a count label of "3 items" and a share, the line reads as the label, a middle dot and the
  // localised share; with a null share it is just "3 items".
  const sub = share === null ? countLabel : `${countLabel} · ${texts.assetsView.share(share)}`;
  // This string is both the visible figure and part of the accessibility label. For incomplete
  // data the numeric amount prop further down is left undefined as well, so FitFigure has only the
  // wording to show.
  const amount = incomplete ? texts.common.dataState.incomplete : amountText(value, currencySymbol);
  // The label is built from title, sub, amount and note, and filter(Boolean) removes an absent
  // note so that no trailing comma is read out.
  return (
    <PressableScale
      size="large"
      accessibilityRole="button"
      accessibilityLabel={[title, sub, amount, note?.text].filter(Boolean).join(', ')}
      onPress={() => onOpen(href)}
      style={rowStyle}
    >
      <AcctChip size={36} glyph={icon} iconName={icon} color={color} />
      <WordsBesideFigure
        lines={[title, sub]}
        fontSize={Type.subhead.fontSize}
        words={
          <>
            <Text style={shared.rowName} numberOfLines={2}>
              {title}
            </Text>
            <Text style={shared.rowSub} numberOfLines={2}>
              {sub}
            </Text>
          </>
        }
        figureStyle={shared.assetAmtCol}
        figure={
          <>
            <FitFigure text={amount} amount={incomplete ? undefined : { value, symbol: currencySymbol }} style={shared.rowAmt} minimumFontScale={0.72} />
            {note && note.amount !== undefined ? (
              <FitAmount value={note.amount} symbol={currencySymbol} signed text={note.text} style={[shared.loanSubAmt, { color: note.color }]} minimumFontScale={0.85} />
            ) : note ? (
              <Text style={[shared.loanSubAmt, { color: note.color }]} numberOfLines={1}>
                {note.text}
              </Text>
            ) : null}
          </>
        }
      />
      <Icon name="chevron-right" size={14} color={colors.tertiaryLabel} />
    </PressableScale>
  );
}

/**
 * Title, countLabel and hint are functions because the table is built once, when the module loads;
 * plain strings would stay in the language active at that moment.
 */
type CategoryLook = { icon: string; color: string; title: () => string; countLabel: (count: number) => string; href: string; addHref: string; hint: () => string };

/**
 * Typing the table as a Record over CategoryKey makes the compiler demand an entry for each
 * category, so the lookup in AssetsView needs no fallback.
 */
const CATEGORY_LOOKS: Readonly<Record<CategoryKey, CategoryLook>> = {
  accounts: {
    icon: 'wallet',
    color: ITEM_TONES.slate,
    title: () => strings.assetsView.cashAndAccounts,
    countLabel: (count) => strings.accountsListPage.accountCount(count),
    href: '/asset/accounts',
    addHref: '/asset/add-account',
    hint: () => strings.assetsPage.addChoices.account.subtitle,
  },
  fixed: {
    icon: 'house',
    color: ITEM_TONES.mustard,
    title: () => strings.assetsView.fixedAssets,
    countLabel: (count) => strings.assetsView.itemsUnit(count),
    href: '/asset/fixed',
    addHref: '/asset/add-fixed',
    hint: () => strings.assetsPage.addChoices.fixed.subtitle,
  },
  investments: {
    icon: 'investment',
    color: ITEM_TONES.teal,
    title: () => strings.assetsView.investmentAssets,
    countLabel: (count) => strings.assetsView.itemsUnit(count),
    href: '/invest',
    addHref: '/invest/add',
    hint: () => strings.assetsPage.addChoices.investment.subtitle,
  },
  other: {
    icon: 'tag',
    color: ITEM_TONES.plum,
    title: () => strings.assetsView.other,
    countLabel: (count) => strings.assetsView.itemsUnit(count),
    href: '/asset/items',
    addHref: '/asset/add-other',
    hint: () => strings.assetsPage.addChoices.other.subtitle,
  },
};

/**
 * Reads its figures from props alone, apart from theme and language, and writes nothing; leaving
 * for a list or form goes through router.push in the rows' onOpen.
 */
export function AssetsView(props: AssetsViewProps) {
  const { currencySymbol: symbol, canWrite, onHeadline } = props;
  const shared = useSharedStyles();
  const { colors } = useTheme();
  const { strings: texts, locale } = useI18n();
  // The dependencies are listed field by field because the props object is a new one on each
  // render of the parent, and depending on it would defeat the memo. Locale is in the list
  // although it isn't an argument: the result carries finished text such as heroLabel and the
  // notes, which must be rebuilt when the language changes. A new prop that affects the figures
  // has to be added here too.
  const figures = useMemo(
    () => assetsViewFigures(figureInput(props), symbol),
    [props.accounts, props.assets, props.loans, props.omitted, props.missingRows, props.currency, props.rates, symbol, locale],
  );
  // Sends the same label and total that the hero shows to the screen's top bar, along with the
  // incomplete flag, so the compact headline can't show a bare number for a partial total.
  useReportHeadline(onHeadline, figures.heroLabel, figures.totalAssets, undefined, figures.incomplete);
  // The figures give a tone rather than a colour, so the theme is applied here: 'gain' and 'loss'
  // get their own colours, anything else the secondary label colour. A null note stays null, which
  // CategoryRow treats as no note.
  const noteColor = (note: CategoryFigures['note']) =>
    note ? { text: note.text, amount: note.amount, color: note.tone === 'gain' ? colors.gain : note.tone === 'loss' ? colors.loss : colors.secondaryLabel } : null;

  // The hero's placeholder is set only while ratesPending holds; each tile has its own incomplete
  // flag, so one can show a figure while the other can't.
  return (
    <View>
      <ViewHero label={figures.heroLabel}>
        <HeroAmount
          amount={figures.totalAssets}
          currencySymbol={symbol}
          contextKey="total-assets"
          placeholder={figures.ratesPending ? texts.assetsView.ratesPending : undefined}
        />
        <NetStrip>
          <NetTile label={texts.assetsView.liquidAssets} value={figures.liquid.value} currencySymbol={symbol} incomplete={figures.liquid.incomplete} />
          <NetTile label={texts.assetsView.fixedAndOther} value={figures.fixedAndOther.value} currencySymbol={symbol} divider incomplete={figures.fixedAndOther.incomplete} />
        </NetStrip>
      </ViewHero>
      <View style={shared.groupHeader}>
        <Text style={shared.groupTitle} accessibilityRole="header">
          {texts.assetsView.categories}
        </Text>
      </View>
      <View style={shared.card}>
        {figures.categories.map((category, index) => {
          // Position decides the divider: with four categories, index 3 equals length - 1 and is
          // drawn without one.
          const look = CATEGORY_LOOKS[category.key];
          return (
            <CategoryRow
              key={category.key}
              icon={look.icon}
              color={look.color}
              title={look.title()}
              count={category.count}
              countLabel={look.countLabel(category.count)}
              value={category.value}
              incomplete={category.incomplete}
              note={noteColor(category.note)}
              emptyHint={look.hint()}
              href={look.href}
              addHref={look.addHref}
              total={figures.incomplete ? 0 : figures.totalAssets}
              share={category.share}
              canAdd={canWrite}
              currencySymbol={symbol}
              isLast={index === figures.categories.length - 1}
              onOpen={(href) => router.push(href as never)}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * Covers only the right-hand end of an empty row; the other row styles come from the shared sheet.
 * It takes the palette so that the colours follow the theme.
 */
const categoryStyles = (colors: Palette) =>
  StyleSheet.create({
    addFirst: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    addFirstText: { ...Type.footnoteEmph, color: colors.primaryText },
    none: { ...Type.footnote, color: colors.tertiaryLabel },
  });
