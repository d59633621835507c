/** Opens an outside address; a refusal or failure rejects, so the caller can tell the owner. */
export type OpenLink = (url: string) => Promise<void>;
