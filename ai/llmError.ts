/**
 * The one error of LLM calls. Callers branch on `kind`; the message is the
 * catalogue text of the locale current when the error is raised, so what
 * the owner reads matches the language they had at that moment.
 */
import { strings } from '../localization';

export type LLMErrorKind =
  | 'config'
  | 'timeout'
  | 'cancelled'
  | 'network'
  | 'empty'
  | 'unsupported'
  | 'http'
  | 'truncated'
  | 'refused';

export type LLMErrorExtras = { status?: number; detail?: string; retryAfterMs?: number };

/** Statuses whose Retry-After a provider means as a request to wait. */
const RETRY_AFTER_STATUSES: ReadonlySet<number> = new Set([429, 503]);

export class LLMError extends Error {
  readonly kind: LLMErrorKind;
  readonly status?: number;
  readonly detail?: string;
  readonly retryAfterMs?: number;

  constructor(kind: LLMErrorKind, message: string, extras: LLMErrorExtras = {}) {
    super(message);
    this.name = 'LLMError';
    this.kind = kind;
    // Only an error reply has a status and a provider text; a wait is only meant for the two throttling statuses.
    if (kind === 'http') {
      if (extras.status !== undefined) this.status = extras.status;
      if (extras.detail !== undefined) this.detail = extras.detail;
      if (
        extras.retryAfterMs !== undefined &&
        extras.status !== undefined &&
        RETRY_AFTER_STATUSES.has(extras.status) &&
        Number.isFinite(extras.retryAfterMs) &&
        extras.retryAfterMs >= 0
      ) {
        this.retryAfterMs = Math.round(extras.retryAfterMs);
      }
    }
  }

  /** The domain-error name of the kind, as other failures of the app carry it. */
  get code(): LLMErrorKind {
    return this.kind;
  }
}

type SimpleKey =
  | 'missingApiKey'
  | 'unsendableApiKey'
  | 'missingBaseUrl'
  | 'invalidBaseUrl'
  | 'unknownProvider' | 'timeout' | 'cancelled' | 'invalidJson' | 'noText' | 'attachmentUnsupported' | 'truncated' | 'refused';

const KIND_OF_KEY: Readonly<Record<SimpleKey, LLMErrorKind>> = {
  missingApiKey: 'config',
  unsendableApiKey: 'config',
  missingBaseUrl: 'config',
  invalidBaseUrl: 'config',
  unknownProvider: 'config',
  timeout: 'timeout',
  cancelled: 'cancelled',
  invalidJson: 'empty',
  noText: 'empty',
  attachmentUnsupported: 'unsupported',
  truncated: 'truncated',
  refused: 'refused',
};

/** The error for a catalogue text that takes no argument, with the kind that text belongs to. */
export function llmError(key: SimpleKey): LLMError {
  return new LLMError(KIND_OF_KEY[key], strings.llmClient[key]);
}

export function llmNetworkError(failure: string): LLMError {
  return new LLMError('network', strings.llmClient.network(failure));
}

export function llmHttpError(status: number, detail: string, retryAfterMs?: number): LLMError {
  return new LLMError('http', strings.llmClient.http(status, detail), { status, detail, retryAfterMs });
}
