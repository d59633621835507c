/**
 * The add and edit investment screen as one reducer over its state, with
 * the figures, messages and readiness derived from it. The quote road is
 * guarded by tokens: only the last tapped result's quote applies, and a
 * logo cached after a quote applies only while that quote's symbol is still
 * the chosen one and no logo was picked meanwhile.
 */
import type { MarketQuote, SymbolSearchResult } from '../../src/services/marketData/marketRecords';
import { catalogQuantityUnit } from '../../src/services/marketData/instrumentCatalog';
import { normalizeSymbolQuery } from '../../src/services/marketData/symbolSearch';
import { displaySymbol } from '../../src/services/marketData/quoteSymbols';
import { positionAverageCost, quantityText } from '../../src/domain/positionMath';
import { isWithinMoneyLimit } from '../../src/domain/money';
import { currencyDecimals } from '../../src/domain/currencies';
import { amountTooLargeText } from '../forms/numberFieldError';
import { aboveZeroWords, noFigureWords, refusalWords, type FieldMessages } from '../forms/refusalWords';
import { readMoney, readQuantity, readUnitPrice } from './tradeRules';

export type AddInvestmentState = {
  searchText: string;
  chosen: SymbolSearchResult | null;
  name: string;
  symbol: string;
  assetType: string;
  currency: string;
  lastPrice: number | null;
  previousClose: number | null;
  priceAt: string | null;
  marketAt: string | null;
  marketState: string | null;
  logo: string | null;
  quantityText: string;
  costText: string;
  feeText: string;
  buyDate: string;
  custodian: string | null;
  settle: boolean;
  note: string;
  debouncedQuery: string;
  autoCustodian: string | null;
  loadedId: string | null;
  /** The token of the last tapped result; a quote of another token is dropped. */
  quoteToken: number;
  /** Raised by every logo the user chooses; a cached logo of an older count is dropped. */
  logoChoices: number;
};

export function initialAddState(currency: string, today: string): AddInvestmentState {
  return {
    searchText: '',
    chosen: null,
    name: '',
    symbol: '',
    assetType: 'stock_portfolio',
    currency,
    lastPrice: null,
    previousClose: null,
    priceAt: null,
    marketAt: null,
    marketState: null,
    logo: null,
    quantityText: '',
    costText: '',
    feeText: '',
    buyDate: today,
    custodian: null,
    settle: true,
    note: '',
    debouncedQuery: '',
    autoCustodian: null,
    loadedId: null,
    quoteToken: 0,
    logoChoices: 0,
  };
}

export type LoadedPosition = {
  id: string;
  name: string;
  quoteSymbol?: string | null;
  identifier?: string | null;
  assetType: string;
  currency?: string | null;
  lastPrice?: number | null;
  previousClose?: number | null;
  lastPriceAt?: string | null;
  marketPriceAt?: string | null;
  marketState?: string | null;
  iconUrl?: string | null;
  quantity?: number | null;
  purchasePrice?: number | null;
  purchaseDate?: string | null;
  custodianAccountId?: string | null;
  note?: string | null;
};

type EditableField = 'name' | 'quantityText' | 'costText' | 'feeText' | 'buyDate' | 'note';

export type AddInvestmentAction =
  | { type: 'search'; text: string }
  | { type: 'debounced'; text: string }
  | { type: 'quoteStarted'; token: number }
  | { type: 'quoteArrived'; token: number; result: SymbolSearchResult; quote: MarketQuote }
  | { type: 'logoCached'; symbol: string; path: string | null; logoChoices: number }
  | { type: 'logoChosen'; path: string | null }
  | { type: 'field'; field: EditableField; value: string }
  | { type: 'custodian'; accountId: string | null }
  | { type: 'settle'; on: boolean }
  | { type: 'soleAccount'; accountId: string | null }
  | { type: 'loaded'; position: LoadedPosition; today: string };

/** Up to 6 decimals, without trailing zeros. */
export function averageCostText(cost: number | null): string {
  if (cost === null || !Number.isFinite(cost)) return '';
  return String(Number(cost.toFixed(6)));
}

