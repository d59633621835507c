/**
 * The browser's text that shrinks to fit: the browser cannot shrink a text
 * itself, so the drawn text is measured at its own size against the width
 * its box gives it, and drawn as much smaller as it needs, down to
 * `minimumFontScale` (0.5 unless given); past that it shows its compact
 * form when it has one, shrunk again as far as it needs, else it ends in an
 * ellipsis. A text of one line is measured whole; a text of more lines by
 * its widest word, so that no word is broken inside. It measures again
 * whenever its text or the width of its box changes, and only then; a text
 * far off screen when first drawn measures once it comes near.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useFigureRow } from './FigureRow';
import { COMPACT_LEAST_SCALE, WHOLE_FIT, estimatedTextWidth, fitChoice, leastFigureScale, sameFit, type FitChoice } from './textFit';
import { fitFontSize, plainText, type FitTextProps } from './fitTextProps';
import { farOffScreen, watchNear, watchResizes, widestWordWidth } from './textMeasure.web';

export type { FitTextProps } from './fitTextProps';

const DEFAULT_MIN_SCALE = 0.5;

// A text with a compact form is a money figure: the page marks it, so that a figure drawn any other way can be told apart.
const MONEY_MARK = { dataSet: { fit: 'money' } } as Record<string, unknown>;
// The mark of a text far off screen not yet measured, so that what a page holds unmeasured can be told from a text cut.
const WAITING_MARK = 'data-fit-later';

/**
 * Whether the box is drawn as it is measured: at the size, on one line, with
 * nothing keeping it wider than its room. Such a box is read as it stands,
 * so that a screen of fresh rows is laid out once for all of its figures
 * rather than once for each.
 */
function drawnAsMeasured(style: CSSStyleDeclaration, fontSize: number): boolean {
  if (style.whiteSpace !== 'nowrap' || Math.abs(parseFloat(style.fontSize) - fontSize) > 0.01) return false;
  // A clipped flex item's automatic least width is nothing.
  return style.minWidth === '0px' || (style.minWidth === 'auto' && style.overflowX !== 'visible');
}

/** The width the box leaves its text, taken from the page as it is drawn. */
function roomOf(node: HTMLElement, box: CSSStyleDeclaration): number {
  // The laid-out width, not the whole pixels of clientWidth: half a pixel too much cuts the last letter.
  const edges = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
  const own = node.getBoundingClientRect().width - edges.reduce((sum, edge) => sum + (parseFloat(box[edge]) || 0), 0);
  // A box that stands out of its column (a column narrowed below its items' widths) has no more room than the column.
  const parent = node.parentElement;
  const parentBox = parent ? getComputedStyle(parent) : null;
  const column = parent && parentBox ? parent.getBoundingClientRect().width - (parseFloat(parentBox.paddingLeft) || 0) - (parseFloat(parentBox.paddingRight) || 0) : Infinity;
  return parentBox?.flexDirection === 'column' ? Math.min(own, column) : own;
}

// How much room to spare a wrapped text's widest word must leave for its box to be read as drawn (see `measureAt`).
const WORD_SLACK = 0.5;

/**
 * How wide the shown text is drawn at the size, its words kept whole (so a
 * word wider than the box shows as the line's width), and the width its box
 * leaves for it there.
 */
function measureAt(node: HTMLElement, fontSize: number): { natural: number; room: number } {
  // Live: read after the writes below, it tells the measured style.
  const box = getComputedStyle(node);
  if (box.whiteSpace !== 'nowrap' && (box.minWidth === 'auto' || box.minWidth === '0px') && Math.abs(parseFloat(box.fontSize) - fontSize) <= 0.01) {
    // A wrapped text at its size whose widest word fits with room to spare stands as it would be measured (no
    // word of it holds its box wider), so its box is read as drawn and its words measured apart, and the page
    // is not laid out again for it.
    const widest = widestWordWidth(node, box, fontSize);
    const room = roomOf(node, box);
    if (widest <= room - WORD_SLACK) return { natural: widest, room };
  }
  const { style } = node;
  const saved = drawnAsMeasured(box, fontSize)
    ? null
    : { fontSize: style.fontSize, overflowWrap: style.overflowWrap, wordBreak: style.wordBreak, minWidth: style.minWidth };
  // Without the width a drawn text keeps (below), so the room is the one its box is given.
  if (saved) Object.assign(style, { fontSize: `${fontSize}px`, overflowWrap: 'normal', wordBreak: 'normal', minWidth: '0px' });
  const range = document.createRange();
  range.selectNodeContents(node);
  // A line's own width to the fraction; over more lines the scroll width, which leaves out the blanks hanging at their ends.
  const natural = box.whiteSpace === 'nowrap' ? range.getBoundingClientRect().width : node.scrollWidth;
  const room = roomOf(node, box);
  if (saved) Object.assign(style, saved);
  return { natural, room };
}

/** The widths a text was measured against, as its box and its parent were drawn. */
type Drawn = { own: number; parent: number };

function drawnWidths(node: HTMLElement, own = node.getBoundingClientRect()): Drawn {
  return { own: own.width, parent: node.parentElement?.getBoundingClientRect().width ?? 0 };
}

