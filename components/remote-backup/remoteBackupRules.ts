/** Decisions of the remote backup screen, kept apart from its layout. */
import type { RemoteBackupSettings, RemoteConnectionForm, RemoteEntry } from '../../backup/remote';
import { parseRemoteBackupName } from '../../backup/remote';
import type { StringCatalog } from '../../localization/catalog';

export const SHOWN_REMOTE_FILES = 20;
export const PASSPHRASE_MIN_LENGTH = 8;

export type ConnectionFormState = {
  kind: 'webdav' | 's3';
  url: string;
  username: string;
  password: string;
  endpoint: string;
  region: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  folder: string;
  pathStyle: boolean;
};

export const EMPTY_CONNECTION_FORM: ConnectionFormState = {
  kind: 'webdav',
  url: '',
  username: '',
  password: '',
  endpoint: '',
  region: '',
  bucket: '',
  accessKeyId: '',
  secretAccessKey: '',
  folder: '',
  pathStyle: true,
};

/** The stored values a form starts from; secrets are never read back. */
export function formFromSettings(settings: RemoteBackupSettings): ConnectionFormState {
  return {
    ...EMPTY_CONNECTION_FORM,
    kind: settings.kind,
    url: settings.url,
    username: settings.username,
    endpoint: settings.s3.endpoint,
    region: settings.s3.region,
    bucket: settings.s3.bucket,
    accessKeyId: settings.s3.accessKeyId,
    pathStyle: settings.s3.pathStyle,
    folder: settings.folder,
  };
}

/**
 * Whether a connection of the form's kind is stored, so that an empty
 * secret keeps it. The stored secret must also still be held: a memory-only
 * store forgets it on reload, and then the form asks again.
 */
export function storedOfKind(settings: RemoteBackupSettings | undefined, kind: ConnectionFormState['kind'], secretHeld: boolean): boolean {
  return Boolean(settings?.configured && settings.kind === kind && secretHeld);
}

export function canSaveConnection(form: ConnectionFormState, stored: boolean, saving: boolean): boolean {
  if (saving) return false;
  if (form.kind === 's3') {
    return Boolean(form.endpoint.trim() && form.bucket.trim() && form.accessKeyId.trim() && (form.secretAccessKey || stored));
  }
  return Boolean(form.url.trim() && (form.password || stored));
}

export function connectionToSave(form: ConnectionFormState): RemoteConnectionForm {
  return form.kind === 's3'
    ? {
        kind: 's3',
        endpoint: form.endpoint,
        region: form.region,
        bucket: form.bucket,
        accessKeyId: form.accessKeyId,
        secretAccessKey: form.secretAccessKey,
        pathStyle: form.pathStyle,
        folder: form.folder,
      }
    : { kind: 'webdav', url: form.url, username: form.username, password: form.password, folder: form.folder };
}

/** A connection field that a save refused, with the value it refused. */
export type RefusedField = { field: 'url' | 'endpoint' | 'bucket'; value: string };

/** The field a refused save names (the address of its kind, or the bucket), or null for a refusal of no one field. */
export function refusedField(form: ConnectionFormState, code: string): RefusedField | null {
  const field = code === 'badBucket' ? 'bucket' : code === 'badUrl' ? (form.kind === 's3' ? 'endpoint' : 'url') : null;
  return field === null ? null : { field, value: form[field] };
}

/** Whether the field still holds the value its save refused: once the owner changes it, it is no longer marked wrong. */
export function isRefused(form: ConnectionFormState, refused: RefusedField | null, field: RefusedField['field']): boolean {
  return refused !== null && refused.field === field && form[field] === refused.value;
}

export function isPlainHttp(form: ConnectionFormState): boolean {
  return /^http:\/\//i.test((form.kind === 's3' ? form.endpoint : form.url).trim());
}

export function sizeLabel(size: number | null): string | null {
  if (size === null) return null;
  if (size < 1048576) return `${Math.max(1, Math.round(size / 1024))} KB`;
  return `${(size / 1048576).toFixed(1)} MB`;
}

