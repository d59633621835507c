/**
 * The investment reads and writes of the screens: trades and their cash
 * settlement, custodian accounts, daily portfolio snapshots and the
 * per-ledger unified-currency switch. Every position or trade write
 * refreshes the ledger's entry-derived reads and then every trade read,
 * since a trade moves the position, its cash leg and the custodian's
 * balance at once.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  buildPortfolioSnapshotRows,
  investmentsRepository,
  portfolioSnapshotsRepository,
  type NewPositionRecord,
  type SnapshotPosition,
} from '../src/db/repositories/assets';
import {
  investmentUnifiedCurrencyKey,
  readInvestmentUnifiedCurrency,
  settingsRepository,
} from '../src/db/repositories/settings';
import { LOCAL_USER_ID } from '../src/db/schema';
import type { ExchangeRateQuote } from '../src/domain/currencyConversion';
import { formatLocalDateKey } from '../src/domain/dateKeys';
import { randomUUID } from '../src/platform/ids';
import { invalidateLedgerQueries } from './invalidation';
import { useCurrentLedgerId } from './useLedgers';

export const INVESTMENT_TRADES_KEY = 'investment-trades';
export const INVESTMENT_SETTINGS_KEY = 'investment-settings';
export const PORTFOLIO_SNAPSHOTS_KEY = 'portfolio-snapshots';

/** The opening note is the same English text in every language: it is data, not a label. */
const OPENING_NOTE = 'Opening position';

function invalidateInvestments(client: QueryClient): Promise<void> {
  invalidateLedgerQueries(client);
  return client.invalidateQueries({ queryKey: [INVESTMENT_TRADES_KEY] });
}

/** The position's live trades, newest first. */
export function useInvestmentTrades(positionId?: string | null) {
  return useQuery({
    queryKey: [INVESTMENT_TRADES_KEY, positionId],
    queryFn: () => investmentsRepository.findTradesByAsset(positionId!),
    enabled: Boolean(positionId),
  });
}

/** The ids of the trades whose cash moves the position's current custodian; empty without one. */
export function useSettledTradeIds(positionId?: string | null) {
  return useQuery({
    queryKey: [INVESTMENT_TRADES_KEY, positionId, 'settled'],
    queryFn: async () => new Set(await investmentsRepository.settledTradeIds(positionId!)),
    enabled: Boolean(positionId),
  });
}

export function useCustodianTrades(accountId?: string | null) {
  return useQuery({
    queryKey: [INVESTMENT_TRADES_KEY, 'custodian', accountId],
    queryFn: () => investmentsRepository.tradesForCustodian(accountId!),
    enabled: Boolean(accountId),
  });
}

/** How many trades of the account's positions still wait for their cash on it. */
export function useUnsettledTradeCount(accountId?: string | null) {
  return useQuery({
    queryKey: [INVESTMENT_TRADES_KEY, 'unsettled', accountId],
    queryFn: () => investmentsRepository.unsettledCount(accountId!),
    enabled: Boolean(accountId),
  });
}

/** The trade's holding while that holding is live, else null; off without a trade id. */
export function useTradeAssetId(tradeId?: string | null) {
  return useQuery({
    queryKey: [INVESTMENT_TRADES_KEY, 'asset-of', tradeId],
    queryFn: () => investmentsRepository.assetIdForTrade(tradeId!),
    enabled: Boolean(tradeId),
  });
}

/** The current ledger's snapshots of one custodian (the total rows without one), oldest first. */
export function usePortfolioSeries(custodianAccountId?: string | null, fromDate?: string | null) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [PORTFOLIO_SNAPSHOTS_KEY, ledgerId, custodianAccountId || 'total', fromDate || 'all'],
    queryFn: () => portfolioSnapshotsRepository.findSeries(ledgerId, custodianAccountId || null, fromDate || undefined),
  });
}

/** A new position's fields; id, owner and ledger are filled here. */
export type NewPositionInput = Omit<NewPositionRecord, 'id' | 'userId' | 'ledgerId'>;

export type OpeningInput = { quantity: number; unitPrice: number; fee?: number | null; tradedAt: string; note?: string | null };

