/*
 * Checks the form parts through what a user sees or presses: the number rule and tile widths as
 * plain tables, the submit lock by itself and inside a hook, then rendered fields, previews and
 * Enter chains. The small editor in the middle joins number rule, validation and lock, so its
 * tests cover a whole save: press, lock, validate, then focus the field in error or send. The
 * native focus function is one mock shared by all inputs, so tests tell fields apart by the input
 * it was called on and clear its calls beforehand.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput as NativeTextInput } from 'react-native';

import { useAppStore } from '../../src/store/appStore';
import { TextInput, enterKeepsFocus } from '../TextInput';
import { EditableTile } from './EditableTile';
import { EnterChain, EnterChainBoundary } from './EnterChain';
import { FormFeedback } from './FormFeedback';
import { Field } from '../profile/Field';
import { FormField } from './FormField';
import { FormPreview } from './FormPreview';
import { isNumberInput, type NumberInputOptions } from './isNumberInput';
import { PreviewNameInput } from './PreviewNameInput';
import { createSubmitLock, useSubmitLock } from './submitLock';
import { TypeTiles } from './TypeTiles';
import { typeTileWidth } from './typeTileWidth';
import { useFormValidation } from './useFormValidation';

// The expected texts are the English ones, so the language is set before each test and one left by
// another test cannot leak in.
beforeEach(() => useAppStore.setState({ language: 'en-US', hapticsEnabled: false }));

describe('isNumberInput', () => {
  // Three option sets for the table: signed lets a figure go below zero, required refuses a blank
  // text, and positive refuses zero as well. An empty set takes a blank text and refuses anything
  // below zero.
  const signed: NumberInputOptions = { signed: true };
  const required: NumberInputOptions = { required: true };
  const positive: NumberInputOptions = { required: true, positive: true };
  // Rows worth knowing: an exponent is refused whatever its size, so "1e3" fails though 1000 would
  // pass. The size bound is exclusive, with 9999999999999.99 taken and 10000000000000 refused.
  // "-0" passes unsigned because it is not below zero, and a typographic minus is refused even
  // where signs are allowed. Spaces alone count as blank, so they pass unless the field is
  // required.
  it.each<[string, NumberInputOptions, boolean]>([
    ['42', {}, true],
    ['  12.5  ', {}, true],
    ['12.', {}, true],
    ['.5', {}, true],
    ['+3', {}, true],
    ['1e3', {}, false],
    ['2E-2', {}, false],
    ['1e+2', {}, false],
    ['1.5E3', positive, false],
    ['1e21', signed, false],
    ['-0', {}, true],
    ['1,000', {}, true],
    ['1 000', {}, true],
    ['0x10', {}, false],
    ['abc', {}, false],
    ['Infinity', signed, false],
    ['1e400', {}, false],
    ['9999999999999.99', {}, true],
    ['10000000000000', {}, false],
    ['1e19', {}, false],
    ['-1e13', signed, false],
    ['.', {}, false],
    ['1e', {}, false],
    ['−5', signed, false],
    ['-5', {}, false],
    ['-5', signed, true],
    ['0', positive, false],
    ['0.01', positive, true],
    ['', {}, true],
    ['   ', {}, true],
    ['', required, false],
    ['  ', required, false],
  ])('%j with %j is %s', (text, options, valid) => {
    expect(isNumberInput(text, options)).toBe(valid);
  });
});

describe('type tiles', () => {
  // Up to four options share one width, so a single option does not stretch: four tiles of 79 fill
  // 316 of 343, leaving 27 for the gaps. From five on the tiles shrink until a half one shows at
  // the edge: 4.5 × 69 = 310.5 of 343, and 4.5 × 72 = 324 of 358.
  it.each([
    [343, 3, 79],
    [343, 4, 79],
    [343, 1, 79],
    [343, 6, 69],
    [358, 5, 72],
  ])('in %d across, %d options are %d wide', (available, count, width) => {
    expect(typeTileWidth(available, count)).toBe(width);
  });

  const options = (count: number) => Array.from({ length: count }, (_, i) => ({ key: `k${i}`, label: `Kind ${i}`, color: '#3366CC' }));
  // Takes every button on the screen for a tile, so a test using it must render no other button.
  // The style is flattened first because it may be given as a nested list.
  const tileWidths = () => screen.getAllByRole('button').map((tile) => StyleSheet.flatten(tile.props.style).width);

  it('three options take quarter-width tiles in a still row; six scroll with four and a half showing', () => {
    const onChange = jest.fn();
    render(<TypeTiles options={options(3)} value="k1" onChange={onChange} label="Type" />);
    // No real layout runs in the test, so the width is reported by hand, on the view two levels
    // above the label. The fraction in 343.4 must not reach the tiles, which stay at a whole 79.
    fireEvent(screen.getByText('Type').parent!.parent!, 'layout', { nativeEvent: { layout: { width: 343.4, height: 90 } } });
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(tileWidths()).toEqual([79, 79, 79]);
    expect(screen.getByRole('button', { name: 'Kind 1' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Kind 2' }));
    expect(onChange).toHaveBeenCalledWith('k2');

    // The same component is drawn again with six options and no new layout event, so the width
    // measured before has to be kept. The set folds six equal widths into one value.
    screen.rerender(<TypeTiles options={options(6)} value="k1" onChange={onChange} label="Type" />);
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
    expect(new Set(tileWidths())).toEqual(new Set([69]));
  });
});

describe('submit lock', () => {
  it('runs one submit while held, frees on release or a new opening, and a throwing submit leaves it free', () => {
    const lock = createSubmitLock();
    let release = () => {};
    // Keeps the release it is handed instead of calling it, so the lock stays held after the
    // submit returns and the test decides when it is freed.
    const submit = jest.fn((free: () => void) => {
      release = free;
      return 'sent';
    });
    expect(lock.run(submit)).toBe('sent');
    // A refused run gives undefined and does not call the submit, which is how a caller can tell
    // it from one that ran.
    expect(lock.run(submit)).toBeUndefined();
    expect(submit).toHaveBeenCalledTimes(1);
    release();
    expect(lock.run(submit)).toBe('sent');
    // The submit above never released, yet a new opening alone frees the lock.
    lock.opened();
    expect(lock.run(submit)).toBe('sent');
    lock.opened();
    // The error must reach the caller and the lock must still be free afterwards, or one throwing
    // submit would block the form until it is opened again.
    expect(() =>
      lock.run(() => {
        throw new Error('bad form');
      }),
    ).toThrow('bad form');
    expect(lock.run(submit)).toBe('sent');
  });

  it('a late release from an earlier opening does not free the present one', () => {
    const lock = createSubmitLock();
    let stale = () => {};
    // The release belongs to the opening in which it was handed out. Called after the next opening
    // it must do nothing: if it freed the lock held by the present submit, the last run would send
    // a second time and the count would be 2.
    lock.run((free) => (stale = free));
    lock.opened();
    const submit = jest.fn();
    lock.run(submit);
    stale();
    lock.run(submit);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('a sheet whose lock stayed held after a save sends again on reopening; run stays one function', () => {
    const { result, rerender } = renderHook(({ open }: { open: boolean }) => useSubmitLock(open), { initialProps: { open: true } });
    const first = result.current;
    const submit = jest.fn();
    // This submit never calls its release, as after a save that went through. Closing the sheet
    // does not free the lock, so the run while closed is refused and the count stays at 1; only
    // the change back to open lets the next one through.
    result.current(submit);
    rerender({ open: false });
    result.current(submit);
    expect(submit).toHaveBeenCalledTimes(1);
    rerender({ open: true });
    result.current(submit);
    expect(submit).toHaveBeenCalledTimes(2);
    // The same function across renders means callers may keep it in dependency lists or callbacks
    // without getting a stale or needlessly new one.
    expect(result.current).toBe(first);
  });
});

/** A small editor: a name and a positive amount, saved under the lock. */
function ExampleForm({ save }: { save: (values: { name: string; amount: string }) => Promise<void> }) {
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  // Worked out again on each render from the present values, whether or not anything is shown yet;
  // when an error may appear is left to the validation hook.
  const errors = {
    name: name.trim() ? null : 'Complete this field',
    amount: isNumberInput(amount, { required: true, positive: true }) ? null : 'Enter a number greater than zero',
  };
  const validation = useFormValidation(errors);
  const run = useSubmitLock();
  // The lock is taken before validating, so each way out has to settle it. A form in error
  // releases at once, otherwise the corrected form could not be saved. A rejected save releases
  // through its catch. A save that succeeds leaves the lock held, so a further tap cannot send the
  // same values twice.
  const onSave = () =>
    run((release) => {
      if (!validation.validate()) return release();
      save({ name, amount }).catch(release);
    });
  // Everything a field needs from the validation, spread onto it: its error, the reference used to
  // reach its input, whether it is the one to focus, and the attempt that asks for it.
  const field = (key: 'name' | 'amount') => ({
    error: validation.error(key),
    inputRef: validation.inputRef(key),
    focusOnError: validation.focusField === key,
    focusRequest: validation.attempt,
  });
  return (
    <>
      <FormField label="Name" required value={name} onChangeText={setName} {...field('name')} />
      <FormField label="Amount" value={amount} onChangeText={setAmount} prefix="¥" last {...field('amount')} />
      <FormFeedback message={validation.firstError ? errors[validation.firstError as 'name' | 'amount'] : null} />
      <Pressable accessibilityRole="button" accessibilityLabel="Save" onPress={onSave}>
        <Text>Save</Text>
      </Pressable>
    </>
  );
}

