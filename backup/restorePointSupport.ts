/** Phones (and Node) keep restore points as files in the app's documents folder. */
export const RESTORE_POINTS_SUPPORTED = true;
