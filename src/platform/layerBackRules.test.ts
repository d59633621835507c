import { LAYER_MARK, layerEntryState, layerStep, type StandingLayer } from './layerBackRules';

// The router's entries carry an id; a layer's entry copies the id of the entry below it.
const records = { id: 'records' };
const editor = { id: 'editor' };
const marked = (below: object, mark: number) => layerEntryState(below, mark);
const sheet: StandingLayer = { mark: 5, below: records };
const chooser: StandingLayer = { mark: 6, below: marked(records, 5) };
const popover: StandingLayer = { mark: 7, below: editor };

describe('a step through the history while layers are open', () => {
  it.each([
    ['back off the sheet’s entry closes the sheet', marked(records, 5), records, [sheet], { kind: 'closeLayer', layer: sheet }],
    ['back off the popover’s entry over the editor closes the popover alone', marked(editor, 7), editor, [popover], { kind: 'closeLayer', layer: popover }],
    ['back off a chooser over a sheet closes the chooser, not the sheet', marked(records, 6), marked(records, 5), [sheet, chooser], { kind: 'closeLayer', layer: chooser }],
    ['the page that opened on a sheet’s entry, before any seen here, still closes it', null, records, [sheet], { kind: 'closeLayer', layer: sheet }],
    ['back to the screen below from a screen pushed over the sheet’s entry is the router’s', { id: 'manage' }, marked(records, 5), [sheet], { kind: 'pass' }],
    ['back off the entry a closed sheet left goes one further', marked(records, 5), records, [], { kind: 'stepFurther' }],
    ['so does back off a left entry onto another left one of the same screen', marked(records, 6), marked(records, 5), [], { kind: 'stepFurther' }],
    ['a left entry the router has since rewritten still counts by its mark as last seen', marked(editor, 7), editor, [], { kind: 'stepFurther' }],
    ['forward onto a left entry is the router’s: the same screen', records, marked(records, 5), [], { kind: 'pass' }],
    ['forward from a left entry to a newer one is the router’s', marked(records, 5), marked(records, 6), [], { kind: 'pass' }],
    ['back from a left entry to another screen is the router’s', marked(records, 5), { id: 'onboarding' }, [], { kind: 'pass' }],
    ['plain back with no layer is the router’s', editor, records, [], { kind: 'pass' }],
  ])('%s', (_case, left, arrived, standing, step) => {
    expect(layerStep(left, arrived, standing)).toEqual(step);
  });

  it('gives a layer’s entry the state below it and its own mark, whatever lay below', () => {
    expect(layerEntryState({ id: 'records', key: 'k' }, 3)).toEqual({ id: 'records', key: 'k', [LAYER_MARK]: 3 });
    expect(layerEntryState(null, 4)).toEqual({ [LAYER_MARK]: 4 });
    expect(layerEntryState(marked(records, 2), 4)).toEqual({ id: 'records', [LAYER_MARK]: 4 });
  });
});
