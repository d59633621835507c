import { act, render, renderHook, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Text } from 'react-native';

import { hideKeyboard, showKeyboard } from '../../src/platform/keyboardEvents.node';
import { useModalKeyboardOwner } from './keyboardOwners';
import { KeyboardAwareView } from './KeyboardAwareView';
import { useKeyboardHeight } from './useKeyboardHeight';

/** Which of the named containers move their content above the keyboard now. */
function avoiding(): string[] {
  // The query by type throws when it finds nothing, but the screen's own container is present in
  // each caller, so an empty result means every view found is disabled.
  return screen
    .UNSAFE_getAllByType(KeyboardAvoidingView)
    .filter((view) => view.props.enabled)
    .map((view) => view.props.testID as string);
}

/**
 * Sheets are nested inside the screen's container, so they avoid only because they are
 * independent. Keyed by name, a sheet stays mounted across rerenders and keeps its place in the
 * owner stack.
 */
function Layers({ sheets, picker = false }: { sheets: string[]; picker?: boolean }) {
  return (
    <KeyboardAwareView testID="screen">
      <Text>screen</Text>
      {sheets.map((name) => (
        <KeyboardAwareView key={name} testID={name} independent>
          <Text>{name}</Text>
        </KeyboardAwareView>
      ))}
      {picker ? <Picker /> : null}
    </KeyboardAwareView>
  );
}

/**
 * Registers as an owner but renders no avoiding container of its own.
 */
function Picker() {
  useModalKeyboardOwner(true);
  return <Text>picker</Text>;
}

describe('keyboard ownership', () => {
  it('only the topmost of the screen and its stacked sheets avoids, passing down as each goes', () => {
    render(<Layers sheets={[]} />);
    expect(avoiding()).toEqual(['screen']);
    screen.rerender(<Layers sheets={['lower']} />);
    expect(avoiding()).toEqual(['lower']);
    screen.rerender(<Layers sheets={['lower', 'upper']} />);
    expect(avoiding()).toEqual(['upper']);
    screen.rerender(<Layers sheets={['lower']} />);
    expect(avoiding()).toEqual(['lower']);
    screen.rerender(<Layers sheets={[]} />);
    expect(avoiding()).toEqual(['screen']);
  });

  it('a modal owner that is no sheet keeps the screen beneath still', () => {
    render(<Layers sheets={[]} picker />);
    // Nothing avoids here: the picker's token is on top, which disables the screen, and the picker
    // has no container to enable.
    expect(avoiding()).toEqual([]);
    screen.rerender(<Layers sheets={[]} />);
    expect(avoiding()).toEqual(['screen']);
  });

  it('a plain view inside an avoiding one adds nothing, while a sheet inside one still avoids', () => {
    render(
      <KeyboardAwareView testID="outer">
        <KeyboardAwareView testID="inner" style={{ paddingBottom: 12 }}>
          <Text>field</Text>
        </KeyboardAwareView>
      </KeyboardAwareView>,
    );
    // The inner view is missing from this list because it falls back to a plain View; the next
    // check proves it is still rendered.
    expect(screen.UNSAFE_getAllByType(KeyboardAvoidingView).map((view) => view.props.testID)).toEqual(['outer']);
    expect(screen.getByTestId('inner')).toBeTruthy();
  });

  it('answers the owner hook with whether its token is on top, and only while enabled', () => {
    const first = renderHook(({ on }: { on: boolean }) => useModalKeyboardOwner(on), { initialProps: { on: true } });
    expect(first.result.current).toBe(true);
    // Called without an argument, the hook counts as enabled.
    const second = renderHook(() => useModalKeyboardOwner());
    expect([first.result.current, second.result.current]).toEqual([false, true]);
    second.unmount();
    expect(first.result.current).toBe(true);
    // With the second owner gone this one would be on top, so the false below comes from the
    // switch alone.
    first.rerender({ on: false });
    expect(first.result.current).toBe(false);
    first.unmount();
  });
});

describe('useKeyboardHeight', () => {
  // The keyboard's height outlives a test, so it is reset here, inside act because hooks still
  // mounted may update.
  afterEach(() => act(() => hideKeyboard()));

  it('follows the keyboard, and in a sheet opened with the keyboard up starts at its height', () => {
    const early = renderHook(() => useKeyboardHeight());
    expect(early.result.current).toBe(0);
    act(() => showKeyboard(291));
    expect(early.result.current).toBe(291);
    // Mounted after the show event, so it can only know 291 by reading the current height at the
    // start.
    const late = renderHook(() => useKeyboardHeight());
    expect(late.result.current).toBe(291);
    act(() => hideKeyboard());
    expect([early.result.current, late.result.current]).toEqual([0, 0]);
  });
});
