/**
 * A small sync peer for tests and benchmarks, run as its own Node process
 * over its own database file (ZOBRIN_DB_PATH). It listens on 127.0.0.1 and
 * answers sessions as the app's server does (greeting, change pages both
 * ways, acknowledgements, icon files), built from the same codec, change
 * log and merge. The test drives it through JSON lines on stdin and reads
 * one JSON answer per command on stdout.
 *
 *   node -r tests/crash/nodeTypeScript.cjs src/sync/testing/syncTestPeer.ts
 */
import net from 'node:net';
import readline from 'node:readline';

import { sqlite } from '../../db/database';
import { prepareDatabase } from '../../db/startup';
import { syncPeersRepository, type SyncPeerWithSecret } from '../../db/repositories/syncPeersRepository';
import type { SqlParam } from '../../platform/sqliteTypes';
import { applyChangeBatch } from '../applyChanges';
import { installSyncTriggers, maxSeq, pruneChangeLog, readChanges, setChangeLogging, type SyncItem } from '../changeLog';
import { acceptedFromPeer } from '../mergeRules';
import { encodeMessage, MessageReader } from '../messageCodec';
import { signMessage, verifyAuthFields } from '../messageAuth';
import {
  ACCOUNT_CURRENCY_CAPABILITY,
  LOCAL_CAPABILITIES,
  notePeerCapabilities,
  peerCanSyncLedger,
  tablesPeerCannotTake,
} from '../peerCapabilities';
import {
  ICON_PATHS_PER_PULL,
  isSyncIconPath,
  ledgerSyncIconPaths,
  MAX_ICON_BASE64_CHARS,
  MAX_ICON_CHUNKS,
  ICON_CHUNK_CHARS,
  readSyncIconFiles,
  restoreSyncIconFiles,
  splitIconBase64,
  syncIconPath,
} from '../syncIconFiles';
import { getDeviceId, SYNC_PROTOCOL_VERSION } from '../syncIdentity';
import type { SyncMessage } from '../syncProtocol';
import { balanceMismatches, syncedRows } from './syncTestChecks';

type Session = { peer: SyncPeerWithSecret; accountCurrencies: boolean; skipTables: string[]; pulled: boolean };
type Upload = { path: string; total: number; next: number; size: number; chunks: string[] };

let pageSize = 500;

function ledgerRole(ledgerId: string): string | null {
  return sqlite.getFirst<{ role: string }>('SELECT sync_role AS role FROM ledgers WHERE id = ?', [ledgerId])?.role ?? null;
}

