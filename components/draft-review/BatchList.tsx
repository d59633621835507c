/**
 * The first view of the drafts review: the hero with its book-all button,
 * then the batches with their review badges, a long-press sheet and a
 * selection mode for deleting whole batches. It holds only its selection;
 * booking and deleting are the panel's.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, PixelRatio, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import type { DraftGroups, DraftRecord } from '../../src/domain/draftRules';
import { useSharedStyles } from '../assets/sharedStyles';
import { fitLeadingParts, fitsRoom } from '../display/textFit';
import { useRoom } from '../display/useRoom';
import { Icon } from '../Icon';
import { useKeyboardDragDismiss } from '../keyboard/keyboardDragDismiss';
import { haptic } from '../motion/haptic';
import { RowActionSheet } from '../rows/RowActionSheet';
import type { RowActionTarget } from '../rows/rowActions';
import { useTabReselect } from '../screen/useTabReselect';
import { useBottomObstruction } from '../tabs/useBottomObstruction';
import { useTheme } from '../theme';
import { breakdownParts, singleDraftLabel, sourceLabel, type DraftBatchSummary, type LabelCategory } from './batchRules';
import { allPicked, pickedBatches } from './batchViewRules';
import { DraftsHero } from './DraftsHero';
import { useDraftStyles, type DraftStyles } from './draftStyles';

export type BatchListProps = {
  groups: DraftGroups<DraftRecord>;
  batches: readonly DraftBatchSummary[];
  /** The ledger's categories, so a batch named after its category shows that name in the current language. */
  categories: readonly LabelCategory[];
  confirming: boolean;
  canWrite: boolean;
  onOpen: (batchId: string) => void;
  onConfirmAll: () => void;
  onDeleteBatches: (batchIds: string[]) => Promise<boolean>;
};

/** The subtitle's size when its style names none. */
const DEFAULT_SUB_SIZE = 13;

/** Room the floating delete bar takes above the list's own bottom room. */
const DELETE_BAR_ROOM = 64;

export type BatchTexts = {
  title: string;
  /** The whole subtitle, for the action sheet and screen readers. */
  subtitle: string;
  /** The subtitle as the row draws it on its one line: the lead may be cut, the end (the dates) never is. */
  subtitleLead: string;
  /** The lead's parts, of which the row keeps as many whole ones as its line has room for. */
  subtitleLeadParts: string[];
  /** The part that stays when the lead's parts do not all fit: a single draft's amount rather than its source. */
  subtitleEssential: string | null;
  subtitleEnd: string;
};

/** Joins the dates to what comes before them; the separator's spaces do not break and survive the cut line's edge. */
function withDates(parts: string[], dateRange: string | null): Pick<BatchTexts, 'subtitle' | 'subtitleLead' | 'subtitleLeadParts' | 'subtitleEnd'> {
  const lead = parts.join(' · ');
  if (!dateRange) return { subtitle: lead, subtitleLead: lead, subtitleLeadParts: parts, subtitleEnd: '' };
  if (!lead) return { subtitle: dateRange, subtitleLead: '', subtitleLeadParts: [], subtitleEnd: dateRange };
  return { subtitle: `${lead} · ${dateRange}`, subtitleLead: lead, subtitleLeadParts: parts, subtitleEnd: `\u00a0·\u00a0${dateRange}` };
}

export function batchTexts(
  batch: DraftBatchSummary,
  itemsCount: (count: number) => string,
  categories: readonly LabelCategory[] = [],
  locale?: string,
): BatchTexts {
  const single = singleDraftLabel(batch, categories, locale);
  const source = sourceLabel(batch);
  if (single) {
    return {
      title: single.name,
      subtitleEssential: single.amount,
      ...withDates([source, single.amount].filter((part): part is string => Boolean(part)), batch.dateRange),
    };
  }
  return { title: `${source} · ${itemsCount(batch.total)}`, subtitleEssential: null, ...withDates(breakdownParts(batch.counts), batch.dateRange) };
}

/**
 * The lead of the subtitle as drawn in `room`: every part while they fit,
 * else the essential part alone when there is one (a money figure is never
 * what gives way), else as many whole leading parts as fit.
 */
export function subtitleLeadText(parts: readonly string[], essential: string | null, fontSize: number, room: number): string {
  if (essential === null || fitsRoom(parts.join(' · '), fontSize, room)) return fitLeadingParts(parts, ' · ', fontSize, room);
  return essential;
}

