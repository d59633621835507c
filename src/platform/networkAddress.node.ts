/**
 * Node (tests, tools): never this machine's own interfaces, which would put
 * a real network address into pairing codes made by a test. The address is
 * whatever the test sets, none by default.
 */
let standIn: string | null = null;

export function setStandInIpAddress(address: string | null): void {
  standIn = address;
}

export async function getIpAddress(): Promise<string | null> {
  return standIn;
}
