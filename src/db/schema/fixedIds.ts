/** The device owner: the `user_profiles` row of this device's user and the owner of everything made here. */
export const LOCAL_USER_ID = 'local-user';

/**
 * The ledger id used while no current ledger is chosen, and the default of
 * the ledger column of accounts, assets and loans. Old databases stored
 * their first ledger under it until the start-up re-key gave it a random id.
 */
export const DEFAULT_LEDGER_ID = 'default';
