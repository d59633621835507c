/**
 * Chinese open-end mutual funds: the fund search, the latest net asset
 * values and the net-asset-value history from the trend script. The value
 * list and the script are asked with the fund data site's referrer.
 */
import { clock } from '../../platform/clock';
import { asArray, asRecord, asString, pick } from '../../domain/valueChecks';
import { quoteFromCloses, type DailyClose } from './exchangeData';
import { isAbortError } from './marketDataError';
import { withoutAbsent, type HistoryRange, type MarketQuote, type PricePoint, type SymbolSearchResult } from './marketRecords';
import { fetchJson, fetchText } from './marketRequests';
import { fundRefererHeaders, serviceUrl } from './marketServiceConfig';
import { fundSymbol } from './quoteSymbols';
import { parseFundTrend } from './fundTrend';

export const FUND_CLOSE_TIME = '20:00:00+08:00';
export const OPEN_END_FUND_TYPE = '场外基金';

/** Category of open-end funds in the fund search. */
const OPEN_END_CATEGORY = '700';
/** Funds listed on an exchange are priced through the exchange data, not by net asset value. */
const EXCHANGE_LISTED_FUND = /^(5\d|15|16|18)\d{4}$/;

async function fundSearchRows(key: string, signal: AbortSignal | undefined): Promise<unknown[]> {
  const url = await serviceUrl('fundSearch', '/FundSearch/api/FundSearchAPI.ashx', [
    ['m', '1'],
    ['key', encodeURIComponent(key)],
  ]);
  return asArray(pick(await fetchJson(url, signal), 'Datas'));
}

export function fundToResult(row: unknown): SymbolSearchResult | null {
  const record = asRecord(row);
  const code = asString(record.CODE)?.trim();
  const name = asString(record.NAME)?.trim();
  if (!code || !name || !/^\d{6}$/.test(code) || EXCHANGE_LISTED_FUND.test(code)) return null;
  const category = record.CATEGORY == null ? '' : String(record.CATEGORY);
  if (category !== OPEN_END_CATEGORY) return null;
  const fundType = asString(pick(record, 'FundBaseInfo', 'FTYPE'));
  return withoutAbsent<SymbolSearchResult>({
    symbol: fundSymbol(code),
    name,
    exchange: fundType,
    type: OPEN_END_FUND_TYPE,
    assetClass: fundType?.includes('债') ? 'bond' : 'fund',
    quantityUnit: '份',
    source: 'eastmoney',
  });
}

export async function searchFunds(query: string, signal?: AbortSignal): Promise<SymbolSearchResult[]> {
  const key = query.trim();
  if (!key) return [];
  return (await fundSearchRows(key, signal)).map(fundToResult).filter((hit): hit is SymbolSearchResult => hit !== null);
}

/** The fund's name from the fund search, or the empty text when no row carries exactly that code. */
async function fundName(code: string, signal: AbortSignal | undefined): Promise<string> {
  const row = (await fundSearchRows(code, signal)).map(asRecord).find((candidate) => asString(candidate.CODE) === code);
  return asString(row?.NAME) ?? '';
}

export function fundCurrency(name: string): 'USD' | 'HKD' | 'CNY' {
  if (/美元|美汇|usd/i.test(name)) return 'USD';
  if (/港币|港元|hkd/i.test(name)) return 'HKD';
  return 'CNY';
}

function navValue(value: unknown): number {
  return typeof value === 'number' ? value : Number(asString(value));
}

export async function fundQuote(symbol: string, code: string, signal?: AbortSignal): Promise<MarketQuote> {
  const url = await serviceUrl('fundNav', '/f10/lsjz', [
    ['fundCode', encodeURIComponent(code)],
    ['pageIndex', '1'],
    ['pageSize', '2'],
  ]);
  const body = await fetchJson(url, signal, await fundRefererHeaders());
  const closes: DailyClose[] = [];
  for (const element of asArray(pick(body, 'Data', 'LSJZList'))) {
    const row = asRecord(element);
    const date = asString(row.FSRQ) ?? '';
    const close = navValue(row.DWJZ);
    if (date && Number.isFinite(close) && close > 0) closes.push({ date, close });
  }
  // The list comes newest first.
  closes.reverse();
  let name = '';
  try {
    name = await fundName(code, signal);
  } catch (error) {
    // Without a name the fund is quoted in CNY; a caller's abort still ends the quote.
    if (signal?.aborted || isAbortError(error)) throw error;
  }
  return quoteFromCloses(symbol, closes, fundCurrency(name), 'Fund NAV', FUND_CLOSE_TIME);
}

export async function fundHistory(code: string, range: HistoryRange, signal?: AbortSignal): Promise<PricePoint[]> {
  const url = await serviceUrl('fundTrend', `/pingzhongdata/${encodeURIComponent(code)}.js`);
  const script = await fetchText(url, signal, await fundRefererHeaders());
  return parseFundTrend(script, range, clock.now().getTime());
}
