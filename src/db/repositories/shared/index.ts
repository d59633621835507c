/** What every family shares: the write guard, prepared statements and the booking transaction. */
export * from './bookingTransaction';
export * from './preparedOnce';
export * from './rowLedgerGuard';
export * from './writeGuard';
