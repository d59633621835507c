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
    render(<TextInput testID="field" {...props} />);
    const input = screen.getByTestId('field');
    expect(input.props.selectionColor).toBe(selection);
    expect(input.props.cursorColor).toBe(cursor);
  });

  it('forwards its reference to the platform field and offers the focus registry', () => {
    const ref = createRef<NativeTextInput>();
    render(<TextInput ref={ref} />);
    expect(ref.current).toBeInstanceOf(NativeTextInput);
    expect(TextInput.State).toBe(NativeTextInput.State);
  });
});
