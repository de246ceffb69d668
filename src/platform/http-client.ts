/** A complete HTTP answer: the whole body has arrived. */
export interface HttpResponse {
  readonly status: number;
  /** A response header by name, case-insensitive; null when absent. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

export interface HttpRequest {
  readonly headers?: Readonly<Record<string, string>>;
  /** Deadline for the whole exchange, body included. */
  readonly timeoutMs: number;
}

/** Plain GET requests with a deadline covering the body. */
export interface HttpClient {
  get(url: string, request: HttpRequest): Promise<HttpResponse>;
  close(): void;
}

/** No complete answer before the deadline. */
export class HttpTimeout extends Error {
  override readonly name = 'HttpTimeout';
}

/** No answer: refused connection, DNS, TLS or socket failure, body cut short. */
export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError';
}
