/** Currencies: the exchange-rate cache and the user's common currencies. */
export * from './commonCurrencies';
export * from './exchangeRatesRepository';