/** The asset type a result stands for: its class first, else words of its type. */
export function inferAssetType(result: Pick<SymbolSearchResult, 'assetClass' | 'type'>): string {
  const byClass: Record<string, string> = {
    stock: 'stock_portfolio',
    fund: 'fund',
    bond: 'bond_portfolio',
    crypto: 'crypto',
    gold: 'gold',
    other: 'other_investment',
  };
  if (result.assetClass && byClass[result.assetClass]) return byClass[result.assetClass];
  const type = (result.type ?? '').toUpperCase();
  if (type.includes('CRYPTO')) return 'crypto';
  if (type.includes('ETF') || type.includes('MUTUAL')) return 'fund';
  if (type.includes('BOND')) return 'bond_portfolio';
  return 'stock_portfolio';
}

export function addInvestmentReducer(state: AddInvestmentState, action: AddInvestmentAction): AddInvestmentState {
  switch (action.type) {
    case 'search':
      return { ...state, searchText: action.text, chosen: null };
    case 'debounced':
      return { ...state, debouncedQuery: normalizeSymbolQuery(action.text) };
    case 'quoteStarted':
      return { ...state, quoteToken: action.token };
    case 'quoteArrived': {
      if (action.token !== state.quoteToken) return state;
      const { quote, result } = action;
      return {
        ...state,
        symbol: quote.symbol,
        searchText: displaySymbol(quote.symbol),
        name: result.name || quote.symbol,
        currency: quote.currency,
        lastPrice: quote.price,
        previousClose: quote.previousClose ?? null,
        marketAt: quote.marketAt ?? null,
        marketState: quote.marketState ?? null,
        priceAt: quote.asOf,
        assetType: inferAssetType(result),
        chosen: result,
      };
    }
    case 'logoCached':
      // Another security or a logo the user chose since the quote wins over a late download.
      if (!action.path || action.symbol !== state.symbol || action.logoChoices !== state.logoChoices) return state;
      return { ...state, logo: action.path };
    case 'logoChosen':
      return { ...state, logo: action.path, logoChoices: state.logoChoices + 1 };
    case 'field':
      return { ...state, [action.field]: action.value };
    case 'custodian':
      return { ...state, custodian: action.accountId };
    case 'settle':
      return { ...state, settle: action.on };
    case 'soleAccount':
      if (!action.accountId || state.autoCustodian) return state;
      return { ...state, autoCustodian: action.accountId, custodian: state.custodian ?? action.accountId };
    case 'loaded': {
      const { position } = action;
      if (position.id === state.loadedId) return state;
      return {
        ...state,
        loadedId: position.id,
        searchText: position.quoteSymbol || position.identifier || '',
        chosen: { symbol: position.quoteSymbol || '', name: position.name, type: position.assetType, source: 'alias' },
        name: position.name,
        symbol: position.quoteSymbol || '',
        assetType: position.assetType,
        currency: position.currency || 'CNY',
        lastPrice: position.lastPrice ?? null,
        previousClose: position.previousClose ?? null,
        priceAt: position.lastPriceAt ?? null,
        marketAt: position.marketPriceAt ?? null,
        marketState: position.marketState ?? null,
        logo: position.iconUrl ?? null,
        quantityText: position.quantity === null || position.quantity === undefined ? '' : quantityText(position.quantity),
        costText: averageCostText(positionAverageCost({ quantity: position.quantity ?? null, purchasePrice: position.purchasePrice ?? null })),
        feeText: '',
        buyDate: position.purchaseDate || action.today,
        custodian: position.custodianAccountId || null,
        note: position.note ?? '',
      };
    }
  }
}

export type AddFigures = {
  quantity: number;
  unitCost: number;
  fee: number;
  valuationPrice: number;
  marketValue: number;
  costBasis: number;
  pnl: number;
  quantityUnit: string | null;
  priceUnit: string;
  /** Market value, cost and result are all money the app can hold to the cent; past that nothing is shown or saved. */
  holdable: boolean;
};

