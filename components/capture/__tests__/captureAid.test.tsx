/*
 * Drives the capture screen through its AI button while the model is replaced by a queue of open
 * promises, so a test decides when a request is answered and with what. A test stores a
 * configuration, mounts the route with a text, presses the button, waits for the request to be
 * queued, answers it, and then looks at the form or at the draft and entry rows in SQLite. The
 * database, both stores and the queue are shared between tests, so they are reset before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { newTestClient } from '../../../hooks/testing/queryHarness';
import { sqlite } from '../../../src/db/database';
import { runMigrations } from '../../../src/db/migrations';
import { HOME, resetDraftFixture } from '../../../src/db/repositories/testing/draftFixtures';
import { useAppStore } from '../../../src/store/appStore';
import { useShortcutCaptureStore } from '../../../src/store/shortcutCaptureStore';
import { configure, draftRows, liveEntries } from '../../../src/services/testing/walletInboxFixture';
import { ShortcutCaptureScreen } from '../ShortcutCaptureScreen';

// An empty module takes the place of the router testing library's own mocks, so none of them are
// installed here.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

// The model's side: each request waits until the test answers it with a record batch.
type Pending = { text: string; answer: (payload: object) => void };
const requests: Pending[] = [];
jest.mock('../../../hooks/useAiBookkeeping', () => ({
  useAiBookkeeping: () => ({
    hasModel: true,
    enabled: true,
    config: null,
    run: ({ text }: { text: string }) =>
      new Promise((resolve) => {
        requests.push({
          text,
          answer: (payload) =>
            resolve({ drafts: [{ type: 'transaction', payloadJson: JSON.stringify(payload) }], revisesPrevious: false }),
        });
      }),
  }),
}));

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetDraftFixture(sqlite);
  // Emptied in place, because the mocked hook pushes into this same array.
  requests.length = 0;
  useAppStore.setState({ language: 'en-US', currentLedgerId: HOME });
  useShortcutCaptureStore.getState().clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const SAMPLE = ['微信支付', '支付成功', '瑞幸咖啡(建国门店)', '¥19.90', '支付方式', '零钱', '支付时间', '2026-07-02 09:15:00'].join('\n');

function mount(text: string) {
  const client = newTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // The text holds line breaks and Chinese characters, so it must be encoded to survive as one
  // query parameter.
  return renderRouter(
    { _layout: () => <Stack />, index: () => null, 'shortcut/capture': ShortcutCaptureScreen },
    { initialUrl: `/shortcut/capture?text=${encodeURIComponent(text)}`, wrapper },
  );
}

/**
 * Throws while there is no draft row. Inside waitFor the throw counts as "not yet" and the read is
 * tried again.
 */
const payloadOf = () => JSON.parse(draftRows()[0].payload_json as string);

describe('AI recognition on the capture screen', () => {
  it('retypes, drops foreign ids and rewrites the held draft', async () => {
    configure({ defaultAccountId: 'cash' });
    mount(SAMPLE);
    fireEvent.press(await screen.findByText('Use AI'));
    // The press only starts the request. Until it is queued, requests[0] is undefined and cannot
    // be answered.
    await waitFor(() => expect(requests).toHaveLength(1));
    // Amount 21 and merchant Tea are taken over, but the transfer becomes an expense and both ids
    // end as null. The configured default "cash" does not fill the account that was dropped.
    await act(async () => requests[0].answer({ entryType: 'transfer', amount: 21, categoryId: 'shelved', fromAccountId: 'work-cash', merchant: 'Tea' }));
    await waitFor(() => expect(screen.getByTestId('capture-amount').props.value).toBe('21.00'));
    // The foreign account is dropped, so the paying side is asked for again.
    expect(screen.getByText('Still needed: Category、Payment account')).toBeTruthy();
    await waitFor(() => expect(payloadOf()).toMatchObject({ entryType: 'expense', amount: 21, categoryId: null, fromAccountId: null, merchant: 'Tea' }));
  });

  it('builds the form from an unreadable text, with the default account, and books nothing by itself', async () => {
    // autoCommit is on, so the empty entry list at the end shows that an AI answer still waits for
    // the user's confirmation.
    configure({ defaultAccountId: 'cash', defaultExpenseCategoryId: 'food', autoCommit: true });
    mount('看不懂的文字');
    fireEvent.press(await screen.findByText('Try AI recognition'));
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(async () => requests[0].answer({ entryType: 'expense', amount: 8, merchant: 'Bakery', date: '2099-01-01' }));
    expect(await screen.findByTestId('capture-confirm')).toBeTruthy();
    expect(screen.getByText(/after today/)).toBeTruthy();
    await waitFor(() => expect(draftRows()).toHaveLength(1));
    expect(payloadOf()).toMatchObject({ amount: 8, categoryId: 'food', fromAccountId: 'cash' });
    expect(liveEntries()).toEqual([]);
  });

  it('drops an answer that arrives after the form was confirmed', async () => {
    configure({ defaultAccountId: 'cash', defaultExpenseCategoryId: 'food' });
    mount(SAMPLE);
    fireEvent.press(await screen.findByText('Use AI'));
    await waitFor(() => expect(requests).toHaveLength(1));
    // Confirmed while the request is still open, so the answer below meets a form that is already
    // booked.
    fireEvent.press(screen.getByTestId('capture-confirm'));
    expect(await screen.findByText(/recorded/)).toBeTruthy();
    await act(async () => requests[0].answer({ entryType: 'income', amount: 99 }));
    // The booked entry keeps 19.9 as an expense, read from the text; the late 99 as income changes
    // neither the row nor the screen.
    expect(liveEntries()).toEqual([expect.objectContaining({ amount: 19.9, entry_type: 'expense' })]);
    expect(screen.getByText('¥19.90')).toBeTruthy();
  });

  it('writes no draft for an answer that arrives after the screen closed', async () => {
    const view = mount('看不懂的文字');
    fireEvent.press(await screen.findByText('Try AI recognition'));
    await waitFor(() => expect(requests).toHaveLength(1));
    view.unmount();
    await act(async () => requests[0].answer({ entryType: 'expense', amount: 8, merchant: 'Bakery' }));
    // The empty list also shows that the unreadable text left no draft of its own before the
    // screen closed.
    expect(draftRows()).toEqual([]);
  });
});
