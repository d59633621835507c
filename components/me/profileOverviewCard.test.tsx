/*
 * Tests the heat map's pure helpers first and then the rendered card. The helper cases use fixed
 * dates and widths, so grid, cell size and query flags are checked without rendering. The card
 * cases render it in a stack from one set of base props and find its parts by text, role and
 * accessibility label, in the language held by the app store.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { useAppStore } from '../../src/store/appStore';
import { flush, renderInStack } from '../records/testing/recordsHarness';
import { activityQueryFlags, heatmapCellSize, heatmapColumns } from './heatmapCells';
import { ProfileOverviewCard, type ProfileOverviewCardProps } from './ProfileOverviewCard';

// Replaces that module with an empty object. Jest's Babel transform hoists the call above the
// imports, so it already applies when the testing library is loaded.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

// The store is shared by all tests and the language cases below change it, so each test starts
// from English again.
beforeEach(() => useAppStore.setState({ language: 'en-US' }));

describe('heatmap grid', () => {
  // 2026-12-28 is the Monday of the last column, and 11 weeks or 77 days before it lies
  // 2026-10-12, the first cell. 2026-12-31 is in the recorded set but must still look "future",
  // because that check comes before the lookup.
  it('starts on a Monday, leaves the days after today empty and outlines today', () => {
    // 2026-12-30 is a Wednesday.
    const columns = heatmapColumns('2026-12-30', 12, new Set(['2026-12-28', '2026-12-31', '2026-10-12']));
    expect(columns).toHaveLength(12);
    expect(columns[0][0]).toEqual({ key: '2026-10-12', look: 'logged', today: false });
    expect(columns[11].map((day) => day.look)).toEqual(['logged', 'empty', 'empty', 'future', 'future', 'future', 'future']);
    expect(columns[11][2].today).toBe(true);
  });

  // The 11 gaps of 3 take 33 first: 300 leaves 267 / 12 = 22.25, cut to 22, and 100 leaves 67 /
  // 12, cut to 5. A width of 20 goes negative and is held at 0.
  it.each([
    [300, 12, 22],
    [100, 12, 5],
    [20, 12, 0],
  ])('a width of %p over %p weeks gives cells of %p', (width, weeks, size) => {
    expect(heatmapCellSize(width, weeks)).toBe(size);
  });

  // The middle case is a failed refresh with days already held: neither flag may be set.
  it.each([
    [{ data: undefined, isLoading: false, isError: true }, { loading: false, error: true }],
    [{ data: ['2026-12-30'], isLoading: false, isError: true }, { loading: false, error: false }],
    [{ data: undefined, isLoading: true, isError: false }, { loading: true, error: false }],
  ])('the days query %p gives %p', (query, flags) => {
    expect(activityQueryFlags(query)).toEqual(flags);
  });
});

describe('ProfileOverviewCard', () => {
  const base: ProfileOverviewCardProps = {
    displayName: 'ada',
    email: null,
    avatarUrl: null,
    ledgerName: 'Home',
    streak: 3,
    activeDays: 9,
    recordedDates: new Set(['2026-12-30']),
    today: '2026-12-30',
    loading: false,
    error: false,
    onRetry: jest.fn(),
    onEdit: jest.fn(),
  };

  it('shows the upper-cased initial, the profile fallback line and the figures', async () => {
    await renderInStack(<ProfileOverviewCard {...base} pro />);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Profile · ada' })).toBeTruthy();
    expect(screen.getByLabelText('Pro mode')).toBeTruthy();
    expect(screen.getByRole('button', { name: '3-day streak, logged on 9 days in the last 12 weeks' })).toBeTruthy();
  });

  it('shows "—" and offers the retry in the sheet when the days failed before any arrived', async () => {
    // A mock of its own, since those in `base` are shared between tests and would carry their call
    // counts along.
    const onRetry = jest.fn();
    await renderInStack(<ProfileOverviewCard {...base} error onRetry={onRetry} recordedDates={undefined} />);
    // One for the streak and one for the active days.
    expect(screen.getAllByText('—')).toHaveLength(2);
    // While the days are unknown the strip is named by its title instead of the summary.
    fireEvent.press(screen.getByRole('button', { name: 'Logging activity' }));
    await flush(600);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['zh-CN', '个人资料', '设置昵称', '记账足迹', '查看完整记账足迹', '连续记账'],
    ['zh-Hant', '個人資料', '設置暱稱', '記帳足跡', '查看完整記帳足跡', '連續記帳'],
    ['en-US', 'Profile', 'Set your name', 'Logging activity', 'View your full logging activity', 'Logging streak'],
  ] as const)('%s: the profile row, the name placeholder and the activity strip and sheet read as the card defines them', async (language, profile, placeholder, title, hint, streak) => {
    useAppStore.setState({ language });
    await renderInStack(<ProfileOverviewCard {...base} displayName="" />);
    expect(screen.getByText(profile)).toBeTruthy();
    expect(screen.getByText(placeholder)).toBeTruthy();
    // Checked before the sheet opens, because the sheet repeats this label and `getByText` accepts
    // a single match only.
    expect(screen.getByText(streak)).toBeTruthy();
    // The 3 comes from the streak in the spoken summary; the profile row's label has no digit
    // here.
    const strip = screen.getByRole('button', { expanded: false, name: /3/ });
    expect(strip.props.accessibilityHint).toBe(hint);
    fireEvent.press(strip);
    await flush(600);
    // With known figures the title is printed only in the sheet's header, so finding it shows that
    // the sheet has opened.
    expect(screen.getByText(title)).toBeTruthy();
  });
});
