/** The phone: the address expo-network reports for the current Wi-Fi or Ethernet connection. */
import * as Network from 'expo-network';

const UNSPECIFIED = new Set(['', '0.0.0.0', '::']);

export async function getIpAddress(): Promise<string | null> {
  const address = await Network.getIpAddressAsync();
  return typeof address === 'string' && !UNSPECIFIED.has(address.trim()) ? address.trim() : null;
}
