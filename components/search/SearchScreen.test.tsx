/*
 * Runs the whole search route against the test database: cases seed entries, open a /search
 * address, then read back the summary, the field or the stored setting. Each case starts from a
 * reset world with one category, Food, which the seeded entries refer to. Typed text takes effect
 * only after a delay, so every change of text is followed by a wait before anything is asserted.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { insertCategory } from '../../src/db/seed/testing/seedRows';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, addEntry, flush, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { openSearch as open } from './testing/openSearch';

// Jest hoists this call above the imports, so the testing library gets an empty module in place of
// its own mocks.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  insertCategory(sqlite, 'food', HOME, { name: 'Food' });
});

describe('SearchScreen', () => {
  onMotionTestClock();

  it('opened with discount alone searches at once and shows the saved amount', async () => {
    addEntry({ category_id: 'food', amount: 40, discount_amount: 10, merchant: 'Mart' });
    addEntry({ category_id: 'food', amount: 25, merchant: 'Cafe' });
    await open('/search?discount=1');
    // Cafe has no discount, so its 25 is in neither the count nor the spending.
    expect(screen.getByTestId('search-summary')).toHaveTextContent(/1 entry · Spent ¥40\.00 · saved ¥10\.00/);
    expect(screen.getByRole('button', { name: 'Discounted' })).toBeTruthy();
  });

  it('lists a day’s entries from the calendar’s range, narrowed by typed text, and remembers it on opening a row', async () => {
    addEntry({ category_id: 'food', amount: 12, merchant: 'Cafe', date: '2024-04-10' });
    addEntry({ category_id: 'food', amount: 30, merchant: 'Mart', date: '2024-04-10' });
    addEntry({ category_id: 'food', amount: 99, merchant: 'Cafe', date: '2024-04-11' });
    await open('/search?from=2024-04-10&to=2024-04-10');
    // Both ends of the range are the same day and both count: 12 + 30 = 42, while the 99 of April
    // 11 stays out.
    expect(screen.getByTestId('search-summary')).toHaveTextContent(/2 entries · Spent ¥42\.00/);
    fireEvent.changeText(screen.getByLabelText('Search'), ' Cafe ');
    await flush(300);
    // The text is applied first and queried after that, so one wait may end before the narrowed
    // rows are in.
    await flush(300);
    expect(screen.getByTestId('search-summary')).toHaveTextContent(/1 entry · Spent ¥12\.00/);
    fireEvent.press(screen.getAllByRole('button').find((button) => /Cafe/.test(String(button.props.accessibilityLabel)))!);
    await flush();
    expect(screen.getByTestId('detail')).toBeTruthy();
    // Opening the row is what stored the text, and the blanks typed around it are gone.
    expect(sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [`search.recent:${HOME}`])?.value).toBe('["Cafe"]');
  });

  it('shows the whole placeholder until something is typed, and the clear button brings it back', async () => {
    const placeholder = 'Search notes, merchants, categories, accounts or amounts';
    await open('/search');
    // Drawn as text that may wrap, not as the field's one-line placeholder, which the platform cuts.
    expect(screen.getByText(placeholder, { includeHiddenElements: true }).props.numberOfLines).toBe(2);
    expect(screen.getByLabelText('Search').props.accessibilityHint).toBe(placeholder);
    fireEvent.changeText(screen.getByLabelText('Search'), 'Cafe');
    await flush(300);
    // The placeholder text is hidden from accessibility, so without includeHiddenElements this
    // would find nothing even while it is drawn.
    expect(screen.queryByText(placeholder, { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await flush(300);
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(screen.getByText(placeholder, { includeHiddenElements: true })).toBeTruthy();
  });

  it('stays idle with a text of blanks', async () => {
    addEntry({ category_id: 'food', amount: 12, merchant: 'Cafe' });
    await open('/search');
    fireEvent.changeText(screen.getByLabelText('Search'), '   ');
    await flush(300);
    // Blanks alone do not count as a search, so no summary is drawn although an entry exists.
    expect(screen.queryByTestId('search-summary')).toBeNull();
    expect(screen.getByText('Type a keyword, or filter your whole history with the options above')).toBeTruthy();
  });
});
