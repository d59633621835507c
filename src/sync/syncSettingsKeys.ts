/**
 * The settings keys of LAN sync and the assistant link. All begin with
 * "sync.", which makes them device-local: backups leave them out and
 * restores keep this device's values.
 */
export const SYNC_DEVICE_ID_KEY = 'sync.device_id';
export const SYNC_USER_ID_KEY = 'sync.user_id';
/** Only read: a name the user gave this device for its peers. */
export const SYNC_DEVICE_NAME_KEY = 'sync.device_name';
export const SYNC_ENABLED_KEY = 'sync.enabled';
export const SYNC_AUTO_KEY = 'sync.auto';
/** "1" lets the change-log triggers write; anything else keeps them silent. */
export const SYNC_LOG_ENABLED_KEY = 'sync.log_enabled';
/** Only read: a listening port other than the default. */
export const SYNC_PORT_KEY = 'sync.port';
/** The protocol version the stored pairings were made with. */
export const SYNC_PROTOCOL_VERSION_KEY = 'sync.protocol_version';
/** The version of the synced table set already bootstrapped into the change log. */
export const SYNC_TABLE_SET_KEY = 'sync.table_set';

const PEER_CAPABILITIES_PREFIX = 'sync.peer_caps.';

/** Where a peer's announced capabilities are kept, by its device id. */
export const peerCapabilitiesKey = (peerDeviceId: string): string => `${PEER_CAPABILITIES_PREFIX}${peerDeviceId}`;
