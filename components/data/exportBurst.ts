/**
 * The browser hands an exported file over within a few tens of milliseconds,
 * before the next tap of a quick burst lands: each tap would save one more
 * copy of the same file. From the end of an export, a tap closer than
 * `EXPORT_BURST_MS` to the one before it (or to that end) belongs to the
 * press that made the file and saves nothing. A deliberate second export a
 * moment later still runs.
 */
import { clock } from '../../src/platform/clock';

export const EXPORT_BURST_MS = 1000;

export type ExportBurst = {
  /** Whether a tap now belongs to the burst of the last export; such a tap keeps the burst going. */
  joins(): boolean;
  /** The export has handed its file over: the burst starts now. */
  ended(): void;
};

export function createExportBurst(now: () => number = () => clock.now().getTime()): ExportBurst {
  let quietAt = Number.NEGATIVE_INFINITY;
  return {
    joins() {
      const at = now();
      if (at >= quietAt) return false;
      quietAt = at + EXPORT_BURST_MS;
      return true;
    },
    ended() {
      quietAt = now() + EXPORT_BURST_MS;
    },
  };
}
