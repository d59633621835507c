/**
 * Restores, merges and imports hold the thread for their first stretch of
 * work at once (reading and planning come before the first hand-back);
 * waiting a frame first lets the running state (spinner, "Restoring…",
 * disabled controls) reach the screen before it starts.
 */
export { nextFrame as letRender } from '../../src/lib/nextFrame';
