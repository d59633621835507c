/*
 * Renders the style hook against the real app store, switching the theme through the store, and
 * compares the sheets it returns. One test works on object identity and palette colour, the other
 * on flattened sizes and shadows; both share the store's theme, which is put back to 'system'
 * after each.
 */
import { renderHook } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useAppStore } from '../../src/store/appStore';
import { NOTE_CONTROL_HEIGHT, useAddStyles } from './addStyles';

describe('useAddStyles', () => {
  afterEach(() => useAppStore.setState({ theme: 'system' }));

  it('builds one sheet per palette and hands the same one to every caller of that palette', () => {
    useAppStore.setState({ theme: 'light' });
    const first = renderHook(() => useAddStyles()).result.current;
    // A second render mounts its own component, so getting the same object here cannot come from
    // one component's memo.
    const second = renderHook(() => useAddStyles()).result.current;
    expect(second).toBe(first);
    useAppStore.setState({ theme: 'dark' });
    const dark = renderHook(() => useAddStyles()).result.current;
    expect(dark).not.toBe(first);
    // A different object could still hold the same colours; this shows that the palette reached
    // the styles.
    expect(StyleSheet.flatten(dark.panel).backgroundColor).not.toBe(StyleSheet.flatten(first.panel).backgroundColor);
  });

  it('gives the note row controls the one control height and keeps the shadow on the swap button only', () => {
    useAppStore.setState({ theme: 'light' });
    const styles = renderHook(() => useAddStyles()).result.current;
    expect(StyleSheet.flatten(styles.timePill).minHeight).toBe(NOTE_CONTROL_HEIGHT);
    expect(StyleSheet.flatten(styles.noteField).height).toBe(NOTE_CONTROL_HEIGHT);
    expect(StyleSheet.flatten(styles.noteInput).height).toBe(NOTE_CONTROL_HEIGHT);
    const shadowed = Object.entries(styles).filter(([, style]) => (StyleSheet.flatten(style) as { boxShadow?: unknown }).boxShadow);
    // The list must match exactly, so a shadow added to another style fails here too.
    expect(shadowed.map(([name]) => name)).toEqual(['transferSwapBtn']);
  });
});
