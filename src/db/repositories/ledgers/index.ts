/**
 * Ledgers and their members: the ledgers, member rows and names, user
 * profiles and the starter rows of a new device.
 */
export * from './ledgerMembersRepository';
export * from './ledgersRepository';
export * from './memberNamesRepository';
export * from './starterRows';
export * from './userProfilesRepository';
