/** The investment reads the records screens need: which live holding a trade belongs to. */
import { useQuery } from '@tanstack/react-query';

import { investmentsRepository } from '../src/db/repositories/investmentsRepository';

const INVESTMENT_TRADES_ROOT = 'investment-trades';

/** The trade's holding while that holding is live, else null; off without a trade id. */
export function useTradeAssetId(tradeId?: string | null) {
  return useQuery({
    queryKey: [INVESTMENT_TRADES_ROOT, 'asset-of', tradeId],
    queryFn: () => investmentsRepository.assetIdForTrade(tradeId!),
    enabled: Boolean(tradeId),
  });
}
