/** One outgoing HTTP request: always a GET in this app, with its own abort signal. */
export type HttpRequest = {
  url: string;
  headers?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
};

/** The answer's status and a reader of its body; the body is read at most once. */
export type HttpResponse = {
  status: number;
  ok: boolean;
  text(): Promise<string>;
};

/** Sends a request and answers once the status line has arrived. Rejects when the signal aborts. */
export type HttpSend = (request: HttpRequest) => Promise<HttpResponse>;
