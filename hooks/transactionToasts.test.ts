/*
 * Checks how a save's toast replaces the previous save's toast, in the store's visible slot and in
 * its queue. The tests read the toast store directly and empty it beforehand, so no toast carries
 * over.
 */
import { showToast, useToastStore } from '../src/store/toastStore';
import { toastSaved } from './transactionToasts';

describe('toastSaved', () => {
  beforeEach(() => useToastStore.setState({ current: null, queue: [] }));

  it('shows a second save at once in place of the first, and leaves other toasts queued', () => {
    const first = toastSaved('a', 'Food 12.00');
    const other = showToast({ message: 'Something else' });
    const second = toastSaved('b', 'Food 34.00');
    // Dismissing the first save's toast moves the waiting one up into view, so the second save
    // lands in the queue behind it.
    const { current, queue } = useToastStore.getState();
    expect(current?.id).toBe(other);
    expect(queue.map((toast) => toast.id)).toEqual([second]);
    expect([current, ...queue].some((toast) => toast?.id === first)).toBe(false);
  });

  it('shows the save at once when the previous save is still on screen', () => {
    toastSaved('a', 'Food 12.00');
    const second = toastSaved('b', 'Food 34.00');
    expect(useToastStore.getState().current).toMatchObject({ id: second, message: expect.stringContaining('Food 34.00') });
    expect(useToastStore.getState().queue).toEqual([]);
  });
});
