/*
 * Covers the short time in which a new text is applied but the rows on screen still belong to the
 * old one. The case first loads rows for one text, then types another and stops the clock between
 * the two results. Presses are checked by their two effects, the detail screen and the stored
 * recent searches.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../../src/db/database';
import { insertCategory } from '../../../src/db/seed/testing/seedRows';
import { recentSearchKey } from '../../../src/domain/recentSearches';
import { onMotionTestClock } from '../../motion/testing/reducedMotionSwitch';
import { HOME, addEntry, flush, resetRecordsWorld, setupRecordsDatabase } from '../../records/testing/recordsHarness';
import { SEARCH_DEBOUNCE_MS } from '../searchState';
import { openSearch as open } from '../testing/openSearch';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  insertCategory(sqlite, 'food', HOME, { name: 'Food' });
});

/**
 * Null means that nothing has been stored for the ledger, which differs from a stored empty list.
 */
const storedRecent = () => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [recentSearchKey(HOME)])?.value ?? null;
const rowNamed = (pattern: RegExp) => screen.getAllByRole('button').find((button) => pattern.test(String(button.props.accessibilityLabel)));

describe('pressing a search row', () => {
  onMotionTestClock();

  it('while the rows are the previous text’s neither opens it nor remembers the new text; once loaded it does both', async () => {
    addEntry({ category_id: 'food', amount: 12, merchant: 'Cafe Mart' });
    addEntry({ category_id: 'food', amount: 30, merchant: 'Mart' });
    await open('/search');
    fireEvent.changeText(screen.getByLabelText('Search'), 'Mart');
    await flush(300);
    await flush(300);
    expect(screen.getByTestId('search-summary')).toHaveTextContent(/2 entries/);

    // The new text's rows are still loading: the old ones stand in.
    fireEvent.changeText(screen.getByLabelText('Search'), 'Cafe');
    // Advances just far enough to apply the text, without the flush that would let the new rows
    // arrive.
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(screen.getByTestId('search-summary')).toHaveTextContent(/Updating/);
    // The ¥30.00 entry does not match Cafe, so it can only be a row left from the previous search.
    fireEvent.press(rowNamed(/^Food.*¥30\.00|Mart.*¥30\.00/)!);
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(storedRecent()).toBeNull();

    await flush(300);
    expect(screen.getByTestId('search-summary')).toHaveTextContent(/1 entry/);
    fireEvent.press(rowNamed(/Cafe/)!);
    await flush();
    expect(screen.getByTestId('detail')).toBeTruthy();
    // Mart is missing because no row was opened while it was the text.
    expect(storedRecent()).toBe('["Cafe"]');
  });
});
