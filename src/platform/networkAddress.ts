/**
 * The device's address on the local network, put into pairing codes. The
 * browser has no way to tell it (and no sync server to reach), so there is
 * none.
 */
export async function getIpAddress(): Promise<string | null> {
  return null;
}
