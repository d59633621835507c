/**
 * The sheet in which the user picks the current ledger; on the assets tab
 * also the all-ledgers scope. Edit and New ledger open the ledger form
 * only once this sheet has fully gone (from `onClosed`), and every tap is
 * ignored while the sheet is leaving, so a tap during the slide-out is
 * lost rather than acted on twice.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedgerId, useLedgers, useSwitchLedger } from '../../hooks/useLedgers';
import type { LedgerRecord } from '../../src/db/repositories/ledgers';
import { currencySymbol } from '../../src/domain/currencies';
import { displaySymbolAmount } from '../../src/domain/formatMoney';
import { MoneyPhrase } from '../display/MoneyPhrase';
import { Icon } from '../Icon';
import { LedgerNameLine } from '../ledger/LedgerNameLine';
import { MountWhenOpened, onDemand } from '../entry/MountWhenOpened';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { BottomSheet } from './BottomSheet';

// The form, with the budget form inside it, loads only once Edit or New ledger asks for it.
const LedgerFormSheet = onDemand(() => import('../LedgerFormSheet').then((module) => module.LedgerFormSheet));

/**
 * 'current' limits the caller's view to the current ledger; 'all' covers every ledger and leaves
 * the current one as it is.
 */
export type LedgerScope = 'current' | 'all';

export type LedgerSwitcherProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * The caller owns the scope: the switcher shows `value` and asks for changes through `onChange`.
   * Left out, the sheet has no all-ledgers row and no choice touches a scope.
   */
  scope?: { value: LedgerScope; onChange: (scope: LedgerScope) => void };
};

/**
 * The line under a ledger's name: its currency, and its budget when one is
 * on, whose figure keeps the room the words leave it and turns compact there.
 */
export function LedgerMetaLine({
  ledger,
  budgetMeta,
  style,
}: {
  /**
   * Only three fields are needed, so the line can be shown for anything that carries them, not
   * just a full record.
   */
  ledger: Pick<LedgerRecord, 'baseCurrency' | 'budgetEnabled' | 'budgetAmount'>;
  budgetMeta: (symbol: string, amount: string) => string;
  style: StyleProp<TextStyle>;
}) {
  // The flag decides, not the amount: a ledger whose budget is off shows the currency alone even
  // if an amount is still stored.
  if (!ledger.budgetEnabled) {
    return (
      <Text style={style} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {ledger.baseCurrency}
      </Text>
    );
  }
  const symbol = currencySymbol(ledger.baseCurrency);
  // A budget that is on but has no amount is shown as zero rather than hidden.
  const amount = ledger.budgetAmount ?? 0;
  // The figure handed to `phrase` already carries its symbol, so `budgetMeta` gets an empty one;
  // passing the symbol there too would print it twice. For CNY and 800.5 the text is ¥801, and the
  // whole line reads "CNY · Budget ¥801".
  return (
    <MoneyPhrase
      phrase={(figure) => ledger.baseCurrency + budgetMeta('', figure)}
      value={amount}
      symbol={symbol}
      text={displaySymbolAmount(amount, symbol, { decimals: 0 })}
      style={style}
    />
  );
}

/**
 * The owner controls `visible`, and this component must stay mounted after it turns false: the
 * form is rendered here and opens only when the sheet reports that it has closed. Unmounting it on
 * close would lose a pending form.
 */
