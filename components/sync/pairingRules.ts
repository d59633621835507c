/**
 * Decisions of the pairing and assistant screens: what a scanned code
 * starts, the one-at-a-time latch, the failure texts and the QR size.
 */
import type { PairingQrPayload } from '../../src/sync/pairing';
import { SyncSessionError } from '../../src/sync/syncSessionError';

export type ScanDecision =
  | { kind: 'ignore' }
  | { kind: 'agent' }
  | { kind: 'expired' }
  | { kind: 'pair'; payload: PairingQrPayload };

/**
 * What a code the camera reported starts: nothing while another is handled
 * or when it is no code of ours, the assistant screen for an assistant's
 * code, else a pairing unless it expired on this device's clock.
 */
export function scanDecision(
  text: string,
  latched: boolean,
  nowMs: number,
  parse: { agent(text: string): unknown; pairing(text: string): PairingQrPayload | null },
): ScanDecision {
  if (latched) return { kind: 'ignore' };
  if (parse.agent(text)) return { kind: 'agent' };
  const payload = parse.pairing(text);
  if (!payload) return { kind: 'ignore' };
  return nowMs > payload.exp ? { kind: 'expired' } : { kind: 'pair', payload };
}

const PAIR_FAILURE_CODES = ['PAIRING_INVALID', 'PAIRING_EXPIRED', 'PAIRING_REJECTED', 'UNREACHABLE', 'TCP_UNAVAILABLE'] as const;
type PairFailureCode = (typeof PAIR_FAILURE_CODES)[number];

export type PairFailureTexts = {
  pairFailed: Record<PairFailureCode | 'UNKNOWN', string>;
  expiredQr: string;
  ledgerIdConflict: string;
};

/** The one danger toast of a failed pairing. */
export function pairFailureText(error: unknown, texts: PairFailureTexts): string {
  if (error instanceof SyncSessionError) {
    return (PAIR_FAILURE_CODES as readonly string[]).includes(error.code) ? texts.pairFailed[error.code as PairFailureCode] : texts.pairFailed.UNKNOWN;
  }
  if (error instanceof Error && error.message === 'PAIRING_EXPIRED') return texts.expiredQr;
  if (error instanceof Error && error.message === 'LEDGER_ID_CONFLICT') return texts.ledgerIdConflict;
  return texts.pairFailed.UNKNOWN;
}

/** 210 points, or the window less 116 when narrower, but never below 100. */
export function qrSide(windowWidth: number): number {
  return Math.max(100, Math.min(210, windowWidth - 116));
}

/** Takes one scanned code at a time; the holder releases it to scan again. */
export function createScanLatch() {
  let held = false;
  return {
    get held() {
      return held;
    },
    take(): boolean {
      if (held) return false;
      held = true;
      return true;
    },
    release(): void {
      held = false;
    },
  };
}

export type AgentScanDecision =
  | { kind: 'ignore' }
  | { kind: 'fail'; reason: 'notAgentQr' | 'invalid' | 'noOwnedLedger' }
  | { kind: 'confirm'; ledgerId: string };

/**
 * What a code scanned on the assistant screen starts: a pairing code is
 * answered, other foreign codes ignored; an assistant code is confirmed
 * for the suggested ledger unless it expired or no ledger can be given.
 */
export function agentScanDecision(
  text: string,
  latched: boolean,
  nowMs: number,
  suggestedLedgerId: string | null,
  parse: { agent(text: string): { exp: number } | null; pairing(text: string): unknown },
): AgentScanDecision {
  if (latched) return { kind: 'ignore' };
  const qr = parse.agent(text);
  if (!qr) return parse.pairing(text) ? { kind: 'fail', reason: 'notAgentQr' } : { kind: 'ignore' };
  if (nowMs > qr.exp) return { kind: 'fail', reason: 'invalid' };
  if (!suggestedLedgerId) return { kind: 'fail', reason: 'noOwnedLedger' };
  return { kind: 'confirm', ledgerId: suggestedLedgerId };
}

/** The toast of a failed grant. */
export function agentGrantFailure(error: unknown): 'tcpUnavailable' | 'unreachable' | 'invalid' {
  if (error instanceof SyncSessionError && error.code === 'TCP_UNAVAILABLE') return 'tcpUnavailable';
  if (error instanceof SyncSessionError && (error.code === 'UNREACHABLE' || error.code === 'TIMEOUT')) return 'unreachable';
  return 'invalid';
}