/** The three figures as the save reads them: a quantity and a unit cost above 0, a fee in the position's currency. */
function readAddFigures(state: AddInvestmentState) {
  return { quantity: readQuantity(state.quantityText), unitCost: readUnitPrice(state.costText), fee: readMoney(state.feeText, currencyDecimals(state.currency)) };
}

export function addFigures(state: AddInvestmentState, locale: string): AddFigures {
  const read = readAddFigures(state);
  // A figure its field refuses reads as 0, so the preview and the save take none of it.
  const refused = read.fee.problem !== null;
  const quantity = refused ? 0 : (read.quantity.value ?? 0);
  const unitCost = refused ? 0 : (read.unitCost.value ?? 0);
  const fee = read.fee.value ?? 0;
  const valuationPrice = state.lastPrice ?? unitCost;
  const marketValue = quantity * valuationPrice;
  const costBasis = quantity * unitCost + fee;
  const quantityUnit = state.chosen?.quantityUnit || catalogQuantityUnit(state.symbol, locale) || null;
  return {
    quantity,
    unitCost,
    fee,
    valuationPrice,
    marketValue,
    costBasis,
    pnl: marketValue - costBasis,
    quantityUnit,
    priceUnit: quantityUnit ? `${state.currency}/${quantityUnit}` : state.currency,
    holdable: [quantity * unitCost, marketValue, costBasis, marketValue - costBasis].every(isWithinMoneyLimit),
  };
}

export type AddMessages = FieldMessages & { required: string; security: string };

/**
 * The messages in rule order. The symbol has no field and shows only in the
 * footer, so its message names what is missing rather than pointing at a field.
 */
export function addErrors(state: AddInvestmentState, editing: boolean, messages: AddMessages) {
  const read = readAddFigures(state);
  const quantity = refusalWords(read.quantity.problem, aboveZeroWords(messages, state.quantityText), { kind: 'quantity' });
  const fee = refusalWords(read.fee.problem, noFigureWords(messages), { decimals: currencyDecimals(state.currency) });
  let cost = refusalWords(read.unitCost.problem, aboveZeroWords(messages, state.costText));
  // Each figure may fit while the cost they make does not: the unit cost says so.
  if (!editing && quantity === null && cost === null && fee === null && !addFigures(state, 'en-US').holdable) cost = amountTooLargeText();
  return {
    name: state.name.trim() ? null : messages.required,
    ...(editing ? {} : { symbol: state.symbol.trim() ? null : messages.security, quantity, cost }),
    fee,
  };
}

export function saveReady(state: AddInvestmentState, editing: boolean, loaded: boolean, figures: AddFigures): boolean {
  if (!state.name.trim()) return false;
  if (editing) return loaded;
  return Boolean(state.symbol.trim()) && figures.quantity > 0 && figures.unitCost > 0 && figures.holdable;
}

/** The quote card's change line; none without both prices, or with a previous close of 0. */
export function quoteChangeText(price: number | null, previousClose: number | null): { text: string; up: boolean } | null {
  if (price === null || previousClose === null || previousClose === 0) return null;
  const percent = ((price - previousClose) / previousClose) * 100;
  const up = price >= previousClose;
  return { text: `${up ? '+' : ''}${percent.toFixed(2)}%`, up };
}

/**
 * What the unsaved-changes guard compares. In add mode the custodian counts
 * only when it differs from the automatic choice, so that choice alone
 * leaves the form clean.
 */
export function guardValues(state: AddInvestmentState, editing: boolean) {
  return {
    name: state.name,
    symbol: state.symbol,
    assetType: state.assetType,
    currency: state.currency,
    quantity: state.quantityText,
    cost: state.costText,
    fee: state.feeText,
    buyDate: state.buyDate,
    custodian: editing || state.custodian !== state.autoCustodian ? state.custodian : null,
    note: state.note,
    logo: state.logo,
  };
}
