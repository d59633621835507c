/*
 * Checks how the capture screen picks and orders its category chips, with and without a suggestion
 * from an on-device model. The model is a hand-made object whose answer is held back behind a
 * promise, so a test can act between the question and the answer. Captures enter either through
 * the wallet store or through the text in the URL, and the results are read from the chips, the
 * category label and the held draft row. The model variable must be set before the screen is
 * mounted, and it is cleared after each hint test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { newTestClient } from '../../../hooks/testing/queryHarness';
import { sqlite } from '../../../src/db/database';
import { runMigrations } from '../../../src/db/migrations';
import { HOME, resetDraftFixture, STAMP } from '../../../src/db/repositories/testing/draftFixtures';
import type { OnDeviceModel } from '../../../src/platform/onDeviceModelTypes';
import { useAppStore } from '../../../src/store/appStore';
import { useShortcutCaptureStore } from '../../../src/store/shortcutCaptureStore';
import { configure, draftRows } from '../../../src/services/testing/walletInboxFixture';
import { ShortcutCaptureScreen } from '../ShortcutCaptureScreen';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetDraftFixture(sqlite);
  // More expense categories after the fixture's own "food", so that an order shows.
  const category = `INSERT INTO categories (id, ledger_id, set_id, slug, name, type, sort_order, is_archived, created_at, updated_at)
    VALUES (?, ?, 'set-home', ?, ?, ?, ?, 0, ?, ?)`;
  // Inserted after the reset, which would otherwise clear or clash with them. The sort orders rise
  // from 4 to 8, so the plain ledger order is food, transport, coffee, drinks, shopping, fun.
  for (const [id, slug, name, order] of [
    ['transport', 'transport', '交通', 4],
    ['coffee', 'coffee', '咖啡', 5],
    ['drinks', 'drinks', '饮品', 6],
    ['shopping', 'shopping', '购物', 7],
    ['fun', 'entertainment', '娱乐', 8],
  ] as const) sqlite.run(category, [id, HOME, slug, name, 'expense', order, STAMP, STAMP]);
  useAppStore.setState({ language: 'en-US', currentLedgerId: HOME });
  useShortcutCaptureStore.getState().clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function mount(initialUrl: string) {
  const client = newTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderRouter({ _layout: () => <Stack />, index: () => null, 'shortcut/capture': ShortcutCaptureScreen }, { initialUrl, wrapper });
}

/**
 * Matches come back in tree order, so the ids left after cutting the prefix give the order in
 * which the chips are laid out.
 */
const chipOrder = () => screen.getAllByTestId(/^capture-category-/).map((chip) => String(chip.props.testID).replace('capture-category-', ''));

// The phone's model, where the test gives one: it answers the number of the named category in the offered list.
let mockModel: OnDeviceModel | null = null;
// mockModel is read when getOnDeviceModel is called, not when the module is mocked, so a test can
// still assign it. Jest moves this call to the top of the file and accepts the outer variable
// because its name starts with "mock".
jest.mock('../../../src/platform/onDeviceModel', () => ({ getOnDeviceModel: () => mockModel }));

/**
 * Builds a model that records each prompt and then waits until release is called. Once released,
 * the gate stays open, so later prompts are answered without waiting.
 */
function modelChoosing(name: string, state = 'available') {
  const prompts: string[] = [];
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    // A promise runs its executor at once, so release is already the real resolver when the
    // function returns.
    release = resolve;
  });
  const model: OnDeviceModel = {
    availability: () => state,
    respond: async (prompt) => {
      prompts.push(prompt);
      await gate;
      // Finds the offered line holding the name and answers with what stands before its first dot:
      // a line such as "6. 娱乐" gives "6". A name that is not on offer gives an empty answer.
      return prompt.split('\n').find((line) => line.includes(`. ${name}`))?.split('.')[0] ?? '';
    },
  };
  return { model, prompts, release };
}

const captureWallet = (merchant: string) => {
  // The URL carries no text here, so the capture has to be in the store before the screen mounts.
  useShortcutCaptureStore.getState().setWallet({ amount: '¥58.00', merchant, card: null, currency: null });
  return mount('/shortcut/capture');
};

/**
 * Needs a draft row to exist; without one it throws, which waitFor treats as a reason to try
 * again.
 */
const heldCategory = () => JSON.parse(draftRows()[0].payload_json as string).categoryId;

