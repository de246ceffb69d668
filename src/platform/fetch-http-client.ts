import {
  HttpTimeout,
  HttpTooLarge,
  HttpTransportError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './http-client';

type Fetch = typeof fetch;

/** The text of a transport failure, as the platform's fetch reports it. */
export type DescribeFailure = (error: unknown) => string;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function noCache(request: HttpRequest): boolean {
  return Object.entries(request.headers ?? {}).some(
    ([name, value]) => name.toLowerCase() === 'cache-control' && /no-cache/i.test(value),
  );
}

/**
 * The body's length as announced, when it is the length of what will be read: a content-length
 * under a content-encoding counts the encoded bytes.
 */
function announcedLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return null;
  const length = headers.get('content-length')?.trim() ?? '';
  return /^[0-9]+$/.test(length) ? Number(length) : null;
}

/** Reads the decoded body chunk by chunk, giving up as soon as it passes `maxBytes`. */
async function boundedBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const length = announcedLength(response.headers);
  if (length !== null && length > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new HttpTooLarge(maxBytes, length, response.status);
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new HttpTooLarge(maxBytes, null, response.status);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** The HTTP seam over fetch, with an abort deadline that also covers reading the body. */
export class FetchHttpClient implements HttpClient {
  private readonly running = new Set<AbortController>();

  constructor(
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly describeFailure: DescribeFailure = describe,
  ) {}

  async get(url: string, request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    this.running.add(controller);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const response = await this.fetchFn(url, {
        method: 'GET',
        headers: request.headers,
        signal: controller.signal,
        redirect: 'follow',
        // The browser's own cache must not answer a request that asks for a fresh copy.
        cache: noCache(request) ? 'no-cache' : 'default',
      });
      const body =
        request.maxBytes === undefined
          ? new Uint8Array(await response.arrayBuffer())
          : await boundedBody(response, request.maxBytes);
      const headers = response.headers;
      return {
        status: response.status,
        header: (name) => headers.get(name),
        body,
      };
    } catch (error) {
      if (error instanceof HttpTooLarge) {
        // The rest of the body is not wanted: drop the connection.
        controller.abort();
        throw error;
      }
      if (timedOut) throw new HttpTimeout('délai dépassé');
      if (error instanceof TypeError || controller.signal.aborted) {
        throw new HttpTransportError(this.describeFailure(error));
      }
      throw error;
    } finally {
      clearTimeout(timer);
      this.running.delete(controller);
    }
  }

  /** Abandons the requests under way. */
  close(): void {
    for (const controller of this.running) controller.abort();
    this.running.clear();
  }
}