/**
 * The row's subtitle line: the dates keep their whole width, and of the
 * parts before them only whole ones are shown, so the dates follow the
 * last shown part at once rather than after the blank a cut glyph leaves.
 */
function BatchSubtitle({ parts, essential, end, style }: { parts: readonly string[]; essential: string | null; end: string; style: StyleProp<TextStyle> }) {
  const [line, onLineLayout] = useRoom();
  const [endWidth, onEndLayout] = useRoom();
  const fontSize = (StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SUB_SIZE) * PixelRatio.getFontScale();
  const room = line > 0 ? Math.max(1, line - endWidth) : 0;
  return (
    <View style={lineStyles.subLine} onLayout={onLineLayout}>
      <Text style={[style, lineStyles.subLead]} numberOfLines={1}>
        {subtitleLeadText(parts, essential, fontSize, room)}
      </Text>
      {end ? (
        <Text style={[style, lineStyles.subEnd]} numberOfLines={1} onLayout={onEndLayout}>
          {end}
        </Text>
      ) : null}
    </View>
  );
}

function Badge({ styles, text, danger }: { styles: DraftStyles; text: string; danger?: boolean }) {
  return (
    <View style={[styles.badge, danger ? styles.badgeDanger : styles.badgeWarning]}>
      <Text style={danger ? styles.badgeDangerText : styles.badgeWarningText}>{text}</Text>
    </View>
  );
}

