/*
 * Turns failure codes and thrown errors into catalog text; the toast path also marks the error as
 * handled before showing that text.
 */
import { describeRemoteFailure } from '../../backup/remote';
import type { StringCatalog } from '../../localization/catalog';
import { markErrorHandled } from '../../hooks/queryClient';
import { showToast } from '../../src/store/toastStore';

type Texts = StringCatalog['remoteBackup'];

/** The text of a stored or thrown failure code; "unknown" for any other. */
export function remoteFailureText(texts: Texts, code: string): string {
  const errors = texts.errors as Record<string, string>;
  // `title` is a key of the same catalog group but not a failure code, so it falls back to the
  // unknown text like an unlisted code.
  return code !== 'title' && typeof errors[code] === 'string' ? errors[code] : errors.unknown;
}

export function remoteErrorText(texts: Texts, error: unknown): string {
  return remoteFailureText(texts, describeRemoteFailure(error));
}

export function toastRemoteFailure(texts: Texts, error: unknown): void {
  markErrorHandled(error);
  showToast({ message: remoteErrorText(texts, error), tone: 'danger' });
}