describe('the on-device hint on the capture screen', () => {
  // restoreAllMocks does not touch a plain variable, so without this a model would leak into the
  // next test.
  afterEach(() => {
    mockModel = null;
  });

  it('fills the category the phone suggests, marks it and keeps it in the held draft', async () => {
    const phone = modelChoosing('娱乐');
    mockModel = phone.model;
    captureWallet('Zeta Studio');
    await screen.findByTestId('capture-confirm');
    await waitFor(() => expect(phone.prompts).toHaveLength(1));
    // Asked with the merchant, the amount and the live expense categories only.
    expect(phone.prompts[0]).toMatch(/^Payment to: Zeta Studio, CNY 58\n/);
    expect(phone.prompts[0]).not.toContain('Shelved');
    await act(async () => phone.release());
    expect(await screen.findByText('Category · suggested on device')).toBeTruthy();
    expect(screen.getByTestId('capture-category-fun').props.accessibilityState).toMatchObject({ selected: true });
    // The suggestion moves to the front although its sort order, 8, is the highest.
    expect(chipOrder()[0]).toBe('fun');
    await waitFor(() => expect(heldCategory()).toBe('fun'));
    // Another pick by the user is no longer the phone's suggestion, nor a default (none is set): the user's own.
    fireEvent.press(screen.getByTestId('capture-category-transport'));
    // The label and its suffix are separate children, so an empty second child rules out both the
    // on-device mark and the default mark.
    await waitFor(() => expect(screen.getByText(/^Category/).props.children).toEqual(['Category', '']));
  });

  it('never overwrites a category the user picked while the phone was thinking', async () => {
    const phone = modelChoosing('娱乐');
    mockModel = phone.model;
    captureWallet('Zeta Studio');
    // The question must be out before the user picks; otherwise the late answer, which this test
    // is about, might never be on its way.
    await waitFor(() => expect(phone.prompts).toHaveLength(1));
    fireEvent.press(screen.getByTestId('capture-category-shopping'));
    await act(async () => phone.release());
    await waitFor(() => expect(heldCategory()).toBe('shopping'));
    expect(screen.queryByText(/suggested on device/)).toBeNull();
    expect(screen.getByTestId('capture-category-shopping').props.accessibilityState).toMatchObject({ selected: true });
  });

  // The setups are functions because the table is built while the tests are being collected,
  // before the migrations and the reset have run. Calling them inside the test lets configure
  // write to a prepared database.
  it.each<[string, () => void]>([
    ['no model on this platform', () => {}],
    ['a model that is not ready', () => (mockModel = modelChoosing('娱乐', 'modelNotReady').model)],
    ['the hint switched off', () => {
      mockModel = modelChoosing('娱乐').model;
      configure({ onDeviceModel: false });
    }],
  ])('shows and changes nothing with %s', async (_, given) => {
    given();
    captureWallet('Zeta Studio');
    await screen.findByTestId('capture-confirm');
    await waitFor(() => expect(draftRows()).toHaveLength(1));
    // Nothing arrives later either.
    await act(async () => {
      // Each awaited promise gives queued promise callbacks one more turn, and act applies the
      // state changes they cause.
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    });
    expect(screen.queryByText(/suggested on device/)).toBeNull();
    expect(heldCategory()).toBeNull();
    expect(chipOrder()).toEqual(['food', 'transport', 'coffee', 'drinks', 'shopping', 'fun']);
  });
});

describe('the order of the category chips', () => {
  // The first line contains the names of the categories coffee and drinks, the two that lead the
  // chips when nothing is picked.
  const TEXT = ['星巴克 咖啡 饮品', '¥35.00'].join('\n');

  it.each<[string, string | null, string[]]>([
    ['no category yet: the two candidates lead in their order, then the ledger order', null, ['coffee', 'drinks', 'food', 'transport', 'shopping', 'fun']],
    ['the second candidate picked: it leads, the first follows', 'drinks', ['drinks', 'coffee', 'food', 'transport', 'shopping', 'fun']],
    ['another category picked: it leads, both candidates follow', 'shopping', ['shopping', 'coffee', 'drinks', 'food', 'transport', 'fun']],
  ])('%s', async (_, picked, order) => {
    mount(`/shortcut/capture?text=${encodeURIComponent(TEXT)}`);
    await screen.findByTestId('capture-confirm');
    if (picked) fireEvent.press(screen.getByTestId(`capture-category-${picked}`));
    await waitFor(() => expect(chipOrder()).toEqual(order));
    // Leading is not the same as being chosen: with no pick, coffee comes first but stays
    // unselected.
    expect(screen.getByTestId(`capture-category-${order[0]}`).props.accessibilityState).toMatchObject({ selected: picked !== null });
  });
});
