/*
 * Exercises the session store through its public actions and checks object identity as much as
 * content, since readers re-render by reference. The store is a module-wide singleton, so its
 * sessions are emptied before each test. Most tests call the actions directly and read the state
 * back; the last two mount the hook to see what a component would get.
 */
import { act, renderHook } from '@testing-library/react-native';

import { emptyAiEntrySession, useAiEntrySession, useAiEntrySessionStore, type AiEntryBatch } from './aiEntrySessionStore';

/**
 * Fetched anew on each call, because a state object held from before an action still shows the old
 * sessions.
 */
const store = () => useAiEntrySessionStore.getState();
const session = (key: string) => store().sessions[key];
const IMAGE = (n: number) => ({ mediaType: 'image/jpeg', base64: `img-${n}` });
const FILE = (name: string) => ({ name, mediaType: 'application/pdf', base64: 'x', size: 10 });
const BATCH: AiEntryBatch = { batchId: 'b1', drafts: [], committable: true, warnings: [], status: 'pending', revised: false };

beforeEach(() => useAiEntrySessionStore.setState({ sessions: {} }));

describe('AI entry sessions', () => {
  it('gives a fresh key ids from 1 and raises nextId with every turn, replacing any id given', () => {
    expect(store().appendTurn('L1', { role: 'user', text: '午饭 32', id: 99 })).toBe(1);
    expect(session('L1')).toMatchObject({ nextId: 2, turns: [{ id: 1, role: 'user', text: '午饭 32' }] });
    expect(store().appendTurn('L1', { role: 'assistant', batch: BATCH })).toBe(2);
    expect(session('L1').turns.map((turn) => turn.id)).toEqual([1, 2]);
    expect(session('L1').nextId).toBe(3);
  });

  // Turn 1 has no batch and turn 7 does not exist; both patches must leave the very same session
  // object.
  it('patches the batch of one turn and leaves a turn without batch as it is', () => {
    store().appendTurn('L1', { role: 'user', text: 'x' });
    store().appendTurn('L1', { role: 'assistant', batch: BATCH });
    const before = session('L1');
    store().patchBatch('L1', 1, { status: 'replaced' });
    store().patchBatch('L1', 7, { status: 'replaced' });
    expect(session('L1')).toBe(before);
    store().patchBatch('L1', 2, { status: 'replaced' });
    expect(session('L1').turns[1].batch).toEqual({ ...BATCH, status: 'replaced' });
    // The patch goes into a copy, so the shared `BATCH` constant stays usable for other tests.
    expect(BATCH.status).toBe('pending');
    expect(session('L1').turns[0]).toBe(before.turns[0]);
  });

  it('keeps attachments by position, ignoring positions outside the lists', () => {
    [1, 2, 3].forEach((n) => store().addImage('L1', IMAGE(n)));
    const before = session('L1');
    // With three images the valid positions are 0 to 2, so 3, -1 and 1.5 all change nothing.
    store().removeImage('L1', 3);
    store().removeImage('L1', -1);
    store().removeImage('L1', 1.5);
    expect(session('L1')).toBe(before);
    store().removeImage('L1', 1);
    expect(session('L1').images.map((image) => image.base64)).toEqual(['img-1', 'img-3']);
    store().addFile('L1', FILE('a.pdf'));
    store().addFile('L1', FILE('b.pdf'));
    store().removeFile('L1', 0);
    expect(session('L1').files.map((file) => file.name)).toEqual(['b.pdf']);
    store().setImages('L1', []);
    store().setFiles('L1', [FILE('c.pdf')]);
    expect(session('L1')).toMatchObject({ images: [], files: [{ name: 'c.pdf' }] });
  });

  it('sets the text and the busy flag, and drops a retry', () => {
    store().setInput('L1', '打车');
    store().setBusy('L1', true);
    store().appendTurn('L1', { role: 'assistant', text: 'failed', retry: { text: '打车' } });
    store().clearRetry('L1', 1);
    expect(session('L1')).toMatchObject({ input: '打车', busy: true });
    // The key itself must be gone, not merely set to undefined.
    expect(session('L1').turns[0]).not.toHaveProperty('retry');
  });

  it('clears one key and leaves the other sessions as they were', () => {
    store().appendTurn('L1', { role: 'user' });
    store().appendTurn('L2', { role: 'user' });
    const other = session('L2');
    store().clearSession('L1');
    expect(store().sessions).toEqual({ L2: other });
    expect(session('L2')).toBe(other);
    // Numbering restarts at 1, since the counter is part of the cleared session.
    expect(store().appendTurn('L1', { role: 'user' })).toBe(1);
  });

  it('reads an unused key as the empty session without creating one', () => {
    const { result } = renderHook(() => useAiEntrySession('never'));
    expect(result.current).toBe(emptyAiEntrySession);
    expect(emptyAiEntrySession).toEqual({ turns: [], input: '', images: [], files: [], busy: false, nextId: 1 });
    store().removeImage('never', 0);
    // Setting the value the empty session already has counts as no change, so no entry is created
    // for the key.
    store().setInput('never', '');
    expect(store().sessions).toEqual({});
  });

  it('re-renders a reader of one session only when that session changes', () => {
    store().appendTurn('L1', { role: 'user' });
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useAiEntrySession('L1');
    });
    const first = result.current;
    act(() => store().setInput('L2', 'other ledger'));
    // Turn 1 has no batch, so this addresses the watched session without changing it.
    act(() => store().patchBatch('L1', 1, { status: 'x' }));
    // Still the initial render: neither the other key's text nor the patch without effect replaced
    // the L1 session.
    expect(renders).toBe(1);
    expect(result.current).toBe(first);
    act(() => store().setInput('L1', 'mine'));
    expect(renders).toBe(2);
    expect(result.current.input).toBe('mine');
    // The earlier snapshot keeps its text, which shows that changes build a new session instead of
    // editing the old one.
    expect(first.input).toBe('');
  });
});
