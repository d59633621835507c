/**
 * Picked bill pictures imported into the current ledger strictly one after
 * another, with the results and the progress growing as each picture
 * finishes. A failed picture is logged and gets no result; the others still
 * import. Afterwards the cache is refreshed as far as the pictures changed it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { createLogger } from '../src/logging/logger';
import type { PickedPicture } from '../src/platform/photoPickerTypes';
import { importBillImage, type BillImportResult } from '../src/services/billImageImport';
import { textRecognitionAvailable } from '../src/services/textRecognition';
import { invalidateDrafts } from './useDrafts';
import { useCurrentLedgerId } from './useLedgers';

const log = createLogger('image-capture');

export type PickProgress = { done: number; total: number };

/** One picked picture and what it gave; no result when it failed. */
export type PictureResult = { key: string; result: BillImportResult | null };

/** The picture's place in the pick and its asset id, else its address. */
export function pictureKey(index: number, picture: PickedPicture): string {
  return `${index}-${picture.assetId ?? picture.uri}`;
}

/** After a pick: everything when a picture failed or booked, only the drafts when pictures only added drafts. */
export function invalidationAfterPick(results: readonly PictureResult[]): 'all' | 'drafts' | 'none' {
  if (results.some(({ result }) => result === null || result.booked > 0)) return 'all';
  return results.some(({ result }) => (result?.added ?? 0) > 0) ? 'drafts' : 'none';
}

export function useBillPictureImport() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  const [progress, setProgress] = useState<PickProgress | null>(null);
  const [results, setResults] = useState<PictureResult[]>([]);
  const running = useRef(false);

  /** Picks and imports; rejects only when the picker itself fails. */
  const run = useCallback(
    async (pick: () => Promise<PickedPicture[]>, autoCommit: boolean): Promise<void> => {
      if (running.current) return;
      running.current = true;
      try {
        const pictures = await pick();
        if (pictures.length === 0) return;
        const done: PictureResult[] = [];
        setResults([]);
        setProgress({ done: 0, total: pictures.length });
        for (const [index, picture] of pictures.entries()) {
          let result: PictureResult['result'] = null;
          try {
            result = await importBillImage(picture.uri, ledgerId, { autoCommit });
          } catch (error) {
            log.warn('Reading a bill picture failed:', error);
          }
          done.push({ key: pictureKey(index, picture), result });
          setResults([...done]);
          setProgress({ done: index + 1, total: pictures.length });
        }
        const refresh = invalidationAfterPick(done);
        if (refresh === 'all') await client.invalidateQueries();
        else if (refresh === 'drafts') await invalidateDrafts(client, ledgerId);
      } finally {
        setProgress(null);
        running.current = false;
      }
    },
    [client, ledgerId],
  );

  return { available: textRecognitionAvailable(), progress, results, run, ledgerId };
}
