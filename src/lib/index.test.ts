/*
 * Holds the facade to a hand-kept table of names and home modules. The table is first reduced to
 * the names that have a home; those must match the facade's exports exactly, and each must be the
 * same object its home module exports. Two further cases load modules in a fresh registry with a
 * database module that throws, to show that the facade does not pull it in. Adding or removing an
 * export therefore means changing the table as well.
 */
import * as lib from './index';

/** Every name the facade offers, with the module it comes from; null where that module is not written yet. */
const HOMES: Record<string, string | null> = {
  ...Object.fromEntries(
    ['formatCurrency', 'formatDate', 'formatMoney', 'formatSymbolAmount', 'displaySymbolAmount', 'formatAmount'].map((name) => [
      name,
      '../domain/formatMoney',
    ]),
  ),
  ...Object.fromEntries(
    ['currencyName', 'currencySymbol', 'SUPPORTED_CURRENCIES', 'DEFAULT_COMMON_CURRENCIES', 'CURRENCY_CATALOG', 'currencyInfo', 'isKnownCurrency', 'matchesCurrency'].map(
      (name) => [name, '../domain/currencies'],
    ),
  ),
  ...Object.fromEntries(['addDaysToDateKey', 'formatLocalDateKey', 'parseDateKey', 'parseLocalDate'].map((name) => [name, '../domain/dateKeys'])),
  ...Object.fromEntries(['isDateInMonth', 'isFutureMonth', 'monthPrefix', 'shiftMonth'].map((name) => [name, '../domain/monthKeys'])),
  ...Object.fromEntries(['canDeleteLedger', 'ledgerKindLabel', 'LEDGER_KIND_LABEL'].map((name) => [name, '../domain/ledgers'])),
  convertCurrency: '../domain/currencyConversion',
  ...Object.fromEntries(
    ['applyPositionTrade', 'positionAverageCost', 'positionDayPnl', 'positionMarketValue', 'positionUnrealizedPnl', 'totalRealizedPnl', 'UNASSIGNED_CUSTODIAN'].map(
      (name) => [name, '../domain/positionMath'],
    ),
  ),
  ...Object.fromEntries(['calculatePriceDomain', 'formatQuoteAmount', 'formatUnitPrice', 'unitPriceDecimals'].map((name) => [name, '../domain/priceDisplay'])),
  buildPortfolioSnapshotRows: '../domain/portfolioSnapshotRows',
  ...Object.fromEntries(['getTextEntryMissingFields', 'parseLocalTextEntry', 'refreshTextEntryDraft'].map((name) => [name, '../../capture/textEntryParser'])),
  clampFutureDate: '../../capture/captureDates',
  ...Object.fromEntries(
    [
      'buildScreenshotDraft', 'buildScreenshotDrafts', 'matchCategoryBilingual', 'normalizeMerchantKey', 'parseScreenshotEntries',
      'parseScreenshotCapture', 'parseScreenshotEntry', 'screenshotBatchId', 'extractShortcutText',
    ].map((name) => [name, '../../capture/screenshotParsing']),
  ),
  ...Object.fromEntries(
    [
      'formatCompactMoneyWorklet', 'formatCountWorklet', 'formatMoneyWorklet', 'formatPercentWorklet',
    ].map((name) => [name, null]),
  ),
  ...Object.fromEntries(
    [
      'configureNotifications', 'ensureNotificationPermissions', 'getNotificationAccess', 'presentBookingNotices', 'syncReminder',
      'syncReminders', 'cancelReminder', 'reminderEnabled', 'REMINDER_OFF',
    ].map((name) => [name, '../services/notifications']),
  ),
  ...Object.fromEntries(
    [
      'downloadAppIcon', 'downloadSvgIcon', 'saveLocalImageIcon', 'recordIconSource', 'collectBackupIcons', 'restoreBackupIcons',
      'repairMissingIcons', 'clearManagedIcons',
    ].map((name) => [name, '../services/managedIcons']),
  ),
  resolveIconUri: '../services/iconUri',
  ICON_DIRS: '../domain/iconPaths',
  toStoredIconPath: '../domain/iconPaths',
};

/**
 * Entries with a null home drop out here, so exporting one of those names makes the exact
 * comparison below fail until its home is filled in. The type predicate lets `require` take the
 * home as a string.
 */
const present = Object.entries(HOMES).filter((entry): entry is [string, string] => entry[1] !== null);

describe('library facade', () => {
  it('offers exactly the names whose homes exist', () => {
    // Both lists are sorted because only membership counts. Types exported by the facade would not
    // appear, as they have no key at run time.
    expect(Object.keys(lib).sort()).toEqual(present.map(([name]) => name).sort());
  });

  it.each(present)('%s is the export of %s itself', (name, home) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(home) as Record<string, unknown>;
    // Needed before the identity check: a name missing from both modules would compare undefined
    // with undefined and pass.
    expect(module[name]).toBeDefined();
    // Identity rather than equality, so a wrapper or a copy in the facade fails even if it behaves
    // the same.
    expect((lib as Record<string, unknown>)[name]).toBe(module[name]);
  });

  it('loads without the database handle', () => {
    // The import at the top has already loaded the facade. Without a separate registry, `require`
    // would hand back that cached module and its dependencies would not be loaded again.
    jest.isolateModules(() => {
      // `doMock` is not hoisted above the imports as `mock` is, so it takes effect from here on.
      // The factory runs only when something requires the module, which turns any load of it,
      // however indirect, into an exception.
      jest.doMock('../db/database', () => {
        throw new Error('the library facade loaded the database handle');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(() => require('./index')).not.toThrow();
    });
  });

  // The counterpart of the case above: the repositories do load the handle, so the throw proves
  // that the mocked path is the one real code requires. If the database module moved, this case
  // would fail instead of the other passing for no reason.
  it('would notice a load of the database handle', () => {
    jest.isolateModules(() => {
      jest.doMock('../db/database', () => {
        throw new Error('loaded');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(() => require('../db/repositories/index')).toThrow('loaded');
    });
  });
});
