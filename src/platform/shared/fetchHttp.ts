import type { HttpPort, HttpResponse } from '../types';
import { charsetOf, decodeText } from './textDecoding';

/** The part of `fetch` used here, so any conforming implementation can be handed in. */
export type FetchFunction = (
  input: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer?(): Promise<ArrayBuffer>;
}>;

/**
 * The app's HttpPort over `fetch`. The time-out covers the whole exchange, body included, and
 * also rejects where the fetch implementation ignores the abort signal. The body is decoded by
 * the charset its content type names, where the implementation hands out the bytes.
 */
export function createFetchHttp(fetchFunction?: FetchFunction): HttpPort {
  return {
    get(url: string, { timeoutMs }: { timeoutMs: number }): Promise<HttpResponse> {
      const doFetch: FetchFunction = fetchFunction ?? ((input, init) => globalThis.fetch(input, init));
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new Error(`Request timed out after ${timeoutMs} ms`));
          controller.abort();
        }, timeoutMs);
      });
      const exchange = (async (): Promise<HttpResponse> => {
        const response = await doFetch(url, { method: 'GET', signal: controller.signal });
        const contentType = response.headers.get('content-type');
        const body = response.arrayBuffer
          ? decodeText(new Uint8Array(await response.arrayBuffer()), charsetOf(contentType))
          : await response.text();
        return { status: response.status, contentType, body };
      })();
      // The losing side must not surface as an unhandled rejection.
      exchange.catch(() => undefined);
      return Promise.race([exchange, timeout]).finally(() => clearTimeout(timer));
    },
  };
}
