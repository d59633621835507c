/** What every family shares: the write guard, prepared statements, the booking transaction and the stepwise write. */
export * from './bookingTransaction';
export * from './preparedOnce';
export * from './rowLedgerGuard';
export * from './writeGuard';
export * from './stepwiseTransaction';
export * from './dateKeySql';
