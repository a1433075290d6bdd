import { ErrorDto } from '../../base/apis/dtos/error-dto';
import type { ApiResponse } from '../../base/apis/services/api-response';
import { decodeJson } from '../../base/models/json-reader';
import { statusText } from './api-error';

export class ErrorApi {
  /**
   * The user-facing error text of a response, or undefined for 200, 201 and 204. A non-empty body
   * must be an error object with a "message": anything else fails.
   */
  static async getErrorMessage(response: ApiResponse): Promise<string | undefined> {
    if (response.status === 200 || response.status === 201 || response.status === 204) return undefined;
    let entries = [statusText(response.status)];
    const body = response.body;
    if (body.length > 0) {
      const error = ErrorDto.fromJson(decodeJson(body));
      if (error.message === undefined) throw new TypeError('error body without "message"');
      entries = [error.message, ...(error.messages ?? [])];
    }
    return entries.reduce((text, entry) => (text === '' ? entry : `${text}, ${entry}`), '').trim();
  }
}
