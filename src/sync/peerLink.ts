/**
 * A conversation with one paired peer, as a session speaks it: every
 * message signed with this device's id, the peer's ledger and the shared
 * secret, and every signed answer checked. One secret signs both ways, so a
 * MAC alone would also pass this device's own messages played back to it:
 * an answer must name the peer as its sender and the peer's ledger.
 */
import type { Conversation } from './conversation';
import { ANSWER_TIMEOUT_MS } from './conversation';
import { signedLine, verifyAuthFields } from './messageAuth';
import type { SyncMessage } from './syncProtocol';
import { expectError, SyncSessionError } from './syncSessionError';

export type LinkedPeer = { id: string; ledgerId: string };

export class PeerLink {
  constructor(
    readonly conversation: Conversation,
    readonly peer: LinkedPeer,
    readonly selfId: string,
    private readonly sharedSecret: string,
    readonly answerTimeoutMs: number = ANSWER_TIMEOUT_MS,
  ) {}

  async send(type: string, body: Record<string, unknown> = {}): Promise<void> {
    this.conversation.sendLine(await this.seal(type, body));
  }

  /** The signed message as the line `send` would write, for sending later. */
  async seal(type: string, body: Record<string, unknown> = {}): Promise<string> {
    return signedLine(type, this.selfId, this.peer.ledgerId, this.sharedSecret, body);
  }

  receive(): Promise<SyncMessage> {
    return this.conversation.next(this.answerTimeoutMs);
  }

  /** Fails with AUTH_FAILED unless the message is the peer's own, for its ledger, and passes the check. */
  async authenticate(message: SyncMessage): Promise<SyncMessage> {
    const fromPeer = message.deviceId === this.peer.id && message.ledgerId === this.peer.ledgerId;
    if (!fromPeer || !(await verifyAuthFields(message, this.sharedSecret))) throw new SyncSessionError('AUTH_FAILED');
    return message;
  }

  /** The next answer, which must be of that type and authentic. */
  async expect(type: string): Promise<SyncMessage> {
    const message = await this.receive();
    if (message.t !== type) expectError(message);
    return this.authenticate(message);
  }
}
