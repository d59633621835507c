/**
 * The texts keyed with a pairing or assistant token to make proofs and
 * shared secrets. Each carries its own purpose label, so a value made for
 * one use never passes for another. The labels are part of every stored
 * pairing and of the desktop assistant: they never change.
 */
import { stableJson } from './stableJson';

export const PAIRING_PROOF_PURPOSE = 'pair-proof';
export const PAIRING_SECRET_PURPOSE = 'shared-secret';
export const AGENT_PAIR_PROOF_PURPOSE = 'agent-pair';
export const AGENT_PAIR_OK_PROOF_PURPOSE = 'agent-pair-ok';
export const AGENT_SECRET_PURPOSE = 'agent-secret';

export type PairingProofFields = { deviceId: string; deviceName: string; userName: string | null; userId: string };

export function pairingProofInput(fields: PairingProofFields): string {
  return stableJson({
    v: 2,
    purpose: PAIRING_PROOF_PURPOSE,
    deviceId: fields.deviceId,
    deviceName: fields.deviceName,
    userName: fields.userName ?? null,
    userId: fields.userId,
  });
}

export function pairingSecretInput(ledgerId: string, hostDeviceId: string, guestDeviceId: string): string {
  return stableJson({ v: 2, purpose: PAIRING_SECRET_PURPOSE, ledgerId, hostDeviceId, guestDeviceId });
}

export type AgentPairProofFields = {
  agentId: string;
  deviceId: string;
  deviceName: string;
  ledgerId: string;
  port: number;
  expiresAt: string | number;
  scope: string;
};

export function agentPairProofInput(fields: AgentPairProofFields): string {
  return stableJson({
    v: 1,
    purpose: AGENT_PAIR_PROOF_PURPOSE,
    agentId: fields.agentId,
    deviceId: fields.deviceId,
    deviceName: fields.deviceName,
    ledgerId: fields.ledgerId,
    port: fields.port,
    expiresAt: fields.expiresAt,
    scope: fields.scope,
  });
}

export function agentPairOkProofInput(agentId: string, deviceId: string): string {
  return stableJson({ v: 1, purpose: AGENT_PAIR_OK_PROOF_PURPOSE, agentId, deviceId });
}

export function agentSecretInput(agentId: string, deviceId: string, ledgerId: string): string {
  return stableJson({ v: 1, purpose: AGENT_SECRET_PURPOSE, agentId, deviceId, ledgerId });
}
