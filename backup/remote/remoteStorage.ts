/** One storage record over WebDAV or S3, so that the backup runs never look at the kind again. */
import type { RemoteEntry } from './remoteEntry';
import { deleteS3File, getS3File, listS3Folder, putS3File, type S3Connection } from './s3';
import {
  deleteRemoteFile,
  ensureRemoteFolder,
  getRemoteFile,
  listRemoteFolder,
  putRemoteFile,
  type WebDavConnection,
} from './webDav';

export type RemoteKind = 'webdav' | 's3';

export type RemoteStorage = {
  kind: RemoteKind;
  prepare(folder: string): Promise<void>;
  list(folder: string): Promise<RemoteEntry[]>;
  put(folder: string, name: string, text: string): Promise<void>;
  get(folder: string, name: string): Promise<string>;
  remove(folder: string, name: string): Promise<void>;
};

export function webDavStorage(connection: WebDavConnection): RemoteStorage {
  return {
    kind: 'webdav',
    prepare: (folder) => ensureRemoteFolder(connection, folder),
    list: (folder) => listRemoteFolder(connection, folder),
    put: (folder, name, text) => putRemoteFile(connection, folder, name, text),
    get: (folder, name) => getRemoteFile(connection, folder, name),
    remove: (folder, name) => deleteRemoteFile(connection, folder, name),
  };
}

export function s3Storage(connection: S3Connection): RemoteStorage {
  return {
    kind: 's3',
    // S3 has no folders: a key prefix exists as soon as an object carries it.
    prepare: async () => {},
    list: (folder) => listS3Folder(connection, folder),
    put: (folder, name, text) => putS3File(connection, folder, name, text),
    get: (folder, name) => getS3File(connection, folder, name),
    remove: (folder, name) => deleteS3File(connection, folder, name),
  };
}
