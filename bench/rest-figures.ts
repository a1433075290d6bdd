// The REST client's benchmarks, each beside a reference measured in the same run on the same data:
// a bare Node HTTP request to the same server and route, or JSON.parse of the same bytes; the two
// sides alternate call by call.
import { request as httpRequest } from 'node:http';

import { decodeBody } from '../base/apis/services/api-response';
import { ApiService } from '../base/apis/services/api-service';
import { LoginApi } from '../base/apis/services/login-api';
import { LoginDto } from '../base/apis/dtos/login-dto';
import { SecureStorageService } from '../base/services/secure-storage-service';
import { decodeJson } from '../base/models/json-reader';
import { DEFAULT_CLIENT_ID, DEMO_USERS, startSampleBackend } from '../sample-backend/server';

import { pairedMedians, startOnFakePlatform, type Figure, type Paired } from './bench-kit';

const BARE_NODE_REQUEST = 'bare node:http request to the same route';
const JSON_PARSE = 'JSON.parse of the same bytes';

/** One exchange over node:http with nothing of the app around it: send, read the whole body. */
function bareRequest(method: string, url: string, headers: Record<string, string>, body?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers }, (response) => {
      response.on('data', () => undefined);
      response.on('end', resolve);
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** A list body of 5000 contacts, with or without one number that must keep its written form. */
function listBytes(keptNumber: boolean): Uint8Array {
  const items = Array.from({ length: 5000 }, (_, index) => ({ id: String(index), name: `Persona è ${index}` }));
  const text = JSON.stringify({ items, version: 1 });
  return new TextEncoder().encode(keptNumber ? text.replace('"version":1', '"version":1.0') : text);
}

function figure(name: string, referenceName: string, { value, reference, paired }: Paired): Figure {
  return { name, value, unit: 'ms', referenceName, reference, paired };
}

async function decodeFigure(name: string, bytes: Uint8Array): Promise<Figure> {
  const decoder = new TextDecoder();
  const paired = await pairedMedians(
    40,
    () => decodeJson(decodeBody(bytes, 'application/json')),
    () => JSON.parse(decoder.decode(bytes)),
    { perRound: 3 },
  );
  return figure(name, JSON_PARSE, paired);
}

/** The REST client's figures: sign-in, a signed GET and a JSON decode. */
export async function restFigures(): Promise<Figure[]> {
  const backend = await startSampleBackend();
  await startOnFakePlatform(backend.url);
  const [user] = DEMO_USERS;
  const tokenUrl = ApiService.getFullUrl('api/connect/token').toString();
  const form = new URLSearchParams({
    username: user.username,
    password: user.password,
    grant_type: 'password',
    scope: ' offline_access',
    client_id: DEFAULT_CLIENT_ID,
  }).toString();

  const figures: Figure[] = [];
  figures.push(figure('sign-in (password grant, token stored)', `${BARE_NODE_REQUEST}, same form`, await pairedMedians(
    50,
    () => LoginApi.passwordLogin(new LoginDto(user.username, user.password)),
    () => bareRequest('POST', tokenUrl, { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' }, form),
  )));
  const token = await SecureStorageService.getToken();
  const authorization = token ? ApiService.getTokenHeader(token) : undefined;
  if (authorization === undefined) throw new Error('the benchmark sign-in stored no usable token');
  const profileUrl = ApiService.getFullUrl('api/v1/user').toString();
  figures.push(figure('signed GET of the profile', `${BARE_NODE_REQUEST}, same token`, await pairedMedians(
    200,
    () => ApiService.get('api/v1/user'),
    () => bareRequest('GET', profileUrl, { authorization, 'accept-language': 'it' }),
  )));
  figures.push(await decodeFigure('decode a 5000-item JSON body', listBytes(false)));
  figures.push(await decodeFigure('decode the same body with one number kept as written', listBytes(true)));
  await backend.close();
  return figures;
}
