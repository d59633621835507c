/*
 * Checks the rules and the drawn output of the discount, tag and recorder sections. The rule tests
 * call plain functions; the section tests write rows to the test database, render a section inside
 * a router stack and read the screen. Rows that open search are pressed, and a probe mounted as
 * the search route prints the parameters it received. The database and the app store are shared
 * between tests, so each section test resets them before adding its own rows.
 */
import type { ReactElement } from 'react';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqlite } from '../../src/db/database';
import { insertCategory, insertPeer, insertRow } from '../../src/db/seed/testing/seedRows';
import { useAppStore } from '../../src/store/appStore';
import { HOME, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { DiscountStatsSection } from './DiscountStatsSection';
import { RecorderStatsSection } from './RecorderStatsSection';
import { barPercent, discountAverage, recorderBadge, sharePercent } from './sectionRules';
import type { SectionProps } from './sectionRules';
import { TagStatsSection } from './TagStatsSection';

// Jest hoists this call above the imports, so the empty module is already in place when
// `expo-router/testing-library` loads and that library's own mocks are not installed.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

describe('section rules', () => {
  // A value of 0 still draws a 2 % sliver as long as something is larger. When the largest is 0
  // the result is 0, which avoids dividing by zero.
  it.each([
    [0, 100, 2], [50, 100, 50], [100, 100, 100], [5, 0, 0],
  ])('bar of %p under largest %p is %p %%', (value, largest, percent) => {
    expect(barPercent(value, largest)).toBe(percent);
  });

  // Unlike the bar, a share of 0 stays empty. A share of 0.001 would be 0.1 %, too thin to see,
  // and is raised to 2.
  it.each([[0, 0], [0.001, 2], [0.5, 50]])('share %p fills %p %%', (share, percent) => {
    expect(sharePercent(share)).toBe(percent);
  });

  // The full price is paid plus saved. 80 paid and 20 saved means 80 of 100 was paid, so the
  // rating is 8 tenths. 0 paid and 30 saved is 30 of 30, or 100 %. 2 saved of 1002 is about 0.2 %,
  // which is lifted to 1 % rather than read as nothing.
  it.each([
    ['an average rate', 80, 20, { kind: 'zhe', rating: '8' }],
    ['paid 0 gives the whole saved share', 0, 30, { kind: 'share', percent: '100%' }],
    ['under half a per cent saved shows 1 %', 1000, 2, { kind: 'share', percent: '1%' }],
    ['nothing saved', 100, 0, null],
  ])('%s', (_, paid, saved, average) => {
    expect(discountAverage(paid, saved)).toEqual(average);
  });

  // Names are trimmed and upper-cased before the first character is taken. The emoji takes two
  // UTF-16 units, so the badge has to cut by code point; `name[0]` would give half of it. A blank
  // name has no character left and falls back to '?'.
  it.each([
    [{ kind: 'auto' as const, name: 'Automatic' }, 'A'],
    [{ kind: 'member' as const, name: '  lin' }, 'L'],
    [{ kind: 'member' as const, name: '😀 Ann' }, '😀'],
    [{ kind: 'member' as const, name: ' ' }, '?'],
  ])('badge of %j', (row, badge) => {
    expect(recorderBadge(row)).toBe(badge);
  });
});

setupRecordsDatabase();

/**
 * The props spread into the sections, covering 1 to 30 April 2024. The tests add entries without a
 * date, so the harness default has to fall inside this range for any row to appear.
 */
const MAY: SectionProps = { startDate: '2024-04-01', endDate: '2024-04-30', mode: 'expense', symbol: '¥' };

/**
 * Stands in for the search screen and writes its route parameters as JSON text, so a test can
 * check what a press handed over without rendering the real search.
 */
function SearchProbe() {
  const params = useLocalSearchParams();
  return <Text testID="search-params">{JSON.stringify(params)}</Text>;
}

/**
 * `getByTestId` throws while the probe is not mounted, so a press that failed to navigate fails
 * here rather than comparing empty parameters.
 */
const openedParams = () => JSON.parse(String(screen.getByTestId('search-params').props.children)) as Record<string, string>;

async function show(element: ReactElement) {
  return renderInStack(element, { search: SearchProbe });
}

describe('discount section', () => {
  beforeEach(() => {
    resetRecordsWorld();
    insertCategory(sqlite, 'food', HOME, { name: 'Food', color: '#FF0000' });
    insertCategory(sqlite, 'snack', HOME, { name: 'Snack', parent_id: 'food', color: '#00FF00' });
    insertCategory(sqlite, 'cafe', HOME, { name: 'Cafe', parent_id: 'food' });
  });

  // Both entries sit on children of Food, 40 paid and 10 saved each. Together that is 80 paid and
  // 20 saved, and 20 of 100 gives the 20 % off. The press must carry the parent's id, not that of
  // either child.
  it('rolls sub-categories up into their parent and opens its discounted entries', async () => {
    addEntry({ category_id: 'snack', amount: 40, discount_amount: 10 });
    addEntry({ category_id: 'cafe', amount: 40, discount_amount: 10 });
    await show(<DiscountStatsSection {...MAY} />);
    expect(screen.getByText('Discounts this period')).toBeTruthy();
    expect(screen.getByText('Food')).toBeTruthy();
    expect(screen.queryByText('Snack')).toBeNull();
    expect(screen.getByText('2 entries · 20% off on average')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Food, saved ¥20.00, 2 entries'));
    await flush();
    expect(openedParams()).toMatchObject({ discount: '1', categoryId: 'food', categoryName: 'Food', from: '2024-04-01', to: '2024-04-30', type: 'expense' });
  });

  // The entry is given no category, so its row has no category id to search by and is expected to
  // be disabled.
  it('names entries without category "Uncategorized" and does not open them', async () => {
    addEntry({ amount: 0.01, discount_amount: 5 });
    await show(<DiscountStatsSection {...MAY} />);
    const row = screen.getByLabelText('Uncategorized, saved ¥5.00, 1 entry');
    expect(row.props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Two separate reasons for hiding. The first case has a discounted entry but asks for income;
  // the second asks for expenses but its entry carries no discount.
  it.each([
    ['income mode', { mode: 'income' as const }, true],
    ['no discounted entry', {}, false],
  ])('shows nothing in %s', async (_, over, withDiscount) => {
    addEntry({ category_id: 'food', amount: 40, ...(withDiscount ? { discount_amount: 3 } : {}) });
    await show(<DiscountStatsSection {...MAY} {...over} />);
    expect(screen.queryByText('Discounts this period')).toBeNull();
  });
});

describe('tag section', () => {
  beforeEach(() => resetRecordsWorld());

  // The id doubles as the name, which lets tests look a row up by its id. `fields` is spread last
  // so that it can override the defaults.
  const tag = (id: string, fields: Record<string, string | number | null> = {}) =>
    insertRow(sqlite, 'tags', { id, ledger_id: HOME, name: id, sort_order: 0, ...fields });

  // Sort orders run down from 9 for t1 to 3 for t7. t7 has the lowest yet falls to seventh place
  // because its amount is 1 against 10, so the amount is compared first and the sort order only
  // breaks ties.
  it('shows six of seven rows with a toggle, in amount then sort order', async () => {
    for (let i = 1; i <= 7; i += 1) {
      tag(`t${i}`, { sort_order: 10 - i });
      addEntry({ amount: i === 7 ? 1 : 10, tags_json: JSON.stringify([`t${i}`]) });
    }
    await show(<TagStatsSection {...MAY} />);
    expect(screen.queryByText('t7')).toBeNull();
    // Equal amounts follow the sort order: t6 has the lowest.
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(names.slice(0, 2)).toEqual(['t6, ¥10.00, 1 entry', 't5, ¥10.00, 1 entry']);
    fireEvent.press(screen.getByRole('button', { name: 'Show all 7' }));
    await flush();
    expect(screen.getByText('t7')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show less' }).props.accessibilityState).toMatchObject({ expanded: true });
  });

  // One entry carries both tags, so dropping the deleted one leaves a single row. The note appears
  // from two rows up, hence its absence here.
  it('keeps an archived tag, drops a deleted one, and shows no note for one row', async () => {
    tag('old', { is_archived: 1 });
    tag('gone', { deleted_at: '2024-04-02T00:00:00.000Z' });
    addEntry({ amount: 10, tags_json: '["old","gone"]' });
    await show(<TagStatsSection {...MAY} />);
    expect(screen.getByText('old')).toBeTruthy();
    expect(screen.queryByText('gone')).toBeNull();
    expect(screen.queryByText(/counts in full/)).toBeNull();
    fireEvent.press(screen.getByText('old'));
    await flush();
    expect(openedParams()).toMatchObject({ tagId: 'old', from: '2024-04-01', to: '2024-04-30', type: 'expense' });
  });
});

describe('recorder section', () => {
  beforeEach(() => {
    resetRecordsWorld();
    insertRow(sqlite, 'user_profiles', { id: 'peer-1' });
  });
  // Members and the profile are removed by hand so that later tests start again from a ledger
  // without other members. The member rows go first, as their `user_id` names the profile.
  afterEach(() => {
    sqlite.run('DELETE FROM ledger_members');
    sqlite.run("DELETE FROM user_profiles WHERE id = 'peer-1'");
  });

  it('stays away for a ledger of one member without a paired device', async () => {
    addEntry({ amount: 10 });
    await show(<RecorderStatsSection {...MAY} />);
    expect(screen.queryByText('By recorder')).toBeNull();
  });

  // Automatic holds ¥5 and Ann ¥0, yet Automatic comes after her, so its last place does not
  // depend on the amount. An entry whose source is a subscription counts there and not towards the
  // owner.
  it('names the owner by the profile with " (me)", lists a silent member disabled at 0 and the automatic row last', async () => {
    insertPeer(sqlite, 'p1', HOME, 'editor');
    insertRow(sqlite, 'ledger_members', { id: 'm1', ledger_id: HOME, user_id: 'peer-1', display_name: 'Ann' });
    addEntry({ amount: 10 });
    addEntry({ amount: 5, source: 'subscription' });
    await show(<RecorderStatsSection {...MAY} />);
    expect(screen.getByText('By recorder')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(labels).toEqual(['Alex (me), ¥10.00, 1 entry', 'Ann, ¥0.00, 0 entries', 'Automatic, ¥5.00, 1 entry']);
    expect(screen.getByLabelText('Ann, ¥0.00, 0 entries').props.accessibilityState).toMatchObject({ disabled: true });
    // The three badges are the initials of Alex, Ann and Automatic.
    expect(screen.getAllByText('A')).toHaveLength(3);
  });
});

describe('after a ledger switch', () => {
  it('no section shows the first ledger’s figures', async () => {
    resetRecordsWorld();
    // The second ledger gets no categories, tags or entries, so any figure seen after the switch
    // must come from the first one.
    insertRow(sqlite, 'ledgers', { id: 'work', name: 'Work', base_currency: 'CNY' });
    insertCategory(sqlite, 'food', HOME, { name: 'Food' });
    insertRow(sqlite, 'tags', { id: 'trip', ledger_id: HOME, name: 'trip' });
    addEntry({ category_id: 'food', amount: 40, discount_amount: 10, tags_json: '["trip"]' });
    await show(
      <>
        <DiscountStatsSection {...MAY} />
        <TagStatsSection {...MAY} />
      </>,
    );
    expect(screen.getByText('Food')).toBeTruthy();
    expect(screen.getByText('trip')).toBeTruthy();
    // The next two checks run before any flush. The old rows have to be gone in the first render
    // after the switch, not merely once the new ledger's data has loaded.
    act(() => useAppStore.setState({ currentLedgerId: 'work' }));
    expect(screen.queryByText('Food')).toBeNull();
    expect(screen.queryByText('trip')).toBeNull();
    await flush();
    expect(screen.queryByText('Discounts this period')).toBeNull();
  });
});