export function LedgerSwitcher({ visible, onClose, scope }: LedgerSwitcherProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(switcherStyles);
  // Until the query has data the list is empty, so only the New ledger row shows.
  const { data: ledgers = [] } = useLedgers();
  const currentLedgerId = useCurrentLedgerId();
  const switchLedger = useSwitchLedger();

  const [formOpen, setFormOpen] = useState(false);
  // Undefined stands for a new ledger. The record stays after the form closes and is replaced by
  // the next Edit or New ledger.
  const [formLedger, setFormLedger] = useState<LedgerRecord | undefined>(undefined);
  // Set between a tap on Edit or New ledger and the end of the slide-out. It is a ref because
  // nothing drawn depends on it; it only tells `onClosed` why the sheet went.
  const formPending = useRef(false);

  const allSelected = scope?.value === 'all';
  const texts = strings.ledgerSwitcher;

  // Wraps an action in a press handler that checks `visible` as of the render that made it. Once
  // the owner has set it to false and the rows have rendered again, their presses do nothing,
  // although the rows can still be seen sliding out.
  const tap = (action: () => void) => () => {
    if (!visible) return;
    action();
  };

  // When the scope is already 'all' the tap only closes the sheet, so the caller gets no change
  // that changes nothing.
  const chooseAll = tap(() => {
    if (!allSelected) scope?.onChange('all');
    onClose();
  });
  // The ledger and the scope are checked separately, since either may need changing without the
  // other. With Home current and the scope 'all', tapping Home only narrows the scope, while
  // tapping Trip switches the ledger and narrows it; with the scope 'current', tapping Home just
  // closes.
  const chooseLedger = (ledger: LedgerRecord) =>
    tap(() => {
      // Skipping the current ledger avoids a needless settings write and refetch. The mutation is
      // not awaited, so the sheet starts to leave without waiting for the write.
      if (ledger.id !== currentLedgerId) switchLedger.mutate(ledger.id);
      if (allSelected) scope?.onChange('current');
      onClose();
    });
  const openForm = (ledger: LedgerRecord | undefined) =>
    tap(() => {
      setFormLedger(ledger);
      // Must be set before `onClose`, so that the request is already noted whenever the sheet
      // reports that it has gone.
      formPending.current = true;
      onClose();
    });

  // Runs after each full close, whatever caused it. A plain close or a choice of ledger finds the
  // flag down and stops here; after Edit or New ledger the flag is lowered first, so one request
  // opens the form once and a later close does not open it again.
  const onClosed = () => {
    if (!formPending.current) return;
    formPending.current = false;
    setFormOpen(true);
  };

  // The form is a sibling of the sheet and not its child, so it can be on screen after the sheet
  // has gone.
  return (
    <>
      <BottomSheet visible={visible} onClose={onClose} onClosed={onClosed} sheetStyle={[SHEET_PADDING, styles.sheet]} testID="ledger-switcher">
        <SheetHeader title={texts.title} onClose={onClose} />
        <ScrollView showsVerticalScrollIndicator={false} style={styles.list} contentContainerStyle={styles.listContent}>
          {scope && ledgers.length >= 2 ? (
            <PressableScale
              onPress={chooseAll}
              accessibilityLabel={strings.ux.allLedgers}
              accessibilityState={{ selected: allSelected }}
              style={styles.row}
            >
              <View style={[styles.tile, { backgroundColor: colors.secondaryLabel }]}>
                <Icon name="layers" size={20} strokeWidth={2} color={colors.onAccent} />
              </View>
              <View style={styles.text}>
                <Text style={styles.name} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
                  {strings.ux.allLedgers}
                </Text>
                <Text style={styles.meta} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
                  {texts.allLedgersMeta}
                </Text>
              </View>
              {allSelected ? <Icon name="check" size={18} strokeWidth={2.4} color={colors.primary} /> : null}
            </PressableScale>
          ) : null}
          {ledgers.map((ledger) => {
            // The all-ledgers row and a ledger row are never checked together: while the scope is
            // 'all', even the current ledger's row is unmarked. Without a scope the current ledger
            // alone decides.
            const active = !allSelected && ledger.id === currentLedgerId;
            // The Edit control lies inside the pressable row and has its own handler: a press on
            // it asks for the form, a press elsewhere on the row chooses the ledger.
            return (
              <PressableScale
                key={ledger.id}
                onPress={chooseLedger(ledger)}
                accessibilityLabel={ledger.name}
                accessibilityState={{ selected: active }}
                style={styles.row}
              >
                <View style={[styles.tile, { backgroundColor: ledger.color }]}>
                  <Icon name={ledger.icon} size={20} strokeWidth={2} color={colors.onAccent} />
                </View>
                <View style={styles.text}>
                  <LedgerNameLine ledger={ledger} defaultTag={texts.defaultTag} nameStyle={styles.name} />
                  <LedgerMetaLine ledger={ledger} budgetMeta={texts.budgetMeta} style={styles.meta} />
                </View>
                <PressableScale
                  size="small"
                  onPress={openForm(ledger)}
                  accessibilityLabel={`${strings.common.edit} ${ledger.name}`}
                  style={styles.edit}
                >
                  <Text style={styles.editText} maxFontSizeMultiplier={FontScaleCap.control}>
                    {strings.common.edit}
                  </Text>
                </PressableScale>
                {active ? <Icon name="check" size={18} strokeWidth={2.4} color={ledger.color} /> : null}
              </PressableScale>
            );
          })}
          <PressableScale onPress={openForm(undefined)} accessibilityLabel={texts.addLedger} style={styles.row}>
            <View style={[styles.tile, styles.addTile]}>
              <Icon name="plus" size={20} strokeWidth={2.2} color={colors.primary} />
            </View>
            <Text style={[styles.name, styles.addText]} maxFontSizeMultiplier={FontScaleCap.control}>
              {texts.addLedger}
            </Text>
          </PressableScale>
        </ScrollView>
      </BottomSheet>
      {/* The form mounts on its first opening: the switcher stands on every tab screen. */}
      <MountWhenOpened open={formOpen}>
        <LedgerFormSheet visible={formOpen} ledger={formLedger} onClose={() => setFormOpen(false)} />
      </MountWhenOpened>
    </>
  );
}

/**
 * The sheet takes at most 78% of the height, and the list does not grow past its content, so a few
 * ledgers give a short sheet and many scroll. `minWidth: 0` lets the text column shrink, so a long
 * name gives way to the Edit button. The add tile keeps the first seven characters of the primary
 * colour, the length of a #rrggbb string, before `alpha` tints it.
 */
const switcherStyles = (palette: Palette) =>
  StyleSheet.create({
    sheet: { paddingBottom: 30, maxHeight: '78%' },
    list: { flexGrow: 0 },
    listContent: { gap: Spacing.xs, paddingBottom: Spacing.xs },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm },
    tile: { width: 42, height: 42, borderRadius: Radius.sm, borderCurve: 'continuous', alignItems: 'center', justifyContent: 'center' },
    addTile: { backgroundColor: alpha(palette.primary.slice(0, 7), Tint.soft) },
    text: { flex: 1, minWidth: 0 },
    name: { ...Type.headline, color: palette.label },
    addText: { flex: 1, color: palette.primary },
    meta: { ...Type.caption, marginTop: 2, color: palette.secondaryLabel },
    edit: { height: 30, borderRadius: 15, paddingHorizontal: Spacing.md, justifyContent: 'center', backgroundColor: palette.fillSecondary },
    editText: { ...Type.footnoteEmph, color: palette.label },
  });
