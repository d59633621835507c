/*
 * Renders the batch card with hand-made batches and checks its choices: direct Save or review,
 * preview or full list, and the words for each end state. Two builders make the data and a third
 * helper mounts the card with callbacks that do nothing, so a test states only what it is about.
 * No request or database takes part; apart from the language set before each test, the card is
 * driven by its props and by presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getStrings } from '../../localization';
import type { DraftRecord } from '../../src/domain/draftRules';
import { useAppStore } from '../../src/store/appStore';
import { BatchCard } from './BatchCard';
import type { ChatBatch } from './chatFlow';

const en = getStrings('en-US');

/**
 * n gives the id, amount and merchant, so draft(2) is 'd2', 2 and 'Shop 2' and can be found by its
 * text. Review keys are stored as JSON, and an empty list as null, not as '[]'.
 */
const draft = (n: number, review: string[] = []): DraftRecord => ({
  id: `d${n}`, ledgerId: 'default', batchId: 'b1', type: 'transaction', source: 'ai-chat', status: 'pending', title: null, subtitle: null,
  amount: n, date: '2026-06-19', confidence: null, errorMessage: null, createdAt: '', updatedAt: '',
  payloadJson: JSON.stringify({ entryType: 'expense', amount: n, merchant: `Shop ${n}` }),
  needsReviewJson: review.length ? JSON.stringify(review) : null,
});
/**
 * Numbers the drafts from 1. extra is spread last and wins, so batch(0, { drafts }) brings its own
 * drafts; committable is set by hand, not worked out from them.
 */
const batch = (count: number, extra: Partial<ChatBatch> = {}): ChatBatch => ({
  batchId: 'b1', drafts: Array.from({ length: count }, (_, i) => draft(i + 1)), committable: true, warnings: [], status: 'pending', revised: false, ...extra,
});

function card(value: ChatBatch, props: { handled?: boolean; onCommit?: () => Promise<void>; onReview?: () => void } = {}) {
  return render(
    <BatchCard batch={value} handled={props.handled ?? false} symbol="¥" accounts={[]} categories={[]} onCommit={props.onCommit ?? (async () => {})} onReview={props.onReview ?? (() => {})} onDiscard={() => {}} />,
  );
}

beforeEach(() => useAppStore.setState({ language: 'en-US' }));

describe('the batch card', () => {
  // Eight and nine are the two sides of the limit for a direct Save: one more ready draft turns
  // the offer into a review.
  it.each([
    [8, en.aiChat.batch.commitDirect(8), null],
    [9, en.aiChat.batch.goReview, en.aiChat.batch.commitDirect(9)],
  ])('with %s ready drafts offers %s', (count, offered, absent) => {
    card(batch(count));
    expect(screen.getByRole('button', { name: offered })).toBeTruthy();
    if (absent) expect(screen.queryByText(absent)).toBeNull();
  });

  it('offers review for a draft that needs it, with the incomplete count and its review line', () => {
    card(batch(0, { drafts: [draft(1), draft(2, ['category'])], committable: false }));
    expect(screen.getByText(en.aiChat.batch.subtitle(2, 1))).toBeTruthy();
    expect(screen.getByText(`${en.aiChat.pendingReviewPrefix}${en.aiChat.reviewLabels.category}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: en.aiChat.batch.goReview })).toBeTruthy();
  });

  it('ignores a second Save press while the first books', async () => {
    // Keeps the promise's resolver, so the first commit stays open until the test ends it.
    let finish!: () => void;
    const onCommit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    card(batch(2), { onCommit });
    const save = screen.getByRole('button', { name: en.aiChat.batch.commitDirect(2) });
    fireEvent.press(save);
    fireEvent.press(save);
    expect(onCommit).toHaveBeenCalledTimes(1);
    // Awaited inside act so that the card has released its lock and rendered before the third
    // press, which must book again.
    await act(async () => finish());
    fireEvent.press(screen.getByRole('button', { name: en.aiChat.batch.commitDirect(2) }));
    expect(onCommit).toHaveBeenCalledTimes(2);
  });

  it('lists 4 of 5 drafts until expanded, and shows "Show less" after', () => {
    card(batch(5));
    // The preview holds 4 of the 5, so 1 is hidden and the toggle reads more(1).
    expect(screen.queryByText('Shop 5')).toBeNull();
    fireEvent.press(screen.getByText(en.aiChat.batch.more(1)));
    expect(screen.getByText('Shop 5')).toBeTruthy();
    expect(screen.getByText(en.aiChat.batch.showLess)).toBeTruthy();
  });

  it('shows a handled batch with its badge and line and no actions', () => {
    card(batch(2), { handled: true });
    expect(screen.getByText(en.aiChat.batch.status.handled)).toBeTruthy();
    expect(screen.getByText(en.aiChat.batch.resultHandled)).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.aiChat.batch.discard })).toBeNull();
  });

  it('once booked says what was saved instead of what is left to submit; other ends say only how many drafts', () => {
    const view = card(batch(2));
    expect(screen.getByText(en.aiChat.batch.subtitle(2, 0))).toBeTruthy();
    // Updates the mounted card instead of making a new one, so each status arrives as changed
    // props.
    const shown = (value: ChatBatch, handled = false) => {
      view.rerender(
        <BatchCard batch={value} handled={handled} symbol="¥" accounts={[]} categories={[]} onCommit={async () => {}} onReview={() => {}} onDiscard={() => {}} />,
      );
    };
    for (const [status, subtitle] of [
      ['committed', '2 items saved'],
      ['discarded', '2 drafts'],
      ['review', '2 drafts'],
      ['replaced', '2 drafts'],
    ] as const) {
      shown(batch(2, { status }));
      expect(screen.getByText(subtitle)).toBeTruthy();
      expect(screen.queryByText(en.aiChat.batch.subtitle(2, 0))).toBeNull();
    }
    // The batch still says 'pending' here; handled alone changes the wording.
    shown(batch(2), true);
    expect(screen.getByText('2 drafts')).toBeTruthy();
  });
});
