/*
 * Checks which assets the link picker offers, how it groups and marks them, and what it reports
 * when one is pressed. Each test renders the picker through open, which records both callbacks in
 * one array, and then reads the screen by role, label and text. The assets are plain records made
 * by a small helper, so no database is involved.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { AssetRecord } from '../../src/db/repositories/assets';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { renderInRouter } from '../pickers/testing/renderInRouter';
import { AssetLinkPicker } from './AssetLinkPicker';

// Puts an empty module in place of the mocks that the testing library of expo-router brings along.
// Jest hoists this call above the imports, so it takes effect before the library is loaded.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * The id doubles as the name, so a test can select by the same word it looks for on screen. The
 * defaults describe an active asset worth 1000.
 */
const asset = (id: string, assetType: string, fields: Partial<AssetRecord> = {}): AssetRecord =>
  ({ id, name: id, assetType, currentValue: 1000, soldAt: null, isArchived: 0, icon: null, iconUrl: null, color: null, ...fields }) as AssetRecord;

/**
 * The order is mixed on purpose for the grouping test: the fund comes before the fixed assets, and
 * Flat and Car are apart but must keep their order. One asset is sold and one archived.
 */
const ASSETS = [
  asset('Index fund', 'fund', { currentValue: 2500.5 }),
  asset('Laptop', 'personal_item'),
  asset('Flat', 'real_estate', { currentValue: 3_000_000 }),
  asset('Old car', 'vehicle', { soldAt: '2024-06-01T00:00:00.000Z' }),
  asset('Broken TV', 'personal_item', { isArchived: 1 }),
  asset('Car', 'vehicle'),
];

/**
 * Returns without waiting, so a test gets the calls array at once and awaits rendered itself.
 */
function open(assets: AssetRecord[], selectedId: string | null) {
  const calls: string[] = [];
  const rendered = renderInRouter(
    <AssetLinkPicker
      visible
      assets={assets}
      selectedId={selectedId}
      currencySymbol="¥"
      onSelect={(id) => calls.push(`select ${id}`)}
      onClose={() => calls.push('close')}
    />,
  );
  return { calls, rendered };
}

const selectedOf = (name: string | RegExp) => screen.getByRole('button', { name }).props.accessibilityState.selected;

describe('AssetLinkPicker', () => {
  onMotionTestClock();
  beforeEach(() => useAppStore.setState({ language: 'en-US' }));

  it('offers only the active assets, fixed first, then investments, then the rest, each group in the given order', async () => {
    await open(ASSETS, null).rendered;
    expect(screen.getByText('Choose linked asset')).toBeTruthy();
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual(['Choose linked asset', 'Fixed assets', 'Investments', 'Other assets']);
    // The dot occurs in the labels of the asset rows only, so this leaves out the row for no
    // linked asset.
    const rows = screen.getAllByRole('button', { name: /·/ }).map((node) => node.props.accessibilityLabel);
    expect(rows).toEqual([
      'Flat, Real estate · Value ¥3,000,000.00',
      'Car, Vehicle · Value ¥1,000.00',
      'Index fund, Funds · Value ¥2,500.50',
      'Laptop, Personal item · Value ¥1,000.00',
    ]);
    expect(screen.queryByText('Old car')).toBeNull();
    expect(screen.queryByText('Broken TV')).toBeNull();
    expect(selectedOf('No linked asset')).toBe(true);
  });

  it('marks the linked asset, and nothing when the linked asset has since been sold', async () => {
    await open(ASSETS, 'Car').rendered;
    expect(selectedOf(/^Car,/)).toBe(true);
    expect(selectedOf('No linked asset')).toBe(false);
    // The first picker has to go before the second is rendered, or the queries could find its rows
    // too.
    screen.unmount();
    await open(ASSETS, 'Old car').rendered;
    // The id is set but has no row, so the row for no linked asset is not selected either.
    expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
    expect(screen.getByRole('button', { name: /^Car,/ })).toBeTruthy();
  });

  it('shows the hint and no group when no asset is active', async () => {
    // Passes the sold car and the archived TV, so the list is not empty but holds nothing to
    // offer.
    await open(ASSETS.filter((item) => item.soldAt || item.isArchived), null).rendered;
    expect(screen.getByText('No assets yet — add real estate, a vehicle, an investment, or another asset from the Assets tab.')).toBeTruthy();
    // The one header left is the title of the sheet.
    expect(screen.getAllByRole('header')).toHaveLength(1);
  });

  it('shows one group header when the assets are of one group', async () => {
    await open([asset('Gold', 'gold'), asset('Bonds', 'bond_portfolio')], null).rendered;
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual(['Choose linked asset', 'Investments']);
  });

  it('reports the choice, also of the asset already linked or of none, then closes', async () => {
    const { calls, rendered } = open(ASSETS, 'Car');
    await rendered;
    // The visible prop stays true whatever onClose is told, so one render serves all three
    // presses.
    fireEvent.press(screen.getByRole('button', { name: /^Car,/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Flat,/ }));
    fireEvent.press(screen.getByRole('button', { name: 'No linked asset' }));
    expect(calls).toEqual(['select Car', 'close', 'select Flat', 'close', 'select null', 'close']);
  });
});