export function BatchList({ groups, batches, categories, confirming, canWrite, onOpen, onConfirmAll, onDeleteBatches }: BatchListProps) {
  const dragDismiss = useKeyboardDragDismiss({ keyboardDismissMode: 'on-drag' });
  const styles = useDraftStyles();
  const shared = useSharedStyles();
  const { colors } = useTheme();
  const { strings, locale } = useI18n();
  const { bottom, contentBottom } = useBottomObstruction();
  const list = useRef<FlatList<DraftBatchSummary>>(null);
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [target, setTarget] = useState<RowActionTarget | null>(null);

  useTabReselect(({ animated }) => list.current?.scrollToOffset({ offset: 0, animated }));

  const picked = pickedBatches(batches, selected);
  const everyPicked = allPicked(batches, selected);
  const itemTotal = batches.reduce((sum, batch) => sum + batch.total, 0);

  const leaveSelection = useCallback(() => {
    setSelecting(false);
    setSelected(new Set());
  }, []);

  const toggle = (batchId: string) => {
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(batchId)) next.delete(batchId);
      else next.add(batchId);
      return next;
    });
  };

  const deletePicked = async () => {
    haptic('warning');
    if (await onDeleteBatches(picked.map((batch) => batch.batchId))) leaveSelection();
  };

  const action =
    groups.ready.length > 0 && canWrite ? (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: confirming }}
        disabled={confirming}
        hitSlop={8}
        style={styles.heroAction}
        onPress={() => {
          haptic('medium');
          onConfirmAll();
        }}
      >
        <Text style={styles.heroActionLabel}>
          {confirming ? strings.draftReview.submitting : strings.draftReview.bookCount(groups.ready.length)}
        </Text>
      </Pressable>
    ) : undefined;

  const header = (
    <View>
      <DraftsHero groups={groups} action={action} />
      <View style={shared.groupHeader}>
        {selecting ? (
          <>
            <Text style={shared.groupTitle}>{strings.draftReview.batchSelect.selected(picked.length)}</Text>
            <View style={styles.selectionLinks}>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  haptic('select');
                  setSelected(everyPicked ? new Set() : new Set(batches.map((batch) => batch.batchId)));
                }}
              >
                <Text style={styles.textButtonLabel}>
                  {everyPicked ? strings.draftReview.batchSelect.deselectAll : strings.draftReview.batchSelect.selectAll}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  haptic('light');
                  leaveSelection();
                }}
              >
                <Text style={styles.textButtonLabel}>{strings.draftReview.batchSelect.done}</Text>
              </Pressable>
            </View>
          </>
        ) : (
          <>
            <Text style={shared.groupTitle}>{strings.draftReview.batchesLabel}</Text>
            <Text style={shared.groupSubtitle}>{strings.draftReview.batchesAndItems(batches.length, itemTotal)}</Text>
          </>
        )}
      </View>
    </View>
  );

  const renderItem = ({ item, index }: { item: DraftBatchSummary; index: number }) => {
    const { title, subtitle, subtitleLeadParts, subtitleEssential, subtitleEnd } = batchTexts(item, strings.draftReview.itemsCount, categories, locale);
    const isPicked = selected.has(item.batchId);
    const last = index === batches.length - 1;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={selecting ? { selected: isPicked } : undefined}
        style={[shared.row, styles.batchRowSurface, index === 0 && styles.batchRowFirst, last ? styles.batchRowLast : shared.rowDivider]}
        onPress={() => {
          if (selecting) {
            haptic('select');
            toggle(item.batchId);
          } else {
            haptic('light');
            onOpen(item.batchId);
          }
        }}
        onLongPress={
          canWrite && !selecting
            ? () => {
                haptic('heavy');
                setTarget({
                  title,
                  subtitle,
                  actions: [
                    { key: 'open', icon: 'chevron-right', label: strings.draftReview.batchSelect.open, onPress: () => onOpen(item.batchId) },
                    {
                      key: 'select',
                      icon: 'check',
                      label: strings.draftReview.batchSelect.enter,
                      onPress: () => {
                        setSelecting(true);
                        setSelected(new Set([item.batchId]));
                      },
                    },
                    {
                      key: 'delete',
                      icon: 'trash',
                      tone: 'danger',
                      label: strings.draftReview.batchSelect.delete,
                      onPress: () => void onDeleteBatches([item.batchId]),
                    },
                  ],
                });
              }
            : undefined
        }
      >
        {selecting ? (
          <View style={[styles.checkBox, isPicked && styles.checkBoxOn]}>
            {isPicked ? <Icon name="check" size={14} color={colors.onAccent} /> : null}
          </View>
        ) : (
          <View style={styles.batchMark}>
            <Icon name="list" size={16} color={colors.secondaryLabel} />
          </View>
        )}
        <View style={shared.rowInfo}>
          {/* The badges stand beside the title, so the subtitle below has the row's whole width. */}
          <View style={styles.batchTitleLine}>
            <Text style={[shared.rowName, styles.batchTitle]} numberOfLines={1}>
              {title}
            </Text>
            <View style={styles.badges}>
              {item.duplicateCount > 0 ? <Badge styles={styles} text={`${strings.draftReview.duplicates} ${item.duplicateCount}`} /> : null}
              {item.reviewCount > 0 ? <Badge styles={styles} text={strings.draftReview.pendingReviewCount(item.reviewCount)} /> : null}
              {item.errorCount > 0 ? <Badge styles={styles} danger text={strings.draftReview.failedCount(item.errorCount)} /> : null}
            </View>
          </View>
          <BatchSubtitle parts={subtitleLeadParts} essential={subtitleEssential} end={subtitleEnd} style={shared.rowSub} />
        </View>
        {selecting ? null : <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />}
      </Pressable>
    );
  };

  return (
    <View style={styles.panel}>
      <FlatList
        ref={list}
        data={batches}
        keyExtractor={(item) => item.batchId}
        renderItem={renderItem}
        ListHeaderComponent={header}
        initialNumToRender={10}
        windowSize={9}
        {...dragDismiss}
        contentContainerStyle={{ paddingBottom: contentBottom + (selecting ? DELETE_BAR_ROOM : 0) }}
      />
      {selecting ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: picked.length === 0 }}
          disabled={picked.length === 0}
          style={[styles.deleteBar, { bottom }]}
          onPress={() => void deletePicked()}
        >
          <Icon name="trash" size={18} color={picked.length === 0 ? colors.tertiaryLabel : colors.danger} />
          <Text style={[styles.deleteBarLabel, picked.length === 0 && styles.deleteBarLabelOff]}>
            {strings.draftReview.batchSelect.deleteBtn(picked.length)}
          </Text>
        </Pressable>
      ) : null}
      <RowActionSheet target={target} onClose={() => setTarget(null)} />
    </View>
  );
}

// The subtitle's one line: the dates keep their whole width and the text before them is cut instead.
const lineStyles = StyleSheet.create({
  subLine: { flexDirection: 'row', minWidth: 0 },
  subLead: { flexShrink: 1, minWidth: 0 },
  subEnd: { flexShrink: 0, maxWidth: '100%' },
});
