import { EXPORT_BURST_MS, createExportBurst } from './exportBurst';

describe('taps after an export', () => {
  // Each case: when the export ended, then the times of the taps after it, and which of them start a new export.
  it.each<[string, number[], boolean[]]>([
    ['five taps 60 ms apart', [60, 120, 180, 240, 300], [false, false, false, false, false]],
    ['a tap just inside the burst, then one a burst after it', [EXPORT_BURST_MS - 1, 2 * EXPORT_BURST_MS - 1], [false, true]],
    ['taps kept going past the first burst', [600, 1200, 1800, 2400], [false, false, false, false]],
    ['a deliberate second export', [EXPORT_BURST_MS], [true]],
  ])('%s', (_case, taps, starts) => {
    let now = 0;
    const burst = createExportBurst(() => now);
    burst.ended();
    expect(
      taps.map((at) => {
        now = at;
        return !burst.joins();
      }),
    ).toEqual(starts);
  });

  it('holds nothing before the first export', () => {
    const burst = createExportBurst(() => 5);
    expect(burst.joins()).toBe(false);
  });
});
