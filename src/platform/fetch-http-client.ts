import {
  HttpTimeout,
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
      const body = new Uint8Array(await response.arrayBuffer());
      const headers = response.headers;
      return {
        status: response.status,
        header: (name) => headers.get(name),
        body,
      };
    } catch (error) {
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
