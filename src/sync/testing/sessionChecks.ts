/**
 * Assertions the two-database session tests share (Jest only): a session
 * through a faulty proxy fails as a lost connection and leaves both
 * devices' balances whole; two devices hold the same synced rows.
 */
import { SyncSessionError } from '../syncSessionError';
import { startFaultProxy, type ProxyOptions } from './faultProxy';
import { balanceMismatches, syncedRows } from './syncTestChecks';
import type { TestPeer } from './testPeerProcess';

export async function expectConverged(peer: TestPeer, ledgerId: string): Promise<void> {
  const theirs = await peer.command<Record<string, unknown[]>>('rows', { ledgerId });
  expect(syncedRows(ledgerId)).toEqual(theirs);
  expect(balanceMismatches(ledgerId)).toEqual([]);
  if (peer) await expect(peer.command('balances', { ledgerId })).resolves.toEqual([]);
}

/**
 * Runs the session through a proxy to the peer's port with the given
 * faults; it must fail and break no balance here, nor at the peer unless
 * the peer is given as null (one the faults end).
 */
export async function expectFailedSession(
  peer: TestPeer | null,
  peerPort: number,
  ledgerId: string,
  options: ProxyOptions,
  session: (port: number) => Promise<unknown>,
): Promise<void> {
  const proxy = await startFaultProxy(peerPort, options);
  const failure = await session(proxy.port).then(
    () => null,
    (error: unknown) => error,
  );
  await proxy.close();
  expect(failure).toBeInstanceOf(SyncSessionError);
  expect(['UNREACHABLE', 'TIMEOUT']).toContain((failure as SyncSessionError).code);
  expect(balanceMismatches(ledgerId)).toEqual([]);
  if (peer) await expect(peer.command('balances', { ledgerId })).resolves.toEqual([]);
}
