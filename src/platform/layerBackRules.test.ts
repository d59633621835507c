/*
 * Runs the history rules on plain state objects, without a page or a router. The fixtures model
 * two screens: records, with a sheet and a chooser over that sheet, and an editor with a popover.
 * The step tables give the state left, the state arrived on and the standing layers, newest last,
 * and the tables after them check the helpers that read and write entry states. Marks are compared
 * by size, so a layer opened later needs a larger number.
 */
import {
  LAYER_MARK,
  coveredState,
  isLeftOver,
  layerEntryState,
  layerStep,
  layersOverScreen,
  replacementState,
  stateAfterLayer,
  type StandingLayer,
} from './layerBackRules';

// The router's entries carry an id; a layer's entry copies the id of the entry below it.
const records = { id: 'records' };
const editor = { id: 'editor' };
/**
 * Builds a layer's entry as the rules do: marked(records, 5) is { id: 'records', openLayer: 5 },
 * which sameScreen still takes for the records screen.
 */
const marked = (below: object, mark: number) => layerEntryState(below, mark);
const sheet: StandingLayer = { mark: 5, below: records };
/**
 * Its entry below is the sheet's own, mark included. That mark is what tells a step back onto the
 * sheet's entry, which closes the chooser, from one onto the bare records entry.
 */
const chooser: StandingLayer = { mark: 6, below: marked(records, 5) };
const popover: StandingLayer = { mark: 7, below: editor };