describe('form validation and saving', () => {
  const focus = NativeTextInput.prototype.focus as jest.Mock;
  // Each recorded context is the input that focus was called on, so its label tells which field
  // was asked. This relies on the native input's focus being a mock already in the test setup.
  const focusedLabels = () => focus.mock.contexts.map((input) => (input as NativeTextInput & { props: { accessibilityLabel: string } }).props.accessibilityLabel);
  beforeEach(() => focus.mockClear());

  it('shows no error before the first save attempt, then errors follow typing', () => {
    render(<ExampleForm save={jest.fn(async () => {})} />);
    // The amount is already wrong here, but nothing may be announced before the first attempt to
    // save.
    fireEvent.changeText(screen.getByLabelText('Amount'), '-3');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Name · Required')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Two matches because the first error stands both at its field and in the feedback of the
    // form, while the amount's error stands at its field alone. Once the name is filled in, the
    // amount becomes the first error and its text is the one found twice.
    expect(screen.getAllByText('Complete this field')).toHaveLength(2);
    expect(screen.getByText('Enter a number greater than zero')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.accessibilityHint).toBe('Complete this field');

    fireEvent.changeText(screen.getByLabelText('Name'), 'Rent');
    expect(screen.queryByText('Complete this field')).toBeNull();
    expect(screen.getAllByText('Enter a number greater than zero')).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('Amount'), '12.5');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed save attempt focuses the first field in error in form order, even while a later one is edited', () => {
    render(<ExampleForm save={jest.fn(async () => {})} />);
    fireEvent.changeText(screen.getByLabelText('Amount'), '0');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Compared as a set, so the test fixes which field is focused and not how many times focus is
    // called in one attempt.
    expect(new Set(focusedLabels())).toEqual(new Set(['Name']));

    focus.mockClear();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Rent');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(new Set(focusedLabels())).toEqual(new Set(['Amount']));
  });

  it('two quick taps send one save; a failed save frees the lock for the next tap', async () => {
    let fail: (error: Error) => void = () => {};
    // The executor stores the reject function of the latest save, so the test can hold a save open
    // for as long as it needs and then fail it.
    const save = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    render(<ExampleForm save={save} />);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Rent');
    fireEvent.changeText(screen.getByLabelText('Amount'), '30');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(save).toHaveBeenCalledTimes(1);
    // The async act lets the rejection reach the catch that releases the lock; without waiting for
    // it, the next press would still find the lock held.
    await act(async () => fail(new Error('disk full')));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(save).toHaveBeenCalledTimes(2);
    expect(save).toHaveBeenLastCalledWith({ name: 'Rent', amount: '30' });
  });
});

