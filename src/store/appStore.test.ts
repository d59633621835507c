/*
 * Checks the app store's starting values and that each setter changes one field only. The tests
 * share the one module-wide store, so its state is captured before any test runs and put back
 * after each.
 */
import { useAppStore, type AppState } from './appStore';

const initial = useAppStore.getState();

// `true` replaces the state instead of merging into it, so the setters captured in `initial` must
// be put back too.
afterEach(() => useAppStore.setState(initial, true));

describe('useAppStore', () => {
  it('starts with the values in force before the stored preferences are applied', () => {
    const { currentLedgerId, theme, accent, language, hapticsEnabled, reimburseEnabled, assetScope, appLock, trendStyle } =
      useAppStore.getState();
    expect({ currentLedgerId, theme, accent, language, hapticsEnabled, reimburseEnabled, assetScope, appLock, trendStyle }).toEqual({
      currentLedgerId: null,
      theme: 'system',
      accent: 'blue',
      language: 'zh-CN',
      hapticsEnabled: true,
      reimburseEnabled: false,
      assetScope: 'current',
      appLock: null,
      trendStyle: 'greenUp',
    });
  });

  // Each row holds a field, a call of its setter and the value expected; each value differs from
  // the starting one.
  it.each<[keyof AppState, (state: AppState) => void, unknown]>([
    ['currentLedgerId', (s) => s.setCurrentLedgerId('ledger-1'), 'ledger-1'],
    ['theme', (s) => s.setTheme('dark'), 'dark'],
    ['accent', (s) => s.setAccent('graphite'), 'graphite'],
    ['language', (s) => s.setLanguage('en-US'), 'en-US'],
    ['hapticsEnabled', (s) => s.setHapticsEnabled(false), false],
    ['reimburseEnabled', (s) => s.setReimburseEnabled(true), true],
    ['assetScope', (s) => s.setAssetScope('all'), 'all'],
    ['appLock', (s) => s.setAppLock(true), true],
    ['trendStyle', (s) => s.setTrendStyle('redUp'), 'redUp'],
  ])('the setter of %s replaces that field alone and tells its subscribers', (field, change, value) => {
    const before = useAppStore.getState();
    const seen: unknown[] = [];
    const unsubscribe = useAppStore.subscribe((state) => seen.push(state[field]));
    change(useAppStore.getState());
    unsubscribe();
    const after = useAppStore.getState();
    expect(after[field]).toBe(value);
    // Subscribers run synchronously inside `set`, so one change leaves exactly one entry.
    expect(seen).toEqual([value]);
    // `toBe` compares by identity, so this also shows that the setter functions themselves were
    // kept.
    for (const key of Object.keys(before) as (keyof AppState)[]) {
      if (key !== field) expect(after[key]).toBe(before[key]);
    }
  });
});