describe('a step through the history while layers are open', () => {
  // Closing a layer depends on the entry arrived on alone, so it works even with null on the left.
  // Elsewhere null counts as another screen, because its id is undefined, which leads to
  // passAndDrop. Between two left entries the marks decide: from 6 to 5 is back and steps further,
  // from 5 to 6 is forward and passes.
  it.each([
    ['back off the sheet’s entry closes the sheet', marked(records, 5), records, [sheet], { kind: 'closeLayer', layer: sheet }],
    ['back off the popover’s entry over the editor closes the popover alone', marked(editor, 7), editor, [popover], { kind: 'closeLayer', layer: popover }],
    ['back off a chooser over a sheet closes the chooser, not the sheet', marked(records, 6), marked(records, 5), [sheet, chooser], { kind: 'closeLayer', layer: chooser }],
    ['the page that opened on a sheet’s entry, before any seen here, still closes it', null, records, [sheet], { kind: 'closeLayer', layer: sheet }],
    ['back to the screen below from a screen pushed over the sheet’s entry is the router’s', { id: 'manage' }, marked(records, 5), [sheet], { kind: 'pass' }],
    ['back from a screen pushed over a closed sheet’s entry is the router’s, and the entry is taken off', { id: 'manage' }, marked(records, 5), [], { kind: 'passAndDrop' }],
    ['so is back onto a closed menu’s entry over a sheet still open', { id: 'manage' }, marked(records, 6), [sheet], { kind: 'passAndDrop' }],
    ['and back, after a reload, onto an entry a layer left before it', null, marked(records, 3), [], { kind: 'passAndDrop' }],
    ['back off the entry a closed sheet left goes one further', marked(records, 5), records, [], { kind: 'stepFurther' }],
    ['so does back off a left entry onto another left one of the same screen', marked(records, 6), marked(records, 5), [], { kind: 'stepFurther' }],
    ['a left entry the router has since rewritten still counts by its mark as last seen', marked(editor, 7), editor, [], { kind: 'stepFurther' }],
    ['forward onto a left entry is the router’s: the same screen', records, marked(records, 5), [], { kind: 'pass' }],
    ['forward from a left entry to a newer one is the router’s', marked(records, 5), marked(records, 6), [], { kind: 'pass' }],
    ['back from a left entry to another screen is the router’s', marked(records, 5), { id: 'onboarding' }, [], { kind: 'pass' }],
    ['plain back with no layer is the router’s', editor, records, [], { kind: 'pass' }],
  ])('%s', (_case, left, arrived, standing, step) => {
    // The direction is left at its default 'unknown'; it matters only on covered entries, and no
    // row here arrives on one.
    expect(layerStep(left, arrived, standing)).toEqual(step);
  });

  // Back closed a layer: the entry landed on was written again over itself, the one below it covered.
  it.each([
    ['back from the copy passes the covered entry under it', records, coveredState(records, 8), [], 'unknown', { kind: 'stepFurther' }],
    ['so it does under a sheet still open', marked(records, 5), coveredState(marked(records, 5), 8), [sheet], 'unknown', { kind: 'stepFurther' }],
    ['and under a later cover of the same screen', coveredState(records, 9), coveredState(records, 8), [], 'unknown', { kind: 'stepFurther' }],
    ['forward from the screen below goes on to the copy', { id: 'manage' }, coveredState(records, 8), [], 'unknown', { kind: 'stepOn' }],
    ['and on from an earlier cover to a later one', coveredState(records, 8), coveredState(records, 9), [], 'unknown', { kind: 'stepOn' }],
    ['back from a screen far above, as the browser tells, goes on back', { id: 'manage' }, coveredState(records, 8), [], 'back', { kind: 'stepFurther' }],
    ['forward, as the browser tells, goes on forward', records, coveredState(records, 8), [], 'forward', { kind: 'stepOn' }],
    ['back off the copy of a sheet’s entry closes the sheet', marked(records, 5), records, [sheet], 'back', { kind: 'closeLayer', layer: sheet }],
  ] as const)('%s', (_case, left, arrived, standing, direction, step) => {
    // With 'unknown' the marks stand in for the direction. An uncovered entry on the left counts
    // as infinitely late, so from it to cover 8 is back, as is from 9 to 8, while from 8 to 9 is
    // forward. The table's as const keeps the direction a literal type, which layerStep's
    // parameter requires.
    expect(layerStep(left, arrived, [...standing], direction)).toEqual(step);
  });

  // Only the mark decides: 6 is left over while 5 alone stands, and an entry without a mark never
  // is.
  it.each([
    ['the router’s own entry', records, [sheet], false],
    ['an open layer’s entry', marked(records, 5), [sheet], false],
    ['a closed layer’s entry', marked(records, 5), [], true],
    ['a closed chooser’s entry over an open sheet', marked(records, 6), [sheet], true],
  ])('counts %s as left over or not', (_case, state, standing, leftOver) => {
    expect(isLeftOver(state, standing)).toBe(leftOver);
  });

  // In the last row the new state brings its own mark, 6, and is written unchanged; the current
  // entry's 5 is not put over it.
  it.each([
    ['a screen’s entry is the router’s to write', records, { id: 'assets' }, { id: 'assets' }],
    ['a layer’s entry the router rewrites keeps the layer’s mark', marked(records, 5), { id: 'records' }, marked(records, 5)],
    ['a mark written by this file stands', marked(records, 5), marked(records, 6), marked(records, 6)],
  ])('%s', (_case, current, next, written) => {
    expect(replacementState(current, next)).toEqual(written);
  });

  // The content comes from the entry left and the mark from the entry arrived on. So key 'k2'
  // replaces 'k1' while mark 5 disappears, as the entry below had none. Null means there is
  // nothing to write.
  it.each([
    ['stepping off a layer’s entry onto the router’s: the router’s state, unmarked', marked(records, 5), records, records],
    ['stepping off a chooser’s entry onto the sheet’s: the sheet’s mark', marked(records, 6), marked(records, 5), marked(records, 5)],
    ['what the router wrote over the layer’s entry goes down with it', layerEntryState({ id: 'records', key: 'k2' }, 5), { id: 'records', key: 'k1' }, { id: 'records', key: 'k2' }],
    ['a cover on the entry left does not go down with it', coveredState(marked(records, 5), 8), records, records],
    ['leaving the router’s own entry writes nothing', records, { id: 'onboarding' }, null],
    ['nor does leaving a layer’s entry for another screen', marked(records, 5), { id: 'onboarding' }, null],
  ])('%s', (_case, left, arrived, kept) => {
    expect(stateAfterLayer(left, arrived)).toEqual(kept);
  });

  // Counting starts at the newest layer and stops at the first one over another screen. Only ids
  // are compared, so the mark on the screen's state plays no part.
  it.each([
    ['no layer stands', [], marked(records, 5), 0],
    ['the sheet over the records screen shown', [sheet], marked(records, 5), 1],
    ['a chooser over that sheet goes with it', [sheet, chooser], marked(records, 6), 2],
    ['the popover over the editor, not the sheet of the records screen below it', [sheet, popover], marked(editor, 7), 1],
    ['a sheet of the screen below, while another screen shows', [sheet], editor, 0],
  ])('counts the layers that leave with the screen shown: %s', (_case, standing, screen, count) => {
    expect(layersOverScreen(standing as StandingLayer[], screen)).toBe(count);
  });

  it('gives a layer’s entry the state below it and its own mark, whatever lay below', () => {
    expect(layerEntryState({ id: 'records', key: 'k' }, 3)).toEqual({ id: 'records', key: 'k', [LAYER_MARK]: 3 });
    expect(layerEntryState(null, 4)).toEqual({ [LAYER_MARK]: 4 });
    // The new mark is written last and replaces the 2 copied from below, so an entry carries a
    // single layer's mark.
    expect(layerEntryState(marked(records, 2), 4)).toEqual({ id: 'records', [LAYER_MARK]: 4 });
  });
});