describe('FormPreview', () => {
  // A default account often has the same words for both lines, so a subtitle equal to the title
  // must leave just one match. The redraw then shows that a different subtitle and an amount bring
  // both parts back.
  it('hides a subtitle equal to its title and has no amount column without an amount', () => {
    render(<FormPreview title="Wallet" subtitle="Wallet" />);
    expect(screen.getAllByText('Wallet')).toHaveLength(1);
    expect(screen.queryByTestId('form-preview-amount')).toBeNull();
    screen.rerender(<FormPreview title="Wallet" subtitle="Cash" amountLabel="Balance" amount="¥12.00" />);
    expect(screen.getByText('Cash')).toBeTruthy();
    expect(screen.getByTestId('form-preview-amount')).toBeTruthy();
  });
});

describe('preview tile and name field', () => {
  it('the tile badge shows unless locked, and the name field hands its input to a holder reference', () => {
    const onPress = jest.fn();
    render(
      <EditableTile label="Change icon" onPress={onPress}>
        <Text>tile</Text>
      </EditableTile>,
    );
    expect(screen.getByTestId('editable-tile-badge')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change icon' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    screen.rerender(
      <EditableTile label="Change icon" locked>
        <Text>tile</Text>
      </EditableTile>,
    );
    expect(screen.queryByTestId('editable-tile-badge')).toBeNull();
    // Clears the tile away so that the name field is rendered on its own next.
    screen.unmount();

    const holder = createRef<NativeTextInput>();
    render(<PreviewNameInput inputRef={holder} value="Wallet" />);
    // The reference must hold the native input itself, not a wrapper, since its holder calls the
    // input's own methods on it.
    expect(holder.current).toBeInstanceOf(NativeTextInput);
    expect(screen.getByDisplayValue('Wallet').props.returnKeyType).toBe('done');
  });

  it("draws an empty name field's hint as a wrapping text of its own, which a tap on it focuses, and gives it up once typed", () => {
    // The field is controlled, so it needs an owner that gives the typed text back; without one
    // the value would stay empty and the hint would never go.
    const Owner = () => {
      const [name, setName] = useState('');
      return <PreviewNameInput value={name} onChangeText={setName} placeholder="e.g. Chase, HSBC" accessibilityLabel="Account name" />;
    };
    render(<Owner />);
    const field = screen.getByLabelText('Account name');
    // The native placeholder is left out because the hint is drawn as a separate text; setting
    // both would show it twice. Screen readers get the words through the accessibility hint, and
    // the drawn text is hidden from them, which is why the queries ask for hidden elements.
    expect(field.props.placeholder).toBeUndefined();
    expect(field.props.accessibilityHint).toBe('e.g. Chase, HSBC');
    const hint = screen.getByText('e.g. Chase, HSBC', { includeHiddenElements: true });
    // No line limit, so a long hint wraps instead of being cut off.
    expect(hint.props.numberOfLines).toBeUndefined();
    const focus = jest.spyOn(NativeTextInput.prototype, 'focus').mockImplementation(() => {});
    fireEvent.press(hint);
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent.changeText(field, 'Chase');
    expect(screen.queryByText('e.g. Chase, HSBC', { includeHiddenElements: true })).toBeNull();
    focus.mockRestore();
  });
});

