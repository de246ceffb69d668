import { FetchHttpClient } from '../fetch-http-client';

/** Node's fetch hides the socket error in `cause`; show it, since that is what tells why. */
function describeNodeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  if (cause instanceof Error) {
    const code = (cause as { code?: unknown }).code;
    return `${error.message} (${typeof code === 'string' ? `${code} ` : ''}${cause.message})`;
  }
  return error.message;
}

/** The HTTP seam in Node: its built-in fetch. */
export function nodeHttpClient(): FetchHttpClient {
  return new FetchHttpClient((input, init) => fetch(input, init), describeNodeFailure);
}
