/**
 * The browser has no documents folder of its own, only the app's small
 * store for icon files; full copies of the data are not kept there.
 */
export const RESTORE_POINTS_SUPPORTED = false;
