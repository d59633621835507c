/** The one failure type of remote storage, shared by the WebDAV and S3 clients and the backup runs. */
export type RemoteErrorCode = 'badUrl' | 'badBucket' | 'badFolder' | 'auth' | 'notFound' | 'quota' | 'server' | 'timeout' | 'network';

export class RemoteError extends Error {
  readonly code: RemoteErrorCode;
  readonly status?: number;

  constructor(code: RemoteErrorCode, status?: number) {
    super(status === undefined ? code : `${code} (${status})`);
    this.name = 'RemoteError';
    this.code = code;
    if (status !== undefined) this.status = status;
  }
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}
