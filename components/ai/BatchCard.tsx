/**
 * The card of one reply's drafts: what was recognised, the badge of its
 * state, the rows (four until expanded), and the actions a pending batch
 * offers. A Save press books once; presses while it books are ignored.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { listSeparator } from '../../localization';
import { needsDraftReview, type DraftRecord } from '../../src/domain/draftRules';
import { Icon, type IconName } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { CatChip } from '../icons/CatChip';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { PressableScale } from '../motion/PressableScale';
import { Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { BATCH_PREVIEW_COUNT, batchSubtitle, offersDirectCommit, type BatchDisplayStatus, type ChatBatch } from './chatFlow';
import { entryRowView, type RowAccount, type RowCategory } from './entryRowView';

export type { BatchDisplayStatus } from './chatFlow';

/**
 * result names the closing line's key among the batch texts; null means no line, as for 'pending',
 * where the action buttons stand instead.
 */
type StatusLook = { tone: 'accent' | 'success' | 'warning' | 'muted'; result: 'resultCommitted' | 'resultReview' | 'resultDiscarded' | 'resultReplaced' | 'resultHandled' | null };

/**
 * Typed as a full Record, so a new BatchDisplayStatus does not compile until it has a look here.
 */
const STATUS_LOOKS: Record<BatchDisplayStatus, StatusLook> = {
  pending: { tone: 'accent', result: null },
  committed: { tone: 'success', result: 'resultCommitted' },
  review: { tone: 'warning', result: 'resultReview' },
  discarded: { tone: 'muted', result: 'resultDiscarded' },
  replaced: { tone: 'muted', result: 'resultReplaced' },
  handled: { tone: 'muted', result: 'resultHandled' },
};

/**
 * Serves both the card's state and the rows; STATUS_LOOKS itself has no 'danger' or 'label'.
 * 'muted' takes the default branch, and so would a tone added later without a case, with no error
 * from the compiler.
 */
function toneColor(colors: Palette, tone: StatusLook['tone'] | 'danger' | 'label'): string {
  switch (tone) {
    case 'accent':
      return colors.primary;
    case 'success':
      return colors.success;
    case 'warning':
      return colors.warning;
    case 'danger':
      return colors.danger;
    case 'label':
      return colors.label;
    default:
      return colors.tertiaryLabel;
  }
}

/**
 * One colour makes both parts: full for the icon, and at the Tint.soft strength for the circle
 * behind it.
 */
export function IconChip({ icon, color }: { icon: IconName; color: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.iconChip, { backgroundColor: alpha(color, Tint.soft) }]}>
      <Icon name={icon} size={17} color={color} />
    </View>
  );
}

/**
 * The check icon is the same for each result, even a discarded or replaced batch; colour and text
 * tell them apart.
 */
