import { request as httpRequest } from 'node:http';

import type { HttpDriver, HttpRequest, HttpResponse } from '../platform/drivers';

/**
 * An HTTP transport over Node's own `http` module, for screen tests: jest-expo stands a stub in
 * for `fetch`, so a screen reaches the sample back-end on 127.0.0.1 through this one instead. It
 * hands redirects back as they come, as the phone's transport does.
 */
export function createNodeHttp(): HttpDriver {
  return { followsRedirectsItself: false, send };
}

function send(request: HttpRequest): Promise<HttpResponse> {
  if (request.followRedirects) return Promise.reject(new Error('this test transport follows no redirects'));
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(request.url, { method: request.method, headers: request.headers, signal: request.signal }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => {
        if (!request.discardBody) chunks.push(chunk);
      });
      incoming.on('error', reject);
      incoming.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({ status: incoming.statusCode ?? 0, headers, bodyBytes: new Uint8Array(Buffer.concat(chunks)), url: request.url });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(request.body === undefined ? undefined : Buffer.from(request.body));
  });
}
