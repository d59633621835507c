/*
 * Drives the hook through a small editor opened over a home screen in a router, and judges it by
 * what is on the screen, the questions asked and the input discarded. Presses change the form, the
 * saving flag or the record; leaving goes through the router, the editor's own close or a faked
 * browser back button. The faked alert records a question and leaves it open until `answer`
 * presses one of its buttons. Options, discards and recorded questions are shared by the tests, so
 * they are reset before each.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { showAlert } from '../../src/platform/alert';
import { useAppStore } from '../../src/store/appStore';
import { useUnsavedChanges, type UnsavedChangesOptions } from './useUnsavedChanges';

// Jest lifts this call above the imports, so the hook gets the fake too.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

// The browser's back button as the guard holds it: the screens holding it, the newest last.
const backHolds: { holding: () => boolean; onBack: () => void }[] = [];
jest.mock('../../src/platform/browserBack', () => ({
  holdBrowserBack: (holding: () => boolean, onBack: () => void) => {
    const hold = { holding, onBack };
    backHolds.push(hold);
    // Takes out this very hold by its place, not simply the last one, so the order in which
    // screens unmount does not matter.
    return () => backHolds.splice(backHolds.indexOf(hold), 1);
  },
  leaveNothingAhead: () => {},
}));
/** The browser's back button: the holding guard is asked, or the router goes back. */
const browserBack = () => {
  // `holding` is asked at the press, not at registration: an editor that is clean or saved answers
  // false and the press falls through to the router.
  const hold = backHolds.findLast((candidate) => candidate.holding());
  act(() => (hold ? hold.onBack() : router.back()));
};

type Form = { amount: string; tags: string[] };
const FIRST: Form = { amount: '', tags: ['a'] };
const discards: string[] = [];
/**
 * Read when Editor renders and spread last over its options; assigning it changes nothing until
 * the next press draws the editor again.
 */
let guardOptions: UnsavedChangesOptions = {};

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} />;
}

function Editor() {
  const [form, setForm] = useState<Form>(FIRST);
  const [saving, setSaving] = useState(false);
  const [record, setRecord] = useState('r1');
  const guard = useUnsavedChanges(form, { baselineKey: record, saving, onDiscard: () => discards.push(form.amount), ...guardOptions });
  return (
    <>
      <Text>editor {form.amount}</Text>
      <Text>{guard.dirty ? 'dirty' : 'clean'}</Text>
      <Button label="type" onPress={() => setForm((f) => ({ ...f, amount: `${f.amount}1` }))} />
      {/* The same values built afresh: equal JSON. */}
      <Button label="restore" onPress={() => setForm({ amount: '', tags: ['a'] })} />
      <Button label="start save" onPress={() => setSaving(true)} />
      <Button label="end save" onPress={() => setSaving(false)} />
      <Button label="other record" onPress={() => setRecord('r2')} />
      <Button label="close" onPress={() => guard.requestClose(() => router.back())} />
      <Button
        label="save and close"
        onPress={() => {
          // The order matters: markSaved sets a ref that requestClose reads in the same handler,
          // before any render. The other way round, a changed form would be asked about.
          guard.markSaved();
          guard.requestClose(() => router.back());
        }}
      />
      <Button label="mark saved" onPress={guard.markSaved} />
    </>
  );
}

function renderEditor() {
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => (
        <>
          <Text>home</Text>
          <Button label="open" onPress={() => router.push('/edit')} />
        </>
      ),
      edit: Editor,
    },
    { initialUrl: '/' },
  );
  // Pushing from home leaves a screen beneath the editor, so going back has somewhere to land.
  fireEvent.press(screen.getByRole('button', { name: 'open' }));
  expect(screen.getByText(/^editor/)).toBeTruthy();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const goBack = () => act(() => router.back());
const onEditor = () => screen.queryByText(/^editor/) !== null;
/** Presses the button of the last question by its style. */
const answer = (style: 'cancel' | 'destructive') => act(() => alerts.mock.calls.at(-1)![2]!.find((button) => button.style === style)!.onPress?.());

beforeEach(() => {
  alerts.mockClear();
  discards.length = 0;
  guardOptions = {};
  useAppStore.setState({ language: 'en-US' });
});

