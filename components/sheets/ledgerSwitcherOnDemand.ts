/**
 * The ledger switcher as the tab frame and the records tab hold it: its
 * code (with the ledger form behind it) loads with its first opening, not
 * with the first screen.
 */
import { onDemand } from '../entry/MountWhenOpened';

export const LedgerSwitcher = onDemand(() => import('./LedgerSwitcher').then((module) => module.LedgerSwitcher));
