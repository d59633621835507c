/*
 * Runs the pure decisions behind the start-up gate through tables of cases, with no browser,
 * worker or rendered screen. Errors are first sorted into "held by another tab" or a real failure;
 * the gate's choice of screen builds on that sorting, and the other-tab screen's button, status
 * line and language are checked on their own. The functions keep no state, so the rows can run in
 * any order.
 */
import { gateScreen, isHeldByAnotherTab, otherTabAction, otherTabLocale, otherTabStatus } from './databaseGateRules';

/** A DOMException as the database worker throws it, before it crosses to the page. */
const domException = (name: string, message: string) => Object.assign(new Error(message), { name });

/**
 * The message without its error name. A case built from this text alone passes only through the
 * pattern's second alternative, the wording about access handles.
 */
const CHROMIUM_HELD =
  "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.";

describe('a database held by another tab, told from a failed upgrade', () => {
  it.each([
    ['Chromium, crossed from the worker (name in front)', new Error(`NoModificationAllowedError: ${CHROMIUM_HELD}`), true],
    ['Chromium, answered to a synchronous call (message only)', new Error(CHROMIUM_HELD), true],
    ['the DOMException itself', domException('NoModificationAllowedError', CHROMIUM_HELD), true],
    ['Firefox', new Error('NoModificationAllowedError: An attempt was made to modify an object where modifications are not allowed.'), true],
    ['Safari', new Error('NoModificationAllowedError: The object can not be modified in this way.'), true],
    ['a bare text', 'NoModificationAllowedError: file in use', true],
    ['a failed step', new Error('table `accounts` already exists'), false],
    ['a missing step', new Error('Missing migration: 0042_category_budget'), false],
    ['a broken disk', new Error('disk I/O error'), false],
    ['a full disk', domException('QuotaExceededError', 'The quota has been exceeded.'), false],
    ['a worker that never answered', new Error('Sync operation timeout'), false],
    ['a file system the browser lacks', new Error('navigator.storage not available (not supported by your browser or context is not secure)'), false],
    ['a file that cannot be read', domException('NotReadableError', 'The requested file could not be read'), false],
    ['a text without the name', new Error('modifications are not allowed'), false],
    ['nothing', undefined, false],
  ])('%s', (_case, error, held) => {
    // A matching name on the error object settles it before the text is read. Otherwise the
    // message or the bare string must match; undefined has neither and counts as not held. Wording
    // like "modifications are not allowed" is not enough without the name.
    expect(isHeldByAnotherTab(error)).toBe(held);
  });
});

describe('what the start-up gate shows', () => {
  const held = new Error(`NoModificationAllowedError: ${CHROMIUM_HELD}`);
  const failed = new Error('disk I/O error');
  it.each([
    ['claiming', null, false, 'opening'],
    ['holding', null, false, 'opening'],
    ['holding', null, true, 'app'],
    ['holding', failed, false, 'migrationError'],
    ['holding', held, false, 'otherTab'],
    ['elsewhere', null, false, 'otherTab'],
    ['asking', null, false, 'otherTab'],
    ['waiting', null, false, 'otherTab'],
    ['unanswered', null, false, 'otherTab'],
    // The tab that handed the database over keeps its screens under the other-tab screen until it reloads.
    ['released', null, true, 'handedOver'],
    ['released', null, false, 'otherTab'],
    ['released', held, false, 'otherTab'],
  ] as const)('%s, failure %p, ready %p: %s', (holding, failure, ready, screen) => {
    // The order of the checks matters here: released with ready is answered before the general
    // other-tab branch, and a failure is looked at only while claiming or holding. So a disk error
    // while holding gives migrationError, but a held file gives otherTab.
    expect(gateScreen(holding, failure, ready)).toBe(screen);
  });
});

describe('the other-tab screen', () => {
  it.each([
    ['elsewhere', 'ask', null],
    ['asking', 'ask', 'asking'],
    ['waiting', 'ask', 'waiting'],
    ['unanswered', 'ask', 'unanswered'],
    // The lock was this page's, the file was not: a tab that cannot hand over holds it.
    ['holding', 'startAgain', null],
    ['released', null, null],
  ] as const)('%s: button %p, status %p', (holding, action, status) => {
    expect(otherTabAction(holding)).toBe(action);
    // The three states of an ask come back unchanged as their own status; the others have no
    // status line.
    expect(otherTabStatus(holding)).toBe(status);
  });

  it.each([
    ['zh-Hant', 'en-US', 'zh-Hant'],
    ['en-US', null, 'en-US'],
    [null, 'zh-Hant', 'zh-Hant'],
    [null, null, 'zh-CN'],
    ['fr-FR', 'en-US', 'en-US'],
    ['', null, 'zh-CN'],
  ] as const)('remembered %p, device %p: speaks %s', (remembered, system, locale) => {
    // A remembered locale counts only when it is one of the app's own: fr-FR is not, so the
    // device's en-US is spoken. With neither usable, the default answers.
    expect(otherTabLocale(remembered, system)).toBe(locale);
  });
});