describe('useUnsavedChanges', () => {
  it('counts equal JSON as unchanged and leaves a clean form without a question', () => {
    renderEditor();
    press('type');
    expect(screen.getByText('dirty')).toBeTruthy();
    press('restore');
    expect(screen.getByText('clean')).toBeTruthy();
    goBack();
    expect(alerts).not.toHaveBeenCalled();
    expect(onEditor()).toBe(false);
  });

  it('asks before a changed form is left: Keep editing stays with the input, Discard calls onDiscard and leaves', () => {
    renderEditor();
    press('type');
    goBack();
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['Discard unsaved changes?', 'Your changes will be lost when you leave.']);
    expect(alerts.mock.calls[0][2]!.map(({ text, style }) => [text, style])).toEqual([
      ['Keep editing', 'cancel'],
      ['Discard', 'destructive'],
    ]);
    // This button has no onPress, so answering it does nothing and the guard asks again at the
    // next leave.
    answer('cancel');
    expect(screen.getByText('editor 1')).toBeTruthy();
    goBack();
    answer('destructive');
    expect(discards).toEqual(['1']);
    expect(onEditor()).toBe(false);
  });

  it('drops a leave during a save without a word, changed or not', () => {
    renderEditor();
    press('start save');
    // Here the running save alone holds a clean form; after the next press the form is changed as
    // well, and the router's callback returns before it would ask.
    goBack();
    press('type');
    goBack();
    expect(alerts).not.toHaveBeenCalled();
    expect(onEditor()).toBe(true);
  });

  it('lets a back gesture pass after markSaved while the save is still running, but requestClose waits', () => {
    renderEditor();
    press('type');
    press('start save');
    press('save and close');
    // requestClose looks at the running save before the saved mark and returns; in the router's
    // callback the saved mark wins, so the back below leaves.
    expect(onEditor()).toBe(true);
    goBack();
    expect(alerts).not.toHaveBeenCalled();
    expect(onEditor()).toBe(false);
  });

  it('requestClose closes a clean form at once and asks for a changed one', () => {
    renderEditor();
    press('type');
    press('close');
    expect(alerts).toHaveBeenCalledTimes(1);
    answer('cancel');
    expect(onEditor()).toBe(true);
    press('close');
    answer('destructive');
    expect(discards).toEqual(['1']);
    expect(onEditor()).toBe(false);
    // Closing after Discard still meets the router's guard, as the form differs from its baseline;
    // the discarded mark lets it through without a third question.
    expect(alerts).toHaveBeenCalledTimes(2);
  });

  it('is clean again for another record, and after markSaved until the record changes', () => {
    renderEditor();
    press('type');
    // The new key makes '1' the baseline. Typing then gives '11', which markSaved takes as saved,
    // and '111' after it still counts as clean because the mark holds until the key changes.
    press('other record');
    expect(screen.getByText('clean')).toBeTruthy();
    press('type');
    press('mark saved');
    press('type');
    expect(screen.getByText('clean')).toBeTruthy();
    press('close');
    expect(alerts).not.toHaveBeenCalled();
    expect(onEditor()).toBe(false);
  });

  it('never asks nor blocks while switched off, a running save included', () => {
    guardOptions = { enabled: false };
    renderEditor();
    press('type');
    expect(screen.getByText('clean')).toBeTruthy();
    press('start save');
    press('close');
    expect(alerts).not.toHaveBeenCalled();
    expect(onEditor()).toBe(false);
  });

  it('compares with the form as it stood just before the guard was switched on', () => {
    guardOptions = { enabled: false };
    renderEditor();
    press('type');
    // While off, the baseline has followed the form to '1'. The next press draws '11' with the
    // guard on, so it is dirty, and the restored '' differs from '1' as well.
    guardOptions = {};
    press('type');
    expect(screen.getByText('dirty')).toBeTruthy();
    press('restore');
    expect(screen.getByText('dirty')).toBeTruthy();
  });

  it('asks before the browser’s back button drops a changed form, holds it during a save, and lets it pass once clean or saved', () => {
    renderEditor();
    press('type');
    browserBack();
    expect(alerts).toHaveBeenCalledTimes(1);
    answer('cancel');
    expect(onEditor()).toBe(true);
    browserBack();
    answer('destructive');
    expect([onEditor(), discards]).toEqual([false, ['1']]);

    press('open');
    press('type');
    press('start save');
    browserBack();
    // Still two questions, both from the first editor: the press held during the save asked
    // nothing.
    expect([onEditor(), alerts.mock.calls.length]).toEqual([true, 2]);
    press('mark saved');
    browserBack();
    expect(onEditor()).toBe(false);

    press('open');
    browserBack();
    expect([onEditor(), alerts.mock.calls.length]).toEqual([false, 2]);
  });
});
