import { fetch } from 'expo/fetch';
import type { HttpDriver } from '../drivers';
import { createFetchHttp } from '../shared/fetch-http';

// expo/fetch, unlike React Native's global fetch, can hand back a 3xx answer (redirect: "manual"),
// which the download redirect walk needs.
export function createNativeHttp(): HttpDriver {
  return createFetchHttp((input, init) => fetch(input, init), true);
}
