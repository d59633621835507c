/**
 * The pure helpers screens and hooks share: money and currency formatting,
 * the currency catalogue, date keys and month helpers, ledger kind labels,
 * currency conversion, position maths and the text parsers' entry points.
 * Each name is the very function or constant of its home module. Nothing
 * here may load the database handle: a screen that only formats money must
 * not open storage.
 */
export {
  displaySymbolAmount,
  formatAmount,
  formatCurrency,
  formatDate,
  formatMoney,
  formatSymbolAmount,
} from '../domain/formatMoney';
export {
  CURRENCY_CATALOG,
  currencyInfo,
  currencyName,
  currencySymbol,
  DEFAULT_COMMON_CURRENCIES,
  isKnownCurrency,
  matchesCurrency,
  SUPPORTED_CURRENCIES,
} from '../domain/currencies';
export { addDaysToDateKey, formatLocalDateKey, parseDateKey, parseLocalDate } from '../domain/dateKeys';
export { isDateInMonth, isFutureMonth, monthPrefix, shiftMonth } from '../domain/monthKeys';
export { canDeleteLedger, LEDGER_KIND_LABEL, ledgerKindLabel } from '../domain/ledgers';
export { convertCurrency } from '../domain/currencyConversion';
export {
  applyPositionTrade,
  positionAverageCost,
  positionDayPnl,
  positionMarketValue,
  positionUnrealizedPnl,
  totalRealizedPnl,
  UNASSIGNED_CUSTODIAN,
} from '../domain/positionMath';
export { calculatePriceDomain, formatQuoteAmount, formatUnitPrice, unitPriceDecimals } from '../domain/priceDisplay';
export { buildPortfolioSnapshotRows } from '../domain/portfolioSnapshotRows';
export { getTextEntryMissingFields, parseLocalTextEntry, refreshTextEntryDraft } from '../../capture/textEntryParser';
export { clampFutureDate } from '../../capture/captureDates';
export {
  buildScreenshotDraft,
  buildScreenshotDrafts,
  extractShortcutText,
  matchCategoryBilingual,
  normalizeMerchantKey,
  parseScreenshotCapture,
  parseScreenshotEntries,
  parseScreenshotEntry,
  screenshotBatchId,
} from '../../capture/screenshotParsing';
export { ICON_DIRS, toStoredIconPath } from '../domain/iconPaths';
export { resolveIconUri } from '../services/iconUri';
export {
  clearManagedIcons,
  collectBackupIcons,
  downloadAppIcon,
  downloadSvgIcon,
  recordIconSource,
  repairMissingIcons,
  restoreBackupIcons,
  saveLocalImageIcon,
} from '../services/managedIcons';
export {
  cancelReminder,
  configureNotifications,
  ensureNotificationPermissions,
  getNotificationAccess,
  presentBookingNotices,
  REMINDER_OFF,
  reminderEnabled,
  syncReminder,
  syncReminders,
} from '../services/notifications';
