/**
 * The wallet inbox, where the platform has wallet payments: the
 * automation's configuration is written once, and the inbox is drained when
 * the current ledger is known, after each ledger change and on every return
 * to the foreground. A drain that finished after the ledger changed is
 * dropped. What arrived is told in a toast whose "View" opens the drafts.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import { decodeShortcutCaptureConfig, SHORTCUT_CAPTURE_KEY } from '../capture/shortcutCaptureConfig';
import { strings } from '../localization';
import { settingsRepository } from '../src/db/repositories/settings';
import { createLogger } from '../src/logging/logger';
import { PlatformCapabilities } from '../src/platform/platformCapabilities';
import { ledgerActions } from '../src/services/ledgerActions';
import { ledgerFollowUps } from '../src/services/ledgerFollowUps';
import { walletInbox, type WalletInboxDrain } from '../src/services/walletInbox';
import { useAppStore } from '../src/store/appStore';
import { showToast } from '../src/store/toastStore';
import { setLedgerScreenState } from '../src/store/screenStateStore';
import { invalidateDrafts } from './useDrafts';
import { drainTouchesEverything, walletInboxNotice } from './walletInboxNotice';

const log = createLogger('apple-pay-inbox');

/**
 * Shared by the activity query and the refresh after a drain; with two different keys the list
 * would not follow new payments.
 */
export const APPLE_PAY_ACTIVITY_QUERY = ['applepay-activity'] as const;

export type ApplePayInboxOptions = {
  /** Defaults to whether this platform has wallet payments. */
  enabled?: boolean;
  /**
   * Should stay the same function between renders: the drain effect depends on it, so a new one on
   * each render would drain the inbox each time.
   */
  navigate?: (path: string) => void;
};

const openRecords = (path: string) => router.navigate(path as never);

/**
 * Catches its own failure, since the effect does not wait for it; a failed write is logged and the
 * inbox is still drained.
 */
async function writeIntentConfig(): Promise<void> {
  try {
    const config = decodeShortcutCaptureConfig(await settingsRepository.get(SHORTCUT_CAPTURE_KEY));
    // Every mode except 'review' books automatically, so 'sure' gives autoBook true.
    await walletInbox.writeApplePayIntentConfig({ notify: config.walletNotify, autoBook: config.walletBookMode !== 'review' });
  } catch (error) {
    log.warn('Writing the Apple Pay intent config failed:', error);
  }
}

async function openDrafts(client: QueryClient, targetLedgerId: string, navigate: (path: string) => void): Promise<void> {
  // Read when "View" is pressed, not when the toast was made, because the user may have changed
  // ledgers in between.
  if (useAppStore.getState().currentLedgerId !== targetLedgerId) {
    try {
      await ledgerActions.makeCurrent(targetLedgerId);
    } catch (error) {
      log.warn('Switching to the Apple Pay ledger failed:', error);
      // Stops before the navigation, which would otherwise show the records of the wrong ledger.
      return;
    }
    void client.invalidateQueries();
  }
  // Set before navigating, so the choice of drafts is already stored when the records screen
  // opens.
  setLedgerScreenState(targetLedgerId, 'records.view', 'drafts');
  navigate('/(tabs)');
}

export function handleWalletDrain(client: QueryClient, result: WalletInboxDrain, currentLedgerId: string, navigate: (path: string) => void): void {
  // Duplicates and failures count too: a drain with only 2 duplicates shows no toast but still
  // refreshes the activity list.
  if (result.drafted + result.booked + result.duplicates + result.failed > 0) {
    void client.invalidateQueries({ queryKey: APPLE_PAY_ACTIVITY_QUERY });
  }
  const notice = walletInboxNotice(result, currentLedgerId);
  if (!notice) return;
  // The wide refresh already includes the drafts, so just one of the two is run.
  if (drainTouchesEverything(result, currentLedgerId)) void client.invalidateQueries();
  else void invalidateDrafts(client, currentLedgerId);
  // Not awaited and its failure ignored, so the toast appears whatever becomes of the budget
  // check.
  if (result.booked > 0) void ledgerFollowUps.checkBudgetAlerts().catch(() => {});
  showToast({
    message: notice.message,
    action: { label: strings.quickCaptureSettings.wallet.view, onPress: () => void openDrafts(client, notice.targetLedgerId, navigate) },
  });
}

export function useApplePayInbox({ enabled = PlatformCapabilities.applePay, navigate = openRecords }: ApplePayInboxOptions = {}): void {
  const client = useQueryClient();
  const ledgerId = useAppStore((state) => state.currentLedgerId);

  useEffect(() => {
    if (enabled) void writeIntentConfig();
  }, [enabled]);

  useEffect(() => {
    if (!enabled || !ledgerId) return undefined;
    // Belongs to this run of the effect, so the cleanup silences the drains begun for the old
    // ledger without touching those of the next run.
    let current = true;
    const drain = () => {
      walletInbox.drainApplePayInbox(ledgerId).then(
        (result) => {
          if (current) handleWalletDrain(client, result, ledgerId, navigate);
        },
        (error: unknown) => log.warn('Reading the Apple Pay inbox failed:', error),
      );
    };
    drain();
    // Leaving the foreground also fires this event, so other states are passed over.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') drain();
    });
    // The drain itself is not cancelled; clearing the flag only keeps its result from being
    // handled.
    return () => {
      current = false;
      subscription.remove();
    };
  }, [enabled, ledgerId, client, navigate]);
}

/** The recent wallet payments the inbox handled, newest first. */
export function useApplePayActivity() {
  // Needs no refresh of its own after a drain, as handleWalletDrain invalidates this key.
  return useQuery({ queryKey: APPLE_PAY_ACTIVITY_QUERY, queryFn: () => walletInbox.readApplePayActivity() });
}
