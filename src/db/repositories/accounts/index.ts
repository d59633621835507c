/** Accounts and loans, with the wallet cards bound to them. */
export * from './accountsRepository';
export * from './loansRepository';
export * from './walletCardsRepository';
