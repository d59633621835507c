/**
 * The desktop assistant's QR code and the lengths of access the owner can
 * grant. The code carries a one-time token; the parsed record holds it only
 * until the grant has derived the link's secret from it. Pure.
 */
import { parseJsonObject } from '../stableJson';

export const AGENT_QR_APP = 'zobrin-agent';
export const AGENT_QR_VERSION = 1;
export const AGENT_QR_MAX_ADDRESSES = 8;
const NAME_MAX = 60;
const DEFAULT_AGENT_NAME = 'AI';
const TOKEN = /^[0-9a-f]{64}$/;

export type AgentQr = {
  app: typeof AGENT_QR_APP;
  v: typeof AGENT_QR_VERSION;
  agentId: string;
  name: string;
  ips: string[];
  port: number;
  token: string;
  exp: number;
};

export const AGENT_GRANT_DURATIONS = Object.freeze([
  { key: '1h', ms: 3600000 },
  { key: '24h', ms: 86400000 },
  { key: '7d', ms: 604800000 },
  { key: '30d', ms: 2592000000 },
] as const);

export type AgentGrantDuration = (typeof AGENT_GRANT_DURATIONS)[number]['key'];

export const DEFAULT_AGENT_GRANT_DURATION: AgentGrantDuration = '24h';

/** The milliseconds of a duration key; any other key counts as 24 hours. */
export function agentGrantMs(key: string): number {
  return AGENT_GRANT_DURATIONS.find((duration) => duration.key === key)?.ms ?? 86400000;
}

function cleanName(value: unknown): string {
  if (typeof value !== 'string') return DEFAULT_AGENT_NAME;
  const name = value.trim().slice(0, NAME_MAX);
  return name === '' ? DEFAULT_AGENT_NAME : name;
}

/** The cleaned assistant code, or null for any text that is not one. */
export function parseAgentQr(text: string): AgentQr | null {
  const code = parseJsonObject(text);
  if (!code) return null;
  if (code.app !== AGENT_QR_APP || code.v !== AGENT_QR_VERSION) return null;
  if (typeof code.agentId !== 'string' || code.agentId === '') return null;
  const { ips, port, token, exp } = code;
  if (!Array.isArray(ips) || ips.length === 0 || !ips.every((ip) => typeof ip === 'string')) return null;
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) return null;
  if (typeof token !== 'string' || !TOKEN.test(token)) return null;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return null;
  return {
    app: AGENT_QR_APP,
    v: AGENT_QR_VERSION,
    agentId: code.agentId,
    name: cleanName(code.name),
    ips: (ips as string[]).slice(0, AGENT_QR_MAX_ADDRESSES),
    port,
    token,
    exp,
  };
}
