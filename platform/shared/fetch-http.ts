import type { HttpDriver, HttpRequest, HttpResponse } from '../drivers';

type FetchFunction = (input: string, init: Record<string, unknown>) => Promise<FetchLikeResponse>;

interface FetchLikeResponse {
  status: number;
  url: string;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
  body?: { cancel(): Promise<void> } | null;
}

/**
 * An HTTP transport over a WHATWG-style fetch. `manualRedirects` says whether that fetch can hand
 * back a 3xx response with its "location" (Node's and the phone's can; a browser's cannot).
 */
export function createFetchHttp(fetchFunction: FetchFunction, manualRedirects: boolean): HttpDriver {
  return {
    followsRedirectsItself: !manualRedirects,
    async send(request: HttpRequest): Promise<HttpResponse> {
      const response = await fetchFunction(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: request.followRedirects || !manualRedirects ? 'follow' : 'manual',
        signal: request.signal,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      let bodyBytes = new Uint8Array(0);
      if (request.discardBody) {
        response.body?.cancel().catch(() => undefined);
      } else {
        bodyBytes = new Uint8Array(await response.arrayBuffer());
      }
      return { status: response.status, headers, bodyBytes, url: response.url || request.url };
    },
  };
}