export type RemoteFileRow = { name: string; title: string; detail: string };

export function remoteFileRows(entries: readonly RemoteEntry[], tags: { encrypted: string; plain: string }): RemoteFileRow[] {
  return entries.slice(0, SHOWN_REMOTE_FILES).map((entry) => {
    const parsed = parseRemoteBackupName(entry.name);
    const parts = [
      parsed?.device,
      parsed?.appVersion ? `v${parsed.appVersion}` : null,
      parsed ? (parsed.encrypted ? tags.encrypted : tags.plain) : null,
      sizeLabel(entry.size),
    ].filter((part): part is string => Boolean(part));
    // To the second: one device's runs of the same minute are rows, and restore and delete buttons, of their own.
    return { name: entry.name, title: parsed ? `${parsed.madeAt}:${parsed.seconds}` : entry.name, detail: parts.join(' · ') };
  });
}

export type PassphraseMessage = { kind: 'minLength' } | { kind: 'mismatch' } | { kind: 'failure' } | null;

export function passphraseMessage(first: string, second: string, failed: boolean): PassphraseMessage {
  if (first.length > 0 && first.length < PASSPHRASE_MIN_LENGTH) return { kind: 'minLength' };
  if (second.length > 0 && second !== first) return { kind: 'mismatch' };
  return failed ? { kind: 'failure' } : null;
}

export function canSavePassphrase(first: string, second: string, acknowledged: boolean, saving: boolean): boolean {
  return first.length >= PASSPHRASE_MIN_LENGTH && first === second && acknowledged && !saving;
}

/** What this device lost and must be asked for again before anything reaches the server. */
export type ReenterAsk = { password: boolean; passphrase: boolean };

/** Null while nothing is missing: a connected device that lost its password, its passphrase or both asks for them in one sheet. */
export function reenterAsk(settings: Pick<RemoteBackupSettings, 'configured' | 'passwordMissing' | 'passphraseMissing'> | undefined): ReenterAsk | null {
  if (!settings?.configured) return null;
  const ask = { password: settings.passwordMissing, passphrase: settings.passphraseMissing };
  return ask.password || ask.passphrase ? ask : null;
}

type ReenterTexts = { title: string; hint: string; action: string; pendingAction: string; saved: string };

/** The sheet's words for what it asks: the password, the passphrase, or both. */
export function reenterTexts(texts: StringCatalog['remoteBackup'], ask: ReenterAsk | null): ReenterTexts {
  const words = texts.reenter;
  if (ask?.password && ask.passphrase) {
    return { title: words.bothTitle, hint: words.bothHint, action: words.save, pendingAction: words.bothSaving, saved: words.bothSaved };
  }
  if (ask?.password) {
    return { title: words.passwordTitle, hint: words.passwordHint, action: words.save, pendingAction: words.passwordSaving, saved: words.passwordSaved };
  }
  return { title: words.title, hint: words.hint, action: words.save, pendingAction: words.saving, saved: words.saved };
}

/**
 * The line above "Back up now": what a run waits for while the device lost
 * its password or passphrase, else the last run's failure, else its time.
 */
export function backupStatusLine(
  settings: Pick<RemoteBackupSettings, 'configured' | 'passwordMissing' | 'passphraseMissing' | 'lastError' | 'lastAt'> | undefined,
  words: StringCatalog['remoteBackup']['backup'],
  write: { time: (iso: string) => string; failure: (code: string) => string },
): string {
  const passwordMissing = settings?.configured === true && settings.passwordMissing;
  if (passwordMissing) return settings.passphraseMissing ? words.passwordAndPassphraseMissing : words.passwordMissing;
  if (settings?.passphraseMissing) return words.passphraseMissing;
  if (settings?.lastError) return words.lastFailed(write.failure(settings.lastError));
  return settings?.lastAt ? words.last(write.time(settings.lastAt)) : words.never;
}
