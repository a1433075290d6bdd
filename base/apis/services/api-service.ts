import type { HttpMethod, HttpRequest } from '../../../platform/drivers';
import { platform } from '../../../platform/platform';
import { ConnectionService } from '../../services/connection-service';
import { errorText } from '../../services/log-text';
import { SecureStorageService } from '../../services/secure-storage-service';
import { SettingsService } from '../../services/settings-service';
import { decodeJson, JsonReader } from '../../models/json-reader';
import { ErrorDto } from '../dtos/error-dto';
import { OAuthErrorDto } from '../dtos/oauth-error-dto';
import type { TokenDto } from '../dtos/token-dto';
import { ApiResponse } from './api-response';

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';
const MAX_REDIRECTS = 5;
export const DEFAULT_REQUEST_TIMEOUT_SECONDS = 30;

/** A call that got no whole answer within the time limit: it counts as no answer. */
export class RequestTimeoutError extends Error {
  constructor(seconds: number) {
    super(`no answer within ${seconds} s`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs the exchanges of one call under the time limit in force when it starts. At the limit the
 * transport is told to stop, and the call fails whether or not the transport listens, so that a
 * back-end that takes the connection and never answers cannot hold a caller for good.
 */
async function withinTimeLimit<T>(exchanges: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const seconds = ApiService.requestTimeoutSeconds;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(seconds);
      controller.abort(error);
      reject(error);
    }, seconds * 1000);
  });
  try {
    return await Promise.race([exchanges(controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * How a write ended, for callers that must tell a refusal from silence: `notSent` never left the
 * device (offline, or an address or body that could not be built); `noAnswer` may have reached the
 * back-end and been acted on, though no answer came back (a time-out or a broken connection).
 */
export type SendOutcome = { kind: 'answered'; response: ApiResponse } | { kind: 'notSent' } | { kind: 'noAnswer' };

const NOT_SENT: SendOutcome = { kind: 'notSent' };
const NO_ANSWER: SendOutcome = { kind: 'noAnswer' };

function responseOf(outcome: SendOutcome): ApiResponse | undefined {
  return outcome.kind === 'answered' ? outcome.response : undefined;
}

/**
 * Which sign-in signs a write: by default the stored one, read when the call is made; `token`
 * names another (a sign-in that has already ended here), and null signs with none.
 */
export interface SigningOptions {
  token?: TokenDto | null;
}

/** The headers of one call, with the authorization kept apart: it goes to the back-end's own origin only. */
interface HeaderSet {
  headers: Record<string, string>;
  authorization?: string;
}

/**
 * One client per request, holding the language read when it was made. It sets "accept-language"
 * on what it sends and follows redirects itself, so that the authorization never travels to
 * another origin and a chain longer than five hops fails. The whole chain has one time limit.
 */
class ApiClient {
  constructor(private readonly language: string) {}

  send(method: HttpMethod, url: string, set: HeaderSet, trustedOrigin: string, body?: string): Promise<ApiResponse> {
    return withinTimeLimit((signal) => this.follow({ method, url, body, followRedirects: false, headers: {}, signal }, set, trustedOrigin));
  }

  private async follow(first: HttpRequest, set: HeaderSet, trustedOrigin: string): Promise<ApiResponse> {
    const http = platform().http;
    let request = first;
    for (let hops = 0; ; hops++) {
      request.headers = withAuthorization(
        { ...set.headers, 'accept-language': this.language },
        set.authorization,
        request.url,
        trustedOrigin,
      );
      const response = new ApiResponse(await http.send(request));
      const location = response.headers.location;
      if (!response.isRedirect || location === undefined || !followsRedirect(request.method, response.status)) {
        return response;
      }
      if (hops === MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
      const switchesToGet = request.method === 'POST';
      request = {
        ...request,
        method: switchesToGet ? 'GET' : request.method,
        body: switchesToGet ? undefined : request.body,
        url: new URL(location, request.url).toString(),
      };
    }
  }
}

/** As a platform client does: GET and HEAD follow every redirect, a POST only a 303 (as a GET). */
function followsRedirect(method: HttpMethod, status: number): boolean {
  if (method === 'GET' || method === 'HEAD') return true;
  return method === 'POST' && status === 303;
}

function withAuthorization(
  headers: Record<string, string>,
  authorization: string | undefined,
  url: string,
  trustedOrigin: string,
): Record<string, string> {
  if (authorization === undefined || originOf(url) !== trustedOrigin) return headers;
  return { ...headers, authorization };
}

function originOf(url: string): string {
  return new URL(url).origin;
}

function encodeForm(fields: Record<string, string>): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return Object.entries(fields)
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
    .join('&');
}

/** The single road to the back-end: every call hands back the raw response, whatever its status, or nothing. */
export class ApiService {
  static testApiUrl = '';
  static productionApiUrl = '';
  /** How long one call may take, redirects and body included, before it counts as unanswered. */
  static requestTimeoutSeconds = DEFAULT_REQUEST_TIMEOUT_SECONDS;

  static isTestMode(): boolean {
    return SettingsService.getData('apiMode') === 'test';
  }

  static setTestMode(): void {
    SettingsService.setData('apiMode', 'test');
  }

  static setProductionMode(): void {
    SettingsService.setData('apiMode', 'prod');
  }

  static getApiLanguage(): string {
    return SettingsService.getData('apiLanguage') ?? 'it';
  }

  static setApiLanguage(language: string): void {
    SettingsService.setData('apiLanguage', language);
  }

  static getFullUrl(address: string): URL {
    return new URL(ApiService.fullAddress(address));
  }

  /** The authorization value of a token, or undefined when it has none. */
  static getTokenHeader(token: TokenDto): string | undefined {
    if (token.tokenType !== undefined) {
      return token.accessToken === undefined ? undefined : `${token.tokenType} ${token.accessToken}`;
    }
    return token.token === undefined ? undefined : `Bearer ${token.token}`;
  }

  /**
   * Reads never fail: a token that cannot be read or yields no authorization value gives nothing
   * and one console line, as a failed send does, so that no read of the app can reject. `token`
   * null reads without any sign-in, redirects included: for an address the back-end did not give.
   */
  static async get(address: string, options: { redirectHandling?: boolean } & SigningOptions = {}): Promise<ApiResponse | undefined> {
    try {
      const client = ApiService.getClient();
      const set = await ApiService.headerSet(JSON_TYPE, options);
      const base = ApiService.baseUrl();
      let url = ApiService.fullAddress(address, base);
      if (options.redirectHandling) url = (await ApiService.getRedirectedUrl(url, options)) ?? url;
      return await client.send('GET', new URL(url).toString(), set, originOf(base));
    } catch (error) {
      ApiService.print('[ApiService.get]: ', error);
      return undefined;
    }
  }

  static async postJson(address: string, data?: unknown): Promise<ApiResponse | undefined> {
    return responseOf(await ApiService.postJsonOutcome(address, data));
  }

  /** `postJson` that also tells a write that was never sent from one that got no answer. */
  static postJsonOutcome(address: string, data?: unknown): Promise<SendOutcome> {
    return ApiService.sendChecked('[ApiService.postJson]: ', 'POST', address, JSON_TYPE, () =>
      data === undefined || data === null ? undefined : JSON.stringify(data),
    );
  }

  static async postForm(address: string, fields: Record<string, string>, signing: SigningOptions = {}): Promise<ApiResponse | undefined> {
    return responseOf(await ApiService.sendChecked('[ApiService.postForm]: ', 'POST', address, FORM_TYPE, () => encodeForm(fields), signing));
  }

  static async delete(address: string, signing: SigningOptions = {}): Promise<ApiResponse | undefined> {
    return responseOf(await ApiService.sendChecked('[ApiService.delateJson]: ', 'DELETE', address, JSON_TYPE, () => undefined, signing));
  }

  /**
   * Follows the redirects of a download address by hand and gives the last location, resolved
   * against the address it came from; nothing when the address does not redirect, when the chain
   * runs past five hops (a cycle included) or when a hop fails. The final body is never read.
   */
  static async getRedirectedUrl(address: string, signing: SigningOptions = {}): Promise<string | undefined> {
    try {
      const set = await ApiService.headerSet(JSON_TYPE, signing);
      const headers = withAuthorization(
        { 'accept-language': ApiService.getApiLanguage(), ...set.headers },
        set.authorization,
        address,
        originOf(ApiService.baseUrl()),
      );
      return await withinTimeLimit((signal) => ApiService.walkRedirects(new URL(address).toString(), headers, signal));
    } catch (error) {
      ApiService.print('[ApiService.getRedirectedUrl]: ', error);
      return undefined;
    }
  }

  /** The back-end's error body of a 400 to 500 answer, OAuth errors included; nothing otherwise. */
  static getErrorDtoFromResponse(response: ApiResponse): ErrorDto | undefined {
    if (response.status < 400 || response.status > 500) return undefined;
    try {
      const reader = JsonReader.of(decodeJson(response.body));
      if (reader.isSet('error_description')) {
        return new ErrorDto(OAuthErrorDto.fromJson(reader.json).errorDescription, undefined);
      }
      if (reader.isSet('message') || reader.isSet('messages')) return ErrorDto.fromJson(reader.json);
      return undefined;
    } catch (error) {
      ApiService.print('[ApiService.getErrorDtoFromResponse]: ', error);
      return undefined;
    }
  }

  /** The hops of `getRedirectedUrl`: only the first carries the headers of this class. */
  private static async walkRedirects(address: string, headers: Record<string, string>, signal: AbortSignal): Promise<string | undefined> {
    const http = platform().http;
    let requestUrl = address;
    let response = new ApiResponse(
      await http.send({ method: 'GET', url: requestUrl, headers, followRedirects: false, discardBody: true, signal }),
    );
    if (http.followsRedirectsItself) return response.url !== requestUrl ? response.url : undefined;
    let location: string | undefined;
    for (let hops = 0; response.isRedirect; hops++) {
      const next = response.headers.location;
      if (next === undefined) break;
      if (hops === MAX_REDIRECTS) return undefined;
      location = new URL(next, requestUrl).toString();
      requestUrl = location;
      response = new ApiResponse(
        await http.send({ method: 'GET', url: requestUrl, headers: {}, followRedirects: false, discardBody: true, signal }),
      );
    }
    return location;
  }

  /** The base URL of the mode in force; its origin is the only one that sees the authorization. */
  private static baseUrl(): string {
    return ApiService.isTestMode() ? ApiService.testApiUrl : ApiService.productionApiUrl;
  }

  /** `base` is read once per call, so a mode switch while the call waits changes nothing of it. */
  private static fullAddress(address: string, base = ApiService.baseUrl()): string {
    if (address.startsWith('http')) return address;
    return `${base}${address}`;
  }

  private static getClient(): ApiClient {
    return new ApiClient(ApiService.getApiLanguage());
  }

  /** Throws when a stored token yields no authorization value: such a call is never sent without it. */
  private static async headerSet(contentType: string, signing: SigningOptions = {}): Promise<HeaderSet> {
    const token = signing.token === undefined ? await SecureStorageService.getToken() : signing.token ?? undefined;
    const headers = { 'Content-type': contentType };
    if (!token) return { headers };
    const authorization = ApiService.getTokenHeader(token);
    if (authorization === undefined) throw new Error('the stored token yields no authorization value');
    return { headers, authorization };
  }

  private static async sendChecked(
    label: string,
    method: HttpMethod,
    address: string,
    contentType: string,
    encodeBody: () => string | undefined,
    signing: SigningOptions = {},
  ): Promise<SendOutcome> {
    if (!(await ConnectionService.isConnected())) return NOT_SENT;
    const client = ApiService.getClient();
    const set = await ApiService.headerSet(contentType, signing);
    // Once the send has begun, a failure may come after the back-end has acted on the request.
    let sending = false;
    try {
      const base = ApiService.baseUrl();
      const url = new URL(ApiService.fullAddress(address, base)).toString();
      const body = encodeBody();
      if (body !== undefined) set.headers['Content-type'] = `${contentType}; charset=utf-8`;
      sending = true;
      return { kind: 'answered', response: await client.send(method, url, set, originOf(base), body) };
    } catch (error) {
      ApiService.print(label, error);
      return sending ? NO_ANSWER : NOT_SENT;
    }
  }

  private static print(label: string, error: unknown): void {
    platform().log.print(`${label}${errorText(error)}`);
  }
}