export function ResultLine({ color, text }: { color: string; text: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.resultLine}>
      <Icon name="check-circle" size={14} color={color} />
      <Text style={[styles.resultText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * entryRowView decides the title, amount, tones and tile from the draft, accounts and categories;
 * this component turns its answer into elements, so a rule about what a row says belongs there.
 * The row is a single accessible element, which a screen reader announces with one label instead
 * of stepping through its texts.
 */
export function EntryRow({ draft, symbol, accounts, categories }: { draft: DraftRecord; symbol: string; accounts: readonly RowAccount[]; categories: readonly RowCategory[] }) {
  const { strings, locale } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const texts = strings.aiChat;
  const view = entryRowView(draft, {
    symbol,
    accounts,
    categories,
    locale,
    labels: { untitled: texts.untitled, transactionFallback: texts.transactionFallback, draftTypeLabels: texts.draftTypeLabels, entryLabels: texts.entryLabels },
  });
  // Widened to a string index so that any review key can be looked up; a key without a label is
  // shown as it is rather than dropped.
  const reviewLabels = texts.reviewLabels as Readonly<Record<string, string>>;
  // Its kind picks the leading chip and narrows the type in each branch. An account tile may come
  // without its account: the glyph then stands on the secondary label colour with no image. The
  // last branch takes what remains and uses only the glyph.
  const tile = view.tile;
  return (
    <View style={styles.entryRow} accessible accessibilityLabel={[view.title, view.subtitle, view.amountText].join(', ')}>
      {tile.kind === 'category' ? (
        <CatChip category={tile.category} icon={tile.category.icon} iconUrl={tile.category.iconUrl} size={32} />
      ) : tile.kind === 'icon' ? (
        <IconChip icon={tile.icon} color={toneColor(colors, tile.tone)} />
      ) : tile.kind === 'account' ? (
        <AcctChip
          size={32}
          glyph={tile.glyph}
          iconName={financeBuiltinIcon(tile.account?.icon)}
          color={tile.account?.color ?? colors.secondaryLabel}
          uri={tile.account?.iconUrl ?? null}
        />
      ) : (
        <AcctChip size={32} glyph={tile.glyph} color={colors.primary} />
      )}
      <View style={styles.entryTexts}>
        <View style={styles.entryTitleLine}>
          <Text style={styles.entryTitle} numberOfLines={1}>
            {view.title}
          </Text>
          <Text style={styles.typePill}>{view.typeLabel}</Text>
        </View>
        {view.subtitle ? (
          <Text style={styles.entrySubtitle} numberOfLines={1}>
            {view.subtitle}
          </Text>
        ) : null}
        {view.reviewKeys.length > 0 ? (
          <Text style={styles.reviewLine} numberOfLines={2}>
            {texts.pendingReviewPrefix}
            {view.reviewKeys.map((key) => reviewLabels[key] ?? key).join(listSeparator(locale))}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.entryAmount, { color: toneColor(colors, view.tone) }]}>{view.amountText}</Text>
    </View>
  );
}

/**
 * handled comes from the owner, since the batch itself does not tell that its drafts are gone.
 * onCommit must return a promise that settles when booking has ended, because Save stays locked
 * for just that long.
 */
export type BatchCardProps = {
  batch: ChatBatch;
  handled: boolean;
  symbol: string;
  accounts: readonly RowAccount[];
  categories: readonly RowCategory[];
  onCommit: () => Promise<void>;
  onReview: () => void;
  onDiscard: () => void;
};

/**
 * Holds only view state: whether the list is expanded and whether a Save is in progress. The
 * status comes from outside, so after a commit the card goes on offering its actions until new
 * props arrive.
 */
export function BatchCard({ batch, handled, symbol, accounts, categories, onCommit, onReview, onDiscard }: BatchCardProps) {
  const { strings } = useI18n();
  const texts = strings.aiChat.batch;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const [expanded, setExpanded] = useState(false);
  const [booking, setBooking] = useState(false);
  // The lock itself. booking changes only with a render, so two presses within one render would
  // both read false, while the ref changes at once. booking is kept beside it because a ref change
  // does not redraw the button as dimmed.
  const bookingRef = useRef(false);
  // handled matters only to a pending batch; a committed one with handled true still shows
  // 'committed'.
  const status: BatchDisplayStatus = handled && batch.status === 'pending' ? 'handled' : batch.status;
  const look = STATUS_LOOKS[status];
  const color = toneColor(colors, look.tone);
  // Counted over all drafts, not just the listed ones, so one hidden by the preview is not missed.
  const reviewCount = batch.drafts.filter((draft) => needsDraftReview(draft)).length;
  const direct = offersDirectCommit(batch);
  // With 5 drafts and a preview of 4, 4 are listed and 1 is hidden; expanded, it is 5 and 0.
  const listed = expanded ? batch.drafts : batch.drafts.slice(0, BATCH_PREVIEW_COUNT);
  const hidden = batch.drafts.length - listed.length;

  const runCommit = async () => {
    if (bookingRef.current) return;
    bookingRef.current = true;
    setBooking(true);
    // finally frees the button after a failure as well; otherwise one failed booking would leave
    // Save locked for as long as the card is mounted.
    try {
      await onCommit();
    } finally {
      bookingRef.current = false;
      setBooking(false);
    }
  };

  // The toggle's condition has a second half because nothing is hidden once the list is expanded,
  // yet 'Show less' must stay; a batch within the preview size gets no toggle. Buttons and result
  // line exclude each other, as 'pending' is the one status without a result. Of the warnings only
  // the first two are shown, each starting a new line, and cut off after three lines in all.
  return (
    <View style={styles.card} testID={`batch-card-${batch.batchId}`}>
      <View style={styles.cardHeader}>
        <View style={styles.flex}>
          <Text style={styles.cardTitle}>{texts.recognized}</Text>
          <Text style={styles.cardSubtitle}>{batchSubtitle(status, batch.drafts.length, reviewCount, texts)}</Text>
        </View>
        <Text style={[styles.badge, { color, backgroundColor: look.tone === 'muted' ? colors.fillTertiary : alpha(color, Tint.soft) }]}>{texts.status[status]}</Text>
      </View>
      {batch.revised ? (
        <View style={styles.infoLine}>
          <Icon name="rotate" size={14} color={colors.primaryText} />
          <Text style={[styles.infoText, { color: colors.primaryText }]}>{texts.revised}</Text>
        </View>
      ) : null}
      {batch.warnings.length > 0 ? (
        <View style={styles.warningBox}>
          <Icon name="warning" size={14} color={colors.warning} />
          <Text style={styles.warningText} numberOfLines={3}>
            {batch.warnings.slice(0, 2).join('\n')}
          </Text>
        </View>
      ) : null}
      <View>
        {listed.map((draft) => (
          <EntryRow key={draft.id} draft={draft} symbol={symbol} accounts={accounts} categories={categories} />
        ))}
      </View>
      {hidden > 0 || (expanded && batch.drafts.length > BATCH_PREVIEW_COUNT) ? (
        <PressableScale haptic="select" accessibilityRole="button" onPress={() => setExpanded(!expanded)} style={styles.toggle}>
          <Text style={styles.toggleText}>{hidden > 0 ? texts.more(hidden) : texts.showLess}</Text>
          <Icon name={hidden > 0 ? 'chevron-down' : 'chevron-up'} size={14} color={colors.primaryText} />
        </PressableScale>
      ) : null}
      {status === 'pending' ? (
        <View style={styles.actions}>
          {direct ? (
            <PressableScale
              haptic="medium"
              accessibilityRole="button"
              accessibilityState={{ disabled: booking }}
              disabled={booking}
              onPress={() => void runCommit()}
              style={[styles.primaryAction, booking && styles.dimmed]}
            >
              <Icon name="check" size={16} color={colors.onAccent} />
              <Text style={styles.primaryActionText}>{texts.commitDirect(batch.drafts.length)}</Text>
            </PressableScale>
          ) : (
            <PressableScale haptic="medium" accessibilityRole="button" onPress={onReview} style={styles.primaryAction}>
              <Icon name="list" size={16} color={colors.onAccent} />
              <Text style={styles.primaryActionText}>{texts.goReview}</Text>
            </PressableScale>
          )}
          <PressableScale haptic="warning" accessibilityRole="button" onPress={onDiscard} style={styles.secondaryAction}>
            <Text style={styles.discardText}>{texts.discard}</Text>
          </PressableScale>
        </View>
      ) : null}
      {look.result ? <ResultLine color={color} text={texts[look.result]} /> : null}
    </View>
  );
}

/**
 * Shared by the card, its rows, IconChip and ResultLine. minWidth: 0 beside flex: 1 lets a text
 * column shrink below its content, so a long title is cut and the amount keeps its place. iconChip
 * is 32 wide to match the category and account chips drawn at size 32. The pills are Text
 * elements, and overflow: 'hidden' clips their background to the rounded corners.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    flex: { flex: 1, minWidth: 0 },
    card: { alignSelf: 'stretch', backgroundColor: palette.cardElevated, borderRadius: Radius.lg, padding: Spacing.md, gap: Spacing.sm },
    cardHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    cardTitle: { ...Type.headline, color: palette.label },
    cardSubtitle: { ...Type.footnote, color: palette.secondaryLabel },
    badge: { ...Type.caption, fontWeight: '600', paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: Radius.pill, overflow: 'hidden' },
    infoLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    infoText: { ...Type.footnote, flex: 1 },
    warningBox: { flexDirection: 'row', gap: Spacing.xs, padding: Spacing.sm, borderRadius: Radius.sm, backgroundColor: palette.fillTertiary },
    warningText: { ...Type.footnote, color: palette.label, flex: 1 },
    entryRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
    entryTexts: { flex: 1, minWidth: 0, gap: 1 },
    entryTitleLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    entryTitle: { ...Type.subhead, color: palette.label, flexShrink: 1 },
    typePill: { ...Type.micro, color: palette.secondaryLabel, backgroundColor: palette.fillTertiary, paddingHorizontal: 6, paddingVertical: 1, borderRadius: Radius.pill, overflow: 'hidden' },
    entrySubtitle: { ...Type.footnote, color: palette.secondaryLabel },
    reviewLine: { ...Type.footnote, color: palette.warningText },
    entryAmount: { ...Type.amountRow },
    iconChip: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    toggle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, alignSelf: 'flex-start', paddingVertical: Spacing.xs },
    toggleText: { ...Type.footnote, color: palette.primaryText },
    actions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xs },
    primaryAction: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.xs, backgroundColor: palette.primary, borderRadius: Radius.md, paddingVertical: Spacing.sm + 2 },
    primaryActionText: { ...Type.subhead, color: palette.onAccent },
    secondaryAction: { paddingHorizontal: Spacing.base, justifyContent: 'center', borderRadius: Radius.md, backgroundColor: palette.fillTertiary },
    discardText: { ...Type.subhead, color: palette.dangerText },
    dimmed: { opacity: 0.6 },
    resultLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    resultText: { ...Type.footnote, flex: 1 },
  });
