/*
 * Renders the calendar card in a navigation stack over a seeded records database and checks what
 * it reads, draws and opens. A small host moves the report month through the same hook the card
 * reads, so a press on "back" reaches the card without any props. The first two tests judge
 * prefetching by the range keys left in the query cache; the last two judge the drawn days, in a
 * month with entries and while a month is still loading.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { useScreenStateStore } from '../../src/store/screenStateStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { CALENDAR_PREFETCH_DELAY_MS, CalendarPanel } from './CalendarPanel';
import { useReportMonth } from './useReportMonth';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));

setupRecordsDatabase();
// Emptying the screen state starts each test with the card collapsed, which the presses on "Expand
// calendar" depend on: an expanded card carries another label.
beforeEach(() => {
  resetRecordsWorld();
  useScreenStateStore.setState({ values: new Map() });
});

/** The card with two buttons that move the shared report month, as the statistics view does. */
function Host() {
  // The year turns with the month: back from January 2024 selects 2023 and 12, forward from
  // December 2023 selects 2024 and 1.
  const { year, month, select } = useReportMonth();
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => select(month === 1 ? year - 1 : year, month === 1 ? 12 : month - 1)}>
        <Text>back</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="forward" onPress={() => select(month === 12 ? year + 1 : year, month === 12 ? 1 : month + 1)}>
        <Text>forward</Text>
      </Pressable>
      <CalendarPanel />
    </>
  );
}

/**
 * Takes the start and end dates out of the cached range queries. Sorting makes the result
 * independent of the order in which the months were read.
 */
const rangeKeys = (client: { getQueryCache: () => { getAll: () => { queryKey: readonly unknown[] }[] } }) =>
  client
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey)
    .filter((key) => key[2] === 'range')
    .map((key) => `${String(key[3])}..${String(key[4])}`)
    .sort();

describe('CalendarPanel', () => {
  onMotionTestClock();

  it('prefetches only the previous month in today’s month, and the next one from a past month', async () => {
    const { client } = await renderInStack(<Host />);
    await flush(CALENDAR_PREFETCH_DELAY_MS + 50);
    // April is the shown month's own read and March the prefetch. May would lie after today's
    // month, so it is missing.
    expect(rangeKeys(client)).toEqual(['2024-03-01..2024-03-31', '2024-04-01..2024-04-30']);
    fireEvent.press(screen.getByLabelText('back'));
    await flush(CALENDAR_PREFETCH_DELAY_MS + 50);
    expect(rangeKeys(client)).toEqual(['2024-02-01..2024-02-29', '2024-03-01..2024-03-31', '2024-04-01..2024-04-30']);
  });

  it('cancels the prefetch when the month changes before it fires', async () => {
    const { client } = await renderInStack(<Host />);
    fireEvent.press(screen.getByLabelText('back'));
    await flush(10);
    fireEvent.press(screen.getByLabelText('back'));
    await flush(10);
    fireEvent.press(screen.getByLabelText('back'));
    // April, March and February are cached because they were shown in turn. December was never
    // shown, so its key can come only from January's prefetch.
    await flush(CALENDAR_PREFETCH_DELAY_MS + 50);
    // Only January's neighbours are read; March's and February's timers were cancelled.
    expect(rangeKeys(client)).toEqual(
      ['2023-12-01..2023-12-31', '2024-01-01..2024-01-31', '2024-02-01..2024-02-29', '2024-03-01..2024-03-31', '2024-04-01..2024-04-30'].sort(),
    );
  });

  it('shows tiles, today’s ring, the other mark and opens a day in search', async () => {
    addEntry({ date: '2024-04-17', amount: 30 });
    addEntry({ date: '2024-04-03', amount: 1234, entry_type: 'income' });
    addEntry({ date: '2024-04-05', amount: 8, entry_type: 'transfer' });
    await renderInStack(<Host />, { search: () => <Text testID="search">search</Text> });
    expect(screen.getByText('2 days logged')).toBeTruthy();
    // The collapsed days are rendered but hidden from accessibility, and the query leaves hidden
    // elements out.
    expect(screen.queryByTestId('day-tile-17')).toBeNull();
    fireEvent.press(screen.getByLabelText('Daily calendar · Expand calendar'));
    await flush(300);
    expect(screen.getByTestId('day-tile-17').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ borderWidth: 2 })]));
    expect(screen.getByText('+1.2K')).toBeTruthy();
    expect(screen.getByTestId('day-other-5')).toBeTruthy();
    expect(screen.getByLabelText('2024-4-17 · Expense ¥30.00 · View this day’s entries')).toBeTruthy();
    // The label writes the date unpadded, as 2024-4-3, while the search route gets 2024-04-03.
    fireEvent.press(screen.getByLabelText('2024-4-3 · Income ¥1,234.00 · View this day’s entries'));
    await flush();
    expect(screen.getByTestId('search')).toBeTruthy();
  });

  it('draws the previous month’s rows as plain, disabled days while the next month loads', async () => {
    addEntry({ date: '2024-03-10', amount: 30 });
    await renderInStack(<Host />);
    fireEvent.press(screen.getByLabelText('Daily calendar · Expand calendar'));
    await flush(300);
    // March was prefetched, so it shows at once; February was not, so March's rows stand in for it.
    fireEvent.press(screen.getByLabelText('back'));
    await flush(0);
    expect(screen.getByTestId('day-tile-10')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('back'));
    expect(screen.queryByTestId('day-tile-10')).toBeNull();
    expect(screen.getByText('0 days logged')).toBeTruthy();
    // The label names no amount: March's 30 on the 10th must not appear on February's 10th.
    expect(screen.getByLabelText('2024-2-10 · View this day’s entries').props.accessibilityState).toMatchObject({ disabled: true });
    await flush();
    expect(screen.getByLabelText('2024-2-10 · View this day’s entries').props.accessibilityState).toMatchObject({ disabled: false });
  });
});
