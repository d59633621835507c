/**
 * The one device-wide record that steers every capture road (shortcut
 * texts, wallet payments, pictures, the on-device model), stored as JSON
 * under one settings key. Reading never fails: a broken value reads as the
 * defaults, a broken field as its default.
 */
import { SHORTCUT_ICLOUD_LINK } from '../src/config/shortcutLinks';
import type { WalletBookMode } from './cardRouting';

export { SHORTCUT_ICLOUD_LINK, WALLET_SHORTCUT_LINK } from '../src/config/shortcutLinks';

export const SHORTCUT_CAPTURE_KEY = 'shortcut_capture_config';

export type ShortcutCaptureConfig = {
  aiFallback: boolean;
  autoCommit: boolean;
  /** Derived: `walletBookMode` is not "review". */
  walletAutoCommit: boolean;
  walletBookMode: WalletBookMode;
  /** In the ledger's base currency; null is no limit. */
  walletAutoMax: number | null;
  walletNotify: boolean;
  onDeviceModel: boolean;
  singleOnly: boolean;
  imageAutoCommit: boolean;
  saveCameraPhotos: boolean;
  icloudLink: string;
  defaultAccountId: string | null;
  defaultExpenseCategoryId: string | null;
  defaultIncomeCategoryId: string | null;
};

export const DEFAULT_SHORTCUT_CAPTURE_CONFIG: Readonly<ShortcutCaptureConfig> = Object.freeze({
  aiFallback: false,
  autoCommit: false,
  walletAutoCommit: false,
  walletBookMode: 'review',
  walletAutoMax: null,
  walletNotify: false,
  onDeviceModel: true,
  singleOnly: false,
  imageAutoCommit: false,
  saveCameraPhotos: false,
  icloudLink: SHORTCUT_ICLOUD_LINK,
  defaultAccountId: null,
  defaultExpenseCategoryId: null,
  defaultIncomeCategoryId: null,
});

const BOOK_MODES: readonly string[] = ['review', 'sure', 'all'];

const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
const idOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
const limitOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);

function decodeFields(stored: Record<string, unknown>): ShortcutCaptureConfig {
  const defaults = DEFAULT_SHORTCUT_CAPTURE_CONFIG;
  const walletBookMode: WalletBookMode =
    typeof stored.walletBookMode === 'string' && BOOK_MODES.includes(stored.walletBookMode)
      ? (stored.walletBookMode as WalletBookMode)
      : stored.walletAutoCommit === true
        ? 'all'
        : 'review';
  return {
    aiFallback: flag(stored.aiFallback, defaults.aiFallback),
    autoCommit: flag(stored.autoCommit, defaults.autoCommit),
    walletAutoCommit: walletBookMode !== 'review',
    walletBookMode,
    walletAutoMax: limitOrNull(stored.walletAutoMax),
    walletNotify: flag(stored.walletNotify, defaults.walletNotify),
    onDeviceModel: flag(stored.onDeviceModel, defaults.onDeviceModel),
    singleOnly: flag(stored.singleOnly, defaults.singleOnly),
    imageAutoCommit: stored.imageAutoCommit === true,
    saveCameraPhotos: stored.saveCameraPhotos === true,
    icloudLink: typeof stored.icloudLink === 'string' && stored.icloudLink !== '' ? stored.icloudLink : defaults.icloudLink,
    defaultAccountId: idOrNull(stored.defaultAccountId),
    defaultExpenseCategoryId: idOrNull(stored.defaultExpenseCategoryId),
    defaultIncomeCategoryId: idOrNull(stored.defaultIncomeCategoryId),
  };
}

export function decodeShortcutCaptureConfig(text: string | null | undefined): ShortcutCaptureConfig {
  if (!text) return { ...DEFAULT_SHORTCUT_CAPTURE_CONFIG };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ...DEFAULT_SHORTCUT_CAPTURE_CONFIG };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ...DEFAULT_SHORTCUT_CAPTURE_CONFIG };
  return decodeFields(parsed as Record<string, unknown>);
}

/**
 * The stored record with a partial one laid over it. `walletAutoCommit`
 * always follows the merged booking mode, so a change of the mode alone can
 * never leave the two disagreeing.
 */
export function mergeShortcutCaptureConfig(
  stored: ShortcutCaptureConfig,
  patch: Partial<ShortcutCaptureConfig>,
): ShortcutCaptureConfig {
  const defined = Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== undefined));
  const merged: ShortcutCaptureConfig = { ...stored, ...defined };
  merged.walletAutoCommit = merged.walletBookMode !== 'review';
  return merged;
}