export function FitText({ compact, minimumFontScale = DEFAULT_MIN_SCALE, numberOfLines = 1, style, children, accessibilityLabel, ...textProps }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [fit, setFit] = useState<FitChoice>(WHOLE_FIT);
  // The width a one-line text drawn smaller or compact keeps: a row that shares out its lack of room among its
  // items would otherwise take a fraction of a pixel from it too, and that fraction cuts its last glyph.
  const [kept, setKept] = useState(0);
  const base = fitFontSize(style);
  const full = plainText(children);
  // In a row of figures that reads at one size, the compact form shows while a sibling needs its own.
  const forced = useFigureRow(compact !== undefined, fit.compact) && !fit.compact;
  const showCompact = compact !== undefined && (fit.compact || forced);
  // The full text's drawn width, kept while the compact form is shown.
  const fullWidth = useRef<{ text: string; size: number; width: number } | null>(null);

  // The text and size the fit was last chosen for: a compact form shown for another is drawn whole and measured again.
  const chosenFor = useRef<{ text: string; size: number } | null>(null);

  // The widths the text was last measured at: a box reported again at them is not measured again.
  const measured = useRef<Drawn | null>(null);

  // While the text lies far off screen: the way to stop waiting for it to come near.
  const waitingNear = useRef<(() => void) | null>(null);
  // Whether the text was measured once: only a text never measured waits to come near. One that was seen is
  // measured at once whenever it changes, also far off screen; a card that opens or a list scrolled away and back
  // would otherwise leave it waiting on screen for a nearness the browser may not report again.
  const measuredOnce = useRef(false);

  const measure = useRef((_near?: boolean) => {});
  measure.current = (near = false) => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || !node.isConnected) return;
    const kept = fullWidth.current;
    const keptFull = kept && kept.text === full && kept.size === base ? kept.width : null;
    // A compact form its row asks for is measured as it stands (its full form, never drawn, by its estimate): drawn
    // whole first, it would ask again at once and never be measured, left waiting if it was far off screen.
    const chosen = chosenFor.current;
    if (showCompact && !forced && (!chosen || chosen.text !== full || chosen.size !== base)) {
      // The text changed while its compact form showed: drawn whole once, it is measured again before it is seen.
      measured.current = null;
      setFit(WHOLE_FIT);
      setKept(0);
      return;
    }
    const own = node.getBoundingClientRect();
    if (!near && !measuredOnce.current && farOffScreen(own)) {
      // Nobody sees it yet: it keeps its last fit and is measured when it comes near.
      measured.current = null;
      waitingNear.current ??= watchNear(node, () => {
        waitingNear.current = null;
        measure.current(true);
      });
      if (waitingNear.current) {
        node.setAttribute(WAITING_MARK, '');
        return;
      }
    }
    waitingNear.current?.();
    waitingNear.current = null;
    if (node.hasAttribute(WAITING_MARK)) node.removeAttribute(WAITING_MARK);
    const drawn = drawnWidths(node, own);
    const { natural, room } = measureAt(node, base);
    measured.current = drawn;
    measuredOnce.current = true;
    chosenFor.current = { text: full, size: base };
    if (!showCompact) fullWidth.current = { text: full, size: base, width: natural };
    const fullNatural = showCompact ? (keptFull ?? estimatedTextWidth(full, base)) : natural;
    const compactNatural = compact === undefined ? null : showCompact ? natural : estimatedTextWidth(compact, base);
    // A text with a compact form is a figure, never drawn too small to read.
    const leastScale = compact === undefined ? 0 : leastFigureScale(base);
    // A compact form its row asks for is the only form this text shows meanwhile: it shrinks as a compact form does.
    const next = forced
      ? fitChoice(natural, null, room, COMPACT_LEAST_SCALE, leastScale)
      : fitChoice(fullNatural, compactNatural, room, minimumFontScale, leastScale);
    setFit((previous) => (sameFit(previous, next) ? previous : next));
    const shownNatural = forced ? natural : next.compact ? (compactNatural ?? fullNatural) : fullNatural;
    // A text cut at its least size keeps no more than its room: wider, it would run under its neighbours.
    setKept(numberOfLines === 1 && !sameFit(next, WHOLE_FIT) ? Math.min(shownNatural * next.scale, room) : 0);
  };

  // A bolder face (a tile's label once selected) draws wider in the same box, so it is measured again too.
  const { fontWeight, fontFamily, letterSpacing } = StyleSheet.flatten(style) ?? {};
  useLayoutEffect(() => measure.current(), [full, compact, base, minimumFontScale, showCompact, fontWeight, fontFamily, letterSpacing]);

  const observe = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    // The box keeps the width it was drawn at, so a narrower room shows only in its parent.
    return watchResizes(node.parentElement ? [node, node.parentElement] : [node], () => {
      const last = measured.current;
      // Only a change of width changes the fit: a box that grew taller, or was just measured at its width, is left as it is.
      if (last && node.isConnected) {
        const drawn = drawnWidths(node);
        if (drawn.own === last.own && drawn.parent === last.parent) return;
      }
      measure.current();
    });
  }, []);
  useLayoutEffect(observe, [observe]);
  useLayoutEffect(() => () => waitingNear.current?.(), []);

  return (
    <Text
      {...textProps}
      {...(compact === undefined ? null : MONEY_MARK)}
      ref={ref}
      style={[style, fit.scale < 1 && { fontSize: base * fit.scale }, kept > 0 && { minWidth: kept }]}
      numberOfLines={numberOfLines}
      accessibilityLabel={accessibilityLabel ?? (showCompact ? full : undefined)}
    >
      {showCompact ? compact : children}
    </Text>
  );
}