describe('Enter chain', () => {
  // The platform fields share one stand-in focus: which field it was asked of tells them apart.
  const focusedFields = (ref: { current: NativeTextInput | null }) => (jest.mocked(ref.current!.focus).mock.contexts as unknown[]);
  // The tests below compare the complete list of focus calls, so calls left by an earlier test
  // would break them.
  beforeEach(() => jest.clearAllMocks());

  // The list of focused inputs grows with each Enter: first the amount, with the read-only field
  // passed over, then the fee. The amount's own reference is filled too, so joining the chain must
  // not take it away from the caller. Enter in the last field submits and does not blur it.
  it('moves from each field to the next, skips a read-only one, and submits from the last', () => {
    const submit = jest.fn();
    const amountRef = createRef<NativeTextInput>();
    const feeRef = createRef<NativeTextInput>();
    render(
      <EnterChain onSubmit={submit}>
        <TextInput accessibilityLabel="Name" />
        <TextInput accessibilityLabel="Locked" editable={false} />
        <FormField label="Amount" inputRef={amountRef} />
        <TextInput accessibilityLabel="Fee" ref={feeRef} />
      </EnterChain>,
    );
    fireEvent(screen.getByLabelText('Name'), 'submitEditing');
    expect(focusedFields(amountRef)).toEqual([amountRef.current]);
    fireEvent(screen.getByLabelText('Amount'), 'submitEditing');
    expect(focusedFields(feeRef)).toEqual([amountRef.current, feeRef.current]);
    expect(submit).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Fee'), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Fee').props.blurOnSubmit).toBe(false);
  });

  // The search field spreads props that make its Enter move nothing. The code field has its own
  // handler, which replaces the chain's step, so the form is not submitted although it is the last
  // field; Enter in the name still leads to it.
  it('leaves a field its own Enter, while it still follows the field before it', () => {
    const submit = jest.fn();
    const own = jest.fn();
    const codeRef = createRef<NativeTextInput>();
    render(
      <EnterChain onSubmit={submit}>
        <TextInput accessibilityLabel="Search" {...enterKeepsFocus} />
        <TextInput accessibilityLabel="Name" />
        <TextInput accessibilityLabel="Code" ref={codeRef} onSubmitEditing={own} />
      </EnterChain>,
    );
    fireEvent(screen.getByLabelText('Search'), 'submitEditing');
    expect(focusedFields(codeRef)).toEqual([]);
    fireEvent(screen.getByLabelText('Name'), 'submitEditing');
    expect(focusedFields(codeRef)).toEqual([codeRef.current]);
    fireEvent(screen.getByLabelText('Code'), 'submitEditing');
    expect(own).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
  });

  // The name is the only field of the outer chain, so its Enter submits at once instead of moving
  // into the layer. Inside the boundary a new chain works for its own fields, while a field
  // outside that chain gets no Enter handler at all.
  it('keeps the fields of a layer drawn over the form out of its chain', () => {
    const form = jest.fn();
    const layer = jest.fn();
    render(
      <EnterChain onSubmit={form}>
        <TextInput accessibilityLabel="Name" />
        <EnterChainBoundary>
          <EnterChain onSubmit={layer}>
            <TextInput accessibilityLabel="Logo address" />
          </EnterChain>
          <TextInput accessibilityLabel="Colour" />
        </EnterChainBoundary>
      </EnterChain>,
    );
    fireEvent(screen.getByLabelText('Name'), 'submitEditing');
    expect(form).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByLabelText('Logo address'), 'submitEditing');
    expect(layer).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Colour').props.onSubmitEditing).toBeUndefined();
  });
});

describe('a field whose error shows', () => {
  const invalidOf = (label: string) => screen.getByLabelText(label).props['aria-invalid'];

  // Both field components are held to one rule, so a screen reader hears the same from either.
  // Without an error the value is an explicit false, not a missing property.
  it.each([
    ['a form field', (error: string | null) => <FormField label="Amount" value="1a" error={error} />, 'Amount'],
    ["the profile's field", (error: string | null) => <Field label="Email" value="him@home" onChangeText={() => {}} error={error} />, 'Email'],
  ])('%s says it is invalid while its error shows, and no longer once it goes', (_name, field, label) => {
    render(field('Enter a valid number'));
    expect(screen.getByText('Enter a valid number')).toBeTruthy();
    expect(invalidOf(label)).toBe(true);
    screen.rerender(field(null));
    expect(invalidOf(label)).toBe(false);
  });
});
