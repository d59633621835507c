/**
 * A sync peer for tests and benchmarks, run as its own Node process over
 * its own database file (ZOBRIN_DB_PATH) and, when the harness asks for
 * it, a secure-store file that outlives a restart. It serves the app's
 * real sync server on 127.0.0.1, or the whole sync service, and can make
 * pairing offers. The test
 * drives it through JSON lines on stdin and reads one JSON answer per
 * command on stdout.
 *
 *   node -r tests/crash/nodeTypeScript.cjs src/sync/testing/syncTestPeer.ts
 */
import readline from 'node:readline';

import { sqlite } from '../../db/database';
import { prepareDatabase } from '../../db/startup';
import { settingsRepository } from '../../db/repositories/settings';
import { syncPeersRepository } from '../../db/repositories/sync';
import { setStandInIpAddress } from '../../platform/networkAddress.node';
import type { SqlParam } from '../../platform/sqliteTypes';
import { installSyncTriggers, setChangeLogging } from '../changeLog';
import { createPairingOffer, handlePairRequest, setPairConfirmHandler, type PairRole } from '../pairing';
import { listeningPort, startSyncServer } from '../syncServer';
import { configureSyncService, initSyncService } from '../syncService';
import { getDeviceId, SYNC_PORT_KEY } from '../syncIdentity';
import { balanceMismatches, syncedRows } from './syncTestChecks';

type Command = { id: number; op: string; [key: string]: unknown };

const activity: string[] = [];

async function listen(port: number): Promise<number> {
  const started = await startSyncServer(port, { onPairRequest: handlePairRequest, onPeerActivity: (peer, kind) => activity.push(`${peer}:${kind}`) }, '127.0.0.1');
  const actual = started ? listeningPort() : null;
  if (actual === null) throw new Error('The sync server did not start.');
  // The port pairing codes carry.
  await settingsRepository.set(SYNC_PORT_KEY, String(actual));
  return actual;
}

/** The sync service with automatic sync on, serving on 127.0.0.1 at the given port. */
async function startService(port: number): Promise<number | null> {
  await settingsRepository.setAll({ 'sync.enabled': '1', 'sync.auto': '1', 'sync.protocol_version': '2', [SYNC_PORT_KEY]: String(port) });
  configureSyncService({ listenHost: '127.0.0.1', addAppStateListener: () => {} });
  await initSyncService();
  return listeningPort();
}

async function run(command: Command): Promise<unknown> {
  switch (command.op) {
    case 'run':
      return sqlite.run(command.sql as string, (command.params ?? []) as SqlParam[]);
    case 'all':
      return sqlite.getAll(command.sql as string, (command.params ?? []) as SqlParam[]);
    case 'transaction':
      return sqlite.transaction(() => {
        for (const [text, params] of command.statements as [string, SqlParam[]][]) sqlite.run(text, params);
        return true;
      });
    case 'pair':
      await syncPeersRepository.upsert(command.peer as Parameters<typeof syncPeersRepository.upsert>[0]);
      return true;
    case 'logging':
      installSyncTriggers();
      setChangeLogging(command.on !== false);
      return true;
    case 'listen':
      return listen(Number(command.port ?? 0));
    case 'service':
      return startService(Number(command.port));
    case 'address':
      setStandInIpAddress((command.ip as string | null) ?? null);
      return true;
    case 'confirm': {
      const role = (command.role as PairRole | null) ?? null;
      setPairConfirmHandler(command.handler === false ? null : () => role);
      return true;
    }
    case 'offer':
      return JSON.stringify(await createPairingOffer(command.ledgerId as string));
    case 'activity':
      return activity.splice(0);
    case 'rows':
      return syncedRows(command.ledgerId as string);
    case 'balances':
      return balanceMismatches(command.ledgerId as string);
    case 'deviceId':
      return getDeviceId();
    default:
      throw new Error(`unknown command ${command.op}`);
  }
}

async function main(): Promise<void> {
  await prepareDatabase();
  const lines = readline.createInterface({ input: process.stdin });
  process.stdout.write(`${JSON.stringify({ ready: true })}\n`);
  lines.on('line', (line) => {
    const command = JSON.parse(line) as Command;
    run(command).then(
      (result) => process.stdout.write(`${JSON.stringify({ id: command.id, ok: true, result })}\n`),
      (error: unknown) => process.stdout.write(`${JSON.stringify({ id: command.id, ok: false, error: String(error) })}\n`),
    );
  });
  lines.on('close', () => process.exit(0));
}

void main();
