/**
 * The one filter between an error and the user: only a short, plain,
 * one-line sentence is shown as it is; anything that reads like a crash,
 * a driver message, a network failure or a machine code gives way to a
 * fallback sentence from the catalogue. Every error text a screen shows,
 * and the generic failed-write alert, pass through here.
 */
import { LLMError } from '../ai/llmError';
import { strings } from '../localization';
import { EntryRuleError } from '../src/domain/entryRules';
import { isCodeLoadError } from '../src/lib/codeLoadError';

const LONGEST_SHOWN = 160;

// Driver and platform words. Only "native" (with its module/database forms)
// must end a word, so "alternative" counts and "natives" does not.
const PLATFORM_WORDS = /sqlite|exception|nserror|error domain|native(?:module|database)?\b/i;
const SCRIPT_ERROR_NAMES = /\b(?:type|reference|syntax|range)error\b/i;
const SCRIPT_FAULTS = /undefined is not|null is not|cannot read prop|is not a function|is not an object|unexpected token|json parse/i;
const NETWORK_FAULTS = /network request failed|status code|econn|enotfound|ssl|certificate|timed? ?out/i;
const STACK_FRAME = /\bat [\p{L}\p{N}_.$<>]+ \(/iu;
const SOURCE_POSITION = /\.[jt]sx?:\d+/i;
const WEB_ADDRESS = /https?:\/\//i;
// Case matters here alone: "TCP_UNAVAILABLE" is a code, "TCP unavailable" a sentence.
const UPPER_CASE_CODE = /^[A-Z][A-Z0-9_]{2,}$/;

const TECHNICAL_RULES: readonly RegExp[] = [
  PLATFORM_WORDS,
  SCRIPT_ERROR_NAMES,
  SCRIPT_FAULTS,
  NETWORK_FAULTS,
  STACK_FRAME,
  SOURCE_POSITION,
  WEB_ADDRESS,
  UPPER_CASE_CODE,
];

/** An error's message, a thrown text itself, else nothing; trimmed. */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error.trim();
  if (typeof error === 'object' && error !== null) {
    // Duck-typed: errors from another realm (a native module, a worker) fail instanceof Error.
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message.trim();
  }
  return '';
}

function fitToShow(text: string): boolean {
  if (text === '' || text.length > LONGEST_SHOWN || text.includes('\n')) return false;
  return !TECHNICAL_RULES.some((rule) => rule.test(text));
}

/**
 * The error's own text when it is fit to show the user, else the fallback;
 * code that could not be fetched says so in the catalogue's words.
 */
export function userErrorMessage(error: unknown, fallback: string = strings.common.actionFailedBody): string {
  // Code fetched on demand that did not arrive: the owner can do something about that.
  if (isCodeLoadError(error)) return strings.common.featureOffline;
  // The entry rules state themselves in English for the logs; the owner reads them in the screen's language.
  if (error instanceof EntryRuleError) return strings.common.entryRules[error.code];
  const text = errorText(error);
  return fitToShow(text) ? text : fallback;
}

/** The error's own text when fit to show, else the catalogue's generic sentence. */
export function errorMessage(error: unknown): string {
  return userErrorMessage(error, strings.common.actionFailedBody);
}

/**
 * The text of a failed model request. One that never reached the model
 * service (no network, a refused connection) says so in the catalogue's
 * words even when the platform's failure text is not fit to show, so the
 * owner reads the cause rather than the caller's fallback.
 */
export function modelFailureMessage(error: unknown, fallback: string): string {
  if (error instanceof LLMError && error.kind === 'network') return userErrorMessage(error, strings.llmClient.network(''));
  return userErrorMessage(error, fallback);
}