export function useCreateInvestmentPosition() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useMutation({
    mutationFn: ({ asset, opening, settle }: { asset: NewPositionInput; opening: OpeningInput; settle?: boolean }) => {
      const id = randomUUID();
      return investmentsRepository.createPosition(
        { ...asset, id, userId: LOCAL_USER_ID, ledgerId },
        {
          id: randomUUID(),
          ledgerId,
          assetId: id,
          type: 'buy',
          quantity: opening.quantity,
          unitPrice: opening.unitPrice,
          fee: opening.fee ?? 0,
          currency: asset.currency || 'CNY',
          exchangeRate: 1,
          tradedAt: opening.tradedAt,
          note: opening.note || OPENING_NOTE,
        },
        { settle },
      );
    },
    onSuccess: () => invalidateInvestments(client),
  });
}

export type TradeRequest = {
  assetId: string;
  type: 'buy' | 'sell';
  quantity: number;
  unitPrice: number;
  fee?: number | null;
  currency: string;
  tradedAt: string;
  note?: string | null;
  settle?: boolean;
};

/** The repository replaces the placeholder rate 1 by the rate to the ledger's base. */
export function useRecordInvestmentTrade() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useMutation({
    mutationFn: ({ settle, fee, note, ...trade }: TradeRequest) =>
      investmentsRepository.recordTrade(
        { ...trade, id: randomUUID(), ledgerId, fee: fee ?? 0, exchangeRate: 1, note: note ?? null },
        { settle },
      ),
    onSuccess: () => invalidateInvestments(client),
  });
}

export type DividendRequest = {
  assetId: string;
  amount: number;
  tax?: number | null;
  currency: string;
  tradedAt: string;
  note?: string | null;
  settle?: boolean;
};

export function useRecordDividend() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useMutation({
    mutationFn: ({ settle, tax, note, ...dividend }: DividendRequest) =>
      investmentsRepository.recordDividend({ ...dividend, id: randomUUID(), ledgerId, tax: tax ?? 0, note: note ?? null }, { settle }),
    onSuccess: () => invalidateInvestments(client),
  });
}

export function useDeleteInvestmentTrade() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (tradeId: string) => investmentsRepository.deleteTrade(tradeId),
    onSuccess: () => invalidateInvestments(client),
  });
}

export type CustodianChange = { assetId: string; accountId: string | null; mode: 'keep' | 'settle' };

export function useSetInvestmentCustodian() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ assetId, accountId, mode }: CustodianChange) => investmentsRepository.setCustodian(assetId, accountId, mode),
    onSuccess: () => invalidateInvestments(client),
  });
}

export function useSettleInvestmentAccount() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (accountId: string) => investmentsRepository.settleAccount(accountId),
    onSuccess: () => invalidateInvestments(client),
  });
}

export type SnapshotRequest = { assets: readonly SnapshotPosition[]; baseCurrency: string; rates: readonly ExchangeRateQuote[] };

/**
 * Today's snapshot rows of the current ledger, replacing any of today. A
 * ledger that never had a position writes nothing; one whose last position
 * went still records a zero total, so its chart ends at zero.
 */
export function useRecordPortfolioSnapshot() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useMutation({
    mutationFn: async ({ assets, baseCurrency, rates }: SnapshotRequest): Promise<boolean> => {
      if (assets.length === 0 && !(await portfolioSnapshotsRepository.hasAny(ledgerId))) return false;
      const today = formatLocalDateKey();
      await portfolioSnapshotsRepository.replaceDay(ledgerId, today, buildPortfolioSnapshotRows(assets, baseCurrency, rates, today));
      return true;
    },
    onSuccess: async (written) => {
      if (written) await client.invalidateQueries({ queryKey: [PORTFOLIO_SNAPSHOTS_KEY, ledgerId] });
    },
  });
}

/** The ledger's unified-currency switch: on unless stored as exactly "false". */
export function useInvestmentSettings() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  const key = [INVESTMENT_SETTINGS_KEY, ledgerId];
  const query = useQuery({
    queryKey: key,
    queryFn: async () => readInvestmentUnifiedCurrency(await settingsRepository.get(investmentUnifiedCurrencyKey(ledgerId))),
  });
  const mutation = useMutation({
    mutationFn: (on: boolean) => settingsRepository.set(investmentUnifiedCurrencyKey(ledgerId), on ? 'true' : 'false'),
    onSuccess: () => client.invalidateQueries({ queryKey: key }),
  });
  return {
    unifiedCurrency: query.data ?? true,
    isLoading: query.isLoading,
    setUnifiedCurrency: mutation.mutate,
    isSaving: mutation.isPending,
  };
}
