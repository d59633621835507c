/**
 * The browser's text that shrinks to fit: the browser cannot shrink a text
 * itself, so the drawn text is measured at its own size against the width
 * its box gives it, and drawn as much smaller as it needs, down to
 * `minimumFontScale` (0.5 unless given); past that it shows its compact
 * form when it has one, shrunk again as far as it needs, else it ends in an
 * ellipsis. A text of one line is measured whole; a text of more lines by
 * its widest word, so that no word is broken inside. It measures again whenever its box or its text changes,
 * with the other texts of the page (see `fitMeasuring`).
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useFigureRow } from './FigureRow';
import { WHOLE_FIT, estimatedTextWidth, fitChoice, leastFigureScale, sameFit, type FitChoice } from './textFit';
import { fitFontSize, plainText, type FitTextProps } from './fitTextProps';
import { requestMeasure, watchResizes, type Fitter } from './fitMeasuring.web';

export type { FitTextProps } from './fitTextProps';

const DEFAULT_MIN_SCALE = 0.5;

/**
 * Whether the box is drawn as it is measured: at the size, with nothing
 * keeping it wider than its room. Such a box is read as it stands, with the
 * other texts read in the same layout of the page.
 */
function drawnAsMeasured(style: CSSStyleDeclaration, fontSize: number): boolean {
  if (Math.abs(parseFloat(style.fontSize) - fontSize) > 0.01) return false;
  // A clipped flex item's automatic least width is nothing.
  return style.minWidth === '0px' || (style.minWidth === 'auto' && style.overflowX !== 'visible');
}

type Measured = { natural: number; room: number };

/** The width the box leaves for its text. */
function roomOf(node: HTMLElement, box: CSSStyleDeclaration): number {
  // The laid-out width, not the whole pixels of clientWidth: half a pixel too much cuts the last letter.
  const edges = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
  const own = node.getBoundingClientRect().width - edges.reduce((sum, edge) => sum + (parseFloat(box[edge]) || 0), 0);
  // A box that stands out of its column (a column narrowed below its items' widths) has no more room than the column.
  const parent = node.parentElement;
  const parentBox = parent ? getComputedStyle(parent) : null;
  if (!parent || parentBox?.flexDirection !== 'column') return own;
  const column = parent.getBoundingClientRect().width - (parseFloat(parentBox.paddingLeft) || 0) - (parseFloat(parentBox.paddingRight) || 0);
  return Math.min(own, column);
}

/** A line's own width to the fraction; over more lines the scroll width, which leaves out the blanks hanging at their ends. */
function naturalOf(node: HTMLElement, box: CSSStyleDeclaration): number {
  if (box.whiteSpace !== 'nowrap') return node.scrollWidth;
  const range = document.createRange();
  range.selectNodeContents(node);
  return range.getBoundingClientRect().width;
}

/** Whether the text stands on one line: there its words break nowhere, however the box lets them. */
function onOneLine(node: HTMLElement): boolean {
  const range = document.createRange();
  range.selectNodeContents(node);
  const lines = range.getClientRects();
  for (let index = 1; index < lines.length; index += 1) if (Math.abs(lines[index].top - lines[0].top) > 1) return false;
  return true;
}

/**
 * The widths of the text as it is drawn, read without writing to the page,
 * where they are those `measureAt` finds: at the size, with no width kept,
 * and on one line or held to one. Else nothing.
 */
function readAsDrawn(node: HTMLElement, fontSize: number): Measured | null {
  const box = getComputedStyle(node);
  if (!drawnAsMeasured(box, fontSize)) return null;
  if (box.whiteSpace !== 'nowrap' && !onOneLine(node)) return null;
  return { natural: naturalOf(node, box), room: roomOf(node, box) };
}

/**
 * How wide the shown text is drawn at the size, its words kept whole (so a
 * word wider than the box shows as the line's width), and the width its box
 * leaves for it there.
 */
function measureAt(node: HTMLElement, fontSize: number): Measured {
  // Live: read after the writes below, it tells the measured style.
  const box = getComputedStyle(node);
  const { style } = node;
  const saved = { fontSize: style.fontSize, overflowWrap: style.overflowWrap, wordBreak: style.wordBreak, minWidth: style.minWidth };
  // Without the width a drawn text keeps (below), so the room is the one its box is given.
  Object.assign(style, { fontSize: `${fontSize}px`, overflowWrap: 'normal', wordBreak: 'normal', minWidth: '0px' });
  const measured = { natural: naturalOf(node, box), room: roomOf(node, box) };
  Object.assign(style, saved);
  return measured;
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
  const scale = forced ? 1 : fit.scale;
  const keptWidth = forced ? 0 : kept;
  // The full text's drawn width, kept while the compact form is shown.
  const fullWidth = useRef<{ text: string; size: number; width: number } | null>(null);

  const measure = useRef<(readOnly: boolean) => boolean>(() => true);
  measure.current = (readOnly) => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || !node.isConnected) return true;
    const kept = fullWidth.current;
    if (showCompact && (!kept || kept.text !== full || kept.size !== base)) {
      // The text changed while its compact form showed: drawn whole once, it is measured again before it is seen.
      setFit(WHOLE_FIT);
      setKept(0);
      return true;
    }
    const measured = readOnly ? readAsDrawn(node, base) : measureAt(node, base);
    if (!measured) return false;
    const { natural, room } = measured;
    if (!showCompact) fullWidth.current = { text: full, size: base, width: natural };
    const fullNatural = showCompact && kept ? kept.width : natural;
    const compactNatural = compact === undefined ? null : showCompact ? natural : estimatedTextWidth(compact, base);
    // A text with a compact form is a figure, never drawn too small to read.
    const next = fitChoice(fullNatural, compactNatural, room, minimumFontScale, compact === undefined ? 0 : leastFigureScale(base));
    setFit((previous) => (sameFit(previous, next) ? previous : next));
    const shownNatural = next.compact ? (compactNatural ?? fullNatural) : fullNatural;
    // A text cut at its least size keeps no more than its room: wider, it would run under its neighbours.
    setKept(numberOfLines === 1 && !sameFit(next, WHOLE_FIT) ? Math.min(shownNatural * next.scale, room) : 0);
    return true;
  };
  // One for the life of the text, so the measuring knows it again when it asks twice in a turn.
  const fitter = useRef<Fitter | null>(null);
  fitter.current ??= { node: () => ref.current as unknown as HTMLElement | null, measure: (readOnly: boolean) => measure.current(readOnly) };

  // A bolder face (a tile's label once selected) draws wider in the same box, so it is measured again too.
  const { fontWeight, fontFamily, letterSpacing } = StyleSheet.flatten(style) ?? {};
  useLayoutEffect(() => {
    if (fitter.current) requestMeasure(fitter.current);
  }, [full, compact, base, minimumFontScale, showCompact, fontWeight, fontFamily, letterSpacing]);

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    return node && fitter.current ? watchResizes(fitter.current, node) : undefined;
  }, []);

  return (
    <Text
      {...textProps}
      ref={ref}
      style={[style, scale < 1 && { fontSize: base * scale }, keptWidth > 0 && { minWidth: keptWidth }]}
      numberOfLines={numberOfLines}
      accessibilityLabel={accessibilityLabel ?? (showCompact ? full : undefined)}
    >
      {showCompact ? compact : children}
    </Text>
  );
}
