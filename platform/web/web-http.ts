import type { HttpDriver } from '../drivers';
import { createFetchHttp } from '../shared/fetch-http';

// A browser's fetch answers redirect: "manual" with an opaque response that has no status or
// location, so this transport follows redirects itself and says so.
export function createWebHttp(): HttpDriver {
  return createFetchHttp((input, init) => window.fetch(input, init), false);
}
