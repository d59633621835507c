/**
 * What the capture parsers offer the rest of the app: the quick-capture
 * screens, the screenshot import and the capture-link router reach the
 * parsers through these names only.
 */
export { extractShortcutText } from './shortcutText';
export { parseScreenshotCapture, parseScreenshotEntries, parseScreenshotEntry } from './screenshotCapture';
export { clampFutureDate } from './captureDates';
export { BARE_DOLLAR, DOLLAR_CURRENCIES, resolveCurrency } from './captureCurrency';
export { matchCategoryBilingual, merchantCategoryDecision, normalizeMerchantKey } from './categoryChoice';
export { parseStatementRows, type StatementRow } from './statementRows';
export { buildScreenshotDraft, buildScreenshotDrafts, screenshotBatchId, type ScreenshotDraftRow } from './screenshotDrafts';
export type { ParseContext, RecognisedEntry, ScreenshotCaptureMode, ScreenshotCaptureResult } from './captureRecords';
