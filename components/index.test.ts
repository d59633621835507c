/*
 * Pins the public names of the components index and checks that two of them are the modules' own
 * objects.
 */
import * as components from './index';
import { AcctChip } from './icons/AcctChip';
import { Sparkline } from './display/Sparkline';

describe('components index', () => {
  it('offers the shared widgets, each the very object of its module', () => {
    // Both lists are sorted, so order does not matter but the set must match exactly: an export
    // added or removed has to be changed here as well.
    expect(Object.keys(components).sort()).toEqual(
      [
        'AcctChip', 'CatChip', 'GlassCard', 'HeaderIconButton', 'Icon', 'LedgerFormSheet', 'LedgerSwitcher', 'Screen',
        'ScreenHeader', 'SegmentedControl', 'Sparkline', 'ThemedText', 'ThemedView',
        'TextInput', 'SheetScrollView', 'useSheetReveal',
        'LOADING_INDICATOR_DELAY', 'useDelayedFlag', 'DelayedSpinner', 'QueryState', 'QueryGate', 'EmptyState', 'IncompleteDataNotice',
        'TypeTiles', 'EditableTile', 'FormPreview', 'PreviewNameInput', 'FormField', 'FormFeedback', 'useFormValidation', 'isNumberInput',
        'useFormStyles', 'createSubmitLock', 'useSubmitLock',
        'ReadOnlyNotice', 'EntityState', 'DetailRow',
        'KeyboardInsetScrollView', 'KeyboardInsetFlatList',
      ].sort(),
    );
    // Compares identity, so a wrapper around the component would fail.
    expect(components.AcctChip).toBe(AcctChip);
    expect(components.Sparkline).toBe(Sparkline);
  });
});
