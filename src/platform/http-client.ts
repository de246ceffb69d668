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
  /**
   * Largest body accepted, counted after content decoding: a longer body, or a content-length
   * above it, fails with `HttpTooLarge` as soon as it is known, without reading the rest.
   */
  readonly maxBytes?: number;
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

/** The body passed the request's `maxBytes`; what was read of it is dropped. */
export class HttpTooLarge extends Error {
  override readonly name = 'HttpTooLarge';
  constructor(
    readonly maxBytes: number,
    /** The body's length when the server announced it, null when the count went past the cap. */
    readonly length: number | null = null,
    /** The status of the answer that carried the body, when known. */
    readonly status: number | null = null,
  ) {
    super(`réponse de plus de ${maxBytes} octets`);
  }
}

/** No answer: refused connection, DNS, TLS or socket failure, body cut short. */
export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError';
}
