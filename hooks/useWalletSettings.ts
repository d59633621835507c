/**
 * The wallet settings screen's writes outside the capture record: the
 * automation's configuration file, and the test payment that is queued in
 * the inbox and filed at once like a real one.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  drainApplePayInbox,
  queueApplePayForTest,
  writeApplePayIntentConfig,
  type ApplePayDrainResult,
  type ApplePayIntentConfig,
  type TestPaymentFields,
} from '../src/services/applePayInbox';

/** A failed write is left for the next mode or notice change, or the app's start, to repeat. */
export function writeWalletIntentConfig(config: ApplePayIntentConfig): void {
  writeApplePayIntentConfig(config).catch(() => undefined);
}

export function useWalletTestCapture() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (fields: TestPaymentFields): Promise<ApplePayDrainResult> => {
      await queueApplePayForTest(fields);
      const result = await drainApplePayInbox();
      await client.invalidateQueries();
      return result;
    },
  });
}
