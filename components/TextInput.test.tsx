/*
 * Checks the props that the themed field hands to the platform field, since the caret colours and
 * Enter behaviour are settled there. Each field is rendered alone, outside any form, so the
 * results come from the caller's props and the defaults.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput as NativeTextInput } from 'react-native';

import { TextInput } from './TextInput';

describe('TextInput', () => {
  it.each([
    ['takes the caret colour by default', {}, '#007AFF', '#007AFF'],
    ['colours the cursor with a given selection colour', { selectionColor: '#FF0000' }, '#FF0000', '#FF0000'],
    ['keeps a given cursor colour', { selectionColor: '#FF0000', cursorColor: '#00FF00' }, '#FF0000', '#00FF00'],
  ])('%s', (_name, props, selection, cursor) => {
    // An explicit cursor colour wins, then the selection colour, then the theme's caret, which is
    // the #007AFF of the first row.
    render(<TextInput testID="field" {...props} />);
    const input = screen.getByTestId('field');
    expect(input.props.selectionColor).toBe(selection);
    expect(input.props.cursorColor).toBe(cursor);
  });

  // The browser's field reads only blurOnSubmit: a field that keeps its focus on Enter must say so there too.
  it.each([
    ['leaves the platform default when nothing is asked', {}, undefined],
    ['keeps the focus for a field that submits and stays', { submitBehavior: 'submit' as const }, false],
    ['blurs a field that submits and leaves', { submitBehavior: 'blurAndSubmit' as const }, true],
    ['keeps the focus of a field that writes a new line', { submitBehavior: 'newline' as const, multiline: true }, false],
    ['keeps a given blurOnSubmit', { submitBehavior: 'submit' as const, blurOnSubmit: true }, true],
  ])('on Enter %s', (_name, props, blurs) => {
    render(<TextInput testID="field" {...props} />);
    // The comparison is strict, so undefined (the platform decides) is not confused with false
    // (keep the focus). In the last row the given true beats "submit", which alone would give
    // false.
    expect(screen.getByTestId('field').props.blurOnSubmit).toBe(blurs);
  });

  it('forwards its reference to the platform field and offers the focus registry', () => {
    const ref = createRef<NativeTextInput>();
    // The field keeps the element for itself too, so the caller's reference is filled through a
    // callback.
    render(<TextInput ref={ref} />);
    expect(ref.current).toBeInstanceOf(NativeTextInput);
    // It must be the same object, so that asking either component which field has the focus gives
    // one answer.
    expect(TextInput.State).toBe(NativeTextInput.State);
  });
});
