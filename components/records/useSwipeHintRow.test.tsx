/*
 * Tests the hook against the app's own database handle, with the wait for a painted frame replaced
 * by a queue that the test empties by hand. This opens up the gap between a row arriving and being
 * drawn, in which the hook may neither peek nor write its setting. Both the returned id and the
 * stored value are checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { SWIPE_HINT_KEY } from '../../src/db/repositories/settings';
import { setting } from '../../src/db/seed/testing/seedRows';
import { useSwipeHintRow } from './useSwipeHintRow';

// Each frame is drawn only when the test draws it.
const mockFrames: (() => void)[] = [];
// Jest lifts this call above the imports and accepts an outer variable in the factory only because
// its name starts with "mock".
jest.mock('../../src/platform/nextPaint', () => ({ nextPaint: () => new Promise<void>((resolve) => mockFrames.push(resolve)) }));
const drawFrame = () =>
  act(async () => {
    // Emptying the queue first means no frame is resolved twice.
    mockFrames.splice(0).forEach((draw) => draw());
  });

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  sqlite.run('DELETE FROM app_settings WHERE key = ?', [SWIPE_HINT_KEY]);
  mockFrames.length = 0;
});

describe('the swipe hint of the first row', () => {
  it('is considered only once the first row has been drawn, as when it came with the first save', async () => {
    const { result, rerender } = renderHook(({ firstRowId }: { firstRowId: string | null }) => useSwipeHintRow(true, firstRowId), {
      initialProps: { firstRowId: null as string | null },
    });
    rerender({ firstRowId: 'first' });
    // Flushes effects and settled promises without drawing, so the nulls below show a wait for the
    // frame.
    await act(async () => {});
    expect([result.current, setting(sqlite, SWIPE_HINT_KEY)]).toEqual([null, null]);

    await drawFrame();
    expect([result.current, setting(sqlite, SWIPE_HINT_KEY)]).toEqual(['first', '1']);
  });

  it('peeks no row once it was shown before', async () => {
    sqlite.run("INSERT INTO app_settings (key, value) VALUES (?, '1')", [SWIPE_HINT_KEY]);
    const { result } = renderHook(() => useSwipeHintRow(true, 'first'));
    await drawFrame();
    expect(result.current).toBeNull();
  });
});
