/**
 * The phone apps carry all of their code, so there is nothing to fetch
 * ahead; the web build fetches its screens' code (appCode.web.ts).
 */
export function fetchAppCodeAhead(): void {}
