/**
 * Web: each screen's code is a file of its own, fetched when the screen
 * first opens, so a screen first opened after the connection dropped could
 * not open at all. Once the first screen is settled, every such file is
 * fetched ahead, one at a time in idle moments, so that an app that has
 * opened keeps every screen within reach offline. A prefetch only brings
 * the code in; none of it runs before its screen opens. Files that could
 * not be fetched are asked for again when the browser is back online.
 *
 * The list names every route file and every module the app loads behind
 * `import()`, the most likely to be opened first; appCode.test.ts keeps it
 * complete.
 */

// Metro's own call: fetches the chunks of a module without running it,
// answering whether they arrived (see scripts/patch-dependencies.mjs).
declare function __prefetchImport(path: string): unknown;

const CODE: readonly (() => unknown)[] = [
  () => __prefetchImport('../../routes/add'),
  () => __prefetchImport('../../routes/(tabs)/me'),
  () => __prefetchImport('../../routes/(tabs)/assets'),
  () => __prefetchImport('../../routes/(tabs)/plan'),
  () => __prefetchImport('../../routes/detail/[id]'),
  () => __prefetchImport('../../routes/search'),
  () => __prefetchImport('../../components/EntrySheetWarmQueries'),
  () => __prefetchImport('../../components/stats/StatsPanel'),
  () => __prefetchImport('../../components/draft-review/DraftReviewPanel'),
  () => __prefetchImport('../../components/records/LedgerQuickSettings'),
  () => __prefetchImport('../../components/records/MonthCalendar'),
  () => __prefetchImport('../../components/rows/RowActionSheet'),
  () => __prefetchImport('../../components/records/SettleSheet'),
  () => __prefetchImport('../../components/records/BudgetProgressSheet'),
  () => __prefetchImport('../../components/budget/BudgetDialog'),
  () => __prefetchImport('../../components/records/BatchNoteSheet'),
  () => __prefetchImport('../../components/pickers/CategoryPickerModal'),
  () => __prefetchImport('../../components/tags/TagPickerSheet'),
  () => __prefetchImport('../../components/sheets/LedgerSwitcher'),
  () => __prefetchImport('../../components/LedgerFormSheet'),
  () => __prefetchImport('../../components/icons/lineIconSvgs'),
  () => __prefetchImport('../../components/icons/colorfulIconSvgs'),
  () => __prefetchImport('../../localization/halves/zhCN'),
  () => __prefetchImport('../../localization/halves/enUS'),
  () => __prefetchImport('../../routes/(tabs)/__fab'),
  () => __prefetchImport('../../routes/(tabs)/_layout'),
  () => __prefetchImport('../../routes/(tabs)/index'),
  () => __prefetchImport('../../routes/+not-found'),
  () => __prefetchImport('../../routes/_layout'),
  () => __prefetchImport('../../routes/about'),
  () => __prefetchImport('../../routes/analysis'),
  () => __prefetchImport('../../routes/asset/account/[id]'),
  () => __prefetchImport('../../routes/asset/account/info/[id]'),
  () => __prefetchImport('../../routes/asset/accounts'),
  () => __prefetchImport('../../routes/asset/add-account'),
  () => __prefetchImport('../../routes/asset/add-fixed'),
  () => __prefetchImport('../../routes/asset/add-other'),
  () => __prefetchImport('../../routes/asset/categories'),
  () => __prefetchImport('../../routes/asset/fixed'),
  () => __prefetchImport('../../routes/asset/fixed/[id]'),
  () => __prefetchImport('../../routes/asset/item/[id]'),
  () => __prefetchImport('../../routes/asset/items'),
  () => __prefetchImport('../../routes/data/ai-import'),
  () => __prefetchImport('../../routes/data/import'),
  () => __prefetchImport('../../routes/data/index'),
  () => __prefetchImport('../../routes/data/remote'),
  () => __prefetchImport('../../routes/data/restore-points'),
  () => __prefetchImport('../../routes/data/restore'),
  () => __prefetchImport('../../routes/invest/account/[id]'),
  () => __prefetchImport('../../routes/invest/add'),
  () => __prefetchImport('../../routes/invest/dividend'),
  () => __prefetchImport('../../routes/invest/index'),
  () => __prefetchImport('../../routes/invest/position/[id]'),
  () => __prefetchImport('../../routes/invest/trade'),
  () => __prefetchImport('../../routes/ledger/categories'),
  () => __prefetchImport('../../routes/ledger/category-edit'),
  () => __prefetchImport('../../routes/ledger/currencies'),
  () => __prefetchImport('../../routes/ledger/manage'),
  () => __prefetchImport('../../routes/ledger/settings'),
  () => __prefetchImport('../../routes/ledger/tags'),
  () => __prefetchImport('../../routes/loan/[id]'),
  () => __prefetchImport('../../routes/loan/add'),
  () => __prefetchImport('../../routes/onboarding'),
  () => __prefetchImport('../../routes/profile/settings'),
  () => __prefetchImport('../../routes/reimburse/index'),
  () => __prefetchImport('../../routes/settings/agent'),
  () => __prefetchImport('../../routes/settings/ai-model'),
  () => __prefetchImport('../../routes/settings/ai'),
  () => __prefetchImport('../../routes/settings/apple-pay-card'),
  () => __prefetchImport('../../routes/settings/apple-pay'),
  () => __prefetchImport('../../routes/settings/assets'),
  () => __prefetchImport('../../routes/settings/entry'),
  () => __prefetchImport('../../routes/settings/image-capture'),
  () => __prefetchImport('../../routes/settings/merchant-rule'),
  () => __prefetchImport('../../routes/settings/merchant'),
  () => __prefetchImport('../../routes/settings/merchants'),
  () => __prefetchImport('../../routes/settings/quick-capture-debug'),
  () => __prefetchImport('../../routes/settings/quick-capture'),
  () => __prefetchImport('../../routes/settings/subscriptions'),
  () => __prefetchImport('../../routes/settings/sync-pair'),
  () => __prefetchImport('../../routes/settings/sync'),
  () => __prefetchImport('../../routes/settings/system'),
  () => __prefetchImport('../../routes/settings/voice'),
  () => __prefetchImport('../../routes/settings/wallet-merchants'),
  () => __prefetchImport('../../routes/shortcut/capture'),
  () => __prefetchImport('pinyin-pro'),
  () => __prefetchImport('../../hooks/backgroundInstalls'),
  () => __prefetchImport('../../src/services/managedIcons'),
  () => __prefetchImport('../../src/sync/peerCapabilities'),
  () => __prefetchImport('../../src/sync/syncService'),
  () => __prefetchImport('../../backup/remote'),
  () => __prefetchImport('../../import/spreadsheetFiles'),
  () => __prefetchImport('../../src/db/migrations'),
];

/** How long an idle moment may be waited for before a fetch goes ahead anyway. */
const IDLE_TIMEOUT_MS = 2000;

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 50);
  });
}

let started = false;

async function fetchEach(code: readonly (() => unknown)[]): Promise<void> {
  const missing: (() => unknown)[] = [];
  for (const fetchCode of code) {
    await idleMoment();
    const arrived = await Promise.resolve(fetchCode()).catch(() => false);
    if (arrived === false) missing.push(fetchCode);
  }
  if (missing.length > 0) window.addEventListener('online', () => void fetchEach(missing), { once: true });
}

/** Starts fetching every screen's code ahead (once); never rejects. */
export function fetchAppCodeAhead(): void {
  if (started) return;
  started = true;
  void fetchEach(CODE);
}
