/**
 * The areas behind the app shell's seams, loaded after the first screen's
 * code: the plan, reminder, budget-alert and card runners, LAN sync, and the
 * wallet inbox drain with its configuration writer.
 */
import { installApplePayInbox } from '../src/services/applePayInboxInstall';
import { installScheduledBookingFollowUps } from './scheduledRuns';
import { installSyncServiceFollowUps } from './syncServiceInstall';

export function installBackgroundAreas(): void {
  installScheduledBookingFollowUps();
  // LAN sync starts with the start-up sequence and follows merge imports.
  installSyncServiceFollowUps();
  installApplePayInbox();
}