function serveConnection(socket: net.Socket): void {
  socket.setEncoding('utf8');
  const reader = new MessageReader();
  let session: Session | null = null;
  let upload: Upload | null = null;
  let queue = Promise.resolve();
  let closed = false;

  const send = (message: Record<string, unknown>) => {
    if (!closed) socket.write(encodeMessage(message));
  };
  const refuse = (code: string, keep = false) => {
    send({ t: 'err', code });
    if (!keep) {
      closed = true;
      socket.destroy();
    }
  };
  const authentic = async (message: SyncMessage): Promise<SyncPeerWithSecret | null> => {
    const peer = typeof message.deviceId === 'string' ? await syncPeersRepository.findByIdWithSecret(message.deviceId) : null;
    if (!peer?.sharedSecret || peer.ledgerId !== message.ledgerId) return null;
    return (await verifyAuthFields(message, peer.sharedSecret)) ? peer : null;
  };
  const signed = async (peer: SyncPeerWithSecret, type: string, body: Record<string, unknown>) =>
    send(await signMessage(type, await getDeviceId(), peer.ledgerId, peer.sharedSecret as string, body));

  async function handle(message: SyncMessage): Promise<void> {
    if (message.t === 'info') return send({ t: 'info_ok', deviceId: await getDeviceId(), deviceName: '', protocolVersion: 2 });
    if (message.t === 'bye') {
      closed = true;
      socket.destroy();
      return;
    }
    if (!['hello', 'pull', 'push', 'ack', 'icon_pull', 'icon_push'].includes(message.t)) return;
    if (message.t === 'hello' && message.protocolVersion !== SYNC_PROTOCOL_VERSION) return refuse('VERSION_UNSUPPORTED');
    const peer = await authentic(message);
    if (!peer) return refuse('AUTH_FAILED');
    const ledgerId = peer.ledgerId;
    const capabilities = Array.isArray(message.capabilities) ? message.capabilities : [];
    switch (message.t) {
      case 'hello': {
        if (!peerCanSyncLedger(ledgerId, capabilities)) return refuse('VERSION_UNSUPPORTED');
        session = {
          peer,
          accountCurrencies: capabilities.includes(ACCOUNT_CURRENCY_CAPABILITY),
          skipTables: tablesPeerCannotTake(capabilities),
          pulled: false,
        };
        await notePeerCapabilities(peer.id, ledgerId, capabilities);
        return signed(peer, 'hello_ok', {
          protocolVersion: SYNC_PROTOCOL_VERSION,
          maxSeq: maxSeq(ledgerId),
          pulledUpTo: peer.lastPulledSeq,
          capabilities: LOCAL_CAPABILITIES,
        });
      }
      case 'pull': {
        if (!session || session.peer.id !== peer.id) return refuse('FORBIDDEN');
        session.pulled = true;
        const context = { peerDeviceId: peer.id, selfDeviceId: await getDeviceId(), skipTables: session.skipTables };
        const page = readChanges(ledgerId, Number(message.fromSeq) || 0, context, pageSize);
        return signed(peer, 'changes', { items: page.items, upTo: page.upTo, more: page.more });
      }
      case 'push': {
        const role = ledgerRole(ledgerId);
        if (role === 'owner' && peer.role === 'viewer') return refuse('FORBIDDEN', true);
        const items = acceptedFromPeer(role, peer.role, (Array.isArray(message.items) ? message.items : []) as SyncItem[]);
        const accountCurrencies = session?.peer.id === peer.id ? session.accountCurrencies : false;
        try {
          applyChangeBatch(ledgerId, items, { senderDeviceId: peer.id, selfDeviceId: await getDeviceId(), peerAccountCurrencies: accountCurrencies });
        } catch {
          return refuse('INTERNAL');
        }
        const upTo = Number(message.upTo) || 0;
        await syncPeersRepository.update(peer.id, { lastPulledSeq: Math.max(peer.lastPulledSeq, upTo), lastSyncError: null });
        return signed(peer, 'ack', { appliedUpTo: upTo });
      }
      case 'ack': {
        const applied = Number(message.appliedUpTo) || 0;
        await syncPeersRepository.update(peer.id, { lastAckedSeq: Math.max(peer.lastAckedSeq, applied) });
        pruneChangeLog(ledgerId);
        return;
      }
      case 'icon_pull': {
        if (!session || session.peer.id !== peer.id || !session.pulled) return refuse('FORBIDDEN');
        const ledgerPaths = new Set(ledgerSyncIconPaths(ledgerId));
        const requested = (Array.isArray(message.paths) ? message.paths : [])
          .map(syncIconPath)
          .filter((path): path is string => path !== null && ledgerPaths.has(path))
          .slice(0, ICON_PATHS_PER_PULL);
        const files = await readSyncIconFiles(requested);
        for (const path of requested) {
          const data = files[path];
          if (!data || data.length > MAX_ICON_BASE64_CHARS) continue;
          const chunks = splitIconBase64(data);
          for (let index = 0; index < chunks.length; index += 1) {
            await signed(peer, 'icon_chunk', { path, index, total: chunks.length, data: chunks[index] });
          }
        }
        return signed(peer, 'icon_done', { requested: requested.length });
      }
      case 'icon_push': {
        if (!session || session.peer.id !== peer.id || !session.pulled) return refuse('FORBIDDEN');
        const role = ledgerRole(ledgerId);
        if (role === 'owner' && peer.role === 'viewer') return refuse('FORBIDDEN', true);
        const { path, index, total, data } = message;
        const whole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
        if (typeof path !== 'string' || !isSyncIconPath(path) || !whole(index) || !whole(total) || index < 0 || index >= total ||
          total < 1 || total > MAX_ICON_CHUNKS || typeof data !== 'string' || data.length > ICON_CHUNK_CHARS) {
          return refuse('FORBIDDEN', true);
        }
        if (!ledgerSyncIconPaths(ledgerId).includes(path)) return signed(peer, 'icon_ack', { path, index });
        if (index === 0) upload = { path, total, next: 0, size: 0, chunks: [] };
        if (!upload || upload.path !== path || upload.total !== total || upload.next !== index) {
          upload = null;
          return refuse('FORBIDDEN', true);
        }
        upload.size += data.length;
        if (upload.size > MAX_ICON_BASE64_CHARS) {
          upload = null;
          return refuse('FORBIDDEN', true);
        }
        upload.chunks.push(data);
        upload.next += 1;
        if (upload.next === upload.total) {
          await restoreSyncIconFiles({ [path]: upload.chunks.join('') });
          upload = null;
        }
        return signed(peer, 'icon_ack', { path, index });
      }
      default:
        return;
    }
  }

  socket.on('data', (chunk: string) => {
    let messages: SyncMessage[];
    try {
      messages = reader.feed(chunk);
    } catch {
      refuse('INTERNAL');
      return;
    }
    for (const message of messages) {
      queue = queue.then(() => handle(message)).catch(() => refuse('INTERNAL'));
    }
  });
  socket.on('error', () => undefined);
}

type Command = { id: number; op: string; [key: string]: unknown };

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
    case 'pageSize':
      pageSize = Number(command.size);
      return pageSize;
    case 'listen':
      return new Promise((resolve) => {
        const server = net.createServer(serveConnection);
        server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
      });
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
