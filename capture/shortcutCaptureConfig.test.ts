/*
 * Checks that stored capture settings decode to a complete record whatever the text holds, and
 * that a partial record can be laid over a stored one. Both paths work out `walletAutoCommit` from
 * the booking mode, so the cases look at the two fields together.
 */
import { decodeShortcutCaptureConfig, DEFAULT_SHORTCUT_CAPTURE_CONFIG, mergeShortcutCaptureConfig } from './shortcutCaptureConfig';

describe('decoding the capture settings', () => {
  // These values leave by different exits: null and the empty text before parsing, "not json"
  // through the parse error, and the last three because they parse to something other than a plain
  // object.
  it.each([null, '', 'not json', 'null', '[1]', '42'])('%j reads as the defaults', (text) => {
    expect(decodeShortcutCaptureConfig(text)).toEqual(DEFAULT_SHORTCUT_CAPTURE_CONFIG);
  });

  it.each<[string, object, object]>([
    ['the old flag alone', { walletAutoCommit: true }, { walletBookMode: 'all', walletAutoCommit: true }],
    ['a mode beats the old flag', { walletBookMode: 'review', walletAutoCommit: true }, { walletBookMode: 'review', walletAutoCommit: false }],
    ['an unknown mode', { walletBookMode: 'always' }, { walletBookMode: 'review', walletAutoCommit: false }],
    ['mode sure', { walletBookMode: 'sure' }, { walletBookMode: 'sure', walletAutoCommit: true }],
    ['a limit of 0', { walletAutoMax: 0 }, { walletAutoMax: null }],
    ['a negative limit', { walletAutoMax: -5 }, { walletAutoMax: null }],
    ['a limit as text', { walletAutoMax: '50' }, { walletAutoMax: null }],
    ['a limit', { walletAutoMax: 50.5 }, { walletAutoMax: 50.5 }],
    ['a truthy picture switch', { imageAutoCommit: 1, saveCameraPhotos: 'yes' }, { imageAutoCommit: false, saveCameraPhotos: false }],
    ['a flag as text', { aiFallback: 'true', onDeviceModel: 'false' }, { aiFallback: false, onDeviceModel: true }],
    ['flags as booleans', { aiFallback: true, onDeviceModel: false, singleOnly: true }, { aiFallback: true, onDeviceModel: false, singleOnly: true }],
    ['an empty link and account', { icloudLink: '', defaultAccountId: '' }, { icloudLink: DEFAULT_SHORTCUT_CAPTURE_CONFIG.icloudLink, defaultAccountId: null }],
    ['ids', { defaultExpenseCategoryId: 'food', defaultIncomeCategoryId: 7 }, { defaultExpenseCategoryId: 'food', defaultIncomeCategoryId: null }],
  ])('%s', (_name, stored, expected) => {
    // `expected` lists only what differs from the defaults, so each case also proves that a broken
    // or absent field leaves the others at their default.
    expect(decodeShortcutCaptureConfig(JSON.stringify(stored))).toEqual({ ...DEFAULT_SHORTCUT_CAPTURE_CONFIG, ...expected });
  });

  it('drops keys it does not know', () => {
    expect(decodeShortcutCaptureConfig('{"later":1}')).not.toHaveProperty('later');
  });
});

describe('laying a partial record over the stored one', () => {
  // Mode "all" also sets `walletAutoCommit` to true, so the first case below has to see it switch
  // off.
  const stored = decodeShortcutCaptureConfig(JSON.stringify({ walletBookMode: 'all', walletNotify: true }));

  it.each<[string, object, object]>([
    ['"review" alone turns wallet auto-booking off', { walletBookMode: 'review' }, { walletBookMode: 'review', walletAutoCommit: false }],
    ['a contradicting flag follows the mode', { walletBookMode: 'sure', walletAutoCommit: false }, { walletBookMode: 'sure', walletAutoCommit: true }],
    ['another field keeps the rest', { singleOnly: true }, { walletBookMode: 'all', walletAutoCommit: true, walletNotify: true, singleOnly: true }],
    ['undefined fields change nothing', { walletBookMode: undefined }, { walletBookMode: 'all' }],
  ])('%s', (_name, patch, expected) => {
    // Undefined fields are filtered out before the merge. Otherwise `walletBookMode: undefined`
    // would overwrite "all", and `walletAutoCommit` would still come out true, since undefined is
    // not "review".
    expect(mergeShortcutCaptureConfig(stored, patch)).toEqual({ ...stored, ...expected });
  });
});
