export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PROPFIND' | 'MKCOL';

/** One outgoing HTTP request with its own abort signal; a GET without body unless told otherwise. */
export type HttpRequest = {
  url: string;
  method?: HttpMethod;
  headers?: Readonly<Record<string, string>>;
  /** Sent as UTF-8 text. */
  body?: string;
  signal?: AbortSignal;
};

/** The answer's status and a reader of its body; the body is read at most once. */
export type HttpResponse = {
  status: number;
  ok: boolean;
  /** A response header by name in any case, or null when the answer has none. */
  header(name: string): string | null;
  text(): Promise<string>;
};

/** Sends a request and answers once the status line has arrived. Rejects when the signal aborts. */
export type HttpSend = (request: HttpRequest) => Promise<HttpResponse>;
