/*
 * Checks the sheet against the same catalogue function it reads, so expected names and symbols
 * come from one source. The locale cases call that catalogue directly, without rendering. The two
 * rendering tests set the language in the shared app store first, so neither depends on what an
 * earlier test left there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { enUS, zhCN } from '../../localization/catalog';
import { featuredInstruments } from '../../src/services/marketData/instrumentCatalog';
import type { SymbolSearchResult } from '../../src/services/marketData/marketRecords';
import { useAppStore } from '../../src/store/appStore';
import { CommonInstrumentsSheet, instrumentMeta } from './CommonInstrumentsSheet';

function renderSheet(onPick: (result: SymbolSearchResult) => void = () => undefined) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <CommonInstrumentsSheet visible onClose={() => undefined} onPick={onPick} />
    </SafeAreaProvider>,
  );
}

describe('the common instruments sheet', () => {
  it.each([
    ['en-US', 'GC=F'],
    ['zh-CN', 'SGE:AU9999'],
    ['zh-Hant', 'SGE:AU9999'],
  ])('opens the precious metals in %s with %s', (locale, symbol) => {
    // Only the first item of the first group is compared, so this pins which metal leads, not the
    // rest of the order.
    expect(featuredInstruments(locale)[0].items[0].result.symbol).toBe(symbol);
  });

  it('lists the groups with their rows and hands a tapped one back', () => {
    act(() => useAppStore.setState({ language: 'en-US' }));
    const picked: SymbolSearchResult[] = [];
    renderSheet((result) => picked.push(result));
    for (const label of Object.values(enUS.addInvestmentPage.featuredGroups)) expect(screen.getByText(label)).toBeTruthy();
    // Looked up by symbol because the en-US list opens with GC=F; if the entry were gone, reading
    // `.result` would throw here.
    const gold = featuredInstruments('en-US')[0].items.find((item) => item.result.symbol === 'SGE:AU9999')!.result;
    expect(gold.name).toBe('Shanghai Gold Au99.99');
    expect(screen.getByText(instrumentMeta(gold))).toBeTruthy();
    // The symbol loses its `SGE:` prefix and the unit must match exactly, while any non-empty
    // exchange text passes.
    expect(instrumentMeta(gold)).toMatch(/^AU9999 · .+ · CNY per gram$/);
    fireEvent.press(screen.getByRole('button', { name: gold.name }));
    expect(picked).toEqual([gold]);
  });

  it('builds the list again when the language changes', () => {
    act(() => useAppStore.setState({ language: 'en-US' }));
    renderSheet();
    expect(screen.getByText(enUS.addInvestmentPage.featuredGroups.metals)).toBeTruthy();
    // The sheet stays mounted, so the new texts appear only if its memoised groups are rebuilt.
    act(() => useAppStore.setState({ language: 'zh-CN' }));
    expect(screen.getByText(zhCN.addInvestmentPage.featuredGroups.metals)).toBeTruthy();
    expect(screen.getByText(featuredInstruments('zh-CN')[0].items[0].result.name)).toBeTruthy();
  });
});
