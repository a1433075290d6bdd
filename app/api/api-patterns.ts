import type { ApiResponse } from '../../base/apis/services/api-response';
import { ApiService } from '../../base/apis/services/api-service';
import { decodeJson } from '../../base/models/json-reader';
import { errorText } from '../../base/services/log-text';
import { platform } from '../../platform/platform';
import { ApiError } from './api-error';
import { ApiResult } from './api-result';
import { ErrorApi } from './error-api';

/**
 * Reports a failed read to the crash reporter without waiting. The reason names the kind of
 * failure and the status or field, never a value of the body: bodies hold personal data.
 */
export function reportFailure(error: unknown): void {
  void platform().crashReporter.recordError(error, crashReason(error));
}

export function crashReason(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  return errorText(error);
}

/**
 * The read pattern: GET the address, raise the error text of a refused answer, read the body
 * with `fromJson`. Any failure after the answer arrived is reported and gives nothing; so is an
 * address that cannot be built (an id that cannot form a path). No answer gives nothing unreported.
 */
export async function readRecord<T>(address: () => string, fromJson: (json: unknown) => T): Promise<T | undefined> {
  try {
    const response = await ApiService.get(address());
    if (!response) return undefined;
    await raiseRefusal(response);
    return fromJson(decodeJson(response.body));
  } catch (error) {
    reportFailure(error);
    return undefined;
  }
}

/** Raises the error text of a refused answer as an `ApiError`. */
export async function raiseRefusal(response: ApiResponse): Promise<void> {
  const text = await ErrorApi.getErrorMessage(response);
  if (text !== undefined) throw new ApiError(response.status, text);
}

/**
 * The write pattern: 200 and 204 succeed, any other status fails with the error body read by
 * the REST client; no answer gives nothing; a failure on the way prints the label and the error.
 */
export async function writeResult(label: string, send: () => Promise<ApiResponse | undefined>): Promise<ApiResult | undefined> {
  try {
    const response = await send();
    if (!response) return undefined;
    if (response.status === 200 || response.status === 204) return new ApiResult(true, response);
    return new ApiResult(false, response, ApiService.getErrorDtoFromResponse(response));
  } catch (error) {
    platform().log.print(`${label}${errorText(error)}`);
    return undefined;
  }
}

/**
 * One value as a path segment, percent-encoded so that it cannot change which resource a request
 * reaches. "", "." and ".." name no resource of their own (they would reach the enclosing list or
 * its parent, even encoded) and are refused.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new RangeError('not a usable identifier');
  return encodeURIComponent(value);
}

/** One value as a query value, percent-encoded so that it cannot add or change parameters. */
export function queryValue(value: string): string {
  return encodeURIComponent(value);
}
